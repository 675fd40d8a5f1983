// The NC pages' POST forms that the web service answers: the page comes back as built, its form
// refilled with what was sent and the answer right after the form. Each form's work is a pure
// function in server/cam; this file only reads the form, calls it and writes the markup.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpError, readBody } from "./http.js";
import { resolveStatic } from "./static.js";

const ERSATZ: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** Text as markup, for element content and quoted attributes alike. */
export const esc = (t: string) => t.replace(/[&<>"']/g, (z) => ERSATZ[z]!);

/** One answered form: its page, the class of its form and how the fields become the answer. */
export interface SeitenFormular {
  route: string;
  formKlasse: string;
  /** Largest form body in bytes. */
  limit: number;
  antworte(felder: URLSearchParams): string | Promise<string>;
}

/**
 * The document with the form's text areas, text inputs and check boxes set to the sent values
 * and `block` after the form. Fields that were not sent keep what the markup gives them.
 */
export function mitAntwort(dokument: string, formKlasse: string, felder: URLSearchParams, block: string): string {
  const start = dokument.search(new RegExp(`<form\\b[^>]*\\bclass="${formKlasse}"`));
  const ende = start < 0 ? -1 : dokument.indexOf("</form>", start);
  if (ende < 0) return dokument;
  let form = dokument.slice(start, ende);
  form = form.replace(/(<textarea\b[^>]*\bname="([^"]+)"[^>]*>)[^<]*(<\/textarea>)/g, (ganz, auf: string, name: string, zu: string) =>
    felder.has(name) ? auf + esc(felder.get(name)!) + zu : ganz,
  );
  form = form.replace(/<input\b[^>]*>/g, (tag) => {
    const name = /\bname="([^"]+)"/.exec(tag)?.[1];
    if (!name) return tag;
    if (/\btype="checkbox"/.test(tag)) {
      const ohne = tag.replace(/\schecked(?=[\s>/])/, "");
      return felder.has(name) ? ohne.replace(/<input\b/, "<input checked") : ohne;
    }
    if (!felder.has(name) || /\btype="(?:file|hidden|submit)"/.test(tag)) return tag;
    const wert = ` value="${esc(felder.get(name)!)}"`;
    return /\svalue="[^"]*"/.test(tag) ? tag.replace(/\svalue="[^"]*"/, wert) : tag.replace(/<input\b/, "<input" + wert);
  });
  form = form.replace(/(<select\b[^>]*\bname="([^"]+)"[^>]*>)([\s\S]*?)(<\/select>)/g, (ganz, auf: string, name: string, innen: string, zu: string) => {
    if (!felder.has(name)) return ganz;
    const gewaehlt = felder.get(name)!;
    const opts = innen.replace(/<option\b([^>]*)>/g, (_t, attrs: string) => {
      const ohne = attrs.replace(/\sselected(?=[\s>]|$)/, "");
      const wert = /\bvalue="([^"]*)"/.exec(ohne)?.[1];
      return `<option${ohne}${wert === esc(gewaehlt) ? " selected" : ""}>`;
    });
    return auf + opts + zu;
  });
  const hinter = ende + "</form>".length;
  return dokument.slice(0, start) + form + dokument.slice(ende, hinter) + "\n" + block + dokument.slice(hinter);
}

/** Handler for the forms: a POST to a form's page is answered with the page and its answer. */
export function ncFormulare(distDir: string, formulare: readonly SeitenFormular[]) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (req.method !== "POST") return false;
    const pfad = url.pathname.replace(/\/index\.html$/, "").replace(/\/+$/, "");
    const f = formulare.find((x) => x.route === pfad);
    if (!f) return false;
    const datei = resolveStatic(distDir, f.route + "/index.html");
    if (!datei) return false;
    let block: string;
    let status = 200;
    try {
      const typ = String(req.headers["content-type"] ?? "");
      const roh = (await readBody(req, f.limit)).toString("utf8");
      const felder = /multipart\//i.test(typ) ? new URLSearchParams() : new URLSearchParams(roh);
      block = await f.antworte(felder);
      const text = mitAntwort(await readFile(datei.file, "utf8"), f.formKlasse, felder, block);
      antworte(res, status, text);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      status = e.status;
      block = `<div class="error">${esc(String(e.body.error ?? "Anfrage abgelehnt"))}</div>`;
      antworte(res, status, mitAntwort(await readFile(datei.file, "utf8"), f.formKlasse, new URLSearchParams(), block));
    }
    return true;
  };
}

function antworte(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-cache, no-store, must-revalidate",
    "X-Content-Type-Options": "nosniff",
  });
  res.end(text);
}
