// The saved receipt printers and the terminal's built-in printer.
import { ChangeNotifier } from "./change_notifier";
import type { PrinterModel } from "../data/model/response/printer_model";
import type { PrintersRepo } from "../data/repository/printers_repo";

export class PrinterProvider extends ChangeNotifier {
  /** The terminal has a built-in Sunmi printer. */
  isSunmi = false;
  /** Every saved printer. */
  printerDevices: PrinterModel[] = [];
  /** The saved printers that print receipts. */
  defaultPrinterDevices: PrinterModel[] = [];

  constructor(readonly printersRepo: PrintersRepo) {
    super();
  }

  changeStatusIsSunmi(): void {
    this.isSunmi = true;
    this.notifyListeners();
  }

  /** Reads the receipt printers again from the store; tells nobody. */
  async getDefaultPrinterDevices(): Promise<void> {
    this.defaultPrinterDevices = this.printersRepo.getDefaultPrinterDevices();
  }

  /** Reads both printer lists again from the store. */
  getPrinterDevices(): void {
    this.printerDevices = this.printersRepo.getPrinterDevicesList();
    this.defaultPrinterDevices = this.printersRepo.getDefaultPrinterDevices();
    this.notifyListeners();
  }
}
