// A Web Bluetooth of printers that records what each is sent. Self-contained (it refers to
// nothing outside its body), so that an end-to-end test can install it in the page with
// `page.addInitScript(installFakeWebBluetooth, devices)` as well as a unit test in happy-dom.

export interface FakeBluetoothPrinter {
  readonly id: string;
  readonly name: string;
  /** The printer's service and write characteristic. */
  readonly service: string;
  readonly characteristic: string;
  /** false: the characteristic takes writes without response only. */
  readonly withResponse: boolean;
}

export interface FakeBluetoothRecord {
  /** Per device id, each write's bytes in order. */
  readonly writes: Record<string, number[][]>;
  /** Device ids in the order of their connects. */
  readonly connects: string[];
  /** Writes that were running at once at the most (a link must await each before the next). */
  overlap: number;
  /**
   * Device ids whose writes never complete while they are listed, like a printer that stopped
   * taking bytes; a disconnect fails the write that hangs, as the browser does.
   */
  readonly stalled: string[];
}

declare global {
  var fakeBluetooth: FakeBluetoothRecord | undefined;
}

export function installFakeWebBluetooth(
  printers: readonly FakeBluetoothPrinter[],
  target: object = navigator,
): void {
  const record: FakeBluetoothRecord = { writes: {}, connects: [], overlap: 0, stalled: [] };
  globalThis.fakeBluetooth = record;
  let running = 0;
  const devices = printers.map((printer) => {
    /** Fails the writes that hang, at a disconnect. */
    const dropHanging: (() => void)[] = [];
    const server = {
      connected: false,
      async connect() {
        record.connects.push(printer.id);
        server.connected = true;
        return server;
      },
      disconnect() {
        server.connected = false;
        for (const drop of dropHanging.splice(0)) drop();
      },
      async getPrimaryService(uuid: string) {
        if (uuid !== printer.service) throw new Error("NotFoundError");
        const write = async (value: ArrayBufferView) => {
          const disconnected = new Error("NetworkError: GATT Server is disconnected.");
          if (!server.connected) throw disconnected;
          if (record.stalled.includes(printer.id))
            await new Promise((_, reject) => dropHanging.push(() => reject(disconnected)));
          running++;
          record.overlap = Math.max(record.overlap, running);
          await new Promise((resolve) => setTimeout(resolve, 0));
          running--;
          const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          (record.writes[printer.id] ??= []).push([...bytes]);
        };
        const characteristic = {
          uuid: printer.characteristic,
          properties: { write: printer.withResponse, writeWithoutResponse: !printer.withResponse },
          writeValueWithResponse: write,
          writeValueWithoutResponse: write,
        };
        return {
          async getCharacteristic(id: string) {
            if (id !== printer.characteristic) throw new Error("NotFoundError");
            return characteristic;
          },
          async getCharacteristics() {
            return [characteristic];
          },
        };
      },
    };
    return { id: printer.id, name: printer.name, gatt: server };
  });
  const bluetooth = {
    getAvailability: async () => true,
    requestDevice: async () => {
      if (devices.length === 0) throw new Error("NotFoundError: User cancelled the requestDevice() chooser.");
      return devices[0];
    },
    getDevices: async () => devices,
  };
  Object.defineProperty(target, "bluetooth", { value: bluetooth, configurable: true });
}
