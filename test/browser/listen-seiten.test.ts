// List, search and address-driven pages in Chromium: each computes its rows on the device from
// its address, agrees with the direct Python call, and keeps to its caps.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { callPython } from "../parity/harness.js";
import { zeige } from "../../app/static/calc/offline-formular.js";
import { karte as karteIn, LADEZEIT, tippe as tippeIn } from "./karte.js";

/**
 * Selector of the result box; `karte` and `tippe` are bound to it below, and the tests for an
 * empty box and for an error message query it directly.
 */
const BOX = "#offline-ergebnis";
const karte = (page: Page, box = BOX) => karteIn(page, box);
const tippe = (page: Page, feld: string, text: string) => tippeIn(page, feld, text, BOX);

/**
 * Fetches the expected value from the Python function itself, so most checks compare two
 * computations instead of fixed texts. An answer without `wert` fails here with its whole JSON in
 * the message, before any comparison could hide the reason.
 */
async function direkt(modul: string, fn: string, args: unknown[]): Promise<any> {
  const antwort = await callPython(modul, { fn, args });
  assert.ok("wert" in antwort, `${modul}.${fn}: ${JSON.stringify(antwort)}`);
  return antwort.wert;
}

/**
 * Builds the row expected for one hole. The angle is added when the key is present, not when it is
 * truthy, so a hole at 0° still shows "(0°)".
 */
const lochzeile = (p: any): [string, string] => [
  "Loch " + zeige(p.n),
  "X " + zeige(p.x) + "  Y " + zeige(p.y) + ("angle" in p ? "  (" + zeige(p.angle) + "°)" : ""),
];

// The tests share a single page and move it from address to address, so each one starts with its
// own `goto`.
describe("list, search and address-driven pages", () => {
  let h: Harness;
  let page: Page;
  let fehler: string[] = [];
  before(async () => {
    h = await startHarness();
    // The parentheses are required because a statement cannot start with a destructuring brace.
    // `pageErrors` replaces the empty array, and the last test reads it.
    ({ page, pageErrors: fehler } = await h.open("/index.html"));
  });
  after(() => h?.close());

  test("hole lists: one line per hole, as the package computes them, at most 200 with a note", async () => {
    // With radius 50 and start 15°, the first hole lies at 50·cos 15° = 48,296 and 50·sin 15° =
    // 12,941, which the fixed row below pins along with the decimal comma.
    await page.goto("/lochkreis/index.html?diameter=100&count=6&start=15");
    const kreis = await karte(page);
    assert.deepEqual(kreis.zeilen, (await direkt("holes", "bolt_circle", [100, 6, 15])).map(lochzeile));
    assert.deepEqual(kreis.zeilen[0], ["Loch 1", "X 48,296  Y 12,941  (15°)"]);
    assert.deepEqual(kreis.hinweise, []);

    // The address carries "7,5" with a comma while Python gets 7.5, so the page has to read the
    // comma as a decimal sign. 30 × 10 gives 300 holes, 100 above the cap.
    await page.goto("/lochkreis/m/mode-grid/index.html?nx=30&ny=10&dx=5&dy=7,5");
    const raster = await karte(page);
    assert.equal(raster.zeilen.length, 200);
    assert.deepEqual(raster.zeilen.slice(0, 200), (await direkt("holes", "grid", [30, 10, 5, 7.5])).slice(0, 200).map(lochzeile));
    assert.deepEqual(raster.hinweise, ["Erste 200 von 300 Einträgen gezeigt."]);

    // A diameter without a count computes nothing.
    await page.goto("/lochkreis/index.html?diameter=100");
    // An empty box alone proves little, since it could also be empty before the page's script has
    // run. Waiting for the form's marker first makes the check below meaningful.
    await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.equal(await page.$eval(BOX, (b) => b.innerHTML), "");
  });

  test("formulas by category and search text; codes by control; both capped at 60", async () => {
    await page.goto("/formeln/m/category-gewinde/index.html");
    const gewinde = await karte(page);
    // The category stands in the folder name of the address; `null` is the absent search text.
    const soll = await direkt("formulas", "by_category", ["gewinde", null]);
    assert.deepEqual(gewinde.zeilen, soll.map((f: any) => [f.name, f.formula]));
    // Two empty lists would also be equal, so one known formula must be among the rows.
    assert.ok(gewinde.zeilen.some(([n, f]) => n === "Kernlochbohrer metrisch" && f === "d_K = d − P"));

    await page.goto("/formeln/index.html");
    const alle = await karte(page);
    assert.equal(alle.zeilen.length, 60);
    // 151 is the full number of formulas and is pinned here, so adding or removing one in the data
    // changes this text.
    assert.deepEqual(alle.hinweise, ["Erste 60 von 151 Einträgen gezeigt."]);

    // Typing has to update the address as well as the rows. The pattern below ends in `$`, so `q`
    // must be the last parameter, and the category "alle" is written out although the page was
    // opened without one.
    const gefiltert = await tippe(page, "main input[name=q]", "drehzahl");
    assert.deepEqual(gefiltert.zeilen, (await direkt("formulas", "by_category", ["alle", "drehzahl"])).map((f: any) => [f.name, f.formula]));
    assert.match(page.url(), /category=alle&q=drehzahl$/);

    // The control comes from the folder and the text from the query. The Python call takes them
    // the other way round, text first.
    await page.goto("/referenz/m/control-Siemens/index.html?q=cycle8");
    const zyklen = await karte(page);
    assert.deepEqual(zyklen.zeilen, (await direkt("reference", "search", ["cycle8", "Siemens"])).map((c: any) => [c.code, c.desc]));
    assert.ok(zyklen.zeilen.some(([c]) => c === "CYCLE83"));

    // "%20" in the folder name must be decoded to a space for the control to be found. The total
    // is left open as `\d+`, so only the cap and the wording are fixed.
    await page.goto("/referenz/m/control-DMG%20MORI/index.html");
    const dmg = await karte(page);
    assert.equal(dmg.zeilen.length, 60);
    assert.deepEqual(dmg.zeilen[0], ["G00", "Eilgang"]);
    assert.match(dmg.hinweise[0], /^Erste 60 von \d+ Einträgen gezeigt\.$/);
  });

  test("screw and symbol tables list every record by its head and its keys", async () => {
    await page.goto("/shcs/index.html");
    const schrauben = await karte(page);
    assert.equal(schrauben.zeilen.length, 18);
    assert.deepEqual(
      schrauben.zeilen.find(([k]) => k === "M6"),
      ["M6", "pitch: 1 · head_d: 10 · head_h: 6 · key: 5 · through_hole: 6,6 · cbore_d: 11,5 · cbore_depth: 6,5"],
    );
    await page.goto("/gdt/index.html");
    const symbole = await karte(page);
    // A false value is shown as "nein", not as "false".
    assert.deepEqual(symbole.zeilen[0], ["Geradheit", "symbol: ⏤ · category: Form · with_datum: nein"]);
  });

  test("the contour page sends one list per field and shows its points", async () => {
    // Names repeat once per point, and their order assigns the values. `w` and `l` belong to the
    // stretch between two points, so three points carry only two of each; the empty ones must be
    // kept or later values would move up to the wrong point.
    await page.goto("/kontur/index.html?xmode=dia&wmode=richtung&x=20&z=0&ecke=&mass=&x=20&z=-30&w=&l=&ecke=&mass=&x=40&z=-30&w=&l=&ecke=&mass=");
    const k = await karte(page);
    const soll = await direkt("konturzug", "aus_formular", [["20", "20", "40"], ["0", "-30", "-30"], ["", ""], ["", ""], ["", "", ""], ["", "", ""]]);
    // The heading follows `geloest` from Python, so the test does not itself decide whether this
    // contour is solved.
    assert.equal(k.kopf, (soll.geloest ? "Kontur vollständig" : "noch nicht eindeutig") + " · 3 Punkte");
    assert.deepEqual(k.zeilen[1], ["Punkt 2", "X 20   Z -30"]);

    // A corner element follows its point: "R" and the radius, a chamfer by its size alone.
    for (const [art, zeile] of [["radius", "X 20   Z -30  R2"], ["fase", "X 20   Z -30  2"]]) {
      // Only the middle point gets a corner element of size 2, and it is read from the second row.
      await page.goto(`/kontur/index.html?x=20&z=0&ecke=&mass=&x=20&z=-30&w=&l=&ecke=${art}&mass=2&x=40&z=-30&w=&l=&ecke=&mass=`);
      assert.deepEqual((await karte(page)).zeilen[1], ["Punkt 2", zeile], art);
    }
  });

  test("insert designations come from the address; a tab folder without a category uses its own", async () => {
    // Parameters replace single places of the default designation: CNMG120408 with form D, corner
    // 04 and direction R becomes DNMG120404R. The milling category has a different default and is
    // reached by folder or by query alike.
    const faelle: [string, string, string][] = [
      ["/wsp/index.html", "CNMG120408", "drehen"],
      ["/wsp/m/category-fraesen/index.html", "SEKN1203AFTN", "fraesen"],
      ["/wsp/index.html?category=fraesen", "SEKN1203AFTN", "fraesen"],
      ["/wsp/index.html?form=D&corner=04&direction=R", "DNMG120404R", "drehen"],
    ];
    for (const [adresse, bezeichnung, kategorie] of faelle) {
      await page.goto(adresse);
      const k = await karte(page);
      assert.equal(k.kopf, `${bezeichnung} · ISO-Bezeichnung`, adresse);
      assert.deepEqual(k.zeilen, [["Bezeichnung", bezeichnung], ["Kategorie", kategorie]], adresse);
    }
    // A choice keeps the ones made before.
    await page.goto("/wsp/index.html?form=D");
    await karte(page);
    // The wait starts together with the click, so the navigation cannot slip past it. Thickness 06
    // turns DNMG120408 into DNMG120608, with the D from the address still in place.
    await Promise.all([page.waitForURL(/thickness=06/), page.click("a.wsp-wahl[href$='thickness=06']")]);
    assert.equal((await karte(page)).zeilen[0][1], "DNMG120608");

    await page.goto("/wsp/index.html?form=Q");
    await page.waitForSelector(`${BOX} > .error`, { timeout: LADEZEIT });
    assert.equal(await page.textContent(`${BOX} > .error`), "Unbekannte Plattenform: 'Q'");
  });

  test("the search page wires its own form, not the sidebar's, and finds pages, formulas and materials", async () => {
    // Rows come in the order pages, formulas, materials. Each kind has its fallback: a page
    // without a description shows its address, a formula without a label is called "Formel", a
    // material without a name shows its id.
    const zeilenAus = (e: any): [string, string][] => [
      ...e.pages.map((p: any) => [p.label, p.desc || p.url]),
      ...e.formulas.map((f: any) => [f.label || "Formel", f.formula || f.desc || ""]),
      ...e.materials.map((m: any) => [m.name || m.id, m.id || ""]),
    ];
    for (const suche of ["drehzahl", "Gewinde", "Passung"]) {
      await page.goto(`/suche/index.html?q=${encodeURIComponent(suche)}`);
      const k = await karte(page);
      const soll = await direkt("search", "suche", [suche]);
      assert.equal(k.kopf, `${zeige(soll.count)} Treffer`, suche);
      assert.deepEqual(k.zeilen, zeilenAus(soll), suche);
      // Keeps the comparison above from passing on empty lists.
      assert.ok(soll.pages.length > 0 && soll.formulas.length > 0, `${suche}: pages and formulas`);
    }
    // These checks rely on the loop's last address, so the field has to hold "Passung".
    assert.equal(await page.getAttribute("main form.such-formular", "data-offline"), "1");
    assert.equal(await page.getAttribute("aside form.nav-search", "data-offline"), null);
    assert.equal(await page.inputValue("main form.such-formular input[name=q]"), "Passung", "the page's form takes the query");

    const stahl = await tippe(page, "main form.such-formular input[name=q]", "Stahl");
    const werkstoffe = (await direkt("search", "suche", ["Stahl"])).materials;
    // Materials are the last rows, so a slice from the end picks them out. The count must be above
    // zero, because `slice(-0)` would return the whole list.
    assert.ok(werkstoffe.length > 0);
    assert.deepEqual(stahl.zeilen.slice(-werkstoffe.length), werkstoffe.map((m: any) => [m.name, m.id]));

    // Umlauts and ß may be written out.
    assert.ok((await tippe(page, "main form.such-formular input[name=q]", "Fraesrechner")).zeilen.some(([l]) => l === "Fräsrechner"));
    // "ss" has to match the "ß" in the page's title.
    assert.ok((await tippe(page, "main form.such-formular input[name=q]", "Drahtmass")).zeilen.some(([l]) => l === "Bestes Drahtmaß (60°)"));
  });

  // Has to stay last, since it judges the errors gathered during the tests before it.
  test("no page error on any of these pages", () => assert.deepEqual(fehler, []));
});
