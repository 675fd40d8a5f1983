// What hangs on a journal entry besides its fields and files: the setup blocks with their
// check dimensions and picked tools, the booking of made parts onto those tools' life, the
// pins of each photo, and the QR code that leads a phone back to the entry.
import QRCode from "qrcode";
import type { Db } from "../db/index.js";
import { HttpError } from "../http.js";
import { qrSymbolSvg } from "../../site/qr-svg.js";
import { readCheckDimensions } from "./check-dimensions.js";
import { bodyId, long, ownRow, queryId, short, textFields, type FieldSpec } from "./records.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";

/** A setup block's text members, in the editor's order. */
export const SETUP_FIELDS = [
  short("name"),
  short("chuck"),
  short("jaws"),
  short("zero_point"),
  long("tools"),
  { name: "tool_ids", max: 2000 },
  long("checks"),
  long("notes"),
] as const satisfies readonly FieldSpec[];
const SETUP_NAMES = SETUP_FIELDS.map((f) => f.name);

export const MAX_SETUPS = 50;
export const MAX_PINS = 100;
export const PIN_TEXT_MAX = 500;
/** A photo's pin list as stored JSON, extra members of the pins included. */
export const PINS_JSON_MAX = 64 * 1024;
export const QR_TEXT_MAX = 500;
/** Most parts one booking adds, as the tool counter's own step allows. */
export const MAX_PARTS = 100_000;
const SETUP_BODY_LIMIT = 4 << 20;

const NOT_FOUND = "Eintrag nicht gefunden.";
const NOW = "strftime('%Y-%m-%d %H:%M', 'now', 'localtime')";

/**
 * A count of parts as typed: digits, perhaps grouped by thousands ("1.000", "1 000") and
 * followed by "Stk"; null for anything else.
 */
export function readPieces(text: string): number | null {
  const m = /^\s*(\d{1,3}(?:[.'\u00a0 ]\d{3})+|\d+)\s*(?:stk\.?|stück|teile)?\s*$/i.exec(text);
  if (!m) return null;
  const n = Number(m[1]!.replace(/\D/g, ""));
  return Number.isSafeInteger(n) ? n : null;
}

/** The ids of a block's `tool_ids`: comma-separated, blanks and anything not an id dropped. */
export function toolIds(text: string): number[] {
  return text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => /^\d{1,15}$/.test(s))
    .map(Number)
    .filter((n) => n > 0);
}

/** One pin as sent: x and y within the photo, a text; other members are kept. */
function pin(v: unknown, i: number): Record<string, unknown> {
  if (!v || typeof v !== "object" || Array.isArray(v)) throw apiError(400, `Nadel ${i + 1} ist kein Objekt.`);
  const p = v as Record<string, unknown>;
  for (const axis of ["x", "y"] as const) {
    const c = p[axis];
    if (typeof c !== "number" || !(c >= 0 && c <= 1)) throw apiError(400, `Nadel ${i + 1}: ${axis} muss zwischen 0 und 1 liegen.`);
  }
  const text = p.text ?? "";
  if (typeof text !== "string") throw apiError(400, `Nadel ${i + 1}: Text muss Text sein.`);
  if (text.length > PIN_TEXT_MAX) throw apiError(413, `Nadel ${i + 1}: Text ist zu lang (höchstens ${PIN_TEXT_MAX} Zeichen).`);
  return { ...p, text };
}

interface Tool {
  id: number;
  name: string;
  used: number;
  life_parts: string;
}

export function journalSetupRoutes(api: ApiRouter, db: Db): void {
  const cols = SETUP_NAMES.join(", ");
  const q = {
    entry: db.prepare("SELECT id FROM journal_entries WHERE id = ? AND workshop_id = ?"),
    setups: db.prepare(`SELECT ${cols} FROM journal_setups WHERE entry_id = ? ORDER BY pos`),
    clearSetups: db.prepare("DELETE FROM journal_setups WHERE entry_id = ?"),
    addSetup: db.prepare(`INSERT INTO journal_setups (entry_id, pos, ${cols}) VALUES (?, ?, ${SETUP_NAMES.map(() => "?").join(", ")})`),
    toolIds: db.prepare("SELECT tool_ids FROM journal_setups WHERE entry_id = ? ORDER BY pos"),
    tool: db.prepare("SELECT id, name, used, life_parts FROM tools WHERE id = ? AND workshop_id = ?"),
    addUse: db.prepare("UPDATE tools SET used = used + ? WHERE id = ? AND workshop_id = ?"),
    lastBooking: db.prepare("SELECT parts, booked_at, author FROM journal_bookings WHERE entry_id = ? ORDER BY id DESC LIMIT 1"),
    addBooking: db.prepare(`INSERT INTO journal_bookings (entry_id, parts, tool_ids, author, booked_at) VALUES (?, ?, ?, ?, ${NOW})`),
    author: db.prepare("SELECT name FROM users WHERE id = ?"),
    photo: db.prepare("SELECT idx FROM journal_photos WHERE entry_id = ? AND idx = ?"),
    pins: db.prepare("SELECT pins FROM journal_pins WHERE entry_id = ? AND idx = ?"),
    savePins: db.prepare(
      "INSERT INTO journal_pins (entry_id, idx, pins) VALUES (?, ?, ?) ON CONFLICT (entry_id, idx) DO UPDATE SET pins = excluded.pins",
    ),
  };
  const ownEntry = (workshopId: number, id: number) => ownRow<{ id: number }>(q.entry, workshopId, id, NOT_FOUND).id;
  const ownPhoto = (entryId: number, idx: number) => {
    if (!q.photo.get(entryId, idx)) throw apiError(404, "Foto nicht gefunden.");
  };

  // --- setup blocks ----------------------------------------------------------------------

  api.add("GET", "/api/journal/setups", ({ url, caller }: Ctx) => {
    const id = ownEntry(caller.workshopId, queryId(url, "id", "Eintrags-ID"));
    const rows = q.setups.all(id) as Record<string, string>[];
    // The dimensions are read anew on every load, so they always follow the stored text.
    return { setups: rows.map((r) => ({ ...r, masse: readCheckDimensions(r.checks ?? "") })) };
  });

  api.add(
    "POST",
    "/api/journal/setups",
    ({ body, caller }: Ctx) => {
      const id = ownEntry(caller.workshopId, bodyId(body, "id", "Eintrags-ID"));
      if (!Array.isArray(body.setups)) throw apiError(400, "setups muss eine Liste sein.");
      if (body.setups.length > MAX_SETUPS) throw apiError(413, `Höchstens ${MAX_SETUPS} Aufspannungen.`);
      const blocks = body.setups.map((b, i) => {
        if (!b || typeof b !== "object" || Array.isArray(b)) throw apiError(400, `Aufspannung ${i + 1} ist kein Objekt.`);
        return textFields(b as Record<string, unknown>, SETUP_FIELDS);
      });
      // The list replaces the stored one whole; `masse` that the page sends back is not kept.
      db.transaction(() => {
        q.clearSetups.run(id);
        blocks.forEach((b, pos) => q.addSetup.run(id, pos, ...SETUP_NAMES.map((n) => b[n])));
      })();
      return { ok: true, count: blocks.length };
    },
    { bodyLimit: SETUP_BODY_LIMIT },
  );

  // --- tool-life booking -----------------------------------------------------------------

  api.add("POST", "/api/journal/standzeit", ({ body, caller }: Ctx) => {
    const id = bodyId(body, "id", "Eintrags-ID");
    const typed = typeof body.parts === "number" ? String(body.parts) : body.parts;
    if (typeof typed !== "string") throw apiError(400, "Stückzahl fehlt.");
    const parts = readPieces(typed);
    if (parts === null) throw apiError(400, `Stückzahl „${typed.trim().slice(0, 40)}" ist keine ganze Zahl.`);
    if (parts < 1 || parts > MAX_PARTS) throw apiError(400, `Stückzahl muss zwischen 1 und ${MAX_PARTS} liegen.`);
    const author = (q.author.get(caller.userId) as { name: string } | undefined)?.name || caller.email;

    // Check, count and record in one write transaction: two bookings at once never both pass
    // the repeat check, and a failure leaves every counter as it was.
    return db.transaction(() => {
      ownEntry(caller.workshopId, id);
      const earlier = q.lastBooking.get(id) as { parts: number; booked_at: string; author: string } | undefined;
      if (earlier && body.again !== true) {
        // A repeat is asked for, not refused: the page confirms and sends `again`.
        throw new HttpError(409, {
          error: `Dieser Eintrag wurde am ${earlier.booked_at} schon mit ${earlier.parts} Teilen gebucht.`,
          booked: earlier,
        });
      }
      // Each tool once, however many blocks name it; only the workshop's own tools.
      const ids = [...new Set((q.toolIds.all(id) as { tool_ids: string }[]).flatMap((r) => toolIds(r.tool_ids)))];
      const tools = ids.map((t) => q.tool.get(t, caller.workshopId) as Tool | undefined).filter((t): t is Tool => !!t);
      if (!tools.length) throw apiError(400, "In den Aufspannungen ist kein Werkzeug aus der Werkzeugliste gewählt.");
      for (const t of tools) q.addUse.run(parts, t.id, caller.workshopId);
      q.addBooking.run(id, parts, tools.map((t) => t.id).join(","), author);
      return {
        ok: true,
        parts,
        tools: tools.map((t) => {
          const used = t.used + parts;
          const life = readPieces(t.life_parts);
          return { id: t.id, name: t.name, used, life_parts: t.life_parts, faellig: life !== null && life > 0 && used >= life };
        }),
      };
    }).immediate();
  });

  // --- photo pins ------------------------------------------------------------------------

  api.add("GET", "/api/journal/pins", ({ url, caller }: Ctx) => {
    const id = ownEntry(caller.workshopId, queryId(url, "id", "Eintrags-ID"));
    const idx = queryId(url, "idx", "Foto-Nummer");
    ownPhoto(id, idx);
    const row = q.pins.get(id, idx) as { pins: string } | undefined;
    return { pins: row ? JSON.parse(row.pins) : [] };
  });

  api.add("POST", "/api/journal/pins", ({ body, caller }: Ctx) => {
    const id = ownEntry(caller.workshopId, bodyId(body, "id", "Eintrags-ID"));
    const idx = bodyId(body, "idx", "Foto-Nummer");
    ownPhoto(id, idx);
    if (!Array.isArray(body.pins)) throw apiError(400, "pins muss eine Liste sein.");
    if (body.pins.length > MAX_PINS) throw apiError(413, `Höchstens ${MAX_PINS} Nadeln je Foto.`);
    const json = JSON.stringify(body.pins.map(pin));
    if (json.length > PINS_JSON_MAX) throw apiError(413, "Nadeln sind zu groß.");
    q.savePins.run(id, idx, json);
    return { ok: true, count: body.pins.length };
  });

  // --- QR code ---------------------------------------------------------------------------

  api.add("GET", "/api/journal/qr", ({ url, res }: Ctx) => {
    const text = url.searchParams.get("text") ?? "";
    if (!text) throw apiError(400, "Text fehlt.");
    if (text.length > QR_TEXT_MAX) throw apiError(413, `Text ist zu lang (höchstens ${QR_TEXT_MAX} Zeichen).`);
    // Medium correction survives a smudged sheet at the machine; the size grows with the text.
    const svg = qrSymbolSvg(QRCode.create(text, { errorCorrectionLevel: "M" }), 4, 132);
    res.writeHead(200, {
      "Content-Type": "image/svg+xml; charset=utf-8",
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "sandbox",
      "Cache-Control": "private, no-store",
    });
    res.end(svg);
  });
}
