/*
 * Drives the splash routing with fake timers and fake state objects, then reads the outcome from
 * two records: the ordered list of calls and the names on a real navigation stack. The first group
 * covers the wait, the printer's answer and the three ways onward. The second opens the dialog of
 * a stopped start-up on the same kind of stack and presses its button. Nothing here renders the
 * app itself; only the dialog's content is rendered.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { StateObjectType } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { CategoryProvider } from "../../../provider/category_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import { BaseUrlProvider } from "../../../provider/base_url_provider";
import { PrinterProvider } from "../../../provider/printer_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { NavigationServices } from "../../../services/navigation_services";
import { pageRoute } from "../../../services/screen_stack";
import {
  absentSunmiPrinter,
  type SunmiPrinter,
  type SunmiPrinterMode,
} from "../../../services/printing/sunmi_printer";
import { contextOf, holderOf } from "../../../test/app_contexts";
import { routeFromSplash, SPLASH_WAIT_MS } from "./splash_route";
import { showStartUpStoppedDialog } from "../../baseWidget/start_up_stopped_dialog";

/** The splash screen over fake state objects; each call is written to `calls`. */
function setUp({ linked = true, signedIn = false } = {}) {
  const calls: string[] = [];
  const navigation = new NavigationServices("zoom");
  // A screen name becomes a page whose content is that same name, so navigation can be checked
  // without loading real screens.
  navigation.stack.attach(pageRoute("SplashScreen"), (name) => ({
    kind: "page",
    transition: "slide",
    content: name,
  }));
  // Keyed by provider class, the way the code under test asks for them. The POS settings promise
  // never settles, which holds the start-up sequence at that step.
  const fakes = new Map<StateObjectType, object>([
    [PrinterProvider, { changeStatusIsSunmi: () => calls.push("printer present") }],
    [
      BaseUrlProvider,
      { isGetUrl: () => linked, getBaseUrlData: () => calls.push("saved organizations loaded") },
    ],
    [
      AuthProvider,
      { isLoggedIn: () => signedIn, user: null, getUser: async () => calls.push("user restored") },
    ],
    [
      SettingsProvider,
      { getPosSettings: () => (calls.push("POS settings asked"), new Promise(() => {})), isConnected: true },
    ],
    // Read as the sequence starts; the POS settings step never ends, so nothing more is asked.
    ...[
      SettingsProductProvider,
      ClientProvider,
      CategoryProvider,
      ProductProvider,
      ShiftProvider,
      CartProvider,
    ].map((type): [StateObjectType, object] => [type, {}]),
  ]);
  const context = contextOf({ holder: holderOf(fakes), navigation });
  // An entry without a name falls back to its content, which is a screen name here, so both kinds
  // read alike.
  const routes = () => navigation.stack.entries.map((entry) => entry.name ?? entry.content);
  return { calls, context, navigation, routes };
}

/**
 * Replaces a single method of the absent printer. An `Error` is thrown inside an async function
 * and so arrives as a rejected promise, like a service that fails to answer.
 */
const printerIn = (mode: SunmiPrinterMode | Error): SunmiPrinter => ({
  ...absentSunmiPrinter,
  getPrinterMode: async () => {
    if (mode instanceof Error) throw mode;
    return mode;
  },
});

// The wait is 5000 ms; with fake timers it passes at once and can be stopped one millisecond
// short.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe("the splash screen's routing step", () => {
  // The second row expects no calls: a linked device goes to sign-in without loading the saved
  // organizations.
  test.each([
    [{ linked: false }, ["saved organizations loaded"], "BaseUrlScreen"],
    [{ linked: true, signedIn: false }, [], "AuthScreen"],
  ])("%o: after the wait, %j and the route %s", async (device, calls, route) => {
    const splash = setUp(device);
    routeFromSplash(splash.context, SPLASH_WAIT_MS, absentSunmiPrinter);
    // At 4999 ms the splash is still the one route; the last millisecond fires the timer. The
    // async form also lets promises settle, which is needed because routing first awaits the
    // printer's mode.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(splash.routes()).toEqual(["SplashScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.calls).toEqual(calls);
    // A single entry proves that the splash was replaced, so going back cannot return to it.
    expect(splash.routes()).toEqual([route]);
  });

  test.each<[SunmiPrinterMode | Error, boolean]>([
    ["normalMode", true],
    ["labelMode", true],
    ["unknownMode", false],
    [new Error("no service"), false],
  ])("printer mode %s: the built-in printer is marked present: %s", async (mode, present) => {
    const splash = setUp({ linked: false });
    routeFromSplash(splash.context, SPLASH_WAIT_MS, printerIn(mode));
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    // The printer is marked before any routing, so its call must come first; when it is absent,
    // the first call is the loading of the organizations.
    expect(splash.calls[0] === "printer present").toBe(present);
  });

  test("a signed-in device starts the start-up sequence: the user first, then the POS settings", async () => {
    const splash = setUp({ signedIn: true });
    routeFromSplash(splash.context, SPLASH_WAIT_MS, absentSunmiPrinter);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(splash.calls).toEqual(["user restored", "POS settings asked"]);
    // The sequence is still waiting for the POS settings, so no other screen has replaced the
    // splash.
    expect(splash.routes()).toEqual(["SplashScreen"]);
  });
});

describe("the message of a start-up that could not go on", () => {
  // Away from the sign-in screen the button leads there, replacing the page below; on it, the
  // button just closes the dialog and leaves the stack as it was. The splash page stands in for
  // whichever screen lies below.
  test.each([
    [false, "back_to_sign_in", ["AuthScreen"]],
    [true, "ok", ["SplashScreen"]],
  ])("shown on the sign-in screen: %s; its button %s leaves %j", (onSignInScreen, label, left) => {
    const splash = setUp();
    showStartUpStoppedDialog(splash.context, { onSignInScreen });
    const dialog = splash.navigation.stack.top!;
    // The dialog is not dismissible, so its button has to offer the way on.
    expect([dialog.kind, dialog.dismissible]).toEqual(["dialog", false]);
    // No app draws the stack in this test, so the dialog's content is rendered by hand to make its
    // button clickable.
    render(<>{dialog.content}</>);
    expect(screen.getByTestId("start-up-stopped").textContent).toContain("start_up_stopped");
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(splash.routes()).toEqual(left);
  });
});
