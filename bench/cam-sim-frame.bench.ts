// One playback frame of the 3D simulator at speed 8 on a 100,000-move program: the engine's
// step (removal and crash check of about 1,000 moves) and the view's in-place surface update
// of the rows it lowered (heights, colours, normals), against the 16.7 ms frame budget of
// 60 frames per second; the engine's share should stay within half of it. The upload to the
// graphics card is not part of this figure. Prints figures only.
import { CamSimInstanz, type GitterBereich, type SimAnsicht } from "../app/static/cam-sim-engine.js";
import { flaechenPuffer, flaecheSchreiben, type FlaechenPuffer } from "../app/static/cam-sim.js";
import { rasterProgramm } from "./raster-programm.js";

const BUDGET_MS = 1000 / 60;
const ZUEGE = 100_000;

let puffer: FlaechenPuffer | null = null;
let sim: CamSimInstanz | null = null;
let flaecheMs = 0;
const ansicht: SimAnsicht = {
  bauen(s) {
    sim = s;
    puffer = flaechenPuffer(s);
  },
  flaecheAktualisieren(b: GitterBereich) {
    const t0 = performance.now();
    flaecheSchreiben(sim!, puffer!, b);
    flaecheMs += performance.now() - t0;
  },
  werkzeugSetzen() {},
  zeichnen() {},
  abbauen() {},
};

const prog = rasterProgramm(ZUEGE);
for (const type of ["flat", "ball"] as const) {
  const instanz = new CamSimInstanz({ gcode: prog, tool: { type } }, ansicht);
  instanz.setSpeed(8);
  instanz.play();
  const engine: number[] = [];
  const flaeche: number[] = [];
  while (instanz.playing) {
    flaecheMs = 0;
    const t0 = performance.now();
    instanz.schritt();
    const gesamt = performance.now() - t0;
    engine.push(gesamt - flaecheMs);
    flaeche.push(flaecheMs);
  }
  const sortiert = (a: number[]) => [...a].sort((x, y) => x - y);
  const p = (a: number[], q: number) => sortiert(a)[Math.min(a.length - 1, Math.floor(q * a.length))];
  const mittel = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
  const e50 = p(engine, 0.5), e95 = p(engine, 0.95), f50 = p(flaeche, 0.5), f95 = p(flaeche, 0.95);
  console.log(
    [
      `${type.padEnd(4)} ${instanz.segmente.length} Segmente, ${engine.length} Bilder, Gitter ${instanz.NX}×${instanz.NY}`,
      `Engine Mittel ${mittel(engine).toFixed(2)} ms, Median ${e50.toFixed(2)}, 95 % ${e95.toFixed(2)} ms = ${((e95 / BUDGET_MS) * 100).toFixed(0)} % des Bildbudgets`,
      `Flächenupdate Median ${f50.toFixed(2)}, 95 % ${f95.toFixed(2)} ms`,
      `zusammen 95 % ${p(engine.map((v, i) => v + flaeche[i]), 0.95).toFixed(2)} ms von ${BUDGET_MS.toFixed(1)} ms`,
    ].join(" | "),
  );
}
