// The page registry: one row per calculator or generator page that calculates on the device.
// The rows stand in one file per group, merged here in registry order.
import { ZEILEN as RECHNER_1 } from "./offline-seiten-rechner-1.js";
import { ZEILEN as RECHNER_2 } from "./offline-seiten-rechner-2.js";
import { ZEILEN as RECHNER_3 } from "./offline-seiten-rechner-3.js";
import { ZEILEN as LISTEN } from "./offline-seiten-listen.js";
import { ZEILEN as NC } from "./offline-seiten-nc.js";
import { ZEILEN as WERKZEUG } from "./offline-seiten-werkzeug.js";
import type { SeitenKonfiguration, Seitenregister } from "./offline-seiten-typen.js";

export type { Feldspezifikation, SeitenKonfiguration, Seitenregister, Vorlauf } from "./offline-seiten-typen.js";
export { kopfMuster, muster } from "./offline-seiten-typen.js";
export { ZAHNRAD_EINHEITEN, ZAHNRAD_FELDER, ZEIT_EINHEITEN, ZEIT_FELDER, ZEIT_KOPF } from "./offline-seiten-saetze.js";

function zusammen(gruppen: readonly Seitenregister[]): Seitenregister {
  const alle: Record<string, SeitenKonfiguration> = {};
  for (const gruppe of gruppen) {
    for (const [route, zeile] of Object.entries(gruppe)) {
      if (Object.hasOwn(alle, route)) throw new Error(`offline-seiten: ${route} steht zweimal im Register`);
      alle[route] = zeile;
    }
  }
  return Object.freeze(alle);
}

export const SEITEN: Seitenregister = zusammen([RECHNER_1, RECHNER_2, RECHNER_3, LISTEN, NC, WERKZEUG]);
