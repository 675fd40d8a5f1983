// The install page: how to put the app onto a phone's home screen, with a QR code of this
// page's address on the web service, drawn here at build time.

import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import QRCode, { type QRCode as QrSymbol } from "qrcode";
import { qrSymbolSvg } from "../../../site/qr-svg.js";
import { html, roh, type Deployment, type Markup, type Reiter, type Skript } from "../markup.js";
// Build time only: the web service's address, which the QR code carries.

export const title = "Handy-App installieren";
export const subtitle = "Orvane DEZ-Ireziri als App-Icon auf iPhone, iPad oder Android nutzen.";

export const scripts: readonly Skript[] = [{ src: "installieren.js", v: 1 }];

/** 25 by 25 modules (version 2) in a quiet zone of four, five pixels a module: 165 pixels. */
export const QR_VERSION = 2;
export const QR_RAND = 4;
export const QR_PIXEL = 165;

/**
 * The QR code as an SVG of black squares on white. The strongest error correction that
 * still fits version 2 is taken; an address too long for version 2 stops the build.
 */
export function qrSvg(text: string): string {
  let code: QrSymbol | undefined;
  for (const stufe of ["H", "Q", "M", "L"] as const) {
    try {
      code = QRCode.create(text, { version: QR_VERSION, errorCorrectionLevel: stufe });
      break;
    } catch {
      /* too much data for this level */
    }
  }
  if (!code) throw new Error(`QR-Code: '${text}' passt nicht in ${17 + 4 * QR_VERSION} × ${17 + 4 * QR_VERSION} Module`);
  return qrSymbolSvg(code, QR_RAND, QR_PIXEL);
}

/** The page's own schema picture; drawn only while the picture ships, as the template does with default pictures. */
export const SCHEMA_BILD = "drehzahl-cad.webp";
const schemaBildDa = () => existsSync(fileURLToPath(new URL(`../../static/${SCHEMA_BILD}`, import.meta.url)));

/** The page's own schema card; with it the template's default picture gives way. */
export function schemaKarte(bildDa = schemaBildDa()): Markup {
  return bildDa ? html`<div class="schema-card"><img src="${`/static/${SCHEMA_BILD}?v=21`}" alt="Orvane DEZ-Ireziri"></div>\n` : html``;
}

/** This page's address on the product's web service. */
export function seitenAdresse(webBasis: string): string {
  return `${webBasis}/app`;
}

export function inhalt(_tab: Reiter | null, { webBasis }: Deployment): Markup {
  const adresse = seitenAdresse(webBasis);
  return html`${schemaKarte()}<div class="card" style="text-align:center">
<h2>Mit dem Handy scannen</h2>
<div id="app-qr" style="display:inline-block;line-height:0">${roh(qrSvg(adresse))}</div>
<p class="note">${adresse}</p>
</div>
<div class="card">
<h2>Android / Chrome</h2>
<p class="note">Wenn dein Browser die Installation unterstützt, erscheint hier der App-Button.</p>
<button type="button" id="pwa-install-btn" style="width:100%" hidden>Als App installieren</button>
<p class="note" id="pwa-install-note">Falls kein Button erscheint: Chrome-Menü öffnen und „App installieren“ wählen.</p>
</div>
<div class="card">
<h2>iPhone / Safari</h2>
<div class="kv">
<div><span class="k">Schritt 1</span><span class="v">Teilen öffnen</span></div>
<div><span class="k">Schritt 2</span><span class="v">Zum Home-Bildschirm</span></div>
<div><span class="k">Schritt 3</span><span class="v">Hinzufügen</span></div>
</div>
<p class="note">Danach startet Orvane CNC wie eine normale App ohne Browser-Leiste.</p>
</div>
<div class="card" style="border-color:var(--accent)">
<h2>Nach dem Installieren: einmal mit Netz öffnen</h2>
<p class="note">Beim ersten Start lädt die App ihren Rechenkern herunter (etwa 18 MB, im WLAN rund eine halbe Minute). Erst danach rechnet sie auch ohne Empfang. Wer installiert und sofort offline geht, sieht nur die Startseite.</p>
</div>
<div class="card">
<h2>Warum kein App Store?</h2>
<p class="note">Eine Store-App wäre dieselbe Software in einer Hülle, nur verzögert durch die Prüfung im Store: Der ganze Rechenkern läuft ohnehin im Browser, mit demselben Python wie die Desktop-Version.</p>
<p class="note">Über den Home-Bildschirm kommen Updates sofort an, und in Firmen mit gesperrter Geräteverwaltung braucht es keine Freigabe.</p>
</div>`;
}
