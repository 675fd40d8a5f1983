/*
 * Table-driven checks of the tool picker's two pure functions, run without a page or a tool
 * database.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { passend, schnittdaten } from "./werkzeugwahl.js";

test("cutting data from free text: after vc and fz, else by their units", () => {
  // 2500 must not be read as 500: the unit pattern takes two or three digits with no digit before
  // them. It also wants "m/min" or "mmin", so "m min" does not count.
  const faelle: [string, { vc: string | null; fz: string | null }][] = [
    ["vc 180, fz 0,05", { vc: "180", fz: "0.05" }],
    ["180 m/min 0.04 mm", { vc: "180", fz: "0.04" }],
    ["VC=95.5 / FZ: .08", { vc: "95.5", fz: ".08" }],
    ["Schlichten 2500 m min", { vc: null, fz: null }],
    ["", { vc: null, fz: null }],
  ];
  for (const [text, soll] of faelle) assert.deepEqual(schnittdaten(text), soll, text);
});

// Reibahle appears in both lists, and a tool without a type goes to the cutter fields.
test("drill fields take drilling and reaming tools, cutter fields everything without 'bohr'", () => {
  const tools = [{ type: "Schaftfräser" }, { type: "Bohrnutenfräser" }, { type: "Reibahle" }, { type: "BOHRER" }, {}];
  assert.deepEqual(passend(tools, true).map((t) => t.type), ["Bohrnutenfräser", "Reibahle", "BOHRER"]);
  assert.deepEqual(passend(tools, false).map((t) => t.type), ["Schaftfräser", "Reibahle", undefined]);
});
