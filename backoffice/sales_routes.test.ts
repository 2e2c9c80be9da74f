// @vitest-environment node
// The app's invoice and suspended-sale state objects, over the real HTTP client, against the
// stand-in: what the app asks is what the stand-in answers.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { SaleModel } from "../src/data/model/body/sales_model";
import { SendSuspendSaleModel } from "../src/data/model/body/send_suspend_model";
import { AddPayModel } from "../src/data/model/body/add_pay_model";
import { InvoiceRepo } from "../src/data/repository/invoice_repo";
import { InvoiceSuspendRepo } from "../src/data/repository/invoice_suspend_repo";
import { InvoiceProvider } from "../src/provider/invoice_provider";
import { InvoiceSuspendProvider } from "../src/provider/invoice_suspend_provider";
import { quietContext } from "../src/test/fixtures/replies";
import { startBackoffice, type RunningBackoffice } from "./server";
import { signedInClient as signedInWithSeller } from "./signed_in_client";

/**
 * One running server serves the whole file; beforeAll assigns it, so code at module level may use
 * it only from inside functions that run later.
 */
let backoffice: RunningBackoffice;

beforeAll(async () => {
  backoffice = await startBackoffice();
});
// The arrow returns what close() returns, so a promise from it is awaited before the run ends.
afterAll(() => backoffice.close());
// The tests count on starting values: 45 booked invoices, suspended ids that begin at 1, and no
// settings or removed products carried over from a test that changed them. Without the reset their
// outcome would depend on the order they run in.
beforeEach(() => {
  backoffice.state.reset();
  backoffice.log.clear();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * A function rather than a ready client, because the server does not exist yet when this line is
 * evaluated.
 */
const signedInClient = () => signedInWithSeller(backoffice);

/**
 * Both providers share one signed-in client but are new on each call, so lists and page counters
 * from an earlier test can't leak in.
 */
async function states() {
  const client = await signedInClient();
  return {
    client,
    invoices: new InvoiceProvider(new InvoiceRepo(client)),
    suspended: new InvoiceSuspendProvider(new InvoiceSuspendRepo(client)),
  };
}

/**
 * Entries without an apiPath drop out, since the optional call gives undefined. The match is by
 * prefix, so a trailing "?" in the argument keeps out longer paths that merely begin alike.
 */
const logged = (path: string) => backoffice.log.list().filter((entry) => entry.apiPath?.startsWith(path));

/** A sale of two lines: 2 × 10.00 of product 101 and 1 × "1,250.00" of 124, 1270.00 in all. */
function twoLineSale(paidBy: string, amount: string): SaleModel {
  const sale = new SaleModel();
  // Each list item carries its own JSON quotes, because the server parses every list as a JSON
  // array. The comma in "1,250.00" is legal only inside quotes, and numberOf strips it before the
  // sum. payment_status is "paid" whatever the amount, so a test that reads back "partial" or
  // "due" shows the server worked out the status itself.
  Object.assign(sale, {
    warehouse: "1",
    customer: "1",
    biller: "1",
    sale_status: "completed",
    payment_status: "paid",
    product_id: ['"101"', '"124"'],
    product_type: ['"standard"', '"standard"'],
    product_code: ['"6281001010105"', '"6281001240007"'],
    product_name: ['"مياه"', '"جهاز"'],
    quantity: ['"2"', '"1"'],
    unit_price: ['"10.00"', '"1,250.00"'],
    real_unit_price: ['"10.00"', '"1,250.00"'],
    amount_paid: amount,
    paid_by: paidBy,
  });
  return sale;
}

describe("invoices against the stand-in", () => {
  test("45 invoices page in three requests of 20 and then stop, each row once", async () => {
    const { invoices } = await states();
    await invoices.getSalesInvoice("", "", "", "1", "20", quietContext);
    // Four further calls although only two pages are left: 20 + 20 + 5 rows fill pages 1 to 3, so
    // the last two calls must send no request.
    for (let more = 0; more < 4; more++)
      await invoices.getSalesInvoice(
        "",
        "",
        "",
        invoices.nextPageNumber,
        invoices.nextPageCount,
        quietContext,
        {
          reload: false,
        },
      );
    expect(
      logged("api/v1/sales/index?").map((entry) =>
        new URL(entry.path, "http://x").searchParams.get("page_number"),
      ),
    ).toEqual(["1", "2", "3"]);
    expect(invoices.salesList).toHaveLength(45);
    // The length alone would not notice one row listed twice while another is absent; distinct ids
    // do.
    expect(new Set(invoices.salesList.map((sale) => sale.id)).size).toBe(45);
    expect(invoices.hasMorePages).toBe(false);
  });

  // The status follows from the payments booked: 1270 against 1270 is "paid", 1000 leaves 270.00
  // and is "partial", and nothing paid is "due" with the full 1270.00 remaining.
  test.each([
    ["cash covering the total", "cash", "1270.00", "paid", "0.00"],
    ["cash short of the total", "cash", "1000", "partial", "270.00"],
    ["on account", "due", "0.00", "due", "1270.00"],
  ])(
    "a sale paid by %s is read back with the server's figures",
    async (_, paidBy, amount, status, remaining) => {
      const { invoices } = await states();
      const callback = vi.fn();
      await invoices.sendSalesInvoice(twoLineSale(paidBy, amount), quietContext, 0, callback);
      // The 0 handed to sendSalesInvoice comes back as payType and the model's paid_by as
      // sentPaidBy; saleId is the key for the reads that follow.
      const [saleId, message, payType, sentPaidBy] = callback.mock.calls[0];
      expect([message, payType, sentPaidBy]).toEqual(["تمت إضافة الفاتورة بنجاح", 0, paidBy]);
      const sale = await invoices.getSalesInvoiceAfterSales(saleId, quietContext);
      expect([sale?.grand_total, sale?.payment_status, sale?.remaining]).toEqual([
        "1270.00",
        status,
        remaining,
      ]);
      await invoices.getDetailsInvoice(saleId, quietContext);
      // The lines read back in the reverse of the order they were sent, 101 then 124.
      expect(invoices.invoiceItems.map((item) => item.product_id)).toEqual(["124", "101"]);
    },
  );

  test("a sale to a client added through the app names that client, and a search finds it by the name", async () => {
    const { client, invoices } = await states();
    const fields = new FormData();
    for (const [name, value] of Object.entries({
      name: "خالد الجديد",
      phone: "0509998888",
      email: "khaled.new@example.sa",
      customer_group: "1",
    }))
      fields.append(name, value);
    const added = (await client.post("api/v1/customers/add", fields)).data as { customer_id: string };
    const callback = vi.fn();
    // The new client's id replaces customer "1" from the helper, so the name read back can come
    // only from looking up the added client.
    const sale = Object.assign(twoLineSale("cash", "1270.00"), { customer: added.customer_id });
    await invoices.sendSalesInvoice(sale, quietContext, 0, callback);
    const [saleId] = callback.mock.calls[0];
    expect((await invoices.getSalesInvoiceAfterSales(saleId, quietContext))?.customer).toBe("خالد الجديد");
    await invoices.getSalesInvoice("خالد الجديد", "", "", "1", "20", quietContext);
    expect(invoices.salesList.map((listed) => listed.id)).toEqual([String(saleId)]);
  });

  test("a card payment without its authorization number is refused with the server's message", async () => {
    const { invoices } = await states();
    const callback = vi.fn();
    await invoices.sendSalesInvoice(twoLineSale("CC", "10"), quietContext, 3, callback);
    // On a refusal the callback still runs, with null in place of the sale id, the pay type 3
    // unchanged and an empty paid_by.
    expect(callback).toHaveBeenCalledWith(null, "رقم التفويض مطلوب", 3, "");
  });

  test("a further payment lands on the invoice and turns it paid", async () => {
    const { invoices } = await states();
    const sent = vi.fn();
    await invoices.sendSalesInvoice(twoLineSale("cash", "1000"), quietContext, 0, sent);
    const saleId = sent.mock.calls[0][0] as string;
    const payment = Object.assign(new AddPayModel(), {
      sale: saleId,
      amount_paid: "270",
      paid_by: "Cheque",
      cheque_no: "بنك الراجحي",
    });
    const paid = vi.fn();
    await invoices.rePayInvoice(payment, quietContext, false, paid);
    expect(paid.mock.calls[0][0]).toEqual(expect.any(String));
    const sale = await invoices.getSalesInvoiceAfterSales(saleId, quietContext);
    expect([sale?.payment_status, sale?.remaining]).toEqual(["paid", "0.00"]);
    await invoices.getDetailsInvoice(saleId, quietContext);
    // Payments keep the order they were taken in. The server fills cheque_no only for "Cheque"
    // payments, so the cash row has an empty one.
    expect(invoices.payments.map((p) => [p.paid_by, p.cheque_no])).toEqual([
      ["cash", ""],
      ["Cheque", "بنك الراجحي"],
    ]);
  });
});

describe("suspended sales against the stand-in", () => {
  // Builds a new body on each call, since the test alters one of them. Quantities and prices are
  // bare JSON numbers here, unlike the quoted ones of a sale; numberOf accepts both.
  function suspendBody(): SendSuspendSaleModel {
    return Object.assign(new SendSuspendSaleModel(), {
      warehouse: "1",
      customer: "2",
      biller: "1",
      product_id: ['"101"'],
      product_type: ['"standard"'],
      product_code: ['"6281001010105"'],
      product_name: ['"مياه"'],
      quantity: ["3"],
      unit_price: ["1250.00"],
      real_unit_price: ["1250.00"],
      order_discount: "0",
    });
  }

  test("suspend, save again, list, search, read the lines and delete", async () => {
    const { suspended } = await states();
    const route = vi.fn();
    await suspended.sendSuspendSalesInvoice(suspendBody(), quietContext, true, route);
    await suspended.sendSuspendSalesInvoice(suspendBody(), quietContext, true, route);
    expect(route.mock.calls.map((call) => call[0])).toEqual([true, true]);
    // Carrying suspend_id makes this save replace suspended sale 1 instead of adding a third,
    // which the two ids listed below confirm.
    const again = Object.assign(suspendBody(), { suspend_id: "1", quantity: ["4"] });
    await suspended.sendSuspendSalesInvoice(again, quietContext, false, route);
    expect(route).toHaveBeenLastCalledWith(true, quietContext, "تم تحديث الفاتورة المعلقة");

    await suspended.getSuspendSalesInvoice(quietContext);
    expect(suspended.suspendSales.map((sale) => sale.id)).toEqual(["2", "1"]);
    await suspended.getSuspendSalesInvoiceBySearch("محمد", quietContext);
    expect(suspended.suspendSales).toHaveLength(2);
    await suspended.getDetailsSuspendInvoice("1", quietContext);
    // 4.00 instead of 3.00 shows that the second save replaced the lines too.
    expect(suspended.suspendItems.map((item) => item.quantity)).toEqual(["4.00"]);

    expect(await suspended.deleteSuspendSalesInvoice("1", 1, quietContext)).toEqual({
      deleted: true,
      message: "تم حذف الفاتورة المعلقة",
    });
    expect(suspended.suspendSales.map((sale) => sale.id)).toEqual(["2"]);
    // Deleted again: the server's 404 says that it is gone, as it should be.
    expect(await suspended.deleteSuspendSalesInvoice("1", null, quietContext)).toEqual({
      deleted: true,
      message: "",
    });
  });

  // Figures are order discount, order tax and total. The line is 2 × 10.50 = 21.00, or 24.15 with
  // its 15% tax on top. Mode 1 takes nothing more off; mode 2 gives 24.15 − 2 = 22.15. With the
  // invoice tax instead, 21 − 2 = 19.00, its tax is 2.85 and the total 21.85.
  test.each([
    ["mode 1: the lines carry the discount", { invoice_discount: "1" }, ["0.00", "0.00", "24.15"]],
    ["mode 2: off the total", { invoice_discount: "2" }, ["2.00", "0.00", "22.15"]],
    [
      "mode 2 with invoice tax: off the net, then the tax",
      { invoice_discount: "2", tax1: "0", tax2: "1" },
      ["2.00", "2.85", "21.85"],
    ],
  ])(
    "a suspended sale keeps its option, client, employee and order discount; %s",
    async (_, settings, figures) => {
      // The mode is read from the settings whenever the figures are worked out, not stored with
      // the suspended sale, so it has to be in place before the sale is read back.
      Object.assign(backoffice.state.organization("demo")!.settingsMembers, settings);
      const { suspended } = await states();
      const body = Object.assign(new SendSuspendSaleModel(), {
        warehouse: "1",
        customer: "2",
        biller: "1",
        sale_employee: "1",
        order_discount: "2",
        product_id: ['"102"'],
        product_type: ['"standard"'],
        product_code: ['"6281001000102"'],
        product_name: ['"عصير"'],
        product_option: ["7"],
        product_employee: ["1"],
        product_discount: ['"0"'],
        product_comment: ['"بارد"'],
        quantity: ["2"],
        product_base_quantity: ["2"],
        unit_price: ["10.50"],
        real_unit_price: ["8.50"],
        // As the app sends them: the invoice tax without product taxes, or the line's tax.
        ...("tax1" in settings ? { order_tax: "1" } : { product_tax: ["1"] }),
      });
      await suspended.sendSuspendSalesInvoice(body, quietContext, true, vi.fn());
      await suspended.getSuspendSalesInvoice(quietContext);
      const [sale] = suspended.suspendSales;
      // order_discount_id keeps the "2" as typed in every mode, even in mode 1, where the
      // order_discount amount is 0.00.
      expect([sale.customer_id, sale.employee_id, sale.order_discount_id]).toEqual(["2", "1", "2"]);
      expect([sale.order_discount, sale.order_tax, sale.total]).toEqual(figures);
      await suspended.getDetailsSuspendInvoice(sale.id!, quietContext);
      const [line] = suspended.suspendItems;
      // real_unit_price must be the sent 8.50, not the 10.50 the line is charged at:
      // suspendedLineTexts overwrites the value lineText puts there.
      expect([
        line.option_id,
        line.real_unit_price,
        line.unit_quantity,
        line.employee_id,
        line.comment,
      ]).toEqual(["7", "8.50", "2.00", "1", "بارد"]);
    },
  );

  test("a product taken out of the catalog is no longer found", async () => {
    const term = "api/v1/products/index?term=6281001000102";
    const client = await signedInClient();
    const found = async () =>
      ((await client.get(term)).data as { data: { products: unknown[] } }).data.products;
    // Proves that the term matches while the product is in the catalog, so the empty result
    // afterwards can be put down to the removal.
    expect(await found()).toHaveLength(1);
    backoffice.state.organization("demo")!.removedProducts.add("6281001000102");
    expect(await found()).toHaveLength(0);
  });
});
