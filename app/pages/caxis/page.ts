// C-axis feed: path feed in mm/min to rotary feed in degrees/min on a diameter, and back.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "C-Achsen-Vorschub";
export const subtitle = "Umrechnung zwischen Bahnvorschub in mm/min und Rundachsvorschub in Grad/min.";
export const tabs = { to_dpm: "mm/min → Grad/min", to_linear: "Grad/min → mm/min" };

export function inhalt(tab: Reiter | null): Markup {
  const zuLinear = tab?.wert === "to_linear";
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("diameter", "Bearbeitungs-Ø [mm]", { hinweis: "50" })}
${zuLinear ? zahlFeld("dpm", "C-Achsen-Vorschub [Grad/min]", { hinweis: "1200" }) : zahlFeld("linear", "Linearer Vorschub [mm/min]", { hinweis: "100" })}
<button type="submit">Berechnen</button>
</form>`;
}
