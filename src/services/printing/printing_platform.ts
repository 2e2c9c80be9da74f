// What printing takes from the platform: the network and Bluetooth links, the built-in printer
// and the PNG decoder. The browser's are made once for the run; tests hand in doubles.
import { deployment } from "../../helper/deployment";
import type { BluetoothPrinterLink } from "./bluetooth_printer_link";
import { PrintBridgeLink, type NetworkPrinterLink } from "./network_printer_link";
import { pngDecoder, type PngDecoder } from "./png_decoder";
import { sunmiPrinter, type SunmiPrinter } from "./sunmi_printer";
import { WebBluetoothPrinterLink, browserBluetooth } from "./web_bluetooth_printer_link";

export interface PrintingPlatform {
  readonly networkLink: NetworkPrinterLink;
  readonly bluetoothLink: BluetoothPrinterLink;
  readonly builtInPrinter: SunmiPrinter;
  readonly decodePng: PngDecoder;
}

declare global {
  interface Window {
    /** The print bridge's address, named by a host page that runs its own bridge. */
    posPrintBridgeUrl?: string;
  }
}

export const DEFAULT_PRINT_BRIDGE_URL = "ws://127.0.0.1:9109";

/**
 * Where the print bridge listens: the host page's address when it names one, else the build's
 * VITE_PRINT_BRIDGE_URL, else the bridge's default on this device.
 */
export function printBridgeAddress(host: Partial<Window> = window): string {
  return host.posPrintBridgeUrl ?? deployment.VITE_PRINT_BRIDGE_URL ?? DEFAULT_PRINT_BRIDGE_URL;
}

export function browserPrintingPlatform(host: Window = window): PrintingPlatform {
  return {
    networkLink: new PrintBridgeLink(printBridgeAddress(host)),
    bluetoothLink: new WebBluetoothPrinterLink(browserBluetooth()),
    builtInPrinter: sunmiPrinter(host),
    decodePng: pngDecoder,
  };
}
