// The NC assistant's service side: explains one block of a program (its codes with their
// meanings from the package's reference table, its words with labels and units, notes, and the
// modal state the earlier blocks leave) and rewrites a block from edited word values, touching
// nothing but the edited numbers.
import { lies } from "../../app/static/cam-sim-engine.js";
import { describe } from "../../app/static/calc/reference.js";

/** The controls the assistant speaks: the page's value and the reference table's name. */
export const STEUERUNGEN: Readonly<Record<string, string>> = {
  fanuc: "Fanuc",
  siemens: "Siemens",
  heidenhain: "Heidenhain",
  haas: "Haas",
  mazak: "Mazak",
  okuma: "Okuma",
};

export interface Modal {
  distance?: string;
  units?: string;
  plane?: string;
  cycle?: string;
  motion?: string;
  t?: number;
  s?: number;
  f?: number;
}

export interface Wort {
  addr: string;
  label: string;
  unit?: string;
  value: string;
  from_context: boolean;
}

export interface Code {
  code: string;
  desc: string;
}

export interface Analyse {
  line_no: number;
  line: string;
  block_no?: string;
  active?: string;
  active_desc?: string;
  active_from_line?: boolean;
  gcodes: Code[];
  mcodes: Code[];
  words: Wort[];
  notes?: string[];
  modal: Modal;
}

export class AssistentFehler extends Error {}

/** One word of a block and where its number stands in the line. */
interface Stelle {
  addr: string;
  text: string;
  value: number;
  /** Start and end of the number in the line. */
  von: number;
  bis: number;
}

/**
 * The block with its comments blanked out (same length, so positions stay those of the line):
 * bracket comments for the ISO controls, everything after ";" for all of them.
 */
function maskiert(zeile: string, control: string): string {
  let t = control === "siemens" || control === "heidenhain" ? zeile : zeile.replace(/\([^)]*\)/g, (k) => " ".repeat(k.length));
  const semi = t.indexOf(";");
  if (semi >= 0) t = t.slice(0, semi) + " ".repeat(t.length - semi);
  return t;
}

// Letter, optional blanks, number, as the engine's reader takes a word; Heidenhain writes a sign.
const WORT_ISO = /([A-Za-z])[ \t]*(-?\d*\.?\d+)/g;
const WORT_KLARTEXT = /([A-Za-z])[ \t]*([+-]?\d*\.?\d+)/g;

/** Named codes of the block (Siemens cycles and frames, Heidenhain block types), longest first. */
function benannteCodes(maske: string, control: string): { codes: string[]; maske: string } {
  const codes: string[] = [];
  let rest = maske;
  const blank = (m: RegExpExecArray) => {
    rest = rest.slice(0, m.index) + " ".repeat(m[0].length) + rest.slice(m.index + m[0].length);
  };
  if (control === "heidenhain") {
    const m = /^\s*\d+\s+(TOOL CALL|CYCL DEF \d+(?:\.\d+)?|CYCL CALL|CALL LBL|LBL|PLANE \w+|APPR \w+|DEP \w+|CC|CR|CT|CHF|RND|C|L)(?=\s|$)/i.exec(rest);
    if (m) {
      const name = m[1]!.toUpperCase();
      codes.push(/^CYCL DEF/.test(name) ? name.replace(/\.\d+$/, "") : name);
      const start = m.index + m[0].length - m[1]!.length;
      rest = rest.slice(0, start) + " ".repeat(m[1]!.length) + rest.slice(start + m[1]!.length);
    }
  } else if (control === "siemens") {
    const re = /\b(CYCLE\d+|POCKET\d+|[A-Z]{2,}[A-Z0-9]*)(?=\s*\(|\s|$|=)/g;
    for (let m = re.exec(rest); m; m = re.exec(rest)) {
      if (describe(m[1]!, "Siemens").length) {
        codes.push(m[1]!);
        blank(m);
      }
    }
    // Cycle arguments in brackets are no words of the block.
    rest = rest.replace(/\([^)]*\)/g, (k) => " ".repeat(k.length));
  }
  return { codes, maske: rest };
}

function stellen(zeile: string, control: string): { stellen: Stelle[]; benannt: string[]; nummer?: string } {
  const { codes, maske } = benannteCodes(maskiert(zeile, control), control);
  const liste: Stelle[] = [];
  let nummer: string | undefined;
  let inhalt = maske;
  if (control === "heidenhain") {
    const m = /^\s*(\d+)(?=\s|$)/.exec(inhalt);
    if (m) {
      nummer = m[1];
      inhalt = " ".repeat(m[0].length) + inhalt.slice(m[0].length);
    }
  }
  const re = control === "heidenhain" ? WORT_KLARTEXT : WORT_ISO;
  re.lastIndex = 0;
  for (let m = re.exec(inhalt); m; m = re.exec(inhalt)) {
    const value = Number(m[2]);
    if (!Number.isFinite(value)) continue;
    const bis = m.index + m[0].length;
    liste.push({ addr: m[1]!.toUpperCase(), text: m[2]!, value, von: bis - m[2]!.length, bis });
  }
  const n = liste.find((s) => s.addr === "N");
  if (n && nummer === undefined) nummer = n.text;
  return { stellen: liste, benannt: codes, nummer };
}

/** "G1" and "G01" as one code: letter and the number without leading zeros. */
function codeName(addr: string, text: string): string {
  const [ganz, bruch] = text.replace(/^\+/, "").split(".");
  return addr + String(Number(ganz || "0")) + (bruch !== undefined && Number(bruch) !== 0 ? "." + bruch : "");
}

/** The meaning of a code on the control; for ISO codes that differ by process, the milling one. */
export function bedeutung(code: string, control: string): string {
  const alle = describe(code, STEUERUNGEN[control] ?? "Fanuc");
  const fraesen = alle.find((d) => d.startsWith("Fräsen: "));
  if (fraesen) return fraesen.slice("Fräsen: ".length);
  const sonst = alle.find((d) => !d.startsWith("Drehen: ")) ?? alle[0];
  return sonst ?? "unbekannter Code für diese Steuerung";
}

const BEWEGUNG = new Set([0, 1, 2, 3]);
const ZYKLEN = new Set([73, 74, 76, 81, 82, 83, 84, 85, 86, 87, 88, 89]);

/** Carries the modal state over one block's G codes, S, T and F. */
function schritt(z: Modal, g: readonly number[], s: number, t: number, f: number, control: string): void {
  for (const c of g) {
    const name = "G" + String(c);
    if (BEWEGUNG.has(c)) z.motion = name;
    else if (c === 90 || c === 91) z.distance = name;
    else if (c === 17 || c === 18 || c === 19) z.plane = name;
    else if (control === "siemens" && (c === 70 || c === 71 || c === 700 || c === 710)) z.units = name;
    else if (control !== "siemens" && (c === 20 || c === 21)) z.units = name;
    else if (c === 80) delete z.cycle;
    else if (control !== "siemens" && ZYKLEN.has(c)) z.cycle = name;
  }
  if (!Number.isNaN(s)) z.s = s;
  if (!Number.isNaN(t)) z.t = t;
  if (!Number.isNaN(f)) z.f = f;
}

/** The modal state after each block, read with the engine's reader; F from the block's words. */
function modalVor(zeilen: readonly string[], bis: number, control: string): Modal {
  const z: Modal = {};
  if (control === "heidenhain") {
    for (let i = 0; i < bis - 1; i++) klartextSchritt(z, zeilen[i]!);
    return z;
  }
  const text = zeilen.slice(0, bis - 1).join("\n");
  lies(text, {
    push: () => 0,
    block: (w) => {
      const f = stellen(zeilen[w.zeile - 1]!, control).stellen.find((s) => s.addr === "F");
      schritt(z, w.g, w.s, w.t, f ? f.value : NaN, control);
    },
  });
  return z;
}

/** Heidenhain conversational: tool call with its S, F of any block, cycle definitions. */
function klartextSchritt(z: Modal, zeile: string): void {
  const { stellen: w, benannt } = stellen(zeile, "heidenhain");
  const name = benannt[0];
  z.distance ??= "absolut";
  const f = w.find((s) => s.addr === "F");
  if (f) z.f = f.value;
  if (name === "TOOL CALL") {
    const nr = /TOOL CALL\s+(\d+)/i.exec(zeile);
    if (nr) z.t = Number(nr[1]);
    const s = w.find((x) => x.addr === "S");
    if (s) z.s = s.value;
    const achse = /TOOL CALL\s+\S+\s+([XYZ])\b/i.exec(zeile);
    if (achse) z.plane = { Z: "XY", Y: "ZX", X: "YZ" }[achse[1]!.toUpperCase()];
  } else if (name?.startsWith("CYCL DEF")) z.cycle = name;
  else if (name === "L" || name === "C" || name === "CR" || name === "CT") z.motion = name;
  if (/\bBEGIN PGM\b.*\b(MM|INCH)\b/i.test(zeile)) z.units = /\bINCH\b/i.test(zeile) ? "INCH" : "MM";
}

const ACHSE = new Set(["X", "Y", "Z", "A", "B", "C", "U", "V", "W"]);

function wortLabel(addr: string, g: readonly number[], z: Modal, inch: boolean, control: string): Omit<Wort, "addr" | "value"> {
  const mm = inch ? "inch" : "mm";
  const zyklus = (z.cycle !== undefined && !g.includes(80)) || g.some((c) => ZYKLEN.has(c));
  const inkrementell = z.distance === "G91" || g.includes(91);
  const verweilen = g.includes(4);
  if (ACHSE.has(addr)) {
    if (zyklus && addr === "Z") return { label: "Bohrtiefe (Endtiefe)", unit: mm, from_context: true };
    if (verweilen && addr === "X") return { label: "Verweilzeit", unit: "s", from_context: true };
    if (["A", "B", "C"].includes(addr)) return { label: `Drehachse ${addr}`, unit: "°", from_context: false };
    return inkrementell
      ? { label: `Weg in ${addr} (inkremental)`, unit: mm, from_context: true }
      : { label: `Zielposition ${addr}`, unit: mm, from_context: false };
  }
  switch (addr) {
    case "I": case "J": case "K":
      return { label: `Kreismittelpunkt ${{ I: "X", J: "Y", K: "Z" }[addr]} (relativ zum Start)`, unit: mm, from_context: false };
    case "R":
      if (zyklus) return { label: "Rückzugsebene R", unit: mm, from_context: true };
      if (control === "heidenhain") return { label: "Radiuskorrektur (R0/RL/RR)", from_context: false };
      return { label: "Kreisradius", unit: mm, from_context: false };
    case "F":
      return { label: "Vorschub", unit: inch ? "inch/min" : "mm/min", from_context: false };
    case "S":
      return { label: "Spindeldrehzahl", unit: "1/min", from_context: false };
    case "T":
      return { label: "Werkzeugnummer", from_context: false };
    case "H":
      return { label: "Längenkorrektur-Nummer", from_context: false };
    case "D":
      return { label: "Radiuskorrektur-Nummer", from_context: false };
    case "P":
      if (verweilen || g.includes(82) || z.cycle === "G82") return { label: "Verweilzeit", unit: "ms", from_context: true };
      return { label: "Parameter P", from_context: false };
    case "Q":
      if (zyklus) return { label: "Zustellung je Hub", unit: mm, from_context: true };
      return { label: "Parameter Q", from_context: false };
    case "L":
      return { label: "Wiederholungen", from_context: false };
    default:
      return { label: `Adresse ${addr}`, from_context: false };
  }
}

/** Explains block `zeileNr` (1-based) of the program. */
export function erklaere(code: string, zeileNr: number, controlRoh: string): Analyse {
  const control = Object.hasOwn(STEUERUNGEN, controlRoh.trim().toLowerCase()) ? controlRoh.trim().toLowerCase() : "fanuc";
  const zeilen = code.split("\n").map((z) => (z.endsWith("\r") ? z.slice(0, -1) : z));
  if (!Number.isInteger(zeileNr) || zeileNr < 1 || zeileNr > zeilen.length) {
    throw new AssistentFehler(`Zeile ${zeileNr} gibt es nicht (das Programm hat ${zeilen.length} Zeilen).`);
  }
  const zeile = zeilen[zeileNr - 1]!;
  const modal = modalVor(zeilen, zeileNr, control);
  const { stellen: woerter, benannt, nummer } = stellen(zeile, control);
  const g = woerter.filter((w) => w.addr === "G");
  const gZahlen = g.map((w) => w.value);
  const gcodes: Code[] = [
    ...benannt.map((c) => ({ code: c, desc: bedeutung(c, control) })),
    ...g.map((w) => ({ code: codeName("G", w.text), desc: bedeutung(codeName("G", w.text), control) })),
  ];
  const mcodes = woerter.filter((w) => w.addr === "M").map((w) => ({ code: codeName("M", w.text), desc: bedeutung(codeName("M", w.text), control) }));
  const inch = modal.units === "G20" || modal.units === "G70" || modal.units === "G700" || modal.units === "INCH" || gZahlen.includes(20);
  const words: Wort[] = woerter
    .filter((w) => !["G", "M", "N"].includes(w.addr))
    .map((w) => ({ addr: w.addr, value: w.text, ...wortLabel(w.addr, gZahlen, modal, inch, control) }));

  const analyse: Analyse = { line_no: zeileNr, line: zeile, gcodes, mcodes, words, modal };
  if (nummer !== undefined) analyse.block_no = nummer;

  const hatAchse = woerter.some((w) => ACHSE.has(w.addr));
  const zyklusHier = g.find((w) => ZYKLEN.has(w.value) && control !== "siemens");
  const bewegungHier = [...g].reverse().find((w) => BEWEGUNG.has(w.value));
  const benanntHier = benannt[0];
  let aktiv: [string, boolean] | undefined;
  if (benanntHier) aktiv = [benanntHier, true];
  else if (zyklusHier) aktiv = [codeName("G", zyklusHier.text), true];
  else if (gZahlen.includes(80)) aktiv = ["G80", true];
  else if (bewegungHier) aktiv = [codeName("G", bewegungHier.text), true];
  else if (hatAchse && modal.cycle) aktiv = [modal.cycle, false];
  else if (hatAchse && modal.motion) aktiv = [modal.motion, false];
  if (aktiv) {
    analyse.active = aktiv[0];
    analyse.active_desc = bedeutung(aktiv[0], control);
    analyse.active_from_line = aktiv[1];
  }

  const notes = hinweise(woerter, gZahlen, modal, aktiv?.[0], control);
  if (notes.length) analyse.notes = notes;
  return analyse;
}

function hinweise(w: readonly Stelle[], g: readonly number[], z: Modal, aktiv: string | undefined, control: string): string[] {
  const n: string[] = [];
  const hat = (a: string) => w.some((s) => s.addr === a);
  const m = w.filter((s) => s.addr === "M").map((s) => s.value);
  const f = w.find((s) => s.addr === "F");
  if (aktiv && z.cycle === aktiv && !g.includes(80)) {
    n.push(`Der Zyklus ${aktiv} ist modal aktiv: an dieser Position wird erneut gebohrt. G80 schaltet ihn ab.`);
  }
  if ((aktiv === "G1" || aktiv === "G2" || aktiv === "G3") && !f && z.f === undefined) {
    n.push("Kein Vorschub F programmiert - die Steuerung meldet hier einen Fehler.");
  }
  if (aktiv === "G0" && f) n.push("F wirkt nicht im Eilgang; der Wert gilt erst für die folgenden Vorschubsätze.");
  if ((aktiv === "G2" || aktiv === "G3") && !hat("I") && !hat("J") && !hat("K") && !hat("R")) {
    n.push("Kreis ohne I/J/K oder R - der Kreismittelpunkt fehlt.");
  }
  if (m.includes(6) && !hat("T") && z.t === undefined) n.push("Werkzeugwechsel M6 ohne vorher gewähltes T.");
  if ((m.includes(3) || m.includes(4)) && !hat("S") && z.s === undefined && control !== "heidenhain") {
    n.push("Spindel ein ohne Drehzahl S.");
  }
  if (g.includes(91)) n.push("G91: alle folgenden Achswerte sind Wege ab der aktuellen Position.");
  if (control !== "heidenhain" && w.some((s) => ACHSE.has(s.addr) && /^-?\d+$/.test(s.text))) {
    n.push("Achswert ohne Dezimalpunkt - manche Steuerungen lesen X10 als 0,010 mm.");
  }
  return n;
}

/** Largest number of edits and length of one value the rewrite takes. */
export const MAX_EDITS = 64;
export const MAX_WERT = 40;

/** How a typed value is written back: comma as point; Heidenhain keeps its explicit sign. */
function neuerText(alt: string, eingabe: string, addr: string, vorzeichen: boolean): string {
  const t = eingabe.trim().replace(",", ".");
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t)) throw new AssistentFehler(`Ungültiger Wert für ${addr}: „${eingabe}"`);
  if (vorzeichen && /^[+-]/.test(alt) && !/^[+-]/.test(t)) return "+" + t;
  if (!vorzeichen && t.startsWith("+")) return t.slice(1);
  return t;
}

/**
 * The block with each edited word's number replaced; every other character stays as it was.
 * An address the block does not hold is left out; with an address twice, the first is edited.
 */
export function wendeAn(zeile: string, edits: Readonly<Record<string, string>>, controlRoh = "fanuc"): string {
  const control = Object.hasOwn(STEUERUNGEN, controlRoh.trim().toLowerCase()) ? controlRoh.trim().toLowerCase() : "fanuc";
  // A word with a sign is Heidenhain's way; read the block so when it has any.
  const art = control === "heidenhain" || /[A-Za-z][ \t]*\+\d/.test(maskiert(zeile, control)) ? "heidenhain" : control;
  const woerter = stellen(zeile, art).stellen;
  const ersetzen: { von: number; bis: number; text: string }[] = [];
  for (const [addrRoh, wert] of Object.entries(edits)) {
    const addr = addrRoh.trim().toUpperCase();
    if (["G", "M", "N"].includes(addr)) continue;
    const w = woerter.find((s) => s.addr === addr);
    if (!w) continue;
    const text = neuerText(w.text, wert, addr, art === "heidenhain");
    if (text !== w.text) ersetzen.push({ von: w.von, bis: w.bis, text });
  }
  ersetzen.sort((a, b) => b.von - a.von);
  let neu = zeile;
  for (const e of ersetzen) neu = neu.slice(0, e.von) + e.text + neu.slice(e.bis);
  return neu;
}
