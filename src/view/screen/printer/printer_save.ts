// Saving the printer set-up form: the checks in order, the record built from the form, and the
// store. In edit mode the new record is built and checked before the old one is removed, so a
// refused edit loses nothing.
import { PrinterModel } from "../../../data/model/response/printer_model";
import { BLUETOOTH_TYPE, NETWORK_TYPE, type PrinterProvider } from "../../../provider/printer_provider";

/** What the form holds besides the printer state's fields. */
export interface PrinterForm {
  readonly name: string;
  readonly ip: string;
  /** The record being edited, or null when adding. */
  readonly edited: PrinterModel | null;
}

/** "saved", or the translation key of the message that refused the save. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly message: string };

const refused = (message: string): SaveOutcome => ({ saved: false, message });

/** Checks the form (after the name field's own check passed) and stores the printer. */
export async function savePrinter(printer: PrinterProvider, form: PrinterForm): Promise<SaveOutcome> {
  const name = form.name.trim();
  const ip = form.ip.trim();
  const { edited } = form;
  const type = printer.printerTypeIndex;
  const device = printer.bluetoothDevice;
  if (name === "") return refused("name_printer_test");
  if (type === BLUETOOTH_TYPE && device === null) {
    // An edited Bluetooth printer keeps its stored device; any other record has none to keep.
    if (edited === null || edited.index_type !== BLUETOOTH_TYPE) return refused("No_device_selected");
  }
  if (type === NETWORK_TYPE && ip === "") return refused("must_enter_ip_printer");
  if (printer.paperWidth === null) return refused("no_paper_width");
  if (type !== BLUETOOTH_TYPE && type !== NETWORK_TYPE) return refused("no_connection_type");

  const [deviceName, address] =
    type === BLUETOOTH_TYPE
      ? device !== null
        ? [device.name, device.address]
        : [edited?.device_name ?? "", edited?.address ?? ""]
      : [ip, ip];
  if (edited === null && (await printer.isAddedInDevices(address)) !== -1) return refused("Print_saved");

  const record = PrinterModel.create({
    device_name: deviceName,
    address,
    field_name: name,
    paper_size: String(printer.paperWidth),
    device_type: printer.printerType ?? "",
    index_type: type,
    is_used: printer.usePrinter,
  });
  if (edited !== null) await printer.removePrinter(edited);
  await printer.savePrinterDevices(record);
  return { saved: true };
}
