// The norm tab's list of standard sizes: the on-device wiring takes it into its result box and
// empties that box while no diameter is typed. The list stands there instead, from the first
// (automatic) computation on, and comes back whenever the diameter field is cleared.
(() => {
  const liste = document.getElementById("din338-liste");
  const bereich = liste?.parentElement;
  if (!liste || !bereich) return;
  const vorlage = liste.cloneNode(true);
  const zurueck = () => {
    const box = document.getElementById("offline-ergebnis");
    if (box && box.childElementCount === 0) box.append(vorlage.cloneNode(true));
  };
  // Callbacks run before the next paint, so the emptied box never shows.
  new MutationObserver(zurueck).observe(bereich, { childList: true, subtree: true });
})();
