// Throughput of the removal engine's finish() on the largest grid (200 × 320 nodes), beside the
// plain loop a reader would write for the same cut (each move stamps its capsule once), for
// 1k, 10k and 100k moves. Prints figures only.

import { CamSimInstanz, parse, type SimSegment } from "../app/static/cam-sim-engine.js";
import { rasterProgramm } from "./raster-programm.js";

const GROESSEN = [1_000, 10_000, 100_000];
const TYPEN = ["flat", "ball"] as const;
const WIEDERHOLUNGEN = 3;

interface Gitter {
  bx0: number; by0: number; dx: number; dy: number; NX: number; NY: number;
  stockTop: number; stockBot: number;
}

/**
 * The plain loop: each cutting move visits the nodes of its bounding box once. A node within the
 * tool radius of the move (in XY) is lowered to the deepest tip that covers it: for a flat tool
 * the deeper end of the stretch of the move within the radius, for a ball the sphere at the
 * nearest point of the move. `knoten` counts the nodes so reached.
 */
function referenz(segs: SimSegment[], g: Gitter, dia: number, kugel: boolean) {
  const h = new Float32Array(g.NX * g.NY).fill(g.stockTop);
  const R = dia / 2;
  let knoten = 0;
  for (let k = 1; k < segs.length; k++) {
    const a = segs[k - 1], b = segs[k];
    if (b.rapid) continue;
    const ux = b.x - a.x, uy = b.y - a.y, uz = b.z - a.z;
    const laenge2 = ux * ux + uy * uy;
    const i0 = Math.max(0, Math.floor((Math.min(a.x, b.x) - R - g.bx0) / g.dx));
    const i1 = Math.min(g.NX - 1, Math.ceil((Math.max(a.x, b.x) + R - g.bx0) / g.dx));
    const j0 = Math.max(0, Math.floor((Math.min(a.y, b.y) - R - g.by0) / g.dy));
    const j1 = Math.min(g.NY - 1, Math.ceil((Math.max(a.y, b.y) + R - g.by0) / g.dy));
    for (let j = j0; j <= j1; j++) {
      for (let i = i0; i <= i1; i++) {
        const wx = a.x - (g.bx0 + i * g.dx), wy = a.y - (g.by0 + j * g.dy);
        let tip: number;
        if (laenge2 === 0) {
          // A plunge: the node is under the tool all the way down.
          if (wx * wx + wy * wy > R * R) continue;
          tip = Math.min(a.z, b.z) + (kugel ? R - Math.sqrt(R * R - wx * wx - wy * wy) : 0);
        } else if (kugel) {
          const t = Math.min(1, Math.max(0, -(wx * ux + wy * uy) / laenge2));
          const ex = wx + ux * t, ey = wy + uy * t;
          const d2 = ex * ex + ey * ey;
          if (d2 > R * R) continue;
          tip = a.z + uz * t + R - Math.sqrt(R * R - d2);
        } else {
          // Where |w + u·t| <= R: a quadratic in t; the tip is lowest at one end of that stretch.
          const p = (wx * ux + wy * uy) / laenge2;
          const q = (wx * wx + wy * wy - R * R) / laenge2;
          const disk = p * p - q;
          if (disk < 0) continue;
          const w = Math.sqrt(disk);
          const t0 = Math.max(0, -p - w), t1 = Math.min(1, -p + w);
          if (t0 > t1) continue;
          tip = a.z + uz * (uz < 0 ? t1 : t0);
        }
        knoten++;
        const z = Math.max(g.stockBot, tip);
        if (z < h[j * g.NX + i]) h[j * g.NX + i] = z;
      }
    }
  }
  return { h, knoten };
}

function bestesMal(f: () => void): number {
  let best = Infinity;
  for (let w = 0; w < WIEDERHOLUNGEN; w++) {
    const t0 = performance.now();
    f();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

function rate(knoten: number, ms: number): string {
  return `${((knoten / ms) * 1e-3).toFixed(1)} M Knoten/s`;
}

// Warm both loops up so the first size is not timed cold.
for (const type of TYPEN) {
  const prog = rasterProgramm(1_000);
  new CamSimInstanz({ gcode: prog, tool: { type } }).finish();
  const sim = new CamSimInstanz({ gcode: prog, tool: { type } });
  referenz(sim.segmente, sim, sim.tool.dia, type === "ball");
}

console.log("cam-sim finish(): Ø6, Gitter und Knoten je Lauf; Bestwert aus", WIEDERHOLUNGEN, "Läufen");
for (const zuege of GROESSEN) {
  const prog = rasterProgramm(zuege);
  const t0 = performance.now();
  const segmente = parse(prog).length;
  const parseMs = performance.now() - t0;
  for (const type of TYPEN) {
    const mountMs = bestesMal(() => void new CamSimInstanz({ gcode: prog, tool: { type } }));
    const sim = new CamSimInstanz({ gcode: prog, tool: { type } });
    // reset() between runs gives each finish() an untouched stock; only finish() is timed.
    let finishMs = Infinity;
    for (let w = 0; w < WIEDERHOLUNGEN; w++) {
      sim.reset();
      const t1 = performance.now();
      sim.finish();
      finishMs = Math.min(finishMs, performance.now() - t1);
    }
    let ref = referenz(sim.segmente, sim, sim.tool.dia, type === "ball");
    const refMs = bestesMal(() => {
      ref = referenz(sim.segmente, sim, sim.tool.dia, type === "ball");
    });
    let abweichung = 0;
    for (let k = 0; k < ref.h.length; k++) abweichung = Math.max(abweichung, Math.abs(ref.h[k] - sim.hoehen[k]));
    console.log(
      [
        `${String(zuege).padStart(6)} Züge ${type.padEnd(4)}`,
        `${sim.NX}×${sim.NY}`,
        `${segmente} Segmente (parse ${parseMs.toFixed(1)} ms, mount ${mountMs.toFixed(1)} ms)`,
        `${ref.knoten} Knoten`,
        `finish ${finishMs.toFixed(1)} ms = ${rate(ref.knoten, finishMs)}`,
        `Referenz ${refMs.toFixed(1)} ms = ${rate(ref.knoten, refMs)}`,
        `Verhältnis ${(refMs / finishMs).toFixed(2)}`,
        `max. Höhenabweichung ${abweichung}`,
      ].join(" | "),
    );
  }
}
