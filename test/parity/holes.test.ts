import { test } from "node:test";
import { checkParity, seeded, snakeToCamel, type Case } from "./harness.js";
import * as holes from "../../app/static/calc/holes.js";

const call = (c: Case) => (holes as unknown as Record<string, (...a: unknown[]) => unknown>)[snakeToCamel(c.fn)](...c.args);

const kanten: Case[] = [
  { fn: "bolt_circle", args: [90, 6, 0] },
  { fn: "bolt_circle", args: [100, 4, 45] },
  { fn: "bolt_circle", args: [100, 7, null] },
  { fn: "bolt_circle", args: [100, 1, -30] },
  { fn: "bolt_circle", args: [0.002, 3, 0] },
  { fn: "bolt_circle", args: [50, 3, 359.9996] },
  { fn: "bolt_circle", args: [0, 6, 0] },
  { fn: "bolt_circle", args: [-10, 6, 0] },
  { fn: "bolt_circle", args: [null, 6, 0] },
  { fn: "bolt_circle", args: [80, 0, 0] },
  { fn: "bolt_circle", args: [80, 2.5, 0] },
  { fn: "bolt_circle", args: [80, 10001, 0] },
  { fn: "bolt_circle", args: [80, 6, "x"] },
  { fn: "grid", args: [3, 2, 20, 20] },
  { fn: "grid", args: [1, 1, 0, 0] },
  { fn: "grid", args: [4, 1, -12.5, 0] },
  { fn: "grid", args: [2, 3, 0.1, 0.2] },
  { fn: "grid", args: [0, 3, 10, 10] },
  { fn: "grid", args: [2, 2, 0, 10] },
  { fn: "grid", args: [101, 100, 1, 1] },
  { fn: "grid", args: [2, 2, null, 10] },
  { fn: "einzelpunkt", args: [] },
];

function zufall(): Case[] {
  const r = seeded(2020);
  const zahl = (lo: number, hi: number, stellen: number) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
  const faelle: Case[] = [];
  for (let i = 0; i < 150; i++) {
    faelle.push({ fn: "bolt_circle", args: [zahl(-5, 400, r() < 0.5 ? 1 : 4), Math.floor(r() * 40), zahl(-360, 360, 3)] });
    faelle.push({ fn: "grid", args: [Math.floor(r() * 8), Math.floor(r() * 8), zahl(-50, 50, 2), zahl(-50, 50, 3)] });
  }
  return faelle;
}

test("holes twins agree on the edge cases", () => checkParity("holes", kanten, call));
test("holes twins agree on a seeded sweep", () => checkParity("holes", zufall(), call));
