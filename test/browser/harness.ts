// Real headless Chromium against the real stand-in server serving the built dist/.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import type { Server } from "node:http";
import { createApp, createService, listen, type Handler, type Service } from "../../server/app.js";
import { openDb } from "../../server/db/index.js";
import { readSettings, type Settings } from "../../server/settings.js";
import { DIST_DIR } from "../dist.js";


export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  throw new Error("Chromium nicht gefunden: auf PATH legen oder CHROMIUM_PATH setzen");
}

export interface Harness {
  base: string;
  settings: Settings;
  /** The data and account service, when started with `service: true`. */
  service?: Service;
  /** Stops answering (connections refused) and starts again on the same port. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  browser: Browser;
  /**
   * A fresh context (own storage) and page; page errors and console errors are collected in
   * `errors`, page errors alone in `pageErrors`.
   */
  open(
    path?: string,
    options?: Parameters<Browser["newContext"]>[0],
  ): Promise<{ page: Page; context: BrowserContext; errors: string[]; pageErrors: string[] }>;
  close(): Promise<void>;
}

/** Starts the server on a free port with a temporary data folder, and Chromium. */
export async function startHarness(opts: { handlers?: Handler[]; env?: NodeJS.ProcessEnv; service?: boolean } = {}): Promise<Harness> {
  const distDir = DIST_DIR;
  if (!existsSync(join(distDir, "static"))) throw new Error("dist/ fehlt: zuerst `npm run build`");
  // Found before anything starts, so a machine without Chromium fails the test instead of
  // keeping a listening server alive.
  const executablePath = chromiumPath();
  const dataDir = mkdtempSync(join(tmpdir(), "werkstatt-daten-"));
  const settings: Settings = { ...readSettings(opts.env ?? {}), distDir, dataDir, port: 0 };
  const db = opts.service ? openDb(dataDir) : undefined;
  const service = db ? createService(db, settings) : undefined;
  let server: Server = createApp(settings, opts.handlers ?? [], service);
  const port = await listen(server, "127.0.0.1", 0);
  const closeServer = () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
  const browser = await chromium
    .launch({
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    })
    .catch(async (e: unknown) => {
      await closeServer();
      db?.close();
      throw e;
    });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    settings,
    service,
    browser,
    stopServer: closeServer,
    async startServer() {
      server = createApp(settings, opts.handlers ?? [], service);
      await listen(server, "127.0.0.1", port);
    },
    async open(path = "/", options = {}) {
      const context = await browser.newContext({ baseURL: base, ...options });
      const page = await context.newPage();
      const errors: string[] = [];
      const pageErrors: string[] = [];
      page.on("pageerror", (e) => {
        errors.push(String(e));
        pageErrors.push(String(e));
      });
      page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
      await page.goto(path);
      return { page, context, errors, pageErrors };
    },
    async close() {
      await browser.close();
      if (server.listening) await closeServer();
      db?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
