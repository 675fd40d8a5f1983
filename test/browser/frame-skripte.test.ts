// The frame's shared scripts on built pages: they run in the template's order and fail nowhere.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { startHarness, type Harness } from "./harness.js";
import { echteFehler } from "../site/vorlage-fixtur.js";

let h: Harness;
before(async () => (h = await startHarness()));
after(() => h?.close());

// Notes which classic script first touches the document, storage or a published global.
const BEOBACHTER = `(() => {
  const reihe = (window.__reihe = []);
  const notiere = () => {
    const s = document.currentScript;
    const p = s && s.src ? new URL(s.src).pathname : null;
    if (p && !reihe.includes(p)) reihe.push(p);
  };
  const umhuelle = (ziel, name) => {
    const alt = ziel[name];
    ziel[name] = function (...a) { notiere(); return alt.apply(this, a); };
  };
  umhuelle(Document.prototype, "getElementById");
  umhuelle(Document.prototype, "querySelector");
  umhuelle(Document.prototype, "querySelectorAll");
  umhuelle(Storage.prototype, "getItem");
  umhuelle(EventTarget.prototype, "addEventListener");
  const keks = Object.getOwnPropertyDescriptor(Document.prototype, "cookie");
  Object.defineProperty(Document.prototype, "cookie", { configurable: true, get() { notiere(); return keks.get.call(this); }, set(v) { keks.set.call(this, v); } });
  for (const name of ["OrvaneRouten", "OrvanePrefs"]) {
    let wert;
    Object.defineProperty(window, name, { configurable: true, get: () => wert, set(v) { notiere(); wert = v; } });
  }
})();`;

test("the shared scripts run in the template's order, the auto-wiring module last", async () => {
  for (const pfad of ["/hub/drehen/index.html", "/formel/kreisflache/index.html", "/bohren/m/mode-norm/index.html"]) {
    const context = await h.browser.newContext({ baseURL: h.base });
    await context.addInitScript(BEOBACHTER);
    const page = await context.newPage();
    await page.goto(pfad);
    // A page's own scripts (the norm tab keeps its size list) run among them; only the shared ones count here.
    const reihe = await page.evaluate(() => (window as unknown as { __reihe: string[] }).__reihe);
    assert.deepEqual(reihe.filter((p) => p.startsWith("/static/")), [
      "/static/csrf-bruecke.js",
      "/static/routen.js",
      "/static/favoriten.js",
      "/static/schema-karte.js",
      "/static/settings.js",
      "/static/seiten-shell.js",
      "/static/scroll-uebersetzung.js",
    ], pfad);
    const letztes = await page.evaluate(() => {
      const s = Array.from(document.scripts).at(-1)!;
      return [s.type, new URL(s.src).pathname];
    });
    assert.deepEqual(letztes, ["module", "/static/calc/offline-auto.js"]);
    await context.close();
  }
});

test("frame pages of every kind load without a script error and with the frame's effects in place", async () => {
  for (const pfad of ["/index.html", "/hub/fraesen/index.html", "/formel/kreisflache/index.html", "/referenz/m/control-DMG%20MORI/index.html", "/draht/m/mode-ma%C3%9F/index.html", "/knurl/index.html"]) {
    const { page, context, errors } = await h.open(pfad);
    const r = await page.evaluate(() => ({
      prefs: (window as unknown as { OrvanePrefs: unknown }).OrvanePrefs,
      renderFavs: typeof (window as unknown as { renderFavs: unknown }).renderFavs,
      routen: (window as unknown as { OrvaneRouten: string[] }).OrvaneRouten.length,
      ovNav: sessionStorage.getItem("ov-nav"),
    }));
    assert.deepEqual(r, { prefs: {}, renderFavs: "function", routen: 259, ovNav: "1" }, pfad);
    assert.deepEqual(echteFehler(errors), [], pfad);
    await context.close();
  }
});
