// G- and M-code meanings per control on the device: the package's reference table, for the NC
// pages that explain or check a program without the interpreter.
import { WertFehler } from "./errors.js";
import { REFERENZ } from "./reference-data.js";

export { REFERENZ };

export interface Codeeintrag {
  code: string;
  desc: string;
  control: string;
}

const MAX_SUCHTEXT = 100;

/** Lower case with umlauts and ß written out, as the package's search compares. */
export function falte(text: string): string {
  return text.toLowerCase().replace(/[äöüßẞ]/g, (z) => ({ ä: "ae", ö: "oe", ü: "ue", ß: "ss", ẞ: "ss" })[z] ?? z);
}

// Python's str.split() splits on runs of whitespace and drops empty ends.
const woerter = (suche: string) => falte(suche).split(/\s+/).filter(Boolean);

const NACH_FALTE = new Map(Object.keys(REFERENZ).map((k) => [falte(k), k]));

function steuerung(control: string | null | undefined): string {
  const name = control === null || control === undefined || control.trim() === "" ? "Fanuc" : control.trim();
  const k = NACH_FALTE.get(falte(name));
  if (k === undefined) throw new WertFehler(`Unbekannte Steuerung: '${name}'`);
  return k;
}

export function controls(): string[] {
  return Object.keys(REFERENZ);
}

export function table(control: string | null = "Fanuc"): Codeeintrag[] {
  const k = steuerung(control);
  return REFERENZ[k].map(([code, desc]) => ({ code, desc, control: k }));
}

/** The control's codes whose code or meaning holds every word of the search. */
export function search(q: string | null = null, control: string | null = "Fanuc"): Codeeintrag[] {
  const w = woerter(q === null ? "" : q.slice(0, MAX_SUCHTEXT));
  return table(control).filter((z) => {
    const heu = falte(z.code + " " + z.desc);
    return w.every((x) => heu.includes(x));
  });
}

/** "G1" finds "G01" and "g01.0" nothing more than "G1.0": letter, whole number, optional fraction. */
function normcode(code: string): string {
  const t = code.trim().toUpperCase();
  const m = /^([GM])(\d+)(?:\.(\d*))?$/.exec(t);
  if (!m) return t;
  return m[1] + String(Number.parseInt(m[2], 10)) + (m[3] ? "." + m[3] : "");
}

/** Every meaning of a code on the control (two where turning and milling differ); empty when unknown. */
export function describe(code: string, control: string | null = "Fanuc"): string[] {
  const k = steuerung(control);
  const gesucht = normcode(String(code));
  return REFERENZ[k].filter(([c]) => normcode(c) === gesucht).map(([, d]) => d);
}
