// Stand-ins for the printing platform: links and a built-in printer that record what reaches
// them, a PNG decoder that knows the tests' pictures, and notices that record the messages.
import type { BluetoothDeviceInfo, BluetoothPrinterLink } from "../services/printing/bluetooth_printer_link";
import type { RgbaPicture } from "../services/printing/escpos_raster";
import type {
  LinkOutcome,
  NetworkFailure,
  NetworkPrinterLink,
} from "../services/printing/network_printer_link";
import type { PngDecoder } from "../services/printing/png_decoder";
import { PngDecodeError } from "../services/printing/png_decoder";
import type { PrintNotices } from "../services/printing/print_notices";
import type { PrintingPlatform } from "../services/printing/printing_platform";
import { absentSunmiPrinter, type SunmiPrinter } from "../services/printing/sunmi_printer";

/** A picture of this size with a black diagonal, and the "PNG" that stands for it. */
export function testPicture(width: number, height: number): { png: Uint8Array; picture: RgbaPicture } {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++)
    data.fill(0, (y * width + (y % width)) * 4, (y * width + (y % width)) * 4 + 3);
  const png = new TextEncoder().encode(`picture ${width}x${height}`);
  pictures.set(key(png), { width, height, data });
  return { png, picture: { width, height, data } };
}

const pictures = new Map<string, RgbaPicture>();
const key = (png: Uint8Array) => new TextDecoder().decode(png);

/** Decodes the pictures made by `testPicture`; any other bytes fail like a bad PNG. */
export const testPngDecoder: PngDecoder = async (png) => {
  const picture = pictures.get(key(png));
  if (picture === undefined) throw new PngDecodeError("not a test picture");
  return picture;
};

export function recordingNotices(): PrintNotices & { errors: string[]; logged: string[] } {
  const errors: string[] = [];
  const logged: string[] = [];
  return {
    errors,
    logged,
    showError: (message) => errors.push(message),
    translate: (key) => `«${key}»`,
    log: (message) => logged.push(message),
  };
}

export interface RecordedConnection {
  readonly host: string;
  readonly port: number;
  readonly writes: Uint8Array[];
  closed: boolean;
}

/** A network link whose connections record their writes; `failing` decides per host. */
export function recordingNetworkLink(
  failing: (host: string) => { connect?: NetworkFailure; close?: NetworkFailure } = () => ({}),
): NetworkPrinterLink & { connections: RecordedConnection[] } {
  const connections: RecordedConnection[] = [];
  return {
    connections,
    async connect(host, port) {
      const failure = failing(host);
      if (failure.connect !== undefined) return { ok: false, failure: failure.connect };
      const record: RecordedConnection = { host, port, writes: [], closed: false };
      connections.push(record);
      return {
        ok: true,
        connection: {
          write: (bytes) => void record.writes.push(bytes),
          async close(): Promise<LinkOutcome> {
            record.closed = true;
            return failure.close === undefined ? { ok: true } : { ok: false, failure: failure.close };
          },
        },
      };
    },
  };
}

/** A Bluetooth link over these devices: it records each write with the printer it went to. */
export function recordingBluetoothLink(
  devices: readonly BluetoothDeviceInfo[],
  { unreachable = [] as readonly string[], on = true } = {},
): BluetoothPrinterLink & {
  writes: { address: string; bytes: Uint8Array }[];
  connects: string[];
} {
  let held: string | null = null;
  const writes: { address: string; bytes: Uint8Array }[] = [];
  const connects: string[] = [];
  return {
    writes,
    connects,
    isOn: async () => on,
    chooseDevice: async () => devices[0] ?? null,
    pairedDevices: async () => [...devices],
    isConnected: async () => held !== null,
    connectedAddress: () => held,
    async connect(address) {
      connects.push(address);
      const known = devices.some((device) => device.address === address) && !unreachable.includes(address);
      held = known ? address : null;
      return known;
    },
    async write(bytes) {
      if (held === null) return false;
      writes.push({ address: held, bytes });
      return true;
    },
  };
}

/** A built-in printer that records its calls in order; `failAt` makes that call fail. */
export function recordingSunmiPrinter(failAt?: keyof SunmiPrinter): SunmiPrinter & { calls: string[] } {
  const calls: string[] = [];
  const step =
    (name: keyof SunmiPrinter) =>
    async (...args: unknown[]) => {
      calls.push(
        `${name}(${args.map((arg) => (arg instanceof Uint8Array ? `${arg.length} bytes` : String(arg))).join(", ")})`,
      );
      if (name === failAt) throw new Error(`${name} failed`);
    };
  return {
    ...absentSunmiPrinter,
    calls,
    bindingPrinter: async () => true,
    getPrinterMode: async () => "normalMode",
    initPrinter: step("initPrinter"),
    setAlignment: step("setAlignment"),
    enterPrinterBuffer: step("enterPrinterBuffer"),
    printImage: step("printImage"),
    lineWrap: step("lineWrap"),
    exitPrinterBuffer: step("exitPrinterBuffer"),
  };
}

/** A printing platform of doubles: no bridge, no Bluetooth printer, no built-in printer. */
export function testPrintingPlatform(overrides: Partial<PrintingPlatform> = {}): PrintingPlatform {
  return {
    networkLink: recordingNetworkLink(),
    bluetoothLink: recordingBluetoothLink([]),
    builtInPrinter: absentSunmiPrinter,
    decodePng: testPngDecoder,
    ...overrides,
  };
}
