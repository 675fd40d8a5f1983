// The measurement report's page script: rows with their verdicts as values are typed, totals
// and overall verdict, the head from the program library, and printing. Nothing is stored.
import { dienst } from "../../static/werkstatt-api.js";
import { alsText, byId, el, fehlerText, istSatz } from "../../static/werkstatt-liste.js";
import { gesamt, urteil, type Urteil } from "./toleranz.js";

const SCHLUESSEL = ["nr", "name", "nom", "es", "ei", "act", "status", "gauge", "note"] as const;
const MASSE = new Set(["nom", "es", "ei", "act"]);
const TEXT: Readonly<Record<Urteil, string>> = { open: "-", ok: "i.O.", nok: "n.i.O." };

const urteile = new WeakMap<HTMLTableRowElement, Urteil>();
const melde = (text: string) => (byId("mp-msg").textContent = text);
const wert = (tr: HTMLTableRowElement, k: string) => tr.querySelector<HTMLInputElement>(`[data-c="${k}"]`)?.value ?? "";

export function evalRow(tr: HTMLTableRowElement): void {
  const u = urteil({ nom: wert(tr, "nom"), es: wert(tr, "es"), ei: wert(tr, "ei"), act: wert(tr, "act") });
  const zelle = tr.querySelector<HTMLElement>('[data-c="status"]')!;
  zelle.textContent = TEXT[u];
  zelle.className = `mp-status mp-${u}`;
  urteile.set(tr, u);
  recalc();
}

export function recalc(): void {
  const rows = [...byId("mp-body").querySelectorAll("tr")] as HTMLTableRowElement[];
  const alle = rows.map((tr) => urteile.get(tr) ?? "open");
  const zahl = (u: Urteil) => alle.filter((x) => x === u).length;
  byId("mp-total").textContent = String(rows.length);
  byId("mp-ok").textContent = String(zahl("ok"));
  byId("mp-nok").textContent = String(zahl("nok"));
  byId("mp-open").textContent = String(rows.length - zahl("ok") - zahl("nok"));
  const v = gesamt(alle);
  const urteilZeile = byId("mp-verdict");
  urteilZeile.textContent = v === "nok" ? "GESAMT: n.i.O." : v === "ok" ? "GESAMT: i.O." : "";
  urteilZeile.style.color = v === "nok" ? "#c0261a" : v === "ok" ? "#1a8f3c" : "";
}

export function addRow(): void {
  const body = byId("mp-body");
  const tr = el("tr");
  for (const k of SCHLUESSEL) {
    if (k === "status") {
      tr.append(el("td", {}, el("span", { "data-c": "status", class: "mp-status mp-open" }, "-")));
      continue;
    }
    const eingabe = el("input", { type: "text", "data-c": k, autocomplete: "off", "aria-label": k, inputmode: MASSE.has(k) ? "decimal" : undefined });
    if (k === "nr") eingabe.value = String(body.querySelectorAll("tr").length + 1);
    if (MASSE.has(k)) eingabe.addEventListener("input", () => evalRow(tr));
    tr.append(el("td", {}, eingabe));
  }
  const weg = el("button", { type: "button", title: "Zeile löschen", "aria-label": "Zeile löschen" }, "✕");
  weg.addEventListener("click", () => {
    tr.remove();
    recalc();
  });
  tr.append(el("td", { class: "mp-weg eb-noprint" }, weg));
  body.append(tr);
  evalRow(tr);
}

async function ladeProgramme(): Promise<void> {
  try {
    const { daten } = await dienst("/api/programs/list");
    const auswahl = byId<HTMLSelectElement>("mp-prog");
    for (const p of istSatz(daten) && Array.isArray(daten.programs) ? daten.programs.filter(istSatz) : []) {
      const teil = alsText(p.part_no);
      auswahl.append(el("option", { value: alsText(p.id) }, alsText(p.name) + (teil ? " · " + teil : "")));
    }
  } catch (e) {
    melde("⚠ " + fehlerText(e));
  }
}

async function waehle(id: string): Promise<void> {
  if (!id) return;
  try {
    const { daten } = await dienst("/api/programs/get", { abfrage: { id } });
    if (!istSatz(daten) || !istSatz(daten.program)) return;
    const p = daten.program;
    for (const k of ["name", "part_no", "machine", "material"]) byId<HTMLInputElement>("m-" + k).value = alsText(p[k]);
    melde(`Kopf aus „${alsText(p.name)}" übernommen.`);
  } catch (e) {
    melde("⚠ " + fehlerText(e));
  }
}

function verdrahte(): void {
  const auswahl = byId<HTMLSelectElement>("mp-prog");
  auswahl.addEventListener("change", () => void waehle(auswahl.value));
  byId("mp-add").addEventListener("click", addRow);
  byId("mp-print").addEventListener("click", () => window.print());
  for (let i = 0; i < 3; i++) addRow();
  void ladeProgramme();
}

verdrahte();
