// Tool life, high-feed and trochoidal milling in Chromium: each tab computes from its address on
// the device, and every labelled card row shows what the Python function gives for the same call.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { BOX, direkt, erwarteteKarte, karte, LADEZEIT, zeileDerSeite, type Fall } from "./registry-helfer.js";

const FAELLE: Fall[] = [
  { adresse: "/tool-wear/index.html?vc=250&vc_ref=200&t_ref=15&tool=carbide&cut_time=2", route: "/tool-wear", modul: "tool_life", fn: "tool_life", args: ["drehen", 250, 200, 15, "carbide", null, 2] },
  { adresse: "/tool-wear/m/process-fraesen/index.html?vc=220&vc_ref=180&t_ref=30&tool=hss&n=0.15", route: "/tool-wear", modul: "tool_life", fn: "tool_life", args: ["fraesen", 220, 180, 30, "hss", 0.15, null] },
  { adresse: "/tool-wear/m/process-bohren/index.html?vc=90&vc_ref=80&t_ref=20&tool=carbide", route: "/tool-wear", modul: "tool_life", fn: "tool_life", args: ["bohren", 90, 80, 20, "carbide", null, null] },
  { adresse: "/tool-wear/m/process-reibahle/index.html?vc=12&vc_ref=10&t_ref=60&tool=hss&cut_time=0,5", route: "/tool-wear", modul: "tool_life", fn: "tool_life", args: ["reibahle", 12, 10, 60, "hss", null, 0.5] },
  { adresse: "/hochvorschub/index.html?kappa_deg=15&hex=0.3&diameter=50&z=5&vc=150", route: "/hochvorschub", modus: "kappa", modul: "milling_feed", fn: "high_feed_kappa", args: [15, 0.3, 50, 5, 150] },
  { adresse: "/hochvorschub/m/mode-round/index.html?insert_d=12&ap=1.5&hex=0.15", route: "/hochvorschub", modus: "round", modul: "milling_feed", fn: "high_feed_round", args: [12, 1.5, 0.15, null, null, null] },
  { adresse: "/trochoidal/index.html?diameter=10&slot_width=16&step=1&z=4&vc=150&hex=0.05", route: "/trochoidal", modul: "milling_feed", fn: "trochoidal", args: [10, 16, 1, 4, 150, 0.05, null] },
];

describe("tool life, high-feed and trochoidal pages", () => {
  let h: Harness;
  let page: Page;
  let fehler: string[] = [];
  before(async () => {
    h = await startHarness();
    ({ page, pageErrors: fehler } = await h.open("/index.html"));
  });
  after(() => h?.close());

  test("each tab computes on load and its card shows the direct call's values", async () => {
    for (const f of FAELLE) {
      const wert = await direkt(f);
      await page.goto(f.adresse);
      assert.deepEqual(await karte(page), erwarteteKarte(zeileDerSeite(f.route, f.modus), wert), f.adresse);
    }
    assert.deepEqual(fehler, []);
  });

  test("cards read as a machinist expects, and invalid input shows the package's message", async () => {
    await page.goto(FAELLE[0].adresse);
    assert.equal((await karte(page)).kopf, "6,1 min · Standzeit");
    await page.goto("/trochoidal/index.html?diameter=10&slot_width=9&step=1&z=4&vc=150&hex=0.05");
    await page.waitForSelector(`${BOX} > .error`, { timeout: LADEZEIT });
    assert.equal(await page.textContent(`${BOX} > .error`), "Nutbreite muss größer als der Fräser-Ø sein");
    await page.goto("/hochvorschub/m/mode-round/index.html?insert_d=12&ap=7&hex=0.1");
    await page.waitForSelector(`${BOX} > .error`, { timeout: LADEZEIT });
    assert.equal(await page.textContent(`${BOX} > .error`), "Schnitttiefe ap höchstens halber Plattendurchmesser iC/2");
  });
});
