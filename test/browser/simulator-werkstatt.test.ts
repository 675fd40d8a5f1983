// The simulator editor with the workshop data service: the tool bar feeding the 3D view and the
// cycle generators, saving into the program library and the export.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { kontext, starteJournal, warteText } from "./wissen-helfer.js";

const SEITE = "/simulator/index.html";
/**
 * Taken from what starteJournal resolves to, so the type follows the helper without being declared
 * a second time.
 */
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
before(async () => (h = await starteJournal(["S-1", "S-2"])));
// If starteJournal rejects, h is still undefined; the optional call keeps a second error from
// covering the first.
after(() => h?.close());

describe("simulator with the workshop data service", () => {
  test("the tool bar names an empty database, then offers its tools to the 3D view and the generators", async () => {
    const w = await h.werkstatt("S-1");
    const { context, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto(SEITE);
    await page.waitForSelector("#wztool-bar:not([hidden])");
    assert.equal(await page.textContent("#wztool-info"), "noch keine Werkzeuge angelegt - Werkzeugdatenbank öffnen");
    assert.equal(await page.getAttribute("#wztool-info a", "href"), "/werkzeuge/index.html");
    assert.equal(await page.isHidden("#wztool-sel"), true);

    // The first load has already shown the empty state, so the tool goes in through the API and
    // the page is opened again to offer it. The sizes go out as the strings "8" and "15"; the
    // view's tool further down must hold them as the numbers 8 and 15, with Kugelfräser turned
    // into "ball".
    const neu = await w.api("POST", "/api/tools/save", { id: null, tnr: "5", name: "Kugelfräser R4", type: "Kugelfräser", dia: "8", flute_len: "15" });
    await page.goto(SEITE);
    await page.fill("#nc-editor", "G0 X0 Y0 Z5\nG1 Z-2 F100\nG1 X20 Y10\nM30");
    await page.waitForSelector("#cs3d-view canvas");
    assert.deepEqual(await page.$$eval("#wztool-sel option", (os) => os.map((o) => o.textContent)), ["- aus dem Programm -", "T5 · Kugelfräser R4 · Ø8"]);
    // Marks the canvas that is there before the choice. A rebuilt canvas lacks the attribute, so
    // the wait below cannot be met by the old picture.
    await page.$eval("#cs3d-view canvas", (c) => c.setAttribute("data-alt", "1"));
    await page.selectOption("#wztool-sel", String(neu.id));
    assert.equal(await page.textContent("#wztool-info"), "Ø8 · Schneidlänge 15 mm · Kugelfräser");
    // The view was rebuilt at once with the chosen tool: a new canvas.
    await page.waitForSelector("#cs3d-view canvas:not([data-alt])");
    assert.deepEqual(await page.evaluate(() => (globalThis as unknown as { __wzTool: unknown }).__wzTool), { dia: 8, type: "ball", fluteLen: 15 });

    await page.evaluate(() => ((document.getElementById("cy-box") as HTMLDetailsElement).open = true));
    await page.selectOption("#cy-type", "circ");
    assert.deepEqual(await page.$$eval("#cy-params input", (is) => is.map((i) => [i.dataset.key, (i as HTMLInputElement).value])), [
      ["dia", "40"], ["depth", "6"], ["ap", "3"], ["tool", "8"],
    ]);
    await context.close();
  });

  test("saving asks for a name and names the version; a cancelled name changes nothing; the export names file and dialect", async () => {
    const w = await h.werkstatt("S-2");
    const { context, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto(SEITE);
    // The click on an empty editor leaves a known message in the note, which the cancelled save
    // below must leave standing.
    await page.click("#sim-save-lib");
    await warteText(page, "sim-save-note", "⚠ Kein Programm im Editor.");
    await page.fill("#nc-editor", "  G0 X0 Y0 Z5\nG1 Z-1 F100\nM30\n");
    // The handler reads this variable when a dialog opens, so one listener serves both cases: null
    // cancels the prompt, a string is typed in as the name. Once a listener exists, Playwright
    // leaves the answer to it, and an unanswered dialog would block the page.
    let antwort: string | null = null;
    page.on("dialog", (d) => void (antwort === null ? d.dismiss() : d.accept(antwort)));
    await page.click("#sim-save-lib");
    // A cancelled save has no visible sign to wait for, hence a fixed pause before checking that
    // the note is unchanged.
    await page.waitForTimeout(300);
    assert.equal(await page.textContent("#sim-save-note"), "⚠ Kein Programm im Editor.");
    antwort = "Tasche";
    await page.click("#sim-save-lib");
    await warteText(page, "sim-save-note", "✓ Gespeichert (v1). Zur Bibliothek");
    // A single entry shows that neither the empty nor the cancelled attempt stored a program.
    const liste = await w.api("GET", "/api/programs/list");
    assert.deepEqual(liste.programs.map((p: { name: string }) => p.name), ["Tasche"]);
    // The two leading blanks and the final line break typed above are gone, while the breaks
    // between the lines remain.
    assert.equal((await w.api("GET", `/api/programs/get?id=${liste.programs[0].id}`)).program.code, "G0 X0 Y0 Z5\nG1 Z-1 F100\nM30");

    const gesendet: unknown[] = [];
    // Has to listen before the export is clicked; requests to other addresses are passed over.
    page.on("request", (r) => r.url().endsWith("/api/nc/export") && gesendet.push(r.postDataJSON()));
    await page.fill("#nc-editor", "0 begin pgm TEIL MM\n1 L X+10 R0 FMAX\n2 END PGM TEIL MM");
    // The wait for the download starts before the click, so even a very quick one is caught.
    const [datei] = await Promise.all([page.waitForEvent("download"), page.click("#sim-export")]);
    // Exactly one request may have gone out. The test selects no dialect: the page must arrive at
    // heidenhain by itself, here for a program with a lower-case "begin pgm".
    assert.deepEqual(gesendet, [{ code: "0 begin pgm TEIL MM\n1 L X+10 R0 FMAX\n2 END PGM TEIL MM", dialect: "heidenhain" }]);
    await warteText(page, "sim-save-note", `✓ Datei „${datei.suggestedFilename()}" (heidenhain) heruntergeladen.`);
    await context.close();
  });
});
