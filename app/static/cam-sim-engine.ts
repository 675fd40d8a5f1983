// Material removal for the 3D milling simulator: reads a milling program into moves, cuts them
// out of a heightmap stock and checks the tool's shank and holder against the material.
// No DOM and no scene library here, so the same code runs under Node and on the page; whatever
// draws the result plugs in through `SimAnsicht`.

/** One move of the program; it runs from the previous segment's end point to this one. */
export interface SimSegment {
  x: number;
  y: number;
  z: number;
  rapid: boolean;
  /** Modal feed: the last F read so far, 0 before the first. */
  feed: number;
  /** 1-based program line that produced the move. */
  zeile: number;
}

export interface SimTool {
  dia: number;
  /** "ball" for a ball-nose end mill; anything else is a flat end mill. */
  type: string;
  /** Cutting length from the tip; above it the tool is shank and holder. */
  fluteLen: number;
}

export interface SimPunkt {
  x: number;
  y: number;
  z: number;
}

export interface MountOptionen {
  gcode?: string;
  tool?: Partial<SimTool>;
  stock?: { top?: number; bottom?: number };
}

/**
 * What the engine asks of a view. The engine calls these and nothing else; a view drives
 * playback itself by calling `schritt()` once per display frame while `playing` is set.
 */
export interface SimAnsicht {
  /** Build the scene once, at mount; the grid and stock fields of `sim` are final by then. */
  bauen(sim: CamSimInstanz): void;
  /**
   * The heightmap changed within `bereich` (node columns i0..i1, rows j0..j1, inclusive): bring
   * the stock surface up to date there. Every node may have changed at mount and reset.
   */
  flaecheAktualisieren(bereich: GitterBereich): void;
  /** Put the tool tip at the segment's end point. */
  werkzeugSetzen(seg: SimSegment): void;
  /** Render one frame. */
  zeichnen(): void;
  /** End of the instance: release everything the view holds. */
  abbauen(): void;
}

/** A rectangle of heightmap nodes, bounds inclusive. */
export interface GitterBereich {
  i0: number;
  i1: number;
  j0: number;
  j1: number;
}

// ---------------------------------------------------------------------------------------------
// Reading the program

// Letter, optional blanks, number. A plus sign is not part of a number, so "X+5" is no word.
const WORT = /([A-Za-z])[ \t]*(-?\d*\.?\d+)/g;
const KLAMMER_KOMMENTAR = /\([^)]*\)/g;
// Chords of at most this angle, and never fewer than MIN_SEHNEN per arc.
const MAX_SEHNENWINKEL = 0.12;
const MIN_SEHNEN = 6;
const ZWEI_PI = 2 * Math.PI;

type Bewegung = 0 | 1 | 2 | 3 | -1;

/** The words of one block beside its path, for readers that measure a program. */
export interface BlockWorte {
  zeile: number;
  /** The block's G codes in order. */
  g: readonly number[];
  /** S and T of the block; NaN when it holds none. */
  s: number;
  t: number;
  /** The block's M codes in order. */
  m: readonly number[];
  /** Every address letter the block holds, upper case, in order (G and M included). */
  buchstaben: string;
  /** What of the block (comments removed) is no word, such as "X+5" or a stray "#1". */
  rest: string;
}

/** An arc block as the reader took it, before it became chords. */
export interface BogenWorte {
  zeile: number;
  imUhrzeigersinn: boolean;
  x0: number; y0: number; x1: number; y1: number;
  /** The centre the reader used. */
  mx: number; my: number;
  /** The radius the program gave (R form), else NaN. */
  r: number;
}

/**
 * Where `lies` puts what it reads: each move in order (an array collects them), and, when
 * given, each block's other words after its moves.
 */
export interface LeseZiel {
  push(seg: SimSegment): unknown;
  block?(worte: BlockWorte): void;
  /** Each arc's centre and ends, before its chords are pushed. */
  bogen?(worte: BogenWorte): void;
}

/** A line without its bracket comments and its ";" comment, trimmed: what the reader reads. */
function blockInhalt(zeile: string): string {
  const block = zeile.replace(KLAMMER_KOMMENTAR, "");
  const semi = block.indexOf(";");
  return (semi >= 0 ? block.slice(0, semi) : block).trim();
}

export interface LeseOptionen {
  /**
   * A lathe program: X is a diameter and arcs lie in the plane of Z and radius (G2 clockwise
   * with Z to the right and X upwards), their centre given by K and I (radial) or by R, also
   * written as Siemens `CR=`.
   */
  drehen?: boolean;
}

/** Reads a milling program into its moves. Never throws: what cannot be read is skipped. */
export function parse(text: string, opt: LeseOptionen = {}): SimSegment[] {
  const segmente: SimSegment[] = [];
  lies(text, segmente, opt);
  return segmente;
}

/** `parse` for callers that measure a program without keeping its moves. */
export function lies(text: string, segmente: LeseZiel, opt: LeseOptionen = {}): void {
  if (typeof text !== "string" || text === "") return;
  const zeilen = text.split("\n");
  let bewegung: Bewegung = -1;
  let inkrementell = false;
  let feed = 0;
  let px = 0;
  let py = 0;
  let pz = 0;

  for (let nr = 0; nr < zeilen.length; nr++) {
    let zeile = zeilen[nr];
    if (zeile.endsWith("\r")) zeile = zeile.slice(0, -1);
    const inhalt = blockInhalt(zeile);
    if (inhalt === "") continue;

    const gCodes: number[] = [];
    const mCodes: number[] = [];
    let buchstaben = "";
    // NaN marks a letter the block does not hold.
    let x = NaN, y = NaN, z = NaN, i = NaN, j = NaN, k = NaN, r = NaN, f = NaN, sp = NaN, t = NaN;
    const woerter = opt.drehen ? inhalt.replace(/\bCR\s*=\s*/gi, "R") : inhalt;
    WORT.lastIndex = 0;
    for (let m = WORT.exec(woerter); m !== null; m = WORT.exec(woerter)) {
      const wert = Number(m[2]);
      // A digit run too long for a double is no number.
      if (!Number.isFinite(wert)) continue;
      const buchstabe = m[1].toUpperCase();
      buchstaben += buchstabe;
      switch (buchstabe) {
        case "G": gCodes.push(wert); break;
        case "X": x = wert; break;
        case "Y": y = wert; break;
        case "Z": z = wert; break;
        case "I": i = wert; break;
        case "J": j = wert; break;
        case "K": k = wert; break;
        case "R": r = wert; break;
        case "F": f = wert; break;
        case "S": sp = wert; break;
        case "T": t = wert; break;
        case "M": mCodes.push(wert); break;
        default: break; // N and every other letter play no part in the path
      }
    }

    for (const g of gCodes) {
      if (g === 0 || g === 1 || g === 2 || g === 3) bewegung = g;
      else if (g === 90) inkrementell = false;
      else if (g === 91) inkrementell = true;
      // every other code (canned cycles included) leaves the motion as it is
    }
    if (!Number.isNaN(f)) feed = f;

    const hatX = !Number.isNaN(x), hatY = !Number.isNaN(y), hatZ = !Number.isNaN(z);
    const hatI = !Number.isNaN(i), hatJ = !Number.isNaN(j), hatR = !Number.isNaN(r);
    const nx = hatX ? (inkrementell ? px + x : x) : px;
    const ny = hatY ? (inkrementell ? py + y : y) : py;
    const nz = hatZ ? (inkrementell ? pz + z : z) : pz;
    const nummer = nr + 1;

    if (bewegung !== -1 && (hatX || hatY || hatZ || hatI || hatJ || hatR)) {
      if (opt.drehen && (bewegung === 2 || bewegung === 3) && (hatI || !Number.isNaN(k) || hatR)) {
        drehbogen(segmente, px, pz, nx, nz, bewegung === 2, i, k, r, feed, nummer);
      } else if ((bewegung === 2 || bewegung === 3) && (hatI || hatJ || hatR)) {
        // I and J win over R; a missing one of the two counts 0.
        const mitMitte = hatI || hatJ;
        const ci = mitMitte ? (hatI ? i : 0) : NaN;
        const cj = mitMitte ? (hatJ ? j : 0) : NaN;
        bogenpunkte(segmente, px, py, pz, nx, ny, nz, bewegung === 2, ci, cj, r, feed, nummer);
      } else if (Number.isFinite(nx) && Number.isFinite(ny) && Number.isFinite(nz)) {
        segmente.push({ x: nx, y: ny, z: nz, rapid: bewegung === 0, feed, zeile: nummer });
      }
    }
    // Also after a block without a segment: the next incremental move starts here.
    if (Number.isFinite(nx) && Number.isFinite(ny) && Number.isFinite(nz)) {
      px = nx;
      py = ny;
      pz = nz;
    }
    if (segmente.block) {
      const rest = inhalt.replace(WORT, " ").trim();
      segmente.block({ zeile: nummer, g: gCodes, s: sp, t, m: mCodes, buchstaben, rest });
    }
  }
}

/**
 * Appends the chord points of one arc. `ci`/`cj` are the centre offsets from the start (NaN
 * when the block gives the radius form). An arc whose centre cannot be found (radius form with
 * end point equal to start point) adds nothing.
 */
function bogenpunkte(
  segmente: LeseZiel,
  x0: number, y0: number, z0: number,
  x1: number, y1: number, z1: number,
  imUhrzeigersinn: boolean,
  ci: number, cj: number, r: number,
  feed: number, zeile: number,
): void {
  let mx: number, my: number;
  if (!Number.isNaN(ci)) {
    mx = x0 + ci;
    my = y0 + cj;
  } else {
    const sx = x1 - x0, sy = y1 - y0;
    const sehne = Math.hypot(sx, sy);
    if (!(sehne > 0)) return;
    let h = Math.sqrt(Math.max(0, r * r - (sehne / 2) ** 2));
    if (r < 0) h = -h;
    // Left normal of the chord for G3, right normal for G2.
    if (imUhrzeigersinn) h = -h;
    mx = (x0 + x1) / 2 - (sy / sehne) * h;
    my = (y0 + y1) / 2 + (sx / sehne) * h;
  }
  const radius = Math.hypot(x0 - mx, y0 - my);
  if (!Number.isFinite(radius) || !Number.isFinite(z1 - z0)) return;
  segmente.bogen?.({ zeile, imUhrzeigersinn, x0, y0, x1, y1, mx, my, r: Number.isNaN(ci) ? r : NaN });
  const a0 = Math.atan2(y0 - my, x0 - mx);
  let a1 = Math.atan2(y1 - my, x1 - mx);
  if (imUhrzeigersinn) {
    if (a1 >= a0) a1 -= ZWEI_PI;
  } else if (a1 <= a0) {
    a1 += ZWEI_PI;
  }
  const n = Math.max(MIN_SEHNEN, Math.ceil(Math.abs(a1 - a0) / MAX_SEHNENWINKEL));
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    const a = a0 + (a1 - a0) * t;
    segmente.push({
      x: mx + radius * Math.cos(a),
      y: my + radius * Math.sin(a),
      z: z0 + (z1 - z0) * t,
      rapid: false,
      feed,
      zeile,
    });
  }
}

/** A lathe arc: worked in the plane of Z and radius, handed back with X as a diameter. */
function drehbogen(
  segmente: LeseZiel,
  x0: number, z0: number, x1: number, z1: number,
  imUhrzeigersinn: boolean,
  i: number, k: number, r: number,
  feed: number, zeile: number,
): void {
  const mitMitte = !Number.isNaN(i) || !Number.isNaN(k);
  const ebene: SimSegment[] = [];
  bogenpunkte(ebene, z0, x0 / 2, 0, z1, x1 / 2, 0, imUhrzeigersinn,
    mitMitte ? (Number.isNaN(k) ? 0 : k) : NaN, mitMitte ? (Number.isNaN(i) ? 0 : i) : NaN, r, feed, zeile);
  for (const s of ebene) segmente.push({ x: 2 * s.y, y: 0, z: s.x, rapid: false, feed, zeile });
}

// ---------------------------------------------------------------------------------------------
// Simulation

const STANDARD_DIA = 6;
const NX_FEST = 200;
const NY_MIN = 40;
const NY_MAX = 320;
const RAHMEN_MIN = 6;
const UNTER_TIEFSTEM = 4;
// Step of the cut along a move, in X grid spacings.
const SCHRITT_ANTEIL = 0.7;
const HALTER_FAKTOR = 1.7;
const KOLLISION_SPIEL = 0.05;
// A whole program plays in about this many frames at speed 1, whatever its length.
const BILDER_JE_PROGRAMM = 780;
const SPEED_MIN = 0.1;
const SPEED_MAX = 8;

function istZahl(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Tool with the defaults filled in member by member. */
export function werkzeugMitStandard(tool?: Partial<SimTool>): SimTool {
  const t = tool ?? {};
  const dia = istZahl(t.dia) && t.dia > 0 ? t.dia : STANDARD_DIA;
  const type = typeof t.type === "string" ? t.type : "flat";
  const fluteLen = istZahl(t.fluteLen) && t.fluteLen !== 0 ? t.fluteLen : Math.max(12, 2 * dia);
  return { dia, type, fluteLen };
}

type Rueckruf<A extends unknown[]> = ((...args: A) => void) | null | undefined;

/** One simulator: a program, a tool, a heightmap stock and the playback state. */
export class CamSimInstanz {
  readonly segmente: SimSegment[];
  readonly tool: SimTool;

  readonly bx0: number;
  readonly bx1: number;
  readonly by0: number;
  readonly by1: number;
  readonly SW: number;
  readonly SD: number;
  readonly cx: number;
  readonly cy: number;
  readonly stockTop: number;
  readonly stockBot: number;
  readonly NX: number;
  readonly NY: number;
  readonly dx: number;
  readonly dy: number;
  /** Material height per node, row by row along Y: node (i, j) at index j·NX + i. */
  readonly hoehen: Float32Array;

  crash = false;
  crashAt: SimPunkt | undefined = undefined;

  onProgress: Rueckruf<[number]> = null;
  onEnd: Rueckruf<[]> = null;
  onCrash: Rueckruf<[SimPunkt]> = null;
  onZeile: Rueckruf<[number]> = null;

  private _index = 0;
  private _playing = false;
  private _speed = 1;
  private akku = 0;
  private letzteZeile = 0;
  private beendet = false;
  private readonly ansicht: SimAnsicht | null;
  // No node ever stands above the stock's top as stored in 32 bits; a tip at or above it cuts
  // nothing, and a holder that reaches above it cannot collide.
  private readonly obenF32: number;
  private readonly kugel: boolean;
  // Nodes lowered since the last surface update (empty while i0 > i1).
  private schmutz: GitterBereich = { i0: Infinity, i1: -Infinity, j0: Infinity, j1: -Infinity };
  // The centre of the last stamp cut into the heightmap; forgotten when the stock is renewed.
  private readonly letzterStempel = { x: 0, y: 0, z: 0, gueltig: false };
  private readonly fenster: GitterBereich = { i0: 0, i1: -1, j0: 0, j1: -1 };

  constructor(optionen: MountOptionen = {}, ansicht: SimAnsicht | null = null) {
    const gcode = typeof optionen.gcode === "string" ? optionen.gcode : "";
    this.segmente = parse(gcode);
    this.tool = werkzeugMitStandard(optionen.tool);
    this.kugel = this.tool.type === "ball";

    let xMin = Infinity, xMax = -Infinity, yMin = Infinity, yMax = -Infinity, zMin = Infinity;
    for (const s of this.segmente) {
      if (s.x < xMin) xMin = s.x;
      if (s.x > xMax) xMax = s.x;
      if (s.y < yMin) yMin = s.y;
      if (s.y > yMax) yMax = s.y;
      if (s.z < zMin) zMin = s.z;
    }
    if (this.segmente.length === 0) {
      xMin = -30; xMax = 30; yMin = -20; yMax = 20; zMin = -8;
    }
    const rahmen = Math.max(RAHMEN_MIN, this.tool.dia);
    this.bx0 = xMin - rahmen;
    this.bx1 = xMax + rahmen;
    this.by0 = yMin - rahmen;
    this.by1 = yMax + rahmen;
    this.SW = this.bx1 - this.bx0;
    this.SD = this.by1 - this.by0;
    this.cx = (this.bx0 + this.bx1) / 2;
    this.cy = (this.by0 + this.by1) / 2;
    const stock = optionen.stock ?? {};
    this.stockTop = istZahl(stock.top) ? stock.top : 0;
    this.stockBot = istZahl(stock.bottom) ? stock.bottom : Math.min(0, zMin) - UNTER_TIEFSTEM;
    this.obenF32 = Math.fround(this.stockTop);

    this.NX = NX_FEST;
    this.NY = Math.min(NY_MAX, Math.max(NY_MIN, Math.round((NX_FEST * this.SD) / this.SW)));
    this.dx = this.SW / (this.NX - 1);
    this.dy = this.SD / (this.NY - 1);
    this.hoehen = new Float32Array(this.NX * this.NY).fill(this.stockTop);

    this.ansicht = ansicht;
    if (ansicht) {
      ansicht.bauen(this);
      ansicht.flaecheAktualisieren(this.ganzesGitter());
      if (this.segmente.length > 0) ansicht.werkzeugSetzen(this.segmente[0]);
      ansicht.zeichnen();
    }
  }

  /** Index of the segment at whose end point the tool stands. */
  get index(): number {
    return this._index;
  }

  get playing(): boolean {
    return this._playing;
  }

  get speed(): number {
    return this._speed;
  }

  play(): void {
    if (this._index >= this.segmente.length - 1) this.reset();
    this._playing = true;
  }

  pause(): void {
    this._playing = false;
  }

  toggle(): boolean {
    if (this._playing) this.pause();
    else this.play();
    return this._playing;
  }

  reset(): void {
    this._playing = false;
    this._index = 0;
    this.akku = 0;
    this.crash = false;
    this.crashAt = undefined;
    this.hoehen.fill(this.stockTop);
    this.letzterStempel.gueltig = false;
    this.nimmSchmutz();
    this.ansicht?.flaecheAktualisieren(this.ganzesGitter());
    if (this.segmente.length > 0) this.ansicht?.werkzeugSetzen(this.segmente[0]);
    this.letzteZeile = 0;
    this.meldeZeile();
    this.ansicht?.zeichnen();
    this.onProgress?.(0);
  }

  /** Cuts the whole program at once: the still picture of the finished part. */
  finish(): void {
    this._playing = false;
    const segs = this.segmente;
    let letzterSchnitt = -1;
    for (let k = 0; k + 1 < segs.length; k++) {
      if (segs[k + 1].rapid) continue;
      this.abtragen(segs[k], segs[k + 1]);
      letzterSchnitt = k + 1;
    }
    this._index = Math.max(0, segs.length - 1);
    // Always one update, empty when the program cut nothing new.
    this.ansicht?.flaecheAktualisieren(this.nimmSchmutz() ?? { i0: 0, i1: -1, j0: 0, j1: -1 });
    // Park over the machined area rather than at a final retract.
    const park = letzterSchnitt >= 0 ? letzterSchnitt : segs.length - 1;
    if (park >= 0) this.ansicht?.werkzeugSetzen(segs[park]);
    this.ansicht?.zeichnen();
    this.onProgress?.(1);
  }

  setSpeed(v?: unknown): void {
    this._speed = istZahl(v) && v !== 0 ? Math.min(SPEED_MAX, Math.max(SPEED_MIN, v)) : 1;
  }

  progress(): number {
    const n = this.segmente.length;
    return n < 2 ? 0 : this._index / (n - 1);
  }

  zeile(): number {
    const n = this.segmente.length;
    if (n === 0) return 0;
    return this.segmente[Math.min(this._index, n - 1)].zeile;
  }

  dispose(): void {
    if (this.beendet) return;
    this.beendet = true;
    this._playing = false;
    this.ansicht?.abbauen();
  }

  /**
   * One playback frame. Every segment takes the same share of the playing time, so a program
   * plays about as long as any other at the same speed.
   */
  schritt(): void {
    const segs = this.segmente;
    const letzter = segs.length - 1;
    this.akku += (segs.length / BILDER_JE_PROGRAMM) * this._speed;
    let k = Math.floor(this.akku);
    this.akku -= k;
    let gesenkt = false;
    for (; k > 0 && this._index < letzter; k--) {
      const ziel = segs[this._index + 1];
      if (!ziel.rapid && this.abtragen(segs[this._index], ziel)) gesenkt = true;
      this._index++;
      this.ansicht?.werkzeugSetzen(ziel);
    }
    const bereich = gesenkt ? this.nimmSchmutz() : null;
    if (bereich) this.ansicht?.flaecheAktualisieren(bereich);
    this.meldeZeile();
    if (this._index >= letzter) {
      this._playing = false;
      this.onEnd?.();
    }
    this.onProgress?.(this.progress());
  }

  private ganzesGitter(): GitterBereich {
    return { i0: 0, i1: this.NX - 1, j0: 0, j1: this.NY - 1 };
  }

  /** The nodes lowered since the last call, or null when none; clears the record. */
  private nimmSchmutz(): GitterBereich | null {
    const b = this.schmutz;
    if (b.i0 > b.i1) return null;
    this.schmutz = { i0: Infinity, i1: -Infinity, j0: Infinity, j1: -Infinity };
    return b;
  }

  private meldeZeile(): void {
    const z = this.zeile();
    if (z !== 0 && z !== this.letzteZeile) {
      this.letzteZeile = z;
      this.onZeile?.(z);
    }
  }

  /** Cuts the move from a to b (not its start point); true when any node was lowered. */
  private abtragen(a: SimSegment, b: SimSegment): boolean {
    const ux = b.x - a.x, uy = b.y - a.y, uz = b.z - a.z;
    const n = Math.max(1, Math.ceil(Math.sqrt(ux * ux + uy * uy + uz * uz) / (SCHRITT_ANTEIL * this.dx)));
    const oben = this.obenF32;
    const fluteLen = this.tool.fluteLen;
    let gesenkt = false;
    for (let s = 1; s <= n; s++) {
      const t = s / n;
      const px = a.x + ux * t, py = a.y + uy * t, pz = a.z + uz * t;
      const pruefen = !this.crash && oben > pz + fluteLen + KOLLISION_SPIEL;
      if (pz >= oben) {
        // Cuts nothing: every node already lies at or below the tip.
        this.merkeStempel(px, py, pz);
      } else {
        // The next step point of this move may take over the nodes where it cuts lower, unless
        // the crash check reads the heights in between. Its centre is computed as the loop will.
        const weiter = s < n && !pruefen;
        const tn = (s + 1) / n;
        if (this.schneide(px, py, pz, weiter, a.x + ux * tn, a.y + uy * tn, a.z + uz * tn)) gesenkt = true;
      }
      if (pruefen) this.pruefeKollision(px, py, pz);
    }
    return gesenkt;
  }

  private merkeStempel(px: number, py: number, pz: number): void {
    const v = this.letzterStempel;
    v.x = px;
    v.y = py;
    v.z = pz;
    v.gueltig = true;
  }

  /** The square window of nodes around P reaching r, clipped to the grid; one object, reused. */
  private fensterUm(px: number, py: number, r: number): GitterBereich {
    const f = this.fenster;
    f.i0 = Math.max(0, Math.floor((px - r - this.bx0) / this.dx));
    f.i1 = Math.min(this.NX - 1, Math.ceil((px + r - this.bx0) / this.dx));
    f.j0 = Math.max(0, Math.floor((py - r - this.by0) / this.dy));
    f.j1 = Math.min(this.NY - 1, Math.ceil((py + r - this.by0) / this.dy));
    return f;
  }

  /** Adds a stamp's window to the record of lowered nodes. */
  private merkeSchmutz(i0: number, i1: number, j0: number, j1: number): void {
    const b = this.schmutz;
    if (i0 < b.i0) b.i0 = i0;
    if (i1 > b.i1) b.i1 = i1;
    if (j0 < b.j0) b.j0 = j0;
    if (j1 > b.j1) b.j1 = j1;
  }

  /**
   * Lowers the nodes under the tool with its tip at P, with the heights the plain stamp would
   * leave once the move is done. Of two stamps a step apart, each cuts lower on its own side of
   * the bisector, where it cuts lower at all (the amount allows for a ball's height change and
   * for rounding): nodes behind the previous stamp already lie at or below this one (heights
   * only fall until a reset), and with `weiter` the nodes ahead are left to the next stamp at N,
   * which lowers them further. What is left is a strip about a step wide. Allocation-free: this
   * is the hot loop.
   */
  private schneide(
    px: number, py: number, pz: number,
    weiter: boolean, nx: number, ny: number, nz: number,
  ): boolean {
    const R = this.tool.dia / 2;
    const R2 = R * R;
    const kugel = this.kugel;
    const bx0 = this.bx0, by0 = this.by0, dx = this.dx, dy = this.dy, NX = this.NX;
    const { i0, i1, j0, j1 } = this.fensterUm(px, py, R);
    const h = this.hoehen;
    const boden = this.stockBot;
    const basis = pz + R;
    const flach = Math.fround(pz < boden ? boden : pz);
    const spiel = 1e-6 * (1 + R);
    const kx = 1 / dx;
    // Half-plane (q − M)·δ against its limit, as a node column per row, linear in the row:
    // column = c0 + j·cj, or, for a step without X part, the whole row at once. A flat tool
    // leaves its side to a neighbour only where that one does not stand lower.
    const v = this.letzterStempel;
    const hinten = v.gueltig && (kugel || pz >= v.z);
    const hx = px - v.x, hy = py - v.y;
    const hGrenze = (kugel && pz < v.z ? R * (pz - v.z) : 0) - spiel;
    const hSteil = Math.abs(hx) > 1e-12;
    const h0 = hSteil ? ((hGrenze + (v.y + py) / 2 * hy - by0 * hy) / hx + (v.x + px) / 2 - bx0) * kx : 0;
    const hj = hSteil ? ((-dy * hy) / hx) * kx : 0;
    const vorn = weiter && (kugel || nz <= pz);
    const vx = nx - px, vy = ny - py;
    const vGrenze = (kugel && nz > pz ? R * (nz - pz) : 0) + spiel;
    const vSteil = Math.abs(vx) > 1e-12;
    const v0 = vSteil ? ((vGrenze + (py + ny) / 2 * vy - by0 * vy) / vx + (px + nx) / 2 - bx0) * kx : 0;
    const vj = vSteil ? ((-dy * vy) / vx) * kx : 0;
    let gesenkt = false;
    for (let j = j0; j <= j1; j++) {
      const qy = by0 + j * dy;
      const ey = qy - py;
      const ey2 = ey * ey;
      if (ey2 > R2) continue;
      let ia = i0, ib = i1;
      // Behind the previous stamp: (q − M)·δ < hGrenze; kept one node wider for rounding.
      if (hinten) {
        if (hSteil) {
          const g = h0 + j * hj;
          if (hx > 0) { const k = Math.floor(g) - 1; if (k > ia) ia = k; }
          else { const k = Math.ceil(g) + 1; if (k < ib) ib = k; }
        } else if ((qy - (v.y + py) / 2) * hy < hGrenze) continue;
      }
      // Ahead, for the next stamp: (q − M')·δ' > vGrenze.
      if (vorn) {
        if (vSteil) {
          const g = v0 + j * vj;
          if (vx > 0) { const k = Math.ceil(g) + 1; if (k < ib) ib = k; }
          else { const k = Math.floor(g) - 1; if (k > ia) ia = k; }
        } else if ((qy - (py + ny) / 2) * vy > vGrenze) continue;
      }
      const zeile = j * NX;
      if (!kugel) {
        for (let i = ia; i <= ib; i++) {
          const ex = bx0 + i * dx - px;
          if (ex * ex + ey2 > R2) continue;
          if (flach < h[zeile + i]) {
            h[zeile + i] = flach;
            gesenkt = true;
          }
        }
        continue;
      }
      for (let i = ia; i <= ib; i++) {
        const ex = bx0 + i * dx - px;
        const d2 = ex * ex + ey2;
        // The ball never reaches below its tip: a node at or under the tip keeps its height,
        // and the square root is saved.
        const hv = h[zeile + i];
        if (d2 > R2 || pz >= hv) continue;
        // A node clearly below the ball's surface keeps its height without a square root; the
        // margins keep this exact (only nodes the exact test would leave are skipped).
        const q = basis - hv;
        if (q > 1e-6) {
          const m = q - 1e-7;
          if (R2 - d2 < m * m) continue;
        }
        let z = basis - Math.sqrt(R2 - d2);
        if (z < boden) z = boden;
        const f = Math.fround(z);
        if (f < h[zeile + i]) {
          h[zeile + i] = f;
          gesenkt = true;
        }
      }
    }
    this.merkeStempel(px, py, pz);
    if (gesenkt) this.merkeSchmutz(i0, i1, j0, j1);
    return gesenkt;
  }

  /** Looks for material above the cutting length within the holder's radius around P. */
  private pruefeKollision(px: number, py: number, pz: number): void {
    const Rh = (HALTER_FAKTOR * this.tool.dia) / 2;
    const Rh2 = Rh * Rh;
    const grenze = pz + this.tool.fluteLen + KOLLISION_SPIEL;
    const bx0 = this.bx0, by0 = this.by0, dx = this.dx, dy = this.dy, NX = this.NX;
    const { i0, i1, j0, j1 } = this.fensterUm(px, py, Rh);
    const h = this.hoehen;
    for (let j = j0; j <= j1; j++) {
      const ey = by0 + j * dy - py;
      const ey2 = ey * ey;
      if (ey2 > Rh2) continue;
      const zeile = j * NX;
      for (let i = i0; i <= i1; i++) {
        const ex = bx0 + i * dx - px;
        if (ex * ex + ey2 > Rh2) continue;
        if (h[zeile + i] > grenze) {
          this.crash = true;
          this.crashAt = { x: px, y: py, z: pz };
          this.onCrash?.(this.crashAt);
          return;
        }
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// What the reader passes over

export interface Ueberlesen {
  /** 1-based program line. */
  zeile: number;
  /** The text of the block that is no word, blanks trimmed. */
  text: string;
}

/**
 * The parts of each block that `parse` skips because they are no word (letter, blanks, number):
 * "X+5", "X10." leaves ".", a bare "MCALL". Comments are removed first, by the reader's own rule.
 * Generators and checks use it to prove that a program reads completely.
 */
export function ueberleseneTeile(text: string): Ueberlesen[] {
  const rest: Ueberlesen[] = [];
  if (typeof text !== "string") return rest;
  const zeilen = text.split("\n");
  for (let nr = 0; nr < zeilen.length; nr++) {
    const zeile = zeilen[nr].endsWith("\r") ? zeilen[nr].slice(0, -1) : zeilen[nr];
    const uebrig = blockInhalt(zeile).replace(WORT, " ").trim();
    if (uebrig !== "") rest.push({ zeile: nr + 1, text: uebrig.replace(/\s+/g, " ") });
  }
  return rest;
}

/** The words of one line as the reader reads them, in order: letter (upper case) and value. */
export function blockWoerter(zeile: string): [string, number][] {
  const woerter: [string, number][] = [];
  const inhalt = blockInhalt(zeile.endsWith("\r") ? zeile.slice(0, -1) : zeile);
  WORT.lastIndex = 0;
  for (let m = WORT.exec(inhalt); m !== null; m = WORT.exec(inhalt)) {
    const wert = Number(m[2]);
    if (Number.isFinite(wert)) woerter.push([m[1].toUpperCase(), wert]);
  }
  return woerter;
}
