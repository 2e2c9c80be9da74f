/*
 * Checks how saved printers survive being stored as JSON texts. The first group takes PrinterModel
 * alone, from text to record and back, and with texts it must refuse. The second puts a real
 * PrinterProvider and PrintersRepo over an in-memory preference store, fills the store by key, and
 * looks at the two lists the provider then shows.
 */
import { describe, expect, test, vi } from "vitest";
import { PrinterModel } from "../model/response/printer_model";
import { PrinterProvider } from "../../provider/printer_provider";
import { MemoryPreferenceStore } from "../../services/memory_preference_store";
import { PrintersRepo } from "./printers_repo";

/**
 * The Arabic device type makes the round trip cover characters outside ASCII as well.
 */
const network =
  '{"device_name":"192.168.1.100","address":"192.168.1.100","field_name":"Counter",' +
  '"paper_size":"80","device_type":"طابعة شبكة","index_type":2,"is_used":true}';
const bluetooth =
  '{"device_name":"MPT-II","address":"66:22:B3:0C:1A:7F","field_name":"Back room",' +
  '"paper_size":"56","device_type":"Bluetooth printer","index_type":1,"is_used":false}';

describe("PrinterModel", () => {
  test.each([network, bluetooth])("reads and writes back byte for byte: %s", (text) => {
    // The texts are compared as strings, not as parsed objects, so the member order and spacing
    // written by toText must match the sample too.
    expect(PrinterModel.toText(PrinterModel.fromText(text))).toBe(text);
  });

  // Every case changes a single member of the valid network text, so a throw can be put down to
  // that member. Numbers and texts are not converted into each other on reading.
  test.each([
    ["a missing member", network.replace(',"is_used":true', "")],
    ["a paper size written as a number", network.replace('"paper_size":"80"', '"paper_size":80')],
    ["a connection type written as a text", network.replace('"index_type":2', '"index_type":"2"')],
  ])("%s does not read", (_, text) => {
    expect(() => PrinterModel.fromText(text)).toThrow();
  });
});

describe("the two stored lists", () => {
  function providerOver(stored: Record<string, string[]>) {
    const preferences = new MemoryPreferenceStore();
    // The promise is not awaited, since the helper is synchronous. The tests read right afterwards
    // and so rely on the memory store holding the list as soon as it is called.
    for (const [key, texts] of Object.entries(stored)) void preferences.setStringList(key, texts);
    return new PrinterProvider(new PrintersRepo(preferences));
  }
  const addresses = (printers: readonly PrinterModel[]) => printers.map((printer) => printer.address);

  test("are read again in stored order, each under its own key, and the state notifies", () => {
    const provider = providerOver({
      printer_Devices: [bluetooth, network],
      Default_Printer_Devices: [network],
    });
    const listener = vi.fn();
    // Added before the read, so that the one call expected below covers the loading of both lists
    // together.
    provider.addListener(listener);
    provider.getPrinterDevices();
    expect(addresses(provider.printerDevices)).toEqual(["66:22:B3:0C:1A:7F", "192.168.1.100"]);
    expect(addresses(provider.defaultPrinterDevices)).toEqual(["192.168.1.100"]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("absent lists are empty, and an entry that no longer reads is left out", () => {
    // readStored warns about every entry it leaves out; the two bad entries below would otherwise
    // print to the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first entry is no JSON at all, the last is JSON that lacks most members. The good one
    // between them shows that reading goes on after a failure.
    const provider = providerOver({ printer_Devices: ["{not json", network, '{"address":"x"}'] });
    provider.getPrinterDevices();
    expect(addresses(provider.printerDevices)).toEqual(["192.168.1.100"]);
    // Nothing was stored under the second key, and readStoredList turns a null list into an empty
    // one.
    expect(provider.defaultPrinterDevices).toEqual([]);
  });
});
