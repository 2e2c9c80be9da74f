// One suspended sale: its figures from the list record, its lines fetched when the screen opens,
// and "add_sale", which takes the sale back into the cart.
import "../invoicesSuspend/invoices_suspend.css";
import type { ReactNode } from "react";
import type { SuspendSales } from "../../../data/model/response/suspend_sales_model";
import { readNumber } from "../../../helper/price_converter";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { fontStyle } from "../../../utill/theme";
import { CustomButton } from "../../baseWidget/custom_button";
import { Line } from "../../baseWidget/line";
import { useOnOpen } from "../../baseWidget/on_open";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { useSingleFlight } from "../../baseWidget/single_flight";
import { HSpacer } from "../../baseWidget/spacers";
import { useViewServices } from "../../services_scope";
import { useAppContext, useProvider } from "../../use_provider";
import { suspendMoney, suspendSaleDate, suspendSaleTitle } from "../invoicesSuspend/suspend_sale_texts";
import { askSellerDialog } from "./ask_seller_dialog";
import { reopenInCart } from "./reopen_in_cart";
import { SuspendInvoiceItems } from "./suspend_invoice_items";

const DARK_BLUE = "#1f3447";
const GREEN_TOTAL = "#087f4f";

/** A number text of the server, 0 when absent or unreadable. */
function amount(value: string | null): number {
  // Only null is replaced by "0" beforehand; an empty text still goes to readNumber. The catch
  // keeps one unreadable figure from breaking the rendering of the whole screen.
  try {
    return readNumber(value ?? "0", true);
  } catch {
    return 0;
  }
}

/**
 * The value is kept to one line by its class, so long customer names do not stretch the header.
 */
function HeaderRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="suspend-header-row">
      <span style={{ ...fontStyle("TitilliumWeb", 16, 700) }}>{label}</span>
      <span className="one-line" style={{ ...fontStyle("TitilliumWeb", 18, 700), color: DARK_BLUE }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl. The value is set left to right whatever the
 * direction of the page, which keeps sign and digits in order.
 */
function TotalRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="suspend-total-row">
      <dt style={{ ...fontStyle("TitilliumWeb", 16, 700) }}>{label}</dt>
      <dd dir="ltr" style={{ ...fontStyle("TitilliumWeb", 15, 700) }}>
        {value}
      </dd>
    </div>
  );
}

/**
 * The figures come from the sale passed in and show at once; only the lines are fetched, into
 * InvoiceSuspendProvider. Those lines are also what goes back into the cart, so the button depends
 * on the load while the totals do not.
 */
export function DetailsSuspendInvoiceScreen({ sale }: { readonly sale: SuspendSales }) {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  const suspended = useProvider(InvoiceSuspendProvider);
  useProvider(CartProvider);
  useProvider(ProductProvider);
  const { settings } = useProvider(SettingsProvider);
  const reopenOnce = useSingleFlight();
  // The same fallback to an empty id is used for the load, for the comparison below and for
  // SuspendInvoiceItems; changing it in one place would make a sale without an id miss its own
  // lines.
  const loadItems = () => void suspended.getDetailsSuspendInvoice(sale.id ?? "", context);
  // The same function is handed to the list as its retry, so a failed load can be repeated without
  // leaving the screen.
  useOnOpen(loadItems);

  const decimals = settings?.decimals;
  // Lines held for another sale are not this sale's.
  const items = suspended.suspendItemsSaleId === (sale.id ?? "") ? suspended.suspendItems : [];
  // Turns a computed number back into text, since suspendMoney takes texts.
  const money = (value: number) => suspendMoney(String(value), decimals);
  // The tax comes from one source, never the sum of both. With order_tax_id null or "0" it is the
  // tax of the products; with an id such as "2" it is the tax on the order.
  const vat = amount(
    sale.order_tax_id === null || sale.order_tax_id === "0" ? sale.product_tax : sale.order_tax,
  );
  // Taken as including the tax: with a total of 115 and a tax of 15, the row before tax shows 115
  // - 15 = 100, and the total rows show 115.
  const total = amount(sale.total);
  // The two discounts are not added up. The row appears when either is not zero, and a positive
  // order discount wins: 5 and 3 show 5, while 0 and 3 show 3.
  const orderDiscount = amount(sale.order_discount);
  const productDiscount = amount(sale.product_discount);

  // The large figure on top formats the sale's own text, with "0.0" passed along as a third
  // argument, while the rows below use the parsed numbers. The button reads "waiting" as long as
  // this sale has no lines in the state. Its tap goes through reopenOnce and hands reopenInCart
  // the lines of the current render, with a dialog for any question it has to ask the seller.
  return (
    <div className="page" data-testid="DetailsSuspendInvoiceScreen">
      <ScreenAppBar
        title={suspendSaleTitle(sale)}
        titleStyle={{ ...fontStyle("TitilliumWeb", 18, 700), color: "white" }}
      />
      <main style={{ overflow: "auto", flex: 1 }}>
        <HSpacer height={10} />
        <div
          dir="ltr"
          data-testid="suspend-details-total"
          style={{ textAlign: "center", ...fontStyle("TitilliumWeb", 25, 700), color: GREEN_TOTAL }}
        >
          {suspendMoney(sale.total, decimals, "0.0")}
        </div>
        <HSpacer height={10} />
        <div style={{ textAlign: "center", ...fontStyle("TitilliumWeb", 18, 700) }}>
          {getTranslated("total_mount_due")}
        </div>
        <HSpacer height={10} />
        <Line color="rgba(0, 0, 0, 0.2)" top={0} bottom={0} />
        <div style={{ margin: "0 8px" }}>
          {sale.number_order !== null && sale.number_order !== "" && (
            <HeaderRow label={getTranslated("invoice_number")}>{sale.number_order}</HeaderRow>
          )}
          <HeaderRow label={getTranslated("client")}>{(sale.customer ?? "").trim()}</HeaderRow>
          <HeaderRow label={getTranslated("date")}>{suspendSaleDate(sale.date)}</HeaderRow>
        </div>
        <Line color="rgba(0, 0, 0, 0.3)" top={0} bottom={0} />
        <div style={{ margin: "0 8px" }}>
          <SuspendInvoiceItems saleId={sale.id ?? ""} onRetry={loadItems} />
        </div>
        <Line color="rgba(0, 0, 0, 0.3)" top={0} bottom={0} />
        <dl className="suspend-totals">
          <TotalRow label={getTranslated("value_added_tax")} value={money(vat)} />
          <TotalRow label={getTranslated("Total_not_value_added_tax")} value={money(total - vat)} />
          <TotalRow label={getTranslated("Total_tax")} value={money(total)} />
          {(orderDiscount !== 0 || productDiscount !== 0) && (
            <TotalRow
              label="اجمالي الخصم"
              value={money(orderDiscount > 0 ? orderDiscount : productDiscount)}
            />
          )}
          <TotalRow label="الاجمالي" value={money(total)} />
        </dl>
        <HSpacer height={15} />
        <div style={{ margin: "5px 25px 0" }}>
          <CustomButton
            isTextOnly
            backgroundColor="#006c40"
            buttonText={getTranslated(items.length > 0 ? "add_sale" : "waiting")}
            onTap={() =>
              reopenOnce(() => reopenInCart(context, networkInfo, sale, items, askSellerDialog(context)))
            }
          />
        </div>
        <HSpacer height={20} />
      </main>
    </div>
  );
}
