// Measuring with a ball in a countersink, countersink sizes and the sine bar; the page script
// wires its form to the package itself.
import { html, reiterFeld, zahlFeld, type Markup, type Reiter } from "../markup.js";

export const title = "Messen mit Kugel, Senkung & Sinuslineal";
export const subtitle = "Kugel in der Senkung, Senkungsmaße und Endmaßhöhe am Sinuslineal.";
export const tabs = { kugel: "Kugel in Senkung", senkung: "Senkung", sine: "Sinuslineal" };
export const scripts = [{ src: "messen.js", v: 1, modul: true }] as const;

const FELDER: Readonly<Record<string, () => Markup>> = {
  kugel: () => html`${zahlFeld("ball", "Kugel-Ø [mm]", { hinweis: "z.B. 10" })}
${zahlFeld("cs_angle", "Senkwinkel [°]", { wert: "90" })}
${zahlFeld("cs_dia", "Senkungs-Ø an der Oberfläche [mm]", { hinweis: "z.B. 12" })}`,
  senkung: () => html`${zahlFeld("cs_angle", "Senkwinkel [°]", { wert: "90" })}
${zahlFeld("d_top", "Oberer Ø [mm]", { hinweis: "z.B. 10" })}
${zahlFeld("d_bottom", "Boden-Ø [mm]", { hinweis: "z.B. 6" })}
${zahlFeld("depth", "Tiefe [mm]", { hinweis: "z.B. 2" })}
<p class="note">Zwei der drei Maße eintragen, das dritte bleibt leer und wird berechnet.</p>`,
  sine: () => html`${zahlFeld("length", "Lineal-Länge L [mm]", { wert: "100" })}
${zahlFeld("angle", "Winkel α [°]", { hinweis: "z.B. 30" })}
${zahlFeld("height", "Stapelhöhe H [mm]", { hinweis: "oder Höhe eintragen" })}
<p class="note">Genau einen der Werte Winkel oder Höhe eintragen.</p>`,
};

export function inhalt(tab: Reiter | null): Markup {
  const felder = FELDER[tab?.wert ?? "kugel"] ?? FELDER.kugel;
  return html`<form id="mess-formular" class="calc" method="get">
${reiterFeld(tab)}
${felder()}
<button type="submit">Berechnen</button>
</form>
<div id="mess-ergebnis"></div>`;
}
