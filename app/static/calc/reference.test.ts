import assert from "node:assert/strict";
import { test } from "node:test";
import { WertFehler } from "./errors.js";
import { describe as bedeutung, search } from "./reference.js";

test("a code is found with or without leading zeros; turning and milling meanings both come back", () => {
  assert.deepEqual(bedeutung("G1"), ["Linearinterpolation im Vorschub"]);
  assert.deepEqual(bedeutung("g01"), bedeutung("G1"));
  assert.equal(bedeutung("G76", "Doosan").length, 2);
  assert.deepEqual(bedeutung("G999"), []);
  assert.deepEqual(bedeutung("CYCLE83", "Siemens"), ["Tieflochbohren mit Spanbruch oder Entspanen"]);
});

test("the search folds umlauts, needs every word and refuses an unknown control", () => {
  assert.deepEqual(search("kuehlmittel ein", "Heidenhain").map((c) => c.code), ["M8", "M13", "M14"]);
  assert.throws(() => search("G0", "Sinumerik"), (e: unknown) => e instanceof WertFehler && e.message === "Unbekannte Steuerung: 'Sinumerik'");
});
