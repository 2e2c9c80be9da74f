// A small reader of multipart/form-data bodies, as browsers send FormData: the fields in the
// order they were sent, text values decoded as UTF-8, file parts described beside their bytes.
import { imageSize, type ImageSize } from "./image_size";

export interface FormField {
  name: string;
  /** The text of a plain field; absent for a file part. */
  value?: string;
  /** For a file part: the file name the client gave, its media type and its size in bytes. */
  filename?: string;
  contentType?: string;
  size?: number;
  /** For a file part that holds a JPEG or PNG picture: its kind and pixel size. */
  image?: ImageSize;
  /** The bytes of a file part; left out of the request log. */
  content?: Buffer;
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${param}=([^;\\s]+)`, "i").exec(
    header,
  );
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, "$1") : match[2];
}

export function parseMultipart(body: Buffer, boundary: string): FormField[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  let position = body.indexOf(delimiter);
  if (position < 0) throw new MultipartError("no opening boundary");
  position += delimiter.length;
  const fields: FormField[] = [];
  for (;;) {
    if (body.subarray(position, position + 2).toString("latin1") === "--") return fields;
    if (body.subarray(position, position + 2).toString("latin1") !== "\r\n")
      throw new MultipartError("bad boundary line");
    position += 2;
    const headerEnd = body.indexOf("\r\n\r\n", position, "latin1");
    if (headerEnd < 0) throw new MultipartError("unterminated part headers");
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString("utf8").split("\r\n")) {
      const colon = line.indexOf(":");
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MultipartError("unterminated part");
    const disposition = headers.get("content-disposition") ?? "";
    const name = headerParam(disposition, "name");
    if (!/^form-data\s*;/i.test(disposition) || name === undefined)
      throw new MultipartError("part without a field name");
    const filename = headerParam(disposition, "filename");
    const content = body.subarray(contentStart, contentEnd);
    fields.push(
      filename === undefined
        ? { name, value: content.toString("utf8") }
        : {
            name,
            filename,
            contentType: headers.get("content-type") ?? "application/octet-stream",
            size: content.length,
            image: imageSize(content),
            content: Buffer.from(content),
          },
    );
    position = contentEnd + nextDelimiter.length;
  }
}
