// The NC program library: search and control filter, the program table, the editor with the
// program text, its versions, the export and the hand-over to the simulator.
import { LISTEN_STIL } from "../../static/werkstatt-liste.js";
import { html, roh, type Markup, type Skript } from "../markup.js";
import { STATUS_WERTE, STEUERUNGEN } from "./felder.js";

export const title = "Programmbibliothek";
export const subtitle = "NC-Programme der Werkstatt mit Versionen, Suche, Export und Übergabe an den Simulator.";

const steuerungen = STEUERUNGEN.map(([wert, text]) => html`<option value="${wert}">${text}</option>`);
const text = (id: string, label: string) => html`<label>${label}<input id="${id}" type="text" maxlength="200" autocomplete="off"></label>\n`;

const STIL = `
#f-code{width:100%;min-height:260px;font-family:ui-monospace,Consolas,monospace;white-space:pre;overflow-wrap:normal}
.pg-badge{display:inline-block;padding:1px 8px;border:1px solid var(--muted);border-radius:999px;color:var(--muted);font-size:.8rem}
.pg-badge.pg-frei{color:#28c76f;border-color:#28c76f}
.pg-badge.pg-gesperrt{color:#ff5c5c;border-color:#ff5c5c}
.pg-zeit{color:var(--muted);white-space:nowrap}
#pg-vernote{min-height:1.4em;margin:8px 0 0}
#pg-history{margin-top:12px;border-top:1px solid var(--line);padding-top:8px}
.pg-vrow{display:flex;flex-wrap:wrap;gap:6px 12px;align-items:center;padding:4px 0;border-bottom:1px solid var(--line)}
.pg-act{min-height:30px;padding:2px 10px;background:var(--panel-2);color:var(--text);border:1px solid var(--line);border-radius:6px;cursor:pointer}
`;

export function inhalt(): Markup {
  return html`<style>${roh(LISTEN_STIL + STIL)}</style>
<p id="pg-status" class="rec-status" role="status" aria-live="polite"></p>
<div class="rec-bar">
<input id="pg-q" type="search" maxlength="200" placeholder="Suchen: Name, Teil-Nr., Maschine, Werkstoff …" aria-label="Programme durchsuchen" autocomplete="off">
<select id="pg-filter" aria-label="Steuerung"><option value="">Alle Steuerungen</option>${steuerungen}</select>
<button id="pg-new" type="button" class="btn">+ Neues Programm</button>
</div>
<div class="rec-scroll">
<table class="rec-table">
<thead><tr><th>Name</th><th>Steuerung</th><th>Maschine</th><th>Werkstoff</th><th>Teil-Nr.</th><th>Status</th><th>Version</th><th>Geändert</th><th></th></tr></thead>
<tbody id="pg-body"></tbody>
</table>
</div>
<p id="pg-empty" class="note" hidden>Noch keine Programme - leg mit „+ Neues Programm" das erste an.</p>
<section id="pg-editor" class="card" hidden>
<h2 id="pg-editor-title">Neues Programm</h2>
<div class="rec-grid">
${text("f-name", "Name *")}<label>Steuerung<select id="f-control"><option value="">- keine -</option>${steuerungen}</select></label>
${text("f-machine", "Maschine")}${text("f-material", "Werkstoff")}${text("f-part_no", "Teil-Nr.")}<label>Status<select id="f-status">${STATUS_WERTE.map((s) => html`<option value="${s}">${s}</option>`)}</select></label>
<label class="rec-wide">Notizen<textarea id="f-notes" rows="2" maxlength="10000"></textarea></label>
<label class="rec-wide">Programmtext<textarea id="f-code" spellcheck="false" maxlength="2000000"></textarea></label>
</div>
<div class="rec-actions">
<button id="pg-save" type="button" class="btn">Speichern</button>
<button id="pg-cancel" type="button" class="btn secondary">Abbrechen</button>
<button id="pg-sim" type="button" class="btn secondary">▶ Im Simulator öffnen</button>
<button id="pg-export" type="button" class="btn secondary">⬇ Export</button>
<button id="pg-hist" type="button" class="btn secondary" hidden>Versionen</button>
</div>
<p id="pg-vernote" class="note" role="status" hidden></p>
<div id="pg-history" hidden><div id="pg-hist-body"></div></div>
</section>`;
}

export const scripts: readonly Skript[] = [{ src: "programme-lib.js", v: 1, modul: true }];
