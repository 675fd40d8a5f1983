"""Geometry solvers (right and general triangle, arc, circle segment, regular polygon) and
their schematic drawings. The device module geometry.ts is the twin: same keys, same rounding,
same messages, same SVG text."""

import math

_ENTARTET = "Dreieck entartet - die Ecken liegen (fast) auf einer Geraden"
_WINKEL_ZU_KLEIN = "Mittelpunktswinkel ist zu klein - daraus ergibt sich kein Radius"
_NICHT_ENDLICH = "Nur endliche Zahlen angeben"


def _zahl(v):
    return None if v is None else float(v)


def _endlich(*werte):
    # NaN or an infinity would run into math's English errors or into NaN results.
    if any(v is not None and not math.isfinite(v) for v in werte):
        raise ValueError(_NICHT_ENDLICH)


def _rund(v, stellen):
    # Like the device's pyround: a zero of either sign comes back as +0.0.
    if v == 0:
        return 0.0
    return round(v, stellen)


def _cos_winkel(zaehler, nenner):
    """Angle in radians from a cosine-rule quotient; a quotient outside [-1, 1] (rounding in a
    flat triangle) is reported as such rather than as a domain error."""
    if nenner == 0:
        raise ValueError(_ENTARTET)
    x = zaehler / nenner
    if not (-1 <= x <= 1):
        raise ValueError(_ENTARTET)
    return math.acos(x)


# ---------------------------------------------------------------- right triangle

def right_triangle(a=None, b=None, c=None, alpha_deg=None):
    a, b, c, alpha_deg = _zahl(a), _zahl(b), _zahl(c), _zahl(alpha_deg)
    if sum(v is not None for v in (a, b, c, alpha_deg)) != 2:
        raise ValueError("Genau zwei Werte angeben")
    for name, v in (("a", a), ("b", b), ("c", c)):
        if v is not None and v <= 0:
            raise ValueError(name + " muss > 0 sein")
    if alpha_deg is not None and not (0 < alpha_deg < 90):
        raise ValueError("Winkel α muss zwischen 0° und 90° liegen")
    _endlich(a, b, c)

    if a is not None and b is not None:
        c = math.hypot(a, b)
        alpha = math.atan2(a, b)
    elif a is not None and c is not None:
        if a >= c:
            raise ValueError("Kathete a muss kleiner als Hypotenuse c sein")
        b = math.sqrt(c * c - a * a)
        alpha = math.asin(a / c)
    elif b is not None and c is not None:
        if b >= c:
            raise ValueError("Kathete b muss kleiner als Hypotenuse c sein")
        a = math.sqrt(c * c - b * b)
        alpha = math.acos(b / c)
    else:
        alpha = math.radians(alpha_deg)
        if a is not None:
            b = a / math.tan(alpha)
            c = a / math.sin(alpha)
        elif b is not None:
            a = b * math.tan(alpha)
            c = b / math.cos(alpha)
        else:
            a = c * math.sin(alpha)
            b = c * math.cos(alpha)

    alpha_d = math.degrees(alpha)
    return {
        "a": _rund(a, 4),
        "b": _rund(b, 4),
        "c": _rund(c, 4),
        "alpha_deg": _rund(alpha_d, 3),
        "beta_deg": _rund(90 - alpha_d, 3),
        "area": _rund(a * b / 2, 4),
        "perimeter": _rund(a + b + c, 4),
    }


# ---------------------------------------------------------------- general triangle

def general_triangle(a=None, b=None, c=None, alpha_deg=None, beta_deg=None, gamma_deg=None):
    a, b, c = _zahl(a), _zahl(b), _zahl(c)
    al, be, ga = _zahl(alpha_deg), _zahl(beta_deg), _zahl(gamma_deg)
    seiten = sum(v is not None for v in (a, b, c))
    winkel = sum(v is not None for v in (al, be, ga))
    if seiten + winkel != 3:
        raise ValueError("Genau drei Werte angeben (Seiten und/oder Winkel)")
    if seiten == 0:
        raise ValueError("Mindestens eine Seite muss gegeben sein")
    for name, v in (("a", a), ("b", b), ("c", c)):
        if v is not None and v <= 0:
            raise ValueError("Seite " + name + " muss > 0 sein")
    for name, v in (("α", al), ("β", be), ("γ", ga)):
        if v is not None and not (0 < v < 180):
            raise ValueError("Winkel " + name + " muss zwischen 0° und 180° liegen")
    _endlich(a, b, c)

    if seiten == 3:
        if a + b <= c or b + c <= a or a + c <= b:
            raise ValueError("Dreiecksungleichung verletzt")
        al = math.degrees(_cos_winkel(b * b + c * c - a * a, 2 * b * c))
        be = math.degrees(_cos_winkel(a * a + c * c - b * b, 2 * a * c))
        ga = 180 - al - be
    elif winkel == 2:
        if al is None:
            al = 180 - be - ga
        elif be is None:
            be = 180 - al - ga
        else:
            ga = 180 - al - be
        if al <= 0 or be <= 0 or ga <= 0:
            raise ValueError("Winkelsumme > 180° - unmöglich")
        if a is not None:
            k = a / math.sin(math.radians(al))
        elif b is not None:
            k = b / math.sin(math.radians(be))
        else:
            k = c / math.sin(math.radians(ga))
        a = k * math.sin(math.radians(al))
        b = k * math.sin(math.radians(be))
        c = k * math.sin(math.radians(ga))
    elif a is not None and b is not None and ga is not None:
        c = _dritte_seite(a, b, ga)
        al = math.degrees(_cos_winkel(b * b + c * c - a * a, 2 * b * c))
        be = 180 - al - ga
    elif a is not None and c is not None and be is not None:
        b = _dritte_seite(a, c, be)
        al = math.degrees(_cos_winkel(b * b + c * c - a * a, 2 * b * c))
        ga = 180 - al - be
    elif b is not None and c is not None and al is not None:
        a = _dritte_seite(b, c, al)
        be = math.degrees(_cos_winkel(a * a + c * c - b * b, 2 * a * c))
        ga = 180 - al - be
    else:
        raise ValueError("SSA-Konstellation nicht eindeutig - Zwischenwinkel angeben")

    s = (a + b + c) / 2
    produkt = s * (s - a) * (s - b) * (s - c)
    if produkt < 0:
        raise ValueError(_ENTARTET)
    return {
        "a": _rund(a, 4),
        "b": _rund(b, 4),
        "c": _rund(c, 4),
        "alpha_deg": _rund(al, 3),
        "beta_deg": _rund(be, 3),
        "gamma_deg": _rund(ga, 3),
        "area": _rund(math.sqrt(produkt), 4),
        "perimeter": _rund(a + b + c, 4),
    }


def _dritte_seite(p, q, zwischen_deg):
    quadrat = p * p + q * q - 2 * p * q * math.cos(math.radians(zwischen_deg))
    if not (quadrat > 0):
        raise ValueError(_ENTARTET)
    return math.sqrt(quadrat)


# ---------------------------------------------------------------- arc

def _positiv(v, meldung):
    if v <= 0:
        raise ValueError(meldung)


def _winkel_pruefen(theta):
    if not (0 < theta <= 360):
        raise ValueError("Mittelpunktswinkel muss zwischen 0° und 360° liegen")


def _teile(zaehler, nenner):
    if nenner == 0:
        raise ValueError(_WINKEL_ZU_KLEIN)
    return zaehler / nenner


_R_POS = "Radius muss > 0 sein"
_C_POS = "Sehne muss > 0 sein"
_H_POS = "Pfeilhöhe muss > 0 sein"
_L_POS = "Bogenlänge muss > 0 sein"
_T_POS = "Tangentenlänge muss > 0 sein"


def arc_full(radius=None, chord=None, height=None, angle_deg=None, arc_length=None, tangent=None):
    R, c, h = _zahl(radius), _zahl(chord), _zahl(height)
    th, L, t = _zahl(angle_deg), _zahl(arc_length), _zahl(tangent)
    # A given angle is refused by its own range check.
    _endlich(R, c, h, L, t)

    if th is not None and (R is not None or c is not None or h is not None
                           or L is not None or t is not None):
        # A given angle is checked before it divides anything.
        _winkel_pruefen(th)
        half = math.radians(th) / 2
        if R is not None:
            _positiv(R, _R_POS)
        elif c is not None:
            _positiv(c, _C_POS)
            R = _teile(c, 2 * math.sin(half))
        elif h is not None:
            _positiv(h, _H_POS)
            R = _teile(h, 1 - math.cos(half))
        elif L is not None:
            _positiv(L, _L_POS)
            R = _teile(L, math.radians(th))
        else:
            _positiv(t, _T_POS)
            if th >= 180:
                raise ValueError("Tangentenlänge gibt es nur bei Mittelpunktswinkeln unter 180°")
            R = _teile(t, math.tan(half))
        theta = th
    elif R is not None and (c is not None or h is not None or L is not None or t is not None):
        _positiv(R, _R_POS)
        if c is not None:
            _positiv(c, _C_POS)
            if c > 2 * R:
                raise ValueError("Sehne darf nicht größer als der Durchmesser sein")
            theta = math.degrees(2 * math.asin(c / (2 * R)))
        elif h is not None:
            _positiv(h, _H_POS)
            if h > 2 * R:
                raise ValueError("Pfeilhöhe darf nicht größer als der Durchmesser sein")
            theta = math.degrees(2 * math.acos((R - h) / R))
        elif L is not None:
            _positiv(L, _L_POS)
            theta = math.degrees(L / R)
        else:
            _positiv(t, _T_POS)
            theta = math.degrees(2 * math.atan(t / R))
    elif c is not None and h is not None:
        if h <= 0:
            raise ValueError(_H_POS)
        _positiv(c, _C_POS)
        if 2 * h > c:
            # Chord and height alone cannot tell an arc above 180° from the smaller one.
            raise ValueError("Pfeilhöhe darf höchstens die halbe Sehne sein (Bogen bis 180°)")
        R = (c * c + 4 * h * h) / (8 * h)
        # h <= c/2 keeps the quotient at 1 or below; only rounding can lift it above.
        theta = math.degrees(2 * math.asin(min(1.0, c / (2 * R))))
    else:
        raise ValueError(
            "Genug Eingaben: Radius + 1 weitere, oder 2 von {Sehne, Pfeilhöhe, Winkel, Bogen, Tangente}")

    _winkel_pruefen(theta)
    tr = math.radians(theta)
    half = tr / 2
    return {
        "radius": _rund(R, 4),
        "chord": _rund(2 * R * math.sin(half), 4),
        "height": _rund(R * (1 - math.cos(half)), 4),
        "angle_deg": _rund(theta, 4),
        "arc_length": _rund(R * tr, 4),
        "tangent": _rund(R * math.tan(half), 4) if half < math.pi / 2 else None,
        "segment_area": _rund(0.5 * R * R * (tr - math.sin(tr)), 4),
        "sector_area": _rund(0.5 * R * R * tr, 4),
    }


# ---------------------------------------------------------------- circle segment

def circle_segment(radius=None, chord=None, height=None, angle_deg=None):
    r, c, h, a = _zahl(radius), _zahl(chord), _zahl(height), _zahl(angle_deg)
    if r is None or not (r > 0):
        raise ValueError("Radius muss > 0 sein")
    if sum(v is not None for v in (c, h, a)) != 1:
        raise ValueError("Radius plus genau eine weitere Größe angeben")
    _endlich(r)
    if a is not None:
        if not (0 < a < 360):
            raise ValueError("Winkel muss zwischen 0° und 360° liegen")
        theta = math.radians(a)
    elif c is not None:
        if not (0 < c <= 2 * r):
            raise ValueError("Sehne muss zwischen 0 und 2·R liegen")
        theta = 2 * math.asin(c / (2 * r))
    else:
        if not (0 < h <= 2 * r):
            raise ValueError("Pfeilhöhe muss zwischen 0 und 2·R liegen")
        theta = 2 * math.acos((r - h) / r)
    return {
        "radius": _rund(r, 4),
        "angle_deg": _rund(math.degrees(theta), 3),
        "chord": _rund(2 * r * math.sin(theta / 2), 4),
        "height": _rund(r * (1 - math.cos(theta / 2)), 4),
        "arc_length": _rund(r * theta, 4),
        "segment_area": _rund(r * r / 2 * (theta - math.sin(theta)), 4),
    }


# ---------------------------------------------------------------- regular polygon

def regular_polygon(n=None, across_flats=None, side=None, across_corners=None):
    n = _zahl(n)
    sw, s, ec = _zahl(across_flats), _zahl(side), _zahl(across_corners)
    if n is None or not (n >= 3):
        raise ValueError("Eckenzahl n muss ≥ 3 sein")
    if not (math.isfinite(n) and n == math.floor(n)):
        raise ValueError("Eckenzahl n muss eine ganze Zahl sein")
    if sum(v is not None for v in (sw, s, ec)) != 1:
        raise ValueError("Genau ein Maß angeben (SW, Seite oder Eckmaß)")
    _endlich(sw, s, ec)
    n = int(n)
    ang = math.pi / n
    if ec is not None:
        if ec <= 0:
            raise ValueError("Eckmaß muss > 0 sein")
        rc = ec / 2
    elif sw is not None:
        if sw <= 0:
            raise ValueError("Schlüsselweite muss > 0 sein")
        rc = sw / 2 / math.cos(ang)
    else:
        if s <= 0:
            raise ValueError("Seitenlänge muss > 0 sein")
        rc = s / (2 * math.sin(ang))
    ri = rc * math.cos(ang)
    return {
        "n": n,
        "side": _rund(2 * rc * math.sin(ang), 4),
        "across_flats": _rund(2 * ri, 4),
        "across_corners": _rund(2 * rc, 4),
        "circumradius": _rund(rc, 4),
        "inradius": _rund(ri, 4),
        "area": _rund(0.5 * n * rc * rc * math.sin(2 * ang), 4),
        "interior_angle_deg": _rund((n - 2) * 180 / n, 3),
    }


# ---------------------------------------------------------------- drawings

_SVG_NS = "http://www.w3.org/2000/svg"
_MAIN_TINT = "242,88,27"
_HELPER_TINT = "53,102,146"
_MONO = "ui-monospace,monospace"


def _groesse(v):
    """Width or height as given: a whole number without a point."""
    if isinstance(v, float) and v.is_integer():
        return str(int(v))
    return str(v)


def _f(v, stellen):
    return format(float(v), "." + str(stellen) + "f")


def _g(v):
    return format(float(v), "g")


def _weiss(prozent):
    return "rgba(255,255,255," + prozent + ")"


def _rahmen_fest(w, h):
    w, h = _groesse(w), _groesse(h)
    return ('<svg xmlns="' + _SVG_NS + '" width="' + w + '" height="' + h + '" viewBox="0 0 ' + w + " " + h
            + '" style="background:rgba(0,0,0,0.25);border-radius:10px">')


def _rahmen_skalierbar(w, h):
    return ('<svg xmlns="' + _SVG_NS + '" viewBox="0 0 ' + _groesse(w) + " " + _groesse(h)
            + '" style="width:100%;height:auto;background:rgba(0,0,0,0.45);'
              'border:1px solid rgba(255,255,255,0.12);border-radius:14px">')


def _text(x, y, inhalt, fill, size, anker=None, schrift=_MONO, kursiv=False):
    attr = ' x="' + x + '" y="' + y + '"'
    if anker:
        attr += ' text-anchor="' + anker + '"'
    attr += ' fill="' + fill + '" font-size="' + size + '" font-family="' + schrift + '"'
    if kursiv:
        attr += ' font-style="italic"'
    return "<text" + attr + ">" + inhalt + "</text>"


def _linie(x1, y1, x2, y2, stroke, breite=None, strich=None):
    s = '<line x1="' + x1 + '" y1="' + y1 + '" x2="' + x2 + '" y2="' + y2 + '" stroke="' + stroke + '"'
    if breite is not None:
        s += ' stroke-width="' + breite + '"'
    if strich is not None:
        s += ' stroke-dasharray="' + strich + '"'
    return s + "/>"


def _kreis(cx, cy, r, fill, stroke=None, breite=None, strich=None):
    s = '<circle cx="' + cx + '" cy="' + cy + '" r="' + r + '" fill="' + fill + '"'
    if stroke is not None:
        s += ' stroke="' + stroke + '" stroke-width="' + breite + '"'
    if strich is not None:
        s += ' stroke-dasharray="' + strich + '"'
    return s + "/>"


def arc_svg(result, width=320, height=240, stroke="#f2581b", helper="#356692"):
    W, H = width, height
    R = result["radius"]
    theta = result["angle_deg"]
    h = result["height"]
    c = result["chord"]
    half = math.radians(theta) / 2
    s = min((W - 56) / (2 * R), (H - 56) / (R + h + 4)) if R > 0 else 1
    cx = W / 2
    if theta <= 180:
        cy = H - 28 - (R - h) * s
    else:
        # Above 180° the arc reaches from the apex down to its ends, h below: that span is
        # centred between the margins.
        cy = 28 + (H - 56 - h * s) / 2 + R * s
    if cy < 28 + R * s:
        cy = 28 + R * s

    def px(x, y):
        return cx + x * s, cy - y * s

    ax, ay = px(-R * math.sin(half), R * math.cos(half))
    bx, by = px(R * math.sin(half), R * math.cos(half))
    mx, my = px(0, R)
    kx, ky = (ax + bx) / 2, (ay + by) / 2
    gross = "1" if math.radians(theta) > math.pi else "0"

    def f(v):
        return _f(v, 2)

    teile = [
        _rahmen_fest(W, H),
        '<path d="M ' + f(ax) + " " + f(ay) + " A " + f(R * s) + " " + f(R * s) + " 0 " + gross + " 1 "
        + f(bx) + " " + f(by) + '" fill="none" stroke="' + stroke + '" stroke-width="2.2"/>',
        _linie(f(ax), f(ay), f(bx), f(by), helper, "1.4", "5,4"),
        _linie(f(cx), f(cy), f(ax), f(ay), _weiss("0.3"), "1", "2,3"),
        _linie(f(cx), f(cy), f(bx), f(by), _weiss("0.3"), "1", "2,3"),
        _linie(f(kx), f(ky), f(mx), f(my), helper, "1.2"),
        _kreis(f(cx), f(cy), "2.5", _weiss("0.6")),
        _kreis(f(ax), f(ay), "2.5", stroke),
        _kreis(f(bx), f(by), "2.5", stroke),
        _text(f(kx), f(ky + 14), "c = " + _g(c), helper, "11", "middle"),
        _text(f(mx + 6), f((my + ky) / 2), "h = " + _g(h), helper, "11"),
    ]
    if theta <= 180:
        teile.append(_text(f(cx + 8), f(cy - 6), "R = " + _g(R), _weiss("0.6"), "11"))
    else:
        # The height line runs through the centre here; the radius label moves to its left.
        teile.append(_text(f(cx - 8), f(cy - 6), "R = " + _g(R), _weiss("0.6"), "11", "end"))
    teile.append(_text(f(mx), f(my - 6), "θ = " + _g(theta) + "°", stroke, "11", "middle"))
    teile.append("</svg>")
    return "".join(teile)


def triangle_svg(result, mode="triangle", width=320, height=240, stroke="#f2581b", helper="#356692"):
    W, H = width, height
    a, b, c = result["a"], result["b"], result["c"]
    if mode == "triangle":
        ecken = [(0, 0), (b, 0), (0, a)]
    else:
        al = math.radians(result["alpha_deg"])
        ecken = [(0, 0), (c, 0), (b * math.cos(al), b * math.sin(al))]
    xs = [p[0] for p in ecken]
    ys = [p[1] for p in ecken]
    xmin, xmax, ymax = min(xs), max(xs), max(ys)
    span_x = xmax - xmin
    span_y = ymax - min(ys)
    s = min((W - 56) / max(span_x, 1e-6), (H - 56) / max(span_y, 1e-6))
    ox = (W - span_x * s) / 2 - xmin * s
    oy = 28 + ymax * s
    (Ax, Ay), (Bx, By), (Cx, Cy) = [(ox + x * s, oy - y * s) for x, y in ecken]

    def f(v):
        return _f(v, 2)

    def mitte(p, q):
        return (p[0] + q[0]) / 2, (p[1] + q[1]) / 2

    A, B, C = (Ax, Ay), (Bx, By), (Cx, Cy)
    ab, ac, bc = mitte(A, B), mitte(A, C), mitte(B, C)
    teile = [
        _rahmen_fest(W, H),
        '<polygon points="' + " ".join(f(x) + "," + f(y) for x, y in (A, B, C)) + '" fill="rgba('
        + _MAIN_TINT + ',0.1)" stroke="' + stroke + '" stroke-width="2"/>',
    ]
    lb, la, lc = "b = " + _g(b), "a = " + _g(a), "c = " + _g(c)
    if mode == "triangle":
        teile.append('<polyline points="' + f(Ax + 12) + "," + f(Ay) + " " + f(Ax + 12) + "," + f(Ay - 12)
                     + " " + f(Ax) + "," + f(Ay - 12) + '" fill="none" stroke="' + _weiss("0.45")
                     + '" stroke-width="1.2"/>')
        teile.append(_text(f(ab[0]), f(ab[1] + 16), lb, helper, "11", "middle"))
        teile.append(_text(f(ac[0] - 8), f(ac[1]), la, helper, "11", "end"))
        teile.append(_text(f(bc[0] + 6), f(bc[1] - 4), lc, stroke, "11"))
    else:
        teile.append(_text(f(ac[0] - 8), f(ac[1]), lb, helper, "11", "end"))
        teile.append(_text(f(bc[0] + 10), f(bc[1]), la, helper, "11"))
        teile.append(_text(f(ab[0]), f(ab[1] + 16), lc, stroke, "11", "middle"))
    teile += [
        _text(f(Ax - 6), f(Ay + 14), "A", _weiss("0.65"), "10", "end"),
        _text(f(Bx + 6), f(By + 14), "B", _weiss("0.65"), "10"),
        _text(f(Cx), f(Cy - 6), "C", _weiss("0.65"), "10", "middle"),
        _text(f(Ax + 16), f(Ay + 28), "α = " + _g(result["alpha_deg"]) + "°", _weiss("0.85"), "10"),
        _text(f(Bx - 6), f(By + 28), "β = " + _g(result["beta_deg"]) + "°", _weiss("0.85"), "10", "end"),
    ]
    if mode == "general" and result.get("gamma_deg") is not None:
        teile.append(_text(f(Cx), f(Cy + 12), "γ = " + _g(result["gamma_deg"]) + "°", _weiss("0.85"), "10",
                           "middle"))
    teile.append("</svg>")
    return "".join(teile)


def polygon_svg(result, width=320, height=240, stroke="#f2581b", helper="#356692"):
    W, H = width, height
    n = int(result["n"])
    rc = result["circumradius"]
    ri = result["inradius"]
    s = min((W - 60) / (2 * rc), (H - 60) / (2 * rc))
    ox, oy = W / 2, H / 2

    def f(v):
        return _f(v, 2)

    ecken = []
    for i in range(n):
        phi = -math.pi / 2 + 2 * math.pi * i / n
        ecken.append(f(ox + rc * math.cos(phi) * s) + "," + f(oy + rc * math.sin(phi) * s))
    return "".join([
        _rahmen_fest(W, H),
        _kreis(f(ox), f(oy), f(rc * s), "none", _weiss("0.18"), "1", "2,3"),
        _kreis(f(ox), f(oy), f(ri * s), "none", helper, "1", "3,3"),
        '<polygon points="' + " ".join(ecken) + '" fill="rgba(' + _MAIN_TINT + ',0.12)" stroke="' + stroke
        + '" stroke-width="2"/>',
        _linie(f(ox - ri * s), f(oy), f(ox + ri * s), f(oy), helper, "1.4"),
        _linie(f(ox), f(oy - rc * s), f(ox), f(oy + rc * s), _weiss("0.4"), "1", "4,4"),
        _kreis(f(ox), f(oy), "2", _weiss("0.6")),
        _text(f(ox), f(oy - 6), "SW = " + _g(result["across_flats"]), helper, "11", "middle"),
        _text(f(ox + 6), f(oy - rc * s + 12), "Eckmaß = " + _g(result["across_corners"]), _weiss("0.7"), "10"),
        _text(f(ox), f(H - 10), "n = " + str(n) + " · Seite = " + _g(result["side"]), stroke, "11", "middle"),
        "</svg>",
    ])


def _buchstabe(x, y, inhalt, fill, size, anker=None):
    return _text(x, y, inhalt, fill, size, anker, "serif", True)


def triangle_label_svg(mode="general", width=420, height=260, stroke="#fff"):
    A, B, C = (90, 215), (260, 55), (360, 215)
    teile = [
        _rahmen_skalierbar(width, height),
        '<polygon points="90,215 260,55 360,215" fill="none" stroke="' + stroke + '" stroke-width="2"/>',
    ]
    if mode == "triangle":
        teile.append('<polyline points="104,215 104,201 90,201" fill="none" stroke="' + stroke
                     + '" stroke-width="1.5"/>')
    teile += [
        _buchstabe("112", "207", "A", stroke, "24"),
        _buchstabe("248", "85", "B", stroke, "24"),
        _buchstabe("330", "207", "C", stroke, "24"),
        _buchstabe(repr((B[0] + C[0]) / 2 + 18), repr((B[1] + C[1]) / 2 + 8), "a", stroke, "22"),
        _buchstabe(repr((A[0] + C[0]) / 2), str(C[1] + 26), "b", stroke, "22", "middle"),
        _buchstabe(repr((A[0] + B[0]) / 2 - 22), repr((A[1] + B[1]) / 2 + 6), "c", stroke, "22"),
        "</svg>",
    ]
    return "".join(teile)


def polygon_label_svg(width=380, height=260, stroke="#fff"):
    W, H = width, height
    ox, oy = W / 2, H / 2 - 10
    ri = 85 * math.cos(math.pi / 6)

    def f(v):
        return _f(v, 1)

    ecken = []
    for i in range(6):
        phi = math.radians(-90 + 60 * i)
        ecken.append(f(ox + 85 * math.cos(phi)) + "," + f(oy + 85 * math.sin(phi)))
    return "".join([
        _rahmen_skalierbar(W, H),
        _kreis(f(ox), f(oy), f(85), "none", _weiss("0.25"), "1", "3,3"),
        _kreis(f(ox), f(oy), f(ri), "none", _weiss("0.35"), "1", "3,3"),
        '<polygon points="' + " ".join(ecken) + '" fill="none" stroke="' + stroke + '" stroke-width="2"/>',
        _linie(f(ox - ri), f(oy), f(ox + ri), f(oy), stroke),
        _text(f(ox), f(oy - 5), "SW", stroke, "13", "middle"),
        _linie(f(ox), f(oy - 85), f(ox), f(oy + 85), _weiss("0.4"), "1", "4,4"),
        _text(f(ox + 6), f(oy - 85 + 14), "Eckmaß", _weiss("0.7"), "12"),
        _text(f(W / 2), f(H - 12), "n · Seite", stroke, "14", "middle"),
        "</svg>",
    ])


def arc_label_svg(width=420, height=260, stroke="#fff"):
    W, H = width, height
    ox, oy = W / 2, H - 50
    half = math.radians(100) / 2
    ax, ay = ox - 110 * math.sin(half), oy - 110 * math.cos(half)
    bx, by = ox + 110 * math.sin(half), ay
    mx, my = ox, oy - 110
    kx, ky = (ax + bx) / 2, (ay + by) / 2

    def f(v):
        return _f(v, 1)

    return "".join([
        _rahmen_skalierbar(W, H),
        '<path d="M ' + f(ax) + " " + f(ay) + " A 110 110 0 0 1 " + f(bx) + " " + f(by)
        + '" fill="none" stroke="' + stroke + '" stroke-width="2.2"/>',
        _linie(f(ax), f(ay), f(bx), f(by), stroke, "1.4", "5,4"),
        _linie(f(ox), f(oy), f(ax), f(ay), _weiss("0.4"), "1", "2,3"),
        _linie(f(ox), f(oy), f(bx), f(by), _weiss("0.4"), "1", "2,3"),
        _linie(f(kx), f(ky), f(mx), f(my), stroke, "1.2"),
        _kreis(f(ox), f(oy), "3", _weiss("0.7")),
        _buchstabe(f(kx), f(ky + 18), "c", stroke, "18", "middle"),
        _buchstabe(f(mx + 6), f((my + ky) / 2), "h", stroke, "18"),
        _buchstabe(f(ox + 12), f(oy - 6), "R", _weiss("0.7"), "18"),
        _buchstabe(f(ox), f(oy - 110 - 14), "θ", stroke, "18", "middle"),
        "</svg>",
    ])
