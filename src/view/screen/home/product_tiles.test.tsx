/*
 * Renders the staging hook without any tiles and compares its count right after a render with the
 * count it settles on.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { TILES_AT_ONCE, useTilesInStages } from "./product_tiles";

describe("tiles built in stages", () => {
  test("a long first page builds a screenful at once and the rest after the paint", async () => {
    const { result } = renderHook(({ total }) => useTilesInStages(total), { initialProps: { total: 100 } });
    expect(result.current).toBe(TILES_AT_ONCE);
    await waitFor(() => expect(result.current).toBe(100));
  });

  test.each([
    { name: "pages of ten", pages: [10, 20, 30, 40], atOnce: [10, 20, 30, 40] },
    { name: "a long page after a short one", pages: [10, 110], atOnce: [10, 10 + TILES_AT_ONCE] },
    { name: "a shorter list", pages: [100, 5, 100], atOnce: [TILES_AT_ONCE, 5, 100] },
  ])("$name: each growth builds at most a screenful more at once", async ({ pages, atOnce }) => {
    // For the pages 10 and 110, the hook has built 10 and allows 24 more, so 34 show at once.
    // After 100, 5 and 100 the built number is still 100, so the last growth needs no stage.
    const { result, rerender } = renderHook(({ total }) => useTilesInStages(total), {
      initialProps: { total: pages[0] },
    });
    const seen = [result.current];
    // The hook must catch up before the next growth, since that stage counts from the tiles
    // already built.
    await waitFor(() => expect(result.current).toBe(pages[0]));
    for (const total of pages.slice(1)) {
      act(() => rerender({ total }));
      seen.push(result.current);
      await waitFor(() => expect(result.current).toBe(total));
    }
    expect(seen).toEqual(atOnce);
  });
});
