// Tap drills, thread heights, three-wire measurement, plating allowance and the thread series
// turned into table rows.
import { WertFehler } from "./errors.js";
import { pyround } from "./pyround.js";
import { pyformatG, radians } from "./pycompat.js";
import {
  ACME_THREADS,
  BSPP_THREADS,
  METRIC_COARSE,
  METRIC_FINE,
  NPT_THREADS,
  RECOMMENDED_CUTTING,
  RECOMMENDED_FORMING,
  STUB_ACME_THREADS,
  TRAPEZ_THREADS,
  UN_THREADS,
  WHIT_THREADS,
} from "./threads-data.js";

export { WertFehler };
// The series tables are part of this module's interface.
export * from "./threads-data.js";

const SIZE_MSG = "Außendurchmesser und Steigung müssen > 0 sein";

// --- formulas --------------------------------------------------------------------------------

/** Cutting tap drill, table convention: D − (pct / 76.98) · P. An empty percentage means 75 %. */
export function tapDrill(major: number, pitch: number, threadPct: number | null = RECOMMENDED_CUTTING): number {
  const pct = threadPct ?? RECOMMENDED_CUTTING;
  if (major <= 0 || pitch <= 0) throw new WertFehler(SIZE_MSG);
  return major - (pct / 76.98) * pitch;
}

/** Forming tap drill: D − (pct / 100) · 0.54 · P. An empty percentage means 65 %. */
export function tapDrillForming(major: number, pitch: number, threadPct: number | null = RECOMMENDED_FORMING): number {
  const pct = threadPct ?? RECOMMENDED_FORMING;
  if (major <= 0 || pitch <= 0) throw new WertFehler(SIZE_MSG);
  return major - (pct / 100.0) * 0.54 * pitch;
}

/** Thread percentage that a drilled hole gives (the cutting rule solved for the percentage). */
export function threadEngagement(major: number, hole: number, pitch: number): number {
  if (pitch <= 0) throw new WertFehler("Steigung muss > 0 sein");
  return (76.98 * (major - hole)) / pitch;
}

/** Minor diameter D1 of the 60° internal thread. */
export function minorDiameter(major: number, pitch: number): number {
  return major - 1.0825 * pitch;
}

/** Thread height H1 of the 60° profile. */
export function threadHeight(pitch: number): number {
  return 0.5413 * pitch;
}

export function whitThreadHeight(pitch: number): number {
  return 0.6403 * pitch;
}

export function whitMinorDiameter(major: number, pitch: number): number {
  return major - 2.0 * 0.6403 * pitch;
}

export function whitTapDrill(major: number, pitch: number, threadPct: number | null = 75.0): number {
  const pct = threadPct ?? 75.0;
  if (major <= 0 || pitch <= 0) throw new WertFehler(SIZE_MSG);
  return major - (pct / 100.0) * 1.2806 * pitch;
}

/** ACME and trapezoidal thread height, without clearance. */
export function acmeThreadHeight(pitch: number): number {
  return 0.5 * pitch;
}

export function acmeMinorDiameter(major: number, pitch: number): number {
  return major - pitch;
}

export function stubAcmeThreadHeight(pitch: number): number {
  return 0.3 * pitch;
}

/** Wire that touches the flanks at the pitch diameter: P / (2 · cos(α/2)). */
export function bestWireDiameter(pitch: number, profileAngleDeg = 60.0): number {
  if (pitch <= 0) throw new WertFehler("Steigung muss > 0 sein");
  return pitch / (2.0 * Math.cos(radians(profileAngleDeg / 2.0)));
}

export interface TapDrillRecord {
  major: number;
  pitch: number;
  thread_pct: number;
  tap_drill_cutting: number;
  tap_drill_forming: number;
  minor_diameter: number;
  thread_height_h1: number;
  recommended_cutting_pct: number;
  recommended_forming_pct: number;
  notes: string;
}

/** The tap-drill record; the forming drill is always at the recommended 65 %. */
export function compute(major: number, pitch: number, threadPct: number | null = RECOMMENDED_CUTTING): TapDrillRecord {
  const pct = threadPct ?? RECOMMENDED_CUTTING;
  const cutting = tapDrill(major, pitch, pct);
  return {
    major,
    pitch,
    thread_pct: pct,
    tap_drill_cutting: pyround(cutting, 3),
    tap_drill_forming: pyround(tapDrillForming(major, pitch, RECOMMENDED_FORMING), 3),
    minor_diameter: pyround(minorDiameter(major, pitch), 3),
    thread_height_h1: pyround(threadHeight(pitch), 3),
    recommended_cutting_pct: RECOMMENDED_CUTTING,
    recommended_forming_pct: RECOMMENDED_FORMING,
    notes: "Kernloch nach Tabellenkonvention (76.98). Richtwerte.",
  };
}

/** sin and tan of half the profile angle; 0° would divide by zero and is refused. */
function halfAngle(profileAngleDeg: number): [number, number] {
  const h = radians(profileAngleDeg / 2.0);
  const sinH = Math.sin(h);
  if (sinH === 0) throw new WertFehler("Profilwinkel darf nicht 0° sein");
  return [sinH, Math.tan(h)];
}

export interface ThreeWireRecord {
  pitch_diameter: number;
  pitch: number;
  wire_d: number;
  profile_angle_deg: number;
  measure_over_wires: number;
  best_wire_d: number;
  uses_best_wire: boolean;
  notes: string;
}

/** Measurement over three wires for a pitch diameter: M = d2 + w·(1 + 1/sin h) − P/(2·tan h). */
export function threeWireMeasurement(pitchDiameter: number, pitch: number, wireD: number, profileAngleDeg = 60.0): ThreeWireRecord {
  if (pitchDiameter <= 0 || pitch <= 0 || wireD <= 0) {
    throw new WertFehler("Flanken-Ø, Steigung und Draht-Ø müssen > 0 sein");
  }
  const [sinH, tanH] = halfAngle(profileAngleDeg);
  const m = pitchDiameter + wireD * (1.0 + 1.0 / sinH) - pitch / (2.0 * tanH);
  const best = bestWireDiameter(pitch, profileAngleDeg);
  return {
    pitch_diameter: pitchDiameter,
    pitch,
    wire_d: wireD,
    profile_angle_deg: profileAngleDeg,
    measure_over_wires: pyround(m, 4),
    best_wire_d: pyround(best, 4),
    uses_best_wire: Math.abs(wireD - best) < 0.01,
    notes: "M = d2 + d_w·(1+1/sin(α/2)) − P·cot(α/2)/2. Best Wire: P/(2·cos(α/2)).",
  };
}

export interface PitchDiameterRecord {
  measure_m: number;
  pitch: number;
  wire_d: number;
  profile_angle_deg: number;
  pitch_diameter: number;
  notes: string;
}

/** Pitch diameter from a measurement over three wires. */
export function pitchDiameterFromMeasurement(measureM: number, pitch: number, wireD: number, profileAngleDeg = 60.0): PitchDiameterRecord {
  if (measureM <= 0 || pitch <= 0 || wireD <= 0) throw new WertFehler("Maß, Steigung und Draht-Ø müssen > 0 sein");
  const [sinH, tanH] = halfAngle(profileAngleDeg);
  const d2 = measureM - wireD * (1.0 + 1.0 / sinH) + pitch / (2.0 * tanH);
  return {
    measure_m: measureM,
    pitch,
    wire_d: wireD,
    profile_angle_deg: profileAngleDeg,
    pitch_diameter: pyround(d2, 4),
    notes: "d2 = M − d_w·(1+1/sin(α/2)) + P·cot(α/2)/2.",
  };
}

export type PlatingFeature = "external" | "internal";

export interface PlatingRecord {
  thread: string;
  feature: string;
  plating_um: number;
  major_finished_mm: number;
  major_premachining_mm: number;
  pitch_d_finished_mm: number;
  pitch_d_premachining_mm: number;
  minor_finished_mm: number;
  minor_premachining_mm: number;
  delta_total_mm: number;
}

/**
 * Unified thread sizes before and after a coating of platingUm µm per flank. Empty optional
 * fields (null) mean no coating and the bolt.
 */
export function unWithPlating(majorIn: number, tpi: number, platingUm: number | null, feature: string | null = "external"): PlatingRecord {
  const plating = platingUm ?? 0.0;
  const part = feature ?? "external";
  if (plating < 0) throw new WertFehler("Schichtdicke darf nicht negativ sein");
  if (part !== "external" && part !== "internal") throw new WertFehler("feature: 'external' oder 'internal'");
  if (tpi === 0) throw new WertFehler("Gangzahl (TPI) darf nicht 0 sein");
  const dmm = majorIn * 25.4;
  const pmm = 25.4 / tpi;
  const d2 = dmm - 0.6495 * pmm;
  const minor = minorDiameter(dmm, pmm);
  // The coating grows on both sides of the diameter.
  const delta = (2.0 * plating) / 1000.0;
  const external = part === "external";
  // A bolt is machined undersize before plating, a nut oversize.
  const pre = (x: number) => (external ? x - delta : x + delta);
  return {
    thread: pyformatG(majorIn) + '"-' + pyformatG(tpi) + " UN",
    feature: external ? "Bolzen (außen)" : "Mutter (innen)",
    plating_um: plating,
    major_finished_mm: pyround(dmm, 4),
    major_premachining_mm: pyround(pre(dmm), 4),
    pitch_d_finished_mm: pyround(d2, 4),
    pitch_d_premachining_mm: pyround(pre(d2), 4),
    minor_finished_mm: pyround(minor, 4),
    minor_premachining_mm: pyround(pre(minor), 4),
    delta_total_mm: pyround(delta, 4),
  };
}

// --- series and row builders -----------------------------------------------------------------

export function unSeries(): string[] {
  return ["UNC", "UNF", "UNEF"];
}

export function whitSeries(): string[] {
  return ["BSW", "BSF"];
}

export function acmeSeries(): string[] {
  return ["ACME", "Tr"];
}

export interface MetricRow {
  thread: string;
  major: number;
  pitch: number;
  tap_drill_75: number;
  minor: number;
}

export interface StiRow {
  thread: string;
  nominal_d: number;
  pitch_mm: number;
  major_mm: number;
  tap_drill_75: number;
  minor: number;
}

/** Row of the inch tables (and of the trapezoidal and pipe tables, which share its keys). */
export interface InchRow {
  thread: string;
  major_in: number;
  tpi: number;
  major_mm: number;
  pitch_mm: number;
  tap_drill_75: number;
  minor: number;
}

export interface StubAcmeRow {
  thread: string;
  major_in: number;
  tpi: number;
  major_mm: number;
  pitch_mm: number;
  height: number;
  minor: number;
  tap_drill_75: number;
}

export interface PickerRow {
  label: string;
  kind: "metrisch" | "un";
  major_mm: number;
  pitch_mm: number;
}

/** Ascending by diameter; rows of equal diameter keep their table order (sort is stable). */
function byDiameter<T extends readonly [number, ...unknown[]]>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => a[0] - b[0]);
}

function inchRow(thread: string, majorIn: number, tpi: number, dmm: number, pmm: number, tap: number, minor: number): InchRow {
  return { thread, major_in: majorIn, tpi, major_mm: pyround(dmm, 3), pitch_mm: pyround(pmm, 4), tap_drill_75: tap, minor };
}

/** Metric coarse rows, or the fine rows when `fine` is set. */
export function metricTable(fine: boolean = false): MetricRow[] {
  return byDiameter(fine ? METRIC_FINE : METRIC_COARSE).map(([d, p]) => ({
    thread: "M" + pyformatG(d) + (fine ? "×" + pyformatG(p) : ""),
    major: d,
    pitch: p,
    tap_drill_75: pyround(tapDrill(d, p, 75.0), 2),
    minor: pyround(minorDiameter(d, p), 3),
  }));
}

/** Oversize holes for wire thread inserts: the STI major diameter is d + 0.5·P. */
export function stiTable(): StiRow[] {
  return byDiameter(METRIC_COARSE).map(([d, p]) => {
    const major = d + 0.5 * p;
    return {
      thread: "M" + pyformatG(d) + " STI",
      nominal_d: d,
      pitch_mm: p,
      major_mm: pyround(major, 3),
      tap_drill_75: pyround(tapDrill(major, p, 75.0), 2),
      minor: pyround(minorDiameter(major, p), 3),
    };
  });
}

/** Unified rows of one series, compared exactly ("unc" gives none). */
/** Rows of one inch series: the 75 % tap drill and the minor diameter of its thread form. */
function serienZeilen(
  tabelle: readonly (readonly [string, number, number, string])[],
  series: string,
  bohrer: (d: number, p: number, prozent: number) => number,
  kern: (d: number, p: number) => number,
): InchRow[] {
  return tabelle.filter((r) => r[3] === series).map(([name, majorIn, tpi]) => {
    const dmm = majorIn * 25.4;
    const pmm = 25.4 / tpi;
    return inchRow(name, majorIn, tpi, dmm, pmm, pyround(bohrer(dmm, pmm, 75.0), 2), pyround(kern(dmm, pmm), 3));
  });
}

export function unTable(series = "UNC"): InchRow[] {
  return serienZeilen(UN_THREADS, series, tapDrill, minorDiameter);
}

export function whitTable(series = "BSW"): InchRow[] {
  return serienZeilen(WHIT_THREADS, series, whitTapDrill, whitMinorDiameter);
}

/** NPT rows: the tap drill is the stored one; the minor diameter a straight stand-in for the taper. */
export function nptTable(): InchRow[] {
  return NPT_THREADS.map(([name, odIn, tpi, tap]) => {
    const dmm = odIn * 25.4;
    const pmm = 25.4 / tpi;
    return inchRow(name, odIn, tpi, dmm, pmm, tap, pyround(dmm - 1.0825 * pmm, 3));
  });
}

/** "ACME" (the tap-drill column holds the minor diameter D − P) or "Tr" (metric trapezoidal). */
export function acmeTable(series = "ACME"): InchRow[] {
  if (series === "ACME") {
    return ACME_THREADS.map(([name, majorIn, tpi]) => {
      const dmm = majorIn * 25.4;
      const pmm = 25.4 / tpi;
      const minor = acmeMinorDiameter(dmm, pmm);
      return inchRow(name, majorIn, tpi, dmm, pmm, pyround(minor, 2), pyround(minor, 3));
    });
  }
  if (series === "Tr") {
    return TRAPEZ_THREADS.map(([d, p]) => ({
      thread: "Tr " + pyformatG(d) + "×" + pyformatG(p),
      major_in: pyround(d / 25.4, 4),
      tpi: pyround(25.4 / p, 1),
      major_mm: d,
      pitch_mm: p,
      tap_drill_75: pyround(d - p, 2),
      minor: pyround(d - p, 3),
    }));
  }
  return [];
}

/** Each Stub Acme row with D and P in mm and its thread height h. */
function stubAcmeMasse() {
  return STUB_ACME_THREADS.map(([name, majorIn, tpi]) => {
    const dmm = majorIn * 25.4;
    const pmm = 25.4 / tpi;
    return { name, majorIn, tpi, dmm, pmm, h: stubAcmeThreadHeight(pmm) };
  });
}

export function stubAcmeTable(): StubAcmeRow[] {
  return stubAcmeMasse().map(({ name, majorIn, tpi, dmm, pmm, h }) => {
    return {
      thread: name,
      major_in: majorIn,
      tpi,
      major_mm: pyround(dmm, 3),
      pitch_mm: pyround(pmm, 4),
      height: pyround(h, 4),
      minor: pyround(dmm - 2.0 * h, 3),
      tap_drill_75: pyround(dmm - 1.5 * h, 3),
    };
  });
}

export interface StubAcmeProfilRow {
  thread: string;
  pitch_d: number;
  crest_flat: number;
  thickness: number;
}

/** Stub Acme basic profile (ASME B1.8): h = 0.3·P, pitch Ø E = D − h, crest flat = 0.4224·P, thickness at E = P/2. */
export function stubAcmeProfile(): StubAcmeProfilRow[] {
  return stubAcmeMasse().map(({ name, dmm, pmm, h }) => {
    return {
      thread: name,
      pitch_d: pyround(dmm - h, 3),
      crest_flat: pyround(0.4224 * pmm, 3),
      thickness: pyround(pmm / 2.0, 3),
    };
  });
}

/** BSPP rows: pitch and minor diameter as stored; tap drill for the 55° profile at 75 %. */
export function bsppTable(): InchRow[] {
  return BSPP_THREADS.map(([name, d, tpi, p, minor]) => ({
    thread: name,
    major_in: pyround(d / 25.4, 4),
    tpi,
    major_mm: d,
    pitch_mm: p,
    tap_drill_75: pyround(d - 2 * 0.6403 * p * 0.75, 2),
    minor,
  }));
}

const FINE_PICKS = [6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 27, 30];

/** Common turning threads for the thread picker: metric coarse, chosen fine sizes, UNC, UNF. */
export function standardThreadList(): PickerRow[] {
  const out: PickerRow[] = METRIC_COARSE.map(([d, p]) => ({
    label: "M" + pyformatG(d) + " × " + pyformatG(p),
    kind: "metrisch",
    major_mm: d,
    pitch_mm: p,
  }));
  for (const d of FINE_PICKS) {
    const row = METRIC_FINE.find((r) => r[0] === d);
    if (!row) continue;
    out.push({ label: "M" + pyformatG(d) + " × " + pyformatG(row[1]) + " (fein)", kind: "metrisch", major_mm: d, pitch_mm: row[1] });
  }
  for (const series of ["UNC", "UNF"]) {
    for (const [name, majorIn, tpi, s] of UN_THREADS) {
      if (s !== series) continue;
      out.push({ label: name + " " + series, kind: "un", major_mm: pyround(majorIn * 25.4, 3), pitch_mm: pyround(25.4 / tpi, 4) });
    }
  }
  return out;
}
