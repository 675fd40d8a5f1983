// Inch lathe conversions: surface feet per minute and spindle speed, feed per revolution and
// feed per minute. Whichever value field is filled decides the direction.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "SFM & Vorschub umrechnen";
export const subtitle = "Schnittgeschwindigkeit SFM ↔ m/min und Vorschub mm/U ↔ mm/min ↔ Zoll.";
export const tabs = { sfm: "Schnittgeschwindigkeit", feed: "Vorschub" };

const FELDER: Readonly<Record<string, () => Markup>> = {
  sfm: () => html`${zahlFeld("d_in", "Ø [in]", { hinweis: "z.B. 2" })}
${zahlFeld("sfm", "Schnittgeschwindigkeit [SFM] - für die Drehzahl", { hinweis: "z.B. 500" })}
${zahlFeld("rpm", "Drehzahl [1/min] - leer lassen, wenn SFM gegeben", { hinweis: "z.B. 955" })}`,
  feed: () => html`${zahlFeld("rpm", "Drehzahl [1/min]", { hinweis: "z.B. 1200" })}
${zahlFeld("ipr", "Vorschub [in/U] - für in/min", { hinweis: "z.B. 0.006" })}
${zahlFeld("ipm", "Vorschub [in/min] - leer lassen, wenn in/U gegeben", { hinweis: "z.B. 7.2" })}`,
};

export function inhalt(tab: Reiter | null): Markup {
  const felder = FELDER[tab?.wert ?? "sfm"] ?? FELDER.sfm;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder()}
<button type="submit">Umrechnen</button>
</form>`;
}
