/*
 * Checks how readSettings turns environment variables into settings, first for defaults, lists and
 * numbers, then for the service role and the addresses. Values it cannot use must throw an error
 * that names the variable. Each case passes its own small object, so the cases share no state.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readSettings } from "../../server/settings.js";

test("settings take their defaults and refuse unusable numbers at start", () => {
  const s = readSettings({});
  assert.deepEqual([s.host, s.port, s.tokenTtlDays, s.licenses, s.publicBase], ["127.0.0.1", 8000, 30, [], ""]);
  // Entries are trimmed and blank ones dropped, so the lone space between the commas yields no
  // licence.
  assert.deepEqual(readSettings({ LICENSES: " WS-1, ,WS-2 ", TOKEN_TTL_DAYS: "0.5" }).licenses, ["WS-1", "WS-2"]);
  assert.equal(readSettings({ TOKEN_TTL_DAYS: "0.5" }).tokenTtlDays, 0.5);
  // "80a" must not pass as 80, and 70000 is above the highest port, 65535.
  const bad: Array<[NodeJS.ProcessEnv, RegExp]> = [
    [{ PORT: "80a" }, /PORT/],
    [{ PORT: "70000" }, /PORT/],
    [{ TOKEN_TTL_DAYS: "dreißig" }, /TOKEN_TTL_DAYS/],
    [{ TOKEN_TTL_DAYS: "-1" }, /TOKEN_TTL_DAYS/],
    [{ TOKEN_TTL_DAYS: "Infinity" }, /TOKEN_TTL_DAYS/],
  ];
  for (const [env, msg] of bad) assert.throws(() => readSettings(env), msg, JSON.stringify(env));
});

test("the service role and the hosted base address are checked at start", () => {
  const s = readSettings({});
  assert.deepEqual([s.role, s.hostedBase, s.dataDirFixed], ["desktop", "https://orvane-cnc.de", false]);
  // The trailing slash of the base address is removed.
  const h = readSettings({ ROLE: "hosted", HOSTED_BASE: "http://127.0.0.1:9000/", DATA_DIR_FIXED: "1" });
  assert.deepEqual([h.role, h.hostedBase, h.dataDirFixed], ["hosted", "http://127.0.0.1:9000", true]);
  for (const env of [{ ROLE: "server" }, { HOSTED_BASE: "orvane-cnc.de" }, { HOSTED_BASE: "https://x.de/?a=1" }]) {
    assert.throws(() => readSettings(env), /ROLE|HOSTED_BASE/, JSON.stringify(env));
  }
});
