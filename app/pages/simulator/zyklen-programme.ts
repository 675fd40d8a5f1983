// The simulator's four milling cycle generators as pure functions: rectangular pocket, circular
// pocket, face milling and bolt circle. Plain ISO code, workpiece zero at the feature's centre,
// Z 0 on the top face. Values that would make a pass, row or spiral never end, or a cutter that
// does not fit the feature, are refused with a German message, so the editor never receives a
// partial program.
import { WertFehler } from "../../static/calc/errors.js";

export type ZyklusArt = "rect" | "circ" | "face" | "bolt";

export interface ZyklusFeld {
  key: string;
  label: string;
  standard: number;
  /** A tool-diameter field: it takes the chosen tool's diameter. */
  werkzeug?: boolean;
}

export const ZYKLEN: readonly { key: ZyklusArt; label: string; felder: readonly ZyklusFeld[] }[] = [
  {
    key: "rect",
    label: "Rechtecktasche",
    felder: [
      { key: "lx", label: "Länge X", standard: 60 },
      { key: "ly", label: "Breite Y", standard: 40 },
      { key: "depth", label: "Tiefe", standard: 8 },
      { key: "ap", label: "Zustellung ap", standard: 3 },
      { key: "dia", label: "Fräser-Ø", standard: 10, werkzeug: true },
    ],
  },
  {
    key: "circ",
    label: "Kreistasche",
    felder: [
      { key: "dia", label: "Taschen-Ø", standard: 40 },
      { key: "depth", label: "Tiefe", standard: 6 },
      { key: "ap", label: "Zustellung ap", standard: 3 },
      { key: "tool", label: "Fräser-Ø", standard: 8, werkzeug: true },
    ],
  },
  {
    key: "face",
    label: "Planfräsen",
    felder: [
      { key: "lx", label: "Länge X", standard: 80 },
      { key: "ly", label: "Breite Y", standard: 50 },
      { key: "depth", label: "Abtrag", standard: 1 },
      { key: "tool", label: "Fräser-Ø", standard: 20, werkzeug: true },
    ],
  },
  {
    key: "bolt",
    label: "Lochkreis",
    felder: [
      { key: "pcd", label: "Lochkreis-Ø", standard: 80 },
      { key: "n", label: "Anzahl", standard: 6 },
      { key: "depth", label: "Tiefe", standard: 12 },
      { key: "dia", label: "Bohrer-Ø", standard: 6, werkzeug: true },
    ],
  },
];

export type Werte = Readonly<Record<string, number>>;

// Beyond these a typing slip would write a program of millions of lines.
const MAX_DURCHGAENGE = 1000;
const MAX_LOECHER = 360;
const EPS = 0.000001;

/** A coordinate: 3 decimals, halves toward +∞, shortest form, never "-0". */
export function nc(v: number): string {
  const r = Math.floor(v * 1000 + 0.5) / 1000;
  return String(r === 0 ? 0 : r);
}

/** A field value as read, in its shortest form. */
const wie = (v: number) => String(v === 0 ? 0 : v);

function positiv(v: number, name: string): void {
  if (!(v > 0)) throw new WertFehler(`${name} muss größer als 0 sein.`);
}

function durchgaenge(depth: number, ap: number): number {
  positiv(depth, "Die Tiefe");
  positiv(ap, "Die Zustellung ap");
  const n = Math.max(1, Math.ceil(depth / ap));
  if (n > MAX_DURCHGAENGE) throw new WertFehler(`Zu viele Zustellungen (${n}): ap größer wählen.`);
  return n;
}

const kopf = (kommentar: string) => ["G90 G21", kommentar, "G54", "G0 Z5"];

function zickzack(z: string[], x0: number, x1: number, y0: number, y1: number, step: number, F: number): void {
  let y = y0;
  let vor = true;
  while (y <= y1 + EPS) {
    z.push(`G1 X${nc(vor ? x1 : x0)} F${F}`);
    y += step;
    if (y <= y1 + EPS) z.push(`G1 Y${nc(y)}`);
    vor = !vor;
  }
}

export function rechtecktasche(w: Werte): string {
  const { lx, ly, depth, ap, dia } = w;
  positiv(dia, "Der Fräser-Ø");
  const n = durchgaenge(depth, ap);
  if (dia > lx || dia > ly) throw new WertFehler("Der Fräser ist größer als die Tasche.");
  const r = dia / 2, step = 0.7 * dia;
  const x0 = -lx / 2 + r, x1 = lx / 2 - r, y0 = -ly / 2 + r, y1 = ly / 2 - r;
  const z = kopf(`(RECHTECKTASCHE ${wie(lx)}x${wie(ly)} TIEFE ${wie(depth)} FRAESER Ø${wie(dia)})`);
  for (let d = 1; d <= n; d++) {
    z.push(`G0 X${nc(x0)} Y${nc(y0)}`, `G1 Z${nc(-Math.min(depth, d * ap))} F150`);
    zickzack(z, x0, x1, y0, y1, step, 600);
    z.push("G0 Z5");
  }
  return z.join("\n");
}

export function kreistasche(w: Werte): string {
  const { dia, depth, ap, tool } = w;
  positiv(tool, "Der Fräser-Ø");
  positiv(dia, "Der Taschen-Ø");
  const n = durchgaenge(depth, ap);
  if (tool > dia) throw new WertFehler("Der Fräser ist größer als die Tasche.");
  const r = tool / 2, step = 0.6 * tool, Rmax = dia / 2 - r;
  const z = kopf(`(KREISTASCHE Ø${wie(dia)} TIEFE ${wie(depth)} FRAESER Ø${wie(tool)})`);
  for (let d = 1; d <= n; d++) {
    z.push("G0 X0 Y0", `G1 Z${nc(-Math.min(depth, d * ap))} F150`);
    let rho = step, th = 0;
    while (rho <= Rmax) {
      th += 0.35;
      rho += (step * 0.35) / (2 * Math.PI);
      // The last point would reach past the finishing circle and cut the pocket oversize.
      const rBahn = Math.min(rho, Rmax);
      z.push(`G1 X${nc(rBahn * Math.cos(th))} Y${nc(rBahn * Math.sin(th))} F500`);
    }
    for (let a = 0; a <= 2 * Math.PI + 0.05; a += 0.25) z.push(`G1 X${nc(Rmax * Math.cos(a))} Y${nc(Rmax * Math.sin(a))}`);
    z.push("G0 Z5");
  }
  return z.join("\n");
}

export function planfraesen(w: Werte): string {
  const { lx, ly, depth, tool } = w;
  positiv(tool, "Der Fräser-Ø");
  positiv(depth, "Der Abtrag");
  if (tool > ly) throw new WertFehler("Der Fräser ist breiter als die Fläche: Breite Y mindestens Fräser-Ø.");
  const r = tool / 2, step = 0.7 * tool;
  const x0 = -lx / 2 - r, x1 = lx / 2 + r, y0 = -ly / 2 + r, y1 = ly / 2 - r;
  const z = kopf(`(PLANFRAESEN ${wie(lx)}x${wie(ly)} ABTRAG ${wie(depth)} FRAESER Ø${wie(tool)})`);
  z.push(`G0 X${nc(x0)} Y${nc(y0)}`, `G1 Z${nc(-depth)} F150`);
  zickzack(z, x0, x1, y0, y1, step, 800);
  z.push("G0 Z5");
  return z.join("\n");
}

export function lochkreis(w: Werte): string {
  const { pcd, n, depth, dia } = w;
  positiv(depth, "Die Tiefe");
  if (!(n >= 1)) throw new WertFehler("Die Anzahl muss mindestens 1 sein.");
  if (n > MAX_LOECHER) throw new WertFehler(`Höchstens ${MAX_LOECHER} Bohrungen.`);
  const z = kopf(`(LOCHKREIS PCD${wie(pcd)} x${wie(n)} BOHRER Ø${wie(dia)})`);
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / Math.max(1, n);
    z.push(`G0 X${nc((Math.cos(a) * pcd) / 2)} Y${nc((Math.sin(a) * pcd) / 2)}`, `G1 Z${nc(-depth)} F120`, "G0 Z5");
  }
  return z.join("\n");
}

export const ERZEUGER: Readonly<Record<ZyklusArt, (w: Werte) => string>> = {
  rect: rechtecktasche,
  circ: kreistasche,
  face: planfraesen,
  bolt: lochkreis,
};

/** The defaults of a generator's fields. */
export function standardWerte(art: ZyklusArt): Record<string, number> {
  const z = ZYKLEN.find((c) => c.key === art)!;
  return Object.fromEntries(z.felder.map((f) => [f.key, f.standard]));
}
