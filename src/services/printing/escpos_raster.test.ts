/*
 * Pins the printer bytes made from a picture, mostly as hex text compared byte by byte. Small
 * generated pictures go through rasterBytes, whose output is 8 opening bytes, bands of 24 dot rows
 * and 2 closing bytes; the offsets in the tests follow from that layout. A band is a 5-byte head,
 * 3 bytes per column and a line feed. The network form is checked as the same bytes with a reset
 * before and a feed and cut after.
 */
import { describe, expect, test } from "vitest";
import {
  FEED_AND_CUT_BYTES,
  RESET_BYTES,
  networkPrintBytes,
  rasterBytes,
  type RgbaPicture,
} from "./escpos_raster";

/** A picture of one colour; `paint` may change single pixels. */
function picture(
  width: number,
  height: number,
  [r, g, b, a]: readonly number[],
  paint: (x: number, y: number) => readonly number[] | undefined = () => undefined,
): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  // Pixels lie row by row, 4 bytes each: in a picture 3 wide, x 1 and y 2 start at byte (2 * 3 +
  // 1) * 4 = 28.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(paint(x, y) ?? [r, g, b, a], (y * width + x) * 4);
  return { width, height, data };
}

const WHITE = [255, 255, 255, 255];
const BLACK = [0, 0, 0, 255];
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex").replace(/(..)/g, "$1 ").trim();

test("2 × 24 all black: centre, Kanji off, spacing 16, one full band, the extra blank band, default spacing", () => {
  // Two columns of 3 bytes make the six ff bytes. A height of exactly 24 still yields a second,
  // blank band.
  expect(hex(rasterBytes(picture(2, 24, BLACK)))).toBe(
    [
      "1b 61 31 1c 2e 1b 33 10",
      "1b 2a 21 02 00 ff ff ff ff ff ff 0a",
      "1b 2a 21 02 00 00 00 00 00 00 00 0a",
      "1b 32",
    ].join(" "),
  );
});

test.each([
  [382, "7e 01"],
  [546, "22 02"],
  [1, "01 00"],
  [256, "00 01"],
])("a picture %i dots wide is announced as %s, low byte first, in every band", (width, nLnH) => {
  // Height 30 needs two bands, so the same head must appear twice. The width is split into two
  // bytes: 382 is 0x017e, sent as 7e 01.
  const bytes = hex(rasterBytes(picture(width, 30, WHITE)));
  const heads = bytes.match(/1b 2a 21 (.. ..)/g) ?? [];
  expect(heads).toEqual([`1b 2a 21 ${nLnH}`, `1b 2a 21 ${nLnH}`]);
  // For width 382 this is 8 + 2 * (5 + 1146 + 1) + 2 = 2314 bytes.
  expect(rasterBytes(picture(width, 30, WHITE)).length).toBe(8 + 2 * (5 + 3 * width + 1) + 2);
});

describe("dots", () => {
  test("each column takes its 24 dots top to bottom, the top dot in the highest bit", () => {
    // Column 0: only row 0 dark; column 1: only row 23 dark; column 2: rows 8 and 9 dark.
    const dark = new Set(["0,0", "1,23", "2,8", "2,9"]);
    const bytes = rasterBytes(picture(3, 24, WHITE, (x, y) => (dark.has(`${x},${y}`) ? BLACK : undefined)));
    // Skips the opening bytes and the band head, then takes 3 columns of 3 bytes. Rows 8 and 9 are
    // the top two bits of column 2's middle byte, hence c0.
    expect(hex(bytes.subarray(8 + 5, 8 + 5 + 9))).toBe("80 00 00 00 00 01 00 c0 00");
  });

  test("a height that is not a multiple of 24 is made up with blank rows", () => {
    const bytes = rasterBytes(picture(1, 25, BLACK));
    // Band 1: 24 dark rows; band 2: row 24 dark, then 23 blank rows.
    expect(hex(bytes.subarray(8, bytes.length - 2))).toBe(
      "1b 2a 21 01 00 ff ff ff 0a 1b 2a 21 01 00 80 00 00 0a",
    );
  });

  test.each([
    { name: "grey 127 prints", pixel: [127, 127, 127, 255], dot: true },
    { name: "grey 128 stays blank", pixel: [128, 128, 128, 255], dot: false },
    { name: "pure green (luma 149.7) stays blank", pixel: [0, 255, 0, 255], dot: false },
    { name: "pure red (luma 76.2) prints", pixel: [255, 0, 0, 255], dot: true },
    { name: "128, 128, 127 (luma 127.886) prints", pixel: [128, 128, 127, 255], dot: true },
    { name: "transparent black prints: alpha is ignored", pixel: [0, 0, 0, 0], dot: true },
    { name: "transparent white stays blank", pixel: [255, 255, 255, 0], dot: false },
  ])("$name", ({ pixel, dot }) => {
    // The luma is compared unrounded: 127.886 prints although it would round to 128, which stays
    // blank.
    const bytes = rasterBytes(picture(1, 1, pixel));
    expect(bytes[8 + 5]).toBe(dot ? 0x80 : 0x00);
  });
});

test("the network bytes are the picture command between the reset and the feed and cut", () => {
  const receipt = picture(5, 50, WHITE, (x, y) => ((x + y) % 3 === 0 ? BLACK : undefined));
  const network = networkPrintBytes(receipt);
  expect(hex(RESET_BYTES)).toBe("1b 40");
  expect(hex(FEED_AND_CUT_BYTES)).toBe("0a 0a 0a 0a 0a 1d 56 30");
  // The 2 bytes cut from the front are the reset; the 8 from the end are five line feeds and the
  // 3-byte cut.
  expect(network.subarray(2, network.length - 8)).toEqual(rasterBytes(receipt));
  expect(network.subarray(0, 2)).toEqual(RESET_BYTES);
  expect(network.subarray(network.length - 8)).toEqual(FEED_AND_CUT_BYTES);
});

test("a picture whose data is short or whose width cannot be announced is refused", () => {
  // A 2 × 2 picture needs 16 bytes, so 15 is one short.
  expect(() => rasterBytes({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow(RangeError);
  // 0x10000 is one more than two bytes can hold. With height 0 the empty data is long enough,
  // which leaves the width as the only reason to refuse.
  expect(() => rasterBytes({ width: 0x10000, height: 0, data: new Uint8Array(0) })).toThrow(RangeError);
});
