import assert from "node:assert/strict";
import { test } from "node:test";
import { checkParity, seeded, type Case } from "./harness.js";
import { highFeedKappa, highFeedRound } from "../../app/static/calc/high_feed.js";

const call = (c: Case) =>
  c.fn === "high_feed_kappa"
    ? highFeedKappa(...(c.args as Parameters<typeof highFeedKappa>))
    : highFeedRound(...(c.args as Parameters<typeof highFeedRound>));
const K = (...args: unknown[]): Case => ({ fn: "high_feed_kappa", args });
const R = (...args: unknown[]): Case => ({ fn: "high_feed_round", args });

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
];

function zufall(): Case[] {
  const r = seeded(1802);
  const wahl = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const zahl = (lo: number, hi: number, stellen = 2) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
  const rest = () => [wahl([zahl(10, 100), null]), wahl([Math.floor(r() * 8) + 1, null, 0]), wahl([zahl(50, 400), null])];
  return Array.from({ length: 300 }, (_, i) =>
    i % 2
      ? K(wahl([zahl(5, 45), zahl(1, 90), 0]), wahl([zahl(0.02, 0.5, 3), 0]), ...rest())
      : R(wahl([zahl(8, 20, 1), 0]), wahl([zahl(0.1, 6), zahl(0.1, 12)]), wahl([zahl(0.02, 0.3, 3), null]), ...rest()),
  );
}

test("high-feed twins agree on the edge cases", () => checkParity("high_feed", kanten, call));
test("high-feed twins agree on a seeded sweep", () => checkParity("high_feed", zufall(), call));

test("worked examples: κ 15° multiplies the tooth feed by 3.86; a round iC 12 at ap 1.5 cuts at κ 41.4°", () => {
  const k = highFeedKappa(15, 0.3, 50, 5, 150);
  assert.deepEqual([k.factor, k.fz, k.rpm, k.vf], [3.864, 1.159, 955, 5534]);
  const r = highFeedRound(12, 1.5, 0.15);
  assert.deepEqual([r.kappa_deg, r.fz, r.rpm], [41.41, 0.227, undefined]);
  // ap = iC/2 is the full half circle: κ 90°, no thinning
  assert.deepEqual([highFeedRound(12, 6, 0.15).kappa_deg, highFeedRound(12, 6, 0.15).fz], [90, 0.15]);
});
