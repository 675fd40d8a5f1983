/*
 * Runs short NC texts through measureProgram and checks the extent it returns, then passes such
 * extents to judgeProgram together with machine limits and compares the exact German warnings. The
 * two halves meet in the Extent object: spans, highest S and F, and the tool list are the whole
 * basis of the judgement. The last table covers leadingNumber, which turns typed limit text into
 * numbers. Warnings are compared as ordered lists, so both wording and order are fixed here.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { judgeProgram, leadingNumber, measureProgram, type Limits } from "./machine-check.js";

const MILL: Limits = { name: "VMC", travel_x: 600, travel_y: 400, travel_z: 300, max_rpm: 8000, tool_slots: 20 };

describe("program measure", () => {
  test("spans come from every end point, rapids and arc chord points included", () => {
    const e = measureProgram(
      [
        "G90 G0 X0 Y0 Z50", // far retract widens Z
        "G1 Z-5 F200",
        "G1 X100 F800",
        // Half circle from X100 Y0 to X100 Y40 bulging to X120: the arc counts, not its chord.
        "G3 X100 Y40 I0 J20",
      ].join("\n"),
    );
    assert.equal(e.span_y, 40);
    // The retract counts as travel: from Z50 down to Z-5 makes 55.
    assert.equal(e.span_z, 55);
    // The chord point closest to the bulge lies within 0.2 % of the radius of X120.
    assert.ok(e.span_x > 119.96 && e.span_x <= 120, String(e.span_x));
    assert.equal(e.max_f, 800);
  });

  // G codes of a block take effect before its S is looked at. So S250 and S220, sharing a block
  // with G96, are skipped, while S1200 counts because G97 in the same block has already ended the
  // constant cutting speed.
  const speeds: Array<[string, string, number]> = [
    ["plain S words, the highest wins", "M3 S2500\nG1 X10 F100\nS6000 M3", 6000],
    ["S under G96 is a cutting speed, not a speed", "G96 S250 M3\nG1 X10 F0.2\nG97 S1200", 1200],
    ["the G50 clamp of a lathe counts even under G96", "G50 S3500\nG96 S220 M4", 3500],
    ["comments hide their words", "(S99999)\nM3 S1000 ; S88888", 1000],
  ];
  for (const [name, code, want] of speeds) test(`highest S: ${name}`, () => assert.equal(measureProgram(code).max_s, want));

  test("tools are counted once each in the order called; T0 calls none", () => {
    // The second T1 is already in the list and T0 is not above zero, so neither adds an entry.
    // T0303 is kept as the plain number 303, not split into tool and offset.
    const e = measureProgram("T1 M6\nG0 X0\nT5 M6\nT1 M6\nT0\nT0303");
    assert.deepEqual([e.tools, e.tool_numbers], [3, [1, 5, 303]]);
  });

  test("an inch program is measured in mm", () => {
    const e = measureProgram("G20 G90\nG0 X0 Y0\nG1 X10 F20");
    // Scaling happens once, after reading: 10 x 25.4 = 254 and 20 x 25.4 = 508.
    assert.deepEqual([e.inch, e.span_x, e.max_f], [true, 254, 508]);
  });

  test("a program without moves spans nothing and never throws", () => {
    // With no move the minimum stays at Infinity and the maximum at -Infinity; the span helper
    // turns that pair into 0. The comparison is strict over the whole object, so a field added to
    // Extent has to be added here too.
    assert.deepEqual(measureProgram("%\nO1000\n(nur Kommentar)\nM30"), {
      span_x: 0, span_y: 0, span_z: 0, max_s: 0, max_f: 0, tools: 0, tool_numbers: [], inch: false, moves: 0, conversational: false,
    });
  });
});

describe("judging against the machine", () => {
  test("a program within every limit gives no warning", () => {
    assert.deepEqual(judgeProgram(measureProgram("T1 M6\nS7000 M3\nG0 X0 Y0 Z5\nG1 X590 Y390 Z-20 F500"), MILL), []);
  });

  test("each exceeded limit gives its own German warning, in axis, speed, tool order", () => {
    // Neither end of X alone shows the need: -10 to 610 makes 620 mm against 600. Y spans 0 and is
    // skipped, Z spans 15 and fits, and three tools meet the two slots set below.
    const code = ["T1 M6", "T2 M6", "T3 M6", "S12000 M3", "G0 X-10 Y0 Z10", "G1 X610 F1000", "G1 Z-5"].join("\n");
    assert.deepEqual(judgeProgram(measureProgram(code), { ...MILL, tool_slots: 2 }), [
      "Verfahrweg X: Programm braucht 620 mm, die Maschine hat 600 mm.",
      "Drehzahl S12000 liegt über der Höchstdrehzahl der Maschine (8000 1/min).",
      "Programm ruft 3 Werkzeuge auf, die Maschine hat 2 Plätze.",
    ]);
  });

  test("a limit the program needs but the machine lacks is named as not checked", () => {
    // Zero stands for a limit that was not entered. Y and Z stay silent because the program does
    // not move in them.
    const none: Limits = { name: "neu", travel_x: 0, travel_y: 0, travel_z: 0, max_rpm: 0, tool_slots: 0 };
    assert.deepEqual(judgeProgram(measureProgram("T4\nS800\nG0 X0\nG1 X12.5 F100"), none), [
      "Verfahrweg X der Maschine ist nicht eingetragen - 12,5 mm nicht geprüft.",
      "Höchstdrehzahl der Maschine ist nicht eingetragen - S800 nicht geprüft.",
      "Werkzeugplätze der Maschine sind nicht eingetragen - 1 Werkzeug nicht geprüft.",
    ]);
  });

  test("a program the reader finds no move in is not reported as fitting", () => {
    // Without moves all spans are 0 and the axis loop would skip them, leaving an empty list that
    // reads as a fit. The check on the move count prevents that.
    assert.deepEqual(judgeProgram(measureProgram("%\nO1000\nM30"), MILL), ["Im Programm wurden keine Verfahrbewegungen erkannt - Verfahrwege nicht geprüft."]);
    const klartext = "0 BEGIN PGM WELLE MM\n1 TOOL CALL 5 Z S3000\n2 L X+900 Y+0 R0 FMAX\n3 END PGM WELLE MM";
    assert.deepEqual(judgeProgram(measureProgram(klartext), MILL), [
      "Heidenhain-Klartext liest die Prüfung nicht (nur G-Code) - Verfahrwege, Drehzahl und Werkzeuge nicht geprüft.",
    ]);
  });

  // The flag decides how "12.000" is read: as a count the point separates thousands, giving 12000,
  // otherwise it is a decimal point, giving 12. "8.5" has no group of three digits, so it stays
  // 8.5 even as a count. "ca. 500" gives 0 because the number must open the text.
  const limits: Array<[string, boolean, number]> = [
    ["600", false, 600],
    [" 450,5 mm", false, 450.5],
    ["12.000", true, 12000],
    ["12.000", false, 12],
    ["8.5", true, 8.5],
    ["ca. 500", false, 0],
    ["", true, 0],
  ];
  test("limits are read from the start of the typed text", () => {
    for (const [text, whole, want] of limits) assert.equal(leadingNumber(text, whole), want, JSON.stringify([text, whole]));
  });
});
