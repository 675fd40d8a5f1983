// The machine record's editor fields, shared by the page and its script.

/** The 15 fields the editor sends, in its order. */
export const MASCHINEN_FELDER = [
  "name", "manufacturer", "model", "inventory_no", "year", "location", "control",
  "travel_x", "travel_y", "travel_z", "max_rpm", "max_power", "tool_slots", "hours", "notes",
] as const;
