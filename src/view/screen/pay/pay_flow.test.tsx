// The road from the sale band to the end of a sale, with a cart filled through the cart engine and
// a stand-in server behind fetch.
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AddPayModel } from "../../../data/model/body/add_pay_model";
import { Customer } from "../../../data/model/response/client_model";
import { Settings } from "../../../data/model/response/settings_model";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { GetLocation } from "../../../services/get_location";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer, type FakeReply, type SeenRequest } from "../../../test/fake_server";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { locatedDevice, RIYADH } from "../../../test/located_device";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { SuspendSalesInvoiceButtons } from "../home/suspend_sales_invoice_buttons";
import { PayScreen } from "./pay_screen";

/**
 * The trailing slash matters, since paths are appended to it directly and requests are matched on
 * the whole address.
 */
const BASE = "http://org-a.test/pos/";
const SALE_TEXT = readFileSync("backoffice/fixtures/sales/sale.json", "utf8");
/**
 * The given members override those of the fixture. Header, lines and payments sit in one body, so
 * the same reply can answer both reads of a sale.
 */
const saleReply = (members: Record<string, string>): FakeReply => {
  const sale = { ...JSON.parse(SALE_TEXT), ...members };
  return { status: 200, body: JSON.stringify({ data: { sale, items: [], payments: [] } }) };
};
/**
 * The id 77 ties this reply to the read-back address that `saleScreen` registers.
 */
const ADDED: FakeReply = { status: 200, body: '{"message":"تمت إضافة الفاتورة بنجاح","sale_id":"77"}' };

// Some tests spy on a prototype or on the console, which outlive the rendered screen; without the
// restore, a rejection set up in one test would reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A signed-in sale screen: the band over a cart of two lines of 10.00, prices with tax per product. */
async function saleScreen({
  getLocation,
  suspendId,
}: { getLocation?: GetLocation; suspendId?: string } = {}) {
  // Several tests walk through failures on purpose, so console output is muted and proves nothing
  // here; the assertions rest on bars, routes and requests.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Only reads are answered here; each test adds the POST it expects. A test may register the
  // sale's address again and counts on its own reply taking over from this one.
  const server = new FakeServer()
    .on("GET", `${BASE}api/v1/sales/index/77`, saleReply({ id: "77", paid: "20.00", remaining: "0.00" }))
    .on(
      "GET",
      `${BASE}api/v1/sales/index?term=&start_date=&end_date=&pos=1&pagination=1&page_number=1&page_count=10`,
      {
        status: 200,
        body: '{"data":{"sales":[],"pagination":{"from":null,"to":null,"total":0,"first_page":1,"last_page":1,"page_count":10}}}',
      },
    );
  // Without a `getLocation` the services stay empty and the renderer's own location applies, which
  // is where the latitude 24.7136 expected by the cash test comes from.
  const app = await renderScreen("SaleScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
    services: getLocation === undefined ? {} : { getLocation },
  });
  // The settings are put straight into the provider. The three flags of "1" bring up the mada,
  // visa, bank transfer and gift card tiles, and a test that needs one of them fails without its
  // flag.
  const settings = app.context.read(SettingsProvider);
  settings.settings = Settings.create({
    tax1: "1",
    tax2: "0",
    decimals: "2",
    invoice_discount: "1",
    default_biller: "1",
    default_warehouse: "1",
    enable_cc_payments: "1",
    enable_cheques: "1",
    enable_gift_card_payments: "1",
  });
  const cart = app.context.read(CartProvider);
  // The products are added one after the other, so the lines keep the order 1, 2 that the posted
  // ids are checked against. The band is pushed last, over a cart already filled. From here the
  // stack holds two entries, the base screen and the band, and the later counts of entries build
  // on that.
  await act(async () => {
    cart.addDefaultCustomer(Customer.create({ id: "1" }));
    for (const n of [1, 2])
      await cart.addToCart(
        catalogProduct(n, "10.00", {
          real_edit_price: "10.00",
          count: 1,
          tax_method: "0",
          total_with_tax: 10,
          total_without_tax: 10,
        }),
        settings.settings!,
        [],
      );
    if (suspendId !== undefined) cart.setSuspendId(suspendId);
    void app.navigation.stack.push(pageRoute(<SuspendSalesInvoiceButtons />));
  });
  return { ...app, server, cart };
}

/**
 * Matches the exact address, so a post to add_payment is not counted as a post to add.
 */
const posts = (server: FakeServer, path: string) =>
  server.seen.filter((request) => request.method === "POST" && request.url === `${BASE}${path}`);
/**
 * Gives the first value under that name, or undefined when the field was not sent. Values are
 * compared as sent, so an unset reference is expected as the text "null".
 */
const field = (request: SeenRequest, name: string) => request.fields.find(([key]) => key === name)?.[1];
/**
 * Throws when the tile is not shown, so a tap also proves that the tile is there.
 */
const tile = (key: string) => screen.getByRole("button", { name: ar(key) });
/**
 * The bar on show comes first, then those waiting, each as its message and error flag. With
 * nothing on show the first place holds the empty `current` itself, so the list is not empty then.
 */
const bars = () =>
  [snackBarQueue.current, ...snackBarQueue.pending].map((bar) => bar && [bar.message, bar.isError]);

async function openPayScreen() {
  fireEvent.click(screen.getByTestId("pay-button"));
  return screen.findByTestId("PayScreen");
}

describe("paying a sale from the band", () => {
  test("a cash sale posts once, reads the sale back and ends on the sale's figures with the cart empty", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
    await openPayScreen();
    expect(screen.getByTestId("amount-due").textContent).toBe("20.00");
    fireEvent.click(tile("cash_money"));
    // The second tap comes while the first payment is still running, and the single-flight guard
    // has to drop it; otherwise `more` below would hold a second sale.
    fireEvent.click(tile("cash_money"));
    await screen.findByTestId("TotalPayPrintWidget");
    const [sale, ...more] = posts(app.server, "api/v1/sales/add");
    expect(more).toEqual([]);
    expect(
      ["paid_by", "amount_paid", "payment_status", "sale_status", "pcc_no", "user_location_lat"].map((name) =>
        field(sale, name),
      ),
    ).toEqual(["cash", "20.00", "paid", "completed", "null", "24.7136"]);
    // All ids travel in one field as list text, and the blank after the comma is part of what is
    // compared.
    expect(field(sale, "product_id")).toBe('["1001", "1002"]');
    // One read fetches the header and a second fetches the lines, both from the same address.
    expect(app.server.paths().filter((path) => path.endsWith("sales/index/77"))).toHaveLength(2);
    expect(app.cart.cartList).toEqual([]);
    // Base screen, band and after-sale screen: the payment screen has been taken off the stack, so
    // going back cannot lead to it.
    expect(app.routeNames()).toEqual(["SaleScreenUnderTest", "", ""]);
    expect(screen.getByText("20.00", { selector: "[data-figure=paid] span" })).toBeTruthy();
  });

  test("two taps on the after-sale PDF button share once", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    const afterSale = await screen.findByTestId("TotalPayPrintWidget");
    // The promise never settles, so the first share is still running when the second tap arrives.
    const made = vi.spyOn(app.context.read(InvoiceProvider), "pdfOf").mockReturnValue(new Promise(() => {}));
    const pdf = within(afterSale).getByRole("button", { name: ar("PDF") });
    // Both taps share one `act`, so React does not render between them. A guard that relied on the
    // button being redrawn as disabled would let the second tap through.
    act(() => {
      fireEvent.click(pdf);
      fireEvent.click(pdf);
    });
    expect(made).toHaveBeenCalledOnce();
  });

  test("a gift-card sale closes its form, the progress dialog and the payment screen, and nothing beneath", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
    await openPayScreen();
    fireEvent.click(tile("gift_card"));
    await screen.findByTestId("PayWithWidget");
    const pay = screen.getByRole("button", { name: ar("pay_now") });
    // The first tap has no gift card number and is refused. The same button must work again
    // afterwards, so a refusal has to release the guard against double taps.
    fireEvent.click(pay);
    await waitFor(() => expect(bars()).toContainEqual([ar("Enter_gift_number"), true]));
    fireEvent.change(screen.getByPlaceholderText(ar("enter_gift_number")), { target: { value: "GC-77" } });
    fireEvent.click(pay);
    await screen.findByTestId("TotalPayPrintWidget");
    // Three entries again: one close too few would leave the form or payment screen, and one too
    // many would take the band away.
    expect(app.routeNames()).toEqual(["SaleScreenUnderTest", "", ""]);
    const [sale] = posts(app.server, "api/v1/sales/add");
    expect([field(sale, "paid_by"), field(sale, "gift_card_no"), field(sale, "pcc_no")]).toEqual([
      "gift_card",
      "GC-77",
      "null",
    ]);
  });

  test("a double tap on pay opens one payment screen", async () => {
    const app = await saleScreen();
    fireEvent.click(screen.getByTestId("pay-button"));
    fireEvent.click(screen.getByTestId("pay-button"));
    await screen.findByTestId("PayScreen");
    // Lets work already queued finish, so that a late second payment screen would be counted
    // below.
    await act(async () => {});
    // Base screen, band and one payment screen.
    expect(app.navigation.stack.entries).toHaveLength(3);
  });

  test("a refused card payment, then cash: the cash post carries no card reference", async () => {
    const app = await saleScreen();
    // Each post takes the next reply off the list: the card gets the refusal, the cash payment the
    // success. There is no reply for a third post.
    const replies: FakeReply[] = [
      { status: 400, body: '{"error":"Bad Request","message":"رقم التفويض غير صحيح"}' },
      ADDED,
    ];
    app.server.on("POST", `${BASE}api/v1/sales/add`, () => replies.shift()!);
    await openPayScreen();
    fireEvent.click(tile("mada"));
    await screen.findByTestId("PayWithWidget");
    fireEvent.change(screen.getByPlaceholderText(ar("Enter_authorization_number")), {
      target: { value: "4411" },
    });
    fireEvent.click(screen.getByRole("button", { name: ar("pay_now") }));
    await waitFor(() => expect(bars()).toContainEqual(["رقم التفويض غير صحيح", true]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // A refused card payment leaves its form open, so the test steps back to the payment screen to
    // reach the cash tile.
    act(() => app.navigation.goBack());
    fireEvent.click(tile("cash_money"));
    await screen.findByTestId("TotalPayPrintWidget");
    const [card, cash] = posts(app.server, "api/v1/sales/add");
    expect([field(card, "paid_by"), field(card, "pcc_no"), field(card, "pcc_type")]).toEqual([
      "CC",
      "4411",
      "Mada",
    ]);
    // Both payments are handed the same sale model. A reference kept on it from the refused
    // attempt would turn up here as 4411 and Mada instead of "null".
    expect([field(cash, "paid_by"), field(cash, "pcc_no"), field(cash, "pcc_type")]).toEqual([
      "cash",
      "null",
      "null",
    ]);
  });

  // The two cases fail in different ways: an empty field holds nothing to read, while "0" passes
  // the character filter and is turned down as an amount.
  test.each([
    { name: "an empty amount", typed: "" },
    { name: "an amount of 0", typed: "0" },
  ])("cash with $name is refused before anything is sent", async ({ typed }) => {
    const app = await saleScreen();
    await openPayScreen();
    fireEvent.change(screen.getByPlaceholderText(ar("enter_amount")), { target: { value: typed } });
    fireEvent.click(tile("cash_money"));
    await waitFor(() => expect(bars()).toContainEqual([ar("BALANCE_MUST_BE_REQUIRED"), true]));
    // Checked after the bar has appeared, when the payment has already been decided; checked
    // earlier, an empty list would prove little.
    expect(posts(app.server, "api/v1/sales/add")).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  test("on account sends 0.00 due whatever the amount field held", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
    await openPayScreen();
    // The field still holds the 20.00 it was filled with, so the 0.00 in the post can only come
    // from choosing on account.
    fireEvent.click(tile("due"));
    await screen.findByTestId("TotalPayPrintWidget");
    const [sale] = posts(app.server, "api/v1/sales/add");
    expect([field(sale, "amount_paid"), field(sale, "paid_by"), field(sale, "payment_status")]).toEqual([
      "0.00",
      "due",
      "due",
    ]);
  });

  test.each([
    {
      name: "the location service is off",
      device: locatedDevice({ service: false }),
      title: "اعداد فتح الموقع",
    },
    {
      name: "the permission is missing",
      device: locatedDevice({ state: "prompt" }),
      title: "صلاحية الحصول علي الموقع",
    },
  ])("$name: its dialog, the progress dialog closed and nothing sent", async ({ device, title }) => {
    // The device is passed in before the screen is built, and everything up to the tap works as
    // usual; the location only matters once a payment starts.
    const app = await saleScreen({ getLocation: device });
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    await screen.findByText(title);
    // The alert dialog is the progress dialog. It must be gone when the location dialog shows, or
    // it would go on covering the screen.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(posts(app.server, "api/v1/sales/add")).toEqual([]);
  });
});

describe("the checks before a payment posts", () => {
  /** A device whose permission answers "prompt" to the first question after `refuseOnce`, then "granted". */
  function permissionGrantedBetweenLooks() {
    // With 0 every question is answered "granted". After `refuseOnce` sets it to 1, the next
    // question finds 1, lowers it to 0 and answers "prompt"; the one after finds 0 and answers
    // "granted". The first comparison keeps the count from falling below 0.
    let refusals = 0;
    const device = new GetLocation({
      permissions: {
        query: async () =>
          ({ state: refusals > 0 && refusals-- > 0 ? "prompt" : "granted" }) as PermissionStatus,
      },
      geolocation: {
        getCurrentPosition: (success: PositionCallback) => success({ coords: RIYADH } as GeolocationPosition),
      },
    });
    return { device, refuseOnce: () => (refusals = 1) };
  }

  test.each([
    { name: "cash", fill: async () => {}, pay: () => fireEvent.click(tile("cash_money")) },
    {
      name: "a card on the reference form",
      // The authorization number is filled in so that the location is the only thing left that can
      // stop this payment.
      fill: async () => {
        fireEvent.click(tile("mada"));
        await screen.findByTestId("PayWithWidget");
        fireEvent.change(screen.getByPlaceholderText(ar("Enter_authorization_number")), {
          target: { value: "4411" },
        });
      },
      pay: () => fireEvent.click(screen.getByRole("button", { name: ar("pay_now") })),
    },
  ])(
    "$name: one look at the location; a permission granted just after it still stops this payment",
    async ({ fill, pay }) => {
      const { device, refuseOnce } = permissionGrantedBetweenLooks();
      const app = await saleScreen({ getLocation: device });
      app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
      await openPayScreen();
      await fill();
      // Armed right before the tap, so that no earlier question uses up the single refusal. A
      // payment that asked a second time would be told "granted" and would post, which the empty
      // list below rules out.
      refuseOnce();
      pay();
      await screen.findByText("صلاحية الحصول علي الموقع");
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(posts(app.server, "api/v1/sales/add")).toEqual([]);
    },
  );

  test.each([
    { name: "0", typed: "0" },
    { name: "letters", typed: "12abc" },
    { name: "blanks", typed: "   " },
  ])("the reference form refuses an amount of $name before anything is sent", async ({ typed }) => {
    const app = await saleScreen();
    await openPayScreen();
    fireEvent.click(tile("gift_card"));
    // The payment screen has an amount field with the same hint, so the search is limited to the
    // form; two matches would make the query throw.
    const form = within(await screen.findByTestId("PayWithWidget"));
    fireEvent.change(form.getByPlaceholderText(ar("enter_amount")), { target: { value: typed } });
    // With a valid gift card number in place, only the amount can cause the refusal.
    fireEvent.change(form.getByPlaceholderText(ar("enter_gift_number")), { target: { value: "GC-77" } });
    fireEvent.click(screen.getByRole("button", { name: ar("pay_now") }));
    await waitFor(() => expect(bars()).toContainEqual([ar("BALANCE_MUST_BE_REQUIRED"), true]));
    expect(posts(app.server, "api/v1/sales/add")).toEqual([]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

describe("what a post may end in", () => {
  test("a fault of ours after the post went out closes the progress dialog and says the outcome is unknown", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add`, ADDED);
    // The spy sits on the prototype, so it also covers a provider instance the test never holds.
    // The post itself succeeds; the failure comes in the step after it.
    vi.spyOn(InvoiceProvider.prototype, "getSalesInvoiceAfterSales").mockRejectedValue(new Error("ours"));
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    // The sale may already be booked at this point, so the bar must not call it failed, which
    // would invite a second post.
    await waitFor(() => expect(bars()).toContainEqual([ar("outcome_unknown"), true]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(posts(app.server, "api/v1/sales/add")).toHaveLength(1);
    expect(screen.getByTestId("PayScreen")).toBeTruthy();
  });

  test("a post whose reply stalls says the outcome is unknown and leaves the cart", async () => {
    const app = await saleScreen();
    // A status of 200 with a body that is not JSON: the request got through, but nothing in the
    // reply tells whether the sale was booked.
    app.server.on("POST", `${BASE}api/v1/sales/add`, { status: 200, body: "<html>" });
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    await waitFor(() => expect(bars()).toContainEqual([ar("outcome_unknown"), true]));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Both lines stay, because clearing the cart would lose the sale if it was not booked.
    expect(app.cart.cartList).toHaveLength(2);
    expect(screen.getByTestId("PayScreen")).toBeTruthy();
  });

  test("a sale booked whose read-back fails: back on the sale screen, the cart cleared, the seller told", async () => {
    const app = await saleScreen();
    // The second registration replaces the good read-back from `saleScreen` with a 500, while the
    // post still succeeds.
    app.server
      .on("POST", `${BASE}api/v1/sales/add`, ADDED)
      .on("GET", `${BASE}api/v1/sales/index/77`, { status: 500, body: "{}" });
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    // Two entries mean the base screen and the band: the payment screen has closed and no
    // after-sale screen has taken its place.
    await waitFor(() => expect(app.navigation.stack.entries).toHaveLength(2));
    // Compared as a whole, so the order counts: first that the sale was added, then that its
    // receipt could not be loaded.
    expect(bars()).toEqual([
      ["تمت إضافة الفاتورة بنجاح", false],
      [ar("receipt_not_loaded"), true],
    ]);
    // The sale is booked even though it could not be read back. A cart left full could be sold a
    // second time.
    expect(app.cart.cartList).toEqual([]);
    expect(screen.getByTestId("SuspendSalesInvoiceButtons")).toBeTruthy();
  });

  test.each([
    { name: "refused", reply: { status: 500, body: "{}" } },
    { name: "unreadable", reply: { status: 200, body: '{"data":' } },
  ])("a sale read back whose lines are $name: the after-sale screen opens and says so", async ({ reply }) => {
    const app = await saleScreen();
    const header = saleReply({ id: "77", paid: "20.00", remaining: "0.00" });
    // Header and lines share an address, so only the count tells them apart: read 1 gets the good
    // header, and later reads get the broken reply. The unreadable case has status 200 with JSON
    // cut off in the middle, and must end just like the 500.
    let reads = 0;
    app.server
      .on("POST", `${BASE}api/v1/sales/add`, ADDED)
      // The header is read first, then the lines from the same address.
      .on("GET", `${BASE}api/v1/sales/index/77`, () => (++reads === 1 ? header : reply));
    await openPayScreen();
    fireEvent.click(tile("cash_money"));
    await screen.findByTestId("TotalPayPrintWidget");
    expect(bars()).toEqual([
      ["تمت إضافة الفاتورة بنجاح", false],
      [ar("sale_lines_not_loaded"), true],
    ]);
    // No lines are kept, so the screen cannot show the items of some other sale under this one.
    expect(app.context.read(InvoiceProvider).invoiceItems).toEqual([]);
  });

  test.each([
    {
      name: "deleted",
      reply: { status: 200, body: '{"message":"تم حذف الفاتورة المعلقة"}' },
      bar: ["تم حذف الفاتورة المعلقة", false],
    },
    {
      name: "not deleted",
      reply: { status: 500, body: "{}" },
      bar: [ar("suspended_copy_not_deleted"), true],
    },
  ])(
    "a paid sale reopened from a suspended one, its copy $name, still ends on the sale",
    async ({ reply, bar }) => {
      // The suspend id 5 set on the cart becomes the last part of the DELETE address below.
      const app = await saleScreen({ suspendId: "5" });
      app.server
        .on("POST", `${BASE}api/v1/sales/add`, ADDED)
        .on("DELETE", `${BASE}api/v1/pos/deleteSuspendSale/5`, reply);
      await openPayScreen();
      fireEvent.click(tile("cash_money"));
      await screen.findByTestId("TotalPayPrintWidget");
      // The bar about the suspended copy comes before the one about the sale, whichever way the
      // deletion went.
      expect(bars()[0]).toEqual(bar);
      expect(bars()[1]).toEqual(["تمت إضافة الفاتورة بنجاح", false]);
      // The link to the suspended sale is dropped even when the copy could not be deleted, so the
      // next sale does not carry the id 5.
      expect(app.cart.suspendId).toBeNull();
    },
  );
});

describe("a further payment", () => {
  test("by bank transfer from the reference form: posted once, back on the invoice list", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/sales/add_payment`, {
      status: 200,
      body: '{"message":"ok","payment_id":"3"}',
    });
    const payment = Object.assign(new AddPayModel(), { sale: "40", reference_no: "SALE/POS/0040" });
    // On top of the base screen and the band come the invoice list, a details page and the payment
    // screen. Only the list gets a name, which the check on the top entry below looks for.
    await act(async () => {
      void app.navigation.stack.push({ ...pageRoute(<div>invoices</div>), name: "InvoiceScreen" });
      void app.navigation.stack.push(pageRoute(<div>details</div>));
      void app.navigation.stack.push(
        pageRoute(
          <PayScreen saleModel={null} addPayModel={payment} isSale={false} remainingAmount="115.0" />,
        ),
      );
    });
    // With `isSale` false the on-account tile is hidden, as this payment goes towards a sale that
    // already exists.
    expect(screen.queryByRole("button", { name: ar("due") })).toBeNull();
    fireEvent.click(tile("bank_transfer"));
    await screen.findByTestId("PayWithWidget");
    fireEvent.change(screen.getByPlaceholderText(ar("enter_bank_name")), {
      target: { value: " بنك الراجحي " },
    });
    const pay = screen.getByRole("button", { name: ar("pay_now") });
    fireEvent.click(pay);
    fireEvent.click(pay);
    // The form, payment screen and details page must all close, while the list itself stays.
    await waitFor(() => expect(app.navigation.stack.top?.name).toBe("InvoiceScreen"));
    const [sent, ...more] = posts(app.server, "api/v1/sales/add_payment");
    expect(more).toEqual([]);
    // The amount goes out as it was handed over, "115.0", without being padded to two decimals,
    // and the bank's name loses the blanks typed around it.
    expect(
      ["sale", "amount_paid", "paid_by", "cheque_no", "pcc_no", "user_location_lng"].map((name) =>
        field(sent, name),
      ),
    ).toEqual(["40", "115.0", "Cheque", "بنك الراجحي", "null", "46.6753"]);
    // The bar shows the app's own text and not the "ok" from the server.
    expect(bars()[0]).toEqual([ar("payment_added"), false]);
    expect(app.context.read(InvoiceProvider).isFirstLoad).toBe(false);
  });
});

describe("suspending from the band", () => {
  test("a double tap sends once; on success the cart and its client go", async () => {
    const app = await saleScreen();
    app.server.on("POST", `${BASE}api/v1/pos/suspend`, {
      status: 200,
      body: '{"message":"تم","suspend_id":4}',
    });
    fireEvent.click(screen.getByTestId("suspend-button"));
    fireEvent.click(screen.getByTestId("suspend-button"));
    // Success is told in the app's own words, while the refusal in the next test shows the
    // server's text.
    await waitFor(() => expect(bars()).toContainEqual([ar("Invoice_suspended"), false]));
    expect(posts(app.server, "api/v1/pos/suspend")).toHaveLength(1);
    expect(app.cart.cartList).toEqual([]);
  });

  test("a refused suspend keeps the cart and shows the server's text", async () => {
    const app = await saleScreen({ suspendId: "9" });
    app.server.on("POST", `${BASE}api/v1/pos/suspend`, {
      status: 400,
      body: '{"error":"Bad Request","message":"غير موجودة"}',
    });
    fireEvent.click(screen.getByTestId("suspend-button"));
    await waitFor(() => expect(bars()).toContainEqual(["غير موجودة", true]));
    const [sent] = posts(app.server, "api/v1/pos/suspend");
    // The id goes along with the request, which ties it to the sale suspended earlier under 9.
    expect(field(sent, "suspend_id")).toBe("9");
    // After a refusal both the two lines and the id remain, so that another try sends the same
    // cart under the same id.
    expect([app.cart.cartList.length, app.cart.suspendId]).toEqual([2, "9"]);
  });
});
