// The band over the top of the sale screen that holds the suspend and pay buttons. The buttons
// come with the payment screens; until then they show and do nothing.
import { getTranslated } from "../../../localization/app_localization";

export function SuspendSalesInvoiceButtons() {
  return (
    <div className="sale-band" data-testid="SuspendSalesInvoiceButtons">
      <button type="button" className="sale-band-button suspend" disabled>
        {getTranslated("comment_bill")}
      </button>
      <button type="button" className="sale-band-button pay" disabled>
        {getTranslated("Repayment")}
      </button>
    </div>
  );
}
