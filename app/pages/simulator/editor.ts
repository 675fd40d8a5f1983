// The simulator editor's live syntax check (by the web service) and live 3D removal view.
// Publishes `__cs3dRerender` for the tool bar and the take-over, which run after this script.
import type { CamSimInstanz, SimTool } from "../../static/cam-sim-engine.js";
import { ladeCamSim, toolDia } from "../../static/cam-sim-laden.js";

export interface Diagnose {
  line: number;
  level: string;
  msg: string;
}

/**
 * `__wzTool` is written by the tool bar and read here at each rebuild; `__cs3dRerender` goes the
 * other way.
 */
type Seite = typeof globalThis & { __wzTool?: Partial<SimTool> | null; __cs3dRerender?: () => void };
const seite = globalThis as Seite;

/**
 * Waiting times after the last keystroke. Check and 3D view keep separate timers, so neither holds
 * up the other.
 */
const PRUEF_PAUSE_MS = 450;
const DREID_PAUSE_MS = 550;
const STUFE: Record<string, [string, string]> = {
  error: ["FEHLER", "#ff8a8d"],
  warning: ["WARNUNG", "#ffc27d"],
  info: ["INFO", "#9db4d0"],
};

/** The summary line of a list of findings and its colour. */
export function zusammenfassung(diags: readonly Diagnose[]): [string, string] {
  if (diags.length === 0) return ["✓ Syntax ok - keine Auffälligkeiten", "#a7d9a9"];
  const e = diags.filter((d) => d.level === "error").length;
  const w = diags.filter((d) => d.level === "warning").length;
  // Notes are the remainder, so a level that is neither error nor warning counts as a note, just
  // as the list shows it with the INFO badge.
  const i = diags.length - e - w;
  let text = e > 0 ? `✗ ${e} Fehler` : "✓ keine Fehler";
  if (w > 0) text += ` · ${w} Warnung${w > 1 ? "en" : ""}`;
  if (i > 0) text += ` · ${i} Hinweis${i > 1 ? "e" : ""}`;
  // The order of the tests makes the worst level win: one error among many warnings still gives
  // the error colour.
  return [text, e > 0 ? "#ff8a8d" : w > 0 ? "#ffc27d" : "#9db4d0"];
}

/**
 * The cutter diameter of a program when no tool is chosen. The house generators name it after
 * "FRAESER Ø", which wins, so a circular pocket is not cut with the pocket's own diameter;
 * otherwise the general rule.
 */
export function fraeserDia(text: string): number {
  // "FRAESER Ø 12.5" gives 12.5, and ".5" without a leading zero is read too. Without a match d is
  // NaN, which fails both comparisons below and leads to the general rule, as does a value outside
  // 0.3 to 200.
  const m = /FRAESER\s*Ø\s*(\d*\.?\d+)/i.exec(text);
  const d = m ? parseFloat(m[1]!) : NaN;
  return d > 0.3 && d < 200 ? d : toolDia(text);
}

/** A program the 3D view shows: at least 2 moves whose Y values spread by more than 0.5 mm. */
export function istFraesprogramm(segs: readonly { y: number }[]): boolean {
  if (segs.length < 2) return false;
  // With the infinite start values the first Y sets both bounds. A spread of exactly 0.5 is still
  // refused.
  let lo = Infinity, hi = -Infinity;
  for (const s of segs) {
    if (s.y < lo) lo = s.y;
    if (s.y > hi) hi = s.y;
  }
  return hi - lo > 0.5;
}

function verdrahtePruefung(editor: HTMLTextAreaElement): void {
  const summary = document.getElementById("lint-summary");
  const liste = document.getElementById("lint-list");
  let uhr: ReturnType<typeof setTimeout> | undefined;
  // The controller of the newest request; it serves both to abort that request and to recognise an
  // outdated answer.
  let laufend: AbortController | null = null;

  const leeren = () => {
    if (summary) summary.textContent = "";
    if (liste) liste.hidden = true;
  };

  const zeige = (diags: Diagnose[]) => {
    // The text may have been emptied while the answer was on its way; old findings must not
    // reappear then.
    if (editor.value.trim() === "") return leeren();
    const [text, farbe] = zusammenfassung(diags);
    if (summary) {
      summary.textContent = text;
      summary.style.color = farbe;
    }
    if (!liste) return;
    liste.textContent = "";
    for (const d of diags) {
      const li = document.createElement("li");
      const [badge, farbeB] = STUFE[d.level] ?? STUFE.info;
      const b = document.createElement("span");
      b.className = "lint-badge";
      b.style.color = farbeB;
      b.textContent = badge;
      // The message is appended as a string and so becomes text, not markup.
      li.append("Z. " + d.line, b, String(d.msg));
      li.addEventListener("click", () => waehleZeile(editor, Number(d.line)));
      liste.append(li);
    }
    liste.hidden = diags.length === 0;
  };

  const pruefe = async () => {
    // The older request is ended before the empty test, so clearing the editor also discards an
    // answer still under way.
    laufend?.abort();
    laufend = null;
    if (editor.value.trim() === "") return leeren();
    const ctl = new AbortController();
    laufend = ctl;
    try {
      const antwort = await fetch("/simulator/lint", {
        method: "POST",
        headers: { "Content-Type": "text/plain; charset=utf-8" },
        body: editor.value,
        signal: ctl.signal,
      });
      const daten: unknown = await antwort.json();
      // An abort can come too late to stop a body already read; comparing the controllers keeps an
      // older answer from overwriting a newer one.
      if (ctl !== laufend) return;
      const diags = (daten as { diags?: unknown })?.diags;
      if (Array.isArray(diags)) zeige(diags as Diagnose[]);
    } catch {
      // aborted, offline or no JSON: the summary stays as it was
    }
  };

  editor.addEventListener("input", () => {
    // Each keystroke restarts the wait, so typing without a break sends a single request at its
    // end.
    clearTimeout(uhr);
    uhr = setTimeout(() => void pruefe(), PRUEF_PAUSE_MS);
  });
  // A program already in the editor is checked at once, without the pause.
  if (editor.value.trim() !== "") void pruefe();
}

/** Selects a 1-based line of the editor and scrolls it into view, a few lines below the top. */
export function waehleZeile(editor: HTMLTextAreaElement, line: number): void {
  const zeilen = editor.value.split("\n");
  // A line outside the text is moved to the nearest existing one.
  const n = Math.max(1, Math.min(line, zeilen.length));
  let anfang = 0;
  for (let k = 0; k < n - 1; k++) anfang += zeilen[k].length + 1;
  editor.focus();
  editor.setSelectionRange(anfang, anfang + zeilen[n - 1].length);
  const hoehe = parseFloat(getComputedStyle(editor).lineHeight) || 18;
  editor.scrollTop = Math.max(0, (n - 4) * hoehe);
}

function verdrahte3D(editor: HTMLTextAreaElement): void {
  const wrap = document.getElementById("cs3d-wrap");
  const view = document.getElementById("cs3d-view");
  if (!wrap || !view) return;
  const note = document.getElementById("cs3d-note");
  const streifen = document.getElementById("cs3d-code");
  const crash = document.getElementById("cs3d-crash");
  const play = document.getElementById("cs3d-play");
  const bar = document.getElementById("cs3d-bar");
  const pct = document.getElementById("cs3d-pct");
  const speed = document.getElementById("cs3d-speed") as HTMLInputElement | null;
  const lblPlay = document.getElementById("cs3d-lbl-play")?.textContent || "Abspielen";
  const lblPause = document.getElementById("cs3d-lbl-pause")?.textContent || "Pause";

  let sim: CamSimInstanz | null = null;
  // The text of the last rebuild begun; null makes the next call build even if the text is the
  // same.
  let letzterText: string | null = null;
  let zeilen: string[] = [];
  let uhr: ReturnType<typeof setTimeout> | undefined;
  // Each rebuild takes a number; one that finds a newer number after loading gives way.
  let auftrag = 0;

  const zeigeStreifen = (n: number) => {
    if (!streifen) return;
    streifen.textContent = "";
    for (let k = Math.max(1, n - 3); k <= Math.min(zeilen.length, n + 3); k++) {
      const reihe = document.createElement("div");
      const nr = document.createElement("span");
      nr.style.opacity = "0.6";
      nr.textContent = String(k).padStart(3, " ") + " ";
      reihe.append(nr, zeilen[k - 1] || "\u00a0");
      if (k === n) {
        reihe.style.color = "#ffbf00";
        reihe.style.fontWeight = "700";
      } else reihe.style.opacity = "0.55";
      streifen.append(reihe);
    }
    streifen.hidden = false;
  };

  const verbergen = () => {
    wrap.hidden = true;
    if (note) note.hidden = true;
    if (streifen) streifen.hidden = true;
    // The instance is released before the reference is dropped; with `sim` null the play, reset
    // and speed controls do nothing.
    sim?.dispose();
    sim = null;
  };
  const spielLabel = (laeuft: boolean) => {
    if (play) play.textContent = laeuft ? lblPause : lblPlay;
  };

  const neuBauen = async () => {
    const text = editor.value;
    if (text === letzterText) return;
    // Stored before the wait for the module, so a second call with the same text returns at once
    // instead of building twice.
    letzterText = text;
    const nr = ++auftrag;
    if (text.trim() === "") return verbergen();
    let CamSim;
    try {
      CamSim = await ladeCamSim(6);
    } catch {
      // Not loaded: the next changed text or a forced rebuild tries again.
      if (nr === auftrag) letzterText = null;
      return;
    }
    // Everything after this point runs without another wait, so no newer rebuild can come between
    // dispose and mount.
    if (nr !== auftrag) return;
    if (!istFraesprogramm(CamSim.parse(text))) return verbergen();
    wrap.hidden = false;
    if (note) note.hidden = false;
    // The old instance has to go before a new one is mounted in the same element.
    sim?.dispose();
    // Read after loading, so a tool chosen in the meantime counts. Without one, the diameter comes
    // from the program and the cutter is taken as flat.
    const wz = seite.__wzTool;
    const tool = wz ? { dia: wz.dia, type: wz.type, fluteLen: wz.fluteLen } : { dia: fraeserDia(text), type: "flat" };
    const neu = CamSim.mount(view, { gcode: text, tool });
    sim = neu;
    zeilen = text.split(/\r?\n/);
    // p runs from 0 to 1 and is turned into a percentage for the bar and the figure.
    neu.onProgress = (p) => {
      if (bar) bar.style.width = p * 100 + "%";
      if (pct) pct.textContent = Math.round(p * 100) + " %";
    };
    neu.onZeile = zeigeStreifen;
    neu.onEnd = () => spielLabel(false);
    // A crash notice from the previous program is cleared before the new one runs.
    if (crash) crash.hidden = true;
    neu.onCrash = () => {
      if (crash) crash.hidden = false;
    };
    // 0 or an unreadable value falls back to speed 1.
    if (speed) neu.setSpeed(Number(speed.value) || 1);
    // Called after the handlers are attached, so what it reports reaches the bar, the code strip
    // and the crash notice.
    neu.finish();
    spielLabel(false);
  };

  play?.addEventListener("click", () => {
    // toggle() returns whether the simulation now runs, and the label follows that answer instead
    // of a state of its own.
    if (sim) spielLabel(sim.toggle());
  });
  document.getElementById("cs3d-reset")?.addEventListener("click", () => {
    if (!sim) return;
    sim.reset();
    spielLabel(false);
    if (crash) crash.hidden = true;
  });
  speed?.addEventListener("input", () => sim?.setSpeed(Number(speed.value) || 1));
  editor.addEventListener("input", () => {
    clearTimeout(uhr);
    uhr = setTimeout(() => void neuBauen(), DREID_PAUSE_MS);
  });
  // Forgetting the last text is what makes a changed tool take effect: the program is the same,
  // and without this the rebuild would return early.
  seite.__cs3dRerender = () => {
    letzterText = null;
    void neuBauen();
  };
  void neuBauen();
}

if (typeof document !== "undefined") {
  const editor = document.getElementById("nc-editor") as HTMLTextAreaElement | null;
  if (editor) {
    verdrahtePruefung(editor);
    verdrahte3D(editor);
  }
}
