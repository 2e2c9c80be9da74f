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
import { postOutcome, readReply, wasRead } from "./post_outcome";
import { ServerAsk } from "./server_ask";
import {
  bodyLines,
  findByLines,
  heldLines,
  LostPosts,
  UNREAD,
  type Finding,
  type Lost,
  type LostPost,
} from "./lost_reply";

/** success, the context, the server's message or the failure text. */
export type SuspendCallback = (success: boolean, context: AppContext, message: string) => void;

/** Whether the server deleted the suspended sale, and its message ("" when it gave none). */
export interface DeleteOutcome {
  readonly deleted: boolean;
  readonly message: string;
}

/** What a lost suspend sent, and the suspended sales the list held then. */
interface SuspendAttempt {
  readonly customer: string | null;
  readonly lines: readonly string[];
  /** The suspended sale saved again; null for a new one. */
  readonly suspendId: string | null;
  readonly known: ReadonlySet<string>;
}

/** The cart is suspended once at a time: the lost suspend is kept under this key. */
const SUSPEND = "suspend";

/** The part of `InvoiceSuspendRepo` this state object calls; a test's double implements just this. */
export type InvoiceSuspendProviderRepo = Pick<
  InvoiceSuspendRepo,
  | "deleteSuspendInvoice"
  | "getDetailsSuspendInvoice"
  | "getSuspendInvoiceBySearch"
  | "getSuspendSalesInvoice"
  | "sendSuspendSalesInvoice"
>;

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

  /** The latest "list" (or search) and "lines" request win: a reply to an earlier one is dropped. */
  private readonly server = new ServerAsk(this);
  private readonly lostSuspends = new LostPosts<SuspendAttempt>();
  /** The suspended sales this device made in this run: a suspend whose reply was lost is none of them. */
  private readonly madeSuspendIds = new Set<string>();

  constructor(readonly invoiceSuspendRepo: InvoiceSuspendProviderRepo) {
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
    this.detailsFailure = null;
    await this.server.askPart(
      context,
      () => this.invoiceSuspendRepo.getDetailsSuspendInvoice(id),
      DetailsInvoiceSuspendModel.fromJson,
      (details) => details.data?.items,
      {
        busy: (on) => (this.isDetailsLoading = on),
        latest: "lines",
        keep: (items) => (this.suspendItems = [...items].reverse()),
        failed: (reason) => (this.detailsFailure = reason),
      },
    );
  }

  /**
   * Posts the cart as a new suspended sale, or saves a reopened one again; the callback hears
   * once. A 200 that names no suspended sale did not say that one is kept: its outcome is unknown.
   */
  async sendSuspendSalesInvoice(
    body: SendSuspendSaleModel,
    context: AppContext,
    isNew: boolean,
    callback: SuspendCallback,
  ): Promise<void> {
    this.isSending = true;
    this.notifyListeners();
    try {
      const sentAt = Date.now();
      const known = new Set(this.suspendSales.map((sale) => sale.id ?? ""));
      const outcome = await postOutcome(() => this.invoiceSuspendRepo.sendSuspendSalesInvoice(body, isNew));
      if (outcome.kind === "accepted" && outcome.reply?.suspend_id != null) {
        this.madeSuspendIds.add(String(outcome.reply.suspend_id));
        callback(true, context, outcome.reply.message ?? "");
      } else if (outcome.kind === "refused") {
        ApiChecker.checkApi(context, outcome.apiResponse);
        callback(false, context, outcome.apiResponse.error ?? getTranslated("suspend_outcome_unknown"));
      } else {
        if (!outcome.apiResponse.isSuccess) ApiChecker.checkApi(context, outcome.apiResponse);
        const attempt = {
          customer: body.customer,
          lines: suspendLines(body),
          suspendId: isNew ? null : body.suspend_id,
          known,
        };
        this.lostSuspends.lost(SUSPEND, attempt, suspendEntries(body, isNew), sentAt);
        callback(false, context, getTranslated("suspend_outcome_unknown"));
      }
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /**
   * Before a suspend: the one whose reply was lost, to look for among the suspended sales (the
   * seller's, of this client, with the same lines, none of those listed before it), or null.
   */
  lostSuspendBefore(
    body: SendSuspendSaleModel,
    isNew: boolean,
    sellerId: string | null,
  ): LostPost<SuspendSales> | null {
    return this.lostSuspends.before(
      SUSPEND,
      suspendEntries(body, isNew),
      (lost) => this.findSuspended(lost, sellerId),
      (found) => this.madeSuspendIds.add(found.id ?? ""),
    );
  }

  /**
   * Deletes a suspended sale. With a position (a row of the list), the entry with that id leaves
   * the list wherever it now stands; without one (after a paid sale) the list is not touched. A
   * 404 says that the sale is gone already. When the reply is lost, the list is read again: the
   * sale is deleted when it is no longer there.
   */
  async deleteSuspendSalesInvoice(
    id: string,
    position: number | null,
    context: AppContext,
  ): Promise<DeleteOutcome> {
    const outcome = await postOutcome(() => this.invoiceSuspendRepo.deleteSuspendInvoice(id));
    if (outcome.kind !== "accepted") {
      const held = outcome.kind === "unknown" ? await this.heldSuspendedIds() : null;
      const gone =
        outcome.kind === "unknown" ? held?.has(id) === false : outcome.apiResponse.failedStatus === 404;
      if (!gone) {
        ApiChecker.checkApi(context, outcome.apiResponse);
        // A lost reply whose list could not be read either: a swipe again tells (a 404 is gone).
        const message =
          outcome.kind === "refused"
            ? (outcome.apiResponse.error ?? "")
            : held === null
              ? getTranslated("lost_reply_check_failed")
              : "";
        return { deleted: false, message };
      }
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

  /** The ids of the suspended sales the server holds now; null when they could not be read. */
  private async heldSuspendedIds(): Promise<Set<string> | null> {
    const reply = await readReply(
      () => this.invoiceSuspendRepo.getSuspendSalesInvoice(),
      SuspendSalesModel.fromJson,
    );
    if (!wasRead(reply)) return null;
    return new Set((reply.body?.data ?? []).map((sale) => sale.id ?? ""));
  }

  private async findSuspended(
    { attempt }: Lost<SuspendAttempt>,
    sellerId: string | null,
  ): Promise<Finding<SuspendSales>> {
    const reply = await readReply(
      () => this.invoiceSuspendRepo.getSuspendSalesInvoice(),
      SuspendSalesModel.fromJson,
    );
    if (!wasRead(reply)) return UNREAD;
    const candidates = (reply.body?.data ?? []).filter((sale) =>
      attempt.suspendId !== null
        ? sale.id === attempt.suspendId
        : sale.id !== null &&
          !attempt.known.has(sale.id) &&
          !this.madeSuspendIds.has(sale.id) &&
          sale.customer_id === attempt.customer &&
          (sellerId === null || sale.created_by === sellerId) &&
          Number(sale.count) === attempt.lines.length,
    );
    return findByLines(
      candidates,
      (sale) =>
        heldLines(
          () => this.invoiceSuspendRepo.getDetailsSuspendInvoice(sale.id!),
          DetailsInvoiceSuspendModel.fromJson,
          (details) => details.data?.items,
        ),
      attempt.lines,
      (sale) => sale,
    );
  }

  /**
   * A reply that lists the sales replaces the list. Any other (a failure, or a reply without its
   * "data" list, which an empty list never is) keeps the list and says why in `listFailure`.
   */
  private async loadList(context: AppContext, request: () => Promise<ApiResponse>): Promise<void> {
    this.listFailure = null;
    this.notifyListeners();
    await this.server.ask(context, request, SuspendSalesModel.fromJson, {
      latest: "list",
      take: (reply) => {
        const sales = reply.body?.data;
        if (sales == null) this.listFailure = failedLoad(reply);
        else {
          this.isFirstLoad = false;
          this.suspendSales = [...sales].reverse();
        }
        this.isBottomLoading = false;
      },
    });
  }
}

function suspendLines(body: SendSuspendSaleModel): string[] {
  return bodyLines(body.product_id, body.quantity);
}

/** What a suspend carried: the same text again is the same suspend. */
function suspendEntries(body: SendSuspendSaleModel, isNew: boolean): string {
  return JSON.stringify([body.customer, suspendLines(body), isNew ? null : body.suspend_id]);
}
