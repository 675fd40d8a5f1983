// The stand-in web service: the built app folder, the account service and the workshop data
// service under /api/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { Accounts, accountRoutes } from "./accounts.js";
import { journalRoutes } from "./api/journal.js";
import { machineRoutes } from "./api/machines.js";
import { ncRoutes } from "./api/nc.js";
import { programRoutes } from "./api/programs.js";
import { toolRoutes } from "./api/tools.js";
import { ApiRouter } from "./api/router.js";
import type { Db } from "./db/index.js";
import { sendJson } from "./http.js";
import { seitenFormulare } from "./seitenformulare.js";
import { ncFormulare } from "./nc-formulare.js";
import { fraes3dRoute, NC_FORMULARE } from "./nc-seiten.js";
import { serveStatic } from "./static.js";
import type { Settings } from "./settings.js";

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface Service {
  accounts: Accounts;
  api: ApiRouter;
}

/** The service parts over one database; endpoint families add their routes to `api`. */
export function createService(db: Db, settings: Settings): Service {
  const accounts = new Accounts(db, { tokenTtlMs: settings.tokenTtlDays * 86_400_000 });
  for (const id of settings.licenses) accounts.provision(id);
  const api = new ApiRouter();
  journalRoutes(api, db, settings);
  toolRoutes(api, db);
  machineRoutes(api, db);
  programRoutes(api, db);
  ncRoutes(api);
  return { accounts, api };
}

export function createApp(settings: Settings, handlers: Handler[] = [], service?: Service): Server {
  const dienst = service ? [accountRoutes(service.accounts), service.api.handler(service.accounts)] : [];
  const all = [...handlers, ...dienst, seitenFormulare(settings.distDir), ncFormulare(settings.distDir, NC_FORMULARE), fraes3dRoute];
  return createServer(async (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      res.writeHead(400).end();
      return;
    }
    try {
      for (const h of all) if (await h(req, res, url)) return;
      if (url.pathname.startsWith("/api/")) {
        sendJson(res, 404, { error: "Unbekannter Endpunkt" });
        return;
      }
      serveStatic(settings.distDir, req, res, url);
    } catch (e) {
      console.error(e);
      if (!res.headersSent) sendJson(res, 500, { error: "Interner Fehler" });
      else res.end();
    }
  });
}

/** Listens and resolves with the bound port (0 picks a free one). */
export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolveListen(typeof addr === "object" && addr ? addr.port : port);
    });
  });
}
