"""The house style of every generated NC program (docs/nc-house-style.md): number writing,
comments, program frames and the checks every generator makes of its input."""

import math
import re

STEUERUNGEN = ("fanuc", "siemens", "heidenhain")
DREH_STEUERUNGEN = ("fanuc", "siemens")

GRENZE = 1e6

_NAMEN = {"fanuc": "Fanuc", "siemens": "Siemens", "heidenhain": "Heidenhain"}


def steuerung(dialect, erlaubt=STEUERUNGEN):
    """The control named by a page; empty means Fanuc. Unknown or not offered: refused."""
    d = (dialect or "fanuc").strip().lower() if isinstance(dialect, str) or dialect is None else None
    if d not in STEUERUNGEN:
        raise ValueError("Unbekannte Steuerung: " + str(dialect))
    if d not in erlaubt:
        if d == "heidenhain" and erlaubt == DREH_STEUERUNGEN:
            raise ValueError("Heidenhain-Klartext ist eine Fräs-Steuerung: Drehprogramme gibt es für Fanuc und Siemens.")
        raise ValueError("Steuerung " + _NAMEN[d] + " wird hier nicht angeboten.")
    return d


# ---------------------------------------------------------------------------------------------
# Input checks: German messages, never a program at values the user did not give.


def zahl(wert, was):
    """A finite number, or refused as missing."""
    if wert is None or isinstance(wert, bool):
        raise ValueError(was + " fehlt")
    try:
        v = float(wert)
    except (TypeError, ValueError):
        raise ValueError(was + " ist keine Zahl")
    if not math.isfinite(v):
        raise ValueError(was + " ist keine Zahl")
    # Nothing in a workshop program reaches a million: such a value is a typing slip.
    if abs(v) >= GRENZE:
        raise ValueError(was + " ist zu groß")
    return v


def positiv(wert, was):
    v = zahl(wert, was)
    if v <= 0:
        raise ValueError(was + " muss größer als 0 sein")
    return v


def nicht_negativ(wert, was):
    v = zahl(wert, was)
    if v < 0:
        raise ValueError(was + " darf nicht negativ sein")
    return v


def ganz(wert, was, mindestens=1, hoechstens=9999):
    v = zahl(wert, was)
    if v != int(v) or not (mindestens <= v <= hoechstens):
        raise ValueError(was + " muss eine ganze Zahl von " + str(mindestens) + " bis " + str(hoechstens) + " sein")
    return int(v)


def wahr_falsch(wert, was):
    """A truth value the page must send; an absent one is refused rather than read as false."""
    if isinstance(wert, bool):
        return wert
    raise ValueError(was + " fehlt: bitte auswählen")


_M_CODE = re.compile(r"^M\d{1,3}$")


def m_code(wert, was):
    """An M code typed by the user; anything but M and one to three digits is refused."""
    if wert is None:
        return None
    text = str(wert).strip().upper()
    if text == "":
        return None
    if not _M_CODE.match(text):
        raise ValueError(was + ": M-Code wie M36 erwartet, nicht " + str(wert)[:20])
    return text


# ---------------------------------------------------------------------------------------------
# Numbers


def _fest(v, stellen):
    text = format(v, "." + str(stellen) + "f")
    if "." in text:
        text = text.rstrip("0").rstrip(".")
    if text in ("-0", ""):
        text = "0"
    return text


def mass(v, stellen=3):
    """Fanuc and Siemens: at most `stellen` decimals, at least one: 10.0, -2.5, 0.125."""
    text = _fest(float(v), stellen)
    return text if "." in text else text + ".0"


def hh(v, stellen=3):
    """Heidenhain: sign always, at most `stellen` decimals: +10, -2.5."""
    text = _fest(float(v), stellen)
    return text if text.startswith("-") else "+" + text


def ganzzahl(v):
    return str(int(round(float(v))))


def drehzahl(v):
    """Spindle speed as a whole number; one that rounds to 0 would never turn."""
    if round(float(v)) < 1:
        raise ValueError("Drehzahl zu klein")
    return ganzzahl(v)


def vorschub(dialekt, v, drehen=False):
    """Feed: mill mm/min one decimal, lathe mm/rev four; Heidenhain whole-style."""
    if dialekt == "heidenhain":
        return _fest(float(v), 1)
    return mass(v, 4 if drehen else 1)


_UMLAUTE = {"Ä": "AE", "Ö": "OE", "Ü": "UE", "ß": "SS", "Ø": "D", "°": "GRAD"}


def kommentar_text(text):
    t = str(text).upper()
    for k, w in _UMLAUTE.items():
        t = t.replace(k, w)
    t = re.sub(r"[^A-Z0-9 .,:=+\-/*]", "", t)
    return re.sub(r" +", " ", t).strip()


# ---------------------------------------------------------------------------------------------
# Programs


class Programm:
    """Collects the blocks of one program and writes them in the dialect's frame."""

    def __init__(self, dialekt, nummer, name, titel, drehen=False):
        self.d = dialekt
        self.nummer = nummer
        self.name = name
        self.drehen = drehen
        # Live tools and broaching strokes feed per minute also on the lathe.
        self.pro_minute = False
        self.saetze = []
        # The opening comment: the job's name and its key values.
        self.titel = kommentar_text(name + " " + titel)

    def satz(self, text):
        self.saetze.append(text)

    def kommentar(self, text):
        t = kommentar_text(text)
        if self.d == "fanuc":
            self.saetze.append("(" + t + ")")
        else:
            self.saetze.append("; " + t)

    def zahl(self, v, stellen=3):
        return hh(v, stellen) if self.d == "heidenhain" else mass(v, stellen)

    def f(self, v):
        text = vorschub(self.d, v, self.drehen and not self.pro_minute)
        if float(text) == 0:
            raise ValueError("Vorschub zu klein für die Steuerung")
        return text

    # -- mill frame -----------------------------------------------------------------------

    def fraes_kopf(self, tool, rpm, x, y, z_sicher):
        """Frame up to the first position over the work, spindle running and coolant on."""
        z = self.zahl
        if self.d == "fanuc":
            self.satz("G21 G17 G40 G49 G80 G90")
            self.satz("G54")
            self.satz("G91 G28 Z0.0")
            self.satz("G90")
            self.satz("T" + str(tool) + " M6")
            self.satz("S" + drehzahl(rpm) + " M3")
            self.satz("G0 X" + z(x) + " Y" + z(y))
            self.satz("G43 H" + str(tool) + " Z" + z(z_sicher) + " M8")
        elif self.d == "siemens":
            self.satz("G17 G54 G71 G90 G40")
            self.satz("T" + str(tool) + " D1")
            self.satz("M6")
            self.satz("S" + drehzahl(rpm) + " M3")
            self.satz("G0 X" + z(x) + " Y" + z(y))
            self.satz("Z" + z(z_sicher) + " M8")
        else:
            self.satz("TOOL CALL " + str(tool) + " Z S" + drehzahl(rpm))
            self.satz("L Z" + z(z_sicher) + " R0 FMAX M3")
            self.satz("L X" + z(x) + " Y" + z(y) + " R0 FMAX M8")

    def fraes_ende(self, z_sicher):
        z = self.zahl
        if self.d == "fanuc":
            self.satz("G0 Z" + z(z_sicher) + " M9")
            self.satz("M5")
            self.satz("G91 G28 Z0.0")
            self.satz("G90")
            self.satz("M30")
        elif self.d == "siemens":
            self.satz("G0 Z" + z(z_sicher) + " M9")
            self.satz("M5")
            self.satz("M30")
        else:
            self.satz("L Z" + z(z_sicher) + " R0 FMAX M9")
            self.satz("M5")
            self.satz("M30")

    # -- lathe frame ----------------------------------------------------------------------

    def dreh_kopf(self, tool, n=None, vc=None, n_max=None, pro_minute=False):
        """Frame up to the tool call with the spindle running: G97 S<n>, or G96 S<vc> with its limit.
        `n` None and `vc` None: the spindle stays off (the caller orients it)."""
        self.pro_minute = pro_minute
        vorschubart = ("G98" if pro_minute else "G99") if self.d == "fanuc" else ("G94" if pro_minute else "G95")
        if self.d == "fanuc":
            self.satz("G21 G18 G40 " + vorschubart)
            self.satz("G28 U0.0 W0.0")
            self.satz("T" + format(tool, "02d") + format(tool, "02d"))
            if vc is not None:
                self.satz("G50 S" + drehzahl(n_max))
                self.satz("G96 S" + drehzahl(vc) + " M3")
            elif n is not None:
                self.satz("G97 S" + drehzahl(n) + " M3")
        else:
            self.satz("G18 G54 G71 G90 " + vorschubart + " G40 DIAMON")
            self.satz("T" + str(tool) + " D1")
            if vc is not None:
                self.satz("G96 S" + drehzahl(vc) + " LIMS=" + drehzahl(n_max) + " M3")
            elif n is not None:
                self.satz("G97 S" + drehzahl(n) + " M3")

    def dreh_ende(self, x_sicher, z_sicher):
        z = self.zahl
        self.satz("G0 X" + z(x_sicher) + " Z" + z(z_sicher) + " M9")
        if self.d == "fanuc":
            self.satz("G28 U0.0 W0.0")
        self.satz("M5")
        self.satz("M30")

    # -- text -----------------------------------------------------------------------------

    def text(self):
        if self.d == "fanuc":
            zeilen = ["%", "O" + format(self.nummer, "04d") + " (" + self.titel + ")"] + self.saetze + ["%"]
        elif self.d == "siemens":
            zeilen = ["; " + self.titel] + self.saetze
        else:
            roh = ["BEGIN PGM " + self.name + " MM", "; " + self.titel] + self.saetze + ["END PGM " + self.name + " MM"]
            zeilen = []
            nr = 0
            for s in roh:
                # Cycle parameters stand indented below their CYCL DEF, without a number.
                if s.startswith("  Q"):
                    zeilen.append(s)
                else:
                    zeilen.append(str(nr) + " " + s)
                    nr += 1
        return "\n".join(zeilen) + "\n"


def q_parameter(nummer, wert, text, stellen=3):
    """One cycle parameter line below a Heidenhain CYCL DEF."""
    return "  Q" + str(nummer) + "=" + hh(wert, stellen) + " ;" + text


def siemens_argumente(werte):
    """Cycle arguments: numbers as the house writes them, None as an empty slot."""
    return ",".join("" if w is None else (w if isinstance(w, str) else mass(w)) for w in werte)


MAX_DURCHGAENGE = 500


def durchgaenge(tiefe, schritt, was="Zustellung"):
    """Depths of the passes down to `tiefe` in `schritt` increments, the last exactly on it."""
    n = max(1, math.ceil(tiefe / schritt - 1e-9))
    if n > MAX_DURCHGAENGE:
        raise ValueError(was + " zu klein: mehr als " + str(MAX_DURCHGAENGE) + " Durchgänge")
    return [min(tiefe, schritt * (k + 1)) for k in range(n - 1)] + [tiefe]
