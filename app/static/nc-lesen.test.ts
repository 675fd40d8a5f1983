import { test } from "node:test";
import assert from "node:assert/strict";
import { klartextWege, leseFanuc, leseKlartext, leseSiemens } from "./nc-lesen.js";

const KLARTEXT = `0 BEGIN PGM TEST MM
1 ; GEWINDE
2 TOOL CALL 3 Z S3000
3 L Z+50 R0 FMAX M3
4 L X+2 Y+0 R0 FMAX M8
5 CC X+0 Y+0
6 L Z-10 R0 F300
7 CP IPA+360 IZ+1.5 DR+ R0 F100
8 CYCL DEF 200 BOHREN
  Q200=+2 ;SICHERHEITS-ABST.
  Q201=-10 ;TIEFE
9 L X+10 Y-5.5 R0 FMAX M99
10 M5
11 M30
12 END PGM TEST MM
`;

test("a conversational program in the house forms reads completely, cycle parameters with their CYCL DEF", () => {
  const { saetze, fehler } = leseKlartext(KLARTEXT);
  assert.deepEqual(fehler, []);
  assert.deepEqual(saetze.map((s) => s.art), ["begin", "kommentar", "tool", "l", "l", "cc", "l", "cp", "cycl", "l", "m", "m", "end"]);
  assert.deepEqual(saetze[2].werte, { T: 3, S: 3000 });
  assert.deepEqual(saetze[8].q, { 200: 2, 201: -10 });
  assert.deepEqual(saetze[9].m, [99]);
  // The helix turns once about CC and climbs one pitch.
  const helix = klartextWege(saetze).find((p) => p.zeile === 8)!;
  assert.ok(Math.abs(helix.x - 2) < 1e-9 && Math.abs(helix.y) < 1e-9 && helix.z === -8.5);
});

test("the conversational grammar reports every line outside its forms", () => {
  const faelle: [string, string][] = [
    ["3 L Z+50 R0 FMAX M3", "3 L Z50 R0 FMAX M3"], // a coordinate without its sign
    ["4 L X+2 Y+0 R0 FMAX M8", "5 L X+2 Y+0 R0 FMAX M8"], // a gap in the block numbers
    ["  Q200=+2 ;SICHERHEITS-ABST.", "  Q200=2 ;SICHERHEITS-ABST."],
    ["7 CP IPA+360 IZ+1.5 DR+ R0 F100", "7 CP IPA+360 IZ+1.5 R0 F100"],
    ["2 TOOL CALL 3 Z S3000", "2 TOOL CALL Z S3000"],
  ];
  for (const [gut, schlecht] of faelle) {
    const { fehler } = leseKlartext(KLARTEXT.replace(gut, schlecht));
    assert.ok(fehler.length > 0 && fehler[0].text === schlecht, `${schlecht}: ${JSON.stringify(fehler)}`);
  }
  // A cycle parameter that follows no CYCL DEF belongs nowhere.
  const lose = leseKlartext("0 BEGIN PGM A MM\n  Q201=-5 ;TIEFE\n1 END PGM A MM\n");
  assert.deepEqual(lose.fehler, [{ zeile: 2, text: "  Q201=-5 ;TIEFE" }]);
});

test("Siemens statements are read beside the engine's reader; what neither reads is reported", () => {
  const l = leseSiemens("; KOPF\nG96 S200 LIMS=3000 M3\nMCALL CYCLE83(50.0,0.0,2.0,-10.0,,,3.0)\nX10.0 Y0.0\nMCALL\nSPOS=0\nDIAMON\nG0 X10. Z+5\n");
  assert.deepEqual(l.aufrufe, [{ zeile: 3, name: "CYCLE83", modal: true, args: [50, 0, 2, -10, null, null, 3] }]);
  assert.deepEqual(l.zuweisungen.map((z) => [z.name, z.wert]), [["LIMS", 3000], ["SPOS", 0]]);
  assert.deepEqual(l.ueberlesen, [{ zeile: 8, text: ". Z+5" }]);
});

test("Fanuc: the tape marks are no skipped words, a trailing dot and a plus sign are", () => {
  assert.deepEqual(leseFanuc("%\nO1 (X)\nG0 X10.0\n%\n"), []);
  assert.deepEqual(leseFanuc("%\nG0 X10. Y+5\n%\n"), [{ zeile: 2, text: ". Y+5" }]);
});
