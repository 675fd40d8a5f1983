import { existsSync } from "node:fs";
import { createApp, listen, openService } from "./app.js";
import { readSettings } from "./settings.js";

const settings = readSettings();
if (!existsSync(settings.distDir)) {
  console.error(`Kein Build unter ${settings.distDir} - zuerst "npm run build".`);
  process.exit(1);
}
const service = openService(settings);
console.log("Einstellungen:");
console.log(`  HOST=${settings.host}  PORT=${settings.port}`);
console.log(`  DIST_DIR=${settings.distDir}`);
console.log(`  DATA_DIR=${settings.dataDir}${settings.dataDirFixed ? " (fest)" : ""}  Ablage in Gebrauch: ${service.ablage?.verzeichnis}`);
console.log(`  ROLE=${settings.role}  HOSTED_BASE=${settings.hostedBase}`);
console.log(`  PUBLIC_BASE=${settings.publicBase || "(Adresse der Anfrage)"}`);
console.log(`  TOKEN_TTL_DAYS=${settings.tokenTtlDays}  LICENSES=${settings.licenses.join(",") || "(keine)"}`);
const server = createApp(settings, [], service);
const port = await listen(server, settings.host, settings.port);
console.log(`Werkstatt-App läuft auf http://${settings.host}:${port}/`);
