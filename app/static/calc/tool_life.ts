// Tool life after Taylor and the wear limits of turning, milling, drilling and reaming.
import { WertFehler } from "./errors.js";
import { pyround } from "./pyround.js";

export type Verfahren = "drehen" | "fraesen" | "bohren" | "reibahle";

/** Taylor exponent n by cutting material (guide values: HSS 0.1-0.15, carbide 0.2-0.3, ceramic 0.4-0.6). */
export const TAYLOR_N: Readonly<Record<string, number>> = { hss: 0.125, carbide: 0.25, ceramic: 0.5 };

/** Wear limit (flank wear land VB in mm) and what to watch, per process. */
export const VERSCHLEISS: Readonly<Record<Verfahren, readonly [number, string]>> = {
  drehen: [0.3, "Freiflächenverschleiß VB, Kolkverschleiß, Aufbauschneide, Kerbverschleiß an der Schnitttiefe."],
  fraesen: [0.3, "Freiflächenverschleiß VB, Kammrisse durch Temperaturwechsel, Ausbrüche an der Schneidecke."],
  bohren: [0.2, "Verschleiß an Schneidecke und Führungsfase, Querschneide; steigendes Drehmoment und Gratbildung."],
  reibahle: [0.1, "Verschleiß am Anschnitt, Maßverlust und schlechtere Oberfläche schon vor sichtbarem VB."],
};

// A life beyond this many minutes is no guide value any more.
const MAX_STANDZEIT = 1.0e6;
// Upper bounds of the inputs, so that every result stays a finite number.
const MAX_VC = 10000.0;
const MAX_T_REF = 100000.0;

export interface StandzeitErgebnis {
  process: string;
  tool: string;
  n: number;
  vc: number;
  tool_life_min: number;
  taylor_c: number;
  vc_t15: number;
  vb_limit_mm: number;
  notes: string;
  parts_per_edge?: number;
}

function positiv(x: number | null | undefined, meldung: string, hoechstens = Infinity): number {
  if (x === null || x === undefined || !(0 < x && x <= hoechstens)) throw new WertFehler(meldung);
  return x;
}

/** Taylor: vc · T^n = C, so T = T_ref · (vc_ref / vc)^(1/n) and C = vc_ref · T_ref^n. */
export function toolLife(
  process: string | null,
  vc: number | null,
  vcRef: number | null,
  tRef: number | null,
  tool: string | null = "carbide",
  n: number | null = null,
  cutTime: number | null = null,
): StandzeitErgebnis {
  if (typeof process !== "string" || !Object.hasOwn(VERSCHLEISS, process)) throw new WertFehler("Verfahren: drehen / fraesen / bohren / reibahle");
  const werkzeug = tool ?? "carbide";
  if (typeof werkzeug !== "string" || !Object.hasOwn(TAYLOR_N, werkzeug)) throw new WertFehler("Schneidstoff: hss / carbide / ceramic");
  const v = positiv(vc, "Schnittgeschwindigkeit muss zwischen 0 und 10000 m/min liegen", MAX_VC);
  const vRef = positiv(vcRef, "Bezugs-Schnittgeschwindigkeit muss zwischen 0 und 10000 m/min liegen", MAX_VC);
  const tB = positiv(tRef, "Bezugs-Standzeit muss zwischen 0 und 100000 min liegen", MAX_T_REF);
  const exponent = n === null || n === undefined ? TAYLOR_N[werkzeug] : n;
  if (!(0 < exponent && exponent < 1)) throw new WertFehler("Taylor-Exponent n muss zwischen 0 und 1 liegen");
  const verhaeltnis = vRef / v;
  // worked in logarithms, so that no power overflows before the check
  const logT = verhaeltnis > 0 ? Math.log(tB) + Math.log(verhaeltnis) / exponent : -Infinity;
  if (!(Math.log(1.0e-3) <= logT && logT <= Math.log(MAX_STANDZEIT))) {
    throw new WertFehler("Standzeit außerhalb jedes Richtwerts - Schnittgeschwindigkeit prüfen");
  }
  const t = Math.exp(logT);
  const c = vRef * Math.exp(exponent * Math.log(tB));
  const [vb, merkmale] = VERSCHLEISS[process as Verfahren];
  const ergebnis: StandzeitErgebnis = {
    process,
    tool: werkzeug,
    n: exponent,
    vc: v,
    tool_life_min: pyround(t, 1),
    taylor_c: pyround(c, 1),
    // the speed that gives the customary 15-minute life
    vc_t15: pyround(c / Math.exp(exponent * Math.log(15.0)), 1),
    vb_limit_mm: vb,
    notes: merkmale,
  };
  if (cutTime !== null && cutTime !== undefined) {
    const schnitt = positiv(cutTime, "Schnittzeit je Teil muss > 0 sein");
    ergebnis.parts_per_edge = Math.floor(t / schnitt);
  }
  return ergebnis;
}
