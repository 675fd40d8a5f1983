/*
 * Runs zeitText over a table of seconds and expected texts, covering the rounding edge, minutes
 * past 99 and input below zero.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { zeitText } from "./lern-pruefung.js";

test("the exam clock text: minutes and seconds, rounded halves up, never below zero", () => {
  const faelle: [number, string][] = [
    [1800, "30:00"],
    [1799.4, "29:59"],
    [1799.5, "30:00"],
    [545, "09:05"],
    [7200, "120:00"],
    [0.49, "00:00"],
    [-3, "00:00"],
  ];
  for (const [sekunden, text] of faelle) assert.equal(zeitText(sekunden), text, String(sekunden));
});
