// Drilling program for a bolt circle or a hole grid with the chosen control's cycle.
import { html, type Markup, type Reiter, roh } from "../markup.js";
import { auswahl, DREI_STEUERUNGEN, ERZEUGEN, leer, PRUEFEN, wert } from "../nc-felder.js";

export const title = "Bohrprogramm";
export const subtitle = "NC-Programm für Lochkreis oder Lochraster mit dem Bohrzyklus der gewählten Steuerung.";
export const tabs = { circle: "Lochkreis", grid: "Lochraster" };

export const scripts = [{ src: "bohrprogramm.js", v: 1, modul: true }] as const;

const STIL = `form.calc > h3{grid-column:1/-1;margin:8px 0 0;font-size:1rem}`;

const leerFeld = (name: string, label: string) => html`<label>${label}
<input type="text" name="${name}" inputmode="decimal" autocomplete="off"></label>`;

export function inhalt(tab: Reiter | null): Markup {
  const modus = tab?.wert ?? "circle";
  return html`<style>${roh(STIL)}</style>
<form class="calc" method="get">
<h3>Lochbild</h3>
${auswahl("mode", "Modus", [["circle", "Lochkreis"], ["grid", "Lochraster"]], modus)}
${leerFeld("diameter", "Ø Lochkreis [mm]")}
${leerFeld("count", "Anzahl Löcher")}
${wert("start", "Startwinkel [°]", "0")}
${leerFeld("nx", "Raster X (Anzahl)")}
${leerFeld("ny", "Raster Y (Anzahl)")}
${leerFeld("dx", "Abstand X [mm]")}
${leerFeld("dy", "Abstand Y [mm]")}
<h3>Bearbeitung</h3>
${auswahl("dialect", "Steuerung", DREI_STEUERUNGEN)}
${auswahl("cycle", "Zyklus", [["G81", "G81"], ["G82", "G82"], ["G83", "G83"]])}
${wert("z_depth", "Bohrtiefe Z [mm]", "-10")}
${wert("r_plane", "R-Ebene / Sicherheit [mm]", "2")}
${wert("z_top", "Rückzugshöhe [mm]", "50")}
${wert("feed", "Vorschub F [mm/min]", "200")}
${wert("rpm", "Drehzahl S [1/min]", "2000")}
${wert("tool", "Werkzeug T", "1")}
<label>Peck Q [mm] (<span id="hinweis-peck">G83</span>)
<input type="text" name="peck" inputmode="decimal" placeholder="3" autocomplete="off"></label>
<label>Verweilzeit [s] (<span id="hinweis-dwell">G82</span>)
<input type="text" name="dwell" inputmode="decimal" placeholder="0.2" autocomplete="off"></label>
${ERZEUGEN}
</form>
<p class="note">Der Lochkreis liegt um X0 Y0, das Raster beginnt bei X0 Y0. Z0 ist die Oberfläche.</p>
${PRUEFEN}`;
}
