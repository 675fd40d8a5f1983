import assert from "node:assert/strict";
import { test } from "node:test";
import { WertFehler } from "./errors.js";
import { boltCircle, einzelpunkt, grid } from "./holes.js";

test("a 90 mm circle of six starts at (45, 0) and keeps three places", () => {
  const p = boltCircle(90, 6);
  assert.equal(p.length, 6);
  assert.deepEqual(p[0], { n: 1, x: 45, y: 0, angle: 0 });
  assert.deepEqual(p[1], { n: 2, x: 22.5, y: 38.971, angle: 60 });
  assert.deepEqual(p[3], { n: 4, x: -45, y: 0, angle: 180 });
  // No "-0" from a cosine that lands just below zero.
  assert.ok(boltCircle(100, 4).every((q) => !Object.is(q.x, -0) && !Object.is(q.y, -0)));
});

test("a start angle turns the whole circle; an empty start counts as 0", () => {
  assert.deepEqual(boltCircle(100, 4, 45).map((q) => [q.x, q.y, q.angle]), [
    [35.355, 35.355, 45],
    [-35.355, 35.355, 135],
    [-35.355, -35.355, 225],
    [35.355, -35.355, 315],
  ]);
  assert.deepEqual(boltCircle(100, 3, null), boltCircle(100, 3, 0));
});

test("a grid runs along X first, then row by row in Y", () => {
  assert.deepEqual(grid(3, 2, 20, 20).map((q) => [q.n, q.x, q.y]), [
    [1, 0, 0], [2, 20, 0], [3, 40, 0], [4, 0, 20], [5, 20, 20], [6, 40, 20],
  ]);
  assert.deepEqual(grid(1, 1, 0, 0), einzelpunkt());
});

test("patterns that cannot be drilled are refused in German", () => {
  const faelle: [() => unknown, RegExp][] = [
    [() => boltCircle(0, 6), /Lochkreis-Ø muss größer als 0/],
    [() => boltCircle(80, 0), /zwischen 1 und 10000/],
    [() => boltCircle(80, 2.5), /Anzahl der Bohrungen muss eine ganze Zahl/],
    [() => grid(0, 3, 10, 10), /mindestens eine Spalte/],
    [() => grid(2, 2, 0, 10), /darf nicht 0 sein/],
    [() => grid(101, 100, 1, 1), /Höchstens 10000/],
  ];
  for (const [f, meldung] of faelle) assert.throws(f, (e: unknown) => e instanceof WertFehler && meldung.test(e.message));
});
