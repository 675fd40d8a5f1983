// The turned-part assistant in Chromium against the real service: live preview timing and
// aborts, rows, imports, failures, the journal prefill and the removal animation.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

/**
 * Drives the page as a user would and checks what it displays, what it requests and what it hands
 * on. One harness, started before the first test and closed after the last, is shared, while each
 * test opens its own page, so form state does not carry over. Timing tests install a fetch
 * recorder before they act; others replace single replies through page routes, which must be set
 * before the action that triggers the request. The animation is read and positioned through the
 * page's __dt object, because a moving canvas gives no text to compare.
 */
let h: Harness;
before(async () => (h = await startHarness()));
// The optional call matters when the harness failed to start: h is then still undefined and the
// hook must not hide the first error with its own.
after(() => h?.close());

/**
 * Three LINE entities that join end to end, so they hold four distinct points. Group codes and
 * values alternate, one per line: 10/20/30 carry the start, 11/21/31 the end. The drawing runs
 * from x 50 down to x 0, with y as the radius.
 */
const DXF_VIER_PUNKTE = [
  "0", "SECTION", "2", "ENTITIES",
  ...[[50, 9, 30, 9], [30, 9, 30, 15], [30, 15, 0, 15]].flatMap(([x1, y1, x2, y2]) => ["0", "LINE", "8", "0", "10", x1, "20", y1, "30", "0", "11", x2, "21", y2, "31", "0"].map(String)),
  "0", "ENDSEC", "0", "EOF", "",
].join("\n");

/** Records, in the page, when each preview request starts and when the last form event fired. */
async function protokoll(page: Page) {
  // Needs the loaded page with its form, and must run before the first input that is to be
  // measured. A navigation would discard the wrapper and its counters.
  await page.evaluate(() => {
    const w = window as unknown as { __anfragen: number[]; __ereignis: number };
    w.__anfragen = [];
    w.__ereignis = 0;
    // Bound to window because fetch throws when called with another receiver; the wrapper then
    // passes the call on unchanged.
    const f = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Noted before the request goes out, so one that is aborted later still counts.
      if (String(input).startsWith("/drehteil?format=json")) w.__anfragen.push(performance.now());
      return f(input, init);
    };
    // Listening in the capture phase stamps the event before handlers on the fields themselves
    // run. Each further key moves the stamp, so the delay is measured from the last one.
    for (const typ of ["input", "change"]) document.getElementById("dtform")!.addEventListener(typ, () => (w.__ereignis = performance.now()), true);
  });
  return async () => page.evaluate(() => {
    const w = window as unknown as { __anfragen: number[]; __ereignis: number };
    // Offsets are taken against the last event at the time of reading. After a later event, older
    // entries turn negative, so only the newest request's entry is meaningful.
    return { anfragen: w.__anfragen.map((t) => t - w.__ereignis), zahl: w.__anfragen.length };
  });
}

/**
 * Gives one array per row: the label, then the field values in document order, five entries in
 * all. An untouched row reads P4 and four empty strings.
 */
const zeilen = (page: Page) => page.$$eval("#kt tbody tr", (trs) => (trs as HTMLTableRowElement[]).map((tr) => [tr.cells[0].textContent, ...[...tr.querySelectorAll("input,select")].map((e) => (e as HTMLInputElement).value)]));

describe("the live preview", () => {
  it("waits 350 ms after typing and 120 ms after a choice, one request each", async () => {
    const { page, errors } = await h.open("/drehteil/index.html");
    const lies = await protokoll(page);
    await page.click('[name="d0"]');
    // Three keys 40 ms apart stay well inside the 350 ms wait, so each key restarts it and only
    // the last leads to a request.
    await page.keyboard.type("42,", { delay: 40 });
    await page.waitForTimeout(700);
    const getippt = await lies();
    assert.equal(getippt.zahl, 1);
    // The lower bound leaves 10 ms for timer rounding, the upper one allows for a slow machine.
    assert.ok(getippt.anfragen[0] >= 340 && getippt.anfragen[0] < 600, `typed: ${getippt.anfragen}`);
    await page.selectOption('[name="dialect"]', "siemens");
    await page.waitForTimeout(500);
    const gewaehlt = await lies();
    assert.equal(gewaehlt.zahl, 2);
    // The upper limit of 330 ms lies below the 340 ms accepted for typing, so a choice that waited
    // as long as typing would fail here.
    assert.ok(gewaehlt.anfragen[1] >= 110 && gewaehlt.anfragen[1] < 330, `chosen: ${gewaehlt.anfragen}`);
    // d0 alone gives the form's own message from the service
    await page.waitForSelector("#dt-error:not([hidden])");
    assert.equal(await page.textContent("#dt-error"), "Mindestens zwei Konturpunkte mit X-Ø und Z eingeben.");
    assert.equal(await page.textContent("#dt-live"), "");
    assert.deepEqual(errors, []);
  });

  it("lets only the latest request complete, and an error keeps the last program", async () => {
    const { page } = await h.open("/drehteil/index.html");
    let n = 0;
    await page.route("**/drehteil?format=json*", async (route) => {
      const k = ++n;
      // Holding the first reply for 500 ms lets the second overtake it, which is the case under
      // test.
      if (k === 1) await new Promise((r) => setTimeout(r, 500));
      // Replies are told apart by arrival: the first two carry a numbered program, the third only
      // an error and a warning containing markup.
      const antwort = k === 3
        ? { code: null, sim: null, error: "Rohteil-Ø D0 eingeben.", warnings: ["<b>fett</b> & mehr"], hint: null, svg: null }
        : { code: `PROGRAMM ${k}\n`, sim: { passes: [{ r: 9, z_lim: -10 }], contour: [[0, 8], [-10, 8]], r_stock: 10, l0: 20 }, error: null, warnings: [], hint: `Hinweis ${k}`, svg: null };
      // The page may have aborted the request while its reply was held; fulfilling it can then
      // fail, and that must not end the test.
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(antwort) }).catch(() => undefined);
    });
    // The two clicks must lead to two separate requests, since the text awaited next exists only
    // in the second reply.
    await page.click("#kt-add");
    await page.click("#kt-add");
    await page.waitForFunction(() => document.getElementById("nc-out")!.textContent === "PROGRAMM 2\n");
    // Longer than the 500 ms hold, so the late first reply has had its chance to overwrite the
    // program.
    await page.waitForTimeout(700);
    assert.equal(await page.textContent("#nc-out"), "PROGRAMM 2\n", "the aborted first reply never shows");
    assert.equal(await page.inputValue("#dt-simcode"), "PROGRAMM 2\n");
    assert.equal(await page.textContent("#dt-live"), "● live");
    assert.equal(await page.isVisible("#dt-result"), true);
    assert.equal(await page.textContent("#dt-hint"), "Hinweis 2");

    await page.click("#kt-add");
    await page.waitForSelector("#dt-error:not([hidden])");
    assert.equal(await page.textContent("#dt-error"), "Rohteil-Ø D0 eingeben.");
    assert.equal(await page.textContent("#nc-out"), "PROGRAMM 2\n");
    // The field that hands the program on has to keep the same text as the visible block, also
    // after an error.
    assert.equal(await page.inputValue("#dt-simcode"), "PROGRAMM 2\n");
    assert.equal(await page.textContent("#dt-warnings"), "⚠ <b>fett</b> & mehr");
    assert.equal(await page.$("#dt-warnings b"), null, "a warning is plain text");
    // The third reply has a null hint, so the earlier hint is hidden rather than left standing
    // beside the error.
    assert.equal(await page.isHidden("#dt-hint"), true);
    assert.equal(await page.textContent("#dt-live"), "");
  });

  it("a failed request only empties the live indicator", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    const vorher = await page.textContent("#nc-out");
    // The reply arrives with status 200 but cannot be parsed as JSON, so the failure occurs while
    // reading it, not in the connection.
    await page.route("**/drehteil?format=json*", (route) => route.fulfill({ body: "kein JSON" }));
    await page.fill('[name="ap"]', "1.5");
    await page.waitForFunction(() => document.getElementById("dt-live")!.textContent === "");
    assert.equal(await page.textContent("#nc-out"), vorher);
    assert.equal(await page.isHidden("#dt-error"), true);
  });
});

describe("rows and imports", () => {
  it("adds and deletes rows, never below two, renumbering as it goes", async () => {
    const { page } = await h.open("/drehteil/index.html");
    const lies = await protokoll(page);
    assert.deepEqual((await zeilen(page)).map((z) => z[0]), ["P1", "P2", "P3"]);
    // Filling the third row makes it recognisable after the renumbering below.
    await page.fill("#kt tbody tr:nth-child(3) [name=px]", "30");
    await page.selectOption("#kt tbody tr:nth-child(3) [name=ck]", "radius");
    await page.fill("#kt tbody tr:nth-child(3) [name=cv]", "2");
    await page.click("#kt-add");
    assert.deepEqual((await zeilen(page))[3], ["P4", "", "", "", ""]);
    // Deleting the first row twice moves the filled third row to the top: it becomes P1 with 30,
    // and the added empty row becomes P2.
    await page.click("#kt tbody tr:nth-child(1) .kt-del");
    await page.click("#kt tbody tr:nth-child(1) .kt-del");
    assert.deepEqual((await zeilen(page)).map((z) => z.slice(0, 2)), [["P1", "30"], ["P2", ""]]);
    // Lets the previews caused by the edits above start before they are counted; otherwise a late
    // one would look like the result of the refused delete.
    await page.waitForTimeout(200);
    const vorher = (await lies()).zahl;
    await page.click("#kt tbody tr:nth-child(1) .kt-del");
    // Outlasts both preview delays, 120 and 350 ms, so a request caused by the click would have
    // been recorded.
    await page.waitForTimeout(400);
    assert.equal((await zeilen(page)).length, 2);
    assert.equal((await lies()).zahl, vorher, "no request for a refused delete");
  });

  it("a DXF import replaces the rows, keeps a filled D0 and previews at once", async () => {
    const { page } = await h.open("/drehteil/index.html");
    // Filled before the import, so the test can tell a kept value from one taken out of the
    // drawing, whose largest diameter is 30.
    await page.fill('[name="d0"]', "60");
    await page.setInputFiles("#dxf-file", { name: "welle.dxf", mimeType: "application/dxf", buffer: Buffer.from(DXF_VIER_PUNKTE) });
    await page.waitForFunction(() => document.querySelectorAll("#kt tbody tr").length === 4);
    // X is twice the drawing's y, and Z is x minus 50, which puts the right-hand end at Z0. The
    // point (30, 9) thus becomes X18 Z-20, and (0, 15) becomes X30 Z-50.
    assert.deepEqual(await zeilen(page), [["P1", "18", "0", "", ""], ["P2", "18", "-20", "", ""], ["P3", "30", "-20", "", ""], ["P4", "30", "-50", "", ""]]);
    assert.equal(await page.inputValue('[name="d0"]'), "60");
    assert.equal(await page.inputValue('[name="l0"]'), "50");
    // An emptied file input lets the same file be chosen again, as the browser fires no change
    // event for an unchanged selection.
    assert.equal(await page.inputValue("#dxf-file"), "");
    await page.waitForFunction(() => document.getElementById("nc-out")!.textContent!.includes("G71 P10 Q20"));
    // The program comes from the real service without another input and uses the kept diameter of
    // 60.
    assert.match((await page.textContent("#nc-out"))!, /\(ROHTEIL D60 \/ KONTUR AB X18 Z0\)/);
  });

  it("a broken file shows the reader's failure and changes nothing; no service names the kind and sends no preview", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    const vorher = await zeilen(page);
    await page.setInputFiles("#step-file", { name: "kaputt.stp", mimeType: "application/step", buffer: Buffer.from("ISO-10303-21;\nkein STEP") });
    await page.waitForSelector("#dt-error:not([hidden])");
    assert.equal(await page.textContent("#dt-error"), "STEP-Import fehlgeschlagen.");
    // Gives a preview time to start and clear the message; the second check then shows that none
    // did.
    await page.waitForTimeout(300);
    assert.equal(await page.textContent("#dt-error"), "STEP-Import fehlgeschlagen.", "no preview wipes it");
    assert.deepEqual(await zeilen(page), vorher);
    // Aborting makes the upload itself fail, so no reply exists and the message has to come from
    // the page.
    await page.route("**/drehteil/dxf", (route) => route.abort());
    await page.setInputFiles("#dxf-file", { name: "a.dxf", mimeType: "application/dxf", buffer: Buffer.from(DXF_VIER_PUNKTE) });
    // Waits for the text, not for visibility, because the STEP message is still showing and would
    // satisfy a visibility check at once.
    await page.waitForFunction(() => document.getElementById("dt-error")!.textContent === "DXF-Import fehlgeschlagen.");
    assert.deepEqual(await zeilen(page), vorher);
  });
});

describe("hand-overs", () => {
  it("the journal prefill carries the form as the journal reads it", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    // An empty page stands in for the journal: it has the same origin, so sessionStorage stays
    // readable, and no script there can consume the prefill.
    await page.route("**/wissen/index.html", (route) => route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>j</title>" }));
    await page.selectOption('[name="dialect"]', "siemens");
    await page.selectOption('[name="material"]', "1.0503");
    await page.fill('[name="gd"]', "26");
    // An emptied field has to appear as "vc auto" in the cutting text, not as a gap.
    await page.fill('[name="vc"]', "");
    await page.click("#dt-journal");
    await page.waitForURL("**/wissen/index.html");
    const p = await page.evaluate(() => JSON.parse(sessionStorage.getItem("wz-prefill")!));
    // Worked out in the page so that date and time zone match those of the code under test. Day
    // and month have no leading zero.
    const heute = await page.evaluate(() => {
      const d = new Date();
      return `Drehteil ${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
    });
    // Comparing entries instead of the object fixes the order of the keys as well as their values.
    assert.deepEqual(Object.entries(p), [
      ["title", heute],
      ["control", "Siemens 840D"],
      ["material", "C45 (vergütet)"],
      ["tools", "Schruppen T0101, Schlichten T0303, Stecher T0505"],
      ["cutting", "vc auto, ap 2, F-Schrupp 0.3, F-Schlicht 0.12"],
      ["setup", "Nullpunkt Z0 = Planfläche"],
    ]);
  });

  it("a hyphenated material stays whole and the empty choice gives empty text", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    await page.route("**/wissen/index.html", (route) => route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html>" }));
    await page.selectOption('[name="material"]', "1.2344");
    const lesen = () => page.evaluate(() => JSON.parse(sessionStorage.getItem("wz-prefill")!));
    await page.click("#dt-journal");
    await page.waitForURL("**/wissen/index.html");
    assert.equal((await lesen()).material, "X40CrMoV5-1 (H13)");
    // Returns to the form in the same tab, so the second hand-over has to overwrite the first
    // material in the same storage.
    await page.goBack();
    await page.selectOption('[name="material"]', "");
    await page.click("#dt-journal");
    await page.waitForURL("**/wissen/index.html");
    assert.equal((await lesen()).material, "");
  });
});

describe("the removal animation", () => {
  // Evaluates a JavaScript expression given as text in the page and returns its result untyped,
  // hence the casts at the callers.
  const dt = (page: Page, ausdruck: string) => page.evaluate(ausdruck);

  it("opens the demo in 3D at rest and tells each phase in both views", async () => {
    const { page, errors } = await h.open("/drehteil/m/demo-welle/index.html");
    assert.equal(await page.textContent("#dt-status"), "Bereit - 5 Schruppschnitte + Schlichten");
    // The prerendered program is the service's for the demo's fields, in the block and the hand-over.
    const code = (await page.textContent("#nc-out"))!;
    assert.deepEqual([code.split("\n").length, code.slice(0, 33), await page.inputValue("#dt-simcode")], [28, "O0001 (ORVANE DREHTEIL-ASSISTENT)", code]);
    assert.equal(await page.isVisible("#dt-result"), true);
    const info = (await dt(page, "__dt.info()")) as { steps: number; total: number; mode: string; yaw: number };
    assert.equal(info.steps, 6);
    assert.ok(Math.abs(info.total - 13.116) < 0.001, String(info.total));
    assert.deepEqual([info.mode, info.yaw], ["3d", 0.7]);
    // Turns position 1 into the fraction setProg expects: 1 / 13.116 is 7.6 %, shown as 8 %. The
    // first cut lasts until about 2.83, so this falls inside it.
    const p = 1 / info.total;
    assert.equal(await dt(page, `__dt.setProg(${p})`), "Schnitt 1/5 · X38.0 → Z-41.9 · 8%");
    await dt(page, "__dt.setMode('2d')");
    assert.equal(await dt(page, `__dt.setProg(${p})`), "Schnitt 1/5 · X38.0 → Z-41.9 · 8%");
    // Finishing runs from 10.516 to 13.116, a length of 2.6. Adding 1.3 gives half of it, and
    // 11.816 / 13.116 is 90 % of the whole.
    assert.match((await dt(page, `__dt.setProg(${(10.516 + 1.3) / info.total})`)) as string, /^Schlichten 50% · 90%$/);
    assert.equal(await dt(page, "__dt.setProg(1)"), "✓ FERTIG - Fertigteil erreicht · 100%");
    // At the end the 2D half section shows the finished part in its fill colour.
    const pixel = await page.evaluate(() => {
      const c = document.getElementById("dt-canvas") as HTMLCanvasElement;
      // The drawing uses a width of 720 units, while the canvas may hold more pixels; the factor
      // converts the probed point to real pixels.
      const k = c.width / 720;
      return [...c.getContext("2d")!.getImageData(Math.round(190 * k), Math.round(150 * k), 1, 1).data].slice(0, 3);
    });
    assert.deepEqual(pixel, [0x2f, 0x6b, 0x4c]);
    assert.deepEqual(errors, []);
  });

  it("single steps, restarts at the end, and STOP goes back to rest", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    await page.fill("#dt-speed", "4");
    await page.click("#dt-single");
    assert.equal(await page.textContent("#dt-start"), "▶ LÄUFT");
    // The label returns to START when the single step has ended, which makes it the signal to read
    // the position.
    await page.waitForFunction(() => document.getElementById("dt-start")!.textContent === "▶ START", null, { timeout: 3000 });
    const erst = (await dt(page, "__dt.info()")) as { pos: number };
    // The step must stop exactly on its boundary, 0.5 + 41.9 / 18 or about 2.828. The tiny
    // tolerance would expose an overshoot by one frame.
    assert.ok(Math.abs(erst.pos - (0.5 + 41.9 / 18)) < 1e-9, String(erst.pos));
    await page.click("#dt-single");
    await page.waitForFunction(() => document.getElementById("dt-start")!.textContent === "▶ START", null, { timeout: 3000 });
    // The second step continues from the first boundary and has the same length, so the position
    // doubles to about 5.656.
    assert.ok(Math.abs(((await dt(page, "__dt.info()")) as { pos: number }).pos - 2 * (0.5 + 41.9 / 18)) < 1e-9);

    await dt(page, "__dt.setProg(1)");
    await page.click("#dt-start");
    await page.waitForTimeout(100);
    const neu = (await dt(page, "__dt.info()")) as { pos: number };
    // Without a restart the position would still be at the end, 13.116.
    assert.ok(neu.pos > 0 && neu.pos < 2, `restarted from 0: ${neu.pos}`);
    await page.click("#dt-stop");
    assert.equal(await page.textContent("#dt-start"), "▶ START");
    // STOP resets the position to zero instead of pausing where it was.
    assert.equal(((await dt(page, "__dt.info()")) as { pos: number }).pos, 0);
    assert.equal(await page.textContent("#dt-status"), "Bereit - 5 Schruppschnitte + Schlichten");
  });

  it("an unchanged record leaves a running animation alone; a changed one restarts it", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    await page.click("#dt-start");
    await page.waitForTimeout(300);
    // The same values again: the service sends the same record.
    await page.fill('[name="ap"]', "2");
    await page.waitForFunction(() => document.getElementById("dt-live")!.textContent === "● live");
    const gleich = (await dt(page, "__dt.info()")) as { pos: number };
    assert.ok(gleich.pos > 0.5, `kept running: ${gleich.pos}`);
    await page.fill('[name="ap"]', "3");
    // ap 3 leaves three passes: a changed record
    await page.waitForFunction(() => (window as unknown as { __dt: { info(): { steps: number } } }).__dt.info().steps === 4);
    const anders = (await dt(page, "__dt.info()")) as { pos: number };
    assert.ok(anders.pos < 0.5, `restarted: ${anders.pos}`);
    assert.equal(await page.textContent("#dt-start"), "▶ LÄUFT");
  });

  it("dragging turns the 3D view by 0.01 rad a pixel and the 2D view not at all", async () => {
    const { page } = await h.open("/drehteil/m/demo-welle/index.html");
    // Mouse coordinates refer to the viewport, so the canvas has to be in view before its box is
    // measured.
    await page.$eval("#dt-canvas", (c) => c.scrollIntoView({ block: "center" }));
    const b = (await (await page.$("#dt-canvas"))!.boundingBox())!;
    // Moves 100 pixels to the right in two parts, with some vertical motion that must not affect
    // the angle.
    const ziehen = async () => {
      await page.mouse.move(b.x + 200, b.y + 100);
      await page.mouse.down();
      await page.mouse.move(b.x + 250, b.y + 120);
      await page.mouse.move(b.x + 300, b.y + 90);
      await page.mouse.up();
    };
    const bild = () => page.evaluate(() => (document.getElementById("dt-canvas") as HTMLCanvasElement).toDataURL());
    const vorher = await bild();
    await ziehen();
    // 100 pixels at 0.01 rad add 1.0 to the initial 0.7.
    assert.ok(Math.abs(((await dt(page, "__dt.info()")) as { yaw: number }).yaw - 1.7) < 1e-9);
    assert.notEqual(await bild(), vorher, "the part is drawn turned");
    await page.click("#dt-2d");
    assert.deepEqual(await page.$$eval("#dt-3d, #dt-2d", (bs) => bs.map((x) => x.classList.contains("is-on"))), [false, true]);
    await ziehen();
    // Had the drag in 2D counted, the angle would now be 2.7.
    assert.ok(Math.abs(((await dt(page, "__dt.info()")) as { yaw: number }).yaw - 1.7) < 1e-9);
  });

  it("the blank page starts empty: START and EINZELSATZ do nothing without a record", async () => {
    const { page } = await h.open("/drehteil/index.html");
    assert.equal(await page.isHidden("#dt-result"), true);
    // Clicks through the DOM because the result area is hidden here, and Playwright's own click
    // would wait for a visible button.
    await page.evaluate(() => {
      document.getElementById("dt-start")!.click();
      document.getElementById("dt-single")!.click();
    });
    assert.deepEqual(await dt(page, "__dt.info()"), { steps: 0, total: 0, pos: 0, mode: "3d", yaw: 0.7 });
    assert.equal(await page.textContent("#dt-start"), "▶ START");
  });
});
