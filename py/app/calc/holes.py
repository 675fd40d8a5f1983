"""Bohrbilder: Lochkreis, Lochraster und der Einzelpunkt, als Punktlisten für Seite und NC."""
import math

# Genug für jedes Bohrbild der Werkstatt, klein genug für Seite und NC-Programm.
MAX_BOHRUNGEN = 10000


def _ganz(wert, name):
    if isinstance(wert, bool) or not isinstance(wert, (int, float)) or not math.isfinite(wert) or wert != int(wert):
        raise ValueError(name + " muss eine ganze Zahl sein")
    return int(wert)


def _zahl(wert):
    """Eine reelle Zahl oder NaN, damit Vergleiche sie ablehnen; None und Texte zählen nicht."""
    if isinstance(wert, bool) or not isinstance(wert, (int, float)):
        return math.nan
    return float(wert)


def _punkt(n, x, y):
    # + 0.0 macht aus -0.0 eine 0.0, damit kein "-0" im Programm steht.
    return {"n": n, "x": round(x, 3) + 0.0, "y": round(y, 3) + 0.0}


def bolt_circle(diameter, count, start=0.0):
    """Bohrungen gleich verteilt auf dem Lochkreis um (0, 0), die erste im Startwinkel."""
    diameter = _zahl(diameter)
    start = 0.0 if start is None else _zahl(start)
    anzahl = _ganz(count, "Anzahl der Bohrungen")
    if not diameter > 0:
        raise ValueError("Lochkreis-Ø muss größer als 0 sein")
    if anzahl < 1 or anzahl > MAX_BOHRUNGEN:
        raise ValueError("Anzahl der Bohrungen muss zwischen 1 und " + str(MAX_BOHRUNGEN) + " liegen")
    if not math.isfinite(start):
        raise ValueError("Startwinkel muss eine Zahl sein")
    r = diameter / 2
    punkte = []
    for i in range(anzahl):
        winkel = start + i * 360.0 / anzahl
        w = math.radians(winkel)
        p = _punkt(i + 1, r * math.cos(w), r * math.sin(w))
        p["angle"] = round(winkel, 3) + 0.0
        punkte.append(p)
    return punkte


def grid(nx, ny, dx, dy):
    """Lochraster ab (0, 0), zeilenweise: erst in X, dann die nächste Reihe in Y."""
    spalten = _ganz(nx, "Bohrungen in X")
    reihen = _ganz(ny, "Bohrungen in Y")
    dx = _zahl(dx)
    dy = _zahl(dy)
    if spalten < 1 or reihen < 1:
        raise ValueError("Das Raster braucht mindestens eine Spalte und eine Reihe")
    if spalten * reihen > MAX_BOHRUNGEN:
        raise ValueError("Höchstens " + str(MAX_BOHRUNGEN) + " Bohrungen je Raster")
    if not (math.isfinite(dx) and math.isfinite(dy)):
        raise ValueError("Lochabstand muss eine Zahl sein")
    if (spalten > 1 and dx == 0) or (reihen > 1 and dy == 0):
        raise ValueError("Lochabstand darf nicht 0 sein, sonst fallen Bohrungen zusammen")
    punkte = []
    for j in range(reihen):
        for i in range(spalten):
            punkte.append(_punkt(len(punkte) + 1, i * dx, j * dy))
    return punkte


def einzelpunkt():
    """Eine Bohrung im Werkstücknullpunkt, als Liste wie die anderen Bohrbilder."""
    return [_punkt(1, 0.0, 0.0)]
