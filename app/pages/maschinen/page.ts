// The machine database: search, the machine table, the editor, and the check of an NC program
// against a machine's travels, speed limit and tool places. The page script wires them once.
import { LISTEN_STIL } from "../../static/werkstatt-liste.js";
import { html, roh, type Markup, type Skript } from "../markup.js";
import { MASCHINEN_FELDER } from "./felder.js";

export const title = "Maschinen";
export const subtitle = "Maschinenpark mit Verfahrwegen, Drehzahl und Werkzeugplätzen – und Programmprüfung gegen die Grenzen.";

const LABELS: Readonly<Record<(typeof MASCHINEN_FELDER)[number], string>> = {
  name: "Name *",
  manufacturer: "Hersteller",
  model: "Modell",
  inventory_no: "Inventar-Nr.",
  year: "Baujahr",
  location: "Standort",
  control: "Steuerung",
  travel_x: "Verfahrweg X [mm]",
  travel_y: "Verfahrweg Y [mm]",
  travel_z: "Verfahrweg Z [mm]",
  max_rpm: "Max. Drehzahl [1/min]",
  max_power: "Max. Leistung [kW]",
  tool_slots: "Werkzeugplätze",
  hours: "Betriebsstunden [h]",
  notes: "Notizen",
};

function feld(f: (typeof MASCHINEN_FELDER)[number]): Markup {
  const id = `f-${f}`;
  return f === "notes"
    ? html`<label class="rec-wide">${LABELS[f]}<textarea id="${id}" rows="2" maxlength="10000"></textarea></label>\n`
    : html`<label>${LABELS[f]}<input id="${id}" type="text" maxlength="200" autocomplete="off"></label>\n`;
}

const STIL = `
#mc-code{width:100%;min-height:160px;font-family:ui-monospace,Consolas,monospace}
.mc-kopf{font-size:.85rem;color:var(--muted);margin:8px 0 4px}
.mc-ok{color:#28c76f;font-weight:700;margin:4px 0}
.mc-warn{color:#ff5c5c;margin:2px 0}
`;

export function inhalt(): Markup {
  return html`<style>${roh(LISTEN_STIL + STIL)}</style>
<p id="m-status" class="rec-status" role="status" aria-live="polite"></p>
<div class="rec-bar">
<input id="m-q" type="search" maxlength="200" placeholder="Suchen: Name, Hersteller, Standort, Inventar-Nr. …" aria-label="Maschinen durchsuchen" autocomplete="off">
<button id="m-new" type="button" class="btn">+ Neue Maschine</button>
</div>
<div class="rec-scroll">
<table class="rec-table">
<thead><tr><th>Maschine</th><th>Steuerung</th><th>X</th><th>Y</th><th>Z</th><th>n max</th><th>P max</th><th>Plätze</th><th></th></tr></thead>
<tbody id="m-body"></tbody>
</table>
</div>
<p id="m-empty" class="note" hidden>Noch keine Maschinen - leg mit „+ Neue Maschine" die erste an.</p>
<section id="m-editor" class="card" hidden>
<h2 id="m-editor-title">Neue Maschine</h2>
<div class="rec-grid">
${MASCHINEN_FELDER.map(feld)}</div>
<div class="rec-actions">
<button id="m-save" type="button" class="btn">Speichern</button>
<button id="m-cancel" type="button" class="btn secondary">Abbrechen</button>
</div>
</section>
<section class="card">
<h2>Programm gegen Maschine prüfen</h2>
<p class="note">Misst Verfahrweg je Achse (mit Kreisbögen), höchste Drehzahl, höchsten Vorschub und Werkzeuge des Programms und vergleicht sie mit der gewählten Maschine.</p>
<label>Maschine<select id="mc-machine"><option value="">- Maschine wählen -</option></select></label>
<label>NC-Programm<textarea id="mc-code" spellcheck="false" placeholder="NC-Programm hier einfügen"></textarea></label>
<div class="rec-actions"><button id="mc-check" type="button" class="btn">Prüfen</button></div>
<div id="mc-result" aria-live="polite"></div>
</section>`;
}

export const scripts: readonly Skript[] = [{ src: "maschinen.js", v: 1, modul: true }];
