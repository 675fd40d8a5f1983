// The program library's page script: list with search and control filter, the editor that
// fetches the whole program, saving with its version note, the versions panel, the export and
// the hand-over to the simulator.
import { authKopf, dienst } from "../../static/werkstatt-api.js";
import {
  aktionsZelle,
  alsText,
  byId,
  editorWerte,
  exportName,
  el,
  fehlerText,
  fuelleEditor,
  istSatz,
  listenLader,
  loescheNachFrage,
  nachPause,
  speichere,
  speichereDatei,
  zelle,
  type Satz,
} from "../../static/werkstatt-liste.js";
import { PROGRAMM_FELDER } from "./felder.js";
import { zumSimulator } from "../../static/simulator-handoff.js";

/** A date-time text as the page shows it: "T" as a blank, cut after the minutes. */
export const zeitText = (v: unknown) => alsText(v).replace("T", " ").slice(0, 16);

/** The program being edited: its id (null while new) and which opening of the editor it is. */
let bearbeitet: { id: number | null; oeffnung: number } | null = null;
let oeffnungen = 0;
let geladeneVersion = 0;

const laden = listenLader({
  status: "pg-status",
  body: "pg-body",
  leer: "pg-empty",
  nomen: "Programme",
  schluessel: "programs",
  pfad: "/api/programs/list",
  abfrage: () => ({ q: byId<HTMLInputElement>("pg-q").value, control: byId<HTMLSelectElement>("pg-filter").value }),
  zeile,
});

function badge(status: unknown): HTMLElement {
  const s = alsText(status) || "Entwurf";
  const art = s === "Freigegeben" ? " pg-frei" : s === "Gesperrt" ? " pg-gesperrt" : "";
  return el("span", { class: "pg-badge" + art }, s);
}

function zeile(p: Satz): HTMLTableRowElement {
  return el(
    "tr",
    { "data-id": alsText(p.id) },
    el("td", {}, el("b", {}, alsText(p.name))),
    ...(["control", "machine", "material", "part_no"] as const).map((f) => zelle(p[f])),
    el("td", {}, badge(p.status)),
    zelle("v" + alsText(p.version)),
    zelle(zeitText(p.updated_at), { class: "pg-zeit" }),
    aktionsZelle(
      () => void oeffneEditor(p),
      () => void loescheNachFrage("Programm löschen? Alle Versionen gehen verloren.", "/api/programs/delete", p.id, laden),
    ),
  );
}

const vernote = (text: string) => {
  const n = byId("pg-vernote");
  n.textContent = text;
  n.hidden = false;
};

const nochOffen = (fuer: typeof bearbeitet) => fuer !== null && bearbeitet === fuer;

async function oeffneEditor(p: Satz | null): Promise<void> {
  const fuer = { id: p ? Number(p.id) : null, oeffnung: ++oeffnungen };
  bearbeitet = fuer;
  geladeneVersion = 0;
  byId("pg-editor-title").textContent = p ? "Programm bearbeiten" : "Neues Programm";
  fuelleEditor(PROGRAMM_FELDER, null);
  byId<HTMLSelectElement>("f-status").value = "Entwurf";
  byId<HTMLTextAreaElement>("f-code").value = "";
  byId("pg-history").hidden = true;
  byId("pg-vernote").hidden = true;
  byId("pg-hist").hidden = !p;
  const editor = byId("pg-editor");
  editor.hidden = false;
  editor.scrollIntoView({ behavior: "smooth", block: "start" });
  if (!p) return;
  // The list holds no text: the whole program comes from the service.
  byId<HTMLSelectElement>("f-status").value = "";
  let programm: unknown;
  try {
    programm = (await dienst("/api/programs/get", { abfrage: { id: alsText(p.id) } })).daten;
  } catch {
    return;
  }
  const prog = istSatz(programm) && istSatz(programm.program) ? programm.program : null;
  if (!prog || !nochOffen(fuer)) return;
  fuelleEditor([...PROGRAMM_FELDER, "code"], prog);
  geladeneVersion = Number(prog.version) || 0;
}

function schliesseEditor(): void {
  bearbeitet = null;
  byId("pg-editor").hidden = true;
}

async function sichern(): Promise<void> {
  const fuer = bearbeitet;
  if (!fuer) return;
  const werte = editorWerte([...PROGRAMM_FELDER, "code"]);
  if (!werte.name!.trim()) {
    alert("Name ist Pflicht.");
    return;
  }
  const antwort = await speichere("/api/programs/save", { id: fuer.id, ...werte });
  if (!antwort || !nochOffen(fuer)) {
    if (antwort) await laden();
    return;
  }
  fuer.id = Number(antwort.id);
  const version = Number(antwort.version) || 0;
  vernote(
    version > geladeneVersion && geladeneVersion > 0
      ? `Gespeichert - neue Version v${version} (Code geändert).`
      : `Gespeichert - v${alsText(antwort.version)}.`,
  );
  geladeneVersion = version;
  byId("pg-hist").hidden = false;
  await laden();
}

async function versionen(): Promise<void> {
  const fuer = bearbeitet;
  const panel = byId("pg-history");
  if (!fuer || fuer.id === null) return;
  if (!panel.hidden) {
    panel.hidden = true;
    return;
  }
  const liste = byId("pg-hist-body");
  liste.replaceChildren("Lade …");
  panel.hidden = false;
  let d: unknown;
  try {
    d = (await dienst("/api/programs/versions", { abfrage: { id: String(fuer.id) } })).daten;
  } catch {
    return;
  }
  if (!nochOffen(fuer)) return;
  const vs = istSatz(d) && Array.isArray(d.versions) ? d.versions.filter(istSatz) : [];
  if (!vs.length) return void liste.replaceChildren(el("p", { class: "note" }, "Keine Versionen."));
  liste.replaceChildren(
    ...vs.map((v) => {
      const knopf = el("button", { type: "button", class: "pg-act", "data-version": alsText(v.version) }, "In Editor laden");
      knopf.addEventListener("click", () => void versionLaden(fuer, alsText(v.version)));
      return el(
        "div",
        { class: "pg-vrow" },
        el("b", {}, "v" + alsText(v.version)),
        el("span", { class: "note" }, `${zeitText(v.saved_at)} · ${alsText(v.author)}`),
        knopf,
      );
    }),
  );
}

async function versionLaden(fuer: NonNullable<typeof bearbeitet>, nummer: string): Promise<void> {
  let d: unknown;
  try {
    d = (await dienst("/api/programs/version", { abfrage: { id: String(fuer.id), v: nummer } })).daten;
  } catch {
    return;
  }
  if (!istSatz(d) || !istSatz(d.version) || !nochOffen(fuer)) return;
  byId<HTMLTextAreaElement>("f-code").value = alsText(d.version.code);
  vernote(`Version v${nummer} in den Editor geladen. Speichern legt sie als neue Version oben an.`);
}

async function exportiere(): Promise<void> {
  const code = byId<HTMLTextAreaElement>("f-code").value;
  if (!code.trim()) return vernote("⚠ Kein Programm-Text.");
  const werte = editorWerte(["control", "name"]);
  let antwort: Response;
  let datei: Blob;
  try {
    antwort = await fetch("/api/nc/export", {
      method: "POST",
      headers: authKopf(),
      body: JSON.stringify({ code, dialect: werte.control, name: werte.name }),
    });
    if (!antwort.ok) {
      let fehler = "";
      try {
        const d: unknown = await antwort.json();
        fehler = istSatz(d) ? alsText(d.error) : "";
      } catch {}
      return vernote("⚠ " + (fehler || "Fehler"));
    }
    datei = await antwort.blob();
  } catch (e) {
    return vernote("⚠ " + fehlerText(e));
  }
  const name = exportName(antwort.headers.get("Content-Disposition"));
  speichereDatei(datei, name);
  vernote(`✓ Datei „${name}" heruntergeladen.`);
}

export function verdrahte(): void {
  const spaeter = nachPause(() => void laden());
  byId("pg-q").addEventListener("input", spaeter);
  byId("pg-filter").addEventListener("input", spaeter);
  byId("pg-new").addEventListener("click", () => void oeffneEditor(null));
  byId("pg-cancel").addEventListener("click", schliesseEditor);
  byId("pg-save").addEventListener("click", () => void sichern());
  byId("pg-hist").addEventListener("click", () => void versionen());
  byId("pg-export").addEventListener("click", () => void exportiere());
  byId("pg-sim").addEventListener("click", () => zumSimulator(byId<HTMLTextAreaElement>("f-code").value));
  void laden();
}

verdrahte();
