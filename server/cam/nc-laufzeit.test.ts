/*
 * Compares schaetzeLaufzeit with times worked out by hand from path length and speed, per tool and
 * in total, and checks how zeitText prints seconds. Each estimate takes the program text, the
 * rapid rate in mm/min and the seconds per tool change. The programs are small enough to redo the
 * sums on paper when an expectation has to change.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { schaetzeLaufzeit, zeitText } from "./nc-laufzeit.js";

/**
 * The tolerance is relative to the expected value, so an expected 0 would demand an exact match.
 */
const nahe = (ist: number, soll: number, was: string) => assert.ok(Math.abs(ist - soll) <= 0.01 * soll, `${was}: ${ist} statt ${soll}`);

describe("run-time estimate", () => {
  test("feeds, arcs, rapids, dwells and tool changes match a hand calculation within 1 %", () => {
    const code = [
      "G21 G90 G17",
      "T1 M6",
      "S2000 M3",
      "G0 X0 Y0 Z10", // 10 mm rapid
      "G1 Z0 F100", // 10 mm at 100 -> 6 s
      "G1 X100 F500", // 100 mm at 500 -> 12 s
      "G2 X100 Y0 I0 J50 F314.159", // full circle r50: 314.159 mm -> 60 s
      "G4 P2500", // 2.5 s
      "G0 Z10", // 10 mm rapid
      "T2 M6",
      "G0 X0 Y0", // 100 mm rapid
      "G1 Z-5 F60", // 15 mm at 60 -> 15 s
      "M30",
    ].join("\n");
    const z = schaetzeLaufzeit({ code, eilgang: 6000, wechselzeit: 8 });
    assert.equal(z.wechsel, 2);
    assert.deepEqual(z.werkzeuge.map((w) => w.t), [1, 2]);
    const [t1, t2] = z.werkzeuge;
    nahe(t1!.vorschub_s, 6 + 12 + 60, "T1 Vorschub");
    // 6000 mm/min is 100 mm/s: 10 mm to Z10 and 10 mm back take 0.2 s.
    nahe(t1!.eilgang_s, (20 / 6000) * 60, "T1 Eilgang");
    assert.equal(t1!.verweil_s, 2.5);
    nahe(t2!.vorschub_s, 15, "T2 Vorschub");
    nahe(t2!.eilgang_s, (100 / 6000) * 60, "T2 Eilgang");
    // Both changes cost 8 s, the first T1 M6 included, giving 112.7 s.
    nahe(z.summe_s, 78 + 0.2 + 2.5 + 8 + 15 + 1 + 8, "Summe");
  });

  test("a drilling cycle counts every hole: rapid to R, feed to depth, back to the start plane", () => {
    const code = "T5 M6\nS1000 M3\nG0 X0 Y0 Z50\nG98 G81 X0 Y0 Z-10 R2 F120\nX30\nX60\nG80\nM30";
    const z = schaetzeLaufzeit({ code, eilgang: 12000, wechselzeit: 0 });
    const w = z.werkzeuge[0]!;
    // Three holes of 12 mm at 120 mm/min.
    nahe(w.vorschub_s, 3 * 6, "Vorschub");
    // Down 48 to R, out 12 and up 48 per hole, and 2 x 30 mm between holes; the first 50 mm.
    nahe(w.eilgang_mm, 50 + 3 * (48 + 12 + 48) + 60, "Eilweg");
  });

  test("feed per revolution runs at F times S; inch programs measure rapids in mm", () => {
    const z = schaetzeLaufzeit({ code: "G95 S500 M3\nG1 X0 Z0 F0.2\nG1 Z-100", eilgang: 1000, wechselzeit: 0 });
    // 0.2 mm per turn at 500 turns is 100 mm/min, so 100 mm take 60 s. Without a T word the moves
    // still land in a tool entry.
    nahe(z.werkzeuge[0]!.vorschub_s, 60, "G95");
    const zoll = schaetzeLaufzeit({ code: "G20\nG0 X10", eilgang: 254, wechselzeit: 0 });
    // 10 inch are 254 mm, one minute at this rate; unconverted it would be about 2.4 s.
    nahe(zoll.werkzeuge[0]!.eilgang_s, 60, "G20");
  });

  test("bad machine values are refused; a program without moves says so", () => {
    assert.throws(() => schaetzeLaufzeit({ code: "G0 X1", eilgang: 0, wechselzeit: 0 }), /Eilgang/);
    // An empty program is not an error: the call returns a result and explains itself in its
    // notes.
    assert.deepEqual(schaetzeLaufzeit({ code: "(NUR KOMMENTAR)", eilgang: 1000, wechselzeit: 0 }).hinweise, ["Im Programm wurde keine Bewegung gelesen."]);
  });

  test("times read as a machinist writes them", () => {
    // 3725 s splits into 3600 + 120 + 5; below the leading unit, minutes and seconds are padded to
    // two digits.
    assert.deepEqual([zeitText(12.54), zeitText(200), zeitText(3725)], ["12,5 s", "3 min 20 s", "1 h 02 min 05 s"]);
  });
});
