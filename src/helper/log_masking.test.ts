/*
 * Checks masking on raw text, whole or cut off, and then on failures, which are reduced to name
 * and message before the same masking is applied.
 */
import { expect, test } from "vitest";
import { failureText, LOG_MASK, maskSecretsInText } from "./log_masking";

// A cut value is masked to the end of the text and gets no closing quote; a bare value such as
// 4321 is replaced without quotes, and escaped quotes keep their backslashes.
test.each([
  ["a whole member", '{"token":"T0KEN-abc","site":"Shop"}', `{"token":"${LOG_MASK}","site":"Shop"}`],
  ["a member cut in its value", '{"api_key":"AK-1', `{"api_key":"${LOG_MASK}`],
  ["a bare value", '{"pin": 4321, "total": 5}', `{"pin": ${LOG_MASK}, "total": 5}`],
  ["a null value is left", '{"refresh_token":null}', '{"refresh_token":null}'],
  [
    "quotes escaped inside a message",
    'found "{\\"smtp_pass\\":\\"SP-1\\",\\"x\\":1"',
    `found "{\\"smtp_pass\\":\\"${LOG_MASK}\\",\\"x\\":1"`,
  ],
  ["a bearer credential", "Authorization: Bearer eyJ.abc-1", `Authorization: Bearer ${LOG_MASK}`],
  ["text without secrets", "the reply stalled for 30000 ms", "the reply stalled for 30000 ms"],
])("%s", (_, text, masked) => {
  expect(maskSecretsInText(text)).toBe(masked);
});

test("a failure is one masked line of its name and message, never the object", () => {
  // Quoting the cut reply with JSON.stringify escapes its inner quotes; the unescaped quote after
  // the mask is the one that closes the quoted text.
  const reading = new TypeError(
    `AuthModel: expected an object, found ${JSON.stringify('{"token":"T0KEN-abc')}`,
  );
  expect(failureText(reading)).toBe(
    `TypeError: AuthModel: expected an object, found "{\\"token\\":\\"${LOG_MASK}"`,
  );
  // The token hangs on the error's request property, which failureText does not read.
  const withHeaders = Object.assign(new Error("errorStatus [500]: GET api/v1/app/pos_settings"), {
    request: { headers: { Authorization: "Bearer T0KEN-abc" } },
  });
  expect(failureText(withHeaders)).toBe("Error: errorStatus [500]: GET api/v1/app/pos_settings");
  expect(failureText({ token: "T0KEN-abc" })).not.toContain("T0KEN");
});
