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

  // A machine without tools: the note with its link; confirming changes nothing.
  await page.fill("#f-machine", "  Niemand ");
  await page.click("#sp-list .sp-pick");
  await page.waitForFunction(() => document.getElementById("wz-toolpick-list")!.textContent!.startsWith("Keine"));
  assert.equal(await page.textContent("#wz-toolpick-machine"), 'Werkzeuge für „Niemand"');
  assert.equal(await page.textContent("#wz-toolpick-list"), "Keine Werkzeuge hinterlegt. Erst unter Werkzeuge anlegen.");
  assert.equal(await page.getAttribute("#wz-toolpick-list a", "href"), "/werkzeuge/index.html");
  await page.click("#wz-toolpick-ok");
  assert.equal(await page.isHidden("#wz-toolpick"), true);
  assert.equal(await page.inputValue("#sp-list .sp-tools"), "T1 Schruppen (1) · T3 Schlichten");
  await page.fill("#f-machine", "DMG CTX");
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

/** The centre of pin n's marker on the screen. */
async function pinMitte(page: Page, n: number): Promise<{ x: number; y: number }> {
  const b = (await page.locator("#wz-pin-stage .wz-pin").nth(n - 1).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test("pins: placed by tap at the photo's relative spot, edited by tap, deleted by a long press or right click, saved; history opens and closes", async () => {
  const { id } = await w.api("POST", "/api/journal/create", { title: "Flansch", customer: "Alt" });
  const k = await kontext(h, w.token);
  const page = await k.seite();
  await page.goto(WISSEN);
  const foto = await fotoDaten(page, 400, 300);
  const { idx } = await w.api("POST", "/api/journal/photo", { id, data: foto });
  await w.api("POST", "/api/journal/update", { id, title: "Flansch", customer: FEINDLICH });
  await page.reload();
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  await oeffneKarte(page, id);
  await page.click(`${karte(id)} .wz-stripitem button:has-text("Nadeln")`);
  await page.waitForFunction(() => (document.getElementById("wz-pin-img") as HTMLImageElement).complete && (document.getElementById("wz-pin-img") as HTMLImageElement).naturalWidth > 0);
  const bild = (await page.locator("#wz-pin-img").boundingBox())!;
  const dialoge = antworte(page, ["Mitte", "", "drei", FEINDLICH, null, "Mitte neu", "drei"]);
  const tippe = (fx: number, fy: number) => page.mouse.click(bild.x + fx * bild.width, bild.y + fy * bild.height);
  await tippe(0.5, 0.5);
  await tippe(0.1, 0.2);
  await tippe(0.9, 0.8);
  await tippe(0.3, 0.7);
  await tippe(0.6, 0.6); // cancelled: no pin
  assert.deepEqual(
    // Taps land on whole pixels: positions to a tenth of a percent.
    await page.$$eval("#wz-pin-stage .wz-pin", (ms) =>
      ms.map((m) => [m.textContent, ...[(m as HTMLElement).style.left, (m as HTMLElement).style.top].map((v) => Math.round(parseFloat(v) * 10) / 10)]),
    ),
    [["1", 50, 50], ["2", 10, 20], ["3", 90, 80], ["4", 30, 70]],
  );
  assert.deepEqual(await page.$$eval("#wz-pin-legend li", (ls) => ls.map((l) => l.textContent)), ["Mitte", "(ohne Text)", "drei", FEINDLICH]);

  // A tap on a pin edits its text and sets no new pin.
  let m = await pinMitte(page, 1);
  await page.mouse.click(m.x, m.y);
  assert.equal(dialoge.at(-1), "Text der Nadel 1:");
  assert.equal(await page.locator("#wz-pin-stage .wz-pin").count(), 4);

  // Held 0.3 s and released: kept (the click asks for its text); held 0.7 s: deleted, no prompt, no new pin.
  m = await pinMitte(page, 3);
  await page.mouse.move(m.x, m.y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.up();
  assert.equal(await page.locator("#wz-pin-stage .wz-pin").count(), 4);
  const vorher = dialoge.length;
  m = await pinMitte(page, 2);
  await page.mouse.move(m.x, m.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  assert.equal(dialoge.length, vorher);
  assert.deepEqual(await page.$$eval("#wz-pin-legend li", (ls) => ls.map((l) => l.textContent)), ["Mitte neu", "drei", FEINDLICH]);
  assert.deepEqual(await page.$$eval("#wz-pin-stage .wz-pin", (ms) => ms.map((x) => x.textContent)), ["1", "2", "3"]);
  m = await pinMitte(page, 2);
  await page.mouse.click(m.x, m.y, { button: "right" });
  assert.deepEqual(await page.$$eval("#wz-pin-legend li", (ls) => ls.map((l) => l.textContent)), ["Mitte neu", FEINDLICH]);

  await page.click("#wz-pin-save");
  await warteStatus(page, "✓ 2 Nadeln gespeichert.");
  assert.equal(await page.isHidden("#wz-pinbox"), true);
  const { pins } = await w.api("GET", `/api/journal/pins?id=${id}&idx=${idx}`);
  assert.deepEqual(pins.map((p: any) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000, p.text]), [[0.5, 0.5, "Mitte neu"], [0.3, 0.7, FEINDLICH]]);

  // Cancel drops changes; the next opening loads the saved pins.
  await page.click(`${karte(id)} .wz-stripitem button:has-text("Nadeln")`);
  await page.waitForFunction(() => document.querySelectorAll("#wz-pin-stage .wz-pin").length === 2);
  await page.click("#wz-pin-cancel");

  // History: opened with escaped rows, closed again.
  await page.click(`${karte(id)} button:has-text("Historie")`);
  await page.waitForSelector(`${karte(id)} .wz-histbox table`);
  assert.deepEqual(
    await page.$$eval(`${karte(id)} .wz-histbox tr`, (rs) => rs.map((r) => [...r.children].map((c) => c.textContent))),
    [["Wann", "Wer", "Feld", "vorher → nachher"], [await page.$eval(`${karte(id)} .wz-histbox td`, (c) => c.textContent), "Meisterin", "Kunde", `Alt → ${FEINDLICH}`]],
  );
  await page.click(`${karte(id)} button:has-text("Historie")`);
  assert.equal(await page.isHidden(`${karte(id)} .wz-histbox`), true);
  assert.equal(await page.evaluate(() => (window as any).__pwned), undefined);
  assert.deepEqual(k.errors, []);
  await k.context.close();
});

test("the printed sheet: head, banner, blocks, long texts, photos with pins and a QR code that decodes to the entry's address", async () => {
  const { id } = await w.api("POST", "/api/journal/create", {
    title: FEINDLICH,
    customer: "Kunde AG",
    machine: "DMG CTX",
    warning: "Spannkraft max 30 bar " + FEINDLICH,
    cutting: "vc 220, f 0,2",
    chuck: "nicht gedruckt",
  });
  const k = await kontext(h, w.token, DRUCK_SPION);
  const page = await k.seite();
  await page.goto(WISSEN);
  const fotos = [];
  for (const [b, hh] of [[400, 300], [300, 400], [200, 200]] as const) fotos.push((await w.api("POST", "/api/journal/photo", { id, data: await fotoDaten(page, b, hh) })).idx);
  await w.api("POST", "/api/journal/pins", { id, idx: fotos[0], pins: [{ x: 0.25, y: 0.5, text: FEINDLICH }] });
  await w.api("POST", "/api/journal/pins", { id, idx: fotos[2], pins: [{ x: 0.5, y: 0.5, text: "" }, { x: 0.75, y: 0.25, text: "Grat" }] });
  await w.api("POST", "/api/journal/photo/delete", { id, idx: fotos[1] }); // the list still names it: it is left out
  await w.api("POST", "/api/journal/setups", {
    id,
    setups: [
      { name: "Futter", chuck: "Dreibackenfutter Ø250", jaws: "weich", zero_point: "G54", tools: "T1 Schruppen", tool_ids: "", checks: "Ø32h7", notes: FEINDLICH },
      { name: "", chuck: "", jaws: "", zero_point: "", tools: "", tool_ids: "", checks: "", notes: "" },
    ],
  });
  await page.reload();
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  // The card hands the entry as the list holds it: a list read before the second photo was deleted still names all three.
  await page.evaluate((list) => {
    const orig = window.fetch;
    window.fetch = async (...a) => {
      const r = await orig(...a);
      if (String(a[0]).startsWith("/api/journal/list")) {
        const d = await r.clone().json();
        for (const e of d.entries ?? []) if (e.photos?.length === 2) e.photos = list;
        return new Response(JSON.stringify(d), { status: r.status, headers: r.headers });
      }
      return r;
    };
  }, fotos);
  await page.fill("#wz-q", " ");
  await page.fill("#wz-q", "");
  await page.waitForTimeout(400);
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  await oeffneKarte(page, id);
  await page.click(`${karte(id)} button:has-text("Rüstblatt")`);
  await page.waitForFunction(() => (window as any).__gedruckt === 1);
  assert.equal(await page.textContent("#wz-status"), "");

  const blatt = await page.$eval("#wz-print", (p) => ({
    h1: p.querySelector("h1")!.textContent,
    unter: p.querySelector(".rb-kopf > div > div")!.textContent,
    qrText: p.querySelector(".rb-qr small")!.textContent,
    warnung: p.querySelector(".rb-warnung")!.textContent,
    tabellen: [...p.querySelectorAll(".rb-tab")].map((t) => [...t.querySelectorAll("tr")].map((r) => [r.children[0]!.textContent, r.children[1]!.textContent])),
    bloecke: [...p.querySelectorAll(".rb-block")].map((b) => [b.querySelector("h3")!.textContent, b.querySelector("p")?.textContent ?? null]),
    fotos: [...p.querySelectorAll(".rb-foto")].map((f) => [[...f.querySelectorAll(".rb-pin")].map((m) => [m.textContent, (m as HTMLElement).style.left, (m as HTMLElement).style.top]), [...f.querySelectorAll("li")].map((l) => l.textContent)]),
    fuss: p.querySelector(".rb-fuss")!.textContent,
    skripte: p.querySelectorAll("script, iframe, object, [onerror], [onload]").length,
  }));
  assert.equal(blatt.h1, FEINDLICH);
  assert.match(blatt.unter!, /^Rüstblatt · Meisterin · \d{4}-\d\d-\d\d \d\d:\d\d$/);
  assert.equal(blatt.qrText, `Eintrag ${id}`);
  assert.equal(blatt.warnung, "⚠ ACHTUNG: Spannkraft max 30 bar " + FEINDLICH);
  assert.deepEqual(blatt.tabellen, [
    [["Kunde", "Kunde AG"], ["Maschine", "DMG CTX"]],
    [["Spannmittel", "Dreibackenfutter Ø250"], ["Backen", "weich"], ["Nullpunkt", "G54"], ["Werkzeuge", "T1 Schruppen"], ["Prüfmaße", "Ø32h7"], ["Notiz", FEINDLICH]],
    [["Schnittwerte", "vc 220, f 0,2"]],
  ]);
  assert.deepEqual(blatt.bloecke, [["1. Futter", null], ["2. Aufspannung", "-"]]);
  assert.deepEqual(blatt.fotos, [
    [[["1", "25%", "50%"]], [FEINDLICH]],
    [[["1", "50%", "50%"], ["2", "75%", "25%"]], ["", "Grat"]],
  ]);
  assert.match(blatt.fuss!, /^Orvane DEZ-Ireziri · Angaben ohne Gewähr/);
  assert.equal(blatt.skripte, 0);

  // The QR image decodes back to the entry's address on this origin.
  const qr = await page.$eval(".rb-qr img", async (img) => {
    const i = img as HTMLImageElement;
    await i.decode();
    const c = document.createElement("canvas");
    c.width = c.height = 400;
    const g = c.getContext("2d")!;
    g.imageSmoothingEnabled = false;
    g.drawImage(i, 0, 0, 400, 400);
    return { src: i.getAttribute("src")!.slice(0, 27), px: [...g.getImageData(0, 0, 400, 400).data] };
  });
  assert.equal(qr.src, "data:image/svg+xml;charset=");
  assert.equal(jsQR(Uint8ClampedArray.from(qr.px), 400, 400)?.data, `${h.base}/wissen?id=${id}`);

  // Printed to PDF through the browser's print path: the sheet alone on A4.
  await page.emulateMedia({ media: "print" });
  assert.deepEqual(
    await page.evaluate(() => [...document.body.querySelectorAll("*")].filter((e) => e.checkVisibility() && !e.closest("#wz-print") && !e.querySelector("#wz-print")).length),
    0,
  );
  const pdf = await page.pdf({ format: "A4", printBackground: true });
  assert.equal(pdf.subarray(0, 5).toString(), "%PDF-");
  writeFileSync(join(tmpdir(), "ruestblatt.pdf"), pdf);
  await page.screenshot({ path: join(tmpdir(), "ruestblatt.png"), fullPage: true });
  assert.equal(await page.evaluate(() => (window as any).__pwned), undefined);
  assert.deepEqual(k.errors, []);
  await k.context.close();
});

const BOESE = [
  `<script>${P}</script>`,
  `<img src=x onerror="${P}">`,
  `"><svg onload=${P}>`,
  `</textarea><script>${P}</script>`,
  `</td></tr></table><b onmouseover=${P}>fett</b>`,
  `javascript:${P}`,
  "&lt;script&gt;",
  `" autofocus onfocus="${P}`,
  `<style>body{display:none}</style>`,
  `<iframe srcdoc="<script>parent.${P}</script>">`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${P}>`,
  "<!--",
];
const boese = (i: number) => BOESE[i % BOESE.length]!;

test("hostile strings in every field, block member, pin and history row show as text and run nothing, on the page and on the printed sheet", async () => {
  const { FELDER } = await import("../../app/pages/wissen/felder.js");
  const erst = Object.fromEntries(FELDER.map((f, i) => [f, boese(i)]));
  const dann = Object.fromEntries(FELDER.map((f, i) => [f, boese(i + 5)]));
  const { id } = await w.api("POST", "/api/journal/create", erst);
  await w.api("POST", "/api/journal/update", { id, ...dann });
  const k = await kontext(h, w.token, DRUCK_SPION);
  const page = await k.seite();
  await page.goto(WISSEN);
  const { idx } = await w.api("POST", "/api/journal/photo", { id, data: await fotoDaten(page, 200, 100) });
  await w.api("POST", "/api/journal/pins", { id, idx, pins: BOESE.map((text, i) => ({ x: i / BOESE.length, y: 0.5, text })) });
  const glieder = ["name", "chuck", "jaws", "zero_point", "tools", "tool_ids", "checks", "notes"];
  await w.api("POST", "/api/journal/setups", { id, setups: [0, 1].map((b) => Object.fromEntries(glieder.map((g, i) => [g, boese(i + 8 * b)]))) });
  await page.reload();
  await warteStatus(page, /Einträge in deiner Werkstatt/);
  antworte(page, []);

  await oeffneKarte(page, id);
  await page.click(`${karte(id)} button:has-text("Historie")`);
  await page.waitForSelector(`${karte(id)} .wz-histbox table`);
  const historie = await page.$$eval(`${karte(id)} .wz-histbox tbody tr`, (rs) => rs.map((r) => r.children[3]!.textContent));
  assert.equal(historie.length, FELDER.filter((f, i) => boese(i) !== boese(i + 5)).length);
  assert.ok(historie.includes(`${boese(0)} → ${boese(5)}`));

  await page.click(`${karte(id)} .wz-stripitem button:has-text("Nadeln")`);
  await page.waitForFunction((n) => document.querySelectorAll("#wz-pin-legend li").length === n, BOESE.length);
  assert.deepEqual(await page.$$eval("#wz-pin-legend li", (ls) => ls.map((l) => l.textContent)), BOESE);
  await page.click("#wz-pin-cancel");

  await page.click(`${karte(id)} button:has-text("Bearbeiten")`);
  await page.waitForFunction(() => document.querySelectorAll("#sp-list .sp-block").length === 2);
  assert.equal(await page.inputValue("#sp-list .sp-notes"), boese(7));

  await page.click(`${karte(id)} button:has-text("Rüstblatt")`);
  await page.waitForFunction(() => (window as any).__gedruckt === 1);
  assert.equal(await page.textContent("#wz-print h1"), dann.title);

  await page.mouse.move(5, 5);
  for (const ort of ["#wz-print td", "#wz-pin-legend li", ".wz-histbox td"]) await page.locator(ort).first().hover({ force: true }).catch(() => undefined);
  const befund = await page.evaluate(() => {
    const teile = [...document.querySelectorAll("#wz-print *, .wz-histbox *, #sp-list *, #wz-pin-legend *, #wz-toolpick *")];
    return {
      pwned: (window as any).__pwned,
      tags: [...new Set(teile.map((e) => e.tagName.toLowerCase()))].sort(),
      handler: teile.flatMap((e) => [...e.attributes].filter((a) => a.name.startsWith("on")).map((a) => `${e.tagName}.${a.name}`)),
      bilder: [...document.querySelectorAll("#wz-print img")].map((b) => b.getAttribute("src")!.slice(0, 15)),
    };
  });
  assert.equal(befund.pwned, undefined);
  const erlaubt = new Set(["a", "b", "button", "div", "figure", "h1", "h2", "h3", "img", "input", "label", "li", "ol", "p", "small", "span", "table", "tbody", "td", "textarea", "th", "thead", "tr"]);
  assert.deepEqual(befund.tags.filter((t) => !erlaubt.has(t)), []);
  assert.deepEqual(befund.handler, []);
  assert.deepEqual(befund.bilder, ["data:image/svg+", "data:image/png;"]);
  assert.deepEqual(k.errors, []);
  await k.context.close();
});
