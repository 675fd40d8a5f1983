// The workshop data service's frame: JSON in and out, the bearer credential mapped to its
// workshop and user on every call, a German `{error}` on failure, 200 with the record on success.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Accounts, Caller } from "../accounts.js";
import { bearer, HttpError, MAX_JSON_BYTES, readJsonObject, sendJson } from "../http.js";

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  caller: Caller;
  /** The JSON object of a POST (empty for GET). */
  body: Record<string, unknown>;
}

export type Route = (ctx: Ctx) => unknown | Promise<unknown>;

/** A route that answers without a credential too; `caller` is null then. */
export type OpenRoute = (ctx: Omit<Ctx, "caller"> & { caller: Caller | null }) => unknown | Promise<unknown>;

interface RouteOptions {
  /** Largest JSON body accepted, in bytes. */
  bodyLimit?: number;
  /** The route reads the body itself (files, plain text). */
  rawBody?: boolean;
  /** The route answers callers without a valid credential too. */
  open?: boolean;
}

export const NOT_SIGNED_IN = "Nicht angemeldet - bitte unter /lizenz einloggen.";

export function apiError(status: number, error: string): HttpError {
  return new HttpError(status, { error });
}

export class ApiRouter {
  private readonly routes = new Map<string, { route: Route; opts: RouteOptions }>();

  add(method: "GET" | "POST", path: string, route: Route, opts: RouteOptions = {}): this {
    this.routes.set(`${method} ${path}`, { route, opts });
    return this;
  }

  addOpen(method: "GET" | "POST", path: string, route: OpenRoute, opts: RouteOptions = {}): this {
    return this.add(method, path, route as Route, { ...opts, open: true });
  }

  handler(accounts: Accounts) {
    return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
      const entry = this.routes.get(`${req.method} ${url.pathname.replace(/\/+$/, "")}`);
      if (!entry) return false;
      try {
        const caller = accounts.authenticate(bearer(req));
        if (!caller && !entry.opts.open) throw apiError(401, NOT_SIGNED_IN);
        const body =
          req.method === "POST" && !entry.opts.rawBody ? await readJsonObject(req, entry.opts.bodyLimit ?? MAX_JSON_BYTES) : {};
        const result = await entry.route({ req, res, url, caller: caller!, body });
        if (!res.headersSent) sendJson(res, 200, result ?? {});
      } catch (e) {
        if (!(e instanceof HttpError)) throw e;
        if (!res.headersSent) sendJson(res, e.status, e.body);
      }
      return true;
    };
  }
}
