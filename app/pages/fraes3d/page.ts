// 3D milling from an STL model: the model and the parameters go to the web service, which
// answers with a roughing and finishing program; the page shows, downloads and hands it on.
import { camsimPanel, CAMSIM_PANEL_SKRIPT, html, werkstoffGruppen, type Markup, type Skript } from "../markup.js";

export const title = "3D-Fräsen aus STL";
export const subtitle = "3D-Modell hochladen und ein Schrupp- und Schlichtprogramm erzeugen – mit 3D-Vorschau des Abtrags.";

/**
 * The fields carry an id but no name, since no form submits them; the page's script reads them by
 * id. As a text input the field takes "0,3" with a comma, which the script turns into "0.3" for
 * the query. An empty wert leaves the hint visible as placeholder.
 */
const zahl = (id: string, label: string, wert: string, hinweis = "") =>
  html`<label>${label}<input id="${id}" type="text" inputmode="decimal" value="${wert}" placeholder="${hinweis}" autocomplete="off"></label>`;

/**
 * The ids are the contract with fraes3d.ts: each entry of PARAMETER needs its "p-" field, and the
 * script stops at once without stl-file or p-run. In the file label the text has to stay ahead of
 * the input, as the script rewrites the label's first child. The run button starts disabled and
 * the result section hidden; choosing a file and a finished program undo that.
 */
export function inhalt(): Markup {
  return html`<section class="card">
<label id="stl-label" class="btn secondary" style="display:inline-block;cursor:pointer">⤒ STL wählen<input id="stl-file" type="file" accept=".stl,model/stl,application/sla" hidden></label>
<div class="rec-grid">
<label>Steuerung<select id="p-dialect"><option value="fanuc">Fanuc / ISO</option><option value="siemens">Siemens SINUMERIK</option><option value="heidenhain">Heidenhain TNC (Klartext)</option></select></label>
<label>Werkstoff<select id="p-material">${werkstoffGruppen({ gewaehlt: "3.3211" })}</select></label>
${zahl("p-rd", "Schruppfräser-Ø [mm]", "8")}${zahl("p-rap", "Zustellung Schruppen ap [mm]", "2")}${zahl("p-allow", "Aufmaß [mm]", "0,3")}
${zahl("p-fd", "Kugelfräser-Ø Schlichten [mm]", "6")}${zahl("p-stepover", "Bahnabstand [mm]", "", "leer: Ø/10")}
${zahl("p-vc", "vc [m/min]", "", "aus Werkstoff")}${zahl("p-fz", "fz [mm]", "", "0,05")}${zahl("p-teeth", "Zähnezahl z", "", "2")}
</div>
<p class="note">Rohteil = Quader um das Modell, Nullpunkt X0 Y0 vorne links, Z0 oben. Schruppen in Ebenen mit Schaftfräser, Schlichten zeilenweise mit Kugelfräser (Drop-Cutter-Raster).</p>
<button id="p-run" type="button" class="btn" disabled>Programm berechnen</button>
<p id="p-status" class="note" role="status" aria-live="polite"></p>
<div id="p-error" class="error" hidden></div>
<div id="p-warnings"></div>
</section>
<section id="p-result" class="card" hidden>
<p id="p-stats"></p>
<pre id="p-preview" class="gcode"></pre>
<button id="p-download" type="button" class="btn secondary">⬇ Programm herunterladen</button>
<form id="p-simform" method="post" action="/simulator/index.html" style="display:none"><input type="hidden" id="p-simcode" name="code"><button type="submit" class="btn secondary">▶ Im Simulator öffnen</button></form>
</section>
${camsimPanel("p-simcode")}`;
}

/**
 * modul matches the script's import statement, which a classic script could not contain.
 */
export const scripts: readonly Skript[] = [{ src: "fraes3d.js", v: 1, modul: true }, CAMSIM_PANEL_SKRIPT];
