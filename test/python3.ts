// The machine's CPython with the package on its path: the cross-check for what the page's
// interpreter computes.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const PY_DIR = fileURLToPath(new URL("../py/", import.meta.url));

/** Runs the Python text and returns the text of its last line's expression. */
export function python3(code: string): string {
  const zeilen = code.trim().split("\n");
  const letzte = zeilen.pop()!;
  const r = spawnSync("python3", ["-c", [...zeilen, `print(${letzte}, end="")`].join("\n")], {
    env: { ...process.env, PYTHONPATH: PY_DIR, PYTHONHASHSEED: "random" },
    encoding: "utf8",
  });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}

/** The results of `lern_offline` calls, [function, arguments] each, as one JSON text. */
export const lernAufrufe = (faelle: unknown[]) => `
import json
from app.calc import lern_offline as L
_aus = [getattr(L, f[0])(*f[1]) for f in json.loads(${JSON.stringify(JSON.stringify(faelle))})]
json.dumps(_aus, ensure_ascii=False)
`;
