// Taking a workshop's old records over from the hosted web service: the hosted role exports
// one workshop's rows and files to its owner; a workstation copies the files first and then
// writes every row in one transaction, so an interrupted takeover leaves nothing half stored.
// The tables follow from the schema's foreign keys, so records that later steps add come along.
import { createHash } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "./db/index.js";

/** Folder of the journal's files in the data folder. */
export const DATEI_ORDNER = "journal";
/** Accounts travel apart from the records. */
const KONTEN = new Set(["workshops", "users", "tokens"]);
const GESPEICHERT = /^[0-9a-f]{32}$/;

/** The counts the card shows, by kind. */
export const ARTEN = { journal: "journal_entries", tools: "tools", machines: "machines", programs: "programs" } as const;
export type Anzahl = Record<keyof typeof ARTEN | "dateien", number>;

interface Tabelle {
  name: string;
  spalten: string[];
  /** Has its own `id INTEGER PRIMARY KEY`, which a copy gets anew. */
  eigeneId: boolean;
  /** Foreign keys to the workshop or to another record table: column and table. */
  bezuege: Array<{ spalte: string; tabelle: string }>;
  /** WHERE clause limiting the table to one workshop (`?` repeated `tiefe` times). */
  bereich: string;
  tiefe: number;
  /** Columns holding the generated names of stored files. */
  dateiSpalten: string[];
}

/** The record tables of the schema, parents before children. */
export function tabellen(db: Db): Tabelle[] {
  const namen = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[])
    .map((r) => r.name)
    .filter((n) => !KONTEN.has(n));
  const info = new Map(
    namen.map((n) => {
      const spalten = db.prepare(`PRAGMA table_info("${n}")`).all() as Array<{ name: string; type: string; pk: number }>;
      const fks = db.prepare(`PRAGMA foreign_key_list("${n}")`).all() as Array<{ table: string; from: string }>;
      return [n, { spalten, fks }] as const;
    }),
  );
  const fertig = new Map<string, Tabelle>();
  let weiter = true;
  while (weiter) {
    weiter = false;
    for (const n of namen) {
      if (fertig.has(n)) continue;
      const { spalten, fks } = info.get(n)!;
      const bezuege = fks.filter((f) => f.table === "workshops" || fertig.has(f.table)).map((f) => ({ spalte: f.from, tabelle: f.table }));
      // a table that also refers to a record table not placed yet waits for it
      if (!bezuege.length || fks.some((f) => !KONTEN.has(f.table) && !fertig.has(f.table) && f.table !== "workshops")) continue;
      const eigeneId = spalten.some((s) => s.name === "id" && s.pk === 1 && /^integer$/i.test(s.type)) && spalten.filter((s) => s.pk).length === 1;
      const w = bezuege.find((b) => b.tabelle === "workshops");
      const eltern = w ? null : fertig.get(bezuege[0]!.tabelle)!;
      if (eltern && !eltern.eigeneId) continue;
      fertig.set(n, {
        name: n,
        spalten: spalten.map((s) => s.name),
        eigeneId,
        bezuege,
        bereich: w
          ? `"${w.spalte}" = ?`
          : `"${bezuege[0]!.spalte}" IN (SELECT id FROM "${eltern!.name}" WHERE ${eltern!.bereich})`,
        tiefe: w ? 1 : eltern!.tiefe,
        dateiSpalten: spalten.map((s) => s.name).filter((s) => s === "stored" || s.endsWith("_stored")),
      });
      weiter = true;
    }
  }
  return [...fertig.values()];
}

export interface Datei {
  name: string;
  size: number;
  sha256: string;
}

export interface Bestand {
  license_id: string;
  konten?: Konten;
  tabellen: Record<string, Array<Record<string, unknown>>>;
  dateien: Datei[];
  anzahl: Anzahl;
}

const sha256 = (b: Buffer) => createHash("sha256").update(b).digest("hex");

/** One workshop's records and the list of its files, as the hosted role hands them to the owner. */
export function exportiere(db: Db, datenOrdner: string, workshopId: number): Bestand {
  const w = db.prepare("SELECT license_id FROM workshops WHERE id = ?").get(workshopId) as { license_id: string };
  const bestand: Bestand = { license_id: w.license_id, tabellen: {}, dateien: [], anzahl: { journal: 0, tools: 0, machines: 0, programs: 0, dateien: 0 } };
  for (const t of tabellen(db)) {
    bestand.tabellen[t.name] = db.prepare(`SELECT * FROM "${t.name}" WHERE ${t.bereich}`).all(...Array(t.tiefe).fill(workshopId)) as Array<Record<string, unknown>>;
  }
  for (const [art, tabelle] of Object.entries(ARTEN)) bestand.anzahl[art as keyof typeof ARTEN] = bestand.tabellen[tabelle]?.length ?? 0;
  for (const name of dateiNamen(db, workshopId)) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(datenOrdner, DATEI_ORDNER, name));
    } catch {
      continue; // a row whose file is gone: nothing to hand over
    }
    bestand.dateien.push({ name, size: bytes.length, sha256: sha256(bytes) });
  }
  bestand.anzahl.dateien = bestand.dateien.length;
  return bestand;
}

/** The generated names of the files the workshop's records name, sorted. */
export function dateiNamen(db: Db, workshopId: number): string[] {
  const namen = new Set<string>();
  for (const t of tabellen(db)) {
    for (const s of t.dateiSpalten) {
      const zeilen = db.prepare(`SELECT "${s}" AS n FROM "${t.name}" WHERE ${t.bereich}`).all(...Array(t.tiefe).fill(workshopId)) as { n: unknown }[];
      for (const z of zeilen) if (typeof z.n === "string" && GESPEICHERT.test(z.n)) namen.add(z.n);
    }
  }
  return [...namen].sort();
}

/** Whether a stored file belongs to the workshop's records. */
export function gehoertZu(db: Db, workshopId: number, name: string): boolean {
  if (!GESPEICHERT.test(name)) return false;
  return tabellen(db).some((t) =>
    t.dateiSpalten.some((s) => db.prepare(`SELECT 1 FROM "${t.name}" WHERE "${s}" = ? AND ${t.bereich} LIMIT 1`).get(name, ...Array(t.tiefe).fill(workshopId))),
  );
}

/** Whether the database holds any record at all: a takeover is offered only into an empty one. */
export function leer(db: Db): boolean {
  return Object.values(ARTEN).every((t) => !db.prepare(`SELECT 1 FROM "${t}" LIMIT 1`).get());
}

/** Stores one fetched file under its generated name; refuses to overwrite. */
export function legeDateiAb(datenOrdner: string, datei: Datei, bytes: Buffer): void {
  if (!GESPEICHERT.test(datei.name)) throw new Error(`Ungültiger Dateiname ${datei.name}`);
  if (bytes.length !== datei.size || sha256(bytes) !== datei.sha256) throw new Error(`Datei ${datei.name} kam beschädigt an.`);
  writeFileSync(join(datenOrdner, DATEI_ORDNER, datei.name), bytes, { flag: "wx" });
}

export function entferneDateien(datenOrdner: string, namen: string[]): void {
  for (const n of namen) if (GESPEICHERT.test(n)) rmSync(join(datenOrdner, DATEI_ORDNER, n), { force: true });
}

/**
 * Writes the records into the workshop `workshopId` in one transaction, with new ids and every
 * reference mapped to them; answers the counts stored, by kind.
 */
export function schreibeBestand(db: Db, workshopId: number, bestand: Bestand): Omit<Anzahl, "dateien"> {
  const plan = tabellen(db);
  const neueIds = new Map<string, Map<unknown, number>>();
  const gespeichert = new Map<string, number>();
  db.transaction(() => {
    for (const t of plan) {
      const zeilen = bestand.tabellen[t.name];
      if (!Array.isArray(zeilen) || !zeilen.length) continue;
      const ids = new Map<unknown, number>();
      neueIds.set(t.name, ids);
      // columns both sides know; a column only this side has keeps its default
      const mitgebracht = new Set(Object.keys(zeilen[0]!));
      const spalten = t.spalten.filter((s) => mitgebracht.has(s) && !(t.eigeneId && s === "id"));
      const ins = db.prepare(
        `INSERT ${t.eigeneId ? "" : "OR IGNORE "}INTO "${t.name}" (${spalten.map((s) => `"${s}"`).join(", ")}) VALUES (${spalten.map(() => "?").join(", ")})`,
      );
      let n = 0;
      for (const z of zeilen) {
        const werte = { ...z };
        for (const b of t.bezuege) {
          const alt = werte[b.spalte];
          if (alt === null || alt === undefined) continue;
          const neu = b.tabelle === "workshops" ? workshopId : neueIds.get(b.tabelle)?.get(alt);
          if (neu === undefined) throw new Error(`${t.name}: Bezug ${b.spalte}=${alt} fehlt`);
          werte[b.spalte] = neu;
        }
        const r = ins.run(...spalten.map((s) => (werte[s] === undefined ? null : werte[s])));
        if (r.changes) n++;
        if (t.eigeneId) ids.set(z.id, Number(r.lastInsertRowid));
      }
      gespeichert.set(t.name, n);
    }
  })();
  const out = {} as Omit<Anzahl, "dateien">;
  for (const [art, t] of Object.entries(ARTEN)) out[art as keyof typeof ARTEN] = gespeichert.get(t) ?? 0;
  return out;
}

/** The workshop of the licence here; accounts come along when this side does not know it. */
export function werkstattFuer(db: Db, licenseId: string, mit?: Konten): number {
  const da = db.prepare("SELECT id FROM workshops WHERE license_id = ?").get(licenseId) as { id: number } | undefined;
  const id = da?.id ?? Number(db.prepare("INSERT INTO workshops (license_id) VALUES (?)").run(licenseId).lastInsertRowid);
  const insUser = db.prepare(
    "INSERT OR IGNORE INTO users (workshop_id, email, name, password_hash, is_owner, is_apprentice, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const insToken = db.prepare("INSERT OR IGNORE INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)");
  for (const u of mit?.users ?? []) {
    const r = insUser.run(id, u.email, u.name, u.password_hash, u.is_owner ? 1 : 0, u.is_apprentice ? 1 : 0, u.created_at);
    // credentials only for users this side did not know: a local account keeps its own
    if (r.changes) for (const t of u.tokens ?? []) insToken.run(t.hash, Number(r.lastInsertRowid), t.expires_at);
  }
  return id;
}

export interface Konten {
  users: Array<{ email: string; name: string; password_hash: string; is_owner: number; is_apprentice: number; created_at: string; tokens?: Array<{ hash: string; expires_at: number }> }>;
}

/** The workshop's accounts: so that its users sign in at the workstation as they did on the server. */
export function konten(db: Db, workshopId: number): Konten {
  const users = db.prepare("SELECT id, email, name, password_hash, is_owner, is_apprentice, created_at FROM users WHERE workshop_id = ?").all(workshopId) as any[];
  const tokens = db.prepare("SELECT hash, expires_at FROM tokens WHERE user_id = ?");
  return { users: users.map(({ id, ...u }) => ({ ...u, tokens: tokens.all(id) as any })) };
}
