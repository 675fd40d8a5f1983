import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { parse } from "./cam-sim-engine.js";
import "./cam-sim.js";

interface Global {
  CamSim: {
    mount(container: null, options?: object): { finish(): void; crash: boolean; hoehen: Float32Array; NY: number };
    parse(text: string): unknown;
  };
}

describe("the published CamSim", () => {
  const { CamSim } = globalThis as unknown as Global;

  it("reads a program exactly as the engine does", () => {
    const prog = "G0 X0 Y0 Z5\nG1 Z-1 F100\nG2 X10 Y0 R5";
    assert.deepEqual(CamSim.parse(prog), parse(prog));
  });

  it("mounts a working simulator without a view", () => {
    const sim = CamSim.mount(null, { gcode: "G0 X0 Y0 Z5\nG1 Z-15", tool: { dia: 6 } });
    sim.finish();
    assert.equal(sim.crash, true);
    assert.ok(sim.hoehen.some((h) => h < 0));
    assert.equal(CamSim.mount(null).NY, 144);
  });
});

import { flaechenPuffer, flaecheSchreiben, linear, szenePunkt } from "./cam-sim.js";
import { CamSimInstanz, type GitterBereich, type SimAnsicht } from "./cam-sim-engine.js";

describe("the 3D view's mapping and surface", () => {
  it("a G2 circle turns clockwise seen from above, and +Y lies away from the front camera", () => {
    // Seen from above (scene +y down onto the x-z plane) with x to the right, "up the screen" is
    // scene −z; the shoelace area of the projected chords is negative for a clockwise turn.
    const kreis = parse("G0 X10 Y0\nG2 X10 Y0 I-10 J0 F100").slice(1);
    let flaeche = 0;
    for (let k = 0; k < kreis.length; k++) {
      const [ax, , az] = szenePunkt(kreis[k]);
      const [bx, , bz] = szenePunkt(kreis[(k + 1) % kreis.length]);
      flaeche += ax * -bz - bx * -az;
    }
    assert.ok(flaeche < 0, String(flaeche));
    // The default camera stands at scene z = −cy + 1.15·span, so nearer means larger scene z.
    assert.ok(szenePunkt({ x: 0, y: -10, z: 0 })[2] > szenePunkt({ x: 0, y: 10, z: 0 })[2]);
  });

  it("the engine hands the view only the rows it lowered, and the surface follows them", () => {
    const bereiche: GitterBereich[] = [];
    const ansicht: SimAnsicht = {
      bauen() {},
      flaecheAktualisieren: (b) => void bereiche.push({ ...b }),
      werkzeugSetzen() {},
      zeichnen() {},
      abbauen() {},
    };
    const prog = "G0 X-40 Y-40 Z5\nG0 X40 Y40\nG0 X0 Y0\nG1 Z-2 F100\nG0 Z5";
    const sim = new CamSimInstanz({ gcode: prog }, ansicht);
    assert.deepEqual(bereiche[0], { i0: 0, i1: sim.NX - 1, j0: 0, j1: sim.NY - 1 });
    sim.finish();
    const b = bereiche[1];
    // Only the nodes under a Ø6 plunge at the centre: a few columns and rows around the middle.
    assert.ok(b.i1 - b.i0 < 20 && b.j1 - b.j0 < 20, JSON.stringify(b));
    const p = flaechenPuffer(sim);
    const [start, anzahl] = flaecheSchreiben(sim, p, b);
    assert.equal(start % sim.NX, 0);
    assert.equal(anzahl % sim.NX, 0);
    const mitte = Math.round((0 - sim.by0) / sim.dy) * sim.NX + Math.round((0 - sim.bx0) / sim.dx);
    assert.equal(p.position[mitte * 3 + 1], -2);
    assert.ok(mitte >= start && mitte < start + anzahl);
    // Flat floor: normal straight up; a row outside the range stays untouched.
    assert.deepEqual([...p.normale.slice(mitte * 3, mitte * 3 + 3)], [-0, 1, 0]);
    assert.equal(p.normale[1], 0);
    // 2 mm deep in a 6 mm stock: 0.9 × 2/6 of the way from #8f96a1 to #565c66, in linear light.
    const [u, t] = [linear(0x8f96a1), linear(0x565c66)];
    for (let k = 0; k < 3; k++) assert.ok(Math.abs(p.farbe[mitte * 3 + k] - (u[k] + 0.3 * (t[k] - u[k]))) < 1e-6);
  });
});
