// Printing a captured view on the chosen printers, written once for every screen that prints
// (after-sale, invoice details, expense details, and the set-up form's test print).
//
//   const services = usePrintingServices();             // one of each service per screen
//   const receipt = useMemo(() => new CaptureController(), []);
//   <PrinterInvoice captureController={receipt} ... />  // laid out, unseen, under a cover
//   void _printInvoice({ printer, services, capture: receiptCapture(receipt), announce: true,
//                        flagDelayMs: PRINTING_FLAG_MS.afterSale });
import type { PrinterModel } from "../../../data/model/response/printer_model";
import { BLUETOOTH_TYPE, NETWORK_TYPE, type PrinterProvider } from "../../../provider/printer_provider";
import type { BluetoothPrinterLink } from "../../../services/printing/bluetooth_printer_link";
import type { PrinterBluetooth } from "../../../services/printing/printer_bluetooth";
import type { PrinterEthernet } from "../../../services/printing/printer_ethernet";
import { PRINTER_PROBLEM, type PrintNotices } from "../../../services/printing/print_notices";
import type { SunmiPrinter } from "../../../services/printing/sunmi_printer";
import type { CaptureController } from "./capture_controller";
import {
  DEFAULT_PAPER_MM,
  RECEIPT_BACKGROUND,
  RECEIPT_PIXEL_RATIO,
  receiptLayoutWidth,
} from "./receipt_width";

/** How long the printing flag stays on after a dispatch starts, by screen. */
export const PRINTING_FLAG_MS = { afterSale: 3000, details: 8000, testPrint: 5000 } as const;

/** The built-in printer's paper width. */
const BUILT_IN_PAPER_MM = 56;

/** The services a printing screen makes when it opens (`usePrintingServices`). */
export interface PrintingServices {
  readonly printerEthernet: PrinterEthernet;
  readonly printerBluetooth: PrinterBluetooth;
  readonly bluetoothLink: BluetoothPrinterLink;
  readonly builtInPrinter: SunmiPrinter;
  readonly notices: PrintNotices;
}

/** Lays the printable view out at a paper width and captures it: PNG bytes, or null. */
export type PaperCapture = (paperMm: number) => Promise<Uint8Array | null>;

/** The capture of a view that takes its width from the printer state (receipt, voucher). */
export function receiptCapture(controller: CaptureController): PaperCapture {
  return (paperMm) =>
    controller.capture({
      pixelRatio: RECEIPT_PIXEL_RATIO,
      width: receiptLayoutWidth(paperMm),
      background: RECEIPT_BACKGROUND,
    });
}

export interface PrintRequest {
  readonly printer: PrinterProvider;
  readonly services: PrintingServices;
  readonly capture: PaperCapture;
  /** Tell the listeners of the printing flag (the print button does, the automatic print does not). */
  readonly announce: boolean;
  /** When the printing flag clears, from the start of the dispatch. */
  readonly flagDelayMs: number;
}

/**
 * The dispatch: for each receipt printer in order, the view is laid out at its paper width and
 * captured, then its send starts without waiting for it; with no receipt printer, the built-in
 * printer at 56 mm; with neither, "No_device_selected". A timer clears the printing flag.
 * Resolves, once every send has ended, to whether each printed (callers may ignore it).
 */
export async function _printInvoice(request: PrintRequest): Promise<boolean[]> {
  const { printer, services, capture, announce, flagDelayMs } = request;
  printer.changeStatusIsPrinting(true, announce);
  setTimeout(() => printer.changeStatusIsPrinting(false, true), flagDelayMs);
  const printers = [...printer.defaultPrinterDevices];
  if (printers.length > 0) {
    const sends: Promise<boolean>[] = [];
    for (const receiptPrinter of printers) {
      const png = await captureAt(printer, paperOf(receiptPrinter), capture, services.notices);
      sends.push(
        png === null
          ? noPicture(receiptPrinter, services.notices)
          : sendToPrinter(receiptPrinter, png, services),
      );
    }
    return Promise.all(sends);
  }
  if (printer.isSunmi) return [await printOnBuiltInPrinter(printer, services, capture)];
  services.notices.showError(services.notices.translate("No_device_selected"));
  return [];
}

/** The paper width of a saved printer; a text that is no width counts as the narrow paper. */
function paperOf(printer: PrinterModel): number {
  const width = Number.parseInt(printer.paper_size ?? "", 10);
  return Number.isFinite(width) && width > 0 ? width : DEFAULT_PAPER_MM;
}

/** The view captured at this paper width, after the captures before it; null when it gave none. */
async function captureAt(
  printer: PrinterProvider,
  paperMm: number,
  capture: PaperCapture,
  notices: PrintNotices,
): Promise<Uint8Array | null> {
  try {
    return await printer.atReceiptWidth(paperMm, () => capture(paperMm));
  } catch (error) {
    notices.log(`the capture at ${paperMm} mm failed`, error);
    return null;
  }
}

async function noPicture(printer: PrinterModel, notices: PrintNotices): Promise<false> {
  notices.log(`${printer.field_name}: the receipt view gave no picture`);
  notices.showError(PRINTER_PROBLEM + (printer.field_name ?? ""));
  return false;
}

/**
 * Sends a captured picture to one saved printer: a network printer on its own connection, a
 * Bluetooth printer after the Bluetooth sends before it (the link holds one printer at a time,
 * so each is switched to its own printer first). The test print of the set-up form uses it too.
 */
export function sendToPrinter(
  printer: PrinterModel,
  png: Uint8Array,
  services: PrintingServices,
): Promise<boolean> {
  if (printer.index_type === NETWORK_TYPE)
    return services.printerEthernet.printInvoice(
      printer.field_name ?? "",
      printer.address ?? "",
      png,
      printer.paper_size ?? "",
    );
  if (printer.index_type === BLUETOOTH_TYPE)
    return inBluetoothTurn(services.bluetoothLink, () => sendOverBluetooth(printer, png, services));
  return Promise.resolve(false);
}

/** The end of the last Bluetooth send on each link. */
const bluetoothTurns = new WeakMap<BluetoothPrinterLink, Promise<unknown>>();

function inBluetoothTurn<T>(link: BluetoothPrinterLink, send: () => Promise<T>): Promise<T> {
  const turn = (bluetoothTurns.get(link) ?? Promise.resolve()).then(send);
  bluetoothTurns.set(
    link,
    turn.catch(() => undefined),
  );
  return turn;
}

async function sendOverBluetooth(
  printer: PrinterModel,
  png: Uint8Array,
  services: PrintingServices,
): Promise<boolean> {
  const { bluetoothLink: link, printerBluetooth, notices } = services;
  const holdsThisPrinter = link.connectedAddress() === printer.address && (await link.isConnected());
  if (!holdsThisPrinter && !(await link.connect(printer.address ?? ""))) {
    notices.log(`${printer.field_name}: no Bluetooth connection to ${printer.address}`);
    notices.showError(PRINTER_PROBLEM + (printer.field_name ?? ""));
    return false;
  }
  if (await printerBluetooth.printInvoice(png)) return true;
  notices.log(`${printer.field_name}: the Bluetooth print to ${printer.address} did not go through`);
  notices.showError(PRINTER_PROBLEM + (printer.field_name ?? ""));
  return false;
}

/** Captures at 56 mm and prints on the built-in printer, centred, with two blank lines after. */
async function printOnBuiltInPrinter(
  printer: PrinterProvider,
  { builtInPrinter, notices }: PrintingServices,
  capture: PaperCapture,
): Promise<boolean> {
  try {
    const png = await captureAt(printer, BUILT_IN_PAPER_MM, capture, notices);
    if (png === null) throw new Error("the receipt view gave no picture");
    await builtInPrinter.initPrinter();
    await builtInPrinter.setAlignment(1);
    await builtInPrinter.enterPrinterBuffer(true);
    await builtInPrinter.printImage(png);
    await builtInPrinter.lineWrap(2);
    await builtInPrinter.exitPrinterBuffer(true);
    return true;
  } catch (error) {
    notices.log("onError ====>> ", error);
    notices.showError(PRINTER_PROBLEM + notices.translate("built_in_printer"));
    return false;
  }
}
