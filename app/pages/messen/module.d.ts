// The page imports the form wiring under an address of its own (with a version parameter), so
// it holds an instance beside the auto wiring's; TypeScript cannot resolve a query in a
// specifier, so the address is declared here with the exports of its source module.

declare module "*/static/calc/offline-formular.js?v=1" {
  const modul: typeof import("../../static/calc/offline-formular.js");
  export = modul;
}

declare module "*/static/calc/offline-felder.js?v=1" {
  const modul: typeof import("../../static/calc/offline-felder.js");
  export = modul;
}
