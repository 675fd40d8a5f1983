// A QR symbol as an SVG of black squares on white: only module positions and sizes, so the
// markup carries nothing of the encoded text.
import type { QRCode as QrSymbol } from "qrcode";

export function qrSymbolSvg(code: QrSymbol, rand: number, pixel: number): string {
  const { size, data } = code.modules;
  const seite = size + 2 * rand;
  let pfad = "";
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (data[y * size + x]) pfad += `M${x + rand} ${y + rand}h1v1h-1z`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixel}" height="${pixel}" viewBox="0 0 ${seite} ${seite}" shape-rendering="crispEdges" role="img" aria-label="QR-Code">` +
    `<rect width="${seite}" height="${seite}" fill="#fff"/><path fill="#000" d="${pfad}"/></svg>`
  );
}
