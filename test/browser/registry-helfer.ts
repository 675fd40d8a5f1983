// What the registry's page tests share: the card a page draws, the card a row must draw for a
// direct call of the Python function, and the form fields a row reads.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { callPython } from "../parity/harness.js";
import { zeige } from "../../app/static/calc/offline-formular.js";
import { SEITEN, type SeitenKonfiguration } from "../../app/static/calc/offline-seiten.js";
import { karte as leseKarte, LADEZEIT } from "./karte.js";

export { LADEZEIT };

export const BOX = "#offline-ergebnis";
export const KARTE = `${BOX} > .result`;

export interface Karte {
  kopf: string | null;
  zeilen: [string, string][];
}

export interface Fall {
  adresse: string;
  /** The row's configuration: the route's row, with the tab (and the tab within it) that the address selects. */
  route: string;
  modus?: string | readonly string[];
  modul: string;
  fn: string;
  args: unknown[];
  kwargs?: Record<string, unknown>;
}

const modusListe = (modus: Fall["modus"]): readonly string[] => (modus === undefined ? [] : typeof modus === "string" ? [modus] : modus);

/** The row a page works with: the route's row with its tabs merged in, level by level. */
export function zeileDerSeite(route: string, modus?: Fall["modus"]): SeitenKonfiguration {
  let zeile = SEITEN[route];
  assert.ok(zeile, `${route} steht im Register`);
  for (const m of modusListe(modus)) {
    assert.ok(zeile.modi && Object.hasOwn(zeile.modi, m), `${route}: Betriebsart ${m}`);
    const { modi, modiFeld: _f, vorgabe: _v, ...rest } = zeile;
    zeile = { ...rest, ...modi[m] };
  }
  return zeile;
}

/**
 * The form fields a row reads: every spec's field, the required ones and the tab fields of every
 * level; `dazu` names fields a page carries beyond its row's, `ohne` specs whose field no page has.
 */
export function felderDerZeile(route: string, modus: Fall["modus"], extra: { dazu?: readonly string[]; ohne?: readonly string[] } = {}): string[] {
  const zeile = zeileDerSeite(route, modus);
  const specs = [...(zeile.args ?? []), ...Object.values(zeile.kwargs ?? {}), ...Object.values(zeile.vorlauf ?? {}).flatMap((v) => v.args ?? [])];
  const namen = specs.filter((s) => !/^[knv]:/.test(s)).map((s) => s.slice(s.indexOf(":") + 1).split(/[<=]/)[0]);
  let ebene = SEITEN[route];
  for (const m of modusListe(modus)) {
    namen.push(ebene.modiFeld ?? "mode");
    ebene = ebene.modi![m];
  }
  const alle = new Set([...namen, ...(zeile.pflicht ?? []), ...(extra.dazu ?? [])]);
  for (const n of extra.ohne ?? []) alle.delete(n);
  return [...alle].sort();
}

/** The form's submitted field names, each once, sorted. */
export function formularfelder(page: Page): Promise<string[]> {
  return page.$eval("form.calc", (form) => [...new Set(new FormData(form as HTMLFormElement).keys())].sort());
}

export async function antwort(f: Pick<Fall, "modul" | "fn" | "args" | "kwargs">) {
  return callPython(f.modul, { fn: f.fn, args: f.args, kwargs: f.kwargs });
}

export async function direkt(f: Omit<Fall, "adresse" | "route"> & Partial<Fall>): Promise<unknown> {
  const a = await antwort(f);
  assert.ok("wert" in a, `${f.modul}.${f.fn}: ${JSON.stringify(a)}`);
  return a.wert;
}

/** The card that a row draws for a result: head line and labelled rows, as German text. */
export function erwarteteKarte(zeile: SeitenKonfiguration, wert: unknown): Karte {
  let e = wert as Record<string, unknown>;
  if (zeile.einzelwert && (wert === null || typeof wert !== "object")) {
    const s = 10 ** (zeile.stellen ?? 3);
    e = { [zeile.einzelwert]: typeof wert === "number" ? Math.round(wert * s) / s : wert };
  }
  const zeilen: [string, string][] = [];
  for (const [key, label] of Object.entries(zeile.beschriftung ?? {})) {
    if (!Object.hasOwn(e, key) || e[key] === null) continue;
    const einheit = zeile.einheit?.[key];
    zeilen.push([label, zeige(e[key]) + (einheit ? " " + einheit : "")]);
  }
  const k = zeile.kopf?.(e);
  const kopf = k === undefined ? null : typeof k === "string" ? k : k[1] ? `${k[0]} · ${k[1]}` : k[0];
  return { kopf, zeilen };
}

// The wiring marks the form once the package is ready and computes in the same step: from then
// on the box holds the page's own first result, not what was prerendered into it.
const gerechnet = (page: Page) => page.waitForSelector("form[data-offline='1']", { timeout: LADEZEIT });

/** The card the page drew, head line and rows; an error box fails with its message. */
export async function karte(page: Page): Promise<Karte> {
  const { kopf, zeilen } = await leseKarte(page, BOX);
  return { kopf, zeilen };
}

/** The message in the page's error box. */
export async function fehlerbox(page: Page): Promise<string | null> {
  await gerechnet(page);
  const box = await page.waitForSelector(`${BOX} > .error, ${KARTE}`, { timeout: LADEZEIT });
  return (await box.evaluate((el) => el.classList.contains("error"))) ? box.textContent() : null;
}
