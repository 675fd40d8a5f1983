// Process capability: mean, spread, Cp and Cpk of measured values against the tolerance.
import { html, type Markup, zahlFeld } from "../markup.js";

export const title = "SPC & Prozessfähigkeit";
export const subtitle = "Cp, Cpk, Mittelwert und Streuung aus Messwerten gegen die Toleranz.";

export function inhalt(): Markup {
  return html`<form class="calc" method="get">
${zahlFeld("nom", "Nennmaß [mm]", { hinweis: "z.B. 10" })}
${zahlFeld("es", "oberes Abmaß es [mm]", { hinweis: "z.B. 0.02" })}
${zahlFeld("ei", "unteres Abmaß ei [mm]", { hinweis: "z.B. -0.02" })}
<label class="breit">Messwerte [mm] - getrennt durch Leerzeichen, Semikolon oder Zeilenumbruch
<textarea name="values" rows="6" inputmode="decimal" placeholder="10,004 9,998 10,012&#10;10,001; 9,995"></textarea></label>
<button type="submit">Berechnen</button>
</form>
<p class="note">Cp = (USL − LSL) / 6s, Cpk = min(USL − x̄, x̄ − LSL) / 3s; fähig ab Cpk 1,33.</p>`;
}
