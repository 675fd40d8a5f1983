/*
 * Checks the progress record without a browser: counting, the mistake list, the stored text and
 * the German number text. Records start from nullStand and mostly change through verbuche, as on
 * the practice page, and are then read back through the display functions. Storage is passed in as
 * a function, so no real localStorage is touched.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { alsJson, ausJson, heftListe, nullStand, standLesen, verbuche, zahlenText, zielText, type Lernstand } from "./lern-stand.js";

const mit = (richtig: number, falsch: number): Lernstand => ({ ...nullStand(), richtig, falsch });

describe("progress record", () => {
  test("counters read as the page shows them", () => {
    // The share appears from five answers on, and halves round up: 1 of 8 is 12.5 and reads 13 %.
    const faelle: [number, number, string][] = [
      [0, 0, "Noch keine Aufgabe beantwortet."],
      [3, 1, "3 von 4 richtig"],
      [4, 1, "4 von 5 richtig (80 %)"],
      [1, 2, "1 von 3 richtig"],
      [1, 5, "1 von 6 richtig (17 %)"],
      [1, 7, "1 von 8 richtig (13 %)"],
    ];
    for (const [r, f, text] of faelle) assert.equal(zahlenText(mit(r, f)), text);
  });

  test("a type's open mistakes go up and down but never below zero, and it then leaves the list", () => {
    const s = nullStand();
    verbuche(s, "rechnen/drehzahl", "Drehzahl", false);
    assert.deepEqual(heftListe(s), [{ familie: "rechnen", typ: "drehzahl", name: "Drehzahl", falsch: 1 }]);
    // The open mistakes go from 1 to 0 and then stay at 0. The entry remains in the map under its
    // newest name; only the list drops it.
    verbuche(s, "rechnen/drehzahl", "Drehzahl neu", true);
    verbuche(s, "rechnen/drehzahl", "Drehzahl neu", true);
    assert.deepEqual(heftListe(s), []);
    assert.deepEqual(s.heft.get("rechnen/drehzahl"), { name: "Drehzahl neu", falsch: 0 });
    assert.equal(zahlenText(s), "2 von 3 richtig");
  });

  test("the list holds the eight with most mistakes; ties keep the recorded order", () => {
    const s = nullStand();
    const namen = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];
    namen.forEach((n, i) => {
      // This gives a1 b2 c3 d1 e2 f3 g1 h2 i3. Nine types are open, so g, the last recorded with
      // one mistake, falls off the list of eight.
      for (let k = 0; k < (i === 0 ? 1 : (i % 3) + 1); k++) verbuche(s, `rechnen/${n}`, n, false);
    });
    const liste = heftListe(s).map((z) => `${z.name}${z.falsch}`);
    assert.deepEqual(liste, ["c3", "f3", "i3", "b2", "e2", "h2", "a1", "d1"]);
  });

  test("the stored text round-trips; odd forms keep what they can", () => {
    const s = verbuche(nullStand(), "wissen/pruefen", "Wissensfrage · Prüftechnik", false);
    assert.deepEqual(ausJson(JSON.parse(alsJson(s))), s);
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own key, while an object
    // literal would set the prototype.
    const roh = JSON.parse('{"richtig":-3,"falsch":"7","heft":{"__proto__":{"name":5,"falsch":2.5},"x/y/z":{"falsch":4}}}');
    const t = ausJson(roh);
    assert.equal(t.richtig, 0);
    assert.equal(t.falsch, 0);
    assert.deepEqual([...t.heft.keys()], ["__proto__", "x/y/z"]);
    assert.equal(Object.getPrototypeOf(JSON.parse(alsJson(t))), Object.prototype);
    // The "__proto__" entry is missing because its 2.5 counts as 0. The other has no name and
    // shows its key, of which only the first two parts become family and type.
    assert.deepEqual(heftListe(t), [{ familie: "x", typ: "y", name: "x/y/z", falsch: 4 }]);
    for (const kaputt of [null, [], "text", 5]) assert.deepEqual(ausJson(kaputt), nullStand());
  });

  test("an unreadable storage or text gives the zero state", () => {
    // getItem is all that standLesen calls, so the stub needs nothing more.
    const speicher = (text: string | null) => () => ({ getItem: () => text }) as unknown as Storage;
    assert.deepEqual(standLesen(speicher("{kaputt")), nullStand());
    assert.deepEqual(standLesen(speicher(null)), nullStand());
    assert.deepEqual(standLesen(() => { throw new Error("SecurityError"); }), nullStand());
  });

  test("target values in German with at most three places", () => {
    assert.equal(zielText(1234.5678, "mm"), "1.234,568 mm");
    assert.equal(zielText(undefined, "kg"), "0 kg");
    assert.equal(zielText(12.5, ""), "12,5");
    assert.equal(zielText(1751, "1/min"), "1.751 1/min");
  });
});
