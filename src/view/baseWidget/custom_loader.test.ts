/*
 * Checks the loader's pure functions with plain numbers, so no component is rendered and no
 * animation frame runs.
 */
import { expect, test } from "vitest";
import { easeInOutCubic, loaderShape, progressAt } from "./custom_loader";

test("the shape runs from a turned circle of half the size to an unturned square of the whole size", () => {
  const start = loaderShape(0, 50);
  expect(start).toEqual({ side: 25, cornerRadius: 12.5, turn: Math.PI });
  expect(loaderShape(1, 50)).toEqual({ side: 50, cornerRadius: 0, turn: 0 });
});

test.each([
  [0, 0],
  [250, 0.5],
  [500, 1],
  [750, 0.5],
  [1000, 0],
  [1250, 0.5],
])("at %i ms of a 500 ms sweep the run stands at %d", (elapsed, progress) => {
  // At 750 ms the phase is 1.5, which folds back to 2 - 1.5 = 0.5.
  expect(progressAt(elapsed, 500)).toBeCloseTo(progress, 9);
});

test("the easing starts slow, is near one half midway and ends at one", () => {
  expect(easeInOutCubic(0)).toBeCloseTo(0, 6);
  // Here u is 0.5, giving y = 0.375 * 0.045 + 0.375 + 0.125, about 0.517.
  expect(easeInOutCubic(0.5)).toBeCloseTo(0.517, 3);
  expect(easeInOutCubic(1)).toBeCloseTo(1, 6);
  expect(easeInOutCubic(0.1)).toBeLessThan(0.1);
  expect(easeInOutCubic(0.9)).toBeGreaterThan(0.9);
});
