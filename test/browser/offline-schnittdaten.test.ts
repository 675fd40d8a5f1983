// The cutting-data page in Chromium: the real interpreter and the shipped package archive.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

/**
 * Checks the cutting-data page against numbers that can be worked out by hand, first with the
 * package archive and then with a server that refuses it. With the archive, the tests wait once
 * for the first card; after that `karte` reads the result directly after an input, so a delayed
 * recalculation would fail. Without it, the form must go on working through ordinary page loads. A
 * marker on `window` tells the two apart, since it is lost when the document is loaded anew.
 */
const LADEZEIT = 120_000;
const KARTE = "#offline-ergebnis > .result";

/**
 * Takes a snapshot without waiting and throws when no card is shown, so the first card must have
 * been awaited. A missing headline or note gives null; the rows are label and value in document
 * order.
 */
async function karte(page: Page) {
  return page.$eval(KARTE, (k) => ({
    kopf: k.querySelector(".big")?.textContent ?? null,
    zeilen: Array.from(k.querySelectorAll(".kv > *")).map((z) => [z.querySelector(".k")!.textContent, z.querySelector(".v")!.textContent]),
    notiz: k.querySelector(".note")?.textContent ?? null,
  }));
}

describe("on-device calculation", () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h?.close());

  test("the page computes on load, again on every input and on submit without reloading", async () => {
    const { page, context, errors } = await h.open("/schnittdaten/index.html?material=1.0715&operation=drehen&d=50");
    await page.waitForSelector(KARTE, { timeout: LADEZEIT });
    const k = await karte(page);
    // The speed is 280 * 1000 / (pi * 50) = 1782.5, shown as 1783; with 0.2 mm per turn the feed
    // rate is 357 mm/min.
    assert.equal(k.kopf, "1783 1/min · 280 m/min");
    assert.deepEqual(k.zeilen.slice(0, 4), [
      ["Schnittgeschwindigkeit", "280 m/min"],
      ["Drehzahl", "1783 1/min"],
      ["Vorschub", "0,2 mm/U"],
      ["Vorschubgeschwindigkeit", "357 mm/min"],
    ]);
    assert.deepEqual(k.zeilen.at(-1), ["Drehmoment", "12,75 Nm"]);
    assert.equal(k.notiz, "Richtwerte - Hersteller-Empfehlung hat Vorrang.");
    assert.equal(await page.textContent(".offline-hinweis"), "Rechnet auf diesem Gerät - funktioniert auch ohne Netz.");
    assert.equal(await page.getAttribute("form.calc", "data-offline"), "1");
    // The select has no option "drehen" and keeps its choice; the address now holds the form.
    assert.equal(new URL(page.url()).search, "?material=1.0715&operation=turning&d=50&tool=carbide&z=4&n_max=");

    // Survives as long as the document does; it is read again after the submit.
    await page.evaluate(() => ((window as unknown as { bleibt: number }).bleibt = 1));
    await page.fill("input[name=d]", "100");
    assert.equal((await karte(page)).kopf, "891 1/min · 280 m/min");
    assert.match(page.url(), /[?&]d=100&/);

    await page.fill("input[name=n_max]", "500");
    const begrenzt = await karte(page);
    // The limit of 500 applies, and the cutting speed is worked back from it: pi * 100 * 500 /
    // 1000 = 157.1. The note names the 891 that 280 m/min would need.
    assert.equal(begrenzt.kopf, "500 1/min · 157,1 m/min");
    assert.match(begrenzt.notiz ?? "", /^Für vc 280 m\/min wären 891 1\/min nötig/);

    await page.fill("input[name=d]", "0");
    assert.equal(await page.textContent("#offline-ergebnis > .error"), "Durchmesser muss > 0 sein");
    assert.match(page.url(), /[?&]d=100&/, "a failed call keeps the address");

    // Setting the value by script fires no input event, so the new result can only come from the
    // submit. The limit still holds: pi * 25 * 500 / 1000 = 39.3.
    await page.locator("input[name=d]").evaluate((el: HTMLInputElement) => (el.value = "25"));
    await page.click("button[type=submit]");
    assert.equal((await karte(page)).kopf, "500 1/min · 39,3 m/min");
    assert.match(page.url(), /[?&]d=25&/);
    assert.equal(await page.evaluate(() => (window as unknown as { bleibt?: number }).bleibt), 1, "submit did not reload the page");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a decimal comma counts as a point while typing; on submit the settings engine has rewritten the field first", async () => {
    const { page, context } = await h.open("/schnittdaten/index.html?d=50");
    await page.waitForSelector(KARTE, { timeout: LADEZEIT });
    await page.fill("input[name=d]", "12,5");
    // Read as 12.5, the diameter gives 280000 / (pi * 12.5) = 7130.
    assert.equal((await karte(page)).kopf, "7130 1/min · 280 m/min");
    // While typing German grouping is not undone: 1.234,5 reads as 1.234.
    await page.fill("input[name=d]", "1.234,5");
    assert.equal((await karte(page)).kopf, "72226 1/min · 280 m/min");
    await page.click("button[type=submit]");
    // On submit the grouping point is removed before the calculation, so the diameter is 1234.5
    // and the speed 72 instead of 72226.
    assert.equal(await page.inputValue("input[name=d]"), "1234.5");
    assert.equal((await karte(page)).kopf, "72 1/min · 280 m/min");
    assert.equal(new URL(page.url()).searchParams.get("d"), "1234.5");
    await context.close();
  });

  test("the bridge is one per page and its script loader reports a failed script", async () => {
    const { page, context } = await h.open("/schnittdaten/index.html?d=50");
    await page.waitForSelector(KARTE, { timeout: LADEZEIT });
    const r = await page.evaluate(async (adresse) => {
      // Importing the address the page already loaded yields the same module instance, so the
      // bridge is ready without a second start.
      const m = await import(adresse);
      let meldung = "";
      await m.ladeSkript("/static/gibt-es-nicht.js").catch((e: Error) => (meldung = e.message));
      // `fehler` stays null: a failed extra script rejects its own promise but does not count as a
      // failure of the bridge. `rufe` answers without a promise, with the 1783 of the first test.
      return { bereit: m.bereit(), fehler: m.ladeFehler(), meldung, n: (m.rufe("cutting", "suggest", ["1.0715", "drehen", 50.0], { tool: "carbide" }) as { n: number }).n };
    }, "/static/calc/pybruecke.js");
    assert.deepEqual(r, { bereit: true, fehler: null, meldung: "konnte /static/gibt-es-nicht.js nicht laden", n: 1783 });
    await context.close();
  });
});

describe("without the package archive", () => {
  let h: Harness;
  before(
    async () =>
      (h = await startHarness({
        handlers: [
          (_req, res, url) => {
            // Only the archive is answered here; returning false leaves other requests to the
            // harness.
            if (url.pathname !== "/static/calc-py.zip") return false;
            res.writeHead(404).end();
            return true;
          },
        ],
      })),
  );
  after(() => h?.close());

  test("the form stays a plain GET form and the page shows no error", async () => {
    const { page, context } = await h.open("/schnittdaten/index.html");
    const warnung = await page.waitForEvent("console", { predicate: (m) => m.type() === "warning", timeout: LADEZEIT });
    assert.equal(warnung.text(), "Offline-Rechenkern nicht verfügbar, nutze den Server: calc-py.zip: HTTP 404");
    assert.equal(await page.textContent(".offline-hinweis"), "");
    // The attribute is the sign of the switch to on-device calculation, so its absence means
    // submits still go to the server.
    assert.equal(await page.getAttribute("form.calc", "data-offline"), null);

    await page.evaluate(() => ((window as unknown as { bleibt: number }).bleibt = 1));
    await page.fill("input[name=d]", "60");
    // The submit loads the page again, which tries the archive again and warns again. The listener
    // is set up before the click so that this warning is not missed.
    const zweiteWarnung = page.waitForEvent("console", { predicate: (m) => m.type() === "warning", timeout: LADEZEIT });
    await Promise.all([page.waitForURL(/[?&]d=60(&|$)/), page.click("button[type=submit]")]);
    assert.equal(await page.evaluate(() => (window as unknown as { bleibt?: number }).bleibt), undefined, "the submit loaded the page anew");
    assert.equal(await page.inputValue("input[name=d]"), "60", "the address refilled the form");
    // The checks for absent errors and results mean something only after the second attempt has
    // failed.
    await zweiteWarnung;
    assert.equal(await page.$(".error"), null);
    assert.equal(await page.$("#offline-ergebnis .result"), null);
    await context.close();
  });
});
