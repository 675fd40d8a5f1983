// Makes one calculator form calculate on the device. The form stays a plain GET form for the
// web service until the package is ready; from then on every input and submit computes, draws
// the result card and writes the inputs into the address bar.
import { OFFLINE_I18N } from "./offline-i18n.js";
import { bereit, rufe, start } from "./pybruecke.js";

/** A call of the Python package: app.calc.<modul>.<funktion>(*args, **kwargs). */
export interface Auftrag {
  modul: string;
  funktion: string;
  args?: unknown[];
  kwargs?: Record<string, unknown>;
}

/** The form's data: the last trimmed value of each name, and under `__listen` all of them. */
export interface Felder {
  [name: string]: string | Readonly<Record<string, readonly string[]>>;
  __listen: Readonly<Record<string, readonly string[]>>;
}

/** A head line: the main text, or main text and addition. */
export type Kopfzeile = string | readonly [string, string?];
/** A row a page builds itself: label and value text; empty entries are dropped. */
export type Zeile = readonly [string, string] | null | undefined | false;

// Results are whatever JSON the package returns; rows and head lines read them freely.
export type Ergebnis = any;

export interface Verdrahtung {
  formular: string;
  ziel: string;
  aufruf: (felder: Felder) => Auftrag | null | undefined;
  beschriftung?: Readonly<Record<string, string>>;
  einheit?: Readonly<Record<string, string>>;
  kopf?: (ergebnis: Ergebnis) => Kopfzeile;
  zeilen?: (ergebnis: Ergebnis) => readonly Zeile[];
  programm?: boolean;
  einzelwert?: string;
  stellen?: number;
  /** A note of the card's own after the result's notes, such as a list cut short; optional. */
  hinweis?: (ergebnis: Ergebnis) => string | undefined;
}

const BEREIT_TEXT = "Rechnet auf diesem Gerät - funktioniert auch ohne Netz.";

/** The page language: the first two letters of the root's lang attribute, German without one. */
function sprache(): string {
  if (typeof document === "undefined" || !document.documentElement) return "de";
  return (document.documentElement.getAttribute("lang") ?? "").slice(0, 2) || "de";
}

/** The translation of a German text for the page language, or the text itself. */
export function T(text: string): string {
  const lang = sprache();
  if (!Object.hasOwn(OFFLINE_I18N, lang)) return text;
  const tabelle = OFFLINE_I18N[lang];
  const uebersetzt = Object.hasOwn(tabelle, text) ? tabelle[text] : "";
  return uebersetzt || text;
}

/** One result value as display text; numbers get a decimal comma on German pages. */
export function zeige(wert: unknown): string {
  if (wert === undefined || wert === null || wert === "") return "-";
  if (typeof wert === "boolean") return T(wert ? "ja" : "nein");
  if (typeof wert === "number") {
    // The shortest text that reads back to the same number; values arrive rounded.
    const text = String(wert);
    return sprache() === "de" ? text.replace(".", ",") : text;
  }
  if (typeof wert === "object") return JSON.stringify(wert);
  return String(wert);
}

/** The form's data once per computation: nothing in a computation changes a field. */
function formularDaten(form: HTMLFormElement): Array<[string, string]> {
  const daten: Array<[string, string]> = [];
  for (const [name, wert] of new FormData(form)) daten.push([name, typeof wert === "string" ? wert : wert.name]);
  return daten;
}

function felderLesen(daten: ReadonlyArray<readonly [string, string]>): Felder {
  const felder = Object.create(null) as Felder;
  const listen: Record<string, string[]> = Object.create(null);
  for (const [name, roh] of daten) {
    if (name === "__listen") continue;
    const wert = roh.trim();
    felder[name] = wert;
    (listen[name] ??= []).push(wert);
  }
  felder.__listen = listen;
  return felder;
}

/** The form's data as the ordinary form encoding: every field in order, values untrimmed. */
function formularAbfrage(daten: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(daten as Array<[string, string]>).toString();
}

function element(tag: string, klasse: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (klasse) el.className = klasse;
  if (text !== undefined) el.textContent = text;
  return el;
}

function istBlank(wert: unknown): boolean {
  return wert === null || typeof wert === "number" || typeof wert === "string" || typeof wert === "boolean";
}

function fehlerText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function zeigeFehler(box: HTMLElement, e: unknown): void {
  box.replaceChildren(element("div", "error", fehlerText(e)));
}

function zeigeErgebnis(konfig: Verdrahtung, box: HTMLElement, ergebnis: Ergebnis): void {
  if (konfig.programm) {
    const code = typeof ergebnis === "string" ? ergebnis : ergebnis.code;
    if (code === undefined || code === null || code === "") {
      box.replaceChildren();
      return;
    }
    const karte = element("div", "result");
    karte.append(element("pre", "gcode", String(code)));
    box.replaceChildren(karte);
    return;
  }

  const zeilen: Array<[string, string]> = [];
  if (konfig.zeilen) {
    for (const z of konfig.zeilen(ergebnis)) {
      if (!z) continue;
      zeilen.push([T(String(z[0])), T(String(z[1]))]);
    }
  } else {
    if (ergebnis === null || typeof ergebnis !== "object") {
      throw new Error("Ergebnis ohne Datensatz: " + zeige(ergebnis));
    }
    const einheit = konfig.einheit ?? {};
    for (const [schluessel, label] of Object.entries(konfig.beschriftung ?? {})) {
      if (!(schluessel in ergebnis) || ergebnis[schluessel] === null) continue;
      let text = T(zeige(ergebnis[schluessel]));
      if (einheit[schluessel]) text += " " + T(einheit[schluessel]);
      zeilen.push([T(label), text]);
    }
  }
  if (!zeilen.length) {
    box.replaceChildren();
    return;
  }

  const karte = element("div", "result");
  if (konfig.kopf) {
    const k = konfig.kopf(ergebnis);
    const [haupt, zusatz] = typeof k === "string" ? [k, ""] : [k[0], k[1] ?? ""];
    const kopf = element("div", "big", T(haupt));
    if (zusatz) {
      kopf.append(" ", element("small", "", "· " + T(zusatz)));
    }
    karte.append(kopf);
  }
  const raster = element("div", "kv");
  for (const [label, wert] of zeilen) {
    const zeile = element("div", "");
    zeile.append(element("span", "k", label), element("span", "v", wert));
    raster.append(zeile);
  }
  karte.append(raster);
  const notiz = ergebnis !== null && typeof ergebnis === "object" ? ergebnis.notes : undefined;
  if (notiz !== undefined && notiz !== null && notiz !== "") karte.append(element("p", "note", T(String(notiz))));
  const hinweis = konfig.hinweis?.(ergebnis);
  if (hinweis) karte.append(element("p", "note", hinweis));
  box.replaceChildren(karte);
}

function rechne(konfig: Verdrahtung, form: HTMLFormElement, box: HTMLElement): void {
  const daten = formularDaten(form);
  const felder = felderLesen(daten);
  let auftrag: Auftrag | null | undefined;
  try {
    auftrag = konfig.aufruf(felder);
  } catch (e) {
    zeigeFehler(box, e);
    return;
  }
  if (!auftrag) {
    box.replaceChildren();
    return;
  }
  try {
    let ergebnis = rufe(auftrag.modul, auftrag.funktion, auftrag.args ?? [], auftrag.kwargs ?? {});
    if (konfig.einzelwert && istBlank(ergebnis)) {
      if (typeof ergebnis === "number" && Number.isFinite(ergebnis)) {
        const faktor = 10 ** (konfig.stellen ?? 3);
        ergebnis = Math.round(ergebnis * faktor) / faktor;
      }
      ergebnis = { [konfig.einzelwert]: ergebnis };
    }
    zeigeErgebnis(konfig, box, ergebnis);
    history.replaceState(history.state, "", location.pathname + "?" + formularAbfrage(daten));
  } catch (e) {
    zeigeFehler(box, e);
  }
}

/** Wires one form; does nothing when the form or the result box is missing. */
export function verdrahte(konfig: Verdrahtung): void {
  const form = document.querySelector<HTMLFormElement>(konfig.formular);
  const box = document.querySelector<HTMLElement>(konfig.ziel);
  if (!form || !box) return;
  // A screen reader announces each new result drawn into the box.
  box.setAttribute("aria-live", "polite");

  const eltern = box.parentElement;
  let status = eltern
    ? Array.from(eltern.children).find((el) => el.tagName === "P" && el.classList.contains("offline-hinweis"))
    : undefined;
  if (!status) {
    status = element("p", "note offline-hinweis");
    box.before(status);
  }
  const zeile = status;

  // Listeners exist from the start but act only once the package is ready; until then the
  // form submits to the web service as it always did.
  form.addEventListener("submit", (e) => {
    if (!bereit()) return;
    e.preventDefault();
    rechne(konfig, form, box);
  });
  form.addEventListener("input", () => {
    if (bereit()) rechne(konfig, form, box);
  });

  start((text) => {
    zeile.textContent = text;
  }).then(
    () => {
      zeile.textContent = BEREIT_TEXT;
      form.setAttribute("data-offline", "1");
      rechne(konfig, form, box);
    },
    (e: unknown) => {
      zeile.textContent = "";
      console.warn("Offline-Rechenkern nicht verfügbar, nutze den Server:", fehlerText(e));
    },
  );
}
