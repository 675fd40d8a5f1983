/*
 * Checks the decisions behind the simulator editor and its tool bar as plain functions, without a
 * page. Importing the two scripts under Node wires nothing, because both test for a document
 * first. The parser and the pocket generator are the real ones, so a change in either can fail
 * these tests as well.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { fraeserDia, istFraesprogramm, zusammenfassung, type Diagnose } from "./editor.js";
import { werkzeugLabel, werkzeugWahl } from "./ablage.js";
import { kreistasche, standardWerte } from "./zyklen-programme.js";
import { parse } from "../../static/cam-sim-engine.js";

/**
 * Builds e errors, w warnings and i notes; only the level matters to the summary.
 */
const befunde = (e: number, w: number, i: number): Diagnose[] => [
  ...Array.from({ length: e }, () => ({ line: 1, level: "error", msg: "" })),
  ...Array.from({ length: w }, () => ({ line: 1, level: "warning", msg: "" })),
  ...Array.from({ length: i }, () => ({ line: 1, level: "info", msg: "" })),
];

describe("the editor's summary and 3D choices", () => {
  it("the summary counts errors, warnings and notes in the colour of the worst", () => {
    assert.deepEqual(zusammenfassung(befunde(2, 3, 1)), ["✗ 2 Fehler · 3 Warnungen · 1 Hinweis", "#ff8a8d"]);
    assert.deepEqual(zusammenfassung(befunde(0, 1, 0)), ["✓ keine Fehler · 1 Warnung", "#ffc27d"]);
    assert.deepEqual(zusammenfassung(befunde(0, 0, 2)), ["✓ keine Fehler · 2 Hinweise", "#9db4d0"]);
    assert.deepEqual(zusammenfassung([]), ["✓ Syntax ok - keine Auffälligkeiten", "#a7d9a9"]);
  });

  it("a lathe program in X and Z, and a one-move program, get no 3D view", () => {
    // No Y is programmed here, so the Y spread stays below the limit; the last case passes with
    // 0.6 against 0.5.
    assert.equal(istFraesprogramm(parse("G0 X40 Z2\nG1 X30 Z-20 F0.2\nG1 X42")), false);
    assert.equal(istFraesprogramm(parse("G1 X10 Y10 F100")), false);
    assert.equal(istFraesprogramm(parse("G0 X0 Y0\nG1 Y0.6 F100")), true);
  });

  it("an inserted circular pocket is simulated with the cutter's diameter, not the pocket's", () => {
    assert.equal(fraeserDia(kreistasche(standardWerte("circ"))), 8);
    // D10 does not match the "FRAESER Ø" pattern, so this value comes from the general rule.
    assert.equal(fraeserDia("(T1 SCHAFTFRAESER D10)\nG0 X0"), 10);
  });

  it("a chosen tool becomes the 3D tool with its info text", () => {
    assert.deepEqual(werkzeugWahl({ dia: "8", type: "Kugelfräser", flute_len: "15" }), {
      tool: { dia: 8, type: "ball", fluteLen: 15 },
      info: "Ø8 · Schneidlänge 15 mm · Kugelfräser",
    });
    // The strict comparison also demands that `fluteLen` is absent, not merely undefined.
    assert.deepEqual(werkzeugWahl({ dia: "", type: "", flute_len: null }), { tool: { dia: 6, type: "flat" }, info: "Ø6 · Schneidlänge unbekannt" });
    assert.equal(werkzeugLabel({ tnr: 3, name: "Schaftfräser", dia: 10 }), "T3 · Schaftfräser · Ø10");
    assert.equal(werkzeugLabel({ tnr: "", name: "Bohrer", dia: 0 }), "Bohrer");
  });
});
