// Reads a job that a fake printer received back into its parts and its picture: the reset, the
// picture command with its ESC * bands, the feed and cut. Unexpected bytes make it fail, naming
// where, so a test sees exactly what went wrong.

export interface DecodedJob {
  readonly reset: boolean;
  readonly width: number;
  /** Rows of whole bands, 24 per band. */
  readonly height: number;
  readonly bands: number;
  /** One byte per dot, rows from the top: 1 printed, 0 blank. */
  readonly dots: Uint8Array;
  readonly feedAndCut: boolean;
}

const PICTURE_START = [0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10];
const PICTURE_END = [0x1b, 0x32];
const RESET = [0x1b, 0x40];
const FEED_AND_CUT = [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30];

export function decodeJob(bytes: Uint8Array): DecodedJob {
  let at = 0;
  const startsWith = (expected: readonly number[]) => expected.every((byte, i) => bytes[at + i] === byte);
  const expect = (expected: readonly number[], what: string) => {
    if (!startsWith(expected)) throw new Error(`${what} expected at byte ${at}`);
    at += expected.length;
  };

  const reset = startsWith(RESET);
  if (reset) at += RESET.length;
  expect(PICTURE_START, "picture start");
  const bandRows: Uint8Array[] = [];
  let width = -1;
  while (startsWith([0x1b, 0x2a, 0x21])) {
    const bandWidth = bytes[at + 3] + 256 * bytes[at + 4];
    if (width !== -1 && bandWidth !== width) throw new Error(`band of width ${bandWidth} after ${width}`);
    width = bandWidth;
    at += 5;
    const band = new Uint8Array(24 * width);
    for (let x = 0; x < width; x++)
      for (let row = 0; row < 24; row++)
        if (bytes[at + 3 * x + (row >> 3)] & (0x80 >> (row & 7))) band[row * width + x] = 1;
    at += 3 * width;
    expect([0x0a], "line feed after a band");
    bandRows.push(band);
  }
  if (width === -1) throw new Error("no band");
  expect(PICTURE_END, "picture end");
  const feedAndCut = startsWith(FEED_AND_CUT);
  if (feedAndCut) at += FEED_AND_CUT.length;
  if (at !== bytes.length) throw new Error(`${bytes.length - at} bytes after the job's end`);

  const dots = new Uint8Array(width * 24 * bandRows.length);
  bandRows.forEach((band, i) => dots.set(band, i * band.length));
  return { reset, width, height: 24 * bandRows.length, bands: bandRows.length, dots, feedAndCut };
}
