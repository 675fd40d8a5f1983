// Label and unit sets that several tabs of the registry share.
import { kopfMuster, type SeitenKonfiguration } from "./offline-seiten-typen.js";

/** Head line of every machining-time tab. */
export const ZEIT_KOPF = kopfMuster("{time_min} min", "{time_s} s");

export const ZEIT_FELDER: Readonly<Record<string, string>> = {
  time_min: "Hauptzeit",
  time_s: "Hauptzeit",
  vf_mm_min: "Vorschubgeschwindigkeit",
  length_mm: "Weg",
  diameter_mm: "Ø",
  depth_mm: "Tiefe",
  d_inner: "Innen-Ø",
  feed_per_rev: "Vorschub je Umdrehung",
  rpm: "Drehzahl",
  passes: "Schnitte",
  approach_mm: "Anschnitt",
  travel_mm: "Verfahrweg",
  total_travel_mm: "Verfahrweg gesamt",
  layers: "Zustellungen",
  path_per_layer_mm: "Bahn je Zustellung",
  total_path_mm: "Bahn gesamt",
  plunge_time_min: "Eintauchzeit",
  volume_cm3: "Zerspanvolumen",
  mrr_cm3_min: "Zeitspanvolumen",
  helix_d_mm: "Helix-Ø",
  revolutions: "Umdrehungen",
  ramp_deg: "Steigungswinkel",
};

export const ZEIT_EINHEITEN: Readonly<Record<string, string>> = {
  time_min: "min",
  time_s: "s",
  vf_mm_min: "mm/min",
  length_mm: "mm",
  diameter_mm: "mm",
  depth_mm: "mm",
  d_inner: "mm",
  feed_per_rev: "mm/U",
  rpm: "1/min",
  approach_mm: "mm",
  travel_mm: "mm",
  total_travel_mm: "mm",
  path_per_layer_mm: "mm",
  total_path_mm: "mm",
  plunge_time_min: "min",
  volume_cm3: "cm³",
  mrr_cm3_min: "cm³/min",
  helix_d_mm: "mm",
  ramp_deg: "°",
};

/** Result rows of the gear tabs. */
export const ZAHNRAD_FELDER: Readonly<Record<string, string>> = {
  module: "Modul m",
  teeth: "Zähnezahl z",
  alpha_deg: "Eingriffswinkel α",
  profile_shift: "Profilverschiebung x",
  pitch_diameter: "Teilkreis-Ø d",
  tip_diameter: "Kopfkreis-Ø dₐ",
  root_diameter: "Fußkreis-Ø d_f",
  base_diameter: "Grundkreis-Ø d_b",
  circular_pitch: "Teilung p",
  addendum: "Kopfhöhe",
  dedendum: "Fußhöhe",
  tooth_height: "Zahnhöhe",
  face_width: "Zahnbreite b",
};

export const ZAHNRAD_EINHEITEN: Readonly<Record<string, string>> = {
  module: "mm",
  alpha_deg: "°",
  pitch_diameter: "mm",
  tip_diameter: "mm",
  root_diameter: "mm",
  base_diameter: "mm",
  circular_pitch: "mm",
  addendum: "mm",
  dedendum: "mm",
  tooth_height: "mm",
  face_width: "mm",
};

/** Result rows of the triangle tabs: the right-angled one names legs and hypotenuse. */
export const DREIECK_RECHTWINKLIG: Readonly<Record<string, string>> = {
  a: "Kathete a",
  b: "Kathete b",
  c: "Hypotenuse c",
  alpha_deg: "Winkel α",
  beta_deg: "Winkel β",
  area: "Fläche",
  perimeter: "Umfang",
};

export const DREIECK_ALLGEMEIN: Readonly<Record<string, string>> = {
  a: "Seite a",
  b: "Seite b",
  c: "Seite c",
  alpha_deg: "Winkel α",
  beta_deg: "Winkel β",
  gamma_deg: "Winkel γ",
  area: "Fläche",
  perimeter: "Umfang",
};

export const DREIECK_EINHEITEN: Readonly<Record<string, string>> = {
  a: "mm",
  b: "mm",
  c: "mm",
  alpha_deg: "°",
  beta_deg: "°",
  gamma_deg: "°",
  area: "mm²",
  perimeter: "mm",
};

export const DREIECK_RECHTWINKLIG_KOPF = kopfMuster("c = {c} mm", "α = {alpha_deg}° · β = {beta_deg}°");
export const DREIECK_ALLGEMEIN_KOPF = kopfMuster("{a} / {b} / {c} mm", "Seiten");

// Cards that a page and a tab of another page share, for the same package function.
type Karte = Pick<SeitenKonfiguration, "kopf" | "beschriftung" | "einheit">;

/** A drill point's length. */
export const SPITZE_KARTE: Karte = {
  kopf: kopfMuster("{point_depth_mm} mm", "Spitzenlänge"),
  beschriftung: { diameter: "Bohrer-Ø", point_angle: "Spitzenwinkel", point_depth_mm: "Spitzenlänge" },
  einheit: { diameter: "mm", point_angle: "°", point_depth_mm: "mm" },
};

/** The reaming allowance. */
export const REIBAUFMASS_KARTE: Karte = {
  kopf: kopfMuster("{allowance_mm} mm", "Reibaufmaß am Ø"),
  beschriftung: { diameter: "Reib-Ø", allowance_mm: "Aufmaß am Ø", predrill_mm: "Vorbohr-Ø" },
  einheit: { diameter: "mm", allowance_mm: "mm", predrill_mm: "mm" },
};

/** Tooth feed spread from runout. */
export const RUNOUT_KARTE: Karte = {
  kopf: kopfMuster("{fz_max} / {fz_min} mm", "Streuung je Zahn"),
  beschriftung: {
    fz: "Vorschub je Zahn (Soll)",
    tir: "Rundlauffehler TIR",
    fz_max: "größter Zahnvorschub",
    fz_min: "kleinster Zahnvorschub",
    single_tooth_cut: "nur eine Schneide trägt",
  },
  einheit: { fz: "mm", tir: "mm", fz_max: "mm", fz_min: "mm" },
};

/** Effective diameter of a ball-nose cutter. */
export const KUGEL_KARTE: Karte = {
  kopf: kopfMuster("{d_eff} mm", "wirksamer Ø"),
  beschriftung: { diameter: "Kugelfräser-Ø", ap: "Zustellung aₚ", d_eff: "wirksamer Ø" },
  einheit: { diameter: "mm", ap: "mm", d_eff: "mm" },
};

/** Speed and feed of a slitting saw. */
export const SAEGE_KARTE: Karte = {
  kopf: kopfMuster("{rpm} 1/min", "{vf} mm/min"),
  beschriftung: {
    diameter: "Sägeblatt-Ø",
    teeth: "Zähnezahl",
    vc: "Schnittgeschwindigkeit",
    fz: "Zahnvorschub",
    rpm: "Drehzahl",
    vf: "Vorschubgeschwindigkeit",
  },
  einheit: { diameter: "mm", vc: "m/min", fz: "mm", rpm: "1/min", vf: "mm/min" },
};

/** Deflection of a boring bar. */
export const BOHRSTANGE_KARTE: Karte = {
  kopf: kopfMuster("{deflection_um} µm", "L/D = {L_over_D}"),
  beschriftung: {
    deflection_um: "Auslenkung",
    deflection_mm: "Auslenkung",
    L_over_D: "Auskraglänge L/D",
    L_over_D_max: "Grenze L/D",
    force_n: "Schnittkraft",
    material_label: "Werkstoff der Stange",
    e_mpa: "E-Modul",
    warning: "Hinweis",
  },
  einheit: { deflection_um: "µm", deflection_mm: "mm", force_n: "N", e_mpa: "MPa" },
};
