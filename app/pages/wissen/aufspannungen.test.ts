import { test } from "node:test";
import assert from "node:assert/strict";
import { anzeigeText, buchungsText } from "./aufspannungen.js";
import { journalBasis } from "./ruesten-markup.js";

test("a picked tool reads T number, name and correction number where they are filled", () => {
  const cases: Array<[Record<string, unknown>, string]> = [
    [{ tnr: "1", name: "Schruppen", comp_no: "1" }, "T1 Schruppen (1)"],
    [{ tnr: "3", name: "Schlichten", comp_no: "" }, "T3 Schlichten"],
    [{ tnr: "", name: "Fräser D10", comp_no: null }, "Fräser D10"],
    [{ name: "Bohrer", comp_no: 12 }, "Bohrer (12)"],
  ];
  for (const [w, want] of cases) assert.equal(anzeigeText(w), want);
});

test("the booking line counts tools in singular and plural and names those at life", () => {
  assert.equal(buchungsText({ parts: 10, tools: [{ name: "A", used: 10, life_parts: "", faellig: false }] }), "✓ 10 Teile auf 1 Werkzeug gebucht.");
  assert.equal(buchungsText({ parts: 10 }), "✓ 10 Teile auf 0 Werkzeuge gebucht.");
  assert.equal(
    buchungsText({
      parts: 50,
      tools: [
        { name: "Schruppen", used: 50, life_parts: "500", faellig: false },
        { name: "Schlichten", used: 520, life_parts: "500", faellig: true },
      ],
    }),
    "✓ 50 Teile auf 2 Werkzeuge gebucht. ⚠ Standzeit erreicht: Schlichten (520/500) - Schneide wechseln.",
  );
});

test("the journal's public base address is an http(s) address without query, trailing slashes dropped", () => {
  assert.equal(journalBasis({}), "");
  assert.equal(journalBasis({ ORVANE_JOURNAL_BASIS: " https://werkstatt.example.de/ " }), "https://werkstatt.example.de");
  assert.equal(journalBasis({ ORVANE_JOURNAL_BASIS: "http://192.168.0.10:8000/cnc/" }), "http://192.168.0.10:8000/cnc");
  for (const bad of ["werkstatt.example.de", "ftp://x.de", "https://x.de/?a=1", "https://x.de/#a", "https://x y.de"]) {
    assert.throws(() => journalBasis({ ORVANE_JOURNAL_BASIS: bad }), /keine Adresse/, bad);
  }
});
