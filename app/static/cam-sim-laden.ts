// Loads the 3D simulator on demand, in the order it needs: the scene library, its orbit
// control, then the simulator script, which finds both on globalThis. A load that worked is
// not repeated; a failed one is tried again at the next call.
import type { CamSimGlobal } from "./cam-sim.js";

/** Where the build puts the scene library: a folder per version, so it can be cached for good. */
export const THREE_URL = "/static/three/0.188.0/";
const DREI = THREE_URL + "three.module.js";
const ORBIT = THREE_URL + "OrbitControls.js";

let geladen: Promise<CamSimGlobal> | null = null;

/** The global `CamSim`, loaded with the version parameter the page gives. */
export function ladeCamSim(v: number): Promise<CamSimGlobal> {
  const g = globalThis as { THREE?: unknown; OrbitControls?: unknown; CamSim?: CamSimGlobal };
  if (g.CamSim && g.THREE) return Promise.resolve(g.CamSim);
  geladen ??= (async () => {
    if (!g.THREE) g.THREE = await import(/* @vite-ignore */ DREI);
    if (!g.OrbitControls) g.OrbitControls = (await import(/* @vite-ignore */ ORBIT)).OrbitControls;
    if (!g.CamSim) await import(/* @vite-ignore */ `/static/cam-sim.js?v=${v}`);
    if (!g.CamSim) throw new Error("CamSim fehlt");
    return g.CamSim;
  })().catch((e) => {
    geladen = null;
    throw e;
  });
  return geladen;
}

/**
 * The tool diameter a program names: "Ø12", a tool comment such as "SCHAFTFRAESER D10",
 * "D=6" or "6 mm", tried in that order, the first pattern found anywhere deciding. Outside
 * 0.3 .. 200 mm, or without any of them, 6.
 */
export function toolDia(text: string): number {
  const muster = [
    /Ø\s*([\d.]+)/i,
    /(?<![A-Za-zÄÖÜäöü])(?:SCHAFTFR|FR|BOHR|REIB|GEWINDE)[A-ZÄÖÜ]*\s+D\s*=?\s*([\d.]+)/i,
    /D\s*=\s*([\d.]+)/i,
    /([\d.]+)\s*mm/i,
  ];
  for (const m of muster) {
    const treffer = m.exec(text);
    if (!treffer) continue;
    const zahl = /^\d*\.?\d+|^\d+/.exec(treffer[1]!);
    const wert = zahl ? parseFloat(zahl[0]) : NaN;
    return wert > 0.3 && wert < 200 ? wert : 6;
  }
  return 6;
}
