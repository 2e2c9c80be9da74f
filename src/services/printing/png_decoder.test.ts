/*
 * Builds small PNG files in memory, decodes them and compares each pixel with the values written.
 * The cases cover the line filters, the colour types, transparency and interlacing, and one
 * carries the decoded pixels on into the printer's raster bytes. The last group feeds in damaged
 * or inconsistent files, which must be rejected with the decoder's own error.
 */
import { describe, expect, test } from "vitest";
import { interlacedLines, pngFile, type PngPicture } from "../../test/png_file";
import { rasterBytes } from "./escpos_raster";
import { PngDecodeError, pngDecoder } from "./png_decoder";

/** The decoded pixels, four numbers each. */
async function pixels(picture: PngPicture): Promise<number[][]> {
  const { width, height, data } = await pngDecoder(pngFile(picture));
  expect([width, height]).toEqual([picture.width, picture.height]);
  // Pixel i takes bytes 4i to 4i + 3, so the list runs row by row from the top left.
  return Array.from({ length: width * height }, (_, i) => Array.from(data.subarray(4 * i, 4 * i + 4)));
}

const WHITE_CLEAR = [255, 255, 255, 0];
const BLACK_CLEAR = [0, 0, 0, 0];
const GREY_HALF = [200, 200, 200, 1];
const RED = [255, 82, 82, 255];
/** Two lines of two RGBA pixels: transparent white, transparent black; a faint grey, opaque red. */
const rgba = (filter: 0 | 1 | 2 | 3 | 4): PngPicture => ({
  width: 2,
  height: 2,
  colorType: 6,
  bitDepth: 8,
  filter,
  lines: [Uint8Array.from([...WHITE_CLEAR, ...BLACK_CLEAR]), Uint8Array.from([...GREY_HALF, ...RED])],
});

describe("a pixel decodes as the file stores it", () => {
  // Filters change only how a line is stored, so the expected pixels stay the same. Two lines are
  // needed because the decoder undoes the first, with nothing above it, on a separate path.
  test.each([0, 1, 2, 3, 4] as const)("RGBA, lines written with filter %i", async (filter) => {
    expect(await pixels(rgba(filter))).toEqual([WHITE_CLEAR, BLACK_CLEAR, GREY_HALF, RED]);
  });

  test("and prints by its colour alone: a transparent white pixel stays blank, a transparent black one prints", async () => {
    const bytes = rasterBytes(await pngDecoder(pngFile(rgba(4))));
    // After the picture's start, ESC * and the width: the first column's three bytes, then the second's.
    const band = bytes.subarray(8 + 5, 8 + 5 + 6);
    // Only the second column's top dot is set, by the transparent black. The red below it stays
    // blank: 299 × 255 + 587 × 82 + 114 × 82 = 133,727, not below 128,000.
    expect(Array.from(band)).toEqual([0, 0, 0, 0x80, 0, 0]);
  });

  // Samples under 8 bits are scaled up: 01 at 2 bits gives 1 × 255 / 3 = 85. Those of 16 bits keep
  // their high byte, but tRNS is matched on the whole sample, so 1, 2, 3 turns transparent
  // although it decodes to black. A palette entry past the end of tRNS, here entry 1, is opaque.
  test.each([
    {
      name: "grey at 1 bit",
      picture: { colorType: 0, bitDepth: 1, lines: [[0b10000000]] },
      width: 2,
      expected: [
        [255, 255, 255, 255],
        [0, 0, 0, 255],
      ],
    },
    {
      name: "grey at 2 bits, its tRNS grey transparent",
      picture: { colorType: 0, bitDepth: 2, lines: [[0b01110000]], transparency: [0, 3] },
      width: 2,
      expected: [
        [85, 85, 85, 255],
        [255, 255, 255, 0],
      ],
    },
    {
      name: "a 4-bit palette with its transparency",
      picture: {
        colorType: 3,
        bitDepth: 4,
        lines: [[0x10]],
        palette: [10, 20, 30, 200, 210, 220],
        transparency: [0],
      },
      width: 2,
      expected: [
        [200, 210, 220, 255],
        [10, 20, 30, 0],
      ],
    },
    {
      name: "RGB at 16 bits, its tRNS colour transparent",
      picture: {
        colorType: 2,
        bitDepth: 16,
        lines: [[0x12, 0x34, 0, 0, 0xff, 0xff, 0, 1, 0, 2, 0, 3]],
        transparency: [0, 1, 0, 2, 0, 3],
      },
      width: 2,
      expected: [
        [0x12, 0, 0xff, 255],
        [0, 0, 0, 0],
      ],
    },
    {
      name: "grey and alpha",
      picture: { colorType: 4, bitDepth: 8, lines: [[250, 0, 9, 128]] },
      width: 2,
      expected: [
        [250, 250, 250, 0],
        [9, 9, 9, 128],
      ],
    },
  ])("$name", async ({ picture, width, expected }) => {
    // The width is given by each case because a packed line does not reveal it: one byte at 1 bit
    // has room for eight pixels, and only two are used.
    const decoded = await pixels({
      ...picture,
      width,
      height: 1,
      lines: picture.lines.map((line) => Uint8Array.from(line)),
      palette: picture.palette && Uint8Array.from(picture.palette),
      transparency: picture.transparency && Uint8Array.from(picture.transparency),
    } as PngPicture);
    expect(decoded).toEqual(expected);
  });

  test("an interlaced picture: each pass's pixels land in their places", async () => {
    const pixel = (x: number, y: number) => [x, y, x + y, x === y ? 0 : 255];
    // Neither side is a multiple of 8, so passes end in partial blocks, yet all seven hold pixels:
    // the second has ceil((10 - 4) / 8) = 1 column.
    const [width, height] = [10, 9];
    const decoded = await pixels({
      width,
      height,
      colorType: 6,
      bitDepth: 8,
      interlaced: true,
      lines: interlacedLines(width, height, pixel),
    });
    expect(decoded).toEqual(
      Array.from({ length: width * height }, (_, i) => pixel(i % width, Math.floor(i / width))),
    );
  });
});

describe("what is no picture is refused", () => {
  const good = pngFile(rgba(0));
  test.each([
    { name: "not a PNG", bytes: new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>") },
    { name: "cut short", bytes: good.subarray(0, good.length - 20) },
    {
      name: "data that does not inflate",
      bytes: (() => {
        // A copy, since the other cases share the bytes of `good`. With IDAT right after IHDR, its
        // data starts at 8 + 25 + 8 = 41, so the overwriting hits the start of the zlib stream.
        const broken = Uint8Array.from(good);
        broken.fill(0xff, 41, 50);
        return broken;
      })(),
    },
    {
      name: "a line with an unknown filter",
      bytes: pngFile({ ...rgba(0), filter: 5 as 0 }),
    },
    {
      name: "a palette index past the palette",
      bytes: pngFile({
        width: 1,
        height: 1,
        colorType: 3,
        bitDepth: 8,
        lines: [Uint8Array.from([2])],
        palette: Uint8Array.from([0, 0, 0]),
      }),
    },
    {
      name: "less data than its size",
      bytes: pngFile({ ...rgba(0), height: 3 }),
    },
  ])("$name", async ({ bytes }) => {
    // A failure inside the platform's inflater must also arrive as this class, not as its own
    // error.
    await expect(pngDecoder(bytes)).rejects.toBeInstanceOf(PngDecodeError);
  });
});
