// Markup of the journal's setup blocks, tool picker, pin editor and printed setup sheet: the
// editor's block area, the shared boxes, the print container and their styles.
import { html, roh, type Markup } from "../markup.js";

/**
 * Public base address of the journal for the sheet's QR code; empty: the page's own origin.
 * A build setting, since a desktop build on 127.0.0.1 needs an address a phone can reach.
 */
export function journalBasis(env: NodeJS.ProcessEnv = process.env): string {
  const basis = (env.ORVANE_JOURNAL_BASIS ?? "").trim().replace(/\/+$/, "");
  if (basis && !/^https?:\/\/[^\s?#/]+(?:\/[^\s?#]*)?$/.test(basis)) throw new Error(`ORVANE_JOURNAL_BASIS ist keine Adresse: '${basis}'`);
  return basis;
}

const SPANNMITTEL = [
  "Dreibackenfutter",
  "Vierbackenfutter",
  "Spannzangenfutter",
  "Spanndorn",
  "Planscheibe",
  "Schraubstock",
  "Nullpunktspannsystem",
  "Magnetspannplatte",
  "Vakuumspannplatte",
  "Eigenbau-Vorrichtung",
];
const BACKEN = ["weich, ausgedreht", "hart, gestuft", "Krallenbacken", "Pendelbacken", "Prismenbacken", "Stufenbacken", "Aufsatzbacken"];

/** The editor's setup blocks: the list and the add button. */
export function aufspannungsBereich(): Markup {
  return html`<h3>Aufspannungen</h3>
<div id="sp-list" class="sp-list"></div>
<button id="sp-add" type="button" class="btn secondary">+ Aufspannung</button>`;
}

/** The blocks' suggestion lists, the tool picker, the pin editor and the print container, once per page. */
export function ruestBoxen(basis = journalBasis()): Markup {
  return html`<datalist id="wz-chucks">${SPANNMITTEL.map((s) => html`<option value="${s}">`)}</datalist>
<datalist id="wz-jaws">${BACKEN.map((s) => html`<option value="${s}">`)}</datalist>
<div id="wz-toolpick" class="wz-overlay" hidden>
<div class="wz-dialog" role="dialog" aria-labelledby="wz-toolpick-machine">
<h3 id="wz-toolpick-machine"></h3>
<div id="wz-toolpick-list" class="wz-toolpick-list"></div>
<div class="wz-editor-actions">
<button id="wz-toolpick-ok" type="button" class="btn">Übernehmen</button>
<button id="wz-toolpick-cancel" type="button" class="btn secondary">Abbrechen</button>
</div>
</div>
</div>
<div id="wz-pinbox" class="wz-overlay" hidden>
<div class="wz-dialog" role="dialog" aria-label="Nadeln setzen">
<p class="note">Tippen setzt eine Nadel, Tippen auf eine Nadel ändert ihren Text, langes Drücken (oder Rechtsklick) löscht sie.</p>
<div id="wz-pin-stage" class="wz-pin-stage"><img id="wz-pin-img" alt="Foto"></div>
<ol id="wz-pin-legend" class="wz-pin-legend"></ol>
<div class="wz-editor-actions">
<button id="wz-pin-save" type="button" class="btn">Nadeln speichern</button>
<button id="wz-pin-cancel" type="button" class="btn secondary">Abbrechen</button>
</div>
</div>
</div>
<div id="wz-print" class="wz-print" data-basis="${basis}"></div>`;
}

export const RUEST_STIL = `
.sp-list{display:flex;flex-direction:column;gap:10px;margin-bottom:8px}
.sp-block{border:1px solid var(--line);border-radius:var(--radius);padding:10px 12px;display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:6px 12px}
.sp-kopf{grid-column:1/-1;display:flex;gap:8px;align-items:center}
.sp-kopf input{flex:1}
.sp-nr{font-weight:700}
.sp-zelle{display:flex;flex-direction:column;gap:3px}
.sp-wide{grid-column:1/-1}
.sp-masse{font-size:.88rem;display:flex;flex-wrap:wrap;gap:4px 10px}
.sp-del{min-height:30px;padding:2px 10px}
.wz-overlay{position:fixed;inset:0;background:rgba(0,0,0,.6);display:flex;align-items:flex-start;justify-content:center;z-index:50;overflow:auto;padding:20px 10px}
.wz-overlay[hidden]{display:none}
.wz-dialog{background:var(--panel);border:1px solid var(--line);border-radius:var(--radius);padding:14px;max-width:min(960px,100%);width:100%}
.wz-toolpick-list{display:flex;flex-direction:column;gap:6px;max-height:60vh;overflow:auto}
.wz-toolpick-list label{display:flex;gap:8px;align-items:flex-start}
.wz-toolpick-list small{display:block;color:var(--muted)}
.wz-pin-stage{position:relative;display:inline-block;line-height:0;max-width:100%;touch-action:manipulation}
.wz-pin-stage img{display:block;max-width:100%;max-height:70vh;user-select:none;-webkit-user-drag:none}
.wz-pin,.rb-pin{position:absolute;transform:translate(-50%,-50%);width:26px;height:26px;border-radius:50%;border:2px solid #fff;background:#e0301e;color:#fff;font:700 13px/22px sans-serif;text-align:center;padding:0;box-shadow:0 1px 3px rgba(0,0,0,.6)}
.wz-pin{cursor:pointer;touch-action:none;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none}
.wz-pin-legend{margin:8px 0;padding-left:1.6em}
.wz-histbox{margin:8px 0;overflow-x:auto}
.wz-histbox table{border-collapse:collapse;font-size:.88rem;width:100%}
.wz-histbox th,.wz-histbox td{border-bottom:1px solid var(--line);padding:3px 6px;text-align:left;vertical-align:top;white-space:pre-wrap;overflow-wrap:anywhere}
.wz-print{display:none}
@media print{
  @page{size:A4;margin:12mm}
  :root{color-scheme:light!important}
  body *:not(:has(#wz-print)):not(#wz-print):not(#wz-print *){display:none!important}
  html,body,body :has(#wz-print){display:block!important;margin:0!important;padding:0!important;border:0!important;background:#fff!important;box-shadow:none!important;max-width:none!important;width:auto!important;position:static!important;overflow:visible!important;color:#000!important}
  #wz-print{display:block!important;color:#000;font:10pt/1.35 Arial,Helvetica,sans-serif}
}
.rb-kopf{display:flex;justify-content:space-between;gap:12px;align-items:flex-start;border-bottom:2px solid #000;padding-bottom:3mm;margin-bottom:3mm}
.rb-kopf h1{font-size:16pt;margin:0 0 1mm}
.rb-qr{text-align:center;flex:none}
.rb-qr img{width:32mm;height:32mm;display:block}
.rb-qr small{font-size:7.5pt}
.rb-warnung{border:2px solid #000;background:#ffe08a;font-weight:700;padding:2mm 3mm;margin:0 0 3mm;white-space:pre-wrap;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.rb-tab{border-collapse:collapse;width:100%;margin:0 0 3mm;break-inside:avoid}
.rb-tab th,.rb-tab td{border:1px solid #777;padding:1mm 2mm;text-align:left;vertical-align:top;white-space:pre-wrap;overflow-wrap:anywhere}
.rb-tab th{width:32%;background:#eee;color:#000;font-weight:600;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.rb-h{font-size:12pt;margin:4mm 0 2mm}
.rb-block h3{font-size:10.5pt;margin:2mm 0 1mm}
.rb-foto{margin:3mm 0;break-inside:avoid}
.rb-bild{position:relative;display:inline-block;line-height:0;max-width:100%}
.rb-bild img{max-width:100%;max-height:120mm;display:block}
.rb-pin{-webkit-print-color-adjust:exact;print-color-adjust:exact}
.rb-foto ol{margin:1mm 0;padding-left:6mm}
.rb-fuss{border-top:1px solid #000;margin-top:4mm;padding-top:1mm;font-size:8pt}
`;
