// Content of the start page and the nine hubs, drawn from the page catalogue: a page belongs to
// the hub its back link leads to, so a new page shows up in its hub without a second list.
// Only the grouping inside a hub and the few pages a hub lists beyond its own children are
// named here; a page named nowhere lands in the hub's first group.

import { html, type Markup, type Seitenbeschreibung } from "../app/pages/markup.js";
import { ELTERN, inAppAdresse, ordnerAdresse, ROUTEN, zeileZu, type Routenzeile } from "./catalogue.js";

type Beschreibungen = ReadonlyMap<string, Seitenbeschreibung>;

/** Groups inside a hub, in display order; the first one takes every page named in no other. */
const GRUPPEN: readonly { titel: string; routen: readonly string[] }[] = [
  { titel: "Rechner", routen: [] },
  {
    titel: "NC-Programme erzeugen",
    routen: [
      "/abstechen", "/drehgewinde", "/drehkegel", "/drehfraesen", "/raeumen", "/keilnut", "/bohrprogramm",
      "/gewindebohren", "/gewindefraesen", "/gewindeberechnung", "/messprogramm", "/cnc-cad", "/fraes3d",
      "/drehteil", "/fraesteil",
    ],
  },
  { titel: "NC-Programme prüfen & simulieren", routen: ["/simulator", "/nc-assistent", "/nc-vergleich", "/nc-zeit", "/werkzeugbedarf"] },
  {
    titel: "Tabellen, Normen & Nachschlagen",
    routen: ["/gewinde", "/stub-acme", "/splines", "/werkstoffe", "/shcs", "/gdt", "/referenz", "/formeln", "/macros"],
  },
  {
    titel: "Werkstattdaten",
    routen: ["/werkzeuge", "/maschinen", "/programme-lib", "/lose", "/messprotokoll", "/einrichteblatt", "/wissen"],
  },
];

/**
 * The two hubs that no page names as its back-link parent list these pages, and every hub may
 * list a few from elsewhere that belong to its trade as well.
 */
const AUCH: Readonly<Record<string, readonly string[]>> = {
  "/hub/schleifen": [
    "/schleifen",
    "/formel/schleifscheiben-drehzahl",
    "/formel/schleifscheiben-geschwindigkeit-m-min",
    "/formel/materialabtragsrate-schleifen",
    "/formel/zustellung-fur-soll-ra-schleifen",
    "/kuehlmittel",
  ],
  "/hub/werkzeuge_extra": ["/tool-wear", "/wsp", "/werkzeuge", "/werkzeugbedarf", "/runout", "/hochvorschub", "/trochoidal"],
  "/hub/gewinde": ["/splines"],
};

/** The formula collection's category folder that belongs to a hub. */
const FORMELKATEGORIE: Readonly<Record<string, string>> = {
  "/hub/drehen": "drehen",
  "/hub/fraesen": "fraesen",
  "/hub/bohren": "bohren",
  "/hub/schleifen": "schleifen",
  "/hub/gewinde": "gewinde",
  "/hub/messen": "messen",
};

/** The calculators a machinist opens most, on the start page. */
const HAEUFIG: readonly string[] = [
  "/schnittdaten", "/drehzahl", "/zeiten", "/bohren", "/kernloch", "/gewinde", "/passungen", "/gewicht", "/werkstoffe",
  "/simulator", "/formeln", "/mobil",
];

const MAX_UNTERTITEL = 120;

/** A subtitle on one line: long ones end after their first sentence or at a word boundary. */
export function kurzerUntertitel(text: string): string {
  if (text.length <= MAX_UNTERTITEL) return text;
  const satz = /^.{20,}?[.!?](?=\s)/.exec(text)?.[0];
  if (satz && satz.length <= MAX_UNTERTITEL) return satz;
  const schnitt = text.slice(0, MAX_UNTERTITEL);
  return schnitt.slice(0, Math.max(schnitt.lastIndexOf(" "), 40)).replace(/[\s,;:–-]+$/, "") + " …";
}

function texteVon(route: string, seiten: Beschreibungen): { title: string; subtitle: string } {
  const zeile = zeileZu(route);
  const t = seiten.get(route) ?? zeile?.texte;
  if (!zeile || !t) throw new Error(`Übersicht: ${route} hat keine Seite`);
  return t;
}

/** Every route a hub lists: its back-link children in catalogue order, then its extra pages. */
export function hubSeiten(hubRoute: string): string[] {
  const schluessel = (Object.keys(ELTERN) as (keyof typeof ELTERN)[]).find((k) => ELTERN[k].route === hubRoute);
  const eigene = schluessel ? ROUTEN.filter((z) => z.eltern === schluessel && z.art !== "hub" && z.art !== "start").map((z) => z.route) : [];
  const liste = [...eigene];
  for (const r of AUCH[hubRoute] ?? []) if (!liste.includes(r)) liste.push(r);
  return liste;
}

function eintrag(route: string, seiten: Beschreibungen): Markup {
  const t = texteVon(route, seiten);
  return html`<li><a href="${inAppAdresse(route)}"><span class="uebersicht-titel">${t.title}</span><span class="uebersicht-text">${kurzerUntertitel(t.subtitle)}</span></a></li>`;
}

function gruppeVon(route: string): string {
  return GRUPPEN.find((g) => g.routen.includes(route))?.titel ?? GRUPPEN[0].titel;
}

function hubInhalt(hub: Routenzeile, seiten: Beschreibungen): Markup {
  const alle = hubSeiten(hub.route);
  const formeln = alle.filter((r) => zeileZu(r)?.art === "formel");
  const seitenListe = alle.filter((r) => zeileZu(r)?.art !== "formel");
  const karten = GRUPPEN.map((g) => {
    const drin = seitenListe
      .filter((r) => gruppeVon(r) === g.titel)
      .sort((x, y) => texteVon(x, seiten).title.localeCompare(texteVon(y, seiten).title, "de"));
    if (!drin.length) return "";
    return html`<section class="card uebersicht-gruppe">
<h2>${g.titel}</h2>
<ul class="uebersicht-liste">${drin.map((r) => eintrag(r, seiten))}</ul>
</section>
`;
  });
  const kategorie = FORMELKATEGORIE[hub.route];
  const formelKarte =
    kategorie || formeln.length
      ? html`<section class="card uebersicht-gruppe">
<h2>Formeln</h2>
${kategorie ? html`<p><a href="${ordnerAdresse("/formeln", { feld: "category", wert: kategorie })}">Alle Formeln dieses Bereichs in der Formelsammlung →</a></p>` : ""}
${formeln.length > 8
  ? html`<details><summary>${formeln.length} Formelseiten</summary><ul class="uebersicht-liste">${formeln.map((r) => eintrag(r, seiten))}</ul></details>`
  : formeln.length
    ? html`<ul class="uebersicht-liste">${formeln.map((r) => eintrag(r, seiten))}</ul>`
    : ""}
</section>
`
      : "";
  return html`${karten}${formelKarte}`;
}

const HUB_ROUTEN = () => ROUTEN.filter((z) => z.art === "hub");

function startInhalt(seiten: Beschreibungen): Markup {
  const hubs = HUB_ROUTEN().map((hub) => {
    const t = texteVon(hub.route, seiten);
    const drin = hubSeiten(hub.route).filter((r) => zeileZu(r)?.art !== "formel");
    // the most used ones first, the rest in catalogue order
    const vorn = [...drin].sort((x, y) => Number(HAEUFIG.includes(y)) - Number(HAEUFIG.includes(x)));
    const beispiele = vorn.slice(0, 6).map((r) => html`<li><a href="${inAppAdresse(r)}">${texteVon(r, seiten).title}</a></li>`);
    return html`<section class="card start-hub">
<h2><a href="${inAppAdresse(hub.route)}">${t.title}</a></h2>
<p>${kurzerUntertitel(t.subtitle)}</p>
<ul class="start-beispiele">${beispiele}</ul>
<p class="start-mehr"><a href="${inAppAdresse(hub.route)}">${`Alle ${drin.length} Seiten →`}</a></p>
</section>
`;
  });
  return html`<form class="card start-suche" method="get" action="/suche/index.html" role="search">
<label>Rechner, Formeln und Werkstoffe suchen
<input type="search" name="q" placeholder="z.B. Drehzahl, M8, 42CrMo4" autocomplete="off"></label>
<button type="submit">Suchen</button>
</form>
<section class="card" id="start-favoriten" hidden>
<h2>★ Deine Favoriten</h2>
<ul class="start-favoriten-liste" id="start-favoriten-liste"></ul>
</section>
<section class="card start-haeufig">
<h2>Häufig gebraucht</h2>
<ul class="uebersicht-liste">${HAEUFIG.map((r) => eintrag(r, seiten))}</ul>
</section>
<h2 class="start-abschnitt">Bereiche</h2>
<div class="start-hubs">
${hubs}</div>
<section class="card">
<h2>Lernen, Einstellungen & Hintergrund</h2>
<ul class="uebersicht-liste">${["/lernbereich/ueben", "/lernbereich/ueben/pruefung", "/fahrplan", "/schule", "/einstellungen", "/app", "/download", "/quellen"].map((r) => eintrag(r, seiten))}</ul>
</section>
`;
}

/** The start page's own script: draws the favourites kept on the device. */
export const START_SKRIPT = { src: "start-favoriten.js", v: 1 } as const;

/** Descriptions of the start page and the hubs: their catalogue texts with content added. */
export function uebersichtsSeiten(seiten: Beschreibungen): Map<string, Seitenbeschreibung> {
  const aus = new Map<string, Seitenbeschreibung>();
  for (const z of ROUTEN) {
    if (z.art !== "hub" && z.art !== "start") continue;
    const basis: Seitenbeschreibung | undefined = seiten.get(z.route) ?? z.texte;
    if (!basis) throw new Error(`Übersicht: ${z.route} hat keine Texte`);
    aus.set(
      z.route,
      z.art === "hub"
        ? { ...basis, inhalt: () => hubInhalt(z, seiten) }
        : { ...basis, inhalt: () => startInhalt(seiten), scripts: [...(basis.scripts ?? []), START_SKRIPT] },
    );
  }
  return aus;
}

/** The page descriptions with the start page and the hubs filled in. */
export function mitUebersichten(seiten: Beschreibungen): Map<string, Seitenbeschreibung> {
  return new Map([...seiten, ...uebersichtsSeiten(seiten)]);
}
