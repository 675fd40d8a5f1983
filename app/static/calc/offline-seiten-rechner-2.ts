// Registry rows: calculators, second group (tabbed calculators, triangle to milling), in registry order.
import type { Ergebnis } from "./offline-formular.js";
import {
  DREIECK_ALLGEMEIN,
  DREIECK_ALLGEMEIN_KOPF,
  DREIECK_EINHEITEN,
  DREIECK_RECHTWINKLIG,
  DREIECK_RECHTWINKLIG_KOPF,
  KUGEL_KARTE,
  REIBAUFMASS_KARTE,
  RUNOUT_KARTE,
  SAEGE_KARTE,
  SPITZE_KARTE,
} from "./offline-seiten-saetze.js";
import { kopfMuster, type Seitenregister } from "./offline-seiten-typen.js";

const NORM_GENAU = kopfMuster("{requested} mm", "gibt es genau so");
const NORM_NAECHSTE = kopfMuster("{next_smaller} / {next_larger} mm", "nächste Größen");

const CAXIS_BESCHRIFTUNG = { linear_mm_min: "Bahnvorschub", diameter_mm: "Ø", umfang_mm: "Umfang", dpm_grad_min: "Drehvorschub DPM" };
const CAXIS_EINHEIT = { linear_mm_min: "mm/min", diameter_mm: "mm", umfang_mm: "mm", dpm_grad_min: "°/min" };
const DRAHT_EINHEIT = { pitch_diameter: "mm", measure_m: "mm", pitch: "mm", wire_d: "mm", profile_angle_deg: "°", measure_over_wires: "mm", best_wire_d: "mm" };

export const ZEILEN: Seitenregister = {
  "/dreieck": {
    // Keyword arguments only: the function solves from whichever values are given.
    vorgabe: "right",
    modi: {
      right: {
        modul: "geometry",
        funktion: "right_triangle",
        kwargs: { a: "f:a", b: "f:b", c: "f:c", alpha_deg: "f:alpha" },
        mindestens: 2,
        kopf: DREIECK_RECHTWINKLIG_KOPF,
        beschriftung: DREIECK_RECHTWINKLIG,
        einheit: DREIECK_EINHEITEN,
      },
      general: {
        modul: "geometry",
        funktion: "general_triangle",
        kwargs: { a: "f:a", b: "f:b", c: "f:c", alpha_deg: "f:alpha", beta_deg: "f:beta", gamma_deg: "f:gamma" },
        mindestens: 3,
        kopf: DREIECK_ALLGEMEIN_KOPF,
        beschriftung: DREIECK_ALLGEMEIN,
        einheit: DREIECK_EINHEITEN,
      },
    },
  },
  "/kuppenhoehe": {
    vorgabe: "ra_to_step",
    modi: {
      ra_to_step: {
        modul: "surface",
        funktion: "cusp_from_ra",
        args: ["f:diameter", "f:ra"],
        pflicht: ["diameter", "ra"],
        kopf: kopfMuster("{stepover_mm} mm", "zulässiger Zeilensprung"),
        beschriftung: {
          diameter: "Kugelfräser-Ø",
          r_ball: "Kugelradius",
          ra_um: "Ziel-Rauheit Ra",
          h_target_mm: "Restkammhöhe h",
          stepover_mm: "Zeilensprung aₑ",
        },
        einheit: { diameter: "mm", r_ball: "mm", ra_um: "µm", h_target_mm: "mm", stepover_mm: "mm" },
      },
      step_to_ra: {
        modul: "surface",
        funktion: "cusp_from_stepover",
        args: ["f:diameter", "f:stepover"],
        pflicht: ["diameter", "stepover"],
        kopf: kopfMuster("{ra_um} µm Ra", "erreichte Rauheit"),
        beschriftung: {
          diameter: "Kugelfräser-Ø",
          r_ball: "Kugelradius",
          stepover_mm: "Zeilensprung aₑ",
          h_mm: "Restkammhöhe h",
          ra_um: "erreichte Rauheit Ra",
        },
        einheit: { diameter: "mm", r_ball: "mm", stepover_mm: "mm", h_mm: "mm", ra_um: "µm" },
      },
    },
  },
  "/umrechnungen": {
    // The first argument names the conversion; the filled value fields pick its direction.
    vorgabe: "sfm",
    modi: {
      sfm: {
        modul: "lathe_speed",
        funktion: "umrechnen",
        args: ["k:sfm", "f:d_in", "f:rpm", "f:sfm"],
        pflicht: ["d_in"],
        kopf: kopfMuster("{rpm} 1/min", "{sfm} SFM"),
        beschriftung: { d_in: "Ø", rpm: "Drehzahl", sfm: "Schnittgeschwindigkeit" },
        einheit: { d_in: "in", rpm: "1/min", sfm: "sfm" },
      },
      feed: {
        modul: "lathe_speed",
        funktion: "umrechnen",
        args: ["k:feed", "k:", "f:rpm", "k:", "f:ipr", "f:ipm"],
        pflicht: ["rpm"],
        kopf: kopfMuster("{ipm} in/min", "{ipr} in/U"),
        beschriftung: { rpm: "Drehzahl", ipr: "Vorschub je Umdrehung", ipm: "Vorschubgeschwindigkeit" },
        einheit: { rpm: "1/min", ipr: "in/U", ipm: "in/min" },
      },
    },
  },
  "/caxis": {
    vorgabe: "to_dpm",
    modi: {
      to_dpm: {
        modul: "boring",
        funktion: "caxis_dpm",
        args: ["f:linear", "f:diameter"],
        pflicht: ["linear", "diameter"],
        kopf: kopfMuster("{dpm_grad_min} °/min", "C-Achs-Vorschub"),
        beschriftung: CAXIS_BESCHRIFTUNG,
        einheit: CAXIS_EINHEIT,
      },
      to_linear: {
        modul: "boring",
        funktion: "caxis_linear",
        args: ["f:dpm", "f:diameter"],
        pflicht: ["dpm", "diameter"],
        kopf: kopfMuster("{linear_mm_min} mm/min", "Bahnvorschub"),
        beschriftung: {
          dpm_grad_min: "Drehvorschub DPM",
          diameter_mm: "Ø",
          umfang_mm: "Umfang",
          linear_mm_min: "Bahnvorschub",
        },
        einheit: CAXIS_EINHEIT,
      },
    },
  },
  "/draht": {
    vorgabe: "maß",
    modi: {
      maß: {
        modul: "threads",
        funktion: "three_wire_measurement",
        args: ["f:d2", "f:pitch", "f:wire", "f:angle=60"],
        pflicht: ["d2", "pitch", "wire"],
        kopf: kopfMuster("{measure_over_wires} mm", "Maß über die Drähte"),
        beschriftung: {
          pitch_diameter: "Flanken-Ø d2",
          pitch: "Steigung P",
          wire_d: "Drahtdurchmesser",
          profile_angle_deg: "Flankenwinkel",
          measure_over_wires: "Maß über Drähte M",
          best_wire_d: "bester Drahtdurchmesser",
          uses_best_wire: "bester Draht verwendet",
        },
        einheit: DRAHT_EINHEIT,
      },
      d2: {
        modul: "threads",
        funktion: "pitch_diameter_from_measurement",
        args: ["f:m", "f:pitch", "f:wire", "f:angle=60"],
        pflicht: ["m", "pitch", "wire"],
        kopf: kopfMuster("{pitch_diameter} mm", "Flanken-Ø d2"),
        beschriftung: {
          measure_m: "gemessenes Maß M",
          pitch: "Steigung P",
          wire_d: "Drahtdurchmesser",
          profile_angle_deg: "Flankenwinkel",
          pitch_diameter: "Flanken-Ø d2",
        },
        einheit: DRAHT_EINHEIT,
      },
    },
  },
  "/bohren": {
    // The centre-drill folder (mode zentrier) has no configuration: it shows its table only.
    vorgabe: "anschnitt",
    modi: {
      anschnitt: {
        modul: "drilling",
        funktion: "point_depth",
        args: ["f:diameter", "f:angle=118"],
        pflicht: ["diameter"],
        ...SPITZE_KARTE,
      },
      reibahle: {
        modul: "drilling",
        funktion: "reaming_allowance",
        args: ["f:diameter"],
        pflicht: ["diameter"],
        ...REIBAUFMASS_KARTE,
      },
      tiefloch: {
        modul: "drilling",
        funktion: "pecking",
        args: ["f:depth", "f:diameter", "f:peck=3"],
        pflicht: ["depth", "diameter"],
        kopf: kopfMuster("{pecks} Hübe", "je {peck_depth_mm} mm"),
        beschriftung: {
          depth: "Bohrtiefe",
          diameter: "Bohrer-Ø",
          ratio_ld: "Verhältnis l/D",
          peck_depth_mm: "Zustellung je Hub",
          pecks: "Anzahl Hübe",
          deep_hole: "Tieflochbereich",
        },
        einheit: { depth: "mm", diameter: "mm", peck_depth_mm: "mm" },
      },
      norm: {
        modul: "drilling",
        funktion: "din338_nearest",
        args: ["f:diameter"],
        pflicht: ["diameter"],
        kopf: (e: Ergebnis) => (e?.exact_match === true ? NORM_GENAU(e) : NORM_NAECHSTE(e)),
        beschriftung: { requested: "gesuchter Ø", next_smaller: "nächstkleiner", next_larger: "nächstgrößer", exact_match: "genau vorhanden" },
        einheit: { requested: "mm", next_smaller: "mm", next_larger: "mm" },
      },
    },
  },
  "/fraesen": {
    vorgabe: "spanverduennung",
    modi: {
      spanverduennung: {
        modul: "milling_adv",
        funktion: "chip_thinning",
        args: ["f:diameter", "f:ae", "f:fz"],
        pflicht: ["diameter", "ae", "fz"],
        kopf: kopfMuster("{fz_corrected} mm", "korrigierter Zahnvorschub"),
        beschriftung: {
          diameter: "Fräser-Ø",
          ae: "Eingriffsbreite aₑ",
          fz_nominal: "Soll-Zahnvorschub",
          factor: "Faktor",
          fz_corrected: "korrigierter Zahnvorschub",
        },
        einheit: { diameter: "mm", ae: "mm", fz_nominal: "mm", fz_corrected: "mm" },
      },
      kugel: {
        modul: "milling_adv",
        funktion: "ball_effective_diameter",
        // Unlike the single ball-nose page, the speed goes along (null when empty).
        args: ["f:diameter", "f:ap", "f:rpm"],
        pflicht: ["diameter", "ap"],
        ...KUGEL_KARTE,
      },
      runout: {
        modul: "milling_adv",
        funktion: "runout",
        args: ["f:fz", "f:tir"],
        pflicht: ["fz", "tir"],
        ...RUNOUT_KARTE,
      },
      saege: {
        modul: "milling_adv",
        funktion: "slitting_saw",
        args: ["f:diameter", "i:teeth", "f:vc", "f:fz"],
        pflicht: ["diameter", "teeth", "vc", "fz"],
        ...SAEGE_KARTE,
      },
    },
  },
};
