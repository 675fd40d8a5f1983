// The small NC pages in Chromium against the real service: the run-time form and its print
// button, the 3D milling generator, the tool picker, the measuring program's export and the
// STEP upload's size limit.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { kontext, starteJournal, warteText, type Werkstatt } from "./wissen-helfer.js";

type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
let w: Werkstatt;
before(async () => {
  // K-1 serves the pages opened through oeffne and gains tools in the picker test. K-3 is used
  // only where a tool database without entries is needed.
  h = await starteJournal(["K-1", "K-2", "K-3"]);
  w = await h.werkstatt("K-1");
});
after(() => h?.close());

/**
 * The optional init is script source passed on to kontext; the run-time test uses it to replace
 * window.print. The caller closes the context.
 */
async function oeffne(pfad: string, init?: string) {
  const k = await kontext(h, w.token, init);
  const page = await k.seite();
  await page.goto(pfad);
  return { ...k, page };
}

describe("run-time page", () => {
  test("the form answers with the time per tool and in total; the program stays text; print opens the dialog", async () => {
    // The replacement counts calls instead of opening a dialog, so the test can check that one
    // click prints exactly once.
    const { page, context, errors } = await oeffne("/nc-zeit/index.html", "window.print = () => { window.gedruckt = (window.gedruckt || 0) + 1; };");
    // With 5 s per tool change, T1 takes 5 s plus 100 mm at 500 mm/min, which is 12 s, together 17
    // s. T2 takes 5 s plus 100 mm at 1000 mm/min, which is 6 s, together 11 s. The rapid move to
    // zero adds nothing, so the total is 28 s.
    const code = "T1 M6 (<script>alert(1)</script>)\nG0 X0 Y0 Z0\nG1 X100 F500\nT2 M6\nG1 X0 F1000";
    await page.fill('textarea[name="code"]', code);
    await page.fill('input[name="eilgang"]', "10000");
    await page.fill('input[name="wechselzeit"]', "5");
    // Submitting loads a new document. The wait is set up together with the click, so a fast
    // navigation cannot be missed.
    await Promise.all([page.waitForNavigation(), page.click(".nc-zeit-form button[type=submit]")]);
    assert.equal(await page.textContent("#nz-result .big"), "28 s · geschätzte Laufzeit");
    assert.deepEqual(
      await page.$$eval(".nz-tabelle tbody tr", (trs) => trs.map((tr) => [tr.children[0]!.textContent, tr.children[7]!.textContent])),
      [["T1", "17 s"], ["T2", "11 s"]],
    );
    // The answer page must return the program unchanged in its field, including the script tag
    // inside the NC comment.
    assert.equal(await page.inputValue('textarea[name="code"]'), code);
    assert.equal(await page.inputValue('input[name="eilgang"]'), "10000");
    await page.click("#calc-print");
    assert.equal(await page.evaluate(() => (window as any).gedruckt), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("3D milling page", () => {
  const STL = "/fraes3d/index.html";
  test("a real model: parameters in the query, statistics, preview and the simulator form", async () => {
    const { binaerStl, halbkugel } = await import("../../server/cam/stl-modelle.js");
    const { page, context, errors } = await oeffne(STL);
    const anfragen: string[] = [];
    // Keeps only the query string of generator requests, since the parameters travel there and not
    // in the body.
    page.on("request", (r) => r.url().includes("/fraes3d/generate") && anfragen.push(new URL(r.url()).search));
    assert.equal(await page.isDisabled("#p-run"), true);
    await page.setInputFiles("#stl-file", { name: "kugel.stl", mimeType: "model/stl", buffer: Buffer.from(binaerStl(halbkugel(10))) });
    assert.match((await page.textContent("#stl-label"))!, /^✓ kugel\.stl/);
    // An emptied field must be left out of the query altogether rather than sent as an empty
    // value. The comma in "0,5" below must arrive as a point.
    await page.fill("#p-stepover", "");
    await page.fill("#p-fd", "4");
    await page.fill("#p-allow", "0,5");
    await page.click("#p-run");
    await page.waitForSelector("#p-result:not([hidden])");
    const q = new URLSearchParams(anfragen[0]);
    assert.equal(q.has("stepover"), false);
    assert.equal(q.get("allow"), "0.5");
    // A half sphere of radius 10 measures 20 × 20 × 10 mm. At 0.4 mm, 20 mm gives 50 steps and so
    // 51 grid points per side. The number of NC lines is left open, with dots allowed as thousands
    // separators.
    assert.match((await page.textContent("#p-stats"))!, /^[\d.]+ NC-Sätze · 600 Dreiecke · Raster 51 × 51 @ 0.4 mm · Modell 20 × 20 × 10 mm$/);
    assert.equal(await page.$eval("#p-simform", (f) => getComputedStyle(f).display), "inline");
    assert.match(await page.inputValue("#p-simcode"), /^%\nO2006/);
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#p-download")]);
    assert.equal(download.suggestedFilename(), "fraes3d.nc");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("preview cut at 300 lines, long programs not offered to the simulator, service errors and failures", async () => {
    const { page, context } = await oeffne(STL);
    // The route calls this at request time, so each phase below only swaps the function before
    // clicking run again.
    let antwort: () => Promise<unknown> = async () => ({});
    await page.route("**/fraes3d/generate*", async (r) => {
      const a = await antwort();
      // The word "abbruch" stands for a broken connection. Every other value is returned as JSON
      // with status 200, so the later error object also arrives as a successful reply.
      if (a === "abbruch") await r.abort();
      else await r.fulfill({ json: a });
    });
    const programm = (n: number, breite = 1) => Array.from({ length: n }, (_, i) => "G1 X" + i + "Y".repeat(breite - 1)).join("\n");
    const stats = (lines: number) => ({ lines, tris: 12345, grid: "10 × 10", step: 1, bbox: "1 × 1 × 1 mm" });
    // The content need not be a real model, because the route answers in place of the service. The
    // markup in the file name is deliberate input.
    await page.setInputFiles("#stl-file", { name: "<b>x</b>.stl", mimeType: "model/stl", buffer: Buffer.from("solid x") });
    await page.selectOption("#p-dialect", "heidenhain");

    antwort = async () => ({ code: programm(1250), stats: stats(1250), warnings: ["<i>flach</i>"] });
    await page.click("#p-run");
    await page.waitForSelector("#p-result:not([hidden])");
    const text = (await page.textContent("#p-preview"))!.split("\n");
    // Of 1250 lines the preview shows 300, and one closing line names the other 950, which makes
    // 301.
    assert.equal(text.length, 301);
    assert.equal(text[300], "… (950 weitere Sätze - Download nutzen)");
    assert.match((await page.textContent("#p-stats"))!, /^1\.250 NC-Sätze · 12\.345 Dreiecke/);
    assert.equal(await page.textContent("#p-warnings"), "⚠ <i>flach</i>");

    // Exactly 300 lines is the edge case: all are shown and no closing line follows. The wait
    // checks the line count because the result area is already visible from the run before.
    antwort = async () => ({ code: programm(300), stats: stats(300) });
    await page.click("#p-run");
    await page.waitForFunction(() => document.getElementById("p-preview")!.textContent!.split("\n").length === 300);
    // This answer has no warnings property, so the warning from the previous run must be cleared.
    assert.equal(await page.textContent("#p-warnings"), "");

    // A thousand lines of this width make 406,889 characters with newlines. Fewer lines than in
    // the first run, but long enough in total for the simulator form to be hidden.
    antwort = async () => ({ code: programm(1000, 400), stats: stats(1000) });
    await page.click("#p-run");
    await page.waitForFunction(() => getComputedStyle(document.getElementById("p-simform")!).display === "none");
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#p-download")]);
    // The ending follows the chosen dialect: heidenhain gives .h, while the run with the default
    // dialect above gave .nc.
    assert.equal(download.suggestedFilename(), "fraes3d.h");
    // The download must hold the whole program. The 300 preview lines alone would come to only
    // about 120,000 characters.
    assert.ok((await import("node:fs")).readFileSync(await download.path()).length > 400_000);

    antwort = async () => "abbruch";
    await page.click("#p-run");
    await warteText(page, "p-error", "Berechnung fehlgeschlagen.");
    // When the connection fails, the previous result stays visible beside the message. An error
    // reported by the service, checked next, hides it.
    assert.equal(await page.isHidden("#p-result"), false);

    antwort = async () => ({ error: "Die STL-Datei ließ sich nicht lesen." });
    await page.click("#p-run");
    await warteText(page, "p-error", "Die STL-Datei ließ sich nicht lesen.");
    assert.equal(await page.isHidden("#p-result"), true);
    // The button must be usable again after an error, otherwise a corrected file could not be
    // tried without a reload.
    assert.equal(await page.isDisabled("#p-run"), false);
    await context.close();
  });

  test("the service refuses an unreadable model in German", async () => {
    // Calls the service directly, without page or token, so the status and the JSON error are
    // checked as they leave the server.
    const r = await fetch(h.base + "/fraes3d/generate?rd=6", { method: "POST", body: "kein stl, nur Text hier" });
    assert.equal(r.status, 400);
    assert.match((await r.json()).error, /STL/);
  });
});

describe("tool demand page", () => {
  const SEITE = "/werkzeugbedarf/index.html";
  test("a STEP model is posted as text and answered with the tools it needs", async () => {
    const { stepLochplatte } = await import("../fixtures/step-lochplatte.js");
    const { page, context, errors } = await oeffne(SEITE);
    // Choosing the file is enough to submit it; there is no button to click, so the navigation
    // wait has to accompany the file selection.
    await Promise.all([
      page.waitForNavigation(),
      page.setInputFiles("#stepfile", { name: "<i>platte</i>.step", mimeType: "application/step", buffer: Buffer.from(stepLochplatte(100, 60, 20, [[20, 20, 3.4]])) }),
    ]);
    assert.equal(await page.textContent("#wb-result .big"), "4 Werkzeuge · <i>platte</i>.step");
    // The hole is given as 3.4 and appears as a drill of 6,8, so the number acts as a radius. A
    // hole of 6.8 mm is the usual core hole for M8 × 1,25, which is why a tap is listed as well.
    assert.deepEqual(await page.$$eval(".wb-tabelle td b", (b) => b.map((x) => x.textContent)), ["Bohrer Ø6,8", "Gewindebohrer M8 × 1,25", "Schruppfräser Ø20", "Planfräser Ø80"]);
    assert.equal(await page.$("#wb-result i"), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a file of exactly 25 MB is sent, one byte more is refused before sending", async () => {
    const { mkdtempSync, writeFileSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = mkdtempSync(join(tmpdir(), "step-"));
    // The limit is counted in binary megabytes: 25 × 1024 × 1024 = 26,214,400 bytes. The two files
    // lie exactly on it and one byte above.
    const grenze = 25 * 1024 * 1024;
    writeFileSync(join(dir, "genau.step"), Buffer.alloc(grenze, 65));
    writeFileSync(join(dir, "zuviel.step"), Buffer.alloc(grenze + 1, 65));
    const { page, context } = await oeffne(SEITE);
    const gesendet: number[] = [];
    // The upload goes to the page's own address, so the route is added only after the page has
    // loaded. Its stub reply with #ok marks the moment the post was answered.
    await page.route("**/werkzeugbedarf/index.html", async (r) => {
      gesendet.push(r.request().postDataBuffer()?.length ?? 0);
      await r.fulfill({ contentType: "text/html", body: "<p id=ok>ok</p>" });
    });
    await page.setInputFiles("#stepfile", join(dir, "zuviel.step"));
    await warteText(page, "stepstatus", "Datei zu groß (max. 25 MB)");
    // The message alone would not prove that nothing left the browser; the empty list does.
    assert.deepEqual(gesendet, []);
    await Promise.all([page.waitForSelector("#ok"), page.setInputFiles("#stepfile", join(dir, "genau.step"))]);
    assert.equal(gesendet.length, 1);
    // The form adds its own data around the file, so a body larger than the limit shows that the
    // file was sent in full.
    assert.ok(gesendet[0]! > grenze);
    rmSync(dir, { recursive: true, force: true });
    await context.close();
  });
});

describe("milled-part tool picker", () => {
  const SEITE = "/fraesteil/index.html";
  test("tool rules: drills for drill fields, the rest for cutters; filled fields stay; cutting data read from text", async () => {
    // The types are chosen for the sorting rule. "Bohrnutenfräser" is offered for drill fields
    // despite being a cutter by name, and the reamer appears in both lists. Missing tool number
    // and teeth test the gaps in the prompt text.
    for (const t of [
      { tnr: "1", name: "VHM-Fräser", type: "Schaftfräser", dia: "10", teeth: "4", cutdata: "vc 180, fz 0,05" },
      { tnr: "2", name: "Bohrnut", type: "Bohrnutenfräser", dia: "8", teeth: "2", cutdata: "" },
      { tnr: "3", name: "Spiralbohrer", type: "Bohrer", dia: "6,8", teeth: "", cutdata: "" },
      { tnr: "", name: "Reibahle", type: "Reibahle", dia: "7", teeth: "", cutdata: "" },
    ])
      await w.api("POST", "/api/tools/save", { id: null, ...t });
    const { page, context, errors } = await oeffne(SEITE);
    const fragen: string[] = [];
    let antwort: string | null = "1";
    // An open dialog blocks the page, so every one must be answered here. The handler reads
    // antwort when the dialog appears: null cancels, a string is typed in.
    page.on("dialog", (d) => {
      fragen.push(d.message());
      void (antwort === null ? d.dismiss() : d.accept(antwort));
    });
    // No diameter field has been focused yet, so only the hint may appear. The first recorded
    // question is later the one for cutters, which shows that no prompt opened here.
    await page.click("#wz-pick");
    assert.equal(await page.textContent("#wz-hint"), "Bitte zuerst ein Fräser-Ø- oder Bohrer-Ø-Feld anklicken, dann „🔧 Werkzeug aus DB\". Die Werkzeuge kommen aus der Werkzeugdatenbank.");

    // The tool chosen below has four teeth. Because the field already holds 3, that value must
    // stay, and the hint does not mention teeth.
    await page.fill('[name="teeth"]', "3");
    await page.focus('[name="tool_d"]');
    await page.click("#wz-pick");
    await warteText(page, "wz-hint", /^✓/);
    assert.equal(fragen[0], "Welches Fräswerkzeug? Nummer eingeben:\n\n1) T1 VHM-Fräser Ø10 z4\n2) T? Reibahle Ø7");
    assert.equal(await page.textContent("#wz-hint"), "✓ Ø 10 aus „VHM-Fräser\" übernommen, vc=180, fz=0.05.");
    // The diameter is taken from the tool, while vc and fz come from the free text "vc 180, fz
    // 0,05", with the comma turned into a point.
    assert.deepEqual(await Promise.all(["tool_d", "teeth", "vc", "fz"].map((n) => page.inputValue(`[name="${n}"]`))), ["10", "3", "180", "0.05"]);

    await page.focus('[name="drill_d"]');
    // The outline marks the field that will receive the tool. It must move with the focus, so the
    // cutter field loses it.
    assert.equal(await page.$eval('[name="drill_d"]', (e) => (e as HTMLElement).style.outline.includes("2px")), true);
    assert.equal(await page.$eval('[name="tool_d"]', (e) => (e as HTMLElement).style.outline), "");
    // The answer is the position in the list, not the tool number: entry 2 is the drill T3. The
    // hint keeps "6,8" as stored, but the field gets "6.8".
    antwort = "2";
    await page.click("#wz-pick");
    await warteText(page, "wz-hint", "✓ Ø 6,8 aus „Spiralbohrer\" übernommen.");
    assert.equal(fragen[1], "Welches Bohrwerkzeug? Nummer eingeben:\n\n1) T2 Bohrnut Ø8 z2\n2) T3 Spiralbohrer Ø6,8\n3) T? Reibahle Ø7");
    assert.equal(await page.inputValue('[name="drill_d"]'), "6.8");

    // Three ways to choose nothing: a cancelled prompt, a number beyond the three entries and a
    // text that is no number.
    for (const a of [null, "9", "x"]) {
      antwort = a;
      await page.click("#wz-pick");
      await warteText(page, "wz-hint", "Abgebrochen.");
      // Without emptying the hint, the "Abgebrochen." from the previous round would satisfy the
      // next wait at once.
      await page.evaluate(() => (document.getElementById("wz-hint")!.textContent = ""));
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("no suitable tool names the tool database; a failed call says so", async () => {
    const leer = await h.werkstatt("K-3");
    // oeffne is bound to the K-1 token, so the context for the other workshop is built by hand.
    const k = await kontext(h, leer.token);
    const page = await k.seite();
    await page.goto(SEITE);
    await page.focus('[name="drill_d"]');
    await page.click("#wz-pick");
    await warteText(page, "wz-hint", "Keine passenden Bohrwerkzeuge in der Werkzeug-DB - erst in der Werkzeugdatenbank anlegen (Seitenleiste: Programme & Code → Werkzeugdatenbank).");
    assert.equal(await page.$eval("#wz-hint a", (a) => a.getAttribute("href") + " " + a.querySelector("b")!.textContent), "/werkzeuge/index.html Werkzeugdatenbank");
    // The list is requested anew on each click, so blocking it now is enough to make the second
    // click fail. The trailing star also covers an address with a query.
    await page.route("**/api/tools/list*", (r) => r.abort());
    await page.click("#wz-pick");
    await warteText(page, "wz-hint", "⚠ Keine Verbindung zum Werkstatt-Dienst");
    await k.context.close();
  });
});

describe("measuring program export", () => {
  test("the shown program is exported under the service's file name; a refusal shows its error", async () => {
    const { page, context, errors } = await oeffne("/messprogramm/m/demo-1/index.html");
    assert.equal(await page.isVisible("#mp-note"), false);
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#mp-export")]);
    assert.equal(download.suggestedFilename(), "messen.nc");
    await warteText(page, "mp-note", "✓ Datei „messen.nc\" heruntergeladen.");
    const inhalt = (await import("node:fs")).readFileSync(await download.path(), "utf8");
    // The exported file must match the program on the page character for character.
    assert.equal(inhalt, await page.textContent("#nc-out"));
    await page.route("**/api/nc/export", (r) => r.fulfill({ status: 401, json: { error: "Nicht angemeldet" } }));
    await page.click("#mp-export");
    await warteText(page, "mp-note", "⚠ Nicht angemeldet");
    await page.unroute("**/api/nc/export");
    // This body is not JSON, so there is no error text to show and the page has to fall back to
    // the plain "Fehler".
    await page.route("**/api/nc/export", (r) => r.fulfill({ status: 500, body: "kaputt" }));
    await page.click("#mp-export");
    await warteText(page, "mp-note", "⚠ Fehler");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
