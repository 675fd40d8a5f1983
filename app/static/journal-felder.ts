// The journal entry's 25 text fields in the system's field order: one list for the journal
// page and the service that stores its entries.

export const FELDER = [
  "title",
  "customer",
  "part_no",
  "drawing_rev",
  "order_no",
  "quantity",
  "machine",
  "control",
  "process",
  "material",
  "program_ref",
  "tools",
  "inserts",
  "chuck",
  "jaws",
  "cutting",
  "setup",
  "setup_time",
  "run_time",
  "results",
  "experience",
  "tags",
  "warning",
  "stock",
  "coolant",
] as const;

export type Feld = (typeof FELDER)[number];

/** Fields that take several lines of text; the others hold a name, a number or a short note. */
export const LANGE_FELDER: ReadonlySet<Feld> = new Set<Feld>(["tools", "inserts", "chuck", "jaws", "cutting", "setup", "results", "experience", "warning"]);

/** Longest text a field takes, in UTF-16 units (as the editor's maxlength counts). */
export const KURZ_MAX = 300;
export const LANG_MAX = 20_000;
export const feldMax = (f: Feld): number => (LANGE_FELDER.has(f) ? LANG_MAX : KURZ_MAX);
