// The saved receipt printers, kept in the preference store as two lists of JSON texts: every
// saved printer, and those that print receipts.
import type { PreferenceStore } from "../../services/preference_store";
import { PrinterModel } from "../model/response/printer_model";
import { readStoredList } from "./stored_records";

const PRINTER_DEVICES = "printer_Devices";
const DEFAULT_PRINTER_DEVICES = "Default_Printer_Devices";

export class PrintersRepo {
  constructor(readonly preferences: PreferenceStore) {}

  /** Every saved printer, in the order added. */
  getPrinterDevicesList(): PrinterModel[] {
    return this.printersUnder(PRINTER_DEVICES);
  }

  /** The printers that print receipts. */
  getDefaultPrinterDevices(): PrinterModel[] {
    return this.printersUnder(DEFAULT_PRINTER_DEVICES);
  }

  /** Replaces the stored saved printers by this list; done when the store has taken it. */
  async savePrinterDevices(printers: readonly PrinterModel[]): Promise<void> {
    await this.save(PRINTER_DEVICES, printers);
  }

  /** Replaces the stored receipt printers by this list. */
  async saveDefaultPrinterDevices(printers: readonly PrinterModel[]): Promise<void> {
    await this.save(DEFAULT_PRINTER_DEVICES, printers);
  }

  private printersUnder(key: string): PrinterModel[] {
    return readStoredList(this.preferences.getStringList(key), PrinterModel.fromJson);
  }

  private async save(key: string, printers: readonly PrinterModel[]): Promise<void> {
    await this.preferences.setStringList(
      key,
      printers.map((printer) => PrinterModel.toText(printer)),
    );
  }
}
