// For vocational schools and training workshops: what the app offers for lessons and practice.
import { html, type Markup } from "../markup.js";

/**
 * The two exported texts are plain strings without markup; they label the page, while the body
 * comes from inhalt().
 */
export const title = "Berufsschule & Ausbildung";
export const subtitle = "Material für Unterricht und Ausbildung: Grundlagen, Formeln und Übungen zur Zerspanung.";

/**
 * Each row is address, title and text, in the order the page lists them. The figures inside the
 * texts, such as twelve explained details or over 150 formulas, are typed by hand and not counted
 * from the pages they describe, so they have to be changed together with those pages.
 */
const ANGEBOTE: readonly (readonly [adresse: string, titel: string, text: string])[] = [
  ["/lernbereich/ueben/index.html", "Azubi-Lernbereich: Üben", "Rechenaufgaben und Wissensfragen nach Lernfeld und Ausbildungsjahr, auf dem Gerät erzeugt und bewertet – mit Fehlerliste und Fortschritt."],
  ["/lernbereich/ueben/pruefung/index.html", "Prüfungssimulation", "Zeitgesteuerte Probeprüfung mit Auswertung nach Prüfungsbereichen."],
  ["/zeichnung/index.html", "Technische Zeichnung lesen", "Eine Beispielwelle mit zwölf erklärten Angaben: Maße, Toleranzen, Oberflächen, Gewinde, Schriftfeld."],
  ["/formeln/index.html", "Zerspanungsformeln", "Über 150 Formeln mit Größen und Einheiten, nach Fachgebiet geordnet."],
  ["/fahrplan/index.html", "Bearbeitungs-Fahrplan", "Die Reihenfolge von der Zeichnung zum fertigen Teil – als Gerüst für Arbeitspläne."],
  ["/mobil/index.html", "Werkstatt-Rechner offline", "Die wichtigsten Rechner ohne Netz, auch im Klassenraum ohne WLAN."],
];

/**
 * Each string becomes one list item; a further hint needs only a further row here.
 */
const HINWEISE: readonly string[] = [
  "Jede Rechnerseite schreibt ihre Eingaben in die Adresse: ein Link oder QR-Code an der Tafel öffnet bei allen dieselbe Aufgabe.",
  "Die Rechner zeigen Zwischenwerte mit Einheiten; zum Üben erst von Hand rechnen, dann vergleichen.",
  "Tabellen zu Gewinden, Werkstoffen und Passungen ersetzen im Unterricht das Nachschlagen im Tabellenbuch nicht, helfen aber beim Kontrollieren.",
  "Übungsstand und Fehlerliste bleiben auf dem Gerät der Schülerin oder des Schülers; ein Konto ist nicht nötig.",
];

/**
 * The body depends on the two constant lists alone: it takes no input and keeps no state.
 */
export function inhalt(): Markup {
  // The rows are built with html as well, so the outer template receives arrays of Markup and not
  // joined strings.
  return html`<section class="card">
<h2>Für Unterricht und Übung</h2>
<ul class="uebersicht-liste">${ANGEBOTE.map(
    ([adresse, titel, text]) => html`<li><a href="${adresse}"><span class="uebersicht-titel">${titel}</span><span class="uebersicht-text">${text}</span></a></li>`,
  )}</ul>
</section>
<section class="card info-text">
<h2>So lässt sich die App im Unterricht nutzen</h2>
<ul>${HINWEISE.map((h) => html`<li>${h}</li>`)}</ul>
</section>`;
}
