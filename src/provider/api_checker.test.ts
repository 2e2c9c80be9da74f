import { afterEach, describe, expect, test, vi } from "vitest";
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import { ApiResponse, type HttpResponse } from "../data/model/response/base/api_response";
import { AppContext, StateHolder, type StateObjectType } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { BaseUrlProvider } from "./base_url_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import type { ChangeNotifier } from "./change_notifier";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";
import { NavigationServices } from "../services/navigation_services";
import { dialogRoute, pageRoute, type Route } from "../services/screen_stack";
import { ApiChecker } from "./api_checker";

/** Each fake step records its call and never finishes, so a step that waited would stop the rest. */
function fakes(calls: string[]) {
  const never = () => new Promise<never>(() => {});
  const step = (name: string) => () => {
    calls.push(name);
    return never();
  };
  return new Map<StateObjectType, object>([
    [
      AuthProvider,
      {
        reset: step("auth.reset"),
        clearSharedData: (key: string, url: string) => (
          calls.push(`auth.clearSharedData(${key}, ${url})`),
          never()
        ),
      },
    ],
    [SettingsProvider, { reset: step("settings.reset") }],
    [CategoryProvider, { reset: step("category.reset") }],
    [SettingsProductProvider, { reset: step("settingsProduct.reset") }],
    [ShiftProvider, { reset: step("shift.reset") }],
    [
      ProductProvider,
      {
        reset: step("product.reset"),
        changeStatusSearch: (flag: boolean) => calls.push(`product.changeStatusSearch(${flag})`),
      },
    ],
    [CartProvider, { clearCart: step("cart.clearCart") }],
    [BaseUrlProvider, { getKey: () => "org-key", getBaseUrl: () => "http://127.0.0.1:8090/" }],
  ]);
}

function setUp() {
  const calls: string[] = [];
  const objects = fakes(calls);
  const holder = new StateHolder(
    <T extends ChangeNotifier>(type: StateObjectType<T>) => objects.get(type) as T,
  );
  const navigation = new NavigationServices();
  const named = (name: string): Route => ({ kind: "page", transition: "slide", content: name });
  navigation.stack.attach(pageRoute("splash"), named);
  void navigation.navigateToReplacement("HomeScreen");
  void navigation.navigateTo("CartScreen");
  void navigation.stack.push(dialogRoute("pay"));
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  return { calls, navigation, log, context: new AppContext(holder, navigation) };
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
    expect(calls).toEqual([
      "auth.reset",
      "settings.reset",
      "category.reset",
      "settingsProduct.reset",
      "shift.reset",
      "product.reset",
      "product.changeStatusSearch(false)",
      "cart.clearCart",
      "auth.clearSharedData(org-key, http://127.0.0.1:8090/)",
    ]);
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
