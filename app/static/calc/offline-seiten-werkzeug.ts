// Registry rows: tool life, high-feed and trochoidal milling.
import { kopfMuster, type Seitenregister } from "./offline-seiten-typen.js";

const DREHZAHL = { rpm: "Drehzahl n", vf: "Vorschubgeschwindigkeit vf" } as const;
const DREHZAHL_EINHEIT = { rpm: "1/min", vf: "mm/min" } as const;

export const ZEILEN: Seitenregister = {
  "/tool-wear": {
    // The process comes from the tab folder's hidden field.
    modul: "tool_life",
    funktion: "tool_life",
    args: ["s:process", "f:vc", "f:vc_ref", "f:t_ref", "s:tool", "f:n", "f:cut_time"],
    pflicht: ["vc", "vc_ref", "t_ref"],
    kopf: kopfMuster("{tool_life_min} min", "Standzeit"),
    beschriftung: {
      tool_life_min: "Standzeit T",
      vc: "Schnittgeschwindigkeit vc",
      n: "Taylor-Exponent n",
      taylor_c: "Taylor-Konstante C",
      vc_t15: "vc für 15 min Standzeit",
      parts_per_edge: "Teile je Schneide",
      vb_limit_mm: "Verschleißgrenze VB",
    },
    einheit: { tool_life_min: "min", vc: "m/min", taylor_c: "m/min", vc_t15: "m/min", vb_limit_mm: "mm" },
  },
  "/hochvorschub": {
    vorgabe: "kappa",
    modi: {
      kappa: {
        modul: "milling_feed",
        funktion: "high_feed_kappa",
        args: ["f:kappa_deg", "f:hex", "f:diameter", "i:z", "f:vc"],
        pflicht: ["kappa_deg", "hex"],
        kopf: kopfMuster("fz {fz} mm", "Zahnvorschub"),
        beschriftung: { fz: "Zahnvorschub fz", factor: "Faktor 1/sin κ", hex: "Spanungsdicke hex", kappa_deg: "Einstellwinkel κ", ...DREHZAHL },
        einheit: { fz: "mm", hex: "mm", kappa_deg: "°", ...DREHZAHL_EINHEIT },
      },
      round: {
        modul: "milling_feed",
        funktion: "high_feed_round",
        args: ["f:insert_d", "f:ap", "f:hex", "f:diameter", "i:z", "f:vc"],
        pflicht: ["insert_d", "ap", "hex"],
        kopf: kopfMuster("fz {fz} mm", "Zahnvorschub"),
        beschriftung: {
          fz: "Zahnvorschub fz",
          kappa_deg: "wirksamer Einstellwinkel κ",
          factor: "Faktor 1/sin κ",
          hex: "Spanungsdicke hex",
          insert_d: "Plattendurchmesser iC",
          ap: "Schnitttiefe ap",
          ...DREHZAHL,
        },
        einheit: { fz: "mm", kappa_deg: "°", hex: "mm", insert_d: "mm", ap: "mm", ...DREHZAHL_EINHEIT },
      },
    },
  },
  "/trochoidal": {
    modul: "milling_feed",
    funktion: "trochoidal",
    args: ["f:diameter", "f:slot_width", "f:step", "i:z", "f:vc", "f:hex", "f:fz"],
    pflicht: ["diameter", "slot_width", "step", "z", "vc"],
    kopf: kopfMuster("{vf} mm/min", "Bahnvorschub"),
    beschriftung: {
      vf: "Bahnvorschub vf",
      vf_slot: "Vorschub in Nutrichtung",
      time_per_100mm: "Zeit je 100 mm Nut",
      fz: "Zahnvorschub fz",
      engagement_deg: "Eingriffswinkel φ",
      ae: "Eingriffsbreite ae",
      rpm: "Drehzahl n",
      path_radius: "Bahnradius der Fräsermitte",
      loop_length: "Weg je Schleife",
    },
    einheit: {
      vf: "mm/min",
      vf_slot: "mm/min",
      time_per_100mm: "min",
      fz: "mm",
      engagement_deg: "°",
      ae: "mm",
      rpm: "1/min",
      path_radius: "mm",
      loop_length: "mm",
    },
  },
};
