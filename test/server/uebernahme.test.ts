// The takeover's copy of one workshop between two databases, without HTTP: tables found by
// their foreign keys (records a later schema step adds come along), ids given anew and every
// reference mapped to them, nothing of another workshop.
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { migrate } from "../../server/db/index.js";
import { exportiere, schreibeBestand, tabellen } from "../../server/uebernahme.js";

/**
 * Both tables hang off journal_entries, later_marks directly and later_mark_notes one level
 * further down. Neither has a workshop column, and pin_id does not resemble the name of the table
 * it points to, so only the declared foreign keys tell which workshop a row belongs to.
 */
const SPAETER = `
  CREATE TABLE later_marks (id INTEGER PRIMARY KEY, entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE, label TEXT NOT NULL DEFAULT '');
  CREATE TABLE later_mark_notes (pin_id INTEGER NOT NULL REFERENCES later_marks(id) ON DELETE CASCADE, text TEXT NOT NULL);
`;

/**
 * The extra tables come after migrate, as those of a later schema step would. With foreign keys
 * enforced, a reference mapped to a row that does not exist makes the insert fail instead of
 * leaving a dangling id.
 */
function datenbank() {
  const db = new Database(":memory:");
  db.pragma("foreign_keys = ON");
  migrate(db);
  db.exec(SPAETER);
  return db;
}

test("one workshop's records arrive with new ids and every reference mapped, tables of later steps included", () => {
  const quelle = datenbank();
  const ziel = datenbank();
  const ordner = mkdtempSync(join(tmpdir(), "werkstatt-uebernahme-"));
  try {
    quelle.exec("INSERT INTO workshops (id, license_id) VALUES (1, 'WS-A'), (2, 'WS-B')");
    // Entry 6 of the other workshop lies between 5 and 7, so a copy by id range would bring it
    // along with its mark and note.
    quelle.exec("INSERT INTO journal_entries (id, workshop_id, title) VALUES (5, 1, 'Flansch'), (6, 2, 'Fremd'), (7, 1, 'Welle')");
    quelle.exec("INSERT INTO later_marks (id, entry_id, label) VALUES (11, 5, 'A'), (12, 6, 'fremd'), (13, 7, 'B')");
    quelle.exec("INSERT INTO later_mark_notes (pin_id, text) VALUES (11, 'an A'), (12, 'fremd'), (13, 'an B')");
    quelle.exec("INSERT INTO programs (id, workshop_id, name, code) VALUES (3, 1, 'OP10', 'G0')");
    quelle.exec("INSERT INTO program_versions (program_id, version, code) VALUES (3, 1, 'G1'), (3, 2, 'G0')");
    // the target's ids are taken already, so a copy that kept them would collide or cross over
    ziel.exec("INSERT INTO workshops (id, license_id) VALUES (1, 'WS-X'), (2, 'WS-A')");
    ziel.exec("INSERT INTO journal_entries (id, workshop_id, title) VALUES (5, 1, 'Vorhanden')");
    ziel.exec("INSERT INTO later_marks (id, entry_id, label) VALUES (11, 5, 'vorhanden')");

    // A parent has to be written first, because its new id must be known before a child's
    // reference can be mapped to it. A missing child has index -1 and fails the second comparison
    // too.
    const namen = tabellen(ziel).map((t) => t.name);
    for (const [eltern, kind] of [["journal_entries", "later_marks"], ["later_marks", "later_mark_notes"], ["programs", "program_versions"]]) {
      assert.ok(namen.indexOf(eltern!) >= 0 && namen.indexOf(eltern!) < namen.indexOf(kind!), `${eltern} before ${kind}`);
    }
    assert.ok(!namen.includes("users") && !namen.includes("tokens") && !namen.includes("journal_fts"));

    const bestand = exportiere(quelle, ordner, 1);
    assert.deepEqual(bestand.anzahl, { journal: 2, tools: 0, machines: 0, programs: 1, dateien: 0 });
    // The same licence has id 1 in the source and id 2 in the target, so the workshop id is mapped
    // as well. The marks and their notes are copied but appear in neither count.
    assert.deepEqual(schreibeBestand(ziel, 2, bestand), { journal: 2, tools: 0, machines: 0, programs: 1 });

    // The joins run through both mapped references. A note still pointing at mark 11 would come
    // out under "Vorhanden" in workshop 1.
    const kette = ziel
      .prepare(
        `SELECT e.workshop_id AS w, e.title, p.label, n.text FROM later_mark_notes n JOIN later_marks p ON p.id = n.pin_id
           JOIN journal_entries e ON e.id = p.entry_id ORDER BY n.text`,
      )
      .all();
    assert.deepEqual(kette, [
      { w: 2, title: "Flansch", label: "A", text: "an A" },
      { w: 2, title: "Welle", label: "B", text: "an B" },
    ]);
    assert.deepEqual(ziel.prepare("SELECT title FROM journal_entries WHERE workshop_id = 1").all(), [{ title: "Vorhanden" }]);
    const versionen = ziel.prepare("SELECT v.version, v.code FROM program_versions v JOIN programs p ON p.id = v.program_id WHERE p.workshop_id = 2 ORDER BY v.version").all();
    assert.deepEqual(versionen, [{ version: 1, code: "G1" }, { version: 2, code: "G0" }]);
    // the journal's search index follows the copied rows
    assert.equal((ziel.prepare("SELECT count(*) AS n FROM journal_fts WHERE journal_fts MATCH 'Flansch'").get() as { n: number }).n, 1);
  } finally {
    quelle.close();
    ziel.close();
    rmSync(ordner, { recursive: true, force: true });
  }
});
