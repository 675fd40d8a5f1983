// Twin parity: the same case table through a device module and through its Python twin in
// Pyodide under Node, the package loaded from the archive the app ships.
import assert from "node:assert/strict";
import { dirname, join } from "node:path";
import { createRequire } from "node:module";
import { loadPyodide, type PyodideInterface } from "pyodide";
import { WertFehler } from "../../app/static/calc/errors.js";
import { buildPyZip } from "../../tools/pyzip.js";

export { seeded } from "../seeded.js";

export interface Case {
  fn: string;
  args: unknown[];
  kwargs?: Record<string, unknown>;
}

/** A call's outcome: its value, a calculator error's message, or any other failure. */
export type Outcome = { wert: unknown } | { fehler: string } | { absturz: string };

const PY_CALL = `
import importlib, json, math

def _norm(v):
    if isinstance(v, float) and not math.isfinite(v):
        return {"$float": "nan" if v != v else ("inf" if v > 0 else "-inf")}
    if isinstance(v, dict):
        return {k: _norm(x) for k, x in v.items()}
    if isinstance(v, (list, tuple)):
        return [_norm(x) for x in v]
    return v

def _parity_call(modul, fn, args_json, kwargs_json):
    try:
        mod = importlib.import_module("app.calc." + modul)
        value = getattr(mod, fn)(*json.loads(args_json), **json.loads(kwargs_json))
        return json.dumps({"wert": _norm(value)}, ensure_ascii=False)
    except ValueError as e:
        return json.dumps({"fehler": str(e)}, ensure_ascii=False)
    except Exception as e:
        return json.dumps({"absturz": type(e).__name__ + ": " + str(e)}, ensure_ascii=False)
`;

let pyodide: Promise<PyodideInterface> | null = null;

/** One interpreter per test process, with the package archive unpacked into /kern. */
export function loadPython(): Promise<PyodideInterface> {
  pyodide ??= (async () => {
    const require = createRequire(import.meta.url);
    const indexURL = dirname(require.resolve("pyodide/package.json")) + "/";
    const py = await loadPyodide({ indexURL });
    py.unpackArchive(buildPyZip(), "zip", { extractDir: "/kern" });
    py.runPython(`import sys\nsys.path.insert(0, "/kern")\n` + PY_CALL);
    return py;
  })();
  return pyodide;
}

export async function callPython(modul: string, c: Case): Promise<Outcome> {
  const py = await loadPython();
  const call = py.globals.get("_parity_call");
  try {
    return JSON.parse(call(modul, c.fn, JSON.stringify(c.args), JSON.stringify(c.kwargs ?? {})));
  } finally {
    call.destroy();
  }
}

function norm(v: unknown): unknown {
  if (typeof v === "number" && !Number.isFinite(v)) {
    return { $float: Number.isNaN(v) ? "nan" : v > 0 ? "inf" : "-inf" };
  }
  if (Array.isArray(v)) return v.map(norm);
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, norm(x)]));
  if (v && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, norm(x)]));
  return v;
}

export function tsOutcome(f: () => unknown): Outcome {
  try {
    return { wert: norm(f()) };
  } catch (e) {
    if (e instanceof WertFehler) return { fehler: e.message };
    return { absturz: String(e) };
  }
}

/** Path of the first difference (values, key order, message), or null when equal. */
export function firstDifference(a: unknown, b: unknown, path = "$"): string | null {
  if (typeof a === "number" && typeof b === "number") {
    return Object.is(a, b) ? null : `${path}: ${String(a)} vs ${String(b)}`;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return `${path}: list vs ${JSON.stringify(b)}`;
    if (a.length !== b.length) return `${path}: length ${a.length} vs ${b.length}`;
    for (let i = 0; i < a.length; i++) {
      const d = firstDifference(a[i], b[i], `${path}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.join("\u0000") !== kb.join("\u0000")) return `${path}: keys [${ka}] vs [${kb}]`;
    for (const k of ka) {
      const d = firstDifference((a as any)[k], (b as any)[k], `${path}.${k}`);
      if (d) return d;
    }
    return null;
  }
  return a === b ? null : `${path}: ${JSON.stringify(a)} vs ${JSON.stringify(b)}`;
}

/** Runs every case on both sides and fails with the first mismatches named. */
export async function checkParity(modul: string, cases: Case[], tsCall: (c: Case) => unknown): Promise<void> {
  const problems: string[] = [];
  for (const c of cases) {
    const ts = tsOutcome(() => tsCall(c));
    const py = await callPython(modul, c);
    const d = firstDifference(ts, py);
    if (d) {
      problems.push(
        `${modul}.${c.fn}(${JSON.stringify(c.args).slice(1, -1)}${c.kwargs ? ", " + JSON.stringify(c.kwargs) : ""}): ` +
          `${d}\n    ts: ${JSON.stringify(ts).slice(0, 300)}\n    py: ${JSON.stringify(py).slice(0, 300)}`,
      );
      if (problems.length >= 10) break;
    }
  }
  assert.equal(problems.length, 0, `${problems.length}+ mismatches:\n  ` + problems.join("\n  "));
}

export const snakeToCamel = (s: string) => s.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/** Asserts the listed keys of a call's value, and nothing about the others; returns the whole value. */
export async function pruefeWerte(modul: string, c: Case, erwartet: Record<string, unknown>): Promise<Record<string, unknown>> {
  const antwort = await callPython(modul, c);
  const aufruf = `${modul}.${c.fn}(${JSON.stringify(c.args)}${c.kwargs ? ", " + JSON.stringify(c.kwargs) : ""})`;
  assert.ok("wert" in antwort, `${aufruf}: ${JSON.stringify(antwort)}`);
  const wert = antwort.wert as Record<string, unknown>;
  assert.deepEqual(Object.fromEntries(Object.keys(erwartet).map((k) => [k, wert[k]])), erwartet, aufruf);
  return wert;
}
