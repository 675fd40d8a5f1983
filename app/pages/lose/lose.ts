// The jobs page's script: list with search and status filter, the editor that keeps a saved
// job open for further changes, deletion, and the run card filled from the editor's fields.
import {
  aktionsZelle,
  alsText,
  byId,
  editorWerte,
  el,
  listenLader,
  loescheNachFrage,
  nachPause,
  speichere,
  zelle,
  type Satz,
} from "../../static/werkstatt-liste.js";
import { LOS_FELDER } from "./felder.js";

const FARBEN: Readonly<Record<string, string>> = { Fertig: "#28c76f", Gesperrt: "#ff5c5c", Läuft: "#ffb020" };

/** The status badge: its text ("Offen" when empty) and colour (the muted text colour for any other). */
export function statusBadge(status: unknown): { text: string; farbe: string } {
  const s = alsText(status);
  return { text: s || "Offen", farbe: FARBEN[s] ?? "var(--muted)" };
}

let bearbeitet: number | null = null;

const laden = listenLader({
  status: "j-status",
  body: "j-body",
  leer: "j-empty",
  nomen: "Lose",
  schluessel: "jobs",
  pfad: "/api/jobs/list",
  abfrage: () => ({ q: byId<HTMLInputElement>("j-q").value, status: byId<HTMLSelectElement>("j-filter").value }),
  zeile,
});

function zeile(los: Satz): HTMLTableRowElement {
  const badge = statusBadge(los.status);
  const charge = alsText(los.charge);
  return el(
    "tr",
    { "data-id": alsText(los.id) },
    el("td", {}, el("b", {}, alsText(los.job_no))),
    zelle(los.part_name),
    zelle(los.part_no),
    el("td", {}, alsText(los.material), charge ? " · " : "", charge ? el("b", {}, charge) : null),
    zelle(los.qty),
    zelle(los.machine),
    el("td", {}, el("span", { class: "los-badge", style: `color:${badge.farbe}` }, badge.text)),
    aktionsZelle(
      () => oeffne(los),
      () => void loescheNachFrage("Los löschen?", "/api/jobs/delete", los.id, laden),
    ),
  );
}

function oeffne(los: Satz | null): void {
  bearbeitet = los ? Number(los.id) : null;
  byId("j-editor-title").textContent = los ? "Los " + alsText(los.job_no) : "Neues Los";
  const satz = los ?? { status: "Offen" };
  for (const f of LOS_FELDER) {
    const e = document.getElementById("f-" + f) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
    if (!e) continue;
    const wert = alsText(satz[f]);
    // A state the choice does not offer is added, not lost.
    if (e instanceof HTMLSelectElement && ![...e.options].some((o) => o.value === wert)) e.append(el("option", { value: wert }, wert));
    e.value = wert;
  }
  byId("j-msg").hidden = true;
  const box = byId("j-editor");
  box.hidden = false;
  box.scrollIntoView({ behavior: "smooth", block: "start" });
}

async function sichere(): Promise<void> {
  const werte = editorWerte(LOS_FELDER);
  if (!werte.part_name!.trim()) {
    alert("Teil-Bezeichnung ist Pflicht.");
    return;
  }
  const antwort = await speichere("/api/jobs/save", { id: bearbeitet, ...werte });
  if (!antwort) return;
  if (antwort.id !== undefined && antwort.id !== null) bearbeitet = Number(antwort.id);
  const msg = byId("j-msg");
  msg.textContent = "✓ Gespeichert.";
  msg.hidden = false;
  await laden();
}

function laufkarte(): void {
  const w = editorWerte(LOS_FELDER);
  const zellen: [string, string][] = [
    ["ls-jobid", w.job_no || "(auto)"],
    ["ls-part", w.part_name!],
    ["ls-partno", w.part_no!],
    ["ls-material", w.material!],
    ["ls-charge", w.charge!],
    ["ls-qty", w.qty!],
    ["ls-machine", w.machine!],
    ["ls-control", w.control!],
    ["ls-program", w.program!],
    ["ls-operator", w.operator!],
    ["ls-status", w.status!],
    ["ls-notes", w.notes!],
  ];
  for (const [id, text] of zellen) byId(id).textContent = text;
  byId("lauf-sheet").hidden = false;
  window.print();
}

function verdrahte(): void {
  byId("j-q").addEventListener("input", nachPause(() => void laden()));
  byId("j-filter").addEventListener("change", () => void laden());
  byId("j-new").addEventListener("click", () => oeffne(null));
  byId("j-cancel").addEventListener("click", () => {
    bearbeitet = null;
    byId("j-editor").hidden = true;
  });
  byId("j-save").addEventListener("click", () => void sichere());
  byId("j-print").addEventListener("click", laufkarte);
  void laden();
}

verdrahte();
