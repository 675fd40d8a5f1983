// Setup blocks, tool-life booking, photo pins, history and the QR code of the journal service.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import Database from "better-sqlite3";
import { join } from "node:path";
import { signInOwner, startService, type SignedCall, type TestService } from "./service.js";

const J = "/api/journal/";
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const HOSTILE = `<img src=x onerror="window.__pwned=1">&amp;"'`;

const block = (name: string, extra: Record<string, string> = {}) => ({
  name,
  chuck: "Dreibackenfutter Ø250",
  jaws: "weich",
  zero_point: "G54",
  tools: "T1 Schruppen",
  tool_ids: "",
  checks: "",
  notes: "",
  ...extra,
});

describe("journal setups, bookings, pins, history, QR", () => {
  let s: TestService;
  let w1: SignedCall;
  let w2: SignedCall;
  const entry = async (call: SignedCall, fields: Record<string, string> = {}) =>
    (await call("POST", J + "create", { title: "Welle", ...fields })).json.id as number;
  const tool = async (call: SignedCall, name: string, life_parts = "") => {
    const r = await call("POST", "/api/tools/save", { id: null, name, tnr: "1", life_parts });
    return r.json.id as number;
  };
  const used = async (call: SignedCall) =>
    Object.fromEntries((await call("GET", "/api/tools/list?q=")).json.tools.map((t: any) => [t.name, t.used]));

  before(async () => {
    s = await startService({ LICENSES: "WS-1,WS-2" });
    w1 = await signInOwner(s, "WS-1", "a@eins.de", "Meisterin Eins");
    w2 = await signInOwner(s, "WS-2", "b@zwei.de", "Chef Zwei");
  });
  after(() => s.close());

  test("setup blocks round-trip in order with their recognised check dimensions; a save replaces the list", async () => {
    const id = await entry(w1);
    assert.deepEqual((await w1("GET", `${J}setups?id=${id}`)).json, { setups: [] });
    const blocks = [
      block("1. Seite", { checks: "Ø32h7 → Bügelmessschraube, alle 10 Teile\n25 +0,1/-0,05", tool_ids: "3,7" }),
      block("", { chuck: "", jaws: "", zero_point: "", tools: "", notes: HOSTILE }),
      block("  Gegenspindel  ", { checks: "M8x1.25-6g" }),
    ];
    // What the page sends back of `masse` is not taken: the service reads the text again.
    const sent = await w1("POST", J + "setups", { id: String(id), setups: blocks.map((b) => ({ ...b, masse: [{ nominal: 1 }] })) });
    assert.deepEqual(sent.json, { ok: true, count: 3 });
    const { setups } = (await w1("GET", `${J}setups?id=${id}`)).json;
    assert.deepEqual(
      setups.map(({ masse, ...b }: any) => b),
      blocks,
    );
    assert.deepEqual(setups[0].masse, [
      { bezeichnung: "Ø32h7", nominal: 32, es_mm: 0, ei_mm: -0.025 },
      { bezeichnung: "25 +0,1/-0,05", nominal: 25, es_mm: 0.1, ei_mm: -0.05 },
    ]);
    assert.deepEqual([setups[1].masse, setups[2].masse], [[], []]);

    await w1("POST", J + "setups", { id, setups: [blocks[2]] });
    assert.deepEqual((await w1("GET", `${J}setups?id=${id}`)).json.setups.map((b: any) => b.name), ["  Gegenspindel  "]);
    await w1("POST", J + "setups", { id, setups: [] });
    assert.deepEqual((await w1("GET", `${J}setups?id=${id}`)).json.setups, []);
  });

  test("setup blocks: malformed and oversized lists are refused and change nothing", async () => {
    const id = await entry(w1);
    await w1("POST", J + "setups", { id, setups: [block("bleibt")] });
    const cases: Array<[unknown, number]> = [
      [{ id, setups: "x" }, 400],
      [{ id, setups: [null] }, 400],
      [{ id, setups: [block("a", { notes: 5 as any })] }, 200],
      [{ id, setups: [{ name: ["x"] }] }, 400],
      [{ id, setups: [block("a", { name: "x".repeat(201) })] }, 413],
      [{ id, setups: Array.from({ length: 51 }, () => block("a")) }, 413],
      [{ id: "abc", setups: [] }, 400],
    ];
    for (const [body, status] of cases) {
      const r = await w1("POST", J + "setups", body);
      assert.equal(r.status, status, JSON.stringify(body).slice(0, 80));
      if (status !== 200) assert.equal(typeof r.json.error, "string");
      await w1("POST", J + "setups", { id, setups: [block("bleibt")] });
    }
    assert.deepEqual((await w1("GET", `${J}setups?id=${id}`)).json.setups.map((b: any) => b.name), ["bleibt"]);
  });

  test("booking adds the parts once to each picked tool of the workshop, marks tools at life, and asks before a second booking", async () => {
    const a = await tool(w1, "Schruppen", "100");
    const b = await tool(w1, "Schlichten", "1.000 Stk");
    await tool(w1, "Nicht gewählt");
    const foreign = await tool(w2, "Fremd");
    const id = await entry(w1);
    await w1("POST", J + "setups", {
      id,
      setups: [block("1", { tool_ids: `${a}, ${b}` }), block("2", { tool_ids: `${a},${foreign},999999,,x` })],
    });

    const r = await w1("POST", J + "standzeit", { id, parts: "60" });
    assert.equal(r.status, 200);
    assert.equal(r.json.parts, 60);
    assert.deepEqual(
      r.json.tools.map((t: any) => [t.name, t.used, t.life_parts, t.faellig]),
      [
        ["Schruppen", 60, "100", false],
        ["Schlichten", 60, "1.000 Stk", false],
      ],
    );
    assert.deepEqual(await used(w1), { Schruppen: 60, Schlichten: 60, "Nicht gewählt": 0 });
    assert.deepEqual(await used(w2), { Fremd: 0 });

    const again = await w1("POST", J + "standzeit", { id, parts: "50" });
    assert.equal(again.status, 409);
    assert.match(again.json.error, /schon mit 60 Teilen gebucht/);
    assert.equal(again.json.booked.parts, 60);
    assert.deepEqual(await used(w1), { Schruppen: 60, Schlichten: 60, "Nicht gewählt": 0 });

    const second = await w1("POST", J + "standzeit", { id, parts: "50", again: true });
    assert.deepEqual(
      second.json.tools.map((t: any) => [t.name, t.used, t.faellig]),
      [
        ["Schruppen", 110, true],
        ["Schlichten", 110, false],
      ],
    );
  });

  test("booking: bad counts, no picked tools and another workshop's entry are refused and count nothing", async () => {
    const t = await tool(w1, "Bohrer");
    const id = await entry(w1);
    const empty = await entry(w1);
    await w1("POST", J + "setups", { id, setups: [block("1", { tool_ids: String(t) })] });
    await w1("POST", J + "setups", { id: empty, setups: [block("1")] });
    const cases: Array<[unknown, number, RegExp]> = [
      [{ id, parts: "" }, 400, /keine ganze Zahl/],
      [{ id, parts: "2 x 50" }, 400, /keine ganze Zahl/],
      [{ id, parts: "-5" }, 400, /keine ganze Zahl/],
      [{ id, parts: "0" }, 400, /zwischen 1 und 100000/],
      [{ id, parts: "100001" }, 400, /zwischen 1 und 100000/],
      [{ id, parts: null }, 400, /fehlt/],
      [{ id: empty, parts: "5" }, 400, /kein Werkzeug/],
    ];
    for (const [body, status, error] of cases) {
      const r = await w1("POST", J + "standzeit", body);
      assert.equal(r.status, status, JSON.stringify(body));
      assert.match(r.json.error, error);
    }
    const stranger = await w2("POST", J + "standzeit", { id, parts: "5" });
    assert.equal(stranger.status, 404);
    assert.equal((await used(w1)).Bohrer, 0);
    assert.equal((await w1("POST", J + "standzeit", { id, parts: " 1.000 " })).json.parts, 1000);
  });

  test("booking is one transaction: a counter that cannot be raised leaves every tool and the booking record as they were", async () => {
    const a = await tool(w1, "Erster");
    const b = await tool(w1, "Gesperrt");
    const id = await entry(w1);
    await w1("POST", J + "setups", { id, setups: [block("1", { tool_ids: `${a},${b}` })] });
    const db = new Database(join(s.dataDir, "werkstatt.sqlite"));
    try {
      db.exec(`CREATE TRIGGER sperre BEFORE UPDATE OF used ON tools WHEN new.id = ${b} BEGIN SELECT RAISE(ABORT, 'gesperrt'); END`);
      const r = await w1("POST", J + "standzeit", { id, parts: "7" }).catch(() => null);
      assert.notEqual(r?.status, 200);
      db.exec("DROP TRIGGER sperre");
    } finally {
      db.close();
    }
    assert.deepEqual([(await used(w1)).Erster, (await used(w1)).Gesperrt], [0, 0]);
    // No booking was recorded, so the next one is not taken for a repeat.
    assert.equal((await w1("POST", J + "standzeit", { id, parts: "7" })).status, 200);
    assert.deepEqual([(await used(w1)).Erster, (await used(w1)).Gesperrt], [7, 7]);
  });

  test("pins round-trip per photo with their extra members; bad pins are refused; they go with the photo", async () => {
    const id = await entry(w1);
    const p1 = (await w1("POST", J + "photo", { id, data: PNG })).json.idx;
    const p2 = (await w1("POST", J + "photo", { id, data: PNG })).json.idx;
    assert.deepEqual((await w1("GET", `${J}pins?id=${id}&idx=${p1}`)).json, { pins: [] });
    const pins = [
      { x: 0.5, y: 0.5, text: "Anschlag" },
      { x: 0, y: 1, text: "", farbe: "rot" },
      { x: 1, y: 0, text: HOSTILE },
    ];
    assert.deepEqual((await w1("POST", J + "pins", { id: String(id), idx: String(p1), pins })).json, { ok: true, count: 3 });
    assert.deepEqual((await w1("GET", `${J}pins?id=${id}&idx=${p1}`)).json.pins, pins);
    assert.deepEqual((await w1("GET", `${J}pins?id=${id}&idx=${p2}`)).json.pins, []);

    const bad: Array<[unknown, number]> = [
      [[{ x: 1.2, y: 0.5, text: "" }], 400],
      [[{ x: "0.5", y: 0.5 }], 400],
      [[{ x: 0.5, y: 0.5, text: 3 }], 400],
      [["x"], 400],
      [[{ x: 0.5, y: 0.5, text: "x".repeat(501) }], 413],
      [Array.from({ length: 101 }, () => ({ x: 0, y: 0, text: "" })), 413],
    ];
    for (const [list, status] of bad) assert.equal((await w1("POST", J + "pins", { id, idx: p1, pins: list })).status, status);
    assert.equal((await w1("POST", J + "pins", { id, idx: 999, pins: [] })).status, 404);
    assert.deepEqual((await w1("GET", `${J}pins?id=${id}&idx=${p1}`)).json.pins, pins);

    await w1("POST", J + "photo/delete", { id, idx: p1 });
    assert.equal((await w1("GET", `${J}pins?id=${id}&idx=${p1}`)).status, 404);
    const db = new Database(join(s.dataDir, "werkstatt.sqlite"), { readonly: true });
    try {
      assert.equal((db.prepare("SELECT count(*) AS n FROM journal_pins WHERE entry_id = ?").get(id) as any).n, 0);
    } finally {
      db.close();
    }
  });

  test("history lists who changed which field from what to what, newest first, texts unchanged", async () => {
    const id = await entry(w1, { customer: "Alt" });
    await w1("POST", J + "update", { id, title: "Welle", customer: HOSTILE });
    await w1("POST", J + "update", { id, title: HOSTILE, customer: HOSTILE });
    const { history } = (await w1("GET", `${J}history?id=${id}`)).json;
    assert.deepEqual(
      history.map((h: any) => [h.author, h.field, h.old_val, h.new_val]),
      [
        ["Meisterin Eins", "title", "Welle", HOSTILE],
        ["Meisterin Eins", "customer", "Alt", HOSTILE],
      ],
    );
  });

  test("another workshop's credential reads and writes nothing of an entry", async () => {
    const id = await entry(w1);
    const idx = (await w1("POST", J + "photo", { id, data: PNG })).json.idx;
    await w1("POST", J + "setups", { id, setups: [block("geheim")] });
    await w1("POST", J + "pins", { id, idx, pins: [{ x: 0.1, y: 0.1, text: "geheim" }] });
    await w1("POST", J + "update", { id, title: "geheim" });
    const tries: Array<[string, string, unknown?]> = [
      ["GET", `${J}setups?id=${id}`],
      ["POST", J + "setups", { id, setups: [] }],
      ["GET", `${J}pins?id=${id}&idx=${idx}`],
      ["POST", J + "pins", { id, idx, pins: [] }],
      ["GET", `${J}history?id=${id}`],
      ["POST", J + "standzeit", { id, parts: "1" }],
    ];
    for (const [m, p, b] of tries) {
      const r = await w2(m, p, b);
      assert.equal(r.status, 404, `${m} ${p}`);
      assert.doesNotMatch(JSON.stringify(r.json), /geheim/);
      assert.equal((await s.call(m, p, b)).status, 401, `${m} ${p} without credential`);
    }
    assert.equal((await w1("GET", `${J}setups?id=${id}`)).json.setups[0].name, "geheim");
    assert.equal((await w1("GET", `${J}pins?id=${id}&idx=${idx}`)).json.pins[0].text, "geheim");
  });

  test("the QR code is an SVG of squares only, whatever the text holds; empty and long texts are refused", async () => {
    const text = `https://werkstatt.example/wissen?id=42&x=${encodeURIComponent(HOSTILE)}`;
    const r = await s.call("GET", `${J}qr?text=${encodeURIComponent(text)}`, undefined, { Authorization: w1.auth });
    assert.equal(r.status, 200);
    assert.equal(r.headers.get("content-type"), "image/svg+xml; charset=utf-8");
    const svg = await (await fetch(`${s.base}${J}qr?text=${encodeURIComponent(text)}`, { headers: { Authorization: w1.auth } })).text();
    assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*><rect [^>]*\/><path fill="#000" d="[Mhvz0-9 -]+"\/><\/svg>$/);
    assert.equal((await w1("GET", `${J}qr?text=`)).status, 400);
    assert.equal((await w1("GET", `${J}qr?text=${"a".repeat(501)}`)).status, 413);
    assert.equal((await s.call("GET", `${J}qr?text=x`)).status, 401);
  });
});
