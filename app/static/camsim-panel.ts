// The 3D panel of a page whose own program stands in a source element (`p-simcode` on the 3D
// milling page, `nc-out` on the milled-part example): opened by its button, or by itself when
// the source holds a program at load, it loads the simulator and shows the finished part with
// the crash check done; play, reset, finish and speed drive it. Built once per page visit, from
// the program at its first opening.
import type { CamSimInstanz } from "./cam-sim-engine.js";
import { ladeCamSim, toolDia } from "./cam-sim-laden.js";

const QUELLEN = ["p-simcode", "nc-out"];
const VERSION = 5;

const id = (name: string) => document.getElementById(name);

/** The program of the source element: its value when not empty, else its text. */
export function quellText(el: HTMLElement | null): string {
  if (!el) return "";
  const wert = (el as HTMLTextAreaElement).value;
  return typeof wert === "string" && wert !== "" ? wert : el.textContent ?? "";
}

export function verdrahtePanel(quelle: string | null = null): void {
  const oeffnen = id("camsim-open");
  if (!oeffnen) return;
  const quellId = quelle ?? oeffnen.dataset.quelle ?? QUELLEN.find((q) => id(q)) ?? "";
  const knoepfe = ["camsim-play", "camsim-reset", "camsim-finish"].map(id);
  for (const k of knoepfe) if (k) (k as HTMLButtonElement).disabled = true;
  let geoeffnet = false;

  const oeffne = async () => {
    const panel = id("camsim-panel");
    if (panel) panel.hidden = false;
    oeffnen.hidden = true;
    if (geoeffnet) return;
    geoeffnet = true;
    const laden = id("camsim-loading");
    let CamSim;
    try {
      CamSim = await ladeCamSim(VERSION);
    } catch {
      if (laden) laden.textContent = "3D-Ansicht konnte nicht geladen werden.";
      return;
    }
    const code = quellText(id(quellId));
    laden?.remove();
    const sim: CamSimInstanz = CamSim.mount(id("camsim-view"), { gcode: code, tool: { dia: toolDia(code), type: "flat" } });
    for (const k of knoepfe) if (k) (k as HTMLButtonElement).disabled = false;
    const [play, reset, fertig] = knoepfe;
    const bar = id("camsim-bar"), pct = id("camsim-pct"), crash = id("camsim-crash");
    const lblPlay = id("camsim-lbl-play")?.textContent || "Abspielen";
    const lblPause = id("camsim-lbl-pause")?.textContent || "Pause";
    const label = (laeuft: boolean) => {
      if (play) play.textContent = laeuft ? lblPause : lblPlay;
    };
    sim.onProgress = (p) => {
      if (bar) bar.style.width = p * 100 + "%";
      if (pct) pct.textContent = Math.round(p * 100) + " %";
    };
    sim.onEnd = () => label(false);
    if (crash) crash.hidden = true;
    sim.onCrash = () => {
      if (crash) crash.hidden = false;
    };
    play?.addEventListener("click", () => label(sim.toggle()));
    reset?.addEventListener("click", () => {
      sim.reset();
      label(false);
      if (crash) crash.hidden = true;
    });
    fertig?.addEventListener("click", () => {
      sim.finish();
      label(false);
    });
    const speed = id("camsim-speed") as HTMLInputElement | null;
    if (speed) {
      const setze = () => sim.setSpeed(Number(speed.value) || 1);
      setze();
      speed.addEventListener("input", setze);
    }
    sim.finish();
    label(false);
  };

  oeffnen.addEventListener("click", () => void oeffne());
  if (quellText(id(quellId)).trim() !== "") void oeffne();
}

if (typeof document !== "undefined") verdrahtePanel();
