"""Learning area on the device: calculation tasks, knowledge questions and the mock exam.

A task is rebuilt from family, type and seed, an exam set from occupation, part, duration and
seed, each from its own random.Random, so the pages keep only these values and ask again to
rate. Solutions leave this module only with a rating or a marking. The numbers of every task
come from the calculator modules, so a solution is what the calculator pages give.
"""

import html
import math
import random

from app.calc import cutting, fits, geometry, materials, surface, threads, weight
from app.calc.lern_fragen import FRAGEN, GEBIETE

SEED_MIN, SEED_MAX = 1, 999999

FAMILIEN = {"rechnen": "Rechenaufgaben", "skizze": "Aufgaben mit Skizze", "wissen": "Wissensfragen"}

STROKE = "#e7e9ec"
MASS = "#f2581b"
HILFE = "#5b9bd5"


# --------------------------------------------------------------------------- small helpers

def _seed(seed):
    if isinstance(seed, bool) or not isinstance(seed, (int, float)) or seed != seed:
        raise ValueError("Seed muss eine ganze Zahl von 1 bis 999999 sein")
    if isinstance(seed, float):
        if not seed.is_integer():
            raise ValueError("Seed muss eine ganze Zahl von 1 bis 999999 sein")
        seed = int(seed)
    if not SEED_MIN <= seed <= SEED_MAX:
        raise ValueError("Seed muss eine ganze Zahl von 1 bis 999999 sein")
    return seed


def _rng(*teile):
    # A text seed is hashed the same way on every Python since 3.2, in the page and on a PC.
    return random.Random("/".join(str(t) for t in teile))


def _de(x, stellen=3):
    """A number as German text: decimal comma, trailing zeros dropped, no grouping."""
    x = float(x)
    text = f"{round(x, stellen):.{stellen}f}"
    if "." in text:
        text = text.rstrip("0").rstrip(".")
    if text in ("-0", ""):
        text = "0"
    return text.replace(".", ",")


def _e(text):
    return html.escape(str(text), quote=True)


def _zahl_antwort(antwort):
    if isinstance(antwort, bool):
        raise ValueError("Bitte einen Zahlenwert eintragen.")
    if isinstance(antwort, (int, float)):
        wert = float(antwort)
    elif isinstance(antwort, str):
        text = antwort.strip().replace(",", ".", 1)
        try:
            wert = float(text)
        except ValueError:
            raise ValueError("Bitte einen Zahlenwert eintragen.") from None
    else:
        raise ValueError("Bitte einen Zahlenwert eintragen.")
    if not math.isfinite(wert):
        raise ValueError("Bitte einen Zahlenwert eintragen.")
    return wert


def _nahe(a, b, rel, absolut=0.0):
    return abs(a - b) <= max(absolut, rel * abs(b))


# --------------------------------------------------------------------------- task types

class _Bau:
    """What a task builder returns: the public task and what only a rating may show."""

    def __init__(self, name, frage, gegeben, einheit, loesung, formel, schritte,
                 tol_rel=0.01, tol_abs=0.0, fehlbilder=(), hinweis=None, svg=None):
        self.name = name
        self.frage = frage
        self.gegeben = gegeben
        self.einheit = einheit
        self.loesung = loesung
        self.formel = formel
        self.schritte = schritte
        self.tol_rel = tol_rel
        self.tol_abs = tol_abs
        self.fehlbilder = fehlbilder
        self.hinweis = hinweis
        self.svg = svg


WERKSTOFFE_DREHEN = ("1.0038", "1.0503", "1.7225", "1.4301", "3.3211", "2.0401", "1.0715")
SCHNEIDSTOFFE = {"carbide": "Hartmetall", "hss": "HSS"}


def _t_drehzahl(r):
    mid = r.choice(WERKSTOFFE_DREHEN)
    tool = r.choice(("carbide", "carbide", "hss"))
    d = r.choice((16, 20, 25, 30, 40, 50, 63, 80, 100, 120))
    s = cutting.suggest(mid, "drehen", float(d), tool=tool)
    vc, n = s["vc"], s["n"]
    return _Bau(
        "Drehzahl aus Schnittgeschwindigkeit",
        f"Ein Werkstück aus {s['material']} mit Ø {d} mm wird mit {SCHNEIDSTOFFE[tool]} längsgedreht. "
        "Welche Drehzahl stellst du ein?",
        [["Werkstoff", _e(s["material"])], ["Schneidstoff", SCHNEIDSTOFFE[tool]],
         ["v<sub>c</sub> (Richtwert)", f"{_de(vc, 1)} m/min"], ["Durchmesser d", f"{_de(d)} mm"]],
        "1/min", n, "n = vc · 1000 / (π · d)",
        ["n = v<sub>c</sub> · 1000 / (π · d)",
         f"n = {_de(vc, 1)} m/min · 1000 / (π · {_de(d)} mm)",
         f"n ≈ <b>{n} 1/min</b>"],
        tol_rel=0.01, tol_abs=1,
        fehlbilder=((n / 1000, "Einheitenfehler", "Der Faktor 1000 fehlt: v<sub>c</sub> steht in m/min, d in mm."),
                    (n * math.pi, "Formelfehler", "π gehört in den Nenner: der Umfang ist π · d."),
                    (n / math.pi, "Formelfehler", "π gehört in den Nenner, nicht in den Zähler."),
                    (n * 2, "Radius statt Durchmesser", "In die Formel kommt der Durchmesser, nicht der Radius.")),
        hinweis="Lernfeld 2 · Drehzahl mit der Formel oder dem Drehzahldiagramm bestimmen.",
    )


def _t_schnittgeschwindigkeit(r):
    d = r.choice((12, 18, 24, 32, 45, 60, 75, 90, 110, 140))
    n = r.randrange(200, 3001, 50)
    vc = round(cutting.vc_from_rpm(float(n), float(d)), 1)
    return _Bau(
        "Schnittgeschwindigkeit aus Drehzahl",
        f"Eine Welle mit Ø {d} mm dreht mit {n} 1/min. Wie groß ist die Schnittgeschwindigkeit?",
        [["Durchmesser d", f"{d} mm"], ["Drehzahl n", f"{n} 1/min"]],
        "m/min", vc, "vc = π · d · n / 1000",
        ["v<sub>c</sub> = π · d · n / 1000",
         f"v<sub>c</sub> = π · {d} mm · {n} 1/min / 1000",
         f"v<sub>c</sub> ≈ <b>{_de(vc, 1)} m/min</b>"],
        tol_rel=0.01, tol_abs=0.1,
        fehlbilder=((vc * 1000, "Einheitenfehler", "Durch 1000 teilen: aus mm/min werden m/min."),
                    (vc / math.pi, "Formelfehler", "π gehört dazu: der Weg je Umdrehung ist der Umfang π · d."),
                    (vc / 2, "Radius statt Durchmesser", "Mit dem Durchmesser rechnen, nicht mit dem Radius.")),
        hinweis="Lernfeld 2 · v<sub>c</sub> ist der Weg der Schneide am Umfang je Minute.",
    )


def _t_kernloch(r):
    zeilen = [z for z in threads.metric_table() if 3 <= z["major"] <= 24]
    z = r.choice(zeilen)
    d, p, bohrer = z["major"], z["pitch"], z["tap_drill_75"]
    return _Bau(
        "Kernlochbohrer für Regelgewinde",
        f"Für ein Innengewinde {z['thread']} soll vorgebohrt werden. Welchen Bohrerdurchmesser nimmst du?",
        [["Gewinde", z["thread"]], ["Steigung P", f"{_de(p, 2)} mm"]],
        "mm", bohrer, "Kernloch ≈ d − P",
        [f"d = {_de(d)} mm, P = {_de(p, 2)} mm",
         f"d − P = {_de(d - p, 3)} mm",
         f"Tabellenwert: <b>{_de(bohrer, 2)} mm</b>"],
        tol_rel=0.0, tol_abs=0.06,
        fehlbilder=((d, "Nenndurchmesser", "Das ist der Außendurchmesser des Gewindes; vorgebohrt wird kleiner, etwa d − P."),
                    (z["minor"], "Kerndurchmesser des Bolzens", "d<sub>3</sub> gilt für den Bolzen; das Kernloch der Mutter ist etwas größer."),
                    (d - 2 * p, "Steigung doppelt", "Nur einmal die Steigung abziehen: Kernloch ≈ d − P.")),
        hinweis="Lernfeld 1 · Gewindetabelle oder Faustformel.",
    )


def _t_grenzmass(r):
    nenn = r.choice((8, 10, 12, 16, 20, 25, 30, 40, 50, 60, 80))
    welle = r.random() < 0.6
    if welle:
        lage = r.choice(("f", "g", "h", "k", "m", "n"))
        grad = r.choice((6, 7)) if lage in ("k", "m", "n") else r.choice((6, 7, 8))
        f = fits.fit(float(nenn), "H", 7, lage, grad)
        klasse, oben, unten = f["shaft"], f["shaft_upper"], f["shaft_lower"]
        hoch, tief, teil = f["shaft_max"], f["shaft_min"], "Welle"
    else:
        lage = r.choice(("F", "G", "H", "K", "N"))
        grad = r.choice((6, 7)) if lage in ("K", "N") else r.choice((7, 8))
        f = fits.fit(float(nenn), lage, grad, "h", 6)
        klasse, oben, unten = f["hole"], f["hole_upper"], f["hole_lower"]
        hoch, tief, teil = f["hole_max"], f["hole_min"], "Bohrung"
    frag_hoch = r.random() < 0.5
    was = "Höchstmaß" if frag_hoch else "Mindestmaß"
    loesung = hoch if frag_hoch else tief
    abmass = oben if frag_hoch else unten
    anderes = tief if frag_hoch else hoch
    return _Bau(
        f"Grenzmaße: {was}",
        f"Eine {teil} ist mit Ø {nenn} {klasse} toleriert. Wie groß ist ihr {was}?",
        [["Nennmaß", f"Ø {nenn} mm"], ["Toleranzklasse", _e(klasse)],
         ["oberes Abmaß", f"{fits.format_g_plus(oben)} µm"], ["unteres Abmaß", f"{fits.format_g_plus(unten)} µm"]],
        "mm", loesung, "Grenzmaß = Nennmaß + Abmaß",
        [f"{was} = Nennmaß + {'oberes' if frag_hoch else 'unteres'} Abmaß",
         f"= {nenn} mm + ({_de(abmass / 1000.0, 3)} mm)",
         f"= <b>{_de(loesung, 3)} mm</b>"],
        tol_rel=0.0, tol_abs=0.0005,
        fehlbilder=((anderes, "Abmaße vertauscht", "Das Höchstmaß gehört zum oberen, das Mindestmaß zum unteren Abmaß."),
                    (nenn + abmass, "µm nicht umgerechnet", "Abmaße stehen in µm: durch 1000 teilen, bevor sie zum Nennmaß kommen."),
                    (nenn - abmass / 1000.0, "Vorzeichenfehler", "Das Abmaß mit seinem Vorzeichen addieren.")),
        hinweis="Lernfeld 1 · 1 µm = 0,001 mm.",
    )


def _t_masse(r):
    mid = r.choice(("1.0038", "1.0503", "1.4301", "3.3211", "2.0401"))
    d = r.choice((20, 25, 30, 40, 50, 60, 80, 100))
    laenge = r.randrange(100, 1001, 50)
    w = weight.compute("round", float(laenge), material_id=mid, dims={"d": float(d)})
    m, rho = w["mass_kg"], w["density"]
    return _Bau(
        "Masse eines Rundstabs",
        f"Ein Rundstab aus {w['material']} hat Ø {d} mm und ist {laenge} mm lang. Wie schwer ist er?",
        [["Werkstoff", _e(w["material"])], ["Dichte ρ", f"{_de(rho, 2)} g/cm³"],
         ["Durchmesser d", f"{d} mm"], ["Länge l", f"{laenge} mm"]],
        "kg", m, "m = π/4 · d² · l · ρ",
        ["V = π/4 · d² · l",
         f"V = π/4 · ({d} mm)² · {laenge} mm ≈ {_de(w['volume_cm3'], 2)} cm³",
         f"m = V · ρ = {_de(w['volume_cm3'], 2)} cm³ · {_de(rho, 2)} g/cm³ ≈ <b>{_de(m, 3)} kg</b>"],
        tol_rel=0.01, tol_abs=0.001,
        fehlbilder=((m * 4, "Durchmesser statt Radius", "π · r² oder π/4 · d², nicht π · d²."),
                    (m * 1000, "Einheitenfehler", "Das Ergebnis in g durch 1000 teilen: gefragt ist kg."),
                    (m / 1000, "Einheitenfehler", "mm³ in cm³: durch 1000 teilen, nicht zweimal.")),
        hinweis="Lernfeld 1 · 1 cm³ = 1000 mm³.",
    )


def _t_dreieck(r):
    a = r.randrange(5, 61)
    b = r.randrange(5, 81)
    if r.random() < 0.5:
        t = geometry.right_triangle(a=float(a), b=float(b))
        loesung = t["c"]
        frage = f"Die Katheten eines rechtwinkligen Dreiecks sind a = {a} mm und b = {b} mm. Wie lang ist die Hypotenuse c?"
        gegeben = [["Kathete a", f"{a} mm"], ["Kathete b", f"{b} mm"]]
        schritte = ["c = √(a² + b²)", f"c = √({a}² + {b}²) mm", f"c ≈ <b>{_de(loesung, 3)} mm</b>"]
        falsch = ((a + b, "Seiten addiert", "Der Pythagoras addiert die Quadrate: c² = a² + b²."),
                  (math.sqrt(abs(b * b - a * a)), "Quadrate subtrahiert", "Für die Hypotenuse werden die Quadrate addiert."))
        formel = "c² = a² + b²"
    else:
        c = b + r.randrange(3, 40)
        t = geometry.right_triangle(b=float(b), c=float(c))
        loesung = t["a"]
        frage = f"Ein rechtwinkliges Dreieck hat die Hypotenuse c = {c} mm und die Kathete b = {b} mm. Wie lang ist die Kathete a?"
        gegeben = [["Hypotenuse c", f"{c} mm"], ["Kathete b", f"{b} mm"]]
        schritte = ["a = √(c² − b²)", f"a = √({c}² − {b}²) mm", f"a ≈ <b>{_de(loesung, 3)} mm</b>"]
        falsch = ((math.sqrt(c * c + b * b), "Quadrate addiert", "Für eine Kathete wird subtrahiert: a² = c² − b²."),
                  (c - b, "Seiten subtrahiert", "Erst quadrieren, dann subtrahieren, dann die Wurzel ziehen."))
        formel = "a² = c² − b²"
    return _Bau("Rechtwinkliges Dreieck", frage, gegeben, "mm", loesung, formel, schritte,
                tol_rel=0.002, tol_abs=0.01, fehlbilder=falsch,
                hinweis="Lernfeld 1 · Satz des Pythagoras.")


def _t_vorschubgeschwindigkeit(r):
    z = r.choice((2, 3, 4, 5, 6))
    fz = r.choice((0.03, 0.05, 0.06, 0.08, 0.1, 0.12, 0.15, 0.2))
    n = r.randrange(800, 6001, 50)
    vf = cutting.milling_feed(fz, z, float(n))
    loesung = round(vf)
    return _Bau(
        "Vorschubgeschwindigkeit beim Fräsen",
        f"Ein Fräser mit {z} Schneiden läuft mit {n} 1/min bei fz = {_de(fz)} mm. Wie groß ist die Vorschubgeschwindigkeit vf?",
        [["Zähnezahl z", str(z)], ["Vorschub je Zahn f<sub>z</sub>", f"{_de(fz)} mm"], ["Drehzahl n", f"{n} 1/min"]],
        "mm/min", loesung, "vf = fz · z · n",
        ["v<sub>f</sub> = f<sub>z</sub> · z · n", f"v<sub>f</sub> = {_de(fz)} mm · {z} · {n} 1/min",
         f"v<sub>f</sub> = <b>{loesung} mm/min</b>"],
        tol_rel=0.01, tol_abs=1,
        fehlbilder=((vf / z, "Zähnezahl vergessen", "Jede Schneide nimmt f<sub>z</sub> ab: mit z multiplizieren."),
                    (vf / 1000, "Einheitenfehler", "v<sub>f</sub> wird in mm/min angegeben.")),
        hinweis="Lernfeld 5 · Der Vorschub je Zahn steht in den Schnittdaten des Fräsers.",
    )


def _t_hauptzeit(r):
    laenge = r.randrange(60, 401, 10)
    anlauf = 2
    f = r.choice((0.1, 0.15, 0.2, 0.25, 0.3, 0.4))
    n = r.randrange(400, 2501, 50)
    i = r.choice((1, 1, 2, 3))
    vf = cutting.turning_feed(f, float(n))
    weg = laenge + 2 * anlauf
    th = round(weg * i / vf, 2)
    return _Bau(
        "Hauptzeit beim Längsdrehen",
        f"Eine Welle wird auf {laenge} mm Länge in {i} Schnitt{'en' if i > 1 else ''} längsgedreht, "
        f"mit je {anlauf} mm An- und Überlauf. Wie lang ist die Hauptzeit?",
        [["Drehlänge l", f"{laenge} mm"], ["An- und Überlauf", f"je {anlauf} mm"], ["Vorschub f", f"{_de(f)} mm"],
         ["Drehzahl n", f"{n} 1/min"], ["Schnitte i", str(i)]],
        "min", th, "th = L · i / (f · n)",
        [f"L = l + l<sub>a</sub> + l<sub>ü</sub> = {weg} mm",
         f"v<sub>f</sub> = f · n = {_de(f)} mm · {n} 1/min = {_de(vf, 1)} mm/min",
         f"t<sub>h</sub> = L · i / v<sub>f</sub> = {weg} mm · {i} / {_de(vf, 1)} mm/min ≈ <b>{_de(th, 2)} min</b>"],
        tol_rel=0.02, tol_abs=0.01,
        fehlbilder=((th * 60, "Sekunden statt Minuten", "Gefragt ist die Zeit in Minuten."),
                    (laenge * i / vf, "An- und Überlauf vergessen", "Zur Drehlänge kommen An- und Überlauf dazu."),
                    (weg / vf, "Schnittzahl vergessen", "Bei mehreren Schnitten mit i multiplizieren.")),
        hinweis="Lernfeld 5 · Der Weg steht in mm, der Vorschub in mm je Umdrehung.",
    )


PASSUNGEN = (("H", 7, "g", 6), ("H", 7, "f", 7), ("H", 7, "h", 6), ("H", 7, "k", 6), ("H", 7, "m", 6),
             ("H", 7, "n", 6), ("H", 8, "f", 7), ("G", 7, "h", 6), ("F", 8, "h", 7))


def _t_passung(r):
    nenn = r.choice((10, 16, 20, 25, 32, 40, 50, 63, 80, 100))
    hl, hg, wl, wg = r.choice(PASSUNGEN)
    f = fits.fit(float(nenn), hl, hg, wl, wg)
    hoechstspiel, mindestspiel = f["max_clearance"], f["min_clearance"]
    if f["kind"] == "Spielpassung":
        fragen = (("Höchstspiel", hoechstspiel), ("Mindestspiel", mindestspiel))
    elif f["kind"] == "Presspassung":
        fragen = (("Höchstübermaß", -mindestspiel), ("Mindestübermaß", -hoechstspiel))
    else:
        fragen = (("Höchstspiel", hoechstspiel), ("Höchstübermaß", -mindestspiel))
    was, loesung = r.choice(fragen)
    return _Bau(
        f"Passung: {was}",
        f"Eine Passung Ø {nenn} {f['hole']}/{f['shaft']} ist eine {f['kind']}. Wie groß ist das {was} in µm?",
        [["Nennmaß", f"Ø {nenn} mm"], ["Bohrung", _e(f["hole"])], ["Welle", _e(f["shaft"])]],
        "µm", loesung, "Höchstspiel = ES − ei, Mindestspiel = EI − es",
        [f"Bohrung {_e(f['hole'])}: ES = {fits.format_g_plus(f['hole_upper'])} µm, EI = {fits.format_g_plus(f['hole_lower'])} µm",
         f"Welle {_e(f['shaft'])}: es = {fits.format_g_plus(f['shaft_upper'])} µm, ei = {fits.format_g_plus(f['shaft_lower'])} µm",
         f"Höchstspiel = ES − ei = {_de(hoechstspiel, 1)} µm; Mindestspiel = EI − es = {_de(mindestspiel, 1)} µm",
         f"{was} = <b>{_de(loesung, 1)} µm</b>"],
        tol_rel=0.0, tol_abs=0.5,
        fehlbilder=((-loesung, "Vorzeichenfehler", "Übermaß ist negatives Spiel: als Betrag angeben."),
                    (loesung / 1000.0, "Einheitenfehler", "Gefragt ist µm, nicht mm.")),
        hinweis="Lernfeld 5 · Abmaße aus dem Tabellenbuch oder vom Passungsrechner.",
    )


def _t_zeitspanvolumen(r):
    ap = r.choice((0.5, 1, 1.5, 2, 2.5, 3, 4))
    f = r.choice((0.1, 0.15, 0.2, 0.25, 0.3, 0.35))
    vc = r.randrange(80, 321, 10)
    q = round(cutting.mrr_turning(ap, f, float(vc)), 2)
    return _Bau(
        "Zeitspanungsvolumen beim Drehen",
        "Wie groß ist das Zeitspanungsvolumen Q beim Längsdrehen?",
        [["Schnitttiefe a<sub>p</sub>", f"{_de(ap)} mm"], ["Vorschub f", f"{_de(f)} mm"], ["v<sub>c</sub>", f"{vc} m/min"]],
        "cm³/min", q, "Q = ap · f · vc",
        ["Q = a<sub>p</sub> · f · v<sub>c</sub>", f"Q = {_de(ap)} mm · {_de(f)} mm · {vc} m/min",
         f"Q = <b>{_de(q, 2)} cm³/min</b> (mm · mm · m/min = cm³/min)"],
        tol_rel=0.01, tol_abs=0.01,
        fehlbilder=((q * 1000, "Einheitenfehler", "mm² · m/min ergibt direkt cm³/min."),
                    (q / 1000, "Einheitenfehler", "mm² · m/min ergibt direkt cm³/min, ohne weiteren Faktor.")),
        hinweis="Lernfeld 5 · Q ist das in einer Minute abgetragene Werkstoffvolumen.",
    )


def _t_schnittleistung(r):
    mid = r.choice(("1.0038", "1.0503", "1.7225", "1.4301"))
    w = materials.get_material(mid)
    q = float(r.randrange(20, 241, 5))
    p = cutting.power_from_mrr(q, w["kc"], cutting.WIRKUNGSGRAD)
    loesung = round(p["pc_kw"], 2)
    return _Bau(
        "Schnittleistung aus dem Zeitspanungsvolumen",
        f"Beim Drehen von {w['name']} werden {_de(q)} cm³/min zerspant. Wie groß ist die Schnittleistung?",
        [["Werkstoff", _e(w["name"])], ["Q", f"{_de(q)} cm³/min"], ["spezifische Schnittkraft k<sub>c</sub>", f"{w['kc']} N/mm²"]],
        "kW", loesung, "Pc = Q · kc / 60000",
        ["P<sub>c</sub> = Q · k<sub>c</sub> / 60000", f"P<sub>c</sub> = {_de(q)} cm³/min · {w['kc']} N/mm² / 60000",
         f"P<sub>c</sub> ≈ <b>{_de(loesung, 2)} kW</b>"],
        tol_rel=0.02, tol_abs=0.01,
        fehlbilder=((loesung * 60, "Minuten nicht umgerechnet", "Q steht je Minute: durch 60 teilen für je Sekunde."),
                    (round(p["motor_kw"], 2), "Antriebsleistung", "Das ist schon durch den Wirkungsgrad geteilt; gefragt ist die Schnittleistung."),
                    (loesung * 1000, "Einheitenfehler", "Watt in Kilowatt: durch 1000 teilen.")),
        hinweis="Lernfeld 10 · 1 N/mm² · 1 cm³/min = 1/60 W.",
    )


def _t_drehmoment(r):
    pc = r.choice((2.5, 4, 5.5, 7.5, 11, 15, 18.5))
    n = r.randrange(300, 3001, 50)
    m = round(cutting.torque(pc, float(n)), 2)
    return _Bau(
        "Drehmoment an der Spindel",
        f"Die Spindel überträgt {_de(pc)} kW bei {n} 1/min. Wie groß ist das Drehmoment?",
        [["Leistung P", f"{_de(pc)} kW"], ["Drehzahl n", f"{n} 1/min"]],
        "Nm", m, "M = P · 9550 / n",
        ["M = P · 9550 / n", f"M = {_de(pc)} kW · 9550 / {n} 1/min", f"M ≈ <b>{_de(m, 2)} Nm</b>"],
        tol_rel=0.01, tol_abs=0.01,
        fehlbilder=((m / 9550, "Zahlenwertgleichung", "Mit P in kW und n in 1/min gilt M = 9550 · P / n."),
                    (pc * n / 9550, "Formel verdreht", "Die Drehzahl steht im Nenner: mehr Drehzahl, weniger Moment.")),
        hinweis="Lernfeld 10 · Zahlenwertgleichung mit P in kW.",
    )


def _t_rauheit(r):
    f = r.choice((0.05, 0.08, 0.1, 0.12, 0.15, 0.2, 0.25, 0.3))
    rad = r.choice((0.2, 0.4, 0.8, 1.2, 1.6))
    rz = round(surface.rz_from_feed_turning(f, rad), 2)
    ra = round(surface.ra_from_feed_turning(f, rad), 2)
    return _Bau(
        "Theoretische Rautiefe beim Drehen",
        f"Mit einem Eckenradius r = {_de(rad)} mm wird bei f = {_de(f)} mm geschlichtet. Wie groß ist die theoretische Rautiefe Rth?",
        [["Vorschub f", f"{_de(f)} mm"], ["Eckenradius r<sub>ε</sub>", f"{_de(rad)} mm"]],
        "µm", rz, "Rth = f² / (8 · r) · 1000",
        ["R<sub>th</sub> = f² / (8 · r<sub>ε</sub>)", f"R<sub>th</sub> = ({_de(f)} mm)² / (8 · {_de(rad)} mm) · 1000",
         f"R<sub>th</sub> ≈ <b>{_de(rz, 2)} µm</b>"],
        tol_rel=0.02, tol_abs=0.01,
        fehlbilder=((rz / 1000, "Einheitenfehler", "Das Ergebnis in mm mit 1000 malnehmen: gefragt ist µm."),
                    (ra, "Ra statt Rth", "Gefragt ist die Rautiefe, nicht der Mittenrauwert Ra.")),
        hinweis="Lernfeld 9 · Kleinerer Vorschub und größerer Eckenradius glätten die Oberfläche.",
    )


# --- tasks with a picture ------------------------------------------------------------------

def _svg(breite, hoehe, inhalt, titel):
    return (f'<svg viewBox="0 0 {breite} {hoehe}" width="{breite}" height="{hoehe}" role="img" '
            f'aria-label="{_e(titel)}" xmlns="http://www.w3.org/2000/svg">' + "".join(inhalt) + "</svg>")


def _linie(x1, y1, x2, y2, farbe=STROKE, breite=2, strich=None):
    s = f' stroke-dasharray="{strich}"' if strich else ""
    return f'<line x1="{x1:g}" y1="{y1:g}" x2="{x2:g}" y2="{y2:g}" stroke="{farbe}" stroke-width="{breite}"{s}/>'


def _text(x, y, inhalt, farbe=MASS, anker="middle", groesse=14):
    return (f'<text x="{x:g}" y="{y:g}" fill="{farbe}" font-size="{groesse}" text-anchor="{anker}" '
            f'font-family="system-ui,sans-serif">{_e(inhalt)}</text>')


def _pfeil(x, y, richtung):
    # A small filled arrow head pointing left (-1) or right (+1), at (x, y).
    dx = 8 * richtung
    return f'<polygon points="{x:g},{y:g} {x - dx:g},{y - 4:g} {x - dx:g},{y + 4:g}" fill="{MASS}"/>'


def _massh(x1, x2, y, text):
    return _linie(x1, y, x2, y, MASS, 1) + _pfeil(x1, y, -1) + _pfeil(x2, y, 1) + _text((x1 + x2) / 2, y - 6, text)


def _t_kegel(r):
    gross = r.choice((30, 40, 50, 60, 80))
    klein = gross - r.choice((4, 6, 8, 10, 12, 16, 20))
    laenge = r.choice((20, 25, 30, 40, 50, 60))
    t = geometry.right_triangle(a=(gross - klein) / 2.0, b=float(laenge))
    winkel = t["alpha_deg"]
    hg, hk = 50 + gross, 50 + klein
    mitte = 100
    svg = _svg(360, 200, [
        _linie(20, mitte, 340, mitte, HILFE, 1, "10 4 2 4"),
        f'<polygon points="80,{mitte - hg / 2:g} 280,{mitte - hk / 2:g} 280,{mitte + hk / 2:g} 80,{mitte + hg / 2:g}" '
        f'fill="none" stroke="{STROKE}" stroke-width="2"/>',
        _massh(80, 280, 190, f"L = {laenge}"),
        _text(60, mitte + 5, f"Ø{gross}", anker="end"),
        _text(300, mitte + 5, f"Ø{klein}", anker="start"),
        _text(180, mitte - hg / 2 - 8, "α/2 = ?", HILFE),
    ], "Kegel mit großem und kleinem Durchmesser und Kegellänge")
    return _Bau(
        "Einstellwinkel am Kegel",
        "Um welchen Winkel α/2 muss der Oberschlitten für den gezeichneten Kegel verstellt werden?",
        [["großer Ø D", f"{gross} mm"], ["kleiner Ø d", f"{klein} mm"], ["Kegellänge L", f"{laenge} mm"]],
        "°", winkel, "tan(α/2) = (D − d) / (2 · L)",
        ["tan(α/2) = (D − d) / (2 · L)", f"tan(α/2) = ({gross} − {klein}) mm / (2 · {laenge} mm)",
         f"α/2 ≈ <b>{_de(winkel, 3)}°</b>"],
        tol_rel=0.005, tol_abs=0.01,
        fehlbilder=((math.degrees(math.atan((gross - klein) / laenge)), "Durchmesser nicht halbiert",
                     "Der Oberschlitten stellt den halben Kegelwinkel ein: die Differenz der Durchmesser durch 2 · L."),
                    (2 * winkel, "Ganzer Kegelwinkel", "Eingestellt wird α/2, nicht der volle Kegelwinkel α.")),
        hinweis="Skizze · Die Verstellung folgt aus dem rechtwinkligen Dreieck über der Mittellinie.",
        svg=svg,
    )


def _t_lochkreis(r):
    lk = r.choice((60, 80, 100, 120, 150))
    anzahl = r.choice((3, 4, 5, 6, 8))
    nr = r.randrange(2, anzahl + 1)
    achse = r.choice(("X", "Y"))
    winkel = 360.0 / anzahl * (nr - 1)
    rad = lk / 2.0
    # Coordinates through the right triangle of the reference angle; the quadrant gives the signs.
    ref = winkel % 180.0
    ref = min(ref, 180.0 - ref)
    if 0 < ref < 90:
        t = geometry.right_triangle(c=rad, alpha_deg=ref)
        quer, laengs = t["a"], t["b"]
    elif ref == 0:
        quer, laengs = 0.0, rad
    else:
        quer, laengs = rad, 0.0
    cw, sw = math.cos(math.radians(winkel)), math.sin(math.radians(winkel))
    x = round(math.copysign(laengs, cw) if laengs else 0.0, 3)
    y = round(math.copysign(quer, sw) if quer else 0.0, 3)
    loesung = x if achse == "X" else y
    cx, cy, rr = 130, 120, 80
    teile = [_linie(20, cy, 240, cy, HILFE, 1, "10 4 2 4"), _linie(cx, 15, cx, 225, HILFE, 1, "10 4 2 4"),
             f'<circle cx="{cx}" cy="{cy}" r="{rr}" fill="none" stroke="{HILFE}" stroke-width="1" stroke-dasharray="10 4 2 4"/>']
    for k in range(anzahl):
        w = math.radians(360.0 / anzahl * k)
        px, py = cx + rr * math.cos(w), cy - rr * math.sin(w)
        farbe = MASS if k == nr - 1 else STROKE
        teile.append(f'<circle cx="{px:.1f}" cy="{py:.1f}" r="7" fill="none" stroke="{farbe}" stroke-width="2"/>')
        teile.append(_text(cx + (rr + 20) * math.cos(w), cy - (rr + 20) * math.sin(w) + 4, str(k + 1), farbe, groesse=12))
    teile.append(_text(cx + 6, cy - 6, "W", HILFE, "start", 12))
    teile.append(_text(300, 40, f"LK Ø{lk}", STROKE))
    teile.append(_text(300, 60, f"{anzahl} Bohrungen", STROKE))
    svg = _svg(360, 240, teile, "Lochkreis mit nummerierten Bohrungen")
    return _Bau(
        f"Lochkreis: {achse}-Koordinate",
        f"Auf einem Lochkreis Ø {lk} mm liegen {anzahl} Bohrungen gleichmäßig verteilt; Bohrung 1 liegt bei 0° auf der X-Achse, "
        f"gezählt wird gegen den Uhrzeigersinn. Welche {achse}-Koordinate hat Bohrung {nr} (Nullpunkt W in der Mitte)?",
        [["Lochkreis-Ø", f"{lk} mm"], ["Bohrungen", str(anzahl)], ["Bohrung", str(nr)]],
        "mm", loesung, "X = r · cos φ, Y = r · sin φ",
        [f"φ = 360° / {anzahl} · ({nr} − 1) = {_de(winkel, 3)}°",
         f"r = {_de(rad)} mm",
         f"{achse} = r · {'cos' if achse == 'X' else 'sin'} φ = <b>{_de(loesung, 3)} mm</b>"],
        tol_rel=0.0, tol_abs=0.01,
        fehlbilder=((-loesung, "Vorzeichenfehler", "Das Vorzeichen folgt aus dem Quadranten der Bohrung."),
                    (y if achse == "X" else x, "Sinus und Kosinus vertauscht", "X gehört zum Kosinus, Y zum Sinus des Winkels."),
                    (loesung * 2, "Durchmesser statt Radius", "Mit dem Radius des Lochkreises rechnen.")),
        hinweis="Skizze · CNC-Grundlagen: Koordinaten im Absolutmaß vom Werkstücknullpunkt.",
        svg=svg,
    )


def _t_sechskant(r):
    sw = r.choice((8, 10, 13, 17, 19, 22, 24, 27, 30, 36, 41))
    p = geometry.regular_polygon(n=6, across_flats=float(sw))
    e = p["across_corners"]
    cx, cy, rr = 140, 110, 80
    ecken = " ".join(f"{cx + rr * math.cos(math.radians(60 * k)):.1f},{cy - rr * math.sin(math.radians(60 * k)):.1f}" for k in range(6))
    halb = rr * math.sqrt(3) / 2
    svg = _svg(320, 230, [
        f'<polygon points="{ecken}" fill="none" stroke="{STROKE}" stroke-width="2"/>',
        _linie(cx, cy - halb, cx, cy + halb, MASS, 1),
        _text(cx + 8, cy + 5, f"SW {sw}", anker="start"),
        _linie(cx - rr, cy, cx + rr, cy, HILFE, 1, "6 4"),
        _text(cx, cy + halb + 20, "e = ?", HILFE),
    ], "Sechskant mit Schlüsselweite")
    return _Bau(
        "Eckmaß eines Sechskants",
        f"Ein Sechskant hat die Schlüsselweite SW {sw}. Welchen Durchmesser muss das Rohmaterial mindestens haben (Eckmaß e)?",
        [["Schlüsselweite s", f"{sw} mm"]],
        "mm", e, "e = s / cos 30° ≈ 1,155 · s",
        ["e = s / cos 30°", f"e = {sw} mm / 0,866", f"e ≈ <b>{_de(e, 3)} mm</b>"],
        tol_rel=0.002, tol_abs=0.01,
        fehlbilder=((sw * math.sqrt(2), "Vierkant-Formel", "e = s · √2 gilt für den Vierkant; beim Sechskant ist e = s / cos 30°."),
                    (sw * math.cos(math.radians(30)), "Formel umgekehrt", "Das Eckmaß ist größer als die Schlüsselweite: durch cos 30° teilen.")),
        hinweis="Skizze · Gegenüberliegende Ecken bestimmen den Rohteildurchmesser.",
        svg=svg,
    )


def _t_kreisabschnitt(r):
    rad = r.choice((20, 25, 30, 40, 50, 60))
    winkel = r.choice((30, 45, 60, 72, 90, 120))
    s = geometry.circle_segment(radius=float(rad), angle_deg=float(winkel))
    sehne = s["chord"]
    cx, cy, rr = 160, 150, 110
    halb = math.radians(winkel / 2.0)
    x1, y1 = cx - rr * math.sin(halb), cy - rr * math.cos(halb)
    x2, y2 = cx + rr * math.sin(halb), cy - rr * math.cos(halb)
    svg = _svg(320, 180, [
        f'<path d="M {x1:.1f} {y1:.1f} A {rr} {rr} 0 0 1 {x2:.1f} {y2:.1f}" fill="none" stroke="{STROKE}" stroke-width="2"/>',
        _linie(x1, y1, x2, y2, MASS, 2),
        _linie(cx, cy, x1, y1, HILFE, 1, "6 4"), _linie(cx, cy, x2, y2, HILFE, 1, "6 4"),
        _text(cx, cy - 8, f"{winkel}°", HILFE),
        _text(cx, y1 - 8 if y1 > 30 else y1 + 20, "s = ?"),
        _text(cx - 60, cy - 40, f"r = {rad}", HILFE),
    ], "Kreisabschnitt mit Sehne und Mittelpunktswinkel")
    return _Bau(
        "Sehnenlänge am Kreisabschnitt",
        f"Ein Kreisbogen hat den Radius r = {rad} mm und den Mittelpunktswinkel {winkel}°. Wie lang ist die Sehne s?",
        [["Radius r", f"{rad} mm"], ["Mittelpunktswinkel", f"{winkel}°"]],
        "mm", sehne, "s = 2 · r · sin(α/2)",
        ["s = 2 · r · sin(α/2)", f"s = 2 · {rad} mm · sin({_de(winkel / 2.0, 1)}°)", f"s ≈ <b>{_de(sehne, 3)} mm</b>"],
        tol_rel=0.002, tol_abs=0.01,
        fehlbilder=((s["arc_length"], "Bogenlänge statt Sehne", "Die Sehne ist die gerade Verbindung, kürzer als der Bogen."),
                    (sehne / 2, "Faktor 2 vergessen", "sin(α/2) gibt die halbe Sehne: mit 2 · r multiplizieren.")),
        hinweis="Skizze · Halbe Sehne, Radius und Mittellot bilden ein rechtwinkliges Dreieck.",
        svg=svg,
    )


def _t_kettenmass(r):
    teile = [r.randrange(10, 61, 5) for _ in range(4)]
    gesamt = sum(teile)
    fehlt = r.randrange(4)
    loesung = float(teile[fehlt])
    x0, skala = 30, 260.0 / gesamt
    radien = [r.choice((18, 24, 30, 36)) for _ in teile]
    inhalt = []
    x = x0
    kanten = [x0]
    for laenge, h in zip(teile, radien):
        b = laenge * skala
        inhalt.append(f'<rect x="{x:.1f}" y="{100 - h:g}" width="{b:.1f}" height="{2 * h:g}" fill="none" stroke="{STROKE}" stroke-width="2"/>')
        x += b
        kanten.append(x)
    inhalt.append(_linie(15, 100, 305, 100, HILFE, 1, "10 4 2 4"))
    for k, laenge in enumerate(teile):
        inhalt.append(_massh(kanten[k], kanten[k + 1], 160, "?" if k == fehlt else str(laenge)))
    inhalt.append(_massh(kanten[0], kanten[-1], 190, str(gesamt)))
    svg = _svg(320, 200, inhalt, "Abgesetzte Welle mit Kettenmaßen und Gesamtlänge")
    return _Bau(
        "Fehlendes Maß in der Maßkette",
        f"Die abgesetzte Welle ist {gesamt} mm lang. Wie lang ist der Absatz l{fehlt + 1}?",
        [["Gesamtlänge", f"{gesamt} mm"]] + [[f"l{k + 1}", f"{t} mm"] for k, t in enumerate(teile) if k != fehlt],
        "mm", loesung, "Fehlendes Maß = Gesamtmaß − Summe der übrigen Maße",
        [f"l{fehlt + 1} = {gesamt} mm − (" + " + ".join(str(t) for k, t in enumerate(teile) if k != fehlt) + ") mm",
         f"l{fehlt + 1} = <b>{_de(loesung)} mm</b>"],
        tol_rel=0.0, tol_abs=0.01,
        fehlbilder=((float(gesamt), "Gesamtmaß abgeschrieben", "Von der Gesamtlänge die übrigen Absätze abziehen."),),
        hinweis="Skizze · Technische Kommunikation: eine Maßkette darf nicht überbestimmt sein.",
        svg=svg,
    )


# key: (family, year or None, learning field, builder)
ARTEN = {
    "drehzahl": ("rechnen", 1, 2, _t_drehzahl),
    "schnittgeschwindigkeit": ("rechnen", 1, 2, _t_schnittgeschwindigkeit),
    "kernloch": ("rechnen", 1, 1, _t_kernloch),
    "grenzmass": ("rechnen", 1, 1, _t_grenzmass),
    "masse": ("rechnen", 1, 1, _t_masse),
    "dreieck": ("rechnen", 1, 1, _t_dreieck),
    "vorschubgeschwindigkeit": ("rechnen", 2, 5, _t_vorschubgeschwindigkeit),
    "hauptzeit": ("rechnen", 2, 5, _t_hauptzeit),
    "passung": ("rechnen", 2, 5, _t_passung),
    "zeitspanvolumen": ("rechnen", 2, 5, _t_zeitspanvolumen),
    "schnittleistung": ("rechnen", 3, 10, _t_schnittleistung),
    "drehmoment": ("rechnen", 3, 10, _t_drehmoment),
    "rauheit": ("rechnen", 3, 9, _t_rauheit),
    "kegel": ("skizze", None, 5, _t_kegel),
    "lochkreis": ("skizze", None, 8, _t_lochkreis),
    "sechskant": ("skizze", None, 1, _t_sechskant),
    "kreisabschnitt": ("skizze", None, 1, _t_kreisabschnitt),
    "kettenmass": ("skizze", None, 1, _t_kettenmass),
}

ANZEIGENAME = {
    "drehzahl": "Drehzahl aus Schnittgeschwindigkeit",
    "schnittgeschwindigkeit": "Schnittgeschwindigkeit aus Drehzahl",
    "kernloch": "Kernlochbohrer für Regelgewinde",
    "grenzmass": "Grenzmaße aus ISO-Toleranz",
    "masse": "Masse eines Rundstabs",
    "dreieck": "Rechtwinkliges Dreieck",
    "vorschubgeschwindigkeit": "Vorschubgeschwindigkeit beim Fräsen",
    "hauptzeit": "Hauptzeit beim Längsdrehen",
    "passung": "ISO-Passung: Spiel und Übermaß",
    "zeitspanvolumen": "Zeitspanungsvolumen beim Drehen",
    "schnittleistung": "Schnittleistung",
    "drehmoment": "Drehmoment an der Spindel",
    "rauheit": "Theoretische Rautiefe",
    "kegel": "Einstellwinkel am Kegel",
    "lochkreis": "Lochkreis-Koordinaten",
    "sechskant": "Eckmaß eines Sechskants",
    "kreisabschnitt": "Sehnenlänge am Kreisabschnitt",
    "kettenmass": "Maßkette",
}


def _lehrjahr(jahr):
    if jahr is None or isinstance(jahr, bool):
        return 2
    try:
        j = int(float(jahr))
    except (TypeError, ValueError, OverflowError):
        return 2
    return j if j > 0 else 2


def arten(familie, lehrjahr=None):
    """The task types of a family, type key to display name; "rechnen" by training year."""
    if familie == "wissen":
        return {k: k for k in wissen_bereiche()}
    if not isinstance(familie, str) or familie not in FAMILIEN:
        raise ValueError(f"Unbekannte Aufgabenfamilie: {familie}")
    jahr = _lehrjahr(lehrjahr) if familie == "rechnen" else None
    return {k: ANZEIGENAME[k] for k, (fam, j, _lf, _b) in ARTEN.items()
            if fam == familie and (jahr is None or j == jahr)}


def _baue(familie, typ, seed):
    if not isinstance(familie, str) or familie not in FAMILIEN or familie == "wissen":
        raise ValueError(f"Unbekannte Aufgabenfamilie: {familie}")
    eintrag = ARTEN.get(typ) if isinstance(typ, str) else None
    if eintrag is None or eintrag[0] != familie:
        raise ValueError(f"Unbekannte Aufgabenart: {typ}")
    seed = _seed(seed)
    return seed, eintrag, eintrag[3](_rng(familie, typ, seed))


def _fehlbild(b, wert):
    for falsch, art, diagnose in b.fehlbilder:
        if falsch != b.loesung and _nahe(wert, falsch, max(b.tol_rel, 0.02), b.tol_abs):
            return art, diagnose
    if b.loesung and _nahe(-wert, b.loesung, b.tol_rel, b.tol_abs):
        return "Vorzeichenfehler", "Der Betrag stimmt, das Vorzeichen nicht."
    if b.loesung and _nahe(wert, b.loesung, 0.1, 0.0):
        return "Ungenau gerechnet", "Knapp daneben: Zwischenergebnisse nicht zu früh runden und die Werte genau übernehmen."
    return "Falscher Ansatz", "Formel und Einheiten Schritt für Schritt prüfen – der Rechenweg zeigt, wie es geht."


def _bewerte(b, antwort):
    wert = _zahl_antwort(antwort)
    richtig = _nahe(wert, b.loesung, b.tol_rel, b.tol_abs)
    auswertung = {"richtig": richtig}
    if not richtig:
        art, diagnose = _fehlbild(b, wert)
        auswertung["art"] = art
        auswertung["diagnose"] = diagnose
    return auswertung


def aufgabe(familie, typ, seed, antwort=None):
    """A task of a family and type, rebuilt from its seed; with an answer, its rating.

    Without an answer the record carries no solution. With one it carries the rating, the
    target value, the formula and the worked steps.
    """
    seed, (_fam, jahr, lf, _b), b = _baue(familie, typ, seed)
    if antwort is not None:
        return {
            "familie": familie,
            "typ": typ,
            "seed": seed,
            "auswertung": _bewerte(b, antwort),
            "loesung": b.loesung,
            "einheit": b.einheit,
            "formel": b.formel,
            "rechenweg": b.schritte,
        }
    task = {
        "familie": familie,
        "typ": typ,
        "id": f"{familie}/{typ}/{seed}",
        "seed": seed,
        "name": b.name,
        "lernfeld": lf,
        "lehrjahr": jahr,
        "frage": b.frage,
        "gegeben": b.gegeben,
        "einheit": b.einheit,
    }
    if b.hinweis:
        task["hinweis"] = _ohne_markup(b.hinweis)
    if b.svg:
        task["svg"] = b.svg
    return task


def _ohne_markup(text):
    # The hint is shown as text; its sub-scripts become plain letters.
    return text.replace("<sub>", "").replace("</sub>", "")


# --------------------------------------------------------------------------- knowledge questions

# Calculation questions for the exam and the practice area: a task type whose answer choices
# are the right value and the values of typical mistakes.
RECHENFRAGEN = ("drehzahl", "schnittgeschwindigkeit", "kernloch", "grenzmass", "masse", "vorschubgeschwindigkeit",
                "hauptzeit", "passung", "zeitspanvolumen", "schnittleistung", "drehmoment", "rauheit", "sechskant", "kegel")
MATHE = "Technische Mathematik"


def _stellen(wert):
    """Places of a value as the task shows it (at most three)."""
    text = _de(wert, 3)
    return len(text.split(",")[1]) if "," in text else 0


def _wie(wert, st):
    # A wrong value in the places of the right one, but never rounded away to nothing.
    if wert and abs(wert) < 10 ** (2 - st):
        st = max(st, min(4, 2 - math.floor(math.log10(abs(wert)))))
    return _de(wert, st)


def _rechenfrage(typ, r):
    b = ARTEN[typ][3](r)
    st = _stellen(b.loesung)
    texte = [_de(b.loesung, st)]
    kandidaten = [falsch for falsch, _art, _diag in b.fehlbilder]
    # Filling up: scaled values, then steps of the last shown place (a target of 0 has no scale).
    schritt = 5 * 10 ** -st
    for k in range(1, 20):
        kandidaten += [b.loesung * (1 + 0.25 * k), b.loesung / (1 + 0.25 * k), b.loesung + k * schritt, b.loesung - k * schritt]
    for kandidat in kandidaten:
        t = _wie(kandidat, st)
        if len(texte) < 4 and t not in texte and not _nahe(kandidat, b.loesung, b.tol_rel, b.tol_abs):
            texte.append(t)
    gegeben = "; ".join(f"{label}: {wert}" for label, wert in b.gegeben)
    frage = f"{_ohne_markup(b.frage)} Gegeben: {_ohne_markup(gegeben)}."
    antworten = [f"{t} {b.einheit}" for t in texte]
    schritte = " · ".join(b.schritte)
    return {
        "id": "tm-" + typ,
        "gebiet": "mathe",
        "thema": ANZEIGENAME[typ],
        "frage": frage,
        "antworten": antworten,
        "richtig": (0,),
        "erklaerung": f"{_e(b.formel)}: {schritte}",
    }


def _bankfrage(zeile):
    fid, gebiet, thema, frage, antworten, richtig, erklaerung = zeile
    return {"id": fid, "gebiet": gebiet, "thema": thema, "frage": frage, "antworten": list(antworten),
            "richtig": tuple(richtig), "erklaerung": erklaerung}


BANK = {z[0]: _bankfrage(z) for z in FRAGEN}
_NACH_NAME = {name: key for key, name in GEBIETE.items()}
_NACH_NAME[MATHE] = "mathe"


def _gemischt(frage, r):
    """The question with its answers in the order of this seed, and the right indices in it."""
    reihe = list(range(len(frage["antworten"])))
    r.shuffle(reihe)
    antworten = [frage["antworten"][i] for i in reihe]
    loesung = sorted(reihe.index(i) for i in frage["richtig"])
    return antworten, loesung


def wissen_bereiche(_beruf=None):
    """The knowledge areas of the practice page, in display order."""
    return list(GEBIETE.values()) + [MATHE]


def _indizes(antworten, anzahl, fid):
    if not isinstance(antworten, list):
        raise ValueError(f"Antwort zu {fid} muss eine Liste von Antwortnummern sein")
    gesehen = []
    for a in antworten:
        if isinstance(a, bool) or not isinstance(a, (int, float)) or not math.isfinite(a) or int(a) != a or not 0 <= a < anzahl:
            raise ValueError(f"Ungültige Antwortnummer zu {fid}: {a!r}")
        if int(a) in gesehen:
            raise ValueError(f"Antwortnummer doppelt zu {fid}: {int(a)}")
        gesehen.append(int(a))
    return sorted(gesehen)


def wissensfrage(seed, _beruf=None, bereich=None, antworten=None):
    """A knowledge question of an area (None: all areas), rebuilt from its seed; with the
    chosen answer indices, its rating."""
    seed = _seed(seed)
    if bereich in (None, ""):
        bereich = None
    elif not isinstance(bereich, str) or bereich not in _NACH_NAME:
        raise ValueError(f"Unbekannter Bereich: {bereich}")
    r = _rng("wissen", bereich or "alle", seed)
    schluessel = _NACH_NAME.get(bereich) if bereich else None
    pool = [f["id"] for f in BANK.values() if schluessel in (None, f["gebiet"])]
    if schluessel in (None, "mathe"):
        pool += ["tm-" + t for t in RECHENFRAGEN]
    fid = r.choice(pool)
    frage = _rechenfrage(fid[3:], r) if fid.startswith("tm-") else BANK[fid]
    gebiet = frage["gebiet"]
    name = GEBIETE.get(gebiet, MATHE)
    reihe, loesung = _gemischt(frage, r)
    if antworten is not None:
        gewaehlt = _indizes(antworten, len(reihe), fid)
        richtig = gewaehlt == loesung
        auswertung = {"richtig": richtig, "loesung": loesung}
        if not richtig:
            auswertung["art"] = _fehlerart(gewaehlt, loesung)
        auswertung["erklaerung"] = frage["erklaerung"]
        return {"familie": "wissen", "typ": gebiet, "seed": seed, "auswertung": auswertung}
    return {
        "familie": "wissen",
        "typ": gebiet,
        "id": fid,
        "seed": seed,
        "name": f"Wissensfrage · {name}",
        "frage": frage["frage"],
        "antworten": reihe,
        "mehrfach": len(loesung) > 1,
        "hinweis": f"Thema: {frage['thema']}",
    }


def _fehlerart(gewaehlt, loesung):
    if not gewaehlt:
        return "Nicht beantwortet"
    if set(gewaehlt) < set(loesung):
        return "Unvollständig: es sind mehr Antworten richtig"
    if set(gewaehlt) & set(loesung):
        return "Teilweise richtig: auch eine falsche Antwort gewählt"
    return "Falsche Antwort gewählt"


# --------------------------------------------------------------------------- mock exam

BERUFE = (
    ("zm", "Zerspanungsmechaniker/-in"),
    ("im", "Industriemechaniker/-in"),
    ("wm", "Werkzeugmechaniker/-in"),
    ("maf", "Maschinen- und Anlagenführer/-in (Metall)"),
)

# The written areas of each exam part: name, weight in percent and the subjects it draws from.
_TEIL1 = (
    ("Fertigungstechnik", 35, ("fertigung", "nc")),
    (MATHE, 25, ("mathe",)),
    ("Prüftechnik", 15, ("pruefen",)),
    ("Werkstofftechnik", 15, ("werkstoff",)),
    ("Technische Kommunikation", 10, ("zeichnung",)),
)
_TEIL2_FERTIGUNG = (
    ("Auftrags- und Funktionsanalyse", 40, ("zeichnung", "mathe", "pruefen")),
    ("Fertigungstechnik", 40, ("fertigung", "nc", "werkstoff")),
    ("Wirtschafts- und Sozialkunde", 20, ("wiso",)),
)
_TEIL2_INSTAND = (
    ("Auftrags- und Funktionsanalyse", 40, ("zeichnung", "mathe")),
    ("Instandhaltung", 40, ("instand", "pruefen")),
    ("Wirtschafts- und Sozialkunde", 20, ("wiso",)),
)
PRUEFUNGSBEREICHE = {
    ("zm", 1): _TEIL1, ("zm", 2): _TEIL2_FERTIGUNG,
    ("im", 1): _TEIL1, ("im", 2): _TEIL2_INSTAND,
    ("wm", 1): _TEIL1, ("wm", 2): _TEIL2_FERTIGUNG,
    # The two-year occupation's second part is the practical work order only.
    ("maf", 1): _TEIL1, ("maf", 2): (),
}

DAUERN = (15, 30, 45, 60)
MINUTEN_JE_FRAGE = 2


def pruefung_berufe():
    return [{"schluessel": k, "name": n} for k, n in BERUFE]


def pruefung_dauern():
    return list(DAUERN)


def _ganzzahl(wert, meldung):
    if isinstance(wert, bool) or not isinstance(wert, (int, float)) or not math.isfinite(wert) or int(wert) != wert:
        raise ValueError(meldung)
    return int(wert)


def _eingaben(beruf, teil, dauer, seed):
    if not isinstance(beruf, str) or beruf not in dict(BERUFE):
        raise ValueError(f"Unbekannter Beruf: {beruf}")
    teil = _ganzzahl(teil, "Prüfungsteil muss 1 oder 2 sein")
    if teil not in (1, 2):
        raise ValueError("Prüfungsteil muss 1 oder 2 sein")
    dauer = _ganzzahl(dauer, "Unbekannte Prüfungsdauer")
    if dauer not in DAUERN:
        raise ValueError("Prüfungsdauer muss eine von " + ", ".join(str(d) for d in DAUERN) + " Minuten sein")
    return beruf, teil, dauer, _seed(seed)


def _plan(bereiche, anzahl):
    """Questions per area: the weights' shares of the count, largest remainders first."""
    summe = sum(w for _n, w, _g in bereiche)
    roh = [anzahl * w / summe for _n, w, _g in bereiche]
    plan = [math.floor(x) for x in roh]
    rest = sorted(range(len(roh)), key=lambda i: (-(roh[i] - plan[i]), i))
    for i in rest[: anzahl - sum(plan)]:
        plan[i] += 1
    return plan


def _satz(beruf, teil, dauer, seed):
    r = _rng("pruefung", beruf, teil, dauer, seed)
    bereiche = PRUEFUNGSBEREICHE[(beruf, teil)]
    fragen, luecken = [], []
    for (name, _w, gebiete), soll in zip(bereiche, _plan(bereiche, dauer // MINUTEN_JE_FRAGE) if bereiche else []):
        pool = [fid for fid, f in BANK.items() if f["gebiet"] in gebiete]
        if "mathe" in gebiete:
            pool += ["tm-" + t for t in RECHENFRAGEN]
        gezogen = r.sample(pool, min(soll, len(pool)))
        if len(gezogen) < soll:
            luecken.append({"bereich": name, "vorhanden": len(gezogen), "gewuenscht": soll})
        for fid in gezogen:
            frage = _rechenfrage(fid[3:], r) if fid.startswith("tm-") else BANK[fid]
            antworten, loesung = _gemischt(frage, r)
            fragen.append({"frage": frage, "bereich": name, "antworten": antworten, "loesung": loesung})
    r.shuffle(fragen)
    return bereiche, fragen, luecken


def pruefung_satz(beruf, teil, dauer, seed):
    """An exam set from its four values; it carries no solutions."""
    beruf, teil, dauer, seed = _eingaben(beruf, teil, dauer, seed)
    _bereiche, fragen, luecken = _satz(beruf, teil, dauer, seed)
    satz = {
        "beruf": beruf,
        "teil": teil,
        "dauer": dauer,
        "seed": seed,
        "titel": f"{dict(BERUFE)[beruf]} · Teil {teil} · {dauer} Minuten",
        "fragen": [{
            "id": q["frage"]["id"],
            "mehrfach": len(q["loesung"]) > 1,
            "bereich": q["bereich"],
            "frage": _e(q["frage"]["frage"]),
            "antworten": q["antworten"],
        } for q in fragen],
    }
    if luecken:
        satz["luecken"] = luecken
    return satz


# IHK 100-point key; a verdict on the exercise, not a forecast.
NOTEN = ((92, "sehr gut"), (81, "gut"), (67, "befriedigend"), (50, "ausreichend"), (30, "mangelhaft"), (0, "ungenügend"))


def _prozent(x):
    return int(math.floor(x * 100 + 0.5))


def pruefung_auswerten(beruf, teil, dauer, seed, antworten):
    """Marks a set rebuilt from its four values against the chosen answers.

    The answers are an object of question id to the list of chosen indices; ids that the set
    does not hold are ignored, a question without an entry counts as unanswered, and an entry
    that is no list of distinct answer numbers of its question is refused.
    """
    beruf, teil, dauer, seed = _eingaben(beruf, teil, dauer, seed)
    if antworten is None:
        antworten = {}
    if not isinstance(antworten, dict):
        raise ValueError("Antworten müssen ein Objekt aus Aufgabe und Antwortnummern sein")
    bereiche, fragen, _luecken = _satz(beruf, teil, dauer, seed)
    stand = {name: [0, 0] for name, _w, _g in bereiche}
    einzeln = []
    for q in fragen:
        fid = q["frage"]["id"]
        gewaehlt = _indizes(antworten.get(fid, []), len(q["antworten"]), fid)
        richtig = gewaehlt == q["loesung"]
        stand[q["bereich"]][1] += 1
        if richtig:
            stand[q["bereich"]][0] += 1
        eintrag = {
            "id": fid,
            "richtig": richtig,
            "bereich": q["bereich"],
            "thema": q["frage"]["thema"],
            "frage": _e(q["frage"]["frage"]),
            "antworten": q["antworten"],
            "gewaehlt": gewaehlt,
            "loesung": q["loesung"],
        }
        if not richtig:
            eintrag["art"] = _fehlerart(gewaehlt, q["loesung"])
        eintrag["erklaerung"] = q["frage"]["erklaerung"]
        einzeln.append(eintrag)
    gewichte = {name: w for name, w, _g in bereiche}
    besetzt = [name for name in stand if stand[name][1]]
    summe = sum(gewichte[n] for n in besetzt)
    gesamt_anteil = sum(gewichte[n] * stand[n][0] / stand[n][1] for n in besetzt) / summe if summe else 0.0
    gesamt = _prozent(gesamt_anteil)
    auswertung_bereiche = {}
    for n in besetzt:
        r_, g_ = stand[n]
        auswertung_bereiche[n] = {"prozent": _prozent(r_ / g_), "richtig": r_, "gesamt": g_, "gewicht": gewichte[n]}
    # Weakest areas: clearly below the overall result (or below half), the lowest two.
    schwach = sorted((n for n in besetzt if auswertung_bereiche[n]["prozent"] < min(50, gesamt) or
                      auswertung_bereiche[n]["prozent"] <= gesamt - 15),
                     key=lambda n: (auswertung_bereiche[n]["prozent"], besetzt.index(n)))[:2]
    note = next(t for grenze, t in NOTEN if gesamt >= grenze)
    return {
        "gesamt": gesamt,
        "status": f"{note} nach dem IHK-Punkteschlüssel",
        "richtig": sum(1 for e in einzeln if e["richtig"]),
        "anzahl": len(einzeln),
        "bereiche": auswertung_bereiche,
        "schwaechste": [{"name": n, "prozent": auswertung_bereiche[n]["prozent"]} for n in schwach],
        "einzeln": einzeln,
    }
