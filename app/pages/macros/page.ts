// Macro programming at a glance: variables, arithmetic and jumps in Fanuc Macro B and in
// Siemens R parameters, with one worked bolt-circle example per control.
import { html, type Markup } from "../markup.js";

export const title = "Makro-Programmierung";
export const subtitle = "Variablen, Rechenausdrücke und Sprünge in Fanuc-Makro B und Siemens-R-Parametern.";

type Zeile = readonly [string, string, string];

const GEGENUEBER: readonly Zeile[] = [
  ["Variable", "#1 … #33 lokal, #100 … #199 global (beim Ausschalten gelöscht), #500 … #999 global (bleiben)", "R0 … R99 (Anzahl einstellbar); eigene Variablen mit DEF REAL/INT am Programmanfang"],
  ["Zuweisung", "#1=25.", "R1=25"],
  ["Rechnen", "#3=[#1+#2]/2  ·  + - * /  ·  Klammern [ ]", "R3=(R1+R2)/2  ·  + - * /  ·  Klammern ( )"],
  ["Funktionen", "SIN COS TAN ATAN SQRT ABS ROUND FIX FUP (Winkel in Grad)", "SIN COS TAN ATAN2 SQRT ABS ROUND TRUNC (Winkel in Grad)"],
  ["Vergleich", "EQ NE GT GE LT LE", "== <> > >= < <="],
  ["Bedingter Sprung", "IF [#1 GT 10.] GOTO 100  (springt zu N100)", "IF R1>10 GOTOF MARKE1  (vorwärts zur Marke MARKE1:)"],
  ["Schleife", "WHILE [#10 LT #1] DO1 … END1", "WHILE R10<R1 … ENDWHILE"],
  ["Adresse aus Variable", "X#24 Y[#25+5.]", "X=R24 Y=R25+5"],
  ["Unterprogramm mit Werten", "G65 P9010 A8. B50.  (A→#1, B→#2, …)", "L9010 bzw. Programmname, Werte über Parameterliste PROC … (REAL A, REAL B)"],
  ["Alarm", "#3000=1 (TEXT)", "SETAL(65000)"],
];

const FANUC = `O9010 (LOCHKREIS-MAKRO)
(A=#1 ANZAHL  B=#2 RADIUS  C=#3 STARTWINKEL)
(X=#24 Y=#25 MITTELPUNKT)
IF [#1 LE 0] GOTO 900
#10=0
WHILE [#10 LT #1] DO1
#11=#3+#10*360./#1
X[#24+#2*COS[#11]] Y[#25+#2*SIN[#11]]
#10=#10+1
END1
GOTO 999
N900 #3000=1 (ANZAHL MUSS GROESSER 0 SEIN)
N999 M99

(AUFRUF IM HAUPTPROGRAMM)
G81 Z-12. R2. F120. K0
G65 P9010 A8. B50. C0 X0 Y0
G80`;

const SIEMENS = `; Lochkreis mit R-Parametern
R1=8        ; Anzahl
R2=50       ; Radius
R3=0        ; Startwinkel
R24=0 R25=0 ; Mittelpunkt
IF R1<=0 GOTOF FEHLER
MCALL CYCLE81(10,0,2,-12,)
R10=0
WHILE R10<R1
  R11=R3+R10*360/R1
  X=R24+R2*COS(R11) Y=R25+R2*SIN(R11)
  R10=R10+1
ENDWHILE
MCALL
GOTOF ENDE
FEHLER: SETAL(65000)
ENDE: M30`;

export function inhalt(): Markup {
  return html`<section class="card">
<h2>Fanuc-Makro B und Siemens-R-Parameter im Vergleich</h2>
<div class="tabelle-rahmen"><table>
<thead><tr><th>Was</th><th>Fanuc Makro B</th><th>Siemens (R-Parameter)</th></tr></thead>
<tbody>${GEGENUEBER.map(([was, fanuc, siemens]) => html`<tr><td>${was}</td><td><code>${fanuc}</code></td><td><code>${siemens}</code></td></tr>`)}</tbody>
</table></div>
</section>
<section class="card">
<h2>Beispiel Fanuc: Lochkreis als Makro</h2>
<pre>${FANUC}</pre>
<p class="note">Der Bohrzyklus wird mit K0 nur gespeichert; jede Positionierung im Makro bohrt ein Loch.</p>
</section>
<section class="card">
<h2>Beispiel Siemens: Lochkreis mit R-Parametern</h2>
<pre>${SIEMENS}</pre>
<p class="note">MCALL ruft den Bohrzyklus nach jeder Positionierung auf, bis ein leeres MCALL ihn abwählt.</p>
</section>
<section class="card info-text">
<h2>Vor dem ersten Lauf</h2>
<ul>
<li>Makros im <a href="/simulator/index.html">Simulator</a> und an der Maschine im Einzelsatz prüfen; Variablen im Variablenbild mitverfolgen.</li>
<li>Bei Fanuc Dezimalpunkt setzen (<code>25.</code> statt <code>25</code>): ohne Punkt liest die Steuerung je nach Parameter Tausendstel.</li>
<li>Permanente Variablen (#500 …) und R-Parameter anderer Programme nicht überschreiben; belegte Bereiche in der Werkstatt festlegen.</li>
</ul>
</section>`;
}
