// The interpreter's private snapshot options, pinned: an image made here starts an interpreter
// through the real bridge that answers like a plain start, and an image that is damaged, cut
// or made by another interpreter build falls back to the plain start without a word.
import { before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { unzipSync } from "fflate";
import { loadPyodide } from "pyodide";
import { ABBILD_URL, neueBruecke, type Einstieg, type Fabrik, type Interpreter } from "../app/static/calc/pybruecke.js";
import { entpackeAbbild, packeAbbild } from "../app/static/calc/speicherabbild.js";
import { buildPyZip, pySources } from "./pyzip.js";
import { importe, makeSnapshot } from "./snapshot.js";

const nodeIndex = dirname(createRequire(import.meta.url).resolve("pyodide/package.json")) + "/";
const PY = join(dirname(fileURLToPath(import.meta.url)), "..", "py");
const ZIP = buildPyZip();

interface Start {
  mitAbbild: boolean;
  ok: boolean;
  py?: Interpreter;
}

const uebergeben: Array<PromiseLike<Uint8Array>> = [];

// The interpreter's module factory as the page loads it; `fabrikFertig` is called once it
// has made the interpreter.
let fabrikFertig: () => void = () => {};
const fabrik = async (): Promise<Fabrik> => {
  const echte = ((await import(pathToFileURL(nodeIndex + "pyodide.asm.mjs").href)) as { default: Fabrik }).default;
  return async (e) => {
    const modul = await echte(e);
    fabrikFertig();
    return modul;
  };
};

/**
 * A bridge whose files are the given image and archive; records every interpreter start. With
 * `fabrik` the environment hands over the interpreter's factory, and with `entpacker` its zip
 * reader, as the page's does; `halten` holds back all but the image's first page (or its last
 * `gehalten` bytes) until it settles.
 */
function bruecke(
  abbild: Uint8Array | null,
  zip = ZIP,
  mehr: { fabrik?: boolean; entpacker?: boolean; halten?: Promise<void>; gehalten?: number; fabrikUebergehen?: boolean } = {},
) {
  const starts: Start[] = [];
  const melden: string[] = [];
  const einstieg: Einstieg = async (o) => {
    const s: Start = { mitAbbild: o._loadSnapshot !== undefined, ok: false };
    if (o._loadSnapshot) uebergeben.push(o._loadSnapshot);
    starts.push(s);
    const py = (await loadPyodide({
      indexURL: nodeIndex,
      _loadSnapshot: o._loadSnapshot as Promise<Uint8Array> | undefined,
      createPyodideModule: mehr.fabrikUebergehen ? undefined : o.createPyodideModule,
    } as Parameters<typeof loadPyodide>[0])) as unknown as Interpreter;
    s.ok = true;
    Object.defineProperty(s, "py", { value: py, enumerable: false });
    return py;
  };
  const bild = (a: Uint8Array) =>
    new ReadableStream<Uint8Array>({
      async start(c) {
        const vorab = mehr.gehalten === undefined ? 4096 : a.length - mehr.gehalten;
        c.enqueue(a.slice(0, vorab));
        await mehr.halten;
        c.enqueue(a.slice(vorab));
        c.close();
      },
    });
  const b = neueBruecke({
    einstieg: () => einstieg,
    ladeSkript: async () => {},
    holen: async (adresse) =>
      adresse === ABBILD_URL
        ? abbild
          ? new Response(bild(abbild))
          : new Response("", { status: 404 })
        : new Response(zip as unknown as BodyInit),
    fabrik: mehr.fabrik ? fabrik : undefined,
    entpacker: mehr.entpacker ? async () => unzipSync : undefined,
  });
  return { b, starts, melden };
}

// A call per kind of answer: a record, a list, an error text, an unknown function.
function antworten(b: ReturnType<typeof neueBruecke>): unknown[] {
  const faelle: Array<[string, string, unknown[], Record<string, unknown>?]> = [
    ["cutting", "suggest", ["1.0715", "drehen", 50, "carbide", 4]],
    ["cutting", "suggest", ["1.0503", "milling", 20], { n_max: 3000 }],
    ["threads", "tap_drill", [10, 1.5, null]],
    ["fits", "fit", ["H7", "g6", 25]],
    ["cutting", "suggest", ["9.9999", "drehen", 50]],
    ["cutting", "gibt_es_nicht", []],
  ];
  return faelle.map(([m, f, a, k]) => {
    try {
      return { wert: b.rufe(m, f, a, k) };
    } catch (e) {
      return { fehler: (e as Error).message };
    }
  });
}

describe("memory image", () => {
  let abbild: Uint8Array;
  let module: string[];
  let bytecode: Record<string, Uint8Array>;
  let plain: unknown[];
  before(async () => {
    ({ abbild, module, bytecode } = await makeSnapshot(nodeIndex, PY));
    const p = bruecke(null);
    await p.b.start();
    plain = antworten(p.b);
  });

  test("holds the package's standard imports and the bridge's, never a seeded module", () => {
    assert.ok(importe(PY).includes("math"));
    assert.ok(!importe(PY).some((n) => n.startsWith("app")), "the package itself is unpacked by each page");
    for (const m of ["json", "importlib", "math", "re"]) assert.ok(module.includes(m), m);
    assert.ok(!module.includes("random"));
  });

  test("an interpreter started from it, with the compiled package, answers exactly as a plain start from the sources", async () => {
    // The interpreter is made while most of the image is still on its way, and takes the
    // image only once it is whole.
    let vorDemRest = false;
    // Released a while after the interpreter is made, so that nothing but waiting lets the
    // image in whole.
    const fertig = new Promise<void>((r) => (fabrikFertig = () => ((vorDemRest = true), setTimeout(r, 50))));
    const halten = Promise.race([fertig, new Promise<void>((r) => setTimeout(r, 20_000))]);
    const { b, starts } = bruecke(abbild, buildPyZip(PY, bytecode), { fabrik: true, entpacker: true, halten });
    const texte: string[] = [];
    await b.start((t) => texte.push(t));
    assert.ok(vorDemRest, "the interpreter is made before the image is whole");
    assert.deepEqual(starts, [{ mitAbbild: true, ok: true }], "one start, from the image");
    assert.deepEqual(texte, ["Rechenkern wird geladen …", "Formeln werden eingelesen …", ""]);
    assert.deepEqual(antworten(b), plain);
    assert.ok((plain[0] as { wert: { n: number } }).wert.n > 0);
    assert.equal((await uebergeben.at(-1)!).byteLength, 0, "the image's memory is let go once copied");
    assert.equal(starts[0].py!.runPython("'importlib' in globals() or '_vorab' in globals()"), false, "no names the plain start lacks");
    // Bytecode that is used without a look at the source carries flag 1 in its head.
    const flaggen = starts[0].py!.runPython(`
import sys
",".join(str(open(m.__cached__, "rb").read()[4]) for n, m in sys.modules.items() if n.startswith("app.calc."))`);
    assert.match(String(flaggen), /^1(,1)+$/, "the package ran from the shipped bytecode");
    assert.equal(Object.keys(bytecode).length, Object.keys(pySources(PY)).length);

    const zweite = bruecke(abbild);
    await zweite.b.start();
    const zufall = [starts[0], zweite.starts[0]].map((s) => s.py!.runPython("import random as _r\n_r.random()"));
    assert.notEqual(zufall[0], zufall[1], "each start from the image draws its own random numbers");
  });

  test("an interpreter that passes over the handed factory refuses the image it took early", async () => {
    // It copies the memory as soon as it is made, before the image's last bytes have come.
    const halten = new Promise<void>((r) => setTimeout(r, 300));
    const { b, starts } = bruecke(abbild, ZIP, { fabrik: true, halten, gehalten: 64, fabrikUebergehen: true });
    await b.start();
    assert.deepEqual(starts.map((s) => s.mitAbbild), [true, false], "the start from the image fails, the plain one follows");
    assert.deepEqual(antworten(b), plain);
  });

  test("a damaged, cut, foreign or missing image falls back to the plain start, silently", async () => {
    const payload = entpackeAbbild(abbild)!;
    const gekippt = abbild.slice();
    gekippt[abbild.length - 4096] ^= 0x40;
    // The interpreter's own head names the build that made it (words 4 to 11).
    const fremd = payload.slice();
    fremd[16] ^= 0xff;
    const faelle: Array<[string, Uint8Array | null]> = [
      ["one bit flipped in the memory", gekippt],
      ["cut short", abbild.subarray(0, abbild.length >> 1)],
      ["made by another interpreter build", packeAbbild(fremd)],
      ["not an image", new TextEncoder().encode("<!DOCTYPE html>")],
      ["none at all", null],
    ];
    for (const [fall, datei, mitFabrik] of faelle.flatMap(([f, d]) => [[f, d, false], [f + ", factory handed over", d, true]] as const)) {
      const { b, starts } = bruecke(datei, ZIP, { fabrik: mitFabrik });
      const texte: string[] = [];
      await b.start((t) => texte.push(t));
      assert.equal(starts.at(-1)?.mitAbbild, false, `${fall}: the last start is plain`);
      assert.ok(starts.at(-1)?.ok, fall);
      assert.equal(b.ladeFehler(), null, `${fall}: nothing remembered as a failure`);
      assert.deepEqual(texte, ["Rechenkern wird geladen …", "Formeln werden eingelesen …", ""], fall);
      assert.deepEqual(antworten(b), plain, fall);
    }
  });
});
