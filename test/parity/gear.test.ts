// Spur gears of the package (no device twin): worked examples of the reference profile
// (addendum 1·m, dedendum 1.25·m, 20°), the module from measured diameters, centre distances
// and the messages for wheels that cannot exist.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython, type Case, pruefeWerte } from "./harness.js";

const rufe = (fn: string, args: unknown[], kwargs?: Record<string, unknown>) => callPython("gear", { fn, args, kwargs });


test("worked examples: a wheel's diameters, pitch and tooth height", async () => {
  const faelle: [Case, Record<string, unknown>][] = [
    // m 2, z 30: d = 60, dₐ = 60 + 2·2 = 64, d_f = 60 − 2·2.5 = 55, d_b = 60·cos 20° = 56.382, p = 2π.
    [
      { fn: "gear", args: [2, 30] },
      { pitch_diameter: 60, tip_diameter: 64, root_diameter: 55, base_diameter: 56.382, circular_pitch: 6.283, addendum: 2, dedendum: 2.5, tooth_height: 4.5, face_width: null },
    ],
    // m 3, z 17: d = 51, dₐ = 57, d_f = 43.5.
    [{ fn: "gear", args: [3, 17] }, { pitch_diameter: 51, tip_diameter: 57, root_diameter: 43.5, tooth_height: 6.75 }],
    // A positive shift x = 0.5 moves both circles out by x·m: dₐ = 24 + 2·2·1.5, d_f = 24 − 2·2·0.75.
    [{ fn: "gear", args: [2, 12], kwargs: { profile_shift: 0.5, face_width: 20 } }, { profile_shift: 0.5, tip_diameter: 30, root_diameter: 21, addendum: 3, dedendum: 1.5, face_width: 20 }],
    // Module from a measured pitch diameter: 50 / 20 = 2.5; from a tip diameter: 64 / (30 + 2) = 2.
    [{ fn: "from_pitch_and_count", args: [50, 20] }, { module: 2.5, teeth: 20, tip_diameter: 55, root_diameter: 43.75 }],
    [{ fn: "from_tip_and_count", args: [64, 30] }, { module: 2, pitch_diameter: 60, root_diameter: 55 }],
    [{ fn: "from_tip_and_count", args: [105, 40] }, { module: 2.5, pitch_diameter: 100 }],
    // a = m·(z₁ + z₂)/2: 2·60/2 = 60 with i = 2; 3·63/2 = 94.5 with i = 2.5.
    [{ fn: "center_distance", args: [2, 20, 40] }, { center_distance: 60, ratio: 2, d1: 40, d2: 80 }],
    [{ fn: "center_distance", args: [3, 18, 45] }, { center_distance: 94.5, ratio: 2.5, d1: 54, d2: 135 }],
  ];
  for (const [c, erwartet] of faelle) await pruefeWerte("gear", c, erwartet);
});

test("an empty profile shift is none, and small wheels warn of undercut", async () => {
  assert.deepEqual(await rufe("gear", [2, 30], { profile_shift: null }), await rufe("gear", [2, 30], { profile_shift: 0 }));
  const klein = await pruefeWerte("gear", { fn: "gear", args: [2, 12] }, { teeth: 12 });
  assert.match(String(klein.notes), /Unterschnitt: unter 18 Zähnen/);
  const gross = await pruefeWerte("gear", { fn: "gear", args: [2, 30] }, {});
  assert.doesNotMatch(String(gross.notes), /Unterschnitt/);
  assert.match(String((await pruefeWerte("gear", { fn: "gear", args: [2.3, 30] }, {})).notes), /nächster nach DIN 780 \(Reihe 1\): 2,5/);
});

test("wheels that cannot exist are refused with a German message", async () => {
  const faelle: [fn: string, args: unknown[], kwargs: Record<string, unknown> | undefined, meldung: string][] = [
    ["gear", [0, 30], undefined, "Modul m muss > 0 sein"],
    ["gear", [null, 30], undefined, "Modul m muss > 0 sein"],
    ["gear", [2, 12.5], undefined, "Zähnezahl muss eine ganze Zahl ≥ 1 sein"],
    ["gear", [2, 0], undefined, "Zähnezahl muss eine ganze Zahl ≥ 1 sein"],
    ["gear", [2, 2], undefined, "Fußkreis-Ø wird ≤ 0 - Zähnezahl zu klein für diese Profilverschiebung"],
    ["gear", [2, 30], { profile_shift: 2 }, "Profilverschiebung x muss zwischen -1 und 1,5 liegen"],
    ["gear", [2, 30], { face_width: -5 }, "Zahnbreite b muss > 0 sein"],
    ["from_pitch_and_count", [-50, 20], undefined, "Teilkreis-Ø d muss > 0 sein"],
    ["from_tip_and_count", [64, null], undefined, "Zähnezahl muss eine ganze Zahl ≥ 1 sein"],
    ["center_distance", [2, 20, 0], undefined, "Zähnezahl Rad 2 muss eine ganze Zahl ≥ 1 sein"],
  ];
  for (const [fn, args, kwargs, meldung] of faelle) assert.deepEqual(await rufe(fn, args, kwargs), { fehler: meldung }, `${fn}(${JSON.stringify(args)})`);
});
