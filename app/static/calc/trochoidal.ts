// Trochoidal slot milling: engagement angle, corrected tooth feed, path radius and the feed
// along the slot.
import { WertFehler } from "./errors.js";
import { degrees, pyAcos } from "./pycompat.js";
import { pyround } from "./pyround.js";

export interface TrochoidalErgebnis {
  engagement_deg: number;
  ae: number;
  fz: number;
  rpm: number;
  vf: number;
  path_radius: number;
  loop_length: number;
  vf_slot: number;
  time_per_100mm: number;
  notes: string;
}

type Feld = number | null | undefined;

function positiv(x: Feld, meldung: string): number {
  if (x === null || x === undefined || !(x > 0)) throw new WertFehler(meldung);
  return x;
}

// extreme inputs can overflow a product to infinity; no card shows that
function endlich(...werte: number[]): void {
  if (!werte.every(Number.isFinite)) throw new WertFehler("Eingaben außerhalb des Rechenbereichs");
}

export function trochoidal(diameter: Feld, slotWidth: Feld, step: Feld, z: Feld, vc: Feld, hex: Feld = null, fz: Feld = null): TrochoidalErgebnis {
  const d = positiv(diameter, "Fräser-Ø muss > 0 sein");
  const b = positiv(slotWidth, "Nutbreite muss > 0 sein");
  if (b <= d) throw new WertFehler("Nutbreite muss größer als der Fräser-Ø sein");
  const s = positiv(step, "Bahnabstand muss > 0 sein");
  if (s >= d) throw new WertFehler("Bahnabstand muss kleiner als der Fräser-Ø sein");
  const zahl = positiv(z, "Zähnezahl muss > 0 sein");
  const v = positiv(vc, "Schnittgeschwindigkeit muss > 0 sein");
  // Engagement angle φ = arccos(1 − 2·ae / D) with ae = step
  const phi = pyAcos(1.0 - (2.0 * s) / d);
  let zahnvorschub: number;
  if (hex !== null && hex !== undefined) {
    const h = positiv(hex, "Spanungsdicke hex muss > 0 sein");
    // Chip thinning below half the diameter: hex = fz · sin φ
    zahnvorschub = s < d / 2 ? h / Math.sin(phi) : h;
  } else if (fz !== null && fz !== undefined) {
    zahnvorschub = positiv(fz, "Zahnvorschub muss > 0 sein");
  } else {
    throw new WertFehler("Spanungsdicke hex oder Zahnvorschub fz angeben");
  }
  const n = (v * 1000.0) / (Math.PI * d);
  const vf = zahnvorschub * zahl * n;
  // Tool centre on a circle of r = (B − D) / 2; each loop advances by the step
  const r = (b - d) / 2.0;
  const schleife = 2.0 * Math.PI * r;
  const vfNut = (vf * s) / schleife;
  endlich(zahnvorschub, n, vf, vfNut);
  return {
    engagement_deg: pyround(degrees(phi), 1),
    ae: s,
    fz: pyround(zahnvorschub, 4),
    rpm: pyround(n),
    vf: pyround(vf),
    path_radius: pyround(r, 3),
    loop_length: pyround(schleife, 2),
    vf_slot: pyround(vfNut, 1),
    time_per_100mm: pyround(100.0 / vfNut, 2),
    notes: "Kleiner Eingriff, große Schnitttiefe: volle Schneidenlänge nutzen, Späne frei halten.",
  };
}
