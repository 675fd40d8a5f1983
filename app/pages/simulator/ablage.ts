// The simulator editor's tool bar (tools of the workshop's database for the 3D view and the
// cycle generators), the take-over of a handed-over program, saving to the program library and
// the export as a file.
import type { SimTool } from "../../static/cam-sim-engine.js";
import { nimmUebergabe } from "../../static/simulator-handoff.js";
import { authKopf } from "../../static/werkstatt-api.js";
import { exportName, speichereDatei } from "../../static/werkstatt-liste.js";

/**
 * These two globals link the tool bar with the editor's 3D view. `__wzTool` is undefined before a
 * first choice and null after a choice is taken back; the 3D view treats both as no tool and takes
 * the diameter from the program.
 */
type Seite = typeof globalThis & { __wzTool?: Partial<SimTool> | null; __cs3dRerender?: () => void };
const seite = globalThis as Seite;

/**
 * The fields are unknown because they come straight from JSON: a number, a string or null may
 * stand in each, and text() and dezimal() settle that at the point of use.
 */
interface Werkzeug {
  id?: unknown;
  tnr?: unknown;
  name?: unknown;
  dia?: unknown;
  type?: unknown;
  flute_len?: unknown;
}

/**
 * Zero survives as "0", which is a truthy string; that is why the label tests a diameter of "0"
 * separately.
 */
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** A decimal read from the start of a text ("10 mm" gives 10); NaN without one. */
export function dezimal(v: unknown): number {
  // The comma is turned into a point first, since parseFloat stops at a comma: "12,5 mm" gives
  // 12.5 and not 12.
  return parseFloat(text(v).replace(",", "."));
}

/** The entry label of a tool: "T3 · Schaftfräser · Ø10". */
export function werkzeugLabel(w: Werkzeug): string {
  // Missing parts drop out together with their separators: a tool without a number and with
  // diameter 0 is labelled by its name alone.
  const tnr = text(w.tnr), dia = text(w.dia);
  return (tnr ? "T" + tnr + " · " : "") + text(w.name) + (dia && dia !== "0" ? " · Ø" + dia : "");
}

/** The tool as the 3D view takes it, and the info text beside the choice. */
export function werkzeugWahl(w: Werkzeug): { tool: Partial<SimTool>; info: string } {
  // NaN fails the comparison too, so a missing, unreadable, zero or negative diameter becomes 6.
  const d = dezimal(w.dia);
  const dia = d > 0 ? d : 6;
  const f = dezimal(w.flute_len);
  const fl = f > 0 ? f : 0;
  const typ = text(w.type);
  // "Kugel" anywhere in the type, in upper or lower case, gives a ball end; other types, an empty
  // one included, are shown flat.
  const tool: Partial<SimTool> = { dia, type: /kugel/i.test(typ) ? "ball" : "flat" };
  // An unknown length leaves the property out instead of passing 0, and the info text says so.
  if (fl > 0) tool.fluteLen = fl;
  const info = "Ø" + dia + (fl > 0 ? " · Schneidlänge " + fl + " mm" : " · Schneidlänge unbekannt") + (typ ? " · " + typ : "");
  return { tool, info };
}

/**
 * The choice is an extra: if the request fails or is refused, the function returns and leaves the
 * bar as the page delivered it.
 */
async function werkzeugleiste(): Promise<void> {
  const wahl = document.getElementById("wztool-sel") as HTMLSelectElement | null;
  if (!wahl) return;
  const leiste = document.getElementById("wztool-bar");
  const info = document.getElementById("wztool-info");
  let tools: Werkzeug[];
  try {
    const antwort = await fetch("/api/tools/list", { headers: authKopf() });
    if (antwort.status !== 200) return;
    const daten = (await antwort.json()) as { tools?: unknown };
    // An answer without a list counts as an empty one and leads to the hint below.
    tools = Array.isArray(daten?.tools) ? (daten.tools as Werkzeug[]) : [];
  } catch {
    return;
  }
  if (tools.length === 0) {
    wahl.hidden = true;
    if (info) {
      const a = document.createElement("a");
      a.href = "/werkzeuge/index.html";
      a.textContent = "Werkzeugdatenbank öffnen";
      info.replaceChildren("noch keine Werkzeuge angelegt - ", a);
    }
    if (leiste) leiste.hidden = false;
    return;
  }
  // Keyed by the text form of the id, because an option's value is a string even where the id is a
  // number.
  const nachId = new Map<string, Werkzeug>();
  for (const w of tools) {
    const o = document.createElement("option");
    o.value = text(w.id);
    o.textContent = werkzeugLabel(w);
    nachId.set(o.value, w);
    wahl.append(o);
  }
  wahl.addEventListener("change", () => {
    // A value that is not in the map, such as that of an option the page brought along, clears the
    // tool.
    const w = nachId.get(wahl.value);
    if (w) {
      const { tool, info: t } = werkzeugWahl(w);
      seite.__wzTool = tool;
      if (info) info.textContent = t;
    } else {
      seite.__wzTool = null;
      if (info) info.textContent = "";
    }
    // Looked up at the time of the change, since the editor script may not have set it; without it
    // the choice is only stored.
    seite.__cs3dRerender?.();
  });
  if (leiste) leiste.hidden = false;
}

function ablage(editor: HTMLTextAreaElement | null): void {
  const note = document.getElementById("sim-save-note");
  // Strings go in as text nodes, so a server message containing angle brackets is shown literally.
  const melde = (t: string | Node[]) => {
    if (note) note.replaceChildren(...(typeof t === "string" ? [t] : t));
  };
  // Read anew at each click; a missing editor and a blank one both give "".
  const programm = () => (editor?.value ?? "").trim();

  document.getElementById("sim-save-lib")?.addEventListener("click", async () => {
    const code = programm();
    if (!code) return melde("⚠ Kein Programm im Editor.");
    const name = prompt("Programm-Name für die Bibliothek:");
    // Cancelling gives null; that and a blank name end the save without a message.
    if (!name || !name.trim()) return;
    melde("Speichere …");
    try {
      const antwort = await fetch("/api/programs/save", { method: "POST", headers: authKopf(), body: JSON.stringify({ name, code }) });
      const d = (await antwort.json()) as { error?: unknown; version?: unknown };
      // Failure is recognised by the `error` field and not by the status; an answer that is not
      // JSON ends in the catch below.
      if (d?.error) return melde("⚠ " + text(d.error));
      const a = document.createElement("a");
      a.href = "/programme-lib/index.html";
      a.textContent = "Zur Bibliothek";
      melde([document.createTextNode("✓ Gespeichert (v" + text(d?.version) + "). "), a]);
    } catch (e) {
      melde("⚠ " + (e as Error).message);
    }
  });

  document.getElementById("sim-export")?.addEventListener("click", async () => {
    const code = programm();
    if (!code) return melde("⚠ Kein Programm im Editor.");
    // A BEGIN PGM header marks the program as Heidenhain; anything else is exported as Fanuc.
    const dialect = /BEGIN\s+PGM/i.test(code) ? "heidenhain" : "fanuc";
    melde("Exportiere …");
    try {
      const antwort = await fetch("/api/nc/export", { method: "POST", headers: authKopf(), body: JSON.stringify({ code, dialect }) });
      // The status has to decide before the body is read, because a body can be read only once:
      // JSON on failure, a blob on success.
      if (!antwort.ok) {
        const d = (await antwort.json()) as { error?: unknown };
        return melde("⚠ " + (text(d?.error) || "Fehler"));
      }
      const datei = await antwort.blob();
      const name = exportName(antwort.headers.get("Content-Disposition"));
      speichereDatei(datei, name);
      melde(`✓ Datei „${name}" (${dialect}) heruntergeladen.`);
    } catch (e) {
      melde("⚠ " + (e as Error).message);
    }
  });
}

// Without a document, as under Node, importing the module only defines its functions, so they can
// be tested.
if (typeof document !== "undefined") {
  const editor = document.getElementById("nc-editor") as HTMLTextAreaElement | null;
  void werkzeugleiste();
  // The rebuild is requested directly, because text set by a script fires no input event.
  if (editor && nimmUebergabe(editor)) seite.__cs3dRerender?.();
  ablage(editor);
}
