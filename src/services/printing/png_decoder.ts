// PNG bytes to pixels as the file stores them. A canvas cannot do this: it keeps colours
// premultiplied by their alpha, so a fully transparent pixel comes back black and would print, and
// a half-transparent one comes back with its colour rounded. Here every pixel keeps the colour
// written in the file, with no colour-space or gamma conversion; only the zlib stream is left to
// the platform (DecompressionStream).
import type { RgbaPicture } from "./escpos_raster";

export type PngDecoder = (png: Uint8Array) => Promise<RgbaPicture>;

/** The bytes are no picture the decoder can read. */
export class PngDecodeError extends Error {
  override name = "PngDecodeError";
}

interface Header {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colorType: number;
  readonly interlaced: boolean;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The samples per pixel of each colour type, and the bit depths it may use. */
const COLOR_TYPES: Readonly<Record<number, { channels: number; depths: readonly number[] }>> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
/** The seven passes of an interlaced picture: first column, first row, column step, row step. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;
/** More pixels than any receipt has: a header asking for more is refused before anything is made. */
const MAX_PIXELS = 1 << 26;

export const pngDecoder: PngDecoder = async (png) => {
  const { header, palette, transparency, compressed } = readChunks(png);
  const raw = await inflate(compressed);
  const data = new Uint8Array(header.width * header.height * 4);
  const { channels } = COLOR_TYPES[header.colorType];
  const bytesPerPixel = Math.max(1, (channels * header.bitDepth) >> 3);
  const passes = header.interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  let at = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const columns = Math.ceil((header.width - x0) / dx);
    const rows = Math.ceil((header.height - y0) / dy);
    if (columns <= 0 || rows <= 0) continue;
    const rowBytes = Math.ceil((columns * channels * header.bitDepth) / 8);
    const lines = unfilter(raw, at, rows, rowBytes, bytesPerPixel);
    at += rows * (rowBytes + 1);
    const place = (column: number, row: number) => ((y0 + row * dy) * header.width + x0 + column * dx) * 4;
    // The pictures the app captures: 8-bit RGBA, not interlaced, already the layout wanted.
    if (header.colorType === 6 && header.bitDepth === 8 && !header.interlaced) data.set(lines);
    else writePixels(data, lines, rows, rowBytes, columns, header, palette, transparency, place);
  }
  if (at > raw.length) throw new PngDecodeError("the picture's data is shorter than its size");
  return { width: header.width, height: header.height, data };
};

function readChunks(png: Uint8Array) {
  if (png.length < 8 || SIGNATURE.some((byte, i) => png[i] !== byte))
    throw new PngDecodeError("not a PNG file");
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const idat: Uint8Array[] = [];
  let header: Header | null = null;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  let at = 8;
  for (;;) {
    if (at + 12 > png.length) throw new PngDecodeError("the PNG file ends before its end chunk");
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (data.length !== length) throw new PngDecodeError(`the ${type} chunk is cut short`);
    at += 12 + length;
    if (header === null && type !== "IHDR") throw new PngDecodeError("the PNG file does not start with IHDR");
    if (type === "IHDR") header = readHeader(data);
    else if (type === "PLTE") palette = data;
    else if (type === "tRNS") transparency = data;
    else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
  }
  if (header === null || idat.length === 0) throw new PngDecodeError("the PNG file holds no picture");
  if (header.colorType === 3 && palette === null) throw new PngDecodeError("a palette picture without PLTE");
  const compressed = new Uint8Array(idat.reduce((sum, part) => sum + part.length, 0));
  idat.reduce((offset, part) => (compressed.set(part, offset), offset + part.length), 0);
  return { header, palette, transparency, compressed };
}

function readHeader(data: Uint8Array): Header {
  if (data.length !== 13) throw new PngDecodeError("an IHDR chunk of the wrong length");
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const [width, height] = [view.getUint32(0), view.getUint32(4)];
  const [bitDepth, colorType, compression, filter, interlace] = data.subarray(8);
  if (width === 0 || height === 0) throw new PngDecodeError("the picture is empty");
  if (width * height > MAX_PIXELS) throw new PngDecodeError(`a picture of ${width} × ${height} is too large`);
  if (!COLOR_TYPES[colorType]?.depths.includes(bitDepth))
    throw new PngDecodeError(`colour type ${colorType} at ${bitDepth} bits is no PNG`);
  if (compression !== 0 || filter !== 0 || interlace > 1)
    throw new PngDecodeError("a PNG method this decoder does not know");
  return { width, height, bitDepth, colorType, interlaced: interlace === 1 };
}

async function inflate(compressed: Uint8Array): Promise<Uint8Array> {
  const stream = new DecompressionStream("deflate");
  const writer = stream.writable.getWriter();
  // A broken stream fails the reads below; the writes then fail too, and are answered there.
  writer.write(compressed as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      length += value.length;
    }
  } catch (error) {
    throw new PngDecodeError(`the picture's data cannot be inflated: ${String(error)}`);
  }
  const raw = new Uint8Array(length);
  parts.reduce((offset, part) => (raw.set(part, offset), offset + part.length), 0);
  return raw;
}

/**
 * The scanlines of one pass without their filter bytes, each line undone against the one above
 * (one loop per filter kind: this is where a decode spends its time).
 */
function unfilter(raw: Uint8Array, start: number, rows: number, rowBytes: number, bpp: number): Uint8Array {
  if (start + rows * (rowBytes + 1) > raw.length)
    throw new PngDecodeError("the picture's data is shorter than its size");
  const out = new Uint8Array(rows * rowBytes);
  for (let row = 0; row < rows; row++) {
    const filter = raw[start + row * (rowBytes + 1)];
    const from = start + row * (rowBytes + 1) + 1;
    const line = row * rowBytes;
    out.set(raw.subarray(from, from + rowBytes), line);
    if (filter === 0) continue;
    if (row === 0 && filter !== 1) {
      // Nothing above the first line: up adds nothing, average and Paeth take the left only.
      if (filter === 3) for (let i = bpp; i < rowBytes; i++) out[line + i] += out[line + i - bpp] >> 1;
      else if (filter === 4) for (let i = bpp; i < rowBytes; i++) out[line + i] += out[line + i - bpp];
      else if (filter !== 2) throw new PngDecodeError(`unknown filter ${filter} on a scanline`);
      continue;
    }
    const up = line - rowBytes;
    switch (filter) {
      case 1:
        for (let i = bpp; i < rowBytes; i++) out[line + i] += out[line + i - bpp];
        break;
      case 2:
        for (let i = 0; i < rowBytes; i++) out[line + i] += out[up + i];
        break;
      case 3:
        for (let i = 0; i < bpp; i++) out[line + i] += out[up + i] >> 1;
        for (let i = bpp; i < rowBytes; i++) out[line + i] += (out[line + i - bpp] + out[up + i]) >> 1;
        break;
      case 4:
        for (let i = 0; i < bpp; i++) out[line + i] += out[up + i];
        for (let i = bpp; i < rowBytes; i++) {
          const left = out[line + i - bpp];
          const above = out[up + i];
          const corner = out[up + i - bpp];
          const pa = Math.abs(above - corner);
          const pb = Math.abs(left - corner);
          const pc = Math.abs(left + above - 2 * corner);
          out[line + i] += pa <= pb && pa <= pc ? left : pb <= pc ? above : corner;
        }
        break;
      default:
        throw new PngDecodeError(`unknown filter ${filter} on a scanline`);
    }
  }
  return out;
}

/** Every pixel of a pass as red, green, blue and alpha, read by the header's colour type and depth. */
function writePixels(
  data: Uint8Array,
  lines: Uint8Array,
  rows: number,
  rowBytes: number,
  columns: number,
  { bitDepth, colorType }: Header,
  palette: Uint8Array | null,
  transparency: Uint8Array | null,
  place: (column: number, row: number) => number,
): void {
  const { channels } = COLOR_TYPES[colorType];
  const top = (1 << bitDepth) - 1;
  // The sample as written (16 bits whole, for the transparent colour of tRNS).
  const sample = (line: number, index: number): number => {
    if (bitDepth === 16) return (lines[line + 2 * index] << 8) | lines[line + 2 * index + 1];
    if (bitDepth === 8) return lines[line + index];
    const bit = index * bitDepth;
    return (lines[line + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & top;
  };
  const byte = (value: number) =>
    bitDepth === 16 ? value >> 8 : bitDepth === 8 ? value : (value * 255) / top;
  const keyed = (values: number[]) =>
    transparency !== null &&
    transparency.length >= 2 * values.length &&
    values.every((value, i) => ((transparency[2 * i] << 8) | transparency[2 * i + 1]) === value);
  const values = new Array<number>(channels);
  for (let row = 0; row < rows; row++) {
    const line = row * rowBytes;
    for (let column = 0; column < columns; column++) {
      for (let c = 0; c < channels; c++) values[c] = sample(line, column * channels + c);
      const at = place(column, row);
      if (colorType === 3) {
        const entry = values[0];
        if (3 * entry + 2 >= palette!.length) throw new PngDecodeError("a pixel outside the palette");
        data.set(palette!.subarray(3 * entry, 3 * entry + 3), at);
        data[at + 3] = transparency !== null && entry < transparency.length ? transparency[entry] : 255;
        continue;
      }
      const [red, green, blue] = channels >= 3 ? values : [values[0], values[0], values[0]];
      data[at] = byte(red);
      data[at + 1] = byte(green);
      data[at + 2] = byte(blue);
      if (channels === 2 || channels === 4) data[at + 3] = byte(values[channels - 1]);
      else data[at + 3] = keyed(values) ? 0 : 255;
    }
  }
}
