// Writes app/static/calc/reference-data.ts from the package's G- and M-code table, so the NC
// pages on the device read the same meanings as the reference page. Each building block is
// written once; a control's list is its blocks in order, as in the package.

function render(data: any): string {
  const { bausteine, aufbau } = data as { bausteine: Record<string, [string, string][]>; aufbau: Record<string, string[]> };
  for (const [name, zeilen] of Object.entries(bausteine)) {
    const ok = /^[a-z0-9_]+$/.test(name) && zeilen.length > 0 && zeilen.every((z) => z.length === 2 && z.every((t) => typeof t === "string" && t));
    if (!ok) throw new Error(`reference: bad block ${name}`);
  }
  for (const [steuerung, teile] of Object.entries(aufbau)) {
    if (!teile.length || !teile.every((t) => Object.hasOwn(bausteine, t))) throw new Error(`reference: bad control ${steuerung}`);
  }
  const konstante = (name: string) => "B_" + name.toUpperCase();
  return [
    "// G- and M-code meanings per control, mirrored from the Python package.",
    "",
    "type Codes = readonly (readonly [code: string, bedeutung: string])[];",
    "",
    ...Object.entries(bausteine).flatMap(([name, zeilen]) => [
      `const ${konstante(name)}: Codes = [`,
      ...zeilen.map((z) => "  " + JSON.stringify(z) + ","),
      "];",
      "",
    ]),
    "/** Control name (as the /referenz folders write it) to its codes: code and meaning, in table order. */",
    "export const REFERENZ: Readonly<Record<string, Codes>> = {",
    ...Object.entries(aufbau).map(([steuerung, teile]) => `  ${JSON.stringify(steuerung)}: [${teile.map((t) => "..." + konstante(t)).join(", ")}],`),
    "};",
  ].join("\n");
}

export default {
  out: "app/static/calc/reference-data.ts",
  py: [
    "from app.calc import reference",
    "result = {'bausteine': {k: [list(z) for z in v] for k, v in reference.BAUSTEINE.items()},",
    "          'aufbau': {k: list(v) for k, v in reference.AUFBAU.items()}}",
    "",
  ].join("\n"),
  render,
};
