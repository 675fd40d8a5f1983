// math.hypot on the device against the machine's CPython, bit for bit, on a seeded sweep of
// pairs: every magnitude from subnormal to huge, typical measured offsets, and raw bit patterns.
// Below 2^-1024 older CPythons take a shortcut that the interpreter the app ships no longer
// takes; those pairs are left to the parity test against that interpreter.
import { test } from "node:test";
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { pyHypot } from "../../app/static/calc/pycompat.js";
import { seeded } from "../seeded.js";
import { ausBitsHex, bitsHex } from "./exact.js";

const ANZAHL = 100_000;
const PY = `
import math, struct, sys
aus = []
for zeile in sys.stdin:
    a, b = (struct.unpack(">d", bytes.fromhex(h))[0] for h in zeile.split())
    aus.append(struct.pack(">d", math.hypot(a, b)).hex())
sys.stdout.write("\\n".join(aus) + "\\n")
`;

function paare(): [number, number][] {
  const r = seeded(1113_2);
  const ganz = (n: number) => Math.floor(r() * n);
  const wert = (): number => {
    const art = ganz(10);
    if (art < 3) return (r() - 0.5) * 0.4; // offsets as measured, mm
    if (art < 5) return Math.round((r() - 0.5) * 1e6) / 10 ** (1 + ganz(6));
    if (art < 7) return (r() - 0.5) * 10 ** (ganz(80) - 40);
    if (art < 8) return r() * 2.2250738585072014e-308 * 10 ** -ganz(16); // subnormal and near it
    if (art < 9) return r() * 1.7e308; // where the squares overflow
    const x = ausBitsHex(ganz(2 ** 32).toString(16).padStart(8, "0") + ganz(2 ** 32).toString(16).padStart(8, "0"));
    return Number.isFinite(x) ? x : 1;
  };
  const feste: [number, number][] = [[3, 4], [0, 0], [-0, 5], [5e-324, 5e-324], [1e308, 1e308], [0.03, 0.04],
    [NaN, 1], [Infinity, NaN], [NaN, -Infinity], [-Infinity, 2]];
  const aus = [...feste];
  while (aus.length < ANZAHL) aus.push([wert(), r() < 0.1 ? 0 : wert()]);
  return aus;
}

test("the device's hypot gives CPython's math.hypot to the last bit", () => {
  const p = paare();
  const ein = p.map(([a, b]) => `${bitsHex(a)} ${bitsHex(b)}`).join("\n") + "\n";
  const py = execFileSync("python3", ["-c", PY], { input: ein, maxBuffer: 64 << 20 }).toString().trim().split("\n");
  assert.equal(py.length, p.length);
  const falsch: string[] = [];
  p.forEach(([a, b], i) => {
    if (Math.max(Math.abs(a), Math.abs(b)) < 2 ** -1024) return;
    const soll = ausBitsHex(py[i]!);
    const ist = pyHypot(a, b);
    if (!Object.is(ist, soll) && !(Number.isNaN(ist) && Number.isNaN(soll)) && falsch.length < 10) {
      falsch.push(`hypot(${a}, ${b}): ${ist} vs ${soll}`);
    }
  });
  assert.deepEqual(falsch, []);
});

test("the platform's own hypot is not enough: it differs from CPython's on this sweep", () => {
  // Guards the sweep itself: were it too gentle to tell the two apart, the test above proves nothing.
  const p = paare().slice(0, 2000);
  const ein = p.map(([a, b]) => `${bitsHex(a)} ${bitsHex(b)}`).join("\n") + "\n";
  const py = execFileSync("python3", ["-c", PY], { input: ein }).toString().trim().split("\n");
  assert.ok(p.some(([a, b], i) => !Object.is(Math.hypot(a, b), ausBitsHex(py[i]!))));
});
