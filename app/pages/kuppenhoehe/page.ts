// Ball-nose cusp height: the stepover for a target roughness, or the roughness of a stepover.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Kammhöhe & Rauheit";
export const subtitle = "Zeilenabstand für die gewünschte Rauheit – oder die Rauheit aus dem Zeilenabstand.";
export const tabs = { ra_to_step: "Ra → Zeilenabstand", step_to_ra: "Zeilenabstand → Ra" };

export function inhalt(tab: Reiter | null): Markup {
  const ausZeile = tab?.wert === "step_to_ra";
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("diameter", "Kugelfräser-Ø [mm]", { hinweis: "z.B. 10" })}
${ausZeile ? zahlFeld("stepover", "Zeilensprung aₑ [mm]", { hinweis: "z.B. 0.3" }) : zahlFeld("ra", "Ziel-Rauheit Ra [µm]", { hinweis: "z.B. 0.8" })}
<button type="submit">Berechnen</button>
</form>
<p class="note">Näherung: Restkammhöhe h ≈ Rz ≈ 4 · Ra.</p>`;
}
