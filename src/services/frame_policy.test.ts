/*
 * Checks refusesFraming against a table of header pairs, with no network involved.
 */
import { expect, test } from "vitest";
import { refusesFraming } from "./frame_policy";

/**
 * The two addresses differ only in port, which makes them different origins: 'self' and SAMEORIGIN
 * refuse PAGE but allow a page under APP.
 */
const APP = "http://127.0.0.1:4173";
const PAGE = "http://127.0.0.1:8787/org/demo/";

test.each([
  [null, null, PAGE, false],
  ["DENY", null, PAGE, true],
  ["deny", null, PAGE, true],
  ["SAMEORIGIN", null, PAGE, true],
  ["SAMEORIGIN", null, `${APP}/page`, false],
  ["ALLOW-FROM http://127.0.0.1:4173", null, PAGE, false],
  [null, "frame-ancestors 'none'", PAGE, true],
  [null, "default-src 'self'; frame-ancestors 'self'", PAGE, true],
  [null, "frame-ancestors 'self'", `${APP}/page`, false],
  [null, "frame-ancestors *", PAGE, false],
  [null, "frame-ancestors http:", PAGE, false],
  [null, "frame-ancestors https:", PAGE, true],
  [null, "frame-ancestors http://127.0.0.1:4173", PAGE, false],
  [null, "frame-ancestors 127.0.0.1:4173", PAGE, false],
  [null, "frame-ancestors http://127.0.0.1", PAGE, true],
  [null, "frame-ancestors http://127.0.0.1:*", PAGE, false],
  [null, "frame-ancestors https://*.example.com", PAGE, true],
  [null, "script-src 'self'", PAGE, false],
  [null, "frame-ancestors *, frame-ancestors 'none'", PAGE, true],
  ["DENY", "frame-ancestors *", PAGE, false],
])(
  "X-Frame-Options %j, CSP %j, page %s: refused %s",
  (xFrameOptions, contentSecurityPolicy, page, refused) => {
    expect(refusesFraming({ xFrameOptions, contentSecurityPolicy }, APP, page)).toBe(refused);
  },
);
