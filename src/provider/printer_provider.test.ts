/*
 * Drives the provider through the actual repository over an in-memory preference store, so a
 * change can be checked both in the provider's lists and in the text kept under the two keys. The
 * provider loads nothing when constructed, so tests that start from stored printers first call a
 * method that reads them. A mock listener counts notifications, including the one
 * `getPrinterDevices` sends. The later tests leave the store aside for form fields, labels and the
 * queue of receipt widths.
 */
import { describe, expect, test, vi } from "vitest";
import { PrinterModel } from "../data/model/response/printer_model";
import { PrintersRepo } from "../data/repository/printers_repo";
import { AppLocalization, showLocalization } from "../localization/app_localization";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { PrinterProvider } from "./printer_provider";

function printer(fieldName: string, address: string, isUsed: boolean, paperSize = "80"): PrinterModel {
  return PrinterModel.create({
    device_name: address,
    address,
    field_name: fieldName,
    paper_size: paperSize,
    device_type: "طابعة شبكة",
    index_type: 2,
    is_used: isUsed,
  });
}

/**
 * Fills the store before the provider exists. The keys of `stored` are the store's own and must
 * match what the repository reads: `printer_Devices` for the saved printers,
 * `Default_Printer_Devices` for the receipt printers.
 */
function setUp(stored: Record<string, PrinterModel[]> = {}) {
  const preferences = new MemoryPreferenceStore();
  for (const [key, printers] of Object.entries(stored))
    void preferences.setStringList(
      key,
      printers.map((p) => PrinterModel.toText(p)),
    );
  const provider = new PrinterProvider(new PrintersRepo(preferences));
  const notified = vi.fn();
  provider.addListener(notified);
  // Reads the store, not the provider's lists. A missing key and a stored empty list both give [],
  // so a test that must tell them apart asks `containsKey`.
  const stored_ = (key: string) =>
    (preferences.getStringList(key) ?? []).map((text) => PrinterModel.fromText(text).field_name);
  return { provider, preferences, notified, names: stored_ };
}

const names = (printers: readonly PrinterModel[]) => printers.map((p) => p.field_name);

describe("adding", () => {
  test.each([
    { usePrinter: false, saved: ["A"], receipts: [] as string[], receiptsKey: false },
    { usePrinter: true, saved: ["A"], receipts: ["A"], receiptsKey: true },
  ])("with the receipts switch $usePrinter", async ({ usePrinter, saved, receipts, receiptsKey }) => {
    const { provider, preferences, notified, names: storedNames } = setUp();
    provider.toggleUsePrinter(usePrinter, false);
    const record = printer("A", "10.0.0.1", usePrinter);
    await provider.savePrinterDevices(record);
    expect([names(provider.printerDevices), names(provider.defaultPrinterDevices)]).toEqual([
      saved,
      receipts,
    ]);
    expect(storedNames("printer_Devices")).toEqual(saved);
    expect(preferences.containsKey("Default_Printer_Devices")).toBe(receiptsKey);
    // One object stands in both lists; on removal `receiptEntryOf` looks for that identity first,
    // before it compares fields or addresses.
    if (usePrinter) expect(provider.defaultPrinterDevices[0]).toBe(provider.printerDevices[0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test("a record read back is equal field by field", async () => {
    const { provider } = setUp();
    provider.toggleUsePrinter(true, false);
    const record = printer("A", "10.0.0.1", true, "56");
    await provider.savePrinterDevices(record);
    // Replaces the lists in memory with records parsed from the store, so the comparisons below
    // check the round trip through text and not the object just pushed.
    provider.getPrinterDevices();
    expect(provider.printerDevices).toEqual([record]);
    expect(provider.defaultPrinterDevices).toEqual([record]);
  });
});

describe("removing a saved printer", () => {
  test("a receipt printer leaves both lists and both keys are written", async () => {
    const a = printer("A", "10.0.0.1", true);
    const b = printer("B", "10.0.0.2", true);
    const { provider, names: stored } = setUp({ printer_Devices: [a, b], Default_Printer_Devices: [a, b] });
    provider.getPrinterDevices();
    await provider.removeDevice(0);
    expect([names(provider.printerDevices), names(provider.defaultPrinterDevices)]).toEqual([["B"], ["B"]]);
    expect([stored("printer_Devices"), stored("Default_Printer_Devices")]).toEqual([["B"], ["B"]]);
  });

  test("a printer that prints no receipts leaves the receipt key as it was", async () => {
    const a = printer("A", "10.0.0.1", false);
    const b = printer("B", "10.0.0.2", true);
    const { provider, preferences } = setUp({ printer_Devices: [a, b], Default_Printer_Devices: [b] });
    provider.getPrinterDevices();
    // Spied on after the seeding, so the writes of `setUp` are not counted. A equals no receipt
    // entry and has `is_used` false, so `receiptEntryOf` gives -1 and `removeDefaultDevice`, which
    // writes the receipt key, is not called.
    const write = vi.spyOn(preferences, "setStringList");
    await provider.removeDevice(0);
    expect(write.mock.calls.map(([key]) => key)).toEqual(["printer_Devices"]);
    expect(names(provider.defaultPrinterDevices)).toEqual(["B"]);
  });

  // A match by address alone would find index 0, printer A, in all three cases. In the first, B
  // equals no entry and is not for receipts, so nothing is taken; in the second, B's equal entry
  // at index 1 goes; in the third, A's entry at index 0 goes and B stays.
  test.each([
    { name: "the second of two on one address, not for receipts", remove: 1, second: false, receipts: ["A"] },
    { name: "the second of two on one address, both for receipts", remove: 1, second: true, receipts: ["A"] },
    { name: "the first of two on one address, both for receipts", remove: 0, second: true, receipts: ["B"] },
  ])("$name takes only its own receipt entry", async ({ remove, second, receipts }) => {
    // Editing a printer saves it again without the duplicate check: two printers on one address.
    const a = printer("A", "10.0.0.1", true, "80");
    const b = printer("B", "10.0.0.1", second, "56");
    const { provider } = setUp({ printer_Devices: [a, b], Default_Printer_Devices: second ? [a, b] : [a] });
    provider.getPrinterDevices();
    await provider.removeDevice(remove);
    expect(names(provider.defaultPrinterDevices)).toEqual(receipts);
  });

  test("a position outside the list changes nothing", async () => {
    const { provider, notified } = setUp({ printer_Devices: [printer("A", "10.0.0.1", false)] });
    provider.getPrinterDevices();
    // Position 5 reads undefined and returns early. A negative position needs its own range check,
    // because `splice` counts it from the end of the list. Neither call notifies, hence the count
    // of one below.
    await provider.removeDevice(5);
    await provider.removeDefaultDevice(-1);
    expect(names(provider.printerDevices)).toEqual(["A"]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

test("the look-ups find the first printer with an address, or -1", async () => {
  const a = printer("A", "10.0.0.1", true);
  const { provider } = setUp({
    printer_Devices: [a, printer("B", "10.0.0.1", false)],
    Default_Printer_Devices: [a],
  });
  provider.getPrinterDevices();
  expect(await provider.isAddedInDevices("10.0.0.1")).toBe(0);
  expect(await provider.isAddedInDefaultDevices("10.0.0.9")).toBe(-1);
});

test("getDefaultPrinterDevices reads the receipt printers without notifying", async () => {
  const { provider, notified } = setUp({ Default_Printer_Devices: [printer("A", "10.0.0.1", true)] });
  await provider.getDefaultPrinterDevices();
  expect(names(provider.defaultPrinterDevices)).toEqual(["A"]);
  expect(notified).not.toHaveBeenCalled();
});

test("the connection types follow the language of the moment", () => {
  const { provider } = setUp();
  const tables = new Map([
    ["bluetooth_printer", "Bluetooth printer"],
    ["ethernet_printer", "Network printer"],
  ]);
  showLocalization(new AppLocalization("en", tables));
  expect(provider.listTypeConnect()).toEqual([
    { type: "Bluetooth printer", index: 1 },
    { type: "Network printer", index: 2 },
  ]);
  showLocalization(null);
});

// A row holds the title, the call and the fields expected after it. The values differ from the
// provider's initial ones (`statusConnect` goes from false to null), so a setter that did nothing
// would fail.
test.each([
  [
    "changePrinterType",
    (p: PrinterProvider, n: boolean) => p.changePrinterType("x", 2, n),
    { printerType: "x", printerTypeIndex: 2 },
  ],
  ["changePaperSize", (p: PrinterProvider, n: boolean) => p.changePaperSize(56, n), { paperWidth: 56 }],
  ["toggleUsePrinter", (p: PrinterProvider, n: boolean) => p.toggleUsePrinter(true, n), { usePrinter: true }],
  [
    "changeStatusConnect",
    (p: PrinterProvider, n: boolean) => p.changeStatusConnect(null, n),
    { statusConnect: null },
  ],
  [
    "changeStatusIsPrinting",
    (p: PrinterProvider, n: boolean) => p.changeStatusIsPrinting(true, n),
    { isPrinting: true },
  ],
  [
    "saveDeviceTemporarily",
    (p: PrinterProvider, n: boolean) => p.saveDeviceTemporarily({ name: "MPT", address: "id" }, n),
    { bluetoothDevice: { name: "MPT", address: "id" } },
  ],
] as const)("%s sets its field and notifies only when asked", (_, change, fields) => {
  for (const notify of [false, true]) {
    const { provider, notified } = setUp();
    change(provider, notify);
    expect(provider).toMatchObject(fields);
    expect(notified).toHaveBeenCalledTimes(notify ? 1 : 0);
  }
});

describe("the receipt width", () => {
  test("changeSizePaper always notifies", async () => {
    const { provider, notified } = setUp();
    await provider.changeSizePaper(80);
    expect([provider.sizePaper, notified.mock.calls.length]).toEqual([80, 1]);
  });

  test("width and capture steps run one at a time, so each capture sees its own width", async () => {
    const { provider } = setUp();
    const seen: string[] = [];
    const capture = (label: string, ms: number) => async () => {
      seen.push(`${label} starts at ${provider.sizePaper}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      seen.push(`${label} ends at ${provider.sizePaper}`);
      return label;
    };
    // Queued first, so both captures below wait behind a step that rejects. `atReceiptWidth`
    // chains the next turn on a caught promise: the queue goes on, while the failed step's own
    // caller still gets the error.
    const failing = provider.atReceiptWidth(56, async () => {
      throw new Error("no picture");
    });
    // The first capture lasts 20 ms, the second 1 ms. Without the queue the second would set the
    // width to 56 while the first was still waiting, and the log would hold "first ends at 56".
    const results = await Promise.all([
      provider.atReceiptWidth(80, capture("first", 20)),
      provider.atReceiptWidth(56, capture("second", 1)),
      failing.catch((error: Error) => error.message),
    ]);
    expect(results).toEqual(["first", "second", "no picture"]);
    expect(seen).toEqual([
      "first starts at 80",
      "first ends at 80",
      "second starts at 56",
      "second ends at 56",
    ]);
  });
});
