// The practice progress kept on the device under `orvane-lern-stand`: counters of first
// ratings and the mistake list by task type. Read before every update and every display,
// written whole after it; the page keeps no copy between operations.

export const STAND_SCHLUESSEL = "orvane-lern-stand";

export interface HeftEintrag {
  name: string;
  falsch: number;
}

export interface Lernstand {
  richtig: number;
  falsch: number;
  /** By family + "/" + type, in the order the entries were first recorded. */
  heft: Map<string, HeftEintrag>;
}

export const nullStand = (): Lernstand => ({ richtig: 0, falsch: 0, heft: new Map() });

const zaehler = (x: unknown): number => (typeof x === "number" && Number.isInteger(x) && x > 0 ? x : 0);

/**
 * A parsed record in the record's form. A text that parses but is not of that form keeps
 * what it can: counters that are no whole number from 0 up count as 0, a mistake list that
 * is no object is empty, and an entry's name becomes text.
 */
export function ausJson(roh: unknown): Lernstand {
  const stand = nullStand();
  if (!roh || typeof roh !== "object" || Array.isArray(roh)) return stand;
  const r = roh as Record<string, unknown>;
  stand.richtig = zaehler(r.richtig);
  stand.falsch = zaehler(r.falsch);
  const heft = r.heft;
  if (heft && typeof heft === "object" && !Array.isArray(heft)) {
    for (const [schluessel, e] of Object.entries(heft as Record<string, unknown>)) {
      const eintrag = e && typeof e === "object" ? (e as Record<string, unknown>) : {};
      stand.heft.set(schluessel, {
        name: typeof eintrag.name === "string" ? eintrag.name : String(eintrag.name ?? schluessel),
        falsch: zaehler(eintrag.falsch),
      });
    }
  }
  return stand;
}

export function alsJson(stand: Lernstand): string {
  // fromEntries defines own members, so a key such as "__proto__" stays a plain key.
  return JSON.stringify({ richtig: stand.richtig, falsch: stand.falsch, heft: Object.fromEntries(stand.heft) });
}

/** Reading never fails: nothing stored, a blocked storage and a broken text all give zero. */
export function standLesen(speicher: () => Storage = () => localStorage): Lernstand {
  try {
    const text = speicher().getItem(STAND_SCHLUESSEL);
    if (!text) return nullStand();
    return ausJson(JSON.parse(text));
  } catch {
    return nullStand();
  }
}

/** A failed write is ignored: the ratings are shown but not kept. */
export function standSchreiben(stand: Lernstand, speicher: () => Storage = () => localStorage): void {
  try {
    speicher().setItem(STAND_SCHLUESSEL, alsJson(stand));
  } catch {
    // storage full or blocked
  }
}

/** Counts one first rating: the counter, and the type's open mistakes up or down (not below 0). */
export function verbuche(stand: Lernstand, schluessel: string, name: string, richtig: boolean): Lernstand {
  if (richtig) stand.richtig += 1;
  else stand.falsch += 1;
  const alt = stand.heft.get(schluessel) ?? { name, falsch: 0 };
  stand.heft.set(schluessel, { name, falsch: Math.max(0, alt.falsch + (richtig ? -1 : 1)) });
  return stand;
}

/** "3 von 4 richtig", from five on with the rounded share. */
export function zahlenText(stand: Lernstand): string {
  const gesamt = stand.richtig + stand.falsch;
  if (gesamt === 0) return "Noch keine Aufgabe beantwortet.";
  let text = `${stand.richtig} von ${gesamt} richtig`;
  if (gesamt >= 5) text += ` (${Math.floor((stand.richtig / gesamt) * 100 + 0.5)} %)`;
  return text;
}

export interface HeftZeile {
  familie: string;
  typ: string;
  name: string;
  falsch: number;
}

/** The "Noch üben" list: open mistakes, most first, ties in recorded order, at most eight. */
export function heftListe(stand: Lernstand): HeftZeile[] {
  return [...stand.heft]
    .filter(([, e]) => e.falsch > 0)
    .map(([schluessel, e], i) => ({ schluessel, e, i }))
    .sort((a, b) => b.e.falsch - a.e.falsch || a.i - b.i)
    .slice(0, 8)
    .map(({ schluessel, e }) => {
      const [familie, typ = ""] = schluessel.split("/");
      return { familie, typ, name: e.name, falsch: e.falsch };
    });
}

/** A target value in German: decimal comma, thousands points, at most three places. */
export function zielText(loesung: unknown, einheit: unknown): string {
  const zahl = typeof loesung === "number" && Number.isFinite(loesung) ? loesung : 0;
  const text = zahl.toLocaleString("de-DE", { maximumFractionDigits: 3 });
  return `${text} ${typeof einheit === "string" ? einheit : ""}`.trim();
}
