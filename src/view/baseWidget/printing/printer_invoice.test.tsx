/*
 * Renders `PrinterInvoice` over substitute provider states and compares the printed texts with
 * what a receipt should show. `receipt` does the rendering and reduces the result to the outer
 * box, the label rows and the item lines, which the tests then check for width, header, line
 * totals, payments and returns. Amounts come from the shared sale, line and payment records unless
 * a test overrides a field.
 */
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { InvoiceItem, Payment, SaleItem } from "../../../data/model/response/details_invoice_model";
import { ChangeNotifier } from "../../../helper/change_notifier";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { contextOf, holderOf } from "../../../test/app_contexts";
import {
  lineRecord as line,
  paymentRecord as payment,
  returnSaleRecord,
  saleRecord as sale,
} from "../../../test/fixtures/sale_records";
import { AppContextContext } from "../../provider_scope";
import { CaptureController } from "./capture_controller";
import { PrinterInvoice, type PrinterInvoiceProps } from "./printer_invoice";

/**
 * What a test may preset in the invoice state; `receipt` fills a field left out with an empty list
 * or null.
 */
interface InvoiceState {
  invoiceItems?: InvoiceItem[];
  payments?: Payment[];
  returnSale?: SaleItem | null;
  returnedItems?: InvoiceItem[];
  returnPayments?: Payment[];
}

/**
 * `props` is spread last, so it overrides the defaults: a cash sale, printed just after the sale.
 * `sizePaper` takes null for a width that was never set, while leaving it out means 80.
 */
function receipt(
  props: Partial<PrinterInvoiceProps>,
  invoice: InvoiceState = {},
  sizePaper: number | null = 80,
) {
  // Each substitute is a real `ChangeNotifier` carrying only the given fields, so the component
  // can subscribe to it as to a provider.
  const state = <T extends object>(fields: T) => Object.assign(new ChangeNotifier(), fields);
  const holder = holderOf(
    new Map<abstract new (...args: never[]) => ChangeNotifier, object>([
      [PrinterProvider, state({ sizePaper })],
      [
        InvoiceProvider,
        state({
          invoiceItems: [],
          payments: [],
          returnSale: null,
          returnedItems: [],
          returnPayments: [],
          ...invoice,
        }),
      ],
      [SettingsProvider, state({ settings: { decimals: "2" } })],
      [BaseUrlProvider, state({ getBaseUrl: () => "http://shop.test/" })],
    ]),
  );
  const { container } = render(
    <AppContextContext.Provider value={contextOf({ holder })}>
      <PrinterInvoice
        captureController={new CaptureController()}
        sale={sale()}
        qrImage={null}
        paidBy="cash"
        fontSize={20}
        isAfterSale
        {...props}
      />
    </AppContextContext.Provider>,
  );
  const box = container.querySelector<HTMLElement>(".printer-invoice")!;
  // Rows come in document order whatever their class. `textContent` joins label and amount without
  // a gap, which is why expected rows read like "خصم5.0", and trimming removes the space after a
  // label with no value.
  const rows = [...box.querySelectorAll(".field-widget-text, .receipt-two-columns, .receipt-centred")].map(
    (row) => (row.textContent ?? "").trim(),
  );
  // One array per item: the texts first, then the total. Nothing is trimmed here, so spaces in the
  // expected lines come from the component.
  const lines = [...box.querySelectorAll(".receipt-line")].map((row) =>
    [...row.querySelectorAll(".receipt-line-texts > div, .receipt-line-total")].map(
      (part) => part.textContent,
    ),
  );
  return { box, rows, lines };
}

// The width is 4.55 per millimetre: 56 × 4.55 = 254.8 and 80 × 4.55 = 364. An unset size is
// treated as 56.
test("the width follows the paper: 56 mm or unset is 254.8 wide, 80 mm is 364", () => {
  expect(receipt({}, {}, null).box.style.width).toBe("254.8px");
  expect(receipt({}, {}, 56).box.style.width).toBe("254.8px");
  expect(receipt({}, {}, 80).box.style.width).toBe("364px");
});

test("the header lines, with an absent text printed as its label alone", () => {
  const { rows, box } = receipt({
    sale: sale({ biller: null, customer_gst_no: "300012", payment_status: "pending" }),
    cfTitle1: "السجل التجاري",
    cfValue1: "1010",
    cfTitle2: "",
  });
  // The null biller and the "pending" status both leave a bare label, whereas the empty `cfTitle2`
  // adds no row, so the biller's line is followed directly by the first custom title.
  expect(rows.slice(0, 8)).toEqual([
    "نقطة البيع :",
    "السجل التجاري : 1010",
    "موظف نقطة البيع : owner",
    "رقم فاتورة المبيعات : SALE/POS/2024/03/0001",
    "التاريخ : 05/03/2024 14:07",
    "عميل : عميل نقدي",
    "رقم السجل الضريبي للعميل : 300012",
    "حالة الدفع :",
  ]);
  expect(box.textContent).not.toMatch(/null|undefined/);
  expect(box.querySelector("img")?.getAttribute("src")).toBe(
    "http://shop.test/assets/uploads/logos/logo.png",
  );
});

test("line rows: quantity, unit price, the promotional mark, the note, and the total from the real quantity", () => {
  const { lines } = receipt(
    {},
    {
      invoiceItems: [
        line({ quantity: "3", unit_quantity: "3", no_format_unit_price: "10", discount: "5" }),
        line({ quantity: "1.50", unit_quantity: "1.50", no_format_unit_price: "10", comment: "بدون سكر" }),
        line({ quantity: "0.40", unit_quantity: "0.4", no_format_unit_price: "10", product_name: "  جبن  " }),
        line({ unit_quantity: "", no_format_unit_price: "" }),
      ],
    },
  );
  // The discount of 5 only adds the mark: 3 × 10 stays 30.0. In the third line the text shows
  // `quantity` as "0.40" and the total is 0.4 × 10 = 4.0, with the name trimmed. In the last, the
  // empty unit quantity and price count as zero, though the text still shows the record's 2.00.
  expect(lines).toEqual([
    ["مياه معدنية", "  (خصم ترويجي)  3  x  10.0", "30.0"],
    ["مياه معدنية", "1.50  x  10.0", "ملاحظات : بدون سكر", "15.0"],
    ["جبن", "0.40  x  10.0", "4.0"],
    ["مياه معدنية", "2.00  x  0.0", "0.0"],
  ]);
});

describe("totals and payments", () => {
  test("no discount row at 0.00 and no remaining row at 0.00; after a sale on account the method is empty", () => {
    const { rows } = receipt({ paidBy: "due" });
    expect(rows.filter((row) => /خصم|الباقي/.test(row))).toEqual([]);
    // The method row comes last and stays as a label without a value when `paidBy` is "due".
    expect(rows.at(-1)).toBe("طريقة الدفع");
  });

  test("a discount and a remaining amount get their rows", () => {
    const { rows } = receipt({
      sale: sale({ total_discount: "5.00", nonformated_total_discount: "5", remaining: "10.00" }),
    });
    expect(rows).toContain("خصم5.0");
    expect(rows.at(-1)).toBe("الباقي0.0");
  });

  test.each([
    {
      name: "two payments",
      payments: [payment(), payment({ paid_by: "CC", nonformatted_amount: "20.5" })],
      shown: ["طريقة الدفع :  نقدي115.0", "طريقة الدفع :  شبكة20.5"],
    },
    { name: "no payment", payments: [], shown: ["طريقة الدفعآجل"] },
  ])("a re-print with $name", ({ payments, shown }) => {
    // With `isAfterSale` false the method rows come from the loaded payments, one for each, and
    // not from `paidBy`; an empty list gives the single on-account row.
    const { rows } = receipt({ isAfterSale: false }, { invoiceItems: [line()], payments });
    expect(rows.filter((row) => row.startsWith("طريقة"))).toEqual(shown);
  });

  test("a loaded return: its lines negative, its three rows, the sums of sale and return, the sale's own tax", () => {
    const returnSale = returnSaleRecord();
    const { rows, lines } = receipt(
      { sale: sale({ return_id: "7" }), isAfterSale: false },
      { invoiceItems: [line()], payments: [payment()], returnSale, returnedItems: [line({ discount: "5" })] },
    );
    // Returned items follow the sold ones. The total is 2 × 1.5 with its sign turned, and the
    // discount of 5 brings no promotional mark here, unlike on a sold line.
    expect(lines[1]).toEqual(["مياه معدنية", "2.00  x  1.5", "-3.0"]);
    // The return's −3.0 and −0.45 of tax make −3.45. They are added to the sale's sums, 100 to
    // 97.0 and 115 to 111.55, while the tax row keeps the sale's 15.0. The match ignores order and
    // allows other rows.
    expect(rows).toEqual(
      expect.arrayContaining([
        "Returned_items",
        "الاجمالي غير شامل الضريبه97.0",
        "ضريبه القيمه المضافه15.0",
        "الاجمالي شامل الضريبه111.55",
        "إجمالي المرتجع-3.0",
        "ضريبة القيمة المضافة(مرتجع)-0.45",
        "المبلغ الكلي للمرتجع-3.45",
        "اجمالي المدفوع111.55",
        // The return has no payments of its own: the one row of a sale on account.
        "طريقة الدفعآجل",
      ]),
    );
  });

  test('a sale whose "return_id" is empty has no returned part', () => {
    expect(receipt({ sale: sale({ return_id: "" }) }).rows).not.toContain("Returned_items");
  });
});
