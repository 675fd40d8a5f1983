// The one way from a page to the calculation core: the in-page Python interpreter with the
// package app.calc. Loaded once per page from the app's own files, proved by one probe call,
// then called synchronously. Every user imports this module by the plain address, so a page
// holds exactly one bridge state.

import { KOPF_VORBEHALT, liesAbbild } from "./speicherabbild.js";

/** Address of the package archive in the app's files. */
export const KERN_ZIP = "/static/calc-py.zip";
/**
 * The interpreter's folder in the app's files: loader script, WebAssembly file, standard library.
 * Named by the interpreter's version, so that its files may be cached for good; the build
 * refuses a folder that does not match the installed interpreter.
 */
export const INTERPRETER_URL = "/static/pyodide/314.0.8/";
/**
 * The interpreter's memory after its start, made by the build. Optional: without it, or when it
 * does not load, the interpreter starts plainly. Not under the versioned folder: it changes with
 * the standard modules the package uses.
 */
export const ABBILD_URL = "/static/pyodide/rechenkern.bin";
/** Folder of the interpreter's file system that holds the unpacked package; first on sys.path. */
export const KERN_ORDNER = "/kern";
/**
 * The zip reader the page unpacks the archive with, built from the kept zip library into a
 * folder named by its version; the build refuses one that does not match the installed library.
 */
export const ENTPACKER_URL = "/static/fflate/0.8.2/unzip.js";
/**
 * The worker that reads the memory image off the page's thread. Its address carries a version,
 * so that the browser starts it from its cache without asking; raise it when the file changes.
 */
export const ABBILD_HELFER_URL = "/static/calc/abbild-helfer.js?v=1";

const LOADER_DATEI = "pyodide.js";
const EINSTIEG = "loadPyodide";

/** What the bridge needs of the interpreter. */
export interface Interpreter {
  runPython(code: string): unknown;
  unpackArchive(daten: ArrayBuffer | Uint8Array, format: string, optionen?: { extractDir?: string }): void;
  FS: { mkdirTree(pfad: string): void; writeFile(pfad: string, daten: Uint8Array): void };
  pyimport(name: string): unknown;
}

/** The interpreter's module factory (the default export of its `pyodide.asm.mjs`). */
export type Fabrik = (einstellungen: object) => Promise<unknown>;

export type Einstieg = (optionen: {
  indexURL: string;
  _loadSnapshot?: PromiseLike<Uint8Array>;
  createPyodideModule?: Fabrik;
}) => Promise<Interpreter>;

/** A zip reader: each file's bytes by its path in the archive; throws on a damaged archive. */
export type Entpacker = (zip: Uint8Array) => Record<string, Uint8Array>;

/** A call's answer as the bridge's Python text writes it. */
export type Rufantwort = { ok: true; wert: unknown } | { ok: false; meldung: string };

/** What the bridge takes from the page: where the loader's entry lives, scripts, fetching. */
export interface Umgebung {
  einstieg(): Einstieg | undefined;
  ladeSkript(adresse: string): Promise<void>;
  holen(adresse: string): Promise<Response>;
  /** The interpreter's module factory, where the environment can load it itself. */
  fabrik?(): Promise<Fabrik>;
  /**
   * Reads the memory image elsewhere, where the environment can: hands the snapshot's memory
   * to `beiKopf` once its size is known, while still empty, and settles with the same memory
   * filled and checked, or null. `hier` is the bridge's own reading, for where it cannot.
   * Without it the bridge reads the image itself.
   */
  abbildLesen?(adresse: string, beiKopf: (snapshot: Uint8Array) => void, hier: () => Promise<Uint8Array | null>): Promise<Uint8Array | null>;
  /** A zip reader, where the environment can load one; without it the interpreter unpacks. */
  entpacker?(): Promise<Entpacker>;
}

export type Melder = (text: string) => void;

export interface Bruecke {
  start(melde?: Melder): Promise<void>;
  bereit(): boolean;
  ladeFehler(): unknown;
  rufe(modul: string, funktion: string, args?: unknown[], kwargs?: Record<string, unknown>): unknown;
}

const PROBE = `
from app.calc import cutting as _probe_cutting
round(_probe_cutting.suggest("1.0715", "drehen", 50.0, tool="carbide")["n"])
`;

// Steps of the start that need no Python text go through the interpreter's handles: compiling
// text is what a freshly started interpreter does slowest, so only the probe is text.

/** A handle of a Python object, as the interpreter hands it out; let go with `destroy`. */
type Handgriff = { destroy?(): void } & Record<string, unknown>;

/** `tue` with the handle of the standard or package module `name`, let go afterwards. */
function mitModul<T>(py: Interpreter, name: string, tue: (modul: Handgriff) => T): T {
  const modul = py.pyimport(name) as Handgriff;
  try {
    return tue(modul);
  } finally {
    modul.destroy?.();
  }
}

/** The package folder at the front of the module search path, and there once. */
function suchpfadSetzen(py: Interpreter): void {
  mitModul(py, "sys", (sys) => {
    const pfad = sys.path as Handgriff & { count(x: string): number; remove(x: string): void; insert(i: number, x: string): void };
    try {
      if (pfad.count(KERN_ORDNER)) pfad.remove(KERN_ORDNER);
      pfad.insert(0, KERN_ORDNER);
    } finally {
      pfad.destroy?.();
    }
  });
}

/**
 * The package's call helper, imported once per interpreter at start and then called through
 * its handle with the two names and the two JSON texts as plain text: a call compiles no
 * Python text, which would cost more than the call. The helper puts the texts into the two
 * globals and deletes them again.
 */
const RUFHELFER = "app.calc._bruecke";

type Rufhelfer = (modul: string, funktion: string, args: string, kwargs: string) => unknown;

// A function taken from a module's handle goes with that handle; its copy is the bridge's own.
function helferLaden(py: Interpreter): Rufhelfer {
  return mitModul(py, RUFHELFER, (modul) => {
    const rufe = modul.rufe as (Rufhelfer & { copy?(): Rufhelfer }) | undefined;
    if (typeof rufe !== "function") throw new Error(RUFHELFER + ".rufe fehlt");
    return rufe.copy ? rufe.copy() : rufe;
  });
}

/**
 * Lets go of an image's memory once the interpreter has copied it: the interpreter keeps its
 * start options, and with them the image, for the page's life.
 */
function freigeben(abbild: Uint8Array | null): void {
  if (!abbild) return;
  try {
    structuredClone(abbild.buffer, { transfer: [abbild.buffer as ArrayBuffer] });
  } catch {
    // cannot be handed away here: it stays until the page ends
  }
}

/**
 * Writes the archive's files under the package folder. A path that would leave it (absolute,
 * with a `..` part or a backslash) fails the archive, as a damaged archive does.
 */
function schreibePaket(py: Interpreter, dateien: Record<string, Uint8Array>): void {
  const ordner = new Set<string>();
  for (const [pfad, inhalt] of Object.entries(dateien)) {
    const teile = pfad.split("/");
    if (pfad.startsWith("/") || pfad.includes("\\") || teile.some((t) => t === ".." || t === ".")) {
      throw new Error("calc-py.zip: unzulässiger Pfad " + JSON.stringify(pfad.slice(0, 80)));
    }
    const datei = teile.at(-1) !== "";
    const ziel = [KERN_ORDNER, ...teile.slice(0, datei ? -1 : undefined).filter(Boolean)].join("/");
    if (!ordner.has(ziel)) {
      py.FS.mkdirTree(ziel);
      ordner.add(ziel);
    }
    if (datei) py.FS.writeFile(ziel + "/" + teile.at(-1), inhalt);
  }
}

interface Abbildholung {
  frueh: Promise<Uint8Array | null>;
  ganz: Promise<Uint8Array | null>;
}

/** A bridge of its own; pages use the one this module exports, tests make fresh ones. */
export function neueBruecke(umgebung: Umgebung): Bruecke {
  let laden: Promise<void> | null = null;
  // Set once the probe has answered: the bridge is ready exactly when it holds the helper.
  let helfer: Rufhelfer | null = null;
  let fehler: unknown = null;

  // Never fails: whatever goes wrong with the image, the plain start follows. Read as it
  // arrives: `frueh` is the snapshot's memory once its size is known (still being filled, or
  // null when there is none), `ganz` the same memory once it is whole and checked, or null.
  function holeAbbild(): Abbildholung {
    let kopf: (snapshot: Uint8Array | null) => void = () => {};
    const frueh = new Promise<Uint8Array | null>((r) => (kopf = r));
    const hier = async () => {
      const antwort = await umgebung.holen(ABBILD_URL);
      return antwort.ok && antwort.body ? liesAbbild(antwort.body, kopf) : null;
    };
    const ganz = (async () => {
      try {
        return await (umgebung.abbildLesen ? umgebung.abbildLesen(ABBILD_URL, kopf, hier) : hier());
      } catch {
        return null;
      }
    })();
    // Settles `frueh` where the image failed before its size was known.
    void ganz.then(kopf);
    return { frueh, ganz };
  }

  // The image goes in as a promise, so the interpreter loads its own files meanwhile. Where
  // the environment hands over the interpreter's factory, it goes in as soon as its size is
  // known: the WebAssembly compiles and starts while the rest arrives, and the factory's answer
  // waits for the whole, checked image, which the interpreter copies only after that answer.
  // Without a usable image the interpreter's start fails and the plain start follows.
  async function vomAbbild(einstieg: Einstieg, abbild: Abbildholung, fabrik: Promise<Fabrik> | undefined): Promise<Interpreter | null> {
    const speicher = fabrik ? abbild.frueh : abbild.ganz;
    const geprueft = speicher.then((a) => a ?? Promise.reject(new Error("kein Speicherabbild")));
    geprueft.catch(() => {});
    const optionen: Parameters<Einstieg>[0] = { indexURL: INTERPRETER_URL, _loadSnapshot: geprueft };
    if (fabrik) {
      optionen.createPyodideModule = async (einstellungen) => {
        const modul = await (await fabrik)(einstellungen);
        if (!(await abbild.ganz)) throw new Error("Speicherabbild unvollständig");
        return modul;
      };
    }
    try {
      const py = await einstieg(optionen);
      // The image holds the random state of the start that made it: without a new seed every
      // page would draw the same numbers. The call also proves the interpreter runs.
      return mitModul(py, "random", (zufall) => (zufall.seed as () => unknown)()) === undefined ? py : null;
    } catch {
      // none, another interpreter version, or memory it cannot take: start plainly
      return null;
    } finally {
      freigeben(await abbild.ganz);
    }
  }

  async function lade(melde: Melder): Promise<void> {
    melde("Rechenkern wird geladen …");
    // Fetched while the loader script loads, as is the interpreter's module where the
    // environment can load it.
    const abbild = holeAbbild();
    // The archive is asked for now and taken in its own step below, which checks and unpacks
    // the reply as before: only its transfer runs beside the interpreter's start.
    const archiv = umgebung.holen(KERN_ZIP);
    archiv.catch(() => {});
    const fabrik = umgebung.fabrik?.();
    fabrik?.catch(() => {});
    // A reader that does not load leaves the unpacking to the interpreter.
    const entpacker = umgebung.entpacker?.().catch(() => undefined);
    if (typeof umgebung.einstieg() !== "function") await umgebung.ladeSkript(INTERPRETER_URL + LOADER_DATEI);
    const einstieg = umgebung.einstieg();
    if (typeof einstieg !== "function") throw new Error(`${LOADER_DATEI} geladen, aber ${EINSTIEG} fehlt`);
    const py = (await vomAbbild(einstieg, abbild, fabrik)) ?? (await einstieg({ indexURL: INTERPRETER_URL }));
    melde("Formeln werden eingelesen …");
    const antwort = await archiv;
    if (!antwort.ok) throw new Error("calc-py.zip: HTTP " + antwort.status);
    const zip = new Uint8Array(await antwort.arrayBuffer());
    // The page's own zip reader writes the files at once; the interpreter's unpacking runs
    // Python's, which costs the page more than the calls that follow.
    const lesen = await entpacker;
    if (lesen) schreibePaket(py, lesen(zip));
    else py.unpackArchive(zip, "zip", { extractDir: KERN_ORDNER });
    suchpfadSetzen(py);
    const n = py.runPython(PROBE);
    if (!(typeof n === "number" && n > 0)) throw new Error("Rechenkern liefert keine Probe-Drehzahl");
    // Loaded with the start, so that an archive without it fails here and not at the first input.
    helfer = helferLaden(py);
  }

  function start(melde: Melder = () => {}): Promise<void> {
    if (helfer) return Promise.resolve();
    if (laden) return laden;
    laden = lade(melde).then(
      () => {
        laden = null;
        melde("");
      },
      (e: unknown) => {
        fehler = e;
        laden = null;
        melde("");
        throw e;
      },
    );
    return laden;
  }

  function rufe(modul: string, funktion: string, args: unknown[] = [], kwargs: Record<string, unknown> = {}): unknown {
    if (!helfer) throw new Error("Rechenkern noch nicht geladen - start() abwarten");
    // JSON text, not the interpreter's own conversion: null must arrive as None and no
    // proxy may stay behind. The helper writes both texts into the interpreter's globals and
    // deletes them again whatever the call does.
    const argsJson = JSON.stringify(args);
    const kwargsJson = JSON.stringify(kwargs);
    // Module and function names come from the program's own tables and enter Python as
    // text arguments, never as code.
    const text = helfer(modul, funktion, argsJson, kwargsJson);
    const antwort = JSON.parse(String(text)) as Rufantwort;
    if (!antwort.ok) throw new Error(antwort.meldung);
    return antwort.wert;
  }

  return {
    start,
    bereit: () => helfer !== null,
    ladeFehler: () => fehler,
    rufe,
  };
}

/** Appends a classic script to the head; settles on its load or error event. */
export function ladeSkript(adresse: string): Promise<void> {
  return new Promise((fertig, abbruch) => {
    const s = document.createElement("script");
    s.src = adresse;
    s.onload = () => fertig();
    s.onerror = () => abbruch(new Error("konnte " + adresse + " nicht laden"));
    document.head.appendChild(s);
  });
}

/**
 * The memory image read by a worker of its own, so that its megabytes do not pass the page's
 * thread while the interpreter starts there. The page hands out memory of the snapshot's size
 * at once and copies the worker's pieces into it as they come; the first bytes, which name the
 * interpreter's build, come last, once the worker has checked the whole. Where the worker
 * cannot start or its script does not load, the bridge reads the image itself (`hier`).
 */
export function abbildImHelfer(
  adresse: string,
  beiKopf: (snapshot: Uint8Array) => void,
  hier: () => Promise<Uint8Array | null>,
): Promise<Uint8Array | null> {
  let helfer: Worker;
  try {
    helfer = new Worker(ABBILD_HELFER_URL, { type: "module" });
  } catch {
    return hier();
  }
  return new Promise((fertig) => {
    let ziel: Uint8Array | null = null;
    const ende = (snapshot: Uint8Array | null) => {
      helfer.terminate();
      fertig(snapshot);
    };
    helfer.onmessage = (e: MessageEvent<{ laenge?: number; offset?: number; stueck?: Uint8Array; kopf?: Uint8Array | null }>) => {
      const { laenge, offset, stueck, kopf } = e.data ?? {};
      if (typeof laenge === "number") {
        if (!ziel) beiKopf((ziel = new Uint8Array(laenge)));
      } else if (ziel && typeof offset === "number" && stueck instanceof Uint8Array) {
        if (offset >= KOPF_VORBEHALT && offset + stueck.byteLength <= ziel.byteLength) ziel.set(stueck, offset);
        else ende(null);
      } else if (ziel && kopf instanceof Uint8Array && kopf.byteLength === KOPF_VORBEHALT) {
        ziel.set(kopf);
        ende(ziel);
      } else ende(null);
    };
    helfer.onerror = (e) => {
      e.preventDefault();
      if (ziel) ende(null);
      else {
        helfer.terminate();
        fertig(hier().catch(() => null));
      }
    };
    helfer.postMessage(adresse);
  });
}

const seite = neueBruecke({
  einstieg: () => (globalThis as unknown as Record<string, Einstieg | undefined>)[EINSTIEG],
  ladeSkript,
  holen: (adresse) => fetch(adresse, { method: "GET" }),
  fabrik: () => import(INTERPRETER_URL + "pyodide.asm.mjs").then((m: { default: Fabrik }) => m.default),
  abbildLesen: abbildImHelfer,
  entpacker: () => import(ENTPACKER_URL).then((m: { unzipSync: Entpacker }) => m.unzipSync),
});

/** Starts the package once per page; callers during a load share its promise. */
export const start = seite.start;
/** True once the package answered the probe; starts nothing. */
export const bereit = seite.bereit;
/** The error of the last failed start; kept after a later success. */
export const ladeFehler = seite.ladeFehler;
/** One synchronous call of app.calc.<modul>.<funktion>; throws the answer's message. */
export const rufe = seite.rufe;
