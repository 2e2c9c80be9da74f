/*
 * Checks the small rules behind the sale screen: how a typed count, an upload interval, a total
 * and a row's colour are worked out, and when scrolling asks for more products. Most cases are
 * tables of input and expected result for a pure function. The two that involve time drive real
 * code through doubles: one moves a fake clock past two uploads, the other holds a page reply back
 * until the test releases it.
 */
import { describe, expect, test, vi } from "vitest";
import { wholeCount } from "../../baseWidget/products/quantity_stepper";
import { totalText } from "../cart/table_total_commission_widget";
import { rowColour } from "../cart/product_list_widget";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import type { ApiResponse } from "../../../data/model/response/base/api_response";
import { encodeJson } from "../../../helper/json";
import { Settings } from "../../../data/model/response/settings_model";
import { AuthProvider } from "../../../provider/auth_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { locatedDevice } from "../../../test/located_device";
import { contextOf, holderOf } from "../../../test/app_contexts";
import { okReply } from "../../../test/fixtures/replies";
import { productRepoDouble } from "../../../test/repository_doubles";
import { loadNextPageAtEnd } from "./grid_paging";
import { LONGEST_PERIOD_MINUTES, startLocationUpload, uploadPeriodMs } from "./location_upload";

describe("the count field", () => {
  // Null means "no usable count", which differs from a typed 0. The last row is 2^53 + 1, which a
  // double cannot hold: it would silently become 9007199254740992, so it is refused.
  test.each([
    [" 3 ", 3],
    ["0", 0],
    ["", null],
    ["2.5", null],
    ["-1", null],
    ["9007199254740993", null],
  ])("the sheet reads %j as %j", (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });
});

describe("the location timer", () => {
  // One minute past the longest period gives null; it is not cut down to the longest.
  test.each([
    ["5", 300_000],
    ["1", 60_000],
    [String(LONGEST_PERIOD_MINUTES), LONGEST_PERIOD_MINUTES * 60_000],
    [String(LONGEST_PERIOD_MINUTES + 1), null],
    ["0", null],
    ["-3", null],
    ["abc", null],
    ["2.5", null],
    [null, null],
  ])("an interval of %s minutes", (minutes, period) => {
    expect(uploadPeriodMs(minutes)).toBe(period);
  });

  test("each periodic fix gives up before the next upload is due", async () => {
    vi.useFakeTimers();
    try {
      const location = locatedDevice();
      const fixes = vi.spyOn(location, "fetchLocation");
      const context = contextOf({
        holder: holderOf(new Map([[AuthProvider, { updateLocation: async () => {} }]])),
      });
      const stop = startLocationUpload(
        context,
        location,
        Settings.create({ enable_tracking_user_location: "1", tracking_user_location_interval_minutes: "1" }),
      );
      // The async form lets awaited work settle between timers. Two one-minute periods give three
      // fixes; slice(1) below leaves the first out of the timeout rule.
      await vi.advanceTimersByTimeAsync(2 * 60_000);
      stop();
      const timeouts = fixes.mock.calls.map(([options]) => options?.timeoutMs);
      expect(timeouts).toHaveLength(3);
      for (const timeout of timeouts.slice(1)) expect(timeout).toBeLessThan(60_000);
    } finally {
      // Without this the scroll test below would wait forever on its setTimeout.
      vi.useRealTimers();
    }
  });

  // Browsers keep a timer delay in a signed 32-bit number, and a larger one fires at once. 35791
  // minutes is 2,147,460,000 ms and fits under 2,147,483,647; 35792 minutes is 2,147,520,000 and
  // does not.
  test("the longest period fits a browser timer", () => {
    expect(LONGEST_PERIOD_MINUTES * 60_000).toBeLessThanOrEqual(2 ** 31 - 1);
    expect((LONGEST_PERIOD_MINUTES + 1) * 60_000).toBeGreaterThan(2 ** 31 - 1);
  });
});

test("a burst of scrolls at the end asks for the next page once, and nothing comes after the last page", async () => {
  const asked: string[] = [];
  let answer: (reply: ApiResponse) => void = () => {};
  const repo = productRepoDouble({
    getProductList: (id: string, page: string, size: string) => {
      asked.push(`${id}/${page}/${size}`);
      // The reply stays pending until answer is called, so the whole first burst falls within one
      // load.
      return new Promise<ApiResponse>((resolve) => (answer = resolve));
    },
  });
  const products = new ProductProvider(repo);
  Object.assign(products, { categoryId: "1", pageNumber: "2", isFirstLoad: false, isBottomLoading: false });
  const context = contextOf({ holder: holderOf(new Map([[ProductProvider, products]])) });
  // At the end exactly: 1000 scrolled + 800 visible = 1800.
  const atEnd = { scrollTop: 1000, scrollHeight: 1800, clientHeight: 800 } as HTMLElement;
  for (let event = 0; event < 5; event++) loadNextPageAtEnd(context, atEnd);
  expect(asked).toEqual(["1/2/10"]);
  answer(okReply(encodeJson({ data: { products: [], pagination: { last_page: 2, page_count: 10 } } })));
  // Lets the provider's promise steps run before its flags are read.
  await new Promise((resolve) => setTimeout(resolve));
  expect([products.isBottomLoading, products.isLastPage]).toEqual([false, true]);
  // Loading is over by now, so only the last-page state can hold this burst back.
  for (let event = 0; event < 5; event++) loadNextPageAtEnd(context, atEnd);
  expect(asked).toEqual(["1/2/10"]);
});

// With "1" the total is padded to the decimals; with "0" it is rounded to them but not padded.
test.each([
  ["1", 12.5, "12.50"],
  ["0", 12.5, "12.5"],
  ["1", -3, "-3.00"],
  ["0", -3.456, "-3.46"],
])("with tax1 %s a total of %s shows %s", (tax1, total, shown) => {
  expect(totalText(total, tax1, "2")).toBe(shown);
});

// Stock is compared as a rounded number: 2.4 counts as 2 and falls short of 3, while 2.5 counts as
// 3. "1,000.00" must read as 1000, not 1. A shortage outranks a promotion, but a service is not
// short even at 0.
test.each([
  { members: { type: "standard", quantity: "2.4" }, count: 3, colour: "#f2dede" },
  { members: { type: "standard", quantity: "2.5" }, count: 3, colour: "#fff" },
  { members: { type: "standard", quantity: "1,000.00" }, count: 3, colour: "#fff" },
  { members: { type: "standard", quantity: "1", product_promo: "1" }, count: 3, colour: "#f2dede" },
  { members: { type: "service", quantity: "0", product_promo: "1" }, count: 3, colour: "#faf2cc" },
])("a row of $count with $members.quantity in stock", ({ members, count, colour }) => {
  expect(rowColour(catalogProduct(1, "1", members), count)).toBe(colour);
});
