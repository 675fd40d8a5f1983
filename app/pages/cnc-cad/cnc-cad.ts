// The sketch page: drawing tools on a fixed SVG window, the element list, DXF import, and the
// generation, copy, export and simulator hand-over of the program the service writes. The
// sketch lives in memory only; a reload starts empty.
import { authKopf } from "../../static/werkstatt-api.js";
import { speichereDatei } from "../../static/werkstatt-liste.js";

export interface CadEntity {
  type: "line" | "arc";
  x1: number; y1: number; x2: number; y2: number;
  cx?: number; cy?: number; cw?: boolean;
}
export interface CadIsland { shape: "rect" | "circle"; cx: number; cy: number; length?: number; width?: number; dia?: number }
export interface CadPocket extends CadIsland { corner_r?: number; open_sides?: string[]; islands?: CadIsland[] }
export interface Punkt { x: number; y: number }

export const PREFILL_KEY = "orvane-nc-prefill";
const SIMULATOR = "/simulator/index.html";
const SVG_NS = "http://www.w3.org/2000/svg";
const B = 600, H = 460, MASSSTAB = 2.2, X0 = 300, Y0 = 230;
/** A bolt circle or grid answer makes at most this many holes. */
export const MAX_MUSTER = 1000;
export const PARAM_KEYS = [
  "dialect", "comp", "tool_dia", "depth", "ap", "ae", "aufmass", "rest_tool_dia", "rest_s", "trochoidal", "f", "s",
  "drill_d", "drill_depth", "drill_f", "drill_s", "peck", "drill_mode", "pitch", "rigid",
] as const;

const HINWEISE: Readonly<Record<string, string>> = {
  line: "2 Punkte klicken = Linie",
  rect: "2 Ecken klicken = Rechteck",
  circle: "Mittelpunkt, dann Radius klicken",
  pocket: "2 Ecken klicken = Tasche (wird ausgeräumt)",
  pocketc: "Mittelpunkt, dann Radius = Kreistasche",
  island: "2 Ecken in einer Tasche = stehenbleibende Insel",
  islandc: "Mittelpunkt, dann Radius in einer Tasche = runde Insel",
  drill: "Klicken = Bohrung",
  bolt: "Mittelpunkt klicken → Lochkreis-Dialog",
  grid: "Ecke klicken → Bohrgitter-Dialog",
};

// ---------------------------------------------------------------------------------------------
// Pure helpers (exported for the tests)

/** Nearest multiple of g, an exact half towards positive infinity; g 0 rounds to 0.001 mm. */
export function snap(v: number, g: number): number {
  if (g > 0) return Math.round(v / g) * g + 0;
  return Math.round(v * 1000) / 1000 + 0;
}

export const w2s = (p: Punkt): Punkt => ({ x: X0 + MASSSTAB * p.x, y: Y0 - MASSSTAB * p.y });
export const s2w = (p: Punkt): Punkt => ({ x: (p.x - X0) / MASSSTAB, y: (Y0 - p.y) / MASSSTAB });

/** A leading decimal number (point only); NaN when the text starts with none. */
export function fuehrendeZahl(text: string | null | undefined): number {
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(text ?? "");
  return m ? Number(m[0]) : NaN;
}

/** The open-sides answer letter by letter: l r o u, each once, in the order typed. */
export function offeneSeiten(antwort: string | null): string[] {
  const out: string[] = [];
  const namen: Record<string, string> = { l: "left", r: "right", o: "top", u: "bottom" };
  for (const c of (antwort ?? "").toLowerCase()) {
    const n = namen[c];
    if (n && !out.includes(n)) out.push(n);
  }
  return out;
}

export function lochkreis(mitte: Punkt, antwort: string): Punkt[] {
  const t = antwort.split(",").map(fuehrendeZahl);
  const d = Number.isFinite(t[0]) ? t[0] : 0, n = Number.isFinite(t[1]) ? t[1] : 0, start = Number.isFinite(t[2]) ? t[2] : 0;
  const out: Punkt[] = [];
  for (let k = 0; k < n && out.length < MAX_MUSTER; k++) {
    const a = ((start + (360 * k) / n) * Math.PI) / 180;
    out.push({ x: snap(mitte.x + (d / 2) * Math.cos(a), 0), y: snap(mitte.y + (d / 2) * Math.sin(a), 0) });
  }
  return out;
}

export function bohrgitter(ecke: Punkt, antwort: string): Punkt[] {
  const t = antwort.split(",").map(fuehrendeZahl);
  const wert = (v: number | undefined, sonst: number) => (v !== undefined && Number.isFinite(v) && v !== 0 ? v : sonst);
  const dx = wert(t[0], 0), dy = wert(t[1], 0), spalten = wert(t[2], 1), reihen = wert(t[3], 1);
  const out: Punkt[] = [];
  for (let j = 0; j < reihen && out.length < MAX_MUSTER; j++) {
    for (let i = 0; i < spalten && out.length < MAX_MUSTER; i++) out.push({ x: ecke.x + i * dx, y: ecke.y + j * dy });
  }
  return out;
}

/** The pocket that takes an island centred at p: the latest one containing it strictly. */
export function taschenIndex(taschen: readonly CadPocket[], p: Punkt): number {
  for (let i = taschen.length - 1; i >= 0; i--) {
    const t = taschen[i];
    const drin = t.shape === "circle"
      ? Math.hypot(p.x - t.cx, p.y - t.cy) < t.dia! / 2
      : Math.abs(p.x - t.cx) < t.length! / 2 && Math.abs(p.y - t.cy) < t.width! / 2;
    if (drin) return i;
  }
  return -1;
}

/** The SVG path of an arc about its own centre, in its own direction. */
export function arcPath(e: CadEntity): string {
  const a = w2s({ x: e.x1, y: e.y1 }), b = w2s({ x: e.x2, y: e.y2 });
  const r = Math.hypot(e.x1 - e.cx!, e.y1 - e.cy!) * MASSSTAB;
  let w = Math.atan2(e.y2 - e.cy!, e.x2 - e.cx!) - Math.atan2(e.y1 - e.cy!, e.x1 - e.cx!);
  if (e.cw) { if (w > 0) w -= 2 * Math.PI; } else if (w < 0) w += 2 * Math.PI;
  const gross = Math.abs(w) > Math.PI ? 1 : 0;
  return `M ${a.x} ${a.y} A ${r} ${r} 0 ${gross} ${e.cw ? 1 : 0} ${b.x} ${b.y}`;
}

const f1 = (v: number) => v.toFixed(1);

export function listenText(art: "kontur", e: CadEntity): string;
export function listenText(art: "tasche", e: CadPocket): string;
export function listenText(art: "bohrung", e: Punkt): string;
export function listenText(art: string, e: any): string {
  if (art === "kontur") return `${e.type === "arc" ? "Bogen" : "Linie"} ${f1(e.x1)},${f1(e.y1)}→${f1(e.x2)},${f1(e.y2)}`;
  if (art === "bohrung") return `Bohrung ${f1(e.x)},${f1(e.y)}`;
  const t = e as CadPocket;
  let s = t.shape === "circle" ? `Kreistasche Ø${f1(t.dia!)}` : `Tasche ${f1(t.length!)}×${f1(t.width!)}` + (t.corner_r ? ` R${t.corner_r}` : "");
  if (t.islands?.length) s += ` +${t.islands.length} Insel`;
  if (t.open_sides?.length) s += " offen:" + t.open_sides.map((x) => ({ left: "l", right: "r", top: "t", bottom: "b" })[x] ?? "").join("");
  return s + ` @ ${f1(t.cx)},${f1(t.cy)}`;
}

/** The finding text as plain text without "<", ">" and "&". */
export const befundText = (t: unknown) => String(t ?? "").replace(/[<>&]/g, "");

// ---------------------------------------------------------------------------------------------
// The page

interface Zustand {
  kontur: CadEntity[];
  taschen: CadPocket[];
  bohrungen: Punkt[];
  werkzeug: string;
  offen: Punkt[];
  zeiger: Punkt;
}

export function starte(doc: Document = document): Zustand {
  const $ = <T extends Element = HTMLElement>(id: string) => doc.getElementById(id) as unknown as T;
  const svg = $<SVGSVGElement>("cc-svg");
  const hint = $("cc-hint");
  const z: Zustand = { kontur: [], taschen: [], bohrungen: [], werkzeug: "line", offen: [], zeiger: { x: 0, y: 0 } };
  const melde = (t: string) => { hint.textContent = t; };
  const rasterWeite = () => Number($<HTMLSelectElement>("cc-snap").value) || 0;

  function svgEl(tag: string, attrs: Record<string, string | number>): SVGElement {
    const e = doc.createElementNS(SVG_NS, tag);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
    svg.append(e);
    return e;
  }
  const STIL: Record<string, Record<string, string | number>> = {
    grid: { stroke: "#1b2330", "stroke-width": 1, fill: "none" },
    axes: { stroke: "#33506e", "stroke-width": 1.4, fill: "none" },
    ent: { stroke: "#5ac8fa", "stroke-width": 2, fill: "none" },
    pock: { stroke: "#8b7dfa", "stroke-width": 1.6, fill: "rgba(139,125,250,.18)" },
    isle: { stroke: "#7ad39a", "stroke-width": 1.6, fill: "rgba(122,211,154,.22)", "stroke-dasharray": "5 3" },
    drill: { stroke: "#ffd166", "stroke-width": 1.6, fill: "rgba(255,209,102,.15)" },
    prev: { stroke: "#ff9d5c", "stroke-width": 1.6, fill: "none", "stroke-dasharray": "4 3" },
  };
  const mit = (klasse: string, attrs: Record<string, string | number>) => ({ class: klasse, ...STIL[klasse], ...attrs });
  const linie = (k: string, a: Punkt, b: Punkt) => {
    const p = w2s(a), q = w2s(b);
    svgEl("line", mit(k, { x1: p.x, y1: p.y, x2: q.x, y2: q.y }));
  };
  const kreis = (k: string, c: Punkt, r: number) => {
    const p = w2s(c);
    svgEl("circle", mit(k, { cx: p.x, cy: p.y, r: r * MASSSTAB }));
  };
  const rechteck = (k: string, t: CadIsland, extra: Record<string, string | number> = {}) => {
    const p = w2s({ x: t.cx - t.length! / 2, y: t.cy + t.width! / 2 });
    svgEl("rect", mit(k, { x: p.x, y: p.y, width: t.length! * MASSSTAB, height: t.width! * MASSSTAB, ...extra }));
  };

  function render(): void {
    svg.replaceChildren();
    const g = Math.max(rasterWeite(), 10) * MASSSTAB;
    for (let x = X0 % g; x <= B; x += g) svgEl("line", mit("grid", { x1: x, y1: 0, x2: x, y2: H }));
    for (let y = Y0 % g; y <= H; y += g) svgEl("line", mit("grid", { x1: 0, y1: y, x2: B, y2: y }));
    svgEl("line", mit("axes", { x1: 0, y1: Y0, x2: B, y2: Y0 }));
    svgEl("line", mit("axes", { x1: X0, y1: 0, x2: X0, y2: H }));
    for (const e of z.kontur) {
      if (e.type === "arc") svgEl("path", mit("ent", { d: arcPath(e) }));
      else linie("ent", { x: e.x1, y: e.y1 }, { x: e.x2, y: e.y2 });
    }
    for (const t of z.taschen) {
      for (const i of t.islands ?? []) {
        if (i.shape === "circle") kreis("isle", { x: i.cx, y: i.cy }, i.dia! / 2);
        else rechteck("isle", i);
      }
      if (t.shape === "circle") kreis("pock", { x: t.cx, y: t.cy }, t.dia! / 2);
      else if (t.open_sides?.length) {
        rechteck("pock", t, { stroke: "none" });
        const hx = t.length! / 2, hy = t.width! / 2;
        const ecken = { lu: { x: t.cx - hx, y: t.cy - hy }, ru: { x: t.cx + hx, y: t.cy - hy }, ro: { x: t.cx + hx, y: t.cy + hy }, lo: { x: t.cx - hx, y: t.cy + hy } };
        const seiten: [string, Punkt, Punkt][] = [["bottom", ecken.lu, ecken.ru], ["right", ecken.ru, ecken.ro], ["top", ecken.ro, ecken.lo], ["left", ecken.lo, ecken.lu]];
        for (const [s, a, b] of seiten) if (!t.open_sides.includes(s)) linie("pock", a, b);
      } else {
        const r = t.corner_r && t.corner_r > 0 ? t.corner_r * MASSSTAB : 0;
        rechteck("pock", t, r > 0 ? { rx: r, ry: r } : {});
      }
    }
    const dd = fuehrendeZahl(($<HTMLInputElement>("p-drill_d").value ?? "").replace(",", "."));
    const dm = Number.isFinite(dd) && dd !== 0 ? dd : 6;
    for (const h of z.bohrungen) kreis("drill", h, Math.abs(dm) / 2);
    if (z.offen.length === 1) {
      const a = z.offen[0], b = z.zeiger;
      if (z.werkzeug === "line") linie("prev", a, b);
      else if (z.werkzeug === "rect" || z.werkzeug === "pocket") {
        const c1 = { x: b.x, y: a.y }, c2 = { x: a.x, y: b.y };
        linie("prev", a, c1); linie("prev", c1, b); linie("prev", b, c2); linie("prev", c2, a);
      } else if (z.werkzeug === "circle" || z.werkzeug === "pocketc") kreis("prev", a, Math.hypot(b.x - a.x, b.y - a.y));
    }
    renderList();
  }

  function renderList(): void {
    $("cc-count").textContent = `(${z.kontur.length} Kontur, ${z.taschen.length} Taschen, ${z.bohrungen.length} Bohr.)`;
    const liste = $("cc-list");
    liste.replaceChildren();
    const zeile = (text: string, weg: () => void) => {
      const row = doc.createElement("div");
      row.className = "cc-row";
      const span = doc.createElement("span");
      span.textContent = text;
      const knopf = doc.createElement("button");
      knopf.type = "button";
      knopf.textContent = "✕";
      knopf.setAttribute("aria-label", "Entfernen");
      knopf.addEventListener("click", () => { weg(); render(); });
      row.append(span, knopf);
      liste.append(row);
    };
    z.kontur.forEach((e) => zeile(listenText("kontur", e), () => z.kontur.splice(z.kontur.indexOf(e), 1)));
    z.taschen.forEach((t) => zeile(listenText("tasche", t), () => z.taschen.splice(z.taschen.indexOf(t), 1)));
    z.bohrungen.forEach((h) => zeile(listenText("bohrung", h), () => z.bohrungen.splice(z.bohrungen.indexOf(h), 1)));
  }

  function setMode(m: string): void {
    z.werkzeug = m;
    z.offen = [];
    for (const b of doc.querySelectorAll<HTMLElement>(".cc-tool")) b.classList.toggle("active", b.dataset.mode === m);
    melde(HINWEISE[m] ?? "");
    render();
  }

  function evtWorld(ev: MouseEvent): Punkt | null {
    const box = svg.getBoundingClientRect();
    if (!(box.width > 0) || !(box.height > 0)) return null;
    const ux = ((ev.clientX - box.left) / box.width) * B, uy = ((ev.clientY - box.top) / box.height) * H;
    const w = s2w({ x: ux, y: uy });
    const g = rasterWeite();
    const p = { x: snap(w.x, g), y: snap(w.y, g) };
    return Number.isFinite(p.x) && Number.isFinite(p.y) ? p : null;
  }

  function zweiEcken(a: Punkt, b: Punkt): { cx: number; cy: number; length: number; width: number } {
    return { cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2, length: Math.abs(b.x - a.x), width: Math.abs(b.y - a.y) };
  }

  function insel(i: CadIsland): void {
    const k = taschenIndex(z.taschen, { x: i.cx, y: i.cy });
    if (k < 0) {
      melde("⚠ Insel liegt in keiner Tasche - erst eine Tasche zeichnen.");
      return;
    }
    (z.taschen[k].islands ??= []).push(i);
    melde("Insel gesetzt - bleibt beim Ausräumen stehen.");
  }

  function klick(w: Punkt): void {
    const m = z.werkzeug;
    if (m === "drill") { z.bohrungen.push(w); return; }
    if (m === "bolt" || m === "grid") {
      const antwort = m === "bolt"
        ? prompt("Lochkreis: Ø, Anzahl, Startwinkel° (z.B. 90,6,0)", "90,6,0")
        : prompt("Bohrgitter: dx, dy, Spalten, Reihen (z.B. 20,20,3,2)", "20,20,3,2");
      if (!antwort) return;
      const neu = m === "bolt" ? lochkreis(w, antwort) : bohrgitter(w, antwort);
      z.bohrungen.push(...neu);
      if (neu.length >= MAX_MUSTER) melde(`⚠ Höchstens ${MAX_MUSTER} Bohrungen je Muster - der Rest wurde weggelassen.`);
      return;
    }
    if (z.offen.length === 0) { z.offen = [w]; return; }
    const a = z.offen[0];
    z.offen = [];
    const r = Math.hypot(w.x - a.x, w.y - a.y);
    switch (m) {
      case "line":
        z.kontur.push({ type: "line", x1: a.x, y1: a.y, x2: w.x, y2: w.y });
        z.offen = [w];
        break;
      case "rect": {
        const x0 = Math.min(a.x, w.x), x1 = Math.max(a.x, w.x), y0 = Math.min(a.y, w.y), y1 = Math.max(a.y, w.y);
        const p = [[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]];
        for (let i = 0; i < 4; i++) z.kontur.push({ type: "line", x1: p[i][0], y1: p[i][1], x2: p[i + 1][0], y2: p[i + 1][1] });
        break;
      }
      case "circle":
        z.kontur.push(
          { type: "arc", x1: a.x + r, y1: a.y, x2: a.x - r, y2: a.y, cx: a.x, cy: a.y, cw: false },
          { type: "arc", x1: a.x - r, y1: a.y, x2: a.x + r, y2: a.y, cx: a.x, cy: a.y, cw: false },
        );
        break;
      case "pocket": {
        const f = zweiEcken(a, w);
        if (f.length < 0.01 || f.width < 0.01) { melde("⚠ Tasche ohne Fläche - zwei verschiedene Ecken klicken."); break; }
        const rEcke = fuehrendeZahl(prompt("Eckenradius der Tasche in mm (0 = Fräserradius)", "0"));
        const seiten = offeneSeiten(prompt("Offene Seiten (über die Rohteilkante hinaus)?\nl=links r=rechts o=oben u=unten, leer = ringsum geschlossen", ""));
        z.taschen.push({ shape: "rect", ...f, corner_r: Number.isFinite(rEcke) && rEcke > 0 ? rEcke : 0, open_sides: seiten });
        break;
      }
      case "pocketc":
        if (r < 0.01) { melde("⚠ Kreistasche ohne Radius."); break; }
        z.taschen.push({ shape: "circle", cx: a.x, cy: a.y, dia: snap(2 * r, 0) });
        break;
      case "island": {
        const f = zweiEcken(a, w);
        if (f.length < 0.01 || f.width < 0.01) { melde("⚠ Insel ohne Fläche."); break; }
        insel({ shape: "rect", ...f });
        break;
      }
      case "islandc":
        if (r < 0.01) { melde("⚠ Insel ohne Radius."); break; }
        insel({ shape: "circle", cx: a.x, cy: a.y, dia: snap(2 * r, 0) });
        break;
    }
  }

  async function post(pfad: string, body: string, typ: string): Promise<any> {
    const antwort = await fetch(pfad, { method: "POST", headers: { Authorization: authKopf().Authorization, "Content-Type": typ }, body });
    const text = await antwort.text();
    let daten: any;
    try {
      daten = JSON.parse(text);
    } catch {
      throw new Error(`Unlesbare Antwort vom Werkstatt-Dienst (HTTP ${antwort.status})`);
    }
    if (daten?.error) throw new Error(String(daten.error));
    return daten;
  }
  const fehler = (e: unknown) => melde("⚠ " + (e instanceof Error ? e.message : String(e)));

  svg.addEventListener("pointermove", (ev) => {
    const p = evtWorld(ev);
    if (!p) return;
    z.zeiger = p;
    $("cc-coord").textContent = `X ${p.x.toFixed(3)}  Y ${p.y.toFixed(3)}`;
    if (z.offen.length > 0) render();
  });
  svg.addEventListener("click", (ev) => {
    const p = evtWorld(ev);
    if (!p) {
      melde("⚠ Zeichenfläche nicht bereit - Fenster vergrößern / Seite neu laden.");
      return;
    }
    klick(p);
    render();
  });
  for (const b of doc.querySelectorAll<HTMLElement>(".cc-tool")) b.addEventListener("click", () => setMode(b.dataset.mode ?? "line"));
  $("cc-snap").addEventListener("change", () => render());
  $("cc-undo").addEventListener("click", () => {
    if (z.bohrungen.length) z.bohrungen.pop();
    else if (z.taschen.length) z.taschen.pop();
    else z.kontur.pop();
    render();
  });
  $("cc-clear").addEventListener("click", () => {
    if (!confirm("Zeichnung löschen?")) return;
    z.kontur = []; z.taschen = []; z.bohrungen = []; z.offen = [];
    render();
  });
  const dxfFeld = $<HTMLInputElement>("cc-dxf");
  dxfFeld.addEventListener("change", async () => {
    const datei = dxfFeld.files?.[0];
    if (!datei) return;
    try {
      const r = await post("/api/cadnc/dxf", await datei.text(), "text/plain");
      const ents: CadEntity[] = Array.isArray(r.entities) ? r.entities : [];
      const holes: Punkt[] = Array.isArray(r.drills) ? r.drills : [];
      z.kontur.push(...ents);
      z.bohrungen.push(...holes);
      melde(`DXF: ${ents.length} Elemente importiert`);
      render();
    } catch (e) {
      fehler(e);
    }
  });

  const nc = $("cc-nc");
  $("cc-gen").addEventListener("click", async () => {
    if (!z.kontur.length && !z.taschen.length && !z.bohrungen.length) {
      melde("Erst etwas zeichnen");
      return;
    }
    const params: Record<string, string> = {};
    for (const k of PARAM_KEYS) params[k] = $<HTMLInputElement>("p-" + k)?.value ?? "";
    melde("Erzeuge NC …");
    try {
      const r = await post("/api/cadnc/generate", JSON.stringify({ contour: z.kontur, drills: z.bohrungen, pockets: z.taschen, params }), "application/json");
      const code = String(r.code ?? "");
      nc.textContent = code;
      const wrap = $("cc-out-wrap");
      wrap.hidden = false;
      const box = $("cc-checks");
      box.replaceChildren();
      const checks: any[] = Array.isArray(r.checks) ? r.checks : [];
      if (checks.length) {
        const kopf = doc.createElement("b");
        kopf.textContent = "Geometrie geprüft";
        box.append(kopf);
        for (const c of checks) {
          const zeile = doc.createElement("div");
          const fehlerStufe = c?.stufe === "fehler";
          zeile.style.color = fehlerStufe ? "#ff8a6b" : "#e5a13a";
          zeile.textContent = (fehlerStufe ? "✖ " : "⚠ ") + befundText(c?.text);
          box.append(zeile);
        }
      }
      box.hidden = checks.length === 0;
      wrap.scrollIntoView({ behavior: "smooth", block: "start" });
      melde(`NC erzeugt (${code.split("\n").length} Zeilen)`);
    } catch (e) {
      fehler(e);
    }
  });
  $("cc-copy").addEventListener("click", async () => {
    try {
      await navigator.clipboard.writeText(nc.textContent ?? "");
      $("cc-copy").textContent = "✓ Kopiert";
    } catch {
      // The label stays as it was.
    }
  });
  $("cc-sim").addEventListener("click", () => {
    try {
      sessionStorage.setItem(PREFILL_KEY, nc.textContent ?? "");
    } catch {
      // A full or blocked storage only loses the hand-over.
    }
    location.href = SIMULATOR;
  });
  $("cc-export").addEventListener("click", async () => {
    const note = $("cc-out-note");
    try {
      const antwort = await fetch("/api/nc/export", {
        method: "POST",
        headers: { Authorization: authKopf().Authorization, "Content-Type": "application/json" },
        body: JSON.stringify({ code: nc.textContent ?? "", dialect: $<HTMLSelectElement>("p-dialect").value, name: "dev-ovuv" }),
      });
      if (!antwort.ok) throw new Error("Export fehlgeschlagen");
      const m = /filename=("?)([^";]+)\1/i.exec(antwort.headers.get("Content-Disposition") ?? "");
      const name = m ? m[2].trim() : "dev-ovuv.nc";
      speichereDatei(await antwort.blob(), name);
      note.textContent = "✓ " + name;
    } catch (e) {
      note.textContent = "⚠ " + (e instanceof Error ? e.message : String(e));
    }
  });

  setMode("line");
  return z;
}

if (typeof document !== "undefined" && document.getElementById("cc-svg")) starte();
