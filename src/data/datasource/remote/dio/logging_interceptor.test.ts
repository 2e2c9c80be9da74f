/*
 * Pins the exact lines LoggingInterceptor writes to the console. The console is spied on, so each
 * test feeds the interceptor a made-up request, reply or failure and reads back what the spy
 * recorded. Most tests share one interceptor that prints at once in lines of 200 characters; the
 * last builds its own with a delayed printer to check order and scheduling. Secret values are
 * looked for in headers, in decoded bodies and in bodies kept as text.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { decodeJson, type JsonValue } from "../../../../helper/json";
import type { HttpResponse } from "../../../model/response/base/api_response";
import { HttpFailure, type HeaderMap, type RequestOptions } from "./http_exchange";
import { LOG_MASK } from "../../../../helper/log_masking";
import { LoggingInterceptor } from "./logging_interceptor";

/**
 * With no second argument the lines are printed inside the call itself, so a test can read them
 * straight after. The widths and the filler length below are worked out for 200.
 */
const interceptor = new LoggingInterceptor(200);

// The empty implementation keeps the test output quiet, while the spy still records every call for
// lines() to read.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function lines(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

function request(headers: HeaderMap): RequestOptions {
  return {
    method: "GET",
    path: "api/v1/app/settings",
    url: "http://host/api/v1/app/settings",
    headers,
    body: null,
  };
}

function reply(data: JsonValue, statusCode = 200): HttpResponse {
  return { statusCode, statusMessage: "OK", data, headers: {}, method: "POST", path: "api/v1/auth/login" };
}

/** The body lines of a logged reply, without its first and last line. */
function loggedBody(data: JsonValue): string[] {
  // The opening line is expected at index 0, so this helper has to be the first thing a test logs,
  // and can be used once per test.
  interceptor.onResponse(reply(data));
  const logged = lines();
  expect(logged[0]).toBe("<-- OK 200 POST api/v1/auth/login");
  expect(logged.at(-1)).toBe("<-- END HTTP");
  return logged.slice(1, -1);
}

// Header names are lowercased before the lookup, yet printed as they were given. The whole value
// goes, "Bearer" included. A null header carries no secret and stays null, which shows that no key
// was set.
test.each([
  [{ "X-Api-Key": "k-123" }, `Headers: {X-Api-Key: ${LOG_MASK}}`],
  [{ Authorization: "Bearer t-456" }, `Headers: {Authorization: ${LOG_MASK}}`],
  [{ "X-Api-Key": null }, "Headers: {X-Api-Key: null}"],
])("request headers %j are logged masked", (headers, line) => {
  interceptor.onRequest(request(headers));
  expect(lines()).toEqual(["--> GET api/v1/app/settings", line, "<-- END HTTP"]);
});

// The edges of slicing at 200: an empty body still gives one empty line, exactly 200 characters
// stay whole, 201 leave a last line of one, and 400 give two full lines with no empty third.
test.each([
  [0, [0]],
  [200, [200]],
  [201, [200, 1]],
  [400, [200, 200]],
  [401, [200, 200, 1]],
])("a body of %i characters is logged in lines of %j", (length, widths) => {
  const body = "x".repeat(length);
  const logged = loggedBody(body);
  expect(logged.map((line) => line.length)).toEqual(widths);
  expect(logged.join("")).toBe(body);
});

// Names match in any case and also as part of a longer name, as Password, device_pin and
// transmission_gate2_password show, inside nested maps and lists too.
test("secret members are masked at any depth; other members are logged as they are", () => {
  const body = decodeJson(
    JSON.stringify({
      message: "welcome",
      token: "T0KEN-abc",
      user: { username: "seller", Password: "pw-1", device_pin: "4321", warehouse_id: "3" },
      data: {
        settings: {
          site_name: "Shop",
          api_key: "AK-1",
          smtp_pass: "SP-1",
          transmission_gate2_password: "TG-2",
          onesignal_rest_api_key: "OS-1",
          salla_api_key: "SA-1",
          client_secret: "CS-1",
          decimals: 2,
          tokens: ["AT-1", "AT-2"],
        },
      },
      shifts: [{ pin: "9999", total: "12.50" }],
      refresh_token: null,
    }),
  );
  // This body is longer than one line, so the slices are joined first; otherwise a value cut at
  // character 200 would slip past the checks below.
  const logged = loggedBody(body).join("");
  for (const secret of [
    "T0KEN-abc",
    "pw-1",
    "4321",
    "AK-1",
    "SP-1",
    "TG-2",
    "OS-1",
    "SA-1",
    "CS-1",
    "AT-1",
    "9999",
  ])
    expect(logged).not.toContain(secret);
  expect(logged).toContain(`token: ${LOG_MASK}`);
  expect(logged).toContain("site_name: Shop");
  expect(logged).toContain("decimals: 2");
  expect(logged).toContain("total: 12.50");
  // A null under a secret name is printed as null, not masked, so the log still tells that the
  // token was absent.
  expect(logged).toContain("refresh_token: null");
});

// A leading blank does not stop whole JSON from being decoded, so the first case is logged without
// quotes. The cut replies fail to decode and are masked as text in their original form, up to the
// end when the closing quote is missing. Unquoted names and the word token in a page stay as they
// are.
test.each([
  [
    "JSON sent under another label",
    ' {"token":"T0KEN-abc","site_name":"Shop"}',
    `{token: ${LOG_MASK}, site_name: Shop}`,
  ],
  ["a text that only looks like JSON", "{token: T0KEN-abc", "{token: T0KEN-abc"],
  [
    "a cut sign-in reply",
    '{"message":"ok","token":"T0KEN-abc","user":{"password":"pw',
    `{"message":"ok","token":"${LOG_MASK}","user":{"password":"${LOG_MASK}`,
  ],
  ["a cut settings reply", '{"data":{"api_key":"AK-1', `{"data":{"api_key":"${LOG_MASK}`],
  ["a page", "<html>token</html>", "<html>token</html>"],
])("a body kept as text: %s", (_, body, line) => {
  expect(loggedBody(body)).toEqual([line]);
});

test("masking comes before slicing, so a secret across a slice boundary never shows in part", () => {
  const filler = "f".repeat(177); // the token value would start at character 195
  // Unmasked, the first line would end with ABCDE and the next would begin with F, so masking each
  // slice by itself could miss both halves.
  const logged = loggedBody({ filler, token: "ABCDEFGHIJKLMNOPQRSTUVWXYZ" });
  expect(logged.join("")).toBe(`{filler: ${filler}, token: ${LOG_MASK}}`);
  for (const line of logged) expect(line).not.toMatch(/[A-Z]{3}/);
});

test.each([
  [404, null, "ERROR[404] => PATH: api/v1/app/settings null"],
  [
    null,
    new Error("no reply within 30000 ms"),
    "ERROR[null] => PATH: api/v1/app/settings no reply within 30000 ms",
  ],
  [
    null,
    new TypeError("fetch failed", { cause: new Error("connect ECONNREFUSED 127.0.0.1:9") }),
    "ERROR[null] => PATH: api/v1/app/settings fetch failed: connect ECONNREFUSED 127.0.0.1:9",
  ],
])("a failure with status %s is logged as one line", (status, error, line) => {
  // A null status stands for a failure without a reply, logged as ERROR[null]; a number builds the
  // reply that an errorStatus failure carries.
  const response = status === null ? null : reply(null, status);
  const kind = status === null ? "other" : "errorStatus";
  interceptor.onError(new HttpFailure(kind, request({}), response, error));
  expect(lines()).toEqual([line]);
});

test("printed later, a request, its reply and a failure keep their order and their lines", () => {
  const runs: (() => void)[] = [];
  // The printer only collects the callbacks, so the test decides when printing happens.
  const later = new LoggingInterceptor(200, (print) => runs.push(print));
  later.onRequest(request({ "X-Api-Key": "k" }));
  later.onResponse(reply({ token: "t", name: "a" }));
  later.onError(new HttpFailure("errorStatus", request({}), reply(null, 500), null));
  // Three events are held but only the first one schedules a run; the others join the queue it
  // will empty.
  expect([lines(), runs.length]).toEqual([[], 1]);
  runs.splice(0).forEach((run) => run());
  expect(lines()).toEqual([
    "--> GET api/v1/app/settings",
    `Headers: {X-Api-Key: ${LOG_MASK}}`,
    "<-- END HTTP",
    "<-- OK 200 POST api/v1/auth/login",
    `{token: ${LOG_MASK}, name: a}`,
    "<-- END HTTP",
    "ERROR[500] => PATH: api/v1/app/settings null",
  ]);
  // The run emptied the queue, so the next event has to schedule a new one. Without that,
  // everything after the first batch would stay unprinted.
  later.onRequest(request({}));
  expect(runs.length).toBe(1);
});
