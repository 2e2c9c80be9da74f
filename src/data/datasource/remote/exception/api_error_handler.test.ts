/*
 * Pins the text a user gets from ApiErrorHandler.getMessage for each kind of HttpFailure. Failures
 * without a reply are told apart by their kind alone, those with one by status code, status
 * message and body. The expected texts are mostly Arabic, because the Arabic table is loaded from
 * disk and shown before each test; the last test switches to English. Where the body offers
 * nothing usable, one of three texts of our own is expected, with the status code in brackets
 * unless it is 0.
 */
import { readFile } from "node:fs/promises";
import { afterEach, beforeEach, expect, test } from "vitest";
import { decodeJson, type JsonValue } from "../../../../helper/json";
import { AppLocalization, showLocalization } from "../../../../localization/app_localization";
import { HttpFailure, type HttpFailureKind } from "../dio/http_exchange";
import { ApiErrorHandler, SIGNED_IN_ELSEWHERE_MESSAGE } from "./api_error_handler";

/**
 * Fixed as constants so that method keeps the type "POST", which RequestOptions asks for; a plain
 * string would not fit.
 */
const request = {
  method: "POST",
  path: "api/v1/customers/add",
  url: "http://host/api/v1/customers/add",
  headers: {},
  body: null,
} as const;

/**
 * A failure with no reply. The text "underneath" appears in none of the expected messages: the
 * inner error is not shown to the user.
 */
function failure(kind: HttpFailureKind): HttpFailure {
  return new HttpFailure(kind, request, null, new Error("underneath"));
}

/**
 * Reads the real language files under public/, relative to the directory the tests run in, so a
 * changed wording there has to be changed in the expectations here as well.
 */
const table = (language: string) =>
  AppLocalization.load(language, (path) => readFile(`public/${path}`, "utf8"));
// Loaded anew for each test, since the shown table is shared state and the last test replaces it.
beforeEach(async () => showLocalization(await table("ar")));
// Takes the table away again, so none stays shown after a test.
afterEach(() => showLocalization(null));

/** Our own texts for a reply without a message, in the Arabic table. */
const REFUSED = "لم يقبل الخادم الطلب";
/**
 * Expected for 307 with its code, and for status 0, the redirect the browser hid, without one.
 */
const REDIRECTED = "أحال الخادم الطلب إلى عنوان آخر، تحقق من عنوان المنشأة";
/**
 * Expected for 500 and 503 whatever the body says, so a database error in the message never
 * reaches the user.
 */
const FAILED = "تعذر على الخادم إتمام الطلب، أعد المحاولة لاحقاً";

/** An error-status failure; a body given as text is decoded as the engine decodes JSON. */
function status(statusCode: number, statusMessage: string, body: JsonValue): HttpFailure {
  // Only text that starts with a brace or bracket is decoded. An HTML page stays a string and null
  // stays null, the forms bodyData gives such replies too.
  const data = typeof body === "string" && /^[{[]/.test(body) ? decodeJson(body) : body;
  const response = { statusCode, statusMessage, data, headers: {}, method: "POST", path: request.path };
  // The inner error is null, as for every error status: the reply itself holds what went wrong.
  return new HttpFailure("errorStatus", request, response, null);
}

// For 400 an errors block wins: name before phone, then the block's own error. An empty name is
// still the one chosen, so phone is not tried and our own text appears. Without a block the
// message comes before the error word, and "Unauthorized" signs out only when there is no message.
// For 401 the status message decides: "Unauthorized" signs out, otherwise the body's error is
// used, even beside an errors block. The 403, 404 and 422 cases show a block's field or a message,
// but never a bare error word.
test.each([
  ["cancelled", failure("cancelled"), "تم إلغاء الطلب إلى خادم API"],
  ["connect time-out", failure("connectTimeout"), "يجب فحص حالة الانترنت واعادة المحاولة"],
  ["other (no connection)", failure("other"), "فشل الاتصال بخادم API بسبب الاتصال بالإنترنت"],
  ["receive time-out", failure("receiveTimeout"), "تلقي المهلة فيما يتعلق بخادم API"],
  ["send time-out", failure("sendTimeout"), "إرسال المهلة مع الخادم"],

  [
    "400: name comes before phone",
    status(400, "Bad Request", '{"errors":{"phone":"bad phone","name":"no name"}}'),
    "no name",
  ],
  [
    "400: an empty text counts as present, and shows as our own text",
    status(400, "Bad Request", '{"errors":{"phone":"bad phone","name":""}}'),
    `${REFUSED} (400)`,
  ],
  [
    "400: gift card gets the fixed text",
    status(400, "Bad Request", '{"errors":{"gift_card_no":"whatever"}}'),
    "رقم بطاقة الهدايا غير صالحة",
  ],
  [
    "400: amount-paid read under its second key",
    status(400, "Bad Request", '{"errors":{"amount-paid":"too much"}}'),
    "too much",
  ],
  [
    "400: a block with no known field gives its error",
    status(400, "Bad Request", '{"errors":{"error":"block error","message":"m"},"message":"top"}'),
    "block error",
  ],
  [
    "400: a block with nothing gives our own text",
    status(400, "Bad Request", '{"errors":{}}'),
    `${REFUSED} (400)`,
  ],
  [
    "400: no block, the message first",
    status(400, "Bad Request", '{"error":"Unauthorized","message":"try again"}'),
    "try again",
  ],
  [
    "400: no block, Unauthorized signs out",
    status(400, "Bad Request", '{"error":"Unauthorized"}'),
    SIGNED_IN_ELSEWHERE_MESSAGE,
  ],
  ["400: no block, the error word", status(400, "Bad Request", '{"error":"Forbidden"}'), "Forbidden"],
  ["400: nothing at all", status(400, "Bad Request", "{}"), `${REFUSED} (400)`],
  ["400: a message of blanks", status(400, "Bad Request", '{"message":"  "}'), `${REFUSED} (400)`],
  ["400: an HTML page gives our own text", status(400, "Bad Request", "<h1>oops</h1>"), `${REFUSED} (400)`],
  [
    "400: a list of messages gives our own text",
    status(400, "Bad Request", '{"errors":{"name":["a","b"]}}'),
    `${REFUSED} (400)`,
  ],

  [
    "401 Unauthorized signs out, whatever the body",
    status(401, "Unauthorized", "<h1>login</h1>"),
    SIGNED_IN_ELSEWHERE_MESSAGE,
  ],
  [
    "401 otherwise gives the body's error",
    status(401, "Token Expired", '{"error":"expired","errors":{"name":"n"}}'),
    "expired",
  ],
  ["401 otherwise, no error word", status(401, "Token Expired", '{"message":"m"}'), `${REFUSED} (401)`],

  ["307 gives our own text", status(307, "Temporary Redirect", null), `${REDIRECTED} (307)`],
  ["a redirect the browser hid gives our own text alone", status(0, "Redirect", null), REDIRECTED],
  ["403 with a block gives its field", status(403, "Forbidden", '{"errors":{"name":"n"}}'), "n"],
  [
    "403 with an error word only gives our own text",
    status(403, "Forbidden", '{"error":"Forbidden"}'),
    `${REFUSED} (403)`,
  ],
  ["404 with a message gives it", status(404, "Not Found", '{"message":"لا توجد فاتورة"}'), "لا توجد فاتورة"],
  ["404 with an HTML page gives our own text", status(404, "Not Found", "<h1>404</h1>"), `${REFUSED} (404)`],
  ["500 gives our own text", status(500, "Internal Server Error", "<h1>boom</h1>"), `${FAILED} (500)`],
  [
    "500 gives our own text, whatever its message",
    status(500, "Internal Server Error", '{"message":"SQLSTATE[42S02]: table not found"}'),
    `${FAILED} (500)`,
  ],
  ["503 gives our own text", status(503, "Service Unavailable", '{"errors":[]}'), `${FAILED} (503)`],

  [
    "422 with a block gives its field",
    status(422, "Unprocessable Entity", '{"errors":{"email":"taken"},"message":"m"}'),
    "taken",
  ],
  [
    "422 without a block gives its message",
    status(422, "Unprocessable Entity", '{"message":"الكمية غير متوفرة","error":"e"}'),
    "الكمية غير متوفرة",
  ],
  [
    "422 with an error word only gives our own text",
    status(422, "Unprocessable Entity", '{"error":"e"}'),
    `${REFUSED} (422)`,
  ],
  ["409 with an HTML page gives our own text", status(409, "Conflict", "<h1>x</h1>"), `${REFUSED} (409)`],
])("%s", (_, input, message) => {
  // Compared whole, so the code in brackets and the spacing before it count too.
  expect(ApiErrorHandler.getMessage(input)).toBe(message);
});

// The table is looked up when the message is asked for, not fixed earlier: this replaces the
// Arabic one that was set before the test.
test("our own text is in the language shown when the reply comes", async () => {
  showLocalization(await table("en"));
  expect(ApiErrorHandler.getMessage(status(500, "Internal Server Error", "<h1>boom</h1>"))).toBe(
    "The server could not complete the request; try again later (500)",
  );
  // An empty object has neither a block nor a message, so 422 falls back to the refusal text, the
  // English counterpart of REFUSED.
  expect(ApiErrorHandler.getMessage(status(422, "Unprocessable Entity", "{}"))).toBe(
    "The server did not accept the request (422)",
  );
});
