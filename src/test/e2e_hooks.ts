// The debugging handle of the end-to-end build, on `window.__pos`, and the QR scanner's input on
// `window.__posScanQr`; only `e2e_main.tsx` installs them.
import { createElement, lazy, Suspense } from "react";
import { STATE_OBJECT_NAMES } from "../provider/app_context";
import type { NavigationServices } from "../services/navigation_services";
import { pageRoute } from "../services/screen_stack";
import type { PrintTestFixture } from "./print_test_page";
import { showCustomSnackBar } from "../view/baseWidget/show_custom_snackbar";
import { StateObjectsGate } from "../view/state_objects_gate";

export interface TestHooks {
  navigateTo(routeName: string): void;
  showSnackBar(message: string, isError: boolean): void;
  /** The route names of the stack's entries, bottom first ("" for an entry opened directly). */
  routeNames(): string[];
  /** Server HTML as the invoice views would show it. */
  sanitizeHtml(html: string): Promise<string>;
  /** Opens the page that shows a sale's receipt and prints it on the saved receipt printers. */
  openPrintTest(fixture: PrintTestFixture): void;
  /** A PNG (Base64) read by the printers' decoder: four numbers per pixel, rows from the top. */
  decodePng(png: string): Promise<number[]>;
}

const PrintTestPage = lazy(async () => ({ default: (await import("./print_test_page")).PrintTestPage }));

declare global {
  interface Window {
    __pos?: TestHooks;
    /** Reads a code as the QR page's scanner would; false when no scanner is running. */
    __posScanQr?: (text: string) => boolean;
    /** Set by a test before the app starts: the QR page uses the camera, as in the app. */
    __posCamera?: boolean;
  }
}

export function installTestHooks(navigation: NavigationServices, win: Window = window): void {
  win.__pos = {
    navigateTo: (routeName) => void navigation.navigateTo(routeName),
    showSnackBar: (message, isError) => showCustomSnackBar(message, { isError }),
    routeNames: () => navigation.stack.entries.map((entry) => entry.name ?? ""),
    sanitizeHtml: async (html) => (await import("../view/baseWidget/html_widget")).sanitizeHtml(html),
    decodePng: async (png) => {
      const { pngDecoder } = await import("../services/printing/png_decoder");
      return Array.from((await pngDecoder(Uint8Array.from(atob(png), (c) => c.charCodeAt(0)))).data);
    },
    // The page stands for a signed-in seller's screen, which finds every state object loaded.
    openPrintTest: (fixture) =>
      void navigation.stack.push(
        pageRoute(
          createElement(StateObjectsGate, {
            names: STATE_OBJECT_NAMES,
            fallback: null,
            children: createElement(Suspense, { fallback: null }, createElement(PrintTestPage, { fixture })),
          }),
        ),
      ),
  };
}
