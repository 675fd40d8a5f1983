// An entry's change history in its card, and the printed setup sheet: head data, warning
// banner, setup blocks, long texts, photos with their pins and a QR code back to the entry.
// Every text from the entry and the service becomes a text node; the QR code comes as an
// image from a data address, never as markup of this page.
import { authKopf, dienst, dienstAdresse } from "../../static/werkstatt-api.js";
import type { Aufspannung } from "./aufspannungen.js";
import { holeDatei } from "./dateien.js";
import { leseAlsDatenUrl } from "./editor.js";
import { byId, el } from "./dom.js";
import { feldText, labelVon, type Eintrag, type Feld } from "./felder.js";
import { ansehbarerTyp } from "./hilfen.js";
import { status } from "./journal.js";
import { nadelMarke, type Nadel } from "./nadeln.js";

const istObjekt = (v: unknown): v is Record<string, any> => !!v && typeof v === "object" && !Array.isArray(v);
const alsText = (v: unknown) => (v === undefined || v === null ? "" : String(v));

// ---------------------------------------------------------------------------------------
// History

const historienRunde = new WeakMap<HTMLElement, number>();

/** Opens the card's history, or closes it when it is open. */
export async function historieZeigen(karte: HTMLElement, id: number): Promise<void> {
  const box = karte.querySelector<HTMLElement>(".wz-histbox");
  if (!box) return;
  const runde = (historienRunde.get(box) ?? 0) + 1;
  historienRunde.set(box, runde);
  if (box.dataset.offen === "1") {
    box.replaceChildren();
    box.dataset.offen = "0";
    box.hidden = true;
    return;
  }
  box.dataset.offen = "1";
  box.hidden = false;
  const notiz = (text: string) => box.replaceChildren(el("p", { class: "note" }, text));
  notiz("Lade …");
  let zeilen: Record<string, unknown>[];
  try {
    const d = (await dienst("/api/journal/history", { abfrage: { id } })).daten;
    if (!istObjekt(d) || !Array.isArray(d.history)) throw new Error("keine Historie");
    zeilen = d.history.filter(istObjekt);
  } catch {
    if (historienRunde.get(box) === runde) notiz("⚠ Historie nicht erreichbar.");
    return;
  }
  if (historienRunde.get(box) !== runde) return;
  if (!zeilen.length) {
    notiz("Seit dem Anlegen unverändert.");
    return;
  }
  const leer = (v: unknown) => alsText(v) || "(leer)";
  box.replaceChildren(
    el(
      "table",
      {},
      el("thead", {}, el("tr", {}, ...["Wann", "Wer", "Feld", "vorher → nachher"].map((k) => el("th", {}, k)))),
      el(
        "tbody",
        {},
        ...zeilen.map((h) =>
          el(
            "tr",
            {},
            el("td", {}, alsText(h.changed_at)),
            el("td", {}, alsText(h.author)),
            el("td", {}, labelVon(alsText(h.field))),
            el("td", {}, leer(h.old_val), " → ", el("b", {}, leer(h.new_val))),
          ),
        ),
      ),
    ),
  );
}

// ---------------------------------------------------------------------------------------
// Printed setup sheet

const KOPF_FELDER: readonly Feld[] = [
  "customer", "part_no", "drawing_rev", "order_no", "quantity", "machine", "control",
  "process", "material", "stock", "coolant", "program_ref", "setup_time", "run_time",
];
const LANG_FELDER: readonly Feld[] = ["tools", "inserts", "cutting", "setup", "results", "experience"];
const BLOCK_ZEILEN: ReadonlyArray<[keyof Aufspannung, string]> = [
  ["chuck", "Spannmittel"],
  ["jaws", "Backen"],
  ["zero_point", "Nullpunkt"],
  ["tools", "Werkzeuge"],
  ["checks", "Prüfmaße"],
  ["notes", "Notiz"],
];
export const FUSS =
  "Orvane DEZ-Ireziri · Angaben ohne Gewähr, vor dem Anlauf prüfen. QR öffnet den Eintrag mit Fotos und Programm.";

/** The entry's address on the journal page: the public base address, or this page's origin. */
export function eintragsUrl(id: number | string): string {
  const basis = (byId("wz-print").dataset.basis ?? "").trim().replace(/\/+$/, "");
  return `${basis || location.origin}/wissen?id=${id}`;
}

/** One photo as a data URL, or "" when it cannot be fetched or is no raster image. */
export async function bildAlsDatenUrl(id: number | string, idx: number | string): Promise<string> {
  try {
    const bytes = await holeDatei("/api/journal/photo", { id, idx });
    const typ = bytes && ansehbarerTyp(bytes);
    if (!bytes || !typ?.startsWith("image/")) return "";
    return await leseAlsDatenUrl(new Blob([bytes as BlobPart], { type: typ }));
  } catch {
    return "";
  }
}

async function holeNadeln(id: number | string, idx: number | string): Promise<Nadel[]> {
  try {
    const d = (await dienst("/api/journal/pins", { abfrage: { id, idx } })).daten;
    return istObjekt(d) && Array.isArray(d.pins) ? d.pins.filter(istObjekt).map((p) => ({ ...p, x: Number(p.x), y: Number(p.y), text: alsText(p.text) })) : [];
  } catch {
    return [];
  }
}

async function holeBloecke(id: number | string): Promise<Record<string, unknown>[]> {
  try {
    const d = (await dienst("/api/journal/setups", { abfrage: { id } })).daten;
    return istObjekt(d) && Array.isArray(d.setups) ? d.setups.filter(istObjekt) : [];
  } catch {
    return [];
  }
}

/** The QR code's SVG as the service drew it, or "" on any failure. */
async function holeQr(text: string): Promise<string> {
  try {
    const r = await fetch(dienstAdresse("/api/journal/qr", { text }), { headers: authKopf() });
    return r.ok ? await r.text() : "";
  } catch {
    return "";
  }
}

function tabelle(zeilen: Array<[string, string]>): HTMLElement {
  return el("table", { class: "rb-tab" }, el("tbody", {}, ...zeilen.map(([k, v]) => el("tr", {}, el("th", {}, k), el("td", {}, v)))));
}

export interface Blatt {
  eintrag: Eintrag;
  bloecke: Record<string, unknown>[];
  qr: string;
  fotos: { url: string; nadeln: Nadel[] }[];
}

/** The sheet's nodes, top to bottom. */
export function baueBlatt({ eintrag, bloecke, qr, fotos }: Blatt): HTMLElement[] {
  const t = (f: Feld) => feldText(eintrag, f);
  const teile: HTMLElement[] = [];
  const qrTeil = el("div", { class: "rb-qr" });
  if (qr) qrTeil.append(el("img", { src: "data:image/svg+xml;charset=utf-8," + encodeURIComponent(qr), alt: "QR-Code des Eintrags" }));
  qrTeil.append(el("small", {}, "Eintrag " + alsText(eintrag.id)));
  teile.push(
    el(
      "div",
      { class: "rb-kopf" },
      el("div", {}, el("h1", {}, t("title")), el("div", {}, `Rüstblatt · ${alsText(eintrag.author)} · ${alsText(eintrag.created_at)}`)),
      qrTeil,
    ),
  );
  if (t("warning")) teile.push(el("div", { class: "rb-warnung" }, "⚠ ACHTUNG: " + t("warning")));
  const kopf = KOPF_FELDER.filter((f) => t(f)).map((f): [string, string] => [labelVon(f), t(f)]);
  if (kopf.length) teile.push(tabelle(kopf));
  if (bloecke.length) {
    teile.push(el("h2", { class: "rb-h" }, "Aufspannungen"));
    bloecke.forEach((b, i) => {
      const zeilen = BLOCK_ZEILEN.filter(([g]) => alsText(b[g])).map(([g, label]): [string, string] => [label, alsText(b[g])]);
      teile.push(
        el("div", { class: "rb-block" }, el("h3", {}, `${i + 1}. ${alsText(b.name) || "Aufspannung"}`), zeilen.length ? tabelle(zeilen) : el("p", {}, "-")),
      );
    });
  }
  const lang = LANG_FELDER.filter((f) => t(f)).map((f): [string, string] => [labelVon(f), t(f)]);
  if (lang.length) teile.push(tabelle(lang));
  for (const { url, nadeln } of fotos) {
    if (!url) continue;
    const bild = el("div", { class: "rb-bild" }, el("img", { src: url, alt: "Foto" }), ...nadeln.map((p, i) => nadelMarke(p, i + 1, "span", "rb-pin")));
    teile.push(el("figure", { class: "rb-foto" }, bild, nadeln.length ? el("ol", {}, ...nadeln.map((p) => el("li", {}, p.text))) : null));
  }
  teile.push(el("p", { class: "rb-fuss" }, FUSS));
  return teile;
}

/** Builds the entry's sheet from the service's parts, loaded side by side, and prints it. */
export async function druckeRuestblatt(eintrag: Eintrag): Promise<void> {
  status("Baue Rüstblatt …");
  try {
    const id = eintrag.id;
    const fotos = Array.isArray(eintrag.photos) ? eintrag.photos : [];
    const [bloecke, qr, geholt] = await Promise.all([
      holeBloecke(id),
      holeQr(eintragsUrl(id)),
      Promise.all(fotos.map(async (idx) => ({ url: await bildAlsDatenUrl(id, idx), nadeln: await holeNadeln(id, idx) }))),
    ]);
    const druck = byId("wz-print");
    druck.replaceChildren(...baueBlatt({ eintrag, bloecke, qr, fotos: geholt }));
    // The images are decoded before the dialog takes its picture of the page.
    await Promise.all([...druck.querySelectorAll("img")].map((b) => b.decode().catch(() => undefined)));
    status("");
    window.print();
  } catch {
    status("⚠ Rüstblatt konnte nicht gebaut werden (Netz?).");
  }
}
