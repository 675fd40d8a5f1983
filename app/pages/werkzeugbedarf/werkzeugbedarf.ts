// The STEP upload: a file of at most 25 MB is read as text and posted with its name.
export const MAX_BYTES = 25 * 1024 * 1024;

const datei = document.getElementById("stepfile") as HTMLInputElement | null;
datei?.addEventListener("change", async () => {
  const f = datei.files?.[0];
  const status = document.getElementById("stepstatus");
  const form = document.getElementById("stepform") as HTMLFormElement | null;
  if (!f || !status || !form) return;
  if (f.size > MAX_BYTES) {
    status.textContent = "Datei zu groß (max. 25 MB)";
    return;
  }
  status.textContent = "Analysiere " + f.name + " …";
  (document.getElementById("step_text") as HTMLInputElement).value = await f.text();
  (document.getElementById("fname") as HTMLInputElement).value = f.name;
  form.submit();
});
