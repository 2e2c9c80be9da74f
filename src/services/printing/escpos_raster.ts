// The ESC/POS bytes of a receipt picture: one raster image printed as bands of 24 dot rows
// (ESC * mode 33, 24-dot double density), the same for every printer that takes it. Pure: the
// picture comes in decoded, the bytes go out, nothing else is touched.

/** A decoded picture: `data` holds 4 bytes (red, green, blue, alpha) per pixel, rows from the top. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** ESC @: sent on connecting to a network printer. */
export const RESET_BYTES = Uint8Array.of(0x1b, 0x40);
/** Five line feeds, then GS V 0 (full cut): ends a network print. */
export const FEED_AND_CUT_BYTES = Uint8Array.of(0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30);

/** ESC a 1 (centre), FS . (cancel Kanji mode), ESC 3 16 (line spacing of 16 motion units). */
const PICTURE_START = [0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10];
/** ESC 2: default line spacing. */
const PICTURE_END = [0x1b, 0x32];
const BAND_ROWS = 24;
/** ESC * 33 nL nH before a band's columns, LF after them. */
const BAND_HEAD = 5;
const BAND_TAIL = 1;

/**
 * Whether a pixel prints: ITU-R BT.601 luma (0.299 R + 0.587 G + 0.114 B) below 128, worked in
 * whole numbers so that no rounding decides a grey. Alpha is not looked at: a transparent pixel
 * keeps its colour values (transparent black prints), which is why captures are made opaque.
 */
function isDark(data: RgbaPicture["data"], offset: number): boolean {
  return 299 * data[offset] + 587 * data[offset + 1] + 114 * data[offset + 2] < 128_000;
}

/** The number of bands: the height made up to whole bands, a full blank one when it already is. */
function bandCount(height: number): number {
  return Math.floor(height / BAND_ROWS) + 1;
}

/** The picture command bytes: centre, the bands top to bottom, default line spacing. */
export function rasterBytes(picture: RgbaPicture): Uint8Array {
  const { width, height, data } = picture;
  if (!Number.isInteger(width) || width < 1 || width > 0xffff)
    throw new RangeError(`bad picture width ${width}`);
  if (data.length < width * height * 4) throw new RangeError("picture data shorter than its size");
  const bands = bandCount(height);
  const bandLength = BAND_HEAD + 3 * width + BAND_TAIL;
  const out = new Uint8Array(PICTURE_START.length + bands * bandLength + PICTURE_END.length);
  out.set(PICTURE_START, 0);
  let at = PICTURE_START.length;
  for (let band = 0; band < bands; band++) {
    out[at] = 0x1b;
    out[at + 1] = 0x2a;
    out[at + 2] = 0x21;
    out[at + 3] = width & 0xff;
    out[at + 4] = width >> 8;
    const columns = at + BAND_HEAD;
    const top = band * BAND_ROWS;
    const rows = Math.min(BAND_ROWS, height - top);
    // Row by row, so that the pixels are read in memory order; each dot lands in its column's
    // three bytes, the top dot in the highest bit of the first.
    for (let row = 0; row < rows; row++) {
      const byteOfRow = row >> 3;
      const bit = 0x80 >> (row & 7);
      let pixel = (top + row) * width * 4;
      for (let x = 0; x < width; x++, pixel += 4) {
        if (isDark(data, pixel)) out[columns + 3 * x + byteOfRow] |= bit;
      }
    }
    at += bandLength;
    out[at - 1] = 0x0a;
  }
  out.set(PICTURE_END, at);
  return out;
}

/** Everything a network printer receives for one picture: reset, the picture command, feed and cut. */
export function networkPrintBytes(picture: RgbaPicture): Uint8Array {
  return concatBytes([RESET_BYTES, rasterBytes(picture), FEED_AND_CUT_BYTES]);
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
