// The cutting-data page's machine picker: the workshop's machines with a speed limit, whose
// choice writes that limit into the spindle-limit field. It fills an optional part: without
// the service, a credential or a machine with a limit it stays hidden and the field is typed.
import { dienst, leseToken } from "../../static/werkstatt-api.js";

/** A machine's speed limit as the picker reads it: the decimal number its text starts with. */
export const drehzahlGrenze = (v: unknown): number => parseFloat(String(v ?? "").trim());

export async function verdrahteMaschinenWahl(): Promise<void> {
  const wahl = document.getElementById("sd-machine") as HTMLSelectElement | null;
  const feld = document.getElementById("sd-nmax") as HTMLInputElement | null;
  if (!wahl || !feld) return;
  // Without a credential the service can only refuse: the most used calculator page does
  // not ask it on every visit.
  if (!leseToken()) return;
  let maschinen: unknown;
  try {
    const antwort = await dienst("/api/machines/list");
    if (antwort.status !== 200) return;
    maschinen = (antwort.daten as { machines?: unknown })?.machines;
  } catch {
    return;
  }
  if (!Array.isArray(maschinen)) return;
  const mitGrenze = maschinen.filter((m) => m && typeof m === "object" && drehzahlGrenze(m.max_rpm) > 0);
  if (!mitGrenze.length) return;
  for (const m of mitGrenze) {
    const o = document.createElement("option");
    o.value = String(m.max_rpm);
    o.textContent = `${String(m.name ?? "")} · max ${String(m.max_rpm)} 1/min`;
    wahl.append(o);
  }
  wahl.hidden = false;
  if (wahl.parentElement instanceof HTMLLabelElement) wahl.parentElement.hidden = false;
  // No input event: the result follows the new limit at the next input or submission.
  wahl.addEventListener("change", () => {
    if (wahl.value) feld.value = wahl.value;
  });
}

void verdrahteMaschinenWahl();
