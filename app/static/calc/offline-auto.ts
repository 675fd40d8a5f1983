// Offline auto-wiring: the last script of every page, loaded as a module, so it runs once the
// document is parsed. A registered page gets its row from the registry, its form refilled
// from the address and wired to the Python package; every other page is left alone.
import { verdrahte, zeige, type Auftrag, type Ergebnis, type Felder, type Zeile } from "./offline-formular.js";
import { SEITEN, type Feldspezifikation, type SeitenKonfiguration } from "./offline-seiten.js";
import { rufe } from "./pybruecke.js";

interface Ordner {
  feld: string;
  wert: string;
}

type Zeilenkopie = { -readonly [K in keyof SeitenKonfiguration]: SeitenKonfiguration[K] };

const ZOLL = 25.4;
const BOX_ID = "offline-ergebnis";
const FORM_ID = "offline-formular-auto";

function gesetzt(wert: string | null | undefined): wert is string {
  return wert !== null && wert !== undefined && wert !== "";
}

function entschluesselt(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Route and tab folder of a path: `/kuppenhoehe/m/mode-step_to_ra/index.html`. */
function routeUndOrdner(pfad: string): { route: string; ordner: Ordner | null } {
  let p = pfad.endsWith("/index.html") ? pfad.slice(0, -"/index.html".length) : pfad;
  p = p.replace(/\/+$/, "");
  // Greedy: where "/m/" occurs twice, the last one names the tab.
  const m = /^(.*)\/m\/([a-z_]+)-([^/]+)$/.exec(p);
  if (m) return { route: m[1] || "/", ordner: { feld: m[2], wert: entschluesselt(m[3]) } };
  return { route: p || "/", ordner: null };
}

function erstesMitNamen(name: string): string | null {
  const el = document.getElementsByName(name)[0] as HTMLInputElement | undefined;
  if (!el) return null;
  return typeof el.value === "string" ? el.value : el.getAttribute("value");
}

/** Resolves the row's modes (tabs, and tabs within tabs); null when a mode is not configured. */
function betriebsartWaehlen(zeile: SeitenKonfiguration, ordner: Ordner | null, adresse: URLSearchParams): Zeilenkopie | null {
  let z: Zeilenkopie = { ...zeile };
  for (let runde = 0; runde < 4 && z.modi; runde++) {
    const feld = z.modiFeld || "mode";
    const kandidaten = [adresse.get(feld), ordner && ordner.feld === feld ? ordner.wert : null, erstesMitNamen(feld), z.vorgabe];
    const wert = kandidaten.find(gesetzt);
    if (wert === undefined || !Object.hasOwn(z.modi, wert)) return null;
    const { modi, modiFeld: _f, vorgabe: _v, ...rest } = z;
    z = { ...rest, ...modi[wert] };
  }
  return z.modi ? null : z;
}

// ---------------------------------------------------------------------------
// The form

function hatFeldAusserQ(form: HTMLFormElement): boolean {
  for (const name of new FormData(form).keys()) if (name !== "q") return true;
  return false;
}

function unsichtbaresFormular(adresse: URLSearchParams, ordner: Ordner | null): HTMLFormElement {
  const form = document.createElement("form");
  form.method = "get";
  form.hidden = true;
  const felder = [...adresse];
  // A tab folder stands for its field: opened without that parameter, the folder's value counts.
  if (ordner && !adresse.has(ordner.feld)) felder.unshift([ordner.feld, ordner.wert]);
  for (const [name, wert] of felder) {
    const feld = document.createElement("input");
    feld.type = "hidden";
    feld.name = name;
    feld.value = wert;
    form.append(feld);
  }
  const ort = document.querySelector("main") ?? document.querySelector(".content") ?? document.body;
  ort.prepend(form);
  return form;
}

function findeFormular(zeile: Zeilenkopie, adresse: URLSearchParams, ordner: Ordner | null): HTMLFormElement | null {
  if (zeile.ausAdresse) return unsichtbaresFormular(adresse, ordner);
  if (zeile.formularWahl) {
    const el = document.querySelector(zeile.formularWahl);
    return el && el.tagName === "FORM" ? (el as HTMLFormElement) : null;
  }
  for (const form of Array.from(document.forms)) {
    if ((form.getAttribute("method") ?? "").toLowerCase() !== "get") continue;
    if (form.classList.contains("nav-search") || form.closest("nav, header")) continue;
    if (hatFeldAusserQ(form)) return form;
  }
  return null;
}

type Feldelement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
const KEINE_WERTFELDER = new Set(["submit", "button", "reset", "image", "file"]);

function felderNamens(form: HTMLFormElement, name: string): Feldelement[] {
  return (Array.from(form.elements) as Feldelement[]).filter(
    (el) =>
      el.getAttribute("name") === name &&
      (el.tagName === "SELECT" || el.tagName === "TEXTAREA" || (el.tagName === "INPUT" && !KEINE_WERTFELDER.has((el as HTMLInputElement).type))),
  );
}

const ankreuzbar = (el: Feldelement) => el.tagName === "INPUT" && (el.type === "radio" || el.type === "checkbox");

function formularAusAdresseFuellen(form: HTMLFormElement, adresse: URLSearchParams): void {
  const werte = new Map<string, string[]>();
  for (const [name, wert] of adresse) {
    const liste = werte.get(name);
    if (liste) liste.push(wert);
    else werte.set(name, [wert]);
  }
  // Repeated names fill rows of fields in order; disabled fields are skipped, so the per-row
  // fields that the first row keeps disabled stay aligned with the address.
  for (const [name, liste] of werte) {
    if (liste.length < 2) continue;
    const gruppe = felderNamens(form, name);
    if (gruppe.length < 2) continue;
    const ziele = gruppe.filter((el) => !ankreuzbar(el) && !el.disabled);
    if (ziele.length < 2) continue;
    ziele.forEach((el, i) => {
      if (i < liste.length) el.value = liste[i];
    });
  }
  for (const [name, liste] of werte) {
    if (liste.length !== 1) continue;
    const wert = liste[0];
    const gruppe = felderNamens(form, name);
    if (!gruppe.length) continue;
    const einzel = gruppe.length === 1 ? gruppe[0] : null;
    if (!einzel || (einzel.tagName === "INPUT" && einzel.type === "radio")) {
      for (const el of gruppe) if (ankreuzbar(el) && el.value === wert) (el as HTMLInputElement).checked = true;
    } else if (einzel.tagName === "INPUT" && einzel.type === "checkbox") {
      (einzel as HTMLInputElement).checked = wert !== "";
    } else if (einzel.tagName === "SELECT") {
      const select = einzel as HTMLSelectElement;
      if (Array.from(select.options).some((o) => o.value === wert)) select.value = wert;
    } else {
      einzel.value = wert;
    }
  }
}

function ergebnisBox(form: HTMLFormElement): HTMLElement {
  const vorhanden = document.getElementById(BOX_ID);
  if (vorhanden) return vorhanden;
  const box = document.createElement("div");
  box.id = BOX_ID;
  const serverErgebnis = form.parentElement?.querySelector(".result");
  if (serverErgebnis) {
    serverErgebnis.replaceWith(box);
    box.append(serverErgebnis);
  } else {
    form.after(box);
  }
  return box;
}

// ---------------------------------------------------------------------------
// Field specifications

type Wert = string | number | boolean | null | unknown[] | Record<string, unknown>;
type Vorlaeufe = Readonly<Record<string, unknown>>;

const DEZIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const GANZ = /^[+-]?\d+/;

/** The longest leading decimal number, the first comma read as a point; null when none. */
function dezimal(text: string): number | null {
  const m = DEZIMAL.exec(text.replace(",", "."));
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

function ganz(text: string): number | null {
  const m = GANZ.exec(text);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

function feldText(felder: Felder, name: string): string | undefined {
  const v = name === "__listen" ? undefined : felder[name];
  return typeof v === "string" ? v : undefined;
}

function cookie(name: string): string | null {
  if (typeof document === "undefined") return null;
  for (const teil of document.cookie.split(";")) {
    const i = teil.indexOf("=");
    if (i >= 0 && teil.slice(0, i).trim() === name) return entschluesselt(teil.slice(i + 1).trim());
  }
  return null;
}

// The address as the page was opened. Each computation rewrites the address with the form's
// fields, and most forms have no `unit` field: reading the live address would switch an inch
// page to millimetres at the second keystroke.
const LADE_ADRESSE = typeof location === "undefined" ? new URLSearchParams() : new URLSearchParams(location.search);

/** Inch input: the opening address's `unit` when set, else the cookie. */
function zoll(): boolean {
  const unit = LADE_ADRESSE.get("unit");
  if (gesetzt(unit)) return unit === "imperial";
  return cookie("orvane_unit") === "imperial";
}

function zerlege(spec: Feldspezifikation) {
  const doppel = spec.indexOf(":");
  const art = doppel < 0 ? spec : spec.slice(0, doppel);
  const rest = doppel < 0 ? "" : spec.slice(doppel + 1);
  const gleich = rest.indexOf("=");
  const namensteil = gleich < 0 ? rest : rest.slice(0, gleich);
  const vorgabe = gleich < 0 ? undefined : rest.slice(gleich + 1);
  const spitz = namensteil.indexOf("<");
  const name = spitz < 0 ? namensteil : namensteil.slice(0, spitz);
  const quelle = spitz < 0 ? undefined : namensteil.slice(spitz + 1);
  return { art, rest, name, quelle, vorgabe };
}

function vorgabeZahl(vorgabe: string | undefined): number | null {
  return vorgabe === undefined ? null : dezimal(vorgabe);
}

function ausQuelle(quelle: string, vorlaeufe: Vorlaeufe): unknown {
  const punkt = quelle.indexOf(".");
  if (punkt < 0) return null;
  const ergebnis = vorlaeufe[quelle.slice(0, punkt)];
  if (!ergebnis || typeof ergebnis !== "object") return null;
  const key = quelle.slice(punkt + 1);
  return Object.hasOwn(ergebnis, key) ? (ergebnis as Record<string, unknown>)[key] ?? null : null;
}

/** One field specification evaluated against the fields record. */
function wert(spec: Feldspezifikation, felder: Felder, vorlaeufe: Vorlaeufe): Wert {
  const { art, rest, name, quelle, vorgabe } = zerlege(spec);
  if (art === "k") return rest === "" ? null : rest;
  if (art === "n") return Number(rest);
  if (art === "v") {
    const r = vorlaeufe[name];
    return r ? (r as Wert) : null;
  }
  if (art === "L" || art === "L1") return [...(felder.__listen[name] ?? [])];

  const text = feldText(felder, name);
  const leer = text === undefined || text === "";
  if (art === "u") {
    if (leer) return vorgabeZahl(vorgabe);
    const mm = dezimal(text);
    if (mm === null) return null;
    return zoll() ? mm * ZOLL : mm;
  }
  if (leer && quelle !== undefined && (art === "f" || art === "i" || art === "s")) {
    const v = ausQuelle(quelle, vorlaeufe);
    if (v !== null && v !== undefined) {
      if (art === "s") return String(v);
      const n = typeof v === "number" ? v : dezimal(String(v));
      if (n !== null && Number.isFinite(n)) return n;
    }
  }
  if (art === "?") return text !== undefined && text === (vorgabe ?? "");
  if (art === "s") return leer ? (vorgabe ?? null) : text;
  if (leer) return vorgabeZahl(vorgabe);
  const n = art === "i" ? ganz(text) : dezimal(text);
  return n !== null ? n : vorgabeZahl(vorgabe);
}

/** The call record a row makes of the current fields, or null while the input is not enough. */
function baueAufruf(zeile: Zeilenkopie, felder: Felder): Auftrag | null {
  for (const name of zeile.pflicht ?? []) {
    const text = feldText(felder, name);
    if (!text || dezimal(text) === null) return null;
  }
  const vorlaeufe: Record<string, unknown> = {};
  for (const [name, v] of Object.entries(zeile.vorlauf ?? {})) {
    try {
      vorlaeufe[name] = rufe(v.modul, v.funktion, (v.args ?? []).map((s) => wert(s, felder, {})));
    } catch {
      // A failed look-up shows nothing: the form's own fields may still supply the value.
      vorlaeufe[name] = null;
    }
  }
  const kwargs: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(zeile.kwargs ?? {})) {
    const v = wert(spec, felder, vorlaeufe);
    if (v !== null && v !== undefined) kwargs[key] = v;
  }
  const anzahlKw = Object.keys(kwargs).length;
  if (zeile.mindestens !== undefined && anzahlKw < zeile.mindestens) return null;
  const args = (zeile.args ?? []).map((s) => wert(s, felder, vorlaeufe));
  if (zeile.genau !== undefined && args.filter((a) => a !== null).length + anzahlKw !== zeile.genau) return null;
  if (zeile.alleArgsNoetig && args.some((a) => a === null)) return null;
  return { modul: zeile.modul ?? "", funktion: zeile.funktion ?? "", args, kwargs };
}

// ---------------------------------------------------------------------------
// List results

function istDatensatz(x: unknown): x is Record<string, unknown> {
  return x !== null && typeof x === "object" && !Array.isArray(x);
}

const istLochliste = (ergebnis: unknown[]) => istDatensatz(ergebnis[0]) && Object.hasOwn(ergebnis[0], "x") && Object.hasOwn(ergebnis[0], "y");

/** Hole lists show at most 200 lines, every other list at most 60. */
const obergrenze = (ergebnis: unknown[]) => (istLochliste(ergebnis) ? 200 : 60);

/** Said below a list that is longer than its lines. */
function listenHinweis(ergebnis: Ergebnis): string | undefined {
  if (!Array.isArray(ergebnis) || ergebnis.length <= obergrenze(ergebnis)) return undefined;
  return `Erste ${obergrenze(ergebnis)} von ${ergebnis.length} Einträgen gezeigt.`;
}

function tabelleZeilen(ergebnis: Ergebnis): Zeile[] {
  if (!Array.isArray(ergebnis) || !ergebnis.length) return [];
  const erstes = ergebnis[0];
  const hat = (k: string) => istDatensatz(erstes) && Object.hasOwn(erstes, k);
  const text = (v: unknown) => (v === undefined || v === null || v === "" ? "" : String(v));
  const datensatz = (el: unknown): Record<string, unknown> => (istDatensatz(el) ? el : {});

  if (istLochliste(ergebnis)) {
    return ergebnis.slice(0, 200).map((el: unknown) => {
      const p = datensatz(el);
      let w = "X " + zeige(p.x) + "  Y " + zeige(p.y);
      if (Object.hasOwn(p, "angle")) w += "  (" + zeige(p.angle) + "°)";
      return ["Loch " + zeige(p.n), w] as const;
    });
  }
  if (hat("formula")) {
    return ergebnis.slice(0, 60).map((el: unknown) => {
      const p = datensatz(el);
      return [text(p.name) || "Formel", text(p.formula)] as const;
    });
  }
  if (hat("code") && hat("desc")) {
    return ergebnis.slice(0, 60).map((el: unknown) => {
      const p = datensatz(el);
      return [text(p.code), text(p.desc)] as const;
    });
  }
  return ergebnis.slice(0, 60).map((el: unknown) => {
    if (!istDatensatz(el)) return [zeige(el), ""] as const;
    const schluessel = Object.keys(el);
    const benannt = ["thread", "designation", "name", "symbol"].find((k) => gesetzt(text(el[k])));
    const kopf = benannt !== undefined ? el[benannt] : schluessel.length ? el[schluessel[0]] : "";
    const teile = schluessel
      .filter((k) => k !== "description" && el[k] !== kopf)
      .map((k) => k + ": " + zeige(el[k]));
    return [zeige(kopf), teile.join(" · ")] as const;
  });
}

// ---------------------------------------------------------------------------

function autoVerdrahtung(): void {
  const { route, ordner } = routeUndOrdner(location.pathname);
  if (!Object.hasOwn(SEITEN, route)) return;
  const adresse = new URLSearchParams(location.search);
  const zeile = betriebsartWaehlen(SEITEN[route], ordner, adresse);
  if (!zeile) return;

  const form = findeFormular(zeile, adresse, ordner);
  if (!form) return;
  formularAusAdresseFuellen(form, adresse);
  ergebnisBox(form);
  if (!form.id) form.id = FORM_ID;

  verdrahte({
    formular: "#" + CSS.escape(form.id),
    ziel: "#" + BOX_ID,
    aufruf: (felder) => baueAufruf(zeile, felder),
    kopf: zeile.kopf,
    programm: zeile.programm,
    beschriftung: zeile.beschriftung,
    einheit: zeile.einheit,
    einzelwert: zeile.einzelwert,
    stellen: zeile.stellen,
    zeilen: zeile.zeilen ?? (zeile.tabelle ? tabelleZeilen : undefined),
    hinweis: !zeile.zeilen && zeile.tabelle ? listenHinweis : undefined,
  });
}

if (typeof document !== "undefined") autoVerdrahtung();
