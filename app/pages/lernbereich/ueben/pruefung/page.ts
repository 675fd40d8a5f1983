// The mock-exam page: the controls that the module static/calc/lern-pruefung fills and wires.
import { html, roh, type Markup } from "../../../markup.js";

export const title = "Prüfungssimulation";
export const subtitle = "Zeitgesteuerte Probeprüfung mit Auswertung nach Prüfungsbereichen – ganz ohne Netz.";

export const scripts = [{ src: "/static/calc/lern-pruefung.js", v: 1, modul: true }] as const;

const STIL = `
.lp-wahlen{display:flex;flex-wrap:wrap;gap:10px 16px;align-items:flex-end}
.lp-wahlen label{display:flex;flex-direction:column;gap:4px}
.lp-knoepfe{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}
#lp-uhr{position:sticky;top:0;z-index:2;display:flex;gap:16px;align-items:center;flex-wrap:wrap}
#lp-ergebnis{scroll-margin-top:96px}
#lp-zeit{font-family:var(--mono);font-size:1.6rem;font-weight:700;font-variant-numeric:tabular-nums}
.lp-frage .lp-fragetext,.lp-neutral .lp-fragetext,.lp-warnung .lp-fragetext{display:block;margin:4px 0 8px}
.lp-antwort{display:flex;gap:8px;align-items:baseline;margin:4px 0}
.lp-warnung{border-left:4px solid var(--accent)}
.lp-neutral{border-left:4px solid var(--line)}
.lp-zeile{margin:3px 0}
.lp-stimmt{font-weight:600}
.lp-bereiche{border-collapse:collapse;margin:8px 0}
.lp-bereiche td{padding:3px 14px 3px 0}
.lp-prozent{font-variant-numeric:tabular-nums;text-align:right}
`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<section class="card">
<div class="lp-wahlen">
<label>Beruf<select id="lp-beruf"><option value="zm">Zerspanungsmechaniker/-in</option></select></label>
<label>Prüfungsteil<select id="lp-teil">
<option value="1" selected>Teil 1</option>
<option value="2">Teil 2</option>
</select></label>
<label>Dauer<select id="lp-dauer"><option value="30">30 Minuten</option></select></label>
</div>
<div class="lp-knoepfe"><button type="button" id="lp-los" class="btn">Prüfung starten</button></div>
<p id="lp-status" class="status-line" aria-live="polite">Rechenkern wird vorbereitet …</p>
</section>
<section class="card" id="lp-uhr" hidden>
<span id="lp-zeit" aria-live="off"></span>
<span>Beantwortet: <span id="lp-fortschritt"></span></span>
<button type="button" id="lp-abgeben" class="btn">Abgeben</button>
</section>
<div id="lp-fragen"></div>
<div id="lp-ergebnis" aria-live="polite"></div>
<p class="note">Nur Übung: die Fragen folgen den Prüfungsbereichen der Ausbildungsordnungen, ihre Gewichte bestimmen das Ergebnis. <a href="/lernbereich/ueben/index.html">Zurück zum Üben</a></p>`;
}
