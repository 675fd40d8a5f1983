/*
 * Feeds form queries to the turned-part generator and checks the program text, the warnings and
 * the removal record that come back. Most checks go through `drehteilAntwort`, which turns a
 * refusal into an `error` field; where the solved contour elements are needed, `leseAuftrag` and
 * `erzeuge` are called directly, since the reply does not carry them. One shaft is pinned to exact
 * text and numbers. The contour table is judged by geometry instead: the program is parsed back
 * into moves and compared with the elements, and the roughing passes are sampled against the same
 * elements.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { parse } from "../../app/static/cam-sim-engine.js";
import { DREHTEIL_LEERANTWORT } from "../../site/catalogue.js";
import { drehteilAntwort, erzeuge, leseAuftrag, type TurnSim } from "./drehteil.js";
import { abstand, bogenWinkel, type Element, type Zr } from "./drehteil-geometrie.js";

/**
 * X is a diameter. Strings are allowed so that a case can send blanks, decimal commas or malformed
 * numbers exactly as typed.
 */
type Zeile = [x: number | string, z: number | string, ecke?: string, mass?: number | string];

/**
 * The X allowance counts on the diameter, so "0.4" leaves 0.2 mm on the radius; the expected pass
 * ends below depend on that.
 */
const STANDARD = { ap: "2", aufx: "0.4", aufz: "0.1", fr: "0.3", ff: "0.12", vc: "220", nmax: "3500" };

/** The query the page sends: every field in document order, one px/pz/ck/cv group per row. */
function formular(d0: string, zeilen: Zeile[], mehr: Record<string, string> = {}): URLSearchParams {
  const q = new URLSearchParams({ d0, l0: "50", dialect: "fanuc" });
  // The reader pairs the four lists by index, so each row appends all four fields even when blank.
  // Skipping an empty `ck` would move later corners onto the wrong points.
  for (const [x, z, ck = "", cv = ""] of zeilen) {
    q.append("px", String(x));
    q.append("pz", String(z));
    q.append("ck", ck);
    q.append("cv", String(cv));
  }
  // `mehr` is spread last so a case can override a default or fill a cycle. Blank cycle fields
  // together mean that the cycle is not wanted.
  const rest = { ...STANDARD, material: "", gz: "", gb: "", gd: "", gtw: "", td: "", tp: "", tl: "", bd: "", bt: "", ...mehr };
  for (const [k, v] of Object.entries(rest)) q.set(k, v);
  if (mehr.dialect) q.set("dialect", mehr.dialect);
  return q;
}

/**
 * Points are the sharp corners before rounding. Radius 2 at X18 Z-20 takes 2 mm from both legs, so
 * the arc runs from X18 Z-18 to X22 Z-20.
 */
const DEMO: Zeile[] = [[18, 0], [18, -20, "radius", 2], [30, -20, "fase", 1], [30, -42, "radius", 1.5], [40, -42]];

/**
 * The clearances follow from D42: X44 is the approach (+2), X48 the retract (+6), X52 the final
 * position (+10).
 */
const DEMO_PROGRAMM = `O0001 (ORVANE DREHTEIL-ASSISTENT)
(ROHTEIL D42 / KONTUR AB X18 Z0)
G21 G18 G40 G99
T0101 (SCHRUPPEN)
G50 S3500
G96 S220 M3
G0 X44. Z2. M8
G71 U2. R1.
G71 P10 Q20 U0.4 W0.1 F0.3
N10 G0 X18.
G1 Z0. F0.12
G1 X18. Z-18.
G2 X22. Z-20. R2.
G1 X28. Z-20.
G1 X30. Z-21.
G1 X30. Z-40.5
G2 X33. Z-42. R1.5
G1 X40. Z-42.
N20 G1 X44.
G0 X48. Z2.
T0303 (SCHLICHTEN)
G96 S220 M3
G0 X18. Z2.
G70 P10 Q20
G0 X48. Z2.
G0 X52. Z10. M9
M30
`;

describe("the demo shaft", () => {
  const antwort = drehteilAntwort(formular("42", DEMO));

  it("gives the 27-line program byte for byte", () => {
    // Checked first so that a refusal shows its message instead of a mismatch against null.
    assert.equal(antwort.error, null);
    assert.equal(antwort.code, DEMO_PROGRAMM);
    assert.deepEqual(antwort.warnings, []);
  });

  it("gives the example removal record", () => {
    const sim = antwort.sim!;
    // Radii step down from 21 by 2 and stop at 11, because 9 is below the shifted contour's
    // smallest radius, 9 + 0.2. At r 15 the shifted chamfer is crossed 0.8 mm behind Z-19.9,
    // giving -20.7. At r 11 the shifted fillet gives -19.88997, rounded towards the face to
    // -19.889 so the allowance stays whole.
    assert.deepEqual(sim.passes, [
      { r: 19, z_lim: -41.9 },
      { r: 17, z_lim: -41.9 },
      { r: 15, z_lim: -20.7 },
      { r: 13, z_lim: -19.9 },
      { r: 11, z_lim: -19.889 },
    ]);
    assert.equal(sim.r_stock, 21);
    assert.equal(sim.l0, 50);
    const c = sim.contour;
    // Each 90° fillet adds 18 points at 5° steps, its start being shared with the line before. Two
    // fillets and six other points make 42, as [z, r] pairs.
    assert.equal(c.length, 42);
    assert.deepEqual([c[0], c[1], c[19], c[20], c[21], c[22], c[40], c[41]], [
      [0, 9], [-18, 9], [-20, 11], [-20, 14], [-21, 15], [-40.5, 15], [-42, 16.5], [-42, 20],
    ]);
    // The fillets as points every 5°: all on their circles.
    for (const [z, r] of c.slice(2, 19)) assert.ok(Math.abs(Math.hypot(z + 18, r - 11) - 2) < 0.001);
  });

  it("writes the Siemens program with CYCLE95 over the same contour", () => {
    const code = drehteilAntwort(formular("42", DEMO, { dialect: "siemens" })).code!;
    assert.match(code, /^; DREHTEIL-ASSISTENT\n; ROHTEIL D42 \/ KONTUR AB X18 Z0\nG18 G54 G71 G90 G95 G40 DIAMON\n/);
    // The third value is the X allowance as a radius, 0.2, half of the 0.4 typed in the form.
    assert.match(code, /CYCLE95\("KONTUR_A:KONTUR_E",2\.0,0\.1,0\.2,,0\.3,0\.3,0\.12,1,,,1\.0\)/);
    assert.match(code, /G96 S220 LIMS=3500 M3/);
    // The contour block stands behind M30, where only the cycle's label reference reaches it.
    assert.match(code, /M30\nKONTUR_A:\nG1 X18\.0 Z0\.0\nG1 X18\.0 Z-18\.0\nG2 X22\.0 Z-20\.0 CR=2\.0\n/);
  });
});

// ---------------------------------------------------------------------------------------------
// Contours whose programs must run in the engine and follow the contour exactly

/** The finishing path as the engine reads it: the feed moves from the first contour point on. */
function schlichtweg(code: string, dialekt: "fanuc" | "siemens"): { start: Zr; punkte: Zr[] } {
  const zeilen = code.split("\n");
  // The offsets turn zero-based indexes into line numbers counted from 1. In the demo N10 has
  // index 9, so `von` is 11, the line that feeds to the first point, and `bis` is 19, the N20
  // retract. Both bounds are excluded from the path below.
  const [von, bis] = dialekt === "fanuc"
    ? [zeilen.findIndex((l) => l.startsWith("N10 ")) + 2, zeilen.findIndex((l) => l.startsWith("N20 ")) + 1]
    : [zeilen.indexOf("KONTUR_A:") + 2, zeilen.indexOf("KONTUR_E:") + 1];
  const seg = parse(code, { drehen: true });
  const erster = seg.findLast((s) => s.zeile <= von)!;
  const weg = seg.filter((s) => s.zeile > von && s.zeile < bis);
  // Siemens feeds the contour by the cycle's own parameter, Fanuc by the F of its first line.
  assert.ok(weg.length > 0 && weg.every((s) => !s.rapid && (dialekt === "siemens" || s.feed > 0)), "finishing moves are feed moves");
  // The program's X is a diameter while the elements use radii, hence the halving.
  return { start: { z: erster.z, r: erster.x / 2 }, punkte: weg.map((s) => ({ z: s.z, r: s.x / 2 })) };
}

/** Every roughing pass leaves at least the allowance on the contour it runs over. */
function schruppfehler(sim: TurnSim, elemente: Element[], aufx: number, aufz: number): string | null {
  // Returns the first violation as text, or null, so the caller's comparison prints where a pass
  // goes too deep.
  for (const p of sim.passes) {
    for (const e of elemente) {
      for (let s = 0; s <= 400; s++) {
        const t = s / 400;
        const q = e.art === "linie"
          ? { z: e.von.z + (e.bis.z - e.von.z) * t, r: e.von.r + (e.bis.r - e.von.r) * t }
          : (() => {
              const [a0, a1] = bogenWinkel(e);
              const a = a0 + (a1 - a0) * t;
              return { z: e.mitte.z + e.radius * Math.cos(a), r: e.mitte.r + e.radius * Math.sin(a) };
            })();
        const z = q.z + aufz;
        // A pass covers Z from the face to `z_lim` at its radius. A pass that stops exactly on the
        // allowance is accepted: the r 13 pass ends at Z-19.9, just where the shoulder at Z-20
        // lies once shifted by 0.1.
        if (z > p.z_lim + 1e-6 && z <= 0 && q.r + aufx / 2 > p.r + 1e-6) {
          return `pass r${p.r} to Z${p.z_lim} cuts into the allowance at Z${q.z.toFixed(3)} r${q.r.toFixed(3)}`;
        }
      }
    }
  }
  return null;
}

/**
 * The groove and thread tests below pick rows 4 and 5 by index, so new rows belong at the end. In
 * each row X never falls and Z never rises, which keeps undercuts out of the table.
 */
const KONTUREN: { name: string; d0: string; zeilen: Zeile[]; mehr?: Record<string, string> }[] = [
  { name: "plain steps", d0: "50", zeilen: [[20, 0], [20, -15], [32, -15], [32, -30], [46, -30], [46, -45]] },
  { name: "chamfers, one at a slope", d0: "40", zeilen: [[16, 0], [16, -10, "fase", 1], [24, -14, "fase", 0.8], [24, -30, "fase", 1.5], [36, -30]] },
  { name: "radii at right and oblique corners", d0: "45", zeilen: [[10, 0], [10, -8, "radius", 1], [22, -18, "radius", 3], [22, -30, "radius", 2], [40, -30, "radius", 1.2], [40, -40]] },
  { name: "convex corners with radii", d0: "36", zeilen: [[0, 0, "", ""], [24, 0, "radius", 2], [24, -12, "radius", 1], [34, -12, "radius", 1], [34, -25]] },
  { name: "a groove behind the collar", d0: "42", zeilen: [[18, 0], [18, -20, "fase", 1], [36, -20], [36, -45]], mehr: { gz: "-30", gb: "5", gd: "30", gtw: "3" } },
  { name: "a thread on the journal", d0: "32", zeilen: [[20, 0], [20, -22, "radius", 0.8], [28, -22], [28, -40]], mehr: { td: "20", tp: "1.5", tl: "18" } },
  { name: "internal corners with a centre drilling", d0: "50", zeilen: [[30, 0], [30, -12, "radius", 2.5], [38, -12, "radius", 2.5], [38, -24, "radius", 1], [48, -24], [48, -40]], mehr: { bd: "8", bt: "25", vc: "", material: "1.0503" } },
];

describe("every contour of the table, in both dialects", () => {
  for (const k of KONTUREN) {
    for (const dialekt of ["fanuc", "siemens"] as const) {
      it(`${k.name} (${dialekt})`, () => {
        const q = formular(k.d0, k.zeilen, { ...k.mehr, dialect: dialekt });
        const hinweise: string[] = [];
        const a = leseAuftrag(q, hinweise);
        const e = erzeuge(a, hinweise);
        const elemente = e.elemente;
        const { start, punkte } = schlichtweg(e.code, dialekt);
        const anfang = elemente[0].von;
        assert.ok(Math.hypot(start.z - anfang.z, start.r - anfang.r) < 0.001, "the finishing starts on the first point");
        // Coordinates are written to three decimals, so rounding alone moves a point by less than
        // the 0.001 allowed.
        for (const p of punkte) {
          const d = Math.min(...elemente.map((el) => abstand(p, el)));
          assert.ok(d <= 0.001, `Z${p.z} X${2 * p.r} lies ${d} off the contour`);
        }
        // The reverse direction is needed too: a program that left out an element would still have
        // all its points on the contour.
        for (const el of elemente) {
          assert.ok(punkte.some((p) => Math.hypot(p.z - el.bis.z, p.r - el.bis.r) <= 0.001), `end point Z${el.bis.z} r${el.bis.r} reached`);
        }
        assert.equal(schruppfehler(e.sim, elemente, a.aufx, a.aufz), null);
        // Without any pass the roughing check above would succeed without testing anything.
        assert.ok(e.sim.passes.length > 0);
        // Cycles in the order contour, groove, thread, drilling, all before the end.
        const reihe = ["T0505", "T0707", "T0909", "M30"].map((t) => e.code.indexOf(dialekt === "fanuc" ? t : t.replace(/^T0(\d)0\d$/, "T$1 D1")));
        // A cycle that is not in the program has index -1 and would upset the order comparison.
        const da = reihe.filter((i) => i >= 0);
        assert.deepEqual(da, [...da].sort((u, v) => u - v));
        assert.equal(reihe[0] >= 0, Boolean(k.mehr?.gz));
        assert.equal(reihe[1] >= 0, Boolean(k.mehr?.td));
        assert.equal(reihe[2] >= 0, Boolean(k.mehr?.bd));
      });
    }
  }

  it("the groove plunges cover its width exactly with the tool's width", () => {
    const code = erzeuge(leseAuftrag(formular("42", KONTUREN[4].zeilen, KONTUREN[4].mehr), [])).code;
    // The tool's right corner goes from Z-30 to -30 - 5 + 3 = -32, where its 3 mm width reaches
    // the left edge at Z-35. Q2400 is a step of 0.8 tool widths in thousandths.
    assert.match(code, /G0 X48\. Z2\.\nT0505 \(EINSTICH B5 STECHER B3, BEZUG RECHTE SCHNEIDE\)\nG96 S220 M3\nG0 Z-30\.\nG0 X38\.\nG75 R0\.5\nG75 X30\. Z-32\. P1000 Q2400 F0\.06\n/);
  });

  it("the thread cycle carries root diameter, depth and the passes", () => {
    const code = erzeuge(leseAuftrag(formular("32", KONTUREN[5].zeilen, KONTUREN[5].mehr), [])).code;
    // Depth is 0.61343 × 1.5 = 0.920, so the root is 20 - 1.84 = 18.16. (0.920 / 0.3)² is about
    // 9.4, rounded up to 10 passes, and the first cut is 0.920 / √10 = 0.291. S1751 is half of vc
    // 220 on D20.
    assert.match(code, /T0707 \(GEWINDE D20 P1\.5 RECHTS, 10 SCHNITTE\)\nG97 S1751 M3\nG0 X22\. Z4\.5\nG76 P100060 Q50 R0\.05\nG76 X18\.16 Z-18\. P920 Q291 F1\.5\n/);
  });
});

describe("warnings, hints and refusals", () => {
  const warnt = (zeilen: Zeile[], d0 = "40", mehr: Record<string, string> = {}) => drehteilAntwort(formular(d0, zeilen, mehr));

  it("names undercuts, a contour outside the stock and a radius larger than its legs", () => {
    // The stock length is the helper's 50, which Z-60 exceeds. Radius 5 fails because the leg
    // before P2 is only 3 mm long.
    const faelle: [Zeile[], string, RegExp][] = [
      [[[20, 0], [20, -10], [16, -14], [30, -20]], "40", /^Hinterschnitt bei P3 \(X16 nach X20\)/],
      [[[20, 0], [20, -10], [44, -10]], "40", /^Kontur liegt außerhalb des Rohteils: P3 mit X44 ist größer als D0 40\./],
      [[[20, 0], [20, -3, "radius", 5], [30, -3], [30, -20]], "40", /^P2: Radius 5 ist größer als die anschließenden Strecken - Ecke bleibt scharf\./],
      [[[20, 0], [20, -60]], "40", /^Kontur ist länger als das Rohteil/],
    ];
    for (const [zeilen, d0, muster] of faelle) {
      const a = warnt(zeilen, d0);
      assert.ok(a.code, "still a program");
      assert.ok(a.warnings.some((w) => muster.test(w)), `${muster} in ${JSON.stringify(a.warnings)}`);
    }
    // The corner left sharp is cut sharp.
    assert.match(warnt([[20, 0], [20, -3, "radius", 5], [30, -3], [30, -20]]).code!, /G1 X20\. Z-3\.\nG1 X30\. Z-3\./);
  });

  it("an undercut is left standing by the roughing", () => {
    const a = warnt([[20, 0], [20, -10], [16, -14], [30, -20]]);
    // With the allowance the journal stands at r 10.2, so a deeper pass would have to end by
    // Z-9.9, before the undercut. The candidate at r 10 is dropped, as it already meets the
    // contour at the face.
    for (const p of a.sim!.passes) assert.ok(p.r >= 10.2 - 1e-9 || p.z_lim >= -9.9, `pass r${p.r} Z${p.z_lim}`);
  });

  it("a half-filled cycle stays out of the program with a hint", () => {
    const a = warnt([[20, 0], [20, -20], [30, -20]], "40", { gz: "-10", gb: "4" });
    assert.doesNotMatch(a.code!, /T0505|G75/);
    assert.match(a.hint!, /^Einstich: erst wenn alle Felder \(Z rechte Kante, Breite, Grund-Ø, Stecher B\) ausgefüllt sind/);
  });

  it("vc auto comes from the material, or the default without one", () => {
    // The speed is left open because it comes from the material table.
    assert.match(warnt([[20, 0], [20, -20]], "40", { vc: "", material: "1.0503" }).code!, /G96 S\d+ M3/);
    const ohne = warnt([[20, 0], [20, -20]], "40", { vc: "" });
    assert.match(ohne.code!, /G96 S200 M3/);
    assert.match(ohne.hint!, /vc auto: 200 m\/min \(kein Werkstoff gewählt\)\./);
  });

  it("a decimal comma counts as a point", () => {
    assert.match(warnt([["18,5", "0"], ["18,5", "-20,25"]], "40,0").code!, /G1 X18\.5 Z-20\.25\n/);
  });

  it("refuses what it cannot build, with the form's message and no program", () => {
    // "1e3" is refused by the number pattern although `Number` would read it as 1000. The D2000
    // case would need about 990800 passes and is refused before the first is computed.
    const faelle: [URLSearchParams, string][] = [
      [formular("", DEMO), "Rohteil-Ø D0 eingeben."],
      [formular("42", [[18, 0]]), "Mindestens zwei Konturpunkte mit X-Ø und Z eingeben."],
      [formular("42", [[18, 0], ["", -20]]), "P2: X-Ø und Z eingeben."],
      [formular("42", [[18, 0], ["1e3", -20]]), 'P2 X-Ø: "1e3" ist keine Zahl.'],
      [formular("42", DEMO, { ap: "0" }), "Zustellung ap muss größer als 0 sein."],
      [formular("42", DEMO, { aufx: "-0.1" }), "Aufmaß X darf nicht negativ sein."],
      [formular("2000", DEMO, { ap: "0.001" }), "Mehr als 1000 Schruppschnitte - Zustellung ap vergrößern."],
      [formular("42", DEMO, { dialect: "heidenhain" }), "Steuerung nicht unterstützt: Fanuc oder Siemens 840D wählen."],
      [formular("42", DEMO, { gz: "-30", gb: "2", gd: "26", gtw: "3" }), "Einstich: der Stecher ist breiter als der Einstich."],
      [formular("42", DEMO, { td: "18", tp: "0", tl: "10" }), "Gewinde: Außen-Ø, Steigung und Länge müssen größer als 0 sein."],
    ];
    for (const [q, meldung] of faelle) {
      const a = drehteilAntwort(q);
      assert.deepEqual([a.error, a.code, a.sim], [meldung, null, null]);
    }
  });

  it("an empty form gets the reply the page folder keeps", () => {
    const q = formular("", [["", ""], ["", ""], ["", ""]]);
    // The helper fills in a length of 50, and any length makes the form count as started; the
    // reply would then ask for D0.
    q.set("l0", "");
    assert.deepEqual(drehteilAntwort(q), DREHTEIL_LEERANTWORT);
  });
});
