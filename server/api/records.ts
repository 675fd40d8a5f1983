// What the workshop's record endpoints (tools, machines, programs) share: reading a record's
// text fields from a body with their length limits, ids from query and body, and a search over
// several columns that folds case beyond ASCII.
import type { Db } from "../db/index.js";
import { parseId } from "../http.js";
import { apiError } from "./router.js";

/** Most rows a list answers with; `count` still tells how many match. */
export const LIST_LIMIT = 1000;
/** Limit of a one-line field (names, numbers, holder, location). */
export const SHORT_TEXT = 200;
/** Limit of a free-text field (notes, cutting data). */
export const LONG_TEXT = 10_000;

/** A text field of a record: its wire name and its length limit in characters. */
export interface FieldSpec<F extends string = string> {
  name: F;
  max: number;
}

export const short = <F extends string>(name: F): FieldSpec<F> => ({ name, max: SHORT_TEXT });
export const long = <F extends string>(name: F): FieldSpec<F> => ({ name, max: LONG_TEXT });

/**
 * A member of a body as text: absent or null gives "", a finite number its decimal text (the
 * service hands numbers back where it was given them); anything else, or text beyond `max`
 * characters, is a German error.
 */
export function textMember(body: Record<string, unknown>, name: string, max: number): string {
  const v = body[name];
  if (v === undefined || v === null) return "";
  let s: string;
  if (typeof v === "string") s = v;
  else if (typeof v === "number" && Number.isFinite(v)) s = String(v);
  else throw apiError(400, `Feld ${name} muss Text sein.`);
  if (s.length > max) throw apiError(413, `Feld ${name} ist zu lang (höchstens ${max} Zeichen).`);
  return s;
}

/** The text fields of a record, in spec order. */
export function textFields<F extends string>(body: Record<string, unknown>, specs: readonly FieldSpec<F>[]): Record<F, string> {
  const out = {} as Record<F, string>;
  for (const f of specs) out[f.name] = textMember(body, f.name, f.max);
  return out;
}

export function queryId(url: URL, name: string, what: string): number {
  const id = parseId(url.searchParams.get(name));
  if (id === null) throw apiError(400, `Ungültige ${what}.`);
  return id;
}

export function bodyId(body: Record<string, unknown>, name: string, what: string): number {
  const id = parseId(body[name]);
  if (id === null) throw apiError(400, `Ungültige ${what}.`);
  return id;
}

/**
 * The `id` of a save: null or absent for a new record, else a valid id. Anything else is an
 * error, so that a mistyped id never turns an update into a second record.
 */
export function saveId(body: Record<string, unknown>, what: string): number | null {
  if (body.id === undefined || body.id === null || body.id === "") return null;
  return bodyId(body, "id", what);
}

/** A query value, trimmed and bounded. */
export function queryText(url: URL, name: string): string {
  const v = (url.searchParams.get(name) ?? "").trim();
  if (v.length > SHORT_TEXT) throw apiError(413, `Suchtext ${name} ist zu lang (höchstens ${SHORT_TEXT} Zeichen).`);
  return v;
}

/** The SQL function `registerFold` adds. */
export const FOLD = "werkstatt_fold";

/** Registers the case folding used by `searchClause` (SQLite's lower() leaves Ä alone). */
export function registerFold(db: Db): void {
  db.function(FOLD, { deterministic: true }, (s: unknown) => String(s ?? "").toLocaleLowerCase("de-DE"));
}

export const fold = (s: string) => s.toLocaleLowerCase("de-DE");

/** `column contains text`, case folded; pushes its argument. */
export function containsClause(column: string, text: string, args: unknown[]): string {
  args.push(fold(text));
  return `instr(${FOLD}(${column}), ?) > 0`;
}

/** The search over several columns: every blank-separated word must occur in one of them. */
export function searchClause(columns: readonly string[], search: string, args: unknown[]): string[] {
  const joined = columns.join(" || char(10) || ");
  return search
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => containsClause(joined, word, args));
}

/** `column equals text`, case folded; pushes its argument. */
export function equalsClause(column: string, text: string, args: unknown[]): string {
  args.push(fold(text));
  return `${FOLD}(trim(${column})) = ?`;
}

/** The display name of the caller, as the records' `author` keeps it. */
export function authorName(db: Db, userId: number, fallback: string): string {
  const row = db.prepare("SELECT name FROM users WHERE id = ?").get(userId) as { name: string } | undefined;
  return row?.name || fallback;
}

/** A list: how many of the table's rows match, and the first `LIST_LIMIT` of them in `order`. */
export function listRows(db: Db, table: string, columns: string, where: readonly string[], args: readonly unknown[], order: string) {
  const cond = where.join(" AND ");
  const count = (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE ${cond}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT ${columns} FROM ${table} WHERE ${cond} ORDER BY ${order} LIMIT ${LIST_LIMIT}`).all(...args);
  return { count, rows };
}

/** The caller's record by id, or 404: another workshop's record is as absent as a deleted one. */
export function ownRow<T>(stmt: { get(...a: unknown[]): unknown }, workshopId: number, id: number, notFound: string): T {
  const row = stmt.get(id, workshopId) as T | undefined;
  if (!row) throw apiError(404, notFound);
  return row;
}
