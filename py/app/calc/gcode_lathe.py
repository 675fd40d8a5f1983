"""Lathe programs: taper turning from P1 to P2 and thread turning (Fanuc G76, Siemens CYCLE97)."""

import math

from app.calc import nc_stil as st

# Radial clearance of the approach position in front of the surface, in mm.
FREIRAUM = 1.0
# ISO metric thread depth per pitch: external (h3) and internal (H1).
TIEFE_AUSSEN = 0.61343
TIEFE_INNEN = 0.54127


def lathe_taper(dialect="fanuc", x1=None, z1=0, x2=None, z2=None, feed=0.2, rpm=1500, css=True,
                approach=2, tool=1, n_max=3000):
    d = st.steuerung(dialect, st.DREH_STEUERUNGEN)
    xa = st.positiv(x1, "P1: X-Ø")
    za = st.zahl(z1, "P1: Z")
    xb = st.positiv(x2, "P2: X-Ø")
    zb = st.zahl(z2, "P2: Z")
    f = st.positiv(feed, "Vorschub")
    s = st.positiv(rpm, "vc / Drehzahl S")
    anfahrt = st.positiv(approach, "Anfahrt")
    t = st.ganz(tool, "Werkzeug T", 1, 99)
    grenze = st.positiv(n_max, "Drehzahlbegrenzung")
    konstant = css is not False
    if zb >= za:
        raise ValueError("P2 muss in Z hinter P1 liegen (Z2 kleiner als Z1)")
    aussen = xb >= xa
    # Off the surface after P2: outward on a growing diameter, inward in a bore.
    x_frei = xb + 2 * anfahrt if aussen else xb - 2 * anfahrt
    if x_frei <= 0:
        raise ValueError("Anfahrt zu groß für den Bohrungs-Ø an P2")
    winkel = math.degrees(math.atan(abs(xb - xa) / 2 / (za - zb)))

    p = st.Programm(d, 3001, "KEGELDREHEN", "P1 X" + st.mass(xa) + " Z" + st.mass(za) + " P2 X" + st.mass(xb) + " Z" + st.mass(zb),
                    drehen=True)
    z = p.zahl
    p.kommentar(("Aussenkegel" if aussen else "Innenkegel") + ", Kegelwinkel/2 = " + st.mass(winkel) + " Grad")
    if konstant:
        p.dreh_kopf(t, vc=s, n_max=grenze)
    else:
        p.dreh_kopf(t, n=s)
    p.satz("G0 X" + z(xa) + " Z" + z(za + anfahrt) + " M8")
    p.satz("G1 Z" + z(za) + " F" + p.f(f))
    p.satz("G1 X" + z(xb) + " Z" + z(zb))
    p.satz("G1 X" + z(x_frei))
    p.dreh_ende(x_frei, za + anfahrt)
    return p.text()


def gewindezustellungen(tiefe_um, erster_um, minimal_um, schlicht_um):
    """Cumulative infeeds in micrometres: first cut x sqrt(n), at least the minimum cut each,
    up to the depth less the finish allowance, then the finish pass on the full depth."""
    schrupp = tiefe_um - schlicht_um
    stufen = []
    vorher = 0.0
    k = 1
    while vorher < schrupp - 1e-9:
        naechste = max(erster_um * math.sqrt(k), vorher + minimal_um)
        # No last roughing cut thinner than the minimum: it joins the one before.
        if schrupp - naechste < minimal_um:
            naechste = schrupp
        vorher = min(schrupp, naechste)
        stufen.append(vorher)
        k += 1
        if len(stufen) > st.MAX_DURCHGAENGE:
            raise ValueError("Zustellung zu klein: mehr als " + str(st.MAX_DURCHGAENGE) + " Schnitte")
    if schlicht_um > 0:
        stufen.append(float(tiefe_um))
    return stufen


def lathe_thread_form(dialect="fanuc", major_d=None, length=None, pitch=None, rpm=800, z_start=2,
                      first_cut_um=200, min_cut_um=50, finish_um=50, tool=1, external=None):
    d = st.steuerung(dialect, st.DREH_STEUERUNGEN)
    aussen = st.wahr_falsch(external, "Außen- oder Innengewinde")
    dn = st.positiv(major_d, "Außen-Ø")
    laenge = st.positiv(length, "Gewindelänge")
    steigung = st.positiv(pitch, "Steigung")
    n = st.positiv(rpm, "Drehzahl")
    za = st.positiv(z_start, "Z-Anfangsposition")
    erster = st.ganz(first_cut_um, "1. Schnitt [µm]", 1, 99999)
    minimal = st.ganz(min_cut_um, "min. Schnitt [µm]", 0, 99999)
    schlicht = st.ganz(finish_um, "Schlichtaufmaß [µm]", 0, 99999)
    t = st.ganz(tool, "Werkzeug T", 1, 99)
    tiefe = (TIEFE_AUSSEN if aussen else TIEFE_INNEN) * steigung
    tiefe_um = int(round(tiefe * 1000))
    if schlicht >= tiefe_um:
        raise ValueError("Schlichtaufmaß ist nicht kleiner als die Gewindetiefe " + st.mass(tiefe) + " mm")
    if 2 * tiefe >= dn:
        raise ValueError("Steigung zu groß für den Außen-Ø")
    stufen = gewindezustellungen(tiefe_um, erster, minimal, schlicht)
    schruppen = len(stufen) - (1 if schlicht > 0 else 0)
    kern = dn - 2 * tiefe_um / 1000
    # Outside: approach over the major diameter, cut down to the root. Inside: approach in the
    # core bore, cut out to the major diameter.
    x_ende = kern if aussen else dn
    x_start = dn + 2 * FREIRAUM if aussen else kern - 2 * FREIRAUM
    if x_start <= 0:
        raise ValueError("Kernloch zu klein für die Anfahrt")
    z_ende = -laenge

    seite = "Aussengewinde" if aussen else "Innengewinde"
    p = st.Programm(d, 3002, "GEWINDEDREHEN", "D" + st.mass(dn) + " P" + st.mass(steigung) + " L" + st.mass(laenge) + " " + seite,
                    drehen=True)
    z = p.zahl
    p.kommentar("Gewindetiefe " + st.mass(tiefe_um / 1000) + ", " + str(schruppen) + " Schnitte + Schlichten")
    p.kommentar("Zustellung je Schnitt " + " ".join(str(int(round(b - a))) for a, b in zip([0.0] + stufen, stufen)) + " UM")
    p.dreh_kopf(t, n=n)
    p.satz("G0 X" + z(x_start) + " Z" + z(za) + " M8")
    if d == "fanuc":
        # P: one finishing pass, no chamfer, 60° thread; Q the minimum cut, R the finish allowance.
        p.satz("G76 P010060 Q" + str(minimal) + " R" + z(schlicht / 1000))
        p.satz("G76 X" + z(x_ende) + " Z" + z(z_ende) + " P" + str(tiefe_um) + " Q" + str(erster) + " F" + p.f(steigung))
    else:
        argumente = [steigung, None, 0.0, z_ende, dn, dn, za, 0.0, tiefe_um / 1000, schlicht / 1000, 30.0, 0.0,
                     str(schruppen), "1", "3" if aussen else "4", "1", FREIRAUM]
        p.satz("CYCLE97(" + st.siemens_argumente(argumente) + ")")
    p.dreh_ende(x_start, za)
    return p.text()
