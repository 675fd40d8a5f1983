// The auto wiring on happy-dom pages with a fake bridge and test rows beside the real registry.
import "../../../test/offline/haken.js";
import { beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { SeitenKonfiguration } from "./offline-seiten.js";

const { seiteAufbauen, steuerung, ruhe, autoVerdrahten, registrieren } = await import("../../../test/offline/seite.js");
type Aufruf = (typeof steuerung.aufrufe)[number];

const leaf = (funktion: string, mehr: Partial<SeitenKonfiguration> = {}): SeitenKonfiguration => ({ modul: "testmod", funktion, ...mehr });

const ZEILEN: Record<string, SeitenKonfiguration> = {
  "/kuppe": { vorgabe: "ball", modi: { ball: leaf("ball"), step_to_ra: leaf("step") } },
  "/draht": { modi: { "maß": leaf("mass"), zahl: leaf("zahl") } },
  "/rad": {
    modiFeld: "tab",
    vorgabe: "rad",
    modi: { rad: { modiFeld: "input", vorgabe: "modul", modi: { modul: leaf("aus_modul"), zaehne: leaf("aus_zaehnen") } }, paar: leaf("paar") },
  },
  "/zwei/m/tab-a": leaf("zwei"),
  "/einfach": leaf("einfach", { args: ["s:a"] }),
  "/wahl": leaf("wahl", { formularWahl: "#zweites" }),
  "/adresse": leaf("adresse", { ausAdresse: true, args: ["L:typ", "s:q"] }),
  "/liste": leaf("liste", { tabelle: true, pflicht: ["d"] }),
  "/kontur": leaf("kontur", { args: ["L:x", "L1:x", "s:a"] }),
};

const FORM = (inhalt = `<input name="a" value="1">`) => `<main><form class="calc" method="get">${inhalt}</form></main>`;

/** Loads a page, runs the auto wiring and lets the fake package become ready. */
async function seite(
  pfad: string,
  body = FORM(),
  opt: { antwort?: (a: Aufruf) => unknown; cookie?: string; lang?: string; zeilen?: Record<string, SeitenKonfiguration> } = {},
) {
  steuerung.zuruecksetzen(opt.antwort ?? (() => ({})));
  registrieren({ ...ZEILEN, ...opt.zeilen });
  const s = seiteAufbauen("http://w.test" + pfad, body, { cookie: opt.cookie, lang: opt.lang });
  await autoVerdrahten();
  steuerung.fertig();
  await ruhe();
  return s;
}

const letzter = () => steuerung.aufrufe.at(-1);

beforeEach(() => steuerung.zuruecksetzen());

describe("route, tab and mode", () => {
  test("the address picks the row and its mode", async () => {
    const faelle: Array<[pfad: string, body: string, funktion: string]> = [
      ["/kuppe/m/mode-step_to_ra/index.html", FORM(), "step"],
      ["/kuppe/index.html", FORM(`<input type="hidden" name="mode" value="step_to_ra">`), "step"],
      ["/kuppe/index.html", FORM(), "ball"],
      ["/kuppe/", FORM(), "ball"],
      ["/kuppe//", FORM(), "ball"],
      ["/kuppe/m/mode-step_to_ra/index.html?mode=ball", FORM(), "ball"],
      ["/draht/m/mode-ma%C3%9F/", FORM(), "mass"],
      ["/rad/m/tab-rad/index.html?input=zaehne", FORM(), "aus_zaehnen"],
      ["/rad/index.html", FORM(), "aus_modul"],
      ["/rad/m/tab-paar/index.html", FORM(), "paar"],
      ["/zwei/m/tab-a/m/mode-b/index.html", FORM(), "zwei"],
    ];
    for (const [pfad, body, funktion] of faelle) {
      await seite(pfad, body);
      assert.equal(letzter()?.funktion, funktion, pfad);
    }
  });

  test("an unknown route or a tab the row does not list leaves the page alone", async () => {
    const faelle: Array<[string, string]> = [
      ["/gibtsnicht/index.html?a=9", FORM()],
      ["/kuppe/m/mode-unbekannt/index.html?a=9", FORM(`<input type="hidden" name="mode" value="step_to_ra"><input name="a" value="1">`)],
      ["/kuppe/index.html?mode=nichts&a=9", FORM()],
      ["/draht/index.html?a=9", FORM()],
      ["/draht/m/mode-ma%E3%9F/index.html?a=9", FORM(`<input name="mode" value="zahl"><input name="a" value="1">`)],
    ];
    for (const [pfad, body] of faelle) {
      const s = await seite(pfad, body);
      assert.equal(steuerung.starts, 0, pfad);
      assert.equal(s.box(), null);
      assert.equal(s.document.querySelector(".offline-hinweis"), null);
      const form = s.document.querySelector("form")!;
      assert.equal(form.id, "");
      assert.equal((form.querySelector("[name=a]") as HTMLInputElement).value, "1", "no field is touched");
    }
  });
});

describe("form and result box", () => {
  test("the calculator form is the first GET form with a named field besides q, outside nav and header", async () => {
    const body = `<aside><form class="nav-search" method="get" action="/suche"><input name="q"><input type="hidden" name="lang" value="de"></form></aside>
      <header><form method="get"><input name="x"></form></header><nav><form method="GET"><input name="y"></form></nav>
      <main><form method="get" action="/suche"><input name="q"></form><form method="post"><input name="p"></form>
      <form id="rechner" class="calc" method="GET"><input name="a" value="r"></form><p>Text</p></main>`;
    const s = await seite("/einfach/index.html", body);
    assert.deepEqual(letzter()?.args, ["r"]);
    const box = s.box()!;
    assert.equal(box.previousElementSibling!.className, "note offline-hinweis");
    assert.equal(box.previousElementSibling!.previousElementSibling!.id, "rechner", "box and status line follow the form");

    const nurSuche = await seite("/einfach/", `<main><form method="get"><input name="q" value="x"></form></main>`);
    assert.equal(steuerung.starts, 0);
    assert.equal(nurSuche.box(), null);
  });

  test("a form without id gets one; formularWahl names the form", async () => {
    const s = await seite("/einfach/", FORM(`<input name="a" value="z">`));
    assert.equal(s.document.querySelector("form")!.id, "offline-formular-auto");
    const w = await seite("/wahl/", `<main><form method="get"><input name="a"></form><form id="zweites" method="get"><input name="b" value="2"></form></main>`);
    assert.equal(w.document.querySelector("#zweites")!.getAttribute("data-offline"), "1");
    assert.equal(w.document.forms[0].hasAttribute("data-offline"), false);
  });

  test("an address-driven page gets an invisible form from the query, first in main; its folder counts when the query lacks the field", async () => {
    const s = await seite("/adresse/m/tab-x/index.html?typ=a&q=M10&typ=b", `<main><h1>Liste</h1><p><a href="?typ=a">A</a></p></main>`);
    const form = s.document.querySelector("main")!.firstElementChild as HTMLFormElement;
    assert.equal(form.tagName, "FORM");
    assert.equal(form.hidden, true);
    assert.equal(form.getAttribute("method"), "get");
    assert.deepEqual(
      Array.from(form.querySelectorAll("input")).map((i) => [i.type, i.name, i.value]),
      [["hidden", "tab", "x"], ["hidden", "typ", "a"], ["hidden", "q", "M10"], ["hidden", "typ", "b"]],
    );
    assert.deepEqual(letzter()?.args, [["a", "b"], "M10"]);
    assert.equal(form.nextElementSibling!.className, "note offline-hinweis");
    assert.equal(form.nextElementSibling!.nextElementSibling!.id, "offline-ergebnis");

    const mitFeld = await seite("/adresse/m/tab-x/index.html?tab=y", `<main></main>`);
    const felder = Array.from(mitFeld.document.querySelectorAll("main > form input")).map((i) => (i as HTMLInputElement).value);
    assert.deepEqual(felder, ["y"], "the address's own value wins over the folder");
  });

  test("a server-rendered result moves into the box in its place; the first empty computation removes it", async () => {
    const body = `<main><form class="calc" method="get"><input name="d"></form><section><div class="result"><div class="big">Normbohrer</div></div></section><p id="ende"></p></main>`;
    const s = await seite("/liste/index.html", body);
    const box = s.box()!;
    assert.equal(box.parentElement!.tagName, "SECTION");
    assert.equal(steuerung.aufrufe.length, 0, "d is required and empty");
    assert.equal(box.childNodes.length, 0, "the prerendered list is gone at the first computation");

    const mitBox = await seite("/einfach/", `<main><form class="calc" method="get"><input name="a"></form><div class="result">alt</div></main><div id="offline-ergebnis"></div>`);
    assert.equal(mitBox.document.querySelectorAll("#offline-ergebnis").length, 1);
    assert.equal(mitBox.document.querySelector("main > .result")!.textContent, "alt", "an existing box is used as it is");
    // A screen reader hears each new result, in the box made here and in one the page brought.
    assert.deepEqual([box.getAttribute("aria-live"), mitBox.box()!.getAttribute("aria-live")], ["polite", "polite"]);
  });
});

describe("refill from the address", () => {
  const BODY = FORM(`<input name="d" value="7"><select name="material"><option value="1.0503">C45</option><option value="1.0715" selected>11SMn30</option></select>
    <input type="checkbox" name="kuehl" value="1"><input type="radio" name="art" value="a" checked><input type="radio" name="art" value="b">
    <input type="hidden" name="mode" value="x"><input name="a">`);
  const feld = (s: { document: Document }, name: string) => s.document.getElementsByName(name)[0] as HTMLInputElement;

  test("single names set their field; a select keeps its choice for an unknown option; boxes and radios are checked", async () => {
    const s = await seite("/einfach/index.html?d=50&material=9.9999&kuehl=1&art=b&mode=y&fremd=1", BODY);
    assert.equal(feld(s, "d").value, "50");
    assert.equal((feld(s, "material") as unknown as HTMLSelectElement).value, "1.0715");
    assert.equal(feld(s, "kuehl").checked, true);
    assert.deepEqual(Array.from(s.document.getElementsByName("art")).map((r) => (r as HTMLInputElement).checked), [false, true]);
    assert.equal(feld(s, "mode").value, "y");

    const t = await seite("/einfach/index.html?material=1.0503&kuehl=", BODY);
    assert.equal((feld(t, "material") as unknown as HTMLSelectElement).value, "1.0503");
    assert.equal(feld(t, "kuehl").checked, false);
    assert.equal(feld(t, "d").value, "7");
  });

  test("without a query nothing is touched", async () => {
    const s = await seite("/einfach/index.html", BODY);
    assert.equal(feld(s, "d").value, "7");
    assert.equal(feld(s, "art").checked, true);
  });

  test("repeated names fill the rows in order, skipping disabled fields; L passes them all", async () => {
    const zeilen = [`<input name="x" value="alt" disabled>`, ...Array.from({ length: 7 }, () => `<input name="x" value="">`)].join("");
    const s = await seite("/kontur/index.html?x=1&x=2&x=3&x=4&x=5&x=6&a=1&a=2", FORM(zeilen + `<input name="a" value="0">`));
    assert.deepEqual(
      Array.from(s.document.getElementsByName("x")).map((i) => (i as HTMLInputElement).value),
      ["alt", "1", "2", "3", "4", "5", "6", ""],
    );
    assert.equal((s.document.getElementsByName("a")[0] as HTMLInputElement).value, "0", "a repeated name with one field changes nothing");
    assert.deepEqual(letzter()?.args, [["1", "2", "3", "4", "5", "6", ""], ["1", "2", "3", "4", "5", "6", ""], "0"]);
  });
});

describe("call builder", () => {
  /** Evaluates one specification on a page whose form holds the given fields. */
  async function werte(spec: string, felder: string, opt: { query?: string; cookie?: string; vorlauf?: SeitenKonfiguration["vorlauf"]; antwort?: (a: Aufruf) => unknown } = {}) {
    const z = { ...ZEILEN, "/spec": leaf("spec", { args: [spec], kwargs: { kw: spec }, vorlauf: opt.vorlauf }) };
    steuerung.zuruecksetzen(opt.antwort ?? (() => ({})));
    registrieren(z);
    seiteAufbauen("http://w.test/spec/index.html" + (opt.query ?? ""), FORM(felder || `<input name="dummy" value="1">`), { cookie: opt.cookie });
    await autoVerdrahten();
    steuerung.fertig();
    await ruhe();
    const a = steuerung.aufrufe.find((x) => x.funktion === "spec")!;
    return { pos: a.args[0], kw: Object.hasOwn(a.kwargs, "kw") ? a.kwargs.kw : "(weggelassen)" };
  }
  const f = (name: string, wert: string) => `<input name="${name}" value="${wert}">`;

  test("each kind reads its field, its default and its empty value", async () => {
    const faelle: Array<[spec: string, felder: string, pos: unknown]> = [
      ["i:count=1", f("count", ""), 1],
      ["i:count=1", f("count", "3,7"), 3],
      ["i:count=1", f("count", "x"), 1],
      ["i:count=1.5", "", 1.5],
      ["f:point_angle=118", f("point_angle", ""), 118],
      ["f:point_angle=118", f("point_angle", "abc"), 118],
      ["f:d", f("d", "12,5"), 12.5],
      ["f:d", f("d", "1.234,5"), 1.234],
      ["f:d", f("d", "-2.5e3mm"), -2500],
      ["f:d", f("d", ".5"), 0.5],
      ["f:d", f("d", "1e999"), null],
      ["f:d", f("d", ""), null],
      ["u:diameter=5", f("diameter", "abc"), null],
      ["u:diameter=5", f("diameter", ""), 5],
      ["u:diameter", f("diameter", "2,5"), 2.5],
      ["s:name=x", f("name", ""), "x"],
      ["s:name", f("name", "  M10 "), "M10"],
      ["s:name", "", null],
      ["?:corner=inner", "", false],
      ["?:corner=inner", f("corner", "inner"), true],
      ["?:corner=inner", f("corner", "Inner"), false],
      ["k:fanuc", "", "fanuc"],
      ["k:", "", null],
      ["n:2.5", "", 2.5],
      ["L:x", "", []],
      ["x:d=3", f("d", "4,5"), 4.5],
    ];
    for (const [spec, felder, pos] of faelle) {
      const r = await werte(spec, felder);
      assert.deepEqual(r.pos, pos, `${spec} with ${felder}`);
      assert.deepEqual(r.kw, pos === null ? "(weggelassen)" : pos, `${spec} as keyword`);
    }
  });

  test("lengths in inch are multiplied by 25.4: the address's unit first, else the cookie", async () => {
    const faelle: Array<[query: string, cookie: string | undefined, wert: number]> = [
      ["?unit=imperial", undefined, 50.8],
      ["", "orvane_unit=imperial", 50.8],
      ["", "orvane_unit=%69mperial", 50.8],
      ["?unit=metric", "orvane_unit=imperial", 2],
      ["?unit=irgendwas", "orvane_unit=imperial", 2],
      ["?unit=", "orvane_unit=imperial", 50.8],
      ["", "orvane_unit=metric", 2],
      ["", undefined, 2],
    ];
    for (const [query, cookie, wert] of faelle) {
      const r = await werte("u:diameter", f("diameter", "2"), { query: query ? query + "&diameter=2" : "", cookie });
      assert.equal(r.pos, wert, `${query} ${cookie}`);
    }
    const ohneUmrechnung = await werte("f:diameter", f("diameter", "2"), { query: "?unit=imperial" });
    assert.equal(ohneUmrechnung.pos, 2, "only u fields are converted");
    const vorgabe = await werte("u:diameter=5", f("diameter", ""), { query: "?unit=imperial" });
    assert.equal(vorgabe.pos, 5, "a default is not converted");
  });

  test("an inch page stays in inch after the first computation has rewritten the address", async () => {
    const s = await seite("/einheit/index.html?unit=imperial&diameter=2", FORM(f("diameter", "1")), { zeilen: { "/einheit": leaf("einheit", { args: ["u:diameter"] }) } });
    assert.deepEqual(letzter()?.args, [50.8]);
    assert.equal(s.window.location.search, "?diameter=2", "the form has no unit field");
    s.tippe("diameter", "3");
    assert.deepEqual(letzter()?.args, [76.19999999999999]);
  });

  test("pre-calls feed empty fields and v:; a failing pre-call counts as null and the main call goes on", async () => {
    const mat = { mat: { modul: "materials", funktion: "get_material", args: ["s:material"] } };
    const antwort = (a: Aufruf) => {
      if (a.funktion !== "get_material") return {};
      if (a.args[0] === "kaputt") throw new Error("Unbekannter Werkstoff");
      // Results that count as nothing: zero, the empty text, false.
      const nichts: Record<string, unknown> = { null: 0, leer: "", falsch: false };
      if (typeof a.args[0] === "string" && Object.hasOwn(nichts, a.args[0])) return nichts[a.args[0]];
      return a.args[0] === null ? null : { vc_carbide: 280, name: "11SMn30", zero: 0 };
    };
    const faelle: Array<[spec: string, felder: string, pos: unknown]> = [
      ["f:vc<mat.vc_carbide", f("material", "1.0715") + f("vc", ""), 280],
      ["f:vc<mat.vc_carbide", f("material", "1.0715") + f("vc", "100"), 100],
      ["f:vc<mat.vc_carbide=50", f("material", "kaputt") + f("vc", ""), 50],
      ["f:vc<mat.fehlt=50", f("material", "1.0715") + f("vc", ""), 50],
      ["s:n<mat.name", f("material", "1.0715"), "11SMn30"],
      ["i:z<mat.zero", f("material", "1.0715"), 0],
      ["v:mat", f("material", "1.0715"), { vc_carbide: 280, name: "11SMn30", zero: 0 }],
      ["v:mat", f("material", ""), null],
      ["v:mat", f("material", "kaputt"), null],
      ["v:mat", f("material", "null"), null],
      ["v:mat", f("material", "leer"), null],
      ["v:mat", f("material", "falsch"), null],
    ];
    for (const [spec, felder, pos] of faelle) {
      const r = await werte(spec, felder, { vorlauf: mat, antwort });
      assert.deepEqual(r.pos, pos, `${spec} with ${felder}`);
    }
    const vorlauf = steuerung.aufrufe.find((a) => a.funktion === "get_material")!;
    assert.deepEqual(vorlauf.kwargs, {}, "pre-calls take no keywords");
  });

  test("required fields, minimum and exact counts, and all-positional rows decide whether a call is made", async () => {
    const zeilen: Record<string, SeitenKonfiguration> = {
      ...ZEILEN,
      "/pflicht": leaf("pflicht", { args: ["f:d"], pflicht: ["d"] }),
      "/mindestens": leaf("mindestens", { kwargs: { a: "f:a", b: "f:b", c: "f:c", w: "?:w=1" }, mindestens: 3 }),
      "/genau": leaf("genau", { args: ["f:a", "f:b=2"], kwargs: { c: "f:c" }, genau: 2 }),
      "/alle": leaf("alle", { vorlauf: { mat: { modul: "materials", funktion: "get_material", args: ["s:m"] } }, args: ["s:m", "f:vc<mat.vc"], alleArgsNoetig: true }),
    };
    const faelle: Array<[route: string, felder: Record<string, string>, gerufen: boolean]> = [
      ["/pflicht", { d: "" }, false],
      ["/pflicht", { d: "abc" }, false],
      ["/pflicht", { d: "12,5" }, true],
      ["/mindestens", { a: "1", b: "", c: "" }, false],
      ["/mindestens", { a: "1", b: "2", c: "" }, true],
      ["/genau", { a: "", b: "", c: "" }, false],
      ["/genau", { a: "1", b: "", c: "" }, true],
      ["/genau", { a: "1", b: "2", c: "3" }, false],
      ["/genau", { a: "", b: "", c: "3" }, true],
      ["/alle", { m: "", vc: "" }, false],
      ["/alle", { m: "", vc: "90" }, false],
    ];
    for (const [route, felder, gerufen] of faelle) {
      steuerung.zuruecksetzen((a) => (a.funktion === "get_material" ? null : { x: 1 }));
      registrieren(zeilen);
      const html = Object.entries(felder).map(([n, w]) => f(n, w)).join("");
      const s = seiteAufbauen(`http://w.test${route}/index.html`, `<main><form class="calc" method="get">${html}</form><div class="result">alt</div></main>`);
      await autoVerdrahten();
      steuerung.fertig();
      await ruhe();
      const haupt = steuerung.aufrufe.filter((a) => a.funktion !== "get_material");
      assert.equal(haupt.length, gerufen ? 1 : 0, `${route} ${JSON.stringify(felder)}`);
      if (!gerufen) assert.equal(s.box()!.childNodes.length, 0, "no call empties the box");
      if (route === "/alle") assert.equal(steuerung.aufrufe.length, 1, "the pre-call runs before the positional check");
    }
  });

  test("the cutting-data page sends its speed limit only when the field holds one", async () => {
    const body = FORM(
      `<select name="material"><option value="1.0715">11SMn30</option></select><select name="operation"><option value="turning">Drehen</option></select>` +
        f("d", "") + `<select name="tool"><option value="carbide">HM</option></select>` + f("z", "4") + f("n_max", ""),
    );
    await seite("/schnittdaten/index.html", body);
    assert.equal(steuerung.aufrufe.length, 0, "d is required");
    await seite("/schnittdaten/index.html?d=50", body, { antwort: () => ({ n: 1783, vc: 280, f: 0.2, torque_nm: null, notes: "" }) });
    assert.deepEqual(letzter(), { modul: "cutting", funktion: "suggest", args: ["1.0715", "turning", 50, "carbide", 4], kwargs: {} });
    await seite("/schnittdaten/index.html?d=10&n_max=5000", body);
    assert.deepEqual(letzter()?.kwargs, { n_max: 5000 });
  });
});

describe("list rows", () => {
  async function zeilenVon(ergebnis: unknown): Promise<string[][]> {
    const s = await seite("/liste/index.html?d=1", FORM(`<input name="d">`), { antwort: () => ergebnis });
    return Array.from(s.document.querySelectorAll("#offline-ergebnis .kv > *")).map((z) => [z.querySelector(".k")!.textContent!, z.querySelector(".v")!.textContent!]);
  }

  test("hole points, at most 200, with the angle when there is one", async () => {
    const punkte = Array.from({ length: 250 }, (_, i) => ({ n: i + 1, x: 1.5, y: -2, ...(i === 0 ? { angle: 45 } : {}) }));
    const z = await zeilenVon(punkte);
    assert.equal(z.length, 200);
    assert.deepEqual(z[0], ["Loch 1", "X 1,5  Y -2  (45°)"]);
    assert.deepEqual(z[1], ["Loch 2", "X 1,5  Y -2"]);
  });

  test("every text of a list row is inserted as text, never as markup", async () => {
    const boese = "<img src=x onerror=alert(1)>";
    const s = await seite("/liste/index.html?d=1", FORM(`<input name="d">`), {
      antwort: () => [{ code: boese, desc: "<b>fett</b> & mehr" }, { code: "G1", desc: boese }],
    });
    const box = s.document.querySelector("#offline-ergebnis")!;
    assert.equal(box.querySelectorAll("img, b").length, 0);
    assert.deepEqual(
      Array.from(box.querySelectorAll(".kv > *")).map((z) => [z.querySelector(".k")!.textContent, z.querySelector(".v")!.textContent]),
      [[boese, "<b>fett</b> & mehr"], ["G1", boese]],
    );
  });

  test("a list cut short says so below the card; a list within its cap says nothing", async () => {
    const hinweise = async (ergebnis: unknown) => {
      const s = await seite("/liste/index.html?d=1", FORM(`<input name="d">`), { antwort: () => ergebnis });
      return Array.from(s.document.querySelectorAll("#offline-ergebnis .result > p.note")).map((p) => p.textContent);
    };
    const loecher = (n: number) => Array.from({ length: n }, (_, i) => ({ n: i + 1, x: i, y: 0 }));
    assert.deepEqual(await hinweise(loecher(250)), ["Erste 200 von 250 Einträgen gezeigt."]);
    assert.deepEqual(await hinweise(loecher(200)), []);
    assert.deepEqual(await hinweise(Array.from({ length: 61 }, () => ({ code: "G0", desc: "Eilgang" }))), ["Erste 60 von 61 Einträgen gezeigt."]);
  });

  test("formulas and codes, at most 60; other records by their head and their keys", async () => {
    const formeln = Array.from({ length: 70 }, (_, i) => ({ name: i ? "vc" : "", formula: "vc = π·d·n/1000" }));
    const z = await zeilenVon(formeln);
    assert.equal(z.length, 60);
    assert.deepEqual(z.slice(0, 2), [["Formel", "vc = π·d·n/1000"], ["vc", "vc = π·d·n/1000"]]);

    assert.deepEqual(await zeilenVon([{ code: "G0", desc: "Eilgang" }, { code: "G1", desc: "" }]), [["G0", "Eilgang"], ["G1", ""]]);
    assert.deepEqual(
      await zeilenVon([
        { d: "M10", thread: "M10", pitch: 1.5, description: "Regelgewinde", ok: true },
        { wert: 3.5, einheit: "mm" },
      ]),
      [["M10", "pitch: 1,5 · ok: ja"], ["3,5", "einheit: mm"]],
    );
    assert.deepEqual(await zeilenVon({ kein: "Liste" }), [], "a result that is no list gives no rows");
  });
});
