// Contour import from a DXF half section: the outline above the turning axis (DXF Y = radius,
// Y = 0 the axis, the face on the right), chained into points from the face towards the chuck.
import DxfParser from "dxf-parser";
import { spanne } from "./drehteil-geometrie.js";
import { MAX_PUNKTE } from "./drehteil.js";
import type { IArcEntity, ILineEntity, ILwpolylineEntity, IPoint } from "dxf-parser";

/** The reply of both contour imports. */
export interface ContourImport {
  points: [number, number][];
  d0: number | null;
  l0: number | null;
  warnings: string[];
  error?: string;
}

export const DXF_FEHLER = "DXF-Import fehlgeschlagen.";

type P = { x: number; y: number };

/** Chain end points closer than this count as one. */
const FANG = 1e-4;
const MAX_ELEMENTE = 5000;
/** Arcs become chords of at most this angle. */
const SEHNE = Math.PI / 36;

const gleich = (a: P, b: P) => Math.hypot(a.x - b.x, a.y - b.y) < FANG;
const rund = (v: number) => Math.round(v * 1000) / 1000 + 0;

export function fehlschlag(error: string, warnings: string[] = []): ContourImport {
  return { points: [], d0: null, l0: null, warnings, error };
}

function bogen(m: P, r: number, a0: number, a1: number): P[] {
  const n = Math.max(2, Math.ceil(Math.abs(a1 - a0) / SEHNE));
  return Array.from({ length: n + 1 }, (_, k) => {
    const a = a0 + ((a1 - a0) * k) / n;
    return { x: m.x + r * Math.cos(a), y: m.y + r * Math.sin(a) };
  });
}

/** One LWPOLYLINE span with its bulge (tan of a quarter of the included angle) as points. */
function bulgeSpanne(a: P, b: P, bulge: number): P[] {
  if (Math.abs(bulge) < 1e-12) return [a, b];
  const winkel = 4 * Math.atan(bulge);
  const sehne = Math.hypot(b.x - a.x, b.y - a.y);
  const r = sehne / (2 * Math.sin(Math.abs(winkel) / 2));
  // Centre on the left of a→b for a positive (counter-clockwise) bulge.
  const h = Math.sqrt(Math.max(0, r * r - (sehne / 2) ** 2)) * Math.sign(bulge) * (Math.abs(winkel) > Math.PI ? -1 : 1);
  const mx = (a.x + b.x) / 2 - ((b.y - a.y) / sehne) * h;
  const my = (a.y + b.y) / 2 + ((b.x - a.x) / sehne) * h;
  const a0 = Math.atan2(a.y - my, a.x - mx);
  return bogen({ x: mx, y: my }, r, a0, a0 + winkel);
}

/** Each supported entity as a run of points; the rest is counted by type. */
function zuegeAus(entities: readonly { type: string }[], uebergangen: Map<string, number>): P[][] {
  const zuege: P[][] = [];
  const punkt = (p: IPoint): P => ({ x: p.x, y: p.y });
  for (const e of entities) {
    if (e.type === "LINE") {
      const l = e as ILineEntity;
      if (l.vertices?.length >= 2) zuege.push([punkt(l.vertices[0]), punkt(l.vertices[1])]);
    } else if (e.type === "ARC") {
      const a = e as IArcEntity;
      let ende = a.endAngle;
      while (ende <= a.startAngle) ende += 2 * Math.PI;
      zuege.push(bogen(punkt(a.center), a.radius, a.startAngle, ende));
    } else if (e.type === "LWPOLYLINE") {
      const l = e as ILwpolylineEntity;
      const v = l.vertices ?? [];
      const zug: P[] = [];
      const spannen = l.shape ? v.length : v.length - 1;
      for (let i = 0; i < spannen; i++) {
        const teil = bulgeSpanne(punkt(v[i]), punkt(v[(i + 1) % v.length]), v[i].bulge ?? 0);
        zug.push(...(zug.length ? teil.slice(1) : teil));
      }
      if (zug.length >= 2) zuege.push(zug);
    } else {
      uebergangen.set(e.type, (uebergangen.get(e.type) ?? 0) + 1);
    }
  }
  return zuege;
}

/**
 * Chains runs of points (x along the axis, y the radius) into one outline, starting at the
 * face (largest x), and turns it into contour points: X as a diameter, Z from the face.
 * Runs on or below the axis and the ends that run down to the axis are left out.
 */
export function halbschnitt(zuege: P[][], warnings: string[], art: string): ContourImport {
  const oben = zuege.filter((z) => z.some((p) => p.y > FANG) && z.every((p) => p.y > -FANG));
  const ausgelassen = zuege.length - oben.length;
  if (oben.length === 0) return fehlschlag(`Keine Kontur oberhalb der Drehachse gefunden (${art}).`, warnings);
  const frei = new Set(oben.map((_, i) => i));
  // Start where the outline is farthest right.
  let start = 0;
  let xMax = -Infinity;
  oben.forEach((z, i) => {
    for (const p of [z[0], z.at(-1)!]) if (p.x > xMax + FANG) (xMax = p.x), (start = i);
  });
  const s = oben[start];
  let kette = s[0].x >= s.at(-1)!.x ? [...s] : [...s].reverse();
  frei.delete(start);
  for (let richtung = 0; richtung < 2; richtung++) {
    for (let weiter = true; weiter; ) {
      weiter = false;
      const ende = kette.at(-1)!;
      for (const i of frei) {
        const z = oben[i];
        const teil = gleich(z[0], ende) ? z : gleich(z.at(-1)!, ende) ? [...z].reverse() : null;
        if (!teil) continue;
        kette.push(...teil.slice(1));
        frei.delete(i);
        weiter = true;
        break;
      }
    }
    kette.reverse();
  }
  if (kette[0].x < kette.at(-1)!.x) kette.reverse();
  if (frei.size + ausgelassen > 0) warnings.push(`${frei.size + ausgelassen} Element(e) gehören nicht zum Linienzug oberhalb der Achse und wurden übergangen.`);

  // The face and the chuck end may run down to the axis: the contour starts on the part's surface.
  while (kette.length > 2 && kette[0].y < FANG) kette.shift();
  while (kette.length > 2 && kette.at(-1)!.y < FANG) kette.pop();
  const [xChuck, xFace] = spanne(kette.map((p) => p.x));
  const punkte: [number, number][] = [];
  for (const p of kette) {
    const q: [number, number] = [rund(2 * p.y), rund(p.x - xFace)];
    const vor = punkte.at(-1);
    if (vor && vor[0] === q[0] && vor[1] === q[1]) continue;
    // A point in the middle of a straight run says nothing new.
    const vv = punkte.at(-2);
    if (vor && vv && Math.abs((vor[0] - vv[0]) * (q[1] - vv[1]) - (vor[1] - vv[1]) * (q[0] - vv[0])) < 1e-9) punkte.pop();
    punkte.push(q);
  }
  if (punkte.length < 2) return fehlschlag(`Der Linienzug hat weniger als zwei Punkte (${art}).`, warnings);
  if (punkte.length > MAX_PUNKTE) return fehlschlag(`Der Linienzug hat mehr als ${MAX_PUNKTE} Punkte (${art}) - Bögen als Radius an der Ecke eintragen.`, warnings);
  const d0 = spanne(punkte.map((p) => p[0]))[1];
  const l0 = rund(xFace - xChuck);
  return { points: punkte, d0, l0, warnings };
}

/** Reads a DXF text; every failure comes back as `error`. */
export function konturAusDxf(text: string): ContourImport {
  let dxf;
  try {
    dxf = new DxfParser().parseSync(text);
  } catch {
    return fehlschlag(DXF_FEHLER);
  }
  if (!dxf || !Array.isArray(dxf.entities)) return fehlschlag(DXF_FEHLER);
  const uebergangen = new Map<string, number>();
  const zuege = zuegeAus(dxf.entities, uebergangen);
  const warnings = [...uebergangen].map(([t, n]) => `${n} × ${t} nicht gelesen (nur LINE, ARC, LWPOLYLINE).`);
  if (zuege.length === 0) return fehlschlag("Keine LINE-, ARC- oder LWPOLYLINE-Elemente in der DXF-Datei.", warnings);
  // Chaining compares every loose end with every other: a half section has tens of elements.
  if (zuege.length > MAX_ELEMENTE) return fehlschlag(`Mehr als ${MAX_ELEMENTE} Elemente - als Halbschnitt nicht lesbar.`, warnings);
  return halbschnitt(zuege, warnings, "DXF");
}
