// Brotli and gzip copies of the app's files, made once at build time so that the service
// only picks one (`x.br`, `x.gz` beside `x`). A copy is kept only where it saves enough.
import { lstatSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { KODIERUNGEN, type Kodierung } from "../server/static.js";

const KOMPRIMIERBAR = new Set([".html", ".js", ".mjs", ".css", ".json", ".svg", ".txt", ".webmanifest", ".map", ".wasm", ".zip", ".bin", ".ico"]);
/** Below this a header costs about what compression saves. */
const MIN_BYTES = 256;
/** A copy must be at most this share of the original to be worth a second file. */
const MAX_ANTEIL = 0.9;
/** Large files get quicker settings; the best ones take seconds per megabyte. */
const GROSS = 1 << 20;
/**
 * Above this only gzip: the browser hands a brotli body to the page in far smaller pieces, and
 * for the interpreter's files, which every calculator page reads again from the cache, that
 * costs it more time than the fifth fewer bytes save once on the wire.
 */
const NUR_GZIP = 4 << 20;

const br = promisify(brotliCompress);
const gz = promisify(gzip);

/** Regular files only: a link is not followed, so nothing is written outside `dir`. */
function dateien(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    const s = lstatSync(p);
    if (s.isDirectory()) dateien(p, acc);
    else if (s.isFile()) acc.push(p);
  }
  return acc;
}

function dateiEndung(p: string): string {
  const i = p.lastIndexOf(".");
  return i > p.lastIndexOf("/") ? p.slice(i).toLowerCase() : "";
}

export interface Kompression {
  dateien: number;
  vorher: number;
  nachher: number;
}

/** Writes the copies for every compressible file under `dist`. */
export async function compressAll(dist: string): Promise<Kompression> {
  const liste = dateien(dist).filter((p) => KOMPRIMIERBAR.has(dateiEndung(p)) && statSync(p).size >= MIN_BYTES);
  const summe: Kompression = { dateien: 0, vorher: 0, nachher: 0 };
  const eine = async (p: string) => {
    const roh = readFileSync(p);
    const gross = roh.length >= GROSS;
    const nurGzip = roh.length > NUR_GZIP;
    const [b, g] = await Promise.all([
      nurGzip
        ? null
        : br(roh, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: gross ? 5 : 10,
              [constants.BROTLI_PARAM_SIZE_HINT]: roh.length,
            },
          }),
      gz(roh, { level: gross && !nurGzip ? 6 : 9 }),
    ]);
    summe.vorher += roh.length;
    let klein = roh.length;
    const kopien: Record<Kodierung, Buffer | null> = { br: b, gzip: g };
    for (const { name, endung } of KODIERUNGEN) {
      const kopie = kopien[name];
      if (!kopie || kopie.length > roh.length * MAX_ANTEIL) continue;
      writeFileSync(p + endung, kopie);
      klein = Math.min(klein, kopie.length);
    }
    summe.nachher += klein;
    if (klein < roh.length) summe.dateien++;
  };
  // A few at a time: zlib runs them on the thread pool.
  const warteschlange = [...liste].sort((a, b) => statSync(b).size - statSync(a).size);
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let p = warteschlange.shift(); p; p = warteschlange.shift()) await eine(p);
    }),
  );
  return summe;
}
