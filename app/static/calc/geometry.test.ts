import { test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { WertFehler } from "./errors.js";
import {
  arcFull,
  arcLabelSvg,
  arcSvg,
  circleSegment,
  generalTriangle,
  polygonLabelSvg,
  polygonSvg,
  regularPolygon,
  rightTriangle,
  triangleLabelSvg,
  triangleSvg,
} from "./geometry.js";

const ENTARTET = "Dreieck entartet - die Ecken liegen (fast) auf einer Geraden";

function wirft(f: () => unknown, meldung: string, wozu: string) {
  assert.throws(f, (e: unknown) => e instanceof WertFehler && e.message === meldung, wozu);
}

test("right triangle: solved records from each pair of givens", () => {
  const faelle: Array<[Parameters<typeof rightTriangle>[0], object]> = [
    [{ a: 3, b: 4 }, { a: 3, b: 4, c: 5, alpha_deg: 36.87, beta_deg: 53.13, area: 6, perimeter: 12 }],
    [{ c: 10, alphaDeg: 30 }, { a: 5, b: 8.6603, c: 10, alpha_deg: 30, beta_deg: 60, area: 21.6506, perimeter: 23.6603 }],
    [{ a: 3, c: 5 }, { a: 3, b: 4, c: 5, alpha_deg: 36.87, beta_deg: 53.13, area: 6, perimeter: 12 }],
    [{ b: 4, c: 5 }, { a: 3, b: 4, c: 5, alpha_deg: 36.87, beta_deg: 53.13, area: 6, perimeter: 12 }],
    [{ a: 5, alphaDeg: 30 }, { a: 5, b: 8.6603, c: 10, alpha_deg: 30, beta_deg: 60, area: 21.6506, perimeter: 23.6603 }],
    [{ b: 8.660254037844386, alphaDeg: 30 }, { a: 5, b: 8.6603, c: 10, alpha_deg: 30, beta_deg: 60, area: 21.6506, perimeter: 23.6603 }],
    // A null option counts as absent.
    [{ a: 3, b: 4, c: null, alphaDeg: undefined }, { a: 3, b: 4, c: 5, alpha_deg: 36.87, beta_deg: 53.13, area: 6, perimeter: 12 }],
  ];
  for (const [eingabe, erwartet] of faelle) {
    const r = rightTriangle(eingabe);
    assert.deepEqual(Object.keys(r), Object.keys(erwartet), JSON.stringify(eingabe));
    assert.deepEqual(r, erwartet, JSON.stringify(eingabe));
  }
});

test("right triangle: refusals in the order of the checks", () => {
  const faelle: Array<[Parameters<typeof rightTriangle>[0], string]> = [
    [{ a: 3, b: 4, c: 5 }, "Genau zwei Werte angeben"],
    [{ a: -3, b: 4, c: 5 }, "Genau zwei Werte angeben"], // the count comes before any range check
    [{ a: 3 }, "Genau zwei Werte angeben"],
    [{}, "Genau zwei Werte angeben"],
    [{ a: 0, b: 4 }, "a muss > 0 sein"],
    [{ a: 3, b: -4 }, "b muss > 0 sein"],
    [{ c: 0, alphaDeg: 30 }, "c muss > 0 sein"],
    [{ a: 3, alphaDeg: 90 }, "Winkel α muss zwischen 0° und 90° liegen"],
    [{ a: 3, alphaDeg: 0 }, "Winkel α muss zwischen 0° und 90° liegen"],
    [{ a: 3, alphaDeg: NaN }, "Winkel α muss zwischen 0° und 90° liegen"],
    [{ a: 5, c: 5 }, "Kathete a muss kleiner als Hypotenuse c sein"],
    [{ b: 6, c: 5 }, "Kathete b muss kleiner als Hypotenuse c sein"],
  ];
  for (const [eingabe, meldung] of faelle) wirft(() => rightTriangle(eingabe), meldung, JSON.stringify(eingabe));
});

test("a side that is NaN or infinite is refused in German after the range checks", () => {
  for (const eingabe of [{ a: NaN, b: 4 }, { a: 3, c: NaN }, { b: Infinity, alphaDeg: 30 }]) {
    wirft(() => rightTriangle(eingabe), "Nur endliche Zahlen angeben", JSON.stringify(eingabe));
  }
  wirft(() => rightTriangle({ a: NaN, b: -4 }), "b muss > 0 sein", "range check first");
  wirft(() => arcFull({ radius: NaN, chord: 4 }), "Nur endliche Zahlen angeben", "arc with a NaN radius");
});

test("general triangle: SSS, ASA/AAS and SAS", () => {
  const faelle: Array<[Parameters<typeof generalTriangle>[0], object]> = [
    [{ a: 3, b: 4, c: 5 }, { a: 3, b: 4, c: 5, alpha_deg: 36.87, beta_deg: 53.13, gamma_deg: 90, area: 6, perimeter: 12 }],
    [{ a: 10, betaDeg: 60, gammaDeg: 60 }, { a: 10, b: 10, c: 10, alpha_deg: 60, beta_deg: 60, gamma_deg: 60, area: 43.3013, perimeter: 30 }],
    [{ a: 5, b: 7, gammaDeg: 40 }, { a: 5, b: 7, c: 4.5141, alpha_deg: 45.396, beta_deg: 94.604, gamma_deg: 40, area: 11.2488, perimeter: 16.5141 }],
    [{ a: 5, c: 4.5141, betaDeg: 94.604 }, { a: 5, b: 7, c: 4.5141, alpha_deg: 45.396, beta_deg: 94.604, gamma_deg: 40, area: 11.2488, perimeter: 16.5141 }],
    [{ b: 7, c: 4.5141, alphaDeg: 45.396 }, { a: 5, b: 7, c: 4.5141, alpha_deg: 45.396, beta_deg: 94.604, gamma_deg: 40, area: 11.2488, perimeter: 16.5141 }],
    // Two angles and a side other than a: the missing angle first, then the sine rule from that side.
    [{ c: 10, alphaDeg: 60, betaDeg: 60 }, { a: 10, b: 10, c: 10, alpha_deg: 60, beta_deg: 60, gamma_deg: 60, area: 43.3013, perimeter: 30 }],
    [{ b: 10, alphaDeg: 60, gammaDeg: 60 }, { a: 10, b: 10, c: 10, alpha_deg: 60, beta_deg: 60, gamma_deg: 60, area: 43.3013, perimeter: 30 }],
  ];
  for (const [eingabe, erwartet] of faelle) {
    const r = generalTriangle(eingabe);
    assert.deepEqual(Object.keys(r), Object.keys(erwartet), JSON.stringify(eingabe));
    for (const [k, v] of Object.entries(erwartet)) {
      assert.ok(Math.abs((r as any)[k] - v) < 2e-3, `${JSON.stringify(eingabe)} ${k}: ${(r as any)[k]} vs ${v}`);
    }
  }
  assert.deepEqual(generalTriangle({ a: 5, b: 7, gammaDeg: 40 }), faelle[2][1]);
});

test("general triangle: refusals", () => {
  const faelle: Array<[Parameters<typeof generalTriangle>[0], string]> = [
    [{ a: 3, b: 4 }, "Genau drei Werte angeben (Seiten und/oder Winkel)"],
    [{ a: 3, b: 4, c: 5, alphaDeg: 30 }, "Genau drei Werte angeben (Seiten und/oder Winkel)"],
    [{ alphaDeg: 60, betaDeg: 60, gammaDeg: 60 }, "Mindestens eine Seite muss gegeben sein"],
    [{ a: 3, b: 0, c: 5 }, "Seite b muss > 0 sein"],
    [{ a: 3, b: 4, c: -5 }, "Seite c muss > 0 sein"],
    [{ a: 3, betaDeg: 180, gammaDeg: 10 }, "Winkel β muss zwischen 0° und 180° liegen"],
    [{ a: 3, b: 4, gammaDeg: 0 }, "Winkel γ muss zwischen 0° und 180° liegen"],
    [{ a: 1, b: 2, c: 3 }, "Dreiecksungleichung verletzt"],
    [{ a: 1, b: 2, c: 4 }, "Dreiecksungleichung verletzt"],
    [{ a: 5, betaDeg: 100, gammaDeg: 80 }, "Winkelsumme > 180° - unmöglich"],
    [{ a: 5, betaDeg: 100, gammaDeg: 90 }, "Winkelsumme > 180° - unmöglich"],
    [{ a: 5, b: 7, alphaDeg: 40 }, "SSA-Konstellation nicht eindeutig - Zwischenwinkel angeben"],
    [{ a: 5, c: 7, gammaDeg: 40 }, "SSA-Konstellation nicht eindeutig - Zwischenwinkel angeben"],
    [{ b: 5, c: 7, betaDeg: 40 }, "SSA-Konstellation nicht eindeutig - Zwischenwinkel angeben"],
  ];
  for (const [eingabe, meldung] of faelle) wirft(() => generalTriangle(eingabe), meldung, JSON.stringify(eingabe));
});

test("a flat triangle that rounding pushes out of the domain gets a German message, not 'math domain error'", () => {
  const faelle: Array<Parameters<typeof generalTriangle>[0]> = [
    // SSS inside the triangle inequality, but the cosine-rule quotient exceeds 1 by rounding.
    { a: 4.014566457044566e-13, b: 10, c: 10.0000000000002 },
    // SAS whose third side vanishes: a zero-length side would divide by zero.
    { a: 1, b: 1, gammaDeg: 1e-9 },
    // Two tiny angles: Heron's product turns negative by cancellation.
    { c: 1, alphaDeg: 1e-5, betaDeg: 1e-5 },
  ];
  for (const eingabe of faelle) wirft(() => generalTriangle(eingabe), ENTARTET, JSON.stringify(eingabe));
});

test("arc: every determining pair gives the same arc", () => {
  const voll = { radius: 50, chord: 70.7107, height: 14.6447, angle_deg: 90, arc_length: 78.5398, tangent: 50, segment_area: 713.4954, sector_area: 1963.4954 };
  const paare: Parameters<typeof arcFull>[0][] = [
    { radius: 50, angleDeg: 90 },
    { angleDeg: 90, chord: 70.71067811865476 },
    { angleDeg: 90, height: 14.644660940672622 },
    { angleDeg: 90, arcLength: 78.53981633974483 },
    { angleDeg: 90, tangent: 50 },
    { radius: 50, chord: 70.71067811865476 },
    { radius: 50, height: 14.644660940672622 },
    { radius: 50, arcLength: 78.53981633974483 },
    { radius: 50, tangent: 50 },
    { chord: 70.71067811865476, height: 14.644660940672622 },
  ];
  for (const p of paare) {
    const r = arcFull(p);
    assert.deepEqual(Object.keys(r), Object.keys(voll));
    assert.deepEqual(r, voll, JSON.stringify(p));
  }
});

test("arc: edge cases", () => {
  assert.deepEqual(arcFull({ chord: 40, height: 10 }), {
    radius: 25, chord: 40, height: 10, angle_deg: 106.2602, arc_length: 46.3648, tangent: 33.3333,
    segment_area: 279.5595, sector_area: 579.5595,
  });
  assert.equal(arcFull({ radius: 10, angleDeg: 180 }).tangent, null);
  const voll = arcFull({ radius: 10, angleDeg: 360 });
  assert.equal(voll.angle_deg, 360);
  assert.equal(voll.height, 20);
  assert.equal(voll.tangent, null);
  // Radius, chord and height: radius and chord decide, the height comes out recomputed.
  assert.equal(arcFull({ radius: 10, chord: 12, height: 3 }).height, 2);
  // A semicircle from chord and height: the quotient c/2R may round above 1.
  for (const c of [20, 0.3, 7.1, 123.456]) assert.equal(arcFull({ chord: c, height: c / 2 }).angle_deg, 180);
});

test("arc: refusals", () => {
  const faelle: Array<[Parameters<typeof arcFull>[0], string]> = [
    [{ chord: 10, arcLength: 12 }, "Genug Eingaben: Radius + 1 weitere, oder 2 von {Sehne, Pfeilhöhe, Winkel, Bogen, Tangente}"],
    [{ height: 3, tangent: 5 }, "Genug Eingaben: Radius + 1 weitere, oder 2 von {Sehne, Pfeilhöhe, Winkel, Bogen, Tangente}"],
    [{ radius: 10 }, "Genug Eingaben: Radius + 1 weitere, oder 2 von {Sehne, Pfeilhöhe, Winkel, Bogen, Tangente}"],
    [{ radius: 10, chord: 21 }, "Sehne darf nicht größer als der Durchmesser sein"],
    [{ radius: 10, height: 21 }, "Pfeilhöhe darf nicht größer als der Durchmesser sein"],
    [{ chord: 10, height: 0 }, "Pfeilhöhe muss > 0 sein"],
    [{ radius: 10, angleDeg: 0 }, "Mittelpunktswinkel muss zwischen 0° und 360° liegen"],
    [{ radius: 10, angleDeg: 360.5 }, "Mittelpunktswinkel muss zwischen 0° und 360° liegen"],
    [{ chord: 10, angleDeg: 0 }, "Mittelpunktswinkel muss zwischen 0° und 360° liegen"],
    [{ tangent: 10, angleDeg: 0 }, "Mittelpunktswinkel muss zwischen 0° und 360° liegen"],
    [{ radius: 10, arcLength: 70 }, "Mittelpunktswinkel muss zwischen 0° und 360° liegen"],
  ];
  for (const [eingabe, meldung] of faelle) wirft(() => arcFull(eingabe), meldung, JSON.stringify(eingabe));
});

test("arc: no negative radius and no negative lengths, however they are given", () => {
  const faelle: Array<[Parameters<typeof arcFull>[0], string]> = [
    [{ radius: -50, angleDeg: 90 }, "Radius muss > 0 sein"],
    [{ radius: 0, angleDeg: 90 }, "Radius muss > 0 sein"],
    [{ radius: -50, arcLength: -78 }, "Radius muss > 0 sein"],
    [{ radius: -50, tangent: -50 }, "Radius muss > 0 sein"],
    [{ angleDeg: 90, chord: -70 }, "Sehne muss > 0 sein"],
    [{ angleDeg: 90, height: -14 }, "Pfeilhöhe muss > 0 sein"],
    [{ angleDeg: 90, arcLength: -78 }, "Bogenlänge muss > 0 sein"],
    [{ angleDeg: 90, tangent: -50 }, "Tangentenlänge muss > 0 sein"],
    [{ radius: 50, chord: -10 }, "Sehne muss > 0 sein"],
    [{ radius: 50, arcLength: 0 }, "Bogenlänge muss > 0 sein"],
    [{ chord: -40, height: 10 }, "Sehne muss > 0 sein"],
    // A tangent length exists only below 180°; above it the division gave a negative radius.
    [{ angleDeg: 200, tangent: 10 }, "Tangentenlänge gibt es nur bei Mittelpunktswinkeln unter 180°"],
    [{ angleDeg: 180, tangent: 10 }, "Tangentenlänge gibt es nur bei Mittelpunktswinkeln unter 180°"],
  ];
  for (const [eingabe, meldung] of faelle) wirft(() => arcFull(eingabe), meldung, JSON.stringify(eingabe));
});

test("arc: a height above the radius from chord and height is refused, not answered with another height", () => {
  wirft(() => arcFull({ chord: 20, height: 15 }), "Pfeilhöhe darf höchstens die halbe Sehne sein (Bogen bis 180°)", "20/15");
  wirft(() => arcFull({ chord: 0, height: 5 }), "Sehne muss > 0 sein", "0/5");
  // Radius and height still reach beyond 180°: the larger segment of that height.
  const gross = arcFull({ radius: 10, height: 15 });
  assert.equal(gross.height, 15);
  assert.ok(gross.angle_deg > 180);
});

test("arc: negative height with a radius says so instead of 'math domain error'", () => {
  wirft(() => arcFull({ radius: 10, height: -1 }), "Pfeilhöhe muss > 0 sein", "R/h");
});

test("arc: an angle too small to give a radius is named, not divided by zero", () => {
  wirft(() => arcFull({ angleDeg: 1e-7, height: 1 }), "Mittelpunktswinkel ist zu klein - daraus ergibt sich kein Radius", "θ/h");
});

test("circle segment: solved from angle, chord or height", () => {
  const halb = { radius: 10, angle_deg: 180, chord: 20, height: 10, arc_length: 31.4159, segment_area: 157.0796 };
  assert.deepEqual(circleSegment(10, { height: 10 }), halb);
  assert.deepEqual(circleSegment(10, { chord: 20 }), halb);
  assert.deepEqual(circleSegment(10, { angleDeg: 180 }), halb);
  assert.deepEqual(Object.keys(circleSegment(10, { angleDeg: 90 })), Object.keys(halb));
  // A chord always gives the smaller segment, a height above r the larger one.
  assert.equal(circleSegment(10, { chord: 10 }).angle_deg, 60);
  assert.equal(circleSegment(10, { height: 15 }).angle_deg, 240);
  assert.equal(circleSegment(10, { angleDeg: 359.9 }).angle_deg, 359.9);
});

test("circle segment: refusals", () => {
  const faelle: Array<[number | null | undefined, Parameters<typeof circleSegment>[1], string]> = [
    [0, { chord: 5 }, "Radius muss > 0 sein"],
    [undefined, { chord: 5 }, "Radius muss > 0 sein"],
    [NaN, { chord: 5 }, "Radius muss > 0 sein"],
    [10, {}, "Radius plus genau eine weitere Größe angeben"],
    [10, { chord: 5, height: 1 }, "Radius plus genau eine weitere Größe angeben"],
    [10, { angleDeg: 360 }, "Winkel muss zwischen 0° und 360° liegen"],
    [10, { angleDeg: 0 }, "Winkel muss zwischen 0° und 360° liegen"],
    [10, { chord: 20.0001 }, "Sehne muss zwischen 0 und 2·R liegen"],
    [10, { chord: 0 }, "Sehne muss zwischen 0 und 2·R liegen"],
    [10, { height: 20.5 }, "Pfeilhöhe muss zwischen 0 und 2·R liegen"],
    [10, { height: -1 }, "Pfeilhöhe muss zwischen 0 und 2·R liegen"],
  ];
  for (const [r, o, meldung] of faelle) wirft(() => circleSegment(r, o), meldung, `${r} ${JSON.stringify(o)}`);
  wirft(() => (circleSegment as (r: number) => unknown)(10), "Radius plus genau eine weitere Größe angeben", "no options");
});

test("regular polygon: one size gives the hexagon", () => {
  const hex = { n: 6, side: 13.8564, across_flats: 24, across_corners: 27.7128, circumradius: 13.8564, inradius: 12, area: 498.8306, interior_angle_deg: 120 };
  assert.deepEqual(regularPolygon(6, { acrossFlats: 24 }), hex);
  assert.deepEqual(Object.keys(regularPolygon(6, { acrossFlats: 24 })), Object.keys(hex));
  assert.deepEqual(regularPolygon(6, { acrossCorners: 27.712812921102035 }), hex);
  assert.deepEqual(regularPolygon(6, { side: 13.856406460551018 }), hex);
  assert.equal(regularPolygon(3, { acrossCorners: 10 }).interior_angle_deg, 60);
  assert.equal(regularPolygon(6.0, { side: 1 }).n, 6);
});

test("regular polygon: refusals, a corner count that is not whole included", () => {
  const faelle: Array<[number | null | undefined, Parameters<typeof regularPolygon>[1], string]> = [
    [2, { acrossFlats: 24 }, "Eckenzahl n muss ≥ 3 sein"],
    [2.9, { acrossFlats: 24 }, "Eckenzahl n muss ≥ 3 sein"],
    [undefined, { acrossFlats: 24 }, "Eckenzahl n muss ≥ 3 sein"],
    [NaN, { acrossFlats: 24 }, "Eckenzahl n muss ≥ 3 sein"],
    [3.9, { acrossFlats: 24 }, "Eckenzahl n muss eine ganze Zahl sein"],
    [6.7, { acrossFlats: 24 }, "Eckenzahl n muss eine ganze Zahl sein"],
    [Infinity, { acrossFlats: 24 }, "Eckenzahl n muss eine ganze Zahl sein"],
    [6, {}, "Genau ein Maß angeben (SW, Seite oder Eckmaß)"],
    [6, { acrossFlats: 24, side: 10 }, "Genau ein Maß angeben (SW, Seite oder Eckmaß)"],
    [6, { acrossCorners: 0 }, "Eckmaß muss > 0 sein"],
    [6, { acrossFlats: -1 }, "Schlüsselweite muss > 0 sein"],
    [6, { side: 0 }, "Seitenlänge muss > 0 sein"],
  ];
  for (const [n, o, meldung] of faelle) wirft(() => regularPolygon(n, o), meldung, `${n} ${JSON.stringify(o)}`);
});

test("solvers leave their options untouched", () => {
  const o = Object.freeze({ a: 3, b: 4 });
  rightTriangle(o);
  assert.deepEqual(o, { a: 3, b: 4 });
  const bogen = Object.freeze({ chord: 40, height: 10 });
  arcFull(bogen);
  assert.deepEqual(bogen, { chord: 40, height: 10 });
});

// ------------------------------------------------------------------ drawings

const SNAPSHOTS = new URL("./__snapshots__/", import.meta.url);

/** Exact text against the reviewed file; UPDATE_SNAPSHOTS=1 writes it instead. */
function snapshot(name: string, svg: string) {
  const datei = new URL(`geometry-${name}.svg`, SNAPSHOTS);
  if (process.env.UPDATE_SNAPSHOTS === "1") {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(datei, svg);
    return;
  }
  assert.ok(existsSync(datei), `snapshot ${name} missing (UPDATE_SNAPSHOTS=1 writes it)`);
  assert.equal(svg, readFileSync(datei, "utf8"), `snapshot ${name}`);
}

const ZEICHNUNGEN: Record<string, () => string> = {
  "arc-90": () => arcSvg(arcFull({ radius: 50, angleDeg: 90 })),
  "arc-180": () => arcSvg(arcFull({ radius: 10, angleDeg: 180 })),
  "arc-30": () => arcSvg(arcFull({ radius: 50, angleDeg: 30 })),
  "arc-270": () => arcSvg(arcFull({ radius: 10, angleDeg: 270 })),
  "arc-350": () => arcSvg(arcFull({ radius: 10, angleDeg: 350 })),
  "arc-segment-wide": () => arcSvg(circleSegment(10, { height: 15 }), 420, 260),
  "triangle-right": () => triangleSvg(rightTriangle({ a: 3, b: 4 })),
  "triangle-general": () => triangleSvg(generalTriangle({ a: 5, b: 6, c: 7 }), "general"),
  "triangle-obtuse": () => triangleSvg(generalTriangle({ b: 4, c: 6, alphaDeg: 120 }), "general"),
  "polygon-hexagon": () => polygonSvg(regularPolygon(6, { acrossFlats: 24 })),
  "polygon-triangle": () => polygonSvg(regularPolygon(3, { side: 10 }), 240, 240),
  "label-triangle-general": () => triangleLabelSvg(),
  "label-triangle-right": () => triangleLabelSvg("triangle"),
  "label-polygon": () => polygonLabelSvg(),
  "label-arc": () => arcLabelSvg(),
};

test("drawings match their reviewed snapshots", () => {
  for (const [name, zeichne] of Object.entries(ZEICHNUNGEN)) snapshot(name, zeichne());
});

test("arc drawing of R 50, 90°: scale, centre on the clamp, path and labels", () => {
  const s = arcSvg(arcFull({ radius: 50, angleDeg: 90 }));
  assert.ok(s.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"'));
  assert.ok(s.includes('d="M 66.66 66.66 A 132.00 132.00 0 0 1 253.34 66.66"'));
  assert.ok(s.includes('<circle cx="160.00" cy="160.00" r="2.5"'));
  assert.ok(s.includes('x2="160.00" y2="28.00"'), "apex on the top margin");
  for (const t of [">c = 70.7107<", ">h = 14.6447<", ">R = 50<", ">θ = 90°<"]) assert.ok(s.includes(t), t);
  assert.ok(s.endsWith("</svg>") && !s.includes("\n"));
});

test("arc drawing: large-arc flag, scale 1 without a radius, ends inside above 180°", () => {
  const flagge = (theta: number) => / 0 ([01]) 1 /.exec(arcSvg({ radius: 10, angle_deg: theta, height: 1, chord: 1 }))![1];
  assert.equal(flagge(180), "0");
  assert.equal(flagge(180.0001), "1");
  assert.equal(flagge(90), "0");
  const null_r = arcSvg({ radius: 0, angle_deg: 90, height: 0, chord: 0 });
  assert.ok(null_r.includes("A 0.00 0.00 0 0 1"));
  for (const theta of [181, 270, 350, 360]) {
    const s = arcSvg(arcFull({ radius: 10, angleDeg: theta }));
    const ys = [...s.matchAll(/ (?:cy|y1|y2|y)="([-\d.]+)"/g)].map((m) => Number(m[1]));
    assert.ok(Math.min(...ys) >= 0 && Math.max(...ys) <= 240, `${theta}: y from ${Math.min(...ys)} to ${Math.max(...ys)}`);
  }
});

test("right-triangle drawing of 3-4-5: corners and labels at the stated places", () => {
  const s = triangleSvg(rightTriangle({ a: 3, b: 4 }));
  assert.ok(s.includes('points="37.33,212.00 282.67,212.00 37.33,28.00"'));
  assert.ok(s.includes('<polyline points="49.33,212.00 49.33,200.00 37.33,200.00"'));
  assert.ok(s.includes('x="160.00" y="228.00" text-anchor="middle" fill="#356692" font-size="11" font-family="ui-monospace,monospace">b = 4<'));
  assert.ok(s.includes('x="29.33" y="120.00" text-anchor="end" fill="#356692"') && s.includes(">a = 3<"));
  assert.ok(s.includes('x="166.00" y="116.00" fill="#f2581b"') && s.includes(">c = 5<"));
  assert.ok(s.includes('x="53.33" y="240.00"') && s.includes(">α = 36.87°<"));
  assert.ok(s.includes('x="276.67" y="240.00" text-anchor="end"') && s.includes(">β = 53.13°<"));
  assert.ok(!s.includes("γ"));
});

test("general-triangle drawing: 5-6-7 placed, γ only when the record has it, obtuse α stays centred", () => {
  const r = generalTriangle({ a: 5, b: 6, c: 7 });
  const s = triangleSvg(r, "general");
  assert.ok(s.includes('points="28.00,186.37 292.00,186.37 189.63,28.00"'));
  assert.ok(s.includes('x="100.82" y="107.18" text-anchor="end"') && s.includes(">b = 6<"));
  assert.ok(s.includes('x="250.82" y="107.18" fill') && s.includes(">a = 5<"));
  assert.ok(s.includes('x="160.00" y="202.37" text-anchor="middle" fill="#f2581b"'));
  assert.ok(s.includes('x="189.63" y="40.00" text-anchor="middle"') && s.includes(">γ = 78.463°<"));
  assert.ok(!s.includes("<polyline"));
  const { gamma_deg: _weg, ...ohneGamma } = r;
  assert.ok(!triangleSvg(ohneGamma, "general").includes("γ"));
  assert.ok(!triangleSvg({ ...r, gamma_deg: null }, "general").includes("γ"));

  const stumpf = triangleSvg(generalTriangle({ b: 4, c: 6, alphaDeg: 120 }), "general");
  const [A, B, C] = /points="([^"]+)"/.exec(stumpf)![1].split(" ").map((p) => p.split(",").map(Number));
  assert.ok(C[0] < A[0], "C left of A");
  assert.ok(Math.abs((Math.min(A[0], C[0]) + B[0]) / 2 - 160) < 0.01, "centred across the width");
  const bx = Number(/x="([\d.]+)"[^>]*>b = 4</.exec(stumpf)![1]);
  assert.ok(bx < (A[0] + C[0]) / 2, "b label left of side A–C");
});

test("polygon drawing: hexagon corners and texts; a corner count of 6.7 draws six corners", () => {
  const s = polygonSvg(regularPolygon(6, { acrossFlats: 24 }));
  assert.ok(s.includes('points="160.00,30.00 237.94,75.00 237.94,165.00 160.00,210.00 82.06,165.00 82.06,75.00"'));
  for (const t of [">SW = 24<", ">Eckmaß = 27.7128<", ">n = 6 · Seite = 13.8564<", 'r="2" fill']) assert.ok(s.includes(t), t);
  const r67 = { ...regularPolygon(6, { acrossFlats: 24 }), n: 6.7 };
  const s67 = polygonSvg(r67);
  assert.equal(/<polygon points="([^"]+)"/.exec(s67)![1].split(" ").length, 6);
  assert.ok(s67.includes(">n = 6 · Seite"));
});

test("legends: fixed corners at any size, stated positions at the default size", () => {
  const klein = triangleLabelSvg("general", 200, 100);
  assert.ok(klein.includes('viewBox="0 0 200 100"') && !klein.includes("width=\"200\""));
  assert.equal(klein.replace('viewBox="0 0 200 100"', 'viewBox="0 0 420 260"'), triangleLabelSvg());
  const d = triangleLabelSvg();
  for (const t of ['x="328.0" y="143.0"', 'x="225.0" y="241" text-anchor="middle"', 'x="153.0" y="141.0"']) assert.ok(d.includes(t), t);
  assert.ok(!d.includes("<polyline") && triangleLabelSvg("triangle").includes('points="104,215 104,201 90,201"'));

  const p = polygonLabelSvg();
  assert.ok(p.includes('points="190.0,35.0 263.6,77.5 263.6,162.5 190.0,205.0 116.4,162.5 116.4,77.5"'));
  assert.ok(p.includes('r="85.0"') && p.includes('r="73.6"'));
  assert.ok(p.includes('<line x1="116.4" y1="120.0" x2="263.6" y2="120.0" stroke="#fff"/>'));

  const a = arcLabelSvg();
  assert.ok(a.includes('d="M 125.7 139.3 A 110 110 0 0 1 294.3 139.3"'));
  for (const [x, y, t] of [["210.0", "157.3", "c"], ["216.0", "119.6", "h"], ["222.0", "204.0", "R"], ["210.0", "86.0", "θ"]]) {
    assert.ok(new RegExp(`x="${x}" y="${y}"[^>]*>${t}<`).test(a), t);
  }
  assert.ok(a.includes('<circle cx="210.0" cy="210.0" r="3"'));
});

test("drawings use the passed colours; the tints stay", () => {
  const s = polygonSvg(regularPolygon(6, { acrossFlats: 24 }), 320, 240, "#00ff00", "#0000ff");
  assert.ok(s.includes('stroke="#00ff00"') && s.includes('stroke="#0000ff"') && s.includes("rgba(242,88,27,0.12)"));
  assert.ok(!s.includes("#f2581b") && !s.includes("#356692"));
  assert.ok(arcLabelSvg(420, 260, "#123456").includes('stroke="#123456"'));
});
