/*
 * Runs the whole app from its first screen to the printers page and back, to check that the row
 * triggers a fresh read of the printers.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { PrinterProvider } from "../../../provider/printer_provider";
import { renderApp } from "../../../test/render_app";
import { ar } from "../../../test/screen_renderer";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test("the printers row reads the saved printers again before their screen opens, and back returns", async () => {
  // The spy still runs the real method; it merely counts the calls.
  const reload = vi.spyOn(PrinterProvider.prototype, "getPrinterDevices");
  const app = await renderApp();
  await screen.findByTestId("BaseUrlScreen");
  act(() => void app.navigation.navigateTo("SettingsScreen"));
  const printers = await screen.findByRole("button", { name: ar("printers") });
  await act(async () => fireEvent.click(printers));
  await screen.findByTestId("PrinterScreen");
  expect(reload).toHaveBeenCalledTimes(1);
  act(() => void app.navigation.goBack());
  await screen.findByTestId("SettingsScreen");
  // The page may stay mounted briefly after going back, so its removal is waited for.
  await waitFor(() => expect(screen.queryByTestId("PrinterScreen")).toBeNull());
});
