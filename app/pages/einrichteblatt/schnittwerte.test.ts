import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { drehzahlVorschub, leseZahl, tSchluessel } from "./schnittwerte.js";

describe("setup sheet speed and feed", () => {
  const cases: [string, { dia: string; teeth: string; vc: string; fz: string }, { n: number | null; vf: number | null }][] = [
    ["vc 200, Ø 10, Z 4, fz 0.05", { vc: "200", dia: "10", teeth: "4", fz: "0.05" }, { n: 6366, vf: 1273 }],
    ["vf from the unrounded n (2546.48 gives 1019, not 1018)", { vc: "80", dia: "10", teeth: "4", fz: "0.1" }, { n: 2546, vf: 1019 }],
    ["a decimal comma reads as a point", { vc: "200", dia: "10", teeth: "4", fz: "0,05" }, { n: 6366, vf: 1273 }],
    ["Ø10 with its sign reads as no diameter", { vc: "200", dia: "Ø10", teeth: "4", fz: "0.05" }, { n: null, vf: null }],
    ["without teeth only n", { vc: "200", dia: "10", teeth: "", fz: "0.05" }, { n: 6366, vf: null }],
    ["a negative vc works out nothing", { vc: "-200", dia: "10", teeth: "4", fz: "0.05" }, { n: null, vf: null }],
  ];
  for (const [name, zeile, want] of cases) test(name, () => assert.deepEqual(drehzahlVorschub(zeile), want));

  test("numbers are read from the start of the text", () => {
    assert.deepEqual(["12 mm", " 3.5", ".5", "abc", "", "1,2,3", "-0,02"].map(leseZahl), [12, 3.5, 0.5, null, null, 1.2, -0.02]);
  });

  test("T numbers match whatever their case, blanks and leading T or zeros", () => {
    assert.deepEqual(["t3 ", "T3", "T03", "3", " T12", "TX"].map(tSchluessel), ["3", "3", "3", "3", "12", "TX"]);
  });
});
