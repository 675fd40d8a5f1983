// Contour import from a STEP model through the STEP kernel (OpenCascade in WebAssembly): the
// model is meshed face by face, the turning axis found, and the profile of the revolved faces
// taken as the half section. Faces that are not revolved about the axis (hole patterns, flats,
// milled pockets) are reported apart and left out of the profile.
import { createRequire } from "node:module";
import { fehlschlag, halbschnitt, type ContourImport } from "./drehteil-dxf.js";
import { spanne } from "./drehteil-geometrie.js";

export const STEP_FEHLER = "STEP-Import fehlgeschlagen.";

interface OcctMesh {
  attributes: { position: { array: number[] } };
  index: { array: number[] };
  brep_faces: { first: number; last: number }[];
}
interface Occt {
  ReadStepFile(content: Uint8Array, params: object | null): { success: boolean; meshes: OcctMesh[] };
}

let kernel: Promise<Occt> | null = null;

/** The kernel, started once per process. */
function occt(): Promise<Occt> {
  if (!kernel) {
    const require = createRequire(import.meta.url);
    const start = require("occt-import-js") as (opt: object) => Promise<Occt>;
    // The kernel's own reports of an unreadable file stay out of the service's log.
    const still = () => undefined;
    kernel = start({ print: still, printErr: still });
  }
  return kernel;
}

export type V3 = [number, number, number];


/** Bands along the axis within which vertices of a revolved face share one radius. */
const BAND = 1e-3;
const RUND_TOL = 0.01;

/** One face as points (a along the axis, r off it), or null when it is not revolved about the axis. */
function flaecheImSchnitt(pkt: V3[], achse: number, mitte: [number, number]): { a: number; r: number }[] | null {
  const [i, j] = [0, 1, 2].filter((k) => k !== achse);
  const ar = pkt.map((p) => ({ a: p[achse], r: Math.hypot(p[i] - mitte[0], p[j] - mitte[1]) }));
  const [aMin, aMax] = spanne(ar.map((p) => p.a));
  // A plane across the axis is revolved whatever its radii.
  if (aMax - aMin < BAND) return ar;
  const baender = new Map<number, { min: number; max: number }>();
  for (const p of ar) {
    const k = Math.round(p.a / BAND);
    const b = baender.get(k) ?? { min: Infinity, max: -Infinity };
    b.min = Math.min(b.min, p.r);
    b.max = Math.max(b.max, p.r);
    baender.set(k, b);
  }
  for (const b of baender.values()) if (b.max - b.min > RUND_TOL) return null;
  // The kernel meshes a revolved face along its circles, so its vertices repeat each (a, r) at
  // several angles; a face about another axis has nearly every pair once.
  const schluessel = (tol: number, ...w: number[]) => w.map((v) => Math.round(v / tol)).join("/");
  const ecken = new Set(pkt.map((p) => schluessel(BAND, ...p)));
  const paare = new Set(ar.map((p) => schluessel(RUND_TOL, p.a, p.r)));
  return paare.size <= ecken.size / 2 ? ar : null;
}

/**
 * The outer profile: at every axial position the largest radius of the revolved faces there,
 * with both radii where a plane face makes a step.
 */
function profil(flaechen: { a: number; r: number }[][]): { x: number; y: number }[] {
  const mantel = flaechen.filter((f) => {
    const [lo, hi] = spanne(f.map((p) => p.a));
    return hi - lo >= BAND;
  });
  // Each mantle face as its radius along the axis, one radius per band.
  const kurven = mantel.map((f) => {
    const m = new Map<number, number>();
    for (const p of f) m.set(Math.round(p.a / BAND) * BAND, p.r);
    return [...m].sort((u, v) => u[0] - v[0]);
  });
  const stellen = [...new Set(kurven.flatMap((k) => k.map(([a]) => a)))].sort((u, v) => v - u);
  const radiusBei = (a: number, seite: -1 | 1) => {
    let best = -Infinity;
    for (const k of kurven) {
      const a0 = k[0][0], a1 = k.at(-1)![0];
      if (a < a0 - BAND / 2 || a > a1 + BAND / 2) continue;
      // At a face's end only the side it covers counts.
      if (seite === 1 && a > a1 - BAND / 2) continue;
      if (seite === -1 && a < a0 + BAND / 2) continue;
      let r = k[0][1];
      for (let n = 1; n < k.length; n++) {
        if (a <= k[n][0] + BAND / 2) {
          const [za, ra] = k[n - 1], [zb, rb] = k[n];
          r = zb - za > 0 ? ra + ((rb - ra) * (a - za)) / (zb - za) : Math.max(ra, rb);
          break;
        }
      }
      best = Math.max(best, r);
    }
    return best;
  };
  const aus: { x: number; y: number }[] = [];
  for (const a of stellen) {
    // Coming from the face (larger a) and going on towards the chuck (smaller a).
    const vorher = radiusBei(a, 1), nachher = radiusBei(a, -1);
    if (vorher > -Infinity) aus.push({ x: a, y: vorher });
    if (nachher > -Infinity && Math.abs(nachher - vorher) > RUND_TOL / 10) aus.push({ x: a, y: nachher });
  }
  return aus;
}

/**
 * Where the axis pierces the cross-section: the centre of the circle through three vertices of
 * the outermost ring at the most populated axial position. The bounding box alone is off by the
 * mesh's chord error wherever no vertex lies on the far side of a circle.
 */
function achsMitte(pkt: readonly V3[], achse: number, kasten: [number, number]): [number, number] {
  const [i, j] = [0, 1, 2].filter((k) => k !== achse);
  const baender = new Map<number, V3[]>();
  for (const p of pkt) {
    const k = Math.round(p[achse] / BAND);
    const b = baender.get(k);
    if (b) b.push(p);
    else baender.set(k, [p]);
  }
  let band: V3[] = [];
  for (const b of baender.values()) if (b.length > band.length) band = b;
  const d = (p: V3) => Math.hypot(p[i] - kasten[0], p[j] - kasten[1]);
  const rMax = spanne(band.map(d))[1];
  const ring = band.filter((p) => d(p) > rMax - 0.1).sort((p, q) => Math.atan2(p[j] - kasten[1], p[i] - kasten[0]) - Math.atan2(q[j] - kasten[1], q[i] - kasten[0]));
  if (ring.length < 3) return kasten;
  const [a, b, c] = [ring[0], ring[Math.floor(ring.length / 3)], ring[Math.floor((2 * ring.length) / 3)]].map((p) => [p[i], p[j]]);
  const n = 2 * (a[0] * (b[1] - c[1]) + b[0] * (c[1] - a[1]) + c[0] * (a[1] - b[1]));
  if (Math.abs(n) < 1e-12) return kasten;
  const q = (p: number[]) => p[0] * p[0] + p[1] * p[1];
  return [
    (q(a) * (b[1] - c[1]) + q(b) * (c[1] - a[1]) + q(c) * (a[1] - b[1])) / n,
    (q(a) * (c[0] - b[0]) + q(b) * (a[0] - c[0]) + q(c) * (b[0] - a[0])) / n,
  ];
}

/** Reads a STEP text; every failure comes back as `error`. */
export async function konturAusStep(text: string): Promise<ContourImport> {
  let ergebnis;
  try {
    ergebnis = (await occt()).ReadStepFile(new TextEncoder().encode(text), { linearUnit: "millimeter" });
  } catch {
    return fehlschlag(STEP_FEHLER);
  }
  if (!ergebnis?.success || !Array.isArray(ergebnis.meshes) || ergebnis.meshes.length === 0) return fehlschlag(STEP_FEHLER);

  const faces: V3[][] = [];
  for (const m of ergebnis.meshes) {
    const pos = m.attributes.position.array, idx = m.index.array;
    for (const f of m.brep_faces) {
      const pkt: V3[] = [];
      for (let t = f.first; t <= f.last; t++) for (let k = 0; k < 3; k++) {
        const v = idx[3 * t + k];
        pkt.push([pos[3 * v], pos[3 * v + 1], pos[3 * v + 2]]);
      }
      if (pkt.length) faces.push(pkt);
    }
  }
  return konturAusNetz(faces);
}

/** The contour from a meshed model, each face as the corners of its triangles. */
export function konturAusNetz(faces: readonly V3[][]): ContourImport {
  const alle = faces.flat();
  if (alle.length === 0) return fehlschlag(STEP_FEHLER);
  const min = [0, 1, 2].map((k) => spanne(alle.map((p) => p[k]))[0]);
  const max = [0, 1, 2].map((k) => spanne(alle.map((p) => p[k]))[1]);

  const eindeutig = [...new Map(alle.map((p) => [p.map((v) => Math.round(v / BAND)).join("/"), p])).values()];
  // The axis is the direction whose cross-section is round: the other two extents agree and
  // most faces are revolved about it.
  let best: { achse: number; flaechen: { a: number; r: number }[][]; fremd: number } | null = null;
  for (let achse = 0; achse < 3; achse++) {
    const [i, j] = [0, 1, 2].filter((k) => k !== achse);
    if (Math.abs(max[i] - min[i] - (max[j] - min[j])) > RUND_TOL * 10) continue;
    const mitte = achsMitte(eindeutig, achse, [(max[i] + min[i]) / 2, (max[j] + min[j]) / 2]);
    const flaechen: { a: number; r: number }[][] = [];
    let fremd = 0;
    for (const f of faces) {
      const s = flaecheImSchnitt(f, achse, mitte);
      if (s) flaechen.push(s);
      else fremd++;
    }
    if (!best || fremd < best.fremd) best = { achse, flaechen, fremd };
  }
  if (!best || best.flaechen.length === 0) return fehlschlag("Keine Drehachse gefunden: das Modell ist kein Drehteil.");

  const warnings: string[] = [];
  if (best.fremd > 0) warnings.push(`${best.fremd} Fläche(n) nicht rotationssymmetrisch (Bohrbilder, Fräsungen) - nicht im Drehprogramm, gesondert bearbeiten.`);
  const zug = profil(best.flaechen);
  if (zug.length < 2) return fehlschlag("Kein Drehprofil gefunden.", warnings);
  // The face is the end with the smaller diameter, as the part is turned from there.
  const ersterR = zug[0].y, letzterR = zug.at(-1)!.y;
  const [aMin, aMax] = spanne(zug.map((p) => p.x));
  const gedreht = letzterR < ersterR ? zug.map((p) => ({ x: aMax + aMin - p.x, y: p.y })) : zug;
  return halbschnitt([gedreht], warnings, "STEP");
}
