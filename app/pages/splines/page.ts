// Spline shafts by standard: the spline module's tables (generated from the calculation
// package), drawn at build time.
import { datenTabelle, html, type Markup, type Reiter, type Spalte } from "../markup.js";
import { ansiB921Table, din5480Table, iso4156Angles, iso4156Table, saeJ499aTable } from "../../static/calc/spline.js";
import { pyformatG } from "../../static/calc/pycompat.js";

export const title = "Keilwellen & Zahnwellen";
export const subtitle = "Maße von Zahnwellenverbindungen nach DIN 5480, ISO 4156, ANSI B92.1 und SAE.";
export const tabs = {
  din5480: "DIN 5480",
  iso4156: "ISO 4156",
  ansi: "ANSI B92.1",
  sae: "SAE",
};

const ISO: readonly Spalte[] = [
  ["designation", "Bezeichnung"],
  ["module", "Modul m", "zahl"],
  ["teeth", "Zähne z", "zahl"],
  ["pitch_d", "Teilkreis-Ø [mm]", "zahl"],
  ["tip_d", "Kopfkreis-Ø Welle [mm]", "zahl"],
  ["root_d", "Fußkreis-Ø Welle [mm]", "zahl"],
  ["tooth_height", "Zahnhöhe [mm]", "zahl"],
  ["base_d", "Grundkreis-Ø [mm]", "zahl"],
];

const karte = (titel: string, inhalt: Markup, hinweis: string) =>
  html`<section class="card">
<h2>${titel}</h2>
${inhalt}
<p class="note">${hinweis}</p>
</section>`;

const NORMEN: Readonly<Record<string, () => Markup>> = {
  din5480: () =>
    karte(
      "DIN 5480 – Passverzahnung mit Evolventenflanken, 30°",
      datenTabelle(
        [
          ["designation", "Bezeichnung W d × m × z"],
          ["outer_d", "Bezugs-Ø d [mm]", "zahl"],
          ["module", "Modul m", "zahl"],
          ["teeth", "Zähne z", "zahl"],
          ["pitch_d", "Teilkreis-Ø m·z [mm]", "zahl"],
          ["tip_d_shaft", "Kopfkreis-Ø Welle [mm]", "zahl"],
          ["root_d_shaft", "Fußkreis-Ø Welle [mm]", "zahl"],
          ["tooth_height", "Zahnhöhe [mm]", "zahl"],
          ["profile_shift", "Profilverschiebung x", "zahl"],
        ],
        din5480Table(),
      ),
      "Wellenmaße aus Bezugsdurchmesser, Modul und Zähnezahl; ohne Toleranzen und Passungsspiel.",
    ),
  iso4156: () => {
    const [erster, ...weitere] = iso4156Angles();
    return html`${karte(
      `ISO 4156 – Eingriffswinkel ${pyformatG(erster)}°`,
      datenTabelle(ISO, iso4156Table(erster)),
      "Flachfuß-Ausführung; Kopfkreis m·(z + 1), Fußkreis m·(z − 1,5).",
    )}
${weitere.map(
  (w) => html`<section class="card"><details><summary>${`ISO 4156 – Eingriffswinkel ${pyformatG(w)}°`}</summary>
${datenTabelle(ISO, iso4156Table(w))}</details></section>
`,
)}`;
  },
  ansi: () =>
    karte(
      "ANSI B92.1 – Zahnwellen in Zoll, volle Zahnhöhe",
      datenTabelle(
        [
          ["designation", "Bezeichnung"],
          ["dp", "Diametral Pitch", "zahl"],
          ["teeth", "Zähne", "zahl"],
          ["pitch_d_in", "Teilkreis-Ø [in]", "zahl"],
          ["tip_d_in", "Kopfkreis-Ø [in]", "zahl"],
          ["root_d_in", "Fußkreis-Ø [in]", "zahl"],
          ["pitch_d_mm", "Teilkreis-Ø [mm]", "zahl"],
          ["tip_d_mm", "Kopfkreis-Ø [mm]", "zahl"],
          ["root_d_mm", "Fußkreis-Ø [mm]", "zahl"],
          ["module_equiv", "Modul entspr. 25,4/DP", "zahl"],
        ],
        ansiB921Table(),
      ),
      "Kopfkreis (z + 1)/DP, Fußkreis (z − 1,4)/DP.",
    ),
  sae: () =>
    karte(
      "SAE J499a – Keilwellen mit geraden Flanken",
      datenTabelle(
        [
          ["designation", "Bezeichnung"],
          ["outer_in", "Außen-Ø [in]", "zahl"],
          ["teeth", "Keile", "zahl"],
          ["tooth_w_in", "Keilbreite [in]", "zahl"],
          ["tooth_h_in", "Keilhöhe [in]", "zahl"],
          ["inner_in", "Innen-Ø [in]", "zahl"],
          ["outer_mm", "Außen-Ø [mm]", "zahl"],
          ["inner_mm", "Innen-Ø [mm]", "zahl"],
          ["tooth_w_mm", "Keilbreite [mm]", "zahl"],
          ["tooth_h_mm", "Keilhöhe [mm]", "zahl"],
        ],
        saeJ499aTable(),
      ),
      "Gerade Flanken, zentriert am Außen- oder Innendurchmesser.",
    ),
};

export function inhalt(tab: Reiter | null): Markup {
  return (NORMEN[tab?.wert ?? "din5480"] ?? NORMEN.din5480)();
}
