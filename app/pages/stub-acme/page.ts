// Stub Acme threads: the thread module's table and basic profile, drawn at build time.
import { datenTabelle, html, type Markup } from "../markup.js";
import { stubAcmeProfile, stubAcmeTable } from "../../static/calc/threads.js";

export const title = "Stub-ACME-Gewinde";
export const subtitle = "Maße flacher ACME-Trapezgewinde aus Nenn-Ø und Gängen je Zoll.";

export function inhalt(): Markup {
  return html`<section class="card">
<h2>Maße (ASME B1.8)</h2>
${datenTabelle(
  [
    ["thread", "Gewinde"],
    ["major_in", "Nenn-Ø D [in]", "zahl"],
    ["tpi", "Gänge/Zoll", "zahl"],
    ["major_mm", "Nenn-Ø D [mm]", "zahl"],
    ["pitch_mm", "Steigung P [mm]", "zahl"],
    ["height", "Gewindetiefe h = 0,3·P [mm]", "zahl"],
    ["minor", "Kern-Ø D − 2h [mm]", "zahl"],
    ["tap_drill_75", "Bohrung Mutter D − 1,5h [mm]", "zahl"],
  ],
  stubAcmeTable(),
)}
</section>
<section class="card">
<h2>Grundprofil</h2>
${datenTabelle(
  [
    ["thread", "Gewinde"],
    ["pitch_d", "Flanken-Ø E = D − h [mm]", "zahl"],
    ["crest_flat", "Spitzenbreite 0,4224·P [mm]", "zahl"],
    ["thickness", "Zahndicke am Flanken-Ø P/2 [mm]", "zahl"],
  ],
  stubAcmeProfile(),
)}
<p class="note">Stub-ACME ist die flache Form des ACME-Gewindes: 29° Flankenwinkel wie ACME, aber nur 0,3·P statt 0,5·P tief – für dünnwandige Teile und wo wenig Gewindetiefe bleibt. Grundmaße ohne Spiel und Toleranzen; die Maße von Mutter und Bolzen ergeben sich daraus mit den Zugaben der Norm.</p>
<p><a href="/gewinde/m/series-ACME/index.html">→ ACME- und Trapezgewinde</a></p>
</section>`;
}
