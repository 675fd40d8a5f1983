// Time of the turned-part preview (the demo shaft, and a long contour of 200 rows with radii) and
// of the STEP import of a stepped shaft, first call (kernel start) and warm. Prints figures only.
import { drehteilAntwort } from "../server/cam/drehteil.js";
import { konturAusStep } from "../server/cam/drehteil-step.js";
import { stepWelle } from "../test/fixtures/step-welle.js";

function formular(zeilen: [number, number, string, string][]): URLSearchParams {
  const q = new URLSearchParams({ d0: "60", l0: "250", dialect: "fanuc", ap: "2", aufx: "0.4", aufz: "0.1", fr: "0.3", ff: "0.12", vc: "220", nmax: "3500" });
  for (const [x, z, ck, cv] of zeilen) {
    q.append("px", String(x));
    q.append("pz", String(z));
    q.append("ck", ck);
    q.append("cv", cv);
  }
  return q;
}

function mittel(n: number, f: () => unknown): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f();
  return (performance.now() - t0) / n;
}

const demo = formular([[18, 0, "", ""], [18, -20, "radius", "2"], [30, -20, "fase", "1"], [30, -42, "radius", "1.5"], [40, -42, "", ""]]);
// 100 steps of 0.5 mm on the diameter, each corner with a 0.2 mm radius.
const lang = formular(Array.from({ length: 200 }, (_, i) => [10 + Math.floor((i + 1) / 2) * 0.5, -Math.floor(i / 2) * 2.4, i > 0 && i < 199 ? "radius" : "", "0.2"] as [number, number, string, string]));
console.log(`preview, demo shaft:         ${mittel(200, () => drehteilAntwort(demo)).toFixed(2)} ms`);
console.log(`preview, 200 rows with radii: ${mittel(5, () => drehteilAntwort(lang)).toFixed(1)} ms`);

const welle = stepWelle([[0, 20], [8, 20], [8, 15], [28, 15], [29, 14], [29, 9], [50, 9]]);
let t0 = performance.now();
await konturAusStep(welle);
console.log(`STEP import, first (kernel start): ${(performance.now() - t0).toFixed(0)} ms`);
t0 = performance.now();
for (let i = 0; i < 5; i++) await konturAusStep(welle);
console.log(`STEP import, warm:                 ${((performance.now() - t0) / 5).toFixed(1)} ms`);
