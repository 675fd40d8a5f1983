// Indexable inserts after ISO 1832: the designation put together position by position. The page
// has no form: each choice is a link that reloads the page with one more query parameter, and
// the device builds the designation from the address.
import { html, reiterFeld, roh, type Markup, type Reiter } from "../markup.js";

export const title = "Wendeschneidplatten";
export const subtitle = "ISO-Bezeichnung von Wendeschneidplatten Stelle für Stelle zusammenstellen und lesen.";
export const tabs = { drehen: "Drehen", fraesen: "Fräsen" };

type Wahl = readonly (readonly [code: string, text: string])[];

const FORMEN: Wahl = [["C", "C · Rhombus 80°"], ["D", "D · Rhombus 55°"], ["R", "R · rund"], ["S", "S · Quadrat"], ["T", "T · Dreieck"], ["V", "V · Rhombus 35°"], ["W", "W · Trigon 80°"]];
const FREIWINKEL: Wahl = [["N", "N · 0°"], ["B", "B · 5°"], ["C", "C · 7°"], ["P", "P · 11°"], ["E", "E · 20°"]];
const TOLERANZEN: Wahl = [["E", "E"], ["G", "G"], ["K", "K"], ["M", "M"], ["U", "U"]];
const ARTEN: Wahl = [["N", "N · ohne Loch"], ["G", "G · Loch, Spanformer beidseitig"], ["M", "M · Loch, Spanformer einseitig"], ["T", "T · Senkung, Spanformer"], ["W", "W · Senkung, ohne Spanformer"]];
const GROESSEN: Wahl = [["06", "06"], ["09", "09"], ["11", "11"], ["12", "12"], ["16", "16"], ["19", "19"]];
const DICKEN: Wahl = [["02", "02"], ["03", "03"], ["T3", "T3"], ["04", "04"], ["06", "06"]];
const ECKEN_DREHEN: Wahl = [["02", "r 0,2"], ["04", "r 0,4"], ["08", "r 0,8"], ["12", "r 1,2"], ["16", "r 1,6"]];
const ECKEN_FRAESEN: Wahl = [["AF", "AF"], ["AE", "AE"], ["PD", "PD"], ["08", "r 0,8"]];
const KANTEN: Wahl = [["F", "F · scharf"], ["E", "E · verrundet"], ["T", "T · gefast"], ["S", "S · gefast und verrundet"]];
const RICHTUNGEN: Wahl = [["R", "R · rechts"], ["L", "L · links"], ["N", "N · neutral"]];

function stelle(adresse: string, nr: number, name: string, feld: string, wahl: Wahl): Markup {
  const links = wahl.map(([code, text]) => html`<a class="wsp-wahl" href="${`${adresse}?${feld}=${encodeURIComponent(code)}`}">${text}</a>`);
  return html`<div class="wsp-stelle"><span class="k">${`${nr}. ${name}`}</span> ${links}</div>`;
}

// A choice keeps the others: the link's one parameter is set on top of the current query.
const MERKEN = `document.addEventListener("click", function (e) {
  var a = e.target instanceof Element ? e.target.closest("a.wsp-wahl") : null;
  if (!a) return;
  var ziel = new URL(a.href);
  var q = new URLSearchParams(location.search);
  ziel.searchParams.forEach(function (wert, name) { q.set(name, wert); });
  e.preventDefault();
  location.href = ziel.pathname + "?" + q.toString();
});`;

export const scripts = [{ inline: MERKEN }] as const;

export function inhalt(tab: Reiter | null): Markup {
  const fraesen = tab?.wert === "fraesen";
  // Links stay on the tab's own folder, so the category follows every choice.
  const adresse = `/wsp/m/category-${fraesen ? "fraesen" : "drehen"}/index.html`;
  const s = (nr: number, name: string, feld: string, wahl: Wahl) => stelle(adresse, nr, name, feld, wahl);
  // No calculator form: the device reads the address. The tab field stands in a hidden form,
  // as on every tab page, for the web service's plain form.
  return html`<form method="get" hidden>${reiterFeld(tab)}</form>
<div class="card wsp-karte">
${s(1, "Form", "form", FORMEN)}
${s(2, "Freiwinkel", "relief", FREIWINKEL)}
${s(3, "Toleranz", "tolerance", TOLERANZEN)}
${s(4, "Befestigung", "type_", ARTEN)}
${s(5, "Schneidkantenlänge", "size", GROESSEN)}
${s(6, "Dicke", "thickness", DICKEN)}
${s(7, fraesen ? "Ecke / Planfase" : "Eckenradius", "corner", fraesen ? ECKEN_FRAESEN : ECKEN_DREHEN)}
${s(8, "Schneidkante", "edge", KANTEN)}
${s(9, "Schneidrichtung", "direction", RICHTUNGEN)}
<p><a href="${adresse}">${roh("&#8635;")} Zurücksetzen</a></p>
</div>
<p class="note">${fraesen ? "Voreinstellung: SEKN1203AFTN, eine Planfräsplatte." : "Voreinstellung: CNMG120408, die gängige Schruppplatte."} Nicht gewählte Stellen nimmt die Voreinstellung.</p>`;
}
