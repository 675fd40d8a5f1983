"""Trochoidales Nutfräsen: Eingriffswinkel, korrigierter Zahnvorschub, Bahnradius und
Vorschub in Nutrichtung.

Längen in mm, Schnittgeschwindigkeit in m/min, Vorschübe in mm/min, Zeiten in min.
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
