// The journal page's script: wires the editor, the setup blocks, pins, history and printed
// sheet, then starts the list (first load, deep link, prefilled entry).
import { spLaden, spSammeln, spSpeichern, standzeitBuchen, verdrahteAufspannungen } from "./aufspannungen.js";
import { verdrahteEditor } from "./editor.js";
import { erweiterung } from "./erweiterungen.js";
import { starteJournal } from "./journal.js";
import { pinsOeffnen, verdrahteNadeln } from "./nadeln.js";
import { druckeRuestblatt, historieZeigen } from "./ruestblatt.js";

verdrahteEditor();
Object.assign(erweiterung, {
  spLaden: (id: number | null, e: Parameters<typeof spLaden>[1]) => void spLaden(id, e),
  spSammeln,
  spSpeichern,
  standzeitBuchen: (id: number, v: string) => void standzeitBuchen(id, v),
  pinsOeffnen: (id: string, idx: string) => void pinsOeffnen(id, idx),
  historieZeigen: (k: HTMLElement, id: number) => void historieZeigen(k, id),
  druckeRuestblatt: (e: Parameters<typeof druckeRuestblatt>[0]) => void druckeRuestblatt(e),
});
verdrahteAufspannungen();
verdrahteNadeln();
starteJournal();
