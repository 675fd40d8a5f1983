// Favourites in Chromium, on the template's real navigation markup.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import { STANDARD_DEPLOYMENT } from "../../site/deployment.js";
import { navigation } from "../../site/navigation.js";
import { mitSkripten, Pruefstand, URSPRUNG, type Lauf } from "../../test/site/skript-pruefstand.js";

let stand: Pruefstand;
before(async () => (stand = await Pruefstand.starte()));
after(() => stand?.close());

const SIDEBAR = `<aside id="sidebar">${mitSkripten(navigation(undefined, STANDARD_DEPLOYMENT.webBasis).text, "routen", "favoriten")}</aside>`;

function oeffne(opts: { favs?: unknown; roh?: string; pfad?: string; karte?: boolean } = {}): Promise<Lauf> {
  const gespeichert = opts.roh ?? (opts.favs === undefined ? undefined : JSON.stringify(opts.favs));
  return stand.oeffne({
    body: SIDEBAR + (opts.karte ? '<main><div id="settings-favs"></div></main>' : ""),
    pfad: opts.pfad,
    local: gespeichert === undefined ? undefined : { "orvane-favs": gespeichert },
  });
}

/** What the favourites section shows, the faved stars of the navigation, and the stored list. */
function stand_(lauf: Lauf) {
  return lauf.page.evaluate(() => {
    const bereich = document.getElementById("fav-section")!;
    return {
      kopf: Array.from(bereich.querySelectorAll(".nav-group")).map((e) => e.textContent),
      links: Array.from(bereich.querySelectorAll("a")).map((a) => ({
        href: a.getAttribute("href"),
        klasse: a.className,
        text: a.querySelector(".nav-label")?.textContent,
        icon: a.querySelector("svg.nav-icon")?.innerHTML ?? null,
        entfernen: a.querySelector("button.fav-toggle.faved")?.getAttribute("data-remove") ?? null,
      })),
      sterne: Array.from(document.querySelectorAll("nav > a[data-fav-url] > .fav-toggle.faved")).map((s) => s.parentElement!.getAttribute("data-fav-url")),
      gespeichert: localStorage.getItem("orvane-favs"),
    };
  });
}

const stern = (route: string) => `nav > a[data-fav-url="${route}"] > .fav-toggle`;

test("a star click adds the entry as a favourite without following the link; a second removes it", async () => {
  const lauf = await oeffne();
  assert.deepEqual((await stand_(lauf)).links, []);
  await lauf.page.click(stern("/hub/drehen"));
  const s = await stand_(lauf);
  assert.equal(lauf.page.url(), `${URSPRUNG}/seite/index.html`);
  assert.deepEqual(JSON.parse(s.gespeichert!), [{ url: "/hub/drehen", label: "Drehen", icon: "lathe" }]);
  assert.deepEqual(s.kopf, ["★ Favoriten"]);
  const lathe = await lauf.page.evaluate(() => document.querySelector('nav > a[data-fav-icon="lathe"] svg.nav-icon')!.innerHTML);
  assert.ok(lathe.includes('d="M2 18.5h20"'));
  assert.deepEqual(s.links, [{ href: "/hub/drehen/index.html", klasse: "fav-item", text: "Drehen", icon: lathe, entfernen: "%2Fhub%2Fdrehen" }]);
  assert.deepEqual(s.sterne, ["/hub/drehen"]);

  await lauf.page.click(stern("/hub/drehen"));
  const leer = await stand_(lauf);
  assert.deepEqual([leer.kopf, leer.links, leer.sterne, leer.gespeichert], [[], [], [], "[]"]);
  assert.equal(await lauf.page.evaluate(() => document.getElementById("fav-section")!.childElementCount), 0);
  await lauf.context.close();
});

test("the remove star in the section removes that favourite and does not follow its link; order is order of adding", async () => {
  const lauf = await oeffne();
  for (const r of ["/hub/drehen", "/hub/fraesen", "/hub/bohren"]) await lauf.page.click(stern(r));
  await lauf.page.click('#fav-section button[data-remove="%2Fhub%2Fdrehen"]');
  assert.equal(lauf.page.url(), `${URSPRUNG}/seite/index.html`);
  await lauf.page.click(stern("/hub/drehen"));
  const s = await stand_(lauf);
  assert.deepEqual(s.links.map((l) => l.href), ["/hub/fraesen/index.html", "/hub/bohren/index.html", "/hub/drehen/index.html"]);
  assert.deepEqual(s.sterne, ["/hub/drehen", "/hub/fraesen", "/hub/bohren"]);
  await lauf.context.close();
});

test("the favourite of the current route is active, also on a tab folder", async () => {
  const favs = [
    { url: "/hub/drehen", label: "Drehen", icon: "lathe" },
    { url: "/bohren", label: "Bohren & Reiben", icon: "drill" },
    { url: "/", label: "Start", icon: "home" },
  ];
  for (const [pfad, aktiv] of [
    ["/hub/drehen/index.html", "/hub/drehen/index.html"],
    ["/bohren/m/mode-norm/index.html", "/bohren/index.html"],
    ["/index.html", "/index.html"],
    ["/bohrprogramm/index.html", null],
  ] as const) {
    const lauf = await oeffne({ favs, pfad });
    const aktive = (await stand_(lauf)).links.filter((l) => l.klasse === "fav-item active").map((l) => l.href);
    assert.deepEqual(aktive, aktiv ? [aktiv] : [], pfad);
    await lauf.context.close();
  }
});

test("stored favourites: labels are text, unknown icons none, and only routes of the app are linked", async () => {
  const lauf = await oeffne({
    favs: [
      { url: "/drehzahl", label: "<img src=x onerror=alert(1)>", icon: "gauge" },
      { url: "/hub/fraesen", label: "Fräsen", icon: "gibtsnicht" },
      { url: "/hub/fraesen", label: "Fräsen", icon: '"]' },
      { url: "javascript:alert(1)", label: "a", icon: "home" },
      { url: "https://anders.test/", label: "b", icon: "home" },
      { url: "//anders.test/x", label: "c", icon: "home" },
      { url: "/gibtsnicht", label: "d", icon: "home" },
      { url: "/hub/drehen/../../x", label: "e", icon: "home" },
      { url: 7, label: "f" },
      "kein Datensatz",
      // the learning area's entry leads to the web service: its favourite leads where the entry does
      { url: "/lernbereich/uebersicht", label: "Azubi-Lernbereich", icon: "book" },
    ],
  });
  const s = await stand_(lauf);
  assert.deepEqual(
    s.links.map((l) => [l.href, l.text, l.icon !== null]),
    [
      ["/drehzahl/index.html", "<img src=x onerror=alert(1)>", true],
      ["/hub/fraesen/index.html", "Fräsen", false],
      ["/hub/fraesen/index.html", "Fräsen", false],
      [`${STANDARD_DEPLOYMENT.webBasis}/lernbereich/uebersicht`, "Azubi-Lernbereich", true],
    ],
  );
  const lern = await lauf.page.evaluate(() => {
    const a = document.querySelectorAll("#fav-section a")[3];
    return [a.getAttribute("target"), a.getAttribute("rel")];
  });
  assert.deepEqual(lern, ["_blank", "noopener"]);
  assert.equal(await lauf.page.evaluate(() => document.querySelectorAll("#fav-section img").length), 0);
  assert.deepEqual(lauf.fehler, []);
  await lauf.context.close();
});

test("unreadable stored text shows nothing; the next star click starts a new list that replaces it", async () => {
  for (const roh of ["{kaputt", '{"url":"/hub/drehen"}', "null", "42"]) {
    const lauf = await oeffne({ roh });
    assert.deepEqual((await stand_(lauf)).links, [], roh);
    await lauf.page.click(stern("/hub/gewinde"));
    assert.deepEqual(JSON.parse((await stand_(lauf)).gespeichert!), [{ url: "/hub/gewinde", label: "Gewinde", icon: "thread" }], roh);
    await lauf.context.close();
  }
});

test("a malformed escape in a remove star never throws and removes nothing", async () => {
  const lauf = await oeffne({ favs: [{ url: "/hub/drehen", label: "Drehen", icon: "lathe" }] });
  await lauf.page.evaluate(() => document.querySelector("#fav-section [data-remove]")!.setAttribute("data-remove", "%E0%A4%zz"));
  await lauf.page.click("#fav-section [data-remove]");
  assert.deepEqual(lauf.fehler, []);
  assert.deepEqual((await stand_(lauf)).links.map((l) => l.href), ["/hub/drehen/index.html"]);
  assert.equal(lauf.page.url(), `${URSPRUNG}/seite/index.html`);
  await lauf.context.close();
});

test("the settings card lists favourites with remove buttons and reads the list again on each removal", async () => {
  const lauf = await oeffne({
    karte: true,
    favs: [
      { url: "/hub/drehen", label: "Drehen", icon: "lathe" },
      { url: "/drehzahl", label: "", icon: "" },
      { url: "javascript:alert(1)", label: "weg", icon: "" },
    ],
  });
  const karte = () =>
    lauf.page.evaluate(() =>
      Array.from(document.getElementById("settings-favs")!.children).map((z) => [z.className, z.querySelector("a")?.getAttribute("href") ?? null, z.textContent]),
    );
  assert.deepEqual(await karte(), [], "drawn only when the settings page asks");
  await lauf.page.evaluate(() => (window as unknown as { renderFavs(): void }).renderFavs());
  assert.deepEqual(await karte(), [
    ["settings-fav", "/hub/drehen/index.html", "DrehenEntfernen"],
    ["settings-fav", "/drehzahl/index.html", "/drehzahlEntfernen"],
  ]);
  // another page adds a favourite meanwhile: the removal must not lose it
  await lauf.page.evaluate(() => {
    const l = JSON.parse(localStorage.getItem("orvane-favs")!);
    l.push({ url: "/hub/bohren", label: "Bohren", icon: "drill" });
    localStorage.setItem("orvane-favs", JSON.stringify(l));
  });
  await lauf.page.click("#settings-favs .settings-fav:first-child button");
  assert.deepEqual((await karte()).map((z) => z[1]), ["/drehzahl/index.html", "/hub/bohren/index.html"]);
  assert.deepEqual((await stand_(lauf)).links.map((l) => l.href), ["/hub/drehen/index.html", "/drehzahl/index.html"], "the sidebar shows the change from the next page on");

  await lauf.page.evaluate(() => {
    localStorage.setItem("orvane-favs", "[]");
    (window as unknown as { renderFavs(a: string, b: string): void }).renderFavs("Keine.", "Weg");
  });
  assert.deepEqual(await karte(), [["settings-empty", null, "Keine."]]);
  await lauf.page.evaluate(() => (window as unknown as { renderFavs(): void }).renderFavs());
  assert.deepEqual(await karte(), [["settings-empty", null, "Noch keine Favoriten."]]);
  await lauf.context.close();
});

test("every star names its page for a screen reader and tells whether the page is a favourite", async () => {
  const lauf = await oeffne({ favs: [{ url: "/hub/drehen", label: "Drehen", icon: "lathe" }] });
  const namen = () =>
    lauf.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>(".fav-toggle")).map((b) => [b.getAttribute("aria-label"), b.getAttribute("aria-pressed")]),
    );
  const vorher = await namen();
  assert.deepEqual(vorher[0], ["Drehen aus Favoriten entfernen", null], "the star in the favourites list");
  assert.ok(vorher.some(([n, p]) => n === "Drehen zu Favoriten" && p === "true"));
  assert.ok(vorher.some(([n, p]) => n === "Wissensdatenbank zu Favoriten" && p === "false"));
  assert.equal(new Set(vorher.map(([n]) => n)).size, vorher.length, "no two stars share a name");
  await lauf.page.click(stern("/hub/drehen"));
  assert.ok((await namen()).some(([n, p]) => n === "Drehen zu Favoriten" && p === "false"));
});
