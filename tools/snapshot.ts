// The interpreter's memory after its start, with the standard modules the package and the
// bridge use already imported, wrapped as the image the bridge loads. Made under Node from
// the same interpreter files the app ships; the page then skips the interpreter's own start.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { loadPyodide } from "pyodide";
import { packeAbbild } from "../app/static/calc/pybruecke.js";

/** The bridge's own imports, and what unpacking the package archive pulls in. */
const IMMER = ["json", "importlib", "zipfile", "shutil", "encodings.cp437"];
/**
 * Modules whose state must not be the same on every page: their seeds and temporary names
 * would be frozen into the image. (The interpreter's own start already imports `random`;
 * the bridge seeds it anew after a start from the image.)
 */
const NIE = new Set(["random", "secrets", "tempfile", "uuid"]);

function pyDateien(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== "__pycache__") pyDateien(p, acc);
    } else if (name.endsWith(".py")) acc.push(p);
  }
  return acc;
}

/** Top-level names of every absolute import in the package's sources. */
export function importe(pyDir: string): string[] {
  const namen = new Set<string>();
  for (const p of pyDateien(pyDir)) {
    for (const zeile of readFileSync(p, "utf8").split("\n")) {
      const von = /^\s*from\s+([A-Za-z_][\w.]*)\s+import\b/.exec(zeile);
      if (von) namen.add(von[1]);
      const imp = /^\s*import\s+([\w., ]+?)\s*(#.*)?$/.exec(zeile);
      if (imp) for (const teil of imp[1].split(",")) namen.add(teil.trim().split(/\s+as\s+/)[0]);
    }
  }
  return [...namen].filter((n) => n && n.split(".")[0] !== "app").sort();
}

/** The image, and the modules it holds imported. */
export async function makeSnapshot(indexURL: string, pyDir: string): Promise<{ abbild: Uint8Array; module: string[] }> {
  const kandidaten = [...new Set([...IMMER, ...importe(pyDir)])].filter((n) => !NIE.has(n.split(".")[0]));
  const py = await loadPyodide({ indexURL, _makeSnapshot: true });
  // Only the standard library: anything else would be the package's, which each page unpacks.
  // A function, so that the image holds no names in the main namespace a plain start lacks.
  const geladen = py.runPython(`
def _vorab(namen):
    import importlib, sys
    geladen = []
    for n in namen:
        if n.split(".")[0] in sys.stdlib_module_names:
            try:
                importlib.import_module(n)
                geladen.append(n)
            except ImportError:
                pass
    return ",".join(geladen)
_vorab(${JSON.stringify(kandidaten)})
`) as string;
  py.runPython("del _vorab");
  const abbild = packeAbbild(py.makeMemorySnapshot());
  return { abbild, module: geladen ? geladen.split(",") : [] };
}
