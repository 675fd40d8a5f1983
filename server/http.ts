// Request and reply helpers shared by the service routes.
import type { IncomingMessage, ServerResponse } from "node:http";

/** A reply already written as JSON text or its UTF-8 bytes (a long list built row by row). */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
    ...extra,
  });
  res.end(body instanceof JsonText ? body.text : JSON.stringify(body));
}

/** A failure that a route answers as JSON: `body` is sent as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(String(body.error ?? status));
  }
}

export const MAX_JSON_BYTES = 1 << 20;

/** Reads the body up to `limit` bytes; a larger body is refused without reading it all. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(new HttpError(413, { error: "Anfrage zu groß" }));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners("data");
        req.resume();
        reject(new HttpError(413, { error: "Anfrage zu groß" }));
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/** The JSON object of a POST body; anything else is a German `{error}`. */
export async function readJsonObject(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Record<string, unknown>> {
  const raw = (await readBody(req, limit)).toString("utf8");
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, { error: "Ungültiges JSON in der Anfrage" });
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw new HttpError(400, { error: "Anfrage muss ein JSON-Objekt sein" });
  }
  return value as Record<string, unknown>;
}

/** An `id` as the pages send it: a number or its decimal text. */
export function parseId(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === "string" && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

export function bearer(req: IncomingMessage): string {
  const h = req.headers.authorization ?? "";
  const m = /^Bearer\s*(.*)$/i.exec(h);
  return m ? m[1]!.trim() : "";
}

export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? "";
}
