// The simulator's cycle generators on the page: the fields of the chosen generator, and the
// insert button that writes its program into the editor, where the live check and the live 3D
// view take it up. A refused value shows its message and leaves the editor as it was.
import { WertFehler } from "../../static/calc/errors.js";
import { ERZEUGER, ZYKLEN, type ZyklusArt } from "./zyklen-programme.js";

type Seite = typeof globalThis & { __wzTool?: { dia?: number } | null };

/** A field's text as a decimal; empty or unreadable counts 0. */
export function feldWert(text: string): number {
  const n = parseFloat(text.replace(",", "."));
  return Number.isFinite(n) ? n : 0;
}

function verdrahte(): void {
  const wahl = document.getElementById("cy-type") as HTMLSelectElement | null;
  if (!wahl) return;
  const box = document.getElementById("cy-params");
  const meldung = document.getElementById("cy-msg");

  const baueFelder = () => {
    if (!box) return;
    box.textContent = "";
    const zyklus = ZYKLEN.find((z) => z.key === wahl.value);
    const wzDia = Number((globalThis as Seite).__wzTool?.dia) || 0;
    for (const f of zyklus?.felder ?? []) {
      const label = document.createElement("label");
      const input = document.createElement("input");
      input.type = "number";
      input.step = "any";
      input.dataset.key = f.key;
      input.value = String(f.werkzeug && wzDia ? wzDia : f.standard);
      label.append(f.label, input);
      box.append(label);
    }
    if (meldung) meldung.hidden = true;
  };

  document.getElementById("cy-insert")?.addEventListener("click", () => {
    const editor = document.getElementById("nc-editor") as HTMLTextAreaElement | null;
    const erzeuger = ERZEUGER[wahl.value as ZyklusArt];
    if (!editor || !erzeuger) return;
    const werte: Record<string, number> = {};
    for (const input of box?.querySelectorAll<HTMLInputElement>("input[data-key]") ?? []) werte[input.dataset.key!] = feldWert(input.value);
    let programm: string;
    try {
      programm = erzeuger(werte);
    } catch (e) {
      if (!(e instanceof WertFehler) || !meldung) throw e;
      meldung.textContent = e.message;
      meldung.hidden = false;
      return;
    }
    if (meldung) meldung.hidden = true;
    editor.value = programm;
    editor.dispatchEvent(new Event("input", { bubbles: true }));
    const details = document.getElementById("cy-box") as HTMLDetailsElement | null;
    if (details) details.open = false;
    editor.scrollIntoView({ behavior: "smooth", block: "center" });
  });
  wahl.addEventListener("change", baueFelder);
  baueFelder();
}

if (typeof document !== "undefined") verdrahte();
