// Drilling and reaming: drill point, reaming allowance, peck drilling, the nearest standard
// drill sizes and the centre drills after DIN 333; one tab each.
import { din333Table, din338Table } from "../../static/calc/drilling.js";
import { html, type Markup, type Reiter, reiterFeld, zahlFeld, type Skript } from "../markup.js";

export const title = "Bohren & Reiben";
export const subtitle = "Anschnitt, Reibaufmaß, Tieflochbohren, Norm-Bohrer nach DIN 338 und Zentrierbohrer nach DIN 333.";
export const description =
  "Bohrrechner: Spitzenanschnitt, Reibaufmaß, Entspanungszyklen beim Tieflochbohren, nächster Norm-Bohrer DIN 338 und Zentrierbohrer DIN 333.";
export const tabs = {
  anschnitt: "Spitzen-Anschnitt",
  reibahle: "Reibaufmaß",
  tiefloch: "Tieflochbohren",
  norm: "Norm-Bohrer DIN 338",
  zentrier: "Zentrierbohrer DIN 333",
};

// The norm tab's size list stays until a diameter is typed and comes back when it is cleared.
export const scripts: readonly Skript[] = [{ src: "bohren.js", v: 1 }];

const mm = (x: number) => String(x).replace(".", ",");
const knopf = html`<button type="submit">Berechnen</button>`;

const FELDER: Readonly<Record<string, () => Markup>> = {
  anschnitt: () => html`${zahlFeld("diameter", "Bohrer-Ø [mm]")}
${zahlFeld("angle", "Spitzenwinkel [°]", { hinweis: "118" })}
${knopf}`,
  reibahle: () => html`${zahlFeld("diameter", "Reib-Ø [mm]")}
${knopf}`,
  tiefloch: () => html`${zahlFeld("depth", "Bohrtiefe [mm]")}
${zahlFeld("diameter", "Bohrer-Ø [mm]")}
${zahlFeld("peck", "Peck-Faktor (× D)", { hinweis: "3" })}
${knopf}`,
  norm: () => html`${zahlFeld("diameter", "Wunsch-Ø [mm]", { hinweis: "z. B. 8.4" })}
<button type="submit">Tabelle anzeigen</button>`,
  zentrier: () => html``,
};

function normListe(): Markup {
  return html`<div class="result" id="din338-liste">
<div class="big">DIN 338 - Standard-Spiralbohrer-Größen</div>
<div class="tags">${din338Table().map((d) => html`<span class="tag">${mm(d)}</span>`)}</div>
</div>`;
}

function zentrierTabelle(): Markup {
  const zeilen = din333Table().map(
    (z) => html`<tr><td>${z.designation}</td><td>${mm(z.d1)}</td><td>${mm(z.d2)}</td><td>${mm(z.d3)}</td><td>${mm(z.length)}</td><td>${mm(z.tip_length)}</td><td>${
      z.shaft_from === null || z.shaft_to === null ? "-" : `${mm(z.shaft_from)} … ${mm(z.shaft_to)}`
    }</td></tr>`,
  );
  return html`<div class="result">
<div class="big">DIN 333 Form A - Zentrierbohrer</div>
<table><thead><tr><th>Bezeichnung</th><th>d₁ [mm]</th><th>d₂ [mm]</th><th>d₃ [mm]</th><th>l [mm]</th><th>l₂ [mm]</th><th>Wellen-Ø [mm]</th></tr></thead>
<tbody>${zeilen}</tbody></table>
<p class="note">Zentrierbohrung nach DIN 332-1 Form A: Wellen-Ø über … bis, für den der Zentrierbohrer passt.</p>
</div>`;
}

export function inhalt(tab: Reiter | null): Markup {
  const wert = tab?.wert ?? "anschnitt";
  const felder = FELDER[wert] ?? FELDER.anschnitt;
  return html`<form class="calc" method="get">
${reiterFeld(tab)}
${felder()}
</form>
${wert === "norm" ? normListe() : ""}${wert === "zentrier" ? zentrierTabelle() : ""}`;
}
