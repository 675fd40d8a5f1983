// NC text services for the pages: the export of a program as a file named for its control, the
// tools a program calls, the cutting-data suggestion of the widget (computed by the cutting
// module the calculators use), and the NC assistant's explanation and rewriting of one block.
import { suggest } from "../../app/static/calc/cutting.js";
import { WertFehler } from "../../app/static/calc/errors.js";
import { AssistentFehler, erklaere, MAX_EDITS, MAX_WERT, wendeAn } from "../cam/nc-assistent.js";
import { programTools } from "../cam/program-tools.js";
import { downloadName, sendFile } from "./journal-files.js";
import { CODE_MAX_CHARS } from "./programs.js";
import { LONG_TEXT, queryText, textMember, SHORT_TEXT } from "./records.js";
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
  api.add(
    "POST",
    "/api/nc/explain",
    ({ body }: Ctx) => {
      const code = textMember(body, "code", CODE_MAX_CHARS);
      const line = body.line;
      if (typeof line !== "number" || !Number.isInteger(line)) throw apiError(400, "Zeilennummer fehlt.");
      return alsFehler(() => erklaere(code, line, textMember(body, "control", SHORT_TEXT)));
    },
    { bodyLimit: 6 * CODE_MAX_CHARS + 64 * 1024 },
  );
  api.add("POST", "/api/nc/apply", ({ body }: Ctx) => {
    const line = textMember(body, "line", LONG_TEXT);
    const edits = body.edits;
    if (!edits || typeof edits !== "object" || Array.isArray(edits)) throw apiError(400, "Keine Änderungen übergeben.");
    const eintraege = Object.entries(edits as Record<string, unknown>);
    if (eintraege.length > MAX_EDITS) throw apiError(413, "Zu viele Änderungen in einem Satz.");
    const werte: Record<string, string> = {};
    for (const [addr, wert] of eintraege) {
      if (typeof wert !== "string" || wert.length > MAX_WERT || addr.length > 8) throw apiError(400, `Ungültiger Wert für ${addr.slice(0, 8)}.`);
      werte[addr] = wert;
    }
    return alsFehler(() => ({ line: wendeAn(line, werte, textMember(body, "control", SHORT_TEXT)) }));
  });
}

/** The assistant's refusals as the German 400 every route answers. */
function alsFehler<T>(f: () => T): T {
  try {
    return f();
  } catch (e) {
    if (e instanceof AssistentFehler) throw apiError(400, e.message);
    throw e;
  }
}

function zahlAusAnfrage(url: URL, name: string, was: string): number {
  const v = Number(queryText(url, name).replace(",", "."));
  if (queryText(url, name) === "" || !Number.isFinite(v)) throw apiError(400, `${was} ist keine Zahl.`);
  return v;
}
