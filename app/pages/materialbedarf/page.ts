// Bar stock for a batch: bars, rest and utilisation; weight and cost once a cross-section and a
// density (typed, or from the material) are given.
import { auswahl, html, type Markup, type Optionen, werkstoffGruppen, zahlFeld } from "../markup.js";

export const title = "Materialbedarf";
export const subtitle = "Rohmaterial, Stangenabschnitte und Gewicht für ein Los.";

// The bar-stock weight knows the four basic cross-sections.
const FORMEN: Optionen = [
  ["round", "Rund (Ø d)"],
  ["hex", "Sechskant (SW)"],
  ["rect", "Flach / Vierkant (a × b)"],
  ["tube", "Rohr (Ø d, Innen-Ø di)"],
];

const zahl = (name: string, label: string, hinweis = "") => zahlFeld(name, label, { hinweis });

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${zahl("part_len", "Fertiglänge je Teil [mm]", "z.B. 45")}
${zahl("qty", "Stückzahl", "z.B. 250")}
${zahl("kerf", "Sägeschnitt [mm]", "2.5")}
${zahl("stock_len", "Stangenlänge [mm]", "3000")}
${zahl("clamp", "Spannrest [mm]", "80")}
${zahl("allow", "Aufmaß je Teil [mm]", "2")}
${auswahl("shape", "Querschnitt", FORMEN)}
${zahl("d", "Ø d [mm]")}
${zahl("sw", "Schlüsselweite SW [mm]")}
${zahl("a", "Breite a [mm]")}
${zahl("b", "Höhe b [mm]")}
${zahl("di", "Innen-Ø di [mm]")}
<label>Werkstoff (für die Dichte)
<select name="material"><option value="" selected>- ohne / Dichte eingeben -</option>${werkstoffGruppen()}</select></label>
${zahl("density", "Dichte [g/cm³] - leer = aus Werkstoff", "z.B. 7.85")}
${zahl("price", "Preis [€/kg] (optional)", "z.B. 2.40")}
<button type="submit">Berechnen</button>
</form>`;
}
