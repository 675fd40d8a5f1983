// The cutting-data widget: every `.cut-suggest` host gets a row with a material and a cutting
// material choice; "↧ Werte übernehmen" asks the service for speed and feed and fills the
// fields the host names. Nothing is overwritten without that click.
import { authKopf } from "../../static/werkstatt-api.js";

/** A field's value read as a leading decimal number (first comma as the point); NaN for none. */
export function zahlAus(text: string | null | undefined): number {
  // Only the leading number counts, so a unit may follow: "12,5 mm" becomes "12.5 mm" and gives
  // 12.5. Null, an empty field or text such as "abc" has no match, and the NaN then makes the
  // callers' range checks fail.
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec((text ?? "").replace(",", "."));
  return m ? Number(m[0]) : NaN;
}

/**
 * An invalid selector makes querySelector throw; that is turned into the same null as a missing
 * attribute or an absent element, so callers have one case to handle.
 */
const feldDurch = (sel: string | null): HTMLInputElement | null => {
  if (!sel) return null;
  try {
    return document.querySelector<HTMLInputElement>(sel);
  } catch {
    return null;
  }
};

/** Teeth: from the field a selector names, or the attribute's own number; 4 when none or 0. */
function zaehne(host: HTMLElement): number {
  const attr = host.getAttribute("data-z");
  let z = NaN;
  if (attr === null) z = 4;
  else if (/^[#.[]/.test(attr)) z = zahlAus(feldDurch(attr)?.value);
  else z = zahlAus(attr);
  // With "#p-teeth" and a field holding 3 this returns 3; a cleared field gives NaN and a typed 0
  // is rejected, so both end as 4.
  return Number.isFinite(z) && z !== 0 ? z : 4;
}

/**
 * Zero and the empty string count as present here, which is why several callers add their own test
 * against 0.
 */
const da = (v: unknown) => v !== undefined && v !== null;

function nachricht(msg: HTMLElement, ...teile: (string | Node)[]): void {
  msg.replaceChildren(...teile);
}

function el(tag: string, text: string, attrs: Record<string, string> = {}): HTMLElement {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  e.textContent = text;
  return e;
}

/**
 * Material and diameter are checked before any request goes out, and the target fields are written
 * only after a successful, parsed answer, so a failed request leaves them as they were.
 */
async function uebernehmen(host: HTMLElement, row: HTMLElement): Promise<void> {
  const msg = row.querySelector<HTMLElement>(".cut-msg")!;
  const material = row.querySelector<HTMLSelectElement>(".cut-mat")!.value;
  if (!material) {
    nachricht(msg, "Erst einen Werkstoff wählen - sonst bleiben deine Werte stehen.");
    return;
  }
  const dFeld = feldDurch(host.getAttribute("data-d"));
  const d = zahlAus(dFeld?.value);
  // Written as a negated comparison because NaN > 0 is false: an empty field is stopped along with
  // 0 and negative values, which d <= 0 would not do.
  if (!(d > 0)) {
    nachricht(msg, el("b", "Erst den Werkzeug-Ø eintragen", { style: "color:var(--brand-orange)" }), " - ohne Ø lässt sich keine Drehzahl rechnen.");
    dFeld?.focus();
    return;
  }
  const tool = row.querySelector<HTMLSelectElement>(".cut-tool")!.value === "hss" ? "hss" : "carbide";
  const op = host.getAttribute("data-op") || "milling";
  const q = [["material", material], ["op", op], ["d", String(d)], ["z", String(zaehne(host))], ["tool", tool]]
    .map(([k, v]) => k + "=" + encodeURIComponent(v)).join("&");
  nachricht(msg, "Rechne …");
  let r: any;
  try {
    const antwort = await fetch("/api/nc/cutting?" + q, { headers: { Authorization: authKopf().Authorization } });
    // The body is read as text first so that a reply that isn't JSON can still be reported by its
    // HTTP status. The errors thrown below land in the outer catch, which shows them in the row.
    const text = await antwort.text();
    try {
      r = JSON.parse(text);
    } catch {
      throw new Error(antwort.ok ? "Unlesbare Antwort vom Werkstatt-Dienst" : "HTTP " + antwort.status);
    }
    if (!antwort.ok) throw new Error(typeof r?.error === "string" && r.error ? r.error : "HTTP " + antwort.status);
  } catch (e) {
    nachricht(msg, "⚠ " + (e instanceof Error ? e.message : String(e)));
    return;
  }
  const notizen: string[] = [];
  // A note is added only when a field was really written, so the success message names just those
  // values, and an empty list means nothing changed.
  const setze = (sel: string | null, wert: unknown, notiz: string) => {
    const f = feldDurch(sel);
    if (!f) return;
    f.value = String(wert);
    notizen.push(notiz);
  };
  if (da(r.n) && r.n !== 0) setze(host.getAttribute("data-n"), r.n, `n = ${r.n} 1/min`);
  if (da(r.vf) && r.vf !== 0) setze(host.getAttribute("data-vf"), r.vf, `vf = ${r.vf} mm/min`);
  // Feed per tooth has priority; feed per revolution goes into the same data-fz field only when fz
  // is absent.
  if (da(r.fz)) setze(host.getAttribute("data-fz"), r.fz, `fz = ${r.fz} mm/Zahn`);
  else if (da(r.f)) setze(host.getAttribute("data-fz"), r.f, `f = ${r.f} mm/U`);
  if (notizen.length === 0) {
    nachricht(msg, "⚠ Kein Zielfeld gefunden.");
    return;
  }
  let basis = `vc ${r.vc} m/min · Ø${r.d} · ${r.tool === "hss" ? "HSS" : "Hartmetall"}`;
  if (da(r.z) && r.z !== 0) basis += ` · angenommen z = ${r.z}`;
  if (da(r.pc_kw) && r.pc_kw !== 0) basis += ` · Pc ≈ ${r.pc_kw} kW`;
  nachricht(msg, "✓ " + notizen.join(" · ") + " ", el("span", "(" + basis + ")", { class: "cut-dim" }), " - ", el("b", "Richtwerte"), ", prüfen und bei Bedarf überschreiben.");
}

export function einrichten(): void {
  const tpl = document.getElementById("cut-tpl");
  const hosts = document.querySelectorAll<HTMLElement>(".cut-suggest");
  if (!(tpl instanceof HTMLTemplateElement) || hosts.length === 0) return;
  for (const host of hosts) {
    // The row is cloned because a node can have only one parent; each host needs its own selects
    // and message line.
    const row = (tpl.content.querySelector(".cut-row") as HTMLElement).cloneNode(true) as HTMLElement;
    const label = host.getAttribute("data-label");
    if (label !== null) row.querySelector(".cut-lbl")!.textContent = label + " - Werkstoff → Schnittdaten";
    row.querySelector(".cut-apply")!.addEventListener("click", () => void uebernehmen(host, row));
    host.append(row);
  }
}

// Runs on load, so the hosts and the template must already be in the document; a module script in
// the page is deferred until parsing ends. A further call would append a second row to each host.
einrichten();
