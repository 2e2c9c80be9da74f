/*
 * Checks when `PrintableLayer` passes its scroll offset on to the invoice state. The helper
 * renders the layer over a small substitute state, gives it fixed sizes, and fires one scroll
 * event per position.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { ChangeNotifier } from "../../../helper/change_notifier";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { contextOf, holderOf } from "../../../test/app_contexts";
import { AppContextContext } from "../../provider_scope";
import { PrintableLayer } from "./printable_layer";

afterEach(cleanup);

/** The offsets the layer reports while it is scrolled to each of `positions`, 1000 px from its end at 0. */
function reportedOffsets(positions: number[]): number[] {
  const reported: number[] = [];
  const invoice = Object.assign(new ChangeNotifier(), {
    coverHeight: 20,
    changeValueHeight: (offset: number) => reported.push(offset),
  });
  const holder = holderOf(new Map([[InvoiceProvider, invoice]]));
  const { container } = render(
    <AppContextContext.Provider value={contextOf({ holder })}>
      <PrintableLayer>
        <div />
      </PrintableLayer>
    </AppContextContext.Provider>,
  );
  const layer = container.querySelector<HTMLElement>(".printable-layer")!;
  // The end lies at 1800 − 800 = 1000.
  Object.defineProperties(layer, {
    scrollHeight: { value: 1800 },
    clientHeight: { value: 800 },
  });
  for (const position of positions) {
    // Redefined on each pass, which needs `configurable`; it must be set before the event, whose
    // handler reads it.
    Object.defineProperty(layer, "scrollTop", { value: position, configurable: true });
    fireEvent.scroll(layer);
  }
  return reported;
}

test("the offset is reported at the end only, also where a zoomed screen stops short of it by a fraction", () => {
  // 0.6 short of the end counts as the end, 1.5 short does not, and the offset is reported
  // unrounded.
  expect(reportedOffsets([0, 500, 998.5, 999.4, 1000])).toEqual([999.4, 1000]);
});
