// Milling and sawing formulas of the package (no device twin): worked examples, the defaults
// that an empty field's null stands for, and the messages for invalid input.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython, type Case, pruefeWerte } from "./harness.js";

const rufe = (fn: string, args: unknown[], kwargs?: Record<string, unknown>) => callPython("milling_adv", { fn, args, kwargs });


test("worked examples", async () => {
  const faelle: [Case, Record<string, unknown>][] = [
    // aₑ 1 on Ø10: 1 − 2·0.1 = 0.8, factor 1 / √(1 − 0.8²) = 1/0.6; at aₑ = D/4 1 / √0.75.
    [{ fn: "chip_thinning", args: [10, 1, 0.05] }, { ae_ratio: 0.1, factor: 1.667, fz_corrected: 0.0833, fz_nominal: 0.05 }],
    [{ fn: "chip_thinning", args: [10, 2.5, 0.1] }, { factor: 1.155, fz_corrected: 0.1155 }],
    // From half the diameter on the chip reaches the full tooth feed.
    [{ fn: "chip_thinning", args: [10, 5, 0.1] }, { factor: 1, fz_corrected: 0.1 }],
    [{ fn: "chip_thinning", args: [10, 10, 0.1] }, { factor: 1, fz_corrected: 0.1 }],
    // TIR 0.01 on fz 0.05: the high edge takes 0.06, the low one 0.04.
    [{ fn: "runout", args: [0.05, 0.01] }, { fz_max: 0.06, fz_min: 0.04, single_tooth_cut: false }],
    // The runout exceeds the tooth feed: the low edge cuts air.
    [{ fn: "runout", args: [0.02, 0.03] }, { fz_max: 0.05, fz_min: -0.01, single_tooth_cut: true }],
    [{ fn: "runout", args: [0.05, 0.05] }, { fz_min: 0, single_tooth_cut: true }],
    // n = 80·1000/(π·10) = 2546.5; vf = 0.05 · n.
    [{ fn: "gun_drill", args: [10, 80, 0.05, 50] }, { rpm: 2546, fz: 0.05, vf: 127.3, coolant_psi: 50 }],
    // Guide values for Ø8: 70 m/min, f = 0.004·8 + 0.005, p = 160/√8 bar.
    [{ fn: "gun_drill", args: [8, null, null, null] }, { vc: 70, rpm: 2785, fz: 0.037, vf: 103.1, coolant_psi: 57 }],
    // D_eff = 2·√(0.5·5.5) = 3.317 at ap 0.5 on a Ø6 ball; the full Ø from ap = D/2.
    [{ fn: "ball_effective_diameter", args: [6, 0.5] }, { d_eff: 3.317 }],
    [{ fn: "ball_effective_diameter", args: [10, 5] }, { d_eff: 10 }],
    [{ fn: "ball_effective_diameter", args: [10, 7] }, { d_eff: 10 }],
    [{ fn: "ball_effective_diameter", args: [6, 0.5, 10000] }, { vc_nominal: 188.5, vc_eff: 104.2 }],
    [{ fn: "ball_effective_diameter", args: [6, 0.5, null] }, { rpm: undefined, vc_eff: undefined }],
    // Ø6 in an R8 corner: the centre runs on R5, so 600 · 5/8; around an outer R8 on R11.
    [{ fn: "adaptive_corner_feed", args: [6, 8, 600], kwargs: { inner: true } }, { r_tool_path: 5, factor: 0.625, vf_corrected: 375 }],
    [{ fn: "adaptive_corner_feed", args: [6, 8, 600], kwargs: { inner: false } }, { r_tool_path: 11, factor: 1.375, vf_corrected: 825 }],
    // 80 m/min at 8 TPI passes 25 197 teeth a minute; 0.05 mm each is 1259.8 mm/min.
    [
      { fn: "bandsaw_cut_time", args: [300, 80, 100, 0.05, 8] },
      { rpm_pulley: 85, feed_mm_min: 1259.8, cut_time_min: 0.079, cut_time_s: 4.8, TPI: 8, teeth_in_cut: 31.5 },
    ],
    [{ fn: "bandsaw_cut_time", args: [400, 60, 50, 0.004, 4] }, { rpm_pulley: 48, feed_mm_min: 37.8, cut_time_min: 1.323, cut_time_s: 79.4 }],
    // n = 120·1000/(π·100) = 382; vf = 0.05 · 36 · n.
    [{ fn: "slitting_saw", args: [100, 36, 120, 0.05] }, { rpm: 382, vf: 687.5, teeth: 36 }],
    // Q = 5·8·1200/1000 = 48 cm³/min; 48 · 2000 / 60000 = 1.6 kW at the edge, 2 kW at η 0.8.
    [{ fn: "spindle_power", args: [5, 8, 1200, 2000, 0.8] }, { Q_cm3_min: 48, P_net_kW: 1.6, Pc_kW: 2, Pc_HP: 2.72 }],
  ];
  for (const [c, erwartet] of faelle) await pruefeWerte("milling_adv", c, erwartet);
});

test("null for an empty field means the function's default", async () => {
  const paare: [Case, Case][] = [
    [{ fn: "bandsaw_cut_time", args: [null, null, 120, null, null] }, { fn: "bandsaw_cut_time", args: [300, 80, 120, 0.05, 8] }],
    [{ fn: "slitting_saw", args: [80, null, 150, null] }, { fn: "slitting_saw", args: [80, 36, 150, 0.05] }],
    [{ fn: "spindle_power", args: [3, 10, 900, 1800, null] }, { fn: "spindle_power", args: [3, 10, 900, 1800, 0.8] }],
    [{ fn: "adaptive_corner_feed", args: [10, 20, 800, null] }, { fn: "adaptive_corner_feed", args: [10, 20, 800, true] }],
    [{ fn: "gun_drill", args: [12, null, 0.05, null] }, { fn: "gun_drill", args: [12, 70, 0.05, 46] }],
  ];
  for (const [leer, voll] of paare) {
    assert.deepEqual(await callPython("milling_adv", leer), await callPython("milling_adv", voll), JSON.stringify(leer.args));
  }
});

test("invalid input is refused with a German message", async () => {
  const faelle: [fn: string, args: unknown[], meldung: string][] = [
    ["chip_thinning", [10, 12, 0.05], "Eingriffsbreite aₑ darf nicht größer als der Fräser-Ø sein"],
    ["chip_thinning", [10, 0, 0.05], "Eingriffsbreite aₑ muss > 0 sein"],
    ["chip_thinning", [0, 1, 0.05], "Fräser-Ø muss > 0 sein"],
    ["runout", [0, 0.01], "Zahnvorschub muss > 0 sein"],
    ["runout", [0.05, -0.01], "Rundlauffehler darf nicht negativ sein"],
    ["gun_drill", [0, null, null, null], "Bohrer-Ø muss > 0 sein"],
    ["ball_effective_diameter", [6, 6], "Zustellung aₚ muss kleiner als der Kugelfräser-Ø sein"],
    ["ball_effective_diameter", [6, 0], "Zustellung aₚ muss > 0 sein"],
    ["adaptive_corner_feed", [16, 8, 600, true], "Innenradius muss größer als der Fräserradius sein"],
    ["bandsaw_cut_time", [300, 80, null, 0.05, 8], "Werkstückhöhe muss > 0 sein"],
    ["bandsaw_cut_time", [300, 80, 100, 0.05, 0], "Zähne pro Zoll müssen > 0 sein"],
    ["slitting_saw", [100, 36, null, 0.05], "Schnittgeschwindigkeit angeben oder Werkstoff wählen"],
    ["slitting_saw", [100, 2.5, 120, 0.05], "Zähnezahl muss eine ganze Zahl ≥ 1 sein"],
    ["spindle_power", [5, 8, 1200, null, 0.8], "Spezifische Schnittkraft kc muss > 0 sein"],
    ["spindle_power", [5, 8, 1200, 2000, 1.2], "Wirkungsgrad η muss zwischen 0 und 1 liegen"],
  ];
  for (const [fn, args, meldung] of faelle) assert.deepEqual(await rufe(fn, args), { fehler: meldung }, `${fn}(${JSON.stringify(args)})`);
});

test("an outer corner always feeds faster than the straight line, an inner one slower", async () => {
  for (const [d, r] of [[6, 8], [10, 5.5], [20, 40], [2, 1.01]]) {
    const innen = (await rufe("adaptive_corner_feed", [d, r, 1000], { inner: true })) as { wert: { factor: number } };
    const aussen = (await rufe("adaptive_corner_feed", [d, r, 1000], { inner: false })) as { wert: { factor: number } };
    assert.ok(innen.wert.factor < 1 && aussen.wert.factor > 1, `D ${d}, R ${r}`);
    // The two centre radii lie a tool diameter apart.
    assert.ok(Math.abs((aussen.wert.factor - innen.wert.factor) * r - d) < 1e-3, `D ${d}, R ${r}`);
  }
});
