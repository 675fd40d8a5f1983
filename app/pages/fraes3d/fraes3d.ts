// The 3D milling page's script: posts the chosen STL model with the parameter fields to the web
// service, shows the program with its statistics, and offers it as a download and to the
// simulator (only below the simulator's size).
import { speichereDatei } from "../../static/werkstatt-liste.js";

/**
 * Each name works twice: as the key in the query and, behind "p-", as the id of the form field it
 * is read from. A name without such a field reads as empty and drops out of the query.
 */
export const PARAMETER = ["dialect", "material", "rd", "rap", "allow", "fd", "stepover", "vc", "fz", "teeth"] as const;
export const VORSCHAU_ZEILEN = 300;
/**
 * Compared with the program's string length, so it counts characters rather than bytes; a program
 * of exactly 400,000 is already too long.
 */
export const SIM_GRENZE = 400_000;

/** The query of the parameter fields: trimmed, empty ones left out, the first comma a point. */
export function abfrage(wert: (name: string) => string): string {
  const q = new URLSearchParams();
  for (const n of PARAMETER) {
    const v = wert(n).trim();
    if (v !== "") q.set(n, v.replace(",", "."));
  }
  return q.toString();
}

/** The preview: the first 300 lines, and how many blocks follow. */
export function vorschau(code: string, bloecke: number): string {
  const kopf = code.split("\n").slice(0, VORSCHAU_ZEILEN).join("\n");
  // The count is passed in rather than taken from the text: 1200 blocks give a note about 900
  // more, 300 or fewer give none.
  return bloecke > VORSCHAU_ZEILEN ? kopf + "\n… (" + (bloecke - VORSCHAU_ZEILEN) + " weitere Sätze - Download nutzen)" : kopf;
}

/**
 * 12345 becomes "12.345"; a missing value becomes empty text rather than "undefined".
 */
const gruppiert = (v: unknown) => (typeof v === "number" ? v.toLocaleString("de-DE") : String(v ?? ""));

function start(): void {
  const datei = document.getElementById("stl-file") as HTMLInputElement | null;
  const run = document.getElementById("p-run") as HTMLButtonElement | null;
  if (!datei || !run) return;
  const $ = (id: string) => document.getElementById(id)!;
  const label = document.getElementById("stl-label");
  // Shared by the three listeners: the file choice sets modell, a successful run sets programm,
  // and the download reads it.
  let modell: File | null = null;
  let programm = "";

  datei.addEventListener("change", () => {
    modell = datei.files?.[0] ?? null;
    const text = label?.firstChild;
    // Just the text node is rewritten, because the file input sits inside the same label and
    // setting the label's own text would remove it.
    if (text && text.nodeType === Node.TEXT_NODE) text.textContent = modell ? "✓ " + modell.name : "⤒ STL wählen";
    run.disabled = !modell;
  });

  run.addEventListener("click", async () => {
    if (!modell) return;
    run.disabled = true;
    $("p-status").textContent = "Berechne Heightmap + Bahnen … (je nach Modell einige Sekunden)";
    const feld = (n: string) => (document.getElementById("p-" + n) as HTMLInputElement | null)?.value ?? "";
    let antwort: any;
    try {
      // fetch does not reject on an HTTP error status, so an error answer with a JSON body goes on
      // to the error check below; the catch takes network failures and bodies that are not JSON.
      const r = await fetch("/fraes3d/generate?" + abfrage(feld), { method: "POST", body: modell });
      antwort = await r.json();
    } catch {
      run.disabled = false;
      $("p-status").textContent = "";
      const fehler = $("p-error");
      fehler.textContent = "Berechnung fehlgeschlagen.";
      fehler.hidden = false;
      return;
    }
    run.disabled = false;
    $("p-status").textContent = "";
    const fehler = $("p-error");
    fehler.textContent = antwort?.error ? String(antwort.error) : "";
    fehler.hidden = !antwort?.error;
    const warnungen = $("p-warnings");
    warnungen.replaceChildren(
      ...(Array.isArray(antwort?.warnings) ? antwort.warnings : []).map((w: unknown) => {
        const p = document.createElement("p");
        p.className = "note";
        p.textContent = "⚠ " + String(w);
        return p;
      }),
    );
    // Warnings are already on the page here, so they show beside an error too.
    if (antwort?.error) {
      $("p-result").hidden = true;
      return;
    }
    programm = typeof antwort?.code === "string" ? antwort.code : "";
    const s = antwort?.stats ?? {};
    $("p-result").hidden = false;
    const klein = document.createElement("small");
    klein.textContent = " NC-Sätze · " + gruppiert(s.tris) + " Dreiecke · Raster " + String(s.grid ?? "") + " @ " + String(s.step ?? "") + " mm · Modell " + String(s.bbox ?? "");
    $("p-stats").replaceChildren(gruppiert(s.lines), klein);
    $("p-preview").textContent = vorschau(programm, Number(s.lines) || 0);
    const form = $("p-simform");
    // Hiding the form does not empty it: the next line fills the field either way, and the page
    // also hands that field's id to camsimPanel.
    form.style.display = programm.length < SIM_GRENZE ? "inline" : "none";
    (document.getElementById("p-simcode") as HTMLInputElement).value = programm;
  });

  $("p-download").addEventListener("click", () => {
    const hh = (document.getElementById("p-dialect") as HTMLSelectElement | null)?.value === "heidenhain";
    speichereDatei(new Blob([programm], { type: "text/plain" }), hh ? "fraes3d.h" : "fraes3d.nc");
  });
}

start();
