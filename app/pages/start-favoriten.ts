// Start page: shows the user's favourites as a card. It mirrors the links that the favourites
// script has drawn into the sidebar, so only favourites that script lets through (routes of the
// catalogue) appear, and a star clicked anywhere on the page shows here at once.
(() => {
  const karte = document.getElementById("start-favoriten");
  const liste = document.getElementById("start-favoriten-liste");
  if (!karte || !liste) return;

  function zeichne(): void {
    liste!.textContent = "";
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>("#fav-section a.fav-item"));
    for (const quelle of links) {
      const href = quelle.getAttribute("href");
      if (!href) continue;
      const a = document.createElement("a");
      a.setAttribute("href", href);
      for (const attr of ["target", "rel"]) {
        const wert = quelle.getAttribute(attr);
        if (wert !== null) a.setAttribute(attr, wert);
      }
      a.textContent = quelle.querySelector(".nav-label")?.textContent || href;
      const li = document.createElement("li");
      li.appendChild(a);
      liste!.appendChild(li);
    }
    karte!.hidden = links.length === 0;
  }

  zeichne();
  // The favourites script's own click listener was registered first, so the sidebar is redrawn
  // by the time this one runs.
  document.addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest(".fav-toggle")) zeichne();
  });
})();
