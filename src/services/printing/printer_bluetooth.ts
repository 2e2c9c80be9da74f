// Printing a receipt picture on the Bluetooth printer that the link holds: the picture command
// alone, with no reset before it and no feed or cut after it.
import type { BluetoothPrinterLink } from "./bluetooth_printer_link";
import { rasterBytes } from "./escpos_raster";
import type { PngDecoder } from "./png_decoder";

export class PrinterBluetooth {
  constructor(
    private readonly link: BluetoothPrinterLink,
    private readonly decodePng: PngDecoder,
  ) {}

  /** The ESC/POS bytes of the picture for a Bluetooth printer. */
  async convertInvoice(png: Uint8Array): Promise<Uint8Array> {
    return rasterBytes(await this.decodePng(png));
  }

  /**
   * Writes the picture to the printer the link holds. Resolves to false when nothing printed: the
   * link holds no connected printer, the picture does not decode, or the write failed; the caller
   * tells the seller.
   */
  async printInvoice(png: Uint8Array): Promise<boolean> {
    if (!(await this.link.isConnected())) return false;
    let bytes: Uint8Array;
    try {
      bytes = await this.convertInvoice(png);
    } catch {
      return false;
    }
    return this.link.write(bytes);
  }
}
