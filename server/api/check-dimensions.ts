// Check dimensions in a setup block's text, as a machinist writes them on a drawing or a
// sheet: a nominal size with an ISO tolerance class ("Ø25 h7"), a plus-minus tolerance
// ("25±0,02"), or upper and lower deviations ("25 +0,1/-0,05"). A small grammar read left to
// right, not a loose pattern: a number counts only where a word begins, threads are skipped
// whole (their tolerance classes are no ISO 286 limits), and what does not read completely
// is no dimension.
import { deviations } from "../../app/static/calc/fits.js";
import { HOLE_LETTERS, SHAFT_LETTERS } from "../../app/static/calc/fits-data.js";

/** One recognised check dimension, deviations in mm. */
export interface CheckDimension {
  bezeichnung: string;
  nominal: number;
  es_mm: number;
  ei_mm: number;
}

/** Most dimensions read from one text; a block lists a handful. */
export const MAX_DIMENSIONS = 50;
/** Largest deviation taken as a tolerance, mm; beyond it a text means something else. */
const MAX_DEVIATION = 10;

const NUMBER = /\d+(?:[.,]\d+)?/y;
const BLANKS = /[ \t\u00a0]*/y;
const DIAMETER = /(?:S?[Øø⌀]|SR|R)/y;
/** A metric thread with pitch and tolerance class: "M8", "M8x1,25", "M10x1-6g", "M12-6H". */
const THREAD = /M\d+(?:[.,]\d+)?(?:[ \t]*[x×][ \t]*\d+(?:[.,]\d+)?)?(?:[ \t]*-?[ \t]*\d[a-zA-Z](?:\d[a-zA-Z])?)?/y;
const PLUS_MINUS = /(?:±|\+\/-|\+-|\+\/−|\+−)/y;
const SIGN = /[+\-−]/y;
const UNIT = /[ \t]*mm(?![\p{L}\p{N}])/uy;

const HOLES = new Set(HOLE_LETTERS);
const SHAFTS = new Set(SHAFT_LETTERS);

/** A sticky pattern at `pos`; the matched text or null. */
function at(re: RegExp, text: string, pos: number): string | null {
  re.lastIndex = pos;
  const m = re.exec(text);
  return m ? m[0] : null;
}

const isLetterOrDigit = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}_]/u.test(c);
/** Whether the text goes on as a word or number at `pos`; a point or comma before a blank ends a sentence. */
const goesOn = (text: string, pos: number) =>
  isLetterOrDigit(text[pos]) || ((text[pos] === "." || text[pos] === ",") && isLetterOrDigit(text[pos + 1]));
const toNumber = (s: string) => Number(s.replace(",", "."));
/** µm to mm without binary noise: 21 gives 0.021. */
const mm = (um: number) => Number((um / 1000).toFixed(4)) || 0;
const hasFraction = (s: string) => /[.,]/.test(s);

interface Tolerance {
  end: number;
  es: number;
  ei: number;
}

/** "h7", "H7", "js6", "JS7" right after the nominal size; a fit pair "H7/g6" is no single dimension. */
function isoClass(text: string, pos: number, nominal: number): Tolerance | null {
  const m = /([a-zA-Z]{1,2})(\d{1,2})/y;
  m.lastIndex = pos;
  const r = m.exec(text);
  if (!r) return null;
  const [, letter, grade] = r as unknown as [string, string, string];
  const end = pos + r[0].length;
  if (goesOn(text, end) || text[end] === "/") return null;
  const hole = HOLES.has(letter);
  if (!hole && !SHAFTS.has(letter)) return null;
  try {
    const d = deviations(nominal, letter, Number(grade), hole ? "hole" : "shaft");
    return { end, es: mm(d.upper), ei: mm(d.lower) };
  } catch {
    // Outside the tabulated sizes or classes.
    return null;
  }
}

/** A deviation: a sign and a number, or a bare 0 (only as one of two). */
function deviation(text: string, pos: number, bareZero: boolean): { end: number; value: number; fraction: boolean } | null {
  const sign = at(SIGN, text, pos);
  let p = pos;
  if (sign) p = pos + sign.length + (at(BLANKS, text, pos + sign.length)?.length ?? 0);
  const n = at(NUMBER, text, p);
  if (!n || (!sign && (!bareZero || toNumber(n) !== 0))) return null;
  const end = p + n.length;
  if (goesOn(text, end)) return null;
  const num = toNumber(n);
  return { end, value: sign ? (sign === "+" ? num : -num) || 0 : 0, fraction: hasFraction(n) };
}

function afterUnit(text: string, end: number): number {
  const u = at(UNIT, text, end);
  return u ? end + u.length : end;
}

/** The tolerance after a nominal size, or null. */
function tolerance(text: string, pos: number, nominal: number): Tolerance | null {
  const pm = at(PLUS_MINUS, text, pos);
  if (pm) {
    const p = pos + pm.length + (at(BLANKS, text, pos + pm.length)?.length ?? 0);
    const n = at(NUMBER, text, p);
    if (!n || goesOn(text, p + n.length)) return null;
    const t = toNumber(n);
    return t > 0 ? { end: p + n.length, es: t, ei: -t || 0 } : null;
  }
  const iso = isoClass(text, pos, nominal);
  if (iso) return iso;
  const first = deviation(text, pos, true);
  if (!first) return null;
  // The second deviation follows after blanks or a slash.
  let p = first.end;
  p += at(BLANKS, text, p)?.length ?? 0;
  if (text[p] === "/") p += 1 + (at(BLANKS, text, p + 1)?.length ?? 0);
  const second = deviation(text, p, true);
  if (second) {
    const [es, ei] = first.value >= second.value ? [first.value, second.value] : [second.value, first.value];
    return es > ei ? { end: second.end, es, ei } : null;
  }
  // One deviation alone ("60 -0,1"): the other is zero; only a decimal one, since "Pos 3 -1" is no tolerance.
  if (!first.fraction || first.value === 0 || !at(SIGN, text, pos)) return null;
  return first.value > 0 ? { end: first.end, es: first.value, ei: 0 } : { end: first.end, es: 0, ei: first.value };
}

/** One dimension beginning at `pos` (its prefix or first digit), or null. */
function dimensionAt(text: string, pos: number): { dim: CheckDimension; end: number } | null {
  const prefix = at(DIAMETER, text, pos) ?? "";
  let p = pos + prefix.length + (prefix ? (at(BLANKS, text, pos + prefix.length)?.length ?? 0) : 0);
  const n = at(NUMBER, text, p);
  if (!n) return null;
  const nominal = toNumber(n);
  p += n.length;
  if (!(nominal > 0)) return null;
  p = afterUnit(text, p);
  p += at(BLANKS, text, p)?.length ?? 0;
  const t = tolerance(text, p, nominal);
  if (!t) return null;
  if (Math.max(Math.abs(t.es), Math.abs(t.ei)) > MAX_DEVIATION) return null;
  const end = afterUnit(text, t.end);
  if (goesOn(text, end) || text[end] === "°") return null;
  return {
    dim: { bezeichnung: text.slice(pos, t.end).trim(), nominal, es_mm: t.es, ei_mm: t.ei },
    end,
  };
}

/** The check dimensions of a text, in the order they stand. */
export function readCheckDimensions(text: string): CheckDimension[] {
  const out: CheckDimension[] = [];
  let i = 0;
  while (i < text.length && out.length < MAX_DIMENSIONS) {
    // A dimension begins a word: not inside "T12", "1.25" or "x30".
    const before = text[i - 1];
    if (isLetterOrDigit(before) || ((before === "." || before === ",") && isLetterOrDigit(text[i - 2]))) {
      i++;
      continue;
    }
    const thread = at(THREAD, text, i);
    if (thread && !goesOn(text, i + thread.length)) {
      i += thread.length;
      continue;
    }
    const found = /[\dØø⌀RS]/.test(text[i]!) ? dimensionAt(text, i) : null;
    if (found) {
      out.push(found.dim);
      i = found.end;
    } else i++;
  }
  return out;
}
