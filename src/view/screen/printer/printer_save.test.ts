/*
 * Runs savePrinter against a real PrinterProvider and PrintersRepo on top of an in-memory
 * preference store, so each case covers the path from form values to stored text. A case seeds the
 * store and loads the provider, sets the form's choices on it without notifying, saves, and then
 * compares the outcome with what the store holds. The refusals are a table run for adding and
 * editing; the edits check which record is replaced, what it keeps and where it lands.
 */
import { describe, expect, test } from "vitest";
import { PrinterModel } from "../../../data/model/response/printer_model";
import { PrintersRepo } from "../../../data/repository/printers_repo";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import { BLUETOOTH_TYPE, PrinterProvider } from "../../../provider/printer_provider";
import { networkPrinter } from "../../../test/fixtures/printers";
import { savePrinter, type PrinterForm } from "./printer_save";

const bluetooth = (name: string, address: string) =>
  PrinterModel.create({
    device_name: "BT-58",
    address,
    field_name: name,
    paper_size: "56",
    device_type: "طابعة بلوتوث",
    index_type: BLUETOOTH_TYPE,
    is_used: true,
  });

/**
 * Seeds two lists, all printers and those in use, because the provider keeps the default printers
 * apart from the full list.
 */
function printerState(saved: PrinterModel[]) {
  const preferences = new MemoryPreferenceStore();
  const list = saved.map((p) => PrinterModel.toText(p));
  // The writes are not awaited although the provider loads right after, so this relies on the
  // memory store taking them at once.
  void preferences.setStringList("printer_Devices", list);
  void preferences.setStringList(
    "Default_Printer_Devices",
    saved.filter((p) => p.is_used).map((p) => PrinterModel.toText(p)),
  );
  const printer = new PrinterProvider(new PrintersRepo(preferences));
  printer.getPrinterDevices();
  // A function, so each call decodes the store afresh and shows what was really written, not what
  // the provider holds in memory.
  const stored = () =>
    (preferences.getStringList("printer_Devices") ?? []).map((t) => PrinterModel.fromText(t));
  return { printer, stored };
}

type FormState = { type: number | null; paper: number | null; device?: { name: string; address: string } };

/**
 * A device left out becomes null, the same state an edit opens with. The receipt switch is turned
 * on whatever the seeded record says.
 */
function fill(printer: PrinterProvider, { type, paper, device }: FormState) {
  printer.changePrinterType(type === null ? null : type === 1 ? "طابعة بلوتوث" : "طابعة شبكة", type, false);
  printer.changePaperSize(paper, false);
  printer.saveDeviceTemporarily(device ?? null, false);
  printer.toggleUsePrinter(true, false);
}

describe("refused saves store nothing, adding or editing", () => {
  const refusals = [
    {
      name: "a name of blanks",
      form: { name: "   ", ip: "10.0.0.5" },
      state: { type: 2, paper: 80 },
      message: "name_printer_test",
    },
    {
      name: "Bluetooth without a device",
      form: { name: "A", ip: "" },
      state: { type: 1, paper: 80 },
      message: "No_device_selected",
    },
    {
      name: "network without an IP",
      form: { name: "A", ip: "  " },
      state: { type: 2, paper: 80 },
      message: "must_enter_ip_printer",
    },
    {
      name: "no paper width",
      form: { name: "A", ip: "10.0.0.5" },
      state: { type: 2, paper: null },
      message: "no_paper_width",
    },
    {
      name: "no connection type",
      form: { name: "A", ip: "10.0.0.5" },
      state: { type: null, paper: 80 },
      message: "no_connection_type",
    },
    {
      name: "an address already saved",
      form: { name: "B", ip: " 10.0.0.1 " },
      state: { type: 2, paper: 56 },
      message: "Print_saved",
    },
  ];
  // An edit has no duplicate check; every other refusal must leave the edited printer saved.
  const cases = refusals.flatMap((refusal) =>
    (refusal.message === "Print_saved" ? ["adding"] : ["adding", "editing"]).map((mode) => ({
      ...refusal,
      mode,
    })),
  );
  // Five refusals run in both modes and the duplicate one only when adding, which makes 11 cases.
  test.each(cases)("$mode, $name: $message", async ({ form, state, message, mode }) => {
    const { printer, stored } = printerState([networkPrinter("A", "10.0.0.1")]);
    fill(printer, state);
    const edited = mode === "editing" ? printer.printerDevices[0] : null;
    const outcome = await savePrinter(printer, { ...form, edited } as PrinterForm);
    expect(outcome).toEqual({ saved: false, message });
    // The refusal must leave three places alone: the stored list, the provider's list and its
    // default printers.
    expect(stored().map((p) => [p.field_name, p.address])).toEqual([["A", "10.0.0.1"]]);
    expect(printer.printerDevices).toHaveLength(1);
    expect(printer.defaultPrinterDevices.map((p) => p.field_name)).toEqual(["A"]);
  });
});

describe("edits", () => {
  test("a network printer switched to Bluetooth without a device is refused and stays saved", async () => {
    const edited = networkPrinter("A", "10.0.0.1");
    const { printer, stored } = printerState([edited, networkPrinter("B", "10.0.0.2")]);
    fill(printer, { type: 1, paper: 80 });
    // The form still carries A's IP, but A is a network record, so it has no Bluetooth device to
    // fall back on.
    const outcome = await savePrinter(printer, {
      name: "A",
      ip: "10.0.0.1",
      edited: printer.printerDevices[0],
    });
    expect(outcome).toEqual({ saved: false, message: "No_device_selected" });
    expect(stored().map((p) => p.field_name)).toEqual(["A", "B"]);
  });

  test("an edited Bluetooth printer keeps its device and moves to the end; the record edited goes, wherever it now stands", async () => {
    const { printer, stored } = printerState([bluetooth("A", "AA:01"), networkPrinter("B", "10.0.0.2")]);
    const edited = printer.printerDevices[0];
    // The list changed since the form opened: the position the form was given now holds B.
    await printer.removePrinter(edited);
    // The list now reads B, A, so removing by the old position 0 would delete B. The save has to
    // find A by the record itself.
    printer.printerDevices.push(edited);
    fill(printer, { type: 1, paper: 56 });
    // No device was picked, so "BT-58" and "AA:01" come from the edited record, while the name is
    // trimmed to "A2". A is removed and the new record appended, giving B, A2.
    const outcome = await savePrinter(printer, { name: " A2 ", ip: "", edited });
    expect(outcome).toEqual({ saved: true });
    expect(stored().map((p) => [p.field_name, p.device_name, p.address, p.paper_size])).toEqual([
      ["B", "10.0.0.2", "10.0.0.2", "80"],
      ["A2", "BT-58", "AA:01", "56"],
    ]);
  });

  test("a network edit to another saved printer's IP is accepted (no duplicate check in edit mode)", async () => {
    const { printer, stored } = printerState([
      networkPrinter("A", "10.0.0.1"),
      networkPrinter("B", "10.0.0.2", false),
    ]);
    fill(printer, { type: 2, paper: 80 });
    const edited = printer.printerDevices[1];
    expect(await savePrinter(printer, { name: "B", ip: "10.0.0.1", edited })).toEqual({ saved: true });
    expect(stored().map((p) => [p.field_name, p.address, p.paper_size])).toEqual([
      ["A", "10.0.0.1", "80"],
      ["B", "10.0.0.1", "80"],
    ]);
    // B joins the defaults because fill turned the receipt switch on before the save.
    expect(printer.defaultPrinterDevices.map((p) => p.field_name)).toEqual(["A", "B"]);
  });
});
