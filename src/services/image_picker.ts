// One photo from the camera or the gallery through a file input, scaled down on a canvas to a
// width limit and encoded as JPEG. The camera input asks for the rear camera; a browser without a
// camera of its own offers its file chooser for both.
import type { FilePart } from "../data/model/body/form_fields";
import { failureText } from "../helper/log_masking";

export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /** The photo, or null when the user cancelled or the file is no picture the browser can read. */
  pickImage(source: ImageSource, options: { maxWidth: number; quality: number }): Promise<FilePart | null>;
}

/** Asks the user for one file; null when the chooser was closed without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => resolve(null), { once: true });
    input.click();
  });
}

/** The picture as JPEG bytes, no wider than `maxWidth` (a narrower one keeps its size). */
async function scaledJpeg(file: Blob, maxWidth: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2D canvas");
    // JPEG has no transparency: a transparent picture is laid on white, not black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
    if (jpeg === null) throw new Error("the picture could not be encoded");
    return jpeg;
  } finally {
    bitmap.close();
  }
}

/** "IMG_0042.png" → "IMG_0042.jpg": the name of the file that is sent. */
export function jpegName(name: string): string {
  const base = name.split("/").pop() ?? "";
  const stem = base.includes(".") ? base.slice(0, base.lastIndexOf(".")) : base;
  return `${stem === "" ? "image" : stem}.jpg`;
}

export const fileInputImagePicker: ImagePicker = {
  async pickImage(source, { maxWidth, quality }) {
    const file = await chooseFile(source);
    if (file === null) return null;
    try {
      const jpeg = await scaledJpeg(file, maxWidth, quality);
      // The part goes without a media type of its own, as the server has always received it.
      return { file: new Blob([jpeg]), filename: jpegName(file.name) };
    } catch (failure) {
      console.error("The picked picture could not be read", failureText(failure));
      return null;
    }
  },
};
