"""Process capability from a sample of measured values against the tolerance: mean, sample
standard deviation, Cp and Cpk, and how many values lie outside the limits.

Sizes in mm. The deviations are signed: upper limit = nominal + es, lower limit = nominal + ei.
"""
import math
import re

# Values as a machinist types or pastes them: blanks, tabs, semicolons and line breaks between
# values, decimal commas or points.
_TRENNER = re.compile(r"[\s;]+")
_ZAHL = re.compile(r"[+-]?(?:\d+(?:\.\d*)?|\.\d+)")

MAX_WERTE = 10000


def werte_lesen(text):
    """The measured values of a text; a decimal comma counts as a point."""
    if text is None:
        return []
    werte = []
    for teil in _TRENNER.split(str(text).strip()):
        if not teil:
            continue
        zahl = teil.replace(",", ".")
        if not _ZAHL.fullmatch(zahl):
            raise ValueError(f"Messwert '{teil[:20]}' ist keine Zahl")
        werte.append(float(zahl))
        if len(werte) > MAX_WERTE:
            raise ValueError(f"Höchstens {MAX_WERTE} Messwerte")
    return werte


def _bewertung(cpk):
    if cpk >= 1.67:
        return "sehr fähig (Cpk ≥ 1,67)"
    if cpk >= 1.33:
        return "fähig (Cpk ≥ 1,33)"
    if cpk >= 1.0:
        return "bedingt fähig (1,00 ≤ Cpk < 1,33)"
    return "nicht fähig (Cpk < 1,00)"


def _endlich(x, meldung):
    if x is not None and not math.isfinite(x):
        raise ValueError(meldung)
    return None if x is None else float(x)


def capability(values, usl=None, lsl=None):
    """Statistics of a list of values against the limits.

    x̄ = Σx / n; s = √(Σ(x − x̄)² / (n − 1)); Cp = (USL − LSL) / 6s;
    Cpu = (USL − x̄) / 3s; Cpl = (x̄ − LSL) / 3s; Cpk = min(Cpu, Cpl).
    """
    xs = [float(v) for v in values]
    n = len(xs)
    if n < 2:
        raise ValueError("Mindestens zwei Messwerte eingeben")
    usl = _endlich(usl, "Obere Grenze ist keine Zahl")
    lsl = _endlich(lsl, "Untere Grenze ist keine Zahl")
    if usl is not None and lsl is not None and not (usl > lsl):
        raise ValueError("Obere Grenze muss größer als die untere sein")
    try:
        mean = math.fsum(xs) / n
        s = math.sqrt(math.fsum((x - mean) * (x - mean) for x in xs) / (n - 1))
    except OverflowError:
        mean = s = math.inf
    if not (math.isfinite(mean) and math.isfinite(s)):
        raise ValueError("Messwerte zu groß für eine Auswertung")
    out = {
        "n": n,
        "mean": round(mean, 4),
        "s": round(s, 5),
        "min": min(xs),
        "max": max(xs),
        "range": round(max(xs) - min(xs), 4),
        "usl": None if usl is None else round(usl, 4),
        "lsl": None if lsl is None else round(lsl, 4),
        "cp": None,
        "cpk": None,
        "cpu": None,
        "cpl": None,
        "out_of_spec": sum(1 for x in xs if (usl is not None and x > usl) or (lsl is not None and x < lsl)),
    }
    if usl is None and lsl is None:
        out["notes"] = "Ohne Toleranz keine Prozessfähigkeit - Abmaße eingeben."
        return out
    if s == 0:
        out["notes"] = "Alle Werte gleich: Streuung 0, Cp und Cpk nicht bestimmbar."
        return out
    cpu = None if usl is None else (usl - mean) / (3.0 * s)
    cpl = None if lsl is None else (mean - lsl) / (3.0 * s)
    if usl is not None and lsl is not None:
        out["cp"] = round((usl - lsl) / (6.0 * s), 2)
    out["cpu"] = None if cpu is None else round(cpu, 2)
    out["cpl"] = None if cpl is None else round(cpl, 2)
    cpk = min(c for c in (cpu, cpl) if c is not None)
    out["cpk"] = round(cpk, 2)
    out["verdict"] = _bewertung(round(cpk, 2))
    out["notes"] = "Kurzzeitfähigkeit aus der Stichprobe; für eine Aussage mindestens 25 Werte messen."
    return out


def aus_formular(nom, es=None, ei=None, values=None):
    """SPC page: nominal size and deviations from the form, the values as the typed text."""
    if nom is None or not math.isfinite(nom):
        raise ValueError("Nennmaß eingeben")
    es = _endlich(es, "Oberes Abmaß ist keine Zahl")
    ei = _endlich(ei, "Unteres Abmaß ist keine Zahl")
    if es is not None and ei is not None and not (es > ei):
        raise ValueError("Oberes Abmaß muss größer als das untere sein")
    nom = float(nom)
    usl = None if es is None else nom + es
    lsl = None if ei is None else nom + ei
    return capability(werte_lesen(values), usl, lsl)
