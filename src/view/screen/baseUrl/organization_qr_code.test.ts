/*
 * Feeds a table of scanned texts to readOrganizationQrCode and compares the result with the
 * expected link, or with null where the text must be refused. The two helpers below build the
 * scanned text: one encodes a key, the other wraps the members as JSON.
 */
import { expect, test } from "vitest";
import { readOrganizationQrCode } from "./organization_qr_code";

/**
 * btoa takes only letters up to code 255, so the text becomes UTF-8 bytes first and each byte one
 * letter; the Arabic key would make a bare btoa throw.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * JSON.stringify would write 12.50 as 12.5, so the number case spells out its JSON by hand.
 */
const code = (members: Record<string, unknown>) => JSON.stringify(members);
const URL = "https://shop.example/pos/";

// The refused lengths follow from groups of four: "YWJjZ" has 5 letters and 5 % 4 = 1.
test.each([
  ["a plain key", code({ APP_URL: URL, API_KEY: b64("demo-key-12") }), { url: URL, key: "demo-key-12" }],
  [
    "a key part before a dot",
    code({ APP_URL: URL, API_KEY: `${b64("k1")}.sig.more` }),
    { url: URL, key: "k1" },
  ],
  ["missing padding", code({ APP_URL: URL, API_KEY: "YWI" }), { url: URL, key: "ab" }],
  [
    "URL-safe letters of valid text",
    code({ APP_URL: URL, API_KEY: b64("a?>~").replace(/\+/g, "-").replace(/\//g, "_") }),
    { url: URL, key: "a?>~" },
  ],
  ["percent-escaped padding", code({ APP_URL: URL, API_KEY: "YQ%3D%3D" }), { url: URL, key: "a" }],
  ["an Arabic key", code({ APP_URL: URL, API_KEY: b64("مفتاح") }), { url: URL, key: "مفتاح" }],
  ["no address: the text null", code({ API_KEY: b64("k") }), { url: "null", key: "k" }],
  ["a number as address", '{"APP_URL":12.50,"API_KEY":"aw=="}', { url: "12.50", key: "k" }],
  ["no key", code({ APP_URL: URL }), null],
  ["a length that leaves 1", code({ APP_URL: URL, API_KEY: "YWJjZ" }), null],
  ["a letter outside base64", code({ APP_URL: URL, API_KEY: "YW*j" }), null],
  ["padding in the middle", code({ APP_URL: URL, API_KEY: "YQ==YQ==" }), null],
  ["too little padding", code({ APP_URL: URL, API_KEY: "YQ=" }), null],
  ["too much padding", code({ APP_URL: URL, API_KEY: "YWI==" }), null],
  ["a broken escape", code({ APP_URL: URL, API_KEY: "YQ%3" }), null],
  ["bytes that are not UTF-8", code({ APP_URL: URL, API_KEY: btoa("\xff\xfe") }), null],
  ["a JSON list", "[1,2]", null],
  ["no JSON at all", "https://shop.example/", null],
])("%s", (_, scanned, expected) => {
  expect(readOrganizationQrCode(scanned)).toEqual(expected);
});
