// The NC generator pages in Chromium: each configuration's address shows its locked golden
// program, the drilling page keeps its cycle list with the control, and the thread page marks
// its sections and copies the shown program.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

/**
 * Drives the generator pages by address and compares the text they show with files on disk. Two
 * tables pair an address with a golden name; the loops load the address, let `programm` wait for
 * the outcome and hold its text against `golden`. The remaining tests fill fields or change
 * selects and read the page straight afterwards, so they also pin that the page reacts within the
 * event itself. One harness serves the whole suite, while the tests open pages of their own
 * through it.
 */
const LADEZEIT = 120_000;
/**
 * Both steps are child combinators, so a program nested deeper in the result box does not count.
 */
const PROGRAMM = "#offline-ergebnis > .result > pre.gcode";
const GOLDEN = fileURLToPath(new URL("../nc/golden/", import.meta.url));
// The hole patterns come from the package's `holes` module; until it is in the package the
// drilling and tapping pages can only refuse.
const MIT_LOCHBILD = existsSync(fileURLToPath(new URL("../../py/app/calc/holes.py", import.meta.url)));

/**
 * Nothing is trimmed or normalised: a differing final newline or a CRLF in the golden file fails
 * the comparison. A missing file throws and fails the test that asked for it.
 */
const golden = (name: string) => readFileSync(join(GOLDEN, name + ".nc"), "utf8");

/**
 * Waits for a program or an error, whichever comes first; waiting for the program alone would turn
 * a refused calculation into a two-minute timeout. An error is thrown with the page's address and
 * its message. `textContent` is used because it keeps line breaks and runs of spaces as they stand
 * in the document, which the exact comparison needs.
 */
async function programm(page: Page): Promise<string> {
  await page.waitForSelector(`${PROGRAMM}, #offline-ergebnis > .error`, { timeout: LADEZEIT });
  const fehler = await page.$("#offline-ergebnis > .error");
  if (fehler) throw new Error(`${page.url()}: ${await fehler.textContent()}`);
  return page.$eval(PROGRAMM, (p) => p.textContent ?? "");
}

// Address, golden program: the golden files hold the preset form of each configuration.
const SEITEN: [string, string][] = [
  ["/keilnut/index.html?x_end=40&width=8&depth=4&dialect=heidenhain", "keilnut-heidenhain"],
  ["/drehkegel/index.html?x1=20&x2=30&z2=-40&dialect=siemens", "drehkegel-siemens"],
  ["/abstechen/index.html?d0=40&width=3", "abstechen-fanuc"],
  // The hand-over box decides the catcher and counter-spindle codes.
  ["/abstechen/index.html?d0=40&width=3&transfer=1&dialect=siemens", "abstechen-uebergabe-siemens"],
  // An empty control field writes Fanuc.
  ["/drehgewinde/index.html?major_d=30&length=25&pitch=1.5&dialect=", "drehgewinde-fanuc"],
  ["/gewindefraesen/index.html?thread_d=12&mill_d=8&pitch=1.75&dialect=siemens", "gewindefraesen-siemens"],
  ["/raeumen/index.html?bore_d=30&keyway_w=8&keyway_depth=3.3&workpiece_length=40&stock_per_pass=0.1&control=siemens", "raeumen-siemens"],
  // Start angle, cutting speed, feed, infeed, keyway angle and cutter all reach the program.
  ["/drehfraesen/index.html?d_hole=8.5&depth=20&bolt_circle=45&count=6&start_angle=0&vc=60&f=0.08&d0=60", "drehfraesen-face_holes-fanuc"],
  ["/drehfraesen/m/op-radial_holes/index.html?d_hole=6&depth=15&z=-25&count=4&vc=60&f=0.08&d0=60&dialect=siemens", "drehfraesen-radial_holes-siemens"],
  ["/drehfraesen/m/op-keyway/index.html?width=8&depth=4&length=40&z_start=-10&angle=0&d_tool=8&ap=2&vc=80&f=0.05&d0=60", "drehfraesen-keyway-fanuc"],
  ["/drehfraesen/m/op-flats/index.html?width_af=46&count=2&length=25&z_start=0&d_tool=40&ap=2&vc=80&f=0.08&d0=60&dialect=siemens", "drehfraesen-flats-siemens"],
  [
    "/gewindeberechnung/index.html?thread_d=16&pitch=2&internal=0&right_hand=0&mill_d=10&feed=250&rpm=2500&z_depth=-20&dialect=heidenhain",
    "gewindeberechnung-fraese-heidenhain",
  ],
  ["/gewindeberechnung/m/tab-drehen/index.html?thread_d=30&pitch=1.5&length=25&internal=1&rpm=800&dialect=siemens", "gewindeberechnung-drehen-siemens"],
  // The G76 tab writes Fanuc whatever control the address names.
  [
    "/gewindeberechnung/m/tab-g76/index.html?thread_d=20&pitch=2.5&length=30&internal=0&rpm=600&first_cut=250&min_cut=60&finish=40&z_start=3&tool=2&dialect=siemens",
    "gewindeberechnung-g76-fanuc",
  ],
];

/**
 * Kept apart from the table above because these rows run only when the hole module exists. The
 * rows without a dialect expect a Fanuc golden, so they pin the default control as well.
 */
const LOCHBILD_SEITEN: [string, string][] = [
  ["/bohrprogramm/index.html?diameter=80&count=6&dialect=siemens", "bohrprogramm-circle-siemens"],
  ["/bohrprogramm/m/mode-grid/index.html?nx=3&ny=2&dx=20&dy=15", "bohrprogramm-grid-fanuc"],
  ["/gewindebohren/index.html?diameter=80&count=6&pitch=1.5&dialect=heidenhain", "gewindebohren-circle-heidenhain"],
  ["/gewindebohren/m/mode-grid/index.html?nx=3&ny=2&dx=20&dy=15&pitch=1.5&dialect=siemens", "gewindebohren-grid-siemens"],
  ["/gewindeberechnung/m/tab-tap/index.html?thread_d=10&pitch=1.5&rpm=500&z_depth=-15", "gewindeberechnung-tap-fanuc"],
];

describe("NC generator pages", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // The optional call matters when `startHarness` failed: `h` is then undefined, and the hook must
  // not add a second error.
  after(() => h?.close());

  test("each configuration's address shows its golden program, lines and columns unchanged", async () => {
    const { page, errors } = await h.open("/index.html");
    // One page walks through the whole table, so `errors` is checked once, after the last row. The
    // address serves as the assertion message and tells which row failed.
    for (const [adresse, name] of SEITEN) {
      await page.goto(adresse);
      assert.equal(await programm(page), golden(name), adresse);
    }
    assert.deepEqual(errors, []);
  });

  // The `skip` value is `false` when the module is there, which runs the test, and otherwise the
  // string, which is reported as the reason.
  test("the drilling and tapping pages show the golden program for their hole patterns", { skip: !MIT_LOCHBILD && "no holes module in the package yet" }, async () => {
    const { page } = await h.open("/index.html");
    for (const [adresse, name] of LOCHBILD_SEITEN) {
      await page.goto(adresse);
      assert.equal(await programm(page), golden(name), adresse);
    }
    // A G83 left standing after the switch to Heidenhain still gives a program.
    await page.goto("/bohrprogramm/index.html?diameter=80&count=6&dialect=heidenhain&cycle=G83&peck=3");
    // No golden file belongs to this mix of control and cycle, so only the cycle definition is
    // matched.
    assert.match(await programm(page), /CYCL DEF 205 UNIVERSAL-TIEFBOHREN/);
  });

  test("the preferences' decimal comma and rounding never touch a program", async () => {
    const { page, context } = await h.open("/index.html");
    // An init script runs before the page's own scripts on the navigations that follow, so the
    // preferences are stored by the time the next page reads them. The pitch 1.75 would become 1,8
    // if they reached the program.
    await context.addInitScript(() => localStorage.setItem("orvane-prefs", JSON.stringify({ decsep: ",", decimals: 1 })));
    await page.goto("/gewindefraesen/index.html?thread_d=12&mill_d=8&pitch=1.75&dialect=siemens");
    assert.equal(await programm(page), golden("gewindefraesen-siemens"));
  });

  test("a required field left empty computes nothing until it is filled", async () => {
    // The tapping grid without a pitch: no call at all, not even the point pre-call's.
    const raster = await h.open("/gewindebohren/m/mode-grid/index.html?nx=3&ny=2&dx=20&dy=15");
    // An empty result box proves something only once the form has switched to calculating on the
    // device; before that it is empty anyway.
    await raster.page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.equal(await raster.page.$eval("#offline-ergebnis", (b) => b.innerHTML), "");

    // Against the flats row in the table, `d_tool` and `z_start` are both absent. Filling `d_tool`
    // alone brings the program, so a missing `z_start` does not hold it back.
    const { page } = await h.open("/drehfraesen/m/op-flats/index.html?width_af=46&count=2&length=25&d0=60&ap=2&vc=80&f=0.08");
    await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.equal(await page.$eval("#offline-ergebnis", (b) => b.innerHTML), "");
    await page.fill("input[name=d_tool]", "40");
    // Two flats lie 360 / 2 = 180 degrees apart, hence the C180.0 positioning. The `m` flag makes
    // the pattern match a line of its own inside the program.
    assert.match(await programm(page), /^G0 C180\.0$/m);
  });

  test("the drilling page's cycle list follows the control select", async () => {
    const { page, errors } = await h.open("/bohrprogramm/index.html?dialect=heidenhain&cycle=G83");
    // Values come in document order, so the comparisons below pin the order of the options too.
    const liste = () => page.$$eval("select[name=cycle] option", (os) => os.map((o) => (o as HTMLOptionElement).value));
    // The pair is the cycle named beside the peck field, then the one beside the dwell field.
    const hinweise = () => Promise.all([page.textContent("#hinweis-peck"), page.textContent("#hinweis-dwell")]);
    await page.waitForLoadState("load");
    assert.deepEqual(await liste(), ["BOHREN", "TIEFLOCH"]);
    // G83 is not among the two Heidenhain options; the page has to translate it to the deep-hole
    // cycle instead of falling back to the first entry.
    assert.equal(await page.inputValue("select[name=cycle]"), "TIEFLOCH");
    assert.deepEqual(await hinweise(), ["TIEFLOCH", "BOHREN"]);

    await page.goto("/bohrprogramm/index.html");
    await page.waitForLoadState("load");
    await page.selectOption("select[name=cycle]", "G82");
    // A step holds the control, the cycle expected to be selected, the option list and the two
    // hints. The steps build on one another: G82 becomes CYCLE82, then BOHREN. As Heidenhain has
    // no separate dwell cycle in its list, the way back to Fanuc ends at G81, not at G82.
    const schritte: [string, string, string[], [string, string]][] = [
      ["siemens", "CYCLE82", ["CYCLE81", "CYCLE82", "CYCLE83"], ["CYCLE83", "CYCLE82"]],
      ["heidenhain", "BOHREN", ["BOHREN", "TIEFLOCH"], ["TIEFLOCH", "BOHREN"]],
      ["fanuc", "G81", ["G81", "G82", "G83"], ["G83", "G82"]],
    ];
    for (const [steuerung, zyklus, optionen, labels] of schritte) {
      await page.selectOption("select[name=dialect]", steuerung);
      assert.equal(await page.inputValue("select[name=cycle]"), zyklus, steuerung);
      assert.deepEqual(await liste(), optionen, steuerung);
      assert.deepEqual(await hinweise(), labels, steuerung);
    }
    assert.deepEqual(errors, []);
  });

  test("the thread page marks its sections and its generate button, and copies the shown program", async () => {
    const { page, context, errors } = await h.open("/gewindeberechnung/index.html");
    // Reading the clipboard back needs a granted permission, which is bound to the harness's
    // origin.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: h.base });
    // Gives a triple for a section: its own ready class, the badge text and the badge's ready
    // class. It does not wait, so the page must have updated by the time `fill` returns.
    const marken = () =>
      page.$$eval(".gewinde-form .accordion", (as) =>
        as.map((a) => [a.classList.contains("ready"), a.querySelector(".status-badge")!.textContent, a.querySelector(".status-badge")!.classList.contains("ready")]),
      );
    // Both classes are read, so a button carrying both or neither fails.
    const knopf = () => page.$eval(".generate-btn", (b) => [b.classList.contains("enabled"), b.classList.contains("disabled")]);
    await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.deepEqual(await marken(), [
      [false, "Unvollständig", false],
      [false, "Unvollständig", false],
      [false, "Unvollständig", false],
    ]);
    assert.deepEqual(await knopf(), [false, true]);

    // Five of the six required fields. They complete two sections, and the button must stay
    // disabled while the third still lacks `z_depth`.
    for (const [feld, wert] of [["thread_d", "12"], ["pitch", "1.75"], ["mill_d", "8"], ["feed", "300"], ["rpm", "3000"]]) {
      await page.fill(`input[name=${feld}]`, wert);
    }
    assert.deepEqual((await marken()).map((m) => m[1]), ["Bereit", "Bereit", "Unvollständig"]);
    assert.deepEqual(await knopf(), [false, true]);
    // The last required field turns its section and the button at once; clearing it turns them back.
    await page.fill("input[name=z_depth]", "-15");
    assert.deepEqual(await marken(), [
      [true, "Bereit", true],
      [true, "Bereit", true],
      [true, "Bereit", true],
    ]);
    assert.deepEqual(await knopf(), [true, false]);
    const text = await programm(page);
    // The table above uses a golden of the same family for the thread milling page; with the same
    // thread, pitch and cutter this page has to arrive at that family's Fanuc program.
    assert.equal(text, golden("gewindefraesen-fanuc"));

    await page.click(".card .copy-btn");
    // Writing to the clipboard is asynchronous, so the changed label is awaited before the
    // clipboard is read.
    await page.waitForFunction(() => document.querySelector(".copy-btn")?.textContent === "✓ Kopiert!");
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    // The label must return to its normal text within three seconds. `null` fills the argument
    // slot, since the options come third.
    await page.waitForFunction(() => document.querySelector(".copy-btn")?.textContent === "Programm kopieren", null, { timeout: 3000 });

    await page.fill("input[name=z_depth]", "");
    assert.deepEqual((await marken()).map((m) => m[1]), ["Bereit", "Bereit", "Unvollständig"]);
    assert.deepEqual(await knopf(), [false, true]);
    assert.deepEqual(errors, []);
  });
});
