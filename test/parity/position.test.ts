import { test } from "node:test";
import { checkParity, seeded, snakeToCamel, type Case } from "./harness.js";
import * as position from "../../app/static/calc/position.js";

const call = (c: Case) => (position as unknown as Record<string, (...a: unknown[]) => unknown>)[snakeToCamel(c.fn)](...c.args);

const kanten: Case[] = [
  { fn: "evaluate", args: [0.03, 0.04, 0.1] },
  { fn: "evaluate", args: [0.05, 4e-10, 0.1] },
  { fn: "evaluate", args: [0.0500000002, 0, 0.1] },
  { fn: "evaluate", args: [0.06, 0.08, 0.1, 10.05, 10.0] },
  { fn: "evaluate", args: [0, 0, 0.1, 9.98, 10.0, "external"] },
  { fn: "evaluate", args: [0, 0, 0.1, 10.02, 10.0, "external"] },
  { fn: "evaluate", args: [0.01, 0.02, 0.1, 10.05, null, "Loch"] },
  { fn: "evaluate", args: [0.01, 0.02, 0.1, null, 10.0, "Loch"] },
  { fn: "evaluate", args: [0.01, 0.02, 0.1, 10.05, 10.0, "Internal"] },
  { fn: "evaluate", args: [0.01, 0.02, 0.1, 10.05, 10.0, null] },
  { fn: "evaluate", args: [0.3, 0.4, 1.0] },
  { fn: "evaluate", args: [-0.3, -0.4, 0, 12, 10] },
  { fn: "bonus_tolerance", args: [10.05, 10.0] },
  { fn: "bonus_tolerance", args: [9.95, 10.0, "internal"] },
  { fn: "bonus_tolerance", args: [9.95, 10.0, "EXTERNAL"] },
  { fn: "true_position", args: [0.03, 0.04] },
  { fn: "true_position", args: [1e-310, 1e-310] },
];

function zufall(): Case[] {
  const r = seeded(1113);
  const wahl = <T>(xs: T[]): T => xs[Math.floor(r() * xs.length)];
  const zahl = (lo: number, hi: number, stellen: number) => {
    const v = Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
    return v === 0 ? 0 : v;
  };
  const faelle: Case[] = [];
  for (let i = 0; i < 400; i++) {
    const mmc = zahl(2, 50, 2);
    const ist = wahl<number | null>([mmc + zahl(-0.2, 0.2, 3), zahl(2, 50, 3), null]);
    faelle.push({
      fn: "evaluate",
      args: [
        zahl(-0.2, 0.2, wahl([3, 4, 6])), zahl(-0.2, 0.2, wahl([3, 4, 6])), wahl([zahl(0, 0.4, 2), zahl(0, 0.4, 5), 0.1]),
        ist, wahl<number | null>([mmc, mmc, null]), wahl<string | null>(["internal", "external", "internal", null, "Extern"]),
      ],
    });
  }
  return faelle;
}

// Raw offsets over every magnitude, subnormal ones included: the deviation is not rounded, so
// the last bit of the hypotenuse shows.
function hypotenusen(): Case[] {
  const r = seeded(11132);
  const wert = (i: number) =>
    [() => (r() - 0.5) * 0.4, () => (r() - 0.5) * 10 ** Math.floor(r() * 60 - 30), () => r() * 1e-310, () => r() * 1e308][i % 4]!();
  const faelle: Case[] = [
    { fn: "true_position", args: [NaN, 0.1] },
    { fn: "true_position", args: [Infinity, NaN] },
    { fn: "evaluate", args: [NaN, 0.02, 0.1] },
  ];
  for (let i = 0; i < 2000; i++) faelle.push({ fn: "true_position", args: [wert(i), wert(i + (i >> 2))] });
  return faelle;
}

test("position twins agree on the edge cases", () => checkParity("position", kanten, call));
test("position twins agree on a seeded sweep", () => checkParity("position", zufall(), call));
test("the true position equals Python's to the last bit over every magnitude", () => checkParity("position", hypotenusen(), call));
