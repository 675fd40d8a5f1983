// The desktop version: what it is, how it runs, where the workshop's records live.
import { html, type Markup } from "../markup.js";

/**
 * A bare ampersand, since this is a plain string and not part of the tagged markup below.
 */
export const title = "Für Windows & Mac herunterladen";
export const subtitle = "Die Desktop-Version mit eigener Werkstatt-Ablage im Firmennetz.";

/**
 * Takes no tab and reads no input, so the page is the same on every call.
 */
export function inhalt(): Markup {
  // Nothing in this prose is computed. The address with port 8000, the daily backup and the ten
  // copies kept are written out by hand, so a change to how the desktop app behaves needs a
  // matching edit here. The links are root-relative and break if the settings, licence or app
  // pages move.
  return html`<section class="card info-text">
<h2>Was die Desktop-Version ist</h2>
<p>Dieselben Seiten wie in der Handy-App, dazu die Werkstatt-Dienste auf dem eigenen Rechner: Journal, Werkzeuge, Maschinen, Programmbibliothek, Aufträge und Messprotokolle liegen in einer Ablage der Werkstatt statt beim Webdienst. Die App läuft im Browser unter <code>http://127.0.0.1:8000/</code>; ins Internet muss sie dafür nicht.</p>
<h2>Einrichten</h2>
<ol>
<li>Das Installationspaket für Windows oder macOS vom Betreiber bzw. aus dem Lizenzschreiben der Werkstatt beziehen und installieren.</li>
<li>Die App starten; der Browser öffnet die Startseite. Beim ersten Start legt die App ihren Datenordner an.</li>
<li>Unter <a href="/einstellungen/index.html">Einstellungen</a> die gemeinsame Ablage wählen – einen Ordner auf dem NAS oder Server, den alle Arbeitsplätze erreichen. Die App prüft, ob er erreichbar und beschreibbar ist.</li>
<li>Mit der Lizenz der Werkstatt anmelden (<a href="/lizenz/index.html">Werkstatt-Zugang</a>) und die Benutzer anlegen.</li>
</ol>
<h2>Sicherung</h2>
<p>Die Desktop-Version legt täglich eine Sicherung der Werkstatt-Daten in der Ablage an und behält die letzten zehn. Auf Wunsch sichert sie sofort.</p>
<h2>Auf dem Handy</h2>
<p>Für Handy und Tablet gibt es die App ohne Download aus dem Browser: <a href="/app/index.html">Handy-App installieren</a>.</p>
</section>`;
}
