// @vitest-environment node
import { describe, expect, test } from "vitest";
import { boundaryOf, MultipartError, parseMultipart } from "./multipart";

const CRLF = "\r\n";
/**
 * Each part comes with its own headers and blank line; this adds the boundary line before it and
 * the CRLF after it. That CRLF belongs to the next delimiter, so parseMultipart leaves it out of
 * the value.
 */
function body(boundary: string, parts: string[]): Buffer {
  return Buffer.from(
    parts.map((part) => `--${boundary}${CRLF}${part}${CRLF}`).join("") + `--${boundary}--${CRLF}`,
  );
}
/**
 * The first CRLF ends the header and the second makes the blank line that parseMultipart searches
 * for. With an empty value the next delimiter follows at once, and the content is zero bytes long.
 */
const text = (name: string, value: string) =>
  `Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}`;

describe("parseMultipart", () => {
  test("keeps fields in the order sent, repeated names and empty values included", () => {
    // "product_id" comes first and last, so merging repeated names would fail here. The CRLF
    // inside "name" is not followed by the boundary and must stay in the value.
    const parts = [
      text("product_id", '["12", "15"]'),
      text("note", ""),
      text("name", "قهوة عربية\r\nسطر ثان"),
      `Content-Disposition: form-data; name="attachments[]"; filename="a.png"${CRLF}Content-Type: image/png${CRLF}${CRLF}\x89PNG`,
      `Content-Disposition: form-data; name="attachments[]"; filename="b.pdf"${CRLF}${CRLF}%PDF-1`,
      text("product_id", "again"),
    ];
    // Buffer.from writes \x89 as two UTF-8 bytes, so the first file is 5 bytes long, not 4. The
    // second has no Content-Type and gets the fallback type. toEqual ignores members that are
    // undefined.
    expect(parseMultipart(body("XyZ", parts), "XyZ")).toEqual([
      { name: "product_id", value: '["12", "15"]' },
      { name: "note", value: "" },
      { name: "name", value: "قهوة عربية\r\nسطر ثان" },
      {
        name: "attachments[]",
        filename: "a.png",
        contentType: "image/png",
        size: Buffer.byteLength("\x89PNG"),
        content: Buffer.from("\x89PNG"),
      },
      {
        name: "attachments[]",
        filename: "b.pdf",
        contentType: "application/octet-stream",
        size: 6,
        content: Buffer.from("%PDF-1"),
      },
      { name: "product_id", value: "again" },
    ]);
  });

  test("reads a form that browsers built (boundary from the content type)", async () => {
    const form = new FormData();
    form.append("app", "vendor");
    form.append("identity", "بائع");
    form.append("image", new Blob(["abc"], { type: "image/jpeg" }), "visit.jpg");
    const request = new Request("http://127.0.0.1/", { method: "POST", body: form });
    // Request picks the boundary itself while encoding the form, so it can be learnt from the
    // header alone.
    const boundary = boundaryOf(request.headers.get("content-type") ?? "");
    expect(boundary).toBeDefined();
    expect(parseMultipart(Buffer.from(await request.arrayBuffer()), boundary!)).toEqual([
      { name: "app", value: "vendor" },
      { name: "identity", value: "بائع" },
      {
        name: "image",
        filename: "visit.jpg",
        contentType: "image/jpeg",
        size: 3,
        content: Buffer.from("abc"),
      },
    ]);
  });

  // Each body stops at a different check: no "--B" at all, no delimiter after the content, and a
  // disposition with no name parameter.
  test.each([
    ["no opening boundary", Buffer.from("hello")],
    ["unterminated part", Buffer.from(`--B${CRLF}${text("a", "1")}`)],
    ["part without a name", body("B", [`Content-Disposition: form-data${CRLF}${CRLF}x`])],
  ])("refuses a body with %s", (_case, input) => {
    expect(() => parseMultipart(input, "B")).toThrow(MultipartError);
  });

  // Quotes allow a space in the boundary. Unquoted, it runs to the next semicolon or space, and
  // its leading dashes are part of it.
  test.each([
    ['multipart/form-data; boundary="a b"', "a b"],
    ["multipart/form-data; charset=utf-8; boundary=----x1", "----x1"],
    ["application/json", undefined],
    [undefined, undefined],
  ])("boundary of %s", (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });
});
