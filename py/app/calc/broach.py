"""Keyway broaching (slotting) in a bore on the lathe with the spindle stopped and oriented."""

from app.calc import nc_stil as st
from app.calc.gcode_lathe import FREIRAUM

# Radial lift of the tool off the keyway's floor for the return stroke, in mm.
ABHEBEN = 0.2


def programm(control="fanuc", bore_d=None, keyway_w=None, keyway_depth=None, workpiece_length=None,
             stock_per_pass=None, approach=5, retract=10, feed_cut=200):
    d = st.steuerung(control, st.DREH_STEUERUNGEN)
    bohrung = st.positiv(bore_d, "Bohrungs-Ø")
    breite = st.positiv(keyway_w, "Nutbreite")
    tiefe = st.positiv(keyway_depth, "Nuttiefe")
    laenge = st.positiv(workpiece_length, "Werkstücklänge")
    zustellung = st.positiv(stock_per_pass, "Zustellung je Hub")
    vor = st.positiv(approach, "Anfahrweg")
    zurueck = st.positiv(retract, "Rückzug")
    f = st.positiv(feed_cut, "Schnittvorschub")
    if breite >= bohrung:
        raise ValueError("Nutbreite muss kleiner als der Bohrungs-Ø sein")
    x_innen = bohrung - 2 * FREIRAUM
    if x_innen <= 0:
        raise ValueError("Bohrung zu klein für das Stoßwerkzeug")
    if zurueck < vor:
        raise ValueError("Rückzug muss mindestens so groß wie der Anfahrweg sein")
    tiefen = st.durchgaenge(tiefe, zustellung, "Zustellung je Hub")

    p = st.Programm(d, 3004, "NUTSTOSSEN", "Bohrung D" + st.mass(bohrung) + " B" + st.mass(breite) + " T" + st.mass(tiefe)
                    + " L" + st.mass(laenge), drehen=True)
    z = p.zahl
    p.kommentar("Stosswerkzeug B" + st.mass(breite) + ", " + str(len(tiefen)) + " Huebe, Spindel steht")
    p.dreh_kopf(1, pro_minute=True)
    p.satz("M5")
    p.satz("M19" if d == "fanuc" else "SPOS=0")
    p.satz("G0 X" + z(x_innen) + " Z" + z(zurueck) + " M8")
    p.satz("G0 Z" + z(vor))
    for t in tiefen:
        x = bohrung + 2 * t
        p.satz("G0 X" + z(x))
        p.satz("G1 Z" + z(-laenge) + " F" + p.f(f))
        p.satz("G0 X" + z(x - 2 * ABHEBEN))
        p.satz("G0 Z" + z(vor))
    p.satz("G0 X" + z(x_innen))
    p.dreh_ende(x_innen, zurueck)
    return p.text()
