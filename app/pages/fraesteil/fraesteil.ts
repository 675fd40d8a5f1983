// The milled-part assistant's tool picker: fills the focused cutter or drill diameter, and for a
// cutter the empty teeth, vc and fz fields, from a tool of the workshop's tool database.
import { dienst } from "../../static/werkstatt-api.js";
import { alsText, el, fehlerText, istSatz, type Satz } from "../../static/werkstatt-liste.js";
import { passend, schnittdaten } from "./werkzeugwahl.js";


function start(): void {
  const form = document.querySelector<HTMLFormElement>("form.calc");
  const knopf = document.getElementById("wz-pick");
  const hint = document.getElementById("wz-hint");
  // The picker needs the form, its button and the hint line; with one of them missing it attaches
  // nothing.
  if (!form || !knopf || !hint) return;
  // Remembers the last focused diameter field, because clicking the button can move the focus away
  // from it.
  let ziel: HTMLInputElement | null = null;
  const felder = [...form.querySelectorAll<HTMLInputElement>("input.tool-dia")];
  for (const f of felder) {
    f.addEventListener("focus", () => {
      ziel = f;
      for (const g of felder) g.style.outline = g === f ? "2px solid var(--accent)" : "";
    });
  }
  const feld = (name: string) => form.querySelector<HTMLInputElement>(`[name="${name}"]`);

  knopf.addEventListener("click", async () => {
    if (!ziel) {
      hint.replaceChildren(
        el("b", { style: "color:var(--accent)" }, "Bitte zuerst ein Fräser-Ø- oder Bohrer-Ø-Feld anklicken"),
        ", dann „🔧 Werkzeug aus DB\". Die Werkzeuge kommen aus der ",
        el("a", { href: "/werkzeuge/index.html" }, "Werkzeugdatenbank"),
        ".",
      );
      return;
    }
    // The page sets data-tt on the drill field; a field without it counts as a cutter. The flag
    // picks the tool list, the wording and whether teeth, vc and fz are filled.
    const bohren = ziel.dataset.tt === "Bohrer";
    const art = bohren ? "Bohrwerkzeug" : "Fräswerkzeug";
    hint.textContent = "Lade Werkzeuge …";
    let tools: Satz[];
    try {
      const a = await dienst("/api/tools/list");
      // An answer of another shape counts as an empty list and ends in the message that no tool
      // fits.
      tools = passend(istSatz(a.daten) && Array.isArray(a.daten.tools) ? a.daten.tools.filter(istSatz) : [], bohren);
    } catch (e) {
      hint.textContent = "⚠ " + fehlerText(e);
      return;
    }
    if (!tools.length) {
      hint.replaceChildren(
        `Keine passenden ${bohren ? "Bohrwerkzeuge" : "Fräswerkzeuge"} in der Werkzeug-DB - erst in der `,
        el("a", { href: "/werkzeuge/index.html" }, el("b", {}, "Werkzeugdatenbank"), " anlegen"),
        " (Seitenleiste: Programme & Code → Werkzeugdatenbank).",
      );
      return;
    }
    const zeilen = tools.map(
      (w, i) => `${i + 1}) T${alsText(w.tnr) || "?"} ${alsText(w.name)} Ø${alsText(w.dia)}${w.teeth ? " z" + alsText(w.teeth) : ""}`,
    );
    const antwort = window.prompt(`Welches ${art}? Nummer eingeben:\n\n${zeilen.join("\n")}`);
    // Cancel gives null and so NaN; parseInt reads "3)" as 3.
    const nr = antwort === null ? NaN : Number.parseInt(antwort, 10);
    // Written as a negated range because NaN fails both comparisons: nr < 1 || nr > tools.length
    // would let it through.
    if (!(nr >= 1 && nr <= tools.length)) {
      hint.textContent = "Abgebrochen.";
      return;
    }
    // The list shown counts from 1, so the answer 3 takes tools[2].
    const w = tools[nr - 1]!;
    if (w.dia !== undefined && w.dia !== null && w.dia !== "") ziel.value = alsText(w.dia).replace(",", ".");
    let text = `Ø ${alsText(w.dia)} aus „${alsText(w.name)}" übernommen`;
    if (!bohren) {
      const z = feld("teeth");
      // A value already in the field stays; the tool's number goes into an empty field, and the
      // message names just what was filled in.
      if (z && z.value.trim() === "" && w.teeth) {
        z.value = alsText(w.teeth);
        text += ", z=" + alsText(w.teeth);
      }
      const daten = schnittdaten(alsText(w.cutdata));
      for (const k of ["vc", "fz"] as const) {
        const f = feld(k);
        if (f && f.value.trim() === "" && daten[k] !== null) {
          f.value = daten[k]!;
          text += `, ${k}=${daten[k]}`;
        }
      }
    }
    hint.textContent = "✓ " + text + ".";
  });
}

start();
