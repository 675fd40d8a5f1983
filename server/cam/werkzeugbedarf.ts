// Tool demand of a prismatic part from its STEP model: the STEP kernel meshes the model face by
// face; faces that are cylinders about X, Y or Z are found by a circle fit, concave ones that go
// all round are holes (diameter and depth), partial concave ones inner corner radii. From that
// and the stock's extent follow the drills, the taps where a hole fits a thread's core, the end
// mills and a face mill, each with its reason.
import { createRequire } from "node:module";
import { METRIC_COARSE, tapDrill } from "../../app/static/calc/threads.js";

export class BedarfFehler extends Error {}

/** Largest STEP text the analysis takes, as the upload page says. */
export const MAX_STEP_BYTES = 25 * 1024 * 1024;

/** One face of the mesh: its vertices and their normals, xyz each. */
export interface Netzflaeche {
  punkte: ArrayLike<number>;
  normalen: ArrayLike<number>;
}

export interface Bohrung {
  d: number;
  tiefe: number;
  anzahl: number;
}

export interface Bedarf {
  /** Extent of the model along X, Y, Z in mm. */
  ausmass: [number, number, number];
  bohrungen: Bohrung[];
  /** Smallest concave corner radius, or null when the model has none. */
  innenradius: number | null;
  werkzeuge: { art: string; name: string; grund: string }[];
}

interface Zylinder {
  achse: number;
  u: number;
  v: number;
  r: number;
  von: number;
  bis: number;
  winkel: number[];
}

/** Least-squares circle through points (Kåsa's fit); null when they lie on a line. */
function kreis(us: number[], vs: number[]): { u: number; v: number; r: number } | null {
  const n = us.length;
  let su = 0, sv = 0;
  for (let i = 0; i < n; i++) {
    su += us[i]!;
    sv += vs[i]!;
  }
  const mu = su / n, mv = sv / n;
  let suu = 0, svv = 0, suv = 0, suuu = 0, svvv = 0, suvv = 0, svuu = 0;
  for (let i = 0; i < n; i++) {
    const a = us[i]! - mu, b = vs[i]! - mv;
    suu += a * a;
    svv += b * b;
    suv += a * b;
    suuu += a * a * a;
    svvv += b * b * b;
    suvv += a * b * b;
    svuu += b * a * a;
  }
  const det = suu * svv - suv * suv;
  if (Math.abs(det) < 1e-12 * Math.max(1, suu * svv)) return null;
  const ru = (suuu + suvv) / 2, rv = (svvv + svuu) / 2;
  const uc = (ru * svv - rv * suv) / det, vc = (rv * suu - ru * suv) / det;
  return { u: uc + mu, v: vc + mv, r: Math.sqrt(uc * uc + vc * vc + (suu + svv) / n) };
}

/** The face as a concave cylinder about an axis parallel to X, Y or Z, or null. */
function konkaverZylinder(f: Netzflaeche): Zylinder | null {
  const n = Math.floor(f.punkte.length / 3);
  if (n < 6) return null;
  for (let achse = 0; achse < 3; achse++) {
    const [i, j] = [0, 1, 2].filter((k) => k !== achse) as [number, number];
    let quer = true;
    for (let p = 0; p < n && quer; p++) if (Math.abs(f.normalen[3 * p + achse]!) > 0.05) quer = false;
    if (!quer) continue;
    const us: number[] = [], vs: number[] = [], as: number[] = [];
    for (let p = 0; p < n; p++) {
      us.push(f.punkte[3 * p + i]!);
      vs.push(f.punkte[3 * p + j]!);
      as.push(f.punkte[3 * p + achse]!);
    }
    const k = kreis(us, vs);
    if (!k || !(k.r > 0.05) || k.r > 5000) continue;
    const tol = Math.max(0.01, 0.002 * k.r);
    let passt = true, innen = 0;
    const winkel: number[] = [];
    for (let p = 0; p < n && passt; p++) {
      const du = us[p]! - k.u, dv = vs[p]! - k.v;
      if (Math.abs(Math.hypot(du, dv) - k.r) > tol) passt = false;
      // A hole's surface faces its axis: the normal points back to the centre.
      if (f.normalen[3 * p + i]! * -du + f.normalen[3 * p + j]! * -dv > 0) innen++;
      winkel.push(Math.atan2(dv, du));
    }
    if (!passt || innen < 0.9 * n) continue;
    return { achse, u: k.u, v: k.v, r: k.r, von: Math.min(...as), bis: Math.max(...as), winkel };
  }
  return null;
}

/** How much of the full turn the angles cover, in radians. */
function umfang(winkel: number[]): number {
  const w = [...winkel].sort((a, b) => a - b);
  let luecke = w[0]! + 2 * Math.PI - w[w.length - 1]!;
  for (let k = 1; k < w.length; k++) luecke = Math.max(luecke, w[k]! - w[k - 1]!);
  return 2 * Math.PI - luecke;
}

const gerundet = (v: number) => Math.round(v * 100) / 100;
const de = (v: number) => String(gerundet(v)).replace(".", ",");

/** Holes, inner radii and extent of a meshed model. */
export function vermesse(flaechen: readonly Netzflaeche[]): Omit<Bedarf, "werkzeuge"> {
  const min = [Infinity, Infinity, Infinity], max = [-Infinity, -Infinity, -Infinity];
  for (const f of flaechen) {
    for (let p = 0; p + 2 < f.punkte.length; p += 3) {
      for (let k = 0; k < 3; k++) {
        min[k] = Math.min(min[k]!, f.punkte[p + k]!);
        max[k] = Math.max(max[k]!, f.punkte[p + k]!);
      }
    }
  }
  if (!Number.isFinite(min[0]!)) throw new BedarfFehler("Das Modell enthält keine Flächen.");
  // The kernel often splits one cylinder into halves: faces on one axis line with one radius merge.
  const zylinder: Zylinder[] = [];
  for (const f of flaechen) {
    const z = konkaverZylinder(f);
    if (!z) continue;
    const gleich = zylinder.find(
      (y) => y.achse === z.achse && Math.hypot(y.u - z.u, y.v - z.v) < 0.02 && Math.abs(y.r - z.r) < 0.02 && z.von <= y.bis + 0.01 && y.von <= z.bis + 0.01,
    );
    if (gleich) {
      gleich.von = Math.min(gleich.von, z.von);
      gleich.bis = Math.max(gleich.bis, z.bis);
      gleich.winkel.push(...z.winkel);
    } else zylinder.push(z);
  }
  const bohrungen: Bohrung[] = [];
  let innenradius: number | null = null;
  for (const z of zylinder) {
    if (umfang(z.winkel) > 2 * Math.PI * 0.95) {
      const d = gerundet(2 * z.r);
      const tiefe = gerundet(z.bis - z.von);
      const b = bohrungen.find((x) => Math.abs(x.d - d) < 0.02);
      if (b) {
        b.anzahl++;
        b.tiefe = Math.max(b.tiefe, tiefe);
      } else bohrungen.push({ d, tiefe, anzahl: 1 });
    } else innenradius = innenradius === null ? gerundet(z.r) : Math.min(innenradius, gerundet(z.r));
  }
  bohrungen.sort((a, b) => a.d - b.d);
  return { ausmass: [gerundet(max[0]! - min[0]!), gerundet(max[1]! - min[1]!), gerundet(max[2]! - min[2]!)], bohrungen, innenradius };
}

const SCHAFTFRAESER = [1, 2, 3, 4, 5, 6, 8, 10, 12, 16, 20, 25];
const PLANFRAESER = [40, 50, 63, 80, 100, 125];

/** The metric coarse thread whose tap drill is this hole, if any. */
function gewindeZu(d: number): { m: number; p: number; kern: number } | null {
  for (const [m, p] of METRIC_COARSE) {
    const kern = Math.round(tapDrill(m, p) * 10) / 10;
    if (Math.abs(kern - d) <= 0.05) return { m, p, kern };
  }
  return null;
}

export function werkzeugliste(m: Omit<Bedarf, "werkzeuge">): Bedarf["werkzeuge"] {
  const liste: Bedarf["werkzeuge"] = [];
  for (const b of m.bohrungen) {
    const anzahl = b.anzahl === 1 ? "1 Bohrung" : `${b.anzahl} Bohrungen`;
    const tief = b.tiefe > 10 * b.d ? " - über 10×D tief: Tieflochbohrer oder Entspanen (G83)" : "";
    if (b.d > 25) {
      liste.push({ art: "Fräser", name: `Ausdrehen / Zirkularfräsen Ø${de(b.d)}`, grund: `${anzahl} Ø${de(b.d)} × ${de(b.tiefe)} mm - zu groß zum Vollbohren` });
      continue;
    }
    liste.push({ art: "Bohrer", name: `Bohrer Ø${de(b.d)}`, grund: `${anzahl} Ø${de(b.d)} × ${de(b.tiefe)} mm${tief}` });
    const g = gewindeZu(b.d);
    if (g) {
      liste.push({
        art: "Gewindebohrer",
        name: `Gewindebohrer M${de(g.m)} × ${de(g.p)}`,
        grund: `Ø${de(b.d)} ist das Kernloch von M${de(g.m)} - falls hier ein Gewinde sitzt (im STEP-Modell nicht erkennbar)`,
      });
    }
  }
  const [x, y, z] = m.ausmass;
  if (m.innenradius !== null) {
    const passend = SCHAFTFRAESER.filter((d) => d <= 2 * m.innenradius! + 1e-9);
    const d = passend.length ? passend[passend.length - 1]! : null;
    liste.push(
      d === null
        ? { art: "Schaftfräser", name: "Sonderfräser / Erodieren", grund: `kleinster Innenradius R${de(m.innenradius)} ist kleiner als jeder Fräser Ø1` }
        : { art: "Schaftfräser", name: `Schaftfräser Ø${d}`, grund: `kleinster Innenradius R${de(m.innenradius)} - der Fräserradius darf nicht größer sein` },
    );
  }
  const kurz = Math.min(x, y);
  const grob = SCHAFTFRAESER.filter((d) => d <= Math.max(1, kurz / 3));
  liste.push({
    art: "Schaftfräser",
    name: `Schruppfräser Ø${grob[grob.length - 1] ?? 1}`,
    grund: `Kontur und Taschen schruppen; Teil ${de(x)} × ${de(y)} × ${de(z)} mm`,
  });
  const plan = PLANFRAESER.find((d) => d >= 1.3 * kurz) ?? PLANFRAESER[PLANFRAESER.length - 1]!;
  liste.push(
    kurz < 30
      ? { art: "Planfräser", name: `Planen mit Schaftfräser Ø${grob[grob.length - 1] ?? 1}`, grund: `Teil nur ${de(kurz)} mm breit - ein Planfräser lohnt nicht` }
      : { art: "Planfräser", name: `Planfräser Ø${plan}`, grund: `Oberseite ${de(x)} × ${de(y)} mm planen, Fräser-Ø etwa 1,3 × Breite` },
  );
  return liste;
}

interface OcctNetz {
  attributes: { position: { array: number[] }; normal?: { array: number[] } };
  index: { array: number[] };
  brep_faces: { first: number; last: number }[];
}
interface Occt {
  ReadStepFile(content: Uint8Array, params: object | null): { success: boolean; meshes: OcctNetz[] };
}

let kern: Promise<Occt> | null = null;

/** The STEP kernel, started once per process; its own reports stay out of the log. */
function occt(): Promise<Occt> {
  if (!kern) {
    const require = createRequire(import.meta.url);
    const start = require("occt-import-js") as (opt: object) => Promise<Occt>;
    const still = () => undefined;
    kern = start({ print: still, printErr: still });
  }
  return kern;
}

/** The model's faces as the kernel meshes them. */
export async function stepFlaechen(text: string): Promise<Netzflaeche[]> {
  const daten = new TextEncoder().encode(text);
  if (daten.byteLength > MAX_STEP_BYTES) throw new BedarfFehler("Datei zu groß (max. 25 MB)");
  if (!/ISO-10303-21/.test(text.slice(0, 2000))) throw new BedarfFehler("Keine STEP-Datei (ISO-10303-21 fehlt am Anfang).");
  let r;
  try {
    r = (await occt()).ReadStepFile(daten, null);
  } catch {
    throw new BedarfFehler("Die STEP-Datei ließ sich nicht lesen.");
  }
  if (!r.success || !r.meshes.length) throw new BedarfFehler("Die STEP-Datei ließ sich nicht lesen.");
  const flaechen: Netzflaeche[] = [];
  for (const m of r.meshes) {
    const pos = m.attributes.position.array, nor = m.attributes.normal?.array ?? [];
    for (const f of m.brep_faces) {
      const ecken = new Set<number>();
      for (let t = f.first; t <= f.last; t++) for (let k = 0; k < 3; k++) ecken.add(m.index.array[3 * t + k]!);
      const punkte: number[] = [], normalen: number[] = [];
      for (const e of ecken) {
        punkte.push(pos[3 * e]!, pos[3 * e + 1]!, pos[3 * e + 2]!);
        normalen.push(nor[3 * e] ?? 0, nor[3 * e + 1] ?? 0, nor[3 * e + 2] ?? 0);
      }
      flaechen.push({ punkte, normalen });
    }
  }
  return flaechen;
}

export async function werkzeugbedarf(text: string): Promise<Bedarf> {
  const m = vermesse(await stepFlaechen(text));
  return { ...m, werkzeuge: werkzeugliste(m) };
}
