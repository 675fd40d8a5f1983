// The simulator page's service routes outside /api/: POST /simulator answers the prerendered
// simulator page with the posted program in its editor and parsed into its backplot data;
// POST /simulator/lint answers the syntax check as JSON. Same origin, no access credential.
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { backplotDaten, jsonFuerSkript } from "../app/static/backplot-daten.js";
import { pruefeProgramm } from "./cam/nc-lint.js";
import { HttpError, readBody, sendJson } from "./http.js";
import { resolveStatic } from "./static.js";

/** Longest program accepted; the 3D page hands over programs below 400,000 characters. */
export const MAX_PROGRAMM_ZEICHEN = 2_000_000;
// URL encoding can triple a text.
const MAX_FORMULAR_BYTES = 3 * MAX_PROGRAMM_ZEICHEN + 1024;

/** The marks that the prerendered simulator page carries for the service to fill. */
export const DATEN_MARKE = '<script type="application/json" id="sim-data"></script>';
export const EDITOR_MARKE = "></textarea><!--nc-editor-->";

const ERSATZ: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const esc = (t: string) => t.replace(/[&<>"']/g, (z) => ERSATZ[z]);

/** The page for a program: its backplot data as JSON inside the page, its text in the editor. */
export function simulatorSeite(dokument: string, code: string): string {
  const daten = `<script type="application/json" id="sim-data">${jsonFuerSkript(backplotDaten(code))}</script>`;
  // A leading line break of a textarea's content is dropped by the parser, so one is added.
  return dokument.replace(DATEN_MARKE, () => daten).replace(EDITOR_MARKE, () => `>\n${esc(code)}</textarea><!--nc-editor-->`);
}

/** The `code` field of the hand-over form. */
function codeAusFormular(roh: string): string {
  return new URLSearchParams(roh).get("code") ?? "";
}

export function simulatorRouten(distDir: string) {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    if (req.method !== "POST") return false;
    const pfad = url.pathname.replace(/\/index\.html$/, "").replace(/\/+$/, "");
    if (pfad !== "/simulator" && pfad !== "/simulator/lint") return false;
    let roh: string;
    try {
      roh = (await readBody(req, MAX_FORMULAR_BYTES)).toString("utf8");
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      sendJson(res, e.status, e.body);
      return true;
    }
    if (pfad === "/simulator/lint") {
      if (roh.length > MAX_PROGRAMM_ZEICHEN) sendJson(res, 413, { error: "Programm zu lang", diags: [] });
      else sendJson(res, 200, { diags: pruefeProgramm(roh) });
      return true;
    }
    const code = codeAusFormular(roh).replace(/\r\n/g, "\n");
    if (code.length > MAX_PROGRAMM_ZEICHEN) {
      sendJson(res, 413, { error: "Programm zu lang" });
      return true;
    }
    const datei = resolveStatic(distDir, "/simulator/index.html");
    if (!datei) return false;
    res.writeHead(200, {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(simulatorSeite(await readFile(datei.file, "utf8"), code));
    return true;
  };
}
