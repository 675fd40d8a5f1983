// The machine database and the cutting-data machine picker in Chromium against the real
// service: list with master-data line, editor, program check with its warnings, and the picker.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { kontext, sammleDialoge, starteJournal, warteText } from "./wissen-helfer.js";

const SEITE = "/maschinen/index.html";
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
before(async () => (h = await starteJournal(["M-1", "M-2", "M-3"])));
after(() => h?.close());

const status = (page: Page, text: string) => warteText(page, "m-status", text);
const ergebnis = (page: Page) =>
  page.$$eval("#mc-result > *", (es) => es.map((e) => [e.className, e.textContent, getComputedStyle(e).color]));

describe("machine database page", () => {
  test("rows carry the master data line; the editor saves; the check warns about a travel the program exceeds", async () => {
    const w = await h.werkstatt("M-1");
    await w.api("POST", "/api/machines/save", {
      id: null, name: "DMU 50", manufacturer: "DMG", model: "DMU 50 3rd", year: "2019", hours: "12400",
      control: "Heidenhain", travel_x: "500", travel_y: "450", travel_z: "400", max_rpm: "14000", tool_slots: "30",
    });
    await w.api("POST", "/api/machines/save", { id: null, name: "Alte Drehe", inventory_no: "A-17", location: "Halle 2", hours: "0" });
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    const dialoge = sammleDialoge(page);
    const checks: string[] = [];
    page.on("request", (r) => r.url().includes("/api/machines/check") && checks.push(r.postData() ?? ""));
    await page.goto(SEITE);
    await status(page, "2 Maschinen");
    assert.deepEqual(
      await page.$$eval("#m-body tr td:first-child", (tds) => tds.map((t) => [t.querySelector("b")!.textContent, t.querySelector(".rec-sub")?.textContent ?? null])),
      [
        ["Alte Drehe", "Inv. A-17 · Halle 2"],
        ["DMU 50", "DMG DMU 50 3rd · Bj. 2019 · 12400 h"],
      ],
    );
    assert.deepEqual(await page.$$eval("#mc-machine option", (os) => os.map((o) => o.textContent)), ["- Maschine wählen -", "Alte Drehe", "DMU 50"]);

    // The check sends nothing without a machine or a program.
    await page.click("#mc-check");
    assert.deepEqual((await ergebnis(page)).map((e) => e[1]), ["Bitte eine Maschine wählen."]);
    await page.selectOption("#mc-machine", { label: "DMU 50" });
    await page.fill("#mc-code", "  \n ");
    await page.click("#mc-check");
    assert.deepEqual((await ergebnis(page)).map((e) => e[1]), ["Kein Programm-Text."]);
    assert.deepEqual(checks, []);

    await page.fill("#mc-code", "T1 M6\nS8000 M3\nG0 X-20 Y0 Z50\nG1 Z-5 F200\nG1 X520 F900\nT2 M6\nM30");
    await page.click("#mc-check");
    await page.waitForFunction(() => document.querySelectorAll("#mc-result .mc-warn").length > 0);
    assert.deepEqual(await ergebnis(page), [
      ["mc-kopf", "Spannweite X 540 · Y 0 · Z 55 mm · max S8000 · 2 Werkzeuge", await page.$eval(".mc-kopf", (e) => getComputedStyle(e).color)],
      ["mc-warn", "⚠ Verfahrweg X: Programm braucht 540 mm, die Maschine hat 500 mm.", "rgb(255, 92, 92)"],
      ["note", "Spannweite = Weg ab Werkstück-Nullpunkt (Näherung). Vor dem Lauf am Maschinen-Nullpunkt gegenprüfen.", await page.$eval("#mc-result .note", (e) => getComputedStyle(e).color)],
    ]);

    // Editing the machine to a longer X travel makes the same program fit; the choice survives the reload.
    await page.click("#m-body tr:nth-child(2) button[title=Bearbeiten]");
    assert.equal(await page.textContent("#m-editor-title"), "Maschine bearbeiten");
    assert.equal(await page.inputValue("#f-travel_x"), "500");
    await page.fill("#f-travel_x", "600");
    await page.click("#m-save");
    await page.waitForFunction(() => document.querySelector("#m-body tr:nth-child(2) td:nth-child(3)")?.textContent === "600");
    assert.equal(await page.inputValue("#mc-machine"), await page.getAttribute("#m-body tr:nth-child(2)", "data-id"));
    await page.click("#mc-check");
    await page.waitForSelector("#mc-result .mc-ok");
    const ok = await ergebnis(page);
    assert.deepEqual(ok[1], ["mc-ok", "✓ Programm passt in die Maschinengrenzen (Verfahrweg, Drehzahl, Werkzeuge).", "rgb(40, 199, 111)"]);

    await page.click("#m-new");
    assert.equal(await page.textContent("#m-editor-title"), "Neue Maschine");
    await page.click("#m-save");
    assert.deepEqual(dialoge, ["Name ist Pflicht."]);
    await page.fill("#f-name", "Hermle C42");
    await page.fill("#f-notes", "<b>5-Achs</b>");
    await page.click("#m-save");
    await status(page, "3 Maschinen");
    await page.click("#m-body tr:nth-child(1) button[title=Löschen]");
    await status(page, "2 Maschinen");
    assert.deepEqual(dialoge, ["Name ist Pflicht.", "Maschine löschen?"]);
    // The chosen machine is no longer listed after its deletion: nothing is chosen.
    const gewaehlt = await page.inputValue("#mc-machine");
    await page.click(`#m-body tr[data-id="${gewaehlt}"] button[title=Löschen]`);
    await status(page, "1 Maschinen");
    assert.equal(await page.inputValue("#mc-machine"), "");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the cutting-data picker offers machines with a speed limit and fills n_max without recalculating", async () => {
    const w = await h.werkstatt("M-2");
    for (const [name, max_rpm] of [["Drehzentrum", "4500"], ["Ohne Angabe", ""], ["Null", "0"], ["Text", "schnell"], ["HSC", "24000 (Spindel 2)"]])
      await w.api("POST", "/api/machines/save", { id: null, name, max_rpm });
    const { context, errors, seite } = await kontext(h, w.token);
    const page = await seite();
    await page.goto("/schnittdaten/index.html");
    await page.waitForSelector("#sd-machine:not([hidden])");
    assert.deepEqual(
      await page.$$eval("#sd-machine option", (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent])),
      [
        ["", "- Maschine wählen -"],
        ["4500", "Drehzentrum · max 4500 1/min"],
        ["24000 (Spindel 2)", "HSC · max 24000 (Spindel 2) 1/min"],
      ],
    );
    const eingaben: string[] = [];
    await page.exposeFunction("__eingabe", (n: string) => eingaben.push(n));
    await page.evaluate(() => document.querySelector("form.calc")!.addEventListener("input", (e) => (window as any).__eingabe((e.target as HTMLInputElement).name)));
    await page.selectOption("#sd-machine", "4500");
    assert.equal(await page.inputValue("#sd-nmax"), "4500");
    assert.deepEqual(eingaben, []);
    await page.selectOption("#sd-machine", "");
    assert.equal(await page.inputValue("#sd-nmax"), "4500");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("the picker stays hidden without a qualifying machine, without a credential and without a service", async () => {
    const w = await h.werkstatt("M-3");
    await w.api("POST", "/api/machines/save", { id: null, name: "Ohne Angabe", max_rpm: "" });
    for (const [token, abbrechen] of [[w.token, false], ["", false], [w.token, true]] as const) {
      const { context, errors, seite } = await kontext(h, token);
      const page = await seite();
      const listen: string[] = [];
      page.on("request", (r) => r.url().includes("/api/machines/list") && listen.push(r.url()));
      const liste = (r: { url(): string }) => r.url().includes("/api/machines/list");
      const geladen = !token ? null : abbrechen ? page.waitForEvent("requestfailed", liste) : page.waitForResponse(liste);
      if (abbrechen) await page.route("**/api/machines/list", (r) => r.abort());
      await page.goto("/schnittdaten/index.html");
      await geladen;
      await page.waitForLoadState("load");
      const fall = `${token ? "mit" : "ohne"} Zugang${abbrechen ? ", ohne Dienst" : ""}`;
      assert.equal(await page.isHidden("#sd-machine"), true, fall);
      // Without a credential the service is not asked at all.
      assert.equal(listen.length, token ? 1 : 0, fall);
      await page.fill("#sd-nmax", "3000");
      assert.equal(await page.inputValue("#sd-nmax"), "3000");
      assert.deepEqual(errors, [], fall);
      await context.close();
    }
  });
});
