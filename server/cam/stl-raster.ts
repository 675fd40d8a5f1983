// 3D milling from an STL model: the mesh read with the 3D library's STL loader, a drop-cutter
// raster (the lowest tip height at which a ball or flat end mill touches the mesh, found against
// facets, edges and corners) over the stock, roughing in levels with a flat end mill that leaves
// the allowance, then finishing with a ball end mill along the same raster.
import { STLLoader } from "three/examples/jsm/loaders/STLLoader.js";
import { millingFeed, rpmFromVc } from "../../app/static/calc/cutting.js";
import { getMaterial } from "../../app/static/calc/materials.js";
import { hh as hhZahl, mass as langMass } from "./nc-schrift.js";

export class Fraes3dFehler extends Error {}

export const MAX_DREIECKE = 300_000;
export const MAX_RASTERPUNKTE = 400_000;
export const MAX_STL_BYTES = 60 * 1024 * 1024;

/** The triangles of an STL file (binary or ASCII), nine coordinates each. */
export function leseStl(daten: Uint8Array): Float32Array {
  if (daten.byteLength < 15) throw new Fraes3dFehler("Die Datei ist kein STL-Modell (zu kurz).");
  if (daten.byteLength > MAX_STL_BYTES) throw new Fraes3dFehler("Modell zu groß (höchstens 60 MB).");
  let lage: Float32Array;
  try {
    const puffer = daten.buffer.slice(daten.byteOffset, daten.byteOffset + daten.byteLength) as ArrayBuffer;
    const geo = new STLLoader().parse(puffer);
    lage = geo.getAttribute("position").array as Float32Array;
  } catch {
    throw new Fraes3dFehler("Die STL-Datei ließ sich nicht lesen.");
  }
  const n = Math.floor(lage.length / 9);
  if (n === 0) throw new Fraes3dFehler("Die STL-Datei enthält keine Dreiecke.");
  if (n > MAX_DREIECKE) throw new Fraes3dFehler(`Modell zu groß: ${n.toLocaleString("de-DE")} Dreiecke (höchstens ${MAX_DREIECKE.toLocaleString("de-DE")}).`);
  for (let i = 0; i < n * 9; i++) if (!Number.isFinite(lage[i]!)) throw new Fraes3dFehler("Die STL-Datei enthält ungültige Koordinaten.");
  return lage.subarray(0, n * 9);
}

export type Fraeser = "ball" | "flat";

/**
 * Drop cutter over one mesh: tip heights of a ball or flat end mill of radius `r`. Triangles are
 * filed into square cells so that a query looks only at the triangles that can reach it.
 */
export class DropCutter {
  private readonly zellen = new Map<number, Int32Array>();
  private readonly zelle: number;
  /** Unit normal pointing up per triangle (0, 0, 0 for a vertical or degenerate one), and its top. */
  private readonly n: Float64Array;
  private readonly oben: Float64Array;
  constructor(
    private readonly t: Float32Array,
    private readonly r: number,
    private readonly art: Fraeser,
  ) {
    this.zelle = Math.max(r / 2, 0.5);
    const anzahl = t.length / 9;
    this.n = new Float64Array(3 * anzahl);
    this.oben = new Float64Array(anzahl);
    const listen = new Map<number, number[]>();
    for (let k = 0; k < anzahl; k++) {
      const o = k * 9;
      this.normale(k);
      this.oben[k] = Math.max(t[o + 2]!, t[o + 5]!, t[o + 8]!);
      const x0 = Math.min(t[o]!, t[o + 3]!, t[o + 6]!) - r, x1 = Math.max(t[o]!, t[o + 3]!, t[o + 6]!) + r;
      const y0 = Math.min(t[o + 1]!, t[o + 4]!, t[o + 7]!) - r, y1 = Math.max(t[o + 1]!, t[o + 4]!, t[o + 7]!) + r;
      for (let i = Math.floor(x0 / this.zelle); i <= Math.floor(x1 / this.zelle); i++) {
        for (let j = Math.floor(y0 / this.zelle); j <= Math.floor(y1 / this.zelle); j++) {
          const key = i * 1_000_003 + j;
          let l = listen.get(key);
          if (!l) listen.set(key, (l = []));
          l.push(k);
        }
      }
    }
    // Highest triangles first: no tip rises above a triangle's top, so a query stops early.
    for (const [key, l] of listen) this.zellen.set(key, Int32Array.from(l.sort((a, b) => this.oben[b]! - this.oben[a]!)));
  }

  /** The lowest tip height at (x, y) that does not cut into the mesh; -Infinity off the mesh. */
  tipZ(x: number, y: number): number {
    const l = this.zellen.get(Math.floor(x / this.zelle) * 1_000_003 + Math.floor(y / this.zelle));
    let z = -Infinity;
    if (!l) return z;
    for (const k of l) {
      if (this.oben[k]! <= z) break;
      z = Math.max(z, this.art === "ball" ? this.kugel(x, y, k) : this.flach(x, y, k));
    }
    return z;
  }

  private kugel(x: number, y: number, k: number): number {
    const t = this.t, r = this.r, o = 9 * k;
    let best = -Infinity;
    // Corners.
    for (let v = 0; v < 3; v++) {
      const dx = x - t[o + 3 * v]!, dy = y - t[o + 3 * v + 1]!;
      const q = r * r - dx * dx - dy * dy;
      if (q >= 0) best = Math.max(best, t[o + 3 * v + 2]! + Math.sqrt(q) - r);
    }
    // Edges: the vertical line through (x, y) meets the cylinder of radius r around the edge.
    for (let e = 0; e < 3; e++) {
      const a = o + 3 * e, b = o + 3 * ((e + 1) % 3);
      const dx = t[b]! - t[a]!, dy = t[b + 1]! - t[a + 1]!, dz = t[b + 2]! - t[a + 2]!;
      const dd = dx * dx + dy * dy + dz * dz;
      const hxy = dx * dx + dy * dy;
      if (hxy < 1e-18) continue;
      const ax = x - t[a]!, ay = y - t[a + 1]!;
      const kreuz = ax * dy - ay * dx;
      // |w × d|² = r² |d|² with w = (ax, ay, s): a quadratic in s.
      const qa = hxy;
      const qb = -2 * dz * (ax * dx + ay * dy);
      const qc = dz * dz * (ax * ax + ay * ay) + kreuz * kreuz - r * r * dd;
      const disk = qb * qb - 4 * qa * qc;
      if (disk < 0) continue;
      const s = (-qb + Math.sqrt(disk)) / (2 * qa);
      const u = (ax * dx + ay * dy + s * dz) / dd;
      if (u < 0 || u > 1) continue;
      best = Math.max(best, t[a + 2]! + s - r);
    }
    // Facet: the ball's centre on the plane moved up by r, touching inside the triangle.
    const nx = this.n[3 * k]!, ny = this.n[3 * k + 1]!, nz = this.n[3 * k + 2]!;
    if (nz > 1e-12) {
      const d = nx * t[o]! + ny * t[o + 1]! + nz * t[o + 2]!;
      const zc = (d + r - nx * x - ny * y) / nz;
      if (this.innen(o, x - r * nx, y - r * ny)) best = Math.max(best, zc - r);
    }
    return best;
  }

  private flach(x: number, y: number, k: number): number {
    const t = this.t, r = this.r, o = 9 * k;
    let best = -Infinity;
    // Edges and corners: the highest point of each edge within the disc.
    for (let e = 0; e < 3; e++) {
      const a = o + 3 * e, b = o + 3 * ((e + 1) % 3);
      const dx = t[b]! - t[a]!, dy = t[b + 1]! - t[a + 1]!, dz = t[b + 2]! - t[a + 2]!;
      const ax = t[a]! - x, ay = t[a + 1]! - y;
      const qa = dx * dx + dy * dy;
      const qb = 2 * (ax * dx + ay * dy);
      const qc = ax * ax + ay * ay - r * r;
      let u0: number, u1: number;
      if (qa < 1e-18) {
        if (qc > 0) continue;
        u0 = 0;
        u1 = 1;
      } else {
        const disk = qb * qb - 4 * qa * qc;
        if (disk < 0) continue;
        const w = Math.sqrt(disk);
        u0 = Math.max(0, (-qb - w) / (2 * qa));
        u1 = Math.min(1, (-qb + w) / (2 * qa));
        if (u0 > u1) continue;
      }
      best = Math.max(best, t[a + 2]! + dz * u0, t[a + 2]! + dz * u1);
    }
    // Facet: the disc's rim point uphill of the centre.
    const nx = this.n[3 * k]!, ny = this.n[3 * k + 1]!, nz = this.n[3 * k + 2]!;
    if (nz > 1e-12) {
      const h = Math.hypot(nx, ny);
      const px = h > 1e-12 ? x - (r * nx) / h : x, py = h > 1e-12 ? y - (r * ny) / h : y;
      if (this.innen(o, px, py)) {
        const d = nx * t[o]! + ny * t[o + 1]! + nz * t[o + 2]!;
        best = Math.max(best, (d - nx * px - ny * py) / nz);
      }
    }
    return best;
  }

  /** Stores triangle k's unit normal, turned to point up (zero when degenerate). */
  private normale(k: number): void {
    const t = this.t, o = 9 * k;
    const ux = t[o + 3]! - t[o]!, uy = t[o + 4]! - t[o + 1]!, uz = t[o + 5]! - t[o + 2]!;
    const vx = t[o + 6]! - t[o]!, vy = t[o + 7]! - t[o + 1]!, vz = t[o + 8]! - t[o + 2]!;
    const nx = uy * vz - uz * vy, ny = uz * vx - ux * vz, nz = ux * vy - uy * vx;
    const l = Math.hypot(nx, ny, nz);
    if (l < 1e-18) return;
    const s = nz < 0 ? -1 / l : 1 / l;
    this.n[3 * k] = nx * s;
    this.n[3 * k + 1] = ny * s;
    this.n[3 * k + 2] = nz * s;
  }

  /** Whether (px, py) lies in the triangle's plan view. */
  private innen(o: number, px: number, py: number): boolean {
    const t = this.t;
    const s = (ax: number, ay: number, bx: number, by: number) => (bx - ax) * (py - ay) - (by - ay) * (px - ax);
    const d1 = s(t[o]!, t[o + 1]!, t[o + 3]!, t[o + 4]!);
    const d2 = s(t[o + 3]!, t[o + 4]!, t[o + 6]!, t[o + 7]!);
    const d3 = s(t[o + 6]!, t[o + 7]!, t[o]!, t[o + 1]!);
    const neg = d1 < -1e-12 || d2 < -1e-12 || d3 < -1e-12;
    const pos = d1 > 1e-12 || d2 > 1e-12 || d3 > 1e-12;
    return !(neg && pos);
  }
}

export interface Fraes3dAuftrag {
  dialect: string;
  /** Material id of the library's table, for the cutting speed when `vc` is not given. */
  material: string;
  /** Roughing end mill diameter and depth per level, mm. */
  rd: number;
  rap: number;
  /** Allowance the roughing leaves for finishing, mm. */
  allow: number;
  /** Finishing ball end mill diameter, mm. */
  fd: number;
  /** Raster step, mm; a tenth of the finishing diameter when not given. */
  stepover?: number;
  vc?: number;
  fz?: number;
  teeth?: number;
}

export interface Fraes3dErgebnis {
  code: string;
  warnings: string[];
  stats: { lines: number; tris: number; grid: string; step: number; bbox: string };
}

/** A length as the house writes it: up to 3 decimals, at least one (Heidenhain: a sign). */
const mass = (v: number, heidenhain: boolean): string => (heidenhain ? hhZahl(v) : langMass(v));

const zahlDe = (v: number) => (Math.round(v * 10) / 10).toLocaleString("de-DE");

export function fraes3d(dreiecke: Float32Array, a: Fraes3dAuftrag): Fraes3dErgebnis {
  const dialekt = ["fanuc", "siemens", "heidenhain"].includes(a.dialect) ? a.dialect : "fanuc";
  const hh = dialekt === "heidenhain";
  for (const [wert, was] of [[a.rd, "Schruppfräser-Ø"], [a.rap, "Zustellung"], [a.fd, "Schlichtfräser-Ø"]] as const) {
    if (!(wert > 0) || !Number.isFinite(wert)) throw new Fraes3dFehler(`${was} muss größer als 0 sein.`);
  }
  if (!(a.allow >= 0) || !Number.isFinite(a.allow)) throw new Fraes3dFehler("Aufmaß darf nicht negativ sein.");
  const schritt = a.stepover ?? a.fd / 10;
  if (!(schritt > 0) || !Number.isFinite(schritt)) throw new Fraes3dFehler("Bahnabstand muss größer als 0 sein.");
  const warnings: string[] = [];

  const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < dreiecke.length; i += 3) {
    for (let k = 0; k < 3; k++) {
      min[k] = Math.min(min[k]!, dreiecke[i + k]!);
      max[k] = Math.max(max[k]!, dreiecke[i + k]!);
    }
  }
  const [x0, y0, zUnten] = min as [number, number, number];
  const [x1, y1, zOben] = max as [number, number, number];
  const nx = Math.floor((x1 - x0) / schritt) + 1;
  const ny = Math.floor((y1 - y0) / schritt) + 1;
  if (nx * ny > MAX_RASTERPUNKTE) {
    throw new Fraes3dFehler(`Raster zu fein: ${nx} × ${ny} Punkte (höchstens ${MAX_RASTERPUNKTE.toLocaleString("de-DE")}) - Bahnabstand vergrößern.`);
  }
  if (zOben - zUnten < 1e-6) warnings.push("Das Modell ist flach - es gibt nichts zu schruppen.");

  // The stock is the model's box; Z0 on its top, X0 Y0 at its front left corner.
  const clip = (z: number) => Math.min(zOben, Math.max(zUnten, z));
  const schlicht = new DropCutter(dreiecke, a.fd / 2, "ball");
  const schrupp = new DropCutter(dreiecke, a.rd / 2, "flat");
  const werkstoff = getMaterial(a.material);
  if (a.vc === undefined && !werkstoff) warnings.push("Werkstoff unbekannt - vc 150 m/min angenommen.");
  const vc = a.vc ?? werkstoff?.vc_carbide ?? 150;
  const fz = a.fz ?? 0.05;
  const zaehne = a.teeth ?? 2;
  const drehzahl = (d: number) => Math.round(Math.min(24000, rpmFromVc(vc, d)));
  const sSchrupp = drehzahl(a.rd), sSchlicht = drehzahl(a.fd);
  const fSchrupp = Math.round(millingFeed(fz, zaehne, sSchrupp)), fSchlicht = Math.round(millingFeed(fz, zaehne, sSchlicht));
  if (drehzahl(a.fd) >= 24000) warnings.push("Drehzahl auf 24.000 1/min begrenzt.");

  const sicher = 5;
  const saetze: string[] = [];
  let nr = 0;
  const xy = (x: number, y: number) => `X${mass(x - x0, hh)} Y${mass(y - y0, hh)}`;
  // Heights are rounded up to the written micrometre, so rounding never cuts into the model.
  const p = (x: number, y: number, z: number) => `${xy(x, y)} Z${mass(Math.ceil((z - zOben) * 1000 - 1e-6) / 1000, hh)}`;
  const eil = (text: string) => saetze.push(hh ? `${nr++} L ${text} R0 FMAX` : `G0 ${text}`);
  const fahr = (text: string, f: number) => saetze.push(hh ? `${nr++} L ${text} R0 F${f}` : `G1 ${text} F${f}.0`);
  const kopf = (t: number, s: number, name: string) => {
    if (dialekt === "fanuc") saetze.push(`(${name})`, "G91 G28 Z0.0", "G90", `T${t} M6`, `S${s} M3`, "G0 X0.0 Y0.0", `G43 H${t} Z${mass(sicher, false)} M8`);
    else if (dialekt === "siemens") saetze.push(`; ${name}`, `T${t} D1`, "M6", `S${s} M3`, "G0 X0.0 Y0.0", `Z${mass(sicher, false)} M8`);
    else saetze.push(`${nr++} ; ${name}`, `${nr++} TOOL CALL ${t} Z S${s}`, `${nr++} L Z${mass(sicher, true)} R0 FMAX M3`, `${nr++} L X+0 Y+0 R0 FMAX M8`);
  };
  const fuss = () => {
    eil(`Z${mass(sicher, hh)} M9`);
    saetze.push(hh ? `${nr++} M5` : "M5");
  };
  const bahnen = (zHoehe: (i: number, j: number) => number, zeilenSchritt: number, f: number) => {
    for (let j = 0, n = 0; j < ny; j += zeilenSchritt, n++) {
      const y = y0 + j * schritt;
      const reihe: [number, number][] = [];
      for (let i = 0; i < nx; i++) reihe.push([x0 + i * schritt, zHoehe(i, j)]);
      if (n % 2) reihe.reverse();
      eil(xy(reihe[0]![0], y));
      eil(`Z${mass(reihe[0]![1] - zOben + 2, hh)}`);
      // Only the points where the height changes, and the row's ends.
      reihe.forEach(([x, z], k) => {
        const vor = reihe[k - 1], nach = reihe[k + 1];
        if (vor && nach && Math.abs(vor[1] - z) < 1e-9 && Math.abs(nach[1] - z) < 1e-9) return;
        fahr(p(x, y, z), f);
      });
      eil(`Z${mass(sicher, hh)}`);
    }
  };

  const name = "FRAES3D";
  if (dialekt === "fanuc") saetze.push("%", `O2006 (${name} SCHRUPPEN D${mass(a.rd, false)} SCHLICHTEN KUGEL D${mass(a.fd, false)})`, "G21 G17 G40 G49 G80 G90", "G54");
  else if (dialekt === "siemens") saetze.push(`; ${name} SCHRUPPEN D${mass(a.rd, false)} SCHLICHTEN KUGEL D${mass(a.fd, false)}`, "G17 G54 G71 G90 G40");
  else saetze.push(`${nr++} BEGIN PGM ${name} MM`);

  // Roughing: level by level, never below the flat cutter's drop height plus the allowance.
  // Only the rows the roughing runs along are asked, once each.
  const rauh = new Float64Array(nx * ny).fill(NaN);
  const rauhZ = (i: number, j: number) => {
    const k = j * nx + i;
    if (Number.isNaN(rauh[k]!)) rauh[k] = schrupp.tipZ(x0 + i * schritt, y0 + j * schritt) + a.allow;
    return rauh[k]!;
  };
  kopf(1, sSchrupp, "SCHRUPPEN");
  const ebenen: number[] = [];
  for (let z = zOben - a.rap; z > zUnten + a.allow - 1e-9; z -= a.rap) ebenen.push(z);
  if (ebenen.length > 200) throw new Fraes3dFehler("Zu viele Schruppebenen (höchstens 200) - Zustellung vergrößern.");
  const reihenSchritt = Math.max(1, Math.round((a.rd * 0.5) / schritt));
  for (const ebene of ebenen) bahnen((i, j) => clip(Math.max(ebene, rauhZ(i, j))), reihenSchritt, fSchrupp);
  fuss();

  // Finishing: the ball's drop height at every raster point.
  kopf(2, sSchlicht, "SCHLICHTEN");
  bahnen((i, j) => clip(schlicht.tipZ(x0 + i * schritt, y0 + j * schritt)), 1, fSchlicht);
  fuss();

  if (dialekt === "fanuc") saetze.push("G91 G28 Z0.0", "G90", "M30", "%");
  else if (dialekt === "siemens") saetze.push("M30");
  else saetze.push(`${nr++} M30`, `${nr++} END PGM ${name} MM`);

  const code = saetze.join("\n");
  return {
    code,
    warnings,
    stats: {
      lines: saetze.length,
      tris: dreiecke.length / 9,
      grid: `${nx} × ${ny}`,
      step: Math.round(schritt * 1000) / 1000,
      bbox: `${zahlDe(x1 - x0)} × ${zahlDe(y1 - y0)} × ${zahlDe(zOben - zUnten)} mm`,
    },
  };
}
