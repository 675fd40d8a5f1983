// The geometry solvers and drawings against their Python twins: the stated edge cases, the
// refusals, then a seeded sweep of solvable and unsolvable inputs.
import { test } from "node:test";
import * as geo from "../../app/static/calc/geometry.js";
import assert from "node:assert/strict";
import { checkParity, seeded, tsOutcome, type Case } from "./harness.js";

// Python's positional order for each function; the device takes the same values as an options
// record (solvers) or positionally (drawings).
const PARAMETER: Record<string, string[]> = {
  right_triangle: ["a", "b", "c", "alpha_deg"],
  general_triangle: ["a", "b", "c", "alpha_deg", "beta_deg", "gamma_deg"],
  arc_full: ["radius", "chord", "height", "angle_deg", "arc_length", "tangent"],
  circle_segment: ["radius", "chord", "height", "angle_deg"],
  regular_polygon: ["n", "across_flats", "side", "across_corners"],
  arc_svg: ["result", "width", "height", "stroke", "helper"],
  triangle_svg: ["result", "mode", "width", "height", "stroke", "helper"],
  polygon_svg: ["result", "width", "height", "stroke", "helper"],
  triangle_label_svg: ["mode", "width", "height", "stroke"],
  polygon_label_svg: ["width", "height", "stroke"],
  arc_label_svg: ["width", "height", "stroke"],
};

function benannt(c: Case): Record<string, any> {
  const namen = PARAMETER[c.fn];
  const o: Record<string, any> = {};
  c.args.forEach((v, i) => (o[namen[i]] = v));
  return { ...o, ...c.kwargs };
}

function tsCall(c: Case): unknown {
  const o = benannt(c);
  const pos = (...namen: string[]) => namen.map((n) => o[n] ?? undefined);
  switch (c.fn) {
    case "right_triangle":
      return geo.rightTriangle({ a: o.a, b: o.b, c: o.c, alphaDeg: o.alpha_deg });
    case "general_triangle":
      return geo.generalTriangle({ a: o.a, b: o.b, c: o.c, alphaDeg: o.alpha_deg, betaDeg: o.beta_deg, gammaDeg: o.gamma_deg });
    case "arc_full":
      return geo.arcFull({ radius: o.radius, chord: o.chord, height: o.height, angleDeg: o.angle_deg, arcLength: o.arc_length, tangent: o.tangent });
    case "circle_segment":
      return geo.circleSegment(o.radius, { chord: o.chord, height: o.height, angleDeg: o.angle_deg });
    case "regular_polygon":
      return geo.regularPolygon(o.n, { acrossFlats: o.across_flats, side: o.side, acrossCorners: o.across_corners });
    case "arc_svg":
      return (geo.arcSvg as any)(...pos(...PARAMETER.arc_svg));
    case "triangle_svg":
      return (geo.triangleSvg as any)(...pos(...PARAMETER.triangle_svg));
    case "polygon_svg":
      return (geo.polygonSvg as any)(...pos(...PARAMETER.polygon_svg));
    case "triangle_label_svg":
      return (geo.triangleLabelSvg as any)(...pos(...PARAMETER.triangle_label_svg));
    case "polygon_label_svg":
      return (geo.polygonLabelSvg as any)(...pos(...PARAMETER.polygon_label_svg));
    case "arc_label_svg":
      return (geo.arcLabelSvg as any)(...pos(...PARAMETER.arc_label_svg));
  }
  throw new Error("no device twin for " + c.fn);
}

const kw = (fn: string, kwargs: Record<string, unknown>): Case => ({ fn, args: [], kwargs });
const pos = (fn: string, ...args: unknown[]): Case => ({ fn, args });

test("right and general triangle agree on the edge cases", async () => {
  const faelle: Case[] = [
    kw("right_triangle", { a: 3, b: 4 }),
    kw("right_triangle", { c: 10, alpha_deg: 30 }),
    kw("right_triangle", { a: 3, c: 5 }),
    kw("right_triangle", { b: 4, c: 5 }),
    kw("right_triangle", { a: 5, alpha_deg: 30 }),
    kw("right_triangle", { b: 2.5, alpha_deg: 89.999 }),
    kw("right_triangle", { a: 3, b: 4, c: 5 }),
    kw("right_triangle", { a: 3 }),
    kw("right_triangle", {}),
    kw("right_triangle", { a: 0, b: 4 }),
    kw("right_triangle", { a: 3, b: -4 }),
    kw("right_triangle", { c: -1, alpha_deg: 30 }),
    kw("right_triangle", { a: 3, alpha_deg: 90 }),
    kw("right_triangle", { a: 3, alpha_deg: 0 }),
    kw("right_triangle", { a: 5, c: 5 }),
    kw("right_triangle", { b: 6, c: 5 }),
    kw("right_triangle", { a: 3, b: 4, c: null, alpha_deg: null }),
    pos("right_triangle", 3, 4),
    pos("general_triangle", 3, 4, 5),
    pos("general_triangle", 1, 2, 3),
    kw("general_triangle", { a: 10, beta_deg: 60, gamma_deg: 60 }),
    kw("general_triangle", { b: 10, alpha_deg: 60, gamma_deg: 60 }),
    kw("general_triangle", { c: 10, alpha_deg: 60, beta_deg: 60 }),
    kw("general_triangle", { a: 5, b: 7, gamma_deg: 40 }),
    kw("general_triangle", { a: 5, c: 7, beta_deg: 40 }),
    kw("general_triangle", { b: 5, c: 7, alpha_deg: 40 }),
    kw("general_triangle", { a: 5, b: 7, alpha_deg: 40 }),
    kw("general_triangle", { a: 5, beta_deg: 100, gamma_deg: 80 }),
    kw("general_triangle", { a: 5, beta_deg: 100, gamma_deg: 90 }),
    kw("general_triangle", { alpha_deg: 60, beta_deg: 60, gamma_deg: 60 }),
    kw("general_triangle", { a: 3, b: 4 }),
    kw("general_triangle", { a: 3, b: 4, c: 5, alpha_deg: 30 }),
    kw("general_triangle", { a: 3, b: 0, c: 5 }),
    kw("general_triangle", { a: 3, beta_deg: 180, gamma_deg: 10 }),
    kw("general_triangle", { a: 3, b: 4, gamma_deg: 0 }),
    // Flat triangles whose domain errors are now named.
    kw("general_triangle", { a: 4.014566457044566e-13, b: 10, c: 10.0000000000002 }),
    kw("general_triangle", { a: 1, b: 1, gamma_deg: 1e-9 }),
    kw("general_triangle", { c: 1, alpha_deg: 1e-5, beta_deg: 1e-5 }),
    kw("general_triangle", { c: 1, alpha_deg: 1e-6, beta_deg: 1e-6 }),
  ];
  await checkParity("geometry", faelle, tsCall);
});

test("arc, circle segment and polygon agree on the edge cases", async () => {
  const faelle: Case[] = [
    pos("arc_full", 50, null, null, 90),
    kw("arc_full", { chord: 40, height: 10 }),
    kw("arc_full", { radius: 10, angle_deg: 180 }),
    kw("arc_full", { radius: 10, angle_deg: 360 }),
    kw("arc_full", { chord: 20, height: 15 }),
    kw("arc_full", { chord: 20, height: 10 }),
    kw("arc_full", { chord: 7.1, height: 3.55 }),
    kw("arc_full", { chord: 10, arc_length: 12 }),
    pos("arc_full", 10, 12, 3),
    kw("arc_full", { angle_deg: 90, chord: 70.71067811865476 }),
    kw("arc_full", { angle_deg: 90, height: 14.644660940672622 }),
    kw("arc_full", { angle_deg: 90, arc_length: 78.53981633974483 }),
    kw("arc_full", { angle_deg: 90, tangent: 50 }),
    kw("arc_full", { radius: 50, arc_length: 78.5 }),
    kw("arc_full", { radius: 50, tangent: 50 }),
    kw("arc_full", { radius: 10, height: 15 }),
    kw("arc_full", { radius: 10, chord: 21 }),
    kw("arc_full", { radius: 10, height: 21 }),
    kw("arc_full", { radius: 10, height: -1 }),
    kw("arc_full", { chord: 10, height: 0 }),
    kw("arc_full", { radius: -50, angle_deg: 90 }),
    kw("arc_full", { radius: -50, arc_length: -78 }),
    kw("arc_full", { angle_deg: 90, chord: -70 }),
    kw("arc_full", { angle_deg: 90, tangent: -50 }),
    kw("arc_full", { angle_deg: 200, tangent: 10 }),
    kw("arc_full", { angle_deg: 0, chord: 10 }),
    kw("arc_full", { angle_deg: 1e-7, height: 1 }),
    kw("arc_full", { radius: 10, arc_length: 70 }),
    kw("arc_full", { radius: 10 }),
    kw("arc_full", {}),
    pos("circle_segment", 10, null, 10),
    pos("circle_segment", 10, 20),
    kw("circle_segment", { radius: 10, angle_deg: 180 }),
    kw("circle_segment", { radius: 10, angle_deg: 360 }),
    kw("circle_segment", { radius: 10, chord: 20.0001 }),
    kw("circle_segment", { radius: 10, height: 15 }),
    kw("circle_segment", { radius: 0, chord: 5 }),
    kw("circle_segment", { chord: 5 }),
    kw("circle_segment", { radius: 10 }),
    kw("circle_segment", { radius: 10, chord: 5, height: 1 }),
    kw("circle_segment", { radius: 10, height: 20.5 }),
    pos("regular_polygon", 6, 24),
    pos("regular_polygon", 6, null, 13.856406460551018),
    pos("regular_polygon", 6, null, null, 27.712812921102035),
    pos("regular_polygon", 3, null, null, 10),
    pos("regular_polygon", 6.7, 24),
    pos("regular_polygon", 3.9, 24),
    pos("regular_polygon", 2.9, 24),
    pos("regular_polygon", 2, 24),
    pos("regular_polygon", null, 24),
    pos("regular_polygon", 6),
    pos("regular_polygon", 6, 24, 10),
    pos("regular_polygon", 6, 0),
    pos("regular_polygon", 6, null, -1),
    pos("regular_polygon", 6, null, null, 0),
    pos("regular_polygon", 1000, 24),
  ];
  await checkParity("geometry", faelle, tsCall);
});

test("drawings give the same SVG text", async () => {
  const bogen = (o: geo.ArcOptions) => geo.arcFull(o);
  const faelle: Case[] = [
    pos("arc_svg", bogen({ radius: 50, angleDeg: 90 })),
    pos("arc_svg", bogen({ radius: 10, angleDeg: 180 })),
    pos("arc_svg", bogen({ radius: 10, angleDeg: 270 }), 420, 260),
    pos("arc_svg", bogen({ radius: 10, angleDeg: 360 })),
    pos("arc_svg", bogen({ radius: 50, angleDeg: 30 }), 320, 240, "#00ff00", "#0000ff"),
    pos("arc_svg", geo.circleSegment(10, { height: 15 })),
    pos("arc_svg", { radius: 0, angle_deg: 90, height: 0, chord: 0 }),
    pos("triangle_svg", geo.rightTriangle({ a: 3, b: 4 })),
    pos("triangle_svg", geo.generalTriangle({ a: 5, b: 6, c: 7 }), "general"),
    pos("triangle_svg", geo.generalTriangle({ b: 4, c: 6, alphaDeg: 120 }), "general", 400, 300),
    pos("triangle_svg", { a: 5, b: 6, c: 7, alpha_deg: 44.415, beta_deg: 57.122 }, "general"),
    pos("polygon_svg", geo.regularPolygon(6, { acrossFlats: 24 })),
    pos("polygon_svg", { ...geo.regularPolygon(6, { acrossFlats: 24 }), n: 6.7 }),
    pos("polygon_svg", geo.regularPolygon(3, { side: 10 }), 240, 240, "#abc", "#def"),
    pos("triangle_label_svg"),
    pos("triangle_label_svg", "triangle"),
    pos("triangle_label_svg", "general", 200, 100, "#000"),
    pos("polygon_label_svg"),
    pos("polygon_label_svg", 300, 300),
    pos("arc_label_svg"),
    pos("arc_label_svg", 500, 300, "#eee"),
  ];
  await checkParity("geometry", faelle, tsCall);
});

// ------------------------------------------------------------------ seeded sweep

function sweep(seed: number, anzahl: number): Case[] {
  const zufall = seeded(seed);
  const wahl = <T>(liste: T[]): T => liste[Math.floor(zufall() * liste.length)];
  const laenge = () =>
    wahl([
      () => Math.round(zufall() * 1000) / 10, // a typed value with one decimal
      () => Math.round(zufall() * 1000) / 10,
      () => zufall() * 200,
      () => zufall() * 200,
      () => 0.001 + zufall(),
      () => 0.001 + zufall(),
      () => 10 + zufall() * 20,
      () => 10 + zufall() * 20,
      () => -zufall() * 10, // refused
      () => 0,
    ])();
  const winkel = (bis: number) => wahl([() => Math.round(zufall() * bis * 10) / 10, () => zufall() * bis * 1.2 - bis * 0.1])();
  const einige = (namen: string[], werte: Record<string, () => number>, k: number) => {
    const gemischt = [...namen].sort(() => zufall() - 0.5).slice(0, k);
    return Object.fromEntries(gemischt.map((n) => [n, werte[n]()]));
  };

  const faelle: Case[] = [];
  for (let i = 0; i < anzahl; i++) {
    const art = wahl(["right", "general", "arc", "segment", "polygon"]);
    // Mostly the required count of values, sometimes one too many or too few.
    const plus = wahl([0, 0, 0, 0, 0, 0, 0, 0, 1, -1]);
    if (art === "right") {
      const w = { a: laenge, b: laenge, c: laenge, alpha_deg: () => winkel(90) };
      faelle.push(kw("right_triangle", einige(Object.keys(w), w, 2 + plus)));
    } else if (art === "general") {
      const w = { a: laenge, b: laenge, c: laenge, alpha_deg: () => winkel(180), beta_deg: () => winkel(120), gamma_deg: () => winkel(120) };
      faelle.push(kw("general_triangle", einige(Object.keys(w), w, 3 + plus)));
    } else if (art === "arc") {
      const w = { radius: laenge, chord: laenge, height: laenge, angle_deg: () => winkel(360), arc_length: laenge, tangent: laenge };
      faelle.push(kw("arc_full", einige(Object.keys(w), w, 2 + plus)));
    } else if (art === "segment") {
      const w = { chord: laenge, height: laenge, angle_deg: () => winkel(360) };
      faelle.push(kw("circle_segment", { radius: laenge(), ...einige(Object.keys(w), w, 1 + plus) }));
    } else {
      const n = wahl([3, 4, 5, 6, 8, 12, 2, 6.5, Math.floor(zufall() * 40)]);
      const w = { across_flats: laenge, side: laenge, across_corners: laenge };
      faelle.push(kw("regular_polygon", { n, ...einige(Object.keys(w), w, 1 + plus) }));
    }
  }
  return faelle;
}

/** Each solvable sweep case, drawn; the record travels to Python as the page would pass it. */
function zeichnungen(faelle: Case[]): Case[] {
  const aus: Case[] = [];
  for (const c of faelle) {
    let r: any;
    try {
      r = tsCall(c);
    } catch {
      continue;
    }
    if (c.fn === "arc_full" || c.fn === "circle_segment") aus.push(pos("arc_svg", r));
    else if (c.fn === "right_triangle") aus.push(pos("triangle_svg", r));
    else if (c.fn === "general_triangle") aus.push(pos("triangle_svg", r, "general"));
    else aus.push(pos("polygon_svg", r));
  }
  return aus;
}

test("seeded sweep: solvers and their drawings agree", async () => {
  const faelle = sweep(20240611, 600);
  await checkParity("geometry", faelle, tsCall);
  await checkParity("geometry", zeichnungen(faelle), tsCall);
});

// Every solver with NaN and the infinities in each place: the interpreter's English "math
// domain error" must never come out on either side, and the twins must agree.
test("NaN and infinite inputs give the same German outcome on both sides", async () => {
  const schlecht = [NaN, Infinity, -Infinity];
  const gut: Record<string, Record<string, number>> = {
    right_triangle: { a: 3, c: 5 },
    general_triangle: { a: 3, b: 4, gamma_deg: 60 },
    arc_full: { radius: 10, chord: 12 },
    circle_segment: { radius: 10, height: 2 },
    regular_polygon: { n: 6, across_flats: 24 },
  };
  const faelle: Case[] = [
    kw("right_triangle", { a: 3, c: NaN }),
    kw("arc_full", { radius: NaN, chord: 4 }),
    kw("arc_full", { chord: Infinity, height: 1 }),
    kw("regular_polygon", { n: NaN, side: 3 }),
    kw("regular_polygon", { n: Infinity, side: 3 }),
  ];
  for (const [fn, werte] of Object.entries(gut)) {
    for (const feld of Object.keys(werte)) for (const x of schlecht) faelle.push(kw(fn, { ...werte, [feld]: x }));
  }
  await checkParity("geometry", faelle, tsCall);
  for (const c of faelle) {
    const aus = tsOutcome(() => tsCall(c));
    assert.ok("fehler" in aus && !/math|domain/.test(aus.fehler), `${c.fn} ${JSON.stringify(c.kwargs)}: ${JSON.stringify(aus)}`);
  }
});
