// NC text services for the pages: the export of a program as a file named for its control, the
// tools a program calls, and the cutting-data suggestion of the widget, computed by the
// cutting module the calculators use.
import { suggest } from "../../app/static/calc/cutting.js";
import { WertFehler } from "../../app/static/calc/errors.js";
import { programTools } from "../cam/program-tools.js";
import { downloadName, sendFile } from "./journal-files.js";
import { CODE_MAX_CHARS } from "./programs.js";
import { queryText, textMember, SHORT_TEXT } from "./records.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";

/** The file extension each control reads its programs under; others get ".nc". */
const EXTENSIONS: Readonly<Record<string, string>> = {
  fanuc: ".nc",
  haas: ".nc",
  siemens: ".mpf",
  heidenhain: ".h",
  mazak: ".eia",
  okuma: ".min",
};

const UMSCHRIFT: Readonly<Record<string, string>> = { ä: "ae", ö: "oe", ü: "ue", Ä: "Ae", Ö: "Oe", Ü: "Ue", ß: "ss", Ø: "D", ø: "D" };

/**
 * "Welle 1" for Siemens gives "Welle 1.mpf". Controls read plain ASCII names, so umlauts are
 * spelt out ("Gehäuse Ø32" gives "Gehaeuse D32"), accents dropped, and what is left over or no
 * file system takes becomes "_".
 */
export function exportName(name: string, dialect: string): string {
  const ext = EXTENSIONS[dialect.trim().toLowerCase()] ?? ".nc";
  const ascii = name
    .replace(/[äöüÄÖÜßØø]/g, (c) => UMSCHRIFT[c]!)
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^\x00-\x7f]|[<>:*?|]/g, "_");
  let base = downloadName(ascii, "programm");
  if (base.toLowerCase().endsWith(ext)) base = base.slice(0, -ext.length) || "programm";
  return base + ext;
}

export function ncRoutes(api: ApiRouter): void {
  api.add(
    "POST",
    "/api/nc/export",
    ({ body, res }: Ctx) => {
      const code = textMember(body, "code", CODE_MAX_CHARS);
      if (!code.trim()) throw apiError(400, "Kein Programm-Text.");
      const name = exportName(textMember(body, "name", SHORT_TEXT), textMember(body, "dialect", SHORT_TEXT));
      sendFile(res, Buffer.from(code, "utf8"), "text/plain; charset=utf-8", "attachment", name);
    },
    { bodyLimit: 6 * CODE_MAX_CHARS + 64 * 1024 },
  );
  api.add(
    "POST",
    "/api/nc/tools",
    ({ body }: Ctx) => ({ tools: programTools(textMember(body, "code", CODE_MAX_CHARS)) }),
    { bodyLimit: 6 * CODE_MAX_CHARS + 64 * 1024 },
  );
  api.add("GET", "/api/nc/cutting", ({ url }: Ctx) => {
    const material = queryText(url, "material");
    if (!material) throw apiError(400, "Kein Werkstoff gewählt.");
    const op = queryText(url, "op") || "milling";
    const d = zahlAusAnfrage(url, "d", "Durchmesser");
    const zText = queryText(url, "z");
    const z = zText === "" ? 4 : zahlAusAnfrage(url, "z", "Zähnezahl");
    if (!(z > 0) || !Number.isInteger(z) || z > 99) throw apiError(400, "Zähnezahl muss eine ganze Zahl von 1 bis 99 sein.");
    const tool = queryText(url, "tool") === "hss" ? "hss" : "carbide";
    try {
      return suggest(material, op, d, { tool, z });
    } catch (e) {
      if (e instanceof WertFehler) throw apiError(400, e.message);
      throw e;
    }
  });
}

function zahlAusAnfrage(url: URL, name: string, was: string): number {
  const v = Number(queryText(url, name).replace(",", "."));
  if (queryText(url, name) === "" || !Number.isFinite(v)) throw apiError(400, `${was} ist keine Zahl.`);
  return v;
}
