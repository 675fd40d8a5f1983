// The workshop's storage card with its takeover and backup blocks, and the learning-area
// switch. Every load is silent on failure (the card or block stays as the markup has it);
// every action reports in its own message line. Texts from the service are set as text.
import { dienst } from "../../static/werkstatt-api.js";

const T = {
  pruefe: "Prüfe Ordner …",
  uebernommen: "✓ Übernommen. Trage denselben Ordner an den anderen Arbeitsplätzen ein.",
  lokal: "✓ Wieder lokal auf diesem Rechner.",
  lokalFrage: "Wieder auf diesen Rechner umstellen? Die Daten im gemeinsamen Ordner bleiben dort liegen.",
  unerreichbar: "⚠ Nicht erreichbar.",
  hole: "Hole Daten vom Server … (kann bei vielen Fotos dauern)",
  vollstaendig: " Vollständig.",
  unvollstaendig: " ⚠ Nicht alles kam an - bitte nicht löschen.",
  loeschFrage:
    "Den Bestand auf unserem Server endgültig löschen?\n\nDas lässt sich nicht rückgängig machen. Prüfe vorher, ob deine Rüstpläne hier vollständig sind.",
  loesche: "Lösche auf dem Server …",
  geloescht: "✓ Auf dem Server gelöscht. Deine Daten liegen jetzt nur noch hier.",
  serverWeg: "⚠ Server nicht erreichbar. Bitte später noch einmal versuchen.",
  offline: "⚠ Dieser Schritt braucht einmal Verbindung - es werden Daten auf unserem Server gelöscht. Alles andere rechnet ohne Netz weiter.",
  lege: "Lege Stand an …",
  sichFehlgeschlagen: "⚠ Fehlgeschlagen.",
  keinStand: "Noch kein Stand angelegt · ",
  freigeschaltet: "✓ Freigeschaltet.",
  ausgeschaltet: "✓ Ausgeschaltet.",
  lernOffline: "⚠ Braucht einmal Verbindung.",
};

/** Storage state as GET /api/ablage answers it. */
export interface Ablagestand {
  verzeichnis?: string;
  freigabe?: string;
  fest?: boolean;
  desktop?: boolean;
}

export interface Uebernahmebericht {
  uebernommen?: Partial<Record<"journal" | "tools" | "machines" | "programs" | "dateien", number>>;
  vollstaendig?: boolean;
  error?: string;
}

const el = (id: string) => document.getElementById(id);
const schreibe = (id: string, text: string) => {
  const e = el(id);
  if (e) e.textContent = text;
};
const zeige = (id: string, sichtbar: boolean) => {
  const e = el(id);
  if (e) e.hidden = !sichtbar;
};
const fehlerText = (d: any): string | null => (d && typeof d === "object" && d.error !== undefined && d.error !== null ? String(d.error) : null);

/** The message of a takeover that answered without `error`; absent counts read 0. */
export function uebernahmeText(b: Uebernahmebericht): string {
  const u = b.uebernommen ?? {};
  const n = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return (
    `✓ Übernommen: ${n(u.journal)} Rüstpläne, ${n(u.tools)} Werkzeuge, ${n(u.machines)} Maschinen, ` +
    `${n(u.programs)} Programme, ${n(u.dateien)} Dateien.` +
    (b.vollstaendig === true ? T.vollstaendig : T.unvollstaendig)
  );
}

/** The backup line for a backup state. */
export function sicherungsText(d: { staende?: unknown; ordner?: unknown }): string {
  const staende = Array.isArray(d.staende) ? d.staende : [];
  const ordner = String(d.ordner ?? "");
  return staende.length ? `${staende.length} Stände vorhanden, zuletzt ${String(staende[0])} · ${ordner}` : T.keinStand + ordner;
}

/** Wires the storage card and the learning switch; touches nothing else of the page. */
export function verdrahteAblage(): void {
  const feld = el("ablage-pfad") as HTMLInputElement | null;
  const webBasis = el("ablage-karte")?.dataset.webBasis ?? "";

  function zeigen(s: Ablagestand): void {
    zeige("ablage-karte", true);
    if (feld) feld.value = s.freigabe ?? "";
    schreibe("ablage-ist", String(s.verzeichnis));
    if (s.fest === true) {
      zeige("ablage-einstellbar", false);
      zeige("ablage-fest", true);
    }
    if (s.desktop !== true) zeige("sicherung-block", false);
  }

  async function speichern(ordner: string): Promise<void> {
    schreibe("ablage-msg", T.pruefe);
    try {
      const { daten } = await dienst("/api/ablage", { daten: { freigabe: ordner } });
      const fehler = fehlerText(daten);
      if (fehler !== null) return schreibe("ablage-msg", "⚠ " + fehler);
      schreibe("ablage-ist", String(daten?.verzeichnis ?? ""));
      if (feld) feld.value = ordner;
      schreibe("ablage-msg", ordner ? T.uebernommen : T.lokal);
    } catch {
      schreibe("ablage-msg", T.unerreichbar);
    }
  }

  async function uebHolen(): Promise<void> {
    schreibe("ueb-msg", T.hole);
    try {
      const { daten } = await dienst<Uebernahmebericht>("/api/uebernahme/holen", { daten: {} });
      const fehler = fehlerText(daten);
      if (fehler !== null) return schreibe("ueb-msg", "⚠ " + fehler);
      schreibe("ueb-msg", uebernahmeText(daten ?? {}));
      // only a successful deletion hides it again
      if (daten?.vollstaendig === true) zeige("ueb-loeschen", true);
    } catch {
      schreibe("ueb-msg", T.unerreichbar);
    }
  }

  async function uebLoeschen(): Promise<void> {
    if (!confirm(T.loeschFrage)) return;
    schreibe("ueb-msg", T.loesche);
    try {
      const { daten } = await dienst(webBasis + "/api/uebernahme/loeschen", { daten: { bestaetigt: true } });
      const fehler = fehlerText(daten);
      if (fehler !== null) return schreibe("ueb-msg", "⚠ " + fehler);
      schreibe("ueb-msg", T.geloescht);
      zeige("ueb-loeschen", false);
    } catch {
      schreibe("ueb-msg", navigator.onLine === false ? T.offline : T.serverWeg);
    }
  }

  async function sichZeigen(nachAnlegen = false): Promise<void> {
    try {
      const { daten } = await dienst("/api/sicherung", { ohneToken: true });
      const fehler = fehlerText(daten);
      if (fehler !== null) {
        if (nachAnlegen) schreibe("sich-msg", "⚠ " + fehler);
        return;
      }
      schreibe("sich-msg", sicherungsText(daten ?? {}));
    } catch {
      // the line keeps what it shows
    }
  }

  async function sichAnlegen(): Promise<void> {
    schreibe("sich-msg", T.lege);
    try {
      const { daten } = await dienst("/api/sicherung", { daten: {} });
      const fehler = fehlerText(daten);
      if (fehler !== null) return schreibe("sich-msg", "⚠ " + fehler);
    } catch {
      return schreibe("sich-msg", T.sichFehlgeschlagen);
    }
    await sichZeigen(true);
  }

  dienst<Ablagestand>("/api/ablage", { ohneToken: true }).then(
    ({ daten }) => {
      if (daten && typeof daten.verzeichnis === "string" && daten.verzeichnis) zeigen(daten);
    },
    () => {},
  );
  el("ablage-speichern")?.addEventListener("click", () => void speichern((feld?.value ?? "").trim()));
  el("ablage-lokal")?.addEventListener("click", () => {
    if (confirm(T.lokalFrage)) void speichern("");
  });
  dienst("/api/uebernahme/stand").then(
    ({ daten }) => zeige("uebernahme-block", daten?.offen === true && daten?.desktop === true),
    () => {},
  );
  el("ueb-holen")?.addEventListener("click", () => void uebHolen());
  verdrahteLernbereich();
  el("ueb-loeschen")?.addEventListener("click", () => void uebLoeschen());
  void sichZeigen();
  el("sich-jetzt")?.addEventListener("click", () => void sichAnlegen());
}

/** Wires the workshop's learning-area switch; does nothing on a page without it. */
export function verdrahteLernbereich(): void {
  const wahl = el("pref-lern") as HTMLSelectElement | null;
  if (!wahl) return;
  dienst("/api/lernbereich/freischaltung").then(
    ({ daten }) => {
      if (daten && fehlerText(daten) === null) wahl.value = daten.an === true ? "1" : "0";
    },
    () => {},
  );
  wahl.addEventListener("change", async () => {
    schreibe("lern-msg", "");
    try {
      const { daten } = await dienst("/api/lernbereich/freischaltung", { daten: { an: wahl.value === "1" } });
      const fehler = fehlerText(daten);
      // the selector keeps the user's choice, so the step can be repeated
      if (fehler !== null) return schreibe("lern-msg", "⚠ " + fehler);
      schreibe("lern-msg", daten?.an === true ? T.freigeschaltet : T.ausgeschaltet);
    } catch {
      schreibe("lern-msg", T.lernOffline);
    }
  });
}
