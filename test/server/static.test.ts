/*
 * Runs the app server over folders of files and checks what goes out on the wire: documents,
 * types, compression, validators, caching and refusals. The first two suites build a temporary
 * folder with files beside it that must stay out of reach, and the last uses the real built
 * folder. Each suite starts its own server, learns its port in a before hook and shares both among
 * its tests. In the second suite the compressed copies have to be made before the requests, since
 * the replies depend on them.
 */
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "node:http";
import fs from "node:fs";
import { syncBuiltinESMExports } from "node:module";
import { Readable } from "node:stream";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { createApp, listen } from "../../server/app.js";
import { readSettings } from "../../server/settings.js";
import { compressAll } from "../../tools/compress.js";
import { ABBILD_URL, INTERPRETER_URL } from "../../app/static/calc/pybruecke.js";
import { DIST_DIR } from "../dist.js";

// A raw request, so paths like /../ reach the server as sent.
function get(port: number, path: string, method = "GET"): Promise<{ status: number; headers: Record<string, any>; body: string }> {
  return new Promise((ok, fail) => {
    const req = request({ host: "127.0.0.1", port, path, method }, (res) => {
      let body = "";
      // Decodes across chunk borders, so a character such as ß that is split between two chunks
      // still arrives whole.
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

/** A raw request whose body stays bytes, as sent on the wire. */
function hole(port: number, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, any>; body: Buffer }> {
  // http.request adds no Accept-Encoding of its own and unpacks nothing, so a test sees the
  // coding, length and bytes that were sent.
  return new Promise((ok, fail) => {
    const req = request({ host: "127.0.0.1", port, path, headers }, (res) => {
      const teile: Buffer[] = [];
      res.on("data", (c: Buffer) => teile.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(teile) }));
    });
    req.on("error", fail);
    req.end();
  });
}

/**
 * Undoes the coding named in the reply's own header and returns the body unchanged when there is
 * none, so one comparison with the file fits every reply.
 */
function entpackt(r: { headers: Record<string, any>; body: Buffer }): Buffer {
  const k = r.headers["content-encoding"];
  return k === "br" ? brotliDecompressSync(r.body) : k === "gzip" ? gunzipSync(r.body) : r.body;
}

describe("static serving of the app folder", () => {
  // The served folder lies one level below top. That leaves room for secret.txt next to it, where
  // a path that climbs out would find it.
  const top = mkdtempSync(join(tmpdir(), "dist-"));
  const dist = join(top, "dist");
  // Joining ".." to the file's path gives its parent folder, which is created first; a folder that
  // already exists is no error.
  const put = (p: string, text: string) => {
    mkdirSync(join(dist, p, ".."), { recursive: true });
    writeFileSync(join(dist, p), text);
  };
  put("index.html", "<p>start</p>");
  put("draht/m/mode-maß/index.html", "<p>maß</p>");
  put("referenz/m/control-DMG MORI/index.html", "<p>dmg</p>");
  put("static/calc/pyround.js", "export const x = 1;");
  // The content is the same for each, so the type can come only from the extension.
  for (const ext of ["wasm", "zip", "json", "webp"]) put(`static/f.${ext}`, "x");
  writeFileSync(join(top, "secret.txt"), "geheim");
  const server = createApp({ ...readSettings({}), distDir: dist });
  let port = 0;
  // The tests read port when they run, after this hook has replaced the 0.
  before(async () => (port = await listen(server, "127.0.0.1", 0)));
  after(() => {
    // Connections kept alive would otherwise hold the server open after the last test.
    server.closeAllConnections();
    server.close();
    rmSync(top, { recursive: true, force: true });
  });

  test("a route, its folder and its index.html answer the document, without caching", async () => {
    // %C3%9F is the UTF-8 form of ß and %20 a space, so the server has to decode the address
    // before it looks for the folder. The ß page is asked for with and without the closing slash.
    for (const p of ["/", "/index.html", "/draht/m/mode-ma%C3%9F/", "/draht/m/mode-ma%C3%9F", "/referenz/m/control-DMG%20MORI/"]) {
      const r = await get(port, p);
      assert.equal(r.status, 200, p);
      assert.match(r.headers["content-type"], /^text\/html/);
      assert.match(r.headers["cache-control"], /no-store/);
    }
    assert.equal((await get(port, "/draht/m/mode-ma%C3%9F/")).body, "<p>maß</p>");
  });

  test("?unit= sets the unit cookie and ?lang= answers the same document", async () => {
    const r = await get(port, "/index.html?unit=imperial&lang=en");
    assert.equal(r.body, "<p>start</p>");
    assert.match(String(r.headers["set-cookie"]), /^orvane_unit=imperial; Path=\//);
    // %3B decodes to a semicolon, which would end the cookie's value and begin an attribute. Such
    // a unit sets no cookie at all.
    assert.equal((await get(port, "/index.html?unit=%3Bevil")).headers["set-cookie"], undefined);
    assert.equal((await get(port, "/index.html?lang=fr")).body, "<p>start</p>");
  });

  test("files are served with their types", async () => {
    // The wasm pattern is closed at the end because browsers compile a module while it streams
    // only if the type is exactly application/wasm, without parameters.
    const cases: Array<[string, RegExp]> = [
      ["/static/calc/pyround.js", /^text\/javascript/],
      ["/static/f.wasm", /^application\/wasm$/],
      ["/static/f.zip", /^application\/zip$/],
      ["/static/f.json", /^application\/json/],
      ["/static/f.webp", /^image\/webp$/],
    ];
    for (const [p, type] of cases) assert.match((await get(port, p)).headers["content-type"], type, p);
  });

  test("no path leaves the app folder", async () => {
    // The list has plain dots, encoded dots, encoded slashes, a null byte and an escape that is
    // cut off and cannot be decoded. The last two must also end in a 404, not in a server error.
    for (const p of ["/../secret.txt", "/%2e%2e/secret.txt", "/static/..%2f..%2fsecret.txt", "/%00", "/%E0%A4%A"]) {
      const r = await get(port, p);
      assert.equal(r.status, 404, p);
      assert.doesNotMatch(r.body, /geheim/);
    }
  });

  test("unknown service addresses answer JSON with a German error", async () => {
    const r = await get(port, "/api/gibt-es-nicht");
    assert.equal(r.status, 404);
    assert.deepEqual(JSON.parse(r.body), { error: "Unbekannter Endpunkt" });
  });

  test("a file that fails while it is read cuts that reply short, and the server goes on", async () => {
    const real = fs.createReadStream;
    // This stream fails on its first read, like a disk error that appears after the file was
    // found.
    fs.createReadStream = (() => new Readable({ read() { this.destroy(new Error("EIO: Lesefehler")); } })) as unknown as typeof fs.createReadStream;
    // Carries the replaced function over to modules that import createReadStream by name; without
    // this call they would keep the real one.
    syncBuiltinESMExports();
    try {
      // Bounds the wait to three seconds, so a reply that never ends gives a failed assertion
      // instead of a hanging run. unref keeps the timer from holding the process open.
      const stuck = new Promise<string>((r) => setTimeout(() => r("reply never ended"), 3000).unref());
      // A broken connection rejects the request, and the second handler turns that into its
      // message. The reply may therefore break off in either way, as long as it neither hangs nor
      // delivers the full file.
      const cut = await Promise.race([get(port, "/static/calc/pyround.js").then((r) => r.body, (e: Error) => e.message), stuck]);
      assert.notEqual(cut, "reply never ended");
      assert.notEqual(cut, "export const x = 1;");
    } finally {
      // Restored even when an assertion fails, because later tests in this process read files
      // through the same function.
      fs.createReadStream = real;
      syncBuiltinESMExports();
    }
    assert.equal((await get(port, "/static/calc/pyround.js")).body, "export const x = 1;");
  });

  test("only reading methods reach the app folder", async () => {
    assert.equal((await get(port, "/index.html", "POST")).status, 405);
    assert.equal((await get(port, "/index.html", "HEAD")).status, 200);
  });
});

describe("compression, validators, caching and framing", () => {
  const top = mkdtempSync(join(tmpdir(), "dist-"));
  const dist = join(top, "dist");
  const put = (p: string, inhalt: string | Buffer) => {
    mkdirSync(join(dist, p, ".."), { recursive: true });
    writeFileSync(join(dist, p), inhalt);
  };
  // Long and repetitive, so that its compressed copies come out well under half the size, as a
  // test below demands.
  const modul = "export const zeilen = [" + Array.from({ length: 400 }, (_, i) => `"Zeile ${i}"`).join(", ") + "];\n";
  const seite = "<!DOCTYPE html><title>Seite</title>" + "<p>Drehzahl und Vorschub</p>".repeat(200);
  // Bytes that do not compress: no copy is kept, the file goes out as it is.
  const rauschen = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 2654435761) >>> 24));
  put("static/calc/modul.js", modul);
  put("index.html", seite);
  // The folder name carries a version number, which the caching test relies on. The 20,000 equal
  // bytes compress well.
  put("static/pyodide/314.0.8/pyodide.asm.wasm", Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(20_000, 7)]));
  put("static/bild.webp", rauschen);
  // Above the size where brotli costs the page more time than it saves: gzip only.
  const gross = Buffer.alloc(5 << 20);
  // Writes a label with its own offset at the start of every 4096-byte block, 1280 in the 5 MiB.
  // The file stays compressible, yet blocks that are lost or swapped would show in the comparison.
  for (let i = 0; i < gross.length; i += 4096) gross.write(`Seite ${i} `.repeat(40), i);
  put("static/pyodide/rechenkern.bin", gross);
  // A page address whose index.html holds JSON, so the extension alone would give the wrong type.
  put("drehteil/m/format-json/index.html", '{"svg":null,"code":null,"error":null,"sim":null,"hint":null,"warnings":[]}');
  writeFileSync(join(top, "geheim.txt"), "geheim");
  mkdirSync(join(top, "aussen"));
  writeFileSync(join(top, "aussen", "index.html"), "<p>geheim</p>".repeat(50));
  // The first two links lead out of the served folder, to a file and to a folder; the third points
  // to a file within it.
  symlinkSync(join(top, "geheim.txt"), join(dist, "static", "verweis.txt"));
  symlinkSync(join(top, "aussen"), join(dist, "aussen"));
  symlinkSync(join(dist, "static", "calc", "modul.js"), join(dist, "static", "innen.js"));
  const server = createApp({ ...readSettings({}), distDir: dist });
  let port = 0;
  before(async () => {
    // The copies are made before the server takes requests, because the tests expect compressed
    // replies from the start.
    await compressAll(dist);
    port = await listen(server, "127.0.0.1", 0);
  });
  after(() => {
    server.closeAllConnections();
    server.close();
    rmSync(top, { recursive: true, force: true });
  });

  test("every accepted coding decodes to the file's bytes; the best-rated one the build made is sent", async () => {
    // Each row holds the Accept-Encoding value, the expected coding and the reason. In "br;q=0.5,
    // gzip" the missing rating of gzip counts as 1, so it beats 0.5.
    const faelle: Array<[string, string | undefined, string | undefined]> = [
      ["gzip, deflate, br", "br", "brotli first when rated alike"],
      ["br;q=0.5, gzip", "gzip", "the higher rating wins"],
      ["br;q=0, gzip;q=0", undefined, "refused codings are not sent"],
      ["identity", undefined, "nothing accepted"],
      ["*", "br", "anything goes"],
      ["x-gzip", "gzip", "the old name"],
    ];
    for (const pfad of ["/static/calc/modul.js", "/index.html", "/static/pyodide/314.0.8/pyodide.asm.wasm"]) {
      const roh = readFileSync(join(dist, pfad === "/index.html" ? "index.html" : pfad.slice(1)));
      const ohne = await hole(port, pfad);
      assert.equal(ohne.headers["content-encoding"], undefined, pfad);
      assert.deepEqual(ohne.body, roh);
      for (const [accept, kodierung, warum] of faelle) {
        const r = await hole(port, pfad, { "Accept-Encoding": accept });
        assert.equal(r.headers["content-encoding"], kodierung, `${pfad} ${accept}: ${warum}`);
        // Vary is expected for uncompressed replies too, as with "identity". Otherwise a shared
        // cache could hand one client's variant to another that asked differently.
        assert.equal(r.headers.vary, "Accept-Encoding");
        assert.equal(Number(r.headers["content-length"]), r.body.length);
        if (kodierung) assert.ok(r.body.length < roh.length / 2, `${pfad} ${accept}: smaller`);
        assert.deepEqual(entpackt(r), roh, `${pfad} ${accept}`);
      }
    }
    // A client that accepts br alone gets this file uncompressed, since gzip is the one coding it
    // is offered in.
    for (const [accept, kodierung] of [["gzip, deflate, br", "gzip"], ["br", undefined]] as const) {
      const r = await hole(port, "/static/pyodide/rechenkern.bin", { "Accept-Encoding": accept });
      assert.equal(r.headers["content-encoding"], kodierung, `large file, ${accept}`);
      assert.deepEqual(entpackt(r), gross);
    }
    const bild = await hole(port, "/static/bild.webp", { "Accept-Encoding": "br, gzip" });
    assert.equal(bild.headers["content-encoding"], undefined);
    // With no compressed copy the reply does not depend on Accept-Encoding, so Vary is left out.
    assert.equal(bild.headers.vary, undefined);
    assert.deepEqual(bild.body, rauschen);
  });

  test("validators are strong, differ per coding, and answer 304 for the coding sent", async () => {
    const pfad = "/static/calc/modul.js";
    const br = await hole(port, pfad, { "Accept-Encoding": "br" });
    const gz = await hole(port, pfad, { "Accept-Encoding": "gzip" });
    const id = await hole(port, pfad);
    // The order matters below: index 0 is the brotli tag, 1 the gzip tag and 2 the tag of the
    // plain file.
    const etags = [br, gz, id].map((r) => r.headers.etag as string);
    for (const e of etags) assert.match(e, /^"[^"]+"$/, "strong, not W/");
    assert.equal(new Set(etags).size, 3);
    assert.equal((await hole(port, pfad, { "Accept-Encoding": "br", "If-None-Match": etags[0] })).status, 304);
    // The header may list several tags, and for If-None-Match a W/ prefix is ignored, so the
    // second entry still matches.
    assert.equal((await hole(port, pfad, { "Accept-Encoding": "br", "If-None-Match": `"alt", W/${etags[0]}` })).status, 304);
    assert.equal((await hole(port, pfad, { "Accept-Encoding": "gzip", "If-None-Match": etags[0] })).status, 200, "another coding's tag does not match");
    assert.equal((await hole(port, pfad, { "If-None-Match": etags[2] })).status, 304);
  });

  test("a changed file gets a new validator, and a copy older than its file is not sent", async () => {
    const pfad = "static/calc/neu.js";
    put(pfad, modul);
    await compressAll(dist);
    const vorher = await hole(port, "/" + pfad, { "Accept-Encoding": "br" });
    assert.equal(vorher.headers["content-encoding"], "br");
    // Same size, new content, written after its copies.
    const geaendert = modul.replace("Zeile 1\"", "Zeile X\"");
    put(pfad, geaendert);
    // Setting the time five seconds ahead makes the file clearly newer than its copies, even where
    // both writes would fall into the same clock tick.
    const spaeter = new Date(Date.now() + 5000);
    utimesSync(join(dist, pfad), spaeter, spaeter);
    const nachher = await hole(port, "/" + pfad, { "Accept-Encoding": "br" });
    assert.equal(nachher.headers["content-encoding"], undefined);
    assert.equal(nachher.body.toString(), geaendert);
    assert.notEqual(nachher.headers.etag, vorher.headers.etag);
    assert.equal((await hole(port, "/" + pfad, { "If-None-Match": vorher.headers.etag })).status, 200);
  });

  test("addresses that carry a version are cached for a year, others revalidated, documents never kept", async () => {
    // 31536000 seconds are 365 days. An empty "?v=" does not count as a version, and a document
    // stays no-store even with "?v=3".
    const faelle: Array<[string, RegExp]> = [
      ["/static/pyodide/314.0.8/pyodide.asm.wasm", /^public, max-age=31536000, immutable$/],
      ["/static/calc/modul.js?v=3", /^public, max-age=31536000, immutable$/],
      ["/static/calc/modul.js", /^no-cache$/],
      ["/static/calc/modul.js?v=", /^no-cache$/],
      ["/index.html?v=3", /no-store/],
    ];
    for (const [pfad, cache] of faelle) assert.match((await hole(port, pfad)).headers["cache-control"], cache, pfad);
  });

  test("the JSON document among the pages is served as JSON, not sniffed", async () => {
    for (const pfad of ["/drehteil/m/format-json/", "/drehteil/m/format-json/index.html"]) {
      const r = await hole(port, pfad);
      assert.equal(r.status, 200);
      assert.equal(r.headers["content-type"], "application/json; charset=utf-8", pfad);
      assert.equal(r.headers["x-content-type-options"], "nosniff");
      assert.deepEqual(JSON.parse(r.body.toString()).warnings, []);
    }
    assert.match((await hole(port, "/index.html")).headers["content-type"], /^text\/html/);
  });

  test("pages may be framed by their own origin only", async () => {
    const r = await hole(port, "/");
    assert.equal(r.headers["x-frame-options"], "SAMEORIGIN");
    // Browsers that know frame-ancestors follow it and ignore X-Frame-Options, so the two headers
    // have to say the same.
    assert.equal(r.headers["content-security-policy"], "frame-ancestors 'self'");
  });

  test("symbolic links that leave the app folder are not followed; links inside it are", async () => {
    for (const pfad of ["/static/verweis.txt", "/aussen/", "/aussen/index.html"]) {
      const r = await hole(port, pfad);
      assert.equal(r.status, 404, pfad);
      assert.doesNotMatch(r.body.toString(), /geheim/);
    }
    assert.equal((await hole(port, "/static/innen.js")).body.toString(), modul);
    // A copy written through the linked folder would land at the link's target, so the check looks
    // there.
    assert.ok(!existsSync(join(top, "aussen", "index.html.br")), "the build writes no copy beyond a link either");
  });
});

// The expression gives false when the folder exists and the reason text when it does not; a text
// makes the runner skip the suite and print it.
describe("the built app folder", { skip: !existsSync(join(DIST_DIR, "static")) && "dist/ fehlt" }, () => {
  const server = createApp({ ...readSettings({}), distDir: DIST_DIR });
  let port = 0;
  before(async () => (port = await listen(server, "127.0.0.1", 0)));
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  test("its documents, modules, interpreter and memory image decode to the files' bytes", async () => {
    // The interpreter and memory image addresses come from the page's own module, so this list
    // follows when they change.
    const pfade = ["/schnittdaten/index.html", "/static/calc/pybruecke.js", INTERPRETER_URL + "pyodide.asm.wasm", INTERPRETER_URL + "pyodide.asm.mjs", ABBILD_URL];
    for (const pfad of pfade) {
      const roh = readFileSync(join(DIST_DIR, pfad.slice(1)));
      for (const accept of ["br", "gzip", "br, gzip"]) {
        const r = await hole(port, pfad, { "Accept-Encoding": accept });
        const kodierung = r.headers["content-encoding"];
        // The interpreter's large files come in gzip alone.
        if (accept !== "br") assert.ok(kodierung && accept.includes(kodierung), `${pfad} ${accept}: compressed`);
        assert.ok(entpackt(r).equals(roh), `${pfad} ${accept}`);
      }
    }
  });
});
