// Shared frame of the journal's browser tests: the real server with the data service,
// signed-in workshops, and pages that carry a workshop's credential from the first script on.
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";

export const TOKEN_KEY = "orvane-cnc-pro-token";
export const QUEUE_KEY = "wz-offline-queue";
export const WISSEN = "/wissen/index.html";

export interface Werkstatt {
  token: string;
  /** A data-service call with this workshop's credential; the parsed reply. */
  api(method: "GET" | "POST", path: string, body?: unknown): Promise<any>;
}

export async function starteJournal(licenses: string[]): Promise<Harness & { werkstatt(license: string, name?: string): Promise<Werkstatt> }> {
  const h = await startHarness({ service: true, env: { LICENSES: licenses.join(",") } });
  const accounts = h.service!.accounts;
  return Object.assign(h, {
    async werkstatt(license: string, name = "Meisterin"): Promise<Werkstatt> {
      const email = `chef@${license.toLowerCase()}.de`;
      const reg = await accounts.register({ license_id: license, email, password: "passwort123", name });
      assert.equal(reg.ok, true, JSON.stringify(reg));
      const { token } = (await accounts.login({ license_id: license, email, password: "passwort123" }, "test")) as any;
      return {
        token,
        async api(method, path, body) {
          const r = await fetch(h.base + path, {
            method,
            headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          return r.json();
        },
      };
    },
  });
}

/** A context whose pages hold `token` from their first script on, after running the script `init`; uncaught page errors are collected. */
export async function kontext(h: Harness, token: string, init?: string): Promise<{ context: BrowserContext; errors: string[]; seite(): Promise<Page> }> {
  const context = await h.browser.newContext({ baseURL: h.base, acceptDownloads: true });
  await context.addInitScript(([key, t]) => localStorage.setItem(key, t), [TOKEN_KEY, token] as const);
  if (init) await context.addInitScript({ content: init });
  const errors: string[] = [];
  return {
    context,
    errors,
    async seite() {
      const page = await context.newPage();
      page.on("pageerror", (e) => errors.push(String(e)));
      return page;
    },
  };
}

export const statusText = (page: Page) => page.textContent("#wz-status");

/** Waits until the status line reads `want` (text or pattern). */
export async function warteStatus(page: Page, want: string | RegExp, timeout = 15_000): Promise<string> {
  const src = typeof want === "string" ? { text: want } : { re: want.source, flags: want.flags };
  try {
    await page.waitForFunction(
      (w) => {
        const t = document.getElementById("wz-status")?.textContent ?? "";
        return "text" in w ? t === w.text : new RegExp(w.re!, w.flags).test(t);
      },
      src as { text?: string; re?: string; flags?: string },
      { timeout },
    );
  } catch (e) {
    throw new Error(`status line is "${await statusText(page)}", waited for ${String(want)}`);
  }
  return (await statusText(page)) ?? "";
}

/** Titles of the cards in list order, with a marker for drafts. */
export const kartenTitel = (page: Page) =>
  page.$$eval(".wz-card:not(.wz-empty)", (ks) => ks.map((k) => ((k as HTMLElement).classList.contains("wz-draft") ? "⏳ " : "") + (k as HTMLElement).dataset.title));

export const queue = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "[]"), QUEUE_KEY);

/** Queued drafts as the queue holds them, for seeding a device's storage. */
export function entwuerfe(titel: string[]): unknown[] {
  return titel.map((title, i) => ({ title, machine: "M" + i, _offline: true, _qid: `q${1767225600000 + i}abc${i}` }));
}

/** Titles of the workshop's stored entries, oldest first. */
export async function gespeicherteTitel(w: Werkstatt): Promise<string[]> {
  const l = await w.api("GET", "/api/journal/list?q=&machine=&material=&process=");
  return l.entries.map((e: any) => e.title).reverse();
}

/** Accepts every dialog of the page and keeps its message, in order. */
export function sammleDialoge(page: Page): string[] {
  const dialoge: string[] = [];
  page.on("dialog", (d) => {
    dialoge.push(d.message());
    void d.accept();
  });
  return dialoge;
}

/** Waits until the element's text is `want` (or matches it); the error names what it read. */
export async function warteText(page: Page, id: string, want: string | RegExp, timeout = 15_000): Promise<void> {
  const src = typeof want === "string" ? { text: want } : { re: want.source, flags: want.flags };
  try {
    await page.waitForFunction(
      ([i, w]) => {
        const t = document.getElementById(i)?.textContent ?? "";
        return "text" in w ? t === w.text : new RegExp(w.re!, w.flags).test(t);
      },
      [id, src] as [string, { text?: string; re?: string; flags?: string }],
      { timeout },
    );
  } catch {
    throw new Error(`#${id} reads "${await page.textContent("#" + id)}", waited for ${String(want)}`);
  }
}
