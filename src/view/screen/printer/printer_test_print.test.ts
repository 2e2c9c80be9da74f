/*
 * Runs the form's test print through a table of connection states and printer types. Each case
 * builds a printer state over an in-memory store, puts it into the form's condition, and calls
 * testPrint with links that record what they are sent. The checks then follow time: the printing
 * flag right after the call, the message, jobs and captures once the promises have run, and the
 * fall of the flag at 5 s. Fake timers are needed throughout, since the flag hangs on a timeout.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { PrinterModel } from "../../../data/model/response/printer_model";
import { PrintersRepo } from "../../../data/repository/printers_repo";
import { getTranslated } from "../../../localization/app_localization";
import { BLUETOOTH_TYPE, NETWORK_TYPE, PrinterProvider } from "../../../provider/printer_provider";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import {
  recordingBluetoothLink,
  recordingNetworkLink,
  recordingNotices,
  testPicture,
  testPrintingPlatform,
} from "../../../test/printing_doubles";
import { makePrintingServices } from "../../baseWidget/printing/printing_services";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { testPrint } from "./printer_test_print";

/**
 * The only device the recording Bluetooth link is given. The saved record below has the same
 * address, so printing to a picked device and to a stored one both expect a job for AA:BB.
 */
const PAIRED = { name: "BT-58", address: "AA:BB" };
const SAVED_BLUETOOTH = PrinterModel.create({
  device_name: "BT-58",
  address: "AA:BB",
  field_name: "Counter",
  paper_size: "56",
  device_type: "",
  index_type: BLUETOOTH_TYPE,
  is_used: true,
});

interface Case {
  readonly name: string;
  /**
   * Null takes the network route, because testPrint branches only on the Bluetooth type.
   */
  readonly type: number | null;
  /**
   * Three states: null makes testPrint return at once without a message, false leads to a refusal,
   * and true raises the printing flag.
   */
  readonly connect: boolean | null;
  /** The device picked in the dialog during this visit. */
  readonly picked?: typeof PAIRED;
  /** The record edited, when in edit mode. */
  readonly record?: PrinterModel;
  /** Whether the Bluetooth link holds the printer when the test print asks. */
  readonly linked?: boolean;
  /** The snack bar shown, as a translation key, or none. */
  readonly message: string | null;
  /** Where the sample went: the host or the Bluetooth address of each job. */
  readonly jobs: readonly string[];
  /** The printing flag just after the press. */
  readonly printing: boolean;
}

/**
 * The flag and the jobs are listed apart because they can differ: testPrint raises the flag from
 * the connection state alone, before it looks at the device or asks the link. "No device picked"
 * and "the link holds no printer" therefore expect printing true with no job.
 */
const cases: Case[] = [
  {
    name: "a connection attempt running",
    type: NETWORK_TYPE,
    connect: null,
    message: null,
    jobs: [],
    printing: false,
  },
  {
    name: "network, connected",
    type: NETWORK_TYPE,
    connect: true,
    message: null,
    jobs: ["10.0.0.7"],
    printing: true,
  },
  {
    name: "no type, connected",
    type: null,
    connect: true,
    message: null,
    jobs: ["10.0.0.7"],
    printing: true,
  },
  {
    name: "network, not connected",
    type: NETWORK_TYPE,
    connect: false,
    message: "No_print_connection",
    jobs: [],
    printing: false,
  },
  {
    name: "Bluetooth, no device picked, adding",
    type: BLUETOOTH_TYPE,
    connect: true,
    message: "No_device_selected",
    jobs: [],
    printing: true,
  },
  {
    name: "Bluetooth, picked and connected",
    type: BLUETOOTH_TYPE,
    connect: true,
    picked: PAIRED,
    linked: true,
    message: null,
    jobs: ["AA:BB"],
    printing: true,
  },
  {
    name: "Bluetooth, editing without a pick: the stored device",
    type: BLUETOOTH_TYPE,
    connect: true,
    record: SAVED_BLUETOOTH,
    linked: true,
    message: null,
    jobs: ["AA:BB"],
    printing: true,
  },
  {
    name: "Bluetooth, the link holds no printer",
    type: BLUETOOTH_TYPE,
    connect: true,
    picked: PAIRED,
    linked: false,
    message: "No_print_connection",
    jobs: [],
    printing: true,
  },
  {
    name: "Bluetooth, the link holds it but the form's state is not connected",
    type: BLUETOOTH_TYPE,
    connect: false,
    picked: PAIRED,
    linked: true,
    message: "No_print_connection",
    jobs: [],
    printing: false,
  },
];

// The snack bar queue is imported and shared by the cases, so a message left in it would be read
// as the next case's result.
afterEach(() => {
  vi.useRealTimers();
  snackBarQueue.clear();
});

describe("the test print goes only to the printer being set up, through the form's connection", () => {
  test.each(cases)("$name", async ({ type, connect, picked, record, linked, message, jobs, printing }) => {
    vi.useFakeTimers();
    const printer = new PrinterProvider(new PrintersRepo(new MemoryPreferenceStore()));
    // A saved receipt printer the test print must leave alone.
    printer.defaultPrinterDevices = [{ ...SAVED_BLUETOOTH, address: "CC:DD", index_type: NETWORK_TYPE }];
    printer.changePrinterType(null, type, false);
    printer.changePaperSize(56, false);
    // Without a pick the device is null; testPrint then falls back to the edited record or, when
    // adding, refuses.
    printer.saveDeviceTemporarily(picked ?? null, false);
    printer.changeStatusConnect(connect, false);
    const networkLink = recordingNetworkLink();
    const bluetoothLink = recordingBluetoothLink([PAIRED]);
    // Links the device before the print asks. Cases that leave linked out start with no link made,
    // and the network cases do not need one.
    if (linked) await bluetoothLink.connect(PAIRED.address);
    const services = makePrintingServices(
      testPrintingPlatform({ networkLink, bluetoothLink }),
      recordingNotices(),
    );
    // The options of each capture are kept, so the test sees how often the sample was captured as
    // well as how.
    const captures: unknown[] = [];
    const sample = {
      capture: async (options: unknown) => {
        captures.push(options);
        return testPicture(382, 20).png;
      },
    };

    // The call is not awaited: it returns nothing, and the flag must already be right on the next
    // line.
    testPrint({ printer, services, sample, name: "Counter", ip: "10.0.0.7", record: record ?? null });
    expect(printer.isPrinting).toBe(printing);
    // Lets the chain of link check, capture and send run to its end, while staying far below the 5
    // s of the flag.
    await vi.advanceTimersByTimeAsync(100);

    expect(snackBarQueue.current?.message ?? null).toBe(message === null ? null : getTranslated(message));
    expect([
      ...networkLink.connections.map((connection) => connection.host),
      ...bluetoothLink.writes.map((write) => write.address),
    ]).toEqual(jobs);
    // A refused print must not capture at all; a print captures exactly once.
    expect(captures).toEqual(jobs.length > 0 ? [{ pixelRatio: 1.5, background: "#40c4ff" }] : []);
    // The flag falls 5 s after the press, printed or not.
    await vi.advanceTimersByTimeAsync(4800);
    // The clock stands at 100 + 4800 = 4900 ms, so the flag must still be as it was after the
    // press; the next 100 ms reach 5000 and lower it.
    expect(printer.isPrinting).toBe(printing);
    await vi.advanceTimersByTimeAsync(100);
    expect(printer.isPrinting).toBe(false);
  });
});
