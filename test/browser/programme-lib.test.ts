// The NC program library in Chromium against the real service: list with badges and delayed
// search, editor with its version notes, versions and restore, export file name, and the
// hand-over to the simulator.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, sammleDialoge, starteJournal, warteText } from "./wissen-helfer.js";

/**
 * A path without a host: `page.goto(SEITE)` resolves it against the base URL of the context that
 * `kontext` returns.
 */
const SEITE = "/programme-lib/index.html";
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
// One name per test. The second and third tests wait for "0 Programme" although the first has
// saved three programs, so sharing a name between tests would break these counts.
before(async () => (h = await starteJournal(["P-1", "P-2", "P-3"])));
after(() => h?.close());

const status = (page: Page, text: string) => warteText(page, "pg-status", text);
const note = (page: Page, text: string) => warteText(page, "pg-vernote", text);

describe("program library page", () => {
  test("list shows status badges, versions and change times; search and filter share one delayed load", async () => {
    const w = await h.werkstatt("P-1");
    // The third entry has an empty status on purpose: the list must show it as "Entwurf". The
    // saving order Welle, Flansch, Deckel also differs from the order expected below.
    for (const p of [
      { name: "Welle", control: "fanuc", status: "Freigegeben" },
      { name: "Flansch", control: "siemens", status: "Gesperrt" },
      { name: "Deckel", control: "fanuc", status: "" },
    ])
      await w.api("POST", "/api/programs/save", { id: null, ...p, code: "G0 X0" });
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    // Holds the query strings of the list requests. The listener is attached before `goto`, so the
    // page's first load lands here too and has to be dropped later.
    const lists: string[] = [];
    page.on("request", (r) => r.url().includes("/api/programs/list") && lists.push(new URL(r.url()).search));
    await page.goto(SEITE);
    await status(page, "3 Programme");
    const zeilen = await page.$$eval("#pg-body tr", (trs) =>
      trs.map((tr) => {
        // Cells are picked by position, counted from 0: 6 is the version and 7 the change time. A
        // new column to the left of them shifts both numbers.
        const b = tr.querySelector(".pg-badge") as HTMLElement;
        return [tr.querySelector("b")!.textContent, b.textContent, getComputedStyle(b).color, tr.children[6]!.textContent, tr.children[7]!.textContent];
      }),
    );
    // The draft badge is compared with a colour read from the page itself, so a changed muted tone
    // does not fail the test. The other two badges have fixed values.
    const muted = await page.$eval(".rec-status", (e) => getComputedStyle(e).color);
    assert.deepEqual(
      zeilen.map((z) => z.slice(0, 4)),
      [
        ["Deckel", "Entwurf", muted, "v1"],
        ["Flansch", "Gesperrt", "rgb(255, 92, 92)", "v1"],
        ["Welle", "Freigegeben", "rgb(40, 199, 111)", "v1"],
      ],
    );
    // The change time depends on the run, so it is cut from the exact comparison with `slice(0,
    // 4)` and checked here for its form alone.
    assert.ok(zeilen.every((z) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(z[4]!)), JSON.stringify(zeilen));

    // Drops the request of the page load. Without this the comparison below would find an extra
    // entry.
    lists.length = 0;
    // Two key presses 30 ms apart, then the filter: all three changes must fall into one delay. A
    // request per change would leave several entries in `lists`.
    await page.type("#pg-q", "we", { delay: 30 });
    await page.selectOption("#pg-filter", "fanuc");
    await status(page, "1 Programme");
    assert.deepEqual(lists, ["?q=we&control=fanuc"]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("saving tells a new version from an unchanged text; an older version restores as the newest", async () => {
    const w = await h.werkstatt("P-2");
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    // Collects the dialog texts in order of appearance: index 0 is the missing name, index 1 the
    // question before deleting.
    const dialoge = sammleDialoge(page);
    await page.goto(SEITE);
    await status(page, "0 Programme");
    assert.equal(await page.isVisible("#pg-empty"), true);

    await page.click("#pg-new");
    // A program that was not saved yet has no versions, so the button for them stays hidden until
    // the first save.
    assert.deepEqual([await page.textContent("#pg-editor-title"), await page.inputValue("#f-status"), await page.isHidden("#pg-hist")], ["Neues Programm", "Entwurf", true]);
    await page.click("#pg-save");
    assert.deepEqual(dialoge, ["Name ist Pflicht."]);
    await page.fill("#f-name", "Welle 1");
    await page.selectOption("#f-control", "siemens");
    await page.fill("#f-code", "G0 X10\nM30");
    await page.click("#pg-save");
    await note(page, "Gespeichert - v1.");
    await status(page, "1 Programme");
    assert.equal(await page.isVisible("#pg-hist"), true);
    // After the first save its version is the loaded one: a changed text is a new version.
    await page.fill("#f-code", "G0 X20\nM30");
    await page.click("#pg-save");
    await note(page, "Gespeichert - neue Version v2 (Code geändert).");

    // Opened from the list: an unchanged text keeps its number, a changed one says so.
    await page.click("#pg-cancel");
    await page.click("#pg-body tr button[title=Bearbeiten]");
    // The editor fills after the click has returned. Waiting for the code first keeps the next
    // line from reading the fields too early.
    await page.waitForFunction(() => (document.getElementById("f-code") as HTMLTextAreaElement).value === "G0 X20\nM30");
    assert.deepEqual([await page.textContent("#pg-editor-title"), await page.inputValue("#f-control"), await page.isHidden("#pg-vernote")], ["Programm bearbeiten", "siemens", true]);
    // A changed note with the same code must not raise the number: the reply stays v2 and lacks
    // the words "neue Version".
    await page.fill("#f-notes", "nur Notiz");
    await page.click("#pg-save");
    await note(page, "Gespeichert - v2.");

    await page.click("#pg-hist");
    await page.waitForSelector(".pg-vrow");
    const reihen = await page.$$eval(".pg-vrow", (rs) => rs.map((r) => [r.querySelector("b")!.textContent, r.querySelector(".note")!.textContent]));
    assert.deepEqual(reihen.map((r) => r[0]), ["v2", "v1"]);
    assert.ok(reihen.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d · Meisterin$/.test(r[1]!)), JSON.stringify(reihen));
    // The newest version stands first, so the second row is v1.
    await page.click(".pg-vrow:nth-child(2) .pg-act");
    await note(page, "Version v1 in den Editor geladen. Speichern legt sie als neue Version oben an.");
    assert.equal(await page.inputValue("#f-code"), "G0 X10\nM30");
    // Loading an old version replaces the code alone; the note saved with v2 stays in the editor.
    assert.equal(await page.inputValue("#f-notes"), "nur Notiz");
    await page.click("#pg-save");
    // The text of v1 differs from the loaded v2, so saving it counts as a change and gives v3. The
    // history grows and is not rewound.
    await note(page, "Gespeichert - neue Version v3 (Code geändert).");
    await page.waitForFunction(() => document.querySelector("#pg-body tr")?.children[6]?.textContent === "v3");
    // The versions button hides the open panel, and shows the new list when pressed again.
    await page.click("#pg-hist");
    assert.equal(await page.isHidden("#pg-history"), true);
    await page.click("#pg-hist");
    await page.waitForFunction(() => document.querySelectorAll(".pg-vrow").length === 3);

    await page.click("#pg-body tr button[title=Löschen]");
    await status(page, "0 Programme");
    assert.equal(dialoge[1], "Programm löschen? Alle Versionen gehen verloren.");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the export downloads the text under the service's file name; the simulator gets the text through session storage", async () => {
    const w = await h.werkstatt("P-3");
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto(SEITE);
    await status(page, "0 Programme");
    await page.click("#pg-new");
    // With an empty editor the export ends in a message, before any name is needed.
    await page.click("#pg-export");
    await note(page, "⚠ Kein Programm-Text.");
    await page.fill("#f-name", "Flansch OP10");
    await page.selectOption("#f-control", "heidenhain");
    // The final line break is deliberate: the downloaded file is compared with this string in
    // full, so an export that trims the text would fail.
    const code = "0 BEGIN PGM FLANSCH MM\nL X+10 R0 FMAX\n";
    await page.fill("#f-code", code);
    // The wait has to be set up before the click, or a quick download could fire its event
    // unheard. The array starts both in that order.
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#pg-export")]);
    assert.equal(download.suggestedFilename(), "Flansch OP10.h");
    const { readFileSync } = await import("node:fs");
    assert.equal(readFileSync((await download.path())!, "utf8"), code);
    await note(page, "✓ Datei „Flansch OP10.h\" heruntergeladen.");

    // A reply without a file name saves as "programm.nc"; a failure shows the service's text.
    await page.route("**/api/nc/export", (r) => r.fulfill({ status: 200, body: "G0 X1", contentType: "text/plain" }));
    const [ohneName] = await Promise.all([page.waitForEvent("download"), page.click("#pg-export")]);
    assert.equal(ohneName.suggestedFilename(), "programm.nc");
    await page.unroute("**/api/nc/export");
    await page.route("**/api/nc/export", (r) => r.fulfill({ status: 500, body: JSON.stringify({ error: "<b>kaputt</b>" }), contentType: "application/json" }));
    await page.click("#pg-export");
    // The expected text contains the tags themselves, so the page must insert the service's
    // message as text. Parsed as markup it would read just "kaputt".
    await note(page, "⚠ <b>kaputt</b>");
    await page.unroute("**/api/nc/export");

    await page.click("#pg-sim");
    await page.waitForURL("**/simulator/index.html");
    // The simulator takes the handed-over text into its empty editor and clears the key.
    await page.waitForFunction((c) => (document.getElementById("nc-editor") as HTMLTextAreaElement).value === c, code);
    assert.equal(await page.evaluate(() => sessionStorage.getItem("orvane-nc-prefill")), null);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
