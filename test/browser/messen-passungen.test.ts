// The hand-wired measuring and fits pages, and the formula pages, in Chromium: cards agree with
// direct Python calls, incomplete input computes nothing, invalid input shows the German message.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { callPython, seeded } from "../parity/harness.js";
import { zeige } from "../../app/static/calc/offline-formular.js";
import { FORMELN } from "../../app/static/calc/formulas-data.js";
import { fehlerText, karte, LADEZEIT } from "./karte.js";

async function python(modul: string, fn: string, args: unknown[]) {
  return callPython(modul, { fn, args });
}

const ZEILEN_MESSEN: Record<string, [string, string, string][]> = {
  kugel: [["height_over_face", "Kugel über Fläche", "mm"], ["contact_diameter", "Berührungs-Ø", "mm"], ["contact_depth", "Berührungstiefe", "mm"]],
  senkung: [["angle_deg", "Kegelwinkel", "°"], ["d_top", "Oberer Ø", "mm"], ["d_bottom", "Boden-Ø", "mm"], ["depth", "Tiefe", "mm"]],
  sine: [["angle_deg", "Winkel A", "°"], ["height", "Stapelhöhe H", "mm"], ["length", "Lineal-Länge L", "mm"]],
};

describe("measuring, fits and formula pages", () => {
  let h: Harness;
  let page: Page;
  let seitenfehler: string[] = [];
  before(async () => {
    h = await startHarness();
    ({ page, pageErrors: seitenfehler } = await h.open("/index.html"));
  });
  after(() => h?.close());

  test("each measuring mode agrees with the direct call; the sine bar needs exactly one of angle and height", async () => {
    const faelle: [adresse: string, modus: string, fn: string, args: unknown[]][] = [
      ["/messen/index.html?ball=10&cs_angle=90&cs_dia=12", "kugel", "ball_in_countersink", [10, 90, 12]],
      ["/messen/m/mode-kugel/index.html?ball=6,35&cs_angle=82&cs_dia=8", "kugel", "ball_in_countersink", [6.35, 82, 8]],
      ["/messen/m/mode-senkung/index.html?cs_angle=90&d_top=10&d_bottom=&depth=2", "senkung", "countersink", [90, 10, null, 2]],
      ["/messen/m/mode-senkung/index.html?cs_angle=90&d_top=10&d_bottom=4&depth=", "senkung", "countersink", [90, 10, 4, null]],
      ["/messen/m/mode-senkung/index.html?cs_angle=120&d_top=&d_bottom=0&depth=3", "senkung", "countersink", [120, null, 0, 3]],
      ["/messen/m/mode-sine/index.html?length=100&angle=30&height=", "sine", "sine_bar", [100, 30, null]],
      ["/messen/m/mode-sine/index.html?length=200&angle=&height=50", "sine", "sine_bar", [200, null, 50]],
      ["/messen/m/mode-sine/index.html?length=100&angle=0&height=", "sine", "sine_bar", [100, 0, null]],
    ];
    for (const [adresse, modus, fn, args] of faelle) {
      const antwort = await python("measure", fn, args);
      assert.ok("wert" in antwort, `${fn}: ${JSON.stringify(antwort)}`);
      const e = antwort.wert as Record<string, unknown>;
      await page.goto(adresse);
      const k = await karte(page, "#mess-ergebnis");
      const soll = ZEILEN_MESSEN[modus].filter(([key]) => e[key] !== null && e[key] !== undefined).map(([key, label, einheit]) => [label, zeige(e[key]) + " " + einheit]);
      assert.deepEqual(k.zeilen, soll, adresse);
    }

    // Input that cannot give a result computes nothing, so typing shows no error.
    for (const adresse of [
      "/messen/index.html?ball=0&cs_angle=90&cs_dia=12",
      "/messen/m/mode-senkung/index.html?cs_angle=90&d_top=10&d_bottom=4&depth=3",
      "/messen/m/mode-sine/index.html?length=100&angle=30&height=50",
      "/messen/m/mode-sine/index.html?length=100&angle=&height=",
    ]) {
      await page.goto(adresse);
      await page.waitForSelector("#mess-formular[data-offline='1']", { timeout: LADEZEIT });
      assert.equal(await page.$eval("#mess-ergebnis", (b) => b.innerHTML), "", adresse);
    }
    // Clearing one of angle and height computes the other.
    await page.fill("input[name=height]", "25");
    const k = await karte(page, "#mess-ergebnis");
    assert.deepEqual(k.zeilen[0], ["Winkel A", "14,4775 °"]);
  });

  test("values the package refuses show its German message", async () => {
    const faelle: [string, string, string, unknown[]][] = [
      ["/messen/index.html?ball=20&cs_angle=90&cs_dia=12", "ball_in_countersink", "#mess-ergebnis", [20, 90, 12]],
      ["/messen/m/mode-sine/index.html?length=100&angle=95&height=", "sine_bar", "#mess-ergebnis", [100, 95, null]],
      ["/messen/m/mode-senkung/index.html?cs_angle=90&d_top=4&d_bottom=10&depth=", "countersink", "#mess-ergebnis", [90, 4, 10, null]],
    ];
    for (const [adresse, fn, box, args] of faelle) {
      const antwort = await python("measure", fn, args);
      assert.ok("fehler" in antwort, adresse);
      await page.goto(adresse);
      assert.equal(await fehlerText(page, box), antwort.fehler, adresse);
    }
    const antwort = await python("measure", "sine_bar", [100, 30, 50]);
    assert.ok("fehler" in antwort && antwort.fehler === "Genau einen der Werte Winkel oder Höhe angeben");
  });

  test("the fits page shows the fit's limits, the wording of its kind and the fit drawing", async () => {
    const faelle: [adresse: string, args: unknown[]][] = [
      ["/passungen/index.html?nominal=25&hole=H&hole_it=7&shaft=g&shaft_it=6", [25, "H", 7, "g", 6]],
      ["/passungen/m/mode-fit/index.html?nominal=40&hole=H&hole_it=7,5&shaft=n&shaft_it=", [40, "H", 7, "n", 6]],
      ["/passungen/index.html?nominal=12,5&hole=H&hole_it=&shaft=n&shaft_it=5", [12.5, "H", 7, "n", 5]],
    ];
    for (const [adresse, args] of faelle) {
      const antwort = await python("fits", "fit", args);
      assert.ok("wert" in antwort, adresse);
      const e = antwort.wert as Record<string, any>;
      await page.goto(adresse);
      const k = await karte(page, "#pass-ergebnis");
      assert.equal(k.kopf, `${zeige(e.nominal)} ${e.hole}/${e.shaft} · ${e.kind}`, adresse);
      const paar: Record<string, [string, string, string, string]> = {
        Presspassung: ["Höchstübermaß", zeige(-e.min_clearance), "Mindestübermaß", zeige(-e.max_clearance)],
        Übergangspassung: ["Höchstspiel", zeige(e.max_clearance), "Höchstübermaß", zeige(-e.min_clearance)],
        Spielpassung: ["Höchstspiel", zeige(e.max_clearance), "Mindestspiel", zeige(e.min_clearance)],
      };
      const [l5, v5, l6, v6] = paar[e.kind];
      assert.deepEqual(k.zeilen, [
        [`Bohrung ${e.hole} [mm]`, `${zeige(e.hole_max)} / ${zeige(e.hole_min)}`],
        [`Welle ${e.shaft} [mm]`, `${zeige(e.shaft_max)} / ${zeige(e.shaft_min)}`],
        ["Bohrung Abmaße", `${zeige(e.hole_upper)} / ${zeige(e.hole_lower)} µm`],
        ["Welle Abmaße", `${zeige(e.shaft_upper)} / ${zeige(e.shaft_lower)} µm`],
        [l5, v5 + " µm"],
        [l6, v6 + " µm"],
      ], adresse);
      const bild = await page.waitForSelector("#pass-ergebnis img.passung-bild", { timeout: LADEZEIT });
      assert.match((await bild.getAttribute("src")) ?? "", /^data:image\/svg\+xml/);
    }
    assert.equal((await karte(page, "#pass-ergebnis")).zeilen[4][0], "Höchstspiel", "H7/n5 at 12.5 is a transition fit");

    const falsch = await python("fits", "fit", [600, "H", 7, "g", 6]);
    assert.ok("fehler" in falsch);
    await page.goto("/passungen/index.html?nominal=600&hole=H&hole_it=7&shaft=g&shaft_it=6");
    assert.equal(await fehlerText(page, "#pass-ergebnis"), falsch.fehler);
  });

  test("100 random formula pages each show their formula and every variable with its unit", async () => {
    const r = seeded(151);
    const gewaehlt = new Set<number>();
    while (gewaehlt.size < 100) gewaehlt.add(Math.floor(r() * FORMELN.length));
    for (const i of gewaehlt) {
      const f = FORMELN[i];
      await page.goto(`/formel/${f.slug}/index.html`);
      const seite = await page.evaluate(() => ({
        titel: document.querySelector("h1.page-title")?.textContent,
        formel: document.querySelector("main .formel[data-formel]")?.textContent,
        variablen: Array.from(document.querySelectorAll("main table.formel-variablen tbody tr")).map((z) =>
          Array.from(z.querySelectorAll("td")).map((t) => t.textContent),
        ),
      }));
      assert.deepEqual(
        seite,
        { titel: f.name, formel: f.formula, variablen: f.variables.map((v) => [v.symbol, v.name, v.unit || "–"]) },
        f.slug,
      );
    }
  });

  test("no page error", () => assert.deepEqual(seitenfehler, []));
});
