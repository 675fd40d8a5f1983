// Rounding to decimal places as the Python package's round() does: half to even on the
// decimal expansion of the double, not on a scaled copy (which rounds a second time).

/** Fraction digits of the exact expansion on which the rounding is decided. */
export const NACHKOMMA_EXAKT = 25;

// Powers of ten that are exact doubles.
const POW10: readonly number[] = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));
const ZWEI_HOCH_52 = 2 ** 52;
const RELATIVER_SPIELRAUM = 2 ** -50;

/**
 * Rounds `value` to `digits` places (0 to 25), half to even, decided on the first 25 fraction
 * digits of the exact expansion. Non-finite values and magnitudes from 1e21 come back
 * unchanged; zero gives +0; a negative value that rounds to zero gives -0.
 */
export function pyround(value: number, digits = 0): number {
  if (!Number.isFinite(value)) return value;
  if (value === 0) return 0;
  const m = Math.abs(value);
  // From 2^52 on every double is whole, so no place count changes it.
  if (m >= ZWEI_HOCH_52) return value;

  // Fast path: one product m·10^d carries at most half an ulp of error. When the fraction of the
  // product is clearly away from one half, the decision is certain, and since m ≥ 1e-9 the margin
  // also exceeds the 25-digit cut, so the result is the same as the digit-string decision. K and
  // 10^d are then exact, and their quotient is the double nearest to K·10^-d.
  if (digits <= 22 && m >= 1e-9) {
    const p = POW10[digits];
    const y = m * p;
    if (y < ZWEI_HOCH_52) {
      const ganz = Math.floor(y);
      const rest = y - ganz;
      const spiel = y * RELATIVER_SPIELRAUM;
      if (rest < 0.5 - spiel) return vorzeichen(value, ganz / p);
      if (rest > 0.5 + spiel) return vorzeichen(value, (ganz + 1) / p);
      // An exact half (0.125 to 2 places, 2.5 to none): the product carried no error.
      if (rest === 0.5 && produktExakt(m, p, y)) return vorzeichen(value, (ganz % 2 === 0 ? ganz : ganz + 1) / p);
    }
  }
  return vorzeichen(value, rundeUeberZiffern(m, digits));
}

const SPALT = 134217729; // 2^27 + 1, splits a double into two halves of 26 bits

/** The rounding error of y = fl(a·b): a·b = y + the result exactly (Dekker), barring overflow. */
export function produktRest(a: number, b: number, y: number): number {
  let c = SPALT * a;
  const aHoch = c - (c - a);
  const aTief = a - aHoch;
  c = SPALT * b;
  const bHoch = c - (c - b);
  const bTief = b - bHoch;
  return aHoch * bHoch - y + aHoch * bTief + aTief * bHoch + aTief * bTief;
}

/** Whether y = fl(a·b) is the exact product (Dekker's error term is zero). */
function produktExakt(a: number, b: number, y: number): boolean {
  return produktRest(a, b, y) === 0;
}

function vorzeichen(value: number, betrag: number): number {
  return value < 0 ? -betrag : betrag;
}

// The decision on the digit string. toFixed gives the exact value rounded half up at the
// requested place for magnitudes below 1e21 (ECMAScript picks the larger n on a tie).
function rundeUeberZiffern(m: number, digits: number): number {
  const text = m.toFixed(NACHKOMMA_EXAKT);
  const punkt = text.length - NACHKOMMA_EXAKT - 1;
  const ganzteil = text.slice(0, punkt);
  const bruch = text.slice(punkt + 1);
  let kept = ganzteil + bruch.slice(0, digits);
  const rest = bruch.slice(digits);
  if (aufrunden(kept, rest)) kept = plusEins(kept);
  const stellen = Math.min(digits, NACHKOMMA_EXAKT);
  if (stellen === 0) return Number(kept);
  const cut = kept.length - stellen;
  return Number(`${kept.slice(0, cut)}.${kept.slice(cut)}`);
}

/** Half to even on a digit string: the kept digits and the rest behind them. */
function aufrunden(kept: string, rest: string): boolean {
  if (rest.length === 0) return false;
  const erste = rest.charCodeAt(0) - 48;
  if (erste > 5) return true;
  if (erste < 5) return false;
  for (let i = 1; i < rest.length; i++) if (rest.charCodeAt(i) !== 48) return true;
  const letzte = kept.length > 0 ? kept.charCodeAt(kept.length - 1) - 48 : 0;
  return (letzte & 1) === 1;
}

/** Adds one to a digit string read as a whole number; all nines grow by one digit. */
function plusEins(ziffern: string): string {
  let i = ziffern.length - 1;
  while (i >= 0 && ziffern.charCodeAt(i) === 57) i--;
  if (i < 0) return "1" + "0".repeat(ziffern.length);
  return ziffern.slice(0, i) + String.fromCharCode(ziffern.charCodeAt(i) + 1) + "0".repeat(ziffern.length - i - 1);
}
