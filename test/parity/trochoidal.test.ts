import assert from "node:assert/strict";
import { test } from "node:test";
import { checkParity, seeded, type Case } from "./harness.js";
import { trochoidal } from "../../app/static/calc/trochoidal.js";

const call = (c: Case) => trochoidal(...(c.args as Parameters<typeof trochoidal>));
const T = (...args: unknown[]): Case => ({ fn: "trochoidal", args });

const kanten: Case[] = [
  T(10, 16, 1, 4, 150, 0.05),
  T(10, 16, 1, 4, 150, null, 0.08),
  T(10, 16, 5, 4, 150, 0.05),
  T(10, 16, 6, 4, 150, 0.05),
  T(12, 20, 0.6, 3, 120, 0.04, 0.1),
  T(10, 10, 1, 4, 150, 0.05),
  T(10, 9, 1, 4, 150, 0.05),
  T(10, 16, 10, 4, 150, 0.05),
  T(10, 16, 0, 4, 150, 0.05),
  T(10, 16, 1, 4, 150),
  T(10, 16, 1, 0, 150, 0.05),
  T(null, 16, 1, 4, 150, 0.05),
  T(10, 16, 1, 4, 150, -0.05),
  T(1e-300, 1, 1e-301, 4, 150, 0.05),
];

function zufall(): Case[] {
  const r = seeded(1803);
  const wahl = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const zahl = (lo: number, hi: number, stellen = 2) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
  return Array.from({ length: 300 }, () => {
    const d = wahl([zahl(3, 25, 1), 0]);
    return T(d, wahl([d * zahl(1.1, 2.5), d]), wahl([zahl(0.05, 0.3) * d, d]), wahl([2, 3, 4, 5, 0]), zahl(50, 400), wahl([zahl(0.01, 0.15, 3), null]), wahl([zahl(0.02, 0.2, 3), null]));
  });
}

test("trochoidal twins agree on the edge cases", () => checkParity("trochoidal", kanten, call));
test("trochoidal twins agree on a seeded sweep", () => checkParity("trochoidal", zufall(), call));

test("worked example: Ø10 in a 16 mm slot at 1 mm step engages 36.9° ; at or above half the diameter no thinning", () => {
  const e = trochoidal(10, 16, 1, 4, 150, 0.05);
  // φ = arccos(0.8); fz = 0.05 / sin φ = 0.0833; n = 4775; centre circle r = 3, one loop 18.85 mm
  assert.deepEqual([e.engagement_deg, e.fz, e.rpm, e.vf, e.path_radius, e.loop_length, e.vf_slot], [36.9, 0.0833, 4775, 1592, 3, 18.85, 84.4]);
  assert.equal(trochoidal(10, 16, 6, 4, 150, 0.05).fz, 0.05);
});
