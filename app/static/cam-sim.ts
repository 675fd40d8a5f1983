// The page script that publishes the global `CamSim` for classic page scripts, and its 3D view.
//
// Split: the removal engine lives in cam-sim-engine (no DOM, no scene library, tested under
// Node); this script wires it to a container element and draws it with the scene library that
// the page loaded before it (`THREE` and `OrbitControls` on globalThis, see cam-sim-laden).
// Without the library, or without a container, an instance computes everything and draws nothing.
//
// Axes: machine (X, Y, Z) is drawn at scene (X, Z, −Y), a rotation, so the part looks as
// machined: seen from above X runs right, +Y away from the default camera, and a G2 arc turns
// clockwise. The camera stands at the machine's front (−Y), to the right and above.

import type * as DREI from "three";
import type { OrbitControls as OrbitSteuerung } from "three/examples/jsm/controls/OrbitControls.js";
import {
  CamSimInstanz,
  parse,
  type GitterBereich,
  type MountOptionen,
  type SimAnsicht,
  type SimSegment,
} from "./cam-sim-engine.js";

export interface CamSimGlobal {
  mount(container: HTMLElement | null, options?: MountOptionen): CamSimInstanz;
  parse(text: string): ReturnType<typeof parse>;
}

type Drei = typeof DREI;
type OrbitKlasse = new (kamera: DREI.Camera, element: HTMLElement) => OrbitSteuerung;

const FARBE = {
  hintergrund: 0xeef0f3,
  unberuehrt: 0x8f96a1,
  tiefste: 0x565c66,
  waende: 0x848a94,
  stahl: 0xcfd4da,
  hartmetall: 0x4a4f57,
  bahn: 0xffbf00,
} as const;

/** Height of the tool's parts above the tip, in multiples of the cutting length c. */
const WERKZEUG = { halterVon: 1.5, halterBis: 2.9, kegelVon: 1, kegelBis: 1.5, schaftBis: 2 } as const;
const HALTER_FAKTOR = 1.7;
// The light intensities are meant on the scene library's former scale, which the current one
// reads π times darker.
const LICHT = Math.PI;

/** Machine (X, Y, Z) in scene coordinates: a rotation, not a mirror, so arcs keep their sense. */
export function szenePunkt(p: { x: number; y: number; z: number }): [number, number, number] {
  return [p.x, p.z, -p.y];
}

/** Linear RGB of a hexadecimal sRGB colour: one rule for every colour of the view. */
export function linear(hex: number): [number, number, number] {
  const k = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return [k((hex >> 16) & 255), k((hex >> 8) & 255), k(hex & 255)];
}

/** The arrays of the top surface: one vertex per heightmap node, same order. */
export interface FlaechenPuffer {
  position: Float32Array;
  farbe: Float32Array;
  normale: Float32Array;
}

export function flaechenPuffer(sim: CamSimInstanz): FlaechenPuffer {
  const n = sim.NX * sim.NY;
  const position = new Float32Array(n * 3);
  for (let j = 0; j < sim.NY; j++) {
    for (let i = 0; i < sim.NX; i++) {
      const k = (j * sim.NX + i) * 3;
      position[k] = sim.bx0 + i * sim.dx;
      position[k + 2] = -(sim.by0 + j * sim.dy);
    }
  }
  return { position, farbe: new Float32Array(n * 3), normale: new Float32Array(n * 3) };
}

/**
 * Writes heights, depth colours and normals of the nodes in `b` (normals one node further,
 * since they depend on the neighbours) and returns the first vertex and the vertex count that
 * changed, as one range of whole rows.
 */
export function flaecheSchreiben(sim: CamSimInstanz, p: FlaechenPuffer, b: GitterBereich): [number, number] {
  const { NX, NY, hoehen, stockTop, stockBot } = sim;
  const i0 = Math.max(0, b.i0 - 1), i1 = Math.min(NX - 1, b.i1 + 1);
  const j0 = Math.max(0, b.j0 - 1), j1 = Math.min(NY - 1, b.j1 + 1);
  if (i0 > i1 || j0 > j1) return [0, 0];
  const [ur, ug, ub] = UNBERUEHRT;
  const [tr, tg, tb] = TIEFSTE;
  const tiefe = 0.9 / Math.max(0.001, stockTop - stockBot);
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) {
      const n = j * NX + i;
      const h = hoehen[n];
      p.position[n * 3 + 1] = h;
      const t = Math.min(1, (stockTop - h) * tiefe);
      p.farbe[n * 3] = ur + t * (tr - ur);
      p.farbe[n * 3 + 1] = ug + t * (tg - ug);
      p.farbe[n * 3 + 2] = ub + t * (tb - ub);
    }
  }
  // Normal of the surface y = h(X, −z): (−∂h/∂X, 1, ∂h/∂Y), from the neighbours' heights.
  const dx2 = 2 * sim.dx, dy2 = 2 * sim.dy;
  for (let j = j0; j <= j1; j++) {
    const ju = j > 0 ? j - 1 : j, jo = j < NY - 1 ? j + 1 : j;
    const sy = (jo - ju) * sim.dy || dy2;
    for (let i = i0; i <= i1; i++) {
      const il = i > 0 ? i - 1 : i, ir = i < NX - 1 ? i + 1 : i;
      const sx = (ir - il) * sim.dx || dx2;
      const gx = (hoehen[j * NX + ir] - hoehen[j * NX + il]) / sx;
      const gy = (hoehen[jo * NX + i] - hoehen[ju * NX + i]) / sy;
      const laenge = Math.sqrt(gx * gx + 1 + gy * gy);
      const k = (j * NX + i) * 3;
      p.normale[k] = -gx / laenge;
      p.normale[k + 1] = 1 / laenge;
      p.normale[k + 2] = gy / laenge;
    }
  }
  return [j0 * NX, (j1 - j0 + 1) * NX];
}

const UNBERUEHRT = linear(FARBE.unberuehrt);
const TIEFSTE = linear(FARBE.tiefste);

/** The 3D view of one instance, on the scene library the page loaded. */
class DreiDAnsicht implements SimAnsicht {
  private sim!: CamSimInstanz;
  private renderer!: DREI.WebGLRenderer;
  private szene!: DREI.Scene;
  private kamera!: DREI.PerspectiveCamera;
  private steuerung: OrbitSteuerung | null = null;
  private flaeche!: DREI.BufferGeometry;
  private puffer!: FlaechenPuffer;
  private werkzeug!: DREI.Group;
  private bild = 0;
  private beendet = false;
  private readonly groesse = () => this.neueGroesse();

  constructor(
    private readonly container: HTMLElement,
    private readonly T: Drei,
    private readonly Orbit: OrbitKlasse | null,
  ) {}

  bauen(sim: CamSimInstanz): void {
    const T = this.T;
    this.sim = sim;
    const W = this.container.clientWidth || 900;
    const H = this.container.clientHeight || 560;
    const r = new T.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true, alpha: false });
    r.setSize(W, H);
    r.setPixelRatio(Math.min(2, globalThis.devicePixelRatio || 1));
    r.shadowMap.enabled = true;
    r.shadowMap.type = T.PCFSoftShadowMap;
    r.outputColorSpace = T.SRGBColorSpace;
    r.toneMapping = T.ACESFilmicToneMapping;
    r.toneMappingExposure = 0.72;
    r.domElement.style.display = "block";
    r.domElement.style.width = "100%";
    r.domElement.style.height = "100%";
    this.container.append(r.domElement);
    this.renderer = r;

    const szene = new T.Scene();
    szene.background = new T.Color(FARBE.hintergrund);
    this.szene = szene;
    const span = Math.max(sim.SW, sim.SD, 30);
    const mitte = (sim.stockTop + sim.stockBot) / 2;
    // Scene z of the stock's centre: machine Y runs along −z.
    const cz = -sim.cy;
    const kamera = new T.PerspectiveCamera(32, W / H, 0.5, 100000);
    kamera.position.set(sim.cx + 0.9 * span, 0.85 * span, cz + 1.15 * span);
    kamera.lookAt(sim.cx, mitte, cz);
    this.kamera = kamera;

    szene.add(new T.HemisphereLight(0xcdd6e0, 0x515b67, 0.4 * LICHT));
    const licht = new T.DirectionalLight(0xffffff, 1.05 * LICHT);
    licht.position.set(sim.cx + span, 1.6 * span, cz + 0.7 * span);
    licht.castShadow = true;
    licht.shadow.mapSize.set(2048, 2048);
    licht.shadow.bias = -0.0004;
    Object.assign(licht.shadow.camera, { left: -span, right: span, top: span, bottom: -span, near: 0.5, far: 6 * span });
    licht.shadow.camera.updateProjectionMatrix();
    szene.add(licht);
    const rand = new T.DirectionalLight(0xaec4dc, 0.7 * LICHT);
    rand.position.set(sim.cx - span, 0.6 * span, cz - span);
    szene.add(rand);

    const boden = new T.Mesh(new T.PlaneGeometry(20 * span, 20 * span), new T.ShadowMaterial({ opacity: 0.18 }));
    boden.rotation.x = -Math.PI / 2;
    boden.position.y = sim.stockBot - 0.02;
    boden.receiveShadow = true;
    szene.add(boden);

    szene.add(this.oberflaeche());
    this.waende(mitte);
    this.werkzeug = this.werkzeugModell();
    szene.add(this.werkzeug);
    const bahn = this.bahn();
    if (bahn) szene.add(bahn);

    if (this.Orbit) {
      const s = new this.Orbit(kamera, r.domElement);
      s.enableDamping = true;
      s.dampingFactor = 0.08;
      s.target.set(sim.cx, mitte, cz);
      s.update();
      this.steuerung = s;
    }
    globalThis.addEventListener?.("resize", this.groesse);
    this.bild = requestAnimationFrame(() => this.schleife());
  }

  private oberflaeche(): DREI.Mesh {
    const T = this.T, sim = this.sim;
    this.puffer = flaechenPuffer(sim);
    const g = new T.BufferGeometry();
    g.setAttribute("position", new T.BufferAttribute(this.puffer.position, 3));
    g.setAttribute("color", new T.BufferAttribute(this.puffer.farbe, 3));
    g.setAttribute("normal", new T.BufferAttribute(this.puffer.normale, 3));
    const NX = sim.NX, index = new Uint32Array((sim.NX - 1) * (sim.NY - 1) * 6);
    let k = 0;
    for (let j = 0; j + 1 < sim.NY; j++) {
      for (let i = 0; i + 1 < NX; i++) {
        const a = j * NX + i, b = a + 1, c = a + NX, d = c + 1;
        // Counter-clockwise seen from above (machine +Y is scene −z), so the faces point up.
        index.set([a, b, c, b, d, c], k);
        k += 6;
      }
    }
    g.setIndex(new T.BufferAttribute(index, 1));
    this.flaeche = g;
    const m = new T.Mesh(g, new T.MeshStandardMaterial({ vertexColors: true, metalness: 0.1, roughness: 0.74 }));
    m.castShadow = true;
    m.receiveShadow = true;
    return m;
  }

  private waende(mitte: number): void {
    const T = this.T, sim = this.sim;
    const dicke = Math.max(1.5, 0.02 * sim.SW);
    const hoehe = sim.stockTop - sim.stockBot;
    const material = new T.MeshStandardMaterial({ color: FARBE.waende, metalness: 0.1, roughness: 0.75 });
    const kasten = (b: number, h: number, t: number, x: number, y: number, machineY: number) => {
      const m = new T.Mesh(new T.BoxGeometry(b, h, t), material);
      m.position.set(x, y, -machineY);
      m.castShadow = true;
      m.receiveShadow = true;
      this.szene.add(m);
    };
    kasten(sim.SW + dicke, hoehe, dicke, sim.cx, mitte, sim.by0);
    kasten(sim.SW + dicke, hoehe, dicke, sim.cx, mitte, sim.by1);
    kasten(dicke, hoehe, sim.SD + dicke, sim.bx0, mitte, sim.cy);
    kasten(dicke, hoehe, sim.SD + dicke, sim.bx1, mitte, sim.cy);
    kasten(sim.SW, dicke, sim.SD, sim.cx, sim.stockBot + dicke / 2, sim.cy);
  }

  /** Tool group with its origin at the tip; the drawn cutting length is the crash check's. */
  private werkzeugModell(): DREI.Group {
    const T = this.T, { dia, type, fluteLen } = this.sim.tool;
    const R = dia / 2, c = fluteLen, Rh = HALTER_FAKTOR * R;
    const stahl = new T.MeshStandardMaterial({ color: FARBE.stahl, metalness: 0.9, roughness: 0.28 });
    const hm = new T.MeshStandardMaterial({ color: FARBE.hartmetall, metalness: 0.7, roughness: 0.32 });
    const g = new T.Group();
    const zylinder = (ro: number, ru: number, von: number, bis: number, m: DREI.Material, schatten: boolean) => {
      const mesh = new T.Mesh(new T.CylinderGeometry(ro, ru, bis - von, 40), m);
      mesh.position.y = (von + bis) / 2;
      mesh.castShadow = schatten;
      g.add(mesh);
    };
    zylinder(Rh, Rh, WERKZEUG.halterVon * c, WERKZEUG.halterBis * c, stahl, true);
    zylinder(Rh, 1.05 * R, WERKZEUG.kegelVon * c, WERKZEUG.kegelBis * c, stahl, true);
    zylinder(R, R, c, WERKZEUG.schaftBis * c, stahl, true);
    if (type === "ball") {
      const kugel = new T.Mesh(new T.SphereGeometry(R, 32, 24, 0, 2 * Math.PI, Math.PI / 2, Math.PI / 2), hm);
      kugel.position.y = R;
      kugel.castShadow = true;
      g.add(kugel);
      zylinder(R, R, R, R + c, hm, false);
    } else {
      zylinder(R, R, 0, c, hm, true);
    }
    return g;
  }

  private bahn(): DREI.Line | null {
    const T = this.T;
    const punkte: number[] = [];
    for (const s of this.sim.segmente) {
      if (s.rapid) continue;
      const [x, y, z] = szenePunkt(s);
      punkte.push(x, y + 0.15, z);
    }
    if (punkte.length < 6) return null;
    const g = new T.BufferGeometry();
    g.setAttribute("position", new T.Float32BufferAttribute(punkte, 3));
    return new T.Line(g, new T.LineBasicMaterial({ color: FARBE.bahn }));
  }

  flaecheAktualisieren(bereich: GitterBereich): void {
    const [start, anzahl] = flaecheSchreiben(this.sim, this.puffer, bereich);
    if (anzahl === 0) return;
    for (const name of ["position", "color", "normal"]) {
      const a = this.flaeche.getAttribute(name) as DREI.BufferAttribute;
      a.clearUpdateRanges();
      a.addUpdateRange(start * 3, anzahl * 3);
      a.needsUpdate = true;
    }
    // Shadows and culling need the bounds; the box is cheap next to the normals.
    this.flaeche.computeBoundingSphere();
  }

  werkzeugSetzen(seg: SimSegment): void {
    this.werkzeug.position.set(...szenePunkt(seg));
  }

  zeichnen(): void {
    if (!this.beendet) this.renderer.render(this.szene, this.kamera);
  }

  private schleife(): void {
    if (this.beendet) return;
    this.bild = requestAnimationFrame(() => this.schleife());
    this.steuerung?.update();
    if (this.sim.playing) this.sim.schritt();
    this.zeichnen();
  }

  private neueGroesse(): void {
    const W = this.container.clientWidth, H = this.container.clientHeight;
    if (!W || !H) return;
    this.kamera.aspect = W / H;
    this.kamera.updateProjectionMatrix();
    this.renderer.setSize(W, H);
  }

  abbauen(): void {
    this.beendet = true;
    cancelAnimationFrame(this.bild);
    globalThis.removeEventListener?.("resize", this.groesse);
    this.steuerung?.dispose();
    this.szene.traverse((o) => {
      const m = o as DREI.Mesh;
      m.geometry?.dispose();
      const mat = m.material as DREI.Material | DREI.Material[] | undefined;
      for (const x of Array.isArray(mat) ? mat : mat ? [mat] : []) x.dispose();
    });
    this.renderer.dispose();
    this.renderer.domElement.remove();
  }
}

/** The view for a container: none without a container or without the scene library. */
function ansichtFuer(container: HTMLElement | null): SimAnsicht | null {
  const g = globalThis as { THREE?: Drei; OrbitControls?: OrbitKlasse };
  if (!container || !g.THREE) return null;
  return new DreiDAnsicht(container, g.THREE, g.OrbitControls ?? null);
}

export const CamSim: CamSimGlobal = {
  mount(container, options) {
    return new CamSimInstanz(options ?? {}, ansichtFuer(container));
  },
  parse(text) {
    return parse(text);
  },
};

(globalThis as { CamSim?: CamSimGlobal }).CamSim = CamSim;
