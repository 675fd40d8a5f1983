/*
 * Runs the routes that turn a sketch into an NC program, read a DXF drawing and suggest cutting
 * data, all against one service with one signed-in workshop. Good input is compared with the
 * expected result, bad input with the German error text. For cutting data the expected value is
 * computed by calling the calculators' own module, so the route cannot drift away from it.
 */
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { suggest } from "../../app/static/calc/cutting.js";
import { signInOwner, startService, type SignedCall, type TestService } from "./service.js";

let s: TestService;
let w: SignedCall;

before(async () => {
  s = await startService({ LICENSES: "CAD-1" });
  w = await signInOwner(s, "CAD-1", "cad@werk.de", "CAD");
});
after(() => s.close());

/**
 * All values are text, numbers included, and an empty string is a field left blank. Tests copy the
 * set and override one entry.
 */
const PARAMS = {
  dialect: "siemens", comp: "none", tool_dia: "8", depth: "4", ap: "2", ae: "", aufmass: "0", rest_tool_dia: "", rest_s: "",
  trochoidal: "", f: "600", s: "4000", drill_d: "5", drill_depth: "10", drill_f: "120", drill_s: "", peck: "0",
  drill_mode: "bohren", pitch: "", rigid: "1",
};

describe("sketch-to-NC routes", () => {
  test("generate answers the program and its findings; a bad parameter answers a German error", async () => {
    // The contour may be empty as long as there is something else to machine: one pocket and one
    // hole give the "1 TASCHEN 1 BOHRUNGEN" in the program's first line.
    const job = { contour: [], drills: [{ x: 0, y: 0 }], pockets: [{ shape: "circle", cx: 30, cy: 0, dia: 20 }], params: PARAMS };
    const ok = await w("POST", "/api/cadnc/generate", job);
    assert.equal(ok.status, 200);
    assert.match(ok.json.code, /^; SKIZZE 1 TASCHEN 1 BOHRUNGEN/);
    assert.deepEqual(ok.json.checks, []);
    const bad = await w("POST", "/api/cadnc/generate", { ...job, params: { ...PARAMS, ap: "0" } });
    assert.deepEqual([bad.status, bad.json], [400, { error: "ap muss größer als 0 sein" }]);
    const leer = await w("POST", "/api/cadnc/generate", { contour: "x", params: PARAMS });
    assert.deepEqual(leer.json, { error: "Konturelemente ist keine Liste" });
  });

  test("the DXF route reads plain text; a broken file answers a German error; no credential no answer", async () => {
    // DXF alternates a group code with its value, one per line: 10 and 20 hold the start point, 11
    // and 21 the end point, hence the line from 0,0 to 10,5.
    const dxf = "0\nSECTION\n2\nENTITIES\n0\nLINE\n10\n0\n20\n0\n11\n10\n21\n5\n0\nENDSEC\n0\nEOF\n";
    // Uses `fetch` directly because this body is plain text, and because the last check needs a
    // different credential.
    const post = (body: string, auth = w.auth) =>
      fetch(s.base + "/api/cadnc/dxf", { method: "POST", headers: { "Content-Type": "text/plain", Authorization: auth }, body }).then(async (r) => [r.status, await r.json()]);
    assert.deepEqual(await post(dxf), [200, { entities: [{ type: "line", x1: 0, y1: 0, x2: 10, y2: 5 }], drills: [] }]);
    const [status, body] = await post("kein dxf");
    assert.equal(status, 400);
    assert.match((body as { error: string }).error, /^(DXF-Datei nicht lesbar|Keine Linien)/);
    assert.equal((await post(dxf, "Bearer falsch"))[0], 401);
  });

  test("cutting data comes from the cutting module, so widget and calculators agree", async () => {
    const r = await w("GET", "/api/nc/cutting?material=1.0570&op=milling&d=10.5&z=3&tool=hss");
    assert.equal(r.status, 200, JSON.stringify(r.json));
    // The round trip through JSON drops undefined properties, as sending the answer does; without
    // it the deep comparison could fail on equal data.
    assert.deepEqual(r.json, JSON.parse(JSON.stringify(suggest("1.0570", "milling", 10.5, { tool: "hss", z: 3 }))));
    const unbekannt = await w("GET", "/api/nc/cutting?material=gibtsnicht&op=milling&d=10&z=4&tool=carbide");
    assert.deepEqual([unbekannt.status, unbekannt.json], [400, { error: "Unbekannter Werkstoff: 'gibtsnicht'" }]);
    // An empty diameter has to be refused explicitly, since `Number("")` is 0 and not NaN.
    const ohneD = await w("GET", "/api/nc/cutting?material=1.0570&op=milling&d=&z=4&tool=carbide");
    assert.deepEqual(ohneD.json, { error: "Durchmesser ist keine Zahl." });
  });
});
