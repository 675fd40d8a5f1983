// Run time of a milling program from the engine's reader: every feed move (arcs as the reader
// resolves them) at its feed, rapids at the machine's rapid rate, drilling cycles hole by hole,
// dwells and tool changes, per tool and in total. An estimate: acceleration is not modelled.
import { lies, type BlockWorte, type SimSegment } from "../../app/static/cam-sim-engine.js";

export interface LaufzeitAuftrag {
  code: string;
  /** Rapid rate of the machine in mm/min. */
  eilgang: number;
  /** Seconds per tool change. */
  wechselzeit: number;
}

export interface WerkzeugZeit {
  /** Tool number, or null for the moves before the first tool call. */
  t: number | null;
  vorschub_s: number;
  eilgang_s: number;
  verweil_s: number;
  wechsel_s: number;
  vorschub_mm: number;
  eilgang_mm: number;
  summe_s: number;
}

export interface Laufzeit {
  werkzeuge: WerkzeugZeit[];
  summe_s: number;
  wechsel: number;
  hinweise: string[];
}

export class LaufzeitFehler extends Error {}

const ZYKLEN = new Set([73, 74, 76, 81, 82, 83, 84, 85, 86, 87, 88, 89]);
/** Cycles that leave the hole at feed rather than in rapid. */
const RAUS_IM_VORSCHUB = new Set([74, 84, 85, 89]);

/** The number after `letter` in a block without its comments, NaN when absent. */
function wert(zeile: string, letter: string): number {
  const ohne = zeile.replace(/\([^)]*\)/g, "").replace(/;.*$/, "");
  const m = new RegExp(`(?:^|[^A-Za-z])${letter}[ \\t]*(-?\\d*\\.?\\d+)`, "i").exec(ohne);
  return m ? Number(m[1]) : NaN;
}

const hatM = (zeile: string, nr: number) => new RegExp(`(?:^|[^A-Za-z])M0*${nr}(?![\\d.])`, "i").test(zeile.replace(/\([^)]*\)/g, "").replace(/;.*$/, ""));

export function schaetzeLaufzeit(a: LaufzeitAuftrag): Laufzeit {
  if (!(a.eilgang > 0) || !Number.isFinite(a.eilgang)) throw new LaufzeitFehler("Eilgang muss größer als 0 mm/min sein.");
  if (!(a.wechselzeit >= 0) || !Number.isFinite(a.wechselzeit)) throw new LaufzeitFehler("Wechselzeit darf nicht negativ sein.");
  const zeilen = a.code.split("\n");
  const hinweise = new Set<string>();
  const werkzeuge = new Map<string, WerkzeugZeit>();
  let werkzeug: WerkzeugZeit | null = null;
  const aktuelles = (): WerkzeugZeit => {
    if (werkzeug) return werkzeug;
    werkzeug = { t: null, vorschub_s: 0, eilgang_s: 0, verweil_s: 0, wechsel_s: 0, vorschub_mm: 0, eilgang_mm: 0, summe_s: 0 };
    werkzeuge.set("-", werkzeug);
    return werkzeug;
  };
  let zoll = false;
  let proUmdrehung = false;
  let drehzahl = 0;
  let zyklus = 0;
  let rueckzugR = false;
  let gewaehltesT = NaN;
  let wechsel = 0;
  // Where the tool stands, by this estimate's own account (cycles end on their retract plane).
  let pos = { x: 0, y: 0, z: 0 };
  let offen: SimSegment[] = [];
  let feedLetzt = 0;
  let zyklusR = NaN;
  let zyklusZ = NaN;
  let zyklusQ = NaN;

  const mm = (l: number) => (zoll ? l * 25.4 : l);
  const eilgang = (l: number) => {
    const w = aktuelles();
    w.eilgang_mm += mm(l);
    w.eilgang_s += (mm(l) / a.eilgang) * 60;
  };
  const vorschub = (l: number, feed: number) => {
    const w = aktuelles();
    // Feed per revolution times the speed gives the feed per minute.
    const rate = proUmdrehung ? feed * drehzahl : feed;
    w.vorschub_mm += mm(l);
    if (rate > 0) w.vorschub_s += (l / rate) * 60;
    else hinweise.add("Vorschubwege ohne Vorschub F (oder ohne Drehzahl bei G95) sind nicht mitgezählt.");
  };
  const fahre = (x: number, y: number, z: number, rapid: boolean, feed: number) => {
    const l = Math.hypot(x - pos.x, y - pos.y, z - pos.z);
    if (rapid) eilgang(l);
    else vorschub(l, feed);
    pos = { x, y, z };
  };

  const block = (w: BlockWorte) => {
    const zeile = zeilen[w.zeile - 1] ?? "";
    for (const g of w.g) {
      if (g === 20) zoll = true;
      else if (g === 21) zoll = false;
      else if (g === 94) proUmdrehung = false;
      else if (g === 95) proUmdrehung = true;
      else if (g === 98) rueckzugR = false;
      else if (g === 99) rueckzugR = true;
      else if (g === 80 || g === 0 || g === 1 || g === 2 || g === 3) zyklus = 0;
      else if (ZYKLEN.has(g)) zyklus = g;
    }
    if (!Number.isNaN(w.s)) drehzahl = w.s;
    const f = wert(zeile, "F");
    if (!Number.isNaN(f)) feedLetzt = f;
    if (!Number.isNaN(w.t)) gewaehltesT = w.t;
    if (hatM(zeile, 6) || (!Number.isNaN(w.t) && w.t > 100)) {
      // M6 changes to the selected tool; a lathe's T0101 changes by itself.
      const t = Number.isNaN(gewaehltesT) ? null : gewaehltesT;
      const key = t === null ? "-" : String(t);
      werkzeug = werkzeuge.get(key) ?? null;
      if (!werkzeug) {
        werkzeug = { t, vorschub_s: 0, eilgang_s: 0, verweil_s: 0, wechsel_s: 0, vorschub_mm: 0, eilgang_mm: 0, summe_s: 0 };
        werkzeuge.set(key, werkzeug);
      }
      werkzeug.wechsel_s += a.wechselzeit;
      wechsel++;
    }
    if (w.g.includes(4)) {
      // Dwell: P in milliseconds, X or U in seconds.
      const p = wert(zeile, "P");
      const x = Number.isNaN(wert(zeile, "X")) ? wert(zeile, "U") : wert(zeile, "X");
      const s = !Number.isNaN(p) ? p / 1000 : !Number.isNaN(x) ? x : 0;
      aktuelles().verweil_s += s;
      offen = [];
      return;
    }
    if (zyklus) {
      bohre(w, zeile);
      offen = [];
      return;
    }
    for (const s of offen) fahre(s.x, s.y, s.z, s.rapid, s.feed);
    offen = [];
  };

  const bohre = (w: BlockWorte, zeile: string) => {
    const neu = w.g.some((g) => ZYKLEN.has(g));
    const r = wert(zeile, "R");
    const z = wert(zeile, "Z");
    const q = wert(zeile, "Q");
    if (!Number.isNaN(r)) zyklusR = r;
    if (!Number.isNaN(z)) zyklusZ = z;
    if (!Number.isNaN(q)) zyklusQ = q;
    const x = wert(zeile, "X");
    const y = wert(zeile, "Y");
    // A hole is drilled where the block names a position, or where the cycle is called.
    if (Number.isNaN(x) && Number.isNaN(y) && !neu) return;
    if (Number.isNaN(zyklusR) || Number.isNaN(zyklusZ)) {
      hinweise.add("Bohrzyklus ohne R oder Z - seine Bohrungen sind nicht mitgezählt.");
      return;
    }
    const start = pos.z;
    const ziel = { x: Number.isNaN(x) ? pos.x : x, y: Number.isNaN(y) ? pos.y : y };
    fahre(ziel.x, ziel.y, start, true, 0);
    fahre(ziel.x, ziel.y, Math.min(start, zyklusR), true, 0);
    const tiefe = zyklusR - zyklusZ;
    if (zyklus === 83 && zyklusQ > 0) {
      // Peck drilling: each peck is fed, then the tool leaves for R and rapids back.
      let unten = 0;
      while (unten < tiefe - 1e-9) {
        const naechst = Math.min(tiefe, unten + zyklusQ);
        vorschub(naechst - unten, feedLetzt);
        if (naechst < tiefe) eilgang(2 * naechst);
        unten = naechst;
      }
    } else vorschub(tiefe, feedLetzt);
    if (zyklus === 82 || zyklus === 89) aktuelles().verweil_s += (wert(zeile, "P") || 0) / 1000;
    if (RAUS_IM_VORSCHUB.has(zyklus)) vorschub(tiefe, feedLetzt);
    else eilgang(tiefe);
    const oben = rueckzugR ? zyklusR : Math.max(start, zyklusR);
    if (oben > zyklusR) eilgang(oben - zyklusR);
    pos = { x: ziel.x, y: ziel.y, z: oben };
  };

  lies(a.code, { push: (s) => offen.push(s), block });
  let summe = 0;
  const liste = [...werkzeuge.values()].filter((w) => w.t !== null || w.vorschub_mm + w.eilgang_mm + w.verweil_s > 0);
  for (const w of liste) {
    w.summe_s = w.vorschub_s + w.eilgang_s + w.verweil_s + w.wechsel_s;
    summe += w.summe_s;
  }
  if (!liste.length) hinweise.add("Im Programm wurde keine Bewegung gelesen.");
  return { werkzeuge: liste, summe_s: summe, wechsel, hinweise: [...hinweise] };
}

/** Seconds as "1 h 02 min 05 s", "3 min 20 s" or "12,5 s". */
export function zeitText(s: number): string {
  if (s < 60) return (Math.round(s * 10) / 10).toString().replace(".", ",") + " s";
  const ganz = Math.round(s);
  const h = Math.floor(ganz / 3600);
  const m = Math.floor((ganz % 3600) / 60);
  const sek = ganz % 60;
  const zwei = (n: number) => String(n).padStart(2, "0");
  return h ? `${h} h ${zwei(m)} min ${zwei(sek)} s` : `${m} min ${zwei(sek)} s`;
}
