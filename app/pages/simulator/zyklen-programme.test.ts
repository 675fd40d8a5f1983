import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { WertFehler } from "../../static/calc/errors.js";
import { lies, type SimSegment } from "../../static/cam-sim-engine.js";
import { ERZEUGER, kreistasche, lochkreis, nc, planfraesen, rechtecktasche, standardWerte, ZYKLEN, type ZyklusArt } from "./zyklen-programme.js";

const zeilen = (p: string) => p.split("\n");

describe("cycle generators with their defaults", () => {
  it("face milling writes the twelve lines of one zig-zag pass", () => {
    assert.deepEqual(zeilen(planfraesen(standardWerte("face"))), [
      "G90 G21",
      "(PLANFRAESEN 80x50 ABTRAG 1 FRAESER Ø20)",
      "G54",
      "G0 Z5",
      "G0 X-50 Y-15",
      "G1 Z-1 F150",
      "G1 X50 F800",
      "G1 Y-1",
      "G1 X-50 F800",
      "G1 Y13",
      "G1 X50 F800",
      "G0 Z5",
    ]);
  });

  it("the rectangular pocket runs three passes down to exactly -8, five rows each", () => {
    const z = zeilen(rechtecktasche(standardWerte("rect")));
    assert.equal(z.length, 40);
    assert.deepEqual(z.filter((l) => l.startsWith("G1 Z")), ["G1 Z-3 F150", "G1 Z-6 F150", "G1 Z-8 F150"]);
    assert.equal(z.filter((l) => l === "G0 X-25 Y-15").length, 3);
    assert.deepEqual(z.slice(4, 15), ["G0 X-25 Y-15", "G1 Z-3 F150", "G1 X25 F600", "G1 Y-8", "G1 X-25 F600", "G1 Y-1", "G1 X25 F600", "G1 Y6", "G1 X-25 F600", "G1 Y13", "G1 X25 F600"]);
  });

  it("the circular pocket spirals out in 42 points and finishes on a 26-point circle", () => {
    const z = zeilen(kreistasche(standardWerte("circ")));
    assert.equal(z.length, 146);
    assert.equal(z[1], "(KREISTASCHE Ø40 TIEFE 6 FRAESER Ø8)");
    const spirale = z.filter((l) => l.endsWith(" F500"));
    assert.equal(spirale.length, 84);
    assert.equal(spirale[0], "G1 X4.76 Y1.738 F500");
    const kreis = z.slice(6 + 42, 6 + 42 + 26);
    assert.equal(kreis[0], "G1 X16 Y0");
    assert.equal(kreis[25], "G1 X15.991 Y-0.531");
  });

  it("the bolt circle plunges at each of six holes; the second at 60°", () => {
    const z = zeilen(lochkreis(standardWerte("bolt")));
    assert.equal(z.length, 22);
    assert.equal(z[1], "(LOCHKREIS PCD80 x6 BOHRER Ø6)");
    assert.equal(z[7], "G0 X20 Y34.641");
  });

  it("a fractional hole count of 2.5 drills three holes at 0°, 144° and 288°", () => {
    const lagen = zeilen(lochkreis({ pcd: 80, n: 2.5, depth: 5, dia: 6 })).filter((l) => l.startsWith("G0 X"));
    const winkel = (l: string) => {
      const [, x, y] = /X(\S+) Y(\S+)/.exec(l)!;
      return Math.round(((Math.atan2(Number(y), Number(x)) * 180) / Math.PI + 360) % 360);
    };
    assert.deepEqual(lagen.map(winkel), [0, 144, 288]);
  });

  it("numbers round to three places, halves up, without trailing zeros or a negative zero", () => {
    for (const [v, text] of [[34.64101615, "34.641"], [1 / 3, "0.333"], [-0.0004, "0"], [1.0625, "1.063"], [-1.0625, "-1.062"], [12.5, "12.5"]] as const) {
      assert.equal(nc(v), text, String(v));
    }
  });
});

describe("cycle generators refuse what would never end or not fit", () => {
  const faelle: [ZyklusArt, Record<string, number>, RegExp][] = [
    ["rect", { ap: 0 }, /Zustellung ap muss größer als 0/],
    ["rect", { dia: 0 }, /Fräser-Ø muss größer als 0/],
    ["rect", { dia: -4 }, /Fräser-Ø muss größer als 0/],
    ["rect", { dia: 45 }, /größer als die Tasche/],
    ["rect", { depth: 5000, ap: 0.001 }, /Zu viele Zustellungen/],
    ["circ", { ap: 0 }, /Zustellung ap/],
    ["circ", { tool: 0 }, /Fräser-Ø/],
    ["circ", { tool: 41 }, /größer als die Tasche/],
    ["face", { tool: 0 }, /Fräser-Ø/],
    ["face", { tool: 60 }, /breiter als die Fläche/],
    ["bolt", { n: 0 }, /mindestens 1/],
    ["bolt", { n: 1e9 }, /Höchstens 360/],
  ];
  for (const [art, aenderung, text] of faelle) {
    it(`${art} with ${JSON.stringify(aenderung)}`, () => {
      assert.throws(() => ERZEUGER[art]({ ...standardWerte(art), ...aenderung }), (e: unknown) => e instanceof WertFehler && text.test(e.message));
    });
  }
});

describe("generated programs in the engine's reader", () => {
  /** The feature's inner bounds for the cutter's centre: [xmin, xmax, ymin, ymax] or a radius. */
  const grenzen: Record<ZyklusArt, (w: Record<string, number>) => { rechteck?: number[]; radius?: number; tiefe: number }> = {
    rect: (w) => ({ rechteck: [-w.lx / 2 + w.dia / 2, w.lx / 2 - w.dia / 2, -w.ly / 2 + w.dia / 2, w.ly / 2 - w.dia / 2], tiefe: w.depth }),
    circ: (w) => ({ radius: w.dia / 2 - w.tool / 2, tiefe: w.depth }),
    face: (w) => ({ rechteck: [-w.lx / 2 - w.tool / 2, w.lx / 2 + w.tool / 2, -w.ly / 2 + w.tool / 2, w.ly / 2 - w.tool / 2], tiefe: w.depth }),
    bolt: (w) => ({ radius: w.pcd / 2, tiefe: w.depth }),
  };
  const varianten: [ZyklusArt, Record<string, number>][] = [
    ...ZYKLEN.map((z) => [z.key, standardWerte(z.key)] as [ZyklusArt, Record<string, number>]),
    ["rect", { lx: 33.3, ly: 21.7, depth: 7.5, ap: 2.2, dia: 6 }],
    ["circ", { dia: 25, depth: 4, ap: 1.5, tool: 10 }],
    ["circ", { dia: 12, depth: 3, ap: 3, tool: 12 }],
    ["face", { lx: 37, ly: 23, depth: 0.5, tool: 16 }],
    ["bolt", { pcd: 50, n: 7, depth: 8, dia: 5 }],
  ];
  for (const [art, werte] of varianten) {
    it(`${art} ${JSON.stringify(werte)}: every word read, every cut inside the feature`, () => {
      const reste: string[] = [];
      const segs: SimSegment[] = [];
      lies(ERZEUGER[art](werte), { push: (s) => segs.push(s), block: (b) => b.rest && reste.push(b.rest) });
      assert.deepEqual(reste, []);
      const g = grenzen[art](werte);
      const schnitte = segs.filter((s) => !s.rapid);
      assert.ok(schnitte.length > 0);
      for (const s of schnitte) {
        assert.ok(s.z >= -g.tiefe - 1e-9, `Z ${s.z} unter der Tiefe`);
        if (g.rechteck) {
          const [x0, x1, y0, y1] = g.rechteck;
          assert.ok(s.x >= x0 - 1e-3 && s.x <= x1 + 1e-3 && s.y >= y0 - 1e-3 && s.y <= y1 + 1e-3, `${s.x} ${s.y} außerhalb`);
        } else {
          assert.ok(Math.hypot(s.x, s.y) <= g.radius! + 1e-3, `${s.x} ${s.y} außerhalb von R${g.radius}`);
        }
      }
      assert.ok(schnitte.some((s) => Math.abs(s.z + g.tiefe) < 1e-9), "reaches the depth");
    });
  }
});
