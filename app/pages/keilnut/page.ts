// Keyway milling: a slot as wide as the cutter, pass by pass down to the depth.
import { html, type Markup } from "../markup.js";
import { ERZEUGEN, leer, PRUEFEN, steuerung, wert } from "../nc-felder.js";

export const title = "Keilnut / Passfedernut";
export const subtitle = "Nutmaße nach DIN 6885 und NC-Programm zum Nutfräsen.";

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${wert("x_start", "Nutanfang X [mm]", "0")}
${leer("x_end", "Nutende X [mm]", "z.B. 40")}
${wert("y", "Lage Y [mm]", "0")}
${leer("width", "Nutbreite = Fräser-Ø [mm]", "z.B. 8")}
${leer("depth", "Nuttiefe [mm]", "z.B. 4")}
${wert("step", "Zustellung je Durchgang [mm]", "0.5")}
${steuerung()}
${wert("z_top", "Rückzugshöhe Z [mm]", "20")}
${wert("feed", "Vorschub F [mm/min]", "400")}
${wert("rpm", "Drehzahl S [1/min]", "3500")}
${wert("tool", "Werkzeug T", "1")}
${ERZEUGEN}
</form>
<p class="note">Nutanfang und Nutende sind die Enden der Nut; der Fräser bleibt um seinen Radius innerhalb. Z0 ist die Oberfläche.</p>
${PRUEFEN}`;
}
