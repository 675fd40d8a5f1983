import { test } from "node:test";
import { checkParity, seeded, snakeToCamel, type Case } from "./harness.js";
import * as reference from "../../app/static/calc/reference.js";

const call = (c: Case) => (reference as unknown as Record<string, (...a: unknown[]) => unknown>)[snakeToCamel(c.fn)](...c.args);

const kanten: Case[] = [
  { fn: "controls", args: [] },
  ...reference.controls().map((s) => ({ fn: "table", args: [s] })),
  { fn: "table", args: [null] },
  { fn: "table", args: ["dmg mori"] },
  { fn: "table", args: ["Sinumerik"] },
  { fn: "search", args: ["gewinde", "Siemens"] },
  { fn: "search", args: ["  Kühlmittel  EIN ", "Heidenhain"] },
  { fn: "search", args: ["KUEHLMITTEL", "Haas"] },
  { fn: "search", args: ["cycle8", "siemens"] },
  { fn: "search", args: [null, ""] },
  { fn: "search", args: ["G0", "Fanuc"] },
  { fn: "search", args: ["x", "Unbekannt"] },
  ...["G1", "G01", "g001", "G76", "G54.1", "M30", "M3", "CYCL DEF 200", "G1.", "G.5", "G", "TRAORI", "Q7"].map((c) => ({ fn: "describe", args: [c, "Fanuc"] })),
  ...["M30", "M91", "L", "cc"].map((c) => ({ fn: "describe", args: [c, "Heidenhain"] })),
  { fn: "describe", args: ["G64", "Mazak"] },
];

function zufall(): Case[] {
  const r = seeded(2021);
  const steuerungen = [...reference.controls(), "", "okuma", "Haas "];
  const teile = ["G", "M", "0", "1", "8", "zyklus", "bohr", "ä", "ß", "Spindel", " ", "."];
  const faelle: Case[] = [];
  for (let i = 0; i < 120; i++) {
    const text = Array.from({ length: 1 + Math.floor(r() * 4) }, () => teile[Math.floor(r() * teile.length)]).join("");
    const s = steuerungen[Math.floor(r() * steuerungen.length)];
    faelle.push({ fn: r() < 0.5 ? "search" : "describe", args: [text, s] });
  }
  return faelle;
}

test("reference twins agree on the tables, searches and code look-ups", () => checkParity("reference", kanten, call));
test("reference twins agree on a seeded sweep", () => checkParity("reference", zufall(), call));
