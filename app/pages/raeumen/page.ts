// Keyway broaching in a bore: strokes along Z with the spindle stopped.
import { html, type Markup } from "../markup.js";
import { ERZEUGEN, FANUC_SIEMENS, leer, PRUEFEN, steuerung, wert } from "../nc-felder.js";

export const title = "Nutenstoßen / Räumen";
export const subtitle = "NC-Programm zum Nutenstoßen mit stehender Spindel – Hübe, Zustellung und Rückzug.";

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${leer("bore_d", "Bohrungs-Ø [mm]", "z.B. 30")}
${leer("keyway_w", "Nutbreite [mm]", "z.B. 8")}
${leer("keyway_depth", "Nuttiefe ab Bohrung [mm]", "z.B. 3.3")}
${leer("workpiece_length", "Werkstücklänge [mm]", "z.B. 40")}
${leer("stock_per_pass", "Zustellung je Hub [mm]", "z.B. 0.1")}
${steuerung(FANUC_SIEMENS, "control")}
${wert("approach", "Anfahrweg vor der Stirnfläche [mm]", "5")}
${wert("retract", "Rückzug Z [mm]", "10")}
${wert("feed_cut", "Schnittvorschub [mm/min]", "200")}
${ERZEUGEN}
</form>
<p class="note">Die Nuttiefe zählt radial ab der Bohrungswand; der letzte Hub liegt genau auf der Tiefe. Der Rückhub hebt 0,2 mm von der Nut ab.</p>
${PRUEFEN}`;
}
