// The invoice header or footer HTML alone, laid out at the paper width (4.7 layout pixels per
// millimetre), for its host to capture as a picture for the PDF invoice.
import { HtmlWidget } from "../html_widget";
import type { CaptureController } from "./capture_controller";
import { SAMPLE_PX_PER_MM } from "./receipt_width";

export function HeaderFooterInvoice({
  captureController,
  html,
  paperSize,
}: {
  readonly captureController: CaptureController;
  readonly html: string;
  readonly paperSize: number;
}) {
  return (
    <div className="printer-invoice-boundary">
      <div ref={captureController.ref} dir="rtl" style={{ width: paperSize * SAMPLE_PX_PER_MM }}>
        <HtmlWidget html={html} />
      </div>
    </div>
  );
}
