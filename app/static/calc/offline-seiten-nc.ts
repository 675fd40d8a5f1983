// Registry rows: NC program generators, in registry order. Each shows the package's program
// whole; the control is the first positional argument ("fanuc" when the field is empty).
import type { SeitenKonfiguration, Seitenregister, Vorlauf } from "./offline-seiten-typen.js";

const LOCHKREIS: Vorlauf = { modul: "holes", funktion: "bolt_circle", args: ["f:diameter", "i:count", "f:start=0"] };
const LOCHRASTER: Vorlauf = { modul: "holes", funktion: "grid", args: ["i:nx", "i:ny", "f:dx", "f:dy"] };
// The chosen cycle never goes to the generator directly: the package maps it to the control.
const ZYKLUS: Vorlauf = { modul: "gcode_drill", funktion: "zyklus_fuer", args: ["s:dialect=fanuc", "s:cycle=G81"] };

/** The thread-turning keywords that the thread page's tabs share with /drehgewinde. */
function gewindeDrehen(durchmesser: string, aussen: string): Readonly<Record<string, string>> {
  return {
    major_d: `f:${durchmesser}`,
    length: "f:length",
    pitch: "f:pitch",
    rpm: "f:rpm=800",
    z_start: "f:z_start=2",
    first_cut_um: "i:first_cut=200",
    min_cut_um: "i:min_cut=50",
    finish_um: "i:finish=50",
    tool: "i:tool=1",
    external: aussen,
  };
}

// Live tooling: the operation's geometry goes to the pre-call, speed and feed to the program.
function cAchse(vorlauf: Vorlauf, pflicht: readonly string[]): SeitenKonfiguration {
  return { vorlauf: { op: vorlauf }, pflicht };
}

export const ZEILEN: Seitenregister = {
  "/keilnut": {
    programm: true,
    modul: "gcode_mill",
    funktion: "keyway",
    args: ["s:dialect=fanuc"],
    pflicht: ["x_end", "width", "depth"],
    kwargs: {
      x_start: "f:x_start=0",
      x_end: "f:x_end",
      y: "f:y=0",
      width: "f:width",
      depth: "f:depth",
      step: "f:step=0.5",
      z_top: "f:z_top=20",
      feed: "f:feed=400",
      rpm: "f:rpm=3500",
      tool: "i:tool=1",
    },
  },
  "/drehkegel": {
    programm: true,
    modul: "gcode_lathe",
    funktion: "lathe_taper",
    args: ["s:dialect=fanuc"],
    pflicht: ["x1", "x2", "z2"],
    kwargs: {
      x1: "f:x1",
      z1: "f:z1=0",
      x2: "f:x2",
      z2: "f:z2",
      feed: "f:feed=0.2",
      rpm: "f:rpm=1500",
      css: "?:css=1",
      approach: "f:approach=2",
      tool: "i:tool=1",
    },
  },
  "/abstechen": {
    programm: true,
    vorlauf: {
      kw: {
        modul: "abstechen",
        funktion: "plan",
        args: ["f:d0", "f:width", "f:z=0", "f:vc=120", "f:n_max=3000", "f:f=0.08", "f:d_reduce", "f:f_reduce", "f:d_stop=0.4"],
      },
    },
    modul: "abstechen",
    funktion: "render",
    args: ["s:dialect=fanuc", "v:kw"],
    pflicht: ["d0", "width"],
    kwargs: {
      m_catcher: "s:m_catcher=M36",
      m_catcher_off: "s:m_catcher_off=M37",
      m_collet: "s:m_collet=M25",
      m_bar: "s:m_bar=M51",
      // Catcher and counter-spindle codes only when the hand-over is ticked.
      transfer: "?:transfer=1",
    },
  },
  "/drehgewinde": {
    programm: true,
    modul: "gcode_lathe",
    funktion: "lathe_thread_form",
    args: ["s:dialect=fanuc"],
    pflicht: ["major_d", "length", "pitch"],
    kwargs: gewindeDrehen("major_d", "?:external=1"),
  },
  "/gewindefraesen": {
    programm: true,
    modul: "gcode_mill",
    funktion: "threadmill",
    args: ["s:dialect=fanuc"],
    pflicht: ["thread_d", "mill_d", "pitch"],
    kwargs: {
      x: "f:x=0",
      y: "f:y=0",
      thread_d: "f:thread_d",
      mill_d: "f:mill_d",
      pitch: "f:pitch",
      z_top: "f:z_top=50",
      z_depth: "f:z_depth=-15",
      feed: "f:feed=300",
      rpm: "f:rpm=3000",
      tool: "i:tool=1",
      internal: "?:internal=1",
      right_hand: "?:right_hand=1",
    },
  },
  "/bohrprogramm": {
    programm: true,
    modiFeld: "mode",
    vorgabe: "circle",
    modi: {
      circle: { pflicht: ["diameter", "count"], vorlauf: { pkt: LOCHKREIS, zyk: ZYKLUS } },
      grid: { pflicht: ["nx", "ny", "dx", "dy"], vorlauf: { pkt: LOCHRASTER, zyk: ZYKLUS } },
    },
    modul: "gcode_drill",
    funktion: "generate",
    args: ["s:dialect=fanuc"],
    kwargs: {
      points: "v:pkt",
      z_top: "f:z_top=50",
      z_depth: "f:z_depth=-10",
      r_plane: "f:r_plane=2",
      feed: "f:feed=200",
      rpm: "f:rpm=2000",
      tool: "i:tool=1",
      cycle: "v:zyk",
      peck: "f:peck=0",
      dwell_s: "f:dwell=0",
    },
  },
  "/gewindebohren": {
    programm: true,
    modiFeld: "mode",
    vorgabe: "circle",
    modi: {
      circle: { pflicht: ["diameter", "count", "pitch"], vorlauf: { pkt: LOCHKREIS } },
      grid: { pflicht: ["nx", "ny", "dx", "dy", "pitch"], vorlauf: { pkt: LOCHRASTER } },
    },
    modul: "gcode_tap",
    funktion: "generate_form",
    args: ["s:dialect=fanuc", "v:pkt"],
    kwargs: {
      pitch: "f:pitch",
      rpm: "f:rpm=500",
      z_depth: "f:z_depth=-15",
      z_top: "f:z_top=50",
      r_plane: "f:r_plane=3",
      tool: "i:tool=1",
      dwell: "f:dwell=0",
    },
  },
  "/raeumen": {
    programm: true,
    modul: "broach",
    funktion: "programm",
    args: [
      "s:control=fanuc",
      "f:bore_d",
      "f:keyway_w",
      "f:keyway_depth",
      "f:workpiece_length",
      "f:stock_per_pass",
      "f:approach=5",
      "f:retract=10",
      "f:feed_cut=200",
    ],
    pflicht: ["bore_d", "keyway_w", "keyway_depth", "workpiece_length", "stock_per_pass"],
  },
  "/drehfraesen": {
    programm: true,
    modiFeld: "op",
    vorgabe: "face_holes",
    modi: {
      face_holes: cAchse(
        { modul: "caxis", funktion: "face_holes", args: ["f:d_hole", "f:depth", "f:bolt_circle=0", "i:count=1", "f:start_angle=0"] },
        ["d_hole", "depth", "count", "d0"],
      ),
      radial_holes: cAchse(
        { modul: "caxis", funktion: "radial_holes", args: ["f:d_hole", "f:depth", "f:d0", "f:z=0", "i:count=1", "f:start_angle=0"] },
        ["d_hole", "depth", "count", "d0"],
      ),
      keyway: cAchse(
        { modul: "caxis", funktion: "keyway", args: ["f:width", "f:depth", "f:length", "f:z_start=0", "f:d0", "f:angle=0", "f:d_tool", "f:ap"] },
        ["width", "depth", "length", "d0"],
      ),
      flats: cAchse(
        { modul: "caxis", funktion: "flats", args: ["f:width_af", "i:count=2", "f:length", "f:z_start=0", "f:d0", "f:d_tool", "f:start_angle=0", "f:ap"] },
        ["width_af", "count", "length", "d0", "d_tool"],
      ),
    },
    modul: "caxis",
    funktion: "programm",
    args: ["s:dialect=fanuc", "v:op", "f:d0"],
    kwargs: { m_live: "s:m_live=M13", m_caxis: "s:m_caxis=M52", vc: "f:vc", f: "f:f" },
  },
  "/gewindeberechnung": {
    programm: true,
    modiFeld: "tab",
    vorgabe: "fraese",
    modi: {
      fraese: {
        modul: "gcode_mill",
        funktion: "threadmill",
        args: ["s:dialect=fanuc"],
        pflicht: ["thread_d", "pitch", "mill_d", "z_depth", "feed", "rpm"],
        kwargs: {
          x: "n:0",
          y: "n:0",
          thread_d: "f:thread_d",
          mill_d: "f:mill_d",
          pitch: "f:pitch",
          z_top: "f:z_top=50",
          z_depth: "f:z_depth",
          feed: "f:feed",
          rpm: "f:rpm",
          tool: "i:tool=1",
          internal: "?:internal=1",
          right_hand: "?:right_hand=1",
        },
      },
      tap: {
        vorlauf: { pkt: { modul: "holes", funktion: "einzelpunkt" } },
        modul: "gcode_tap",
        funktion: "generate_form",
        args: ["s:dialect=fanuc", "v:pkt"],
        pflicht: ["thread_d", "pitch", "rpm", "z_depth"],
        kwargs: { pitch: "f:pitch", rpm: "f:rpm", z_depth: "f:z_depth", z_top: "f:z_top=50", r_plane: "n:3", tool: "i:tool=1" },
      },
      drehen: {
        modul: "gcode_lathe",
        funktion: "lathe_thread_form",
        args: ["s:dialect=fanuc"],
        pflicht: ["thread_d", "pitch", "length", "rpm"],
        kwargs: gewindeDrehen("thread_d", "?:internal=0"),
      },
      // G76 is Fanuc's cycle: this tab writes Fanuc whatever else the form holds.
      g76: {
        modul: "gcode_lathe",
        funktion: "lathe_thread_form",
        args: ["k:fanuc"],
        pflicht: ["thread_d", "pitch", "length", "rpm"],
        kwargs: gewindeDrehen("thread_d", "?:internal=0"),
      },
    },
  },
};
