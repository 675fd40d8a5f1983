// Hole coordinates on a bolt circle or in a grid, computed on the device through its registry row.
import { html, reiterFeld, zahlFeld, type Markup, type Reiter } from "../markup.js";

export const title = "Lochkreis & Lochraster";
export const subtitle = "Koordinaten aller Bohrungen auf dem Lochkreis oder im Raster.";
export const tabs = { circle: "Lochkreis", grid: "Lochraster" };

const zahl = (name: string, label: string, hinweis: string) => zahlFeld(name, label, { hinweis });

export function inhalt(tab: Reiter | null): Markup {
  const raster = tab?.wert === "grid";
  const felder = raster
    ? html`${zahl("nx", "Bohrungen in X", "z.B. 4")}
${zahl("ny", "Bohrungen in Y", "z.B. 3")}
${zahl("dx", "Abstand in X [mm]", "z.B. 20")}
${zahl("dy", "Abstand in Y [mm]", "z.B. 15")}`
    : html`${zahl("diameter", "Lochkreis-Ø [mm]", "z.B. 100")}
${zahl("count", "Anzahl Bohrungen", "z.B. 6")}
${zahlFeld("start", "Startwinkel [°] - leer = 0", { hinweis: "0" })}`;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder}
<button type="submit">Koordinaten berechnen</button>
</form>
<p class="note">${raster ? "Nullpunkt in der ersten Bohrung; die Reihen laufen erst in X, dann in Y." : "Nullpunkt in der Lochkreismitte; Winkel gegen den Uhrzeigersinn ab der X-Achse."}</p>`;
}
