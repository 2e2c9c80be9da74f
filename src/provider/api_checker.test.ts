import { afterEach, describe, expect, test, vi } from "vitest";
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { ApiResponse, type HttpResponse } from "../data/model/response/base/api_response";
import { dialogRoute } from "../services/screen_stack";
import { ApiChecker } from "./api_checker";
import { CLEARING, recordingContext, SIGNED_IN_RESETS } from "../test/recording_context";

/** Signed in, a dialog over two screens; the clearing of the stored values never finishes. */
function setUp() {
  const { calls, navigation, context } = recordingContext();
  void navigation.navigateToReplacement("HomeScreen");
  void navigation.navigateTo("CartScreen");
  void navigation.stack.push(dialogRoute("pay"));
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  return { calls, navigation, log, context };
}

const reply = (statusCode: number): HttpResponse => ({
  statusCode,
  statusMessage: "Created",
  data: null,
  headers: {},
  method: "POST",
  path: "api/v1/sales",
});

afterEach(() => vi.restoreAllMocks());

describe("ApiChecker.checkApi", () => {
  test("the other-device message signs out by force, every step started in order without waiting", () => {
    const { calls, navigation, log, context } = setUp();
    ApiChecker.checkApi(context, ApiResponse.withError(SIGNED_IN_ELSEWHERE_MESSAGE));
    expect(log).toHaveBeenCalledWith(
      `_errorMessage from checkApi  ------<<<< ${SIGNED_IN_ELSEWHERE_MESSAGE} >>>>>>>-------`,
    );
    expect(calls).toEqual([...SIGNED_IN_RESETS, CLEARING]);
    expect(navigation.stack.entries.map((entry) => [entry.name, entry.transition])).toEqual([
      ["AuthScreen", "zoom"],
    ]);
  });

  test("several at nearly the same time leave the sign-in screen as the only screen", () => {
    const { navigation, context } = setUp();
    for (let i = 0; i < 3; i++)
      ApiChecker.checkApi(context, ApiResponse.withError(SIGNED_IN_ELSEWHERE_MESSAGE));
    expect(navigation.stack.entries.map((entry) => entry.name)).toEqual(["AuthScreen"]);
  });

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
    const { calls, navigation, log, context } = setUp();
    ApiChecker.checkApi(context, response);
    expect(log).toHaveBeenCalledWith(`_errorMessage from checkApi  ------<<<< ${shown} >>>>>>>-------`);
    expect(calls).toEqual([]);
    expect(navigation.stack.entries).toHaveLength(3);
  });
});
