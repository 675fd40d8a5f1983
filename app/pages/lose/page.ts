// Production jobs: search and status filter over the list, the editor below it, and the run
// card that travels with the parts, printed from the editor's fields.
import { LISTEN_STIL } from "../../static/werkstatt-liste.js";
import { html, roh, type Markup, type Skript } from "../markup.js";
import { LOS_FELDER, LOS_STATUS } from "./felder.js";

export const title = "Lose & Laufkarten";
export const subtitle = "Fertigungsaufträge mit Material, Maschine, Programm und Status – mit druckbarer Laufkarte.";

const LABELS: Readonly<Record<(typeof LOS_FELDER)[number], string>> = {
  job_no: "Los-Nr.",
  part_name: "Teil-Bezeichnung *",
  part_no: "Teil-Nr.",
  material: "Werkstoff",
  charge: "Charge",
  qty: "Stückzahl",
  machine: "Maschine",
  control: "Steuerung",
  program: "NC-Programm",
  operator: "Bediener",
  status: "Status",
  notes: "Notizen",
};

function feld(f: (typeof LOS_FELDER)[number]): Markup {
  const id = `f-${f}`;
  if (f === "status") return html`<label>${LABELS[f]}<select id="${id}">${LOS_STATUS.map((s) => html`<option value="${s}">${s}</option>`)}</select></label>\n`;
  if (f === "notes") return html`<label class="rec-wide">${LABELS[f]}<textarea id="${id}" rows="2" maxlength="10000"></textarea></label>\n`;
  return html`<label>${LABELS[f]}<input id="${id}" type="text" maxlength="200" autocomplete="off"></label>\n`;
}

/** The run card's rows: label and cell id. */
const KARTE: readonly (readonly [string, string])[] = [
  ["Los-Nr.", "ls-jobid"],
  ["Teil", "ls-part"],
  ["Teil-Nr.", "ls-partno"],
  ["Werkstoff", "ls-material"],
  ["Charge", "ls-charge"],
  ["Stückzahl", "ls-qty"],
  ["Maschine", "ls-machine"],
  ["Steuerung", "ls-control"],
  ["NC-Programm", "ls-program"],
  ["Bediener", "ls-operator"],
  ["Status", "ls-status"],
];

const STIL = `
.los-badge{display:inline-block;padding:1px 8px;border:1px solid currentColor;border-radius:999px;font-size:.8rem;white-space:nowrap}
#lauf-sheet{background:#fff;color:#1a1a1a;padding:18px 20px;border-radius:6px;margin-top:16px;font-size:14px}
.ls-kopf{border-bottom:2px solid #1a1a1a;padding-bottom:6px;margin-bottom:10px}
.ls-logo{font-weight:800;font-size:18px;letter-spacing:.04em}
#lauf-sheet h2{margin:4px 0 0;font-size:20px;letter-spacing:.08em}
.ls-fuss{margin-top:10px;font-size:11px;color:#444}
#lauf-sheet table{width:100%;border-collapse:collapse}
#lauf-sheet th,#lauf-sheet td{border:1px solid #999;padding:5px 8px;text-align:left;vertical-align:top}
#lauf-sheet th{width:28%;background:#eee;color:#1a1a1a;font-weight:600}
#ls-notes{white-space:pre-wrap;min-height:4em}
.ls-stationen td{height:2.2em}
@media print{
  @page{size:A4;margin:12mm}
  main>*:not(#lauf-sheet){display:none!important}
  #lauf-sheet{margin:0;padding:0;border-radius:0}
}
`;

export function inhalt(): Markup {
  return html`<style>${roh(LISTEN_STIL + STIL)}</style>
<p id="j-status" class="rec-status" role="status" aria-live="polite"></p>
<div class="rec-bar">
<input id="j-q" type="search" maxlength="200" placeholder="Suchen: Los-Nr., Teil, Charge, Maschine, Bediener …" aria-label="Lose durchsuchen" autocomplete="off">
<select id="j-filter" aria-label="Status"><option value="">Alle Status</option>${LOS_STATUS.map((s) => html`<option value="${s}">${s}</option>`)}</select>
<button id="j-new" type="button" class="btn">+ Neues Los</button>
</div>
<div class="rec-scroll">
<table class="rec-table">
<thead><tr><th>Los-Nr.</th><th>Teil</th><th>Teil-Nr.</th><th>Werkstoff · Charge</th><th>Stück</th><th>Maschine</th><th>Status</th><th></th></tr></thead>
<tbody id="j-body"></tbody>
</table>
</div>
<p id="j-empty" class="note" hidden>Noch keine Lose - leg mit „+ Neues Los" das erste an.</p>
<section id="j-editor" class="card" hidden>
<h2 id="j-editor-title">Neues Los</h2>
<div class="rec-grid">
${LOS_FELDER.map(feld)}</div>
<div class="rec-actions">
<button id="j-save" type="button" class="btn">Speichern</button>
<button id="j-cancel" type="button" class="btn secondary">Abbrechen</button>
<button id="j-print" type="button" class="btn secondary">🖨 Laufkarte drucken</button>
</div>
<p id="j-msg" class="note" role="status" hidden></p>
</section>
<section id="lauf-sheet" hidden>
<div class="ls-kopf"><div class="ls-logo" data-bk-logo>◎ ORVANE</div><h2>LAUFKARTE</h2><div data-bk-zusatz hidden></div></div>
<table><tbody>
${KARTE.map(([label, id]) => html`<tr><th>${label}</th><td id="${id}"></td></tr>\n`)}<tr><th>Notizen</th><td id="ls-notes"></td></tr>
</tbody></table>
<table class="ls-stationen" style="margin-top:12px"><thead><tr><th style="width:auto">Arbeitsgang</th><th style="width:auto">Datum</th><th style="width:auto">Menge i.O.</th><th style="width:auto">Kürzel</th></tr></thead>
<tbody><tr><td></td><td></td><td></td><td></td></tr><tr><td></td><td></td><td></td><td></td></tr><tr><td></td><td></td><td></td><td></td></tr><tr><td></td><td></td><td></td><td></td></tr></tbody></table>
<p class="ls-fuss"><span data-bk-fuss></span>Laufkarte begleitet das Los bis zur Auslieferung.</p>
</section>`;
}

export const scripts: readonly Skript[] = [
  { src: "lose.js", v: 1, modul: true },
  { src: "/static/calc/briefkopf.js", v: 1, modul: true },
  { inline: 'OrvaneBriefkopf.laden("");', modul: true },
];
