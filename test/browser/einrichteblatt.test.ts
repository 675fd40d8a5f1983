// The letterhead card and the setup sheet in Chromium against the real service: the logo
// reduced and saved, the letterhead on the sheet online and from the cache with the service
// cut off, rows from the program's T numbers with worked-out speeds and feeds, and the sheet
// saved on the program and restored.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, sammleDialoge, starteJournal, warteText } from "./wissen-helfer.js";

/**
 * Checks the letterhead card and the setup sheet through what the pages show, what the service
 * stores and what localStorage keeps. All tests share one service, but each test that saves works
 * in its own named workshop, so exact lists of programs and tools can be expected. Pages of one
 * browser context share their storage, which is how a letterhead saved on the card reaches a sheet
 * without a connection; a new context acts as a fresh device. To cut the service off, the API
 * routes are aborted before the sheet is opened.
 */
const BLATT = "/einrichteblatt/index.html";
/**
 * Derived from the helper's return type, so a change there is type-checked here without a second
 * declaration.
 */
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
before(async () => (h = await starteJournal(["EB-1", "EB-2", "EB-3"])));
after(() => h?.close());

/** A picture of the given size and type as file bytes, drawn by the page. */
async function bild(page: Page, breite: number, hoehe: number, typ = "image/png"): Promise<Buffer> {
  // The function runs in the browser and cannot see variables from here; the values travel as one
  // serialised tuple.
  const adresse = await page.evaluate(
    ([b, hh, t]) => {
      const c = document.createElement("canvas");
      c.width = b;
      c.height = hh;
      const g = c.getContext("2d")!;
      g.fillStyle = "#c00";
      g.fillRect(0, 0, b, hh);
      g.fillStyle = "#00c";
      g.fillRect(0, 0, b / 2, hh / 2);
      // The browser encodes in the requested type, so the upload consists of real PNG or JPEG
      // data.
      return c.toDataURL(t);
    },
    [breite, hoehe, typ] as const,
  );
  // Only the part after the comma is base64; the head with the type has to be cut off before
  // decoding.
  return Buffer.from(adresse.split(",")[1]!, "base64");
}

/** Width, height and type of an image data address, decoded by the page. */
const abmessung = (page: Page, adresse: string) =>
  page.evaluate(
    (a) =>
      new Promise<[number, number, string]>((ok) => {
        // The promise settles only on load, so this is for addresses the browser can decode.
        const i = new Image();
        // The type comes from the address itself: skipping the five characters of "data:" and
        // stopping at the semicolon leaves, for example, image/png.
        i.onload = () => ok([i.naturalWidth, i.naturalHeight, a.slice(5, a.indexOf(";"))]);
        i.src = a;
      }),
    adresse,
  );

/** What the sheet's marks show: logo image source (when shown), logo mark text (when shown), addition (when shown), footer. */
const marken = (page: Page) =>
  page.evaluate(() => {
    // The image element can be missing altogether, unlike the mark and the addition, so it needs
    // its own null handling.
    const bild = document.getElementById("bk-bild") as HTMLImageElement | null;
    const logo = document.querySelector("[data-bk-logo]")!;
    const zusatz = document.querySelector("[data-bk-zusatz]")!;
    // A missing element and one with display none both count as not shown. The texts below are
    // therefore null when hidden, even if the element still has content.
    const [b, l, z] = [bild, logo, zusatz].map((e) => !!e && getComputedStyle(e).display !== "none");
    return {
      bild: b ? bild!.getAttribute("src")!.slice(0, 22) : null,
      vorBild: bild ? bild.nextElementSibling === logo : null,
      marke: l ? logo.textContent : null,
      zusatz: z ? zusatz.textContent : null,
      fuss: document.querySelector("[data-bk-fuss]")!.textContent,
    };
  });

describe("letterhead", () => {
  test("the card reduces a large logo, keeps an SVG, saves the letterhead; the sheet shows it online and with the service cut off", async () => {
    // The token identifies this workshop; every context opened with it sees the same stored data.
    const w = await h.werkstatt("EB-1");
    const { context, errors, seite } = await kontext(h, w.token);
    const karte = await seite();
    await karte.goto("/einstellungen/index.html");
    await karte.waitForLoadState("load");

    // An SVG stays as chosen, whatever its size.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="900"><rect width="4000" height="900" fill="#08f"/></svg>';
    await karte.setInputFiles("#bk-datei", { name: "logo.svg", mimeType: "image/svg+xml", buffer: Buffer.from(svg) });
    await warteText(karte, "bk-msg", /^Logo geladen \(\d+ KB\) - noch nicht gespeichert\.$/);
    // Encoding the original bytes again must give the identical address, which shows that the SVG
    // was neither redrawn nor reduced despite its width of 4000.
    assert.equal(await karte.getAttribute("#bk-vorschau img", "src"), "data:image/svg+xml;base64," + Buffer.from(svg).toString("base64"));

    // A PNG of 1000 × 200 becomes 480 × 96; a small JPEG stays a JPEG.
    await karte.setInputFiles("#bk-datei", { name: "klein.jpg", mimeType: "image/jpeg", buffer: await bild(karte, 300, 100, "image/jpeg") });
    // Reading the file is asynchronous. The preview still shows the SVG at first, so the new type
    // prefix tells when the replacement has happened.
    await karte.waitForFunction(() => document.querySelector<HTMLImageElement>("#bk-vorschau img")?.src.startsWith("data:image/jpeg"));
    assert.deepEqual(await abmessung(karte, (await karte.getAttribute("#bk-vorschau img", "src"))!), [300, 100, "image/jpeg"]);
    await karte.setInputFiles("#bk-datei", { name: "gross.png", mimeType: "image/png", buffer: await bild(karte, 1000, 200) });
    await karte.waitForFunction(() => document.querySelector<HTMLImageElement>("#bk-vorschau img")?.src.startsWith("data:image/png"));
    // The width is reduced to 480, a factor of 0.48, and the height follows from 200 to 96.
    assert.deepEqual(await abmessung(karte, (await karte.getAttribute("#bk-vorschau img", "src"))!), [480, 96, "image/png"]);
    // A file that is no picture leaves the logo as it was.
    await karte.setInputFiles("#bk-datei", { name: "kaputt.png", mimeType: "image/png", buffer: Buffer.from("kein Bild") });
    await warteText(karte, "bk-msg", "⚠ Bild konnte nicht gelesen werden.");
    assert.match((await karte.getAttribute("#bk-vorschau img", "src"))!, /^data:image\/png/);

    // Company and addition contain markup and an ampersand, so any place that inserted them as
    // HTML would show a different text later.
    await karte.fill("#bk-firma", "Muster <b>Zerspanung</b> & Co");
    await karte.fill("#bk-zusatz", "Werk 2 · <i>Musterstadt</i>");
    await karte.fill("#bk-fuss", "QS");
    await karte.click("#bk-speichern");
    await warteText(karte, "bk-msg", "Gespeichert. Steht ab sofort auf den gedruckten Blättern.");
    // Read back from the service, not the card, to show that the reduced picture was stored and
    // not the 1000 pixel original.
    const gespeichert = await w.api("GET", "/api/briefkopf");
    assert.deepEqual(await abmessung(karte, gespeichert.logo), [480, 96, "image/png"]);
    assert.equal(gespeichert.firma, "Muster <b>Zerspanung</b> & Co");
    // The cache has to hold the same letterhead as the service, because a sheet opened offline has
    // no other source.
    assert.deepEqual(JSON.parse((await karte.evaluate(() => localStorage.getItem("orvane-briefkopf")))!), gespeichert);

    // Online: the logo before the hidden mark, the addition and the footer line as text.
    const blatt = await seite();
    await blatt.goto(BLATT);
    // The image element appears once the letterhead has been applied, so its presence is the
    // signal to read the marks.
    await blatt.waitForFunction(() => !!document.getElementById("bk-bild"));
    // The image stands directly before the mark, which is then hidden and reads null. The prefix
    // is the 22 characters the helper cuts from the address, and the footer text gains a
    // separator.
    const online = { bild: "data:image/png;base64,", vorBild: true, marke: null, zusatz: "Werk 2 · <i>Musterstadt</i>", fuss: "QS · " };
    assert.deepEqual(await marken(blatt), online);

    // The service cut off: the same letterhead from the device's cache.
    const offline = await seite();
    // Set before the navigation, otherwise the sheet's first requests would still reach the
    // service. The page belongs to the same context and so sees the card's cache.
    await offline.route("**/api/**", (r) => r.abort("connectionrefused"));
    await offline.goto(BLATT);
    // The warning shows that the request has failed, so what is read next cannot come from a reply
    // still under way.
    await warteText(offline, "eb-msg", /^⚠ /);
    assert.deepEqual(await marken(offline), online);

    // Without a logo the mark shows the company name; a fresh device offline shows the default mark.
    await karte.click("#bk-entfernen");
    await warteText(karte, "bk-msg", "Logo entfernt - zum Übernehmen speichern.");
    assert.equal(await karte.textContent("#bk-vorschau"), "kein Logo");
    await karte.fill("#bk-zusatz", "");
    await karte.fill("#bk-fuss", "");
    await karte.click("#bk-speichern");
    await warteText(karte, "bk-msg", "Gespeichert. Steht ab sofort auf den gedruckten Blättern.");
    await blatt.reload();
    // The sheet starts with the default mark, so a different text shows that the saved letterhead
    // has arrived.
    await blatt.waitForFunction(() => document.querySelector("[data-bk-logo]")!.textContent !== "◎ ORVANE");
    // An empty addition is hidden, and an empty footer leaves no separator behind.
    assert.deepEqual(await marken(blatt), { bild: null, vorBild: null, marke: "Muster <b>Zerspanung</b> & Co", zusatz: null, fuss: "" });

    // A new context has empty storage even with the same token, so with the service cut off
    // nothing but the default mark remains.
    const neu = await kontext(h, w.token);
    const leer = await neu.seite();
    await leer.route("**/api/**", (r) => r.abort("connectionrefused"));
    await leer.goto(BLATT);
    await warteText(leer, "eb-msg", /^⚠ /);
    assert.deepEqual(await marken(leer), { bild: null, vorBild: null, marke: "◎ ORVANE", zusatz: null, fuss: "" });
    await neu.context.close();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a refused save keeps the card's inputs and the cache", async () => {
    const w = await h.werkstatt("EB-2");
    const { context, seite } = await kontext(h, w.token);
    const karte = await seite();
    await karte.goto("/einstellungen/index.html");
    // Waits until the card has loaded and cached the still empty letterhead. Typing earlier could
    // be overwritten by that load, and the later comparison needs a known cache.
    await karte.waitForFunction(() => localStorage.getItem("orvane-briefkopf") !== null);
    await karte.fill("#bk-firma", "Ganz lang");
    // Only the save is replaced, loading still uses the real service. The markup in the error must
    // appear as plain text in the message.
    await karte.route("**/api/briefkopf/save", (r) => r.fulfill({ status: 413, contentType: "application/json", body: '{"error":"<b>zu groß</b>"}' }));
    await karte.click("#bk-speichern");
    await warteText(karte, "bk-msg", "⚠ <b>zu groß</b>");
    assert.equal(await karte.inputValue("#bk-firma"), "Ganz lang");
    // Compared as a string, so the cache must be exactly the empty letterhead of the first load,
    // including key order.
    assert.equal(await karte.evaluate(() => localStorage.getItem("orvane-briefkopf")), JSON.stringify({ logo: "", firma: "", zusatz: "", fuss: "" }));
    await context.close();
  });
});

/** The table's rows as their eleven cell texts. */
const reihen = (page: Page) =>
  page.$$eval("#eb-tbody tr", (trs) => trs.map((tr) => [...tr.querySelectorAll("input")].map((i) => (i as HTMLInputElement).value)));

describe("setup sheet", () => {
  test("rows from the program's T numbers work out n and vf; the sheet saved on the program comes back", async () => {
    const w = await h.werkstatt("EB-3");
    // The tools vary on purpose: numbers with and without a T, decimals with point and comma, and
    // one without cutting data.
    for (const t of [
      { tnr: "T3", name: "Schaftfräser", dia: "10", teeth: "4", vc: "80", fz: "0.1", projection: "35", cutdata: "", coating: "TiAlN" },
      { tnr: "5", name: "Bohrer VHM", dia: "8,5", teeth: "2", vc: "90", fz: "0,12", cutdata: "IKZ" },
      { tnr: "9", name: "Gewindebohrer M10", dia: "10", teeth: "3", vc: "", fz: "" },
    ])
      await w.api("POST", "/api/tools/save", { id: null, ...t });
    // Contains a lower-case t3, a repeated T3 and a T7 that is not in the database, so four tool
    // calls must yield three rows.
    const code = "O1000\n(FRAESER D10)\nt3 M6\nG0 X0 Y0\nT5 M6 (BOHRER 8.5)\nT7 M6 (SENKER)\nT3 M6\nM30";
    const p = await w.api("POST", "/api/programs/save", { id: null, name: "Flansch", part_no: "F-100", machine: "DMU 50", control: "fanuc", material: "1.4301", code });
    // Code made only of blanks has to count as no code; the end of this test relies on it.
    await w.api("POST", "/api/programs/save", { id: null, name: "Leer", code: "  " });

    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    const dialoge = sammleDialoge(page);
    await page.goto(BLATT);
    // The placeholder and two programs make three options.
    await page.waitForFunction(() => document.querySelectorAll("#eb-prog option").length === 3);
    assert.deepEqual(await page.$$eval("#eb-prog option", (o) => o.map((x) => x.textContent)), [
      "- Programm aus Bibliothek laden -",
      "Leer (v1)",
      "Flansch · F-100 (v1)",
    ]);
    assert.equal(await reihen(page).then((r) => r.length), 2);
    // Both buttons need a chosen program, so they stay hidden until then.
    assert.deepEqual(await page.$$eval("#eb-add-nc, #eb-save", (b) => b.map((x) => (x as HTMLElement).hidden)), [true, true]);

    await page.selectOption("#eb-prog", String(p.id));
    await warteText(page, "eb-msg", 'Kopf aus „Flansch" (v1) übernommen - noch kein Einrichteblatt gespeichert.');
    const kopf = ["e-name", "e-part_no", "e-machine", "e-control", "e-material", "e-stock"];
    assert.deepEqual(await Promise.all(kopf.map((id) => page.inputValue("#" + id))), ["Flansch", "F-100", "DMU 50", "fanuc", "1.4301", ""]);
    assert.deepEqual(await page.$$eval("#eb-add-nc, #eb-save", (b) => b.map((x) => (x as HTMLElement).hidden)), [false, false]);

    await page.click("#eb-add-nc");
    await warteText(page, "eb-msg", "3 Werkzeuge aus dem Programm übernommen, davon 2 aus der Werkzeug-DB ergänzt (Drehzahl und Vorschub berechnet).");
    const leer = ["", "", "", "", "", "", "", "", "", "", ""];
    // Speed is vc × 1000 / (π × Ø): 80000 / 31.416 gives 2546.48, shown as 2546. Feed uses the
    // unrounded speed: 2546.48 × 4 × 0.1 is 1018.59, shown as 1019, whereas the rounded speed
    // would give 1018. T7 takes its name from the program comment, and the two empty rows stay in
    // front.
    assert.deepEqual(await reihen(page), [
      leer,
      leer,
      ["T3", "Schaftfräser", "10", "4", "35", "", "80", "0.1", "2546", "1019", "TiAlN"],
      ["T5", "Bohrer VHM", "8,5", "2", "", "", "90", "0,12", "3370", "809", "IKZ"],
      ["T7", "SENKER", "", "", "", "", "", "", "", "", ""],
    ]);

    // One tool from the database: "2abc" picks the second; 0 adds nothing.
    page.removeAllListeners("dialog");
    const antworten = ["2abc", "0"];
    const fragen: string[] = [];
    // Answers follow the order of the prompts: the first gets "2abc", the second "0".
    page.on("dialog", (d) => {
      fragen.push(d.message());
      void d.accept(antworten.shift());
    });
    await page.click("#eb-add-db");
    await warteText(page, "eb-msg", '„Gewindebohrer M10" übernommen - Drehzahl und Vorschub berechnet.');
    // Entries are counted from 1, and a stored "5" is listed as T5 while a stored "T3" does not
    // get a second T.
    assert.equal(fragen[0], "Welches Werkzeug? Nummer eingeben:\n\n1) T5 Bohrer VHM Ø8,5\n2) T9 Gewindebohrer M10 Ø10\n3) T3 Schaftfräser Ø10");
    await page.click("#eb-add-db");
    // The answer 0 leads to no new message to wait for, so the recorded prompts are polled
    // instead.
    while (fragen.length < 2) await page.waitForTimeout(20);
    await page.click("#eb-add-row");
    const mitDb = await reihen(page);
    // Two empty rows, three from the program, one from the database and one added by hand make
    // seven; a row added by the answer 0 would make eight.
    assert.deepEqual(mitDb.length, 7);
    assert.deepEqual(mitDb[5], ["9", "Gewindebohrer M10", "10", "3", "", "", "", "", "", "", ""]);

    // Hand edits: a typed n stays until Ø, Z, vc or fz change; clearing Z keeps vf.
    const zeile = page.locator("#eb-tbody tr").nth(2);
    await zeile.locator("[data-k=n]").fill("2500");
    await zeile.locator("[data-k=teeth]").fill("");
    // Clearing Z triggers the calculation, which replaces the typed 2500 with 2546. Without Z no
    // feed can be worked out, so 1019 stays.
    assert.deepEqual(await reihen(page).then((r) => r[2]!.slice(8, 10)), ["2546", "1019"]);
    await zeile.locator("[data-k=vc]").fill("200");
    // 200000 / 31.416 gives 6366; the feed still cannot follow because Z is empty.
    assert.deepEqual(await reihen(page).then((r) => r[2]!.slice(8, 10)), ["6366", "1019"]);
    // Typed last, with no later change to an input of the calculation, so 6000 is the value that
    // has to be saved.
    await zeile.locator("[data-k=n]").fill("6000");
    // Removing the first empty row moves the T3 row from index 2 to 1, where it is checked after
    // the restore.
    await page.locator("#eb-tbody tr").first().locator("button").click();
    await page.fill("#e-notes", "Kanten <entgraten> & prüfen");
    await page.fill("#e-date", "28.12.2026");
    const vorher = { felder: await Promise.all(["e-name", "e-notes", "e-date", "e-stock"].map((id) => page.inputValue("#" + id))), reihen: await reihen(page) };

    await page.click("#eb-save");
    await warteText(page, "eb-msg", "✓ Einrichteblatt am Programm gespeichert. Beim nächsten Laden wird es wiederhergestellt.");
    // The program stores the sheet as JSON text, so it needs a second parse after the reply.
    const gespeichert = JSON.parse((await w.api("GET", `/api/programs/get?id=${p.id}`)).program.setup);
    // These keys are the stored format; renaming one would leave sheets already saved without a
    // match.
    assert.deepEqual(Object.keys(gespeichert.fields), ["e-name", "e-part_no", "e-machine", "e-control", "e-material", "e-stock", "e-author", "e-date", "e-wcs", "e-zeropt", "e-clamp", "e-align", "e-notes"]);
    assert.deepEqual(Object.keys(gespeichert.tools[0]), ["tnr", "name", "dia", "teeth", "proj", "corr", "vc", "fz", "n", "vf", "note"]);

    // A fresh page: choosing the program again restores the sheet as saved.
    await page.reload();
    await page.waitForFunction(() => document.querySelectorAll("#eb-prog option").length === 3);
    await page.selectOption("#eb-prog", String(p.id));
    await warteText(page, "eb-msg", 'Gespeichertes Einrichteblatt aus „Flansch" (v1) geladen.');
    assert.deepEqual(
      { felder: await Promise.all(["e-name", "e-notes", "e-date", "e-stock"].map((id) => page.inputValue("#" + id))), reihen: await reihen(page) },
      vorher,
    );
    // Restoring must not recalculate: from vc 200 and Ø 10 the speed would become 6366 again.
    assert.equal((await reihen(page))[1]![8], "6000");

    // The program without code: no NC button.
    await page.selectOption("#eb-prog", { label: "Leer (v1)" });
    await warteText(page, "eb-msg", 'Kopf aus „Leer" (v1) übernommen - noch kein Einrichteblatt gespeichert.');
    assert.equal(await page.$eval("#eb-add-nc", (b) => (b as HTMLElement).hidden), true);
    assert.deepEqual(dialoge, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("without the service the sheet still takes rows, works them out and prints", async () => {
    // Starts on another page so that the blocked routes and the print replacement are in place
    // before the sheet loads.
    const { page, context } = await h.open("/index.html");
    await context.route("**/api/**", (r) => r.abort("connectionrefused"));
    // Init scripts run before the page's own scripts in each new document, so the sheet finds a
    // counter instead of a print dialog.
    await page.addInitScript(() => ((window as any).print = () => ((window as any).gedruckt = ((window as any).gedruckt ?? 0) + 1)));
    await page.goto(BLATT);
    await warteText(page, "eb-msg", "⚠ Keine Verbindung zum Werkstatt-Dienst");
    await page.click("#eb-add-row");
    const z = page.locator("#eb-tbody tr").nth(2);
    for (const [k, v] of [["dia", "10"], ["teeth", "4"], ["vc", "200"], ["fz", "0,05"]]) await z.locator(`[data-k=${k}]`).fill(v!);
    // 200000 / 31.416 is 6366.2, and times 4 × 0.05 that gives 1273; the comma in the feed per
    // tooth is read as a decimal sign.
    assert.deepEqual((await reihen(page))[2]!.slice(8, 10), ["6366", "1273"]);
    await page.click("#eb-print");
    assert.equal(await page.evaluate(() => (window as any).gedruckt), 1);
    // A page size declared in the sheet's CSS takes precedence over the A4 given here.
    const pdf = await page.pdf({ format: "A4", preferCSSPageSize: true });
    // A PDF file starts with these four characters, so this checks that a document was produced,
    // not its layout.
    assert.equal(pdf.subarray(0, 4).toString(), "%PDF");
    await context.close();
  });
});
