// Beside the engine's G-code reader: what it passes over on Siemens (cycle calls, assignments,
// keywords) and the one small line grammar of Heidenhain conversational programs. Checks of
// generated or uploaded programs read through these, never through a reader of their own.
import { ueberleseneTeile, type Ueberlesen } from "./cam-sim-engine.js";

export type Dialekt = "fanuc" | "siemens" | "heidenhain";

export interface Zyklusaufruf {
  zeile: number;
  /** "CYCLE81"; `modal` for a call under MCALL. */
  name: string;
  modal: boolean;
  /** Arguments in order; an empty slot is null, a text argument stays text. */
  args: (number | string | null)[];
}

export interface Zuweisung {
  zeile: number;
  name: string;
  wert: number;
}

export interface SiemensLesung {
  aufrufe: Zyklusaufruf[];
  zuweisungen: Zuweisung[];
  ueberlesen: Ueberlesen[];
}

const ZYKLUS = /\b(MCALL\s+)?(CYCLE\d+)\(([^)]*)\)/g;
const ZUWEISUNG = /\b([A-Z][A-Z0-9_]*)=(-?\d*\.?\d+)(?![\w.])/g;
const SCHLUESSELWORT = /\b(?:MCALL|DIAMON|DIAMOF)\b/g;

function argument(text: string): number | string | null {
  const t = text.trim();
  if (t === "") return null;
  return /^-?\d*\.?\d+$/.test(t) ? Number(t) : t;
}

/**
 * Reads a Siemens program: cycle calls, assignments such as LIMS=3000 and the keywords MCALL
 * and DIAMON are taken out of each block before the engine's reader sees the rest; what that
 * reader still passes over is reported.
 */
export function leseSiemens(text: string): SiemensLesung {
  const aufrufe: Zyklusaufruf[] = [];
  const zuweisungen: Zuweisung[] = [];
  const zeilen = text.split("\n").map((roh, i) => {
    const zeile = i + 1;
    const semi = roh.indexOf(";");
    let block = semi >= 0 ? roh.slice(0, semi) : roh;
    block = block.replace(ZYKLUS, (_, modal: string | undefined, name: string, args: string) => {
      aufrufe.push({ zeile, name, modal: modal !== undefined, args: args.split(",").map(argument) });
      return " ";
    });
    block = block.replace(ZUWEISUNG, (_, name: string, wert: string) => {
      zuweisungen.push({ zeile, name, wert: Number(wert) });
      return " ";
    });
    return block.replace(SCHLUESSELWORT, " ");
  });
  return { aufrufe, zuweisungen, ueberlesen: ueberleseneTeile(zeilen.join("\n")) };
}

/** Fanuc: what the reader passes over, apart from the "%" tape marks around the program. */
export function leseFanuc(text: string): Ueberlesen[] {
  return ueberleseneTeile(text).filter((u) => u.text !== "%");
}

// ---------------------------------------------------------------------------------------------
// Heidenhain conversational

export type KlartextArt = "begin" | "end" | "kommentar" | "tool" | "l" | "cc" | "cp" | "cycl" | "m";

export interface KlartextSatz {
  zeile: number;
  /** Block number. */
  nr: number;
  art: KlartextArt;
  /** Coordinates and values of the block (X, Y, Z, S, IPA, IZ, tool as T). */
  werte: Record<string, number>;
  /** M functions of the block, in order. */
  m: number[];
  /** Rapid (FMAX) or the feed of a move. */
  fmax: boolean;
  feed: number | null;
  /** Program name (BEGIN/END), cycle number and name (CYCL DEF), comment text. */
  text: string;
  /** Cycle parameters below a CYCL DEF: Q number to value. */
  q: Record<number, number>;
}

export interface KlartextLesung {
  saetze: KlartextSatz[];
  fehler: Ueberlesen[];
}

const Z = String.raw`[+-]\d+(?:\.\d+)?`;
const MS = String.raw`((?: M\d+)*)`;
const FORMEN: readonly [KlartextArt, RegExp][] = [
  ["begin", /^BEGIN PGM (\w+) MM$/],
  ["end", /^END PGM (\w+) MM$/],
  ["kommentar", /^; ?(.*)$/],
  ["tool", /^TOOL CALL (\d+) ([XYZ]) S(\d+(?:\.\d+)?)(?: DR[+-]\d+(?:\.\d+)?)?$/],
  ["l", new RegExp(String.raw`^L((?: [XYZ]${Z})*) R[0LR] (FMAX|F\d+(?:\.\d+)?)${MS}$`)],
  ["cc", new RegExp(String.raw`^CC X(${Z}) Y(${Z})$`)],
  ["cp", new RegExp(String.raw`^CP IPA(${Z}) IZ(${Z}) DR([+-]) R[0LR] F(\d+(?:\.\d+)?)$`)],
  ["cycl", /^CYCL DEF (\d+) (\S.*)$/],
  ["m", /^((?:M\d+)(?: M\d+)*)$/],
];
const Q_ZEILE = new RegExp(String.raw`^  Q(\d+)=(${Z}) ;\S.*$`);

function mFunktionen(text: string): number[] {
  return [...text.matchAll(/M(\d+)/g)].map((m) => Number(m[1]));
}

/**
 * Reads a conversational program line by line. Every line must be a numbered block of one of
 * the forms the house writes (docs/nc-house-style.md), numbered from 0 without a gap, or a cycle
 * parameter directly below a CYCL DEF; any other line is reported.
 */
export function leseKlartext(text: string): KlartextLesung {
  const saetze: KlartextSatz[] = [];
  const fehler: Ueberlesen[] = [];
  const zeilen = text.split("\n");
  if (zeilen.length > 0 && zeilen[zeilen.length - 1] === "") zeilen.pop();
  let erwartet = 0;
  for (let i = 0; i < zeilen.length; i++) {
    const zeile = i + 1;
    const roh = zeilen[i];
    const q = Q_ZEILE.exec(roh);
    if (q) {
      const letzter = saetze[saetze.length - 1];
      if (letzter?.art === "cycl") letzter.q[Number(q[1])] = Number(q[2]);
      else fehler.push({ zeile, text: roh });
      continue;
    }
    const kopf = /^(\d+) (.*)$/.exec(roh);
    if (!kopf || Number(kopf[1]) !== erwartet) {
      fehler.push({ zeile, text: roh });
      continue;
    }
    erwartet++;
    const rest = kopf[2];
    let satz: KlartextSatz | null = null;
    for (const [art, form] of FORMEN) {
      const m = form.exec(rest);
      if (!m) continue;
      satz = { zeile, nr: Number(kopf[1]), art, werte: {}, m: [], fmax: false, feed: null, text: "", q: {} };
      if (art === "begin" || art === "end" || art === "kommentar") satz.text = m[1];
      else if (art === "tool") satz.werte = { T: Number(m[1]), S: Number(m[3]) };
      else if (art === "l") {
        for (const w of m[1].matchAll(/([XYZ])([+-]\d+(?:\.\d+)?)/g)) satz.werte[w[1]] = Number(w[2]);
        satz.fmax = m[2] === "FMAX";
        satz.feed = satz.fmax ? null : Number(m[2].slice(1));
        satz.m = mFunktionen(m[3]);
      } else if (art === "cc") satz.werte = { X: Number(m[1]), Y: Number(m[2]) };
      else if (art === "cp") {
        satz.werte = { IPA: Number(m[1]), IZ: Number(m[2]) };
        satz.text = "DR" + m[3];
        satz.feed = Number(m[4]);
      } else if (art === "cycl") satz.text = m[1] + " " + m[2];
      else satz.m = mFunktionen(m[1]);
      break;
    }
    if (satz) saetze.push(satz);
    else fehler.push({ zeile, text: roh });
  }
  return { saetze, fehler };
}

export interface KlartextPunkt {
  x: number;
  y: number;
  z: number;
  /** A feed move (L with F, CP), not a rapid. */
  schnitt: boolean;
  zeile: number;
}

/**
 * The end points of a conversational program's moves, absolute; a CP helix about the last CC
 * gives its end point. Positions start at X0 Y0 and a Z above everything.
 */
export function klartextWege(saetze: readonly KlartextSatz[]): KlartextPunkt[] {
  const punkte: KlartextPunkt[] = [];
  let x = 0, y = 0, z = Infinity, cx = 0, cy = 0;
  for (const s of saetze) {
    if (s.art === "l") {
      x = s.werte.X ?? x;
      y = s.werte.Y ?? y;
      z = s.werte.Z ?? z;
      punkte.push({ x, y, z, schnitt: !s.fmax, zeile: s.zeile });
    } else if (s.art === "cc") {
      cx = s.werte.X;
      cy = s.werte.Y;
    } else if (s.art === "cp") {
      const a = Math.atan2(y - cy, x - cx) + (s.werte.IPA * Math.PI) / 180;
      const r = Math.hypot(x - cx, y - cy);
      x = cx + r * Math.cos(a);
      y = cy + r * Math.sin(a);
      z += s.werte.IZ;
      punkte.push({ x, y, z, schnitt: true, zeile: s.zeile });
    }
  }
  return punkte;
}
