// Pages started from the build's memory image against the plain start, in Chromium: the same
// cards on registry addresses, and the start really taken from the image.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { startHarness, type Harness } from "./harness.js";
import { ABBILD_HELFER_URL, ABBILD_URL } from "../../app/static/calc/pybruecke.js";

const LADEZEIT = 120_000;
const BOX = "#offline-ergebnis";

// Records each interpreter start the page makes: from the image or plain, and whether it
// succeeded. Plain text: it runs in the page before the loader script defines its entry.
const STARTPROTOKOLL = `
  let echt;
  const starts = (window.__starts = []);
  const huelle = async (o) => {
    const s = { abbild: o._loadSnapshot !== undefined, ok: false };
    starts.push(s);
    const py = await echt(o);
    s.ok = true;
    return py;
  };
  huelle.loadPyodide = huelle;
  Object.defineProperty(globalThis, "loadPyodide", {
    configurable: true,
    get: () => (echt ? huelle : undefined),
    set: (v) => { if (typeof v === "function" && v !== huelle) echt = v; },
  });
`;

const ADRESSEN = [
  "/schnittdaten/index.html?material=1.0503&operation=milling&d=20&tool=carbide&z=4",
  "/haerte/index.html?value=45&scale=hrc",
  "/kernloch/index.html?major=10&pitch=1.5",
  "/rauheit/index.html?value=63&from_param=Rz&unit=uin",
  "/kuehlmittel/m/mode-refraktometer/index.html?brix=4.2",
  "/einheiten/index.html?category=fraction&value=1%203/8",
  // An invalid input: the package's message must read the same.
  "/knurl/index.html?diameter=0&pitch=1",
];

let h: Harness;
before(async () => (h = await startHarness()));
after(() => h?.close());

interface Fassung {
  /** The image missing, or with one bit flipped in its memory. */
  abbild?: "fehlt" | "gekippt";
  /** The worker that reads the image cannot load its script. */
  ohneHelfer?: boolean;
}

async function karte(
  adresse: string,
  fassung: Fassung = {},
): Promise<{ html: string; starts: Array<{ abbild: boolean; ok: boolean }>; helfer: string[]; verweigert: number }> {
  const context = await h.browser.newContext({ baseURL: h.base });
  try {
    await context.addInitScript({ content: STARTPROTOKOLL });
    if (fassung.abbild === "fehlt") await context.route("**" + ABBILD_URL, (r) => r.fulfill({ status: 404, body: "" }));
    if (fassung.abbild === "gekippt") {
      await context.route("**" + ABBILD_URL, async (r) => {
        const body = await (await r.fetch()).body();
        body[body.length - 5000] ^= 0x40;
        await r.fulfill({ status: 200, contentType: "application/octet-stream", body });
      });
    }
    let verweigert = 0;
    if (fassung.ohneHelfer) {
      await context.route((u) => u.pathname + u.search === ABBILD_HELFER_URL, (r) => (verweigert++, r.fulfill({ status: 404, body: "" })));
    }
    const page = await context.newPage();
    const helfer: string[] = [];
    page.on("worker", (w) => helfer.push(new URL(w.url()).pathname + new URL(w.url()).search));
    await page.goto(adresse);
    await page.waitForSelector("form[data-offline='1']", { state: "attached", timeout: LADEZEIT });
    return {
      html: await page.$eval(BOX, (b) => b.innerHTML),
      starts: await page.evaluate(() => (window as unknown as { __starts: Array<{ abbild: boolean; ok: boolean }> }).__starts),
      helfer,
      verweigert,
    };
  } finally {
    await context.close();
  }
}

test("a page started from the memory image draws the same card as a plain start", async () => {
  for (const adresse of ADRESSEN) {
    const abbild = await karte(adresse);
    const plain = await karte(adresse, { abbild: "fehlt" });
    assert.deepEqual(abbild.starts, [{ abbild: true, ok: true }], `${adresse}: one start, from the image`);
    assert.deepEqual(abbild.helfer, [ABBILD_HELFER_URL], `${adresse}: the image read by the worker`);
    assert.equal(plain.starts.at(-1)?.abbild, false, `${adresse}: plain without the image`);
    assert.ok(plain.html.includes('class="result"') || plain.html.includes('class="error"'), `${adresse}: a card or a message`);
    assert.equal(abbild.html, plain.html, adresse);
  }
});

test("without its worker the page reads the image itself; a damaged image gives the plain start", async () => {
  const adresse = ADRESSEN[0];
  const plain = await karte(adresse, { abbild: "fehlt" });
  const faelle: Array<[string, Fassung, Array<{ abbild: boolean; ok: boolean }>]> = [
    ["worker script missing", { ohneHelfer: true }, [{ abbild: true, ok: true }]],
    ["image damaged", { abbild: "gekippt" }, [{ abbild: true, ok: false }, { abbild: false, ok: true }]],
    ["image damaged, worker script missing", { abbild: "gekippt", ohneHelfer: true }, [{ abbild: true, ok: false }, { abbild: false, ok: true }]],
  ];
  for (const [fall, fassung, starts] of faelle) {
    const r = await karte(adresse, fassung);
    assert.equal(r.verweigert > 0, fassung.ohneHelfer === true, `${fall}: the worker's script refused`);
    assert.deepEqual(r.starts, starts, fall);
    assert.equal(r.html, plain.html, fall);
  }
});
