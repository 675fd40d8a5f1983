// The grinding page's forms answered by the stand-in: the built page with the result card after
// its form, computed by the library's grinding module; every other address stays the static file.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, describe, test } from "node:test";
import { createApp, listen } from "../../server/app.js";
import { readSettings } from "../../server/settings.js";
import { DIST_DIR } from "../dist.js";

// The suite body awaits the port before it registers its tests, so they can use it without a
// before hook. Port 0 lets the system pick a free one.
describe("grinding forms answered by the stand-in service", async () => {
  const server = createApp({ ...readSettings({}), distDir: DIST_DIR });
  const port = await listen(server, "127.0.0.1", 0);
  after(() => server.close());
  const hole = async (pfad: string) => {
    const r = await fetch(`http://127.0.0.1:${port}${pfad}`);
    return { status: r.status, text: await r.text() };
  };
  // The card must start on the line right after the closing form tag. The match runs lazily to the
  // first closing div that ends a line, with one more closing div allowed. No match gives "",
  // which fails the patterns below instead of throwing.
  const karte = (t: string) => /<\/form>\n(<div class="(?:result|error)">[\s\S]*?<\/div>)(?:<\/div>)?\n/.exec(t)?.[0] ?? "";

  test("speed, grit and equivalent-diameter tabs show their card after the form", async () => {
    // The speed for 35 m/s is 35 · 60000 / (π · 400) = 1671 1/min, and the equivalent diameter is
    // 400 · 50 / (400 + 50) = 44.444 mm. The "60,5" row sends a decimal comma and no mode, so the
    // page's address has to settle the tab.
    const faelle: [string, RegExp[]][] = [
      [
        "/schleifen/m/mode-geschwindigkeit/index.html?mode=geschwindigkeit&diameter=400&rpm=1600",
        // v = π · 400 · 1600 / 60000 = 33.51 m/s; 35 m/s at 1671 1/min
        [/<div class="big">33,51 m\/s · Umfangsgeschwindigkeit<\/div>/, /<span class="k">Drehzahl für 35 m\/s<\/span><span class="v">1671 1\/min<\/span>/],
      ],
      ["/schleifen/m/mode-korn/index.html?mode=korn&mesh=60", [/<div class="big">253,3 µm · mittlere Korngröße<\/div>/, /<p class="note">Richtwert/]],
      ["/schleifen/m/mode-korn/index.html?mesh=60,5", [/<span class="v">60,5 Mesh<\/span>/]],
      ["/schleifen/index.html?mode=aequiv&wheel=400&work=50&gmode=aussen", [/<div class="big">44,444 mm · äquivalenter Ø<\/div>/]],
    ];
    for (const [pfad, muster] of faelle) {
      const { status, text } = await hole(pfad);
      assert.equal(status, 200, pfad);
      const k = karte(text);
      for (const m of muster) assert.match(k, m, pfad);
      // the rest of the page is the built document
      assert.ok(text.startsWith("<!DOCTYPE html>") && text.includes('<footer class="legal-footer">'), pfad);
    }
  });

  test("invalid input shows the library's German message; hostile text never becomes markup", async () => {
    // The expected text holds &gt; because the message is escaped before it goes into the card.
    const { text } = await hole("/schleifen/m/mode-geschwindigkeit/index.html?diameter=0&rpm=1600");
    assert.match(karte(text), /<div class="error">Scheiben-Ø und Drehzahl müssen &gt; 0 sein<\/div>/);
    // The gmode value decodes to an img tag. The last check searches the whole page, not just the
    // card, because a value from the address could also show up in the form.
    const boese = await hole("/schleifen/index.html?wheel=40&work=120&gmode=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E");
    assert.match(karte(boese.text), /<div class="error">Modus: aussen \/ innen \/ plan<\/div>/);
    assert.doesNotMatch(boese.text, /<img src=x/);
  });

  test("without filled fields, and on every other page, the static document is served as built", async () => {
    // An empty mesh counts as not filled in. The coolant address has filled fields but is not a
    // grinding page, so it too must match its file exactly.
    for (const pfad of ["/schleifen/m/mode-korn/index.html", "/schleifen/m/mode-korn/index.html?mesh=", "/kuehlmittel/index.html?volume=200&conc=5"]) {
      const { text } = await hole(pfad);
      // The query is dropped, percent escapes are decoded and the leading slash is cut, which
      // leaves a path relative to the built folder.
      const datei = decodeURIComponent(pfad.split("?")[0]).slice(1);
      assert.equal(text, readFileSync(join(DIST_DIR, datei), "utf8"), pfad);
    }
  });
});
