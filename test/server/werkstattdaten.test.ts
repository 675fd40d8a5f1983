// Tools, machines and the program library against a running service: records scoped to their
// workshop, fields round-tripped, bad input refused in German, versions, counters, base sets,
// the machine check and the export.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { MACHINE_FIELDS } from "../../server/api/machines.js";
import { PROGRAM_FIELDS } from "../../server/api/programs.js";
import { TOOL_FIELDS } from "../../server/api/tools.js";
import { signInOwner, startService, type SignedCall, type TestService } from "./service.js";

/** Every field holds its own name, so a mixed-up column shows. */
const record = (fields: readonly { name: string }[], extra: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(fields.map((f) => [f.name, `${f.name}: ä&<"'`])),
  ...extra,
});

/**
 * One service and one signed-in owner per workshop serve all tests here, so records pile up from
 * test to test. Tests that expect exact lists or free T numbers start a service of their own.
 */
let s: TestService;
let w1: SignedCall;
let w2: SignedCall;
before(async () => {
  s = await startService({ LICENSES: "WS-1,WS-2" });
  w1 = await signInOwner(s, "WS-1", "meister@eins.de", "Meisterin Eins");
  w2 = await signInOwner(s, "WS-2", "chef@zwei.de", "Chef Zwei");
});
after(() => s.close());

/**
 * Takes the pending call, insists on status 200 and hands back the body, which is also printed on
 * failure. Calls meant to be refused go through w1 or w2 directly.
 */
const ok = async (p: ReturnType<SignedCall>) => {
  const r = await p;
  assert.equal(r.status, 200, JSON.stringify(r.json));
  return r.json;
};

describe("records round-trip", () => {
  test("a tool keeps its 19 fields; a save never touches used, comp_no or machine", async () => {
    // comp_no and machine are not among TOOL_FIELDS but are accepted when the tool is created. The
    // update below sends other values for them, and those have to be ignored.
    const { id } = await ok(w1("POST", "/api/tools/save", { id: null, ...record(TOOL_FIELDS, { comp_no: "D7", machine: "DMU 50" }) }));
    await ok(w1("POST", "/api/tools/use", { id, delta: 10 }));
    // An update that names the kept members changes none of them.
    await ok(w1("POST", "/api/tools/save", { id, ...record(TOOL_FIELDS, { name: "Neu", used: 0, comp_no: "X", machine: "Y" }) }));
    // Taking the first tool works because this test runs first and its tool is the only one in the
    // workshop. A test placed before it that saves a tool in WS-1 would break it.
    const [tool] = (await ok(w1("GET", "/api/tools/list?q=&type="))).tools;
    for (const f of TOOL_FIELDS) assert.equal(tool[f.name], f.name === "name" ? "Neu" : `${f.name}: ä&<"'`, f.name);
    // used stands at 10 from the counter, although the update sent 0. A form opened before the
    // count went up therefore cannot set it back by saving.
    assert.deepEqual([tool.id, tool.used, tool.comp_no, tool.machine], [id, 10, "D7", "DMU 50"]);
  });

  test("a machine keeps its 15 fields; numbers sent as numbers come back as their text", async () => {
    const { id } = await ok(w1("POST", "/api/machines/save", { id: null, ...record(MACHINE_FIELDS, { max_rpm: 12000, travel_x: 600.5 }) }));
    // The filler text of the name field starts with "name: ä", so the search finds the record by
    // its own name. It has to be encoded, as it holds a space and an umlaut.
    const m = (await ok(w1("GET", "/api/machines/list?q=" + encodeURIComponent("name: ä")))).machines.find((x: any) => x.id === id);
    for (const f of MACHINE_FIELDS)
      assert.equal(m[f.name], f.name === "max_rpm" ? "12000" : f.name === "travel_x" ? "600.5" : `${f.name}: ä&<"'`, f.name);
  });

  test("a program keeps its data and text; the list leaves out text and setup", async () => {
    // status is the one field that cannot hold the filler, because it takes only fixed values;
    // "Fertig" is refused with 400 further down.
    const sent: Record<string, unknown> = { id: null, ...record(PROGRAM_FIELDS, { status: "Freigegeben" }), code: "O1000\nG0 X0\nM30" };
    const { id, version } = await ok(w1("POST", "/api/programs/save", sent));
    assert.equal(version, 1);
    const { program } = await ok(w1("GET", `/api/programs/get?id=${id}`));
    for (const f of PROGRAM_FIELDS) assert.equal(program[f.name], sent[f.name], f.name);
    assert.deepEqual([program.code, program.setup, program.version], [sent.code, "", 1]);
    // A time to the second, with neither fraction nor zone. The versions below use the same form.
    assert.match(program.updated_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const listed = (await ok(w1("GET", "/api/programs/list?q=&control="))).programs.find((p: any) => p.id === id);
    // The keys must be missing altogether, not just empty, so that a list does not carry every
    // program's full text.
    assert.equal("code" in listed || "setup" in listed, false);
    assert.equal(listed.name, sent.name);
    // A program from the simulator brings only name and code: status falls back to "Entwurf".
    const sim = await ok(w1("POST", "/api/programs/save", { id: null, name: "Aus dem Simulator", code: "G0 X1" }));
    assert.equal((await ok(w1("GET", `/api/programs/get?id=${sim.id}`))).program.status, "Entwurf");
  });
});

describe("workshops are kept apart", () => {
  test("another workshop neither sees nor changes a record on any endpoint", async () => {
    // The ids belong to records that really exist, so each 404 below comes from the workshop not
    // matching and not from an unknown id.
    const tool = (await ok(w1("POST", "/api/tools/save", { id: null, tnr: "42", name: "Geheimfräser" }))).id;
    const machine = (await ok(w1("POST", "/api/machines/save", { id: null, name: "Geheimmaschine", travel_x: "500" }))).id;
    const program = (await ok(w1("POST", "/api/programs/save", { id: null, name: "Geheimprogramm", code: "G0 X1" }))).id;

    for (const [path, key] of [["/api/tools/list?q=&type=", "tools"], ["/api/machines/list?q=", "machines"], ["/api/programs/list?q=&control=", "programs"]]) {
      // The second workshop has saved nothing so far, so an empty list with count 0 is exact. The
      // base set it adds at the end of this test has to stay behind this check.
      const l = await ok(w2("GET", path!));
      assert.deepEqual([l.count, l[key!]], [0, []], path);
    }
    // The requests are otherwise valid, since a faulty field could be answered with 400 before the
    // owner of the record matters. The expected answer is 404 and not 403, so it does not tell the
    // other workshop that the id is taken.
    const foreign: Array<[string, string, unknown?]> = [
      ["POST", "/api/tools/save", { id: tool, name: "übernommen" }],
      ["POST", "/api/tools/use", { id: tool, delta: 1 }],
      ["POST", "/api/tools/use", { id: tool, reset: true }],
      ["POST", "/api/tools/delete", { id: tool }],
      ["POST", "/api/machines/save", { id: machine, name: "übernommen" }],
      ["POST", "/api/machines/check", { id: machine, code: "G0 X1" }],
      ["POST", "/api/machines/delete", { id: machine }],
      ["GET", `/api/programs/get?id=${program}`],
      ["POST", "/api/programs/save", { id: program, name: "übernommen", code: "X" }],
      ["GET", `/api/programs/versions?id=${program}`],
      ["GET", `/api/programs/version?id=${program}&v=1`],
      ["POST", "/api/programs/delete", { id: program }],
    ];
    for (const [m, path, body] of foreign) {
      const r = await w2(m, path, body);
      assert.equal(r.status, 404, `${m} ${path}`);
      assert.match(r.json.error, /nicht gefunden/, path);
    }
    // The owner's records are as they were.
    const t = (await ok(w1("GET", "/api/tools/list?q=Geheim&type="))).tools;
    assert.deepEqual(t.map((x: any) => [x.name, x.used]), [["Geheimfräser", 0]]);
    assert.equal((await ok(w1("GET", "/api/machines/list?q=Geheim"))).machines[0].name, "Geheimmaschine");
    const p = (await ok(w1("GET", `/api/programs/get?id=${program}`))).program;
    // Still version 1 with its old text: the foreign save neither replaced the program nor added a
    // version to it.
    assert.deepEqual([p.name, p.code, p.version], ["Geheimprogramm", "G0 X1", 1]);
    // A base set in one workshop leaves the other's T numbers free.
    assert.ok((await ok(w2("POST", "/api/tools/seed", { kind: "fraesen" }))).added > 0);
    assert.equal((await ok(w1("GET", "/api/tools/list?q=Planfräser&type="))).count, 0);
  });

  test("without a credential every endpoint answers 401 with the German note", async () => {
    // Each POST sends an empty object, which for a signed-in user would be refused with 400 for
    // its missing fields. Getting 401 shows that the sign-in is checked first.
    for (const [m, path] of [["GET", "/api/tools/list"], ["POST", "/api/machines/check"], ["POST", "/api/programs/save"], ["POST", "/api/nc/export"]]) {
      const r = await s.call(m!, path!, m === "POST" ? {} : undefined, { Authorization: "Bearer " });
      assert.equal(r.status, 401, path);
      assert.match(r.json.error, /Nicht angemeldet/);
    }
  });
});

describe("bad input", () => {
  test("is answered with a German error and the fitting status", async () => {
    // One character above a round limit, like the 201 and 2,000,001 below. Text that is too long
    // is answered with 413, while a wrong type or a missing value gets 400.
    const long = "x".repeat(10_001);
    // Each row holds method, path, body, status and error pattern. The first two bodies are
    // strings because they have to arrive as raw text. "__proto__" is there because a plain object
    // lookup would find something under that key. The row with code 5 is the one success: a number
    // is accepted as text, while a list is not.
    const cases: Array<[string, string, unknown, number, RegExp]> = [
      ["POST", "/api/tools/save", "{kein json", 400, /Ungültiges JSON/],
      ["POST", "/api/tools/save", "[1,2]", 400, /JSON-Objekt/],
      ["POST", "/api/tools/save", { id: null, name: "   " }, 400, /Bezeichnung ist Pflicht/],
      ["POST", "/api/tools/save", { id: null, name: "F", dia: { v: 1 } }, 400, /Feld dia muss Text sein/],
      ["POST", "/api/tools/save", { id: null, name: "F", teeth: true }, 400, /Feld teeth muss Text sein/],
      ["POST", "/api/tools/save", { id: "abc", name: "F" }, 400, /Ungültige Werkzeug-ID/],
      ["POST", "/api/tools/save", { id: null, name: "F", notes: long }, 413, /Feld notes ist zu lang/],
      ["POST", "/api/tools/save", { id: null, name: "x".repeat(201) }, 413, /Feld name ist zu lang/],
      ["POST", "/api/tools/delete", {}, 400, /Ungültige Werkzeug-ID/],
      ["POST", "/api/tools/use", { id: 1 }, 400, /delta muss/],
      ["POST", "/api/tools/use", { id: 1, delta: -3 }, 400, /delta muss/],
      ["POST", "/api/tools/use", { id: 1, delta: "1" }, 400, /delta muss/],
      ["POST", "/api/tools/seed", { kind: "schleifen" }, 400, /Unbekannter Basissatz/],
      ["POST", "/api/tools/seed", { kind: "__proto__" }, 400, /Unbekannter Basissatz/],
      ["GET", "/api/tools/list?q=" + "y".repeat(201), undefined, 413, /Suchtext q ist zu lang/],
      ["POST", "/api/machines/save", { id: null, name: "" }, 400, /Name ist Pflicht/],
      ["POST", "/api/machines/save", { id: null, name: "M", travel_x: [600] }, 400, /Feld travel_x muss Text sein/],
      ["POST", "/api/machines/check", { code: "G0 X1" }, 400, /Ungültige Maschinen-ID/],
      ["POST", "/api/machines/delete", { id: 0 }, 400, /Ungültige Maschinen-ID/],
      ["POST", "/api/programs/save", { id: null, name: "P", code: 5 }, 200, /./],
      ["POST", "/api/programs/save", { id: null, name: "P", code: ["G0"] }, 400, /Feld code muss Text sein/],
      ["POST", "/api/programs/save", { id: null, name: "P", status: "Fertig" }, 400, /Status muss/],
      ["POST", "/api/programs/save", { id: null, name: "P", code: "G".repeat(2_000_001) }, 413, /Feld code ist zu lang/],
      ["GET", "/api/programs/get", undefined, 400, /Ungültige Programm-ID/],
      ["GET", "/api/programs/version?id=1", undefined, 400, /Ungültige Versionsnummer/],
      ["POST", "/api/nc/export", { code: "  " }, 400, /Kein Programm-Text/],
    ];
    for (const [m, path, body, status, error] of cases) {
      const r = await w1(m, path, body);
      // The message shows only the first 60 characters of the body, since one of them has two
      // million. A GET has no body and stringify then returns undefined, hence the optional call.
      assert.equal(r.status, status, `${m} ${path} ${JSON.stringify(body)?.slice(0, 60)}: ${JSON.stringify(r.json)}`);
      if (status !== 200) assert.match(r.json.error, error, path);
    }
  });

  test("a check needs the program text and a machine of the workshop", async () => {
    const { id } = await ok(w1("POST", "/api/machines/save", { id: null, name: "Prüfmaschine" }));
    // A missing text and one of nothing but blanks are told apart by their messages. An id 1000
    // above the newest one has not been given out yet, so it stands for a machine that does not
    // exist.
    const cases: Array<[unknown, number, RegExp]> = [
      [{ id }, 400, /Programmtext fehlt/],
      [{ id, code: " \n " }, 400, /Kein Programm-Text/],
      [{ id: id + 1000, code: "G0 X1" }, 404, /Maschine nicht gefunden/],
    ];
    for (const [body, status, error] of cases) {
      const r = await w1("POST", "/api/machines/check", body);
      assert.deepEqual([r.status, error.test(r.json.error)], [status, true], JSON.stringify(r.json));
    }
  });
});

describe("program versions", () => {
  test("rise only when the text changes, keep each text, and restore by saving an older one", async () => {
    // Sends the same name every time, so only the text or the notes differ between two saves.
    const save = (id: number | null, code: string, notes = "") => ok(w1("POST", "/api/programs/save", { id, name: "Welle", notes, code }));
    const { id } = await save(null, "G0 X1");
    // The versions run 1, 1, 2, 2, 3 over these saves: changed notes alone add none, and neither
    // does sending the same text again.
    assert.equal((await save(id, "G0 X1", "nur Notiz geändert")).version, 1);
    assert.equal((await save(id, "G0 X2")).version, 2);
    assert.equal((await save(id, "G0 X2")).version, 2);
    assert.equal((await save(id, "G0 X3")).version, 3);

    const { versions } = await ok(w1("GET", `/api/programs/versions?id=${id}`));
    // Newest first, each with the name of the account that saved it, which is the one given to
    // signInOwner.
    assert.deepEqual(versions.map((v: any) => [v.version, v.author]), [[3, "Meisterin Eins"], [2, "Meisterin Eins"], [1, "Meisterin Eins"]]);
    for (const v of versions) {
      assert.match(v.saved_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // The same time is sent under two names, and both have to stay equal.
      assert.equal(v.created_at, v.saved_at);
      assert.equal("code" in v, false);
    }
    // On this endpoint version is the whole record, with its number in a field of the same name
    // and the text in code.
    const first = (await ok(w1("GET", `/api/programs/version?id=${id}&v=1`))).version;
    assert.deepEqual([first.version, first.code], [1, "G0 X1"]);
    // A number that was never saved is 404, whereas a request without v is 400, as in the table of
    // bad input.
    assert.equal((await w1("GET", `/api/programs/version?id=${id}&v=9`)).status, 404);

    // Restoring version 1 makes it the newest version, the others stay.
    assert.equal((await save(id, first.code)).version, 4);
    // Nothing is rewound: the old text becomes version 4, and versions 1 to 3 stay in the list.
    const after = (await ok(w1("GET", `/api/programs/versions?id=${id}`))).versions.map((v: any) => v.version);
    assert.deepEqual(after, [4, 3, 2, 1]);
    assert.equal((await ok(w1("GET", `/api/programs/version?id=${id}&v=4`))).version.code, "G0 X1");

    await ok(w1("POST", "/api/programs/delete", { id }));
    assert.equal((await w1("GET", `/api/programs/versions?id=${id}`)).status, 404);
  });
});

describe("lists", () => {
  test("search every word without regard to case, the type filter by part of the type, the control filter exactly", async () => {
    // A fresh service, because the exact lists below would be upset by tools and programs from
    // other tests.
    const s2 = await startService({ LICENSES: "L" });
    try {
      const w = await signInOwner(s2, "L", "a@b.de", "A");
      for (const t of [
        { tnr: "10", name: "VHM-Schaftfräser Ø10", type: "Schaftfräser", coating: "TiAlN" },
        { tnr: "2", name: "Kugelfräser R3", type: "KUGELFRÄSER", notes: "Für Äluminium" },
        { tnr: "T3", name: "Spiralbohrer Ø8,5", type: "Bohrer" },
      ])
        await ok(w("POST", "/api/tools/save", { id: null, ...t }));
      const names = async (qs: string) => (await ok(w("GET", "/api/tools/list?" + qs))).tools.map((t: any) => t.tnr);
      // T numbers are sorted by value, so 2 comes before 10; sorted as text, "10" would come
      // first.
      assert.deepEqual(await names("q=&type="), ["2", "10", "T3"]);
      // The query reads "äLUMINIUM" and has to find "Äluminium" in the notes. SQLite's built-in
      // case folding covers ASCII letters only and would miss the umlaut.
      assert.deepEqual(await names("q=%C3%A4LUMINIUM&type="), ["2"]);
      // The two words are "tialn" and "ø10". One is in the coating and the other in the name, so
      // each word may match in a different field, but both have to match.
      assert.deepEqual(await names("q=tialn%20%C3%B810&type="), ["10"]);
      assert.deepEqual(await names("q=&type=fr%C3%A4ser"), ["2", "10"]);
      assert.deepEqual(await names("q=&type=bohr"), ["T3"]);

      for (const p of [{ name: "A", control: "fanuc" }, { name: "B", control: "Siemens" }, { name: "C", control: "" }])
        await ok(w("POST", "/api/programs/save", { id: null, ...p, code: "" }));
      // Sorted here, so this test says nothing about the order in which the service lists
      // programs.
      const progs = async (qs: string) => (await ok(w("GET", "/api/programs/list?" + qs))).programs.map((p: any) => p.name).sort();
      // "Siemens" is found by "siemens", so the exact match still ignores case.
      assert.deepEqual(await progs("q=&control=siemens"), ["B"]);
      assert.deepEqual(await progs("q=&control="), ["A", "B", "C"]);
    } finally {
      await s2.close();
    }
  });
});

describe("tool-life counters and base sets", () => {
  test("counters add 1 and 10 and reset to 0", async () => {
    const { id } = await ok(w2("POST", "/api/tools/save", { id: null, tnr: "77", name: "Zähler" }));
    assert.equal((await ok(w2("POST", "/api/tools/use", { id, delta: 1 }))).used, 1);
    // The id may also come as text, unlike delta, where "1" is refused. The count goes from 1 to
    // 11, and reset needs no delta.
    assert.equal((await ok(w2("POST", "/api/tools/use", { id: String(id), delta: 10 }))).used, 11);
    assert.equal((await ok(w2("POST", "/api/tools/use", { id, reset: true }))).used, 0);
  });

  test("a base set fills only free T numbers and never changes a kept tool", async () => {
    const s2 = await startService({ LICENSES: "B" });
    try {
      const w = await signInOwner(s2, "B", "b@b.de", "B");
      // "T01" has to count as number 1, so the set's own tool 1 is left out. Comparing the texts
      // as they stand would treat the number as free and add a second one.
      await ok(w("POST", "/api/tools/save", { id: null, tnr: "T01", name: "Eigener Schruppstahl" }));
      const first = await ok(w("POST", "/api/tools/seed", { kind: "drehen" }));
      const { tools } = await ok(w("GET", "/api/tools/list?q=&type="));
      // Every tool except the owner's own came from the set, so the reported number has to match
      // the list less one.
      assert.equal(first.added, tools.length - 1);
      assert.ok(first.added >= 6);
      assert.equal(tools.find((t: any) => t.tnr === "T01").name, "Eigener Schruppstahl");
      assert.equal(tools.filter((t: any) => t.tnr === "1").length, 0);
      // Real starter data: every seeded tool has its cutting material and starting values.
      for (const t of tools.filter((t: any) => t.tnr !== "T01")) {
        assert.ok(t.material && t.vc && t.cutdata && t.type, JSON.stringify(t));
      }
      // All numbers of the set are now taken, so running it again adds nothing.
      assert.equal((await ok(w("POST", "/api/tools/seed", { kind: "drehen" }))).added, 0);
      // Milling uses the same T numbers 1 … 8: only 9 and 10 are still free.
      assert.equal((await ok(w("POST", "/api/tools/seed", { kind: "fraesen" }))).added, 2);
      // Two tools were added, but only one has a type containing "fräser", so the filter returns a
      // single name.
      const fraes = (await ok(w("GET", "/api/tools/list?q=&type=fr%C3%A4ser"))).tools.map((t: any) => t.name);
      assert.deepEqual(fraes, ["VHM-Fasenfräser Ø12 90°"]);
    } finally {
      await s2.close();
    }
  });
});

describe("machine check and export", () => {
  test("a program beyond the X travel and the speed limit gets both warnings and its extent", async () => {
    // "8.000" is meant as eight thousand in German notation. Read as a decimal number it would be
    // 8, and the second program below would fail its speed check.
    const { id } = await ok(w1("POST", "/api/machines/save", { id: null, name: "VMC", travel_x: "500", travel_y: "400", travel_z: "400", max_rpm: "8.000", tool_slots: "24" }));
    // The cut runs along X to 490, then a clockwise half circle of radius 20 around X490 Y-20
    // leads to Y-40 and reaches X510 on the way. Checking end points alone would see 490 and miss
    // that the 500 mm are exceeded.
    const code = "T1 M6\nS9000 M3\nG0 X0 Y0 Z5\nG1 Z-2 F150\nG1 X490\nG2 X490 Y-40 I0 J-20 F600\nT2 M6\nM30";
    const r = await ok(w1("POST", "/api/machines/check", { id, code }));
    assert.equal(r.ok, false);
    // The span is taken from the answer, since the arc is measured by points and does not come out
    // at exactly 510. The warning writes it with a decimal comma.
    assert.deepEqual(r.warnings, [
      `Verfahrweg X: Programm braucht ${String(r.extent.span_x).replace(".", ",")} mm, die Maschine hat 500 mm.`,
      "Drehzahl S9000 liegt über der Höchstdrehzahl der Maschine (8000 1/min).",
    ]);
    // The arc bulges to X510; its chord points come within a few hundredths.
    assert.ok(r.extent.span_x > 509.9 && r.extent.span_x <= 510, String(r.extent.span_x));
    // Y runs from 0 to -40, so its span is 40, and Z from 5 to -2, which makes 7. The highest feed
    // is the 600 of the arc, and T1 and T2 are the two tools.
    assert.deepEqual([r.extent.span_y, r.extent.span_z, r.extent.max_s, r.extent.max_f, r.extent.tools], [40, 7, 9000, 600, 2]);
    // X100 and S6000 stay within 500 mm and 8000 1/min, so the same machine raises no warning.
    const fits = await ok(w1("POST", "/api/machines/check", { id, code: "T1 M6\nS6000 M3\nG0 X0 Y0\nG1 X100 F300" }));
    assert.deepEqual([fits.ok, fits.warnings], [true, []]);
  });

  test("the export sends the text as a file named for the control", async () => {
    // The ending follows the dialect, and a name that already has it, like "Flansch.h", does not
    // get it twice. Slash and quote are dropped and the colon becomes an underscore, so the name
    // can neither leave its folder nor end the quoted header value early. Umlauts are spelled out,
    // Ø becomes D, é loses its accent, and a character without a Latin form turns into an
    // underscore.
    const cases: Array<[unknown, string]> = [
      [{ code: "G0 X1\n", dialect: "siemens", name: "Welle 1" }, "Welle 1.mpf"],
      [{ code: "G0 X1\n", dialect: "heidenhain", name: "Flansch.h" }, "Flansch.h"],
      [{ code: "G0 X1\n", dialect: "", name: "" }, "programm.nc"],
      [{ code: "G0 X1\n", dialect: "fanuc", name: '../a"b:c' }, "..ab_c.nc"],
      [{ code: "G0 X1\n", dialect: "Okuma", name: "Gehäuse Ø32 café 軸" }, "Gehaeuse D32 cafe _.min"],
    ];
    for (const [body, name] of cases) {
      // Uses fetch directly, because the test needs the response header and the unparsed text.
      const r = await fetch(s.base + "/api/nc/export", {
        method: "POST",
        headers: { Authorization: w1.auth, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      assert.equal(r.status, 200);
      // The pattern is tied to the start only, so more may follow the quoted name. The dots are
      // escaped, or they would match any character.
      assert.match(r.headers.get("content-disposition") ?? "", new RegExp(`^attachment; filename="${name.replace(/\./g, "\\.")}"`));
      assert.equal(await r.text(), "G0 X1\n");
    }
  });
});
