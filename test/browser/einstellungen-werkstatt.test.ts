// The settings page's workshop cards in Chromium: the storage card with its takeover and
// backup blocks, and the learning-area switch, against faked answers and the real service.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { BrowserContext, Page, Route } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

const SEITE = "/einstellungen/index.html";
const TOKEN = "tok-123";
/**
 * The deletion goes to a full address on another host. Its answer is therefore listed under the
 * whole URL rather than a path, and it is recorded that way too.
 */
const LOESCHEN = "https://orvane-cnc.de/api/uebernahme/loeschen";

/**
 * A plain object goes out as JSON. A function is called with the parsed request body, which is
 * undefined for a request without one, so one entry can tell a read from a write and answer each
 * differently.
 */
type Antwort = object | "weg" | ((body: any) => object | "weg");
/**
 * `url` is the bare path for requests to the harness's own origin and the full address for others.
 * `auth` and `body` are undefined when the request carried none.
 */
interface Anfrage {
  method: string;
  url: string;
  auth: string | undefined;
  body: any;
}

/**
 * Answers the service's addresses from `antworten` (path or full address); "weg" drops the
 * connection, an unlisted address under /api/ too. Every request is recorded in order.
 */
async function faelsche(context: BrowserContext, antworten: Record<string, Antwort>): Promise<Anfrage[]> {
  const gesehen: Anfrage[] = [];
  const antworte = async (route: Route) => {
    const req = route.request();
    const url = new URL(req.url());
    // The deletion crosses origins with an Authorization header and a JSON body. Without these
    // headers the browser would keep the answer from the page and the call would look like a lost
    // connection.
    const cors = { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "Content-Type, Authorization" };
    // Preflights are answered before the recording below, so they add no entry that would upset
    // the counts and order the tests compare.
    if (req.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const body = req.postData() ? JSON.parse(req.postData()!) : undefined;
    // Recording comes before the answer is chosen, so a request whose connection is then dropped
    // still counts as sent.
    gesehen.push({ method: req.method(), url: url.origin === new URL(h.base).origin ? url.pathname : req.url(), auth: req.headers()["authorization"], body });
    // The path is looked up first, then the full address. An address in neither place falls to
    // "weg", so a test has to list just the answers it cares about.
    let a = antworten[url.pathname] ?? antworten[req.url()] ?? "weg";
    // The function runs anew for each request. Tests use this to reassign a variable between
    // clicks and so change the next answer without new routes.
    if (typeof a === "function") a = a(body);
    // Aborting makes the page's fetch reject, which is a different path from an answer that
    // carries an `error` member.
    if (a === "weg") return route.abort("connectionrefused");
    // Refusals also leave here with status 200; the page has to recognise them by the `error`
    // member in the body.
    return route.fulfill({ status: 200, contentType: "application/json", headers: cors, body: JSON.stringify(a) });
  };
  await context.route("**/api/**", antworte);
  await context.route(LOESCHEN, antworte);
  return gesehen;
}

let h: Harness;
before(async () => (h = await startHarness()));
// The optional call covers a harness that failed to start, where `h` was never assigned.
after(() => h?.close());

/** Opens the page with a stored credential and the given answers. */
async function oeffne(antworten: Record<string, Antwort>) {
  // Local storage belongs to an origin, so some page of the site must be open before the
  // credential can be written. The settings page itself loads afterwards and finds it in place.
  const o = await h.open("/index.html");
  await o.page.evaluate((t) => localStorage.setItem("orvane-cnc-pro-token", t), TOKEN);
  // The routes must be in place before the settings page loads, otherwise its first requests would
  // miss the faked answers and the record.
  const anfragen = await faelsche(o.context, antworten);
  const dialoge: string[] = [];
  let zusagen = true;
  o.page.on("dialog", (d) => {
    dialoge.push(d.message());
    // Once a dialog listener is registered, each dialog must be accepted or dismissed, or the page
    // stays blocked. `zusagen` is read when the dialog opens, so `lehneAb` affects the dialogs
    // that follow it.
    void (zusagen ? d.accept() : d.dismiss());
  });
  await o.page.goto(SEITE);
  return { ...o, anfragen, dialoge, lehneAb: () => (zusagen = false) };
}

/**
 * An element counts as visible when neither it nor an ancestor has the hidden attribute, so a
 * block inside a hidden card is not visible. Styles are not looked at.
 */
const sichtbar = (page: Page, id: string) => page.evaluate((i) => {
  const e = document.getElementById(i)!;
  return !e.hidden && !e.closest("[hidden]");
}, id);
const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.textContent, id);
/**
 * Waits up to 5 s for exactly this text. On a timeout the text is compared once more, so the
 * failure shows what stood there instead of a bare timeout.
 */
const warteText = (page: Page, id: string, t: string) =>
  page.waitForFunction(([i, w]) => document.getElementById(i!)!.textContent === w, [id, t] as const, { timeout: 5000 }).catch(async () => {
    assert.equal(await text(page, id), t, id);
  });

const DESKTOP = { verzeichnis: "/data", freigabe: "", fest: false, desktop: true };

describe("storage card", () => {
  test("shows, hides and fixes its rows as the storage state says; the loads go out in order", async () => {
    // The columns after the state are the card, the editable row, the note that the folder is
    // fixed, and the backup block. In the third case, for example, `fest` swaps the row for the
    // note and `desktop: false` hides the backup block, giving true, false, true, false. An empty
    // folder hides the card even on a desktop.
    const faelle: Array<[state: object, karte: boolean, reihe: boolean, festHinweis: boolean, sicherung: boolean]> = [
      [DESKTOP, true, true, false, true],
      [{ ...DESKTOP, fest: true }, true, false, true, true],
      [{ verzeichnis: "/srv/werkstatt", fest: true, desktop: false }, true, false, true, false],
      [{ verzeichnis: "", desktop: true }, false, false, false, false],
      [{ error: "kaputt" }, false, false, false, false],
    ];
    for (const [stand, karte, reihe, fest, sicherung] of faelle) {
      const { page, context, anfragen, errors } = await oeffne({ "/api/ablage": stand, "/api/sicherung": { staende: [], ordner: "/data/sicherungen" } });
      // The backup line gets its text even where its block stays hidden, so it can serve as the
      // signal for all five states.
      await page.waitForFunction(() => document.getElementById("sich-msg")!.textContent !== "");
      // The letterhead card's request comes last in the expected list and leaves no mark to wait
      // for here, so it gets a moment to go out.
      await page.waitForTimeout(50);
      const ist = [await sichtbar(page, "ablage-karte"), await sichtbar(page, "ablage-einstellbar"), await sichtbar(page, "ablage-fest"), await sichtbar(page, "sicherung-block")];
      assert.deepEqual(ist, [karte, reihe, fest, sicherung], JSON.stringify(stand));
      // "…" is the placeholder that remains when no folder was filled in.
      assert.equal(await text(page, "ablage-ist"), karte ? (stand as any).verzeichnis : "…");
      assert.deepEqual(
        anfragen.filter((a) => a.method === "GET").map((a) => [a.url, a.auth]),
        [
          ["/api/ablage", undefined],
          ["/api/uebernahme/stand", "Bearer " + TOKEN],
          ["/api/lernbereich/freischaltung", "Bearer " + TOKEN],
          ["/api/sicherung", undefined],
          // the letterhead card's load follows the four
          ["/api/briefkopf", "Bearer " + TOKEN],
        ],
      );
      await context.close();
      // The takeover, learning-area and letterhead addresses are not listed above, so their
      // connections are dropped and the browser logs failed loads. Those messages are expected;
      // other errors fail the test.
      assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
    }
  });

  test("setting the folder sends it trimmed and reports; an error or no answer keeps what was shown", async () => {
    // Plays the service: it takes the sent folder as the new one, and an empty value leads back to
    // "/data". The later steps reassign this variable to get an error or no answer.
    let antwort: Antwort = (b) => ({ verzeichnis: b.freigabe || "/data" });
    const { page, context, anfragen, dialoge, lehneAb } = await oeffne({ "/api/ablage": (b) => (b ? (typeof antwort === "function" ? antwort(b) : antwort) : { ...DESKTOP, freigabe: "/alt" }) });
    await warteText(page, "ablage-ist", "/data");
    // The field shows `freigabe` while the card's text shows `verzeichnis`, so the two differ from
    // the start.
    assert.equal(await page.inputValue("#ablage-pfad"), "/alt");
    await page.fill("#ablage-pfad", "  /Volumes/Werkstatt/Orvane  ");
    await page.click("#ablage-speichern");
    await warteText(page, "ablage-msg", "✓ Übernommen. Trage denselben Ordner an den anderen Arbeitsplätzen ein.");
    const post = anfragen.find((a) => a.method === "POST")!;
    assert.deepEqual([post.body, post.auth], [{ freigabe: "/Volumes/Werkstatt/Orvane" }, "Bearer " + TOKEN]);
    assert.deepEqual([await text(page, "ablage-ist"), await page.inputValue("#ablage-pfad")], ["/Volumes/Werkstatt/Orvane", "/Volumes/Werkstatt/Orvane"]);

    antwort = { error: "Ordner nicht beschreibbar: /nas" };
    await page.fill("#ablage-pfad", "/nas");
    await page.click("#ablage-speichern");
    await warteText(page, "ablage-msg", "⚠ Ordner nicht beschreibbar: /nas");
    // After the refusal the card still names the last accepted folder, while the field keeps the
    // rejected input for correction.
    assert.deepEqual([await text(page, "ablage-ist"), await page.inputValue("#ablage-pfad")], ["/Volumes/Werkstatt/Orvane", "/nas"]);

    antwort = "weg";
    await page.click("#ablage-speichern");
    await warteText(page, "ablage-msg", "⚠ Nicht erreichbar.");

    // an empty field goes back to local without asking; the button asks first
    antwort = () => ({ verzeichnis: "/data" });
    // Blanks are trimmed to an empty path, which the page treats as the way back to local storage.
    await page.fill("#ablage-pfad", "   ");
    await page.click("#ablage-speichern");
    await warteText(page, "ablage-msg", "✓ Wieder lokal auf diesem Rechner.");
    assert.deepEqual(dialoge, []);
    await page.fill("#ablage-pfad", "/nas");
    // The refusal must be set before the click, because the confirmation opens during it.
    lehneAb();
    await page.click("#ablage-lokal");
    assert.deepEqual(dialoge, ["Wieder auf diesen Rechner umstellen? Die Daten im gemeinsamen Ordner bleiben dort liegen."]);
    // The four are the accepted folder, the refused one, the dropped connection and the emptied
    // field. The dropped one counts because it is recorded before the abort.
    assert.equal(anfragen.filter((a) => a.method === "POST").length, 4, "declined: nothing sent");
    await context.close();
  });

  test("the takeover reports its counts, offers the deletion only when complete, and the deletion says why it needs a connection", async () => {
    // This first report leaves out three counts and `vollstaendig`. The page shows the missing
    // counts as 0 and warns against deleting.
    let bericht: Antwort = { uebernommen: { journal: 4, tools: 2 } };
    let loeschen: Antwort = { ok: true };
    const { page, context, anfragen, dialoge } = await oeffne({
      "/api/ablage": DESKTOP,
      "/api/uebernahme/stand": { offen: true, desktop: true },
      "/api/uebernahme/holen": () => (typeof bericht === "function" ? bericht({}) : bericht),
      // `loeschen` is read inside a function, so its value at the time of the click counts and not
      // the one at setup.
      [LOESCHEN]: () => (typeof loeschen === "function" ? loeschen({}) : loeschen),
    });
    await page.waitForFunction(() => !document.getElementById("uebernahme-block")!.hidden);
    await page.click("#ueb-holen");
    await warteText(page, "ueb-msg", "✓ Übernommen: 4 Rüstpläne, 2 Werkzeuge, 0 Maschinen, 0 Programme, 0 Dateien. ⚠ Nicht alles kam an - bitte nicht löschen.");
    assert.equal(await sichtbar(page, "ueb-loeschen"), false);
    assert.deepEqual(anfragen.find((a) => a.url === "/api/uebernahme/holen")!.body, {});

    bericht = { uebernommen: { journal: 4, tools: 2, machines: 1, programs: 3, dateien: 9 }, vollstaendig: true };
    await page.click("#ueb-holen");
    await warteText(page, "ueb-msg", "✓ Übernommen: 4 Rüstpläne, 2 Werkzeuge, 1 Maschinen, 3 Programme, 9 Dateien. Vollständig.");
    assert.equal(await sichtbar(page, "ueb-loeschen"), true);
    bericht = { error: "Hier sind schon Daten gespeichert" };
    await page.click("#ueb-holen");
    await warteText(page, "ueb-msg", "⚠ Hier sind schon Daten gespeichert");
    assert.equal(await sichtbar(page, "ueb-loeschen"), true, "only a deletion hides the button again");

    // offline (no answer and the platform says so), then the server away, then refused, then done
    loeschen = "weg";
    // The faked answer is "weg" in this step and the next. The browser's offline state alone
    // separates the message about needing a connection from the one about an unreachable server.
    await context.setOffline(true);
    await page.click("#ueb-loeschen");
    await warteText(page, "ueb-msg", "⚠ Dieser Schritt braucht einmal Verbindung - es werden Daten auf unserem Server gelöscht. Alles andere rechnet ohne Netz weiter.");
    // This is the first dialog recorded, which also shows that the three takeover clicks asked
    // nothing.
    assert.equal(dialoge[0], "Den Bestand auf unserem Server endgültig löschen?\n\nDas lässt sich nicht rückgängig machen. Prüfe vorher, ob deine Rüstpläne hier vollständig sind.");
    await context.setOffline(false);
    await page.click("#ueb-loeschen");
    await warteText(page, "ueb-msg", "⚠ Server nicht erreichbar. Bitte später noch einmal versuchen.");
    loeschen = { error: "Nur der Inhaber der Werkstatt darf das." };
    await page.click("#ueb-loeschen");
    await warteText(page, "ueb-msg", "⚠ Nur der Inhaber der Werkstatt darf das.");
    loeschen = { ok: true };
    await page.click("#ueb-loeschen");
    await warteText(page, "ueb-msg", "✓ Auf dem Server gelöscht. Deine Daten liegen jetzt nur noch hier.");
    assert.equal(await sichtbar(page, "ueb-loeschen"), false);
    const geloescht = anfragen.filter((a) => a.url === LOESCHEN);
    // The earlier attempts are recorded too, so the last entry is the successful one. The
    // confirmation travels in the body as `bestaetigt: true`.
    assert.deepEqual(geloescht.at(-1), { method: "POST", url: LOESCHEN, auth: "Bearer " + TOKEN, body: { bestaetigt: true } });
    await context.close();
  });

  test("the takeover block stays hidden unless the offer is open on a workstation", async () => {
    // Each state misses one condition: offered but not on a desktop, a desktop without an offer,
    // and no answer.
    for (const stand of [{ offen: true, desktop: false }, { offen: false, desktop: true }, "weg"] as const) {
      const { page, context } = await oeffne({ "/api/ablage": DESKTOP, "/api/uebernahme/stand": stand, "/api/sicherung": { staende: [] , ordner: "/d" } });
      // The backup's load goes out after the takeover's. Without this wait the check below could
      // pass merely because nothing had been answered yet.
      await warteText(page, "sich-msg", "Noch kein Stand angelegt · /d");
      assert.equal(await sichtbar(page, "uebernahme-block"), false, JSON.stringify(stand));
      await context.close();
    }
  });

  test("the backup line counts the backups and names the newest; a backup now reads it again", async () => {
    let staende = ["2026-07-28", "2026-07-27", "2026-07-26"];
    // The backup puts a new date in front of the list but answers just `ok`. The page can
    // therefore reach "4 Stände" and the new date only by reading the list again.
    let anlegen: Antwort = () => ((staende = ["2026-07-29", ...staende]), { ok: true });
    const { page, context } = await oeffne({
      "/api/ablage": DESKTOP,
      "/api/sicherung": (b) => (b ? (typeof anlegen === "function" ? anlegen(b) : anlegen) : { staende, ordner: "/data/sicherungen" }),
    });
    await warteText(page, "sich-msg", "3 Stände vorhanden, zuletzt 2026-07-28 · /data/sicherungen");
    await page.click("#sich-jetzt");
    await warteText(page, "sich-msg", "4 Stände vorhanden, zuletzt 2026-07-29 · /data/sicherungen");
    anlegen = { error: "Sicherung fehlgeschlagen: Platte voll" };
    await page.click("#sich-jetzt");
    await warteText(page, "sich-msg", "⚠ Sicherung fehlgeschlagen: Platte voll");
    anlegen = "weg";
    await page.click("#sich-jetzt");
    await warteText(page, "sich-msg", "⚠ Fehlgeschlagen.");
    await context.close();
  });
});

describe("learning-area switch", () => {
  test("shows the workshop's switch, stores each change and reports; refusals and no connection keep the choice", async () => {
    // A read has no body and gets the stored state; a change gets back the value it sent.
    let antwort: Antwort = (b) => (b ? { an: b.an } : { an: true });
    const { page, context, anfragen } = await oeffne({ "/api/lernbereich/freischaltung": (b) => (typeof antwort === "function" ? antwort(b) : antwort) });
    // The stored state has to be shown first, so that the selection of "0" below is a real change
    // from "1".
    await page.waitForFunction(() => (document.getElementById("pref-lern") as HTMLSelectElement).value === "1");
    await page.selectOption("#pref-lern", "0");
    await warteText(page, "lern-msg", "✓ Ausgeschaltet.");
    await page.selectOption("#pref-lern", "1");
    await warteText(page, "lern-msg", "✓ Freigeschaltet.");
    // The option values "0" and "1" are sent as the booleans false and true.
    assert.deepEqual(anfragen.filter((a) => a.method === "POST").map((a) => [a.body, a.auth]), [[{ an: false }, "Bearer " + TOKEN], [{ an: true }, "Bearer " + TOKEN]]);
    antwort = { error: "Nicht angemeldet" };
    await page.selectOption("#pref-lern", "0");
    await warteText(page, "lern-msg", "⚠ Nicht angemeldet");
    assert.equal(await page.inputValue("#pref-lern"), "0");
    await context.close();
  });

  test("where nothing answers under /api/ the card stays hidden, the switch keeps Aus and a change needs a connection", async () => {
    const { page, context } = await oeffne({});
    // The failed loads change nothing on the page that could be waited for, so the test gives them
    // a fixed time.
    await page.waitForTimeout(200);
    assert.deepEqual([await sichtbar(page, "ablage-karte"), await text(page, "ablage-ist"), await page.inputValue("#pref-lern")], [false, "…", "0"]);
    await page.selectOption("#pref-lern", "1");
    await warteText(page, "lern-msg", "⚠ Braucht einmal Verbindung.");
    assert.equal(await page.inputValue("#pref-lern"), "1");
    await context.close();
  });
});

describe("against the real service on a workstation", () => {
  // A second harness next to `h`, this one with the service running; no routes are faked in this
  // block.
  let s: Harness;
  before(async () => (s = await startHarness({ service: true })));
  after(() => s?.close());

  test("the card shows the data folder and the backup line, and a backup without sign-in is refused", async () => {
    // Opened directly and not through `oeffne`, so no credential is stored. The refused backup
    // below depends on that.
    const { page, context, errors } = await s.open(SEITE);
    await warteText(page, "ablage-ist", s.settings.dataDir);
    // this service was started over one folder without the switch: the folder is fixed
    assert.deepEqual([await sichtbar(page, "ablage-einstellbar"), await sichtbar(page, "ablage-fest")], [false, true]);
    await warteText(page, "sich-msg", `Noch kein Stand angelegt · ${s.settings.dataDir}/sicherungen`);
    // an empty workstation offers the takeover
    await page.waitForFunction(() => !document.getElementById("uebernahme-block")!.hidden, undefined, { timeout: 5000 });
    await page.click("#sich-jetzt");
    await warteText(page, "sich-msg", "⚠ Nicht angemeldet - bitte unter /lizenz einloggen.");
    await context.close();
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  });
});
