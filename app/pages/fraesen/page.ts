// Milling calculator: chip thinning at small engagement, effective ball-nose diameter, runout
// and slitting saws; one tab each.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Fräsrechner";
export const subtitle = "Spanungsdicke bei kleiner Eingriffsbreite, wirksamer Ø am Kugelfräser, Rundlauffehler und Kreissägeblätter.";
export const description = "Fräsrechner: Spanausdünnung und korrigierter Zahnvorschub, wirksamer Durchmesser am Kugelfräser, Rundlauf und Schlitzsägen.";
export const tabs = {
  spanverduennung: "Spanausdünnung",
  kugel: "Kugelfräser",
  runout: "Rundlauf",
  saege: "Kreissäge",
};

/**
 * Puts the example text into the options zahlFeld takes, so each field below stays one short call.
 */
const zahl = (name: string, label: string, hinweis: string) => zahlFeld(name, label, { hinweis });

/**
 * Keyed by the same names as tabs. Each entry is a function, so just the open tab's fields are
 * built; names such as diameter and fz can therefore recur in several tabs without meeting in one
 * form.
 */
const FELDER: Readonly<Record<string, () => Markup>> = {
  spanverduennung: () => html`${zahl("diameter", "Fräser-Ø D [mm]", "z.B. 10")}
${zahl("ae", "Eingriffsbreite aₑ [mm]", "z.B. 1")}
${zahl("fz", "Soll-Zahnvorschub fz [mm]", "z.B. 0.05")}`,
  kugel: () => html`${zahl("diameter", "Kugelfräser-Ø D [mm]", "z.B. 6")}
${zahl("ap", "Zustellung aₚ [mm]", "z.B. 0.5")}
${zahl("rpm", "Drehzahl n [1/min] (optional)", "z.B. 10000")}`,
  runout: () => html`${zahl("fz", "Vorschub je Zahn fz [mm]", "z.B. 0.05")}
${zahl("tir", "Rundlauffehler TIR [mm]", "z.B. 0.01")}`,
  saege: () => html`${zahl("diameter", "Sägeblatt-Ø D [mm]", "z.B. 100")}
${zahl("teeth", "Zähnezahl z", "z.B. 36")}
${zahl("vc", "Schnittgeschwindigkeit vc [m/min]", "z.B. 120")}
${zahl("fz", "Zahnvorschub fz [mm]", "z.B. 0.05")}`,
};

export function inhalt(tab: Reiter | null): Markup {
  // No tab gives the chip-thinning fields, and so does a value without an entry in FELDER: the
  // second fallback catches what the first lets through.
  const felder = FELDER[tab?.wert ?? "spanverduennung"] ?? FELDER.spanverduennung;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder()}
<button type="submit">Berechnen</button>
</form>`;
}
