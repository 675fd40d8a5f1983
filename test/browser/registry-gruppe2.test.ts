// The tabbed calculators and the turning-speed to SPC pages in Chromium: every configuration
// computes on load from its address and its card shows what the Python function returns for
// the same arguments; an invalid value shows the package's message; inch addresses convert
// exactly the lengths that a row marks as such.
import { after, before, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness.js";
import { SEITEN } from "../../app/static/calc/offline-seiten.js";
import {
  antwort,
  BOX,
  direkt,
  erwarteteKarte,
  type Fall,
  fehlerbox,
  felderDerZeile,
  formularfelder,
  karte,
  LADEZEIT,
  zeileDerSeite,
} from "./registry-helfer.js";

/**
 * Expected lengths are written as products with this factor, so the rounding of the multiplication
 * is the same as for a page that multiplies by 25.4. A typed decimal could differ in the last
 * digit.
 */
const ZOLL = 25.4;

/** One configuration: a preset address with its call, and an invalid value with its call. */
interface Konfiguration {
  /**
   * The call as the page must make it: values by position, with null for a field that is empty,
   * and keywords where the function takes them.
   */
  gut: Fall;
  /**
   * Carries no route, tab or function of its own: the test lays it over `gut`. The invalid address
   * must therefore lead to the same configuration and the same function as the valid one.
   */
  falsch: Omit<Fall, "route" | "modus" | "modul" | "fn">;
}

/**
 * Without `falschKwargs` the invalid call takes the keywords of the valid one. To send none, pass
 * `{}`, which `??` keeps because it is not null or undefined. The turning speed needs this: its
 * valid address sets `max_rpm`, its invalid one does not.
 */
const k = (gut: Fall, falschAdresse: string, falschArgs: unknown[], falschKwargs?: Record<string, unknown>): Konfiguration => ({
  gut,
  falsch: { adresse: falschAdresse, args: falschArgs, kwargs: falschKwargs ?? gut.kwargs },
});

/**
 * Holds exactly one entry per configuration; the first test compares the keys with the page rows.
 * The arguments include presets that the address does not name, such as 2.5, 3000, 80 and 2 for
 * the material demand. The two addresses of an entry may reach a tab in different ways: by folder,
 * by query or as the tab shown by default. A tab within a tab has a list as its `modus`, as in
 * `["rad", "m_z"]`.
 */
const KONFIGURATIONEN: Konfiguration[] = [
  // Tabbed calculators, triangle to milling.
  k(
    { adresse: "/dreieck/index.html?a=3&b=4", route: "/dreieck", modus: "right", modul: "geometry", fn: "right_triangle", args: [], kwargs: { a: 3, b: 4 } },
    // Three values on the right-angle tab: the function decides that they do not fit.
    "/dreieck/index.html?a=3&b=4&c=10",
    [],
    { a: 3, b: 4, c: 10 },
  ),
  k(
    { adresse: "/dreieck/m/mode-general/index.html?a=3&b=4&c=5", route: "/dreieck", modus: "general", modul: "geometry", fn: "general_triangle", args: [], kwargs: { a: 3, b: 4, c: 5 } },
    "/dreieck/m/mode-general/index.html?a=1&b=2&c=10",
    [],
    { a: 1, b: 2, c: 10 },
  ),
  k(
    { adresse: "/kuppenhoehe/index.html?diameter=10&ra=0.8", route: "/kuppenhoehe", modus: "ra_to_step", modul: "surface", fn: "cusp_from_ra", args: [10, 0.8] },
    "/kuppenhoehe/index.html?diameter=-10&ra=0.8",
    [-10, 0.8],
  ),
  k(
    { adresse: "/kuppenhoehe/m/mode-step_to_ra/index.html?diameter=10&stepover=0.3", route: "/kuppenhoehe", modus: "step_to_ra", modul: "surface", fn: "cusp_from_stepover", args: [10, 0.3] },
    "/kuppenhoehe/m/mode-step_to_ra/index.html?diameter=10&stepover=-0.3",
    [10, -0.3],
  ),
  k(
    { adresse: "/umrechnungen/index.html?d_in=2&sfm=500", route: "/umrechnungen", modus: "sfm", modul: "lathe_speed", fn: "umrechnen", args: ["sfm", 2, null, 500] },
    "/umrechnungen/index.html?d_in=0&sfm=500",
    ["sfm", 0, null, 500],
  ),
  k(
    // Six positional values: the conversion, null for the diameter, the speed, null for the surface speed, both feeds.
    { adresse: "/umrechnungen/m/mode-feed/index.html?rpm=1200&ipr=0.006", route: "/umrechnungen", modus: "feed", modul: "lathe_speed", fn: "umrechnen", args: ["feed", null, 1200, null, 0.006, null] },
    "/umrechnungen/m/mode-feed/index.html?rpm=0&ipr=0.006",
    ["feed", null, 0, null, 0.006, null],
  ),
  k(
    { adresse: "/caxis/index.html?diameter=50&linear=100", route: "/caxis", modus: "to_dpm", modul: "boring", fn: "caxis_dpm", args: [100, 50] },
    "/caxis/index.html?diameter=50&linear=0",
    [0, 50],
  ),
  k(
    { adresse: "/caxis/m/mode-to_linear/index.html?diameter=50&dpm=1200", route: "/caxis", modus: "to_linear", modul: "boring", fn: "caxis_linear", args: [1200, 50] },
    "/caxis/m/mode-to_linear/index.html?diameter=0&dpm=1200",
    [1200, 0],
  ),
  k(
    // The folder's name arrives percent-encoded and selects the tab "maß".
    { adresse: "/draht/m/mode-ma%C3%9F/index.html?d2=9.026&pitch=1.5&wire=0.866", route: "/draht", modus: "maß", modul: "threads", fn: "three_wire_measurement", args: [9.026, 1.5, 0.866, 60] },
    "/draht/index.html?d2=-1&pitch=1.5&wire=0.866",
    [-1, 1.5, 0.866, 60],
  ),
  k(
    { adresse: "/draht/m/mode-d2/index.html?m=10.3&pitch=1.5&wire=0.866&angle=55", route: "/draht", modus: "d2", modul: "threads", fn: "pitch_diameter_from_measurement", args: [10.3, 1.5, 0.866, 55] },
    "/draht/m/mode-d2/index.html?m=10.3&pitch=0&wire=0.866",
    [10.3, 0, 0.866, 60],
  ),
  k(
    { adresse: "/bohren/index.html?diameter=10", route: "/bohren", modus: "anschnitt", modul: "drilling", fn: "point_depth", args: [10, 118] },
    "/bohren/index.html?diameter=-1&angle=135",
    [-1, 135],
  ),
  k(
    { adresse: "/bohren/m/mode-reibahle/index.html?diameter=10", route: "/bohren", modus: "reibahle", modul: "drilling", fn: "reaming_allowance", args: [10] },
    "/bohren/m/mode-reibahle/index.html?diameter=0",
    [0],
  ),
  k(
    // An empty peck factor counts as 3 times the diameter.
    { adresse: "/bohren/m/mode-tiefloch/index.html?depth=40&diameter=8", route: "/bohren", modus: "tiefloch", modul: "drilling", fn: "pecking", args: [40, 8, 3] },
    "/bohren/m/mode-tiefloch/index.html?depth=-5&diameter=8&peck=2",
    [-5, 8, 2],
  ),
  k(
    { adresse: "/bohren/m/mode-norm/index.html?diameter=8.45", route: "/bohren", modus: "norm", modul: "drilling", fn: "din338_nearest", args: [8.45] },
    "/bohren/m/mode-norm/index.html?diameter=-1",
    [-1],
  ),
  k(
    { adresse: "/fraesen/index.html?diameter=10&ae=1&fz=0.05", route: "/fraesen", modus: "spanverduennung", modul: "milling_adv", fn: "chip_thinning", args: [10, 1, 0.05] },
    "/fraesen/index.html?diameter=10&ae=12&fz=0.05",
    [10, 12, 0.05],
  ),
  k(
    { adresse: "/fraesen/m/mode-kugel/index.html?diameter=6&ap=0.5&rpm=10000", route: "/fraesen", modus: "kugel", modul: "milling_adv", fn: "ball_effective_diameter", args: [6, 0.5, 10000] },
    "/fraesen/m/mode-kugel/index.html?diameter=6&ap=7",
    [6, 7, null],
  ),
  k(
    { adresse: "/fraesen/m/mode-runout/index.html?fz=0.05&tir=0.01", route: "/fraesen", modus: "runout", modul: "milling_adv", fn: "runout", args: [0.05, 0.01] },
    "/fraesen/m/mode-runout/index.html?fz=0.05&tir=-0.01",
    [0.05, -0.01],
  ),
  k(
    // A whole-number field keeps the whole part before the comma: 12,7 teeth send 12.
    { adresse: "/fraesen/m/mode-saege/index.html?diameter=100&teeth=12%2C7&vc=120&fz=0.05", route: "/fraesen", modus: "saege", modul: "milling_adv", fn: "slitting_saw", args: [100, 12, 120, 0.05] },
    "/fraesen/m/mode-saege/index.html?diameter=100&teeth=0&vc=120&fz=0.05",
    [100, 0, 120, 0.05],
  ),

  // Turning speed to SPC.
  k(
    // No hardness in the address and the slider untouched: the keyword is left out.
    {
      adresse: "/drehzahl/index.html?material=1.4301&diameter=40&tool_material=cermet&coating=tialn&coolant=dry&max_rpm=3000",
      route: "/drehzahl",
      modul: "lathe_speed",
      fn: "compute",
      args: ["1.4301", 40, "cermet", "tialn", "dry"],
      kwargs: { max_rpm: 3000 },
    },
    "/drehzahl/index.html?material=1.4301&diameter=-5",
    ["1.4301", -5, "vhm", "blank", "wet"],
    {},
  ),
  k(
    { adresse: "/bohrstange/index.html?d=16&length=80&force=100", route: "/bohrstange", modul: "boring", fn: "full_analysis", args: [16, 80, "stahl"], kwargs: { force_n: 100 } },
    "/bohrstange/index.html?d=0&length=80&kc=2200&ap=0.5&f=0.1&material=hartmetall",
    [0, 80, "hartmetall"],
    { kc_n_mm2: 2200, ap_mm: 0.5, f_mm: 0.1 },
  ),
  k(
    {
      adresse: "/materialbedarf/index.html?part_len=45&qty=250&d=50&material=1.0503&price=2.4",
      route: "/materialbedarf",
      modul: "weight",
      fn: "bedarf",
      args: [45, 250, 2.5, 3000, 80, 2, "round", 50, null, null, null, null, "1.0503", null, 2.4],
    },
    "/materialbedarf/index.html?part_len=5000&qty=10",
    [5000, 10, 2.5, 3000, 80, 2, "round", null, null, null, null, null, null, null, null],
  ),
  k(
    { adresse: "/geometrie/index.html?a=3&b=4", route: "/geometrie", modus: "triangle", modul: "geometry", fn: "right_triangle", args: [3, 4, null, null] },
    "/geometrie/index.html?a=5&c=3",
    [5, null, 3, null],
  ),
  k(
    { adresse: "/geometrie/m/mode-general/index.html?a=3&b=4&c=5", route: "/geometrie", modus: "general", modul: "geometry", fn: "general_triangle", args: [3, 4, 5, null, null, null] },
    "/geometrie/m/mode-general/index.html?a=1&b=2&c=10",
    [1, 2, 10, null, null, null],
  ),
  k(
    { adresse: "/geometrie/m/mode-segment/index.html?radius=50&chord=40", route: "/geometrie", modus: "segment", modul: "geometry", fn: "arc_full", args: [50, 40, null, null, null, null] },
    "/geometrie/m/mode-segment/index.html?radius=5&chord=20",
    [5, 20, null, null, null, null],
  ),
  k(
    { adresse: "/geometrie/m/mode-polygon/index.html?n=6&sw=24", route: "/geometrie", modus: "polygon", modul: "geometry", fn: "regular_polygon", args: [6, 24, null, null] },
    "/geometrie/m/mode-polygon/index.html?n=2&sw=10",
    [2, 10, null, null],
  ),
  k(
    {
      adresse: "/gewicht/index.html?shape=tube&length=1000&count=3&material=1.0503&d=50&di=40",
      route: "/gewicht",
      modul: "weight",
      fn: "gewicht_form",
      args: ["tube", 1000, 3, "1.0503", null, 50, 40, null, null, null, null],
    },
    "/gewicht/index.html?length=-1&d=50",
    ["round", -1, 1, "1.0503", null, 50, null, null, null, null, null],
  ),
  k(
    { adresse: "/oberflaeche/index.html?r=0.8&f=0.2", route: "/oberflaeche", modus: "turning", modul: "surface", fn: "drehen_rauheit", args: [0.8, 0.2, null] },
    "/oberflaeche/index.html?r=-0.8&f=0.2",
    [-0.8, 0.2, null],
  ),
  k(
    { adresse: "/oberflaeche/m/mode-milling/index.html?ball=10&ae=0.5", route: "/oberflaeche", modus: "milling", modul: "surface", fn: "fraesen_kamm", args: [10, 0.5, null] },
    "/oberflaeche/m/mode-milling/index.html?ball=-1&ae=0.5",
    [-1, 0.5, null],
  ),
  k(
    // The profile shift is always sent, 0 when empty; the face width only when filled.
    { adresse: "/verzahnung/index.html?module=2&z=30", route: "/verzahnung", modus: ["rad", "m_z"], modul: "gear", fn: "gear", args: [2, 30], kwargs: { profile_shift: 0 } },
    "/verzahnung/index.html?module=2&z=2&b=20",
    [2, 2],
    { profile_shift: 0, face_width: 20 },
  ),
  k(
    { adresse: "/verzahnung/index.html?mode=rad&input=d_z&d=50&z=20", route: "/verzahnung", modus: ["rad", "d_z"], modul: "gear", fn: "from_pitch_and_count", args: [50, 20] },
    "/verzahnung/index.html?mode=rad&input=d_z&d=-50&z=20",
    [-50, 20],
  ),
  k(
    { adresse: "/verzahnung/m/mode-rad/index.html?input=da_z&da=64&z=30", route: "/verzahnung", modus: ["rad", "da_z"], modul: "gear", fn: "from_tip_and_count", args: [64, 30] },
    "/verzahnung/index.html?mode=rad&input=da_z&da=64&z=0",
    [64, 0],
  ),
  k(
    { adresse: "/verzahnung/m/mode-paar/index.html?module=2&z1=20&z2=40", route: "/verzahnung", modus: "paar", modul: "gear", fn: "center_distance", args: [2, 20, 40] },
    "/verzahnung/m/mode-paar/index.html?module=2&z1=20&z2=0",
    [2, 20, 0],
  ),
  k(
    { adresse: "/zeiten/index.html?length=100&f=0.2&rpm=1000", route: "/zeiten", modus: "drehen", modul: "machtime", fn: "turning", args: [100, 0.2, 1000, 1], kwargs: {} },
    "/zeiten/index.html?length=100&f=0&rpm=1000&d_start=50&d_end=40&ap=2",
    [100, 0, 1000, 1],
    { d_start: 50, d_end: 40, ap: 2 },
  ),
  k(
    {
      adresse: "/zeiten/m/mode-plandrehen/index.html?diameter=80&f=0.2&rpm=800&d_inner=20",
      route: "/zeiten",
      modus: "plandrehen",
      modul: "machtime",
      fn: "facing",
      args: [80, 0.2, 800, 1],
      kwargs: { d_inner: 20 },
    },
    "/zeiten/m/mode-plandrehen/index.html?diameter=80&f=0.2&rpm=800&d_inner=90",
    [80, 0.2, 800, 1],
    { d_inner: 90 },
  ),
  k(
    // An empty approach sends 0.
    { adresse: "/zeiten/m/mode-bohren/index.html?depth=30&f=0.15&rpm=1200", route: "/zeiten", modus: "bohren", modul: "machtime", fn: "drilling", args: [30, 0.15, 1200, 0] },
    "/zeiten/m/mode-bohren/index.html?depth=30&f=0.15&rpm=0",
    [30, 0.15, 0, 0],
  ),
  k(
    { adresse: "/zeiten/m/mode-fraesen/index.html?length=500&vf=800&passes=2", route: "/zeiten", modus: "fraesen", modul: "machtime", fn: "milling", args: [500, 800, 2] },
    "/zeiten/m/mode-fraesen/index.html?length=500&vf=0",
    [500, 0, 1],
  ),
  k(
    // An empty plunge feed sends no keyword.
    {
      adresse: "/zeiten/m/mode-tasche/index.html?length=60&width=40&depth=10&tool_d=10&ae=5&ap=2&vf=800",
      route: "/zeiten",
      modus: "tasche",
      modul: "machtime",
      fn: "pocket",
      args: [60, 40, 10, 10, 5, 2, 800],
      kwargs: {},
    },
    "/zeiten/m/mode-tasche/index.html?length=60&width=40&depth=10&tool_d=10&ae=12&ap=2&vf=800",
    [60, 40, 10, 10, 12, 2, 800],
  ),
  k(
    {
      adresse: "/zeiten/m/mode-kreistasche/index.html?diameter=50&depth=10&tool_d=10&ae=5&ap=2&vf=800&f_plunge=200",
      route: "/zeiten",
      modus: "kreistasche",
      modul: "machtime",
      fn: "circ_pocket",
      args: [50, 10, 10, 5, 2, 800],
      kwargs: { plunge_feed: 200 },
    },
    "/zeiten/m/mode-kreistasche/index.html?diameter=50&depth=10&tool_d=60&ae=5&ap=2&vf=800",
    [50, 10, 60, 5, 2, 800],
    {},
  ),
  k(
    {
      adresse: "/zeiten/m/mode-helix/index.html?diameter=30&depth=20&tool_d=16&pitch=1&vf=600",
      route: "/zeiten",
      modus: "helix",
      modul: "machtime",
      fn: "helix_bore",
      args: [30, 20, 16, 1, 600],
    },
    "/zeiten/m/mode-helix/index.html?diameter=30&depth=20&tool_d=30&pitch=1&vf=600",
    [30, 20, 30, 1, 600],
  ),
  k(
    { adresse: "/zeiten/m/mode-saegen/index.html?length=80&vf=40", route: "/zeiten", modus: "saegen", modul: "machtime", fn: "sawing", args: [80, 40] },
    "/zeiten/m/mode-saegen/index.html?length=-80&vf=40",
    [-80, 40],
  ),
  k(
    // The values go as typed: decimal commas, blanks, semicolons and line breaks.
    {
      adresse: "/spc/index.html?nom=10&es=0.02&ei=-0.02&values=10%2C01+9%2C99%3B10%2C00%0A10%2C005+9%2C995",
      route: "/spc",
      modul: "spc",
      fn: "aus_formular",
      args: [10, 0.02, -0.02, "10,01 9,99;10,00\n10,005 9,995"],
    },
    "/spc/index.html?nom=10&es=0.02&ei=-0.02&values=10%2C01+10%2C0x",
    [10, 0.02, -0.02, "10,01 10,0x"],
  ),
];

// Inch addresses: only the `u:` fields are multiplied by 25.4; every other number stays as typed.
const ZOLLFAELLE: Fall[] = [
  {
    adresse: "/drehzahl/index.html?diameter=2&max_rpm=3000&unit=imperial",
    route: "/drehzahl",
    modul: "lathe_speed",
    fn: "compute",
    args: ["1.0503", 2 * ZOLL, "vhm", "blank", "wet"],
    kwargs: { max_rpm: 3000 },
  },
  {
    adresse: "/gewicht/index.html?shape=tube&length=40&count=3&material=&density=7.85&d=2&di=1.5&unit=imperial",
    route: "/gewicht",
    modul: "weight",
    fn: "gewicht_form",
    args: ["tube", 40 * ZOLL, 3, null, 7.85, 2 * ZOLL, 1.5 * ZOLL, null, null, null, null],
  },
  { adresse: "/oberflaeche/index.html?r=0.03&f=0.008&unit=imperial", route: "/oberflaeche", modus: "turning", modul: "surface", fn: "drehen_rauheit", args: [0.03 * ZOLL, 0.008 * ZOLL, null] },
  // The target roughness is in µm on every page.
  { adresse: "/oberflaeche/index.html?r=0.03&ra=1.6&unit=imperial", route: "/oberflaeche", modus: "turning", modul: "surface", fn: "drehen_rauheit", args: [0.03 * ZOLL, null, 1.6] },
  {
    adresse: "/oberflaeche/m/mode-milling/index.html?ball=0.5&ae=0.02&unit=imperial",
    route: "/oberflaeche",
    modus: "milling",
    modul: "surface",
    fn: "fraesen_kamm",
    args: [0.5 * ZOLL, 0.02 * ZOLL, null],
  },
  // Rows without `u:` fields read millimetres whatever the unit system.
  { adresse: "/bohren/index.html?diameter=2&unit=imperial", route: "/bohren", modus: "anschnitt", modul: "drilling", fn: "point_depth", args: [2, 118] },
  { adresse: "/zeiten/m/mode-saegen/index.html?length=80&vf=40&unit=imperial", route: "/zeiten", modus: "saegen", modul: "machtime", fn: "sawing", args: [80, 40] },
  { adresse: "/gewicht/index.html?length=10&d=1&unit=imperial", route: "/gewicht", modul: "weight", fn: "gewicht_form", args: ["round", 10 * ZOLL, 1, "1.0503", null, ZOLL, null, null, null, null, null] },
];

/** Every configuration of a row, its tabs and tabs within tabs, as lists of mode values. */
function konfigurationen(route: string): string[][] {
  // Walks down the tabs and collects the path to each end. A tab takes over its parent's entries,
  // but `modi` is cleared before its own entries are laid on top. Without that a tab with no tabs
  // of its own would inherit the parent's and the recursion would not end. "/verzahnung" gives rad
  // with m_z, d_z and da_z, and paar: four paths.
  const wege = (zeile: (typeof SEITEN)[string], weg: string[]): string[][] =>
    zeile.modi ? Object.entries(zeile.modi).flatMap(([m, z]) => wege({ ...zeile, modi: undefined, ...z }, [...weg, m])) : [weg];
  // Starts with an empty path, which is also the result for a row without tabs: one configuration,
  // not none.
  return wege(SEITEN[route], []);
}

/**
 * The routes whose tabs must be covered. A route missing here but present in `KONFIGURATIONEN`
 * fails the comparison in the first test, and so does the reverse.
 */
const ROUTEN = [
  "/dreieck",
  "/kuppenhoehe",
  "/umrechnungen",
  "/caxis",
  "/draht",
  "/bohren",
  "/fraesen",
  "/drehzahl",
  "/bohrstange",
  "/materialbedarf",
  "/geometrie",
  "/gewicht",
  "/oberflaeche",
  "/verzahnung",
  "/zeiten",
  "/spc",
];

/**
 * Needed before any check that the box is empty or unchanged, since that is also true of a page
 * whose script has not started yet. Tests that wait for a card through `karte` do without it.
 */
async function bereit(page: Page): Promise<void> {
  await page.waitForSelector("form.calc[data-offline='1']", { timeout: LADEZEIT });
}

/**
 * Compares the markup exactly: a blank or an empty element in the box already counts as content.
 */
const boxLeer = (page: Page) => page.$eval(BOX, (b) => b.innerHTML === "");

/**
 * `fill` replaces the whole value and fires the input event, so the page computes as after typing.
 * An empty `wert` clears the field. The selector is limited to the calculator's form, so a field
 * of the same name elsewhere on the page is not touched.
 */
async function tippe(page: Page, name: string, wert: string): Promise<void> {
  await page.fill(`form.calc [name="${name}"]`, wert);
}

describe("calculator pages, second and third group", () => {
  let h: Harness;
  let page: Page;
  // Replaced in `before` by the list that the harness returns with the page. It is declared out
  // here so that the first test can read it at its end.
  let fehler: string[] = [];
  before(async () => {
    h = await startHarness();
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two variables.
    ({ page, pageErrors: fehler } = await h.open("/index.html"));
  });
  after(() => h?.close());

  test("every configuration: a preset address shows the direct call's card, an invalid value the package's message", async () => {
    // Brings the three forms of `modus` to one key. Undefined becomes an empty list and gives
    // "/spc|", a string gives "/dreieck|right", and a list gives "/verzahnung|rad/m_z".
    const abgedeckt = KONFIGURATIONEN.map(({ gut }) => `${gut.route}|${[gut.modus ?? []].flat().join("/")}`);
    // The same keys, but built from the rows the pages use. A tab added there appears here by
    // itself and then asks for a case in the table.
    const alle = ROUTEN.flatMap((r) => konfigurationen(r).map((weg) => `${r}|${weg.join("/")}`));
    // Sorted copies, so the order of the table is free. A missing case, a surplus one and a
    // doubled one all make the lists differ.
    assert.deepEqual([...abgedeckt].sort(), [...alle].sort(), "one case per configuration");
    // The comparison above would still hold if a configuration disappeared from the rows and the
    // table together. The fixed number notices that, and has to be changed when a tab is added or
    // removed.
    assert.equal(alle.length, 41);

    for (const { gut, falsch } of KONFIGURATIONEN) {
      await page.goto(gut.adresse);
      const ist = await karte(page);
      // An exact comparison in both directions: a field of the form that the row does not know
      // fails just like a row entry without a field.
      assert.deepEqual(await formularfelder(page), felderDerZeile(gut.route, gut.modus), `${gut.adresse}: the form carries exactly the row's fields`);
      const zeile = zeileDerSeite(gut.route, gut.modus);
      const soll = erwarteteKarte(zeile, await direkt(gut));
      // Two empty cards would be equal, so the expected one must have lines and a heading before
      // the comparison says anything.
      assert.ok(soll.zeilen.length > 0 && soll.kopf, `${gut.adresse}: the result fills the card`);
      assert.deepEqual(ist, soll, gut.adresse);

      // The order of the two spreads matters: the address, the arguments and the keywords of
      // `falsch` win, while route and function stay those of `gut`.
      const a = await antwort({ ...gut, ...falsch });
      // If the package accepts the value, the message prints its result, which shows why the case
      // is no longer an invalid one. The check also narrows the type for `a.fehler`.
      assert.ok("fehler" in a, `${falsch.adresse}: the package refuses it (${JSON.stringify(a)})`);
      await page.goto(falsch.adresse);
      assert.equal(await fehlerbox(page), a.fehler, falsch.adresse);
    }
    // Covers the valid and the invalid addresses. A refused value has to end in the error box and
    // must not surface as an uncaught script error.
    assert.deepEqual(fehler, []);
  });

  test("an inch address converts exactly the fields marked as lengths in the page's unit", async (t) => {
    // The service keeps the address's unit as a cookie; later pages read millimetres again.
    t.after(() => page.context().clearCookies());
    // The last entry of `ZOLLFAELLE` matters beyond its own check: the page it opens stays open,
    // and the step after the loop types into it.
    for (const f of ZOLLFAELLE) {
      await page.goto(f.adresse);
      assert.deepEqual(await karte(page), erwarteteKarte(zeileDerSeite(f.route, f.modus), await direkt(f)), f.adresse);
    }
    // Typing on an inch page keeps converting after the address has been rewritten.
    await tippe(page, "d", "2");
    // Builds on the weight page opened last, with length 10 and diameter 1 in inches. The diameter
    // is now 2, so the call gets 254 mm and 50.8 mm. An unconverted length or diameter would
    // change the weight in the heading.
    const zoll = await direkt({ modul: "weight", fn: "gewicht_form", args: ["round", 10 * ZOLL, 1, "1.0503", null, 2 * ZOLL, null, null, null, null, null] });
    assert.equal((await karte(page)).kopf, erwarteteKarte(SEITEN["/gewicht"], zoll).kopf);
  });

  test("too few or surplus inputs compute nothing; tabs without a configuration stay plain forms", async () => {
    // An address that must compute nothing, and then one change that makes the number of values
    // right, with the heading expected after it. Followed by hand, 3 and 4 give a hypotenuse of
    // √(9 + 16) = 5, and a bar of 80 mm length and 16 mm diameter gives L/D = 5.
    const leer: [adresse: string, dann?: [feld: string, wert: string, kopf: string]][] = [
      // The right-angle tab needs two of its four values.
      ["/dreieck/index.html?a=3", ["b", "4", "c = 5 mm · α = 36,87° · β = 53,13°"]],
      // Exactly two values on the triangle tab: a third one is one too many.
      ["/geometrie/index.html?a=3&b=4&c=5", ["c", "", "c = 5 mm · α = 36,87° · β = 53,13°"]],
      ["/geometrie/m/mode-polygon/index.html?n=&sw=24", ["n", "6", "SW 24 mm · 6 Ecken"]],
      ["/geometrie/m/mode-polygon/index.html?n=6&sw=24&side=10", ["side", "", "SW 24 mm · 6 Ecken"]],
      // The force or all of kc, aₚ and f: none of them computes nothing, the force alone computes.
      ["/bohrstange/index.html?d=16&length=80", ["force", "100", "25,3 µm · L/D = 5"]],
    ];
    for (const [adresse, dann] of leer) {
      await page.goto(adresse);
      // Must come before the check for an empty box: an untouched box would pass it at once, even
      // on a page that is about to compute.
      await bereit(page);
      assert.ok(await boxLeer(page), adresse);
      if (dann) {
        // The value may be empty: then the step takes a surplus entry away. With a=3, b=4 and c=5
        // clearing c leaves two values, and the triangle is computed.
        await tippe(page, dann[0], dann[1]);
        // This step also proves that the page was able to compute, so the empty box before it came
        // from the inputs and not from a kernel that failed to start.
        assert.equal((await karte(page)).kopf, dann[2], `${adresse}, then ${dann[0]}=${dann[1]}`);
      }
    }
    // Three ways to miss a configuration: a tab of the drilling page without one, `d_z` as a
    // folder of its own although it exists just below rad, and an `input` value that rad does not
    // know.
    for (const adresse of ["/bohren/m/mode-zentrier/index.html", "/verzahnung/m/mode-d_z/index.html?d=50&z=20", "/verzahnung/index.html?mode=rad&input=spline"]) {
      await page.goto(adresse);
      await page.waitForLoadState("load");
      // The absence of a takeover has no event to wait for, so the page gets a fixed time in which
      // a wrong one would become visible.
      await page.waitForTimeout(300);
      assert.equal(await page.$(".offline-hinweis"), null, adresse);
      assert.equal(await page.$(BOX), null, adresse);
    }
  });

  test("the norm tab keeps its list of standard sizes until a diameter is typed, and shows it again when cleared", async () => {
    // Counts the entries of the list inside the result box. It gives 0 when the list is gone, so
    // the number also tells whether it is there.
    const liste = () => page.$$eval(`${BOX} #din338-liste .tag`, (t) => t.length);
    await page.goto("/bohren/m/mode-norm/index.html");
    await bereit(page);
    // The first computation runs by itself without a diameter; the list stays.
    await page.waitForTimeout(200);
    // The full number of sizes. A computation without a diameter that cleared the box or wrote a
    // message into it would leave fewer.
    assert.equal(await liste(), 155);
    await tippe(page, "diameter", "8,4");
    // 8,4 is itself a standard size, so the card names one value. The 8,45 typed further down lies
    // between two sizes, and both neighbours are named.
    assert.equal((await karte(page)).kopf, "8,4 mm · gibt es genau so");
    // The card replaces the list; the element is gone from the page and not merely hidden. To show
    // it again the page must therefore have kept it or be able to build it anew.
    assert.equal(await page.$("#din338-liste"), null);
    await tippe(page, "diameter", "8,45");
    assert.equal((await karte(page)).kopf, "8,4 / 8,5 mm · nächste Größen");
    await tippe(page, "diameter", "");
    // Read straight after the clearing, without a wait: the list has to be back as soon as the
    // input event has been handled. A delayed return would make this line fail.
    assert.equal(await liste(), 155);
  });

  test("the turning speed sends the hardness only once the slider is moved or the address names it", async () => {
    // Moves the slider by script. Setting `value` fires no event, so the input event is sent by
    // hand, and it bubbles so that a listener on the form hears it too. The value is passed as an
    // argument because the callback runs in the browser, where the test's variables do not exist.
    const regler = async (wert: string) =>
      page.$eval(
        "#haerte-regler",
        (el, w) => {
          (el as HTMLInputElement).value = w;
          el.dispatchEvent(new Event("input", { bubbles: true }));
        },
        wert,
      );
    const zeile = SEITEN["/drehzahl"];
    // The same call twice, once without the keyword and once with 250. Leaving the keyword out is
    // not the same as sending the slider's resting position, and the checks below depend on that
    // difference.
    const ohne = await direkt({ modul: "lathe_speed", fn: "compute", args: ["3.3211", 50, "vhm", "blank", "wet"] });
    const hart = await direkt({ modul: "lathe_speed", fn: "compute", args: ["3.3211", 50, "vhm", "blank", "wet"], kwargs: { hardness_hb: 250 } });
    // If both cards were equal, the checks below could not tell whether the hardness was sent.
    // Should this fail, another material is needed.
    assert.notDeepEqual(erwarteteKarte(zeile, ohne), erwarteteKarte(zeile, hart), "the hardness matters for this material");

    await page.goto("/drehzahl/index.html?material=3.3211");
    assert.deepEqual(await karte(page), erwarteteKarte(zeile, ohne), "an untouched slider sends no hardness");
    // The slider shows 180 HB although no hardness was sent. The displayed number alone does not
    // tell what the calculation used.
    assert.equal(await page.textContent("#haerte-anzeige"), "180 HB");
    await regler("250");
    assert.deepEqual(await karte(page), erwarteteKarte(zeile, hart));
    assert.equal(await page.textContent("#haerte-anzeige"), "250 HB");
    // Moving the slider writes the hardness into the address. Opening that address again must give
    // the same card, which the next step checks with a fresh load.
    assert.match(page.url(), /hardness_hb=250/);

    await page.goto("/drehzahl/index.html?material=3.3211&hardness_hb=250");
    assert.deepEqual(await karte(page), erwarteteKarte(zeile, hart), "the address's hardness is sent");
    // The slider has to take its position from the address as well; otherwise the card would be
    // right while the control beside it showed another hardness.
    assert.equal(await page.inputValue("#haerte-regler"), "250");
    assert.equal(await page.textContent("#haerte-anzeige"), "250 HB");
  });

  test("the material choice lists every material under its group, with its machinability", async () => {
    await page.goto("/drehzahl/index.html");
    // Takes the label and the number of options of each group. An option outside a group is not
    // counted here and would make the sum below too small.
    const gruppen = await page.$$eval("select[name=material] optgroup", (gs) =>
      gs.map((g) => [(g as HTMLOptGroupElement).label, g.querySelectorAll("option").length] as [string, number]),
    );
    // The order of the groups is part of the comparison, not just their names.
    assert.deepEqual(
      gruppen.map(([g]) => g),
      ["Kohlenstoff-/Baustahl", "Legierter Stahl", "Werkzeugstahl", "Edelstahl (rostfrei)", "Guss / Sphäroguss", "NE-Metall (Alu/Cu)", "Kunststoff", "Superlegierung/Titan"],
    );
    // Adds up the second element of each pair, the number of options. Adding a material to the
    // list changes this total.
    assert.equal(gruppen.reduce((n, [, z]) => n + z, 0), 140);
    // The preset material. Calls in this file rely on it where their address names none, such as
    // the inch cases for the turning speed and the weight.
    assert.equal(await page.inputValue("select[name=material]"), "1.0503");
    assert.equal(await page.textContent("select[name=material] option[value='1.0503']"), "C45 (vergütet) (Zerspanbarkeit 60%)");
  });

  test("the wheel tab shows the fields of the input the address names", async () => {
    // `offsetParent` is null for an element that is not displayed, also when an ancestor hides it.
    // The fields of the other inputs may therefore stay in the form without being listed. Hidden
    // inputs are left out by the selector, and the names come in document order.
    const sichtbar = () => page.$$eval("form.calc input:not([type=hidden])", (fs) => fs.filter((f) => (f as HTMLElement).offsetParent !== null).map((f) => (f as HTMLInputElement).name));
    await page.goto("/verzahnung/index.html");
    // Without `input` in the address the tab starts with module and number of teeth, together with
    // the profile shift and the face width.
    assert.deepEqual(await sichtbar(), ["module", "z", "x", "b"]);
    await page.goto("/verzahnung/index.html?mode=rad&input=da_z");
    assert.deepEqual(await sichtbar(), ["da", "z"]);
    // Besides the fields, the marked link must match the address, so that the choice shown as
    // active is the one whose fields are visible.
    assert.equal(await page.getAttribute("#zahnrad-eingaben a.active", "data-eingabe"), "da_z");
  });
});
