// Live tooling with the C axis: face and radial holes, an axial keyway and flats.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";
import { ERZEUGEN, leer, PRUEFEN, steuerung, textFeld, wert } from "../nc-felder.js";

export const title = "Drehfräsen mit C-Achse";
export const subtitle = "NC-Programme für angetriebene Werkzeuge: Stirn- und Querbohrungen, Passfedernut und Schlüsselflächen.";
/**
 * Each key must also exist in FELDER. A tab without a builder there would show the face-hole
 * fields under its own label.
 */
export const tabs = {
  face_holes: "Stirnbohrungen",
  radial_holes: "Querbohrungen",
  keyway: "Passfedernut",
  flats: "Schlüsselflächen",
};

/**
 * These helpers keep field names and labels identical across the operations. vc and f take the
 * hint as an argument because it differs: 60 and 0.08 for drilling, 80 and 0.05 for the keyway.
 */
const startwinkel = () => wert("start_angle", "Startwinkel C [Grad]", "0");
const vc = (hinweis: string) => leer("vc", "vc Werkzeug [m/min]", hinweis);
const f = (hinweis: string) => leer("f", "Vorschub f [mm/U]", hinweis);
const ap = () => leer("ap", "Zustellung pro Schnitt [mm]", "2");

/**
 * Holds functions rather than finished markup, so a call to inhalt builds just the fields of the
 * chosen operation.
 */
const FELDER: Readonly<Record<string, () => Markup>> = {
  face_holes: () => html`${leer("d_hole", "Bohrer-Ø [mm]", "8.5")}
${leer("depth", "Bohrtiefe [mm]", "20")}
${leer("bolt_circle", "Lochkreis-Ø [mm]", "45")}
${leer("count", "Anzahl Bohrungen", "6")}
${startwinkel()}
${vc("60")}
${f("0.08")}`,
  radial_holes: () => html`${leer("d_hole", "Bohrer-Ø [mm]", "6")}
${leer("depth", "Bohrtiefe ab Mantel [mm]", "15")}
${leer("z", "Z-Position [mm]", "-25")}
${leer("count", "Anzahl am Umfang", "4")}
${startwinkel()}
${vc("60")}
${f("0.08")}`,
  // The angle is submitted as "angle" here, not as "start_angle" like in the other three, and
  // there is no count field.
  keyway: () => html`${leer("width", "Nutbreite [mm]", "8")}
${leer("depth", "Nuttiefe [mm]", "4")}
${leer("length", "Nutlänge [mm]", "40")}
${zahlFeld("z_start", "Z-Start [mm]", { wert: "0", hinweis: "-10" })}
${wert("angle", "Winkel C [Grad]", "0")}
${leer("d_tool", "Fräser-Ø [mm]", "8")}
${ap()}
${vc("80")}
${f("0.05")}`,
  flats: () => html`${leer("width_af", "Schlüsselweite SW [mm]", "46")}
${leer("count", "Anzahl Flächen", "2")}
${leer("length", "Länge [mm]", "25")}
${zahlFeld("z_start", "Z-Start [mm]", { wert: "0", hinweis: "-5" })}
${leer("d_tool", "Fräser-Ø [mm]", "16")}
${startwinkel()}
${ap()}
${vc("80")}
${f("0.08")}`,
};

export function inhalt(tab: Reiter | null): Markup {
  // Two fallbacks: no tab at all selects "face_holes" by key, and a value that FELDER doesn't
  // know, say "slot", finds no builder and gets the face-hole one.
  const felder = FELDER[tab?.wert ?? "face_holes"] ?? FELDER.face_holes;
  // The stock diameter stands outside FELDER because all four operations ask for it.
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${leer("d0", "Rohteil-Ø [mm]", "60")}
${felder()}
${steuerung([["fanuc", "Fanuc"], ["siemens", "Siemens 840D"]])}
${textFeld("m_live", "M-Code angetr. Werkzeug", "M13")}
${textFeld("m_caxis", "M-Code C-Achse ein", "M52")}
${ERZEUGEN}
</form>
<p class="note">Drehzahl und Vorschub des angetriebenen Werkzeugs aus vc und f (Bohrer-Ø bzw. Fräser-Ø). Die Passfedernut fräst ein radialer Fräser so breit wie die Nut; Schlüsselflächen planfräst die Stirnseite eines radialen Fräsers, der mindestens so breit ist wie die Fläche.</p>
${PRUEFEN}`;
}

