// Writes every document of the app: each route's page, each tab folder, and the JSON
// answer kept in the turned-part assistant's folder; beside them the route list script.

import { existsSync } from "node:fs";
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Seitenbeschreibung } from "../app/pages/markup.js";
import { dokumente, zeileZu, type Routenzeile } from "./catalogue.js";
import { leseDeployment, type Deployment } from "./deployment.js";
import { formelInhalt, formelZu } from "./formelseiten.js";
import { ROUTEN_SKRIPT, routenSkriptText, seitenDokument } from "./template.js";
import { mitUebersichten } from "./uebersicht.js";

export const SEITEN_VERZEICHNIS = fileURLToPath(new URL("../app/pages/", import.meta.url));

async function pageDateien(verzeichnis: string): Promise<string[]> {
  const funde: string[] = [];
  for (const e of await readdir(verzeichnis, { withFileTypes: true })) {
    const pfad = join(verzeichnis, e.name);
    if (e.isDirectory()) funde.push(...(await pageDateien(pfad)));
    else if (e.name === "page.ts") funde.push(pfad);
  }
  return funde;
}

function pruefeBeschreibung(route: string, m: Record<string, unknown>): Seitenbeschreibung {
  const fehler = (was: string) => new Error(`page.ts von ${route}: ${was}`);
  if (typeof m.title !== "string" || !m.title) throw fehler("title fehlt");
  if (typeof m.subtitle !== "string" || !m.subtitle) throw fehler("subtitle fehlt");
  if (m.description !== undefined && typeof m.description !== "string") throw fehler("description ist kein Text");
  if (m.tabs !== undefined && (typeof m.tabs !== "object" || m.tabs === null)) throw fehler("tabs ist keine Zuordnung");
  if (m.inhalt !== undefined && typeof m.inhalt !== "function") throw fehler("inhalt ist keine Funktion");
  if (m.scripts !== undefined && !Array.isArray(m.scripts)) throw fehler("scripts ist keine Liste");
  return m as unknown as Seitenbeschreibung;
}

/** Every page.ts below app/pages/, by route. A page.ts of a route the catalogue lacks is an error. */
export async function ladeSeiten(verzeichnis = SEITEN_VERZEICHNIS): Promise<Map<string, Seitenbeschreibung>> {
  const seiten = new Map<string, Seitenbeschreibung>();
  if (!existsSync(verzeichnis)) return seiten;
  for (const datei of await pageDateien(verzeichnis)) {
    const dir = relative(verzeichnis, dirname(datei)).split(sep).join("/");
    const route = dir === "" ? "/" : `/${dir}`;
    if (!zeileZu(route)) throw new Error(`${datei}: die Route ${route} steht nicht im Seitenkatalog`);
    const modul = (await import(pathToFileURL(datei).href)) as Record<string, unknown>;
    seiten.set(route, pruefeBeschreibung(route, modul));
  }
  return seiten;
}

export function beschreibungFuer(zeile: Routenzeile, seiten: Map<string, Seitenbeschreibung>): Seitenbeschreibung {
  const eigene = seiten.get(zeile.route);
  if (eigene) return eigene;
  const formel = zeile.art === "formel" ? formelZu(zeile.route.slice("/formel/".length)) : undefined;
  if (formel && zeile.texte) return { ...zeile.texte, inhalt: () => formelInhalt(formel) };
  if (zeile.texte) return zeile.texte;
  throw new Error(`${zeile.route}: weder page.ts noch Texte im Seitenkatalog`);
}

export interface Ausgabe {
  datei: string;
  text: string;
}

/** All documents as text, without touching the disk. */
export async function erzeuge(dep: Deployment = leseDeployment(), seiten?: Map<string, Seitenbeschreibung>): Promise<Ausgabe[]> {
  const s = mitUebersichten(seiten ?? (await ladeSeiten()));
  return dokumente().map((dok) => ({
    datei: dok.datei,
    text:
      dok.ordner?.json !== undefined
        ? JSON.stringify(dok.ordner.json)
        : seitenDokument(dok, beschreibungFuer(dok.zeile, s), dep),
  }));
}

export async function prerender(outDir: string): Promise<string[]> {
  const geschrieben: string[] = [];
  for (const { datei, text } of await erzeuge()) {
    const ziel = join(outDir, datei);
    await mkdir(dirname(ziel), { recursive: true });
    await writeFile(ziel, text);
    geschrieben.push(ziel);
  }
  // Not a document: the route list that the pages' scripts check stored routes against.
  const routen = join(outDir, ROUTEN_SKRIPT.src.slice(1));
  await mkdir(dirname(routen), { recursive: true });
  await writeFile(routen, routenSkriptText());
  return geschrieben;
}
