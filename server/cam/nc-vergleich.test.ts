/*
 * Checks the line comparison at two levels: editSkript on random short sequences, against
 * properties any correct result must have, and vergleiche on small programs with known outcomes
 * for counts, marked words, options and line numbers.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { editSkript, vergleiche } from "./nc-vergleich.js";

describe("comparing two NC programs", () => {
  test("the edit script is a shortest one and rebuilds both sides", () => {
    // A fixed seed makes every run use the same 200 pairs, so a failure can be repeated.
    let saat = 7;
    const zufall = () => ((saat = (saat * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let fall = 0; fall < 200; fall++) {
      // Lengths run from 0 to 11 over three letters, which gives many repeated elements and thus
      // many competing scripts.
      const a = Array.from({ length: Math.floor(zufall() * 12) }, () => "abc"[Math.floor(zufall() * 3)]!);
      const b = Array.from({ length: Math.floor(zufall() * 12) }, () => "abc"[Math.floor(zufall() * 3)]!);
      const s = editSkript(a, b)!;
      const ra: string[] = [];
      const rb: string[] = [];
      let i = 0;
      let j = 0;
      for (const x of s) {
        if (x !== "+") ra.push(a[i++]!);
        if (x !== "-") rb.push(b[j++]!);
        if (x === "=") assert.equal(ra[ra.length - 1], rb[rb.length - 1]);
      }
      // Holds only if the steps use up both sides completely and in order.
      assert.deepEqual([ra, rb], [a, b]);
      // Shortest: the differences equal n + m - 2 * LCS.
      const l: number[][] = Array.from({ length: a.length + 1 }, () => new Array(b.length + 1).fill(0));
      // Longest common subsequence of each pair of prefixes, computed independently of editSkript.
      // For "abc" and "ac" it is 2, so 3 + 2 - 4 = 1 difference.
      for (let x = 1; x <= a.length; x++) for (let y = 1; y <= b.length; y++) l[x]![y] = a[x - 1] === b[y - 1] ? l[x - 1]![y - 1]! + 1 : Math.max(l[x - 1]![y]!, l[x]![y - 1]!);
      assert.equal(s.filter((x) => x !== "=").length, a.length + b.length - 2 * l[a.length]![b.length]!, `${a} / ${b}`);
    }
  });

  test("a changed feed is marked as the one changed word of its line", () => {
    const v = vergleiche("N10 G0 X0\nN20 G1 X10 F300\nN30 M30", "N10 G0 X0\nN20 G1 X10 F250\nN30 M30");
    assert.deepEqual([v.gleich, v.geaendert, v.weg, v.neu], [2, 1, 0, 0]);
    const z = v.zeilen[1]!;
    assert.equal(z.art, "geaendert");
    if (z.art !== "geaendert") return;
    // Neighbouring words with the same mark are merged into one piece, blanks included.
    assert.deepEqual(z.teile_a, [{ text: "N20 G1 X10 ", anders: false }, { text: "F300", anders: true }]);
    assert.deepEqual(z.teile_b, [{ text: "N20 G1 X10 ", anders: false }, { text: "F250", anders: true }]);
  });

  test("renumbered blocks and white space count as equal only on request", () => {
    const a = "N10 G0 X0\nN20 G1  X10";
    const b = "N100 G0 X0\nN110 G1 X10";
    assert.equal(vergleiche(a, b).gleich, 0);
    // Only the first line matches here; the second still differs by its double blank.
    assert.equal(vergleiche(a, b, { ohneNummern: true }).gleich, 1);
    assert.equal(vergleiche(a, b, { ohneNummern: true, ohneLeerraum: true }).gleich, 2);
  });

  test("lines only on one side are removals and additions with their own line numbers", () => {
    // B has no addition next to it and D, E no removal; otherwise they would be paired as changed
    // lines.
    const v = vergleiche("A\nB\nC", "A\nC\nD\nE");
    assert.deepEqual(
      v.zeilen.map((z) => [z.art, "a" in z ? z.a : 0, "b" in z ? z.b : 0]),
      [["gleich", 1, 1], ["weg", 2, 0], ["gleich", 3, 2], ["neu", 0, 3], ["neu", 0, 4]],
    );
  });
});
