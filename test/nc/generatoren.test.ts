// The NC generators of the package: a locked golden program for each page configuration and
// control, and a structural check of 200 seeded random valid forms each: the program reads
// completely, the tool is called before the first cut, nothing is cut below the requested depth
// or outside the requested pattern, and the program ends with the control's end code.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { callPython, seeded } from "../parity/harness.js";
import type { Dialekt } from "../../app/static/nc-lesen.js";
import { grundpruefung, lies, nahe, type Fakten } from "./pruefstand.js";

const GOLDEN = join(fileURLToPath(new URL(".", import.meta.url)), "golden");
const NEU_SCHREIBEN = process.env.GOLDEN_NEU === "1";

type Kw = Record<string, any>;
type Zufall = () => number;

async function py(modul: string, fn: string, args: unknown[], kwargs: Kw = {}): Promise<unknown> {
  const a = await callPython(modul, { fn, args, kwargs });
  if ("wert" in a) return a.wert;
  throw new Error(`${modul}.${fn}: ${"fehler" in a ? a.fehler : a.absturz}`);
}

/** Hole points as the pattern functions give them: numbered, x and y to 3 places. */
const punkt = (n: number, x: number, y: number) => ({ n, x: Math.round(x * 1000) / 1000 + 0, y: Math.round(y * 1000) / 1000 + 0 });
function lochkreis(d: number, anzahl: number, start: number) {
  return Array.from({ length: anzahl }, (_, i) => {
    const w = ((start + (i * 360) / anzahl) * Math.PI) / 180;
    return punkt(i + 1, (d / 2) * Math.cos(w), (d / 2) * Math.sin(w));
  });
}
function raster(nx: number, ny: number, dx: number, dy: number) {
  const p = [];
  for (let j = 0; j < ny; j++) for (let i = 0; i < nx; i++) p.push(punkt(p.length + 1, i * dx, j * dy));
  return p;
}

const zahl = (r: Zufall, lo: number, hi: number, stellen = 2) => Math.round((lo + r() * (hi - lo)) * 10 ** stellen) / 10 ** stellen;
const ganz = (r: Zufall, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
const wahl = <T>(r: Zufall, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

interface Fall {
  /** Golden file stem: route and tab. */
  name: string;
  dialekte: readonly Dialekt[];
  /** The preset form (hints filled in where the page leaves a required field empty). */
  vorgabe: Kw;
  zufall: (r: Zufall) => Kw;
  programm: (d: Dialekt, kw: Kw) => Promise<string>;
  /** The M word or statement that starts the spindle for this job. */
  spindel: (d: Dialekt, kw: Kw) => string;
  pruefe: (kw: Kw, t: Fakten, d: Dialekt) => string[];
}

const ALLE: readonly Dialekt[] = ["fanuc", "siemens", "heidenhain"];
const DREHEN: readonly Dialekt[] = ["fanuc", "siemens"];
const M3 = () => "M3";

function fehlt(bedingung: boolean, text: string): string[] {
  return bedingung ? [] : [text];
}

// --- checks by kind of job ------------------------------------------------------------------

function keilnutPruefung(kw: Kw, t: Fakten): string[] {
  const lo = Math.min(kw.x_start, kw.x_end) + kw.width / 2;
  const hi = Math.max(kw.x_start, kw.x_end) - kw.width / 2;
  const z = t.schnitte.map((s) => s.z);
  return [
    ...fehlt(t.schnitte.length > 0, "no cut"),
    ...fehlt(z.every((v) => v >= -kw.depth - 1e-9) && nahe(Math.min(...z), -kw.depth), `cuts to ${Math.min(...z)}, asked ${-kw.depth}`),
    ...fehlt(t.schnitte.every((s) => s.x >= lo - 0.0015 && s.x <= hi + 0.0015 && nahe(s.y, kw.y)), "a cut leaves the keyway"),
  ];
}

function gewindefraesPruefung(kw: Kw, t: Fakten): string[] {
  const r = kw.internal ? (kw.thread_d - kw.mill_d) / 2 : (kw.thread_d + kw.mill_d) / 2;
  const z = t.schnitte.map((s) => s.z);
  const aussen = t.schnitte.filter((s) => Math.hypot(s.x - kw.x, s.y - kw.y) > r + 0.002 && s.z < 0);
  // Outside, the way in and out lies beyond the path: only the helix may touch the thread.
  const helix = t.schnitte.filter((s) => nahe(Math.hypot(s.x - kw.x, s.y - kw.y), r, 0.002));
  return [
    ...fehlt(z.every((v) => v >= kw.z_depth - 1e-9) && nahe(Math.min(...z), kw.z_depth), `cuts to ${Math.min(...z)}, asked ${kw.z_depth}`),
    ...fehlt(kw.internal ? aussen.length === 0 : true, "a cut leaves the thread's circle"),
    ...fehlt(helix.length >= Math.ceil(-kw.z_depth / kw.pitch), "fewer helix turns than the thread needs"),
  ];
}

function bohrPruefung(kw: Kw, t: Fakten): string[] {
  const soll = (kw.points as { x: number; y: number }[]).map((p) => [p.x, p.y]);
  const ist = t.zyklusPunkte.map((p) => [p.x, p.y]);
  return [
    ...fehlt(t.zyklusTiefe.length === 1 && nahe(t.zyklusTiefe[0], kw.z_depth), `cycle depth ${t.zyklusTiefe}, asked ${kw.z_depth}`),
    ...fehlt(ist.length === soll.length && ist.every(([x, y], i) => nahe(x, soll[i][0]) && nahe(y, soll[i][1])), "cycle positions are not the pattern's points"),
    ...fehlt(t.schnitte.every((s) => s.z >= kw.z_depth), "a feed move below the depth"),
  ];
}

function kegelPruefung(kw: Kw, t: Fakten): string[] {
  const aussen = kw.x2 >= kw.x1;
  const frei = aussen ? kw.x2 + 2 * kw.approach : kw.x2 - 2 * kw.approach;
  const soll = [[kw.x1, kw.z1], [kw.x2, kw.z2], [frei, kw.z2]];
  const ist = t.schnitte.map((s) => [s.x, s.z]);
  return fehlt(ist.length === 3 && ist.every(([x, z], i) => nahe(x, soll[i][0]) && nahe(z, soll[i][1])), `taper path ${JSON.stringify(ist)}`);
}

function gewindeDrehPruefung(kw: Kw, t: Fakten, d: Dialekt): string[] {
  const tiefe = Math.round((kw.external ? 0.61343 : 0.54127) * kw.pitch * 1000) / 1000;
  const kern = kw.major_d - 2 * tiefe;
  if (d === "fanuc") {
    const g = t.g76.find((w) => "X" in w);
    if (!g) return ["no G76 thread block"];
    const ziel = kw.external ? kern : kw.major_d;
    return [
      ...fehlt(nahe(g.X, ziel), `G76 X${g.X}, thread root ${ziel}`),
      ...fehlt(nahe(g.Z, -kw.length), `G76 Z${g.Z}, thread end ${-kw.length}`),
      ...fehlt(g.P === Math.round(tiefe * 1000), `G76 P${g.P}, depth ${tiefe}`),
      ...fehlt(g.F === kw.pitch, "G76 pitch"),
    ];
  }
  const c = t.zyklen.find((z) => z.name === "CYCLE97");
  if (!c) return ["no CYCLE97"];
  return [
    ...fehlt(c.args[0] === kw.pitch && c.args[3] === -kw.length && c.args[4] === kw.major_d, `CYCLE97 ${c.args}`),
    ...fehlt(nahe(c.args[8] as number, tiefe), `CYCLE97 depth ${c.args[8]}, ${tiefe}`),
    ...fehlt(c.args[14] === (kw.external ? 3 : 4), "CYCLE97 inside/outside"),
  ];
}

function abstechPruefung(kw: Kw, t: Fakten): string[] {
  const codes = ["M25", "M36", "M37"].filter((m) => t.m.includes(m));
  return [
    ...fehlt(t.schnitte.every((s) => s.x >= kw.plan.d_stop - 1e-9 && nahe(s.z, kw.plan.z)), "a cut below the remaining diameter or off the parting position"),
    ...fehlt(t.schnitte.some((s) => nahe(s.x, kw.plan.d_stop)), "does not part down to the remaining diameter"),
    ...fehlt(codes.length === (kw.transfer ? 3 : 0), `catcher and counter-spindle codes ${codes} with transfer ${kw.transfer}`),
  ];
}

function raeumPruefung(kw: Kw, t: Fakten): string[] {
  const boden = kw.bore_d + 2 * kw.keyway_depth;
  const x = t.schnitte.map((s) => s.x);
  return [
    ...fehlt(t.schnitte.every((s) => s.z >= -kw.workpiece_length - 1e-9 && s.x <= boden + 1e-9), "a stroke beyond the keyway"),
    ...fehlt(nahe(Math.max(...x), boden), `deepest stroke X${Math.max(...x)}, keyway floor ${boden}`),
  ];
}

const winkel = (start: number, n: number) => Array.from({ length: n }, (_, k) => Math.round(((start + (k * 360) / n) % 360) * 1000) / 1000 % 360);

function cAchsPruefung(kw: Kw, t: Fakten): string[] {
  const op = kw.op;
  const s = t.schnitte;
  const cs = [...new Set(s.map((p) => p.c))];
  switch (op.op) {
    case "face_holes":
      return [
        ...fehlt(s.every((p) => p.z >= -op.depth - 1e-9 && nahe(p.x, op.bolt_circle)), "a hole off the circle or too deep"),
        ...fehlt(JSON.stringify(cs) === JSON.stringify(winkel(op.start_angle, op.count)), `C positions ${cs}`),
      ];
    case "radial_holes":
      return [
        ...fehlt(s.every((p) => p.x >= kw.d0 - 2 * op.depth - 1e-9 && nahe(p.z, op.z)), "a hole too deep or off its Z"),
        ...fehlt(JSON.stringify(cs) === JSON.stringify(winkel(op.start_angle, op.count)), `C positions ${cs}`),
      ];
    case "keyway":
      return [
        ...fehlt(s.every((p) => p.x >= kw.d0 - 2 * op.depth - 1e-9), "the keyway too deep"),
        ...fehlt(s.every((p) => p.z <= op.z_start - op.width / 2 + 1e-9 && p.z >= op.z_start - op.length + op.width / 2 - 1e-9), "the keyway too long"),
        ...fehlt(cs.length === 1 && nahe(cs[0], op.angle % 360), `keyway at C ${cs}`),
      ];
    default:
      return [
        ...fehlt(s.every((p) => p.x >= op.width_af - 1e-9) && s.some((p) => nahe(p.x, op.width_af)), "flats not at the width across flats"),
        // Open to the end face the cutter may start beyond it; elsewhere it stays on the flat.
        ...fehlt(s.every((p) => p.z <= op.z_start + (op.z_start === 0 ? 1 : -1) * (op.d_tool / 2) + 1e-9 && p.z >= op.z_start - op.length + op.d_tool / 2 - 1e-9), "a flat too long"),
        ...fehlt(JSON.stringify(cs) === JSON.stringify(winkel(op.start_angle, op.count)), `C positions ${cs}`),
      ];
  }
}

// --- the configurations ---------------------------------------------------------------------

const fraesen = (modul: string, fn: string) => (d: Dialekt, kw: Kw) => py(modul, fn, [d], kw) as Promise<string>;

function keilnutZufall(r: Zufall): Kw {
  const width = zahl(r, 2, 20, 1);
  const x_start = zahl(r, -50, 50, 1);
  const laenge = width + zahl(r, 0, 120, 1);
  return {
    x_start,
    x_end: r() < 0.2 ? x_start - laenge : x_start + laenge,
    y: zahl(r, -40, 40),
    width,
    depth: zahl(r, 0.5, 10),
    step: zahl(r, 0.1, 3),
    z_top: zahl(r, 5, 100, 1),
    feed: zahl(r, 50, 2000, 0),
    rpm: zahl(r, 500, 12000, 0),
    tool: ganz(r, 1, 99),
  };
}

function gewindefraesZufall(r: Zufall, mitte = true): Kw {
  const thread_d = zahl(r, 6, 60, 1);
  const internal = r() < 0.6;
  return {
    x: mitte ? zahl(r, -50, 50) : 0,
    y: mitte ? zahl(r, -50, 50) : 0,
    thread_d,
    mill_d: internal ? zahl(r, thread_d * 0.3, thread_d * 0.8, 1) : zahl(r, 4, 20, 1),
    pitch: wahl(r, [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3]),
    z_top: zahl(r, 5, 100, 1),
    z_depth: -zahl(r, 2, 40, 1),
    feed: zahl(r, 50, 800, 0),
    rpm: zahl(r, 500, 10000, 0),
    tool: ganz(r, 1, 50),
    internal,
    right_hand: r() < 0.7,
  };
}

function bohrZufall(r: Zufall, muster: "circle" | "grid"): Kw {
  const points =
    muster === "circle"
      ? lochkreis(zahl(r, 10, 300, 1), ganz(r, 1, 24), zahl(r, 0, 90, 1))
      : raster(ganz(r, 1, 6), ganz(r, 1, 5), zahl(r, 5, 50, 1), zahl(r, 5, 50, 1));
  const r_plane = zahl(r, 0.5, 5, 1);
  return {
    points,
    z_top: r_plane + zahl(r, 0, 80, 1),
    z_depth: -zahl(r, 0.5, 60, 1),
    r_plane,
    feed: zahl(r, 20, 600, 0),
    rpm: zahl(r, 200, 8000, 0),
    tool: ganz(r, 1, 60),
    cycle: wahl(r, ["G81", "G82", "G83", "CYCLE81", "CYCLE83", "BOHREN", "TIEFLOCH"]),
    peck: zahl(r, 0.5, 8, 1),
    dwell_s: wahl(r, [0, 0, 0.2, 0.5, 1.5]),
  };
}

async function bohrProgramm(d: Dialekt, kw: Kw): Promise<string> {
  const cycle = await py("gcode_drill", "zyklus_fuer", [d, kw.cycle]);
  return py("gcode_drill", "generate", [d], { ...kw, cycle }) as Promise<string>;
}

function gewindebohrZufall(r: Zufall, muster: "circle" | "grid" | "einzel"): Kw {
  const b = bohrZufall(r, muster === "einzel" ? "circle" : muster);
  return {
    points: muster === "einzel" ? [punkt(1, 0, 0)] : b.points,
    pitch: wahl(r, [0.5, 0.7, 0.8, 1, 1.25, 1.5, 1.75, 2, 2.5]),
    rpm: zahl(r, 100, 1500, 0),
    z_depth: b.z_depth,
    z_top: b.z_top,
    r_plane: b.r_plane,
    tool: b.tool,
  };
}

const gewindebohren = (d: Dialekt, kw: Kw) => py("gcode_tap", "generate_form", [d, kw.points], { ...kw, points: undefined, dwell: kw.dwell }) as Promise<string>;

function kegelZufall(r: Zufall): Kw {
  const x1 = zahl(r, 5, 150, 1);
  const innen = r() < 0.3;
  const approach = zahl(r, 0.5, 5, 1);
  const x2 = innen ? Math.max(x1 - zahl(r, 0, x1 * 0.6, 1), 2 * approach + 1) : x1 + zahl(r, 0, 60, 1);
  const z1 = zahl(r, -20, 0, 1);
  return { x1, z1, x2, z2: z1 - zahl(r, 1, 120, 1), feed: zahl(r, 0.05, 0.5, 3), rpm: zahl(r, 80, 3000, 0), css: r() < 0.6, approach, tool: ganz(r, 1, 12) };
}

function gewindeDrehZufall(r: Zufall): Kw {
  const pitch = wahl(r, [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4]);
  return {
    major_d: zahl(r, 10 * pitch, 120, 1),
    length: zahl(r, 3, 80, 1),
    pitch,
    rpm: zahl(r, 100, 2500, 0),
    z_start: zahl(r, 1, 10, 1),
    first_cut_um: ganz(r, 50, 400),
    min_cut_um: ganz(r, 0, 80),
    finish_um: ganz(r, 0, 80),
    tool: ganz(r, 1, 12),
    external: r() < 0.6,
  };
}

const gewindeDrehen = (d: Dialekt, kw: Kw) => py("gcode_lathe", "lathe_thread_form", [d], kw) as Promise<string>;

function abstechZufall(r: Zufall): Kw {
  const d0 = zahl(r, 5, 120, 1);
  const width = zahl(r, 1, Math.min(6, d0 / 2), 1);
  const d_stop = wahl(r, [0, 0.4, 0.4, 1]);
  const planArgs = [d0, width, zahl(r, -100, 0, 1), zahl(r, 40, 250, 0), zahl(r, 500, 6000, 0), zahl(r, 0.02, 0.2, 3), r() < 0.5 ? null : zahl(r, d_stop, d0, 1), r() < 0.5 ? null : zahl(r, 0.01, 0.1, 3), d_stop];
  return { planArgs, transfer: r() < 0.5 };
}

async function abstechProgramm(d: Dialekt, kw: Kw): Promise<string> {
  kw.plan = await py("abstechen", "plan", kw.planArgs);
  return py("abstechen", "render", [d, kw.plan], { transfer: kw.transfer }) as Promise<string>;
}

function raeumZufall(r: Zufall): Kw {
  const bore_d = zahl(r, 10, 120, 1);
  return {
    bore_d,
    keyway_w: zahl(r, 2, Math.min(30, bore_d / 2), 1),
    keyway_depth: zahl(r, 0.5, 8, 1),
    workpiece_length: zahl(r, 5, 120, 1),
    stock_per_pass: zahl(r, 0.05, 0.5, 2),
    approach: zahl(r, 1, 10, 1),
    retract: zahl(r, 10, 30, 1),
    feed_cut: zahl(r, 50, 2000, 0),
  };
}

const raeumen = (d: Dialekt, kw: Kw) =>
  py("broach", "programm", [d, kw.bore_d, kw.keyway_w, kw.keyway_depth, kw.workpiece_length, kw.stock_per_pass, kw.approach, kw.retract, kw.feed_cut]) as Promise<string>;

function cAchsZufall(r: Zufall, op: string): Kw {
  const d0 = zahl(r, 20, 150, 1);
  const vc = zahl(r, 30, 200, 0);
  const f = zahl(r, 0.02, 0.2, 3);
  const start_angle = wahl(r, [0, 0, 15, 45, 90, 370]);
  switch (op) {
    case "face_holes": {
      const d_hole = zahl(r, 2, Math.min(12, d0 / 4), 1);
      const count = ganz(r, 1, 12);
      return { d0, vc, f, opArgs: [d_hole, zahl(r, 2, 40, 1), count === 1 && r() < 0.5 ? 0 : zahl(r, d_hole, d0 - d_hole, 1), count, start_angle] };
    }
    case "radial_holes":
      return { d0, vc, f, opArgs: [zahl(r, 2, 12, 1), zahl(r, 1, d0, 1), d0, -zahl(r, 2, 80, 1), ganz(r, 1, 8), start_angle] };
    case "keyway": {
      const width = zahl(r, 3, 16, 0);
      return { d0, vc, f, opArgs: [width, zahl(r, 0.5, d0 / 4, 1), width + zahl(r, 0, 60, 1), -zahl(r, 0, 30, 1), d0, wahl(r, [0, 90, 180, 400]), width, zahl(r, 0.3, 3, 1)] };
    }
    default: {
      const sw = zahl(r, d0 * 0.6, d0 * 0.95, 1);
      const sehne = 2 * Math.sqrt((d0 / 2) ** 2 - (sw / 2) ** 2);
      const d_tool = Math.ceil(sehne) + zahl(r, 0, 10, 0);
      const z_start = r() < 0.5 ? 0 : -zahl(r, 1, 20, 1);
      const length = (z_start === 0 ? zahl(r, 2, d_tool, 1) : d_tool) + zahl(r, 0, 40, 1);
      return { d0, vc, f, opArgs: [sw, wahl(r, [1, 2, 3, 4, 6]), length, z_start, d0, d_tool, start_angle, zahl(r, 0.5, 4, 1)] };
    }
  }
}

const cAchse = (op: string) => async (d: Dialekt, kw: Kw): Promise<string> => {
  kw.op = await py("caxis", op, kw.opArgs);
  return py("caxis", "programm", [d, kw.op, kw.d0], { m_live: "M13", m_caxis: "M52", vc: kw.vc, f: kw.f }) as Promise<string>;
};

const FAELLE: readonly Fall[] = [
  {
    name: "keilnut",
    dialekte: ALLE,
    vorgabe: { x_start: 0, x_end: 40, y: 0, width: 8, depth: 4, step: 0.5, z_top: 20, feed: 400, rpm: 3500, tool: 1 },
    zufall: keilnutZufall,
    programm: fraesen("gcode_mill", "keyway"),
    spindel: M3,
    pruefe: keilnutPruefung,
  },
  {
    name: "gewindefraesen",
    dialekte: ALLE,
    vorgabe: { x: 0, y: 0, thread_d: 12, mill_d: 8, pitch: 1.75, z_top: 50, z_depth: -15, feed: 300, rpm: 3000, tool: 1, internal: true, right_hand: true },
    zufall: gewindefraesZufall,
    programm: fraesen("gcode_mill", "threadmill"),
    spindel: M3,
    pruefe: gewindefraesPruefung,
  },
  {
    name: "gewindeberechnung-fraese",
    dialekte: ALLE,
    vorgabe: { x: 0, y: 0, thread_d: 16, mill_d: 10, pitch: 2, z_top: 50, z_depth: -20, feed: 250, rpm: 2500, tool: 1, internal: false, right_hand: false },
    zufall: (r) => gewindefraesZufall(r, false),
    programm: fraesen("gcode_mill", "threadmill"),
    spindel: M3,
    pruefe: gewindefraesPruefung,
  },
  ...(["circle", "grid"] as const).map((muster) => ({
    name: `bohrprogramm-${muster}`,
    dialekte: ALLE,
    vorgabe: {
      points: muster === "circle" ? lochkreis(80, 6, 0) : raster(3, 2, 20, 15),
      z_top: 50,
      z_depth: -10,
      r_plane: 2,
      feed: 200,
      rpm: 2000,
      tool: 1,
      cycle: "G81",
      peck: 0,
      dwell_s: 0,
    },
    zufall: (r: Zufall) => bohrZufall(r, muster),
    programm: bohrProgramm,
    spindel: M3,
    pruefe: bohrPruefung,
  })),
  ...(["circle", "grid"] as const).map((muster) => ({
    name: `gewindebohren-${muster}`,
    dialekte: ALLE,
    vorgabe: { points: muster === "circle" ? lochkreis(80, 6, 0) : raster(3, 2, 20, 15), pitch: 1.5, rpm: 500, z_depth: -15, z_top: 50, r_plane: 3, tool: 1, dwell: 0 },
    zufall: (r: Zufall) => gewindebohrZufall(r, muster),
    programm: gewindebohren,
    spindel: M3,
    pruefe: bohrPruefung,
  })),
  {
    name: "gewindeberechnung-tap",
    dialekte: ALLE,
    vorgabe: { points: [punkt(1, 0, 0)], pitch: 1.5, rpm: 500, z_depth: -15, z_top: 50, r_plane: 3, tool: 1 },
    zufall: (r) => gewindebohrZufall(r, "einzel"),
    programm: gewindebohren,
    spindel: M3,
    pruefe: bohrPruefung,
  },
  {
    name: "drehkegel",
    dialekte: DREHEN,
    vorgabe: { x1: 20, z1: 0, x2: 30, z2: -40, feed: 0.2, rpm: 1500, css: true, approach: 2, tool: 1 },
    zufall: kegelZufall,
    programm: fraesen("gcode_lathe", "lathe_taper"),
    spindel: M3,
    pruefe: kegelPruefung,
  },
  ...["drehgewinde", "gewindeberechnung-drehen"].map((name) => ({
    name,
    dialekte: DREHEN,
    vorgabe: { major_d: 30, length: 25, pitch: 1.5, rpm: 800, z_start: 2, first_cut_um: 200, min_cut_um: 50, finish_um: 50, tool: 1, external: name === "drehgewinde" },
    zufall: gewindeDrehZufall,
    programm: gewindeDrehen,
    spindel: M3,
    pruefe: gewindeDrehPruefung,
  })),
  {
    name: "gewindeberechnung-g76",
    dialekte: ["fanuc"],
    vorgabe: { major_d: 20, length: 30, pitch: 2.5, rpm: 600, z_start: 3, first_cut_um: 250, min_cut_um: 60, finish_um: 40, tool: 2, external: true },
    zufall: gewindeDrehZufall,
    programm: gewindeDrehen,
    spindel: M3,
    pruefe: gewindeDrehPruefung,
  },
  ...[false, true].map((transfer) => ({
    name: transfer ? "abstechen-uebergabe" : "abstechen",
    dialekte: DREHEN,
    vorgabe: { planArgs: [40, 3, 0, 120, 3000, 0.08, null, null, 0.4], transfer },
    zufall: abstechZufall,
    programm: abstechProgramm,
    spindel: M3,
    pruefe: abstechPruefung,
  })),
  {
    name: "raeumen",
    dialekte: DREHEN,
    vorgabe: { bore_d: 30, keyway_w: 8, keyway_depth: 3.3, workpiece_length: 40, stock_per_pass: 0.1, approach: 5, retract: 10, feed_cut: 200 },
    zufall: raeumZufall,
    programm: raeumen,
    spindel: (d) => (d === "fanuc" ? "M19" : "SPOS"),
    pruefe: raeumPruefung,
  },
  ...(
    [
      ["face_holes", { d0: 60, vc: 60, f: 0.08, opArgs: [8.5, 20, 45, 6, 0] }],
      ["radial_holes", { d0: 60, vc: 60, f: 0.08, opArgs: [6, 15, 60, -25, 4, 0] }],
      ["keyway", { d0: 60, vc: 80, f: 0.05, opArgs: [8, 4, 40, -10, 60, 0, 8, 2] }],
      ["flats", { d0: 60, vc: 80, f: 0.08, opArgs: [46, 2, 25, 0, 60, 40, 0, 2] }],
    ] as const
  ).map(([op, vorgabe]) => ({
    name: `drehfraesen-${op}`,
    dialekte: DREHEN,
    vorgabe: vorgabe as Kw,
    zufall: (r: Zufall) => cAchsZufall(r, op),
    programm: cAchse(op),
    spindel: () => "M13",
    pruefe: cAchsPruefung,
  })),
];

const kopie = (kw: Kw): Kw => JSON.parse(JSON.stringify(kw));

describe("NC generators", () => {
  test("each configuration's preset program for each control equals its locked golden program", async () => {
    mkdirSync(GOLDEN, { recursive: true });
    const abweichend: string[] = [];
    for (const fall of FAELLE) {
      for (const d of fall.dialekte) {
        const kw = kopie(fall.vorgabe);
        const text = await fall.programm(d, kw);
        const datei = join(GOLDEN, `${fall.name}-${d}.nc`);
        if (NEU_SCHREIBEN || !existsSync(datei)) writeFileSync(datei, text);
        else if (readFileSync(datei, "utf8") !== text) abweichend.push(datei);
        const probleme = [...grundpruefung(lies(text, d), fall.spindel(d, kw)), ...fall.pruefe(kw, lies(text, d), d)];
        assert.deepEqual(probleme, [], `${fall.name} ${d}:\n${text}`);
      }
    }
    assert.deepEqual(abweichend, [], "programs differ from their golden files (GOLDEN_NEU=1 rewrites them after review)");
  });

  test("200 seeded random valid forms per generator and control read completely and stay within the form", async () => {
    const probleme: string[] = [];
    let seed = 2101;
    for (const fall of FAELLE) {
      for (const d of fall.dialekte) {
        const r = seeded(seed++);
        for (let i = 0; i < 200 && probleme.length < 10; i++) {
          const kw = fall.zufall(r);
          let text: string;
          try {
            text = await fall.programm(d, kw);
          } catch (e) {
            probleme.push(`${fall.name} ${d} ${JSON.stringify(kw).slice(0, 200)}: refused: ${(e as Error).message}`);
            continue;
          }
          const t = lies(text, d);
          const p = [...grundpruefung(t, fall.spindel(d, kw)), ...fall.pruefe(kw, t, d)];
          if (p.length) probleme.push(`${fall.name} ${d} ${JSON.stringify(kw).slice(0, 200)}: ${p.join("; ")}`);
        }
      }
    }
    assert.deepEqual(probleme, []);
  });
});
