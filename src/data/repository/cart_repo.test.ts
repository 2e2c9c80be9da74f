/*
 * Runs `CartRepo` over an in-memory preference store and a stubbed `get`. The first group writes
 * through the repository and reads back through it or straight from the store, which pins both the
 * stored form and the restored records. The second group looks at the path sent for a discount
 * code and at how a failed request reaches the caller. Several setters return nothing to wait for,
 * so these tests rely on the memory store showing a write at once.
 */
import { describe, expect, test, vi } from "vitest";
import { HttpFailure } from "../datasource/remote/dio/http_exchange";
import type { HttpResponse } from "../model/response/base/api_response";
import { Customer } from "../model/response/client_model";
import { Product } from "../model/response/product_model";
import { catalogProduct } from "../../test/fixtures/catalog_products";
import { MemoryPreferenceStore } from "../../services/memory_preference_store";
import type { PreferenceStore } from "../../services/preference_store";
import { CartRepo } from "./cart_repo";

/** A memory store that also records, in order, every key it writes or removes. */
function recordingStore() {
  const store = new MemoryPreferenceStore();
  const log: string[] = [];
  // The wrapper has the real store as its prototype, so methods not replaced below, the reads
  // among them, are inherited and find the store's data through the prototype chain.
  const recorded: PreferenceStore = Object.create(store);
  // The key is logged when the write is called, not when it finishes, and the write then goes to
  // the real store. The value is typed `never` because a call through any of the three names needs
  // an argument that fits all their value types.
  for (const write of ["setString", "setDouble", "setStringList"] as const)
    recorded[write] = (key: string, value: never) => (log.push(`${write} ${key}`), store[write](key, value));
  recorded.remove = (key) => (log.push(`remove ${key}`), store.remove(key));
  return { store: recorded, log };
}

/**
 * Echoes the requested path, so a test can read from the result what was asked for.
 */
const reply = (path: string): HttpResponse => ({
  statusCode: 200,
  statusMessage: "OK",
  data: { data: { discount_codes: [] } },
  headers: {},
  method: "GET",
  path,
});

/**
 * Without a store argument each repository gets a fresh empty one; a test that inspects or
 * prefills the store passes its own.
 */
function repoWith(
  get: (path: string) => Promise<HttpResponse>,
  store: PreferenceStore = new MemoryPreferenceStore(),
) {
  return new CartRepo({ get: vi.fn(get) }, store);
}

describe("the stored cart", () => {
  // The defaults differ in type: the rate is the text "0.0", the amount the number 0.
  test("with nothing stored: no lines, no client, rate 0.0, amount 0, code empty, no suspended sale", () => {
    const repo = repoWith(async (path) => reply(path));
    expect(repo.getCartList()).toEqual([]);
    expect(repo.getCustomer()).toBeNull();
    expect(repo.getValueDiscount()).toEqual(["0.0", 0, ""]);
    expect(repo.getSuspendId()).toBeNull();
  });

  test("lines read back in order as new records with every member they were written with", async () => {
    const store = new MemoryPreferenceStore();
    const repo = repoWith(async (path) => reply(path), store);
    // The members are picked to strain the round trip: quotes that need escaping inside JSON, a
    // price text with a thousands comma and a discount text with a percent sign.
    const lines = [
      catalogProduct(1, "10.00", { count: 3, note: 'say "hi"', total_with_tax: 34.5 }),
      catalogProduct(2, "1,250.00", { edit_price: "1200", product_discount: "5%" }),
    ];
    await repo.addToCartList(lines);
    expect(store.getStringList("cart_list")).toEqual(lines.map((line) => Product.toText(line)));
    const restored = repo.getCartList();
    // Compared as JSON records, because the restored lines are new objects.
    expect(restored.map((line) => Product.toJson(line))).toEqual(lines.map((line) => Product.toJson(line)));
    expect(restored[0]).not.toBe(lines[0]);
  });

  test("after a restore, a change encodes only the changed line and keeps the others' stored texts", async () => {
    const store = new MemoryPreferenceStore();
    // Texts of another writer's form: the same records, spaced out.
    const texts = [1, 2, 3].map((n) => Product.toText(catalogProduct(n)).replaceAll(',"', ', "'));
    // The added spaces make each stored text differ from what `Product.toText` writes, so a text
    // that comes back with its spaces was kept and not encoded again.
    await store.setStringList("cart_list", texts);
    const repo = repoWith(async (path) => reply(path), store);
    const restored = repo.getCartList();
    const encode = vi.spyOn(Product, "toText");
    restored[1].count = 4;
    await repo.addToCartList(restored);
    // Three lines are written but only the second was changed, so one encoding is expected and two
    // texts come from the restore.
    expect(encode).toHaveBeenCalledTimes(1);
    // The count is taken, and the expectations below call `Product.toText` themselves.
    encode.mockRestore();
    expect(store.getStringList("cart_list")).toEqual([texts[0], Product.toText(restored[1]), texts[2]]);
    // A change deep inside a restored line is seen too.
    restored[2].options?.forEach((option) => (option.price = "3.0000"));
    await repo.addToCartList(restored);
    // Until now this line was stored in its spaced form, so equality with a fresh encoding shows
    // that the nested change was noticed.
    expect(store.getStringList("cart_list")?.[2]).toBe(Product.toText(restored[2]));
  });

  test("an empty list is stored as an empty list", async () => {
    const store = new MemoryPreferenceStore();
    const repo = repoWith(async (path) => reply(path), store);
    await repo.addToCartList([]);
    // The key holds an empty list; it is not removed.
    expect(store.getStringList("cart_list")).toEqual([]);
    expect(repo.getCartList()).toEqual([]);
  });

  test("a stored line that no longer reads is left out, the others kept", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const good = catalogProduct(1);
    // Two ways to fail: a text that is not JSON, and one that parses but does not read as a
    // product. Neither may stop the good line after them.
    const store = MemoryPreferenceStore.of({ cart_list: ["{not json", '{"id":"7"}', Product.toText(good)] });
    const repo = repoWith(async (path) => reply(path), store);
    expect(repo.getCartList().map((line) => line.id)).toEqual([good.id]);
  });

  test("the client, the discount and the suspended-sale id read back as written", async () => {
    const store = new MemoryPreferenceStore();
    const repo = repoWith(async (path) => reply(path), store);
    const client = Customer.create({ id: "5", name: "عميل نقدي", price_group_id: "2" });
    // This call and the next two start their writes without handing back a promise, so the reads
    // below follow at once.
    repo.addCustomer(client);
    repo.saveValueDiscount("10%", 12.5, "SUMMER");
    repo.setSuspendId("44");
    expect(repo.getCustomer()).toEqual(client);
    expect(repo.getValueDiscount()).toEqual(["10%", 12.5, "SUMMER"]);
    expect(repo.getSuspendId()).toBe("44");
  });

  test("the discount is written and removed in the order rate, amount, code", async () => {
    const { store, log } = recordingStore();
    const repo = repoWith(async (path) => reply(path), store);
    repo.saveValueDiscount("5", 5, "");
    await repo.clearValueDiscount();
    // The empty code is still written, not skipped, so saving makes three writes and clearing
    // three removals.
    expect(log).toEqual([
      "setString discount_rate",
      "setDouble discount_value",
      "setString discount_code",
      "remove discount_rate",
      "remove discount_value",
      "remove discount_code",
    ]);
    expect(repo.getValueDiscount()).toEqual(["0.0", 0, ""]);
  });
});

describe("discount-code look-up", () => {
  test("asks for the code as a query value, untrimmed", async () => {
    const repo = repoWith(async (path) => reply(path));
    const result = await repo.getDetailsDiscountCode(" A&B=1 ");
    // The blanks become %20, "&" becomes %26 and "=" becomes %3D. Unencoded, the "&" would end the
    // value after "A" and start a second parameter.
    expect(result.response?.path).toBe("api/v1/app/discount_codes?code=%20A%26B%3D1%20");
    expect(result.error).toBeNull();
  });

  test("a failure of the HTTP client becomes the response's message", async () => {
    const repo = repoWith(async () => {
      throw new HttpFailure("connectTimeout", { method: "GET", path: "x" } as never, null, null);
    });
    const result = await repo.getDetailsDiscountCode("X");
    expect(result.response).toBeNull();
    expect(result.error).toBe("يجب فحص حالة الانترنت واعادة المحاولة");
  });

  // Only an `HttpFailure` is turned into a message; a programming error has to reach the caller as
  // a rejection.
  test("any other failure fails the look-up", async () => {
    const repo = repoWith(async () => {
      throw new TypeError("broken");
    });
    await expect(repo.getDetailsDiscountCode("X")).rejects.toThrow(TypeError);
  });
});
