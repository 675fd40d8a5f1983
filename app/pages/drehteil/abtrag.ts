// The turned-part removal animation: roughing passes one after another, then the finishing
// pass, as a 2D half section with its mirror image or as a 3D turned part drawn by its own
// painter (flat quads, two-sided shading, far to near). Driven only by the removal record.

export interface TurnSim {
  /**
   * In cutting order: each pass starts from the radius the one before it left. r is a radius and
   * z_lim the Z where the pass ends.
   */
  passes: { r: number; z_lim: number }[];
  /**
   * Pairs of Z and radius, in that order. contourR walks them from the first point and expects Z
   * to fall from there.
   */
  contour: [number, number][];
  r_stock: number;
  /**
   * Length of the stock, which is drawn from Z 0 down to Z -l0.
   */
  l0: number;
}

type Zustand = "roh" | "schrupp" | "schlicht";

interface Schrupp {
  art: "schrupp";
  r: number;
  /**
   * Radius of the surface this pass cuts into: r_stock for the first pass, afterwards the r of the
   * previous one.
   */
  rVor: number;
  zLim: number;
  /**
   * Start and end on the animation's own clock, in seconds at speed 1. Steps follow each other
   * without gaps.
   */
  t0: number;
  t1: number;
}
interface Schlicht {
  art: "schlicht";
  t0: number;
  t1: number;
}
type Schritt = Schrupp | Schlicht;

/**
 * zNow is the tool position and may still be in front of the face, up to Z 1. zStart is the same
 * value capped at 0, so the removed area never reaches past the stock.
 */
interface Schnitt {
  r: number;
  rVor: number;
  zStart: number;
  zNow: number;
}

/**
 * A snapshot derived from the time alone. Both painters read it, which keeps the 2D and 3D views
 * in step.
 */
interface Stand {
  schnitte: Schnitt[];
  werkzeug: { z: number; r: number } | null;
  info: string | null;
  schlichtStart: number | null;
  /** The contour point that finishing has reached, or -1 before finishing. */
  m: number;
}

const B = 720;
const H = 380;
const RAND = 26;
const SCHLICHTZEIT = 2.6;
/**
 * Base RGB values; the 3D painter multiplies them by a brightness of at most 1.
 */
const FARBE: Record<Zustand, readonly [number, number, number]> = { roh: [122, 134, 148], schrupp: [62, 132, 186], schlicht: [56, 170, 112] };
/**
 * Not a unit vector, so the shading divides by LICHT_LAENGE.
 */
const LICHT = [-0.35, -0.55, 0.75] as const;
const LICHT_LAENGE = Math.hypot(...LICHT);
const PITCH = -0.42;
const SEKTOREN = 32;

export interface Abtrag {
  loadSim(rec: unknown): void;
}

/**
 * NaN and the infinities are refused too, since one of them would spread through the scales and
 * coordinates.
 */
const istZahl = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A record the animation can draw: numbers where numbers belong. */
function gueltig(rec: unknown): rec is TurnSim {
  if (!rec || typeof rec !== "object") return false;
  const s = rec as TurnSim;
  return (
    Array.isArray(s.passes) && s.passes.every((p) => p && istZahl(p.r) && istZahl(p.z_lim)) &&
    Array.isArray(s.contour) && s.contour.every((p) => Array.isArray(p) && istZahl(p[0]) && istZahl(p[1])) &&
    istZahl(s.r_stock) && istZahl(s.l0) && s.l0 >= 0
  );
}

/**
 * Keeps the whole player state in this closure. loadSim turns a record into timed steps, frame
 * moves pos along them, and render draws whatever stateAt says for that moment. Missing buttons or
 * a missing canvas are tolerated; without a drawing context the clock still runs but nothing is
 * painted.
 */
export function starteAbtrag(): Abtrag {
  const canvas = document.getElementById("dt-canvas") as HTMLCanvasElement | null;
  const knopf = (id: string) => document.getElementById(id) as HTMLButtonElement | null;
  const startKnopf = knopf("dt-start");
  const status = document.getElementById("dt-status");
  const tempo = document.getElementById("dt-speed") as HTMLInputElement | null;
  const ctx = canvas?.getContext("2d") ?? null;

  let rec: TurnSim | null = null;
  let recText = "";
  let schritte: Schritt[] = [];
  let gesamt = 0;
  let pos = 0;
  let spielt = false;
  // Time at which a single step has to stop, or null for playing through.
  let halt: number | null = null;
  let modus: "3d" | "2d" = "3d";
  let yaw = 0.7;
  let letzterTakt: number | null = null;
  let s2 = 1;

  if (canvas && ctx) {
    // The backing store grows with the pixel ratio while the transform keeps the drawing units at
    // 720 by 380, so no painter has to know about the ratio.
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(B * dpr);
    canvas.height = Math.round(H * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  }

  const setzeStatus = (t: string) => {
    if (status) status.textContent = t;
  };
  const bereit = () => `Bereit - ${rec ? rec.passes.length : 0} Schruppschnitte + Schlichten`;
  const beschrifte = () => {
    if (startKnopf) startKnopf.textContent = spielt ? "▶ LÄUFT" : "▶ START";
  };
  const prozent = (t: number) => `${gesamt > 0 ? Math.round((t / gesamt) * 100) : 0}%`;

  // --- what has been cut at time t ---------------------------------------------------------

  function stateAt(t: number): Stand {
    // Built afresh from t on each call, with no memory of earlier frames. That is why jumping
    // backwards needs no undo.
    const st: Stand = { schnitte: [], werkzeug: null, info: null, schlichtStart: null, m: -1 };
    if (!rec) return st;
    const n = rec.passes.length;
    let k = 0;
    for (const s of schritte) {
      if (s.art === "schrupp") {
        k++;
        const dauer = s.t1 - s.t0;
        const f = t >= s.t1 ? 1 : t > s.t0 ? (t - s.t0) / dauer : 0;
        // Steps not yet begun add nothing. k was already counted above, so the "cut k of n" text
        // stays right.
        if (f === 0) continue;
        // The tool starts 1 mm in front of the face, reaches zLim after 90% of the time and rests
        // there. With zLim -18 a pass lasts 1.5 s; at 0.675 s f is 0.45, half the travel is done
        // and zNow is -8.5.
        const zNow = 1 + (s.zLim - 1) * Math.min(f / 0.9, 1);
        st.schnitte.push({ r: s.r, rVor: s.rVor, zStart: Math.min(zNow, 0), zNow });
        if (t < s.t1) {
          st.werkzeug = { z: zNow, r: s.r };
          // Shows X as a diameter, hence twice the radius.
          st.info = `Schnitt ${k}/${n} · X${(2 * s.r).toFixed(1)} → Z${s.zLim.toFixed(1)}`;
        }
      } else if (t > s.t0) {
        const ff = Math.min((t - s.t0) / SCHLICHTZEIT, 1);
        // At least 1, so the finished stretch always has one segment. With five points and 1.3 s
        // of finishing, ff is 0.5 and m is 2. Indexing is sound because loadSim adds this step
        // just for contours of two or more points.
        const m = Math.max(1, Math.floor(ff * (rec.contour.length - 1)));
        st.schlichtStart = s.t0;
        st.m = m;
        const p = rec.contour[m];
        st.werkzeug = { z: p[0], r: p[1] };
        st.info = ff >= 0.999 ? "✓ FERTIG - Fertigteil erreicht" : `Schlichten ${Math.round(ff * 100)}%`;
      }
    }
    return st;
  }

  // Radius of the finished part at z, by linear interpolation between neighbouring points. Between
  // (0, 10) and (-20, 20), z -5 gives 12.5. Outside the contour the radius of the nearer end point
  // holds.
  function contourR(z: number): number {
    const c = rec!.contour;
    if (z >= c[0][0]) return c[0][1];
    for (let i = 1; i < c.length; i++) {
      if (z >= c[i][0]) {
        const [za, ra] = c[i - 1], [zb, rb] = c[i];
        // Keeps the division below away from a segment of nearly no length.
        if (Math.abs(za - zb) < 1e-9) return Math.max(ra, rb);
        return ra + ((rb - ra) * (z - za)) / (zb - za);
      }
    }
    return c[c.length - 1][1];
  }

  // Samples the workpiece at many Z stations. A station starts at the stock radius, then takes the
  // deepest roughing cut, then the finished contour where the tool has passed, and is finally held
  // at or above the contour.
  function buildProfile(t: number): [number, number, Zustand][] {
    const s = rec!;
    const st = stateAt(t);
    const roh: number[] = [0];
    for (const p of s.contour) roh.push(p[0]);
    // The second station lies just behind the end of the pass, where nothing was cut. The pair
    // turns the shoulder into a steep step instead of a long slope to the next station.
    for (const p of s.passes) roh.push(p.z_lim, p.z_lim - 0.001);
    for (const c of st.schnitte) roh.push(c.zStart, c.zStart + 0.001);
    if (s.l0 > 0) for (let i = 0; i <= 60; i++) roh.push((-i * s.l0) / 60);
    roh.push(-s.l0);
    // Rounding to 0.001 before the Set merges stations that nearly coincide, and adding 0 turns -0
    // into 0. The descending order matters because render3d joins neighbours in the list.
    const stellen = [...new Set(roh.filter((z) => z >= -s.l0 && z <= 0).map((z) => Math.round(z * 1000) / 1000 + 0))].sort((a, b) => b - a);
    const zLetzt = s.contour.length ? s.contour[s.contour.length - 1][0] : 0;
    // Infinity before finishing, so no station counts as finished.
    const zM = st.m >= 0 ? s.contour[st.m][0] : Infinity;
    return stellen.map((z) => {
      let r = s.r_stock;
      let zu: Zustand = "roh";
      // Stations behind the last contour point stay raw stock, whatever the passes say.
      if (z >= zLetzt - 1e-9) {
        for (const c of st.schnitte) {
          if (z >= c.zStart - 1e-9 && c.r < r) {
            r = c.r;
            zu = "schrupp";
          }
        }
        if (st.schlichtStart !== null && z >= zM - 1e-9) {
          r = contourR(z);
          zu = "schlicht";
        }
        const k = contourR(z);
        // Roughing can't go below the finished part. If a pass at radius 15 runs over a place
        // where the contour is 18, the station shows 18 in the raw colour.
        if (k > r) {
          r = k;
          if (zu !== "schlicht") zu = "roh";
        }
      }
      // A tiny radius instead of zero keeps the rings at the axis from collapsing to a point.
      return [z, Math.max(r, 0.01), zu];
    });
  }

  // --- 2D ----------------------------------------------------------------------------------

  const px = (z: number) => RAND + (z + rec!.l0 + 1) * s2;
  // Canvas y grows downwards, so a positive radius lies above the axis at y 190 and a negative one
  // gives the mirror image.
  const py = (x: number) => H / 2 - x * s2;

  function drawPart(c: CanvasRenderingContext2D) {
    const k = rec!.contour;
    c.beginPath();
    k.forEach(([z, r], i) => (i ? c.lineTo(px(z), py(r)) : c.moveTo(px(z), py(r))));
    // Returns along the mirrored contour from the last point to the first, which closes the
    // outline without crossing itself.
    for (let i = k.length - 1; i >= 0; i--) c.lineTo(px(k[i][0]), py(-k[i][1]));
    c.closePath();
    c.fillStyle = "#2f6b4c";
    c.fill();
  }

  // The tip sits exactly on (x, y); basis and schaft are the heights in canvas units of the
  // insert's upper edge and the shank's end above it.
  function werkzeugZeichnen(c: CanvasRenderingContext2D, x: number, y: number, basis: number, schaft: number) {
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x - 7, y - basis);
    c.lineTo(x + 7, y - basis);
    c.closePath();
    c.fillStyle = "#ffb14a";
    c.fill();
    c.beginPath();
    c.moveTo(x, y - basis);
    c.lineTo(x, y - schaft);
    c.strokeStyle = "#f2581b";
    c.lineWidth = 1.4;
    c.stroke();
  }

  function linie(c: CanvasRenderingContext2D, punkte: [number, number][], farbe: string, breite: number, strich: number[] = []) {
    c.beginPath();
    punkte.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
    c.strokeStyle = farbe;
    c.lineWidth = breite;
    c.setLineDash(strich);
    c.stroke();
    // The dash pattern belongs to the context, so without this reset later strokes would come out
    // dashed.
    c.setLineDash([]);
  }

  function render2d(t: number) {
    const c = ctx!;
    c.clearRect(0, 0, B, H);
    linie(c, [[4, H / 2], [716, H / 2]], "#5c6a78", 1, [9, 4, 2, 4]);
    if (!rec) return;
    const s = rec;
    const st = stateAt(t);
    c.fillStyle = "#4b5563";
    c.fillRect(px(-s.l0), py(s.r_stock), px(0) - px(-s.l0), py(-s.r_stock) - py(s.r_stock));
    for (const sc of st.schnitte) {
      // The tool is still approaching, so nothing has been removed yet.
      if (!(sc.zNow < 0)) continue;
      const x0 = px(sc.zStart), x1 = px(0);
      c.fillStyle = "#10161d";
      // Material is removed by painting the ring between the old and the new radius in a dark
      // colour, so the passes must be drawn in order.
      c.fillRect(x0, py(sc.rVor), x1 - x0, py(sc.r) - py(sc.rVor));
      c.fillRect(x0, py(-sc.r), x1 - x0, py(-sc.rVor) - py(-sc.r));
      linie(c, [[x0, py(sc.r)], [x1, py(sc.r)]], "#3e84ba", 3);
      linie(c, [[x0, py(-sc.r)], [x1, py(-sc.r)]], "#3e84ba", 3);
    }
    if (st.schlichtStart !== null && s.contour.length >= 2) {
      // Once finishing starts, the roughed stock is covered and the complete final section drawn
      // at once; progress shows only in the green line up to point m.
      c.fillStyle = "#10161d";
      c.fillRect(px(-s.l0), py(s.r_stock), px(0) - px(-s.l0), py(-s.r_stock) - py(s.r_stock));
      drawPart(c);
      const bis = s.contour.slice(0, st.m + 1);
      linie(c, bis.map(([z, r]) => [px(z), py(r)]), "#38aa70", 2.8);
      linie(c, bis.map(([z, r]) => [px(z), py(-r)]), "rgba(56,170,112,.45)", 1.2);
    }
    const schlicht = schritte.find((x) => x.art === "schlicht");
    // The dashed target contour is a preview for roughing and disappears when finishing begins.
    if (!schlicht || t < schlicht.t0 + 0.01) {
      linie(c, s.contour.map(([z, r]) => [px(z), py(r)]), "rgba(242,88,27,.55)", 1.2, [4, 3]);
    }
    if (st.werkzeug) werkzeugZeichnen(c, px(st.werkzeug.z), py(st.werkzeug.r), 11, 24);
    if (st.info) setzeStatus(`${st.info} · ${prozent(t)}`);
  }

  // --- 3D ----------------------------------------------------------------------------------

  function render3d(t: number) {
    const c = ctx!;
    c.clearRect(0, 0, B, H);
    if (!rec) return;
    const s = rec;
    const st = stateAt(t);
    const profil: [number, number, Zustand | null][] = buildProfile(t);
    if (profil.length) {
      // Extra points near the axis at both ends close the end faces. Their null state makes the
      // face take its neighbour's colour.
      profil.unshift([profil[0][0], 0.01, null]);
      profil.push([profil[profil.length - 1][0], 0.01, null]);
    }
    // The smaller scale wins so that length and height both fit. With l0 90 and r_stock 20 these
    // are 6.4 and about 6.23, so 6.23 is used.
    const s3 = Math.min((B - 80) / (s.l0 + 10), (H - 56) / (2.6 * s.r_stock));
    const cy = Math.cos(yaw), sy = Math.sin(yaw), cp = Math.cos(PITCH), sp = Math.sin(PITCH);
    // Centres the part on half its length, turns it by yaw about the vertical axis and then tilts
    // it by PITCH. The third value is depth, where larger means nearer.
    const projiziere = (z: number, r: number, a: number): [number, number, number] => {
      const X = z + s.l0 / 2, Y = r * Math.cos(a), Z = r * Math.sin(a);
      const x1 = X * cy + Z * sy;
      const z1 = -X * sy + Z * cy;
      const y2 = Y * cp - z1 * sp;
      const z2 = Y * sp + z1 * cp;
      return [360 + x1 * s3, 190 - y2 * s3, z2];
    };
    const quads: { ecken: [number, number, number][]; farbe: string; tiefe: number }[] = [];
    for (let i = 0; i + 1 < profil.length; i++) {
      const [za, ra, sa] = profil[i], [zb, rb, sb] = profil[i + 1];
      if (Math.abs(za - zb) <= 1e-9 && Math.abs(ra - rb) <= 1e-9) continue;
      const basis = FARBE[sa ?? sb ?? "roh"];
      for (let k = 0; k < SEKTOREN; k++) {
        const a1 = (k * 2 * Math.PI) / SEKTOREN, a2 = ((k + 1) * 2 * Math.PI) / SEKTOREN;
        const e = [projiziere(za, ra, a1), projiziere(zb, rb, a1), projiziere(zb, rb, a2), projiziere(za, ra, a2)];
        const u = [e[1][0] - e[0][0], e[1][1] - e[0][1], e[1][2] - e[0][2]];
        const v = [e[2][0] - e[0][0], e[2][1] - e[0][1], e[2][2] - e[0][2]];
        const n = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
        const nl = Math.hypot(n[0], n[1], n[2]) || 1;
        // The cross product gives the face normal, and its absolute value lights both sides alike,
        // so corner order doesn't matter. Brightness runs from 0.22 to 1.
        const hell = 0.22 + (0.78 * Math.abs(n[0] * LICHT[0] + n[1] * LICHT[1] + n[2] * LICHT[2])) / LICHT_LAENGE / nl;
        const [r, g, b] = basis.map((w) => Math.round(w * hell));
        quads.push({ ecken: e, farbe: `rgb(${r},${g},${b})`, tiefe: (e[0][2] + e[1][2] + e[2][2] + e[3][2]) / 4 });
      }
    }
    // Far quads first, so nearer ones paint over them; there is no depth buffer.
    quads.sort((p, q) => p.tiefe - q.tiefe);
    for (const q of quads) {
      c.beginPath();
      q.ecken.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
      c.closePath();
      c.fillStyle = q.farbe;
      c.fill();
    }
    // Drawn after all quads, so the part never hides the tool.
    if (st.werkzeug) {
      const [x, y] = projiziere(st.werkzeug.z, st.werkzeug.r, 0);
      werkzeugZeichnen(c, x, y, 12, 26);
    }
    c.font = "10px monospace";
    c.fillStyle = "rgba(255,255,255,.35)";
    c.fillText("ziehen = drehen", 10, 370);
    if (st.info) setzeStatus(`${st.info} · ${prozent(t)}`);
    else if (t === 0) setzeStatus(bereit());
  }

  function render(t: number) {
    if (!ctx) return;
    if (modus === "3d") render3d(t);
    else render2d(t);
  }

  // --- taking a record, the clock, the buttons ----------------------------------------------

  function loadSim(neu: unknown) {
    // An unusable record is ignored and the one already loaded stays.
    if (!gueltig(neu)) return;
    const text = JSON.stringify(neu);
    // The same record sent again keeps the playing position. A different one starts over at 0, and
    // a running animation simply plays on with it.
    if (!(rec && text === recText)) {
      pos = 0;
      halt = null;
    }
    rec = neu;
    recText = text;
    s2 = Math.min((B - 2 * RAND) / (neu.l0 + 4), (H - 2 * RAND) / (2 * neu.r_stock));
    schritte = [];
    let t = 0;
    let rVor = neu.r_stock;
    for (const p of neu.passes) {
      // Longer passes take longer: z_lim -36 gives 0.5 + 2 = 2.5 s.
      const dauer = 0.5 + Math.abs(p.z_lim) / 18;
      schritte.push({ art: "schrupp", r: p.r, rVor, zLim: p.z_lim, t0: t, t1: t + dauer });
      rVor = p.r;
      t += dauer;
    }
    // A contour of fewer than two points cannot be finished: the record then only roughs.
    if (neu.contour.length >= 2) {
      schritte.push({ art: "schlicht", t0: t, t1: t + SCHLICHTZEIT });
      t += SCHLICHTZEIT;
    }
    gesamt = t;
    beschrifte();
    render(pos);
    if (!spielt && pos === 0) setzeStatus(bereit());
  }

  function frame(takt: number) {
    const dt = letzterTakt === null ? 0 : (takt - letzterTakt) / 1000;
    // Updated while paused as well, otherwise the first frame after resuming would jump by the
    // whole pause.
    letzterTakt = takt;
    if (spielt && rec) {
      pos += dt * Number(tempo?.value ?? 1);
      if (halt !== null && pos >= halt) {
        pos = halt;
        spielt = false;
        halt = null;
        beschrifte();
      }
      if (pos >= gesamt) {
        pos = gesamt;
        spielt = false;
        beschrifte();
      }
      render(pos);
    }
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  knopf("dt-start")?.addEventListener("click", () => {
    if (!rec) return;
    // At the end, start means play again from the beginning.
    if (pos >= gesamt) pos = 0;
    halt = null;
    spielt = true;
    beschrifte();
  });
  knopf("dt-pause")?.addEventListener("click", () => {
    spielt = false;
    beschrifte();
  });
  knopf("dt-stop")?.addEventListener("click", () => {
    spielt = false;
    pos = 0;
    beschrifte();
    if (!rec) return;
    render(0);
    setzeStatus(bereit());
  });
  // Unlike stop, this leaves spielt alone, so a running animation carries on from 0.
  knopf("dt-rewind")?.addEventListener("click", () => {
    pos = 0;
    if (rec) render(0);
  });
  knopf("dt-single")?.addEventListener("click", () => {
    if (!rec) return;
    // The margin of 0.01 s skips a step that has just ended, so pressing again at its end moves on
    // to the next one.
    const naechster = schritte.find((s) => s.t1 > pos + 0.01);
    if (!naechster) return;
    halt = naechster.t1;
    spielt = true;
    beschrifte();
  });
  const ansicht = (m: "3d" | "2d") => () => {
    modus = m;
    knopf("dt-3d")?.classList.toggle("is-on", m === "3d");
    knopf("dt-2d")?.classList.toggle("is-on", m === "2d");
    render(pos);
  };
  knopf("dt-3d")?.addEventListener("click", ansicht("3d"));
  knopf("dt-2d")?.addEventListener("click", ansicht("2d"));

  // Turning the 3D view: a drag starts on the canvas and follows the pointer anywhere.
  let ziehX: number | null = null;
  const ziehe = (x: number) => {
    if (ziehX === null) return;
    const dx = x - ziehX;
    // Moved on in 2D too, so each call sees only the latest movement. At 0.01 rad per pixel, 100
    // pixels turn the part by 1 rad.
    ziehX = x;
    if (modus !== "3d" || dx === 0) return;
    yaw += dx * 0.01;
    render(pos);
  };
  canvas?.addEventListener("mousedown", (e) => (ziehX = e.clientX));
  window.addEventListener("mousemove", (e) => ziehe(e.clientX));
  window.addEventListener("mouseup", () => (ziehX = null));
  canvas?.addEventListener("touchstart", (e) => {
    if (e.touches.length === 1) ziehX = e.touches[0].clientX;
  }, { passive: true });
  canvas?.addEventListener("touchmove", (e) => {
    if (e.touches.length >= 1) ziehe(e.touches[0].clientX);
  }, { passive: true });
  window.addEventListener("touchend", () => (ziehX = null), { passive: true });

  // A handle on window for driving the animation from outside. setProg takes a fraction of the
  // total time, stops playback and returns the resulting status text.
  (window as unknown as { __dt: object }).__dt = {
    setProg(p: number) {
      pos = p * gesamt;
      spielt = false;
      beschrifte();
      render(pos);
      return status?.textContent ?? "";
    },
    setYaw(a: number) {
      yaw = a;
      render(pos);
    },
    setMode(m: string) {
      modus = m === "2d" ? "2d" : "3d";
      render(pos);
    },
    info: () => ({ steps: schritte.length, total: gesamt, pos, mode: modus, yaw }),
  };

  const anfang = document.getElementById("dt-sim0");
  if (anfang) {
    try {
      // Missing text parses to null, which loadSim ignores.
      loadSim(JSON.parse(anfang.textContent ?? "null"));
    } catch {
      // an unreadable initial record leaves the animation empty
    }
  }
  return { loadSim };
}
