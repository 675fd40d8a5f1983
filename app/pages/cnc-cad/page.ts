// 2D sketch to NC: tool bar, drawing area, parameter card, element list, the cutting-data
// widget for milling and the output card. The sketch lives in the page script only.
import { html, roh, werkstoffGruppen, type Markup, type Skript } from "../markup.js";

export const title = "DEV-Ovuv - 2D-CAD → NC";
export const subtitle =
  "Kontur zeichnen, Taschen mit Inseln ausräumen und Bohrmuster setzen - dann Programm für Fanuc, Siemens oder Heidenhain-Klartext erzeugen.";

/** The tools of the bar: `data-mode`, label. */
export const WERKZEUGE: readonly (readonly [string, string])[] = [
  ["line", "╱ Linie"], ["rect", "▭ Rechteck"], ["circle", "◯ Kreis"], ["pocket", "▬ Tasche"], ["pocketc", "⬤ Kreistasche"],
  ["island", "▢ Insel"], ["islandc", "◍ Insel rund"], ["drill", "• Bohrung"], ["bolt", "✳ Lochkreis"], ["grid", "⋮⋮ Bohrgitter"],
];

/**
 * The two shapes are told apart by the presence of `wahl`: with it the entry becomes a select,
 * without it a text input. `key` turns into the element id with "p-" in front, so it must be
 * unique within the list and valid in a selector such as "#p-tool_dia".
 */
type Feld =
  | { key: string; label: string; wert?: string; platzhalter?: string; titel?: string }
  | { key: string; label: string; wahl: readonly (readonly [string, string])[] };

/** The parameter card in screen order; `teeth` is read by the cutting-data widget only. */
export const FELDER: readonly Feld[] = [
  { key: "dialect", label: "Steuerung", wahl: [["fanuc", "Fanuc/Haas"], ["siemens", "Siemens-ISO"], ["heidenhain", "Heidenhain-Klartext"]] },
  { key: "comp", label: "Radiuskorr.", wahl: [["none", "mittig"], ["left", "G41 links"], ["right", "G42 rechts"]] },
  { key: "tool_dia", label: "Fräser-Ø", wert: "10" },
  { key: "teeth", label: "Zähne z", wert: "3" },
  { key: "depth", label: "Tiefe", wert: "6" },
  { key: "ap", label: "ap", wert: "3" },
  { key: "ae", label: "ae (Tasche)", platzhalter: "45 % vom Ø" },
  { key: "aufmass", label: "Aufmaß", wert: "0", titel: "Taschen: Schlichtbahn. Konturen: nur mit G41/G42, über den zweiten Korrekturspeicher D11." },
  { key: "rest_tool_dia", label: "Rest-Fräser Ø", platzhalter: "aus" },
  { key: "rest_s", label: "Rest-Drehzahl", platzhalter: "wie Fräsen" },
  { key: "trochoidal", label: "Taschen-Bahn", wahl: [["", "konzentrisch"], ["1", "trochoidal (zähe Werkstoffe)"]] },
  { key: "f", label: "Vorschub", wert: "500" },
  { key: "s", label: "Drehzahl", wert: "3000" },
  { key: "drill_d", label: "Bohrer-Ø", wert: "6.8" },
  { key: "drill_depth", label: "Bohrtiefe", wert: "15" },
  { key: "drill_f", label: "Bohrvorschub", wert: "150" },
  { key: "drill_s", label: "Bohrdrehzahl", platzhalter: "wie Fräsen" },
  { key: "peck", label: "Peck (0=aus)", wert: "0" },
  { key: "drill_mode", label: "Bohr-Art", wahl: [["bohren", "Bohren"], ["gewinde", "Gewinde"], ["reiben", "Reiben"]] },
  { key: "pitch", label: "Steigung", platzhalter: "nur Gewinde" },
  { key: "rigid", label: "Gewinde-Art", wahl: [["1", "starr (ohne Ausgleichsfutter)"], ["", "mit Ausgleichsfutter"]] },
];

/**
 * Builds one label with its control inside, which ties the two together without a `for` attribute.
 * The id made here is what the data-* selectors in the cutting-data host refer to, so renaming a
 * key means changing those selectors as well.
 */
function feld(f: Feld): Markup {
  if ("wahl" in f) {
    // No option is marked as selected, so the browser starts on the first pair of `wahl`; the
    // order of the pairs therefore sets the default, for example "fanuc" for the dialect and "1"
    // for the thread type.
    return html`<label>${f.label}<select id="p-${f.key}">${f.wahl.map(([w, t]) => html`<option value="${w}">${t}</option>`)}</select></label>`;
  }
  // The input is of type text with a decimal keypad, so "12,5" stays as typed and zahlAus can read
  // it; a number input may hand back an empty value for such text. A field without `wert` starts
  // empty, which is what lets its placeholder show, as with "45 % vom Ø" for `ae`.
  return html`<label${f.titel ? html` title="${f.titel}"` : ""}>${f.label}<input id="p-${f.key}" type="text" inputmode="decimal" value="${f.wert ?? ""}"${f.platzhalter ? html` placeholder="${f.platzhalter}"` : ""} autocomplete="off"></label>`;
}

/**
 * The cut-* rules style the row that the widget clones from the template, including the cut-dim
 * span it creates at run time. A full flex-basis puts the message on its own line, and its minimum
 * height reserves space while it is empty. On the drawing area, touch-action:none keeps the
 * browser from treating a finger stroke as scrolling. In the grid, minmax(0,1fr) lets the drawing
 * column shrink below its content's width, and up to 720px both columns stack.
 */
const STIL = `
.cc-bar{display:flex;flex-wrap:wrap;gap:6px;align-items:center;margin-bottom:8px}
.cc-tool{min-height:32px;padding:2px 10px;background:var(--panel-2);color:var(--text);border:1px solid var(--line);border-radius:6px;cursor:pointer}
.cc-tool.active{border-color:var(--brand-orange);color:var(--brand-orange)}
.cc-main{display:grid;grid-template-columns:minmax(0,1fr) 320px;gap:12px}
@media (max-width:720px){.cc-main{grid-template-columns:1fr}}
.cc-area{position:relative}
#cc-svg{display:block;width:100%;height:auto;background:#0d1117;cursor:crosshair;touch-action:none;border-radius:8px}
#cc-coord{position:absolute;left:8px;bottom:6px;font:12px ui-monospace,Consolas,monospace;color:#9fb3c8;white-space:pre}
#cc-hint{position:absolute;left:8px;top:6px;font-size:13px;color:#e6edf3;background:rgba(13,17,23,.7);padding:2px 6px;border-radius:4px}
.cc-params{display:grid;grid-template-columns:1fr 1fr;gap:6px 8px}
.cc-params label{display:flex;flex-direction:column;font-size:.85rem}
#cc-list{max-height:220px;overflow:auto;font-size:.85rem}
.cc-row{display:flex;justify-content:space-between;gap:6px;border-bottom:1px solid var(--line);padding:2px 0}
#cc-nc{max-height:420px;overflow:auto;white-space:pre;font-family:ui-monospace,Consolas,monospace}
#cc-checks{margin:8px 0}
.cut-row{display:flex;flex-wrap:wrap;gap:8px;align-items:center}
.cut-msg{flex-basis:100%;margin:4px 0 0;min-height:1.2em}
.cut-dim{opacity:.7}
`;

/**
 * The ids and classes in this markup are a contract with the scripts. The widget looks up cut-tpl,
 * cut-row, cut-lbl, cut-mat, cut-tool, cut-apply and cut-msg by name, and several of those lookups
 * assume a match, so dropping one from the template makes it throw. The material select needs its
 * first option with an empty value, since that value is what stops a click before a material is
 * chosen.
 */
export function inhalt(): Markup {
  // The milling host points at fields generated from FELDER. With the defaults, diameter 10 and 3
  // teeth, a click asks for op=milling, d=10, z=3 and tool=carbide; the returned n goes to #p-s
  // and vf to #p-f. The host has no data-fz, so a returned feed per tooth is neither written nor
  // mentioned. If #p-tool_dia stopped resolving, each click would end at the request for a
  // diameter, while a lost #p-teeth would silently count as 4 teeth.
  return html`<style>${roh(STIL)}</style>
<p class="note">Funktionen: Radiuskorrektur G41/G42, tangentiales An- und Abfahren, Tiefenzustellung, helikales Eintauchen, Schlicht-Aufmaß, Restmaterial-Bahn für Ecken und Inselspalte, trochoidale Bahnen, offene Taschen über die Rohteilkante, Geometrie-Prüfung, DXF-Import.</p>
<p class="note"><b>Kein Ersatz für ein voll validiertes CAM:</b> das Programm vor dem Lauf im Simulator und im Einzelsatz prüfen.</p>
<div class="cc-bar">Werkzeug:
${WERKZEUGE.map(([m, t]) => html`<button type="button" class="cc-tool" data-mode="${m}">${t}</button>`)}
<label>Raster <select id="cc-snap"><option value="0">aus</option><option value="1">1</option><option value="5" selected>5</option><option value="10">10</option></select></label>
<button type="button" id="cc-undo" class="btn secondary">↶ zurück</button>
<button type="button" id="cc-clear" class="btn secondary">Alles löschen</button>
<label>DXF <input type="file" id="cc-dxf" accept=".dxf"></label>
</div>
<div class="cc-main">
<div class="cc-area">
<svg id="cc-svg" viewBox="0 0 600 460" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Zeichenfläche"></svg>
<div id="cc-coord">X 0.000  Y 0.000</div>
<div id="cc-hint" role="status" aria-live="polite">Werkzeug wählen</div>
</div>
<div>
<section class="card"><h2>Parameter</h2>
<div class="cc-params">${FELDER.map(feld)}</div>
<p><button type="button" id="cc-gen" class="btn">NC erzeugen</button></p>
</section>
<section class="card"><h2>Elemente <span id="cc-count"></span></h2><div id="cc-list"></div></section>
</div>
</div>
<section class="card"><h2>Schnittdaten aus dem Werkstoff</h2>
<p class="note">Füllt Fräsdrehzahl und Fräsvorschub oben. Deine eingetragenen Werte werden nur auf Klick überschrieben.</p>
<p class="note">Bohren wird hier nicht angeboten: die eine Schnittgeschwindigkeit je Werkstoff gilt für Fräsen und Drehen und läge für Bohren viel zu hoch. Bohrdrehzahl und Bohrvorschub bitte von Hand setzen.</p>
<div class="cut-suggest" data-op="milling" data-label="Fräsen" data-d="#p-tool_dia" data-z="#p-teeth" data-n="#p-s" data-vf="#p-f"></div>
</section>
<template id="cut-tpl"><div class="cut-row">
<label class="cut-lbl">Werkstoff → Schnittdaten</label>
<select class="cut-mat" aria-label="Werkstoff"><option value="">- frei / Werte manuell -</option>${werkstoffGruppen({ text: (w) => w.name })}</select>
<label>Schneidstoff <select class="cut-tool"><option value="carbide" selected>Hartmetall</option><option value="hss">HSS</option></select></label>
<button type="button" class="cut-apply btn secondary">↧ Werte übernehmen</button>
<p class="cut-msg" role="status"></p>
</div></template>
<section id="cc-out-wrap" class="card" hidden><h2>NC-Programm</h2>
<p><button type="button" id="cc-copy" class="btn secondary">Code kopieren</button>
<button type="button" id="cc-sim" class="btn secondary">▶ Im Simulator öffnen</button>
<button type="button" id="cc-export" class="btn secondary">⬇ NC-Datei</button></p>
<div id="cc-checks" hidden></div>
<pre id="cc-nc"></pre>
<p id="cc-out-note" class="note"></p>
</section>`;
}

/**
 * The cutting-data script uses import and export, so it has to be loaded as a module. It finds its
 * host and template in the markup above by itself and needs no call from the drawing script.
 */
export const scripts: readonly Skript[] = [
  { src: "cnc-cad.js", v: 1, modul: true },
  { src: "cut-suggest.js", v: 1, modul: true },
];
