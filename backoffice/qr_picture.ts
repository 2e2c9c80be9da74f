// The QR code of a sale, as the server puts it into the sale's "qrcode": a data address of a PNG.
import { encode } from "uqr";
import { encodePng } from "./png_image";

/** Pixels per module, and the blank margin in modules that readers need around the code. */
const MODULE_PIXELS = 6;
const QUIET_MODULES = 4;

export function qrPicture(text: string): string {
  const { data, size } = encode(text, { ecc: "M", border: QUIET_MODULES });
  const side = size * MODULE_PIXELS;
  const pixels = new Uint8Array(side * side);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      pixels[y * side + x] = data[Math.floor(y / MODULE_PIXELS)][Math.floor(x / MODULE_PIXELS)] ? 0 : 255;
  const png = encodePng({ width: side, height: side, channels: 1, pixels });
  return `data:image/png;base64,${png.toString("base64")}`;
}
