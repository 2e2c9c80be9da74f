// The screen a paid sale ends on: the sale as the server read it back (reference, total, paid,
// remaining, payment status), the method it was paid by and its QR picture, and the way back to a
// new sale. Receipt printing and the PDF come with the full after-sale screen.
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { fontStyle } from "../../../utill/theme";
import { width } from "../../../utill/dimensions";
import { CustomButton } from "../../baseWidget/custom_button";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useAppContext, useProvider } from "../../use_provider";
import "./pay.css";

export interface TotalPayPrintWidgetProps {
  /** The "paid_by" that was sent. */
  readonly paidBy: string;
  /** The sale's QR picture as an image address, or null when the sale has none. */
  readonly qrImage: string | null;
  readonly posSettings: PosSettings | null;
}

const PAID_BY_KEYS: Readonly<Record<string, string>> = {
  cash: "cash_money",
  due: "due",
  CC: "mada",
  Cheque: "bank_transfer",
  gift_card: "gift_card",
};

export function TotalPayPrintWidget({ paidBy, qrImage }: TotalPayPrintWidgetProps) {
  const { navigation } = useAppContext();
  const sale = useProvider(InvoiceProvider).saleAfterSales;
  const rows: readonly (readonly [string, string | null | undefined])[] = [
    ["invoice_number", sale?.reference_no],
    ["grand_total", sale?.grand_total],
    ["amount_paid", sale?.paid],
    ["remaining_amount", sale?.remaining],
    ["payment_status", sale?.payment_status],
    ["pay_by", getTranslated(PAID_BY_KEYS[paidBy] ?? paidBy)],
  ];
  return (
    <div className="page" data-testid="TotalPayPrintWidget">
      <ScreenAppBar title={getTranslated("sale_completed")} onBack={() => navigation.goBack()} />
      <main className="page-body pay-page">
        <dl className="sale-figures">
          {rows.map(([key, value]) => (
            <div key={key} className="sale-figure" data-figure={key}>
              <dt>{getTranslated(key)}</dt>
              <dd style={fontStyle("TitilliumWeb", 16, 600)}>{value ?? ""}</dd>
            </div>
          ))}
        </dl>
        {qrImage !== null && (
          <img
            src={qrImage}
            alt="QR"
            width={width() * 0.75}
            height={width() * 0.75}
            style={{ objectFit: "cover" }}
          />
        )}
        <HSpacer height={20} />
        <div style={{ width: "100%", padding: "0 25px", boxSizing: "border-box" }}>
          <CustomButton
            buttonText={getTranslated("new_sale")}
            image="assets/images/right.svg"
            onTap={() => navigation.goBack()}
          />
        </div>
      </main>
    </div>
  );
}
