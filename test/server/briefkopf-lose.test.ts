// Letterhead, jobs, the setup sheet on a program and the tools of an NC program against a
// running service: round trips, workshops kept apart, bad input refused in German.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { JOB_FIELDS } from "../../server/api/jobs.js";
import { signInOwner, startService, type SignedCall, type TestService } from "./service.js";

/**
 * The service and both signed-in owners are shared by all suites below. What a test stores stays
 * for the next one, so counts depend on the order of the tests.
 */
let s: TestService;
let w1: SignedCall;
let w2: SignedCall;
before(async () => {
  s = await startService({ LICENSES: "BK-1,BK-2" });
  w1 = await signInOwner(s, "BK-1", "a@eins.de", "Eins");
  w2 = await signInOwner(s, "BK-2", "b@zwei.de", "Zwei");
});
after(() => s.close());

/**
 * Takes the pending call, so requests can be written inline. On any status but 200 the reply's
 * JSON becomes the assertion message, which shows the service's own error text.
 */
const ok = async (p: ReturnType<SignedCall>) => {
  const r = await p;
  assert.equal(r.status, 200, JSON.stringify(r.json));
  return r.json;
};
/**
 * Text is encoded as UTF-8, while a list of numbers is taken byte for byte; a value such as 0x89
 * would become two bytes if it went through a string.
 */
const b64 = (bytes: number[] | string) => Buffer.from(typeof bytes === "string" ? bytes : Uint8Array.from(bytes)).toString("base64");
/**
 * Just the opening bytes of a picture. The save accepts it, so the content is judged by its
 * beginning and not by decoding the whole image.
 */
const PNG = "data:image/png;base64," + b64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The XML declaration and the comment stand before the root element, so the type check has to look
 * past both to find <svg.
 */
const SVG = "data:image/svg+xml;base64," + b64('<?xml version="1.0"?>\n<!-- Logo --><svg xmlns="http://www.w3.org/2000/svg" width="10" height="5"><script>alert(1)</script></svg>');

describe("letterhead", () => {
  test("a fresh workshop reads an empty letterhead; a save answers and keeps the record, per workshop", async () => {
    // A workshop that never saved anything gets all four fields as empty text, not a 404.
    assert.deepEqual(await ok(w1("GET", "/api/briefkopf")), { logo: "", firma: "", zusatz: "", fuss: "" });
    const sent = { logo: PNG, firma: "Muster & <Söhne>", zusatz: "Werk 2", fuss: "QS" };
    // The reply is the stored record. Umlaut, & and angle brackets come back unchanged, so
    // escaping is left to whoever displays them.
    assert.deepEqual(await ok(w1("POST", "/api/briefkopf/save", sent)), sent);
    assert.deepEqual(await ok(w1("GET", "/api/briefkopf")), sent);
    assert.deepEqual(await ok(w2("GET", "/api/briefkopf")), { logo: "", firma: "", zusatz: "", fuss: "" });
    // An SVG is stored as sent; removing the logo stores an empty one.
    assert.equal((await ok(w1("POST", "/api/briefkopf/save", { ...sent, logo: SVG }))).logo, SVG);
    // A save replaces the whole record: `zusatz` and `fuss` were "Werk 2" and "QS" and become
    // empty because they are not sent.
    assert.deepEqual(await ok(w1("POST", "/api/briefkopf/save", { logo: "", firma: "Muster" })), { logo: "", firma: "Muster", zusatz: "", fuss: "" });
  });

  test("a logo that is no image of the named type, or too long texts, are refused", async () => {
    // Wrong form or type answers 400, excess length 413. An SVG must come as base64, its content
    // must fit the named type, and an <svg> inside an <html> root does not count. In the last row
    // `zusatz` comes first in the body, yet `firma` is reported, so the order of checking is the
    // service's and not the sender's.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ logo: "javascript:alert(1)" }, 400, /Logo muss ein Bild sein/],
      [{ logo: "data:text/html;base64," + b64("<b>x</b>") }, 400, /Logo muss ein Bild sein/],
      [{ logo: "data:image/svg+xml,<svg></svg>" }, 400, /Logo muss ein Bild sein/],
      [{ logo: "data:image/png;base64," + b64("<svg></svg>") }, 400, /passen nicht zum Bildtyp/],
      [{ logo: "data:image/svg+xml;base64," + b64("<html><svg></svg></html>") }, 400, /passen nicht zum Bildtyp/],
      [{ logo: "data:image/jpeg;base64," + "A".repeat(1_500_004) }, 413, /Feld logo ist zu lang/],
      [{ firma: "x".repeat(121) }, 413, /Feld firma ist zu lang/],
      [{ fuss: "x".repeat(201) }, 413, /Feld fuss ist zu lang/],
      [{ zusatz: 5, firma: ["a"] }, 400, /Feld firma muss Text sein/],
    ];
    const before = await ok(w1("GET", "/api/briefkopf"));
    for (const [body, status, error] of cases) {
      const r = await w1("POST", "/api/briefkopf/save", body);
      assert.equal(r.status, status, JSON.stringify(body).slice(0, 80));
      assert.match(r.json.error, error);
    }
    // None of the refused saves may have changed part of the record.
    assert.deepEqual(await ok(w1("GET", "/api/briefkopf")), before);
    assert.equal((await s.call("GET", "/api/briefkopf")).status, 401);
  });
});

describe("jobs", () => {
  // Every field gets a text containing its own name, so two swapped fields would be noticed.
  // `status` is overridden because only certain values are accepted, and `extra` comes last so
  // that a test can replace anything.
  const job = (extra: Record<string, unknown> = {}) => ({
    id: null,
    ...Object.fromEntries(JOB_FIELDS.map((f) => [f.name, `${f.name} ä&<>`])),
    status: "Läuft",
    ...extra,
  });

  test("a job keeps its twelve fields; a second save updates it; search and status filter narrow the list", async () => {
    const { id } = await ok(w1("POST", "/api/jobs/save", job()));
    // A null id creates a job, a known id updates it. The same id in the reply and the count of 2
    // below show that no third job arose.
    assert.equal((await ok(w1("POST", "/api/jobs/save", { ...job({ qty: "250" }), id }))).id, id);
    await ok(w1("POST", "/api/jobs/save", job({ part_name: "Welle", material: "1.4301", status: "" })));
    const all = await ok(w1("GET", "/api/jobs/list?q=&status="));
    assert.equal(all.count, 2);
    const saved = all.jobs.find((j: any) => j.id === id);
    for (const f of JOB_FIELDS) assert.equal(saved[f.name], f.name === "qty" ? "250" : f.name === "status" ? "Läuft" : `${f.name} ä&<>`, f.name);
    const list = async (q: string, status: string) =>
      (await ok(w1("GET", `/api/jobs/list?q=${encodeURIComponent(q)}&status=${encodeURIComponent(status)}`))).jobs.map((j: any) => j.part_name);
    // The two words lie in different fields, part_name and material, and the case differs from
    // what was stored.
    assert.deepEqual(await list("WELLE 1.4301", ""), ["Welle"]);
    // "Welle" was saved with an empty status and is found under "Offen", which is therefore the
    // default.
    assert.deepEqual(await list("", "Offen"), ["Welle"]);
    assert.deepEqual(await list("", "läuft"), ["part_name ä&<>"]);
    assert.deepEqual(await list("welle", "Fertig"), []);
  });

  test("another workshop neither sees, changes nor deletes a job", async () => {
    const { id } = await ok(w1("POST", "/api/jobs/save", job({ part_name: "Geheim" })));
    // BK-1 holds three jobs at this point, so a count of 0 shows the separation and not an empty
    // table.
    assert.equal((await ok(w2("GET", "/api/jobs/list?q=&status="))).count, 0);
    // A foreign id gets the same 404 as one that does not exist, so the answer does not reveal
    // that the job is there.
    for (const [path, body] of [["/api/jobs/save", { ...job(), id }], ["/api/jobs/delete", { id }]] as const) {
      const r = await w2("POST", path, body);
      assert.deepEqual([r.status, r.json.error], [404, "Los nicht gefunden."]);
    }
    // The owner's delete succeeding shows that the foreign attempts left the job in place; the
    // repeat then finds nothing.
    await ok(w1("POST", "/api/jobs/delete", { id }));
    assert.equal((await w1("POST", "/api/jobs/delete", { id })).status, 404);
  });

  test("bad jobs are refused in German", async () => {
    // Each row is a valid job with one value spoiled. A name made only of blanks counts as
    // missing.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [job({ part_name: "   " }), 400, /Teil-Bezeichnung ist Pflicht/],
      [job({ status: "Egal" }), 400, /Status muss Offen/],
      [job({ id: "x" }), 400, /Ungültige Los-ID/],
      [job({ notes: "n".repeat(10_001) }), 413, /Feld notes ist zu lang/],
      [job({ qty: { n: 1 } }), 400, /Feld qty muss Text sein/],
    ];
    for (const [body, status, error] of cases) {
      const r = await w1("POST", "/api/jobs/save", body);
      assert.equal(r.status, status, JSON.stringify(body).slice(0, 60));
      assert.match(r.json.error, error);
    }
    assert.match((await w1("GET", "/api/jobs/list?status=" + "x".repeat(201))).json.error, /Suchtext status ist zu lang/);
  });
});

describe("setup sheet and program tools", () => {
  test("a setup sheet is stored on its own workshop's program without a new version", async () => {
    const { id } = await ok(w1("POST", "/api/programs/save", { id: null, name: "P", code: "T1 M6\nM30" }));
    // The sheet travels and is stored as JSON text. The same string comes back, and sending an
    // object instead is refused in the cases below.
    const setup = JSON.stringify({ fields: { "e-name": "P" }, tools: [] });
    await ok(w1("POST", "/api/programs/setup", { id, setup }));
    const { program } = await ok(w1("GET", `/api/programs/get?id=${id}`));
    // The version is still 1: storing a sheet does not count as a change to the program.
    assert.deepEqual([program.setup, program.version], [setup, 1]);
    const fremd = await w2("POST", "/api/programs/setup", { id, setup: "{}" });
    assert.deepEqual([fremd.status, fremd.json.error], [404, "Programm nicht gefunden."]);
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ id: "abc", setup: "{}" }, 400, /Ungültige Programm-ID/],
      [{ id, setup: { fields: {} } }, 400, /Feld setup muss Text sein/],
      [{ id, setup: "x".repeat(200_001) }, 413, /Feld setup ist zu lang/],
    ];
    for (const [body, status, error] of cases) {
      const r = await w1("POST", "/api/programs/setup", body);
      assert.equal(r.status, status);
      assert.match(r.json.error, error);
    }
    assert.equal((await ok(w1("GET", `/api/programs/get?id=${id}`))).program.setup, setup);
  });

  test("the tools of an NC program come in program order with their comment names", async () => {
    // T2 is called twice but listed once, at its first place and with the name from its comment.
    // T1 has no comment and gets an empty name.
    const { tools } = await ok(w1("POST", "/api/nc/tools", { code: "T2 M6 (BOHRER D8)\nG0 X0\nT1 M6\nT2 M6" }));
    assert.deepEqual(tools, [{ tnr: "T2", name: "BOHRER D8" }, { tnr: "T1", name: "" }]);
    assert.match((await w1("POST", "/api/nc/tools", { code: ["T1"] })).json.error, /Feld code muss Text sein/);
  });
});
