// The small NC pages in Chromium against the real service: the run-time form and its print
// button, the 3D milling generator, the tool picker, the measuring program's export and the
// STEP upload's size limit.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { kontext, starteJournal, warteText, type Werkstatt } from "./wissen-helfer.js";

type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
let w: Werkstatt;
before(async () => {
  h = await starteJournal(["K-1"]);
  w = await h.werkstatt("K-1");
});
after(() => h?.close());

async function oeffne(pfad: string, init?: string) {
  const k = await kontext(h, w.token, init);
  const page = await k.seite();
  await page.goto(pfad);
  return { ...k, page };
}

describe("run-time page", () => {
  test("the form answers with the time per tool and in total; the program stays text; print opens the dialog", async () => {
    const { page, context, errors } = await oeffne("/nc-zeit/index.html", "window.print = () => { window.gedruckt = (window.gedruckt || 0) + 1; };");
    const code = "T1 M6 (<script>alert(1)</script>)\nG0 X0 Y0 Z0\nG1 X100 F500\nT2 M6\nG1 X0 F1000";
    await page.fill('textarea[name="code"]', code);
    await page.fill('input[name="eilgang"]', "10000");
    await page.fill('input[name="wechselzeit"]', "5");
    await Promise.all([page.waitForNavigation(), page.click(".nc-zeit-form button[type=submit]")]);
    assert.equal(await page.textContent("#nz-result .big"), "28 s · geschätzte Laufzeit");
    assert.deepEqual(
      await page.$$eval(".nz-tabelle tbody tr", (trs) => trs.map((tr) => [tr.children[0]!.textContent, tr.children[7]!.textContent])),
      [["T1", "17 s"], ["T2", "11 s"]],
    );
    assert.equal(await page.inputValue('textarea[name="code"]'), code);
    assert.equal(await page.inputValue('input[name="eilgang"]'), "10000");
    await page.click("#calc-print");
    assert.equal(await page.evaluate(() => (window as any).gedruckt), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
