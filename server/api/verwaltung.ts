// The workshop administration of the settings page: the storage folder, the takeover of the
// old records from the hosted web service and their deletion there, the backups, and the
// learning-area switch.
import { mkdirSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type { Accounts, Caller } from "../accounts.js";
import type { Ablage } from "../ablage.js";
import type { Db } from "../db/index.js";
import { bearer, HttpError, readJsonObject, sendJson } from "../http.js";
import type { Settings } from "../settings.js";
import { legeSicherungAn, sicherungsOrdner, staende } from "../sicherung.js";
import {
  ARTEN,
  DATEI_ORDNER,
  dateiNamen,
  entferneDateien,
  exportiere,
  gehoertZu,
  konten,
  legeDateiAb,
  leer,
  schreibeBestand,
  tabellen,
  werkstattFuer,
  type Anzahl,
  type Bestand,
} from "../uebernahme.js";
import { sendFile } from "./journal-files.js";
import { apiError, NOT_SIGNED_IN, type ApiRouter } from "./router.js";

const NUR_INHABER = "Nur der Inhaber der Werkstatt darf das.";
/** Longest wait for one answer of the hosted service during a takeover. */
const ABRUF_MS = 120_000;
/**
 * Its keys also drive the completeness check in `hole`, and the deletion starts its counts from a
 * copy, so this object itself stays at zero.
 */
const KEINE: Anzahl = { journal: 0, tools: 0, machines: 0, programs: 0, dateien: 0 };

/**
 * The deletion is called from another origin with an Authorization header, so the browser sends an
 * OPTIONS request first and needs these headers on that answer and on the real one.
 */
const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Authorization",
  "Access-Control-Max-Age": "600",
};

function nurInhaber(caller: Caller): void {
  if (!caller.isOwner) throw apiError(403, NUR_INHABER);
}

/** A failed takeover: nothing was stored, and the card must not offer the deletion. */
class Abbruch extends Error {}

/**
 * Both roles get the same routes; each handler that differs by role looks at `desktop` when it is
 * called. `ordner`, `sicherungen` and `laeuft` belong to one call of this function, so each
 * service built by `createService` has its own.
 */
export function verwaltungRoutes(api: ApiRouter, db: Db, settings: Settings, ablage?: Pick<Ablage, "verzeichnis" | "freigabe" | "fest" | "wechsle">): void {
  const desktop = settings.role === "desktop";
  const ordner = settings.dataDir;
  const sicherungen = sicherungsOrdner(ordner);
  const q = {
    lern: db.prepare("SELECT learning_area FROM workshop_settings WHERE workshop_id = ?"),
    setzeLern: db.prepare(
      "INSERT INTO workshop_settings (workshop_id, learning_area) VALUES (?, ?) ON CONFLICT (workshop_id) DO UPDATE SET learning_area = excluded.learning_area",
    ),
  };

  // Unauthenticated by design; the hosted role names no folder of its machine.
  api.addOpen("GET", "/api/ablage", () =>
    desktop
      ? { verzeichnis: ablage?.verzeichnis ?? ordner, freigabe: ablage?.freigabe() ?? "", fest: ablage?.fest ?? true, desktop: true }
      : { verzeichnis: "", freigabe: "", fest: true, desktop: false },
  );

  api.add("POST", "/api/ablage", ({ body, caller }) => {
    if (!ablage) throw apiError(403, "Der Ordner ist in dieser Installation fest vorgegeben.");
    if (typeof body.freigabe !== "string") throw apiError(400, "Feld freigabe muss Text sein.");
    return { ok: true, verzeichnis: ablage.wechsle(body.freigabe.trim(), caller) };
  });

  api.addOpen("GET", "/api/sicherung", () => (desktop ? { staende: staende(sicherungen), ordner: sicherungen } : { staende: [], ordner: "" }));

  api.add("POST", "/api/sicherung", async () => {
    if (!desktop) throw apiError(400, "Auf dem Webdienst sichert der Betreiber.");
    try {
      return { ok: true, stand: await legeSicherungAn(db, sicherungen) };
    } catch (e) {
      console.error(e);
      throw apiError(500, `Sicherung fehlgeschlagen: ${(e as Error).message}`);
    }
  });

  api.add("GET", "/api/lernbereich/freischaltung", ({ caller }) => {
    // A workshop without a settings row reads as switched off.
    const row = q.lern.get(caller.workshopId) as { learning_area: number } | undefined;
    return { an: row?.learning_area === 1 };
  });

  api.add("POST", "/api/lernbereich/freischaltung", ({ body, caller }) => {
    if (typeof body.an !== "boolean") throw apiError(400, "Feld an muss true oder false sein.");
    // SQLite has no boolean type, hence 1 or 0. The first switch inserts the workshop's row, later
    // ones update it.
    q.setzeLern.run(caller.workshopId, body.an ? 1 : 0);
    return { an: body.an };
  });

  // The offer stands only while nothing is stored here: a takeover never mixes with records
  // written meanwhile. The credential may be the hosted service's, unknown here.
  api.addOpen("GET", "/api/uebernahme/stand", () => ({ offen: desktop && leer(db), desktop }));

  // Held in memory for this service. No await stands between the test and the setting of the flag,
  // so two requests cannot both get past it.
  let laeuft = false;
  api.addOpen("POST", "/api/uebernahme/holen", async ({ req, caller }) => {
    if (!desktop) throw apiError(400, "Die Übernahme holt Daten vom Webdienst auf einen Arbeitsplatz - hier gibt es nichts zu holen.");
    // The route is open, so `caller` may be missing. A caller known here must still be the owner.
    if (caller && !caller.isOwner) throw apiError(403, NUR_INHABER);
    if (!leer(db)) throw apiError(409, "Hier sind schon Daten gespeichert - der Altbestand lässt sich nur einmal in eine leere Ablage holen.");
    if (laeuft) throw apiError(409, "Eine Übernahme läuft schon.");
    laeuft = true;
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once, clearing
      // `laeuft` while files are still loading, and the `catch` would miss a later `Abbruch`.
      return await hole(req.headers.authorization ?? "");
    } catch (e) {
      if (!(e instanceof Abbruch)) throw e;
      return { uebernommen: KEINE, vollstaendig: false, error: e.message };
    } finally {
      laeuft = false;
    }
  });

  // One GET to the hosted service with the caller's own credential. No connection, a timeout and a
  // refusing status all become an `Abbruch`, so `hole` gets a response only when its status is ok.
  // The time limit goes on running while the body is read, which is why the callers guard that
  // step themselves.
  async function abruf(pfad: string, auth: string): Promise<Response> {
    let r: Response;
    try {
      r = await fetch(settings.hostedBase + pfad, { headers: { Authorization: auth }, signal: AbortSignal.timeout(ABRUF_MS) });
    } catch {
      throw new Abbruch("Server nicht erreichbar - es wurde nichts übernommen.");
    }
    if (!r.ok) {
      // An error answer need not be JSON; the second handler then yields no text and the status
      // alone is reported.
      const fehler = await r.json().then((j: any) => (typeof j?.error === "string" ? j.error : ""), () => "");
      throw new Abbruch(`Der Server lehnt ab (${r.status})${fehler ? ": " + fehler : ""} - es wurde nichts übernommen.`);
    }
    return r;
  }

  // Fetches the record set, then each file, and writes the rows last in one transaction. Failures
  // leave as an `Abbruch`, which the route turns into an answer with zero counts.
  async function hole(auth: string) {
    let bestand: Bestand;
    try {
      bestand = (await (await abruf("/api/uebernahme/bestand", auth)).json()) as Bestand;
    } catch (e) {
      if (e instanceof Abbruch) throw e;
      throw new Abbruch("Die Antwort des Servers war unvollständig - es wurde nichts übernommen.");
    }
    // The cast above checks nothing at run time, so the parts used below are tested before the
    // first file is stored.
    if (!bestand || typeof bestand.license_id !== "string" || !bestand.tabellen || !Array.isArray(bestand.dateien) || !bestand.anzahl) {
      throw new Abbruch("Die Antwort des Servers war unvollständig - es wurde nichts übernommen.");
    }
    // files first: the rows are written only once every file they name is here
    mkdirSync(join(ordner, DATEI_ORDNER), { recursive: true });
    // Names go in only after `legeDateiAb` has succeeded, so the cleanup removes just what this
    // run stored.
    const abgelegt: string[] = [];
    try {
      for (const d of bestand.dateien) {
        const r = await abruf(`/api/uebernahme/datei?name=${encodeURIComponent(d.name)}`, auth);
        let bytes: Buffer;
        try {
          bytes = Buffer.from(await r.arrayBuffer());
        } catch {
          throw new Abbruch("Die Verbindung zum Server brach ab - es wurde nichts übernommen.");
        }
        try {
          legeDateiAb(ordner, d, bytes);
        } catch (e) {
          throw new Abbruch(`${(e as Error).message} Es wurde nichts übernommen.`);
        }
        abgelegt.push(d.name);
      }
      const zaehler = db.transaction(() => {
        // Asked again because other requests may have written during the downloads. Inside the
        // transaction, the test and the writing cannot be separated by another request.
        if (!leer(db)) throw new Abbruch("Während der Übernahme kamen hier Daten dazu - es wurde nichts übernommen.");
        return schreibeBestand(db, werkstattFuer(db, bestand.license_id, bestand.konten), bestand);
      })();
      const uebernommen: Anzahl = { ...zaehler, dateien: abgelegt.length };
      // With 40 tools announced and 39 written, the answer is still `ok`, but `vollstaendig` is
      // false.
      const vollstaendig = (Object.keys(KEINE) as Array<keyof Anzahl>).every((k) => uebernommen[k] === bestand.anzahl[k]);
      return { ok: true, uebernommen, vollstaendig };
    } catch (e) {
      // The transaction takes back the rows but not files on disk, so these are removed by hand.
      entferneDateien(ordner, abgelegt);
      if (e instanceof Abbruch) throw e;
      console.error(e);
      throw new Abbruch("Die Daten ließen sich hier nicht speichern - es wurde nichts übernommen.");
    }
  }

  // The hosted role hands one workshop's records and files to its owner.
  api.add("GET", "/api/uebernahme/bestand", ({ caller }) => {
    if (desktop) throw apiError(404, "Unbekannter Endpunkt");
    nurInhaber(caller);
    return { ...exportiere(db, ordner, caller.workshopId), konten: konten(db, caller.workshopId) };
  });

  api.add("GET", "/api/uebernahme/datei", ({ url, caller, res }) => {
    if (desktop) throw apiError(404, "Unbekannter Endpunkt");
    nurInhaber(caller);
    const name = url.searchParams.get("name") ?? "";
    // The name comes from the query, so it must belong to the caller's workshop before it becomes
    // part of a path. A foreign name and a missing file get the same 404.
    if (!gehoertZu(db, caller.workshopId, name)) throw apiError(404, "Datei nicht gefunden.");
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(ordner, DATEI_ORDNER, name));
    } catch {
      throw apiError(404, "Datei nicht gefunden.");
    }
    sendFile(res, bytes, "application/octet-stream", "attachment", name);
  });
}

/**
 * The deletion of the old records on the hosted role, called from the workstation's settings
 * page across origins: only by the workshop's owner, only when confirmed. Accounts stay.
 */
export function loeschRoute(db: Db, accounts: Accounts, settings: Settings) {
  const ordner = settings.dataDir;
  // Returns true once it has answered and false to let `createApp` try the next handler.
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (url.pathname.replace(/\/+$/, "") !== "/api/uebernahme/loeschen") return false;
    // Answered before the sign-in check, since a browser sends this request without the
    // Authorization header.
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return true;
    }
    // Refusals carry the CORS headers too; without them the page on the other origin could not
    // read the error text.
    const antwort = (status: number, body: Record<string, unknown>) => sendJson(res, status, body, CORS);
    if (req.method !== "POST") return antwort(405, { error: "Nur POST." }), true;
    if (settings.role !== "hosted") return antwort(404, { error: "Gelöscht wird nur auf dem Webdienst." }), true;
    const caller = accounts.authenticate(bearer(req));
    if (!caller) return antwort(401, { error: NOT_SIGNED_IN }), true;
    if (!caller.isOwner) return antwort(403, { error: NUR_INHABER }), true;
    let body: Record<string, unknown>;
    try {
      body = await readJsonObject(req);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return antwort(e.status, e.body), true;
    }
    if (body.bestaetigt !== true) return antwort(400, { error: "Löschen nicht bestätigt." }), true;
    const plan = tabellen(db);
    // The names come from the database, so they are collected before the rows go.
    const dateien = dateiNamen(db, caller.workshopId);
    const geloescht = { ...KEINE };
    db.transaction(() => {
      for (const t of [...plan].reverse()) {
        // `bereich` takes the workshop id once per placeholder: with a `tiefe` of 2, the id is
        // bound twice. The loop runs through a reversed copy of the plan, because `reverse()`
        // changes its array in place.
        const n = db.prepare(`DELETE FROM "${t.name}" WHERE ${t.bereich}`).run(...Array(t.tiefe).fill(caller.workshopId)).changes;
        for (const [art, tabelle] of Object.entries(ARTEN)) if (tabelle === t.name) geloescht[art as keyof typeof ARTEN] = n;
      }
    })();
    // Files go only after the transaction has committed; if it fails, the rows stay and so do
    // their files.
    entferneDateien(ordner, dateien);
    geloescht.dateien = dateien.length;
    antwort(200, { ok: true, geloescht });
    return true;
  };
}
