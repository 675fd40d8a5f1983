// The sidebar navigation: its entries, groups and icon drawings.

import { html, roh, type Markup } from "../app/pages/markup.js";
import { inAppAdresse } from "./catalogue.js";

export type IconSchluessel =
  | "home"
  | "lathe"
  | "mill"
  | "drill"
  | "disc"
  | "thread"
  | "gauge"
  | "caliper"
  | "weight"
  | "clock"
  | "diamond"
  | "layers"
  | "book"
  | "play"
  | "fx"
  | "shield"
  | "default"
  | "gear";

// 24×24 line drawings; stroke, caps and fill are set on the svg element.
export const ICONS: Readonly<Record<IconSchluessel, string>> = {
  home: '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 10v9.5h13V10"/><path d="M10 19.5v-5h4v5"/>',
  lathe: '<path d="M2 18.5h20"/><path d="M4 18.5V8h5v10.5"/><path d="M9 11h3.5l1 1.5h3"/><path d="M17 10h4v5h-4z"/><path d="M6 21.5v-3M18 21.5v-3"/>',
  mill: '<path d="M9 2.5h6v6H9z"/><path d="M9.5 8.5 10.5 21h3l1-12.5"/><path d="m10 12 4 1.8M10.3 15.6l3.5 1.6"/>',
  drill: '<path d="M9.5 2.5h5v4h-5z"/><path d="M10.5 6.5v9l1.5 6 1.5-6v-9"/><path d="m10.5 9.5 3 1.5M10.5 13l3 1.5"/>',
  disc: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="3"/>',
  thread: '<path d="m4 7.5 16-3M4 11.5l16-3M4 15.5l16-3M4 19.5l16-3"/>',
  gauge: '<path d="M3.5 17a8.5 8.5 0 1 1 17 0"/><path d="m12 17 4.5-5.5"/><circle cx="12" cy="17" r="1.3"/><path d="M6 13.2 7 14M12 8.5V10M18 13.2l-1 .8"/>',
  caliper: '<rect x="2" y="8" width="20" height="8" rx="1"/><path d="M5.5 8v3M9 8v4.5M12.5 8v3M16 8v4.5M19.5 8v3"/>',
  weight: '<circle cx="12" cy="5.5" r="2.5"/><path d="M7.5 9.5h9l3 11h-15z"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>',
  diamond: '<path d="m12 3 8 9-8 9-8-9z"/><circle cx="12" cy="12" r="2"/>',
  layers: '<path d="m12 4 9 4.5-9 4.5-9-4.5z"/><path d="m3 13.5 9 4.5 9-4.5"/>',
  book: '<path d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z"/><path d="M12 6.5v13"/>',
  play: '<path d="M8 5v14l11-7z"/>',
  fx: '<path d="M13.5 4.5c-1.8-.7-3.6 0-4 2.2L7.5 18c-.4 2.2-2.2 2.9-4 2.2"/><path d="M6 10.5h6"/><path d="m14.5 11 5.5 7M20 11l-5.5 7"/>',
  shield: '<path d="M12 3 20 6v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z"/>',
  default: '<rect x="4" y="4" width="16" height="16" rx="2"/><path d="M12 8v8M8 12h8"/>',
  gear: '<circle cx="12" cy="12" r="3"/><circle cx="12" cy="12" r="6.5"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>',
};

const STERN = '<path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>';

export function icon(schluessel: IconSchluessel, klasse = "nav-icon"): Markup {
  return html`<svg class="${klasse}" viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${roh(ICONS[schluessel])}</svg>`;
}

export interface Naveintrag {
  label: string;
  /** The route that favourites and the active mark compare. */
  route: string;
  icon: IconSchluessel;
  /** Set when the entry leads to the product's web service instead of an in-app address. */
  extern?: "webdienst";
}

export interface Navgruppe {
  /** Heading; the first group has none. */
  titel?: string;
  eintraege: readonly Naveintrag[];
}

export const NAVIGATION: readonly Navgruppe[] = [
  { eintraege: [{ label: "Start", route: "/", icon: "home" }] },
  {
    titel: "Bearbeitungsverfahren",
    eintraege: [
      { label: "Drehen", route: "/hub/drehen", icon: "lathe" },
      { label: "Fräsen", route: "/hub/fraesen", icon: "mill" },
      { label: "Bohren", route: "/hub/bohren", icon: "drill" },
      { label: "Schleifen", route: "/hub/schleifen", icon: "disc" },
      { label: "Gewinde", route: "/hub/gewinde", icon: "thread" },
    ],
  },
  { titel: "Ohne Netz", eintraege: [{ label: "Werkstatt-Rechner offline", route: "/mobil", icon: "gauge" }] },
  {
    titel: "Mess- & Werkstattrechner",
    eintraege: [
      { label: "Messen & Toleranzen", route: "/hub/messen", icon: "caliper" },
      { label: "Werkstatt-Rechner", route: "/hub/werkstatt", icon: "weight" },
      { label: "Schnittgeschwindigkeit", route: "/schnittdaten", icon: "gauge" },
      { label: "Bearbeitungszeiten", route: "/zeiten", icon: "clock" },
      { label: "Wendeschneidplatten", route: "/wsp", icon: "diamond" },
    ],
  },
  {
    titel: "Stammdaten",
    eintraege: [
      { label: "Maschinen", route: "/maschinen", icon: "gauge" },
      { label: "Werkzeuge", route: "/werkzeuge", icon: "diamond" },
      { label: "Werkstoffe", route: "/werkstoffe", icon: "layers" },
    ],
  },
  {
    titel: "Programme & Referenz",
    eintraege: [
      { label: "Wissensdatenbank", route: "/wissen", icon: "book" },
      { label: "Bearbeitungs-Fahrplan", route: "/fahrplan", icon: "layers" },
      { label: "Programme & Code", route: "/hub/programme", icon: "play" },
      { label: "Zerspanungsformeln", route: "/formeln", icon: "fx" },
      { label: "Azubi-Lernbereich", route: "/lernbereich/uebersicht", icon: "book", extern: "webdienst" },
      { label: "Quellen & Methodik", route: "/quellen", icon: "shield" },
      { label: "Suche", route: "/suche", icon: "default" },
      { label: "Einstellungen", route: "/einstellungen", icon: "gear" },
    ],
  },
];

export const NAV_EINTRAEGE: readonly Naveintrag[] = NAVIGATION.flatMap((g) => g.eintraege);

function eintrag(e: Naveintrag, aktiv: string | undefined, webBasis: string): Markup {
  const klasse = e.label === aktiv ? "active" : false;
  const stern =
    e.route === "/"
      ? ""
      : html`<button type="button" class="fav-toggle" aria-label="${e.label + " zu Favoriten"}" aria-pressed="false" title="Zu Favoriten"><svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" aria-hidden="true">${roh(STERN)}</svg></button>`;
  const ziel =
    e.extern === "webdienst"
      ? html`href="${webBasis + e.route}" target="_blank" rel="noopener"`
      : html`href="${inAppAdresse(e.route)}"`;
  return html`<a ${ziel}${klasse ? html` class="${klasse}"` : ""} data-fav-url="${e.route}" data-fav-label="${e.label}" data-fav-icon="${e.icon}">${icon(e.icon)}<span class="nav-label">${e.label}</span>${stern}</a>`;
}

/** The nav element: the empty favourites container, then the groups and entries. */
export function navigation(aktiv: string | undefined, webBasis: string): Markup {
  const gruppen = NAVIGATION.map(
    (g) => html`${g.titel ? html`<div class="nav-group">${g.titel}</div>` : ""}${g.eintraege.map((e) => eintrag(e, aktiv, webBasis))}`,
  );
  return html`<nav aria-label="Navigation"><div id="fav-section"></div>${gruppen}</nav>`;
}
