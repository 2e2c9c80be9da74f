/*
 * Opens the language dialog over a rendered screen, taps its options and buttons, and checks what
 * is left once it has closed: the locale, the stored language and country, the calls of `getUser`
 * and the home menu's texts. `openDialog` prepares the app, a `fetch` that answers from the
 * `public` folder, and the spy. The tests wait for the listbox to go before they check the
 * results, because the dialog closes only after its asynchronous work is done.
 */
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { User } from "../../data/model/response/auth_model";
import { AuthProvider } from "../../provider/auth_provider";
import { LocalizationProvider } from "../../provider/localization_provider";
import { FakeServer } from "../../test/fake_server";
import { ar, renderScreen } from "../../test/screen_renderer";
import { showAnimatedDialog } from "./animated_dialog";
import { LanguageDialog } from "./language_dialog";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function openDialog(stored: Record<string, string>) {
  const app = await renderScreen("BaseUrlScreen", new FakeServer(), { plain: stored });
  // The chosen language's table is read when it is applied.
  vi.stubGlobal("fetch", async (address: string) => {
    // The base address lets a relative address parse too; only the path is kept, and it is looked
    // up under `public` in the working directory.
    const path = new URL(address, "http://app.test/").pathname;
    return new Response(readFileSync(`public${path}`, "utf8"), { status: 200 });
  });
  // The spy still runs the real method, which the home-menu test depends on. It is set after the
  // screen is rendered, so calls made during start-up are not counted.
  const getUser = vi.spyOn(app.context.read(AuthProvider), "getUser");
  act(() => showAnimatedDialog(app.context, <LanguageDialog index={1} />));
  await screen.findByRole("listbox");
  // `locale` is a function so that each call reads the provider anew, after the dialog has changed
  // it.
  return { app, getUser, locale: () => app.context.read(LocalizationProvider).locale };
}

const selected = () => screen.getByRole("option", { selected: true }).textContent;

// A null choice leaves the wheel alone. The dialog is opened with `index` 1, Arabic, whatever the
// app's language is, so the first case goes from English to Arabic by "ok" alone.
test.each([
  [
    "English set, ok without turning the wheel",
    { language_code: "en", country_code: "US" },
    null,
    "ok",
    "ar",
  ],
  ["Arabic set, English chosen and ok", {}, "English", "ok", "en"],
  ["Arabic set, English chosen and cancelled", {}, "English", "CANCEL", "ar"],
])("%s: the app is in %s after", async (_, stored, choice, button, language) => {
  const { app, getUser, locale } = await openDialog(stored);
  expect(selected()).toBe("Arabic");
  if (choice !== null) fireEvent.click(screen.getByRole("option", { name: choice }));
  fireEvent.click(screen.getByRole("button", { name: ar(button) }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  expect(locale().languageCode).toBe(language);
  expect(getUser).toHaveBeenCalledTimes(button === "ok" ? 1 : 0);
  if (button === "ok")
    expect([app.preferences.getString("language_code"), app.preferences.getString("country_code")]).toEqual(
      language === "en" ? ["en", "US"] : ["ar", "SA"],
    );
});

test("the home menu is built again in the language just chosen", async () => {
  const user = User.toText(User.create({ permissions: [], username: "seller", group: "owner" }));
  const { app } = await openDialog({ user });
  fireEvent.click(screen.getByRole("option", { name: "English" }));
  fireEvent.click(screen.getByRole("button", { name: ar("ok") }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
  expect(app.context.read(AuthProvider).homeMenuItems.map((item) => item.name)).toEqual([
    "Reset invoice",
    "Choose branch",
    "Choose point of sale",
  ]);
});
