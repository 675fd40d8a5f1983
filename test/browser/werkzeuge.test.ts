// The tool database in Chromium against the real service: list and delayed search, counter
// colours and buttons, editor, base sets, deletion and hostile texts.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, sammleDialoge, starteJournal, warteText } from "./wissen-helfer.js";

const SEITE = "/werkzeuge/index.html";
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
before(async () => (h = await starteJournal(["W-1", "W-2", "W-3", "W-4", "W-5"])));
after(() => h?.close());

const status = (page: Page, text: string | RegExp) => warteText(page, "wz-status", text);

/** Each row as T number, name and the counter cell's text with its colour and weight. */
const zeilen = (page: Page) =>
  page.$$eval("#wz-body tr", (trs) =>
    trs.map((tr) => {
      const span = tr.querySelector(".wz-zaehler span") as HTMLElement;
      const st = getComputedStyle(span);
      return [tr.children[0]!.textContent, tr.children[1]!.textContent, span.textContent, st.color, st.fontWeight];
    }),
  );

describe("tool database page", () => {
  test("counters show used / limit in amber from 90 % and red bold from the limit; the buttons count and reset", async () => {
    const w = await h.werkstatt("W-1");
    const tools = [
      { tnr: "1", name: "Zehn-9", life_parts: "10", dia: "0" },
      { tnr: "2", name: "Zehn-10", life_parts: "10" },
      { tnr: "3", name: "Fünfundzwanzig-23", life_parts: "25" },
      { tnr: "4", name: "Fünfundzwanzig-22", life_parts: "25" },
      { tnr: "5", name: "Ohne Grenze", life_parts: "" },
      { tnr: "6", name: "Ohne Grenze benutzt", life_parts: "0" },
    ];
    const uses = [9, 10, 23, 22, 0, 5];
    for (const [i, t] of tools.entries()) {
      const { id } = await w.api("POST", "/api/tools/save", { id: null, ...t });
      if (uses[i]) await w.api("POST", "/api/tools/use", { id, delta: uses[i] });
    }
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    page.on("dialog", (d) => void d.accept());
    await page.goto(SEITE);
    await status(page, "6 Werkzeuge");
    const normal = await page.$eval("#wz-body", (b) => getComputedStyle(b).color);
    assert.deepEqual(await zeilen(page), [
      ["1", "Zehn-9", "9 / 10", "rgb(255, 176, 32)", "400"],
      ["2", "Zehn-10", "10 / 10", "rgb(255, 92, 92)", "700"],
      ["3", "Fünfundzwanzig-23", "23 / 25", "rgb(255, 176, 32)", "400"],
      ["4", "Fünfundzwanzig-22", "22 / 25", normal, "400"],
      ["5", "Ohne Grenze", "-", normal, "400"],
      ["6", "Ohne Grenze benutzt", "5", normal, "400"],
    ]);
    // A 0 from the service shows as "0" in the table.
    assert.equal(await page.textContent("#wz-body tr:first-child td:nth-child(4)"), "0");

    const erste = page.locator("#wz-body tr").first();
    await erste.locator("button[title='+1 Teil']").click();
    await page.waitForFunction(() => document.querySelector("#wz-body tr .wz-zaehler span")!.textContent === "10 / 10");
    await page.locator("#wz-body tr").first().locator("button[title='+10']").click();
    await page.waitForFunction(() => document.querySelector("#wz-body tr .wz-zaehler span")!.textContent === "20 / 10");
    page.removeAllListeners("dialog");
    const fragen = sammleDialoge(page);
    await page.locator("#wz-body tr").first().locator("button[title='Zähler zurücksetzen (Werkzeugwechsel)']").click();
    await page.waitForFunction(() => document.querySelector("#wz-body tr .wz-zaehler span")!.textContent === "0 / 10");
    assert.deepEqual(fragen, ["Einsatzzähler zurücksetzen (neue Schneide/Werkzeug)?"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("search waits 300 ms after typing, the type filter loads at once", async () => {
    const w = await h.werkstatt("W-2");
    for (const t of [
      { tnr: "1", name: "VHM-Schaftfräser Ø10", type: "Schaftfräser" },
      { tnr: "2", name: "Spiralbohrer Ø8.5", type: "Spiralbohrer" },
      { tnr: "3", name: "Kugelfräser R3", type: "Kugelfräser", holder: "Schrumpffutter" },
    ])
      await w.api("POST", "/api/tools/save", { id: null, ...t });
    const { context, seite } = await kontext(h, w.token);
    const page = await seite();
    const lists: string[] = [];
    page.on("request", (r) => r.url().includes("/api/tools/list") && lists.push(new URL(r.url()).search));
    await page.goto(SEITE);
    await status(page, "3 Werkzeuge");
    assert.deepEqual(lists, ["?q=&type="]);

    lists.length = 0;
    await page.type("#wz-q", "schrumpf", { delay: 40 });
    await status(page, "1 Werkzeuge");
    assert.deepEqual(lists, ["?q=schrumpf&type="]);
    assert.equal(await page.textContent("#wz-body tr td:nth-child(2)"), "Kugelfräser R3");

    await page.fill("#wz-q", "");
    await status(page, "3 Werkzeuge");
    lists.length = 0;
    await page.selectOption("#wz-filter", "bohrer");
    await status(page, "1 Werkzeuge");
    assert.deepEqual(lists, ["?q=&type=bohrer"]);
    assert.equal(await page.textContent("#wz-body tr td:nth-child(2)"), "Spiralbohrer Ø8.5");
    await context.close();
  });

  test("the editor refuses a blank name before any call, creates, edits without touching the counter, and deletes after asking", async () => {
    const w = await h.werkstatt("W-3");
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    const dialoge = sammleDialoge(page);
    const saves: string[] = [];
    page.on("request", (r) => r.url().includes("/api/tools/save") && saves.push(r.postData() ?? ""));
    await page.goto(SEITE);
    await status(page, "0 Werkzeuge");
    assert.equal(await page.isVisible("#wz-empty"), true);

    await page.click("#wz-new");
    assert.equal(await page.textContent("#wz-editor-title"), "Neues Werkzeug");
    await page.fill("#f-name", "   ");
    await page.click("#wz-save");
    assert.deepEqual([dialoge, saves], [["Bezeichnung ist Pflicht."], []]);

    await page.fill("#f-tnr", "12");
    await page.fill("#f-name", "Fasenfräser Ø12");
    await page.fill("#f-type", "Fasenfräser");
    await page.fill("#f-dia", "12");
    await page.fill("#f-life_parts", "100");
    await page.fill("#f-notes", "90° Spitze");
    await page.click("#wz-save");
    await status(page, "1 Werkzeuge");
    assert.equal(await page.isHidden("#wz-editor"), true);
    assert.equal(await page.isVisible("#wz-empty"), false);
    const sent = JSON.parse(saves[0]!);
    assert.equal(sent.id, null);
    assert.deepEqual(Object.keys(sent).slice(1), ["tnr", "name", "type", "dia", "teeth", "flute_len", "total_len", "corner_r", "material", "coating", "holder", "projection", "vc", "fz", "cutdata", "tool_life", "life_parts", "cost", "notes"]);
    assert.equal("used" in sent, false);

    const [tool] = (await w.api("GET", "/api/tools/list?q=&type=")).tools;
    await w.api("POST", "/api/tools/use", { id: tool.id, delta: 7 });
    await page.fill("#wz-q", "x");
    await page.fill("#wz-q", "");
    await page.waitForFunction(() => document.querySelector("#wz-body .wz-zaehler span")?.textContent === "7 / 100");
    await page.click("#wz-body tr button[title=Bearbeiten]");
    assert.equal(await page.textContent("#wz-editor-title"), "Werkzeug bearbeiten (T12)");
    assert.deepEqual([await page.inputValue("#f-dia"), await page.inputValue("#f-teeth"), await page.inputValue("#f-notes")], ["12", "", "90° Spitze"]);
    await page.fill("#f-dia", "12.5");
    await page.click("#wz-save");
    await page.waitForFunction(() => document.querySelector("#wz-body tr td:nth-child(4)")?.textContent === "12.5");
    assert.equal(await page.textContent("#wz-body .wz-zaehler span"), "7 / 100");
    assert.equal(JSON.parse(saves[1]!).id, tool.id);

    await page.click("#wz-body tr button[title=Löschen]");
    await status(page, "0 Werkzeuge");
    assert.deepEqual(dialoge, ["Bezeichnung ist Pflicht.", "Werkzeug löschen?"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("base sets report what they made, then that they are there; the button comes back", async () => {
    const w = await h.werkstatt("W-4");
    const { context, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto(SEITE);
    await status(page, "0 Werkzeuge");
    await page.click("#wz-seed-dreh");
    await status(page, /^✓ \d+ Basis-Werkzeuge Drehen angelegt - frei änderbar\.$/);
    const n = Number(/\d+/.exec((await page.textContent("#wz-status"))!)![0]);
    assert.equal(await page.locator("#wz-body tr").count(), n);
    assert.deepEqual([await page.isEnabled("#wz-seed-dreh"), await page.textContent("#wz-seed-dreh")], [true, "Basis Drehen"]);
    await page.click("#wz-seed-dreh");
    await status(page, "Basis Drehen ist schon vorhanden (T-Nummern belegt).");
    await page.click("#wz-seed-fraes");
    await status(page, /^✓ 2 Basis-Werkzeuge Fräsen angelegt - frei änderbar\.$/);
    assert.equal(await page.textContent("#wz-seed-fraes"), "Basis Fräsen");
    await context.close();
  });

  test("service texts show as text; without a credential the list is empty; without a service the status warns", async () => {
    const w = await h.werkstatt("W-5");
    const boese = `<img src=x onerror="window.__pwned=1">`;
    await w.api("POST", "/api/tools/save", { id: null, tnr: "99", name: boese, type: boese, cutdata: boese });
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto(SEITE);
    await page.type("#wz-q", "onerror");
    await status(page, "1 Werkzeuge");
    assert.deepEqual(await page.$$eval("#wz-body tr td:nth-child(-n+3)", (tds) => tds.map((t) => t.textContent)), ["99", boese, boese]);
    assert.equal(await page.evaluate(() => (window as any).__pwned), undefined);
    assert.equal(await page.locator("#wz-body img").count(), 0);
    await context.close();

    const fremd = await kontext(h, "");
    const leer = await fremd.seite();
    await leer.goto(SEITE);
    await status(leer, "0 Werkzeuge");
    assert.equal(await leer.isVisible("#wz-empty"), true);
    await leer.route("**/api/tools/list**", (r) => r.abort());
    await leer.selectOption("#wz-filter", "fräser");
    await status(leer, "⚠ Keine Verbindung zum Werkstatt-Dienst");
    await fremd.context.close();
    assert.deepEqual(errors, []);
  });
});
