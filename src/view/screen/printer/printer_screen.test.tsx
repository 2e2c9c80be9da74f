// The printer list's swipe: a printer swiped away is the one removed, from both lists, even when
// another swipe changed the list while its entry collapsed.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { PrinterModel } from "../../../data/model/response/printer_model";
import { PrinterProvider } from "../../../provider/printer_provider";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer } from "../../../test/fake_server";
import { networkPrinter } from "../../../test/fixtures/printers";
import { renderScreen } from "../../../test/screen_renderer";
import { PrinterScreen } from "./printer_screen";

// Each mounted tree is removed, so the entry count of one test does not include the entries of
// another.
afterEach(cleanup);

const receiptPrinter = (name: string, ip: string) => PrinterModel.toText(networkPrinter(name, ip));

/**
 * The press at 300 sets the start, the move to 200 gives a dx of -100, well past the 8 px that
 * make it a swipe, and the move to 60 leaves an offset of -240. The release judges the offset of
 * the last render; fireEvent runs inside act, so each move is rendered before the next event
 * arrives.
 */
function swipe(entry: HTMLElement): void {
  const surface = entry.querySelector(".swipe-surface")!;
  fireEvent.pointerDown(surface, { clientX: 300, pointerId: 1 });
  fireEvent.pointerMove(surface, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(surface, { clientX: 60, pointerId: 1 });
  fireEvent.pointerUp(surface, { clientX: 60, pointerId: 1 });
}

test("two printers swiped one after the other, the first still collapsing: those two go, the third stays", async () => {
  const printers = [
    receiptPrinter("A", "10.0.0.1"),
    receiptPrinter("B", "10.0.0.2"),
    receiptPrinter("C", "10.0.0.3"),
  ];
  // Both stored lists start with the same three texts, so a removal that reached only one of them
  // would fail the final comparison.
  const app = await renderScreen("PrinterScreenUnderTest", new FakeServer(), {
    plain: { printer_Devices: printers, Default_Printer_Devices: printers },
  });
  await act(async () => {
    app.context.read(PrinterProvider).getPrinterDevices();
    void app.navigation.stack.push(pageRoute(<PrinterScreen />));
  });
  const [a, b] = await screen.findAllByTestId("printer-entry");
  // Nothing is awaited between the two swipes, so B is released while A's 200 ms delay before its
  // removal is still running.
  swipe(a);
  swipe(b);
  // Reads the store afresh on each call; a key without a value counts as an empty list.
  const names = (key: string) =>
    (app.preferences.getStringList(key) ?? []).map((text) => PrinterModel.fromText(text).field_name);
  await waitFor(() => expect(screen.getAllByTestId("printer-entry")).toHaveLength(1));
  expect([names("printer_Devices"), names("Default_Printer_Devices")]).toEqual([["C"], ["C"]]);
  expect(screen.getByTestId("printer-entry").textContent).toContain("C");
});
