// Sources and method: the standards and handbooks the calculators rest on, one line each.
import { html, type Markup } from "../markup.js";

export const title = "Quellen & Methodik";
export const subtitle = "Woher die Richtwerte stammen und wie gerechnet wird.";

const NORMEN: readonly (readonly [string, string])[] = [
  ["ISO 286-1/-2", "ISO-Toleranzsystem: Grundtoleranzen und Grundabmaße für Passungen"],
  ["ISO 261, ISO 724, ISO 965-1", "metrisches ISO-Gewinde: Regel- und Feingewinde, Grundmaße, Toleranzen"],
  ["ASME B1.1", "Unified-Zollgewinde UNC, UNF, UNEF"],
  ["BS 84", "Whitworth-Gewinde BSW und BSF"],
  ["ASME B1.20.1", "kegelige Rohrgewinde NPT"],
  ["ISO 228-1", "zylindrische Rohrgewinde G (BSPP)"],
  ["ASME B1.5, ASME B1.8", "ACME- und Stub-ACME-Trapezgewinde"],
  ["DIN 103", "metrisches ISO-Trapezgewinde Tr"],
  ["DIN 8140", "Gewindeeinsätze (STI-Gewinde)"],
  ["DIN 5480", "Passverzahnungen mit Evolventenflanken"],
  ["ISO 4156", "Zahnwellenverbindungen mit Evolventenflanken, metrischer Modul"],
  ["ANSI B92.1, SAE J499a", "Zahnwellen in Zoll (Diametral Pitch) und Keilwellenprofile"],
  ["ISO 4762 (DIN 912)", "Zylinderschrauben mit Innensechskant"],
  ["DIN 338, DIN 333", "Spiralbohrer und Zentrierbohrer"],
  ["DIN 6885", "Passfedern und Passfedernuten"],
  ["ISO 1101", "Form- und Lagetolerierung (GD&T)"],
  ["ISO 1832", "Bezeichnung von Wendeschneidplatten"],
  ["ISO 21920 (ISO 4287)", "Oberflächenkenngrößen Ra, Rz, Rt"],
  ["ISO 18265", "Umwertung von Härtewerten"],
  ["DIN 66025, ISO 6983", "Aufbau von NC-Programmen (G- und M-Funktionen)"],
];

const LITERATUR: readonly (readonly [string, string])[] = [
  ["Tabellenbuch Metall (Europa-Lehrmittel)", "Schnittdaten, Werkstoffkennwerte, Formeln der Fertigungstechnik"],
  ["Machinery's Handbook (Industrial Press)", "Zollgewinde, Drahtmessung, Verzahnung, Federn, Blechbiegen"],
  ["O. Kienzle, H. Victor (1952)", "spezifische Schnittkraft kc und Schnittkraftformel"],
  ["F. W. Taylor, On the Art of Cutting Metals (1907)", "Standzeitgleichung v · T^n = C"],
  ["Herstellerkataloge für Hartmetall- und HSS-Werkzeuge", "Richtwerte der Schnittgeschwindigkeit je Werkstoffgruppe"],
];

const METHODIK: readonly string[] = [
  "Jede Berechnung steht einmal im Rechenpaket der App; die Rechner im Browser und auf dem Gerät rufen dieselben Funktionen und runden gleich (kaufmännisch auf gerade Ziffer, wie Python).",
  "Tabellen (Werkstoffe, Gewinde, Passungen, Bohrerreihen, Zahnwellen) werden beim Bau der App aus den Tabellen des Rechenpakets erzeugt und nie von Hand abgeschrieben.",
  "Schnittgeschwindigkeiten sind Mittelwerte für stabile Bedingungen; Maschine, Spannung, Auskraglänge und Kühlung verschieben sie nach oben oder unten.",
  "Zollmaße werden intern in Millimeter umgerechnet (1 Zoll = 25,4 mm) und erst für die Anzeige zurückgerechnet.",
];

const liste = (zeilen: readonly (readonly [string, string])[]) =>
  html`<ul>${zeilen.map(([quelle, wofuer]) => html`<li><strong>${quelle}</strong> – ${wofuer}</li>`)}</ul>`;

export function inhalt(): Markup {
  return html`<section class="card info-text">
<h2>Normen</h2>
${liste(NORMEN)}
<h2>Handbücher und Grundlagen</h2>
${liste(LITERATUR)}
<h2>Wie gerechnet wird</h2>
<ul>${METHODIK.map((z) => html`<li>${z}</li>`)}</ul>
</section>`;
}
