/*
 * Checks the generated 3D milling programs by reading them back with the simulation engine and
 * measuring the moves against the mesh itself. Models are built as triangles, written as STL
 * bytes, read by leseStl and passed to fraes3d. The moves are then shifted from stock zero back to
 * model coordinates. Finishing is checked by ball-to-triangle distance, roughing by mesh height
 * under the cutter disc. Further tests cover refused input and the frame each control expects.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { lies, type SimSegment } from "../../app/static/cam-sim-engine.js";
import { fraes3d, leseStl, MAX_DREIECKE } from "./stl-raster.js";
import { asciiStl, binaerStl, halbkugel, quader } from "./stl-modelle.js";

/** Closest distance from point p to triangle t (brute force, for checking only). */
function abstand(p: number[], t: ArrayLike<number>, o: number): number {
  // The dot products below tell which part of the triangle is nearest to p: a corner, an edge or
  // the face. Corners and edges return early, so the last line is reached just when p projects
  // inside.
  const a = [t[o]!, t[o + 1]!, t[o + 2]!], b = [t[o + 3]!, t[o + 4]!, t[o + 5]!], c = [t[o + 6]!, t[o + 7]!, t[o + 8]!];
  const sub = (u: number[], v: number[]) => u.map((x, i) => x - v[i]!);
  const dot = (u: number[], v: number[]) => u.reduce((s, x, i) => s + x * v[i]!, 0);
  const ab = sub(b, a), ac = sub(c, a), ap = sub(p, a);
  const d1 = dot(ab, ap), d2 = dot(ac, ap);
  const bei = (q: number[]) => Math.hypot(...sub(p, q));
  if (d1 <= 0 && d2 <= 0) return bei(a);
  const bp = sub(p, b), d3 = dot(ab, bp), d4 = dot(ac, bp);
  if (d3 >= 0 && d4 <= d3) return bei(b);
  // vc, vb and va are the unnormalised barycentric weights of c, b and a. A weight that is not
  // positive puts the projection on or beyond the edge opposite that corner.
  const vc = d1 * d4 - d3 * d2;
  if (vc <= 0 && d1 >= 0 && d3 <= 0) return bei(a.map((x, i) => x + (d1 / (d1 - d3)) * ab[i]!));
  const cp = sub(p, c), d5 = dot(ab, cp), d6 = dot(ac, cp);
  if (d6 >= 0 && d5 <= d6) return bei(c);
  const vb = d5 * d2 - d1 * d6;
  if (vb <= 0 && d2 >= 0 && d6 <= 0) return bei(a.map((x, i) => x + (d2 / (d2 - d6)) * ac[i]!));
  const va = d3 * d6 - d5 * d4;
  if (va <= 0 && d4 - d3 >= 0 && d5 - d6 >= 0) {
    const w = (d4 - d3) / (d4 - d3 + (d5 - d6));
    return bei(b.map((x, i) => x + w * (c[i]! - x)));
  }
  const den = 1 / (va + vb + vc);
  const v = vb * den, w = vc * den;
  return bei(a.map((x, i) => x + ab[i]! * v + ac[i]! * w));
}

/** The finishing moves (tool 2) in model coordinates. */
function schlichtPunkte(code: string, x0: number, y0: number, zOben: number): SimSegment[] {
  // findIndex counts from 0 and zeile from 1, so start + 1 is the tool change line itself and the
  // filter keeps what follows it. Adding x0, y0 and zOben undoes the program's zero at the box
  // corner and stock top.
  const start = code.split("\n").findIndex((z) => z.includes("T2"));
  const alle: SimSegment[] = [];
  lies(code, alle);
  return alle.filter((s) => s.zeile > start + 1 && !s.rapid).map((s) => ({ ...s, x: s.x + x0, y: s.y + y0, z: s.z + zOben }));
}

const AUFTRAG = { dialect: "fanuc", material: "", rd: 6, rap: 3, allow: 0.3, fd: 4, stepover: 1, vc: 200, fz: 0.05, teeth: 2 };

describe("3D milling from an STL model", () => {
  for (const [name, modell, box] of [
    ["hemisphere", halbkugel(10), [-10, -10, 10]],
    ["box", quader(0, 0, 12, 8, 5), [0, 0, 5]],
  ] as const) {
    test(`${name}: the ball never gouges the mesh and reaches the stock top; binary and ASCII read alike`, () => {
      const bin = leseStl(binaerStl(modell));
      assert.deepEqual([...leseStl(asciiStl(modell))].map((v) => Math.round(v * 1e4)), [...bin].map((v) => Math.round(v * 1e4)));
      const e = fraes3d(bin, AUFTRAG);
      const punkte = schlichtPunkte(e.code, box[0], box[1], box[2]);
      // Guards against a nearly empty path. The box is the short case: its 9 flat rows write only
      // their two ends, 18 feed moves.
      assert.ok(punkte.length > 10, String(punkte.length));
      const r = AUFTRAG.fd / 2;
      let naechst = Infinity;
      for (const s of punkte) {
        // The program gives the tip height, so the ball's centre lies r above it.
        const mitte = [s.x, s.y, s.z + r];
        for (let o = 0; o < bin.length; o += 9) naechst = Math.min(naechst, abstand(mitte, bin, o));
      }
      // Heights are rounded up to the next micrometre when written, so the ball may stand up to
      // 0.001 mm off the mesh but not below it; the two tolerances differ for that reason.
      assert.ok(naechst >= r - 1e-6, `Kugel dringt ${r - naechst} mm ins Modell`);
      // Touching: somewhere the ball lies on the mesh, and its highest position is the stock top.
      assert.ok(naechst <= r + 1e-3, `Abstand ${naechst}`);
      assert.ok(Math.abs(Math.max(...punkte.map((s) => s.z)) - box[2]) < 1e-3);
      assert.ok(punkte.every((s) => s.z <= box[2] + 1e-9 && s.z >= -1e-9), "Z außerhalb des Rohteils");
      assert.equal(e.stats.tris, modell.length);
      assert.equal(e.stats.lines, e.code.split("\n").length);
    });
  }

  test("roughing leaves the allowance: the flat cutter's disc stays above the mesh by it, level by level", () => {
    const modell = leseStl(binaerStl(halbkugel(10)));
    // With the top at 10 and steps of 2.5, the levels are 7.5, 5 and 2.5, written as Z-2.5, Z-5
    // and Z-7.5. The next, 0, is not above the floor plus the 0.5 allowance and is dropped.
    const e = fraes3d(modell, { ...AUFTRAG, rap: 2.5, allow: 0.5 });
    const ende = e.code.split("\n").findIndex((z) => z.includes("T2"));
    const moves: SimSegment[] = [];
    lies(e.code, moves);
    const schrupp = moves.filter((s) => s.zeile < ende && !s.rapid);
    const ebenen = new Set(schrupp.map((s) => s.z));
    for (const z of [-2.5, -5, -7.5]) assert.ok(ebenen.has(z), `Ebene Z${z} fehlt`);
    // Highest mesh point straight below (x, y): the tallest triangle that holds it in plan view.
    const hoehe = (x: number, y: number) => {
      let z = -Infinity;
      for (let o = 0; o < modell.length; o += 9) {
        const [ax, ay, az, bx, by, bz, cx, cy, cz] = modell.subarray(o, o + 9);
        // Twice the signed area in plan view; near zero for a vertical facet, which has no single
        // height and is skipped. Off the mesh the result stays -Infinity, so the check below
        // passes there.
        const d = (by! - cy!) * (ax! - cx!) + (cx! - bx!) * (ay! - cy!);
        if (Math.abs(d) < 1e-12) continue;
        const u = ((by! - cy!) * (x - cx!) + (cx! - bx!) * (y - cy!)) / d;
        const v = ((cy! - ay!) * (x - cx!) + (ax! - cx!) * (y - cy!)) / d;
        if (u < -1e-9 || v < -1e-9 || u + v > 1 + 1e-9) continue;
        z = Math.max(z, u * az! + v * bz! + (1 - u - v) * cz!);
      }
      return z;
    };
    for (const s of schrupp) {
      // Roughing heights are capped at the stock top, so the full allowance cannot hold there:
      // over the peak 10 + 0.5 becomes 10.
      if (s.z >= 0) continue;
      for (let k = 0; k < 16; k++) {
        for (const f of [0, 0.5, 1]) {
          // Samples the centre, half radius and rim of the 3 mm disc in 16 directions; subtracting
          // 10 returns to model coordinates.
          const x = s.x - 10 + f * 3 * Math.cos((k * Math.PI) / 8), y = s.y - 10 + f * 3 * Math.sin((k * Math.PI) / 8);
          assert.ok(hoehe(x, y) <= s.z + 10 - 0.5 + 1e-6, `Scheibe bei X${s.x} Y${s.y} Z${s.z} unter dem Aufmaß`);
        }
      }
    }
  });

  test("unreadable or empty models and bad values are refused in German", () => {
    assert.throws(() => leseStl(new Uint8Array(10)), /kein STL-Modell/);
    // The length fits the declared count, and about 15 MB is below the byte limit, so the triangle
    // limit is what refuses it.
    const gross = new Uint8Array(84 + 50 * (MAX_DREIECKE + 1));
    new DataView(gross.buffer).setUint32(80, MAX_DREIECKE + 1, true);
    assert.throws(() => leseStl(gross), /Modell zu groß: 300\.001 Dreiecke/);
    assert.throws(() => leseStl(new TextEncoder().encode("solid x\nendsolid x\n")), /keine Dreiecke|nicht lesen/);
    const m = leseStl(binaerStl(quader(0, 0, 10, 10, 2)));
    assert.throws(() => fraes3d(m, { ...AUFTRAG, fd: 0 }), /Schlichtfräser-Ø muss größer als 0/);
    // A 10 mm square at this step needs about 100 million points, far above MAX_RASTERPUNKTE.
    assert.throws(() => fraes3d(m, { ...AUFTRAG, stepover: 0.001 }), /Raster zu fein/);
  });

  test("each control writes its own frame", () => {
    const m = leseStl(binaerStl(quader(0, 0, 4, 4, 2)));
    const zeilen = (d: string) => fraes3d(m, { ...AUFTRAG, dialect: d }).code.split("\n");
    assert.deepEqual(zeilen("fanuc").slice(0, 2), ["%", "O2006 (FRAES3D SCHRUPPEN D6.0 SCHLICHTEN KUGEL D4.0)"]);
    assert.equal(zeilen("siemens").at(-1), "M30");
    const hh = zeilen("heidenhain");
    // Block numbers start at 0, so the last one is the line count minus 1.
    assert.deepEqual([hh[0], hh.at(-1)], ["0 BEGIN PGM FRAES3D MM", `${hh.length - 1} END PGM FRAES3D MM`]);
    assert.ok(hh.some((z) => /^\d+ L X\+\d/.test(z)));
  });
});
