// Speed and feed of a setup-sheet tool row, from the cutting module, so that the sheet and the
// calculators never disagree.
import { millingFeed, rpmFromVc } from "../../static/calc/cutting.js";

/** "0,05" reads 0.05, "12 mm" 12; text without a number at its start (such as "Ø10") reads as none. */
export function leseZahl(text: string): number | null {
  const m = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)/.exec(text.replace(",", "."));
  return m ? Number(m[0]) : null;
}

const rundeHalbAuf = (x: number) => Math.floor(x + 0.5);

/**
 * n from vc and Ø, and vf from fz, Z and the unrounded n, each rounded to whole numbers; a value
 * that cannot be worked out (no positive Ø and vc, or no positive fz and Z) is null and its
 * cell keeps its text.
 */
export function drehzahlVorschub(zeile: { dia: string; teeth: string; vc: string; fz: string }): { n: number | null; vf: number | null } {
  const [d, z, vc, fz] = [zeile.dia, zeile.teeth, zeile.vc, zeile.fz].map((t) => leseZahl(t) ?? 0) as [number, number, number, number];
  if (!(d > 0 && vc > 0)) return { n: null, vf: null };
  const n = rpmFromVc(vc, d);
  return { n: rundeHalbAuf(n), vf: fz > 0 && z > 0 ? rundeHalbAuf(millingFeed(fz, z, n)) : null };
}

/** A T number as the sheet matches program and database tools: "t3 ", "T3", "T03" and "3" alike. */
export const tSchluessel = (tnr: unknown) =>
  String(tnr ?? "")
    .trim()
    .toUpperCase()
    .replace(/^T(?=\d)/, "")
    .replace(/^0+(?=\d)/, "");
