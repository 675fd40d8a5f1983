/*
 * Checks how a STEP model turns into a tool list, at two depths. werkzeugbedarf runs on STEP text
 * from start to finish, while vermesse and werkzeugliste are also fed hand-made faces and
 * measurements, which isolates the inner radius and deep hole rules.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { stepLochplatte } from "../../test/fixtures/step-lochplatte.js";
import { vermesse, werkzeugbedarf, werkzeugliste, type Netzflaeche } from "./werkzeugbedarf.js";

/** A quarter cylinder of radius r about a Z line, facing its axis: an inner corner's fillet. */
function hohlkehle(r: number, mx: number, my: number): Netzflaeche {
  // Nine angles from 0 to 90 degrees at two heights give 18 points; the normals point at the axis,
  // which marks the face as hollow.
  const punkte: number[] = [], normalen: number[] = [];
  for (let k = 0; k <= 8; k++) {
    const a = (k / 8) * (Math.PI / 2);
    for (const z of [0, 10]) {
      punkte.push(mx + r * Math.cos(a), my + r * Math.sin(a), z);
      normalen.push(-Math.cos(a), -Math.sin(a), 0);
    }
  }
  return { punkte, normalen };
}

describe("tool demand of a STEP model", () => {
  test("a plate with tapping holes and a bore: drills, the matching tap, end mill and face mill", async () => {
    // The fixture takes hole radii, so 3.4 is expected back as diameter 6.8.
    const b = await werkzeugbedarf(stepLochplatte(100, 60, 20, [[20, 20, 3.4], [50, 30, 5], [80, 40, 3.4]]));
    assert.deepEqual(b.ausmass, [100, 60, 20]);
    assert.deepEqual(b.bohrungen, [{ d: 6.8, tiefe: 20, anzahl: 2 }, { d: 10, tiefe: 20, anzahl: 1 }]);
    assert.deepEqual(
      b.werkzeuge.map((w) => w.name),
      ["Bohrer Ø6,8", "Gewindebohrer M8 × 1,25", "Bohrer Ø10", "Schruppfräser Ø20", "Planfräser Ø80"],
    );
    assert.match(b.werkzeuge[1]!.grund, /Kernloch von M8/);
  });

  test("the smallest inner radius bounds the end mill; an outer rounding is no inner corner", () => {
    const konvex = hohlkehle(2, 0, 0);
    // Turning the normals outward makes the same shape an outer rounding. Its R2 is below 3.2 and
    // would win if the direction were ignored.
    konvex.normalen = Array.from(konvex.normalen, (n) => -n);
    const m = vermesse([hohlkehle(5, 0, 0), hohlkehle(3.2, 40, 0), konvex]);
    assert.equal(m.innenradius, 3.2);
    assert.deepEqual(m.bohrungen, []);
    // R3.2 allows at most a 6.4 mm cutter; the list answers with 6.
    const w = werkzeugliste(m);
    assert.deepEqual(w.find((x) => x.grund.includes("Innenradius")), {
      art: "Schaftfräser",
      name: "Schaftfräser Ø6",
      grund: "kleinster Innenradius R3,2 - der Fräserradius darf nicht größer sein",
    });
  });

  test("deep holes call for peck drilling; texts that are no STEP are refused", async () => {
    // 60 deep at diameter 5 is 12×D, past the 10×D mark.
    const w = werkzeugliste({ ausmass: [50, 50, 80], bohrungen: [{ d: 5, tiefe: 60, anzahl: 1 }], innenradius: null });
    assert.match(w[0]!.grund, /über 10×D tief/);
    await assert.rejects(werkzeugbedarf("solid stl\nendsolid"), /Keine STEP-Datei/);
    // This text has the STEP opening but a broken entity, so it fails with the reading error
    // instead.
    await assert.rejects(werkzeugbedarf("ISO-10303-21;\nDATA;\n#1=KAPUTT(;\nENDSEC;"), /ließ sich nicht lesen/);
  });
});
