// The suspended sales: the list (whole or by a search term, last one first), the lines of the one
// shown, the sending of a cart as a suspended sale and the deletion of one.
import type { SendSuspendSaleModel } from "../data/model/body/send_suspend_model";
import {
  DetailsInvoiceSuspendModel,
  type SuspendItem,
} from "../data/model/response/details_invoiceSuspend_model";
import { SuspendSalesModel, type SuspendSales } from "../data/model/response/suspend_sales_model";
import type { InvoiceSuspendRepo } from "../data/repository/invoice_suspend_repo";
import { getTranslated } from "../localization/app_localization";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { failedLoad } from "./load_failure";
import { postOutcome, readReply } from "./post_outcome";

/** success, the context, the server's message or the failure text. */
export type SuspendCallback = (success: boolean, context: AppContext, message: string) => void;

/** Whether the server deleted the suspended sale, and its message ("" when it gave none). */
export interface DeleteOutcome {
  readonly deleted: boolean;
  readonly message: string;
}

export class InvoiceSuspendProvider extends ChangeNotifier {
  isBottomLoading = true;
  isFirstLoad = true;
  isSending = false;
  suspendSales: SuspendSales[] = [];
  suspendItems: SuspendItem[] = [];
  /** The suspended sale whose lines were asked for last; `suspendItems` are its lines. */
  suspendItemsSaleId: string | null = null;
  /** Why the last list or search load failed; null when it did not. */
  listFailure: string | null = null;
  /** The lines are loading: their own flag, not the list's, which the list beneath shows. */
  isDetailsLoading = false;
  /** Why the lines of `suspendItemsSaleId` could not be loaded; null when they were. */
  detailsFailure: string | null = null;

  /** The term of the last list request; null for the whole list. */
  private listTerm: string | null = null;

  /** The number of the latest list or search request; a reply to an earlier one is dropped. */
  private latestList = 0;
  /** Likewise for the lines of a suspended sale. */
  private latestDetails = 0;

  constructor(readonly invoiceSuspendRepo: InvoiceSuspendRepo) {
    super();
  }

  /** Every suspended sale; the list is replaced when the reply comes. */
  async getSuspendSalesInvoice(context: AppContext): Promise<void> {
    this.listTerm = null;
    await this.loadList(context, () => this.invoiceSuspendRepo.getSuspendSalesInvoice());
  }

  /**
   * The suspended sales matching the term; they replace the list when the reply comes (the list
   * screen shows its waiting text meanwhile), so that a failed search leaves the list as it was.
   */
  async getSuspendSalesInvoiceBySearch(term: string, context: AppContext): Promise<void> {
    this.listTerm = term;
    await this.loadList(context, () => this.invoiceSuspendRepo.getSuspendInvoiceBySearch(term));
  }

  /** The last list request again (the whole list or the search), under the busy indicator. */
  retryList(context: AppContext): Promise<void> {
    this.isBottomLoading = true;
    const term = this.listTerm;
    return term === null
      ? this.getSuspendSalesInvoice(context)
      : this.getSuspendSalesInvoiceBySearch(term, context);
  }

  /**
   * The lines of one suspended sale, last first. Only the reply for the sale asked for last fills
   * them: a slow reply for a sale the seller has left would give the next one its lines.
   */
  async getDetailsSuspendInvoice(id: string, context: AppContext): Promise<void> {
    this.suspendItems = [];
    this.suspendItemsSaleId = id;
    this.isDetailsLoading = true;
    this.detailsFailure = null;
    const ticket = ++this.latestDetails;
    this.notifyListeners();
    const reply = await readReply(
      () => this.invoiceSuspendRepo.getDetailsSuspendInvoice(id),
      DetailsInvoiceSuspendModel.fromJson,
    );
    if (ticket !== this.latestDetails) return;
    this.isDetailsLoading = false;
    const items = reply.body?.data?.items;
    if (items == null) this.detailsFailure = failedLoad(context, reply);
    else this.suspendItems = [...items].reverse();
    this.notifyListeners();
  }

  /** Posts the cart as a new suspended sale, or saves a reopened one again; the callback hears once. */
  async sendSuspendSalesInvoice(
    body: SendSuspendSaleModel,
    context: AppContext,
    isNew: boolean,
    callback: SuspendCallback,
  ): Promise<void> {
    this.isSending = true;
    this.notifyListeners();
    try {
      const outcome = await postOutcome(() => this.invoiceSuspendRepo.sendSuspendSalesInvoice(body, isNew));
      if (outcome.kind === "accepted") {
        callback(true, context, outcome.reply?.message ?? "");
      } else {
        ApiChecker.checkApi(context, outcome.apiResponse);
        const text =
          outcome.kind === "unknown"
            ? getTranslated("suspend_outcome_unknown")
            : (outcome.apiResponse.error ?? getTranslated("suspend_outcome_unknown"));
        callback(false, context, text);
      }
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /**
   * Deletes a suspended sale. With a position (a row of the list), the entry with that id leaves
   * the list wherever it now stands; without one (after a paid sale) the list is not touched.
   */
  async deleteSuspendSalesInvoice(
    id: string,
    position: number | null,
    context: AppContext,
  ): Promise<DeleteOutcome> {
    const outcome = await postOutcome(() => this.invoiceSuspendRepo.deleteSuspendInvoice(id));
    if (outcome.kind !== "accepted") {
      ApiChecker.checkApi(context, outcome.apiResponse);
      return { deleted: false, message: outcome.apiResponse.error ?? "" };
    }
    if (position !== null) {
      this.suspendSales = this.suspendSales.filter((sale) => sale.id !== id);
      this.notifyListeners();
    }
    return { deleted: true, message: outcome.reply?.message ?? "" };
  }

  changeTypeOfLoading(): void {
    this.isFirstLoad = true;
    this.isBottomLoading = true;
    this.notifyListeners();
  }

  changeStatusSearch(): void {
    this.notifyListeners();
  }

  /**
   * A reply that lists the sales replaces the list. Any other (a failure, or a reply without its
   * "data" list, which an empty list never is) keeps the list and says why in `listFailure`.
   */
  private async loadList(context: AppContext, request: () => Promise<ApiResponse>): Promise<void> {
    const ticket = ++this.latestList;
    this.listFailure = null;
    this.notifyListeners();
    const reply = await readReply(request, SuspendSalesModel.fromJson);
    if (ticket !== this.latestList) return;
    const sales = reply.body?.data;
    if (sales == null) this.listFailure = failedLoad(context, reply);
    else {
      this.isFirstLoad = false;
      this.suspendSales = [...sales].reverse();
    }
    this.isBottomLoading = false;
    this.notifyListeners();
  }
}
