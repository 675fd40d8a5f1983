// Geometry solvers (right and general triangle, arc, circle segment, regular polygon) and their
// schematic drawings. Twin of the Python package's geometry module: same keys, rounding,
// messages and SVG text.
import { WertFehler } from "./errors.js";
import { pyround } from "./pyround.js";
import { degrees, pyAcos, pyAsin, pyHypot, pySqrt, pyformatF, pyformatG, pystr, radians } from "./pycompat.js";

type Wert = number | null | undefined;

const ENTARTET = "Dreieck entartet - die Ecken liegen (fast) auf einer Geraden";
const WINKEL_ZU_KLEIN = "Mittelpunktswinkel ist zu klein - daraus ergibt sich kein Radius";
const NICHT_ENDLICH = "Nur endliche Zahlen angeben";

const gegeben = (v: Wert): v is number => v != null;
const anzahl = (...werte: Wert[]) => werte.filter(gegeben).length;

/** NaN or an infinity would run into the interpreter's own English errors or into NaN results. */
function endlich(...werte: Wert[]): void {
  if (werte.some((v) => gegeben(v) && !Number.isFinite(v))) throw new WertFehler(NICHT_ENDLICH);
}

/** Angle in radians from a cosine-rule quotient; rounding in a flat triangle can push the
 * quotient out of [-1, 1], which is reported as such rather than as a domain error. */
function cosWinkel(zaehler: number, nenner: number): number {
  if (nenner === 0) throw new WertFehler(ENTARTET);
  const x = zaehler / nenner;
  if (!(x >= -1 && x <= 1)) throw new WertFehler(ENTARTET);
  return pyAcos(x);
}

// ------------------------------------------------------------------ right triangle

export interface RightTriangleOptions {
  a?: Wert;
  b?: Wert;
  c?: Wert;
  alphaDeg?: Wert;
}

export interface RightTriangleResult {
  a: number;
  b: number;
  c: number;
  alpha_deg: number;
  beta_deg: number;
  area: number;
  perimeter: number;
}

export function rightTriangle(opts: RightTriangleOptions = {}): RightTriangleResult {
  let { a, b, c } = opts;
  const alphaDeg = opts.alphaDeg;
  if (anzahl(a, b, c, alphaDeg) !== 2) throw new WertFehler("Genau zwei Werte angeben");
  for (const [name, v] of [["a", a], ["b", b], ["c", c]] as const) {
    if (gegeben(v) && v <= 0) throw new WertFehler(`${name} muss > 0 sein`);
  }
  if (gegeben(alphaDeg) && !(alphaDeg > 0 && alphaDeg < 90)) {
    throw new WertFehler("Winkel α muss zwischen 0° und 90° liegen");
  }
  endlich(a, b, c);

  let alpha: number;
  if (gegeben(a) && gegeben(b)) {
    c = pyHypot(a, b);
    alpha = Math.atan2(a, b);
  } else if (gegeben(a) && gegeben(c)) {
    if (a >= c) throw new WertFehler("Kathete a muss kleiner als Hypotenuse c sein");
    b = pySqrt(c * c - a * a);
    alpha = pyAsin(a / c);
  } else if (gegeben(b) && gegeben(c)) {
    if (b >= c) throw new WertFehler("Kathete b muss kleiner als Hypotenuse c sein");
    a = pySqrt(c * c - b * b);
    alpha = pyAcos(b / c);
  } else {
    alpha = radians(alphaDeg as number);
    if (gegeben(a)) {
      b = a / Math.tan(alpha);
      c = a / Math.sin(alpha);
    } else if (gegeben(b)) {
      a = b * Math.tan(alpha);
      c = b / Math.cos(alpha);
    } else {
      a = (c as number) * Math.sin(alpha);
      b = (c as number) * Math.cos(alpha);
    }
  }
  const A = a as number;
  const B = b as number;
  const C = c as number;
  const alphaD = degrees(alpha);
  return {
    a: pyround(A, 4),
    b: pyround(B, 4),
    c: pyround(C, 4),
    alpha_deg: pyround(alphaD, 3),
    beta_deg: pyround(90 - alphaD, 3),
    area: pyround((A * B) / 2, 4),
    perimeter: pyround(A + B + C, 4),
  };
}

// ------------------------------------------------------------------ general triangle

export interface GeneralTriangleOptions {
  a?: Wert;
  b?: Wert;
  c?: Wert;
  alphaDeg?: Wert;
  betaDeg?: Wert;
  gammaDeg?: Wert;
}

export interface GeneralTriangleResult {
  a: number;
  b: number;
  c: number;
  alpha_deg: number;
  beta_deg: number;
  gamma_deg: number;
  area: number;
  perimeter: number;
}

function dritteSeite(p: number, q: number, zwischenDeg: number): number {
  const quadrat = p * p + q * q - 2 * p * q * Math.cos(radians(zwischenDeg));
  if (!(quadrat > 0)) throw new WertFehler(ENTARTET);
  return pySqrt(quadrat);
}

export function generalTriangle(opts: GeneralTriangleOptions = {}): GeneralTriangleResult {
  let { a, b, c } = opts;
  let al = opts.alphaDeg;
  let be = opts.betaDeg;
  let ga = opts.gammaDeg;
  const seiten = anzahl(a, b, c);
  const winkel = anzahl(al, be, ga);
  if (seiten + winkel !== 3) throw new WertFehler("Genau drei Werte angeben (Seiten und/oder Winkel)");
  if (seiten === 0) throw new WertFehler("Mindestens eine Seite muss gegeben sein");
  for (const [name, v] of [["a", a], ["b", b], ["c", c]] as const) {
    if (gegeben(v) && v <= 0) throw new WertFehler(`Seite ${name} muss > 0 sein`);
  }
  for (const [name, v] of [["α", al], ["β", be], ["γ", ga]] as const) {
    if (gegeben(v) && !(v > 0 && v < 180)) throw new WertFehler(`Winkel ${name} muss zwischen 0° und 180° liegen`);
  }
  endlich(a, b, c);

  let A: number, B: number, C: number, AL: number, BE: number, GA: number;
  if (seiten === 3) {
    A = a as number;
    B = b as number;
    C = c as number;
    if (A + B <= C || B + C <= A || A + C <= B) throw new WertFehler("Dreiecksungleichung verletzt");
    AL = degrees(cosWinkel(B * B + C * C - A * A, 2 * B * C));
    BE = degrees(cosWinkel(A * A + C * C - B * B, 2 * A * C));
    GA = 180 - AL - BE;
  } else if (winkel === 2) {
    if (!gegeben(al)) al = (180 - (be as number)) - (ga as number);
    else if (!gegeben(be)) be = (180 - al) - (ga as number);
    else ga = (180 - al) - be;
    AL = al as number;
    BE = be as number;
    GA = ga as number;
    if (AL <= 0 || BE <= 0 || GA <= 0) throw new WertFehler("Winkelsumme > 180° - unmöglich");
    let k: number;
    if (gegeben(a)) k = a / Math.sin(radians(AL));
    else if (gegeben(b)) k = b / Math.sin(radians(BE));
    else k = (c as number) / Math.sin(radians(GA));
    A = k * Math.sin(radians(AL));
    B = k * Math.sin(radians(BE));
    C = k * Math.sin(radians(GA));
  } else if (gegeben(a) && gegeben(b) && gegeben(ga)) {
    A = a;
    B = b;
    GA = ga;
    C = dritteSeite(A, B, GA);
    AL = degrees(cosWinkel(B * B + C * C - A * A, 2 * B * C));
    BE = 180 - AL - GA;
  } else if (gegeben(a) && gegeben(c) && gegeben(be)) {
    A = a;
    C = c;
    BE = be;
    B = dritteSeite(A, C, BE);
    AL = degrees(cosWinkel(B * B + C * C - A * A, 2 * B * C));
    GA = 180 - AL - BE;
  } else if (gegeben(b) && gegeben(c) && gegeben(al)) {
    B = b;
    C = c;
    AL = al;
    A = dritteSeite(B, C, AL);
    BE = degrees(cosWinkel(A * A + C * C - B * B, 2 * A * C));
    GA = 180 - AL - BE;
  } else {
    throw new WertFehler("SSA-Konstellation nicht eindeutig - Zwischenwinkel angeben");
  }

  const s = (A + B + C) / 2;
  const produkt = s * (s - A) * (s - B) * (s - C);
  if (produkt < 0) throw new WertFehler(ENTARTET);
  return {
    a: pyround(A, 4),
    b: pyround(B, 4),
    c: pyround(C, 4),
    alpha_deg: pyround(AL, 3),
    beta_deg: pyround(BE, 3),
    gamma_deg: pyround(GA, 3),
    area: pyround(pySqrt(produkt), 4),
    perimeter: pyround(A + B + C, 4),
  };
}

// ------------------------------------------------------------------ arc

export interface ArcOptions {
  radius?: Wert;
  chord?: Wert;
  height?: Wert;
  angleDeg?: Wert;
  arcLength?: Wert;
  tangent?: Wert;
}

export interface ArcResult {
  radius: number;
  chord: number;
  height: number;
  angle_deg: number;
  arc_length: number;
  tangent: number | null;
  segment_area: number;
  sector_area: number;
}

const R_POS = "Radius muss > 0 sein";
const C_POS = "Sehne muss > 0 sein";
const H_POS = "Pfeilhöhe muss > 0 sein";
const L_POS = "Bogenlänge muss > 0 sein";
const T_POS = "Tangentenlänge muss > 0 sein";

function positiv(v: number, meldung: string): void {
  if (v <= 0) throw new WertFehler(meldung);
}

function winkelPruefen(theta: number): void {
  if (!(theta > 0 && theta <= 360)) throw new WertFehler("Mittelpunktswinkel muss zwischen 0° und 360° liegen");
}

function teile(zaehler: number, nenner: number): number {
  if (nenner === 0) throw new WertFehler(WINKEL_ZU_KLEIN);
  return zaehler / nenner;
}

export function arcFull(opts: ArcOptions = {}): ArcResult {
  let R = opts.radius;
  const { chord: c, height: h, angleDeg: th, arcLength: L, tangent: t } = opts;
  // A given angle is refused by its own range check.
  endlich(R, c, h, L, t);
  let theta: number;

  if (gegeben(th) && (gegeben(R) || gegeben(c) || gegeben(h) || gegeben(L) || gegeben(t))) {
    // A given angle is checked before it divides anything.
    winkelPruefen(th);
    const half = radians(th) / 2;
    if (gegeben(R)) {
      positiv(R, R_POS);
    } else if (gegeben(c)) {
      positiv(c, C_POS);
      R = teile(c, 2 * Math.sin(half));
    } else if (gegeben(h)) {
      positiv(h, H_POS);
      R = teile(h, 1 - Math.cos(half));
    } else if (gegeben(L)) {
      positiv(L, L_POS);
      R = teile(L, radians(th));
    } else {
      positiv(t as number, T_POS);
      if (th >= 180) throw new WertFehler("Tangentenlänge gibt es nur bei Mittelpunktswinkeln unter 180°");
      R = teile(t as number, Math.tan(half));
    }
    theta = th;
  } else if (gegeben(R) && (gegeben(c) || gegeben(h) || gegeben(L) || gegeben(t))) {
    positiv(R, R_POS);
    if (gegeben(c)) {
      positiv(c, C_POS);
      if (c > 2 * R) throw new WertFehler("Sehne darf nicht größer als der Durchmesser sein");
      theta = degrees(2 * pyAsin(c / (2 * R)));
    } else if (gegeben(h)) {
      positiv(h, H_POS);
      if (h > 2 * R) throw new WertFehler("Pfeilhöhe darf nicht größer als der Durchmesser sein");
      theta = degrees(2 * pyAcos((R - h) / R));
    } else if (gegeben(L)) {
      positiv(L, L_POS);
      theta = degrees(L / R);
    } else {
      positiv(t as number, T_POS);
      theta = degrees(2 * Math.atan((t as number) / R));
    }
  } else if (gegeben(c) && gegeben(h)) {
    if (h <= 0) throw new WertFehler(H_POS);
    positiv(c, C_POS);
    // Chord and height alone cannot tell an arc above 180° from the smaller one.
    if (2 * h > c) throw new WertFehler("Pfeilhöhe darf höchstens die halbe Sehne sein (Bogen bis 180°)");
    R = (c * c + 4 * h * h) / (8 * h);
    // h <= c/2 keeps the quotient at 1 or below; only rounding can lift it above.
    theta = degrees(2 * pyAsin(Math.min(1, c / (2 * R))));
  } else {
    throw new WertFehler(
      "Genug Eingaben: Radius + 1 weitere, oder 2 von {Sehne, Pfeilhöhe, Winkel, Bogen, Tangente}",
    );
  }

  winkelPruefen(theta);
  const r = R as number;
  const tr = radians(theta);
  const half = tr / 2;
  return {
    radius: pyround(r, 4),
    chord: pyround(2 * r * Math.sin(half), 4),
    height: pyround(r * (1 - Math.cos(half)), 4),
    angle_deg: pyround(theta, 4),
    arc_length: pyround(r * tr, 4),
    tangent: half < Math.PI / 2 ? pyround(r * Math.tan(half), 4) : null,
    segment_area: pyround(0.5 * r * r * (tr - Math.sin(tr)), 4),
    sector_area: pyround(0.5 * r * r * tr, 4),
  };
}

// ------------------------------------------------------------------ circle segment

export interface CircleSegmentOptions {
  chord?: Wert;
  height?: Wert;
  angleDeg?: Wert;
}

export interface CircleSegmentResult {
  radius: number;
  angle_deg: number;
  chord: number;
  height: number;
  arc_length: number;
  segment_area: number;
}

export function circleSegment(radius: Wert, opts: CircleSegmentOptions = {}): CircleSegmentResult {
  const { chord: c, height: h, angleDeg: a } = opts;
  if (!gegeben(radius) || !(radius > 0)) throw new WertFehler("Radius muss > 0 sein");
  const r = radius;
  if (anzahl(c, h, a) !== 1) throw new WertFehler("Radius plus genau eine weitere Größe angeben");
  endlich(r);
  let theta: number;
  if (gegeben(a)) {
    if (!(a > 0 && a < 360)) throw new WertFehler("Winkel muss zwischen 0° und 360° liegen");
    theta = radians(a);
  } else if (gegeben(c)) {
    if (!(c > 0 && c <= 2 * r)) throw new WertFehler("Sehne muss zwischen 0 und 2·R liegen");
    theta = 2 * pyAsin(c / (2 * r));
  } else {
    const hh = h as number;
    if (!(hh > 0 && hh <= 2 * r)) throw new WertFehler("Pfeilhöhe muss zwischen 0 und 2·R liegen");
    theta = 2 * pyAcos((r - hh) / r);
  }
  return {
    radius: pyround(r, 4),
    angle_deg: pyround(degrees(theta), 3),
    chord: pyround(2 * r * Math.sin(theta / 2), 4),
    height: pyround(r * (1 - Math.cos(theta / 2)), 4),
    arc_length: pyround(r * theta, 4),
    segment_area: pyround(((r * r) / 2) * (theta - Math.sin(theta)), 4),
  };
}

// ------------------------------------------------------------------ regular polygon

export interface RegularPolygonOptions {
  acrossFlats?: Wert;
  side?: Wert;
  acrossCorners?: Wert;
}

export interface RegularPolygonResult {
  n: number;
  side: number;
  across_flats: number;
  across_corners: number;
  circumradius: number;
  inradius: number;
  area: number;
  interior_angle_deg: number;
}

export function regularPolygon(n: Wert, opts: RegularPolygonOptions = {}): RegularPolygonResult {
  const { acrossFlats: sw, side: s, acrossCorners: ec } = opts;
  if (!gegeben(n) || !(n >= 3)) throw new WertFehler("Eckenzahl n muss ≥ 3 sein");
  if (!Number.isInteger(n)) throw new WertFehler("Eckenzahl n muss eine ganze Zahl sein");
  if (anzahl(sw, s, ec) !== 1) throw new WertFehler("Genau ein Maß angeben (SW, Seite oder Eckmaß)");
  endlich(sw, s, ec);
  const ang = Math.PI / n;
  let rc: number;
  if (gegeben(ec)) {
    if (ec <= 0) throw new WertFehler("Eckmaß muss > 0 sein");
    rc = ec / 2;
  } else if (gegeben(sw)) {
    if (sw <= 0) throw new WertFehler("Schlüsselweite muss > 0 sein");
    rc = sw / 2 / Math.cos(ang);
  } else {
    const seite = s as number;
    if (seite <= 0) throw new WertFehler("Seitenlänge muss > 0 sein");
    rc = seite / (2 * Math.sin(ang));
  }
  const ri = rc * Math.cos(ang);
  return {
    n,
    side: pyround(2 * rc * Math.sin(ang), 4),
    across_flats: pyround(2 * ri, 4),
    across_corners: pyround(2 * rc, 4),
    circumradius: pyround(rc, 4),
    inradius: pyround(ri, 4),
    area: pyround(0.5 * n * rc * rc * Math.sin(2 * ang), 4),
    interior_angle_deg: pyround(((n - 2) * 180) / n, 3),
  };
}

// ------------------------------------------------------------------ drawings

const SVG_NS = "http://www.w3.org/2000/svg";
const MAIN_TINT = "242,88,27";
const MONO = "ui-monospace,monospace";

/** Width or height as given: a whole number without a point. */
function groesse(v: number): string {
  return Number.isInteger(v) ? String(v) : pystr(v);
}

const f2 = (v: number) => pyformatF(v, 2);
const f1 = (v: number) => pyformatF(v, 1);
const g = (v: number) => pyformatG(v);
const weiss = (anteil: string) => `rgba(255,255,255,${anteil})`;

function rahmenFest(w: number, h: number): string {
  const W = groesse(w);
  const H = groesse(h);
  return (
    `<svg xmlns="${SVG_NS}" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"` +
    ` style="background:rgba(0,0,0,0.25);border-radius:10px">`
  );
}

function rahmenSkalierbar(w: number, h: number): string {
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 ${groesse(w)} ${groesse(h)}"` +
    ` style="width:100%;height:auto;background:rgba(0,0,0,0.45);` +
    `border:1px solid rgba(255,255,255,0.12);border-radius:14px">`
  );
}

function text(
  x: string,
  y: string,
  inhalt: string,
  fill: string,
  size: string,
  anker?: string,
  schrift = MONO,
  kursiv = false,
): string {
  let attr = ` x="${x}" y="${y}"`;
  if (anker) attr += ` text-anchor="${anker}"`;
  attr += ` fill="${fill}" font-size="${size}" font-family="${schrift}"`;
  if (kursiv) attr += ` font-style="italic"`;
  return `<text${attr}>${inhalt}</text>`;
}

function linie(x1: string, y1: string, x2: string, y2: string, stroke: string, breite?: string, strich?: string): string {
  let s = `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${stroke}"`;
  if (breite !== undefined) s += ` stroke-width="${breite}"`;
  if (strich !== undefined) s += ` stroke-dasharray="${strich}"`;
  return s + "/>";
}

function kreis(cx: string, cy: string, r: string, fill: string, stroke?: string, breite?: string, strich?: string): string {
  let s = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"`;
  if (stroke !== undefined) s += ` stroke="${stroke}" stroke-width="${breite}"`;
  if (strich !== undefined) s += ` stroke-dasharray="${strich}"`;
  return s + "/>";
}

const buchstabe = (x: string, y: string, inhalt: string, fill: string, size: string, anker?: string) =>
  text(x, y, inhalt, fill, size, anker, "serif", true);

/** Arc with chord, radii and arc height, to scale, from an arcFull or circleSegment record. */
export function arcSvg(
  result: { radius: number; angle_deg: number; height: number; chord: number },
  width = 320,
  height = 240,
  stroke = "#f2581b",
  helper = "#356692",
): string {
  const W = width;
  const H = height;
  const R = result.radius;
  const theta = result.angle_deg;
  const h = result.height;
  const c = result.chord;
  const half = radians(theta) / 2;
  const s = R > 0 ? Math.min((W - 56) / (2 * R), (H - 56) / (R + h + 4)) : 1;
  const cx = W / 2;
  // Above 180° the arc reaches from the apex down to its ends, h below: that span is centred
  // between the margins.
  let cy = theta <= 180 ? H - 28 - (R - h) * s : 28 + (H - 56 - h * s) / 2 + R * s;
  if (cy < 28 + R * s) cy = 28 + R * s;
  const px = (x: number, y: number): [number, number] => [cx + x * s, cy - y * s];
  const [ax, ay] = px(-R * Math.sin(half), R * Math.cos(half));
  const [bx, by] = px(R * Math.sin(half), R * Math.cos(half));
  const [mx, my] = px(0, R);
  const kx = (ax + bx) / 2;
  const ky = (ay + by) / 2;
  const gross = radians(theta) > Math.PI ? "1" : "0";

  const teile = [
    rahmenFest(W, H),
    `<path d="M ${f2(ax)} ${f2(ay)} A ${f2(R * s)} ${f2(R * s)} 0 ${gross} 1 ${f2(bx)} ${f2(by)}"` +
      ` fill="none" stroke="${stroke}" stroke-width="2.2"/>`,
    linie(f2(ax), f2(ay), f2(bx), f2(by), helper, "1.4", "5,4"),
    linie(f2(cx), f2(cy), f2(ax), f2(ay), weiss("0.3"), "1", "2,3"),
    linie(f2(cx), f2(cy), f2(bx), f2(by), weiss("0.3"), "1", "2,3"),
    linie(f2(kx), f2(ky), f2(mx), f2(my), helper, "1.2"),
    kreis(f2(cx), f2(cy), "2.5", weiss("0.6")),
    kreis(f2(ax), f2(ay), "2.5", stroke),
    kreis(f2(bx), f2(by), "2.5", stroke),
    text(f2(kx), f2(ky + 14), "c = " + g(c), helper, "11", "middle"),
    text(f2(mx + 6), f2((my + ky) / 2), "h = " + g(h), helper, "11"),
    theta <= 180
      ? text(f2(cx + 8), f2(cy - 6), "R = " + g(R), weiss("0.6"), "11")
      : // The height line runs through the centre here; the radius label moves to its left.
        text(f2(cx - 8), f2(cy - 6), "R = " + g(R), weiss("0.6"), "11", "end"),
    text(f2(mx), f2(my - 6), "θ = " + g(theta) + "°", stroke, "11", "middle"),
    "</svg>",
  ];
  return teile.join("");
}

/** Triangle to scale with its sides and angles, right-angled at A in mode "triangle". */
export function triangleSvg(
  result: { a: number; b: number; c: number; alpha_deg: number; beta_deg: number; gamma_deg?: number | null },
  mode: "triangle" | "general" = "triangle",
  width = 320,
  height = 240,
  stroke = "#f2581b",
  helper = "#356692",
): string {
  const W = width;
  const H = height;
  const { a, b, c } = result;
  let ecken: [number, number][];
  if (mode === "triangle") {
    ecken = [[0, 0], [b, 0], [0, a]];
  } else {
    const al = radians(result.alpha_deg);
    ecken = [[0, 0], [c, 0], [b * Math.cos(al), b * Math.sin(al)]];
  }
  const xs = ecken.map((p) => p[0]);
  const ys = ecken.map((p) => p[1]);
  const xmin = Math.min(...xs);
  const xmax = Math.max(...xs);
  const ymax = Math.max(...ys);
  const spanX = xmax - xmin;
  const spanY = ymax - Math.min(...ys);
  const s = Math.min((W - 56) / Math.max(spanX, 1e-6), (H - 56) / Math.max(spanY, 1e-6));
  const ox = (W - spanX * s) / 2 - xmin * s;
  const oy = 28 + ymax * s;
  const [A, B, C] = ecken.map(([x, y]): [number, number] => [ox + x * s, oy - y * s]);
  const mitte = (p: [number, number], q: [number, number]): [number, number] => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const ab = mitte(A, B);
  const ac = mitte(A, C);
  const bc = mitte(B, C);
  const lb = "b = " + g(b);
  const la = "a = " + g(a);
  const lc = "c = " + g(c);

  const teile = [
    rahmenFest(W, H),
    `<polygon points="${[A, B, C].map(([x, y]) => f2(x) + "," + f2(y)).join(" ")}"` +
      ` fill="rgba(${MAIN_TINT},0.1)" stroke="${stroke}" stroke-width="2"/>`,
  ];
  if (mode === "triangle") {
    teile.push(
      `<polyline points="${f2(A[0] + 12)},${f2(A[1])} ${f2(A[0] + 12)},${f2(A[1] - 12)} ${f2(A[0])},${f2(A[1] - 12)}"` +
        ` fill="none" stroke="${weiss("0.45")}" stroke-width="1.2"/>`,
      text(f2(ab[0]), f2(ab[1] + 16), lb, helper, "11", "middle"),
      text(f2(ac[0] - 8), f2(ac[1]), la, helper, "11", "end"),
      text(f2(bc[0] + 6), f2(bc[1] - 4), lc, stroke, "11"),
    );
  } else {
    teile.push(
      text(f2(ac[0] - 8), f2(ac[1]), lb, helper, "11", "end"),
      text(f2(bc[0] + 10), f2(bc[1]), la, helper, "11"),
      text(f2(ab[0]), f2(ab[1] + 16), lc, stroke, "11", "middle"),
    );
  }
  teile.push(
    text(f2(A[0] - 6), f2(A[1] + 14), "A", weiss("0.65"), "10", "end"),
    text(f2(B[0] + 6), f2(B[1] + 14), "B", weiss("0.65"), "10"),
    text(f2(C[0]), f2(C[1] - 6), "C", weiss("0.65"), "10", "middle"),
    text(f2(A[0] + 16), f2(A[1] + 28), "α = " + g(result.alpha_deg) + "°", weiss("0.85"), "10"),
    text(f2(B[0] - 6), f2(B[1] + 28), "β = " + g(result.beta_deg) + "°", weiss("0.85"), "10", "end"),
  );
  if (mode === "general" && result.gamma_deg != null) {
    teile.push(text(f2(C[0]), f2(C[1] + 12), "γ = " + g(result.gamma_deg) + "°", weiss("0.85"), "10", "middle"));
  }
  teile.push("</svg>");
  return teile.join("");
}

/** Regular polygon with its circumcircle, incircle, across flats and across corners. */
export function polygonSvg(
  result: { n: number; circumradius: number; inradius: number; across_flats: number; across_corners: number; side: number },
  width = 320,
  height = 240,
  stroke = "#f2581b",
  helper = "#356692",
): string {
  const W = width;
  const H = height;
  const n = Math.trunc(result.n);
  const rc = result.circumradius;
  const ri = result.inradius;
  const s = Math.min((W - 60) / (2 * rc), (H - 60) / (2 * rc));
  const ox = W / 2;
  const oy = H / 2;
  const ecken: string[] = [];
  for (let i = 0; i < n; i++) {
    const phi = -Math.PI / 2 + (2 * Math.PI * i) / n;
    ecken.push(f2(ox + rc * Math.cos(phi) * s) + "," + f2(oy + rc * Math.sin(phi) * s));
  }
  return [
    rahmenFest(W, H),
    kreis(f2(ox), f2(oy), f2(rc * s), "none", weiss("0.18"), "1", "2,3"),
    kreis(f2(ox), f2(oy), f2(ri * s), "none", helper, "1", "3,3"),
    `<polygon points="${ecken.join(" ")}" fill="rgba(${MAIN_TINT},0.12)" stroke="${stroke}" stroke-width="2"/>`,
    linie(f2(ox - ri * s), f2(oy), f2(ox + ri * s), f2(oy), helper, "1.4"),
    linie(f2(ox), f2(oy - rc * s), f2(ox), f2(oy + rc * s), weiss("0.4"), "1", "4,4"),
    kreis(f2(ox), f2(oy), "2", weiss("0.6")),
    text(f2(ox), f2(oy - 6), "SW = " + g(result.across_flats), helper, "11", "middle"),
    text(f2(ox + 6), f2(oy - rc * s + 12), "Eckmaß = " + g(result.across_corners), weiss("0.7"), "10"),
    text(f2(ox), f2(H - 10), `n = ${n} · Seite = ${g(result.side)}`, stroke, "11", "middle"),
    "</svg>",
  ].join("");
}

/** Legend: the letters of a triangle's corners and sides; the corners stay put at any size. */
export function triangleLabelSvg(mode: "triangle" | "general" = "general", width = 420, height = 260, stroke = "#fff"): string {
  const A = [90, 215];
  const B = [260, 55];
  const C = [360, 215];
  const teile = [
    rahmenSkalierbar(width, height),
    `<polygon points="90,215 260,55 360,215" fill="none" stroke="${stroke}" stroke-width="2"/>`,
  ];
  if (mode === "triangle") {
    teile.push(`<polyline points="104,215 104,201 90,201" fill="none" stroke="${stroke}" stroke-width="1.5"/>`);
  }
  teile.push(
    buchstabe("112", "207", "A", stroke, "24"),
    buchstabe("248", "85", "B", stroke, "24"),
    buchstabe("330", "207", "C", stroke, "24"),
    buchstabe(pystr((B[0] + C[0]) / 2 + 18), pystr((B[1] + C[1]) / 2 + 8), "a", stroke, "22"),
    buchstabe(pystr((A[0] + C[0]) / 2), String(C[1] + 26), "b", stroke, "22", "middle"),
    buchstabe(pystr((A[0] + B[0]) / 2 - 22), pystr((A[1] + B[1]) / 2 + 6), "c", stroke, "22"),
    "</svg>",
  );
  return teile.join("");
}

/** Legend: the words for a hexagon's measures (SW, Eckmaß, n · Seite). */
export function polygonLabelSvg(width = 380, height = 260, stroke = "#fff"): string {
  const W = width;
  const H = height;
  const ox = W / 2;
  const oy = H / 2 - 10;
  const ri = 85 * Math.cos(Math.PI / 6);
  const ecken: string[] = [];
  for (let i = 0; i < 6; i++) {
    const phi = radians(-90 + 60 * i);
    ecken.push(f1(ox + 85 * Math.cos(phi)) + "," + f1(oy + 85 * Math.sin(phi)));
  }
  return [
    rahmenSkalierbar(W, H),
    kreis(f1(ox), f1(oy), f1(85), "none", weiss("0.25"), "1", "3,3"),
    kreis(f1(ox), f1(oy), f1(ri), "none", weiss("0.35"), "1", "3,3"),
    `<polygon points="${ecken.join(" ")}" fill="none" stroke="${stroke}" stroke-width="2"/>`,
    linie(f1(ox - ri), f1(oy), f1(ox + ri), f1(oy), stroke),
    text(f1(ox), f1(oy - 5), "SW", stroke, "13", "middle"),
    linie(f1(ox), f1(oy - 85), f1(ox), f1(oy + 85), weiss("0.4"), "1", "4,4"),
    text(f1(ox + 6), f1(oy - 85 + 14), "Eckmaß", weiss("0.7"), "12"),
    text(f1(W / 2), f1(H - 12), "n · Seite", stroke, "14", "middle"),
    "</svg>",
  ].join("");
}

/** Legend: the letters of an arc's measures (c, h, R, θ). */
export function arcLabelSvg(width = 420, height = 260, stroke = "#fff"): string {
  const W = width;
  const H = height;
  const ox = W / 2;
  const oy = H - 50;
  const half = radians(100) / 2;
  const ax = ox - 110 * Math.sin(half);
  const ay = oy - 110 * Math.cos(half);
  const bx = ox + 110 * Math.sin(half);
  const by = ay;
  const mx = ox;
  const my = oy - 110;
  const kx = (ax + bx) / 2;
  const ky = (ay + by) / 2;
  return [
    rahmenSkalierbar(W, H),
    `<path d="M ${f1(ax)} ${f1(ay)} A 110 110 0 0 1 ${f1(bx)} ${f1(by)}" fill="none" stroke="${stroke}" stroke-width="2.2"/>`,
    linie(f1(ax), f1(ay), f1(bx), f1(by), stroke, "1.4", "5,4"),
    linie(f1(ox), f1(oy), f1(ax), f1(ay), weiss("0.4"), "1", "2,3"),
    linie(f1(ox), f1(oy), f1(bx), f1(by), weiss("0.4"), "1", "2,3"),
    linie(f1(kx), f1(ky), f1(mx), f1(my), stroke, "1.2"),
    kreis(f1(ox), f1(oy), "3", weiss("0.7")),
    buchstabe(f1(kx), f1(ky + 18), "c", stroke, "18", "middle"),
    buchstabe(f1(mx + 6), f1((my + ky) / 2), "h", stroke, "18"),
    buchstabe(f1(ox + 12), f1(oy - 6), "R", weiss("0.7"), "18"),
    buchstabe(f1(ox), f1(oy - 110 - 14), "θ", stroke, "18", "middle"),
    "</svg>",
  ].join("");
}
