// The run-time estimate: the program and the machine's rapid rate and tool-change time go to the
// web service, which answers with the time per tool and in total.
import { html, type Markup, type Skript } from "../markup.js";

export const title = "NC-Laufzeit";
export const subtitle = "Laufzeit eines NC-Programms aus Verfahrwegen, Vorschüben und Werkzeugwechseln abschätzen.";

export function inhalt(): Markup {
  return html`<form class="nc-zeit-form" method="post" action="/nc-zeit/index.html">
<label>NC-Programm<textarea name="code" rows="14" spellcheck="false" wrap="off" required style="width:100%;font-family:var(--mono);white-space:pre" placeholder="Programm einfügen …"></textarea></label>
<div class="rec-grid">
<label>Eilgang [mm/min]<input type="text" name="eilgang" inputmode="decimal" value="15000" required></label>
<label>Werkzeugwechselzeit [s]<input type="text" name="wechselzeit" inputmode="decimal" value="6" required></label>
</div>
<p class="note">Vorschubwege und Kreise im programmierten Vorschub, Eilgänge im Eilgang der Maschine, Bohrzyklen Loch für Loch, dazu Verweilzeiten und Werkzeugwechsel. Beschleunigen und Bremsen sind nicht enthalten - die echte Zeit liegt meist etwas darüber.</p>
<button type="submit" class="btn">Laufzeit berechnen</button>
<button type="button" id="calc-print" class="btn secondary eb-noprint">🖨 Drucken</button>
</form>`;
}

export const scripts: readonly Skript[] = [{ src: "nc-zeit.js", v: 1, modul: true }];
