// The state of the suspended sales.
import { SuspendSalesModel, type SuspendSales } from "../data/model/response/suspend_sales_model";
import type { InvoiceSuspendRepo } from "../data/repository/invoice_suspend_repo";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "./change_notifier";
import { readBody } from "./reply_body";

export class InvoiceSuspendProvider extends ChangeNotifier {
  isBottomLoading = true;
  isFirstLoad = true;
  /** The suspended sales, the last one of the reply first. */
  suspendSales: SuspendSales[] = [];

  constructor(readonly invoiceSuspendRepo: InvoiceSuspendRepo) {
    super();
  }

  /** Every suspended sale; a failure keeps the list and the flags. */
  async getSuspendSalesInvoice(context: AppContext): Promise<void> {
    const apiResponse = await this.invoiceSuspendRepo.getSuspendSalesInvoice();
    if (!apiResponse.isSuccess) {
      ApiChecker.checkApi(context, apiResponse);
    } else {
      this.isFirstLoad = false;
      this.isBottomLoading = false;
      const body = readBody(apiResponse, SuspendSalesModel.fromJson);
      if (body !== null) this.suspendSales = [...(body.data ?? [])].reverse();
    }
    this.notifyListeners();
  }
}
