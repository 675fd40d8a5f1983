// Trochoidal slot milling: engagement, corrected tooth feed and the feed along the slot
// (calculates on the device).
import { html, type Markup, zahlFeld } from "../markup.js";

export const title = "Trochoidalfräsen";
export const subtitle = "Bahnabstand, Eingriffswinkel und Vorschub beim trochoidalen Nutfräsen.";

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${zahlFeld("diameter", "Fräser-Ø D [mm]", { hinweis: "z.B. 10" })}
${zahlFeld("slot_width", "Nutbreite B [mm]", { hinweis: "z.B. 16" })}
${zahlFeld("step", "Bahnabstand je Schleife = Eingriffsbreite ae [mm]", { hinweis: "z.B. 1" })}
${zahlFeld("z", "Zähnezahl z", { hinweis: "z.B. 4" })}
${zahlFeld("vc", "Schnittgeschwindigkeit vc [m/min]", { hinweis: "z.B. 150" })}
${zahlFeld("hex", "Gewünschte Spanungsdicke hex [mm]", { hinweis: "z.B. 0.05" })}
${zahlFeld("fz", "oder Zahnvorschub fz [mm] – gilt, wenn hex leer ist", { hinweis: "z.B. 0.08" })}
<button type="submit">Berechnen</button>
</form>
<p class="note">Die Fräsermitte läuft auf einem Kreis mit r = (B − D)/2 und rückt je Schleife um den Bahnabstand vor. Bahnabstand typisch 5–15 % des Fräser-Ø; die Schnitttiefe darf bis zur vollen Schneidenlänge gehen.</p>`;
}
