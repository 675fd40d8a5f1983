// The syntax check behind POST /simulator/lint, over the simulator engine's own G-code reader.
//
// Rules (each finding carries its 1-based line, a level and a German message):
//   error    unknown word: a lone letter or text with a mark no address takes ("X+5", "#1"),
//            or a G or M code outside the ISO milling set below
//   error    no feed: the first cutting move comes before any F
//   error    arc radius mismatch: with I/J, start and end lie on circles about the centre that
//            differ by more than 0.01 mm; with R, |R| is shorter than half the chord
//   error    rapid plunge: a G0 that goes down into the material (below Z 0); a flat end mill
//            cannot cut straight down at rapid traverse
//   warning  spindle off while cutting: a cutting move before M3/M4 or after M5 (once per stretch)
//   warning  arc outside the X-Y plane: under G18/G19 or with K; the simulator reads it in X-Y
//   warning  missing program end: no M30, M2, M99 or M17
//   info     a conversational (Klartext) program, which this reader does not speak
import { lies, type BlockWorte, type BogenWorte, type SimSegment } from "../../app/static/cam-sim-engine.js";

export type Stufe = "error" | "warning" | "info";

export interface Diagnose {
  line: number;
  level: Stufe;
  msg: string;
}

const G_BEKANNT = new Set([
  0, 1, 2, 3, 4, 9, 10, 11, 15, 16, 17, 18, 19, 20, 21, 28, 30, 40, 41, 42, 43, 44, 49, 50, 51, 52, 53,
  54, 55, 56, 57, 58, 59, 61, 64, 68, 69, 73, 74, 76, 80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91,
  92, 94, 95, 96, 97, 98, 99, 54.1, 43.4, 68.2, 84.2, 84.3,
]);
const M_BEKANNT = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 17, 19, 29, 30, 48, 49, 98, 99]);
const PROGRAMMENDE = new Set([2, 30, 99, 17]);
const RADIUS_TOLERANZ = 0.01;
// Canned drilling cycles: their R is the R plane, not an arc radius.
const BOHRZYKLEN = new Set([73, 74, 76, 81, 82, 83, 84, 85, 86, 87, 88, 89]);
const MAX_BEFUNDE = 500;

/**
 * What of a block's rest is no word: a lone letter, or text with a sign, hash or other mark
 * that no address takes ("X+5", "#1"). Named words of the Siemens dialect (DIAMON, LIMS=3000,
 * MCALL CYCLE81) and the tape mark "%" are left alone.
 */
function unbekannteWoerter(rest: string): string[] {
  return rest.split(/\s+/).filter((t) => t !== "" && t !== "%" && (/^[A-Za-z]$/.test(t) || /[^A-Za-z0-9_=.\-]/.test(t)));
}

const zahl = (v: number) => String(Math.round(v * 1000) / 1000 + 0);

export function pruefeProgramm(code: string): Diagnose[] {
  const befunde: Diagnose[] = [];
  const melde = (line: number, level: Stufe, msg: string) => {
    if (befunde.length < MAX_BEFUNDE) befunde.push({ line, level, msg });
  };
  if (/BEGIN\s+PGM/i.test(code)) {
    const zeile = code.split("\n").findIndex((z) => /BEGIN\s+PGM/i.test(z)) + 1;
    melde(zeile, "info", "Klartext-Programm (Heidenhain): die Syntaxprüfung gilt für ISO-Programme (G-Code) und prüft es nicht.");
    return befunde;
  }

  let pos = { x: 0, y: 0, z: 0 };
  let block: SimSegment[] = [];
  let boegen: BogenWorte[] = [];
  let ebene = 17;
  let spindel = false;
  let spindelGemeldet = false;
  let vorschubGeprueft = false;
  let ende = false;
  let zyklus = false;

  lies(code, {
    push: (s: SimSegment) => block.push(s),
    bogen: (b: BogenWorte) => boegen.push(b),
    block: (w: BlockWorte) => {
      for (const wort of unbekannteWoerter(w.rest)) melde(w.zeile, "error", `Unbekanntes Wort „${wort.slice(0, 40)}"`);
      for (const g of w.g) {
        if (!G_BEKANNT.has(g)) melde(w.zeile, "error", `Unbekannter G-Code G${zahl(g)}`);
        if (g === 17 || g === 18 || g === 19) ebene = g;
        if (BOHRZYKLEN.has(g)) zyklus = true;
        else if (g === 80 || g === 0 || g === 1 || g === 2 || g === 3) zyklus = false;
      }
      for (const m of w.m) {
        if (!M_BEKANNT.has(m)) melde(w.zeile, "error", `Unbekannter M-Code M${zahl(m)}`);
        if (PROGRAMMENDE.has(m)) ende = true;
      }
      // A spindle start in the block runs before its move, a stop after it.
      if (w.m.includes(3) || w.m.includes(4)) {
        spindel = true;
        spindelGemeldet = false;
      }

      for (const b of zyklus ? [] : boegen) {
        if (ebene !== 17 || w.buchstaben.includes("K")) {
          melde(w.zeile, "warning", "Kreisbogen außerhalb der XY-Ebene (G18/G19 oder K): der Simulator liest ihn in X-Y.");
        }
        if (Number.isNaN(b.r)) {
          const rs = Math.hypot(b.x0 - b.mx, b.y0 - b.my), re = Math.hypot(b.x1 - b.mx, b.y1 - b.my);
          if (Math.abs(rs - re) > RADIUS_TOLERANZ) {
            melde(w.zeile, "error", `Kreisradius passt nicht: Start R${zahl(rs)}, Ende R${zahl(re)} um den Mittelpunkt I/J.`);
          }
        } else if (Math.abs(b.r) < Math.hypot(b.x1 - b.x0, b.y1 - b.y0) / 2 - RADIUS_TOLERANZ) {
          melde(w.zeile, "error", `Radius R${zahl(b.r)} ist kleiner als die halbe Sehne: der Endpunkt ist nicht erreichbar.`);
        }
      }
      let von = pos;
      for (const s of block) {
        if (s.rapid) {
          if (!zyklus && s.z < -1e-9 && s.z < von.z - 1e-9) melde(w.zeile, "error", `Eilgang G0 taucht ins Material ein (Z${zahl(s.z)}): mit Vorschub eintauchen.`);
        } else {
          if (!vorschubGeprueft) {
            vorschubGeprueft = true;
            if (s.feed === 0) melde(w.zeile, "error", "Kein Vorschub: vor der ersten Schnittbewegung fehlt F.");
          }
          if (!spindel && !spindelGemeldet) {
            spindelGemeldet = true;
            melde(w.zeile, "warning", "Schnittbewegung bei stehender Spindel: vorher M3 oder M4.");
          }
        }
        von = s;
      }
      if (block.length) pos = block[block.length - 1];
      if (w.m.includes(5)) spindel = false;
      block = [];
      boegen = [];
    },
  });
  const letzteZeile = code.replace(/\s+$/, "").split("\n").length;
  if (code.trim() !== "" && !ende) melde(letzteZeile, "warning", "Programmende fehlt: M30 (oder M2) am Schluss.");
  return befunde.sort((a, b) => a.line - b.line);
}
