// The files an expense may carry, and the media type each is sent with.

/** The six extensions offered, each with its media type. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
};

/** What the file picker is told to offer; only a hint, so each picked file is checked again. */
export const ATTACHMENT_ACCEPT = Object.keys(MEDIA_TYPES)
  .map((extension) => `.${extension}`)
  .join(",");

/** The media type of an allowed file name, or null for a file that may not be attached. */
export function attachmentMediaType(filename: string): string | null {
  const dot = filename.lastIndexOf(".");
  if (dot <= 0) return null;
  return MEDIA_TYPES[filename.slice(dot + 1).toLowerCase()] ?? null;
}
