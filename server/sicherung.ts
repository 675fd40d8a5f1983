// Backups of the workshop database: SQLite's online backup (the database stays in use) into
// `sicherungen/` under the data folder, one a day at start and one on request, the last ten kept.
import { mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "./db/index.js";

export const SICHERUNGEN = "sicherungen";
export const BEHALTEN = 10;
const ENDUNG = ".sqlite";
/** A kept backup: its local date and time, so that names sort as they were made. */
const NAME = /^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}(-\d+)?$/;

export const sicherungsOrdner = (datenOrdner: string) => join(datenOrdner, SICHERUNGEN);

const zwei = (n: number) => String(n).padStart(2, "0");
function stempel(d: Date): string {
  return `${d.getFullYear()}-${zwei(d.getMonth() + 1)}-${zwei(d.getDate())}_${zwei(d.getHours())}-${zwei(d.getMinutes())}-${zwei(d.getSeconds())}`;
}

/** The names of the kept backups, newest first. */
export function staende(ordner: string): string[] {
  let namen: string[];
  try {
    namen = readdirSync(ordner);
  } catch {
    return [];
  }
  return namen
    .filter((n) => n.endsWith(ENDUNG) && NAME.test(n.slice(0, -ENDUNG.length)))
    .map((n) => n.slice(0, -ENDUNG.length))
    .sort(vergleiche)
    .reverse();
}

/** Same second: the counted suffix sorts after the plain name. */
function vergleiche(a: string, b: string): number {
  const [ka, na] = teile(a);
  const [kb, nb] = teile(b);
  return ka < kb ? -1 : ka > kb ? 1 : na - nb;
}
/** A name's second and its counter (0 for the first of that second). */
const teile = (n: string): [string, number] => [n.slice(0, 19), Number(n.slice(20) || 0)];

/** Backups of one folder run one after the other, so two never pick the same name. */
const warteschlange = new Map<string, Promise<unknown>>();

/**
 * Writes a backup and prunes to the newest `BEHALTEN`. The copy is written under a temporary
 * name and renamed when complete, so a crash never leaves a half backup in the list.
 */
export function legeSicherungAn(db: Db, ordner: string, jetzt = new Date()): Promise<string> {
  const vorher = warteschlange.get(ordner) ?? Promise.resolve();
  const lauf = vorher.catch(() => {}).then(() => sichere(db, ordner, jetzt));
  warteschlange.set(ordner, lauf);
  void lauf.finally(() => warteschlange.get(ordner) === lauf && warteschlange.delete(ordner)).catch(() => {});
  return lauf;
}

async function sichere(db: Db, ordner: string, jetzt: Date): Promise<string> {
  mkdirSync(ordner, { recursive: true });
  const basis = stempel(jetzt);
  // within one second the counter keeps rising, also after the first of that second was pruned
  const gleich = staende(ordner).filter((n) => n.startsWith(basis)).map((n) => teile(n)[1] || 1);
  const name = gleich.length ? `${basis}-${Math.max(...gleich) + 1}` : basis;
  const teil = join(ordner, `.${name}${ENDUNG}.teil`);
  try {
    await db.backup(teil);
    renameSync(teil, join(ordner, name + ENDUNG));
  } catch (e) {
    rmSync(teil, { force: true });
    throw e;
  }
  for (const alt of staende(ordner).slice(BEHALTEN)) rmSync(join(ordner, alt + ENDUNG), { force: true });
  return name;
}

/** The backup of the day, unless one was made today already. */
export async function taeglicheSicherung(db: Db, ordner: string, jetzt = new Date()): Promise<string | null> {
  const heute = stempel(jetzt).slice(0, 10);
  if (staende(ordner).some((n) => n.startsWith(heute))) return null;
  return legeSicherungAn(db, ordner, jetzt);
}
