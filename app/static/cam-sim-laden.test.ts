/*
 * Checks `toolDia` against a table of program texts, covering pattern priority, number parsing and
 * the fallback.
 */
import { it } from "node:test";
import assert from "node:assert/strict";
import { toolDia } from "./cam-sim-laden.js";

it("the tool diameter named in a program, pattern by pattern, else 6", () => {
  // Ø250 matches but exceeds the range, giving 6; KOPIERFRAESER D8 matches nothing, since FR sits
  // mid-word and D lacks "=".
  const faelle: [string, number][] = [
    ["(T1 SCHAFTFRAESER D10)", 10],
    ["(BOHRER D6.8)", 6.8],
    ["(Ø0.2)", 6],
    ["Ø250", 6],
    ["G0 X0 Y0", 6],
    ["(Ø12 SCHAFTFRAESER D10)", 12],
    ["(REIBAHLE D = 8.02)", 8.02],
    ["(FRAESER D=6)", 6],
    ["(WERKZEUG D=4.5)", 4.5],
    ["(KOPIERFRAESER D8)", 6],
    ["(PLATTE 16 mm)", 16],
    ["(ø 3.5)", 3.5],
    ["(Ø1.2.3)", 1.2],
  ];
  // The text doubles as failure message, naming the failing row.
  for (const [text, d] of faelle) assert.equal(toolDia(text), d, text);
});
