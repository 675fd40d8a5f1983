// The practice page: tasks and knowledge questions generated and rated by the package's
// module lern_offline. The page keeps only family, type and seed of the task on screen and
// asks the package again to rate an answer, so a solution reaches it only with a rating.
import { ladeFehler, rufe, start } from "./pybruecke.js";
import { setzeMarkup } from "./lern-markup.js";
import { heftListe, nullStand, standLesen, standSchreiben, verbuche, zahlenText, zielText } from "./lern-stand.js";

const MODUL = "lern_offline";

/**
 * One shape for calculation tasks and knowledge questions: the first are shown with gegeben and
 * einheit, the second with antworten and mehrfach. Optional fields may be missing, so each display
 * step supplies its own default.
 */
interface Aufgabe {
  familie: string;
  typ?: string;
  art?: string;
  id?: string;
  seed: number;
  name?: string;
  frage?: string;
  svg?: string;
  gegeben?: [unknown, unknown][];
  einheit?: string;
  hinweis?: string;
  antworten?: unknown[];
  mehrfach?: boolean;
}

/**
 * The two loesung fields differ: the outer one is the target value of a calculation task, the one
 * in auswertung lists positions in antworten for a knowledge question.
 */
interface Bewertung {
  auswertung?: { richtig?: boolean; art?: string; diagnose?: string; loesung?: number[]; erklaerung?: string };
  loesung?: unknown;
  einheit?: string;
  formel?: string;
  rechenweg?: unknown[];
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const meldung = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** The element that holds a field with its label. */
const huelle = (feld: HTMLElement) => (feld.closest("label") ?? feld.parentElement ?? feld) as HTMLElement;

let arten: Record<string, string> = {};
/**
 * Null until the first task has been generated; pruefen and merken do nothing before that.
 */
let aktuell: Aufgabe | null = null;
/**
 * True once the current task has been rated. Later attempts are still rated and shown but no
 * longer change the record.
 */
let beantwortet = false;

/** A fresh seed from 1 to 999999; it only picks a task. */
const seed = () => Math.floor(Math.random() * 999999) + 1;

const familie = () => el<HTMLSelectElement>("lu-familie").value;
/**
 * The entry "Alle Bereiche" has an empty value, which goes to the package as null.
 */
const bereich = () => el<HTMLSelectElement>("lu-bereich").value || null;

function lehrjahr(): number {
  // Number("") is 0: an empty choice counts as 2 like zero and unreadable ones.
  const j = Number(el<HTMLSelectElement>("lu-jahr").value);
  return Number.isFinite(j) && j !== 0 ? j : 2;
}

function option(wert: string, text: string): HTMLOptionElement {
  const o = document.createElement("option");
  o.value = wert;
  o.textContent = text;
  return o;
}

function notiz(text: string): HTMLElement {
  const p = document.createElement("p");
  p.className = "note";
  p.textContent = text;
  return p;
}

/** Shows the family's fields and fills its type or area list; false when the list could not be fetched. */
function artenLaden(): boolean {
  const fam = familie();
  // Hides the label together with its field. The year is shown only for "rechnen", the one family
  // for which it is sent along.
  huelle(el("lu-jahr")).hidden = fam !== "rechnen";
  huelle(el("lu-typ")).hidden = fam === "wissen";
  el("lu-bereich-feld").hidden = fam !== "wissen";
  try {
    if (fam === "wissen") {
      const liste = el<HTMLSelectElement>("lu-bereich");
      // At most one option means the areas are not loaded yet. A filled list is kept, so the
      // chosen area survives a change of family and back.
      if (liste.options.length <= 1) {
        const namen = rufe(MODUL, "wissen_bereiche", [null]) as string[];
        liste.replaceChildren(option("", "Alle Bereiche"), ...namen.map((n) => option(String(n), String(n))));
      }
      return true;
    }
    arten = rufe(MODUL, "arten", [fam, fam === "rechnen" ? lehrjahr() : null]) as Record<string, string>;
    const typ = el<HTMLSelectElement>("lu-typ");
    typ.replaceChildren(...Object.entries(arten).map(([k, name]) => option(k, String(name))));
    // With no types nothing is selected, the select's value is empty and neueAufgabe returns
    // without a request.
    typ.selectedIndex = typ.options.length ? 0 : -1;
    return true;
  } catch {
    return false;
  }
}

function zahlenTabelle(gegeben: Aufgabe["gegeben"]): HTMLTableRowElement[] {
  return (gegeben ?? []).map(([label, wert]) => {
    const tr = document.createElement("tr");
    const k = document.createElement("td");
    k.className = "lu-k";
    setzeMarkup(k, label);
    const v = document.createElement("td");
    v.className = "lu-v";
    setzeMarkup(v, wert);
    tr.append(k, v);
    return tr;
  });
}

/**
 * Each input carries the position of its answer as value; wissenPruefen sends these positions back
 * for rating.
 */
function wahlZeigen(frage: Aufgabe): void {
  const wahl = el("lu-wahl");
  wahl.replaceChildren();
  if (frage.mehrfach) wahl.append(notiz("Mehrere Antworten sind richtig."));
  (frage.antworten ?? []).forEach((antwort, i) => {
    const label = document.createElement("label");
    label.className = "lu-antwortzeile";
    const input = document.createElement("input");
    input.type = frage.mehrfach ? "checkbox" : "radio";
    input.name = "lu-a";
    input.value = String(i);
    const text = document.createElement("span");
    setzeMarkup(text, antwort);
    label.append(input, " ", text);
    wahl.append(label);
  });
}

function neueAufgabe(): void {
  const fam = familie();
  let typ = "";
  if (fam !== "wissen") {
    typ = el<HTMLSelectElement>("lu-typ").value;
    if (!typ) return;
  }
  let neu: Aufgabe;
  try {
    // aktuell is replaced only after this call succeeds, so on an error the previous task stays on
    // screen and can still be rated.
    neu = (fam === "wissen" ? rufe(MODUL, "wissensfrage", [seed(), null, bereich()]) : rufe(MODUL, "aufgabe", [fam, typ, seed()])) as Aufgabe;
  } catch (e) {
    el("lu-status").textContent = "Aufgabe ließ sich nicht erzeugen: " + meldung(e);
    return;
  }
  aktuell = neu;
  // Has to be reset together with aktuell, or the first rating of the new task would not be
  // recorded.
  beantwortet = false;
  // Goes by the family of the delivered task, not by the select, as pruefen does when it picks the
  // way of rating.
  const wissen = neu.familie === "wissen";
  el("lu-zahlfeld").style.display = wissen ? "none" : "flex";
  el("lu-wahl").hidden = !wissen;
  if (wissen) wahlZeigen(neu);
  else el("lu-wahl").replaceChildren();

  el("lu-titel").textContent = neu.name ?? "";
  el("lu-frage").textContent = neu.frage ?? "";
  // An empty text clears the picture of the previous task.
  setzeMarkup(el("lu-bild"), neu.svg ?? "");
  el("lu-gegeben").replaceChildren(...zahlenTabelle(neu.gegeben));
  el("lu-einheit").textContent = neu.einheit ? "[" + neu.einheit + "]" : "";
  const hinweis = el("lu-hinweis");
  hinweis.textContent = neu.hinweis ?? "";
  hinweis.hidden = !neu.hinweis;

  const antwort = el<HTMLInputElement>("lu-antwort");
  antwort.value = "";
  // The rating and the worked steps belong to the previous task and must disappear before the new
  // one is shown.
  el("lu-auswertung").hidden = true;
  const weg = el<HTMLDetailsElement>("lu-weg");
  weg.hidden = true;
  weg.open = false;
  el("lu-aufgabe").hidden = false;
  el("lu-status").textContent = "";
  if (!wissen) antwort.focus();
}

function auswertungZeigen(...inhalt: (Node | string)[]): void {
  const box = el("lu-auswertung");
  box.replaceChildren(...inhalt);
  box.hidden = false;
}

function kopf(richtig: boolean, rest = ""): HTMLElement {
  const p = document.createElement("p");
  const b = document.createElement("strong");
  b.className = richtig ? "ok" : "bad";
  b.textContent = richtig ? "Richtig." : "Noch nicht.";
  p.append(b, rest);
  return p;
}

/**
 * Stricter than Number(), which would turn an empty text into 0 and "0x10" into 16. Accepted are
 * forms such as "12", "12.", ".5" and "-1.5e3".
 */
const ZAHL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Rates the task on screen; knowledge questions branch off to wissenPruefen. A number can be
 * corrected and checked again as often as wanted.
 */
function pruefen(): void {
  const a = aktuell;
  if (!a) return;
  if (a.familie === "wissen") return wissenPruefen(a);
  // "12,5" becomes "12.5". Only the first comma is replaced, so "1,234,5" becomes "1.234,5" and is
  // refused by the pattern.
  const text = el<HTMLInputElement>("lu-antwort").value.trim().replace(",", ".");
  if (!ZAHL.test(text)) {
    auswertungZeigen(notiz("Bitte einen Zahlenwert eintragen."));
    return;
  }
  let res: Bewertung;
  try {
    // The same package function that generated the task; the number added as fourth argument makes
    // it a rating.
    res = rufe(MODUL, "aufgabe", [a.familie, a.typ ?? a.art, a.seed, Number(text)]) as Bewertung;
  } catch (e) {
    auswertungZeigen(notiz("Bewertung fehlgeschlagen: " + meldung(e)));
    return;
  }
  const aw = res.auswertung ?? {};
  // Only a literal true counts as right; a missing auswertung or any other value is shown and
  // recorded as wrong.
  const richtig = aw.richtig === true;
  const teile: Node[] = [kopf(richtig, " Sollwert " + zielText(res.loesung, res.einheit) + ".")];
  if (!richtig && aw.art) teile.push(notiz(aw.art));
  if (!richtig && aw.diagnose) {
    const p = document.createElement("p");
    p.textContent = aw.diagnose;
    teile.push(p);
  }
  auswertungZeigen(...teile);

  const schritte = Array.isArray(res.rechenweg) ? res.rechenweg : [];
  if (res.formel || schritte.length) {
    el("lu-formel").textContent = res.formel ?? "";
    el("lu-schritte").replaceChildren(
      ...schritte.map((s) => {
        const li = document.createElement("li");
        setzeMarkup(li, s);
        return li;
      }),
    );
    const weg = el<HTMLDetailsElement>("lu-weg");
    weg.hidden = false;
    // A wrong answer opens the worked steps. After a right one they are available but not opened,
    // and steps already open stay open.
    if (!richtig) weg.open = true;
  }
  // Guards the record, not the display: a wrong first try followed by a right one counts as one
  // mistake.
  if (!beantwortet) {
    beantwortet = true;
    merken(richtig);
  }
}

/**
 * Reads the chosen positions from the inputs, has them rated and then locks the question, so
 * unlike a number it cannot be changed afterwards.
 */
function wissenPruefen(a: Aufgabe): void {
  const inputs = Array.from(el("lu-wahl").querySelectorAll<HTMLInputElement>('input[name="lu-a"]'));
  const gewaehlt = inputs.filter((i) => i.checked).map((i) => Number(i.value));
  let res: Bewertung;
  try {
    // Repeats the arguments of the generating call and adds the chosen positions. Changing the
    // area requests a new question through its listener, which keeps seed and area together.
    res = rufe(MODUL, "wissensfrage", [a.seed, null, bereich(), gewaehlt]) as Bewertung;
  } catch (e) {
    auswertungZeigen(notiz("Bewertung fehlgeschlagen: " + meldung(e)));
    return;
  }
  const aw = res.auswertung ?? {};
  const richtig = aw.richtig === true;
  const teile: Node[] = [kopf(richtig)];
  if (!richtig) {
    if (aw.art) teile.push(notiz(aw.art));
    const loesung = Array.isArray(aw.loesung) ? aw.loesung : [];
    // Turns positions into the texts on screen: [0, 2] gives the first and third answer. Positions
    // without a text are dropped.
    const texte = loesung.map((i) => a.antworten?.[i]).filter((t) => t !== undefined && t !== null);
    if (texte.length) {
      const p = document.createElement("p");
      const span = document.createElement("span");
      setzeMarkup(span, texte.map(String).join(" · "));
      p.append("Richtig wäre: ", span);
      teile.push(p);
    }
  }
  if (aw.erklaerung) {
    const p = document.createElement("p");
    setzeMarkup(p, aw.erklaerung);
    teile.push(p);
  }
  auswertungZeigen(...teile);
  for (const i of inputs) i.disabled = true;
  if (!beantwortet) {
    beantwortet = true;
    merken(richtig);
  }
}

function merken(richtig: boolean): void {
  const a = aktuell;
  if (!a) return;
  const stand = standLesen();
  // The key joins family and type, as in "rechnen/drehzahl"; heftListe splits it at the slash to
  // fill the links. Without typ, art and then id take its place.
  verbuche(stand, a.familie + "/" + (a.typ ?? a.art ?? a.id), a.name ?? "", richtig);
  standSchreiben(stand);
  standZeigen();
}

/**
 * Shows what is in storage, not the object merken has just changed, so after a failed write the
 * display stays at the stored state.
 */
function standZeigen(): void {
  const stand = standLesen();
  el("lu-zahlen").textContent = zahlenText(stand);
  const heft = el("lu-heft");
  const zeilen = heftListe(stand);
  if (!zeilen.length) {
    heft.replaceChildren();
    return;
  }
  const titel = document.createElement("strong");
  titel.textContent = "Noch üben";
  const liste = document.createElement("ul");
  for (const z of zeilen) {
    const li = document.createElement("li");
    const link = document.createElement("a");
    link.href = "#";
    link.className = "lu-heft-link";
    // heftLink reads these two values back to select the same kind of task again.
    link.dataset.familie = z.familie;
    link.dataset.typ = z.typ;
    link.textContent = z.name;
    li.append(link, " – " + z.falsch + "× daneben");
    liste.append(li);
  }
  heft.replaceChildren(titel, liste);
}

/**
 * Setting a select from code fires no change event, so the list is loaded and the task requested
 * here explicitly.
 */
function heftLink(link: HTMLElement): void {
  el<HTMLSelectElement>("lu-familie").value = link.dataset.familie ?? "";
  if (!artenLaden()) return;
  // Must follow artenLaden, which rebuilds the type list and selects its first entry. The link
  // leads to a fresh task of that type, not to the one answered wrongly.
  if (familie() !== "wissen") el<HTMLSelectElement>("lu-typ").value = link.dataset.typ ?? "";
  neueAufgabe();
}

/**
 * Waits for start, then fills the lists before the first task, because neueAufgabe takes the type
 * or area from them.
 */
async function los(): Promise<void> {
  const status = el("lu-status");
  try {
    await start((text) => (status.textContent = text));
  } catch (e) {
    const grund = ladeFehler() ?? e;
    status.textContent = "Der Rechenkern ließ sich nicht laden, deshalb gibt es hier gerade keine Aufgaben. Grund: " + meldung(grund);
    return;
  }
  if (!artenLaden()) return;
  standZeigen();
  neueAufgabe();
}

function verdrahten(): void {
  // Family and year decide which types are offered, so the list is rebuilt before a task is drawn.
  // A new type or area needs only the task.
  const wechsel = () => {
    if (artenLaden()) neueAufgabe();
  };
  el("lu-familie").addEventListener("change", wechsel);
  el("lu-jahr").addEventListener("change", wechsel);
  el("lu-typ").addEventListener("change", neueAufgabe);
  el("lu-bereich").addEventListener("change", neueAufgabe);
  el("lu-neu").addEventListener("click", neueAufgabe);
  el("lu-pruefen").addEventListener("click", pruefen);
  el("lu-antwort").addEventListener("keydown", (e) => {
    if (e.key !== "Enter") return;
    // Keeps Enter from also submitting a form around the field.
    e.preventDefault();
    pruefen();
  });
  el("lu-reset").addEventListener("click", () => {
    standSchreiben(nullStand());
    standZeigen();
  });
  // One listener on the container, because standZeigen rebuilds the links after each recorded
  // rating. A click beside a link finds no match and is ignored.
  el("lu-heft").addEventListener("click", (e) => {
    const link = (e.target as Element).closest<HTMLElement>(".lu-heft-link");
    if (!link) return;
    e.preventDefault();
    heftLink(link);
  });
  void los();
}

// Wires the page only where its family select exists. document is used unchecked, so importing
// this module needs a DOM.
if (document.getElementById("lu-familie")) verdrahten();
