/*
 * Checks the contour readers for DXF text, STEP text and a hand-made mesh against points written
 * as [diameter, Z], starting at the face with Z falling towards the chuck. Inputs are drawn in
 * part coordinates, so an expected Z is the drawn position minus that of the face. Refusals are
 * checked as returned values, an error text with empty points, so a reader that throws fails its
 * test. What a reader leaves out of the contour has to appear in the warnings.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { dxf } from "../../test/fixtures/dxf.js";
import { stepWelle } from "../../test/fixtures/step-welle.js";
import { DXF_FEHLER, konturAusDxf } from "./drehteil-dxf.js";
import { konturAusNetz, konturAusStep, STEP_FEHLER, type V3 } from "./drehteil-step.js";

describe("the DXF half-section reader", () => {
  it("chains lines and arcs in any order and direction from the face towards the chuck", () => {
    // Face at x = 60 down to the axis, Ø18 journal with a 2 mm fillet into the Ø30 shoulder.
    const text = dxf([
      { type: "LINE", von: [60, 15], bis: [20, 15] }, // Ø30, drawn from the wrong end
      { type: "LINE", von: [0, 0], bis: [80, 0] }, // centre line on the axis
      { type: "LINE", von: [100, 0], bis: [100, 9] }, // face down to the axis
      { type: "ARC", mitte: [82, 11], r: 2, von: 180, bis: 270 }, // fillet (80,11)…(82,9)
      { type: "LINE", von: [100, 9], bis: [82, 9] },
      { type: "LINE", von: [80, 11], bis: [80, 15] },
      { type: "LINE", von: [60, 15], bis: [80, 15] },
      { type: "CIRCLE", mitte: [50, 30], r: 3 },
    ]);
    const r = konturAusDxf(text);
    assert.equal(r.error, undefined);
    assert.deepEqual(r.points.slice(0, 2), [[18, 0], [18, -18]]);
    // [22, -20] is the fillet's end at (80, 11). The two Ø30 lines meet at x = 60 on a straight
    // run, so no [30, -40] remains.
    assert.deepEqual(r.points.slice(-3), [[22, -20], [30, -20], [30, -80]]);
    // With the face at x = 100 the fillet centre (82, 11) moves to Z -18, radius 11; X is halved
    // because it is a diameter. The tolerance absorbs the rounding to three decimals.
    for (const [x, z] of r.points.slice(2, -3)) assert.ok(Math.abs(Math.hypot(z + 18, x / 2 - 11) - 2) < 0.001, `${x} ${z} on the fillet`);
    // The length is 100 - 20 = 80 from the chained outline alone; the centre line reaching x = 0
    // would make it 100.
    assert.deepEqual([r.d0, r.l0], [30, 80]);
    assert.deepEqual(r.warnings, ["1 × CIRCLE nicht gelesen (nur LINE, ARC, LWPOLYLINE).", "1 Element(e) gehören nicht zum Linienzug oberhalb der Achse und wurden übergangen."]);
  });

  it("reads an LWPOLYLINE with a bulge as its arc", () => {
    // Ø20 to a 45° chamfer and a 3 mm radius (bulge tan(90°/4)) up to Ø40.
    const b = Math.tan(Math.PI / 8);
    // A bulge belongs to the span that starts at its vertex, here (29, 17) to (26, 20), a quarter
    // circle about (26, 17).
    const r = konturAusDxf(dxf([{ type: "LWPOLYLINE", punkte: [[50, 10], [30, 10], [29, 11], [29, 17, b], [26, 20], [0, 20]] }]));
    assert.equal(r.error, undefined);
    assert.deepEqual(r.points.slice(0, 4), [[20, 0], [20, -20], [22, -21], [34, -21]]);
    assert.deepEqual(r.points.at(-1), [40, -50]);
    for (const [x, z] of r.points.slice(4, -2)) assert.ok(Math.abs(Math.hypot(z + 24, x / 2 - 17) - 3) < 0.001, `${x} ${z}`);
  });

  it("refuses what is no half section with a German message", () => {
    // The cases fail at successive stages: parsing, finding a supported entity, finding a run
    // above the axis.
    const faelle: [string, string][] = [
      ["kein DXF\n", DXF_FEHLER],
      ["0\nSECTION\n2\nENTITIES\n0\nLINE\n10\nxx\n", DXF_FEHLER],
      [dxf([{ type: "CIRCLE", mitte: [0, 0], r: 5 }]), "Keine LINE-, ARC- oder LWPOLYLINE-Elemente in der DXF-Datei."],
      [dxf([{ type: "LINE", von: [0, -5], bis: [10, -5] }]), "Keine Kontur oberhalb der Drehachse gefunden (DXF)."],
    ];
    for (const [text, meldung] of faelle) {
      const r = konturAusDxf(text);
      assert.deepEqual([r.error, r.points], [meldung, []], text.slice(0, 30));
    }
  });
});

describe("the STEP reader on the STEP kernel", () => {
  it("takes the profile of a stepped shaft, the face at its thin end, the largest Ø as stock", async () => {
    // Made along +Z with the thick end at Z 0: the reader turns it round.
    const text = stepWelle([[0, 20], [8, 20], [8, 15], [28, 15], [29, 14], [29, 9], [50, 9]]);
    const r = await konturAusStep(text);
    assert.equal(r.error, undefined);
    // The thin end at Z 50 becomes 0, so the shoulder at 29 lands on -21 and the thick end on -50.
    assert.deepEqual(r.points, [[18, 0], [18, -21], [28, -21], [30, -22], [30, -42], [40, -42], [40, -50]]);
    assert.deepEqual([r.d0, r.l0, r.warnings], [40, 50, []]);
  });

  it("a file the kernel cannot read gives the import's failure", async () => {
    // The third text is a shaft whose DATA section has been emptied, so the frame stays but no
    // geometry is left.
    for (const text of ["", "ISO-10303-21;\nkein STEP", stepWelle([[0, 10], [20, 10]]).replace(/DATA;[\s\S]*ENDSEC;\nEND/, "DATA;\nENDSEC;\nEND")]) {
      const r = await konturAusStep(text);
      assert.deepEqual([r.error, r.points], [STEP_FEHLER, []]);
    }
  });

  it("reports faces not revolved about the axis apart and keeps them out of the profile", () => {
    const ring = (r: number, z: number): V3[] => Array.from({ length: 24 }, (_, k) => [r * Math.cos((k * Math.PI) / 12), r * Math.sin((k * Math.PI) / 12), z]);
    // The flat's corners lie at radius 10 (6 and 8 as legs) but its middle points at 8, so its
    // radius varies at one and the same z.
    const scheibe = (r: number, z: number): V3[] => [[0, 0, z], ...ring(r, z)];
    // A Ø20 shaft 30 long with a milled flat at y = 8 between z 10 and 20.
    const flach: V3[] = [[-6, 8, 10], [0, 8, 10], [6, 8, 10], [6, 8, 20], [0, 8, 20], [-6, 8, 20]];
    const r = konturAusNetz([scheibe(10, 0), [...ring(10, 0), ...ring(10, 30)], scheibe(10, 30), flach]);
    // No step to radius 8 appears between the ends: the flat leaves the Ø20 outline untouched.
    assert.deepEqual(r.points, [[20, 0], [20, -30]]);
    assert.deepEqual(r.warnings, ["1 Fläche(n) nicht rotationssymmetrisch (Bohrbilder, Fräsungen) - nicht im Drehprogramm, gesondert bearbeiten."]);
  });
});
