// G- and M-code reference per control; on the device the search field filters the control's
// codes through the package's reference table.
import { html, reiterFeld, type Markup, type Reiter } from "../markup.js";
import { REFERENZ } from "../../static/calc/reference-data.js";

export const title = "G- & M-Code-Referenz";
export const subtitle = "G- und M-Codes der gängigen Steuerungen mit Bedeutung – durchsuchbar.";
export const description = "G-Code- und M-Code-Referenz für Fanuc, Siemens, Heidenhain, Haas, Mazak, Okuma, Doosan und DMG MORI.";
export const tabs: Readonly<Record<string, string>> = Object.fromEntries(Object.keys(REFERENZ).map((k) => [k, k]));

export function inhalt(tab: Reiter | null): Markup {
  const steuerung = tab?.wert ?? "Fanuc";
  const codes = REFERENZ[steuerung] ?? [];
  // The whole table as the server-rendered result; the first search on the device replaces it.
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
<label>Code oder Begriff
<input type="search" name="q" placeholder="z.B. G76, Gewinde, Kühlmittel" autocomplete="off"></label>
<button type="submit">Suchen</button>
</form>
<div class="result"><div class="kv">${codes.map(
    ([code, bedeutung]) => html`<div><span class="k">${code}</span><span class="v">${bedeutung}</span></div>`,
  )}</div></div>
<p class="note">Bedeutungen nach Herstellerdokumentation; maschinenabhängige M-Codes stehen im Handbuch der Maschine.</p>`;
}
