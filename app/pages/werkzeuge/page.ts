// The tool database: search and type filter, the base sets, the tool table with its tool-life
// counters, and the editor. The page script wires them once.
import { LISTEN_STIL } from "../../static/werkstatt-liste.js";
import { html, roh, type Markup, type Skript } from "../markup.js";
import { TYP_FILTER, TYP_VORSCHLAEGE, WERKZEUG_FELDER } from "./felder.js";

export const title = "Werkzeuge";
export const subtitle = "Werkzeuge der Werkstatt mit Maßen, Schnittdaten und Standzeitzähler.";

const LABELS: Readonly<Record<(typeof WERKZEUG_FELDER)[number], string>> = {
  tnr: "T-Nummer",
  name: "Bezeichnung *",
  type: "Typ",
  dia: "Ø [mm]",
  teeth: "Schneiden z",
  flute_len: "Schneidenlänge [mm]",
  total_len: "Gesamtlänge [mm]",
  corner_r: "Eckenradius [mm]",
  material: "Schneidstoff",
  coating: "Beschichtung",
  holder: "Halter / Aufnahme",
  projection: "Auskraglänge [mm]",
  vc: "vc [m/min]",
  fz: "fz [mm]",
  cutdata: "Schnittdaten",
  tool_life: "Standzeit",
  life_parts: "Standzeit in Teilen (Zählergrenze)",
  cost: "Kosten [€]",
  notes: "Notizen",
};

const MEHRZEILIG = new Set(["cutdata", "notes"]);

function feld(f: (typeof WERKZEUG_FELDER)[number]): Markup {
  const id = `f-${f}`;
  const eingabe = MEHRZEILIG.has(f)
    ? html`<textarea id="${id}" rows="2" maxlength="10000"></textarea>`
    : html`<input id="${id}" type="text" maxlength="200"${f === "type" ? roh(' list="wz-typen"') : ""} autocomplete="off">`;
  return html`<label class="${MEHRZEILIG.has(f) ? "rec-wide" : ""}">${LABELS[f]}${eingabe}</label>\n`;
}

const STIL = `
.wz-over{color:#ff5c5c;font-weight:700}
.wz-near{color:#ffb020}
.wz-zaehler{white-space:nowrap}
.wz-zaehler button{min-height:28px;padding:0 7px;margin-left:3px;background:var(--panel-2);color:var(--text);border:1px solid var(--line);border-radius:6px;cursor:pointer}
`;

export function inhalt(): Markup {
  return html`<style>${roh(LISTEN_STIL + STIL)}</style>
<p id="wz-status" class="rec-status" role="status" aria-live="polite"></p>
<div class="rec-bar">
<input id="wz-q" type="search" maxlength="200" placeholder="Suchen: T-Nr., Bezeichnung, Halter, Schneidstoff …" aria-label="Werkzeuge durchsuchen" autocomplete="off">
<select id="wz-filter" aria-label="Werkzeugtyp"><option value="">Alle Typen</option>${TYP_FILTER.map(([wert, text]) => html`<option value="${wert}">${text}</option>`)}</select>
<button id="wz-new" type="button" class="btn">+ Neues Werkzeug</button>
<button id="wz-seed-dreh" type="button" class="btn secondary" title="Übliche Drehwerkzeuge auf freien T-Nummern anlegen">Basis Drehen</button>
<button id="wz-seed-fraes" type="button" class="btn secondary" title="Übliche Fräs- und Bohrwerkzeuge auf freien T-Nummern anlegen">Basis Fräsen</button>
</div>
<datalist id="wz-typen">${TYP_VORSCHLAEGE.map((t) => html`<option value="${t}">`)}</datalist>
<div class="rec-scroll">
<table class="rec-table">
<thead><tr><th>T</th><th>Bezeichnung</th><th>Typ</th><th>Ø</th><th>z</th><th>Lc</th><th>Schneidstoff</th><th>Beschichtung</th><th>vc</th><th>fz</th><th>Standzeit</th><th>Teile</th><th>Kosten</th><th></th></tr></thead>
<tbody id="wz-body"></tbody>
</table>
</div>
<p id="wz-empty" class="note" hidden>Noch keine Werkzeuge - leg eins an oder starte mit einem Basis-Satz.</p>
<section id="wz-editor" class="card" hidden>
<h2 id="wz-editor-title">Neues Werkzeug</h2>
<div class="rec-grid">
${WERKZEUG_FELDER.map(feld)}</div>
<div class="rec-actions">
<button id="wz-save" type="button" class="btn">Speichern</button>
<button id="wz-cancel" type="button" class="btn secondary">Abbrechen</button>
</div>
</section>`;
}

export const scripts: readonly Skript[] = [{ src: "werkzeuge.js", v: 1, modul: true }];
