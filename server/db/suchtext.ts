// The journal's search text, folded so that "SPÄNE", "späne" and "spaene" find each other and
// "Straße" is found as "STRASSE". The index folds in plain SQL (any connection may write an
// entry); letter case beyond that is folded by the full-text index itself.

const UMLAUT: Record<string, string> = { Ä: "ae", ä: "ae", Ö: "oe", ö: "oe", Ü: "ue", ü: "ue", ß: "ss", ẞ: "ss" };

/** Umlauts and ß written out, as the index's SQL expression does. */
export function umlauteAus(s: string): string {
  return s.normalize("NFC").replace(/[ÄäÖöÜüßẞ]/g, (c) => UMLAUT[c]!);
}

/** The same, case folded too: for texts compared outside the index. */
export function suchFalten(s: string): string {
  return umlauteAus(s).toLocaleLowerCase("de-DE");
}

/** SQL for `umlauteAus` of an expression. */
export function umlauteAusSql(ausdruck: string): string {
  return Object.entries(UMLAUT).reduce((sql, [von, zu]) => `replace(${sql}, '${von}', '${zu}')`, ausdruck);
}
