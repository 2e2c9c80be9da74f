// @vitest-environment node
// Every reply the stand-in serves must be readable by the app's own record readers.
import { afterAll, beforeAll, expect, test } from "vitest";
import { AuthModel, UserModel } from "../src/data/model/response/auth_model";
import { BillerUserModel } from "../src/data/model/response/biller_user_model";
import { BillersModel } from "../src/data/model/response/billers_model";
import { ClientModel } from "../src/data/model/response/client_model";
import { CommissionEmployeesModel } from "../src/data/model/response/commission_employee_model";
import { CustomerGroupsModel } from "../src/data/model/response/customer_group_model";
import { DiscountCodesModel } from "../src/data/model/response/discount_code_model";
import { ErrorResponse } from "../src/data/model/response/error_response";
import { PosSettingsModel } from "../src/data/model/response/pos_setting_model";
import { PriceGroupsModel } from "../src/data/model/response/price_group_model";
import { PriceGroupProductsModel } from "../src/data/model/response/price_group_products_model";
import { ProductModel } from "../src/data/model/response/product_model";
import { SettingsModel } from "../src/data/model/response/settings_model";
import { StatusShiftModel } from "../src/data/model/response/status_shift_model";
import { SuccessModel } from "../src/data/model/response/success_model";
import { TaxesModel } from "../src/data/model/response/tax_model";
import { UnitsModel } from "../src/data/model/response/unit_model";
import { WarehousesModel } from "../src/data/model/response/warehouse_model";
import { startBackoffice, type RunningBackoffice } from "./server";

/**
 * The names double as the organization's segment in the request path. The keys go out with
 * requests that have no token yet, as in signIn.
 */
const KEYS = { demo: "nokhba-demo-7Q2xK9pL", second: "sharqia-branch-4Lm8Zt" };
/**
 * One server serves all the tests here, so a register opened or closed in one test stays so for
 * the next.
 */
let backoffice: RunningBackoffice;

/**
 * A form makes the request a multipart POST; without one it is a GET. An empty token selects the
 * organization's key instead of a bearer header. Content-Type is left unset because fetch must
 * write it with the boundary it chose.
 */
async function serve(org: keyof typeof KEYS, path: string, token: string, form?: Record<string, string>) {
  const body = form && new FormData();
  // Without a form the loop has no entries, so the undefined body is never touched.
  for (const [name, value] of Object.entries(form ?? {})) body!.append(name, value);
  const headers: Record<string, string> = token
    ? { Authorization: `Bearer ${token}` }
    : { "X-Api-Key": KEYS[org] };
  const response = await fetch(`${backoffice.url}/org/${org}/${path}`, {
    method: form ? "POST" : "GET",
    headers,
    body,
  });
  // The status is not checked, so the text of a refusal comes back like any other and
  // ErrorResponse can read it.
  return response.text();
}

/**
 * The "!" has no effect at run time: a reply without a token passes an empty value on, and serve
 * then falls back to the key.
 */
async function signIn(org: keyof typeof KEYS, identity: string, password: string): Promise<string> {
  return AuthModel.fromText(await serve(org, "api/v1/auth/login", "", { app: "vendor", identity, password }))
    .token!;
}

beforeAll(async () => {
  backoffice = await startBackoffice();
  // The register test closes before it opens anything, so the shift of "demo" has to be open
  // beforehand.
  backoffice.state.organization("demo")!.setShiftOpen(true);
});
afterAll(() => backoffice.close());

// The users come from the running server's own definitions, so one added there is covered too.
// Comparing the username shows that the token leads to the user who signed in.
test.each(["demo", "second"] as const)("every user of %s signs in and reads back", async (org) => {
  for (const { username, password } of backoffice.state.organization(org)!.def.users) {
    const token = await signIn(org, username, password);
    expect(UserModel.fromText(await serve(org, "api/v1/app/user", token)).data?.user?.username).toBe(
      username,
    );
  }
});

/**
 * Each path is paired with the reader for its reply. At ten a page, page 3 starts at item 21; for
 * a shorter list paginationText writes null for "from" and "to".
 */
const reads: [string, { fromText(text: string): unknown }][] = [
  ["api/v1/app/settings", SettingsModel],
  ["api/v1/app/pos_settings", PosSettingsModel],
  ["api/v1/app/warehouses", WarehousesModel],
  ["api/v1/app/billers", BillersModel],
  ["api/v1/app/billers/1", BillerUserModel],
  ["api/v1/app/billers/4", BillerUserModel],
  ["api/v1/app/units", UnitsModel],
  ["api/v1/app/taxes", TaxesModel],
  ["api/v1/app/price_groups", PriceGroupsModel],
  ["api/v1/app/customer_groups", CustomerGroupsModel],
  ["api/v1/app/commission_employees", CommissionEmployeesModel],
  ["api/v1/app/price_group_products?product_id=101", PriceGroupProductsModel],
  ["api/v1/app/discount_codes?code=", DiscountCodesModel],
  ["api/v1/products/category/1?pagination=1&page_number=1&page_count=10", ProductModel],
  ["api/v1/products/category/1?pagination=1&page_number=3&page_count=10", ProductModel],
  ["api/v1/products/category/2?pagination=1&page_number=1&page_count=10", ProductModel],
  ["api/v1/products/category/3?pagination=1&page_number=1&page_count=10", ProductModel],
  ["api/v1/products/index?term=", ProductModel],
  ["api/v1/customers/search?term=", ClientModel],
  ["api/v1/customers/search/999", ClientModel],
  ["api/v1/pos/register_stats", StatusShiftModel],
];

// The reply is fetched outside the expectation, so a failed request is not mistaken for a reader
// that throws. Values are not compared.
test.each(reads)("%s reads as its record", async (path, reader) => {
  const text = await serve("demo", path, await signIn("demo", "seller", "seller1234"));
  expect(() => reader.fromText(text)).not.toThrow();
});

// The order of the posts matters: closing the open register succeeds, closing it again is refused,
// opening succeeds, and a second opening is refused. Each refusal depends on the state left by the
// post before it.
test("the replies of the register posts and of refusals read as success and error records", async () => {
  const token = await signIn("demo", "cashier", "cashier1234");
  const post = (path: string, form: Record<string, string>) => serve("demo", path, token, form);
  const totals = { total_cash: "1", total_cheques: "0", total_cc_slips: "0" };
  expect(SuccessModel.fromText(await post("api/v1/pos/close_register", totals)).message).toBeTruthy();
  expect(ErrorResponse.fromText(await post("api/v1/pos/close_register", totals)).message).toBeTruthy();
  const opened = SuccessModel.fromText(await post("api/v1/pos/open_register", { cash_in_hand: "100" }));
  // expect.anything() accepts any value but null and undefined, so the id may be a number or a
  // text.
  expect(opened.register_id).toEqual(expect.anything());
  expect(
    ErrorResponse.fromText(await post("api/v1/pos/open_register", { cash_in_hand: "100" })).message,
  ).toBeTruthy();
  // The form leaves out identity and password, so the refusal has to carry a message under the
  // field's own name in "errors".
  const refused = ErrorResponse.fromText(await serve("demo", "api/v1/auth/login", "", { app: "vendor" }));
  expect(refused.errors?.identity).toBeTruthy();
});
