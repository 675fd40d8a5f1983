// Calculator forms that the pages leave to the web service: a GET of such a page with its
// fields in the query is answered with the prerendered page and the result card (or the
// package's error message) after its form. Only pages whose calculation the library holds are
// answered here; every other address goes on to the static files unchanged.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { WertFehler } from "../app/static/calc/errors.js";
import { equivalentDiameter, gritToMicron, wheelSpeed } from "../app/static/calc/grinding.js";
import { resolveStatic } from "./static.js";

export type Karte = { kopf: string; zeilen: readonly (readonly [string, string])[]; notiz?: string };

/** One answered form: which query it needs and how it becomes a card. */
interface Formular {
  /** Field names of which at least one must be filled before anything is computed. */
  felder: readonly string[];
  rechne: (q: URLSearchParams) => Karte;
}

/**
 * A form field as the device reads it: the first comma as a point, then the longest leading
 * decimal number; empty or unreadable is null, which the calculation refuses with its message.
 */
function zahl(q: URLSearchParams, name: string): number | null {
  const m = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec((q.get(name) ?? "").trim().replace(",", "."));
  const n = m ? Number(m[0]) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A number as the German cards write it. */
const dez = (x: number) => String(x).replace(".", ",");

const SCHLEIFEN: Readonly<Record<string, Formular>> = {
  aequiv: {
    felder: ["wheel", "work"],
    rechne: (q) => {
      const e = equivalentDiameter(zahl(q, "wheel"), zahl(q, "work") ?? 0.0, q.get("gmode") || "aussen");
      return { kopf: `${dez(e.d_eq)} mm · äquivalenter Ø`, zeilen: [["Scheiben-Ø", `${dez(e.wheel_d)} mm`], ["Werkstück-Ø", `${dez(e.work_d)} mm`], ["äquivalenter Ø De", `${dez(e.d_eq)} mm`]], notiz: e.notes };
    },
  },
  geschwindigkeit: {
    felder: ["diameter", "rpm"],
    rechne: (q) => {
      const e = wheelSpeed(zahl(q, "diameter"), zahl(q, "rpm"));
      return {
        kopf: `${dez(e.vc_ms)} m/s · Umfangsgeschwindigkeit`,
        zeilen: [["Scheiben-Ø", `${dez(e.diameter)} mm`], ["Drehzahl", `${dez(e.rpm)} 1/min`], ["Umfangsgeschwindigkeit vc", `${dez(e.vc_ms)} m/s`], ["Drehzahl für 35 m/s", `${dez(e.rpm_for_35)} 1/min`]],
        notiz: e.notes,
      };
    },
  },
  korn: {
    felder: ["mesh"],
    rechne: (q) => {
      const e = gritToMicron(zahl(q, "mesh"));
      return { kopf: `${dez(e.micron)} µm · mittlere Korngröße`, zeilen: [["Körnung", `${dez(e.mesh)} Mesh`], ["mittlere Korngröße", `${dez(e.micron)} µm`]], notiz: e.notes };
    },
  },
};

/** The answered form of an address: the grinding page's tab from its folder or its `mode` field. */
export function formularZu(pfad: string, q: URLSearchParams): Formular | null {
  const m = /^\/schleifen(?:\/m\/mode-([a-z]+))?\/index\.html$/.exec(pfad);
  if (!m) return null;
  const tab = q.get("mode") ?? m[1] ?? "aequiv";
  return Object.hasOwn(SCHLEIFEN, tab) ? SCHLEIFEN[tab] : null;
}

const ERSATZ: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const esc = (t: string) => t.replace(/[&<>"']/g, (z) => ERSATZ[z]);

/** The card as markup, every text escaped. */
export function karteMarkup(k: Karte): string {
  const zeilen = k.zeilen.map(([l, v]) => `<div><span class="k">${esc(l)}</span><span class="v">${esc(v)}</span></div>`).join("");
  return `<div class="result"><div class="big">${esc(k.kopf)}</div><div class="kv">${zeilen}</div>${k.notiz ? `<p class="note">${esc(k.notiz)}</p>` : ""}</div>`;
}

/** The page with the card, or the error box, right after its calculator form. */
export function mitErgebnis(dokument: string, f: Formular, q: URLSearchParams): string {
  let block: string;
  try {
    block = karteMarkup(f.rechne(q));
  } catch (e) {
    if (!(e instanceof WertFehler)) throw e;
    block = `<div class="error">${esc(e.message)}</div>`;
  }
  const form = dokument.indexOf('<form class="calc"');
  const ende = form < 0 ? -1 : dokument.indexOf("</form>", form);
  if (ende < 0) return dokument;
  const hinter = ende + "</form>".length;
  return dokument.slice(0, hinter) + "\n" + block + dokument.slice(hinter);
}

/** Handler: answers the forms above, leaves everything else to the next handler. */
export function seitenFormulare(distDir: string) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (req.method !== "GET" && req.method !== "HEAD") return false;
    const f = formularZu(url.pathname, url.searchParams);
    if (!f || !f.felder.some((n) => (url.searchParams.get(n) ?? "").trim() !== "")) return false;
    const datei = resolveStatic(distDir, url.pathname);
    if (!datei) return false;
    const text = mitErgebnis(await readFile(datei.file, "utf8"), f, url.searchParams);
    res.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-cache, no-store, must-revalidate",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(req.method === "HEAD" ? undefined : text);
    return true;
  };
}
