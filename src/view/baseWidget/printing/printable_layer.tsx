// The layer under a screen's visible copy that keeps a printable view laid out for capture: a
// scroll view whose end reports its offset to the invoice state, and a white cover sized from it.
import type { ReactNode } from "react";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { height } from "../../../utill/dimensions";
import { useProvider } from "../../use_provider";
import { isAtScrollEnd } from "../scroll_end";

export function PrintableLayer({ children }: { readonly children: ReactNode }) {
  const invoice = useProvider(InvoiceProvider);
  return (
    <div
      className="printable-layer"
      aria-hidden="true"
      onScroll={(event) => {
        const view = event.currentTarget;
        if (isAtScrollEnd(view)) invoice.changeValueHeight(view.scrollTop);
      }}
    >
      {children}
      <div
        style={{ background: "white", height: invoice.coverHeight + height() + invoice.coverHeight / 2 }}
      />
    </div>
  );
}
