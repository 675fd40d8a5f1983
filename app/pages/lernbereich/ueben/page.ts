// The practice page: the controls that the module static/calc/lern-ueben fills and wires.
import { html, roh, type Markup } from "../../markup.js";

export const title = "Azubi-Lernbereich: Üben";
export const subtitle =
  "Rechenaufgaben und Wissensfragen für Zerspanungsmechaniker – auf dem Gerät erzeugt und bewertet, ohne Konto und ohne Netz.";

export const scripts = [{ src: "/static/calc/lern-ueben.js", v: 1, modul: true }] as const;

const STIL = `
.lu-wahlen{display:flex;flex-wrap:wrap;gap:10px 16px;align-items:flex-end}
.lu-wahlen label{display:flex;flex-direction:column;gap:4px}
.lu-knoepfe{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}
#lu-bild svg{max-width:100%;height:auto;margin:8px 0}
#lu-gegeben{border-collapse:collapse;margin:8px 0}
#lu-gegeben td{padding:3px 14px 3px 0;vertical-align:top}
#lu-gegeben .lu-k{color:var(--muted)}
#lu-gegeben .lu-v{font-weight:700}
#lu-zahlfeld{display:flex;gap:8px;align-items:center;flex-wrap:wrap;margin:10px 0}
#lu-antwort{max-width:12em}
#lu-wahl{display:flex;flex-direction:column;gap:6px;margin:10px 0}
.lu-antwortzeile{display:flex;gap:8px;align-items:baseline}
#lu-auswertung{margin-top:10px}
#lu-auswertung p{margin:4px 0}
#lu-heft ul{margin:6px 0 0;padding-left:1.2em}
`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<section class="card">
<div class="lu-wahlen">
<label>Aufgabenart<select id="lu-familie">
<option value="rechnen" selected>Rechenaufgaben</option>
<option value="skizze">Aufgaben mit Skizze</option>
<option value="wissen">Wissensfragen</option>
</select></label>
<label>Lehrjahr<select id="lu-jahr">
<option value="1" selected>1. Lehrjahr</option>
<option value="2">2. Lehrjahr</option>
<option value="3">3. Lehrjahr</option>
</select></label>
<label>Thema<select id="lu-typ"></select></label>
<label id="lu-bereich-feld" hidden>Bereich<select id="lu-bereich"><option value="">Alle Bereiche</option></select></label>
</div>
<div class="lu-knoepfe">
<button type="button" id="lu-neu" class="btn">Neue Aufgabe</button>
</div>
<p id="lu-status" class="status-line" aria-live="polite">Rechenkern wird vorbereitet …</p>
</section>
<section class="card" id="lu-aufgabe" hidden>
<h2 id="lu-titel"></h2>
<p id="lu-frage"></p>
<div id="lu-bild"></div>
<table id="lu-gegeben"></table>
<p id="lu-hinweis" class="note" hidden></p>
<div id="lu-zahlfeld">
<input id="lu-antwort" type="text" inputmode="decimal" autocomplete="off" aria-label="Antwort">
<span id="lu-einheit"></span>
</div>
<div id="lu-wahl" hidden></div>
<div class="lu-knoepfe"><button type="button" id="lu-pruefen" class="btn">Prüfen</button></div>
<div id="lu-auswertung" aria-live="polite" hidden></div>
<details id="lu-weg" hidden>
<summary>Lösungsweg</summary>
<p id="lu-formel"></p>
<ol id="lu-schritte"></ol>
</details>
</section>
<section class="card">
<h2>Dein Stand</h2>
<p id="lu-zahlen">Noch keine Aufgabe beantwortet.</p>
<div id="lu-heft"></div>
<div class="lu-knoepfe"><button type="button" id="lu-reset" class="btn btn-sec btn-sm">Stand zurücksetzen</button></div>
<p class="note">Der Stand bleibt nur auf diesem Gerät. <a href="/lernbereich/ueben/pruefung/index.html">Zur Prüfungssimulation</a> · <a href="/zeichnung/index.html">Technische Zeichnung lesen</a></p>
</section>`;
}
