// Sketch to NC: contours, pockets with islands and hole patterns of the /cnc-cad page turned
// into one 2.5D milling program in the house style, with German geometry findings. Pure: a job
// in, a program and its findings out.
import { WertFehler } from "../../app/static/calc/errors.js";
import {
  flaeche, kreisRing, kreuzen, ohne, randAbstand, rechteckRing, sehnen, streckeInnen, vereinigt, versatz, wegeInnerhalb,
  type Punkt, type Ring,
} from "./flaechen.js";
import { Fraesprogramm, ganzzahl, hh, qParameter, siemensArgumente, type Steuerung } from "./nc-schrift.js";

/**
 * Coordinates are absolute, the arc centre included. The members cx, cy and cw carry a value for
 * arcs alone, which is why later code asserts them with an exclamation mark after testing the
 * type.
 */
export interface CadEntity {
  type: "line" | "arc";
  x1: number; y1: number; x2: number; y2: number;
  cx?: number; cy?: number; cw?: boolean;
}
export type Seite = "left" | "right" | "top" | "bottom";
/**
 * The position is the centre of the shape. For a rectangle, length runs along X and width along Y;
 * a circle has dia alone, and leseForm guarantees the fitting members are above 0.
 */
export interface CadIsland {
  shape: "rect" | "circle";
  cx: number; cy: number; length?: number; width?: number; dia?: number;
}
/**
 * Here corner_r of 0 or absent does not mean a square corner: taschenRegion then takes the main
 * cutter's radius. Circular pockets are read without corner_r and open_sides.
 */
export interface CadPocket extends CadIsland {
  corner_r?: number;
  open_sides?: Seite[];
  islands?: CadIsland[];
}
export interface Bohrung { x: number; y: number }
/**
 * The params stay as typed text; leseParameter turns them into numbers, because which of them are
 * required depends on the job having holes.
 */
export interface CadNcJob {
  contour: CadEntity[];
  drills: Bohrung[];
  pockets: CadPocket[];
  params: Record<string, string>;
}
/**
 * A "fehler" does not stop the output by itself: erzeugeNc returns the code together with its
 * findings and throws only when nothing at all can be machined.
 */
export interface Befund { stufe: "fehler" | "warnung"; text: string }
export interface CadNcResult { code: string; checks: Befund[] }

// Fixed clearances of the house: feed in from 2 mm above the top face; between tools and at
// the end the spindle lifts to the safe height (the sketch has no field for it).
export const ABSTAND = 2;
/**
 * Height above the top face at Z0 for tool changes and for the retract level of the drilling
 * cycles. Bahn starts from it too, so its tracked Z agrees with the tool call.
 */
export const SICHER = 10;
export const PROGRAMM_NUMMER = 2005;
export const PROGRAMM_NAME = "SKIZZE";
// Bounds of a job, so that one request cannot tie up the service.
export const MAX_ELEMENTE = 2000;
export const MAX_TASCHEN = 200;
export const MAX_INSELN = 50;
export const MAX_BOHRUNGEN = 2000;
const MAX_KOORDINATE = 100_000;
/**
 * Bounds depth / ap, and with it the number of levels every pocket ring and contour is repeated
 * on.
 */
const MAX_DURCHGAENGE = 500;
/**
 * Stops the inward offsetting in ringeInnenZuerst should the region not have vanished by then.
 */
const MAX_BAHNEN = 2000;
// Two sketch points closer than this are the same point.
const GLEICH = 0.01;
// Helical plunge: a ramp of about 3° per turn, no steeper than one ap.
const HELIX_STEIGUNG = Math.tan((3 * Math.PI) / 180) * 2 * Math.PI;

// ---------------------------------------------------------------------------------------------
// Reading the job

const SEITEN: readonly Seite[] = ["left", "right", "top", "bottom"];

/**
 * Accepts real numbers only: numeric text, NaN and infinity are refused here, unlike in the
 * params. The limit of 100000 itself still passes, on either side of zero.
 */
function koordinate(v: unknown, was: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new WertFehler(was + " ist keine Zahl");
  if (Math.abs(v) > MAX_KOORDINATE) throw new WertFehler(was + " ist zu groß");
  return v;
}

/**
 * A missing or null list counts as empty, so a job may hold just one kind of geometry. The length
 * is checked before the callers map over the entries.
 */
function liste(v: unknown, was: string, max: number): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new WertFehler(was + " ist keine Liste");
  if (v.length > max) throw new WertFehler(`Zu viele ${was} (höchstens ${max})`);
  return v;
}

function objekt(v: unknown, was: string): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new WertFehler(was + " ist kein Objekt");
  return v as Record<string, unknown>;
}

/**
 * Builds a new object with just the members of the recognised shape, so surplus input is dropped.
 * Used for pockets and islands alike; the pocket extras are added by leseAuftrag.
 */
function leseForm(o: Record<string, unknown>, was: string): CadIsland {
  const shape = o.shape;
  const cx = koordinate(o.cx, was + ": Mitte X");
  const cy = koordinate(o.cy, was + ": Mitte Y");
  if (shape === "circle") {
    const dia = koordinate(o.dia, was + ": Durchmesser");
    if (!(dia > 0)) throw new WertFehler(was + ": Durchmesser muss größer als 0 sein");
    return { shape, cx, cy, dia };
  }
  if (shape === "rect") {
    const length = koordinate(o.length, was + ": Länge");
    const width = koordinate(o.width, was + ": Breite");
    if (!(length > 0 && width > 0)) throw new WertFehler(was + ": Länge und Breite müssen größer als 0 sein");
    return { shape, cx, cy, length, width };
  }
  throw new WertFehler(was + ": unbekannte Form");
}

/** The job as the page posts it, checked member by member; a German message on the first fault. */
export function leseAuftrag(body: Record<string, unknown>): CadNcJob {
  const contour = liste(body.contour, "Konturelemente", MAX_ELEMENTE).map((v, i) => {
    const o = objekt(v, `Konturelement ${i + 1}`);
    const was = `Konturelement ${i + 1}`;
    const e: CadEntity = {
      type: o.type === "arc" ? "arc" : "line",
      x1: koordinate(o.x1, was), y1: koordinate(o.y1, was), x2: koordinate(o.x2, was), y2: koordinate(o.y2, was),
    };
    // Until here an unknown type was provisionally taken as a line; this check keeps such an
    // element from being returned. Bad coordinates are therefore reported before a bad type.
    if (o.type !== "line" && o.type !== "arc") throw new WertFehler(was + ": unbekannter Typ");
    if (e.type === "arc") {
      e.cx = koordinate(o.cx, was);
      e.cy = koordinate(o.cy, was);
      // Anything other than a literal true makes the arc run counter-clockwise.
      e.cw = o.cw === true;
    }
    return e;
  });
  const drills = liste(body.drills, "Bohrungen", MAX_BOHRUNGEN).map((v, i) => {
    const o = objekt(v, `Bohrung ${i + 1}`);
    return { x: koordinate(o.x, `Bohrung ${i + 1}: X`), y: koordinate(o.y, `Bohrung ${i + 1}: Y`) };
  });
  const pockets = liste(body.pockets, "Taschen", MAX_TASCHEN).map((v, i) => {
    const was = `Tasche ${i + 1}`;
    const o = objekt(v, was);
    const p: CadPocket = leseForm(o, was);
    if (p.shape === "rect") {
      const r = o.corner_r === undefined || o.corner_r === null ? 0 : koordinate(o.corner_r, was + ": Eckenradius");
      // A negative radius becomes 0 and so ends up as the cutter radius, as if the field had been
      // left empty.
      p.corner_r = Math.max(0, r);
      p.open_sides = [];
      // Repeated sides count towards the limit of four but are stored once, so the stored list
      // holds distinct sides.
      for (const s of liste(o.open_sides, was + ": offene Seiten", 4)) {
        if (!SEITEN.includes(s as Seite)) throw new WertFehler(was + ": unbekannte offene Seite");
        if (!p.open_sides.includes(s as Seite)) p.open_sides.push(s as Seite);
      }
    }
    p.islands = liste(o.islands, was + ": Inseln", MAX_INSELN).map((w, j) => leseForm(objekt(w, `${was}, Insel ${j + 1}`), `${was}, Insel ${j + 1}`));
    return p;
  });
  const roh = body.params === undefined ? {} : objekt(body.params, "Parameter");
  const params: Record<string, string> = {};
  // Values that are neither text nor finite numbers are dropped silently; the later field readers
  // then see them as empty and apply the default or report the field as missing.
  for (const [k, v] of Object.entries(roh)) {
    if (typeof v === "string") params[k] = v.slice(0, 100);
    else if (typeof v === "number" && Number.isFinite(v)) params[k] = String(v);
  }
  return { contour, drills, pockets, params };
}

/** A field as typed: decimal comma allowed, empty gives `leer` (null: the field is required). */
function feld(params: Record<string, string>, key: string, was: string, leer: number | null): number {
  // Only the first comma is replaced, so a number with a thousands mark is refused and not
  // misread: "1.234,5" becomes "1.234.5", which Number turns into NaN.
  const t = (params[key] ?? "").trim().replace(",", ".");
  if (t === "") {
    if (leer === null) throw new WertFehler(was + " fehlt");
    return leer;
  }
  const v = Number(t);
  if (!Number.isFinite(v)) throw new WertFehler(was + " ist keine Zahl");
  if (Math.abs(v) >= 1e6) throw new WertFehler(was + " ist zu groß");
  return v;
}

/**
 * With `leer` left at null an empty field is an error. A default passes through the same test, so
 * a default must itself be above 0.
 */
function positiv(params: Record<string, string>, key: string, was: string, leer: number | null = null): number {
  const v = feld(params, key, was, leer);
  if (!(v > 0)) throw new WertFehler(was + " muss größer als 0 sein");
  return v;
}

/**
 * The checked settings. Lengths are positive magnitudes, depths included; the sign for Z is added
 * where levels and cycles are made. The drilling members stay 0 in a job without holes, apart from
 * drillS, which falls back to the milling speed.
 */
export interface Parameter {
  d: Steuerung;
  comp: "none" | "left" | "right";
  D: number;
  depth: number;
  ap: number;
  ae: number;
  aufmass: number;
  restD: number;
  restS: number;
  trochoidal: boolean;
  f: number;
  s: number;
  drillD: number;
  drillDepth: number;
  drillF: number;
  drillS: number;
  peck: number;
  drillMode: "bohren" | "gewinde" | "reiben";
  pitch: number;
  rigid: boolean;
}

/**
 * Fails on the first bad field. The drilling fields are looked at only if `mitBohrungen` is true,
 * so a pure milling job may leave them empty; an unknown drill_mode is refused in either case.
 */
export function leseParameter(p: Record<string, string>, mitBohrungen: boolean): Parameter {
  const dialekt = (p.dialect ?? "").trim().toLowerCase() || "fanuc";
  if (dialekt !== "fanuc" && dialekt !== "siemens" && dialekt !== "heidenhain") throw new WertFehler("Unbekannte Steuerung: " + dialekt);
  const comp = (p.comp ?? "").trim() || "none";
  if (comp !== "none" && comp !== "left" && comp !== "right") throw new WertFehler("Unbekannte Radiuskorrektur: " + comp);
  const D = positiv(p, "tool_dia", "Fräser-Ø");
  const depth = positiv(p, "depth", "Tiefe");
  const ap = positiv(p, "ap", "ap");
  // Left empty, the stepover is 45 % of the diameter, rounded to three decimals: a 10 mm cutter
  // gets 4.5. The two checks below hold it between 1 % and 100 % of the diameter.
  const ae = positiv(p, "ae", "ae", Math.round(D * 0.45 * 1000) / 1000);
  if (ae > D) throw new WertFehler("ae darf nicht größer als der Fräser-Ø sein");
  // Below a hundredth of the diameter the rings would only multiply the program's length.
  if (ae < D / 100) throw new WertFehler("ae zu klein: mindestens 1 % vom Fräser-Ø");
  const aufmass = feld(p, "aufmass", "Aufmaß", 0);
  if (aufmass < 0) throw new WertFehler("Aufmaß darf nicht negativ sein");
  const restD = feld(p, "rest_tool_dia", "Rest-Fräser Ø", 0);
  if (restD < 0) throw new WertFehler("Rest-Fräser Ø darf nicht negativ sein");
  // 0 stands for no rest cutter. It must be strictly smaller than the main cutter, or there would
  // be nothing left that it alone can reach.
  if (restD >= D) throw new WertFehler("Der Rest-Fräser muss kleiner als der Fräser sein");
  const s = positiv(p, "s", "Drehzahl");
  const f = positiv(p, "f", "Vorschub");
  const restS = positiv(p, "rest_s", "Rest-Drehzahl", s);
  const mode = (p.drill_mode ?? "").trim() || "bohren";
  if (mode !== "bohren" && mode !== "gewinde" && mode !== "reiben") throw new WertFehler("Unbekannte Bohr-Art: " + mode);
  const out: Parameter = {
    d: dialekt, comp, D, depth, ap, ae, aufmass, restD, restS, s, f,
    trochoidal: (p.trochoidal ?? "").trim() === "1",
    drillD: 0, drillDepth: 0, drillF: 0, drillS: s, peck: 0, drillMode: mode, pitch: 0,
    rigid: (p.rigid ?? "").trim() === "1",
  };
  if (depth / ap > MAX_DURCHGAENGE) throw new WertFehler(`ap zu klein: mehr als ${MAX_DURCHGAENGE} Zustellungen`);
  if (mitBohrungen) {
    out.drillD = positiv(p, "drill_d", "Bohrer-Ø");
    out.drillDepth = positiv(p, "drill_depth", "Bohrtiefe");
    out.drillS = positiv(p, "drill_s", "Bohrdrehzahl", s);
    out.peck = feld(p, "peck", "Peck", 0);
    if (out.peck < 0) throw new WertFehler("Peck darf nicht negativ sein");
    // Tapping needs the pitch and no drill_f: the feed follows from pitch times speed in
    // schreibeBohrungen.
    if (mode === "gewinde") {
      out.pitch = positiv(p, "pitch", "Steigung (für Gewinde)");
      if (out.peck > 0 && !out.rigid) throw new WertFehler("Spanbrechen beim Gewindebohren nur starr (ohne Ausgleichsfutter)");
    } else {
      out.drillF = positiv(p, "drill_f", "Bohrvorschub");
    }
  }
  return out;
}

/** Depths of the passes down to `tiefe` in `schritt` increments, the last exactly on it. */
export function durchgaenge(tiefe: number, schritt: number): number[] {
  // The small tolerance keeps a quotient a hair above a whole number from adding a needless pass.
  // A depth of 5 with step 2 gives 3 passes at -2, -4 and -5; a step larger than the depth gives
  // one pass.
  const n = Math.max(1, Math.ceil(tiefe / schritt - 1e-9));
  const out: number[] = [];
  for (let k = 1; k < n; k++) out.push(-schritt * k);
  out.push(-tiefe);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing moves

/** The tool's moves in the control's words; keeps the position for Heidenhain's polar arcs. */
class Bahn {
  x = 0;
  y = 0;
  z = SICHER;
  /**
   * NaN equals nothing, itself included, so the first feed move after construction or a tool
   * change is sure to write its F word.
   */
  private letzterF = NaN;
  /** Heidenhain radius compensation word while it is on. */
  private rk = "R0";

  constructor(readonly p: Fraesprogramm) {}

  private get hd(): boolean {
    return this.p.d === "heidenhain";
  }

  /**
   * On Fanuc and Siemens F is modal and is written only when it changes. Heidenhain gets it in
   * every feed block, because rapid blocks there carry FMAX in the same place.
   */
  private fWort(f: number): string {
    if (this.hd) return " F" + this.p.f(f);
    if (f === this.letzterF) return "";
    this.letzterF = f;
    return " F" + this.p.f(f);
  }

  /**
   * A null axis is left out of the block and keeps its position on the control; a plunge, for
   * example, names Z alone.
   */
  private xyz(x: number | null, y: number | null, z: number | null): string {
    let t = "";
    if (x !== null) t += " X" + this.p.z(x);
    if (y !== null) t += " Y" + this.p.z(y);
    if (z !== null) t += " Z" + this.p.z(z);
    return t;
  }

  /**
   * Must follow every tool call written directly to the program, since that call moves the machine
   * without this class seeing it. Forgetting the last feed makes the new tool state its own.
   */
  werkzeugGesetzt(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.z = SICHER;
    this.letzterF = NaN;
  }

  /**
   * The Heidenhain block always says R0, so a rapid must not be placed between kompEin and
   * kompAus.
   */
  eil(x: number | null, y: number | null, z: number | null): void {
    if (this.hd) this.p.satz("L" + this.xyz(x, y, z) + " R0 FMAX");
    else this.p.satz("G0" + this.xyz(x, y, z));
    this.x = x ?? this.x;
    this.y = y ?? this.y;
    this.z = z ?? this.z;
  }

  /**
   * `vorsatz` carries the G41, G42 or G40 words and is ignored for Heidenhain, where the
   * compensation word comes from `rk`. The tracked position changes after the block is written.
   */
  gerade(x: number | null, y: number | null, z: number | null, f: number, vorsatz = ""): void {
    if (this.hd) this.p.satz("L" + this.xyz(x, y, z) + " " + this.rk + this.fWort(f));
    else this.p.satz(vorsatz + "G1" + this.xyz(x, y, z) + this.fWort(f));
    this.x = x ?? this.x;
    this.y = y ?? this.y;
    this.z = z ?? this.z;
  }

  /** An arc about (cx, cy) to (x, y); with `dz` a helix, with `voll` a whole turn. */
  bogen(cw: boolean, x: number, y: number, cx: number, cy: number, f: number, dz = 0, voll = false): void {
    if (this.hd) {
      // Heidenhain needs the signed angle, and a difference of two atan2 values can lie on the
      // wrong side of zero. From 170° to -170° it is -340°; counter-clockwise, adding 360° gives
      // the true 20°. A quarter turn of +90° asked for clockwise becomes -270°.
      let w = voll ? 2 * Math.PI : Math.atan2(y - cy, x - cx) - Math.atan2(this.y - cy, this.x - cx);
      if (!voll) {
        if (cw && w >= 0) w -= 2 * Math.PI;
        if (!cw && w <= 0) w += 2 * Math.PI;
      } else if (cw) w = -w;
      // The pole has to be set before the CP block, whose radius is the distance from the pole to
      // the current position. The end point thus follows from the angle, and x, y serve just for
      // tracking.
      this.p.satz("CC X" + this.p.z(cx) + " Y" + this.p.z(cy));
      this.p.satz(`CP IPA${hh((w * 180) / Math.PI)} IZ${hh(dz)} DR${cw ? "-" : "+"} ${this.rk}${this.fWort(f)}`);
    } else {
      this.p.satz((cw ? "G2" : "G3") + this.xyz(x, y, dz !== 0 ? this.z + dz : null) + " I" + this.p.z(cx - this.x) + " J" + this.p.z(cy - this.y) + this.fWort(f));
    }
    this.x = x;
    this.y = y;
    // `dz` is relative, so repeated calls add up; the turns of a helix rely on this.
    this.z += dz;
  }

  /** Radius compensation on the move to (x, y); `d` the offset register (Fanuc, Siemens). */
  kompEin(seite: "left" | "right", d: number, x: number, y: number, f: number): void {
    // Compensation starts on a straight move, as controls refuse to switch it on in an arc. For
    // Heidenhain the word stays in `rk` and is repeated by the following lines and arcs; `d` plays
    // no part there.
    if (this.hd) {
      this.rk = seite === "left" ? "RL" : "RR";
      this.gerade(x, y, null, f);
    } else {
      this.gerade(x, y, null, f, `${seite === "left" ? "G41" : "G42"} D${d} `);
    }
  }

  kompAus(x: number, y: number, f: number): void {
    if (this.hd) {
      this.rk = "R0";
      this.gerade(x, y, null, f);
    } else this.gerade(x, y, null, f, "G40 ");
  }

  /** To the feed-in height above the top face: up out of a cut, or down from the safe height. */
  abheben(): void {
    // Writes nothing if the tool is already at that height, so callers may call it freely before
    // positioning. The move is purely vertical, at the current X and Y.
    if (Math.abs(this.z - ABSTAND) > 1e-9) this.eil(null, null, ABSTAND);
  }
}

// ---------------------------------------------------------------------------------------------
// Geometry of the sketch

function taschenRing(t: CadIsland, rEcke: number, aussen: boolean): Ring {
  // With `aussen` set, as for islands, the given corner radius is dropped and a rectangle keeps
  // square corners.
  if (t.shape === "circle") return kreisRing(t.cx, t.cy, t.dia! / 2, aussen);
  return rechteckRing(t.cx, t.cy, t.length!, t.width!, aussen ? 0 : rEcke);
}

/** The area to clear: the pocket, grown beyond its open sides, without its islands. */
function taschenRegion(t: CadPocket, D: number): { region: Ring[]; inseln: Ring[]; rand: Ring } {
  // With no radius given, the corner takes the cutter's own radius, the tightest inner corner it
  // can produce, so nothing is reported as left standing there.
  const rEcke = t.corner_r && t.corner_r > 0 ? t.corner_r : D / 2;
  // `rand` stays the pocket as drawn. The island checks in planeTasche measure against it and not
  // against the area grown at open sides.
  const rand = taschenRing(t, rEcke, false);
  let aussen: Ring[] = [rand];
  if (t.shape === "rect" && t.open_sides && t.open_sides.length > 0) {
    // Beyond an open side the tool runs out over the stock edge by a whole diameter.
    const hx = t.length! / 2, hy = t.width! / 2, ueber = D + 1;
    // Each band reaches from the pocket's centre past the open edge, so it overlaps the pocket and
    // the union has no seam. For length 100 and a 10 mm cutter the left band is 50 + 11 = 61 wide
    // and centred 30.5 left of the middle, ending 11 beyond the edge.
    const baender = t.open_sides.map((s) =>
      s === "left" ? rechteckRing(t.cx - (hx + ueber) / 2, t.cy, hx + ueber, t.width!)
      : s === "right" ? rechteckRing(t.cx + (hx + ueber) / 2, t.cy, hx + ueber, t.width!)
      : s === "bottom" ? rechteckRing(t.cx, t.cy - (hy + ueber) / 2, t.length!, hy + ueber)
      : rechteckRing(t.cx, t.cy + (hy + ueber) / 2, t.length!, hy + ueber));
    aussen = vereinigt(aussen, baender);
  }
  // The order of t.islands is kept, because planeTasche uses one index for both lists. Islands are
  // subtracted after the bands are added, so one lying near an open side is still spared.
  const inseln = (t.islands ?? []).map((i) => taschenRing(i, 0, true));
  return { region: ohne(aussen, inseln), inseln, rand };
}

function abstand(a: Punkt, b: Punkt): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/** The ring turned so that it starts at its point nearest to p. */
function abNaechstem(r: Ring, p: Punkt): Ring {
  let best = 0, bd = Infinity;
  // Only the ring's stored points are candidates, not places along its edges. On a tie the first
  // one wins.
  for (let i = 0; i < r.length; i++) {
    const d = abstand(r[i], p);
    if (d < bd) { bd = d; best = i; }
  }
  // A rotation keeps the order of the points, and with it the direction of travel.
  return [...r.slice(best), ...r.slice(0, best)];
}

/** Concentric tool-centre rings of a region, innermost first, with the offset depth of each. */
function ringeInnenZuerst(region: Ring[], r0: number, ae: number): { ring: Ring; tiefe: number }[] {
  const out: { ring: Ring; tiefe: number }[] = [];
  // Every offset starts from the original region, so rounding does not build up from ring to ring.
  // A circular pocket of 40 with r0 5 and ae 4.5 gives centre paths at radius 15, 10.5, 6 and 1.5;
  // the next offset is empty and ends the loop.
  for (let k = 0; k < MAX_BAHNEN; k++) {
    const ringe = versatz(region, -(r0 + k * ae));
    if (ringe.length === 0) break;
    for (const ring of ringe) out.push({ ring, tiefe: k * ae });
  }
  // Offsets were collected from the wall inwards. Turned round, the cut opens in the middle and
  // works outwards, and the ring along the wall comes last.
  return out.reverse();
}

/** A ring as a trochoid: small circles of radius rho rolled along it, `vor` mm on per turn. */
function trochoide(ring: Ring, rho: number, vor: number): Ring {
  // The returned points are still a ring: the closing move is left to the caller. Expects `vor`
  // above 0, since both the step and the phase divide by it.
  const out: Ring = [];
  const proUmlauf = 12;
  const schritt = vor / proUmlauf;
  let phase = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i], b = ring[(i + 1) % ring.length];
    const l = abstand(a, b);
    // At least one point per edge, so short edges are not lost. With `vor` 2 the points lie at
    // most 2 / 12 mm apart along the edge, about twelve to a turn.
    const n = Math.max(1, Math.ceil(l / schritt));
    for (let k = 0; k < n; k++) {
      const t = k / n;
      const w = phase + (2 * Math.PI * (l * t)) / vor;
      out.push([a[0] + (b[0] - a[0]) * t + rho * Math.cos(w), a[1] + (b[1] - a[1]) * t + rho * Math.sin(w)]);
    }
    // Carrying the phase over each corner keeps the small circles running on smoothly; starting
    // again at 0 would make the path jump by up to twice rho.
    phase += (2 * Math.PI * l) / vor;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Contours

interface Kette { elemente: CadEntity[]; geschlossen: boolean }

function gleich(ax: number, ay: number, bx: number, by: number): boolean {
  return Math.hypot(ax - bx, ay - by) < GLEICH;
}

/** Consecutive elements that meet end to start form one chain, in drawing order. */
export function ketten(kontur: readonly CadEntity[]): Kette[] {
  // Each element is compared just with the end of the latest chain. An element drawn in the
  // opposite direction, or out of sequence, therefore opens a new chain even if it touches an
  // earlier one.
  const out: Kette[] = [];
  for (const e of kontur) {
    const letzte = out[out.length - 1];
    const ende = letzte?.elemente[letzte.elemente.length - 1];
    if (ende && gleich(ende.x2, ende.y2, e.x1, e.y1)) letzte.elemente.push(e);
    else out.push({ elemente: [e], geschlossen: false });
  }
  for (const k of out) {
    const a = k.elemente[0], b = k.elemente[k.elemente.length - 1];
    // The extra 1 per arc lets a full circle count as closed although its start and end coincide
    // and its chord is 0. A chain of zero-length lines stays at 0 and open.
    const laenge = k.elemente.reduce((s, e) => s + Math.hypot(e.x2 - e.x1, e.y2 - e.y1) + (e.type === "arc" ? 1 : 0), 0);
    k.geschlossen = laenge > 0 && gleich(b.x2, b.y2, a.x1, a.y1);
  }
  return out;
}

/**
 * Signed sweep in radians, negative for clockwise. Coinciding start and end angles give a whole
 * turn, not 0: the tolerance of 1e-12 pushes a difference of zero to plus or minus 2π.
 */
function bogenWinkel(e: CadEntity): number {
  const a0 = Math.atan2(e.y1 - e.cy!, e.x1 - e.cx!);
  let w = Math.atan2(e.y2 - e.cy!, e.x2 - e.cx!) - a0;
  if (e.cw) { if (w >= -1e-12) w -= 2 * Math.PI; } else if (w <= 1e-12) w += 2 * Math.PI;
  return w;
}

/** Unit direction of travel at the start (t = 0) or end (t = 1) of an element. */
function richtung(e: CadEntity, t: 0 | 1): Punkt {
  if (e.type === "line") {
    const l = Math.hypot(e.x2 - e.x1, e.y2 - e.y1);
    // A line without length has no direction; a fixed unit vector avoids dividing by zero.
    return l > 0 ? [(e.x2 - e.x1) / l, (e.y2 - e.y1) / l] : [1, 0];
  }
  const px = t === 0 ? e.x1 : e.x2, py = t === 0 ? e.y1 : e.y2;
  const rx = px - e.cx!, ry = py - e.cy!;
  const r = Math.hypot(rx, ry) || 1;
  // The tangent is the radius turned by 90°. At the point right of the centre, clockwise travel
  // gives (0, -1) and counter-clockwise (0, 1).
  return e.cw ? [ry / r, -rx / r] : [-ry / r, rx / r];
}

/**
 * Points for the crossing test alone; the program itself gets true arcs. The radius is taken from
 * the arc's start, and at most 64 chords bound the work per arc.
 */
function elementPunkte(e: CadEntity): Ring {
  if (e.type === "line") return [[e.x1, e.y1], [e.x2, e.y2]];
  const w = bogenWinkel(e);
  const r = Math.hypot(e.x1 - e.cx!, e.y1 - e.cy!);
  const n = Math.min(64, sehnen(r, w));
  const a0 = Math.atan2(e.y1 - e.cy!, e.x1 - e.cx!);
  const out: Ring = [];
  for (let k = 0; k <= n; k++) out.push([e.cx! + r * Math.cos(a0 + (w * k) / n), e.cy! + r * Math.sin(a0 + (w * k) / n)]);
  return out;
}

/** Where a chain crosses itself, or null. */
function kreuzungspunkt(k: Kette): Punkt | null {
  const segs: [Punkt, Punkt][] = [];
  for (const e of k.elemente) {
    const pts = elementPunkte(e);
    for (let i = 0; i + 1 < pts.length; i++) segs.push([pts[i], pts[i + 1]]);
  }
  // Every pair of segments is compared, so the work grows with the square of their number. Beyond
  // this limit the test is skipped, and null then means "not tested" and not "no crossing".
  if (segs.length > 4000) return null;
  for (let i = 0; i < segs.length; i++) {
    // Neighbouring segments share a point and would count as crossing, hence the start at i + 2.
    // In a closed chain the first and last are neighbours as well and are skipped for the same
    // reason.
    for (let j = i + 2; j < segs.length; j++) {
      if (k.geschlossen && i === 0 && j === segs.length - 1) continue;
      // The end of the first segment stands in for the exact intersection, which is near enough to
      // find the place in the sketch.
      if (kreuzen(segs[i][0], segs[i][1], segs[j][0], segs[j][1])) return segs[i][1];
    }
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// The generator

/** A length in a finding: one decimal at most, decimal comma. */
const mm = (v: number) => String(Math.round(v * 10) / 10).replace(".", ",");

/**
 * One continuous path at one depth; the same cut is written again for each level. `punkte` must
 * not be empty, and with `geschlossen` the way back to its first point is added on writing.
 */
interface Schnitt {
  /** Where the plunge goes in; with h > 0 a helix of that radius about it. */
  start: Punkt;
  h: number;
  punkte: Ring;
  geschlossen: boolean;
}

/** Writes one cut: feed-in (helix or straight), the path, and stays down at its end. */
function schreibeSchnitt(b: Bahn, s: Schnitt, zVor: number, z: number, f: number, D: number, ap: number, region: Ring[] | null): void {
  // Straight feed-in runs at a third of the milling feed, rounded to a tenth: 800 gives 266.7.
  const fEin = Math.round((f / 3) * 10) / 10;
  const p0 = s.punkte[0];
  // The tool is still down from the previous cut on the same level. On a new level z differs, so
  // the path goes up and feeds in again.
  const unten = Math.abs(b.z - z) < 1e-9;
  // Staying down is allowed only if the straight link lies wholly within the tool-centre region;
  // otherwise it would cut through an island or wall. Passing null as the region forces a lift
  // before the cut.
  if (unten && region && streckeInnen(region, [b.x, b.y], p0)) {
    b.gerade(p0[0], p0[1], null, f);
  } else {
    b.abheben();
    if (s.h >= 0.1) {
      const [cx, cy] = s.start;
      b.eil(cx + s.h, cy, null);
      // Feeds down to the level already cleared by the previous pass, 0 for the first one. The
      // helix has to cover just the new layer from zVor to z.
      b.gerade(null, null, zVor, fEin);
      // The smallest of ap, the 3° ramp and a quarter of the diameter, but at least 0.1. With D
      // 10, h 2.5 and ap 3 the ramp decides: about 0.82 per turn, so a 3 mm layer takes 4 turns of
      // 0.75 each and ends exactly on z.
      const steigung = Math.max(0.1, Math.min(ap, HELIX_STEIGUNG * s.h, D / 4));
      const umlaeufe = Math.max(1, Math.ceil((zVor - z) / steigung - 1e-9));
      for (let k = 0; k < umlaeufe; k++) b.bogen(false, cx + s.h, cy, cx, cy, f / 2, -(zVor - z) / umlaeufe, true);
      // The helix ends on its circle, h away from the centre; this move brings the tool to
      // `start`, from where the path is joined.
      b.gerade(cx, cy, null, f);
      if (abstand(s.start, p0) > 1e-6) b.gerade(p0[0], p0[1], null, f);
    } else {
      // Straight plunge for cuts without room for a helix: on the first level the full layer is
      // entered at the reduced feed.
      b.eil(p0[0], p0[1], null);
      b.gerade(null, null, zVor, fEin);
      b.gerade(null, null, z, fEin);
    }
  }
  for (let i = 1; i < s.punkte.length; i++) b.gerade(s.punkte[i][0], s.punkte[i][1], null, f);
  if (s.geschlossen) b.gerade(p0[0], p0[1], null, f);
}

/**
 * The cuts of one pocket, planned without depth. `nummer` is the position in the sketch, so
 * comments and findings still agree when another pocket has been dropped.
 */
interface Taschenplan {
  nummer: number;
  region: Ring[];
  /** Tool-centre region of the roughing (walls and islands kept at the allowance). */
  schruppRegion: Ring[];
  schrupp: Schnitt[];
  schlicht: Schnitt[];
  rest: Schnitt[];
  restRegion: Ring[];
}

/**
 * Findings go straight into `befunde`, also when the result is null because the cutter does not
 * fit at all. A plan may still have no roughing cuts, since trochoidal rings need more room.
 */
function planeTasche(t: CadPocket, nummer: number, P: Parameter, befunde: Befund[]): Taschenplan | null {
  const r = P.D / 2;
  const { region, inseln, rand } = taschenRegion(t, P.D);
  const name = `Tasche ${nummer}`;
  const breite = t.shape === "circle" ? t.dia! : Math.min(t.length!, t.width!);
  for (let j = 0; j < inseln.length; j++) {
    const i = t.islands![j];
    const iBreite = i.shape === "circle" ? i.dia! : Math.min(i.length!, i.width!);
    // The part of the island outside the drawn pocket; an area above 0.01 counts as sticking out.
    // The size test comes first, so an island gets one of the two messages and not both.
    const iAussen = ohne([inseln[j]], [rand]);
    // A rectangular island in a rectangular pocket is compared side by side, and one side reaching
    // the pocket's is enough. For a round pocket the island's longer side is set against the
    // diameter, for a round island its diameter against the pocket's narrower side.
    const groesser = i.shape === "circle"
      ? iBreite >= breite
      : t.shape === "rect" ? i.length! >= t.length! || i.width! >= t.width! : Math.max(i.length!, i.width!) >= t.dia!;
    if (groesser) befunde.push({ stufe: "fehler", text: `${name}: Insel ${j + 1} ist so breit wie die Tasche oder breiter - es bleibt keine Bahn um sie herum.` });
    else if (Math.abs(flaeche(iAussen)) > 0.01) befunde.push({ stufe: "fehler", text: `${name}: Insel ${j + 1} ragt über den Taschenrand hinaus.` });
  }
  // A radius of 0 does not warn, as it means the cutter's radius. With D 10 a drawn R3 does warn,
  // and a rest cutter of 6 is named as the remedy because its radius of 3 just fits the corner.
  if (t.shape === "rect" && t.corner_r! > 0 && t.corner_r! < r) {
    const hilft = P.restD > 0 && P.restD / 2 <= t.corner_r! ? `, der Rest-Fräser Ø${mm(P.restD)} räumt nach` : "";
    befunde.push({ stufe: "warnung", text: `${name}: Eckenradius R${mm(t.corner_r!)} ist kleiner als der Fräserradius R${mm(r)} - in den Ecken bleibt Material stehen${hilft}.` });
  }
  // Gaps between islands and the wall, and between islands.
  const gaps: string[] = [];
  for (let j = 0; j < inseln.length; j++) {
    const zurWand = randAbstand(inseln[j], rand, P.D);
    // A distance of practically 0 means touching or overlapping, which is not a gap; one of a full
    // diameter or more lets the cutter through.
    if (zurWand > 0.001 && zurWand < P.D) gaps.push(`zwischen Insel ${j + 1} und Wand ${mm(zurWand)} mm`);
    for (let k = j + 1; k < inseln.length; k++) {
      const g = randAbstand(inseln[j], inseln[k], P.D);
      if (g > 0.001 && g < P.D) gaps.push(`zwischen Insel ${j + 1} und Insel ${k + 1} ${mm(g)} mm`);
    }
  }
  for (const g of gaps) {
    befunde.push({ stufe: "warnung", text: `${name}: Spalt ${g} ist schmaler als der Fräser Ø${mm(P.D)} - dort bleibt Material stehen${P.restD > 0 ? ", soweit der Rest-Fräser nicht hineinpasst" : ""}.` });
  }

  // The centre must stay a cutter radius plus the allowance away from walls and islands. If
  // nothing remains, the pocket gets no path at all.
  const schruppRegion = versatz(region, -(r + P.aufmass));
  if (schruppRegion.length === 0) {
    befunde.push({ stufe: "fehler", text: `${name}: Der Fräser Ø${mm(P.D)} ist zu groß für die Tasche (${t.shape === "circle" ? "Ø" + mm(t.dia!) : mm(t.length!) + "×" + mm(t.width!)}) - keine Bahn erzeugt.` });
    return null;
  }
  // Radius of the trochoidal circles, at most a quarter of the diameter: D 10 with ae 4.5 gives
  // 2.25. The rings below are moved in by this amount, so that the circles swing out to the
  // allowance and not past it.
  const rho = P.trochoidal ? Math.min(P.ae / 2, r / 2) : 0;
  const schrupp: Schnitt[] = [];
  // Start point of the previous ring, at first the pocket's centre. Starting every ring near it
  // keeps the links short, which gives schreibeSchnitt a better chance of staying down.
  let hier: Punkt = [t.cx, t.cy];
  for (const { ring, tiefe } of ringeInnenZuerst(region, r + P.aufmass + rho, P.ae)) {
    let punkte = abNaechstem(ring, hier);
    if (rho > 0) punkte = trochoide(punkte, rho, Math.max(0.2, P.D * 0.2));
    // On plain rings the helix may not lean further towards the wall than the ring's spare
    // distance. With D 10 and an allowance of 0.3 the wall ring gets 0.3, while a ring 4.5 further
    // in reaches the cap of 2.5. Below 0.1 the plunge becomes a straight one.
    schrupp.push({ start: punkte[0], h: Math.min(0.25 * P.D, P.aufmass + tiefe + rho), punkte, geschlossen: true });
    hier = punkte[0];
  }
  const schlicht: Schnitt[] = [];
  if (P.aufmass > 0) {
    const geschruppt = schrupp.map((s) => s.punkte);
    // Offset by the bare radius, so the cutter's edge runs on the final wall and on the island
    // outlines.
    for (const ring of versatz(region, -r)) {
      const punkte = abNaechstem(ring, hier);
      // Feed in on the roughed area nearest to the start, then across the allowance to the wall.
      let start = punkte[0], bd = Infinity;
      for (const rr of geschruppt) for (const q of rr) if (abstand(q, punkte[0]) < bd) { bd = abstand(q, punkte[0]); start = q; }
      // The path already contains the way from `start` to the wall and the closing point, hence
      // `geschlossen` is false. The straight plunge is possible because finishing is written after
      // roughing has reached full depth.
      schlicht.push({ start, h: 0, punkte: [start, ...punkte, punkte[0]], geschlossen: false });
      hier = punkte[0];
    }
  }
  const rest: Schnitt[] = [];
  let restRegion: Ring[] = [];
  if (P.restD > 0) {
    const rr = P.restD / 2;
    // What the main tool reaches is the region opened by its radius; the rest lies outside.
    const erreicht = versatz(versatz(region, -r), r);
    // Shrinking and growing again by 0.005 removes slivers thinner than about 0.01, which come
    // from the rounding of the offsets and would otherwise cause useless cuts.
    const restMaterial = versatz(versatz(ohne(region, erreicht), -0.005), 0.005);
    restRegion = versatz(region, -rr);
    if (Math.abs(flaeche(restMaterial)) > 1e-4 && restRegion.length > 0) {
      // Centre positions from which the rest cutter touches leftover material, with 0.05 to spare.
      // The pocket's rings for this cutter are then clipped to this zone, so the areas already
      // cleared are left out.
      const zone = versatz(restMaterial, rr + 0.05);
      const ringe = ringeInnenZuerst(region, rr, P.restD * 0.45).map((x) => x.ring);
      // The pieces are open paths, entered straight and left by a lift. A single point is no cut
      // and is dropped.
      for (const w of wegeInnerhalb(ringe, zone)) if (w.length >= 2) rest.push({ start: w[0], h: 0, punkte: w, geschlossen: false });
    }
  }
  return { nummer, region, schruppRegion, schrupp, schlicht, rest, restRegion };
}

/** A program for the whole sketch, or a German WertFehler when the job cannot be milled at all. */
export function erzeugeNc(job: CadNcJob): CadNcResult {
  const befunde: Befund[] = [];
  if (job.contour.length === 0 && job.pockets.length === 0 && job.drills.length === 0) throw new WertFehler("Erst etwas zeichnen");
  const P = leseParameter(job.params, job.drills.length > 0);
  const r = P.D / 2;
  // One list of levels for pockets, contours and the rest cutter; all of them go to the same final
  // depth.
  const ebenen = durchgaenge(P.depth, P.ap);

  // Pockets without a possible path drop out here but keep their finding, and the job goes on with
  // the others.
  const plaene = job.pockets.map((t, i) => planeTasche(t, i + 1, P, befunde)).filter((x): x is Taschenplan => x !== null);
  // Chains made up solely of zero-length lines are ignored. The contour numbers in findings and
  // comments count after this filter.
  const kett = ketten(job.contour).filter((k) => k.elemente.some((e) => e.type === "arc" || !gleich(e.x1, e.y1, e.x2, e.y2)));
  kett.forEach((k, i) => {
    const a = k.elemente[0], e = k.elemente[k.elemente.length - 1];
    if (!k.geschlossen) {
      befunde.push({ stufe: "warnung", text: `Kontur ${i + 1} ist nicht geschlossen: das Ende (${mm(e.x2)}, ${mm(e.y2)}) liegt ${mm(Math.hypot(e.x2 - a.x1, e.y2 - a.y1))} mm vom Anfang.` });
    }
    const x = kreuzungspunkt(k);
    if (x) befunde.push({ stufe: "fehler", text: `Kontur ${i + 1} kreuzt sich selbst bei (${mm(x[0])}, ${mm(x[1])}).` });
    if (P.comp !== "none") {
      k.elemente.forEach((el, j) => {
        if (el.type !== "arc") return;
        const rb = Math.hypot(el.x1 - el.cx!, el.y1 - el.cy!);
        // The tool runs inside an arc that turns towards its own side.
        const innen = (P.comp === "left") === !el.cw;
        if (innen && rb < r) befunde.push({ stufe: "fehler", text: `Kontur ${i + 1}, Bogen ${j + 1}: Radius R${mm(rb)} ist kleiner als der Fräserradius R${mm(r)} - die Steuerung kann die Radiuskorrektur dort nicht fahren.` });
      });
    }
  });

  // Holes: each drilled once; holes closer than a drill diameter overlap.
  const loecher: Bohrung[] = [];
  // Kept holes stay in drawing order. Each new one is compared with those kept before it, so a
  // pair is reported once; overlapping holes are reported and still drilled.
  job.drills.forEach((h, i) => {
    const j = loecher.findIndex((q) => Math.hypot(q.x - h.x, q.y - h.y) < 0.001);
    if (j >= 0) {
      befunde.push({ stufe: "warnung", text: `Bohrung ${i + 1} liegt auf einer anderen Bohrung (${mm(h.x)}, ${mm(h.y)}) - sie wird einmal gebohrt.` });
      return;
    }
    for (let k = 0; k < loecher.length; k++) {
      const d = Math.hypot(loecher[k].x - h.x, loecher[k].y - h.y);
      if (d < P.drillD) befunde.push({ stufe: "fehler", text: `Bohrungen bei (${mm(loecher[k].x)}, ${mm(loecher[k].y)}) und (${mm(h.x)}, ${mm(h.y)}) überlappen: Abstand ${mm(d)} mm bei Bohrer-Ø${mm(P.drillD)}.` });
    }
    loecher.push(h);
  });

  const fraesen = plaene.some((p) => p.schrupp.length > 0) || kett.length > 0;
  const restSchnitte = plaene.some((p) => p.rest.length > 0);
  // Without anything to machine there is no program to attach findings to, so the first error
  // among them becomes the message of the exception.
  if (!fraesen && loecher.length === 0) {
    const fehler = befunde.find((b) => b.stufe === "fehler");
    throw new WertFehler("Kein Programm: " + (fehler ? fehler.text : "nichts zu fräsen oder zu bohren."));
  }

  // Within this function the name hides the function `teile` that splits an element.
  const teile: string[] = [];
  if (plaene.length) teile.push(`${plaene.length} Taschen`);
  if (kett.length) teile.push(`${kett.length} Konturen`);
  if (loecher.length) teile.push(`${loecher.length} Bohrungen`);
  const prog = new Fraesprogramm(P.d, PROGRAMM_NUMMER, PROGRAMM_NAME, `${teile.join(" ")} D${hhlos(P.D)} Z-${hhlos(P.depth)}`);
  const b = new Bahn(prog);
  let werkzeug = 0;

  if (fraesen) {
    // The main cutter has to be tool 1: schreibeKontur repeats its Heidenhain tool call with that
    // number fixed.
    werkzeug++;
    // The tool call positions above the first cut: the first pocket's first ring, else the start
    // of the first contour, else the origin.
    const erster = plaene[0]?.schrupp[0]?.start ?? [kett[0]?.elemente[0].x1 ?? 0, kett[0]?.elemente[0].y1 ?? 0];
    prog.kommentar(`FRAESER D${hhlos(P.D)}`);
    prog.werkzeug(werkzeug, P.s, erster[0], erster[1], SICHER, 0);
    b.werkzeugGesetzt(erster[0], erster[1]);
    for (const plan of plaene) {
      if (plan.schrupp.length === 0) continue;
      prog.kommentar(`TASCHE ${plan.nummer}`);
      let zVor = 0;
      for (const z of ebenen) {
        // All rings of a level are cut before the next level starts. Passing the roughing region
        // lets neighbouring rings be linked without lifting.
        for (const s of plan.schrupp) schreibeSchnitt(b, s, zVor, z, P.f, P.D, P.ap, plan.schruppRegion);
        zVor = z;
      }
      if (plan.schlicht.length) {
        prog.kommentar(`TASCHE ${plan.nummer} SCHLICHTEN AUFMASS ${hhlos(P.aufmass)}`);
        zVor = 0;
        for (const z of ebenen) {
          // No region is passed, so each finishing ring is entered from above over the roughed
          // area and not reached by a link along the wall.
          for (const s of plan.schlicht) schreibeSchnitt(b, s, zVor, z, P.f, P.D, P.ap, null);
          zVor = z;
        }
      }
      b.abheben();
    }
    kett.forEach((k, i) => schreibeKontur(b, prog, k, i + 1, P, ebenen));
    b.abheben();
    prog.werkzeugEnde(SICHER);
  }

  if (restSchnitte) {
    werkzeug++;
    // The assertion holds because `restSchnitte` has just shown that a plan with rest cuts exists.
    const ersterRest = plaene.find((p) => p.rest.length)!.rest[0].punkte[0];
    prog.kommentar(`RESTMATERIAL FRAESER D${hhlos(P.restD)}`);
    prog.werkzeug(werkzeug, P.restS, ersterRest[0], ersterRest[1], SICHER);
    b.werkzeugGesetzt(ersterRest[0], ersterRest[1]);
    // Same feed per tooth: the feed follows the speed.
    const fRest = Math.round(P.f * (P.restS / P.s) * 10) / 10;
    for (const plan of plaene) {
      if (plan.rest.length === 0) continue;
      let zVor = 0;
      // The rest cutter runs as a second tool over all pockets, starting again from the top face
      // with the same levels as the main cutter.
      for (const z of ebenen) {
        for (const s of plan.rest) schreibeSchnitt(b, s, zVor, z, fRest, P.restD, P.ap, null);
        zVor = z;
      }
    }
    b.abheben();
    prog.werkzeugEnde(SICHER);
  }

  if (loecher.length) {
    werkzeug++;
    // Holes come last, with a tool of their own. They are written directly to the program and
    // bypass Bahn, whose tracked position is no longer used after this.
    schreibeBohrungen(prog, werkzeug, loecher, P);
  }
  return { code: prog.text(), checks: befunde };
}

/** A length for a comment: plain digits, at most three decimals. */
function hhlos(v: number): string {
  return hh(v).replace(/^\+/, "");
}

function schreibeKontur(b: Bahn, prog: Fraesprogramm, k: Kette, nummer: number, P: Parameter, ebenen: number[]): void {
  // At least one element remains, since erzeugeNc has dropped chains without any extent.
  let el = k.elemente.filter((e) => e.type === "arc" || !gleich(e.x1, e.y1, e.x2, e.y2));
  // A closed chain is entered in the middle of its first element, so that the approach arc
  // does not reach across the neighbouring element at a corner.
  if (k.geschlossen && P.comp !== "none") {
    // The second half is travelled first and the first half last, so the contour stays complete.
    // Without compensation there is no approach arc and the drawn start is kept.
    const [vorn, hinten] = teile(el[0]);
    el = [hinten, ...el.slice(1), vorn];
  }
  const a = el[0], e = el[el.length - 1];
  const fEin = Math.round((P.f / 3) * 10) / 10;
  const mitKomp = P.comp !== "none";
  // With an allowance the roughing runs on the second offset register, the finish on the first.
  const durchlaeufe: { d: number; text: string }[] = mitKomp && P.aufmass > 0
    ? [{ d: 11, text: `SCHRUPPEN D11 = R + AUFMASS ${hhlos(P.aufmass)}` }, { d: 1, text: "SCHLICHTEN D1" }]
    : [{ d: 1, text: "" }];
  prog.kommentar(`KONTUR ${nummer}${mitKomp ? (P.comp === "left" ? " G41" : " G42") : " MITTIG"}`);
  for (const lauf of durchlaeufe) {
    if (lauf.text) prog.kommentar(lauf.text);
    // The DR value enlarges the tool radius by the allowance for roughing; the second call without
    // it restores the true radius for the finish. These blocks bypass Bahn, so its height has to
    // be set by hand below.
    if (prog.d === "heidenhain" && mitKomp && P.aufmass > 0) {
      // The TNC has no second register: the allowance goes into the tool call.
      prog.satz(`TOOL CALL 1 Z S${ganzzahl(P.s)}` + (lauf.d === 11 ? " DR" + hh(P.aufmass) : ""));
      // A tool call stops the spindle and may move the tool: safe height, spindle on again.
      prog.satz(`L Z${hh(SICHER)} R0 FMAX M3`);
      b.z = SICHER;
    }
    for (const z of ebenen) {
      b.abheben();
      if (mitKomp) {
        // Radius of the approach and exit arcs. Half as large again as the cutter radius, since
        // the compensated tool runs inside these arcs and could not follow one smaller than its
        // radius.
        const ra = 0.75 * P.D;
        const [tx, ty] = richtung(a, 0);
        const links = P.comp === "left";
        // Tool side normal: left of the direction of travel for G41.
        const nx = links ? -ty : ty, ny = links ? tx : -tx;
        // A starts a quarter circle that meets the contour tangentially, and V lies one radius
        // further out. For travel along +X from (0, 0), tool on the left and D 10: radius 7.5, A
        // at (-7.5, 7.5), V at (-7.5, 15), arc centre (0, 7.5).
        const A: Punkt = [a.x1 + nx * ra - tx * ra, a.y1 + ny * ra - ty * ra];
        const V: Punkt = [A[0] + nx * ra, A[1] + ny * ra];
        b.eil(V[0], V[1], null);
        b.gerade(null, null, z, fEin);
        // The straight move from V to A gives the control room to build up the offset before the
        // arc touches the part.
        b.kompEin(P.comp as "left" | "right", lauf.d, A[0], A[1], P.f);
        b.bogen(!links, a.x1, a.y1, a.x1 + nx * ra, a.y1 + ny * ra, P.f);
        for (const x of el) schreibeElement(b, x, P.f);
        const [ux, uy] = richtung(e, 1);
        const mx = links ? -uy : uy, my = links ? ux : -ux;
        // Mirror image of the approach, from the direction at the last element's end. Ending at
        // (0, 0) along +X with the tool on the left, the arc leads to (7.5, 7.5), and compensation
        // is dropped on the way to (7.5, 15).
        const B: Punkt = [e.x2 + mx * ra + ux * ra, e.y2 + my * ra + uy * ra];
        b.bogen(!links, B[0], B[1], e.x2 + mx * ra, e.y2 + my * ra, P.f);
        b.kompAus(B[0] + mx * ra, B[1] + my * ra, P.f);
      } else {
        // Without compensation the cutter's centre follows the drawn line itself and plunges
        // straight down on its start point.
        b.eil(a.x1, a.y1, null);
        b.gerade(null, null, z, fEin);
        for (const x of el) schreibeElement(b, x, P.f);
      }
    }
    b.abheben();
  }
}

/** An element split at its middle into two of the same kind. */
function teile(e: CadEntity): [CadEntity, CadEntity] {
  let mx = (e.x1 + e.x2) / 2, my = (e.y1 + e.y2) / 2;
  if (e.type === "arc") {
    const r = Math.hypot(e.x1 - e.cx!, e.y1 - e.cy!);
    // Half the signed sweep from the start angle gives the middle on the arc, not on the chord. A
    // full counter-clockwise circle from (10, 0) about the origin splits at (-10, 0) into two half
    // circles.
    const a = Math.atan2(e.y1 - e.cy!, e.x1 - e.cx!) + bogenWinkel(e) / 2;
    mx = e.cx! + r * Math.cos(a);
    my = e.cy! + r * Math.sin(a);
  }
  return [{ ...e, x2: mx, y2: my }, { ...e, x1: mx, y1: my }];
}

/**
 * Writes just the move to the element's end; the tool must already stand at its start. An arc
 * whose ends coincide is passed on as a whole turn.
 */
function schreibeElement(b: Bahn, e: CadEntity, f: number): void {
  if (e.type === "line") b.gerade(e.x2, e.y2, null, f);
  else b.bogen(e.cw === true, e.x2, e.y2, e.cx!, e.cy!, f, 0, gleich(e.x1, e.y1, e.x2, e.y2));
}

function schreibeBohrungen(prog: Fraesprogramm, tool: number, loecher: Bohrung[], P: Parameter): void {
  const z = (v: number) => prog.z(v);
  // From here on the depth is a negative Z, measured from the top face at 0.
  const tiefe = -P.drillDepth;
  const n = P.drillS;
  const gewinde = P.drillMode === "gewinde";
  // Tapping must advance by one pitch per revolution: 1.25 mm at 400 rpm gives a feed of 500.
  const f = gewinde ? P.pitch * n : P.drillF;
  const art = gewinde ? (P.rigid ? "GEWINDEBOHREN STARR" : "GEWINDEBOHREN AUSGLEICHSFUTTER") : P.drillMode === "reiben" ? "REIBEN" : "BOHREN";
  prog.kommentar(`${art} D${hhlos(P.drillD)} Z${hhlos(tiefe)}${gewinde ? " P" + hhlos(P.pitch) : ""}`);
  // Needs at least one hole, which the caller ensures. The first also serves as the position for
  // the tool call.
  const [h0, ...weitere] = loecher;
  prog.werkzeug(tool, n, h0.x, h0.y, SICHER);
  if (prog.d === "fanuc") {
    let kopf: string;
    if (gewinde) {
      // Announces rigid tapping and has to stand before the G84 block it applies to.
      if (P.rigid) prog.satz("M29 S" + ganzzahl(n));
      kopf = `G98 G84 X${z(h0.x)} Y${z(h0.y)} Z${z(tiefe)} R${z(ABSTAND)}` + (P.peck > 0 ? ` Q${z(P.peck)}` : "");
    } else if (P.drillMode === "reiben") {
      kopf = `G98 G85 X${z(h0.x)} Y${z(h0.y)} Z${z(tiefe)} R${z(ABSTAND)}`;
    } else {
      kopf = `G98 ${P.peck > 0 ? "G83" : "G81"} X${z(h0.x)} Y${z(h0.y)} Z${z(tiefe)} R${z(ABSTAND)}` + (P.peck > 0 ? ` Q${z(P.peck)}` : "");
    }
    prog.satz(kopf + " F" + prog.f(f));
    // The cycle is modal: the first hole is in the cycle block, and every further position repeats
    // it until G80. Writing the first hole again would machine it twice.
    for (const h of weitere) prog.satz(`X${z(h.x)} Y${z(h.y)}`);
    prog.satz("G80");
  } else if (prog.d === "siemens") {
    let aufruf: string;
    // Rigid tapping gets pitch and speed as arguments and needs no F block. The other Siemens
    // cycles are preceded by one with the feed.
    if (gewinde && P.rigid) {
      aufruf = "CYCLE84(" + siemensArgumente([SICHER, 0, ABSTAND, tiefe, null, 0, "3", null, P.pitch, 0, Number(ganzzahl(n)), Number(ganzzahl(n))]) + ")";
    } else if (gewinde) {
      prog.satz("F" + prog.f(f));
      aufruf = "CYCLE840(" + siemensArgumente([SICHER, 0, ABSTAND, tiefe, null, 0, "4", "3", "1", null, P.pitch]) + ")";
    } else {
      prog.satz("F" + prog.f(f));
      aufruf = P.drillMode === "reiben"
        ? "CYCLE85(" + siemensArgumente([SICHER, 0, ABSTAND, tiefe, null, 0, f, f]) + ")"
        : P.peck > 0
          ? "CYCLE83(" + siemensArgumente([SICHER, 0, ABSTAND, tiefe, null, null, P.peck, P.peck, 0, 0, 1, "1"]) + ")"
          : "CYCLE81(" + siemensArgumente([SICHER, 0, ABSTAND, tiefe, null]) + ")";
    }
    // The modal call machines nothing by itself and runs after each positioning block that
    // follows, so the loop here includes the first hole, unlike the Fanuc branch. A bare MCALL
    // ends it.
    prog.satz("MCALL " + aufruf);
    for (const h of loecher) prog.satz(`X${z(h.x)} Y${z(h.y)}`);
    prog.satz("MCALL");
  } else {
    const q = (nr: number, w: number, t: string, st = 3) => prog.satz(qParameter(nr, w, t, st));
    // The rigid cycle takes the pitch and no feed, while the one with a floating holder is given
    // the feed computed from pitch and speed.
    if (gewinde && P.rigid) {
      prog.satz("CYCL DEF 207 GEWINDEBOHREN GS");
      q(200, ABSTAND, "SICHERHEITS-ABST."); q(201, tiefe, "TIEFE"); q(239, P.pitch, "GEWINDESTEIGUNG", 4);
      q(203, 0, "KOOR. OBERFLAECHE"); q(204, SICHER, "2. SICHERHEITS-ABST.");
    } else if (gewinde) {
      prog.satz("CYCL DEF 206 GEWINDEBOHREN NEU");
      q(200, ABSTAND, "SICHERHEITS-ABST."); q(201, tiefe, "TIEFE"); q(206, f, "VORSCHUB TIEFENZ.", 1);
      q(211, 0, "VERWEILZEIT UNTEN"); q(203, 0, "KOOR. OBERFLAECHE"); q(204, SICHER, "2. SICHERHEITS-ABST.");
    } else if (P.drillMode === "reiben") {
      prog.satz("CYCL DEF 201 REIBEN");
      q(200, ABSTAND, "SICHERHEITS-ABST."); q(201, tiefe, "TIEFE"); q(206, f, "VORSCHUB TIEFENZ.", 1);
      q(211, 0, "VERWEILZEIT UNTEN"); q(208, f, "VORSCHUB RUECKZUG", 1); q(203, 0, "KOOR. OBERFLAECHE");
      q(204, SICHER, "2. SICHERHEITS-ABST.");
    } else if (P.peck > 0) {
      prog.satz("CYCL DEF 205 UNIVERSAL-TIEFBOHREN");
      q(200, ABSTAND, "SICHERHEITS-ABST."); q(201, tiefe, "TIEFE"); q(206, f, "VORSCHUB TIEFENZ.", 1);
      q(202, P.peck, "ZUSTELL-TIEFE"); q(203, 0, "KOOR. OBERFLAECHE"); q(204, SICHER, "2. SICHERHEITS-ABST.");
      // No reduction per peck, and a smallest peck equal to the first: the infeed stays constant.
      q(212, 0, "ABNAHMEBETRAG"); q(205, P.peck, "MIN. ZUSTELL-TIEFE"); q(211, 0, "VERWEILZEIT UNTEN");
    } else {
      prog.satz("CYCL DEF 200 BOHREN");
      q(200, ABSTAND, "SICHERHEITS-ABST."); q(201, tiefe, "TIEFE"); q(206, f, "VORSCHUB TIEFENZ.", 1);
      // The infeed equals the full depth as a positive number, so the hole is drilled in one go.
      q(202, -tiefe, "ZUSTELL-TIEFE"); q(210, 0, "VERWEILZEIT OBEN"); q(203, 0, "KOOR. OBERFLAECHE");
      q(204, SICHER, "2. SICHERHEITS-ABST."); q(211, 0, "VERWEILZEIT UNTEN");
    }
    // The definition above only stores the cycle; M99 calls it once at each position, the first
    // hole included.
    for (const h of loecher) prog.satz(`L X${z(h.x)} Y${z(h.y)} R0 FMAX M99`);
  }
  prog.werkzeugEnde(SICHER);
}
