// Weight of stock: mass per piece and in total from cross-section, length and material.
import { auswahl, html, type Markup, type Optionen, werkstoffGruppen, zahlFeld } from "../markup.js";

export const title = "Gewichtsrechner";
export const subtitle = "Gewicht von Rund-, Vierkant-, Sechskant-, Rohr- und Flachmaterial aus Werkstoff und Abmessungen.";
export const description = "Gewichtsrechner für Stangen, Rohre, Bleche und Profile: Masse aus Werkstoff, Querschnitt und Länge.";

// The package's shapes with the sizes each one reads.
const FORMEN: Optionen = [
  ["round", "Rundmaterial (Ø d)"],
  ["square", "Quadrat (a)"],
  ["rect", "Rechteck / Flach (a × b)"],
  ["hex", "Sechskant (SW)"],
  ["tube", "Rundrohr (Ø d, Innen-Ø di)"],
  ["ring", "Ring (Ø d, Innen-Ø di, Dicke)"],
  ["plate", "Platte (a × b, Dicke)"],
  ["sheet", "Blech (a × b, Dicke)"],
  ["square_tube", "Vierkantrohr (a, Wandstärke)"],
  ["rect_tube", "Rechteckrohr (a × b, Wandstärke)"],
];

/**
 * The third argument is a hint, not a preset: "1" for count leaves the field's value unset.
 */
const zahl = (name: string, label: string, hinweis = "") => zahlFeld(name, label, { hinweis });

/**
 * The fields do not change with the shape: all are shown, and the brackets in the shape list say
 * which belong to it. The thickness of a ring, plate or sheet goes into the length field, as its
 * label "Länge / Dicke" says. Material 1.0503 is preselected; the entry with the empty value is
 * the one for typing a density instead.
 */
export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${auswahl("shape", "Querschnitt", FORMEN)}
${zahl("length", "Länge / Dicke [mm]", "z.B. 1000")}
${zahl("count", "Stückzahl", "1")}
<label>Werkstoff
<select name="material"><option value="">- Dichte eingeben -</option>${werkstoffGruppen({ gewaehlt: "1.0503" })}</select></label>
${zahl("density", "Dichte [g/cm³] - statt Werkstoff", "z.B. 7.85")}
${zahl("d", "Außen-Ø d [mm]")}
${zahl("di", "Innen-Ø di [mm]")}
${zahl("a", "Breite a [mm]")}
${zahl("b", "Länge b [mm]")}
${zahl("sw", "Schlüsselweite SW [mm]")}
${zahl("wall", "Wandstärke [mm]")}
<button type="submit">Berechnen</button>
</form>`;
}
