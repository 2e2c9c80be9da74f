// The printed receipt of one sale: laid out right to left at the receipt width of the printer
// state (4.55 layout pixels per millimetre of paper) and captured by its host through
// `captureController`. It follows the printer state (width) and the invoice state (lines,
// payments, the return sale).
import "./printing.css";
import type { ReactNode } from "react";
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { useProvider } from "../../use_provider";
import { HtmlWidget } from "../html_widget";
import type { CaptureController } from "./capture_controller";
import { FieldWidget } from "./field_widget";
import { LineInvoiceWidget } from "./line_invoice_widget";
import { PrintTint } from "./print_tint";
import {
  amountOf,
  formatAmount,
  hasReturn,
  isPresent,
  labelled,
  lineTotal,
  statusWord,
  type Decimals,
} from "./receipt_texts";
import { RECEIPT_BACKGROUND, receiptLayoutWidth } from "./receipt_width";
import { totalsRows, type TotalsRow } from "./totals_rows";

/**
 * The header fields come from `sale`, while the lines, payments and return sale come from
 * `InvoiceProvider`. The host therefore has to load the details of this same sale there, or one
 * receipt would mix two sales.
 */
export interface PrinterInvoiceProps {
  /**
   * Its `ref` goes on the inner element that carries the width and background, not on the outer
   * boundary.
   */
  readonly captureController: CaptureController;
  readonly sale: Sale;
  /** The sale's QR code picture, made by the host. */
  readonly qrImage: ReactNode;
  /** The payment method code of the payment just taken; read only after a sale. */
  readonly paidBy: string;
  /**
   * Goes on the receipt's root and is handed down to the fields and the line notes; React writes
   * the bare number as pixels.
   */
  readonly fontSize: number;
  /**
   * The title alone decides whether the custom row prints. With a title and no value the row ends
   * after " : "; a value without a title is left out.
   */
  readonly cfTitle1?: string | null;
  readonly cfValue1?: string | null;
  readonly cfTitle2?: string | null;
  readonly cfValue2?: string | null;
  /** On for the receipt of the sale just paid, off for a re-print. */
  readonly isAfterSale: boolean;
}

export function PrinterInvoice(props: PrinterInvoiceProps) {
  const { captureController, sale, qrImage, fontSize } = props;
  const printer = useProvider(PrinterProvider);
  const invoice = useProvider(InvoiceProvider);
  // Undefined while no settings are loaded. `formatAmount` takes that too: if the conversion
  // throws, it formats again with "2".
  const decimals = useProvider(SettingsProvider).settings?.decimals;
  // The logo path is appended with no separator, so this address has to end with its own slash.
  const baseUrl = useProvider(BaseUrlProvider).getBaseUrl();
  const field = (text: string) => <FieldWidget text={text} fontSize={fontSize} />;
  // On a re-print `paidNow` is null and the rows come from the payment records. After a sale the
  // code in `paidBy` gives one payment row instead, so "cash" prints as "نقدي" without an amount.
  const rows = totalsRows(
    {
      sale,
      returnSale: invoice.returnSale,
      items: invoice.invoiceItems,
      returnItems: invoice.returnedItems,
      payments: invoice.payments,
      returnPayments: invoice.returnPayments,
      decimals,
      paidNow: props.isAfterSale ? props.paidBy : null,
    },
    "receipt",
  );
  // `totalsRows` adds at most one discount row and puts it first. It is taken out here because it
  // prints with its own separator under it, ahead of the totals block; undefined leaves out both
  // the row and that separator.
  const discount = rows.find((row) => row.kind === "discount");
  const totals = rows.filter((row) => row.kind !== "discount");

  // The width follows the paper: 80 mm gives 80 × 4.55 = 364 layout pixels, and an unset size
  // counts as 56 mm. The header and footer blocks appear when the plain text field is filled but
  // draw the `_html` field, so a null there leaves the block empty. The totals are keyed by index,
  // since rows such as two cash payments can be identical.
  return (
    <div className="printer-invoice-boundary">
      <div
        ref={captureController.ref}
        className="printer-invoice"
        dir="rtl"
        style={{ width: receiptLayoutWidth(printer.sizePaper), background: RECEIPT_BACKGROUND, fontSize }}
      >
        <div style={{ height: 10 }} />
        {isPresent(sale.biller_logo) && (
          <PrintTint className="receipt-logo">
            <img src={`${baseUrl}assets/uploads/logos/${sale.biller_logo}`} alt="" crossOrigin="anonymous" />
          </PrintTint>
        )}
        {isPresent(sale.invoice_header) && (
          <PrintTint>
            <HtmlWidget html={sale.invoice_header_html ?? ""} />
          </PrintTint>
        )}
        {field(labelled("نقطة البيع :  ", sale.biller))}
        {isPresent(props.cfTitle1) && field(`${props.cfTitle1} : ${props.cfValue1 ?? ""}`)}
        {isPresent(props.cfTitle2) && field(`${props.cfTitle2} : ${props.cfValue2 ?? ""}`)}
        {field(labelled("موظف نقطة البيع : ", sale.created_by_user_name))}
        {field(labelled("رقم فاتورة المبيعات : ", sale.reference_no))}
        {field(labelled("التاريخ : ", sale.date))}
        {field(labelled("عميل : ", sale.customer))}
        {isPresent(sale.customer_gst_no) && field(`رقم السجل الضريبي للعميل : ${sale.customer_gst_no}`)}
        {field(`حالة الدفع : ${statusWord(sale.payment_status)}`)}
        <LineInvoiceWidget />
        <LinesBlock
          sale={sale}
          items={invoice.invoiceItems}
          returnedItems={invoice.returnedItems}
          fontSize={fontSize}
          decimals={decimals}
        />
        {discount !== undefined && (
          <>
            <TwoColumns label={discount.label} value={discount.value} />
            <LineInvoiceWidget />
          </>
        )}
        <div className="receipt-totals" dir="rtl">
          {totals.map((row, i) => (
            <TotalsLine key={i} row={row} />
          ))}
        </div>
        <LineInvoiceWidget />
        {isPresent(sale.invoice_footer) && (
          <PrintTint className="receipt-footer">
            <HtmlWidget html={sale.invoice_footer_html ?? ""} />
          </PrintTint>
        )}
        <div className="receipt-qr-row">{qrImage}</div>
        <div style={{ height: 20 }} />
        <div style={{ height: 45 }} />
      </div>
    </div>
  );
}

/** The label at the right edge, the value at the left edge, the free space between them. */
function TwoColumns({ label, value }: { readonly label: string; readonly value: string }) {
  // Sets no direction of its own: both spans inherit right to left from the receipt's root, and
  // the label's place at the right edge relies on that.
  return (
    <div className="receipt-two-columns">
      <span className="receipt-label">{label}</span>
      <span className="receipt-value">{value}</span>
    </div>
  );
}

/**
 * Prints the sold lines, a separator, then the returned lines under their heading. That section
 * depends on the sale's `return_id` alone, whereas the return rows in the totals also need the
 * return sale to be loaded. The first separator prints even when there are no sold lines.
 */
function LinesBlock({
  sale,
  items,
  returnedItems,
  fontSize,
  decimals,
}: {
  readonly sale: Sale;
  readonly items: readonly InvoiceItem[];
  readonly returnedItems: readonly InvoiceItem[];
  readonly fontSize: number;
  readonly decimals: Decimals;
}) {
  return (
    <div className="receipt-lines">
      {items.map((line, i) => (
        <LineRow key={`sold-${i}`} line={line} fontSize={fontSize} decimals={decimals} returned={false} />
      ))}
      <LineInvoiceWidget />
      {hasReturn(sale) && (
        <>
          <div className="receipt-centred">{getTranslated("Returned_items")}</div>
          {returnedItems.map((line, i) => (
            <LineRow key={`returned-${i}`} line={line} fontSize={fontSize} decimals={decimals} returned />
          ))}
          <LineInvoiceWidget />
        </>
      )}
    </div>
  );
}

/**
 * One line of the sale or of its return. `returned` flips the sign of the total and drops the
 * promotion mark and the note; the name, quantity and unit price print the same way for both.
 */
function LineRow({
  line,
  fontSize,
  decimals,
  returned,
}: {
  readonly line: InvoiceItem;
  readonly fontSize: number;
  readonly decimals: Decimals;
  readonly returned: boolean;
}) {
  // An absent or unreadable unit price becomes 0 here, so one bad line still prints and does not
  // stop the receipt.
  const unitPrice = formatAmount(amountOf(line.no_format_unit_price), decimals);
  // Null, an empty text and exactly "0" mean no promotion, and the comparison is made on the text,
  // not on a number.
  const promotional = !returned && isPresent(line.discount) && line.discount !== "0";
  // Multiplies by `unit_quantity`, while the quantity text below prints `quantity`, so a change to
  // one does not reach the other. The sign is turned only when printing: a returned line with a
  // total of 3 shows as minus 3.
  const total = lineTotal(line);
  // The quantity text is set left to right inside the right-to-left receipt, so that quantity, "x"
  // and unit price keep that order on paper.
  return (
    <div className="receipt-line">
      <div className="receipt-line-texts">
        <div className="receipt-line-name" dir="rtl">
          {(line.product_name ?? "").trim()}
        </div>
        <div className="receipt-line-quantity" dir="ltr">
          {`${promotional ? "  (خصم ترويجي)  " : ""}${line.quantity ?? ""}  x  ${unitPrice}`}
        </div>
        {!returned && isPresent(line.comment) && (
          <div className="receipt-line-comment" style={{ fontSize }}>
            {`ملاحظات : ${line.comment}`}
          </div>
        )}
      </div>
      <div className="receipt-line-total">{formatAmount(returned ? -total : total, decimals)}</div>
    </div>
  );
}

/** A totals row: the return's rows each after a gap, a payment's method word left to right. */
function TotalsLine({ row }: { readonly row: TotalsRow }) {
  // Return rows carry no `method`, so two plain columns are enough for them.
  if (row.kind === "return")
    return (
      <>
        <div style={{ height: 12 }} />
        <TwoColumns label={row.label} value={row.value} />
      </>
    );
  // Tests for undefined, not for an empty text. A payment with an unknown code has the method ""
  // and takes the layout below with an empty word, while totals, the on-account row and the
  // after-sale row have no `method` at all.
  if (row.method === undefined) return <TwoColumns label={row.label} value={row.value} />;
  // The method word sits in its own span because a direction applies to a whole element; joined to
  // the label it would be laid out right to left with it.
  return (
    <div className="receipt-two-columns">
      <span className="receipt-label">
        {row.label}
        <span dir="ltr">{row.method}</span>
      </span>
      <span className="receipt-value">{row.value}</span>
    </div>
  );
}
