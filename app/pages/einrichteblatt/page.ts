// The setup sheet: program head, zero point and clamping, notes and the tool list with worked
// out speeds and feeds, on one A4 page with the workshop's letterhead. The page script fills
// it from the program library and the tool database; the letterhead script marks it.
import { html, roh, type Markup, type Skript } from "../markup.js";

export const title = "Einrichteblatt / Setup-Sheet";
export const subtitle =
  "Rüstblatt für die Maschine: Programm-Kopf, Nullpunkt und Spannung, komplette Werkzeugliste mit Schnittwerten. Kopf aus der Programmbibliothek und Werkzeuge aus der Werkzeug-DB übernehmbar. „Drucken / PDF\" erzeugt ein sauberes A4-Blatt.";
export const untertitel = html`Rüstblatt für die Maschine: Programm-Kopf, Nullpunkt und Spannung, komplette Werkzeugliste mit Schnittwerten. Kopf aus der <a href="/programme-lib/index.html">Programmbibliothek</a> und Werkzeuge aus der <a href="/werkzeuge/index.html">Werkzeug-DB</a> übernehmbar. „Drucken / PDF" erzeugt ein sauberes A4-Blatt.`;

/** The head table: two label-field pairs a row. */
const KOPF: readonly (readonly [string, string, string])[][] = [
  [["Programm", "e-name", "O1000 / Flansch F-100"], ["Teil-Nr", "e-part_no", "F-100 Rev.B"]],
  [["Maschine", "e-machine", "DMG DMU 50"], ["Steuerung", "e-control", "Fanuc"]],
  [["Material", "e-material", "1.4301"], ["Rohteil", "e-stock", "Ø80 × 40"]],
  [["Ersteller", "e-author", "Name"], ["Datum", "e-date", "TT.MM.JJJJ"]],
];

const AUFSPANNUNG: readonly (readonly [string, string, string])[] = [
  ["Nullpunkt-Offset", "e-wcs", "G54"],
  ["X / Y / Z-Referenz", "e-zeropt", "Mitte oben / Kante links vorne"],
  ["Spannmittel", "e-clamp", "3-Backen-Futter / Schraubstock 125"],
  ["Ausrichtung", "e-align", "Anschlag hinten, 30 mm Überstand"],
];

export const SPALTEN = ["T", "Werkzeug", "Ø", "Z", "Auskr.", "Korr.", "vc", "fz", "n", "vf", "Bemerkung"] as const;

const feld = (id: string, platzhalter: string) => html`<input type="text" id="${id}" class="eb-in" placeholder="${platzhalter}" autocomplete="off">`;

const STIL = `
.eb-bar{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:0 0 8px}
.eb-bar select{flex:1 1 240px;width:auto}
.eb-bar .eb-rechts{margin-left:auto}
#eb-msg{min-height:1.5em;margin:0 0 12px;color:var(--muted)}
#eb-sheet{background:#fff;color:#1a1a1a;padding:18px 20px;border-radius:6px;box-shadow:0 2px 14px rgba(0,0,0,.35);font-size:13px}
#eb-sheet input,#eb-sheet textarea{background:transparent;color:#1a1a1a;border:0;border-bottom:1px solid #bbb;border-radius:0;min-height:0;padding:2px 3px;width:100%;font:inherit;box-shadow:none}
#eb-sheet textarea{border:1px solid #ccc;border-radius:3px;resize:vertical}
.eb-kopf{display:flex;flex-wrap:wrap;justify-content:space-between;gap:12px;border-bottom:2px solid #1a1a1a;padding-bottom:8px;margin-bottom:10px}
.eb-logo{font-weight:800;font-size:18px;letter-spacing:.04em}
.eb-titel{font-size:20px;font-weight:800;letter-spacing:.08em;margin:4px 0 0}
.eb-zusatz{color:#444;margin-top:2px}
.eb-kopftab{border-collapse:collapse;flex:1 1 360px;max-width:520px}
.eb-kopftab th{text-align:left;font-weight:600;padding:2px 6px 2px 0;white-space:nowrap;color:#444}
.eb-kopftab td{padding:2px 10px 2px 0;width:50%}
.eb-boxen{display:grid;grid-template-columns:1fr 1fr;gap:12px;margin-bottom:12px}
@media (max-width:640px){.eb-boxen{grid-template-columns:1fr}}
.eb-box{border:1px solid #bbb;border-radius:4px;padding:8px 10px}
.eb-box h3{margin:0 0 6px;font-size:13px;text-transform:uppercase;letter-spacing:.04em}
.eb-box table{border-collapse:collapse;width:100%}
.eb-box th{text-align:left;font-weight:600;padding:2px 6px 2px 0;white-space:nowrap;color:#444;width:1%}
.eb-wl{margin:6px 0;font-size:14px;text-transform:uppercase;letter-spacing:.04em}
.eb-tab{width:100%;border-collapse:collapse;table-layout:fixed}
.eb-tab th{background:#eee;color:#1a1a1a;font-weight:700;border:1px solid #999;padding:3px 2px}
.eb-tab td{border:1px solid #999;padding:0}
#eb-sheet .eb-tab input{border:0;text-align:center;padding:3px 2px}
#eb-sheet .eb-tab input.eb-links{text-align:left}
.eb-tab .eb-weg{width:30px}
.eb-tab .eb-weg button{min-height:24px;padding:0 6px;background:transparent;color:#a00;border:0;cursor:pointer}
.eb-fuss{display:flex;flex-wrap:wrap;justify-content:space-between;gap:10px;margin-top:12px;font-size:11px;color:#444}
@media print{
  @page{size:A4;margin:12mm}
  main>*:not(#eb-sheet){display:none!important}
  #eb-sheet{box-shadow:none;padding:0;margin:0;width:100%;border-radius:0}
  #eb-sheet input{border-bottom:0}
  #eb-sheet textarea{border:0;resize:none}
  #eb-sheet input::placeholder,#eb-sheet textarea::placeholder{color:transparent}
}
`;

export function inhalt(): Markup {
  const kopf = KOPF.map((zeile) => html`<tr>${zeile.map(([label, id, ph]) => html`<th>${label}</th><td>${feld(id, ph)}</td>`)}</tr>`);
  const spannung = AUFSPANNUNG.map(([label, id, ph]) => html`<tr><th>${label}</th><td>${feld(id, ph)}</td></tr>`);
  return html`<style>${roh(STIL)}</style>
<div class="eb-bar eb-noprint">
<select id="eb-prog" aria-label="Programm aus der Bibliothek"><option value="">- Programm aus Bibliothek laden -</option></select>
<button type="button" id="eb-add-db" class="btn secondary">＋ Werkzeug aus DB</button>
<button type="button" id="eb-add-nc" class="btn secondary" hidden>🧰 Werkzeuge aus NC-Programm</button>
<button type="button" id="eb-add-row" class="btn secondary">＋ Leere Werkzeugzeile</button>
<button type="button" id="eb-save" class="btn secondary" hidden>💾 Am Programm speichern</button>
<button type="button" id="eb-print" class="btn eb-rechts">🖨 Drucken / PDF</button>
</div>
<p id="eb-msg" class="eb-noprint" role="status" aria-live="polite"></p>
<div id="eb-sheet">
<div class="eb-kopf">
<div><div class="eb-logo" data-bk-logo>◎ ORVANE</div><div class="eb-titel">EINRICHTEBLATT</div><div class="eb-zusatz" data-bk-zusatz hidden></div></div>
<table class="eb-kopftab"><tbody>${kopf}</tbody></table>
</div>
<div class="eb-boxen">
<div class="eb-box"><h3>Nullpunkt &amp; Aufspannung</h3><table><tbody>${spannung}</tbody></table></div>
<div class="eb-box"><h3>Hinweise</h3><textarea id="e-notes" rows="5" placeholder="Entgraten, Messmittel, kritische Maße, Kühlung …"></textarea></div>
</div>
<h3 class="eb-wl">Werkzeugliste</h3>
<table class="eb-tab">
<colgroup><col style="width:7%"><col style="width:19%"><col style="width:6%"><col style="width:5%"><col style="width:7%"><col style="width:6%"><col style="width:7%"><col style="width:7%"><col style="width:8%"><col style="width:8%"><col><col class="eb-noprint" style="width:30px"></colgroup>
<thead><tr>${SPALTEN.map((s) => html`<th>${s}</th>`)}<th class="eb-noprint"></th></tr></thead>
<tbody id="eb-tbody"></tbody>
</table>
<div class="eb-fuss"><div><span data-bk-fuss></span>Richtwerte - maßgeblich sind Hersteller-Empfehlungen. Vor Serienstart am Einzelteil prüfen.</div><div>Freigabe: ____________________</div></div>
</div>`;
}

export const scripts: readonly Skript[] = [
  { src: "einrichteblatt.js", v: 1, modul: true },
  { src: "/static/calc/briefkopf.js", v: 1, modul: true },
  { inline: 'OrvaneBriefkopf.laden("");', modul: true },
];
