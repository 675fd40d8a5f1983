// Feeds of high-feed milling (small lead angle, round inserts) and of trochoidal slot milling:
// the tooth feed for a wanted chip thickness, spindle speed and feed rate.
import { WertFehler } from "./errors.js";
import { degrees, pyAcos, radians } from "./pycompat.js";
import { pyround } from "./pyround.js";

export interface HochvorschubErgebnis {
  insert_d?: number;
  ap?: number;
  kappa_deg: number;
  hex: number;
  factor: number;
  fz: number;
  rpm?: number;
  vf?: number;
  notes: string;
}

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

/** n = vc · 1000 / (π · D), vf = fz · z · n; only when all three are given. */
function drehzahlVorschub(e: Omit<HochvorschubErgebnis, "notes">, fz: number, diameter: Feld, z: Feld, vc: Feld): void {
  if (diameter === null || diameter === undefined || z === null || z === undefined || vc === null || vc === undefined) return;
  const d = positiv(diameter, "Fräser-Ø muss > 0 sein");
  const zahl = positiv(z, "Zähnezahl muss > 0 sein");
  const v = positiv(vc, "Schnittgeschwindigkeit muss > 0 sein");
  const n = (v * 1000.0) / (Math.PI * d);
  endlich(n, fz * zahl * n);
  e.rpm = pyround(n);
  e.vf = pyround(fz * zahl * n);
}

/** hex = fz · sin κ, so fz = hex / sin κ. */
function ausWinkel(kappa: number, hex: number, diameter: Feld, z: Feld, vc: Feld, vorweg: { insert_d?: number; ap?: number }) {
  const faktor = 1.0 / Math.sin(radians(kappa));
  const fz = hex * faktor;
  endlich(fz);
  const e: Omit<HochvorschubErgebnis, "notes"> = { ...vorweg, kappa_deg: pyround(kappa, 2), hex, factor: pyround(faktor, 3), fz: pyround(fz, 3) };
  drehzahlVorschub(e, fz, diameter, z, vc);
  return e;
}

export function highFeedKappa(kappaDeg: Feld, hex: Feld, diameter: Feld = null, z: Feld = null, vc: Feld = null): HochvorschubErgebnis {
  if (kappaDeg === null || kappaDeg === undefined || !(1 <= kappaDeg && kappaDeg <= 90)) {
    throw new WertFehler("Einstellwinkel κ muss zwischen 1 und 90° liegen");
  }
  const h = positiv(hex, "Spanungsdicke hex muss > 0 sein");
  return {
    ...ausWinkel(kappaDeg, h, diameter, z, vc, {}),
    notes: "Kleiner Einstellwinkel: dünner Span trotz großem Zahnvorschub, axiale Schnittkraft.",
  };
}

/** Round insert iC at depth ap: cos κ = 1 − 2·ap / iC. */
export function highFeedRound(insertD: Feld, ap: Feld, hex: Feld, diameter: Feld = null, z: Feld = null, vc: Feld = null): HochvorschubErgebnis {
  const ic = positiv(insertD, "Plattendurchmesser iC muss > 0 sein");
  const tiefe = positiv(ap, "Schnitttiefe ap muss > 0 sein");
  if (tiefe > ic / 2) throw new WertFehler("Schnitttiefe ap höchstens halber Plattendurchmesser iC/2");
  const h = positiv(hex, "Spanungsdicke hex muss > 0 sein");
  const kappa = degrees(pyAcos(1.0 - (2.0 * tiefe) / ic));
  return {
    ...ausWinkel(kappa, h, diameter, z, vc, { insert_d: ic, ap: tiefe }),
    notes: "Rundplatte: je kleiner ap, desto kleiner κ und desto größer der mögliche Zahnvorschub.",
  };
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
