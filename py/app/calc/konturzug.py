"""Contour solver for turned parts: completes a chain of points from coordinates, segment angles
and lengths, places chamfers and radii at inner corners, and draws a preview. The device module
konturzug.ts is the twin: same values, texts and messages."""

import math
import re


class KonturFehler(ValueError):
    """Input that gives no contour; a ValueError, so the bridge shows it as a message."""


_EPS = 1e-7
_SVG_NS = "http://www.w3.org/2000/svg"


def _norm180(g):
    g2 = math.fmod(g + 180, 360)
    if g2 <= 0:
        g2 += 360
    return g2 - 180


def _r(v, stellen=4):
    if v is None:
        return None
    x = round(v, stellen)
    return 0.0 if x == 0 else x


def _f(v, stellen):
    return format(float(v), "." + str(stellen) + "f")


_ZAHL = re.compile(r"[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?")


def _zahl(v):
    """A size or angle as a number: absent, null and empty text count as 0."""
    if v is None:
        return 0.0
    if isinstance(v, str):
        s = v.strip()
        if s == "":
            return 0.0
        # A text beyond the range of a double (1e400) is no usable number either.
        if not _ZAHL.fullmatch(s) or not math.isfinite(float(s)):
            raise KonturFehler(repr(v) + " ist keine Zahl")
        return float(s)
    return float(v)


def _als_text(v):
    if isinstance(v, bool):
        return "True" if v else "False"
    if isinstance(v, float):
        return repr(v)
    return str(v)


def _gross_anfang(s):
    """The first character upper-cased with the full mapping ("ß" gives "SS"), the rest lower:
    the device's rule. str.capitalize() title-cases the first character instead ("Ss")."""
    if not s:
        return s
    erstes = s[0]
    return erstes.upper() + s.lower()[len(erstes.lower()):]


def _voll(p):
    return p["x"] is not None and p["z"] is not None


def _einheit(w):
    wr = math.radians(w)
    return math.cos(wr), math.sin(wr)


# ---------------------------------------------------------------- propagation rules

def _loese_strecke(a, b, s):
    if _voll(a) and _voll(b):
        dz = b["z"] - a["z"]
        dx = b["x"] - a["x"]
        w_ist = _norm180(math.degrees(math.atan2(dx, dz)))
        l_ist = math.sqrt(dz * dz + dx * dx)
        neu = False
        if s["winkel"] is None:
            if l_ist > _EPS:
                s["winkel"] = w_ist
                neu = True
        elif l_ist > _EPS and abs(_norm180(s["winkel"] - w_ist)) > 1e-4:
            raise KonturFehler("Winkel " + _f(s["winkel"], 3) + "° passt nicht zu den Punkten (daraus folgt "
                               + _f(w_ist, 3) + "°)")
        if s["laenge"] is None:
            s["laenge"] = l_ist
            neu = True
        elif abs(s["laenge"] - l_ist) > 1e-4:
            raise KonturFehler("Länge " + _f(s["laenge"], 4) + " passt nicht zu den Punkten (daraus folgt "
                               + _f(l_ist, 4) + ")")
        return neu

    w = s["winkel"]
    if w is not None and s["laenge"] is not None:
        uz, ux = _einheit(w)
        L = s["laenge"]
        if _voll(a):
            b["z"] = a["z"] + L * uz
            b["x"] = a["x"] + L * ux
            return True
        if _voll(b):
            a["z"] = b["z"] - L * uz
            a["x"] = b["x"] - L * ux
            return True

    if w is not None:
        uz, ux = _einheit(w)
        if _voll(a) and _genau_eine(b):
            if _richtung(a, b, uz, ux, w):
                return True
        if _voll(b) and _genau_eine(a):
            if _richtung(b, a, -uz, -ux, w):
                return True
    return False


def _genau_eine(p):
    return (p["x"] is None) != (p["z"] is None)


def _richtung(p, q, uz, ux, w):
    """Rule 3: q lies on the line from the complete point p with the direction (uz, ux)."""
    if q["x"] is None:
        dz = q["z"] - p["z"]
        if abs(uz) < _EPS:
            if abs(dz) > 1e-6:
                raise KonturFehler("Winkel " + _f(w, 3) + "° verläuft senkrecht zu Z - dann kann Z sich nicht um "
                                   + _f(dz, 4) + " ändern")
            return False
        q["x"] = p["x"] + dz * (ux / uz)
        return True
    dx = q["x"] - p["x"]
    if abs(ux) < _EPS:
        if abs(dx) > 1e-6:
            raise KonturFehler("Winkel " + _f(w, 3) + "° verläuft parallel zu Z - dann kann X sich nicht um "
                               + _f(2 * dx, 4) + " (Ø) ändern")
        return False
    q["z"] = p["z"] + dx * (uz / ux)
    return True


def _schnitt(p, u1, q, u2, was):
    cross = u1[0] * u2[1] - u1[1] * u2[0]
    if abs(cross) < _EPS:
        raise KonturFehler(was + " sind parallel - daraus ergibt sich kein Schnittpunkt")
    s = ((q[0] - p[0]) * u2[1] - (q[1] - p[1]) * u2[0]) / cross
    return p[0] + s * u1[0], p[1] + s * u1[1]


def _loese_schnittpunkt(a, m, b, s1, s2):
    if _voll(m) or not (_voll(a) and _voll(b)) or s1["winkel"] is None or s2["winkel"] is None:
        return False
    was = "Die Winkel " + _f(s1["winkel"], 3) + "° und " + _f(s2["winkel"], 3) + "°"
    z, x = _schnitt((a["z"], a["x"]), _einheit(s1["winkel"]), (b["z"], b["x"]), _einheit(s2["winkel"]), was)
    m["z"] = z
    m["x"] = x
    return True


# ---------------------------------------------------------------- corners

def _schenkel(p, q):
    dz = q["z"] - p["z"]
    dx = q["x"] - p["x"]
    L = math.sqrt(dz * dz + dx * dx)
    if L < _EPS:
        raise KonturFehler("Zwei Konturpunkte liegen aufeinander")
    return dz / L, dx / L


def _ecke_radius(p, e, q, r):
    if r <= 0:
        raise KonturFehler("Radius muss > 0 sein")
    u1 = _schenkel(p, e)
    u2 = _schenkel(e, q)
    cross = u1[0] * u2[1] - u1[1] * u2[0]
    dot = u1[0] * u2[0] + u1[1] * u2[1]
    phi = math.atan2(cross, dot)
    if abs(phi) < 1e-9:
        raise KonturFehler("Kein Knick an dieser Ecke - hier ist kein Radius nötig")
    if abs(abs(phi) - math.pi) < 1e-9:
        raise KonturFehler("Die Kontur kehrt um - dort lässt sich kein Radius legen")
    t = r * math.tan(abs(phi) / 2)
    start = (e["z"] - u1[0] * t, e["x"] - u1[1] * t)
    ende = (e["z"] + u2[0] * t, e["x"] + u2[1] * t)
    sg = 1 if phi > 0 else -1
    normale = (-u1[1] * sg, u1[0] * sg)
    mitte = (start[0] + normale[0] * r, start[1] + normale[1] * r)
    return {"art": "radius", "r": r, "t": t, "start": start, "ende": ende, "mitte": mitte,
            "ccw": phi > 0, "bogenwinkel": math.degrees(abs(phi))}


def _ecke_fase(p, e, q, b, winkel=None):
    if b <= 0:
        raise KonturFehler("Fasenbreite muss > 0 sein")
    u1 = _schenkel(p, e)
    u2 = _schenkel(e, q)
    start = (e["z"] - u1[0] * b, e["x"] - u1[1] * b)
    if winkel is None:
        ende = (e["z"] + u2[0] * b, e["x"] + u2[1] * b)
    else:
        text = _f(winkel, 3)
        ende = _schnitt(start, _einheit(_norm180(winkel)), (e["z"], e["x"]), u2,
                        "Fasenwinkel " + text + "° und der abgehende Schenkel")
        if (ende[0] - e["z"]) * u2[0] + (ende[1] - e["x"]) * u2[1] < -_EPS:
            raise KonturFehler("Fasenwinkel " + text + "° trifft den abgehenden Schenkel auf der falschen Seite "
                               "der Ecke - Winkel oder Richtung prüfen")
    dz = ende[0] - start[0]
    dx = ende[1] - start[1]
    laenge = math.sqrt(dz * dz + dx * dx)
    if laenge < _EPS:
        raise KonturFehler("Fase hat die Länge 0 - Maß oder Winkel prüfen")
    return {"art": "fase", "b": b, "start": start, "ende": ende,
            "fasenwinkel": _norm180(math.degrees(math.atan2(dx, dz))), "fasenlaenge": laenge}


# ---------------------------------------------------------------- solve

def solve(punkte, strecken=None, ecken=None, x_ist_durchmesser=True):
    n = len(punkte) if punkte else 0
    if n < 2:
        raise KonturFehler("Mindestens 2 Konturpunkte angeben")
    if not strecken:
        S = [{"winkel": None, "laenge": None} for _ in range(n - 1)]
    else:
        if len(strecken) != n - 1:
            raise KonturFehler(str(n) + " Punkte brauchen " + str(n - 1) + " Strecken, angegeben sind "
                               + str(len(strecken)))
        S = [dict(s or {}) for s in strecken]
    if not ecken:
        E = [None] * n
    else:
        if len(ecken) != n:
            raise KonturFehler(str(n) + " Punkte brauchen " + str(n) + " Ecken-Angaben")
        E = list(ecken)
    teiler = 2 if x_ist_durchmesser else 1

    P = []
    for p in punkte:
        p = p or {}
        x, z = p.get("x"), p.get("z")
        P.append({"x": None if x is None else _zahl(x) / teiler, "z": None if z is None else _zahl(z)})
    for s in S:
        w, L = s.get("winkel"), s.get("laenge")
        s["winkel"] = None if w is None else _norm180(_zahl(w))
        s["laenge"] = None if L is None else _zahl(L)

    for _ in range(4 * n + 8):
        neu = False
        for i in range(n - 1):
            if _loese_strecke(P[i], P[i + 1], S[i]):
                neu = True
        for i in range(1, n - 1):
            if _loese_schnittpunkt(P[i - 1], P[i], P[i + 1], S[i - 1], S[i]):
                neu = True
        if not neu:
            break

    offen = []
    for i, p in enumerate(P, 1):
        if p["x"] is None and p["z"] is None:
            offen.append("Punkt " + str(i) + ": X und Z unbekannt")
        elif p["x"] is None:
            offen.append("Punkt " + str(i) + ": X unbekannt")
        elif p["z"] is None:
            offen.append("Punkt " + str(i) + ": Z unbekannt")

    elemente = [None] * n
    for k, e in enumerate(E):
        # A record without a kind is a sharp corner, like an empty one.
        if not e or e.get("art") is None:
            continue
        i = k + 1
        art = e.get("art")
        if k == 0 or k == n - 1:
            offen.append("Punkt " + str(i) + ": Fase/Radius braucht eine Ecke, kein Kontur-Ende")
            continue
        if not (_voll(P[k - 1]) and _voll(P[k]) and _voll(P[k + 1])):
            offen.append("Punkt " + str(i) + ": " + _gross_anfang(_als_text(art))
                         + " erst rechenbar, wenn die Nachbarpunkte stehen")
            continue
        if art == "radius":
            if e.get("winkel") is not None:
                raise KonturFehler("Punkt " + str(i)
                                   + ": ein Radius hat keinen Winkel - er liegt tangential an beiden Schenkeln")
            elemente[k] = _ecke_radius(P[k - 1], P[k], P[k + 1], _zahl(e.get("mass")))
        elif art == "fase":
            w = e.get("winkel")
            elemente[k] = _ecke_fase(P[k - 1], P[k], P[k + 1], _zahl(e.get("mass")),
                                     None if w is None else _zahl(w))
        else:
            raise KonturFehler("Unbekannte Ecke " + repr(_als_text(art)) + " - nur 'fase' oder 'radius'")

    def punkt(z, x):
        return {"x": _r(None if x is None else x * teiler), "z": _r(z)}

    def element(el):
        if el is None:
            return None
        if el["art"] == "radius":
            return {"art": "radius", "r": _r(el["r"]), "t": _r(el["t"]), "start": punkt(*el["start"]),
                    "ende": punkt(*el["ende"]), "mitte": punkt(*el["mitte"]), "ccw": el["ccw"],
                    "bogenwinkel": _r(el["bogenwinkel"], 3)}
        return {"art": "fase", "b": _r(el["b"]), "start": punkt(*el["start"]), "ende": punkt(*el["ende"]),
                "fasenwinkel": _r(el["fasenwinkel"], 3), "fasenlaenge": _r(el["fasenlaenge"])}

    return {
        "x_ist_durchmesser": x_ist_durchmesser,
        "punkte": [punkt(p["z"], p["x"]) for p in P],
        "strecken": [{"winkel": _r(s["winkel"], 3), "laenge": _r(s["laenge"])} for s in S],
        "ecken": [element(el) for el in elemente],
        "offen": offen,
        "geloest": all(_voll(p) for p in P) and not offen,
        "hinweis": ("X als Durchmesser" if x_ist_durchmesser else "X als Radius")
                   + ", Winkel als Richtungswinkel in der ZX-Ebene (0°=+Z, 90°=+X).",
    }


# ---------------------------------------------------------------- angle helpers

def winkel_von_zeichnung(g, nach_links=True, steigend=True):
    if not (0 <= g <= 90):
        raise KonturFehler("Zeichnungswinkel muss zwischen 0° und 90° liegen")
    a = g if steigend else -g
    return _norm180(180 - a) if nach_links else _norm180(a)


def halbwinkel(w):
    return w / 2


# ---------------------------------------------------------------- preview

def _groesse(v):
    if isinstance(v, float) and v.is_integer():
        return str(int(v))
    return str(v)


def svg(result, width=720, height=320, kontur="#f2581b", achse="#356692"):
    xd = result.get("x_ist_durchmesser")
    teiler = 2 if (xd is None or xd) else 1
    gezeichnet = [(p["z"], p["x"] / teiler) for p in (result.get("punkte") or [])
                  if p.get("x") is not None and p.get("z") is not None]
    if len(gezeichnet) < 2:
        return ""
    elemente = [e for e in (result.get("ecken") or []) if e]
    alle = list(gezeichnet)
    for e in elemente:
        for k in ("start", "ende"):
            alle.append((e[k]["z"], e[k]["x"] / teiler))
    zmin = min(p[0] for p in alle)
    zmax = max(p[0] for p in alle)
    rmax = max(p[1] for p in alle)
    pad = 34
    span_z = max(zmax - zmin, 1e-6)
    span_r = max(rmax, 1e-6)
    scale = min((width - 2 * pad) / span_z, (height - 2 * pad - 24) / (1.15 * span_r))

    def px(z, r):
        return pad + (z - zmin) * scale, height - pad - r * scale

    def f(v):
        return _f(v, 2)

    w, h = _groesse(width), _groesse(height)
    teile = [
        '<svg viewBox="0 0 ' + w + " " + h + '" xmlns="' + _SVG_NS + '" role="img" aria-label="Konturvorschau">',
        '<line x1="' + _groesse(pad - 10) + '" y1="' + _groesse(height - pad) + '" x2="'
        + _groesse(width - pad + 10) + '" y2="' + _groesse(height - pad) + '" stroke="' + achse
        + '" stroke-width="1" stroke-dasharray="8 4 2 4"/>',
        '<text x="' + _groesse(width - pad + 12) + '" y="' + _groesse(height - pad + 4) + '" fill="' + achse
        + '" font-size="11">Z</text>',
    ]
    pts = [px(z, r) for z, r in gezeichnet]
    d = "M" + f(pts[0][0]) + "," + f(pts[0][1]) + "".join(" L" + f(x) + "," + f(y) for x, y in pts[1:])
    teile.append('<path d="' + d + '" fill="none" stroke="' + kontur
                 + '" stroke-width="2.5" stroke-linejoin="round"/>')
    for i, (x, y) in enumerate(pts, 1):
        teile.append('<circle cx="' + f(x) + '" cy="' + f(y) + '" r="3.5" fill="' + kontur + '"/>')
        teile.append('<text x="' + f(x) + '" y="' + f(y - 9)
                     + '" fill="#fff" font-size="11" text-anchor="middle">P' + str(i) + "</text>")
    for e in elemente:
        a = px(e["start"]["z"], e["start"]["x"] / teiler)
        b = px(e["ende"]["z"], e["ende"]["x"] / teiler)
        for x, y in (a, b):
            teile.append('<circle cx="' + f(x) + '" cy="' + f(y)
                         + '" r="3" fill="none" stroke="#7ddc7d" stroke-width="1.8"/>')
        if e.get("art") == "radius":
            label = "R" + repr(float(e["r"]))
        else:
            label = repr(float(e["b"])) + "×"
        teile.append('<text x="' + f((a[0] + b[0]) / 2) + '" y="' + f((a[1] + b[1]) / 2 + 16)
                     + '" fill="#7ddc7d" font-size="10" text-anchor="middle">' + label + "</text>")
    teile.append("</svg>")
    return "".join(teile)


# ---------------------------------------------------------------- form entry

_KEINE_ECKE = ("", "keine", "none", "-")


def _liste(v):
    if v is None:
        return []
    if isinstance(v, (list, tuple)):
        return list(v)
    return [v]


def _feld(liste, i):
    v = liste[i] if i < len(liste) else None
    if v is None:
        return ""
    return v.strip() if isinstance(v, str) else v


def _form_zahl(v, punkt, feld):
    """A typed field: empty text is unknown; a decimal comma counts as a point."""
    if isinstance(v, (int, float)) and not isinstance(v, bool):
        return float(v)
    s = str(v).strip().replace(",", ".")
    if s == "":
        return None
    if not _ZAHL.fullmatch(s) or not math.isfinite(float(s)):
        raise KonturFehler("Punkt " + str(punkt) + ": " + feld + " " + repr(str(v)) + " ist keine Zahl")
    return float(s)


def aus_formular(x=None, z=None, w=None, l=None, ecke=None, mass=None, x_ist_durchmesser=True,
                 winkel_wie_zeichnung=False):
    """The contour page's form: one list per field, in line order. `w` and `l` belong to the
    segment leading to each point from point 2 on. Trailing empty lines are left out."""
    xs, zs, ws, ls, es, ms = (_liste(v) for v in (x, z, w, l, ecke, mass))
    n = max(len(xs), len(zs), len(es), len(ms), len(ws) + 1, len(ls) + 1)

    def leer(k):
        felder = [_feld(xs, k), _feld(zs, k), _feld(ms, k)]
        if k > 0:
            felder += [_feld(ws, k - 1), _feld(ls, k - 1)]
        return all(f == "" for f in felder) and str(_feld(es, k)).lower() in _KEINE_ECKE

    while n > 0 and leer(n - 1):
        n -= 1

    punkte, ecken = [], []
    for k in range(n):
        punkte.append({"x": _form_zahl(_feld(xs, k), k + 1, "X"), "z": _form_zahl(_feld(zs, k), k + 1, "Z")})
        art = str(_feld(es, k))
        if art.lower() in _KEINE_ECKE:
            ecken.append(None)
        else:
            if art.lower() in ("fase", "radius"):
                art = art.lower()
            groesse = _form_zahl(_feld(ms, k), k + 1, "Maß")
            ecken.append({"art": art, "mass": 0.0 if groesse is None else groesse})

    strecken = []
    for k in range(max(n - 1, 0)):
        winkel = _form_zahl(_feld(ws, k), k + 2, "Winkel")
        laenge = _form_zahl(_feld(ls, k), k + 2, "Länge")
        if winkel is not None and winkel_wie_zeichnung:
            winkel = _aus_zeichnung(winkel, punkte[k], punkte[k + 1])
        strecken.append({"winkel": winkel, "laenge": laenge})

    return solve(punkte, strecken, ecken, x_ist_durchmesser=x_ist_durchmesser)


def _aus_zeichnung(g, a, b):
    """A drawing angle (0° to 90° against the axis) as a direction angle. The run toward -Z is
    the turned part's usual direction; known Z or X values of both ends decide otherwise, and
    without X values a minus sign marks a falling segment."""
    nach_links = True
    if a["z"] is not None and b["z"] is not None and a["z"] != b["z"]:
        nach_links = b["z"] < a["z"]
    steigend = not (g < 0)
    if a["x"] is not None and b["x"] is not None and a["x"] != b["x"]:
        steigend = b["x"] > a["x"]
    return winkel_von_zeichnung(abs(g), nach_links=nach_links, steigend=steigend)
