// The tool database's page script: list with search and type filter, tool-life counters,
// editor, base sets and deletion.
import { dienst } from "../../static/werkstatt-api.js";
import {
  aktionsZelle,
  alsText,
  byId,
  el,
  fehlerText,
  fuehrendeGanzzahl,
  istSatz,
  listenLader,
  loescheNachFrage,
  nachPause,
  satzEditor,
  zelle,
  type Satz,
} from "../../static/werkstatt-liste.js";
import { WERKZEUG_FELDER } from "./felder.js";

/** How the counter cell colours the parts made against the limit. */
export function zaehlerStand(used: unknown, life: unknown): { text: string; art: "over" | "near" | "" } {
  const u = fuehrendeGanzzahl(used);
  const l = fuehrendeGanzzahl(life);
  if (l > 0) return { text: `${u} / ${l}`, art: u >= l ? "over" : u >= 0.9 * l ? "near" : "" };
  return { text: u > 0 ? String(u) : "-", art: "" };
}

const laden = listenLader({
  status: "wz-status",
  body: "wz-body",
  leer: "wz-empty",
  nomen: "Werkzeuge",
  schluessel: "tools",
  pfad: "/api/tools/list",
  abfrage: () => ({ q: byId<HTMLInputElement>("wz-q").value, type: byId<HTMLSelectElement>("wz-filter").value }),
  zeile,
});

const editor = satzEditor({
  box: "wz-editor",
  titel: "wz-editor-title",
  felder: WERKZEUG_FELDER,
  ueberschrift: (w) => (w ? `Werkzeug bearbeiten (T${alsText(w.tnr)})` : "Neues Werkzeug"),
  pflicht: "Bezeichnung ist Pflicht.",
  pfad: "/api/tools/save",
  laden,
});

function zeile(w: Satz): HTMLTableRowElement {
  const stand = zaehlerStand(w.used, w.life_parts);
  const zaehler = el(
    "td",
    { class: "wz-zaehler" },
    el("span", { class: stand.art ? `wz-${stand.art}` : "" }, stand.text),
    zaehlerKnopf("＋", "+1 Teil", () => zaehle(w, { delta: 1 })),
    zaehlerKnopf("+10", "+10", () => zaehle(w, { delta: 10 })),
    zaehlerKnopf("↺", "Zähler zurücksetzen (Werkzeugwechsel)", () => {
      if (confirm("Einsatzzähler zurücksetzen (neue Schneide/Werkzeug)?")) void zaehle(w, { reset: true });
    }),
  );
  return el(
    "tr",
    { "data-id": alsText(w.id) },
    zelle(w.tnr),
    el("td", {}, el("b", {}, alsText(w.name))),
    ...(["type", "dia", "teeth", "flute_len", "material", "coating", "vc", "fz", "tool_life"] as const).map((f) => zelle(w[f])),
    zaehler,
    zelle(w.cost),
    aktionsZelle(
      () => editor.oeffne(w),
      () => void loescheNachFrage("Werkzeug löschen?", "/api/tools/delete", w.id, laden),
    ),
  );
}

function zaehlerKnopf(text: string, titel: string, f: () => void): HTMLButtonElement {
  const b = el("button", { type: "button", title: titel, "aria-label": titel }, text);
  b.addEventListener("click", f);
  return b;
}

async function zaehle(w: Satz, aenderung: { delta: number } | { reset: true }): Promise<void> {
  let antwort: unknown;
  try {
    antwort = (await dienst("/api/tools/use", { daten: { id: Number(w.id), ...aenderung } })).daten;
  } catch {
    return;
  }
  if (istSatz(antwort) && antwort.error !== undefined) {
    alert(alsText(antwort.error));
    return;
  }
  await laden();
}

/** A base set: the button waits, then the status line tells how many tools were made. */
async function basisSatz(knopf: HTMLButtonElement, kind: string, label: string): Promise<void> {
  const vorher = knopf.textContent;
  knopf.disabled = true;
  knopf.textContent = "…";
  try {
    const { daten } = await dienst("/api/tools/seed", { daten: { kind } });
    const d = istSatz(daten) ? daten : {};
    if (d.error !== undefined) throw new Error(alsText(d.error));
    await laden();
    const added = Number(d.added) || 0;
    byId("wz-status").textContent =
      added > 0 ? `✓ ${added} Basis-Werkzeuge ${label} angelegt - frei änderbar.` : `Basis ${label} ist schon vorhanden (T-Nummern belegt).`;
  } catch (e) {
    byId("wz-status").textContent = "⚠ " + fehlerText(e);
  } finally {
    knopf.disabled = false;
    knopf.textContent = vorher;
  }
}

export function verdrahte(): void {
  byId("wz-q").addEventListener("input", nachPause(() => void laden()));
  byId("wz-filter").addEventListener("change", () => void laden());
  byId("wz-new").addEventListener("click", () => editor.oeffne(null));
  byId("wz-cancel").addEventListener("click", editor.schliesse);
  byId("wz-save").addEventListener("click", () => void editor.sichere());
  for (const [id, kind, label] of [["wz-seed-dreh", "drehen", "Drehen"], ["wz-seed-fraes", "fraesen", "Fräsen"]] as const) {
    const knopf = byId<HTMLButtonElement>(id);
    knopf.addEventListener("click", () => void basisSatz(knopf, kind, label));
  }
  void laden();
}

verdrahte();
