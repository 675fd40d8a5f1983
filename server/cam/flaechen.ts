// Plane regions for pocket clearing: polygons in millimetres, offset and combined by
// clipper-lib on a micrometre grid. A region is a set of rings (outer rings counter-clockwise,
// holes clockwise) read with the non-zero rule.
import ClipperLib, { type Path, type Paths } from "clipper-lib";

export type Punkt = readonly [number, number];
export type Ring = Punkt[];

// Micrometres: tolerances below what a workshop measures, far from the integer limits.
const SKALA = 1000;
// Largest chord error of a round join, in micrometres.
const BOGEN_TOLERANZ = 2;
// Chord error of circles and corner arcs written as polygons, mm.
const SEHNEN_FEHLER = 0.002;

function zuClipper(ringe: readonly Ring[]): Paths {
  return ringe.map((r) => r.map(([x, y]) => ({ X: Math.round(x * SKALA), Y: Math.round(y * SKALA) })));
}

function ausClipper(paths: Paths): Ring[] {
  return paths.filter((p) => p.length >= 2).map((p) => p.map((q) => [q.X / SKALA, q.Y / SKALA] as Punkt));
}

/** The region grown (d > 0) or shrunk (d < 0) by d mm, with round corners. */
export function versatz(ringe: readonly Ring[], d: number): Ring[] {
  if (ringe.length === 0) return [];
  const co = new ClipperLib.ClipperOffset(2, BOGEN_TOLERANZ);
  co.AddPaths(zuClipper(ringe), ClipperLib.JoinType.jtRound, ClipperLib.EndType.etClosedPolygon);
  const loesung: Paths = [];
  co.Execute(loesung, d * SKALA);
  return ausClipper(loesung.filter((p) => p.length >= 3));
}

function verknuepfe(art: number, a: readonly Ring[], b: readonly Ring[]): Ring[] {
  const c = new ClipperLib.Clipper();
  c.AddPaths(zuClipper(a), ClipperLib.PolyType.ptSubject, true);
  c.AddPaths(zuClipper(b), ClipperLib.PolyType.ptClip, true);
  const loesung: Paths = [];
  c.Execute(art, loesung, ClipperLib.PolyFillType.pftNonZero, ClipperLib.PolyFillType.pftNonZero);
  return ausClipper(loesung.filter((p) => p.length >= 3));
}

export const ohne = (a: readonly Ring[], b: readonly Ring[]) => verknuepfe(ClipperLib.ClipType.ctDifference, a, b);
export const schnitt = (a: readonly Ring[], b: readonly Ring[]) => verknuepfe(ClipperLib.ClipType.ctIntersection, a, b);
export const vereinigt = (a: readonly Ring[], b: readonly Ring[]) => verknuepfe(ClipperLib.ClipType.ctUnion, a, b);

/** The open lines of `wege` (closed rings, each read from its first point round to it) inside the region. */
export function wegeInnerhalb(wege: readonly Ring[], region: readonly Ring[]): Ring[] {
  if (wege.length === 0 || region.length === 0) return [];
  const c = new ClipperLib.Clipper();
  const offen = wege.map((w) => [...w, w[0]]);
  c.AddPaths(zuClipper(offen), ClipperLib.PolyType.ptSubject, false);
  c.AddPaths(zuClipper(region), ClipperLib.PolyType.ptClip, true);
  const baum = new ClipperLib.PolyTree();
  c.Execute(ClipperLib.ClipType.ctIntersection, baum, ClipperLib.PolyFillType.pftNonZero, ClipperLib.PolyFillType.pftNonZero);
  return ausClipper(ClipperLib.Clipper.OpenPathsFromPolyTree(baum));
}

/** Signed area in mm², positive for counter-clockwise rings; a region's holes subtract. */
export function flaeche(ringe: readonly Ring[]): number {
  let a = 0;
  for (const r of ringe) a += ClipperLib.Clipper.Area(zuClipper([r])[0] as Path);
  return a / (SKALA * SKALA);
}

/** Inside by the non-zero rule (points on an edge may fall either way). */
export function enthaelt(ringe: readonly Ring[], [px, py]: Punkt): boolean {
  let wicklung = 0;
  for (const r of ringe) {
    for (let i = 0; i < r.length; i++) {
      const x1 = r[i][0], y1 = r[i][1];
      const q = r[(i + 1) % r.length];
      const x2 = q[0], y2 = q[1];
      const links = (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1);
      if (y1 <= py) {
        if (y2 > py && links > 0) wicklung++;
      } else if (y2 <= py && links < 0) wicklung--;
    }
  }
  return wicklung !== 0;
}

function segmentAbstand([px, py]: Punkt, [ax, ay]: Punkt, [bx, by]: Punkt): number {
  const ux = bx - ax, uy = by - ay;
  const l2 = ux * ux + uy * uy;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((px - ax) * ux + (py - ay) * uy) / l2)) : 0;
  return Math.hypot(px - ax - t * ux, py - ay - t * uy);
}

type Kasten = [number, number, number, number];

function kasten(r: Ring): Kasten {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of r) {
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return [x0, y0, x1, y1];
}

/**
 * Smallest distance between the outlines of two rings (0 where they cross), looked for only
 * below `grenze`: farther pairs of edges are skipped, and Infinity means none that close.
 */
export function randAbstand(a: Ring, b: Ring, grenze = Infinity): number {
  const kb = kasten(b);
  let best = Infinity;
  for (let i = 0; i < a.length; i++) {
    const a1 = a[i], a2 = a[(i + 1) % a.length];
    if (Math.min(a1[0], a2[0]) > kb[2] + grenze || Math.max(a1[0], a2[0]) < kb[0] - grenze) continue;
    if (Math.min(a1[1], a2[1]) > kb[3] + grenze || Math.max(a1[1], a2[1]) < kb[1] - grenze) continue;
    for (let j = 0; j < b.length; j++) {
      const b1 = b[j], b2 = b[(j + 1) % b.length];
      if (Math.min(b1[0], b2[0]) > Math.max(a1[0], a2[0]) + grenze || Math.max(b1[0], b2[0]) < Math.min(a1[0], a2[0]) - grenze) continue;
      if (Math.min(b1[1], b2[1]) > Math.max(a1[1], a2[1]) + grenze || Math.max(b1[1], b2[1]) < Math.min(a1[1], a2[1]) - grenze) continue;
      if (kreuzen(a1, a2, b1, b2)) return 0;
      best = Math.min(best, segmentAbstand(a1, b1, b2), segmentAbstand(b1, a1, a2), segmentAbstand(a2, b1, b2), segmentAbstand(b2, a1, a2));
    }
  }
  return best < grenze ? best : Infinity;
}

function seite(p: Punkt, q: Punkt, r: Punkt): number {
  return (q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]);
}

/** Two segments cross in their interiors (touching ends do not count). */
export function kreuzen(a: Punkt, b: Punkt, c: Punkt, d: Punkt): boolean {
  const d1 = seite(c, d, a), d2 = seite(c, d, b), d3 = seite(a, b, c), d4 = seite(a, b, d);
  const eps = 1e-9;
  return ((d1 > eps && d2 < -eps) || (d1 < -eps && d2 > eps)) && ((d3 > eps && d4 < -eps) || (d3 < -eps && d4 > eps));
}

/** The straight move from a to b stays inside the region: both ends inside, no edge crossed. */
export function streckeInnen(region: readonly Ring[], a: Punkt, b: Punkt): boolean {
  if (!enthaelt(region, a) || !enthaelt(region, b)) return false;
  const x0 = Math.min(a[0], b[0]), x1 = Math.max(a[0], b[0]), y0 = Math.min(a[1], b[1]), y1 = Math.max(a[1], b[1]);
  for (const r of region) {
    for (let i = 0; i < r.length; i++) {
      const p = r[i], q = r[(i + 1) % r.length];
      if ((p[0] < x0 && q[0] < x0) || (p[0] > x1 && q[0] > x1) || (p[1] < y0 && q[1] < y0) || (p[1] > y1 && q[1] > y1)) continue;
      if (kreuzen(a, b, p, q)) return false;
    }
  }
  return true;
}

/** Chord count for an arc of radius r over the angle w so that no chord strays by more than SEHNEN_FEHLER. */
export function sehnen(r: number, w: number): number {
  if (!(r > SEHNEN_FEHLER)) return 1;
  const schritt = 2 * Math.acos(1 - SEHNEN_FEHLER / r);
  return Math.max(4, Math.ceil(Math.abs(w) / schritt));
}

/**
 * A circle as a counter-clockwise ring; `aussen` puts the chords outside the circle (for
 * material that must stay: the polygon covers it), else inside.
 */
export function kreisRing(cx: number, cy: number, r: number, aussen = false): Ring {
  const n = sehnen(r, 2 * Math.PI);
  const rr = aussen ? r / Math.cos(Math.PI / n) : r;
  const ring: Ring = [];
  for (let k = 0; k < n; k++) {
    const a = (2 * Math.PI * k) / n;
    ring.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return ring;
}

/** A rectangle centred on (cx, cy) with corners rounded by `rEcke` (chords inside), counter-clockwise. */
export function rechteckRing(cx: number, cy: number, laenge: number, breite: number, rEcke = 0): Ring {
  const hx = laenge / 2, hy = breite / 2;
  const r = Math.max(0, Math.min(rEcke, hx, hy));
  if (r <= 0) return [[cx - hx, cy - hy], [cx + hx, cy - hy], [cx + hx, cy + hy], [cx - hx, cy + hy]];
  const ring: Ring = [];
  const n = sehnen(r, Math.PI / 2);
  const ecken: [number, number, number][] = [
    [cx + hx - r, cy - hy + r, -Math.PI / 2],
    [cx + hx - r, cy + hy - r, 0],
    [cx - hx + r, cy + hy - r, Math.PI / 2],
    [cx - hx + r, cy - hy + r, Math.PI],
  ];
  for (const [mx, my, a0] of ecken) {
    for (let k = 0; k <= n; k++) {
      const a = a0 + ((Math.PI / 2) * k) / n;
      ring.push([mx + r * Math.cos(a), my + r * Math.sin(a)]);
    }
  }
  return ring;
}

/** Length of a closed ring. */
export function umfang(r: Ring): number {
  let l = 0;
  for (let i = 0; i < r.length; i++) l += Math.hypot(r[(i + 1) % r.length][0] - r[i][0], r[(i + 1) % r.length][1] - r[i][1]);
  return l;
}
