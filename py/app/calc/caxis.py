"""Live tooling with the C axis on the lathe: face and radial holes, an axial keyway and flats.

The four operation functions only describe what the page asked for; `programm` checks the
record and writes the program, so that every refusal names the field at fault."""

import math

from app.calc import cutting
from app.calc import nc_stil as st
from app.calc.gcode_lathe import FREIRAUM

# Rapid approach in front of the face for axial work, in mm.
SICHERHEIT = 2.0
MAX_TEILUNG = 360


def face_holes(d_hole=None, depth=None, bolt_circle=0, count=1, start_angle=0):
    return {"op": "face_holes", "d_hole": d_hole, "depth": depth, "bolt_circle": bolt_circle, "count": count,
            "start_angle": start_angle}


def radial_holes(d_hole=None, depth=None, d0=None, z=0, count=1, start_angle=0):
    return {"op": "radial_holes", "d_hole": d_hole, "depth": depth, "d0": d0, "z": z, "count": count,
            "start_angle": start_angle}


def keyway(width=None, depth=None, length=None, z_start=0, d0=None, angle=0, d_tool=None, ap=None):
    return {"op": "keyway", "width": width, "depth": depth, "length": length, "z_start": z_start, "d0": d0,
            "angle": angle, "d_tool": d_tool, "ap": ap}


def flats(width_af=None, count=2, length=None, z_start=0, d0=None, d_tool=None, start_angle=0, ap=None):
    return {"op": "flats", "width_af": width_af, "count": count, "length": length, "z_start": z_start, "d0": d0,
            "d_tool": d_tool, "start_angle": start_angle, "ap": ap}


def _winkel(start, anzahl):
    """C positions from the start angle in equal steps, written within 0 to 360 degrees."""
    return [round((start + k * 360.0 / anzahl) % 360.0, 3) % 360.0 for k in range(anzahl)]


def _schnittwerte(vc, f, d_werkzeug):
    v = st.positiv(vc, "vc Werkzeug")
    fu = st.positiv(f, "Vorschub f")
    n = cutting.rpm_from_vc(v, d_werkzeug)
    return n, cutting.turning_feed(fu, n)


def programm(dialect="fanuc", op=None, d0=None, m_live="M13", m_caxis="M52", vc=None, f=None):
    d = st.steuerung(dialect, st.DREH_STEUERUNGEN)
    if not isinstance(op, dict) or op.get("op") not in ("face_holes", "radial_holes", "keyway", "flats"):
        raise ValueError("Keine Bearbeitung beschrieben: Eingaben prüfen")
    rohteil = st.positiv(d0, "Rohteil-Ø")
    live = st.m_code(m_live, "M-Code angetriebenes Werkzeug")
    c_ein = st.m_code(m_caxis, "M-Code C-Achse")
    if live is None or c_ein is None:
        raise ValueError("M-Codes für angetriebenes Werkzeug und C-Achse fehlen")
    art = op["op"]
    x_frei = rohteil + 2 * FREIRAUM

    if art in ("face_holes", "radial_holes"):
        dw = st.positiv(op.get("d_hole"), "Bohrer-Ø")
        tiefe = st.positiv(op.get("depth"), "Bohrtiefe")
        anzahl = st.ganz(op.get("count"), "Anzahl Bohrungen", 1, MAX_TEILUNG)
        winkel = _winkel(st.zahl(op.get("start_angle"), "Startwinkel C"), anzahl)
    else:
        dw = st.positiv(op.get("d_tool"), "Fräser-Ø")
    n, fmin = _schnittwerte(vc, f, dw)

    titel = {"face_holes": "Stirnbohrungen", "radial_holes": "Querbohrungen", "keyway": "Passfedernut",
             "flats": "Schluesselflaechen"}[art]
    p = st.Programm(d, 3005, "CACHSE", titel + " Rohteil D" + st.mass(rohteil), drehen=True)
    z = p.zahl

    def kopf(erster_winkel):
        p.dreh_kopf(1, pro_minute=True)
        p.satz(c_ein)
        p.satz("G0 C" + z(erster_winkel))
        p.satz("S" + st.drehzahl(n) + " " + live)

    def zustellungen(tiefen, a, b):
        """Radial passes down to the last depth, milling along Z from a to b and back in turn."""
        lage = a
        for t in tiefen:
            p.satz("G1 X" + z(rohteil - 2 * t) + " F" + p.f(fmin / 3))
            if a != b:
                lage = b if lage == a else a
                p.satz("G1 Z" + z(lage) + " F" + p.f(fmin))
        p.satz("G0 X" + z(x_frei))

    if art == "face_holes":
        teilkreis = st.nicht_negativ(op.get("bolt_circle"), "Lochkreis-Ø")
        if anzahl > 1 and teilkreis == 0:
            raise ValueError("Lochkreis-Ø fehlt für mehrere Bohrungen")
        if teilkreis + dw > rohteil:
            raise ValueError("Bohrungen liegen außerhalb des Rohteils")
        p.kommentar("Bohrer D" + st.mass(dw) + ", " + str(anzahl) + " Bohrungen auf D" + st.mass(teilkreis))
        kopf(winkel[0])
        p.satz("G0 X" + z(teilkreis) + " Z" + z(SICHERHEIT) + " M8")
        for w in winkel:
            p.satz("G0 C" + z(w))
            p.satz("G1 Z" + z(-tiefe) + " F" + p.f(fmin))
            p.satz("G0 Z" + z(SICHERHEIT))
        p.dreh_ende(x_frei, SICHERHEIT)
    elif art == "radial_holes":
        zlage = st.zahl(op.get("z"), "Z-Position")
        if tiefe > rohteil:
            raise ValueError("Bohrtiefe ist größer als der Rohteil-Ø")
        p.kommentar("Bohrer D" + st.mass(dw) + ", " + str(anzahl) + " Bohrungen bei Z" + st.mass(zlage))
        kopf(winkel[0])
        p.satz("G0 X" + z(x_frei) + " Z" + z(zlage) + " M8")
        for w in winkel:
            p.satz("G0 C" + z(w))
            p.satz("G1 X" + z(rohteil - 2 * tiefe) + " F" + p.f(fmin))
            p.satz("G0 X" + z(x_frei))
        p.dreh_ende(x_frei, SICHERHEIT)
    elif art == "keyway":
        breite = st.positiv(op.get("width"), "Nutbreite")
        tiefe = st.positiv(op.get("depth"), "Nuttiefe")
        laenge = st.positiv(op.get("length"), "Nutlänge")
        za = st.zahl(op.get("z_start"), "Z-Start")
        c = st.zahl(op.get("angle"), "Winkel C") % 360.0
        ap = st.positiv(op.get("ap"), "Zustellung pro Schnitt")
        if abs(dw - breite) > 0.001:
            raise ValueError("Fräser-Ø muss der Nutbreite entsprechen (Nut in einem Zug)")
        if laenge < breite:
            raise ValueError("Nutlänge ist kleiner als die Nutbreite")
        if 2 * tiefe >= rohteil:
            raise ValueError("Nuttiefe ist zu groß für den Rohteil-Ø")
        tiefen = st.durchgaenge(tiefe, ap, "Zustellung pro Schnitt")
        # The cutter's centre stays half a width inside both ends of the keyway.
        a, b = za - breite / 2, za - laenge + breite / 2
        p.kommentar("Fraeser D" + st.mass(dw) + " radial, C" + st.mass(c) + ", " + str(len(tiefen)) + " Durchgaenge")
        kopf(c)
        p.satz("G0 X" + z(x_frei) + " Z" + z(a) + " M8")
        zustellungen(tiefen, a, b)
        p.dreh_ende(x_frei, SICHERHEIT)
    else:
        sw = st.positiv(op.get("width_af"), "Schlüsselweite")
        anzahl = st.ganz(op.get("count"), "Anzahl Flächen", 1, 12)
        laenge = st.positiv(op.get("length"), "Länge")
        za = st.zahl(op.get("z_start"), "Z-Start")
        start = st.zahl(op.get("start_angle"), "Startwinkel C")
        ap = st.positiv(op.get("ap"), "Zustellung pro Schnitt")
        if sw >= rohteil:
            raise ValueError("Schlüsselweite muss kleiner als der Rohteil-Ø sein")
        sehne = 2 * math.sqrt((rohteil / 2) ** 2 - (sw / 2) ** 2)
        if dw < sehne:
            raise ValueError("Fräser-Ø zu klein für die Fläche: mindestens " + st.mass(sehne) + " mm")
        # A flat open to the end face (Z-Start 0) may start with the cutter beyond the face;
        # elsewhere the cutter stays within the flat's length.
        offen = za == 0
        if laenge < dw and not offen:
            raise ValueError("Länge ist kleiner als der Fräser-Ø")
        tiefen = st.durchgaenge((rohteil - sw) / 2, ap, "Zustellung pro Schnitt")
        winkel = _winkel(start, anzahl)
        a, b = (za + dw / 2 if offen else za - dw / 2), za - laenge + dw / 2
        p.kommentar("SW" + st.mass(sw) + ", " + str(anzahl) + " Flaechen, Fraeser D" + st.mass(dw) + " stirnseitig")
        kopf(winkel[0])
        p.satz("G0 X" + z(x_frei) + " Z" + z(a) + " M8")
        for w in winkel:
            p.satz("G0 C" + z(w))
            p.satz("G0 Z" + z(a))
            zustellungen(tiefen, a, b)
        p.dreh_ende(x_frei, SICHERHEIT)
    return p.text()
