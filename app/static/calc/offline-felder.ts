// Number fields of the hand-wired measuring and fits pages: the first comma counts as a point and
// a decimal number is read from the start of the text; anything else is no value.

const ZAHL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

export function zahlAus(text: string | undefined): number | null {
  const m = ZAHL.exec((text ?? "").trim().replace(",", "."));
  if (!m) return null;
  const wert = Number(m[0]);
  return Number.isFinite(wert) ? wert : null;
}

/** A whole number from the start of the text, else the default. */
export function ganzAus(text: string | undefined, vorgabe: number): number {
  const m = /^[+-]?\d+/.exec((text ?? "").trim());
  return m ? Number.parseInt(m[0], 10) : vorgabe;
}
