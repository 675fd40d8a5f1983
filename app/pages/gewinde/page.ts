// Thread tables by series, drawn at build time from the thread module's rows (whose series are
// generated from the calculation package), so page and package never disagree.
import { datenTabelle, html, type Markup, type Reiter, type Spalte } from "../markup.js";
import { acmeTable, bsppTable, metricTable, nptTable, stiTable, unTable, whitTable } from "../../static/calc/threads.js";

export const title = "Gewindetabellen";
export const subtitle = "Maße für Außen- und Innengewinde: Steigung, Kern- und Kernloch-Ø nach Norm.";
export const description =
  "Gewindetabellen: metrisch ISO, UNC, UNF, UNEF, BSW, BSF, NPT und G, ACME und Tr sowie STI mit Steigung, Kern- und Kernlochdurchmesser.";
export const tabs = {
  metrisch: "Metrisch",
  UNC: "UNC",
  UNF: "UNF",
  UNEF: "UNEF",
  BSW: "BSW",
  BSF: "BSF",
  NPT: "NPT",
  ACME: "ACME",
  STI: "STI",
};

/**
 * Each column is a triple of row key, heading and, for numbers, a kind. Tables whose drill size is
 * not the 75 % one keep this key and get another heading through mitKoepfen.
 */
const KERNLOCH: Spalte = ["tap_drill_75", "Kernloch-Ø 75 % [mm]", "zahl"];
const KERN: Spalte = ["minor", "Kern-Ø [mm]", "zahl"];

/**
 * Metric rows name their sizes major and pitch, where the inch tables use major_mm and pitch_mm,
 * so the two lists are not interchangeable.
 */
const METRISCH: readonly Spalte[] = [["thread", "Gewinde"], ["major", "Nenn-Ø d [mm]", "zahl"], ["pitch", "Steigung P [mm]", "zahl"], KERNLOCH, KERN];
/**
 * Also the base for NPT, G, ACME and the metric trapezoidal thread, which rename some headings and
 * keep the column order.
 */
const ZOLL: readonly Spalte[] = [
  ["thread", "Gewinde"],
  ["major_in", "Nenn-Ø [in]", "zahl"],
  ["tpi", "Gänge/Zoll", "zahl"],
  ["major_mm", "Nenn-Ø [mm]", "zahl"],
  ["pitch_mm", "Steigung [mm]", "zahl"],
  KERNLOCH,
  KERN,
];
/**
 * Swaps headings by row key and leaves key, kind and order alone; the result is a new list, so the
 * shared ZOLL stays unchanged. A key with no entry in ersatz keeps its heading.
 */
const mitKoepfen = (basis: readonly Spalte[], ersatz: Readonly<Record<string, string>>): Spalte[] =>
  basis.map(([k, kopf, art]) => [k, ersatz[k] ?? kopf, art] as Spalte);

/**
 * STI rows carry two diameters, the nominal one and the enlarged one cut for the insert, so
 * neither list above fits.
 */
const STI: readonly Spalte[] = [
  ["thread", "Gewinde"],
  ["nominal_d", "Nenn-Ø d [mm]", "zahl"],
  ["pitch_mm", "Steigung P [mm]", "zahl"],
  ["major_mm", "STI-Nenn-Ø d + P/2 [mm]", "zahl"],
  ["tap_drill_75", "Bohrer-Ø 75 % [mm]", "zahl"],
  KERN,
];

interface Serie {
  /**
   * A function, so a tab's tables are built when that tab is asked for and not when the module
   * loads.
   */
  karten: () => Markup;
}

const karte = (ueberschrift: string, tabelle: Markup, hinweis: string) =>
  html`<section class="card">
<h2>${ueberschrift}</h2>
${tabelle}
<p class="note">${hinweis}</p>
</section>
`;

/**
 * The note speaks of the 60° profile, so this serves the unified series; the Whitworth tabs call
 * karte themselves with a 55° note.
 */
const zoll = (serie: string, zeilen: readonly object[], norm: string): Markup =>
  karte(`${serie} – ${norm}`, datenTabelle(ZOLL, zeilen), "Kernloch-Ø für 75 % Gewindetiefe; Kern-Ø aus dem 60°-Profil.");

const SERIEN: Readonly<Record<string, Serie>> = {
  metrisch: {
    karten: () => html`${karte("Metrisches ISO-Regelgewinde (ISO 261)", datenTabelle(METRISCH, metricTable()), "Kernloch-Ø für 75 % Gewindetiefe, auf 0,01 mm gerundet; vor dem Bohren auf den nächsten Bohrer der Reihe runden.")}${karte("Metrisches ISO-Feingewinde (ISO 261)", datenTabelle(METRISCH, metricTable(true)), "Eine gängige Feinsteigung je Nenn-Ø.")}`,
  },
  UNC: { karten: () => zoll("UNC", unTable("UNC"), "Unified grob (ASME B1.1)") },
  UNF: { karten: () => zoll("UNF", unTable("UNF"), "Unified fein (ASME B1.1)") },
  UNEF: { karten: () => zoll("UNEF", unTable("UNEF"), "Unified extrafein (ASME B1.1)") },
  BSW: {
    karten: () => karte("BSW – Whitworth grob (BS 84)", datenTabelle(ZOLL, whitTable("BSW")), "55°-Whitworth-Profil; Kernloch-Ø für 75 % Gewindetiefe."),
  },
  BSF: {
    karten: () => karte("BSF – Whitworth fein (BS 84)", datenTabelle(ZOLL, whitTable("BSF")), "55°-Whitworth-Profil; Kernloch-Ø für 75 % Gewindetiefe."),
  },
  NPT: {
    // Both tables share ZOLL but not its meaning: the core diameter is an approximation for NPT
    // and the standard's value for G, so each gets its own headings.
    karten: () =>
      html`${karte(
        "NPT – kegeliges Rohrgewinde (ASME B1.20.1)",
        datenTabelle(mitKoepfen(ZOLL, { major_in: "Außen-Ø [in]", major_mm: "Außen-Ø [mm]", tap_drill_75: "Kernloch-Ø (Tabelle) [mm]", minor: "Kern-Ø (Näherung) [mm]" }), nptTable()),
        "Kegel 1:16. Kernloch-Ø nach Tabelle für das Bohren ohne Reibahle; der Kern-Ø ist eine gerade Näherung am Außen-Ø.",
      )}${karte(
        "G – zylindrisches Rohrgewinde (ISO 228-1)",
        datenTabelle(mitKoepfen(ZOLL, { tap_drill_75: "Kernloch-Ø 75 % [mm]", minor: "Kern-Ø (Norm) [mm]" }), bsppTable()),
        "55°-Profil; Steigung und Kern-Ø nach Norm.",
      )}`,
  },
  ACME: {
    // A thread depth of P/2 on both sides makes the bore D − P: 20 mm with a pitch of 4 gives 16.
    // A metric pitch seldom gives whole threads per inch, here 25.4 / 4 = 6.35, which is why the
    // Tr heading says rounded.
    karten: () =>
      html`${karte(
        "ACME-Trapezgewinde (ASME B1.5)",
        datenTabelle(mitKoepfen(ZOLL, { tap_drill_75: "Bohrung = Kern-Ø D − P [mm]" }), acmeTable("ACME")),
        "29°-Flankenwinkel; Gewindetiefe P/2. Flache Variante siehe Stub-ACME.",
      )}${karte(
        "Metrisches Trapezgewinde (DIN 103)",
        datenTabelle(mitKoepfen(ZOLL, { major_in: "Nenn-Ø [in]", tpi: "Gänge/Zoll (gerundet)", tap_drill_75: "Bohrung = d − P [mm]" }), acmeTable("Tr")),
        "30°-Flankenwinkel.",
      )}
<p><a href="/stub-acme/index.html">→ Stub-ACME-Gewinde</a></p>`,
  },
  STI: {
    karten: () =>
      karte("STI – Gewinde für Gewindeeinsätze (DIN 8140)", datenTabelle(STI, stiTable()), "Bohrung für den Gewindeeinsatz: Nenn-Ø plus halbe Steigung, dann mit STI-Gewindebohrer schneiden."),
  },
};

export function inhalt(tab: Reiter | null): Markup {
  // No tab or a value without an entry gives the metric cards.
  return (SERIEN[tab?.wert ?? "metrisch"] ?? SERIEN.metrisch).karten();
}
