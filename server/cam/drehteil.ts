// The turned-part assistant's generator: form fields in, the lathe program (Fanuc G71/G70 or
// Siemens CYCLE95), warnings, a hint and the removal record for the animation out. Pure: the
// route parses the query and answers with what this returns.
import { rpmFromVc, suggest } from "../../app/static/calc/cutting.js";
import { WertFehler } from "../../app/static/calc/errors.js";
import { getMaterial } from "../../app/static/calc/materials.js";
import { bogenWinkel, type Element, type Ecke, type KonturPunkt, konturPunkte, loeseKontur, masz, type Zr } from "./drehteil-geometrie.js";

export interface TurnSim {
  passes: { r: number; z_lim: number }[];
  contour: [number, number][];
  r_stock: number;
  l0: number;
}

export interface TurnPartReply {
  code: string | null;
  sim: TurnSim | null;
  error: string | null;
  warnings: string[];
  hint: string | null;
  svg: null;
}

export type Dialekt = "fanuc" | "siemens";

export interface Einstich {
  z: number;
  b: number;
  d: number;
  stecher: number;
}

export interface Gewinde {
  d: number;
  p: number;
  l: number;
}

export interface Bohrung {
  d: number;
  t: number;
}

export interface DrehteilAuftrag {
  d0: number;
  /** null: not typed; the removal record then takes the contour's length. */
  l0: number | null;
  dialect: Dialekt;
  punkte: KonturPunkt[];
  ap: number;
  aufx: number;
  aufz: number;
  fr: number;
  ff: number;
  /** null: "auto", from the material or the house default. */
  vc: number | null;
  nmax: number;
  material: string;
  einstich: Einstich | null;
  gewinde: Gewinde | null;
  bohrung: Bohrung | null;
}

/** Most contour rows a form may send; more would only be a way to make the service work. */
export const MAX_PUNKTE = 200;
/** Turning speed when the field says "auto" and no material is chosen, m/min. */
const VC_STANDARD = 200;
/** More passes than this are a typing slip in ap, not a job. */
const MAX_SCHNITTE = 1000;
const MAX_TEXT = 40;

export const LEERANTWORT: TurnPartReply = { svg: null, code: null, error: null, sim: null, hint: null, warnings: [] };

// ---------------------------------------------------------------------------------------------
// Reading the form

/** A typed number: a decimal comma counts as a point; empty is null; anything else refused. */
function zahl(text: string | null | undefined, name: string): number | null {
  const t = (text ?? "").trim().slice(0, MAX_TEXT).replace(",", ".");
  if (t === "") return null;
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) throw new WertFehler(`${name}: "${t}" ist keine Zahl.`);
  return Number(t);
}

function pflicht(q: URLSearchParams, feld: string, name: string, opt: { null?: boolean } = {}): number {
  const v = zahl(q.get(feld), name);
  if (v === null) throw new WertFehler(`${name} eingeben.`);
  if (opt.null && v < 0) throw new WertFehler(`${name} darf nicht negativ sein.`);
  if (!opt.null && v <= 0) throw new WertFehler(`${name} muss größer als 0 sein.`);
  return v;
}

/** A cycle's fields: all filled gives its values, none gives null, some gives a hint. */
function zyklus(q: URLSearchParams, felder: readonly (readonly [string, string])[], titel: string, hinweise: string[]): number[] | null {
  const werte = felder.map(([f, name]) => zahl(q.get(f), `${titel} ${name}`));
  if (werte.every((w) => w === null)) return null;
  if (werte.some((w) => w === null)) {
    hinweise.push(`${titel}: erst wenn alle Felder (${felder.map(([, n]) => n).join(", ")}) ausgefüllt sind, kommt er ins Programm.`);
    return null;
  }
  return werte as number[];
}

/** True when the form carries nothing to build from (the blank page's first request). */
export function leeresFormular(q: URLSearchParams): boolean {
  return ["d0", "l0", "px", "pz"].every((f) => q.getAll(f).every((v) => v.trim() === ""));
}

/** The job from the query, or a German message. Hints about half-filled cycles go to `hinweise`. */
export function leseAuftrag(q: URLSearchParams, hinweise: string[]): DrehteilAuftrag {
  const dialectText = q.get("dialect") || "fanuc";
  if (dialectText !== "fanuc" && dialectText !== "siemens") throw new WertFehler("Steuerung nicht unterstützt: Fanuc oder Siemens 840D wählen.");
  const d0 = pflicht(q, "d0", "Rohteil-Ø D0");
  const l0 = zahl(q.get("l0"), "Rohteil-Länge");
  if (l0 !== null && l0 <= 0) throw new WertFehler("Rohteil-Länge muss größer als 0 sein.");

  const px = q.getAll("px"), pz = q.getAll("pz"), ck = q.getAll("ck"), cv = q.getAll("cv");
  if (px.length > MAX_PUNKTE) throw new WertFehler(`Höchstens ${MAX_PUNKTE} Konturpunkte.`);
  const punkte: KonturPunkt[] = [];
  for (let i = 0; i < px.length; i++) {
    const name = `P${i + 1}`;
    const x = zahl(px[i], `${name} X-Ø`);
    const z = zahl(pz[i], `${name} Z`);
    if (x === null && z === null) continue;
    if (x === null || z === null) throw new WertFehler(`${name}: X-Ø und Z eingeben.`);
    if (x < 0) throw new WertFehler(`${name}: X-Ø darf nicht negativ sein.`);
    const eckeText = ck[i] ?? "";
    const ecke: Ecke = eckeText === "fase" || eckeText === "radius" ? eckeText : "";
    const mass = zahl(cv[i], `${name} Maß`) ?? 0;
    if (ecke && mass < 0) throw new WertFehler(`${name}: Maß des Übergangs darf nicht negativ sein.`);
    const vorher = punkte.at(-1);
    if (vorher && vorher.x === x && vorher.z === z) throw new WertFehler(`${name} liegt auf seinem Vorgänger.`);
    punkte.push({ x, z, ecke, mass });
  }
  if (punkte.length < 2) throw new WertFehler("Mindestens zwei Konturpunkte mit X-Ø und Z eingeben.");

  const vc = zahl(q.get("vc"), "vc");
  if (vc !== null && vc <= 0) throw new WertFehler("vc muss größer als 0 sein.");
  const material = (q.get("material") ?? "").slice(0, MAX_TEXT);
  if (material && !getMaterial(material)) throw new WertFehler(`Unbekannter Werkstoff: '${material}'`);

  const e = zyklus(q, [["gz", "Z rechte Kante"], ["gb", "Breite"], ["gd", "Grund-Ø"], ["gtw", "Stecher B"]], "Einstich", hinweise);
  const g = zyklus(q, [["td", "Außen-Ø"], ["tp", "Steigung"], ["tl", "Länge"]], "Gewinde", hinweise);
  const b = zyklus(q, [["bd", "Ø"], ["bt", "Tiefe"]], "Bohrung", hinweise);
  if (e && !(e[1] > 0 && e[2] > 0 && e[3] > 0)) throw new WertFehler("Einstich: Breite, Grund-Ø und Stecher B müssen größer als 0 sein.");
  if (e && e[3] > e[1] + 1e-9) throw new WertFehler("Einstich: der Stecher ist breiter als der Einstich.");
  if (g && !(g[0] > 0 && g[1] > 0 && g[2] > 0)) throw new WertFehler("Gewinde: Außen-Ø, Steigung und Länge müssen größer als 0 sein.");
  if (b && !(b[0] > 0 && b[1] > 0)) throw new WertFehler("Bohrung: Ø und Tiefe müssen größer als 0 sein.");

  return {
    d0,
    l0,
    dialect: dialectText,
    punkte,
    ap: pflicht(q, "ap", "Zustellung ap"),
    aufx: pflicht(q, "aufx", "Aufmaß X", { null: true }),
    aufz: pflicht(q, "aufz", "Aufmaß Z", { null: true }),
    fr: pflicht(q, "fr", "F Schruppen"),
    ff: pflicht(q, "ff", "F Schlichten"),
    vc,
    nmax: pflicht(q, "nmax", "n max"),
    material,
    einstich: e && { z: e[0], b: e[1], d: e[2], stecher: e[3] },
    gewinde: g && { d: g[0], p: g[1], l: g[2] },
    bohrung: b && { d: b[0], t: b[1] },
  };
}

// ---------------------------------------------------------------------------------------------
// Numbers and words

const rund = (v: number, stellen: number) => Math.round(v * 10 ** stellen) / 10 ** stellen + 0;

/** Fanuc length as this program writes it: a whole number with its point ("44."), else up to 3 decimals. */
function fanucZahl(v: number, stellen = 3): string {
  const w = rund(v, stellen);
  return Number.isInteger(w) ? `${w}.` : String(w);
}

/** Siemens length: up to 3 decimals, at least one. */
function siemensZahl(v: number, stellen = 3): string {
  const w = rund(v, stellen);
  return Number.isInteger(w) ? `${w}.0` : String(w);
}

const ganz = (v: number) => String(Math.round(v));

/** Comment text: upper case ASCII, umlauts spelt out, no brackets. */
function kommentar(t: string): string {
  return t
    .toUpperCase()
    .replace(/Ä/g, "AE").replace(/Ö/g, "OE").replace(/Ü/g, "UE").replace(/ß/g, "SS")
    .replace(/[()]/g, "")
    .replace(/[^\x20-\x7e]/g, "");
}

// ---------------------------------------------------------------------------------------------
// Roughing passes

interface Versatz {
  dz: number;
  dr: number;
}

/** Point of an element at parameter t (0 to 1), shifted by the finishing allowance. */
function punktAuf(e: Element, t: number, v: Versatz): Zr {
  if (e.art === "linie") return { z: e.von.z + (e.bis.z - e.von.z) * t + v.dz, r: e.von.r + (e.bis.r - e.von.r) * t + v.dr };
  const [a0, a1] = bogenWinkel(e);
  const a = a0 + (a1 - a0) * t;
  return { z: e.mitte.z + e.radius * Math.cos(a) + v.dz, r: e.mitte.r + e.radius * Math.sin(a) + v.dr };
}

/**
 * Where a pass at radius r ends: the first Z, going from the face, at which the contour shifted
 * by the allowance rises above r; the contour's end when it never does. Rounded towards the face,
 * so the pass never eats into the allowance.
 */
function passEnde(elemente: readonly Element[], r: number, v: Versatz): number {
  let ende = NaN;
  outer: for (const e of elemente) {
    // Arcs in 2° steps bracket the crossing; halving the step then finds it exactly.
    const n = e.art === "linie" ? 1 : 180;
    let t0 = 0;
    let p0 = punktAuf(e, 0, v);
    if (p0.r > r + 1e-9) {
      ende = p0.z;
      break;
    }
    for (let s = 1; s <= n; s++) {
      const t1 = s / n;
      const p1 = punktAuf(e, t1, v);
      if (p1.r > r + 1e-9) {
        let lo = t0, hi = t1;
        for (let k = 0; k < 60; k++) {
          const mid = (lo + hi) / 2;
          if (punktAuf(e, mid, v).r > r) hi = mid;
          else lo = mid;
        }
        ende = punktAuf(e, hi, v).z;
        break outer;
      }
      t0 = t1;
      p0 = p1;
    }
    ende = p0.z;
  }
  return Math.ceil(ende * 1000 - 1e-6) / 1000 + 0;
}

function schruppSchnitte(elemente: readonly Element[], a: DrehteilAuftrag): TurnSim["passes"] {
  const v: Versatz = { dz: a.aufz, dr: a.aufx / 2 };
  let rMin = Infinity;
  for (const e of elemente) for (let s = 0; s <= 36; s++) rMin = Math.min(rMin, punktAuf(e, s / 36, v).r);
  const passes: TurnSim["passes"] = [];
  const rStock = a.d0 / 2;
  if ((rStock - rMin) / a.ap > MAX_SCHNITTE) throw new WertFehler(`Mehr als ${MAX_SCHNITTE} Schruppschnitte - Zustellung ap vergrößern.`);
  for (let k = 1; ; k++) {
    const r = rund(rStock - k * a.ap, 3);
    if (r < rMin - 1e-9) break;
    const z = Math.min(passEnde(elemente, r, v), 0);
    if (z < 0) passes.push({ r, z_lim: z });
  }
  return passes;
}

// ---------------------------------------------------------------------------------------------
// Checks

function pruefe(a: DrehteilAuftrag, elemente: readonly Element[]): string[] {
  const w: string[] = [];
  const p = a.punkte;
  for (let i = 1; i < p.length; i++) {
    if (p[i].z > p[i - 1].z + 1e-9) {
      w.push(`P${i + 1} liegt näher an der Planfläche als P${i}: der Schruppzyklus räumt nur Konturen aus, die stetig zum Futter laufen.`);
    }
    if (p[i].x < p[i - 1].x - 1e-9) {
      w.push(`Hinterschnitt bei P${i + 1} (X${masz(p[i].x)} nach X${masz(p[i - 1].x)}): G71/CYCLE95 erreicht diesen Bereich beim Schruppen nicht - gesondert ausräumen.`);
    }
  }
  const aussen = p.findIndex((q) => q.x > a.d0 + 1e-9);
  if (aussen >= 0) w.push(`Kontur liegt außerhalb des Rohteils: P${aussen + 1} mit X${masz(p[aussen].x)} ist größer als D0 ${masz(a.d0)}.`);
  const vorn = p.findIndex((q) => q.z > 1e-9);
  if (vorn >= 0) w.push(`P${vorn + 1} liegt vor der Planfläche (Z${masz(p[vorn].z)} > 0).`);
  const zMin = Math.min(...p.map((q) => q.z));
  if (a.l0 !== null && zMin < -a.l0 - 1e-9) w.push(`Kontur ist länger als das Rohteil: Z${masz(zMin)} bei Rohteil-Länge ${masz(a.l0)}.`);
  if (a.einstich) {
    const e = a.einstich;
    const dort = konturDurchmesser(elemente, e.z - e.b, e.z);
    if (dort === null) w.push(`Einstich bei Z${masz(e.z)} liegt außerhalb der Kontur.`);
    else if (e.d >= dort.min - 1e-9) w.push(`Einstich-Grund Ø${masz(e.d)} liegt nicht unter der Kontur (Ø${masz(dort.min)}).`);
  }
  if (a.gewinde) {
    const g = a.gewinde;
    const dort = konturDurchmesser(elemente, -g.l, Math.min(0, Math.max(...p.map((q) => q.z))));
    if (dort === null || Math.abs(dort.max - g.d) > 0.01 || Math.abs(dort.min - g.d) > 0.01) {
      w.push(`Gewinde-Ø ${masz(g.d)} passt nicht zur Kontur auf der Gewindelänge ${masz(g.l)}.`);
    }
  }
  if (a.bohrung) {
    const dMin = Math.min(...p.map((q) => q.x));
    if (a.bohrung.d >= dMin - 1e-9) w.push(`Bohrung Ø${masz(a.bohrung.d)} ist nicht kleiner als der kleinste Kontur-Ø ${masz(dMin)}.`);
  }
  return w;
}

/** Smallest and largest contour diameter over a Z range, or null where the contour is not. */
function konturDurchmesser(elemente: readonly Element[], zVon: number, zBis: number): { min: number; max: number } | null {
  let min = Infinity, max = -Infinity;
  const v = { dz: 0, dr: 0 };
  for (const e of elemente) {
    for (let s = 0; s <= 200; s++) {
      const q = punktAuf(e, s / 200, v);
      if (q.z >= zVon - 1e-9 && q.z <= zBis + 1e-9) {
        min = Math.min(min, 2 * q.r);
        max = Math.max(max, 2 * q.r);
      }
    }
  }
  return min === Infinity ? null : { min, max };
}

// ---------------------------------------------------------------------------------------------
// Program

interface Werte {
  vc: number;
  /** Thread speed, 1/min: half the turning speed on the thread's diameter, within n max. */
  nGewinde: number;
  nBohren: number;
  fBohren: number;
}

function schnittwerte(a: DrehteilAuftrag, hinweise: string[]): Werte {
  let vc = a.vc;
  if (vc === null) {
    vc = a.material ? suggest(a.material, "turning", a.d0).vc : VC_STANDARD;
    hinweise.push(a.material ? `vc auto: ${vc} m/min aus dem Werkstoff.` : `vc auto: ${vc} m/min (kein Werkstoff gewählt).`);
  }
  const nGewinde = a.gewinde ? Math.min(a.nmax, rpmFromVc(vc / 2, a.gewinde.d)) : 0;
  let nBohren = 0, fBohren = a.ff;
  if (a.bohrung) {
    if (a.material) {
      const s = suggest(a.material, "drilling", a.bohrung.d, { nMax: a.nmax });
      nBohren = s.n;
      fBohren = s.f!;
    } else {
      nBohren = Math.min(a.nmax, rpmFromVc(vc, a.bohrung.d) / 2);
    }
  }
  return { vc, nGewinde, nBohren, fBohren };
}

/** Plunge positions of the groove tool (its right corner), from the right edge to the left one. */
function einstiche(e: Einstich): number[] {
  const zs = [e.z];
  const letzte = e.z - e.b + e.stecher;
  const schritt = e.stecher * 0.8;
  for (let z = e.z - schritt; z > letzte + 1e-9; z -= schritt) zs.push(z);
  if (letzte < e.z - 1e-9) zs.push(letzte);
  return zs;
}

/** Thread depth and infeeds by constant chip cross-section: first cut × √n. */
function gewindeTiefe(g: Gewinde) {
  const tiefe = 0.61343 * g.p;
  const n = Math.min(99, Math.max(1, Math.ceil((tiefe / 0.3) ** 2 - 1e-9)));
  return { tiefe, n, erster: tiefe / Math.sqrt(n), kern: g.d - 2 * tiefe };
}

function fanuc(a: DrehteilAuftrag, elemente: readonly Element[], w: Werte): string[] {
  const X = (v: number) => fanucZahl(v);
  const F = (v: number) => fanucZahl(v, 4);
  const erster = a.punkte[0];
  const anfahrt = a.d0 + 2;
  const frei = a.d0 + 6;
  const l: string[] = [
    "O0001 (ORVANE DREHTEIL-ASSISTENT)",
    `(ROHTEIL D${masz(a.d0)} / KONTUR AB X${masz(erster.x)} Z${masz(erster.z)})`,
    "G21 G18 G40 G99",
    "T0101 (SCHRUPPEN)",
    `G50 S${ganz(a.nmax)}`,
    `G96 S${ganz(w.vc)} M3`,
    `G0 X${X(anfahrt)} Z2. M8`,
    `G71 U${X(a.ap)} R1.`,
    `G71 P10 Q20 U${X(a.aufx)} W${X(a.aufz)} F${F(a.fr)}`,
    `N10 G0 X${X(erster.x)}`,
    `G1 Z${X(erster.z)} F${F(a.ff)}`,
  ];
  for (const e of elemente) {
    const ziel = `X${X(2 * e.bis.r)} Z${X(e.bis.z)}`;
    l.push(e.art === "linie" ? `G1 ${ziel}` : `${e.cw ? "G2" : "G3"} ${ziel} R${X(e.radius)}`);
  }
  l.push(`N20 G1 X${X(anfahrt)}`, `G0 X${X(frei)} Z2.`, "T0303 (SCHLICHTEN)", `G96 S${ganz(w.vc)} M3`, `G0 X${X(erster.x)} Z2.`, "G70 P10 Q20", `G0 X${X(frei)} Z2.`);
  if (a.einstich) {
    const e = a.einstich;
    const zs = einstiche(e);
    const ueber = (konturDurchmesser(elemente, e.z - e.b, e.z)?.max ?? a.d0) + 2;
    l.push(
      `T0505 (${kommentar(`Einstich B${masz(e.b)} Stecher B${masz(e.stecher)}, Bezug rechte Schneide`)})`,
      `G96 S${ganz(w.vc)} M3`,
      // Along Z clear of the stock, then down to the groove.
      `G0 Z${X(e.z)}`,
      `G0 X${X(ueber)}`,
      "G75 R0.5",
      zs.length > 1
        ? `G75 X${X(e.d)} Z${X(zs.at(-1)!)} P1000 Q${ganz(e.stecher * 800)} F${F(a.ff / 2)}`
        : `G75 X${X(e.d)} P1000 F${F(a.ff / 2)}`,
      `G0 X${X(frei)}`,
      "G0 Z2.",
    );
  }
  if (a.gewinde) {
    const g = a.gewinde;
    const t = gewindeTiefe(g);
    l.push(
      `T0707 (${kommentar(`Gewinde D${masz(g.d)} P${masz(g.p)} rechts, ${t.n} Schnitte`)})`,
      `G97 S${ganz(w.nGewinde)} M3`,
      `G0 X${X(g.d + 2)} Z${X(Math.max(2, 3 * g.p))}`,
      `G76 P${String(t.n).padStart(2, "0")}0060 Q50 R0.05`,
      `G76 X${X(t.kern)} Z${X(-g.l)} P${ganz(t.tiefe * 1000)} Q${ganz(t.erster * 1000)} F${F(g.p)}`,
      `G0 X${X(frei)} Z2.`,
    );
  }
  if (a.bohrung) {
    const b = a.bohrung;
    l.push(
      `T0909 (${kommentar(`Bohrer D${masz(b.d)} Tiefe ${masz(b.t)}`)})`,
      `G97 S${ganz(w.nBohren)} M3`,
      "G0 X0. Z2.",
      "G74 R0.5",
      `G74 Z${X(-b.t)} Q${ganz(b.d * 1000)} F${F(w.fBohren)}`,
      "G0 Z2.",
      `G0 X${X(frei)}`,
    );
  }
  l.push(`G0 X${X(a.d0 + 10)} Z10. M9`, "M30");
  return l;
}

function siemens(a: DrehteilAuftrag, elemente: readonly Element[], w: Werte): string[] {
  const X = (v: number) => siemensZahl(v);
  const F = (v: number) => siemensZahl(v, 4);
  const erster = a.punkte[0];
  const anfahrt = a.d0 + 2;
  const frei = a.d0 + 6;
  // CYCLE95 takes the X allowance as a radius; the form's is on the diameter, as Fanuc's U.
  const zyklus = (vari: number) =>
    `CYCLE95("KONTUR_A:KONTUR_E",${X(a.ap)},${X(a.aufz)},${X(a.aufx / 2)},,${F(a.fr)},${F(a.fr)},${F(a.ff)},${vari},,,1.0)`;
  const drehzahl = `G96 S${ganz(w.vc)} LIMS=${ganz(a.nmax)} M3`;
  const l: string[] = [
    "; DREHTEIL-ASSISTENT",
    `; ROHTEIL D${masz(a.d0)} / KONTUR AB X${masz(erster.x)} Z${masz(erster.z)}`,
    "G18 G54 G71 G90 G95 G40 DIAMON",
    "T1 D1 ; SCHRUPPEN",
    drehzahl,
    `G0 X${X(anfahrt)} Z2.0 M8`,
    zyklus(1),
    `G0 X${X(frei)} Z2.0`,
    "T3 D1 ; SCHLICHTEN",
    drehzahl,
    `G0 X${X(erster.x)} Z2.0`,
    zyklus(5),
    `G0 X${X(frei)} Z2.0`,
  ];
  if (a.einstich) {
    const e = a.einstich;
    const ueber = (konturDurchmesser(elemente, e.z - e.b, e.z)?.max ?? a.d0) + 2;
    const zs = einstiche(e);
    l.push(`T5 D1 ; ${kommentar(`Einstich B${masz(e.b)} Stecher B${masz(e.stecher)}, Bezug rechte Schneide`)}`, drehzahl);
    zs.forEach((z, i) => {
      // The first plunge comes along Z clear of the stock; the next ones step over at the groove.
      l.push(`G0 Z${X(z)}`, ...(i === 0 ? [`G0 X${X(ueber)}`] : []), `G1 X${X(e.d)} F${F(a.ff / 2)}`, `G0 X${X(ueber)}`);
    });
    l.push(`G0 X${X(frei)}`, "G0 Z2.0");
  }
  if (a.gewinde) {
    const g = a.gewinde;
    const t = gewindeTiefe(g);
    l.push(
      `T7 D1 ; ${kommentar(`Gewinde D${masz(g.d)} P${masz(g.p)} rechts, ${t.n} Schnitte`)}`,
      `G97 S${ganz(w.nGewinde)} M3`,
      `G0 X${X(g.d + 2)} Z${X(Math.max(2, 3 * g.p))}`,
      `CYCLE97(${F(g.p)},,0.0,${X(-g.l)},${X(g.d)},${X(g.d)},${X(Math.max(2, 3 * g.p))},${X(g.p)},${X(t.tiefe)},0.05,30,0,${t.n},1,3,1,1.0)`,
      `G0 X${X(frei)} Z2.0`,
    );
  }
  if (a.bohrung) {
    const b = a.bohrung;
    l.push(`T9 D1 ; ${kommentar(`Bohrer D${masz(b.d)} Tiefe ${masz(b.t)}`)}`, `G97 S${ganz(w.nBohren)} M3`, "G0 X0.0 Z2.0");
    // Pecks of one diameter each, back to the face between them for the chips.
    for (let tiefe = Math.min(b.d, b.t); ; tiefe = Math.min(tiefe + b.d, b.t)) {
      l.push(`G1 Z${X(-tiefe)} F${F(w.fBohren)}`, "G0 Z2.0");
      if (tiefe >= b.t) break;
      l.push(`G0 Z${X(-tiefe + 0.5)}`);
    }
    l.push(`G0 X${X(frei)}`);
  }
  l.push(`G0 X${X(a.d0 + 10)} Z10.0 M9`, "M5", "M30", "KONTUR_A:", `G1 X${X(erster.x)} Z${X(erster.z)}`);
  for (const e of elemente) {
    const ziel = `X${X(2 * e.bis.r)} Z${X(e.bis.z)}`;
    l.push(e.art === "linie" ? `G1 ${ziel}` : `${e.cw ? "G2" : "G3"} ${ziel} CR=${X(e.radius)}`);
  }
  l.push("KONTUR_E:");
  return l;
}

// ---------------------------------------------------------------------------------------------
// The whole answer

export interface Ergebnis {
  code: string;
  sim: TurnSim;
  warnungen: string[];
  hinweise: string[];
  elemente: Element[];
}

/** Program, removal record and findings for one job. Throws `WertFehler` on what it refuses. */
export function erzeuge(a: DrehteilAuftrag, hinweise: string[] = []): Ergebnis {
  const k = loeseKontur(a.punkte);
  const warnungen = [...k.warnungen, ...pruefe(a, k.elemente)];
  const w = schnittwerte(a, hinweise);
  const zeilen = a.dialect === "siemens" ? siemens(a, k.elemente, w) : fanuc(a, k.elemente, w);
  const passes = schruppSchnitte(k.elemente, a);
  const zMin = Math.min(...a.punkte.map((q) => q.z));
  const sim: TurnSim = {
    passes,
    contour: konturPunkte(k),
    r_stock: rund(a.d0 / 2, 3),
    l0: rund(a.l0 ?? Math.max(0, -zMin), 3),
  };
  hinweise.push(`${passes.length} Schruppschnitte mit ap ${masz(a.ap)} mm, Aufmaß X ${masz(a.aufx)} / Z ${masz(a.aufz)} mm, dann Schlichten. Programm vor dem ersten Lauf im Einzelsatz prüfen.`);
  return { code: zeilen.join("\n") + "\n", sim, warnungen, hinweise, elemente: k.elemente };
}

/** The preview route's answer to a query of the form. */
export function drehteilAntwort(q: URLSearchParams): TurnPartReply {
  if (leeresFormular(q)) return { ...LEERANTWORT, warnings: [] };
  const hinweise: string[] = [];
  try {
    const e = erzeuge(leseAuftrag(q, hinweise), hinweise);
    return { code: e.code, sim: e.sim, error: null, warnings: e.warnungen, hint: e.hinweise.join(" "), svg: null };
  } catch (err) {
    if (!(err instanceof WertFehler)) throw err;
    return { code: null, sim: null, error: err.message, warnings: [], hint: hinweise.length ? hinweise.join(" ") : null, svg: null };
  }
}

