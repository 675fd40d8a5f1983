"""Spur gears with involute teeth after DIN 867 (reference profile: addendum 1·m, dedendum
1.25·m, pressure angle 20°): the wheel's diameters from module and tooth count, or the module
from the pitch or tip diameter, and the centre distance of a pair.

Lengths in mm. A whole tooth count arrives as a JSON number; anything else is refused.
"""
import math

ALPHA_DEG = 20.0
# Reference profile: addendum and dedendum coefficients.
HA = 1.0
HF = 1.25

# DIN 780 series 1 modules, the ones to prefer.
DIN780_REIHE1 = (0.5, 0.6, 0.8, 1.0, 1.25, 1.5, 2.0, 2.5, 3.0, 4.0, 5.0, 6.0, 8.0, 10.0,
                 12.0, 16.0, 20.0, 25.0, 32.0, 40.0, 50.0)


def _positiv(x, meldung):
    # "not (x > 0)" also refuses NaN.
    if x is None or not (x > 0) or not math.isfinite(x):
        raise ValueError(meldung)
    return float(x)


def _zaehne(z, meldung="Zähnezahl muss eine ganze Zahl ≥ 1 sein"):
    if not (isinstance(z, (int, float)) and not isinstance(z, bool) and math.isfinite(z)
            and z >= 1 and float(z).is_integer()):
        raise ValueError(meldung)
    return int(z)


def _mm(x):
    return round(x, 3)


def _din780_hinweis(m):
    naechster = min(DIN780_REIHE1, key=lambda s: abs(s - m))
    if abs(naechster - m) < 1e-9:
        return f"Modul {_text(m)} ist ein Normmodul nach DIN 780 (Reihe 1)."
    return f"Kein Normmodul - nächster nach DIN 780 (Reihe 1): {_text(naechster)}."


def _text(x):
    # 2.5 -> "2,5", 2.0 -> "2": the German way a machinist writes a module.
    return f"{float(x):g}".replace(".", ",")


def gear(module, z, profile_shift=0, face_width=None):
    """One spur gear from module m, tooth count z and profile shift x.

    d = m·z; dₐ = d + 2·m·(1 + x); d_f = d − 2·m·(1.25 − x); d_b = d·cos α; p = π·m.
    """
    m = _positiv(module, "Modul m muss > 0 sein")
    zz = _zaehne(z)
    x = 0.0 if profile_shift is None else float(profile_shift)
    if not math.isfinite(x) or not (-1.0 <= x <= 1.5):
        raise ValueError("Profilverschiebung x muss zwischen -1 und 1,5 liegen")
    b = None if face_width is None else _positiv(face_width, "Zahnbreite b muss > 0 sein")
    alpha = math.radians(ALPHA_DEG)
    d = m * zz
    ha = m * (HA + x)
    hf = m * (HF - x)
    df = d - 2.0 * hf
    if not math.isfinite(d + 2.0 * ha):
        raise ValueError("Modul und Zähnezahl ergeben kein endliches Rad")
    if df <= 0:
        raise ValueError("Fußkreis-Ø wird ≤ 0 - Zähnezahl zu klein für diese Profilverschiebung")
    # Undercut begins below z = 2·(1 − x) / sin²α (about 17 teeth without profile shift).
    z_grenz = 2.0 * (HA - x) / math.sin(alpha) ** 2
    hinweise = [_din780_hinweis(m)]
    if zz < z_grenz:
        hinweise.append(f"Unterschnitt: unter {math.ceil(z_grenz)} Zähnen ist Profilverschiebung nötig.")
    return {
        "module": module,
        "teeth": zz,
        "alpha_deg": ALPHA_DEG,
        "profile_shift": x,
        "pitch_diameter": _mm(d),
        "tip_diameter": _mm(d + 2.0 * ha),
        "root_diameter": _mm(df),
        "base_diameter": _mm(d * math.cos(alpha)),
        "circular_pitch": _mm(math.pi * m),
        "addendum": _mm(ha),
        "dedendum": _mm(hf),
        "tooth_height": _mm(ha + hf),
        "face_width": b,
        "notes": " ".join(hinweise),
    }


def from_pitch_and_count(d, z):
    """The gear whose pitch diameter d and tooth count z are measured: m = d / z."""
    dd = _positiv(d, "Teilkreis-Ø d muss > 0 sein")
    zz = _zaehne(z)
    return gear(round(dd / zz, 4), zz)


def from_tip_and_count(da, z):
    """The gear from its measured tip diameter (no profile shift): m = dₐ / (z + 2)."""
    dda = _positiv(da, "Kopfkreis-Ø dₐ muss > 0 sein")
    zz = _zaehne(z)
    return gear(round(dda / (zz + 2), 4), zz)


def center_distance(module, z1, z2):
    """Centre distance of an external spur gear pair without profile shift: a = m·(z₁ + z₂) / 2;
    ratio i = z₂ / z₁."""
    m = _positiv(module, "Modul m muss > 0 sein")
    a = _zaehne(z1, "Zähnezahl Rad 1 muss eine ganze Zahl ≥ 1 sein")
    b = _zaehne(z2, "Zähnezahl Rad 2 muss eine ganze Zahl ≥ 1 sein")
    return {
        "module": module,
        "z1": a,
        "z2": b,
        "center_distance": _mm(m * (a + b) / 2.0),
        "ratio": round(b / a, 4),
        "d1": _mm(m * a),
        "d2": _mm(m * b),
        "notes": _din780_hinweis(m),
    }
