import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { html, roh } from "../app/pages/markup.js";
import { dokumente, DREHTEIL_LEERANTWORT, type Dokument, zeileZu } from "./catalogue.js";
import { leseDeployment, STANDARD_DEPLOYMENT } from "./deployment.js";
import { ICONS, NAV_EINTRAEGE } from "./navigation.js";
import { beschreibungFuer, erzeuge, ladeSeiten } from "./prerender.js";
import { MODUL_VORAB, seitenDokument } from "./template.js";
import { DIST_DIR } from "../test/dist.js";

const ausgaben = await erzeuge(STANDARD_DEPLOYMENT);
const NACH_DATEI = new Map(ausgaben.map((a) => [a.datei, a.text]));
const DOKS = dokumente();
const SEITEN = await ladeSeiten();
const textVon = (d: Dokument) => NACH_DATEI.get(d.datei)!;
const vorlagen = DOKS.filter((d) => d.ordner?.json === undefined);
const dok = (adresse: string) => {
  const d = DOKS.find((x) => x.adresse === adresse);
  assert.ok(d, adresse);
  return textVon(d);
};

/** Asserts that the patterns occur in this order and returns their positions. */
function inReihenfolge(text: string, muster: readonly RegExp[], wo: string): number[] {
  let ab = 0;
  return muster.map((m) => {
    const g = new RegExp(m.source, m.flags.includes("g") ? m.flags : m.flags + "g");
    g.lastIndex = ab;
    const treffer = g.exec(text);
    assert.ok(treffer, `${wo}: ${m} missing after position ${ab}`);
    ab = treffer.index + treffer[0].length;
    return treffer.index;
  });
}

const KOPF = [
  /<meta charset="utf-8">/,
  /<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">/,
  /<meta http-equiv="Cache-Control" content="no-cache, no-store, must-revalidate">\n<meta http-equiv="Pragma" content="no-cache">\n<meta http-equiv="Expires" content="0">/,
  /<title>[^<]+ · Orvane DEZ-Ireziri<\/title>/,
  /<link rel="canonical" href="https:\/\/orvane-cnc\.de\/[^"]*">/,
  /<meta property="og:type" content="website">\n<meta property="og:site_name" content="Orvane DEZ-Ireziri">\n<meta property="og:title" content="[^"]+ · Orvane DEZ-Ireziri">\n(<meta property="og:description" content="[^"]+">\n)?<meta property="og:url" content="https:\/\/orvane-cnc\.de\/[^"]*">\n<meta property="og:image" content="https:\/\/orvane-cnc\.de\/static\/icon-512\.png">\n<meta name="twitter:card" content="summary">/,
  /<meta name="google-site-verification" content="[A-Za-z0-9_-]{43}">/,
  /<meta name="theme-color" content="#f2581b">\n<meta name="application-name" content="Orvane CNC">\n<meta name="mobile-web-app-capable" content="yes">\n<meta name="apple-mobile-web-app-capable" content="yes">\n<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent">\n<meta name="apple-mobile-web-app-title" content="Orvane CNC">/,
  /<link rel="apple-touch-icon" href="\/static\/icon-180\.png">\n<link rel="icon" type="image\/png" sizes="32x32" href="\/static\/favicon-32\.png">\n<link rel="icon" type="image\/png" sizes="192x192" href="\/static\/icon-192\.png">/,
  /<script src="\/static\/csrf-bruecke\.js\?v=\d+"><\/script>/,
  /<link rel="stylesheet" href="\/static\/style\.css\?v=35">/,
  /<\/head>/,
];

test("every template document: German root, head items in order, nothing before the CSRF bridge", () => {
  assert.equal(vorlagen.length, 374);
  for (const d of vorlagen) {
    const t = textVon(d);
    assert.ok(t.startsWith('<!DOCTYPE html>\n<html lang="de">\n<head>\n'), d.adresse);
    const kopf = t.slice(0, t.indexOf("</head>") + 7);
    inReihenfolge(kopf, KOPF, d.adresse);
    assert.equal((kopf.match(/<script/g) ?? []).length, 1, `${d.adresse}: the bridge is the only head script`);
    assert.doesNotMatch(kopf, /manifest|serviceWorker/, d.adresse);
  }
});

test("every head announces the auto-wiring module's imports, which are the ones the built modules make", (t) => {
  const links = MODUL_VORAB.map((src) => `<link rel="modulepreload" href="${src}">`).join("\n");
  for (const d of vorlagen) {
    const kopf = textVon(d).slice(0, textVon(d).indexOf("</head>"));
    assert.ok(kopf.endsWith(`>\n${links}\n`), `${d.adresse}: the announcements close the head`);
  }
  if (!existsSync(join(DIST_DIR, "static", "calc"))) return t.skip("dist/ fehlt");
  // Read from the built files, where imports of types alone are gone: the same set, nothing more.
  const gebaut = new Set<string>();
  const offen = ["/static/calc/offline-auto.js"];
  for (let a = offen.shift(); a; a = offen.shift()) {
    for (const [, ziel] of readFileSync(join(DIST_DIR, a), "utf8").matchAll(/(?:^|[;\n])\s*(?:import|export)\b[^;"']*?["'](\.[^"']+)["']/g)) {
      const adresse = new URL(ziel, "http://x" + a).pathname;
      if (!gebaut.has(adresse)) offen.push(adresse);
      gebaut.add(adresse);
    }
  }
  assert.deepEqual([...gebaut].sort(), [...MODUL_VORAB].sort());
});

test("description only where the page has one, and again as og:description after og:title", () => {
  const mit = dok("/index.html");
  const d = zeileZu("/")!.texte!.description!;
  inReihenfolge(mit, [/<title>/, new RegExp(`<meta name="description" content="${d}">`), /og:title/, new RegExp(`<meta property="og:description" content="${d}">`), /og:url/], "/");
  const ohne = dok("/impressum/index.html");
  assert.doesNotMatch(ohne, /name="description"|og:description/);
});

test("frame ids, sidebar order, main-area order and closing scripts in order with versions", () => {
  const rahmen = [
    /<body>\n<a class="skip-link" href="#inhalt">Zum Inhalt springen<\/a>\n<header id="mobile-topbar" class="mobile-topbar">/,
    /<button id="drawer-toggle" class="drawer-toggle" type="button" aria-label="Menü öffnen">/,
    /<a class="mobile-brand" href="\/index\.html"><img class="mobile-logo" src="\/static\/icon-192\.png"[^>]*><span>Orvane <em>CNC<\/em><\/span><\/a>/,
    /<a class="drawer-toggle" href="\/suche\/index\.html" aria-label="Suche">/,
    /<\/header>\n<div id="drawer-backdrop" class="drawer-backdrop"><\/div>\n<div class="layout">/,
    /<aside id="sidebar">/,
    /<a class="brand" href="\/index\.html" title="[^"]+"><img class="brand-logo" src="\/static\/orvane-logo\.webp\?v=12"[^>]*><span class="brand-text"><span class="brand-name">Orvane<\/span><span class="brand-sub">DEZ-Ireziri<\/span><\/span><\/a>/,
    /<form class="nav-search" method="get" action="\/suche\/index\.html"[^>]*>.*?<input type="search" name="q" placeholder="Suchen…" autocomplete="off"[^>]*><\/form>/,
    /<label class="lang-select">Sprache <select aria-label="Sprache"/,
    /<nav[^>]*><div id="fav-section"><\/div>/,
    /<\/nav>\n<script src="\/static\/routen\.js\?v=\d+"><\/script>\n<script src="\/static\/favoriten\.js\?v=\d+"><\/script>\n<\/aside>/,
    /<main id="inhalt" tabindex="-1">\n<a id="back-btn" class="back-btn" href="[^"]*\/index\.html" title="Zurück zu [^"]+"><span aria-hidden="true">←<\/span> /,
    /<h1 class="page-title">/,
    /<p class="subtitle">/,
    /<p class="note">Hinweis: Alle Schnitt- und Werkstoffwerte sind Richtwerte zur Orientierung\. Maßgeblich sind die Empfehlungen des Werkzeug-\/Maschinenherstellers\.<\/p>/,
    /<footer class="legal-footer"><a href="\/impressum\/index\.html">Impressum<\/a> · <a href="\/agb\/index\.html">AGB<\/a> · <a href="\/datenschutz\/index\.html">Datenschutz<\/a><\/footer>\n<\/main>/,
    /<script src="\/static\/schema-karte\.js\?v=\d+"><\/script>/,
    /<script src="\/static\/settings\.js\?v=1"><\/script>/,
    /<script src="\/static\/seiten-shell\.js\?v=\d+"><\/script>/,
    /<script src="\/static\/scroll-uebersetzung\.js\?v=\d+"><\/script>/,
    /<script type="module" src="\/static\/calc\/offline-auto\.js\?v=22"><\/script>\n<\/div>\n<\/body>\n<\/html>\n$/,
  ];
  for (const d of vorlagen) {
    const t = textVon(d);
    inReihenfolge(t, rahmen, d.adresse);
    for (const id of ["back-btn", "sidebar", "fav-section", "mobile-topbar", "drawer-toggle", "drawer-backdrop"]) {
      assert.equal((t.match(new RegExp(`id="${id}"`, "g")) ?? []).length, 1, `${d.adresse}: id ${id} once`);
    }
    // every script reference carries a version parameter
    for (const [, src] of t.matchAll(/<script[^>]* src="([^"]+)"/g)) assert.match(src, /\?v=\d+$/, `${d.adresse}: ${src}`);
  }
});

test("default schema picture is named after the page, only where it ships; /drehzahl wraps it in the speed hero", () => {
  const bilder = new Set(["bohren", "hub-drehen", "drehzahl"]);
  const mit = (adresse: string) => {
    const d = DOKS.find((x) => x.adresse === adresse)!;
    return seitenDokument(d, beschreibungFuer(d.zeile, SEITEN), STANDARD_DEPLOYMENT, bilder);
  };
  assert.match(mit("/bohren/m/mode-norm/index.html"), /<div id="page-schema-default" hidden><img src="\/static\/bohren-cad\.webp\?v=32" alt="CAD-Schema"><\/div>/);
  assert.match(mit("/hub/drehen/index.html"), /src="\/static\/hub-drehen-cad\.webp\?v=32"/);
  assert.match(mit("/drehzahl/index.html"), /<div id="page-schema-default" hidden><div class="speed-schema-hero"><img src="\/static\/drehzahl-cad\.webp\?v=32" alt="CAD-Schema"><\/div><\/div>/);
  assert.doesNotMatch(mit("/gewinde/index.html"), /page-schema-default/);
});

test("back link names and targets the parent", () => {
  assert.match(dok("/formel/kreisflache/index.html"), /<a id="back-btn" class="back-btn" href="\/hub\/drehen\/index\.html" title="Zurück zu Drehbearbeitungsrechner"><span aria-hidden="true">←<\/span> Drehbearbeitungsrechner<\/a>/);
  assert.match(dok("/drehteil/m/demo-welle/index.html"), /id="back-btn" class="back-btn" href="\/hub\/drehen\/index\.html"/);
  assert.match(dok("/einstellungen/index.html"), /id="back-btn" class="back-btn" href="\/index\.html" title="Zurück zu Start">/);
  assert.match(dok("/cnc-cad/index.html"), /title="Zurück zu Programme &amp; Referenz"><span aria-hidden="true">←<\/span> Programme &amp; Referenz</);
});

test("navigation: 23 entries with fav attributes, stars on all but Start, one active entry where due", () => {
  assert.equal(NAV_EINTRAEGE.length, 23);
  assert.equal(Object.keys(ICONS).length, 18);
  assert.ok(NAV_EINTRAEGE.every((e) => e.icon in ICONS));
  const nav = (t: string) => t.slice(t.indexOf("<nav"), t.indexOf("</nav>"));
  const start = nav(dok("/index.html"));
  const links = start.match(/<a [^>]*data-fav-url="[^"]*"[^>]*>.*?<\/a>/g) ?? [];
  assert.equal(links.length, 23);
  assert.doesNotMatch(links[0], /fav-toggle/, "Start has no star");
  for (const l of links.slice(1)) {
    // The star's accessible name names its page; its state is the pressed state.
    const label = /data-fav-label="([^"]+)"/.exec(l)![1];
    assert.ok(l.includes(`<button type="button" class="fav-toggle" aria-label="${label} zu Favoriten" aria-pressed="false" title="Zu Favoriten">`), l);
    assert.match(l, /^<a [^>]*data-fav-url="[^"]+" data-fav-label="[^"]+" data-fav-icon="[a-z]+">/);
  }
  assert.match(start, /<a href="\/hub\/drehen\/index\.html" data-fav-url="\/hub\/drehen" data-fav-label="Drehen" data-fav-icon="lathe">/);
  assert.match(start, /<a href="\/wissen\/index\.html" data-fav-url="\/wissen" data-fav-label="Wissensdatenbank" data-fav-icon="book">/);
  assert.match(start, /<a href="https:\/\/orvane-cnc\.de\/lernbereich\/uebersicht" target="_blank" rel="noopener" data-fav-url="\/lernbereich\/uebersicht"/);
  assert.equal((start.match(/class="nav-group"/g) ?? []).length, 5);

  const aktive = (adresse: string) => [...nav(dok(adresse)).matchAll(/class="active" data-fav-url="([^"]+)"/g)].map((m) => m[1]);
  assert.deepEqual(aktive("/einstellungen/index.html"), ["/einstellungen"]);
  assert.deepEqual(aktive("/fahrplan/index.html"), ["/fahrplan"]);
  assert.deepEqual(aktive("/formel/kreisflache/index.html"), ["/formeln"]);
  assert.deepEqual(aktive("/formeln/index.html"), []);
  assert.deepEqual(aktive("/hub/drehen/index.html"), []);
  assert.deepEqual(aktive("/index.html"), []);
});

test("language options reopen the document, on a tab page its tab folder", () => {
  const optionen = (adresse: string) => [...dok(adresse).matchAll(/<option value="([^"]+)"( selected)?>([^<]+)<\/option>/g)];
  const tab = optionen("/bohren/m/mode-anschnitt/index.html");
  assert.deepEqual(
    tab.map((m) => m[3]),
    ["DE · Deutsch", "EN · English", "IT · Italiano", "FR · Français", "ES · Español", "RU · Русский", "NL · Nederlands", "TR · Türkçe"],
  );
  assert.equal(tab[1][1], "/bohren/m/mode-anschnitt/index.html?lang=en");
  assert.deepEqual(tab.filter((m) => m[2]).map((m) => m[1]), ["/bohren/m/mode-anschnitt/index.html?lang=de"]);
  assert.equal(optionen("/einstellungen/index.html")[1][1], "/einstellungen/index.html?lang=en");
  assert.equal(optionen("/referenz/m/control-DMG%20MORI/index.html")[1][1], "/referenz/m/control-DMG%20MORI/index.html?lang=en");
});

test("tab pages: hidden tab field in the form, tab bar with the current tab active", () => {
  const aktiverTab = (t: string) => [...t.matchAll(/<a href="([^"]+)" class="active" aria-current="page">/g)].map((m) => m[1]);
  for (const d of vorlagen.filter((x) => x.ordner)) {
    const t = textVon(d);
    const o = d.ordner!;
    // a data page whose tabs are tables has no form to carry the field
    const formular = /<form\b(?![^>]*\bnav-search\b)(?![^>]*\bstart-suche\b)/.test(t.slice(t.indexOf("<main")));
    // a page whose form hands a text to the service by POST has no tab form either
    const nurPost = /<form\b[^>]*method="post"/.test(t.slice(t.indexOf("<main")));
    // the tab's field: hidden, or a visible choice with the tab's value chosen (the drilling page's pattern)
    const feld = `(?:<input type="hidden" name="${o.feld}" value="${o.wert}">|<select name="${o.feld}">(?:(?!</select>).)*<option value="${o.wert}" selected>)`;
    if (!nurPost && (formular || !/<table>/.test(t))) assert.match(t, new RegExp(`<form[^>]*method="get"[^>]*>(?:(?!</form>).)*${feld}`, "s"), d.adresse);
    assert.deepEqual(aktiverTab(t), [d.adresse], d.adresse);
  }
  // the route document shows the default tab, like the default tab's folder
  const route = dok("/kuppenhoehe/index.html");
  assert.deepEqual(aktiverTab(route), ["/kuppenhoehe/m/mode-ra_to_step/index.html"]);
  assert.match(route, /<input type="hidden" name="mode" value="ra_to_step">/);
  assert.match(dok("/draht/index.html"), /<input type="hidden" name="mode" value="maß">/);
  // demo folders have no default: the route document marks no tab and carries no tab field
  const sim = dok("/simulator/index.html");
  assert.deepEqual(aktiverTab(sim), []);
  assert.doesNotMatch(sim, /name="demo"/);
  assert.match(dok("/adaptive-vorschub/index.html"), /<div class="section-tabs"><a href="\/adaptive-vorschub\/m\/corner-inner\/index\.html" class="active"/);
  assert.match(dok("/zeiten/index.html"), /<div class="tabs"><a href="\/zeiten\/m\/mode-drehen\/index\.html" class="active"/);
  // pages without tab folders have no tab bar and no stub form
  const ohne = dok("/impressum/index.html");
  assert.doesNotMatch(ohne, /class="tabs"|<form class="calc"/);
});

/** The language selector's options are addresses; a calculator's options are values. */
const sprachwahl = (t: string) => /<label class="lang-select">[\s\S]*?<\/select>/.exec(t)?.[0] ?? "";

// POST forms go to the web service's own routes (the simulator hand-over), not to a document.
test("every link and form action inside the app ends in /index.html", () => {
  for (const d of vorlagen) {
    const t = textVon(d);
    const ziele = [...t.matchAll(/<a [^>]*href="([^"]+)"/g), ...t.matchAll(/<form (?![^>]*method="post")[^>]*action="([^"]+)"/g), ...sprachwahl(t).matchAll(/<option value="([^"]+)"/g)].map((m) => m[1]);
    for (const z of ziele) {
      // A fragment stays in the document (the skip link to the main area).
      if (z.startsWith("#")) continue;
      if (/^https?:/.test(z)) {
        assert.ok(z.startsWith("https://orvane-cnc.de/"), `${d.adresse}: ${z}`);
        continue;
      }
      assert.match(z.split(/[?#]/)[0], /^\/(.*\/)?index\.html$/, `${d.adresse}: ${z}`);
    }
  }
});

test("the turned-part folder holds the empty JSON answer", () => {
  const json = ausgaben.find((a) => a.datei === "drehteil/m/format-json/index.html")!;
  const wert = JSON.parse(json.text);
  assert.deepEqual(wert, DREHTEIL_LEERANTWORT);
  assert.deepEqual(Object.keys(wert), ["svg", "code", "error", "sim", "hint", "warnings"]);
  assert.deepEqual(wert.warnings, []);
});

test("page texts are escaped everywhere; content markup and scripts come from the description", () => {
  const d = DOKS.find((x) => x.adresse === "/dreieck/m/mode-general/index.html")!;
  const boese = `<img src=x onerror="a()"> & 'b'`;
  const t = seitenDokument(
    d,
    {
      title: boese,
      subtitle: boese,
      description: boese,
      tabs: { right: boese, general: "Allgemein" },
      inhalt: (tab) => html`<div class="card" data-tab="${tab?.wert}">${roh("<b>roh</b>")}${boese}</div>`,
      scripts: [{ src: "dreieck.js", v: 3 }, { src: "/static/calc/briefkopf.js", v: 2, modul: true }, { inline: "OrvaneBriefkopf.laden('');" }],
    },
    STANDARD_DEPLOYMENT,
  );
  const escaped = "&lt;img src=x onerror=&quot;a()&quot;&gt; &amp; &#39;b&#39;";
  assert.ok(!t.includes(boese), "raw text never reaches the document");
  for (const stelle of [
    `<title>${escaped} · Orvane DEZ-Ireziri</title>`,
    `<meta name="description" content="${escaped}">`,
    `<meta property="og:title" content="${escaped} · Orvane DEZ-Ireziri">`,
    `<h1 class="page-title">${escaped}</h1>`,
    `<p class="subtitle">${escaped}</p>`,
    `<a href="/dreieck/m/mode-right/index.html">${escaped}</a>`,
    `<div class="card" data-tab="general"><b>roh</b>${escaped}</div>`,
  ]) {
    assert.ok(t.includes(stelle), stelle);
  }
  inReihenfolge(t, [/<div class="card"/, /<script src="\/dreieck\/dreieck\.js\?v=3"><\/script>/, /<script type="module" src="\/static\/calc\/briefkopf\.js\?v=2"><\/script>/, /<script>OrvaneBriefkopf\.laden\(''\);<\/script>/, /<p class="note">/], "scripts");

  assert.throws(() => seitenDokument(d, { title: "a", subtitle: "b", scripts: [{ inline: "x='</SCRIPT>'" }] }, STANDARD_DEPLOYMENT), /<\/script/);
  assert.throws(() => seitenDokument(d, { title: "a", subtitle: "b", tabs: { gibtsnicht: "x" } }, STANDARD_DEPLOYMENT), /gibtsnicht/);
});

test("deployment settings come from the environment", () => {
  const dep = leseDeployment({ ORVANE_WEB_BASIS: "https://werkstatt.example.org/", ORVANE_SITE_VERIFICATION: "A".repeat(43) });
  assert.deepEqual(dep, { webBasis: "https://werkstatt.example.org", verifikation: "A".repeat(43) });
  const d = DOKS.find((x) => x.adresse === "/drehzahl/index.html")!;
  const t = seitenDokument(d, { title: "Drehzahl & Vorschub beim Drehen", subtitle: "Drehzahl aus Werkstoff und Ø." }, dep);
  assert.match(t, /<link rel="canonical" href="https:\/\/werkstatt\.example\.org\/drehzahl">/);
  assert.match(t, /<meta property="og:url" content="https:\/\/werkstatt\.example\.org\/drehzahl">/);
  assert.match(t, /<meta property="og:image" content="https:\/\/werkstatt\.example\.org\/static\/icon-512\.png">/);
  assert.match(t, /<meta name="google-site-verification" content="A{43}">/);
  assert.match(t, /href="https:\/\/werkstatt\.example\.org\/lernbereich\/uebersicht"/);
  assert.deepEqual(leseDeployment({}), STANDARD_DEPLOYMENT);
  assert.throws(() => leseDeployment({ ORVANE_SITE_VERIFICATION: "zu-kurz" }), /43 Zeichen/);
  assert.throws(() => leseDeployment({ ORVANE_WEB_BASIS: "ftp://x" }), /http/);
  assert.throws(() => leseDeployment({ ORVANE_WEB_BASIS: "kein Ort" }), /keine Adresse/);
});
