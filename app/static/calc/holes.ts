// Hole patterns: bolt circle, grid and the single point, as point lists for the page and for
// the drilling generators.
import { WertFehler } from "./errors.js";
import { radians } from "./pycompat.js";
import { pyround } from "./pyround.js";

/** Enough for any workshop pattern, small enough for the page and an NC program. */
export const MAX_BOHRUNGEN = 10000;

export interface Lochpunkt {
  /** Hole number from 1. */
  n: number;
  x: number;
  y: number;
  /** Polar angle in degrees; bolt circle only. */
  angle?: number;
}

/** A real number, or NaN so that the checks refuse it; null and texts do not count. */
const zahl = (wert: unknown): number => (typeof wert === "number" ? wert : NaN);

function ganz(wert: number, name: string): number {
  if (typeof wert !== "number" || !Number.isInteger(wert)) throw new WertFehler(`${name} muss eine ganze Zahl sein`);
  return wert;
}

// + 0 turns -0 into 0, so no "-0" reaches a program.
const mm = (v: number) => pyround(v, 3) + 0;

function punkt(n: number, x: number, y: number): Lochpunkt {
  return { n, x: mm(x), y: mm(y) };
}

/** Holes evenly spaced on the bolt circle about (0, 0), the first at the start angle. */
export function boltCircle(diameter: number, count: number, start: number | null = 0): Lochpunkt[] {
  const d = zahl(diameter);
  const beginn = start === null || start === undefined ? 0 : zahl(start);
  const anzahl = ganz(count, "Anzahl der Bohrungen");
  if (!(d > 0)) throw new WertFehler("Lochkreis-Ø muss größer als 0 sein");
  if (anzahl < 1 || anzahl > MAX_BOHRUNGEN) {
    throw new WertFehler(`Anzahl der Bohrungen muss zwischen 1 und ${MAX_BOHRUNGEN} liegen`);
  }
  if (!Number.isFinite(beginn)) throw new WertFehler("Startwinkel muss eine Zahl sein");
  const r = d / 2;
  const punkte: Lochpunkt[] = [];
  for (let i = 0; i < anzahl; i++) {
    const winkel = beginn + (i * 360) / anzahl;
    const w = radians(winkel);
    punkte.push({ ...punkt(i + 1, r * Math.cos(w), r * Math.sin(w)), angle: mm(winkel) });
  }
  return punkte;
}

/** Hole grid from (0, 0), row by row: along X first, then the next row in Y. */
export function grid(nx: number, ny: number, dx: number, dy: number): Lochpunkt[] {
  const spalten = ganz(nx, "Bohrungen in X");
  const reihen = ganz(ny, "Bohrungen in Y");
  if (spalten < 1 || reihen < 1) throw new WertFehler("Das Raster braucht mindestens eine Spalte und eine Reihe");
  if (spalten * reihen > MAX_BOHRUNGEN) throw new WertFehler(`Höchstens ${MAX_BOHRUNGEN} Bohrungen je Raster`);
  const ax = zahl(dx);
  const ay = zahl(dy);
  if (!(Number.isFinite(ax) && Number.isFinite(ay))) throw new WertFehler("Lochabstand muss eine Zahl sein");
  if ((spalten > 1 && ax === 0) || (reihen > 1 && ay === 0)) {
    throw new WertFehler("Lochabstand darf nicht 0 sein, sonst fallen Bohrungen zusammen");
  }
  const punkte: Lochpunkt[] = [];
  for (let j = 0; j < reihen; j++) {
    for (let i = 0; i < spalten; i++) punkte.push(punkt(punkte.length + 1, i * ax, j * ay));
  }
  return punkte;
}

/** One hole at the work zero, as a list like the other patterns. */
export function einzelpunkt(): Lochpunkt[] {
  return [punkt(1, 0, 0)];
}
