// Machining times of the package (no device twin): worked examples for each of the eight
// operations, the defaults an empty field stands for, and the messages for impossible input.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython, type Case, pruefeWerte } from "./harness.js";

const rufe = (fn: string, args: unknown[], kwargs?: Record<string, unknown>) => callPython("machtime", { fn, args, kwargs });


test("worked examples", async () => {
  const faelle: [Case, Record<string, unknown>][] = [
    // L 100 mm at f 0.2 mm and n 1000/min: vf 200 mm/min, t = 100 / 200 = 0.5 min.
    [{ fn: "turning", args: [100, 0.2, 1000, 1] }, { time_min: 0.5, time_s: 30, vf_mm_min: 200, passes: 1 }],
    // Ø50 down to Ø40 at aₚ 2: ⌈10 / 4⌉ = 3 cuts, 1.5 min.
    [{ fn: "turning", args: [100, 0.2, 1000, 1], kwargs: { d_start: 50, d_end: 40, ap: 2 } }, { time_min: 1.5, passes: 3, total_travel_mm: 300 }],
    // Facing Ø80 to Ø20: L = 30 mm at vf 160 mm/min.
    [{ fn: "facing", args: [80, 0.2, 800, 1], kwargs: { d_inner: 20 } }, { time_min: 0.188, time_s: 11.2, length_mm: 30, vf_mm_min: 160 }],
    [{ fn: "facing", args: [80, 0.2, 800, 2] }, { time_min: 0.5, length_mm: 40, passes: 2 }],
    // Depth 30 plus 2 approach at vf 180 mm/min: 32 / 180 min.
    [{ fn: "drilling", args: [30, 0.15, 1200, 2] }, { time_min: 0.178, time_s: 10.7, travel_mm: 32, vf_mm_min: 180 }],
    [{ fn: "milling", args: [500, 800, 2] }, { time_min: 1.25, time_s: 75, total_travel_mm: 1000 }],
    // 60 × 40 × 10 with Ø10, aₑ 5, aₚ 2: 7 rows of 50 plus 30 across = 380 mm a layer, 5 layers,
    // plus 10 mm plunged at 200 mm/min.
    [
      { fn: "pocket", args: [60, 40, 10, 10, 5, 2, 800], kwargs: { plunge_feed: 200 } },
      { layers: 5, path_per_layer_mm: 380, total_path_mm: 1900, plunge_time_min: 0.05, time_min: 2.425, volume_cm3: 24, mrr_cm3_min: 9.9 },
    ],
    // Ø50 with Ø10: centre radius 20 in 4 rings, π·20·5 + 20 = 334.2 mm a layer.
    [{ fn: "circ_pocket", args: [50, 10, 10, 5, 2, 800] }, { layers: 5, path_per_layer_mm: 334.2, time_min: 2.088, volume_cm3: 19.63, plunge_time_min: undefined }],
    // Ø30 with Ø16 at 1 mm a turn: helix Ø14, 20 turns of √((14π)² + 1) and one flat turn.
    [{ fn: "helix_bore", args: [30, 20, 16, 1, 600] }, { helix_d_mm: 14, revolutions: 20, ramp_deg: 1.3, total_path_mm: 923.9, time_min: 1.54 }],
    [{ fn: "sawing", args: [80, 40] }, { time_min: 2, time_s: 120 }],
  ];
  for (const [c, erwartet] of faelle) await pruefeWerte("machtime", c, erwartet);
});

test("a stock allowance without all three of its values keeps the typed cuts and says so", async () => {
  const wert = await pruefeWerte("machtime", { fn: "turning", args: [100, 0.2, 1000, 2], kwargs: { d_start: 50, d_end: 40 } }, { passes: 2, time_min: 1 });
  assert.match(String(wert.notes), /Ausgangs-Ø, End-Ø und aₚ zusammen/);
});

test("null for an empty field means one cut and no approach", async () => {
  const paare: [Case, Case][] = [
    [{ fn: "turning", args: [100, 0.2, 1000, null] }, { fn: "turning", args: [100, 0.2, 1000, 1] }],
    [{ fn: "milling", args: [300, 600, null] }, { fn: "milling", args: [300, 600, 1] }],
    [{ fn: "drilling", args: [30, 0.15, 1200, null] }, { fn: "drilling", args: [30, 0.15, 1200, 0] }],
  ];
  for (const [leer, voll] of paare) assert.deepEqual(await callPython("machtime", leer), await callPython("machtime", voll), JSON.stringify(leer.args));
});

test("impossible input is refused with a German message", async () => {
  const faelle: [fn: string, args: unknown[], kwargs: Record<string, unknown> | undefined, meldung: string][] = [
    ["turning", [100, 0, 1000, 1], undefined, "Vorschub f muss > 0 sein"],
    ["turning", [100, 0.2, 1000, 1.5], undefined, "Anzahl Schnitte muss eine ganze Zahl ≥ 1 sein"],
    ["turning", [100, 0.2, 1000, 1], { d_start: 40, d_end: 50, ap: 2 }, "End-Ø muss kleiner als der Ausgangs-Ø sein"],
    ["facing", [80, 0.2, 800, 1], { d_inner: 80 }, "Innen-Ø muss kleiner als der Außen-Ø sein"],
    ["drilling", [30, 0.15, 0, 0], undefined, "Drehzahl muss > 0 sein"],
    ["pocket", [60, 40, 10, 10, 12, 2, 800], undefined, "Eingriffsbreite aₑ darf nicht größer als der Werkzeug-Ø sein"],
    ["pocket", [60, 8, 10, 10, 5, 2, 800], undefined, "Werkzeug-Ø darf nicht größer als die Tasche sein"],
    ["pocket", [60, 40, 10, 10, 5, 2, 800], { plunge_feed: 0 }, "Eintauchvorschub muss > 0 sein"],
    ["circ_pocket", [8, 10, 10, 5, 2, 800], undefined, "Werkzeug-Ø darf nicht größer als der Taschen-Ø sein"],
    ["helix_bore", [16, 20, 16, 1, 600], undefined, "Werkzeug-Ø muss kleiner als der Bohrungs-Ø sein"],
    ["sawing", [80, null], undefined, "Vorschubgeschwindigkeit muss > 0 sein"],
    // Values whose time overflows are refused, not shown as an infinite number.
    ["milling", [1e308, 1e-10, 1], undefined, "Die Eingaben ergeben keine endliche Zeit"],
  ];
  for (const [fn, args, kwargs, meldung] of faelle) assert.deepEqual(await rufe(fn, args, kwargs), { fehler: meldung }, `${fn}(${JSON.stringify(args)})`);
});
