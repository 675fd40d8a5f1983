import { test } from "node:test";
import assert from "node:assert/strict";
import { entpackeAbbild, liesAbbild, packeAbbild } from "./speicherabbild.js";

// Zero pages between filled ones, a filled page at the end that is not whole.
function speicher(): Uint8Array {
  const m = new Uint8Array(4096 * 9 + 1024);
  for (const seite of [1, 2, 5]) m.fill(seite, seite * 4096, seite * 4096 + 4096);
  m[4096 * 7 + 4095] = 9;
  m.fill(7, 4096 * 9);
  return m;
}

test("an image gives back the memory it was made from, and leaves its zero pages out", () => {
  const m = speicher();
  const abbild = packeAbbild(m);
  assert.ok(abbild.length < m.length / 2);
  assert.deepEqual(entpackeAbbild(abbild), m);
  assert.deepEqual(entpackeAbbild(packeAbbild(new Uint8Array(8192))), new Uint8Array(8192), "all zero");
});

test("an image with any byte changed, cut or padded is refused", () => {
  const abbild = packeAbbild(speicher());
  // The head's kennung and length, the run table, the data at its start and its end.
  for (const stelle of [0, 12, 64, 68, 76, 100, abbild.length - 1]) {
    const kaputt = abbild.slice();
    kaputt[stelle] ^= 0x10;
    assert.equal(entpackeAbbild(kaputt), null, `byte ${stelle}`);
  }
  assert.equal(entpackeAbbild(abbild.subarray(0, abbild.length - 4)), null);
  const laenger = new Uint8Array(abbild.length + 4);
  laenger.set(abbild);
  assert.equal(entpackeAbbild(laenger), null);
});

/** The bytes as a stream in pieces of the given sizes, the last size repeated. */
function strom(daten: Uint8Array, groessen: number[]): ReadableStream<Uint8Array> {
  let pos = 0, k = 0;
  return new ReadableStream({
    pull(c) {
      if (pos >= daten.length) return c.close();
      const n = groessen[Math.min(k++, groessen.length - 1)];
      // Each piece in a buffer of its own at an odd offset, as a network stack may hand it over.
      const stueck = new Uint8Array(n + 1).subarray(1);
      stueck.set(daten.subarray(pos, pos + n));
      c.enqueue(stueck.subarray(0, Math.min(n, daten.length - pos)));
      pos += n;
    },
  });
}

test("an image read piece by piece gives the same memory, and refuses the same faults", async () => {
  const m = speicher();
  const abbild = packeAbbild(m);
  // Pieces that split the head, the count, a table entry, a word and a run.
  for (const groessen of [[1], [3], [63, 5, 2], [70, 4097], [abbild.length]]) {
    assert.deepEqual(await liesAbbild(strom(abbild, groessen)), m, `pieces ${groessen}`);
  }
  const kaputt = abbild.slice();
  kaputt[abbild.length - 1] ^= 1;
  const laenger = new Uint8Array(abbild.length + 4);
  laenger.set(abbild);
  for (const [name, daten] of [["changed", kaputt], ["cut", abbild.subarray(0, abbild.length - 4)], ["padded", laenger], ["empty", new Uint8Array(0)]] as const) {
    assert.equal(await liesAbbild(strom(daten, [7])), null, name);
  }
});

test("pieces handed on as they come cover the memory except its first bytes, which only the checked whole gives", async () => {
  const m = speicher();
  m.fill(3, 0, 4096);
  const abbild = packeAbbild(m);
  for (const groessen of [[1], [63, 5, 2], [70, 4097], [abbild.length]]) {
    let kopie: Uint8Array | null = null;
    const stuecke: Array<[number, number]> = [];
    const snapshot = await liesAbbild(
      strom(abbild, groessen),
      (s) => (kopie = new Uint8Array(s.byteLength)),
      (offset, stueck) => {
        assert.ok(kopie, "the size comes before any piece");
        stuecke.push([offset, stueck.byteLength]);
        kopie.set(stueck, offset);
      },
    );
    assert.deepEqual(snapshot, m, `pieces ${groessen}`);
    assert.ok(stuecke.every(([o]) => o >= 64), `pieces ${groessen}: none reaches into the first 64 bytes`);
    assert.deepEqual(kopie!.subarray(0, 64), new Uint8Array(64));
    assert.deepEqual(kopie!.subarray(64), m.subarray(64), `pieces ${groessen}: the rest in place`);
  }
});
