// Writes app/static/calc/gcode_drill-data.ts: the drilling cycles per control and their roles,
// which the drilling-program page keeps its cycle list by.
const STEUERUNGEN = ["fanuc", "heidenhain", "siemens"] as const;

function texte(v: unknown, wo: string): string[] {
  if (!Array.isArray(v) || v.length === 0 || !v.every((x) => typeof x === "string" && x !== "")) {
    throw new Error(`gcode_drill: unexpected ${wo}: ${JSON.stringify(v)}`);
  }
  return v;
}

function render(data: any): string {
  const listen = STEUERUNGEN.map((s) => [s, texte(data.listen[s], `LISTEN.${s}`)] as const);
  const rollen = (data.rollen as any[]).map((r, i) => [r.rolle, ...STEUERUNGEN.map((s) => texte([r[s]], `ROLLEN[${i}].${s}`)[0])]);
  return [
    "// The drilling cycles each control offers and the same job on each control, mirrored from the",
    "// Python package's gcode_drill module.",
    "",
    "export type Steuerung = " + STEUERUNGEN.map((s) => JSON.stringify(s)).join(" | ") + ";",
    "",
    "/** Cycles per control, in list order. */",
    "export const LISTEN: Readonly<Record<Steuerung, readonly string[]>> = Object.freeze({",
    ...listen.map(([s, l]) => `  ${s}: ${JSON.stringify(l).replaceAll(",", ", ")},`),
    "});",
    "",
    "/** Equivalent cycles per role, in role order; where a cycle stands in two roles the first wins. */",
    "export const ROLLEN: readonly Readonly<Record<Steuerung | \"rolle\", string>>[] = Object.freeze([",
    ...rollen.map((r) => "  { " + ["rolle", ...STEUERUNGEN].map((s, i) => `${s}: ${JSON.stringify(r[i])}`).join(", ") + " },"),
    "]);",
  ].join("\n");
}

export default {
  out: "app/static/calc/gcode_drill-data.ts",
  py: ["from app.calc import gcode_drill", "result = {'listen': gcode_drill.LISTEN, 'rollen': gcode_drill.ROLLEN}"].join("\n"),
  render,
};
