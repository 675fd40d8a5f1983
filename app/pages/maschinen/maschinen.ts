// The machine database's page script: list with search, editor, deletion and the program check.
import { dienst } from "../../static/werkstatt-api.js";
import {
  aktionsZelle,
  alsText,
  byId,
  el,
  fehlerText,
  istSatz,
  listenLader,
  loescheNachFrage,
  nachPause,
  satzEditor,
  zelle,
  type Satz,
} from "../../static/werkstatt-liste.js";
import { MASCHINEN_FELDER } from "./felder.js";

/** The master data under the name: the parts that are set, joined by " · ". */
export function stammzeile(m: Satz): string {
  const t = (f: string) => alsText(m[f]).trim();
  const hersteller = [t("manufacturer"), t("model")].filter(Boolean).join(" ");
  const stunden = t("hours");
  return [
    hersteller,
    t("inventory_no") && "Inv. " + t("inventory_no"),
    t("location"),
    t("year") && "Bj. " + t("year"),
    stunden && Number(stunden) !== 0 ? stunden + " h" : "",
  ]
    .filter(Boolean)
    .join(" · ");
}

const laden = listenLader({
  status: "m-status",
  body: "m-body",
  leer: "m-empty",
  nomen: "Maschinen",
  schluessel: "machines",
  pfad: "/api/machines/list",
  abfrage: () => ({ q: byId<HTMLInputElement>("m-q").value }),
  zeile,
  danach: fuellePruefWahl,
});

const editor = satzEditor({
  box: "m-editor",
  titel: "m-editor-title",
  felder: MASCHINEN_FELDER,
  ueberschrift: (m) => (m ? "Maschine bearbeiten" : "Neue Maschine"),
  pflicht: "Name ist Pflicht.",
  pfad: "/api/machines/save",
  laden,
});

function zeile(m: Satz): HTMLTableRowElement {
  const stamm = stammzeile(m);
  return el(
    "tr",
    { "data-id": alsText(m.id) },
    el("td", {}, el("b", {}, alsText(m.name)), stamm && el("span", { class: "rec-sub" }, stamm)),
    ...(["control", "travel_x", "travel_y", "travel_z", "max_rpm", "max_power", "tool_slots"] as const).map((f) => zelle(m[f])),
    aktionsZelle(
      () => editor.oeffne(m),
      () => void loescheNachFrage("Maschine löschen?", "/api/machines/delete", m.id, laden),
    ),
  );
}

/** The check's machine choice after a load; the chosen machine stays chosen while it is listed. */
function fuellePruefWahl(maschinen: Satz[]): void {
  const wahl = byId<HTMLSelectElement>("mc-machine");
  const vorher = wahl.value;
  wahl.replaceChildren(
    el("option", { value: "" }, "- Maschine wählen -"),
    ...maschinen.map((m) => el("option", { value: alsText(m.id) }, alsText(m.name))),
  );
  wahl.value = maschinen.some((m) => alsText(m.id) === vorher) ? vorher : "";
}

const notiz = (text: string) => el("p", { class: "note" }, text);

async function pruefe(): Promise<void> {
  const ergebnis = byId("mc-result");
  const id = byId<HTMLSelectElement>("mc-machine").value;
  const code = byId<HTMLTextAreaElement>("mc-code").value;
  if (!id) return void ergebnis.replaceChildren(notiz("Bitte eine Maschine wählen."));
  if (!code.trim()) return void ergebnis.replaceChildren(notiz("Kein Programm-Text."));
  ergebnis.replaceChildren(notiz("Prüfe …"));
  let d: Satz;
  try {
    const { daten } = await dienst("/api/machines/check", { daten: { id: Number(id), code } });
    d = istSatz(daten) ? daten : {};
  } catch (e) {
    return void ergebnis.replaceChildren(notiz("⚠ " + fehlerText(e)));
  }
  if (d.error !== undefined) return void ergebnis.replaceChildren(notiz("⚠ " + alsText(d.error)));
  const x = istSatz(d.extent) ? d.extent : {};
  const kopf = el(
    "p",
    { class: "mc-kopf" },
    `Spannweite X ${alsText(x.span_x)} · Y ${alsText(x.span_y)} · Z ${alsText(x.span_z)} mm · max S${alsText(x.max_s)} · ${alsText(x.tools)} Werkzeuge`,
  );
  if (d.ok === true) {
    ergebnis.replaceChildren(kopf, el("p", { class: "mc-ok" }, "✓ Programm passt in die Maschinengrenzen (Verfahrweg, Drehzahl, Werkzeuge)."));
    return;
  }
  const warnungen = Array.isArray(d.warnings) ? d.warnings : [];
  ergebnis.replaceChildren(
    kopf,
    ...warnungen.map((w) => el("p", { class: "mc-warn" }, "⚠ " + alsText(w))),
    notiz("Spannweite = Weg ab Werkstück-Nullpunkt (Näherung). Vor dem Lauf am Maschinen-Nullpunkt gegenprüfen."),
  );
}

export function verdrahte(): void {
  byId("m-q").addEventListener("input", nachPause(() => void laden()));
  byId("m-new").addEventListener("click", () => editor.oeffne(null));
  byId("m-cancel").addEventListener("click", editor.schliesse);
  byId("m-save").addEventListener("click", () => void editor.sichere());
  byId("mc-check").addEventListener("click", () => void pruefe());
  void laden();
}

verdrahte();
