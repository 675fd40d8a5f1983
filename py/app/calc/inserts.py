"""Wendeschneidplatten nach ISO 1832: Bezeichnung Stelle für Stelle zusammenstellen und lesen."""
import re

FORMEN = {
    "C": "Rhombisch 80°", "D": "Rhombisch 55°", "E": "Rhombisch 75°", "K": "Parallelogramm 55°",
    "R": "Rund", "S": "Quadratisch 90°", "T": "Dreieckig 60°", "V": "Rhombisch 35°",
    "W": "Trigon 80°", "A": "Parallelogramm 85°", "B": "Parallelogramm 82°", "H": "Sechseckig 120°",
    "L": "Rechteckig 90°", "O": "Achteckig 135°", "P": "Fünfeckig 108°", "M": "Rhombisch 86°",
}
FREIWINKEL = {
    "N": "0°", "A": "3°", "B": "5°", "C": "7°", "D": "15°", "E": "20°", "F": "25°", "G": "30°",
    "P": "11°", "O": "Sonderfreiwinkel",
}
TOLERANZEN = {
    "A": "Ecke ±0,005, Dicke ±0,025", "F": "Ecke ±0,005, Dicke ±0,025", "C": "Ecke ±0,013, Dicke ±0,025",
    "H": "Ecke ±0,013, Dicke ±0,025", "E": "Ecke ±0,025, Dicke ±0,025", "G": "Ecke ±0,025, Dicke ±0,13",
    "J": "Ecke ±0,005, Inkreis ±0,05…0,15", "K": "Ecke ±0,013, Inkreis ±0,05…0,15",
    "L": "Ecke ±0,025, Inkreis ±0,05…0,15", "M": "Ecke ±0,08…0,2, Inkreis ±0,05…0,15",
    "N": "Ecke ±0,08…0,2, Inkreis ±0,05…0,15", "U": "Ecke ±0,13…0,38, Inkreis ±0,08…0,25",
}
TYPEN = {
    "N": "ohne Loch, ohne Spanformer", "R": "ohne Loch, einseitiger Spanformer",
    "F": "ohne Loch, beidseitiger Spanformer", "A": "zylindrisches Loch, ohne Spanformer",
    "M": "zylindrisches Loch, einseitiger Spanformer", "G": "zylindrisches Loch, beidseitiger Spanformer",
    "W": "Loch mit einseitiger Senkung 40…60°, ohne Spanformer",
    "T": "Loch mit einseitiger Senkung 40…60°, einseitiger Spanformer",
    "Q": "Loch mit beidseitiger Senkung, ohne Spanformer", "U": "Loch mit beidseitiger Senkung, beidseitiger Spanformer",
    "B": "Loch mit einseitiger Senkung 70…90°, ohne Spanformer", "H": "Loch mit einseitiger Senkung 70…90°, einseitiger Spanformer",
    "C": "Loch mit beidseitiger Senkung 70…90°, ohne Spanformer", "J": "Loch mit beidseitiger Senkung 70…90°, beidseitiger Spanformer",
    "X": "Sonderausführung",
}
SCHNEIDKANTEN = {"F": "scharf", "E": "verrundet", "T": "gefast", "S": "gefast und verrundet", "K": "doppelt gefast", "P": "doppelt gefast und verrundet"}
# Fräsplatten, Stelle 7: erster Buchstabe Einstellwinkel, zweiter Freiwinkel der Planfase.
_EINSTELLWINKEL = {"A": "45°", "D": "60°", "E": "75°", "F": "85°", "P": "90°"}
RICHTUNGEN = {"R": "rechts schneidend", "L": "links schneidend", "N": "neutral"}

# Voreinstellung je Kategorie: die gängige Schruppplatte fürs Drehen und die Planfräsplatte.
VORGABEN = {
    "drehen": {"form": "C", "relief": "N", "tolerance": "M", "type_": "G", "size": "12", "thickness": "04",
               "corner": "08", "edge": "", "direction": ""},
    "fraesen": {"form": "S", "relief": "E", "tolerance": "K", "type_": "N", "size": "12", "thickness": "03",
                "corner": "AF", "edge": "T", "direction": "N"},
}

_GROESSE = re.compile(r"[0-9]{2}")
_DICKE = re.compile(r"(?:0[1-9]|[1-9][0-9]|T[0-9])")
# Drehen: Eckenradius in Zehntel-mm ("08" = 0,8 mm, "00" scharf, "M0" rund gemessen);
# Fräsen: zwei Buchstaben für Einstellwinkel und Planfase ("AF").
_ECKE = re.compile(r"(?:[0-9]{2}|M0|[A-Z]{2})")


def _text(wert):
    return "" if wert is None else str(wert).strip().upper()


def _buchstabe(wert, tabelle, was):
    if wert not in tabelle:
        raise ValueError("Unbekannte " + was + ": '" + wert + "'")
    return wert


def _muster(wert, muster, was):
    if not muster.fullmatch(wert):
        raise ValueError("Ungültige " + was + ": '" + wert + "'")
    return wert


def _ecke_text(ecke):
    if ecke.isdigit():
        return "scharf" if ecke == "00" else "r = " + str(int(ecke) / 10).replace(".", ",") + " mm"
    if ecke == "M0":
        return "rund, metrisch gemessen"
    einstell = _EINSTELLWINKEL.get(ecke[0])
    fase = FREIWINKEL.get(ecke[1])
    if einstell is None or fase is None:
        raise ValueError("Unbekannte Ecken-Angabe: '" + ecke + "'")
    return "Einstellwinkel " + einstell + ", Freiwinkel der Planfase " + fase


def build(category="drehen", form=None, relief=None, tolerance=None, type_=None, size=None,
          thickness=None, corner=None, direction=None, edge=None):
    """Die ISO-Bezeichnung aus den Stellen; fehlende Stellen nimmt die Voreinstellung der Kategorie."""
    kategorie = "drehen" if category is None or str(category).strip() == "" else str(category).strip().lower()
    if kategorie not in VORGABEN:
        raise ValueError("Unbekannte Kategorie: '" + str(category) + "' (drehen oder fraesen)")
    gegeben = {"form": form, "relief": relief, "tolerance": tolerance, "type_": type_, "size": size,
               "thickness": thickness, "corner": corner, "edge": edge, "direction": direction}
    s = {k: (_text(v) if v is not None and str(v).strip() != "" else VORGABEN[kategorie][k]) for k, v in gegeben.items()}

    stellen = [
        ("Form", _buchstabe(s["form"], FORMEN, "Plattenform"), FORMEN),
        ("Freiwinkel", _buchstabe(s["relief"], FREIWINKEL, "Freiwinkel-Angabe"), FREIWINKEL),
        ("Toleranz", _buchstabe(s["tolerance"], TOLERANZEN, "Toleranzklasse"), TOLERANZEN),
        ("Befestigung und Spanformer", _buchstabe(s["type_"], TYPEN, "Plattenart"), TYPEN),
    ]
    groesse = _muster(s["size"], _GROESSE, "Schneidkantenlänge")
    dicke = _muster(s["thickness"], _DICKE, "Plattendicke")
    ecke = _muster(s["corner"], _ECKE, "Ecken-Angabe")
    kante = _buchstabe(s["edge"], SCHNEIDKANTEN, "Schneidkante") if s["edge"] else ""
    richtung = _buchstabe(s["direction"], RICHTUNGEN, "Schneidrichtung") if s["direction"] else ""

    teile = [{"stelle": i + 1, "name": name, "code": code, "meaning": tab[code]} for i, (name, code, tab) in enumerate(stellen)]
    teile.append({"stelle": 5, "name": "Schneidkantenlänge", "code": groesse, "meaning": str(int(groesse)) + " mm (gerundet)"})
    dicke_text = "Zwischendicke " + dicke if dicke[0] == "T" else str(int(dicke)) + " mm (gerundet)"
    teile.append({"stelle": 6, "name": "Dicke", "code": dicke, "meaning": "3,97 mm" if dicke == "T3" else dicke_text})
    teile.append({"stelle": 7, "name": "Ecke", "code": ecke, "meaning": _ecke_text(ecke)})
    if kante:
        teile.append({"stelle": 8, "name": "Schneidkante", "code": kante, "meaning": SCHNEIDKANTEN[kante]})
    if richtung:
        teile.append({"stelle": 9, "name": "Schneidrichtung", "code": richtung, "meaning": RICHTUNGEN[richtung]})

    bezeichnung = "".join(t["code"] for t in teile[:4]) + groesse + dicke + ecke + kante + richtung
    return {"designation": bezeichnung, "category": kategorie, "parts": teile}
