import { test } from "node:test";
import assert from "node:assert/strict";
import { WertFehler } from "./errors.js";
import * as t from "./threads.js";

const pick = <T extends object>(rows: T[], key: keyof T, value: unknown) => {
  const row = rows.find((r) => r[key] === value);
  assert.ok(row, `no row ${String(value)}`);
  return row;
};

const values = (row: object, keys: string[]) => keys.map((k) => (row as Record<string, unknown>)[k]);

test("tap-drill records", () => {
  const cases: Array<[Parameters<typeof t.compute>, [number, number, number, number]]> = [
    [[10, 1.5], [8.539, 9.473, 8.376, 0.812]],
    [[8, 1.25], [6.782, 7.561, 6.647, 0.677]],
    [[3, 0.5], [2.513, 2.825, 2.459, 0.271]],
    [[6, 1.0, 60], [5.221, 5.649, 4.918, 0.541]], // the forming drill stays at 65 %
  ];
  for (const [args, want] of cases) {
    const r = t.compute(...args);
    assert.deepEqual(values(r, ["tap_drill_cutting", "tap_drill_forming", "minor_diameter", "thread_height_h1"]), want, JSON.stringify(args));
  }
  const r = t.compute(6, 1.0, 60);
  assert.deepEqual(Object.keys(r), [
    "major", "pitch", "thread_pct", "tap_drill_cutting", "tap_drill_forming", "minor_diameter",
    "thread_height_h1", "recommended_cutting_pct", "recommended_forming_pct", "notes",
  ]);
  assert.deepEqual(values(r, ["major", "pitch", "thread_pct", "recommended_cutting_pct", "recommended_forming_pct", "notes"]),
    [6, 1.0, 60, 75, 65, "Kernloch nach Tabellenkonvention (76.98). Richtwerte."]);
});

test("formulas", () => {
  assert.equal(t.tapDrill(10, 1.5), 8.538581449727202);
  assert.equal(t.threadEngagement(10, t.tapDrill(10, 1.5), 1.5), 75.0);
  assert.equal(t.tapDrillForming(10, 1.5), 9.4735);
  assert.equal(t.tapDrill(10, 1.5, 0), 10);
  assert.equal(t.tapDrill(10, 1.5, 100), 10 - (100 / 76.98) * 1.5);
  assert.equal(t.tapDrill(10, 1.5, -10), 10 - (-10 / 76.98) * 1.5); // percentages are not checked
  assert.equal(t.minorDiameter(10, 1.5), 10 - 1.0825 * 1.5);
  assert.equal(t.whitMinorDiameter(6.35, 1.27), 6.35 - 2.0 * 0.6403 * 1.27);
  assert.equal(t.whitThreadHeight(2), 1.2806);
  assert.equal(t.acmeThreadHeight(4), 2);
  assert.equal(t.stubAcmeThreadHeight(2.54), 0.3 * 2.54);
  assert.ok(Number.isNaN(t.tapDrill(NaN, 1.5)), "a value that is not a number passes the check");
});

test("an empty percentage field (null) means the recommended percentage", () => {
  assert.equal(t.tapDrill(10, 1.5, null), t.tapDrill(10, 1.5));
  assert.equal(t.tapDrillForming(10, 1.5, null), 9.4735);
  assert.equal(t.compute(10, 1.5, null).thread_pct, 75);
});

test("three-wire measurement both ways", () => {
  const a = t.threeWireMeasurement(9.026, 1.5, 0.866);
  assert.deepEqual(values(a, ["measure_over_wires", "best_wire_d", "uses_best_wire", "profile_angle_deg"]), [10.325, 0.866, true, 60]);
  assert.deepEqual(values(t.threeWireMeasurement(9.026, 1.5, 0.9), ["measure_over_wires", "uses_best_wire"]), [10.427, false]);
  assert.deepEqual(values(t.threeWireMeasurement(10, 2, 1.035, 29), ["measure_over_wires", "best_wire_d", "uses_best_wire"]), [11.302, 1.0329, true]);
  assert.deepEqual(values(t.threeWireMeasurement(10, 2, 1.035, 30), ["measure_over_wires", "best_wire_d"]), [11.3019, 1.0353]);
  assert.equal(a.notes, "M = d2 + d_w·(1+1/sin(α/2)) − P·cot(α/2)/2. Best Wire: P/(2·cos(α/2)).");
  const b = t.pitchDiameterFromMeasurement(10.3249, 1.5, 0.866);
  assert.deepEqual(Object.keys(b), ["measure_m", "pitch", "wire_d", "profile_angle_deg", "pitch_diameter", "notes"]);
  assert.equal(b.pitch_diameter, 9.0259);
  assert.equal(b.notes, "d2 = M − d_w·(1+1/sin(α/2)) + P·cot(α/2)/2.");
});

test("plating allowance", () => {
  const keys = ["major_finished_mm", "major_premachining_mm", "pitch_d_finished_mm", "pitch_d_premachining_mm",
    "minor_finished_mm", "minor_premachining_mm", "delta_total_mm", "feature", "thread"];
  assert.deepEqual(values(t.unWithPlating(0.25, 20, 10), keys),
    [6.35, 6.33, 5.5251, 5.5051, 4.9752, 4.9552, 0.02, "Bolzen (außen)", '0.25"-20 UN']);
  assert.deepEqual(values(t.unWithPlating(0.25, 20, 10, "internal"), keys),
    [6.35, 6.37, 5.5251, 5.5451, 4.9752, 4.9952, 0.02, "Mutter (innen)", '0.25"-20 UN']);
  assert.deepEqual(values(t.unWithPlating(0.5, 13, 12.5), keys),
    [12.7, 12.675, 11.431, 11.406, 10.585, 10.56, 0.025, "Bolzen (außen)", '0.5"-13 UN']);
  const bare = t.unWithPlating(0.25, 20, 0);
  assert.equal(bare.major_premachining_mm, bare.major_finished_mm);
  assert.equal(bare.minor_premachining_mm, bare.minor_finished_mm);
  // Empty optional fields: no coating on a bolt.
  assert.deepEqual(t.unWithPlating(0.25, 20, null, null), { ...bare, plating_um: 0 });
});

test("refusals", () => {
  const cases: Array<[() => unknown, string]> = [
    [() => t.compute(0, 1.5), "Außendurchmesser und Steigung müssen > 0 sein"],
    [() => t.tapDrill(10, 0), "Außendurchmesser und Steigung müssen > 0 sein"],
    [() => t.tapDrillForming(-1, 1), "Außendurchmesser und Steigung müssen > 0 sein"],
    [() => t.whitTapDrill(6, -1), "Außendurchmesser und Steigung müssen > 0 sein"],
    [() => t.threadEngagement(10, 8.5, 0), "Steigung muss > 0 sein"],
    [() => t.bestWireDiameter(0), "Steigung muss > 0 sein"],
    [() => t.threeWireMeasurement(9, 1.5, 0), "Flanken-Ø, Steigung und Draht-Ø müssen > 0 sein"],
    [() => t.pitchDiameterFromMeasurement(0, 1.5, 0.866), "Maß, Steigung und Draht-Ø müssen > 0 sein"],
    [() => t.unWithPlating(0.25, 20, -1, "innen"), "Schichtdicke darf nicht negativ sein"],
    [() => t.unWithPlating(0.25, 20, 10, "innen"), "feature: 'external' oder 'internal'"],
    // Left open by the formulas: both would divide by zero.
    [() => t.threeWireMeasurement(9, 1.5, 0.8, 0), "Profilwinkel darf nicht 0° sein"],
    [() => t.pitchDiameterFromMeasurement(10, 1.5, 0.8, 0), "Profilwinkel darf nicht 0° sein"],
    [() => t.unWithPlating(0.25, 0, 10), "Gangzahl (TPI) darf nicht 0 sein"],
    [() => t.unWithPlating(0, 20, 10), "Nenn-Ø muss größer als 0 sein"],
    [() => t.unWithPlating(-5, 20, 10, "internal"), "Nenn-Ø muss größer als 0 sein"],
  ];
  for (const [call, message] of cases) {
    assert.throws(call, (e: unknown) => e instanceof WertFehler && e.message === message, message);
  }
  assert.equal(t.WertFehler, WertFehler);
});

test("metric and STI rows", () => {
  const coarse = t.metricTable();
  assert.equal(coarse.length, 27);
  const keys = ["tap_drill_75", "minor"];
  assert.deepEqual(values(coarse[0], ["thread", ...keys]), ["M1", 0.76, 0.729]);
  assert.deepEqual(values(coarse[26], ["thread", ...keys]), ["M64", 58.15, 57.505]);
  assert.deepEqual(values(pick(coarse, "thread", "M10"), keys), [8.54, 8.376]);
  assert.deepEqual(values(pick(coarse, "thread", "M12"), keys), [10.3, 10.106]);
  assert.ok(coarse.some((r) => r.thread === "M1.6"));
  const fine = t.metricTable(true);
  assert.equal(fine.length, 10);
  assert.deepEqual(values(fine[0], ["thread", ...keys]), ["M8×1", 7.03, 6.918]);
  assert.deepEqual(values(fine[9], ["thread", ...keys]), ["M36×3", 33.08, 32.752]);
  assert.ok(fine.some((r) => r.thread === "M12×1.25"));
  assert.deepEqual(Object.keys(fine[0]), ["thread", "major", "pitch", "tap_drill_75", "minor"]);
  const sti = t.stiTable();
  assert.deepEqual(Object.keys(sti[0]), ["thread", "nominal_d", "pitch_mm", "major_mm", "tap_drill_75", "minor"]);
  assert.deepEqual(values(pick(sti, "thread", "M6 STI"), ["major_mm", "tap_drill_75", "minor", "nominal_d", "pitch_mm"]), [6.5, 5.53, 5.418, 6, 1]);
  assert.deepEqual(values(pick(sti, "thread", "M8 STI"), ["major_mm", "tap_drill_75", "minor"]), [8.625, 7.41, 7.272]);
});

test("inch rows by series", () => {
  const inchKeys = ["major_mm", "pitch_mm", "tap_drill_75", "minor"];
  const unc = t.unTable();
  assert.equal(unc.length, 19);
  assert.deepEqual(Object.keys(unc[0]), ["thread", "major_in", "tpi", "major_mm", "pitch_mm", "tap_drill_75", "minor"]);
  assert.deepEqual(values(unc[0], ["thread", ...inchKeys]), ["#1-64", 1.854, 0.3969, 1.47, 1.425]);
  assert.deepEqual(values(pick(unc, "thread", "1/4-20"), inchKeys), [6.35, 1.27, 5.11, 4.975]);
  const unf = t.unTable("UNF");
  assert.equal(unf.length, 20);
  assert.deepEqual(values(pick(unf, "thread", "#10-32"), ["pitch_mm", "tap_drill_75", "minor"]), [0.7937, 4.05, 3.967]);
  assert.equal(t.unTable("UNEF").length, 11);
  assert.deepEqual(t.unTable("unc"), []);

  const bsw = t.whitTable();
  assert.equal(bsw.length, 14);
  assert.deepEqual(values(pick(bsw, "thread", "1/4 BSW"), inchKeys), [6.35, 1.27, 5.13, 4.724]);
  const bsf = t.whitTable("BSF");
  assert.equal(bsf.length, 13);
  assert.deepEqual(values(pick(bsf, "thread", "1/2 BSF"), inchKeys), [12.7, 1.5875, 11.18, 10.667]);

  assert.deepEqual(values(pick(t.nptTable(), "thread", "1/2-14 NPT"), inchKeys), [21.336, 1.8143, 17.86, 19.372]);
  assert.equal(t.nptTable().length, 10);

  const acme = t.acmeTable();
  assert.equal(acme.length, 13);
  assert.deepEqual(values(pick(acme, "thread", "1 ACME"), inchKeys), [25.4, 5.08, 20.32, 20.32]);
  const tr = t.acmeTable("Tr");
  assert.equal(tr.length, 22);
  assert.deepEqual(values(pick(tr, "thread", "Tr 20×4"), ["major_in", "tpi", ...inchKeys]), [0.7874, 6.3, 20, 4, 16.0, 16.0]);
  assert.equal(pick(tr, "thread", "Tr 8×1.5").tpi, 16.9);
  assert.deepEqual(t.acmeTable("Trapez"), []);

  const sa = t.stubAcmeTable();
  assert.equal(sa.length, 15);
  assert.deepEqual(Object.keys(sa[0]), ["thread", "major_in", "tpi", "major_mm", "pitch_mm", "height", "minor", "tap_drill_75"]);
  assert.deepEqual(values(pick(sa, "thread", "1/2-10 SA"), ["pitch_mm", "height", "minor", "tap_drill_75"]), [2.54, 0.762, 11.176, 11.557]);

  const g = t.bsppTable();
  assert.equal(g.length, 12);
  assert.deepEqual(values(pick(g, "thread", "G 1/2"), ["major_in", "tap_drill_75", "minor", "pitch_mm"]), [0.825, 19.21, 18.631, 1.814]);
  assert.deepEqual(values(pick(g, "thread", "G 2"), ["major_in", "tap_drill_75", "minor"]), [2.347, 57.4, 56.656]);
});

test("series lists and stored series", () => {
  assert.deepEqual(t.unSeries(), ["UNC", "UNF", "UNEF"]);
  assert.deepEqual(t.whitSeries(), ["BSW", "BSF"]);
  assert.deepEqual(t.acmeSeries(), ["ACME", "Tr"]);
  assert.equal(t.UN_THREADS.length, 50);
  assert.equal(t.WHIT_THREADS.length, 27);
  assert.equal(t.STUB_ACME_THREADS.length, 15);
  assert.equal(t.TRAPEZ_THREADS.length, 22);
  // Numbered sizes are the listed literals, not 0.060 + 0.013·n summed up.
  assert.equal(pick(t.unTable(), "thread", "#1-64").major_in, 0.073);
  for (const [name, , tpi] of t.UN_THREADS) assert.equal(Number(name.slice(name.lastIndexOf("-") + 1)), tpi, name);
  for (const [name, , , series] of t.WHIT_THREADS) assert.ok(name.endsWith(" " + series), name);
  assert.equal(t.RECOMMENDED_CUTTING, 75);
  assert.equal(t.RECOMMENDED_FORMING, 65);
});

test("builders return fresh rows and leave the series alone", () => {
  const a = t.metricTable();
  a[0].thread = "changed";
  assert.equal(t.metricTable()[0].thread, "M1");
  assert.equal(t.METRIC_COARSE[0][0], 1);
});

test("thread picker list", () => {
  const list = t.standardThreadList();
  assert.equal(list.length, 75);
  assert.deepEqual(list[0], { label: "M1 × 0.25", kind: "metrisch", major_mm: 1, pitch_mm: 0.25 });
  assert.deepEqual(list[27], { label: "M8 × 1 (fein)", kind: "metrisch", major_mm: 8, pitch_mm: 1 });
  assert.deepEqual(list.slice(27, 36).map((r) => r.label), [
    "M8 × 1 (fein)", "M10 × 1 (fein)", "M12 × 1.25 (fein)", "M14 × 1.5 (fein)", "M16 × 1.5 (fein)",
    "M18 × 1.5 (fein)", "M20 × 1.5 (fein)", "M24 × 2 (fein)", "M30 × 2 (fein)",
  ]);
  assert.deepEqual(list[36], { label: "#1-64 UNC", kind: "un", major_mm: 1.854, pitch_mm: 0.3969 });
  assert.equal(list[74].label, "1-12 UNF");
  assert.equal(list.filter((r) => r.label.endsWith(" UNC")).length, 19);
  assert.equal(list.filter((r) => r.label.endsWith(" UNF")).length, 20);
});
