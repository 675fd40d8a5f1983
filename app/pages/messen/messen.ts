// Ball in a countersink, countersink sizes and the sine bar: wired to the package by the page
// itself. Each mode calls only when its input can give a result, so typing makes no errors.
import { verdrahte } from "/static/calc/offline-formular.js?v=1";
import type { Auftrag, Felder, Verdrahtung } from "../../static/calc/offline-formular.js";
import { fuelleAusAdresse, zahlAus } from "/static/calc/offline-felder.js?v=1";

type Modus = Pick<Verdrahtung, "aufruf" | "beschriftung" | "einheit">;

const feld = (f: Felder, name: string) => zahlAus(f[name] as string | undefined);
const nichtNull = (v: number | null): v is number => v !== null && v !== 0;
const ruf = (funktion: string, args: unknown[]): Auftrag => ({ modul: "measure", funktion, args });

export const MODUS: Readonly<Record<string, Modus>> = {
  kugel: {
    aufruf: (f) => {
      const [ball, winkel, d] = [feld(f, "ball"), feld(f, "cs_angle"), feld(f, "cs_dia")];
      return nichtNull(ball) && nichtNull(winkel) && nichtNull(d) ? ruf("ball_in_countersink", [ball, winkel, d]) : null;
    },
    beschriftung: { height_over_face: "Kugel über Fläche", contact_diameter: "Berührungs-Ø", contact_depth: "Berührungstiefe" },
    einheit: { height_over_face: "mm", contact_diameter: "mm", contact_depth: "mm" },
  },
  senkung: {
    aufruf: (f) => {
      const winkel = feld(f, "cs_angle");
      const masse = [feld(f, "d_top"), feld(f, "d_bottom"), feld(f, "depth")];
      if (!nichtNull(winkel) || masse.filter((m) => m !== null).length !== 2) return null;
      return ruf("countersink", [winkel, ...masse]);
    },
    beschriftung: { angle_deg: "Kegelwinkel", d_top: "Oberer Ø", d_bottom: "Boden-Ø", depth: "Tiefe" },
    einheit: { angle_deg: "°", d_top: "mm", d_bottom: "mm", depth: "mm" },
  },
  sine: {
    aufruf: (f) => {
      const [laenge, winkel, hoehe] = [feld(f, "length"), feld(f, "angle"), feld(f, "height")];
      if (!nichtNull(laenge) || (winkel === null) === (hoehe === null)) return null;
      return ruf("sine_bar", [laenge, winkel, hoehe]);
    },
    beschriftung: { angle_deg: "Winkel A", height: "Stapelhöhe H", length: "Lineal-Länge L" },
    einheit: { angle_deg: "°", height: "mm", length: "mm" },
  },
};

fuelleAusAdresse(document.querySelector<HTMLFormElement>("#mess-formular"));
const modusFeld = document.querySelector<HTMLInputElement>("#mess-formular [name=mode]");
const modus = MODUS[modusFeld?.value ?? "kugel"] ?? MODUS.kugel;
verdrahte({ formular: "#mess-formular", ziel: "#mess-ergebnis", ...modus });
