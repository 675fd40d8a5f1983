import { test } from "node:test";
import { checkParity, seeded, snakeToCamel, type Case } from "./harness.js";
import * as threads from "../../app/static/calc/threads.js";

const PARAMS: Record<string, string[]> = {
  tap_drill: ["major", "pitch", "thread_pct"],
  tap_drill_forming: ["major", "pitch", "thread_pct"],
  thread_engagement: ["major", "hole", "pitch"],
  minor_diameter: ["major", "pitch"],
  thread_height: ["pitch"],
  whit_thread_height: ["pitch"],
  whit_minor_diameter: ["major", "pitch"],
  whit_tap_drill: ["major", "pitch", "thread_pct"],
  acme_thread_height: ["pitch"],
  acme_minor_diameter: ["major", "pitch"],
  stub_acme_thread_height: ["pitch"],
  best_wire_diameter: ["pitch", "profile_angle_deg"],
  compute: ["major", "pitch", "thread_pct"],
  three_wire_measurement: ["pitch_diameter", "pitch", "wire_d", "profile_angle_deg"],
  pitch_diameter_from_measurement: ["measure_m", "pitch", "wire_d", "profile_angle_deg"],
  un_with_plating: ["major_in", "tpi", "plating_um", "feature"],
  un_series: [], whit_series: [], acme_series: [],
  metric_table: ["fine"], sti_table: [], un_table: ["series"], whit_table: ["series"], npt_table: [],
  acme_table: ["series"], stub_acme_table: [], stub_acme_profile: [], bspp_table: [], standard_thread_list: [],
};

function tsCall(c: Case): unknown {
  const names = PARAMS[c.fn];
  const fn = (threads as unknown as Record<string, (...a: unknown[]) => unknown>)[snakeToCamel(c.fn)];
  if (!names || !fn) throw new Error(`no twin for ${c.fn}`);
  const args = [...c.args];
  for (const [k, v] of Object.entries(c.kwargs ?? {})) {
    const i = names.indexOf(k);
    if (i < 0) throw new Error(`unknown keyword ${k} of ${c.fn}`);
    args[i] = v;
  }
  return fn(...args);
}

const C = (fn: string, ...args: unknown[]): Case => ({ fn, args });

const EDGE: Case[] = [
  C("compute", 10, 1.5), C("compute", 8, 1.25), C("compute", 3, 0.5), C("compute", 6, 1.0, 60),
  C("compute", 0, 1.5), C("compute", 10, 1.5, null), C("compute", 10, 1.5, 0), C("compute", 10, 1.5, 120),
  C("tap_drill", 10, 1.5), C("tap_drill", 10, 0), C("tap_drill", 10, 1.5, null), C("tap_drill", 10, 1.5, -20),
  { fn: "tap_drill", args: [10, 1.5], kwargs: { thread_pct: 60 } },
  C("tap_drill_forming", 10, 1.5), C("tap_drill_forming", 10, 1.5, null), C("tap_drill_forming", -1, 1),
  C("thread_engagement", 10, 8.538581449727202, 1.5), C("thread_engagement", 10, 8.5, 0),
  C("minor_diameter", 10, 1.5), C("minor_diameter", -3, 0), C("thread_height", 1.5), C("thread_height", -1),
  C("whit_thread_height", 1.27), C("whit_minor_diameter", 6.35, 1.27), C("whit_tap_drill", 6.35, 1.27),
  C("whit_tap_drill", 6.35, 1.27, 60), C("whit_tap_drill", 0, 1), C("acme_thread_height", 5.08),
  C("acme_minor_diameter", 25.4, 5.08), C("stub_acme_thread_height", 2.54),
  C("best_wire_diameter", 1.5), C("best_wire_diameter", 2, 29), C("best_wire_diameter", 0),
  C("three_wire_measurement", 9.026, 1.5, 0.866), C("three_wire_measurement", 9.026, 1.5, 0.9),
  C("three_wire_measurement", 10, 2, 1.035, 29), C("three_wire_measurement", 10, 2, 1.035, 30),
  { fn: "three_wire_measurement", args: [10, 2, 1.035], kwargs: { profile_angle_deg: 55 } },
  C("three_wire_measurement", 0, 1.5, 0.866), C("three_wire_measurement", 9, 1.5, 0.8, 0),
  C("three_wire_measurement", 9, 1.5, 0.8, 360),
  C("pitch_diameter_from_measurement", 10.3249, 1.5, 0.866), C("pitch_diameter_from_measurement", 10, 1.5, -1),
  C("pitch_diameter_from_measurement", 10, 1.5, 0.8, 0),
  C("un_with_plating", 0.25, 20, 10), C("un_with_plating", 0.25, 20, 10, "internal"),
  C("un_with_plating", 0.5, 13, 12.5), C("un_with_plating", 0.25, 20, 0), C("un_with_plating", 0.25, 20, -1, "innen"),
  C("un_with_plating", 0.25, 20, 10, "innen"), C("un_with_plating", 0.25, 20, null, null),
  C("un_with_plating", 0.25, 0, 10), C("un_with_plating", 0.1875, 24, 5, "external"),
  C("un_series"), C("whit_series"), C("acme_series"),
  C("metric_table"), C("metric_table", true), C("metric_table", false), C("metric_table", 0), C("metric_table", 1),
  C("sti_table"), C("un_table"), C("un_table", "UNF"), C("un_table", "UNEF"), C("un_table", "unc"),
  C("whit_table"), C("whit_table", "BSF"), C("whit_table", "bsw"), C("npt_table"),
  C("acme_table"), C("acme_table", "Tr"), C("acme_table", "Trapez"), C("stub_acme_table"), C("stub_acme_profile"), C("bspp_table"),
  C("standard_thread_list"),
];

function sweep(seed: number, n: number): Case[] {
  const r = seeded(seed);
  const of = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  // Lengths mostly positive, some zero or negative to reach the checks.
  const len = (max: number) => (r() < 0.12 ? of([0, -1, -0.5]) : Math.round(r() * max * 1000) / 1000 + 0.001);
  const pct = () => of([null, 75, 65, 60, 0, 100, 110, Math.round(r() * 1200) / 10]);
  const angle = () => of([60, 55, 30, 29, 0, Math.round(r() * 1790) / 10 + 0.1]);
  const cases: Case[] = [];
  const three = ["tap_drill", "tap_drill_forming", "whit_tap_drill", "compute"];
  const two = ["minor_diameter", "whit_minor_diameter", "acme_minor_diameter"];
  const one = ["thread_height", "whit_thread_height", "acme_thread_height", "stub_acme_thread_height"];
  for (let i = 0; i < n; i++) {
    const u = r();
    if (u < 0.3) cases.push(C(of(three), len(80), len(6), pct()));
    else if (u < 0.38) cases.push(C(of(two), len(80), len(6)));
    else if (u < 0.44) cases.push(C(of(one), len(6)));
    else if (u < 0.5) cases.push(C("thread_engagement", len(80), len(80), len(6)));
    else if (u < 0.55) cases.push(C("best_wire_diameter", len(6), angle()));
    else if (u < 0.7) cases.push(C("three_wire_measurement", len(60), len(6), len(4), angle()));
    else if (u < 0.82) cases.push(C("pitch_diameter_from_measurement", len(60), len(6), len(4), angle()));
    else {
      const plating = r() < 0.1 ? of([null, -2.5]) : Math.round(r() * 300) / 10;
      const feature = of(["external", "internal", "external", "internal", "innen", null]);
      cases.push(C("un_with_plating", Math.round(r() * 3000) / 1000, Math.floor(r() * 41), plating, feature));
    }
  }
  return cases;
}

test("threads twins agree on the listed cases and every series", async () => {
  await checkParity("threads", EDGE, tsCall);
});

test("threads twins agree on a seeded sweep of valid and invalid input", async () => {
  await checkParity("threads", sweep(1949, 500), tsCall);
});
