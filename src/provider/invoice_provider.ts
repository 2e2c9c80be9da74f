// The state of the sales invoices and the sale being posted or shown.
import { InvoiceModel, type Sale } from "../data/model/response/sales_model";
import type { InvoiceRepo } from "../data/repository/invoice_repo";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "./change_notifier";
import { readBody } from "./reply_body";

export class InvoiceProvider extends ChangeNotifier {
  /** The invoice list shows its placeholder text instead of its rows. */
  isFirstLoad = true;
  /** A progress indicator shows under the rows. */
  isBottomLoading = false;
  /** The pages loaded so far, each in server order. */
  salesList: Sale[] = [];
  /** The page the next load-more asks for. */
  nextPageNumber = "1";
  /** The page size the next load-more asks for. */
  nextPageCount = "20";

  constructor(readonly invoiceRepo: InvoiceRepo) {
    super();
  }

  /** One page of the invoice list; `reload` starts the list afresh. A failure keeps what was held. */
  async getSalesInvoice(
    term: string,
    startDate: string,
    endDate: string,
    pageNumber: string,
    pageCount: string,
    context: AppContext,
    { reload = true }: { reload?: boolean } = {},
  ): Promise<void> {
    const apiResponse = await this.invoiceRepo.getInvoice(term, startDate, endDate, pageNumber, pageCount);
    if (!apiResponse.isSuccess) {
      ApiChecker.checkApi(context, apiResponse);
    } else {
      const data = readBody(apiResponse, InvoiceModel.fromJson)?.data;
      if (data !== undefined && data !== null) {
        this.salesList = [...(reload ? [] : this.salesList), ...(data.sales ?? [])];
        const to = data.pagination?.to ?? null;
        const count = data.pagination?.page_count ?? null;
        const total = data.pagination?.total ?? null;
        const lastPage = data.pagination?.last_page ?? null;
        if (to !== null && count !== null && total !== null && to + count < total) {
          this.nextPageCount = String(count);
          this.nextPageNumber = String(Number.parseInt(pageNumber, 10) + 1);
        } else {
          this.nextPageCount = String((total ?? 0) - (to ?? 0));
          this.nextPageNumber = String(lastPage);
        }
        this.isFirstLoad = false;
        this.isBottomLoading = false;
      }
    }
    this.notifyListeners();
  }
}
