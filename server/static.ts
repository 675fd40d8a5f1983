// Serves the built app folder. Percent-escapes are decoded before the file system is asked,
// and a resolved path must stay inside the folder, also once symbolic links are followed.
// The build lays brotli and gzip copies beside the files that compress (`x.br`, `x.gz`); the
// reply picks one by Accept-Encoding. Validators are content hashes, one per encoding.
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from "node:fs";
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";

export const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
  ".webp": "image/webp",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json; charset=utf-8",
};

/** Content codings the build writes, in the order preferred when the client rates them alike. */
export const KODIERUNGEN = [
  { name: "br", endung: ".br" },
  { name: "gzip", endung: ".gz" },
] as const;
export type Kodierung = (typeof KODIERUNGEN)[number]["name"];

function innerhalb(base: string, file: string): boolean {
  return file === base || file.startsWith(base + sep);
}

/** The file under `root` that a request path names, or null when it names none or leaves root. */
export function resolveStatic(root: string, urlPath: string): { file: string; stat: Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  let file = resolve(base, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  if (!innerhalb(base, file)) return null;
  let stat: Stats;
  try {
    stat = statSync(file);
    if (stat.isDirectory()) {
      file = join(file, "index.html");
      stat = statSync(file);
    }
    // A link inside the folder may point anywhere; what it reaches must be inside too.
    if (!innerhalb(realpathSync(base), realpathSync(file))) return null;
  } catch {
    return null;
  }
  return stat.isFile() ? { file, stat } : null;
}

/** What a file's bytes say once: its hash, its type, its compressed copies. */
interface Beschreibung {
  schluessel: string;
  hash: string;
  typ: string;
  fassungen: Partial<Record<Kodierung, { file: string; size: number }>>;
}

const beschreibungen = new Map<string, Beschreibung>();
const MAX_BESCHREIBUNGEN = 10_000;

function beschreibe(root: string, file: string, stat: Stats): Beschreibung {
  const schluessel = `${stat.size}:${stat.mtimeMs}`;
  const alt = beschreibungen.get(file);
  if (alt && alt.schluessel === schluessel) return alt;
  const inhalt = readFileSync(file);
  const ext = extname(file).toLowerCase();
  // The one JSON document among the pages lives in a folder like a page, as index.html.
  const typ = ext === ".html" && (inhalt[0] === 0x7b || inhalt[0] === 0x5b) ? MIME[".json"] : MIME[ext] ?? "application/octet-stream";
  const b: Beschreibung = {
    schluessel,
    hash: createHash("sha256").update(inhalt).digest("base64url").slice(0, 22),
    typ,
    fassungen: {},
  };
  const base = realpathSync(resolve(root));
  for (const k of KODIERUNGEN) {
    try {
      const kfile = file + k.endung;
      const s = statSync(kfile);
      // A copy older than its file belongs to an earlier build.
      if (s.isFile() && s.mtimeMs >= stat.mtimeMs && innerhalb(base, realpathSync(kfile))) b.fassungen[k.name] = { file: kfile, size: s.size };
    } catch {
      // no copy in this coding
    }
  }
  if (beschreibungen.size >= MAX_BESCHREIBUNGEN) beschreibungen.clear();
  beschreibungen.set(file, b);
  return b;
}

/** The coding to send: the best-rated one of those the build made, or none when none is accepted. */
function waehleKodierung(acceptEncoding: string | undefined, vorhanden: readonly Kodierung[]): Kodierung | null {
  if (!acceptEncoding || !vorhanden.length) return null;
  const wert = new Map<string, number>();
  for (const teil of acceptEncoding.toLowerCase().split(",")) {
    const [name, ...params] = teil.trim().split(";");
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const [k, v] = p.trim().split("=");
      if (k === "q") q = Number(v);
    }
    if (Number.isFinite(q)) wert.set(name === "x-gzip" ? "gzip" : name, Math.max(0, Math.min(1, q)));
  }
  const rang = (k: string) => wert.get(k) ?? wert.get("*") ?? 0;
  let beste: Kodierung | null = null;
  for (const k of KODIERUNGEN) {
    if (!vorhanden.includes(k.name)) continue;
    if (rang(k.name) > 0 && (beste === null || rang(k.name) > rang(beste))) beste = k.name;
  }
  return beste;
}

/** True when an If-None-Match list names `etag` (weak comparison, as the header asks). */
function passt(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((t) => {
    const s = t.trim();
    return s === "*" || s.replace(/^W\//, "") === etag;
  });
}

/** An address that carries a version (`?v=`, or a folder named by a version number) never changes. */
function versioniert(url: URL): boolean {
  if (url.searchParams.get("v")) return true;
  const ordner = url.pathname.split("/").slice(1, -1);
  return ordner.some((o) => /^\d+(\.\d+)+$/.test(o));
}

const UNITS = new Set(["metric", "imperial"]);
const EIN_JAHR = 31_536_000;

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const urlPath = url.pathname;
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
    res.end("Methode nicht erlaubt");
    return;
  }
  const found = resolveStatic(root, urlPath);
  let b: Beschreibung | null = null;
  if (found) {
    try {
      b = beschreibe(root, found.file, found.stat);
    } catch {
      b = null;
    }
  }
  if (!found || !b) {
    res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" });
    res.end("Seite nicht gefunden");
    return;
  }
  const ext = extname(found.file).toLowerCase();
  const kodierung = waehleKodierung(req.headers["accept-encoding"] as string | undefined, Object.keys(b.fassungen) as Kodierung[]);
  const fassung = kodierung ? b.fassungen[kodierung]! : { file: found.file, size: found.stat.size };
  const etag = `"${b.hash}${kodierung ? "." + kodierung : ""}"`;
  const headers: Record<string, string> = {
    "Content-Type": b.typ,
    "X-Content-Type-Options": "nosniff",
    ETag: etag,
  };
  if (Object.keys(b.fassungen).length) headers.Vary = "Accept-Encoding";
  if (kodierung) headers["Content-Encoding"] = kodierung;
  if (ext === ".html") {
    // Documents are always fetched anew so a new build shows at once.
    headers["Cache-Control"] = "no-cache, no-store, must-revalidate";
    headers.Pragma = "no-cache";
    headers.Expires = "0";
    if (b.typ.startsWith("text/html")) {
      // Pages may be framed by their own origin only.
      headers["X-Frame-Options"] = "SAMEORIGIN";
      headers["Content-Security-Policy"] = "frame-ancestors 'self'";
    }
    // The unit selector's choice is kept as a cookie; `lang` answers the same document.
    const unit = url.searchParams.get("unit");
    if (unit && UNITS.has(unit)) headers["Set-Cookie"] = `orvane_unit=${unit}; Path=/; Max-Age=31536000; SameSite=Lax`;
  } else {
    headers["Cache-Control"] = versioniert(url) ? `public, max-age=${EIN_JAHR}, immutable` : "no-cache";
    if (passt(req.headers["if-none-match"], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
  }
  headers["Content-Length"] = String(fassung.size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  // A read that fails after the headers went out (file gone, disk error) can only cut this
  // reply short; unhandled, it would end the whole service.
  createReadStream(fassung.file)
    .on("error", () => res.destroy())
    .pipe(res);
}
