"""G- und M-Code-Referenz: die eine Bedeutungstabelle je Steuerung für Referenzseite und NC-Seiten."""
import re

from app.calc._suchtext import falte, passt

# ISO-Grundbestand der Fanuc-artigen Steuerungen (Fanuc, Doosan, Haas, Mazak EIA, MAPPS).
# Wo Drehen und Fräsen verschiedene Bedeutungen haben, steht der Code zweimal.
_ISO_G = (
    ("G00", "Eilgang"),
    ("G01", "Linearinterpolation im Vorschub"),
    ("G02", "Kreisinterpolation im Uhrzeigersinn"),
    ("G03", "Kreisinterpolation gegen den Uhrzeigersinn"),
    ("G04", "Verweilzeit (P in ms bzw. X/U in s)"),
    ("G09", "Genauhalt satzweise"),
    ("G10", "Daten programmiert einstellen (Nullpunkte, Werkzeugkorrekturen)"),
    ("G17", "Ebene XY wählen"),
    ("G18", "Ebene ZX wählen"),
    ("G19", "Ebene YZ wählen"),
    ("G20", "Eingabe in Zoll"),
    ("G21", "Eingabe in Millimeter"),
    ("G28", "Referenzpunkt über Zwischenpunkt anfahren"),
    ("G30", "2. Referenzpunkt anfahren (Werkzeugwechselpunkt)"),
    ("G31", "Messfahrt mit Restweglöschen (Skip)"),
    ("G40", "Werkzeugradiuskorrektur aus"),
    ("G41", "Werkzeugradiuskorrektur links der Kontur"),
    ("G42", "Werkzeugradiuskorrektur rechts der Kontur"),
    ("G43", "Werkzeuglängenkorrektur plus (H)"),
    ("G44", "Werkzeuglängenkorrektur minus (H)"),
    ("G49", "Werkzeuglängenkorrektur aus"),
    ("G52", "Lokales Koordinatensystem"),
    ("G53", "Maschinenkoordinaten satzweise"),
    ("G54", "Werkstücknullpunkt 1"),
    ("G55", "Werkstücknullpunkt 2"),
    ("G56", "Werkstücknullpunkt 3"),
    ("G57", "Werkstücknullpunkt 4"),
    ("G58", "Werkstücknullpunkt 5"),
    ("G59", "Werkstücknullpunkt 6"),
    ("G54.1", "Zusätzliche Werkstücknullpunkte P1 bis P48"),
    ("G61", "Genauhalt modal"),
    ("G64", "Bahnsteuerbetrieb (Schneidbetrieb)"),
    ("G65", "Makroaufruf mit Argumenten"),
    ("G66", "Modaler Makroaufruf ein"),
    ("G67", "Modaler Makroaufruf aus"),
    ("G68", "Koordinatendrehung ein"),
    ("G69", "Koordinatendrehung aus"),
    ("G70", "Drehen: Schlichtzyklus entlang der Kontur"),
    ("G71", "Drehen: Abspanzyklus längs (Schruppen)"),
    ("G72", "Drehen: Abspanzyklus plan (Schruppen)"),
    ("G73", "Fräsen: Tiefbohrzyklus mit Spanbruch"),
    ("G73", "Drehen: konturparalleles Schruppen"),
    ("G74", "Fräsen: Linksgewindebohrzyklus"),
    ("G74", "Drehen: Tiefbohren bzw. Einstechen in Z mit Spanbruch"),
    ("G75", "Drehen: Einstechzyklus in X"),
    ("G76", "Fräsen: Feinbohrzyklus mit orientiertem Spindelhalt"),
    ("G76", "Drehen: Gewindedrehzyklus mit mehreren Schnitten"),
    ("G80", "Bohrzyklus aus"),
    ("G81", "Bohrzyklus (Bohren, Zentrieren)"),
    ("G82", "Bohrzyklus mit Verweilzeit am Grund (Senken)"),
    ("G83", "Tieflochbohrzyklus mit Entspanen"),
    ("G84", "Gewindebohrzyklus rechts"),
    ("G85", "Reib- bzw. Ausbohrzyklus, Rückzug im Vorschub"),
    ("G86", "Ausbohrzyklus mit Spindelhalt am Grund, Rückzug im Eilgang"),
    ("G87", "Rückwärtssenk- bzw. Rückwärtsbohrzyklus"),
    ("G88", "Ausbohrzyklus mit Verweilzeit und Spindelhalt"),
    ("G89", "Ausbohrzyklus mit Verweilzeit, Rückzug im Vorschub"),
    ("G90", "Fräsen: Absolutmaß"),
    ("G90", "Drehen: Längsdrehzyklus"),
    ("G91", "Fräsen: Kettenmaß (inkremental)"),
    ("G92", "Fräsen: Koordinatensystem setzen"),
    ("G92", "Drehen: Gewindeschneidzyklus"),
    ("G94", "Fräsen: Vorschub in mm/min"),
    ("G94", "Drehen: Plandrehzyklus"),
    ("G95", "Vorschub je Umdrehung (mm/U)"),
    ("G96", "Konstante Schnittgeschwindigkeit"),
    ("G97", "Konstante Drehzahl"),
    ("G98", "Fräsen: Rückzug auf die Ausgangsebene nach dem Zyklus"),
    ("G99", "Fräsen: Rückzug auf die R-Ebene nach dem Zyklus"),
)

_ISO_M = (
    ("M00", "Programmierter Halt"),
    ("M01", "Wahlweiser Halt (mit Schalter Optional Stop)"),
    ("M02", "Programmende"),
    ("M03", "Spindel ein, im Uhrzeigersinn (rechts)"),
    ("M04", "Spindel ein, gegen den Uhrzeigersinn (links)"),
    ("M05", "Spindel Halt"),
    ("M06", "Werkzeugwechsel"),
    ("M08", "Kühlmittel ein"),
    ("M09", "Kühlmittel aus"),
    ("M19", "Spindel orientieren"),
    ("M29", "Starres Gewindebohren (Synchronbetrieb)"),
    ("M30", "Programmende mit Rücksprung zum Anfang"),
    ("M98", "Unterprogrammaufruf"),
    ("M99", "Unterprogrammende bzw. Rücksprung"),
)

_FANUC_DREHEN = (
    ("G32", "Drehen: Gewindeschneiden satzweise"),
    ("G50", "Drehen: Drehzahlbegrenzung (mit S)"),
)

_FANUC_5ACHS = (
    ("G43.4", "Werkzeugspitzenführung (TCP) ein"),
    ("G68.2", "Geneigte Bearbeitungsebene definieren"),
    ("G53.1", "Werkzeugachse senkrecht zur geneigten Ebene ausrichten"),
)

_HAAS = (
    ("G12", "Kreistasche fräsen im Uhrzeigersinn"),
    ("G13", "Kreistasche fräsen gegen den Uhrzeigersinn"),
    ("G47", "Text gravieren"),
    ("G100", "Spiegeln aus"),
    ("G101", "Spiegeln ein"),
    ("G150", "Taschenfräszyklus"),
    ("G187", "Glättung und Genauigkeit einstellen"),
    ("G234", "Werkzeugmittelpunktsteuerung (TCPC) ein"),
    ("G254", "Dynamische Nullpunktverschiebung (DWO) ein"),
    ("G255", "Dynamische Nullpunktverschiebung (DWO) aus"),
    ("M10", "4. Achse klemmen"),
    ("M11", "4. Achse lösen"),
    ("M31", "Späneförderer vorwärts"),
    ("M33", "Späneförderer Halt"),
    ("M88", "Kühlmittel durch die Spindel ein"),
    ("M89", "Kühlmittel durch die Spindel aus"),
    ("M97", "Lokaler Unterprogrammaufruf (N-Nummer im selben Programm)"),
)

_MAZAK = (
    ("G61.1", "Hochgenaue Bahnsteuerung (Geometriekompensation) ein"),
)

_SIEMENS = (
    ("G0", "Eilgang"),
    ("G1", "Linearinterpolation im Vorschub"),
    ("G2", "Kreis im Uhrzeigersinn"),
    ("G3", "Kreis gegen den Uhrzeigersinn"),
    ("CIP", "Kreis über Zwischenpunkt"),
    ("CT", "Kreis mit tangentialem Übergang"),
    ("G4", "Verweilzeit (F in s oder S in Umdrehungen)"),
    ("G9", "Genauhalt satzweise"),
    ("G17", "Arbeitsebene XY"),
    ("G18", "Arbeitsebene ZX"),
    ("G19", "Arbeitsebene YZ"),
    ("G25", "Untere Drehzahlbegrenzung bzw. Arbeitsfeldbegrenzung unten"),
    ("G26", "Obere Drehzahlbegrenzung bzw. Arbeitsfeldbegrenzung oben"),
    ("G33", "Gewindeschneiden mit konstanter Steigung"),
    ("G331", "Gewindebohren ohne Ausgleichsfutter"),
    ("G332", "Rückzug beim Gewindebohren ohne Ausgleichsfutter"),
    ("G40", "Werkzeugradiuskorrektur aus"),
    ("G41", "Werkzeugradiuskorrektur links der Kontur"),
    ("G42", "Werkzeugradiuskorrektur rechts der Kontur"),
    ("G53", "Nullpunktverschiebungen satzweise unterdrücken"),
    ("G500", "Einstellbare Nullpunktverschiebung aus"),
    ("G54", "Einstellbare Nullpunktverschiebung 1"),
    ("G55", "Einstellbare Nullpunktverschiebung 2"),
    ("G56", "Einstellbare Nullpunktverschiebung 3"),
    ("G57", "Einstellbare Nullpunktverschiebung 4"),
    ("G505", "Einstellbare Nullpunktverschiebungen 5 bis 99 (G505 bis G599)"),
    ("G60", "Genauhalt modal"),
    ("G64", "Bahnsteuerbetrieb"),
    ("G70", "Maßangaben in Zoll (Geometrie)"),
    ("G71", "Maßangaben in Millimeter (Geometrie)"),
    ("G700", "Zoll, auch für Vorschübe"),
    ("G710", "Millimeter, auch für Vorschübe"),
    ("G90", "Absolutmaß"),
    ("G91", "Kettenmaß"),
    ("AC", "Absolutmaß für eine einzelne Achsangabe"),
    ("IC", "Kettenmaß für eine einzelne Achsangabe"),
    ("G94", "Vorschub in mm/min"),
    ("G95", "Vorschub in mm/U"),
    ("G96", "Konstante Schnittgeschwindigkeit ein"),
    ("G97", "Konstante Schnittgeschwindigkeit aus"),
    ("LIMS", "Drehzahlbegrenzung bei G96"),
    ("TRANS", "Programmierbare Nullpunktverschiebung absolut"),
    ("ATRANS", "Programmierbare Nullpunktverschiebung additiv"),
    ("ROT", "Koordinatendrehung absolut"),
    ("AROT", "Koordinatendrehung additiv"),
    ("SCALE", "Maßstabsfaktor absolut"),
    ("MIRROR", "Spiegeln absolut"),
    ("TRAORI", "5-Achs-Transformation (Werkzeugorientierung) ein"),
    ("TRAFOOF", "Transformation aus"),
    ("CYCLE800", "Schwenken der Bearbeitungsebene"),
    ("CYCLE81", "Bohren, Zentrieren"),
    ("CYCLE82", "Bohren mit Verweilzeit, Plansenken"),
    ("CYCLE83", "Tieflochbohren mit Spanbruch oder Entspanen"),
    ("CYCLE84", "Gewindebohren ohne Ausgleichsfutter"),
    ("CYCLE840", "Gewindebohren mit Ausgleichsfutter"),
    ("CYCLE85", "Reiben, Rückzug im Vorschub"),
    ("CYCLE86", "Ausdrehen mit orientiertem Spindelhalt"),
    ("CYCLE95", "Abspanen entlang einer Kontur (Drehen)"),
    ("CYCLE99", "Gewindedrehen"),
    ("CYCLE832", "Bearbeitungsart (Schruppen, Schlichten) und Toleranz einstellen"),
    ("POCKET3", "Rechtecktasche fräsen"),
    ("POCKET4", "Kreistasche fräsen"),
    ("MCALL", "Modaler Unterprogramm- bzw. Zyklusaufruf"),
    ("SPOS", "Spindel positionieren"),
    ("M0", "Programmierter Halt"),
    ("M1", "Wahlweiser Halt"),
    ("M2", "Programmende"),
    ("M3", "Spindel rechts"),
    ("M4", "Spindel links"),
    ("M5", "Spindel Halt"),
    ("M6", "Werkzeugwechsel"),
    ("M8", "Kühlmittel ein"),
    ("M9", "Kühlmittel aus"),
    ("M17", "Unterprogrammende"),
    ("M30", "Programmende mit Rücksprung zum Anfang"),
)

_HEIDENHAIN = (
    ("L", "Gerade (Klartext)"),
    ("CC", "Kreismittelpunkt bzw. Pol festlegen"),
    ("C", "Kreisbahn um den Mittelpunkt CC"),
    ("CR", "Kreisbahn mit Radius"),
    ("CT", "Kreisbahn mit tangentialem Anschluss"),
    ("RND", "Ecke runden"),
    ("CHF", "Fase"),
    ("APPR", "Kontur anfahren"),
    ("DEP", "Kontur verlassen"),
    ("TOOL CALL", "Werkzeug aufrufen (Werkzeug, Achse, Drehzahl)"),
    ("LBL", "Label (Sprungmarke bzw. Unterprogramm) setzen"),
    ("CALL LBL", "Unterprogramm bzw. Programmteil aufrufen"),
    ("CYCL DEF 200", "Bohren"),
    ("CYCL DEF 201", "Reiben"),
    ("CYCL DEF 202", "Ausdrehen"),
    ("CYCL DEF 203", "Universalbohren"),
    ("CYCL DEF 205", "Universal-Tiefbohren"),
    ("CYCL DEF 207", "Gewindebohren ohne Ausgleichsfutter"),
    ("CYCL DEF 209", "Gewindebohren mit Spanbruch"),
    ("CYCL DEF 240", "Zentrieren"),
    ("CYCL DEF 251", "Rechtecktasche"),
    ("CYCL DEF 252", "Kreistasche"),
    ("CYCL DEF 253", "Nutenfräsen"),
    ("CYCL DEF 247", "Bezugspunkt setzen"),
    ("PLANE SPATIAL", "Bearbeitungsebene über Raumwinkel schwenken"),
    ("M0", "Programmlauf Halt, Spindel Halt"),
    ("M1", "Wahlweiser Programmlauf Halt"),
    ("M2", "Programmlauf Halt, Spindel Halt, Kühlmittel aus, Rücksprung"),
    ("M3", "Spindel ein im Uhrzeigersinn"),
    ("M4", "Spindel ein gegen den Uhrzeigersinn"),
    ("M5", "Spindel Halt"),
    ("M6", "Werkzeugwechsel"),
    ("M8", "Kühlmittel ein"),
    ("M9", "Kühlmittel aus"),
    ("M13", "Spindel im Uhrzeigersinn und Kühlmittel ein"),
    ("M14", "Spindel gegen den Uhrzeigersinn und Kühlmittel ein"),
    ("M30", "wie M2"),
    ("M91", "Satzweise Koordinaten bezogen auf den Maschinennullpunkt"),
    ("M92", "Satzweise Koordinaten bezogen auf eine Maschinenposition des Herstellers"),
    ("M94", "Anzeige der Drehachse unter 360° reduzieren"),
    ("M116", "Vorschub bei Drehachsen in mm/min"),
    ("M118", "Handradpositionierung während des Programmlaufs überlagern"),
    ("M120", "Radiuskorrigierte Kontur vorausberechnen (Look Ahead)"),
    ("M126", "Drehachsen wegoptimiert verfahren"),
    ("M128", "Position der Werkzeugspitze beim Positionieren von Schwenkachsen beibehalten (TCPM)"),
    ("M129", "M128 aufheben"),
    ("M140", "Rückzug von der Kontur in Werkzeugachsrichtung"),
)

_OKUMA = (
    ("G00", "Eilgang"),
    ("G01", "Linearinterpolation im Vorschub"),
    ("G02", "Kreisinterpolation im Uhrzeigersinn"),
    ("G03", "Kreisinterpolation gegen den Uhrzeigersinn"),
    ("G04", "Verweilzeit"),
    ("G15", "Werkstückkoordinatensystem wählen (H-Nummer)"),
    ("G17", "Ebene XY wählen"),
    ("G18", "Ebene ZX wählen"),
    ("G19", "Ebene YZ wählen"),
    ("G40", "Werkzeugradiuskorrektur aus"),
    ("G41", "Werkzeugradiuskorrektur links der Kontur"),
    ("G42", "Werkzeugradiuskorrektur rechts der Kontur"),
    ("G56", "Werkzeuglängenkorrektur ein (H-Nummer)"),
    ("G80", "Bohrzyklus aus"),
    ("G81", "Bohrzyklus"),
    ("G82", "Bohrzyklus mit Verweilzeit"),
    ("G83", "Tieflochbohrzyklus"),
    ("G84", "Gewindebohrzyklus"),
    ("G85", "Reibzyklus"),
    ("G90", "Absolutmaß"),
    ("G91", "Kettenmaß"),
    ("G94", "Vorschub je Minute"),
    ("G95", "Vorschub je Umdrehung"),
    ("G96", "Konstante Schnittgeschwindigkeit"),
    ("G97", "Konstante Drehzahl"),
    ("CALL", "Unterprogrammaufruf (CALL O…)"),
    ("RTS", "Unterprogrammende, Rücksprung"),
) + tuple(m for m in _ISO_M if m[0] in ("M00", "M01", "M02", "M03", "M04", "M05", "M06", "M08", "M09", "M19", "M30"))

# Die Bausteine der Tabellen; jede Steuerung setzt ihre Codes aus ihnen zusammen.
BAUSTEINE = {
    "iso_g": _ISO_G,
    "fanuc_drehen": _FANUC_DREHEN,
    "fanuc_5achs": _FANUC_5ACHS,
    "iso_m": _ISO_M,
    "haas": _HAAS,
    "mazak": _MAZAK,
    "siemens": _SIEMENS,
    "heidenhain": _HEIDENHAIN,
    "okuma": _OKUMA,
}

# Steuerungsname, wie ihn die Ordner von /referenz schreiben, mit den Bausteinen ihrer Codes.
# DMG MORI baut auf MAPPS (ISO wie Fanuc); Maschinen mit Siemens oder Heidenhain stehen dort.
AUFBAU = {
    "Fanuc": ("iso_g", "fanuc_drehen", "fanuc_5achs", "iso_m"),
    "Siemens": ("siemens",),
    "Heidenhain": ("heidenhain",),
    "Haas": ("iso_g", "iso_m", "haas"),
    "Mazak": ("iso_g", "fanuc_5achs", "mazak", "iso_m"),
    "Okuma": ("okuma",),
    "Doosan": ("iso_g", "fanuc_drehen", "fanuc_5achs", "iso_m"),
    "DMG MORI": ("iso_g", "fanuc_5achs", "iso_m"),
}

STEUERUNGEN = {k: tuple(z for b in bausteine for z in BAUSTEINE[b]) for k, bausteine in AUFBAU.items()}

_NACH_FALTE = {falte(k): k for k in STEUERUNGEN}
MAX_SUCHTEXT = 100


def controls():
    return list(STEUERUNGEN)


def _steuerung(control):
    name = "Fanuc" if control is None or str(control).strip() == "" else str(control).strip()
    k = _NACH_FALTE.get(falte(name))
    if k is None:
        raise ValueError("Unbekannte Steuerung: '" + name + "'")
    return k


def table(control="Fanuc"):
    k = _steuerung(control)
    return [{"code": c, "desc": d, "control": k} for c, d in STEUERUNGEN[k]]


def search(q=None, control="Fanuc"):
    """Codes der Steuerung, deren Code oder Bedeutung alle Wörter der Suche enthält."""
    suche = "" if q is None else str(q)[:MAX_SUCHTEXT]
    return [z for z in table(control) if passt(suche, falte(z["code"] + " " + z["desc"]))]


def describe(code, control="Fanuc"):
    """Die Bedeutungen eines Codes ("G1" findet auch "G01"), als Liste; leer, wenn unbekannt."""
    k = _steuerung(control)
    gesucht = _normcode(code)
    return [d for c, d in STEUERUNGEN[k] if _normcode(c) == gesucht]


_CODE = re.compile(r"([GM])([0-9]+)(?:\.([0-9]*))?")


def _normcode(code):
    """G1 und G01 sind ein Code: Buchstabe, ganze Zahl, wahlweise Nachkommastelle."""
    t = str(code).strip().upper()
    m = _CODE.fullmatch(t)
    if not m:
        return t
    return m.group(1) + str(int(m.group(2))) + ("." + m.group(3) if m.group(3) else "")
