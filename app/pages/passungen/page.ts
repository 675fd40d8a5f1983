// ISO 286 fits: limits, deviations, clearance or interference; the page script wires its form
// to the package and adds the fit drawing.
import { html, roh, reiterFeld, zahlFeld, type Markup, type Reiter } from "../markup.js";
import { HOLE_LETTERS, SHAFT_LETTERS } from "../../static/calc/fits.js";

export const title = "ISO-Passungen";
export const subtitle = "Abmaße, Grenzmaße, Spiel und Übermaß für Bohrung und Welle nach ISO 286.";
export const description =
  "ISO-Passungsrechner nach ISO 286: Abmaße und Grenzmaße von Bohrung und Welle, Höchst- und Mindestspiel, Art der Passung.";
export const tabs = { fit: "Passung" };
export const scripts = [{ src: "passungen.js", v: 1, modul: true }] as const;

const auswahl = (name: string, label: string, werte: readonly string[], gewaehlt: string) =>
  html`<label>${label}
<select name="${name}">${werte.map((w) => html`<option value="${w}"${w === gewaehlt ? roh(" selected") : ""}>${w}</option>`)}</select></label>`;

export function inhalt(tab: Reiter | null): Markup {
  return html`<form id="pass-formular" class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("nominal", "Nennmaß [mm]", { hinweis: "z.B. 25" })}
${auswahl("hole", "Bohrung (Lage)", HOLE_LETTERS, "H")}
${zahlFeld("hole_it", "Bohrung IT-Grad", { wert: "7" })}
${auswahl("shaft", "Welle (Lage)", SHAFT_LETTERS, "g")}
${zahlFeld("shaft_it", "Welle IT-Grad", { wert: "6" })}
<button type="submit">Passung berechnen</button>
</form>
<div id="pass-ergebnis"></div>
<p class="note">Lagen D–N und d–n, Nennmaße bis 500 mm nach ISO 286.</p>`;
}
