// Where the workshop's records live: the local data folder, or a shared folder (a NAS all
// workstations use) that the owner sets on the settings page. The choice is kept in the local
// data folder; switching opens the database in the other folder and never moves or deletes
// what lies in the old one.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { isAbsolute, join, resolve } from "node:path";
import type { Caller } from "./accounts.js";
import { openDb, type Db } from "./db/index.js";
import { apiError } from "./api/router.js";
import type { Settings } from "./settings.js";
import { sicherungsOrdner, taeglicheSicherung } from "./sicherung.js";
import { konten, werkstattFuer } from "./uebernahme.js";

/** The file in the local data folder that remembers the shared folder. */
export const ABLAGE_DATEI = "ablage.json";
const MAX_PFAD = 1000;

/**
 * The folder as an absolute path to an existing directory in which a probe file can be written,
 * read back and removed; anything else is a German error.
 */
export function pruefeOrdner(pfad: string): string {
  if (pfad.length > MAX_PFAD) throw apiError(413, `Der Pfad ist zu lang (höchstens ${MAX_PFAD} Zeichen).`);
  if (/[\u0000-\u001f\u007f]/.test(pfad)) throw apiError(400, "Der Pfad enthält Steuerzeichen.");
  if (!isAbsolute(pfad)) throw apiError(400, "Bitte den vollständigen Pfad des Ordners angeben (beginnend mit / oder einem Laufwerk).");
  const ordner = resolve(pfad);
  let ist;
  try {
    ist = statSync(ordner);
  } catch {
    throw apiError(400, `Ordner nicht erreichbar: ${ordner}`);
  }
  if (!ist.isDirectory()) throw apiError(400, `Das ist kein Ordner: ${ordner}`);
  const probe = join(ordner, `.werkstatt-probe-${randomBytes(8).toString("hex")}`);
  const inhalt = randomBytes(16);
  try {
    writeFileSync(probe, inhalt, { flag: "wx" });
    if (!readFileSync(probe).equals(inhalt)) throw new Error("gelesen ungleich geschrieben");
  } catch {
    throw apiError(400, `Ordner nicht beschreibbar: ${ordner}`);
  } finally {
    rmSync(probe, { force: true });
  }
  return ordner;
}

/** The shared folder remembered in the local data folder, or "" while the data stay local. */
export function liesFreigabe(lokal: string): string {
  try {
    const v = JSON.parse(readFileSync(join(lokal, ABLAGE_DATEI), "utf8"))?.freigabe;
    return typeof v === "string" ? v : "";
  } catch {
    return "";
  }
}

function schreibeFreigabe(lokal: string, freigabe: string): void {
  const ziel = join(lokal, ABLAGE_DATEI);
  const teil = `${ziel}.${randomBytes(4).toString("hex")}.teil`;
  writeFileSync(teil, JSON.stringify({ freigabe }, null, 2) + "\n");
  renameSync(teil, ziel);
}

/** The accounts of one workshop, copied into a database that does not know its licence yet. */
export function kopiereKonten(von: Db, nach: Db, workshopId: number): void {
  const w = von.prepare("SELECT license_id FROM workshops WHERE id = ?").get(workshopId) as { license_id: string } | undefined;
  if (!w || nach.prepare("SELECT 1 FROM workshops WHERE license_id = ?").get(w.license_id)) return;
  nach.transaction(() => werkstattFuer(nach, w.license_id, konten(von, workshopId)))();
}

/** What the service over one folder offers the switch. */
export interface Ordnerdienst {
  db: Db;
}

/**
 * The folder in use and the service over it. `aktuell` is replaced when the owner switches the
 * folder; requests already under way finish on the old database, which is closed a little later.
 */
export class Ablage<S extends Ordnerdienst = Ordnerdienst> {
  readonly lokal: string;
  verzeichnis: string;
  aktuell!: S;

  constructor(
    readonly settings: Settings,
    private readonly baue: (db: Db, settings: Settings, ablage: Ablage<S>) => S,
  ) {
    this.lokal = settings.dataDir;
    const freigabe = this.freigabe();
    let ordner = this.lokal;
    // An unreachable share (NAS off, not mounted) is never created locally: the data stay in
    // the local folder until it answers again, and the card shows both.
    if (freigabe && settings.role === "desktop") {
      if (existsSync(freigabe) && statSync(freigabe).isDirectory()) ordner = freigabe;
      else console.error(`Gemeinsame Ablage ${freigabe} nicht erreichbar - die Daten bleiben vorerst in ${this.lokal}.`);
    }
    this.verzeichnis = ordner;
    this.aktuell = this.oeffne(openDb(ordner), ordner);
  }

  freigabe(): string {
    return this.settings.role === "desktop" && !this.settings.dataDirFixed ? liesFreigabe(this.lokal) : "";
  }

  /** The folder is the environment's, not the page's, to choose. */
  get fest(): boolean {
    return this.settings.dataDirFixed || this.settings.role !== "desktop";
  }

  private oeffne(db: Db, ordner: string): S {
    const dienst = this.baue(db, { ...this.settings, dataDir: ordner }, this);
    if (this.settings.role === "desktop") {
      taeglicheSicherung(db, sicherungsOrdner(ordner)).catch((e) => console.error("Tägliche Sicherung fehlgeschlagen:", e));
    }
    return dienst;
  }

  /** Switches to `freigabe` (empty: back to the local folder) for the owner; returns the folder now in use. */
  wechsle(freigabe: string, caller: Caller): string {
    if (this.fest) throw apiError(403, "Der Ordner ist in dieser Installation fest vorgegeben.");
    if (!caller.isOwner) throw apiError(403, "Nur der Inhaber der Werkstatt kann den Ordner umstellen.");
    const ziel = freigabe ? pruefeOrdner(freigabe) : this.lokal;
    if (ziel !== this.verzeichnis) {
      const alt = this.aktuell.db;
      const db = openDb(ziel);
      try {
        // so the owner who switched stays signed in at the other folder
        kopiereKonten(alt, db, caller.workshopId);
      } catch (e) {
        db.close();
        throw e;
      }
      this.aktuell = this.oeffne(db, ziel);
      this.verzeichnis = ziel;
      setTimeout(() => alt.close(), 10_000).unref();
    }
    schreibeFreigabe(this.lokal, ziel === this.lokal ? "" : ziel);
    return ziel;
  }
}
