// Time of the 3D milling generator (drop cutter, roughing levels and finishing raster) on a
// hemisphere of growing mesh detail and raster step, and the time the run-time estimate takes
// to read the program it writes. Prints figures only.

import { fraes3d, leseStl } from "../server/cam/stl-raster.js";
import { binaerStl, halbkugel } from "../server/cam/stl-modelle.js";
import { schaetzeLaufzeit } from "../server/cam/nc-laufzeit.js";

const FAELLE: [teile: number, schritt: number][] = [
  [24, 1],
  [96, 0.5],
  [192, 0.25],
];

for (const [teile, schritt] of FAELLE) {
  const dreiecke = leseStl(binaerStl(halbkugel(40, teile)));
  const t0 = performance.now();
  const e = fraes3d(dreiecke, { dialect: "fanuc", material: "3.3211", rd: 10, rap: 5, allow: 0.3, fd: 6, stepover: schritt });
  const t1 = performance.now();
  schaetzeLaufzeit({ code: e.code, eilgang: 15000, wechselzeit: 6 });
  const t2 = performance.now();
  console.log(
    `fraes3d ${String(dreiecke.length / 9).padStart(6)} Dreiecke, Raster ${e.stats.grid.padEnd(11)} ${e.stats.lines.toString().padStart(7)} Sätze: ` +
      `${(t1 - t0).toFixed(0).padStart(6)} ms erzeugen, ${(t2 - t1).toFixed(0).padStart(5)} ms Laufzeit lesen`,
  );
}
