"""Hochvorschubfräsen: Zahnvorschub für eine gewünschte Spanungsdicke bei kleinem Einstellwinkel
und mit Rundplatten.

Längen in mm, Winkel in Grad, Schnittgeschwindigkeit in m/min, Vorschub in mm/min. Ein leeres
Feld kommt als None an.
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
