// The entry editor and what hangs on an entry: photos (shrunk and re-encoded on the device),
// one NC program and drawings; the quick process photo and the card's photo button.
// Attachments wait in the editor state and are uploaded after the entry, one after the other.
import { dienst } from "../../static/werkstatt-api.js";
import { datenUrlAlsAdresse, fotoAdresse, holeDatei, oeffneFenster, speichereAls } from "./dateien.js";
import { byId, el, linkKnopf } from "./dom.js";
import { erweiterung } from "./erweiterungen.js";
import { FELDER, feldText, type Eintrag, type Feld } from "./felder.js";
import {
  ansehbarerTyp,
  dateiname,
  FOTO_QUALITAET,
  fotoGroesse,
  plural,
  PROGRAMM_MAX_BYTES,
  ZEICHNUNG_MAX_BYTES,
  zeitstempelTitel,
} from "./hilfen.js";
import { enqueue, load, oeffneKarte, render, status } from "./journal.js";

export interface Zeichnung {
  idx: number;
  name: string;
  ext: string;
}

/** Everything the open editor holds; opening the editor starts a new one. */
interface Zustand {
  id: number | null;
  fotos: string[];
  gespeicherteFotos: number[];
  programm: { name: string; text: string } | null;
  gespeichertesProgramm: string;
  zeichnungen: { name: string; data: string }[];
  gespeicherteZeichnungen: Zeichnung[];
  /** Counts rebuilds of the photo area, so late images of an earlier one are not added. */
  fotoRunde: number;
}

const leer = (): Zustand => ({
  id: null,
  fotos: [],
  gespeicherteFotos: [],
  programm: null,
  gespeichertesProgramm: "",
  zeichnungen: [],
  gespeicherteZeichnungen: [],
  fotoRunde: 0,
});

let z: Zustand = leer();
const istOffen = (zz: Zustand) => zz === z;

const feldEl = (f: Feld) => byId<HTMLInputElement | HTMLTextAreaElement>("f-" + f);
const istObjekt = (v: unknown): v is Record<string, any> => !!v && typeof v === "object" && !Array.isArray(v);
const meldung = (zz: Zustand, text: string) => {
  if (istOffen(zz)) byId("wz-save-msg").textContent = text;
};

// ---------------------------------------------------------------------------------------
// Opening

export function openEditor(eintrag: Eintrag | null): void {
  const zz = leer();
  zz.id = eintrag ? Number(eintrag.id) : null;
  zz.gespeicherteFotos = Array.isArray(eintrag?.photos) ? [...eintrag!.photos] : [];
  zz.gespeichertesProgramm = typeof eintrag?.program_file === "string" ? eintrag.program_file : "";
  z = zz;
  byId("wz-editor-title").textContent = eintrag ? "Eintrag bearbeiten" : "Neuer Journal-Eintrag";
  for (const f of FELDER) {
    feldEl(f).value = eintrag ? feldText(eintrag, f) : "";
  }
  byId("wz-save-msg").textContent = "";
  renderEditorPhotos();
  renderProgramm();
  void zeichLaden(zz.id);
  erweiterung.spLaden?.(zz.id, eintrag);
  const editor = byId("wz-editor");
  editor.hidden = false;
  editor.scrollIntoView({ behavior: "smooth", block: "start" });
  feldEl("title").focus();
}

/** Fetches an entry and opens it in the editor; a failure is silent. */
export async function getEntryAndEdit(id: number | string): Promise<void> {
  try {
    const d = (await dienst("/api/journal/entry", { abfrage: { id } })).daten;
    if (istObjekt(d) && istObjekt(d.entry)) openEditor(d.entry as Eintrag);
  } catch {
    // The copy or the quick photo's entry stays in the list.
  }
}

// ---------------------------------------------------------------------------------------
// Photos

/** The photo as a JPEG data URL, its longer side at most 1600 px; null when unreadable. */
export function compress(datei: Blob): Promise<string | null> {
  return new Promise((fertig) => {
    const adresse = URL.createObjectURL(datei);
    const bild = new Image();
    bild.onload = () => {
      try {
        const { naturalWidth: b, naturalHeight: h } = bild;
        if (!b || !h) return fertig(null);
        const g = fotoGroesse(b, h);
        const leinwand = document.createElement("canvas");
        leinwand.width = g.breite;
        leinwand.height = g.hoehe;
        leinwand.getContext("2d")!.drawImage(bild, 0, 0, g.breite, g.hoehe);
        fertig(leinwand.toDataURL("image/jpeg", FOTO_QUALITAET));
      } catch {
        fertig(null);
      } finally {
        URL.revokeObjectURL(adresse);
      }
    };
    bild.onerror = () => {
      URL.revokeObjectURL(adresse);
      fertig(null);
    };
    bild.src = adresse;
  });
}

/** Compresses several photos side by side; the readable ones in the order of choosing. */
export async function comprimiereAlle(dateien: Blob[]): Promise<string[]> {
  return (await Promise.all(dateien.map(compress))).filter((u): u is string => u !== null);
}

/** One 84 px thumbnail that opens the image in a new window, with its remove button. */
export function thumb(adresse: string, entfernen: () => void): HTMLElement {
  const bild = el("img", { src: adresse, alt: "" });
  bild.addEventListener("click", () => oeffneFenster(adresse.startsWith("data:") ? datenUrlAlsAdresse(adresse) : adresse));
  const weg = el("button", { type: "button", class: "wz-thumb-x", title: "Entfernen", "aria-label": "Entfernen" }, "✕");
  weg.addEventListener("click", entfernen);
  return el("div", { class: "wz-thumb84" }, bild, weg);
}

export function renderEditorPhotos(): void {
  const zz = z;
  const runde = ++zz.fotoRunde;
  const flaeche = byId("wz-photos");
  flaeche.replaceChildren();
  for (const url of zz.fotos) {
    flaeche.append(
      thumb(url, () => {
        const i = zz.fotos.indexOf(url);
        if (i >= 0) zz.fotos.splice(i, 1);
        if (istOffen(zz)) renderEditorPhotos();
      }),
    );
  }
  for (const idx of zz.gespeicherteFotos) {
    const platz = el("div", { class: "wz-thumb84", hidden: true });
    flaeche.append(platz);
    void fotoAdresse(zz.id!, idx).then((url) => {
      if (runde !== zz.fotoRunde || !istOffen(zz)) return;
      if (!url) return platz.remove();
      platz.replaceWith(thumb(url, () => void entferneGespeichertesFoto(zz, idx)));
    });
  }
}

async function entferneGespeichertesFoto(zz: Zustand, idx: number): Promise<void> {
  try {
    await dienst("/api/journal/photo/delete", { daten: { id: zz.id, idx } });
  } catch {
    return;
  }
  zz.gespeicherteFotos = zz.gespeicherteFotos.filter((i) => i !== idx);
  if (istOffen(zz)) renderEditorPhotos();
}

/**
 * Uploads photos one after the other in list order; the first failed call stops the rest.
 * An `error` answer counts as a failure too, so that a refused photo is never reported saved.
 */
export async function ladeFotosHoch(id: number | string, urls: string[]): Promise<void> {
  for (const data of urls) {
    const d = (await dienst("/api/journal/photo", { daten: { id, data } })).daten;
    if (istObjekt(d) && d.error !== undefined) throw new Error(String(d.error));
  }
}

export function uploadPending(id: number, zz: Zustand = z): Promise<void> {
  return ladeFotosHoch(id, zz.fotos);
}

// ---------------------------------------------------------------------------------------
// NC program

export function renderProgramm(): void {
  const zz = z;
  const box = byId("wz-progbox");
  if (zz.programm) {
    box.replaceChildren(
      "📄 ",
      el("b", {}, zz.programm.name),
      " - wird beim Speichern angeheftet ",
      linkKnopf(
        "entfernen",
        () => {
          zz.programm = null;
          renderProgramm();
        },
        { id: "wz-prog-clear" },
      ),
    );
  } else if (zz.id !== null && zz.gespeichertesProgramm) {
    const name = zz.gespeichertesProgramm;
    box.replaceChildren(
      "📄 ",
      el("b", {}, name),
      " angeheftet ",
      linkKnopf("herunterladen", () => void ladeProgrammHerunter(zz.id!, name), { id: "wz-prog-dl" }),
      " · ",
      linkKnopf("entfernen", () => void entferneProgramm(zz), { id: "wz-prog-del" }),
    );
  } else {
    box.textContent = "Noch kein Programm angeheftet.";
  }
}

function waehleProgramm(input: HTMLInputElement): void {
  const datei = input.files?.[0];
  input.value = "";
  if (!datei) return;
  const zz = z;
  const box = byId("wz-progbox");
  if (datei.size > PROGRAMM_MAX_BYTES) {
    box.textContent = "⚠ Programm zu groß (max 2 MB).";
    return;
  }
  datei.text().then(
    (text) => {
      zz.programm = { name: datei.name, text };
      if (istOffen(zz)) renderProgramm();
    },
    () => {
      if (istOffen(zz)) box.textContent = "⚠ Datei nicht lesbar.";
    },
  );
}

/** Downloads the attached program under its file name (cleaned of breaks, quotes, separators). */
export async function ladeProgrammHerunter(id: number | string, name: string): Promise<void> {
  const bytes = await holeDatei("/api/journal/program", { id });
  if (!bytes) {
    status("⚠ Programm konnte nicht geladen werden.");
    return;
  }
  speichereAls(new Blob([bytes as BlobPart], { type: "text/plain;charset=utf-8" }), dateiname(name, "programm.nc"));
}

async function entferneProgramm(zz: Zustand): Promise<void> {
  if (!confirm(`Programm „${zz.gespeichertesProgramm}" wirklich entfernen?`)) return;
  try {
    await dienst("/api/journal/program/delete", { daten: { id: zz.id } });
  } catch {
    return;
  }
  zz.gespeichertesProgramm = "";
  if (istOffen(zz)) renderProgramm();
}

export async function ladeProgrammHoch(id: number, zz: Zustand = z): Promise<void> {
  if (!zz.programm) return;
  const d = (await dienst("/api/journal/program", { daten: { id, text: zz.programm.text, filename: zz.programm.name } })).daten;
  if (istObjekt(d) && d.error !== undefined) throw new Error(String(d.error));
}

// ---------------------------------------------------------------------------------------
// Drawings

export function leseAlsDatenUrl(datei: Blob): Promise<string> {
  return new Promise((fertig, fehler) => {
    const r = new FileReader();
    r.onload = () => fertig(String(r.result));
    r.onerror = () => fehler(r.error);
    r.readAsDataURL(datei);
  });
}

function waehleZeichnungen(input: HTMLInputElement): void {
  const dateien = [...(input.files ?? [])];
  input.value = "";
  const zz = z;
  for (const datei of dateien) {
    if (datei.size > ZEICHNUNG_MAX_BYTES) {
      status(`⚠ „${datei.name}" ist größer als 10 MB.`);
      continue;
    }
    leseAlsDatenUrl(datei).then(
      (data) => {
        zz.zeichnungen.push({ name: datei.name, data });
        if (istOffen(zz)) zeichRender();
      },
      () => status(`⚠ „${datei.name}" nicht lesbar.`),
    );
  }
}

export function zeichRender(): void {
  const zz = z;
  const box = byId("wz-drawbox");
  if (!zz.gespeicherteZeichnungen.length && !zz.zeichnungen.length) {
    box.textContent = "Noch keine Zeichnung abgelegt.";
    return;
  }
  box.replaceChildren(
    ...zz.gespeicherteZeichnungen.map((d) =>
      el(
        "div",
        { class: "wz-drawrow" },
        d.ext === "pdf" ? "📄" : "🖼",
        " ",
        el("b", {}, d.name),
        " ",
        linkKnopf("öffnen", () => void zeichOeffnen(zz.id!, d.idx, d.name)),
        " ",
        linkKnopf("entfernen", () => void entferneZeichnung(zz, d)),
      ),
    ),
    ...zz.zeichnungen.map((p) =>
      el(
        "div",
        { class: "wz-drawrow wz-pending" },
        "⏳ ",
        el("b", {}, p.name),
        " – wird beim Speichern abgelegt ",
        linkKnopf("entfernen", () => {
          zz.zeichnungen = zz.zeichnungen.filter((x) => x !== p);
          if (istOffen(zz)) zeichRender();
        }),
      ),
    ),
  );
}

/**
 * Shows a drawing in a new window, but only when its content is a PDF or a raster image;
 * anything else is saved as a download. The window is opened at the click, before the
 * fetch, so that it counts as the user's own.
 */
export async function zeichOeffnen(id: number | string, idx: number | string, name = "zeichnung"): Promise<void> {
  const fenster = window.open("", "_blank");
  if (fenster) fenster.opener = null;
  const bytes = await holeDatei("/api/journal/drawing", { id, idx });
  if (!bytes) {
    fenster?.close();
    status("⚠ Zeichnung konnte nicht geladen werden.");
    return;
  }
  const typ = ansehbarerTyp(bytes);
  if (!typ) {
    fenster?.close();
    speichereAls(new Blob([bytes as BlobPart], { type: "application/octet-stream" }), dateiname(name, "zeichnung"));
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: typ }));
  if (fenster) fenster.location.href = url;
  else oeffneFenster(url);
}

async function entferneZeichnung(zz: Zustand, d: Zeichnung): Promise<void> {
  if (!confirm(`Zeichnung „${d.name}" wirklich entfernen?`)) return;
  try {
    await dienst("/api/journal/drawing/delete", { daten: { id: zz.id, idx: d.idx } });
  } catch {
    return;
  }
  zz.gespeicherteZeichnungen = zz.gespeicherteZeichnungen.filter((x) => x.idx !== d.idx);
  if (istOffen(zz)) zeichRender();
}

/** Loads the saved drawings of an entry into the editor state. */
export async function zeichLaden(id: number | null, zz: Zustand = z): Promise<void> {
  zz.zeichnungen = [];
  zz.gespeicherteZeichnungen = [];
  if (id === null) {
    if (istOffen(zz)) zeichRender();
    return;
  }
  if (istOffen(zz)) zeichRender();
  try {
    const d = (await dienst("/api/journal/drawing/list", { abfrage: { id } })).daten;
    zz.gespeicherteZeichnungen = istObjekt(d) && Array.isArray(d.drawings) ? (d.drawings.filter(istObjekt) as Zeichnung[]) : [];
  } catch {
    zz.gespeicherteZeichnungen = [];
  }
  if (istOffen(zz)) zeichRender();
}

export async function zeichHochladen(id: number, zz: Zustand = z): Promise<void> {
  for (const p of zz.zeichnungen) {
    const d = (await dienst("/api/journal/drawing", { daten: { id, name: p.name, data: p.data } })).daten;
    if (istObjekt(d) && d.error !== undefined) throw new Error(String(d.error));
  }
  zz.zeichnungen = [];
}

// ---------------------------------------------------------------------------------------
// Saving

async function speichere(): Promise<void> {
  const zz = z;
  const werte = Object.fromEntries(FELDER.map((f) => [f, feldEl(f).value])) as Record<Feld, string>;
  if (!werte.title.trim()) {
    meldung(zz, "Titel fehlt.");
    return;
  }
  meldung(zz, "Speichere …");
  // The setup blocks are read as the save starts, like the fields.
  const bloecke = erweiterung.spSammeln?.();
  let antwort: unknown;
  try {
    antwort =
      zz.id !== null
        ? (await dienst("/api/journal/update", { daten: { id: zz.id, ...werte } })).daten
        : (await dienst("/api/journal/create", { daten: werte })).daten;
  } catch {
    if (zz.id !== null) {
      meldung(zz, "⚠ Bearbeiten braucht Internet.");
      return;
    }
    try {
      enqueue(werte);
    } catch {
      // Storage refused: nothing was kept, so nothing may be reported as kept.
      meldung(zz, "⚠ Offline-Speicher voll oder gesperrt - Eintrag nicht gespeichert.");
      return;
    }
    if (istOffen(zz)) {
      byId("wz-editor").hidden = true;
      byId("wz-save-msg").textContent = "";
    }
    status("✓ Offline gespeichert - wird hochgeladen, sobald wieder Netz da ist.");
    render([]);
    return;
  }
  const d = istObjekt(antwort) ? antwort : {};
  if (d.error !== undefined) {
    meldung(zz, "⚠ " + String(d.error));
    return;
  }
  const id = zz.id ?? (typeof d.id === "number" ? d.id : Number(d.id));
  if (!Number.isSafeInteger(id) || id <= 0) {
    meldung(zz, "⚠ Fehler");
    return;
  }
  if (zz.fotos.length) meldung(zz, "Lade Fotos …");
  try {
    try {
      await erweiterung.spSpeichern?.(id, bloecke);
    } catch {
      // Setup blocks that fail to save do not hold up the attachments.
    }
    await uploadPending(id, zz);
    if (zz.programm) {
      meldung(zz, "Hefte Programm an …");
      await ladeProgrammHoch(id, zz);
    }
    if (zz.zeichnungen.length) {
      meldung(zz, "Lege Zeichnungen ab …");
      await zeichHochladen(id, zz);
    }
  } catch (e) {
    meldung(zz, "⚠ Eintrag gespeichert, Anhang nicht: " + ((e as Error)?.message || "Fehler"));
    void load();
    return;
  }
  if (istOffen(zz)) {
    byId("wz-editor").hidden = true;
    byId("wz-save-msg").textContent = "";
  }
  zz.programm = null;
  void load();
}

// ---------------------------------------------------------------------------------------
// Quick process photo and the card's photo button

async function schnellFoto(input: HTMLInputElement): Promise<void> {
  const dateien = [...(input.files ?? [])];
  input.value = "";
  if (!dateien.length) return;
  status(`Verarbeite ${dateien.length} ${plural(dateien.length, "Foto", "s")} …`);
  const urls = await comprimiereAlle(dateien);
  if (!urls.length) {
    status("⚠ Fotos ließen sich nicht lesen.");
    return;
  }
  let id: number;
  try {
    const d = (await dienst("/api/journal/create", { daten: { title: zeitstempelTitel() } })).daten;
    if (!istObjekt(d) || d.error !== undefined || d.id === undefined || d.id === null) throw new Error("kein Eintrag");
    id = d.id;
    status("Lade Fotos hoch …");
    await ladeFotosHoch(id, urls);
  } catch {
    status("⚠ Prozessfoto braucht Internet. Ohne Netz: „+ Neuer Eintrag\" schreiben (wird zwischengespeichert) und die Fotos später anhängen.");
    return;
  }
  await load();
  status(`✓ ${urls.length} ${plural(urls.length, "Foto", "s")} gespeichert - Eintrag jetzt benennen.`);
  void getEntryAndEdit(id);
}

/** Wires the photo button of one stored entry's card; its click leaves the card as it is. */
export function verdrahteKartenFoto(karte: HTMLElement): void {
  const knopf = karte.querySelector<HTMLButtonElement>(".wz-card-photo");
  const input = karte.querySelector<HTMLInputElement>(".wz-card-photo-file");
  if (!knopf || !input) return;
  knopf.addEventListener("click", (ev) => {
    ev.stopPropagation();
    input.click();
  });
  input.addEventListener("change", async () => {
    const dateien = [...(input.files ?? [])];
    input.value = "";
    if (!dateien.length) return;
    const vorher = knopf.textContent;
    knopf.textContent = "⏳ …";
    const id = karte.dataset.id ?? "";
    const titel = karte.dataset.title ?? "";
    try {
      const urls = await comprimiereAlle(dateien);
      if (!urls.length) throw new Error("unlesbar");
      await ladeFotosHoch(id, urls);
      await load();
      oeffneKarte(id);
      status(`✓ ${urls.length} ${plural(urls.length, "Foto", "s")} an „${titel}" angehängt.`);
    } catch {
      knopf.textContent = vorher;
      status("⚠ Fotos konnten nicht gespeichert werden (Netz?).");
    }
  });
}

// ---------------------------------------------------------------------------------------

export function verdrahteEditor(): void {
  Object.assign(erweiterung, { openEditor, getEntryAndEdit, verdrahteKartenFoto, ladeProgrammHerunter });
  byId("wz-new").addEventListener("click", () => openEditor(null));
  byId("wz-cancel").addEventListener("click", () => {
    byId("wz-editor").hidden = true;
  });
  byId("wz-save").addEventListener("click", () => void speichere());
  byId<HTMLInputElement>("f-photo").addEventListener("change", (ev) => {
    const input = ev.currentTarget as HTMLInputElement;
    const dateien = [...(input.files ?? [])];
    input.value = "";
    const zz = z;
    for (const datei of dateien) {
      void compress(datei).then((url) => {
        if (!url) return;
        zz.fotos.push(url);
        if (istOffen(zz)) renderEditorPhotos();
      });
    }
  });
  byId<HTMLInputElement>("f-program").addEventListener("change", (ev) => waehleProgramm(ev.currentTarget as HTMLInputElement));
  byId<HTMLInputElement>("f-drawing").addEventListener("change", (ev) => waehleZeichnungen(ev.currentTarget as HTMLInputElement));
  byId<HTMLInputElement>("wz-shot-file").addEventListener("change", (ev) => void schnellFoto(ev.currentTarget as HTMLInputElement));
}
