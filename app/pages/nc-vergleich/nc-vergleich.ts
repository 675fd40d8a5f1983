// The NC comparison's loader: fills either side from the program library, as the current text
// or a stored version, and names the side after the program.
import { dienst } from "../../static/werkstatt-api.js";
import { alsText, el, fehlerText, istSatz } from "../../static/werkstatt-liste.js";

/** The program option's text: name, control, version (1 when the summary has none). */
export const programmText = (p: Record<string, unknown>) =>
  alsText(p.name) + (p.control ? " · " + alsText(p.control) : "") + " (v" + (alsText(p.version) || "1") + ")";

/** The side's name after a load: the option's text without its version, then the version loaded. */
export const seitenName = (option: string, version: string) =>
  option.replace(/\s*\(v\d+\)$/, "") + (version ? " v" + version : " (aktuell)");

const seiteVon = (e: Element) => (e as HTMLElement).dataset.side ?? "";

function start(): void {
  const progs = [...document.querySelectorAll<HTMLSelectElement>("select.ncd-prog")];
  if (!progs.length) return;
  const msg = document.getElementById("ncd-libmsg");
  const sag = (...t: (string | Node)[]) => msg?.replaceChildren(...t);
  const ver = (s: string) => document.querySelector<HTMLSelectElement>(`select.ncd-ver[data-side="${s}"]`);
  const prog = (s: string) => progs.find((p) => seiteVon(p) === s);
  const wahl: Record<string, number> = {};

  void (async () => {
    try {
      const a = await dienst("/api/programs/list");
      const liste = istSatz(a.daten) && Array.isArray(a.daten.programs) ? a.daten.programs.filter(istSatz) : [];
      if (!liste.length) {
        sag(
          "Bibliothek ist leer - Programme in der ",
          el("a", { href: "/programme-lib/index.html" }, "Programmbibliothek"),
          " anlegen, dann lassen sie sich hier direkt vergleichen. Einfügen per Hand geht immer.",
        );
        return;
      }
      for (const p of progs) for (const x of liste) p.append(el("option", { value: alsText(x.id) }, programmText(x)));
    } catch (e) {
      sag("Bibliothek nicht verfügbar: " + fehlerText(e) + " - Code lässt sich trotzdem einfügen.");
    }
  })();

  for (const p of progs) {
    p.addEventListener("change", async () => {
      const s = seiteVon(p);
      const v = ver(s);
      const nr = (wahl[s] = (wahl[s] ?? 0) + 1);
      if (v) {
        v.replaceChildren();
        v.hidden = true;
      }
      if (!p.value || !v) return;
      try {
        const a = await dienst("/api/programs/versions", { abfrage: { id: p.value } });
        if (wahl[s] !== nr) return;
        const liste = istSatz(a.daten) && Array.isArray(a.daten.versions) ? a.daten.versions.filter(istSatz) : [];
        v.append(el("option", { value: "" }, "aktuelle Fassung"));
        for (const x of liste) {
          const datum = alsText(x.created_at).slice(0, 10);
          v.append(el("option", { value: alsText(x.version) }, "v" + alsText(x.version) + (datum ? " · " + datum : "")));
        }
        v.hidden = liste.length === 0;
      } catch {
        // versions are optional; the side loads its current text
      }
    });
  }

  for (const knopf of document.querySelectorAll<HTMLButtonElement>("button.ncd-load")) {
    knopf.addEventListener("click", async () => {
      const s = seiteVon(knopf);
      const p = prog(s);
      if (!p?.value) {
        sag("Erst ein Programm auswählen.");
        return;
      }
      const v = ver(s);
      const version = v && !v.hidden ? v.value : "";
      sag("Lade …");
      try {
        const a = version
          ? await dienst("/api/programs/version", { abfrage: { id: p.value, v: version } })
          : await dienst("/api/programs/get", { abfrage: { id: p.value } });
        if (a.status < 200 || a.status >= 300) throw new Error("HTTP " + a.status);
        const d = istSatz(a.daten) ? a.daten : {};
        const rec = istSatz(d.program) ? d.program : istSatz(d.version) ? d.version : d;
        if (typeof rec.code !== "string") throw new Error("kein Code in der Antwort");
        const name = seitenName(p.selectedOptions[0]?.textContent ?? "", version);
        const feld = document.querySelector<HTMLTextAreaElement>(`textarea[name="${s}"]`);
        const nameFeld = document.querySelector<HTMLInputElement>(`input[name="${s}_name"]`);
        if (feld) feld.value = rec.code;
        if (nameFeld) nameFeld.value = name;
        sag((s === "a" ? "✓ Links geladen: " : "✓ Rechts geladen: ") + name);
      } catch (e) {
        sag("Konnte nicht laden: " + fehlerText(e));
      }
    });
  }
}

start();
