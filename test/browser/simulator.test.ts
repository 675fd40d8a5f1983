// The simulator page in Chromium against the real server: the 3D view puts a pocket and a G2
// arc where the program puts them, the crash banner and its line, backplot playback, scrubbing
// and the code panel, lint rows that select their line, a posted program that cannot run
// script, and the cycle generators writing into the editor.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { CamSimInstanz } from "../../app/static/cam-sim-engine.js";

let h: Harness;
before(async () => (h = await startHarness()));
after(() => h?.close());

const SEITE = "/simulator/index.html";

/** Puts a program into the editor and rebuilds the 3D view at once; resolves after two frames. */
async function zeige3D(page: Page, code: string): Promise<void> {
  // Setting the value from script fires no input event, so the view is rebuilt by an explicit call
  // and does not depend on the editor's own handling of typing.
  await page.evaluate((c) => {
    (document.getElementById("nc-editor") as HTMLTextAreaElement).value = c;
    (globalThis as unknown as { __cs3dRerender(): void }).__cs3dRerender();
  }, code);
  // Needs both a canvas and an unhidden wrapper, since either alone does not mean that a picture
  // can be seen.
  await page.waitForFunction(() => document.querySelector("#cs3d-view canvas") && !(document.getElementById("cs3d-wrap") as HTMLElement).hidden);
  // A frame callback runs before that frame is painted. The nested one runs in the next frame,
  // when the first has been drawn, so grau does not read too early.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The canvas pixels as grey values, read from the drawing buffer the view preserves. */
async function grau(page: Page): Promise<{ w: number; h: number; px: number[] }> {
  // The view's picture is copied onto a 2D canvas because getImageData belongs to the 2D context.
  // Pixels come row by row from the top left; each entry is the sum of red, green and blue, 0 to
  // 765, with alpha left out.
  return page.evaluate(() => {
    const c = document.querySelector("#cs3d-view canvas") as HTMLCanvasElement;
    const k = document.createElement("canvas");
    k.width = c.width;
    k.height = c.height;
    const ctx = k.getContext("2d")!;
    ctx.drawImage(c, 0, 0);
    const d = ctx.getImageData(0, 0, k.width, k.height).data;
    const px: number[] = [];
    for (let i = 0; i < d.length; i += 4) px.push(d[i] + d[i + 1] + d[i + 2]);
    return { w: k.width, h: k.height, px };
  });
}

/** Where two pictures differ: the centroid of the changed pixels, in 0..1 of width and height. */
function unterschied(a: Awaited<ReturnType<typeof grau>>, b: typeof a): { x: number; y: number; n: number } {
  // Expects two pictures of equal size, because both arrays are walked with one index and the
  // width of the first.
  let sx = 0, sy = 0, n = 0;
  for (let i = 0; i < a.px.length; i++) {
    // Changes below 30 out of 765 are ignored, so that slight shading differences do not pull the
    // centroid away from the feature.
    if (Math.abs(a.px[i] - b.px[i]) < 30) continue;
    // The index is split into column and row: at a width of 1000, pixel 2500 is column 500 of row
    // 2.
    sx += i % a.w;
    sy += Math.floor(i / a.w);
    n++;
  }
  // Without a changed pixel this divides 0 by 0 and x and y are NaN, so a caller has to look at n
  // as well.
  return { x: sx / n / a.w, y: sy / n / a.h, n };
}

/**
 * A feature cut at depth `z`, inside a frame of rapids that fixes the stock, with the tool parked
 * over the front right corner by a last cut above the stock. The same program at z = 1 cuts
 * nothing, so the two pictures differ only where the feature is.
 */
const mitRahmen = (zuege: string[], z: number) =>
  ["(T1 SCHAFTFRAESER D6)", "G0 X-40 Y-40 Z-6", "G0 X40 Y40", "G0 Z5", ...zuege.map((l) => l.replace("ZT", `Z${z}`)), "G0 Z5", "G0 X34 Y-34", "G1 Z1 F100", "M30"];

/**
 * Draws the program twice, with ZT as Z-3 and then as Z1, and returns where the pictures differ.
 * "G1 ZT F100" thus becomes "G1 Z-3 F100" and "G1 Z1 F100"; frame and parked tool are the same in
 * both and cancel out.
 */
async function merkmal(page: Page, zuege: string[]) {
  await zeige3D(page, mitRahmen(zuege, -3).join("\n"));
  // Has to be read before the second zeige3D call, which replaces the picture.
  const geschnitten = await grau(page);
  await zeige3D(page, mitRahmen(zuege, 1).join("\n"));
  return unterschied(geschnitten, await grau(page));
}

type V = [number, number, number];
const minus = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
/**
 * The order of the operands matters: x cross y gives [0, 0, 1], y cross x gives [0, 0, -1].
 * Swapping them in bildpunkt would flip the computed picture.
 */
const kreuz = (a: V, b: V): V => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const punkt = (a: V, b: V) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/**
 * A zero vector would give NaN. The viewing direction cannot be one, since its x part is -0.9
 * times a span of at least 30.
 */
const einheit = (a: V): V => {
  const l = Math.hypot(...a);
  return [a[0] / l, a[1] / l, a[2] / l];
};

/**
 * Where the default camera shows a scene point, in 0..1 of the view: the camera of the view
 * (field of view 32°, in front of the stock to the right and above it) rebuilt here.
 */
function bildpunkt(code: string, szene: V, seitenverhaeltnis: number): { x: number; y: number } {
  // The engine derives the stock's size and position from the same program, so the camera worked
  // out here depends on the full code and not just on the point asked for.
  const sim = new CamSimInstanz({ gcode: code });
  // The larger side of the stock sets the camera distance, with 30 as the lower limit for small
  // parts.
  const span = Math.max(sim.SW, sim.SD, 30);
  // Machine X, Y, Z becomes scene X, Z, -Y: height is the second coordinate and machine Y runs
  // into the depth. The camera aims at the middle of the stock.
  const ziel: V = [sim.cx, (sim.stockTop + sim.stockBot) / 2, -sim.cy];
  // The offsets to the right and to the front are counted from the stock's centre, but the height
  // 0.85 * span is counted from scene height 0, not from the target.
  const auge: V = [sim.cx + 0.9 * span, 0.85 * span, -sim.cy + 1.15 * span];
  const vor = einheit(minus(ziel, auge));
  const rechts = einheit(kreuz(vor, [0, 1, 0]));
  // Needs no normalising, because both factors are unit vectors at right angles to each other.
  const oben = kreuz(rechts, vor);
  const d = minus(szene, auge);
  // Half of the 32° field of view gives 1 / tan 16°, about 3.49: the factor that brings a point on
  // the upper or lower edge of the view to ±1.
  const f = 1 / Math.tan((16 * Math.PI) / 180);
  // Distance along the viewing direction, not the straight line to the point; dividing by it gives
  // the perspective. The formula holds for points in front of the camera, where this is positive.
  const tiefe = punkt(d, vor);
  // The field of view is the vertical one, so only x is divided by the aspect ratio. y is
  // subtracted because picture rows count downwards. The camera's target itself has no sideways or
  // upward part and lands at 0.5, 0.5.
  return { x: 0.5 + (0.5 * f * punkt(d, rechts)) / tiefe / seitenverhaeltnis, y: 0.5 - (0.5 * f * punkt(d, oben)) / tiefe };
}

describe("simulator page", () => {
  test("3D: pockets and a G2 arc appear where the default camera sees their machine position, not its mirror image", async () => {
    const { page, context, errors } = await h.open(SEITE);
    await page.setViewportSize({ width: 1000, height: 900 });
    // Each feature's centre in machine X, Y, Z; the picture must show it there, machine Y
    // running away from the camera (scene −z); its mirror image would lie far off.
    const faelle: [string, string[], V][] = [
      ["pocket at X-15 Y15", ["G0 X-20 Y15", "G1 ZT F100", "G2 X-20 Y15 I5 J0"], [-15, 15, -3]],
      ["pocket at X15 Y-15", ["G0 X10 Y-15", "G1 ZT F100", "G2 X10 Y-15 I5 J0"], [15, -15, -3]],
      ["G2 quarter from 12 to 3 o'clock", ["G0 X0 Y20", "G1 ZT F100", "G2 X20 Y0 R20"], [14.1, 14.1, -3]],
    ];
    // The expected centres follow from the moves. From X-20 Y15 with I5 J0 the full circle has
    // radius 5 around X-15 Y15; the quarter with R20 runs around the origin, and its middle is 20
    // · cos 45°, about 14.1, in X and Y.
    for (const [name, zuege, [X, Y, Z]] of faelle) {
      const gesehen = await merkmal(page, zuege);
      // The aspect ratio comes from the element as laid out, so the expected point fits whatever
      // size the page gives the view.
      const { w, h: hoehe } = await page.$eval("#cs3d-view", (e) => ({ w: e.clientWidth, h: e.clientHeight }));
      const code = mitRahmen(zuege, -3).join("\n");
      const soll = bildpunkt(code, [X, Z, -Y], w / hoehe);
      // Only the sign of the depth is turned. For the pocket at Y15 the two candidates lie at
      // scene z -15 and +15, 30 apart, which the picture can tell from each other.
      const spiegel = bildpunkt(code, [X, Z, Y], w / hoehe);
      const abstand = (p: { x: number; y: number }) => Math.hypot(p.x - gesehen.x, p.y - gesehen.y);
      const info = JSON.stringify({ name, gesehen, soll, spiegel });
      // Comes first because a centroid of no or very few pixels says nothing about position.
      assert.ok(gesehen.n > 50, info);
      // Both limits are fractions of the view: at most 0.06 from the right place and at least 0.15
      // from the mirrored one, so a feature halfway between fails as well.
      assert.ok(abstand(soll) < 0.06, info);
      assert.ok(abstand(spiegel) > 0.15, info);
    }
    assert.deepEqual(errors.filter((e) => !/404/.test(e)), []);
    await context.close();
  });

  test("3D: a plunge below the cutting length shows the crash banner; playback reports it at the plunge's line", async () => {
    const { page, context } = await h.open(SEITE);
    // At most one move per frame (43 moves at speed 8 against 780 frames), so the frame that
    // finds the crash reports the plunge's own line; the rapids after it keep the run short.
    const rest = Array.from({ length: 40 }, (_, i) => `G0 X${i} Y${(i % 2) * 10}`);
    const code = ["(T1 SCHAFTFRAESER D6)", "G0 X0 Y0 Z5", "G1 Z-15 F100", "G0 Z5", ...rest, "M30"].join("\n");
    await zeige3D(page, code);
    assert.equal(await page.isVisible("#cs3d-crash"), true);
    // The rebuild has already shown the banner. It must be gone before playback starts, or its
    // later appearance would prove nothing.
    await page.click("#cs3d-reset");
    assert.equal(await page.isVisible("#cs3d-crash"), false);
    await page.$eval("#cs3d-speed", (e) => {
      // A value set from script fires no event, so the input event is sent by hand to make the
      // page take over the speed.
      (e as HTMLInputElement).value = "8";
      e.dispatchEvent(new Event("input"));
    });
    // The strip's line as it stands once the crash frame is over.
    await page.evaluate(() => {
      const banner = document.getElementById("cs3d-crash")!;
      new MutationObserver((_, beob) => {
        if (banner.hidden) return;
        // Stops observing before data-zeile is written, because that is itself an attribute change
        // on the banner and would call the observer again.
        beob.disconnect();
        const fett = [...document.querySelectorAll<HTMLElement>("#cs3d-code div")].find((d) => d.style.fontWeight === "700");
        banner.dataset.zeile = fett?.textContent ?? "";
      }).observe(banner, { attributes: true });
    });
    await page.click("#cs3d-play");
    // Waits for the noted line and not just for a visible banner, so the attribute is there when
    // it is read.
    await page.waitForSelector("#cs3d-crash[data-zeile]", { state: "visible", timeout: 20_000 });
    const zeile = await page.getAttribute("#cs3d-crash", "data-zeile");
    assert.match(zeile ?? "", /^\s*3 G1 Z-15 F100$/);
    await context.close();
  });

  test("backplot: playback, scrubbing and the code panel's highlight agree on the move", async () => {
    const { page, context, errors } = await h.open("/simulator/m/demo-square/index.html");
    // Reads text, highlight and slider in one call into the page, so the values belong to the same
    // moment even while playback runs. findIndex counts from 0 and the readout from 1, hence the +
    // 1; without a highlighted row hell is 0.
    const lage = () =>
      page.evaluate(() => {
        const text = document.getElementById("sim-readout")!.textContent!;
        const rows = [...document.querySelectorAll<HTMLElement>("#sim-code div")];
        const hell = rows.findIndex((r) => r.style.background !== "");
        const scrub = Number((document.getElementById("sim-scrub") as HTMLInputElement).value);
        return { text, zeile: Number(/Code-Zeile (\d+)/.exec(text)?.[1] ?? 0), hell: hell + 1, farbe: rows[hell]?.style.background, scrub };
      });
    const start = await lage();
    assert.match(start.text, /^Satz 1\/\d+ · 0% · Code-Zeile 6$/);
    assert.equal(start.hell, 6);
    assert.equal(start.farbe, "rgba(242, 88, 27, 0.25)");

    // The slider counts in thousandths: 520 must read as 52%, and the highlighted row must be the
    // line named in the readout.
    for (const wert of ["300", "520", "990"]) {
      await page.$eval("#sim-scrub", (e, v) => {
        (e as HTMLInputElement).value = v;
        e.dispatchEvent(new Event("input"));
      }, wert);
      const l = await lage();
      assert.equal(l.hell, l.zeile, JSON.stringify(l));
      assert.match(l.text, new RegExp(`· ${Math.round(Number(wert) / 10)}% ·`));
    }
    await page.click("#sim-restart");
    await page.click("#sim-play");
    assert.equal(await page.textContent("#sim-play"), "⏸ Pause");
    await page.waitForFunction(() => /Code-Zeile (9|1\d)$/.test(document.getElementById("sim-readout")!.textContent!));
    // Pause in the page itself, so that a run that ended meanwhile is not started again.
    await page.evaluate(() => {
      const knopf = document.getElementById("sim-play")!;
      if (knopf.textContent === "⏸ Pause") knopf.click();
    });
    assert.equal(await page.textContent("#sim-play"), "▸ Abspielen");
    const mitten = await lage();
    assert.ok(mitten.hell === mitten.zeile, JSON.stringify(mitten));
    // Both from the same time: the bar in thousandths, the readout in whole per cent.
    assert.ok(Math.abs(mitten.scrub / 10 - Number(/· (\d+)% ·/.exec(mitten.text)![1])) <= 0.55, JSON.stringify(mitten));
    assert.deepEqual(errors.filter((e) => !/404/.test(e)), []);
    await context.close();
  });

  test("lint rows name their line and select it in the editor", async () => {
    const { page, context } = await h.open(SEITE);
    await page.fill("#nc-editor", ["G90 G21", "S1000 M3", "G0 X0 Y0 Z5", "G1 Z-1", "G1 X10 F100", "M30"].join("\n"));
    await page.waitForSelector("#lint-list li");
    assert.equal(await page.textContent("#lint-summary"), "✗ 1 Fehler");
    assert.equal(await page.textContent("#lint-list li"), "Z. 4FEHLERKein Vorschub: vor der ersten Schnittbewegung fehlt F.");
    await page.click("#lint-list li");
    const auswahl = await page.$eval("#nc-editor", (e) => {
      const t = e as HTMLTextAreaElement;
      // Checks focus and selection together; the selection is the whole line without its line
      // break.
      return [document.activeElement === t, t.value.slice(t.selectionStart, t.selectionEnd)];
    });
    assert.deepEqual(auswahl, [true, "G1 Z-1"]);
    await context.close();
  });

  test("a posted program with a closing script tag in a comment runs nothing and arrives unchanged", async () => {
    const { page, context, errors } = await h.open(SEITE);
    // Two ways for program text to turn into running markup: a closing tag that would end a script
    // block early, and an image whose error handler would run if the line were inserted as HTML.
    // The values 1 and 2 tell which one ran.
    const code = "(</script><script>window.__x=1</script>)\nG0 X0 Y0 Z5\nG1 Z-1 F100\nG1 X10 Y5 ; <img src=x onerror=\"window.__x=2\">\nM30";
    await page.evaluate(async (c) => {
      const m = await import("/static/simulator-handoff.js" as string);
      // Hands the program over by a form post, which replaces the page; the checks below therefore
      // wait for the new document first.
      m.perFormular(c);
    }, code);
    await page.waitForLoadState("load");
    await page.waitForSelector("#sim-readout:has-text('Satz')");
    assert.equal(await page.evaluate(() => (globalThis as { __x?: number }).__x), undefined);
    assert.equal(await page.inputValue("#nc-editor"), code);
    // The program has to survive the JSON held in the page character for character, tags included,
    // not merely look right in the editor.
    const daten = await page.$eval("#sim-data", (e) => JSON.parse(e.textContent!));
    assert.equal(daten.code, code);
    // One row for each of the five program lines.
    assert.equal(await page.locator("#sim-code div").count(), 5);
    assert.deepEqual(errors.filter((e) => !/404/.test(e)), []);
    await context.close();
  });

  test("the editor's own form has the service draw its program as the backplot", async () => {
    const { page, context } = await h.open(SEITE);
    await page.fill("#nc-editor", "G0 X0 Y0 Z5\nG1 Z-1 F100\nG2 X20 Y0 I10 J0\nM30");
    // The wait for navigation is set up together with the click, so a fast answer cannot slip past
    // it.
    await Promise.all([page.waitForNavigation(), page.click("button[type=submit]")]);
    await page.waitForSelector("#sim-readout:has-text('Satz 1/')");
    assert.equal(await page.locator("#sim-code div").count(), 4);
    assert.match(await page.inputValue("#nc-editor"), /^G0 X0 Y0 Z5\nG1 Z-1 F100/);
    await context.close();
  });

  test("the four generators write their programs into the editor; a zero step is refused and the editor kept", async () => {
    const { page, context } = await h.open(SEITE);
    const erwartet: Record<string, string> = {
      rect: "(RECHTECKTASCHE 60x40 TIEFE 8 FRAESER Ø10)",
      circ: "(KREISTASCHE Ø40 TIEFE 6 FRAESER Ø8)",
      face: "(PLANFRAESEN 80x50 ABTRAG 1 FRAESER Ø20)",
      bolt: "(LOCHKREIS PCD80 x6 BOHRER Ø6)",
    };
    for (const [art, kommentar] of Object.entries(erwartet)) {
      // Inserting a program closes the box, as checked below, so each round has to open it again
      // before its fields can be used.
      await page.evaluate(() => ((document.getElementById("cy-box") as HTMLDetailsElement).open = true));
      await page.selectOption("#cy-type", art);
      await page.click("#cy-insert");
      // The describing comment is the second line of the generated program, hence index 1. Its
      // numbers come from the untouched default fields.
      assert.equal((await page.inputValue("#nc-editor")).split("\n")[1], kommentar);
      assert.equal(await page.evaluate(() => (document.getElementById("cy-box") as HTMLDetailsElement).open), false);
      // Lint and 3D view are awaited in every round, so each generated program must pass without
      // errors and bring up the view.
      await page.waitForFunction(() => /keine Fehler/.test(document.getElementById("lint-summary")!.textContent!));
      await page.waitForFunction(() => !(document.getElementById("cs3d-wrap") as HTMLElement).hidden);
    }
    await page.evaluate(() => ((document.getElementById("cy-box") as HTMLDetailsElement).open = true));
    await page.selectOption("#cy-type", "rect");
    // Holds the last program from the loop, the bolt circle; the refused pocket must leave exactly
    // this text in place.
    const vorher = await page.inputValue("#nc-editor");
    // With a step of 0 the passes would never get any deeper, so there is no program to write.
    await page.fill("#cy-params input[data-key=ap]", "0");
    await page.click("#cy-insert");
    assert.equal(await page.textContent("#cy-msg"), "Die Zustellung ap muss größer als 0 sein.");
    assert.equal(await page.inputValue("#nc-editor"), vorher);
    await context.close();
  });
});

describe("3D panel of a page with its own program", () => {
  /** A page carrying the panel's markup and a source element, then the panel script. */
  async function panelSeite(code: string, sperre3D = false) {
    const { page, context } = await h.open("/impressum/index.html");
    // Has to be in place before the panel script is imported, or the library could already have
    // loaded. The single star stands for one path segment, so the rule does not name the folder.
    if (sperre3D) await page.route("**/static/three/*/three.module.js", (r) => r.fulfill({ status: 404, body: "" }));
    await page.evaluate(async ([c]) => {
      const main = document.querySelector("main") ?? document.body;
      main.insertAdjacentHTML(
        "beforeend",
        `<textarea id="p-simcode" hidden></textarea><button id="camsim-open">3D</button><div id="camsim-panel" hidden><p id="camsim-loading">lädt</p>
<div id="camsim-view" style="width:400px;height:300px"></div><div id="camsim-crash" hidden>Kollision</div>
<button id="camsim-play">Abspielen</button><button id="camsim-reset">Zurück</button><button id="camsim-finish">Fertig</button>
<div id="camsim-bar"></div><span id="camsim-pct"></span></div>`,
      );
      // The program is set as a value and not built into the markup, so its characters are not
      // read as HTML. Markup and program come before the import because the script looks for them
      // when it runs.
      (document.getElementById("p-simcode") as HTMLTextAreaElement).value = c;
      await import("/static/camsim-panel.js" as string);
    }, [code]);
    return { page, context };
  }

  test("a page whose source holds a program opens on the finished part with the crash check done", async () => {
    const { page, context } = await panelSeite("(FRAESER D6)\nG0 X0 Y0 Z5\nG1 Z-15 F100\nG1 X10 Y10\nG0 Z5");
    // The panel gets to 100 % without a click. The label has a blank before the sign, the bar's
    // CSS width below has none.
    await page.waitForFunction(() => document.getElementById("camsim-pct")!.textContent === "100 %");
    // On success the loading note is removed from the page; when loading fails it stays and
    // carries the message.
    assert.equal(await page.$("#camsim-loading"), null);
    assert.equal(await page.isHidden("#camsim-open"), true);
    assert.equal(await page.isVisible("#camsim-crash"), true);
    assert.equal(await page.$eval("#camsim-bar", (e) => (e as HTMLElement).style.width), "100%");
    assert.equal(await page.isEnabled("#camsim-play"), true);
    // Reset must take back both the progress and the banner that the finished state showed.
    await page.click("#camsim-reset");
    assert.deepEqual([await page.textContent("#camsim-pct"), await page.isVisible("#camsim-crash")], ["0 %", false]);
    await page.click("#camsim-play");
    assert.equal(await page.textContent("#camsim-play"), "Pause");
    await context.close();
  });

  test("the milled-part example opens on its finished program; the 3D milling page waits for its own", async () => {
    const { page, context } = await h.open("/fraesteil/m/demo-1/index.html");
    // The optional access lets the wait go on while the element does not exist yet.
    await page.waitForFunction(() => document.getElementById("camsim-pct")?.textContent === "100 %");
    assert.equal(await page.isHidden("#camsim-open"), true);
    assert.equal(await page.isVisible("#camsim-view canvas"), true);
    // The counterpart: with no program yet the button stays visible and the panel closed, until
    // there is something to show.
    await page.goto("/fraes3d/index.html");
    await page.waitForLoadState("load");
    assert.deepEqual([await page.isVisible("#camsim-open"), await page.isHidden("#camsim-panel")], [true, true]);
    await context.close();
  });

  test("a scene library that cannot be loaded leaves the panel open with its message", async () => {
    const { page, context } = await panelSeite("G0 X0 Y0 Z5\nG1 Z-1 F100\nG1 X10 Y10", true);
    await page.waitForFunction(() => document.getElementById("camsim-loading")?.textContent === "3D-Ansicht konnte nicht geladen werden.");
    // Without the scene there is nothing to play, so the button has to stay disabled while the
    // message is shown.
    assert.equal(await page.isDisabled("#camsim-play"), true);
    await context.close();
  });
});
