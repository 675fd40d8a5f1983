// The hardness slider: its field stays empty, so that the material group's own reference
// hardness counts, until the user moves the slider; an address that names a hardness sets the
// slider to it once the on-device wiring has refilled the form.
(() => {
  const regler = document.getElementById("haerte-regler") as HTMLInputElement | null;
  const anzeige = document.getElementById("haerte-anzeige");
  const feld = regler?.form?.elements.namedItem("hardness_hb");
  if (!regler || !anzeige || !(feld instanceof HTMLInputElement)) return;
  const zeigen = () => {
    anzeige.textContent = regler.value + " HB";
  };
  // Runs before the form's own input listener, so the computation reads the new value.
  regler.addEventListener("input", () => {
    feld.value = regler.value;
    zeigen();
  });
  document.addEventListener("DOMContentLoaded", () => {
    const hb = Number(feld.value.trim().replace(",", "."));
    if (feld.value.trim() === "" || !Number.isFinite(hb)) return;
    regler.value = String(hb);
    zeigen();
  });
})();
