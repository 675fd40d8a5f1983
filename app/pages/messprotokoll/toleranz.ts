// The verdict of a measured characteristic, worked out on the typed decimals exactly: limits
// are nominal plus deviation without binary rounding, so a value on the limit is in tolerance.

/** A typed decimal: `ziffern` × 10^-`stellen`. */
export interface Dezimal {
  ziffern: bigint;
  stellen: number;
}

/** The longest decimal number at the start of the text (first comma as a point); none is null, not 0. */
export function leseDezimal(text: string): Dezimal | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?/.exec(text.replace(",", "."));
  if (!m || (m[2] === "" && !m[3])) return null;
  const bruch = m[3] ?? "";
  return { ziffern: BigInt((m[1] === "-" ? "-" : "") + (m[2] || "0") + bruch), stellen: bruch.length };
}

/** Slack at both limits: 0.000000001, far below any gauge. */
const SPIEL: Dezimal = { ziffern: 1n, stellen: 9 };

const skaliert = (d: Dezimal, stellen: number) => d.ziffern * 10n ** BigInt(stellen - d.stellen);

export type Urteil = "open" | "ok" | "nok";

export interface Merkmal {
  nom: string;
  es: string;
  ei: string;
  act: string;
}

/** Open without a nominal or an actual value; else ok within the limits (both included), nok outside. */
export function urteil(m: Merkmal): Urteil {
  const nom = leseDezimal(m.nom);
  const act = leseDezimal(m.act);
  if (!nom || !act) return "open";
  const null0: Dezimal = { ziffern: 0n, stellen: 0 };
  const es = leseDezimal(m.es) ?? null0;
  const ei = leseDezimal(m.ei) ?? null0;
  const s = Math.max(nom.stellen, act.stellen, es.stellen, ei.stellen, SPIEL.stellen);
  let oben = skaliert(nom, s) + skaliert(es, s);
  let unten = skaliert(nom, s) + skaliert(ei, s);
  if (oben < unten) [oben, unten] = [unten, oben];
  const a = skaliert(act, s);
  const spiel = skaliert(SPIEL, s);
  return a >= unten - spiel && a <= oben + spiel ? "ok" : "nok";
}

/** The report's verdict: any nok row fails it; all rows ok passes it; otherwise none yet. */
export function gesamt(urteile: readonly Urteil[]): "ok" | "nok" | "" {
  if (urteile.includes("nok")) return "nok";
  return urteile.includes("ok") && !urteile.includes("open") ? "ok" : "";
}
