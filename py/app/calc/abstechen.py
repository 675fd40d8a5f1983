"""Parting off: a plan (spindle limit, reduced feed towards the centre) and its program."""

from app.calc import cutting
from app.calc import nc_stil as st
from app.calc.gcode_lathe import FREIRAUM


def plan(d0=None, width=None, z=0, vc=120, n_max=3000, f=0.08, d_reduce=None, f_reduce=None, d_stop=0.4):
    rohteil = st.positiv(d0, "Rohteil-Ø")
    breite = st.positiv(width, "Stechbreite")
    zlage = st.zahl(z, "Z-Position")
    v = st.positiv(vc, "vc")
    grenze = st.positiv(n_max, "Drehzahlbegrenzung")
    vorschub = st.positiv(f, "Vorschub")
    rest = st.nicht_negativ(d_stop, "Rest-Ø")
    if rest >= rohteil:
        raise ValueError("Rest-Ø muss kleiner als der Rohteil-Ø sein")
    if breite >= rohteil:
        raise ValueError("Stechbreite muss kleiner als der Rohteil-Ø sein")
    # Without a value: reduce from three widths above the centre, at half the feed.
    ab = min(rohteil, max(rest, 3 * breite)) if d_reduce is None else st.positiv(d_reduce, "Vorschub reduzieren ab Ø")
    if not (rest <= ab <= rohteil):
        raise ValueError("Vorschub reduzieren ab Ø muss zwischen Rest-Ø und Rohteil-Ø liegen")
    langsam = vorschub / 2 if f_reduce is None else st.positiv(f_reduce, "reduzierter Vorschub")
    # Below this diameter the spindle runs at its limit and the cutting speed falls.
    d_grenze = v * 1000 / (3.141592653589793 * grenze)
    return {
        "d0": rohteil,
        "width": breite,
        "z": zlage,
        "vc": v,
        "n_max": grenze,
        "f": vorschub,
        "d_reduce": round(ab, 3),
        "f_reduce": round(langsam, 4),
        "d_stop": rest,
        "d_limit": round(d_grenze, 3),
        "n_start": round(cutting.rpm_from_vc(v, rohteil)),
    }


def render(dialect="fanuc", kw=None, m_catcher="M36", m_catcher_off="M37", m_collet="M25", m_bar="M51",
           transfer=False):
    d = st.steuerung(dialect, st.DREH_STEUERUNGEN)
    if not isinstance(kw, dict):
        raise ValueError("Kein Abstechplan: Rohteil-Ø und Stechbreite prüfen")
    pl = plan(kw.get("d0"), kw.get("width"), kw.get("z"), kw.get("vc"), kw.get("n_max"), kw.get("f"),
              kw.get("d_reduce"), kw.get("f_reduce"), kw.get("d_stop"))
    uebergabe = transfer is True
    faenger = st.m_code(m_catcher, "Teilefänger vor")
    faenger_aus = st.m_code(m_catcher_off, "Teilefänger zurück")
    zange = st.m_code(m_collet, "Spannzange Gegenspindel")
    stange = st.m_code(m_bar, "Stangenvorschub")

    p = st.Programm(d, 3003, "ABSTECHEN", "D" + st.mass(pl["d0"]) + " B" + st.mass(pl["width"]) + " Z" + st.mass(pl["z"]),
                    drehen=True)
    z = p.zahl
    p.kommentar("Drehzahlgrenze ab D" + st.mass(pl["d_limit"]) + ", reduziert ab D" + st.mass(pl["d_reduce"]))
    p.dreh_kopf(1, vc=pl["vc"], n_max=pl["n_max"])
    x_frei = pl["d0"] + 2 * FREIRAUM
    p.satz("G0 X" + z(x_frei) + " Z" + z(pl["z"]) + " M8")
    if uebergabe:
        p.kommentar("Uebergabe an Gegenspindel")
        if zange:
            p.satz(zange)
        if faenger:
            p.satz(faenger)
    p.satz("G1 X" + z(pl["d_reduce"]) + " F" + p.f(pl["f"]))
    p.satz("G1 X" + z(pl["d_stop"]) + " F" + p.f(pl["f_reduce"]))
    p.satz("G0 X" + z(x_frei))
    if uebergabe and faenger_aus:
        p.satz(faenger_aus)
    if stange:
        p.satz(stange)
    p.dreh_ende(x_frei, pl["z"])
    return p.text()
