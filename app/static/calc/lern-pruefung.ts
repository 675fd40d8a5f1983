// The timed mock exam: the package composes a set from occupation, part, duration and seed
// and marks it by rebuilding it from these four values and the chosen answers, so the set on
// the page carries no solutions and a set changed on the way cannot be marked.
import { ladeFehler, rufe, start } from "./pybruecke.js";
import { setzeMarkup } from "./lern-markup.js";

const MODUL = "lern_offline";

/**
 * id ties a question to its inputs: it forms their shared name and is the key of the answers sent
 * for marking.
 */
interface Frage {
  id: string;
  mehrfach?: boolean;
  bereich?: string;
  frage?: string;
  antworten?: unknown[];
}

/**
 * abgeben sends beruf, teil, dauer and seed from this object and not from the form, so changing a
 * select during the exam does not affect the marking.
 */
interface Satz {
  fragen?: Frage[];
  luecken?: { bereich: string; vorhanden: number; gewuenscht: number }[];
  beruf: string;
  teil: number;
  dauer: number;
  seed: number;
}

/**
 * gewaehlt and loesung hold zero-based positions in antworten, the same numbering fragenZeigen
 * writes into the input values.
 */
interface Einzeln {
  richtig?: boolean;
  bereich?: string;
  thema?: string;
  frage?: string;
  antworten?: unknown[];
  gewaehlt?: number[];
  loesung?: number[];
  art?: string;
  erklaerung?: string;
}

interface Wertung {
  gesamt: number;
  status: string;
  richtig: number;
  anzahl: number;
  bereiche?: Record<string, { prozent: number; richtig: number; gesamt: number; gewicht: number }>;
  schwaechste?: { name: string; prozent: number }[];
  einzeln?: Einzeln[];
}

/**
 * The cast hides a missing element: an id absent from the page gives null, and the first access to
 * it throws.
 */
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const meldung = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Null until starten has received a set with at least one question. It stays set after submission;
 * abgegeben tells the two states apart.
 */
let satz: Satz | null = null;
/**
 * Deadline in milliseconds on the scale of performance.now(), not a date.
 */
let endet = 0;
let uhr: ReturnType<typeof setInterval> | null = null;
let abgegeben = false;

/** Seconds as "mm:ss", rounded (halves up), never below zero; minutes may pass 99. */
export function zeitText(sekunden: number): string {
  // Adding 0.5 before flooring rounds halves up: 1799.5 becomes 1800 and reads "30:00", while
  // 1799.4 becomes 1799 and reads "29:59".
  const s = Math.max(0, Math.floor(sekunden + 0.5));
  const zwei = (n: number) => String(n).padStart(2, "0");
  return zwei(Math.floor(s / 60)) + ":" + zwei(s % 60);
}

/**
 * The text goes in through textContent and is not parsed as markup; content that may carry tags
 * goes through markupKnoten instead.
 */
function knoten<K extends keyof HTMLElementTagNameMap>(tag: K, klasse = "", text?: string): HTMLElementTagNameMap[K] {
  const k = document.createElement(tag);
  if (klasse) k.className = klasse;
  if (text !== undefined) k.textContent = text;
  return k;
}

function markupKnoten<K extends keyof HTMLElementTagNameMap>(tag: K, markup: unknown, klasse = ""): HTMLElementTagNameMap[K] {
  const k = knoten(tag, klasse);
  setzeMarkup(k, markup);
  return k;
}

function option(wert: string, text: string): HTMLOptionElement {
  const o = knoten("option", "", text);
  o.value = wert;
  return o;
}

/**
 * Waits for start before asking the package for the lists, and shows its progress texts in the
 * status line meanwhile.
 */
async function los(): Promise<void> {
  const status = el("lp-status");
  try {
    await start((text) => (status.textContent = text));
  } catch (e) {
    // The error recorded by the bridge takes precedence; the caught one is used only when
    // ladeFehler() gives null or undefined.
    status.textContent =
      "Der Rechenkern ließ sich nicht laden, deshalb gibt es hier gerade keine Prüfung. Grund: " + meldung(ladeFehler() ?? e);
    return;
  }
  try {
    const berufe = rufe(MODUL, "pruefung_berufe") as { schluessel: string; name: string }[];
    el("lp-beruf").replaceChildren(...berufe.map((b) => option(String(b.schluessel), String(b.name))));
    const dauern = rufe(MODUL, "pruefung_dauern") as number[];
    const liste = el<HTMLSelectElement>("lp-dauer");
    liste.replaceChildren(...dauern.map((d) => option(String(d), d + " Minuten")));
    const dreissig = dauern.indexOf(30);
    // indexOf gives -1 when 30 minutes is not offered; the first duration is selected then.
    liste.selectedIndex = dreissig >= 0 ? dreissig : 0;
  } catch {
    // The lists keep what the markup had.
    return;
  }
  status.textContent = "";
}

/**
 * Counts questions with at least one checked input, so several ticks in one question still count
 * once.
 */
function fortschrittZeigen(): void {
  if (!satz) return;
  const fragen = satz.fragen ?? [];
  // CSS.escape keeps quotes or other special characters in an id from breaking the selector.
  const beantwortet = fragen.filter((f) => document.querySelector(`input[name="${CSS.escape("f-" + f.id)}"]:checked`)).length;
  el("lp-fortschritt").textContent = beantwortet + " von " + fragen.length;
}

function gewaehlteAntworten(): Record<string, number[]> {
  // fromEntries keeps every id a plain member, whatever its text.
  return Object.fromEntries(
    (satz?.fragen ?? []).map((f) => {
      const inputs = document.querySelectorAll<HTMLInputElement>(`input[name="${CSS.escape("f-" + f.id)}"]`);
      // Ticking the second and fourth answer gives [1, 3]. A question left open is sent with an
      // empty list, not left out.
      return [f.id, Array.from(inputs).filter((i) => i.checked).map((i) => Number(i.value))];
    }),
  );
}

function fragenZeigen(s: Satz): void {
  const fragen = s.fragen ?? [];
  const karten = fragen.map((f, n) => {
    const karte = knoten("section", "card lp-frage");
    karte.id = "frage-" + f.id;
    karte.append(
      knoten("p", "note", `Aufgabe ${n + 1} von ${fragen.length} · ${f.bereich ?? ""}` + (f.mehrfach ? " · mehrere Antworten richtig" : "")),
      markupKnoten("strong", f.frage, "lp-fragetext"),
    );
    (f.antworten ?? []).forEach((antwort, i) => {
      const label = knoten("label", "lp-antwort");
      const input = knoten("input");
      input.type = f.mehrfach ? "checkbox" : "radio";
      // The shared name makes the radio buttons of a question exclude each other, and it is what
      // fortschrittZeigen and gewaehlteAntworten search for.
      input.name = "f-" + f.id;
      input.value = String(i);
      label.append(input, " ", markupKnoten("span", antwort));
      karte.append(label);
    });
    return karte;
  });
  // Replacing the cards removes the inputs of an earlier set, so the count that follows sees only
  // the new questions.
  el("lp-fragen").replaceChildren(...karten);
  fortschrittZeigen();
}

function uhrStoppen(): void {
  if (uhr !== null) clearInterval(uhr);
  uhr = null;
}

function uhrStarten(minuten: number): void {
  // Clears the interval of an exam still running; otherwise two tickers would write to the same
  // clock.
  uhrStoppen();
  // The monotonic clock: a changed wall clock or a throttled tab cannot stretch the time.
  endet = performance.now() + minuten * 60000;
  const tick = () => {
    const rest = (endet - performance.now()) / 1000;
    el("lp-zeit").textContent = zeitText(rest);
    if (rest <= 0) {
      el("lp-zeit").textContent = "00:00";
      abgeben(true);
    }
  };
  uhr = setInterval(tick, 1000);
  // Shows the time at once instead of after a second. uhr must be assigned before this call,
  // because with no time left tick submits straight away and abgeben stops the interval through
  // uhr.
  tick();
}

function starten(): void {
  const beruf = el<HTMLSelectElement>("lp-beruf").value;
  const teil = Number(el<HTMLSelectElement>("lp-teil").value);
  const dauer = Number(el<HTMLSelectElement>("lp-dauer").value);
  // Math.random() stays below 1, so the result runs from 1 to 999999; 0.5 gives 499999 + 1 =
  // 500000.
  const seed = Math.floor(Math.random() * 999999) + 1;
  const status = el("lp-status");
  let neu: Satz;
  try {
    // satz is replaced only after this call and the check for questions have passed, so a failed
    // start leaves a running exam and its clock as they were.
    neu = rufe(MODUL, "pruefung_satz", [beruf, teil, dauer, seed]) as Satz;
  } catch (e) {
    status.textContent = "Aufgabensatz ließ sich nicht bauen: " + meldung(e);
    return;
  }
  if (!neu.fragen?.length) {
    status.textContent = "Für diesen Beruf und Prüfungsteil liegen keine ankreuzbaren Fragen vor.";
    return;
  }
  satz = neu;
  // Opens submission again after an earlier exam; without it abgeben would return at its guard.
  abgegeben = false;
  el("lp-ergebnis").replaceChildren();
  status.textContent = "";
  el("lp-uhr").hidden = false;
  fragenZeigen(neu);
  if (neu.luecken?.length) {
    const karte = knoten("section", "card lp-warnung");
    karte.append(
      knoten("strong", "", "Der Satz ist kleiner als geplant."),
      knoten("p", "note", neu.luecken.map((l) => `${l.bereich}: ${l.vorhanden} von ${l.gewuenscht} Fragen vorhanden`).join(" · ")),
    );
    // Must come after fragenZeigen, which replaces everything inside lp-fragen and would remove
    // this notice.
    el("lp-fragen").prepend(karte);
  }
  // Runs for the duration delivered with the set, the same value that abgeben later sends for
  // marking.
  uhrStarten(neu.dauer);
  el("lp-uhr").scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * Only formats the figures in the rating; percentages, weights and the weakest areas arrive
 * already worked out.
 */
function ergebnisKarte(w: Wertung): HTMLElement {
  const karte = knoten("section", "card lp-summe");
  karte.append(
    knoten("h2", "", `${w.gesamt} % · ${w.status}`),
    knoten("p", "", `${w.richtig} von ${w.anzahl} Aufgaben richtig. Gerechnet nach den Gewichten der Ausbildungsordnung, nicht als schlichte Trefferquote.`),
  );
  const tabelle = knoten("table", "lp-bereiche");
  for (const [name, b] of Object.entries(w.bereiche ?? {})) {
    const tr = knoten("tr");
    const prozent = knoten("td", "lp-prozent");
    prozent.append(knoten("strong", "", `${b.prozent} %`));
    tr.append(knoten("td", "", name), prozent, knoten("td", "note", `${b.richtig} von ${b.gesamt} · Gewicht ${b.gewicht} %`));
    tabelle.append(tr);
  }
  karte.append(tabelle);
  const schwach = w.schwaechste ?? [];
  const p = knoten("p");
  if (schwach.length) p.append(knoten("strong", "", "Zuerst hier ansetzen:"), " " + schwach.map((s) => `${s.name} (${s.prozent} %)`).join(" · "));
  else p.textContent = "Kein Bereich fällt deutlich ab.";
  karte.append(p, knoten("p", "note", "Das ist eine Übung, keine Prognose über deine Prüfung."));
  return karte;
}

function einzelKarte(e: Einzeln, n: number): HTMLElement {
  const karte = knoten("section", "card " + (e.richtig ? "lp-neutral" : "lp-warnung"));
  karte.append(knoten("p", "note", `Aufgabe ${n + 1} · ${e.bereich ?? ""} · ${e.thema ?? ""}`), markupKnoten("strong", e.frage, "lp-fragetext"));
  const loesung = e.loesung ?? [];
  const gewaehlt = e.gewaehlt ?? [];
  (e.antworten ?? []).forEach((antwort, i) => {
    const gewaehltHier = gewaehlt.includes(i);
    // Correct answers get the tick whether chosen or not: with loesung [0, 2] and gewaehlt [0, 1],
    // four answers of a wrongly answered question show ✓ ✗ ✓ ·. The second condition ticks the
    // chosen answers of a question rated right even if loesung is missing.
    const zeichen = loesung.includes(i) || (e.richtig && gewaehltHier) ? "✓" : gewaehltHier ? "✗" : "·";
    const zeile = knoten("div", zeichen === "✓" ? "lp-zeile lp-stimmt" : "lp-zeile");
    zeile.append(zeichen + " ", markupKnoten("span", antwort));
    karte.append(zeile);
  });
  if (e.art) karte.append(knoten("p", "note", e.art));
  if (e.erklaerung) karte.append(markupKnoten("p", e.erklaerung));
  return karte;
}

/**
 * Reached from the button and from the clock; perZeit only decides the closing text in the clock
 * field.
 */
function abgeben(perZeit: boolean): void {
  const s = satz;
  if (!s || abgegeben) return;
  // Set before marking, so a further click or tick ends at the guard above, and leaving the page
  // no longer asks for confirmation.
  abgegeben = true;
  uhrStoppen();
  let w: Wertung;
  try {
    // The answers are read from the inputs on the page, so the question cards must still be in
    // place here.
    w = rufe(MODUL, "pruefung_auswerten", [s.beruf, s.teil, s.dauer, s.seed, gewaehlteAntworten()]) as Wertung;
  } catch (e) {
    const karte = knoten("section", "card");
    karte.append(knoten("p", "note", "Auswertung fehlgeschlagen: " + meldung(e)));
    el("lp-ergebnis").replaceChildren(karte);
    return;
  }
  // Freezes the answers once they are marked, so the cards keep showing what was rated.
  for (const i of el("lp-fragen").querySelectorAll("input")) i.disabled = true;
  // map also passes the position, which einzelKarte takes as n to number the tasks from 1 as
  // fragenZeigen does.
  el("lp-ergebnis").replaceChildren(ergebnisKarte(w), ...(w.einzeln ?? []).map(einzelKarte));
  el("lp-zeit").textContent = perZeit ? "Zeit vorbei" : "abgegeben";
  el("lp-ergebnis").scrollIntoView({ behavior: "smooth", block: "start" });
}

function verdrahten(): void {
  el("lp-los").addEventListener("click", starten);
  el("lp-abgeben").addEventListener("click", () => abgeben(false));
  // change events bubble up from the inputs, so this one listener also covers cards built later.
  el("lp-fragen").addEventListener("change", fortschrittZeigen);
  // Asks before leaving only while an exam is open, since the chosen answers exist nowhere but in
  // the page.
  addEventListener("beforeunload", (e) => {
    if (!satz || abgegeben) return;
    e.preventDefault();
    e.returnValue = "";
  });
  void los();
}

// Without a document, as under the test runner, or on a page without the form, nothing is wired,
// so zeitText can be imported alone.
if (typeof document !== "undefined" && document.getElementById("lp-beruf")) verdrahten();
