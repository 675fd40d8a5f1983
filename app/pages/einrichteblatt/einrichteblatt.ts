// The setup sheet's page script: program head from the library, tool rows from the tool
// database or the program's T numbers, speed and feed per row, the sheet saved on the program
// and restored when it is chosen again, and printing.
import { dienst } from "../../static/werkstatt-api.js";
import { alsText, byId, el, fehlerText, istSatz, type Satz } from "../../static/werkstatt-liste.js";
import { drehzahlVorschub, tSchluessel } from "./schnittwerte.js";

/** The sheet's fields in the order the saved sheet keeps them. */
export const FELDER = [
  "e-name", "e-part_no", "e-machine", "e-control", "e-material", "e-stock", "e-author",
  "e-date", "e-wcs", "e-zeropt", "e-clamp", "e-align", "e-notes",
] as const;
/** A tool row's keys in column order. */
export const SCHLUESSEL = ["tnr", "name", "dia", "teeth", "proj", "corr", "vc", "fz", "n", "vf", "note"] as const;
type Schluessel = (typeof SCHLUESSEL)[number];
type Zeile = Partial<Record<Schluessel, unknown>>;

const LINKS = new Set<Schluessel>(["name", "note"]);
const RECHNEN = new Set<Schluessel>(["dia", "teeth", "vc", "fz"]);

let programmId: number | null = null;
let ncCode = "";

const melde = (text: string) => (byId("eb-msg").textContent = text);
const feld = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
const zellen = (tr: HTMLTableRowElement) => new Map(SCHLUESSEL.map((k) => [k, tr.querySelector<HTMLInputElement>(`input[data-k="${k}"]`)!]));

/** Works out n and vf of a row; cells that cannot be worked out keep their text. */
function rechne(tr: HTMLTableRowElement): void {
  const z = zellen(tr);
  const { n, vf } = drehzahlVorschub({ dia: z.get("dia")!.value, teeth: z.get("teeth")!.value, vc: z.get("vc")!.value, fz: z.get("fz")!.value });
  if (n !== null) z.get("n")!.value = String(n);
  if (vf !== null) z.get("vf")!.value = String(vf);
}

/** Appends a row, filled from `werte` (absent and null as empty text). */
export function addRow(werte: Zeile = {}): HTMLTableRowElement {
  const tr = el("tr");
  for (const k of SCHLUESSEL) {
    const eingabe = el("input", { type: "text", "data-k": k, class: LINKS.has(k) ? "eb-links" : undefined, autocomplete: "off", "aria-label": k });
    eingabe.value = alsText(werte[k]);
    if (RECHNEN.has(k)) eingabe.addEventListener("input", () => rechne(tr));
    tr.append(el("td", {}, eingabe));
  }
  const weg = el("button", { type: "button", title: "Zeile löschen", "aria-label": "Zeile löschen" }, "✕");
  weg.addEventListener("click", () => tr.remove());
  tr.append(el("td", { class: "eb-weg eb-noprint" }, weg));
  byId("eb-tbody").append(tr);
  return tr;
}

/** A row from a tool database record, with its speed and feed worked out. */
function ausDatenbank(w: Satz, tnr: unknown = w.tnr, name: unknown = w.name): void {
  const note = alsText(w.cutdata) || alsText(w.coating);
  rechne(addRow({ tnr, name: alsText(name) || undefined, dia: w.dia, teeth: w.teeth, proj: w.projection, corr: w.comp_no, vc: w.vc, fz: w.fz, note }));
}

export function collectSheet(): { fields: Record<string, string>; tools: Record<Schluessel, string>[] } {
  const fields: Record<string, string> = {};
  for (const id of FELDER) fields[id] = feld(id)?.value ?? "";
  const tools = [...byId("eb-tbody").querySelectorAll("tr")].map((tr) => {
    const z = zellen(tr as HTMLTableRowElement);
    return Object.fromEntries(SCHLUESSEL.map((k) => [k, z.get(k)!.value])) as Record<Schluessel, string>;
  });
  return { fields, tools };
}

export function applySheet(blatt: Satz): void {
  const fields = istSatz(blatt.fields) ? blatt.fields : {};
  for (const id of FELDER) {
    const f = feld(id);
    if (f && fields[id] !== undefined && fields[id] !== null) f.value = alsText(fields[id]);
  }
  if (Array.isArray(blatt.tools)) {
    byId("eb-tbody").replaceChildren();
    for (const t of blatt.tools) addRow(istSatz(t) ? (t as Zeile) : {});
    if (blatt.tools.length === 0) addRow();
  }
}

function gespeichertesBlatt(setup: unknown): Satz | null {
  if (typeof setup !== "string" || !setup.trim()) return null;
  try {
    const v: unknown = JSON.parse(setup);
    return istSatz(v) ? v : null;
  } catch {
    return null;
  }
}

export async function loadPrograms(): Promise<void> {
  try {
    const { daten } = await dienst("/api/programs/list");
    const programme = istSatz(daten) && Array.isArray(daten.programs) ? daten.programs.filter(istSatz) : [];
    const auswahl = byId<HTMLSelectElement>("eb-prog");
    for (const p of programme) {
      const teil = alsText(p.part_no);
      auswahl.append(el("option", { value: alsText(p.id) }, `${alsText(p.name)}${teil ? " · " + teil : ""} (v${alsText(p.version)})`));
    }
  } catch (e) {
    melde("⚠ " + fehlerText(e));
  }
}

async function waehleProgramm(wert: string): Promise<void> {
  programmId = wert ? Number(wert) : null;
  byId("eb-save").hidden = programmId === null;
  ncCode = "";
  byId("eb-add-nc").hidden = true;
  if (programmId === null) return;
  let p: Satz;
  try {
    const { daten } = await dienst("/api/programs/get", { abfrage: { id: programmId } });
    if (!istSatz(daten) || !istSatz(daten.program)) return;
    p = daten.program;
  } catch (e) {
    melde("⚠ " + fehlerText(e));
    return;
  }
  ncCode = alsText(p.code);
  byId("eb-add-nc").hidden = !ncCode.trim();
  const blatt = gespeichertesBlatt(p.setup);
  if (blatt) {
    applySheet(blatt);
    melde(`Gespeichertes Einrichteblatt aus „${alsText(p.name)}" (v${alsText(p.version)}) geladen.`);
    return;
  }
  const kopf: [string, string][] = [["e-name", "name"], ["e-part_no", "part_no"], ["e-machine", "machine"], ["e-control", "control"], ["e-material", "material"]];
  for (const [id, k] of kopf) {
    const f = feld(id);
    if (f) f.value = alsText(p[k]);
  }
  melde(`Kopf aus „${alsText(p.name)}" (v${alsText(p.version)}) übernommen - noch kein Einrichteblatt gespeichert.`);
}

/** The tool database's records; any failure counts as an empty database. */
async function datenbank(): Promise<Satz[]> {
  try {
    const { status, daten } = await dienst("/api/tools/list");
    if (status < 200 || status >= 300 || !istSatz(daten) || !Array.isArray(daten.tools)) return [];
    return daten.tools.filter(istSatz);
  } catch {
    return [];
  }
}

async function werkzeugeAusNc(): Promise<void> {
  if (!ncCode.trim()) {
    melde("Dieses Programm hat keinen NC-Code.");
    return;
  }
  melde("Lese Werkzeuge aus dem NC-Programm …");
  let programmWerkzeuge: Satz[];
  try {
    const { daten } = await dienst("/api/nc/tools", { daten: { code: ncCode } });
    if (istSatz(daten) && daten.error !== undefined) throw new Error(alsText(daten.error));
    programmWerkzeuge = istSatz(daten) && Array.isArray(daten.tools) ? daten.tools.filter(istSatz) : [];
  } catch (e) {
    melde("⚠ " + fehlerText(e));
    return;
  }
  if (!programmWerkzeuge.length) {
    melde("Keine Werkzeuge (T-Nummern) im Programm gefunden.");
    return;
  }
  const index = new Map<string, Satz>();
  for (const w of await datenbank()) if (alsText(w.tnr).trim()) index.set(tSchluessel(w.tnr), w);
  let gefunden = 0;
  for (const t of programmWerkzeuge) {
    const w = index.get(tSchluessel(t.tnr));
    if (w) {
      gefunden++;
      ausDatenbank(w, t.tnr, alsText(w.name) || t.name);
    } else addRow({ tnr: t.tnr, name: t.name });
  }
  melde(
    `${programmWerkzeuge.length} Werkzeuge aus dem Programm übernommen` +
      (gefunden ? `, davon ${gefunden} aus der Werkzeug-DB ergänzt (Drehzahl und Vorschub berechnet).` : "."),
  );
}

async function werkzeugAusDb(): Promise<void> {
  let tools: Satz[];
  try {
    const { daten } = await dienst("/api/tools/list");
    tools = istSatz(daten) && Array.isArray(daten.tools) ? daten.tools.filter(istSatz) : [];
  } catch (e) {
    melde("⚠ " + fehlerText(e));
    return;
  }
  if (!tools.length) {
    byId("eb-msg").replaceChildren(
      "Werkzeug-DB ist leer - erst in der ",
      el("a", { href: "/werkzeuge/index.html" }, el("b", {}, "Werkzeugdatenbank"), " anlegen"),
      ".",
    );
    return;
  }
  const liste = tools.map((w, i) => `${i + 1}) T${alsText(w.tnr).trim().replace(/^T/i, "") || "?"} ${alsText(w.name)} Ø${alsText(w.dia)}`).join("\n");
  const antwort = prompt("Welches Werkzeug? Nummer eingeben:\n\n" + liste);
  const nummer = parseInt(/^\s*(\d+)/.exec(antwort ?? "")?.[1] ?? "", 10);
  if (!(nummer >= 1 && nummer <= tools.length)) return;
  const w = tools[nummer - 1]!;
  ausDatenbank(w);
  melde(`„${alsText(w.name)}" übernommen - Drehzahl und Vorschub berechnet.`);
}

async function speichereAmProgramm(): Promise<void> {
  if (programmId === null) {
    melde("Erst ein Programm wählen.");
    return;
  }
  melde("Speichere …");
  try {
    const { daten } = await dienst("/api/programs/setup", { daten: { id: programmId, setup: JSON.stringify(collectSheet()) } });
    if (istSatz(daten) && daten.error !== undefined) {
      melde("⚠ " + alsText(daten.error));
      return;
    }
    melde("✓ Einrichteblatt am Programm gespeichert. Beim nächsten Laden wird es wiederhergestellt.");
  } catch (e) {
    melde("⚠ " + fehlerText(e));
  }
}

function verdrahte(): void {
  const auswahl = byId<HTMLSelectElement>("eb-prog");
  auswahl.addEventListener("change", () => void waehleProgramm(auswahl.value));
  byId("eb-add-db").addEventListener("click", () => void werkzeugAusDb());
  byId("eb-add-nc").addEventListener("click", () => void werkzeugeAusNc());
  byId("eb-add-row").addEventListener("click", () => addRow());
  byId("eb-save").addEventListener("click", () => void speichereAmProgramm());
  byId("eb-print").addEventListener("click", () => window.print());
  addRow();
  addRow();
  void loadPrograms();
}

verdrahte();
