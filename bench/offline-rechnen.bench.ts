// On-device calculation in Chromium, each figure beside its reference, in one run:
// - cold first card of /schnittdaten against a bare page that only starts the interpreter
//   plainly (goal: at most 0.25x);
// - the same for a second calculator page after the first (goal: at most 0.2x);
// - keystroke to redrawn card on /schnittdaten (goal: median under 1 ms) against /mobil, which
//   computes with the device modules;
// - bytes on the wire for a first visit, against the same visit uncompressed less what the
//   memory image took (the service as it was before both); and for a second visit, against
//   the first.
// Times count from each navigation's start; every round runs in a fresh browser context. Pages
// are only asked through the page's own scripts: the driver's selector waits would load its
// helper script into the page while it starts, and the bare pages have none.
import type { BrowserContext, Page } from "playwright-core";
import type { Handler } from "../server/app.js";
import { startHarness } from "../test/browser/harness.js";
import { ABBILD_URL, INTERPRETER_URL } from "../app/static/calc/pybruecke.js";

const RUNDEN = 9;
const EINGABEN = 60;
const ERSTE = "/schnittdaten/index.html?material=1.0715&operation=turning&d=50";
const ZWEITE = "/kernloch/index.html?major=10&pitch=1.5";
const KARTE = "#offline-ergebnis > .result";
const NACKT_1 = "/impressum/index.html";
const NACKT_2 = "/agb/index.html";

// Plain text, run in every document of a context: notes when the card appears, and on the two
// bare pages starts the interpreter plainly, as the bridge would without its image.
const MESSUNG = `
  window.__karte = new Promise((ok, nein) => {
    new MutationObserver((_, b) => {
      if (document.querySelector(${JSON.stringify(KARTE)})) { ok(performance.now()); b.disconnect(); }
    }).observe(document, { childList: true, subtree: true });
    setTimeout(() => nein(new Error("keine Karte")), 120000);
  });
  window.__karte.catch(() => {});
  if ([${JSON.stringify(NACKT_1)}, ${JSON.stringify(NACKT_2)}].includes(location.pathname)) {
    window.__nackt = new Promise((ok, nein) => {
      addEventListener("DOMContentLoaded", () => {
        const s = document.createElement("script");
        s.src = ${JSON.stringify(INTERPRETER_URL + "pyodide.js")};
        s.onload = () => loadPyodide({ indexURL: ${JSON.stringify(INTERPRETER_URL)} }).then(() => ok(performance.now()), nein);
        s.onerror = () => nein(new Error("pyodide.js"));
        document.head.append(s);
      });
    });
  }
`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
const liste = (xs: number[]) => `[${xs.map((x) => x.toFixed(0)).join(", ")}]`;
const kb = (n: number) => (n >= 1e6 ? `${(n / 1e6).toFixed(2)} MB` : `${(n / 1e3).toFixed(1)} kB`);

// Bytes as the server sends them (headers and bodies), counted at its sockets, so that the
// requests of the page's workers count too; with `roh` every request is answered uncompressed.
const gesendet = { summe: 0, abbild: 0, anfragen: 0, roh: false };
const zaehlen: Handler = (req, res, url) => {
  if (gesendet.roh) req.headers["accept-encoding"] = "identity";
  const socket = req.socket;
  const vorher = socket.bytesWritten;
  res.on("finish", () => {
    const n = socket.bytesWritten - vorher;
    gesendet.summe += n;
    gesendet.anfragen++;
    if (url.pathname === ABBILD_URL) gesendet.abbild += n;
  });
  return false;
};

const h = await startHarness({ handlers: [zaehlen] });

async function kontext(): Promise<BrowserContext> {
  const c = await h.browser.newContext({ baseURL: h.base });
  // No request routing here: it would switch the browser's cache off.
  await c.addInitScript({ content: MESSUNG });
  return c;
}

async function ersteKarte(page: Page, adresse: string): Promise<number> {
  await page.goto(adresse);
  return page.evaluate(() => (window as unknown as { __karte: Promise<number> }).__karte);
}

async function nackterStart(page: Page, adresse: string): Promise<number> {
  await page.goto(adresse);
  return page.evaluate(() => (window as unknown as { __nackt: Promise<number> }).__nackt);
}

/** Times from an input event to the redrawn box, for `n` values typed into `feld`. */
function tastendruecke(page: Page, feld: string, box: string, n: number): Promise<number[]> {
  return page.evaluate(
    ([feld, box, n]) => {
      const f = document.querySelector<HTMLInputElement>(feld)!;
      const b = document.querySelector(box)!;
      const zeiten: number[] = [];
      for (let k = 0; k < n; k++) {
        const vorher = b.firstChild;
        f.value = String(20 + (k % 40));
        const t0 = performance.now();
        f.dispatchEvent(new Event("input", { bubbles: true }));
        const t1 = performance.now();
        if (b.firstChild === vorher) throw new Error("die Karte wurde nicht neu gezeichnet");
        zeiten.push(t1 - t0);
      }
      return zeiten;
    },
    [feld, box, n] as const,
  );
}

/**
 * Bytes the server sent for one visit until the network rests, the part of them that the
 * memory image took, and its answers (a revalidation included; what the cache gave, not).
 */
async function besuch(context: BrowserContext, adresse: string, roh = false): Promise<{ summe: number; abbild: number; anfragen: number }> {
  const page = await context.newPage();
  Object.assign(gesendet, { summe: 0, abbild: 0, anfragen: 0, roh });
  try {
    await page.goto(adresse);
    await page.waitForSelector(KARTE, { timeout: 120_000 });
    await page.waitForLoadState("networkidle");
    await page.close();
    const { summe, abbild, anfragen } = gesendet;
    return { summe, abbild, anfragen };
  } finally {
    gesendet.roh = false;
  }
}

try {
  const nackt1: number[] = [];
  const nackt2: number[] = [];
  const karte1: number[] = [];
  const karte2: number[] = [];
  // Each round's keystroke median, typed at once after a cold first card, and /mobil's.
  const rechner: number[] = [];
  const mobil: number[] = [];
  let rechnerMax = 0;
  let mobilMax = 0;
  for (let i = 0; i < RUNDEN; i++) {
    const n = await kontext();
    const np = await n.newPage();
    nackt1.push(await nackterStart(np, NACKT_1));
    nackt2.push(await nackterStart(np, NACKT_2));
    await np.goto("/mobil/index.html");
    await np.waitForSelector("#dz-out .big", { state: "attached" });
    const m = await tastendruecke(np, "#dz-d", "#dz-out", EINGABEN);
    mobil.push(median(m));
    mobilMax = Math.max(mobilMax, ...m);
    await n.close();

    const k = await kontext();
    const kp = await k.newPage();
    karte1.push(await ersteKarte(kp, ERSTE));
    karte2.push(await ersteKarte(kp, ZWEITE));
    await k.close();

    // In a context of its own, so that typing leaves nothing behind for the second page.
    const t = await kontext();
    const tp = await t.newPage();
    await ersteKarte(tp, ERSTE);
    const r = await tastendruecke(tp, "input[name=d]", "#offline-ergebnis", EINGABEN);
    rechner.push(median(r));
    rechnerMax = Math.max(rechnerMax, ...r);
    await t.close();
  }

  const c = await kontext();
  const [z1, z2] = [await besuch(c, ERSTE), await besuch(c, ERSTE)];
  await c.close();
  const i = await kontext();
  const r1 = await besuch(i, ERSTE, true);
  await i.close();

  const [n1, n2, k1, k2] = [nackt1, nackt2, karte1, karte2].map(median);
  console.log(`Chromium ${h.browser.version()}, medians of ${RUNDEN} rounds, times from navigation start`);
  console.log(`cold first card ${ERSTE}: ${ms(k1)} ${liste(karte1)}`);
  console.log(`  reference, bare page with plain interpreter start: ${ms(n1)} ${liste(nackt1)}`);
  console.log(`  ratio ${(k1 / n1).toFixed(2)}x (goal at most 0.25x)`);
  console.log(`second calculator page ${ZWEITE} after the first: ${ms(k2)} ${liste(karte2)}`);
  console.log(`  reference, second bare page with plain start: ${ms(n2)} ${liste(nackt2)}`);
  console.log(`  ratio ${(k2 / n2).toFixed(2)}x (goal at most 0.2x)`);
  console.log(`keystroke to card, median of the rounds' medians of ${EINGABEN}: /schnittdaten ${ms(median(rechner))} [${rechner.map((x) => x.toFixed(1)).join(", ")}] (max ${ms(rechnerMax)}, goal under 1 ms)`);
  console.log(`  reference /mobil (device modules): ${ms(median(mobil))} [${mobil.map((x) => x.toFixed(1)).join(", ")}] (max ${ms(mobilMax)})`);
  console.log(`bytes on the wire, first visit: ${kb(z1.summe)} in ${z1.anfragen} answers, image ${kb(z1.abbild)} of it (goal at most 13.8 MB)`);
  console.log(`  reference, uncompressed and without the image: ${kb(r1.summe - r1.abbild)}`);
  console.log(`bytes on the wire, second visit: ${kb(z2.summe)} in ${z2.anfragen} answers from the server (goal under 100 kB)`);
  console.log(`  reference, the first visit: ${kb(z1.summe)} in ${z1.anfragen} answers`);
} finally {
  await h.close();
}
