/*
 * Feeds small hand-written DXF texts to leseDxf and compares the returned holes and sketch
 * elements exactly. The texts are built in memory from alternating group codes and values, so the
 * order of the arguments is the order of the drawing. Well-formed drawings cover units, circles,
 * arcs and bulges; a table of malformed texts checks that the reader fails with a WertFehler. The
 * tests share only constant input and can run in any order.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { WertFehler } from "../../app/static/calc/errors.js";
import { leseDxf } from "./dxf.js";

/** A DXF text from group-code/value pairs. */
const dxf = (...paare: (string | number)[]) => paare.map(String).join("\n") + "\n";

/**
 * Returns a flat list to spread into dxf(). Without an argument the header carries no $INSUNITS,
 * and leseDxf falls back to code 0, factor 1.
 */
const kopf = (insunits?: number) =>
  insunits === undefined ? ["0", "SECTION", "2", "HEADER", "0", "ENDSEC"] : ["0", "SECTION", "2", "HEADER", "9", "$INSUNITS", "70", insunits, "0", "ENDSEC"];

// R12: no subclass markers, POLYLINE with VERTEX records closed by SEQEND.
const R12 = dxf(
  ...kopf(),
  "0", "SECTION", "2", "ENTITIES",
  "0", "LINE", "8", "0", "10", 0, "20", 0, "30", 0, "11", 40, "21", 0, "31", 0,
  "0", "ARC", "8", "0", "10", 0, "20", 0, "30", 0, "40", 10, "50", 0, "51", 90,
  "0", "CIRCLE", "8", "0", "10", 30, "20", 20, "30", 0, "40", 3.4,
  "0", "CIRCLE", "8", "0", "10", 0, "20", 0, "30", 0, "40", 25,
  "0", "POLYLINE", "8", "0", "66", 1, "70", 0,
  "0", "VERTEX", "8", "0", "10", 0, "20", 50, "42", 1,
  "0", "VERTEX", "8", "0", "10", 20, "20", 50,
  "0", "VERTEX", "8", "0", "10", 20, "20", 60,
  "0", "SEQEND", "8", "0",
  "0", "ENDSEC", "0", "EOF",
);

// R2000: subclass markers and a closed LWPOLYLINE with a negative bulge, in inch.
const R2000_ZOLL = dxf(
  ...kopf(1),
  "0", "SECTION", "2", "ENTITIES",
  "0", "LWPOLYLINE", "5", "2F", "100", "AcDbEntity", "8", "0", "100", "AcDbPolyline", "90", 3, "70", 1,
  "10", 0, "20", 0, "10", 2, "20", 0, "42", -1, "10", 2, "20", 1,
  "0", "CIRCLE", "5", "30", "100", "AcDbEntity", "8", "0", "100", "AcDbCircle", "10", 1, "20", 0.5, "30", 0, "40", 0.125,
  "0", "ENDSEC", "0", "EOF",
);

describe("DXF import", () => {
  test("R12: lines, a quarter arc, a polyline with a bulge; a small circle is a hole, a large one two half arcs", () => {
    const r = leseDxf(R12);
    // Radius 3.4 gives 6.8 mm, within BOHRUNG_MAX_D (20); radius 25 gives 50 mm and becomes
    // contour. A hole keeps only its centre, not its diameter.
    assert.deepEqual(r.drills, [{ x: 30, y: 20 }]);
    // Strict deepEqual tells -0 from 0 and allows no tolerance. It holds because leseDxf rounds to
    // six decimals and adds 0: 10 * cos(90°) is about 6e-16 and comes back as 0.
    assert.deepEqual(r.entities, [
      { type: "line", x1: 0, y1: 0, x2: 40, y2: 0 },
      { type: "arc", x1: 10, y1: 0, x2: 0, y2: 10, cx: 0, cy: 0, cw: false },
      { type: "arc", x1: 25, y1: 0, x2: -25, y2: 0, cx: 0, cy: 0, cw: false },
      { type: "arc", x1: -25, y1: 0, x2: 25, y2: 0, cx: 0, cy: 0, cw: false },
      // Bulge 1: a half circle to the left of the chord from (0, 50) to (20, 50), centre on the chord.
      { type: "arc", x1: 0, y1: 50, x2: 20, y2: 50, cx: 10, cy: 50, cw: false },
      { type: "line", x1: 20, y1: 50, x2: 20, y2: 60 },
    ]);
  });

  test("R2000 in inch: everything comes back in mm, the closed polyline closes, a negative bulge runs clockwise", () => {
    const r = leseDxf(R2000_ZOLL);
    // The diameter is scaled before it is compared with the limit: 2 * 0.125 * 25.4 = 6.35 mm.
    assert.deepEqual(r.drills, [{ x: 25.4, y: 12.7 }]);
    // Three vertices give three elements, the last running from (2, 1) back to (0, 0).
    assert.deepEqual(r.entities, [
      { type: "line", x1: 0, y1: 0, x2: 50.8, y2: 0 },
      { type: "arc", x1: 50.8, y1: 0, x2: 50.8, y2: 25.4, cx: 50.8, cy: 12.7, cw: true },
      { type: "line", x1: 50.8, y1: 25.4, x2: 0, y2: 0 },
    ]);
  });

  test("a bulge below 1 puts the centre off the chord on the arc's side", () => {
    // Bulge tan(22.5°): a quarter arc from (10, 0) to (0, 10) about the origin.
    const text = dxf(...kopf(4), "0", "SECTION", "2", "ENTITIES", "0", "LWPOLYLINE", "100", "AcDbPolyline", "90", 2, "70", 0,
      "10", 10, "20", 0, "42", Math.tan(Math.PI / 8), "10", 0, "20", 10, "0", "ENDSEC", "0", "EOF");
    // Chord 14.142, bulge 0.41421: the centre lies 7.071 left of the chord's middle (5, 5), which
    // is (0, 0).
    assert.deepEqual(leseDxf(text).entities, [{ type: "arc", x1: 10, y1: 0, x2: 0, y2: 10, cx: 0, cy: 0, cw: false }]);
  });

  // Name, text and expected start of the message. Patterns with two alternatives accept a failure
  // either in the parser or after it, when nothing drawable was found. The drawing with unit 99 is
  // also empty, so its row holds only while the unit is checked before the elements.
  const kaputt: [string, string, RegExp][] = [
    ["empty text", "  \n", /^Leere DXF-Datei\.$/],
    ["no DXF at all", "hello world", /^(DXF-Datei nicht lesbar|Keine Linien)/],
    ["a group code that is no number", "0\nSECTION\n2\nENTITIES\nxx\nLINE\n", /^DXF-Datei nicht lesbar/],
    ["a drawing with only text", dxf("0", "SECTION", "2", "ENTITIES", "0", "TEXT", "10", 0, "20", 0, "1", "Hallo", "0", "ENDSEC", "0", "EOF"), /^Keine Linien, Bögen, Kreise oder Polylinien/],
    ["an unknown unit", dxf(...kopf(99), "0", "SECTION", "2", "ENTITIES", "0", "ENDSEC", "0", "EOF"), /^DXF-Einheit 99/],
    ["a line cut off in the middle", "0\nSECTION\n2\nENTITIES\n0\nLINE\n10\n", /^(DXF-Datei nicht lesbar|Keine Linien)/],
  ];
  for (const [name, text, muster] of kaputt) {
    test(`malformed: ${name} gives a German message`, () => {
      // The predicate must return true, so an error of another class fails the test even if its
      // text matches.
      assert.throws(() => leseDxf(text), (e: unknown) => e instanceof WertFehler && muster.test(e.message));
    });
  }
});
