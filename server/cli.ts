// Service administration: `npm run lizenz -- <licence-id>` makes a licence known, so that its
// owner can register on /lizenz; without an id it makes up a random one and prints it.
import { randomBytes } from "node:crypto";
import { pathToFileURL } from "node:url";
import { openDb } from "./db/index.js";
import { Accounts } from "./accounts.js";
import { readSettings } from "./settings.js";

// Crockford's base32: no I, L, O or U, so an id read aloud or copied by hand stays the same.
const ZEICHEN = "0123456789ABCDEFGHJKMNPQRSTVWXYZ";

/** A licence id nobody can guess: 100 random bits in four groups of five characters. */
export function neueLizenzId(): string {
  const bytes = randomBytes(13);
  let bits = 0n;
  for (const b of bytes) bits = (bits << 8n) | BigInt(b);
  let text = "";
  for (let i = 0; i < 20; i++) text += ZEICHEN[Number((bits >> BigInt(5 * i)) & 31n)];
  return "WS-" + text.match(/.{5}/g)!.join("-");
}

function main(): void {
  const [cmd, ...args] = process.argv.slice(2);
  if (cmd !== "lizenz") {
    console.error("Aufruf: tsx server/cli.ts lizenz [<Lizenz-ID> ...]  (ohne ID: eine zufällige)");
    process.exit(2);
  }
  const ids = args.length ? args : [neueLizenzId()];
  const settings = readSettings();
  const accounts = new Accounts(openDb(settings.dataDir), { tokenTtlMs: settings.tokenTtlDays * 86_400_000 });
  for (const id of ids) {
    accounts.provision(id);
    console.log(`Lizenz ${id.trim()} freigeschaltet (Daten: ${settings.dataDir})`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
