import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AuthProvider } from "../../provider/auth_provider";
import { LocalizationProvider } from "../../provider/localization_provider";
import { FakeServer } from "../../provider/sign_in_test_support";
import { ar, renderScreen } from "../screen/baseUrl/link_test_support";
import { showAnimatedDialog } from "./animated_dialog";
import { LanguageDialog } from "./language_dialog";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function openDialog(stored: Record<string, string>) {
  const app = await renderScreen("BaseUrlScreen", new FakeServer(), { plain: stored });
  const getUser = vi.spyOn(app.context.read(AuthProvider), "getUser");
  act(() => showAnimatedDialog(app.context, <LanguageDialog index={1} />));
  await screen.findByRole("listbox");
  return { app, getUser, locale: () => app.context.read(LocalizationProvider).locale };
}

const selected = () => screen.getByRole("option", { selected: true }).textContent;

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
