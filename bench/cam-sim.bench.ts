// Throughput of the removal engine's finish() on the largest grid (200 × 320 nodes), beside a
// plain loop that sweeps the same disc over the same grid, for 1k, 10k and 100k moves.
// Prints figures only.

import { CamSimInstanz, parse, type SimSegment } from "../app/static/cam-sim-engine.js";
import { rasterProgramm } from "./raster-programm.js";

const GROESSEN = [1_000, 10_000, 100_000];
const TYPEN = ["flat", "ball"] as const;
const WIEDERHOLUNGEN = 3;

interface Gitter {
  bx0: number; by0: number; dx: number; dy: number; NX: number; NY: number;
  stockTop: number; stockBot: number;
}

/** The plain loop: every step point, every node of its square window, the disc test. */
function referenz(segs: SimSegment[], g: Gitter, dia: number, kugel: boolean) {
  const h = new Float32Array(g.NX * g.NY).fill(g.stockTop);
  const R = dia / 2;
  let knoten = 0;
  for (let k = 1; k < segs.length; k++) {
    const a = segs[k - 1], b = segs[k];
    if (b.rapid) continue;
    const L = Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z);
    const n = Math.max(1, Math.ceil(L / (0.7 * g.dx)));
    for (let s = 1; s <= n; s++) {
      const t = s / n;
      const px = a.x + (b.x - a.x) * t, py = a.y + (b.y - a.y) * t, pz = a.z + (b.z - a.z) * t;
      const i0 = Math.max(0, Math.floor((px - R - g.bx0) / g.dx));
      const i1 = Math.min(g.NX - 1, Math.ceil((px + R - g.bx0) / g.dx));
      const j0 = Math.max(0, Math.floor((py - R - g.by0) / g.dy));
      const j1 = Math.min(g.NY - 1, Math.ceil((py + R - g.by0) / g.dy));
      for (let j = j0; j <= j1; j++) {
        for (let i = i0; i <= i1; i++) {
          const ex = g.bx0 + i * g.dx - px, ey = g.by0 + j * g.dy - py;
          const d2 = ex * ex + ey * ey;
          if (d2 > R * R) continue;
          knoten++;
          const z = Math.max(g.stockBot, kugel ? pz + R - Math.sqrt(R * R - d2) : pz);
          if (z < h[j * g.NX + i]) h[j * g.NX + i] = z;
        }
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
