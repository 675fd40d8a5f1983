// The NC assistant in Chromium against the real service: the analysis follows the caret one
// request at a time, modal codes are marked, edits are written back only into an unchanged
// line, library programs load with their control, and hostile texts stay text.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, starteJournal, warteText } from "./wissen-helfer.js";

const SEITE = "/nc-assistent/index.html";
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
/**
 * Set once by the before hook and shared by the tests below. Each test opens its own page through
 * oeffne and closes the returned context itself.
 */
let h: Umgebung;
let token = "";
before(async () => {
  h = await starteJournal(["NA-1"]);
  token = (await h.werkstatt("NA-1")).token;
});
// The optional call matters when the start itself fails: h is then still undefined, and a plain
// h.close() would add a second error on top of the real one.
after(() => h?.close());

async function oeffne() {
  const k = await kontext(h, token);
  const page = await k.seite();
  await page.goto(SEITE);
  return { ...k, page };
}

/** Puts the caret at the start of line `nr` and clicks, as a user moving there does. */
const zuZeile = (page: Page, nr: number) =>
  page.$eval(
    "#na-editor",
    (e, n) => {
      const t = e as HTMLTextAreaElement;
      const pos = t.value.split("\n").slice(0, n - 1).reduce((s, z) => s + z.length + 1, 0);
      t.setSelectionRange(pos, pos);
      // Setting the selection raises no click by itself, so the event is sent by hand. It bubbles,
      // so a listener on an ancestor would receive it too.
      t.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    },
    nr,
  );


describe("NC assistant page", () => {
  test("demo program: gutter, modal cycle marked, a block without words has no apply button", async () => {
    const { page, context, errors } = await oeffne();
    assert.equal(await page.textContent("#na-panel"), "Kein Programm geladen.");
    await page.click("#na-demo");
    // The prefix "Satz 1" would also match "Satz 10" to "Satz 14". That does no harm here, because
    // the caret has not been moved yet.
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 1"));
    assert.equal(await page.$$eval("#na-nums b", (b) => b.length), 14);
    await zuZeile(page, 11);
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 11"));
    const panel = await page.textContent("#na-panel");
    assert.match(panel!, /G81 Bohrzyklus \(Bohren, Zentrieren\) \(modal aktiv\)/);
    assert.match(panel!, /Zustand vor diesem Satz:G90 G21 G17 Zyklus G81 T1 S3000 F150/);
    assert.equal(await page.$eval("#na-nums .na-cur", (b) => b.textContent), "11");
    await zuZeile(page, 14);
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 14"));
    assert.match((await page.textContent("#na-panel"))!, /Keine änderbaren Werte in diesem Satz\./);
    assert.equal(await page.$("#na-apply"), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("moving from line 3 to 5 while line 3 is analysed shows 3, then 5 without a further move", async () => {
    const { page, context } = await oeffne();
    const gesehen: number[] = [];
    let freigeben: () => void = () => {};
    // The promise executor runs at once, so freigeben already holds the real resolve function
    // before the route can use it.
    const halt = new Promise<void>((r) => (freigeben = r));
    await page.route("**/api/nc/explain", async (route) => {
      const zeile = JSON.parse(route.request().postData() ?? "{}").line;
      gesehen.push(zeile);
      if (zeile === 3) await halt;
      await route.continue();
    });
    await page.fill("#na-editor", "N10 G21 G90 G17\nN20 T1 M6\nN30 S3000 M3\nN40 G0 X0 Y0 Z5\nN50 G43 H1 Z50");
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 5"));
    // Drops the requests caused by filling the editor. Emptying the array in place keeps it the
    // same one the route handler writes to.
    gesehen.length = 0;
    await zuZeile(page, 3);
    await page.waitForFunction(() => document.querySelector("#na-nums .na-cur")?.textContent === "3");
    await zuZeile(page, 4);
    await zuZeile(page, 5);
    const angezeigt: string[] = [];
    await page.exposeFunction("merke", (t: string) => angezeigt.push(t));
    await page.evaluate(() => {
      const p = document.getElementById("na-panel")!;
      // Watches the panel's direct children and reports the heading after each replacement. It has
      // to be in place before the held request is released, or "Satz 3" could pass unseen.
      new MutationObserver(() => (window as any).merke(p.querySelector("div")?.textContent ?? "")).observe(p, { childList: true });
    });
    freigeben();
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 5") && document.querySelector("#na-nums .na-cur")?.textContent === "5");
    while (angezeigt.length < 2) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(gesehen, [3, 5]);
    assert.deepEqual(angezeigt, ["Satz 3", "Satz 5"]);
    await context.close();
  });

  test("an edited F is rewritten in place; a line changed meanwhile is left alone", async () => {
    const { page, context } = await oeffne();
    await page.click("#na-demo");
    await zuZeile(page, 8);
    await page.waitForSelector("#na-apply");
    await page.fill('#na-panel input[data-addr="F"]', "450");
    await page.click("#na-apply");
    await warteText(page, "na-msg", "✓ Satz 8 übernommen");
    assert.equal((await page.inputValue("#na-editor")).split("\n")[7], "N80 G2 X120 Y20 R20 F450");

    // Field and line now both hold F450, so a second click has nothing to write and must say so.
    await page.click("#na-apply");
    await warteText(page, "na-msg", "Nichts geändert.");

    let weiter: () => void = () => {};
    const halt = new Promise<void>((r) => (weiter = r));
    await page.route("**/api/nc/apply", async (route) => {
      // Keeps the apply request open until the editor line has been altered underneath it.
      await halt;
      await route.continue();
    });
    await page.fill('#na-panel input[data-addr="X"]', "130");
    await page.click("#na-apply");
    await page.$eval("#na-editor", (e) => {
      const t = e as HTMLTextAreaElement;
      const z = t.value.split("\n");
      // G2 becomes G3 through the value property, which raises no input event. The page can notice
      // the change only by comparing the line when the answer comes back.
      z[7] = "N80 G3 X120 Y20 R20 F450";
      t.value = z.join("\n");
    });
    weiter();
    await warteText(page, "na-msg", "Zeile hat sich geändert - nicht überschrieben.");
    // The G3 survives and X stays 120, so neither the old line nor the requested 130 was written.
    assert.equal((await page.inputValue("#na-editor")).split("\n")[7], "N80 G3 X120 Y20 R20 F450");
    await context.close();
  });

  test("a library program chooses the control whatever its case; hostile texts stay text", async () => {
    // Returns the parsed JSON whatever the status is. Without a body argument the request carries
    // none.
    const api = async (method: string, path: string, body?: unknown) =>
      (await fetch(h.base + path, { method, headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) })).json();
    // The control is stored in capitals, while the select on the page is later expected to hold
    // "siemens". Name and code both carry markup that would run if it were inserted as HTML.
    const { id } = await api("POST", "/api/programs/save", { id: null, name: "<img src=x onerror=alert(1)>", control: "SIEMENS", code: "N10 G0 X1 ; <script>alert(2)</script>\nN20 CYCLE81(2,0,1,-10)" });
    const { page, context, errors } = await oeffne();
    await page.waitForFunction(() => document.querySelectorAll("#na-prog option").length === 2);
    assert.equal(await page.$eval("#na-prog option:last-child", (o) => o.textContent), "<img src=x onerror=alert(1)> · SIEMENS");
    // Nothing has been chosen yet, so loading must ask for a program first. The list's two options
    // are therefore the saved program and one entry that stands for no choice.
    await page.click("#na-load");
    await warteText(page, "na-msg", "Erst ein Programm auswählen.");
    await page.selectOption("#na-prog", String(id));
    await page.click("#na-load");
    await warteText(page, "na-msg", "✓ geladen");
    assert.equal(await page.inputValue("#na-ctrl"), "siemens");
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.startsWith("Satz 1"));
    // Text content contains the tags themselves only if they were inserted as text. A parsed
    // script element would leave just alert(2).
    assert.match((await page.textContent("#na-panel pre"))!, /<script>alert\(2\)<\/script>/);
    assert.equal(await page.$("#na-panel script, #na-prog img"), null);
    await zuZeile(page, 2);
    await page.waitForFunction(() => document.querySelector("#na-panel")?.textContent?.includes("CYCLE81"));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
