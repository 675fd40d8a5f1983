// Site search: pages, formulas, materials and G/M codes, on the device through its registry row.
import { html, type Markup } from "../markup.js";

export const title = "Suche";
export const subtitle = "Rechner, Formeln, Werkstoffe und G-/M-Codes durchsuchen.";

// The page's own search form; the registry row picks it by its action inside main, so the
// sidebar's search form (which comes first in the document) is never the one wired.
export function inhalt(): Markup {
  return html`<form class="calc such-formular" method="get" action="/suche/index.html" role="search">
<label>Suchbegriff
<input type="search" name="q" placeholder="z.B. Drehzahl, Gewinde, Passung, 1.4301, G76" autocomplete="off"></label>
<button type="submit">Suchen</button>
</form>
<p class="note">Umlaute dürfen ausgeschrieben werden: „Fraesen“ findet „Fräsen“, „Mass“ findet „Maß“.</p>`;
}
