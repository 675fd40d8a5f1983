// The practice page in Chromium with the real interpreter: progress kept on the device across
// reloads, the mistake list, and markup of the package and of storage that runs nothing.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, appendFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { buildPyZip } from "../../tools/pyzip.js";
import { lernAufrufe, python3 } from "../python3.js";
import { startHarness, type Harness } from "./harness.js";

const LADEZEIT = 120_000;
const SEITE = "/lernbereich/ueben/index.html";
const SCHLUESSEL = "orvane-lern-stand";

/** A context whose Math.random always gives the same seed, so a reload draws the same task. */
async function festerZufall(h: Harness): Promise<BrowserContext> {
  const context = await h.browser.newContext({ baseURL: h.base });
  await context.addInitScript(() => {
    Math.random = () => 0.25;
  });
  return context;
}

async function bereit(page: Page): Promise<void> {
  await page.waitForSelector("#lu-aufgabe:not([hidden])", { timeout: LADEZEIT });
}

async function pruefe(page: Page, antwort: string): Promise<string> {
  await page.fill("#lu-antwort", antwort);
  await page.press("#lu-antwort", "Enter");
  await page.waitForSelector("#lu-auswertung:not([hidden])");
  return (await page.textContent("#lu-auswertung")) ?? "";
}

const heftZeilen = (page: Page) =>
  page.$$eval("#lu-heft li", (lis) =>
    lis.map((li) => {
      const a = li.querySelector("a.lu-heft-link") as HTMLElement;
      return [li.textContent, a.dataset.familie, a.dataset.typ];
    }),
  );

describe("practice page", () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h?.close());

  test("progress survives a reload; the same seed rebuilds the task; a decimal comma is rated and counted once", async () => {
    const context = await festerZufall(h);
    const page = await context.newPage();
    const fehler: string[] = [];
    page.on("pageerror", (e) => fehler.push(String(e)));
    await page.goto(SEITE);
    await bereit(page);
    await page.selectOption("#lu-typ", "masse");
    assert.equal(await page.textContent("#lu-zahlen"), "Noch keine Aufgabe beantwortet.");
    const titel = await page.textContent("#lu-titel");
    const frage = await page.textContent("#lu-frage");

    for (const schlecht of ["", "abc", "1.234,5"]) {
      assert.equal(await pruefe(page, schlecht), "Bitte einen Zahlenwert eintragen.");
    }
    assert.equal(await page.textContent("#lu-zahlen"), "Noch keine Aufgabe beantwortet.");

    const falsch = await pruefe(page, "-1");
    const soll = /^Noch nicht\. Sollwert (.+) kg\./.exec(falsch)?.[1];
    assert.ok(soll, falsch);
    assert.equal(await page.getAttribute("#lu-weg", "open"), "", "a wrong answer opens the worked solution");
    assert.ok((await page.$$("#lu-schritte li")).length >= 2);
    assert.equal(await page.textContent("#lu-zahlen"), "0 von 1 richtig");
    assert.deepEqual(await heftZeilen(page), [[`${titel} – 1× daneben`, "rechnen", "masse"]]);

    await page.reload();
    await bereit(page);
    assert.equal(await page.textContent("#lu-zahlen"), "0 von 1 richtig");
    await page.selectOption("#lu-typ", "masse");
    assert.equal(await page.textContent("#lu-titel"), titel);
    assert.equal(await page.textContent("#lu-frage"), frage);
    assert.equal(await page.getAttribute("#lu-weg", "open"), null, "a fresh task starts with the solution closed");

    // The target as the page shows it, with its decimal comma (thousands points dropped).
    assert.match(soll, /,/);
    const richtig = await pruefe(page, soll.replaceAll(".", ""));
    assert.match(richtig, /^Richtig\. Sollwert /);
    assert.equal(await page.textContent("#lu-zahlen"), "1 von 2 richtig");
    assert.deepEqual(await heftZeilen(page), []);
    await pruefe(page, "-1");
    assert.equal(await page.textContent("#lu-zahlen"), "1 von 2 richtig", "a second rating of one task is not counted");

    const gespeichert = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SCHLUESSEL))!);
    assert.deepEqual(gespeichert, { richtig: 1, falsch: 1, heft: { "rechnen/masse": { name: titel, falsch: 0 } } });
    await page.click("#lu-reset");
    assert.equal(await page.textContent("#lu-zahlen"), "Noch keine Aufgabe beantwortet.");
    assert.deepEqual(fehler, []);
    await context.close();
  });

  test("the page's interpreter builds each task, question and set exactly as python3 does", async () => {
    const { page, context } = await h.open(SEITE);
    await bereit(page);
    const faelle = [
      ["aufgabe", ["rechnen", "passung", 808]], ["aufgabe", ["skizze", "lochkreis", 31]], ["aufgabe", ["rechnen", "hauptzeit", 999999, "2,5"]],
      ["wissensfrage", [12, null, null]], ["pruefung_satz", ["wm", 2, 45, 4242]], ["pruefung_auswerten", ["wm", 2, 45, 4242, {}]],
    ] as const;
    const geraet = await page.evaluate(async (liste) => {
      const { rufe } = await import("/static/calc/pybruecke.js" as string);
      return JSON.stringify(liste.map(([fn, args]) => rufe("lern_offline", fn, args)));
    }, faelle as unknown as [string, unknown[]][]);
    assert.equal(geraet, JSON.stringify(JSON.parse(python3(lernAufrufe(faelle as unknown as unknown[])))));
    await context.close();
  });

  test("the mistake list in its order; a planted hostile record stays text; a link draws its type", async () => {
    const { page, context, errors } = await h.open(SEITE);
    const boese = '<img src=x onerror="window.__boese=1"><script>window.__boese=1</script>';
    const heft: Record<string, { name: string; falsch: number }> = {};
    const zaehl = [1, 3, 0, 2, 3, 1, 2, 1, 4, 1];
    zaehl.forEach((falsch, i) => (heft[`rechnen/typ${i}`] = { name: `Typ ${i}`, falsch }));
    heft["rechnen/typ1"].name = "Typ 1 " + boese;
    heft[`rechnen/drehzahl"><img src=x onerror="window.__boese=1">`] = { name: boese, falsch: 1 };
    heft["rechnen/drehzahl"] = { name: "Drehzahl", falsch: 5 };
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SCHLUESSEL, JSON.stringify({ richtig: 2, falsch: 7, heft })]);
    await page.reload();
    await bereit(page);
    assert.equal(await page.textContent("#lu-zahlen"), "2 von 9 richtig (22 %)");
    const zeilen = await heftZeilen(page);
    assert.deepEqual(
      zeilen.map((z) => z[0]),
      ["Drehzahl – 5× daneben", "Typ 8 – 4× daneben", `Typ 1 ${boese} – 3× daneben`, "Typ 4 – 3× daneben", "Typ 3 – 2× daneben",
        "Typ 6 – 2× daneben", "Typ 0 – 1× daneben", "Typ 5 – 1× daneben"],
    );
    assert.equal(await page.$$eval("#lu-heft img, #lu-heft script", (x) => x.length), 0);
    assert.equal(await page.evaluate(() => (window as unknown as { __boese?: number }).__boese), undefined);

    // The link of a year-one type draws that type (the chosen year is the first).
    await page.selectOption("#lu-familie", "wissen");
    await page.click("#lu-heft a.lu-heft-link >> nth=0");
    assert.equal(await page.inputValue("#lu-familie"), "rechnen");
    assert.equal(await page.inputValue("#lu-typ"), "drehzahl");
    assert.equal(await page.textContent("#lu-titel"), "Drehzahl aus Schnittgeschwindigkeit");
    assert.equal(new URL(page.url()).hash, "", "the link does not navigate");
    // A type the chosen year does not offer leaves no choice and the task on screen.
    await page.evaluate(() => {
      const a = document.querySelector<HTMLElement>("#lu-heft a.lu-heft-link")!;
      a.dataset.typ = "hauptzeit";
      a.click();
    });
    assert.equal(await page.inputValue("#lu-typ"), "");
    assert.equal(await page.textContent("#lu-titel"), "Drehzahl aus Schnittgeschwindigkeit");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("knowledge questions: areas fetched once, nothing ticked is rated wrong and counted, choices then locked", async () => {
    const { page, context, errors } = await h.open(SEITE);
    await bereit(page);
    await page.selectOption("#lu-familie", "wissen");
    assert.equal(await page.isVisible("#lu-bereich-feld"), true);
    assert.equal(await page.isVisible("#lu-jahr"), false);
    assert.equal(await page.isVisible("#lu-typ"), false);
    assert.equal(await page.isVisible("#lu-zahlfeld"), false);
    const bereiche = await page.$$eval("#lu-bereich option", (o) => o.map((x) => x.textContent));
    assert.equal(bereiche[0], "Alle Bereiche");
    assert.ok(bereiche.includes("Prüftechnik"));
    await page.selectOption("#lu-bereich", "Prüftechnik");
    assert.match((await page.textContent("#lu-titel")) ?? "", /Prüftechnik$/);
    await page.click("#lu-pruefen");
    const box = (await page.textContent("#lu-auswertung")) ?? "";
    assert.match(box, /^Noch nicht\.Nicht beantwortetRichtig wäre: /);
    assert.equal(await page.textContent("#lu-zahlen"), "0 von 1 richtig");
    assert.equal(await page.$$eval('#lu-wahl input[name="lu-a"]', (i) => i.every((x) => (x as HTMLInputElement).disabled)), true);
    await page.selectOption("#lu-familie", "rechnen");
    assert.equal(await page.isVisible("#lu-zahlfeld"), true);
    assert.ok((await page.$$("#lu-typ option")).length > 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("package markup on the practice page", () => {
  let h: Harness;
  let archiv: Uint8Array;
  let ordner: string;
  before(async () => {
    h = await startHarness();
    // The shipped package with a module that returns hostile markup in every markup field.
    ordner = mkdtempSync(join(tmpdir(), "lern-boese-"));
    cpSync(fileURLToPath(new URL("../../py/", import.meta.url)), ordner, { recursive: true });
    appendFileSync(
      join(ordner, "app", "calc", "lern_offline.py"),
      `
_BOESE = '<img src=x onerror="window.__boese=1"><script>window.__boese=1</script>'
_echt_aufgabe = aufgabe
def aufgabe(familie, typ, seed, antwort=None):
    a = _echt_aufgabe(familie, typ, seed, antwort)
    if antwort is None:
        a["name"] = "Titel " + _BOESE
        a["frage"] = "Frage " + _BOESE
        a["hinweis"] = "Hinweis " + _BOESE
        a["svg"] = ('<svg viewBox="0 0 10 10" onload="window.__boese=1"><script>window.__boese=1</script>'
                    '<a href="https://boese.example/"><circle cx="5" cy="5" r="4" fill="red" onclick="window.__boese=1"/></a>'
                    '<rect x="1" y="1" width="2" height="2" fill="url(https://boese.example/#f)" stroke="blue"/>'
                    '<foreignObject><img src=x onerror="window.__boese=1"></foreignObject>'
                    '<image href="https://boese.example/x.png"/></svg>')
        a["gegeben"] = [["v<sub>c</sub> " + _BOESE,
                         '<b onmouseover="window.__boese=1">5</b> <a href="https://boese.example/">fremd</a> '
                         '<a href="/passungen/index.html">intern</a> <a href="//boese.example/">protokoll</a> '
                         '<a href="javascript:window.__boese=1">js</a>']]
    else:
        a["rechenweg"] = ['<i>x</i><iframe src="javascript:window.__boese=1"></iframe><style>body{display:none}</style>']
        a["auswertung"]["diagnose"] = "Diagnose " + _BOESE
        a["auswertung"]["richtig"] = False
    return a
`,
    );
    archiv = buildPyZip(ordner);
  });
  after(async () => {
    await h?.close();
    rmSync(ordner, { recursive: true, force: true });
  });

  test("pictures, given values and steps keep their formatting and lose scripts, events, styles and foreign links", async () => {
    const context = await h.browser.newContext({ baseURL: h.base });
    await context.route("**/static/calc-py.zip", (route) => route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from(archiv) }));
    const page = await context.newPage();
    const fehler: string[] = [];
    page.on("pageerror", (e) => fehler.push(String(e)));
    await page.goto(SEITE);
    await bereit(page);
    await pruefe(page, "1");
    await page.hover("#lu-gegeben b");
    await page.click("#lu-bild circle", { force: true });

    const boese = '<img src=x onerror="window.__boese=1"><script>window.__boese=1</script>';
    assert.equal(await page.textContent("#lu-titel"), "Titel " + boese);
    assert.equal(await page.textContent("#lu-frage"), "Frage " + boese);
    assert.equal(await page.textContent("#lu-hinweis"), "Hinweis " + boese);
    assert.equal(
      await page.$eval("#lu-bild", (b) => b.innerHTML),
      '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"></circle><rect x="1" y="1" width="2" height="2" stroke="blue"></rect></svg>',
    );
    assert.equal(
      await page.$eval("#lu-gegeben", (t) => t.innerHTML),
      '<tr><td class="lu-k">v<sub>c</sub> </td><td class="lu-v"><b>5</b> <a>fremd</a> <a href="/passungen/index.html">intern</a> <a>protokoll</a> <a>js</a></td></tr>',
    );
    assert.equal(await page.$eval("#lu-schritte", (l) => l.innerHTML), "<li><i>x</i></li>");
    assert.match((await page.textContent("#lu-auswertung")) ?? "", /Diagnose <img src=x/);
    assert.equal(await page.evaluate(() => (window as unknown as { __boese?: number }).__boese), undefined);
    assert.equal(await page.isVisible("body"), true);
    assert.deepEqual(fehler, []);
    await context.close();
  });
});

describe("learning pages without a package or without storage", () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h?.close());

  test("a package that cannot be fetched is named in the status line; a control then reports the missing core", async () => {
    const context = await h.browser.newContext({ baseURL: h.base });
    await context.route("**/static/calc-py.zip", (route) => route.fulfill({ status: 404, body: "" }));
    const page = await context.newPage();
    await page.goto(SEITE);
    await page.waitForFunction(() => /Grund/.test(document.getElementById("lu-status")!.textContent ?? ""), null, { timeout: LADEZEIT });
    assert.equal(
      await page.textContent("#lu-status"),
      "Der Rechenkern ließ sich nicht laden, deshalb gibt es hier gerade keine Aufgaben. Grund: calc-py.zip: HTTP 404",
    );
    await page.selectOption("#lu-familie", "wissen");
    await page.click("#lu-neu");
    assert.equal(await page.textContent("#lu-status"), "Aufgabe ließ sich nicht erzeugen: Rechenkern noch nicht geladen - start() abwarten");
    assert.equal(await page.isVisible("#lu-aufgabe"), false);

    await page.goto("/lernbereich/ueben/pruefung/index.html");
    await page.waitForFunction(() => /Grund/.test(document.getElementById("lp-status")!.textContent ?? ""), null, { timeout: LADEZEIT });
    assert.equal(
      await page.textContent("#lp-status"),
      "Der Rechenkern ließ sich nicht laden, deshalb gibt es hier gerade keine Prüfung. Grund: calc-py.zip: HTTP 404",
    );
    await page.click("#lp-los");
    assert.equal(await page.textContent("#lp-status"), "Aufgabensatz ließ sich nicht bauen: Rechenkern noch nicht geladen - start() abwarten");
    await context.close();
  });

  test("with local storage blocked ratings are shown but nothing is kept", async () => {
    const context = await h.browser.newContext({ baseURL: h.base });
    await context.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("blockiert", "SecurityError");
        },
      });
    });
    const page = await context.newPage();
    const fehler: string[] = [];
    page.on("pageerror", (e) => fehler.push(String(e)));
    await page.goto(SEITE);
    await bereit(page);
    assert.match(await pruefe(page, "-1"), /^Noch nicht\. Sollwert /);
    assert.equal(await page.textContent("#lu-zahlen"), "Noch keine Aufgabe beantwortet.");
    await page.click("#lu-neu");
    await pruefe(page, "-1");
    assert.equal(await page.textContent("#lu-zahlen"), "Noch keine Aufgabe beantwortet.");
    assert.deepEqual(fehler, []);
    await context.close();
  });
});
