import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { lazyScreen, ScreenLoadBoundary } from "./screen_load_boundary";

afterEach(cleanup);

test("a screen whose code fails to load shows the notice; its retry loads the screen again", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  let online = false;
  const load = vi.fn(async () => {
    if (!online) throw new TypeError("Failed to fetch dynamically imported module");
    return () => <p>الإعدادات</p>;
  });
  const Screen = lazyScreen(load);
  render(
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>,
  );
  expect(await screen.findByTestId("screen-load-failed")).toBeTruthy();
  online = true;
  fireEvent.click(screen.getByRole("button"));
  expect(await screen.findByText("الإعدادات")).toBeTruthy();
  expect(screen.queryByTestId("screen-load-failed")).toBeNull();
});
