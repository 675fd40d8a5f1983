// The wheel tab's inputs: the address parameter `input` names what the wheel is computed from
// (module, pitch or tip diameter). Only that input's fields stay enabled, so the form sends
// exactly the fields its computation reads. Runs while the page is parsed, before the wiring.
(() => {
  const form = document.getElementById("zahnrad-form") as HTMLFormElement | null;
  const feld = form?.elements.namedItem("input");
  if (!form || !(feld instanceof HTMLInputElement)) return;
  const gruppen = Array.from(form.querySelectorAll<HTMLFieldSetElement>("fieldset[data-eingabe]"));
  const bekannt = new Set(gruppen.map((g) => g.dataset.eingabe));
  const gewuenscht = new URLSearchParams(location.search).get("input");
  const wert = gewuenscht !== null && bekannt.has(gewuenscht) ? gewuenscht : feld.value;
  feld.value = wert;
  for (const g of gruppen) {
    const an = g.dataset.eingabe === wert;
    g.disabled = !an;
    g.hidden = !an;
  }
  for (const a of Array.from(document.querySelectorAll<HTMLAnchorElement>("#zahnrad-eingaben a"))) {
    const an = a.dataset.eingabe === wert;
    a.classList.toggle("active", an);
    if (an) a.setAttribute("aria-current", "page");
    else a.removeAttribute("aria-current");
  }
})();
