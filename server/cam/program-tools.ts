// The tools an NC program calls, in the order first called, each with the name its program
// gives it: the bracket or ";" comment on the calling line, else a comment line just above it
// ("(T1 SCHAFTFRAESER D10)" then "T1 M6"). G code is read with the engine's reader; a
// conversational program (TOOL CALL) is read by its own line form.
import { lies, type BlockWorte } from "../../app/static/cam-sim-engine.js";

export interface ProgramTool {
  /** "T" and the number as the program writes it ("T3", "T0101"). */
  tnr: string;
  name: string;
}

const KOMMENTAR = /\(([^)]*)\)|;(.*)$/;
const TOOL_CALL = /^\s*\d*\s*TOOL CALL\s+(\d+)/i;

function kommentar(zeile: string | undefined): string {
  const m = KOMMENTAR.exec(zeile ?? "");
  return m ? (m[1] ?? m[2] ?? "").trim() : "";
}

/** A line that holds a comment and nothing else. */
const nurKommentar = (zeile: string | undefined) => !!zeile && zeile.replace(/\([^)]*\)/g, "").replace(/;.*$/, "").trim() === "" && kommentar(zeile) !== "";

function name(zeilen: readonly string[], index: number): string {
  const eigener = kommentar(zeilen[index]);
  if (eigener) return eigener;
  return nurKommentar(zeilen[index - 1]) ? kommentar(zeilen[index - 1]) : "";
}

export function programTools(code: string): ProgramTool[] {
  const zeilen = code.split("\n").map((z) => (z.endsWith("\r") ? z.slice(0, -1) : z));
  const tools: ProgramTool[] = [];
  const gesehen = new Set<number>();
  const nimm = (nummer: number, geschrieben: string, index: number) => {
    // T0 puts the tool away; it calls none.
    if (!(nummer > 0) || gesehen.has(nummer)) return;
    gesehen.add(nummer);
    tools.push({ tnr: "T" + geschrieben, name: name(zeilen, index) });
  };
  if (zeilen.some((z) => TOOL_CALL.test(z))) {
    zeilen.forEach((z, i) => {
      const m = TOOL_CALL.exec(z);
      if (m) nimm(Number(m[1]), m[1]!, i);
    });
    return tools;
  }
  lies(code, {
    push() {},
    block(w: BlockWorte) {
      if (Number.isNaN(w.t)) return;
      const ohneKommentar = (zeilen[w.zeile - 1] ?? "").replace(/\([^)]*\)/g, "").replace(/;.*$/, "");
      const geschrieben = /T\s*([+]?\d+)/i.exec(ohneKommentar)?.[1]?.replace("+", "") ?? String(w.t);
      nimm(w.t, geschrieben, w.zeile - 1);
    },
  });
  return tools;
}
