// Triangle calculator: right-angled from any two values, general from three (SSS, SAS, ASA).
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Dreiecksrechner";
export const subtitle = "Rechtwinklige und allgemeine Dreiecke: fehlende Seiten, Winkel und Fläche.";
export const tabs = { right: "Rechtwinklig", general: "Allgemein (SSS / SWS / WSW)" };

export function inhalt(tab: Reiter | null): Markup {
  const allgemein = tab?.wert === "general";
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("a", "Kathete/Seite a [mm]")}
${zahlFeld("b", "Kathete/Seite b [mm]")}
${zahlFeld("c", "Hypotenuse/Seite c [mm]")}
${zahlFeld("alpha", allgemein ? "Winkel α [°]" : "Winkel α [°] (optional)")}
${allgemein ? html`${zahlFeld("beta", "Winkel β [°]")}
${zahlFeld("gamma", "Winkel γ [°]")}` : ""}
<button type="submit">Berechnen</button>
</form>`;
}
