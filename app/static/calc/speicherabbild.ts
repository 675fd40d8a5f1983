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
/** Bytes at the snapshot's start held back until the image is whole. */
export const KOPF_VORBEHALT = 64;

/** The two 32-bit check words, fed word by word in the file's order after the head. */
class Pruefsumme {
  a: number;
  b: number;
  constructor(woerter: number, laenge: number) {
    this.a = (0x811c9dc5 ^ laenge) | 0;
    this.b = (woerter ^ Math.imul(laenge, 0x01000193)) | 0;
  }
  nimm(w: Uint32Array, von: number, bis: number): void {
    let a = this.a, b = this.b;
    for (let i = von; i < bis; i++) {
      const x = w[i];
      a = Math.imul(a ^ x, 0x01000193);
      b = Math.imul((b + x) | 0, 0x9e3779b1) ^ (b >>> 15);
    }
    this.a = a;
    this.b = b;
  }
}

function worte(d: Uint8Array): Uint32Array {
  return new Uint32Array(d.buffer, d.byteOffset, d.byteLength >>> 2);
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
  const w = worte(datei.subarray(ABBILD_KOPF));
  const summe = new Pruefsumme(w.length, snapshot.byteLength);
  summe.nimm(w, 0, w.length);
  sicht.setUint32(8, ABBILD_FORMAT, true);
  sicht.setUint32(12, snapshot.byteLength, true);
  sicht.setUint32(16, summe.a >>> 0, true);
  sicht.setUint32(20, summe.b >>> 0, true);
  return datei;
}

/**
 * Reads an image piece by piece as it arrives, each piece copied once to its place in the
 * snapshot and summed there, so that the snapshot is ready with the last piece. `nimm` says
 * false as soon as the image cannot be whole; `ende` gives the snapshot, or null.
 */
class Abbildleser {
  /**
   * `beiKopf` gets the snapshot's memory once the table is in, before any of it is filled;
   * `weiter` each piece of the snapshot once in place, unchecked, past the held-back bytes.
   */
  constructor(
    private readonly beiKopf?: (snapshot: Uint8Array) => void,
    private readonly weiter?: (offset: number, stueck: Uint8Array) => void,
  ) {}
  // Head, count and table, gathered until complete.
  private vorne: Uint8Array | null = new Uint8Array(ABBILD_KOPF + 4);
  private vorneFill = 0;
  private kaputt = false;
  private laenge = 0;
  private soll: [number, number] = [0, 0];
  private laeufe: Uint32Array = new Uint32Array(0);
  private snapshot: Uint8Array | null = null;
  private snapshotWorte: Uint32Array | null = null;
  private summe: Pruefsumme | null = null;
  // The run being filled and how many of its bytes are in, and of them summed.
  private lauf = 0;
  private drin = 0;
  private summiert = 0;
  private kopfSeite: Uint8Array | null = null;

  nimm(stueck: Uint8Array): boolean {
    let pos = 0;
    while (!this.kaputt && pos < stueck.byteLength) {
      if (this.vorne) pos = this.kopf(stueck, pos);
      else pos = this.daten(stueck, pos);
    }
    return !this.kaputt;
  }

  ende(): Uint8Array | null {
    if (this.kaputt || this.vorne || !this.snapshot || this.lauf < this.laeufe.length / 2) return null;
    const [a, b] = this.soll;
    if (this.summe!.a >>> 0 !== a || this.summe!.b >>> 0 !== b) return null;
    if (this.kopfSeite) this.snapshot.set(this.kopfSeite);
    this.kopfSeite = null;
    return this.snapshot;
  }

  private fehler(): number {
    this.kaputt = true;
    return Infinity;
  }

  private kopf(stueck: Uint8Array, pos: number): number {
    const v = this.vorne!;
    const n = Math.min(v.byteLength - this.vorneFill, stueck.byteLength - pos);
    v.set(stueck.subarray(pos, pos + n), this.vorneFill);
    this.vorneFill += n;
    pos += n;
    if (this.vorneFill < v.byteLength) return pos;
    const sicht = new DataView(v.buffer);
    if (v.byteLength === ABBILD_KOPF + 4) {
      for (let i = 0; i < ABBILD_KENNUNG.length; i++) if (v[i] !== ABBILD_KENNUNG.charCodeAt(i)) return this.fehler();
      if (sicht.getUint32(8, true) !== ABBILD_FORMAT) return this.fehler();
      this.laenge = sicht.getUint32(12, true);
      this.soll = [sicht.getUint32(16, true), sicht.getUint32(20, true)];
      const anzahl = sicht.getUint32(ABBILD_KOPF, true);
      if (this.laenge % 4 || anzahl > this.laenge / SEITE + 1) return this.fehler();
      const mehr = new Uint8Array(ABBILD_KOPF + 4 + 8 * anzahl);
      mehr.set(v);
      this.vorne = mehr;
      return mehr.byteLength === v.byteLength ? this.tabelle(mehr, pos) : pos;
    }
    return this.tabelle(v, pos);
  }

  private tabelle(v: Uint8Array, pos: number): number {
    const laeufe = new Uint32Array(v.buffer.slice(ABBILD_KOPF + 4));
    let daten = 0;
    for (let i = 0; i < laeufe.length; i += 2) {
      const [o, l] = [laeufe[i], laeufe[i + 1]];
      if (o % 4 || l % 4 || o + l > this.laenge) return this.fehler();
      daten += l;
    }
    const w = worte(v.subarray(ABBILD_KOPF));
    this.summe = new Pruefsumme(w.length + daten / 4, this.laenge);
    this.summe.nimm(w, 0, w.length);
    this.laeufe = laeufe;
    this.snapshot = new Uint8Array(this.laenge);
    this.snapshotWorte = worte(this.snapshot);
    this.vorne = null;
    this.beiKopf?.(this.snapshot);
    return pos;
  }

  private daten(stueck: Uint8Array, pos: number): number {
    const laeufe = this.laeufe;
    if (this.lauf >= laeufe.length / 2) return this.fehler();
    const s = this.snapshot!;
    const o = laeufe[2 * this.lauf], l = laeufe[2 * this.lauf + 1];
    const n = Math.min(l - this.drin, stueck.byteLength - pos);
    s.set(stueck.subarray(pos, pos + n), o + this.drin);
    if (this.weiter) {
      const von = Math.max(o + this.drin, KOPF_VORBEHALT);
      if (o + this.drin + n > von) this.weiter(von, s.subarray(von, o + this.drin + n));
    }
    this.drin += n;
    // Sums the whole words now in; a word split across two pieces waits for the second.
    const bis = (this.drin >>> 2) << 2;
    if (bis > this.summiert) {
      this.summe!.nimm(this.snapshotWorte!, (o + this.summiert) >>> 2, (o + bis) >>> 2);
      this.summiert = bis;
    }
    // The snapshot's first bytes, where the interpreter's own head names its build, are put in
    // place only once the image is whole and checked: an interpreter that took the memory early
    // refuses it rather than run a part.
    if (o === 0 && !this.kopfSeite && this.summiert >= KOPF_VORBEHALT) {
      this.kopfSeite = s.slice(0, KOPF_VORBEHALT);
      s.fill(0, 0, KOPF_VORBEHALT);
    }
    if (this.drin === l) {
      this.lauf++;
      this.drin = 0;
      this.summiert = 0;
    }
    return pos + n;
  }
}

/** The snapshot inside an image, or null when the image is not whole. */
export function entpackeAbbild(datei: Uint8Array): Uint8Array | null {
  const leser = new Abbildleser();
  return leser.nimm(datei) ? leser.ende() : null;
}

/**
 * The snapshot inside an image read from a stream, or null when it is not whole. `beiKopf`
 * gets the snapshot's memory as soon as its size is known, while it is still being filled;
 * `beiStueck` each piece of it once in place, unchecked, all but its first bytes, which
 * name the interpreter's build and come only with the whole, checked snapshot.
 */
export async function liesAbbild(
  strom: ReadableStream<Uint8Array>,
  beiKopf?: (snapshot: Uint8Array) => void,
  beiStueck?: (offset: number, stueck: Uint8Array) => void,
): Promise<Uint8Array | null> {
  const leser = new Abbildleser(beiKopf, beiStueck);
  const r = strom.getReader();
  for (;;) {
    const { done, value } = await r.read();
    if (done) return leser.ende();
    if (!leser.nimm(value)) {
      await r.cancel().catch(() => {});
      return null;
    }
  }
}
