// The fixed sample that the printer set-up screen prints as a test: the app's logo, two lines of
// blessing, a separator, the date and time with the maker's credit.
import "./printing.css";
import type { CaptureController } from "./capture_controller";
import { LineInvoiceWidget } from "./line_invoice_widget";
import { PrintTint } from "./print_tint";
import { MAKER_DOMAIN } from "./receipt_texts";
import { RECEIPT_BACKGROUND, SAMPLE_PX_PER_MM } from "./receipt_width";

/** Day/month/year, three blanks, hour:minute, numbers without leading zeros. */
export function sampleDateTime(now: Date): string {
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}   ${now.getHours()}:${now.getMinutes()}`;
}

export function SampleTestPrintWidget({
  captureController,
  paperSize,
  fontSize,
  now = new Date(),
}: {
  readonly captureController: CaptureController;
  readonly paperSize: number;
  readonly fontSize: number;
  /** The moment shown; the time of building by default. */
  readonly now?: Date;
}) {
  return (
    <div className="printer-invoice-boundary">
      <div
        ref={captureController.ref}
        className="sample-test-print"
        style={{ width: paperSize * SAMPLE_PX_PER_MM, background: RECEIPT_BACKGROUND }}
      >
        <PrintTint className="sample-logo">
          <img src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="" />
        </PrintTint>
        <div className="sample-text" dir="rtl" style={{ fontSize }}>
          بسم الله الرحمن الرحيم
        </div>
        <div className="sample-text" dir="rtl" style={{ fontSize }}>
          {"اللَّهُمَّ ارزقنا خير العطاء\n وسعة الرزق وحسن الخاتمة"}
        </div>
        <LineInvoiceWidget />
        <div className="sample-footer">
          <span dir="rtl">{sampleDateTime(now)}</span>
          <span dir="ltr">{`Powered By ${MAKER_DOMAIN}`}</span>
        </div>
        <div style={{ height: 35 }} />
      </div>
    </div>
  );
}
