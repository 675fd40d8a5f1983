// The contour solver and its preview against the Python twin: the stated edge cases, the
// refusals, a seeded sweep of contours with hidden values, and the page's form entry.
import { test } from "node:test";
import assert from "node:assert/strict";
import { WertFehler } from "../../app/static/calc/errors.js";
import * as kz from "../../app/static/calc/konturzug.js";
import { callPython, checkParity, seeded, type Case } from "./harness.js";

function tsCall(c: Case): unknown {
  const a = c.args as any[];
  const k = (c.kwargs ?? {}) as Record<string, any>;
  switch (c.fn) {
    case "solve":
      return kz.solve(a[0], a[1] ?? k.strecken, a[2] ?? k.ecken, { xIstDurchmesser: a[3] ?? k.x_ist_durchmesser });
    case "svg":
      return (kz.svg as any)(...a);
    case "winkel_von_zeichnung":
      return kz.winkelVonZeichnung(a[0], { nachLinks: a[1] ?? k.nach_links, steigend: a[2] ?? k.steigend });
    case "halbwinkel":
      return kz.halbwinkel(a[0]);
  }
  throw new Error("no device twin for " + c.fn);
}

const loese = (punkte: unknown[], strecken: unknown = null, ecken: unknown = null, kwargs?: Record<string, unknown>): Case => ({
  fn: "solve",
  args: [punkte, strecken, ecken],
  kwargs,
});

const SCHULTER = [{ x: 20, z: 0 }, { x: 20, z: -15 }, { x: 40, z: -15 }, { x: 40, z: -40 }];
const SCHULTER_ECKEN = [null, { art: "radius", mass: 2 }, { art: "fase", mass: 1 }, null];
const ECKE = [{ x: 20, z: 0 }, { x: 20, z: -10 }, { x: 40, z: -10 }];
const ZWEI = [{ x: 20, z: 0 }, { x: 20, z: -10 }];
const mitEcke = (e: unknown, punkte: unknown[] = ECKE) => loese(punkte, null, [null, e, null]);

test("solve agrees on the edge cases and refusals", async () => {
  const faelle: Case[] = [
    loese(SCHULTER, null, SCHULTER_ECKEN),
    loese(SCHULTER, [], []),
    loese([{ x: 20, z: 0 }, {}, { x: 40, z: -30 }], [{ winkel: 180 }, { winkel: 135 }]),
    loese([{ x: 20, z: 0 }, {}, { x: 40, z: -30 }], [{ winkel: 180 }, { winkel: 180 }]),
    loese([{ x: 20, z: 0 }, { x: 30 }], [{ winkel: 150 }]),
    loese([{ x: 20, z: 0 }, { x: 30 }], [{ winkel: 180 }]),
    loese([{ x: 20, z: 0 }, { z: -10 }], [{ winkel: 90 }]),
    loese([{ x: 30 }, { x: 20, z: 0 }], [{ winkel: -150 }]),
    loese([{ z: 0 }, { x: 20, z: 0 }], [{ winkel: 90 }]),
    loese([{ x: 20, z: 0 }, { x: 99 }], [{ winkel: 180, laenge: 5 }]),
    loese([{}, { x: 20, z: -5 }], [{ winkel: 180, laenge: 5 }]),
    loese(ZWEI, [{ winkel: -180 }]),
    loese(ZWEI, [{ winkel: 540 }]),
    loese(ZWEI, [{ winkel: 170 }]),
    loese(ZWEI, [{ laenge: 11 }]),
    loese(ZWEI, [{ winkel: "abc" }]),
    loese([{ x: 20, z: 0 }, { x: 20 }], [{ winkel: "1e400" }]),
    loese([{ x: "-1e400", z: 0 }, { x: 20, z: -5 }]),
    loese([{ x: 20, z: 0 }, { x: 20 }], [{ winkel: "1e308", laenge: "1e308" }]),
    mitEcke({ art: "radius", mass: "1e999" }),
    mitEcke({ art: "fase", mass: 1, winkel: "-1e400" }),
    loese([{ x: 20, z: 0 }, { x: 20 }], [{ winkel: "540", laenge: " 10 " }]),
    loese([{ x: 20, z: 0 }, { z: -10 }, { x: 30, z: -20 }]),
    loese([{ x: 20, z: 0 }, {}]),
    loese([{ x: 20, z: 0 }, { x: 20, z: 0 }, { x: 30, z: -5 }]),
    loese([{ x: 20, z: -0.00001 }, { x: 20, z: -10 }]),
    loese([{ x: 10, z: 0 }, { x: 10, z: -15 }, { x: 20, z: -15 }], null, [null, { art: "radius", mass: 1 }, null], { x_ist_durchmesser: false }),
    loese([{ x: 10, z: 0 }, { x: 15 }], [{ winkel: 180 }], null, { x_ist_durchmesser: false }),
    loese([{ x: 20, z: 0 }]),
    loese([]),
    loese(ZWEI, [{}, {}]),
    loese([...ZWEI, { x: 30, z: -10 }], [{}]),
    loese(ZWEI, null, [null]),
    mitEcke({ art: "fase", mass: 1, winkel: 120 }),
    mitEcke({ art: "fase", mass: 1, winkel: -60 }),
    mitEcke({ art: "fase", mass: 1, winkel: 90 }),
    mitEcke({ art: "fase", mass: 1, winkel: 405 }),
    mitEcke({ art: "fase", mass: 1, winkel: 180 }),
    mitEcke({ art: "fase", mass: "1" }),
    mitEcke({ art: "fase", mass: 0 }),
    mitEcke({ art: "fase", mass: "" }),
    mitEcke({ art: "fase" }),
    mitEcke({ art: "fase", mass: 1e-8 }),
    mitEcke({ art: "radius", mass: 3 }, [{ x: 40, z: 0 }, { x: 40, z: -10 }, { x: 20, z: -10 }]),
    mitEcke({ art: "radius", mass: 2 }, [{ x: 20, z: 0 }, { x: 20, z: -10 }, { x: 40, z: -20 }]),
    mitEcke({ art: "radius", mass: 1 }, [{ x: 20, z: 0 }, { x: 20, z: -10 }, { x: 20, z: -20 }]),
    mitEcke({ art: "radius", mass: 1 }, [{ x: 20, z: 0 }, { x: 20, z: -10 }, { x: 20, z: 0 }]),
    mitEcke({ art: "radius", mass: 1 }, [{ x: 20, z: 0 }, { x: 20, z: 0 }, { x: 40, z: -10 }]),
    mitEcke({ art: "radius", mass: 1, winkel: 3 }),
    mitEcke({ art: "radius", mass: -1 }),
    mitEcke({ art: "radius" }),
    mitEcke({ art: "RADIUS", mass: 1 }),
    mitEcke({ art: "RADIUS", mass: 1 }, [{ x: 20, z: 0 }, { x: 20 }, { x: 40, z: -10 }]),
    // Kinds whose first letter title-cases differently from its upper case.
    ...["ßa", "ǆx", "ﬁse", "İR"].map((art) => mitEcke({ art, mass: 1 }, [{ x: 20, z: 0 }, { x: 20 }, { x: 40, z: -10 }])),
    mitEcke({ art: "trapez", mass: 1 }),
    mitEcke({ art: "it's", mass: 1 }),
    mitEcke({ art: 5, mass: 1 }),
    mitEcke({ art: true, mass: 1 }, [{ x: 20, z: 0 }, { x: 20 }, { x: 40, z: -10 }]),
    mitEcke({ mass: 2 }),
    mitEcke({}),
    loese(ECKE, null, [{ art: "fase", mass: 1 }, null, { art: "radius", mass: 1 }]),
  ];
  await checkParity("konturzug", faelle, tsCall);
});

test("preview and angle helpers agree", async () => {
  const schulter = kz.solve(SCHULTER, null, SCHULTER_ECKEN as any);
  const radius = kz.solve([{ x: 5, z: 0 }, { x: 5, z: -5 }, { x: 10, z: -8 }, { z: -12 }, { x: 15, z: -30 }], null,
    [null, { art: "radius", mass: 1.5 }, { art: "fase", mass: 1 }, null, null], { xIstDurchmesser: false });
  const faelle: Case[] = [
    { fn: "svg", args: [schulter] },
    { fn: "svg", args: [schulter, 480, 240, "#ffcc00", "#88aaff"] },
    { fn: "svg", args: [radius] },
    { fn: "svg", args: [{ punkte: schulter.punkte, ecken: schulter.ecken }] },
    { fn: "svg", args: [kz.solve([{ x: 20, z: 0 }, {}])] },
    { fn: "svg", args: [{ punkte: [] }] },
    { fn: "svg", args: [kz.solve([{ x: 0, z: 0 }, { x: 0, z: -10 }])] },
    ...[[30], [30, true, false], [30, false], [30, false, false], [0], [90], [90, true, false], [-1], [90.5]].map(
      (args): Case => ({ fn: "winkel_von_zeichnung", args }),
    ),
    { fn: "winkel_von_zeichnung", args: [45], kwargs: { nach_links: false } },
    { fn: "halbwinkel", args: [60] },
    { fn: "halbwinkel", args: [118.5] },
  ];
  await checkParity("konturzug", faelle, tsCall);
});

// ------------------------------------------------------------------ seeded sweep

/** Random turned contours, with coordinates hidden and segment data given, some of it wrong. */
function sweep(seed: number, anzahl: number): Case[] {
  const zufall = seeded(seed);
  const wahl = <T>(liste: T[]): T => liste[Math.floor(zufall() * liste.length)];
  const runde = (v: number) => Math.round(v * 10) / 10;
  const faelle: Case[] = [];
  for (let i = 0; i < anzahl; i++) {
    const n = 2 + Math.floor(zufall() * 6);
    const durchmesser = zufall() < 0.8;
    const teiler = durchmesser ? 2 : 1;
    const wahr: { x: number; z: number }[] = [{ x: runde(10 + zufall() * 50), z: 0 }];
    for (let k = 1; k < n; k++) {
      const p = wahr[k - 1];
      const schritt = wahl(["laengs", "laengs", "schulter", "kegel", "zurueck"]);
      const dz = schritt === "schulter" ? 0 : schritt === "zurueck" ? runde(1 + zufall() * 5) : -runde(1 + zufall() * 30);
      const dx = schritt === "laengs" ? 0 : runde((zufall() - 0.3) * 20);
      wahr.push({ x: Math.max(0, runde(p.x + dx)), z: runde(p.z + dz) });
    }
    const punkte = wahr.map((p, k) => {
      const weg = k === 0 ? 0.05 : 0.2;
      const q: Record<string, number> = {};
      if (zufall() > weg) q.x = p.x;
      if (zufall() > weg) q.z = p.z;
      return q;
    });
    const strecken = wahr.slice(1).map((b, k) => {
      const a = wahr[k];
      const dz = b.z - a.z;
      const dx = (b.x - a.x) / teiler;
      const s: Record<string, number> = {};
      if (zufall() < 0.6) s.winkel = (Math.atan2(dx, dz) * 180) / Math.PI + (zufall() < 0.1 ? 5 : 0);
      if (zufall() < 0.4) s.laenge = Math.sqrt(dz * dz + dx * dx) + (zufall() < 0.1 ? 1 : 0);
      return s;
    });
    const ecken = wahr.map((_, k) => {
      if (zufall() > 0.45 || (k === 0 && zufall() < 0.8)) return null;
      return wahl<Record<string, unknown>>([
        { art: "radius", mass: runde(0.2 + zufall() * 3) },
        { art: "radius", mass: runde(0.2 + zufall() * 3) },
        { art: "radius", mass: runde(0.2 + zufall() * 3) },
        { art: "fase", mass: runde(0.2 + zufall() * 2) },
        { art: "fase", mass: runde(0.2 + zufall() * 2) },
        { art: "fase", mass: runde(0.2 + zufall() * 2) },
        { art: "fase", mass: runde(0.2 + zufall() * 2), winkel: wahl([120, 135, 150, 405, 90, -60, 45, 225]) },
        { art: "radius", mass: 0 },
        { art: "trapez", mass: 1 },
        { art: "Fase", mass: 1 },
      ]);
    });
    faelle.push(loese(
      punkte,
      zufall() < 0.2 ? null : strecken,
      zufall() < 0.2 ? null : ecken,
      durchmesser && zufall() < 0.5 ? undefined : { x_ist_durchmesser: durchmesser },
    ));
  }
  return faelle;
}

test("seeded sweep: solve and its preview agree", async () => {
  const faelle = sweep(7331, 400);
  await checkParity("konturzug", faelle, tsCall);
  const vorschau: Case[] = [];
  for (const c of faelle) {
    try {
      vorschau.push({ fn: "svg", args: [tsCall(c)] });
    } catch (e) {
      assert.ok(e instanceof WertFehler, "a refused contour is caught as a calculator error");
    }
  }
  await checkParity("konturzug", vorschau, tsCall);
});

// ------------------------------------------------------------------ the page's form entry

async function formular(args: unknown[], kwargs: Record<string, unknown> = {}) {
  return callPython("konturzug", { fn: "aus_formular", args, kwargs });
}

test("form entry: typed lines become the contour that solve gives", async () => {
  const schulter = kz.solve(SCHULTER, null, SCHULTER_ECKEN as any);
  // w and l start with point 2; the trailing empty line is left out; a decimal comma counts.
  const aus = await formular(
    [["20", "20", "40", "40", ""], ["0", "-15", "-15", "-40,0", ""], ["", "", "", ""], ["", "", "", ""], ["", "radius", "fase", "", ""], ["", "2", "1", "", ""]],
    { x_ist_durchmesser: true, winkel_wie_zeichnung: false },
  );
  assert.deepEqual(aus, { wert: schulter });

  const mitte = await formular([["20", "", "40"], ["0", "", "-30"], ["180", "135"], ["", ""], ["", "", ""], ["", "", ""]]);
  assert.deepEqual(mitte, { wert: kz.solve([{ x: 20, z: 0 }, {}, { x: 40, z: -30 }], [{ winkel: 180 }, { winkel: 135 }]) });

  const radius = await formular([["10", "10"], ["0", "-10"], [""], [""], ["", ""], ["", ""]], { x_ist_durchmesser: false });
  assert.deepEqual(radius, { wert: kz.solve([{ x: 10, z: 0 }, { x: 10, z: -10 }], null, null, { xIstDurchmesser: false }) });
});

test("form entry: drawing angles follow the contour's direction", async () => {
  const leer = (n: number) => Array(n).fill("");
  // 0° along the axis toward the chuck, then 45° rising: the middle point from two angles.
  const a = await formular([["20", "", "40"], ["0", "", "-30"], ["0", "45"], leer(2), leer(3), leer(3)], { winkel_wie_zeichnung: true });
  assert.deepEqual(a, { wert: kz.solve([{ x: 20, z: 0 }, {}, { x: 40, z: -30 }], [{ winkel: 180 }, { winkel: 135 }]) });
  // A falling cone: the known X values decide, whatever the sign.
  const b = await formular([["40", "20"], ["0", ""], ["45"], leer(1), leer(2), leer(2)], { winkel_wie_zeichnung: true });
  assert.deepEqual(b, { wert: kz.solve([{ x: 40, z: 0 }, { x: 20 }], [{ winkel: -135 }]) });
  // Without X at both ends a minus sign marks a falling segment; a Z toward +Z turns it round.
  const c = await formular([["40", ""], ["0", "10"], ["-30"], leer(1), leer(2), leer(2)], { winkel_wie_zeichnung: true });
  assert.deepEqual(c, { wert: kz.solve([{ x: 40, z: 0 }, { z: 10 }], [{ winkel: -30 }]) });
  const d = await formular([["20"], ["0"], ["120"], leer(1), leer(2), leer(2)].map((v, i) => (i < 2 ? [...v, ""] : v)), { winkel_wie_zeichnung: true });
  assert.deepEqual(d, { fehler: "Zeichnungswinkel muss zwischen 0° und 90° liegen" });
});

test("form entry: refusals come back as messages", async () => {
  const faelle: Array<[unknown[], string]> = [
    [[["20"], ["0"], [], [], [""], [""]], "Mindestens 2 Konturpunkte angeben"],
    [[[], [], [], [], [], []], "Mindestens 2 Konturpunkte angeben"],
    [[["20", "x"], ["0", "-5"], [""], [""], ["", ""], ["", ""]], "Punkt 2: X 'x' ist keine Zahl"],
    [[["20", "20"], ["0", "-5"], ["1.2.3"], [""], ["", ""], ["", ""]], "Punkt 2: Winkel '1.2.3' ist keine Zahl"],
    [[["20", "20"], ["0", ""], ["1e400"], [""], ["", ""], ["", ""]], "Punkt 2: Winkel '1e400' ist keine Zahl"],
    [[["20", "20", "40"], ["0", "-5", "-5"], ["", ""], ["", ""], ["", "trapez", ""], ["", "1", ""]], "Unbekannte Ecke 'trapez' - nur 'fase' oder 'radius'"],
    [[["20", "20", "40"], ["0", "-5", "-5"], ["", ""], ["", ""], ["", "radius", ""], ["", "", ""]], "Radius muss > 0 sein"],
  ];
  for (const [args, meldung] of faelle) assert.deepEqual(await formular(args), { fehler: meldung }, meldung);
  // A typed corner kind without a size on a line, and a size without a kind, are no error.
  const ohne = await formular([["20", "20", "40"], ["0", "-5", "-5"], ["", ""], ["", ""], ["", "keine", ""], ["", "3", ""]]);
  assert.ok("wert" in ohne && (ohne.wert as any).geloest === true);
});
