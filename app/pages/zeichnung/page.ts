// The drawing-reading guide: a sample turned shaft with twelve numbered marks and the panel
// that the page script fills when a mark is tapped.
import { html, roh, type Markup } from "../markup.js";

export const title = "Technische Zeichnung lesen";
export const subtitle = "An einer Beispielwelle erklärt: Maße, Toleranzen, Oberflächen, Gewinde und Schriftfeld.";

/**
 * The script file has an export, which a browser accepts only in a module, hence the modul flag.
 * It looks the marks up once, when it runs, so they have to be in the page markup by then.
 */
export const scripts = [{ src: "zeichnung.js", v: 1, modul: true }] as const;

// Millimetres to drawing units: 4 per mm, the axis at y = 160, the shaft starting at x = 60.
const X = (mm: number) => 60 + 4 * mm;
/**
 * SVG y grows downwards, so a radius r lies at CY - 4 * r above the axis and CY + 4 * r below it:
 * 12.5 mm gives 110 and 210. The factor 4 is written out wherever a radius is converted and has to
 * stay equal to the one in X.
 */
const CY = 160;

// The outline: position along the axis and radius, in mm. The undercut before the shoulder
// is drawn a little deeper than to scale so that it can be seen.
const PROFIL: readonly [number, number][] = [
  [0, 5], [1, 6], [20, 6], [20, 4.75], [23, 4.75], [23, 10], [55, 10], [55, 12.5], [91.8, 12.5],
  [92.6, 11.9], [95, 11.9], [95, 16], [115, 16], [115, 10], [150, 10], [150, 0],
];
/**
 * Edges seen across the shaft, as position and radius in mm. Where two diameters meet, the larger
 * radius is taken: at 23 mm the outline jumps from 4.75 to 10, so the line uses 10. The list is
 * kept apart from PROFIL, so a moved shoulder must be changed in both.
 */
const STUFEN: readonly [number, number][] = [[1, 6], [20, 6], [23, 10], [55, 12.5], [95, 16], [115, 16]];

/**
 * Builds the points of one closed polygon: along the upper contour from left to right, then back
 * along its mirror image below the axis. The profile point [23, 10] becomes 152,120 above and
 * 152,200 below.
 */
function umriss(): string {
  const oben = PROFIL.map(([x, r]) => `${X(x)},${CY - 4 * r}`);
  // The way back has to run from right to left, or the outline would cross itself. reverse() works
  // in place, so it gets a copy and PROFIL keeps its order.
  const unten = [...PROFIL].reverse().map(([x, r]) => `${X(x)},${CY + 4 * r}`);
  return [`${X(0)},${CY}`, ...oben, ...unten].join(" ");
}

/**
 * Key, number and centre of each mark, in drawing units and not in mm, so the marks do not follow
 * a change of PROFIL. The key must also exist in TITEL for the label and in EINTRAEGE of the page
 * script for the explanation.
 */
const MARKEN: readonly [k: string, nr: number, x: number, y: number][] = [
  ["mittellinie", 1, 30, 160],
  ["bemassung", 2, 404, 276],
  ["passung", 3, 362, 82],
  ["gewinde", 4, 140, 112],
  ["fase", 5, 20, 234],
  ["freistich", 6, 432, 64],
  ["oberflaeche", 7, 272, 76],
  ["rundlauf", 8, 284, 246],
  ["bezug", 9, 512, 258],
  ["verdeckt", 10, 480, 136],
  ["zentrier", 11, 700, 188],
  ["schriftfeld", 12, 386, 334],
];

/**
 * Labels for assistive technology, without the number, which marke puts in front. The type accepts
 * any string as key, so a missing entry is not reported but read out as "undefined".
 */
const TITEL: Record<string, string> = {
  mittellinie: "Mittellinie", bemassung: "Bemaßung", passung: "Passung Ø25 h7", gewinde: "Gewindedarstellung M12",
  fase: "Fase 1×45°", freistich: "Freistich DIN 509", oberflaeche: "Oberflächenangabe Rz 4", rundlauf: "Rundlauftoleranz",
  bezug: "Bezug A", verdeckt: "Verdeckte Kante", zentrier: "Zentrierbohrung", schriftfeld: "Schriftfeld",
};

/**
 * Draws one mark as a group. The page script finds it by the class tz-hs together with data-k;
 * tabindex makes the shape focusable, and the script adds the keys that a real button would handle
 * by itself.
 */
function marke([k, nr, x, y]: readonly [string, number, number, number]): Markup {
  return html`<g class="tz-hs" data-k="${k}" tabindex="0" role="button" aria-label="${`${nr} · ${TITEL[k]}`}"><circle cx="${x}" cy="${y}" r="12"/><text x="${x}" y="${y + 4}" text-anchor="middle">${nr}</text></g>`;
}

/**
 * The viewBox is 760 wide and the drawing never narrower than 680px, so a mark of radius 12 keeps
 * a diameter of about 21px. The class active is set by the page script; focus changes only the
 * stroke, so both states can show at once.
 */
const STIL = `
.tz-wrap{display:flex;flex-wrap:wrap;gap:16px;align-items:flex-start}
.tz-zeichnung{flex:1 1 520px;min-width:0;overflow-x:auto;background:#f7f5ef;border-radius:var(--radius);padding:8px}
/* on a phone the drawing scrolls sideways rather than shrinking its marks below a fingertip */
.tz-zeichnung svg{display:block;width:100%;min-width:680px;height:auto}
.tz-panel{flex:1 1 260px;max-width:420px}
.tz-hs{cursor:pointer}
.tz-hs circle{fill:var(--accent);stroke:#fff;stroke-width:2}
.tz-hs text{fill:#fff;font:700 13px system-ui,sans-serif;pointer-events:none}
.tz-hs.active circle{fill:var(--blue)}
.tz-hs:focus-visible circle{stroke:#111;stroke-width:3}
#tz-link{margin-top:8px}
`;

/**
 * Coordinates written with X and CY follow the scale, while the plain numbers were worked out for
 * this shaft and must be moved by hand. The hidden bore is an example: its lines at 464 and 496
 * are 32 units or 8 mm apart, centred on X(105), the middle of the collar from 95 to 115 mm.
 */
function zeichnung(): Markup {
  // s draws the part and the title block, d the dimensions, symbols and their leader lines.
  const s = "#1b1b1b";
  const d = "#1f4e8c";
  const stufen = STUFEN.map(([x, r]) => html`<line x1="${X(x)}" y1="${CY - 4 * r}" x2="${X(x)}" y2="${CY + 4 * r}" stroke="${s}" stroke-width="2"/>`);
  // SVG paints in document order: the filled outline comes first, or it would cover the edges and
  // the thread lines, and the marks come last so that they lie on top and receive the tap.
  return html`<svg viewBox="0 0 760 440" role="img" aria-label="Beispielwelle mit Bemaßung, Toleranzen und Schriftfeld" font-family="system-ui,sans-serif" font-size="13">
<polygon points="${umriss()}" fill="#e4e0d6" stroke="${s}" stroke-width="2.2"/>
${stufen}
<line x1="${X(1)}" y1="${CY - 19.8}" x2="${X(20)}" y2="${CY - 19.8}" stroke="${s}" stroke-width="0.8"/>
<line x1="${X(1)}" y1="${CY + 19.8}" x2="${X(20)}" y2="${CY + 19.8}" stroke="${s}" stroke-width="0.8"/>
<line x1="40" y1="${CY}" x2="690" y2="${CY}" stroke="${s}" stroke-width="0.7" stroke-dasharray="18 4 3 4"/>
<line x1="464" y1="96" x2="464" y2="224" stroke="${s}" stroke-width="1" stroke-dasharray="6 4"/>
<line x1="496" y1="96" x2="496" y2="224" stroke="${s}" stroke-width="1" stroke-dasharray="6 4"/>
<line x1="480" y1="86" x2="480" y2="234" stroke="${s}" stroke-width="0.7" stroke-dasharray="12 3 2 3"/>
<polyline points="660,154 648,158 636,158" fill="none" stroke="${s}" stroke-width="1" stroke-dasharray="4 3"/>
<polyline points="660,166 648,162 636,162" fill="none" stroke="${s}" stroke-width="1" stroke-dasharray="4 3"/>
<line x1="${X(0)}" y1="188" x2="${X(0)}" y2="282" stroke="${d}" stroke-width="0.7"/>
<line x1="${X(150)}" y1="204" x2="${X(150)}" y2="282" stroke="${d}" stroke-width="0.7"/>
<line x1="${X(0)}" y1="276" x2="${X(150)}" y2="276" stroke="${d}" stroke-width="0.8"/>
<polygon points="${X(0)},276 ${X(0) + 10},272 ${X(0) + 10},280" fill="${d}"/>
<polygon points="${X(150)},276 ${X(150) - 10},272 ${X(150) - 10},280" fill="${d}"/>
<text x="360" y="270" fill="${d}" text-anchor="middle">150</text>
<text x="104" y="126" fill="${d}" text-anchor="middle">M12</text>
<text x="216" y="114" fill="${d}" text-anchor="middle">Ø20</text>
<text x="380" y="106" fill="${d}" text-anchor="middle">Ø25 h7</text>
<text x="480" y="80" fill="${d}" text-anchor="middle">Ø32</text>
<line x1="${X(0.5)}" y1="184" x2="46" y2="204" stroke="${d}" stroke-width="0.7"/>
<text x="46" y="218" fill="${d}" text-anchor="end">1×45°</text>
<line x1="436" y1="112" x2="448" y2="72" stroke="${d}" stroke-width="0.7"/>
<text x="452" y="60" fill="${d}">DIN 509-E0,6×0,3</text>
<path d="M 290 98 l 6 12 l 16 -30 M 290 98 l 15 0 M 312 80 l 26 0" fill="none" stroke="${d}" stroke-width="1.2"/>
<text x="314" y="76" fill="${d}">Rz 4</text>
<line x1="354" y1="210" x2="354" y2="236" stroke="${d}" stroke-width="0.8"/>
<polygon points="354,210 350,220 358,220" fill="${d}"/>
<rect x="300" y="236" width="120" height="22" fill="#fff" stroke="${d}"/>
<line x1="330" y1="236" x2="330" y2="258" stroke="${d}"/><line x1="390" y1="236" x2="390" y2="258" stroke="${d}"/>
<text x="315" y="252" fill="${d}" text-anchor="middle">↗</text>
<text x="360" y="252" fill="${d}" text-anchor="middle">0,02</text>
<text x="405" y="252" fill="${d}" text-anchor="middle">A</text>
<polygon points="472,224 488,224 480,234" fill="${d}"/>
<line x1="480" y1="234" x2="480" y2="246" stroke="${d}"/>
<rect x="470" y="246" width="20" height="20" fill="#fff" stroke="${d}"/>
<text x="480" y="261" fill="${d}" text-anchor="middle">A</text>
<line x1="654" y1="158" x2="690" y2="128" stroke="${d}" stroke-width="0.7"/>
<text x="694" y="124" fill="${d}" text-anchor="middle">DIN 332-A2,5</text>
<g fill="${s}" font-size="11">
<rect x="400" y="320" width="340" height="110" fill="#fff" stroke="${s}" stroke-width="1.4"/>
<line x1="400" y1="350" x2="740" y2="350" stroke="${s}"/><line x1="400" y1="380" x2="740" y2="380" stroke="${s}"/>
<line x1="400" y1="405" x2="740" y2="405" stroke="${s}"/><line x1="600" y1="350" x2="600" y2="430" stroke="${s}"/>
<text x="410" y="340" font-size="14" font-weight="700">Welle</text>
<text x="610" y="340">Zeichn.-Nr. 10-2044-03</text>
<text x="410" y="370">Werkstoff: 1.7225 (42CrMo4)</text>
<text x="610" y="370">Maßstab 1:1</text>
<text x="410" y="397">Allgemeintol. ISO 2768-m</text>
<text x="610" y="397">Index: c</text>
<text x="410" y="422">Projektionsmethode 1</text>
<circle cx="650" cy="418" r="6" fill="none" stroke="${s}"/><polygon points="668,412 690,408 690,428 668,424" fill="none" stroke="${s}"/>
</g>
${MARKEN.map(marke)}
</svg>`;
}

/**
 * The four ids tz-title, tz-body, tz-norm and tz-link are what the page script writes to without
 * checking that they exist. The link starts hidden because no mark is chosen yet, and aria-live
 * lets a screen reader announce the new text after a tap.
 */
export function inhalt(): Markup {
  return html`<style>${roh(STIL)}</style>
<div class="tz-wrap">
<figure class="tz-zeichnung" style="margin:0">${zeichnung()}</figure>
<aside class="card tz-panel" aria-live="polite">
<h2 id="tz-title">Zeichnung lesen</h2>
<p id="tz-body">Tippe auf eine Nummer in der Zeichnung: hier steht dann, was die Angabe bedeutet und was sie für die Fertigung heißt.</p>
<p id="tz-norm" class="note"></p>
<a id="tz-link" class="btn btn-sec btn-sm" style="display:none"></a>
</aside>
</div>`;
}
