/*
 * Checks which printer sunmiPrinter picks: the host's own when it offers one, otherwise the shared
 * absent printer, whose printing rejects.
 */
import { expect, test, vi } from "vitest";
import { absentSunmiPrinter, sunmiPrinter, type SunmiPrinter } from "./sunmi_printer";

test("without a host the printer is unbound, its mode unknown, and printing fails", async () => {
  const printer = sunmiPrinter({});
  expect(printer).toBe(absentSunmiPrinter);
  expect([await printer.bindingPrinter(), await printer.getPrinterMode()]).toEqual([false, "unknownMode"]);
  await expect(printer.printImage(new Uint8Array([1]))).rejects.toThrow();
});

test("a terminal's host printer is the one used", async () => {
  // The spread fills in the remaining methods; the differing mode shows which printer was picked.
  const host: SunmiPrinter = {
    ...absentSunmiPrinter,
    getPrinterMode: vi.fn(async () => "normalMode" as const),
  };
  expect(await sunmiPrinter({ sunmiPrinterHost: host }).getPrinterMode()).toBe("normalMode");
});
