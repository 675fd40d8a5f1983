// Sketch to NC for the /cnc-cad page: the generator and the DXF reader of server/cam, behind
// the service's frame. The routes only parse, call and answer.
import { WertFehler } from "../../app/static/calc/errors.js";
import { erzeugeNc, leseAuftrag } from "../cam/cadnc.js";
import { leseDxf } from "../cam/dxf.js";
import { readBody } from "../http.js";
import { apiError, type ApiRouter, type Ctx } from "./router.js";

const JOB_BYTES = 4 << 20;
const DXF_BYTES = 8 << 20;

/** A calculation's German refusal becomes the reply's error; anything else stays a fault. */
function alsAntwort<T>(rechnung: () => T): T {
  try {
    return rechnung();
  } catch (e) {
    if (e instanceof WertFehler) throw apiError(400, e.message);
    throw e;
  }
}

export function cadncRoutes(api: ApiRouter): void {
  api.add("POST", "/api/cadnc/generate", ({ body }: Ctx) => alsAntwort(() => erzeugeNc(leseAuftrag(body))), { bodyLimit: JOB_BYTES });
  api.add(
    "POST",
    "/api/cadnc/dxf",
    async ({ req }: Ctx) => {
      const text = (await readBody(req, DXF_BYTES)).toString("utf8");
      return alsAntwort(() => leseDxf(text));
    },
    { rawBody: true },
  );
}
