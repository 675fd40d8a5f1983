// The page catalogue: every route, its tab folders, its back-link parent and its active
// navigation entry. The one list of routes; navigation, template and prerender read it.
//
// Where a page's texts live: a route whose page has content of its own gets
// `app/pages/<route>/page.ts` (the start page `app/pages/page.ts`), which exports title,
// subtitle, description, tab labels, `inhalt` and scripts. Until then the route's row here
// carries `texte` (title, subtitle, optional description and tab labels) and the prerender
// draws the bare frame from them; there are no generated stub files. Whoever adds a page.ts
// moves the texts there and drops `texte` from the row, so that each text exists once
// (catalogue.test.ts fails while both exist).

import { FORMELSEITEN } from "./formelseiten.js";

export type ElternSchluessel =
  | "start"
  | "drehen"
  | "fraesen"
  | "bohren"
  | "werkstatt"
  | "gewinde"
  | "messen"
  | "programme";

/** Back-link targets: the parent's name as the link shows it, and its route. */
export const ELTERN: Readonly<Record<ElternSchluessel, { name: string; route: string }>> = {
  drehen: { name: "Drehbearbeitungsrechner", route: "/hub/drehen" },
  fraesen: { name: "Fräsbearbeitungsrechner", route: "/hub/fraesen" },
  bohren: { name: "Bohrbearbeitungsrechner", route: "/hub/bohren" },
  werkstatt: { name: "Werkstatt-Rechner", route: "/hub/werkstatt" },
  gewinde: { name: "Gewinde & Gewindetoleranzdaten", route: "/hub/gewinde" },
  messen: { name: "Mess- & Toleranztechnik", route: "/hub/messen" },
  programme: { name: "Programme & Referenz", route: "/hub/programme" },
  start: { name: "Start", route: "/" },
};

/** One tab folder below a route: `<route>/m/<feld>-<wert>/`. `wert` is the decoded value. */
export interface Ordner {
  feld: string;
  wert: string;
  /** The folder holds a JSON document instead of a page. */
  json?: unknown;
}

/** A page's texts while it has no page.ts of its own. */
export interface Stubtexte {
  title: string;
  subtitle: string;
  description?: string;
  /** Tab labels by tab value, in bar order. */
  tabs?: Readonly<Record<string, string>>;
}

export type Seitenart = "start" | "formel" | "hub" | "seite";

export interface Routenzeile {
  route: string;
  art: Seitenart;
  eltern: ElternSchluessel;
  /** Label of the navigation entry marked active on this page. */
  aktiv?: string;
  ordner: readonly Ordner[];
  /** Value of the tab that the route's own document shows; none where every folder is a demo. */
  standard?: string;
  /** Class of the tab bar, when it is not `tabs`. */
  reiterKlasse?: "section-tabs";
  texte?: Stubtexte;
}

// The turned-part assistant's answer to an empty form.
export const DREHTEIL_LEERANTWORT = { svg: null, code: null, error: null, sim: null, hint: null, warnings: [] };

type Reiterliste = readonly (readonly [wert: string, label: string])[];

interface Zusatz {
  description?: string;
  aktiv?: string;
  /** Tab folders: field, values with labels, default value. */
  reiter?: { feld: string; werte: Reiterliste; standard?: string; klasse?: "section-tabs" };
  /** Further folders beyond the tabs (the JSON answer of /drehteil). */
  ordner?: readonly Ordner[];
}

/** A row without title and subtitle belongs to a page whose page.ts holds its texts. */
function zeile(route: string, art: Seitenart, eltern: ElternSchluessel, title?: string, subtitle?: string, z: Zusatz = {}): Routenzeile {
  const r = z.reiter;
  const ordner: Ordner[] = r ? r.werte.map(([wert]) => ({ feld: r.feld, wert })) : [];
  ordner.push(...(z.ordner ?? []));
  const row: Routenzeile = { route, art, eltern, ordner };
  if (title !== undefined && subtitle !== undefined) {
    const texte: Stubtexte = { title, subtitle };
    if (z.description) texte.description = z.description;
    if (r) texte.tabs = Object.fromEntries(r.werte);
    row.texte = texte;
  }
  if (z.aktiv) row.aktiv = z.aktiv;
  if (r?.standard !== undefined) row.standard = r.standard;
  if (r?.klasse) row.reiterKlasse = r.klasse;
  return row;
}

const seite = (route: string, eltern: ElternSchluessel, title?: string, subtitle?: string, z?: Zusatz) =>
  zeile(route, "seite", eltern, title, subtitle, z);

const KREIS_RASTER: Reiterliste = [
  ["circle", "Lochkreis"],
  ["grid", "Lochraster"],
];

const START: Routenzeile = zeile(
  "/",
  "start",
  "start",
  "CNC-Rechner für die Werkstatt",
  "Schnittdaten, Gewinde, Passungen, NC-Programme und Werkstattdaten – für Dreher, Fräser, Einrichter und Azubis, auch ohne Netz.",
  {
    description:
      "Offline-fähige CNC-Rechner für Drehen, Fräsen, Bohren, Schleifen und Gewinde, NC-Generatoren, G-Code-Simulator und Rüst-Journal für die Werkstatt.",
  },
);

const HUBS: readonly Routenzeile[] = [
  zeile("/hub/drehen", "hub", "start", "Drehbearbeitungsrechner", "Drehzahl, Vorschub, Hauptzeit, Kegel, Kontur, Abstechen und Drehfräsen – alles für die Drehmaschine.", {
    description: "Rechner für die Drehbearbeitung: Drehzahl und Vorschub, Kegeldrehen, Konturen, Abstechen, Bohrstangen und Drehfräsen mit C-Achse.",
  }),
  zeile("/hub/fraesen", "hub", "start", "Fräsbearbeitungsrechner", "Spanungsdicke, Kugelfräser, Trochoidal- und Hochvorschubfräsen, Ecken und Keilnuten.", {
    description: "Rechner für die Fräsbearbeitung: Spanungsdicke, wirksamer Durchmesser am Kugelfräser, Kammhöhe, Trochoidal- und Hochvorschubfräsen.",
  }),
  zeile("/hub/bohren", "hub", "start", "Bohrbearbeitungsrechner", "Bohren, Reiben, Tieflochbohren, Zentrieren, Lochkreise und Bohrprogramme.", {
    description: "Rechner für Bohren und Reiben: Anschnitt, Reibaufmaß, Tieflochbohren, Norm-Bohrer, Zentrierbohrer, Lochkreise und Bohrprogramme.",
  }),
  zeile("/hub/schleifen", "hub", "start", "Schleifbearbeitungsrechner", "Scheibengeschwindigkeit, Drehzahl, Körnung, Zustellung und Abtragsrate beim Schleifen.", {
    description: "Rechner für das Schleifen: Umfangsgeschwindigkeit, Scheibendrehzahl, äquivalente Spanungsdicke, Körnung und Zustellung.",
  }),
  zeile("/hub/gewinde", "hub", "start", "Gewinde & Gewindetoleranzdaten", "Gewindetabellen, Kernlochbohrer, Drahtmessung und NC-Programme für Gewindedrehen, -fräsen und -bohren.", {
    description: "Gewindedaten und -rechner: metrische, UN-, Whitworth-, NPT- und ACME-Gewinde, Kernlöcher, Drei-Draht-Messung und Gewinde-NC.",
  }),
  zeile("/hub/messen", "hub", "start", "Mess- & Toleranztechnik", "Passungen, Positionstoleranz, Rauheit, Endmaße, Sinuslineal, SPC und Messprotokolle.", {
    description: "Mess- und Toleranzrechner: ISO-Passungen, Positionstoleranz und GD&T, Rauheit, Endmaßkombination, Sinuslineal und Prozessfähigkeit.",
  }),
  zeile("/hub/werkstatt", "hub", "start", "Werkstatt-Rechner", "Schnittdaten, Zeiten, Gewicht, Werkstoffe, Kühlschmierstoff, Härte, Einheiten und Stammdaten.", {
    description: "Werkstatt-Rechner: Schnittdaten, Bearbeitungszeiten, Gewicht und Materialbedarf, Härte, Einheiten, Kühlschmierstoff und Geometrie.",
  }),
  zeile("/hub/programme", "hub", "start", "Programme & Referenz", "G-Code-Simulator, NC-Assistent, Programmbibliothek, Einrichteblatt und Code-Referenz.", {
    description: "NC-Programme erstellen, prüfen und simulieren: G-Code-Simulator, 2D-CAD zu NC, NC-Assistent, Vergleich, Bibliothek und G-/M-Code-Referenz.",
  }),
  zeile("/hub/werkzeuge_extra", "hub", "start", "Werkzeuge & Extras", "Werkzeugverschleiß, Wendeschneidplatten, Werkzeugbedarf und weitere Helfer rund ums Werkzeug.", {
    description: "Rund ums Werkzeug: Standzeit und Verschleiß, Wendeschneidplatten-Bezeichnung, Werkzeugbedarf aus dem 3D-Modell und Werkzeugverwaltung.",
  }),
];

const FORMELN: readonly Routenzeile[] = FORMELSEITEN.map(([slug, title, subtitle]) =>
  zeile(`/formel/${slug}`, "formel", "drehen", title, subtitle, { aktiv: "Zerspanungsformeln" }),
);

const WEITERE: readonly Routenzeile[] = [
  seite("/abstechen", "drehen"),
  seite("/lernbereich/ueben", "start"),
  seite("/lernbereich/ueben/pruefung", "start"),
  seite("/adaptive-vorschub", "fraesen", undefined, undefined, {
    reiter: { feld: "corner", werte: [["inner", "Innenecke"], ["outer", "Außenecke"]], standard: "inner", klasse: "section-tabs" },
  }),
  seite("/agb", "start"),
  seite("/app", "start"),
  seite("/ausdehnung", "werkstatt"),
  seite("/bandsaege-zeit", "werkstatt"),
  seite("/bohren", "bohren", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["anschnitt", "Spitzen-Anschnitt"],
        ["reibahle", "Reibaufmaß"],
        ["tiefloch", "Tieflochbohren"],
        ["norm", "Norm-Bohrer DIN 338"],
        ["zentrier", "Zentrierbohrer DIN 333"],
      ],
      standard: "anschnitt",
    },
  }),
  seite("/bohrprogramm", "bohren", undefined, undefined, {
    reiter: { feld: "mode", werte: KREIS_RASTER, standard: "circle" },
  }),
  seite("/bohrstange-kraft", "drehen"),
  seite("/bohrstange", "drehen"),
  seite("/caxis", "drehen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["to_dpm", "mm/min → Grad/min"], ["to_linear", "Grad/min → mm/min"]], standard: "to_dpm" },
  }),
  seite("/cnc-cad", "programme"),
  seite("/datenschutz", "start"),
  seite("/download", "start"),
  seite("/draht", "gewinde", undefined, undefined, {
    reiter: { feld: "mode", werte: [["maß", "Soll-Maß berechnen"], ["d2", "d₂ aus Messung"]], standard: "maß" },
  }),
  seite("/drehfraesen", "drehen", undefined, undefined, {
    reiter: {
      feld: "op",
      werte: [
        ["face_holes", "Stirnbohrungen"],
        ["radial_holes", "Querbohrungen"],
        ["keyway", "Passfedernut"],
        ["flats", "Schlüsselflächen"],
      ],
      standard: "face_holes",
    },
  }),
  seite("/drehgewinde", "gewinde"),
  seite("/drehkegel", "drehen"),
  seite("/drehteil", "drehen", undefined, undefined, {
    reiter: { feld: "demo", werte: [["welle", "▸ Beispiel: Absatzwelle"]] },
    ordner: [{ feld: "format", wert: "json", json: DREHTEIL_LEERANTWORT }],
  }),
  seite("/drehzahl", "drehen"),
  seite("/dreieck", "werkstatt", undefined, undefined, {
    reiter: { feld: "mode", werte: [["right", "Rechtwinklig"], ["general", "Allgemein (SSS / SWS / WSW)"]], standard: "right", klasse: "section-tabs" },
  }),
  seite("/drill-spitze", "bohren"),
  seite("/effektiver-durchmesser-kugel", "fraesen"),
  seite("/einheiten", "werkstatt"),
  seite("/einrichteblatt", "programme"),
  seite("/einstellungen", "start", undefined, undefined, { aktiv: "Einstellungen" }),
  seite("/endmass", "messen"),
  seite("/fahrplan", "start", undefined, undefined, {
    aktiv: "Bearbeitungs-Fahrplan",
  }),
  seite("/formeln", "programme", undefined, undefined, {
    reiter: {
      feld: "category",
      werte: [
        ["alle", "Alle"],
        ["drehen", "Drehen"],
        ["fraesen", "Fräsen"],
        ["bohren", "Bohren"],
        ["schleifen", "Schleifen"],
        ["gewinde", "Gewinde"],
        ["verzahnung", "Verzahnung"],
        ["messen", "Messen"],
        ["geometrie", "Geometrie"],
        ["raeumen", "Räumen"],
        ["edm", "Erodieren"],
        ["blech", "Blech"],
        ["federn", "Federn"],
        ["schrauben", "Schrauben"],
        ["waerme", "Wärme"],
      ],
      standard: "alle",
    },
  }),
  seite("/fraes3d", "programme"),
  seite("/fraesen", "fraesen", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["spanverduennung", "Spanausdünnung"],
        ["kugel", "Kugelfräser"],
        ["runout", "Rundlauf"],
        ["saege", "Kreissäge"],
      ],
      standard: "spanverduennung",
    },
  }),
  seite("/fraesteil", "fraesen", undefined, undefined, {
    reiter: { feld: "demo", werte: [["1", "▸ Beispiel"]] },
  }),
  seite("/gdt", "messen"),
  seite("/geometrie", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["triangle", "Rechtwinkliges Dreieck"],
        ["general", "Allgemeines Dreieck"],
        ["segment", "Kreisbogen & Abschnitt"],
        ["polygon", "Regelmäßiges Vieleck"],
      ],
      standard: "triangle",
    },
  }),
  seite("/gewicht", "werkstatt"),
  seite("/gewinde", "gewinde", undefined, undefined, {
    reiter: {
      feld: "series",
      werte: [
        ["metrisch", "Metrisch"],
        ["UNC", "UNC"],
        ["UNF", "UNF"],
        ["UNEF", "UNEF"],
        ["BSW", "BSW"],
        ["BSF", "BSF"],
        ["NPT", "NPT"],
        ["ACME", "ACME"],
        ["STI", "STI"],
      ],
      standard: "metrisch",
    },
  }),
  seite("/gewindeberechnung", "gewinde", undefined, undefined, {
    reiter: {
      feld: "tab",
      werte: [
        ["fraese", "Gewindefräsen"],
        ["tap", "Gewindebohren"],
        ["drehen", "Gewindedrehen"],
        ["g76", "G76-Zyklus"],
      ],
      standard: "fraese",
    },
  }),
  seite("/gewindebohren", "gewinde", undefined, undefined, {
    reiter: { feld: "mode", werte: KREIS_RASTER, standard: "circle" },
  }),
  seite("/gewindefraesen", "gewinde"),
  seite("/gun-drill", "bohren"),
  seite("/haerte", "werkstatt"),
  seite("/hochvorschub", "fraesen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["kappa", "Einstellwinkel κ"], ["round", "Rundplatte"]], standard: "kappa" },
  }),
  seite("/impressum", "start"),
  seite("/keilnut", "fraesen"),
  seite("/kernloch", "gewinde"),
  seite("/knurl", "drehen"),
  seite("/kontur", "drehen"),
  seite("/kuehlmittel", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["mischen", "Ansetzen"],
        ["refraktometer", "Refraktometer"],
        ["nachschaerfen", "Nachschärfen"],
      ],
      standard: "mischen",
    },
  }),
  seite("/kuppenhoehe", "fraesen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["ra_to_step", "Ra → Zeilenabstand"], ["step_to_ra", "Zeilenabstand → Ra"]], standard: "ra_to_step" },
  }),
  seite("/lizenz", "start"),
  seite("/lochkreis", "bohren", undefined, undefined, {
    reiter: { feld: "mode", werte: KREIS_RASTER, standard: "circle" },
  }),
  seite("/lose", "werkstatt"),
  seite("/macros", "programme"),
  seite("/maschinen", "werkstatt"),
  seite("/materialbedarf", "werkstatt"),
  seite("/messen", "messen", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["kugel", "Kugel in Senkung"],
        ["senkung", "Senkung"],
        ["sine", "Sinuslineal"],
      ],
      standard: "kugel",
    },
  }),
  seite("/messprogramm", "messen", undefined, undefined, {
    reiter: { feld: "demo", werte: [["1", "▸ Beispiel"]] },
  }),
  seite("/messprotokoll", "messen"),
  seite("/mobil", "werkstatt"),
  seite("/nc-assistent", "programme"),
  seite("/nc-vergleich", "programme"),
  seite("/nc-zeit", "programme"),
  seite("/oberflaeche", "messen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["turning", "Drehen"], ["milling", "Fräsen"]], standard: "turning" },
  }),
  seite("/passungen", "messen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["fit", "Passung"]], standard: "fit" },
  }),
  seite("/position", "messen"),
  seite("/programme-lib", "programme"),
  seite("/quellen", "start"),
  seite("/raeumen", "drehen"),
  seite("/rauheit", "messen"),
  seite("/referenz", "programme", undefined, undefined, {
    reiter: {
      feld: "control",
      werte: [
        ["Fanuc", "Fanuc"],
        ["Siemens", "Siemens"],
        ["Heidenhain", "Heidenhain"],
        ["Haas", "Haas"],
        ["Mazak", "Mazak"],
        ["Okuma", "Okuma"],
        ["Doosan", "Doosan"],
        ["DMG MORI", "DMG MORI"],
      ],
      standard: "Fanuc",
    },
  }),
  seite("/reibahle", "bohren"),
  seite("/runout", "fraesen"),
  seite("/schleifen", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["aequiv", "Äquivalenter Ø"],
        ["geschwindigkeit", "Geschwindigkeit"],
        ["korn", "Körnung"],
      ],
      standard: "aequiv",
    },
  }),
  seite("/schlitzsaege", "fraesen"),
  seite("/schnittdaten", "werkstatt"),
  seite("/schule", "start"),
  seite("/shcs", "gewinde"),
  seite("/simulator", "programme", undefined, undefined, {
    reiter: {
      feld: "demo",
      werte: [
        ["bhc", "Demo: Lochkreis"],
        ["helix", "Demo: Helix"],
        ["square", "Demo: Quadrat"],
      ],
    },
  }),
  seite("/spc", "messen"),
  seite("/spindelleistung", "werkstatt"),
  seite("/splines", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "norm",
      werte: [
        ["din5480", "DIN 5480"],
        ["iso4156", "ISO 4156"],
        ["ansi", "ANSI B92.1"],
        ["sae", "SAE"],
      ],
      standard: "din5480",
    },
  }),
  seite("/stub-acme", "gewinde"),
  seite("/suche", "start"),
  seite("/tool-wear", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "process",
      werte: [
        ["drehen", "Drehen"],
        ["fraesen", "Fräsen"],
        ["bohren", "Bohren"],
        ["reibahle", "Reiben"],
      ],
      standard: "drehen",
    },
  }),
  seite("/trochoidal", "fraesen"),
  seite("/umrechnungen", "drehen", undefined, undefined, {
    reiter: { feld: "mode", werte: [["sfm", "Schnittgeschwindigkeit"], ["feed", "Vorschub"]], standard: "sfm" },
  }),
  seite("/un-plate", "gewinde"),
  seite("/verzahnung", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["rad", "Zahnrad"],
        ["paar", "Radpaar"],
        ["m_z", "Modul & Zähnezahl"],
        ["d_z", "Teilkreis & Zähnezahl"],
        ["da_z", "Kopfkreis & Zähnezahl"],
        ["spline", "Zahnwelle"],
      ],
      standard: "rad",
    },
  }),
  seite("/werkstoffe", "werkstatt"),
  seite("/werkzeugbedarf", "programme"),
  seite("/werkzeuge", "werkstatt"),
  seite("/wissen", "programme"),
  seite("/wissenschaftlich", "werkstatt"),
  seite("/wsp", "werkstatt", undefined, undefined, {
    reiter: { feld: "category", werte: [["drehen", "Drehen"], ["fraesen", "Fräsen"]], standard: "drehen" },
  }),
  seite("/zeichnung", "messen"),
  seite("/zeiten", "werkstatt", undefined, undefined, {
    reiter: {
      feld: "mode",
      werte: [
        ["drehen", "Längsdrehen"],
        ["plandrehen", "Plandrehen"],
        ["bohren", "Bohren"],
        ["fraesen", "Fräsen"],
        ["tasche", "Rechtecktasche"],
        ["kreistasche", "Kreistasche"],
        ["helix", "Helix"],
        ["saegen", "Sägen"],
      ],
      standard: "drehen",
    },
  }),
];

/** Every route of the app, in catalogue order: start page, hubs, formula pages, the rest. */
export const ROUTEN: readonly Routenzeile[] = [START, ...HUBS, ...FORMELN, ...WEITERE];

const NACH_ROUTE = new Map(ROUTEN.map((z) => [z.route, z]));

export function zeileZu(route: string): Routenzeile | undefined {
  return NACH_ROUTE.get(route);
}

// ---------------------------------------------------------------------------
// Addresses

/** In-app address of a route: its document, `/` at `/index.html`. */
export function inAppAdresse(route: string): string {
  return route === "/" ? "/index.html" : `${route}/index.html`;
}

/**
 * A tab value as it stands in the address: its query-string form with letters outside ASCII
 * kept (`maß`) and a blank as `%20` (`DMG%20MORI`).
 */
export function adressWert(wert: string): string {
  return Array.from(wert, (z) => (/[A-Za-z0-9_.~-]/.test(z) || /\p{L}/u.test(z) ? z : encodeURIComponent(z))).join("");
}

/** Address of a tab folder's document. */
export function ordnerAdresse(route: string, o: Ordner): string {
  const basis = route === "/" ? "" : route;
  return `${basis}/m/${o.feld}-${adressWert(o.wert)}/index.html`;
}

/**
 * Where a document lies below the output folder. The file system holds the decoded name
 * (`control-DMG MORI`), because the web-view shell and the web service decode an address
 * before they look the file up.
 */
export function ordnerDatei(route: string, o: Ordner): string {
  const basis = route === "/" ? "" : route.slice(1) + "/";
  return `${basis}m/${o.feld}-${o.wert}/index.html`;
}

export function routenDatei(route: string): string {
  return route === "/" ? "index.html" : `${route.slice(1)}/index.html`;
}

// ---------------------------------------------------------------------------
// Documents

export interface Dokument {
  zeile: Routenzeile;
  /** The tab folder of this document; none for the route's own document. */
  ordner?: Ordner;
  /** In-app address. */
  adresse: string;
  /** Path below the output folder. */
  datei: string;
}

/** Every document that the prerender writes: each route, then its tab folders. */
export function dokumente(): Dokument[] {
  const liste: Dokument[] = [];
  for (const zeile of ROUTEN) {
    liste.push({ zeile, adresse: inAppAdresse(zeile.route), datei: routenDatei(zeile.route) });
    for (const ordner of zeile.ordner) {
      liste.push({ zeile, ordner, adresse: ordnerAdresse(zeile.route, ordner), datei: ordnerDatei(zeile.route, ordner) });
    }
  }
  return liste;
}

/** The parent that the back link leads to. */
export function elternVon(zeile: Routenzeile): { name: string; adresse: string } {
  const e = ELTERN[zeile.eltern];
  return { name: e.name, adresse: inAppAdresse(e.route) };
}

/** The route directory below app/pages/ whose page.ts describes the route. */
export function seitenVerzeichnis(route: string): string {
  return route === "/" ? "" : route.slice(1);
}
