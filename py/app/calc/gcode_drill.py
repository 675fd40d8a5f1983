"""Drilling programs for a hole pattern: one cycle of the chosen control, called at every point."""

from app.calc import nc_stil as st

# The drilling cycles each control offers, in list order; the page's cycle list mirrors it.
LISTEN = {
    "fanuc": ["G81", "G82", "G83"],
    "heidenhain": ["BOHREN", "TIEFLOCH"],
    "siemens": ["CYCLE81", "CYCLE82", "CYCLE83"],
}

# The same job on each control, in role order; "BOHREN" stands in two roles, the first wins.
ROLLEN = [
    {"rolle": "bohren", "fanuc": "G81", "heidenhain": "BOHREN", "siemens": "CYCLE81"},
    {"rolle": "verweilen", "fanuc": "G82", "heidenhain": "BOHREN", "siemens": "CYCLE82"},
    {"rolle": "tiefloch", "fanuc": "G83", "heidenhain": "TIEFLOCH", "siemens": "CYCLE83"},
]

MAX_PUNKTE = 10000


def _rolle(zyklus):
    for r in ROLLEN:
        if zyklus in (r["fanuc"], r["heidenhain"], r["siemens"]):
            return r
    return None


def zyklus_fuer(dialect="fanuc", cycle="G81"):
    """The cycle of the chosen control that does the job of `cycle` (of whatever control)."""
    d = st.steuerung(dialect)
    liste = LISTEN[d]
    zyklus = (cycle or "").strip().upper()
    if zyklus in liste:
        return zyklus
    r = _rolle(zyklus)
    return r[d] if r is not None and r.get(d) else liste[0]


def punkte_lesen(points):
    """The pattern's points as (x, y) pairs; a single point record counts as a list of one."""
    if isinstance(points, dict):
        points = [points]
    if not isinstance(points, list) or len(points) == 0:
        raise ValueError("Keine Bohrpositionen: Lochbild prüfen (Lochkreis-Ø und Anzahl oder Raster)")
    if len(points) > MAX_PUNKTE:
        raise ValueError("Zu viele Bohrpositionen (höchstens " + str(MAX_PUNKTE) + ")")
    paare = []
    for p in points:
        if not isinstance(p, dict):
            raise ValueError("Bohrposition ohne X und Y")
        paare.append((st.zahl(p.get("x"), "Bohrposition X"), st.zahl(p.get("y"), "Bohrposition Y")))
    return paare


def ebenen(z_top, z_depth, r_plane):
    """Retract height, depth and R plane, checked against each other (top face Z0)."""
    z_sicher = st.zahl(z_top, "Rückzugshöhe")
    tiefe = st.zahl(z_depth, "Bohrtiefe Z")
    r = st.zahl(r_plane, "R-Ebene")
    if tiefe >= 0:
        raise ValueError("Bohrtiefe Z muss unter der Oberfläche (Z0) liegen")
    if r <= 0:
        raise ValueError("R-Ebene muss über der Oberfläche (Z0) liegen")
    if z_sicher < r:
        raise ValueError("Rückzugshöhe muss über der R-Ebene liegen")
    return z_sicher, tiefe, r


def generate(dialect="fanuc", points=None, z_top=50, z_depth=-10, r_plane=2, feed=200, rpm=2000,
             tool=1, cycle=None, peck=0, dwell_s=0):
    d = st.steuerung(dialect)
    if cycle is None or str(cycle).strip() == "":
        raise ValueError("Kein Bohrzyklus gewählt")
    zyklus = str(cycle).strip().upper()
    if zyklus not in LISTEN[d]:
        raise ValueError("Zyklus " + zyklus + " gibt es auf der Steuerung " + d.capitalize() + " nicht")
    paare = punkte_lesen(points)
    z_sicher, tiefe, r = ebenen(z_top, z_depth, r_plane)
    f = st.positiv(feed, "Vorschub")
    n = st.positiv(rpm, "Drehzahl")
    t = st.ganz(tool, "Werkzeug T", 1, 999)
    verweil = st.nicht_negativ(dwell_s, "Verweilzeit")
    rolle = _rolle(zyklus)["rolle"]
    q = None
    if rolle == "tiefloch":
        q = st.positiv(peck, "Peck-Tiefe Q")

    p = st.Programm(d, 2003, "BOHRBILD", str(len(paare)) + " Loecher Z" + st.mass(tiefe) + " " + zyklus)
    z = p.zahl
    x0, y0 = paare[0]
    p.fraes_kopf(t, n, x0, y0, z_sicher)
    if d == "fanuc":
        kopf = "G98 " + zyklus + " X" + z(x0) + " Y" + z(y0) + " Z" + z(tiefe) + " R" + z(r)
        if zyklus == "G82":
            kopf += " P" + st.ganzzahl(verweil * 1000)
        if zyklus == "G83":
            kopf += " Q" + z(q)
        p.satz(kopf + " F" + p.f(f))
        for x, y in paare[1:]:
            p.satz("X" + z(x) + " Y" + z(y))
        p.satz("G80")
    elif d == "siemens":
        p.satz("F" + p.f(f))
        basis = [z_sicher, 0.0, r, tiefe, None]
        if zyklus == "CYCLE81":
            argumente = basis
        elif zyklus == "CYCLE82":
            argumente = basis + [verweil]
        else:
            argumente = basis + [None, q, q, verweil, 0.0, 1.0, "1"]
        p.satz("MCALL " + zyklus + "(" + st.siemens_argumente(argumente) + ")")
        for x, y in paare:
            p.satz("X" + z(x) + " Y" + z(y))
        p.satz("MCALL")
    else:
        if zyklus == "BOHREN":
            p.satz("CYCL DEF 200 BOHREN")
            p.satz(st.q_parameter(200, r, "SICHERHEITS-ABST."))
            p.satz(st.q_parameter(201, tiefe, "TIEFE"))
            p.satz(st.q_parameter(206, f, "VORSCHUB TIEFENZ.", 1))
            p.satz(st.q_parameter(202, -tiefe, "ZUSTELL-TIEFE"))
            p.satz(st.q_parameter(210, 0, "VERWEILZEIT OBEN"))
            p.satz(st.q_parameter(203, 0, "KOOR. OBERFLAECHE"))
            p.satz(st.q_parameter(204, z_sicher, "2. SICHERHEITS-ABST."))
            p.satz(st.q_parameter(211, verweil, "VERWEILZEIT UNTEN"))
        else:
            p.satz("CYCL DEF 205 UNIVERSAL-TIEFBOHREN")
            p.satz(st.q_parameter(200, r, "SICHERHEITS-ABST."))
            p.satz(st.q_parameter(201, tiefe, "TIEFE"))
            p.satz(st.q_parameter(206, f, "VORSCHUB TIEFENZ.", 1))
            p.satz(st.q_parameter(202, q, "ZUSTELL-TIEFE"))
            p.satz(st.q_parameter(203, 0, "KOOR. OBERFLAECHE"))
            p.satz(st.q_parameter(204, z_sicher, "2. SICHERHEITS-ABST."))
            p.satz(st.q_parameter(212, 0, "ABNAHMEBETRAG"))
            p.satz(st.q_parameter(205, q, "MIN. ZUSTELL-TIEFE"))
            p.satz(st.q_parameter(211, verweil, "VERWEILZEIT UNTEN"))
        for x, y in paare:
            p.satz("L X" + z(x) + " Y" + z(y) + " R0 FMAX M99")
    p.fraes_ende(z_sicher)
    return p.text()
