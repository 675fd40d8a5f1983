// The NC assistant's page script: keeps the gutter in step with the editor, asks the service to
// explain the line under the caret (one request at a time, the latest line queued) and writes a
// rewritten block back only while the line still reads as analysed.
import { dienst } from "../../static/werkstatt-api.js";
import { alsText, el, fehlerText, istSatz, type Satz } from "../../static/werkstatt-liste.js";
import { DEMO } from "./demo.js";


const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** A service reply that must succeed: its body whatever the status, failing with `error` or "HTTP n". */
async function pflicht(pfad: string, daten?: unknown): Promise<Satz> {
  const a = await dienst(pfad, daten === undefined ? {} : { daten });
  const d = istSatz(a.daten) ? a.daten : {};
  if (a.status < 200 || a.status >= 300) throw new Error(alsText(d.error) || "HTTP " + a.status);
  return d;
}

function start(): void {
  const gefunden = $<HTMLTextAreaElement>("na-editor");
  if (!gefunden) return;
  const editor: HTMLTextAreaElement = gefunden;
  const nums = $("na-nums")!;
  const panel = $("na-panel")!;
  const msg = $("na-msg")!;
  const ctrl = $<HTMLSelectElement>("na-ctrl")!;
  const prog = $<HTMLSelectElement>("na-prog")!;

  let aktuell = 0;
  let busy = false;
  let imFlug = 0;
  let wartend: number | null = null;

  const caretZeile = () => editor.value.slice(0, editor.selectionStart).split("\n").length;
  const zeilenZahl = () => editor.value.split("\n").length;

  function gutter(): void {
    const n = zeilenZahl();
    const teile: HTMLElement[] = [];
    for (let i = 1; i <= n; i++) teile.push(el("b", i === aktuell ? { class: "na-cur" } : {}, String(i)));
    nums.replaceChildren(...teile);
    nums.scrollTop = editor.scrollTop;
  }

  function zeige(a: Satz): void {
    const teile: Node[] = [];
    teile.push(el("div", { class: "na-muted" }, "Satz " + alsText(a.line_no)));
    const zeile = alsText(a.line);
    teile.push(el("pre", {}, zeile === "" ? el("i", {}, "(leere Zeile)") : el("code", {}, zeile)));
    if (a.active !== undefined && a.active !== null && a.active !== "") {
      const p = el("p", {}, el("b", { style: "font-family:var(--mono)" }, alsText(a.active)), " ", alsText(a.active_desc));
      if (a.active_from_line === false) p.append(el("span", { class: "na-ctx" }, " (modal aktiv)"));
      teile.push(p);
    }
    const codes = [...(Array.isArray(a.gcodes) ? a.gcodes : []), ...(Array.isArray(a.mcodes) ? a.mcodes : [])].filter(istSatz);
    for (const c of codes) teile.push(el("div", { class: "na-row" }, el("b", {}, alsText(c.code)), el("span", {}, alsText(c.desc))));
    const woerter = (Array.isArray(a.words) ? a.words : []).filter(istSatz);
    if (woerter.length) {
      teile.push(el("h3", {}, "Werte", el("span", { class: "na-muted" }, " - änderbar")));
      for (const w of woerter) {
        const label = el("span", w.from_context ? { class: "na-ctx" } : {}, alsText(w.label));
        const feld = el("input", { type: "text", inputmode: "decimal", "data-addr": alsText(w.addr), "aria-label": alsText(w.label) });
        feld.value = alsText(w.value);
        teile.push(el("label", { class: "na-row" }, el("code", {}, alsText(w.addr)), label, w.unit ? " [" + alsText(w.unit) + "]" : "", feld));
      }
      const knopf = el("button", { id: "na-apply", type: "button", class: "btn" }, "✓ Satz übernehmen");
      const nr = Number(a.line_no);
      knopf.addEventListener("click", () => void applyEdits(nr, zeile));
      teile.push(knopf);
    } else {
      teile.push(el("p", { class: "na-muted" }, "Keine änderbaren Werte in diesem Satz."));
    }
    for (const n of Array.isArray(a.notes) ? a.notes : []) teile.push(el("div", { class: "na-note" }, alsText(n)));
    const m = istSatz(a.modal) ? a.modal : {};
    const zustand = [alsText(m.distance) || "-", alsText(m.units) || "-", alsText(m.plane) || "-"];
    if (m.cycle) zustand.push("Zyklus " + alsText(m.cycle));
    else if (m.motion) zustand.push(alsText(m.motion));
    for (const [k, buchstabe] of [["t", "T"], ["s", "S"], ["f", "F"]] as const) if (m[k] !== undefined && m[k] !== null) zustand.push(buchstabe + alsText(m[k]));
    teile.push(el("div", { class: "na-state" }, "Zustand vor diesem Satz:", el("br"), zustand.join(" ")));
    panel.replaceChildren(...teile);
  }

  async function explain(): Promise<void> {
    aktuell = caretZeile();
    gutter();
    if (editor.value.trim() === "") {
      panel.textContent = "Kein Programm geladen.";
      return;
    }
    if (busy) {
      wartend = aktuell;
      return;
    }
    busy = true;
    imFlug = aktuell;
    try {
      zeige(await pflicht("/api/nc/explain", { code: editor.value, line: imFlug, control: ctrl.value }));
    } catch (e) {
      panel.replaceChildren(el("div", { class: "na-note" }, "⚠ " + fehlerText(e)));
    }
    busy = false;
    const q = wartend;
    wartend = null;
    if (q !== null && q !== imFlug) void explain();
  }

  async function applyEdits(nr: number, text: string): Promise<void> {
    const edits: Record<string, string> = {};
    for (const i of panel.querySelectorAll<HTMLInputElement>("input[data-addr]")) edits[i.dataset.addr!] = i.value;
    try {
      const d = await pflicht("/api/nc/apply", { line: text, edits });
      const neu = alsText(d.line);
      const zeilen = editor.value.split("\n");
      if (zeilen[nr - 1] !== text) {
        msg.textContent = "Zeile hat sich geändert - nicht überschrieben.";
        return;
      }
      if (neu === text) {
        msg.textContent = "Nichts geändert.";
        return;
      }
      zeilen[nr - 1] = neu;
      editor.value = zeilen.join("\n");
      const pos = zeilen.slice(0, nr - 1).reduce((s, z) => s + z.length + 1, 0);
      editor.focus();
      editor.setSelectionRange(pos, pos);
      msg.textContent = "✓ Satz " + nr + " übernommen";
      void explain();
    } catch (e) {
      msg.textContent = "⚠ " + fehlerText(e);
    }
  }

  function laden(code: string): void {
    editor.value = code;
    editor.focus();
    editor.setSelectionRange(0, 0);
    gutter();
    void explain();
  }

  const ereignis = (e: Event) => {
    const z = caretZeile();
    if (e.type === "input") gutter();
    if (z !== aktuell || e.type === "input") void explain();
  };
  for (const t of ["click", "keyup", "input", "select"]) editor.addEventListener(t, ereignis);
  editor.addEventListener("scroll", () => (nums.scrollTop = editor.scrollTop));
  ctrl.addEventListener("change", () => void explain());
  $("na-demo")?.addEventListener("click", () => laden(DEMO));
  $("na-load")?.addEventListener("click", async () => {
    if (!prog.value) {
      msg.textContent = "Erst ein Programm auswählen.";
      return;
    }
    try {
      const a = await dienst("/api/programs/get", { abfrage: { id: prog.value } });
      const d = istSatz(a.daten) ? a.daten : {};
      const rec = istSatz(d.program) ? d.program : d;
      if (typeof rec.code !== "string") throw new Error("kein Code");
      const c = alsText(rec.control).toLowerCase();
      const opt = c ? [...ctrl.options].find((o) => o.value.toLowerCase() === c) : undefined;
      if (opt) ctrl.value = opt.value;
      laden(rec.code);
      msg.textContent = "✓ geladen";
    } catch (e) {
      msg.textContent = "Konnte nicht laden: " + fehlerText(e);
    }
  });

  void (async () => {
    try {
      const a = await dienst("/api/programs/list");
      if (a.status !== 200 || !istSatz(a.daten) || !Array.isArray(a.daten.programs)) return;
      for (const p of a.daten.programs.filter(istSatz)) {
        const o = el("option", { value: alsText(p.id) }, alsText(p.name) + (p.control ? " · " + alsText(p.control) : ""));
        prog.append(o);
      }
    } catch {
      // the list is optional; the markup's options stay
    }
  })();
  gutter();
}

start();
