// The G-code simulator: the server-parsed 2D backplot with its code panel, the editor with live
// syntax check and live 3D removal view, the tool bar, the cycle generators, save and export.
// The three demo tabs carry a program prerendered into the backplot and the editor.
import { backplotDaten, jsonFuerSkript } from "../../static/backplot-daten.js";
import { html, roh, type Markup, type Reiter, type Skript } from "../markup.js";
import { ZYKLEN } from "./zyklen-programme.js";

export const title = "G-Code-Simulator";
export const subtitle = "NC-Programm als Backplot und in 3D ansehen, live prüfen, bearbeiten und speichern.";
export const description = "G-Code-Simulator: Backplot, 3D-Materialabtrag, Syntaxprüfung, Zyklengeneratoren und Export für Fräsprogramme.";
export const tabs = { bhc: "Demo: Lochkreis", helix: "Demo: Helix", square: "Demo: Quadrat" };

export const DEMOS: Readonly<Record<string, string>> = {
  bhc: [
    "(DEMO LOCHKREIS PCD60 6 BOHRUNGEN)",
    "(T1 BOHRER D8.5)",
    "G90 G21 G17 G54",
    "T1 M6",
    "S2200 M3",
    "G0 X30 Y0 Z5",
    "G81 X30 Y0 Z-12 R2 F180",
    "X15 Y25.981",
    "X-15 Y25.981",
    "X-30 Y0",
    "X-15 Y-25.981",
    "X15 Y-25.981",
    "G80",
    "G0 Z50",
    "M5",
    "M30",
  ].join("\n"),
  helix: [
    "(DEMO HELIX BOHRUNG D30)",
    "(T2 SCHAFTFRAESER D10)",
    "G90 G21 G17 G54",
    "T2 M6",
    "S4000 M3",
    "G0 X10 Y0 Z2",
    "G1 Z0 F300",
    "G2 X10 Y0 I-10 J0 Z-2 F600",
    "G2 X10 Y0 I-10 J0 Z-4",
    "G2 X10 Y0 I-10 J0 Z-6",
    "G2 X10 Y0 I-10 J0 Z-6",
    "G1 X0 Y0",
    "G0 Z50",
    "M5",
    "M30",
  ].join("\n"),
  square: [
    "(DEMO QUADRAT 50x50 KONTUR)",
    "(T3 SCHAFTFRAESER D8)",
    "G90 G21 G17 G54",
    "T3 M6",
    "S5000 M3",
    "G0 X-30 Y-30 Z5",
    "G1 Z-3 F200",
    "G1 X30 F800",
    "G1 Y30",
    "G1 X-30",
    "G1 Y-30",
    "G0 Z50",
    "M5",
    "M30",
  ].join("\n"),
};

const STIL = `
.sim-card{margin-bottom:16px}
#sim-canvas{display:block;width:100%;max-width:720px;background:#0f1722;border-radius:8px}
.sim-ctl{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:8px 0}
.sim-ctl input[type=range]{flex:1 1 160px}
#sim-readout{font-family:ui-monospace,Consolas,monospace;font-size:.9rem;color:var(--muted)}
#sim-code{max-height:260px;overflow:auto;margin:8px 0 0;padding:6px 0;background:#0f1722;color:#c9d4e0;border-radius:8px;font:13px/18px ui-monospace,Consolas,monospace;position:relative}
#sim-code div{white-space:pre;padding:0 8px}
#sim-code .sim-nr{color:#6b7a8c}
#nc-editor{width:100%;min-height:280px;font:13px/18px ui-monospace,Consolas,monospace;white-space:pre;overflow-wrap:normal}
#lint-summary{margin:6px 0;font-weight:600}
#lint-list{list-style:none;margin:0;padding:0;max-height:200px;overflow:auto}
#lint-list li{cursor:pointer;padding:3px 6px;border-bottom:1px solid var(--line)}
#lint-list li:hover{background:var(--panel-2)}
.lint-badge{display:inline-block;min-width:72px;font-size:.75rem;font-weight:700;margin:0 6px}
#cs3d-view{width:100%;height:420px;border-radius:8px;overflow:hidden;background:#eef0f3}
.cs3d-barbox{flex:1 1 160px;height:8px;background:var(--panel-2);border-radius:4px;overflow:hidden}
#cs3d-bar{height:100%;width:0;background:#ffbf00}
#cs3d-crash{background:#e5484d;color:#fff;padding:6px 10px;border-radius:6px;font-weight:700;margin:8px 0}
#cs3d-code{font:12px/17px ui-monospace,Consolas,monospace;background:#0f1722;color:#c9d4e0;border-radius:8px;padding:6px 8px;margin-top:8px}
#cs3d-code div{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#cy-params{display:flex;flex-wrap:wrap;gap:8px 14px;margin:8px 0}
#cy-params label{display:flex;flex-direction:column;gap:2px;font-size:.9rem}
#cy-params input{width:82px}
#wztool-bar{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:8px 0}
#sim-save-note{min-height:1.4em}
`;

function backplotKarte(tab: Reiter | null): Markup {
  const code = tab ? DEMOS[tab.wert] ?? "" : "";
  // The service fills the empty element for a posted program.
  const daten = code ? roh(`<script type="application/json" id="sim-data">${jsonFuerSkript(backplotDaten(code))}</script>`) : roh('<script type="application/json" id="sim-data"></script>');
  return html`<section class="card sim-card" aria-labelledby="sim-h-plot">
<h2 id="sim-h-plot">Backplot</h2>
${daten}
<canvas id="sim-canvas" width="720" height="400" aria-label="Backplot des Programms"></canvas>
<div class="sim-ctl">
<button id="sim-play" type="button" class="btn">▸ Abspielen</button>
<button id="sim-restart" type="button" class="btn secondary">⟲ Neustart</button>
<input id="sim-scrub" type="range" min="0" max="1000" value="0" aria-label="Position im Programm">
<label>Tempo <input id="sim-speed" type="range" min="0.25" max="4" step="0.25" value="1"> <span id="sim-speed-val">1×</span></label>
</div>
<div id="sim-readout" role="status">–</div>
<div id="sim-code" aria-label="Programm"></div>
<p class="note">Den Backplot zeichnet der Werkstatt-Dienst: Programm unten eingeben und „Backplot zeichnen" wählen.</p>
</section>`;
}

function editorKarte(tab: Reiter | null): Markup {
  const code = tab ? DEMOS[tab.wert] ?? "" : "";
  const zyklen = ZYKLEN.map((z) => html`<option value="${z.key}">${z.label}</option>`);
  return html`<section class="card sim-card" aria-labelledby="sim-h-editor">
<h2 id="sim-h-editor">Editor</h2>
<details id="cy-box"><summary>Zyklen-Generator</summary>
<label>Zyklus <select id="cy-type">${zyklen}</select></label>
<div id="cy-params"></div>
<button id="cy-insert" type="button" class="btn">In den Editor übernehmen</button>
<p id="cy-msg" class="error" hidden></p>
</details>
<div id="wztool-bar" hidden>
<label>Werkzeug <select id="wztool-sel"><option value="">- aus dem Programm -</option></select></label>
<span id="wztool-info" class="note"></span>
</div>
<form method="post" action="/simulator/index.html">
<textarea id="nc-editor" name="code" spellcheck="false" maxlength="2000000" aria-label="NC-Programm">${code ? "\n" + code : ""}</textarea>${roh("<!--nc-editor-->")}
<div id="lint-summary" role="status"></div>
<ul id="lint-list" hidden></ul>
<div class="sim-ctl">
<button type="submit" class="btn">Backplot zeichnen</button>
<button id="sim-save-lib" type="button" class="btn secondary">In Bibliothek speichern</button>
<button id="sim-export" type="button" class="btn secondary">⬇ Export</button>
</div>
<p id="sim-save-note" class="note" role="status"></p>
</form>
</section>
<section id="cs3d-wrap" class="card sim-card" hidden aria-labelledby="sim-h-3d">
<h2 id="sim-h-3d">3D-Abtrag</h2>
<div id="cs3d-view"></div>
<div id="cs3d-crash" role="alert" hidden>⚠ Kollision: Schaft oder Halter fährt ins Material.</div>
<div class="sim-ctl">
<span id="cs3d-lbl-play" hidden>▸ Abspielen</span><span id="cs3d-lbl-pause" hidden>⏸ Pause</span>
<button id="cs3d-play" type="button" class="btn">▸ Abspielen</button>
<button id="cs3d-reset" type="button" class="btn secondary">⟲ Zurück</button>
<div class="cs3d-barbox"><div id="cs3d-bar"></div></div>
<span id="cs3d-pct">0 %</span>
<label>Tempo <input id="cs3d-speed" type="range" min="0.5" max="8" step="0.5" value="1"></label>
</div>
<div id="cs3d-code" hidden></div>
<p id="cs3d-note" class="note">Rohteil aus den Verfahrwegen; Werkzeug aus der Werkzeugleiste oder dem Programmkommentar. Ziehen dreht, Mausrad zoomt.</p>
</section>`;
}

export function inhalt(tab: Reiter | null): Markup {
  return html`<style>${roh(STIL)}</style>
${backplotKarte(tab)}
${editorKarte(tab)}`;
}

export const scripts: readonly Skript[] = [
  { src: "backplot.js", v: 1, modul: true },
  { src: "editor.js", v: 1, modul: true },
  { src: "zyklen.js", v: 1, modul: true },
  { src: "ablage.js", v: 1, modul: true },
];
