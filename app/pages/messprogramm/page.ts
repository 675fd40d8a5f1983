// Measuring programs for a touch probe; the example tab shows one and exports it as an NC file
// through the workshop data service.
import { html, reiterFeld, type Markup, type Reiter } from "../markup.js";
import { auswahl, ERZEUGEN, wert } from "../nc-felder.js";

export const title = "Messprogramm";
export const subtitle = "Messzyklen für Messtaster als NC-Programm – Bohrung, Zapfen, Ecke und Ebene antasten.";
export const tabs = { "1": "▸ Beispiel" };
export const scripts = [{ src: "messprogramm.js", v: 1, modul: true }] as const;

/** The example: a bore of Ø40 probed at four points with the probe T20. */
export const BEISPIEL = [
  "%",
  "O2200 (MESSEN BOHRUNG D40.0)",
  "G21 G17 G40 G49 G80 G90",
  "G54",
  "G91 G28 Z0.0",
  "G90",
  "T20 M6",
  "G0 X0.0 Y0.0",
  "G43 H20 Z20.0",
  "G0 Z-5.0",
  "G31 X21.0 F300.0",
  "G0 X0.0",
  "G31 X-21.0 F300.0",
  "G0 X0.0",
  "G31 Y21.0 F300.0",
  "G0 Y0.0",
  "G31 Y-21.0 F300.0",
  "G0 Y0.0",
  "G0 Z20.0",
  "G91 G28 Z0.0",
  "G90",
  "M30",
  "%",
].join("\n");

export function inhalt(tab: Reiter | null): Markup {
  const form = html`<form class="calc" method="get">${reiterFeld(tab)}
${auswahl("feature", "Messaufgabe", [["bohrung", "Bohrung"], ["zapfen", "Zapfen"], ["ecke", "Ecke"], ["ebene", "Ebene"]])}
${wert("diameter", "Nenn-Ø [mm]", "40")}${wert("depth", "Messtiefe [mm]", "5")}${wert("probe", "Messtaster T", "20")}${wert("feed", "Messvorschub [mm/min]", "300")}
${ERZEUGEN}
</form>`;
  if (tab?.wert === "1") {
    return html`${form}<section class="card"><h2>Beispiel: Bohrung Ø40 mit vier Antastpunkten</h2>
<pre id="nc-out" class="gcode">${BEISPIEL}</pre>
<button type="button" id="mp-export" class="btn secondary">⬇ Als NC-Datei exportieren</button>
<p id="mp-note" class="note" role="status" style="display:none"></p></section>`;
  }
  return html`${form}<section class="card"><p>Messzyklen für den Messtaster: Bohrung und Zapfen in vier Punkten, Ecke in zwei Richtungen, Ebene in drei Punkten. Das <a href="/messprogramm/m/demo-1/index.html">Beispiel</a> zeigt ein fertiges Programm und exportiert es als Datei.</p></section>`;
}
