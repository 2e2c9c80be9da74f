/*
 * Sends links through downloadAddress, which admits only http and https, and then through
 * downloadFileName, which decodes the last path segment once and strips it.
 */
import { describe, expect, test } from "vitest";
import { downloadAddress, downloadFileName } from "./download_name";

describe("the saved name of a download", () => {
  // %252F decodes once to the plain text %2F, so no separator appears. The broken escape %A. makes
  // decoding throw, which keeps the raw segment; %2F%2F decodes to two slashes, cleans to nothing
  // and falls back to orig.pdf.
  test.each([
    ["https://s.test/files/abc.pdf", "abc.pdf"],
    ["https://s.test/files/abc.pdf?token=1/2#x/y", "abc.pdf"],
    ["https://s.test/files/..%2F..%2Fsecret.txt", "secret.txt"],
    ["https://s.test/files/%2E%2E%5Cboot.ini", "boot.ini"],
    ["https://s.test/files/%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9.pdf", "فاتورة.pdf"],
    ["https://s.test/files/a%252Fb.pdf", "a%2Fb.pdf"],
    ["https://s.test/files/.hidden", "hidden"],
    ["https://s.test/files/bad%E0%A4%A.pdf", "bad%E0%A4%A.pdf"],
    ["https://s.test/files/", "orig.pdf"],
    ["https://s.test/files/%2F%2F", "orig.pdf"],
  ])("%s is saved as %s", (link, name) => {
    expect(downloadFileName(downloadAddress(link)!, "orig.pdf")).toBe(name);
  });

  test.each(["javascript:alert(1)", "data:text/plain,hi", "file:///etc/passwd", "not a link", null])(
    "%s is not followed",
    (link) => expect(downloadAddress(link)).toBeNull(),
  );
});

test("control characters are dropped from the name", () => {
  expect(downloadFileName(new URL("https://s.test/a%0Ab%00c%7F.pdf"), null)).toBe("abc.pdf");
});
