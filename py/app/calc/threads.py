"""Thread series, tap drills, thread heights, three-wire measurement and plating allowance.

The series are mirrored to the device through tools/gen/threads.ts; every number is the literal
as listed, never a computed sum.
"""

import math

RECOMMENDED_CUTTING = 75.0
RECOMMENDED_FORMING = 65.0

# Diameter and pitch in mm (ISO 261 coarse pitches).
METRIC_COARSE = [
    (1.0, 0.25), (1.2, 0.25), (1.6, 0.35), (2.0, 0.4), (2.5, 0.45), (3.0, 0.5), (4.0, 0.7),
    (5.0, 0.8), (6.0, 1.0), (8.0, 1.25), (10.0, 1.5), (12.0, 1.75), (14.0, 2.0), (16.0, 2.0),
    (18.0, 2.5), (20.0, 2.5), (22.0, 2.5), (24.0, 3.0), (27.0, 3.0), (30.0, 3.5), (33.0, 3.5),
    (36.0, 4.0), (39.0, 4.0), (42.0, 4.5), (48.0, 5.0), (56.0, 5.5), (64.0, 6.0),
]

# One fine pitch per size, diameter and pitch in mm.
METRIC_FINE = [
    (8.0, 1.0), (10.0, 1.0), (12.0, 1.25), (14.0, 1.5), (16.0, 1.5), (18.0, 1.5), (20.0, 1.5),
    (24.0, 2.0), (30.0, 2.0), (36.0, 3.0),
]

# Designation, major diameter (in), TPI, series.
UN_THREADS = [
    ("#1-64", 0.073, 64, "UNC"), ("#2-56", 0.086, 56, "UNC"), ("#3-48", 0.099, 48, "UNC"),
    ("#4-40", 0.112, 40, "UNC"), ("#5-40", 0.125, 40, "UNC"), ("#6-32", 0.138, 32, "UNC"),
    ("#8-32", 0.164, 32, "UNC"), ("#10-24", 0.19, 24, "UNC"), ("#12-24", 0.216, 24, "UNC"),
    ("1/4-20", 0.25, 20, "UNC"), ("5/16-18", 0.3125, 18, "UNC"), ("3/8-16", 0.375, 16, "UNC"),
    ("7/16-14", 0.4375, 14, "UNC"), ("1/2-13", 0.5, 13, "UNC"), ("9/16-12", 0.5625, 12, "UNC"),
    ("5/8-11", 0.625, 11, "UNC"), ("3/4-10", 0.75, 10, "UNC"), ("7/8-9", 0.875, 9, "UNC"),
    ("1-8", 1.0, 8, "UNC"),
    ("#0-80", 0.06, 80, "UNF"), ("#1-72", 0.073, 72, "UNF"), ("#2-64", 0.086, 64, "UNF"),
    ("#3-56", 0.099, 56, "UNF"), ("#4-48", 0.112, 48, "UNF"), ("#5-44", 0.125, 44, "UNF"),
    ("#6-40", 0.138, 40, "UNF"), ("#8-36", 0.164, 36, "UNF"), ("#10-32", 0.19, 32, "UNF"),
    ("#12-28", 0.216, 28, "UNF"), ("1/4-28", 0.25, 28, "UNF"), ("5/16-24", 0.3125, 24, "UNF"),
    ("3/8-24", 0.375, 24, "UNF"), ("7/16-20", 0.4375, 20, "UNF"), ("1/2-20", 0.5, 20, "UNF"),
    ("9/16-18", 0.5625, 18, "UNF"), ("5/8-18", 0.625, 18, "UNF"), ("3/4-16", 0.75, 16, "UNF"),
    ("7/8-14", 0.875, 14, "UNF"), ("1-12", 1.0, 12, "UNF"),
    ("#12-32", 0.216, 32, "UNEF"), ("1/4-32", 0.25, 32, "UNEF"), ("5/16-32", 0.3125, 32, "UNEF"),
    ("3/8-32", 0.375, 32, "UNEF"), ("7/16-28", 0.4375, 28, "UNEF"), ("1/2-28", 0.5, 28, "UNEF"),
    ("9/16-24", 0.5625, 24, "UNEF"), ("5/8-24", 0.625, 24, "UNEF"), ("3/4-20", 0.75, 20, "UNEF"),
    ("7/8-20", 0.875, 20, "UNEF"), ("1-20", 1.0, 20, "UNEF"),
]

# Designation, major diameter (in), TPI, series.
WHIT_THREADS = [
    ("1/8 BSW", 0.125, 40, "BSW"), ("5/32 BSW", 0.15625, 32, "BSW"), ("3/16 BSW", 0.1875, 24, "BSW"),
    ("7/32 BSW", 0.21875, 24, "BSW"), ("1/4 BSW", 0.25, 20, "BSW"), ("5/16 BSW", 0.3125, 18, "BSW"),
    ("3/8 BSW", 0.375, 16, "BSW"), ("7/16 BSW", 0.4375, 14, "BSW"), ("1/2 BSW", 0.5, 12, "BSW"),
    ("9/16 BSW", 0.5625, 12, "BSW"), ("5/8 BSW", 0.625, 11, "BSW"), ("3/4 BSW", 0.75, 10, "BSW"),
    ("7/8 BSW", 0.875, 9, "BSW"), ("1 BSW", 1.0, 8, "BSW"),
    ("3/16 BSF", 0.1875, 32, "BSF"), ("7/32 BSF", 0.21875, 28, "BSF"), ("1/4 BSF", 0.25, 26, "BSF"),
    ("9/32 BSF", 0.28125, 26, "BSF"), ("5/16 BSF", 0.3125, 22, "BSF"), ("3/8 BSF", 0.375, 20, "BSF"),
    ("7/16 BSF", 0.4375, 18, "BSF"), ("1/2 BSF", 0.5, 16, "BSF"), ("9/16 BSF", 0.5625, 16, "BSF"),
    ("5/8 BSF", 0.625, 14, "BSF"), ("3/4 BSF", 0.75, 12, "BSF"), ("7/8 BSF", 0.875, 11, "BSF"),
    ("1 BSF", 1.0, 10, "BSF"),
]

# Designation, outside diameter (in), TPI, tap drill (mm) as the pipe-thread tables give it.
NPT_THREADS = [
    ("1/16-27 NPT", 0.3125, 27.0, 6.1), ("1/8-27 NPT", 0.405, 27.0, 8.66),
    ("1/4-18 NPT", 0.54, 18.0, 11.1), ("3/8-18 NPT", 0.675, 18.0, 14.5),
    ("1/2-14 NPT", 0.84, 14.0, 17.86), ("3/4-14 NPT", 1.05, 14.0, 23.02),
    ("1-11.5 NPT", 1.315, 11.5, 28.96), ("1-1/4-11.5 NPT", 1.66, 11.5, 37.31),
    ("1-1/2-11.5 NPT", 1.9, 11.5, 43.66), ("2-11.5 NPT", 2.375, 11.5, 55.96),
]

# Designation, major diameter (in), TPI.
ACME_THREADS = [
    ("1/4 ACME", 0.25, 16), ("5/16 ACME", 0.3125, 14), ("3/8 ACME", 0.375, 12),
    ("7/16 ACME", 0.4375, 12), ("1/2 ACME", 0.5, 10), ("5/8 ACME", 0.625, 8), ("3/4 ACME", 0.75, 6),
    ("7/8 ACME", 0.875, 6), ("1 ACME", 1.0, 5), ("1-1/4 ACME", 1.25, 5), ("1-1/2 ACME", 1.5, 4),
    ("1-3/4 ACME", 1.75, 4), ("2 ACME", 2.0, 4),
]

# Designation, major diameter (in), TPI.
STUB_ACME_THREADS = [
    ("1/4-16 SA", 0.25, 16), ("5/16-14 SA", 0.3125, 14), ("3/8-12 SA", 0.375, 12),
    ("7/16-12 SA", 0.4375, 12), ("1/2-10 SA", 0.5, 10), ("5/8-8 SA", 0.625, 8), ("3/4-6 SA", 0.75, 6),
    ("7/8-6 SA", 0.875, 6), ("1-5 SA", 1.0, 5), ("1 1/4-5 SA", 1.25, 5), ("1 1/2-4 SA", 1.5, 4),
    ("1 3/4-4 SA", 1.75, 4), ("2-4 SA", 2.0, 4), ("2 1/2-3 SA", 2.5, 3), ("3-2 SA", 3.0, 2),
]

# Metric trapezoidal threads (DIN 103), diameter and pitch in mm.
TRAPEZ_THREADS = [
    (8.0, 1.5), (10.0, 2.0), (12.0, 3.0), (14.0, 3.0), (16.0, 4.0), (18.0, 4.0), (20.0, 4.0),
    (22.0, 5.0), (24.0, 5.0), (26.0, 5.0), (28.0, 5.0), (30.0, 6.0), (32.0, 6.0), (36.0, 6.0),
    (40.0, 7.0), (44.0, 7.0), (48.0, 8.0), (52.0, 8.0), (60.0, 9.0), (70.0, 10.0), (80.0, 10.0),
    (100.0, 12.0),
]

# Designation, major (mm), TPI, pitch (mm), minor (mm): ISO 228-1 values, stored as given.
BSPP_THREADS = [
    ("G 1/16", 7.723, 28, 0.907, 6.561), ("G 1/8", 9.728, 28, 0.907, 8.566),
    ("G 1/4", 13.157, 19, 1.337, 11.445), ("G 3/8", 16.662, 19, 1.337, 14.95),
    ("G 1/2", 20.955, 14, 1.814, 18.631), ("G 5/8", 22.911, 14, 1.814, 20.587),
    ("G 3/4", 26.441, 14, 1.814, 24.117), ("G 7/8", 30.201, 14, 1.814, 27.877),
    ("G 1", 33.249, 11, 2.309, 30.291), ("G 1.1/4", 41.91, 11, 2.309, 38.952),
    ("G 1.1/2", 47.803, 11, 2.309, 44.845), ("G 2", 59.614, 11, 2.309, 56.656),
]

_SIZE_MSG = "Außendurchmesser und Steigung müssen > 0 sein"


def _g(x):
    return format(x, "g")


# --- formulas ------------------------------------------------------------------------------

def tap_drill(major, pitch, thread_pct=RECOMMENDED_CUTTING):
    # An empty percentage field arrives as None and means the recommended value.
    if thread_pct is None:
        thread_pct = RECOMMENDED_CUTTING
    if major <= 0 or pitch <= 0:
        raise ValueError(_SIZE_MSG)
    return major - (thread_pct / 76.98) * pitch


def tap_drill_forming(major, pitch, thread_pct=RECOMMENDED_FORMING):
    if thread_pct is None:
        thread_pct = RECOMMENDED_FORMING
    if major <= 0 or pitch <= 0:
        raise ValueError(_SIZE_MSG)
    return major - (thread_pct / 100.0) * 0.54 * pitch


def thread_engagement(major, hole, pitch):
    if pitch <= 0:
        raise ValueError("Steigung muss > 0 sein")
    return 76.98 * (major - hole) / pitch


def minor_diameter(major, pitch):
    return major - 1.0825 * pitch


def thread_height(pitch):
    return 0.5413 * pitch


def whit_thread_height(pitch):
    return 0.6403 * pitch


def whit_minor_diameter(major, pitch):
    return major - 2.0 * 0.6403 * pitch


def whit_tap_drill(major, pitch, thread_pct=75.0):
    if thread_pct is None:
        thread_pct = 75.0
    if major <= 0 or pitch <= 0:
        raise ValueError(_SIZE_MSG)
    return major - (thread_pct / 100.0) * 1.2806 * pitch


def acme_thread_height(pitch):
    return 0.5 * pitch


def acme_minor_diameter(major, pitch):
    return major - pitch


def stub_acme_thread_height(pitch):
    return 0.3 * pitch


def best_wire_diameter(pitch, profile_angle_deg=60.0):
    if pitch <= 0:
        raise ValueError("Steigung muss > 0 sein")
    return pitch / (2.0 * math.cos(math.radians(profile_angle_deg / 2.0)))


def compute(major, pitch, thread_pct=RECOMMENDED_CUTTING):
    if thread_pct is None:
        thread_pct = RECOMMENDED_CUTTING
    cutting = tap_drill(major, pitch, thread_pct)
    return {
        "major": major,
        "pitch": pitch,
        "thread_pct": thread_pct,
        "tap_drill_cutting": round(cutting, 3),
        "tap_drill_forming": round(tap_drill_forming(major, pitch, RECOMMENDED_FORMING), 3),
        "minor_diameter": round(minor_diameter(major, pitch), 3),
        "thread_height_h1": round(thread_height(pitch), 3),
        "recommended_cutting_pct": RECOMMENDED_CUTTING,
        "recommended_forming_pct": RECOMMENDED_FORMING,
        "notes": "Kernloch nach Tabellenkonvention (76.98). Richtwerte.",
    }


def _half_angle(profile_angle_deg):
    # sin and tan of half the profile angle; an angle of 0° would divide by zero.
    h = math.radians(profile_angle_deg / 2.0)
    sin_h, tan_h = math.sin(h), math.tan(h)
    if sin_h == 0.0:
        raise ValueError("Profilwinkel darf nicht 0° sein")
    return sin_h, tan_h


def three_wire_measurement(pitch_diameter, pitch, wire_d, profile_angle_deg=60.0):
    if pitch_diameter <= 0 or pitch <= 0 or wire_d <= 0:
        raise ValueError("Flanken-Ø, Steigung und Draht-Ø müssen > 0 sein")
    sin_h, tan_h = _half_angle(profile_angle_deg)
    m = pitch_diameter + wire_d * (1.0 + 1.0 / sin_h) - pitch / (2.0 * tan_h)
    best = best_wire_diameter(pitch, profile_angle_deg)
    return {
        "pitch_diameter": pitch_diameter,
        "pitch": pitch,
        "wire_d": wire_d,
        "profile_angle_deg": profile_angle_deg,
        "measure_over_wires": round(m, 4),
        "best_wire_d": round(best, 4),
        "uses_best_wire": abs(wire_d - best) < 0.01,
        "notes": "M = d2 + d_w·(1+1/sin(α/2)) − P·cot(α/2)/2. Best Wire: P/(2·cos(α/2)).",
    }


def pitch_diameter_from_measurement(measure_m, pitch, wire_d, profile_angle_deg=60.0):
    if measure_m <= 0 or pitch <= 0 or wire_d <= 0:
        raise ValueError("Maß, Steigung und Draht-Ø müssen > 0 sein")
    sin_h, tan_h = _half_angle(profile_angle_deg)
    d2 = measure_m - wire_d * (1.0 + 1.0 / sin_h) + pitch / (2.0 * tan_h)
    return {
        "measure_m": measure_m,
        "pitch": pitch,
        "wire_d": wire_d,
        "profile_angle_deg": profile_angle_deg,
        "pitch_diameter": round(d2, 4),
        "notes": "d2 = M − d_w·(1+1/sin(α/2)) + P·cot(α/2)/2.",
    }


def un_with_plating(major_in, tpi, plating_um, feature="external"):
    # Empty optional fields arrive as None: no coating, and the bolt as the default part.
    if plating_um is None:
        plating_um = 0.0
    if feature is None:
        feature = "external"
    if plating_um < 0:
        raise ValueError("Schichtdicke darf nicht negativ sein")
    if feature not in ("external", "internal"):
        raise ValueError("feature: 'external' oder 'internal'")
    if tpi == 0:
        raise ValueError("Gangzahl (TPI) darf nicht 0 sein")
    dmm = major_in * 25.4
    pmm = 25.4 / tpi
    d2 = dmm - 0.6495 * pmm
    minor = minor_diameter(dmm, pmm)
    delta = (2.0 * plating_um) / 1000.0
    external = feature == "external"
    label = "Bolzen (außen)" if external else "Mutter (innen)"

    def pre(x):
        # A bolt is machined undersize before plating, a nut oversize.
        return x - delta if external else x + delta

    return {
        "thread": _g(major_in) + '"-' + _g(tpi) + " UN",
        "feature": label,
        "plating_um": plating_um,
        "major_finished_mm": round(dmm, 4),
        "major_premachining_mm": round(pre(dmm), 4),
        "pitch_d_finished_mm": round(d2, 4),
        "pitch_d_premachining_mm": round(pre(d2), 4),
        "minor_finished_mm": round(minor, 4),
        "minor_premachining_mm": round(pre(minor), 4),
        "delta_total_mm": round(delta, 4),
    }


# --- series and row builders ---------------------------------------------------------------

def un_series():
    return ["UNC", "UNF", "UNEF"]


def whit_series():
    return ["BSW", "BSF"]


def acme_series():
    return ["ACME", "Tr"]


def _inch_row(thread, major_in, tpi, tap, minor, dmm, pmm):
    return {
        "thread": thread,
        "major_in": major_in,
        "tpi": tpi,
        "major_mm": round(dmm, 3),
        "pitch_mm": round(pmm, 4),
        "tap_drill_75": tap,
        "minor": minor,
    }


def metric_table(fine=False):
    rows = sorted(METRIC_FINE if fine else METRIC_COARSE, key=lambda r: r[0])
    out = []
    for d, p in rows:
        out.append({
            "thread": "M" + _g(d) + ("×" + _g(p) if fine else ""),
            "major": d,
            "pitch": p,
            "tap_drill_75": round(tap_drill(d, p, 75.0), 2),
            "minor": round(minor_diameter(d, p), 3),
        })
    return out


def sti_table():
    out = []
    for d, p in sorted(METRIC_COARSE, key=lambda r: r[0]):
        major = d + 0.5 * p
        out.append({
            "thread": "M" + _g(d) + " STI",
            "nominal_d": d,
            "pitch_mm": p,
            "major_mm": round(major, 3),
            "tap_drill_75": round(tap_drill(major, p, 75.0), 2),
            "minor": round(minor_diameter(major, p), 3),
        })
    return out


def _serien_zeilen(tabelle, series, bohrer, kern):
    # Rows of one inch series: the 75 % tap drill and the minor diameter of its thread form.
    out = []
    for name, major_in, tpi, s in tabelle:
        if s != series:
            continue
        dmm, pmm = major_in * 25.4, 25.4 / tpi
        out.append(_inch_row(name, major_in, tpi, round(bohrer(dmm, pmm, 75.0), 2),
                             round(kern(dmm, pmm), 3), dmm, pmm))
    return out


def un_table(series="UNC"):
    return _serien_zeilen(UN_THREADS, series, tap_drill, minor_diameter)


def whit_table(series="BSW"):
    return _serien_zeilen(WHIT_THREADS, series, whit_tap_drill, whit_minor_diameter)


def npt_table():
    out = []
    for name, od_in, tpi, tap in NPT_THREADS:
        dmm, pmm = od_in * 25.4, 25.4 / tpi
        # A straight stand-in for the taper: the 60° minor diameter at the outside diameter.
        out.append(_inch_row(name, od_in, tpi, tap, round(dmm - 1.0825 * pmm, 3), dmm, pmm))
    return out


def acme_table(series="ACME"):
    out = []
    if series == "ACME":
        for name, major_in, tpi in ACME_THREADS:
            dmm, pmm = major_in * 25.4, 25.4 / tpi
            minor = acme_minor_diameter(dmm, pmm)
            out.append(_inch_row(name, major_in, tpi, round(minor, 2), round(minor, 3), dmm, pmm))
    elif series == "Tr":
        for d, p in TRAPEZ_THREADS:
            out.append({
                "thread": "Tr " + _g(d) + "×" + _g(p),
                "major_in": round(d / 25.4, 4),
                "tpi": round(25.4 / p, 1),
                "major_mm": d,
                "pitch_mm": p,
                "tap_drill_75": round(d - p, 2),
                "minor": round(d - p, 3),
            })
    return out


def _stub_acme_masse():
    # each Stub Acme row with D and P in mm and its thread height h
    for name, major_in, tpi in STUB_ACME_THREADS:
        dmm, pmm = major_in * 25.4, 25.4 / tpi
        yield name, major_in, tpi, dmm, pmm, stub_acme_thread_height(pmm)


def stub_acme_table():
    out = []
    for name, major_in, tpi, dmm, pmm, h in _stub_acme_masse():
        out.append({
            "thread": name,
            "major_in": major_in,
            "tpi": tpi,
            "major_mm": round(dmm, 3),
            "pitch_mm": round(pmm, 4),
            "height": round(h, 4),
            "minor": round(dmm - 2.0 * h, 3),
            "tap_drill_75": round(dmm - 1.5 * h, 3),
        })
    return out


def stub_acme_profile():
    # Stub Acme basic profile (ASME B1.8): h = 0.3·P, pitch Ø E = D − h, crest flat = 0.4224·P, thickness at E = P/2
    out = []
    for name, _major_in, _tpi, dmm, pmm, h in _stub_acme_masse():
        out.append({
            "thread": name,
            "pitch_d": round(dmm - h, 3),
            "crest_flat": round(0.4224 * pmm, 3),
            "thickness": round(pmm / 2.0, 3),
        })
    return out


def bspp_table():
    out = []
    for name, d, tpi, p, minor in BSPP_THREADS:
        out.append({
            "thread": name,
            "major_in": round(d / 25.4, 4),
            "tpi": tpi,
            "major_mm": d,
            "pitch_mm": p,
            "tap_drill_75": round(d - 2 * 0.6403 * p * 0.75, 2),
            "minor": minor,
        })
    return out


_FINE_PICKS = [6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 27, 30]


def standard_thread_list():
    out = []
    for d, p in METRIC_COARSE:
        out.append({"label": "M" + _g(d) + " × " + _g(p), "kind": "metrisch", "major_mm": d, "pitch_mm": p})
    for d in _FINE_PICKS:
        row = next((r for r in METRIC_FINE if r[0] == d), None)
        if row is None:
            continue
        out.append({"label": "M" + _g(d) + " × " + _g(row[1]) + " (fein)", "kind": "metrisch",
                    "major_mm": d, "pitch_mm": row[1]})
    for series in ("UNC", "UNF"):
        for name, major_in, tpi, s in UN_THREADS:
            if s == series:
                out.append({"label": name + " " + series, "kind": "un",
                            "major_mm": round(major_in * 25.4, 3), "pitch_mm": round(25.4 / tpi, 4)})
    return out
