// Three-wire thread measurement: the size over the wires from the pitch diameter, or the pitch
// diameter from a measured size.
import { auswahl, html, type Markup, type Optionen, type Reiter, reiterFeld, zahlFeld } from "../markup.js";

export const title = "Drei-Draht-Messung";
export const subtitle = "Prüfmaß über Drähte aus dem Flanken-Ø – oder den Flanken-Ø aus dem gemessenen Maß.";
export const tabs = { maß: "Soll-Maß berechnen", d2: "d₂ aus Messung" };

const WINKEL: Optionen = [
  ["60", "60° (metrisch / UN)"],
  ["55", "55° (Whitworth)"],
  ["30", "30° (Trapez DIN 103)"],
  ["29", "29° (ACME)"],
];

export function inhalt(tab: Reiter | null): Markup {
  const ausMessung = tab?.wert === "d2";
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${ausMessung ? zahlFeld("m", "Gemessen M [mm]") : zahlFeld("d2", "Flanken-Ø d₂ [mm]")}
${zahlFeld("pitch", "Steigung P [mm]")}
${zahlFeld("wire", "Draht-Ø d_w [mm]")}
${auswahl("angle", "Profilwinkel α [°]", WINKEL)}
<button type="submit">Berechnen</button>
</form>`;
}
