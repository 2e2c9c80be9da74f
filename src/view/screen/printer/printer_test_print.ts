// The set-up form's test print: the fixed sample, to the printer being set up only, through the
// form's own connection state (never the receipt-printer list or the built-in printer). The
// printing flag falls 5 s after the press, whether or not the print has ended.
import type { PrinterModel } from "../../../data/model/response/printer_model";
import { getTranslated } from "../../../localization/app_localization";
import { BLUETOOTH_TYPE, type PrinterProvider } from "../../../provider/printer_provider";
import type { CaptureController } from "../../baseWidget/printing/capture_controller";
import {
  PRINTING_FLAG_MS,
  sendToPrinter,
  type PrintingServices,
} from "../../baseWidget/printing/print_invoice";
import { RECEIPT_BACKGROUND, RECEIPT_PIXEL_RATIO } from "../../baseWidget/printing/receipt_width";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";

export interface TestPrint {
  readonly printer: PrinterProvider;
  readonly services: PrintingServices;
  /** The capture of the sample laid out under the form. */
  readonly sample: Pick<CaptureController, "capture">;
  /** The name and IP texts, trimmed. */
  readonly name: string;
  readonly ip: string;
  /** The record being edited, or null when adding. */
  readonly record: PrinterModel | null;
}

/** Prints the sample on the printer being set up; the capture and the print are not awaited. */
export function testPrint({ printer, services, sample, name, ip, record }: TestPrint): void {
  if (printer.statusConnect === null) return;
  if (printer.statusConnect) printer.changeStatusIsPrinting(true, true);
  setTimeout(() => printer.changeStatusIsPrinting(false, true), PRINTING_FLAG_MS.testPrint);
  const capture = () => sample.capture({ pixelRatio: RECEIPT_PIXEL_RATIO, background: RECEIPT_BACKGROUND });
  const paperText = printer.paperWidth === null ? "null" : String(printer.paperWidth);
  if (printer.printerTypeIndex === BLUETOOTH_TYPE) {
    const device = printer.bluetoothDevice;
    if (device === null && record === null) {
      showCustomSnackBar(getTranslated("No_device_selected"));
      return;
    }
    const connected = printer.statusConnect;
    void services.bluetoothLink.isConnected().then(async (linked) => {
      if (!linked || !connected) {
        showCustomSnackBar(getTranslated("No_print_connection"));
        return;
      }
      const png = await capture();
      if (png === null) return;
      const tested: PrinterModel = {
        device_name: device?.name ?? record?.device_name ?? "",
        address: device?.address ?? record?.address ?? "",
        field_name: name,
        paper_size: paperText,
        device_type: "",
        index_type: BLUETOOTH_TYPE,
        is_used: false,
      };
      await sendToPrinter(tested, png, services);
    });
    return;
  }
  if (!printer.statusConnect) {
    showCustomSnackBar(getTranslated("No_print_connection"));
    return;
  }
  void capture().then((png) => {
    if (png !== null) void services.printerEthernet.printInvoice(name, ip, png, paperText);
  });
}
