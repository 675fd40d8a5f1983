// The turned-part assistant: stock, contour rows, cutting values and optional cycles; the live
// preview, the removal animation and the program beside it. The demo tab carries the program
// and removal record that the service's generator writes for its values.
import { drehteilAntwort } from "../../../server/cam/drehteil.js";
import { html, reiterFeld, roh, werkstoffGruppen, zahlFeld, type Markup, type Reiter, type Skript } from "../markup.js";

export const title = "Drehteil-Assistent";
export const subtitle =
  "Kontur malen nach Zahlen: Punkte eintippen - die Zeichnung folgt live. Abtrags-Simulation zeigt Schnitt für Schnitt, wie das Rohteil zum Fertigteil wird. Programm: Fanuc G71/G70 · Siemens CYCLE95.";

export const tabs = { welle: "▸ Beispiel: Absatzwelle" };

type Zeile = readonly [x: string, z: string, ecke: "" | "fase" | "radius", mass: string];

const LEER: Zeile = ["", "", "", ""];
const DEMO_ZEILEN: readonly Zeile[] = [
  ["18", "0", "", ""],
  ["18", "-20", "radius", "2"],
  ["30", "-20", "fase", "1"],
  ["30", "-42", "radius", "1.5"],
  ["40", "-42", "", ""],
];
const DEMO_FELDER: Readonly<Record<string, string>> = { d0: "42", l0: "50" };

const STANDARD: Readonly<Record<string, string>> = { ap: "2", aufx: "0.4", aufz: "0.1", fr: "0.3", ff: "0.12", vc: "220", nmax: "3500" };

const ECKEN = [["", "- keiner -"], ["fase", "Fase"], ["radius", "Radius"]] as const;

function zeile(z: Zeile, i: number): Markup {
  const [x, zz, ecke, mass] = z;
  return html`<tr><td class="kt-pkt">P${i + 1}</td>
<td><input type="text" name="px" inputmode="decimal" placeholder="18" value="${x}" aria-label="X-Ø [mm]" autocomplete="off"></td>
<td><input type="text" name="pz" inputmode="decimal" placeholder="-20" value="${zz}" aria-label="Z [mm]" autocomplete="off"></td>
<td><select name="ck" aria-label="Übergang an der Ecke">${ECKEN.map(([w, t]) => html`<option value="${w}"${w === ecke ? roh(" selected") : ""}>${t}</option>`)}</select></td>
<td><input type="text" name="cv" inputmode="decimal" placeholder="1" value="${mass}" aria-label="Maß [mm]" autocomplete="off"></td>
<td><button type="button" class="kt-del" title="Zeile entfernen">✕</button></td></tr>`;
}

function feld(name: string, label: string, hinweis: string | undefined, werte: Readonly<Record<string, string>>): Markup {
  return zahlFeld(name, label, { wert: werte[name] ?? STANDARD[name], hinweis });
}

const STIL = `
#dtform{display:block}
#dtform h2{margin:18px 0 8px;font-size:1.1rem}
#dtform h2 small{font-weight:400;color:var(--muted);font-size:.85rem}
.dt-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(170px,1fr));gap:8px 12px}
.dt-kt{width:100%;max-width:720px;border-collapse:collapse;margin:6px 0}
.dt-kt td input{min-width:64px}
.dt-kt th,.dt-kt td{padding:3px 4px;text-align:left}
.dt-kt input,.dt-kt select{width:100%}
.kt-pkt{font-family:ui-monospace,monospace;color:var(--muted)}
.dt-leiste{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:6px 0 14px}
.dt-leiste input[type=file]{display:none}
.dt-leiste label.btn{display:inline-flex;flex-direction:row}
.dt-live{font-family:ui-monospace,monospace;font-size:.85rem;color:var(--muted);min-width:8em}
.dt-zyklen{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:12px}
.dt-zyklen fieldset{border:1px solid var(--line);border-radius:var(--radius);padding:8px 10px}
.dt-result{display:flex;flex-wrap:wrap;gap:16px;margin-top:14px}
.dt-anim{flex:1 1 420px;max-width:720px}
.dt-anim canvas{width:100%;max-width:720px;aspect-ratio:720/380;background:#10161d;border-radius:8px;display:block;touch-action:pan-y}
.dt-knoepfe{display:flex;flex-wrap:wrap;gap:6px;align-items:center;margin:8px 0}
.dt-knoepfe .is-on{outline:2px solid var(--accent)}
.dt-legende{display:flex;flex-wrap:wrap;gap:12px;font-size:.82rem;margin:4px 0}
.dt-legende i{display:inline-block;width:.9em;height:.9em;border-radius:2px;margin-right:4px;vertical-align:-1px}
.dt-status{font-family:ui-monospace,monospace;font-size:.85rem;min-height:1.4em}
.dt-prog{flex:1 1 300px;min-width:0}
.dt-prog pre{max-height:520px;overflow:auto;background:var(--panel-2);padding:10px;border-radius:8px}
.dt-caption{font-family:ui-monospace,monospace;font-size:.8rem;letter-spacing:.04em;color:var(--muted);margin:0 0 6px}
`;

export function inhalt(tab: Reiter | null): Markup {
  const demo = tab?.feld === "demo";
  const werte = demo ? DEMO_FELDER : {};
  const zeilen = demo ? DEMO_ZEILEN : [LEER, LEER, LEER];
  const antwort = demo ? demoAntwort() : null;
  const simText = JSON.stringify(antwort?.sim ?? null).replace(/</g, "\\u003c");
  return html`<style>${roh(STIL)}</style>
<form id="dtform" class="calc" method="get" autocomplete="off">
${reiterFeld(tab)}
<div class="dt-grid">
${feld("d0", "Rohteil-Ø D0 [mm]", "42", werte)}
${feld("l0", "Rohteil-Länge [mm]", "50", werte)}
<label>Steuerung
<select name="dialect"><option value="fanuc" selected>Fanuc / Haas / Mazak-EIA (G71+G70)</option><option value="siemens">Siemens 840D (CYCLE95)</option></select></label>
</div>
<h2>Konturzug <small>- von der Planfläche (Z 0) Richtung Futter, X als Durchmesser</small></h2>
<table id="kt" class="dt-kt">
<thead><tr><th>Pkt</th><th>X-Ø [mm]</th><th>Z [mm]</th><th>Übergang an der Ecke</th><th>Maß [mm]</th><th></th></tr></thead>
<tbody>${zeilen.map(zeile)}</tbody>
</table>
<div class="dt-leiste">
<button type="button" id="kt-add" class="btn secondary">+ Punkt</button>
<label class="btn secondary" title="Oberer Halbschnitt als offener Linienzug: Y = Radius, Y=0 = Drehachse, rechts = Planfläche. LINE/ARC/LWPOLYLINE, ASCII-DXF.">⤒ Kontur aus DXF<input type="file" id="dxf-file" accept=".dxf" title="Oberer Halbschnitt als offener Linienzug: Y = Radius, Y=0 = Drehachse, rechts = Planfläche. LINE/ARC/LWPOLYLINE, ASCII-DXF."></label>
<label class="btn secondary" title="3D-Modell (STEP/STP): Drehachse und Halbschnitt werden automatisch bestimmt. Bohrbilder und Fräsungen werden erkannt und gesondert gemeldet.">⤒ Kontur aus STEP<input type="file" id="step-file" accept=".step,.stp" title="3D-Modell (STEP/STP): Drehachse und Halbschnitt werden automatisch bestimmt. Bohrbilder und Fräsungen werden erkannt und gesondert gemeldet."></label>
<a href="/drehteil/m/demo-welle/index.html">▸ Beispiel: Absatzwelle</a>
<span id="dt-live" class="dt-live" role="status"></span>
</div>
<h2>Schnittwerte</h2>
<div class="dt-grid">
${feld("ap", "Zustellung ap [mm]", undefined, werte)}
${feld("aufx", "Aufmaß X [mm]", undefined, werte)}
${feld("aufz", "Aufmaß Z [mm]", undefined, werte)}
${feld("fr", "F Schruppen [mm/U]", undefined, werte)}
${feld("ff", "F Schlichten [mm/U]", undefined, werte)}
${feld("vc", "vc [m/min]", "auto", werte)}
${feld("nmax", "n max [1/min]", undefined, werte)}
<label>Werkstoff (optional)
<select name="material"><option value="">- frei / Werte manuell -</option>${werkstoffGruppen({ text: (w) => w.name })}</select></label>
</div>
<h2>Weitere Zyklen (optional)</h2>
<div class="dt-zyklen">
<fieldset><legend>Einstich (G75)</legend>
${feld("gz", "Z rechte Kante", "-30", werte)}
${feld("gb", "Breite [mm]", "4", werte)}
${feld("gd", "Grund-Ø [mm]", "26", werte)}
${feld("gtw", "Stecher B [mm]", "3", werte)}
</fieldset>
<fieldset><legend>Gewinde (G76/CYCLE99)</legend>
${feld("td", "Außen-Ø [mm]", "20", werte)}
${feld("tp", "Steigung [mm]", "1.5", werte)}
${feld("tl", "Länge [mm]", "18", werte)}
</fieldset>
<fieldset><legend>Bohrung zentrisch (G74)</legend>
${feld("bd", "Ø [mm]", "8", werte)}
${feld("bt", "Tiefe [mm]", "25", werte)}
</fieldset>
</div>
<p class="note">Zyklus wird ins Programm übernommen, sobald seine Felder ausgefüllt sind. Reihenfolge: Kontur → Einstich → Gewinde → Bohrung.</p>
<noscript><button type="submit" class="btn">Programm erzeugen</button></noscript>
</form>
<div id="dt-error" class="error" hidden></div>
<div id="dt-warnings"></div>
<div id="dt-hint" class="note" hidden></div>
<div id="dt-result" class="dt-result"${demo ? "" : roh(" hidden")}>
<div class="dt-anim">
<p class="dt-caption">SIMULATE · ABTRAG (XZ-Halbschnitt)</p>
<canvas id="dt-canvas" width="720" height="380"></canvas>
<div class="dt-knoepfe">
<button type="button" id="dt-rewind" class="btn secondary btn-sm" title="Von vorn">⏮ REWIND</button>
<button type="button" id="dt-start" class="btn btn-sm">▶ START</button>
<button type="button" id="dt-pause" class="btn secondary btn-sm">⏸ PAUSE</button>
<button type="button" id="dt-single" class="btn secondary btn-sm" title="Ein Schnitt">⏭ EINZELSATZ</button>
<button type="button" id="dt-stop" class="btn secondary btn-sm">⏹ STOP</button>
<label>Tempo <input type="range" id="dt-speed" min="0.5" max="4" step="0.5" value="1"></label>
<button type="button" id="dt-3d" class="btn secondary btn-sm is-on">3D</button>
<button type="button" id="dt-2d" class="btn secondary btn-sm">2D</button>
</div>
<div class="dt-legende"><span><i style="background:#7a8694"></i>Rohteil</span><span><i style="background:#3e84ba"></i>geschruppt (Aufmaß)</span><span><i style="background:#38aa70"></i>geschlichtet (Endkontur)</span></div>
<div id="dt-status" class="dt-status" role="status"></div>
</div>
<div class="dt-prog">
<p class="dt-caption">NC-PROGRAMM · <span id="dt-dialect">FANUC / HAAS / MAZAK-EIA</span></p>
<pre id="nc-out">${antwort?.code ?? ""}</pre>
<div class="dt-knoepfe">
<button type="button" id="dt-copy" class="btn secondary btn-sm">Code kopieren</button>
<form id="dt-simform" method="post" action="/simulator"><input type="hidden" name="code" id="dt-simcode" value="${antwort?.code ?? ""}"><button type="submit" class="btn secondary btn-sm">▸ Bahn-Simulator</button></form>
<button type="button" id="dt-journal" class="btn secondary btn-sm">▸ Als Journal speichern</button>
</div>
</div>
</div>
<p class="note">Prinzip: die Kontur beschreiben statt Bahnen programmieren - Schrupp- und Schlichtzyklus der Steuerung rechnen die Wege. Grenzen v1: Außenbearbeitung längs, Kontur ohne Einstich. Das Programm vor dem ersten Lauf im Einzelsatz prüfen.</p>
<script type="application/json" id="dt-sim0">${roh(simText)}</script>`;
}

/** What the service answers for the demo's form, built with the service's own generator. */
function demoAntwort() {
  const q = new URLSearchParams({ d0: DEMO_FELDER.d0, l0: DEMO_FELDER.l0, dialect: "fanuc" });
  for (const [x, z, ck, cv] of DEMO_ZEILEN) {
    q.append("px", x);
    q.append("pz", z);
    q.append("ck", ck);
    q.append("cv", cv);
  }
  for (const [k, v] of Object.entries(STANDARD)) q.set(k, v);
  const a = drehteilAntwort(q);
  if (!a.code || !a.sim) throw new Error(`Demo des Drehteil-Assistenten ohne Programm: ${a.error}`);
  return a;
}

export const scripts: readonly Skript[] = [{ src: "drehteil.js", v: 1, modul: true }];
