import { expect, test } from "vitest";
import { decodeJson, type JsonValue } from "../../../../helper/json";
import { HttpFailure, type HttpFailureKind } from "../dio/http_engine";
import { ApiErrorHandler, SIGNED_IN_ELSEWHERE_MESSAGE } from "./api_error_handler";

const request = {
  method: "POST",
  path: "api/v1/customers/add",
  url: "http://host/api/v1/customers/add",
  headers: {},
  body: null,
} as const;

function failure(kind: HttpFailureKind): HttpFailure {
  return new HttpFailure(kind, request, null, new Error("underneath"));
}

/** An error-status failure; a body given as text is decoded as the engine decodes JSON. */
function status(statusCode: number, statusMessage: string, body: JsonValue): HttpFailure {
  const data = typeof body === "string" && /^[{[]/.test(body) ? decodeJson(body) : body;
  const response = { statusCode, statusMessage, data, headers: {}, method: "POST", path: request.path };
  return new HttpFailure("errorStatus", request, response, null);
}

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
    "400: an empty text counts as present",
    status(400, "Bad Request", '{"errors":{"phone":"bad phone","name":""}}'),
    "",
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
  ["400: a block with nothing gives the empty text", status(400, "Bad Request", '{"errors":{}}'), ""],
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
  ["400: nothing at all", status(400, "Bad Request", "{}"), ""],
  ["400: an HTML page gives the status message", status(400, "Bad Request", "<h1>oops</h1>"), "Bad Request"],
  [
    "400: a list of messages gives the status message",
    status(400, "Bad Request", '{"errors":{"name":["a","b"]}}'),
    "Bad Request",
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
  ["401 otherwise, no error word", status(401, "Token Expired", '{"message":"m"}'), ""],

  ["307 gives the status message", status(307, "Temporary Redirect", null), "Temporary Redirect"],
  ["403 gives the status message", status(403, "Forbidden", '{"errors":{"name":"n"}}'), "Forbidden"],
  [
    "404 gives the status message, whatever the body",
    status(404, "Not Found", '{"message":"m"}'),
    "Not Found",
  ],
  [
    "500 gives the status message",
    status(500, "Internal Server Error", "<h1>boom</h1>"),
    "Internal Server Error",
  ],
  [
    "503 gives the status message",
    status(503, "Service Unavailable", '{"errors":[]}'),
    "Service Unavailable",
  ],

  [
    "422 with a block gives its field",
    status(422, "Unprocessable Entity", '{"errors":{"email":"taken"},"message":"m"}'),
    "taken",
  ],
  [
    "422 without a block gives the empty text",
    status(422, "Unprocessable Entity", '{"message":"m","error":"e"}'),
    "",
  ],
  ["409 with an HTML page gives the status message", status(409, "Conflict", "<h1>x</h1>"), "Conflict"],
])("%s", (_, input, message) => {
  expect(ApiErrorHandler.getMessage(input)).toBe(message);
});
