// The letterhead card: logo, company name, addition and footer line, kept once for the whole
// workshop by the service. The card shows the cached letterhead at once, then the service's;
// only a successful save changes what the sheets print. The logo is only ever an image source.
import { holeBriefkopf, leseCache, sichereBriefkopf, type Briefkopf } from "../../static/calc/briefkopf.js";

/** Largest logo; a smaller one whose data address is shorter than `ROH_MAX` stays as chosen. */
export const LOGO_BREITE = 480;
export const LOGO_HOEHE = 240;
export const ROH_MAX = 200_000;

const T = {
  keinLogo: "kein Logo",
  geladen: (kb: number) => `Logo geladen (${kb} KB) - noch nicht gespeichert.`,
  unlesbar: "⚠ Bild konnte nicht gelesen werden.",
  entfernt: "Logo entfernt - zum Übernehmen speichern.",
  speichere: "Speichere …",
  gespeichert: "Gespeichert. Steht ab sofort auf den gedruckten Blättern.",
};

/** The scale that fits a picture into the logo box, never enlarging. */
export function logoMassstab(breite: number, hoehe: number): number {
  return Math.min(1, LOGO_BREITE / breite, LOGO_HOEHE / hoehe);
}

function dekodiere(adresse: string): Promise<HTMLImageElement | null> {
  return new Promise((fertig) => {
    const bild = new Image();
    bild.onload = () => fertig(bild.naturalWidth > 0 && bild.naturalHeight > 0 ? bild : null);
    bild.onerror = () => fertig(null);
    bild.src = adresse;
  });
}

/** The logo as it is stored: SVG unchanged, a fitting small picture as chosen, else a reduced PNG. */
export async function verkleinern(adresse: string, typ: string): Promise<string | null> {
  if (typ === "image/svg+xml") return adresse;
  const bild = await dekodiere(adresse);
  if (!bild) return null;
  const f = logoMassstab(bild.naturalWidth, bild.naturalHeight);
  if (f === 1 && adresse.length < ROH_MAX) return adresse;
  const leinwand = document.createElement("canvas");
  leinwand.width = Math.max(1, Math.round(bild.naturalWidth * f));
  leinwand.height = Math.max(1, Math.round(bild.naturalHeight * f));
  leinwand.getContext("2d")?.drawImage(bild, 0, 0, leinwand.width, leinwand.height);
  return leinwand.toDataURL("image/png");
}

function alsDatenadresse(datei: File): Promise<string | null> {
  return new Promise((fertig) => {
    const leser = new FileReader();
    leser.onload = () => fertig(typeof leser.result === "string" ? leser.result : null);
    leser.onerror = () => fertig(null);
    leser.readAsDataURL(datei);
  });
}

const feld = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** Wires the letterhead card; does nothing on a page without it. */
export function verdrahteBriefkopf(): void {
  if (!document.getElementById("bk-karte")) return;
  const vorschau = document.getElementById("bk-vorschau");
  const meldung = document.getElementById("bk-msg");
  const datei = feld("bk-datei");
  let logo = "";

  const melde = (t: string) => {
    if (meldung) meldung.textContent = t;
  };
  const zeigeLogo = () => {
    if (!vorschau) return;
    if (logo) {
      const bild = document.createElement("img");
      bild.alt = "";
      bild.style.cssText = "max-width:100%;max-height:100%;object-fit:contain";
      bild.src = logo;
      vorschau.replaceChildren(bild);
    } else {
      const leer = document.createElement("span");
      leer.style.cssText = "color:#888;font-size:0.8rem";
      leer.textContent = T.keinLogo;
      vorschau.replaceChildren(leer);
    }
  };
  const fuelle = (bk: Briefkopf | null) => {
    if (!bk) return;
    logo = text(bk.logo);
    for (const k of ["firma", "zusatz", "fuss"] as const) {
      const f = feld("bk-" + k);
      if (f) f.value = text(bk[k]);
    }
    zeigeLogo();
  };

  document.getElementById("bk-waehlen")?.addEventListener("click", () => datei?.click());
  datei?.addEventListener("change", async () => {
    const gewaehlt = datei.files?.[0];
    datei.value = "";
    if (!gewaehlt) return;
    const roh = await alsDatenadresse(gewaehlt);
    const neu = roh === null ? null : await verkleinern(roh, gewaehlt.type);
    if (neu === null) {
      melde(T.unlesbar);
      return;
    }
    logo = neu;
    zeigeLogo();
    melde(T.geladen(Math.round(neu.length / 1024)));
  });
  document.getElementById("bk-entfernen")?.addEventListener("click", () => {
    logo = "";
    zeigeLogo();
    melde(T.entfernt);
  });
  document.getElementById("bk-speichern")?.addEventListener("click", async () => {
    const bk = { logo, firma: feld("bk-firma")?.value ?? "", zusatz: feld("bk-zusatz")?.value ?? "", fuss: feld("bk-fuss")?.value ?? "" };
    melde(T.speichere);
    try {
      const antwort = await sichereBriefkopf(bk);
      if ("fehler" in antwort) {
        melde("⚠ " + antwort.fehler);
        return;
      }
      fuelle(antwort.briefkopf);
      melde(T.gespeichert);
    } catch (e) {
      melde("⚠ " + (e instanceof Error ? e.message : String(e)));
    }
  });

  fuelle(leseCache());
  void holeBriefkopf().then(fuelle);
}
