import { test } from "node:test";
import assert from "node:assert/strict";
import { readCheckDimensions } from "./check-dimensions.js";

type Dim = [bezeichnung: string, nominal: number, es: number, ei: number];

/** Notations as machinists write them, with what the reader must return. */
const READ: Array<[string, Dim[]]> = [
  ["Ø25 h7", [["Ø25 h7", 25, 0, -0.021]]],
  ["Ø32h7 → Bügelmessschraube, alle 10 Teile", [["Ø32h7", 32, 0, -0.025]]],
  ["Ø40 H7 Innenmessschraube", [["Ø40 H7", 40, 0.025, 0]]],
  ["ø12 g6", [["ø12 g6", 12, -0.006, -0.017]]],
  ["⌀50 k6", [["⌀50 k6", 50, 0.018, 0.002]]],
  ["Ø80 m6", [["Ø80 m6", 80, 0.03, 0.011]]],
  ["20 js6", [["20 js6", 20, 0.0065, -0.0065]]],
  ["Bohrung Ø30 F8", [["Ø30 F8", 30, 0.053, 0.02]]],
  ["Ø16 N7", [["Ø16 N7", 16, -0.005, -0.023]]],
  ["Ø10 e8", [["Ø10 e8", 10, -0.025, -0.047]]],
  ["25 +0,1/-0,05", [["25 +0,1/-0,05", 25, 0.1, -0.05]]],
  ["25 +0.1 -0.05", [["25 +0.1 -0.05", 25, 0.1, -0.05]]],
  ["25 -0,05/+0,1", [["25 -0,05/+0,1", 25, 0.1, -0.05]]],
  ["25±0.02", [["25±0.02", 25, 0.02, -0.02]]],
  ["Länge 25 ± 0,02.", [["25 ± 0,02", 25, 0.02, -0.02]]],
  ["25 +/-0,05", [["25 +/-0,05", 25, 0.05, -0.05]]],
  ["Ø40 -0,02/-0,05", [["Ø40 -0,02/-0,05", 40, -0.02, -0.05]]],
  ["Ø40 0/-0,1", [["Ø40 0/-0,1", 40, 0, -0.1]]],
  ["12 +0,1/0", [["12 +0,1/0", 12, 0.1, 0]]],
  ["Ø8,5 +0,1", [["Ø8,5 +0,1", 8.5, 0.1, 0]]],
  ["60 −0,1", [["60 −0,1", 60, 0, -0.1]]],
  ["R5 ±0,1", [["R5 ±0,1", 5, 0.1, -0.1]]],
  ["Gesamtlänge 120 ±0,2 mm", [["120 ±0,2", 120, 0.2, -0.2]]],
  [
    "Ø25 h7, Ø40 H7 und 12 ±0,1\nNut 8 +0,05/0",
    [
      ["Ø25 h7", 25, 0, -0.021],
      ["Ø40 H7", 40, 0.025, 0],
      ["12 ±0,1", 12, 0.1, -0.1],
      ["8 +0,05/0", 8, 0.05, 0],
    ],
  ],
];

/** Texts that hold no check dimension the reader may claim. */
const REFUSED = [
  "M8x1.25-6g", // thread: its class gives no ISO 286 limits
  "M10-6H",
  "Gewinde M12x1,5 6g prüfen",
  "Ø25 H7/g6", // a fit pair is no single dimension
  "ISO 2768-m",
  "T1 Schruppen · T3 Schlichten",
  "Ø600 h7", // beyond the tabulated sizes
  "25 A3", // a class the table does not hold
  "45° ±0,5°",
  "45 ±0,5°",
  "25 +0,1/+0,1", // no tolerance left
  "Ra 1,6",
  "1.4301",
  "G54 = Planfläche rechts",
  "25",
  "Pos 3 -1",
  "Ø20x30 h7",
  "25 ±20",
];

test("check dimensions: nominal size and deviations of every notation, in text order", () => {
  for (const [text, want] of READ) {
    const got = readCheckDimensions(text).map((d) => [d.bezeichnung, d.nominal, d.es_mm, d.ei_mm]);
    assert.deepEqual(got, want, text);
  }
});

test("check dimensions: threads, fit pairs, angles and plain numbers are refused", () => {
  for (const text of REFUSED) assert.deepEqual(readCheckDimensions(text), [], text);
});

test("check dimensions: deviations come without binary noise and zero is never negative", () => {
  const [d] = readCheckDimensions("Ø25 h7");
  assert.ok(Object.is(d!.es_mm, 0));
  assert.equal(String(readCheckDimensions("Ø18 js7")[0]!.es_mm), "0.009");
});
