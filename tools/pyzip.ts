// The package archive: py/ packed so that the zip's root holds app/ and app/calc/.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { zipSync, type Zippable } from "fflate";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

function pyFiles(dir: string, acc: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    if (name === "__pycache__" || name.startsWith(".")) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) pyFiles(p, acc);
    else if (name.endsWith(".py")) acc.push(p);
  }
  return acc;
}

/** The package's sources by their path in the archive. */
export function pySources(pyDir = join(root, "py")): Record<string, Uint8Array> {
  const quellen: Record<string, Uint8Array> = {};
  for (const p of pyFiles(pyDir)) quellen[relative(pyDir, p).split("\\").join("/")] = readFileSync(p);
  return quellen;
}

/**
 * The archive; `bytecode` adds compiled modules by their archive path (the build ships them so
 * that a page does not compile each module it imports).
 */
export function buildPyZip(pyDir = join(root, "py"), bytecode: Record<string, Uint8Array> = {}): Uint8Array {
  const files: Zippable = {};
  // Fixed timestamps keep the archive byte-identical between builds.
  const mtime = new Date("2026-01-01T00:00:00Z");
  for (const [pfad, inhalt] of Object.entries({ ...pySources(pyDir), ...bytecode })) files[pfad] = [inhalt, { mtime }];
  // Stored, not deflated: the page then only slices it, and the service compresses the whole
  // archive on the wire better than entry by entry.
  return zipSync(files, { level: 0 });
}
