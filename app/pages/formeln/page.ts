// The formula collection: on the device the search field filters the chosen category; below,
// every formula of the category links to its own page. Both read the one formula table.
import { html, reiterFeld, type Markup, type Reiter } from "../markup.js";
import { FORMEL_KATEGORIEN, FORMELN } from "../../static/calc/formulas-data.js";

export const title = "Zerspanungsformeln";
export const subtitle = "Formelsammlung für Drehen, Fräsen, Bohren, Schleifen, Gewinde, Verzahnung, Blech und mehr – durchsuchbar.";
export const description =
  "Formelsammlung für die Zerspanung: über 150 Formeln zu Drehen, Fräsen, Bohren, Schleifen, Gewinde, Verzahnung, Federn, Blech und Wärme.";
export const tabs: Readonly<Record<string, string>> = { alle: "Alle", ...Object.fromEntries(FORMEL_KATEGORIEN) };

export function inhalt(tab: Reiter | null): Markup {
  const kategorie = tab?.wert ?? "alle";
  const liste = FORMELN.filter((f) => kategorie === "alle" || f.category === kategorie);
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
<label>Formel suchen
<input type="search" name="q" placeholder="z.B. Drehzahl, Steigung, Kammhöhe" autocomplete="off"></label>
<button type="submit">Suchen</button>
</form>
<div class="card">
<h2>${liste.length} Formeln</h2>
<ul class="formel-liste">${liste.map(
    (f) => html`<li><a href="${`/formel/${f.slug}/index.html`}">${f.name}</a> <span class="formel">${f.formula}</span></li>`,
  )}</ul>
</div>`;
}
