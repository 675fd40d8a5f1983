// The milled-part assistant: a rectangular pocket with a drilling pattern; cutter and drill come
// from the workshop's tool database through the tool picker. The example tab shows a finished
// program.
import { camsimPanel, CAMSIM_PANEL_SKRIPT, html, reiterFeld, type Markup, type Reiter } from "../markup.js";
import { auswahl, DREI_STEUERUNGEN, ERZEUGEN, leer, wert } from "../nc-felder.js";

export const title = "Frästeil-Assistent";
export const subtitle = "Einfache Frästeile Schritt für Schritt zum NC-Programm – mit Werkzeugen aus der Werkzeug-DB und 3D-Vorschau.";
/**
 * The key is compared as text in inhalt; without this tab the page shows the form alone.
 */
export const tabs = { "1": "▸ Beispiel" };
export const scripts = [{ src: "fraesteil.js", v: 1, modul: true }, CAMSIM_PANEL_SKRIPT] as const;

/** The example program: a 40 × 30 pocket, 4 mm deep, with a 10 mm cutter. */
export const BEISPIEL = [
  "%",
  "O2100 (TASCHE 40X30 T4.0 D10.0)",
  "G21 G17 G40 G49 G80 G90",
  "G54",
  "G91 G28 Z0.0",
  "G90",
  "T1 M6",
  "S3200 M3",
  "G0 X0.0 Y0.0",
  "G43 H1 Z20.0 M8",
  "G0 Z2.0",
  "G1 Z-2.0 F200.0",
  "G1 X15.0 F640.0",
  "G1 Y10.0",
  "G1 X-15.0",
  "G1 Y-10.0",
  "G1 X15.0",
  "G1 Y0.0",
  "G1 Z-4.0 F200.0",
  "G1 X15.0 Y10.0 F640.0",
  "G1 X-15.0",
  "G1 Y-10.0",
  "G1 X15.0",
  "G1 Y10.0",
  "G0 Z20.0 M9",
  "M5",
  "G91 G28 Z0.0",
  "G90",
  "M30",
  "%",
].join("\n");

/**
 * The class tool-dia is what the picker script searches for, and data-tt tells it the kind of
 * tool. An empty art leaves the attribute out, and the script then offers cutters.
 */
const werkzeugFeld = (name: string, label: string, art: string, v: string) => html`<label>${label}
<input type="text" name="${name}" class="tool-dia"${art ? html` data-tt="${art}"` : ""} inputmode="decimal" value="${v}" autocomplete="off"></label>`;

/**
 * The picker script depends on this markup: the class calc, the ids wz-pick and wz-hint, and the
 * field names teeth, vc and fz, which it fills when they are empty.
 */
export function inhalt(tab: Reiter | null): Markup {
  // The example is fixed text and does not follow the form's values. Its path is that of the
  // cutter's centre: with a radius of 5, the 40 × 30 pocket gives X ±15 and Y ±10, cut in two
  // passes at Z-2 and Z-4.
  const beispiel = tab?.wert === "1";
  return html`<form class="calc" method="get">${reiterFeld(tab)}
${auswahl("dialect", "Steuerung", DREI_STEUERUNGEN)}
${wert("pocket_x", "Tasche Länge X [mm]", "40")}${wert("pocket_y", "Tasche Breite Y [mm]", "30")}${wert("pocket_depth", "Tiefe [mm]", "4")}
${werkzeugFeld("tool_d", "Fräser-Ø [mm]", "", "10")}${leer("teeth", "Zähnezahl z", "3")}
${leer("vc", "vc [m/min]", "200")}${leer("fz", "fz [mm]", "0,05")}
${werkzeugFeld("drill_d", "Bohrer-Ø [mm]", "Bohrer", "")}
<p><button type="button" id="wz-pick" class="btn secondary">🔧 Werkzeug aus DB</button></p>
<p id="wz-hint" class="note" role="status" aria-live="polite"></p>
${ERZEUGEN}
</form>
${beispiel ? html`<section class="card"><h2>Beispiel: Rechtecktasche 40 × 30 × 4 mm</h2>
<pre id="nc-out" class="gcode">${BEISPIEL}</pre></section>
${camsimPanel("nc-out")}` : ""}`;
}
