// The places where the Python package computes or writes a number or a text in a way of its
// own. Every calculator module uses these and never a variant of its own.
import { WertFehler } from "./errors.js";
import { NACHKOMMA_EXAKT, produktRest, pyround } from "./pyround.js";

// Computed once from the double nearest to pi, as Python's math module does; one product each
// way keeps the results equal to the last bit.
const GRAD_ZU_RAD = Math.PI / 180;
const RAD_ZU_GRAD = 180 / Math.PI;

/** math.radians: degrees to radians. */
export function radians(x: number): number {
  return x * GRAD_ZU_RAD;
}

/** math.degrees: radians to degrees. */
export function degrees(x: number): number {
  return x * RAD_ZU_GRAD;
}

/** math.sqrt: a negative argument is a domain error, never NaN. */
export function pySqrt(x: number): number {
  if (x < 0) throw new WertFehler("math domain error");
  return Math.sqrt(x);
}

/** math.asin; outside -1..1, NaN included, a domain error. */
export function pyAsin(x: number): number {
  if (!(x >= -1 && x <= 1)) throw new WertFehler("math domain error");
  return Math.asin(x);
}

/** math.acos; outside -1..1, NaN included, a domain error. */
export function pyAcos(x: number): number {
  if (!(x >= -1 && x <= 1)) throw new WertFehler("math domain error");
  return Math.acos(x);
}

// --- math.hypot, as CPython computes it ------------------------------------------------------
// The platform's Math.hypot is accurate too, but rounds differently in the last bit for about a
// quarter of inputs; Python's result comes from exact squares of the scaled values, a
// compensated sum around 1.0 and one corrective step after the square root.

const ZWEI_HOCH_64 = 2 ** 64;
const DBL_MIN = 2.2250738585072014e-308;

const bits = new DataView(new ArrayBuffer(8));

/** frexp's exponent: x = m·2^e with 0.5 <= m < 1, for finite x > 0. */
function frexpExponent(x: number): number {
  bits.setFloat64(0, x);
  const roh = (bits.getUint16(0) >>> 4) & 0x7ff;
  if (roh === 0) return frexpExponent(x * ZWEI_HOCH_64) - 64;
  return roh - 1022;
}

/** 2^k for -1074 <= k <= 1023, exact (below -1022 a subnormal). */
function zweiHoch(k: number): number {
  if (k < -1022) return zweiHoch(k + 64) / ZWEI_HOCH_64;
  bits.setUint32(0, (k + 1023) << 20);
  bits.setUint32(4, 0);
  return bits.getFloat64(0);
}

function vektorNorm(werte: number[], max: number): number {
  if (max === 0 || werte.length <= 1) return max;
  const e = frexpExponent(max);
  if (e < -1023) {
    // 2^-e would overflow: lift the subnormals into the normal range first.
    return DBL_MIN * vektorNorm(werte.map((x) => x / DBL_MIN), max / DBL_MIN);
  }
  const skala = zweiHoch(-e);
  let summe = 1;
  let rest1 = 0;
  let rest2 = 0;
  for (const w of werte) {
    const x = w * skala;
    const hi = x * x;
    rest1 += produktRest(x, x, hi);
    const s = summe + hi;
    rest2 += hi - (s - summe);
    summe = s;
  }
  let h = Math.sqrt(summe - 1 + (rest1 + rest2));
  const hi = -h * h;
  rest1 += produktRest(-h, h, hi);
  const s = summe + hi;
  rest2 += hi - (s - summe);
  summe = s;
  const x = summe - 1 + (rest1 + rest2);
  h += x / (2 * h);
  return h / skala;
}

/** math.hypot of any number of coordinates: an infinity wins over NaN, as in Python. */
export function pyHypot(...koordinaten: number[]): number {
  let max = 0;
  let nan = false;
  const betraege = koordinaten.map((k) => {
    const x = Math.abs(k);
    if (Number.isNaN(x)) nan = true;
    else if (x > max) max = x;
    return x;
  });
  if (max === Infinity) return Infinity;
  if (nan) return NaN;
  return vektorNorm(betraege, max);
}

/**
 * a // b for reals, built as Python builds it (from the exact remainder), so 1 // 0.1 is 9 and
 * not the floor of the rounded quotient 10.
 */
export function pyFloorDiv(a: number, b: number): number {
  const mod = a % b; // exact, with the sign of a, like C's fmod
  let div = (a - mod) / b;
  if (mod !== 0 && b < 0 !== mod < 0) div -= 1;
  if (div !== 0) {
    // NaN also takes this branch, as it does in C.
    let ganz = Math.floor(div);
    if (div - ganz > 0.5) ganz += 1;
    return ganz;
  }
  // A zero quotient carries the sign of a / b, as in Python (0.0 // -2.0 is -0.0).
  return a / b < 0 || Object.is(a / b, -0) ? -0 : 0;
}

function istNegativ(x: number): boolean {
  return x < 0 || Object.is(x, -0);
}

function nichtEndlich(x: number): string {
  if (Number.isNaN(x)) return "nan";
  return x > 0 ? "inf" : "-inf";
}

function exponentText(e: number): string {
  const betrag = Math.abs(e);
  return (e < 0 ? "-" : "+") + (betrag < 10 ? "0" : "") + betrag;
}

/** str() of a real: the shortest digits that read back as the same double. */
export function pystr(x: number): string {
  if (!Number.isFinite(x)) return nichtEndlich(x);
  const vz = istNegativ(x) ? "-" : "";
  if (x === 0) return vz + "0.0";
  // toExponential() without a count gives the shortest round-trip digits, the nearest of them
  // to the exact value when several are equally short.
  const t = Math.abs(x).toExponential();
  const ePos = t.indexOf("e");
  const ziffern = t.slice(0, ePos).replace(".", "");
  const e = Number(t.slice(ePos + 1));
  const k = ziffern.length;
  if (e < -4 || e >= 16) {
    const mantisse = k > 1 ? `${ziffern[0]}.${ziffern.slice(1)}` : ziffern;
    return `${vz}${mantisse}e${exponentText(e)}`;
  }
  if (e >= 0) {
    if (k <= e + 1) return `${vz}${ziffern}${"0".repeat(e + 1 - k)}.0`;
    return `${vz}${ziffern.slice(0, e + 1)}.${ziffern.slice(e + 1)}`;
  }
  return `${vz}0.${"0".repeat(-e - 1)}${ziffern}`;
}

/**
 * Rounds the digit string D to p digits, half to even, and reports whether the rounding
 * lengthened them (all nines); then the digits are "1" and zeros and the carry is 1.
 */
function rundeZiffern(ziffern: string, p: number): { ziffern: string; uebertrag: number } {
  const kopf = ziffern.slice(0, p);
  const rest = ziffern.slice(p);
  let hoch = false;
  if (rest.length > 0) {
    const erste = rest.charCodeAt(0) - 48;
    if (erste > 5) hoch = true;
    else if (erste === 5) {
      hoch = (kopf.charCodeAt(p - 1) - 48) % 2 === 1;
      for (let i = 1; i < rest.length && !hoch; i++) if (rest.charCodeAt(i) !== 48) hoch = true;
    }
  }
  if (!hoch) return { ziffern: kopf, uebertrag: 0 };
  let i = p - 1;
  while (i >= 0 && kopf.charCodeAt(i) === 57) i--;
  if (i < 0) return { ziffern: "1" + "0".repeat(p - 1), uebertrag: 1 };
  const neu = kopf.slice(0, i) + String.fromCharCode(kopf.charCodeAt(i) + 1) + "0".repeat(p - 1 - i);
  return { ziffern: neu, uebertrag: 0 };
}

const POW10: readonly number[] = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

/**
 * Fixed-point text of a non-negative value already rounded to n places. Where the rounded
 * double itself lies on a half (1000000000000000.125 is its own nearest double to ...0.12), a
 * half rounded up would write ...0.13; the half goes to the even digit instead, as the rounding
 * before decided, so the text always shows the rounded decimal.
 */
function festkomma(m: number, n: number): string {
  if (m < 1e21) {
    // toFixed writes the exact value, a half rounded up: right whenever no half is near
    // (from 2^52 on every double is whole).
    if (m === 0 || m >= 2 ** 52 || klarVonHalbe(m, n)) return m.toFixed(n);
    const text = m.toFixed(NACHKOMMA_EXAKT);
    const ganzStellen = text.length - NACHKOMMA_EXAKT - 1;
    const ziffern = text.slice(0, ganzStellen) + text.slice(ganzStellen + 1);
    const p = ganzStellen + Math.min(n, NACHKOMMA_EXAKT);
    const r = rundeZiffern(ziffern, p);
    // A carry means all nines went up: "1" and p zeros.
    const alle = (r.uebertrag ? "1" + "0".repeat(p) : r.ziffern) + "0".repeat(Math.max(0, n - NACHKOMMA_EXAKT));
    if (n === 0) return alle;
    return `${alle.slice(0, alle.length - n)}.${alle.slice(alle.length - n)}`;
  }
  // Above, toFixed switches to exponent form; such a double is whole, so its exact integer
  // digits are the text.
  const ganz = BigInt(m).toString();
  return n === 0 ? ganz : `${ganz}.${"0".repeat(n)}`;
}

// True when m·10^n is certainly not within the 25-digit cut of a half (one product carries at
// most half an ulp of error).
function klarVonHalbe(m: number, n: number): boolean {
  if (n > 22 || m < 1e-9) return false;
  const y = m * POW10[n];
  if (y >= 2 ** 52) return false;
  const rest = y - Math.floor(y);
  return Math.abs(rest - 0.5) > y * 2 ** -50;
}

/** format(x, ".nf"): n places (0 to 25), the sign taken from x before rounding. */
export function pyformatF(x: number, n = 6): string {
  if (!Number.isFinite(x)) return nichtEndlich(x);
  const vz = istNegativ(x) ? "-" : "";
  return vz + festkomma(Math.abs(pyround(x, n)), n);
}

/** format(x, ".pg"): p significant digits (below 1 counts as 1), trailing zeros removed. */
export function pyformatG(x: number, precision = 6): string {
  if (!Number.isFinite(x)) return nichtEndlich(x);
  const vz = istNegativ(x) ? "-" : "";
  if (x === 0) return vz + "0";
  const p = precision < 1 ? 1 : Math.floor(precision);
  const m = Math.abs(x);
  // 17 digits are cheap and decide alone unless what follows the p-th digit lies within one
  // unit of the 17th digit of a half; then the full reserve is needed.
  let t = p <= 15 ? m.toExponential(16) : "";
  let ePos = t.indexOf("e");
  if (ePos < 0 || !klarGenug(t, ePos, p)) {
    // Reserve digits beyond p tell an exact half at p + 1 from a value just above it.
    t = m.toExponential(Math.min(100, Math.max(p + 6, 25)));
    ePos = t.indexOf("e");
  }
  let ziffern = t.slice(0, ePos).replace(".", "");
  if (ziffern.length < p) ziffern += "0".repeat(p - ziffern.length);
  const gerundet = rundeZiffern(ziffern, p);
  const d = gerundet.ziffern;
  const e = Number(t.slice(ePos + 1)) + gerundet.uebertrag;
  if (e < -4 || e >= p) {
    const bruch = ohneEndnullen(d.slice(1));
    const mantisse = bruch.length > 0 ? `${d[0]}.${bruch}` : d[0];
    return `${vz}${mantisse}e${exponentText(e)}`;
  }
  let ganz: string;
  let bruch: string;
  if (e >= 0) {
    ganz = d.slice(0, e + 1);
    bruch = d.slice(e + 1);
  } else {
    ganz = "0";
    bruch = "0".repeat(-e - 1) + d;
  }
  bruch = ohneEndnullen(bruch);
  return bruch.length > 0 ? `${vz}${ganz}.${bruch}` : vz + ganz;
}

function ohneEndnullen(s: string): string {
  let ende = s.length;
  while (ende > 0 && s.charCodeAt(ende - 1) === 48) ende--;
  return s.slice(0, ende);
}

// t is a 17-digit scientific text: are the digits after the p-th clearly away from a half?
function klarGenug(t: string, ePos: number, p: number): boolean {
  const rest = t.slice(p + 1, ePos);
  const nullen = "0".repeat(rest.length - 2);
  return rest !== "50" + nullen && rest !== "49" + "9".repeat(nullen.length) && rest !== "5" + nullen + "1";
}

/** str.capitalize(): the first character upper-cased with the full mapping, the rest lower. */
export function pyCapitalize(s: string): string {
  if (s.length === 0) return s;
  const erstes = String.fromCodePoint(s.codePointAt(0)!);
  // Lower-casing the whole text keeps the context a final sigma depends on.
  const klein = s.toLowerCase().slice(erstes.toLowerCase().length);
  return erstes.toUpperCase() + klein;
}

const NICHT_DRUCKBAR = /^[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}\p{Zl}\p{Zp}\p{Zs}]$/u;

/** str.isprintable() for one character. */
function druckbar(zeichen: string): boolean {
  if (zeichen === " ") return true;
  return !NICHT_DRUCKBAR.test(zeichen);
}

function hex(code: number, stellen: number): string {
  return code.toString(16).padStart(stellen, "0");
}

/** repr() of a text. */
export function pyReprStr(s: string): string {
  const quote = s.includes("'") && !s.includes('"') ? '"' : "'";
  let aus = quote;
  for (const zeichen of s) {
    const code = zeichen.codePointAt(0)!;
    if (zeichen === quote || zeichen === "\\") aus += "\\" + zeichen;
    else if (zeichen === "\t") aus += "\\t";
    else if (zeichen === "\n") aus += "\\n";
    else if (zeichen === "\r") aus += "\\r";
    else if (code < 0x20 || code === 0x7f) aus += "\\x" + hex(code, 2);
    else if (code < 0x7f) aus += zeichen;
    else if (druckbar(zeichen)) aus += zeichen;
    else if (code <= 0xff) aus += "\\x" + hex(code, 2);
    else if (code <= 0xffff) aus += "\\u" + hex(code, 4);
    else aus += "\\U" + hex(code, 8);
  }
  return aus + quote;
}
