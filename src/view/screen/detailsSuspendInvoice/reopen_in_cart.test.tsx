// The details of a suspended sale and its reopening into the cart, over a stand-in server: the
// total after reopening equals the one a restart computes, and nothing is lost on the way.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { CommissionEmployee } from "../../../data/model/response/commission_employee_model";
import { Product } from "../../../data/model/response/product_model";
import { Settings } from "../../../data/model/response/settings_model";
import { Taxes } from "../../../data/model/response/tax_model";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { FakeServer, type FakeReply } from "../../../test/fake_server";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { suspendedLine } from "../../../test/fixtures/suspended_lines";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";

const BASE = "http://org-a.test/pos/";
const API = `${BASE}api/v1/`;
/**
 * Tax method "1" puts the tax on top of the price. The average price differs from the sale price,
 * so a line suspended at 10.00 can be matched to the sale price without doubt.
 */
const WATER = catalogProduct(1, "10.00", { tax_method: "1", extra_prices: "0", average_price: "8.00" });
const BREAD = catalogProduct(2, "4.00", { tax_method: "1", extra_prices: "0", average_price: "3.00" });
const TAXES = [Taxes.create({ id: "1", rate: "15.0000" })];

/**
 * Product.toText already gives JSON text, so the body is spliced together rather than stringified
 * again. Called without products it yields an empty list, which the reopening reads as a product
 * that is gone, not as a failed request.
 */
const productReply = (...products: Product[]): FakeReply => ({
  status: 200,
  body: `{"data":{"products":[${products.map((p) => Product.toText(p)).join(",")}],"pagination":{}}}`,
});
const json = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });

/**
 * The default sale has no order discount and no invoice tax. Its total of 23.00 is 2 × 10.00 plus
 * 3.00 tax, and employee "3" is the one detailsScreen puts in the employee list.
 */
const header = (members: Record<string, string> = {}) => ({
  id: "5",
  date: "2024-05-03 09:07:00",
  customer_id: "2",
  customer: "سارة",
  number_order: "",
  warehouse_id: "1",
  order_tax_id: "0",
  order_discount_id: "",
  order_discount: "0",
  employee_id: "3",
  total: "23.00",
  ...members,
});

/**
 * The unit price defaults to the catalog price, so the rebuilt line matches the sale price list;
 * `members` is spread last and can override it.
 */
const item = (product: Product, members: Record<string, string> = {}) =>
  suspendedLine(product, { real_unit_price: product.price ?? "", ...members });

/**
 * What a test may change: single settings, members of the sale, its raw lines, and the product
 * reply by product code. A reply given as a function can be held back by a promise.
 */
interface Stage {
  settings?: Partial<Settings>;
  sale?: Record<string, string>;
  items?: object[];
  products?: Record<string, FakeReply | (() => Promise<FakeReply>)>;
}

/**
 * Opens the details of sale "5" with everything the reopening reads already in place, and yields
 * the cart and the settings object for later checks. The order matters: the providers exist once
 * the screen is rendered, and the settings and lists must be set before a test presses "add_sale".
 */
async function detailsScreen({ settings = {}, sale = {}, items = [item(WATER)], products = {} }: Stage = {}) {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const server = new FakeServer()
    .on("GET", `${API}pos/getSuspendSales`, json({ data: [header(sale)] }))
    .on("GET", `${API}pos/getSuspendSaleItems/5`, json({ data: { items } }))
    .on("GET", `${API}customers/search/2`, json({ data: { customers: [{ id: "2", name: "سارة" }] } }))
    .on("GET", `${API}products/index?term=${WATER.code}`, productReply(WATER))
    .on("GET", `${API}products/index?term=${BREAD.code}`, productReply(BREAD));
  // These come after the default replies for the same paths; the tests with a failing or missing
  // product rely on the later one being served.
  for (const [code, reply] of Object.entries(products))
    server.on("GET", `${API}products/index?term=${code}`, typeof reply === "function" ? reply : () => reply);
  const app = await renderScreen("InvoicesSuspendScreen", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
  });
  // Written straight into the provider because the reopening stops silently while the settings are
  // null. The defaults mean tax per product, no invoice tax and discount mode 2.
  const settingsState = app.context.read(SettingsProvider);
  settingsState.settings = Settings.create({
    tax1: "1",
    tax2: "0",
    decimals: "2",
    invoice_discount: "2",
    default_tax_rate2: "1",
    ...settings,
  });
  // The reopening takes its tax list and employees from here; with an empty employee list the
  // sale's employee would not be found and the cart would get none.
  const lists = app.context.read(SettingsProductProvider);
  lists.taxList = TAXES;
  lists.commissionEmployeeList = [CommissionEmployee.create({ id: "3", name: "سالم" })];
  // The sale is found by its customer's name; waiting for the "add_sale" button makes sure the
  // details are open before a test acts.
  fireEvent.click(await screen.findByRole("button", { name: /سارة/ }));
  await screen.findByRole("button", { name: ar("add_sale") });
  const cart = app.context.read(CartProvider);
  return { ...app, server, cart, settings: settingsState.settings! };
}

const addSale = () => screen.getByRole("button", { name: ar("add_sale") });
/**
 * The bar on show comes first, then the waiting ones, so comparing the whole list also proves that
 * no further message was queued.
 */
const bars = () =>
  [snackBarQueue.current, ...snackBarQueue.pending].map((bar) => bar && [bar.message, bar.isError]);
const productRequests = (server: FakeServer) =>
  server.paths().filter((path) => path.includes("products/index"));
/**
 * Waits for the reopening to end: its last step closes the details, after the lines, the discount
 * and the total, so the cart is read whole only then.
 */
const reopened = (app: { routeNames(): string[] }) =>
  waitFor(() => expect(app.routeNames()).toEqual(["InvoicesSuspendScreen"]));

afterEach(() => {
  // The screen is unmounted first, while the console is still silenced; the real console comes
  // back after that.
  cleanup();
  vi.restoreAllMocks();
});

describe("the details of a suspended sale", () => {
  test("show the sale's figures and its lines", async () => {
    await detailsScreen({ sale: { product_tax: "3.00", total: "23.00" } });
    expect(screen.getByTestId("suspend-details-total").textContent).toBe("23.0");
    expect(screen.getAllByTestId("suspend-item").map((row) => row.textContent)).toEqual([
      `${WATER.name}2 * 10.023.0`,
    ]);
    // The date and time are joined by three spaces, which the default normalizer would collapse to
    // one; the identity normalizer keeps the text as rendered.
    expect(screen.getAllByText("2024-05-03   09:07", { normalizer: (text) => text })).toHaveLength(2);
  });

  test("a slow reply for a sale the seller has left does not fill the next sale's lines", async () => {
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // server is built. The reply for sale "5" waits on this gate until the test opens it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server = new FakeServer()
      .on(
        "GET",
        `${API}pos/getSuspendSales`,
        json({ data: [header(), header({ id: "6", customer: "هند" })] }),
      )
      .on(
        "GET",
        `${API}pos/getSuspendSaleItems/5`,
        async () => (await gate, json({ data: { items: [item(WATER)] } })),
      )
      .on("GET", `${API}pos/getSuspendSaleItems/6`, json({ data: { items: [item(BREAD)] } }));
    const app = await renderScreen("InvoicesSuspendScreen", server, {
      plain: { base_url: BASE },
      secret: { token: "t" },
    });
    fireEvent.click(await screen.findByRole("button", { name: /سارة/ }));
    // The seller leaves while the request for sale "5" is still pending, then opens sale "6",
    // whose lines arrive at once.
    act(() => app.navigation.goBack());
    fireEvent.click(await screen.findByRole("button", { name: /هند/ }));
    await screen.findByText(BREAD.name!);
    // The late reply lands only after the lines of sale "6" are on screen. The async act lets the
    // promises behind it settle, so a wrong overwrite would show in the next check.
    await act(async () => release());
    expect(screen.getAllByTestId("suspend-item").map((row) => row.textContent)).toEqual([
      expect.stringContaining(BREAD.name!),
    ]);
  });
});

describe("reopening into the cart", () => {
  // One line of 2 × 10.00 with 15 % tax on top; each mode with its order discount.
  test.each([
    [
      "mode 1: the lines carry the spread discount",
      { invoice_discount: "1" },
      { order_discount_id: "2", order_discount: "2.00" },
      { discount: "1", item_discount: "2.00", item_tax: "2.70" },
      20.7,
    ],
    [
      "mode 2 with tax per product",
      { invoice_discount: "2" },
      { order_discount_id: "10%", order_discount: "2.30" },
      {},
      20.7,
    ],
    [
      "mode 2 with invoice tax",
      { invoice_discount: "2", tax1: "0", tax2: "1" },
      { order_discount_id: "2", order_discount: "2.00", order_tax_id: "1" },
      {},
      20.7,
    ],
    [
      "mode 2 without taxes",
      { invoice_discount: "2", tax1: "0", tax2: "0" },
      { order_discount_id: "10%", order_discount: "2.00" },
      {},
      18,
    ],
    ["mode 0, no order discount", { invoice_discount: "0" }, {}, {}, 23],
  ] as const)("%s: the total is the one a restart computes", async (_, settings, sale, line, total) => {
    // Mode 1: 20 − 2.00 = 18, plus the line's tax of 2.70, is 20.70. Mode 2 with tax per product:
    // 23 less 2.30, which is 10 % of it, is 20.70. With invoice tax: (20 − 2) × 1.15 = 20.70.
    // Without taxes: 20 less 10 % is 18.
    const app = await detailsScreen({ settings, sale, items: [item(WATER, line)] });
    fireEvent.click(addSale());
    // No "HomeScreen" is on this stack, so the final popUntil is seen to end at the list of
    // suspended sales.
    await reopened(app);
    expect(app.cart.cartList).toHaveLength(1);
    expect(app.cart.total).toBeCloseTo(total, 9);
    const shown = app.cart.total;
    // The cart is loaded again from what it stored, with the same settings and taxes. A reopening
    // that showed one total but stored lines giving another would fail here.
    act(() => app.cart.getCartData(app.settings, TAXES));
    expect(app.cart.total).toBeCloseTo(shown, 9);
    // The rate is kept as typed, such as "10%", not as the amount taken. A sale without a discount
    // hands over an empty rate, and the cart then reads "0".
    expect([app.cart.discountRate, app.cart.suspendId, app.cart.customer?.name]).toEqual([
      "order_discount_id" in sale ? sale.order_discount_id : "0",
      "5",
      "سارة",
    ]);
    expect(app.cart.commissionEmployeeInvoice?.id).toBe("3");
  });

  test("a double tap reopens once", async () => {
    // Two different products make one reopening worth exactly two product requests; a second run
    // would raise the count.
    const app = await detailsScreen({ items: [item(WATER), item(BREAD)] });
    fireEvent.click(addSale());
    fireEvent.click(addSale());
    // A second reopening would have asked for its products before the first one ends.
    await reopened(app);
    expect(app.cart.cartList).toHaveLength(2);
    expect(productRequests(app.server)).toHaveLength(2);
    // The held lines come last first, and so do the cart's.
    expect(app.cart.cartList.map((line) => line.code)).toEqual([BREAD.code, WATER.code]);
  });

  test.each<[string, FakeReply]>([
    ["fails", { status: 500, body: "{}" }],
    ["is answered with a body that is not the products", json({ data: { products: "none" } })],
  ])(
    "a product request that %s leaves the cart as it was, closes the dialog and says so",
    async (_, reply) => {
      // The first product is found and its line rebuilt before the second request goes wrong, so
      // this checks that a half-filled scratch list does not reach the cart.
      const app = await detailsScreen({
        items: [item(WATER), item(BREAD)],
        products: { [BREAD.code!]: reply },
      });
      // The "9" is a marker: a reopening that got as far as writing to the cart would replace it
      // with "5" or clear it.
      act(() => app.cart.setSuspendId("9"));
      fireEvent.click(addSale());
      await waitFor(() => expect(bars()).toEqual([[ar("reopen_failed"), true]]));
      expect([app.cart.cartList, app.cart.suspendId]).toEqual([[], "9"]);
      // The empty name is the details page, still open; a progress dialog left behind would be one
      // more entry.
      expect(app.routeNames()).toEqual(["InvoicesSuspendScreen", ""]);
    },
  );

  test("a product that is gone is named; going on without it leaves the cart unbound", async () => {
    const app = await detailsScreen({
      items: [item(WATER), item(BREAD)],
      products: { [BREAD.code!]: productReply() },
    });
    fireEvent.click(addSale());
    // The cart is empty, so no question about replacing it comes first: this dialog is the one
    // that names the missing products.
    const question = await screen.findByRole("alertdialog", { name: ar("add_sale") });
    expect(question.textContent).toContain(BREAD.name);
    fireEvent.click(screen.getByRole("button", { name: ar("ok1") }));
    await reopened(app);
    expect(app.cart.cartList.map((line) => line.code)).toEqual([WATER.code]);
    // Without the bread the cart is a different sale, so it must not carry the id of the suspended
    // one.
    expect(app.cart.suspendId).toBeNull();
  });

  test("a product that is gone: saying no leaves the cart untouched and the details open", async () => {
    const app = await detailsScreen({
      items: [item(WATER), item(BREAD)],
      products: { [BREAD.code!]: productReply() },
    });
    fireEvent.click(addSale());
    await screen.findByRole("alertdialog", { name: ar("add_sale") });
    fireEvent.click(screen.getByRole("button", { name: ar("no") }));
    // The answer is handled after the dialog closes, so the route list is awaited; the cart is
    // read once only the details remain above the list.
    await waitFor(() => expect(app.routeNames()).toEqual(["InvoicesSuspendScreen", ""]));
    expect(app.cart.cartList).toEqual([]);
  });

  test("a cart in progress is replaced only when the seller agrees", async () => {
    const app = await detailsScreen();
    // Any line already in the cart makes the reopening ask before it goes on.
    await act(() =>
      app.cart.addToCart(catalogProduct(7, "1.00", { total_with_tax: 1 }), app.settings, TAXES),
    );
    fireEvent.click(addSale());
    fireEvent.click(await screen.findByRole("button", { name: ar("no") }));
    await waitFor(() => expect(app.routeNames()).toEqual(["InvoicesSuspendScreen", ""]));
    expect(app.cart.cartList.map((line) => line.id)).toEqual(["1007"]);
    // The question comes before the fetching, so a refusal costs no product request.
    expect(productRequests(app.server)).toEqual([]);
    // The same open details must accept a second try after a refusal. This time the old line is
    // cleared and only the suspended one remains.
    fireEvent.click(addSale());
    fireEvent.click(await screen.findByRole("button", { name: ar("ok1") }));
    await reopened(app);
    expect(app.cart.cartList.map((line) => line.code)).toEqual([WATER.code]);
  });
});
