// DXF drawing to sketch elements: LINE, ARC, CIRCLE and LWPOLYLINE/POLYLINE (bulges as arcs)
// in millimetres, the drawing's INSUNITS honoured. Circles of drill size come back as holes.
// A file that cannot be read gives a German WertFehler, never a crash.
import DxfParser from "dxf-parser";
import { WertFehler } from "../../app/static/calc/errors.js";
import type { Bohrung, CadEntity } from "./cadnc.js";

/** Circles up to this diameter (mm) are holes to drill; larger ones are contour. */
export const BOHRUNG_MAX_D = 20;
export const MAX_DXF_ELEMENTE = 5000;

// INSUNITS codes to millimetres; 0 (no unit) is read as millimetres.
const EINHEITEN: Readonly<Record<number, number>> = {
  0: 1, 1: 25.4, 2: 304.8, 4: 1, 5: 10, 6: 1000, 8: 0.0000254, 9: 0.0254, 10: 914.4, 13: 0.001, 14: 100,
};

export interface DxfErgebnis {
  entities: CadEntity[];
  drills: Bohrung[];
}

interface P2 { x: number; y: number; bulge?: number }

const r6 = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

function punkt(v: unknown): P2 | null {
  if (typeof v !== "object" || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.x !== "number" || typeof o.y !== "number" || !Number.isFinite(o.x) || !Number.isFinite(o.y)) return null;
  return { x: o.x, y: o.y, bulge: typeof o.bulge === "number" && Number.isFinite(o.bulge) ? o.bulge : 0 };
}

/** The arc from a to b that a polyline bulge describes (bulge = tan of a quarter of the angle). */
function bulgeBogen(a: P2, b: P2, bulge: number, k: number): CadEntity {
  const dx = b.x - a.x, dy = b.y - a.y;
  const sehne = Math.hypot(dx, dy);
  // Distance of the centre from the chord's middle, on the left for a positive bulge.
  const h = (sehne / 2) * ((1 - bulge * bulge) / (2 * bulge));
  const mx = (a.x + b.x) / 2 - (dy / sehne) * h;
  const my = (a.y + b.y) / 2 + (dx / sehne) * h;
  return { type: "arc", x1: r6(a.x * k), y1: r6(a.y * k), x2: r6(b.x * k), y2: r6(b.y * k), cx: r6(mx * k), cy: r6(my * k), cw: bulge < 0 };
}

/** Reads a DXF text into sketch elements and holes, in drawing order. */
export function leseDxf(text: string): DxfErgebnis {
  if (typeof text !== "string" || text.trim() === "") throw new WertFehler("Leere DXF-Datei.");
  let dxf: ReturnType<DxfParser["parseSync"]>;
  try {
    dxf = new DxfParser().parseSync(text);
  } catch (e) {
    throw new WertFehler("DXF-Datei nicht lesbar: " + (e instanceof Error ? e.message : String(e)).slice(0, 200));
  }
  if (!dxf || !Array.isArray(dxf.entities)) throw new WertFehler("DXF-Datei nicht lesbar: kein ENTITIES-Abschnitt.");
  const code = Number((dxf.header as Record<string, unknown> | undefined)?.["$INSUNITS"] ?? 0);
  const k = EINHEITEN[code];
  if (k === undefined) throw new WertFehler(`DXF-Einheit ${code} (INSUNITS) wird nicht unterstützt.`);

  const entities: CadEntity[] = [];
  const drills: Bohrung[] = [];
  const linie = (a: P2, b: P2) => entities.push({ type: "line", x1: r6(a.x * k), y1: r6(a.y * k), x2: r6(b.x * k), y2: r6(b.y * k) });
  for (const roh of dxf.entities as unknown as Record<string, unknown>[]) {
    if (entities.length + drills.length > MAX_DXF_ELEMENTE) throw new WertFehler(`Zu viele Elemente in der DXF-Datei (höchstens ${MAX_DXF_ELEMENTE}).`);
    // Entities drawn with the extrusion pointing down are mirrored in X.
    const spiegel = typeof roh.extrusionDirectionZ === "number" && roh.extrusionDirectionZ < 0 ? -1 : 1;
    const typ = roh.type;
    if (typ === "LINE") {
      const v = Array.isArray(roh.vertices) ? roh.vertices.map(punkt) : [];
      if (v.length >= 2 && v[0] && v[1]) linie(v[0], v[1]);
    } else if (typ === "ARC" || typ === "CIRCLE") {
      const c = punkt(roh.center);
      const r = roh.radius;
      if (!c || typeof r !== "number" || !(r > 0) || !Number.isFinite(r)) continue;
      const cx = c.x * spiegel;
      if (typ === "CIRCLE") {
        if (2 * r * k <= BOHRUNG_MAX_D) {
          drills.push({ x: r6(cx * k), y: r6(c.y * k) });
        } else {
          const rechts = { x: cx + r, y: c.y }, links = { x: cx - r, y: c.y };
          entities.push(
            { type: "arc", x1: r6(rechts.x * k), y1: r6(rechts.y * k), x2: r6(links.x * k), y2: r6(links.y * k), cx: r6(cx * k), cy: r6(c.y * k), cw: false },
            { type: "arc", x1: r6(links.x * k), y1: r6(links.y * k), x2: r6(rechts.x * k), y2: r6(rechts.y * k), cx: r6(cx * k), cy: r6(c.y * k), cw: false },
          );
        }
        continue;
      }
      const a0 = Number(roh.startAngle), a1 = Number(roh.endAngle);
      if (!Number.isFinite(a0) || !Number.isFinite(a1)) continue;
      // DXF arcs run counter-clockwise from start to end angle; mirrored, they run clockwise.
      const p0 = { x: cx + spiegel * r * Math.cos(a0), y: c.y + r * Math.sin(a0) };
      const p1 = { x: cx + spiegel * r * Math.cos(a1), y: c.y + r * Math.sin(a1) };
      entities.push({ type: "arc", x1: r6(p0.x * k), y1: r6(p0.y * k), x2: r6(p1.x * k), y2: r6(p1.y * k), cx: r6(cx * k), cy: r6(c.y * k), cw: spiegel < 0 });
    } else if (typ === "LWPOLYLINE" || typ === "POLYLINE") {
      const v = (Array.isArray(roh.vertices) ? roh.vertices.map(punkt) : []).filter((p): p is P2 => p !== null);
      const geschlossen = roh.shape === true;
      const n = geschlossen ? v.length : v.length - 1;
      for (let i = 0; i < n; i++) {
        const a = v[i], b = v[(i + 1) % v.length];
        if (a.x === b.x && a.y === b.y) continue;
        if (a.bulge) entities.push(bulgeBogen(a, b, a.bulge, k));
        else linie(a, b);
      }
    }
  }
  if (entities.length === 0 && drills.length === 0) {
    throw new WertFehler("Keine Linien, Bögen, Kreise oder Polylinien in der DXF-Datei gefunden.");
  }
  return { entities, drills };
}
