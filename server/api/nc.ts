// NC text services for the pages: the export of a program as a file named for its control.
import { downloadName, sendFile } from "./journal-files.js";
import { CODE_MAX_CHARS } from "./programs.js";
import { textMember, SHORT_TEXT } from "./records.js";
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

/** "Welle 1" for Siemens gives "Welle 1.mpf"; characters no file system takes become "_". */
export function exportName(name: string, dialect: string): string {
  const ext = EXTENSIONS[dialect.trim().toLowerCase()] ?? ".nc";
  let base = downloadName(name.replace(/[<>:*?|]/g, "_"), "programm");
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
}
