// The entry editor's setup blocks (clamping, jaws, zero point, tools, check dimensions, note),
// the tool picker fed by the workshop's tool database, and the booking of made parts onto
// the picked tools' life.
import { dienst } from "../../static/werkstatt-api.js";
import { byId, el, linkKnopf } from "./dom.js";
import type { Eintrag } from "./felder.js";
import { plural } from "./hilfen.js";
import { status } from "./journal.js";

/** A recognised check dimension as the service returns it; the page never changes it. */
export interface Mass {
  bezeichnung?: unknown;
  nominal?: unknown;
  es_mm?: unknown;
  ei_mm?: unknown;
}

export interface Aufspannung {
  name: string;
  chuck: string;
  jaws: string;
  zero_point: string;
  tools: string;
  tool_ids: string;
  checks: string;
  notes: string;
  masse: Mass[];
}

/** The text members in the order of the editor's inputs, with each input's class. */
const GLIEDER = [
  ["name", "sp-name"],
  ["chuck", "sp-chuck"],
  ["jaws", "sp-jaws"],
  ["zero_point", "sp-zero"],
  ["tools", "sp-tools"],
  ["tool_ids", "sp-tool-ids"],
  ["checks", "sp-checks"],
  ["notes", "sp-notes"],
] as const;
type Glied = (typeof GLIEDER)[number][0];

const istObjekt = (v: unknown): v is Record<string, any> => !!v && typeof v === "object" && !Array.isArray(v);
const textVon = (v: unknown) => (typeof v === "string" ? v : "");

export function leererBlock(werte: Partial<Aufspannung> = {}): Aufspannung {
  const b = { masse: [] } as unknown as Aufspannung;
  for (const [g] of GLIEDER) b[g] = werte[g] ?? "";
  b.masse = werte.masse ?? [];
  return b;
}

/** A block as the service sent it: text members as text, `masse` kept as a list. */
function ausDienst(v: unknown): Aufspannung {
  const r = istObjekt(v) ? v : {};
  const b = leererBlock();
  for (const [g] of GLIEDER) b[g] = textVon(r[g]);
  b.masse = Array.isArray(r.masse) ? r.masse.filter(istObjekt) : [];
  return b;
}

/** The `masse` each shown block was built from. */
const masseVon = new WeakMap<HTMLElement, Mass[]>();
let ladeRunde = 0;

// ---------------------------------------------------------------------------------------
// Blocks

/** Fills the block list when the editor opens; every failure gives one empty block. */
export async function spLaden(id: number | null, eintrag: Eintrag | null): Promise<void> {
  const runde = ++ladeRunde;
  let liste: Aufspannung[] = [];
  if (id !== null) {
    spRender([]);
    let geladen = true;
    try {
      const d = (await dienst("/api/journal/setups", { abfrage: { id } })).daten;
      liste = istObjekt(d) && Array.isArray(d.setups) ? d.setups.map(ausDienst) : [];
    } catch {
      geladen = false;
    }
    if (runde !== ladeRunde) return;
    // An entry from before setup blocks keeps its clamping in the entry's own fields.
    const chuck = textVon(eintrag?.chuck);
    const jaws = textVon(eintrag?.jaws);
    if (geladen && !liste.length && (chuck || jaws)) liste = [leererBlock({ name: "Aufspannung 1", chuck, jaws })];
  }
  if (!liste.length) liste = [leererBlock()];
  spRender(liste);
}

function zelle(label: Node | string, eingabe: HTMLElement, breit = false): HTMLElement {
  return el("div", { class: breit ? "sp-zelle sp-wide" : "sp-zelle" }, el("label", {}, label), eingabe);
}

/** The markup of one block, numbered from 1, its values as typed. */
export function spVorlage(b: Aufspannung, i: number): HTMLElement {
  const eingabe = (klasse: string, wert: string, attrs: Record<string, string> = {}) => {
    const e = el("input", { type: "text", class: klasse, autocomplete: "off", maxlength: "200", ...attrs });
    e.value = wert;
    return e;
  };
  const feld = (klasse: string, wert: string, ph: string) => {
    const t = el("textarea", { class: klasse, rows: "2", maxlength: "10000", placeholder: ph });
    t.value = wert;
    return t;
  };
  const ids = el("input", { type: "hidden", class: "sp-tool-ids" });
  ids.value = b.tool_ids;
  const weg = el("button", { type: "button", class: "btn secondary sp-del", title: "Aufspannung entfernen", "aria-label": "Aufspannung entfernen" }, "✕");
  const block = el(
    "div",
    { class: "sp-block" },
    el("div", { class: "sp-kopf" }, el("span", { class: "sp-nr" }, `${i + 1}.`), eingabe("sp-name", b.name, { placeholder: "z. B. Futter / Gegenspindel", "aria-label": "Name der Aufspannung" }), weg),
    zelle("Spannmittel", eingabe("sp-chuck", b.chuck, { list: "wz-chucks", placeholder: "Dreibackenfutter Ø250 / Eigenbau-Vorrichtung" })),
    zelle("Backen", eingabe("sp-jaws", b.jaws, { list: "wz-jaws", placeholder: "weich, auf Ø32 ausgedreht" })),
    zelle("Nullpunkt", eingabe("sp-zero", b.zero_point, { placeholder: "G54 = Planfläche rechts" })),
    zelle(
      el("span", {}, "Werkzeuge · ", linkKnopf("aus Werkzeugliste wählen", () => werkzeugWaehler(block), { class: "wz-link sp-pick" })),
      feld("sp-tools", b.tools, "T1 Schruppen · T3 Schlichten"),
      true,
    ),
    ids,
    zelle("Prüfmaße / Messmittel", feld("sp-checks", b.checks, "Ø32h7 → Bügelmessschraube, alle 10 Teile"), true),
    el("div", { class: "sp-masse sp-wide" }),
    zelle("Notiz", eingabe("sp-notes", b.notes, { maxlength: "10000", placeholder: "Anschlag im Futter, Auskraglänge 90" }), true),
  );
  masseVon.set(block, b.masse);
  weg.addEventListener("click", () => {
    const liste = spSammeln();
    liste.splice(i, 1);
    spRender(liste);
  });
  masseRender(block);
  return block;
}

/** Rebuilds the editor's block list. */
export function spRender(liste: Aufspannung[]): void {
  byId("sp-list").replaceChildren(...liste.map(spVorlage));
}

const wert = (block: HTMLElement, klasse: string) => block.querySelector<HTMLInputElement | HTMLTextAreaElement>("." + klasse)!.value;

/** All shown blocks in their order, members exactly as typed, with their kept `masse`. */
export function spSammeln(): Aufspannung[] {
  return [...byId("sp-list").querySelectorAll<HTMLElement>(".sp-block")].map((block) => {
    const b = leererBlock({ masse: masseVon.get(block) ?? [] });
    for (const [g, klasse] of GLIEDER) b[g as Glied] = wert(block, klasse);
    return b;
  });
}

/** The block's check dimensions as links that open the SPC page with them filled in. */
export function masseRender(block: HTMLElement): void {
  const ziel = block.querySelector<HTMLElement>(".sp-masse")!;
  const masse = masseVon.get(block) ?? [];
  if (!masse.length) {
    ziel.replaceChildren();
    return;
  }
  const zahl = (v: unknown) => encodeURIComponent(String(v ?? ""));
  ziel.replaceChildren(
    "Erkannt: ",
    ...masse.map((m) =>
      el(
        "a",
        {
          href: `${location.origin}/spc?nom=${zahl(m.nominal)}&es=${zahl(m.es_mm)}&ei=${zahl(m.ei_mm)}`,
          target: "_blank",
          rel: "noopener",
          class: "sp-mass",
        },
        "📈 " + String(m.bezeichnung ?? ""),
      ),
    ),
  );
}

/** Saves the blocks after the entry; without a shown block the stored ones stay. */
export async function spSpeichern(id: number, bloecke: unknown): Promise<void> {
  if (!Array.isArray(bloecke) || !bloecke.length) return;
  await dienst("/api/journal/setups", { daten: { id, setups: bloecke } });
}

// ---------------------------------------------------------------------------------------
// Tool picker

interface Werkzeug {
  id?: unknown;
  tnr?: unknown;
  name?: unknown;
  comp_no?: unknown;
  dia?: unknown;
  projection?: unknown;
  machine?: unknown;
}

const alsText = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** "T1 Schruppen (1)": T number, name and correction number where filled. */
export function anzeigeText(w: Werkzeug): string {
  const tnr = alsText(w.tnr);
  const comp = alsText(w.comp_no);
  return (tnr ? `T${tnr} ` : "") + alsText(w.name) + (comp ? ` (${comp})` : "");
}

let waehlerRunde = 0;

/** Opens the tool picker for one block; confirm and cancel are bound to that block. */
export async function werkzeugWaehler(block: HTMLElement): Promise<void> {
  const runde = ++waehlerRunde;
  const toolsEl = block.querySelector<HTMLTextAreaElement>(".sp-tools")!;
  const idsEl = block.querySelector<HTMLInputElement>(".sp-tool-ids")!;
  const gemerkt = idsEl.value
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  const maschine = byId<HTMLInputElement>("f-machine").value.trim();
  const box = byId("wz-toolpick");
  const liste = byId("wz-toolpick-list");
  byId("wz-toolpick-machine").textContent = maschine ? `Werkzeuge für „${maschine}"` : "Alle Werkzeuge";
  liste.textContent = "Lade …";
  box.hidden = false;
  let gezeigt: { w: Werkzeug; cb: HTMLInputElement }[] = [];
  byId("wz-toolpick-cancel").onclick = () => {
    box.hidden = true;
  };
  byId("wz-toolpick-ok").onclick = () => {
    box.hidden = true;
    if (!gezeigt.length) return;
    const gewaehlt = gezeigt.filter((g) => g.cb.checked);
    toolsEl.value = gewaehlt.map((g) => anzeigeText(g.w)).join(" · ");
    idsEl.value = gewaehlt.map((g) => alsText(g.w.id)).join(",");
  };

  let werkzeuge: Werkzeug[];
  try {
    const d = (await dienst("/api/tools/list", { abfrage: { machine: maschine } })).daten;
    werkzeuge = istObjekt(d) && Array.isArray(d.tools) ? d.tools.filter(istObjekt) : [];
  } catch {
    if (runde === waehlerRunde) liste.textContent = "⚠ Werkzeugliste nicht erreichbar.";
    return;
  }
  if (runde !== waehlerRunde) return;
  if (!werkzeuge.length) {
    liste.replaceChildren("Keine Werkzeuge hinterlegt. Erst unter ", el("a", { href: "/werkzeuge/index.html" }, "Werkzeuge"), " anlegen.");
    return;
  }
  const textKlein = toolsEl.value.toLowerCase();
  gezeigt = werkzeuge.map((w) => {
    const name = alsText(w.name);
    const cb = el("input", { type: "checkbox", class: "tp-cb", value: alsText(w.id), "data-text": anzeigeText(w) });
    cb.checked = gemerkt.length ? gemerkt.includes(alsText(w.id)) : name !== "" && textKlein.includes(name.toLowerCase());
    return { w, cb };
  });
  liste.replaceChildren(
    ...gezeigt.map(({ w, cb }) => {
      const zweite = [w.dia ? "Ø" + alsText(w.dia) : "", w.projection ? "Ausl. " + alsText(w.projection) : "", alsText(w.machine)].filter(Boolean);
      return el("label", {}, cb, el("span", {}, anzeigeText(w), zweite.length ? el("small", {}, zweite.join(" · ")) : null));
    }),
  );
}

// ---------------------------------------------------------------------------------------
// Tool-life booking

interface Buchung {
  parts?: unknown;
  tools?: { name?: unknown; used?: unknown; life_parts?: unknown; faellig?: unknown }[];
  error?: unknown;
  booked?: unknown;
}

/** The line that reports a booking. */
export function buchungsText(d: Buchung): string {
  const tools = Array.isArray(d.tools) ? d.tools.filter(istObjekt) : [];
  let s = `✓ ${alsText(d.parts)} Teile auf ${tools.length} ${plural(tools.length, "Werkzeug", "e")} gebucht.`;
  const faellig = tools.filter((t) => t.faellig);
  if (faellig.length) {
    s += ` ⚠ Standzeit erreicht: ${faellig.map((t) => `${alsText(t.name)} (${alsText(t.used)}/${alsText(t.life_parts)})`).join(", ")} - Schneide wechseln.`;
  }
  return s;
}

/** Books parts onto the tools of the entry's setup blocks; a repeat booking is confirmed first. */
export async function standzeitBuchen(id: number, vorschlag: string): Promise<void> {
  const teile = prompt("Wie viele Teile auf die Standzeit der benutzten Werkzeuge buchen?", vorschlag.replace(/\D/g, ""));
  if (teile === null) return;
  status("Buche …");
  try {
    let d: unknown = (await dienst("/api/journal/standzeit", { daten: { id: Number(id), parts: teile } })).daten;
    if (istObjekt(d) && d.booked && d.error !== undefined) {
      if (!confirm(`${alsText(d.error)} Trotzdem noch einmal buchen?`)) {
        status("⚠ " + alsText(d.error));
        return;
      }
      status("Buche …");
      d = (await dienst("/api/journal/standzeit", { daten: { id: Number(id), parts: teile, again: true } })).daten;
    }
    if (!istObjekt(d) || d.error !== undefined) {
      const fehler = istObjekt(d) ? alsText(d.error) : "";
      status("⚠ " + (fehler || "Buchen fehlgeschlagen."));
      return;
    }
    status(buchungsText(d));
  } catch {
    status("⚠ Buchen fehlgeschlagen (Netz?).");
  }
}

export function verdrahteAufspannungen(): void {
  byId("sp-add").addEventListener("click", () => spRender([...spSammeln(), leererBlock()]));
}
