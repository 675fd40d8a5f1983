// The start page's favourites card in Chromium: hidden without favourites, shown at once when a
// star is clicked, and only with what the sidebar lets through, every label as text.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { echteFehler } from "../site/vorlage-fixtur.js";

let h: Harness;
before(async () => (h = await startHarness()));
after(() => h?.close());

const karte = (page: Page) =>
  page.evaluate(() => ({
    sichtbar: !document.getElementById("start-favoriten")!.hidden,
    links: Array.from(document.querySelectorAll("#start-favoriten-liste a")).map((a) => [a.getAttribute("href"), a.textContent]),
  }));

test("the card appears with a star clicked on the start page and goes with the last one removed", async () => {
  const { page, errors } = await h.open("/index.html");
  assert.deepEqual(await karte(page), { sichtbar: false, links: [] });
  await page.click('nav > a[data-fav-url="/hub/gewinde"] > .fav-toggle');
  await page.click('nav > a[data-fav-url="/werkstoffe"] > .fav-toggle');
  assert.deepEqual(await karte(page), {
    sichtbar: true,
    links: [
      ["/hub/gewinde/index.html", "Gewinde"],
      ["/werkstoffe/index.html", "Werkstoffe"],
    ],
  });
  await page.reload();
  assert.equal((await karte(page)).links.length, 2, "kept across a reload");
  await page.click('nav > a[data-fav-url="/hub/gewinde"] > .fav-toggle');
  await page.click('nav > a[data-fav-url="/werkstoffe"] > .fav-toggle');
  assert.deepEqual(await karte(page), { sichtbar: false, links: [] });
  assert.deepEqual(echteFehler(errors), []);
});

test("stored favourites from a file: foreign addresses left out, hostile labels shown as text", async () => {
  const { page, context, errors } = await h.open("/impressum/index.html");
  await page.evaluate(() =>
    localStorage.setItem(
      "orvane-favs",
      JSON.stringify([
        { url: "/passungen", label: '<img src=x onerror="window.__x=1">', icon: "caliper" },
        { url: "javascript:alert(1)", label: "böse", icon: "" },
        { url: "https://fremd.example/", label: "fremd", icon: "" },
      ]),
    ),
  );
  await page.goto("/index.html");
  assert.deepEqual(await karte(page), { sichtbar: true, links: [["/passungen/index.html", '<img src=x onerror="window.__x=1">']] });
  assert.equal(await page.evaluate(() => (window as { __x?: number }).__x), undefined);
  assert.equal(await page.$("#start-favoriten img"), null);
  assert.deepEqual(echteFehler(errors), []);
  await context.close();
});
