// Numbered schema steps; the server runs the missing ones at start (PRAGMA user_version).
import { umlauteAusSql } from "./suchtext.js";

/** The journal's search text of a row: its 25 fields, one a line, umlauts and ß written out. */
const journalSuchtext = (zeile: string) =>
  umlauteAusSql(
    ["title", "customer", "part_no", "drawing_rev", "order_no", "quantity", "machine", "control", "process", "material",
      "program_ref", "tools", "inserts", "chuck", "jaws", "cutting", "setup", "setup_time", "run_time", "results",
      "experience", "tags", "warning", "stock", "coolant"].map((f) => `${zeile}.${f}`).join(" || char(10) || "),
  );

/**
 * The search index keys an entry by its workshop in the high bits and its id in the low 40, so
 * that a search asks for its own workshop's rowid range and finds no other workshop's entry.
 */
export const FTS_ID_BITS = 40;
const FTS_ROWID = (zeile: string) => `(${zeile}.workshop_id * ${2 ** FTS_ID_BITS} + ${zeile}.id)`;

export const MIGRATIONS: string[] = [
  // 1: workshops (one per licence), their users and access credentials.
  `
  CREATE TABLE workshops (
    id INTEGER PRIMARY KEY,
    license_id TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    is_owner INTEGER NOT NULL DEFAULT 0,
    is_apprentice INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    UNIQUE (workshop_id, email)
  );
  CREATE UNIQUE INDEX one_owner_per_workshop ON users(workshop_id) WHERE is_owner = 1;
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);
  `,
  // 2: the setup journal: entries with their change history, photos, drawings and one NC
  // program each. Files live in the data folder under generated names; the rows say which.
  // Indices of photos and drawings come from counters on the entry, so a deleted index is
  // never handed out again (pins and links keep pointing at the right file).
  `
  CREATE TABLE journal_entries (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    author TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M', 'now', 'localtime')),
    updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M', 'now', 'localtime')),
    title TEXT NOT NULL DEFAULT '',
    customer TEXT NOT NULL DEFAULT '',
    part_no TEXT NOT NULL DEFAULT '',
    drawing_rev TEXT NOT NULL DEFAULT '',
    order_no TEXT NOT NULL DEFAULT '',
    quantity TEXT NOT NULL DEFAULT '',
    machine TEXT NOT NULL DEFAULT '',
    control TEXT NOT NULL DEFAULT '',
    process TEXT NOT NULL DEFAULT '',
    material TEXT NOT NULL DEFAULT '',
    program_ref TEXT NOT NULL DEFAULT '',
    tools TEXT NOT NULL DEFAULT '',
    inserts TEXT NOT NULL DEFAULT '',
    chuck TEXT NOT NULL DEFAULT '',
    jaws TEXT NOT NULL DEFAULT '',
    cutting TEXT NOT NULL DEFAULT '',
    setup TEXT NOT NULL DEFAULT '',
    setup_time TEXT NOT NULL DEFAULT '',
    run_time TEXT NOT NULL DEFAULT '',
    results TEXT NOT NULL DEFAULT '',
    experience TEXT NOT NULL DEFAULT '',
    tags TEXT NOT NULL DEFAULT '',
    warning TEXT NOT NULL DEFAULT '',
    stock TEXT NOT NULL DEFAULT '',
    coolant TEXT NOT NULL DEFAULT '',
    program_file TEXT NOT NULL DEFAULT '',
    program_stored TEXT NOT NULL DEFAULT '',
    photo_seq INTEGER NOT NULL DEFAULT 0,
    drawing_seq INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX journal_entries_by_workshop ON journal_entries(workshop_id, id);
  CREATE TABLE journal_history (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    changed_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M', 'now', 'localtime')),
    author TEXT NOT NULL DEFAULT '',
    field TEXT NOT NULL,
    old_val TEXT NOT NULL,
    new_val TEXT NOT NULL
  );
  CREATE INDEX journal_history_by_entry ON journal_history(entry_id, id);
  CREATE TABLE journal_photos (
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    stored TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    PRIMARY KEY (entry_id, idx)
  );
  CREATE TABLE journal_drawings (
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    idx INTEGER NOT NULL,
    name TEXT NOT NULL,
    ext TEXT NOT NULL,
    mime TEXT NOT NULL,
    stored TEXT NOT NULL,
    size INTEGER NOT NULL,
    PRIMARY KEY (entry_id, idx)
  );
  -- Queue identifiers of entries written offline: a create sent again (two tabs, a lost
  -- answer) finds the entry it already made.
  CREATE TABLE journal_queue_keys (
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    qid TEXT NOT NULL,
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    PRIMARY KEY (workshop_id, qid)
  );
  `,
  // 3: the tool database with tool-life counters, the machines, and the NC program library
  // with every version of a program's text. Fields are kept as typed (text); only the counter
  // and the version numbers are numbers.
  `
  CREATE TABLE tools (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    tnr TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL DEFAULT '',
    dia TEXT NOT NULL DEFAULT '',
    teeth TEXT NOT NULL DEFAULT '',
    flute_len TEXT NOT NULL DEFAULT '',
    total_len TEXT NOT NULL DEFAULT '',
    corner_r TEXT NOT NULL DEFAULT '',
    material TEXT NOT NULL DEFAULT '',
    coating TEXT NOT NULL DEFAULT '',
    holder TEXT NOT NULL DEFAULT '',
    projection TEXT NOT NULL DEFAULT '',
    vc TEXT NOT NULL DEFAULT '',
    fz TEXT NOT NULL DEFAULT '',
    cutdata TEXT NOT NULL DEFAULT '',
    tool_life TEXT NOT NULL DEFAULT '',
    life_parts TEXT NOT NULL DEFAULT '',
    cost TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    used INTEGER NOT NULL DEFAULT 0,
    comp_no TEXT NOT NULL DEFAULT '',
    machine TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX tools_by_workshop ON tools(workshop_id, id);
  CREATE TABLE machines (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    name TEXT NOT NULL DEFAULT '',
    manufacturer TEXT NOT NULL DEFAULT '',
    model TEXT NOT NULL DEFAULT '',
    inventory_no TEXT NOT NULL DEFAULT '',
    year TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL DEFAULT '',
    control TEXT NOT NULL DEFAULT '',
    travel_x TEXT NOT NULL DEFAULT '',
    travel_y TEXT NOT NULL DEFAULT '',
    travel_z TEXT NOT NULL DEFAULT '',
    max_rpm TEXT NOT NULL DEFAULT '',
    max_power TEXT NOT NULL DEFAULT '',
    tool_slots TEXT NOT NULL DEFAULT '',
    hours TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX machines_by_workshop ON machines(workshop_id, id);
  CREATE TABLE programs (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    name TEXT NOT NULL DEFAULT '',
    control TEXT NOT NULL DEFAULT '',
    machine TEXT NOT NULL DEFAULT '',
    material TEXT NOT NULL DEFAULT '',
    part_no TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'Entwurf',
    code TEXT NOT NULL DEFAULT '',
    setup TEXT NOT NULL DEFAULT '',
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
    updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
  );
  CREATE INDEX programs_by_workshop ON programs(workshop_id, id);
  CREATE TABLE program_versions (
    program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
    version INTEGER NOT NULL,
    saved_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
    author TEXT NOT NULL DEFAULT '',
    code TEXT NOT NULL,
    PRIMARY KEY (program_id, version)
  );
  `,
  // 4: the journal's list and search: indexes for the three filters and their facets, a
  // full-text index of the fields with umlauts and ß written out and case folded (trigrams, so
  // any part of a word is found; plain SQL, so any connection may write an entry), and a
  // version per workshop that every change of its entries or their photos raises, so that the
  // service can keep its facets and list replies until then.
  `
  CREATE INDEX journal_entries_by_machine ON journal_entries(workshop_id, machine, id);
  CREATE INDEX journal_entries_by_material ON journal_entries(workshop_id, material, id);
  CREATE INDEX journal_entries_by_process ON journal_entries(workshop_id, process, id);
  CREATE VIRTUAL TABLE journal_fts USING fts5(text, tokenize = 'trigram case_sensitive 0');
  INSERT INTO journal_fts (rowid, text)
    SELECT ${FTS_ROWID("journal_entries")}, ${journalSuchtext("journal_entries")} FROM journal_entries;
  CREATE TRIGGER journal_fts_insert AFTER INSERT ON journal_entries BEGIN
    INSERT INTO journal_fts (rowid, text) VALUES (${FTS_ROWID("new")}, ${journalSuchtext("new")});
  END;
  CREATE TRIGGER journal_fts_update AFTER UPDATE OF workshop_id, title, customer, part_no, drawing_rev, order_no, quantity, machine, control, process, material, program_ref, tools, inserts, chuck, jaws, cutting, setup, setup_time, run_time, results, experience, tags, warning, stock, coolant ON journal_entries BEGIN
    DELETE FROM journal_fts WHERE rowid = ${FTS_ROWID("old")};
    INSERT INTO journal_fts (rowid, text) VALUES (${FTS_ROWID("new")}, ${journalSuchtext("new")});
  END;
  CREATE TRIGGER journal_fts_delete AFTER DELETE ON journal_entries BEGIN
    DELETE FROM journal_fts WHERE rowid = ${FTS_ROWID("old")};
  END;
  CREATE TABLE journal_versions (
    workshop_id INTEGER PRIMARY KEY,
    -- raised by every change of the workshop's entries or their photos
    version INTEGER NOT NULL,
    -- raised by a change of the count or of a facet (machine, material, process)
    facet_version INTEGER NOT NULL,
    entries INTEGER NOT NULL
  );
  INSERT INTO journal_versions (workshop_id, version, facet_version, entries)
    SELECT workshop_id, 1, 1, count(*) FROM journal_entries GROUP BY workshop_id;
  CREATE TRIGGER journal_version_insert AFTER INSERT ON journal_entries BEGIN
    INSERT INTO journal_versions (workshop_id, version, facet_version, entries) VALUES (new.workshop_id, 1, 1, 1)
      ON CONFLICT (workshop_id) DO UPDATE SET version = version + 1, facet_version = facet_version + 1, entries = entries + 1;
  END;
  CREATE TRIGGER journal_version_delete AFTER DELETE ON journal_entries BEGIN
    UPDATE journal_versions SET version = version + 1, facet_version = facet_version + 1, entries = entries - 1
      WHERE workshop_id = old.workshop_id;
  END;
  CREATE TRIGGER journal_version_update AFTER UPDATE ON journal_entries WHEN old.workshop_id = new.workshop_id BEGIN
    UPDATE journal_versions SET version = version + 1,
        facet_version = facet_version + (old.machine IS NOT new.machine OR old.material IS NOT new.material OR old.process IS NOT new.process)
      WHERE workshop_id = new.workshop_id;
  END;
  CREATE TRIGGER journal_version_move AFTER UPDATE OF workshop_id ON journal_entries WHEN old.workshop_id <> new.workshop_id BEGIN
    UPDATE journal_versions SET version = version + 1, facet_version = facet_version + 1, entries = entries - 1
      WHERE workshop_id = old.workshop_id;
    INSERT INTO journal_versions (workshop_id, version, facet_version, entries) VALUES (new.workshop_id, 1, 1, 1)
      ON CONFLICT (workshop_id) DO UPDATE SET version = version + 1, facet_version = facet_version + 1, entries = entries + 1;
  END;
  CREATE TRIGGER journal_version_photo_insert AFTER INSERT ON journal_photos BEGIN
    UPDATE journal_versions SET version = version + 1
      WHERE workshop_id = (SELECT workshop_id FROM journal_entries WHERE id = new.entry_id);
  END;
  CREATE TRIGGER journal_version_photo_delete AFTER DELETE ON journal_photos BEGIN
    UPDATE journal_versions SET version = version + 1
      WHERE workshop_id = (SELECT workshop_id FROM journal_entries WHERE id = old.entry_id);
  END;
  `,
  // 5: the journal's setup blocks in their order (picked tools as comma-separated ids), the pins
  // of each photo as one JSON list (gone with the photo), and the tool-life bookings of an
  // entry, so that a second booking is asked for.
  `
  CREATE TABLE journal_setups (
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    pos INTEGER NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    chuck TEXT NOT NULL DEFAULT '',
    jaws TEXT NOT NULL DEFAULT '',
    zero_point TEXT NOT NULL DEFAULT '',
    tools TEXT NOT NULL DEFAULT '',
    tool_ids TEXT NOT NULL DEFAULT '',
    checks TEXT NOT NULL DEFAULT '',
    notes TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (entry_id, pos)
  );
  CREATE TABLE journal_pins (
    entry_id INTEGER NOT NULL,
    idx INTEGER NOT NULL,
    pins TEXT NOT NULL,
    PRIMARY KEY (entry_id, idx),
    FOREIGN KEY (entry_id, idx) REFERENCES journal_photos(entry_id, idx) ON DELETE CASCADE
  );
  CREATE TABLE journal_bookings (
    id INTEGER PRIMARY KEY,
    entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
    parts INTEGER NOT NULL,
    tool_ids TEXT NOT NULL,
    author TEXT NOT NULL DEFAULT '',
    booked_at TEXT NOT NULL
  );
  CREATE INDEX journal_bookings_by_entry ON journal_bookings(entry_id, id);
  `,
  // 6: the workshop's letterhead for printed sheets (one per workshop), and its production jobs.
  `
  CREATE TABLE letterheads (
    workshop_id INTEGER PRIMARY KEY REFERENCES workshops(id) ON DELETE CASCADE,
    logo TEXT NOT NULL DEFAULT '',
    firma TEXT NOT NULL DEFAULT '',
    zusatz TEXT NOT NULL DEFAULT '',
    fuss TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE jobs (
    id INTEGER PRIMARY KEY,
    workshop_id INTEGER NOT NULL REFERENCES workshops(id) ON DELETE CASCADE,
    job_no TEXT NOT NULL DEFAULT '',
    part_name TEXT NOT NULL DEFAULT '',
    part_no TEXT NOT NULL DEFAULT '',
    material TEXT NOT NULL DEFAULT '',
    charge TEXT NOT NULL DEFAULT '',
    qty TEXT NOT NULL DEFAULT '',
    machine TEXT NOT NULL DEFAULT '',
    control TEXT NOT NULL DEFAULT '',
    program TEXT NOT NULL DEFAULT '',
    operator TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'Offen',
    notes TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
    updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
  );
  CREATE INDEX jobs_by_workshop ON jobs(workshop_id, id);
  `,
  // 7: the workshop's own switches: the learning area is on or off for the whole workshop, not per device
  `
  CREATE TABLE workshop_settings (
    workshop_id INTEGER PRIMARY KEY REFERENCES workshops(id) ON DELETE CASCADE,
    learning_area INTEGER NOT NULL DEFAULT 0
  );
  `,
];
