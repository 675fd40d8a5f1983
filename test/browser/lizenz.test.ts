/*
 * Drives the registration, sign-in, user administration and sign-out forms of one page in a
 * browser, mostly against a real account service and partly against intercepted answers. The
 * service is started once, and the accounts created in it stay for the tests that follow: the
 * first test registers the owner whom later ones sign in as, so the order matters. Browser state
 * is separate, because each test opens a context and closes it at its end. Tests that stop the
 * server start it again in a `finally`, so a failed check does not take the remaining tests down
 * with it.
 */
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

/**
 * Name under which the page keeps the credential in `localStorage`. It is handed to
 * `page.evaluate` as an argument because code running in the browser cannot see this constant.
 */
const TOKEN = "orvane-cnc-pro-token";
let h: Harness;
// The service is given one licence, WS-7, which all the accounts below belong to.
before(async () => (h = await startHarness({ service: true, env: { LICENSES: "WS-7" } })));
after(() => h?.close());

/**
 * Finds fields by name inside the form with the given id, since the forms share names such as
 * `email`. `fill` replaces what a field held, and fields not listed keep their value.
 */
async function fill(page: Page, form: string, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await page.fill(`#${form} [name="${name}"]`, v);
}
const msg = (page: Page, id: string) => page.locator(`#${id}`).textContent();

describe("workshop accounts on /lizenz", () => {
  test("owner registers with an empty token, signs in, adds and removes users shown as text", async () => {
    const { page, context, errors } = await h.open("/lizenz/index.html");
    const bodies: any[] = [];
    // Records what the page really sends. The listener must be in place before the click, or the
    // request would be missed; `&&` serves as a condition.
    page.on("request", (r) => r.url().endsWith("/register") && bodies.push(JSON.parse(r.postData() ?? "{}")));

    // The spaces around the licence number are deliberate: the recorded request and the sign-in
    // form must both hold "WS-7" without them.
    await fill(page, "workshop-register-form", { license_id: " WS-7 ", email: "chef@werk.de", password: "geheim123", name: "Chef" });
    await page.click("#workshop-register-form button[type=submit]");
    await page.waitForFunction(() => document.getElementById("workshop-register-msg")!.textContent!.startsWith("✓"));
    assert.equal(await msg(page, "workshop-register-msg"), "✓ Registriert. Jetzt unten einloggen.");
    // `textContent` drops markup, so the bold word in the message needs its own check.
    assert.equal(await page.locator("#workshop-register-msg b").textContent(), "einloggen");
    // The workshop's first account is registered without a credential. Further users are created
    // with the owner's, as the next test does.
    assert.equal(bodies[0].token, "");
    assert.equal(bodies[0].license_id, "WS-7");
    assert.equal(await page.inputValue("#workshop-login-form [name=license_id]"), "WS-7");

    // Only the password is typed. The licence number was carried over from the registration, and
    // the sign-in can succeed only if the email was too.
    await page.fill("#workshop-login-form [name=password]", "geheim123");
    await page.click("#workshop-login-form button[type=submit]");
    await page.waitForSelector("#workshop-admin:not([hidden])");
    assert.equal(await msg(page, "workshop-login-msg"), "✓ Eingeloggt.");
    assert.ok(await page.evaluate((k) => localStorage.getItem(k), TOKEN));
    // Waits for a row first; a count of zero remove buttons would also hold for a list that has
    // not loaded.
    await page.waitForSelector("#ws-users .ws-user");
    assert.equal(await page.locator("#ws-users [data-remove]").count(), 0, "the owner's row has no remove button");

    // A name that would run a script if it were inserted as HTML, with both kinds of quotes and an
    // ampersand to catch partial escaping. The row must show it character for character, and
    // `__xss` must stay undefined.
    const hostile = `<img src=x onerror="window.__xss=1">"'&`;
    await fill(page, "ws-add-form", { name: hostile, email: "bed@werk.de", password: "passwort9" });
    await page.check("#ws-add-form [name=is_apprentice]");
    await page.click("#ws-add-form button[type=submit]");
    // Two rows are the owner and the new user, so `nth(1)` below is the new one.
    await page.waitForFunction(() => document.querySelectorAll("#ws-users .ws-user").length === 2);
    assert.equal(await msg(page, "ws-add-msg"), "✓ Angelegt. Der Bediener meldet sich oben mit seiner Email an.");
    assert.equal(await page.inputValue("#ws-add-form [name=name]"), "", "the form is emptied");
    const row = page.locator("#ws-users .ws-user").nth(1);
    assert.equal(await row.locator("span").first().textContent(), hostile);
    // The ticked apprentice box comes back as "Azubi" after the address.
    assert.match((await row.textContent())!, /\(bed@werk\.de\) · Azubi/);
    assert.equal(await page.evaluate(() => (window as any).__xss), undefined);

    let asked = "";
    // Playwright dismisses a dialog nobody listens for, which would answer the question with no,
    // so the handler is set before the click. It accepts once and keeps the text for the check
    // below.
    page.once("dialog", (d) => {
      asked = d.message();
      void d.accept();
    });
    await page.click('#ws-users [data-remove="bed@werk.de"]');
    await page.waitForFunction(() => document.getElementById("ws-add-msg")!.textContent === "✓ bed@werk.de entfernt");
    assert.match(asked, /^bed@werk\.de entfernen\?\n\nDer Zugang wird gelöscht/);
    // The message and the list are awaited separately; only when no remove button is left does the
    // last note surely belong to the owner.
    await page.waitForFunction(() => !document.querySelector("#ws-users [data-remove]"));
    assert.equal(await page.locator("#ws-users .note").last().textContent(), " (chef@werk.de) · Inhaber");

    // After a reload the administration needs a new owner login, though the credential stays.
    await page.reload();
    assert.equal(await page.locator("#workshop-admin").isHidden(), true);
    assert.ok(await page.evaluate((k) => localStorage.getItem(k), TOKEN));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("an operator's login stores the credential and leaves the administration hidden", async () => {
    // Accounts are prepared directly through the service, which saves the way through the forms.
    // The sign-in works only because the first test registered this owner.
    const owner = await h.service!.accounts.login({ license_id: "WS-7", email: "chef@werk.de", password: "geheim123" }, "test");
    await h.service!.accounts.register({ license_id: "WS-7", email: "op@werk.de", password: "passwort9", name: "Op", token: owner.token });
    const { page, context } = await h.open("/lizenz/index.html");
    await fill(page, "workshop-login-form", { license_id: "WS-7", email: "op@werk.de", password: "passwort9" });
    await page.click("#workshop-login-form button[type=submit]");
    await page.waitForFunction(() => document.getElementById("workshop-login-msg")!.textContent === "✓ Eingeloggt.");
    // The credential is stored for an operator as for an owner; only the administration area
    // depends on the role.
    assert.ok(await page.evaluate((k) => localStorage.getItem(k), TOKEN));
    assert.equal(await page.locator("#workshop-admin").isHidden(), true);
    await context.close();
  });

  test("codes without a text show bare after the cross, known codes in German, in red", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    // Answers the registration in place of the service, with an error code for which the page has
    // no German text, so the code itself must appear after the cross.
    await page.route("**/api/license/workshop/register", (r) => r.fulfill({ status: 400, contentType: "application/json", body: '{"ok":false,"error":"quota_exceeded"}' }));
    await fill(page, "workshop-register-form", { license_id: "WS-7", email: "neu@werk.de", password: "geheim123", name: "Neu" });
    await page.click("#workshop-register-form button[type=submit]");
    await page.waitForFunction(() => document.getElementById("workshop-register-msg")!.textContent!.startsWith("✗"));
    assert.equal(await msg(page, "workshop-register-msg"), "✗ quota_exceeded");
    // The computed style shows the colour that really applies, whichever rule sets it.
    assert.equal(await page.locator("#workshop-register-msg").evaluate((e) => getComputedStyle(e).color), "rgb(255, 155, 122)");
    // Signing in is not intercepted, so this refusal comes from the real service and needs the
    // owner's account to exist.
    await fill(page, "workshop-login-form", { license_id: "WS-7", email: "chef@werk.de", password: "falsch999" });
    await page.click("#workshop-login-form button[type=submit]");
    await page.waitForFunction(() => document.getElementById("workshop-login-msg")!.textContent!.startsWith("✗"));
    assert.equal(await msg(page, "workshop-login-msg"), "✗ Passwort falsch");
    await context.close();
  });

  test("with the service stopped every call ends in '✗ Netzwerkfehler' and the credential stays", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    // A stored value is planted so that the end of the test can tell whether a failed sign-in
    // overwrote or removed it.
    await page.evaluate((k) => localStorage.setItem(k, "alt"), TOKEN);
    // The server is stopped only after the page has loaded, so the forms work and just their calls
    // fail.
    await h.stopServer();
    try {
      await fill(page, "workshop-login-form", { license_id: "WS-7", email: "chef@werk.de", password: "geheim123" });
      await page.click("#workshop-login-form button[type=submit]");
      await fill(page, "workshop-register-form", { license_id: "WS-7", email: "neu@werk.de", password: "geheim123", name: "Neu" });
      await page.click("#workshop-register-form button[type=submit]");
      // Both forms were sent without waiting in between, so each must report in its own message
      // line.
      for (const id of ["workshop-login-msg", "workshop-register-msg"]) {
        await page.waitForFunction((i) => document.getElementById(i)!.textContent === "✗ Netzwerkfehler", id);
      }
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN), "alt");
    } finally {
      // The following tests need the server, also when a check above has failed.
      await h.startServer();
    }
    await context.close();
  });

  test("the administration's calls end in '✗ Netzwerkfehler' too, the user list's in its list area", async () => {
    const owner = await h.service!.accounts.login({ license_id: "WS-7", email: "chef@werk.de", password: "geheim123" }, "test");
    // A second user is needed because the owner's row has no remove button to click.
    await h.service!.accounts.register({ license_id: "WS-7", email: "netz@werk.de", password: "passwort9", name: "Netz", token: owner.token });
    const { page, context } = await h.open("/lizenz/index.html");
    // Removal asks for confirmation; this handler stays for the whole test and agrees each time.
    page.on("dialog", (d) => void d.accept());
    const rot = "rgb(255, 155, 122)";
    const farbe = (id: string) => page.locator(`#${id}`).evaluate((e) => getComputedStyle(e).color);
    // Signing in makes the page load the user list, so calling this again on the same page repeats
    // that request under changed conditions.
    const ownerLogin = async () => {
      await fill(page, "workshop-login-form", { license_id: "WS-7", email: "chef@werk.de", password: "geheim123" });
      await page.click("#workshop-login-form button[type=submit]");
    };

    // Only the user list is cut off. The sign-in itself still reaches the service, so the failure
    // has to appear in the list area.
    await page.route("**/api/license/workshop/users**", (r) => r.abort("connectionrefused"));
    await ownerLogin();
    await page.waitForFunction(() => document.getElementById("ws-users")!.textContent === "✗ Netzwerkfehler");
    assert.equal(await farbe("ws-users"), rot);
    await page.unroute("**/api/license/workshop/users**");
    // A refusal without an error code ends in "unbekannt". The previous route was removed first,
    // so only this answer is in force.
    await page.route("**/api/license/workshop/users**", (r) => r.fulfill({ status: 403, contentType: "application/json", body: '{"ok":false}' }));
    await ownerLogin();
    await page.waitForFunction(() => document.getElementById("ws-users")!.textContent === "✗ unbekannt");
    await page.unroute("**/api/license/workshop/users**");
    await ownerLogin();
    await page.waitForSelector('#ws-users [data-remove="netz@werk.de"]');
    // Guards against the red of the two failures staying on once real rows are shown.
    assert.notEqual(await farbe("ws-users"), rot, "the list itself is in the plain colour");

    await h.stopServer();
    try {
      await page.click('#ws-users [data-remove="netz@werk.de"]');
      await page.waitForFunction(() => document.getElementById("ws-add-msg")!.textContent === "✗ Netzwerkfehler");
      // The line already holds the text the next wait looks for. Without emptying it, that wait
      // would pass on the old message before the add call had failed.
      await page.evaluate(() => (document.getElementById("ws-add-msg")!.textContent = ""));
      await fill(page, "ws-add-form", { name: "Neu", email: "neu@werk.de", password: "passwort9" });
      await page.click("#ws-add-form button[type=submit]");
      await page.waitForFunction(() => document.getElementById("ws-add-msg")!.textContent === "✗ Netzwerkfehler");
      assert.equal(await farbe("ws-add-msg"), rot);
      // After a success the form is emptied, as the first test checks; after a failure the entries
      // stay for another try.
      assert.equal(await page.inputValue("#ws-add-form [name=email]"), "neu@werk.de", "a failure clears no field");
    } finally {
      await h.startServer();
    }
    await context.close();
  });

  test("a call in progress is muted, and the forms' decimal commas are sent as points", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    // `halt` is a gate that the test opens itself. A promise's executor runs at once, so
    // `loslassen` is assigned before anything can call it, which the `!` tells the compiler.
    let loslassen!: () => void;
    const halt = new Promise<void>((r) => (loslassen = r));
    const bodies: any[] = [];
    // The answer waits at the gate, so the progress text stays long enough to be seen. Answered at
    // once, it could be gone before the check.
    await page.route("**/api/license/workshop/register", async (r) => {
      bodies.push(JSON.parse(r.request().postData() ?? "{}"));
      await halt;
      await r.fulfill({ status: 400, contentType: "application/json", body: '{"ok":false,"error":"missing_fields"}' });
    });
    await fill(page, "workshop-register-form", { license_id: "WS-7", email: "komma@werk.de", password: "geheim,123", name: "12,5" });
    await page.click("#workshop-register-form button[type=submit]");
    await page.waitForFunction(() => document.getElementById("workshop-register-msg")!.textContent === "Registriere…");
    assert.equal(await page.locator("#workshop-register-msg").evaluate((e) => getComputedStyle(e).color), "rgb(154, 163, 173)");
    loslassen();
    // "missing_fields" is a code with a German text, unlike "quota_exceeded" above.
    await page.waitForFunction(() => document.getElementById("workshop-register-msg")!.textContent === "✗ Bitte alle Felder ausfüllen");
    // Only a text field that holds a number with a decimal comma changes; a password field never.
    assert.deepEqual([bodies[0].name, bodies[0].password], ["12.5", "geheim,123"]);
    await context.close();
  });

  test("sign-out removes only the credential", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    // Two unrelated entries are stored beside the credential to show that they survive.
    await page.evaluate((k) => {
      localStorage.setItem(k, "t");
      localStorage.setItem("orvane-prefs", '{"decimals":2}');
      localStorage.setItem("wz-offline-queue", "[]");
    }, TOKEN);
    // The page has already started without a credential, so it is reloaded to start with the
    // planted one.
    await page.reload();
    const widerruf: string[] = [];
    // Playwright gives header names in lower case. A request without the header would be recorded
    // as an empty string and fail the comparison.
    page.on("request", (r) => r.url().endsWith("/api/license/workshop/logout") && widerruf.push(r.headers().authorization ?? ""));
    // Signing out loads the page again. The wait begins together with the click so that a quick
    // load is not missed.
    await Promise.all([page.waitForEvent("load"), page.click("#logout-btn")]);
    assert.deepEqual(widerruf, ["Bearer t"], "the service is told to forget the credential");
    // Sorted because the order of the keys is not fixed. The exact list also fails if the page
    // leaves a new entry behind.
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(left, ["orvane-prefs", "wz-offline-queue"]);
    await context.close();
  });

  test("sign-out is offered only while a credential is stored; empty forms are answered without a call", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    const calls: string[] = [];
    page.on("request", (r) => r.url().includes("/api/license/workshop/") && calls.push(r.url()));
    assert.equal(await page.locator("#logout-btn").isVisible(), false, "nobody is signed in");
    await fill(page, "workshop-register-form", { license_id: "WS-7", email: "", password: "geheim123", name: "Chef" });
    await page.click("#workshop-register-form button[type=submit]");
    // An email made of spaces counts as empty.
    await fill(page, "workshop-login-form", { license_id: "WS-7", email: "  ", password: "x" });
    await page.click("#workshop-login-form button[type=submit]");
    // The messages are read without waiting, since no call is involved, and the empty `calls`
    // confirms that nothing was sent.
    assert.deepEqual(
      [await msg(page, "workshop-register-msg"), await msg(page, "workshop-login-msg"), calls],
      ["✗ Bitte alle Felder ausfüllen", "✗ Bitte alle Felder ausfüllen", []],
    );
    // An invented success answer is enough here, because only the appearance of the sign-out
    // button matters.
    await page.route("**/api/license/workshop/login", (r) => r.fulfill({ contentType: "application/json", body: '{"ok":true,"token":"t1","is_owner":false}' }));
    // Only the email is replaced; the licence number and password from the refused attempt are
    // still in the form.
    await fill(page, "workshop-login-form", { email: "bed@werk.de" });
    await page.click("#workshop-login-form button[type=submit]");
    // The button must appear without a reload.
    await page.waitForSelector("#logout-btn:not([hidden])");
    await context.close();
  });

  test("the tab buttons show one panel at a time", async () => {
    const { page, context } = await h.open("/lizenz/index.html");
    await page.click('.tab-btn[data-tab="hilfe"]');
    // One comparison covers both panels and the exact class of the button, so it fails if the old
    // panel stays open or the mark is not set.
    assert.deepEqual(
      [await page.locator("#tab-workshop").isHidden(), await page.locator("#tab-hilfe").isHidden(), await page.getAttribute('.tab-btn[data-tab="hilfe"]', "class")],
      [true, false, "tab-btn active"],
    );
    await context.close();
  });
});
