/*
 * Checks both sides of the one-pixel tolerance: 1800 - 800 - 999.4 leaves 0.6 and counts as the
 * end, while 998.5 leaves 1.5 and does not.
 */
import { expect, test } from "vitest";
import { isAtScrollEnd } from "./scroll_end";

test.each([
  { scrollTop: 1000, scrollHeight: 1800, clientHeight: 800, atEnd: true },
  { scrollTop: 999.4, scrollHeight: 1800, clientHeight: 800, atEnd: true },
  { scrollTop: 998.5, scrollHeight: 1800, clientHeight: 800, atEnd: false },
  { scrollTop: 0, scrollHeight: 800, clientHeight: 800, atEnd: true },
])("scrolled to $scrollTop of $scrollHeight: at the end $atEnd", ({ atEnd, ...element }) => {
  expect(isAtScrollEnd(element)).toBe(atEnd);
});
