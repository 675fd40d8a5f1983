// Surface finish: theoretical roughness from feed and corner radius in turning (or the feed
// for a target roughness), cusp height and stepover of a ball-nose cutter in milling.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Oberflächengüte";
export const subtitle = "Theoretische Rautiefe aus Vorschub und Eckenradius beim Drehen, Kammhöhe beim Fräsen.";
export const tabs = { turning: "Drehen", milling: "Fräsen" };

const zahl = (name: string, label: string, hinweis: string) => zahlFeld(name, label, { hinweis });

export function inhalt(tab: Reiter | null): Markup {
  const felder =
    tab?.wert === "milling"
      ? html`${zahl("ball", "Kugelfräser-Ø [mm]", "z.B. 10")}
${zahl("ae", "Zeilensprung aₑ [mm] - für die Kammhöhe", "z.B. 0.5")}
${zahl("scallop", "Restkammhöhe h [mm] - statt aₑ, für den Zeilensprung", "z.B. 0.005")}`
      : html`${zahl("r", "Eckenradius rε [mm]", "z.B. 0.8")}
${zahl("f", "Vorschub f [mm/U] - für die Rauheit", "z.B. 0.2")}
${zahl("ra", "Ziel-Rauheit Ra [µm] - statt f, für den Vorschub", "z.B. 1.6")}`;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder}
<button type="submit">Berechnen</button>
</form>`;
}
