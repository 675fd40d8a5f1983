import assert from "node:assert/strict";
import { test } from "node:test";
import { ELTERN, inAppAdresse, ROUTEN } from "./catalogue.js";
import { STANDARD_DEPLOYMENT } from "./deployment.js";
import { beschreibungFuer, erzeuge, ladeSeiten } from "./prerender.js";
import { hubSeiten, kurzerUntertitel } from "./uebersicht.js";

const seiten = await ladeSeiten();
const ausgaben = new Map((await erzeuge(STANDARD_DEPLOYMENT, seiten)).map((a) => [a.datei, a.text]));
const main = (datei: string) => {
  const t = ausgaben.get(datei)!;
  return t.slice(t.indexOf("<main"), t.indexOf("</main>"));
};
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");

test("each hub lists every page whose back link leads to it, with title and one-line subtitle", () => {
  for (const [schluessel, { route }] of Object.entries(ELTERN)) {
    if (schluessel === "start") continue;
    const m = main(route.slice(1) + "/index.html");
    const kinder = ROUTEN.filter((z) => z.eltern === schluessel && z.art !== "hub");
    assert.ok(kinder.length > 0, route);
    for (const z of kinder) {
      const t = beschreibungFuer(z, seiten);
      assert.ok(m.includes(`<a href="${inAppAdresse(z.route)}"><span class="uebersicht-titel">${esc(t.title)}</span>`), `${route} fehlt ${z.route}`);
      assert.ok(m.includes(`<span class="uebersicht-text">${esc(kurzerUntertitel(t.subtitle))}</span>`), `${route}: Untertitel von ${z.route}`);
    }
  }
});

test("the two hubs no page names as parent still list their trade's pages; every listed page exists", () => {
  for (const hub of ["/hub/schleifen", "/hub/werkzeuge_extra"]) {
    const liste = hubSeiten(hub);
    assert.ok(liste.length >= 4, hub);
    const m = main(hub.slice(1) + "/index.html");
    for (const r of liste) assert.ok(m.includes(`href="${inAppAdresse(r)}"`), `${hub} fehlt ${r}`);
  }
  assert.ok(hubSeiten("/hub/schleifen").includes("/schleifen"));
  assert.ok(hubSeiten("/hub/werkzeuge_extra").includes("/tool-wear"));
});

test("the start page leads into the app: search, favourites card, most used calculators, every hub", () => {
  const m = main("index.html");
  assert.match(m, /<form class="card start-suche" method="get" action="\/suche\/index\.html" role="search">[\s\S]*?name="q"/);
  assert.match(m, /<section class="card" id="start-favoriten" hidden>/);
  for (const r of ["/schnittdaten", "/drehzahl", "/gewinde", "/passungen", "/mobil"]) assert.ok(m.includes(`href="${inAppAdresse(r)}"`), r);
  for (const hub of ROUTEN.filter((z) => z.art === "hub")) {
    assert.ok(m.includes(`<h2><a href="${inAppAdresse(hub.route)}">`), hub.route);
  }
  assert.match(ausgaben.get("index.html")!, /<script src="\/start-favoriten\.js\?v=1"><\/script>\s*<p class="note">Hinweis:/);
});

test("every page but search and the account page is one link from the start page or a hub", () => {
  const erreichbar = new Set<string>();
  for (const z of ROUTEN.filter((x) => x.art === "start" || x.art === "hub")) {
    for (const [, href] of main(z.route === "/" ? "index.html" : z.route.slice(1) + "/index.html").matchAll(/href="([^"#?]*)/g)) {
      erreichbar.add(href);
    }
  }
  const fehlen = ROUTEN.filter((z) => z.art !== "start" && !erreichbar.has(inAppAdresse(z.route))).map((z) => z.route);
  // search is the start page's form and a navigation entry; the account page opens from the settings page
  assert.deepEqual(fehlen.sort(), ["/lizenz", "/suche"]);
});

test("long subtitles are cut to one line after a sentence or a word", () => {
  const faelle: [string, string][] = [
    ["Kurz und gut.", "Kurz und gut."],
    [
      "Kontur malen nach Zahlen: Punkte eintippen - die Zeichnung folgt live. Abtrags-Simulation zeigt Schnitt für Schnitt, wie das Rohteil zum Fertigteil wird.",
      "Kontur malen nach Zahlen: Punkte eintippen - die Zeichnung folgt live.",
    ],
    ["a".repeat(30) + " " + "b".repeat(60) + " " + "c".repeat(60), "a".repeat(30) + " " + "b".repeat(60) + " …"],
  ];
  for (const [ein, aus] of faelle) assert.equal(kurzerUntertitel(ein), aus);
});
