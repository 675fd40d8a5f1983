"""Machining times (Hauptzeit): the time the tool is in feed, for longitudinal turning,
facing, drilling, milling, rectangular and circular pockets, helical boring and sawing.

Lengths in mm, feeds per revolution in mm, speeds in 1/min, feed rates in mm/min. Times come
back in minutes and seconds; rapid moves, tool changes and setup are not included.
"""
import math


def _positiv(x, meldung):
    # "not (x > 0)" also refuses NaN.
    if x is None or not (x > 0) or not math.isfinite(x):
        raise ValueError(meldung)
    return float(x)


def _nicht_negativ(x, meldung):
    if x is None:
        return 0.0
    if not (x >= 0) or not math.isfinite(x):
        raise ValueError(meldung)
    return float(x)


def _schnitte(passes):
    if passes is None:
        return 1
    if not (isinstance(passes, (int, float)) and math.isfinite(passes) and passes >= 1
            and float(passes).is_integer()):
        raise ValueError("Anzahl Schnitte muss eine ganze Zahl ≥ 1 sein")
    return int(passes)


def _aufrunden(x):
    # Rounded first, so that 2.0000000001 from a division counts as 2.
    if not math.isfinite(x):
        raise ValueError("Die Eingaben ergeben keine endliche Zeit")
    return math.ceil(round(x, 9))


def _zeit(minuten, werte):
    if not math.isfinite(minuten):
        raise ValueError("Die Eingaben ergeben keine endliche Zeit")
    out = {"time_min": round(minuten, 3), "time_s": round(minuten * 60.0, 1)}
    out.update(werte)
    return out


def turning(length, f, rpm, passes=1, d_start=None, d_end=None, ap=None):
    """Longitudinal turning: t = L · i / (f · n).

    With start and finish diameter and a depth of cut the number of cuts follows from the
    stock: i = ⌈(d_start − d_end) / (2 · aₚ)⌉.
    """
    L = _positiv(length, "Drehlänge muss > 0 sein")
    fn = _positiv(f, "Vorschub f muss > 0 sein")
    n = _positiv(rpm, "Drehzahl muss > 0 sein")
    i = _schnitte(passes)
    if d_start is not None and d_end is not None and ap is not None:
        d0 = _positiv(d_start, "Ausgangs-Ø muss > 0 sein")
        d1 = _positiv(d_end, "End-Ø muss > 0 sein")
        a = _positiv(ap, "Schnitttiefe aₚ muss > 0 sein")
        if d1 >= d0:
            raise ValueError("End-Ø muss kleiner als der Ausgangs-Ø sein")
        i = _aufrunden((d0 - d1) / (2.0 * a))
    vf = fn * n
    out = _zeit(L * i / vf, {
        "vf_mm_min": round(vf, 1),
        "length_mm": length,
        "feed_per_rev": f,
        "rpm": rpm,
        "passes": i,
        "total_travel_mm": round(L * i, 3),
    })
    teils = [v is not None for v in (d_start, d_end, ap)]
    if any(teils) and not all(teils):
        out["notes"] = "Schnitte aus dem Aufmaß: Ausgangs-Ø, End-Ø und aₚ zusammen angeben."
    return out


def facing(diameter, f, rpm, passes=1, d_inner=None):
    """Facing at constant speed from the outside to the inner diameter (0 for a solid face):
    L = (D − d) / 2, t = L · i / (f · n)."""
    D = _positiv(diameter, "Außen-Ø muss > 0 sein")
    fn = _positiv(f, "Vorschub f muss > 0 sein")
    n = _positiv(rpm, "Drehzahl muss > 0 sein")
    i = _schnitte(passes)
    d = _nicht_negativ(d_inner, "Innen-Ø darf nicht negativ sein")
    if d >= D:
        raise ValueError("Innen-Ø muss kleiner als der Außen-Ø sein")
    L = (D - d) / 2.0
    vf = fn * n
    return _zeit(L * i / vf, {
        "vf_mm_min": round(vf, 1),
        "diameter_mm": diameter,
        "d_inner": d_inner,
        "length_mm": round(L, 3),
        "feed_per_rev": f,
        "rpm": rpm,
        "passes": i,
    })


def drilling(depth, f, rpm, approach=0):
    """Drilling: the travel is the depth plus the approach, t = (l + lₐ) / (f · n)."""
    l = _positiv(depth, "Bohrtiefe muss > 0 sein")
    fn = _positiv(f, "Vorschub f muss > 0 sein")
    n = _positiv(rpm, "Drehzahl muss > 0 sein")
    la = _nicht_negativ(approach, "Anschnitt darf nicht negativ sein")
    vf = fn * n
    weg = l + la
    return _zeit(weg / vf, {
        "vf_mm_min": round(vf, 1),
        "depth_mm": depth,
        "approach_mm": la,
        "travel_mm": round(weg, 3),
        "feed_per_rev": f,
        "rpm": rpm,
    })


def milling(length, vf, passes=1):
    """Milling along a path of length L in i passes: t = L · i / v_f."""
    L = _positiv(length, "Fräsweg muss > 0 sein")
    v = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    i = _schnitte(passes)
    return _zeit(L * i / v, {
        "vf_mm_min": vf,
        "length_mm": length,
        "passes": i,
        "total_travel_mm": round(L * i, 3),
    })


def _lagen(depth, ap):
    t = _positiv(depth, "Taschentiefe muss > 0 sein")
    a = _positiv(ap, "Zustellung aₚ muss > 0 sein")
    return t, _aufrunden(t / a)


def _eingriff(tool_d, ae):
    d = _positiv(tool_d, "Werkzeug-Ø muss > 0 sein")
    e = _positiv(ae, "Eingriffsbreite aₑ muss > 0 sein")
    if e > d:
        raise ValueError("Eingriffsbreite aₑ darf nicht größer als der Werkzeug-Ø sein")
    return d, e


def _tasche(bahn, lagen, tiefe, v, plunge_feed, volumen_mm3):
    werte = {"layers": lagen, "path_per_layer_mm": round(bahn, 1), "total_path_mm": round(bahn * lagen, 1)}
    minuten = bahn * lagen / v
    if plunge_feed is not None:
        vp = _positiv(plunge_feed, "Eintauchvorschub muss > 0 sein")
        # The tool plunges the whole depth, one depth of cut per layer.
        eintauchen = tiefe / vp
        werte["plunge_time_min"] = round(eintauchen, 3)
        minuten += eintauchen
    werte["volume_cm3"] = round(volumen_mm3 / 1000.0, 2)
    werte["mrr_cm3_min"] = round(volumen_mm3 / 1000.0 / minuten, 2)
    werte["vf_mm_min"] = v
    return _zeit(minuten, werte)


def pocket(length, width, depth, tool_d, ae, ap, vf, plunge_feed=None):
    """Rectangular pocket cleared in rows: the tool centre sweeps (L − d) × (B − d) in
    ⌈(B − d) / aₑ⌉ + 1 rows joined by the stepovers; layers ⌈t / aₚ⌉; t = path · layers / v_f."""
    L = _positiv(length, "Taschenlänge muss > 0 sein")
    B = _positiv(width, "Taschenbreite muss > 0 sein")
    d, e = _eingriff(tool_d, ae)
    tiefe, lagen = _lagen(depth, ap)
    v = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    if d > min(L, B):
        raise ValueError("Werkzeug-Ø darf nicht größer als die Tasche sein")
    quer = B - d
    zeilen = _aufrunden(quer / e) + 1
    bahn = zeilen * (L - d) + quer
    return _tasche(bahn, lagen, tiefe, v, plunge_feed, L * B * tiefe)


def circ_pocket(diameter, depth, tool_d, ae, ap, vf, plunge_feed=None):
    """Circular pocket cleared in concentric rings: the centre path's radius R = (D − d) / 2 in
    k = ⌈R / aₑ⌉ rings of radius R·j/k plus the radial steps, so a path of π·R·(k + 1) + R."""
    D = _positiv(diameter, "Taschen-Ø muss > 0 sein")
    d, e = _eingriff(tool_d, ae)
    tiefe, lagen = _lagen(depth, ap)
    v = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    if d > D:
        raise ValueError("Werkzeug-Ø darf nicht größer als der Taschen-Ø sein")
    R = (D - d) / 2.0
    ringe = _aufrunden(R / e)
    bahn = math.pi * R * (ringe + 1) + R
    return _tasche(bahn, lagen, tiefe, v, plunge_feed, math.pi * D * D / 4.0 * tiefe)


def helix_bore(diameter, depth, tool_d, pitch, vf):
    """Helical boring: the centre runs on the helix Ø D_h = D − d; depth / P turns of
    √((π·D_h)² + P²) each, and one flat turn at the bottom; ramp angle atan(P / (π·D_h))."""
    D = _positiv(diameter, "Bohrungs-Ø muss > 0 sein")
    t = _positiv(depth, "Tiefe muss > 0 sein")
    d = _positiv(tool_d, "Werkzeug-Ø muss > 0 sein")
    P = _positiv(pitch, "Steigung je Umdrehung muss > 0 sein")
    v = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    if d >= D:
        raise ValueError("Werkzeug-Ø muss kleiner als der Bohrungs-Ø sein")
    dh = D - d
    umfang = math.pi * dh
    umdrehungen = t / P
    bahn = umdrehungen * math.hypot(umfang, P) + umfang
    out = _zeit(bahn / v, {
        "vf_mm_min": vf,
        "diameter_mm": diameter,
        "depth_mm": depth,
        "helix_d_mm": round(dh, 3),
        "revolutions": round(umdrehungen, 2),
        "ramp_deg": round(math.degrees(math.atan2(P, umfang)), 2),
        "total_path_mm": round(bahn, 1),
    })
    if d < D / 2.0:
        out["notes"] = "Werkzeug-Ø kleiner als der halbe Bohrungs-Ø: in der Mitte bleibt ein Kern stehen."
    return out


def sawing(length, vf):
    """Sawing through a cut length L at the feed rate v_f: t = L / v_f."""
    L = _positiv(length, "Schnittlänge muss > 0 sein")
    v = _positiv(vf, "Vorschubgeschwindigkeit muss > 0 sein")
    return _zeit(L / v, {"vf_mm_min": vf, "length_mm": length})
