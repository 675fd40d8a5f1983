// The material table by group, drawn at build time from the material module (generated from the
// calculation package): number, name, machinability, cutting speeds, kc and density.
import { datenTabelle, html, type Markup } from "../markup.js";
import { listMaterials, materialsByGroup } from "../../static/calc/materials.js";

export const title = "Werkstoffe";
export const subtitle = `${listMaterials().length} Werkstoffe mit Werkstoffnummer, Gruppe, Richtwerten für die Schnittgeschwindigkeit, kc und Dichte.`;

const gruppenAnker = (i: number) => `gruppe-${i + 1}`;

export function inhalt(): Markup {
  const gruppen = [...materialsByGroup()];
  return html`<div class="card" role="navigation" aria-label="Werkstoffgruppen"><p>${gruppen.map(
    ([gruppe, zeilen], i) => html`${i ? " · " : ""}<a href="${`/werkstoffe/index.html#${gruppenAnker(i)}`}">${gruppe}</a> (${zeilen.length})`,
  )}</p></div>
${gruppen.map(
  ([gruppe, zeilen], i) => html`<section class="card" id="${gruppenAnker(i)}">
<h2>${gruppe}</h2>
${datenTabelle(
  [
    ["id", "Werkstoff-Nr."],
    ["name", "Bezeichnung"],
    ["machinability", "Zerspanbarkeit [%]", "zahl"],
    ["vc_carbide", "vc Hartmetall [m/min]", "zahl"],
    ["vc_hss", "vc HSS [m/min]", "zahl"],
    ["kc", "kc [N/mm²]", "zahl"],
    ["density", "Dichte [g/cm³]", "zahl"],
  ],
  zeilen,
)}
</section>
`,
)}<p class="note">Zerspanbarkeit in Prozent des Automatenstahls 1.0715 (= 100 %). Schnittgeschwindigkeiten sind Richtwerte unter stabilen Bedingungen; der <a href="/schnittdaten/index.html">Schnittdatenrechner</a> rechnet daraus Drehzahl und Vorschub.</p>`;
}
