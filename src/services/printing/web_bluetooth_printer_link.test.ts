/*
 * Drives WebBluetoothPrinterLink over a fake Web Bluetooth that records the pieces each device
 * receives. Connecting finds a device by id and a characteristic that takes bytes; writing then
 * splits the bytes by that characteristic's kind and waits for each piece. The tests follow that
 * path, then its ends: a stalled write, a change of printer, and a device, service or browser that
 * does not fit.
 */
import { afterEach, expect, test, vi } from "vitest";
import { installFakeWebBluetooth, type FakeBluetoothPrinter } from "../../test/fake_web_bluetooth";
import { KNOWN_PRINTER_SERVICES } from "./bluetooth_printer_link";
import { WRITE_TIMEOUT_MS, WebBluetoothPrinterLink, type WebBluetooth } from "./web_bluetooth_printer_link";

const [first, second] = KNOWN_PRINTER_SERVICES;
/**
 * The Counter printer has both ids of the first known service. The Kitchen printer has the second
 * service under another characteristic, so connecting must fall back to searching for a writable
 * one.
 */
const PRINTERS: FakeBluetoothPrinter[] = [
  { id: "dev-A", name: "Counter", ...first, withResponse: true },
  {
    id: "dev-B",
    name: "Kitchen",
    service: second.service,
    characteristic: "other-char",
    withResponse: false,
  },
];

function linkOver(printers = PRINTERS) {
  // A plain object stands in for the browser's navigator. The record is read after the fake is
  // installed.
  const navigator = {} as { bluetooth?: WebBluetooth };
  installFakeWebBluetooth(printers, navigator);
  return { link: new WebBluetoothPrinterLink(navigator.bluetooth), record: globalThis.fakeBluetooth! };
}

/**
 * The pattern repeats every 251 bytes, out of step with the 512-byte pieces: they start with 0, 10
 * and 20, so swapped or repeated pieces would show.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

afterEach(() => vi.useRealTimers());

test("writes go in order, one after another, in pieces of at most 512 bytes", async () => {
  const { link, record } = linkOver();
  expect(await link.connect("dev-A")).toBe(true);
  expect(await link.write(bytes(1300))).toBe(true);
  expect(record.writes["dev-A"].map((piece) => piece.length)).toEqual([512, 512, 276]);
  expect(record.writes["dev-A"].flat()).toEqual([...bytes(1300)]);
  expect(record.overlap).toBe(1);
});

test("a characteristic that takes writes without response only gets 20-byte pieces, found by its property", async () => {
  const { link, record } = linkOver();
  expect(await link.connect("dev-B")).toBe(true);
  expect(await link.write(bytes(45))).toBe(true);
  expect(record.writes["dev-B"].map((piece) => piece.length)).toEqual([20, 20, 5]);
});

test("a write the printer never completes: false once its time is up, the printer let go, and the next print connects afresh", async () => {
  vi.useFakeTimers();
  const { link, record } = linkOver();
  await link.connect("dev-A");
  record.stalled.push("dev-A");
  let written: boolean | undefined;
  // Not awaited, because the write settles only when the fake clock moves below; awaiting it here
  // would hang the test.
  void link.write(bytes(1300)).then((ok) => (written = ok));
  // At 4999 ms the write is still pending; the next millisecond reaches the limit of 5000.
  await vi.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
  expect(written).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect([written, await link.isConnected(), link.connectedAddress()]).toEqual([false, false, null]);

  record.stalled.splice(0);
  expect(await link.connect("dev-A")).toBe(true);
  const again = link.write(bytes(600));
  await vi.advanceTimersByTimeAsync(10);
  expect(await again).toBe(true);
  // Only the 600 new bytes are there, so nothing of the abandoned 1300 was sent late.
  expect(record.writes["dev-A"].flat()).toEqual([...bytes(600)]);
});

test("connecting to another printer lets go of the first; the address is the device id", async () => {
  const { link, record } = linkOver();
  await link.connect("dev-A");
  expect(link.connectedAddress()).toBe("dev-A");
  await link.connect("dev-B");
  expect(link.connectedAddress()).toBe("dev-B");
  await link.write(bytes(3));
  expect(Object.keys(record.writes)).toEqual(["dev-B"]);
  // No device was chosen in this run, so both come from getDevices().
  expect(await link.pairedDevices()).toEqual([
    { name: "Counter", address: "dev-A" },
    { name: "Kitchen", address: "dev-B" },
  ]);
});

test("an unknown device does not connect, and a link that holds none writes nothing", async () => {
  const { link } = linkOver();
  expect(await link.connect("dev-Z")).toBe(false);
  expect(await link.isConnected()).toBe(false);
  expect(await link.write(bytes(3))).toBe(false);
});

test("a device without a known printer service is not taken", async () => {
  // The service lookup fails for each known service, so connect() finds no characteristic,
  // disconnects and resolves to false.
  const { link } = linkOver([{ ...PRINTERS[0], service: "0000abcd-0000-1000-8000-00805f9b34fb" }]);
  expect(await link.connect("dev-A")).toBe(false);
});

test("without Web Bluetooth the link is off and no device can be chosen", async () => {
  const link = new WebBluetoothPrinterLink(undefined);
  expect([await link.isOn(), await link.chooseDevice(), await link.pairedDevices()]).toEqual([
    false,
    null,
    [],
  ]);
});
