// What the generators refuse, with the German message the page shows: input they cannot turn
// into a program at the user's own positions, and cycle values that would never end.
import { test } from "node:test";
import assert from "node:assert/strict";
import { callPython } from "../parity/harness.js";
import { LISTEN, ROLLEN } from "../../app/static/calc/gcode_drill-data.js";
import { zyklenFuer } from "../../app/pages/bohrprogramm/zyklen.js";

const LOCH = [{ n: 1, x: 10, y: 0 }];
const PLAN = { d0: 40, width: 3, z: 0, vc: 120, n_max: 3000, f: 0.08, d_reduce: null, f_reduce: null, d_stop: 0.4 };

// module, function, positional, keywords, the message's start
const FAELLE: [string, string, unknown[], Record<string, unknown>, string][] = [
  // An absent side or hand is refused, never read as internal or left-handed.
  ["gcode_mill", "threadmill", ["fanuc"], { thread_d: 12, mill_d: 8, pitch: 1.75, right_hand: true }, "Innen- oder Außengewinde fehlt"],
  ["gcode_mill", "threadmill", ["fanuc"], { thread_d: 12, mill_d: 8, pitch: 1.75, internal: true }, "Rechts- oder Linksgewinde fehlt"],
  ["gcode_lathe", "lathe_thread_form", ["siemens"], { major_d: 30, length: 25, pitch: 1.5 }, "Außen- oder Innengewinde fehlt"],
  // A failed pre-call leaves no points or plan: no program at positions nobody gave.
  ["gcode_drill", "generate", ["fanuc"], { cycle: "G81" }, "Keine Bohrpositionen"],
  ["gcode_drill", "generate", ["fanuc"], { points: [], cycle: "G81" }, "Keine Bohrpositionen"],
  ["gcode_drill", "generate", ["fanuc"], { points: LOCH }, "Kein Bohrzyklus gewählt"],
  ["gcode_tap", "generate_form", ["siemens", null], { pitch: 1.5 }, "Keine Bohrpositionen"],
  ["abstechen", "render", ["fanuc", null], {}, "Kein Abstechplan"],
  ["caxis", "programm", ["fanuc", null, 60], { vc: 60, f: 0.08 }, "Keine Bearbeitung beschrieben"],
  // A cycle of another control is refused; the page's pre-call maps it first.
  ["gcode_drill", "generate", ["heidenhain"], { points: LOCH, cycle: "G83", peck: 3 }, "Zyklus G83 gibt es auf der Steuerung Heidenhain nicht"],
  // Values that would loop forever or divide by zero.
  ["gcode_drill", "generate", ["fanuc"], { points: LOCH, cycle: "G83", peck: 0 }, "Peck-Tiefe Q muss größer als 0 sein"],
  ["gcode_drill", "generate", ["siemens"], { points: LOCH, cycle: "CYCLE83" }, "Peck-Tiefe Q muss größer als 0 sein"],
  ["gcode_mill", "keyway", ["fanuc"], { x_end: 40, width: 8, depth: 4, step: 0 }, "Zustellung je Durchgang muss größer als 0 sein"],
  ["gcode_mill", "keyway", ["fanuc"], { x_end: 40, width: 8, depth: 4, step: 0.0001 }, "Zustellung zu klein"],
  ["gcode_mill", "threadmill", ["fanuc"], { thread_d: 12, mill_d: 8, pitch: 0, internal: true, right_hand: true }, "Steigung muss größer als 0 sein"],
  ["gcode_tap", "generate_form", ["fanuc", LOCH], { pitch: 0 }, "Steigung muss größer als 0 sein"],
  ["gcode_lathe", "lathe_thread_form", ["fanuc"], { major_d: 30, length: 25, pitch: 0, external: true }, "Steigung muss größer als 0 sein"],
  ["gcode_lathe", "lathe_thread_form", ["fanuc"], { major_d: 30, length: 25, pitch: 1.5, first_cut_um: 0, external: true }, "1. Schnitt [µm] muss eine ganze Zahl"],
  ["broach", "programm", ["fanuc", 30, 8, 3.3, 40, 0], {}, "Zustellung je Hub muss größer als 0 sein"],
  ["caxis", "programm", ["fanuc", { op: "keyway", width: 8, depth: 4, length: 40, z_start: 0, d0: 60, angle: 0, d_tool: 8, ap: 0 }, 60], { vc: 80, f: 0.05 }, "Zustellung pro Schnitt muss größer als 0 sein"],
  // Cutting data the user did not give is not made up.
  ["caxis", "programm", ["fanuc", { op: "face_holes", d_hole: 8, depth: 20, bolt_circle: 45, count: 6, start_angle: 0 }, 60], { f: 0.08 }, "vc Werkzeug fehlt"],
  // A depth above the top face would cut nothing but air, or the wrong way.
  ["gcode_drill", "generate", ["fanuc"], { points: LOCH, cycle: "G81", z_depth: 2 }, "Bohrtiefe Z muss unter der Oberfläche (Z0) liegen"],
  ["gcode_mill", "keyway", ["fanuc"], { x_end: 6, width: 8, depth: 4 }, "Nutlänge (X-Start bis X-Ende) ist kleiner als die Nutbreite"],
  // Heidenhain conversational is a milling control.
  ["gcode_lathe", "lathe_taper", ["heidenhain"], { x1: 20, x2: 30, z2: -40 }, "Heidenhain-Klartext ist eine Fräs-Steuerung"],
  // Only M codes reach the program from the code fields.
  ["abstechen", "render", ["fanuc", PLAN], { m_catcher: "M36\nG0 X0", transfer: true }, "Teilefänger vor: M-Code wie M36 erwartet"],
  ["caxis", "programm", ["fanuc", { op: "face_holes", d_hole: 8, depth: 20, bolt_circle: 45, count: 6, start_angle: 0 }, 60], { vc: 60, f: 0.08, m_live: "(X)" }, "M-Code angetriebenes Werkzeug: M-Code wie M36 erwartet"],
  ["gcode_mill", "keyway", ["okuma"], { x_end: 40, width: 8, depth: 4 }, "Unbekannte Steuerung: okuma"],
  ["gcode_mill", "keyway", ["fanuc"], { x_end: 1e300, width: 8, depth: 4 }, "X-Ende ist zu groß"],
];

test("generators refuse what they cannot write at the user's own values, in German", async () => {
  for (const [modul, fn, args, kwargs, meldung] of FAELLE) {
    const a = await callPython(modul, { fn, args, kwargs });
    assert.ok("fehler" in a, `${modul}.${fn} ${JSON.stringify(kwargs)}: ${JSON.stringify(a).slice(0, 200)}`);
    assert.ok(a.fehler.startsWith(meldung), `${modul}.${fn}: "${a.fehler}" should start with "${meldung}"`);
  }
});

test("the parting program carries catcher and counter-spindle codes only with the hand-over ticked", async () => {
  const programm = async (transfer: boolean) => {
    const a = await callPython("abstechen", { fn: "render", args: ["fanuc", PLAN], kwargs: { transfer } });
    assert.ok("wert" in a);
    return a.wert as string;
  };
  const ohne = await programm(false);
  const mit = await programm(true);
  for (const m of ["M25", "M36", "M37"]) {
    assert.doesNotMatch(ohne, new RegExp(`^${m}$`, "m"));
    assert.match(mit, new RegExp(`^${m}$`, "m"));
  }
  assert.match(ohne, /^M51$/m, "the bar feed stays");
});

test("the drilling cycle of one control maps to the same job on another, on the page as in the package", async () => {
  const faelle: [string, string, string][] = [
    ["heidenhain", "G83", "TIEFLOCH"],
    ["siemens", "G83", "CYCLE83"],
    ["heidenhain", "G82", "BOHREN"],
    ["fanuc", "BOHREN", "G81"],
    ["siemens", "BOHREN", "CYCLE81"],
    ["siemens", "CYCLE82", "CYCLE82"],
    ["fanuc", "G99", "G81"],
  ];
  for (const [d, von, nach] of faelle) {
    assert.equal(zyklenFuer({ LISTEN, ROLLEN }, d, von).wahl, nach, `page: ${von} on ${d}`);
  }
  const alle = [...Object.values(LISTEN).flat(), "G99"];
  for (const d of Object.keys(LISTEN)) {
    for (const von of alle) {
      const a = await callPython("gcode_drill", { fn: "zyklus_fuer", args: [d, von] });
      assert.deepEqual(a, { wert: zyklenFuer({ LISTEN, ROLLEN }, d, von).wahl }, `package: ${von} on ${d}`);
    }
  }
});
