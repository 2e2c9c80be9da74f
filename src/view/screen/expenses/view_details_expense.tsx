// The payment voucher of an expense, in Arabic and English: the copy shown on the screen, with
// the attachments to download, and the copy laid out at the receipt paper's width for printing.
import type { CSSProperties, ReactNode, Ref } from "react";
import type { Expense } from "../../../data/model/response/expenses_model";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { fontStyle } from "../../../utill/theme";
import { useAppContext, useProvider } from "../../use_provider";
import { ViewAttachmentWidget } from "./view_attachment_widget";

/** Logical pixels per millimetre of receipt paper. */
const PIXELS_PER_MM = 4.55;
/** The paper width a voucher is laid out for before any print has set one. */
const DEFAULT_PAPER_MM = 56;
const PRINT_BACKGROUND = "#40c4ff";
const LOGO_TINT = "#ff5252";
const DOTS = ".........................";

export interface ViewDetailsExpenseProps {
  readonly expense: Expense;
  readonly isPrint: boolean;
  /** The capture boundary of the printable copy. */
  readonly captureRef?: Ref<HTMLDivElement>;
  readonly logo: string | null;
  readonly gstNo: string | null;
  readonly fontSize?: number;
  readonly footerFontSize?: number;
}

/** An absent text shows as empty. */
const shown = (value: string | null | undefined) => value ?? "";
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** The rows that show only when the record holds their value, in their order. */
function optionalRows(expense: Expense): [string, string | null][] {
  return [
    ["فئة المصروف :  ", expense.category_name],
    ["مستودع / فرع :  ", expense.warehouse_name],
    ["ضريبة : ", shown(expense.tax_value)],
    ["اسم المورد  : ", expense.supplier],
    ["رقم الفاتورة/السند : ", expense.invoice_number],
    ["الرقم الضريبي : ", expense.vat_no],
  ];
}

/** The receipt view's dashed separator: 54 dashes at size 20, cut to the width. */
function Dashes() {
  return (
    <div
      aria-hidden="true"
      style={{ overflow: "hidden", whiteSpace: "nowrap", ...fontStyle("arial", 20), lineHeight: 1 }}
    >
      {"-".repeat(54)}
    </div>
  );
}

function Logo({ logo, tinted }: { readonly logo: string; readonly tinted: boolean }) {
  const baseUrl = useAppContext().read(BaseUrlProvider).getBaseUrl();
  const src = `${baseUrl}assets/uploads/logos/${logo}`;
  const picture = (
    <img
      src={src}
      alt=""
      style={{
        height: 80,
        maxWidth: "100%",
        objectFit: "contain",
        display: "block",
        margin: "0 auto",
        mixBlendMode: tinted ? "multiply" : undefined,
      }}
    />
  );
  if (!tinted) return picture;
  // The print colour: the picture's colours multiplied by the tint, inside the picture's shape.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <div style={{ background: LOGO_TINT, mask, WebkitMask: mask, width: "fit-content", margin: "0 auto" }}>
      {picture}
    </div>
  );
}

interface Styles {
  text: (size?: number, extra?: CSSProperties) => CSSProperties;
  size: number;
  footerSize: number;
}

function VoucherBody({
  expense,
  logo,
  gstNo,
  styles,
  isPrint,
  paperPx,
}: {
  readonly expense: Expense;
  readonly logo: string | null;
  readonly gstNo: string | null;
  readonly styles: Styles;
  readonly isPrint: boolean;
  readonly paperPx: number;
}) {
  const { text, size, footerSize } = styles;
  const centred = (content: ReactNode, extra: CSSProperties = {}) => (
    <div dir="rtl" style={text(size, { textAlign: "center", ...extra })}>
      {content}
    </div>
  );
  const footerRow: CSSProperties = {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    ...text(footerSize, { textAlign: "center" }),
  };
  const right = (content: ReactNode) => (
    <div dir="rtl" style={text(size, { textAlign: "right" })}>
      {content}
    </div>
  );
  const ltr = (content: string, extra: CSSProperties = {}) => (
    <span dir="ltr" style={{ textAlign: "center", ...extra }}>
      {content}
    </span>
  );
  return (
    <>
      {!isPrint && <div style={{ height: 10 }} />}
      {present(logo) && logo !== "" && <Logo logo={logo} tinted={isPrint} />}
      {present(gstNo) && gstNo !== "" && centred(`الرقم الضريبي : ${gstNo}`)}
      <Dashes />
      {centred("سند صرف  Payment voucher")}
      <div style={{ height: 5 }} />
      {centred(`رقم السند :  ${shown(expense.reference)}`)}
      <Dashes />
      {optionalRows(expense)
        .filter(([, value]) => present(value))
        .map(([label, value]) => (
          <div key={label}>{right(label + shown(value))}</div>
        ))}
      <Dashes />
      <div style={{ display: "flex", justifyContent: "space-between", ...text(size) }}>
        <span dir="rtl">مبلغ وقدره</span>
        <span dir="ltr">The Sum of</span>
      </div>
      <div
        style={{
          border: "1px solid black",
          borderRadius: 5,
          padding: 10,
          ...text(isPrint ? size : 17, { textAlign: "center" }),
        }}
      >
        <span dir="ltr">{shown(expense.amount)}</span>
      </div>
      <Dashes />
      {isPrint ? (
        present(expense.note) &&
        expense.note !== "" && (
          <>
            {centred(expense.note)}
            <Dashes />
          </>
        )
      ) : (
        <>
          {present(expense.note) && expense.note !== "" && (
            <div style={{ textAlign: "center", ...fontStyle("arial", 14) }}>{expense.note}</div>
          )}
          <div style={{ height: 10 }} />
          {(expense.attachments ?? []).map((attachment, index) => (
            <ViewAttachmentWidget key={`${attachment.file_name ?? ""}-${index}`} attachment={attachment} />
          ))}
          <Dashes />
        </>
      )}
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          padding: "5px 0 8px",
          ...text(size, { textAlign: "center" }),
        }}
      >
        {["المحاسب Accounting", "المستلم Receiver"].map((title) => (
          <div key={title} dir="rtl">
            <div>{title}</div>
            <div style={{ height: 5 }} />
            <div>{DOTS}</div>
          </div>
        ))}
      </div>
      <Dashes />
      <div style={footerRow}>
        <span dir="rtl" style={isPrint ? { width: paperPx / 3.4 } : undefined}>
          أنشئت بواسطة:{" "}
        </span>
        <span
          dir="auto"
          style={
            isPrint
              ? {
                  width: paperPx / 2.5,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }
              : undefined
          }
        >
          {shown(expense.created_by_user_name)}
        </span>
        {ltr("Created By:", isPrint ? { width: paperPx / 3.4 } : {})}
      </div>
      <Dashes />
      <div style={footerRow}>
        <span dir="rtl" style={isPrint ? { flex: 1 } : undefined}>
          الموافق:{" "}
        </span>
        {ltr(shown(expense.date), isPrint ? { flex: 3 } : {})}
        {ltr("Date & Time:", isPrint ? { flex: 2 } : {})}
      </div>
      <div style={{ height: isPrint ? 45 : 30 }} />
    </>
  );
}

export function ViewDetailsExpense({
  expense,
  isPrint,
  captureRef,
  logo,
  gstNo,
  fontSize,
  footerFontSize,
}: ViewDetailsExpenseProps) {
  const { sizePaper } = useProvider(PrinterProvider);
  if (!isPrint)
    return (
      <div className="voucher-screen" style={{ padding: "0 15px 10px" }}>
        <VoucherBody
          expense={expense}
          logo={logo}
          gstNo={gstNo}
          isPrint={false}
          paperPx={0}
          styles={{
            size: 16,
            footerSize: 15,
            text: (size = 16, extra = {}) => ({ ...fontStyle("Roboto", size, 700), ...extra }),
          }}
        />
      </div>
    );
  const paperPx = (sizePaper ?? DEFAULT_PAPER_MM) * PIXELS_PER_MM;
  const size = fontSize ?? 16;
  return (
    <div
      ref={captureRef}
      dir="rtl"
      data-testid="printable-voucher"
      style={{ width: paperPx, background: PRINT_BACKGROUND, margin: "0 auto", color: "#000" }}
    >
      <VoucherBody
        expense={expense}
        logo={logo}
        gstNo={gstNo}
        isPrint
        paperPx={paperPx}
        styles={{
          size,
          footerSize: footerFontSize ?? 14,
          text: (textSize = size, extra = {}) => ({ ...fontStyle("arial", textSize), ...extra }),
        }}
      />
    </div>
  );
}
