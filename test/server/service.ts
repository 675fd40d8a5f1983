// A running stand-in server over a temporary data folder, for API tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createApp, createService, listen, type Service } from "../../server/app.js";
import { openDb } from "../../server/db/index.js";
import { readSettings } from "../../server/settings.js";

export interface TestService {
  /**
   * Has no trailing slash, so paths given to call start with "/".
   */
  base: string;
  service: Service;
  dataDir: string;
  /** JSON call; the reply's status and parsed body (null when not JSON). */
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; json: any; headers: Headers }>;
  close(): Promise<void>;
}

/**
 * setup runs after the service exists and before the server listens, so what it changes is in
 * place for the first request.
 */
export async function startService(env: NodeJS.ProcessEnv = {}, setup?: (s: Service) => void): Promise<TestService> {
  const dataDir = mkdtempSync(join(tmpdir(), "werkstatt-api-"));
  // dataDir and port stand after the spread, so they win over whatever env gives.
  const settings = { ...readSettings(env), dataDir, port: 0 };
  const db = openDb(dataDir);
  const service = createService(db, settings);
  setup?.(service);
  const server = createApp(settings, [], service);
  const port = await listen(server, "127.0.0.1", 0);
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    service,
    dataDir,
    async call(method, path, body, headers = {}) {
      // A string body goes out unchanged, which lets a test send malformed JSON; other values are
      // serialised. Without a body no content type is set.
      const r = await fetch(base + path, {
        method,
        headers: body === undefined ? headers : { "Content-Type": "application/json", ...headers },
        body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      });
      // Read as text first, so a reply that is not JSON still gives the caller its status and
      // headers.
      const text = await r.text();
      let json: any = null;
      try {
        json = JSON.parse(text);
      } catch {}
      return { status: r.status, json, headers: r.headers };
    },
    async close() {
      // The order matters: the server stops before the database it uses is closed, and the
      // database is closed before its folder is deleted.
      await new Promise((r) => server.close(r));
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A data-service call carrying one signed-in user's credential. */
export type SignedCall = ((method: string, path: string, body?: unknown) => ReturnType<TestService["call"]>) & { auth: string };

/** Registers the owner of a provisioned licence and signs in. */
export async function signInOwner(s: TestService, license: string, email: string, name: string): Promise<SignedCall> {
  const password = "passwort123";
  const reg = await s.call("POST", "/api/license/workshop/register", { license_id: license, email, password, name, token: "" });
  // Stops here with the server's reply, so a failed registration does not surface later as a
  // missing token. A reply that is not JSON also ends here.
  if (reg.json?.ok !== true) throw new Error(JSON.stringify(reg.json));
  const auth = "Bearer " + (await s.call("POST", "/api/license/workshop/login", { license_id: license, email, password })).json.token;
  // auth is attached to the function so that a test can put the same header into a call of its
  // own.
  return Object.assign((m: string, p: string, b?: unknown) => s.call(m, p, b, { Authorization: auth }), { auth });
}
