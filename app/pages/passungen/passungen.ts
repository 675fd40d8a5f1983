// ISO 286 fits, wired to the package by the page itself; below the card the fit drawing of the
// same result, shown as a picture so that nothing of it runs as markup in the page.
import { T, verdrahte, zeige } from "/static/calc/offline-formular.js?v=3";
import type { Ergebnis, Zeile } from "../../static/calc/offline-formular.js";
import { fuelleAusAdresse, ganzAus, zahlAus } from "/static/calc/offline-felder.js?v=1";
import { rufe } from "/static/calc/pybruecke.js";

const um = (v: unknown) => zeige(v) + " µm";
const minus = (v: unknown) => (typeof v === "number" ? -v : v);

/** Lines of the card; wording and sign of the last two follow the kind of fit. */
export function fitZeilen(e: Ergebnis): Zeile[] {
  const zeilen: Zeile[] = [
    [T("Bohrung") + " " + e.hole + " [mm]", zeige(e.hole_max) + " / " + zeige(e.hole_min)],
    [T("Welle") + " " + e.shaft + " [mm]", zeige(e.shaft_max) + " / " + zeige(e.shaft_min)],
    ["Bohrung Abmaße", zeige(e.hole_upper) + " / " + zeige(e.hole_lower) + " µm"],
    ["Welle Abmaße", zeige(e.shaft_upper) + " / " + zeige(e.shaft_lower) + " µm"],
  ];
  if (e.kind === "Presspassung") zeilen.push(["Höchstübermaß", um(minus(e.min_clearance))], ["Mindestübermaß", um(minus(e.max_clearance))]);
  else if (e.kind === "Übergangspassung") zeilen.push(["Höchstspiel", um(e.max_clearance)], ["Höchstübermaß", um(minus(e.min_clearance))]);
  else zeilen.push(["Höchstspiel", um(e.max_clearance)], ["Mindestspiel", um(e.min_clearance)]);
  return zeilen;
}

let letztes: Ergebnis = null;

fuelleAusAdresse(document.querySelector<HTMLFormElement>("#pass-formular"));

verdrahte({
  formular: "#pass-formular",
  ziel: "#pass-ergebnis",
  aufruf: (f) => {
    const nenn = zahlAus(f.nominal as string | undefined);
    if (nenn === null || nenn === 0) return null;
    const text = (name: string) => String(f[name] ?? "").trim();
    return {
      modul: "fits",
      funktion: "fit",
      args: [nenn, text("hole"), ganzAus(f.hole_it as string | undefined, 7), text("shaft"), ganzAus(f.shaft_it as string | undefined, 6)],
    };
  },
  kopf: (e) => [zeige(e.nominal) + " " + e.hole + "/" + e.shaft, String(e.kind ?? "")],
  zeilen: (e) => {
    letztes = e;
    return fitZeilen(e);
  },
});

// The card is drawn synchronously; the picture follows as soon as the box has changed.
const box = document.getElementById("pass-ergebnis");
if (box) {
  new MutationObserver(() => {
    const karte = box.querySelector(".result");
    if (!karte || karte.querySelector(".passung-bild") || !letztes) return;
    try {
      const svg = rufe("fits", "fit_svg", [letztes], {});
      if (typeof svg !== "string" || !svg) return;
      const bild = document.createElement("img");
      bild.className = "passung-bild";
      bild.alt = "Passungsbild " + letztes.hole + "/" + letztes.shaft;
      bild.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
      karte.append(bild);
    } catch {
      // The drawing only accompanies the card; without it the card says everything.
    }
  }).observe(box, { childList: true });
}
