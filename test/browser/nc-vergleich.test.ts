// The NC comparison in Chromium against the real service: the library loader's programs and
// versions, side names, stale version replies, and the form's answer with marked words.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { kontext, starteJournal, warteText, type Werkstatt } from "./wissen-helfer.js";

/**
 * Exercises the comparison page from choosing a stored program to reading the finished comparison.
 * The tests share one service and the first workshop, but open their own browser context through
 * `oeffne` and close it at the end. The first test saves real programs and loads them into a side;
 * the second replaces the replies with routes to control content and timing. The third uses the
 * other workshop, whose library nothing here fills, and the last submits the form and reads the
 * page that comes back.
 */
const SEITE = "/nc-vergleich/index.html";
/**
 * Derived from the helper's return value, so the type follows when the helper changes.
 */
type Umgebung = Awaited<ReturnType<typeof starteJournal>>;
let h: Umgebung;
let w: Werkstatt;
// `w` comes from `h`, so the order is fixed. The first test fills the library of V-1; V-2 must
// stay without programs for the empty-library test.
before(async () => {
  h = await starteJournal(["V-1", "V-2"]);
  w = await h.werkstatt("V-1");
});
after(() => h?.close());

/**
 * The default token is evaluated at the call, not at the definition, so `w` has been set by the
 * hook by then. The context's other fields are passed through because callers read `errors` and
 * close `context`.
 */
async function oeffne(token = w.token) {
  const k = await kontext(h, token);
  const page = await k.seite();
  return { ...k, page };
}

/**
 * Reads the visible labels, whereas `selectOption` below is given the option values.
 */
const optionen = (page: import("playwright-core").Page, sel: string) => page.$$eval(sel + " option", (os) => os.map((o) => o.textContent));

describe("NC comparison page", () => {
  test("versions are offered in reply order; a stored version and the current text name the side", async () => {
    // A null id creates the program as version 1. The two saves with the returned id add G0 X2 as
    // version 2 and G0 X3 as version 3; they are awaited one by one so that the numbers follow
    // this order.
    const { id } = await w.api("POST", "/api/programs/save", { id: null, name: "Welle", control: "fanuc", code: "G0 X1" });
    for (const code of ["G0 X2", "G0 X3"]) await w.api("POST", "/api/programs/save", { id, name: "Welle", control: "fanuc", code });
    const { page, context, errors } = await oeffne();
    await page.goto(SEITE);
    // Two options are the placeholder and the saved program; before that the library list has not
    // arrived.
    await page.waitForFunction(() => document.querySelectorAll('select.ncd-prog[data-side="a"] option').length === 2);
    assert.deepEqual(await optionen(page, 'select.ncd-prog[data-side="b"]'), ["- Programm aus der Bibliothek -", "Welle · fanuc (v3)"]);
    await page.selectOption('select.ncd-prog[data-side="a"]', String(id));
    await page.waitForSelector('select.ncd-ver[data-side="a"]:not([hidden])');
    // The first ten characters of the ISO form are the UTC date, which the version labels are
    // expected to carry.
    const heute = new Date().toISOString().slice(0, 10);
    assert.deepEqual(await optionen(page, 'select.ncd-ver[data-side="a"]'), ["aktuelle Fassung", `v3 · ${heute}`, `v2 · ${heute}`, `v1 · ${heute}`]);
    await page.selectOption('select.ncd-ver[data-side="a"]', "2");
    // Text on the right side shows that loading the left one leaves the other side alone.
    await page.fill('textarea[name="b"]', "RECHTS BLEIBT");
    await page.click('button.ncd-load[data-side="a"]');
    await warteText(page, "ncd-libmsg", "✓ Links geladen: Welle · fanuc v2");
    assert.equal(await page.inputValue('textarea[name="a"]'), "G0 X2");
    assert.equal(await page.inputValue('input[name="a_name"]'), "Welle · fanuc v2");
    assert.equal(await page.inputValue('textarea[name="b"]'), "RECHTS BLEIBT");
    assert.equal(await page.inputValue('input[name="b_name"]'), "");

    // The empty value stands for the current text, which is the last save, G0 X3.
    await page.selectOption('select.ncd-ver[data-side="a"]', "");
    await page.click('button.ncd-load[data-side="a"]');
    await warteText(page, "ncd-libmsg", "✓ Links geladen: Welle · fanuc (aktuell)");
    assert.equal(await page.inputValue('textarea[name="a"]'), "G0 X3");
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a summary without version reads v1; no stored versions keeps the select hidden; a stale versions reply is dropped", async () => {
    const { page, context } = await oeffne();
    // The routes are registered before the page is opened, because the list is requested while it
    // loads. The first entry lacks both control and version: its label drops the control together
    // with the separator and reads v1.
    await page.route("**/api/programs/list*", (r) =>
      r.fulfill({ json: { programs: [{ id: 1, name: "Alt" }, { id: 2, name: "Neu", control: "siemens", version: 4 }] } }),
    );
    await page.route("**/api/programs/versions*", async (r) => {
      const id = new URL(r.request().url()).searchParams.get("id");
      // Holding back the reply for program 1 by 400 ms makes it arrive after the one for program
      // 2, although it was requested first.
      if (id === "1") await new Promise((f) => setTimeout(f, 400));
      await r.fulfill({ json: { versions: id === "1" ? [{ version: 9 }] : [] } });
    });
    await page.route("**/api/programs/get*", (r) => r.fulfill({ json: { program: { code: "N10 G0 X0" } } }));
    await page.goto(SEITE);
    await page.waitForFunction(() => document.querySelectorAll('select.ncd-prog[data-side="b"] option').length === 3);
    assert.deepEqual((await optionen(page, 'select.ncd-prog[data-side="b"]')).slice(1), ["Alt (v1)", "Neu · siemens (v4)"]);
    await page.selectOption('select.ncd-prog[data-side="b"]', "1");
    await page.selectOption('select.ncd-prog[data-side="b"]', "2");
    // Longer than the 400 ms delay, so the late reply has come in. Had the page applied it, the
    // select would be visible and offer version 9 for the wrong program.
    await page.waitForTimeout(700);
    assert.equal(await page.$eval('select.ncd-ver[data-side="b"]', (s) => (s as HTMLSelectElement).hidden), true);
    assert.deepEqual(await optionen(page, 'select.ncd-ver[data-side="b"]'), ["aktuelle Fassung"]);
    await page.click('button.ncd-load[data-side="b"]');
    await warteText(page, "ncd-libmsg", "✓ Rechts geladen: Neu · siemens (aktuell)");
    await context.close();
  });

  test("empty library, unreachable library, no choice, refused load", async () => {
    const fremd = await h.werkstatt("V-2");
    const { page, context } = await oeffne(fremd.token);
    await page.goto(SEITE);
    // A pattern is used because more text follows, including the link checked next.
    await warteText(page, "ncd-libmsg", /^Bibliothek ist leer - Programme in der Programmbibliothek anlegen/);
    assert.equal(await page.$eval("#ncd-libmsg a", (a) => a.getAttribute("href")), "/programme-lib/index.html");
    await page.click('button.ncd-load[data-side="a"]');
    await warteText(page, "ncd-libmsg", "Erst ein Programm auswählen.");

    // A body that is not JSON makes the list unusable. The routes take effect with the reload; the
    // wording of the parse error is left open by the pattern.
    await page.route("**/api/programs/list*", (r) => r.fulfill({ body: "kein json" }));
    await page.route("**/api/programs/get*", (r) => r.fulfill({ status: 404, json: { error: "weg" } }));
    await page.reload();
    await warteText(page, "ncd-libmsg", /^Bibliothek nicht verfügbar: .* - Code lässt sich trotzdem einfügen\.$/);
    // With the list failed there is no program to choose, so an option is added by hand to get as
    // far as the load request.
    await page.$eval('select.ncd-prog[data-side="a"]', (s) => s.append(new Option("X", "5")));
    await page.selectOption('select.ncd-prog[data-side="a"]', "5");
    await page.fill('textarea[name="a"]', "BLEIBT");
    await page.click('button.ncd-load[data-side="a"]');
    // The status is shown, not the `error` text from the reply's body, and the side's existing
    // text must survive.
    await warteText(page, "ncd-libmsg", "Konnte nicht laden: HTTP 404");
    assert.equal(await page.inputValue('textarea[name="a"]'), "BLEIBT");
    await context.close();
  });

  test("the form answers with the comparison, changed words marked, hostile text shown as text", async () => {
    const { page, context, errors } = await oeffne();
    await page.goto(SEITE);
    // The block numbers differ in all three lines, but with `ignore_n` checked only F300 against
    // F250 remains: two lines equal, one changed.
    await page.fill('textarea[name="a"]', "N10 G0 X0\nN20 G1 X10 F300\nN30 (<img src=x onerror=alert(1)>)");
    await page.fill('textarea[name="b"]', "N100 G0 X0\nN110 G1 X10 F250\nN120 (<img src=x onerror=alert(1)>)");
    await page.fill('input[name="a_name"]', "<b>links</b>");
    await page.check('input[name="ignore_n"]');
    // The wait for the navigation is set up together with the click; started afterwards, it could
    // miss a fast reply.
    await Promise.all([page.waitForNavigation(), page.click(".ncd-form button[type=submit]")]);
    assert.equal(await page.textContent(".ncd-summe"), "2 gleich · 1 geändert · 0 nur links · 0 nur rechts");
    assert.deepEqual(await page.$$eval(".ncd-diff mark", (m) => m.map((x) => x.textContent)), ["F300", "F250"]);
    // The tag in the comment line must not have become an element; the heading check below asks
    // the same of the side name.
    assert.equal(await page.$(".ncd-diff img"), null);
    assert.equal(await page.$eval(".ncd-diff th:nth-child(2)", (t) => t.textContent), "<b>links</b>");
    assert.equal(await page.isChecked('input[name="ignore_n"]'), true);
    assert.match(await page.inputValue('textarea[name="b"]'), /^N100 G0 X0\nN110/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
