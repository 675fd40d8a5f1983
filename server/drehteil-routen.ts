// The turned-part assistant's service routes outside /api/: the live preview as JSON and the two
// contour imports. Same origin, no access credential; the CAM itself lives in server/cam/.
import type { IncomingMessage, ServerResponse } from "node:http";
import { drehteilAntwort } from "./cam/drehteil.js";
import { DXF_FEHLER, konturAusDxf, type ContourImport } from "./cam/drehteil-dxf.js";
import { konturAusStep, STEP_FEHLER } from "./cam/drehteil-step.js";
import { HttpError, readBody, sendJson } from "./http.js";

/** Largest model file accepted: a STEP of a turned part is far smaller. */
export const MAX_MODELL_BYTES = 16 << 20;

const IMPORTE: Readonly<Record<string, { lesen: (text: string) => ContourImport | Promise<ContourImport>; fehler: string }>> = {
  "/drehteil/dxf": { lesen: konturAusDxf, fehler: DXF_FEHLER },
  "/drehteil/step": { lesen: konturAusStep, fehler: STEP_FEHLER },
};

export function drehteilRouten() {
  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    const pfad = url.pathname.replace(/\/+$/, "");
    if (req.method === "GET" && (pfad === "/drehteil" || pfad === "/drehteil/index.html") && url.searchParams.get("format") === "json") {
      sendJson(res, 200, drehteilAntwort(url.searchParams));
      return true;
    }
    const imp = req.method === "POST" ? IMPORTE[pfad] : undefined;
    if (!imp) return false;
    let text: string;
    try {
      text = (await readBody(req, MAX_MODELL_BYTES)).toString("utf8");
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      sendJson(res, e.status, { points: [], d0: null, l0: null, warnings: [], error: `${imp.fehler} ${String(e.body.error)}` });
      return true;
    }
    const antwort = await imp.lesen(text);
    sendJson(res, antwort.error ? 400 : 200, antwort);
    return true;
  };
}
