// Boring bar: deflection and L/D from the bar's material, diameter and overhang; the force is
// typed directly or estimated from kc, depth of cut and feed.
import { auswahl, html, type Markup, type Optionen, zahlFeld } from "../markup.js";

export const title = "Bohrstange";
export const subtitle = "Auskraglänge, L/D-Verhältnis, Durchbiegung und Ratterneigung – mit Vollanalyse.";
export const description =
  "Bohrstangen-Rechner: zulässige Auskraglänge, L/D-Verhältnis, Durchbiegung und Empfehlung Stahl-, Hartmetall- oder gedämpfte Stange.";

const STANGEN: Optionen = [
  ["stahl", "Stahl (E ≈ 210 GPa, L/D ≤ 4.0)"],
  ["hartmetall", "Hartmetall (VHM) (E ≈ 580 GPa, L/D ≤ 8.0)"],
  ["schwermetall", "Schwermetall (W-Cu) (E ≈ 360 GPa, L/D ≤ 6.0)"],
  ["stahl-damped", "Stahl, gedämpft (E ≈ 210 GPa, L/D ≤ 6.0)"],
  ["cbn", "CBN-Stahlkern (E ≈ 250 GPa, L/D ≤ 5.0)"],
];

const zahl = (name: string, label: string, hinweis: string) => zahlFeld(name, label, { hinweis });

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${auswahl("material", "Bohrstangen-Material", STANGEN)}
${zahl("d", "Stangen-Ø [mm]", "16")}
${zahl("length", "Ungestützte Länge L [mm]", "80")}
${zahl("force", "Kraft F [N] (optional)", "leer = aus kc/aₚ/f")}
${zahl("kc", "kc [N/mm²]", "2200 (C45)")}
${zahl("ap", "Schnitttiefe aₚ [mm]", "0.5")}
${zahl("f", "Vorschub f [mm/U]", "0.1")}
<button type="submit">Berechnen</button>
</form>`;
}
