/*
 * Runs `_printInvoice` end to end with a real `PrinterProvider` and real printing services,
 * replacing the platform's links, built-in printer and notices with recording doubles. `setUp`
 * builds that set from a list of saved printers, and `widthCapture` stands in for the receipt
 * view, checking the width state as it is asked for a picture. The tests then read back what
 * arrived: hosts, addresses, picture widths in the raw bytes, printer calls and notices. The last
 * test needs no printer and follows the printing flag under fake timers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PrinterModel } from "../../../data/model/response/printer_model";
import { PrintersRepo } from "../../../data/repository/printers_repo";
import { PrinterProvider } from "../../../provider/printer_provider";
import { concatBytes } from "../../../services/printing/escpos_raster";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import {
  recordingBluetoothLink,
  recordingNetworkLink,
  recordingNotices,
  recordingSunmiPrinter,
  testPicture,
  testPrintingPlatform,
} from "../../../test/printing_doubles";
import { PRINTING_FLAG_MS, _printInvoice, type PaperCapture } from "./print_invoice";
import { makePrintingServices } from "./printing_services";

/**
 * Written out instead of imported, so a changed wording of the notice fails here. The printer's
 * name is appended directly, so the trailing space counts.
 */
const PROBLEM = "يوجد مشكله للاتصال مع طابعة ";

/**
 * `indexType` picks the route in `sendToPrinter`: 1 goes over Bluetooth, 2 over the network.
 * `fieldName` is what a problem notice ends with, while `address` is what the recording links are
 * asked for.
 */
function saved(fieldName: string, address: string, indexType: 1 | 2, paperSize: "80" | "56"): PrinterModel {
  return PrinterModel.create({
    device_name: address,
    address,
    field_name: fieldName,
    paper_size: paperSize,
    device_type: "",
    index_type: indexType,
    is_used: true,
  });
}

/** A capture whose picture is the receipt at the width the printer state holds when it is taken. */
function widthCapture(printer: PrinterProvider): PaperCapture & { widths: number[] } {
  const widths: number[] = [];
  const capture = async (paperMm: number) => {
    // The pause holds the capture open, giving an overlapping print the chance to change the
    // shared width before the check below.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // A mismatch throws inside the capture, where `captureAt` catches it and returns null. It
    // therefore shows up as a false result or a missing job, not as this assertion's own message.
    expect(printer.sizePaper).toBe(paperMm);
    // 80 mm gives 364 × 1.5 = 546 dots; 56 mm gives 254.8 × 1.5 = 382.2, cut to 382.
    const dots = Math.floor(paperMm * 4.55 * 1.5);
    widths.push(dots);
    return testPicture(dots, 30).png;
  };
  // The array hangs on the function itself, so a test can read the widths after printing, in
  // capture order.
  return Object.assign(capture, { widths });
}

/**
 * The list is set directly on the provider, without going through the preference store. `platform`
 * replaces single parts, and those parts are returned too.
 */
function setUp(printers: PrinterModel[], platform: Partial<ReturnType<typeof testPrintingPlatform>> = {}) {
  const printer = new PrinterProvider(new PrintersRepo(new MemoryPreferenceStore()));
  printer.defaultPrinterDevices = printers;
  const notices = recordingNotices();
  const parts = testPrintingPlatform(platform);
  const services = makePrintingServices(parts, notices);
  return { printer, notices, services, ...parts };
}

/** The width in dots of each job a network connection received (the nL nH after ESC *). */
const jobWidth = (writes: Uint8Array[]) => {
  const bytes = concatBytes(writes);
  const at = bytes.findIndex((_, i) => bytes[i] === 0x1b && bytes[i + 1] === 0x2a && bytes[i + 2] === 0x21);
  // Low byte first: 546 arrives as 34 and 2 (34 + 2 × 256), 382 as 126 and 1.
  return bytes[at + 3] + 256 * bytes[at + 4];
};

// `widthCapture` waits on a real `setTimeout`, so fake timers left on would stall a test that runs
// later.
afterEach(() => vi.useRealTimers());

describe("receipt printers", () => {
  test("an 80 and a 56 network printer get 546- and 382-dot pictures in list order; the width stays 56", async () => {
    const network = recordingNetworkLink();
    const { printer, services } = setUp(
      [saved("Counter", "10.0.0.1", 2, "80"), saved("Bar", "10.0.0.2", 2, "56")],
      { networkLink: network },
    );
    const capture = widthCapture(printer);
    expect(await _printInvoice({ printer, services, capture, announce: true, flagDelayMs: 3000 })).toEqual([
      true,
      true,
    ]);
    expect(capture.widths).toEqual([546, 382]);
    expect(network.connections.map((c) => [c.host, jobWidth(c.writes)])).toEqual([
      ["10.0.0.1", 546],
      ["10.0.0.2", 382],
    ]);
    // The provider keeps the width of the last capture; here the list ends with the 56 mm printer.
    expect(printer.sizePaper).toBe(56);
  });

  test("two quick prints: each capture is made at its own printer's width", async () => {
    const network = recordingNetworkLink();
    const { printer, services } = setUp(
      [saved("Counter", "10.0.0.1", 2, "80"), saved("Bar", "10.0.0.2", 2, "56")],
      { networkLink: network },
    );
    const capture = widthCapture(printer);
    const request = { printer, services, capture, announce: true, flagDelayMs: 3000 };
    // Both requests share one provider, so their captures compete for the same width state.
    await Promise.all([_printInvoice(request), _printInvoice(request)]);
    // Grouped by host, because how the two prints interleave is not part of what is checked.
    const widthsBy = (host: string) =>
      network.connections.filter((c) => c.host === host).map((c) => jobWidth(c.writes));
    expect([widthsBy("10.0.0.1"), widthsBy("10.0.0.2")]).toEqual([
      [546, 546],
      [382, 382],
    ]);
  });

  test("two Bluetooth printers while the link holds the first: each gets its own job", async () => {
    const bluetooth = recordingBluetoothLink([
      { name: "A", address: "bt-A" },
      { name: "B", address: "bt-B" },
    ]);
    // The link already holds the first printer, so its send should find the address matching and
    // skip connecting.
    await bluetooth.connect("bt-A");
    const { printer, services } = setUp([saved("A", "bt-A", 1, "80"), saved("B", "bt-B", 1, "56")], {
      bluetoothLink: bluetooth,
    });
    const capture = widthCapture(printer);
    await _printInvoice({ printer, services, capture, announce: true, flagDelayMs: 3000 });
    // In a Bluetooth job the picture command starts at byte 8, so its width bytes are at 11 and
    // 12.
    expect(bluetooth.writes.map((w) => [w.address, w.bytes[8 + 3] + 256 * w.bytes[8 + 4]])).toEqual([
      ["bt-A", 546],
      ["bt-B", 382],
    ]);
    // "bt-A" is the connection made by the test itself; printing adds only the switch to "bt-B".
    expect(bluetooth.connects).toEqual(["bt-A", "bt-B"]);
  });

  test.each([
    { name: "a Bluetooth printer out of reach", printers: [saved("Far", "bt-far", 1, "56")], capture: true },
    { name: "a network printer that is off", printers: [saved("Off", "10.0.0.3", 2, "80")], capture: true },
    {
      name: "a capture that gives no picture",
      printers: [saved("Counter", "10.0.0.1", 2, "80")],
      capture: false,
    },
  ])("$name: the problem with the printer's name, and the others print all the same", async (row) => {
    const network = recordingNetworkLink((host) => (host === "10.0.0.3" ? { connect: "refused" } : {}));
    const bluetooth = recordingBluetoothLink([], { unreachable: ["bt-far"] });
    const good = saved("Good", "10.0.0.9", 2, "80");
    const { printer, services, notices } = setUp([...row.printers, good], {
      networkLink: network,
      bluetoothLink: bluetooth,
    });
    const capture = widthCapture(printer);
    let captures = 0;
    // The counter rises on every call, so only the first printer can go without a picture and the
    // second still gets one.
    const firstFails: PaperCapture = async (paper) =>
      captures++ === 0 && !row.capture ? null : capture(paper);
    expect(
      await _printInvoice({ printer, services, capture: firstFails, announce: true, flagDelayMs: 3000 }),
    ).toEqual([false, true]);
    expect(notices.errors).toEqual([PROBLEM + row.printers[0].field_name]);
    // In each row the good printer's host is the only one listed: the first printer is on
    // Bluetooth, refused, or never contacted for want of a picture.
    expect(network.connections.map((c) => c.host)).toEqual(["10.0.0.9"]);
  });

  test("a Bluetooth link that drops during the write: the problem is shown", async () => {
    const bluetooth = recordingBluetoothLink([{ name: "A", address: "bt-A" }]);
    // Connecting still succeeds, so the failure comes from the print step and not from the "no
    // connection" branch.
    vi.spyOn(bluetooth, "write").mockResolvedValue(false);
    const { printer, services, notices } = setUp([saved("A", "bt-A", 1, "56")], { bluetoothLink: bluetooth });
    const capture = widthCapture(printer);
    expect(await _printInvoice({ printer, services, capture, announce: true, flagDelayMs: 3000 })).toEqual([
      false,
    ]);
    expect(notices.errors).toEqual([PROBLEM + "A"]);
  });
});

describe("without receipt printers", () => {
  test("the built-in printer prints at 56 mm: initialise, centre, buffer, picture, 2 lines, print", async () => {
    const builtIn = recordingSunmiPrinter();
    const { printer, services } = setUp([], { builtInPrinter: builtIn });
    // The built-in printer is considered only because the list of receipt printers is empty.
    printer.changeStatusIsSunmi();
    const capture = widthCapture(printer);
    expect(await _printInvoice({ printer, services, capture, announce: true, flagDelayMs: 8000 })).toEqual([
      true,
    ]);
    expect(builtIn.calls).toEqual([
      "initPrinter()",
      "setAlignment(1)",
      "enterPrinterBuffer(true)",
      `printImage(${testPicture(382, 30).png.length} bytes)`,
      "lineWrap(2)",
      "exitPrinterBuffer(true)",
    ]);
  });

  test("a built-in printer failure is logged and shown under our name for it", async () => {
    const builtIn = recordingSunmiPrinter("printImage");
    const { printer, services, notices } = setUp([], { builtInPrinter: builtIn });
    printer.changeStatusIsSunmi();
    expect(
      await _printInvoice({
        printer,
        services,
        capture: widthCapture(printer),
        announce: true,
        flagDelayMs: 8000,
      }),
    ).toEqual([false]);
    // The failing call is the last one recorded: the line feeds and the closing of the buffer are
    // skipped once an earlier step throws.
    expect(builtIn.calls.at(-1)).toMatch(/^printImage/);
    expect(notices.logged).toEqual(["onError ====>> "]);
    expect(notices.errors).toEqual([PROBLEM + "«built_in_printer»"]);
  });

  test("no printer at all: «No_device_selected»", async () => {
    const { printer, services, notices } = setUp([]);
    expect(
      await _printInvoice({
        printer,
        services,
        capture: widthCapture(printer),
        announce: true,
        flagDelayMs: 3000,
      }),
    ).toEqual([]);
    // Nothing was attempted, so the result list is empty and the notice carries no printer problem
    // prefix.
    expect(notices.errors).toEqual(["«No_device_selected»"]);
  });
});

test.each([
  { announce: true, notifiedAtStart: 1 },
  { announce: false, notifiedAtStart: 0 },
])(
  "the printing flag: on at once (announced: $announce), off after its delay, told",
  async ({ announce, notifiedAtStart }) => {
    // Must come before `_printInvoice`, which sets its timer at once; a real timer would ignore
    // the advances below.
    vi.useFakeTimers();
    const { printer, services } = setUp([]);
    const notified = vi.fn();
    printer.addListener(notified);
    // Not awaited: the flag goes on before the dispatch first waits, so it can be checked on the
    // next line.
    void _printInvoice({
      printer,
      services,
      capture: async () => null,
      announce,
      flagDelayMs: PRINTING_FLAG_MS.details,
    });
    expect([printer.isPrinting, notified.mock.calls.length]).toEqual([true, notifiedAtStart]);
    await vi.advanceTimersByTimeAsync(PRINTING_FLAG_MS.details - 1);
    expect(printer.isPrinting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Clearing the flag notifies whatever `announce` was, hence one more call in both rows: 1 to
    // 2, and 0 to 1.
    expect([printer.isPrinting, notified.mock.calls.length]).toEqual([false, notifiedAtStart + 1]);
  },
);
