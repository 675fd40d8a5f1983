// The tool record's editor fields and the type choices, shared by the page and its script.

/** The 19 fields the editor sends, in its order. */
export const WERKZEUG_FELDER = [
  "tnr", "name", "type", "dia", "teeth", "flute_len", "total_len", "corner_r", "material", "coating",
  "holder", "projection", "vc", "fz", "cutdata", "tool_life", "life_parts", "cost", "notes",
] as const;

/** The type filter: a part of the free-text type, and its label. */
export const TYP_FILTER: readonly (readonly [wert: string, text: string])[] = [
  ["fräser", "Fräser"],
  ["bohrer", "Bohrer"],
  ["reib", "Reibahlen"],
  ["gewinde", "Gewindewerkzeuge"],
  ["drehmeißel", "Drehmeißel"],
  ["stech", "Stechwerkzeuge"],
  ["bohrstange", "Bohrstangen"],
];

/** Types the editor suggests; any other text is kept as typed. */
export const TYP_VORSCHLAEGE = [
  "Schaftfräser", "Kugelfräser", "Torusfräser", "Planfräser", "Fasenfräser", "Scheibenfräser", "Gewindefräser",
  "Spiralbohrer", "Zentrierbohrer", "Wendeplattenbohrer", "Gewindebohrer", "Reibahle", "Senker",
  "Drehmeißel außen", "Drehmeißel innen", "Bohrstange", "Stechmeißel", "Gewindedrehmeißel außen", "Gewindedrehmeißel innen",
];
