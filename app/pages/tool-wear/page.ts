// Tool life after Taylor per process (calculates on the device) and what wear to watch for.
import { html, type Markup, type Reiter, reiterFeld, zahlFeld } from "../markup.js";
import { TAYLOR_N, VERSCHLEISS, type Verfahren } from "../../static/calc/tool_life.js";
import { pyformatG } from "../../static/calc/pycompat.js";

export const title = "Werkzeugverschleiß & Standzeit";
export const subtitle = "Standzeit nach Taylor und Verschleißmerkmale für Drehen, Fräsen, Bohren und Reiben.";
export const tabs = {
  drehen: "Drehen",
  fraesen: "Fräsen",
  bohren: "Bohren",
  reibahle: "Reiben",
};

const VORGABEN: Readonly<Record<Verfahren, { vc: string; tRef: string }>> = {
  drehen: { vc: "z.B. 250", tRef: "z.B. 15" },
  fraesen: { vc: "z.B. 180", tRef: "z.B. 30" },
  bohren: { vc: "z.B. 90", tRef: "z.B. 20" },
  reibahle: { vc: "z.B. 12", tRef: "z.B. 60" },
};

const SCHNEIDSTOFFE: readonly (readonly [string, string])[] = [
  ["carbide", "Hartmetall"],
  ["hss", "HSS"],
  ["ceramic", "Keramik"],
];

export function inhalt(tab: Reiter | null): Markup {
  const verfahren = (tab && Object.hasOwn(VERSCHLEISS, tab.wert) ? tab.wert : "drehen") as Verfahren;
  const v = VORGABEN[verfahren];
  const [vb, merkmale] = VERSCHLEISS[verfahren];
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("vc", "Geplante Schnittgeschwindigkeit vc [m/min]", { hinweis: v.vc })}
${zahlFeld("vc_ref", "Bezugs-Schnittgeschwindigkeit [m/min] (bekannte Standzeit)", { hinweis: "z.B. 200" })}
${zahlFeld("t_ref", "Standzeit bei der Bezugs-vc [min]", { hinweis: v.tRef })}
<label>Schneidstoff
<select name="tool">${SCHNEIDSTOFFE.map(
    ([wert, text]) => html`<option value="${wert}"${wert === "carbide" ? html` selected` : ""}>${`${text} (n = ${pyformatG(TAYLOR_N[wert])})`}</option>`,
  )}</select></label>
${zahlFeld("n", "Eigener Taylor-Exponent n – leer = nach Schneidstoff", { hinweis: "z.B. 0.25" })}
${zahlFeld("cut_time", "Schnittzeit je Teil [min] – für Teile je Schneide", { hinweis: "z.B. 1.5" })}
<button type="submit">Berechnen</button>
</form>
<section class="card">
<h2>Worauf achten</h2>
<p>${merkmale}</p>
<p class="note">${`Schneide wechseln spätestens bei einer Verschleißmarkenbreite VB von etwa ${String(vb).replace(".", ",")} mm, früher wenn Maß, Oberfläche oder Geräusch es verlangen.`} Die Taylor-Gleichung vc · T^n = C gilt nur im Bereich der Bezugswerte; die Bezugsstandzeit am besten an der eigenen Maschine ermitteln.</p>
</section>`;
}
