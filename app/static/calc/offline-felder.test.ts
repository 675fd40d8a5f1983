import assert from "node:assert/strict";
import { test } from "node:test";
import { ganzAus, zahlAus } from "./offline-felder.js";

test("number fields read a leading decimal number, the first comma as a point", () => {
  const faelle: [string | undefined, number | null][] = [
    ["12,5", 12.5], [" 0.4 mm", 0.4], ["-3e2", -300], ["1.234,5", 1.234], ["0", 0], ["", null], ["abc", null], [undefined, null], ["1e999", null],
  ];
  for (const [text, soll] of faelle) assert.equal(zahlAus(text), soll, String(text));
});

test("grade fields read a leading whole number, else the default", () => {
  assert.equal(ganzAus("7,5", 7), 7);
  assert.equal(ganzAus(" 8", 7), 8);
  assert.equal(ganzAus("", 6), 6);
  assert.equal(ganzAus("IT7", 6), 6);
});
