// PNG files written for tests from their raw scanlines, so that a test knows every byte a decoder,
// a printer or the stand-in gets: any colour type and depth, a palette and its transparency, each
// line's filter, and the seven passes of an interlaced picture.
import { deflateSync } from "node:zlib";
import { PNG_SIGNATURE, pngChunk } from "../../backoffice/png_image";

export interface PngPicture {
  readonly width: number;
  readonly height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  readonly colorType: 0 | 2 | 3 | 4 | 6;
  readonly bitDepth: 1 | 2 | 4 | 8 | 16;
  /** The scanlines in file order (an interlaced picture's passes one after the other), unfiltered. */
  readonly lines: readonly Uint8Array[];
  readonly palette?: Uint8Array;
  readonly transparency?: Uint8Array;
  readonly interlaced?: boolean;
  /** The filter each line is written with: 0 none, 1 sub, 2 up, 3 average, 4 Paeth (0 when interlaced). */
  readonly filter?: 0 | 1 | 2 | 3 | 4;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as const;

export function pngFile(picture: PngPicture): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(picture.width, 0);
  header.writeUInt32BE(picture.height, 4);
  header.set([picture.bitDepth, picture.colorType, 0, 0, picture.interlaced ? 1 : 0], 8);
  const bpp = Math.max(1, (CHANNELS[picture.colorType] * picture.bitDepth) >> 3);
  const filter = picture.interlaced ? 0 : (picture.filter ?? 0);
  const filtered = picture.lines.map((line, i) =>
    filterLine(filter, line, picture.lines[i - 1] ?? null, bpp),
  );
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk("IHDR", header),
    ...(picture.palette ? [pngChunk("PLTE", picture.palette)] : []),
    ...(picture.transparency ? [pngChunk("tRNS", picture.transparency)] : []),
    pngChunk("IDAT", deflateSync(Buffer.concat(filtered))),
    pngChunk("IEND", new Uint8Array(0)),
  ]);
}

/** The scanlines of an interlaced picture, pass by pass, from the bytes of each pixel (`pixel(x, y)`). */
export function interlacedLines(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly number[],
): Uint8Array[] {
  // The pass of each pixel of an 8 × 8 tile, as the PNG standard draws it.
  const tile = [
    "16462646",
    "77777777",
    "56565656",
    "77777777",
    "36463646",
    "77777777",
    "56565656",
    "77777777",
  ];
  const lines: Uint8Array[] = [];
  for (let pass = 1; pass <= 7; pass++)
    for (let y = 0; y < height; y++) {
      const bytes: number[] = [];
      for (let x = 0; x < width; x++) if (tile[y % 8][x % 8] === String(pass)) bytes.push(...pixel(x, y));
      if (bytes.length > 0) lines.push(Uint8Array.from(bytes));
    }
  return lines;
}

function filterLine(filter: number, line: Uint8Array, above: Uint8Array | null, bpp: number): Uint8Array {
  const out = new Uint8Array(line.length + 1);
  out[0] = filter;
  for (let i = 0; i < line.length; i++) {
    const left = i >= bpp ? line[i - bpp] : 0;
    const up = above?.[i] ?? 0;
    const corner = i >= bpp ? (above?.[i - bpp] ?? 0) : 0;
    const predictors = [0, left, up, (left + up) >> 1, paeth(left, up, corner)];
    out[i + 1] = (line[i] - predictors[filter]) & 0xff;
  }
  return out;
}

function paeth(left: number, up: number, corner: number): number {
  const p = left + up - corner;
  const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
}
