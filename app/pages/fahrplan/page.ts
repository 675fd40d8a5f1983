// The machining roadmap: the order of work from drawing to finished part, each step with the
// pages that help with it.
import { html, type Markup } from "../markup.js";

export const title = "Bearbeitungs-Fahrplan";
export const subtitle = "Schritt für Schritt von der Zeichnung zum fertigen Teil: Reihenfolge, Spannung, Werkzeuge und Prüfung.";

type Verweis = readonly [adresse: string, text: string];

const SCHRITTE: readonly { titel: string; text: string; seiten: readonly Verweis[] }[] = [
  {
    titel: "Zeichnung lesen",
    text: "Maße, Toleranzen, Passungen, Oberflächenangaben, Gewinde und Werkstoff aus Zeichnung und Schriftfeld herausschreiben. Engste Toleranzen und Bezüge markieren: sie bestimmen Spannung und Reihenfolge.",
    seiten: [["/zeichnung/index.html", "Technische Zeichnung lesen"], ["/passungen/index.html", "ISO-Passungen"], ["/gdt/index.html", "GD&T-Symbole"]],
  },
  {
    titel: "Werkstoff und Rohteil",
    text: "Werkstoff nachschlagen (Zerspanbarkeit, Richtwerte), Rohteilmaß mit Aufmaß für Planen, Abstechen und Spannen festlegen, Gewicht und Bedarf für das Los rechnen.",
    seiten: [["/werkstoffe/index.html", "Werkstoffe"], ["/materialbedarf/index.html", "Materialbedarf"], ["/gewicht/index.html", "Gewichtsrechner"]],
  },
  {
    titel: "Spannung und Reihenfolge",
    text: "Aufspannungen festlegen: zuerst die Flächen, auf die später gespannt oder gemessen wird; Schruppen vor Schlichten; Bohrungen vor Gewinden; tolerierte Maße möglichst in einer Aufspannung fertigen. Auskraglänge so kurz wie möglich.",
    seiten: [["/hub/drehen/index.html", "Drehbearbeitungsrechner"], ["/hub/fraesen/index.html", "Fräsbearbeitungsrechner"]],
  },
  {
    titel: "Werkzeuge wählen",
    text: "Für jeden Arbeitsgang Werkzeug, Schneidstoff und Platte wählen; Durchmesser und Eckenradius an die Kontur und die kleinsten Innenradien anpassen.",
    seiten: [["/werkzeuge/index.html", "Werkzeuge"], ["/wsp/index.html", "Wendeschneidplatten"], ["/bohrstange/index.html", "Bohrstange"]],
  },
  {
    titel: "Schnittdaten",
    text: "Schnittgeschwindigkeit, Drehzahl und Vorschub je Werkzeug rechnen, Drehzahlgrenze und Spindelleistung der Maschine prüfen, Hauptzeiten abschätzen.",
    seiten: [["/schnittdaten/index.html", "Schnittgeschwindigkeit"], ["/drehzahl/index.html", "Drehzahl & Vorschub"], ["/spindelleistung/index.html", "Spindelleistung"], ["/zeiten/index.html", "Bearbeitungszeiten"]],
  },
  {
    titel: "NC-Programm",
    text: "Programm mit Generator oder Assistent erzeugen oder aus der Bibliothek holen, im Simulator prüfen (Kollision, Tiefe, Restmaterial) und in der Bibliothek ablegen.",
    seiten: [["/hub/programme/index.html", "Programme & Referenz"], ["/simulator/index.html", "G-Code-Simulator"], ["/programme-lib/index.html", "Programmbibliothek"]],
  },
  {
    titel: "Einrichten",
    text: "Einrichteblatt drucken, Werkzeuge vermessen und Korrekturen eintragen, Nullpunkt setzen, Programm im Einzelsatz mit reduziertem Eilgang anfahren. Die Aufspannung im Journal festhalten.",
    seiten: [["/einrichteblatt/index.html", "Einrichteblatt"], ["/wissen/index.html", "Rüst-Journal"]],
  },
  {
    titel: "Erstteil prüfen",
    text: "Alle Merkmale messen und im Messprotokoll festhalten; Korrekturwerte einarbeiten, bis das Teil in Toleranz ist. Bei Serien die Prozessfähigkeit beobachten.",
    seiten: [["/messprotokoll/index.html", "Messprotokoll"], ["/spc/index.html", "SPC & Prozessfähigkeit"], ["/rauheit/index.html", "Rauheit"]],
  },
  {
    titel: "Serie und Abschluss",
    text: "Auftrag mit Laufkarte führen, Werkzeugstandzeiten buchen, Änderungen am Programm als neue Version speichern.",
    seiten: [["/lose/index.html", "Lose & Laufkarten"], ["/tool-wear/index.html", "Werkzeugverschleiß & Standzeit"]],
  },
];

export function inhalt(): Markup {
  return html`<section class="card info-text">
<ol class="fahrplan">${SCHRITTE.map(
    (s) => html`<li><h2>${s.titel}</h2>
<p>${s.text}</p>
<p>${s.seiten.map(([adresse, text], i) => html`${i ? " · " : ""}<a href="${adresse}">${text}</a>`)}</p></li>`,
  )}</ol>
</section>`;
}
