// The interpreter's memory image as the build writes it and the bridge reads it: a 64-byte
// head (kennung, format, snapshot length, two check words), a table of the snapshot's runs of
// pages that are not all zero (count, then offset and length of each), then those runs' bytes.
// Half the interpreter's memory is zero pages, which need neither the wire nor the decoder.
// The check words cover the length and everything after the head, and catch a damaged or cut
// download, which the interpreter would otherwise run as it stands.
const ABBILD_KENNUNG = "OVABBILD";
const ABBILD_KOPF = 64;
const ABBILD_FORMAT = 2;
const SEITE = 4096;

/** Two 32-bit check words over the 32-bit words of `daten` and the snapshot's length. */
function abbildPruefsumme(daten: Uint8Array, laenge: number): [number, number] {
  const w = new Uint32Array(daten.buffer, daten.byteOffset, daten.byteLength >>> 2);
  let a = (0x811c9dc5 ^ laenge) | 0;
  let b = (w.length ^ Math.imul(laenge, 0x01000193)) | 0;
  for (let i = 0; i < w.length; i++) {
    const x = w[i];
    a = Math.imul(a ^ x, 0x01000193);
    b = Math.imul((b + x) | 0, 0x9e3779b1) ^ (b >>> 15);
  }
  return [a >>> 0, b >>> 0];
}

function leereSeite(s: Uint8Array): boolean {
  const w = new Uint32Array(s.buffer, s.byteOffset, s.byteLength >>> 2);
  for (let i = 0; i < w.length; i++) if (w[i] !== 0) return false;
  return true;
}

/** Wraps an interpreter snapshot into the image the bridge loads (build side). */
export function packeAbbild(snapshot: Uint8Array): Uint8Array {
  if (snapshot.byteLength % 4 || snapshot.byteOffset % 4) throw new Error("Speicherabbild: Länge kein Vielfaches von 4");
  const laeufe: Array<[number, number]> = [];
  for (let o = 0; o < snapshot.byteLength; o += SEITE) {
    const ende = Math.min(o + SEITE, snapshot.byteLength);
    if (leereSeite(snapshot.subarray(o, ende))) continue;
    const letzter = laeufe.at(-1);
    if (letzter && letzter[0] + letzter[1] === o) letzter[1] += ende - o;
    else laeufe.push([o, ende - o]);
  }
  const tabelle = 4 + 8 * laeufe.length;
  const datei = new Uint8Array(ABBILD_KOPF + tabelle + laeufe.reduce((n, [, l]) => n + l, 0));
  const sicht = new DataView(datei.buffer);
  sicht.setUint32(ABBILD_KOPF, laeufe.length, true);
  let pos = ABBILD_KOPF + tabelle;
  laeufe.forEach(([o, l], i) => {
    sicht.setUint32(ABBILD_KOPF + 4 + 8 * i, o, true);
    sicht.setUint32(ABBILD_KOPF + 8 + 8 * i, l, true);
    datei.set(snapshot.subarray(o, o + l), pos);
    pos += l;
  });
  for (let i = 0; i < ABBILD_KENNUNG.length; i++) datei[i] = ABBILD_KENNUNG.charCodeAt(i);
  const [a, b] = abbildPruefsumme(datei.subarray(ABBILD_KOPF), snapshot.byteLength);
  sicht.setUint32(8, ABBILD_FORMAT, true);
  sicht.setUint32(12, snapshot.byteLength, true);
  sicht.setUint32(16, a, true);
  sicht.setUint32(20, b, true);
  return datei;
}

/** The snapshot inside an image, or null when the image is not whole. */
export function entpackeAbbild(datei: Uint8Array): Uint8Array | null {
  if (datei.byteLength < ABBILD_KOPF + 4 || datei.byteOffset % 4 || datei.byteLength % 4) return null;
  for (let i = 0; i < ABBILD_KENNUNG.length; i++) if (datei[i] !== ABBILD_KENNUNG.charCodeAt(i)) return null;
  const sicht = new DataView(datei.buffer, datei.byteOffset, datei.byteLength);
  if (sicht.getUint32(8, true) !== ABBILD_FORMAT) return null;
  const laenge = sicht.getUint32(12, true);
  const [a, b] = abbildPruefsumme(datei.subarray(ABBILD_KOPF), laenge);
  if (a !== sicht.getUint32(16, true) || b !== sicht.getUint32(20, true)) return null;
  const anzahl = sicht.getUint32(ABBILD_KOPF, true);
  const snapshot = new Uint8Array(laenge);
  let pos = ABBILD_KOPF + 4 + 8 * anzahl;
  for (let i = 0; i < anzahl; i++) {
    const o = sicht.getUint32(ABBILD_KOPF + 4 + 8 * i, true);
    const l = sicht.getUint32(ABBILD_KOPF + 8 + 8 * i, true);
    if (o + l > laenge || pos + l > datei.byteLength) return null;
    snapshot.set(datei.subarray(pos, pos + l), o);
    pos += l;
  }
  return pos === datei.byteLength ? snapshot : null;
}
