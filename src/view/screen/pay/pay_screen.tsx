// The payment screen: the amount due and the payment methods, for a new sale (the body the cart
// has just filled) or for a further payment on an invoice. It takes one location fix as it opens.
import { useEffect, useRef } from "react";
import type { AddPayModel } from "../../../data/model/body/add_pay_model";
import type { SaleModel } from "../../../data/model/body/sales_model";
import { doubleToText } from "../../../helper/json";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { height } from "../../../utill/dimensions";
import { ScreenAppBar } from "../../baseWidget/screen_app_bar";
import { HSpacer } from "../../baseWidget/spacers";
import { useViewServices } from "../../services_scope";
import { useProvider } from "../../use_provider";
import { totalText } from "../cart/table_total_commission_widget";
import { ChoicePayType } from "./choice_pay_type";
import "./pay.css";
import { failureText } from "../../../helper/log_masking";

export interface PayScreenProps {
  readonly saleModel: SaleModel | null;
  readonly addPayModel: AddPayModel | null;
  readonly isSale: boolean;
  /** The invoice's remaining amount (repayment mode). */
  readonly remainingAmount: string | null;
}

export function PayScreen({ saleModel, addPayModel, isSale, remainingAmount }: PayScreenProps) {
  const { getLocation } = useViewServices();
  const settings = useProvider(SettingsProvider).settings;
  const total = useProvider(CartProvider).total;
  const located = useRef(false);

  useEffect(() => {
    if (located.current) return;
    located.current = true;
    // One fix per opening; every payment made on this screen sends it. Without one the fields
    // stay unset.
    getLocation
      .fetchLocation()
      .then(({ latitude, longitude }) => {
        const body = isSale ? saleModel : addPayModel;
        if (body === null || latitude === null || longitude === null) return;
        body.user_location_lng = doubleToText(longitude);
        body.user_location_lat = doubleToText(latitude);
      })
      .catch((failure: unknown) => console.warn("No location fix for the payment", failureText(failure)));
  }, [getLocation, isSale, saleModel, addPayModel]);

  const amountDue = isSale ? totalText(total, settings?.tax1, settings?.decimals) : (remainingAmount ?? "");
  return (
    <div className="page" data-testid="PayScreen">
      <ScreenAppBar title={getTranslated("Repayment")} />
      <main className="page-body pay-page">
        <HSpacer height={10} />
        <div className="amount-due" data-testid="amount-due">
          {amountDue}
        </div>
        <HSpacer height={height() * 0.02} />
        <div style={{ fontWeight: 700, fontSize: 20 }}>{getTranslated("total_mount_due")}</div>
        <HSpacer height={height() * 0.02} />
        <ChoicePayType
          amountDue={amountDue}
          saleModel={saleModel}
          addPayModel={addPayModel}
          isSale={isSale}
        />
      </main>
    </div>
  );
}
