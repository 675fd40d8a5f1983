// Export of the shown measuring program as an NC file through the workshop data service.
import { authKopf } from "../../static/werkstatt-api.js";
import { fehlerText, speichereDatei } from "../../static/werkstatt-liste.js";

/** The file name of a Content-Disposition header, with or without quotes; "messen.nc" without one. */
export function dateiName(kopf: string | null): string {
  const m = /filename="?([^";]+)"?/i.exec(kopf ?? "");
  return m?.[1]?.trim() || "messen.nc";
}

const knopf = document.getElementById("mp-export");
knopf?.addEventListener("click", async () => {
  const note = document.getElementById("mp-note")!;
  note.style.display = "";
  note.textContent = "Exportiere …";
  try {
    const r = await fetch("/api/nc/export", {
      method: "POST",
      headers: authKopf(),
      body: JSON.stringify({ code: document.getElementById("nc-out")?.textContent ?? "", dialect: "fanuc", name: "messen" }),
    });
    if (!r.ok) {
      const d = await r.json().catch(() => ({}));
      throw new Error(d && typeof d.error === "string" && d.error ? d.error : "Fehler");
    }
    const name = dateiName(r.headers.get("Content-Disposition"));
    speichereDatei(await r.blob(), name);
    note.textContent = "✓ Datei „" + name + '" heruntergeladen.';
  } catch (e) {
    note.textContent = "⚠ " + fehlerText(e);
  }
});
