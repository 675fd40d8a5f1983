// Tool demand from a STEP model: the page reads the chosen file as text and posts it with its
// name; the web service answers with the holes, the smallest inner radius and the tools.
import { html, type Markup, type Skript } from "../markup.js";

export const title = "Werkzeugbedarf aus STEP";
export const subtitle = "STEP-Modell hochladen und die benötigten Werkzeuge ermitteln.";

export function inhalt(): Markup {
  return html`<section class="card">
<label class="btn secondary" style="display:inline-block;cursor:pointer">⤒ STEP-Datei wählen (max. 25 MB)<input id="stepfile" type="file" accept=".step,.stp,.STEP,.STP" hidden></label>
<p id="stepstatus" class="note" role="status" aria-live="polite"></p>
<form id="stepform" class="step-form" method="post" action="/werkzeugbedarf/index.html">
<input type="hidden" id="step_text" name="step_text">
<input type="hidden" id="fname" name="fname">
</form>
<p class="note">Erkannt werden Bohrungen (Ø und Tiefe), der kleinste Innenradius und die Rohteilgröße. Daraus: Bohrer, Gewindebohrer wo eine Bohrung zu einem Kernloch passt, Schaftfräser und Planfräser.</p>
</section>`;
}

export const scripts: readonly Skript[] = [{ src: "werkzeugbedarf.js", v: 1, modul: true }];
