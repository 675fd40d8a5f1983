// Turning speed: cutting speed and spindle speed from material, cutting material, coating,
// coolant and hardness, with an optional speed limit.
import { auswahl, html, type Markup, type Optionen, type Skript, werkstoffGruppen, zahlFeld } from "../markup.js";
import type { Werkstoff } from "../../static/calc/materials.js";

export const title = "Drehzahl & Vorschub beim Drehen";
export const subtitle = "Drehzahl, Vorschub und Schnittleistung aus Werkstoff, Durchmesser und Schneidstoff – mit Drehzahlbegrenzung.";
export const description =
  "Drehzahlrechner für die Drehmaschine: Drehzahl aus Schnittgeschwindigkeit und Durchmesser, Vorschub, Leistung und Drehzahlbegrenzung.";

// The slider writes the hardness into its field only once it is moved.
export const scripts: readonly Skript[] = [{ src: "drehzahl.js", v: 1 }];

const SCHNEIDSTOFFE: Optionen = [
  ["hss", "HSS (×1.0)"],
  ["vhm", "VHM / Hartmetall (×1.0)"],
  ["cermet", "Cermet (×1.1)"],
  ["ceramic", "Keramik (×1.5)"],
  ["cbn", "CBN (×2.0)"],
  ["pcd", "PCD (Diamant) (×2.5)"],
];
const BESCHICHTUNGEN: Optionen = [
  ["blank", "Blank (unbeschichtet) (×1.0)"],
  ["tin", "TiN (×1.15)"],
  ["ticn", "TiCN (×1.2)"],
  ["tialn", "TiAlN (×1.35)"],
  ["alcrn", "AlCrN (×1.4)"],
  ["dlc", "DLC (NE-Metall) (×1.2)"],
];
const KUEHLUNG: Optionen = [
  ["wet", "Nass (×1.0)"],
  ["dry", "Trocken (×0.85)"],
  ["mql", "MQL (×0.95)"],
  ["hp", "Hochdruck (×1.15)"],
];

const HAERTE_VORGABE = "180";

const werkstoffOption = (w: Werkstoff) => `${w.name} (Zerspanbarkeit ${w.machinability}%)`;

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
<label>Werkstoff
<select name="material">${werkstoffGruppen({ text: werkstoffOption, gewaehlt: "1.0503" })}</select></label>
${zahlFeld("diameter", "Schnitt-Ø [mm]", { wert: "50", hinweis: "50" })}
${zahlFeld("max_rpm", "Max. U/min (G50)", { hinweis: "leer = unbegrenzt" })}
${auswahl("tool_material", "Werkzeug-Schneidstoff", SCHNEIDSTOFFE, "vhm")}
${auswahl("coating", "Beschichtung", BESCHICHTUNGEN, "blank")}
${auswahl("coolant", "Kühlmittel", KUEHLUNG, "wet")}
<label>Härte HB <span class="muted">- linke Slider-Position = weicher (höhere vc), rechts = härter</span>
<input type="range" id="haerte-regler" min="30" max="700" step="1" value="${HAERTE_VORGABE}" aria-describedby="haerte-anzeige">
<output id="haerte-anzeige" for="haerte-regler">${HAERTE_VORGABE} HB</output></label>
<input type="hidden" name="hardness_hb" value="">
<button type="submit">Berechnen</button>
</form>`;
}
