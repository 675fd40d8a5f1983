/*
 * Runs pruefeProgramm on short programs and compares its findings by line, level and message. Most
 * cases sit inside a frame that breaks no rule itself, so whatever is reported comes from the
 * lines put in. Cases about the spindle, the program end or the order of findings write out whole
 * programs instead, because the frame's M3 and M30 would hide what they look for.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { pruefeProgramm } from "./nc-lint.js";

/**
 * Sets no F on purpose: the missing-feed case relies on it, so every other framed cut must bring
 * its own.
 */
const KOPF = ["G90 G21 G54", "S3000 M3", "G0 X0 Y0 Z5"];
const FUSS = ["G0 Z5", "M5", "M30"];
/** A clean frame around the lines under test, which start at line 4. */
const mit = (...zeilen: string[]) => [...KOPF, ...zeilen, ...FUSS].join("\n");
const kurz = (code: string) => pruefeProgramm(code).map((d) => [d.line, d.level, d.msg] as const);

describe("syntax check rules", () => {
  it("a clean milling program has no findings", () => {
    // Borderline values that must pass: R5 is exactly half the chord of 10, and the second G81
    // relies on the F100 still in force.
    assert.deepEqual(kurz(mit("G1 Z-2 F200", "G2 X10 Y0 I5 J0", "G3 X0 Y0 R5", "G81 X5 Y5 Z-3 R2 F100", "G80", "G0 Z5", "G81 X8 Y8 Z-3 R2", "G80")), []);
  });

  // Arcs start at the frame's X0 Y0. With I4 the centre is X4, so the radii are 4 and 6; R5 to X20
  // falls short of the half chord 10.
  const faelle: [string, string, number, string, RegExp][] = [
    ["unknown word", mit("G1 X+5 F100"), 4, "error", /Unbekanntes Wort „X\+5"/],
    ["unknown G code", mit("G1 Z-1 F100", "G77 X3"), 5, "error", /Unbekannter G-Code G77/],
    ["unknown M code", mit("M123"), 4, "error", /Unbekannter M-Code M123/],
    ["missing feed on the first cut", mit("G1 Z-1"), 4, "error", /Kein Vorschub/],
    ["arc radius mismatch with I/J", mit("G1 Z-1 F100", "G2 X10 Y0 I4 J0"), 5, "error", /Start R4, Ende R6/],
    ["arc radius shorter than half the chord", mit("G1 Z-1 F100", "G2 X20 Y0 R5"), 5, "error", /Radius R5 ist kleiner als die halbe Sehne/],
    ["plunge in a rapid", mit("G0 Z-3"), 4, "error", /Eilgang G0 taucht ins Material ein \(Z-3\)/],
    ["out-of-plane arc", mit("G1 Z-1 F100", "G18", "G2 X10 Z-1 I5 K0"), 6, "warning", /außerhalb der XY-Ebene/],
  ];
  for (const [name, code, line, level, msg] of faelle) {
    it(name, () => {
      const d = kurz(code);
      // Exactly one finding, so a second rule firing on the same lines fails the case too.
      assert.equal(d.length, 1, JSON.stringify(d));
      assert.equal(d[0][0], line);
      assert.equal(d[0][1], level);
      assert.match(d[0][2], msg);
    });
  }

  it("spindle off while cutting warns once per stretch without M3/M4, and again after M5", () => {
    const code = ["G90", "G0 X0 Y0 Z5", "G1 Z-1 F100", "G1 X10", "M3 S1000", "G1 X20", "M5", "G1 X30", "M30"].join("\n");
    assert.deepEqual(pruefeProgramm(code).filter((d) => /Spindel/.test(d.msg)).map((d) => d.line), [3, 8]);
  });

  it("named Siemens words are no unknown words; a lone letter or a hash is", () => {
    assert.deepEqual(kurz(mit("DIAMON", "G96 S200 LIMS=3000 M3", "MCALL CYCLE81(10,0,2,-5)", "MCALL")), []);
    assert.deepEqual(kurz(mit("G1 X F100", "#1=5")).map((d) => d[2]), ["Unbekanntes Wort „X\"", "Unbekanntes Wort „#1=5\""]);
  });

  it("a spindle start on the cutting block itself counts before the move", () => {
    assert.deepEqual(kurz(["G0 X0 Y0 Z5", "G1 Z-1 F100 M3 S1000", "M30"].join("\n")), []);
  });

  it("a missing program end is named at the last line", () => {
    assert.deepEqual(kurz(["S1000 M3", "G0 X0 Y0 Z5", "", "G1 Z-1 F100", "(ENDE)"].join("\n")), [[5, "warning", "Programmende fehlt: M30 (oder M2) am Schluss."]]);
  });

  it("a conversational program gets one note and no ISO findings", () => {
    const d = pruefeProgramm("0 BEGIN PGM TEIL MM\n1 L X+10 R0 FMAX\n2 END PGM TEIL MM");
    assert.deepEqual(d.map((x) => [x.line, x.level]), [[1, "info"]]);
  });

  it("findings come in line order", () => {
    const d = pruefeProgramm(["G1 X1", "G0 Z-1", "M77"].join("\n"));
    assert.deepEqual(d.map((x) => x.line), [...d.map((x) => x.line)].sort((a, b) => a - b));
    assert.ok(d.length >= 4);
  });
});
