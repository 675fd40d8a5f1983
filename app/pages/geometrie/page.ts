// Geometry: right-angled and general triangles, circular segments and regular polygons. Each tab
// takes exactly as many values as the figure needs.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Geometrie-Rechner";
export const subtitle = "Dreiecke, Kreisbogen und Kreisabschnitt, regelmäßige Vielecke.";
export const tabs = {
  triangle: "Rechtwinkliges Dreieck",
  general: "Allgemeines Dreieck",
  segment: "Kreisbogen & Abschnitt",
  polygon: "Regelmäßiges Vieleck",
};

/**
 * Keyed like FELDER; a tab added to one needs its entry in the other, or the note has no text to
 * show.
 */
const HINWEIS: Readonly<Record<string, string>> = {
  triangle: "Genau zwei Werte eingeben, davon mindestens eine Seite.",
  general: "Genau drei Werte eingeben, davon mindestens eine Seite (SSS, SWS, WSW).",
  segment: "Genau zwei Werte eingeben.",
  polygon: "Eckenzahl und genau eines der drei Maße eingeben.",
};

/**
 * Functions, so that just the chosen tab's fields are built and names shared between tabs, such as
 * a and alpha, stay unique in the form.
 */
const FELDER: Readonly<Record<string, () => Markup>> = {
  triangle: () => html`${zahlFeld("a", "Kathete a [mm]")}
${zahlFeld("b", "Kathete b [mm]")}
${zahlFeld("c", "Hypotenuse c [mm]")}
${zahlFeld("alpha", "Winkel α [°]")}`,
  general: () => html`${zahlFeld("a", "Seite a [mm]")}
${zahlFeld("b", "Seite b [mm]")}
${zahlFeld("c", "Seite c [mm]")}
${zahlFeld("alpha", "Winkel α [°]")}
${zahlFeld("beta", "Winkel β [°]")}
${zahlFeld("gamma", "Winkel γ [°]")}`,
  segment: () => html`${zahlFeld("radius", "Radius R [mm]")}
${zahlFeld("chord", "Sehne s [mm]")}
${zahlFeld("height", "Segmenthöhe h [mm]")}
${zahlFeld("angle", "Mittelpunktswinkel [°]")}
${zahlFeld("arc", "Bogenlänge b [mm]")}
${zahlFeld("tangent", "Tangentenlänge [mm]")}`,
  // n starts at 6, the one preset in this table, so a hexagon needs just one more measure.
  polygon: () => html`${zahlFeld("n", "Eckenzahl n", { wert: "6", hinweis: "6" })}
${zahlFeld("sw", "Schlüsselweite SW [mm]")}
${zahlFeld("side", "Seitenlänge [mm]")}
${zahlFeld("corners", "Eckenmaß e [mm]")}`,
};

export function inhalt(tab: Reiter | null): Markup {
  // Object.hasOwn accepts the table's own keys alone; a plain lookup of "constructor" would find
  // the inherited member instead. No tab or an unknown one gives triangle, so both lookups with
  // wert below hit an entry.
  const wert = tab && Object.hasOwn(FELDER, tab.wert) ? tab.wert : "triangle";
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${FELDER[wert]()}
<button type="submit">Berechnen</button>
</form>
<p class="note">${HINWEIS[wert]}</p>`;
}
