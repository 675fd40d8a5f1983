import { test } from "node:test";
import assert from "node:assert/strict";
import { LISTEN, ROLLEN } from "../../static/calc/gcode_drill-data.js";
import { zyklenFuer } from "./zyklen.js";

const wahl = (steuerung: string, jetzt: string) => zyklenFuer({ LISTEN, ROLLEN }, steuerung, jetzt);

test("a control switch keeps the job: G83 becomes TIEFLOCH, G82 BOHREN, BOHREN back to G81", () => {
  assert.deepEqual(wahl("heidenhain", "G83"), { liste: ["BOHREN", "TIEFLOCH"], wahl: "TIEFLOCH", peck: "TIEFLOCH", dwell: "BOHREN" });
  assert.equal(wahl("siemens", "G82").wahl, "CYCLE82");
  assert.equal(wahl("heidenhain", "CYCLE82").wahl, "BOHREN");
  assert.equal(wahl("fanuc", "BOHREN").wahl, "G81");
  assert.equal(wahl("siemens", "BOHREN").wahl, "CYCLE81");
});

test("an unknown cycle takes the first of the list; an unknown control the Fanuc list and labels", () => {
  assert.equal(wahl("siemens", "G99").wahl, "CYCLE81");
  assert.deepEqual(wahl("haas", "G83"), { liste: ["G81", "G82", "G83"], wahl: "G81", peck: "G83", dwell: "G82" });
});
