// The learning area's package module: tasks and sets rebuilt from their seeds, byte for byte in
// the page's interpreter and in the machine's python3; ratings and markings that trust only
// what the package rebuilds.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { callPython, loadPython, seeded, type Outcome } from "./harness.js";
import { lernAufrufe, python3 } from "../python3.js";

const rufe = async (fn: string, ...args: unknown[]): Promise<any> => {
  const o: Outcome = await callPython("lern_offline", { fn, args });
  if ("wert" in o) return o.wert;
  throw new Error("fehler" in o ? o.fehler : o.absturz);
};
const fehler = async (fn: string, ...args: unknown[]): Promise<string> => {
  const o: Outcome = await callPython("lern_offline", { fn, args });
  assert.ok("fehler" in o, `${fn}(${JSON.stringify(args)}) sollte mit einer Meldung scheitern: ${JSON.stringify(o)}`);
  return o.fehler;
};

async function pyodide(code: string): Promise<string> {
  const py = await loadPython();
  return String(py.runPython(code));
}

const ARTEN: [string, string][] = [
  ...["drehzahl", "schnittgeschwindigkeit", "kernloch", "grenzmass", "masse", "dreieck", "vorschubgeschwindigkeit",
    "hauptzeit", "passung", "zeitspanvolumen", "schnittleistung", "drehmoment", "rauheit"].map((t): [string, string] => ["rechnen", t]),
  ...["kegel", "lochkreis", "sechskant", "kreisabschnitt", "kettenmass"].map((t): [string, string] => ["skizze", t]),
];

describe("rebuilt from the seed", () => {
  test("every task, knowledge question and exam set is the same text in the page's interpreter and in python3", async () => {
    const r = seeded(30);
    const seed = () => 1 + Math.floor(r() * 999999);
    const faelle: unknown[] = [];
    for (const [fam, typ] of ARTEN) {
      for (const s of [1, 999999, seed(), seed()]) {
        faelle.push(["aufgabe", [fam, typ, s]], ["aufgabe", [fam, typ, s, 1.5]]);
      }
    }
    for (const s of [1, seed(), seed()]) {
      faelle.push(["wissensfrage", [s, null, null]], ["wissensfrage", [s, null, "Technische Mathematik"]], ["wissensfrage", [s, null, "Prüftechnik", [0]]]);
    }
    for (const [beruf, teil] of [["zm", 1], ["im", 2], ["wm", 2]]) {
      const s = seed();
      faelle.push(["pruefung_satz", [beruf, teil, 60, s]], ["pruefung_auswerten", [beruf, teil, 60, s, {}]]);
    }
    const code = lernAufrufe(faelle);
    const geraet = await pyodide(code);
    assert.equal(python3(code), geraet);
    // And once more on the device: nothing carries state from one call to the next.
    assert.equal(await pyodide(code), geraet);
  });

  test("a task's record carries no solution; its rating does, with the worked steps", async () => {
    const a = await rufe("aufgabe", "rechnen", "drehzahl", 4711);
    assert.deepEqual(Object.keys(a), ["familie", "typ", "id", "seed", "name", "lernfeld", "lehrjahr", "frage", "gegeben", "einheit", "hinweis"]);
    const b = await rufe("aufgabe", "rechnen", "drehzahl", 4711, 0);
    assert.equal(b.auswertung.richtig, false);
    assert.equal(typeof b.loesung, "number");
    assert.ok(b.rechenweg.length >= 2 && b.formel);
    const satz = await rufe("pruefung_satz", "zm", 1, 30, 4711);
    for (const f of satz.fragen) assert.deepEqual(Object.keys(f), ["id", "mehrfach", "bereich", "frage", "antworten"]);
    const w = await rufe("wissensfrage", 4711, null, null);
    assert.ok(!("loesung" in w) && !("erklaerung" in w));
  });

  test("the rated solution of a speed task is the cutting-data page's speed", async () => {
    for (const s of [3, 77, 4242]) {
      const a = await rufe("aufgabe", "rechnen", "drehzahl", s);
      const b = await rufe("aufgabe", "rechnen", "drehzahl", s, 1);
      const material = a.gegeben[0][1];
      const d = Number(String(a.gegeben[3][1]).replace(" mm", "").replace(",", "."));
      const tool = a.gegeben[1][1] === "HSS" ? "hss" : "carbide";
      const o = await callPython("materials", { fn: "list_materials", args: [] });
      const id = ((o as { wert: { id: string; name: string }[] }).wert.find((m) => m.name === material))!.id;
      const k = await callPython("cutting", { fn: "suggest", args: [id, "drehen", d], kwargs: { tool } });
      assert.equal(b.loesung, (k as { wert: { n: number } }).wert.n);
    }
  });
});

describe("rating a numeric answer", () => {
  test("the tolerance, a decimal comma and the kinds of mistakes", async () => {
    const seed = 123;
    const soll = (await rufe("aufgabe", "rechnen", "zeitspanvolumen", seed, 0)).loesung as number;
    const faelle: [unknown, boolean][] = [
      [soll, true],
      [soll * 1.009, true],
      [soll * 0.991, true],
      [soll * 1.02, false],
      [String(soll).replace(".", ","), true],
      [" " + String(soll * 1.005).replace(".", ",") + " ", true],
    ];
    for (const [antwort, richtig] of faelle) {
      const b = await rufe("aufgabe", "rechnen", "zeitspanvolumen", seed, antwort);
      assert.equal(b.auswertung.richtig, richtig, `Antwort ${antwort} bei Soll ${soll}`);
    }
    const einheit = await rufe("aufgabe", "rechnen", "zeitspanvolumen", seed, soll * 1000);
    assert.equal(einheit.auswertung.art, "Einheitenfehler");
    for (const schlecht of ["1.234,5", "abc", "", true]) {
      assert.equal(await fehler("aufgabe", "rechnen", "zeitspanvolumen", seed, schlecht), "Bitte einen Zahlenwert eintragen.");
    }
  });

  test("a tight tolerance stays tight: limits of size to half a micrometre", async () => {
    const soll = (await rufe("aufgabe", "rechnen", "grenzmass", 8, 0)).loesung as number;
    assert.equal((await rufe("aufgabe", "rechnen", "grenzmass", 8, soll + 0.0004)).auswertung.richtig, true);
    assert.equal((await rufe("aufgabe", "rechnen", "grenzmass", 8, soll + 0.002)).auswertung.richtig, false);
  });

  test("unknown families, types and seeds out of range are refused", async () => {
    assert.match(await fehler("aufgabe", "rechnen", "gibtsnicht", 5), /Unbekannte Aufgabenart/);
    assert.match(await fehler("aufgabe", "rechnen", "kegel", 5), /Unbekannte Aufgabenart/);
    assert.match(await fehler("aufgabe", "zauberei", "drehzahl", 5), /Unbekannte Aufgabenfamilie/);
    assert.match(await fehler("aufgabe", ["rechnen"], "drehzahl", 5), /Unbekannte Aufgabenfamilie/);
    assert.match(await fehler("arten", { rechnen: 1 }, 1), /Unbekannte Aufgabenfamilie/);
    for (const s of [0, 1000000, 2.5, "7", null, true]) {
      assert.equal(await fehler("aufgabe", "rechnen", "drehzahl", s), "Seed muss eine ganze Zahl von 1 bis 999999 sein");
    }
  });

  test("the type list follows the training year; an empty or zero year counts as the second", async () => {
    const zwei = Object.keys(await rufe("arten", "rechnen", 2));
    assert.ok(zwei.includes("hauptzeit") && !zwei.includes("drehzahl"));
    assert.deepEqual(Object.keys(await rufe("arten", "rechnen", 0)), zwei);
    assert.deepEqual(Object.keys(await rufe("arten", "rechnen", null)), zwei);
    assert.deepEqual(Object.keys(await rufe("arten", "rechnen", 4)), []);
    assert.ok(Object.keys(await rufe("arten", "skizze", null)).includes("lochkreis"));
  });
});

describe("knowledge questions", () => {
  test("a question is rated against its rebuilt answer order; an empty choice is wrong", async () => {
    for (const s of [5, 6, 7, 8]) {
      const q = await rufe("wissensfrage", s, null, "Prüftechnik");
      const falsch = await rufe("wissensfrage", s, null, "Prüftechnik", []);
      assert.equal(falsch.auswertung.richtig, false);
      assert.equal(falsch.auswertung.art, "Nicht beantwortet");
      const loesung = falsch.auswertung.loesung as number[];
      assert.equal(q.mehrfach, loesung.length > 1);
      assert.equal((await rufe("wissensfrage", s, null, "Prüftechnik", loesung)).auswertung.richtig, true);
    }
  });

  test("answer lists that no page can send are refused", async () => {
    for (const schlecht of [[9], [-1], [0, 0], ["0"], [0.5], "0"]) {
      assert.match(await fehler("wissensfrage", 5, null, null, schlecht), /Antwort/);
    }
    assert.match(await fehler("wissensfrage", 5, null, "Alchemie"), /Unbekannter Bereich/);
    assert.match(await fehler("wissensfrage", 5, null, ["Prüftechnik"]), /Unbekannter Bereich/);
  });
});

describe("mock exam", () => {
  const BERUFE = ["zm", "im", "wm", "maf"];

  test("the longest duration repeats no question in any occupation and part", async () => {
    const dauern = (await rufe("pruefung_dauern")) as number[];
    const laengste = Math.max(...dauern);
    assert.deepEqual(((await rufe("pruefung_berufe")) as { schluessel: string }[]).map((b) => b.schluessel), BERUFE);
    for (const beruf of BERUFE) {
      for (const teil of [1, 2]) {
        for (const seed of [1, 500000, 999999]) {
          const satz = await rufe("pruefung_satz", beruf, teil, laengste, seed);
          const ids = satz.fragen.map((f: { id: string }) => f.id);
          const texte = satz.fragen.map((f: { frage: string }) => f.frage);
          assert.equal(new Set(ids).size, ids.length, `${beruf} Teil ${teil}`);
          assert.equal(new Set(texte).size, texte.length, `${beruf} Teil ${teil}`);
          assert.equal(satz.luecken, undefined, `${beruf} Teil ${teil}: ${JSON.stringify(satz.luecken)}`);
          if (!(beruf === "maf" && teil === 2)) assert.equal(ids.length, laengste / 2);
        }
      }
    }
    // The practical second part of the two-year occupation has nothing to tick.
    assert.deepEqual((await rufe("pruefung_satz", "maf", 2, 30, 9)).fragen, []);
  });

  test("the marking weights the areas, not the plain hit rate", async () => {
    const satz = await rufe("pruefung_satz", "zm", 2, 60, 31337);
    const leer = await rufe("pruefung_auswerten", "zm", 2, 60, 31337, {});
    const richtig: Record<string, number[]> = {};
    // Right in exactly the areas of economics: 6 of 30 questions, but 20 % of the weight.
    for (const e of leer.einzeln) if (e.bereich === "Wirtschafts- und Sozialkunde") richtig[e.id] = e.loesung;
    const w = await rufe("pruefung_auswerten", "zm", 2, 60, 31337, richtig);
    assert.equal(w.richtig, 6);
    assert.equal(w.anzahl, satz.fragen.length);
    assert.equal(w.gesamt, 20);
    assert.deepEqual(Object.keys(w.bereiche), ["Auftrags- und Funktionsanalyse", "Fertigungstechnik", "Wirtschafts- und Sozialkunde"]);
    assert.deepEqual(w.bereiche["Wirtschafts- und Sozialkunde"], { prozent: 100, richtig: 6, gesamt: 6, gewicht: 20 });
    assert.deepEqual(w.schwaechste.map((s: { name: string }) => s.name), ["Auftrags- und Funktionsanalyse", "Fertigungstechnik"]);
    assert.deepEqual(w.einzeln.map((e: { id: string }) => e.id), satz.fragen.map((f: { id: string }) => f.id));
    const unbeantwortet = w.einzeln.find((e: { richtig: boolean }) => !e.richtig);
    assert.deepEqual(unbeantwortet.gewaehlt, []);
    assert.equal(unbeantwortet.art, "Nicht beantwortet");
  });

  test("a tampered answer list or set: foreign ids are ignored, malformed entries and changed values refused", async () => {
    const satz = await rufe("pruefung_satz", "im", 1, 15, 77);
    assert.deepEqual(await rufe("pruefung_satz", "im", 1, 15, 77), satz, "the same four values build the same set");
    const erste = satz.fragen[0].id as string;
    const leer = await rufe("pruefung_auswerten", "im", 1, 15, 77, {});
    // The marking judges exactly the set the page showed: same questions, same answer order.
    assert.deepEqual(
      leer.einzeln.map((e: { id: string; frage: string; antworten: string[] }) => [e.id, e.frage, e.antworten]),
      satz.fragen.map((f: { id: string; frage: string; antworten: string[] }) => [f.id, f.frage, f.antworten]),
    );
    const fremd = await rufe("pruefung_auswerten", "im", 1, 15, 77, JSON.parse('{"nicht-im-satz":[0],"__proto__":[1]}'));
    assert.deepEqual(fremd, leer);
    for (const schlecht of [[99], [0, 0], "0", [true], null]) {
      assert.match(await fehler("pruefung_auswerten", "im", 1, 15, 77, { [erste]: schlecht }), new RegExp(erste));
    }
    assert.match(await fehler("pruefung_auswerten", "im", 1, 15, 77, [[0]]), /Antworten müssen ein Objekt/);
    // The marking rebuilds from the four values; values no set was built from are refused.
    assert.match(await fehler("pruefung_auswerten", "im", 1, 17, 77, {}), /Prüfungsdauer/);
    assert.match(await fehler("pruefung_auswerten", "xx", 1, 15, 77, {}), /Unbekannter Beruf/);
    assert.match(await fehler("pruefung_satz", ["im"], 1, 15, 77), /Unbekannter Beruf/);
    assert.match(await fehler("pruefung_auswerten", "im", 3, 15, 77, {}), /Prüfungsteil/);
    assert.match(await fehler("pruefung_auswerten", "im", 1, 15, 0, {}), /Seed/);
  });

  test("an area whose pool is short is reported as a gap", async () => {
    const py = await loadPython();
    py.runPython(`
from app.calc import lern_offline as _L
_gemerkt = dict(_L.BANK)
for _k in [k for k, f in _L.BANK.items() if f["gebiet"] == "wiso"][2:]:
    del _L.BANK[_k]
`);
    try {
      const satz = await rufe("pruefung_satz", "zm", 2, 60, 5);
      assert.deepEqual(satz.luecken, [{ bereich: "Wirtschafts- und Sozialkunde", vorhanden: 2, gewuenscht: 6 }]);
      assert.equal(satz.fragen.length, 26);
    } finally {
      py.runPython("_L.BANK.clear(); _L.BANK.update(_gemerkt)");
    }
  });
});
