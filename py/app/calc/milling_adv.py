"""Milling and sawing beyond plain cutting data: chip thinning, runout, gun drilling, ball-nose
effective diameter, corner feed, band saw time, slitting saws and spindle power.

Lengths in mm, speeds in m/min, feeds in mm/min, forces in N/mm². An argument that a page sends
as JSON null for an empty field means the function's default where it has one.
"""
import math

# Metric horsepower (PS) in kW.
KW_PER_PS = 0.73549875


def _positiv(x, meldung):
    # "not (x > 0)" also refuses NaN, so a value that is not a number never slips through.
    if x is None or not (x > 0):
        raise ValueError(meldung)
    return float(x)


def _ganz(x):
    return round(x) if math.isfinite(x) else x


def _drehzahl(vc, d):
    # n = vc · 1000 / (π · D)
    return float(vc) * 1000.0 / (math.pi * d)


def chip_thinning(diameter, ae, fz):
    """Tooth feed raised for a small radial engagement, so the chip keeps its nominal thickness.

    Below aₑ = D/2 the edge leaves the cut before the full feed reaches the chip:
    h_max = fz · √(1 − (1 − 2·aₑ/D)²), so fz_korr = fz / √(1 − (1 − 2·aₑ/D)²); from D/2 on the
    factor is 1.
    """
    d = _positiv(diameter, "Fräser-Ø muss > 0 sein")
    a = _positiv(ae, "Eingriffsbreite aₑ muss > 0 sein")
    f = _positiv(fz, "Zahnvorschub muss > 0 sein")
    if a > d:
        raise ValueError("Eingriffsbreite aₑ darf nicht größer als der Fräser-Ø sein")
    factor = 1.0 if a >= d / 2.0 else 1.0 / math.sqrt(1.0 - (1.0 - 2.0 * a / d) ** 2)
    return {
        "diameter": diameter,
        "ae": ae,
        "ae_ratio": round(a / d, 3),
        "fz_nominal": fz,
        "factor": round(factor, 3),
        "fz_corrected": round(f * factor, 4),
        "notes": "Korrigierten Zahnvorschub nur mit stabiler Aufspannung fahren; Werkzeuggrenzen beachten.",
    }


def runout(fz, tir):
    """Tooth feed spread caused by radial runout.

    With a radial runout TIR the highest edge follows the lowest one and removes fz + TIR, the
    lowest edge only fz − TIR. At fz − TIR ≤ 0 the low edge no longer reaches the material and
    one edge carries the whole cut.
    """
    fz = _positiv(fz, "Zahnvorschub muss > 0 sein")
    if tir is None or not (tir >= 0):
        raise ValueError("Rundlauffehler darf nicht negativ sein")
    tir = float(tir)
    fz_max = fz + tir
    fz_min = fz - tir
    return {
        "fz": fz,
        "tir": tir,
        "fz_max": round(fz_max, 4),
        "fz_min": round(fz_min, 4),
        # Overload of the high edge against the nominal tooth feed.
        "overload_pct": round(tir / fz * 100.0, 1),
        "single_tooth_cut": fz_min <= 0,
        "notes": "Bei fz_min ≤ 0 trägt nur eine Schneide - Standzeit/Oberfläche leiden.",
    }


# Gun drilling (single-lip, carbide) in steel: guide values.
GUN_DRILL_VC = 70.0


def _gun_drill_feed(d):
    # Feed per revolution grows about linearly with the diameter: ≈ 0.017 mm at Ø3,
    # 0.045 mm at Ø10, 0.085 mm at Ø20; kept within 0.005 … 0.15 mm.
    return min(0.15, max(0.005, 0.004 * d + 0.005))


def _gun_drill_pressure(d):
    # Coolant pressure that carries the chips out of the flute: p ≈ 160 / √D bar
    # (≈ 110 bar at Ø2, 50 bar at Ø10, 30 bar at Ø30).
    return 160.0 / math.sqrt(d)


def gun_drill(diameter, vc=None, fz=None, coolant_psi=None):
    """Speed, feed and coolant pressure for a single-lip gun drill.

    Empty cutting speed, feed or pressure take the guide values above. The single edge makes
    the feed per tooth the feed per revolution: vf = f · n. The pressure is in bar; the key
    keeps its established name `coolant_psi`, which the page reads.
    """
    d = _positiv(diameter, "Bohrer-Ø muss > 0 sein")
    vc = GUN_DRILL_VC if vc is None else _positiv(vc, "Schnittgeschwindigkeit muss > 0 sein")
    f = round(_gun_drill_feed(d), 3) if fz is None else _positiv(fz, "Vorschub muss > 0 sein")
    if coolant_psi is None:
        p = round(_gun_drill_pressure(d))
    else:
        p = _positiv(coolant_psi, "Kühlmitteldruck muss > 0 sein")
    n = _drehzahl(vc, d)
    return {
        "diameter": diameter,
        "vc": vc,
        "rpm": _ganz(n),
        "fz": f,
        "vf": round(f * n, 1),
        "coolant_psi": p,
        "notes": "Vorbohrloch ≥ 0,03·D · Kühlmittel-Filtration ≤ 5 µm.",
    }


def ball_effective_diameter(diameter, ap, rpm=None):
    """Effective cutting diameter of a ball-nose end mill at axial depth ap.

    The ball cuts on the circle where it leaves the material: D_eff = 2·√(ap·(D − ap)); from
    ap = D/2 on the full diameter cuts. With a speed the real cutting speed at D_eff follows.
    """
    d = _positiv(diameter, "Kugelfräser-Ø muss > 0 sein")
    a = _positiv(ap, "Zustellung aₚ muss > 0 sein")
    if a >= d:
        raise ValueError("Zustellung aₚ muss kleiner als der Kugelfräser-Ø sein")
    d_eff = d if a >= d / 2 else 2.0 * math.sqrt(a * (d - a))
    result = {
        "diameter": diameter,
        "ap": ap,
        "d_eff": round(d_eff, 3),
        "ratio": round(d_eff / d, 3),
    }
    if rpm is not None:
        n = _positiv(rpm, "Drehzahl muss > 0 sein")
        result["rpm"] = rpm
        result["vc_nominal"] = round(math.pi * d * n / 1000.0, 1)
        result["vc_eff"] = round(math.pi * d_eff * n / 1000.0, 1)
    result["notes"] = "Für die echte Schnittgeschwindigkeit zählt Deff, nicht D."
    return result


def adaptive_corner_feed(diameter, radius_feature, vf_nom, inner=True):
    """Programmed feed in a corner so that the cutting edge keeps the straight-line feed.

    The control feeds the tool centre, which runs on the radius R − r in an inner corner and
    R + r around an outer one (r = D/2). The edge on the contour moves R / Rc times as fast as
    the centre, so the centre feed becomes vf · Rc / R.
    """
    d = _positiv(diameter, "Fräser-Ø muss > 0 sein")
    r_feature = _positiv(radius_feature, "Eckenradius muss > 0 sein")
    vf = _positiv(vf_nom, "Vorschub muss > 0 sein")
    if inner is None:
        inner = True
    r_tool = d / 2.0
    if inner:
        if r_feature <= r_tool:
            raise ValueError("Innenradius muss größer als der Fräserradius sein")
        r_path = r_feature - r_tool
    else:
        r_path = r_feature + r_tool
    factor = r_path / r_feature
    return {
        "diameter": diameter,
        "radius_feature": radius_feature,
        "inner": bool(inner),
        "vf_nominal": vf_nom,
        "r_tool_path": round(r_path, 4),
        "factor": round(factor, 4),
        "vf_corrected": round(vf * factor, 1),
    }


def bandsaw_cut_time(diameter_wheel, vc, workpiece_height, fz=None, tpi=None):
    """Cutting time of a band saw through a workpiece of height h.

    Band speed vc [m/min] and tooth pitch 25.4 / TPI give the teeth per minute; each takes fz,
    so the downfeed is vf = fz · vc · 1000 · TPI / 25.4 and the time h / vf. The pulley turns at
    vc · 1000 / (π · D). Empty wheel, speed, feed or TPI take 300 mm, 80 m/min, 0.05 mm and 8.
    """
    dw = 300.0 if diameter_wheel is None else _positiv(diameter_wheel, "Rollen-Ø muss > 0 sein")
    v = 80.0 if vc is None else _positiv(vc, "Bandgeschwindigkeit muss > 0 sein")
    h = _positiv(workpiece_height, "Werkstückhöhe muss > 0 sein")
    f = 0.05 if fz is None else _positiv(fz, "Zahnvorschub muss > 0 sein")
    t = 8.0 if tpi is None else _positiv(tpi, "Zähne pro Zoll müssen > 0 sein")
    teeth_per_min = v * 1000.0 * t / 25.4
    feed = f * teeth_per_min
    minutes = h / feed
    return {
        "diameter_wheel": dw,
        "vc": v,
        "workpiece_height": workpiece_height,
        "fz": f,
        "TPI": t,
        "rpm_pulley": _ganz(_drehzahl(v, dw)),
        "feed_mm_min": round(feed, 1),
        "cut_time_min": round(minutes, 3),
        "cut_time_s": round(minutes * 60.0, 1),
        # Teeth engaged at once over the height: 3 to 4 cut steadily.
        "teeth_in_cut": round(h * t / 25.4, 1),
        "notes": "TPI-Empfehlung: 3–4 Zähne im Schnitt für stabile Spanbildung.",
    }


def slitting_saw(diameter, teeth=None, vc=None, fz=None):
    """Speed and feed of a slitting saw or slitting cutter: n = vc·1000/(π·D), vf = fz · z · n.

    Empty teeth and tooth feed take 36 and 0.05 mm; the cutting speed has no default.
    """
    d = _positiv(diameter, "Sägeblatt-Ø muss > 0 sein")
    if teeth is None:
        teeth = 36
    if not (isinstance(teeth, (int, float)) and teeth >= 1 and float(teeth).is_integer()):
        raise ValueError("Zähnezahl muss eine ganze Zahl ≥ 1 sein")
    if vc is None:
        raise ValueError("Schnittgeschwindigkeit angeben oder Werkstoff wählen")
    v = _positiv(vc, "Schnittgeschwindigkeit muss > 0 sein")
    f = 0.05 if fz is None else _positiv(fz, "Zahnvorschub muss > 0 sein")
    z = int(teeth)
    n = _drehzahl(v, d)
    return {
        "diameter": diameter,
        "teeth": z,
        "vc": v,
        "fz": f,
        "rpm": _ganz(n),
        "vf": round(f * z * n, 1),
        "notes": "Dünnes Blatt → fz niedrig, Späne gut abführen.",
    }


def spindle_power(ap, ae, vf, kc, efficiency=None):
    """Power the spindle must deliver for a milling cut.

    Removal rate Q = ap · ae · vf / 1000 [cm³/min]; the power at the edge is Q · kc / 60000 [kW];
    the spindle delivers that through its drive efficiency η, so Pc = Q · kc / (60000 · η).
    An empty efficiency counts as 0.80.
    """
    a_p = _positiv(ap, "Schnitttiefe aₚ muss > 0 sein")
    a_e = _positiv(ae, "Eingriffsbreite aₑ muss > 0 sein")
    v_f = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    k = _positiv(kc, "Spezifische Schnittkraft kc muss > 0 sein")
    eta = 0.8 if efficiency is None else float(efficiency)
    if not (0 < eta <= 1):
        raise ValueError("Wirkungsgrad η muss zwischen 0 und 1 liegen")
    q = a_p * a_e * v_f / 1000.0
    p_net = q * k / 60000.0
    p_spindle = p_net / eta
    return {
        "ap": ap,
        "ae": ae,
        "vf": vf,
        "kc": kc,
        "efficiency": eta,
        "Q_cm3_min": round(q, 2),
        "P_net_kW": round(p_net, 3),
        "Pc_kW": round(p_spindle, 3),
        "Pc_HP": round(p_spindle / KW_PER_PS, 2),
        "notes": "η typ. 0,80 für moderne Spindeln. Bei HSC ggf. höher (≈0,90).",
    }
