// The cutting-data page: material, operation, tool diameter and cutting material to speed,
// feed, removal rate and power. It calculates on the device through its registry row; the
// machine picker writes a machine's speed limit into `n_max`.
import { html, type Markup, roh, type Skript, werkstoffGruppen } from "../markup.js";

export const title = "Schnittgeschwindigkeit & Schnittdaten";
export const subtitle = "Drehzahl, Vorschub und Zeitspanvolumen aus Werkstoff, Werkzeug-Ø und Schneidstoff.";
export const description =
  "Schnittdatenrechner: Schnittgeschwindigkeit, Drehzahl, Vorschubgeschwindigkeit und Zeitspanvolumen für 140 Werkstoffe.";

const VORWAHL_WERKSTOFF = "1.0715";

const BEARBEITUNGEN: readonly (readonly [wert: string, text: string])[] = [
  ["turning", "Drehen"],
  ["milling", "Fräsen"],
  ["drilling", "Bohren"],
];

const SCHNEIDSTOFFE: readonly (readonly [wert: string, text: string])[] = [
  ["carbide", "Hartmetall"],
  ["hss", "HSS"],
];

function optionen(liste: readonly (readonly [string, string])[], gewaehlt: string): Markup[] {
  return liste.map(([wert, text]) => html`<option value="${wert}"${wert === gewaehlt ? roh(" selected") : ""}>${text}</option>`);
}

const werkstoffe = () => werkstoffGruppen({ gewaehlt: VORWAHL_WERKSTOFF });

export function inhalt(): Markup {
  // The machine choice stands outside the form: it is no calculator field.
  return html`<label for="sd-machine" hidden>Maschine aus dem Maschinenpark
<select id="sd-machine" hidden><option value="">- Maschine wählen -</option></select></label>
<form class="calc" method="get">
<label>Werkstoff
<select name="material">${werkstoffe()}</select></label>
<label>Bearbeitung
<select name="operation">${optionen(BEARBEITUNGEN, "turning")}</select></label>
<label>Durchmesser d [mm]
<input type="text" name="d" inputmode="decimal" placeholder="z.B. 50" autocomplete="off"></label>
<label>Schneidstoff
<select name="tool">${optionen(SCHNEIDSTOFFE, "carbide")}</select></label>
<label>Schneidenzahl z (Fräsen)
<input type="number" name="z" min="1" max="20" step="1" value="4"></label>
<label>Max. Drehzahl n_max [1/min] - leer = unbegrenzt
<input id="sd-nmax" type="text" name="n_max" inputmode="numeric" placeholder="z.B. 4000" autocomplete="off"></label>
<button type="submit">Berechnen</button>
</form>`;
}

export const scripts: readonly Skript[] = [{ src: "maschinen-wahl.js", v: 1, modul: true }];
