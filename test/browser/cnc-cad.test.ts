// The sketch-to-NC page in Chromium against the real service: snapping, shapes, pockets and
// islands with their prompts, bolt circles and grids, undo, the findings box, DXF import, the
// cutting-data widget and the hand-over to the simulator.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, starteJournal, warteText } from "./wissen-helfer.js";

const SEITE = "/cnc-cad/index.html";
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
let token = "";
before(async () => {
  h = await starteJournal(["CAD-1"]);
  token = (await h.werkstatt("CAD-1")).token;
});
after(() => h?.close());

/** A page with the credential, its answers to prompts (null cancels) and the jobs it posts. */
async function oeffne(antworten: (string | null)[] = [], generiereEcht = false) {
  const { context, errors, seite } = await kontext(h, token);
  const page = await seite();
  const dialoge: string[] = [];
  page.on("dialog", (d) => {
    dialoge.push(d.message());
    const a = antworten.shift();
    void (a === null ? d.dismiss() : d.accept(a ?? d.defaultValue()));
  });
  const jobs: any[] = [];
  if (!generiereEcht) {
    await page.route("**/api/cadnc/generate", async (route) => {
      jobs.push(JSON.parse(route.request().postData()!));
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ code: "G0 X0\nM30", checks: [{ stufe: "fehler", text: "Insel <b>1</b> & Wand" }, { stufe: "warnung", text: "Spalt 4 mm" }] }),
      });
    });
  }
  await page.goto(SEITE);
  return { page, context, errors, dialoge, jobs };
}

/** A click at the sketch point (x, y), placed to the fraction of a pixel. */
async function klick(page: Page, x: number, y: number): Promise<void> {
  await page.$eval("#cc-svg", (e, [x, y]) => {
    const b = e.getBoundingClientRect();
    const init = { bubbles: true, clientX: b.left + ((300 + 2.2 * x) / 600) * b.width, clientY: b.top + ((230 - 2.2 * y) / 460) * b.height };
    e.dispatchEvent(new PointerEvent("pointermove", init));
    e.dispatchEvent(new PointerEvent("click", init));
  }, [x, y]);
}

const werkzeug = (page: Page, m: string) => page.click(`.cc-tool[data-mode="${m}"]`);
const hinweis = (page: Page) => page.textContent("#cc-hint");
const zeilen = (page: Page) => page.$$eval("#cc-list .cc-row span", (s) => s.map((e) => e.textContent));

/** Presses "NC erzeugen" and returns the job the page posted. */
async function job(page: Page, jobs: any[]): Promise<any> {
  const n = jobs.length;
  await page.click("#cc-gen");
  await page.waitForFunction(() => document.getElementById("cc-hint")!.textContent!.startsWith("NC erzeugt"));
  assert.equal(jobs.length, n + 1);
  return jobs[n];
}

describe("sketch-to-NC page", () => {
  test("snapping, line chains, rectangle and circle, the findings box without markup characters", async () => {
    const { page, context, errors, jobs } = await oeffne();
    assert.equal(await hinweis(page), "2 Punkte klicken = Linie");
    // Events carry whole pixels: a wide drawing keeps a pixel far below the snap's margin.
    const breit = await page.addStyleTag({ content: "#cc-svg{width:6000px!important;max-width:none!important}" });
    await klick(page, 12.4, -7.6);
    await breit.evaluate((e) => (e as HTMLElement).remove());
    await klick(page, 30, 0);
    await klick(page, 30, 20);
    await werkzeug(page, "line");
    await klick(page, 50, 50);
    await klick(page, 60, 50);
    await werkzeug(page, "rect");
    await klick(page, 40, 30);
    await klick(page, 20, 10);
    await werkzeug(page, "circle");
    await klick(page, -40, 0);
    await klick(page, -30, 0);
    const j = await job(page, jobs);
    assert.deepEqual(j.contour, [
      { type: "line", x1: 10, y1: -10, x2: 30, y2: 0 },
      { type: "line", x1: 30, y1: 0, x2: 30, y2: 20 },
      { type: "line", x1: 50, y1: 50, x2: 60, y2: 50 },
      { type: "line", x1: 20, y1: 10, x2: 40, y2: 10 },
      { type: "line", x1: 40, y1: 10, x2: 40, y2: 30 },
      { type: "line", x1: 40, y1: 30, x2: 20, y2: 30 },
      { type: "line", x1: 20, y1: 30, x2: 20, y2: 10 },
      { type: "arc", x1: -30, y1: 0, x2: -50, y2: 0, cx: -40, cy: 0, cw: false },
      { type: "arc", x1: -50, y1: 0, x2: -30, y2: 0, cx: -40, cy: 0, cw: false },
    ]);
    assert.deepEqual(Object.keys(j.params), [
      "dialect", "comp", "tool_dia", "depth", "ap", "ae", "aufmass", "rest_tool_dia", "rest_s", "trochoidal", "f", "s",
      "drill_d", "drill_depth", "drill_f", "drill_s", "peck", "drill_mode", "pitch", "rigid",
    ]);
    assert.equal(await hinweis(page), "NC erzeugt (2 Zeilen)");
    const befunde = await page.$$eval("#cc-checks > *", (es) => es.map((e) => [e.textContent, getComputedStyle(e).color]));
    assert.deepEqual(befunde.map((b) => b[0]), ["Geometrie geprüft", "✖ Insel b1/b  Wand", "⚠ Spalt 4 mm"]);
    assert.deepEqual(befunde.slice(1).map((b) => b[1]), ["rgb(255, 138, 107)", "rgb(229, 161, 58)"]);
    assert.equal(await page.$eval("#cc-out-wrap", (e) => (e as HTMLElement).hidden), false);
    // The two half arcs of the circle tool draw the whole circle.
    const boegen = await page.$$eval("#cc-svg path.ent", (ps) => ps.map((p) => p.getAttribute("d")));
    assert.deepEqual(boegen, ["M 234 230 A 22 22 0 0 0 190 230", "M 190 230 A 22 22 0 0 0 234 230"]);

    // Without snapping the point is the pointer position to 0.001 mm.
    await page.selectOption("#cc-snap", "0");
    await werkzeug(page, "drill");
    await klick(page, 12.4, -7.6);
    const loch = (await job(page, jobs)).drills[0];
    assert.ok(Math.abs(loch.x - 12.4) < 0.5 && Math.abs(loch.y + 7.6) < 0.5, JSON.stringify(loch));
    assert.deepEqual([loch.x, loch.y].map((v: number) => Math.round(v * 1000) / 1000), [loch.x, loch.y]);
    assert.match((await page.textContent("#cc-coord"))!, /^X 12\.\d{3} {2}Y -7\.\d{3}$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("pockets with prompts, islands by their centre, bolt circles, grids, undo by kind", async () => {
    const { page, context, errors, dialoge, jobs } = await oeffne(["2,5", "LoOx", "-3", "", "90,6,0", "90,2.5,0", "20,20,3,2", "10,10"]);
    await werkzeug(page, "pocket");
    await klick(page, 0, 0);
    await klick(page, 0, 0);
    assert.equal(await hinweis(page), "⚠ Tasche ohne Fläche - zwei verschiedene Ecken klicken.");
    assert.deepEqual(dialoge, []);
    await klick(page, -40, -20);
    await klick(page, 0, 20);
    await klick(page, -20, -20);
    await klick(page, 20, 20);
    await werkzeug(page, "islandc");
    await klick(page, -10, 0);
    await klick(page, -5, 0);
    assert.equal(await hinweis(page), "Insel gesetzt - bleibt beim Ausräumen stehen.");
    await werkzeug(page, "island");
    await klick(page, 15, 15);
    await klick(page, 25, 25);
    assert.equal(await hinweis(page), "⚠ Insel liegt in keiner Tasche - erst eine Tasche zeichnen.");
    await werkzeug(page, "bolt");
    await klick(page, 0, 60);
    await klick(page, 60, 60);
    await werkzeug(page, "grid");
    await klick(page, 0, -60);
    await klick(page, 100, -60);
    const j = await job(page, jobs);
    assert.deepEqual(j.pockets, [
      { shape: "rect", cx: -20, cy: 0, length: 40, width: 40, corner_r: 2, open_sides: ["left", "top"] },
      { shape: "rect", cx: 0, cy: 0, length: 40, width: 40, corner_r: 0, open_sides: [], islands: [{ shape: "circle", cx: -10, cy: 0, dia: 10 }] },
    ]);
    assert.deepEqual(j.drills.slice(0, 2), [{ x: 45, y: 60 }, { x: 22.5, y: 98.971 }]);
    assert.equal(j.drills.length, 6 + 3 + 6 + 1, dialoge.join(" | "));
    assert.deepEqual(j.drills.slice(6, 9).map((p: any) => [p.x, p.y]), [[105, 60], [23.594, 86.45], [73.906, 17.202]]);
    assert.deepEqual(j.drills.slice(9), [
      { x: 0, y: -60 }, { x: 20, y: -60 }, { x: 40, y: -60 }, { x: 0, y: -40 }, { x: 20, y: -40 }, { x: 40, y: -40 }, { x: 100, y: -60 },
    ]);
    assert.deepEqual((await zeilen(page)).slice(0, 2), ["Tasche 40.0×40.0 R2 offen:lt @ -20.0,0.0", "Tasche 40.0×40.0 +1 Insel @ 0.0,0.0"]);
    assert.equal(await page.textContent("#cc-count"), "(0 Kontur, 2 Taschen, 16 Bohr.)");

    // Undo takes the holes first, then the pockets, then the contour.
    await werkzeug(page, "line");
    await klick(page, 0, 0);
    await klick(page, 10, 0);
    for (let k = 0; k < 16; k++) await page.click("#cc-undo");
    assert.equal(await page.textContent("#cc-count"), "(1 Kontur, 2 Taschen, 0 Bohr.)");
    await page.click("#cc-undo");
    assert.equal(await page.textContent("#cc-count"), "(1 Kontur, 1 Taschen, 0 Bohr.)");
    await page.click("#cc-undo");
    await page.click("#cc-undo");
    assert.equal(await page.textContent("#cc-count"), "(0 Kontur, 0 Taschen, 0 Bohr.)");
    await page.click("#cc-gen");
    assert.equal(await hinweis(page), "Erst etwas zeichnen");

    // Only a hole: the job carries empty contour and pocket lists.
    await werkzeug(page, "drill");
    await klick(page, 5, 5);
    const nur = await job(page, jobs);
    assert.deepEqual([nur.contour, nur.pockets, nur.drills], [[], [], [{ x: 5, y: 5 }]]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("an island in two overlapping pockets goes to the later one; one on a pocket's edge to none", async () => {
    const { page, context, jobs } = await oeffne(["0", "", "0", ""]);
    await werkzeug(page, "pocket");
    await klick(page, -30, -20);
    await klick(page, 10, 20);
    await klick(page, -10, -20);
    await klick(page, 30, 20);
    await werkzeug(page, "islandc");
    await klick(page, 0, 0);
    await klick(page, 5, 0);
    await klick(page, 30, 0);
    await klick(page, 35, 0);
    assert.equal(await hinweis(page), "⚠ Insel liegt in keiner Tasche - erst eine Tasche zeichnen.");
    const j = await job(page, jobs);
    assert.deepEqual(j.pockets.map((p: any) => p.islands?.length ?? 0), [0, 1]);
    await context.close();
  });

  test("DXF import appends to the sketch; a broken file shows the service's message", async () => {
    const { page, context, errors } = await oeffne();
    const dxf = "0\nSECTION\n2\nENTITIES\n0\nARC\n10\n0\n20\n0\n40\n10\n50\n0\n51\n90\n0\nCIRCLE\n10\n50\n20\n0\n40\n3\n0\nENDSEC\n0\nEOF\n";
    await page.setInputFiles("#cc-dxf", { name: "teil.dxf", mimeType: "application/dxf", buffer: Buffer.from(dxf) });
    await warteText(page, "cc-hint", "DXF: 1 Elemente importiert");
    assert.equal(await page.textContent("#cc-count"), "(1 Kontur, 0 Taschen, 1 Bohr.)");
    // The quarter arc about the origin runs through (7.07, 7.07).
    assert.deepEqual(await page.$$eval("#cc-svg path.ent", (ps) => ps.map((p) => p.getAttribute("d"))), ["M 322 230 A 22 22 0 0 0 300 208"]);
    await page.setInputFiles("#cc-dxf", { name: "kaputt.dxf", mimeType: "application/dxf", buffer: Buffer.from("0\nSECTION\n2\nENTITIES\n0\nTEXT\n1\nx\n0\nENDSEC\n0\nEOF\n") });
    await warteText(page, "cc-hint", "⚠ Keine Linien, Bögen, Kreise oder Polylinien in der DXF-Datei gefunden.");
    assert.equal(await page.textContent("#cc-count"), "(1 Kontur, 0 Taschen, 1 Bohr.)");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the real service's program, the export name and the hand-over to the simulator", async () => {
    const { page, context, errors } = await oeffne(["0", ""], true);
    await werkzeug(page, "pocket");
    await klick(page, -20, -15);
    await klick(page, 20, 15);
    await page.click("#cc-gen");
    await warteText(page, "cc-hint", /^NC erzeugt \(\d+ Zeilen\)$/);
    const code = (await page.textContent("#cc-nc"))!;
    assert.match(code, /^%\nO2005 \(SKIZZE 1 TASCHEN D10 Z-6\)\n/);
    assert.equal(await page.$eval("#cc-checks", (e) => (e as HTMLElement).hidden), true);
    const [download] = await Promise.all([page.waitForEvent("download"), page.click("#cc-export")]);
    assert.equal(download.suggestedFilename(), "dev-ovuv.nc");
    await warteText(page, "cc-out-note", "✓ dev-ovuv.nc");
    await Promise.all([page.waitForURL("**/simulator/index.html"), page.click("#cc-sim")]);
    // The simulator takes the handed-over text into its empty editor and clears the key.
    await page.waitForFunction((c) => (document.getElementById("nc-editor") as HTMLTextAreaElement).value === c, code);
    assert.equal(await page.evaluate(() => sessionStorage.getItem("orvane-nc-prefill")), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("cutting-data widget: decimal comma in the diameter, teeth from their field, fields filled only on click", async () => {
    const { page, context, errors } = await oeffne();
    const anfragen: string[] = [];
    page.on("request", (r) => r.url().includes("/api/nc/cutting") && anfragen.push(new URL(r.url()).search));
    assert.equal(await page.textContent(".cut-lbl"), "Fräsen - Werkstoff → Schnittdaten");
    await page.click(".cut-apply");
    assert.equal(await page.textContent(".cut-msg"), "Erst einen Werkstoff wählen - sonst bleiben deine Werte stehen.");
    await page.selectOption(".cut-mat", "1.0570");
    await page.fill("#p-tool_dia", "");
    await page.click(".cut-apply");
    assert.equal(await page.textContent(".cut-msg"), "Erst den Werkzeug-Ø eintragen - ohne Ø lässt sich keine Drehzahl rechnen.");
    assert.equal(await page.evaluate(() => document.activeElement?.id), "p-tool_dia");
    await page.fill("#p-tool_dia", "10,5");
    await page.selectOption(".cut-tool", "hss");
    await page.click(".cut-apply");
    await page.waitForFunction(() => document.querySelector(".cut-msg")!.textContent!.startsWith("✓"));
    assert.deepEqual(anfragen, ["?material=1.0570&op=milling&d=10.5&z=3&tool=hss"]);
    const [s, f, msg] = await page.evaluate(() => [
      (document.getElementById("p-s") as HTMLInputElement).value,
      (document.getElementById("p-f") as HTMLInputElement).value,
      document.querySelector(".cut-msg")!.textContent,
    ]);
    assert.equal(msg, `✓ n = ${s} 1/min · vf = ${f} mm/min (vc 35 m/min · Ø10.5 · HSS · angenommen z = 3 · Pc ≈ ${msg!.match(/Pc ≈ ([\d.]+) kW/)![1]} kW) - Richtwerte, prüfen und bei Bedarf überschreiben.`);
    assert.ok(Number(s) > 0 && Number(f) > 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("cutting-data widget on given replies: n 0 left alone, no target field, failures with and without error", async () => {
    const { page, context, errors } = await oeffne();
    const antworten: [number, unknown][] = [
      [200, { n: 0, vf: 480, fz: 0.05, f: 0.2, vc: 200, d: 8, tool: "carbide", z: 4, pc_kw: 0 }],
      [200, { n: 0, vf: 0, vc: 200, d: 8, tool: "carbide" }],
      [400, { error: "Unbekannter Werkstoff" }],
      [503, { nichts: true }],
    ];
    const anfragen: string[] = [];
    await page.route("**/api/nc/cutting?*", async (route) => {
      anfragen.push(new URL(route.request().url()).search);
      const [status, body] = antworten.shift()!;
      await route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) });
    });
    await page.selectOption(".cut-mat", "1.0570");
    await page.fill("#p-tool_dia", "8");
    await page.fill("#p-teeth", "");
    await page.fill("#p-s", "1234");
    const msg = async (want: RegExp) => {
      await page.click(".cut-apply");
      await page.waitForFunction((re) => new RegExp(re).test(document.querySelector(".cut-msg")!.textContent!), want.source);
      return page.textContent(".cut-msg");
    };
    assert.equal(await msg(/^✓/), "✓ vf = 480 mm/min (vc 200 m/min · Ø8 · Hartmetall · angenommen z = 4) - Richtwerte, prüfen und bei Bedarf überschreiben.");
    assert.deepEqual(await page.evaluate(() => [(document.getElementById("p-s") as HTMLInputElement).value, (document.getElementById("p-f") as HTMLInputElement).value]), ["1234", "480"]);
    assert.equal(await msg(/Zielfeld/), "⚠ Kein Zielfeld gefunden.");
    assert.equal(await msg(/Unbekannter/), "⚠ Unbekannter Werkstoff");
    assert.equal(await msg(/HTTP/), "⚠ HTTP 503");
    assert.ok(anfragen.every((q) => q.includes("&z=4&")), anfragen.join(" "));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
