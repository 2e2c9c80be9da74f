/*
 * Exercises the product provider against a repository double that holds requests open until the
 * test answers them by path, which puts the order of arrival under the test's control. Calls are
 * therefore started without awaiting them, then answered, and the provider's state is checked
 * afterwards. Category pages go to one list, searches and barcode look-ups to another, and the
 * look-up by code returns its product without touching either.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { Product } from "../data/model/response/product_model";
import { UnitsCode } from "../data/model/response/product_nested_model";
import { encodeJson } from "../helper/json";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { ProductProvider, type ProductProviderRepo } from "./product_provider";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";

/** Products 1000 + n; "name" tells the reply a record came from. */
const product = (n: number, from = "") => catalogProduct(n, "10.00", { name: `p${n}${from}` });

/**
 * A null `pageCount` leaves `page_count` out of the pagination, the case in which the provider
 * keeps the page size it already has.
 */
function page(products: Product[], pageCount: number | null = 10): ApiResponse {
  const pagination = pageCount === null ? {} : { page_count: pageCount };
  return okReply(encodeJson({ data: { products: products.map((p) => Product.toJson(p)), pagination } }));
}

/** A repository whose replies the test hands out one by one, in any order. */
function setUp() {
  const pending: { path: string; answer: (reply: ApiResponse) => void }[] = [];
  const ask = (path: string) => new Promise<ApiResponse>((answer) => pending.push({ path, answer }));
  const repo: ProductProviderRepo = {
    getProductList: (id: string, n: string, c: string) => ask(`${id}/${n}/${c}`),
    getProductByTerm: (term: string) => ask(`term ${term}`),
  };
  const provider = new ProductProvider(repo);
  /** Answers the oldest request for this path and lets the provider handle it. */
  const answer = async (path: string, reply: ApiResponse) => {
    const index = pending.findIndex((request) => request.path === path);
    pending.splice(index, 1)[0].answer(reply);
    // Waits for a timer, which fires after the pending promise callbacks, so the provider has
    // taken the reply before the test checks its state.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { provider, answer, pending };
}

const ids = (products: Product[]) => products.map((entry) => entry.id);
const names = (products: Product[]) => products.map((entry) => entry.name);

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the pages of a category", () => {
  test("pages append, a product already listed moves to the end with the newer record, the paging moves on", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfCategory("المشروبات", "1");
    expect([provider.isFirstLoad, provider.isBottomLoading]).toEqual([true, true]);
    void provider.getProductCategory("1", "1", "10", quietContext);
    await answer("1/1/10", page([product(1), product(2), product(3)], 3));
    expect([provider.isFirstLoad, provider.isBottomLoading, provider.pageNumber, provider.pageCount]).toEqual(
      [false, false, "2", "3"],
    );

    void provider.getProductCategory("1", provider.pageNumber, provider.pageCount, quietContext, false);
    // The request went out with size 3, taken from the first reply. Products 2 and 4 come in: the
    // old entry of 2 is filtered out, leaving 1 and 3, and the page is appended, giving 1, 3, 2,
    // 4.
    await answer("1/2/3", page([product(2, " again"), product(4)], null));
    expect(names(provider.productList)).toEqual(["p1", "p3", "p2 again", "p4"]);
    expect([provider.pageNumber, provider.pageCount]).toEqual(["3", "3"]);
  });

  test("a failed page keeps the products and the paging, so the next scroll asks for the same page", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfCategory("المشروبات", "1");
    void provider.getProductCategory("1", "1", "10", quietContext);
    await answer("1/1/10", page([product(1)]));
    void provider.getProductCategory("1", "2", "10", quietContext, false);
    // The reply handler clears the loading flags for a failure too, but `takePage` runs just for a
    // reply that was read, so the page number stays "2".
    await answer("1/2/10", failedReply());
    expect([ids(provider.productList), provider.pageNumber, provider.isBottomLoading]).toEqual([
      ["1001"],
      "2",
      false,
    ]);
  });

  test("picking another category keeps the old products until its first page replaces them", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfCategory("المشروبات", "1");
    void provider.getProductCategory("1", "1", "10", quietContext);
    await answer("1/1/10", page([product(1)]));
    // Choosing a category changes the name, id and flags but not the list; the next request, with
    // `clear` left at true, replaces it.
    provider.changeTypeOfCategory("المنظفات", "3");
    expect([ids(provider.productList), provider.isFirstLoad]).toEqual([["1001"], true]);
    void provider.getProductCategory("3", "1", "10", quietContext);
    await answer("3/1/10", page([product(9)]));
    expect(ids(provider.productList)).toEqual(["1009"]);
  });

  test("a page that arrives after another category was picked is dropped", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfCategory("المشروبات", "1");
    void provider.getProductCategory("1", "1", "10", quietContext);
    await answer("1/1/10", page([product(1)]));
    void provider.getProductCategory("1", "2", "10", quietContext, false);
    provider.changeTypeOfCategory("المنظفات", "3");
    void provider.getProductCategory("3", "1", "10", quietContext);
    await answer("3/1/10", page([product(9)], 5));
    // The chosen category is now "3", so this reply for "1" is stale. Were it taken, product 1002
    // would join the list, the page number would become "3" and the page size "7".
    await answer("1/2/10", page([product(2)], 7));
    expect([ids(provider.productList), provider.pageNumber, provider.pageCount]).toEqual([
      ["1009"],
      "2",
      "5",
    ]);
  });
});

describe("the search, the barcode look-up and the look-up by code", () => {
  test("each found product is followed by its unit-code copies, then the whole list is reversed", async () => {
    const { provider, answer } = setUp();
    const rice = catalogProduct(1, "10.00", {
      name: "Rice",
      units_codes: [
        UnitsCode.create({ unit_id: "2", code: "BOX", barcode: "111", cost: "90", price: "110" }),
        UnitsCode.create({ unit_id: "4", code: "BAG", barcode: "222", cost: "40", price: "50" }),
      ],
    });
    provider.isFirstLoad = true;
    void provider.getProductByTerm("r", quietContext);
    // Before the reversal the list is p7, Rice, Rice - BOX, Rice - BAG. A copy takes the unit's
    // barcode as its `code`, hence "222" below, while the unit's own code appears in the name.
    await answer("term r", page([product(7), rice]));
    expect(names(provider.searchProductList)).toEqual(["Rice - BAG", "Rice - BOX", "Rice", "p7"]);
    const [bag] = provider.searchProductList;
    expect([bag.code, bag.price, bag.cost, bag.sale_unit, bag.unit, bag.unit_state]).toEqual([
      "222",
      "50",
      "40",
      "4",
      "4",
      true,
    ]);
    expect(provider.isFirstLoad).toBe(false);

    void provider.getProductByTerm("none", quietContext);
    // A failed search has no body and so yields no products, which empties the results; a failed
    // barcode look-up keeps them.
    await answer("term none", failedReply());
    expect(provider.searchProductList).toEqual([]);
  });

  test("a barcode look-up keeps the server's order; a failed one keeps the results and tells the callback", async () => {
    const { provider, answer } = setUp();
    const callback = vi.fn();
    void provider.getProductByQr("628", quietContext, callback);
    await answer("term 628", page([product(1), product(2)]));
    void provider.getProductByQr("000", quietContext, callback);
    await answer("term 000", failedReply("لا يوجد منتج"));
    expect(callback.mock.calls).toEqual([
      ["628", true, ""],
      ["000", false, "لا يوجد منتج"],
    ]);
    expect(ids(provider.searchProductList)).toEqual(["1001", "1002"]);
  });

  // The match is on the whole code: "6281000100" is just the beginning of product 1002's code, so
  // it finds nothing even though the reply lists that product.
  test.each([
    ["62810001002", [1, 2, 3], "1002"],
    ["6281000100", [1, 2], null],
    ["62810001001", [], null],
  ])("getProduct(%s) among products %j gives %s", async (code, found, id) => {
    const { provider, answer } = setUp();
    // Kept as a promise, because awaiting it here would wait for a reply that the next line sends.
    const result = provider.getProduct(code);
    await answer(`term ${code}`, page(found.map((n) => product(n))));
    expect((await result)?.id ?? null).toBe(id);
  });

  test("leaving search mode empties the results and keeps the category's list", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfCategory("المشروبات", "1");
    void provider.getProductCategory("1", "1", "10", quietContext);
    await answer("1/1/10", page([product(1)]));
    provider.changeStatusSearch(true);
    void provider.getProductByTerm("p", quietContext);
    await answer("term p", page([product(5)]));
    // The results hold product 1005 at this point, so the empty list below comes from this call.
    provider.changeStatusSearch(false);
    expect([provider.isSearch, provider.searchProductList, ids(provider.productList)]).toEqual([
      false,
      [],
      ["1001"],
    ]);
  });
});
