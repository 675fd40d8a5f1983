import { describe, it } from "node:test";
import assert from "node:assert/strict";
import {
  CamSimInstanz,
  parse,
  werkzeugMitStandard,
  type MountOptionen,
  type SimAnsicht,
  type SimSegment,
  type SimTool,
} from "./cam-sim-engine.js";

/** A view that only records what the engine asks of it. */
function protokollAnsicht() {
  const rufe: string[] = [];
  const werkzeug: SimSegment[] = [];
  const ansicht: SimAnsicht = {
    bauen: () => rufe.push("bauen"),
    flaecheAktualisieren: () => rufe.push("flaeche"),
    werkzeugSetzen: (s) => {
      rufe.push("werkzeug");
      werkzeug.push(s);
    },
    zeichnen: () => rufe.push("zeichnen"),
    abbauen: () => rufe.push("abbauen"),
  };
  return { ansicht, rufe, werkzeug };
}

function simMit(gcode: string, mehr: Omit<MountOptionen, "gcode"> = {}) {
  const p = protokollAnsicht();
  const sim = new CamSimInstanz({ gcode, ...mehr }, p.ansicht);
  return { sim, ...p };
}

/** Height of the node nearest to (x, y). */
function hoeheBei(sim: CamSimInstanz, x: number, y: number): number {
  const i = Math.round((x - sim.bx0) / sim.dx);
  const j = Math.round((y - sim.by0) / sim.dy);
  return sim.hoehen[j * sim.NX + i];
}

function knoten(sim: CamSimInstanz, f: (x: number, y: number, h: number) => void): void {
  for (let j = 0; j < sim.NY; j++) {
    for (let i = 0; i < sim.NX; i++) f(sim.bx0 + i * sim.dx, sim.by0 + j * sim.dy, sim.hoehen[j * sim.NX + i]);
  }
}

function abstandZurStrecke(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const ux = bx - ax, uy = by - ay;
  const ll = ux * ux + uy * uy;
  const t = ll === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * ux + (py - ay) * uy) / ll));
  return Math.hypot(px - (ax + ux * t), py - (ay + uy * t));
}

function abstandZumZug(px: number, py: number, zug: [number, number][]): number {
  let d = Infinity;
  for (let k = 1; k < zug.length; k++) {
    d = Math.min(d, abstandZurStrecke(px, py, zug[k - 1][0], zug[k - 1][1], zug[k][0], zug[k][1]));
  }
  return d;
}

/** How far inside its radius a disc swept in steps of s may leave a node uncut. */
function schrittSpiel(R: number, s: number): number {
  return R - Math.sqrt(R * R - (s / 2) ** 2);
}

const EPS = 1e-9;

describe("reading arcs", () => {
  it("splits arcs into chords of at most 0.12 rad, never fewer than 6", () => {
    const faelle: [string, string, number][] = [
      ["half circle", "G0 X0 Y0\nG2 X10 Y0 I5 J0", 27],
      ["quarter circle", "G0 X0 Y0\nG2 X5 Y5 I5 J0", 14],
      ["full circle from I alone", "G0 X0 Y0\nG3 I-5", 53],
      ["clockwise full circle from J alone", "G0 X0 Y0\nG2 J5", 53],
      ["0.3 rad", `G0 X10 Y0\nG3 X${10 * Math.cos(0.3)} Y${10 * Math.sin(0.3)} I-10`, 6],
      ["quarter circle from R", "G0 X10 Y0\nG3 X0 Y10 R10", 14],
      ["long arc from negative R", "G0 X10 Y0\nG3 X0 Y10 R-10", 40],
      ["half circle from R", "G0 X0 Y0\nG2 X10 Y0 R5", 27],
    ];
    for (const [name, prog, n] of faelle) assert.equal(parse(prog).length - 1, n, name);
  });

  it("puts R-form arcs on the short or the long side, left for G3 and right for G2", () => {
    const faelle: { name: string; prog: string; mitte: [number, number]; n: number }[] = [
      { name: "G3 R10 from X10 Y0", prog: "G0 X10 Y0\nG3 X0 Y10 R10", mitte: [0, 0], n: 14 },
      { name: "G3 R-10 sweeps 270°", prog: "G0 X10 Y0\nG3 X0 Y10 R-10", mitte: [10, 10], n: 40 },
      { name: "G2 R10 from X0 Y0", prog: "G0 X0 Y0\nG2 X10 Y10 R10", mitte: [10, 0], n: 14 },
      { name: "G2 R-10 sweeps 270°", prog: "G0 X0 Y0\nG2 X10 Y10 R-10", mitte: [0, 10], n: 40 },
      { name: "R shorter than half the chord", prog: "G0 X0 Y0\nG3 X10 Y0 R2", mitte: [5, 0], n: 27 },
    ];
    for (const f of faelle) {
      const segs = parse(f.prog);
      const bogen = segs.slice(1);
      assert.equal(bogen.length, f.n, f.name);
      const r0 = Math.hypot(segs[0].x - f.mitte[0], segs[0].y - f.mitte[1]);
      for (const p of bogen) {
        assert.ok(Math.abs(Math.hypot(p.x - f.mitte[0], p.y - f.mitte[1]) - r0) < 1e-9, f.name);
      }
    }
  });

  it("turns clockwise for G2 and counter-clockwise for G3, seen from +Z", () => {
    // From X0 Y0 about X5 Y0: clockwise passes over the top (+Y), counter-clockwise below.
    const g2 = parse("G2 X10 Y0 I5")[13];
    const g3 = parse("G3 X10 Y0 I5")[13];
    assert.ok(g2.y > 4.9);
    assert.ok(g3.y < -4.9);
  });

  it("takes I and J over R, relative to the start also under G90", () => {
    const segs = parse("G90 G0 X10 Y0\nG3 X0 Y10 I-10 J0 R-10");
    assert.equal(segs.length - 1, 14);
    for (const p of segs.slice(1)) assert.ok(Math.abs(Math.hypot(p.x, p.y) - 10) < 1e-9);
  });

  it("ends the last chord point on the end angle, without repeating the start", () => {
    const segs = parse("G0 X10 Y0\nG3 X0 Y10 R10 F250");
    const bogen = segs.slice(1);
    assert.notDeepEqual([bogen[0].x, bogen[0].y], [10, 0]);
    const letzter = bogen[bogen.length - 1];
    assert.ok(Math.abs(letzter.x) < 1e-9 && Math.abs(letzter.y - 10) < 1e-9);
    for (const p of bogen) {
      assert.equal(p.rapid, false);
      assert.equal(p.feed, 250);
      assert.equal(p.zeile, 2);
    }
  });

  it("spreads a Z change evenly over the chord points: a helix", () => {
    const segs = parse("G3 I-5 Z-3");
    assert.equal(segs.length, 53);
    segs.forEach((p, k) => assert.ok(Math.abs(p.z - (-3 * (k + 1)) / 53) < 1e-12));
    assert.equal(segs[52].z, -3);
  });

  it("reads I and J of incremental arcs from the start point", () => {
    const segs = parse("G91\nG1 X10\nG3 X-10 Y10 I-10");
    assert.equal(segs.length, 15);
    const ende = segs[14];
    assert.ok(Math.abs(ende.x) < 1e-9 && Math.abs(ende.y - 10) < 1e-9);
  });
});

describe("reading blocks", () => {
  it("reads words, motions and positioning as a block says", () => {
    const faelle: { name: string; prog: string; segs: Partial<SimSegment>[] }[] = [
      { name: "plus sign is no number", prog: "G1 X+5 Y2", segs: [{ x: 0, y: 2 }] },
      { name: "N ignored, G01 is G1", prog: "N10 G01 X10", segs: [{ x: 10, rapid: false, zeile: 1 }] },
      { name: "comment and ; stripped", prog: "(FACE) G0 X5 ; note", segs: [{ x: 5, rapid: true }] },
      { name: "G00 is rapid", prog: "G00 X3", segs: [{ x: 3, rapid: true }] },
      { name: "lower case letters", prog: "g1 x4 y-2.5", segs: [{ x: 4, y: -2.5 }] },
      { name: "blanks between letter and number", prog: "G1 X 7 Y\t8", segs: [{ x: 7, y: 8 }] },
      { name: ".5 and 10.", prog: "G1 X.5 Y10.", segs: [{ x: 0.5, y: 10 }] },
      { name: "unclosed bracket keeps the words behind it", prog: "G1 (note X9", segs: [{ x: 9 }] },
      { name: "; inside a bracket comment", prog: "(A;B) G1 X6", segs: [{ x: 6 }] },
      { name: "whole line after ;", prog: "; G1 X6\nG1 Y1", segs: [{ x: 0, y: 1, zeile: 2 }] },
      { name: "last value of a letter wins", prog: "G1 X1 X2", segs: [{ x: 2 }] },
      { name: "no motion yet: nothing", prog: "X5 Y5 Z1", segs: [] },
      {
        name: "canned cycle after G0 is a rapid",
        prog: "G0 X0 Y0\nG81 X10 Y10 Z-5 R2 F100",
        segs: [{}, { x: 10, y: 10, z: -5, rapid: true, feed: 100 }],
      },
      {
        name: "canned cycle after G1 is a cut",
        prog: "G1 X0 Y0\nG81 X10 Y10 Z-5 R2 F100",
        segs: [{}, { x: 10, y: 10, z: -5, rapid: false }],
      },
      { name: "G2 without I, J, R is straight", prog: "G2 X4 Y4", segs: [{ x: 4, y: 4, rapid: false }] },
      {
        name: "positions before the first motion move silently",
        prog: "X5 Y5\nG91 G1 X1",
        segs: [{ x: 6, y: 5, z: 0 }],
      },
      {
        name: "G91 adds, G90 sets",
        prog: "G91 G1 X1 Y1\nX1 Z-1\nG90 X0",
        segs: [{ x: 1, y: 1 }, { x: 2, y: 1, z: -1 }, { x: 0, y: 1, z: -1 }],
      },
      {
        name: "modal feed, 0 before the first F",
        prog: "G1 X1\nX2 F120\nX3",
        segs: [{ feed: 0 }, { feed: 120 }, { feed: 120 }],
      },
      {
        name: "line numbers count blank, comment and CRLF lines",
        prog: "\r\n(head)\r\nG0 X1\r\n\r\nG1 Z-1\r\n",
        segs: [{ zeile: 3, x: 1 }, { zeile: 5, z: -1 }],
      },
    ];
    for (const f of faelle) {
      const segs = parse(f.prog);
      assert.equal(segs.length, f.segs.length, f.name);
      f.segs.forEach((erwartet, k) => {
        for (const [key, wert] of Object.entries(erwartet)) {
          assert.equal(segs[k][key as keyof SimSegment], wert, `${f.name}: ${key} of move ${k}`);
        }
      });
    }
  });

  it("skips what it cannot read and goes on with the program", () => {
    const faelle: { name: string; prog: string; segs: [number, number, number][] }[] = [
      { name: "unknown words", prog: "G1 Q5 X2 K7 P1 M3 S1000 T1 E9", segs: [[2, 0, 0]] },
      { name: "malformed numbers", prog: "G1 X1.2.3 Y--4 Z5-", segs: [[1.2, 0, 5]] },
      { name: "a number too long for a double", prog: `G1 X${"9".repeat(400)} Y3`, segs: [[0, 3, 0]] },
      { name: "letters without numbers", prog: "G1 X Y Z\nG1 X1", segs: [[1, 0, 0]] },
      {
        // an R arc back to its own start has no centre: no move, the position still follows
        name: "R arc ending at its start",
        prog: "G1 X0 Y0\nG2 X0 Y0 Z-2 R5\nG1 X10",
        segs: [[0, 0, 0], [10, 0, -2]],
      },
    ];
    for (const f of faelle) {
      const segs = parse(f.prog);
      assert.deepEqual(segs.map((s) => [s.x, s.y, s.z]), f.segs, f.name);
    }
  });

  it("never throws on garbage and yields only finite points", () => {
    let saat = 12345;
    const zufall = () => {
      saat = (saat * 1103515245 + 12345) % 2147483648;
      return saat / 2147483648;
    };
    const zeichen = "GXYZIJRFN0123456789.-+ ();\r\n\tgxyz";
    for (let p = 0; p < 300; p++) {
      let text = "";
      const laenge = Math.floor(zufall() * 200);
      for (let k = 0; k < laenge; k++) text += zeichen[Math.floor(zufall() * zeichen.length)];
      const zeilen = text.split("\n").length;
      const segs = parse(text);
      for (const s of segs) {
        assert.ok(Number.isFinite(s.x) && Number.isFinite(s.y) && Number.isFinite(s.z), text);
        assert.ok(s.zeile >= 1 && s.zeile <= zeilen, text);
      }
      const sim = new CamSimInstanz({ gcode: text });
      sim.finish();
    }
  });

  it("reads a program that is not text as empty", () => {
    assert.deepEqual(parse(undefined as unknown as string), []);
    assert.equal(new CamSimInstanz({ gcode: 42 as unknown as string }).segmente.length, 0);
  });
});

describe("stock and grid", () => {
  it("gives a program without moves the default stock", () => {
    const { sim } = simMit("(nothing to do)\nM30");
    assert.deepEqual(
      [sim.bx0, sim.bx1, sim.by0, sim.by1, sim.stockTop, sim.stockBot, sim.NX, sim.NY],
      [-36, 36, -26, 26, 0, -12, 200, 144],
    );
    assert.equal(sim.hoehen.length, 200 * 144);
    assert.ok(sim.hoehen.every((h) => h === 0));
    assert.equal(sim.progress(), 0);
    assert.equal(sim.zeile(), 0);
  });

  it("spans every end point, rapids included, plus the margin", () => {
    const faelle: { name: string; prog: string; tool?: MountOptionen["tool"]; box: number[]; bot: number }[] = [
      {
        name: "far rapid widens the stock",
        prog: "G0 X0 Y0 Z50\nG1 X10 Y5 Z-1\nG0 X-100",
        box: [-106, 16, -6, 11],
        bot: -5,
      },
      { name: "large tool widens the margin", prog: "G1 X0 Y0 Z-2\nX20", tool: { dia: 10 }, box: [-10, 30, -10, 10], bot: -6 },
      { name: "program above the stock still reaches 4 below the top", prog: "G1 X0 Y0 Z3\nX5", box: [-6, 11, -6, 6], bot: -4 },
    ];
    for (const f of faelle) {
      const { sim } = simMit(f.prog, { tool: f.tool });
      assert.deepEqual([sim.bx0, sim.bx1, sim.by0, sim.by1], f.box, f.name);
      assert.equal(sim.stockBot, f.bot, f.name);
      assert.equal(sim.SW, f.box[1] - f.box[0]);
      assert.equal(sim.cx, (f.box[0] + f.box[1]) / 2);
    }
  });

  it("keeps 200 columns and 40 to 320 rows", () => {
    const faelle: [string, string, number][] = [
      ["100 wide, 12 deep: 40 rows, not 24", "G0 X0 Y0\nG1 X88", 40],
      ["12 wide, 212 deep: 320 rows", "G0 X0 Y0\nG1 Y200", 320],
      ["square", "G0 X0 Y0\nG1 X30 Y30", 200],
      ["200·63/84 = 150", "G0 X0 Y0\nG1 X72 Y51", 150],
      ["half up: 200·61/80 = 152.5 gives 153", "G0 X0 Y0\nG1 X68 Y49", 153],
    ];
    for (const [name, prog, ny] of faelle) {
      const { sim } = simMit(prog);
      assert.equal(sim.NX, 200, name);
      assert.equal(sim.NY, ny, name);
      assert.equal(sim.dx, sim.SW / 199, name);
      assert.equal(sim.dy, sim.SD / (ny - 1), name);
    }
  });

  it("takes the stock faces from the stock option", () => {
    const { sim } = simMit("G1 X0 Y0 Z-10\nX5", { stock: { top: 2, bottom: -3 } });
    assert.equal(sim.stockTop, 2);
    assert.equal(sim.stockBot, -3);
    assert.ok(sim.hoehen.every((h) => h === 2));
    const halb = simMit("G1 X0 Y0 Z-10\nX5", { stock: { top: 1 } }).sim;
    assert.equal(halb.stockBot, -14);
  });

  it("fills the tool's defaults member by member", () => {
    const faelle: [MountOptionen["tool"], { dia: number; type: string; fluteLen: number }][] = [
      [undefined, { dia: 6, type: "flat", fluteLen: 12 }],
      [{ dia: 10 }, { dia: 10, type: "flat", fluteLen: 20 }],
      [{ dia: 4 }, { dia: 4, type: "flat", fluteLen: 12 }],
      [{ dia: 8, fluteLen: 0 }, { dia: 8, type: "flat", fluteLen: 16 }],
      [{ fluteLen: "x" as unknown as number }, { dia: 6, type: "flat", fluteLen: 12 }],
      [{ type: "ball", fluteLen: 25 }, { dia: 6, type: "ball", fluteLen: 25 }],
    ];
    for (const [tool, erwartet] of faelle) assert.deepEqual(werkzeugMitStandard(tool), erwartet, JSON.stringify(tool));
  });

  it("builds the view once and shows the tool at the first segment", () => {
    const { sim, rufe, werkzeug } = simMit("G0 X1 Y2 Z5\nG1 Z-1");
    assert.deepEqual(rufe, ["bauen", "flaeche", "werkzeug", "zeichnen"]);
    assert.equal(werkzeug[0], sim.segmente[0]);
    assert.equal(sim.index, 0);
    assert.equal(sim.playing, false);
    assert.equal(sim.speed, 1);
  });
});

describe("removal", () => {
  it("cuts a straight slot to the analytic outline", () => {
    const { sim } = simMit("G0 X0 Y0 Z5\nG1 Z-2 F300\nG1 X40\nG0 Z5");
    sim.finish();
    const innen = 3 - schrittSpiel(3, 0.7 * sim.dx) - EPS;
    let geschnitten = 0;
    knoten(sim, (x, y, h) => {
      const d = abstandZurStrecke(x, y, 0, 0, 40, 0);
      if (d <= innen) assert.equal(h, -2, `node ${x}, ${y}`);
      else if (d > 3 + EPS) assert.equal(h, 0, `node ${x}, ${y}`);
      else assert.ok(h === 0 || h === -2);
      if (h === -2) geschnitten++;
    });
    assert.ok(geschnitten > 0);
    assert.equal(sim.crash, false);
  });

  it("clears a circular pocket to its radius within the chord error", () => {
    const prog = "G0 X0 Y0 Z5\nG1 Z-3 F200\nG1 X2\nG3 I-2\nG1 X5\nG3 I-5\nG1 X0\nG0 Z5";
    const { sim } = simMit(prog);
    sim.finish();
    const sehnenFehler = 5 * (1 - Math.cos(Math.PI / 53));
    const innen = 8 - sehnenFehler - schrittSpiel(3, 0.7 * sim.dx) - EPS;
    knoten(sim, (x, y, h) => {
      const d = Math.hypot(x, y);
      if (d <= innen) assert.equal(h, -3, `node ${x}, ${y}`);
      else if (d > 8 + EPS) assert.equal(h, 0, `node ${x}, ${y}`);
      else assert.ok(h === 0 || h === -3);
    });
  });

  it("leaves the ball-nose shape of a raster at every node", () => {
    const zug: [number, number][] = [];
    let prog = "G0 X0 Y0 Z5\nG1 Z-1 F500\n";
    for (let k = 0; k <= 5; k++) {
      const y = 2 * k;
      const [xa, xb] = k % 2 === 0 ? [0, 30] : [30, 0];
      zug.push([xa, y], [xb, y]);
      prog += `G1 Y${y}\nG1 X${xb}\n`;
    }
    const { sim } = simMit(prog, { tool: { type: "ball" } });
    sim.finish();
    const R = 3;
    const s = 0.7 * sim.dx;
    const kugel = (d: number) => (d > R ? 0 : Math.min(0, -1 + R - Math.sqrt(R * R - d * d)));
    let tiefste = 0;
    knoten(sim, (x, y, h) => {
      const d = abstandZumZug(x, y, zug);
      // the nearest step point lies at most half a step beside the path
      const unten = kugel(d);
      const oben = kugel(Math.sqrt(d * d + (s / 2) ** 2));
      assert.ok(h >= unten - 1e-6 && h <= oben + 1e-6, `node ${x}, ${y}: ${h} not in ${unten} .. ${oben}`);
      tiefste = Math.min(tiefste, h);
    });
    assert.ok(tiefste < -0.99);
  });

  it("shapes the nodes around a plunge by tool type, a node at exactly R included", () => {
    // 99.5 × 19.5 stock: grid spacing 0.5 both ways, so nodes sit on exact millimetre values
    const prog = "G0 X0 Y0 Z5\nG0 X87.5 Y7.5\nG0 X40 Y3\nG1 Z-5";
    const faelle: [string, [number, number, number][]][] = [
      ["ball", [[40, 3, -5], [43, 3, -2], [37, 3, -2], [40, 0, -2], [40, 6, -2], [42, 3, -5 + 3 - Math.sqrt(5)], [43.5, 3, 0]]],
      ["flat", [[40, 3, -5], [43, 3, -5], [37, 3, -5], [40, 0, -5], [40, 6, -5], [42, 3, -5], [43.5, 3, 0], [36.5, 3, 0]]],
    ];
    for (const [type, punkte] of faelle) {
      const { sim } = simMit(prog, { tool: { type } });
      assert.deepEqual([sim.dx, sim.dy], [0.5, 0.5]);
      sim.finish();
      for (const [x, y, h] of punkte) assert.equal(hoeheBei(sim, x, y), Math.fround(h), `${type} at ${x}, ${y}`);
    }
  });

  it("stops a cut at the stock bottom", () => {
    for (const type of ["flat", "ball"]) {
      const { sim } = simMit("G0 X0 Y0 Z5\nG1 Z-5\nG1 X3", { stock: { bottom: -1 }, tool: { type } });
      sim.finish();
      assert.equal(hoeheBei(sim, 0, 0), -1, type);
      assert.equal(Math.min(...sim.hoehen), -1, type);
    }
  });

  it("never cuts along rapids, even through material", () => {
    const { sim } = simMit("G0 X0 Y0 Z5\nG0 Z-20\nG0 X20\nG0 Y10");
    sim.finish();
    assert.ok(sim.hoehen.every((h) => h === 0));
    assert.equal(sim.crash, false);
  });

  it("leaves the heights and crash of stamping every step point in full, with either tool", () => {
    // Every step point stamps its whole window and the crash check follows each step: the
    // removal as a reader would write it, against which the engine's shortcuts must not show.
    const voll = (sim: CamSimInstanz) => {
      const h = new Float32Array(sim.NX * sim.NY).fill(sim.stockTop);
      const R = sim.tool.dia / 2, Rh = 1.7 * R;
      let crash: { x: number; y: number; z: number } | undefined;
      const fenster = (px: number, py: number, r: number, f: (k: number, d2: number) => boolean | void) => {
        const i0 = Math.max(0, Math.floor((px - r - sim.bx0) / sim.dx)), i1 = Math.min(sim.NX - 1, Math.ceil((px + r - sim.bx0) / sim.dx));
        const j0 = Math.max(0, Math.floor((py - r - sim.by0) / sim.dy)), j1 = Math.min(sim.NY - 1, Math.ceil((py + r - sim.by0) / sim.dy));
        for (let j = j0; j <= j1; j++) for (let i = i0; i <= i1; i++) {
          const d2 = (sim.bx0 + i * sim.dx - px) ** 2 + (sim.by0 + j * sim.dy - py) ** 2;
          if (d2 <= r * r && f(j * sim.NX + i, d2)) return;
        }
      };
      const segs = sim.segmente;
      for (let k = 0; k + 1 < segs.length; k++) {
        const a = segs[k], b = segs[k + 1];
        if (b.rapid) continue;
        const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y, b.z - a.z) / (0.7 * sim.dx)));
        for (let s = 1; s <= n; s++) {
          const px = a.x + (b.x - a.x) * (s / n), py = a.y + (b.y - a.y) * (s / n), pz = a.z + (b.z - a.z) * (s / n);
          const kugel = sim.tool.type === "ball";
          fenster(px, py, R, (q, d2) => {
            const unten = kugel ? pz + R - Math.sqrt(Math.max(0, R * R - d2)) : pz;
            h[q] = Math.min(h[q], Math.fround(Math.max(sim.stockBot, unten)));
          });
          if (!crash) fenster(px, py, Rh, (q) => (h[q] > pz + sim.tool.fluteLen + 0.05 ? ((crash = { x: px, y: py, z: pz }), true) : false));
        }
      }
      return { h, crash };
    };
    const welle = (x: number, y: number) => (-1.5 - 0.5 * Math.sin(x / 3) * Math.cos(y / 4)).toFixed(3);
    let raster = "G0 X0 Y0 Z5\nG1 Z-1 F800\n";
    for (let y = 0; y <= 12; y += 0.4) for (let x = 0; x <= 20; x += 1) raster += `G1 X${(y * 2.5) % 2 < 1 ? x : 20 - x} Y${y.toFixed(1)} Z${welle(x, y)}\n`;
    const faelle: [string, string, Partial<SimTool>][] = [
      ["raster on a wave, the neighbouring pass at 0.4 mm", raster, { type: "ball", dia: 6 }],
      ["ramps down and up, diagonals and a zero-length move", "G0 X0 Y0 Z5\nG1 Z0.5\nG1 X20 Y7 Z-4\nG1 X20 Y7 Z-4\nG1 X-3 Y12 Z-1\nG1 Y-4 Z-6\nG1 X9 Y-3.9 Z-2", { type: "ball", dia: 5 }],
      ["arcs in and out of the stock", "G0 X0 Y0 Z5\nG1 Z-2\nG2 X10 Y0 R5\nG3 X0 Y0 I-5 J0 Z-3\nG0 Z2\nG0 X4 Y6\nG1 Z-1\nG2 X4 Y6 I3 J0 Z-2.5", { type: "ball", dia: 3 }],
      ["a short cutting length, the crash check reading between the steps", "G0 X0 Y0 Z5\nG1 Z-1\nG1 X15 Z-3\nG1 Y6 Z-4.2\nG1 X0 Z-5\nG1 Y0", { type: "ball", dia: 4, fluteLen: 2 }],
      ["a tiny ball, a step near its size", "G0 X0 Y0 Z5\nG1 Z-0.2\nG1 X30 Y2 Z-0.4\nG1 X0 Y3", { type: "ball", dia: 0.4 }],
      ["a flat tool on the wave raster", raster, { type: "flat", dia: 6 }],
      ["a flat tool ramping down, up and level, with a short cutting length", "G0 X0 Y0 Z5\nG1 Z-1\nG1 X15 Z-3\nG1 Y6 Z-4.2\nG1 X0 Z-2\nG1 Y0\nG1 X8 Y-2 Z-2", { type: "flat", dia: 4, fluteLen: 2 }],
    ];
    for (const [name, prog, tool] of faelle) {
      const soll = voll(simMit(prog, { tool }).sim);
      const einmal = simMit(prog, { tool }).sim;
      einmal.finish();
      const gespielt = simMit(prog, { tool }).sim;
      gespielt.play();
      // A reset midway must forget the last ball as well as the heights.
      for (let f = 0; f < 200 && gespielt.playing; f++) gespielt.schritt();
      gespielt.reset();
      gespielt.setSpeed(5);
      gespielt.play();
      while (gespielt.playing) gespielt.schritt();
      for (const sim of [einmal, gespielt]) {
        const abweichend = sim.hoehen.findIndex((h, q) => !Object.is(h, soll.h[q]));
        assert.equal(abweichend, -1, `${name}: node ${abweichend}`);
        assert.deepEqual(sim.crashAt, soll.crash, name);
      }
      assert.ok(soll.h.some((h) => h < 0), name);
    }
  });

  it("cuts the same part in playback as in finish", () => {
    const prog = "G0 X0 Y0 Z5\nG1 Z-2 F300\nG2 X10 Y0 R5\nG0 Z5\nG0 X20\nG1 Z-1\nG1 Y8 Z-3\nG0 Z10";
    const einmal = simMit(prog, { tool: { type: "ball", dia: 4 } }).sim;
    einmal.finish();
    const gespielt = simMit(prog, { tool: { type: "ball", dia: 4 } }).sim;
    gespielt.setSpeed(8);
    gespielt.play();
    for (let f = 0; f < 1000 && gespielt.playing; f++) gespielt.schritt();
    assert.equal(gespielt.index, gespielt.segmente.length - 1);
    assert.deepEqual(gespielt.hoehen, einmal.hoehen);
  });
});

describe("crash check", () => {
  it("records a plunge below the cutting length at its first step point below it", () => {
    const { sim } = simMit("G0 X0 Y0 Z5\nG1 Z-15 F100");
    const gemeldet: unknown[] = [];
    sim.onCrash = (p) => gemeldet.push(p);
    sim.finish();
    assert.equal(sim.crash, true);
    const n = Math.ceil(20 / (0.7 * sim.dx));
    const at = sim.crashAt!;
    assert.equal(at.x, 0);
    assert.equal(at.y, 0);
    assert.ok(at.z < -12.05 && at.z + 20 / n >= -12.05 - EPS, `crash at ${at.z}`);
    assert.deepEqual(gemeldet, [at]);

    sim.finish();
    assert.equal(gemeldet.length, 1, "no second report before reset");
    sim.reset();
    assert.equal(sim.crash, false);
    assert.equal(sim.crashAt, undefined);
    sim.finish();
    assert.equal(gemeldet.length, 2);
  });

  it("allows the cutting length plus 0.05 into the material", () => {
    const faelle: [number, boolean][] = [[-12.04, false], [-12.06, true]];
    for (const [z, crash] of faelle) {
      const { sim } = simMit(`G0 X0 Y0 Z5\nG1 Z${z}`);
      sim.finish();
      assert.equal(sim.crash, crash, `plunge to ${z}`);
    }
  });

  it("lets the holder into a pocket that is wider than it", () => {
    const tool = { fluteLen: 3 };
    const tasche = "G0 X0 Y0 Z5\nG1 Z-2\nG1 X2\nG3 I-2\nG1 X5\nG3 I-5\nG1 X0\n";
    const faelle: [string, string, boolean][] = [
      ["plunge into the pocket's middle", tasche + "G1 Z-4", false],
      ["plunge into untouched stock", "G0 X0 Y0 Z5\nG1 Z-4", true],
      ["plunge at the pocket's rim", tasche + "G0 Z5\nG0 X7\nG1 Z-4", true],
    ];
    for (const [name, prog, crash] of faelle) {
      const { sim } = simMit(prog, { tool });
      sim.finish();
      assert.equal(sim.crash, crash, name);
    }
  });
});

describe("playback", () => {
  const zeilen780 = Array.from({ length: 780 }, (_, k) => `G1 X${k}`).join("\n");

  it("paces a whole program over about 780 frames", () => {
    const faelle: [number, number[]][] = [
      [1, [1, 2, 3, 4]],
      [0.5, [0, 1, 1, 2]],
      [2, [2, 4, 6, 8]],
    ];
    for (const [speed, indizes] of faelle) {
      const { sim } = simMit(zeilen780);
      sim.setSpeed(speed);
      sim.play();
      const erreicht = indizes.map(() => (sim.schritt(), sim.index));
      assert.deepEqual(erreicht, indizes, `speed ${speed}`);
    }
  });

  it("plays any program in about 780 frames at speed 1, whatever its length", () => {
    const faelle: [number, number, number][] = [
      // segments, frames, index reached
      [780, 300, 300],
      [78, 305, 30],
      [7800, 30, 300],
    ];
    for (const [n, bilder, index] of faelle) {
      const { sim } = simMit(Array.from({ length: n }, (_, k) => `G1 X${k}`).join("\n"));
      sim.play();
      for (let f = 0; f < bilder; f++) sim.schritt();
      assert.equal(sim.index, index, `${n} segments after ${bilder} frames`);
    }
    const { sim } = simMit(zeilen780);
    let enden = 0;
    sim.onEnd = () => enden++;
    sim.play();
    for (let f = 0; f < 778; f++) sim.schritt();
    assert.deepEqual([sim.playing, enden], [true, 0]);
    sim.schritt();
    assert.deepEqual([sim.index, sim.playing, enden], [779, false, 1], "the last of 780 segments is reached in frame 779");
  });

  it("reports progress every frame, each new line once, and the end once", () => {
    const { sim, werkzeug } = simMit("G0 X0 Y0 Z5\n\nG1 Z-1\nG1 X5\nG0 Z5");
    const progress: number[] = [];
    const zeilen: number[] = [];
    let enden = 0;
    sim.onProgress = (p) => progress.push(p);
    sim.onZeile = (z) => zeilen.push(z);
    sim.onEnd = () => enden++;
    sim.setSpeed(8);
    sim.play();
    for (let f = 0; f < 500 && sim.playing; f++) sim.schritt();
    assert.equal(enden, 1);
    assert.equal(sim.playing, false);
    assert.equal(progress[progress.length - 1], 1);
    assert.ok(progress.every((p, k) => k === 0 || p >= progress[k - 1]));
    assert.deepEqual(zeilen, [1, 3, 4, 5]);
    assert.equal(werkzeug[werkzeug.length - 1], sim.segmente[3]);
  });

  it("updates the surface only in frames that lowered a node", () => {
    const { sim, rufe } = simMit("G0 X0 Y0 Z5\nG0 X10\nG0 Y10\nG1 Z-1");
    rufe.length = 0;
    sim.setSpeed(8);
    sim.play();
    const proFrame: number[] = [];
    for (let f = 0; f < 500 && sim.playing; f++) {
      const vorher = rufe.length;
      sim.schritt();
      proFrame.push(rufe.slice(vorher).filter((r) => r === "flaeche").length);
    }
    // 4 segments at speed 8 advance one segment every 24 frames; only the last one cuts
    assert.equal(proFrame.reduce((a, b) => a + b, 0), 1);
    assert.equal(proFrame[proFrame.length - 1], 1);
  });

  it("ends a program of one move or none in its first frame", () => {
    for (const prog of ["G1 X5", "M30"]) {
      const { sim } = simMit(prog);
      let enden = 0;
      sim.onEnd = () => enden++;
      sim.play();
      assert.equal(sim.playing, true);
      sim.schritt();
      assert.equal(enden, 1, prog);
      assert.equal(sim.playing, false);
      assert.equal(sim.progress(), 0);
    }
  });

  it("toggles between playing and paused, keeping the reached state", () => {
    const { sim } = simMit(zeilen780);
    assert.equal(sim.toggle(), true);
    sim.schritt();
    sim.schritt();
    assert.equal(sim.toggle(), false);
    assert.equal(sim.index, 2);
    assert.equal(sim.progress(), 2 / 779);
    assert.equal(sim.zeile(), 3);
    assert.equal(sim.toggle(), true);
    assert.equal(sim.index, 2);
  });

  it("limits the speed to 0.1 .. 8 and takes 1 for nothing usable", () => {
    const faelle: [unknown, number][] = [
      [0, 1], [undefined, 1], [NaN, 1], ["3", 1], [20, 8], [0.01, 0.1], [-3, 0.1], [2.5, 2.5], [Infinity, 1],
    ];
    const { sim } = simMit("G1 X1");
    for (const [v, erwartet] of faelle) {
      sim.setSpeed(5);
      sim.setSpeed(v);
      assert.equal(sim.speed, erwartet, String(v));
    }
  });
});

describe("finish and reset", () => {
  const prog = "G0 X0 Y0 Z5\nG1 Z-2 F300\nG1 X10\nG0 Z50";

  it("cuts everything and parks the tool at the last cut, not at the retract", () => {
    const { sim, werkzeug } = simMit(prog);
    const progress: number[] = [];
    let andere = 0;
    sim.onProgress = (p) => progress.push(p);
    sim.onEnd = () => andere++;
    sim.onZeile = () => andere++;
    sim.finish();
    assert.equal(werkzeug[werkzeug.length - 1], sim.segmente[2]);
    assert.equal(sim.index, 3);
    assert.equal(sim.progress(), 1);
    assert.equal(sim.zeile(), 4);
    assert.deepEqual(progress, [1]);
    assert.equal(andere, 0);
    assert.equal(hoeheBei(sim, 5, 0), -2);
  });

  it("parks at the last segment when nothing cuts, and reports 1 for an empty program", () => {
    const nurEilgang = simMit("G0 X0 Y0\nG0 X9 Y9");
    nurEilgang.sim.finish();
    assert.equal(nurEilgang.werkzeug[nurEilgang.werkzeug.length - 1], nurEilgang.sim.segmente[1]);

    const leer = simMit("");
    const progress: number[] = [];
    leer.sim.onProgress = (p) => progress.push(p);
    leer.sim.finish();
    assert.deepEqual(progress, [1]);
  });

  it("starts playback from an untouched stock after finish", () => {
    const { sim } = simMit(prog);
    sim.finish();
    const progress: number[] = [];
    sim.onProgress = (p) => progress.push(p);
    sim.play();
    assert.equal(sim.playing, true);
    assert.equal(sim.index, 0);
    assert.ok(sim.hoehen.every((h) => h === 0));
    assert.deepEqual(progress, [0]);
  });

  it("returns to the state after mount and reports line and progress", () => {
    const { sim, rufe, werkzeug } = simMit("(start)\n" + prog);
    sim.finish();
    const zeilen: number[] = [];
    const progress: number[] = [];
    sim.onZeile = (z) => zeilen.push(z);
    sim.onProgress = (p) => progress.push(p);
    rufe.length = 0;
    sim.reset();
    sim.reset();
    assert.deepEqual(zeilen, [2, 2], "reported again after each reset");
    assert.deepEqual(progress, [0, 0]);
    assert.ok(rufe.includes("flaeche"));
    assert.equal(werkzeug[werkzeug.length - 1], sim.segmente[0]);
    assert.ok(sim.hoehen.every((h) => h === 0));
    assert.deepEqual([sim.index, sim.playing, sim.crash], [0, false, false]);
  });

  it("stops playback and releases the view on dispose", () => {
    const { sim, rufe } = simMit(prog);
    sim.play();
    sim.dispose();
    sim.dispose();
    assert.equal(sim.playing, false);
    assert.equal(rufe.filter((r) => r === "abbauen").length, 1);
  });
});

describe("reading a lathe program", () => {
  it("takes X as a diameter and draws arcs in the plane of Z and radius", () => {
    // A 2 mm fillet from X18 Z-18 to X22 Z-20, written with R, with Siemens CR= and with I/K.
    for (const bogen of ["G2 X22. Z-20. R2.", "G2 X22.0 Z-20.0 CR=2.0", "G2 X22. Z-20. I2. K0."]) {
      const seg = parse(`G0 X18. Z2.\nG1 Z-18. F0.1\n${bogen}\n`, { drehen: true });
      const arc = seg.filter((s) => s.zeile === 3);
      assert.ok(arc.length >= 6, bogen);
      for (const s of arc) assert.ok(Math.abs(Math.hypot(s.z + 18, s.x / 2 - 11) - 2) < 1e-9, `${bogen}: Z${s.z} X${s.x}`);
      assert.deepEqual([arc.at(-1)!.x, arc.at(-1)!.z].map((v) => Math.round(v * 1e9) / 1e9), [22, -20]);
    }
  });

  it("leaves a milling program as it was", () => {
    const text = "G0 X0 Y0 Z1\nG1 Z-1 F100\nG2 X10 Y0 R5\n";
    assert.deepEqual(parse(text, {}), parse(text));
  });
});
