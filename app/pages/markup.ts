// Markup for the prerendered pages. Build-time only: the prerender imports it,
// no page script ships it. Every interpolated value is escaped; raw markup
// needs an explicit, visible roh(...).

import { materialsByGroup, type Werkstoff } from "../static/calc/materials.js";

export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** What may stand in `${...}` of an html`` template. `false`, null and undefined vanish. */
export type Wert = Markup | string | number | false | null | undefined | readonly Wert[];

const ERSATZ: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes text for element content and for quoted attribute values alike. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (z) => ERSATZ[z]);
}

function einfuegen(wert: Wert): string {
  if (wert instanceof Markup) return wert.text;
  if (wert === null || wert === undefined || wert === false) return "";
  if (Array.isArray(wert)) return wert.map(einfuegen).join("");
  return esc(String(wert));
}

/** Tagged template: the literal parts stay as written, every value is escaped. */
export function html(teile: TemplateStringsArray, ...werte: Wert[]): Markup {
  let text = teile[0];
  for (let i = 0; i < werte.length; i++) text += einfuegen(werte[i]) + teile[i + 1];
  return new Markup(text);
}

/** Raw markup, taken as it stands. Use only for markup this system wrote itself. */
export function roh(text: string): Markup {
  return new Markup(text);
}

// ---------------------------------------------------------------------------
// Page descriptions. `app/pages/<route>/page.ts` (the start page: `app/pages/page.ts`)
// exports these members by name.

/** The tab a document shows: the field and value of its tab folder (value decoded). */
export interface Reiter {
  feld: string;
  wert: string;
}

/** A page's own script, placed in the main area after the content, in list order. */
export type Skript =
  /** `src` relative to the page's folder (`einstellungen.js`) or absolute (`/static/calc/briefkopf.js`). */
  | { src: string; v: number; modul?: boolean }
  /** A short inline script; it must not contain "</script". */
  | { inline: string; modul?: boolean };

/** Deployment settings of the build, as a page's content may need them. */
export interface Deployment {
  /** Base address of the product's web service, without trailing slash. */
  webBasis: string;
  /** Site-ownership token of the web service's domain. */
  verifikation: string;
  /** Who runs this deployment, for the legal pages; absent until the operator fills it in. */
  betreiber?: Betreiber;
}

/** The operator's details as the legal pages show them. */
export interface Betreiber {
  name: string;
  /** Address lines. */
  anschrift: readonly string[];
  /** E-mail address, phone or both, as the operator wrote them. */
  kontakt: string;
}

/** The operator's block of the legal pages, or the note that the operator has not filled it in. */
export function betreiberBlock(dep: Deployment): Markup {
  const b = dep.betreiber;
  if (!b) {
    return html`<p class="error">Der Betreiber dieser Installation hat seine Angaben (Name, Anschrift, Kontakt) noch nicht eingetragen.</p>`;
  }
  const zeilen = b.anschrift.map((z, i) => html`${i ? roh("<br>") : ""}${z}`);
  return html`<address class="betreiber"><strong>${b.name}</strong><br>${zeilen}<br>${b.kontakt}</address>`;
}

export interface Seitenbeschreibung {
  /** First-level heading and, with the product's name, the document title. */
  title: string;
  subtitle: string;
  /** The subtitle as shown, where it carries links; `subtitle` stays its plain text. */
  untertitel?: Markup;
  /** Meta description and og:description; most pages have none. */
  description?: string;
  /**
   * Labels of the tab bar, by tab value, in bar order; the keys must be the values of the
   * route's tab folders. Leave it out to draw no tab bar (a page may draw its own in `inhalt`).
   */
  tabs?: Readonly<Record<string, string>>;
  /** The page's own content between the subtitle (or tab bar) and its scripts. */
  inhalt?: (tab: Reiter | null, dep: Deployment) => Markup;
  scripts?: readonly Skript[];
}

/** The hidden field that a tab page's calculator form carries; nothing without a tab. */
export function reiterFeld(tab: Reiter | null): Markup {
  return tab ? html`<input type="hidden" name="${tab.feld}" value="${tab.wert}">` : roh("");
}

// ---------------------------------------------------------------------------
// Form fields the calculator pages share.

/**
 * A number field as the calculator forms use it: a text input with the decimal keypad, so a
 * typed decimal comma reaches the page (a number input would hide it).
 */
export function zahlFeld(name: string, label: string, opt: { wert?: string; hinweis?: string } = {}): Markup {
  const wert = opt.wert ? html` value="${opt.wert}"` : "";
  const hinweis = opt.hinweis ? html` placeholder="${opt.hinweis}"` : "";
  return html`<label>${label}
<input type="text" name="${name}" inputmode="decimal"${wert}${hinweis} autocomplete="off"></label>`;
}

/** "1.0715 11SMn30 (…)"; a row whose id is its name shows the name once. */
export const werkstoffText = (w: Werkstoff) => (w.id === w.name ? w.name : `${w.id} ${w.name}`);

/** The material table as option groups, groups and rows in table order. */
export function werkstoffGruppen(opt: { text?: (w: Werkstoff) => string; gewaehlt?: string } = {}): Markup[] {
  const text = opt.text ?? werkstoffText;
  return [...materialsByGroup()].map(
    ([gruppe, zeilen]) =>
      html`<optgroup label="${gruppe}">${zeilen.map(
        (w) => html`<option value="${w.id}"${w.id === opt.gewaehlt ? roh(" selected") : ""}>${text(w)}</option>`,
      )}</optgroup>`,
  );
}

// ---------------------------------------------------------------------------
// Data tables drawn at build time from the calculation library's rows.

/** A column: the row key, its heading, and whether it holds numbers (right-aligned). */
export type Spalte = readonly [schluessel: string, kopf: string, zahl?: "zahl"];

/** A number as the tables write it: the shortest text that reads back as the same number. */
export const tabellenZahl = (x: number) => String(x);

/**
 * A scrolling table of library rows. Each heading carries its row key (`data-key`), so a check
 * can compare every cell with the package's row of the same key.
 */
export function datenTabelle(spalten: readonly Spalte[], zeilen: readonly object[], opt: { titel?: string } = {}): Markup {
  const kopf = spalten.map(([k, text, art]) => html`<th scope="col" data-key="${k}"${art ? roh(' class="zahl"') : ""}>${text}</th>`);
  const koerper = zeilen.map((zeile) => {
    const r = zeile as Record<string, unknown>;
    return html`<tr>${spalten.map(([k, , art]) => {
      const w = r[k];
      if (typeof w === "number") return html`<td${art ? roh(' class="zahl"') : ""}>${tabellenZahl(w)}</td>`;
      return html`<td>${w === null || w === undefined ? "" : String(w)}</td>`;
    })}</tr>`;
  });
  return html`<div class="tabelle-rahmen"><table>${opt.titel ? html`<caption>${opt.titel}</caption>` : ""}
<thead><tr>${kopf}</tr></thead>
<tbody>${koerper}</tbody>
</table></div>`;
}

/** Values and texts of a select's options. */
export type Optionen = readonly (readonly [wert: string, text: string])[];

/** A labelled select; the chosen value (the first option when none) is preselected. */
export function auswahl(name: string, label: string, optionen: Optionen, gewaehlt = optionen[0]?.[0]): Markup {
  return html`<label>${label}
<select name="${name}">${optionen.map(([w, t]) => html`<option value="${w}"${w === gewaehlt ? roh(" selected") : ""}>${t}</option>`)}</select></label>`;
}
/**
 * The 3D panel of a page whose program stands in the element `quelle` (the 3D milling page's
 * `p-simcode`, the milled-part example's `nc-out`); the page adds `CAMSIM_PANEL_SKRIPT` to its
 * scripts.
 */
export function camsimPanel(quelle: string): Markup {
  return html`<section class="card camsim" aria-label="3D-Vorschau">
<style>${roh("#camsim-view{width:100%;height:420px;border-radius:8px;overflow:hidden;background:#eef0f3}.camsim-barbox{flex:1 1 160px;height:8px;background:var(--panel-2);border-radius:4px;overflow:hidden}#camsim-bar{height:100%;width:0;background:#ffbf00}#camsim-crash{background:#e5484d;color:#fff;padding:6px 10px;border-radius:6px;font-weight:700;margin:8px 0}.camsim-ctl{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:8px 0}")}</style>
<button id="camsim-open" type="button" class="btn secondary" data-quelle="${quelle}">▶ 3D-Abtrag ansehen</button>
<div id="camsim-panel" hidden>
<p id="camsim-loading" class="note">3D-Ansicht wird geladen …</p>
<div id="camsim-view"></div>
<div id="camsim-crash" role="alert" hidden>⚠ Kollision: Schaft oder Halter fährt ins Material.</div>
<span id="camsim-lbl-play" hidden>▸ Abspielen</span><span id="camsim-lbl-pause" hidden>⏸ Pause</span>
<div class="camsim-ctl">
<button id="camsim-play" type="button" class="btn" disabled>▸ Abspielen</button>
<button id="camsim-reset" type="button" class="btn secondary" disabled>⟲ Zurück</button>
<button id="camsim-finish" type="button" class="btn secondary" disabled>⏭ Fertig</button>
<div class="camsim-barbox"><div id="camsim-bar"></div></div>
<span id="camsim-pct">0 %</span>
<label>Tempo <input id="camsim-speed" type="range" min="0.5" max="8" step="0.5" value="1"></label>
</div>
</div>
</section>`;
}

export const CAMSIM_PANEL_SKRIPT: Skript = { src: "/static/camsim-panel.js", v: 1, modul: true };
