// The account and journal services under the floods an outside tester tried: login rate before
// and after 30,000 junk licence-and-address pairs, the journal list and search on 50 and on
// 50,000 entries, and the list's requests/s against the same bytes served from memory.
// Everything over HTTP to an in-process server on a temporary data folder. Prints figures only.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FELDER } from "../app/static/journal-felder.js";
import { createApp, createService, listen } from "../server/app.js";
import { openDb } from "../server/db/index.js";
import { readSettings } from "../server/settings.js";

const dataDir = mkdtempSync(join(tmpdir(), "werkstatt-bench-"));
const settings = { ...readSettings({ LICENSES: "KLEIN,GROSS" }), dataDir, port: 0 };
const db = openDb(dataDir);
const service = createService(db, settings);
const server = createApp(settings, [], service);
// Filling 50,000 entries takes longer than the default keep-alive; an idle pooled connection
// closed meanwhile would fail the next call.
server.keepAliveTimeout = 120_000;
const base = `http://127.0.0.1:${await listen(server, "127.0.0.1", 0)}`;

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: "POST", headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) }).then((r) => r.json());

/** Requests per second of `call`, `parallel` at a time, for about `ms` milliseconds. */
async function rate(call: (i: number) => Promise<unknown>, ms = 1500, parallel = 8): Promise<number> {
  for (let i = 0; i < 50; i++) await call(i); // warm-up
  let n = 0;
  const end = performance.now() + ms;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (performance.now() < end) await call(n++);
    }),
  );
  return (n / (performance.now() - start)) * 1000;
}

/** Median milliseconds of one call, one at a time; `before` runs untimed ahead of each. */
async function median(call: () => Promise<unknown>, runs = 200, before = () => {}): Promise<number> {
  for (let i = 0; i < 20; i++) await call();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    before();
    const s = performance.now();
    await call();
    t.push(performance.now() - s);
  }
  return t.sort((a, b) => a - b)[runs >> 1]!;
}

const line = (name: string, figure: string, reference = "") => console.log(`${name.padEnd(58)} ${figure.padStart(14)}  ${reference}`);

// --- login under a flood of junk pairs ------------------------------------------------------
// Straight at the account service, from many addresses (one address alone is stopped after a
// few dozen failures): what is measured is the cost of the bookkeeping, not of HTTP.

let junk = 0;
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
const junkLogin = () => {
  const i = junk++;
  return service.accounts.login({ license_id: `JUNK-${i}`, email: "x@y.de", password: "egal1234" }, address(i));
};
await rate(junkLogin, 500, 1);
const fresh = await rate(junkLogin, 1500, 1);
while (junk < 30_000) await junkLogin();
const flooded = await rate(junkLogin, 1500, 1);
line("login, unknown licence, fresh", `${Math.round(fresh)} calls/s`);
line("login, unknown licence, after 30,000 junk pairs", `${Math.round(flooded)} calls/s`, `${(flooded / fresh).toFixed(2)}x of fresh (goal: a small factor)`);

// --- journal list and search on 50 and 50,000 entries ---------------------------------------

async function owner(license: string): Promise<Record<string, string>> {
  const user = { license_id: license, email: "chef@werk.de", password: "passwort123", name: "Chef" };
  await post("/api/license/workshop/register", { ...user, token: "" }, { "X-Forwarded-For": license });
  return { Authorization: "Bearer " + (await post("/api/license/workshop/login", user)).token };
}

function fill(license: string, n: number): void {
  const ws = (db.prepare("SELECT id FROM workshops WHERE license_id = ?").get(license) as { id: number }).id;
  const insert = db.prepare(`INSERT INTO journal_entries (workshop_id, author, ${FELDER.join(", ")}) VALUES (?, 'Chef', ${FELDER.map(() => "?").join(", ")})`);
  const machines = ["DMG CTX 510", "Hermle C42", "Mazak QT 250", "Index G200", "Spinner TC", "Haas VF-2"];
  const materials = ["1.4301", "1.0503", "AlMg3", "3.7165", "1.2379", "CuZn39Pb3", "1.7131"];
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const v: Record<string, string> = {
        title: `Welle ${i} Ø${20 + (i % 40)} h7`,
        customer: `Kunde ${i % 300}`,
        part_no: `ZN-${100000 + i}`,
        machine: machines[i % machines.length]!,
        material: materials[i % materials.length]!,
        process: i % 3 ? "Drehen" : "Fräsen",
        tools: "DCLNL 2525M12, CNMG 120408-PM 4325, Bohrer Ø8.5 VHM",
        cutting: `vc ${150 + (i % 100)} m/min, f 0.2 mm`,
        experience: i % 1000 === 7 ? "Rattern an der Planfläche - Auskraglänge kürzen" : "Späne brechen gut, Oberfläche Ra 1.6 erreicht",
      };
      insert.run(ws, ...FELDER.map((f) => v[f] ?? ""));
    }
  })();
}

const klein = await owner("KLEIN");
const gross = await owner("GROSS");
fill("KLEIN", 50);
fill("GROSS", 50_000);
const list = (h: Record<string, string>, qs = "q=&machine=&material=&process=") =>
  fetch(`${base}/api/journal/list?${qs}`, { headers: h }).then((r) => r.arrayBuffer());

// A write between the calls: every reply is built anew (replies are kept until the next write).
const touch = db.prepare("UPDATE journal_entries SET run_time = run_time || '' WHERE id = (SELECT max(id) FROM journal_entries WHERE workshop_id = ?)");
const wsId = (license: string) => (db.prepare("SELECT id FROM workshops WHERE license_id = ?").get(license) as { id: number }).id;
const [wsKlein, wsGross] = [wsId("KLEIN"), wsId("GROSS")];
for (const [what, qs] of [
  ["list", "q=&machine=&material=&process="],
  ["list, machine filter", "q=&machine=Hermle%20C42&material=&process="],
  ["search, a common word", "q=welle&machine=&material=&process="],
  ["search, a rare phrase", "q=auskragl%C3%A4nge&machine=&material=&process="],
  ["search, two letters", "q=h7&machine=&material=&process="],
] as const) {
  const a = await median(() => list(klein, qs), 100, () => touch.run(wsKlein));
  const b = await median(() => list(gross, qs), 100, () => touch.run(wsGross));
  // The goal is the plain list's; a filter or search on 50 entries returns fewer rows than 200.
  const goal = what === "list" ? " (goal: at most 3x)" : "";
  line(`journal ${what}, 50,000 entries, after a write`, `${b.toFixed(2)} ms`, `${(b / a).toFixed(2)}x of ${a.toFixed(2)} ms on 50${goal}`);
  const c = await median(() => list(klein, qs));
  const d = await median(() => list(gross, qs));
  line(`journal ${what}, 50,000 entries, again`, `${d.toFixed(2)} ms`, `${(d / c).toFixed(2)}x of ${c.toFixed(2)} ms on 50`);
}

// --- list requests/s against the same bytes from memory -------------------------------------

const bytes = Buffer.from(await list(gross));
const memory = createServer((_req, res) => {
  res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" });
  res.end(bytes);
});
const memoryBase = `http://127.0.0.1:${await listen(memory, "127.0.0.1", 0)}`;
const fromMemory = await rate(() => fetch(memoryBase + "/", { headers: gross }).then((r) => r.arrayBuffer()));
const fromService = await rate(() => list(gross));
line(`journal list, 50,000 entries (${Math.round(bytes.length / 1024)} kB reply)`, `${Math.round(fromService)} req/s`, `${(fromService / fromMemory).toFixed(2)}x of ${Math.round(fromMemory)} req/s from memory (goal: at least 0.3x)`);
// The same with a write before every call, so that no reply is kept: the cost of building one.
const rebuilt = await rate(() => (touch.run(wsGross), list(gross)));
line("journal list, 50,000 entries, a write before each call", `${Math.round(rebuilt)} req/s`, `${(rebuilt / fromMemory).toFixed(2)}x of ${Math.round(fromMemory)} req/s from memory`);

await new Promise((r) => memory.close(r));
await new Promise((r) => server.close(r));
db.close();
rmSync(dataDir, { recursive: true, force: true });
