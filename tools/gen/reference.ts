// Writes app/static/calc/reference-data.ts from the package's G- and M-code table, so the NC
// pages on the device read the same meanings as the reference page.

function render(data: any): string {
  const tabelle = data as Record<string, [string, string][]>;
  for (const [steuerung, zeilen] of Object.entries(tabelle)) {
    const ok = Array.isArray(zeilen) && zeilen.length > 0 && zeilen.every((z) => Array.isArray(z) && z.length === 2 && z.every((t) => typeof t === "string" && t));
    if (!ok) throw new Error(`reference: bad rows for ${steuerung}`);
  }
  return [
    "// G- and M-code meanings per control, mirrored from the Python package.",
    "",
    "/** Control name (as the /referenz folders write it) to its codes: code and meaning, in table order. */",
    "export const REFERENZ: Readonly<Record<string, readonly (readonly [code: string, bedeutung: string])[]>> = {",
    ...Object.entries(tabelle).map(
      ([steuerung, zeilen]) => `  ${JSON.stringify(steuerung)}: [\n${zeilen.map((z) => "    " + JSON.stringify(z) + ",").join("\n")}\n  ],`,
    ),
    "};",
  ].join("\n");
}

export default {
  out: "app/static/calc/reference-data.ts",
  py: "from app.calc import reference\nresult = {k: [list(z) for z in v] for k, v in reference.STEUERUNGEN.items()}\n",
  render,
};
