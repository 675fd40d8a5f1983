// Builds dist/ as the app's folder: one ES module per TypeScript file (pages import modules by
// address, so nothing of the app is bundled), assets copied, the Python package zipped, the
// interpreter and the 3D library copied from node_modules so the app needs no network (one
// statement of the interpreter's script deferred, below), each into a folder named by its
// version, as is the zip library's reader; the interpreter's memory image made and the
// package's bytecode compiled with it; and every file that compresses given its compressed
// copies.
import { build } from "esbuild";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ABBILD_URL, ENTPACKER_URL, INTERPRETER_URL } from "../app/static/calc/pybruecke.js";
import { THREE_URL } from "../app/static/cam-sim-laden.js";
import { compressAll } from "./compress.js";
import { buildPyZip } from "./pyzip.js";
import { makeSnapshot } from "./snapshot.js";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

/** Build-time files under app/: page descriptions and the markup helper never ship. */
const BUILD_ONLY = /(^|\/)(page|markup)\.ts$|\.test\.ts$|\.d\.ts$/;
const SKIP_DIRS = new Set(["__snapshots__", "node_modules"]);

function walk(dir: string, acc: string[] = []): string[] {
  if (!existsSync(dir)) return acc;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (!SKIP_DIRS.has(name)) walk(p, acc);
    } else acc.push(p);
  }
  return acc;
}

/** app/static/** ships under static/, app/pages/<route>/** under <route>/. */
function outPath(dist: string, src: string): string {
  const rel = relative(join(root, "app"), src).split("\\").join("/");
  const inDist = rel.startsWith("pages/") ? rel.slice("pages/".length) : rel;
  return join(dist, inDist);
}

async function compileApp(dist: string): Promise<number> {
  const files = walk(join(root, "app"));
  const ts = files.filter((f) => f.endsWith(".ts") && !BUILD_ONLY.test(relative(root, f)));
  for (const [base, out] of [
    [join(root, "app", "static"), join(dist, "static")],
    [join(root, "app", "pages"), dist],
  ] as const) {
    const entries = ts.filter((f) => f.startsWith(base + "/"));
    if (!entries.length) continue;
    await build({
      entryPoints: entries,
      outbase: base,
      outdir: out,
      bundle: false,
      format: "esm",
      target: "es2020",
      charset: "utf8",
      logLevel: "warning",
    });
  }
  for (const f of files) {
    if (f.endsWith(".ts")) continue;
    const target = outPath(dist, f);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(f, target);
  }
  return ts.length;
}

const version = (paket: string): string =>
  (JSON.parse(readFileSync(join(root, "node_modules", paket, "package.json"), "utf8")) as { version: string }).version;

function copyPyodide(dist: string): void {
  const src = join(root, "node_modules", "pyodide");
  // The bridge names the folder; its version must be the one installed.
  if (!INTERPRETER_URL.endsWith(`/${version("pyodide")}/`)) {
    throw new Error(`INTERPRETER_URL ${INTERPRETER_URL} passt nicht zu pyodide ${version("pyodide")}`);
  }
  const out = join(dist, INTERPRETER_URL.slice(1));
  mkdirSync(out, { recursive: true });
  for (const name of readdirSync(src)) {
    if (/\.(d\.ts|map|html|md)$/.test(name) || name === "package.json") continue;
    cpSync(join(src, name), join(out, name));
  }
  const fabrik = join(out, "pyodide.asm.mjs");
  writeFileSync(fabrik, schlafSpaeter(readFileSync(fabrik, "utf8")));
}

// The interpreter's script makes a one-page shared memory as it starts, used only to sleep
// when a read answers "try again". In a page without cross-origin isolation the browser files
// a warning for it with the script position, and finding that position inside the 1.2 MB
// module factory costs every page's start 50-60 ms. The copy makes the memory on first use;
// on a page's thread the sleep fails either way, in a worker it sleeps as before.
const SCHLAF_FRUEH =
  "var io=new Int32Array(new WebAssembly.Memory({shared:!0,initial:1,maximum:1}).buffer);function so(t){try{return Atomics.wait(io,0,0,t),!0}catch{return!1}}";
const SCHLAF_SPAET =
  "var io;function so(t){try{return io??=new Int32Array(new WebAssembly.Memory({shared:!0,initial:1,maximum:1}).buffer),Atomics.wait(io,0,0,t),!0}catch{return!1}}";

function schlafSpaeter(text: string): string {
  const teile = text.split(SCHLAF_FRUEH);
  if (teile.length !== 2) throw new Error("pyodide.asm.mjs: die Schlaf-Speicherzeile steht nicht genau einmal im Skript");
  return teile.join(SCHLAF_SPAET);
}

function copyThree(dist: string): void {
  const src = join(root, "node_modules", "three");
  // The loader names the folder; its version must be the one installed.
  if (!THREE_URL.endsWith(`/${version("three")}/`)) {
    throw new Error(`THREE_URL ${THREE_URL} passt nicht zu three ${version("three")}`);
  }
  const out = join(dist, THREE_URL.slice(1));
  mkdirSync(out, { recursive: true });
  for (const name of ["three.module.js", "three.core.js"]) cpSync(join(src, "build", name), join(out, name));
  // The controls import the bare name "three"; the app has no import map, so point them at the file.
  const controls = readFileSync(join(src, "examples", "jsm", "controls", "OrbitControls.js"), "utf8");
  writeFileSync(join(out, "OrbitControls.js"), controls.replace(/from\s+['"]three['"]/g, "from './three.module.js'"));
  cpSync(join(src, "LICENSE"), join(out, "LICENSE"));
}

/** The zip library's reader alone, as the one module the page unpacks the package with. */
async function buildEntpacker(dist: string): Promise<void> {
  if (!ENTPACKER_URL.includes(`/${version("fflate")}/`)) {
    throw new Error(`ENTPACKER_URL ${ENTPACKER_URL} passt nicht zu fflate ${version("fflate")}`);
  }
  const out = join(dist, ENTPACKER_URL.slice(1));
  await build({
    stdin: { contents: 'export { unzipSync } from "fflate";', resolveDir: root, loader: "js" },
    bundle: true,
    minify: true,
    format: "esm",
    platform: "browser",
    target: "es2020",
    outfile: out,
    logLevel: "warning",
  });
  cpSync(join(root, "node_modules", "fflate", "LICENSE"), join(dirname(out), "LICENSE"));
}

export async function buildAll(dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : join(root, "dist")): Promise<void> {
  const t0 = Date.now();
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, "static"), { recursive: true });
  // The slowest step, so it runs beside the rest; the package archive waits for its bytecode.
  const abbild = makeSnapshot(join(root, "node_modules", "pyodide") + "/", join(root, "py"));
  const modules = await compileApp(dist);
  copyPyodide(dist);
  copyThree(dist);
  await buildEntpacker(dist);
  let pages = 0;
  const prerenderFile = join(root, "site", "prerender.ts");
  if (existsSync(prerenderFile)) {
    const { prerender } = await import(pathToFileURL(prerenderFile).href);
    pages = (await prerender(dist)).length;
  }
  const { abbild: bytes, module: vorab, bytecode } = await abbild;
  writeFileSync(join(dist, "static", "calc-py.zip"), buildPyZip(join(root, "py"), bytecode));
  const abbildDatei = join(dist, ABBILD_URL.slice(1));
  mkdirSync(dirname(abbildDatei), { recursive: true });
  writeFileSync(abbildDatei, bytes);
  const z = await compressAll(dist);
  const mb = (n: number) => (n / 1e6).toFixed(1) + " MB";
  console.log(
    `dist/ built in ${Date.now() - t0} ms: ${modules} modules, ${pages} documents, ` +
      `memory image ${mb(bytes.length)} (${vorab.length} modules imported), ` +
      `${z.dateien} files compressed ${mb(z.vorher)} → ${mb(z.nachher)}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  await buildAll();
}
