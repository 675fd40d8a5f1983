import assert from "node:assert/strict";
import { test } from "node:test";
import { checkParity, seeded, type Case } from "./harness.js";
import { toolLife } from "../../app/static/calc/tool_life.js";

type Args = Parameters<typeof toolLife>;
const call = (c: Case) => toolLife(...(c.args as Args));
const C = (...args: unknown[]): Case => ({ fn: "tool_life", args });

const kanten: Case[] = [
  // 25 % faster than the reference at n = 0.25: T = 15 · 0.8⁴ = 6.1 min, C = 200 · 15^0.25 = 393.6
  C("drehen", 250, 200, 15, "carbide", null, 2),
  C("fraesen", 200, 200, 15, null, null, null),
  C("bohren", 30, 25, 20, "hss", null, 0.5),
  C("reibahle", 12, 10, 60, "hss", 0.15, null),
  C("drehen", 600, 400, 10, "ceramic"),
  // out of every guide value in either direction, and bad inputs
  C("drehen", 10000, 1, 100000, "hss"),
  C("drehen", 1e-300, 200, 15),
  C("drehen", 5e-324, 10000, 15),
  C("drehen", 200, 200, 15, "carbide", 1),
  C("drehen", 200, 200, 15, "carbide", 0),
  C("drehen", 200, 200, 15, "diamant"),
  C("hobeln", 200, 200, 15),
  C(null, 200, 200, 15),
  C("drehen", 0, 200, 15),
  C("drehen", 200, null, 15),
  C("drehen", 200, 200, -1),
  C("drehen", 20000, 200, 15),
  C("drehen", 200, 200, 15, "carbide", null, 0),
];

function zufall(): Case[] {
  const r = seeded(1801);
  const wahl = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const zahl = (lo: number, hi: number, stellen = 2) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
  return Array.from({ length: 300 }, () =>
    C(
      wahl(["drehen", "fraesen", "bohren", "reibahle", "x"]),
      wahl([zahl(5, 800), zahl(5, 800), 0, null]),
      wahl([zahl(5, 800), zahl(5, 800), -3]),
      wahl([zahl(1, 120), zahl(1, 120), 0]),
      wahl(["hss", "carbide", "ceramic", null]),
      wahl([null, null, zahl(0.05, 0.9, 3), 1.5]),
      wahl([null, zahl(0.1, 10), 0]),
    ),
  );
}

test("tool-life twins agree on the edge cases", () => checkParity("tool_life", kanten, call));
test("tool-life twins agree on a seeded sweep", () => checkParity("tool_life", zufall(), call));

test("Taylor's worked example: 25 % above the reference speed leaves 41 % of the life", () => {
  const e = toolLife("drehen", 250, 200, 15, "carbide", null, 2);
  assert.deepEqual([e.tool_life_min, e.taylor_c, e.vc_t15, e.parts_per_edge, e.vb_limit_mm], [6.1, 393.6, 200, 3, 0.3]);
  // HSS wears much faster for the same speed rise (n = 0.125): 15 · 0.8⁸ = 2.5 min
  assert.equal(toolLife("drehen", 250, 200, 15, "hss").tool_life_min, 2.5);
});
