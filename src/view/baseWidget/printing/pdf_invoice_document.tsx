// The A4 invoice PDF: the receipt's rows at one text size on a right-to-left A4 page, in the
// bundled Cairo font. This module holds the PDF library and is loaded only when a PDF is made.
import { Document, Font, Image, Page, Text, View, pdf } from "@react-pdf/renderer";
import type { ReactNode } from "react";
import type { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import type { PdfPageArgs } from "./pdf_invoice_args";
import {
  MAKER_DOMAIN,
  amountOf,
  formatAmount,
  hasReturn,
  isPresent,
  labelled,
  lineTotal,
  statusWord,
  type Decimals,
} from "./receipt_texts";
import { totalsRows, type TotalsRow } from "./totals_rows";

/** The font files: Cairo's Arabic letters, with its Latin letters and digits beside them. */
export interface PdfFonts {
  readonly arabic: string;
  readonly latin: string;
}

const BODY_SIZE = 25;
const BOTTOM_SIZE = 15;
const SEPARATOR = "-".repeat(105);

/**
 * The font's ligatures are left off: a glyph that stands for several letters is read back from
 * the PDF with its letters reversed, so the text could not be searched or copied. The letters
 * are still joined (the Arabic forms stay on).
 */
const SEARCHABLE_SHAPING = { rlig: 0, liga: 0, calt: 0, clig: 0, dlig: 0 };

let registered: PdfFonts | null = null;

function registerFonts(fonts: PdfFonts): string[] {
  if (registered !== fonts) {
    Font.register({ family: "CairoArabic", src: fonts.arabic });
    Font.register({ family: "CairoLatin", src: fonts.latin });
    // Arabic words are never cut with hyphens.
    Font.registerHyphenationCallback((word) => [word]);
    registered = fonts;
  }
  return ["CairoArabic", "CairoLatin"];
}

export async function renderInvoicePdf(args: PdfPageArgs, fonts: PdfFonts): Promise<Uint8Array> {
  const fontFamily = registerFonts(fonts);
  const blob = await pdf(
    <Document>
      <Page
        size="A4"
        orientation="portrait"
        wrap
        style={{
          fontFamily,
          fontSize: BODY_SIZE,
          paddingHorizontal: 20,
          paddingVertical: 5,
          fontFeatureSettings: SEARCHABLE_SHAPING,
        }}
      >
        <InvoiceColumn args={args} />
      </Page>
    </Document>,
  ).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

function InvoiceColumn({ args }: { readonly args: PdfPageArgs }) {
  const { sale, decimals } = args;
  const rows = totalsRows({ ...args, paidNow: null }, "pdf");
  const discount = rows.find((row) => row.kind === "discount");
  const remaining = rows.find((row) => row.kind === "remaining");
  return (
    <View style={{ alignItems: "center" }}>
      {isPresent(sale.biller_logo) && args.logo !== null && <Picture src={args.logo} height={120} />}
      {isPresent(sale.invoice_header) && args.headerImage !== null && <Picture src={args.headerImage} />}
      <Single text={labelled("نقطة البيع  : ", sale.biller)} />
      {isPresent(args.cfTitle1) && <Single text={`${args.cfTitle1} : ${args.cfValue1 ?? ""}`} />}
      {isPresent(args.cfTitle2) && <Single text={`${args.cfTitle2} : ${args.cfValue2 ?? ""}`} />}
      <Single text={labelled("موظف نقطة البيع : ", sale.created_by_user_name)} />
      <Single text={labelled("رقم فاتورة المبيعات : ", sale.reference_no)} />
      <Single text={labelled("التاريخ : ", sale.date)} />
      <Single text={labelled("عميل : ", sale.customer)} />
      {isPresent(sale.customer_gst_no) && (
        <Single text={`رقم السجل الضريبي للعميل : ${sale.customer_gst_no}`} />
      )}
      <Single text={`حالة الدفع : ${statusWord(sale.payment_status)}`} />
      <Separator />
      {args.items.map((line, i) => (
        <LineRow key={`sold-${i}`} line={line} decimals={decimals} returned={false} />
      ))}
      <Separator />
      {hasReturn(sale) && <Text style={{ textAlign: "center", direction: "rtl" }}>الاصناف المرتجعه</Text>}
      {args.returnItems.map((line, i) => (
        <LineRow key={`returned-${i}`} line={line} decimals={decimals} returned />
      ))}
      {hasReturn(sale) && <Separator />}
      {discount !== undefined && (
        <>
          <TwoColumns label={discount.label} value={discount.value} />
          <Separator />
        </>
      )}
      {rows.filter(isSum).map((row, i) => (
        <TwoColumns key={i} label={row.label} value={row.value} />
      ))}
      <View style={{ width: "100%", paddingHorizontal: 8 }}>
        {rows
          .filter((row) => row.kind === "payment")
          .map((row, i) => (
            <TwoColumns key={i} label={row.label + (row.method ?? "")} value={row.value} />
          ))}
      </View>
      {remaining !== undefined && <TwoColumns label={remaining.label} value={remaining.value} />}
      <Separator />
      {isPresent(sale.invoice_footer) && args.footerImage !== null && <Picture src={args.footerImage} />}
      {args.qrImage !== null && (
        <Image
          src={args.qrImage}
          style={{ width: args.qrWidth, height: args.qrHeight, objectFit: "contain" }}
        />
      )}
      <View style={{ height: 20 }} />
      <View
        style={{
          width: "100%",
          paddingHorizontal: 8,
          flexDirection: "row",
          justifyContent: "space-between",
          fontSize: BOTTOM_SIZE,
        }}
      >
        <Text style={{ textAlign: "center" }}>{`Powered By ${MAKER_DOMAIN}`}</Text>
        <Text style={{ textAlign: "center" }}>{sale.date ?? ""}</Text>
      </View>
    </View>
  );
}

/** A right-to-left text at the right edge of the page. */
function Single({ text }: { readonly text: string }) {
  return <Text style={{ width: "100%", textAlign: "right", direction: "rtl" }}>{text}</Text>;
}

function Separator() {
  return (
    <View style={{ width: "100%", overflow: "hidden", alignItems: "center" }}>
      <Text style={{ width: "150%", textAlign: "center", maxLines: 1 }}>{SEPARATOR}</Text>
    </View>
  );
}

/** A picture scaled to fit the page's width, centred. */
function Picture({ src, height }: { readonly src: string; readonly height?: number }) {
  return <Image src={src} style={{ maxWidth: "100%", maxHeight: height ?? 400, objectFit: "contain" }} />;
}

/** A label that takes the room the value leaves, written from the right edge. */
const LABEL = { direction: "rtl", flexGrow: 1, flexBasis: 0, textAlign: "right" } as const;

/** The label at the right edge, the value at the left edge. */
function TwoColumns({ label, value }: { readonly label: ReactNode; readonly value: string }) {
  return (
    <View style={{ width: "100%", flexDirection: "row", justifyContent: "space-between" }}>
      <Text>{value}</Text>
      <Text style={LABEL}>{label}</Text>
    </View>
  );
}

function LineRow({
  line,
  decimals,
  returned,
}: {
  readonly line: InvoiceItem;
  readonly decimals: Decimals;
  readonly returned: boolean;
}) {
  const unitPrice = formatAmount(amountOf(line.no_format_unit_price), decimals);
  const total = lineTotal(line);
  return (
    <View
      wrap={false}
      style={{
        width: "100%",
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        marginBottom: 10,
      }}
    >
      <Text>{formatAmount(returned ? -total : total, decimals)}</Text>
      <View style={{ flexGrow: 1, flexBasis: 0, alignItems: "flex-end" }}>
        <Text style={{ direction: "rtl", textAlign: "right", maxLines: 1 }}>
          {(line.product_name ?? "").trim()}
        </Text>
        <Text>{`${line.quantity ?? ""}  x  ${unitPrice}`}</Text>
        {!returned && isPresent(line.comment) && (
          <Text style={{ direction: "rtl", textAlign: "right" }}>{`ملاحظات  :  ${line.comment}`}</Text>
        )}
      </View>
    </View>
  );
}

/** The rows drawn between the discount and the payments: the totals, the return's, the paid amount. */
const isSum = (row: TotalsRow) => row.kind === "total" || row.kind === "return" || row.kind === "paid";
