// The turned-part assistant's page script: contour rows, the live preview from the web service,
// the DXF and STEP imports, and the removal animation; copy and journal buttons beside them.
import { starteAbtrag } from "./abtrag.js";

/**
 * The journal page has to read the entry under this same key.
 */
const PREFILL_KEY = "wz-prefill";

/**
 * Each part may be null on its own, and zeige treats them separately: a reply can carry an error
 * and no program.
 */
interface TurnPartReply {
  code: string | null;
  sim: unknown;
  error: string | null;
  warnings: string[] | null;
  hint: string | null;
}

interface ContourImport {
  points?: [number, number][];
  d0?: number | null;
  l0?: number | null;
  warnings?: string[];
  error?: string;
}

/**
 * These lookups run as the module loads, so the elements must already be in the document.
 */
const form = document.getElementById("dtform") as HTMLFormElement;
const tabelle = document.querySelector<HTMLTableSectionElement>("#kt tbody")!;
const live = document.getElementById("dt-live")!;
const fehlerBox = document.getElementById("dt-error")!;
const warnBox = document.getElementById("dt-warnings")!;
const hinweisBox = document.getElementById("dt-hint")!;
const ergebnis = document.getElementById("dt-result")!;
const ncOut = document.getElementById("nc-out")!;
const simCode = document.getElementById("dt-simcode") as HTMLInputElement;
const dialektLabel = document.getElementById("dt-dialect")!;
const abtrag = starteAbtrag();

/**
 * Meant for names that occur once. For repeated ones such as px and pz, namedItem returns a list
 * and not a field.
 */
const feld = (name: string) => form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
const wert = (name: string) => feld(name)?.value ?? "";

function zeigeFehler(text: string | null) {
  fehlerBox.textContent = text ?? "";
  fehlerBox.hidden = !text;
}

function zeigeWarnungen(liste: readonly string[]) {
  warnBox.replaceChildren(
    ...liste.map((w) => {
      const p = document.createElement("p");
      p.className = "note";
      // Set as text, so markup inside a warning is shown and not interpreted.
      p.textContent = `⚠ ${w}`;
      return p;
    }),
  );
}

// --- rows ----------------------------------------------------------------------------------

function renum() {
  [...tabelle.rows].forEach((tr, i) => (tr.cells[0].textContent = `P${i + 1}`));
}

/** A copy of a row with its fields emptied and no corner. */
function leereZeile(muster: HTMLTableRowElement): HTMLTableRowElement {
  const tr = muster.cloneNode(true) as HTMLTableRowElement;
  for (const i of tr.querySelectorAll("input")) i.value = "";
  for (const s of tr.querySelectorAll("select")) s.selectedIndex = 0;
  return tr;
}

document.getElementById("kt-add")!.addEventListener("click", () => {
  // The last row serves as the pattern, so the table must never be empty.
  tabelle.append(leereZeile(tabelle.rows[tabelle.rows.length - 1]));
  renum();
  // Adding a row from script fires no input event, so the preview has to be asked for here.
  jetzt();
});

// One listener on the table body also covers rows added or imported later.
tabelle.addEventListener("click", (e) => {
  const knopf = (e.target as Element).closest(".kt-del");
  // Deleting stops at two rows, since a contour needs two points.
  if (!knopf || tabelle.rows.length <= 2) return;
  knopf.closest("tr")!.remove();
  renum();
  jetzt();
});

// --- live preview --------------------------------------------------------------------------

let uhr: ReturnType<typeof setTimeout> | null = null;
/**
 * Controller of the newest request, or null when none is running.
 */
let laufend: AbortController | null = null;

/**
 * Restarts the timer on each call, so a burst of keystrokes leads to one request after the last of
 * them.
 */
function plane(ms: number) {
  if (uhr !== null) clearTimeout(uhr);
  uhr = setTimeout(() => {
    uhr = null;
    void refresh();
  }, ms);
}

/**
 * Drops a waiting timer first, otherwise the same form would be sent a second time shortly
 * afterwards.
 */
function jetzt() {
  if (uhr !== null) clearTimeout(uhr);
  uhr = null;
  void refresh();
}

form.addEventListener("input", () => plane(350));
form.addEventListener("change", () => plane(120));

async function refresh() {
  const daten = new URLSearchParams();
  // The form data may hold file entries, which don't belong in a query string.
  for (const [k, v] of new FormData(form)) if (typeof v === "string") daten.append(k, v);
  // Read when the request is made, so the label later matches the reply even if the selection has
  // changed meanwhile.
  const dialekt = daten.get("dialect") ?? "";
  live.textContent = "⟳ aktualisiere …";
  laufend?.abort();
  const ich = new AbortController();
  laufend = ich;
  let antwort: TurnPartReply;
  try {
    const res = await fetch(`/drehteil?format=json&${daten}`, { signal: ich.signal });
    antwort = (await res.json()) as TurnPartReply;
    if (!antwort || typeof antwort !== "object") throw new Error("keine Antwort");
  } catch (e) {
    // Aborted by a newer refresh, which has already set the live text; clearing it here would wipe
    // that.
    if (ich.signal.aborted) return;
    // On a real failure just the live mark goes; the last program and animation stay.
    live.textContent = "";
    return;
  }
  // A second guard besides the abort: only the newest request may update the page.
  if (laufend !== ich) return;
  laufend = null;
  zeige(antwort, dialekt);
}

function zeige(a: TurnPartReply, dialekt: string) {
  live.textContent = a.sim ? "● live" : "";
  zeigeFehler(a.error);
  zeigeWarnungen(Array.isArray(a.warnings) ? a.warnings : []);
  hinweisBox.textContent = a.hint ?? "";
  hinweisBox.hidden = !a.hint;
  // Without new code the last program stays visible. The hidden copy in simCode is set together
  // with it so the two can't differ.
  if (a.code) {
    ncOut.textContent = a.code;
    simCode.value = a.code;
  }
  dialektLabel.textContent = dialekt === "siemens" ? "SIEMENS 840D" : "FANUC / HAAS / MAZAK-EIA";
  if (a.sim) {
    ergebnis.hidden = false;
    abtrag.loadSim(a.sim);
  }
}

// --- contour import ------------------------------------------------------------------------

function konturLaden(eingabe: HTMLInputElement, route: string, art: string) {
  eingabe.addEventListener("input", (e) => e.stopPropagation());
  eingabe.addEventListener("change", async (e) => {
    // The import previews on its own once the rows are rebuilt; a preview of the old rows
    // started by the file choice would only wipe the import's failure message.
    e.stopPropagation();
    const datei = eingabe.files?.[0];
    // Emptied after the file is taken, so choosing the same file again fires another change event.
    eingabe.value = "";
    if (!datei) return;
    let antwort: ContourImport;
    try {
      const text = await datei.text();
      // The file travels as plain text in the request body, not as a form upload.
      const res = await fetch(route, { method: "POST", headers: { "Content-Type": "text/plain" }, body: text });
      antwort = (await res.json()) as ContourImport;
      if (!antwort || typeof antwort !== "object") throw new Error("keine Antwort");
    } catch {
      zeigeFehler(`${art}-Import fehlgeschlagen.`);
      return;
    }
    if (antwort.error) {
      zeigeFehler(antwort.error);
      return;
    }
    zeigeFehler(null);
    // Cloned from the old table before its rows are replaced, so new rows keep the same fields and
    // choices.
    const muster = leereZeile(tabelle.rows[0]);
    const punkte = Array.isArray(antwort.points) ? antwort.points : [];
    // The table keeps at least its pattern row, so new rows can still be added.
    const neue = (punkte.length ? punkte : [["", ""]]).map(([x, z]) => {
      const tr = muster.cloneNode(true) as HTMLTableRowElement;
      (tr.querySelector('[name="px"]') as HTMLInputElement).value = String(x);
      (tr.querySelector('[name="pz"]') as HTMLInputElement).value = String(z);
      return tr;
    });
    tabelle.replaceChildren(...neue);
    renum();
    for (const [name, v] of [["d0", antwort.d0], ["l0", antwort.l0]] as const) {
      const f = feld(name);
      // Only an empty field is filled, so a value typed by the user survives the import. The
      // explicit null checks let a 0 through.
      if (f && f.value === "" && v !== null && v !== undefined) f.value = String(v);
    }
    zeigeWarnungen(Array.isArray(antwort.warnings) ? antwort.warnings : []);
    jetzt();
  });
}

konturLaden(document.getElementById("dxf-file") as HTMLInputElement, "/drehteil/dxf", "DXF");
konturLaden(document.getElementById("step-file") as HTMLInputElement, "/drehteil/step", "STEP");

// --- copy and journal ----------------------------------------------------------------------

const kopieren = document.getElementById("dt-copy")!;
kopieren.addEventListener("click", () => {
  // If the clipboard refuses, the button text stays unchanged.
  navigator.clipboard.writeText(ncOut.textContent ?? "").then(
    () => (kopieren.textContent = "✓ Kopiert"),
    () => undefined,
  );
});

const STEUERUNG: Readonly<Record<string, string>> = { fanuc: "Fanuc", siemens: "Siemens 840D" };

/** The prefilled journal entry from the form as it stands. */
function journalPrefill(heute = new Date()): Record<string, string> {
  const d = wert("dialect");
  const material = feld("material") as HTMLSelectElement | null;
  const gewaehlt = material?.selectedOptions[0];
  let tools = "Schruppen T0101, Schlichten T0303";
  // The tool list follows the form: a filled gd adds T0505, a filled td adds T0707.
  if (wert("gd").trim() !== "") tools += ", Stecher T0505";
  if (wert("td").trim() !== "") tools += ", Gewinde T0707";
  const vc = wert("vc");
  // getMonth counts from 0, hence the + 1. An unlisted dialect is passed on as it stands.
  return {
    title: `Drehteil ${heute.getDate()}.${heute.getMonth() + 1}.${heute.getFullYear()}`,
    control: STEUERUNG[d] ?? d,
    material: gewaehlt && gewaehlt.value !== "" ? gewaehlt.text : "",
    tools,
    cutting: `vc ${vc.trim() === "" ? "auto" : vc}, ap ${wert("ap")}, F-Schrupp ${wert("fr")}, F-Schlicht ${wert("ff")}`,
    setup: "Nullpunkt Z0 = Planfläche",
  };
}

document.getElementById("dt-journal")!.addEventListener("click", () => {
  try {
    // Stored before the page changes. If storage throws, the user stays here and doesn't land on a
    // journal without the entry.
    sessionStorage.setItem(PREFILL_KEY, JSON.stringify(journalPrefill()));
  } catch {
    return;
  }
  location.href = "/wissen/index.html";
});
