// GD&T symbols after ISO 1101 with their German names; recomputed on the device once the
// package is ready.
import { html, type Markup } from "../markup.js";
import { allSymbols } from "../../static/calc/gdt.js";

export const title = "GD&T-Symbole";
export const subtitle = "Form- und Lagetoleranzen nach ISO 1101 mit Symbol, Bedeutung und Bezug.";

export function inhalt(): Markup {
  const zeilen = allSymbols().map(
    (s) =>
      html`<div><span class="k">${s.name}</span><span class="v">${`${s.symbol} · ${s.category} · ${s.with_datum ? "mit Bezug" : "ohne Bezug"} – ${s.description}`}</span></div>`,
  );
  return html`<form class="calc" method="get">
<input type="hidden" name="norm" value="ISO1101">
</form>
<div class="result"><div class="kv">${zeilen}</div></div>`;
}
