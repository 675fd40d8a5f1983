// Writes app/static/calc/formulas-data.ts from the package's formula table: the prerender
// writes every formula page, /formeln and the search from the same rows.

function render(data: any): string {
  const { formeln, kategorien } = data as { formeln: any[]; kategorien: [string, string][] };
  const schluessel = new Set(kategorien.map(([k]) => k));
  for (const f of formeln) {
    const ok =
      typeof f.slug === "string" && /^[a-z0-9-]+$/.test(f.slug) && typeof f.name === "string" && f.name &&
      typeof f.formula === "string" && f.formula && schluessel.has(f.category) && Array.isArray(f.variables) && f.variables.length > 0;
    if (!ok) throw new Error(`formulas: bad row ${JSON.stringify(f)}`);
  }
  return [
    "// The formula table, mirrored from the Python package.",
    "",
    "export interface Formelvariable {",
    "  readonly symbol: string;",
    "  readonly name: string;",
    "  /** Empty for ratios and counts. */",
    "  readonly unit: string;",
    "}",
    "",
    "export interface Formel {",
    "  readonly slug: string;",
    "  readonly name: string;",
    "  readonly formula: string;",
    "  readonly variables: readonly Formelvariable[];",
    "  readonly category: string;",
    "  readonly description: string;",
    "}",
    "",
    "/** Category key and label, in the tab order of /formeln. */",
    "export const FORMEL_KATEGORIEN: readonly (readonly [string, string])[] = " + JSON.stringify(kategorien) + ";",
    "",
    "/** Every formula, in catalogue order. */",
    "export const FORMELN: readonly Formel[] = [",
    ...formeln.map((f) => "  " + JSON.stringify(f) + ","),
    "];",
  ].join("\n");
}

export default {
  out: "app/static/calc/formulas-data.ts",
  py: "from app.calc import formulas\nresult = {'formeln': formulas.table(), 'kategorien': [list(k) for k in formulas.KATEGORIEN]}\n",
  render,
};
