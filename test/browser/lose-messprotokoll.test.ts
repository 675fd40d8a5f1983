// The jobs page and the measurement report in Chromium against the real service: list with
// search and status filter, the editor and the run card; verdicts as values are typed, totals,
// the program head, and both sheets printed.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, starteJournal, warteText } from "./wissen-helfer.js";

/**
 * Taken from the helper's return value, so it follows when the helper changes.
 */
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
// Each test works in a workshop of its own, so the counts in one are not disturbed by jobs saved
// in another. LO-2 serves only as the foreign workshop in the first test.
before(async () => (h = await starteJournal(["LO-1", "LO-2", "LO-3", "MP-1"])));
after(() => h?.close());

/** Counts the page's print calls instead of opening the dialog. */
const DRUCK = "window.print = () => { window.gedruckt = (window.gedruckt || 0) + 1; };";

/** A printed PDF of the page: its bytes start as a PDF and it holds `seiten` pages. */
async function druckePdf(page: Page, seiten = 1): Promise<void> {
  // The page size comes from the sheet's own print styles, so a layout that has grown too long
  // shows up as an extra page.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  assert.equal(pdf.subarray(0, 5).toString(), "%PDF-");
  // Latin-1 turns every byte into one character, so binary parts do no harm. `[^s]` leaves out the
  // "/Pages" node, which is not a page. With no match at all the result is `undefined`, which also
  // fails.
  assert.equal(pdf.toString("latin1").match(/\/Type\s*\/Page[^s]/g)?.length, seiten);
}

/** Each row as job number, part, material cell (with the bold part marked), quantity, badge text and colour. */
const zeilen = (page: Page) =>
  page.$$eval("#j-body tr", (trs) =>
    trs.map((tr) => {
      // The cells at positions 2 and 5 are left out. The material cell is read as HTML because its
      // bold part matters; the others are read as text, so markup in a name shows literally.
      const c = tr.children;
      const badge = c[6]!.querySelector("span") as HTMLElement;
      return [c[0]!.textContent, c[1]!.textContent, c[3]!.innerHTML, c[4]!.textContent, badge.textContent, getComputedStyle(badge).color];
    }),
  );

describe("jobs", () => {
  test("the list searches and filters; badges show the state; texts stay literal", async () => {
    const w = await h.werkstatt("LO-1");
    const andere = await h.werkstatt("LO-2");
    // A job in another workshop, which must not turn up: the list below has to count 3, not 4.
    await andere.api("POST", "/api/jobs/save", { id: null, part_name: "Fremd" });
    // The records cover the edge cases: a name with markup, an empty charge, quantity 0 and an
    // empty status. They must show as literal text, a material without separator, "0" and "Offen".
    const jobs = [
      { job_no: "L-1", part_name: "Welle <Ø20> & Bund", material: "1.4301", charge: "", qty: "50", status: "Läuft" },
      { job_no: "L-2", part_name: "Flansch", material: "1.4301", charge: "A17", qty: "0", status: "" },
      { job_no: "L-3", part_name: "Welle kurz", material: "3.3547", charge: "C9", qty: "10", status: "Fertig" },
    ];
    // Saved one after another because the list is expected in the reverse order, L-3 first.
    for (const j of jobs) await w.api("POST", "/api/jobs/save", { id: null, ...j });
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto("/lose/index.html");
    await warteText(page, "j-status", "3 Lose");
    const muted = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue("--muted").trim());
    // A custom property is returned as it was written, while a badge's computed colour comes as
    // rgb. A temporary element converts the one into the other, so the test does not fix the muted
    // colour itself.
    const gedaempft = await page.evaluate((m) => {
      const s = document.createElement("span");
      s.style.color = m;
      document.body.append(s);
      const c = getComputedStyle(s).color;
      s.remove();
      return c;
    }, muted);
    assert.deepEqual(await zeilen(page), [
      ["L-3", "Welle kurz", "3.3547 · <b>C9</b>", "10", "Fertig", "rgb(40, 199, 111)"],
      ["L-2", "Flansch", "1.4301 · <b>A17</b>", "0", "Offen", gedaempft],
      ["L-1", "Welle <Ø20> & Bund", "1.4301", "50", "Läuft", "rgb(255, 176, 32)"],
    ]);

    // Five quick keystrokes send one list request.
    let anfragen = 0;
    // Counting starts after the first load, so only requests caused by the typing are included.
    page.on("request", (r) => r.url().includes("/api/jobs/list") && anfragen++);
    // Five keys 20 ms apart take about a tenth of a second, and the page must wait for a pause
    // before asking. The lower-case text has to find both "Welle" jobs.
    await page.type("#j-q", "welle", { delay: 20 });
    await warteText(page, "j-status", "2 Lose");
    assert.equal(anfragen, 1);
    // The filter works together with the search text still in the field: of the two matches only
    // L-1 is running.
    await page.selectOption("#j-filter", "Läuft");
    await warteText(page, "j-status", "1 Lose");
    assert.equal((await zeilen(page))[0]![0], "L-1");
    await page.selectOption("#j-filter", "Gesperrt");
    await warteText(page, "j-status", "0 Lose");
    // The notice for an empty list has to be visible, not merely present.
    assert.equal(await page.$eval("#j-empty", (e) => (e as HTMLElement).hidden), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the editor refuses a blank part, saves a new job once and then updates it; the run card prints what the editor holds", async () => {
    const w = await h.werkstatt("LO-3");
    // The script replaces `print` in the page, so clicks are counted and no print dialog holds up
    // the test.
    const { context, errors, seite } = await kontext(h, w.token, DRUCK);
    const page = await seite();
    const alerts: string[] = [];
    // Dialog texts are collected and confirmed at once; an open alert would block the page and the
    // click that caused it.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto("/lose/index.html");
    await warteText(page, "j-status", /^\d+ Lose$/);
    // The number of jobs before saving is the base for the check that two saves add only one.
    const vorher = (await w.api("GET", "/api/jobs/list?q=&status=")).count;
    await page.click("#j-new");
    assert.equal(await page.textContent("#j-editor-title"), "Neues Los");
    assert.equal(await page.inputValue("#f-status"), "Offen");
    // Spaces alone must be refused like an empty name.
    await page.fill("#f-part_name", "   ");
    await page.click("#j-save");
    assert.deepEqual(alerts, ["Teil-Bezeichnung ist Pflicht."]);

    await page.fill("#f-part_name", "Deckel <b>neu</b>");
    await page.fill("#f-material", "EN AW-6082");
    await page.fill("#f-charge", "K-3");
    await page.fill("#f-qty", "120");
    await page.fill("#f-notes", "Zeile 1\nZeile 2 & <i>Ende</i>");
    await page.click("#j-save");
    await warteText(page, "j-msg", "✓ Gespeichert.");
    // The second save comes from the same open editor. It must update the job just created, so the
    // count rises by one, not two.
    await page.selectOption("#f-status", "Gesperrt");
    await page.click("#j-save");
    await warteText(page, "j-status", `${vorher + 1} Lose`);
    // Asks the service directly, which shows that one record with the new status was stored and
    // not just displayed.
    const liste = (await w.api("GET", "/api/jobs/list?q=Deckel&status=")).jobs;
    assert.deepEqual(liste.map((j: any) => [j.part_name, j.status]), [["Deckel <b>neu</b>", "Gesperrt"]]);

    await page.click("#j-print");
    assert.equal(await page.evaluate(() => (window as any).gedruckt), 1);
    // Reads the cells that have an id, in document order, so the two slices below also fix which
    // fields come first and last. The job has no number, which the card shows as "(auto)".
    const karte = await page.$$eval("#lauf-sheet td[id]", (tds) => tds.map((t) => [t.id, t.textContent]));
    assert.deepEqual(karte.slice(0, 6), [
      ["ls-jobid", "(auto)"],
      ["ls-part", "Deckel <b>neu</b>"],
      ["ls-partno", ""],
      ["ls-material", "EN AW-6082"],
      ["ls-charge", "K-3"],
      ["ls-qty", "120"],
    ]);
    assert.deepEqual(karte.slice(-2), [["ls-status", "Gesperrt"], ["ls-notes", "Zeile 1\nZeile 2 & <i>Ende</i>"]]);
    assert.equal(await page.isVisible("#lauf-sheet"), true);
    await druckePdf(page);

    // A row's edit button opens that job with its number in the title.
    await page.click("#j-cancel");
    await page.fill("#j-q", "Deckel");
    await warteText(page, "j-status", "1 Lose");
    await page.click("#j-body tr button[title=Bearbeiten]");
    // The job was saved without a number, so nothing follows "Los ".
    assert.equal(await page.textContent("#j-editor-title"), "Los ");
    assert.equal(await page.inputValue("#f-charge"), "K-3");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Fills one row's cells by key. */
async function fuelle(page: Page, zeile: number, werte: Record<string, string>): Promise<void> {
  // Rows count from zero and cells are found by their `data-c` key. Cells not named keep their
  // value, which lets a test change one measurement later on.
  const tr = page.locator("#mp-body tr").nth(zeile);
  for (const [k, v] of Object.entries(werte)) await tr.locator(`[data-c=${k}]`).fill(v);
}

/**
 * Takes the whole visible state in one call inside the browser, so rows, totals and verdict belong
 * to the same moment. The totals are in the order all, passed, failed, open.
 */
const stand = (page: Page) =>
  page.evaluate(() => ({
    zeilen: [...document.querySelectorAll("#mp-body tr")].map((tr) => {
      const s = tr.querySelector(".mp-status")!;
      return [(tr.querySelector("[data-c=nr]") as HTMLInputElement).value, s.textContent, s.className];
    }),
    summen: ["mp-total", "mp-ok", "mp-nok", "mp-open"].map((id) => document.getElementById(id)!.textContent),
    gesamt: document.getElementById("mp-verdict")!.textContent,
    farbe: getComputedStyle(document.getElementById("mp-verdict")!).color,
  }));

describe("measurement report", () => {
  test("a value on the limit is i.O., one thousandth beyond n.i.O.; totals and the overall verdict follow; the head comes from a program", async () => {
    const w = await h.werkstatt("MP-1");
    const p = await w.api("POST", "/api/programs/save", { id: null, name: "Welle <W1>", part_no: "W-1", machine: "CTX", material: "1.7225" });
    const { context, errors, seite } = await kontext(h, w.token, DRUCK);
    const page = await seite();
    await page.goto("/messprotokoll/index.html");
    // While rows are open there is no overall verdict, and its colour is simply the one inherited
    // from the parent element.
    assert.deepEqual(await stand(page), {
      zeilen: [["1", "-", "mp-status mp-open"], ["2", "-", "mp-status mp-open"], ["3", "-", "mp-status mp-open"]],
      summen: ["3", "0", "0", "3"],
      gesamt: "",
      farbe: await page.$eval("#mp-verdict", (e) => getComputedStyle(e.parentElement!).color),
    });
    // Comma and point are both accepted. 20 + 0.1 = 20.1 lies exactly on the upper limit.
    await fuelle(page, 0, { name: "Ø20 h9", nom: "20", es: "0,1", ei: "-0,1", act: "20,1" });
    // 25.4 − 0.021 = 25.379 lies exactly on the lower limit. These values have no exact binary
    // form, so rounding in the calculation must not tip the verdict.
    await fuelle(page, 1, { nom: "25,4", es: "0", ei: "-0.021", act: "25.379" });
    let s = await stand(page);
    assert.deepEqual(s.zeilen.map((z) => z[1]), ["i.O.", "i.O.", "-"]);
    assert.deepEqual([s.summen, s.gesamt], [["3", "2", "0", "1"], ""]);
    // A row with no tolerances passes when the actual value equals the nominal one. With it the
    // last open row is gone, so the overall verdict appears.
    await fuelle(page, 2, { nom: "10", act: "10" });
    s = await stand(page);
    assert.deepEqual([s.gesamt, s.farbe], ["GESAMT: i.O.", "rgb(26, 143, 60)"]);
    // 25.378 deviates by −0.022, past the limit of −0.021. One failed row is enough to turn the
    // overall verdict.
    await fuelle(page, 1, { act: "25.378" });
    s = await stand(page);
    assert.deepEqual([s.zeilen[1]![1], s.zeilen[1]![2], s.summen, s.gesamt, s.farbe], ["n.i.O.", "mp-status mp-nok", ["3", "2", "1", "0"], "GESAMT: n.i.O.", "rgb(192, 38, 26)"]);

    // Deleting the only n.i.O. row passes the report; a new row takes the next number after the count.
    await page.locator("#mp-body tr").nth(1).locator("button").click();
    s = await stand(page);
    // The remaining rows keep their numbers 1 and 3; deleting does not renumber them.
    assert.deepEqual([s.zeilen.map((z) => z[0]), s.summen, s.gesamt], [["1", "3"], ["2", "2", "0", "0"], "GESAMT: i.O."]);
    // Two rows remain, so the new one gets 2 + 1 = 3, a number already in use: numbers need not be
    // unique. Being open, it also clears the overall verdict.
    await page.click("#mp-add");
    s = await stand(page);
    assert.deepEqual([s.zeilen.map((z) => z[0]), s.summen, s.gesamt], [["1", "3", "3"], ["3", "2", "0", "1"], ""]);

    // The programs arrive after the page has loaded, so the saved one can be chosen only once the
    // second option exists.
    await page.waitForFunction(() => document.querySelectorAll("#mp-prog option").length === 2);
    assert.equal(await page.textContent("#mp-prog option:last-child"), "Welle <W1> · W-1");
    // Option values are strings, hence the conversion of the id.
    await page.selectOption("#mp-prog", String(p.id));
    await warteText(page, "mp-msg", 'Kopf aus „Welle <W1>" übernommen.');
    assert.deepEqual(await Promise.all(["m-name", "m-part_no", "m-machine", "m-material"].map((id) => page.inputValue("#" + id))), ["Welle <W1>", "W-1", "CTX", "1.7225"]);

    await page.click("#mp-print");
    assert.equal(await page.evaluate(() => (window as any).gedruckt), 1);
    await druckePdf(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("without the service the report still works out verdicts and shows the warning", async () => {
    const { page, context } = await h.open("/index.html");
    // Set before the page is opened, so its very first call already fails.
    await context.route("**/api/**", (r) => r.abort("connectionrefused"));
    await page.goto("/messprotokoll/index.html");
    await warteText(page, "mp-msg", "⚠ Keine Verbindung zum Werkstatt-Dienst");
    // The limits are entered the wrong way round, upper −0.02 and lower 0.03. The range still has
    // to be 9.98 to 10.03, so 9.98 passes on its edge.
    await fuelle(page, 0, { nom: "10", es: "-0.02", ei: "0.03", act: "9.98" });
    // 10.031 lies one thousandth above the upper edge of 10.03 and fails; the untouched third row
    // stays open.
    await fuelle(page, 1, { nom: "10", es: "-0.02", ei: "0.03", act: "10.031" });
    assert.deepEqual((await stand(page)).zeilen.map((z) => z[1]), ["i.O.", "n.i.O.", "-"]);
    await context.close();
  });
});
