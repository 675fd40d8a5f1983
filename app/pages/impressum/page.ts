// Legal notice: the operator's details come from the build's deployment settings.
import { betreiberBlock, html, type Deployment, type Markup, type Reiter } from "../markup.js";

export const title = "Impressum";
export const subtitle = "Anbieterangaben und Kontakt.";

export function inhalt(_tab: Reiter | null, dep: Deployment): Markup {
  return html`<section class="card info-text">
<h2>Anbieter</h2>
${betreiberBlock(dep)}
<h2>Verantwortlich für den Inhalt</h2>
<p>Der oben genannte Betreiber dieser Installation. Er ist auch Ansprechpartner für Fragen zu den Werkstatt-Diensten (Journal, Werkzeuge, Maschinen, Programmbibliothek) und zu Lizenzen.</p>
<h2>Haftung für Inhalte</h2>
<p>Alle Rechner, Tabellen und erzeugten NC-Programme liefern Richtwerte. Sie ersetzen weder die Angaben der Werkzeug- und Maschinenhersteller noch die Prüfung durch eine Fachkraft. Ein NC-Programm wird vor dem ersten Lauf im Simulator und an der Maschine im Einzelsatz mit reduziertem Eilgang geprüft.</p>
<h2>Weitere Angaben</h2>
<p><a href="/datenschutz/index.html">Datenschutzerklärung</a> · <a href="/agb/index.html">Nutzungsbedingungen</a> · <a href="/quellen/index.html">Quellen &amp; Methodik</a></p>
</section>`;
}
