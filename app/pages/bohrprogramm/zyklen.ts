// Which cycles the drilling page lists for a control, and which one stays chosen when the
// control changes: the cycle that does the same job on the new control.
import type { LISTEN as Listen, ROLLEN as Rollen } from "../../static/calc/gcode_drill-data.js";

export interface Zyklentafel {
  LISTEN: typeof Listen;
  ROLLEN: typeof Rollen;
}

export interface Zyklenwahl {
  liste: readonly string[];
  wahl: string;
  /** The peck and dwell cycles of the control, for the field labels. */
  peck: string;
  dwell: string;
}

export function zyklenFuer(t: Zyklentafel, steuerung: string, jetzt: string): Zyklenwahl {
  const eigene = Object.hasOwn(t.LISTEN, steuerung) ? (steuerung as keyof typeof Listen) : null;
  const liste = t.LISTEN[eigene ?? "fanuc"];
  const rolle = t.ROLLEN.find((r) => r.fanuc === jetzt || r.heidenhain === jetzt || r.siemens === jetzt);
  const wahl = rolle && eigene && rolle[eigene] ? rolle[eigene] : liste[0];
  const von = (name: string) => {
    const r = t.ROLLEN.find((x) => x.rolle === name)!;
    return r[eigene ?? "fanuc"];
  };
  return { liste, wahl, peck: von("tiefloch"), dwell: von("verweilen") };
}
