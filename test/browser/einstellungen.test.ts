// The settings page in Chromium: preference controls, favourites card, export, import and
// reset of local data, and the install button.
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import type { Handler } from "../../server/app.js";
import { sendJson } from "../../server/http.js";
import { startHarness, type Harness } from "./harness.js";

let h: Harness;
/** The workshop cards' loads, answered as by a service that keeps no folder: the cards stay hidden and no request fails. */
const WERKSTATTKARTEN = new Set(["/api/ablage", "/api/uebernahme/stand", "/api/lernbereich/freischaltung", "/api/sicherung"]);
/**
 * The set lookup comes first: for other paths the result is false and the response stays
 * untouched. For the four listed paths an empty object is sent, and the comma expression then
 * yields true.
 */
const ohneAblage: Handler = (_req, res, url) => WERKSTATTKARTEN.has(url.pathname) && (sendJson(res, 200, {}), true);
before(async () => (h = await startHarness({ handlers: [ohneAblage] })));
after(() => h?.close());

const SEITE = "/einstellungen/index.html";
/**
 * This is the storage key of the credential, not its value.
 */
const TOKEN = "orvane-cnc-pro-token";

/** Opens the settings page, fills local (and session) storage, and opens it again. */
async function oeffne(lokal: Record<string, string> = {}, sitzung: Record<string, string> = {}) {
  // The first visit gives access to the origin's storage, which cannot be filled before a page of
  // that origin is open.
  const o = await h.open(SEITE);
  await o.page.evaluate(
    ([l, s]) => {
      for (const [k, v] of Object.entries(l)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s)) sessionStorage.setItem(k, v);
    },
    [lokal, sitzung] as const,
  );
  // The page builds its controls from storage while loading, so the second visit is the one that
  // shows the filled values.
  await o.page.goto(SEITE);
  return o;
}

/**
 * Returns the whole local storage, so a deepEqual on it also notices keys that should not be
 * there.
 */
function speicher(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
}

/**
 * Gives null when no record has been stored.
 */
async function prefs(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("orvane-prefs") ?? "null"));
}

const meldung = (page: Page) => page.textContent("#pref-data-msg");

/** Fake timers that move only when the test moves them. */
async function halteUhr(page: Page): Promise<void> {
  await page.clock.install();
  // The clock can be paused only at a time still ahead, hence the extra second. From then on
  // timers run solely through `runFor`, so a slow machine cannot let a message expire early.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Marks the current document, to tell later whether it was reloaded. */
async function markiere(page: Page): Promise<void> {
  // A property on `window` goes away with its document, so after a reload `nochDa` finds it
  // undefined and returns false.
  await page.evaluate(() => ((window as any).__alt = true));
}
const nochDa = (page: Page) => page.evaluate(() => (window as any).__alt === true);

/**
 * Closes first and compares afterwards, so errors logged up to the end count as well. Call it
 * last, since the page is unusable after it.
 */
async function schliesse(context: BrowserContext, errors: string[]): Promise<void> {
  await context.close();
  // The workshop cards ask the data service, which this server does not run: its 404s are expected.
  assert.deepEqual(errors.filter((e) => !/^Failed to load resource: .* 404/.test(e)), []);
}

test("each control saves on change, says so for 1.5 s, and reading the page again shows it", async () => {
  // `eigen` belongs to no control. It must survive each save, so saving has to merge into the
  // stored record and not replace it.
  const { page, context, errors } = await oeffne({ "orvane-prefs": '{"eigen":"bleibt"}' });
  // Stopped before the first change, so that "Gespeichert." cannot vanish while the loop is still
  // checking.
  await halteUhr(page);
  // `wert` is the option's string and `gespeichert` the stored form, which can differ in type: "0"
  // becomes the number 0 for decimals, but false for the animations.
  const schritte: [id: string, wert: string, member: string, gespeichert: unknown][] = [
    ["pref-dialect", "haas", "dialect", "haas"],
    ["pref-material", "1.0715", "material", "1.0715"],
    ["pref-decsep", ",", "decsep", ","],
    ["pref-decimals", "0", "decimals", 0],
    ["pref-start", "/hub/fraesen", "start", "/hub/fraesen"],
    ["pref-anims", "0", "anims", false],
    ["pref-touch", "1", "touch", true],
  ];
  const erwartet: Record<string, unknown> = { eigen: "bleibt" };
  for (const [id, wert, member, gespeichert] of schritte) {
    await page.selectOption(`#${id}`, wert);
    // The expectation grows with each step, so each comparison also proves that earlier choices
    // were not lost.
    erwartet[member] = gespeichert;
    assert.deepEqual(await prefs(page), erwartet, id);
    assert.equal(await meldung(page), "Gespeichert.", id);
  }
  await page.fill("#pref-maxrpm", "");
  // Typed key by key, so the page can filter the input as it arrives: from "6.000" the dot is
  // dropped and "6000" remains.
  await page.type("#pref-maxrpm", "6.000");
  assert.equal(await page.inputValue("#pref-maxrpm"), "6000");
  // Leaving the field raises the change event that saves it. The speed is stored as a string,
  // unlike the decimals.
  await page.press("#pref-maxrpm", "Tab");
  erwartet.max_rpm = "6000";
  assert.deepEqual(await prefs(page), erwartet);

  // The last save started the 1.5 s anew: at 1499 ms the message still stands, and one more
  // millisecond removes it.
  await page.clock.runFor(1499);
  assert.equal(await meldung(page), "Gespeichert.");
  await page.clock.runFor(1);
  assert.equal(await meldung(page), "");

  // the controls show the stored record after a reload
  await page.reload();
  // The selector takes in all selects whose id starts with "pref-", so the learning-area switch
  // appears too. It is not part of the stored record and shows "0" because the faked service
  // answers with an empty object.
  const werte = await page.$$eval("select[id^=pref-], input#pref-maxrpm", (els) =>
    Object.fromEntries(els.map((e) => [e.id, (e as HTMLSelectElement).value])),
  );
  assert.deepEqual(werte, {
    "pref-dialect": "haas",
    "pref-material": "1.0715",
    "pref-maxrpm": "6000",
    "pref-decsep": ",",
    "pref-decimals": "0",
    "pref-start": "/hub/fraesen",
    "pref-anims": "0",
    "pref-touch": "1",
    "pref-lern": "0",
  });

  // back to the defaults: every member goes, the foreign one stays
  for (const [id, wert] of [
    ["pref-dialect", ""],
    ["pref-material", ""],
    ["pref-decsep", "."],
    ["pref-decimals", ""],
    ["pref-start", ""],
    ["pref-anims", "1"],
    ["pref-touch", "0"],
  ]) {
    // Choosing a default removes its member instead of storing it, so ".", "1" for the animations
    // and "0" for touch leave nothing behind.
    await page.selectOption(`#${id}`, wert);
  }
  await page.fill("#pref-maxrpm", "");
  // `fill` raises an input event but no change event, and saving hangs on the latter.
  await page.dispatchEvent("#pref-maxrpm", "change");
  assert.deepEqual(await prefs(page), { eigen: "bleibt" });
  await schliesse(context, errors);
});

test("the settings engine reads the saved preferences on another page", async () => {
  const { page, context, errors } = await oeffne();
  for (const [id, wert] of [
    ["pref-dialect", "siemens"],
    ["pref-material", "1.4301"],
    ["pref-decsep", ","],
    ["pref-decimals", "2"],
    ["pref-start", "/drehzahl"],
    ["pref-anims", "0"],
    ["pref-touch", "1"],
  ]) {
    await page.selectOption(`#${id}`, wert);
  }
  await page.fill("#pref-maxrpm", "8000");
  await page.dispatchEvent("#pref-maxrpm", "change");
  // Same context and origin, so this page sees the same local storage although it has none of the
  // controls.
  await page.goto("/hub/drehen/index.html");
  // Types survive the trip: decimals arrive as a number, the two switches as booleans and the
  // speed as a string.
  assert.deepEqual(await page.evaluate(() => (window as any).OrvanePrefs), {
    dialect: "siemens",
    material: "1.4301",
    max_rpm: "8000",
    decsep: ",",
    decimals: 2,
    start: "/drehzahl",
    anims: false,
    touch: true,
  });
  assert.equal(await page.evaluate(() => document.documentElement.classList.contains("touch-xl")), true);
  await schliesse(context, errors);
});

test("touch mode shows at once; a value without an option leaves its selection empty until the next change", async () => {
  // Neither "heidenhain" nor 7 has an option in its select, while the speed is free text and can
  // show any stored number.
  const { page, context, errors } = await oeffne({ "orvane-prefs": '{"dialect":"heidenhain","decimals":7,"max_rpm":"9000"}' });
  const html = () => page.evaluate(() => document.documentElement.classList.contains("touch-xl"));
  // An index of -1 means that no option is selected, not even the empty first one.
  assert.equal(await page.$eval("#pref-dialect", (s) => (s as HTMLSelectElement).selectedIndex), -1);
  assert.equal(await page.$eval("#pref-decimals", (s) => (s as HTMLSelectElement).selectedIndex), -1);
  assert.equal(await page.inputValue("#pref-maxrpm"), "9000");
  await page.selectOption("#pref-touch", "1");
  assert.equal(await html(), true);
  // A change to one control saves the state of the others with it. The two empty selections
  // therefore lose their members here, while the speed stays.
  assert.deepEqual(await prefs(page), { max_rpm: "9000", touch: true });
  await page.selectOption("#pref-touch", "0");
  assert.equal(await html(), false);
  await schliesse(context, errors);
});

test("the material selection lists every material, grouped in table order", async () => {
  const { page, context, errors } = await oeffne();
  const gruppen = await page.$$eval("#pref-material optgroup", (gs) => gs.map((g) => [g.getAttribute("label"), g.children.length]));
  assert.deepEqual(
    gruppen.map((g) => g[0]),
    ["Kohlenstoff-/Baustahl", "Legierter Stahl", "Werkzeugstahl", "Edelstahl (rostfrei)", "Guss / Sphäroguss", "NE-Metall (Alu/Cu)", "Kunststoff", "Superlegierung/Titan"],
  );
  // Adds up the options of the eight groups, so a material missing from its group shows even when
  // the group labels are right.
  assert.equal(gruppen.reduce((n, g) => n + (g[1] as number), 0), 140);
  // `$eval` takes the first match, which is the empty choice that removes the stored material.
  const erste = await page.$eval("#pref-material option", (o) => [(o as HTMLOptionElement).value, o.textContent]);
  assert.deepEqual(erste, ["", "- keine Vorauswahl -"]);
  await schliesse(context, errors);
});

/**
 * Three kinds of keys: own ones starting with "orvane-", the credential, which has that prefix
 * too, and two without it. Export and reset must treat each kind differently.
 */
const GERAET = {
  "orvane-prefs": '{"dialect":"siemens","decsep":","}',
  "orvane-favs": '[{"url":"/bohren","label":"Bohren","icon":"drill"}]',
  "orvane-briefkopf": '{"logo":"","firma":"Muster GmbH","zusatz":"","fuss":""}',
  "orvane-lern-stand": '{"gesamt":3}',
  [TOKEN]: "geheim-123",
  "wz-offline-queue": '[{"titel":"offen"}]',
  "mobil-tab": "drehen",
};

test("export downloads every own key but the credential; importing the file restores them and reloads after 700 ms", async () => {
  const quelle = await oeffne(GERAET);
  // The wait for the download starts together with the click, so a fast download cannot slip past
  // it.
  const [download] = await Promise.all([quelle.page.waitForEvent("download"), quelle.page.click("#pref-export")]);
  assert.equal(download.suggestedFilename(), "orvane-cnc-einstellungen.json");
  // Read now, because the downloaded file is deleted when its context closes.
  const text = await readFile((await download.path())!, "utf8");
  // The prefix alone would let the credential through, so it is excluded by name. Of the seven
  // keys, four remain.
  const eigene = Object.fromEntries(Object.entries(GERAET).filter(([k]) => k.startsWith("orvane-") && k !== TOKEN));
  assert.deepEqual(JSON.parse(text), eigene);
  // Writing the parsed text out again must give the same characters, which fixes the two-space
  // indentation.
  assert.equal(text, JSON.stringify(JSON.parse(text), null, 2));
  assert.doesNotMatch(text, /geheim-123|wz-offline-queue/);
  assert.equal(await meldung(quelle.page), "Datei heruntergeladen.");
  await schliesse(quelle.context, quelle.errors);

  // another device with its own credential and an older state
  const andere = { "orvane-prefs": '{"dialect":"fanuc"}', [TOKEN]: "anderes", "orvane-nur-hier": "x" };
  const { page, context, errors } = await oeffne(andere);
  // With the clock stopped, the reload cannot happen before the test has looked at the message and
  // the storage.
  await halteUhr(page);
  await markiere(page);
  await page.setInputFiles("#pref-import-file", { name: "orvane-cnc-einstellungen.json", mimeType: "application/json", buffer: Buffer.from(text) });
  // The file is read asynchronously, so the test waits for whatever message comes and compares its
  // text afterwards.
  await page.waitForFunction(() => document.getElementById("pref-data-msg")!.textContent !== "");
  assert.equal(await meldung(page), "Importiert - Seite lädt neu.");
  // Imported keys replace those of the same name, so the dialect changes from fanuc to siemens.
  // Keys missing from the file stay, among them this device's own credential.
  assert.deepEqual(await speicher(page), { ...eigene, [TOKEN]: "anderes", "orvane-nur-hier": "x" });
  await page.clock.runFor(699);
  assert.equal(await nochDa(page), true);
  // The wait for the load must be running before the last millisecond passes: 699 + 1 reaches the
  // 700 ms at which the page reloads.
  await Promise.all([page.waitForEvent("load"), page.clock.runFor(1)]);
  assert.equal(await nochDa(page), false);
  assert.equal(await page.inputValue("#pref-dialect"), "siemens");
  assert.equal(await page.inputValue("#pref-decsep"), ",");
  await schliesse(context, errors);
});

test("an import file that does not parse, or is null, changes nothing", async () => {
  // The first text lacks its closing brace and fails to parse. The second is valid JSON but holds
  // no object to read keys from.
  for (const inhalt of ['{"orvane-prefs": "{}"', "null"]) {
    const { page, context, errors } = await oeffne(GERAET);
    await halteUhr(page);
    await markiere(page);
    await page.setInputFiles("#pref-import-file", { name: "x.json", mimeType: "application/json", buffer: Buffer.from(inhalt) });
    await page.waitForFunction(() => document.getElementById("pref-data-msg")!.textContent !== "");
    assert.equal(await meldung(page), "Datei konnte nicht gelesen werden.", inhalt);
    // Well past the 700 ms of a successful import, so a reload scheduled by mistake would have
    // happened by now.
    await page.clock.runFor(2000);
    assert.equal(await nochDa(page), true, inhalt);
    assert.deepEqual(await speicher(page), GERAET, inhalt);
    await schliesse(context, errors);
  }
});

test("import lets in a start page, favourite addresses and a logo only in a valid form", async () => {
  const { page, context, errors } = await oeffne();
  // Each entry mixes usable and unusable parts. A start page beginning with two slashes would lead
  // to another host, and the second favourite and the logo carry script addresses. The
  // credential's key is included as well.
  const datei = {
    "orvane-prefs": '{"start":"//boese.example","dialect":"haas"}',
    "orvane-favs": '[{"url":"/bohren","label":"<img src=x onerror=alert(1)>"},{"url":"javascript:alert(1)","label":"Falle"}]',
    "orvane-briefkopf": '{"logo":"javascript:alert(1)","firma":"F"}',
    [TOKEN]: "untergeschoben",
  };
  await page.setInputFiles("#pref-import-file", { name: "x.json", mimeType: "application/json", buffer: Buffer.from(JSON.stringify(datei)) });
  // The clock runs freely here, so the reload comes by itself after the page's delay.
  await page.waitForEvent("load");
  // Unusable parts are dropped and their neighbours kept: the start page goes but the dialect
  // stays, one favourite of two remains, and the logo becomes empty beside the firm's name. The
  // credential is not taken over.
  assert.deepEqual(await speicher(page), {
    "orvane-prefs": '{"dialect":"haas"}',
    "orvane-favs": '[{"url":"/bohren","label":"<img src=x onerror=alert(1)>"}]',
    "orvane-briefkopf": '{"logo":"","firma":"F"}',
  });
  // the label is shown as its characters
  assert.deepEqual(await page.$$eval("#settings-favs a", (as) => as.map((a) => [a.getAttribute("href"), a.textContent])), [
    ["/bohren/index.html", "<img src=x onerror=alert(1)>"],
  ]);
  await schliesse(context, errors);
});

test("a storage quota error during import is reported and nothing is kept", async () => {
  const { page, context, errors } = await oeffne(GERAET);
  await halteUhr(page);
  await markiere(page);
  // About 11.5 million characters exceed what Chromium grants an origin. The small preferences
  // entry stands before the huge one, so an import that writes in file order has already changed
  // something when the error comes.
  const datei = JSON.stringify({ "orvane-prefs": '{"dialect":"mazak"}', "orvane-riesig": "x".repeat(11 * 1024 * 1024) });
  await page.setInputFiles("#pref-import-file", { name: "x.json", mimeType: "application/json", buffer: Buffer.from(datei) });
  await page.waitForFunction(() => document.getElementById("pref-data-msg")!.textContent !== "");
  assert.equal(await meldung(page), "Speicher des Geräts ist voll - nichts importiert.");
  await page.clock.runFor(2000);
  assert.equal(await nochDa(page), true);
  // The dialect is siemens again and not mazak, so a partly written import has been taken back.
  assert.deepEqual(await speicher(page), GERAET);
  await schliesse(context, errors);
});

test("reset asks first, then removes every own key but the credential and reloads", async () => {
  // The second argument fills session storage, which the reset is expected to leave alone.
  const { page, context, errors } = await oeffne({ ...GERAET, "orvane-lern-stand": "{}" }, { "ov-nav": "1" });
  const fragen: string[] = [];
  // Read when the dialog opens, so the same listener first declines and, after the change further
  // down, accepts.
  let antwort = false;
  page.on("dialog", (d) => {
    fragen.push(`${d.type()}: ${d.message()}`);
    void (antwort ? d.accept() : d.dismiss());
  });
  await markiere(page);
  await page.click("#pref-reset");
  assert.deepEqual(fragen, ["confirm: Wirklich alle Einstellungen und Favoriten löschen?"]);
  // Declining must neither reload the page nor touch the storage.
  assert.equal(await nochDa(page), true);
  assert.deepEqual(await speicher(page), { ...GERAET, "orvane-lern-stand": "{}" });

  antwort = true;
  // The wait starts together with the click, because the accepted reset reloads the page on its
  // own.
  await Promise.all([page.waitForEvent("load"), page.click("#pref-reset")]);
  assert.equal(fragen.length, 2);
  // The own keys are gone, while the credential and the two keys without the prefix remain.
  assert.deepEqual(await speicher(page), { [TOKEN]: "geheim-123", "wz-offline-queue": '[{"titel":"offen"}]', "mobil-tab": "drehen" });
  assert.equal(await page.evaluate(() => sessionStorage.getItem("ov-nav")), "1");
  await schliesse(context, errors);
});

test("favourites card: rows with label or route, a fresh read on remove, the empty note", async () => {
  // The second entry has an empty label, and the third points to the root, whose link is built a
  // little differently.
  const favs = [
    { url: "/hub/drehen", label: "Drehen", icon: "lathe" },
    { url: "/bohren", label: "", icon: "drill" },
    { url: "/", label: "Start", icon: "home" },
  ];
  const { page, context, errors } = await oeffne({ "orvane-favs": JSON.stringify(favs) });
  // Reads the rows from the page each time it is called, so it also shows the state after a
  // removal. A missing link or button yields undefined and fails the comparison.
  const zeilen = () =>
    page.$$eval("#settings-favs .settings-fav", (rs) => rs.map((r) => [r.querySelector("a")?.getAttribute("href"), r.querySelector("a")?.textContent, r.querySelector("button")?.textContent]));
  // Links get "index.html" appended: "/bohren" becomes "/bohren/index.html" and "/" becomes
  // "/index.html". Where the label is empty, the route serves as the text.
  assert.deepEqual(await zeilen(), [
    ["/hub/drehen/index.html", "Drehen", "Entfernen"],
    ["/bohren/index.html", "/bohren", "Entfernen"],
    ["/index.html", "Start", "Entfernen"],
  ]);
  // another page added a favourite meanwhile: the removal keeps it
  await page.evaluate(() => {
    const l = JSON.parse(localStorage.getItem("orvane-favs")!);
    l.push({ url: "/zeiten", label: "Zeiten", icon: "clock" });
    // A write from the same document raises no storage event there, so the card is not told about
    // the fourth entry and still shows three rows.
    localStorage.setItem("orvane-favs", JSON.stringify(l));
  });
  // The second row is "/bohren". Of the four stored entries three must remain, with "Zeiten" now
  // among the rows; removing from the list as first shown would have lost it.
  await page.click("#settings-favs .settings-fav:nth-child(2) button");
  assert.deepEqual(
    (await zeilen()).map((z) => z[1]),
    ["Drehen", "Start", "Zeiten"],
  );
  assert.deepEqual(
    JSON.parse((await speicher(page))["orvane-favs"]).map((f: { url: string }) => f.url),
    ["/hub/drehen", "/", "/zeiten"],
  );
  // The card is drawn again after each removal, so the first button belongs to a different
  // favourite each time until none is left.
  for (let i = 0; i < 3; i++) await page.click("#settings-favs .settings-fav button");
  assert.equal(await page.textContent("#settings-favs"), "Noch keine Favoriten.");
  assert.equal(await page.getAttribute("#settings-favs p", "class"), "settings-empty");
  await schliesse(context, errors);
});

test("the install button appears with the offer and shows the dialog once", async () => {
  const { page, context, errors } = await oeffne();
  assert.equal(await page.isHidden("#settings-install-btn"), true);
  await page.evaluate(() => {
    // `cancelable` is needed, since otherwise `preventDefault` would have no effect and the check
    // of `defaultPrevented` would fail.
    const e = new Event("beforeinstallprompt", { cancelable: true }) as Event & { prompt(): Promise<void> };
    (window as any).__gezeigt = 0;
    // Counts the calls in place of a real dialog and returns a promise, as the browser's own
    // method does.
    e.prompt = async () => void (window as any).__gezeigt++;
    window.dispatchEvent(e);
    // `dispatchEvent` runs the listeners before it returns, so the result can be read straight
    // away.
    (window as any).__unterdrueckt = e.defaultPrevented;
  });
  assert.equal(await page.evaluate(() => (window as any).__unterdrueckt), true);
  assert.equal(await page.isVisible("#settings-install-btn"), true);
  await page.click("#settings-install-btn");
  // The offer is used up by the first click. The second one must not call `prompt` again, so the
  // count stays at 1, and the button stays visible.
  await page.click("#settings-install-btn");
  assert.equal(await page.evaluate(() => (window as any).__gezeigt), 1);
  assert.equal(await page.isVisible("#settings-install-btn"), true);
  await schliesse(context, errors);
});

test("the page's fixed cards: language and unit links, hidden storage card, learning link without opener", async () => {
  const { page, context, errors } = await oeffne();
  // Language and unit links share one class, so a single list covers both: the ten entries end
  // with the two unit links at 8 and 9.
  const sprachen = await page.$$eval("a.settings-lang", (as) => as.map((a) => [a.getAttribute("href"), a.textContent, a.classList.contains("active")]));
  assert.equal(sprachen.length, 10);
  assert.deepEqual(sprachen[0], ["/einstellungen/index.html?lang=de", "DE Deutsch", true]);
  assert.deepEqual(sprachen[5], ["/einstellungen/index.html?lang=ru", "RU Русский", false]);
  assert.deepEqual(sprachen[8], ["/einstellungen/index.html?unit=metric", "mm Metrisch", true]);
  assert.deepEqual(sprachen[9], ["/einstellungen/index.html?unit=imperial", "in Imperial", false]);
  // The faked service names no folder, so the storage card stays hidden, while the letterhead card
  // does not depend on that answer.
  assert.equal(await page.isHidden("#ablage-karte"), true);
  assert.equal(await page.isVisible("#bk-karte"), true);
  const lern = await page.$eval("a:text('Lernbereich öffnen')", (a) => [a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")]);
  // The host is left open, and just the scheme and the end of the path are fixed.
  assert.match(lern[0]!, /^https?:\/\/.+\/lernbereich$/);
  assert.deepEqual(lern.slice(1), ["_blank", "noopener"]);
  // Reads headings regardless of visibility, so the hidden storage card's title is in the list
  // too. The comparison fixes both the set of cards and their order.
  const ueberschriften = await page.$$eval("main .card > h2", (hs) => hs.map((x) => x.textContent));
  assert.deepEqual(ueberschriften, [
    "Sprache",
    "Einheiten",
    "Dokumente & Briefkopf",
    "Werkstatt-Profil",
    "Anzeige",
    "Verhalten",
    "Daten",
    "Gemeinsame Ablage der Werkstatt",
    "Azubi-Lernbereich",
    "Rechtliches",
    "Favoriten",
    "App",
  ]);
  await schliesse(context, errors);
});
