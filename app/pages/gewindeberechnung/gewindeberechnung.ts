// Marks each section of the thread form as ready or incomplete, marks the generate button, and
// copies a shown program to the clipboard.
const form = document.querySelector<HTMLFormElement>("form.gewinde-form");

function refresh(): void {
  if (!form) return;
  let alle = true;
  for (const abschnitt of form.querySelectorAll<HTMLElement>(".accordion")) {
    const bereit = [...abschnitt.querySelectorAll<HTMLInputElement>(".req")].every((f) => f.value.trim() !== "");
    alle &&= bereit;
    abschnitt.classList.toggle("ready", bereit);
    const badge = abschnitt.querySelector(".status-badge");
    if (badge) {
      badge.classList.toggle("ready", bereit);
      badge.textContent = bereit ? "Bereit" : "Unvollständig";
    }
  }
  const knopf = form.querySelector(".generate-btn");
  knopf?.classList.toggle("enabled", alle);
  knopf?.classList.toggle("disabled", !alle);
}

/** Copies the program block of the button's card; the button confirms for 1.5 s. */
function copyGcode(knopf: HTMLElement): void {
  const block = knopf.closest(".card")?.querySelector(".gcode");
  if (!block) return;
  navigator.clipboard.writeText(block.textContent ?? "").then(
    () => {
      // A second click within the 1.5 s keeps the button's own text to come back to.
      const vorher = (knopf.dataset.text ??= knopf.textContent ?? "");
      knopf.textContent = "✓ Kopiert!";
      setTimeout(() => {
        knopf.textContent = vorher;
      }, 1500);
    },
    () => {},
  );
}

(globalThis as { copyGcode?: typeof copyGcode }).copyGcode = copyGcode;

if (form) {
  refresh();
  form.addEventListener("input", refresh);
  form.addEventListener("change", refresh);
}
for (const knopf of document.querySelectorAll<HTMLElement>(".card .copy-btn")) {
  knopf.addEventListener("click", () => copyGcode(knopf));
}
