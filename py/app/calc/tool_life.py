"""Tool life after Taylor and the wear limits of turning, milling, drilling and reaming.

Speeds in m/min, times in min, wear lands in mm. An empty form field arrives as None and means
the default.
"""
import math

# Taylor exponent n by cutting material (guide values: HSS 0.1-0.15, carbide 0.2-0.3, ceramic 0.4-0.6).
TAYLOR_N = {"hss": 0.125, "carbide": 0.25, "ceramic": 0.5}

# Wear limit (flank wear land VB in mm) and what to watch, per process.
VERSCHLEISS = {
    "drehen": (0.3, "Freiflächenverschleiß VB, Kolkverschleiß, Aufbauschneide, Kerbverschleiß an der Schnitttiefe."),
    "fraesen": (0.3, "Freiflächenverschleiß VB, Kammrisse durch Temperaturwechsel, Ausbrüche an der Schneidecke."),
    "bohren": (0.2, "Verschleiß an Schneidecke und Führungsfase, Querschneide; steigendes Drehmoment und Gratbildung."),
    "reibahle": (0.1, "Verschleiß am Anschnitt, Maßverlust und schlechtere Oberfläche schon vor sichtbarem VB."),
}

# A life beyond this many minutes is no guide value any more.
MAX_STANDZEIT = 1.0e6
# Upper bounds of the inputs, so that every result stays a finite number.
MAX_VC = 10000.0
MAX_T_REF = 100000.0


def _positiv(x, meldung, hoechstens=math.inf):
    if x is None or not (0 < x <= hoechstens):
        raise ValueError(meldung)
    return float(x)


def tool_life(process, vc, vc_ref, t_ref, tool="carbide", n=None, cut_time=None):
    # Taylor: vc · T^n = C, so T = T_ref · (vc_ref / vc)^(1/n) and C = vc_ref · T_ref^n
    if process not in VERSCHLEISS:
        raise ValueError("Verfahren: drehen / fraesen / bohren / reibahle")
    if tool is None:
        tool = "carbide"
    if tool not in TAYLOR_N:
        raise ValueError("Schneidstoff: hss / carbide / ceramic")
    vc = _positiv(vc, "Schnittgeschwindigkeit muss zwischen 0 und 10000 m/min liegen", MAX_VC)
    vc_ref = _positiv(vc_ref, "Bezugs-Schnittgeschwindigkeit muss zwischen 0 und 10000 m/min liegen", MAX_VC)
    t_ref = _positiv(t_ref, "Bezugs-Standzeit muss zwischen 0 und 100000 min liegen", MAX_T_REF)
    exponent = TAYLOR_N[tool] if n is None else float(n)
    if not (0 < exponent < 1):
        raise ValueError("Taylor-Exponent n muss zwischen 0 und 1 liegen")
    verhaeltnis = vc_ref / vc
    # worked in logarithms, so that no power overflows before the check
    log_t = math.log(t_ref) + math.log(verhaeltnis) / exponent if verhaeltnis > 0 else -math.inf
    if not (math.log(1.0e-3) <= log_t <= math.log(MAX_STANDZEIT)):
        raise ValueError("Standzeit außerhalb jedes Richtwerts - Schnittgeschwindigkeit prüfen")
    t = math.exp(log_t)
    c = vc_ref * math.exp(exponent * math.log(t_ref))
    vb, merkmale = VERSCHLEISS[process]
    result = {
        "process": process,
        "tool": tool,
        "n": exponent,
        "vc": vc,
        "tool_life_min": round(t, 1),
        "taylor_c": round(c, 1),
        # the speed that gives the customary 15-minute life
        "vc_t15": round(c / math.exp(exponent * math.log(15.0)), 1),
        "vb_limit_mm": vb,
        "notes": merkmale,
    }
    if cut_time is not None:
        cut = _positiv(cut_time, "Schnittzeit je Teil muss > 0 sein")
        result["parts_per_edge"] = math.floor(t / cut)
    return result
