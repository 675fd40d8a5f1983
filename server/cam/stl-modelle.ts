// Small STL models for tests and benchmarks: a hemisphere on the plane z = 0 and a box, as
// binary or ASCII files.

export type Dreieck = [number, number, number, number, number, number, number, number, number];

/** A hemisphere of radius `r` around the origin, its flat side on z = 0 (closed by a disc). */
export function halbkugel(r: number, teile = 24): Dreieck[] {
  const d: Dreieck[] = [];
  const punkt = (i: number, j: number): [number, number, number] => {
    const phi = (i / teile) * 2 * Math.PI;
    const theta = (j / (teile / 2)) * (Math.PI / 2);
    return [r * Math.cos(theta) * Math.cos(phi), r * Math.cos(theta) * Math.sin(phi), r * Math.sin(theta)];
  };
  for (let i = 0; i < teile; i++) {
    for (let j = 0; j < teile / 2; j++) {
      const a = punkt(i, j), b = punkt(i + 1, j), c = punkt(i + 1, j + 1), e = punkt(i, j + 1);
      d.push([...a, ...b, ...c], [...a, ...c, ...e]);
    }
    const a = punkt(i, 0), b = punkt(i + 1, 0);
    d.push([0, 0, 0, ...b, ...a]);
  }
  return d;
}

/** A box from (x0, y0, 0) to (x1, y1, h). */
export function quader(x0: number, y0: number, x1: number, y1: number, h: number): Dreieck[] {
  const p = [
    [x0, y0, 0], [x1, y0, 0], [x1, y1, 0], [x0, y1, 0],
    [x0, y0, h], [x1, y0, h], [x1, y1, h], [x0, y1, h],
  ];
  const f = [[0, 2, 1], [0, 3, 2], [4, 5, 6], [4, 6, 7], [0, 1, 5], [0, 5, 4], [1, 2, 6], [1, 6, 5], [2, 3, 7], [2, 7, 6], [3, 0, 4], [3, 4, 7]];
  return f.map(([a, b, c]) => [...p[a!]!, ...p[b!]!, ...p[c!]!] as Dreieck);
}

export function binaerStl(d: readonly Dreieck[]): Uint8Array {
  const buf = new ArrayBuffer(84 + 50 * d.length);
  const v = new DataView(buf);
  v.setUint32(80, d.length, true);
  d.forEach((t, k) => {
    for (let i = 0; i < 9; i++) v.setFloat32(84 + 50 * k + 12 + 4 * i, t[i]!, true);
  });
  return new Uint8Array(buf);
}

export function asciiStl(d: readonly Dreieck[]): Uint8Array {
  const zeilen = ["solid test"];
  for (const t of d) {
    zeilen.push(" facet normal 0 0 0", "  outer loop");
    for (let i = 0; i < 9; i += 3) zeilen.push(`   vertex ${t[i]} ${t[i + 1]} ${t[i + 2]}`);
    zeilen.push("  endloop", " endfacet");
  }
  zeilen.push("endsolid test");
  return new TextEncoder().encode(zeilen.join("\n"));
}
