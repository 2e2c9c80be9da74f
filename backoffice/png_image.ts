// Writes pictures as PNG files: the organization's logo, the sales' QR codes and the receipts the
// demo printer takes. Eight bits a channel, grey or RGBA, each row unfiltered, all deflated.
import { crc32, deflateSync } from "node:zlib";

export interface Picture {
  readonly width: number;
  readonly height: number;
  /** 1 (grey) or 4 (red, green, blue, alpha). */
  readonly channels: 1 | 4;
  /** Row after row from the top, `channels` bytes a pixel. */
  readonly pixels: Uint8Array;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOUR_TYPE = { 1: 0, 4: 6 } as const;

/** One chunk of a PNG file: its length, type, data and CRC. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

export function encodePng({ width, height, channels, pixels }: Picture): Buffer {
  if (pixels.length !== width * height * channels) throw new Error("the pixels do not fill the picture");
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = COLOUR_TYPE[channels];
  const stride = width * channels;
  // Each row starts with its filter byte, 0: the row as it stands.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A black-on-white picture of dots (1 printed, 0 blank), rows from the top. */
export function dotsPicture(width: number, height: number, dots: Uint8Array): Picture {
  return { width, height, channels: 1, pixels: dots.map((dot) => (dot ? 0 : 255)) };
}
