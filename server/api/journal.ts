// The setup journal's endpoints: entries of the caller's workshop with a change history,
// photos, drawings and one NC program per entry.
import type { Statement } from "better-sqlite3";
import { join } from "node:path";
import type { Caller } from "../accounts.js";
import type { Db } from "../db/index.js";
import { FTS_ID_BITS } from "../db/migrations.js";
import { suchFalten, umlauteAus } from "../db/suchtext.js";
import { JsonText, parseId } from "../http.js";
import type { Settings } from "../settings.js";
import {
  decodeDataUrl,
  downloadName,
  DRAWING_MAX_BYTES,
  FileStore,
  nameExt,
  PHOTO_MAX_BYTES,
  PROGRAM_MAX_CHARS,
  rasterKind,
  sendFile,
  viewableKind,
} from "./journal-files.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";

import { FELDER as FIELDS, feldMax, type Feld as Field } from "../../app/static/journal-felder.js";

export { FIELDS, type Field };

export const LIST_LIMIT = 200;
const MIB = 1 << 20;
/** No list reply grows beyond this, whatever the entries hold; the most recent entries fit first. */
export const LIST_MAX_BYTES = 8 * MIB;
/** Share of the list reply the facets may take; the rest belongs to the entries. */
const FACET_MAX_BYTES = MIB;
/** Most values a facet offers. */
const FACET_MAX_VALUES = 2000;
/** Bytes of workshop heads (count and facets) and of whole list replies kept between calls. */
const HEAD_CACHE_BYTES = 16 * MIB;
const REPLY_CACHE_BYTES = 32 * MIB;
const FTS_SPAN = 2 ** FTS_ID_BITS;
/**
 * Search texts shorter than a trigram are looked for row by row, and so is every search of a
 * small workshop: the index would walk the other workshops' matches too.
 */
const FTS_MIN_CHARS = 3;
const FTS_MIN_ENTRIES = 2000;
/** JSON of a data URL: base64 of the largest file plus room for the other members. */
const FILE_BODY_LIMIT = 16 * MIB;
/** A program's text in JSON: each character may take up to six bytes (escapes). */
const PROGRAM_BODY_LIMIT = 6 * PROGRAM_MAX_CHARS + 64 * 1024;

const NOW = "strftime('%Y-%m-%d %H:%M', 'now', 'localtime')";
const NOT_FOUND = "Eintrag nicht gefunden.";
/** Extensions a drawing's name may claim only when its content bears them out. */
const VIEWABLE_EXTS = new Set(["pdf", "png", "jpg", "jpeg", "gif", "webp"]);

interface EntryRow {
  id: number;
  workshop_id: number;
  author: string;
  created_at: string;
  updated_at: string;
  program_file: string;
  program_stored: string;
  photo_seq: number;
  drawing_seq: number;
  photo_list: string | null;
  [field: string]: unknown;
}

/**
 * The text fields of a body; `keep` supplies the value of a member that is absent or null. A
 * field longer than its limit is refused, unless it is the stored value sent back unchanged.
 */
function fieldValues(body: Record<string, unknown>, keep?: Record<string, unknown>): Record<Field, string> {
  const out = {} as Record<Field, string>;
  for (const f of FIELDS) {
    const v = body[f];
    if (v === undefined || v === null) out[f] = keep ? String(keep[f] ?? "") : "";
    else if (typeof v === "string") out[f] = v;
    else throw apiError(400, `Feld ${f} muss Text sein.`);
    if (out[f].length > feldMax(f) && (!keep || out[f] !== keep[f])) {
      throw apiError(413, `Feld ${f} ist zu lang (höchstens ${feldMax(f)} Zeichen).`);
    }
  }
  if (!out.title.trim()) throw apiError(400, "Titel fehlt.");
  return out;
}

/** JSON of texts in order while they fit in `budget` bytes; the rest is left out. */
function jsonListe(werte: string[], budget: number): string {
  let bytes = 2;
  const teile: string[] = [];
  for (const w of werte) {
    const t = JSON.stringify(w);
    bytes += Buffer.byteLength(t) + 1;
    if (bytes > budget) break;
    teile.push(t);
  }
  return "[" + teile.join(",") + "]";
}

function toEntry(row: EntryRow) {
  const entry: Record<string, unknown> = { id: row.id, author: row.author, created_at: row.created_at, updated_at: row.updated_at };
  for (const f of FIELDS) entry[f] = row[f];
  entry.photos = row.photo_list ? row.photo_list.split(",").map(Number) : [];
  entry.program_file = row.program_file;
  return entry;
}

function queryId(url: URL, name: string, what: string): number {
  const id = parseId(url.searchParams.get(name));
  if (id === null) throw apiError(400, `Ungültige ${what}.`);
  return id;
}

function bodyId(body: Record<string, unknown>, name: string, what: string): number {
  const id = parseId(body[name]);
  if (id === null) throw apiError(400, `Ungültige ${what}.`);
  return id;
}

function text(v: unknown, what: string): string {
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw apiError(400, `${what} muss Text sein.`);
  return v;
}

/** Values kept up to a total size; the longest-kept go first, and one too large is not kept. */
class Vorrat<T> {
  private readonly werte = new Map<string | number, { wert: T; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxEach = maxBytes / 8,
  ) {}

  get(key: string | number): T | undefined {
    return this.werte.get(key)?.wert;
  }

  set(key: string | number, wert: T, bytes: number): void {
    const alt = this.werte.get(key);
    if (alt) {
      this.werte.delete(key);
      this.bytes -= alt.bytes;
    }
    if (bytes > this.maxEach) return;
    for (const [k, v] of this.werte) {
      if (this.bytes + bytes <= this.maxBytes) break;
      this.werte.delete(k);
      this.bytes -= v.bytes;
    }
    this.werte.set(key, { wert, bytes });
    this.bytes += bytes;
  }
}

/** The members of a list entry, in the order of the entry record (`toEntry`). */
const LIST_MEMBERS = ["id", "author", "created_at", "updated_at", ...FIELDS, "photos", "program_file"] as const;

export function journalRoutes(api: ApiRouter, db: Db, settings: Settings): void {
  const files = new FileStore(join(settings.dataDir, "journal"));
  // The search's folding, for search texts too short for the index.
  db.function("journal_such", { deterministic: true }, (s: unknown) => suchFalten(String(s ?? "")));

  const cols = FIELDS.join(", ");
  const photoList = "(SELECT group_concat(idx) FROM (SELECT idx FROM journal_photos p WHERE p.entry_id = e.id ORDER BY idx))";
  const selectEntry = `SELECT e.*, ${photoList} AS photo_list FROM journal_entries e`;
  const q = {
    entry: db.prepare(`${selectEntry} WHERE e.id = ? AND e.workshop_id = ?`),
    author: db.prepare("SELECT name FROM users WHERE id = ?"),
    insert: db.prepare(
      `INSERT INTO journal_entries (workshop_id, author, ${cols}) VALUES (?, ?, ${FIELDS.map(() => "?").join(", ")})`,
    ),
    update: db.prepare(`UPDATE journal_entries SET ${FIELDS.map((f) => `${f} = ?`).join(", ")}, updated_at = ${NOW} WHERE id = ?`),
    history: db.prepare("INSERT INTO journal_history (entry_id, author, field, old_val, new_val) VALUES (?, ?, ?, ?, ?)"),
    historyOf: db.prepare("SELECT changed_at, author, field, old_val, new_val FROM journal_history WHERE entry_id = ? ORDER BY id DESC"),
    queueKey: db.prepare("SELECT entry_id FROM journal_queue_keys WHERE workshop_id = ? AND qid = ?"),
    addQueueKey: db.prepare("INSERT INTO journal_queue_keys (workshop_id, qid, entry_id) VALUES (?, ?, ?)"),
    // The distinct values by seeking from one to the next in the filter's index, so that the
    // cost follows the number of values, not of entries; at most FACET_MAX_VALUES of them.
    facet: (col: "machine" | "material" | "process") =>
      db
        .prepare(
          `WITH RECURSIVE d(v, n) AS (
             SELECT min(${col}), 1 FROM journal_entries WHERE workshop_id = ? AND ${col} > ''
             UNION ALL
             SELECT (SELECT min(${col}) FROM journal_entries WHERE workshop_id = ? AND ${col} > d.v), n + 1
               FROM d WHERE d.v IS NOT NULL AND n < ${FACET_MAX_VALUES})
           SELECT v FROM d WHERE v IS NOT NULL`,
        )
        .pluck(),
    delete: db.prepare("DELETE FROM journal_entries WHERE id = ?"),
    photos: db.prepare("SELECT stored FROM journal_photos WHERE entry_id = ?"),
    photo: db.prepare("SELECT stored, mime FROM journal_photos WHERE entry_id = ? AND idx = ?"),
    addPhoto: db.prepare("INSERT INTO journal_photos (entry_id, idx, stored, mime, size) VALUES (?, ?, ?, ?, ?)"),
    deletePhoto: db.prepare("DELETE FROM journal_photos WHERE entry_id = ? AND idx = ?"),
    bumpPhoto: db.prepare("UPDATE journal_entries SET photo_seq = photo_seq + 1 WHERE id = ? RETURNING photo_seq"),
    setProgram: db.prepare("UPDATE journal_entries SET program_file = ?, program_stored = ? WHERE id = ?"),
    drawings: db.prepare("SELECT idx, name, ext FROM journal_drawings WHERE entry_id = ? ORDER BY idx"),
    drawingFiles: db.prepare("SELECT stored FROM journal_drawings WHERE entry_id = ?"),
    drawing: db.prepare("SELECT name, ext, mime, stored FROM journal_drawings WHERE entry_id = ? AND idx = ?"),
    addDrawing: db.prepare("INSERT INTO journal_drawings (entry_id, idx, name, ext, mime, stored, size) VALUES (?, ?, ?, ?, ?, ?, ?)"),
    deleteDrawing: db.prepare("DELETE FROM journal_drawings WHERE entry_id = ? AND idx = ?"),
    bumpDrawing: db.prepare("UPDATE journal_entries SET drawing_seq = drawing_seq + 1 WHERE id = ? RETURNING drawing_seq"),
  };
  const facets = { machines: q.facet("machine"), materials: q.facet("material"), processes: q.facet("process") };
  /** A facet's values in the order of the folded text, then of the text itself. */
  function facetValues(k: keyof typeof facets, workshopId: number): string[] {
    const keyed = (facets[k].all(workshopId, workshopId) as string[]).map((v) => ({ v, fold: v.toLocaleLowerCase("de-DE") }));
    const bytes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
    return keyed.sort((a, b) => bytes(a.fold, b.fold) || bytes(a.v, b.v)).map((x) => x.v);
  }

  /** The caller's entry, or 404: another workshop's entry is as absent as a deleted one. */
  function ownEntry(caller: Caller, id: number): EntryRow {
    const row = q.entry.get(id, caller.workshopId) as EntryRow | undefined;
    if (!row) throw apiError(404, NOT_FOUND);
    return row;
  }
  const authorOf = (caller: Caller) => (q.author.get(caller.userId) as { name: string } | undefined)?.name ?? caller.email;

  const insertEntry = (caller: Caller, values: Record<Field, string>): number =>
    Number(q.insert.run(caller.workshopId, authorOf(caller), ...FIELDS.map((f) => values[f])).lastInsertRowid);

  /** Stores a new file and its row together: a failed row leaves no file behind. */
  function storeWith(bytes: Buffer, addRow: (stored: string) => number): number {
    const stored = files.write(bytes);
    try {
      return db.transaction(() => addRow(stored))();
    } catch (e) {
      files.remove(stored);
      throw e;
    }
  }

  // --- list and search ---------------------------------------------------------------

  const FILTERS = ["machine", "material", "process"] as const;
  // Each row comes as the JSON text of its entry, written by SQLite: no row object on this
  // side. Photo indices are whole numbers joined by commas, the inside of a JSON list; most
  // entries never had a photo, and their counter spares the lookup.
  const listPhotos = `json('[' || coalesce(CASE WHEN e.photo_seq > 0 THEN ${photoList} END, '') || ']')`;
  const listSelect = `SELECT json_object(${LIST_MEMBERS.map((m) => `'${m}', ${m === "photos" ? listPhotos : `e.${m}`}`).join(", ")})`;
  // One statement per combination of filters and kind of search, prepared on first use.
  const listStatements = new Map<string, Statement<unknown[], string>>();
  function listStatement(filters: readonly string[], search: "" | "fts" | "scan"): Statement<unknown[], string> {
    const key = filters.join(",") + "|" + search;
    let st = listStatements.get(key);
    if (!st) {
      const where = ["e.workshop_id = ?", ...filters.map((f) => `e.${f} = ?`)];
      let from = "journal_entries e";
      if (search === "fts") {
        // The workshop's matches, newest first; the walk stops once the page is full.
        from = `journal_fts f JOIN journal_entries e ON e.id = f.rowid - ${FTS_SPAN} * e.workshop_id`;
        where.push("journal_fts MATCH ?", `f.rowid BETWEEN ? * ${FTS_SPAN} AND ? * ${FTS_SPAN} + ${FTS_SPAN - 1}`);
      } else if (search === "scan") {
        where.push(`instr(journal_such(${FIELDS.map((f) => `e.${f}`).join(" || char(10) || ")}), ?) > 0`);
      }
      const order = search === "fts" ? "f.rowid" : "e.id";
      st = db.prepare<unknown[], string>(`${listSelect} FROM ${from} WHERE ${where.join(" AND ")} ORDER BY ${order} DESC LIMIT ${LIST_LIMIT}`).pluck();
      listStatements.set(key, st);
    }
    return st;
  }

  // The count and facets of a workshop, as the start of the reply's text, kept until a change
  // of its entries raises the workshop's facet version (triggers, whoever writes).
  const versions = db.prepare("SELECT version, facet_version, entries FROM journal_versions WHERE workshop_id = ?");
  const heads = new Vorrat<{ facetVersion: number; count: number; text: string }>(HEAD_CACHE_BYTES);
  function listHead(workshopId: number): { version: number; count: number; text: string } {
    const v = (versions.get(workshopId) as { version: number; facet_version: number; entries: number } | undefined) ?? { version: 0, facet_version: 0, entries: 0 };
    let head = heads.get(workshopId);
    if (!head || head.facetVersion !== v.facet_version) {
      const each = Math.floor(FACET_MAX_BYTES / 3);
      const lists = (Object.keys(facets) as (keyof typeof facets)[]).map((k) => `${JSON.stringify(k)}:${jsonListe(facetValues(k, workshopId), each)}`);
      head = { facetVersion: v.facet_version, count: v.entries, text: `{"count":${v.entries},"facets":{${lists.join(",")}},"entries":[` };
      heads.set(workshopId, head, Buffer.byteLength(head.text));
    }
    return { version: v.version, count: head.count, text: head.text };
  }

  // Whole replies, by workshop and question, for the same version of the workshop's entries.
  const replies = new Vorrat<{ version: number; body: Buffer }>(REPLY_CACHE_BYTES);

  api.add("GET", "/api/journal/list", ({ url, caller }: Ctx) => {
    const filters: string[] = [];
    const args: unknown[] = [caller.workshopId];
    for (const col of FILTERS) {
      const v = url.searchParams.get(col) ?? "";
      if (v) {
        filters.push(col);
        args.push(v);
      }
    }
    const head = listHead(caller.workshopId);
    const question = (url.searchParams.get("q") ?? "").trim();
    const key = [caller.workshopId, ...FILTERS.map((f) => url.searchParams.get(f) ?? ""), question].join("\u0000");
    const kept = replies.get(key);
    if (kept && kept.version === head.version) return new JsonText(kept.body);
    const search = umlauteAus(question);
    let kind: "" | "fts" | "scan" = "";
    if (search) {
      kind = [...search].length >= FTS_MIN_CHARS && head.count >= FTS_MIN_ENTRIES ? "fts" : "scan";
      // One phrase: with trigrams it matches wherever the text holds the search text.
      if (kind === "fts") args.push(`"${search.replaceAll('"', '""')}"`, caller.workshopId, caller.workshopId);
      else args.push(suchFalten(search));
    }
    let bytes = Buffer.byteLength(head.text) + 2;
    const parts: string[] = [];
    for (const json of listStatement(filters, kind).iterate(...args)) {
      bytes += Buffer.byteLength(json) + 1;
      if (bytes > LIST_MAX_BYTES) break;
      parts.push(json);
    }
    const body = Buffer.from(head.text + parts.join(",") + "]}");
    replies.set(key, { version: head.version, body }, body.length);
    return new JsonText(body);
  });

  // --- entries -------------------------------------------------------------------------

  api.add("GET", "/api/journal/entry", ({ url, caller }: Ctx) => ({ entry: toEntry(ownEntry(caller, queryId(url, "id", "Eintrags-ID"))) }));

  api.add("POST", "/api/journal/create", ({ url, body, caller }: Ctx) => {
    const values = fieldValues(body);
    // An entry from the offline queue names its queue id, so that sending it again (a second
    // tab, an answer lost on the way) finds the entry instead of making a second one.
    const qid = url.searchParams.get("qid");
    if (qid !== null && !/^[A-Za-z0-9_-]{1,64}$/.test(qid)) throw apiError(400, "Ungültige Warteschlangen-ID.");
    const id = db.transaction(() => {
      if (qid) {
        const known = q.queueKey.get(caller.workshopId, qid) as { entry_id: number } | undefined;
        if (known) return known.entry_id;
      }
      const id = insertEntry(caller, values);
      if (qid) q.addQueueKey.run(caller.workshopId, qid, id);
      return id;
    })();
    return { ok: true, id };
  });

  api.add("POST", "/api/journal/update", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Eintrags-ID");
    const row = ownEntry(caller, id);
    // A member left out keeps its value; the pages send the whole record.
    const values = fieldValues(body, row);
    const author = authorOf(caller);
    const changed = FIELDS.filter((f) => values[f] !== row[f]);
    db.transaction(() => {
      q.update.run(...FIELDS.map((f) => values[f]), id);
      for (const f of changed) q.history.run(id, author, f, row[f], values[f]);
    })();
    return { ok: true, id, changed };
  });

  api.add("POST", "/api/journal/duplicate", ({ body, caller }: Ctx) => {
    const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
    const values = Object.fromEntries(FIELDS.map((f) => [f, String(row[f])])) as Record<Field, string>;
    return { ok: true, id: insertEntry(caller, values) };
  });

  api.add("POST", "/api/journal/delete", ({ body, caller }: Ctx) => {
    const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
    const stored = [
      ...(q.photos.all(row.id) as { stored: string }[]).map((r) => r.stored),
      ...(q.drawingFiles.all(row.id) as { stored: string }[]).map((r) => r.stored),
      row.program_stored,
    ].filter(Boolean);
    q.delete.run(row.id);
    for (const s of stored) files.remove(s);
    return { ok: true };
  });

  api.add("GET", "/api/journal/history", ({ url, caller }: Ctx) => {
    const row = ownEntry(caller, queryId(url, "id", "Eintrags-ID"));
    return { history: q.historyOf.all(row.id) };
  });

  // --- photos --------------------------------------------------------------------------

  api.add(
    "POST",
    "/api/journal/photo",
    ({ body, caller }: Ctx) => {
      const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
      const bytes = decodeDataUrl(body.data, PHOTO_MAX_BYTES, "Foto ist größer als 10 MB.");
      const kind = rasterKind(bytes);
      if (!kind) throw apiError(415, "Foto ist kein Bild (JPEG, PNG, GIF oder WebP).");
      const idx = storeWith(bytes, (stored) => {
        const idx = (q.bumpPhoto.get(row.id) as { photo_seq: number }).photo_seq;
        q.addPhoto.run(row.id, idx, stored, kind.mime, bytes.length);
        return idx;
      });
      return { ok: true, idx };
    },
    { bodyLimit: FILE_BODY_LIMIT },
  );

  api.add("GET", "/api/journal/photo", ({ url, res, caller }: Ctx) => {
    const row = ownEntry(caller, queryId(url, "id", "Eintrags-ID"));
    const idx = queryId(url, "idx", "Foto-Nummer");
    const photo = q.photo.get(row.id, idx) as { stored: string; mime: string } | undefined;
    const bytes = photo && files.read(photo.stored);
    if (!photo || !bytes) throw apiError(404, "Foto nicht gefunden.");
    sendFile(res, bytes, photo.mime, "inline", `foto-${row.id}-${idx}.${photo.mime.slice("image/".length).replace("jpeg", "jpg")}`);
  });

  api.add("POST", "/api/journal/photo/delete", ({ body, caller }: Ctx) => {
    const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
    const idx = bodyId(body, "idx", "Foto-Nummer");
    const photo = q.photo.get(row.id, idx) as { stored: string } | undefined;
    if (!photo) throw apiError(404, "Foto nicht gefunden.");
    q.deletePhoto.run(row.id, idx);
    files.remove(photo.stored);
    return { ok: true };
  });

  // --- NC program ----------------------------------------------------------------------

  api.add(
    "POST",
    "/api/journal/program",
    ({ body, caller }: Ctx) => {
      const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
      if (typeof body.text !== "string") throw apiError(400, "Programmtext fehlt.");
      // The page tests the file's bytes before reading it as text; a text never has more
      // UTF-16 units than the file had bytes, so this limit refuses nothing the page took.
      if (body.text.length > PROGRAM_MAX_CHARS) throw apiError(413, "Programm zu groß (max 2 MB).");
      const filename = text(body.filename, "Dateiname").trim() || "programm.nc";
      storeWith(Buffer.from(body.text, "utf8"), (stored) => {
        q.setProgram.run(filename, stored, row.id);
        return 0;
      });
      // The earlier program is replaced.
      if (row.program_stored) files.remove(row.program_stored);
      return { ok: true, filename };
    },
    { bodyLimit: PROGRAM_BODY_LIMIT },
  );

  api.add("GET", "/api/journal/program", ({ url, res, caller }: Ctx) => {
    const row = ownEntry(caller, queryId(url, "id", "Eintrags-ID"));
    const bytes = row.program_stored ? files.read(row.program_stored) : null;
    if (!bytes) throw apiError(404, "Kein Programm angeheftet.");
    sendFile(res, bytes, "text/plain; charset=utf-8", "attachment", downloadName(row.program_file, "programm.nc"));
  });

  api.add("POST", "/api/journal/program/delete", ({ body, caller }: Ctx) => {
    const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
    q.setProgram.run("", "", row.id);
    if (row.program_stored) files.remove(row.program_stored);
    return { ok: true };
  });

  // --- drawings ------------------------------------------------------------------------

  api.add("GET", "/api/journal/drawing/list", ({ url, caller }: Ctx) => {
    const row = ownEntry(caller, queryId(url, "id", "Eintrags-ID"));
    return { drawings: q.drawings.all(row.id) };
  });

  api.add(
    "POST",
    "/api/journal/drawing",
    ({ body, caller }: Ctx) => {
      const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
      const name = text(body.name, "Dateiname").trim() || "zeichnung";
      const bytes = decodeDataUrl(body.data, DRAWING_MAX_BYTES, "Zeichnung ist größer als 10 MB.");
      // The served type follows the content: what is neither PDF nor a raster image is kept,
      // but only ever handed out as a download.
      const kind = viewableKind(bytes);
      const claimed = nameExt(name);
      const ext = kind?.ext ?? (VIEWABLE_EXTS.has(claimed) ? "" : claimed);
      const idx = storeWith(bytes, (stored) => {
        const idx = (q.bumpDrawing.get(row.id) as { drawing_seq: number }).drawing_seq;
        q.addDrawing.run(row.id, idx, name, ext, kind?.mime ?? "application/octet-stream", stored, bytes.length);
        return idx;
      });
      return { ok: true, idx, ext };
    },
    { bodyLimit: FILE_BODY_LIMIT },
  );

  api.add("GET", "/api/journal/drawing", ({ url, res, caller }: Ctx) => {
    const row = ownEntry(caller, queryId(url, "id", "Eintrags-ID"));
    const idx = queryId(url, "idx", "Zeichnungs-Nummer");
    const d = q.drawing.get(row.id, idx) as { name: string; ext: string; mime: string; stored: string } | undefined;
    const bytes = d && files.read(d.stored);
    if (!d || !bytes) throw apiError(404, "Zeichnung nicht gefunden.");
    const viewable = d.mime !== "application/octet-stream";
    sendFile(res, bytes, d.mime, viewable ? "inline" : "attachment", downloadName(d.name, "zeichnung" + (d.ext ? "." + d.ext : "")));
  });

  api.add("POST", "/api/journal/drawing/delete", ({ body, caller }: Ctx) => {
    const row = ownEntry(caller, bodyId(body, "id", "Eintrags-ID"));
    const idx = bodyId(body, "idx", "Zeichnungs-Nummer");
    const d = q.drawing.get(row.id, idx) as { stored: string } | undefined;
    if (!d) throw apiError(404, "Zeichnung nicht gefunden.");
    q.deleteDrawing.run(row.id, idx);
    files.remove(d.stored);
    return { ok: true };
  });
}
