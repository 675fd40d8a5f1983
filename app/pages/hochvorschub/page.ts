// High-feed milling: tooth feed for a chip thickness at a small lead angle or with round inserts
// (calculates on the device).
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Hochvorschubfräsen";
export const subtitle = "Zahnvorschub und Spanungsdicke bei kleinem Einstellwinkel und mit Rundplatten.";
export const tabs = {
  kappa: "Einstellwinkel κ",
  round: "Rundplatte",
};

const DREHZAHL = () => html`${zahlFeld("diameter", "Fräser-Ø D [mm] – für Drehzahl und vf", { hinweis: "z.B. 50" })}
${zahlFeld("z", "Zähnezahl z", { hinweis: "z.B. 5" })}
${zahlFeld("vc", "Schnittgeschwindigkeit vc [m/min]", { hinweis: "z.B. 150" })}`;

const FELDER: Readonly<Record<string, () => Markup>> = {
  kappa: () => html`${zahlFeld("kappa_deg", "Einstellwinkel κ [°]", { hinweis: "z.B. 15" })}
${zahlFeld("hex", "Gewünschte Spanungsdicke hex [mm]", { hinweis: "z.B. 0.3" })}
${DREHZAHL()}`,
  round: () => html`${zahlFeld("insert_d", "Plattendurchmesser iC [mm]", { hinweis: "z.B. 12" })}
${zahlFeld("ap", "Schnitttiefe ap [mm]", { hinweis: "z.B. 1.5" })}
${zahlFeld("hex", "Gewünschte Spanungsdicke hex [mm]", { hinweis: "z.B. 0.15" })}
${DREHZAHL()}`,
};

export function inhalt(tab: Reiter | null): Markup {
  const felder = FELDER[tab?.wert ?? "kappa"] ?? FELDER.kappa;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder()}
<button type="submit">Berechnen</button>
</form>
<p class="note">hex = fz · sin κ: bei kleinem Einstellwinkel bleibt der Span dünn, obwohl der Zahnvorschub groß ist. Die Schnitttiefe bleibt klein (typisch bis 1–2 mm), die Kraft geht axial in die Spindel.</p>`;
}
