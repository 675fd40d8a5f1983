// Socket head cap screws DIN 912 / ISO 4762: the table as it ships, recomputed on the device
// from the package once it is ready.
import { html, type Markup } from "../markup.js";
import { table } from "../../static/calc/shcs.js";

export const title = "Zylinderschrauben DIN 912";
export const subtitle = "Kopfmaße, Schlüsselweite, Durchgangsloch und Senkung für Zylinderschrauben nach ISO 4762.";

const mm = (v: number) => String(v).replace(".", ",");

export function inhalt(): Markup {
  const zeilen = table().map(
    (s) =>
      html`<div><span class="k">${s.thread}</span><span class="v">${`Steigung ${mm(s.pitch)} · Kopf-Ø ${mm(s.head_d)} · Kopfhöhe ${mm(s.head_h)} · SW ${mm(s.key)} · Durchgangsloch ${mm(s.through_hole)} · Senkung Ø ${mm(s.cbore_d)} × ${mm(s.cbore_depth)}`}</span></div>`,
  );
  // The form carries the norm only, so the device wiring finds it and lists the table at once.
  return html`<form class="calc" method="get">
<input type="hidden" name="norm" value="DIN912">
<p class="note">Alle Maße in mm. Durchgangsloch Reihe mittel (DIN EN 20273), Senkung nach DIN 974.</p>
</form>
<div class="result"><div class="kv">${zeilen}</div></div>`;
}
