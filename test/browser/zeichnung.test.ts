// The drawing-reading guide in Chromium: every mark opens its panel, four link to built
// calculator pages.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

const MARKEN: [k: string, titel: string, norm: string, link?: [string, string]][] = [
  ["mittellinie", "1 · Mittellinie", "ISO 128-24"],
  ["bemassung", "2 · Bemaßung", "ISO 129-1"],
  ["passung", "3 · Passung Ø25 h7", "ISO 286-1", ["/passungen/index.html", "→ Passungsrechner ISO 286"]],
  ["gewinde", "4 · Gewindedarstellung M12", "ISO 6410", ["/gewinde/index.html", "→ Gewinde-Datenbank"]],
  ["fase", "5 · Fase 1×45°", "ISO 129"],
  ["freistich", "6 · Freistich DIN 509 - E 0,6×0,3", "DIN 509"],
  ["oberflaeche", "7 · Oberflächenangabe Rz 4", "ISO 21920 (ehem. ISO 1302)", ["/oberflaeche/index.html", "→ Oberflächen-Rechner (Ra↔Vorschub)"]],
  ["rundlauf", "8 · Rundlauftoleranz 0,02 zu A", "ISO 1101", ["/gdt/index.html", "→ Form- & Lagetoleranzen (GD&T)"]],
  ["bezug", "9 · Bezug A", "ISO 5459"],
  ["verdeckt", "10 · Verdeckte Kante (Querbohrung Ø8)", "ISO 128"],
  ["zentrier", "11 · Zentrierbohrung DIN 332-A 2,5", "DIN 332-1"],
  ["schriftfeld", "12 · Schriftfeld", "ISO 7200"],
];

const panel = (page: Page) =>
  page.evaluate(() => {
    const link = document.getElementById("tz-link") as HTMLAnchorElement;
    return {
      titel: document.getElementById("tz-title")!.textContent,
      text: document.getElementById("tz-body")!.textContent ?? "",
      norm: document.getElementById("tz-norm")!.textContent,
      link: getComputedStyle(link).display === "none" ? null : [link.getAttribute("href"), link.textContent, getComputedStyle(link).display],
      aktiv: Array.from(document.querySelectorAll(".tz-hs.active")).map((m) => m.getAttribute("data-k")),
    };
  });

describe("drawing-reading guide", () => {
  let h: Harness;
  before(async () => (h = await startHarness()));
  after(() => h?.close());

  test("each of the twelve marks opens its panel; the four calculator links lead to built pages", async () => {
    const { page, context, errors } = await h.open("/zeichnung/index.html");
    assert.deepEqual(await page.$$eval(".tz-hs", (m) => m.map((x) => x.getAttribute("data-k"))), MARKEN.map((m) => m[0]));
    for (const [k, titel, norm, link] of MARKEN) {
      await page.click(`.tz-hs[data-k="${k}"]`);
      const p = await panel(page);
      assert.equal(p.titel, titel);
      assert.equal(p.norm, "Norm: " + norm);
      assert.deepEqual(p.link, link ? [...link, "inline-block"] : null, k);
      assert.deepEqual(p.aktiv, [k]);
      const saetze = p.text.split(/[.!?](?:\s|$)/).filter((s) => s.trim()).length;
      assert.ok(saetze >= 1 && saetze <= 4, `${k}: ${saetze} Sätze`);
      if (link) {
        const antwort = await page.request.get(link[0]);
        assert.equal(antwort.status(), 200, link[0]);
        assert.match(await antwort.text(), /<form class="calc"|<main/);
      }
    }
    // Tapping the same mark twice changes nothing; the next mark without a link hides it.
    await page.click('.tz-hs[data-k="passung"]');
    const einmal = await panel(page);
    await page.click('.tz-hs[data-k="passung"]');
    assert.deepEqual(await panel(page), einmal);
    await page.click('.tz-hs[data-k="fase"]');
    assert.equal((await panel(page)).link, null);
    // The marks answer the keyboard too.
    await page.focus('.tz-hs[data-k="bezug"]');
    await page.keyboard.press("Enter");
    assert.equal((await panel(page)).titel, "9 · Bezug A");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a mark without an entry becomes the active one and the panel keeps the previous entry", async () => {
    const context = await h.browser.newContext({ baseURL: h.base });
    // The served page with one more mark whose key names no entry.
    await context.route("**/zeichnung/index.html", async (route) => {
      const echt = await route.fetch();
      const text = (await echt.text()).replace("</svg></figure>", '<g class="tz-hs" data-k="unbekannt"><circle cx="20" cy="20" r="11"/></g></svg></figure>');
      await route.fulfill({ response: echt, body: text });
    });
    const page = await context.newPage();
    await page.goto("/zeichnung/index.html");
    await page.click('.tz-hs[data-k="gewinde"]');
    const vorher = await panel(page);
    await page.click('.tz-hs[data-k="unbekannt"]');
    const nachher = await panel(page);
    assert.deepEqual(nachher.aktiv, ["unbekannt"]);
    assert.deepEqual({ ...nachher, aktiv: vorher.aktiv }, vorher);
    await context.close();
  });
});
