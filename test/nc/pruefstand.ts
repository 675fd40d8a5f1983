// Reads a generated program through the engine's reader (and the Siemens and Heidenhain readers
// beside it) into the facts the structural checks compare with the form.
import { blockWoerter, parse } from "../../app/static/cam-sim-engine.js";
import { klartextWege, leseFanuc, leseKlartext, leseSiemens, type Dialekt } from "../../app/static/nc-lesen.js";

export interface Punkt {
  x: number;
  y: number;
  z: number;
  /** C axis position (lathe with live tools), 0 until set. */
  c: number;
  zeile: number;
}

export interface Fakten {
  /** Words or lines the readers could not read. */
  ungelesen: string[];
  werkzeugZeile: number;
  ersterSchnitt: number;
  /** The program ends with the control's end code. */
  ende: boolean;
  /** End points of every feed move (lathe: x is the diameter). */
  schnitte: Punkt[];
  /** Depth and positions of the drilling or tapping cycle. */
  zyklusTiefe: number[];
  zyklusPunkte: { x: number; y: number }[];
  /** Every M word of the program, as "M8", in order, and every F value. */
  m: string[];
  f: number[];
  s: number[];
  /** Siemens cycle calls and Fanuc G76 blocks, for the thread checks. */
  zyklen: { name: string; args: (number | string | null)[] }[];
  g76: Record<string, number>[];
  zeilen: string[];
}

const UNGESETZT = Number.POSITIVE_INFINITY;

export function lies(text: string, dialekt: Dialekt): Fakten {
  const zeilen = text.replace(/\n$/, "").split("\n");
  const f: Fakten = {
    ungelesen: [],
    werkzeugZeile: UNGESETZT,
    ersterSchnitt: UNGESETZT,
    ende: false,
    schnitte: [],
    zyklusTiefe: [],
    zyklusPunkte: [],
    m: [],
    f: [],
    s: [],
    zyklen: [],
    g76: [],
    zeilen,
  };
  const schnitt = (zeile: number) => (f.ersterSchnitt = Math.min(f.ersterSchnitt, zeile));

  if (dialekt === "heidenhain") {
    const { saetze, fehler } = leseKlartext(text);
    f.ungelesen = fehler.map((e) => `${e.zeile}: ${e.text}`);
    let zyklusOffen = false;
    for (const s of saetze) {
      f.m.push(...s.m.map((m) => "M" + m));
      if (s.feed !== null) f.f.push(s.feed);
      if (s.art === "tool") {
        f.werkzeugZeile = Math.min(f.werkzeugZeile, s.zeile);
        f.s.push(s.werte.S);
      }
      if (s.art === "cycl") {
        f.zyklusTiefe.push(s.q[201]);
        // Drilling feeds by Q206; rigid tapping by the pitch Q239, one per revolution.
        const vorschub = s.q[206] ?? s.q[239];
        if (vorschub !== undefined) f.f.push(vorschub);
        zyklusOffen = true;
      }
      if ((s.art === "l" && !s.fmax) || s.art === "cp") schnitt(s.zeile);
      if (s.art === "l" && s.m.includes(99)) {
        if (!zyklusOffen) f.ungelesen.push(`${s.zeile}: M99 ohne Zyklus`);
        f.zyklusPunkte.push({ x: s.werte.X, y: s.werte.Y });
        schnitt(s.zeile);
      }
    }
    f.schnitte = klartextWege(saetze)
      .filter((p) => p.schnitt)
      .map((p) => ({ x: p.x, y: p.y, z: p.z, c: 0, zeile: p.zeile }));
    const n = saetze.length;
    f.ende = n >= 2 && saetze[n - 1].art === "end" && saetze[n - 2].art === "m" && saetze[n - 2].m.includes(30);
    return f;
  }

  const siemens = dialekt === "siemens" ? leseSiemens(text) : null;
  f.ungelesen = (siemens ? siemens.ueberlesen : leseFanuc(text)).map((u) => `${u.zeile}: ${u.text}`);
  if (parse(text).length === 0) f.ungelesen.push("the engine reads no move");
  for (const a of siemens?.aufrufe ?? []) {
    f.zyklen.push({ name: a.name, args: a.args });
    schnitt(a.zeile);
    if (/^CYCLE8\d$/.test(a.name)) f.zyklusTiefe.push(a.args[3] as number);
    // Rigid tapping and thread turning feed by their pitch PIT, one per revolution.
    if (a.name === "CYCLE84") f.f.push(a.args[8] as number);
    if (a.name === "CYCLE97") f.f.push(a.args[0] as number);
  }
  let bewegung = -1;
  let x = 0, y = 0, z = 0, c = 0;
  let zyklusAktiv = false;
  zeilen.forEach((roh, i) => {
    const zeile = i + 1;
    const w = blockWoerter(roh);
    const hat = (b: string) => w.some(([l]) => l === b);
    const wert = (b: string) => w.find(([l]) => l === b)?.[1];
    for (const [l, v] of w) {
      if (l === "M") f.m.push("M" + v);
      if (l === "F") f.f.push(v);
      if (l === "S") f.s.push(v);
    }
    if (siemens?.zuweisungen.some((a) => a.zeile === zeile && a.name === "SPOS")) f.m.push("SPOS");
    if (/^T\d+ M6$|^T\d{4}$|^T\d+ D1$/.test(roh)) f.werkzeugZeile = Math.min(f.werkzeugZeile, zeile);
    const g = w.filter(([l]) => l === "G").map(([, v]) => v);
    // The change position moves incrementally by nothing; it is no part of the path.
    if (g.includes(28) || g.includes(91)) return;
    if (g.includes(76)) {
      f.g76.push(Object.fromEntries(w.filter(([l]) => l !== "G")));
      schnitt(zeile);
      return;
    }
    const zyklus = g.find((v) => v >= 81 && v <= 89);
    if (zyklus !== undefined) {
      zyklusAktiv = true;
      f.zyklusTiefe.push(wert("Z")!);
      schnitt(zeile);
    }
    if (g.includes(80)) zyklusAktiv = false;
    if (siemens) {
      const a = siemens.aufrufe.find((v) => v.zeile === zeile);
      if (a?.modal) zyklusAktiv = true;
      else if (/^MCALL\s*$/.test(roh)) zyklusAktiv = false;
    }
    for (const v of g) if (v <= 3) bewegung = v;
    x = wert("X") ?? x;
    y = wert("Y") ?? y;
    z = wert("Z") ?? z;
    c = wert("C") ?? c;
    if (zyklusAktiv && (hat("X") || hat("Y"))) f.zyklusPunkte.push({ x, y });
    else if (bewegung >= 1 && (hat("X") || hat("Y") || hat("Z"))) {
      f.schnitte.push({ x, y, z, c, zeile });
      schnitt(zeile);
    }
  });
  const letzte = zeilen.filter((l) => l.trim() !== "");
  f.ende = dialekt === "fanuc" ? letzte.at(-1) === "%" && letzte.at(-2) === "M30" : letzte.at(-1) === "M30";
  return f;
}

/** The checks every program passes, whatever it makes; each failure as a sentence. */
export function grundpruefung(t: Fakten, spindelAn: string): string[] {
  const p: string[] = [];
  if (t.ungelesen.length) p.push("unread: " + t.ungelesen.slice(0, 3).join(" | "));
  if (!(t.werkzeugZeile < t.ersterSchnitt)) p.push(`tool call (line ${t.werkzeugZeile}) not before the first cut (line ${t.ersterSchnitt})`);
  if (!t.ende) p.push("does not end with the control's end code");
  if (!t.m.includes(spindelAn)) p.push(`no spindle ${spindelAn}`);
  if (!t.s.some((s) => s > 0) && spindelAn !== "M19" && spindelAn !== "SPOS") p.push("no spindle speed");
  if (!t.f.some((v) => v > 0)) p.push("no feed");
  if (!t.m.includes("M8") || !t.m.includes("M9")) p.push("coolant not switched on and off");
  if (t.f.some((v) => !(v > 0))) p.push("a feed of 0");
  return p;
}

export const nahe = (a: number, b: number, eps = 0.0015) => Math.abs(a - b) <= eps;
