// One receipt printer saved on the device; the server knows nothing of it. "address" is the
// printer's identity: the hardware address of a Bluetooth printer, the IP address of a network one.
import { flag, record, text, wholeNumber, type RecordOf } from "../record";

export const PrinterModel = record("PrinterModel", [
  ["device_name", text, { required: true }],
  ["address", text, { required: true }],
  ["field_name", text, { required: true }],
  /** The paper width in millimetres: "80" or "56". */
  ["paper_size", text, { required: true }],
  /** The connection type's label as shown when the printer was saved; only shown. */
  ["device_type", text, { required: true }],
  /** The connection type: 1 Bluetooth, 2 network. */
  ["index_type", wholeNumber, { required: true }],
  /** The printer prints receipts. */
  ["is_used", flag, { required: true }],
]);
export type PrinterModel = RecordOf<typeof PrinterModel>;
