// @vitest-environment node
// What the stand-in books, as a real server would: a sale built by the app's own cart in each
// order-discount mode, with each kind of line discount on products of both tax methods, comes to
// the total the seller was shown, and paying that amount pays it; a sale names its seller and
// carries a QR code of its own; a return gives back each line's part less its part of the order
// discount; a suspended sale carries its moment; the register counts what its shift took.
import { readFileSync } from "node:fs";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AddPayModel } from "../src/data/model/body/add_pay_model";
import { SaleModel } from "../src/data/model/body/sales_model";
import { SendSuspendSaleModel } from "../src/data/model/body/send_suspend_model";
import type { DioClient } from "../src/data/datasource/remote/dio/dio_client";
import { Customer } from "../src/data/model/response/client_model";
import { Product } from "../src/data/model/response/product_model";
import { Settings } from "../src/data/model/response/settings_model";
import { TaxesModel } from "../src/data/model/response/tax_model";
import { CartRepo } from "../src/data/repository/cart_repo";
import { InvoiceRepo } from "../src/data/repository/invoice_repo";
import { InvoiceSuspendRepo } from "../src/data/repository/invoice_suspend_repo";
import { decodeJson } from "../src/helper/json";
import { PriceConverter } from "../src/helper/price_converter";
import { applyLineTax } from "../src/provider/cart_line_arithmetic";
import { CartProvider } from "../src/provider/cart_provider";
import { InvoiceProvider } from "../src/provider/invoice_provider";
import { refundTotal } from "../src/provider/return_selection";
import type { SettingsProvider } from "../src/provider/settings_provider";
import { MemoryPreferenceStore } from "../src/services/memory_preference_store";
import { quietContext } from "../src/test/fixtures/replies";
import { totalText } from "../src/view/screen/cart/table_total_commission_widget";
import { buildSaleModel } from "../src/view/screen/home/sale_bodies";
import { payForSale, paymentFields } from "../src/view/screen/pay/payment_fields";
import { returnBody } from "../src/view/screen/refund/return_body";
import { FIXTURES_DIR } from "./fixtures";
import { imageSize } from "./image_size";
import { splitJsonArray } from "./json_text";
import { startBackoffice, type RunningBackoffice } from "./server";
import { signedInClient } from "./signed_in_client";

let backoffice: RunningBackoffice;

beforeAll(async () => {
  backoffice = await startBackoffice();
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync("node_modules/zxing-wasm/dist/reader/zxing_reader.wasm").buffer },
  });
});
afterAll(() => backoffice.close());
beforeEach(() => {
  backoffice.state.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const fixture = (name: string) => readFileSync(FIXTURES_DIR + name, "utf8");
const TAXES = TaxesModel.fromJson(decodeJson(fixture("taxes.json"))).data!.taxes!;
const demo = () => backoffice.state.organization("demo")!;

function catalogProduct(id: string): Product {
  const text = splitJsonArray(fixture("products.json")).find((entry) => JSON.parse(entry).id === id)!;
  return Product.fromJson(decodeJson(text));
}

/** The demo organization's settings with these members changed, on the stand-in and in the app. */
function settingsWith(members: Record<string, string>): Settings {
  Object.assign(demo().settingsMembers, members);
  return Settings.create({
    tax1: "1",
    tax2: "0",
    default_tax_rate2: "1",
    decimals: "2",
    default_biller: "1",
    default_warehouse: "1",
    ...members,
  });
}

/** A catalog product as the quantity sheet hands it to the cart: price, count, tax and totals set. */
function cartLine(id: string, count: number, settings: Settings): Product {
  const line = catalogProduct(id);
  line.real_edit_price = PriceConverter.convertToDouble(line.price!);
  line.count = count;
  line.tax_id = line.tax_rate;
  line.total_without_tax = Number(line.real_edit_price) * count;
  applyLineTax(line, settings, TAXES);
  return line;
}

interface CartTerms {
  readonly settings: Settings;
  /** The product of the line under test, its count and its line discount as typed in the editor. */
  readonly productId: string;
  readonly count: number;
  readonly lineDiscount: string;
  /** The order discount as typed in its dialog, or null where the mode offers none. */
  readonly orderDiscount: string | null;
}

/**
 * The app's cart: the line under test and two Pepsi (2.50, VAT on top), the order discount, then
 * the line editor's discount on the first line; the total as the sale screen shows it.
 */
async function appCart(client: DioClient, terms: CartTerms): Promise<CartProvider> {
  const { settings } = terms;
  const cart = new CartProvider(new CartRepo(client, new MemoryPreferenceStore()));
  cart.addDefaultCustomer(Customer.create({ id: "1" }));
  await cart.addToCart(cartLine(terms.productId, terms.count, settings), settings, TAXES);
  await cart.addToCart(cartLine("104", 2, settings), settings, TAXES);
  const mode = settings.invoice_discount!;
  if (terms.orderDiscount !== null)
    await cart.changeValuesDiscount("", mode, terms.orderDiscount, settings, TAXES);
  const line = cart.cartList[0];
  cart.initForEdit(null, null, line.tax_id, null, null, line.count, null, false);
  await cart.editQuantity(line.count, line.real_edit_price!, 0, terms.lineDiscount, "", settings, TAXES);
  return cart;
}

/** Pays the cart by cash, the amount the payment screen asks; the sale as the server reads it back. */
async function payInCash(client: DioClient, cart: CartProvider, settings: Settings) {
  const settingsState = { settings, warehouse: null, biller: null } as unknown as SettingsProvider;
  const amountDue = totalText(cart.total, settings.tax1, settings.decimals);
  const body = payForSale(buildSaleModel(cart, settingsState, null), paymentFields("cash", amountDue));
  const invoices = new InvoiceProvider(new InvoiceRepo(client));
  const sent = vi.fn();
  await invoices.sendSalesInvoice(body, quietContext, 0, sent);
  const saleId = sent.mock.calls[0][0] as string;
  return { amountDue, saleId, sale: (await invoices.getSalesInvoiceAfterSales(saleId, quietContext))! };
}

const MODES = [
  // The demo organizations' own mode: the order discount spread over the lines.
  ["1", { invoice_discount: "1" }, "3"],
  ["2", { invoice_discount: "2" }, "5%"],
  ["2 with the invoice tax", { invoice_discount: "2", tax1: "0", tax2: "1" }, "2"],
  ["0", { invoice_discount: "0" }, null],
] as const;
const LINE_DISCOUNTS = [
  ["no", "0"],
  ["an amount", "0.75"],
  ["a percentage", "10%"],
] as const;
// Juice 8.50 with its VAT on top; water 1.50 with its VAT inside the price.
const TAX_METHODS = [
  ["on top", "102"],
  ["inside the price", "101"],
] as const;
const CASES = MODES.flatMap(([mode, settings, orderDiscount]) =>
  LINE_DISCOUNTS.flatMap(([kind, lineDiscount]) =>
    TAX_METHODS.map(([method, productId]) => ({
      mode,
      settings,
      orderDiscount,
      kind,
      lineDiscount,
      method,
      productId,
    })),
  ),
);

describe("a sale built by the app's cart", () => {
  test.each(CASES)(
    "mode $mode, $kind line discount, VAT $method: booked at the total shown and paid by paying it",
    async ({ settings: members, orderDiscount, lineDiscount, productId }) => {
      const client = await signedInClient(backoffice);
      const settings = settingsWith(members);
      const cart = await appCart(client, { settings, productId, count: 3, lineDiscount, orderDiscount });
      const { amountDue, sale } = await payInCash(client, cart, settings);
      expect(Number(sale.grand_total)).toBe(Number(amountDue));
      expect([sale.payment_status, sale.paid, sale.remaining]).toEqual(["paid", sale.grand_total, "0.00"]);
      // The parts add up: without tax, the taxes, less the order discount.
      const [total, tax, orderOff] = [sale.total, sale.total_tax, sale.order_discount].map(Number);
      expect(Math.abs(total + tax - orderOff - Number(sale.grand_total))).toBeLessThanOrEqual(0.011);
    },
  );

  test.each([
    // 3 juice at 8.50 less 10 %: 22.95, VAT 3.4425; 2 Pepsi 5.00, VAT 0.75; 32.1425 less 5 %: 30.54.
    ["2", { invoice_discount: "2" }, "102", "10%", "5%", ["30.54", "4.19", "27.95", "1.61"]],
    // The 3 spread by price over the lines: 0.79 off each Pepsi (3.42, VAT 0.513); then 3 water at
    // 1.50 less 0.75 each: 2.25, VAT 0.2935 inside; 6.183 in all, no order discount left.
    ["1", { invoice_discount: "1" }, "101", "0.75", "3", ["6.18", "0.81", "5.38", "0.00"]],
    // No product tax: 3 juice 25.50 and 2 Pepsi 5.00 less 2.50: 28.00, with 15 % invoice tax 4.20.
    [
      "2 with the invoice tax",
      { invoice_discount: "2", tax1: "0", tax2: "1" },
      "102",
      "0",
      "2.5",
      ["32.20", "4.20", "30.50", "2.50"],
    ],
  ] as const)(
    "mode %s: grand total, tax, total without tax and order discount as worked out by hand",
    async (_mode, members, productId, lineDiscount, orderDiscount, figures) => {
      const client = await signedInClient(backoffice);
      const settings = settingsWith(members);
      const cart = await appCart(client, { settings, productId, count: 3, lineDiscount, orderDiscount });
      const { sale } = await payInCash(client, cart, settings);
      expect([sale.grand_total, sale.total_tax, sale.total, sale.order_discount]).toEqual(figures);
    },
  );
});

/** A plain sale the way the app posts it: `count` × 10.00 of the water (VAT inside), paid as given. */
function waterSale(payment: Record<string, string>, count = 2, biller = "1"): SaleModel {
  return Object.assign(new SaleModel(), {
    warehouse: "1",
    customer: "1",
    biller,
    sale_status: "completed",
    payment_status: "paid",
    product_id: ['"101"'],
    product_type: ['"standard"'],
    product_code: ['"6281001010105"'],
    product_name: ['"مياه نوفا 330 مل"'],
    quantity: [`"${count}"`],
    unit_price: ['"10.00"'],
    real_unit_price: ['"10.00"'],
    product_discount: ['"0"'],
    ...payment,
  });
}

async function post(invoices: InvoiceProvider, sale: SaleModel): Promise<string> {
  const sent = vi.fn();
  await invoices.sendSalesInvoice(sale, quietContext, 0, sent);
  expect(sent.mock.calls[0][0]).toEqual(expect.any(String));
  return sent.mock.calls[0][0] as string;
}

async function signedInInvoices(username = "seller") {
  const client = await signedInClient(backoffice, username);
  return { client, invoices: new InvoiceProvider(new InvoiceRepo(client)) };
}

const CASH = (amount: string) => ({ paid_by: "cash", amount_paid: amount });

describe("what a sale carries", () => {
  test("its seller, its biller's name and logo, and a QR code of its own that reads back", async () => {
    const { invoices } = await signedInInvoices();
    const first = await invoices.getSalesInvoiceAfterSales(
      await post(invoices, waterSale(CASH("20"), 2, "2")),
      quietContext,
    );
    expect([first?.created_by_user_id, first?.created_by_user_name]).toEqual(["3", "فهد القحطاني"]);
    expect([first?.biller, first?.biller_logo, first?.warehouse]).toEqual([
      "فرع جدة",
      "biller_jed.png",
      "المستودع الرئيسي - الرياض",
    ]);
    const second = await invoices.getSalesInvoiceAfterSales(
      await post(invoices, waterSale(CASH("30"), 3)),
      quietContext,
    );
    for (const [sale, text] of [
      [first, "SALE/POS/0046 | 20.00"],
      [second, "SALE/POS/0047 | 30.00"],
    ] as const) {
      expect(sale!.qrcode!.slice(0, 22)).toBe("data:image/png;base64,");
      const [read] = await readBarcodes(Buffer.from(sale!.qrcode!.slice(22), "base64"), {
        formats: ["QRCode"],
      });
      expect(read.text).toBe(text);
    }
  });

  test("the organization's logo is a PNG of our own; product pictures stay a drawing", async () => {
    const logo = await fetch(`${backoffice.url}/org/demo/assets/uploads/logos/biller_main.png`);
    expect(logo.headers.get("content-type")).toBe("image/png");
    expect(imageSize(Buffer.from(await logo.arrayBuffer()))).toEqual({
      type: "image/png",
      width: 240,
      height: 240,
    });
    const picture = await fetch(`${backoffice.url}/org/demo/assets/uploads/product_101.png`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  test("a suspended sale is dated the moment it was suspended", async () => {
    const client = await signedInClient(backoffice);
    const before = Date.now();
    const body = Object.assign(new SendSuspendSaleModel(), waterSale({}), { order_discount: "0" });
    await new InvoiceSuspendRepo(client).sendSuspendSalesInvoice(body, true);
    const listed = (await client.get("api/v1/pos/getSuspendSales")).data as { data: { date: string }[] };
    const moment = Date.parse(`${listed.data[0].date.replace(" ", "T")}Z`);
    expect(moment).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(moment).toBeLessThanOrEqual(Date.now());
  });
});

describe("a return", () => {
  /** The app's refund of these units of a sale's lines, and the return sale the stand-in booked. */
  async function returnOf(invoices: InvoiceProvider, saleId: string, units: Record<string, number>) {
    const sale = (await invoices.getSalesInvoiceAfterSales(saleId, quietContext))!;
    await invoices.getDetailsInvoice(saleId, quietContext);
    const lines = invoices.invoiceItems.filter((line) => line.id! in units);
    for (const line of lines) line.count = units[line.id!];
    const refund = PriceConverter.convertPrice(refundTotal(lines, invoices.invoiceItems, sale, TAXES), "2");
    const body = returnBody(lines, sale, { amount: refund, payType: 1, reference: "" })!;
    const done = vi.fn();
    await invoices.returnSaleInvoice(body, saleId, quietContext, done);
    expect(done.mock.calls[0].slice(0, 2)).toEqual([true, "تم إرجاع الفاتورة بنجاح"]);
    const returned = (await invoices.getSalesInvoiceAfterSales(saleId, quietContext))!;
    return {
      refund,
      booked: (await invoices.getSalesInvoiceAfterSales(String(returned.return_id), quietContext))!,
    };
  }

  test.each([
    // 2 of the 5 water of invoice 45 at 3.00, less their part of its 5.00 off 25.00: 4.80.
    ["an earlier invoice with an order discount", null, "45", { "45001": 2 }, "4.8"],
    // 1 of 3 juice (8.50, no product tax) of 30.50 less 2.50, with its 15 % invoice tax: 8.97.
    [
      "a sale with the invoice tax",
      { invoice_discount: "2", tax1: "0", tax2: "1" },
      null,
      { "46001": 1 },
      "8.97",
    ],
  ] as const)("of %s gives back what the app refunds", async (_case, members, saleId, units, refund) => {
    const { client, invoices } = await signedInInvoices();
    let id: string | null = saleId;
    if (members !== null) {
      const settings = settingsWith(members);
      const cart = await appCart(client, {
        settings,
        productId: "102",
        count: 3,
        lineDiscount: "0",
        orderDiscount: "2.5",
      });
      id = (await payInCash(client, cart, settings)).saleId;
    }
    const returned = await returnOf(invoices, id!, units);
    expect(returned.refund).toBe(refund);
    expect([returned.booked.grand_total, returned.booked.sale_status]).toEqual([
      `-${Number(refund).toFixed(2)}`,
      "returned",
    ]);
  });
});

describe("the cash register", () => {
  test("counts what the seller's own shift took, by method, and the cash paid back", async () => {
    const { client, invoices } = await signedInInvoices();
    // Before the shift, and by another seller in a shift of theirs: not this shift's.
    await post(invoices, waterSale(CASH("20")));
    const opened = new FormData();
    opened.append("cash_in_hand", "100");
    await client.post("api/v1/pos/open_register", opened);
    const other = await signedInInvoices("cashier");
    await other.client.post("api/v1/pos/open_register", opened);
    await post(other.invoices, waterSale(CASH("20")));

    const cash = await post(invoices, waterSale(CASH("20")));
    await post(
      invoices,
      waterSale({ paid_by: "CC", amount_paid: "30", pcc_no: "123456", pcc_type: "Visa" }, 3),
    );
    // A further payment on invoice 44, on account since before the shift: taken, but no sale of it.
    const payment = Object.assign(new AddPayModel(), {
      sale: "44",
      paid_by: "Cheque",
      amount_paid: "23",
      cheque_no: "الراجحي",
    });
    await invoices.rePayInvoice(payment, quietContext, false, vi.fn());
    await invoices.getDetailsInvoice(cash, quietContext);
    const [line] = invoices.invoiceItems;
    line.count = 1;
    const sale = (await invoices.getSalesInvoiceAfterSales(cash, quietContext))!;
    await invoices.returnSaleInvoice(
      returnBody([line], sale, { amount: "10", payType: 1, reference: "" })!,
      cash,
      quietContext,
      vi.fn(),
    );

    const stats = ((await client.get("api/v1/pos/register_stats")).data as { data: Record<string, string> })
      .data;
    expect(stats).toMatchObject({
      cash_in_hand: "100.00",
      cash_paid: "20.00",
      cc_paid_amount: "30.00",
      cc_paid_count: "1",
      cheques_paid_amount: "23.00",
      cheques_paid_count: "1",
      gc_paid: "0.00",
      transactions_total: "73.00",
      transactions_count: "3",
      sales_paid: "50.00",
      sales_total: "50.00",
      refunds_paid: "10.00",
      returns_total: "10.00",
      total_cash: "110.00",
      total_cash_formatted: "110.00",
    });
  });
});
