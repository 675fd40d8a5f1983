// Generation time of the sketch-to-NC service for a sketch of 20 pockets with 5 islands each,
// concentric and trochoidal, for the three controls. Prints figures only.
import { erzeugeNc, type CadPocket } from "../server/cam/cadnc.js";

const WIEDERHOLUNGEN = 3;

function taschen(): CadPocket[] {
  const out: CadPocket[] = [];
  for (let k = 0; k < 20; k++) {
    const cx = (k % 5) * 70, cy = Math.floor(k / 5) * 50;
    out.push({
      shape: "rect", cx, cy, length: 60, width: 40, corner_r: 4, open_sides: [],
      islands: [
        { shape: "circle", cx: cx - 18, cy: cy - 8, dia: 6 }, { shape: "circle", cx: cx - 18, cy: cy + 8, dia: 6 },
        { shape: "rect", cx, cy, length: 8, width: 6 },
        { shape: "circle", cx: cx + 18, cy: cy - 8, dia: 6 }, { shape: "circle", cx: cx + 18, cy: cy + 8, dia: 6 },
      ],
    });
  }
  return out;
}

const PARAMS = {
  comp: "none", tool_dia: "6", depth: "6", ap: "2", ae: "", aufmass: "0.2", rest_tool_dia: "3", rest_s: "", f: "800", s: "6000",
  drill_d: "6.8", drill_depth: "15", drill_f: "150", drill_s: "", peck: "0", drill_mode: "bohren", pitch: "", rigid: "1",
};

for (const trochoidal of ["", "1"]) {
  for (const dialect of ["fanuc", "siemens", "heidenhain"]) {
    const zeiten: number[] = [];
    let zeilen = 0;
    for (let w = 0; w < WIEDERHOLUNGEN; w++) {
      const t0 = performance.now();
      const r = erzeugeNc({ contour: [], drills: [], pockets: taschen(), params: { ...PARAMS, dialect, trochoidal } });
      zeiten.push(performance.now() - t0);
      zeilen = r.code.split("\n").length;
    }
    const best = Math.min(...zeiten);
    console.log(`20 Taschen × 5 Inseln, ${trochoidal ? "trochoidal" : "konzentrisch"}, ${dialect}: ${best.toFixed(0)} ms (bestes von ${WIEDERHOLUNGEN}), ${zeilen} Zeilen`);
  }
}
