/*
 * Checks the two entry points of the assistant: erklaere, which explains one block from its own
 * text plus the modal state left by the lines before it, and wendeAn, which puts edited values
 * back into a block. Most expectations point at lines of the shared DEMO program by 1-based line
 * number, so inserting or removing a line there shifts them. Inline Siemens and Heidenhain
 * programs cover the other dialects. The rewrite tests need no program, since wendeAn works on a
 * single line.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { DEMO } from "../../app/pages/nc-assistent/demo.js";
import { erklaere, wendeAn } from "./nc-assistent.js";


describe("explaining a block of the demo program", () => {
  test("modal state before a block carries units, distance, plane, motion, T, S and F", () => {
    const a = erklaere(DEMO, 8, "fanuc");
    assert.equal(a.line, "N80 G2 X120 Y20 R20 F600");
    assert.equal(a.block_no, "80");
    assert.deepEqual(a.modal, { units: "G21", distance: "G90", plane: "G17", t: 1, s: 3000, motion: "G1", f: 800 });
    assert.equal(a.active, "G2");
    assert.equal(a.active_from_line, true);
    assert.match(a.active_desc!, /Uhrzeigersinn/);
    assert.deepEqual(
      a.words.map((w) => [w.addr, w.label, w.unit, w.value]),
      [
        ["X", "Zielposition X", "mm", "120"],
        ["Y", "Zielposition Y", "mm", "20"],
        ["R", "Kreisradius", "mm", "20"],
        ["F", "Vorschub", "mm/min", "600"],
      ],
    );
  });

  test("G81 acts modally on the following position blocks until G80", () => {
    // Z and R take their drilling meaning from the G81 in the same line; the modal state holds no
    // cycle at this point.
    const zyklus = erklaere(DEMO, 10, "fanuc");
    assert.equal(zyklus.active, "G81");
    assert.equal(zyklus.active_from_line, true);
    assert.deepEqual(
      zyklus.words.map((w) => [w.addr, w.label, w.from_context]),
      [["Z", "Bohrtiefe (Endtiefe)", true], ["R", "Rückzugsebene R", true], ["F", "Vorschub", false]],
    );
    // These blocks have no cycle or motion code of their own. Their axis words activate the stored
    // cycle, which takes precedence over the stored motion.
    for (const nr of [11, 12]) {
      const a = erklaere(DEMO, nr, "fanuc");
      assert.equal(a.modal.cycle, "G81");
      assert.equal(a.active, "G81");
      assert.equal(a.active_from_line, false);
      assert.match(a.active_desc!, /Bohrzyklus/);
      assert.ok(a.notes?.some((n) => n.includes("modal aktiv")));
    }
    const aus = erklaere(DEMO, 13, "fanuc");
    assert.equal(aus.active, "G80");
    // G80 removes the cycle from the state after its own block, so the next line is the first to
    // see it gone.
    assert.equal(erklaere(DEMO, 14, "fanuc").modal.cycle, undefined);
  });

  test("codes carry the reference table's meanings; a comment is no word; a block without words has none", () => {
    const a = erklaere(DEMO, 2, "fanuc");
    assert.deepEqual(a.mcodes, [{ code: "M6", desc: "Werkzeugwechsel" }]);
    assert.deepEqual(a.words.map((w) => w.addr), ["T"]);
    const ende = erklaere(DEMO, 14, "fanuc");
    assert.deepEqual(ende.words, []);
    assert.deepEqual(ende.mcodes.map((m) => m.code), ["M5", "M30"]);
    assert.equal(ende.active, undefined);
  });

  test("each control: Siemens cycles and Heidenhain conversational blocks", () => {
    const siemens = "N10 G17 G90 G71\nN20 T1 D1\nN30 M6\nN40 S2000 M3\nN50 G0 X10 Y10 Z2\nN60 CYCLE81(2,0,1,-10) ; BOHREN\nN70 G1 X20 F250";
    const s = erklaere(siemens, 6, "siemens");
    assert.equal(s.active, "CYCLE81");
    assert.match(s.active_desc!, /Bohren/);
    // The cycle name is blanked before words are read; otherwise the end of CYCLE81 would pass as
    // a word E with value 81.
    assert.deepEqual(s.words, []);
    // A named Siemens cycle is not kept in the modal state, which follows G codes, so motion is
    // still G0 and no cycle appears.
    assert.deepEqual(erklaere(siemens, 7, "siemens").modal, { plane: "G17", distance: "G90", units: "G71", t: 1, s: 2000, motion: "G0" });

    const tnc = "0 BEGIN PGM TEST MM\n1 TOOL CALL 3 Z S2500\n2 L X+10 Y-5 R0 FMAX M3\n3 L Z-2 F200\n4 END PGM TEST MM";
    const h = erklaere(tnc, 3, "heidenhain");
    assert.equal(h.block_no, "2");
    assert.equal(h.active, "L");
    // FMAX has no number behind the F and therefore yields no word. For the same reason the state
    // checked next holds no feed.
    assert.deepEqual(h.words.map((w) => [w.addr, w.value]), [["X", "+10"], ["Y", "-5"], ["R", "0"]]);
    assert.deepEqual(erklaere(tnc, 4, "heidenhain").modal, { distance: "absolut", units: "MM", t: 3, s: 2500, plane: "XY", motion: "L" });
  });

  test("a line outside the program is refused in German", () => {
    assert.throws(() => erklaere(DEMO, 15, "fanuc"), /Zeile 15 gibt es nicht/);
  });
});

describe("rewriting a block from edited values", () => {
  test("an edited F is rewritten in place and every other byte stays", () => {
    // Row two changes two numbers of different length; replacing from right to left keeps the
    // earlier positions valid, and F999 in the comment is not a word. Row four names an absent
    // address and the protected G and N, so nothing changes. In row five the sign in X+10 makes
    // the block read as Heidenhain, and the unsigned 12 is written back as +12.
    const table: [string, Record<string, string>, string][] = [
      ["N80 G2 X120 Y20 R20 F600", { F: "450" }, "N80 G2 X120 Y20 R20 F450"],
      ["N60  G1 Z-2   F300 (ANFAHREN F999)", { F: "250,5", Z: "-3" }, "N60  G1 Z-3   F250.5 (ANFAHREN F999)"],
      ["N70 G1 X100 F800", { X: "100", F: "800" }, "N70 G1 X100 F800"],
      ["N70 G1 X100 F800", { Y: "5", G: "0", N: "1" }, "N70 G1 X100 F800"],
      ["2 L X+10 Y-5 R0 FMAX M3", { X: "12", Y: "+7" }, "2 L X+12 Y+7 R0 FMAX M3"],
    ];
    for (const [vor, edits, nach] of table) assert.equal(wendeAn(vor, edits), nach, vor);
  });

  test("a value that is no number is refused", () => {
    // JavaScript's Number would accept 1e3 as 1000; the rewrite's pattern takes plain decimals
    // without an exponent.
    assert.throws(() => wendeAn("G1 X10 F100", { F: "1e3" }), /Ungültiger Wert für F/);
    assert.throws(() => wendeAn("G1 X10 F100", { X: "<b>" }), /Ungültiger Wert für X/);
  });
});
