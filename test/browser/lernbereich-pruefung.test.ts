// The mock exam in Chromium with the real interpreter and a controlled clock: the time counts
// from a deadline on the monotonic clock, a set is handed in once, marked by weighted areas.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

const LADEZEIT = 120_000;
const SEITE = "/lernbereich/ueben/pruefung/index.html";

async function oeffnen(h: Harness): Promise<{ page: Page; context: BrowserContext; fehler: string[] }> {
  const context = await h.browser.newContext({ baseURL: h.base });
  // One seed for every set, so each run sits the same exam.
  await context.addInitScript(() => {
    Math.random = () => 0.5;
  });
  const page = await context.newPage();
  const fehler: string[] = [];
  page.on("pageerror", (e) => fehler.push(String(e)));
  await page.clock.install();
  await page.goto(SEITE);
  // Ready once the package's occupations replaced the markup's one option.
  await page.waitForFunction(() => document.querySelectorAll("#lp-beruf option").length > 1, null, { timeout: LADEZEIT });
  // From here on time moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);
  return { page, context, fehler };
}

/** Whether leaving the page would ask first: the handler cancels a leave event. */
const fragtVorDemVerlassen = (page: Page) =>
  page.evaluate(() => {
    const e = new Event("beforeunload", { cancelable: true });
    dispatchEvent(e);
    return e.defaultPrevented;
  });

describe("mock exam", () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h?.close());

  test("the clock runs from its deadline; a throttled tab hands in at zero; the marking is weighted by area", async () => {
    const { page, context, fehler } = await oeffnen(h);
    assert.equal(await page.inputValue("#lp-dauer"), "30");
    assert.deepEqual(await page.$$eval("#lp-dauer option", (o) => o.map((x) => x.textContent)), ["15 Minuten", "30 Minuten", "45 Minuten", "60 Minuten"]);
    assert.equal(await page.textContent("#lp-status"), "");
    assert.equal(await fragtVorDemVerlassen(page), false);

    await page.click("#lp-los");
    assert.equal(await page.textContent("#lp-zeit"), "30:00");
    await page.clock.runFor(1000);
    assert.equal(await page.textContent("#lp-zeit"), "29:59");
    // A wall clock set back or forward does not move the deadline.
    await page.clock.setSystemTime(new Date("2031-01-01T08:00:00Z"));
    await page.clock.runFor(1000);
    assert.equal(await page.textContent("#lp-zeit"), "29:58");

    const karten = await page.$$("#lp-fragen .lp-frage");
    assert.equal(karten.length, 15);
    assert.equal(await page.textContent("#lp-fortschritt"), "0 von 15");
    assert.match((await page.textContent("#lp-fragen .lp-frage .note")) ?? "", /^Aufgabe 1 von 15 · /);
    // Tick the first answer of every question; a second box of a multiple-choice question does not count twice.
    for (const k of karten) await (await k.$("input"))!.check();
    const mehrfach = await page.$$("#lp-fragen .lp-frage input[type=checkbox]:not(:checked)");
    if (mehrfach.length) await mehrfach[0].check();
    assert.equal(await page.textContent("#lp-fortschritt"), "15 von 15");
    assert.equal(await fragtVorDemVerlassen(page), true);

    // A backgrounded tab: the timers sleep for the whole half hour and then fire once.
    await page.clock.fastForward("30:00");
    await page.waitForSelector("#lp-ergebnis .lp-summe");
    assert.equal(await page.textContent("#lp-zeit"), "Zeit vorbei");
    assert.equal(await fragtVorDemVerlassen(page), false);
    assert.equal(await page.$$eval("#lp-fragen input", (i) => i.every((x) => (x as HTMLInputElement).disabled)), true);

    const summe = await page.$eval("#lp-ergebnis .lp-summe", (k) => ({
      kopf: k.querySelector("h2")!.textContent!,
      zeile: k.querySelector("h2 + p")!.textContent!,
      bereiche: Array.from(k.querySelectorAll("tr")).map((tr) => Array.from(tr.children).map((td) => td.textContent!)),
    }));
    const gesamt = Number(/^(\d+) % · /.exec(summe.kopf)![1]);
    let gewichtet = 0;
    let gewichte = 0;
    for (const [, prozent, notiz] of summe.bereiche) {
      const [, r, g, w] = /^(\d+) von (\d+) · Gewicht (\d+) %$/.exec(notiz)!.map(Number);
      assert.equal(prozent, `${Math.floor((r / g) * 100 + 0.5)} %`);
      gewichtet += (w * r) / g;
      gewichte += w;
    }
    assert.deepEqual(summe.bereiche.map((b) => b[0]), ["Fertigungstechnik", "Technische Mathematik", "Prüftechnik", "Werkstofftechnik", "Technische Kommunikation"]);
    assert.equal(gesamt, Math.floor((gewichtet / gewichte) * 100 + 0.5));
    assert.match(summe.zeile, /^\d+ von 15 Aufgaben richtig\. Gerechnet nach den Gewichten der Ausbildungsordnung/);

    const einzeln = await page.$$eval("#lp-ergebnis > section:not(.lp-summe)", (ks) =>
      ks.map((k) => ({
        falsch: k.classList.contains("lp-warnung"),
        zeichen: Array.from(k.querySelectorAll(".lp-zeile")).map((z) => z.textContent![0]),
      })),
    );
    assert.equal(einzeln.length, 15);
    for (const e of einzeln) {
      assert.ok(e.zeichen.includes("✓"), "every question shows its right answer");
      // A chosen wrong answer makes the question wrong; an incomplete choice is wrong without one.
      if (e.zeichen.includes("✗")) assert.ok(e.falsch);
    }

    // The clock stays stopped after the hand-in.
    await page.clock.runFor(5000);
    assert.equal(await page.textContent("#lp-zeit"), "Zeit vorbei");
    assert.deepEqual(fehler, []);
    await context.close();
  });

  test("handing in by button once; a new set replaces the running one; a part without questions is refused", async () => {
    const { page, context, fehler } = await oeffnen(h);
    await page.selectOption("#lp-beruf", "maf");
    await page.selectOption("#lp-teil", "2");
    await page.click("#lp-los");
    assert.equal(await page.textContent("#lp-status"), "Für diesen Beruf und Prüfungsteil liegen keine ankreuzbaren Fragen vor.");
    assert.equal(await page.isVisible("#lp-uhr"), false);
    assert.equal(await fragtVorDemVerlassen(page), false);

    await page.selectOption("#lp-beruf", "im");
    await page.selectOption("#lp-dauer", "15");
    await page.click("#lp-los");
    assert.equal(await page.textContent("#lp-zeit"), "15:00");
    const erste = await page.$$eval("#lp-fragen .lp-frage", (k) => k.map((x) => x.id));
    await page.clock.runFor(60_000);
    // The refused part keeps the running set and its clock.
    await page.selectOption("#lp-beruf", "maf");
    await page.click("#lp-los");
    assert.deepEqual(await page.$$eval("#lp-fragen .lp-frage", (k) => k.map((x) => x.id)), erste);
    assert.equal(await page.textContent("#lp-zeit"), "14:00");

    await page.selectOption("#lp-beruf", "zm");
    await page.selectOption("#lp-dauer", "60");
    await page.click("#lp-los");
    assert.equal(await page.textContent("#lp-zeit"), "60:00");
    assert.equal((await page.$$("#lp-fragen .lp-frage")).length, 30);
    await page.clock.runFor(2000);
    assert.equal(await page.textContent("#lp-zeit"), "59:58");

    await page.click("#lp-abgeben");
    await page.waitForSelector("#lp-ergebnis .lp-summe");
    assert.equal(await page.textContent("#lp-zeit"), "abgegeben");
    const unbeantwortet = await page.$$eval("#lp-ergebnis > section:not(.lp-summe)", (ks) =>
      ks.map((k) => Array.from(k.querySelectorAll(".lp-zeile")).map((z) => z.textContent![0]).join("")),
    );
    for (const z of unbeantwortet) assert.ok(z.includes("✓") && !z.includes("✗"), z);
    assert.match((await page.textContent("#lp-ergebnis .lp-summe h2")) ?? "", /^0 % · /);
    const vorher = await page.$eval("#lp-ergebnis", (e) => e.innerHTML);
    await page.click("#lp-abgeben");
    assert.equal(await page.$eval("#lp-ergebnis", (e) => e.innerHTML), vorher, "a second hand-in does nothing");
    await page.clock.runFor(60 * 60_000);
    assert.equal(await page.textContent("#lp-zeit"), "abgegeben");
    assert.deepEqual(fehler, []);
    await context.close();
  });
});
