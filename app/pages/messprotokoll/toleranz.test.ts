import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { gesamt, leseDezimal, urteil, type Urteil } from "./toleranz.js";

describe("measured characteristic verdict", () => {
  const cases: [string, [string, string, string, string], Urteil][] = [
    ["20 +0,1/-0,1: 20,1 is on the upper limit", ["20", "0,1", "-0,1", "20,1"], "ok"],
    ["20 +0,1/-0,1: 19.9 is on the lower limit", ["20", "0.1", "-0.1", "19.9"], "ok"],
    ["20 +0,1/-0,1: 20.11 is beyond", ["20", "0,1", "-0,1", "20.11"], "nok"],
    ["on the limit where binary floats miss it (0.1 + 0.2)", ["0.1", "0.2", "0", "0.3"], "ok"],
    ["one thousandth beyond the limit", ["25.4", "0.021", "0", "25.422"], "nok"],
    ["10 without deviations: 10 in", ["10", "", "", "10"], "ok"],
    ["10 without deviations: 10.001 out", ["10", "", "", "10.001"], "nok"],
    ["within the slack of a billionth", ["10", "", "", "10.0000000009"], "ok"],
    ["beyond the slack", ["10", "", "", "10.0000000011"], "nok"],
    ["deviations the wrong way round: 9.98 in", ["10", "-0.02", "0.03", "9.98"], "ok"],
    ["deviations the wrong way round: 10.03 in", ["10", "-0.02", "0.03", "10.03"], "ok"],
    ["deviations the wrong way round: 10.031 out", ["10", "-0.02", "0.03", "10.031"], "nok"],
    ["no actual value is open", ["20", "0.1", "-0.1", ""], "open"],
    ["text without a number is no value", ["Ø20", "", "", "20"], "open"],
    ["a number followed by a unit reads", ["20 mm", "", "", "20mm"], "ok"],
  ];
  for (const [name, [nom, es, ei, act], want] of cases) test(name, () => assert.equal(urteil({ nom, es, ei, act }), want));

  test("decimals are read from the start of the text", () => {
    assert.deepEqual(
      ["-0,02", ".5", "5.", "abc", "", "-", "1,2,3"].map(leseDezimal),
      [{ ziffern: -2n, stellen: 2 }, { ziffern: 5n, stellen: 1 }, { ziffern: 5n, stellen: 0 }, null, null, null, { ziffern: 12n, stellen: 1 }],
    );
  });

  test("the report's verdict", () => {
    const cases: [Urteil[], string][] = [
      [["ok", "open", "open"], ""],
      [["ok", "ok", "ok"], "ok"],
      [["nok", "open", "ok"], "nok"],
      [[], ""],
    ];
    for (const [rows, want] of cases) assert.equal(gesamt(rows), want, rows.join());
  });
});
