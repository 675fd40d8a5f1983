// The answers of the NC pages' forms: the comparison of two programs, the run-time estimate and
// the tool demand of a STEP model, each as the markup that follows its form.
import { CODE_MAX_CHARS } from "./api/programs.js";
import { schaetzeLaufzeit, LaufzeitFehler, zeitText } from "./cam/nc-laufzeit.js";
import { vergleiche, VergleichFehler, type Teil } from "./cam/nc-vergleich.js";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fraes3d, Fraes3dFehler, leseStl, MAX_STL_BYTES, type Fraes3dAuftrag } from "./cam/stl-raster.js";
import { BedarfFehler, MAX_STEP_BYTES, werkzeugbedarf } from "./cam/werkzeugbedarf.js";
import { HttpError, readBody, sendJson } from "./http.js";
import { esc, type SeitenFormular } from "./nc-formulare.js";

const fehler = (text: string) => `<div class="error">${esc(text)}</div>`;

function teileMarkup(teile: readonly Teil[]): string {
  return teile.map((t) => (t.anders ? `<mark>${esc(t.text)}</mark>` : esc(t.text))).join("");
}

/** A program field of a form, bounded like a stored program. */
function programmFeld(f: URLSearchParams, name: string): string {
  const t = (f.get(name) ?? "").replace(/\r\n?/g, "\n");
  if (t.length > CODE_MAX_CHARS) throw new HttpError(413, { error: `Programm zu lang (höchstens ${CODE_MAX_CHARS.toLocaleString("de-DE")} Zeichen).` });
  return t;
}

const name = (f: URLSearchParams, feld: string, sonst: string) => (f.get(feld) ?? "").trim().slice(0, 200) || sonst;

export function vergleichAntwort(f: URLSearchParams): string {
  const a = programmFeld(f, "a");
  const b = programmFeld(f, "b");
  if (!a.trim() && !b.trim()) return fehler("Bitte zwei Programme einfügen oder aus der Bibliothek laden.");
  let v;
  try {
    v = vergleiche(a, b, { ohneNummern: f.has("ignore_n"), ohneLeerraum: f.has("ignore_ws") });
  } catch (e) {
    if (e instanceof VergleichFehler) return fehler(e.message);
    throw e;
  }
  const zeilen = v.zeilen.map((z) => {
    switch (z.art) {
      case "gleich":
        return `<tr class="ncd-gleich"><td>${z.a}</td><td>${esc(z.text_a)}</td><td>${z.b}</td><td>${esc(z.text_b)}</td></tr>`;
      case "weg":
        return `<tr class="ncd-weg"><td>${z.a}</td><td>${esc(z.text_a)}</td><td></td><td></td></tr>`;
      case "neu":
        return `<tr class="ncd-neu"><td></td><td></td><td>${z.b}</td><td>${esc(z.text_b)}</td></tr>`;
      case "geaendert":
        return `<tr class="ncd-geaendert"><td>${z.a}</td><td>${teileMarkup(z.teile_a)}</td><td>${z.b}</td><td>${teileMarkup(z.teile_b)}</td></tr>`;
    }
  });
  const gleich = v.geaendert + v.weg + v.neu === 0;
  return `<section class="card ncd-result" id="ncd-result">
<h2>${gleich ? "Keine Unterschiede" : "Unterschiede"}</h2>
<p class="ncd-summe">${v.gleich} gleich · ${v.geaendert} geändert · ${v.weg} nur links · ${v.neu} nur rechts</p>
<div class="rec-scroll"><table class="ncd-diff"><thead><tr><th>#</th><th>${esc(name(f, "a_name", "Links"))}</th><th>#</th><th>${esc(name(f, "b_name", "Rechts"))}</th></tr></thead>
<tbody>${zeilen.join("\n")}</tbody></table></div>
</section>`;
}

/** A number field as the pages send it, the first comma as a point; null when unreadable. */
function zahl(f: URLSearchParams, name: string): number | null {
  const t = (f.get(name) ?? "").trim().replace(",", ".");
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

const mmText = (mm: number) => (Math.round(mm * 10) / 10).toLocaleString("de-DE") + " mm";

export function laufzeitAntwort(f: URLSearchParams): string {
  const code = programmFeld(f, "code");
  if (!code.trim()) return fehler("Bitte ein NC-Programm einfügen.");
  const eilgang = zahl(f, "eilgang");
  const wechselzeit = zahl(f, "wechselzeit");
  if (eilgang === null) return fehler("Eilgang: bitte eine Zahl in mm/min eingeben.");
  if (wechselzeit === null) return fehler("Werkzeugwechselzeit: bitte eine Zahl in Sekunden eingeben.");
  let z;
  try {
    z = schaetzeLaufzeit({ code, eilgang, wechselzeit });
  } catch (e) {
    if (e instanceof LaufzeitFehler) return fehler(e.message);
    throw e;
  }
  const zeilen = z.werkzeuge.map(
    (w) =>
      `<tr><td>${w.t === null ? "ohne T" : "T" + w.t}</td><td>${zeitText(w.vorschub_s)}</td><td>${mmText(w.vorschub_mm)}</td><td>${zeitText(w.eilgang_s)}</td><td>${mmText(w.eilgang_mm)}</td><td>${zeitText(w.verweil_s)}</td><td>${zeitText(w.wechsel_s)}</td><td><b>${zeitText(w.summe_s)}</b></td></tr>`,
  );
  return `<section class="result" id="nz-result">
<div class="big">${zeitText(z.summe_s)} · geschätzte Laufzeit</div>
<p>${z.wechsel} Werkzeugwechsel · Eilgang ${esc(String(eilgang).replace(".", ","))} mm/min</p>
<div class="rec-scroll"><table class="rec-table nz-tabelle"><thead><tr><th>Werkzeug</th><th>Vorschubzeit</th><th>Vorschubweg</th><th>Eilgangzeit</th><th>Eilweg</th><th>Verweilen</th><th>Wechsel</th><th>Summe</th></tr></thead>
<tbody>${zeilen.join("\n")}</tbody></table></div>
${z.hinweise.map((h) => `<p class="note">${esc(h)}</p>`).join("\n")}
</section>`;
}

export async function bedarfAntwort(f: URLSearchParams): Promise<string> {
  const text = f.get("step_text") ?? "";
  const datei = (f.get("fname") ?? "").trim().slice(0, 200) || "Modell";
  if (!text.trim()) return fehler("Bitte eine STEP-Datei wählen.");
  if (Buffer.byteLength(text, "utf8") > MAX_STEP_BYTES) return fehler("Datei zu groß (max. 25 MB)");
  let b;
  try {
    b = await werkzeugbedarf(text);
  } catch (e) {
    if (e instanceof BedarfFehler) return fehler(`${datei}: ${e.message}`);
    throw e;
  }
  const [x, y, z] = b.ausmass.map((v) => String(v).replace(".", ","));
  const loecher = b.bohrungen.length
    ? `<ul>${b.bohrungen.map((l) => `<li>${l.anzahl} × Ø${String(l.d).replace(".", ",")} mm, ${String(l.tiefe).replace(".", ",")} mm tief</li>`).join("")}</ul>`
    : "<p>Keine Bohrungen erkannt.</p>";
  const radius = b.innenradius === null ? "kein Innenradius erkannt" : `kleinster Innenradius R${String(b.innenradius).replace(".", ",")} mm`;
  return `<section class="result" id="wb-result">
<div class="big">${b.werkzeuge.length} Werkzeuge · ${esc(datei)}</div>
<p>Rohteil ${x} × ${y} × ${z} mm · ${radius}</p>
<h3>Bohrungen</h3>${loecher}
<div class="rec-scroll"><table class="rec-table wb-tabelle"><thead><tr><th>Art</th><th>Werkzeug</th><th>Begründung</th></tr></thead>
<tbody>${b.werkzeuge.map((w) => `<tr><td>${esc(w.art)}</td><td><b>${esc(w.name)}</b></td><td>${esc(w.grund)}</td></tr>`).join("\n")}</tbody></table></div>
<p class="note">Aus der Geometrie abgeleitet - Gewinde, Toleranzen und Oberflächen stehen nicht im STEP-Modell und sind zu prüfen.</p>
</section>`;
}

/** Every NC form the service answers. */
export const NC_FORMULARE: readonly SeitenFormular[] = [
  { route: "/nc-zeit", formKlasse: "nc-zeit-form", limit: 3 * CODE_MAX_CHARS + 64 * 1024, antworte: laufzeitAntwort },
  { route: "/werkzeugbedarf", formKlasse: "step-form", limit: 3 * MAX_STEP_BYTES + 64 * 1024, antworte: bedarfAntwort },
  { route: "/nc-vergleich", formKlasse: "ncd-form", limit: 2 * 3 * CODE_MAX_CHARS + 64 * 1024, antworte: vergleichAntwort },
];

/** A number parameter of the 3D generator; absent gives `sonst`, unreadable a German error. */
function parameter(q: URLSearchParams, name: string, was: string, sonst?: number): number | undefined {
  const t = (q.get(name) ?? "").trim();
  if (t === "") return sonst;
  const n = /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new Fraes3dFehler(`${was}: „${t.slice(0, 40)}" ist keine Zahl.`);
  return n;
}

export function fraes3dAuftrag(q: URLSearchParams): Fraes3dAuftrag {
  return {
    dialect: (q.get("dialect") ?? "fanuc").trim().toLowerCase(),
    material: (q.get("material") ?? "").trim().slice(0, 40),
    rd: parameter(q, "rd", "Schruppfräser-Ø", 8)!,
    rap: parameter(q, "rap", "Zustellung", 2)!,
    allow: parameter(q, "allow", "Aufmaß", 0.3)!,
    fd: parameter(q, "fd", "Schlichtfräser-Ø", 6)!,
    stepover: parameter(q, "stepover", "Bahnabstand"),
    vc: parameter(q, "vc", "vc"),
    fz: parameter(q, "fz", "fz"),
    teeth: parameter(q, "teeth", "Zähnezahl"),
  };
}

/** POST /fraes3d/generate: the STL file as the body, the parameters in the query; JSON back. */
export async function fraes3dRoute(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (req.method !== "POST" || url.pathname.replace(/\/+$/, "") !== "/fraes3d/generate") return false;
  try {
    const auftrag = fraes3dAuftrag(url.searchParams);
    const daten = await readBody(req, MAX_STL_BYTES);
    sendJson(res, 200, fraes3d(leseStl(daten), auftrag));
  } catch (e) {
    // A refusal before the body was read still lets the upload drain.
    req.resume();
    if (e instanceof Fraes3dFehler) sendJson(res, 400, { error: e.message });
    else if (e instanceof HttpError) sendJson(res, e.status, { error: e.status === 413 ? "Modell zu groß (höchstens 60 MB)." : String(e.body.error) });
    else throw e;
  }
  return true;
}
