// The machine database, and the check of an NC program against a machine's limits.
import { judgeProgram, leadingNumber, measureProgram } from "../cam/machine-check.js";
import type { Db } from "../db/index.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";
import { bodyId, FOLD, listRows, long, ownRow, queryText, registerFold, saveId, searchClause, short, textFields, textMember } from "./records.js";

/** The fields the editor sends, in its order. */
export const MACHINE_FIELDS = [
  short("name"),
  short("manufacturer"),
  short("model"),
  short("inventory_no"),
  short("year"),
  short("location"),
  short("control"),
  short("travel_x"),
  short("travel_y"),
  short("travel_z"),
  short("max_rpm"),
  short("max_power"),
  short("tool_slots"),
  short("hours"),
  long("notes"),
] as const;

type MachineField = (typeof MACHINE_FIELDS)[number]["name"];
/**
 * One order stands behind the column list, the placeholders and the bound values below. Reordering
 * MACHINE_FIELDS moves all three together, so a value can't land in its neighbour's column.
 */
const NAMES = MACHINE_FIELDS.map((f) => f.name);
const SEARCHED = ["name", "manufacturer", "model", "inventory_no", "location", "control", "notes"];
const NOT_FOUND = "Maschine nicht gefunden.";
/** The program text of a check, as the journal keeps a program: up to 2 million characters. */
export const CHECK_MAX_CHARS = 2_000_000;
/**
 * JSON may spell one character as a six-byte escape, so 2,000,000 characters can take 12,000,000
 * bytes; 64 KiB for the other members makes 12,065,536. A smaller limit could refuse a body whose
 * text is still within CHECK_MAX_CHARS.
 */
const CHECK_BODY_LIMIT = 6 * CHECK_MAX_CHARS + 64 * 1024;

export function machineRoutes(api: ApiRouter, db: Db): void {
  registerFold(db);
  const cols = NAMES.join(", ");
  const q = {
    machine: db.prepare(`SELECT id, ${cols} FROM machines WHERE id = ? AND workshop_id = ?`),
    insert: db.prepare(`INSERT INTO machines (workshop_id, ${cols}) VALUES (?, ${NAMES.map(() => "?").join(", ")})`),
    update: db.prepare(`UPDATE machines SET ${NAMES.map((n) => `${n} = ?`).join(", ")} WHERE id = ? AND workshop_id = ?`),
    delete: db.prepare("DELETE FROM machines WHERE id = ? AND workshop_id = ?"),
  };

  const own = (workshopId: number, id: number) => ownRow<Record<MachineField, string>>(q.machine, workshopId, id, NOT_FOUND);

  api.add("GET", "/api/machines/list", ({ url, caller }: Ctx) => {
    const args: unknown[] = [caller.workshopId];
    // Placeholders are filled by position: the workshop id comes first in both `args` and `where`,
    // and searchClause pushes one argument per word behind it. Searching "halle 2" binds three
    // values.
    const where = ["workshop_id = ?", ...searchClause(SEARCHED, queryText(url, "q"), args)];
    const { count, rows } = listRows(db, "machines", `id, ${cols}`, where, args, `${FOLD}(name), id`);
    return { count, machines: rows };
  });

  api.add("POST", "/api/machines/save", ({ body, caller }: Ctx) => {
    const id = saveId(body, "Maschinen-ID");
    // A field absent from the body comes back as "", so an update replaces the whole record, not
    // just the fields sent.
    const values = textFields(body, MACHINE_FIELDS);
    if (!values.name.trim()) throw apiError(400, "Name ist Pflicht.");
    const ordered = NAMES.map((n) => values[n]);
    if (id === null) return { ok: true, id: Number(q.insert.run(caller.workshopId, ...ordered).lastInsertRowid) };
    // Called for its 404 alone: the update's change count is not looked at, so without this an
    // unknown id or another workshop's would be answered with ok.
    own(caller.workshopId, id);
    q.update.run(...ordered, id, caller.workshopId);
    return { ok: true, id };
  });

  api.add("POST", "/api/machines/delete", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Maschinen-ID");
    if (q.delete.run(id, caller.workshopId).changes === 0) throw apiError(404, NOT_FOUND);
    return { ok: true };
  });

  api.add(
    "POST",
    "/api/machines/check",
    ({ body, caller }: Ctx) => {
      const m = own(caller.workshopId, bodyId(body, "id", "Maschinen-ID"));
      // textMember turns a missing text into "" and a number into its digits; here only a real
      // string counts as a program.
      if (typeof body.code !== "string") throw apiError(400, "Programmtext fehlt.");
      const code = textMember(body, "code", CHECK_MAX_CHARS);
      if (!code.trim()) throw apiError(400, "Kein Programm-Text.");
      const extent = measureProgram(code);
      // The limits are stored as free text, so each is reduced to a number before judgeProgram
      // gets it.
      const warnings = judgeProgram(extent, {
        name: m.name,
        travel_x: leadingNumber(m.travel_x),
        travel_y: leadingNumber(m.travel_y),
        travel_z: leadingNumber(m.travel_z),
        max_rpm: leadingNumber(m.max_rpm, true),
        tool_slots: leadingNumber(m.tool_slots, true),
      });
      return { ok: warnings.length === 0, warnings, extent };
    },
    { bodyLimit: CHECK_BODY_LIMIT },
  );
}
