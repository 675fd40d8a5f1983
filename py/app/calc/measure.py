"""Messen mit Kugel in der Senkung, Senkungsmaße und Sinuslineal."""
import math


def _zahl(wert, name):
    if wert is None or isinstance(wert, bool) or not isinstance(wert, (int, float)) or not math.isfinite(wert):
        raise ValueError(name + " muss eine Zahl sein")
    return float(wert)


def _winkel(angle):
    a = _zahl(angle, "Kegelwinkel")
    if not 0 < a < 180:
        raise ValueError("Kegelwinkel muss zwischen 0 und 180° liegen")
    return a


def ball_in_countersink(ball, cs_angle, cs_dia):
    """Eine Kugel liegt im Kegel der Senkung: wie weit steht sie über der Fläche, wo berührt sie."""
    b = _zahl(ball, "Kugel-Ø")
    a = _winkel(cs_angle)
    d = _zahl(cs_dia, "Senkungs-Ø")
    if b <= 0 or d <= 0:
        raise ValueError("Kugel-Ø und Senkungs-Ø müssen größer als 0 sein")
    halb = math.radians(a / 2)
    beruehr_d = b * math.cos(halb)
    if beruehr_d > d:
        raise ValueError("Die Kugel ist zu groß: sie liegt auf der Kante der Senkung auf")
    tiefe = (d - beruehr_d) / 2 / math.tan(halb)
    hoehe = b / 2 + (b / 2) / math.sin(halb) - (d / 2) / math.tan(halb)
    return {
        "height_over_face": round(hoehe, 4) + 0.0,
        "contact_diameter": round(beruehr_d, 4),
        "contact_depth": round(tiefe, 4) + 0.0,
        "notes": "Positiv = Kugel über Oberkante. Tasthöhe für Senkung/Kegelbohrung.",
    }


def countersink(angle, d_top=None, d_bottom=None, depth=None):
    """Aus Kegelwinkel und zwei der drei Maße oberer Ø, Boden-Ø und Tiefe das dritte."""
    a = _winkel(angle)
    gegeben = [v is not None for v in (d_top, d_bottom, depth)]
    if sum(gegeben) != 2:
        raise ValueError("Genau zwei von oberem Ø, Boden-Ø und Tiefe angeben")
    t = math.tan(math.radians(a / 2))
    if d_top is None:
        u, tf = _zahl(d_bottom, "Boden-Ø"), _zahl(depth, "Tiefe")
        o = u + 2 * tf * t
    elif d_bottom is None:
        o, tf = _zahl(d_top, "Oberer Ø"), _zahl(depth, "Tiefe")
        u = o - 2 * tf * t
    else:
        o, u = _zahl(d_top, "Oberer Ø"), _zahl(d_bottom, "Boden-Ø")
        tf = (o - u) / 2 / t
    if u < 0 or tf < 0 or o <= 0:
        raise ValueError("Die Maße passen nicht zusammen: der obere Ø muss größer als der Boden-Ø sein")
    return {"angle_deg": a, "d_top": round(o, 4), "d_bottom": round(u, 4) + 0.0, "depth": round(tf, 4) + 0.0}


def sine_bar(length, angle=None, height=None):
    """Sinuslineal: Endmaßhöhe H = L · sin α, oder der Winkel aus der Höhe."""
    lang = _zahl(length, "Lineal-Länge")
    if lang <= 0:
        raise ValueError("Lineal-Länge muss größer als 0 sein")
    if (angle is None) == (height is None):
        raise ValueError("Genau einen der Werte Winkel oder Höhe angeben")
    if angle is not None:
        w = _zahl(angle, "Winkel")
        if not 0 <= w < 90:
            raise ValueError("Winkel muss zwischen 0 und 90° liegen")
        h = lang * math.sin(math.radians(w))
    else:
        h = _zahl(height, "Höhe")
        if not 0 <= h < lang:
            raise ValueError("Höhe muss zwischen 0 und der Lineal-Länge liegen")
        w = math.degrees(math.asin(h / lang))
    return {
        "angle_deg": round(w, 4),
        "height": round(h, 4),
        "length": lang,
        "notes": "H = L·sin α. Endmaßstapel unter eine Rolle = Höhe H.",
    }
