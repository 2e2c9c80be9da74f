// PNG bytes to pixels through the browser's own decoder (no image library): the picture is drawn
// on a canvas as it is, without colour-space conversion or premultiplied alpha.
import type { RgbaPicture } from "./escpos_raster";

export type PngDecoder = (png: Uint8Array) => Promise<RgbaPicture>;

/** The bytes are no picture the browser can read. */
export class PngDecodeError extends Error {
  override name = "PngDecodeError";
}

export const browserPngDecoder: PngDecoder = async (png) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: "image/png" }), {
      premultiplyAlpha: "none",
      colorSpaceConversion: "none",
    });
  } catch (error) {
    throw new PngDecodeError(`the picture cannot be decoded: ${String(error)}`);
  }
  try {
    const { width, height } = bitmap;
    if (width === 0 || height === 0) throw new PngDecodeError("the picture is empty");
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (context === null) throw new PngDecodeError("no canvas to decode the picture on");
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
};
