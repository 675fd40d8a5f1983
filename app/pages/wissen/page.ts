// The setup journal page: status line, search and filters, new-entry and quick-photo
// controls, the list box and the entry editor. The page script wires them once.
import { html, roh, type Markup, type Skript } from "../markup.js";
import { feldMax, LANGE_FELDER } from "../../static/journal-felder.js";
import { FELDER, LABELS, type Feld } from "./felder.js";
import { aufspannungsBereich, RUEST_STIL, ruestBoxen } from "./ruesten-markup.js";

export const title = "Wissensdatenbank – Rüst-Journal";
export const subtitle = "Wie ein Teil gerüstet und gefahren wurde: Aufspannung, Werkzeuge, Schnittwerte, Fotos und Erfahrungen.";

/** Editor labels of the fields without a card label. */
const EDITOR_LABELS: Readonly<Partial<Record<Feld, string>>> = {
  title: "Titel *",
  tags: "Schlagworte (durch Komma getrennt)",
  warning: "Warnhinweis (kommt als Banner aufs Rüstblatt)",
  stock: "Rohteil",
  coolant: "Kühlschmierstoff",
};

const PLATZHALTER: Readonly<Partial<Record<Feld, string>>> = {
  title: "z. B. Welle Ø32 h7, 2. Seite",
  tags: "edelstahl, dünnwandig",
  quantity: "z. B. 250 Stk",
};

function feld(f: Feld): Markup {
  const id = `f-${f}`;
  const label = EDITOR_LABELS[f] ?? LABELS[f] ?? f;
  const ph = PLATZHALTER[f];
  const eingabe = LANGE_FELDER.has(f)
    ? html`<textarea id="${id}" rows="2" maxlength="${feldMax(f)}"${ph ? html` placeholder="${ph}"` : ""}></textarea>`
    : html`<input id="${id}" type="text" maxlength="${feldMax(f)}"${f === "machine" ? roh(' list="wz-machines"') : ""}${ph ? html` placeholder="${ph}"` : ""} autocomplete="off">`;
  return html`<label class="${LANGE_FELDER.has(f) ? "wz-feld wz-wide" : "wz-feld"}" for="${id}">${label}</label>${eingabe}`;
}

function editor(): Markup {
  return html`<section id="wz-editor" class="card wz-editor" hidden>
<h2 id="wz-editor-title">Neuer Journal-Eintrag</h2>
<div class="wz-grid">
${FELDER.map((f) => html`<div class="${LANGE_FELDER.has(f) ? "wz-zelle wz-wide" : "wz-zelle"}">${feld(f)}</div>\n`)}</div>
<h3>Fotos</h3>
<input id="f-photo" type="file" accept="image/*" multiple>
<div id="wz-photos" class="wz-photos"></div>
<h3>CNC-Programm</h3>
<input id="f-program" type="file" accept=".nc,.txt,.h,.mpf,.spf,.cnc,.tap,.iso,.eia,.min,.ngc,.gcode,text/plain">
<div id="wz-progbox" class="wz-box"></div>
<h3>Zeichnungen</h3>
<input id="f-drawing" type="file" accept="application/pdf,image/png,image/jpeg,image/gif,image/webp" multiple>
<div id="wz-drawbox" class="wz-box"></div>
${aufspannungsBereich()}
<div class="wz-editor-actions">
<button id="wz-save" type="button" class="btn">Speichern</button>
<button id="wz-cancel" type="button" class="btn secondary">Abbrechen</button>
</div>
<p id="wz-save-msg" class="wz-save-msg" role="status"></p>
</section>`;
}

const STIL = `
.wz-status{min-height:1.5em;color:var(--muted);margin:0 0 10px}
.wz-bar{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin-bottom:14px}
.wz-bar input[type=search]{flex:2 1 180px;width:auto}
.wz-bar select{flex:1 1 130px;width:auto}
.wz-knoepfe{display:flex;flex-wrap:wrap;gap:8px}
.wz-list{display:flex;flex-direction:column;gap:10px;margin-bottom:16px}
.wz-card{background:var(--panel);border:1px solid var(--line);border-radius:var(--radius);padding:12px 14px}
.wz-card.wz-draft{border-style:dashed;border-color:var(--warn)}
.wz-head{margin:0;font-size:1.02rem;cursor:pointer;display:flex;flex-wrap:wrap;gap:8px;align-items:baseline}
.wz-titel{overflow-wrap:anywhere}
.wz-mark{color:var(--muted);font-weight:400;font-size:.8rem}
.wz-by{margin:2px 0 6px;font-size:.85rem}
.wz-chips{display:flex;flex-wrap:wrap;gap:6px;margin:4px 0}
.wz-chip{background:var(--panel-2);border:1px solid var(--line);border-radius:999px;padding:1px 10px;font-size:.82rem}
.wz-chip-process{border-color:var(--blue);color:var(--blue)}
.wz-chip-material{border-color:var(--accent);color:var(--accent)}
.wz-tags{margin:4px 0;font-size:.85rem;color:var(--muted);display:flex;flex-wrap:wrap;gap:8px}
.wz-body{margin-top:10px;border-top:1px solid var(--line);padding-top:10px}
.wz-fields{display:grid;grid-template-columns:max-content 1fr;gap:4px 14px;margin:0 0 10px}
.wz-fields dt{color:var(--muted)}
.wz-fields dd{margin:0;white-space:pre-wrap;overflow-wrap:anywhere}
.wz-strip{display:flex;flex-wrap:wrap;gap:10px;margin-bottom:10px}
.wz-stripitem{display:flex;flex-direction:column;align-items:center;gap:2px}
.wz-thumb{width:120px;height:120px;object-fit:cover;border-radius:8px;cursor:zoom-in}
.wz-actions{display:flex;flex-wrap:wrap;gap:6px}
.wz-actions .btn{min-height:34px;padding:4px 12px;font-size:.9rem}
.wz-danger{color:var(--bad)!important}
.wz-link{background:none;border:0;padding:0;color:var(--accent);cursor:pointer;text-decoration:underline}
.wz-editor h3{font-size:.95rem;margin:14px 0 6px}
.wz-editor input[type=file]{display:block;max-width:100%}
.wz-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:8px 12px}
.wz-zelle{display:flex;flex-direction:column;gap:3px}
.wz-zelle.wz-wide{grid-column:1/-1}
.wz-photos{display:flex;flex-wrap:wrap;gap:8px;margin-top:8px}
.wz-thumb84{position:relative;width:84px;height:84px}
.wz-thumb84 img{width:84px;height:84px;object-fit:cover;border-radius:8px;cursor:zoom-in}
.wz-thumb-x{position:absolute;top:-6px;right:-6px;width:22px;height:22px;border-radius:50%;padding:0;line-height:20px;font-size:12px;background:var(--panel-2);color:var(--text);border:1px solid var(--line);cursor:pointer}
.wz-box{margin-top:6px;overflow-wrap:anywhere}
.wz-pending{opacity:.6}
.wz-editor-actions{display:flex;gap:8px;margin-top:16px}
.wz-save-msg{min-height:1.5em;margin:8px 0 0}
`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<p id="wz-status" class="wz-status" role="status"></p>
<div class="wz-bar">
<input id="wz-q" type="search" placeholder="Suchen: Teil, Kunde, Werkzeug, Erfahrung …" aria-label="Journal durchsuchen" autocomplete="off">
<select id="wz-f-machine" aria-label="Maschine"><option value="">Alle Maschinen</option></select>
<select id="wz-f-material" aria-label="Werkstoff"><option value="">Alle Werkstoffe</option></select>
<select id="wz-f-process" aria-label="Verfahren"><option value="">Alle Verfahren</option></select>
<div class="wz-knoepfe">
<button id="wz-new" type="button" class="btn">+ Neuer Eintrag</button>
<label class="btn secondary" for="wz-shot-file">📷 Prozessfoto</label>
<input id="wz-shot-file" type="file" accept="image/*" capture="environment" multiple hidden>
</div>
</div>
<datalist id="wz-machines"></datalist>
<div id="wz-list" class="wz-list"></div>
${editor()}
${ruestBoxen()}
<style>${roh(RUEST_STIL)}</style>`;
}

export const scripts: readonly Skript[] = [{ src: "wissen.js", v: 2, modul: true }];
