/*
 * Runs short G-code programs through backplotDaten and compares segments, box and danger flags
 * with values worked out by hand. The programs are lines joined by newlines, so expected line
 * numbers count from 1. A second group checks that jsonFuerSkript escapes markup characters
 * without changing the value read back.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { backplotDaten, jsonFuerSkript } from "./backplot-daten.js";

describe("backplot data from the engine's reader", () => {
  it("straight moves, both arc senses and their centres, with their lines", () => {
    // G3 gives its arc by radius, G2 by centre offset: from 0,10 the offset I0 J-10 leads to 0,0,
    // the centre R10 also yields.
    const d = backplotDaten(["G0 X10 Y0 Z2", "G1 Z-1 F100", "G3 X0 Y10 R10", "G2 X10 Y0 I0 J-10", "G0 Z5"].join("\n"));
    assert.deepEqual(
      d.segments.map((s) => [s.kind, s.x2, s.y2, s.cx, s.cy, s.line]),
      [
        ["rapid", 10, 0, undefined, undefined, 1],
        ["feed", 10, 0, undefined, undefined, 2],
        ["arc_ccw", 0, 10, 0, 0, 3],
        ["arc_cw", 10, 0, 0, 0, 4],
        ["rapid", 10, 0, undefined, undefined, 5],
      ],
    );
    assert.deepEqual(d.bbox, [0, 0, 10, 10]);
  });

  it("a canned drilling cycle becomes a hole per position and ends at G80", () => {
    // X20 has no G word, so the cycle still applies and makes a second hole.
    const d = backplotDaten(["G0 X0 Y0 Z5", "G81 X10 Y0 Z-5 R2 F100", "X20", "G80", "G0 X30"].join("\n"));
    assert.deepEqual(
      d.segments.map((s) => [s.kind, s.x1, s.y1]),
      [["rapid", 0, 0], ["rapid", 0, 0], ["drill", 10, 0], ["rapid", 10, 0], ["drill", 20, 0], ["rapid", 20, 0]],
    );
  });

  it("flags rapids into the material, not a retract or a move above it", () => {
    const d = backplotDaten(["G0 X0 Y0 Z5", "G0 Z-2", "G0 Z5", "G0 X10", "G1 Z-2 F100", "G0 X20", "G0 Z5"].join("\n"));
    // Only the plunge to Z-2 and the sideways move at that depth are flagged.
    assert.deepEqual(d.segments.map((s) => s.danger === true), [false, true, false, false, false, true, false]);
  });

  it("a program without moves has no segments and a zero box", () => {
    assert.deepEqual(backplotDaten("(NUR KOMMENTAR)\nM30"), { segments: [], bbox: [0, 0, 0, 0], code: "(NUR KOMMENTAR)\nM30" });
  });
});

describe("JSON inside a script element", () => {
  it("cannot close the element or open markup, and reads back unchanged", () => {
    const code = "(</script><script>window.__x=1</script>) & <!-- \u2028";
    const text = jsonFuerSkript({ code });
    assert.doesNotMatch(text, /[<>&\u2028]/);
    assert.deepEqual(JSON.parse(text), { code });
  });
});
