// Privacy notice: what stays on the device, what reaches the workshop service, who is responsible.
import { betreiberBlock, html, type Deployment, type Markup, type Reiter } from "../markup.js";

export const title = "Datenschutzerklärung";
export const subtitle = "Was die App auf dem Gerät speichert und welche Daten an den Webdienst gehen.";

/**
 * Pairs of storage key and description, used for display only: nothing here reads or writes these
 * entries. A key that is renamed or added elsewhere has to be changed here by hand, or the notice
 * no longer matches what the device holds. Each description follows a colon in the list, so it is
 * a phrase without a closing full stop.
 */
const AUF_DEM_GERAET: readonly (readonly [string, string])[] = [
  ["orvane-prefs", "Ihre Voreinstellungen (Startseite, Bedienung, Steuerung, Werkstoff, Drehzahlgrenze, Dezimalzeichen)"],
  ["orvane-favs", "Ihre Favoriten"],
  ["orvane-briefkopf", "der Briefkopf der Werkstatt für gedruckte Blätter"],
  ["orvane-cnc-pro-token", "der Zugangsschlüssel nach der Werkstatt-Anmeldung"],
  ["wz-offline-queue", "Journal-Einträge, die noch auf das Senden warten"],
  ["orvane-lern-stand", "Ihr Übungsstand im Lernbereich"],
  ["mobil-tab", "der zuletzt gewählte Reiter des Offline-Rechners"],
];

/**
 * The tab argument is not used; the deployment is passed on to betreiberBlock alone, and the rest
 * of the text is the same for each deployment.
 */
export function inhalt(_tab: Reiter | null, dep: Deployment): Markup {
  // The operator block has to stay above the section on rights, whose last sentence refers back to
  // the controller named above. The cookie and the per-visit entries are described in prose
  // because the list covers only named storage keys. The settings link and the quoted card and
  // button labels are plain text and must be kept in step with that page.
  return html`<section class="card info-text">
<h2>Verantwortlich</h2>
${betreiberBlock(dep)}
<h2>Rechnen auf dem Gerät</h2>
<p>Die Rechner, Tabellen, der Lernbereich und der Offline-Rechner arbeiten auf Ihrem Gerät. Was Sie in ein Rechenformular eingeben, steht in der Adresszeile, damit ein Ergebnis als Lesezeichen oder Link weitergegeben werden kann; an den Webdienst geht es nur, wenn eine Seite ihr Ergebnis von dort holt oder der Rechenkern auf dem Gerät nicht startet.</p>
<h2>Gespeichert im Speicher Ihres Browsers bzw. der App</h2>
<ul>${AUF_DEM_GERAET.map(([k, was]) => html`<li><code>${k}</code>: ${was}</li>`)}</ul>
<p>Dazu kommen für die Dauer eines Besuchs die Scrollposition je Seite und Übergaben zwischen Seiten (etwa ein NC-Programm an den Simulator). Alles davon löschen Sie unter <a href="/einstellungen/index.html">Einstellungen</a> (Karte „Daten“, „Alles zurücksetzen“) oder über die Browser-Einstellungen. Der Webdienst setzt nur das Cookie <code>orvane_unit</code>, wenn Sie metrische oder Zoll-Einheiten wählen; die App lädt keine Dienste Dritter.</p>
<h2>Werkstatt-Dienste</h2>
<p>Nur wenn Sie sich mit der Lizenz Ihrer Werkstatt anmelden, gehen Daten an den Webdienst des Betreibers: Ihr Benutzername und Ihr Passwort (dort nur als Hash gespeichert), danach die Datensätze, die Sie selbst anlegen – Journal-Einträge mit Fotos und Zeichnungen, Werkzeuge, Maschinen, NC-Programme, Aufträge, Messprotokolle und der Briefkopf. Sie sind der Werkstatt zugeordnet und für andere Werkstätten nicht sichtbar. Rechtsgrundlage ist die Erfüllung des Nutzungsvertrags (Art. 6 Abs. 1 lit. b DSGVO); gespeichert wird, solange die Werkstatt die Daten führt.</p>
<h2>Ihre Rechte</h2>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit und Widerspruch (Art. 15 bis 21 DSGVO) sowie das Recht, sich bei einer Datenschutz-Aufsichtsbehörde zu beschweren. Wenden Sie sich dazu an den oben genannten Verantwortlichen.</p>
</section>`;
}
