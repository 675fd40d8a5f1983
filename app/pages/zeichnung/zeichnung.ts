// The drawing-reading guide: twelve marks on the sample shaft, each opening its explanation,
// its standard and, for four of them, the matching calculator.

export interface Eintrag {
  /** Title. */
  t: string;
  /** Explanation, plain text. */
  b: string;
  /** Governing standard. */
  n: string;
  /** Address of a calculator page, with its link text. */
  l?: string;
  /**
   * Used only together with l; if it is left out, the address itself becomes the link text.
   */
  lt?: string;
}

/**
 * The keys are the data-k values of the marks. Numbers and dimensions are repeated here from the
 * drawing, so renumbering a mark or changing a size such as the 150 mm length has to be done in
 * both places. The texts are set as plain text, and markup in them would show literally.
 */
export const EINTRAEGE: Readonly<Record<string, Eintrag>> = {
  mittellinie: {
    t: "1 · Mittellinie",
    b: "Die schmale Strich-Punkt-Linie ist die Symmetrieachse der Welle. Beim Drehteil liegt auf ihr die Z-Achse der Maschine, und alle Maße quer dazu sind Durchmesser – deshalb steht vor ihnen das Zeichen Ø.",
    n: "ISO 128-24",
  },
  bemassung: {
    t: "2 · Bemaßung",
    b: "Maßlinien mit Pfeilen, Maßhilfslinien und Maßzahlen geben die Größe an; die Gesamtlänge der Welle ist 150 mm. Alle Maße gelten für das fertige Teil bei 20 °C – ein warm gemessenes Teil ist größer, als es später ist.",
    n: "ISO 129-1",
  },
  passung: {
    t: "3 · Passung Ø25 h7",
    b: "Der Lagersitz hat Ø25 mit dem Toleranzfeld h7: das obere Abmaß ist 0, das untere −21 µm, das Maß liegt also zwischen 24,979 und 25,000 mm. Kleinbuchstaben gelten für Wellen, Großbuchstaben für Bohrungen; mit einer Lagerbohrung H7 ergibt h7 eine Spielpassung. So enge Toleranzen verlangen einen eigenen Schlichtschnitt mit frischer Schneide und Messen vor dem Abspannen.",
    n: "ISO 286-1",
    l: "/passungen/index.html",
    lt: "→ Passungsrechner ISO 286",
  },
  gewinde: {
    t: "4 · Gewindedarstellung M12",
    b: "Beim Außengewinde ist der Außendurchmesser breit, der Kerndurchmesser schmal gezeichnet. M12 ohne Zusatz ist Regelgewinde mit 1,75 mm Steigung. Vor dem Gewinde sitzt eine Fase zum Anschneiden, dahinter ein Gewindefreistich, damit der Stahl auslaufen kann.",
    n: "ISO 6410",
    l: "/gewinde/index.html",
    lt: "→ Gewinde-Datenbank",
  },
  fase: {
    t: "5 · Fase 1×45°",
    b: "Die Kante am Wellenende wird gebrochen: 1×45° heißt 1 mm Fasenbreite unter 45°. Andere Winkel werden als Breite × Winkel angegeben, etwa 2×30°. Fasen schützen vor Graten und erleichtern das Fügen.",
    n: "ISO 129",
  },
  freistich: {
    t: "6 · Freistich DIN 509 - E 0,6×0,3",
    b: "Vor der Schulter des Lagersitzes liegt ein Freistich, damit die Schleifscheibe frei auslaufen kann und das Lager an der Schulter satt anliegt. Die Form E ist für Flächen gedacht, die in einer Richtung bearbeitet werden; 0,6 ist der Radius, 0,3 die Einstichtiefe. Kleine Freistiche werden oft in einer Einzelheit vergrößert gezeigt.",
    n: "DIN 509",
  },
  oberflaeche: {
    t: "7 · Oberflächenangabe Rz 4",
    b: "Das Symbol mit Querstrich fordert eine materialabtragende Bearbeitung; Rz 4 heißt: die gemittelte Rautiefe darf höchstens 4 µm betragen. Das erreicht man nur mit feinem Schlichten oder Schleifen. Die Angabe gilt nur für die gekennzeichnete Fläche, alle anderen haben die allgemeine Angabe.",
    n: "ISO 21920 (ehem. ISO 1302)",
    l: "/oberflaeche/index.html",
    lt: "→ Oberflächen-Rechner (Ra↔Vorschub)",
  },
  rundlauf: {
    t: "8 · Rundlauftoleranz 0,02 zu A",
    b: "Der Toleranzrahmen sagt: der Lagersitz darf beim Drehen um die Bezugsachse A höchstens 0,02 mm schlagen. Geprüft wird mit einer Messuhr, während die Welle um A gedreht wird. Am sichersten gelingt das, wenn Lagersitz und Bund in einer Aufspannung fertig gedreht werden.",
    n: "ISO 1101",
    l: "/gdt/index.html",
    lt: "→ Form- & Lagetoleranzen (GD&T)",
  },
  bezug: {
    t: "9 · Bezug A",
    b: "Das Bezugsdreieck mit dem Buchstaben A macht den Bund Ø32 zur Bezugsfläche. Auf ihn beziehen sich die Lagetoleranzen; zum Prüfen wird die Welle an diesem Durchmesser aufgenommen.",
    n: "ISO 5459",
  },
  verdeckt: {
    t: "10 · Verdeckte Kante (Querbohrung Ø8)",
    b: "Die Strichlinien zeigen die Querbohrung Ø8 im Bund Ø32, die man in der Ansicht nicht sieht. Die Bohrung hat ihre eigene Mittellinie; in der Seitenansicht erscheint sie als Kreis.",
    n: "ISO 128",
  },
  zentrier: {
    t: "11 · Zentrierbohrung DIN 332-A 2,5",
    b: "Die 60°-Zentrierbohrung nimmt die Körnerspitze auf, wenn zwischen Spitzen gedreht oder geschliffen wird. Form A ist die einfache Form ohne Schutzsenkung, 2,5 der Durchmesser der Führungsbohrung. Ob sie am Fertigteil bleiben darf, sagt das Zeichnungssymbol; ohne Angabe ist sie zulässig.",
    n: "DIN 332-1",
  },
  schriftfeld: {
    t: "12 · Schriftfeld",
    b: "Das Schriftfeld nennt Benennung, Zeichnungsnummer, Werkstoff (hier 1.7225 / 42CrMo4), Maßstab, die Allgemeintoleranz und das Projektionssymbol. Vor dem Fertigen immer den Änderungsindex prüfen: gefertigt wird nur nach dem gültigen Stand.",
    n: "ISO 7200",
  },
};

/**
 * Makes one mark the active one and fills the panel from its entry. alle has to hold all marks of
 * the drawing, since a mark left out would keep its highlight after another is chosen.
 */
function zeigen(mark: Element, alle: readonly Element[]): void {
  // Clearing comes before setting because the chosen mark is itself in alle and would otherwise
  // lose its highlight again.
  for (const m of alle) m.classList.remove("active");
  mark.classList.add("active");
  // The empty fallback is there for the type, as getAttribute may return null; it matches no entry
  // and so ends at the check below.
  const k = mark.getAttribute("data-k") ?? "";
  // Without an entry the mark is still the active one; the panel keeps what it showed.
  if (!Object.prototype.hasOwnProperty.call(EINTRAEGE, k)) return;
  // The check above accepts own keys only, so an inherited name such as "toString" is not mistaken
  // for an entry.
  const e = EINTRAEGE[k];
  // The panel elements come from the page's markup; if one of these ids were missing there, the
  // assignment would throw and the rest of the panel would stay unfilled.
  document.getElementById("tz-title")!.textContent = e.t;
  document.getElementById("tz-body")!.textContent = e.b;
  document.getElementById("tz-norm")!.textContent = "Norm: " + e.n;
  const link = document.getElementById("tz-link") as HTMLAnchorElement;
  // An entry without an address, or with an empty one, hides the link.
  if (e.l) {
    link.href = e.l;
    link.textContent = e.lt ?? e.l;
    // The markup hides the link with an inline style, so showing it takes an inline value as well.
    link.style.display = "inline-block";
  } else {
    // The address and text of an earlier mark stay in the hidden element; the next entry with a
    // link overwrites both before showing it.
    link.style.display = "none";
  }
}

/**
 * Collected once: a module runs after the document has been parsed, so the marks are there.
 * Without marks the list is empty and nothing is attached.
 */
const marken = Array.from(document.querySelectorAll(".tz-hs[data-k]"));
for (const m of marken) {
  // The listener sits on the group, which a click on the circle reaches by bubbling.
  m.addEventListener("click", () => zeigen(m, marken));
  // The marks are drawn shapes, not buttons: Enter and Space open them like a tap.
  m.addEventListener("keydown", (ev) => {
    const k = (ev as KeyboardEvent).key;
    // Other keys go through untouched, above all Tab, which moves on to the next mark.
    if (k !== "Enter" && k !== " ") return;
    // Space would otherwise scroll the page as well.
    ev.preventDefault();
    zeigen(m, marken);
  });
}
