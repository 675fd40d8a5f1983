/*
 * Tests `erzeugeNc` by using the programs it writes, not just by comparing text. `job` completes a
 * partial sketch with default parameters; the result is read back by the reader of each control,
 * and the Fanuc version is also milled in the simulator, whose height map is compared with the
 * drawn shapes. Exact blocks are compared where order and numbers matter, such as approach arcs
 * and drilling cycles. Problems in a sketch are expected in `checks`, while unusable parameters,
 * or a job that leaves no path at all, must throw a `WertFehler`.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { blockWoerter, CamSimInstanz, parse } from "../../app/static/cam-sim-engine.js";
import { leseFanuc, leseKlartext, leseSiemens } from "../../app/static/nc-lesen.js";
import { WertFehler } from "../../app/static/calc/errors.js";
import { erzeugeNc, type CadIsland, type CadNcJob, type CadPocket, type Bohrung } from "./cadnc.js";

/**
 * Values are text, as typed into a form, and an empty one means not given. Many expectations below
 * rest on these defaults: floors at -6 come from `depth`, the corner radius of 5 from `tool_dia`,
 * and the feeds from `f` and `s`.
 */
const PARAMS: Record<string, string> = {
  dialect: "fanuc", comp: "none", tool_dia: "10", depth: "6", ap: "3", ae: "", aufmass: "0.2", rest_tool_dia: "",
  rest_s: "", trochoidal: "", f: "500", s: "3000", drill_d: "6.8", drill_depth: "15", drill_f: "150", drill_s: "",
  peck: "0", drill_mode: "bohren", pitch: "", rigid: "1",
};

/**
 * Parameters go in the second argument; `params` inside `teil` would be overwritten.
 */
function job(teil: Partial<CadNcJob>, params: Record<string, string> = {}): CadNcJob {
  return { contour: [], drills: [], pockets: [], ...teil, params: { ...PARAMS, ...params } };
}

/** Inside a pocket or island shape grown by m (negative m shrinks it). */
function innen(f: CadIsland, rEcke: number, x: number, y: number, m: number): boolean {
  if (f.shape === "circle") return Math.hypot(x - f.cx, y - f.cy) < f.dia! / 2 + m;
  const hx = f.length! / 2, hy = f.width! / 2;
  // A corner radius cannot exceed half the shorter side.
  const r = Math.min(rEcke, hx, hy);
  // Distances are measured from the inner rectangle on which the corner arcs are centred. For
  // 60×40 with radius 5, the point (28, 18) gives qx = qy = 3 and a distance of 4.24, below 5 and
  // so inside; the sharp corner (30, 20) gives 7.07 and lies outside.
  const qx = Math.abs(x - f.cx) - (hx - r), qy = Math.abs(y - f.cy) - (hy - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) < r + m;
}

/**
 * `finish` runs the program to its end, so `hoehen` and `crash` describe the whole job.
 */
function simuliere(code: string, dia: number): CamSimInstanz {
  const sim = new CamSimInstanz({ gcode: code, tool: { dia, fluteLen: 40 } });
  sim.finish();
  return sim;
}

/**
 * Height at the grid point nearest to (x, y). The map is stored row by row: with NX = 100, i = 3
 * and j = 2 read entry 203. The point must lie within the grid, as no bounds are checked.
 */
function hoehe(sim: CamSimInstanz, x: number, y: number): number {
  const i = Math.round((x - sim.bx0) / sim.dx), j = Math.round((y - sim.by0) / sim.dy);
  return sim.hoehen[j * sim.NX + i];
}

/** The part of a Fanuc program that runs with tool n (from its change to the next one). */
function werkzeugAbschnitt(code: string, n: number): string {
  const zeilen = code.split("\n");
  const a = zeilen.indexOf(`T${n} M6`);
  const b = zeilen.indexOf(`T${n + 1} M6`);
  // The last tool has no following change, so `b` is -1 and the section runs to the end. Tool n
  // itself must occur in the program.
  return zeilen.slice(a, b < 0 ? undefined : b).join("\n");
}

/** Every position a drilling cycle is called at, in order, for each control. */
function zyklusPositionen(code: string, d: string): Bohrung[] {
  const out: Bohrung[] = [];
  if (d === "heidenhain") {
    // In Klartext a position calls the cycle by carrying M99.
    for (const s of leseKlartext(code).saetze) if (s.art === "l" && s.m.includes(99)) out.push({ x: s.werte.X, y: s.werte.Y });
    return out;
  }
  let an = false;
  for (const zeile of code.split("\n")) {
    // The Fanuc cycle block holds the first hole itself, so the line goes on to be read for X and
    // Y. The Siemens MCALL line has no position and is skipped.
    if (d === "fanuc" && /^G98 G8[1-5]/.test(zeile)) an = true;
    if (d === "siemens" && zeile.startsWith("MCALL CYCLE")) { an = true; continue; }
    if ((d === "fanuc" && zeile === "G80") || (d === "siemens" && zeile === "MCALL")) an = false;
    if (!an) continue;
    const w = new Map(blockWoerter(zeile));
    // A block with X must name Y too, as Y is taken without a test.
    if (w.has("X")) out.push({ x: w.get("X")!, y: w.get("Y")! });
  }
  return out;
}

/**
 * The readers report unread parts in different places; in each case an empty list means that
 * everything was understood.
 */
function leseFehler(code: string, d: string): unknown[] {
  if (d === "fanuc") return leseFanuc(code);
  if (d === "siemens") return leseSiemens(code).ueberlesen;
  return leseKlartext(code).fehler;
}

const DIALEKTE = ["fanuc", "siemens", "heidenhain"];

/**
 * Without `drills` the comparison of hole positions is skipped. `params` are laid over `PARAMS`.
 */
interface Skizze {
  name: string;
  pockets: CadPocket[];
  drills?: Bohrung[];
  params?: Record<string, string>;
}

/**
 * The third sketch mixes a decimal comma in `ae` with a decimal point in `pitch`, so both
 * spellings are covered.
 */
const SKIZZEN: Skizze[] = [
  {
    name: "rectangular pocket with a round and a square island, finishing allowance",
    pockets: [{ shape: "rect", cx: 0, cy: 0, length: 60, width: 40, corner_r: 0, open_sides: [], islands: [
      { shape: "circle", cx: -12, cy: 0, dia: 10 }, { shape: "rect", cx: 14, cy: 2, length: 8, width: 12 }] }],
    drills: [{ x: 50, y: 0 }, { x: 60, y: 0 }, { x: 70, y: 10 }],
  },
  {
    name: "circular pocket about a centre island, trochoidal",
    pockets: [{ shape: "circle", cx: 5, cy: -5, dia: 50, islands: [{ shape: "circle", cx: 5, cy: -5, dia: 12 }] }],
    params: { trochoidal: "1", aufmass: "0" },
  },
  {
    name: "two pockets, one with a corner radius larger than the tool",
    pockets: [
      { shape: "rect", cx: -30, cy: 0, length: 30, width: 26, corner_r: 8, open_sides: [] },
      { shape: "circle", cx: 25, cy: 0, dia: 24, islands: [] },
    ],
    drills: [{ x: 0, y: 30 }],
    params: { ae: "3,5", drill_mode: "gewinde", pitch: "1.25", rigid: "" },
  },
];

describe("sketch to NC: pockets with islands", () => {
  for (const s of SKIZZEN) {
    test(`${s.name}: reads completely in every control, islands stand, floor to depth, walls kept`, () => {
      for (const d of DIALEKTE) {
        // `dialect` comes last so that the loop decides the control, whatever the sketch sets.
        const r = erzeugeNc(job({ pockets: s.pockets, drills: s.drills ?? [] }, { ...s.params, dialect: d }));
        assert.deepEqual(leseFehler(r.code, d), [], d);
        assert.deepEqual(r.checks, [], d);
        if (s.drills) assert.deepEqual(zyklusPositionen(r.code, d), s.drills, `${d}: every hole once, in order`);
      }
      // Simulated without the holes: they lie outside the pockets and would fail the test that the
      // surface there is untouched.
      const code = erzeugeNc(job({ pockets: s.pockets }, s.params)).code;
      const sim = simuliere(code, 10);
      assert.equal(sim.crash, false);
      // Tolerance of one and a half grid cells. Points closer than this to an edge are not judged
      // as floor or as wall, since the grid cannot place the edge more exactly.
      const m = 1.5 * Math.max(sim.dx, sim.dy);
      // Counts the floor points tested, so that a run in which no point qualified cannot pass.
      let boden = 0;
      for (let j = 0; j < sim.NY; j++) {
        for (let i = 0; i < sim.NX; i++) {
          const x = sim.bx0 + i * sim.dx, y = sim.by0 + j * sim.dy, h = sim.hoehen[j * sim.NX + i];
          // With `corner_r` 0 the milled corner still has the radius of the 10 mm tool, hence 5.
          // The pocket is grown by `m` here, so what lies outside is clearly wall.
          const tasche = s.pockets.find((t) => innen(t, t.corner_r || 5, x, y, m));
          if (!tasche) {
            assert.equal(h, 0, `wall cut at (${x}, ${y})`);
            continue;
          }
          // The island is shrunk by `m` for this test and grown by `m` for the floor test below,
          // which leaves its border out of both.
          if ((tasche.islands ?? []).some((isl) => innen(isl, 0, x, y, -m))) assert.equal(h, 0, `island cut at (${x}, ${y})`);
          else if (innen(tasche, tasche.corner_r || 5, x, y, -m) && !(tasche.islands ?? []).some((isl) => innen(isl, 0, x, y, m))) {
            assert.ok(Math.abs(h + 6) < 1e-4, `floor at (${x}, ${y}) is ${h}`);
            boden++;
          }
        }
      }
      assert.ok(boden > 100);
    });
  }

  test("an open side lets the path run out over the stock edge, the closed sides stay", () => {
    const t: CadPocket = { shape: "rect", cx: 0, cy: 0, length: 40, width: 20, corner_r: 0, open_sides: ["left"] };
    const sim = simuliere(erzeugeNc(job({ pockets: [t] })).code, 10);
    assert.ok(Math.abs(hoehe(sim, -20.5, 0) + 6) < 1e-4, "cut just beyond the open left edge");
    // Half a millimetre from both edges. A closed corner would keep material here: the point is
    // 6.36 from the arc centre (-15, 5), more than the tool radius of 5.
    assert.ok(Math.abs(hoehe(sim, -19.5, 9.5) + 6) < 1e-4, "no corner radius at the open side");
    assert.equal(hoehe(sim, 20.6, 0), 0, "closed right wall kept");
    assert.equal(hoehe(sim, 0, 10.6), 0, "closed top wall kept");
  });

  test("the rest-material pass cuts the corners the first tool leaves", () => {
    const t: CadPocket = { shape: "rect", cx: 0, cy: 0, length: 40, width: 30, corner_r: 2.5, open_sides: [] };
    // `rest_s` is twice `s`, so the feed of the rest tool doubles from 500 to 1000.
    const r = erzeugeNc(job({ pockets: [t] }, { rest_tool_dia: "4", rest_s: "6000" }));
    assert.match(r.checks[0].text, /Eckenradius R2,5 ist kleiner als der Fräserradius R5/);
    assert.match(r.code, /\nT2 M6\nS6000 M3\n/);
    // Each tool is simulated on fresh stock, so the heights show what it cuts by itself. The
    // second section lacks the head of the program and therefore gets its own G90 for absolute
    // positions.
    const erst = simuliere(werkzeugAbschnitt(r.code, 1), 10);
    const rest = simuliere("G90\n" + werkzeugAbschnitt(r.code, 2), 4);
    // At (19.2, 14.2) the first tool's corner arc has its centre at (15, 10), 5.94 away and beyond
    // its radius of 5, so material stays. The drawn radius of 2.5 is centred at (17.5, 12.5), only
    // 2.40 away, so the rest tool must clear it.
    for (const [x, y] of [[19.2, 14.2], [-19.2, 14.2], [-19.2, -14.2], [19.2, -14.2]]) {
      assert.equal(hoehe(erst, x, y), 0, `first tool leaves (${x}, ${y})`);
      assert.ok(Math.abs(hoehe(rest, x, y) + 6) < 1e-4, `rest tool clears (${x}, ${y})`);
    }
    // The rest tool stays out of the wall too.
    assert.equal(hoehe(rest, 20.5, 14), 0);
    // Its feed follows its speed at the same feed per tooth.
    assert.match(werkzeugAbschnitt(r.code, 2), /F1000\.0/);
  });

  test("a tool larger than a pocket gives the finding and no path in that pocket", () => {
    const klein: CadPocket = { shape: "rect", cx: 40, cy: 0, length: 8, width: 8, corner_r: 0, open_sides: [] };
    const gross: CadPocket = { shape: "circle", cx: 0, cy: 0, dia: 30 };
    const r = erzeugeNc(job({ pockets: [gross, klein] }));
    assert.deepEqual(r.checks, [{ stufe: "fehler", text: "Tasche 2: Der Fräser Ø10 ist zu groß für die Tasche (8×8) - keine Bahn erzeugt." }]);
    // Only positions below the surface count, so travel above the small pocket is allowed. The
    // large pocket ends at x = 15 and does not reach this window.
    const inKlein = parse(r.code).filter((p) => p.z < 0 && Math.abs(p.x - 40) < 9 && Math.abs(p.y) < 9);
    assert.deepEqual(inKlein, []);
    // With the small pocket alone no path is left, and the finding becomes the text of the
    // exception.
    assert.throws(() => erzeugeNc(job({ pockets: [klein] })), (e: unknown) => e instanceof WertFehler && /^Kein Programm: Tasche 1: Der Fräser/.test(e.message));
  });

  // Island 1 reaches x = 33 while the pocket ends at 30. Islands 2 and 3 face each other at x = -6
  // and x = -2, a gap of 4. In the second pocket the island is as wide as the pocket, which
  // already counts as too wide.
  test("island findings: outside its pocket, wider than it, a gap narrower than the tool", () => {
    const r = erzeugeNc(job({ pockets: [
      { shape: "rect", cx: 0, cy: 0, length: 60, width: 40, corner_r: 0, open_sides: [], islands: [
        { shape: "circle", cx: 28, cy: 0, dia: 10 }, { shape: "rect", cx: -10, cy: 0, length: 8, width: 8 }, { shape: "rect", cx: 2, cy: 0, length: 8, width: 8 }] },
      { shape: "circle", cx: 0, cy: 60, dia: 20, islands: [{ shape: "circle", cx: 0, cy: 60, dia: 20 }] },
    ] }));
    const texte = r.checks.map((c) => `${c.stufe}: ${c.text}`);
    assert.ok(texte.includes("fehler: Tasche 1: Insel 1 ragt über den Taschenrand hinaus."), texte.join("\n"));
    assert.ok(texte.includes("warnung: Tasche 1: Spalt zwischen Insel 2 und Insel 3 4 mm ist schmaler als der Fräser Ø10 - dort bleibt Material stehen."), texte.join("\n"));
    assert.ok(texte.includes("fehler: Tasche 2: Insel 1 ist so breit wie die Tasche oder breiter - es bleibt keine Bahn um sie herum."), texte.join("\n"));
  });
});

describe("sketch to NC: contours", () => {
  // Three sides of a square closed by a half circle of radius 20 over the top, running
  // counter-clockwise, so G41 puts the tool inside.
  const quadrat = [
    { type: "line" as const, x1: -20, y1: -20, x2: 20, y2: -20 },
    { type: "line" as const, x1: 20, y1: -20, x2: 20, y2: 20 },
    { type: "arc" as const, x1: 20, y1: 20, x2: -20, y2: 20, cx: 0, cy: 20, cw: false },
    { type: "line" as const, x1: -20, y1: 20, x2: -20, y2: -20 },
  ];

  test("a closed contour with G41 goes down by ap, approaches and leaves on tangent arcs, D11 then D1 with an allowance", () => {
    for (const d of DIALEKTE) {
      const r = erzeugeNc(job({ contour: quadrat }, { dialect: d, comp: "left", depth: "5", ap: "2" }));
      assert.deepEqual(r.checks, [], d);
      assert.deepEqual(leseFehler(r.code, d), [], d);
    }
    const code = erzeugeNc(job({ contour: quadrat }, { comp: "left", depth: "5", ap: "2" })).code;
    const zeilen = code.split("\n");
    const ein = zeilen.filter((z) => z.startsWith("G41"));
    // The allowance of 0.2 makes two rounds through all depths, first with D11, then with D1. A
    // depth of 5 in steps of 2 gives 2, 4 and a shortened last step to 5.
    assert.deepEqual(ein.map((z) => z.split(" ")[1]), ["D11", "D11", "D11", "D1", "D1", "D1"]);
    assert.deepEqual(zeilen.filter((z) => /^G1 Z-/.test(z)).map((z) => z.split(" ")[1]), ["Z-2.0", "Z-4.0", "Z-5.0", "Z-2.0", "Z-4.0", "Z-5.0"]);
    // Entered in the middle of the first line: the approach arc ends there, tangent to it
    // (G3 for G41, radius 7.5), and the exit arc leaves from there after the full round.
    const i = zeilen.indexOf(ein[0]);
    assert.deepEqual(zeilen.slice(i - 2, i + 10), [
      "G0 X-7.5 Y-5.0", "G1 Z-2.0 F166.7",
      "G41 D11 G1 X-7.5 Y-12.5 F500.0", "G3 X0.0 Y-20.0 I7.5 J0.0", "G1 X20.0 Y-20.0", "G1 X20.0 Y20.0",
      "G3 X-20.0 Y20.0 I-20.0 J0.0", "G1 X-20.0 Y-20.0", "G1 X0.0 Y-20.0", "G3 X7.5 Y-12.5 I0.0 J7.5", "G40 G1 X7.5 Y-5.0",
      "G0 Z2.0",
    ]);
  });

  // The third line does not start at (10, 10), so it begins a second chain. The first one ends
  // √200 = 14.1 from its start.
  test("an open chain and a chain that crosses itself are reported", () => {
    const r = erzeugeNc(job({ contour: [
      { type: "line", x1: 0, y1: 0, x2: 10, y2: 0 }, { type: "line", x1: 10, y1: 0, x2: 10, y2: 10 },
      { type: "line", x1: 30, y1: 0, x2: 40, y2: 10 }, { type: "line", x1: 40, y1: 10, x2: 40, y2: 0 },
      { type: "line", x1: 40, y1: 0, x2: 30, y2: 10 }, { type: "line", x1: 30, y1: 10, x2: 30, y2: 0 },
    ] }));
    assert.deepEqual(r.checks, [
      { stufe: "warnung", text: "Kontur 1 ist nicht geschlossen: das Ende (10, 10) liegt 14,1 mm vom Anfang." },
      { stufe: "fehler", text: "Kontur 2 kreuzt sich selbst bei (40, 10)." },
    ]);
  });
});

describe("sketch to NC: holes and parameters", () => {
  test("overlapping holes are reported, a hole drawn twice is drilled once", () => {
    // The holes are 5 apart, less than the drill diameter of 6.8, which gives the error; the
    // repeated hole gives the warning.
    const r = erzeugeNc(job({ drills: [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 0, y: 0 }] }, { peck: "3" }));
    assert.deepEqual(r.checks.map((c) => c.stufe), ["fehler", "warnung"]);
    assert.match(r.checks[0].text, /überlappen: Abstand 5 mm bei Bohrer-Ø6,8/);
    assert.deepEqual(zyklusPositionen(r.code, "fanuc"), [{ x: 0, y: 0 }, { x: 5, y: 0 }]);
    assert.match(r.code, /G98 G83 X0\.0 Y0\.0 Z-15\.0 R2\.0 Q3\.0 F150\.0/);
  });

  // For tapping, the feed is speed times pitch: 3000 × 1.5 = 4500.
  const zyklen: [string, Record<string, string>, RegExp][] = [
    ["rigid tapping on Fanuc", { drill_mode: "gewinde", pitch: "1,5", rigid: "1" }, /M29 S3000\nG98 G84 X0\.0 Y0\.0 Z-15\.0 R2\.0 F4500\.0/],
    ["floating tapping on Siemens", { dialect: "siemens", drill_mode: "gewinde", pitch: "1.5", rigid: "" }, /F4500\.0\nMCALL CYCLE840\(10\.0,0\.0,2\.0,-15\.0,,0\.0,4,3,1,,1\.5\)/],
    ["reaming on Heidenhain", { dialect: "heidenhain", drill_mode: "reiben", drill_s: "400" }, /TOOL CALL 1 Z S400\n.*\n.*\n\d+ CYCL DEF 201 REIBEN\n  Q200=\+2 ;/],
  ];
  for (const [name, p, muster] of zyklen) {
    test(name, () => assert.match(erzeugeNc(job({ drills: [{ x: 0, y: 0 }] }, p)).code, muster));
  }

  // Each row spoils an otherwise valid job. The limits sit close by: a rest tool of equal size is
  // refused, and an `ae` of 0.05 is half a percent of the 10 mm diameter.
  const fehler: [string, Record<string, string>, string][] = [
    ["ap of 0 would never reach the depth", { ap: "0" }, "ap muss größer als 0 sein"],
    ["a rest tool not smaller than the tool", { rest_tool_dia: "10" }, "Der Rest-Fräser muss kleiner als der Fräser sein"],
    ["tapping without a pitch", { drill_mode: "gewinde" }, "Steigung (für Gewinde) fehlt"],
    ["an unknown control", { dialect: "haas" }, "Unbekannte Steuerung: haas"],
    ["a stepover above the diameter", { ae: "12" }, "ae darf nicht größer als der Fräser-Ø sein"],
    ["a stepover that would multiply the rings", { ae: "0,05" }, "ae zu klein: mindestens 1 % vom Fräser-Ø"],
  ];
  for (const [name, p, text] of fehler) {
    test(`refused: ${name}`, () => {
      // The job has both a hole and a pocket, so parameters of drilling and of milling both apply.
      const j = job({ drills: [{ x: 0, y: 0 }], pockets: [{ shape: "circle", cx: 0, cy: 0, dia: 40 }] }, p);
      assert.throws(() => erzeugeNc(j), (e: unknown) => e instanceof WertFehler && e.message === text);
    });
  }
});
