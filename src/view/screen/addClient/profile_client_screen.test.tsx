/*
 * Checks that a double tap on the add-address button opens a single location dialog. The test
 * turns the device's location service off, pushes the profile over a first screen and fires both
 * clicks before the gate's awaits can settle.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Customer } from "../../../data/model/response/client_model";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer } from "../../../test/fake_server";
import { locatedDevice } from "../../../test/located_device";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { ProfileClientScreen } from "./profile_client_screen";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("two taps on add address with the location service off show its dialog once", async () => {
  const app = await renderScreen("FirstScreenUnderTest", new FakeServer(), {
    services: { getLocation: locatedDevice({ service: false }) },
  });
  const client = Customer.create({ id: "12", name: "مؤسسة النور" });
  act(
    () =>
      void app.navigation.stack.push(pageRoute(<ProfileClientScreen client={client} onBack={() => {}} />)),
  );
  const add = await screen.findByRole("button", { name: ar("add_Address") });
  act(() => {
    fireEvent.click(add);
    fireEvent.click(add);
  });
  // Gives the gate's chain of awaits 20 ms of real time, so that a second dialog would have
  // appeared by now.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(document.querySelectorAll(".location-dialog")).toHaveLength(1);
  // The first screen, the profile and one dialog; a second dialog would make four.
  expect(app.navigation.stack.entries).toHaveLength(3);
});
