// The data pages' tables against the calculation package itself: every table cell of the built
// pages equals the row value that the Python function gives (python3 on the package sources), so
// the pages can only show what the package holds.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";
import { DIST_DIR } from "../dist.js";

/**
 * Resolved against this module's own location, so the test does not depend on the working
 * directory it is started from.
 */
const PY = fileURLToPath(new URL("../../py", import.meta.url));

/** Built document → the package calls whose rows its tables show, in table order. */
const SEITEN: readonly (readonly [datei: string, aufrufe: readonly string[]])[] = [
  ["gewinde/index.html", ["threads.metric_table()", "threads.metric_table(True)"]],
  ["gewinde/m/series-metrisch/index.html", ["threads.metric_table()", "threads.metric_table(True)"]],
  ["gewinde/m/series-UNC/index.html", ["threads.un_table('UNC')"]],
  ["gewinde/m/series-UNF/index.html", ["threads.un_table('UNF')"]],
  ["gewinde/m/series-UNEF/index.html", ["threads.un_table('UNEF')"]],
  ["gewinde/m/series-BSW/index.html", ["threads.whit_table('BSW')"]],
  ["gewinde/m/series-BSF/index.html", ["threads.whit_table('BSF')"]],
  ["gewinde/m/series-NPT/index.html", ["threads.npt_table()", "threads.bspp_table()"]],
  ["gewinde/m/series-ACME/index.html", ["threads.acme_table('ACME')", "threads.acme_table('Tr')"]],
  ["gewinde/m/series-STI/index.html", ["threads.sti_table()"]],
  ["stub-acme/index.html", ["threads.stub_acme_table()", "threads.stub_acme_profile()"]],
  ["splines/index.html", ["spline.din5480_table()"]],
  ["splines/m/norm-din5480/index.html", ["spline.din5480_table()"]],
  ["splines/m/norm-iso4156/index.html", ["spline.iso4156_table(30.0)", "spline.iso4156_table(37.5)", "spline.iso4156_table(45.0)"]],
  ["splines/m/norm-ansi/index.html", ["spline.ansi_b921_table()"]],
  ["splines/m/norm-sae/index.html", ["spline.sae_j499a_table()"]],
  ["werkstoffe/index.html", ["rows for rows in materials.materials_by_group().values()"]],
];

/**
 * Runs all calls in a single Python process and keys the result by the call's source text. An
 * expression that several pages share is evaluated again but lands under the same key. The
 * brackets around each expression make a one-element list of a plain call, while the material
 * entry turns into a list comprehension with one table per group.
 */
function pythonZeilen(): Record<string, unknown[][]> {
  const snippet = [
    "import json, sys",
    `sys.path.insert(0, ${JSON.stringify(PY)})`,
    "from app.calc import materials, spline, threads",
    "out = {}",
    // each entry a list of tables: one for a call, one per group for the material groups
    ...SEITEN.flatMap(([, aufrufe]) => aufrufe.map((a) => `out[${JSON.stringify(a)}] = [${a}]`)),
    "print(json.dumps(out, ensure_ascii=False))",
  ].join("\n");
  // The output limit is 1 << 26 = 67,108,864 bytes. Output beyond it ends the child with a null
  // status, which the next assertion rejects.
  const r = spawnSync("python3", ["-c", snippet], { encoding: "utf8", maxBuffer: 1 << 26 });
  assert.equal(r.status, 0, r.stderr);
  return JSON.parse(r.stdout);
}

/**
 * The order matters: tags go first, so a decoded "<" is not taken for markup, and &amp; comes
 * last, so "&amp;lt;" ends as "&lt;" and not as "<". Whitespace is kept.
 */
const text = (html: string) =>
  html
    .replace(/<[^>]*>/g, "")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");

interface Tabelle {
  schluessel: string[];
  zeilen: string[][];
}

/**
 * Matches only bare <table> and <tr> tags; a table without a tbody yields no rows. Keys come in
 * document order, since the test pairs key s with cell s of a row.
 */
function tabellen(dokument: string): Tabelle[] {
  return [...dokument.matchAll(/<table>([\s\S]*?)<\/table>/g)].map(([, t]) => ({
    schluessel: [...t.matchAll(/data-key="([^"]*)"/g)].map((m) => m[1]),
    zeilen: [...(/<tbody>([\s\S]*)<\/tbody>/.exec(t)?.[1] ?? "").matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map(([, z]) =>
      [...z.matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => text(m[1])),
    ),
  }));
}

test("every cell of the data pages' tables equals the package's row, in the package's row order", () => {
  const py = pythonZeilen();
  let zellen = 0;
  for (const [datei, aufrufe] of SEITEN) {
    const tafeln = tabellen(readFileSync(join(DIST_DIR, datei), "utf8"));
    // Flattens one level, so a call contributes one table and the material entry as many as it has
    // groups.
    const erwartet = aufrufe.flatMap((a) => py[a]);
    assert.equal(tafeln.length, erwartet.length, `${datei}: Zahl der Tabellen`);
    tafeln.forEach((tafel, i) => {
      const zeilen = erwartet[i] as Record<string, unknown>[];
      // Equal lengths are settled before the loop, so zeilen[j] exists and no missing row goes
      // unnoticed.
      assert.equal(tafel.zeilen.length, zeilen.length, `${datei}, Tabelle ${i + 1}: Zeilenzahl`);
      // Without keys the loop below would compare nothing and still pass.
      assert.ok(tafel.schluessel.length >= 3, `${datei}: Spaltenschlüssel fehlen`);
      tafel.zeilen.forEach((zelle, j) => {
        tafel.schluessel.forEach((k, s) => {
          const soll = zeilen[j][k];
          assert.ok(soll !== undefined, `${datei}: Schlüssel ${k} gibt es im Paket nicht`);
          const ist = zelle[s];
          // Numbers are compared by value, so a cell "1.50" matches 1.5; a missing cell gives NaN
          // and fails.
          if (typeof soll === "number") assert.equal(Number(ist), soll, `${datei}, Zeile ${j + 1}, ${k}: '${ist}'`);
          else assert.equal(ist, String(soll), `${datei}, Zeile ${j + 1}, ${k}`);
          zellen++;
        });
      });
    });
  }
  // Guards against patterns that silently match too little; a table shown on two pages counts
  // twice.
  assert.ok(zellen > 5000, `nur ${zellen} Zellen verglichen`);
});
