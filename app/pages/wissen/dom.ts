// Elements built node by node: texts from entries, files and the service only ever become
// text nodes or attribute values, never markup.

import { el } from "../../static/werkstatt-liste.js";

export { byId, el, type Kind } from "../../static/werkstatt-liste.js";

/** A button that looks like a link. */
export function linkKnopf(text: string, beiKlick: (ev: MouseEvent) => void, attrs: Record<string, string> = {}): HTMLButtonElement {
  const b = el("button", { type: "button", class: "wz-link", ...attrs }, text);
  b.addEventListener("click", beiKlick);
  return b;
}

/**
 * The journal's escaping for markup: an absent value gives "", anything else its text form
 * with &, <, > and " escaped (ampersand first). For markup that this page writes itself
 * around such values; the page's own lists are built node by node.
 */
export function esc(wert: unknown): string {
  if (wert === undefined || wert === null) return "";
  return String(wert).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}
