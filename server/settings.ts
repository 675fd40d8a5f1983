// Deployment settings from the environment; defaults suit the desktop build on 127.0.0.1.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

export interface Settings {
  host: string;
  port: number;
  distDir: string;
  dataDir: string;
  /** Public base address written into links that leave the device (QR codes, deep links); empty: the request's origin. */
  publicBase: string;
  /** Days until an access credential expires. */
  tokenTtlDays: number;
  /** Licence ids provisioned at start, so their owners can register. */
  licenses: string[];
  /** `desktop`: a workstation's own service with a local data folder and daily backups; `hosted`: the web service. */
  role: "desktop" | "hosted";
  /** Base address of the hosted web service, from which a workstation takes the old records over. */
  hostedBase: string;
  /** The installation fixes the data folder; the settings page may not switch it. */
  dataDirFixed: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT ungültig: ${env.PORT}`);
  // Checked at start: an unusable value would otherwise fail every login later.
  const tokenTtlDays = Number(env.TOKEN_TTL_DAYS || 30);
  if (!Number.isFinite(tokenTtlDays) || tokenTtlDays <= 0) throw new Error(`TOKEN_TTL_DAYS ungültig: ${env.TOKEN_TTL_DAYS}`);
  const role = env.ROLE || "desktop";
  if (role !== "desktop" && role !== "hosted") throw new Error(`ROLE ungültig: ${env.ROLE}`);
  const hostedBase = (env.HOSTED_BASE || "https://orvane-cnc.de").replace(/\/+$/, "");
  if (!/^https?:\/\/[^/?#]+(\/[^?#]*)?$/.test(hostedBase)) throw new Error(`HOSTED_BASE ungültig: ${env.HOSTED_BASE}`);
  return {
    host: env.HOST || "127.0.0.1",
    port,
    distDir: resolve(env.DIST_DIR || resolve(root, "dist")),
    dataDir: resolve(env.DATA_DIR || resolve(root, "data")),
    publicBase: env.PUBLIC_BASE || "",
    tokenTtlDays,
    licenses: (env.LICENSES ?? "").split(",").map((s) => s.trim()).filter(Boolean),
    role,
    hostedBase,
    dataDirFixed: /^(1|true|ja)$/i.test(env.DATA_DIR_FIXED ?? ""),
  };
}
