// Rigid tapping on a bolt circle or a hole grid.
import { html, type Markup, type Reiter, reiterFeld } from "../markup.js";
import { ERZEUGEN, leer, PRUEFEN, steuerung, wert } from "../nc-felder.js";

export const title = "Gewindebohrprogramm";
export const subtitle = "NC-Programm zum Gewindebohren auf Lochkreis oder Lochraster.";
export const tabs = { circle: "Lochkreis", grid: "Lochraster" };

const LOCHBILD: Readonly<Record<string, () => Markup>> = {
  circle: () => html`${leer("diameter", "Ø Lochkreis [mm]", "z.B. 80")}
${leer("count", "Anzahl Löcher", "z.B. 6")}
${wert("start", "Startwinkel [°]", "0")}`,
  grid: () => html`${leer("nx", "Raster X (Anzahl)", "z.B. 3")}
${leer("ny", "Raster Y (Anzahl)", "z.B. 2")}
${leer("dx", "Abstand X [mm]", "z.B. 20")}
${leer("dy", "Abstand Y [mm]", "z.B. 15")}`,
};

export function inhalt(tab: Reiter | null): Markup {
  const lochbild = LOCHBILD[tab?.wert ?? "circle"] ?? LOCHBILD.circle;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${lochbild()}
${leer("pitch", "Steigung [mm]", "z.B. 1.5")}
${steuerung()}
${wert("rpm", "Drehzahl S [1/min]", "500")}
${wert("z_depth", "Gewindetiefe Z [mm]", "-15")}
${wert("r_plane", "R-Ebene [mm]", "3")}
${wert("z_top", "Rückzugshöhe [mm]", "50")}
${wert("tool", "Werkzeug T", "1")}
${wert("dwell", "Verweilzeit unten [s]", "0")}
${ERZEUGEN}
</form>
<p class="note">Festes Gewindebohren, Rechtsgewinde: Vorschub = Steigung × Drehzahl. Heidenhain-Zyklus 207 kennt keine Verweilzeit.</p>
${PRUEFEN}`;
}
