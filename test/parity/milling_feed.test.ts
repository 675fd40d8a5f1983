import assert from "node:assert/strict";
import { test } from "node:test";
import { checkParity, seeded, type Case } from "./harness.js";
import { highFeedKappa, highFeedRound, trochoidal } from "../../app/static/calc/milling_feed.js";

const TWINS: Readonly<Record<string, (...a: never[]) => unknown>> = {
  high_feed_kappa: highFeedKappa,
  high_feed_round: highFeedRound,
  trochoidal,
};
const call = (c: Case) => TWINS[c.fn](...(c.args as never[]));
const K = (...args: unknown[]): Case => ({ fn: "high_feed_kappa", args });
const R = (...args: unknown[]): Case => ({ fn: "high_feed_round", args });
const T = (...args: unknown[]): Case => ({ fn: "trochoidal", args });

const kanten: Case[] = [
  K(15, 0.3, 50, 5, 150),
  K(90, 0.1),
  K(1, 0.05, 20, 2, 100),
  K(0.5, 0.3),
  K(95, 0.3),
  K(null, 0.3),
  K(15, 0),
  K(15, 0.3, 50, null, 150),
  K(15, 0.3, 0, 5, 150),
  K(15, 1e308, 50, 5, 150),
  R(12, 1.5, 0.15, 40, 4, 200),
  R(12, 6, 0.15),
  R(12, 6.01, 0.15),
  R(10, 0.01, 0.1, 32, 3, 180),
  R(0, 1, 0.1),
  R(12, 0, 0.1),
  R(12, 1, null),
  R(12, 1, 0.1, 40, 4, -5),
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
  const r = seeded(1802);
  const wahl = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const zahl = (lo: number, hi: number, stellen = 2) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
  const rest = () => [wahl([zahl(10, 100), null]), wahl([Math.floor(r() * 8) + 1, null, 0]), wahl([zahl(50, 400), null])];
  const hochvorschub = Array.from({ length: 300 }, (_, i) =>
    i % 2
      ? K(wahl([zahl(5, 45), zahl(1, 90), 0]), wahl([zahl(0.02, 0.5, 3), 0]), ...rest())
      : R(wahl([zahl(8, 20, 1), 0]), wahl([zahl(0.1, 6), zahl(0.1, 12)]), wahl([zahl(0.02, 0.3, 3), null]), ...rest()),
  );
  const trochoidisch = Array.from({ length: 300 }, () => {
    const d = wahl([zahl(3, 25, 1), 0]);
    return T(d, wahl([d * zahl(1.1, 2.5), d]), wahl([zahl(0.05, 0.3) * d, d]), wahl([2, 3, 4, 5, 0]), zahl(50, 400), wahl([zahl(0.01, 0.15, 3), null]), wahl([zahl(0.02, 0.2, 3), null]));
  });
  return [...hochvorschub, ...trochoidisch];
}

test("milling-feed twins agree on the edge cases", () => checkParity("milling_feed", kanten, call));
test("milling-feed twins agree on a seeded sweep", () => checkParity("milling_feed", zufall(), call));

test("worked examples: κ 15° multiplies the tooth feed by 3.86; a round iC 12 at ap 1.5 cuts at κ 41.4°", () => {
  const k = highFeedKappa(15, 0.3, 50, 5, 150);
  assert.deepEqual([k.factor, k.fz, k.rpm, k.vf], [3.864, 1.159, 955, 5534]);
  const r = highFeedRound(12, 1.5, 0.15);
  assert.deepEqual([r.kappa_deg, r.fz, r.rpm], [41.41, 0.227, undefined]);
  // ap = iC/2 is the full half circle: κ 90°, no thinning
  assert.deepEqual([highFeedRound(12, 6, 0.15).kappa_deg, highFeedRound(12, 6, 0.15).fz], [90, 0.15]);
});

test("worked example: Ø10 in a 16 mm slot at 1 mm step engages 36.9°; at or above half the diameter no thinning", () => {
  const e = trochoidal(10, 16, 1, 4, 150, 0.05);
  // φ = arccos(0.8); fz = 0.05 / sin φ = 0.0833; n = 4775; centre circle r = 3, one loop 18.85 mm
  assert.deepEqual([e.engagement_deg, e.fz, e.rpm, e.vf, e.path_radius, e.loop_length, e.vf_slot], [36.9, 0.0833, 4775, 1592, 3, 18.85, 84.4]);
  assert.equal(trochoidal(10, 16, 6, 4, 150, 0.05).fz, 0.05);
});
