// True position (ISO 1101 / ASME Y14.5) with the bonus a feature of size earns away from MMC.
import { WertFehler } from "./errors.js";
import { pyHypot } from "./pycompat.js";
import { pyround } from "./pyround.js";

export type Merkmal = "internal" | "external";

export interface PositionsErgebnis {
  true_position: number;
  stated_tol: number;
  bonus: number;
  allowed_tol: number;
  within_tolerance: boolean;
}

/** Positional deviation as a diameter: 2·hypot(dx, dy). */
export function truePosition(dx: number, dy: number): number {
  return 2 * pyHypot(dx, dy);
}

/** Bonus at MMC: hole actual − MMC, pin MMC − actual; never below 0. */
export function bonusTolerance(actualSize: number, mmcSize: number, feature: string | null = "internal"): number {
  const art = feature ?? "internal";
  let bonus: number;
  if (art === "internal") bonus = actualSize - mmcSize;
  else if (art === "external") bonus = mmcSize - actualSize;
  else throw new WertFehler("feature muss 'internal' oder 'external' sein");
  // As Python's max(0, b): NaN gives 0, not NaN.
  return bonus > 0 ? bonus : 0;
}

/** Verdict on measured offsets; a bonus applies only when both sizes are given. */
export function evaluate(
  dx: number,
  dy: number,
  statedTol: number,
  actualSize: number | null = null,
  mmcSize: number | null = null,
  feature: string | null = "internal",
): PositionsErgebnis {
  const tp = truePosition(dx, dy);
  let bonus = 0;
  if (actualSize !== null && actualSize !== undefined && mmcSize !== null && mmcSize !== undefined) {
    bonus = bonusTolerance(actualSize, mmcSize, feature);
  }
  const allowed = statedTol + bonus;
  return {
    true_position: pyround(tp, 5),
    stated_tol: statedTol,
    bonus: pyround(bonus, 5),
    allowed_tol: pyround(allowed, 5),
    // Unrounded values, with a margin for the last bits of the hypotenuse.
    within_tolerance: tp <= allowed + 1e-9,
  };
}
