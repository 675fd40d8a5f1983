// What the workshop's list pages (tools, machines, programs) share: elements built node by
// node (service texts only ever become text), the list load with its status line and empty
// note, the delayed reload while typing, and the values as the tables and editors show them.
import { dienst, DienstFehler, type DienstOptionen } from "./werkstatt-api.js";

export type Kind = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | boolean | undefined> = {},
  ...kinder: Kind[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === false) continue;
    e.setAttribute(k, v === true ? "" : v);
  }
  for (const k of kinder) if (k !== null && k !== undefined && k !== false) e.append(k);
  return e;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`Element #${id} fehlt`);
  return e as T;
}

export type Satz = Record<string, unknown>;

export const istSatz = (v: unknown): v is Satz => !!v && typeof v === "object" && !Array.isArray(v);

/** A value in its text form: absent gives "", 0 gives "0". */
export const alsText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** A value as an editor field takes it: absent, empty and 0 give an empty field. */
export const fuerEditor = (v: unknown): string => {
  const s = alsText(v);
  return s === "0" ? "" : s;
};

/** The whole number a value starts with; 0 when there is none. */
export function fuehrendeGanzzahl(v: unknown): number {
  const n = parseInt(alsText(v).trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The message of a failed call, as the status lines show it after "⚠ ". */
export const fehlerText = (e: unknown): string => (e instanceof DienstFehler || e instanceof Error ? e.message : String(e));

/** Runs `f` once, `ms` after the last call. */
export function nachPause(f: () => void, ms = 300): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    clearTimeout(timer);
    timer = setTimeout(f, ms);
  };
}

export interface Liste {
  /** Element ids of the status line, the table body and the empty-list note. */
  status: string;
  body: string;
  leer: string;
  /** "Werkzeuge": the counter line's noun. */
  nomen: string;
  /** The reply member holding the records. */
  schluessel: string;
  pfad: string;
  abfrage: () => DienstOptionen["abfrage"];
  zeile: (satz: Satz) => HTMLTableRowElement;
  /** After the rows are drawn, with the records drawn. */
  danach?: (saetze: Satz[]) => void;
}

/**
 * Loads a list and redraws its table: "Lade …", then the count and noun, the rows in the order
 * received and the empty note when the count is 0. A failed call shows "⚠ " and its message
 * and leaves the table. Settles when the table is redrawn (or the failure shown); an answer
 * overtaken by a later load is dropped.
 */
export function listenLader(l: Liste): () => Promise<void> {
  let nummer = 0;
  return async () => {
    const meine = ++nummer;
    const status = byId(l.status);
    status.textContent = "Lade …";
    let antwort: unknown;
    try {
      antwort = (await dienst(l.pfad, { abfrage: l.abfrage() })).daten;
    } catch (e) {
      if (meine === nummer) status.textContent = "⚠ " + fehlerText(e);
      return;
    }
    if (meine !== nummer) return;
    const d = istSatz(antwort) ? antwort : {};
    const count = typeof d.count === "number" ? d.count : Number(d.count ?? 0) || 0;
    const saetze = Array.isArray(d[l.schluessel]) ? (d[l.schluessel] as unknown[]).filter(istSatz) : [];
    status.textContent = `${count} ${l.nomen}`;
    byId(l.leer).hidden = count !== 0;
    byId(l.body).replaceChildren(...saetze.map(l.zeile));
    l.danach?.(saetze);
  };
}

/** A table cell with the value's text. */
export const zelle = (wert: unknown, attrs: Record<string, string> = {}) => el("td", attrs, alsText(wert));

/** The row's edit and delete buttons. */
export function aktionsZelle(bearbeiten: () => void, loeschen: () => void): HTMLTableCellElement {
  const knopf = (text: string, titel: string, f: () => void) => {
    const b = el("button", { type: "button", class: "rec-act", title: titel, "aria-label": titel }, text);
    b.addEventListener("click", f);
    return b;
  };
  return el("td", { class: "rec-acts" }, knopf("✎", "Bearbeiten", bearbeiten), knopf("🗑", "Löschen", loeschen));
}

/** The editor's field values as text: every named field, "" for one the page lacks. */
export function editorWerte(felder: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of felder) {
    const e = document.getElementById("f-" + f) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null;
    out[f] = e ? e.value : "";
  }
  return out;
}

/** Fills the editor's fields from a record (or empties them). */
export function fuelleEditor(felder: readonly string[], satz: Satz | null): void {
  for (const f of felder) {
    const e = document.getElementById("f-" + f) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null;
    if (!e) continue;
    const wert = satz ? fuerEditor(satz[f]) : "";
    // A value a choice does not offer (an older record's control) is added, not lost.
    if (e instanceof HTMLSelectElement && wert && ![...e.options].some((o) => o.value === wert)) e.append(el("option", { value: wert }, wert));
    e.value = wert;
  }
}

/**
 * A save: the record to the service; its reply on success, else null. An `error` reply or a failed call is
 * shown in an alert and the editor stays as it is.
 */
export async function speichere(pfad: string, daten: Satz): Promise<Satz | null> {
  try {
    const { daten: d } = await dienst(pfad, { daten });
    if (istSatz(d) && d.error !== undefined) {
      alert(alsText(d.error));
      return null;
    }
    return istSatz(d) ? d : {};
  } catch (e) {
    alert("Fehler: " + fehlerText(e));
    return null;
  }
}

/** Deletes after `frage` is confirmed, then reloads; a failed call changes nothing. */
export async function loescheNachFrage(frage: string, pfad: string, id: unknown, laden: () => Promise<void>): Promise<void> {
  if (!confirm(frage)) return;
  try {
    await dienst(pfad, { daten: { id: Number(id) } });
  } catch {
    return;
  }
  await laden();
}

export interface EditorOptionen {
  /** Element ids of the editor box and its title. */
  box: string;
  titel: string;
  felder: readonly string[];
  ueberschrift: (satz: Satz | null) => string;
  /** The alert when the name is blank; nothing is sent then. */
  pflicht: string;
  pfad: string;
  laden: () => Promise<void>;
}

/**
 * The editor of a list page whose rows keep whole records: opened empty or from a row, saved
 * with the record's id (null for a new one), closed and the list reloaded on success.
 */
export function satzEditor(o: EditorOptionen) {
  let bearbeitet: Satz | null = null;
  const schliesse = () => {
    bearbeitet = null;
    byId(o.box).hidden = true;
  };
  return {
    oeffne(satz: Satz | null): void {
      bearbeitet = satz;
      byId(o.titel).textContent = o.ueberschrift(satz);
      fuelleEditor(o.felder, satz);
      const box = byId(o.box);
      box.hidden = false;
      box.scrollIntoView({ behavior: "smooth", block: "center" });
    },
    schliesse,
    async sichere(): Promise<void> {
      const werte = editorWerte(o.felder);
      if (!alsText(werte.name).trim()) {
        alert(o.pflicht);
        return;
      }
      const fuer = bearbeitet;
      if (!(await speichere(o.pfad, { id: fuer ? Number(fuer.id) : null, ...werte }))) return;
      // Another record opened meanwhile stays open.
      if (bearbeitet === fuer) schliesse();
      await o.laden();
    },
  };
}

/** The file name of an export reply's Content-Disposition; "programm.nc" without one. */
export function exportName(kopf: string | null): string {
  const m = /filename="?([^";]+)"?/i.exec(kopf ?? "");
  return m ? m[1]!.trim() || "programm.nc" : "programm.nc";
}

/** Saves `daten` as a downloaded file named `name`; the object address lives one second. */
export function speichereDatei(daten: Blob, name: string): void {
  const adresse = URL.createObjectURL(daten);
  const a = el("a", { href: adresse, download: name, hidden: true });
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(adresse), 1000);
}

/** The style the three list pages share: table, action buttons, editor grid. */
export const LISTEN_STIL = `
.rec-status{min-height:1.5em;color:var(--muted);margin:0 0 10px}
.rec-bar{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin-bottom:14px}
.rec-bar input[type=search]{flex:2 1 180px;width:auto}
.rec-bar select{flex:1 1 140px;width:auto}
.rec-scroll{overflow-x:auto;margin-bottom:12px}
.rec-table{width:100%;border-collapse:collapse;font-size:.92rem}
.rec-table th,.rec-table td{padding:6px 8px;border-bottom:1px solid var(--line);text-align:left;vertical-align:top;overflow-wrap:break-word}
.rec-acts{white-space:nowrap}
.rec-act{min-height:30px;padding:2px 8px;margin:0 2px;background:var(--panel-2);color:var(--text);border:1px solid var(--line);border-radius:6px;cursor:pointer}
.rec-sub{display:block;font-size:.8rem;color:var(--muted);font-weight:400}
.rec-grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:8px 12px}
.rec-grid label{display:flex;flex-direction:column;gap:3px}
.rec-grid .rec-wide{grid-column:1/-1}
.rec-actions{display:flex;flex-wrap:wrap;gap:8px;margin-top:14px}
`;
