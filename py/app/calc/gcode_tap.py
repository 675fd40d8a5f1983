"""Rigid tapping programs for a hole pattern or a single hole."""

from app.calc import cutting
from app.calc import nc_stil as st
from app.calc.gcode_drill import ebenen, punkte_lesen


def generate_form(dialect="fanuc", points=None, pitch=None, rpm=500, z_depth=-15, z_top=50, r_plane=3,
                  tool=1, dwell=0):
    d = st.steuerung(dialect)
    paare = punkte_lesen(points)
    steigung = st.positiv(pitch, "Steigung")
    n = st.positiv(rpm, "Drehzahl")
    z_sicher, tiefe, r = ebenen(z_top, z_depth, r_plane)
    t = st.ganz(tool, "Werkzeug T", 1, 999)
    verweil = st.nicht_negativ(dwell, "Verweilzeit")
    if d == "heidenhain" and verweil > 0:
        raise ValueError("Heidenhain-Zyklus 207 kennt keine Verweilzeit: Verweilzeit 0 lassen")
    # Rigid tapping: one pitch per revolution.
    f = cutting.turning_feed(steigung, n)

    p = st.Programm(d, 2004, "GEWINDEBOHREN", str(len(paare)) + " Loecher P" + st.mass(steigung) + " Z" + st.mass(tiefe))
    z = p.zahl
    x0, y0 = paare[0]
    p.kommentar("Rechtsgewinde, Vorschub = Steigung x Drehzahl")
    p.fraes_kopf(t, n, x0, y0, z_sicher)
    if d == "fanuc":
        p.satz("M29 S" + st.ganzzahl(n))
        satz = "G98 G84 X" + z(x0) + " Y" + z(y0) + " Z" + z(tiefe) + " R" + z(r)
        if verweil > 0:
            satz += " P" + st.ganzzahl(verweil * 1000)
        p.satz(satz + " F" + p.f(f))
        for x, y in paare[1:]:
            p.satz("X" + z(x) + " Y" + z(y))
        p.satz("G80")
    elif d == "siemens":
        argumente = [z_sicher, 0.0, r, tiefe, None, verweil, "3", None, steigung, 0.0, st.drehzahl(n), st.drehzahl(n)]
        p.satz("MCALL CYCLE84(" + st.siemens_argumente(argumente) + ")")
        for x, y in paare:
            p.satz("X" + z(x) + " Y" + z(y))
        p.satz("MCALL")
    else:
        p.satz("CYCL DEF 207 GEWINDEBOHREN GS")
        p.satz(st.q_parameter(200, r, "SICHERHEITS-ABST."))
        p.satz(st.q_parameter(201, tiefe, "TIEFE"))
        p.satz(st.q_parameter(239, steigung, "GEWINDESTEIGUNG", 4))
        p.satz(st.q_parameter(203, 0, "KOOR. OBERFLAECHE"))
        p.satz(st.q_parameter(204, z_sicher, "2. SICHERHEITS-ABST."))
        for x, y in paare:
            p.satz("L X" + z(x) + " Y" + z(y) + " R0 FMAX M99")
    p.fraes_ende(z_sicher)
    return p.text()
