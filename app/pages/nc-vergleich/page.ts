// The NC comparison: two program fields, each with its loader from the program library, and the
// form that the web service answers with the comparison.
import { html, roh, type Markup, type Skript } from "../markup.js";

export const title = "NC-Vergleich";
export const subtitle = "Zwei NC-Programme oder zwei Versionen Satz für Satz vergleichen.";

const STIL = `
.ncd-seiten{display:grid;grid-template-columns:1fr 1fr;gap:12px}
@media (max-width:820px){.ncd-seiten{grid-template-columns:1fr}}
.ncd-seite textarea{width:100%;min-height:260px;font-family:var(--mono);white-space:pre;overflow-wrap:normal}
.ncd-lader{display:flex;flex-wrap:wrap;gap:6px;margin-bottom:6px}
.ncd-diff{width:100%;border-collapse:collapse;font-family:var(--mono);font-size:.85rem}
.ncd-diff td{padding:1px 6px;white-space:pre;vertical-align:top;border-bottom:1px solid var(--line)}
.ncd-diff td:nth-child(odd){color:var(--muted);text-align:right;width:3.5em}
.ncd-weg td:nth-child(2){background:rgba(255,107,87,.16)}
.ncd-neu td:nth-child(4){background:rgba(76,195,138,.16)}
.ncd-geaendert td:nth-child(2),.ncd-geaendert td:nth-child(4){background:rgba(229,161,58,.12)}
.ncd-diff mark{background:rgba(229,161,58,.55);color:var(--text);border-radius:3px}
`;

const seite = (s: "a" | "b", titel: string) => html`<div class="ncd-seite">
<h2>${titel}</h2>
<div class="ncd-lader">
<select class="ncd-prog" data-side="${s}" aria-label="${titel}: Programm aus der Bibliothek"><option value="">- Programm aus der Bibliothek -</option></select>
<select class="ncd-ver" data-side="${s}" aria-label="${titel}: Version" hidden></select>
<button type="button" class="ncd-load btn secondary" data-side="${s}">Laden</button>
</div>
<label>Name <input type="text" name="${s}_name" maxlength="200" autocomplete="off"></label>
<textarea name="${s}" spellcheck="false" wrap="off" aria-label="${titel}: Programmtext" placeholder="Programm einfügen …"></textarea>
</div>`;

export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<p id="ncd-libmsg" class="note" role="status" aria-live="polite"></p>
<form class="ncd-form" method="post" action="/nc-vergleich/index.html">
<div class="ncd-seiten">${seite("a", "Links")}${seite("b", "Rechts")}</div>
<p><label><input type="checkbox" name="ignore_n" value="1"> Satznummern ignorieren</label>
<label><input type="checkbox" name="ignore_ws" value="1"> Leerzeichen ignorieren</label></p>
<button type="submit" class="btn">Vergleichen</button>
</form>`;
}

export const scripts: readonly Skript[] = [{ src: "nc-vergleich.js", v: 1, modul: true }];
