/*
 * Pins the request each listed repository method sends, how failures come back, and what
 * `SettingsRepo` stores on the device. A recording client stands in for the HTTP client: it notes
 * verb and path and then gives the answer the test chose, by default a plain 200. `repos` builds
 * all the repositories over that one client, so a table row needs only a call and the request it
 * should cause. The storage test uses memory stores and sends nothing.
 */
import { describe, expect, test, vi } from "vitest";
import type { DioClient } from "../datasource/remote/dio/dio_client";
import { HttpFailure, type RequestOptions } from "../datasource/remote/dio/http_exchange";
import { AddAddressModel } from "../model/body/add_address_model";
import { AddCustomerModel } from "../model/body/add_client_model";
import { AddUserVisitModel } from "../model/body/add_user_visit_model";
import type { ApiResponse, HttpResponse } from "../model/response/base/api_response";
import { Warehouse } from "../model/response/warehouse_model";
import { DateTime } from "../../helper/date_time";
import { MemoryPreferenceStore } from "../../services/memory_preference_store";
import { MemoryProtectedStore } from "../../test/memory_protected_store";
import { CategoryRepo } from "./category_repo";
import { ClientRepo } from "./client_repo";
import { ProductRepo } from "./product_repo";
import { SettingsProductRepo } from "./settings_product_repo";
import { SettingsRepo } from "./settings_repo";

/**
 * The request is noted before the answer is produced, so a call that then fails is recorded too.
 * Only the path is taken: bodies and upload options passed to `post` are not checked here. The
 * default answer uses `reply`, declared further down, which works because defaults are evaluated
 * at call time, when the tests run.
 */
function recordingClient(answer: (path: string) => Promise<HttpResponse> = async (path) => reply(path)) {
  const calls: string[] = [];
  const client = {
    get: vi.fn((path: string) => (calls.push(`GET ${path}`), answer(path))),
    post: vi.fn((path: string) => (calls.push(`POST ${path}`), answer(path))),
  };
  return { client, calls };
}

/**
 * The method reads "GET" for posts as well; the verb under test comes from the recorded calls, not
 * from this reply.
 */
const reply = (path: string): HttpResponse => ({
  statusCode: 200,
  statusMessage: "OK",
  data: null,
  headers: {},
  method: "GET",
  path,
});

/**
 * The settings repository gets new empty stores on every call, so nothing stored carries over
 * between rows.
 */
function repos(client: Pick<DioClient, "get" | "post">) {
  return {
    settings: new SettingsRepo(client, new MemoryPreferenceStore(), new MemoryProtectedStore()),
    references: new SettingsProductRepo(client),
    categories: new CategoryRepo(client),
    products: new ProductRepo(client),
    clients: new ClientRepo(client),
  };
}

/**
 * Derived from `repos`, so a repository added there can be used in the table without another
 * declaration.
 */
type Repos = ReturnType<typeof repos>;

describe("the server calls of the catalog, settings and client repositories", () => {
  // Each row holds a label, the call and the expected "VERB path". Values placed in a path are
  // expected percent-encoded as UTF-8: the four Arabic letters of the client search take two bytes
  // each and so give eight escapes.
  test.each<[string, (repo: Repos) => Promise<ApiResponse>, string]>([
    ["settings", (r) => r.settings.getSettings(), "GET api/v1/app/settings"],
    ["POS settings", (r) => r.settings.getPosSettings(), "GET api/v1/app/pos_settings"],
    ["warehouses", (r) => r.settings.getWarehouses(), "GET api/v1/app/warehouses"],
    ["billers", (r) => r.settings.getBillers(), "GET api/v1/app/billers"],
    ["taxes", (r) => r.references.getTaxes(), "GET api/v1/app/taxes"],
    ["units", (r) => r.references.getUnits(), "GET api/v1/app/units"],
    ["price groups", (r) => r.references.getPriceGroup(), "GET api/v1/app/price_groups"],
    ["client groups", (r) => r.references.getCustomerGroup(), "GET api/v1/app/customer_groups"],
    ["employees", (r) => r.references.getCommissionEmployees(), "GET api/v1/app/commission_employees"],
    [
      "price-group prices",
      (r) => r.references.getPriceGroupProducts("101"),
      "GET api/v1/app/price_group_products?product_id=101",
    ],
    ["a biller's categories", (r) => r.categories.getCategoryBillerUser("4"), "GET api/v1/app/billers/4"],
    [
      "a category page",
      (r) => r.products.getProductList("1", "3", "25"),
      "GET api/v1/products/category/1?pagination=1&page_number=3&page_count=25",
    ],
    [
      "a search term with an ampersand, kept one value",
      (r) => r.products.getProductByTerm("salt & pepper"),
      "GET api/v1/products/index?term=salt%20%26%20pepper",
    ],
    [
      "a client search",
      (r) => r.clients.getClientByTerm("محمد"),
      "GET api/v1/customers/search?term=%D9%85%D8%AD%D9%85%D8%AF",
    ],
    ["a client by id", (r) => r.clients.getClientById("999"), "GET api/v1/customers/search/999"],
    ["a new client", (r) => r.clients.addClient(new AddCustomerModel()), "POST api/v1/customers/add"],
    [
      "a new address",
      (r) => r.clients.addAddressForClient(new AddAddressModel(), "2"),
      "POST api/v1/customers/add_address/2",
    ],
    [
      "a visit",
      (r) => r.clients.addVisit(new AddUserVisitModel(), () => {}),
      "POST api/v1/user/add_user_visit",
    ],
  ])("%s", async (_, call, request) => {
    const { client, calls } = recordingClient();
    const response = await call(repos(client));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(calls).toEqual([request]);
    expect(response.isSuccess).toBe(true);
  });

  test("a failure of the HTTP client becomes the user's message; any other failure fails the call", async () => {
    // Shared by both HTTP failures below; its contents do not matter to the expectations.
    const options: RequestOptions = { method: "GET", path: "x", url: "x", headers: {}, body: null };
    const timedOut = recordingClient(async () => {
      throw new HttpFailure("connectTimeout", options, null, new Error("late"));
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const response = await repos(timedOut.client).settings.getPosSettings();
    // A connect timeout carries no response: the caller gets the message for the user, and
    // `replyLost` is true.
    expect([response.response, response.error, response.replyLost]).toEqual([
      null,
      "يجب فحص حالة الانترنت واعادة المحاولة",
      true,
    ]);
    const refused = recordingClient(async () => {
      throw new HttpFailure("errorStatus", options, { statusCode: 404 } as never, null);
    });
    const notFound = await repos(refused.client).settings.getPosSettings();
    // Here the server did answer, so its status is passed on and the reply does not count as lost.
    expect([notFound.failedStatus, notFound.replyLost]).toEqual([404, false]);

    const broken = recordingClient(async () => {
      throw new TypeError("not an HTTP failure");
    });
    // An error that is not an `HttpFailure` is not turned into a message, so the call itself
    // rejects.
    await expect(repos(broken.client).products.getProductByTerm("a")).rejects.toThrow(TypeError);
  });
});

describe("what the settings repository keeps on the device", () => {
  test("the chosen warehouse reads back equal; the organization key goes to the protected store", async () => {
    const preferences = new MemoryPreferenceStore();
    // Starts with an older key, so the test shows that saving replaces it.
    const protectedStore = new MemoryProtectedStore({ key: "old" });
    const repo = new SettingsRepo(recordingClient().client, preferences, protectedStore);
    const warehouse = Warehouse.create({
      id: "2",
      name: "مستودع جدة",
      updated_at: DateTime.parse("2024-03-05 14:07:09"),
    });
    expect(repo.getWarehouse()).toBeNull();
    await repo.saveWarehouse(warehouse);
    // The warehouse read back is a new object, so the records are compared as JSON, which includes
    // the date-time.
    expect(Warehouse.toJson(repo.getWarehouse()!)).toEqual(Warehouse.toJson(warehouse));
    await repo.removeWarehouse();
    // Removal deletes the preference itself instead of leaving an empty value behind.
    expect(preferences.containsKey("warehouse")).toBe(false);
    await repo.saveKey("new-key");
    // Read straight from the protected store, to show where the key was written.
    expect(protectedStore.read("key")).toBe("new-key");
  });
});
