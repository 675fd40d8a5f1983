// Taper turning: one finishing pass from P1 to P2.
import { html, type Markup } from "../markup.js";
import { auswahl, ERZEUGEN, FANUC_SIEMENS, leer, PRUEFEN, steuerung, wert } from "../nc-felder.js";

export const title = "Kegeldrehen";
export const subtitle = "Kegelwinkel, Einstellmaße und NC-Programm für Außen- und Innenkegel.";

/**
 * The hinted values describe an external taper: the diameter grows from 20 to 30, so the radius
 * gains 5 mm over 40 mm of length, a half angle of about 7.13°.
 */
export function inhalt(): Markup {
  // By its label the "rpm" field carries either vc or a spindle speed; "css" tells which, 1 for
  // G96 and 0 for G97.
  return html`<form class="calc" method="get">
${leer("x1", "P1: X [mm Ø]", "20")}
${wert("z1", "P1: Z [mm]", "0")}
${leer("x2", "P2: X [mm Ø]", "30")}
${leer("z2", "P2: Z [mm]", "-40")}
${steuerung(FANUC_SIEMENS)}
${wert("rpm", "vc / Drehzahl S", "1500")}
${auswahl("css", "CSS aktiv?", [["1", "G96 (konst. Schnittgesch.)"], ["0", "G97 (konst. Drehzahl)"]])}
${wert("feed", "Vorschub f [mm/U]", "0.2")}
${wert("approach", "Anfahrt [mm]", "2")}
${wert("tool", "Werkzeug T", "1")}
${ERZEUGEN}
</form>
<p class="note">Wächst der Ø von P1 nach P2, ist es ein Außenkegel und das Werkzeug fährt nach außen frei, sonst ein Innenkegel. G96 begrenzt die Drehzahl auf 3000 1/min.</p>
${PRUEFEN}`;
}
