// Measures an NC program with the engine's reader and judges it against a machine's limits:
// travel per axis (arcs as the engine resolves them), the highest spindle speed, the highest
// feed and the tools it calls. The travel is the program's span from the workpiece zero, an
// approximation: where that zero lies on the table is not known here.
import { lies, type BlockWorte, type SimSegment } from "../../app/static/cam-sim-engine.js";

export interface Extent {
  span_x: number;
  span_y: number;
  span_z: number;
  /** Highest spindle speed in 1/min; S under constant cutting speed (G96) is m/min and left out. */
  max_s: number;
  max_f: number;
  /** How many different tools the program calls. */
  tools: number;
  /** Their numbers, in the order first called. */
  tool_numbers: number[];
  /** The program says G20: spans and feeds were read in inch and are given here in mm. */
  inch: boolean;
  /** How many moves the reader found (an arc counts its chords). */
  moves: number;
  /** The text reads as Heidenhain conversational, which the G-code reader does not speak. */
  conversational: boolean;
}

/** The machine's limits as the check reads them; 0 or less means not entered. */
export interface Limits {
  name: string;
  travel_x: number;
  travel_y: number;
  travel_z: number;
  max_rpm: number;
  tool_slots: number;
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

export function measureProgram(code: string): Extent {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  let maxS = 0;
  let maxF = 0;
  let css = false;
  let inch = false;
  let moves = 0;
  const tools: number[] = [];
  lies(code, {
    push(seg: SimSegment) {
      moves++;
      const p = [seg.x, seg.y, seg.z];
      for (let a = 0; a < 3; a++) {
        if (p[a]! < min[a]!) min[a] = p[a]!;
        if (p[a]! > max[a]!) max[a] = p[a]!;
      }
      if (seg.feed > maxF) maxF = seg.feed;
    },
    block(w: BlockWorte) {
      for (const g of w.g) {
        if (g === 96) css = true;
        else if (g === 97) css = false;
        else if (g === 20) inch = true;
        else if (g === 21) inch = false;
      }
      // G50/G92 with S is the speed clamp of a lathe: the spindle may run up to it.
      const clamp = w.g.includes(50) || w.g.includes(92);
      if (!Number.isNaN(w.s) && (clamp || !css) && w.s > maxS) maxS = w.s;
      // T0 puts the tool away; it calls none.
      if (!Number.isNaN(w.t) && w.t > 0 && !tools.includes(w.t)) tools.push(w.t);
    },
  });
  const scale = inch ? 25.4 : 1;
  const span = (a: number) => (max[a]! >= min[a]! ? round3((max[a]! - min[a]!) * scale) : 0);
  return {
    span_x: span(0),
    span_y: span(1),
    span_z: span(2),
    max_s: maxS,
    max_f: round3(maxF * scale),
    tools: tools.length,
    tool_numbers: tools,
    inch,
    moves,
    conversational: KLARTEXT.test(code),
  };
}

/** "0 BEGIN PGM …", "TOOL CALL …" or "L X+…": the marks of a conversational program. */
const KLARTEXT = /^\s*\d*\s*(BEGIN PGM\b|TOOL CALL\b|L\s+(I?[XYZ][+-]|FMAX\b))/im;

const zahl = (v: number) => String(v).replace(".", ",");

/** The German warnings for each limit the program exceeds, and for limits not entered that it would need. */
export function judgeProgram(e: Extent, m: Limits): string[] {
  const warnings: string[] = [];
  // A check that read no move must not report a fit.
  if (e.moves === 0) {
    warnings.push(
      e.conversational
        ? "Heidenhain-Klartext liest die Prüfung nicht (nur G-Code) - Verfahrwege, Drehzahl und Werkzeuge nicht geprüft."
        : "Im Programm wurden keine Verfahrbewegungen erkannt - Verfahrwege nicht geprüft.",
    );
    if (e.conversational) return warnings;
  }
  for (const [axis, span, travel] of [
    ["X", e.span_x, m.travel_x],
    ["Y", e.span_y, m.travel_y],
    ["Z", e.span_z, m.travel_z],
  ] as const) {
    if (span <= 0) continue;
    if (travel <= 0) warnings.push(`Verfahrweg ${axis} der Maschine ist nicht eingetragen - ${zahl(span)} mm nicht geprüft.`);
    else if (span > travel) warnings.push(`Verfahrweg ${axis}: Programm braucht ${zahl(span)} mm, die Maschine hat ${zahl(travel)} mm.`);
  }
  if (e.max_s > 0) {
    if (m.max_rpm <= 0) warnings.push(`Höchstdrehzahl der Maschine ist nicht eingetragen - S${zahl(e.max_s)} nicht geprüft.`);
    else if (e.max_s > m.max_rpm) warnings.push(`Drehzahl S${zahl(e.max_s)} liegt über der Höchstdrehzahl der Maschine (${zahl(m.max_rpm)} 1/min).`);
  }
  if (e.tools > 0) {
    const werkzeuge = `${e.tools} Werkzeug${e.tools === 1 ? "" : "e"}`;
    if (m.tool_slots <= 0) warnings.push(`Werkzeugplätze der Maschine sind nicht eingetragen - ${werkzeuge} nicht geprüft.`);
    else if (e.tools > m.tool_slots) warnings.push(`Programm ruft ${werkzeuge} auf, die Maschine hat ${m.tool_slots} Plätze.`);
  }
  return warnings;
}

/**
 * A limit as typed in the machine's record: the decimal number at the start of the text, a
 * decimal comma read as point; 0 when there is none. For counts (`whole`: speeds, tool
 * places) points between groups of three digits separate thousands, as in "12.000".
 */
export function leadingNumber(text: string, whole = false): number {
  const s = text.trim();
  if (whole) {
    const g = /^(\d{1,3}(?:\.\d{3})+)(?![\d.])/.exec(s);
    if (g) return Number(g[1]!.replace(/\./g, ""));
  }
  const m = /^(\d+(?:[.,]\d+)?)/.exec(s);
  return m ? Number(m[1]!.replace(",", ".")) : 0;
}
