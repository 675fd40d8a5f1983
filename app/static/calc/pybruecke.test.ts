// The bridge with the real interpreter under Node: only the page's loader, script loading and
// fetching are replaced, so the Python text and the state machine run as in the browser.
import { before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { strToU8, unzipSync, zipSync } from "fflate";
import { loadPyodide, type PyodideInterface } from "pyodide";
import { buildPyZip } from "../../../tools/pyzip.js";
import { ABBILD_URL, INTERPRETER_URL, KERN_ORDNER, KERN_ZIP, neueBruecke, type Bruecke, type Einstieg, type Interpreter, type Umgebung } from "./pybruecke.js";

const nodeIndex = dirname(createRequire(import.meta.url).resolve("pyodide/package.json")) + "/";
const ECHTES_ZIP = buildPyZip();
const bytes = (b: Uint8Array) => new Response(b as unknown as BodyInit);

// Test-only package functions, kept in a temp folder of the interpreter that is added to the
// package's search path; nothing of this lands in py/.
const HILFSMODUL = `
import datetime, decimal

def nichts():
    return None

def paar():
    return (1, "zwei")

def datum():
    return {"am": datetime.date(2024, 3, 1), "preis": decimal.Decimal("1.50")}

def anzahl(*args, **kwargs):
    return {"args": len(args), "kwargs": len(kwargs)}

def typen(*args, **kwargs):
    return [type(a).__name__ for a in args] + [k + ":" + type(v).__name__ for k, v in kwargs.items()]

def kein_wert():
    return {"x": float("nan")}

def ungueltig(x):
    if x <= 0:
        raise ValueError("Durchmesser muss > 0 sein")
    return x

def schluessel():
    return {}["fehlt"]

def kaputt():
    raise RuntimeError("intern kaputt")
`;
const VIELE = Array.from({ length: 40 }, (_, i) => `def funktion_nummer_${String(39 - i).padStart(2, "0")}():\n    return ${i}\n`).join("\n");

let py: PyodideInterface;
before(async () => {
  py = await loadPyodide({ indexURL: nodeIndex });
});

interface Protokoll {
  ladungen: number;
  skripte: string[];
  indexAdressen: string[];
  holungen: string[];
}

/** An environment around the real interpreter; each part can be replaced per case. */
function umgebung(teile: Partial<Umgebung> & { interpreter?: () => Interpreter } = {}): { u: Umgebung; p: Protokoll } {
  const p: Protokoll = { ladungen: 0, skripte: [], indexAdressen: [], holungen: [] };
  const einstieg: Einstieg = async ({ indexURL }) => {
    p.ladungen++;
    p.indexAdressen.push(indexURL);
    return teile.interpreter ? teile.interpreter() : (py as unknown as Interpreter);
  };
  const u: Umgebung = {
    einstieg: teile.einstieg ?? (() => einstieg),
    ladeSkript: async (adresse) => {
      p.skripte.push(adresse);
      if (teile.ladeSkript) await teile.ladeSkript(adresse);
    },
    holen: async (adresse) => {
      p.holungen.push(adresse);
      return teile.holen ? teile.holen(adresse) : bytes(ECHTES_ZIP);
    },
    entpacker: teile.entpacker,
  };
  return { u, p };
}

function fixturesEinhaengen(): void {
  py.FS.mkdirTree("/tmp/bruecke-test");
  py.FS.writeFile("/tmp/bruecke-test/bruecke_hilfe.py", HILFSMODUL);
  py.FS.writeFile("/tmp/bruecke-test/viele_namen.py", VIELE);
  py.runPython(`import app.calc\nif "/tmp/bruecke-test" not in app.calc.__path__:\n    app.calc.__path__.append("/tmp/bruecke-test")`);
}

describe("start", () => {
  test("two starts during one load share it; only the first reporter hears the steps", async () => {
    const { u, p } = umgebung();
    const b = neueBruecke(u);
    const erste: string[] = [];
    const zweite: string[] = [];
    const a = b.start((t) => erste.push(t));
    const c = b.start((t) => zweite.push(t));
    assert.equal(a, c);
    assert.equal(b.bereit(), false);
    await Promise.all([a, c]);
    assert.equal(p.ladungen, 1);
    // The memory image is asked for first; the test's files hold none, so the start is plain.
    assert.deepEqual(p.holungen, [ABBILD_URL, KERN_ZIP]);
    assert.deepEqual(p.indexAdressen, [INTERPRETER_URL]);
    assert.deepEqual(erste, ["Rechenkern wird geladen …", "Formeln werden eingelesen …", ""]);
    assert.deepEqual(zweite, []);
    assert.equal(b.bereit(), true);
    assert.equal(b.ladeFehler(), null);

    const spaeter: string[] = [];
    await b.start((t) => spaeter.push(t));
    assert.deepEqual(spaeter, [], "a ready bridge reports nothing");
    assert.equal(p.ladungen, 1, "and loads nothing");
  });

  test("the loader script is appended only while the entry function is missing", async () => {
    let definiert = false;
    const { u: ohne, p: pOhne } = umgebung();
    const echterEinstieg = ohne.einstieg()!;
    ohne.einstieg = () => (definiert ? echterEinstieg : undefined);
    ohne.ladeSkript = async (adresse) => {
      pOhne.skripte.push(adresse);
      definiert = true;
    };
    await neueBruecke(ohne).start();
    assert.deepEqual(pOhne.skripte, [INTERPRETER_URL + "pyodide.js"]);

    const { u: mit, p: pMit } = umgebung();
    await neueBruecke(mit).start();
    assert.deepEqual(pMit.skripte, []);
  });

  test("a failed start is remembered; a later start loads anew and success keeps the old error", async () => {
    let antwort: () => Response = () => new Response("weg", { status: 404 });
    const { u, p } = umgebung({ holen: async () => antwort() });
    const b = neueBruecke(u);
    const texte: string[] = [];
    await assert.rejects(b.start((t) => texte.push(t)), { message: "calc-py.zip: HTTP 404" });
    assert.deepEqual(texte, ["Rechenkern wird geladen …", "Formeln werden eingelesen …", ""]);
    assert.equal(b.bereit(), false);
    const erster = b.ladeFehler() as Error;
    assert.equal(erster.message, "calc-py.zip: HTTP 404");
    assert.throws(() => b.rufe("cutting", "suggest"), { message: "Rechenkern noch nicht geladen - start() abwarten" });

    antwort = () => bytes(strToU8("das ist kein zip"));
    await assert.rejects(b.start());
    const zweiter = b.ladeFehler();
    assert.notEqual(zweiter, erster, "a new failure replaces the remembered one");
    assert.equal(b.bereit(), false);

    antwort = () => bytes(ECHTES_ZIP);
    await b.start();
    assert.equal(b.bereit(), true);
    assert.equal(b.ladeFehler(), zweiter, "success does not clear the load error");
    assert.equal(p.ladungen, 3);
  });

  test("a loader without its entry function and a fetch that throws reject with their messages", async () => {
    const { u } = umgebung({ einstieg: () => undefined });
    const b = neueBruecke(u);
    await assert.rejects(b.start(), { message: "pyodide.js geladen, aber loadPyodide fehlt" });

    const { u: u2 } = umgebung({ ladeSkript: async (a) => Promise.reject(new Error("konnte " + a + " nicht laden")), einstieg: () => undefined });
    await assert.rejects(neueBruecke(u2).start(), { message: `konnte ${INTERPRETER_URL}pyodide.js nicht laden` });

    const { u: u3 } = umgebung({ holen: async (a) => (a === KERN_ZIP ? Promise.reject(new TypeError("fetch failed")) : new Response("", { status: 404 })) });
    const b3 = neueBruecke(u3);
    await assert.rejects(b3.start(), { message: "fetch failed" });
    assert.equal((b3.ladeFehler() as Error).message, "fetch failed");
  });

  test("an archive whose probe gives no speed, or that lacks the call helper, fails at start", async () => {
    const faelle: Array<[number, string | RegExp]> = [
      [0.4, "Rechenkern liefert keine Probe-Drehzahl"],
      // The probe passes; the helper is missing, which fails here and not at the first input.
      [1000, /No module named 'app\.calc\._bruecke'/],
    ];
    for (const [n, meldung] of faelle) {
      // A fresh interpreter: the probe module must not come from the real package's cache.
      const eigenes = await loadPyodide({ indexURL: nodeIndex });
      const zip = zipSync({
        "app/__init__.py": strToU8(""),
        "app/calc/__init__.py": strToU8(""),
        "app/calc/cutting.py": strToU8(`def suggest(material, operation, d, tool='carbide'):\n    return {'n': ${n}}\n`),
      });
      const { u } = umgebung({ interpreter: () => eigenes as unknown as Interpreter, holen: async () => bytes(zip) });
      const b = neueBruecke(u);
      await assert.rejects(b.start(), typeof meldung === "string" ? { message: meldung } : meldung);
      assert.equal(b.bereit(), false);
    }
  });
});

describe("rufe", () => {
  let b: Bruecke;
  before(async () => {
    b = neueBruecke(umgebung().u);
    await b.start();
    fixturesEinhaengen();
  });

  test("the package's real function answers with its record", () => {
    const r = b.rufe("cutting", "suggest", ["1.0715", "drehen", 50, "carbide", 4]) as Record<string, unknown>;
    assert.equal(r.n, 1783);
    assert.equal(r.vf, 357);
    assert.equal(r.torque_nm, 12.75);
    const begrenzt = b.rufe("cutting", "suggest", ["1.0715", "turning", 10], { n_max: 5000 }) as Record<string, unknown>;
    assert.equal(begrenzt.n, 5000);
    assert.equal(begrenzt.rpm_limited, true);
  });

  test("values cross as JSON: null is None, booleans are bool, nothing stays behind", () => {
    assert.deepEqual(b.rufe("bruecke_hilfe", "anzahl"), { args: 0, kwargs: 0 });
    assert.deepEqual(b.rufe("bruecke_hilfe", "typen", [null, true, false, 3, 2.5, "a", [1], { k: 1 }], { leer: null }), [
      "NoneType", "bool", "bool", "int", "float", "str", "list", "dict", "leer:NoneType",
    ]);
    assert.equal(py.runPython("'_args_json' in globals() or '_kwargs_json' in globals()"), false);
  });

  test("None arrives as null, a tuple as a list, a date and a decimal as their text", () => {
    assert.equal(b.rufe("bruecke_hilfe", "nichts"), null);
    assert.deepEqual(b.rufe("bruecke_hilfe", "paar"), [1, "zwei"]);
    assert.deepEqual(b.rufe("bruecke_hilfe", "datum"), { am: "2024-03-01", preis: "1.50" });
  });

  test("invalid input throws the package's own text; the bridge stays ready", () => {
    const faelle: Array<[string, unknown[], string | RegExp]> = [
      ["ungueltig", [0], "Durchmesser muss > 0 sein"],
      ["schluessel", [], "'fehlt'"],
      // A TypeError is the package's answer too: its bare text, not the interpreter's traceback.
      ["ungueltig", [], /^ungueltig\(\) missing 1 required positional argument: 'x'$/],
    ];
    for (const [fn, args, meldung] of faelle) {
      assert.throws(() => b.rufe("bruecke_hilfe", fn, args), { message: meldung });
    }
    assert.throws(() => b.rufe("cutting", "suggest", ["9.9999", "drehen", 50]), { message: "Unbekannter Werkstoff: '9.9999'" });
    assert.equal(b.rufe("bruecke_hilfe", "ungueltig", [2]), 2);
    assert.equal(py.runPython("'_args_json' in globals() or '_kwargs_json' in globals()"), false);
  });

  test("a missing module and a missing function are named", () => {
    assert.throws(() => b.rufe("gibtsnicht", "f"), {
      message: "Modul 'gibtsnicht' gibt es nicht: No module named 'app.calc.gibtsnicht'",
    });
    assert.throws(() => b.rufe("bruecke_hilfe", "fehlt"), {
      message:
        "'bruecke_hilfe' hat keine Funktion fehlt. Vorhanden: anzahl, datetime, datum, decimal, kaputt, kein_wert, nichts, paar, schluessel, typen, ungueltig",
    });
    let meldung = "";
    try {
      b.rufe("viele_namen", "funktion_nummer_99");
    } catch (e) {
      meldung = (e as Error).message;
    }
    const kopf = "'viele_namen' hat keine Funktion funktion_nummer_99. Vorhanden: ";
    assert.ok(meldung.startsWith(kopf), meldung);
    const liste = meldung.slice(kopf.length);
    assert.equal(liste.length, 200);
    assert.ok(liste.startsWith("funktion_nummer_00, funktion_nummer_01, "), "sorted");
  });

  test("the start compiles only the probe's text and imports the call helper once; calls compile nothing", () => {
    const texte: string[] = [];
    const importe: string[] = [];
    const zaehlend: Interpreter = {
      runPython: (code) => (texte.push(code), py.runPython(code)),
      unpackArchive: (...a) => py.unpackArchive(...a),
      FS: py.FS,
      pyimport: (name) => (importe.push(name), py.pyimport(name)),
    };
    const zweite = neueBruecke(umgebung({ interpreter: () => zaehlend }).u);
    return zweite.start().then(() => {
      assert.equal(texte.length, 1);
      assert.match(texte[0], /_probe_cutting\.suggest/);
      assert.deepEqual(importe.filter((n) => n === "app.calc._bruecke"), ["app.calc._bruecke"]);
      const geladen = importe.length;
      // A second start in the same interpreter: the package folder is first on the path, once.
      assert.equal(py.runPython(`import sys\nsys.path.count(${JSON.stringify(KERN_ORDNER)}) == 1 and sys.path[0] == ${JSON.stringify(KERN_ORDNER)}`), true);
      texte.length = 0;
      assert.deepEqual(zweite.rufe("bruecke_hilfe", "paar"), [1, "zwei"]);
      assert.equal(zweite.rufe("bruecke_hilfe", "ungueltig", [3]), 3);
      assert.throws(() => zweite.rufe("bruecke_hilfe", "ungueltig", [0]), { message: "Durchmesser muss > 0 sein" });
      assert.throws(() => zweite.rufe("bruecke_hilfe", "kaputt"), /RuntimeError: intern kaputt/);
      // Names that would be code in a text stay names.
      assert.throws(() => zweite.rufe('x"); import os; ("', "f"), { message: /^Modul 'x"\); import os; \("' gibt es nicht: / });
      assert.deepEqual(texte, []);
      assert.equal(importe.length, geladen);
      assert.equal(py.runPython("'_args_json' in globals() or '_kwargs_json' in globals()"), false);
    });
  });

  test("a result that JSON cannot read fails, another exception is the interpreter's error", () => {
    assert.throws(() => b.rufe("bruecke_hilfe", "kein_wert"), SyntaxError);
    assert.throws(() => b.rufe("bruecke_hilfe", "kaputt"), /RuntimeError: intern kaputt/);
    assert.equal(py.runPython("'_args_json' in globals() or '_kwargs_json' in globals()"), false);
    assert.deepEqual(b.rufe("bruecke_hilfe", "paar"), [1, "zwei"], "the next call runs normally");
  });
});

describe("unpacking with the page's zip reader", () => {
  /** The shared interpreter, counting how often it unpacks an archive itself. */
  function zaehlend(): { eigen: Interpreter; entpackt: () => number } {
    let n = 0;
    const echt = py as unknown as Interpreter;
    const eigen: Interpreter = {
      runPython: (code) => py.runPython(code),
      unpackArchive: (...a) => (n++, echt.unpackArchive(...a)),
      FS: py.FS,
      pyimport: (name) => echt.pyimport(name),
    };
    return { eigen, entpackt: () => n };
  }

  test("writes the archive's files under the package folder; the interpreter unpacks nothing", async () => {
    const { eigen, entpackt } = zaehlend();
    const { u } = umgebung({ interpreter: () => eigen, entpacker: async () => unzipSync });
    const b = neueBruecke(u);
    const texte: string[] = [];
    await b.start((t) => texte.push(t));
    assert.equal(entpackt(), 0);
    assert.deepEqual(texte, ["Rechenkern wird geladen …", "Formeln werden eingelesen …", ""]);
    const geschrieben = new TextDecoder().decode(py.FS.readFile(KERN_ORDNER + "/app/calc/cutting.py"));
    assert.equal(geschrieben, new TextDecoder().decode(unzipSync(ECHTES_ZIP)["app/calc/cutting.py"]));
    assert.equal((b.rufe("cutting", "suggest", ["1.0715", "drehen", 50, "carbide", 4]) as { n: number }).n, 1783);
  });

  test("a reader that does not load leaves the unpacking to the interpreter", async () => {
    const { eigen, entpackt } = zaehlend();
    const { u } = umgebung({ interpreter: () => eigen, entpacker: () => Promise.reject(new Error("nicht da")) });
    const b = neueBruecke(u);
    await b.start();
    assert.equal(entpackt(), 1);
    assert.equal(b.bereit(), true);
  });

  test("a damaged archive or a path that leaves the package folder fails the start", async () => {
    const faelle: Array<[string, Uint8Array, RegExp]> = [
      ["not a zip", strToU8("das ist kein zip"), /./],
      ["a parent folder", zipSync({ "app/../../bruecke-ausbruch.py": strToU8("x = 1") }), /^calc-py\.zip: unzulässiger Pfad "app\/\.\.\/\.\.\/bruecke-ausbruch\.py"$/],
      ["an absolute path", zipSync({ "/bruecke-ausbruch.py": strToU8("x = 1") }), /^calc-py\.zip: unzulässiger Pfad/],
    ];
    for (const [fall, zip, meldung] of faelle) {
      const { eigen, entpackt } = zaehlend();
      const { u } = umgebung({ interpreter: () => eigen, entpacker: async () => unzipSync, holen: async () => bytes(zip) });
      const b = neueBruecke(u);
      await assert.rejects(b.start(), { message: meldung }, fall);
      assert.equal(b.bereit(), false, fall);
      assert.equal(entpackt(), 0, fall);
    }
    assert.equal(py.FS.analyzePath("/bruecke-ausbruch.py").exists, false, "nothing written outside");
  });
});
