// Form parts that the NC generator pages share. Build-time only, like markup.ts.
import { html, type Markup, roh, zahlFeld } from "./markup.js";

export type Optionen = readonly (readonly [wert: string, text: string])[];

export const FANUC_SIEMENS: Optionen = [
  ["fanuc", "Fanuc"],
  ["siemens", "Siemens"],
];
export const DREI_STEUERUNGEN: Optionen = [
  ["fanuc", "Fanuc / ISO"],
  ["siemens", "Siemens SINUMERIK"],
  ["heidenhain", "Heidenhain TNC (Klartext)"],
];

/** The thread selects: the pages always send them, so a side or hand is never read as absent. */
export const INNEN_AUSSEN: Optionen = [["1", "Innengewinde"], ["0", "Außengewinde"]];
export const RECHTS_LINKS: Optionen = [["1", "Rechtsgewinde"], ["0", "Linksgewinde"]];

/** A select list; the first option is chosen unless `gewaehlt` names another. */
export function auswahl(name: string, label: string, optionen: Optionen, gewaehlt?: string): Markup {
  const wahl = gewaehlt ?? optionen[0][0];
  return html`<label>${label}
<select name="${name}">${optionen.map(
    ([wert, text]) => html`<option value="${wert}"${wert === wahl ? roh(" selected") : ""}>${text}</option>`,
  )}</select></label>`;
}

export const steuerung = (optionen: Optionen = DREI_STEUERUNGEN, name = "dialect") => auswahl(name, "Steuerung", optionen);

/** A number field with a preset value. */
export const wert = (name: string, label: string, v: string) => zahlFeld(name, label, { wert: v });
/** A number field that starts empty and shows a hint. */
export const leer = (name: string, label: string, hinweis: string) => zahlFeld(name, label, { hinweis });

/** A text field for a machine code such as M36. */
export const textFeld = (name: string, label: string, v: string) => html`<label>${label}
<input type="text" name="${name}" value="${v}" autocomplete="off"></label>`;

export const ERZEUGEN = html`<button type="submit">Programm erzeugen</button>`;

/** The note every generator page carries under its form. */
export const PRUEFEN = html`<p class="note">Programm vor dem ersten Lauf im Simulator prüfen und an der Maschine einfahren.</p>`;
