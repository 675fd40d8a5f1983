// The stand-in web service: the built app folder, the account service and the workshop data
// service under /api/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { Accounts, accountRoutes } from "./accounts.js";
import { briefkopfRoutes } from "./api/briefkopf.js";
import { journalRoutes } from "./api/journal.js";
import { journalSetupRoutes } from "./api/journal-setups.js";
import { jobRoutes } from "./api/jobs.js";
import { machineRoutes } from "./api/machines.js";
import { ncRoutes } from "./api/nc.js";
import { cadncRoutes } from "./api/cadnc.js";
import { programRoutes } from "./api/programs.js";
import { toolRoutes } from "./api/tools.js";
import { loeschRoute, verwaltungRoutes } from "./api/verwaltung.js";
import { Ablage } from "./ablage.js";
import { ApiRouter } from "./api/router.js";
import { drehteilRouten } from "./drehteil-routen.js";
import type { Db } from "./db/index.js";
import { sendJson } from "./http.js";
import { seitenFormulare } from "./seitenformulare.js";
import { simulatorRouten } from "./simulator-routen.js";
import { ncFormulare } from "./nc-formulare.js";
import { fraes3dRoute, NC_FORMULARE } from "./nc-seiten.js";
import { serveStatic } from "./static.js";
import type { Settings } from "./settings.js";

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface Service {
  accounts: Accounts;
  api: ApiRouter;
  db: Db;
  /** Routes answered before the data service's frame (the cross-origin deletion). */
  extra: Handler[];
  /** The storage folder in use; its service replaces this one when the owner switches folders. */
  ablage?: Ablage<Service>;
}

/** The service over the folder the local data folder names (the shared one, once set). */
export function openService(settings: Settings): Service {
  const ablage: Ablage<Service> = new Ablage<Service>(settings, (db, s, a) => createService(db, s, a));
  return ablage.aktuell;
}

/** The service parts over one database; endpoint families add their routes to `api`. */
export function createService(db: Db, settings: Settings, ablage?: Ablage<Service>): Service {
  const accounts = new Accounts(db, { tokenTtlMs: settings.tokenTtlDays * 86_400_000 });
  for (const id of settings.licenses) accounts.provision(id);
  const api = new ApiRouter();
  journalRoutes(api, db, settings);
  journalSetupRoutes(api, db);
  toolRoutes(api, db);
  machineRoutes(api, db);
  programRoutes(api, db);
  ncRoutes(api);
  cadncRoutes(api);
  briefkopfRoutes(api, db);
  jobRoutes(api, db);
  verwaltungRoutes(api, db, settings, ablage);
  return { accounts, api, db, extra: [loeschRoute(db, accounts, settings)], ablage };
}

export function createApp(settings: Settings, handlers: Handler[] = [], service?: Service): Server {
  // built once per service, so the account limits keep their counts until a folder switch
  const rahmen = new WeakMap<Service, Handler[]>();
  const dienst = (): Handler[] => {
    if (!service) return [];
    const s = service.ablage?.aktuell ?? service;
    let h = rahmen.get(s);
    if (!h) rahmen.set(s, (h = [...s.extra, accountRoutes(s.accounts), s.api.handler(s.accounts)]));
    return h;
  };
  const seiten = [seitenFormulare(settings.distDir), drehteilRouten(), simulatorRouten(settings.distDir), ncFormulare(settings.distDir, NC_FORMULARE), fraes3dRoute];
  return createServer(async (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://localhost");
    } catch {
      res.writeHead(400).end();
      return;
    }
    try {
      for (const h of [...handlers, ...dienst(), ...seiten]) if (await h(req, res, url)) return;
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
