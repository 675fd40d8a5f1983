// The workshop administration against running services: a workstation (desktop role) takes a
// workshop over from a hosted instance, the hosted side deletes only for the owner, backups
// stay valid while writes go on, the storage folder switches only to a folder it can write.
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, test } from "node:test";
import { createApp, listen, openService, type Handler, type Service } from "../../server/app.js";
import { readSettings } from "../../server/settings.js";
import { BEHALTEN } from "../../server/sicherung.js";

const LIZENZ = "WS-UEBERNAHME";
const PASSWORT = "passwort123";
const ordnerListe: string[] = [];
const diensteListe: Dienst[] = [];
// The services stop first, so that no database is still open in a folder being removed. A service
// that a test has already stopped is passed over by its own stop.
after(async () => {
  for (const d of diensteListe) await d.stop();
  for (const o of ordnerListe) rmSync(o, { recursive: true, force: true });
});

/**
 * Each folder is entered in the list as soon as it exists, so it is removed at the end even when
 * the test using it fails.
 */
function neuerOrdner(): string {
  const o = mkdtempSync(join(tmpdir(), "werkstatt-verwaltung-"));
  ordnerListe.push(o);
  return o;
}

interface Dienst {
  base: string;
  dataDir: string;
  service: Service;
  server: Server;
  call(method: string, path: string, body?: unknown, auth?: string): Promise<{ status: number; json: any; bytes: Buffer }>;
  stop(): Promise<void>;
}

/**
 * Starts a complete service in this process. The settings come from the given env alone, then
 * dataDir and port are overridden. Port 0 lets the system pick a free one, so several instances
 * can run side by side, and the real port goes into base. The handlers are passed on to createApp,
 * which is how a test can step into requests.
 */
async function starte(env: NodeJS.ProcessEnv, dataDir = neuerOrdner(), handlers: Handler[] = []): Promise<Dienst> {
  const settings = { ...readSettings(env), dataDir, port: 0 };
  const service = openService(settings);
  const server = createApp(settings, handlers, service);
  const port = await listen(server, "127.0.0.1", 0);
  const base = `http://127.0.0.1:${port}`;
  let offen = true;
  const d: Dienst = {
    base,
    dataDir,
    service,
    server,
    // The auth argument is the whole header value including "Bearer ", as anmelden returns it.
    // Without a body neither a content type nor a payload is sent.
    async call(method, path, body, auth) {
      const headers: Record<string, string> = {};
      if (auth) headers.Authorization = auth;
      if (body !== undefined) headers["Content-Type"] = "application/json";
      const r = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const bytes = Buffer.from(await r.arrayBuffer());
      // Photos, drawings and program files are not JSON. For them json stays null and the test
      // compares bytes instead.
      let json: any = null;
      try {
        json = JSON.parse(bytes.toString("utf8"));
      } catch {}
      return { status: r.status, json, bytes };
    },
    // The flag is cleared before the first await, so a second call returns at once instead of
    // closing the server twice. Connections are cut before close, because close waits for open
    // ones, and fetch may keep its connections alive. The database goes last, when no request can
    // reach it any more.
    async stop() {
      if (!offen) return;
      offen = false;
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      // After a switch of the storage folder the database in use is the one under ablage.aktuell,
      // not the one opened at the start. Without an ablage the service's own is closed.
      (service.ablage?.aktuell ?? service).db.close();
    },
  };
  diensteListe.push(d);
  return d;
}

/**
 * Checks the login itself, so a failed registration shows up here with the server's answer and not
 * as a puzzling 401 later. The result can be passed as auth unchanged.
 */
async function anmelden(d: Dienst, email: string): Promise<string> {
  const r = await d.call("POST", "/api/license/workshop/login", { license_id: LIZENZ, email, password: PASSWORT });
  assert.equal(r.json?.ok, true, JSON.stringify(r.json));
  return "Bearer " + r.json.token;
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("bild-bytes")]);
const PDF = Buffer.from("%PDF-1.4\nzeichnung\n");
/**
 * Uploads take the file as a data URL while downloads return raw bytes, so the tests keep the
 * buffers and compare what comes back against them.
 */
const dataUrl = (mime: string, b: Buffer) => `data:${mime};base64,${b.toString("base64")}`;

/** A hosted instance holding one workshop: owner, an operator, and records of every kind with files. */
async function gehostet(handlers: Handler[] = []) {
  const h = await starte({ ROLE: "hosted", LICENSES: LIZENZ }, neuerOrdner(), handlers);
  const reg = (body: object) => h.call("POST", "/api/license/workshop/register", { license_id: LIZENZ, password: PASSWORT, ...body });
  assert.equal((await reg({ email: "chef@werk.de", name: "Chef", token: "" })).json.ok, true);
  const inhaber = await anmelden(h, "chef@werk.de");
  // Registering a further member carries the owner's token in the body. It is expected there bare,
  // so slice(7) cuts off the seven characters of "Bearer ".
  assert.equal((await reg({ email: "bedie@werk.de", name: "Bediener", is_apprentice: false, token: inhaber.slice(7) })).json.ok, true);
  const bediener = await anmelden(h, "bedie@werk.de");
  // Checks each record as it is made and names the path on failure, so that a broken setup does
  // not surface as a wrong count in a test.
  const post = async (p: string, b: object) => {
    const r = await h.call("POST", p, b, inhaber);
    assert.equal(r.status, 200, `${p}: ${JSON.stringify(r.json)}`);
    return r.json;
  };
  const e1 = (await post("/api/journal/create", { title: "Flansch", machine: "DMU 50" })).id;
  await post("/api/journal/create", { title: "Welle", material: "C45" });
  // Renaming the entry gives it something to show in its history, which the takeover test compares
  // on both sides. From here on the entry is found under "Flansch Rev B".
  await post("/api/journal/update", { id: e1, title: "Flansch Rev B", machine: "DMU 50" });
  await post("/api/journal/photo", { id: e1, data: dataUrl("image/png", PNG) });
  await post("/api/journal/drawing", { id: e1, name: "flansch.pdf", data: dataUrl("application/pdf", PDF) });
  await post("/api/journal/program", { id: e1, text: "O1000\nG0 X0\nM30\n", filename: "O1000.nc" });
  await post("/api/tools/save", { id: null, name: "Fräser D10", tnr: "T1" });
  await post("/api/tools/save", { id: null, name: "Bohrer D5", tnr: "T2" });
  await post("/api/machines/save", { id: null, name: "DMU 50" });
  const p = (await post("/api/programs/save", { id: null, name: "Flansch OP10", code: "G0 X1" })).id;
  // The same program saved with a different text, so it has two versions but still counts as one
  // program.
  await post("/api/programs/save", { id: p, name: "Flansch OP10", code: "G0 X2" });
  await post("/api/programs/save", { id: null, name: "Welle", code: "G0 Z1" });
  return { h, inhaber, bediener, e1 };
}

/**
 * The role is not set here; the instance learns only where its hosted counterpart is. Passing
 * dataDir allows a start over an existing folder.
 */
const desktop = (h: Dienst, dataDir?: string) => starte({ HOSTED_BASE: h.base }, dataDir);

test("a workstation takes a workshop over complete, and the hosted side deletes it only for its owner", async () => {
  const { h, inhaber, bediener, e1 } = await gehostet();
  const d = await desktop(h);
  assert.deepEqual((await d.call("GET", "/api/uebernahme/stand", undefined, inhaber)).json, { offen: true, desktop: true });
  assert.deepEqual((await h.call("GET", "/api/uebernahme/stand", undefined, inhaber)).json, { offen: false, desktop: false });

  // The operator is a valid member of the workshop, so this refusal is about the role and not the
  // sign-in. The hosted side's 403 is read from the error text that the workstation passes on.
  const fremd = await d.call("POST", "/api/uebernahme/holen", {}, bediener);
  assert.equal(fremd.json.vollstaendig, false);
  assert.match(fremd.json.error, /403.*Inhaber/);
  assert.equal((await d.call("GET", "/api/uebernahme/stand")).json.offen, true, "a refused takeover stores nothing");

  const r = await d.call("POST", "/api/uebernahme/holen", {}, inhaber);
  // The counts follow from gehostet: two entries, two tools, one machine, two programs although
  // one was saved twice, and three files, namely the photo, the drawing and the entry's program.
  assert.deepEqual(r.json, { ok: true, uebernommen: { journal: 2, tools: 2, machines: 1, programs: 2, dateien: 3 }, vollstaendig: true });

  // the owner's credential of the server works here now; every record and byte is here
  for (const [pfad, feld] of [["/api/tools/list", "tools"], ["/api/machines/list", "machines"], ["/api/programs/list", "programs"]] as const) {
    // Both sides are asked with the same credential and compared name by name in list order, so a
    // record missing, doubled or sorted differently shows.
    const [dort, hier] = await Promise.all([h.call("GET", pfad, undefined, inhaber), d.call("GET", pfad, undefined, inhaber)]);
    assert.equal(hier.json.count, dort.json.count, pfad);
    assert.deepEqual(hier.json[feld].map((x: any) => x.name), dort.json[feld].map((x: any) => x.name), pfad);
  }
  const liste = (await d.call("GET", "/api/journal/list", undefined, inhaber)).json;
  // The copy is looked up by title, since its id on the workstation need not be the e1 of the
  // hosted side. The later requests use hier.id for the workstation and e1 for the hosted
  // instance.
  const hier = liste.entries.find((e: any) => e.title === "Flansch Rev B");
  assert.equal(liste.count, 2);
  assert.deepEqual((await d.call("GET", `/api/journal/photo?id=${hier.id}&idx=${hier.photos[0]}`, undefined, inhaber)).bytes, PNG);
  const zeichnungen = (await d.call("GET", `/api/journal/drawing/list?id=${hier.id}`, undefined, inhaber)).json;
  // Takes the list under either key and checks that there is a first drawing before its idx is
  // used, so an unexpected answer is printed whole.
  const z = (zeichnungen.drawings ?? zeichnungen.files ?? [])[0];
  assert.ok(z, JSON.stringify(zeichnungen));
  assert.deepEqual((await d.call("GET", `/api/journal/drawing?id=${hier.id}&idx=${z.idx}`, undefined, inhaber)).bytes, PDF);
  assert.equal((await d.call("GET", `/api/journal/program?id=${hier.id}`, undefined, inhaber)).bytes.toString(), "O1000\nG0 X0\nM30\n");
  const dortVerlauf = (await h.call("GET", `/api/journal/history?id=${e1}`, undefined, inhaber)).json;
  assert.deepEqual((await d.call("GET", `/api/journal/history?id=${hier.id}`, undefined, inhaber)).json, dortVerlauf);
  const prog = (await d.call("GET", "/api/programs/list?q=Flansch", undefined, inhaber)).json.programs[0];
  assert.deepEqual((await d.call("GET", `/api/programs/versions?id=${prog.id}`, undefined, inhaber)).json.versions.map((v: any) => v.version), [2, 1]);

  // once only
  assert.equal((await d.call("GET", "/api/uebernahme/stand", undefined, inhaber)).json.offen, false);
  // The state reported just before is also enforced: a second takeover is refused with 409 even
  // for the owner.
  assert.equal((await d.call("POST", "/api/uebernahme/holen", {}, inhaber)).status, 409);

  // deletion on the hosted side: across origins, confirmed, by the owner only
  const vorab = await fetch(h.base + "/api/uebernahme/loeschen", { method: "OPTIONS" });
  assert.equal(vorab.headers.get("access-control-allow-origin"), "*");
  // The three refusals differ on purpose: 403 for a member who is not the owner, 401 without a
  // credential, and 400 for the owner who has not confirmed.
  assert.equal((await h.call("POST", "/api/uebernahme/loeschen", { bestaetigt: true }, bediener)).status, 403);
  assert.equal((await h.call("POST", "/api/uebernahme/loeschen", { bestaetigt: true })).status, 401);
  assert.equal((await h.call("POST", "/api/uebernahme/loeschen", {}, inhaber)).status, 400);
  assert.equal((await d.call("POST", "/api/uebernahme/loeschen", { bestaetigt: true }, inhaber)).status, 404, "a workstation deletes nothing");
  assert.equal((await h.call("GET", "/api/tools/list", undefined, inhaber)).json.count, 2, "refusals delete nothing");
  const weg = await h.call("POST", "/api/uebernahme/loeschen", { bestaetigt: true }, inhaber);
  assert.deepEqual(weg.json, { ok: true, geloescht: { journal: 2, tools: 2, machines: 1, programs: 2, dateien: 3 } });
  for (const pfad of ["/api/tools/list", "/api/machines/list", "/api/programs/list", "/api/journal/list"]) {
    // The owner's credential is still accepted after the deletion, so the records are gone but the
    // account is not. Every list answers with a count of 0 instead of a refusal.
    assert.equal((await h.call("GET", pfad, undefined, inhaber)).json.count, 0, pfad);
  }
  // The files are gone from disk too, while the journal folder itself stays; readdirSync would
  // throw if it were missing.
  assert.deepEqual(readdirSync(join(h.dataDir, "journal")), []);
  assert.equal((await d.call("GET", "/api/tools/list", undefined, inhaber)).json.count, 2, "the workstation keeps its copy");
});

test("a takeover cut off by the hosted instance stopping reports incomplete and stores nothing", async () => {
  let dateien = 0;
  let gestoppt: Promise<void> | null = null;
  // Lets the first file through and cuts the connection at the second, so the workstation already
  // holds one copied file when the hosted side vanishes. The path is tested first, so other
  // requests are not counted: the first file makes dateien 1 and passes on, the second makes it 2
  // and stops. Returning true marks the request as handled.
  const stopper: Handler = (_req, res, url) => {
    if (url.pathname !== "/api/uebernahme/datei" || ++dateien < 2) return false;
    // h is declared further down, which works because this line is reached only on a file request,
    // long after gehostet has returned. The promise is kept and not awaited here; the test waits
    // for it after the takeover has answered.
    gestoppt = h.stop();
    res.destroy();
    return true;
  };
  const { h, inhaber } = await gehostet([stopper]);
  const d = await desktop(h);
  const r = await d.call("POST", "/api/uebernahme/holen", {}, inhaber);
  await gestoppt;
  assert.equal(r.json.vollstaendig, false);
  // Which of the two messages appears depends on how the cut reaches the workstation, so both are
  // accepted. Below, where the server is gone before the call, only the first one fits.
  assert.match(r.json.error, /nicht erreichbar|brach ab/);
  assert.deepEqual(r.json.uebernommen, { journal: 0, tools: 0, machines: 0, programs: 0, dateien: 0 });
  assert.equal((await d.call("GET", "/api/uebernahme/stand")).json.offen, true);
  assert.deepEqual(readdirSync(join(d.dataDir, "journal")), [], "the file copied before the cut is removed");
  // Looks into the database file directly, because no list shows whether a workshop, user or token
  // was left behind. Even the account has to be missing, so that a new attempt starts from
  // nothing.
  const db = new Database(join(d.dataDir, "werkstatt.sqlite"), { readonly: true });
  const zeilen = ["workshops", "users", "tokens", "journal_entries", "tools", "machines", "programs"].map(
    (t) => (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
  );
  db.close();
  assert.deepEqual(zeilen, [0, 0, 0, 0, 0, 0, 0]);
  // and with the server gone from the start
  const r2 = await d.call("POST", "/api/uebernahme/holen", {}, inhaber);
  assert.deepEqual([r2.json.vollstaendig, /nicht erreichbar/.test(r2.json.error)], [false, true]);
});

test("backups are valid databases made while writes go on; one a day at start, the last ten kept", async () => {
  const h = await starte({ ROLE: "hosted", LICENSES: LIZENZ });
  // The hosted role lists no backups. The workstation started next is the one that makes them.
  assert.deepEqual((await h.call("GET", "/api/sicherung")).json, { staende: [], ordner: "" });
  const d = await starte({ LICENSES: LIZENZ });
  const ordner = join(d.dataDir, "sicherungen");
  // the day's backup at start
  for (let i = 0; i < 50 && !(await d.call("GET", "/api/sicherung")).json.staende.length; i++) await new Promise((r) => setTimeout(r, 20));
  assert.deepEqual((await d.call("GET", "/api/sicherung")).json.ordner, ordner);
  // The loop above polls up to 50 times with 20 ms between, so the test does not depend on the
  // backup being finished the moment the service listens. Exactly one may exist, since nobody has
  // asked for another yet.
  assert.equal((await d.call("GET", "/api/sicherung")).json.staende.length, 1);
  assert.equal((await d.call("POST", "/api/sicherung", {})).status, 401);

  assert.equal((await d.call("POST", "/api/license/workshop/register", { license_id: LIZENZ, email: "chef@werk.de", password: PASSWORT, name: "Chef", token: "" })).json.ok, true);
  const auth = await anmelden(d, "chef@werk.de");
  let schreiben = true;
  let geschrieben = 0;
  // Started without await, so its saves run in between the backups below. Each one adds a tool
  // with 5000 characters of notes, which keeps the database growing while it is copied. It ends
  // after the save in progress once schreiben is false.
  const schreiber = (async () => {
    while (schreiben) {
      const r = await d.call("POST", "/api/tools/save", { id: null, name: `Werkzeug ${geschrieben}`, notes: "x".repeat(5000) }, auth);
      assert.equal(r.status, 200);
      geschrieben++;
    }
  })();
  const namen: string[] = [];
  // These twelve and the one from the start make thirteen. With ten kept, as the title says, the
  // start's backup and the first two of these have to go.
  for (let i = 0; i < 12; i++) {
    const r = await d.call("POST", "/api/sicherung", {}, auth);
    assert.equal(r.status, 200, JSON.stringify(r.json));
    // The names are kept in the order they were made, for the comparison below. Two backups
    // sharing a name would leave fewer files than names.
    namen.push(r.json.stand);
  }
  schreiben = false;
  // Waiting here brings a failed save to light and makes sure no write is still running when the
  // results are checked.
  await schreiber;
  // Without at least one finished save, the backups would not have been made under writes and the
  // test would prove nothing.
  assert.ok(geschrieben > 0);
  const staende = (await d.call("GET", "/api/sicherung")).json.staende as string[];
  assert.equal(staende.length, BEHALTEN);
  assert.deepEqual(staende, namen.slice(-BEHALTEN).reverse(), "newest first, the oldest pruned");
  // The folder must hold exactly the listed backups, so a leftover temporary or journal file next
  // to them fails as well.
  assert.deepEqual(readdirSync(ordner).sort(), staende.map((n) => n + ".sqlite").sort(), "no partial copies left");
  for (const n of staende) {
    const db = new Database(join(ordner, n + ".sqlite"), { readonly: true });
    assert.equal(db.pragma("integrity_check", { simple: true }), "ok", n);
    db.close();
  }
  // The token was issued by the other instance and is unknown here, so the answer is 401.
  assert.deepEqual((await h.call("POST", "/api/sicherung", {}, auth)).status, 401);
});

test("the storage folder switches for the owner to a folder it can write, and never moves data", async () => {
  // Created here and not by starte, because the second service further down has to start over the
  // very same folder.
  const lokal = neuerOrdner();
  const d = await starte({ LICENSES: LIZENZ }, lokal);
  const reg = (body: object) => d.call("POST", "/api/license/workshop/register", { license_id: LIZENZ, password: PASSWORT, ...body });
  assert.equal((await reg({ email: "chef@werk.de", name: "Chef", token: "" })).json.ok, true);
  const chef = await anmelden(d, "chef@werk.de");
  assert.equal((await reg({ email: "azubi@werk.de", name: "Azubi", is_apprentice: true, token: chef.slice(7) })).json.ok, true);
  const azubi = await anmelden(d, "azubi@werk.de");
  await d.call("POST", "/api/tools/save", { id: null, name: "Lokal" }, chef);
  assert.deepEqual((await d.call("GET", "/api/ablage")).json, { verzeichnis: lokal, freigabe: "", fest: false, desktop: true });

  const nas = neuerOrdner();
  const datei = join(nas, "keinordner.txt");
  writeFileSync(datei, "x");
  // Each path fails for a different reason and must get its own message: relative, missing, a file
  // instead of a folder, and one with a NUL character, which Node's file functions would reject
  // with an error of their own.
  const faelle: Array<[string, number, RegExp]> = [
    ["relativ/ordner", 400, /vollständigen Pfad/],
    [join(nas, "fehlt"), 400, /nicht erreichbar/],
    [datei, 400, /kein Ordner/],
    ["/x\u0000y", 400, /Steuerzeichen/],
  ];
  for (const [pfad, status, fehler] of faelle) {
    const r = await d.call("POST", "/api/ablage", { freigabe: pfad }, chef);
    assert.deepEqual([r.status, fehler.test(r.json.error)], [status, true], `${pfad}: ${r.json.error}`);
  }
  // The folder is the one that works for the owner a little later, so only the account can be the
  // reason: 403 for the apprentice, 401 without a credential.
  assert.equal((await d.call("POST", "/api/ablage", { freigabe: nas }, azubi)).status, 403);
  assert.equal((await d.call("POST", "/api/ablage", { freigabe: nas })).status, 401);
  assert.deepEqual(readdirSync(nas), ["keinordner.txt"], "refused folders are left untouched (the probe is removed)");

  const r = await d.call("POST", "/api/ablage", { freigabe: `${nas}` }, chef);
  assert.deepEqual(r.json, { ok: true, verzeichnis: nas });
  assert.deepEqual((await d.call("GET", "/api/ablage")).json, { verzeichnis: nas, freigabe: nas, fest: false, desktop: true });
  assert.ok(existsSync(join(nas, "werkstatt.sqlite")));
  // The token was issued while the local folder was in use, yet the database in the new folder
  // accepts it. The tool "Lokal" does not come along, hence the count of 0.
  assert.equal((await d.call("GET", "/api/tools/list", undefined, chef)).json.count, 0, "the owner stays signed in; the share starts empty");
  // Backups follow the folder in use and do not stay with the local one.
  assert.equal((await d.call("GET", "/api/sicherung")).json.ordner, join(nas, "sicherungen"));

  // a restart over the same local folder finds the share again
  await d.stop();
  // Only the local folder is handed in, so the choice of the share has to be found again from
  // there.
  const d2 = await starte({ LICENSES: LIZENZ }, lokal);
  assert.equal((await d2.call("GET", "/api/ablage")).json.verzeichnis, nas);
  const zurueck = await d2.call("POST", "/api/ablage", { freigabe: "" }, chef);
  assert.deepEqual(zurueck.json, { ok: true, verzeichnis: lokal });
  // The local database was left as it was: the tool saved before the switch is still its only one,
  // and the owner's token still works there.
  assert.deepEqual((await d2.call("GET", "/api/tools/list", undefined, chef)).json.tools.map((t: any) => t.name), ["Lokal"]);
  assert.ok(existsSync(join(nas, "werkstatt.sqlite")), "going back leaves the share's data where they are");

  // fixed by the environment, or on the hosted service: no switching
  const fest = await starte({ DATA_DIR_FIXED: "1", LICENSES: LIZENZ });
  assert.equal((await fest.call("GET", "/api/ablage")).json.fest, true);
  const h = await starte({ ROLE: "hosted" });
  assert.deepEqual((await h.call("GET", "/api/ablage")).json, { verzeichnis: "", freigabe: "", fest: true, desktop: false });
});

test("the learning-area switch belongs to the workshop", async () => {
  const d = await starte({ LICENSES: `${LIZENZ},WS-ANDERE` });
  // The result of a registration is not checked here. A failure shows at the sign-in that follows,
  // or as a refused request.
  const reg = (license_id: string, email: string) =>
    d.call("POST", "/api/license/workshop/register", { license_id, email, password: PASSWORT, name: "X", token: "" });
  await reg(LIZENZ, "chef@werk.de");
  await reg("WS-ANDERE", "chef@andere.de");
  const a = await anmelden(d, "chef@werk.de");
  // Signed in by hand, because anmelden uses the licence of the first workshop.
  const b = "Bearer " + (await d.call("POST", "/api/license/workshop/login", { license_id: "WS-ANDERE", email: "chef@andere.de", password: PASSWORT })).json.token;
  assert.deepEqual((await d.call("GET", "/api/lernbereich/freischaltung", undefined, a)).json, { an: false });
  assert.deepEqual((await d.call("POST", "/api/lernbereich/freischaltung", { an: true }, a)).json, { an: true });
  assert.deepEqual((await d.call("GET", "/api/lernbereich/freischaltung", undefined, a)).json, { an: true });
  // Both workshops live in the same service and database, so a switch stored for the whole
  // instance would read true here.
  assert.deepEqual((await d.call("GET", "/api/lernbereich/freischaltung", undefined, b)).json, { an: false });
  // Only a real boolean is taken; the text "1" is refused and not read as true.
  assert.equal((await d.call("POST", "/api/lernbereich/freischaltung", { an: "1" }, a)).status, 400);
  assert.equal((await d.call("GET", "/api/lernbereich/freischaltung")).status, 401);
});
