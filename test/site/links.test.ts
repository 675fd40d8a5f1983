// Link check over the built dist/: every address a page writes, and every address a favourite
// or the start-page preference can open, is an in-app address of a built document.
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { test } from "node:test";
import { ROUTEN, inAppAdresse } from "../../site/catalogue.js";
import { STANDARD_DEPLOYMENT } from "../../site/deployment.js";
import { DIST_DIR } from "../dist.js";

const DIST = DIST_DIR + "/";
assert.ok(existsSync(join(DIST, "index.html")), "dist/ fehlt: zuerst `npm run build`");

function dokumente(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) dokumente(p, acc);
    else if (name === "index.html") acc.push(relative(DIST, p).split(sep).join("/"));
  }
  return acc;
}

const DATEIEN = dokumente(DIST);
const JSON_DOKUMENT = "drehteil/m/format-json/index.html";
const TEXTE = new Map(DATEIEN.map((d) => [d, readFileSync(join(DIST, d), "utf8")]));
const SEITEN = DATEIEN.filter((d) => d !== JSON_DOKUMENT);

/** The built file an in-app address opens, or null; the server and the shell decode before looking. */
function dateiZu(adresse: string): string | null {
  const pfad = adresse.split(/[?#]/)[0];
  if (!/^\/(.*\/)?index\.html$/.test(pfad)) return null;
  const datei = decodeURIComponent(pfad).slice(1);
  return TEXTE.has(datei) ? datei : null;
}

function entschaerft(attr: string): string {
  return attr.replace(/&amp;/g, "&").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, "<").replace(/&gt;/g, ">");
}

test("the build holds 375 documents: 374 template pages and the turned-part assistant's JSON answer", () => {
  assert.equal(DATEIEN.length, 375);
  assert.equal(SEITEN.length, 374);
  assert.ok(SEITEN.every((d) => TEXTE.get(d)!.startsWith("<!DOCTYPE html>")));
  assert.deepEqual(Object.keys(JSON.parse(TEXTE.get(JSON_DOKUMENT)!)), ["svg", "code", "error", "sim", "hint", "warnings"]);
});

test("every in-app link, form action and language option ends in /index.html and opens a built document", () => {
  const fehler: string[] = [];
  let geprueft = 0;
  for (const d of SEITEN) {
    const t = TEXTE.get(d)!;
    const sprache = /<label class="lang-select">[\s\S]*?<\/label>/.exec(t)?.[0] ?? "";
    const ziele = [
      ...[...t.matchAll(/<a\s[^>]*?href="([^"]*)"/g)].map((m) => m[1]),
      // POST forms go to the web service's own routes (the simulator hand-over), not to a document
      ...[...t.matchAll(/<form\s(?![^>]*method="post")[^>]*?action="([^"]*)"/g)].map((m) => m[1]),
      ...[...sprache.matchAll(/<option value="([^"]*)"/g)].map((m) => m[1]),
    ].map(entschaerft);
    for (const z of ziele) {
      if (/^(mailto|tel):/i.test(z) || z.startsWith("#")) continue;
      if (/^https?:/i.test(z) || z.startsWith("//")) {
        // the only site outside the app that pages link to is the product's web service
        if (!z.startsWith(`${STANDARD_DEPLOYMENT.webBasis}/`)) fehler.push(`${d}: fremde Adresse ${z}`);
        continue;
      }
      geprueft++;
      if (!dateiZu(z)) fehler.push(`${d}: ${z}`);
    }
  }
  assert.deepEqual(fehler, []);
  assert.ok(geprueft > 374 * 30, `only ${geprueft} addresses found: the pattern missed the links`);
});

test("every favourite a star can make, and every offered start page, opens a built document", () => {
  const fehler: string[] = [];
  const routen = new Set<string>();
  for (const d of SEITEN) {
    const t = TEXTE.get(d)!;
    for (const [, attrs] of t.matchAll(/<a\s([^>]*data-fav-url="[^"]*"[^>]*)>/g)) {
      const route = entschaerft(/data-fav-url="([^"]*)"/.exec(attrs)![1]);
      const href = entschaerft(/href="([^"]*)"/.exec(attrs)![1]);
      // an entry that leads to the web service: its favourite links exactly as the entry does
      if (href.startsWith(`${STANDARD_DEPLOYMENT.webBasis}/`)) continue;
      assert.equal(href, inAppAdresse(route), `${d}: ${route}`);
      routen.add(route);
    }
  }
  const einstellungen = TEXTE.get("einstellungen/index.html")!;
  const start = /<select id="pref-start">([\s\S]*?)<\/select>/.exec(einstellungen)?.[1] ?? "";
  const startRouten = [...start.matchAll(/<option value="([^"]+)"/g)].map((m) => entschaerft(m[1]));
  for (const r of [...routen, ...startRouten]) if (!dateiZu(inAppAdresse(r))) fehler.push(r);
  assert.deepEqual(fehler, []);
  assert.equal(routen.size, 22, "every starred entry but the learning area's is an in-app route");
});

test("the route list that the scripts check against is the catalogue's, and each route opens a built document", () => {
  const text = readFileSync(join(DIST, "static", "routen.js"), "utf8");
  const liste = JSON.parse(/Object\.freeze\((\[[\s\S]*\])\);/.exec(text)![1]) as string[];
  assert.deepEqual(liste, ROUTEN.map((z) => z.route));
  assert.deepEqual(
    liste.filter((r) => !dateiZu(inAppAdresse(r))),
    [],
  );
  // and every page loads the list, right before the favourites, at its current version
  const version = /<script src="\/static\/routen\.js\?v=(\d+)"><\/script>\n<script src="\/static\/favoriten\.js/.exec(TEXTE.get("index.html")!)?.[1];
  assert.ok(version);
  for (const d of SEITEN) assert.ok(TEXTE.get(d)!.includes(`<script src="/static/routen.js?v=${version}"></script>`), d);
});

test("every script a page loads is in the build", () => {
  const fehlt = new Set<string>();
  for (const d of SEITEN) {
    for (const [, src] of TEXTE.get(d)!.matchAll(/<script[^>]* src="([^"]+)"/g)) {
      const pfad = src.split("?")[0];
      if (!existsSync(join(DIST, pfad))) fehlt.add(pfad);
    }
  }
  assert.deepEqual([...fehlt], []);
});
