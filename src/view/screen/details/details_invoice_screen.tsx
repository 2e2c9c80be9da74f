// One past invoice: its facts, lines, returned lines, totals, payments and QR code, with the
// re-print of its receipt, its PDF, a further payment on an unpaid one and the way to a return.
// Beneath the details, covered, the receipt and the header and footer views stay laid out for
// capture.
import { useMemo, type ReactNode } from "react";
import { AddPayModel } from "../../../data/model/body/add_pay_model";
import { hasPermission, type User } from "../../../data/model/response/auth_model";
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import type { Sale } from "../../../data/model/response/sales_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { height, width } from "../../../utill/dimensions";
import { fontStyle } from "../../../utill/theme";
import { CustomButton } from "../../baseWidget/custom_button";
import { HtmlWidget } from "../../baseWidget/html_widget";
import { Line } from "../../baseWidget/line";
import { useOnOpen } from "../../baseWidget/on_open";
import { CaptureController } from "../../baseWidget/printing/capture_controller";
import { _printInvoice, PRINTING_FLAG_MS, receiptCapture } from "../../baseWidget/printing/print_invoice";
import { usePrintingServices } from "../../baseWidget/printing/printing_services";
import {
  amountOf,
  formatAmount,
  hasReturn,
  isPresent,
  paymentRows,
  statusWord,
} from "../../baseWidget/printing/receipt_texts";
import { InvoicePrintables } from "../../baseWidget/printing/invoice_printables";
import { PrintableLayer } from "../../baseWidget/printing/printable_layer";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { useBackGuard } from "../../screen_navigator";
import { useAppContext, useProvider } from "../../use_provider";
import { generatePDF, shareInvoicePdf, type PdfSources } from "../pay/after_sale_pdf";
import { PayScreen } from "../pay/pay_screen";
import { RefundScreen } from "../refund/refund_screen";
import { DetailsInvoiceView } from "./details_invoice_view";
import { totalRows } from "./details_totals";
import "./details.css";

/**
 * The sale is the record the caller already has; lines, payments and the return are loaded later
 * into InvoiceProvider. Without posSettings the two custom facts are left out of the visible
 * column.
 */
export interface DetailsInvoiceScreenProps {
  readonly sale: Sale;
  readonly posSettings: PosSettings | null;
  readonly user: User | null;
  /** Whether a shift was open when the card was tapped. */
  readonly isShiftOpen: boolean;
}

/** Owners and admins may return sales; a "custom" user by the first permission row. */
export function mayReturnSales(user: User | null): boolean {
  // The null test must come first, since hasPermission is asked about an actual user; with no user
  // the return button stays hidden.
  return user !== null && hasPermission(user, "sales-return_sales");
}

/** The sale's QR picture: its "qrcode" less the 22 characters of the data-address prefix. */
export function qrAddressOf(qrcode: string | null | undefined): string | null {
  // The loose comparison covers both null and undefined. A text of 22 characters or fewer has
  // nothing after the prefix, so it gives null and no picture is drawn.
  if (qrcode == null || qrcode.length <= 22) return null;
  // The cut goes by position, not by content: "data:image/png;base64," is exactly 22 characters
  // long, so "data:image/png;base64,iVBO" leaves "iVBO". Whatever the old prefix said, the result
  // is declared a PNG.
  return `data:image/png;base64,${qrcode.slice(22)}`;
}

/** A label followed by " : " unless it ends with its own colon already. */
function withColon(label: string): string {
  // Blanks after the colon are allowed for, so "Client" becomes "Client : " while "Client : "
  // stays as it is. This lets translated labels, fixed Arabic ones and custom titles all pass
  // through the same function.
  return /:\s*$/.test(label) ? label : `${label} : `;
}

/**
 * The sale's details and its return sale, in turn, then its PDF from what they brought; all of
 * it belongs to this sale only. The PDF is this sale's from the start, made once both loads have
 * brought their records (none is made of a failed load: the retry runs all of this again).
 */
function _loadData(context: AppContext, sale: Sale, pdf: PdfSources): void {
  // The provider instance is taken once, so both loads below write to the same state.
  const invoice = context.read(InvoiceProvider);
  // The function runs at once and leaves a promise of true or false. If the details fail it gives
  // false and the return is never asked for; a sale without a return gives true straight after its
  // details; otherwise the return's own load decides.
  const loaded = (async () => {
    if (!(await invoice.getDetailsInvoice(sale.id ?? "", context))) return false;
    return !hasReturn(sale) || invoice.getDetailsItemReturn(String(sale.return_id), context);
  })();
  // Called while the loads are still pending: generatePDF receives the promise itself and can tell
  // from its result whether there is anything to build from.
  generatePDF(context, pdf, loaded);
}

/**
 * The loaded details are kept in InvoiceProvider, not here, and that state can still hold another
 * sale, so what depends on the lines is tied to detailsSaleId. The printer's isPrinting flag is
 * the second shared state: while it is up, going back, paying, returning and printing again are
 * refused.
 */
export function DetailsInvoiceScreen({ sale, posSettings, user, isShiftOpen }: DetailsInvoiceScreenProps) {
  const context = useAppContext();
  const invoice = useProvider(InvoiceProvider);
  const printer = useProvider(PrinterProvider);
  const settings = useProvider(SettingsProvider);
  const baseUrl = useProvider(BaseUrlProvider).getBaseUrl();
  const services = usePrintingServices();
  // These three controllers must stay the same objects for the life of the screen:
  // InvoicePrintables attaches them to the laid-out views, while rePrint and the PDF capture
  // through them. New ones on each render would part the two sides.
  const captures = useMemo(
    () => ({
      receipt: new CaptureController(),
      header: new CaptureController(),
      footer: new CaptureController(),
    }),
    [],
  );
  // One body per opened screen; _pay fills in the sale's id and reference number before handing it
  // to PayScreen.
  const addPayModel = useMemo(() => new AddPayModel(), []);
  const decimals = settings.settings?.decimals;
  // The fields of the invoice state hold this sale once its own load has been asked.
  const own = invoice.detailsSaleId === sale.id;
  // All four conditions must hold: the state is this sale's, nothing is loading, nothing failed
  // and there is at least one line. An invoice that loads with no lines therefore offers neither a
  // print nor a return.
  const linesArrived =
    own && !invoice.isDetailsLoading && invoice.detailsFailure === null && invoice.invoiceItems.length > 0;

  // Used both on opening and as the retry of a failed load, so a retry repeats the loads and the
  // PDF together, with the same capture controllers.
  const loadData = () =>
    _loadData(context, sale, {
      sale,
      headerCapture: captures.header,
      footerCapture: captures.footer,
      posSettings,
    });
  useOnOpen(loadData);

  const share = useSingleFlight();

  // The flag is read from the context when the guard is asked, not taken from the last render, so
  // a print that has just started already holds the screen.
  useBackGuard(() => !context.read(PrinterProvider).isPrinting);

  const rePrint = () => {
    // The flag is up for 8 seconds from a tap: a tap meanwhile would start a second print.
    if (context.read(PrinterProvider).isPrinting || !linesArrived) return;
    // The receipt is captured from the covered layer, where it is mounted only once linesArrived
    // is true; that is why the test above has to come first.
    void _printInvoice({
      printer: context.read(PrinterProvider),
      services,
      capture: receiptCapture(captures.receipt),
      announce: true,
      flagDelayMs: PRINTING_FLAG_MS.details,
    });
  };

  // Opens the payment screen for a sale that already exists: no sale model, isSale false, and the
  // body carrying only the reference to this sale.
  const _pay = () => {
    if (context.read(PrinterProvider).isPrinting) return;
    addPayModel.sale = sale.id;
    addPayModel.reference_no = sale.reference_no;
    // The fallback to an empty text comes before String, since String(null) would hand the word
    // "null" to amountOf. PayScreen gets the result as text, formatted with the decimals from the
    // settings.
    const remaining = formatAmount(amountOf(String(sale.nonformated_remaining ?? "")), decimals);
    void context.navigation.stack.push(
      pageRoute(
        <PayScreen saleModel={null} addPayModel={addPayModel} isSale={false} remainingAmount={remaining} />,
      ),
    );
  };

  // The button for this shows only when linesArrived is true, so the invoiceItems passed on belong
  // to this sale.
  const refund = () => {
    if (context.read(PrinterProvider).isPrinting) return;
    // A sale that already has a return is stopped with a message; the button itself stays visible
    // in that case.
    if (hasReturn(sale)) {
      showCustomSnackBar(getTranslated("Invoice_has_return"));
      return;
    }
    // Runs before the push, so RefundScreen opens on the state this call leaves behind.
    invoice.initReturnItems();
    void context.navigation.stack.push(pageRoute(<RefundScreen sale={sale} lines={invoice.invoiceItems} />));
  };

  const actionStyle = { ...fontStyle("TitilliumWeb", 16, 700), color: "white" };
  // Both actions need an open shift, but are otherwise independent. A "completed" sale with
  // payment status "partial" shows both to a permitted user once its lines are there; with status
  // "paid" only the return is left. The payment does not wait for the lines, as it uses the sale
  // record alone.
  const actions = (
    <>
      {isShiftOpen && (sale.payment_status === "partial" || sale.payment_status === "due") && (
        <button type="button" className="text-button" style={actionStyle} onClick={_pay}>
          {getTranslated("add_payment")}
        </button>
      )}
      {isShiftOpen && sale.sale_status === "completed" && mayReturnSales(user) && linesArrived && (
        <button type="button" className="text-button" style={actionStyle} onClick={refund}>
          {getTranslated("Refund")}
        </button>
      )}
    </>
  );

  // Worked out once for both uses, so the visible picture and the printable one show the same
  // code.
  const qr = qrAddressOf(sale.qrcode);
  // The size is given in pixels by the caller: at a screen width of 360, 0.7 of it makes a square
  // of 252.
  const qrPicture = (size: number) =>
    qr === null ? null : <img src={qr} alt="QR" width={size} height={size} style={{ objectFit: "cover" }} />;
  // Only the first payment names the method for the printables; with no payments, or none named on
  // the first, it is "due".
  const firstPayment = invoice.payments[0]?.paid_by ?? "due";

  // The printable layer stays mounted although it is covered, because captures are taken from its
  // laid-out views. Only the receipt waits for the lines. The details layer comes after it in the
  // same positioned area.
  return (
    <div className="page" data-testid="DetailsInvoiceScreen" style={{ height: "100%" }}>
      <ScreenAppBar
        title={<bdi dir="ltr">{sale.reference_no ?? ""}</bdi>}
        titleStyle={{ ...fontStyle("TitilliumWeb", 15, 700), color: "white" }}
        onBack={() => {
          // The arrow in the app bar tests the flag itself before it asks the stack to pop, so a
          // tap during a print does nothing.
          if (!context.read(PrinterProvider).isPrinting) void context.navigation.stack.maybePop();
        }}
        actions={actions}
      />
      <main style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <PrintableLayer>
          <InvoicePrintables
            captures={captures}
            sale={sale}
            qrAddress={qr}
            qrSide={width() * 0.7}
            paidBy={firstPayment}
            posSettings={posSettings}
            isAfterSale={false}
            withReceipt={linesArrived}
          />
        </PrintableLayer>
        <div className="details-layer">
          {hasReturn(sale) && (
            <span className="corner-ribbon ribbon-end" style={fontStyle("TitilliumWeb", 10.2, 900)}>
              {getTranslated("has_Returning")}
            </span>
          )}
          <Details sale={sale} posSettings={posSettings} baseUrl={baseUrl} onRetry={loadData} />
          <div style={{ display: "flex", justifyContent: "center" }}>{qrPicture(width() * 0.7)}</div>
          <div style={{ height: 8 }} />
          <div className="details-buttons">
            <CustomButton
              buttonText={getTranslated(printer.isPrinting ? "Printing" : "Invoice_printing")}
              image="assets/images/printer.svg"
              backgroundColor="#087f4f"
              onTap={rePrint}
            />
            <CustomButton
              buttonText={getTranslated("PDF")}
              image="assets/images/pdf.svg"
              backgroundColor="#1F3447"
              onTap={() => share(() => shareInvoicePdf(invoice, sale.id ?? ""))}
            />
          </div>
          <div style={{ height: height() * 0.15 }} />
        </div>
      </main>
    </div>
  );
}

/** The visible column: logo, total, facts, lines, totals, payments and the footer text. */
function Details({
  sale,
  posSettings,
  baseUrl,
  onRetry,
}: {
  sale: Sale;
  posSettings: PosSettings | null;
  /**
   * Joined directly to "assets/uploads/logos/", so it has to end with a slash.
   */
  baseUrl: string;
  onRetry: () => void;
}) {
  const invoice = useProvider(InvoiceProvider);
  const decimals = useProvider(SettingsProvider).settings?.decimals;
  // The row is shown even when the value is missing, with an empty text beside the label; callers
  // that want no row must test the value themselves, as the customer's tax number does.
  const fact = (label: string, value: string | null | undefined): ReactNode => (
    <p className="details-fact">
      <span style={fontStyle("TitilliumWeb", 16, 700)}>{withColon(label)}</span>
      <span style={fontStyle("TitilliumWeb", 15, 700)}>{value ?? ""}</span>
    </p>
  );
  // Here a missing title drops the whole row. The title already gets its colon, which withColon
  // then leaves alone.
  const custom = (title: string | null | undefined, value: string | null | undefined) =>
    isPresent(title) ? fact(`${title} : `, value) : null;
  // Guards the return's totals and both groups of payments. Until it is true, the column shows
  // just the figures of the sale record.
  const own = invoice.detailsSaleId === sale.id;
  // The facts need no load and appear at once. Payment rows wait for at least one invoice line,
  // and return payments for at least one returned line, so neither group stands under an empty
  // list.
  return (
    <div className="details-column">
      {isPresent(sale.biller_logo) && (
        <img
          src={`${baseUrl}assets/uploads/logos/${sale.biller_logo}`}
          alt=""
          width={width() * 0.6}
          crossOrigin="anonymous"
        />
      )}
      <p dir="rtl" className="details-total" style={fontStyle("TitilliumWeb", 25, 700)}>
        {sale.grand_total ?? ""}
      </p>
      <p style={{ ...fontStyle("TitilliumWeb", 18, 700), margin: "2px 0 0" }}>
        {getTranslated("total_mount_due")}
      </p>
      <Line color="rgba(0, 0, 0, 0.3)" top={12} bottom={12} />
      <div className="details-facts">
        {isPresent(sale.invoice_header_html) && <HtmlWidget html={sale.invoice_header_html} />}
        {fact(getTranslated("selling_point"), sale.biller)}
        {custom(posSettings?.cf_title1, posSettings?.cf_value1)}
        {custom(posSettings?.cf_title2, posSettings?.cf_value2)}
        {fact(getTranslated("invoice_number"), sale.reference_no)}
        {fact(getTranslated("data"), sale.date)}
        {fact(getTranslated("client"), sale.customer)}
        {fact(getTranslated("cashier"), sale.created_by_user_name)}
        {isPresent(sale.customer_gst_no) && fact("رقم السجل الضريبي للعميل : ", sale.customer_gst_no)}
        {fact("حالة الدفع : ", statusWord(sale.payment_status))}
      </div>
      <Line color="rgba(0, 0, 0, 0.3)" top={8} bottom={8} />
      <DetailsInvoiceView saleId={sale.id ?? ""} onRetry={onRetry} />
      <Line color="rgba(0, 0, 0, 0.3)" top={8} bottom={8} />
      <div className="details-totals" data-testid="details-totals">
        {totalRows(sale, own ? invoice.returnSale : null, decimals).map((row) => (
          <div key={row.label} className="details-row">
            <span>{row.translated ? getTranslated(row.label) : row.label}</span>
            <span dir="ltr">{row.amount}</span>
          </div>
        ))}
        {own &&
          invoice.invoiceItems.length > 0 &&
          paymentRows(invoice.payments, "طريقة الدفع :  ", decimals).map(([label, amount], index) => (
            <div key={`p${index}`} className="details-row" data-testid="payment-row">
              <span>{label}</span>
              <span dir="ltr">{amount}</span>
            </div>
          ))}
        {own &&
          invoice.returnedItems.length > 0 &&
          paymentRows(invoice.returnPayments, "طريقة دفع المرتجع :  ", decimals).map(
            ([label, amount], index) => (
              <div key={`r${index}`} className="details-row" data-testid="return-payment-row">
                <span>{label}</span>
                <span dir="ltr">{amount}</span>
              </div>
            ),
          )}
      </div>
      {isPresent(sale.invoice_footer_html) && <HtmlWidget html={sale.invoice_footer_html} />}
    </div>
  );
}
