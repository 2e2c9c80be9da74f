// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startBackoffice, type RunningBackoffice } from "../../backoffice/server";
import type { FaultSpec } from "../../backoffice/faults";
import type { ScenarioChange } from "../../backoffice/control_routes";
import { User } from "../data/model/response/auth_model";
import { PosSettings } from "../data/model/response/pos_setting_model";
import { Settings } from "../data/model/response/settings_model";
import { Product } from "../data/model/response/product_model";
import { Customer } from "../data/model/response/client_model";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { themeData } from "../utill/theme";
import {
  SELLER_START_UP_REQUESTS,
  signedInDevice,
  START_UP_SETTINGS_REQUESTS,
  type SignedInDevice,
} from "../test/signed_in_device";
import { runStartUpFrom } from "../view/baseWidget/start_up_screens";
import { MissingValue } from "./flow_steps";
import { startUpBillerId, startUpWarehouseId } from "./start_up_sequence";
import { STATE_OBJECT_NAMES } from "./app_context";

/**
 * Looked up by the organization name that also forms the address in device(), so an organization
 * used in a test needs an entry here.
 */
const KEYS: Record<string, string> = { demo: "nokhba-demo-7Q2xK9pL", second: "sharqia-branch-4Lm8Zt" };
let backoffice: RunningBackoffice;

// One server serves all the tests of the file, which is why the reset in beforeEach is needed: a
// scenario or fault set by one test would otherwise still be in force in the next.
beforeAll(async () => {
  backoffice = await startBackoffice();
});
afterAll(() => backoffice.close());
beforeEach(async () => {
  await control("POST", "reset", {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The reset, the scenarios and the faults all go through here. A refused change throws with the
 * server's own text, so a mistyped one fails during set-up instead of letting the test run against
 * an unchanged back office.
 */
async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${backoffice.url}/__control/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
}

const scenario = (change: ScenarioChange) => control("POST", "scenario", change);
const fault = (spec: FaultSpec) => control("POST", "faults", spec);

async function device(username: string, org = "demo", stored?: Record<string, string | readonly string[]>) {
  const signedIn = await signedInDevice({
    baseUrl: `${backoffice.url}/org/${org}/`,
    key: KEYS[org],
    username,
    stored,
  });
  // Cleared once the device is signed in, so that requests() starts with the first request of the
  // sequence and can be compared with whole lists of paths.
  backoffice.log.clear();
  return signedIn;
}

/** The paths, after the base address, of the requests since the device was made. */
const requests = () => backoffice.log.list().map((entry) => entry.apiPath);
/**
 * An entry without a name shows up as an empty string instead of being dropped, so an unexpected
 * dialog still makes the comparison fail.
 */
const routeNames = ({ navigation }: SignedInDevice) =>
  navigation.stack.entries.map((entry) => entry.name ?? "");

describe("the start-up sequence against the stand-in back office", () => {
  test("a seller's start: every request in order, each after the one before, all with the bearer", async () => {
    const signedIn = await device("seller");
    await runStartUpFrom(signedIn.context);

    expect(requests()).toEqual(SELLER_START_UP_REQUESTS);
    const log = backoffice.log.list();
    for (const [index, entry] of log.entries()) {
      expect(entry.headers.authorization).toBe(`Bearer ${signedIn.token}`);
      // The order of the paths alone would not show waiting: requests sent together could arrive
      // in the same order. Comparing with the moment the previous one was answered does; equal
      // times are accepted, because two events can fall on the same clock reading.
      if (index > 0) expect(entry.receivedAt).toBeGreaterThanOrEqual(log[index - 1].answeredAt!);
    }
    expect(routeNames(signedIn)).toEqual(["OpenShiftScreen"]);

    const { context } = signedIn;
    const references = context.read(SettingsProductProvider);
    // The ids run downwards because the reference lists keep the server's last entry first.
    expect(references.taxList.map((tax) => tax.id)).toEqual(["3", "2", "1"]);
    expect(references.taxList[0].rate).toBe("1,500.0000");
    // The entry with a null id is at the head of the list, in front of the employees the server
    // sent.
    expect(references.commissionEmployeeList[0]).toMatchObject({ id: null, name: "لا احد" });
    const products = context.read(ProductProvider);
    // The first category has id "1", and its page "1" was asked for with a size of "10". Ten
    // products are held afterwards, and pageNumber has moved on to "2", the page to ask for next.
    expect([products.categoryId, products.productList.length, products.pageNumber]).toEqual(["1", 10, "2"]);
    expect(context.read(CategoryProvider).categoryList.map((category) => category.id)).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    // No shift is open, so the sequence returns before getCartData and the cart is left empty.
    expect(context.read(CartProvider).cartList).toEqual([]);
  });

  test.each([
    // user, organization, chosen warehouse, chosen biller, default client, first page fetched
    ["seller", "demo", {}, "1", "1", "1", true],
    ["cashier", "demo", {}, "2", "2", "1", true],
    ["owner", "second", {}, "1", "4", null, false],
    ["roamer", "demo", { settings: { default_warehouse: "9" } }, null, "1", "1", true],
    ["roamer", "demo", { posSettings: { default_biller: "7" } }, "2", null, "1", false],
  ] as const)(
    "%s of %s %o: warehouse %s, biller %s, client %s, product page %s",
    async (username, org, change, warehouseId, billerId, clientId, pageFetched) => {
      // Warehouse "9" and biller "7" are in no list the server sends: the look-up gives -1,
      // nothing is saved and the expected id is null. With biller "7" the categories are still
      // asked for under that id, but none come back, so there is no first category and no product
      // page.
      await scenario({ org, ...change });
      const { context } = await device(username, org);
      await runStartUpFrom(context);
      const settings = context.read(SettingsProvider);
      expect(settings.warehouse?.id ?? null).toBe(warehouseId);
      expect(settings.defaultWarehouse?.id ?? null).toBe(warehouseId);
      expect(settings.biller?.id ?? null).toBe(billerId);
      expect(context.read(CartProvider).defaultCustomer?.id ?? null).toBe(clientId);
      expect(requests().some((path) => path?.startsWith("api/v1/products/category/"))).toBe(pageFetched);
      // The shift status is the last request in all the rows, so an unknown warehouse or biller,
      // or an organization without a default client, does not end the sequence early.
      expect(requests().at(-1)).toBe("api/v1/pos/register_stats");
    },
  );

  test("with a shift open the stored cart and client come back and the sale screen replaces the splash", async () => {
    await scenario({ org: "demo", user: "seller", shiftOpen: true });
    // Both stores are filled before the start, in the text form the cart reads back. The first
    // line carries a count of 2; the second is given none and comes back as 1.
    const lines = [catalogProduct(1, "10.00", { count: 2, total_with_tax: 23 }), catalogProduct(2, "5.00")];
    const client = Customer.create({ id: "3", name: "شركة الأفق التجارية" });
    const signedIn = await device("seller", "demo", {
      cart_list: lines.map((line) => Product.toText(line)),
      save_customer: Customer.toText(client),
    });
    await runStartUpFrom(signedIn.context);
    const cart = signedIn.context.read(CartProvider);
    expect(cart.cartList.map((line) => [line.id, line.count])).toEqual([
      ["1001", 2],
      ["1002", 1],
    ]);
    // The stored client "3" is the one in use, although the same run has also fetched the default
    // client, which is "1" for this organization.
    expect(cart.customer?.id).toBe("3");
    expect(routeNames(signedIn)).toEqual(["HomeScreen"]);
  });

  test("the settings loading flag is up before the sequence gives its caller back control", async () => {
    const signedIn = await device("seller");
    // As the sign-in screen has them loaded.
    await signedIn.context.load(STATE_OBJECT_NAMES);
    // Deliberately not awaited. With the state objects already loaded, the sequence runs without a
    // pause up to its first request, so the flag can be read on the very next line. Without the
    // load above, it would first wait for the modules and the flag would still be down.
    const running = runStartUpFrom(signedIn.context, "signIn");
    expect(signedIn.context.read(SettingsProvider).isLoading).toBe(true);
    await running;
    expect(signedIn.context.read(SettingsProvider).isLoading).toBe(false);
  });

  test("from the sign-in screen the destination is opened directly, with the theme's transition", async () => {
    const signedIn = await device("seller");
    await runStartUpFrom(signedIn.context, "signIn");
    expect(routeNames(signedIn)).toEqual(["OpenShiftScreen"]);
    expect(signedIn.navigation.stack.top?.transition).toBe(themeData.pageTransition);
  });

  test("a signed-in-elsewhere reply signs out and the sequence asks nothing more", async () => {
    // Taxes are the third request, after the POS settings and the settings, hence the slice of
    // three. The sign-out has replaced the calling screen by then, so the sequence ends without
    // putting a destination over AuthScreen.
    await fault({ path: "api/v1/app/taxes", signedInElsewhere: true });
    const signedIn = await device("seller");
    await runStartUpFrom(signedIn.context);
    expect(requests()).toEqual(START_UP_SETTINGS_REQUESTS.slice(0, 3));
    expect(routeNames(signedIn)).toEqual(["AuthScreen"]);
  });

  test("a failed request is passed over and the next one follows", async () => {
    // Nothing later in the sequence reads the units, so the only trace of the failure is an empty
    // unitList.
    await fault({ path: "api/v1/app/units", status: 500 });
    const signedIn = await device("seller");
    await runStartUpFrom(signedIn.context);
    expect(requests()).toEqual(SELLER_START_UP_REQUESTS);
    expect(signedIn.context.read(SettingsProductProvider).unitList).toEqual([]);
    expect(routeNames(signedIn)).toEqual(["OpenShiftScreen"]);
  });

  test.each([
    ["splash", false],
    ["signIn", true],
  ] as const)(
    "the POS settings failing, from %s: the sequence stops before the client; a message shows: %s",
    async (caller, messageShown) => {
      // The failure itself does not stop the sequence: the remaining settings requests still go
      // out. It ends when a value is needed from the POS settings, at the latest the default
      // client, which is before the client request.
      await fault({ path: "api/v1/app/pos_settings", status: 500 });
      const signedIn = await device("seller");
      await runStartUpFrom(signedIn.context, caller);
      expect(requests()).toEqual(START_UP_SETTINGS_REQUESTS);
      expect(signedIn.context.read(SettingsProvider).isConnected).toBe(false);
      // The calling page stays in place in both cases, since no destination was reached. Only the
      // sign-in screen gets a dialog over it.
      expect(signedIn.navigation.stack.entries.map((entry) => entry.kind)).toEqual(
        messageShown ? ["page", "dialog"] : ["page"],
      );
    },
  );

  test("a missing default client stops the splash's sequence with the way back to the sign-in screen", async () => {
    // The POS settings arrive this time, but without a client. The run therefore ends at the same
    // point as with failed POS settings, yet the splash now shows a dialog, one that cannot be
    // dismissed.
    await scenario({ org: "demo", posSettings: { default_customer: null } });
    const signedIn = await device("seller");
    await runStartUpFrom(signedIn.context);
    expect(requests()).toEqual(START_UP_SETTINGS_REQUESTS);
    expect(signedIn.navigation.stack.entries.map((entry) => [entry.kind, entry.dismissible])).toEqual([
      ["page", undefined],
      ["dialog", false],
    ]);
  });
});

describe("the warehouse and the biller a start picks", () => {
  const user = (warehouse_id: string | null, biller_id: string | null) =>
    User.create({ id: "5", group: "custom", warehouse_id, biller_id });
  const settings = (default_warehouse: string | null) => Settings.create({ default_warehouse });
  const posSettings = (default_biller: string | null) => PosSettings.create({ default_biller });

  test.each([
    ["3", "7", "3", "7"],
    ["0", "0", "2", "1"],
    [null, null, "2", "1"],
    ["0", "4", "2", "4"],
  ])("user warehouse %s and biller %s give %s and %s", (warehouseId, billerId, warehouse, biller) => {
    // The two ids are decided independently. For a user with warehouse "0" and biller "4", the "0"
    // counts as none, so the warehouse becomes the default "2", while the biller stays "4" and the
    // default "1" is not used.
    expect(startUpWarehouseId(user(warehouseId, billerId), settings("2"))).toBe(warehouse);
    expect(startUpBillerId(user(warehouseId, billerId), posSettings("1"))).toBe(biller);
  });

  test.each([
    ["no settings", () => startUpWarehouseId(user("0", "1"), null)],
    ["no default warehouse", () => startUpWarehouseId(user(null, "1"), settings(null))],
    ["no POS settings", () => startUpBillerId(user("1", "0"), null)],
    ["no default biller", () => startUpBillerId(user("1", null), posSettings(null))],
  ])("%s, where the user has none of their own, is a missing value", (_, pick) => {
    // The pick is passed as a function, because the error has to be thrown inside expect. Were it
    // called in the table, it would break the file while the cases are being built.
    expect(pick).toThrow(MissingValue);
  });
});
