// The package modules behind the list, search, insert and measuring pages, called as the pages
// call them (Python in Pyodide): the tables are complete and the messages German.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython, type Outcome } from "../parity/harness.js";
import { ROUTEN } from "../../site/catalogue.js";

async function wert(modul: string, fn: string, ...args: unknown[]): Promise<any> {
  const a = await callPython(modul, { fn, args });
  assert.ok("wert" in a, `${modul}.${fn}(${JSON.stringify(args)}): ${JSON.stringify(a)}`);
  return a.wert;
}

async function meldung(modul: string, fn: string, ...args: unknown[]): Promise<string> {
  const a: Outcome = await callPython(modul, { fn, args });
  assert.ok("fehler" in a, `${modul}.${fn}(${JSON.stringify(args)}) must be refused: ${JSON.stringify(a)}`);
  return a.fehler;
}

test("the formula table covers every formula page, each with a category and units", async () => {
  const tabelle = await wert("formulas", "table");
  const seiten = ROUTEN.filter((z) => z.art === "formel").map((z) => z.route.slice("/formel/".length));
  assert.deepEqual(tabelle.map((f: any) => f.slug), seiten);
  const kategorien = (await wert("formulas", "categories")).map((k: any) => k.key);
  for (const f of tabelle) {
    assert.ok(kategorien.includes(f.category), f.slug);
    assert.ok(f.variables.length > 0 && f.variables.every((v: any) => v.symbol && v.name && typeof v.unit === "string"), f.slug);
  }
  // Every folder of /formeln but "alle" is a category with at least one formula.
  const ordner = ROUTEN.find((z) => z.route === "/formeln")!.ordner.map((o) => o.wert).filter((w) => w !== "alle");
  assert.deepEqual([...ordner].sort(), [...kategorien].sort());
  for (const k of await wert("formulas", "categories")) assert.ok(k.count > 0, k.key);

  assert.equal((await wert("formulas", "by_category", "alle", null)).length, tabelle.length);
  assert.equal((await wert("formulas", "by_category", "", "")).length, tabelle.length, "an empty category counts as alle");
  assert.deepEqual((await wert("formulas", "by_category", "geometrie", "KREISFLÄCHE")).map((f: any) => f.slug), ["kreisflache"]);
  assert.equal(await meldung("formulas", "by_category", "zaubern", null), "Unbekannte Kategorie: 'zaubern'");
});

test("the reference has codes for every control folder; unknown controls are refused", async () => {
  const ordner = ROUTEN.find((z) => z.route === "/referenz")!.ordner.map((o) => o.wert);
  assert.deepEqual(await wert("reference", "controls"), ordner);
  for (const s of ordner) {
    const codes = await wert("reference", "search", null, s);
    assert.ok(codes.length >= 30 && codes.every((c: any) => c.code && c.desc && c.control === s), s);
  }
  assert.deepEqual(await wert("reference", "describe", "G1", "Fanuc"), ["Linearinterpolation im Vorschub"]);
  assert.deepEqual(await wert("reference", "describe", "M30", "heidenhain"), ["wie M2"]);
  assert.deepEqual((await wert("reference", "search", "", null)).length, (await wert("reference", "table", "Fanuc")).length);
  assert.equal(await meldung("reference", "search", "G0", "Sinumerik"), "Unbekannte Steuerung: 'Sinumerik'");
});

test("the search folds case, umlauts and ß, keeps to catalogue routes and bounds each source", async () => {
  const routen = new Set(ROUTEN.map((z) => (z.route === "/" ? "/index.html" : z.route + "/index.html")));
  for (const q of ["drehzahl", "Gewinde", "Passung", "stahl", "G76", "e"]) {
    const e = await wert("search", "suche", q);
    for (const p of [...e.pages, ...e.formulas]) assert.ok(routen.has(p.url) || p.url.startsWith("/referenz/m/"), `${q}: ${p.url}`);
    assert.ok(e.pages.length <= 30 && e.formulas.length <= 20 && e.materials.length <= 20, q);
    assert.equal(e.count, e.pages.length + e.formulas.length + e.materials.length, q);
  }
  const a = await wert("search", "suche", "Fräsen");
  assert.deepEqual(await wert("search", "suche", "FRAESEN"), { ...a, query: "FRAESEN" });
  assert.ok((await wert("search", "suche", "Mass")).formulas.some((f: any) => f.label === "Bestes Drahtmaß (60°)"));
  assert.deepEqual(await wert("search", "suche", "   "), { query: "   ", count: 0, pages: [], formulas: [], materials: [], codes: [] });
  assert.equal((await wert("search", "suche", "x".repeat(500))).query.length, 100);
});

test("insert designations: defaults per category, each position checked", async () => {
  const faelle: [unknown[], string][] = [
    [[], "CNMG120408"],
    [["fraesen"], "SEKN1203AFTN"],
    [["drehen", "d", "n", "m", "g", "15", "06", "04", "R", null], "DNMG150604R"],
    [["drehen", "V", "B", "M", "T", "16", "04", "04", null, "E"], "VBMT160404E"],
    [["drehen", "W", "N", "M", "G", "08", "T3", "08"], "WNMG08T308"],
  ];
  for (const [args, bezeichnung] of faelle) {
    const e = await wert("inserts", "build", ...args);
    assert.equal(e.designation, bezeichnung, JSON.stringify(args));
    assert.equal(e.parts.map((p: any) => p.code).join(""), bezeichnung);
  }
  const ecke = (await wert("inserts", "build", "fraesen")).parts[6];
  assert.deepEqual(ecke, { stelle: 7, name: "Ecke", code: "AF", meaning: "Einstellwinkel 45°, Freiwinkel der Planfase 25°" });
  assert.equal(await meldung("inserts", "build", "fraesen", null, null, null, null, null, null, "QQ"), "Unbekannte Ecken-Angabe: 'QQ'");
  assert.equal(await meldung("inserts", "build", "drehen", "Q"), "Unbekannte Plattenform: 'Q'");
  assert.equal(await meldung("inserts", "build", "drehen", null, null, null, null, "1"), "Ungültige Schneidkantenlänge: '1'");
  assert.equal(await meldung("inserts", "build", "bohren"), "Unbekannte Kategorie: 'bohren' (drehen oder fraesen)");
});

test("measuring: ball height, countersink and sine bar with their limits", async () => {
  // A 10 mm ball in a 90° countersink of 12 mm: contact Ø 10·cos 45°, top 1.07 + 5 mm above the face.
  assert.deepEqual(await wert("measure", "ball_in_countersink", 10, 90, 12), {
    height_over_face: 6.0711,
    contact_diameter: 7.0711,
    contact_depth: 2.4645,
    notes: "Positiv = Kugel über Oberkante. Tasthöhe für Senkung/Kegelbohrung.",
  });
  assert.ok((await wert("measure", "ball_in_countersink", 4, 90, 12)).height_over_face < 0, "a small ball sinks below the face");
  assert.deepEqual(await wert("measure", "countersink", 90, 10, null, 2), { angle_deg: 90, d_top: 10, d_bottom: 6, depth: 2 });
  assert.deepEqual(await wert("measure", "countersink", 90, null, 6, 2), { angle_deg: 90, d_top: 10, d_bottom: 6, depth: 2 });
  assert.deepEqual(await wert("measure", "countersink", 90, 10, 6, null), { angle_deg: 90, d_top: 10, d_bottom: 6, depth: 2 });
  const sinus = await wert("measure", "sine_bar", 100, 30, null);
  assert.deepEqual([sinus.angle_deg, sinus.height, sinus.length], [30, 50, 100]);
  assert.equal((await wert("measure", "sine_bar", 200, null, 50)).angle_deg, 14.4775);

  const abgelehnt: [string, unknown[], string][] = [
    ["ball_in_countersink", [20, 90, 12], "Die Kugel ist zu groß: sie liegt auf der Kante der Senkung auf"],
    ["ball_in_countersink", [10, 180, 12], "Kegelwinkel muss zwischen 0 und 180° liegen"],
    ["countersink", [90, 10, 6, 2], "Genau zwei von oberem Ø, Boden-Ø und Tiefe angeben"],
    ["countersink", [90, 4, 10, null], "Die Maße passen nicht zusammen: der obere Ø muss größer als der Boden-Ø sein"],
    ["sine_bar", [100, 30, 50], "Genau einen der Werte Winkel oder Höhe angeben"],
    ["sine_bar", [100, null, null], "Genau einen der Werte Winkel oder Höhe angeben"],
    ["sine_bar", [100, null, 120], "Höhe muss zwischen 0 und der Lineal-Länge liegen"],
    ["sine_bar", [0, 30, null], "Lineal-Länge muss größer als 0 sein"],
  ];
  for (const [fn, args, text] of abgelehnt) assert.equal(await meldung("measure", fn, ...args), text, `${fn}(${JSON.stringify(args)})`);
});
