// The first group of calculator pages in Chromium: each page and tab computes on load from its
// address, and its card shows what the Python function returns for the same arguments.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { callPython } from "../parity/harness.js";
import { SEITEN } from "../../app/static/calc/offline-seiten.js";
import { BOX, direkt, erwarteteKarte, type Fall, felderDerZeile, formularfelder, karte, LADEZEIT, zeileDerSeite } from "./registry-helfer.js";

// One case per page and tab; the call is written out as the page must make it.
const FAELLE: Fall[] = [
  { adresse: "/haerte/index.html?value=45&scale=hrc", route: "/haerte", modul: "hardness", fn: "convert_all", args: [45, "hrc"] },
  { adresse: "/knurl/index.html?diameter=20&pitch=1.2", route: "/knurl", modul: "knurl", fn: "knurl", args: [20, 1.2] },
  {
    adresse: "/position/index.html?dx=0.02&dy=0.015&tol=0.05&actual=10.03&mmc=10&feature=internal",
    route: "/position",
    modul: "position",
    fn: "evaluate",
    args: [0.02, 0.015, 0.05, 10.03, 10, "internal"],
  },
  { adresse: "/rauheit/index.html?value=63&from_param=Rz&unit=uin", route: "/rauheit", modul: "surface", fn: "full_roughness_conversion", args: [63, "Rz", "uin"] },
  { adresse: "/reibahle/index.html?diameter=10", route: "/reibahle", modul: "drilling", fn: "reaming_allowance", args: [10] },
  { adresse: "/runout/index.html?fz_nom=0.05&tir=0.01", route: "/runout", modul: "milling_adv", fn: "runout", args: [0.05, 0.01] },
  { adresse: "/gun-drill/index.html?diameter=8", route: "/gun-drill", modul: "milling_adv", fn: "gun_drill", args: [8, null, null, null] },
  {
    adresse: "/effektiver-durchmesser-kugel/index.html?diameter=6&ap=0.5",
    route: "/effektiver-durchmesser-kugel",
    modul: "milling_adv",
    fn: "ball_effective_diameter",
    args: [6, 0.5],
  },
  {
    adresse: "/schnittdaten/index.html?material=1.0503&operation=milling&d=20&tool=carbide&z=4",
    route: "/schnittdaten",
    modul: "cutting",
    fn: "suggest",
    args: ["1.0503", "milling", 20, "carbide", 4],
  },
  {
    adresse: "/ausdehnung/index.html?length=500&delta_t=20&material=Aluminium",
    route: "/ausdehnung",
    modul: "thermal",
    fn: "compute",
    args: [500, 20, null, "Aluminium"],
  },
  { adresse: "/kernloch/index.html?major=10&pitch=1.5", route: "/kernloch", modul: "threads", fn: "tap_drill", args: [10, 1.5, null] },
  {
    adresse: "/einheiten/index.html?value=25.4&from_unit=mm&to_unit=in",
    route: "/einheiten",
    modus: "length",
    modul: "units",
    fn: "convert",
    args: [25.4, "length", "mm", "in"],
  },
  {
    adresse: "/un-plate/index.html?major_in=0.25&tpi=20&plating=8&feature=external",
    route: "/un-plate",
    modul: "threads",
    fn: "un_with_plating",
    args: [0.25, 20, 8, "external"],
  },
  { adresse: "/kuehlmittel/m/mode-mischen/index.html?volume=200&conc=5", route: "/kuehlmittel", modus: "mischen", modul: "coolant", fn: "mix", args: [200, 5] },
  // An empty correction factor counts as 1.0.
  {
    adresse: "/kuehlmittel/m/mode-refraktometer/index.html?brix=4.2",
    route: "/kuehlmittel",
    modus: "refraktometer",
    modul: "coolant",
    fn: "from_refractometer",
    args: [4.2, 1],
  },
  {
    adresse: "/kuehlmittel/m/mode-nachschaerfen/index.html?cur_vol=400&cur_pct=3.5&target_pct=5",
    route: "/kuehlmittel",
    modus: "nachschaerfen",
    modul: "coolant",
    fn: "adjust",
    args: [400, 3.5, 5],
  },
  {
    adresse: "/schleifen/m/mode-aequiv/index.html?wheel=40&work=120&gmode=innen",
    route: "/schleifen",
    modus: "aequiv",
    modul: "grinding",
    fn: "equivalent_diameter",
    args: [40, 120, "innen"],
  },
  {
    adresse: "/adaptive-vorschub/index.html?diameter=6&radius_feature=8&vf_nom=600",
    route: "/adaptive-vorschub",
    modul: "milling_adv",
    fn: "adaptive_corner_feed",
    args: [6, 8, 600],
    kwargs: { inner: true },
  },
  // Every preset cleared computes as if untouched.
  {
    adresse: "/bandsaege-zeit/index.html?diameter_wheel=&vc=&workpiece_height=100&fz=&tpi=",
    route: "/bandsaege-zeit",
    modul: "milling_adv",
    fn: "bandsaw_cut_time",
    args: [300, 80, 100, 0.05, 8],
  },
  // A cleared kc sends 2000; the bar is always carbide.
  {
    adresse: "/bohrstange-kraft/index.html?diameter=20&length=100&kc=",
    route: "/bohrstange-kraft",
    modul: "boring",
    fn: "full_analysis",
    args: [20, 100, "hartmetall"],
    kwargs: { kc_n_mm2: 2000, ap_mm: 1, f_mm: 0.1 },
  },
  { adresse: "/drill-spitze/index.html?diameter=10&point_angle=abc", route: "/drill-spitze", modul: "drilling", fn: "point_depth", args: [10, 118] },
  { adresse: "/endmass/index.html?set=56&target=28.317", route: "/endmass", modul: "gauge", fn: "stack", args: [28.317], kwargs: { set_id: "56" } },
  // An empty vc comes from the material's carbide speed (C45: 220 m/min).
  {
    adresse: "/schlitzsaege/index.html?material_id=1.0503&diameter=100&teeth=24",
    route: "/schlitzsaege",
    modul: "milling_adv",
    fn: "slitting_saw",
    args: [100, 24, 220, 0.05],
  },
  // An empty kc comes from the material (C45: 2200 N/mm²).
  {
    adresse: "/spindelleistung/index.html?material_id=1.0503&ap=5&ae=8&vf=1200",
    route: "/spindelleistung",
    modul: "milling_adv",
    fn: "spindle_power",
    args: [5, 8, 1200, 2200, 0.8],
  },
];

// Beyond the group's configurations: the other corner folder and the converter's categories.
const WEITERE: Fall[] = [
  {
    adresse: "/adaptive-vorschub/m/corner-outer/index.html?diameter=6&radius_feature=8&vf_nom=600",
    route: "/adaptive-vorschub",
    modul: "milling_adv",
    fn: "adaptive_corner_feed",
    args: [6, 8, 600],
    kwargs: { inner: false },
  },
  {
    adresse: "/einheiten/index.html?category=speed&value=300&from_unit=m_min&to_unit=ft_min",
    route: "/einheiten",
    modus: "speed",
    modul: "units",
    fn: "convert",
    args: [300, "speed", "m_min", "ft_min"],
  },
  {
    adresse: "/einheiten/index.html?category=feed&value=0.2&from_unit=mm&to_unit=thou",
    route: "/einheiten",
    modus: "feed",
    modul: "units",
    fn: "convert",
    args: [0.2, "feed", "mm", "thou"],
  },
  {
    adresse: "/einheiten/index.html?category=fraction&value=1%203/8",
    route: "/einheiten",
    modus: "fraction",
    modul: "units",
    fn: "fraction_convert",
    args: ["1 3/8"],
  },
  {
    adresse: "/einheiten/index.html?category=fraction&value=0,4",
    route: "/einheiten",
    modus: "fraction",
    modul: "units",
    fn: "fraction_convert",
    args: ["0,4"],
  },
];

// Fields a page carries beyond its row's: the ball-nose page's speed and feed stay on the page.
const NUR_AUF_DER_SEITE: Readonly<Record<string, readonly string[]>> = {
  "/effektiver-durchmesser-kugel": ["teeth", "vc", "g50_max", "fz"],
};
// Specs whose field no page has: the boring bar's material is always its default.
const NUR_VORGABE: Readonly<Record<string, readonly string[]>> = {
  "/bohrstange-kraft": ["material"],
};

describe("calculator pages, first group", () => {
  // The harness and the page are shared by all tests in this block. They run one after the other
  // on the same page, so a route or a setting left behind by one reaches the next.
  let h: Harness;
  let page: Page;
  // Uncaught script errors of the page. The listener is attached once in `before` and survives
  // navigation, so one list covers every address the first test opens.
  const fehler: string[] = [];
  before(async () => {
    h = await startHarness();
    const offen = await h.open("/index.html");
    page = offen.page;
    page.on("pageerror", (e) => fehler.push(String(e)));
  });
  after(() => h?.close());

  test("each page and tab computes on load, and its card shows the direct call's values", async () => {
    // `FAELLE` has 24 entries, and the set counts distinct pairs of route and tab. A copied entry
    // that was not adapted would lower the size. A case for a new page or tab raises the number,
    // which must then be changed here. `WEITERE` stays outside the count.
    assert.equal(new Set(FAELLE.map((f) => `${f.route}|${f.modus ?? ""}`)).size, 24);
    for (const f of [...FAELLE, ...WEITERE]) {
      await page.goto(f.adresse);
      const ist = await karte(page);
      // The row describes how a result becomes a card. It is looked up by route and tab, so a case
      // with a wrong `modus` is compared against the wrong row.
      const zeile = zeileDerSeite(f.route, f.modus);
      // Both tables have entries for single routes; elsewhere the lookup gives undefined and the
      // row's fields count as they are. For "/bohrstange-kraft" the row's `material` is taken out,
      // for "/effektiver-durchmesser-kugel" four fields are added.
      const felder = felderDerZeile(f.route, f.modus, { dazu: NUR_AUF_DER_SEITE[f.route], ohne: NUR_VORGABE[f.route] });
      assert.deepEqual(await formularfelder(page), felder, `${f.adresse}: the form carries exactly the row's fields`);
      const soll = erwarteteKarte(zeile, await direkt(f));
      // Guards the comparison below: an empty card on the page would equal an empty expected card
      // and pass without having shown a value.
      assert.ok(soll.zeilen.length > 0, `${f.adresse}: the result fills the card`);
      assert.deepEqual(ist, soll, f.adresse);
    }
    // Checked once after the 24 and 5 addresses, so a failure here names the error but not the
    // page it came from.
    assert.deepEqual(fehler, []);
  });

  test("a few cards read as a machinist expects", async () => {
    // Here the texts are written out, while the test above derives them from the row. The numbers
    // can be followed by hand: 25 + 1,3 + 1,01 + 1,007 is 28,317 with four blocks; 130 less 125
    // leaves 5; a feed of 0,02 with a runout of 0,03 gives 0,05 and -0,01.
    const faelle: [adresse: string, kopf: string, zeile: [string, string]][] = [
      ["/kernloch/index.html?major=10&pitch=1.5", "8,539 mm · Kernlochbohrer", ["Kernloch-Ø", "8,539 mm"]],
      ["/haerte/index.html?value=45&scale=hrc", "446,2 HV · aus HRC", ["Rockwell C", "45"]],
      ["/endmass/index.html?target=28.317", "25 + 1,3 + 1,01 + 1,007 mm · genau", ["Anzahl Endmaße", "4"]],
      ["/endmass/index.html?set=8L&target=130", "125 mm · Rest 5 mm", ["genau erreichbar", "nein"]],
      ["/runout/index.html?fz_nom=0.02&tir=0.03", "0,05 / -0,01 mm · Streuung je Zahn", ["nur eine Schneide trägt", "ja"]],
      ["/einheiten/index.html?category=fraction&value=0.375", "3/8 · umgerechnet", ["Ergebnis", "3/8"]],
    ];
    for (const [adresse, kopf, [label, wert]] of faelle) {
      await page.goto(adresse);
      const k = await karte(page);
      assert.equal(k.kopf, kopf, adresse);
      // Finds the line by its label, so the order of the card's lines does not matter here. A
      // missing label gives undefined and fails in the next assertion, whose message then shows
      // it.
      const zeile = k.zeilen.find(([l]) => l === label);
      assert.ok(zeile && zeile[1].trim() === wert.trim(), `${adresse}: ${label} = ${JSON.stringify(zeile)}`);
    }
  });

  test("invalid input shows the package's German message in the error box", async () => {
    // Arguments as the page must send them, presets included: the band saw address names the
    // height alone, and 300, 80, 0.05 and 8 come from the form. The tool of 20 mm has a radius of
    // 10, more than the feature's 8. `modus` may be missing, since no row is looked up in this
    // test.
    const faelle: Fall[] = [
      { adresse: "/knurl/index.html?diameter=0&pitch=1", route: "/knurl", modul: "knurl", fn: "knurl", args: [0, 1] },
      { adresse: "/kuehlmittel/m/mode-mischen/index.html?volume=200&conc=150", route: "/kuehlmittel", modul: "coolant", fn: "mix", args: [200, 150] },
      {
        adresse: "/adaptive-vorschub/index.html?diameter=20&radius_feature=8&vf_nom=600",
        route: "/adaptive-vorschub",
        modul: "milling_adv",
        fn: "adaptive_corner_feed",
        args: [20, 8, 600],
        kwargs: { inner: true },
      },
      { adresse: "/endmass/index.html?set=47&target=5000", route: "/endmass", modul: "gauge", fn: "stack", args: [5000], kwargs: { set_id: "47" } },
      { adresse: "/einheiten/index.html?category=fraction&value=1/0", route: "/einheiten", modul: "units", fn: "fraction_convert", args: ["1/0"] },
      { adresse: "/bandsaege-zeit/index.html?workpiece_height=-5", route: "/bandsaege-zeit", modul: "milling_adv", fn: "bandsaw_cut_time", args: [300, 80, -5, 0.05, 8] },
    ];
    for (const f of faelle) {
      // The expected message is fetched from Python at run time, not written here. A reworded
      // message in the package therefore needs no change in this test.
      const antwort = await callPython(f.modul, { fn: f.fn, args: f.args, kwargs: f.kwargs });
      // Fails when the package accepts the input, and also narrows the type, so that
      // `antwort.fehler` can be read below.
      assert.ok("fehler" in antwort, `${f.adresse}: the package refuses it`);
      await page.goto(f.adresse);
      const box = await page.waitForSelector(`${BOX} > .error`, { timeout: LADEZEIT });
      assert.equal(await box.textContent(), antwort.fehler, f.adresse);
    }
  });

  test("too few inputs compute nothing: no material and no vc leaves the box empty", async () => {
    await page.goto("/schlitzsaege/index.html?diameter=100");
    // The box is also empty before the page has done anything. Waiting for this mark on the form
    // first gives the check on the next line its meaning.
    await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.equal(await page.$eval(BOX, (b) => b.innerHTML), "");
    await page.fill("input[name=vc]", "150");
    // By hand: 150 m/min on 100 mm is 150000 / (π · 100) = 477,46 turns, shown as 477. The feed of
    // 859,4 is 1,8 mm per turn times the unrounded speed; with 477 it would be 858,6.
    assert.equal((await karte(page)).kopf, "477 1/min · 859,4 mm/min");
  });

  test("the converter offers each category's own units", async () => {
    // A function, not a value: the options must be read again after each navigation.
    const einheiten = async () => page.$$eval("select[name=from_unit] option", (os) => os.map((o) => (o as HTMLOptionElement).value));
    await page.goto("/einheiten/index.html");
    // The comparison includes the order of the options. Without a category in the address the
    // lengths are offered.
    assert.deepEqual(await einheiten(), ["mm", "cm", "m", "um", "in", "thou", "ft"]);
    await page.goto("/einheiten/index.html?category=speed");
    assert.deepEqual(await einheiten(), ["m_min", "ft_min", "m_s"]);
    assert.equal(await page.getAttribute("#einheiten-kategorien a.active", "data-category"), "speed");
    await page.goto("/einheiten/index.html?category=feed&from_unit=thou");
    // The choice from the address is checked once the form carries its mark, so that a selection
    // lost while the page starts up would be noticed.
    await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
    assert.deepEqual(await einheiten(), ["mm", "um", "in", "thou"]);
    assert.equal(await page.inputValue("select[name=from_unit]"), "thou", "the address picks a unit of the category");
    await page.goto("/einheiten/index.html?category=fraction");
    // `isVisible` also returns false when nothing matches, so this holds whether the field is
    // hidden or left out of the page.
    assert.equal(await page.isVisible("select[name=from_unit]"), false);
  });

  test("the grinding tabs without a configuration stay plain server forms", async () => {
    for (const adresse of ["/schleifen/m/mode-korn/index.html?mesh=60", "/schleifen/m/mode-geschwindigkeit/index.html?diameter=400&rpm=1600"]) {
      await page.goto(adresse);
      await page.waitForLoadState("load");
      // There is no event to wait for when nothing should happen. The pause gives a page that
      // wrongly takes over the form time to show it.
      await page.waitForTimeout(300);
      assert.equal(await page.$(".offline-hinweis"), null, adresse);
      assert.equal(await page.$(BOX), null, adresse);
    }
  });

  test("imperial pages convert only lengths marked as such, by 25.4", async () => {
    // This group's rows read every length in mm: the unit system changes none of them.
    await page.goto("/drill-spitze/index.html?diameter=2&unit=imperial");
    // 118 is the point angle that the form fills in when the address names none. The diameter goes
    // in as 2, not 50.8, in spite of the imperial unit.
    const mm = await direkt({ adresse: "", route: "/drill-spitze", modul: "drilling", fn: "point_depth", args: [2, 118] });
    assert.deepEqual(await karte(page), erwarteteKarte(SEITEN["/drill-spitze"], mm));

    // The same row with its diameter marked as a length in the page's unit: 2 in is 50.8 mm.
    await page.route("**/static/calc/offline-seiten-rechner-1.js*", async (route) => {
      const antwort = await route.fetch();
      // Changes the prefix of one field in the delivered script, from `f:` to `u:`. The rest of
      // the row stays, so a different card can be traced to the prefix.
      const text = (await antwort.text()).replace('"f:diameter", "f:point_angle=118"', '"u:diameter", "f:point_angle=118"');
      // `replace` returns the text unchanged when the pattern is not found. This check stops the
      // test then, so it does not go on with an unmarked row.
      assert.match(text, /"u:diameter", "f:point_angle=118"/);
      // Passing the fetched response keeps its status and headers; the body alone is exchanged.
      await route.fulfill({ response: antwort, body: text });
    });
    try {
      const zoll = await direkt({ adresse: "", route: "/drill-spitze", modul: "drilling", fn: "point_depth", args: [50.8, 118] });
      await page.goto("/drill-spitze/index.html?diameter=2&unit=imperial");
      assert.deepEqual(await karte(page), erwarteteKarte(SEITEN["/drill-spitze"], zoll));
      // The changed row is still in force here. With the metric unit 2 stays 2 mm, so the prefix
      // alone converts nothing: it takes the imperial unit as well.
      await page.goto("/drill-spitze/index.html?diameter=2&unit=metric");
      assert.deepEqual(await karte(page), erwarteteKarte(SEITEN["/drill-spitze"], mm));
    } finally {
      // In `finally`, because the page is shared: after a failed assertion the changed script
      // would otherwise be served to whatever runs next.
      await page.unroute("**/static/calc/offline-seiten-rechner-1.js*");
    }
  });
});
