// Spur gears: a wheel from module and tooth count, from its pitch or its tip diameter, and the
// centre distance of a pair. Inside the wheel tab the address parameter `input` picks what the
// wheel is computed from; the page script shows that input's fields.
import { html, type Markup, type Reiter, reiterFeld, roh, type Skript, zahlFeld } from "../markup.js";

export const title = "Verzahnung";
export const subtitle = "Zahnradmaße aus Modul und Zähnezahl, Teilkreis oder Kopfkreis – und Achsabstand von Radpaaren.";
export const tabs = {
  rad: "Zahnrad",
  paar: "Radpaar",
  m_z: "Modul & Zähnezahl",
  d_z: "Teilkreis & Zähnezahl",
  da_z: "Kopfkreis & Zähnezahl",
  spline: "Zahnwelle",
};

export const scripts: readonly Skript[] = [{ src: "verzahnung.js", v: 1 }];

const EINGABEN: readonly (readonly [wert: string, text: string])[] = [
  ["m_z", "Modul & Zähnezahl"],
  ["d_z", "Teilkreis & Zähnezahl"],
  ["da_z", "Kopfkreis & Zähnezahl"],
];

/** The fields of one input; only the chosen one's are enabled, so only they are sent. */
function gruppe(eingabe: string, gewaehlt: string, inhalt: Markup): Markup {
  const aus = eingabe === gewaehlt ? "" : roh(" disabled hidden");
  return html`<fieldset class="zahnrad-eingabe" data-eingabe="${eingabe}"${aus}>${inhalt}</fieldset>`;
}

function radFelder(gewaehlt: string): Markup {
  return html`${gruppe("m_z", gewaehlt, zahlFeld("module", "Modul m [mm]", { hinweis: "z.B. 2" }))}
${gruppe("d_z", gewaehlt, zahlFeld("d", "Teilkreis-Ø d [mm]", { hinweis: "z.B. 60" }))}
${gruppe("da_z", gewaehlt, zahlFeld("da", "Kopfkreis-Ø dₐ [mm] (gemessen)", { hinweis: "z.B. 64" }))}
${zahlFeld("z", "Zähnezahl z", { hinweis: "z.B. 30" })}
${gruppe("m_z", gewaehlt, html`${zahlFeld("x", "Profilverschiebung x", { hinweis: "0" })}
${zahlFeld("b", "Zahnbreite b [mm] (optional)", { hinweis: "z.B. 20" })}`)}`;
}

function rad(tab: Reiter | null): Markup {
  const links = EINGABEN.map(
    ([wert, text], i) =>
      html`<a href="${`/verzahnung/index.html?mode=rad&input=${wert}`}" data-eingabe="${wert}"${i === 0 ? roh(' class="active" aria-current="page"') : ""}>${text}</a>`,
  );
  return html`<div class="section-tabs" id="zahnrad-eingaben">${links}</div>
<form class="calc" method="get" id="zahnrad-form">
${reiterFeld(tab)}
<input type="hidden" name="input" value="m_z">
${radFelder("m_z")}
<button type="submit">Berechnen</button>
</form>`;
}

function paar(tab: Reiter | null): Markup {
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${zahlFeld("module", "Modul m [mm]", { hinweis: "z.B. 2" })}
${zahlFeld("z1", "Zähnezahl Rad 1", { hinweis: "z.B. 20" })}
${zahlFeld("z2", "Zähnezahl Rad 2", { hinweis: "z.B. 40" })}
<button type="submit">Berechnen</button>
</form>`;
}

export function inhalt(tab: Reiter | null): Markup {
  const wert = tab?.wert ?? "rad";
  if (wert === "paar") return paar(tab);
  if (wert === "spline") {
    return html`<form class="calc" method="get">${reiterFeld(tab)}</form>
<p>Maße von Zahnwellen nach DIN 5480, ISO 4156 und ANSI B92.1: <a href="/splines/index.html">Keilwellen & Zahnwellen</a>.</p>`;
  }
  if (EINGABEN.some(([w]) => w === wert)) {
    // A folder of one input: the same fields, sent to the web service as a plain form.
    return html`<form class="calc" method="get">
${reiterFeld(tab)}
${radFelder(wert)}
<button type="submit">Berechnen</button>
</form>`;
  }
  return rad(tab);
}
