// The simulator page's 2D backplot of the program the server parsed into `sim-data`: the whole
// path faint, the moves drawn in full as time runs, a tool marker, the readout, the scrub bar
// and the code panel that highlights the line of the current move.
import type { BackplotData, BackplotSegment } from "../../static/backplot-daten.js";

type Art = "rapid" | "feed" | "arc" | "drill";

/**
 * One straight piece of the path, from a to b in program coordinates. It lasts from t0 to t1, and
 * t1 equals the t0 of the next piece, so the list has no gaps in time. `line` is the 1-based
 * program line, 0 when unknown.
 */
export interface Stueck {
  ax: number; ay: number; bx: number; by: number;
  art: Art;
  line: number;
  danger: boolean;
  t0: number;
  dauer: number;
  t1: number;
}

/**
 * Canvas measures in CSS pixels, before the device pixel ratio is applied.
 */
const BREITE = 720, MAX_HOEHE = 520, RAND = 26;
const FARBE: Record<Art | "gefahr", string> = { rapid: "#9aa6b3", feed: "#f2581b", arc: "#5aa0d8", drill: "#add5f4", gefahr: "#e5484d" };
/**
 * At speed 1 the whole program plays in 6 seconds, however long its path is.
 */
const SPIELZEIT_S = 6;
const DREHUNG = 2 * Math.PI;

/** The segments as pieces with their timing; the second value is the total time. */
export function stuecke(segs: readonly BackplotSegment[]): { liste: Stueck[]; gesamt: number } {
  const liste: Stueck[] = [];
  let t = 0;
  const dazu = (ax: number, ay: number, bx: number, by: number, art: Art, line: number, danger: boolean) => {
    // Time is measured in path length at feed: 50 mm of feed last 50 units, 50 mm of rapid 10, and
    // a drill stop a fixed 0.6. The minimum of 0.01 gives a move of no length a duration above
    // zero.
    const dauer = art === "drill" ? 0.6 : Math.max(Math.hypot(bx - ax, by - ay), 0.01) / (art === "rapid" ? 5 : 1);
    liste.push({ ax, ay, bx, by, art, line, danger, t0: t, dauer, t1: t + dauer });
    t += dauer;
  };
  for (const s of segs) {
    const line = Number(s.line) || 0;
    if (s.kind === "drill") dazu(s.x1, s.y1, s.x1, s.y1, "drill", line, false);
    else if (s.kind === "arc_cw" || s.kind === "arc_ccw") {
      const cx = Number(s.cx), cy = Number(s.cy);
      // The radius comes from the start point alone, so the drawn end lies on that circle even if
      // the given end point is slightly off it.
      const r = Math.hypot(s.x1 - cx, s.y1 - cy);
      const a1 = Math.atan2(s.y1 - cy, s.x1 - cx);
      let sweep = Math.atan2(s.y2 - cy, s.x2 - cx) - a1;
      // The loops bring the sweep into the turning direction. From 0° to 90° it stays +90°
      // counter-clockwise and becomes -270° clockwise. Equal start and end angles give a full
      // turn, and the 1e-9 keeps rounding noise from turning that circle into nothing.
      if (s.kind === "arc_ccw") while (sweep <= 1e-9) sweep += DREHUNG;
      else while (sweep >= -1e-9) sweep -= DREHUNG;
      // One chord covers at most 7.5°, with at least 6 chords per arc: a sweep of 85° gives 12,
      // one of 30° gives 6. A centre that is NaN makes n NaN as well, and the loop adds no piece.
      const n = Math.max(6, Math.ceil(Math.abs(sweep) / (Math.PI / 24)));
      let px = cx + r * Math.cos(a1), py = cy + r * Math.sin(a1);
      for (let i = 1; i <= n; i++) {
        const a = a1 + (sweep * i) / n;
        const qx = cx + r * Math.cos(a), qy = cy + r * Math.sin(a);
        dazu(px, py, qx, qy, "arc", line, false);
        px = qx;
        py = qy;
      }
    } else dazu(s.x1, s.y1, s.x2, s.y2, s.kind === "rapid" ? "rapid" : "feed", line, s.danger === true);
  }
  // An empty list reports 1 instead of 0, so that dividing by the total stays defined.
  return { liste, gesamt: t > 0 ? t : 1 };
}

/** Where a time p stands: the current piece index, its line, the tool point. */
export function stand(liste: readonly Stueck[], p: number): { index: number; line: number; x: number; y: number } {
  // `index` counts the pieces begun so far. With two feed pieces of 10 mm and p = 15, the first is
  // passed, the second stands at f = 0.5, and the index is 2. On a boundary the later piece
  // already counts. The loop relies on the list being in time order.
  let index = 0, line = 0;
  let x = liste[0]?.ax ?? 0, y = liste[0]?.ay ?? 0;
  for (let k = 0; k < liste.length; k++) {
    const s = liste[k];
    if (s.t1 <= p) {
      x = s.bx; y = s.by; line = s.line; index = k + 1;
    } else if (s.t0 <= p) {
      const f = s.dauer > 0 ? (p - s.t0) / s.dauer : 1;
      x = s.ax + (s.bx - s.ax) * f; y = s.ay + (s.by - s.ay) * f;
      line = s.line; index = k + 1;
      break;
    } else {
      index = k;
      break;
    }
  }
  return { index, line, x, y };
}

function start(): void {
  const datenEl = document.getElementById("sim-data");
  const canvas = document.getElementById("sim-canvas") as HTMLCanvasElement | null;
  if (!datenEl || !canvas) return;
  let daten: BackplotData;
  try {
    daten = JSON.parse(datenEl.textContent ?? "");
  } catch {
    return;
  }
  if (!daten || !Array.isArray(daten.segments) || daten.segments.length === 0) return;
  const { liste, gesamt } = stuecke(daten.segments);
  // Without a box all four bounds are 0, and the minimum span of 1 below keeps the scale finite.
  // The same minimum serves a path that runs along a single axis.
  const [xmin, ymin, xmax, ymax] = Array.isArray(daten.bbox) ? daten.bbox.map(Number) : [0, 0, 0, 0];
  const spanX = Math.max(xmax - xmin, 1), spanY = Math.max(ymax - ymin, 1);
  // The smaller scale fits both directions: a part of 100 × 50 mm allows 6.68 across and 9.36 up,
  // so 6.68 is taken and the canvas becomes 386 high.
  const massstab = Math.min((BREITE - 2 * RAND) / spanX, (MAX_HOEHE - 2 * RAND) / spanY);
  const plotB = spanX * massstab;
  const hoehe = Math.round(spanY * massstab + 2 * RAND);
  // Centres the plot when the height and not the width limits the scale.
  const ox = RAND + (BREITE - 2 * RAND - plotB) / 2;
  const X = (x: number) => ox + (x - xmin) * massstab;
  // Canvas y grows downwards and program Y upwards, hence the subtraction from ymax.
  const Y = (y: number) => RAND + (ymax - y) * massstab;
  const dpr = globalThis.devicePixelRatio || 1;
  // The bitmap gets device pixels while the drawing code goes on counting in CSS pixels; the
  // transform set in each picture joins the two.
  canvas.width = Math.round(BREITE * dpr);
  canvas.height = Math.round(hoehe * dpr);
  canvas.style.aspectRatio = `${BREITE} / ${hoehe}`;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;

  const codeEl = document.getElementById("sim-code");
  const reihen: HTMLElement[] = [];
  if (codeEl) {
    codeEl.textContent = "";
    // Trailing blank space is cut so that no empty rows follow the program. Row i belongs to line
    // i + 1, which markiere() relies on.
    String(daten.code ?? "").replace(/\s+$/, "").split("\n").forEach((z, i) => {
      const reihe = document.createElement("div");
      const nr = document.createElement("span");
      nr.className = "sim-nr";
      nr.textContent = String(i + 1).padStart(3, " ") + "  ";
      reihe.append(nr, z);
      codeEl.append(reihe);
      reihen.push(reihe);
    });
  }

  // `bis` is the share of the piece to draw, 1 for the whole; a drill point ignores it. Each
  // branch sets its own dash pattern, because the context keeps the one from the piece before.
  const strich = (s: Stueck, bis = 1) => {
    if (s.art === "drill") {
      ctx.beginPath();
      ctx.arc(X(s.ax), Y(s.ay), 4, 0, DREHUNG);
      ctx.fillStyle = FARBE.drill;
      ctx.fill();
      ctx.lineWidth = 0.8;
      ctx.strokeStyle = "#1a3955";
      ctx.setLineDash([]);
      ctx.stroke();
      return;
    }
    ctx.beginPath();
    // Danger overrides the colour and width of a rapid move, but the dashes remain, so it can
    // still be told from a feed move.
    ctx.strokeStyle = s.danger ? FARBE.gefahr : FARBE[s.art] ?? "#ccc";
    ctx.lineWidth = s.art === "rapid" && !s.danger ? 1 : 2;
    ctx.setLineDash(s.art === "rapid" ? [5, 4] : []);
    ctx.moveTo(X(s.ax), Y(s.ay));
    ctx.lineTo(X(s.ax + (s.bx - s.ax) * bis), Y(s.ay + (s.by - s.ay) * bis));
    ctx.stroke();
  };

  const readout = document.getElementById("sim-readout");
  const scrub = document.getElementById("sim-scrub") as HTMLInputElement | null;
  let markiert: HTMLElement | null = null;

  // Draws the complete picture for time p from nothing, so jumping backwards needs no undo.
  // setTransform replaces the old transform, where scale() would add up from picture to picture.
  const bild = (p: number) => {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, BREITE, hoehe);
    ctx.globalAlpha = 0.16;
    // Drill points are left out of the faint path and appear only once time reaches them.
    for (const s of liste) if (s.art !== "drill") strich(s);
    ctx.globalAlpha = 1;
    for (const s of liste) {
      if (s.t1 <= p) strich(s);
      else if (s.t0 <= p) {
        const f = s.dauer > 0 ? (p - s.t0) / s.dauer : 1;
        // A hole appears after half its dwell. The pieces are in time order, so the first
        // unfinished one ends the loop.
        if (s.art !== "drill" || f > 0.5) strich(s, f);
        break;
      } else break;
    }
    const st = stand(liste, p);
    // A dwell keeps the tool at its hole.
    ctx.setLineDash([]);
    // The marker comes last so that it lies on top of the path.
    ctx.beginPath();
    ctx.arc(X(st.x), Y(st.y), 8, 0, DREHUNG);
    ctx.strokeStyle = "#f2581b";
    ctx.lineWidth = 1.6;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(X(st.x), Y(st.y), 4.5, 0, DREHUNG);
    ctx.fillStyle = "#fff";
    ctx.fill();
    if (readout) {
      readout.textContent = `Satz ${st.index}/${liste.length} · ${Math.round((p / gesamt) * 100)}% · Code-Zeile ${st.line || "–"}`;
    }
    markiere(st.line);
    // While the scrub bar has the focus its value is left alone; otherwise playback would pull it
    // away from the user.
    if (scrub && document.activeElement !== scrub) scrub.value = String(Math.round((p / gesamt) * 1000));
  };

  const markiere = (line: number) => {
    if (markiert) {
      markiert.style.background = "";
      markiert.style.color = "";
    }
    markiert = line > 0 ? reihen[line - 1] ?? null : null;
    if (!markiert || !codeEl) return;
    markiert.style.background = "rgba(242, 88, 27, 0.25)";
    markiert.style.color = "#fff";
    const oben = markiert.offsetTop - codeEl.scrollTop;
    // Scrolls only when the row is outside the visible part, and leaves 40 pixels above it, so the
    // panel does not move with every step.
    if (oben < 0 || oben > codeEl.clientHeight - 24) codeEl.scrollTop = markiert.offsetTop - 40;
  };

  let p = 0;
  let spielt = false;
  let zuletzt: number | null = null;
  const play = document.getElementById("sim-play");
  const speed = document.getElementById("sim-speed") as HTMLInputElement | null;
  const speedVal = document.getElementById("sim-speed-val");
  const label = () => {
    if (play) play.textContent = spielt ? "⏸ Pause" : "▸ Abspielen";
  };
  play?.addEventListener("click", () => {
    // Play at the end starts over from the beginning.
    if (p >= gesamt) p = 0;
    spielt = !spielt;
    zuletzt = null;
    label();
  });
  document.getElementById("sim-restart")?.addEventListener("click", () => {
    p = 0;
    spielt = false;
    label();
    bild(0);
  });
  scrub?.addEventListener("input", () => {
    // The bar runs from 0 to 1000: 500 is half of the total time. Scrubbing stops playback.
    p = (Number(scrub.value) / 1000) * gesamt;
    spielt = false;
    label();
    bild(p);
  });
  speed?.addEventListener("input", () => {
    if (speedVal) speedVal.textContent = `${Number(speed.value)}×`;
  });

  const schleife = (jetzt: number) => {
    requestAnimationFrame(schleife);
    const dt = zuletzt === null ? 0 : (jetzt - zuletzt) / 1000;
    // Updated while paused too, so the length of a pause is never added to the time on resuming.
    zuletzt = jetzt;
    if (!spielt) return;
    // With a total of 120 and speed 1, a frame of 0.016 s advances p by 0.32. Without a speed
    // control the factor is 1; a value that is no number gives 0 and holds the picture.
    p += dt * (gesamt / SPIELZEIT_S) * (speed ? Number(speed.value) || 0 : 1);
    if (p >= gesamt) {
      // Clamped to the total, so the last piece is drawn whole and the readout ends at 100%.
      p = gesamt;
      spielt = false;
      label();
    }
    bild(p);
  };
  // The first picture is drawn here because the loop draws only while playing.
  bild(0);
  requestAnimationFrame(schleife);
}

if (typeof document !== "undefined") start();
