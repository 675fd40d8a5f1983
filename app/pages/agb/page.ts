// Terms of use of the app and the workshop service.
import { betreiberBlock, html, type Deployment, type Markup, type Reiter } from "../markup.js";

export const title = "Allgemeine Geschäftsbedingungen";
export const subtitle = "Nutzungsbedingungen für die App und den Webdienst.";

export function inhalt(_tab: Reiter | null, dep: Deployment): Markup {
  return html`<section class="card info-text">
<h2>1. Anbieter und Geltung</h2>
<p>Diese Bedingungen gelten für die Nutzung der App und der Werkstatt-Dienste dieser Installation. Anbieter ist:</p>
${betreiberBlock(dep)}
<h2>2. Leistungen</h2>
<p>Die App stellt Rechner, Tabellen, NC-Generatoren, einen G-Code-Simulator und einen Lernbereich bereit, die auf dem Gerät arbeiten. Mit einer Werkstatt-Lizenz kommen die Werkstatt-Dienste hinzu: Journal, Werkzeug- und Maschinendaten, Programmbibliothek, Aufträge und Messprotokolle.</p>
<h2>3. Richtwerte und Prüfpflicht</h2>
<p>Alle Ergebnisse sind Richtwerte. Maßgeblich sind die Angaben der Werkzeug- und Maschinenhersteller, die Zeichnung und die betrieblichen Vorgaben. Erzeugte oder bearbeitete NC-Programme prüft der Nutzer vor dem Einsatz – im Simulator und an der Maschine im Einzelsatz mit reduziertem Vorschub und Eilgang.</p>
<h2>4. Werkstatt-Zugang</h2>
<p>Der Inhaber einer Lizenz legt die Benutzer seiner Werkstatt an und ist für deren Zugangsdaten verantwortlich. Zugangsdaten werden nicht weitergegeben. Die Daten einer Werkstatt gehören der Werkstatt; sie kann sie jederzeit exportieren.</p>
<h2>5. Haftung</h2>
<p>Der Anbieter haftet unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden aus der Verletzung von Leben, Körper oder Gesundheit. Für leichte Fahrlässigkeit haftet er nur bei Verletzung einer wesentlichen Vertragspflicht und begrenzt auf den vorhersehbaren, typischen Schaden. Für Schäden an Werkstück, Werkzeug oder Maschine durch ungeprüft eingesetzte Werte oder Programme haftet er nicht.</p>
<h2>6. Schlussbestimmungen</h2>
<p>Es gilt deutsches Recht. Sollte eine Bestimmung unwirksam sein, bleiben die übrigen wirksam. Zum Datenschutz siehe die <a href="/datenschutz/index.html">Datenschutzerklärung</a>.</p>
</section>`;
}
