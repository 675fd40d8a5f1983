// The two base sets a workshop can start its tool database with: common turning and milling
// tools with holder and insert, cutting material and starting values for steel. Values are
// written as the editor keeps them (text, decimal point); every tool stays editable.
import type { ToolField } from "./tools.js";

/**
 * Number, name and type are required; every other field may be left out where it doesn't apply.
 * The threading tool, for instance, has no `fz` because its feed equals the pitch, and the reamer
 * has no `coating`. Code reading a set must therefore expect undefined and not count on "" or "0".
 * Numbers are strings too, so `teeth` times `fz` needs a conversion first. A key that is not a
 * ToolField is refused by the type check in the lists below.
 */
export type BaseTool = Partial<Record<ToolField, string>> & { tnr: string; name: string; type: string };

/** Where the starting values hold: turning and milling set alike. */
const STAHL = "Richtwerte für Bau- und Vergütungsstahl bis ca. 800 N/mm² (z. B. C45); für Edelstahl vc um ein Drittel senken.";

/**
 * `fz` is the feed per tooth, while `cutdata` mostly gives the feed per revolution `f`, so the two
 * agree only through `teeth`. With one edge they are equal: tool 1 has 0.3, inside 0.2-0.4. The
 * indexable drill has two: 2 × 0.04 = 0.08, inside 0.06-0.12. Nothing in the code ties these
 * fields together, so a change to `vc`, `fz` or `teeth` has to be checked against the text by
 * hand. Lengths follow the same pattern: the boring bar's `projection` of 80 is exactly the 4 × 20
 * mm its text allows.
 */
const DREHEN: readonly BaseTool[] = [
  {
    tnr: "1", name: "Schruppen außen 95° CNMG 120408", type: "Drehmeißel außen", teeth: "1", total_len: "150", corner_r: "0.8",
    material: "HM P25", coating: "CVD TiCN/Al2O3", holder: "PCLNL 2525M12", projection: "30", vc: "220", fz: "0.3",
    cutdata: "ap 1.5-4 mm, f 0.2-0.4 mm/U, vc 180-260 m/min", tool_life: "15 min", notes: STAHL,
  },
  {
    tnr: "2", name: "Schlichten außen 93° DNMG 110404", type: "Drehmeißel außen", teeth: "1", total_len: "150", corner_r: "0.4",
    material: "HM P15", coating: "CVD TiCN/Al2O3", holder: "PDJNL 2525M11", projection: "30", vc: "260", fz: "0.12",
    cutdata: "ap 0.3-1.5 mm, f 0.08-0.15 mm/U, vc 230-300 m/min; Rautiefe Rz ≈ f² / (8 · r)", tool_life: "20 min", notes: STAHL,
  },
  {
    tnr: "3", name: "Kopieren außen 93° VBMT 160404", type: "Drehmeißel außen", teeth: "1", total_len: "150", corner_r: "0.4",
    material: "Cermet P10", coating: "PVD TiCN", holder: "SVJBL 2525M16", projection: "35", vc: "280", fz: "0.1",
    cutdata: "ap 0.2-1 mm, f 0.06-0.15 mm/U, vc 250-320 m/min; Freiwinkel reicht für Einstiche bis 50°", tool_life: "20 min", notes: STAHL,
  },
  {
    tnr: "4", name: "Einstechen / Abstechen 3 mm", type: "Stechmeißel", teeth: "1", corner_r: "0.2",
    material: "HM P25", coating: "PVD TiAlN", holder: "Stechschwert 26 mm mit Stechplatte 3.0 mm", projection: "20", vc: "120", fz: "0.08",
    cutdata: "Schneidenbreite 3 mm, Stechtiefe bis 20 mm; f 0.05-0.12 mm/U, vc 90-150 m/min; kurz vor Mitte f halbieren",
    tool_life: "200 Einstiche", notes: STAHL,
  },
  {
    tnr: "5", name: "Gewinde außen 60° Teilprofil 16ER AG60", type: "Gewindedrehmeißel außen", teeth: "1",
    material: "HM P25", coating: "PVD TiAlN", holder: "SER 2525M16", projection: "30", vc: "120",
    cutdata: "Steigung 0.5-3 mm; f = Steigung; vc 100-150 m/min; 6-12 Zustellungen, Flankenzustellung", tool_life: "150 Gewinde", notes: STAHL,
  },
  {
    tnr: "6", name: "Bohrstange Schruppen innen 95° CCMT 09T304", type: "Bohrstange", dia: "20", teeth: "1", total_len: "180", corner_r: "0.4",
    material: "HM P25", coating: "CVD TiCN/Al2O3", holder: "S20S-SCLCR09", projection: "80", vc: "180", fz: "0.15",
    cutdata: "kleinste Bohrung Ø25; ap 0.5-2 mm, f 0.1-0.2 mm/U; Auskragung höchstens 4 × Schaft-Ø (Stahlschaft)", tool_life: "15 min", notes: STAHL,
  },
  {
    tnr: "7", name: "NC-Anbohrer Ø10 90°", type: "Zentrierbohrer", dia: "10", teeth: "2", flute_len: "12", total_len: "70",
    material: "VHM", coating: "TiAlN", holder: "Spannzange ER32 Ø10", projection: "40", vc: "60", fz: "0.05",
    cutdata: "f 0.08-0.12 mm/U; Tiefe = Bohrungs-Ø / 2 + Fase", tool_life: "1000 Bohrungen", notes: STAHL,
  },
  {
    tnr: "8", name: "Wendeplattenbohrer Ø20 3×D", type: "Wendeplattenbohrer", dia: "20", teeth: "2", flute_len: "60", total_len: "120",
    material: "HM P25", coating: "PVD TiAlN", holder: "Bohrerhalter VDI 40 Ø25", projection: "70", vc: "180", fz: "0.04",
    cutdata: "f 0.06-0.12 mm/U, vc 150-220 m/min; Innenkühlung ab 5 bar; genau auf Drehmitte ausrichten", tool_life: "20 min", notes: STAHL,
  },
];

/**
 * Numbering starts again at 1, so `tnr` identifies a tool only within its set. Here `cutdata`
 * often quotes `fz` itself, but drill and reamer quote the feed per revolution: 2 × 0.12 = 0.24
 * lies in 0.2-0.25, and 6 × 0.05 = 0.3 in 0.2-0.4. Some entries depend on each other: the M10 tap
 * with pitch 1.5 needs a 10 - 1.5 = 8.5 mm hole, which is the diameter of tool 7, so changing one
 * means changing both. For the ball-nose cutter `corner_r` has to stay half of `dia`, 3 for 6.
 */
const FRAESEN: readonly BaseTool[] = [
  {
    tnr: "1", name: "Planfräser Ø63 45° SEKT 1204", type: "Planfräser", dia: "63", teeth: "5", flute_len: "6", total_len: "50",
    material: "HM P25", coating: "PVD TiAlN", holder: "Aufsteckfräserdorn SK40 Ø22", projection: "60", vc: "220", fz: "0.15",
    cutdata: "ap bis 6 mm, ae 40-50 mm (etwa 70 % des Ø), Gleichlauf", tool_life: "30 min", notes: STAHL,
  },
  {
    tnr: "2", name: "VHM-Schruppfräser Ø16 Z4", type: "Schaftfräser", dia: "16", teeth: "4", flute_len: "32", total_len: "92", corner_r: "0.5",
    material: "VHM", coating: "TiAlN", holder: "Weldon-Aufnahme SK40 Ø16", projection: "50", vc: "120", fz: "0.07",
    cutdata: "Schulter ae 0.3 × D, ap 1.5 × D; Vollnut ap 1 × D mit fz 0.05; Spanteiler", tool_life: "45 min", notes: STAHL,
  },
  {
    tnr: "3", name: "VHM-Schlichtfräser Ø10 Z4", type: "Schaftfräser", dia: "10", teeth: "4", flute_len: "22", total_len: "72", corner_r: "0.2",
    material: "VHM", coating: "AlTiN", holder: "Schrumpffutter SK40 Ø10", projection: "40", vc: "150", fz: "0.04",
    cutdata: "Schlichten ae 0.1-0.5 mm, ap bis 2 × D; fz 0.03-0.05", tool_life: "60 min", notes: STAHL,
  },
  {
    tnr: "4", name: "VHM-Schaftfräser Ø6 Z3", type: "Schaftfräser", dia: "6", teeth: "3", flute_len: "13", total_len: "57",
    material: "VHM", coating: "TiAlN", holder: "Spannzange ER32 Ø6", projection: "30", vc: "110", fz: "0.03",
    cutdata: "Nuten ap 0.5 × D; Taschen rampen mit 3°; fz 0.02-0.04", tool_life: "40 min", notes: STAHL,
  },
  {
    tnr: "5", name: "VHM-Kugelfräser R3 Z2", type: "Kugelfräser", dia: "6", teeth: "2", flute_len: "10", total_len: "57", corner_r: "3",
    material: "VHM", coating: "TiAlN", holder: "Schrumpffutter SK40 Ø6", projection: "30", vc: "150", fz: "0.05",
    cutdata: "Zeilen ae 0.2-0.4 mm, ap 0.2-0.5 mm; vc auf den wirksamen Ø beziehen", tool_life: "60 min", notes: STAHL,
  },
  {
    tnr: "6", name: "NC-Anbohrer Ø10 90°", type: "Zentrierbohrer", dia: "10", teeth: "2", flute_len: "12", total_len: "70",
    material: "VHM", coating: "TiAlN", holder: "Spannzange ER32 Ø10", projection: "35", vc: "70", fz: "0.05",
    cutdata: "Zentrieren und Fasen; Tiefe = Bohrungs-Ø / 2 + Fase", tool_life: "1000 Bohrungen", notes: STAHL,
  },
  {
    tnr: "7", name: "VHM-Bohrer Ø8.5 5×D IK (Kernloch M10)", type: "Spiralbohrer", dia: "8.5", teeth: "2", flute_len: "47", total_len: "103",
    material: "VHM", coating: "TiAlN", holder: "Hydro-Dehnspannfutter SK40 Ø10", projection: "60", vc: "90", fz: "0.12",
    cutdata: "f 0.2-0.25 mm/U, vc 80-100 m/min; Innenkühlung; Spitzenwinkel 140°", tool_life: "400 Bohrungen", notes: STAHL,
  },
  {
    tnr: "8", name: "Maschinen-Gewindebohrer M10 Sackloch", type: "Gewindebohrer", dia: "10", teeth: "3", flute_len: "15", total_len: "90",
    material: "HSS-E", coating: "TiN", holder: "Gewindeschneidfutter SK40 M10", projection: "70", vc: "12",
    cutdata: "Steigung 1.5 mm; f = Steigung; synchron (G84); vc 10-15 m/min; Kernloch Ø8.5", tool_life: "500 Gewinde", notes: STAHL,
  },
  {
    tnr: "9", name: "VHM-Fasenfräser Ø12 90°", type: "Fasenfräser", dia: "12", teeth: "4", flute_len: "6", total_len: "60",
    material: "VHM", coating: "TiAlN", holder: "Spannzange ER32 Ø12", projection: "35", vc: "100", fz: "0.03",
    cutdata: "Fase 0.5 × 45°: Spitze 2 mm unter die Kante; fz 0.02-0.04", tool_life: "60 min", notes: STAHL,
  },
  {
    tnr: "10", name: "HM-Maschinenreibahle Ø10 H7", type: "Reibahle", dia: "10", teeth: "6", flute_len: "20", total_len: "133",
    material: "HM K20", holder: "Hydro-Dehnspannfutter SK40 Ø10", projection: "80", vc: "60", fz: "0.05",
    cutdata: "Vorbohren Ø9.8 (Aufmaß 0.2 mm im Ø); f 0.2-0.4 mm/U; vc 40-80 m/min", tool_life: "300 Bohrungen", notes: STAHL,
  },
];

/**
 * `as const` keeps the two keys as literal types, so `keyof typeof BASE_SETS` is exactly "drehen"
 * or "fraesen". The protection exists at compile time only: the arrays and their entries are
 * single shared objects, and a caller that wants to alter a tool should copy it, or later readers
 * in the same process see the change. Numbers 1 to 8 occur in both sets, so code combining them
 * can't use `tnr` alone as a key.
 */
export const BASE_SETS = { drehen: DREHEN, fraesen: FRAESEN } as const;
