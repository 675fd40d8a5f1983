// The program record's editor fields and choices, shared by the page and its script.

/** The data fields the editor sends beside the program text, in its order. */
export const PROGRAMM_FELDER = ["name", "control", "machine", "material", "part_no", "notes", "status"] as const;

/** The controls of the filter and the editor: dialect value and label. */
export const STEUERUNGEN: readonly (readonly [wert: string, text: string])[] = [
  ["fanuc", "Fanuc"],
  ["siemens", "Siemens"],
  ["heidenhain", "Heidenhain"],
  ["haas", "Haas"],
  ["mazak", "Mazak"],
  ["okuma", "Okuma"],
];

export const STATUS_WERTE = ["Entwurf", "Freigegeben", "Gesperrt"] as const;
