// Reading the on-device result card of a page: head line, rows and the card's own notes.
import type { Page } from "playwright-core";

/** The interpreter's first start on a cold machine can take long. */
export const LADEZEIT = 120_000;

export interface Karte {
  kopf: string | null;
  zeilen: [string, string][];
  hinweise: string[];
}

/**
 * Waits until the page computes on the device, then for the card or the error box in `box`; an
 * error box fails with its message. A page's prerendered result is not taken for the card: the
 * first computation follows in the same task that marks the form ready.
 */
export async function karte(page: Page, box: string): Promise<Karte> {
  await page.waitForSelector("form[data-offline='1']", { state: "attached", timeout: LADEZEIT });
  await page.waitForSelector(`${box} > .result, ${box} > .error`, { timeout: LADEZEIT });
  const fehler = await page.$(`${box} > .error`);
  if (fehler) throw new Error(`${page.url()}: ${await fehler.textContent()}`);
  return page.$eval(`${box} > .result`, (k) => ({
    kopf: k.querySelector(".big")?.textContent ?? null,
    zeilen: Array.from(k.querySelectorAll(".kv > *")).map((z) => [z.querySelector(".k")!.textContent ?? "", z.querySelector(".v")!.textContent ?? ""] as [string, string]),
    hinweise: Array.from(k.querySelectorAll(":scope > p.note")).map((p) => p.textContent ?? ""),
  }));
}

/** Types into a field and waits until the box has been drawn anew. */
export async function tippe(page: Page, feld: string, text: string, box: string): Promise<Karte> {
  const vorher = await page.$eval(box, (b) => b.textContent);
  await page.fill(feld, text);
  await page.waitForFunction(([sel, alt]) => document.querySelector(sel!)?.textContent !== alt, [box, vorher] as const, { timeout: LADEZEIT });
  return karte(page, box);
}

/** The text of the error box in `box`, once it is there. */
export async function fehlerText(page: Page, box: string): Promise<string> {
  await page.waitForSelector("form[data-offline='1']", { state: "attached", timeout: LADEZEIT });
  return (await (await page.waitForSelector(`${box} > .error`, { timeout: LADEZEIT })).textContent()) ?? "";
}
