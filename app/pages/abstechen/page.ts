// Parting off with spindle limit, reduced feed before the centre and optional hand-over.
import { html, type Markup, roh, zahlFeld } from "../markup.js";
import { ERZEUGEN, leer, PRUEFEN, steuerung, textFeld, wert } from "../nc-felder.js";

export const title = "Abstechen";
export const subtitle = "NC-Programm zum Abstechen mit Drehzahlbegrenzung und Entspanen für Fanuc und Siemens.";

// The hand-over box beside its label, and the two catcher codes side by side under their heading.
const STIL = `
form.calc label.check{flex-direction:row;align-items:center;gap:8px;align-self:center}
form.calc fieldset{grid-column:span 2;display:grid;grid-template-columns:1fr 1fr;gap:12px 14px;margin:0;padding:8px 12px 12px;border:1px solid var(--line);border-radius:8px}
form.calc fieldset legend{padding:0 4px;color:var(--muted);font-size:.9rem}
`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<form class="calc" method="get">
${leer("d0", "Rohteil-Ø [mm]", "40")}
${leer("width", "Stechbreite [mm]", "3")}
${zahlFeld("z", "Z-Position [mm]", { wert: "0", hinweis: "-60" })}
${steuerung([["fanuc", "Fanuc"], ["siemens", "Siemens 840D"]])}
${wert("vc", "vc [m/min]", "120")}
${wert("n_max", "Drehzahlbegrenzung n max [1/min]", "3000")}
${wert("f", "Vorschub f [mm/U]", "0.08")}
${leer("d_reduce", "Vorschub reduzieren ab Ø [mm]", "automatisch")}
${leer("f_reduce", "reduzierter Vorschub [mm/U]", "halber Wert")}
${wert("d_stop", "Rest-Ø stehen lassen [mm]", "0.4")}
<label class="check"><input type="checkbox" name="transfer" value="1"> Übergabe an Gegenspindel</label>
<fieldset><legend>M-Code Teilefänger vor / zurück</legend>
${textFeld("m_catcher", "vor", "M36")}
${textFeld("m_catcher_off", "zurück", "M37")}
</fieldset>
${textFeld("m_collet", "M-Code Spannzange Gegenspindel", "M25")}
${textFeld("m_bar", "M-Code Stangenvorschub", "M51")}
${ERZEUGEN}
</form>
<p class="note">Teilefänger und Gegenspindel-Codes stehen nur im Programm, wenn die Übergabe angehakt ist.</p>
${PRUEFEN}`;
}

