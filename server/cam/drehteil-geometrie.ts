// Turned-part contour geometry in the plane of Z and radius: numbered points with a chamfer or a
// fillet at each corner, resolved into exact lines and arcs. Pure functions, no I/O.

/** A point of the half section: z from the face (0) towards the chuck (negative), r the radius. */
export interface Zr {
  z: number;
  r: number;
}

export type Ecke = "" | "fase" | "radius";

/** A typed contour row: X as a diameter, Z, and the transition at that point. */
export interface KonturPunkt {
  x: number;
  z: number;
  ecke: Ecke;
  mass: number;
}

export type Element =
  | { art: "linie"; von: Zr; bis: Zr }
  /** `cw`: clockwise in the drawing with Z to the right and X upwards, which is G2 on a lathe. */
  | { art: "bogen"; von: Zr; bis: Zr; mitte: Zr; radius: number; cw: boolean };

export interface Kontur {
  elemente: Element[];
  warnungen: string[];
}

const EPS = 1e-9;

const sub = (a: Zr, b: Zr): Zr => ({ z: a.z - b.z, r: a.r - b.r });
const add = (a: Zr, b: Zr, k = 1): Zr => ({ z: a.z + b.z * k, r: a.r + b.r * k });
const laenge = (a: Zr) => Math.hypot(a.z, a.r);
const einheit = (a: Zr): Zr => {
  const l = laenge(a);
  return { z: a.z / l, r: a.r / l };
};

/** A diameter or length as the messages write it: up to three decimals. */
export const masz = (v: number) => String(Math.round(v * 1000) / 1000 + 0);

/**
 * Resolves the rows into lines and arcs. A chamfer of size b starts b before the corner on the
 * incoming leg and ends b after it on the outgoing one; a fillet of radius R is tangent to both
 * legs (at a right angle its tangent points lie R before and after the corner). A transition
 * that does not fit its legs is left out with a warning, so the program keeps the sharp corner.
 */
export function loeseKontur(punkte: readonly KonturPunkt[]): Kontur {
  const warnungen: string[] = [];
  const p: Zr[] = punkte.map((q) => ({ z: q.z, r: q.x / 2 }));
  // How far each corner eats into its legs, and what it puts in their place.
  const zurueck: number[] = p.map(() => 0);
  const ersatz: (Element | null)[] = p.map(() => null);
  const ein: (Zr | null)[] = p.map(() => null);
  const aus: (Zr | null)[] = p.map(() => null);

  punkte.forEach((q, i) => {
    if (!q.ecke || !(q.mass > 0)) return;
    const name = `P${i + 1}`;
    if (i === 0 || i === p.length - 1) {
      warnungen.push(`${name}: Übergang am Anfang oder Ende der Kontur wird nicht ausgeführt.`);
      return;
    }
    const u1 = einheit(sub(p[i - 1], p[i]));
    const u2 = einheit(sub(p[i + 1], p[i]));
    const cos = u1.z * u2.z + u1.r * u2.r;
    const winkel = Math.acos(Math.max(-1, Math.min(1, cos)));
    if (Math.PI - winkel < 1e-6) {
      warnungen.push(`${name}: keine Ecke (gerade Linie) - Übergang entfällt.`);
      return;
    }
    const t = q.ecke === "fase" ? q.mass : q.mass / Math.tan(winkel / 2);
    zurueck[i] = t;
    const a = add(p[i], u1, t);
    const b = add(p[i], u2, t);
    ein[i] = a;
    aus[i] = b;
    if (q.ecke === "fase") {
      ersatz[i] = { art: "linie", von: a, bis: b };
    } else {
      const halb = einheit(add(u1, u2));
      const mitte = add(p[i], halb, q.mass / Math.sin(winkel / 2));
      const d1 = sub(p[i], p[i - 1]);
      const d2 = sub(p[i + 1], p[i]);
      ersatz[i] = { art: "bogen", von: a, bis: b, mitte, radius: q.mass, cw: d1.z * d2.r - d1.r * d2.z < 0 };
    }
  });

  // A transition larger than its legs (alone, or together with its neighbour's) is dropped.
  for (let i = 1; i < p.length - 1; i++) {
    if (!ersatz[i]) continue;
    const vor = laenge(sub(p[i], p[i - 1]));
    const nach = laenge(sub(p[i + 1], p[i]));
    if (zurueck[i] + zurueck[i - 1] > vor + EPS || zurueck[i] + zurueck[i + 1] > nach + EPS) {
      const q = punkte[i];
      const art = q.ecke === "fase" ? "Fase" : "Radius";
      warnungen.push(`P${i + 1}: ${art} ${masz(q.mass)} ist größer als die anschließenden Strecken - Ecke bleibt scharf.`);
      ersatz[i] = null;
      zurueck[i] = 0;
      ein[i] = aus[i] = null;
    }
  }

  const elemente: Element[] = [];
  let stand = p[0];
  for (let i = 1; i < p.length; i++) {
    const ziel = ein[i] ?? p[i];
    if (laenge(sub(ziel, stand)) > EPS) elemente.push({ art: "linie", von: stand, bis: ziel });
    const e = ersatz[i];
    if (e) {
      elemente.push(e);
      stand = aus[i]!;
    } else {
      stand = p[i];
    }
  }
  return { elemente, warnungen };
}

/** Start and end angle of an arc about its centre, the end past the start in the arc's sense. */
export function bogenWinkel(e: Extract<Element, { art: "bogen" }>): [number, number] {
  const a0 = Math.atan2(e.von.r - e.mitte.r, e.von.z - e.mitte.z);
  let a1 = Math.atan2(e.bis.r - e.mitte.r, e.bis.z - e.mitte.z);
  if (e.cw && a1 > a0) a1 -= 2 * Math.PI;
  if (!e.cw && a1 < a0) a1 += 2 * Math.PI;
  return [a0, a1];
}

/** The contour as points [z, r]; arcs as points every 5° at most, each end included once. */
export function konturPunkte(k: Kontur, stellen = 3): [number, number][] {
  const rund = (v: number) => Math.round(v * 10 ** stellen) / 10 ** stellen + 0;
  const aus: [number, number][] = [];
  const dazu = (q: Zr) => aus.push([rund(q.z), rund(q.r)]);
  k.elemente.forEach((e, i) => {
    if (i === 0) dazu(e.von);
    if (e.art === "linie") {
      dazu(e.bis);
      return;
    }
    const [a0, a1] = bogenWinkel(e);
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 36) - 1e-9));
    for (let s = 1; s < n; s++) {
      const a = a0 + ((a1 - a0) * s) / n;
      dazu({ z: e.mitte.z + e.radius * Math.cos(a), r: e.mitte.r + e.radius * Math.sin(a) });
    }
    dazu(e.bis);
  });
  return aus;
}

/** Shortest distance from a point to one element of the contour. */
export function abstand(q: Zr, e: Element): number {
  if (e.art === "linie") {
    const d = sub(e.bis, e.von);
    const l2 = d.z * d.z + d.r * d.r;
    const t = l2 > 0 ? Math.max(0, Math.min(1, ((q.z - e.von.z) * d.z + (q.r - e.von.r) * d.r) / l2)) : 0;
    return laenge(sub(q, add(e.von, d, t)));
  }
  const a = Math.atan2(q.r - e.mitte.r, q.z - e.mitte.z);
  const a0 = Math.atan2(e.von.r - e.mitte.r, e.von.z - e.mitte.z);
  const a1 = Math.atan2(e.bis.r - e.mitte.r, e.bis.z - e.mitte.z);
  // Within the arc's sweep the distance is to the circle, outside it to the nearer end.
  const norm = (w: number) => ((w % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  const sweep = e.cw ? norm(a0 - a1) : norm(a1 - a0);
  const bis = e.cw ? norm(a0 - a) : norm(a - a0);
  if (bis <= sweep + 1e-12) return Math.abs(laenge(sub(q, e.mitte)) - e.radius);
  return Math.min(laenge(sub(q, e.von)), laenge(sub(q, e.bis)));
}

/** Smallest and largest value, without spreading a mesh's worth of arguments. */
export function spanne(werte: readonly number[]): [number, number] {
  let lo = Infinity, hi = -Infinity;
  for (const w of werte) {
    if (w < lo) lo = w;
    if (w > hi) hi = w;
  }
  return [lo, hi];
}
