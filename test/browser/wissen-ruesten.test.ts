// The journal's setup blocks, tool picker, tool-life booking, photo pins, history and printed
// setup sheet, in Chromium against the real service.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { kontext, starteJournal, warteStatus, WISSEN, type Werkstatt } from "./wissen-helfer.js";

type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
let w: Werkstatt;
before(async () => {
  h = await starteJournal(["R-1"]);
  w = await h.werkstatt("R-1", "Meisterin");
});
after(() => h?.close());

const P = "window.__pwned=1";
const FEINDLICH = `<img src=x onerror="${P}"><script>${P}</script>"'&amp;`;
const DRUCK_SPION = "window.__gedruckt = 0; window.print = () => { window.__gedruckt++; };";

/** Answers the page's prompts and confirms in order (null: cancel) and keeps their messages. */
function antworte(page: Page, antworten: Array<string | null | true>): string[] {
  const gesehen: string[] = [];
  page.on("dialog", (d) => {
    gesehen.push(d.message());
    const a = antworten.shift();
    if (a === undefined || a === null) void d.dismiss();
    else void d.accept(a === true ? undefined : a);
  });
  return gesehen;
}

/** A PNG photo as a data URL, drawn by the browser. */
const fotoDaten = (page: Page, breite: number, hoehe: number) =>
  page.evaluate(
    ([b, hh]) => {
      const c = document.createElement("canvas");
      c.width = b;
      c.height = hh;
      const g = c.getContext("2d")!;
      g.fillStyle = "#5b9bd5";
      g.fillRect(0, 0, b, hh);
      return c.toDataURL("image/png");
    },
    [breite, hoehe] as const,
  );

async function oeffne(token: string, init = "") {
  const k = await kontext(h, token, init);
  const page = await k.seite();
  await page.goto(WISSEN);
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  return { ...k, page };
}

const karte = (id: number) => `.wz-card[data-id="${id}"]`;
async function oeffneKarte(page: Page, id: number) {
  await page.click(`${karte(id)} .wz-head`);
}

test("setup blocks: an older entry's clamping, the picker filtered by machine, ids and dimensions saved and shown as SPC links", async () => {
  const tools = [
    { tnr: "1", name: "Schruppen", comp_no: "1", dia: "", projection: "40", machine: "DMG CTX" },
    { tnr: "3", name: "Schlichten", comp_no: "", dia: "", projection: "", machine: "DMG CTX" },
    { tnr: "5", name: "Fräser D10", comp_no: "", dia: "10", projection: "", machine: "DMG CTX" },
    { tnr: "7", name: "Anderswo", comp_no: "", dia: "", projection: "", machine: "Hermle C42" },
  ];
  const ids: number[] = [];
  for (const t of tools) ids.push((await w.api("POST", "/api/tools/save", { id: null, life_parts: "100", ...t })).id);
  const { id } = await w.api("POST", "/api/journal/create", { title: "Welle alt", machine: "DMG CTX", chuck: "Dreibackenfutter Ø250" });
  const { page, errors, context } = await oeffne(w.token);
  await oeffneKarte(page, id);
  await page.click(`${karte(id)} button:has-text("Bearbeiten")`);
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>("#sp-list .sp-name")?.value === "Aufspannung 1");
  assert.deepEqual(
    await page.$$eval("#sp-list .sp-block", (bs) =>
      bs.map((b) => [b.querySelector(".sp-nr")!.textContent, ...[".sp-name", ".sp-chuck", ".sp-jaws", ".sp-tools"].map((s) => (b.querySelector(s) as HTMLInputElement).value)]),
    ),
    [["1.", "Aufspannung 1", "Dreibackenfutter Ø250", "", ""]],
  );

  // Without remembered ids the text preselects by name.
  await page.fill("#sp-list .sp-tools", "t1 fräser d10");
  await page.click("#sp-list .sp-pick");
  await page.waitForSelector("#wz-toolpick-list .tp-cb");
  assert.equal(await page.textContent("#wz-toolpick-machine"), 'Werkzeuge für „DMG CTX"');
  const zeilen = () => page.$$eval("#wz-toolpick-list label", (ls) => ls.map((l) => [(l.querySelector(".tp-cb") as HTMLInputElement).checked, l.textContent]));
  assert.deepEqual(await zeilen(), [
    [false, "T1 Schruppen (1)Ausl. 40 · DMG CTX"],
    [false, "T3 SchlichtenDMG CTX"],
    [true, "T5 Fräser D10Ø10 · DMG CTX"],
  ]);
  await page.click("#wz-toolpick-cancel");
  assert.equal(await page.inputValue("#sp-list .sp-tools"), "t1 fräser d10");

  await page.click("#sp-list .sp-pick");
  await page.waitForSelector("#wz-toolpick-list .tp-cb");
  const cbs = await page.$$("#wz-toolpick-list .tp-cb");
  await cbs[0]!.check();
  await cbs[1]!.check();
  await cbs[2]!.uncheck();
  await page.click("#wz-toolpick-ok");
  assert.equal(await page.inputValue("#sp-list .sp-tools"), "T1 Schruppen (1) · T3 Schlichten");
  assert.equal(await page.inputValue("#sp-list .sp-tool-ids"), `${ids[0]},${ids[1]}`);

  // A second block, and remembered ids that tick tools whatever the text says.
  await page.fill("#sp-list .sp-checks", "Ø32h7 → Bügelmessschraube\n25 +0,1/-0,05");
  await page.click("#sp-add");
  await page.locator("#sp-list .sp-block").nth(1).locator(".sp-name").fill(FEINDLICH);
  await page.locator("#sp-list .sp-block").nth(1).locator(".sp-tool-ids").evaluate((e, v) => ((e as HTMLInputElement).value = v), `${ids[2]}`);
  await page.locator("#sp-list .sp-block").nth(1).locator(".sp-pick").click();
  await page.waitForSelector("#wz-toolpick-list .tp-cb");
  assert.deepEqual((await zeilen()).map((z) => z[0]), [false, false, true]);
  await page.click("#wz-toolpick-cancel");
  await page.click("#wz-save");
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  const { setups } = await w.api("GET", `/api/journal/setups?id=${id}`);
  assert.deepEqual(setups.map((b: any) => [b.name, b.chuck, b.tools, b.tool_ids]), [
    ["Aufspannung 1", "Dreibackenfutter Ø250", "T1 Schruppen (1) · T3 Schlichten", `${ids[0]},${ids[1]}`],
    [FEINDLICH, "", "", `${ids[2]}`],
  ]);

  // Reopened: the recognised dimensions link to the SPC page.
  await oeffneKarte(page, id);
  await page.click(`${karte(id)} button:has-text("Bearbeiten")`);
  await page.waitForSelector("#sp-list .sp-mass");
  assert.equal(await page.textContent("#sp-list .sp-masse"), "Erkannt: 📈 Ø32h7📈 25 +0,1/-0,05");
  assert.deepEqual(await page.$$eval("#sp-list .sp-mass", (as) => as.map((a) => [a.getAttribute("href"), a.getAttribute("target")])), [
    [`${h.base}/spc?nom=32&es=0&ei=-0.025`, "_blank"],
    [`${h.base}/spc?nom=25&es=0.1&ei=-0.05`, "_blank"],
  ]);
  assert.equal(await page.locator("#sp-list .sp-block").nth(1).locator(".sp-name").inputValue(), FEINDLICH);

  // Removing every block and saving sends no block call: the stored blocks stay.
  await page.click("#sp-list .sp-del");
  await page.click("#sp-list .sp-del");
  assert.equal(await page.locator("#sp-list .sp-block").count(), 0);
  await page.click("#wz-save");
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  assert.equal((await w.api("GET", `/api/journal/setups?id=${id}`)).setups.length, 2);

  // Booking from the card: the proposal keeps the digits; a repeat is confirmed first.
  await w.api("POST", "/api/journal/update", { id, title: "Welle alt", machine: "DMG CTX", quantity: "1.000 Stk" });
  await page.reload();
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  const dialoge = antworte(page, ["99"]);
  await oeffneKarte(page, id);
  await page.click(`${karte(id)} button:has-text("Auf Standzeit buchen")`);
  await warteStatus(page, /^✓/);
  assert.equal(await page.textContent("#wz-status"), "✓ 99 Teile auf 3 Werkzeuge gebucht.");
  assert.deepEqual(dialoge, ["Wie viele Teile auf die Standzeit der benutzten Werkzeuge buchen?"]);
  const vorschlag = page.evaluate(
    () => new Promise<string | null>((r) => {
      window.prompt = (_m, v) => (r(v ?? null), "5");
      window.confirm = () => true;
    }),
  );
  await page.click(`${karte(id)} button:has-text("Auf Standzeit buchen")`);
  assert.equal(await vorschlag, "1000");
  await warteStatus(page, /^✓ 5 Teile/);
  assert.equal(
    await page.textContent("#wz-status"),
    "✓ 5 Teile auf 3 Werkzeuge gebucht. ⚠ Standzeit erreicht: Schruppen (104/100), Schlichten (104/100), Fräser D10 (104/100) - Schneide wechseln.",
  );
  assert.deepEqual(errors, []);
  assert.equal(await page.evaluate(() => (window as any).__pwned), undefined);
  await context.close();
});
