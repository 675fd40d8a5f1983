// Page shell on built pages: drawer on a phone-sized screen, back link, result badge.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { echteFehler, probeHandler, vorlagenSeite } from "../site/vorlage-fixtur.js";

// its own schema card, as a page with a schema picture has it once the default card is drawn
// a picture 400 by 200 pixels, so the badge has something to lie on
const BILD = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#333"/></svg>')}`;
const ERGEBNIS = `<div class="schema-card"><img src="${BILD}" alt="CAD-Schema"></div><div class="card"><form class="calc" method="get"><label>Ø<input name="d" value="50"></label><label>Werkstoff<select name="material"><option>C45</option></select></label><button type="submit">Berechnen</button></form>
<div class="result"><div class="big">n = 1273 1/min</div><div class="kv">
<div><span class="k">vc</span><span class="v">200 m/min</span></div><div><span class="k">d</span><span class="v">50 mm</span></div>
<div><span class="k">f</span><span class="v">0.2 mm</span></div><div><span class="k">vf</span><span class="v">255 mm/min</span></div></div></div></div>`;

let h: Harness;
before(async () => (h = await startHarness({ handlers: [probeHandler({ "/probe/ergebnis/index.html": vorlagenSeite(ERGEBNIS) }, [])] })));
after(() => h?.close());

function schublade(page: Page) {
  return page.evaluate(() => {
    const seite = document.getElementById("sidebar")!;
    const r = seite.getBoundingClientRect();
    return {
      open: seite.classList.contains("open"),
      on: document.getElementById("drawer-backdrop")!.classList.contains("on"),
      sichtbar: getComputedStyle(seite).visibility === "visible" && r.right > 0,
      rollt: getComputedStyle(document.body).overflow !== "hidden",
    };
  });
}

test("at 375 px the menu button opens the drawer; the button, the backdrop and a link close it", async () => {
  const { page, context, errors } = await h.open("/hub/drehen/index.html", { viewport: { width: 375, height: 740 }, reducedMotion: "reduce" });
  const zu = { open: false, on: false, sichtbar: false, rollt: true };
  const offen = { open: true, on: true, sichtbar: true, rollt: false };
  assert.ok(await page.isVisible("#mobile-topbar"));
  assert.deepEqual(await schublade(page), zu);

  await page.click("#drawer-toggle");
  assert.deepEqual(await schublade(page), offen);
  // the open drawer covers the button on a phone; a click that reaches it closes the drawer
  await page.$eval("#drawer-toggle", (b) => (b as HTMLButtonElement).click());
  assert.deepEqual(await schublade(page), zu);
  assert.equal(new URL(page.url()).pathname, "/hub/drehen/index.html");

  await page.click("#drawer-toggle");
  // the backdrop right of the drawer
  await page.mouse.click(360, 400);
  assert.deepEqual(await schublade(page), zu);

  await page.click("#drawer-toggle");
  await page.click('nav > a[data-fav-url="/zeiten"] > .fav-toggle');
  assert.deepEqual(await schublade(page), offen, "a star keeps the drawer open");
  await page.click('nav > a[data-fav-url="/hub/fraesen"] .nav-label');
  await page.waitForURL(/\/hub\/fraesen\/index\.html$/);
  assert.deepEqual(await schublade(page), zu);
  assert.deepEqual(echteFehler(errors), []);
  await context.close();
});

test("on a wide screen the sidebar stands without top bar or drawer", async () => {
  const { page, context } = await h.open("/hub/drehen/index.html", { viewport: { width: 1280, height: 800 } });
  assert.equal(await page.isVisible("#mobile-topbar"), false);
  assert.equal(await page.isVisible("#sidebar nav"), true);
  await context.close();
});

test("the back link steps back after a navigation inside the app, and leads to the parent when opened directly", async () => {
  const { page, context } = await h.open("/hub/drehen/index.html");
  await page.click('nav > a[data-fav-url="/formeln"] .nav-label');
  await page.waitForURL(/\/formeln\/index\.html$/);
  const eltern = await page.getAttribute("#back-btn", "href");
  assert.notEqual(eltern, "/hub/drehen/index.html");
  await page.click("#back-btn");
  await page.waitForURL(/\/hub\/drehen\/index\.html$/);

  const direkt = await context.newPage();
  await direkt.goto("/formeln/index.html");
  await direkt.click("#back-btn");
  await direkt.waitForURL((u) => u.pathname === eltern);
  await context.close();
});

test("a prerendered result is mirrored onto the schema picture, three rows at most", async () => {
  const { page, context, errors } = await h.open("/probe/ergebnis/index.html");
  const badge = await page.evaluate(() => {
    const b = document.querySelector(".schema-card .cad-result-badge");
    return b && {
      haupt: b.querySelector(".badge-main")!.textContent,
      zeilen: Array.from(b.querySelectorAll(".badge-row")).map((z) => z.textContent),
    };
  });
  assert.deepEqual(badge, { haupt: "n = 1273 1/min", zeilen: ["vc200 m/min", "d50 mm", "f0.2 mm"] });
  assert.deepEqual(echteFehler(errors), []);
  await context.close();
});

test("the frame's layout holds at 1280 and 375 px, with normal and with large controls", async () => {
  // the longest labels of the navigation, also as favourites
  const favs = JSON.stringify([
    { url: "/schnittdaten", label: "Schnittgeschwindigkeit", icon: "gauge" },
    { url: "/fahrplan", label: "Bearbeitungs-Fahrplan", icon: "layers" },
  ]);
  for (const breite of [1280, 375]) {
    for (const touch of [false, true]) {
      const local = { "orvane-favs": favs, ...(touch ? { "orvane-prefs": '{"touch":true}' } : {}) };
      const wo = `${breite} px${touch ? ", large controls" : ""}`;
      const { page, context } = await h.open("/index.html?leer", { viewport: { width: breite, height: 800 } });
      await page.evaluate((l) => Object.entries(l).forEach(([k, v]) => localStorage.setItem(k, v)), local);
      await page.goto("/probe/ergebnis/index.html");
      if (breite < 760) await page.click("#drawer-toggle");
      const r = await page.evaluate(() => {
        const seite = document.getElementById("sidebar")!.getBoundingClientRect();
        const bild = document.querySelector(".schema-card img")!.getBoundingClientRect();
        const abzeichen = document.querySelector(".cad-result-badge")!.getBoundingClientRect();
        return {
          querRollen: document.documentElement.scrollWidth > window.innerWidth,
          ueberSeite: Array.from(document.querySelectorAll("#sidebar *"))
            .filter((e) => e.getBoundingClientRect().right > seite.right + 0.5)
            .map((e) => e.outerHTML.slice(0, 60)),
          unterStern: Array.from(document.querySelectorAll("#sidebar .nav-label"))
            .filter((l) => l.scrollWidth > l.clientWidth + 1)
            .map((l) => l.textContent),
          sterne: Math.max(...Array.from(document.querySelectorAll("#sidebar .fav-toggle")).map((s) => s.getBoundingClientRect().height)),
          feldHoehen: new Set(Array.from(document.querySelectorAll("form.calc input, form.calc select")).map((e) => Math.round(e.getBoundingClientRect().height))).size,
          abzeichenUeberBild: abzeichen.top < bild.bottom - 0.5,
        };
      });
      assert.equal(r.querRollen, false, `${wo}: the page scrolls sideways`);
      assert.deepEqual(r.ueberSeite, [], `${wo}: sticks out of the sidebar`);
      assert.deepEqual(r.unterStern, [], `${wo}: label runs under its star`);
      assert.ok(r.sterne <= 40, `${wo}: stars ${r.sterne} px high`);
      assert.equal(r.feldHoehen, 1, `${wo}: fields and selections of a form row differ in height`);
      // on a wide screen the badge lies on the picture; on a phone it follows it
      assert.equal(r.abzeichenUeberBild, breite > 760, `${wo}: badge placement`);
      await context.close();
    }
  }
});

test("the first tab stop skips to the main area, before the whole navigation", async () => {
  const { page, context } = await h.open("/mobil/index.html");
  await page.keyboard.press("Tab");
  const erster = await page.evaluate(() => {
    const a = document.activeElement as HTMLElement;
    const r = a.getBoundingClientRect();
    return { text: a.textContent, href: a.getAttribute("href"), sichtbar: r.top >= 0 && r.height > 0 };
  });
  assert.deepEqual(erster, { text: "Zum Inhalt springen", href: "#inhalt", sichtbar: true });
  await page.keyboard.press("Enter");
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), "MAIN");
  await page.keyboard.press("Tab");
  // The next stop lies inside the main area, not in the sidebar.
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest("main")), true);
  await context.close();
});
