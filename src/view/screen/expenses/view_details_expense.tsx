// The payment voucher of an expense, in Arabic and English: the copy shown on the screen, with
// the attachments to download, and the copy laid out at the receipt paper's width for printing,
// built from the printed layouts' text line and dashed separator. The printed copy is right to
// left; the screen's rows follow the app's reading direction, each text in its own direction.
import "../../baseWidget/printing/printing.css";
import "./expenses.css";
import type { CSSProperties, ReactNode } from "react";
import type { Expense } from "../../../data/model/response/expenses_model";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { fontStyle } from "../../../utill/theme";
import type { CaptureController } from "../../baseWidget/printing/capture_controller";
import { FieldWidget } from "../../baseWidget/printing/field_widget";
import { LineInvoiceWidget } from "../../baseWidget/printing/line_invoice_widget";
import { PrintTint } from "../../baseWidget/printing/print_tint";
import { RECEIPT_BACKGROUND, receiptLayoutWidth } from "../../baseWidget/printing/receipt_width";
import { useAppContext, useProvider } from "../../use_provider";
import { ViewAttachmentWidget } from "./view_attachment_widget";

/**
 * The line to sign on, drawn under each of the two signature titles.
 */
const DOTS = ".........................";

/**
 * One set of props serves both copies, but captureController, fontSize and footerFontSize are read
 * by the printed copy alone; the screen copy has fixed sizes.
 */
export interface ViewDetailsExpenseProps {
  readonly expense: Expense;
  readonly isPrint: boolean;
  /** The capture handle of the printable copy. */
  readonly captureController?: CaptureController;
  /**
   * The logo's file name, not a full address. Null or empty leaves the picture out, just as an
   * empty gstNo leaves out its line.
   */
  readonly logo: string | null;
  readonly gstNo: string | null;
  readonly fontSize?: number;
  readonly footerFontSize?: number;
}

/** An absent text shows as empty, never as "null". */
const shown = (value: string | null | undefined) => value ?? "";
/**
 * An empty string counts as present here but not in filled. A supplier of "" therefore still gets
 * its row, with the label alone, while an empty note, logo or tax number is left out.
 */
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined;
const filled = (value: string | null | undefined): value is string => present(value) && value !== "";

/** The detail rows in their order; all but the tax only when the record holds their value. */
function detailRows(expense: Expense): string[] {
  // Passing the tax through shown turns null into "", which survives the filter below. With a
  // category and nothing else recorded, two rows remain: the category and a tax label without a
  // value.
  const rows: [string, string | null][] = [
    ["فئة المصروف :  ", expense.category_name],
    ["مستودع / فرع :  ", expense.warehouse_name],
    ["ضريبة : ", shown(expense.tax_value)],
    ["اسم المورد  : ", expense.supplier],
    ["رقم الفاتورة/السند : ", expense.invoice_number],
    ["الرقم الضريبي : ", expense.vat_no],
  ];
  // The labels all differ, so the joined texts differ too, even when two values are equal;
  // VoucherRows relies on that when it uses each text as a React key.
  return rows.filter(([, value]) => present(value)).map(([label, value]) => label + shown(value));
}

/**
 * This is a hook, so it must be called from a component; the two logo components exist around it
 * and are mounted only when there is a logo. The path is appended without a slash, so the base URL
 * has to end in one.
 */
function useLogoAddress(logo: string): string {
  return `${useAppContext().read(BaseUrlProvider).getBaseUrl()}assets/uploads/logos/${logo}`;
}

/**
 * The anonymous cross-origin request keeps a canvas readable after this picture is drawn on it. In
 * return, a server on another origin must allow the request, or the picture does not load.
 */
function PrintedLogo({ logo }: { readonly logo: string }) {
  return (
    <PrintTint className="receipt-logo">
      <img src={useLogoAddress(logo)} alt="" crossOrigin="anonymous" />
    </PrintTint>
  );
}

/**
 * The picture is only looked at here, so it loads without the cross-origin request and does not
 * depend on the server allowing one.
 */
function ScreenLogo({ logo }: { readonly logo: string }) {
  return (
    <div className="voucher-logo">
      <img src={useLogoAddress(logo)} alt="" />
    </div>
  );
}

/** What both copies share in their order; each copy gives its own way to write a text line. */
interface VoucherParts {
  /**
   * Both writers are plain functions from text to node, so VoucherRows can place a line without
   * knowing whether it becomes a FieldWidget or a div.
   */
  readonly centred: (text: string) => ReactNode;
  readonly right: (text: string) => ReactNode;
  /**
   * Used for the sum's labels and the signatures; amountSize is for the framed amount and
   * footerSize for the creator and date rows.
   */
  readonly size: number;
  readonly amountSize: number;
  readonly footerSize: number;
  readonly font: CSSProperties;
  readonly logo: ReactNode;
  /** The note block of the copy, between the amount and the signatures. */
  readonly noteBlock: ReactNode;
  /** Fixed widths of the creator row (printed copy only). */
  readonly creatorWidths?: readonly [number, number, number];
  /**
   * Flex shares of the date row; when left out, its texts take their natural widths.
   */
  readonly dateShares?: readonly [number, number, number];
}

/**
 * Holds the order of the voucher once for both copies, so a row added or moved here changes the
 * screen and the paper alike. What differs between them has to come in through parts.
 */
function VoucherRows({
  expense,
  gstNo,
  parts,
}: {
  readonly expense: Expense;
  readonly gstNo: string | null;
  readonly parts: VoucherParts;
}) {
  const { centred, right, size, amountSize, footerSize, font } = parts;
  // The size stands after the spread font, so footerSize wins over the size that the font brings
  // along. The same order is kept in the other styled blocks below.
  const footerRow: CSSProperties = {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    columnGap: 4,
    textAlign: "center",
    ...font,
    fontSize: footerSize,
  };
  // Without widths or shares the empty array leaves all three names undefined, and React then
  // omits the style, so the spans size themselves by their text.
  const [firstWidth, nameWidth, lastWidth] = parts.creatorWidths ?? [];
  const [dateStart, dateMiddle, dateEnd] = parts.dateShares ?? [];
  return (
    <>
      {parts.logo}
      {filled(gstNo) && centred(`الرقم الضريبي : ${gstNo}`)}
      <LineInvoiceWidget />
      {centred("سند صرف  Payment voucher")}
      <div style={{ height: 5 }} />
      {centred(`رقم السند :  ${shown(expense.reference)}`)}
      <LineInvoiceWidget />
      {detailRows(expense).map((row) => (
        <div key={row}>{right(row)}</div>
      ))}
      <LineInvoiceWidget />
      <div style={{ display: "flex", justifyContent: "space-between", ...font, fontSize: size }}>
        <span dir="auto">مبلغ وقدره</span>
        <span dir="ltr">The Sum of</span>
      </div>
      <div
        style={{
          border: "1px solid black",
          borderRadius: 5,
          padding: 10,
          textAlign: "center",
          ...font,
          fontSize: amountSize,
        }}
      >
        <span dir="ltr">{shown(expense.amount)}</span>
      </div>
      <LineInvoiceWidget />
      {parts.noteBlock}
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: "5px 0 8px",
          textAlign: "center",
          ...font,
          fontSize: size,
        }}
      >
        {["المحاسب Accounting", "المستلم Receiver"].map((title) => (
          <div key={title}>
            <div dir="auto">{title}</div>
            <div style={{ height: 5 }} />
            <div>{DOTS}</div>
          </div>
        ))}
      </div>
      <LineInvoiceWidget />
      <div style={footerRow}>
        <span dir="auto" style={{ width: firstWidth }}>
          أنشئت بواسطة:{" "}
        </span>
        <span
          dir="auto"
          className={parts.creatorWidths ? "voucher-two-lines" : undefined}
          style={{ width: nameWidth }}
        >
          {shown(expense.created_by_user_name)}
        </span>
        <span dir="ltr" style={{ width: lastWidth }}>
          Created By:
        </span>
      </div>
      <LineInvoiceWidget />
      <div style={footerRow}>
        <span dir="auto" style={{ flex: dateStart }}>
          الموافق:{" "}
        </span>
        <span dir="ltr" style={{ flex: dateMiddle }}>
          {shown(expense.date)}
        </span>
        <span dir="ltr" style={{ flex: dateEnd }}>
          Date & Time:
        </span>
      </div>
    </>
  );
}

function PrintableVoucher({
  expense,
  captureController,
  logo,
  gstNo,
  fontSize = 16,
  footerFontSize = 14,
}: ViewDetailsExpenseProps) {
  const { sizePaper } = useProvider(PrinterProvider);
  // The paper size chosen in PrinterProvider sets the layout width, and the creator columns below
  // are fractions of it, so both follow a change of paper.
  const width = receiptLayoutWidth(sizePaper);
  // Called in two steps: field("center") gives the text writer that VoucherParts expects. The box
  // alignment and the text alignment are set together so they cannot disagree.
  const field = (align: "center" | "topRight") => (text: string) => (
    <FieldWidget
      text={text}
      fontSize={fontSize}
      alignment={align}
      textAlign={align === "center" ? "center" : "right"}
    />
  );
  // The capture handle sits on the inner element, so the boundary around it is not part of the
  // captured node, while the blank 45 pixels at the end are. At a width of 340 the creator columns
  // ask for 100, 136 and 100. The shares 1, 3 and 2 give the date half of its row. The note brings
  // its own separator, so a missing note leaves no doubled line.
  return (
    <div className="printer-invoice-boundary">
      <div
        ref={captureController?.ref}
        className="printer-invoice"
        dir="rtl"
        data-testid="printable-voucher"
        style={{ width, background: RECEIPT_BACKGROUND, fontSize }}
      >
        <VoucherRows
          expense={expense}
          gstNo={gstNo}
          parts={{
            centred: field("center"),
            right: field("topRight"),
            size: fontSize,
            amountSize: fontSize,
            footerSize: footerFontSize,
            font: fontStyle("arial", fontSize),
            logo: filled(logo) && <PrintedLogo logo={logo} />,
            noteBlock: filled(expense.note) && (
              <>
                {field("center")(expense.note)}
                <LineInvoiceWidget />
              </>
            ),
            creatorWidths: [width / 3.4, width / 2.5, width / 3.4],
            dateShares: [1, 3, 2],
          }}
        />
        <div style={{ height: 45 }} />
      </div>
    </div>
  );
}

function ScreenVoucher({ expense, logo, gstNo }: ViewDetailsExpenseProps) {
  const bold = fontStyle("Roboto", 16, 700);
  // Each text takes its direction from its own first strong character, while the alignment is
  // physical: a detail row stays at the right even when its text runs left to right.
  const line = (textAlign: "center" | "right") => (text: string) => (
    <div dir="auto" style={{ ...bold, textAlign }}>
      {text}
    </div>
  );
  // The separator after the attachments is always drawn, even without a note or a file. Null
  // attachments count as an empty list, and the index in the key keeps two files of the same name
  // apart.
  return (
    <div className="voucher-screen">
      <div style={{ height: 10 }} />
      <VoucherRows
        expense={expense}
        gstNo={gstNo}
        parts={{
          centred: line("center"),
          right: line("right"),
          size: 16,
          amountSize: 17,
          footerSize: 15,
          font: bold,
          logo: filled(logo) && <ScreenLogo logo={logo} />,
          noteBlock: (
            <>
              {filled(expense.note) && (
                <div style={{ textAlign: "center", ...fontStyle("arial", 14) }}>{expense.note}</div>
              )}
              <div style={{ height: 10 }} />
              {(expense.attachments ?? []).map((attachment, index) => (
                <ViewAttachmentWidget
                  key={`${attachment.file_name ?? ""}-${index}`}
                  attachment={attachment}
                />
              ))}
              <LineInvoiceWidget />
            </>
          ),
        }}
      />
      <div style={{ height: 30 }} />
    </div>
  );
}

/**
 * The copies are separate components, so the printer settings are read only for the printed one.
 * Switching isPrint on a mounted voucher replaces the whole tree, and the attachment rows lose
 * their downloaded state.
 */
export function ViewDetailsExpense(props: ViewDetailsExpenseProps) {
  return props.isPrint ? <PrintableVoucher {...props} /> : <ScreenVoucher {...props} />;
}
