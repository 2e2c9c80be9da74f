// The Bluetooth link to receipt printers. It holds one printer at a time; a print writes to the
// printer it holds. A printer's "address" is the identity the platform gives the device (in a
// browser, the device id of Web Bluetooth).

export interface BluetoothDeviceInfo {
  readonly name: string;
  readonly address: string;
}

export interface BluetoothPrinterLink {
  /** Whether Bluetooth can be used: the platform has it and it is switched on. */
  isOn(): Promise<boolean>;
  /** Lets the seller pick a printer (the platform's chooser, which also grants it); null when cancelled. */
  chooseDevice(): Promise<BluetoothDeviceInfo | null>;
  /** The printers already granted, which a print may connect to without asking. */
  pairedDevices(): Promise<BluetoothDeviceInfo[]>;
  /** Whether the link holds a connected printer. */
  isConnected(): Promise<boolean>;
  /** The address of the printer the link holds, or null. */
  connectedAddress(): string | null;
  /** Connects to this printer, letting go of the one held before; true on success. */
  connect(address: string): Promise<boolean>;
  /** Writes the bytes to the printer held, in order; false when the link dropped or a write failed. */
  write(bytes: Uint8Array): Promise<boolean>;
}

/** A printer's service and the characteristic in it that takes print bytes. */
export interface PrinterService {
  readonly service: string;
  readonly characteristic: string;
}

/**
 * The services of common Bluetooth Low Energy receipt printers, tried in this order. A device
 * offering one of them may still name another writable characteristic in it, which is then used.
 */
export const KNOWN_PRINTER_SERVICES: readonly PrinterService[] = [
  { service: "000018f0-0000-1000-8000-00805f9b34fb", characteristic: "00002af1-0000-1000-8000-00805f9b34fb" },
  { service: "e7810a71-73ae-499d-8c15-faa9aef0c3f2", characteristic: "bef8d6c9-9c21-4c9e-b632-bd58c1009f9f" },
  { service: "49535343-fe7d-4ae5-8fa9-9fafd205e455", characteristic: "49535343-8841-43f4-a8d4-ecbe34729bb3" },
  { service: "0000ff00-0000-1000-8000-00805f9b34fb", characteristic: "0000ff02-0000-1000-8000-00805f9b34fb" },
  { service: "0000ffe0-0000-1000-8000-00805f9b34fb", characteristic: "0000ffe1-0000-1000-8000-00805f9b34fb" },
];

/** The longest value one GATT write may carry (a long write with response). */
export const MAX_WRITE_BYTES = 512;
/**
 * A write without response must fit one packet, whose size the browser does not tell; 20 bytes
 * fit the smallest packet every device supports.
 */
export const SMALL_WRITE_BYTES = 20;

/** The bytes cut into pieces of at most `size`, in order, sharing the buffer. */
export function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push(bytes.subarray(at, at + size));
  return pieces;
}
