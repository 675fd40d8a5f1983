// Emptiness check over the built dist/: no document that the navigation, a hub, the start page or
// the legal footer links to may stop at its subtitle. A page counts as empty when nothing a user
// can read or use stands between its subtitle (or tab bar) and the general note.
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { dokumente, inAppAdresse, ROUTEN, zeileZu } from "../../site/catalogue.js";
import { DIST_DIR } from "../dist.js";

/**
 * Pages whose content is still to be built, by route (their tab folders included). Whoever
 * builds one takes it off this list; the check fails while a listed page has content.
 */
export const NOCH_OFFEN: readonly string[] = [
];

const DIST = DIST_DIR;
assert.ok(existsSync(join(DIST, "index.html")), "dist/ fehlt: zuerst `npm run build`");

const ALLE = dokumente().filter((d) => d.ordner?.json === undefined);
const TEXT = new Map(ALLE.map((d) => [d.adresse, readFileSync(join(DIST, d.datei), "utf8")]));

/** What stands between the subtitle (or the tab bar after it) and the general note. */
export function inhaltsbereich(dokument: string): string {
  const ab = /<p class="subtitle">[\s\S]*?<\/p>\s*(?:<div class="(?:tabs|section-tabs)">[\s\S]*?<\/div>)?/.exec(dokument);
  const bis = dokument.indexOf('<p class="note">Hinweis: Alle Schnitt-');
  assert.ok(ab && bis > 0, "Untertitel oder Hinweis fehlt");
  return dokument.slice(ab.index + ab[0].length, bis);
}

/** True when the part holds no readable text and no control a user can use. */
export function leer(bereich: string): boolean {
  const ohne = bereich
    .replace(/<script\b[\s\S]*?<\/script>/gi, "")
    .replace(/<input\b[^>]*type="hidden"[^>]*>/gi, "")
    .replace(/<[^>]*\bhidden\b[^>]*>[\s\S]*?<\/(?:div|section)>/gi, "");
  if (/<(?:input|select|textarea|canvas|img|svg|table|video)\b/i.test(ohne)) return false;
  return ohne.replace(/<[^>]*>/g, "").replace(/&nbsp;|\s/g, "") === "";
}

/** Routes linked from the navigation, the footer, the start page and every hub. */
function verlinkteRouten(): Set<string> {
  const nachAdresse = new Map(ROUTEN.map((z) => [inAppAdresse(z.route), z.route]));
  const quellen = [inAppAdresse("/"), ...ROUTEN.filter((z) => z.art === "hub").map((z) => inAppAdresse(z.route))];
  const routen = new Set<string>();
  for (const q of quellen) {
    for (const [, href] of TEXT.get(q)!.matchAll(/<a\s[^>]*?href="([^"]*)"/g)) {
      const pfad = decodeURIComponent(href.split(/[?#]/)[0]);
      const route = nachAdresse.get(pfad) ?? ALLE.find((d) => decodeURIComponent(d.adresse) === pfad)?.zeile.route;
      if (route) routen.add(route);
    }
  }
  return routen;
}

test("the check tells an empty page from one with content", () => {
  const faelle: [string, boolean][] = [
    ["\n\n", true],
    ['<form class="calc" method="get"><input type="hidden" name="mode" value="a"></form>', true],
    ['<div id="page-schema-default" hidden><img src="x"></div><script>1</script>', true],
    ['<form class="calc"><label>Ø <input type="text" name="d"></label></form>', false],
    ["<section class=\"card\"><p>Text</p></section>", false],
    ["<div class=\"tabelle-rahmen\"><table></table></div>", false],
  ];
  for (const [bereich, erwartet] of faelle) assert.equal(leer(bereich), erwartet, bereich);
});

test("every document the navigation, the footer, the start page or a hub links to has content, but those still to be built", () => {
  const verlinkt = verlinkteRouten();
  for (const pflicht of ["/", "/impressum", "/agb", "/datenschutz", "/quellen", "/fahrplan", "/werkstoffe", "/hub/drehen", "/gewinde"]) {
    assert.ok(verlinkt.has(pflicht) || pflicht === "/", `${pflicht} wird nirgends verlinkt`);
  }
  verlinkt.add("/");
  const offen = new Set(NOCH_OFFEN);
  const leere: string[] = [];
  const gefuellt: string[] = [];
  for (const d of ALLE) {
    const istLeer = leer(inhaltsbereich(TEXT.get(d.adresse)!));
    if (offen.has(d.zeile.route)) {
      if (!istLeer && !d.ordner) gefuellt.push(d.zeile.route);
    } else if (verlinkt.has(d.zeile.route) && istLeer) {
      leere.push(d.adresse);
    }
  }
  assert.deepEqual(leere, [], "leere Seiten, auf die verlinkt wird");
  assert.deepEqual(gefuellt, [], "diese Seiten haben jetzt Inhalt: aus NOCH_OFFEN austragen");
});

test("every route on the still-open list is a route of the catalogue", () => {
  assert.deepEqual(NOCH_OFFEN.filter((r) => !zeileZu(r)), []);
});
