// The account service: workshops (one per provisioned licence), their users and access
// credentials. Passwords are kept as scrypt hashes; credentials are random, stored only as
// SHA-256 hashes, expire, and die with their user.
import { createHash, randomBytes, scrypt as scryptCb, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { promisify } from "node:util";
import type { Db } from "./db/index.js";
import { Drossel } from "./drossel.js";
import { bearer, clientAddress, HttpError, readJsonObject, sendJson } from "./http.js";

const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number, opts: object) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface Caller {
  userId: number;
  workshopId: number;
  licenseId: string;
  email: string;
  isOwner: boolean;
  isApprentice: boolean;
}

export interface AccountOptions {
  tokenTtlMs: number;
  /** Failed logins allowed per licence and address within `loginWindowMs`. */
  maxFailedLogins?: number;
  /** Failed logins allowed per licence from all addresses together within `loginWindowMs`. */
  maxFailedLoginsPerLicense?: number;
  /** Failed logins allowed per address at all licences together within `loginWindowMs`. */
  maxFailedLoginsPerAddress?: number;
  /** Failed registrations allowed per address within `loginWindowMs`. */
  maxFailedRegistrations?: number;
  loginWindowMs?: number;
  /** Most keys each limit keeps; beyond it the longest-quiet ones are forgotten first. */
  maxTrackedLogins?: number;
  now?: () => number;
}

type Reply = Record<string, unknown> & { ok: boolean };

export async function hashPassword(pw: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(pw, salt, 64, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function verifyPassword(pw: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split("$");
  if (kind !== "scrypt" || !salt || !key) return false;
  const want = Buffer.from(key, "base64");
  const got = await scrypt(pw, Buffer.from(salt, "base64"), want.length, { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem });
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Checks the NFC form; a password stored before normalisation may still be in another form. */
async function passwordMatches(pw: string, stored: string): Promise<boolean> {
  const nfc = pw.normalize("NFC");
  if (await verifyPassword(nfc, stored)) return true;
  return nfc !== pw && verifyPassword(pw, stored);
}

const tokenHash = (token: string) => createHash("sha256").update(token, "utf8").digest("hex");
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** A key of bounded size for a text that may be as long as a body allows. */
const schluessel = (...teile: string[]) => createHash("sha256").update(teile.join("\u0000"), "utf8").digest("base64");

const EINZELNES_SURROGAT = /\p{Cs}/u;

/**
 * Password rules: measured in characters (code points) after NFC, so that four emoji are not
 * eight characters; a lone surrogate would reach the hash as U+FFFD and match any other.
 */
function passwortFehler(pw: string): string | null {
  if (EINZELNES_SURROGAT.test(pw)) return "invalid_password";
  if ([...pw.normalize("NFC")].length < 8) return "password_too_short";
  return null;
}

interface LoginKeys {
  pair: string;
  license: string;
  address: string;
}

export class Accounts {
  /** Failed logins per licence and address, per licence, per address, and failed registrations per address. */
  private readonly failures: Drossel;
  private readonly licenseFailures: Drossel;
  private readonly addressFailures: Drossel;
  private readonly registrations: Drossel;
  /** Licence-and-address pairs with a successful login in the last 30 days. */
  private readonly knownPairs: Drossel;
  private readonly now: () => number;

  constructor(
    private readonly db: Db,
    private readonly opts: AccountOptions,
  ) {
    this.now = opts.now ?? Date.now;
    const windowMs = opts.loginWindowMs ?? 15 * 60_000;
    const maxKeys = opts.maxTrackedLogins ?? 100_000;
    const perPair = opts.maxFailedLogins ?? 10;
    this.failures = new Drossel({ limit: perPair, windowMs, maxKeys });
    this.licenseFailures = new Drossel({ limit: opts.maxFailedLoginsPerLicense ?? perPair * 5, windowMs, maxKeys });
    this.addressFailures = new Drossel({ limit: opts.maxFailedLoginsPerAddress ?? perPair * 10, windowMs, maxKeys });
    this.registrations = new Drossel({ limit: opts.maxFailedRegistrations ?? 20, windowMs, maxKeys });
    this.knownPairs = new Drossel({ limit: 1, windowMs: 30 * 86_400_000, maxKeys });
  }

  /** Makes a licence known, so that its first user can register as the owner. */
  provision(licenseId: string): void {
    const id = licenseId.trim();
    if (!id) throw new Error("Lizenz-ID darf nicht leer sein");
    this.db.prepare("INSERT OR IGNORE INTO workshops (license_id) VALUES (?)").run(id);
  }

  /** The user behind a credential, or null when it is unknown or expired. */
  authenticate(token: string): Caller | null {
    if (!token) return null;
    const row = this.db
      .prepare(
        `SELECT u.id, u.workshop_id, w.license_id, u.email, u.is_owner, u.is_apprentice, t.expires_at
           FROM tokens t JOIN users u ON u.id = t.user_id JOIN workshops w ON w.id = u.workshop_id
          WHERE t.hash = ?`,
      )
      .get(tokenHash(token)) as any;
    if (!row) return null;
    if (row.expires_at <= this.now()) {
      this.db.prepare("DELETE FROM tokens WHERE hash = ?").run(tokenHash(token));
      return null;
    }
    return {
      userId: row.id,
      workshopId: row.workshop_id,
      licenseId: row.license_id,
      email: row.email,
      isOwner: row.is_owner === 1,
      isApprentice: row.is_apprentice === 1,
    };
  }

  private workshop(licenseId: string): { id: number } | undefined {
    return this.db.prepare("SELECT id FROM workshops WHERE license_id = ?").get(licenseId) as any;
  }

  /** Owner proof: a live credential of the owner of this very licence. */
  private ownerOf(licenseId: string, token: string): Caller | null {
    const c = this.authenticate(token);
    return c && c.isOwner && c.licenseId === licenseId ? c : null;
  }

  /**
   * Registration is throttled per address like the login: every attempt counts before it is
   * examined, and only a success takes its attempt back, so licence ids cannot be tried in bulk.
   */
  async register(body: Record<string, unknown>, address = ""): Promise<Reply> {
    const key = schluessel(address);
    const stamp = this.now();
    if (!this.registrations.allows(key, stamp)) return { ok: false, error: "too_many_attempts" };
    this.registrations.count(key, stamp);
    const reply = await this.registerChecked(body);
    if (reply.ok) this.registrations.takeBack(key, stamp);
    return reply;
  }

  private async registerChecked(body: Record<string, unknown>): Promise<Reply> {
    const licenseId = text(body.license_id).trim();
    const email = text(body.email).trim().toLowerCase();
    const name = text(body.name).trim();
    const password = text(body.password);
    if (!licenseId || !email || !name || !password) return { ok: false, error: "missing_fields" };
    if (!EMAIL.test(email)) return { ok: false, error: "invalid_email" };
    const pwFehler = passwortFehler(password);
    if (pwFehler) return { ok: false, error: pwFehler };
    const ws = this.workshop(licenseId);
    if (!ws) return { ok: false, error: "unknown_license" };
    const hasOwner = this.db.prepare("SELECT 1 FROM users WHERE workshop_id = ? AND is_owner = 1").get(ws.id);
    if (hasOwner && !this.ownerOf(licenseId, text(body.token))) return { ok: false, error: "owner_auth_required" };
    const hash = await hashPassword(password.normalize("NFC"));
    try {
      this.db
        .prepare("INSERT INTO users (workshop_id, email, name, password_hash, is_owner, is_apprentice) VALUES (?, ?, ?, ?, ?, ?)")
        .run(ws.id, email, name, hash, hasOwner ? 0 : 1, hasOwner && body.is_apprentice === true ? 1 : 0);
    } catch (e: any) {
      if (String(e?.code).startsWith("SQLITE_CONSTRAINT")) return { ok: false, error: "email_already_registered" };
      throw e;
    }
    return { ok: true };
  }

  /**
   * Counts a login attempt against its licence-and-address pair, its licence and its address
   * and gives its time stamp, or null when any has used up its failures within the window; a
   * refused attempt is not counted, so a lock never outlasts the window. The per-address limit
   * also bounds how many keys one address can make the service keep. The licence's and the
   * address's limits spare a pair that signed in lately: strangers guessing from many
   * addresses do not lock the workshop's own devices out. The attempt counts before its
   * password is checked, so a burst of parallel guesses cannot pass the limit while their
   * hashes are computed; a success takes back only its own attempt, so a user's own logins do
   * not clear the guesses made at another account of the licence.
   */
  private countAttempt(k: LoginKeys): number | null {
    const stamp = this.now();
    if (!this.failures.allows(k.pair, stamp)) return null;
    const known = this.knownPairs.seen(k.pair, stamp);
    if (!known && (!this.licenseFailures.allows(k.license, stamp) || !this.addressFailures.allows(k.address, stamp))) return null;
    this.failures.count(k.pair, stamp);
    this.licenseFailures.count(k.license, stamp);
    this.addressFailures.count(k.address, stamp);
    return stamp;
  }

  private takeBack(k: LoginKeys, stamp: number): void {
    this.failures.takeBack(k.pair, stamp);
    this.licenseFailures.takeBack(k.license, stamp);
    this.addressFailures.takeBack(k.address, stamp);
    this.knownPairs.mark(k.pair, stamp);
  }

  async login(body: Record<string, unknown>, address: string): Promise<Reply> {
    const licenseId = text(body.license_id).trim();
    const email = text(body.email).trim().toLowerCase();
    const password = text(body.password);
    if (!licenseId || !email || !password) return { ok: false, error: "missing_fields" };
    // Hashed: the keys are kept for a while, and a licence id may be as long as a body allows.
    const keys = { pair: schluessel(licenseId, address), license: schluessel(licenseId), address: schluessel("", address) };
    const stamp = this.countAttempt(keys);
    if (stamp === null) return { ok: false, error: "too_many_attempts" };
    const fail = (error: string): Reply => ({ ok: false, error });
    const user = this.db
      .prepare(
        `SELECT u.id, u.password_hash, u.is_owner, u.is_apprentice FROM users u JOIN workshops w ON w.id = u.workshop_id
          WHERE w.license_id = ? AND u.email = ?`,
      )
      .get(licenseId, email) as any;
    if (!user) return fail("user_not_found");
    if (EINZELNES_SURROGAT.test(password) || !(await passwordMatches(password, user.password_hash))) return fail("wrong_password");
    this.takeBack(keys, stamp);
    const token = randomBytes(32).toString("base64url");
    this.db.prepare("DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?").run(user.id, this.now());
    this.db.prepare("INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)").run(tokenHash(token), user.id, this.now() + this.opts.tokenTtlMs);
    return { ok: true, token, is_owner: user.is_owner === 1, is_apprentice: user.is_apprentice === 1 };
  }

  /** Ends a credential on the service too, so that a copy left elsewhere stops working. */
  logout(token: string): Reply {
    if (token) this.db.prepare("DELETE FROM tokens WHERE hash = ?").run(tokenHash(token));
    return { ok: true };
  }

  users(licenseId: string, token: string): Reply {
    const owner = this.ownerOf(licenseId.trim(), token);
    if (!owner) return { ok: false, error: "owner_auth_required" };
    const users = this.db
      .prepare("SELECT name, email, is_owner, is_apprentice FROM users WHERE workshop_id = ? ORDER BY is_owner DESC, id")
      .all(owner.workshopId)
      .map((u: any) => ({ name: u.name, email: u.email, is_owner: u.is_owner === 1, is_apprentice: u.is_apprentice === 1 }));
    return { ok: true, users };
  }

  remove(body: Record<string, unknown>): Reply {
    const owner = this.ownerOf(text(body.license_id).trim(), text(body.token));
    if (!owner) return { ok: false, error: "owner_auth_required" };
    const email = text(body.email).trim().toLowerCase();
    const user = this.db.prepare("SELECT id, is_owner FROM users WHERE workshop_id = ? AND email = ?").get(owner.workshopId, email) as any;
    if (!user) return { ok: false, error: "user_not_found" };
    if (user.is_owner === 1) return { ok: false, error: "cannot_remove_owner" };
    // Its credentials go with it (cascade), so open sessions end at once.
    this.db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
    return { ok: true, removed: email };
  }
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Content-Type, Authorization",
  "Access-Control-Max-Age": "600",
};

export const ACCOUNT_PREFIX = "/api/license/workshop/";

/** Answers the account routes; pages on another origin call them, hence CORS. */
export function accountRoutes(accounts: Accounts) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (!url.pathname.startsWith(ACCOUNT_PREFIX)) return false;
    const op = url.pathname.slice(ACCOUNT_PREFIX.length);
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS).end();
      return true;
    }
    const reply = (r: Reply) => sendJson(res, r.ok ? 200 : r.error === "owner_auth_required" ? 403 : 400, r, CORS);
    try {
      if (req.method === "POST" && op === "register") reply(await accounts.register(await readJsonObject(req), clientAddress(req)));
      else if (req.method === "POST" && op === "login") reply(await accounts.login(await readJsonObject(req), clientAddress(req)));
      else if (req.method === "POST" && op === "user/remove") reply(accounts.remove(await readJsonObject(req)));
      else if (req.method === "POST" && op === "logout") reply(accounts.logout(bearer(req)));
      else if (req.method === "GET" && op === "users") reply(accounts.users(url.searchParams.get("license_id") ?? "", bearer(req)));
      else sendJson(res, 404, { ok: false, error: "not_found" }, CORS);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      sendJson(res, e.status, { ok: false, error: e.status === 413 ? "request_too_large" : "invalid_json" }, CORS);
    }
    return true;
  };
}
