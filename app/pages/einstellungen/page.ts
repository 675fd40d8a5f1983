// The settings page: twelve cards. The preference controls, the data buttons, the
// favourites and the install button are wired by einstellungen.ts; the letterhead,
// storage and learning-area cards by the workshop cards it calls at its end.

import { type Deployment, html, type Markup, type Reiter, type Skript, werkstoffGruppen } from "../markup.js";
// Build time only: the hosted web service's address for the learning-area link.

export const title = "Einstellungen";
export const subtitle = "Sprache, Einheiten, Werkstatt-Profil, Anzeige, Favoriten und Datensicherung.";

export const scripts: readonly Skript[] = [{ src: "einstellungen.js", v: 1, modul: true }];

const SPRACHEN: readonly (readonly [string, string])[] = [
  ["de", "Deutsch"],
  ["en", "English"],
  ["it", "Italiano"],
  ["fr", "Français"],
  ["es", "Español"],
  ["ru", "Русский"],
  ["nl", "Nederlands"],
  ["tr", "Türkçe"],
];

type Optionen = readonly (readonly [wert: string, text: string])[];

const DIALEKTE: Optionen = [
  ["", "- keine Vorauswahl -"],
  ["fanuc", "Fanuc"],
  ["siemens", "Siemens"],
  ["haas", "Haas"],
  ["okuma", "Okuma"],
  ["mazak", "Mazak"],
];
const DEZIMALZEICHEN: Optionen = [
  [".", "Punkt (12.5)"],
  [",", "Komma (12,5)"],
];
const NACHKOMMA: Optionen = [["", "Auto (wie berechnet)"], ...["0", "1", "2", "3", "4"].map((d) => [d, d] as const)];
const STARTSEITEN: Optionen = [
  ["", "Übersicht (Standard)"],
  ["/hub/drehen", "Drehen-Hub"],
  ["/hub/fraesen", "Fräsen-Hub"],
  ["/hub/bohren", "Bohren-Hub"],
  ["/hub/messen", "Messen-Hub"],
  ["/drehzahl", "Drehgeschwindigkeit"],
  ["/formeln", "Formelsammlung"],
];
const VIDEOS: Optionen = [
  ["1", "Abspielen"],
  ["0", "Aus (Standbild)"],
];
const TOUCH: Optionen = [
  ["0", "Aus"],
  ["1", "An - für Tablet/Handschuhe"],
];
const LERNBEREICH: Optionen = [
  ["0", "Aus"],
  ["1", "An - Auszubildende können sich anmelden"],
];

const FELD = "display:flex;flex-direction:column;gap:4px;margin:0 0 12px";
const REIHE = "display:flex;flex-wrap:wrap;gap:8px;align-items:center";

function optionen(liste: Optionen): Markup[] {
  return liste.map(([wert, text]) => html`<option value="${wert}">${text}</option>`);
}

function auswahl(id: string, beschriftung: string, inhalt: Markup[]): Markup {
  return html`<label style="${FELD}">${beschriftung}<select id="${id}">${inhalt}</select></label>`;
}

function werkstoffOptionen(): Markup[] {
  return [html`<option value="">- keine Vorauswahl -</option>`, ...werkstoffGruppen({ text: (w) => w.name })];
}

function spracheKarte(): Markup {
  const links = SPRACHEN.map(
    ([code, name]) =>
      html`<a class="${code === "de" ? "settings-lang active" : "settings-lang"}" href="${`/einstellungen/index.html?lang=${code}`}"><b>${code.toUpperCase()}</b> ${name}</a>`,
  );
  return html`<div class="card">
<h2>Sprache</h2>
<p class="note">Die Auswahl gilt für die gesamte App und bleibt gespeichert.</p>
<div>${links}</div>
</div>`;
}

function einheitenKarte(): Markup {
  return html`<div class="card">
<h2>Einheiten</h2>
<p class="note">Metrisch (mm, m/min) oder Imperial (inch, SFM). Gilt für die Rechner.</p>
<div><a class="settings-lang active" href="/einstellungen/index.html?unit=metric"><b>mm</b> Metrisch</a><a class="settings-lang" href="/einstellungen/index.html?unit=imperial"><b>in</b> Imperial</a></div>
</div>`;
}

function briefkopfKarte(): Markup {
  return html`<div class="card" id="bk-karte">
<h2>Dokumente &amp; Briefkopf</h2>
<p class="note">Logo und Firmendaten für die Blätter, die aus der Hand gehen - Einrichteblatt, Prüfbericht, Laufkarte. Wird einmal für die ganze Werkstatt hinterlegt, nicht je Gerät.</p>
<div style="${REIHE};margin:0 0 12px">
<div id="bk-vorschau" style="display:flex;align-items:center;justify-content:center;width:170px;height:88px;overflow:hidden;background:#fff;border-radius:6px"><span style="color:#888;font-size:0.8rem">kein Logo</span></div>
<input type="file" id="bk-datei" accept="image/png,image/jpeg,image/webp,image/svg+xml" hidden>
<button type="button" id="bk-waehlen" class="secondary">Logo wählen …</button>
<button type="button" id="bk-entfernen" class="secondary">Logo entfernen</button>
</div>
<div style="display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:0 14px">
<label style="${FELD}">Firmenname<input type="text" id="bk-firma" maxlength="120" placeholder="Muster Zerspanung GmbH"></label>
<label style="${FELD}">Zusatz (Ort, Abteilung)<input type="text" id="bk-zusatz" maxlength="200" placeholder="Werk 2 · Musterstadt"></label>
<label style="${FELD};grid-column:1/-1">Fußzeile auf dem Blatt<input type="text" id="bk-fuss" maxlength="200" placeholder="Freigabe QS · Rev-Stand beachten"></label>
</div>
<div style="${REIHE}"><button type="button" id="bk-speichern">Briefkopf speichern</button><span id="bk-msg"></span></div>
<p class="note">PNG, JPEG, WebP oder SVG. Große Bilder werden beim Speichern automatisch auf Briefkopf-Größe verkleinert.</p>
</div>`;
}

function profilKarte(): Markup {
  return html`<div class="card">
<h2>Werkstatt-Profil</h2>
<p class="note">Deine Standards - Rechner und Generatoren starten damit vorausgefüllt.</p>
${auswahl("pref-dialect", "Standard-Steuerung", optionen(DIALEKTE))}
${auswahl("pref-material", "Standard-Werkstoff", werkstoffOptionen())}
<label style="${FELD}">Max. Drehzahl der Maschine [1/min]<input type="text" id="pref-maxrpm" inputmode="numeric" pattern="[0-9]*" placeholder="leer = unbegrenzt" autocomplete="off"></label>
<p class="note">Die Vorauswahl greift nur bei leeren Formularen - eigene Eingaben werden nie überschrieben.</p>
</div>`;
}

function anzeigeKarte(): Markup {
  return html`<div class="card">
<h2>Anzeige</h2>
${auswahl("pref-decsep", "Dezimaltrennzeichen in Ergebnissen", optionen(DEZIMALZEICHEN))}
${auswahl("pref-decimals", "Nachkommastellen in Ergebnissen", optionen(NACHKOMMA))}
<p class="note">Gilt nur für die Anzeige. G-Code-Ausgaben bleiben immer unverändert (Punkt, volle Stellen). Kommas in Eingabefeldern werden überall automatisch akzeptiert.</p>
</div>`;
}

function verhaltenKarte(): Markup {
  return html`<div class="card">
<h2>Verhalten</h2>
${auswahl("pref-start", "Startseite", optionen(STARTSEITEN))}
${auswahl("pref-anims", "Hero-Videos in den Hubs", optionen(VIDEOS))}
${auswahl("pref-touch", "Touch-Modus (große Bedienelemente)", optionen(TOUCH))}
</div>`;
}

function datenKarte(): Markup {
  return html`<div class="card">
<h2>Daten</h2>
<p class="note">Favoriten und Einstellungen als Datei sichern - z. B. für den Umzug auf ein anderes Gerät.</p>
<div style="${REIHE}">
<button type="button" id="pref-export" class="secondary">Exportieren</button>
<button type="button" id="pref-import" class="secondary">Importieren</button>
<input type="file" id="pref-import-file" accept=".json" hidden>
<button type="button" id="pref-reset" class="secondary">Alles zurücksetzen</button>
</div>
<p class="note" id="pref-data-msg" role="status"></p>
</div>`;
}

/** `webBasis`: the hosted web service, where the old records are deleted. */
function ablageKarte(webBasis: string): Markup {
  const platzhalter = "/Volumes/Werkstatt/Orvane  ·  \\\\server\\werkstatt\\orvane";
  return html`<div class="card" id="ablage-karte" data-web-basis="${webBasis}" hidden>
<h2>Gemeinsame Ablage der Werkstatt</h2>
<p class="note">Rüstpläne, Werkzeuge, Maschinen und Programme liegen in einem Ordner. Tragen alle Arbeitsplätze denselben Ordner im Firmennetz ein (NAS oder Serverlaufwerk), schreiben alle Kollegen in dieselbe Sammlung - und die Daten bleiben in eurem Haus.</p>
<div id="ablage-einstellbar" style="${REIHE}">
<input type="text" id="ablage-pfad" placeholder="${platzhalter}" autocomplete="off" style="flex:1 1 260px;width:auto">
<button type="button" id="ablage-speichern">Übernehmen</button>
<button type="button" id="ablage-lokal" class="secondary">Wieder lokal</button>
</div>
<p class="note" id="ablage-fest" hidden>Der Ordner ist in dieser Installation fest vorgegeben und wird von der Umgebung bestimmt - hier lässt er sich nicht umstellen.</p>
<p>Aktueller Ordner: <span id="ablage-ist">…</span></p>
<p class="note" id="ablage-msg"></p>
<p class="note">Der Ordner muss von allen Arbeitsplätzen erreichbar und beschreibbar sein - er wird beim Übernehmen geprüft. Umstellen verschiebt keine vorhandenen Daten: der bisherige Bestand bleibt liegen, wo er ist.</p>
<div id="uebernahme-block" hidden>
<hr>
<p><b>Altbestand vom Server holen</b></p>
<p class="note">Frühere Fassungen haben die Werkstattdaten auf unserem Server gespeichert. Hier holst du sie einmalig auf diesen Rechner. Auf dem Server wird dabei nichts gelöscht - das ist ein zweiter, ausdrücklicher Schritt.</p>
<div style="${REIHE}">
<button type="button" id="ueb-holen">Daten herholen</button>
<button type="button" id="ueb-loeschen" class="secondary" hidden>Jetzt auf dem Server löschen</button>
</div>
<p class="note" id="ueb-msg"></p>
</div>
<div id="sicherung-block">
<hr>
<p><b>Tägliche Sicherung</b></p>
<p class="note">Beim Start legt die App einmal am Tag einen Stand der Datenbanken im Unterordner „sicherungen“ ab, die letzten zehn bleiben erhalten. Fotos und Zeichnungen sind nicht dabei - für die sichere den Ordner komplett.</p>
<button type="button" id="sich-jetzt" class="secondary">Stand jetzt anlegen</button>
<p class="note" id="sich-msg"></p>
</div>
</div>`;
}

function lernKarte(webBasis: string): Markup {
  return html`<div class="card">
<h2>Azubi-Lernbereich</h2>
<p class="note">Übungsaufgaben für Auszubildende in Zerspanungs- und Metallberufen, nach Lernfeld und Lehrjahr. Ab Werk ausgeschaltet: solange er aus ist, meldet sich niemand an und es wird nichts über Auszubildende gespeichert.</p>
${auswahl("pref-lern", "Lernbereich", optionen(LERNBEREICH))}
<p><a href="${webBasis + "/lernbereich"}" target="_blank" rel="noopener">Lernbereich öffnen</a></p>
<p class="note" id="lern-msg"></p>
</div>`;
}

function rechtKarte(): Markup {
  return html`<div class="card">
<h2>Rechtliches</h2>
<p><a href="/impressum/index.html">Impressum</a> · <a href="/agb/index.html">AGB</a> · <a href="/datenschutz/index.html">Datenschutz</a></p>
<p class="note">Anbieterangaben, Nutzungsbedingungen und was die App speichert.</p>
</div>`;
}

function favoritenKarte(): Markup {
  return html`<div class="card">
<h2>Favoriten</h2>
<p class="note">Mit dem Stern an jedem Rechner hinzufügen. Hier verwalten.</p>
<div id="settings-favs"></div>
</div>`;
}

function appKarte(): Markup {
  return html`<div class="card">
<h2>App</h2>
<p><span style="display:inline-block;padding:2px 10px;border:1px solid var(--line);border-radius:999px;font-size:0.85rem">Version 0.3.25</span></p>
<p><button type="button" id="settings-install-btn" hidden>Als App installieren</button></p>
<p><a href="/app/index.html">Handy-App installieren</a> · <a href="/download/index.html">Für Windows &amp; Mac herunterladen</a></p>
</div>`;
}

export function inhalt(_tab: Reiter | null, { webBasis }: Deployment): Markup {
  return html`${spracheKarte()}
${einheitenKarte()}
${briefkopfKarte()}
${profilKarte()}
${anzeigeKarte()}
${verhaltenKarte()}
${datenKarte()}
${ablageKarte(webBasis)}
${lernKarte(webBasis)}
${rechtKarte()}
${favoritenKarte()}
${appKarte()}`;
}
