// Turned-part contour: missing points, chamfers and radii from drawing dimensions, solved on the
// device. One line per point; the segment fields of point 1 stay disabled (no segment leads there).
import { html, roh, type Markup } from "../markup.js";

export const title = "Konturrechner";
export const subtitle = "Fehlende Konturpunkte, Fasen und Radien aus Zeichnungsmaßen berechnen.";

const ZEILEN = 8;

function zeile(i: number): Markup {
  const aus = i === 0 ? roh(" disabled") : "";
  const feld = (name: string, hinweis: string, zus: Markup | "" = "") =>
    html`<input type="text" name="${name}" inputmode="decimal" autocomplete="off" placeholder="${hinweis}" aria-label="${`${name} Punkt ${i + 1}`}"${zus}>`;
  return html`<tr><td>${i + 1}</td>
<td>${feld("x", "X")}</td><td>${feld("z", "Z")}</td>
<td>${feld("w", i === 0 ? "–" : "Winkel", aus)}</td><td>${feld("l", i === 0 ? "–" : "Länge", aus)}</td>
<td><select name="ecke" aria-label="${`Ecke Punkt ${i + 1}`}"><option value="">keine</option><option value="fase">Fase</option><option value="radius">Radius</option></select></td>
<td>${feld("mass", "Maß")}</td></tr>`;
}

export function inhalt(): Markup {
  const zeilen = Array.from({ length: ZEILEN }, (_, i) => zeile(i));
  return html`<form class="calc kontur-formular" method="get">
<label>X-Werte
<select name="xmode"><option value="dia" selected>als Durchmesser</option><option value="radius">als Radius</option></select></label>
<label>Winkel
<select name="wmode"><option value="richtung" selected>als Richtung (0° = +Z, 90° = +X)</option><option value="zeichnung">wie in der Zeichnung bemaßt</option></select></label>
<table class="kontur-tabelle">
<thead><tr><th>Punkt</th><th>X</th><th>Z</th><th>Winkel [°]</th><th>Länge [mm]</th><th>Ecke</th><th>Fase / Radius [mm]</th></tr></thead>
<tbody>${zeilen}</tbody>
</table>
<button type="submit">Kontur berechnen</button>
</form>
<p class="note">Bekannte Maße eintragen, unbekannte leer lassen: Winkel und Länge gehören zur Strecke, die zum Punkt führt. Leere Zeilen am Ende zählen nicht.</p>`;
}
