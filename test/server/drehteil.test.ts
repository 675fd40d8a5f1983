// The turned-part assistant's service routes: the preview as JSON, both contour imports, and the
// page itself when no JSON is asked for.
import assert from "node:assert/strict";
import { after, describe, test } from "node:test";
import { createApp, listen } from "../../server/app.js";
import { MAX_MODELL_BYTES } from "../../server/drehteil-routen.js";
import { readSettings } from "../../server/settings.js";
import { DIST_DIR } from "../dist.js";
import { dxf } from "../fixtures/dxf.js";
import { stepWelle } from "../fixtures/step-welle.js";

describe("turned-part routes of the stand-in service", async () => {
  const server = createApp({ ...readSettings({}), distDir: DIST_DIR });
  const port = await listen(server, "127.0.0.1", 0);
  after(() => server.close());
  const url = (pfad: string) => `http://127.0.0.1:${port}${pfad}`;
  const post = (pfad: string, body: string) => fetch(url(pfad), { method: "POST", headers: { "Content-Type": "text/plain" }, body });

  test("GET /drehteil?format=json answers the form; without format the page", async () => {
    const q = "d0=42&l0=50&dialect=fanuc&px=18&pz=0&ck=&cv=&px=18&pz=-20&ck=radius&cv=2&px=30&pz=-20&ck=fase&cv=1&px=30&pz=-42&ck=radius&cv=1.5&px=40&pz=-42&ck=&cv=&ap=2&aufx=0.4&aufz=0.1&fr=0.3&ff=0.12&vc=220&nmax=3500&material=&gz=&gb=&gd=&gtw=&td=&tp=&tl=&bd=&bt=";
    const r = await fetch(url(`/drehteil?format=json&${q}`));
    assert.equal(r.status, 200);
    assert.match(r.headers.get("content-type")!, /^application\/json/);
    const a = await r.json();
    assert.equal(a.code.split("\n").length, 28);
    assert.equal(a.sim.passes.length, 5);
    const leer = await (await fetch(url("/drehteil?format=json&d0=&px=&pz="))).json();
    assert.deepEqual(leer, { svg: null, code: null, error: null, sim: null, hint: null, warnings: [] });
    const seite = await fetch(url("/drehteil/index.html?d0=42"));
    assert.match(await seite.text(), /^<!DOCTYPE html>/);
  });

  test("POST /drehteil/dxf and /drehteil/step read the posted text", async () => {
    const d = await post("/drehteil/dxf", dxf([{ type: "LINE", von: [40, 10], bis: [20, 10] }, { type: "LINE", von: [20, 10], bis: [0, 12] }]));
    assert.equal(d.status, 200);
    assert.deepEqual(await d.json(), { points: [[20, 0], [20, -20], [24, -40]], d0: 24, l0: 40, warnings: [] });
    const s = await post("/drehteil/step", stepWelle([[0, 6], [12, 6]]));
    assert.deepEqual((await s.json()).points, [[12, 0], [12, -12]]);
    const kaputt = await post("/drehteil/step", "kein STEP");
    assert.equal(kaputt.status, 400);
    assert.equal((await kaputt.json()).error, "STEP-Import fehlgeschlagen.");
  });

  test("a model beyond the size limit is refused without reading it", async () => {
    const r = await post("/drehteil/dxf", " ".repeat(MAX_MODELL_BYTES + 1));
    assert.equal(r.status, 413);
    assert.equal((await r.json()).error, "DXF-Import fehlgeschlagen. Anfrage zu groß");
  });
});
