// The workshop's letterhead: one record per workshop with the logo, the company name, the
// addition line and the footer line of printed sheets. The logo is accepted only as a base64
// image data address whose bytes are of the type it names; the pages only ever use it as an
// image source.
import type { Db } from "../db/index.js";
import { textMember } from "./records.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";

/** Largest logo data address, in characters (a reduced PNG stays far below it). */
export const LOGO_MAX_CHARS = 1_500_000;
/** The card's limits of the three text lines. */
export const BRIEFKOPF_FIELDS = [
  { name: "firma", max: 120 },
  { name: "zusatz", max: 200 },
  { name: "fuss", max: 200 },
] as const;

export interface Briefkopf {
  logo: string;
  firma: string;
  zusatz: string;
  fuss: string;
}

const LEER: Briefkopf = { logo: "", firma: "", zusatz: "", fuss: "" };
const DATA_URL = /^data:(image\/(?:png|jpeg|webp|svg\+xml));base64,([A-Za-z0-9+/]*={0,2})$/;

const beginntMit = (b: Buffer, ...bytes: number[]) => bytes.every((x, i) => b[i] === x);

/** Whether the bytes are an image of the named type: their signature, or an SVG root element. */
function passtZumTyp(typ: string, b: Buffer): boolean {
  switch (typ) {
    case "image/png":
      return beginntMit(b, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case "image/jpeg":
      return beginntMit(b, 0xff, 0xd8, 0xff);
    case "image/webp":
      return b.toString("latin1", 0, 4) === "RIFF" && b.toString("latin1", 8, 12) === "WEBP";
    default: {
      // Declaration, comments and doctype may stand before the root element.
      const text = b.toString("utf8").replace(/^\uFEFF/, "");
      const vorspann = /^\s*(?:<\?xml[^>]*\?>\s*)?(?:(?:<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*/i.exec(text)![0];
      return /^<svg[\s>/]/i.test(text.slice(vorspann.length));
    }
  }
}

/** The logo of a save: empty for none, else a checked image data address; a German error otherwise. */
export function pruefeLogo(logo: string): string {
  if (logo === "") return "";
  const m = DATA_URL.exec(logo);
  if (!m) throw apiError(400, "Logo muss ein Bild sein (PNG, JPEG, WebP oder SVG).");
  if (!passtZumTyp(m[1]!, Buffer.from(m[2]!, "base64"))) throw apiError(400, "Logo-Daten passen nicht zum Bildtyp.");
  return logo;
}

export function briefkopfRoutes(api: ApiRouter, db: Db): void {
  const q = {
    get: db.prepare("SELECT logo, firma, zusatz, fuss FROM letterheads WHERE workshop_id = ?"),
    put: db.prepare(
      `INSERT INTO letterheads (workshop_id, logo, firma, zusatz, fuss) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (workshop_id) DO UPDATE SET logo = excluded.logo, firma = excluded.firma, zusatz = excluded.zusatz, fuss = excluded.fuss`,
    ),
  };
  const lies = (workshopId: number): Briefkopf => ({ ...LEER, ...((q.get.get(workshopId) as Briefkopf | undefined) ?? {}) });

  api.add("GET", "/api/briefkopf", ({ caller }: Ctx) => lies(caller.workshopId));

  api.add(
    "POST",
    "/api/briefkopf/save",
    ({ body, caller }: Ctx) => {
      const logo = textMember(body, "logo", LOGO_MAX_CHARS);
      const [firma, zusatz, fuss] = BRIEFKOPF_FIELDS.map((f) => textMember(body, f.name, f.max));
      q.put.run(caller.workshopId, pruefeLogo(logo), firma, zusatz, fuss);
      return lies(caller.workshopId);
    },
    { bodyLimit: 2 * LOGO_MAX_CHARS + 64 * 1024 },
  );
}
