// A page that starts the calculation kernel asks for the interpreter's WebAssembly from its
// head, before the interpreter's loader would; the loader then takes that same answer.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Handler } from "../../server/app.js";
import { startHarness, type Harness } from "./harness.js";
import { INTERPRETER_URL } from "../../app/static/calc/pybruecke.js";

const WASM = INTERPRETER_URL + "pyodide.asm.wasm";
const LADER = INTERPRETER_URL + "pyodide.js";
const LADEZEIT = 120_000;

const anfragen: string[] = [];
const mitschreiben: Handler = (_req, _res, url) => {
  anfragen.push(url.pathname);
  return false;
};

let h: Harness;
before(async () => (h = await startHarness({ handlers: [mitschreiben] })));
after(() => h?.close());

/** The server's requests while a fresh context opens `adresse` and, where given, waits for `warte`. */
async function oeffne(adresse: string, warte?: string): Promise<string[]> {
  const context = await h.browser.newContext({ baseURL: h.base });
  try {
    anfragen.length = 0;
    const page = await context.newPage();
    await page.goto(adresse);
    if (warte) await page.waitForSelector(warte, { timeout: LADEZEIT });
    await page.waitForLoadState("networkidle");
    return [...anfragen];
  } finally {
    await context.close();
  }
}

test("a calculator page asks for the WebAssembly once, before the loader, and draws its card", async () => {
  for (const adresse of ["/schnittdaten/index.html?material=1.0715&operation=turning&d=50", "/lernbereich/ueben/index.html"]) {
    const liste = await oeffne(adresse, adresse.startsWith("/schnittdaten") ? "#offline-ergebnis > .result" : undefined);
    assert.equal(liste.filter((p) => p === WASM).length, 1, `${adresse}: asked once`);
    assert.ok(liste.includes(LADER), `${adresse}: the kernel started`);
    assert.ok(liste.indexOf(WASM) < liste.indexOf(LADER), `${adresse}: asked for from the head`);
  }
});

test("a page without calculation and a tab the page does not compute ask for no WebAssembly", async () => {
  for (const adresse of ["/impressum/index.html", "/bohren/m/mode-zentrier/index.html"]) {
    const liste = await oeffne(adresse);
    assert.ok(!liste.includes(LADER), `${adresse}: no kernel start`);
    assert.ok(!liste.includes(WASM), `${adresse}: no WebAssembly`);
  }
});

test("the kernel starts without the browser's warning for a shared memory", async () => {
  // The warning carries the script position, which the browser finds by reading the
  // interpreter's whole module factory again: a cost on every page's start.
  const context = await h.browser.newContext({ baseURL: h.base });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const meldungen: string[] = [];
    cdp.on("Audits.issueAdded", (e: { issue: { code: string } }) => meldungen.push(e.issue.code));
    await cdp.send("Audits.enable");
    await page.goto("/schnittdaten/index.html?material=1.0715&operation=turning&d=50");
    await page.waitForSelector("#offline-ergebnis > .result", { timeout: LADEZEIT });
    assert.ok(!meldungen.includes("SharedArrayBufferIssue"), meldungen.join(", "));
  } finally {
    await context.close();
  }
});
