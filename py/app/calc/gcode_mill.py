"""Milling programs: keyway milling and circular thread milling (docs/nc-house-style.md)."""

import math

from app.calc import nc_stil as st

# Rapid approach above the top face before feeding in.
SICHERHEIT = 2.0


def _werkzeug(tool):
    return st.ganz(tool, "Werkzeug T", 1, 999)


def keyway(dialect="fanuc", x_start=0, x_end=None, y=0, width=None, depth=None, step=0.5,
           z_top=20, feed=400, rpm=3500, tool=1):
    d = st.steuerung(dialect)
    x0 = st.zahl(x_start, "X-Start")
    x1 = st.zahl(x_end, "X-Ende")
    y = st.zahl(y, "Y-Lage")
    breite = st.positiv(width, "Nutbreite")
    tiefe = st.positiv(depth, "Nuttiefe")
    schritt = st.positiv(step, "Zustellung je Durchgang")
    z_sicher = st.positiv(z_top, "Rückzugshöhe")
    f = st.positiv(feed, "Vorschub")
    n = st.positiv(rpm, "Drehzahl")
    t = _werkzeug(tool)
    laenge = abs(x1 - x0)
    if laenge < breite:
        raise ValueError("Nutlänge (X-Start bis X-Ende) ist kleiner als die Nutbreite")
    richtung = 1.0 if x1 >= x0 else -1.0
    # The cutter is as wide as the keyway; its centre stays half a width inside both ends.
    a = x0 + richtung * breite / 2
    b = x1 - richtung * breite / 2
    tiefen = st.durchgaenge(tiefe, schritt)

    p = st.Programm(d, 2001, "KEILNUT", "B" + st.mass(breite) + " T" + st.mass(tiefe) + " L" + st.mass(laenge))
    z = p.zahl
    p.kommentar("Fraeser D" + st.mass(breite) + " = Nutbreite, " + str(len(tiefen)) + " Durchgaenge")
    p.fraes_kopf(t, n, a, y, z_sicher)
    hh = d == "heidenhain"
    if hh:
        p.satz("L Z" + z(SICHERHEIT) + " R0 FMAX")
    else:
        p.satz("G0 Z" + z(SICHERHEIT))
    lage = a
    for k, tz in enumerate(tiefen):
        eintauchen = p.f(f / 3)
        if hh:
            p.satz("L Z" + z(-tz) + " R0 F" + eintauchen)
        else:
            p.satz("G1 Z" + z(-tz) + " F" + eintauchen)
        if a != b:
            lage = b if lage == a else a
            if hh:
                p.satz("L X" + z(lage) + " R0 F" + p.f(f))
            else:
                p.satz("G1 X" + z(lage) + " F" + p.f(f))
    p.fraes_ende(z_sicher)
    return p.text()


def threadmill(dialect="fanuc", x=0, y=0, thread_d=None, mill_d=None, pitch=None, z_top=50,
               z_depth=-15, feed=300, rpm=3000, tool=1, internal=None, right_hand=None):
    d = st.steuerung(dialect)
    innen = st.wahr_falsch(internal, "Innen- oder Außengewinde")
    rechts = st.wahr_falsch(right_hand, "Rechts- oder Linksgewinde")
    xm = st.zahl(x, "X-Mitte")
    ym = st.zahl(y, "Y-Mitte")
    dg = st.positiv(thread_d, "Gewinde-Ø")
    df = st.positiv(mill_d, "Fräser-Ø")
    steigung = st.positiv(pitch, "Steigung")
    z_sicher = st.positiv(z_top, "Rückzugshöhe")
    boden = st.zahl(z_depth, "Gewindetiefe Z")
    f = st.positiv(feed, "Vorschub")
    n = st.positiv(rpm, "Drehzahl")
    t = _werkzeug(tool)
    if boden >= 0:
        raise ValueError("Gewindetiefe Z muss unter der Oberfläche (Z0) liegen")
    if innen and df >= dg:
        raise ValueError("Fräser-Ø muss kleiner als der Gewinde-Ø sein")
    r = (dg - df) / 2 if innen else (dg + df) / 2
    umlaeufe = math.ceil(-boden / steigung - 1e-9)
    if umlaeufe > st.MAX_DURCHGAENGE:
        raise ValueError("Steigung zu klein: mehr als " + str(st.MAX_DURCHGAENGE) + " Umläufe")
    # Climb milling: inside counter-clockwise, outside clockwise; the hand then says whether
    # the helix climbs or descends (a right-hand helix climbs counter-clockwise).
    gegen_uhr = innen
    aufwaerts = gegen_uhr == rechts
    oben = boden + umlaeufe * steigung
    z_start, dz = (boden, steigung) if aufwaerts else (oben, -steigung)
    # Entry from the bore's centre inside, from one cutter diameter outside the path outside.
    ex = xm if innen else xm + r + df
    f_mitte = f * r / (dg / 2)

    seite = "Innengewinde" if innen else "Aussengewinde"
    hand = "rechts" if rechts else "links"
    p = st.Programm(d, 2002, "GEWINDEFRAESEN",
                    "D" + st.mass(dg) + " P" + st.mass(steigung) + " " + seite + " " + hand)
    z = p.zahl
    p.kommentar("Fraeser D" + st.mass(df) + ", " + str(umlaeufe) + " Umlaeufe, Gleichlauf")
    p.fraes_kopf(t, n, ex, ym, z_sicher)
    if d == "heidenhain":
        p.satz("L Z" + z(SICHERHEIT) + " R0 FMAX")
        p.satz("L Z" + z(z_start) + " R0 F" + p.f(f))
        p.satz("CC X" + z(xm) + " Y" + z(ym))
        p.satz("L X" + z(xm + r) + " Y" + z(ym) + " R0 F" + p.f(f / 4))
        dr = "DR+" if gegen_uhr else "DR-"
        ipa = "IPA+360" if gegen_uhr else "IPA-360"
        for _ in range(umlaeufe):
            p.satz("CP " + ipa + " IZ" + z(dz) + " " + dr + " R0 F" + p.f(f_mitte))
        p.satz("L X" + z(ex) + " Y" + z(ym) + " R0 F" + p.f(f / 4))
    else:
        p.satz("G0 Z" + z(SICHERHEIT))
        p.satz("G1 Z" + z(z_start) + " F" + p.f(f))
        p.satz("G1 X" + z(xm + r) + " Y" + z(ym) + " F" + p.f(f / 4))
        g = "G3" if gegen_uhr else "G2"
        hz = z_start
        for k in range(umlaeufe):
            hz = z_start + dz * (k + 1)
            p.satz(g + " X" + z(xm + r) + " Y" + z(ym) + " Z" + z(hz) + " I" + z(-r) + " J0.0 F" + p.f(f_mitte))
        p.satz("G1 X" + z(ex) + " Y" + z(ym) + " F" + p.f(f / 4))
    p.fraes_ende(z_sicher)
    return p.text()
