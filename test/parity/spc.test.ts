// Process capability of the package (no device twin): worked examples against the tolerance,
// the values text as typed on a German keyboard, and the messages for samples that say nothing.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython, pruefeWerte } from "./harness.js";

const rufe = (...args: unknown[]) => callPython("spc", { fn: "aus_formular", args });

const werte = (args: unknown[], erwartet: Record<string, unknown>) => pruefeWerte("spc", { fn: "aus_formular", args }, erwartet);

test("worked examples: mean, sample standard deviation, Cp and Cpk", async () => {
  // 10 ± 0.02, five values centred on 10: s = √(0.00025 / 4) = 0.0079; Cp = Cpk = 0.04 / 6s = 0.84.
  await werte([10, 0.02, -0.02, "10,01 9,99 10,00 10,005 9,995"], {
    n: 5,
    mean: 10,
    s: 0.00791,
    min: 9.99,
    max: 10.01,
    range: 0.02,
    usl: 10.02,
    lsl: 9.98,
    cp: 0.84,
    cpk: 0.84,
    out_of_spec: 0,
    verdict: "nicht fähig (Cpk < 1,00)",
  });
  // 10 ± 0.05 with the mean off centre at 10.02: s = 0.00707, Cp = 0.1 / 6s = 2.36,
  // Cpu = 0.03 / 3s = 1.41, Cpl = 0.07 / 3s = 3.3; the nearer limit decides: Cpk 1.41.
  await werte([10, 0.05, -0.05, "10,01 10,02 10,03 10,02 10,02"], {
    mean: 10.02,
    s: 0.00707,
    cp: 2.36,
    cpu: 1.41,
    cpl: 3.3,
    cpk: 1.41,
    verdict: "fähig (Cpk ≥ 1,33)",
  });
  // A value beyond the upper limit counts as out of tolerance.
  await werte([25, 0.05, -0.05, "25.02 25.06 24.98 25.01"], { out_of_spec: 1, usl: 25.05, lsl: 24.95 });
  // Only an upper deviation: the one-sided index stands for Cpk, Cp needs both limits.
  // Mean 10.02, s = 0.01: Cpu = 0.03 / 0.03 = 1.
  await werte([10, 0.05, null, "10,01 10,02 10,03"], { cp: null, cpl: null, cpu: 1, cpk: 1, lsl: null, verdict: "bedingt fähig (1,00 ≤ Cpk < 1,33)" });
});

test("the values read alike with blanks, semicolons, tabs and line breaks, commas or points", async () => {
  const ziel = await werte([3, 2, -2, "1.5 2.5 3.5 4.5"], { n: 4, mean: 3 });
  for (const text of ["1,5;2,5 3,5\n\n4,5", " 1,5 ;\t2,5;;3,5\r\n4.5 ", "1,5\n2,5\n3,5\n4,5\n"]) {
    assert.deepEqual(await rufe(3, 2, -2, text), { wert: ziel }, JSON.stringify(text));
  }
});

test("a sample without spread or without tolerance gives no capability, and says why", async () => {
  const gleich = await werte([10, 0.1, -0.1, "10 10 10"], { s: 0, cp: null, cpk: null });
  assert.match(String(gleich.notes), /Streuung 0/);
  const ohne = await werte([10, null, null, "10,1 10,2"], { usl: null, lsl: null, cpk: null, out_of_spec: 0 });
  assert.match(String(ohne.notes), /Ohne Toleranz/);
});

test("samples that cannot be evaluated are refused with a German message", async () => {
  const faelle: [args: unknown[], meldung: string][] = [
    [[10, 0.02, -0.02, "10,01"], "Mindestens zwei Messwerte eingeben"],
    [[10, 0.02, -0.02, ""], "Mindestens zwei Messwerte eingeben"],
    [[10, 0.02, -0.02, null], "Mindestens zwei Messwerte eingeben"],
    [[10, 0.02, -0.02, "10,01 10,0x 9,99"], "Messwert '10,0x' ist keine Zahl"],
    [[10, 0.02, -0.02, "10,01, 9,99"], "Messwert '10,01,' ist keine Zahl"],
    [[10, -0.02, 0.02, "10 10,01"], "Oberes Abmaß muss größer als das untere sein"],
    [[null, 0.02, -0.02, "10 10,01"], "Nennmaß eingeben"],
    [[0, 1, -1, ["1" + "0".repeat(308), "1" + "0".repeat(308)].join(" ")], "Messwerte zu groß für eine Auswertung"],
  ];
  for (const [args, meldung] of faelle) assert.deepEqual(await rufe(...args), { fehler: meldung }, JSON.stringify(args));
});
