// The dashed separator of the printed layouts: 54 hyphens on one line, clipped at the edges, so
// that it spans any paper width.
export function LineInvoiceWidget() {
  return <div className="line-invoice-widget">{"-".repeat(54)}</div>;
}
