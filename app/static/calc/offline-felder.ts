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

/**
 * Puts the address's values into the form's fields of the same name, so that a reload or a
 * shared link shows what the card showed. A select keeps its choice for a value it lacks.
 */
export function fuelleAusAdresse(form: HTMLFormElement | null, suche = location.search): void {
  if (!form) return;
  for (const [name, wert] of new URLSearchParams(suche)) {
    const feld = form.elements.namedItem(name);
    if (!(feld instanceof HTMLInputElement || feld instanceof HTMLSelectElement)) continue;
    if (feld instanceof HTMLInputElement && feld.type === "hidden") continue;
    if (feld instanceof HTMLSelectElement && !Array.from(feld.options).some((o) => o.value === wert)) continue;
    feld.value = wert;
  }
}
