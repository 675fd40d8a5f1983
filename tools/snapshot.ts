// The interpreter's memory after its start, with the standard modules the package and the
// bridge use already imported, wrapped as the image the bridge loads. Made under Node from
// the same interpreter files the app ships; the page then skips the interpreter's own start.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { loadPyodide } from "pyodide";
import { KERN_ORDNER } from "../app/static/calc/pybruecke.js";
import { packeAbbild } from "../app/static/calc/speicherabbild.js";
import { pySources } from "./pyzip.js";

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

// Compiles each source as the page's interpreter would on import, marked to be used without
// looking at the source again: the unpacked files' times are not the archive's.
const KOMPILIERE = `
def _kompiliere(wurzel, ziel, pfade):
    import importlib.util, py_compile
    aus = []
    for pfad in pfade:
        quelle = wurzel + "/" + pfad
        cfile = importlib.util.cache_from_source(quelle)
        py_compile.compile(quelle, cfile=cfile, dfile=ziel + "/" + pfad, doraise=True,
                           invalidation_mode=py_compile.PycInvalidationMode.UNCHECKED_HASH)
        aus.append(cfile[len(wurzel) + 1:])
    return ",".join(aus)
`;

/** What clearing the free memory needs of the interpreter's module. */
interface Speicher {
  HEAPU32: Uint32Array;
  _calloc(anzahl: number, groesse: number): number;
  _free(zeiger: number): void;
  _emscripten_get_sbrk_ptr(): number;
}

/**
 * Zeroes the allocator's free blocks before the memory is taken: they still hold what the
 * start wrote there and would go into the image for nothing. Blocks are taken zeroed, largest
 * first, only while they come from memory already handed to the allocator, then given back.
 */
function leereFreienSpeicher(m: Speicher): void {
  const ende = () => m.HEAPU32[m._emscripten_get_sbrk_ptr() >>> 2];
  // The memory must not grow for this: the image would carry the larger size.
  const woerter = m.HEAPU32.length;
  const bloecke: number[] = [];
  for (let groesse = 1 << 20; groesse >= 16; groesse >>>= 2) {
    for (;;) {
      const vorher = ende();
      const p = m._calloc(1, groesse);
      if (!p) break;
      if (ende() !== vorher || m.HEAPU32.length !== woerter) {
        m._free(p);
        break;
      }
      bloecke.push(p);
    }
  }
  for (const p of bloecke) m._free(p);
}

interface Interpreter {
  runPython(code: string): unknown;
  FS: { mkdirTree(p: string): void; writeFile(p: string, d: Uint8Array): void; readFile(p: string): Uint8Array };
}

/** The package's modules compiled by `py`, by their path in the archive. */
function bytecode(py: Interpreter, pyDir: string): Record<string, Uint8Array> {
  const wurzel = "/bytecode";
  const quellen = pySources(pyDir);
  for (const [pfad, inhalt] of Object.entries(quellen)) {
    py.FS.mkdirTree(wurzel + "/" + pfad.split("/").slice(0, -1).join("/"));
    py.FS.writeFile(wurzel + "/" + pfad, inhalt);
  }
  py.runPython(KOMPILIERE);
  const ziele = String(py.runPython(`_kompiliere(${JSON.stringify(wurzel)}, ${JSON.stringify(KERN_ORDNER)}, ${JSON.stringify(Object.keys(quellen))})`));
  const aus: Record<string, Uint8Array> = {};
  for (const ziel of ziele.split(",")) aus[ziel] = py.FS.readFile(wurzel + "/" + ziel);
  return aus;
}

/**
 * The image, and the modules it holds imported; then, with the same interpreter once its
 * memory is taken, the package's bytecode.
 */
export async function makeSnapshot(indexURL: string, pyDir: string): Promise<{ abbild: Uint8Array; module: string[]; bytecode: Record<string, Uint8Array> }> {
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
  py.runPython("del _vorab\n__import__(\"gc\").collect()");
  leereFreienSpeicher((py as unknown as { _module: Speicher })._module);
  const abbild = packeAbbild(py.makeMemorySnapshot());
  return { abbild, module: geladen ? geladen.split(",") : [], bytecode: bytecode(py as unknown as Interpreter, pyDir) };
}
