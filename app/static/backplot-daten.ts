// A program as the simulator page's 2D backplot draws it (`BackplotData`), read with the 3D
// engine's reader so that both views see the same moves. Pure: the web service renders it into
// the page for a posted program, the prerender for the demo tabs.
import { lies, type BlockWorte, type BogenWorte, type SimSegment } from "./cam-sim-engine.js";

export type BackplotArt = "rapid" | "feed" | "arc_cw" | "arc_ccw" | "drill";

export interface BackplotSegment {
  kind: BackplotArt;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  cx?: number;
  cy?: number;
  line: number;
  danger?: boolean;
}

export interface BackplotData {
  segments: BackplotSegment[];
  bbox: [number, number, number, number];
  code: string;
}

// Canned drilling cycles: a block under one of them is a hole at its X-Y position.
const BOHRZYKLEN = new Set([73, 74, 76, 81, 82, 83, 84, 85, 86, 87, 88, 89]);
const r3 = (v: number) => Math.round(v * 1000) / 1000 + 0;

/**
 * Rapids that end in the material (Z below the top face) flag as dangerous, as do rapids that
 * move sideways below it; a straight retract upwards does not.
 */
function gefaehrlich(a: { x: number; y: number; z: number }, b: SimSegment): boolean {
  const seitlich = Math.abs(b.x - a.x) > 1e-9 || Math.abs(b.y - a.y) > 1e-9;
  return (b.z < -1e-9 && (b.z < a.z - 1e-9 || seitlich)) || (a.z < -1e-9 && seitlich);
}

export function backplotDaten(code: string): BackplotData {
  const segments: BackplotSegment[] = [];
  let xmin = Infinity, ymin = Infinity, xmax = -Infinity, ymax = -Infinity;
  const rahmen = (x: number, y: number) => {
    if (x < xmin) xmin = x;
    if (x > xmax) xmax = x;
    if (y < ymin) ymin = y;
    if (y > ymax) ymax = y;
  };
  let pos = { x: 0, y: 0, z: 0 };
  let zyklus = false;
  let block: SimSegment[] = [];
  let bogen: BogenWorte | null = null;

  lies(code, {
    push: (s: SimSegment) => block.push(s),
    bogen: (b: BogenWorte) => {
      bogen = b;
    },
    block: (w: BlockWorte) => {
      for (const g of w.g) {
        if (BOHRZYKLEN.has(g)) zyklus = true;
        else if (g === 80 || g === 0 || g === 1 || g === 2 || g === 3) zyklus = false;
      }
      const b = bogen as BogenWorte | null;
      if (block.length && b) {
        segments.push({
          kind: b.imUhrzeigersinn ? "arc_cw" : "arc_ccw",
          x1: r3(pos.x), y1: r3(pos.y), x2: r3(b.x1), y2: r3(b.y1), cx: r3(b.mx), cy: r3(b.my), line: w.zeile,
        });
        rahmen(pos.x, pos.y);
        for (const s of block) rahmen(s.x, s.y);
        rahmen(b.x1, b.y1);
      } else if (block.length && zyklus) {
        const ziel = block[block.length - 1];
        if (Math.abs(ziel.x - pos.x) > 1e-9 || Math.abs(ziel.y - pos.y) > 1e-9) {
          segments.push({ kind: "rapid", x1: r3(pos.x), y1: r3(pos.y), x2: r3(ziel.x), y2: r3(ziel.y), line: w.zeile });
        }
        segments.push({ kind: "drill", x1: r3(ziel.x), y1: r3(ziel.y), x2: r3(ziel.x), y2: r3(ziel.y), line: w.zeile });
        rahmen(pos.x, pos.y);
        rahmen(ziel.x, ziel.y);
      } else {
        let von = pos;
        for (const s of block) {
          const seg: BackplotSegment = { kind: s.rapid ? "rapid" : "feed", x1: r3(von.x), y1: r3(von.y), x2: r3(s.x), y2: r3(s.y), line: w.zeile };
          if (s.rapid && gefaehrlich(von, s)) seg.danger = true;
          segments.push(seg);
          rahmen(von.x, von.y);
          rahmen(s.x, s.y);
          von = s;
        }
      }
      if (block.length) {
        const e = block[block.length - 1];
        // An arc ends where the program says, a chord chain on the start radius.
        pos = b ? { x: b.x1, y: b.y1, z: e.z } : { x: e.x, y: e.y, z: e.z };
      }
      block = [];
      bogen = null;
    },
  });
  const bbox: [number, number, number, number] = segments.length ? [r3(xmin), r3(ymin), r3(xmax), r3(ymax)] : [0, 0, 0, 0];
  return { segments, bbox, code };
}

/**
 * JSON for a script element of type application/json: no "<", ">" or "&" of the program text
 * can end the element or start markup, and the two line separators JavaScript once refused are
 * escaped too.
 */
export function jsonFuerSkript(wert: unknown): string {
  return JSON.stringify(wert).replace(/[<>&\u2028\u2029]/g, (z) => "\\u" + z.charCodeAt(0).toString(16).padStart(4, "0"));
}
