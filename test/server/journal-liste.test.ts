// The journal list under load: field limits, a reply bounded in bytes, the full-text search
// and the facets kept between calls.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { KURZ_MAX, LANG_MAX, LANGE_FELDER } from "../../app/static/journal-felder.js";
import { FIELDS, LIST_MAX_BYTES } from "../../server/api/journal.js";
import { migrate } from "../../server/db/index.js";
import { FTS_ID_BITS, MIGRATIONS } from "../../server/db/migrations.js";
import { startService, type TestService } from "./service.js";

const A = "/api/license/workshop/";
const J = "/api/journal/";
const ALLE = "q=&machine=&material=&process=";

type Call = (m: string, p: string, b?: unknown) => ReturnType<TestService["call"]>;

async function signIn(s: TestService, license: string): Promise<Call> {
  const user = { license_id: license, email: "a@b.de", password: "passwort123", name: "A" };
  assert.equal((await s.call("POST", A + "register", { ...user, token: "" })).json.ok, true);
  const auth = "Bearer " + (await s.call("POST", A + "login", user)).json.token;
  return (m, p, b) => s.call(m, p, b, { Authorization: auth });
}

describe("journal list, search and limits", () => {
  let s: TestService;
  let call: Call;

  before(async () => {
    s = await startService({ LICENSES: "L,M,G" });
    call = await signIn(s, "L");
  });
  after(() => s.close());

  test("a field over its limit is refused with 413 and a German error; up to it is kept", async () => {
    const lang = [...LANGE_FELDER][0]!;
    const kurz = FIELDS.find((f) => !LANGE_FELDER.has(f))!;
    const cases: Array<[Record<string, string>, number]> = [
      [{ title: "x".repeat(KURZ_MAX + 1) }, KURZ_MAX],
      [{ title: "t", [kurz]: "x".repeat(KURZ_MAX + 1) }, KURZ_MAX],
      [{ title: "t", [lang]: "x".repeat(LANG_MAX + 1) }, LANG_MAX],
    ];
    for (const [body, max] of cases) {
      const r = await call("POST", J + "create", body);
      const feld = Object.keys(body).find((k) => body[k]!.length > max)!;
      assert.deepEqual([r.status, r.json.error], [413, `Feld ${feld} ist zu lang (höchstens ${max} Zeichen).`]);
    }
    const { id } = (await call("POST", J + "create", { title: "x".repeat(KURZ_MAX), [lang]: "y".repeat(LANG_MAX) })).json;
    assert.ok(id);
    const upd = await call("POST", J + "update", { id, title: "kurz", [lang]: "z".repeat(LANG_MAX + 1) });
    assert.deepEqual([upd.status, (await call("GET", `${J}entry?id=${id}`)).json.entry.title], [413, "x".repeat(KURZ_MAX)]);
    // A value stored before the limits may be sent back unchanged with the rest of the record.
    // (written beside the service, as an older version without limits would have stored it)
    const db = new Database(`${s.dataDir}/werkstatt.sqlite`);
    db.prepare("UPDATE journal_entries SET customer = ? WHERE id = ?").run("k".repeat(KURZ_MAX + 50), id);
    db.close();
    const alt = (await call("GET", `${J}entry?id=${id}`)).json.entry;
    assert.equal((await call("POST", J + "update", { ...alt, title: "neu" })).json.ok, true);
  });

  test("no list reply exceeds its byte budget; the newest entries come whole", async () => {
    const m = await signIn(s, "M");
    // Each entry takes about 360 kB in JSON, so 30 of them would make more than 10 MB.
    const gross = Object.fromEntries([...LANGE_FELDER].map((f) => [f, "ä".repeat(LANG_MAX)]));
    for (let i = 0; i < 30; i++) assert.equal((await m("POST", J + "create", { ...gross, title: `Groß ${i}` })).json.ok, true);
    const list = await m("GET", `${J}list?${ALLE}`);
    const bytes = Buffer.byteLength(JSON.stringify(list.json));
    assert.ok(bytes <= LIST_MAX_BYTES, `${bytes} bytes`);
    assert.equal(list.json.count, 30);
    const n = list.json.entries.length;
    assert.ok(n >= 10 && n < 30, `${n} entries`);
    assert.deepEqual(list.json.entries.map((e: any) => e.title), Array.from({ length: n }, (_, i) => `Groß ${29 - i}`));
    assert.ok(list.json.entries.every((e: any) => [...LANGE_FELDER].every((f) => e[f] === gross[f])), "entries are never cut");
  });

  // A small workshop is searched row by row, a large one through the full-text index: both
  // must find the same.
  test("search finds any part of any field, folds case, umlauts and ß, and takes any character", async () => {
    const gross = await signIn(s, "G");
    const db = new Database(`${s.dataDir}/werkstatt.sqlite`);
    const ws = db.prepare("SELECT id FROM workshops WHERE license_id = 'G'").pluck().get();
    const fueller = db.prepare("INSERT INTO journal_entries (workshop_id, title, tools) VALUES (?, ?, 'Bohrer')");
    db.transaction(() => {
      for (let i = 0; i < 2500; i++) fueller.run(ws, `Füller ${i}`);
    })();
    db.close();
    for (const [name, c] of [["small", call], ["large", gross]] as const) await sucheIn(name, c);
  });

  async function sucheIn(name: string, c: Call): Promise<void> {
    const suche = async (q: string) =>
      (await c("GET", `${J}list?q=${encodeURIComponent(q)}&machine=&material=&process=`)).json.entries.map((e: any) => e.title);
    const rows = [
      { title: "Welle Ø32 h7", experience: "Späne brechen schlecht", machine: "DMG" },
      { title: "Flansch", customer: "Straßenbau ÄRGER GmbH", tools: 'Fräser "VHM" 50% Ø10' },
      { title: "Deckel", setup: "zweite Aufspannung: Backen weich" },
    ];
    for (const r of rows) assert.equal((await c("POST", J + "create", r)).json.ok, true);
    const cases: Array<[string, string[]]> = [
      ["elle ø3", ["Welle Ø32 h7"]],
      ["SPÄNE", ["Welle Ø32 h7"]],
      ["spaene", ["Welle Ø32 h7"]],
      ["STRASSENBAU", ["Flansch"]],
      ["ärger gmbh", ["Flansch"]],
      ['"VHM"', ["Flansch"]],
      ["50%", ["Flansch"]],
      ["AND", []],
      ["Aufspannung: B", ["Deckel"]],
      ["Ø", ["Flansch", "Welle Ø32 h7"]],
      ["h7", ["Welle Ø32 h7"]],
      ["*", []],
      ["'; DROP TABLE x; --", []],
    ];
    for (const [q, want] of cases) assert.deepEqual(await suche(q), want, `${name}: ${q}`);
    const { id } = (await c("POST", J + "create", { title: "Alter Name" })).json;
    assert.deepEqual(await suche("alter name"), ["Alter Name"]);
    await c("POST", J + "update", { id, title: "Neuer Name" });
    assert.deepEqual([await suche("alter name"), await suche("neuer name")], [[], ["Neuer Name"]], name);
    await c("POST", J + "delete", { id });
    assert.deepEqual(await suche("neuer name"), [], name);
  }

  test("facets, count and replies are kept until an entry changes them, whoever writes", async () => {
    const facets = async () => (await call("GET", `${J}list?${ALLE}`)).json;
    const vorher = await facets();
    const { id } = (await call("POST", J + "create", { title: "Neu", machine: "Zeta 1" })).json;
    let jetzt = await facets();
    assert.deepEqual([jetzt.count, jetzt.facets.machines.includes("Zeta 1")], [vorher.count + 1, true]);
    await call("POST", J + "update", { id, title: "Neu", machine: "Zeta 2" });
    jetzt = await facets();
    assert.deepEqual([jetzt.facets.machines.includes("Zeta 1"), jetzt.facets.machines.includes("Zeta 2")], [false, true]);
    // A change made beside the service (another process, a later tool) shows too.
    const db = new Database(`${s.dataDir}/werkstatt.sqlite`);
    db.prepare("UPDATE journal_entries SET material = 'Titan Grade 5' WHERE id = ?").run(id);
    assert.ok((await facets()).facets.materials.includes("Titan Grade 5"));
    db.prepare("UPDATE journal_entries SET title = 'Umbenannt' WHERE id = ?").run(id);
    db.close();
    const eintrag = async () => (await facets()).entries.find((e: any) => e.id === id);
    assert.equal((await eintrag()).title, "Umbenannt");
    const png = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
    assert.equal((await call("POST", J + "photo", { id, data: png })).json.ok, true);
    assert.deepEqual((await eintrag()).photos, [1]);
    await call("POST", J + "photo/delete", { id, idx: 1 });
    assert.deepEqual((await eintrag()).photos, []);
    await call("POST", J + "delete", { id });
    jetzt = await facets();
    assert.deepEqual([jetzt.count, jetzt.facets.machines.includes("Zeta 2")], [vorher.count, false]);
  });
});

test("an existing journal gets its search index when the schema is brought up to date", () => {
  const db = new Database(":memory:");
  const bis = MIGRATIONS.findIndex((m) => m.includes("journal_fts"));
  for (let v = 0; v < bis; v++) db.exec(MIGRATIONS[v]!);
  db.pragma(`user_version = ${bis}`);
  db.prepare("INSERT INTO workshops (license_id) VALUES ('L')").run();
  db.prepare("INSERT INTO journal_entries (workshop_id, title, tools) VALUES (1, 'Altbestand', 'Schruppfräser')").run();
  migrate(db);
  const treffer = db.prepare(`SELECT rowid % ${2 ** FTS_ID_BITS} FROM journal_fts WHERE journal_fts MATCH ?`).pluck().all('"schruppfraeser"');
  assert.deepEqual(treffer, [1]);
});
