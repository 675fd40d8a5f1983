// SimulatorHandoff: the two ways a page hands an NC program to the simulator page.
//
// 1. Session storage: the program as plain text under `orvane-nc-prefill`, then the page opens
//    the simulator. The simulator takes it only into an empty editor and only then removes it.
// 2. POST form: a form with method POST to `/simulator` and one field `code`; the web service
//    answers with the simulator page holding the parsed program. Long programs (a 3D finishing
//    path) are offered this way only below `MAX_FORMULAR_CODE` characters.

export const PREFILL_KEY = "orvane-nc-prefill";
export const SIMULATOR_ADRESSE = "/simulator/index.html";
/** Where the POST hand-over goes, and the one field it carries. */
export const SIMULATOR_POST = "/simulator";
export const SIMULATOR_FELD = "code";
export const MAX_FORMULAR_CODE = 400_000;

/** Way 1: store the text (also when empty; a storage failure is ignored), then open the simulator. */
export function zumSimulator(code: string, oeffne: (adresse: string) => void = (a) => location.assign(a)): void {
  try {
    sessionStorage.setItem(PREFILL_KEY, code);
  } catch {}
  oeffne(SIMULATOR_ADRESSE);
}

/** Way 2 offered at all: the program is short enough for the form. */
export function passtInsFormular(code: string): boolean {
  return code.length < MAX_FORMULAR_CODE;
}

/**
 * Way 2 without a form of the page's own: builds a hidden POST form, submits it and removes it.
 * `submit()` of a form bypasses submit events, so the CSRF bridge's stamp on `form.submit` is
 * what embedded operation relies on here.
 */
export function perFormular(code: string, doc: Document = document): void {
  const form = doc.createElement("form");
  form.method = "POST";
  form.action = SIMULATOR_POST;
  form.hidden = true;
  const feld = doc.createElement("textarea");
  feld.name = SIMULATOR_FELD;
  feld.value = code;
  form.append(feld);
  doc.body.append(form);
  form.submit();
  form.remove();
}

/**
 * The simulator's side of way 1: a handed-over text goes into the editor only when the editor
 * is blank; then the key is removed and true returned. A text that meets a filled editor stays
 * under its key for a later visit. Storage failures are ignored.
 */
export function nimmUebergabe(editor: { value: string }): boolean {
  let text: string | null;
  try {
    text = sessionStorage.getItem(PREFILL_KEY);
  } catch {
    return false;
  }
  if (text === null || editor.value.trim() !== "") return false;
  editor.value = text;
  try {
    sessionStorage.removeItem(PREFILL_KEY);
  } catch {}
  return true;
}
