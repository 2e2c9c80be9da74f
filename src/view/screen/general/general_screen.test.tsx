import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { renderApp } from "../../../test/render_app";
import { ar } from "../../../test/screen_renderer";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** The switches in screen order, as they stand on a device where none was touched. */
const UNTOUCHED = [true, false, true, false, false];

test.each([
  [0, "use_camera", "camera", true],
  [1, "Printing_automatic", "printing_automatic", true],
  [2, "remember_data", "activation_remember", false],
  [3, "Activate_sound", "sound", true],
  [4, "power", "start", true],
])("switch %i (%s) turns only its own flag, stored as %s = %s", async (index, title, key, stored) => {
  const app = await renderApp({ user_email: "seller" });
  await screen.findByTestId("BaseUrlScreen");
  act(() => void app.navigation.navigateTo("GeneralScreen"));
  // The screen's code is loaded on first use.
  const row = await screen.findByRole("switch", { name: ar(title) });
  await act(async () => fireEvent.click(row));
  const states = screen.getAllByRole("switch").map((row) => row.getAttribute("aria-checked") === "true");
  expect(states).toEqual(UNTOUCHED.map((on, i) => (i === index ? !on : on)));
  expect(app.preferences.getBool(key)).toBe(stored);
  // Only the remember switch, turned off, forgets the remembered user name.
  expect(app.preferences.getString("user_email")).toBe(title === "remember_data" ? null : "seller");
});
