// The letterhead on printed sheets: a sheet marks its logo, addition and footer elements and
// calls `laden`, which applies the letterhead cached on the device at once and the service's
// one when it answers. Published as `OrvaneBriefkopf`; the settings card uses the same pieces.
// Every text is set as text and the logo only ever as an image source.
import { dienst } from "../werkstatt-api.js";

export const BRIEFKOPF_KEY = "orvane-briefkopf";

export interface Briefkopf {
  logo?: string;
  firma?: string;
  zusatz?: string;
  fuss?: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
const istObjekt = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** The letterhead the device last received, or null when none is stored or it cannot be read. */
export function leseCache(): Briefkopf | null {
  try {
    const roh = localStorage.getItem(BRIEFKOPF_KEY);
    if (roh === null) return null;
    const v: unknown = JSON.parse(roh);
    return istObjekt(v) ? (v as Briefkopf) : null;
  } catch {
    return null;
  }
}

function schreibeCache(bk: Briefkopf): void {
  try {
    localStorage.setItem(BRIEFKOPF_KEY, JSON.stringify(bk));
  } catch {
    // full or blocked storage: the sheet still shows the letterhead of this visit
  }
}

/**
 * The service's letterhead under `basis`, cached on success; null for any other outcome
 * (no answer, an error status, no JSON object, an `error` member), which changes nothing.
 */
export async function holeBriefkopf(basis = ""): Promise<Briefkopf | null> {
  try {
    const { status, daten } = await dienst(basis + "/api/briefkopf");
    if (status < 200 || status >= 300 || !istObjekt(daten) || "error" in daten) return null;
    schreibeCache(daten as Briefkopf);
    return daten as Briefkopf;
  } catch {
    return null;
  }
}

/** A save through the service: the stored record (cached), or a German error text. */
export async function sichereBriefkopf(bk: Required<Briefkopf>): Promise<{ briefkopf: Briefkopf } | { fehler: string }> {
  const { daten } = await dienst("/api/briefkopf/save", { daten: { logo: bk.logo, firma: bk.firma, zusatz: bk.zusatz, fuss: bk.fuss } });
  if (istObjekt(daten) && daten.error !== undefined) return { fehler: text(daten.error) };
  const gespeichert = istObjekt(daten) ? (daten as Briefkopf) : {};
  schreibeCache(gespeichert);
  return { briefkopf: gespeichert };
}

/** Shown or hidden through the element's own style, which a sheet's style sheet cannot override. */
function zeige(e: HTMLElement, sichtbar: boolean, art = ""): void {
  e.hidden = !sichtbar;
  e.style.display = sichtbar ? art : "none";
}

const mark = (name: string) => document.querySelector<HTMLElement>(`[${name}]`);

/** Fills the page's marks from a letterhead; without a record nothing changes. */
export function einsetzen(bk: Briefkopf | null | undefined): void {
  if (!istObjekt(bk)) return;
  const logo = text(bk.logo);
  const firma = text(bk.firma);
  const zusatz = text(bk.zusatz);
  const fuss = text(bk.fuss);
  const logoMark = mark("data-bk-logo");
  if (logoMark) {
    let bild = document.getElementById("bk-bild") as HTMLImageElement | null;
    if (logo) {
      if (!bild) {
        bild = document.createElement("img");
        bild.id = "bk-bild";
        bild.alt = "";
        bild.style.cssText = "max-width:150px;max-height:52px;width:auto;height:auto";
        logoMark.before(bild);
      }
      bild.src = logo;
      zeige(bild, true, "block");
      zeige(logoMark, false);
    } else {
      if (bild) zeige(bild, false);
      zeige(logoMark, true);
      if (firma) logoMark.textContent = firma;
    }
  }
  const zusatzMark = mark("data-bk-zusatz");
  if (zusatzMark) {
    zusatzMark.textContent = zusatz;
    zeige(zusatzMark, zusatz !== "");
  }
  const fussMark = mark("data-bk-fuss");
  if (fussMark) fussMark.textContent = fuss ? fuss + " · " : "";
}

/** The cached letterhead at once, then the service's one when it answers; silent on failure. */
export async function laden(basis = ""): Promise<void> {
  einsetzen(leseCache());
  einsetzen(await holeBriefkopf(basis));
}

(globalThis as { OrvaneBriefkopf?: unknown }).OrvaneBriefkopf = { laden, einsetzen };
