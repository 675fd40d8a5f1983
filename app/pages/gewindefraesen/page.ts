// Circular thread milling: one helix turn per pitch from the depth to the top face.
import { html, type Markup } from "../markup.js";
import { auswahl, ERZEUGEN, INNEN_AUSSEN, leer, PRUEFEN, RECHTS_LINKS, steuerung, wert } from "../nc-felder.js";

export const title = "Gewindefräsen";
export const subtitle = "NC-Programm für das Zirkularfräsen von Innen- und Außengewinden.";

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${leer("thread_d", "Gewinde-Ø [mm]", "z.B. 12")}
${leer("pitch", "Steigung [mm]", "z.B. 1.75")}
${auswahl("internal", "Innen/Außen", INNEN_AUSSEN)}
${auswahl("right_hand", "Gangrichtung", RECHTS_LINKS)}
${leer("mill_d", "Fräser-Ø [mm]", "z.B. 8")}
${wert("x", "Mitte X [mm]", "0")}
${wert("y", "Mitte Y [mm]", "0")}
${wert("z_depth", "Gewindetiefe Z [mm]", "-15")}
${wert("z_top", "Rückzugshöhe Z [mm]", "50")}
${steuerung()}
${wert("feed", "Vorschub F an der Kontur [mm/min]", "300")}
${wert("rpm", "Drehzahl S [1/min]", "3000")}
${wert("tool", "Werkzeug T", "1")}
${ERZEUGEN}
</form>
<p class="note">Gleichlauf: innen gegen den Uhrzeigersinn, außen im Uhrzeigersinn; die Gangrichtung bestimmt, ob die Helix steigt oder fällt. Der Vorschub wird auf die Fräsermitte umgerechnet.</p>
${PRUEFEN}`;
}
