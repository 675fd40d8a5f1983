// Which tools the milled-part picker offers, and the cutting data it reads from their free text.
import { alsText, type Satz } from "../../static/werkstatt-liste.js";

/** vc and fz read from a tool's free-text cutting data; null where none is found. */
export function schnittdaten(text: string): { vc: string | null; fz: string | null } {
  const t = text.toLowerCase();
  const punkt = (m: RegExpExecArray | null) => (m ? m[1]!.replace(",", ".") : null);
  const vc = punkt(/vc[^\d]*(\d+(?:[.,]\d+)?)/.exec(t)) ?? punkt(/(?<!\d)(\d{2,3})\s*m\/?min/.exec(t));
  const fz = punkt(/fz[^\d]*(\d*[.,]\d+)/.exec(t)) ?? punkt(/(\d*[.,]\d+)\s*mm/.exec(t));
  return { vc, fz };
}

/** Which tools a field takes: drilling tools for a drill diameter, all but drills for a cutter. */
export function passend(tools: readonly Satz[], bohren: boolean): Satz[] {
  return tools.filter((w) => {
    const typ = alsText(w.type).toLowerCase();
    return bohren ? typ.includes("bohr") || typ.includes("reib") : !typ.includes("bohr");
  });
}
