"""Feeds of high-feed milling (small lead angle, round inserts) and of trochoidal slot milling:
the tooth feed for a wanted chip thickness, spindle speed and feed rate.

Lengths in mm, angles in degrees, cutting speed in m/min, feeds in mm/min, times in min. An
empty form field arrives as None.
"""
import math


def _positiv(x, meldung):
    if x is None or not (x > 0):
        raise ValueError(meldung)
    return float(x)


def _ganz(x):
    return round(x) if math.isfinite(x) else x


def _endlich(*werte):
    # extreme inputs can overflow a product to infinity; no card shows that
    if not all(math.isfinite(w) for w in werte):
        raise ValueError("Eingaben außerhalb des Rechenbereichs")


def _drehzahl_vorschub(result, fz, diameter, z, vc):
    # n = vc · 1000 / (π · D), vf = fz · z · n; only when all three are given
    if diameter is None or z is None or vc is None:
        return result
    d = _positiv(diameter, "Fräser-Ø muss > 0 sein")
    zahl = _positiv(z, "Zähnezahl muss > 0 sein")
    v = _positiv(vc, "Schnittgeschwindigkeit muss > 0 sein")
    n = v * 1000.0 / (math.pi * d)
    _endlich(n, fz * zahl * n)
    result["rpm"] = _ganz(n)
    result["vf"] = _ganz(fz * zahl * n)
    return result


def _aus_winkel(kappa, hex_, diameter, z, vc, extra):
    # hex = fz · sin κ, so fz = hex / sin κ
    faktor = 1.0 / math.sin(math.radians(kappa))
    fz = hex_ * faktor
    _endlich(fz)
    result = dict(extra)
    result.update(kappa_deg=round(kappa, 2), hex=hex_, factor=round(faktor, 3), fz=round(fz, 3))
    return _drehzahl_vorschub(result, fz, diameter, z, vc)


def high_feed_kappa(kappa_deg, hex, diameter=None, z=None, vc=None):
    if kappa_deg is None or not (1 <= kappa_deg <= 90):
        raise ValueError("Einstellwinkel κ muss zwischen 1 und 90° liegen")
    kappa = float(kappa_deg)
    hex_ = _positiv(hex, "Spanungsdicke hex muss > 0 sein")
    result = _aus_winkel(kappa, hex_, diameter, z, vc, {})
    result["notes"] = "Kleiner Einstellwinkel: dünner Span trotz großem Zahnvorschub, axiale Schnittkraft."
    return result


def high_feed_round(insert_d, ap, hex, diameter=None, z=None, vc=None):
    # Round insert iC at depth ap: cos κ = 1 − 2·ap / iC
    ic = _positiv(insert_d, "Plattendurchmesser iC muss > 0 sein")
    tiefe = _positiv(ap, "Schnitttiefe ap muss > 0 sein")
    if tiefe > ic / 2:
        raise ValueError("Schnitttiefe ap höchstens halber Plattendurchmesser iC/2")
    hex_ = _positiv(hex, "Spanungsdicke hex muss > 0 sein")
    kappa = math.degrees(math.acos(1.0 - 2.0 * tiefe / ic))
    result = _aus_winkel(kappa, hex_, diameter, z, vc, {"insert_d": ic, "ap": tiefe})
    result["notes"] = "Rundplatte: je kleiner ap, desto kleiner κ und desto größer der mögliche Zahnvorschub."
    return result


def trochoidal(diameter, slot_width, step, z, vc, hex=None, fz=None):
    d = _positiv(diameter, "Fräser-Ø muss > 0 sein")
    b = _positiv(slot_width, "Nutbreite muss > 0 sein")
    if b <= d:
        raise ValueError("Nutbreite muss größer als der Fräser-Ø sein")
    s = _positiv(step, "Bahnabstand muss > 0 sein")
    if s >= d:
        raise ValueError("Bahnabstand muss kleiner als der Fräser-Ø sein")
    zahl = _positiv(z, "Zähnezahl muss > 0 sein")
    v = _positiv(vc, "Schnittgeschwindigkeit muss > 0 sein")
    # Engagement angle φ = arccos(1 − 2·ae / D) with ae = step
    phi = math.acos(1.0 - 2.0 * s / d)
    if hex is not None:
        h = _positiv(hex, "Spanungsdicke hex muss > 0 sein")
        # Chip thinning below half the diameter: hex = fz · sin φ
        zahnvorschub = h / math.sin(phi) if s < d / 2 else h
    elif fz is not None:
        zahnvorschub = _positiv(fz, "Zahnvorschub muss > 0 sein")
    else:
        raise ValueError("Spanungsdicke hex oder Zahnvorschub fz angeben")
    n = v * 1000.0 / (math.pi * d)
    vf = zahnvorschub * zahl * n
    # Tool centre on a circle of r = (B − D) / 2; each loop advances by the step
    r = (b - d) / 2.0
    schleife = 2.0 * math.pi * r
    vf_nut = vf * s / schleife
    _endlich(zahnvorschub, n, vf, vf_nut)
    return {
        "engagement_deg": round(math.degrees(phi), 1),
        "ae": s,
        "fz": round(zahnvorschub, 4),
        "rpm": _ganz(n),
        "vf": _ganz(vf),
        "path_radius": round(r, 3),
        "loop_length": round(schleife, 2),
        "vf_slot": round(vf_nut, 1),
        "time_per_100mm": round(100.0 / vf_nut, 2),
        "notes": "Kleiner Eingriff, große Schnitttiefe: volle Schneidenlänge nutzen, Späne frei halten.",
    }
