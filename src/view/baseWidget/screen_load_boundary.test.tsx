/*
 * A screen whose loader rejects is rendered inside the boundary, beside a paragraph that stands
 * outside it. The notice must replace only the boundary's children, and its button must call the
 * given onRetry instead of reloading the page.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { lazyScreen, ScreenLoadBoundary } from "./screen_load_boundary";

afterEach(cleanup);

test("a screen whose code fails to load shows the notice in its place, with a retry", async () => {
  // React logs errors that a boundary catches, which would clutter the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const Screen = lazyScreen(() =>
    Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
  );
  const retry = vi.fn();
  render(
    <div>
      <p>الشاشة السابقة</p>
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    </div>,
  );
  expect(await screen.findByTestId("screen-load-failed")).toBeTruthy();
  expect(screen.getByText("الشاشة السابقة")).toBeTruthy();
  fireEvent.click(screen.getByRole("button"));
  expect(retry).toHaveBeenCalledTimes(1);
});
