/*
 * Runs programTools over short NC programs and compares the whole result, so call order, written
 * tool number and name must all match. The cases cover G code, with names taken from comments, and
 * conversational TOOL CALL lines.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { programTools } from "./program-tools.js";

describe("tools an NC program calls", () => {
  // Title, program text and expected tools; a repeated call adds nothing, so the second T1 M6
  // leaves one T1 entry.
  const cases: [string, string, { tnr: string; name: string }[]][] = [
    [
      "named by the calling line's comment, first call only, T0 ignored",
      "O1000\nT1 M6 (SCHAFTFRAESER D10)\nG0 X0\nT12 M6 ; BOHRER 6.8\nT1 M6\nT0\nM30",
      [{ tnr: "T1", name: "SCHAFTFRAESER D10" }, { tnr: "T12", name: "BOHRER 6.8" }],
    ],
    [
      "named by a comment line just above; written digits kept",
      "(PLANFRAESER D50)\nT3 M6\nG0 X0\nT0101\nG0 X20",
      [{ tnr: "T3", name: "PLANFRAESER D50" }, { tnr: "T0101", name: "" }],
    ],
    ["a T inside a comment calls nothing", "(T5 NICHT)\nG0 X0\nM30", []],
    [
      "conversational TOOL CALL",
      "0 BEGIN PGM P1 MM\n1 TOOL CALL 4 Z S3500\n2 L Z+50 R0 FMAX\n3 TOOL CALL 4 Z S2000\n4 TOOL CALL 7 Z S800 ; Senker",
      [{ tnr: "T4", name: "" }, { tnr: "T7", name: "Senker" }],
    ],
  ];
  for (const [name, code, want] of cases) test(name, () => assert.deepEqual(programTools(code), want));
});
