// The NC program library: programs with their data and text, and every version of the text.
// A save makes a new version only when the text differs from the latest one.
import type { Db } from "../db/index.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";
import {
  authorName,
  bodyId,
  equalsClause,
  LIST_LIMIT,
  listRows,
  long,
  ownRow,
  queryId,
  queryText,
  registerFold,
  saveId,
  searchClause,
  short,
  textFields,
  textMember,
} from "./records.js";

/** The data fields the editor sends beside `code`, in its order. */
export const PROGRAM_FIELDS = [
  short("name"),
  short("control"),
  short("machine"),
  short("material"),
  short("part_no"),
  long("notes"),
  short("status"),
] as const;

export const STATUSES = ["Entwurf", "Freigegeben", "Gesperrt"] as const;
/** A program's text, as the journal keeps one: up to 2 million characters. */
export const CODE_MAX_CHARS = 2_000_000;
const CODE_BODY_LIMIT = 6 * CODE_MAX_CHARS + 64 * 1024;
const NOT_FOUND = "Programm nicht gefunden.";
/** A saved setup sheet: head fields and tool rows as JSON text. */
export const SETUP_MAX_CHARS = 200_000;
/**
 * SQL text spliced into the update and evaluated by SQLite when that runs. Year first and fixed
 * width make text order the same as time order, which the list's sort by updated_at relies on.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')";

type ProgramField = (typeof PROGRAM_FIELDS)[number]["name"];
const NAMES = PROGRAM_FIELDS.map((f) => f.name);
const SEARCHED = ["name", "machine", "material", "part_no", "notes"];
/** What the list shows of a program: everything but its text and setup sheet. */
const SUMMARY = `id, ${NAMES.join(", ")}, version, created_at, updated_at`;

type ProgramRow = Record<ProgramField | "code" | "setup" | "created_at" | "updated_at", string> & { id: number; version: number };

export function programRoutes(api: ApiRouter, db: Db): void {
  registerFold(db);
  // `update`, `addVersion`, `versions` and `version` match on the program id alone. A handler must
  // therefore get the id from `own`, or from its own insert, before running them; `program`,
  // `delete` and `setup` carry the workshop in their WHERE.
  const q = {
    program: db.prepare(`SELECT ${SUMMARY}, code, setup FROM programs WHERE id = ? AND workshop_id = ?`),
    insert: db.prepare(`INSERT INTO programs (workshop_id, ${NAMES.join(", ")}, code) VALUES (?, ${NAMES.map(() => "?").join(", ")}, ?)`),
    update: db.prepare(
      `UPDATE programs SET ${NAMES.map((n) => `${n} = ?`).join(", ")}, code = ?, version = ?, updated_at = ${NOW} WHERE id = ?`,
    ),
    addVersion: db.prepare("INSERT INTO program_versions (program_id, version, author, code) VALUES (?, ?, ?, ?)"),
    versions: db.prepare(
      `SELECT version, saved_at, saved_at AS created_at, author FROM program_versions WHERE program_id = ? ORDER BY version DESC LIMIT ${LIST_LIMIT}`,
    ),
    version: db.prepare("SELECT version, saved_at, saved_at AS created_at, author, code FROM program_versions WHERE program_id = ? AND version = ?"),
    delete: db.prepare("DELETE FROM programs WHERE id = ? AND workshop_id = ?"),
    setup: db.prepare("UPDATE programs SET setup = ? WHERE id = ? AND workshop_id = ?"),
  };

  // ownRow binds the id first and the workshop second, the order of the two placeholders in
  // `q.program`; another statement passed here must keep it.
  const own = (workshopId: number, id: number) => ownRow<ProgramRow>(q.program, workshopId, id, NOT_FOUND);

  api.add("GET", "/api/programs/list", ({ url, caller }: Ctx) => {
    const args: unknown[] = [caller.workshopId];
    const where = ["workshop_id = ?", ...searchClause(SEARCHED, queryText(url, "q"), args)];
    const control = queryText(url, "control");
    // Unlike the search words, the control must match as a whole once trimmed and case folded:
    // "iso" finds " ISO " but not "ISO 2". An empty value adds no condition.
    if (control) where.push(equalsClause("control", control, args));
    // Times are kept to the second, so programs saved within the same one are ordered by id,
    // newest first.
    const { count, rows } = listRows(db, "programs", SUMMARY, where, args, "updated_at DESC, id DESC");
    return { count, programs: rows };
  });

  api.add("GET", "/api/programs/get", ({ url, caller }: Ctx) => ({ program: own(caller.workshopId, queryId(url, "id", "Programm-ID")) }));

  api.add(
    "POST",
    "/api/programs/save",
    ({ body, caller }: Ctx) => {
      const id = saveId(body, "Programm-ID");
      const values = textFields(body, PROGRAM_FIELDS);
      if (!values.name.trim()) throw apiError(400, "Name ist Pflicht.");
      // A blank status becomes the draft state, and blanks around a given one are cut before the
      // comparison, which is case sensitive: " Gesperrt " passes, "gesperrt" is refused.
      values.status = values.status.trim() || "Entwurf";
      if (!(STATUSES as readonly string[]).includes(values.status)) throw apiError(400, "Status muss Entwurf, Freigegeben oder Gesperrt sein.");
      const code = textMember(body, "code", CODE_MAX_CHARS);
      const author = authorName(db, caller.userId, caller.email);
      const ordered = NAMES.map((n) => values[n]);
      // The program row and its version row are written together or not at all. A throw inside,
      // such as the 404 from `own`, rolls back and still reaches the router. The trailing call
      // matters: `transaction` only returns a function.
      return db.transaction(() => {
        if (id === null) {
          const newId = Number(q.insert.run(caller.workshopId, ...ordered, code).lastInsertRowid);
          // The first text goes into the history at once, so version 1 can be fetched after later
          // saves have overwritten `programs.code`.
          q.addVersion.run(newId, 1, author, code);
          return { ok: true, id: newId, version: 1 };
        }
        const row = own(caller.workshopId, id);
        // Take a program at version 3: the same data and text write nothing and leave updated_at
        // alone, new notes update the row but keep 3, and a changed text stores 4 and adds a
        // history row.
        const changed = code !== row.code || NAMES.some((n) => values[n] !== row[n]);
        if (!changed) return { ok: true, id, version: row.version };
        // Only a changed text makes a new version; the older ones stay.
        const version = code !== row.code ? row.version + 1 : row.version;
        q.update.run(...ordered, code, version, id);
        if (version !== row.version) q.addVersion.run(id, version, author, code);
        return { ok: true, id, version };
      })();
    },
    { bodyLimit: CODE_BODY_LIMIT },
  );

  api.add("POST", "/api/programs/delete", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Programm-ID");
    if (q.delete.run(id, caller.workshopId).changes === 0) throw apiError(404, NOT_FOUND);
    return { ok: true };
  });

  api.add("GET", "/api/programs/versions", ({ url, caller }: Ctx) => {
    // Resolving the program first gives the 404 for another workshop's id, since the history query
    // has no workshop condition of its own.
    const row = own(caller.workshopId, queryId(url, "id", "Programm-ID"));
    return { versions: q.versions.all(row.id) };
  });

  api.add("GET", "/api/programs/version", ({ url, caller }: Ctx) => {
    const row = own(caller.workshopId, queryId(url, "id", "Programm-ID"));
    const version = q.version.get(row.id, queryId(url, "v", "Versionsnummer"));
    if (!version) throw apiError(404, "Version nicht gefunden.");
    return { version };
  });

  // The setup sheet belongs to the program but is no part of its text: no new version.
  api.add(
    "POST",
    "/api/programs/setup",
    ({ body, caller }: Ctx) => {
      const id = bodyId(body, "id", "Programm-ID");
      const setup = textMember(body, "setup", SETUP_MAX_CHARS);
      // Neither version nor updated_at is touched, so storing a sheet doesn't move the program in
      // the list. A body without `setup` yields "" and empties the stored sheet.
      if (q.setup.run(setup, id, caller.workshopId).changes === 0) throw apiError(404, NOT_FOUND);
      return { ok: true };
    },
    { bodyLimit: 6 * SETUP_MAX_CHARS + 64 * 1024 },
  );
}
