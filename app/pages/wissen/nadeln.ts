// Numbered pins on one process photo: a tap places one, a tap on a pin edits its text, a long
// press (or a right click) deletes it; the list is saved whole for the photo.
import { dienst } from "../../static/werkstatt-api.js";
import { fotoAdresse } from "./dateien.js";
import { byId, el } from "./dom.js";
import { plural } from "./hilfen.js";
import { status } from "./journal.js";

export interface Nadel {
  x: number;
  y: number;
  text: string;
  [weiteres: string]: unknown;
}

export const LANGER_DRUCK_MS = 600;

const istObjekt = (v: unknown): v is Record<string, any> => !!v && typeof v === "object" && !Array.isArray(v);

const z = {
  id: "",
  idx: "",
  nadeln: [] as Nadel[],
  /** The pin just deleted by a long press; the click that ends the press is ignored. */
  geloescht: null as number | null,
  fotoDa: false,
  runde: 0,
};
let druck: ReturnType<typeof setTimeout> | undefined;

/** Pins as loaded: other members stay in them; a text that is not text counts as empty. */
function ausDienst(v: unknown): Nadel[] {
  if (!Array.isArray(v)) return [];
  return v.filter(istObjekt).map((p) => ({ ...p, x: Number(p.x), y: Number(p.y), text: typeof p.text === "string" ? p.text : "" }));
}

/** Puts a marker at the pin's place, as percentages of the box it stands in. */
export function nadelMarke(p: Nadel, nummer: number, tag: "button" | "span", klasse: string): HTMLElement {
  const m = el(tag, { class: klasse }, String(nummer));
  if (tag === "button") m.setAttribute("type", "button");
  m.style.left = `${p.x * 100}%`;
  m.style.top = `${p.y * 100}%`;
  return m;
}

function loesche(i: number): void {
  z.nadeln.splice(i, 1);
  pinRender();
}

export function pinRender(): void {
  const buehne = byId("wz-pin-stage");
  for (const m of buehne.querySelectorAll(".wz-pin")) m.remove();
  z.nadeln.forEach((p, i) => {
    const m = nadelMarke(p, i + 1, "button", "wz-pin");
    m.addEventListener("pointerdown", (ev) => {
      if (ev.button !== 0) return;
      clearTimeout(druck);
      druck = setTimeout(() => {
        druck = undefined;
        z.geloescht = i;
        loesche(i);
      }, LANGER_DRUCK_MS);
    });
    m.addEventListener("contextmenu", (ev) => {
      ev.preventDefault();
      // On touch screens a held finger raises this too; the long press decides there.
      if ((ev as PointerEvent).pointerType === "touch" || druck !== undefined) return;
      loesche(i);
    });
    m.addEventListener("click", (ev) => {
      ev.stopPropagation();
      if (z.geloescht !== null) {
        z.geloescht = null;
        return;
      }
      const text = prompt(`Text der Nadel ${i + 1}:`, p.text);
      if (text === null) return;
      p.text = text;
      pinRender();
    });
    buehne.append(m);
  });
  byId("wz-pin-legend").replaceChildren(...z.nadeln.map((p) => el("li", {}, p.text || "(ohne Text)")));
}

/** Opens the pin editor for one photo of an entry (id and index as the card gives them). */
export async function pinsOeffnen(id: string, idx: string): Promise<void> {
  const runde = ++z.runde;
  Object.assign(z, { id, idx, nadeln: [], geloescht: null, fotoDa: false });
  const bild = byId<HTMLImageElement>("wz-pin-img");
  bild.removeAttribute("src");
  pinRender();
  byId("wz-pinbox").hidden = false;
  const foto = fotoAdresse(id, idx).then((url) => {
    if (runde !== z.runde) return;
    if (!url) {
      status("⚠ Foto konnte nicht geladen werden.");
      return;
    }
    bild.onload = () => {
      if (runde === z.runde) z.fotoDa = true;
    };
    bild.src = url;
  });
  let nadeln: Nadel[] = [];
  try {
    const d = (await dienst("/api/journal/pins", { abfrage: { id, idx } })).daten;
    nadeln = istObjekt(d) ? ausDienst(d.pins) : [];
  } catch {
    nadeln = [];
  }
  if (runde !== z.runde) return;
  z.nadeln = nadeln;
  pinRender();
  await foto;
}

/** A tap on the stage: a new pin at the tap's place within the photo. */
function setze(ev: MouseEvent): void {
  if ((ev.target as Element).closest(".wz-pin")) return;
  if (z.geloescht !== null) {
    z.geloescht = null;
    return;
  }
  if (!z.fotoDa) return;
  const r = byId("wz-pin-img").getBoundingClientRect();
  if (!r.width || !r.height) return;
  const x = (ev.clientX - r.left) / r.width;
  const y = (ev.clientY - r.top) / r.height;
  if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) return;
  const text = prompt("Was ist hier zu beachten?", "");
  if (text === null) return;
  z.nadeln.push({ x, y, text });
  pinRender();
}

async function speichere(): Promise<void> {
  let d: unknown;
  try {
    d = (await dienst("/api/journal/pins", { daten: { id: z.id, idx: z.idx, pins: z.nadeln } })).daten;
  } catch {
    status("⚠ Nadeln nicht gespeichert (Netz?).");
    return;
  }
  byId("wz-pinbox").hidden = true;
  if (!istObjekt(d) || !d.ok) {
    status("⚠ Nadeln nicht gespeichert.");
    return;
  }
  const n = Number(d.count);
  status(`✓ ${n} ${plural(n, "Nadel", "n")} gespeichert.`);
}

export function verdrahteNadeln(): void {
  const buehne = byId("wz-pin-stage");
  buehne.addEventListener("click", setze);
  // A new press forgets a long press whose ending click never came.
  buehne.addEventListener("pointerdown", () => {
    z.geloescht = null;
  });
  document.addEventListener("pointerup", () => {
    clearTimeout(druck);
    druck = undefined;
  });
  document.addEventListener("pointercancel", () => {
    clearTimeout(druck);
    druck = undefined;
  });
  byId("wz-pin-save").addEventListener("click", () => void speichere());
  byId("wz-pin-cancel").addEventListener("click", () => {
    z.runde++;
    byId("wz-pinbox").hidden = true;
  });
}
