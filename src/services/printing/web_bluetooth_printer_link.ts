// The Bluetooth link of a browser: Web Bluetooth, which reaches Bluetooth Low Energy printers.
// The chooser grants a device to the app; a print (which must not open the chooser) connects only
// to devices granted before, found again through `getDevices()` where the browser has it.
import {
  KNOWN_PRINTER_SERVICES,
  MAX_WRITE_BYTES,
  SMALL_WRITE_BYTES,
  chunks,
  type BluetoothDeviceInfo,
  type BluetoothPrinterLink,
} from "./bluetooth_printer_link";

// The part of Web Bluetooth used here (the DOM library has no types for it).
interface GattCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristic(uuid: string): Promise<GattCharacteristic>;
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  readonly connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<GattService>;
}
export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: GattServer;
}
export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/**
 * The longest one GATT write may take. A piece of at most 512 bytes takes some tens of
 * milliseconds; a printer that has not taken it in 5 seconds has stopped taking bytes.
 */
export const WRITE_TIMEOUT_MS = 5000;

interface HeldPrinter {
  readonly device: WebBluetoothDevice;
  readonly server: GattServer;
  readonly characteristic: GattCharacteristic;
}

export class WebBluetoothPrinterLink implements BluetoothPrinterLink {
  /** Devices granted in this run, for browsers without `getDevices()`. */
  private readonly granted = new Map<string, WebBluetoothDevice>();
  private held: HeldPrinter | null = null;

  constructor(private readonly bluetooth: WebBluetooth | undefined) {}

  async isOn(): Promise<boolean> {
    if (this.bluetooth === undefined) return false;
    try {
      return await this.bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  async chooseDevice(): Promise<BluetoothDeviceInfo | null> {
    if (this.bluetooth === undefined) return null;
    try {
      const device = await this.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: KNOWN_PRINTER_SERVICES.map((known) => known.service),
      });
      this.granted.set(device.id, device);
      return infoOf(device);
    } catch {
      return null; // cancelled, or no device
    }
  }

  async pairedDevices(): Promise<BluetoothDeviceInfo[]> {
    return (await this.devices()).map(infoOf);
  }

  async isConnected(): Promise<boolean> {
    return this.held?.server.connected === true;
  }

  connectedAddress(): string | null {
    return this.held?.server.connected === true ? this.held.device.id : null;
  }

  async connect(address: string): Promise<boolean> {
    const device = (await this.devices()).find((candidate) => candidate.id === address);
    if (device?.gatt === undefined) return false;
    if (this.held !== null && this.held.device.id !== address) this.held.server.disconnect();
    this.held = null;
    try {
      const server = await device.gatt.connect();
      const characteristic = await printCharacteristic(server);
      if (characteristic === null) {
        server.disconnect();
        return false;
      }
      this.held = { device, server, characteristic };
      return true;
    } catch {
      return false;
    }
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    const held = this.held;
    if (held === null || !held.server.connected) return false;
    const { characteristic } = held;
    const withResponse = characteristic.properties.write;
    try {
      // One write after another: a printer takes its bytes in the order they come.
      for (const piece of chunks(bytes, withResponse ? MAX_WRITE_BYTES : SMALL_WRITE_BYTES)) {
        const value = piece as Uint8Array<ArrayBuffer>;
        const written = withResponse
          ? characteristic.writeValueWithResponse(value)
          : characteristic.writeValueWithoutResponse(value);
        if (!(await fulfilsWithin(written, WRITE_TIMEOUT_MS))) {
          // The browser still runs that write and would hold every later one behind it: letting
          // the printer go ends it, and the next print connects afresh.
          this.letGo(held);
          return false;
        }
      }
      return true;
    } catch {
      return false;
    }
  }

  private letGo(held: HeldPrinter): void {
    if (this.held === held) this.held = null;
    held.server.disconnect();
  }

  private async devices(): Promise<WebBluetoothDevice[]> {
    const known = new Map(this.granted);
    try {
      for (const device of (await this.bluetooth?.getDevices?.()) ?? []) known.set(device.id, device);
    } catch {
      // Only the devices granted in this run are known then.
    }
    return [...known.values()];
  }
}

/** Whether the promise fulfils within the time; its rejection passes on. */
function fulfilsWithin(promise: Promise<void>, timeoutMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  return Promise.race([promise.then(() => true), late]).finally(() => clearTimeout(timer));
}

function infoOf(device: WebBluetoothDevice): BluetoothDeviceInfo {
  return { name: device.name ?? "", address: device.id };
}

/** The first known printer service the device offers, and its characteristic that takes bytes. */
async function printCharacteristic(server: GattServer): Promise<GattCharacteristic | null> {
  for (const known of KNOWN_PRINTER_SERVICES) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(known.service);
    } catch {
      continue; // not offered by this device
    }
    try {
      const named = await service.getCharacteristic(known.characteristic);
      if (isWritable(named)) return named;
    } catch {
      // The service is there under another characteristic: take any that can be written.
    }
    const writable = (await service.getCharacteristics()).find(isWritable);
    if (writable !== undefined) return writable;
  }
  return null;
}

function isWritable(characteristic: GattCharacteristic): boolean {
  return characteristic.properties.write || characteristic.properties.writeWithoutResponse;
}

/** The browser's Web Bluetooth, or undefined where it has none. */
export function browserBluetooth(): WebBluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}
