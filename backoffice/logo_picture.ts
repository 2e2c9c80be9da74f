// The organizations' logo, a drawing of our own: a white shopping bag on a dark round badge, as a
// PNG that the receipt and the invoice PDF can hold. The receipt's print tint turns every colour
// but white to dots, so the bag stays white there. Drawn once, smoothed by sampling each pixel 4 × 4.
import { encodePng } from "./png_image";

const SIZE = 240;
const SAMPLES = 4;
type Colour = readonly [number, number, number];
const BADGE: Colour = [0x1f, 0x34, 0x47];
const BAG: Colour = [0xff, 0xff, 0xff];
const BAND: Colour = [0x0c, 0xc5, 0x79];

/** Whether a point lies in a rectangle whose corners are rounded by `radius`. */
function inRoundedRect(
  x: number,
  y: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
) {
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= radius * radius;
}

/** The colour at a point, or null outside the badge. */
function colourAt(x: number, y: number): Colour | null {
  const centre = SIZE / 2;
  const fromCentre = Math.hypot(x - centre, y - centre);
  if (fromCentre > 112) return null;
  const handle = Math.hypot(x - centre, y - 100);
  if (y < 100 && handle >= 22 && handle <= 32) return BAG;
  if (inRoundedRect(x, y, 68, 96, 172, 190, 12)) return y >= 150 && y <= 162 ? BAND : BAG;
  return BADGE;
}

function drawLogo(): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (colour === null) continue;
          colour.forEach((value, i) => (sum[i] += value));
          sum[3] += 255;
        }
      const covered = sum[3] / 255;
      const at = (y * SIZE + x) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = covered === 0 ? 0 : Math.round(sum[i] / covered);
      pixels[at + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
  return encodePng({ width: SIZE, height: SIZE, channels: 4, pixels });
}

let drawn: Buffer | undefined;

/** The logo's PNG bytes, drawn at the first call. */
export function logoPng(): Buffer {
  drawn ??= drawLogo();
  return drawn;
}
