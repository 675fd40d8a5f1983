// The measurement report: head from the program library, one row per characteristic with its
// verdict as values are typed, the totals and the overall verdict, printed with the letterhead.
import { html, roh, type Markup, type Skript } from "../markup.js";

export const title = "Messprotokoll";
export const subtitle = "Merkmale mit Nennmaß, Abmaßen und Istwert erfassen – i.O./n.i.O. sofort sichtbar, fertig zum Drucken.";

const KOPF: readonly (readonly [string, string, string])[] = [
  ["Programm", "m-name", "O1000 / Flansch F-100"],
  ["Teil-Nr", "m-part_no", "F-100 Rev.B"],
  ["Maschine", "m-machine", "DMG DMU 50"],
  ["Material", "m-material", "1.4301"],
  ["Prüfer", "m-inspector", "Name"],
  ["Datum", "m-date", "TT.MM.JJJJ"],
];

const STIL = `
.mp-bar{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:0 0 8px}
.mp-bar select{flex:1 1 240px;width:auto}
#mp-msg{min-height:1.5em;margin:0 0 12px;color:var(--muted)}
#mp-sheet{background:#fff;color:#1a1a1a;padding:18px 20px;border-radius:6px;font-size:13px}
#mp-sheet input{background:transparent;color:#1a1a1a;border:0;border-bottom:1px solid #bbb;border-radius:0;min-height:0;padding:2px 3px;width:100%;font:inherit;box-shadow:none}
.mp-kopf{display:flex;flex-wrap:wrap;justify-content:space-between;gap:12px;border-bottom:2px solid #1a1a1a;padding-bottom:8px;margin-bottom:10px}
.mp-logo{font-weight:800;font-size:18px;letter-spacing:.04em}
.mp-titel{font-size:20px;font-weight:800;letter-spacing:.08em;margin:4px 0 0}
.mp-kopftab{border-collapse:collapse;flex:1 1 360px;max-width:560px}
.mp-kopftab th{text-align:left;font-weight:600;padding:2px 6px 2px 0;white-space:nowrap;color:#444}
.mp-kopftab td{padding:2px 10px 2px 0;width:50%}
.mp-tab{width:100%;border-collapse:collapse}
.mp-tab th{background:#eee;color:#1a1a1a;font-weight:700;border:1px solid #999;padding:3px 4px}
.mp-tab td{border:1px solid #999;padding:0}
#mp-sheet .mp-tab input{border:0;text-align:center;padding:3px 2px}
#mp-sheet .mp-tab input[data-c=name],#mp-sheet .mp-tab input[data-c=gauge],#mp-sheet .mp-tab input[data-c=note]{text-align:left}
.mp-status{display:block;text-align:center;font-weight:700;padding:3px 4px}
.mp-open{color:#777}
.mp-ok{color:#1a8f3c}
.mp-nok{color:#c0261a}
.mp-tab .mp-weg button{min-height:24px;padding:0 6px;background:transparent;color:#a00;border:0;cursor:pointer}
.mp-summe{display:flex;flex-wrap:wrap;gap:6px 18px;align-items:baseline;margin-top:10px}
#mp-verdict{font-size:18px;font-weight:800;margin-left:auto}
.mp-fuss{display:flex;flex-wrap:wrap;justify-content:space-between;gap:10px;margin-top:14px;font-size:11px;color:#444}
@media print{
  @page{size:A4;margin:12mm}
  main>*:not(#mp-sheet){display:none!important}
  #mp-sheet{padding:0;border-radius:0}
  #mp-sheet input{border-bottom:0}
  #mp-sheet input::placeholder{color:transparent}
}
`;

export function inhalt(): Markup {
  const paare = [KOPF.slice(0, 2), KOPF.slice(2, 4), KOPF.slice(4, 6)];
  const kopf = paare.map(
    (z) => html`<tr>${z.map(([l, id, ph]) => html`<th>${l}</th><td><input type="text" id="${id}" placeholder="${ph}" autocomplete="off"></td>`)}</tr>`,
  );
  return html`<style>${roh(STIL)}</style>
<div class="mp-bar eb-noprint">
<select id="mp-prog" aria-label="Programm aus der Bibliothek"><option value="">- Kopf aus Programmbibliothek -</option></select>
<button type="button" id="mp-add" class="btn secondary">＋ Merkmal</button>
<button type="button" id="mp-print" class="btn">🖨 Drucken / PDF</button>
</div>
<p id="mp-msg" class="eb-noprint" role="status" aria-live="polite"></p>
<div id="mp-sheet">
<div class="mp-kopf">
<div><div class="mp-logo" data-bk-logo>◎ ORVANE</div><div class="mp-titel">MESSPROTOKOLL</div><div data-bk-zusatz hidden></div></div>
<table class="mp-kopftab"><tbody>${kopf}</tbody></table>
</div>
<table class="mp-tab">
<thead><tr><th style="width:6%">Nr</th><th>Merkmal</th><th style="width:10%">Nennmaß</th><th style="width:9%">oberes Abmaß</th><th style="width:9%">unteres Abmaß</th><th style="width:10%">Istwert</th><th style="width:8%">Status</th><th style="width:13%">Messmittel</th><th style="width:14%">Bemerkung</th><th class="eb-noprint" style="width:30px"></th></tr></thead>
<tbody id="mp-body"></tbody>
</table>
<div class="mp-summe">
<span>Merkmale: <b id="mp-total">0</b></span><span>i.O.: <b id="mp-ok">0</b></span><span>n.i.O.: <b id="mp-nok">0</b></span><span>offen: <b id="mp-open">0</b></span>
<span id="mp-verdict"></span>
</div>
<div class="mp-fuss"><div><span data-bk-fuss></span>Istwerte in der Einheit des Nennmaßes; Grenzwerte zählen als i.O.</div><div>Geprüft: ____________________</div></div>
</div>`;
}

export const scripts: readonly Skript[] = [
  { src: "messprotokoll.js", v: 1, modul: true },
  { src: "/static/calc/briefkopf.js", v: 1, modul: true },
  { inline: 'OrvaneBriefkopf.laden("");', modul: true },
];
