/*
 * Checks workshop accounts at two levels: over HTTP against a running service, and directly on
 * `Accounts` with an in-memory database and a clock moved by hand. In the first suite the tests
 * build on each other: the first registers the owner, fills `ownerToken` and leaves an apprentice
 * behind, and later ones sign in with those accounts. The second suite shares one database and one
 * clock, so its throttling tests first push the clock past the login window or use an address or
 * instance of their own. Two further checks cover the parsing of ids and the form of generated
 * licence ids.
 */
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { Accounts, hashPassword } from "../../server/accounts.js";
import { migrate } from "../../server/db/index.js";
import { neueLizenzId } from "../../server/cli.js";
import { parseId } from "../../server/http.js";
import { startService, type TestService } from "./service.js";

/**
 * The trailing slash lets a call append just its operation, as in A + "login" or A +
 * "user/remove".
 */
const A = "/api/license/workshop/";
/**
 * Error cases spread this record and override a field or two, so the expected code can be traced
 * to the changed value.
 */
const owner1 = { license_id: "WS-1", email: "chefin@werk.de", password: "geheim123", name: "Chefin" };

describe("workshop accounts against the running server", () => {
  let s: TestService;
  // Set by the first test and read inside the bodies of later ones, so those fail when run alone.
  let ownerToken = "";
  const bearer = (t: string) => ({ Authorization: `Bearer ${t}` });
  const login = (license_id: string, email: string, password: string) => s.call("POST", A + "login", { license_id, email, password });

  before(async () => {
    // The added route echoes the caller the service derived from the credential. Tests use it to
    // see whether a session is still valid and which workshop it belongs to. The blank after the
    // comma in LICENSES must not become part of the id, as WS-2 is registered further down without
    // it.
    s = await startService({ LICENSES: "WS-1, WS-2" }, (svc) =>
      svc.api.add("GET", "/api/test/ich", ({ caller }) => ({ workshop: caller.licenseId, email: caller.email })),
    );
  });
  after(() => s.close());

  test("owner registers, signs in, adds an operator and an apprentice, lists and removes", async () => {
    // The first account of a workshop needs no proof, so an empty token passes and the account
    // becomes the owner. The blanks around the licence id are dropped: the sign-in below finds the
    // account under plain "WS-1".
    assert.deepEqual((await s.call("POST", A + "register", { ...owner1, license_id: " WS-1 ", token: "" })).json, { ok: true });
    const li = await login("WS-1", "Chefin@werk.de ", "geheim123");
    assert.equal(li.json.ok, true);
    assert.equal(li.json.is_owner, true);
    ownerToken = li.json.token;
    const add = (email: string, is_apprentice: boolean) =>
      s.call("POST", A + "register", { license_id: "WS-1", name: email.split("@")[0], email, password: "passwort9", is_apprentice, token: ownerToken });
    assert.equal((await add("bediener@werk.de", false)).json.ok, true);
    assert.equal((await add("azubi@werk.de", true)).json.ok, true);

    const list = await s.call("GET", A + "users?license_id=WS-1", undefined, bearer(ownerToken));
    // A deep comparison of the whole reply also fails on an extra field, such as a password hash
    // slipping into the list.
    assert.deepEqual(list.json, {
      ok: true,
      users: [
        { name: "Chefin", email: "chefin@werk.de", is_owner: true, is_apprentice: false },
        { name: "bediener", email: "bediener@werk.de", is_owner: false, is_apprentice: false },
        { name: "azubi", email: "azubi@werk.de", is_owner: false, is_apprentice: true },
      ],
    });

    // This session has to be opened before the removal, because the last check of the test is that
    // the same credential stops working.
    const op = await login("WS-1", "bediener@werk.de", "passwort9");
    assert.equal(op.json.is_owner, false);
    assert.deepEqual((await s.call("GET", "/api/test/ich", undefined, bearer(op.json.token))).json, { workshop: "WS-1", email: "bediener@werk.de" });
    const rm = await s.call("POST", A + "user/remove", { license_id: "WS-1", email: "bediener@werk.de", token: ownerToken });
    assert.deepEqual(rm.json, { ok: true, removed: "bediener@werk.de" });
    // The removed user's open session ends at once.
    assert.equal((await s.call("GET", "/api/test/ich", undefined, bearer(op.json.token))).status, 401);
  });

  test("every error code of the account calls", async () => {
    // A valid credential of the right workshop, but not an owner's. It separates "not signed in"
    // from "signed in without the right".
    const az = (await login("WS-1", "azubi@werk.de", "passwort9")).json.token;
    const cases: Array<[string, string, unknown, string, Record<string, string>?]> = [
      ["register without fields", "register", { license_id: "WS-1", email: "", password: "x", name: "n" }, "missing_fields"],
      ["register a bad e-mail", "register", { ...owner1, email: "kein-at" }, "invalid_email"],
      ["register a short password", "register", { ...owner1, password: "kurz" }, "password_too_short"],
      ["register a licence never provisioned", "register", { ...owner1, license_id: "FREMD" }, "unknown_license"],
      ["register into an owned workshop without proof", "register", { ...owner1, email: "neu@werk.de", token: "" }, "owner_auth_required"],
      ["register with an apprentice's credential", "register", { ...owner1, email: "neu@werk.de", token: az }, "owner_auth_required"],
      ["register the same e-mail twice", "register", { ...owner1, token: ownerToken }, "email_already_registered"],
      ["login without password", "login", { license_id: "WS-1", email: "x@y.de", password: "" }, "missing_fields"],
      ["login of an unknown e-mail", "login", { license_id: "WS-1", email: "wer@werk.de", password: "egal12345" }, "user_not_found"],
      ["login with a wrong password", "login", { license_id: "WS-1", email: "chefin@werk.de", password: "falsch123" }, "wrong_password"],
      ["remove the owner", "user/remove", { license_id: "WS-1", email: "chefin@werk.de", token: ownerToken }, "cannot_remove_owner"],
      ["remove an unknown user", "user/remove", { license_id: "WS-1", email: "wer@werk.de", token: ownerToken }, "user_not_found"],
      ["remove as apprentice", "user/remove", { license_id: "WS-1", email: "azubi@werk.de", token: az }, "owner_auth_required"],
    ];
    for (const [what, op, body, code] of cases) {
      const r = await s.call("POST", A + op, body);
      // The row's description is the assertion message, since the loop alone would not tell which
      // case failed.
      assert.deepEqual([r.json?.ok, r.json?.error], [false, code], what);
    }
    // Listing is a GET that takes its credential from the header, so it cannot run through the
    // loop above, which posts the token in the body.
    const list = await s.call("GET", A + "users?license_id=WS-1", undefined, bearer(az));
    assert.equal(list.json.error, "owner_auth_required");
  });

  test("a second workshop reads nothing of the first", async () => {
    await s.call("POST", A + "register", { license_id: "WS-2", email: "boss@zwei.de", password: "zweite123", name: "Boss" });
    // An owner's credential, but of WS-2. The refusals below therefore show that ownership is
    // checked against the licence named in the request and not merely as a role.
    const t2 = (await login("WS-2", "boss@zwei.de", "zweite123")).json.token;
    assert.equal((await s.call("GET", A + "users?license_id=WS-1", undefined, bearer(t2))).json.error, "owner_auth_required");
    const rm = await s.call("POST", A + "user/remove", { license_id: "WS-1", email: "azubi@werk.de", token: t2 });
    assert.equal(rm.json.error, "owner_auth_required");
    assert.equal((await s.call("GET", "/api/test/ich", undefined, bearer(t2))).json.workshop, "WS-2");
    // The e-mail and password are right for WS-1. Under WS-2 they are unknown, because accounts
    // are looked up within one licence.
    assert.equal((await login("WS-2", "chefin@werk.de", "geheim123")).json.error, "user_not_found");
  });

  test("malformed JSON and oversized bodies are answered, and the server keeps going", async () => {
    const bad = await s.call("POST", A + "login", "{nicht json");
    assert.deepEqual([bad.status, bad.json], [400, { ok: false, error: "invalid_json" }]);
    // 2 << 20 is 2,097,152, so the name alone makes the body larger than 2 MiB.
    const big = await s.call("POST", A + "register", JSON.stringify({ ...owner1, name: "x".repeat(2 << 20) }));
    assert.equal(big.json.error, "request_too_large");
    const dataBad = await s.call("GET", "/api/test/ich", undefined, bearer("erfunden"));
    assert.equal(dataBad.status, 401);
    // Data routes answer a German sentence for the user, whereas the account calls above answer a
    // fixed code.
    assert.match(dataBad.json.error, /Nicht angemeldet/);
    // A normal sign-in after the bad requests is the proof that the service survived them.
    assert.equal((await login("WS-1", "chefin@werk.de", "geheim123")).json.ok, true);
  });

  test("a sign-out ends the credential on the service", async () => {
    const t = (await login("WS-1", "chefin@werk.de", "geheim123")).json.token;
    assert.equal((await s.call("GET", "/api/test/ich", undefined, bearer(t))).status, 200);
    assert.deepEqual((await s.call("POST", A + "logout", undefined, bearer(t))).json, { ok: true });
    assert.equal((await s.call("GET", "/api/test/ich", undefined, bearer(t))).status, 401);
    // Signing out with an unknown credential also answers ok, so a client may repeat a sign-out
    // without handling an error.
    assert.deepEqual((await s.call("POST", A + "logout", undefined, bearer("unbekannt"))).json, { ok: true });
  });

  test("cross-origin pages get their CORS answers", async () => {
    // A browser sends this preflight without the credential, so it must be answered before any
    // sign-in check. If Authorization were not allowed here, the browser would hold back the real
    // request.
    const pre = await fetch(s.base + A + "login", { method: "OPTIONS" });
    assert.equal(pre.status, 204);
    assert.match(pre.headers.get("access-control-allow-headers") ?? "", /Authorization/);
    const r = await login("WS-1", "chefin@werk.de", "geheim123");
    assert.equal(r.headers.get("access-control-allow-origin"), "*");
  });
});

describe("credentials and login limits", () => {
  // Time in milliseconds for the whole suite. `now` reads the variable at each call, so adding to
  // it moves time for every instance at once.
  let clock = 1_000_000;
  // All `Accounts` instances of this suite work on this database, so an account registered through
  // one can sign in through another.
  const db = new Database(":memory:");
  migrate(db);
  // Small limits keep the tests short: a credential lives 60 s, and three failures within 10 s
  // lock a licence and address pair.
  const acc = new Accounts(db, { tokenTtlMs: 60_000, maxFailedLogins: 3, loginWindowMs: 10_000, now: () => clock });
  acc.provision("L");

  test("a credential expires after its time and is stored only as a hash", async () => {
    await acc.register({ license_id: "L", email: "a@b.de", password: "12345678", name: "A" });
    const { token } = (await acc.login({ license_id: "L", email: "a@b.de", password: "12345678" }, "ip")) as any;
    assert.ok(acc.authenticate(token));
    const stored = db.prepare("SELECT hash FROM tokens").all().map((r: any) => r.hash);
    assert.ok(!stored.includes(token));
    assert.doesNotMatch(String((db.prepare("SELECT password_hash FROM users").get() as any).password_hash), /12345678/);
    // One millisecond more than the lifetime of 60,000.
    clock += 60_001;
    assert.equal(acc.authenticate(token), null);
  });

  test("failed logins are limited per licence and address, and the limit passes", async () => {
    const tryLogin = (pw: string, ip: string) => acc.login({ license_id: "L", email: "a@b.de", password: pw }, ip);
    for (let i = 0; i < 3; i++) assert.equal((await tryLogin("falsch!!", "1.2.3.4")).error, "wrong_password");
    // The password is right this time. It is still refused, because three failures have reached
    // the limit and the lock is checked ahead of the password.
    assert.equal((await tryLogin("12345678", "1.2.3.4")).error, "too_many_attempts");
    assert.equal((await tryLogin("12345678", "5.6.7.8")).ok, true);
    clock += 10_001;
    assert.equal((await tryLogin("12345678", "1.2.3.4")).ok, true);
  });

  test("parallel guesses count before their passwords are checked, and a success clears no one else's", async () => {
    clock += 10_001;
    const tryLogin = (pw: string) => acc.login({ license_id: "L", email: "a@b.de", password: pw }, "9.9.9.9");
    // All twelve start without waiting for each other. If a failure were counted only after its
    // password check, all of them could pass the limit; counted up front, 3 are checked and 12 - 3
    // = 9 are refused.
    const burst = await Promise.all(Array.from({ length: 12 }, () => tryLogin("falsch!!")));
    // Sorting removes the order of completion; "too_many_attempts" sorts before "wrong_password".
    const errors = burst.map((r) => r.error).sort();
    assert.deepEqual(errors, [...Array(9).fill("too_many_attempts"), ...Array(3).fill("wrong_password")]);

    clock += 10_001;
    await acc.register({ license_id: "L", email: "b@b.de", password: "87654321", name: "B", token: (await tryLogin("12345678")).token });
    const own = () => acc.login({ license_id: "L", email: "b@b.de", password: "87654321" }, "9.9.9.9");
    for (let i = 0; i < 2; i++) {
      assert.equal((await tryLogin("falsch!!")).error, "wrong_password");
      assert.equal((await own()).ok, true, "the guesser's own account");
    }
    assert.equal((await tryLogin("falsch!!")).error, "wrong_password");
    assert.equal((await tryLogin("12345678")).error, "too_many_attempts");
  });

  test("the failure bookkeeping stays bounded and forgets quiet keys as their window passes", async () => {
    const small = new Accounts(db, { tokenTtlMs: 60_000, maxTrackedLogins: 5, loginWindowMs: 10_000, now: () => clock });
    // The cast reaches a field the type does not expose, because the size of the bookkeeping has
    // no outward sign.
    const kept = () => (small as unknown as { failures: { size: number } }).failures.size;
    // Eight different licence ids make eight separate keys, of which the bound of 5 keeps five.
    for (let i = 0; i < 8; i++) await small.login({ license_id: `X-${i}`, email: "a@b.de", password: "egal1234" }, "1.1.1.1");
    assert.equal(kept(), 5, "the longest-quiet pairs go beyond the bound");
    clock += 10_001;
    await small.login({ license_id: "X-neu", email: "a@b.de", password: "egal1234" }, "1.1.1.1");
    // The five old entries have expired and are dropped by this login; only its own failure
    // remains.
    assert.equal(kept(), 1);
  });

  test("one licence is limited across all addresses, and the lock ends with the window", async () => {
    clock += 10_001;
    // Two limits side by side: 3 failures for a licence from one address, 5 for the licence from
    // all addresses together.
    const acc2 = new Accounts(db, { tokenTtlMs: 60_000, maxFailedLogins: 3, maxFailedLoginsPerLicense: 5, loginWindowMs: 10_000, now: () => clock });
    const guess = (ip: string, pw = "falsch!!") => acc2.login({ license_id: "L", email: "a@b.de", password: pw }, ip);
    const errors = [];
    // Each guess has its own address, so the limit per pair is never reached. The refusals from
    // the sixth guess on can only come from the limit per licence.
    for (let i = 0; i < 7; i++) errors.push((await guess(`10.0.0.${i}`)).error);
    assert.deepEqual(errors, [...Array(5).fill("wrong_password"), "too_many_attempts", "too_many_attempts"]);
    assert.equal((await guess("10.9.9.9", "12345678")).error, "too_many_attempts", "a fresh address too");
    clock += 10_001;
    assert.equal((await guess("10.9.9.9", "12345678")).ok, true);
    // Strangers lock the licence again; the address that signed in lately still gets through.
    for (let i = 0; i < 6; i++) await guess(`10.1.0.${i}`);
    // The password is right and the address has no failures, so the refusal comes from the
    // licence's lock alone.
    assert.equal((await guess("10.8.8.8", "12345678")).error, "too_many_attempts");
    assert.equal((await guess("10.9.9.9", "12345678")).ok, true, "the workshop's own address");
  });

  test("one address is limited across all licences, which bounds what a flood makes the service keep", async () => {
    clock += 10_001;
    const acc4 = new Accounts(db, { tokenTtlMs: 60_000, maxFailedLoginsPerAddress: 4, loginWindowMs: 10_000, now: () => clock });
    const kept = () => (acc4 as unknown as { failures: { size: number } }).failures.size;
    const codes = [];
    // A new licence id each time avoids the limits per licence; what adds up is the address. Ids
    // that do not exist count as failures too.
    for (let i = 0; i < 6; i++) codes.push((await acc4.login({ license_id: `FLUT-${i}`, email: "a@b.de", password: "egal1234" }, "6.6.6.6")).error);
    assert.deepEqual(codes, [...Array(4).fill("user_not_found"), "too_many_attempts", "too_many_attempts"]);
    // The two refused attempts have left no entry: six tries, four kept.
    assert.equal(kept(), 4);
    assert.equal((await acc4.login({ license_id: "L", email: "a@b.de", password: "12345678" }, "6.6.6.7")).ok, true, "another address");
  });

  test("registration is throttled per address, so licence ids cannot be tried in bulk", async () => {
    const acc3 = new Accounts(db, { tokenTtlMs: 60_000, maxFailedRegistrations: 3, loginWindowMs: 10_000, now: () => clock });
    const reg = (id: string, ip: string, email = "x@b.de") => acc3.register({ license_id: id, email, password: "12345678", name: "X" }, ip);
    const codes = [];
    // Three unknown ids use up the limit of 3. After that the answer no longer tells whether an id
    // exists.
    for (let i = 0; i < 5; i++) codes.push((await reg(`RATE-${i}`, "7.7.7.7")).error);
    assert.deepEqual(codes, ["unknown_license", "unknown_license", "unknown_license", "too_many_attempts", "too_many_attempts"]);
    acc3.provision("RATE-OK");
    assert.equal((await reg("RATE-OK", "8.8.8.8")).ok, true, "another address is not held up");
    clock += 10_001;
    assert.equal((await reg("RATE-0", "7.7.7.7")).error, "unknown_license", "the throttle passes with the window");
  });

  test("passwords count characters after NFC, and a lone surrogate never matches", async () => {
    clock += 10_001;
    acc.provision("PW");
    const reg = (email: string, password: string) => acc.register({ license_id: "PW", email, password, name: "P" }, "pw");
    // Each emoji takes two UTF-16 units, so `length` would be 8, as long as the accepted
    // "12345678". Counted as characters there are 4.
    assert.equal((await reg("a@pw.de", "😀😀😀😀")).error, "password_too_short", "four emoji are four characters");
    // Long enough by any count, so only the lone surrogate can be the reason. Neither refusal
    // creates an account, which leaves the address free for the next line.
    assert.equal((await reg("a@pw.de", "a\ud800bcdefghi")).error, "invalid_password");
    assert.equal((await reg("a@pw.de", "Ka\u0308se-Brot")).ok, true, "decomposed ä");
    const login = (password: string) => acc.login({ license_id: "PW", email: "a@pw.de", password }, "pw");
    assert.equal((await login("K\u00e4se-Brot")).ok, true, "the composed form matches the decomposed one");
    acc.provision("PW2");
    // Hashes stored before these rules: a decomposed password as typed still matches; one made
    // from a lone surrogate (hashed as U+FFFD) lets no lone surrogate in.
    await acc.register({ license_id: "PW2", email: "s@pw.de", password: "yyyyyyyy", name: "S" }, "pw");
    // Writes the hash straight into the table, since `register` would apply the present rules to
    // the password first.
    const setze = async (pw: string) => db.prepare("UPDATE users SET password_hash = ? WHERE email = 's@pw.de'").run(await hashPassword(pw));
    await setze("Ka\u0308se-Brot");
    assert.equal((await acc.login({ license_id: "PW2", email: "s@pw.de", password: "Ka\u0308se-Brot" }, "pw")).ok, true);
    await setze("x\ud83dyyyyyyyy");
    // The first entry is the very text that was hashed; the second differs only in its surrogate.
    // Both encode to the same bytes, so comparing hashes alone would accept either one.
    for (const pw of ["x\ud83dyyyyyyyy", "x\ud83eyyyyyyyy"]) {
      assert.equal((await acc.login({ license_id: "PW2", email: "s@pw.de", password: pw }, "pw")).error, "wrong_password", "lone surrogates");
    }
  });

  test("ids are taken as numbers or decimal text", () => {
    // Text must consist of decimal digits, with blanks around it allowed. "1e3" is refused
    // although `Number` would read it as 1000, and zero, negative numbers and fractions give null.
    const cases: Array<[unknown, number | null]> = [[7, 7], ["7", 7], [" 12 ", 12], [0, null], [-1, null], [1.5, null], ["1e3", null], ["abc", null], [null, null]];
    for (const [v, want] of cases) assert.equal(parseId(v), want, String(v));
  });
});

test("a licence id made up by the tool carries at least 96 random bits", () => {
  const ids = Array.from({ length: 200 }, () => neueLizenzId());
  assert.equal(new Set(ids).size, ids.length);
  // The character class holds 10 digits and 22 letters, leaving out I, L, O and U. That is 32
  // values or 5 bits per character, so four groups of five carry 100 bits.
  for (const id of ids) assert.match(id, /^WS-([0-9A-HJKMNP-TV-Z]{5}-){3}[0-9A-HJKMNP-TV-Z]{5}$/);
  // 20 characters of 5 bits each: a random one takes most of the 32 values in 200 draws.
  const erste = new Set(ids.map((id) => id[3]));
  assert.ok(erste.size > 20, "the first character varies");
});
