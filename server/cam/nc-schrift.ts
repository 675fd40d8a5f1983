// The house style (docs/nc-house-style.md) for the service's CAM: number writing, comments and
// the mill frame of the three controls, with more than one tool per program. The package's
// writer (py/app/calc/nc_stil.py) is the model; the digits agree with it.
import { WertFehler } from "../../app/static/calc/errors.js";
import { pyformatF } from "../../app/static/calc/pycompat.js";

export type Steuerung = "fanuc" | "siemens" | "heidenhain";

function fest(v: number, stellen: number): string {
  let text = pyformatF(v, stellen);
  if (text.includes(".")) text = text.replace(/0+$/, "").replace(/\.$/, "");
  if (text === "-0" || text === "") text = "0";
  return text;
}

/** Fanuc and Siemens: at most three decimals, at least one: 10.0, -2.5, 0.125. */
export function mass(v: number, stellen = 3): string {
  const text = fest(v, stellen);
  return text.includes(".") ? text : text + ".0";
}

/** Heidenhain: sign always, at most three decimals: +10, -2.5. */
export function hh(v: number, stellen = 3): string {
  const text = fest(v, stellen);
  return text.startsWith("-") ? text : "+" + text;
}

export function ganzzahl(v: number): string {
  return fest(Math.round(v), 0);
}

const UMLAUTE: Readonly<Record<string, string>> = { Ä: "AE", Ö: "OE", Ü: "UE", ß: "SS", Ø: "D", "°": "GRAD" };

/** Upper-case ASCII comment text; brackets and everything a control might misread dropped. */
export function kommentarText(text: string): string {
  let t = text.toUpperCase();
  for (const [k, w] of Object.entries(UMLAUTE)) t = t.split(k).join(w);
  return t.replace(/[^A-Z0-9 .,:=+\-/*]/g, "").replace(/ +/g, " ").trim();
}

/** Collects the blocks of one milling program and writes them in the control's frame. */
export class Fraesprogramm {
  private readonly saetze: string[] = [];
  private readonly titel: string;
  private amWechselpunkt = false;

  constructor(
    readonly d: Steuerung,
    private readonly nummer: number,
    private readonly name: string,
    titel: string,
  ) {
    this.titel = kommentarText(name + " " + titel);
    if (d === "fanuc") this.satz("G21 G17 G40 G49 G80 G90", "G54");
    else if (d === "siemens") this.satz("G17 G54 G71 G90 G40");
  }

  satz(...texte: string[]): void {
    this.saetze.push(...texte);
  }

  kommentar(text: string): void {
    const t = kommentarText(text);
    this.saetze.push(this.d === "fanuc" ? "(" + t + ")" : "; " + t);
  }

  z(v: number, stellen = 3): string {
    return this.d === "heidenhain" ? hh(v, stellen) : mass(v, stellen);
  }

  f(v: number): string {
    const text = this.d === "heidenhain" ? fest(v, 1) : mass(v, 1);
    if (Number(text) === 0) throw new WertFehler("Vorschub zu klein für die Steuerung");
    return text;
  }

  /**
   * Tool change, spindle on, first position over the work and coolant on. `dr` is a
   * Heidenhain radius allowance written into the tool call.
   */
  werkzeug(tool: number, rpm: number, x: number, y: number, zSicher: number, dr = 0): void {
    const z = (v: number) => this.z(v);
    const s = ganzzahl(rpm);
    if (Number(s) < 1) throw new WertFehler("Drehzahl zu klein");
    if (this.d === "fanuc") {
      // After a previous tool the spindle stands at the change position already.
      if (!this.amWechselpunkt) this.satz("G91 G28 Z0.0", "G90");
      this.satz(`T${tool} M6`, `S${s} M3`, `G0 X${z(x)} Y${z(y)}`, `G43 H${tool} Z${z(zSicher)} M8`);
    } else if (this.d === "siemens") {
      this.satz(`T${tool} D1`, "M6", `S${s} M3`, `G0 X${z(x)} Y${z(y)}`, `Z${z(zSicher)} M8`);
    } else {
      this.satz(`TOOL CALL ${tool} Z S${s}` + (dr !== 0 ? " DR" + hh(dr) : ""), `L Z${z(zSicher)} R0 FMAX M3`, `L X${z(x)} Y${z(y)} R0 FMAX M8`);
    }
  }

  /** Safe retract, coolant and spindle off; Fanuc also goes to the change position. */
  werkzeugEnde(zSicher: number): void {
    if (this.d === "heidenhain") this.satz(`L Z${this.z(zSicher)} R0 FMAX M9`, "M5");
    else this.satz(`G0 Z${this.z(zSicher)} M9`, "M5");
    if (this.d === "fanuc") this.satz("G91 G28 Z0.0", "G90");
    this.amWechselpunkt = true;
  }

  text(): string {
    let zeilen: string[];
    if (this.d === "fanuc") {
      zeilen = ["%", "O" + String(this.nummer).padStart(4, "0") + " (" + this.titel + ")", ...this.saetze, "M30", "%"];
    } else if (this.d === "siemens") {
      zeilen = ["; " + this.titel, ...this.saetze, "M30"];
    } else {
      const roh = ["BEGIN PGM " + this.name + " MM", "; " + this.titel, ...this.saetze, "M30", "END PGM " + this.name + " MM"];
      zeilen = [];
      let nr = 0;
      for (const s of roh) zeilen.push(s.startsWith("  Q") ? s : `${nr++} ${s}`);
    }
    return zeilen.join("\n") + "\n";
  }
}

/** One cycle parameter line below a Heidenhain CYCL DEF. */
export function qParameter(nummer: number, wert: number, text: string, stellen = 3): string {
  return "  Q" + nummer + "=" + hh(wert, stellen) + " ;" + text;
}

/** Siemens cycle arguments: numbers as the house writes them, null as an empty slot. */
export function siemensArgumente(werte: readonly (number | string | null)[]): string {
  return werte.map((w) => (w === null ? "" : typeof w === "string" ? w : mass(w))).join(",");
}
