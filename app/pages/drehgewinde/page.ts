// Thread turning: Fanuc G76 or Siemens CYCLE97, infeeds from the thread depth.
import { html, type Markup } from "../markup.js";
import { auswahl, ERZEUGEN, FANUC_SIEMENS, leer, PRUEFEN, steuerung, wert } from "../nc-felder.js";

export const title = "Gewindedrehen";
export const subtitle = "NC-Programm für Außen- und Innengewinde auf der Drehmaschine mit Zustellungen je Schnitt.";

/**
 * One form serves both kinds of thread, so there is no tab: the "external" field submits 1 for
 * outside and 0 for inside.
 */
export function inhalt(): Markup {
  // With the hinted pitch of 1.5 mm, the factors in the note give a thread depth of about 0.920 mm
  // outside and 0.812 mm inside. The cut depths and the finishing allowance are entered in µm, the
  // other lengths in mm.
  return html`<form class="calc" method="get">
${leer("major_d", "Außen-Ø [mm]", "30")}
${leer("length", "Gewindelänge [mm]", "25")}
${leer("pitch", "Steigung [mm]", "1.5")}
${auswahl("external", "Außen/Innen", [["1", "Außengewinde"], ["0", "Innengewinde"]])}
${steuerung(FANUC_SIEMENS)}
${wert("rpm", "Drehzahl S [1/min]", "800")}
${wert("first_cut", "1. Schnitt [µm]", "200")}
${wert("min_cut", "min. Schnitt [µm] (Fanuc)", "50")}
${wert("finish", "Schlichtaufmaß [µm]", "50")}
${wert("z_start", "Z-Anfangspos. [mm]", "2")}
${wert("tool", "Werkzeug T", "1")}
${ERZEUGEN}
</form>
<p class="note">Gewindetiefe aus der Steigung: 0,61343 × P außen, 0,54127 × P innen (ISO metrisch). Beim Innengewinde ist der Außen-Ø der Nenn-Ø.</p>
${PRUEFEN}`;
}
