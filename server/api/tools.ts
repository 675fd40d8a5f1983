// The tool database: the workshop's tools with their tool-life counter, and two base sets
// (turning, milling) to start from.
import type { Db } from "../db/index.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";
import {
  bodyId,
  containsClause,
  equalsClause,
  listRows,
  long,
  ownRow,
  queryText,
  registerFold,
  saveId,
  searchClause,
  short,
  textFields,
  textMember,
  SHORT_TEXT,
} from "./records.js";
import { BASE_SETS, type BaseTool } from "./tool-sets.js";

/** The fields the editor sends, in its order. `used`, `comp_no` and `machine` are not among them. */
export const TOOL_FIELDS = [
  short("tnr"),
  short("name"),
  short("type"),
  short("dia"),
  short("teeth"),
  short("flute_len"),
  short("total_len"),
  short("corner_r"),
  short("material"),
  short("coating"),
  short("holder"),
  short("projection"),
  short("vc"),
  short("fz"),
  long("cutdata"),
  short("tool_life"),
  short("life_parts"),
  short("cost"),
  long("notes"),
] as const;

export type ToolField = (typeof TOOL_FIELDS)[number]["name"];
const NAMES = TOOL_FIELDS.map((f) => f.name);
const SEARCHED = ["tnr", "name", "type", "material", "coating", "holder", "cutdata", "notes", "machine"];
const NOT_FOUND = "Werkzeug nicht gefunden.";
/** Largest counter step; a booking of a whole job stays below it. */
const MAX_DELTA = 100_000;

/** A T number as the workshop compares them: trimmed, capitals, "T01", "T1" and "1" alike. */
export const tnrKey = (tnr: string) =>
  tnr
    .trim()
    .toUpperCase()
    .replace(/^T(?=\d)/, "")
    .replace(/^0+(?=\d)/, "");

export function toolRoutes(api: ApiRouter, db: Db): void {
  registerFold(db);
  const cols = NAMES.join(", ");
  const q = {
    tool: db.prepare(`SELECT id, ${cols}, used, comp_no, machine FROM tools WHERE id = ? AND workshop_id = ?`),
    insert: db.prepare(
      `INSERT INTO tools (workshop_id, ${cols}, comp_no, machine) VALUES (?, ${NAMES.map(() => "?").join(", ")}, ?, ?)`,
    ),
    update: db.prepare(`UPDATE tools SET ${NAMES.map((n) => `${n} = ?`).join(", ")} WHERE id = ? AND workshop_id = ?`),
    delete: db.prepare("DELETE FROM tools WHERE id = ? AND workshop_id = ?"),
    add: db.prepare("UPDATE tools SET used = used + ? WHERE id = ? AND workshop_id = ?"),
    reset: db.prepare("UPDATE tools SET used = 0 WHERE id = ? AND workshop_id = ?"),
    tnrs: db.prepare("SELECT tnr FROM tools WHERE workshop_id = ?"),
  };

  const own = (workshopId: number, id: number) => ownRow<{ used: number }>(q.tool, workshopId, id, NOT_FOUND);

  api.add("GET", "/api/tools/list", ({ url, caller }: Ctx) => {
    const args: unknown[] = [caller.workshopId];
    const where = ["workshop_id = ?", ...searchClause(SEARCHED, queryText(url, "q"), args)];
    // The type filter selects by a part of the free-text type ("fräser" finds every cutter).
    const type = queryText(url, "type");
    if (type) where.push(containsClause("type", type, args));
    // The journal's picker asks for one machine's tools.
    const machine = queryText(url, "machine");
    if (machine) where.push(equalsClause("machine", machine, args));
    // T numbers in their numeric order where they are numbers, the rest after them.
    const order = "(CASE WHEN trim(tnr) GLOB '[0-9]*' THEN 0 ELSE 1 END), CAST(trim(tnr) AS INTEGER), tnr, id";
    const { count, rows } = listRows(db, "tools", `id, ${cols}, used, comp_no, machine`, where, args, order);
    return { count, tools: rows };
  });

  api.add("POST", "/api/tools/save", ({ body, caller }: Ctx) => {
    const id = saveId(body, "Werkzeug-ID");
    const values = textFields(body, TOOL_FIELDS);
    if (!values.name.trim()) throw apiError(400, "Bezeichnung ist Pflicht.");
    const ordered = NAMES.map((n) => values[n]);
    if (id === null) {
      // A new tool may bring its correction number and machine; a save never changes them later.
      const extra = [textMember(body, "comp_no", SHORT_TEXT), textMember(body, "machine", SHORT_TEXT)];
      const newId = Number(q.insert.run(caller.workshopId, ...ordered, ...extra).lastInsertRowid);
      return { ok: true, id: newId };
    }
    own(caller.workshopId, id);
    q.update.run(...ordered, id, caller.workshopId);
    return { ok: true, id };
  });

  api.add("POST", "/api/tools/delete", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Werkzeug-ID");
    if (q.delete.run(id, caller.workshopId).changes === 0) throw apiError(404, NOT_FOUND);
    return { ok: true };
  });

  api.add("POST", "/api/tools/use", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Werkzeug-ID");
    let changes: number;
    if (body.reset === true) {
      changes = q.reset.run(id, caller.workshopId).changes;
    } else {
      const delta = body.delta;
      if (typeof delta !== "number" || !Number.isInteger(delta) || delta < 1 || delta > MAX_DELTA) {
        throw apiError(400, `delta muss eine ganze Zahl von 1 bis ${MAX_DELTA} sein, oder reset true.`);
      }
      changes = q.add.run(delta, id, caller.workshopId).changes;
    }
    if (changes === 0) throw apiError(404, NOT_FOUND);
    return { ok: true, used: own(caller.workshopId, id).used };
  });

  api.add("POST", "/api/tools/seed", ({ body, caller }: Ctx) => {
    const kind = body.kind;
    const set = typeof kind === "string" && Object.hasOwn(BASE_SETS, kind) ? BASE_SETS[kind as keyof typeof BASE_SETS] : null;
    if (!set) throw apiError(400, 'Unbekannter Basissatz - "drehen" oder "fraesen".');
    const added = db.transaction(() => {
      const taken = new Set((q.tnrs.all(caller.workshopId) as { tnr: string }[]).map((r) => tnrKey(r.tnr)));
      let n = 0;
      for (const tool of set) {
        if (taken.has(tnrKey(tool.tnr))) continue;
        q.insert.run(caller.workshopId, ...NAMES.map((f) => tool[f as keyof BaseTool] ?? ""), "", "");
        taken.add(tnrKey(tool.tnr));
        n++;
      }
      return n;
    })();
    return { ok: true, added };
  });
}
