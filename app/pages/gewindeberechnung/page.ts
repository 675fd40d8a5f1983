// Thread data and program in one form: milling, tapping, turning and the Fanuc G76 cycle.
import { html, type Markup, type Reiter, reiterFeld, roh } from "../markup.js";
import { auswahl, DREI_STEUERUNGEN, FANUC_SIEMENS, INNEN_AUSSEN, PRUEFEN, RECHTS_LINKS, wert } from "../nc-felder.js";

export const title = "Gewindeberechnung & NC";
export const subtitle = "Gewindefräsen, Gewindebohren und Gewindedrehen: Daten prüfen und fertiges NC-Programm erzeugen.";
export const tabs = {
  fraese: "Gewindefräsen",
  tap: "Gewindebohren",
  drehen: "Gewindedrehen",
  g76: "G76-Zyklus",
};

export const scripts = [{ src: "gewindeberechnung.js", v: 1, modul: true }] as const;

/**
 * The page's script toggles the ready and disabled classes. The disabled class merely dims the
 * button; it still submits.
 */
const STIL = `
form.calc.gewinde-form{display:flex;flex-direction:column;align-items:stretch;gap:12px}
.gewinde-form .accordion{padding:12px 14px;background:var(--panel);border:1px solid var(--line);border-left:4px solid var(--line);border-radius:8px}
.gewinde-form .accordion.ready{border-left-color:var(--ok)}
.gewinde-form .accordion h3{display:flex;align-items:center;gap:10px;margin:0 0 10px;font-size:1rem}
.gewinde-form .felder{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:12px 14px}
.gewinde-form .felder label{display:flex;flex-direction:column;gap:4px}
.status-badge{padding:2px 8px;border-radius:999px;background:var(--panel-2);color:var(--muted);font-size:.8rem;font-weight:600}
.status-badge.ready{background:var(--ok);color:#0c0e10}
.generate-btn{align-self:flex-start}
.generate-btn.disabled{opacity:.6}
`;

/** A number field; a required one carries the class the readiness marks read. */
function feld(name: string, label: string, opt: { wert?: string; hinweis?: string; pflicht?: boolean } = {}): Markup {
  // An empty preset or hint leaves its attribute out. A required field gets the class req but no
  // required attribute, so the browser submits the form even with it empty.
  return html`<label>${label}
<input type="text" name="${name}" inputmode="decimal"${opt.pflicht ? roh(' class="req"') : ""}${opt.wert ? html` value="${opt.wert}"` : ""}${opt.hinweis ? html` placeholder="${opt.hinweis}"` : ""} autocomplete="off"></label>`;
}
const pflicht = (name: string, label: string, hinweis: string) => feld(name, label, { hinweis, pflicht: true });

/**
 * The script looks for accordion and status-badge and checks the req fields of each section. The
 * badge reads incomplete until the script's first pass at load; a section without req fields, such
 * as the control section for turning, then becomes ready at once.
 */
function abschnitt(titel: string, felder: Markup): Markup {
  return html`<section class="accordion"><h3>${titel} <span class="status-badge">Unvollständig</span></h3>
<div class="felder">
${felder}
</div></section>`;
}

/**
 * Shared by the turning and G76 tabs, so a changed field name affects both. Outside comes first in
 * this select, while milling takes its options from INNEN_AUSSEN.
 */
const DREHEN_GEWINDE = () =>
  abschnitt(
    "Gewinde",
    html`${pflicht("thread_d", "Gewinde-Ø (Nenn-Ø) [mm]", "z.B. 30")}
${pflicht("pitch", "Steigung [mm]", "z.B. 1.5")}
${pflicht("length", "Gewindelänge [mm]", "z.B. 25")}
${auswahl("internal", "Außen/Innen", [["0", "Außengewinde"], ["1", "Innengewinde"]])}`,
  );
/**
 * Cut depths are in µm while the start position is in mm: the preset 200 is a first cut of 0.2 mm.
 * Just the speed is marked as required; the other fields come with presets.
 */
const DREHEN_SCHNITT = () =>
  abschnitt(
    "Schnittwerte",
    html`${pflicht("rpm", "Drehzahl S [1/min]", "z.B. 800")}
${wert("first_cut", "1. Schnitt [µm]", "200")}
${wert("min_cut", "min. Schnitt [µm]", "50")}
${wert("finish", "Schlichtaufmaß [µm]", "50")}
${wert("z_start", "Z-Anfangspos. [mm]", "2")}
${wert("tool", "Werkzeug T", "1")}`,
  );

// Milling and tapping: the depth below the top face and any of the three controls.
const TIEFE_STEUERUNG = () =>
  abschnitt(
    "Tiefe & Steuerung",
    html`${pflicht("z_depth", "Gewindetiefe Z [mm]", "z.B. -15")}
${wert("z_top", "Rückzugshöhe Z [mm]", "50")}
${auswahl("dialect", "Steuerung", DREI_STEUERUNGEN)}`,
  );

const TABS: Readonly<Record<string, () => Markup>> = {
  fraese: () => html`${abschnitt(
    "Gewinde",
    html`${pflicht("thread_d", "Gewinde-Ø [mm]", "z.B. 12")}
${pflicht("pitch", "Steigung [mm]", "z.B. 1.75")}
${auswahl("internal", "Innen/Außen", INNEN_AUSSEN)}
${auswahl("right_hand", "Gangrichtung", RECHTS_LINKS)}`,
  )}
${abschnitt(
    "Werkzeug & Schnittwerte",
    html`${pflicht("mill_d", "Fräser-Ø [mm]", "z.B. 8")}
${pflicht("feed", "Vorschub F an der Kontur [mm/min]", "z.B. 300")}
${pflicht("rpm", "Drehzahl S [1/min]", "z.B. 3000")}
${wert("tool", "Werkzeug T", "1")}`,
  )}
${TIEFE_STEUERUNG()}`,
  // Asks for speed and pitch but no feed, as a tap has to advance one pitch per turn: 500 1/min at
  // 1.5 mm means 750 mm/min.
  tap: () => html`${abschnitt(
    "Gewinde",
    html`${pflicht("thread_d", "Gewinde-Ø [mm]", "z.B. 10")}
${pflicht("pitch", "Steigung [mm]", "z.B. 1.5")}`,
  )}
${abschnitt("Schnittwerte", html`${pflicht("rpm", "Drehzahl S [1/min]", "z.B. 500")}
${wert("tool", "Werkzeug T", "1")}`)}
${TIEFE_STEUERUNG()}`,
  drehen: () => html`${DREHEN_GEWINDE()}
${DREHEN_SCHNITT()}
${abschnitt("Steuerung", auswahl("dialect", "Steuerung", FANUC_SIEMENS))}`,
  // Has no dialect field, so the form sends no choice of control; the note tells the user why.
  g76: () => html`${DREHEN_GEWINDE()}
${DREHEN_SCHNITT()}
<p class="note">G76 ist der Gewindezyklus der Fanuc-Steuerung: dieser Reiter erzeugt immer ein Fanuc-Programm. Für Siemens den Reiter Gewindedrehen nutzen.</p>`,
};

export function inhalt(tab: Reiter | null): Markup {
  // No tab or a value without an entry gives the milling fields.
  const felder = TABS[tab?.wert ?? "fraese"] ?? TABS.fraese;
  // The button starts with the disabled class, and the script switches it to enabled once every
  // section is ready. The copy button looks for a gcode block in the card around it and does
  // nothing while there is none, so the result has to appear inside that card.
  return html`<style>${roh(STIL)}</style>
<form class="calc gewinde-form" method="get">
${reiterFeld(tab)}
${felder()}
<button type="submit" class="generate-btn disabled">Programm erzeugen</button>
</form>
<div class="card">
<div id="offline-ergebnis"></div>
<button type="button" class="secondary copy-btn">Programm kopieren</button>
</div>
${PRUEFEN}`;
}
