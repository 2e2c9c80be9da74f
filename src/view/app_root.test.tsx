/*
 * Starts the whole app on a simulated device and checks what the user ends up seeing. The first
 * argument of `renderApp` fills the stored preferences, the second sets the link, the reachability
 * and the secrets, and a test may change the link and reachability later through the returned
 * handle. Screens are then driven through the app's own navigation, and results are read from the
 * page, the document element and the stack's entries. Start-up is asynchronous, so a test first
 * waits for the screen or notice it expects before pushing anything.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { DioClient } from "../data/datasource/remote/dio/dio_client";
import { LocalizationProvider } from "../provider/localization_provider";
import { SettingsProvider } from "../provider/settings_provider";
import { dialogRoute, pageRoute } from "../services/screen_stack";
import { ServiceContainer, stateObjectKeys } from "../di_container";
import { renderApp, type AppUnderTest } from "../test/render_app";
import { CustomAlertDialog } from "./baseWidget/custom_alert_dialog";
import { snackBarQueue } from "./baseWidget/show_custom_snackbar";
import { useProvider } from "./use_provider";

// Language and direction are set on the document element, outside the tree that `cleanup`
// unmounts. Left in place, they would carry one test's language into the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute("dir");
  document.documentElement.removeAttribute("lang");
});

/** Reads a state object from inside the app, as a screen would. */
function probe(app: AppUnderTest) {
  // Filled while Probe renders. The references outlive the probe page, so a test can pop the page
  // and still compare or call the objects.
  const seen: { settings?: SettingsProvider; localization?: LocalizationProvider } = {};
  function Probe() {
    seen.settings = useProvider(SettingsProvider);
    seen.localization = useProvider(LocalizationProvider);
    return <div data-testid="probe" />;
  }
  // `void` drops the promise of the push, which settles only when the page closes. `act` therefore
  // stays synchronous and has rendered Probe before `seen` is returned.
  act(() => void app.navigation.stack.push(pageRoute(<Probe />)));
  return seen;
}

describe("app root", () => {
  test.each([
    [{}, "ar", "rtl", "نظام زينودا لنقاط البيع للبائعين"],
    [{ language_code: "ar", country_code: "SA" }, "ar", "rtl", "نظام زينودا لنقاط البيع للبائعين"],
    [{ language_code: "en", country_code: "US" }, "en", "ltr", "ZinodaPOS vendor"],
  ])("stored language %o: %s, %s, titled %s", async (stored, lang, dir, title) => {
    // An empty store must end like stored Arabic, which is the entry at `defaultLanguageIndex` 1.
    await renderApp(stored);
    await screen.findByTestId("BaseUrlScreen");
    expect(document.title).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  test("online on a device with no organization, the splash leads to the organization link screen", async () => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    // Finding the new screen does not prove that the splash has left the stack, so the check is
    // repeated until one entry remains.
    await waitFor(() =>
      expect(app.navigation.stack.entries.map((entry) => entry.name)).toEqual(["BaseUrlScreen"]),
    );
  });

  test("a linked device goes on to the sign-in screen", async () => {
    // The stored `base_url` is what makes the device a linked one; without it the same start ends
    // on BaseUrlScreen.
    await renderApp({ base_url: "http://127.0.0.1:8090/" });
    await screen.findByTestId("AuthScreen");
  });

  test("offline at start: the notice, its retry checks again, and success restarts the app", async () => {
    const app = await renderApp({}, { link: "none", reachable: false });
    await screen.findByText("عذراً");
    const before = probe(app);
    // Takes the probe page away again, so that the notice with its retry button is back on top.
    act(() => app.navigation.goBack());
    const clientBefore = app.container.get(DioClient);
    const retry = () => fireEvent.click(screen.getByText("إعادة المحاولة"));
    const bar = async () => (await screen.findByTestId("snack-bar")).textContent;

    // First stage: with no link at all, the retry reports the missing network.
    retry();
    expect(await bar()).toBe("لا يوجد اتصال بالشبكة");
    // Empties the queue so that the next `bar()` cannot find the message of the previous retry.
    act(() => snackBarQueue.clear());

    // Second stage: there is a link but the outside does not answer, so the message changes and
    // the notice stays.
    app.link = "wifi";
    retry();
    expect(await bar()).toBe("لا يوجد اتصال بالإنترنت، تحقق من الشبكة ثم أعد المحاولة");
    expect(screen.getByTestId("snack-bar").dataset.error).toBe("true");
    expect(screen.getByTestId("no-internet")).toBeTruthy();

    app.reachable = true;
    retry();
    await screen.findByTestId("BaseUrlScreen");
    const after = probe(app);
    // The restart must build new state objects, while the container outside the restart wrapper
    // keeps its DioClient.
    expect(after.settings).not.toBe(before.settings);
    expect(after.settings?.isConnected).toBe(true);
    expect(app.container.get(DioClient)).toBe(clientBefore);
  });

  test.each([
    ["the state objects it reads", stateObjectKeys.PrinterProvider],
    ["a state object the start-up reads", stateObjectKeys.ShiftProvider],
  ])("a splash screen whose next step cannot load %s says so, with a retry", async (_, failing) => {
    // Taken before the spy replaces it, so that every key but the failing one still loads through
    // the real method.
    const load = ServiceContainer.prototype.load;
    // A plain function rather than an arrow, because `this` must be the container the call was
    // made on when it is handed to the real `load`.
    vi.spyOn(ServiceContainer.prototype, "load").mockImplementation(function (this: ServiceContainer, key) {
      if (key === failing)
        return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
      return load.call(this, key);
    });
    // React logs errors that a boundary catches; this keeps the expected failure out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await renderApp({ base_url: "http://127.0.0.1:8090/" }, { secret: { token: "signed-in" } });
    const notice = await screen.findByTestId("screen-load-failed");
    expect(notice.textContent).toContain("إعادة المحاولة");
  });

  test("the back action is refused on the no-connection notice", async () => {
    const app = await renderApp({}, { link: "none" });
    await screen.findByText("عذراً");
    // `act` hands on the value its callback resolves to, here the stack's answer to the back
    // action.
    expect(await act(() => app.navigation.stack.maybePop())).toBe("refused");
    expect(screen.getByTestId("no-internet")).toBeTruthy();
  });

  test("a change of language rebuilds the title and the screens shown, without a restart", async () => {
    const app = await renderApp({}, { link: "none" });
    await screen.findByText("عذراً");
    const seen = probe(app);
    act(() => void app.navigation.goBack());
    // Uses the reference kept from the popped probe page. The awaited `act` lets the asynchronous
    // language change and the renders it causes finish first.
    await act(() => seen.localization!.setLanguage({ languageCode: "en", countryCode: "US" }));
    await screen.findByText("Sorry");
    expect(document.title).toBe("ZinodaPOS vendor");
    expect(document.documentElement.dir).toBe("ltr");
    expect(app.preferences.getString("language_code")).toBe("en");
  });

  test("a page beneath another stays mounted and keeps its state", async () => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    // The count lives only in this component's state, so a remount would show "count 0" again.
    // Reading "count 1" under and after CartScreen proves the page was never unmounted.
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    act(() => void app.navigation.stack.push(pageRoute(<Counter />)));
    fireEvent.click(screen.getByText("count 0"));
    act(() => void app.navigation.navigateTo("CartScreen"));
    await screen.findByTestId("CartScreen");
    expect(screen.getByText("count 1")).toBeTruthy();
    act(() => app.navigation.goBack());
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  test("a replaced page stays beneath the new one while it comes in, and is never mounted twice", async () => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    const mounts: string[] = [];
    function Watched() {
      // With an empty dependency list the effect runs once per mount, so a second mount would add
      // another "mount" to the log.
      useEffect(() => {
        mounts.push("mount");
        return () => void mounts.push("unmount");
      }, []);
      return <p>watched</p>;
    }
    act(() => void app.navigation.stack.push(pageRoute(<Watched />)));
    act(() => void app.navigation.navigateToReplacement("CartScreen"));
    // Checked at once, without waiting, while the new page is still coming in.
    expect(screen.getByText("watched")).toBeTruthy();
    await waitFor(() => expect(screen.queryByText("watched")).toBeNull());
    // React runs an unmount's effect clean-up after the commit that removed the page.
    await waitFor(() => expect(mounts).toEqual(["mount", "unmount"]));
  });

  test("an unknown route name opens the page that says so", async () => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    // Differs from the known "HomeScreen" only in the case of its first letter, so names must
    // match exactly.
    act(() => void app.navigation.navigateTo("homeScreen"));
    expect(await screen.findByText("No path for homeScreen")).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 2],
  ])("a barrier tap with dismissible %s leaves %i entries", async (dismissible, left) => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    // The stack now holds BaseUrlScreen and the dialog, 2 entries; a tap that closes the dialog
    // leaves 1, a refused one leaves both.
    act(() => void app.navigation.stack.push(dialogRoute(<p>dialog</p>, { dismissible })));
    fireEvent.click(screen.getByRole("button", { name: "رفض" }));
    expect(app.navigation.stack.entries).toHaveLength(left);
  });

  test("a warning's no returns to the screen before the one it was shown from", async () => {
    const app = await renderApp();
    await screen.findByTestId("BaseUrlScreen");
    const ok = vi.fn();
    act(() => void app.navigation.navigateTo("GeneralScreen"));
    act(
      () =>
        void app.navigation.stack.push(dialogRoute(<CustomAlertDialog onOk={ok} title="t" content="c" />)),
    );
    fireEvent.click(await screen.findByText("نعم"));
    expect(ok).toHaveBeenCalledOnce();
    // BaseUrlScreen, GeneralScreen and the dialog: the yes answer runs `onOk` but closes nothing
    // by itself.
    expect(app.navigation.stack.entries).toHaveLength(3);
    // Once the answer has run, the dialog answers again.
    await act(async () => {});
    // The no answer takes away two entries, the dialog and GeneralScreen beneath it, so 3 become
    // 1.
    fireEvent.click(screen.getByText("لا"));
    expect(app.navigation.stack.entries.map((entry) => entry.name)).toEqual(["BaseUrlScreen"]);
  });
});
