// Line comparison of two NC programs: the shortest edit script between the lines (block numbers
// and white space ignored on request), with the changed words marked inside a changed line.

export interface VergleichOptionen {
  /** Lines that differ only in their block number (N…) count as equal. */
  ohneNummern?: boolean;
  /** Lines that differ only in blanks and tabs count as equal. */
  ohneLeerraum?: boolean;
}

/** A piece of a changed line: kept, or changed (only in this side). */
export interface Teil {
  text: string;
  anders: boolean;
}

export type Zeile =
  | { art: "gleich"; a: number; b: number; text_a: string; text_b: string }
  | { art: "weg"; a: number; text_a: string }
  | { art: "neu"; b: number; text_b: string }
  | { art: "geaendert"; a: number; b: number; teile_a: Teil[]; teile_b: Teil[] };

export interface Vergleich {
  zeilen: Zeile[];
  gleich: number;
  geaendert: number;
  weg: number;
  neu: number;
}

export class VergleichFehler extends Error {}

/** Lines per side and differences the comparison takes on. */
export const MAX_ZEILEN = 50_000;
export const MAX_UNTERSCHIEDE = 5_000;

function schluessel(zeile: string, o: VergleichOptionen): string {
  let t = zeile.endsWith("\r") ? zeile.slice(0, -1) : zeile;
  if (o.ohneNummern) t = t.replace(/^\s*N\d+\s?/i, "");
  if (o.ohneLeerraum) t = t.replace(/[ \t]+/g, "");
  return t;
}

type Schritt = "=" | "-" | "+";

/**
 * Myers' shortest edit script of two sequences, as steps: "=" keeps one of each, "-" takes one
 * of `a`, "+" one of `b`. Null when more than `max` differences would be needed.
 */
export function editSkript<T>(a: readonly T[], b: readonly T[], max = MAX_UNTERSCHIEDE): Schritt[] | null {
  const n = a.length;
  const m = b.length;
  const grenze = Math.min(n + m, max);
  const versatz = grenze + 1;
  const v = new Int32Array(2 * grenze + 3);
  const spur: Int32Array[] = [];
  let ende = -1;
  for (let d = 0; d <= grenze && ende < 0; d++) {
    spur.push(v.slice());
    for (let k = -d; k <= d; k += 2) {
      let x = k === -d || (k !== d && v[versatz + k - 1]! < v[versatz + k + 1]!) ? v[versatz + k + 1]! : v[versatz + k - 1]! + 1;
      let y = x - k;
      while (x < n && y < m && a[x] === b[y]) {
        x++;
        y++;
      }
      v[versatz + k] = x;
      if (x >= n && y >= m) {
        ende = d;
        break;
      }
    }
  }
  if (ende < 0) return null;
  const schritte: Schritt[] = [];
  let x = n;
  let y = m;
  for (let d = ende; d > 0; d--) {
    const vorher = spur[d]!;
    const k = x - y;
    const vonOben = k === -d || (k !== d && vorher[versatz + k - 1]! < vorher[versatz + k + 1]!);
    const pk = vonOben ? k + 1 : k - 1;
    const px = vorher[versatz + pk]!;
    const py = px - pk;
    while (x > px + (vonOben ? 0 : 1) && y > py + (vonOben ? 1 : 0)) {
      schritte.push("=");
      x--;
      y--;
    }
    schritte.push(vonOben ? "+" : "-");
    x = px;
    y = py;
  }
  while (x > 0 && y > 0) {
    schritte.push("=");
    x--;
    y--;
  }
  return schritte.reverse();
}

/** A line in words and the gaps between them, so that joining the pieces gives the line back. */
function woerter(zeile: string): string[] {
  return zeile.match(/\s+|[A-Za-z][ \t]*[+-]?\d*\.?\d+|\([^)]*\)|;.*$|[^\s]/g) ?? [];
}

/** A word as the comparison sees it: a block number as "N" and blanks as nothing when ignored. */
function wortSchluessel(w: string, o: VergleichOptionen): string {
  if (o.ohneNummern && /^N[ \t]*\d+$/i.test(w)) return "N";
  if (o.ohneLeerraum && /^\s+$/.test(w)) return "";
  return w;
}

function markiere(a: string, b: string, o: VergleichOptionen): [Teil[], Teil[]] {
  const wa = woerter(a);
  const wb = woerter(b);
  const s = editSkript(
    wa.map((w) => wortSchluessel(w, o)),
    wb.map((w) => wortSchluessel(w, o)),
    400,
  );
  if (!s) return [[{ text: a, anders: true }], [{ text: b, anders: true }]];
  const ta: Teil[] = [];
  const tb: Teil[] = [];
  const dazu = (liste: Teil[], text: string, anders: boolean) => {
    const letzt = liste[liste.length - 1];
    if (letzt && letzt.anders === anders) letzt.text += text;
    else liste.push({ text, anders });
  };
  let i = 0;
  let j = 0;
  for (const x of s) {
    if (x === "=") {
      dazu(ta, wa[i++]!, false);
      dazu(tb, wb[j++]!, false);
    } else if (x === "-") dazu(ta, wa[i++]!, true);
    else dazu(tb, wb[j++]!, true);
  }
  return [ta, tb];
}

export function vergleiche(a: string, b: string, o: VergleichOptionen = {}): Vergleich {
  const za = a === "" ? [] : a.split("\n").map((z) => (z.endsWith("\r") ? z.slice(0, -1) : z));
  const zb = b === "" ? [] : b.split("\n").map((z) => (z.endsWith("\r") ? z.slice(0, -1) : z));
  if (za.length > MAX_ZEILEN || zb.length > MAX_ZEILEN) {
    throw new VergleichFehler(`Programme zu lang für den Vergleich (höchstens ${MAX_ZEILEN.toLocaleString("de-DE")} Zeilen je Seite).`);
  }
  const skript = editSkript(
    za.map((z) => schluessel(z, o)),
    zb.map((z) => schluessel(z, o)),
  );
  if (!skript) throw new VergleichFehler(`Mehr als ${MAX_UNTERSCHIEDE.toLocaleString("de-DE")} unterschiedliche Zeilen - die Programme sind kaum vergleichbar.`);
  const zeilen: Zeile[] = [];
  const summe = { gleich: 0, geaendert: 0, weg: 0, neu: 0 };
  let i = 0;
  let j = 0;
  let k = 0;
  while (k < skript.length) {
    if (skript[k] === "=") {
      zeilen.push({ art: "gleich", a: i + 1, b: j + 1, text_a: za[i]!, text_b: zb[j]! });
      summe.gleich++;
      i++;
      j++;
      k++;
      continue;
    }
    // A run of removals and additions: pair them up as changed lines, the rest stay one-sided.
    const weg: number[] = [];
    const neu: number[] = [];
    while (k < skript.length && skript[k] !== "=") {
      if (skript[k] === "-") weg.push(i++);
      else neu.push(j++);
      k++;
    }
    const paare = Math.min(weg.length, neu.length);
    for (let p = 0; p < paare; p++) {
      const [teile_a, teile_b] = markiere(za[weg[p]!]!, zb[neu[p]!]!, o);
      zeilen.push({ art: "geaendert", a: weg[p]! + 1, b: neu[p]! + 1, teile_a, teile_b });
      summe.geaendert++;
    }
    for (const x of weg.slice(paare)) {
      zeilen.push({ art: "weg", a: x + 1, text_a: za[x]! });
      summe.weg++;
    }
    for (const y of neu.slice(paare)) {
      zeilen.push({ art: "neu", b: y + 1, text_b: zb[y]! });
      summe.neu++;
    }
  }
  return { zeilen, ...summe };
}
