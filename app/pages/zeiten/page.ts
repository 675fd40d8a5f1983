// Machining times: the time in feed for turning, facing, drilling, milling, pockets, helical
// boring and sawing; one tab each.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Bearbeitungszeiten";
export const subtitle = "Hauptzeiten für Drehen, Plandrehen, Bohren, Fräsen, Taschen, Helix und Sägen.";
export const description = "Hauptzeitrechner: Längs- und Plandrehen, Bohren, Fräsen, Rechteck- und Kreistasche, Helixbohren und Sägen.";
/**
 * The keys choose the field list in FELDER. A tab added here without a list there would show the
 * fields for drehen.
 */
export const tabs = {
  drehen: "Längsdrehen",
  plandrehen: "Plandrehen",
  bohren: "Bohren",
  fraesen: "Fräsen",
  tasche: "Rechtecktasche",
  kreistasche: "Kreistasche",
  helix: "Helix",
  saegen: "Sägen",
};

/**
 * The order matters, as inhalt unpacks the three by position.
 */
type Feld = readonly [name: string, label: string, hinweis: string];

const F: Feld = ["f", "Vorschub f [mm/U]", "z.B. 0.2"];
const N: Feld = ["rpm", "Drehzahl n [1/min]", "z.B. 1000"];
/**
 * Shared by milling and helix and, through WERKZEUG, both pockets; sawing has its own row because
 * its hint is 40 rather than 800.
 */
const VF: Feld = ["vf", "Vorschubgeschwindigkeit vf [mm/min]", "z.B. 800"];
const SCHNITTE: Feld = ["passes", "Anzahl Schnitte", "1"];
/**
 * The rows both pocket tabs end with, after their own dimensions.
 */
const WERKZEUG: readonly Feld[] = [
  ["tool_d", "Fräser-Ø [mm]", "z.B. 10"],
  ["ae", "Eingriffsbreite aₑ [mm]", "z.B. 5"],
  ["ap", "Zustellung aₚ [mm]", "z.B. 2"],
  VF,
  ["f_plunge", "Eintauchvorschub [mm/min] (optional)", "z.B. 200"],
];

/**
 * Fields per tab, in the order they appear. "(optional)" is only part of the label; a row carries
 * no flag that says whether it may stay empty.
 */
const FELDER: Readonly<Record<string, readonly Feld[]>> = {
  drehen: [
    ["length", "Drehlänge L [mm]", "z.B. 100"],
    F,
    N,
    SCHNITTE,
    ["d_start", "Ausgangs-Ø [mm] (optional)", "z.B. 50"],
    ["d_end", "End-Ø [mm] (optional)", "z.B. 40"],
    ["ap", "Schnitttiefe aₚ [mm] (optional)", "z.B. 2"],
  ],
  plandrehen: [["diameter", "Außen-Ø D [mm]", "z.B. 80"], F, N, SCHNITTE, ["d_inner", "Innen-Ø d [mm] (optional)", "0"]],
  bohren: [["depth", "Bohrtiefe [mm]", "z.B. 30"], F, N, ["approach", "Anschnitt / Anlauf [mm]", "0"]],
  fraesen: [["length", "Fräsweg L [mm]", "z.B. 500"], VF, SCHNITTE],
  tasche: [
    ["length", "Taschenlänge [mm]", "z.B. 60"],
    ["width", "Taschenbreite [mm]", "z.B. 40"],
    ["depth", "Taschentiefe [mm]", "z.B. 10"],
    ...WERKZEUG,
  ],
  kreistasche: [["diameter", "Taschen-Ø [mm]", "z.B. 50"], ["depth", "Taschentiefe [mm]", "z.B. 10"], ...WERKZEUG],
  helix: [
    ["diameter", "Bohrungs-Ø [mm]", "z.B. 30"],
    ["depth", "Tiefe [mm]", "z.B. 20"],
    ["tool_d", "Fräser-Ø [mm]", "z.B. 16"],
    ["pitch", "Steigung je Umdrehung [mm]", "z.B. 1"],
    VF,
  ],
  saegen: [["length", "Schnittlänge [mm]", "z.B. 80"], ["vf", "Vorschubgeschwindigkeit vf [mm/min]", "z.B. 40"]],
};

export function inhalt(tab: Reiter | null): Markup {
  // No tab, or one without a field list, falls back to drehen. hasOwn keeps out inherited names:
  // "constructor" would otherwise yield a function, which has no map.
  const wert = tab && Object.hasOwn(FELDER, tab.wert) ? tab.wert : "drehen";
  // With method get and no action, submitting reloads the same page with the values in its
  // address.
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${FELDER[wert].map(([name, label, hinweis]) => html`${zahlFeld(name, label, { hinweis })}\n`)}<button type="submit">Berechnen</button>
</form>
<p class="note">Hauptzeit im Vorschub; Eilgang, Werkzeugwechsel und Rüsten sind nicht enthalten.</p>`;
}
