// Printing a receipt picture on a network ESC/POS printer (TCP port 9100), and the connection
// test of the printer set-up form. No state: each print and each test has its own connection.
import { FEED_AND_CUT_BYTES, RESET_BYTES, rasterBytes, type RgbaPicture } from "./escpos_raster";
import type {
  ConnectOutcome,
  LinkOutcome,
  NetworkPrinterConnection,
  NetworkPrinterLink,
} from "./network_printer_link";
import type { PngDecoder } from "./png_decoder";
import { PRINTER_PORT } from "./print_bridge_protocol";
import { PRINTER_PROBLEM, type PrintNotices } from "./print_notices";

/** Where the connection test reports: the set-up form's connection state. */
export interface ConnectStatus {
  changeStatusConnect(value: boolean | null, notify: boolean): void;
}

export class PrinterEthernet {
  constructor(
    private readonly link: NetworkPrinterLink,
    private readonly decodePng: PngDecoder,
    private readonly notices: PrintNotices,
  ) {}

  /**
   * Prints the picture on the printer at `address`: reset on connecting, the picture, feed and
   * cut, then the connection ends. Any failure (a picture that does not decode, no connection,
   * a connection broken before every byte went out) shows the printer problem with its name and
   * sends no more. The paper size does not change the bytes: the picture's width is printed.
   * Resolves to whether the receipt printed; callers may ignore it.
   */
  async printInvoice(
    printerName: string,
    address: string,
    png: Uint8Array,
    _paperSize: string,
  ): Promise<boolean> {
    let picture: RgbaPicture;
    try {
      // Decoded before connecting, so that a bad picture sends nothing at all.
      picture = await this.decodePng(png);
    } catch (error) {
      return this.failed(printerName, "the receipt picture cannot be decoded", error);
    }
    const connecting = await this.open(address);
    if (!connecting.ok) return this.failed(printerName, `no connection to ${address}`, connecting.failure);
    const outcome = await this.receipt(connecting.connection, picture);
    if (!outcome.ok) return this.failed(printerName, `the print to ${address} broke off`, outcome.failure);
    return true;
  }

  /** Sends the picture command and the feed and cut on an open connection, then ends it. */
  receipt(connection: NetworkPrinterConnection, picture: RgbaPicture): Promise<LinkOutcome> {
    connection.write(rasterBytes(picture));
    connection.write(FEED_AND_CUT_BYTES);
    return connection.close();
  }

  /** Tries the printer: connecting while it runs, then connected or not (with "problem_connecting"). */
  async connectPrinter(address: string, status: ConnectStatus): Promise<void> {
    status.changeStatusConnect(null, true);
    const connecting = await this.open(address);
    if (connecting.ok) {
      const closed = await connecting.connection.close();
      if (closed.ok) {
        status.changeStatusConnect(true, true);
        return;
      }
    }
    status.changeStatusConnect(false, true);
    this.notices.showError(this.notices.translate("problem_connecting"));
  }

  /** Connects to the printer; like every ESC/POS client, it resets the printer on connecting. */
  private async open(address: string): Promise<ConnectOutcome> {
    const connecting = await this.link.connect(address, PRINTER_PORT);
    if (connecting.ok) connecting.connection.write(RESET_BYTES);
    return connecting;
  }

  private failed(printerName: string, what: string, cause: unknown): false {
    this.notices.log(`${printerName}: ${what}`, cause);
    this.notices.showError(PRINTER_PROBLEM + printerName);
    return false;
  }
}
