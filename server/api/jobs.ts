// Production jobs: part, batch, quantity, machine, program, operator and state, with search and
// a status filter.
import type { Db } from "../db/index.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";
import { bodyId, equalsClause, listRows, long, ownRow, queryText, registerFold, saveId, searchClause, short, textFields } from "./records.js";

/** The fields the editor sends after `id`, in its order. */
export const JOB_FIELDS = [
  short("job_no"),
  short("part_name"),
  short("part_no"),
  short("material"),
  short("charge"),
  short("qty"),
  short("machine"),
  short("control"),
  short("program"),
  short("operator"),
  short("status"),
  long("notes"),
] as const;

export const JOB_STATUSES = ["Offen", "Läuft", "Fertig", "Gesperrt"] as const;
const NOT_FOUND = "Los nicht gefunden.";
const NOW = "strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')";
const NAMES = JOB_FIELDS.map((f) => f.name);
const SEARCHED = NAMES.filter((n) => n !== "status");
const COLUMNS = `id, ${NAMES.join(", ")}, created_at, updated_at`;

export function jobRoutes(api: ApiRouter, db: Db): void {
  registerFold(db);
  const q = {
    job: db.prepare(`SELECT id FROM jobs WHERE id = ? AND workshop_id = ?`),
    insert: db.prepare(`INSERT INTO jobs (workshop_id, ${NAMES.join(", ")}) VALUES (?, ${NAMES.map(() => "?").join(", ")})`),
    update: db.prepare(`UPDATE jobs SET ${NAMES.map((n) => `${n} = ?`).join(", ")}, updated_at = ${NOW} WHERE id = ? AND workshop_id = ?`),
    delete: db.prepare("DELETE FROM jobs WHERE id = ? AND workshop_id = ?"),
  };

  api.add("GET", "/api/jobs/list", ({ url, caller }: Ctx) => {
    const args: unknown[] = [caller.workshopId];
    const where = ["workshop_id = ?", ...searchClause(SEARCHED, queryText(url, "q"), args)];
    const status = queryText(url, "status");
    if (status) where.push(equalsClause("status", status, args));
    const { count, rows } = listRows(db, "jobs", COLUMNS, where, args, "updated_at DESC, id DESC");
    return { count, jobs: rows };
  });

  api.add("POST", "/api/jobs/save", ({ body, caller }: Ctx) => {
    const id = saveId(body, "Los-ID");
    const values = textFields(body, JOB_FIELDS);
    if (!values.part_name.trim()) throw apiError(400, "Teil-Bezeichnung ist Pflicht.");
    values.status = values.status.trim() || "Offen";
    if (!(JOB_STATUSES as readonly string[]).includes(values.status)) throw apiError(400, "Status muss Offen, Läuft, Fertig oder Gesperrt sein.");
    const ordered = NAMES.map((n) => values[n]);
    if (id === null) return { ok: true, id: Number(q.insert.run(caller.workshopId, ...ordered).lastInsertRowid) };
    ownRow(q.job, caller.workshopId, id, NOT_FOUND);
    q.update.run(...ordered, id, caller.workshopId);
    return { ok: true, id };
  });

  api.add("POST", "/api/jobs/delete", ({ body, caller }: Ctx) => {
    if (q.delete.run(bodyId(body, "id", "Los-ID"), caller.workshopId).changes === 0) throw apiError(404, NOT_FOUND);
    return { ok: true };
  });
}
