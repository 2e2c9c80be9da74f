/*
 * Checks how SettingsProductProvider takes in its reference lists, using a repository that answers
 * from a prepared queue of replies. A fetch consumes the next reply, updates its list and tells
 * the listeners, and a listener records the busy flag at each notification. The tests compare the
 * list's order, the flag's course, and what remains after failed, empty or unreadable replies.
 * Replies are JSON text, so the record readers run as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";
import { NOBODY_EMPLOYEE_NAME } from "../data/model/response/commission_employee_model";
import { SettingsProductProvider, type SettingsProductProviderRepo } from "./settings_product_provider";

/**
 * The fetches callable with a context alone; getPriceGroupProducts also needs a product id and is
 * tested apart.
 */
type Fetch = "getTaxes" | "getUnits" | "getPriceGroup" | "getCustomerGroup" | "getCommissionEmployees";

/** A repository whose every call answers with the next reply of the list. */
function setUp(replies: ApiResponse[]) {
  // Replies are used up in call order whichever method asks, so a test must list one for each
  // call; past the end the result is undefined.
  const next = async () => replies.shift()!;
  const repo: SettingsProductProviderRepo = {
    getTaxes: next,
    getUnits: next,
    getPriceGroup: next,
    getCustomerGroup: next,
    getCommissionEmployees: next,
    getPriceGroupProducts: next,
  };
  const provider = new SettingsProductProvider(repo);
  const seen: boolean[] = [];
  // One entry per notification, holding the flag as listeners find it: the length counts
  // notifications and the values show the flag's course.
  provider.addListener(() => seen.push(provider.isLoading));
  return { provider, seen };
}

const dated = '"updated_at":"2024-03-05 14:07:09"';
/**
 * Entries carry a name and a date because a bare id does not read as a record, which the last test
 * uses for its unreadable body.
 */
const entries = (ids: string[]) => ids.map((id) => `{"id":"${id}","name":"n${id}",${dated}}`).join(",");

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the reference lists", () => {
  // Three lists are held in reverse of the server's order and two keep it. The commission list
  // also begins with a placeholder whose null id is written as "" here. A false in the last column
  // means a single notification with the flag down.
  test.each<[Fetch, string, keyof SettingsProductProvider, string[], boolean]>([
    ["getTaxes", "taxes", "taxList", ["3", "2", "1"], true],
    ["getUnits", "units", "unitList", ["3", "2", "1"], true],
    ["getPriceGroup", "price_groups", "priceGroupList", ["3", "2", "1"], true],
    ["getCustomerGroup", "customer_groups", "customerGroupList", ["1", "2", "3"], false],
    ["getCommissionEmployees", "commission_employees", "commissionEmployeeList", ["", "1", "2", "3"], true],
  ])("%s: server order 1, 2, 3 is held as %3$s %4$j; busy flag %5$s", async (fetch, key, list, ids, busy) => {
    const { provider, seen } = setUp([okReply(`{"data":{"${key}":[${entries(["1", "2", "3"])}]}}`)]);
    await provider[fetch](quietContext);
    const held = provider[list] as { id: string | null }[];
    expect(held.map((entry) => entry.id ?? "")).toEqual(ids);
    expect(seen).toEqual(busy ? [true, false] : [false]);
  });

  test("a failed fetch keeps the list and still tells the listeners; an empty reply leaves only the placeholder", async () => {
    const { provider, seen } = setUp([
      okReply(`{"data":{"commission_employees":[${entries(["7"])}]}}`),
      failedReply(),
      okReply('{"data":{"commission_employees":[]}}'),
    ]);
    await provider.getCommissionEmployees(quietContext);
    await provider.getCommissionEmployees(quietContext);
    // Read after the failed second fetch: employee 7 from the first is still held behind the
    // placeholder.
    expect(provider.commissionEmployeeList.map((entry) => entry.id)).toEqual([null, "7"]);
    await provider.getCommissionEmployees(quietContext);
    expect(provider.commissionEmployeeList).toEqual([
      expect.objectContaining({ id: null, name: NOBODY_EMPLOYEE_NAME }),
    ]);
    // Three fetches with two notifications each, raised and lowered; the failed one counts like
    // the others.
    expect(seen).toHaveLength(6);
  });

  test("a reply without data, where the record allows it, empties the taxes; a fresh object offers the placeholder", async () => {
    const { provider } = setUp([okReply(`{"data":{"taxes":[${entries(["1"])}]}}`), okReply("{}")]);
    // Read before any fetch, so the placeholder comes from the provider itself and not from a
    // reply.
    expect(provider.commissionEmployeeList.map((entry) => entry.name)).toEqual([NOBODY_EMPLOYEE_NAME]);
    await provider.getTaxes(quietContext);
    await provider.getTaxes(quietContext);
    // The second reply is readable but has no data, so it counts as an empty list and replaces the
    // first, unlike a failure.
    expect(provider.taxList).toEqual([]);
  });

  test("the price-group prices: a failed look-up keeps the last product's prices and tells nobody", async () => {
    // The price rows sit one level deeper than the other lists, under a second "data" beside the
    // pagination.
    const prices = `{"data":{"data":{"price_group_products":[{"product_id":"101","price_group_id":"1","price":"9.50",${dated}}],"pagination":{}}}}`;
    const { provider, seen } = setUp([okReply(prices), failedReply()]);
    await provider.getPriceGroupProducts(quietContext, "101");
    await provider.getPriceGroupProducts(quietContext, "102");
    // The list still belongs to product 101 although 102 was asked for last, so a caller must look
    // at product_id.
    expect(provider.priceGroupProductList.map((entry) => [entry.product_id, entry.price])).toEqual([
      ["101", "9.50"],
    ]);
    // The one notification is the successful look-up's.
    expect(seen).toHaveLength(1);
  });

  test("a body that is not the expected record keeps the list, with the busy flag cleared", async () => {
    const { provider } = setUp([
      okReply(`{"data":{"units":[${entries(["7"])}]}}`),
      okReply('{"data":{"units":[{"id":"1"}]}}'),
    ]);
    await provider.getUnits(quietContext);
    // An unreadable body resolves to false instead of rejecting, so callers need no catch for it.
    await expect(provider.getUnits(quietContext)).resolves.toBe(false);
    expect([provider.isLoading, provider.unitList.map((unit) => unit.id)]).toEqual([false, ["7"]]);
  });
});
