// Registry rows: list, search and address-driven pages, in registry order.
import { zeige, type Ergebnis, type Zeile } from "./offline-formular.js";
import type { Seitenregister } from "./offline-seiten-typen.js";

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const liste = (v: unknown): Ergebnis[] => (Array.isArray(v) ? v : []);
const erstes = (...werte: unknown[]) => text(werte.find((w) => text(w) !== ""));

/** One line per contour point; a corner element adds its radius ("R") or chamfer size. */
function konturZeilen(e: Ergebnis): Zeile[] {
  const ecken = liste(e?.ecken);
  return liste(e?.punkte).map((p, i) => {
    let wert = "X " + zeige(p?.x) + "   Z " + zeige(p?.z);
    const ecke = ecken[i];
    if (ecke) {
      const groesse = ecke.r !== undefined && ecke.r !== null ? ecke.r : ecke.b;
      const zeichen = ecke.r !== undefined && ecke.r !== null ? "R" : "";
      wert += "  " + zeichen + (groesse === undefined || groesse === null ? "-" : zeige(groesse));
    }
    return ["Punkt " + (i + 1), wert] as const;
  });
}

/** Search hits: pages, then formulas, then materials, each in the order found. */
function suchZeilen(e: Ergebnis): Zeile[] {
  return [
    ...liste(e?.pages).map((p) => [text(p?.label), erstes(p?.desc, p?.url)] as const),
    ...liste(e?.formulas).map((f) => [text(f?.label) || "Formel", erstes(f?.formula, f?.desc)] as const),
    ...liste(e?.materials).map((m) => [erstes(m?.name, m?.id), text(m?.id)] as const),
  ];
}

export const ZEILEN: Seitenregister = {
  "/lochkreis": {
    vorgabe: "circle",
    modi: {
      circle: {
        modul: "holes",
        funktion: "bolt_circle",
        args: ["f:diameter", "i:count", "f:start=0"],
        pflicht: ["diameter", "count"],
        tabelle: true,
      },
      grid: {
        modul: "holes",
        funktion: "grid",
        args: ["i:nx", "i:ny", "f:dx", "f:dy"],
        pflicht: ["nx", "ny", "dx", "dy"],
        tabelle: true,
      },
    },
  },
  "/formeln": {
    modul: "formulas",
    funktion: "by_category",
    args: ["s:category=alle", "s:q"],
    tabelle: true,
  },
  "/referenz": {
    modul: "reference",
    funktion: "search",
    args: ["s:q", "s:control=Fanuc"],
    tabelle: true,
  },
  "/shcs": { modul: "shcs", funktion: "table", tabelle: true },
  "/gdt": { modul: "gdt", funktion: "all_symbols", tabelle: true },
  "/kontur": {
    modul: "konturzug",
    funktion: "aus_formular",
    args: ["L:x", "L:z", "L1:w", "L1:l", "L:ecke", "L:mass"],
    kwargs: { x_ist_durchmesser: "?:xmode=dia", winkel_wie_zeichnung: "?:wmode=zeichnung" },
    kopf: (e) => [e?.geloest === true ? "Kontur vollständig" : "noch nicht eindeutig", liste(e?.punkte).length + " Punkte"],
    zeilen: konturZeilen,
  },
  "/suche": {
    modul: "search",
    funktion: "suche",
    // The page's own search form; the sidebar's (class nav-search) stands earlier and is not it.
    formularWahl: "main form[action='/suche/index.html']",
    args: ["s:q"],
    kopf: (e) => zeige(e?.count) + " Treffer",
    zeilen: suchZeilen,
  },
  "/wsp": {
    modul: "inserts",
    funktion: "build",
    ausAdresse: true,
    args: ["s:category=drehen"],
    kwargs: Object.fromEntries(
      ["form", "relief", "tolerance", "type_", "size", "thickness", "corner", "direction", "edge"].map((k) => [k, "s:" + k]),
    ),
    kopf: (e) => [text(e?.designation), "ISO-Bezeichnung"],
    beschriftung: { designation: "Bezeichnung", category: "Kategorie" },
  },
};
