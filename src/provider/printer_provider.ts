// The saved receipt printers, the working state of the printer set-up form, the receipt layout
// width, the printing flag and whether the terminal has a built-in printer.
import { ChangeNotifier } from "../helper/change_notifier";
import type { PrinterModel } from "../data/model/response/printer_model";
import type { PrintersRepo } from "../data/repository/printers_repo";
import { getTranslated } from "../localization/app_localization";
import type { BluetoothDeviceInfo } from "../services/printing/bluetooth_printer_link";

/** A choice of the set-up form's connection-type picker. */
export interface ConnectionType {
  readonly type: string;
  /** 1 Bluetooth, 2 network. */
  readonly index: 1 | 2;
}

export const BLUETOOTH_TYPE = 1;
export const NETWORK_TYPE = 2;

/** The part of `PrintersRepo` this state object calls; a test's double implements just this. */
export type PrinterProviderRepo = Pick<
  PrintersRepo,
  "getDefaultPrinterDevices" | "getPrinterDevicesList" | "saveDefaultPrinterDevices" | "savePrinterDevices"
>;

export class PrinterProvider extends ChangeNotifier {
  /** Every saved printer, in the order added. */
  printerDevices: PrinterModel[] = [];
  /** The saved printers that print receipts. */
  defaultPrinterDevices: PrinterModel[] = [];
  /** The paper widths the set-up form offers, 80 first. */
  readonly paperSizes: readonly { readonly type: number }[] = [{ type: 80 }, { type: 56 }];
  /** The set-up form's use-for-receipts switch. */
  usePrinter = false;
  /** The set-up form's connection: null while connecting, true connected, false not connected. */
  statusConnect: boolean | null = false;
  /** The terminal has a built-in Sunmi printer. */
  isSunmi = false;
  /** A print is running (cleared by the printing screen's timer). */
  isPrinting = false;
  /** The label of the connection type chosen in the set-up form. */
  printerType: string | null = null;
  /** The connection type chosen in the set-up form: 1 Bluetooth, 2 network. */
  printerTypeIndex: number | null = null;
  /** The paper width chosen in the set-up form (80 or 56). */
  paperWidth: number | null = null;
  /** The receipt layout width in millimetres, one value for the whole app. */
  sizePaper: number | null = null;
  /** The Bluetooth device chosen in the set-up form. */
  bluetoothDevice: BluetoothDeviceInfo | null = null;

  /** The end of the last "width, layout, capture" step; the next one starts after it. */
  private receiptWidthTurn: Promise<unknown> = Promise.resolve();

  constructor(readonly printersRepo: PrinterProviderRepo) {
    super();
  }

  /** Reads both printer lists again from the store. */
  getPrinterDevices(): void {
    this.printerDevices = this.printersRepo.getPrinterDevicesList();
    this.defaultPrinterDevices = this.printersRepo.getDefaultPrinterDevices();
    this.notifyListeners();
  }

  /** Reads the receipt printers again, without notifying (the home screen's first load). */
  async getDefaultPrinterDevices(): Promise<void> {
    this.defaultPrinterDevices = this.printersRepo.getDefaultPrinterDevices();
  }

  /** Adds a printer: to the receipt printers too when the form's switch is on. */
  async savePrinterDevices(printer: PrinterModel): Promise<void> {
    // Each write carries the whole list and they start in the order of the changes, so the store
    // ends equal to the lists in memory; none is awaited.
    if (this.usePrinter) {
      this.defaultPrinterDevices.push(printer);
      void this.printersRepo.saveDefaultPrinterDevices(this.defaultPrinterDevices);
    }
    this.printerDevices.push(printer);
    void this.printersRepo.savePrinterDevices(this.printerDevices);
    this.notifyListeners();
  }

  /** Removes the saved printer at this position, and its receipt entry when it has one. */
  async removeDevice(position: number): Promise<void> {
    const printer = this.printerDevices[position];
    if (printer === undefined) return;
    const receiptPosition = this.receiptEntryOf(printer);
    this.printerDevices.splice(position, 1);
    if (receiptPosition !== -1) await this.removeDefaultDevice(receiptPosition);
    await this.printersRepo.savePrinterDevices(this.printerDevices);
    this.notifyListeners();
  }

  /**
   * Removes this saved printer, found by identity: a position taken earlier may have moved since
   * (a removal before it), and would remove another printer.
   */
  async removePrinter(printer: PrinterModel): Promise<void> {
    const position = this.printerDevices.indexOf(printer);
    if (position !== -1) await this.removeDevice(position);
  }

  /** Removes the receipt printer at this position. */
  async removeDefaultDevice(position: number): Promise<void> {
    if (position < 0 || position >= this.defaultPrinterDevices.length) return;
    this.defaultPrinterDevices.splice(position, 1);
    await this.printersRepo.saveDefaultPrinterDevices(this.defaultPrinterDevices);
    this.notifyListeners();
  }

  /** The position of the first saved printer with this address, or -1. */
  async isAddedInDevices(address: string): Promise<number> {
    return this.printerDevices.findIndex((printer) => printer.address === address);
  }

  /** The position of the first receipt printer with this address, or -1. */
  async isAddedInDefaultDevices(address: string): Promise<number> {
    return this.defaultPrinterDevices.findIndex((printer) => printer.address === address);
  }

  /** The connection types, in the language of the moment. */
  listTypeConnect(): ConnectionType[] {
    return [
      { type: getTranslated("bluetooth_printer"), index: BLUETOOTH_TYPE },
      { type: getTranslated("ethernet_printer"), index: NETWORK_TYPE },
    ];
  }

  changePrinterType(type: string | null, index: number | null, notify: boolean): void {
    this.printerType = type;
    this.printerTypeIndex = index;
    if (notify) this.notifyListeners();
  }

  changePaperSize(width: number | null, notify: boolean): void {
    this.paperWidth = width;
    if (notify) this.notifyListeners();
  }

  /** Sets the receipt layout width; the receipt views lay themselves out again. */
  async changeSizePaper(width: number): Promise<void> {
    this.sizePaper = width;
    this.notifyListeners();
  }

  /**
   * Sets the receipt width and runs `work` (lay out and capture) at it, after every earlier such
   * step has ended: `sizePaper` is one value for the whole app, so a second print must not change
   * it between another's width change and its capture.
   */
  atReceiptWidth<T>(width: number, work: () => Promise<T>): Promise<T> {
    const turn = this.receiptWidthTurn.then(async () => {
      await this.changeSizePaper(width);
      return work();
    });
    this.receiptWidthTurn = turn.catch(() => undefined);
    return turn;
  }

  toggleUsePrinter(value: boolean, notify: boolean): void {
    this.usePrinter = value;
    if (notify) this.notifyListeners();
  }

  changeStatusConnect(value: boolean | null, notify: boolean): void {
    this.statusConnect = value;
    if (notify) this.notifyListeners();
  }

  changeStatusIsPrinting(value: boolean, notify: boolean): void {
    this.isPrinting = value;
    if (notify) this.notifyListeners();
  }

  /** The splash calls it when the built-in printer service reports a printer. */
  changeStatusIsSunmi(): void {
    this.isSunmi = true;
    this.notifyListeners();
  }

  saveDeviceTemporarily(device: BluetoothDeviceInfo | null, notify: boolean): void {
    this.bluetoothDevice = device;
    if (notify) this.notifyListeners();
  }

  /** Keeps nothing; tells the listeners when asked (the paired-device picker refreshes with it). */
  toggleLoading(_value: boolean, notify: boolean): void {
    if (notify) this.notifyListeners();
  }

  /**
   * The receipt entry of a saved printer: the record itself (the same object stands in both lists
   * when it was added in this run), else an entry equal to it in every field, else, for a printer
   * saved for receipts, the first entry with its address. So with two saved printers on one
   * address, removing one leaves the other's receipt entry.
   */
  private receiptEntryOf(printer: PrinterModel): number {
    const same = this.defaultPrinterDevices.indexOf(printer);
    if (same !== -1) return same;
    const equal = this.defaultPrinterDevices.findIndex((entry) => sameFields(entry, printer));
    if (equal !== -1 || !printer.is_used) return equal;
    return this.defaultPrinterDevices.findIndex((entry) => entry.address === printer.address);
  }
}

function sameFields(a: PrinterModel, b: PrinterModel): boolean {
  return (Object.keys(a) as (keyof PrinterModel)[]).every((key) => a[key] === b[key]);
}
