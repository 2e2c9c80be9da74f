/*
 * Checks the two effects of ApiChecker.checkApi: the console line it writes for a response, and
 * the forced sign-out that one exact message sets off. A counting session stands in for the real
 * one, and a silenced console.log spy records the text. The cases pass in that message, near
 * misses and a reply without an error.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { ApiResponse, type HttpResponse } from "../data/model/response/base/api_response";
import { ApiChecker } from "./api_checker";
import { contextOf, CountingSession } from "../test/app_contexts";

function setUp() {
  const session = new CountingSession();
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  return { session, log, context: contextOf({ session }) };
}

const reply = (statusCode: number): HttpResponse => ({
  statusCode,
  statusMessage: "Created",
  data: null,
  headers: {},
  method: "POST",
  path: "api/v1/sales",
});

// Drops the spy, so calls recorded in one case cannot satisfy the check of the next.
afterEach(() => vi.restoreAllMocks());

describe("ApiChecker.checkApi", () => {
  test("the other-device message writes its line and signs out by force", () => {
    const { session, log, context } = setUp();
    ApiChecker.checkApi(context, ApiResponse.withError(SIGNED_IN_ELSEWHERE_MESSAGE));
    expect(log).toHaveBeenCalledWith(
      `_errorMessage from checkApi  ------<<<< ${SIGNED_IN_ELSEWHERE_MESSAGE} >>>>>>>-------`,
    );
    expect(session.forcedSignOuts).toBe(1);
  });

  // The row with the added blank pins an exact comparison: trimming or matching by prefix would
  // sign out here. A reply without error text is shown as "null".
  test.each([
    [
      "another message",
      ApiResponse.withError("فشل الاتصال بخادم API بسبب الاتصال بالإنترنت"),
      "فشل الاتصال بخادم API بسبب الاتصال بالإنترنت",
    ],
    [
      "the other-device text with a blank more",
      ApiResponse.withError(`${SIGNED_IN_ELSEWHERE_MESSAGE} `),
      `${SIGNED_IN_ELSEWHERE_MESSAGE} `,
    ],
    ["a reply of status 201", ApiResponse.withSuccess(reply(201)), "null"],
  ])("%s only writes its line", (_label, response, shown) => {
    const { session, log, context } = setUp();
    ApiChecker.checkApi(context, response);
    expect(log).toHaveBeenCalledWith(`_errorMessage from checkApi  ------<<<< ${shown} >>>>>>>-------`);
    expect(session.forcedSignOuts).toBe(0);
  });
});
