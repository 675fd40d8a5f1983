// Favourites: the sidebar script, right after the navigation (and after the route list
// `OrvaneRouten`, which stands before it). At load it draws the favourites section into
// `fav-section` and marks the stars of the navigation entries; one click listener on the
// document (bubble phase, so after the event has passed the link) adds or removes a
// favourite when a star is clicked.
//
// Publishes `renderFavs(leer?, entfernen?)`: draws the settings page's favourites card into
// `settings-favs`, with the texts "Noch keine Favoriten." and "Entfernen" unless others are
// given. The list is stored as JSON under `orvane-favs`: `{ url, label, icon }` records, the
// newest last.
//
// The list can come from an imported file, so a stored `url` is followed only when it is a
// route of the catalogue (opened at its in-app address), or the route of a navigation entry
// of this page (linked exactly as that entry links: the learning area lives on the web
// service). Any other favourite is left out.
//
// Classic script: no imports, nothing at top level but this one function call.
(() => {
  interface Favorit {
    url: string;
    label: string;
    icon: string;
  }
  interface Ziel {
    href: string;
    target: string | null;
    rel: string | null;
  }

  const SCHLUESSEL = "orvane-favs";
  const STERN_VOLL =
    '<svg viewBox="0 0 24 24" width="16" height="16" fill="currentColor" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" aria-hidden="true"><path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/></svg>';

  const routenListe: unknown = (window as { OrvaneRouten?: unknown }).OrvaneRouten;
  const routen = new Set<string>(Array.isArray(routenListe) ? routenListe.filter((r): r is string => typeof r === "string") : []);

  /** Percent-decoding that never throws: a malformed escape stays as written. */
  function entschluessle(text: string): string {
    try {
      return decodeURIComponent(text);
    } catch {
      return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (lauf) => {
        try {
          return decodeURIComponent(lauf);
        } catch {
          return lauf;
        }
      });
    }
  }

  /** The stored list; unreadable text, or anything but a list, is the empty list. */
  function lesen(): Favorit[] {
    let wert: unknown;
    try {
      wert = JSON.parse(localStorage.getItem(SCHLUESSEL) ?? "[]");
    } catch {
      return [];
    }
    if (!Array.isArray(wert)) return [];
    const liste: Favorit[] = [];
    for (const f of wert) {
      if (typeof f !== "object" || f === null || typeof f.url !== "string") continue;
      liste.push({ url: f.url, label: typeof f.label === "string" ? f.label : "", icon: typeof f.icon === "string" ? f.icon : "" });
    }
    return liste;
  }

  function speichern(liste: Favorit[]): void {
    try {
      localStorage.setItem(SCHLUESSEL, JSON.stringify(liste));
    } catch {
      // storage refused: the list stays as it was
    }
  }

  function navEintraege(): Element[] {
    return Array.from(document.querySelectorAll("#sidebar nav [data-fav-url]"));
  }

  function zielVon(route: string): Ziel | null {
    if (routen.has(route)) return { href: route === "/" ? "/index.html" : `${route}/index.html`, target: null, rel: null };
    const eintrag = navEintraege().find((e) => e.getAttribute("data-fav-url") === route);
    const href = eintrag?.getAttribute("href");
    if (!eintrag || !href) return null;
    return { href, target: eintrag.getAttribute("target"), rel: eintrag.getAttribute("rel") };
  }

  function verweis(ziel: Ziel): HTMLAnchorElement {
    const a = document.createElement("a");
    a.setAttribute("href", ziel.href);
    if (ziel.target !== null) a.setAttribute("target", ziel.target);
    if (ziel.rel !== null) a.setAttribute("rel", ziel.rel);
    return a;
  }

  /** Favourites that may be shown, with where each leads. */
  function sichtbare(): [Favorit, Ziel][] {
    const paare: [Favorit, Ziel][] = [];
    for (const f of lesen()) {
      const z = zielVon(f.url);
      if (z) paare.push([f, z]);
    }
    return paare;
  }

  /** The page's route: its path less `/index.html`, a tab folder and trailing slashes. */
  function aktuelleRoute(): string {
    const p = location.pathname
      .replace(/\/index\.html$/, "")
      .replace(/\/+$/, "")
      .replace(/\/m\/[a-z_]+-[^/]*$/, "")
      .replace(/\/+$/, "");
    return p || "/";
  }

  function iconKopie(schluessel: string): Node | null {
    // compared as text, never put into a selector: the key may come from an imported file
    const eintrag = navEintraege().find((e) => e.getAttribute("data-fav-icon") === schluessel);
    const bild = eintrag?.querySelector(".nav-icon");
    return bild ? bild.cloneNode(true) : null;
  }

  function zeichne(): void {
    const bereich = document.getElementById("fav-section");
    if (!bereich) return;
    bereich.textContent = "";
    const paare = sichtbare();
    if (!paare.length) return;
    const kopf = document.createElement("div");
    kopf.className = "nav-group";
    kopf.textContent = "★ Favoriten";
    bereich.appendChild(kopf);
    const hier = aktuelleRoute();
    for (const [f, ziel] of paare) {
      const a = verweis(ziel);
      a.className = f.url === hier ? "fav-item active" : "fav-item";
      const bild = iconKopie(f.icon);
      if (bild) a.appendChild(bild);
      const text = document.createElement("span");
      text.className = "nav-label";
      text.textContent = f.label;
      a.appendChild(text);
      const weg = document.createElement("button");
      weg.type = "button";
      weg.className = "fav-toggle faved";
      weg.title = "Aus Favoriten entfernen";
      weg.setAttribute("aria-label", `${f.label || f.url} aus Favoriten entfernen`);
      weg.setAttribute("data-remove", encodeURIComponent(f.url));
      weg.innerHTML = STERN_VOLL;
      a.appendChild(weg);
      bereich.appendChild(a);
    }
  }

  function markiere(): void {
    const gemerkt = new Set(lesen().map((f) => f.url));
    for (const e of Array.from(document.querySelectorAll("[data-fav-url]"))) {
      const stern = e.querySelector(".fav-toggle");
      if (!stern) continue;
      const an = gemerkt.has(e.getAttribute("data-fav-url") ?? "");
      stern.classList.toggle("faved", an);
      stern.setAttribute("aria-pressed", String(an));
    }
  }

  function renderFavs(leer = "Noch keine Favoriten.", entfernen = "Entfernen"): void {
    const karte = document.getElementById("settings-favs");
    if (!karte) return;
    karte.textContent = "";
    const paare = sichtbare();
    if (!paare.length) {
      const p = document.createElement("p");
      p.className = "settings-empty";
      p.textContent = leer;
      karte.appendChild(p);
      return;
    }
    for (const [f, ziel] of paare) {
      const zeile = document.createElement("div");
      zeile.className = "settings-fav";
      const a = verweis(ziel);
      a.textContent = f.label || f.url;
      const knopf = document.createElement("button");
      knopf.type = "button";
      knopf.textContent = entfernen;
      knopf.addEventListener("click", () => {
        // read again: the sidebar or another tab may have changed the list meanwhile
        speichern(lesen().filter((x) => x.url !== f.url));
        renderFavs(leer, entfernen);
      });
      zeile.append(a, knopf);
      karte.appendChild(zeile);
    }
  }

  (window as unknown as { renderFavs: typeof renderFavs }).renderFavs = renderFavs;

  document.addEventListener("click", (e) => {
    const ziel = e.target;
    if (!(ziel instanceof Element)) return;
    const stern = ziel.closest(".fav-toggle");
    if (!stern) return;
    e.preventDefault();
    e.stopPropagation();
    let liste = lesen();
    const weg = stern.getAttribute("data-remove");
    if (weg !== null) {
      const url = entschluessle(weg);
      liste = liste.filter((f) => f.url !== url);
    } else {
      const eintrag = stern.closest("[data-fav-url]");
      if (!eintrag) return;
      const url = eintrag.getAttribute("data-fav-url") ?? "";
      if (liste.some((f) => f.url === url)) liste = liste.filter((f) => f.url !== url);
      else liste.push({ url, label: eintrag.getAttribute("data-fav-label") ?? "", icon: eintrag.getAttribute("data-fav-icon") ?? "" });
    }
    speichern(liste);
    zeichne();
    markiere();
  });

  zeichne();
  markiere();
})();
