// The NC assistant's endpoints against a running service: credential, input checks, and the
// JSON members the page reads.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import { signInOwner, startService, type SignedCall, type TestService } from "./service.js";

let s: TestService;
let w: SignedCall;
// The service must be running before the sign-in, because registration and login are real calls to
// it. The licence id that is registered is the one listed in LICENSES.
before(async () => {
  s = await startService({ LICENSES: "NC-1" });
  w = await signInOwner(s, "NC-1", "nc@eins.de", "NC");
});
after(() => s.close());

describe("NC assistant endpoints", () => {
  test("explain and apply answer the members the page reads; without a credential 401", async () => {
    const e = await w("POST", "/api/nc/explain", { code: "G0 X0\nX10 Y5", line: 2, control: "FANUC" });
    assert.equal(e.status, 200);
    assert.deepEqual([e.json.line_no, e.json.active, e.json.active_from_line, e.json.modal], [2, "G0", false, { motion: "G0" }]);
    // Y5 becomes Y6, while the double space and the Y9 inside the parentheses stay as sent.
    const a = await w("POST", "/api/nc/apply", { line: "X10  Y5 (Y9)", edits: { Y: "6" } });
    assert.deepEqual([a.status, a.json], [200, { line: "X10  Y6 (Y9)" }]);
    assert.equal((await s.call("POST", "/api/nc/explain", { code: "G0", line: 1 })).status, 401);
  });

  test("bad input is refused with a German error", async () => {
    const faelle: [string, unknown, number, RegExp][] = [
      ["/api/nc/explain", { code: "G0", line: "1" }, 400, /Zeilennummer/],
      ["/api/nc/explain", { code: "G0", line: 3 }, 400, /Zeile 3 gibt es nicht/],
      ["/api/nc/apply", { line: "G1 F100", edits: ["F"] }, 400, /Keine Änderungen/],
      ["/api/nc/apply", { line: "G1 F100", edits: { F: 5 } }, 400, /Ungültiger Wert für F/],
      ["/api/nc/apply", { line: "G1 F100", edits: { F: "abc" } }, 400, /Ungültiger Wert für F/],
      ["/api/nc/apply", { line: "G1", edits: Object.fromEntries(Array.from({ length: 65 }, (_, i) => ["A" + i, "1"])) }, 413, /Zu viele/],
    ];
    for (const [pfad, body, status, text] of faelle) {
      const r = await w("POST", pfad, body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.match(r.json.error, text);
    }
  });
});
