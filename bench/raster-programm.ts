// The milling program the simulator benchmarks run: a zigzag raster of 1 mm moves.

/** Zigzag raster of 1 mm moves over X 0..40, Y 0..100, on a gentle wave below the top. */
export function rasterProgramm(zuege: number): string {
  const proZeile = 40;
  const zeilen = Math.ceil(zuege / (proZeile + 1));
  const versatz = 100 / zeilen;
  const tiefe = (x: number, y: number) => (-1.5 - 0.5 * Math.sin(x / 6) * Math.cos(y / 8)).toFixed(3);
  // The two rapids fix the stock at 52 × 112 mm, which gives the most rows the grid allows.
  const teile = ["G0 X40 Y100 Z5", "G0 X0 Y0 Z5", "F1200"];
  let x = 0, y = 0, n = 0;
  for (let z = 0; n < zuege; z++) {
    const richtung = z % 2 === 0 ? 1 : -1;
    for (let k = 0; k < proZeile && n < zuege; k++, n++) {
      x += richtung;
      teile.push(`G1 X${x} Y${y.toFixed(3)} Z${tiefe(x, y)}`);
    }
    if (n < zuege) {
      y = Math.min(100, y + versatz);
      teile.push(`G1 Y${y.toFixed(3)} Z${tiefe(x, y)}`);
      n++;
    }
  }
  return teile.join("\n");
}
