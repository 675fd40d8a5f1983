// The page script imports the cycle table by its shipped address with a version parameter;
// TypeScript cannot resolve a query in a specifier, so the address is declared here.
declare module "*/static/calc/gcode_drill-data.js?v=1" {
  const modul: typeof import("../../static/calc/gcode_drill-data.js");
  export = modul;
}

declare module "*/zyklen.js?v=1" {
  const modul: typeof import("./zyklen.js");
  export = modul;
}
