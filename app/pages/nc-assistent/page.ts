// The NC assistant: an editor with line numbers beside the analysis of the block under the caret.
import { html, roh, type Markup, type Skript } from "../markup.js";
import { STEUERUNGEN } from "../programme-lib/felder.js";

export const title = "NC-Assistent";
export const subtitle = "NC-Programm Satz für Satz erklärt: G- und M-Codes, Adressen und modaler Zustand unter dem Cursor.";

const STIL = `
.na-wrap{display:grid;grid-template-columns:minmax(0,1.2fr) minmax(0,1fr);gap:14px}
@media (max-width:820px){.na-wrap{grid-template-columns:1fr}}
.na-ed{display:flex;border:1px solid var(--line);border-radius:var(--radius);background:var(--bg-2);height:440px;overflow:hidden}
#na-nums{flex:0 0 auto;min-width:3.2em;padding:8px 6px;text-align:right;color:var(--muted);font-family:var(--mono);font-size:14px;line-height:1.5;overflow:hidden;user-select:none;border-right:1px solid var(--line)}
#na-nums b{display:block;font-weight:600}
#na-nums b.na-cur{color:var(--accent);background:var(--accent-soft)}
#na-editor{flex:1;border:0;margin:0;padding:8px;resize:none;background:transparent;color:var(--text);font-family:var(--mono);font-size:14px;line-height:1.5;white-space:pre;overflow:auto}
#na-panel{border:1px solid var(--line);border-radius:var(--radius);padding:12px;background:var(--panel);min-height:200px}
.na-ctx{color:var(--blue);font-style:italic}
.na-note{margin:8px 0;padding:6px 10px;border-left:3px solid var(--warn);background:var(--panel-2);border-radius:6px}
.na-state{margin-top:10px;padding:8px 10px;border:1px dashed var(--line);border-radius:6px;font-family:var(--mono);font-size:.9rem}
.na-row{display:flex;gap:8px;align-items:center;padding:3px 0}
.na-row input{width:8em}
.na-muted{color:var(--muted)}
#na-apply{width:100%;margin-top:8px}
`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<div class="rec-bar">
<label>Steuerung <select id="na-ctrl">${STEUERUNGEN.map(([w, t]) => html`<option value="${w}">${t}</option>`)}</select></label>
<button id="na-demo" type="button" class="btn secondary">Demo-Programm</button>
<select id="na-prog" aria-label="Programm aus der Bibliothek"><option value="">- Programm aus der Bibliothek -</option></select>
<button id="na-load" type="button" class="btn secondary">Laden</button>
</div>
<p id="na-msg" class="note" role="status" aria-live="polite"></p>
<div class="na-wrap">
<div class="na-ed"><div id="na-nums" aria-hidden="true"></div><textarea id="na-editor" spellcheck="false" wrap="off" aria-label="NC-Programm" placeholder="NC-Programm einfügen oder Demo laden …"></textarea></div>
<div id="na-panel" aria-live="polite">Kein Programm geladen.</div>
</div>`;
}

export const scripts: readonly Skript[] = [{ src: "nc-assistent.js", v: 1, modul: true }];
