// Keeps the cycle list of the drilling page in step with the chosen control, and the peck and
// dwell labels naming that control's cycles.
import { LISTEN, ROLLEN } from "/static/calc/gcode_drill-data.js?v=1";
import { zyklenFuer } from "./zyklen.js?v=1";

const form = document.querySelector("form.calc");
const steuerung = form?.querySelector<HTMLSelectElement>("select[name=dialect]");
const zyklus = form?.querySelector<HTMLSelectElement>("select[name=cycle]");

function neuAufbauen(): void {
  if (!steuerung || !zyklus) return;
  const w = zyklenFuer({ LISTEN, ROLLEN }, steuerung.value, zyklus.value);
  zyklus.replaceChildren(
    ...w.liste.map((name) => {
      const o = document.createElement("option");
      o.value = name;
      o.textContent = name;
      o.selected = name === w.wahl;
      return o;
    }),
  );
  zyklus.value = w.wahl;
  const peck = document.getElementById("hinweis-peck");
  const dwell = document.getElementById("hinweis-dwell");
  if (peck) peck.textContent = w.peck;
  if (dwell) dwell.textContent = w.dwell;
}

if (steuerung && zyklus) {
  neuAufbauen();
  steuerung.addEventListener("change", neuAufbauen);
  // Once more after the registry wiring has refilled the form from the address.
  document.addEventListener("DOMContentLoaded", neuAufbauen);
}
