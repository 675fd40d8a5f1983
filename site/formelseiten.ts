// The formula pages below /formel/: their texts and content come from the package's formula
// table (generated into formulas-data), so a page, the /formeln list and the search agree.

import { html, type Markup } from "../app/pages/markup.js";
import { FORMEL_KATEGORIEN, FORMELN, type Formel } from "../app/static/calc/formulas-data.js";

/** Slug, title and subtitle of each formula page, in catalogue order. */
export const FORMELSEITEN: readonly (readonly [slug: string, titel: string, untertitel: string])[] = FORMELN.map((f) => [
  f.slug,
  f.name,
  f.description,
]);

const NACH_SLUG = new Map(FORMELN.map((f) => [f.slug, f]));
const KATEGORIE_TEXT = new Map(FORMEL_KATEGORIEN);

export function formelZu(slug: string): Formel | undefined {
  return NACH_SLUG.get(slug);
}

/** The formula, a table of its variables with their units, and the way back to its category. */
export function formelInhalt(f: Formel): Markup {
  const zeilen = f.variables.map(
    (v) => html`<tr><td class="formel-zeichen">${v.symbol}</td><td>${v.name}</td><td>${v.unit || "–"}</td></tr>`,
  );
  const kategorie = KATEGORIE_TEXT.get(f.category) ?? f.category;
  return html`<div class="card formel-karte">
<p class="formel" data-formel>${f.formula}</p>
<table class="formel-variablen">
<thead><tr><th>Zeichen</th><th>Bedeutung</th><th>Einheit</th></tr></thead>
<tbody>${zeilen}</tbody>
</table>
<p class="note">Kategorie: <a href="${`/formeln/m/category-${f.category}/index.html`}">${kategorie}</a> · <a href="/formeln/index.html">Alle Formeln</a></p>
</div>`;
}
