/*
 * Checks the helpers that turn a sale's QR text or raw picture bytes into data addresses, or null
 * when unusable, and the one that names the shared file.
 */
import { describe, expect, test } from "vitest";
import { pdfFileName, pictureAddress, qrPictureOf } from "./pdf_invoice_api";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
/**
 * Its 22 characters are exactly what qrPictureOf cuts off, so this prefix alone is refused by the
 * length check.
 */
const PREFIX = "data:image/png;base64,";

describe("the QR picture of a sale", () => {
  // The last two rows fail at different steps: "@" at the character pattern, the plain text only
  // after decoding, at the PNG signature.
  test.each([
    { name: "a PNG after the prefix", qrcode: PREFIX + PNG, picture: PREFIX + PNG },
    { name: "absent", qrcode: null, picture: null },
    { name: "no longer than its prefix", qrcode: PREFIX, picture: null },
    { name: "not Base64", qrcode: `${PREFIX}@@not base64@@`, picture: null },
    { name: "Base64 of no PNG", qrcode: PREFIX + btoa("hello world, no picture"), picture: null },
  ])("$name", ({ qrcode, picture }) => {
    expect(qrPictureOf(qrcode)).toBe(picture);
  });
});

test("pictures the PDF can draw become data addresses; anything else is left out", () => {
  const png = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0));
  expect(pictureAddress(png)).toBe(PREFIX + PNG);
  expect(pictureAddress(new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>"))).toBeNull();
  expect(pictureAddress(null)).toBeNull();
});

test("the shared file's name", () => {
  expect(pdfFileName("1024")).toBe("مشاهدة الفاتورة رقم 1024.pdf");
});
