// The sales invoices: the paged invoice list, the lines and payments of the invoice shown with its
// return sale, the sale just posted as the server reads it back, the pictures, PDF and cover offset
// the receipt screens share, and the posting of a sale, a further payment and a return.
import type { AddPayModel } from "../data/model/body/add_pay_model";
import type { ReturnSaleModel } from "../data/model/body/return_sales_model";
import type { SaleModel } from "../data/model/body/sales_model";
import {
  DetailsInvoiceModel,
  type InvoiceItem,
  type Payment,
  type SaleItem,
} from "../data/model/response/details_invoice_model";
import { InvoiceModel, InvoiceSalesModel, type Sale } from "../data/model/response/sales_model";
import type { InvoiceRepo } from "../data/repository/invoice_repo";
import { getTranslated } from "../localization/app_localization";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { failedLoad } from "./load_failure";
import { postOutcome, readReply, wasRead, type PostOutcome, type ReadReply } from "./post_outcome";
import { ServerAsk } from "./server_ask";
import {
  bodyLines,
  centsOf,
  findByLines,
  findingOf,
  heldLines,
  LostPosts,
  madeSince,
  UNREAD,
  type Finding,
  type Lost,
  type LostPost,
} from "./lost_reply";
import type { Taxes } from "../data/model/response/tax_model";
import { doubleToText } from "../helper/json";
import { PriceConverter } from "../helper/price_converter";
import { TextEditingController } from "./text_controller";
import {
  isInReturnAll,
  isReturnableByUnits,
  refundTotal,
  unitsSold,
  wholeReturnTotal,
} from "./return_selection";

/** sale id (null when refused or unknown), message, the caller's pay type, the "paid_by" sent ("" on failure). */
export type SaleCallback = (saleId: string | null, message: string, payType: number, paidBy: string) => void;
/** payment id (null when refused or unknown), message, the caller's flag. */
export type RePayCallback = (paymentId: string | null, message: string, flag: boolean) => void;
/** success, message, and whether the return may have been booked though no reply said so. */
export type ReturnCallback = (success: boolean, message: string, unknown: boolean) => void;

/** A sale found on the server after its reply was lost, with how it was paid. */
export interface FoundSale {
  readonly sale: Sale;
  readonly paidBy: string;
}

/** What a lost sale sent, as the newest invoices are compared with it. */
interface SaleAttempt {
  readonly customer: string | null;
  readonly lines: readonly string[];
  readonly paidBy: string;
}

/** What a lost further payment sent, and the payments its invoice held before. */
interface PaymentAttempt {
  readonly amount: number | null;
  readonly paidBy: string | null;
  readonly known: ReadonlySet<string>;
}

/** The newest invoices a check reads, page by page, until they reach back past the post. */
const CHECK_PAGE_SIZE = "20";
const CHECK_PAGES = 5;
/** Under this key the one lost sale is kept: a device sells one cart at a time. */
const SALE = "sale";

/** The filters the invoice list was last loaded with: a reload after a post keeps them. */
export interface ListFilter {
  readonly term: string;
  readonly startDate: string;
  readonly endDate: string;
}

const NO_FILTER: ListFilter = { term: "", startDate: "", endDate: "" };

export interface PayType {
  readonly name: string;
  readonly number: number;
}

const PAY_TYPE_KEYS = ["cash_money", "mada", "visa", "bank_transfer", "gift_card"] as const;

/** A PDF build: the sale it is for, and its bytes once built (null when the build failed). */
export interface PdfDocument {
  readonly saleId: string;
  readonly document: Promise<Uint8Array | null>;
}

/** The part of `InvoiceRepo` this state object calls; a test's double implements just this. */
export type InvoiceProviderRepo = Pick<
  InvoiceRepo,
  | "getDetailsInvoice"
  | "getInvoice"
  | "getSalesInvoiceAfterSales"
  | "rePayInvoice"
  | "returnSaleInvoice"
  | "sendSalesInvoice"
>;

export class InvoiceProvider extends ChangeNotifier {
  /** The list is loading from scratch: the list screen shows its waiting text in place of the rows. */
  isFirstLoad = true;
  /** A list load runs: the list screen shows the busy indicator under its rows. */
  isBottomLoading = false;
  /** Why the last load of the list's first page failed; null when it did not. */
  listFailure: string | null = null;
  /** Why the last load of a next page failed; null when it did not. */
  pageFailure: string | null = null;
  salesList: Sale[] = [];
  /** The page the next load-more asks for. */
  nextPageNumber = "1";
  /** The page size of the next load-more: the size the list was first loaded with. */
  nextPageCount = "20";
  /** Off once a page reached the end of the list; a reload turns it on again. */
  hasMorePages = true;
  invoiceItems: InvoiceItem[] = [];
  payments: Payment[] = [];
  returnSale: SaleItem | null = null;
  returnedItems: InvoiceItem[] = [];
  returnPayments: Payment[] = [];
  saleAfterSales: Sale | null = null;
  headerImage: Uint8Array | null = null;
  footerImage: Uint8Array | null = null;
  /** The PDF of the invoice shown, with the sale it is built for; null until a build starts. */
  pdfDocument: PdfDocument | null = null;
  coverHeight = 20.0;
  /** The sale whose lines, payments and return the details fields hold (or are loading). */
  detailsSaleId: string | null = null;
  /**
   * The details' own flags: a failed invoice read must not touch the list's, which the list
   * screen beneath the details shows.
   */
  isDetailsLoading = false;
  /** Why the lines, payments or return of `detailsSaleId` could not be loaded; null when they were. */
  detailsFailure: string | null = null;
  /** The filters the list screen shows; empty when no list screen is open. */
  listFilter: ListFilter = NO_FILTER;

  // ---- the return selection ----
  /** The chosen lines, in the order chosen; each line's `count` holds the units to return. */
  returnItems: InvoiceItem[] = [];
  returnIds: string[] = [];
  totalReturn = 0.0;
  totalReturnController: TextEditingController | null = null;
  counter = 1;
  payTypes: PayType[] = [];
  payTypeName: string | null = null;
  payTypeNumber: number | null = null;

  /** The sales this device booked in this run: a sale whose reply was lost is none of them. */
  private readonly bookedSaleIds = new Set<string>();
  private readonly lostSales = new LostPosts<SaleAttempt>();
  /** Lost further payments, by the sale they pay. */
  private readonly lostPayments = new LostPosts<PaymentAttempt>();

  private listRunning = false;
  /** The latest "list" and "details" request win: a reply to an earlier one is dropped. */
  private readonly server = new ServerAsk(this);

  constructor(readonly invoiceRepo: InvoiceProviderRepo) {
    super();
  }

  // ---- the invoice list ----

  /**
   * Loads one page: a reload replaces the list, a load-more (`reload` off) appends the rows it
   * does not hold yet. A load-more while a list request runs, after the last page or after a
   * failed reload (whose filters the rows held are not of), asks nothing. A failure keeps the rows,
   * lowers the busy indicator and says why in `listFailure` or `pageFailure`.
   */
  async getSalesInvoice(
    term: string,
    startDate: string,
    endDate: string,
    pageNumber: string,
    pageCount: string,
    context: AppContext,
    { reload = true }: { reload?: boolean } = {},
  ): Promise<void> {
    if (!reload && !this.canLoadMore) return;
    this.listRunning = true;
    this.pageFailure = null;
    if (reload) this.listFailure = null;
    this.notifyListeners();
    await this.server.ask(
      context,
      () => this.invoiceRepo.getInvoice(term, startDate, endDate, pageNumber, pageCount),
      InvoiceModel.fromJson,
      { latest: "list", take: (page) => this.takePage(page, pageNumber, pageCount, reload) },
    );
  }

  /** A page of the list: a reload's replaces the rows, a load-more's adds those not held yet. */
  private takePage(
    page: ReadReply<InvoiceModel>,
    pageNumber: string,
    pageCount: string,
    reload: boolean,
  ): void {
    this.listRunning = false;
    // A page without its paging block counts as a failed load; a page past the end (or of an empty
    // list) has a total but no "to".
    const paging = page.body?.data?.pagination;
    const total = paging?.total;
    const to = paging?.to ?? (paging?.from === null ? 0 : undefined);
    if (page.body === null || typeof to !== "number" || typeof total !== "number") {
      const reason = failedLoad(page);
      if (reload) this.listFailure = reason;
      else this.pageFailure = reason;
      this.isBottomLoading = false;
      return;
    }
    if (reload) {
      this.salesList = [];
      this.nextPageCount = pageCount;
    }
    const sales = page.body.data?.sales ?? [];
    const held = new Set(this.salesList.map((sale) => sale.id));
    for (const sale of sales) {
      if (held.has(sale.id)) continue;
      held.add(sale.id);
      this.salesList.push(sale);
    }
    // An empty page is past the end, whatever its paging block says.
    this.hasMorePages = sales.length > 0 && to < total;
    if (this.hasMorePages) this.nextPageNumber = String(Number.parseInt(pageNumber, 10) + 1);
    this.isFirstLoad = false;
    this.isBottomLoading = false;
  }

  /** Whether a load-more would ask anything now: no list request runs, pages remain, no reload failed. */
  get canLoadMore(): boolean {
    return this.hasMorePages && !this.listRunning && this.listFailure === null;
  }

  showBottomLoader(): void {
    this.isBottomLoading = true;
    this.notifyListeners();
  }

  changeTypeOfLoading(): void {
    this.isFirstLoad = true;
    this.isBottomLoading = true;
    this.notifyListeners();
  }

  /** The list screen says which filters its fields show (empty ones when it closes). */
  setListFilter(filter: ListFilter | null): void {
    this.listFilter = filter ?? NO_FILTER;
  }

  /**
   * After a return or a further payment: the first page again, of the filters the list screen
   * shows, so that what it lists and what its next load-more asks agree with its fields.
   */
  reloadSalesInvoice(context: AppContext): Promise<void> {
    const { term, startDate, endDate } = this.listFilter;
    return this.getSalesInvoice(term, startDate, endDate, "1", "10", context);
  }

  // ---- one invoice ----

  /**
   * The lines (last first) and payments of one sale; the header is the listed row's. Yields
   * whether they came (false also when another sale's load has overtaken this one).
   */
  async getDetailsInvoice(saleId: string, context: AppContext): Promise<boolean> {
    this.detailsSaleId = saleId;
    this.invoiceItems = [];
    this.returnedItems = [];
    this.returnSale = null;
    this.returnPayments = [];
    this.payments = [];
    return this.loadInvoice(saleId, context, (data) => {
      this.invoiceItems = [...(data.items ?? [])].reverse();
      this.payments = [...(data.payments ?? [])];
    });
  }

  /** The return sale of the invoice shown: its header, lines (last first) and payments. */
  async getDetailsItemReturn(returnId: string, context: AppContext): Promise<boolean> {
    this.returnSale = null;
    this.returnedItems = [];
    this.returnPayments = [];
    return this.loadInvoice(returnId, context, (data) => {
      this.returnedItems = [...(data.items ?? [])].reverse();
      this.returnPayments = [...(data.payments ?? [])];
      this.returnSale = data.sale ?? null;
    });
  }

  /**
   * One invoice read under the details' flag, which shows at once; a reply with its data hands it
   * on, any other ends in `detailsFailure`. A reply that arrives once another invoice is asked for
   * is dropped, so that one invoice's lines never stand under another's header.
   */
  private async loadInvoice(
    id: string,
    context: AppContext,
    take: (data: NonNullable<DetailsInvoiceModel["data"]>) => void,
  ): Promise<boolean> {
    this.detailsFailure = null;
    return this.server.askPart(
      context,
      () => this.invoiceRepo.getDetailsInvoice(id),
      DetailsInvoiceModel.fromJson,
      (details) => details.data,
      {
        busy: (on) => (this.isDetailsLoading = on),
        latest: "details",
        keep: take,
        failed: (reason) => (this.detailsFailure = reason),
      },
    );
  }

  /** Reads a posted sale back into `saleAfterSales`; yields it, or null when it could not be read. */
  async getSalesInvoiceAfterSales(saleId: string, context: AppContext): Promise<Sale | null> {
    this.saleAfterSales = null;
    await this.server.ask(
      context,
      () => this.invoiceRepo.getSalesInvoiceAfterSales(saleId),
      InvoiceSalesModel.fromJson,
      {
        take: (reply) => {
          const sale = reply.body?.data?.sale ?? null;
          if (sale === null) return;
          this.saleAfterSales = sale;
          this.isFirstLoad = false;
          this.isBottomLoading = false;
        },
      },
    );
    return this.saleAfterSales;
  }

  // ---- posting ----

  /** Posts the sale; the callback hears once, after the reply, whatever became of the request. */
  async sendSalesInvoice(
    sale: SaleModel,
    context: AppContext,
    payType: number,
    callback: SaleCallback,
  ): Promise<void> {
    const sentAt = Date.now();
    const outcome = await this.post(context, () => this.invoiceRepo.sendSalesInvoice(sale));
    const saleId = outcome.reply?.sale_id ?? null;
    if (outcome.kind === "accepted" && saleId !== null) {
      this.bookedSaleIds.add(saleId);
      callback(saleId, outcome.reply?.message ?? "", payType, sale.paid_by ?? "");
      return;
    }
    if (outcome.kind !== "refused") {
      const attempt = { customer: sale.customer, lines: saleLines(sale), paidBy: sale.paid_by ?? "" };
      this.lostSales.lost(SALE, attempt, saleEntries(sale), sentAt);
    }
    callback(null, failureText(outcome, saleId === null), payType, "");
  }

  /**
   * Before a sale is posted: the sale whose reply was lost, to look for among the newest invoices
   * (of this seller and this client, made since it was sent, with the same lines), or null.
   */
  lostSaleBefore(sale: SaleModel, sellerId: string | null): LostPost<FoundSale> | null {
    return this.lostSales.before(
      SALE,
      saleEntries(sale),
      (lost) => this.findSale(lost, sellerId),
      (found) => this.bookedSaleIds.add(found.sale.id ?? ""),
    );
  }

  /** Posts a further payment; the message of an accepted one is the app's own "payment_added". */
  async rePayInvoice(
    payment: AddPayModel,
    context: AppContext,
    flag: boolean,
    callback: RePayCallback,
  ): Promise<void> {
    const sentAt = Date.now();
    const saleId = payment.sale ?? "";
    const known = new Set(this.detailsSaleId === saleId ? this.payments.map((held) => held.id ?? "") : []);
    const outcome = await this.post(context, () => this.invoiceRepo.rePayInvoice(payment));
    const paymentId = outcome.reply?.payment_id ?? null;
    if (outcome.kind === "accepted" && paymentId !== null) {
      callback(paymentId, getTranslated("payment_added"), flag);
      return;
    }
    if (outcome.kind !== "refused") {
      const attempt = { amount: centsOf(payment.amount_paid), paidBy: payment.paid_by, known };
      this.lostPayments.lost(saleId, attempt, paymentEntries(payment), sentAt);
    }
    callback(null, failureText(outcome, paymentId === null), flag);
  }

  /** Before a further payment is posted: the one on that invoice whose reply was lost, or null. */
  lostPaymentBefore(payment: AddPayModel, sellerId: string | null): LostPost<Payment> | null {
    const saleId = payment.sale ?? "";
    return this.lostPayments.before(saleId, paymentEntries(payment), (lost) =>
      this.findPayment(saleId, lost, sellerId),
    );
  }

  async returnSaleInvoice(
    saleReturn: ReturnSaleModel,
    saleId: string,
    context: AppContext,
    callback: ReturnCallback,
  ): Promise<void> {
    const outcome = await this.post(context, () => this.invoiceRepo.returnSaleInvoice(saleReturn, saleId));
    if (outcome.kind === "accepted") callback(true, outcome.reply?.message ?? "", false);
    else callback(false, failureText(outcome, false), outcome.kind === "unknown");
  }

  /**
   * Whether the sale now carries a return, read from the server: true or false, or null when the
   * sale could not be read. Used after a return whose reply never came.
   */
  async hasReturn(saleId: string): Promise<boolean | null> {
    const reply = await readReply(
      () => this.invoiceRepo.getSalesInvoiceAfterSales(saleId),
      InvoiceSalesModel.fromJson,
    );
    const sale = reply.body?.data?.sale;
    if (!wasRead(reply) || sale == null) return null;
    return sale.return_id != null && sale.return_id !== "";
  }

  // ---- the return selection ----

  /** A fresh selection: nothing chosen, an empty amount, the five refund pay types, cash chosen. */
  initReturnItems(): void {
    this.returnIds = [];
    this.returnItems = [];
    this.totalReturn = 0;
    this.totalReturnController = new TextEditingController();
    this.payTypes = PAY_TYPE_KEYS.map((key, index) => ({ name: getTranslated(key), number: index + 1 }));
    this.payTypeName = getTranslated("cash_money");
    this.payTypeNumber = 1;
    this.notifyListeners();
  }

  returnIndex(lineId: string | null): number {
    return lineId === null ? -1 : this.returnIds.indexOf(lineId);
  }

  /** Chooses the line with `count` units, or, when it is chosen, takes it out; then the total. */
  saveReturnItems(
    count: number,
    decimals: string | null,
    line: InvoiceItem,
    sale: Sale,
    taxes: Taxes[],
  ): void {
    this.chooseLine(line, count, "toggle", () => this.recomputeTotal(decimals, sale, taxes));
  }

  /** The quantity screen's save: the line takes `count` units and stays (or becomes) chosen, in its place. */
  setReturnUnits(
    count: number,
    decimals: string | null,
    line: InvoiceItem,
    sale: Sale,
    taxes: Taxes[],
  ): void {
    this.chooseLine(line, count, "keep", () => this.recomputeTotal(decimals, sale, taxes));
  }

  /** Writes the units into the line; appends it when not chosen, and takes it out on a toggle. */
  private chooseLine(
    line: InvoiceItem,
    count: number,
    chosen: "toggle" | "keep",
    recompute: () => void,
  ): void {
    if (!isReturnableByUnits(line)) return;
    line.count = count;
    const at = this.returnIndex(line.id);
    if (at === -1) {
      this.returnIds.push(line.id!);
      this.returnItems.push(line);
    } else if (chosen === "toggle") {
      this.returnIds.splice(at, 1);
      this.returnItems.splice(at, 1);
    }
    recompute();
  }

  removeReturnItems(
    decimals: string | null,
    lineId: string,
    position: number,
    sale: Sale,
    taxes: Taxes[],
  ): void {
    const at = this.returnIds.indexOf(lineId);
    if (at !== -1) this.returnIds.splice(at, 1);
    if (position >= 0 && position < this.returnItems.length) this.returnItems.splice(position, 1);
    this.recomputeTotal(decimals, sale, taxes);
  }

  /**
   * Chooses every line with all its units. When every line goes back the total is the sale's grand
   * total; when a line is left out (sold by weight below half a unit) the total is that of the
   * chosen lines, as for a partial return, so that nothing kept is paid back.
   */
  saveAllReturnItems(sale: Sale, lines: InvoiceItem[], decimals: string | null, taxes: Taxes[]): void {
    this.returnIds = [];
    this.returnItems = [];
    for (const line of lines) {
      if (!isInReturnAll(line)) continue;
      line.count = unitsSold(line);
      this.returnIds.push(line.id!);
      this.returnItems.push(line);
    }
    if (this.returnItems.length < lines.length) {
      this.recomputeTotal(decimals, sale, taxes);
      return;
    }
    this.totalReturn = wholeReturnTotal(sale, decimals);
    this.setAmountText(doubleToText(this.totalReturn));
    this.notifyListeners();
  }

  removeAllReturnItems(): void {
    this.returnIds = [];
    this.returnItems = [];
    this.totalReturn = 0;
    this.setAmountText("0.0");
    this.notifyListeners();
  }

  incrementDecrement(value: number, notify: boolean): void {
    this.counter = value;
    if (notify) this.notifyListeners();
  }

  changeTypePay(name: string, number: number): void {
    this.payTypeName = name;
    this.payTypeNumber = number;
    this.notifyListeners();
  }

  private recomputeTotal(decimals: string | null, sale: Sale, taxes: Taxes[]): void {
    this.totalReturn = refundTotal(this.returnItems, this.invoiceItems, sale, taxes);
    this.setAmountText(PriceConverter.convertPrice(this.totalReturn, decimals ?? "2"));
    this.notifyListeners();
  }

  private setAmountText(text: string): void {
    if (this.totalReturnController === null) this.totalReturnController = new TextEditingController();
    this.totalReturnController.text = text;
  }

  // ---- what the receipt screens share ----

  /**
   * Keeps the PDF being built for a sale; the PDF button shares it only for that sale. The header
   * and footer pictures of the sale before are dropped, so that they never reach this sale's PDF.
   */
  documentPDF(saleId: string, document: Promise<Uint8Array | null>): void {
    this.headerImage = null;
    this.footerImage = null;
    this.pdfDocument = { saleId, document };
    this.notifyListeners();
  }

  /** The PDF bytes of this sale (after its build ends); null when none was built for it or it failed. */
  async pdfOf(saleId: string): Promise<Uint8Array | null> {
    const held = this.pdfDocument;
    if (held === null || held.saleId !== saleId) return null;
    return held.document.catch(() => null);
  }

  changeValueHeader(image: Uint8Array): void {
    this.headerImage = image;
    this.notifyListeners();
  }

  changeValueFooter(image: Uint8Array): void {
    this.footerImage = image;
    this.notifyListeners();
  }

  changeValueHeight(height: number): void {
    this.coverHeight = height;
    this.notifyListeners();
  }

  private async findSale(
    { attempt, sentAt }: Lost<SaleAttempt>,
    sellerId: string | null,
  ): Promise<Finding<FoundSale>> {
    const newest = await this.newestSales(sentAt);
    if (newest === null) return UNREAD;
    const candidates = newest.filter(
      (sale) =>
        sale.id !== null &&
        !this.bookedSaleIds.has(sale.id) &&
        // A return sale names the sale it returns.
        (sale.sale_id ?? "") === "" &&
        sale.customer_id === attempt.customer &&
        (sellerId === null || sale.created_by_user_id === sellerId) &&
        madeSince(sale.date_timestamp, sentAt),
    );
    return findByLines(
      candidates,
      (sale) =>
        heldLines(
          () => this.invoiceRepo.getDetailsInvoice(sale.id!),
          DetailsInvoiceModel.fromJson,
          (details) => details.data?.items,
        ),
      attempt.lines,
      (sale) => ({ sale, paidBy: attempt.paidBy }),
    );
  }

  /** The newest invoices, page after page, until a page reaches back past `sentAt`; null when unread. */
  private async newestSales(sentAt: number): Promise<Sale[] | null> {
    const newest: Sale[] = [];
    for (let page = 1; page <= CHECK_PAGES; page++) {
      const reply = await readReply(
        () => this.invoiceRepo.getInvoice("", "", "", String(page), CHECK_PAGE_SIZE),
        InvoiceModel.fromJson,
      );
      if (!wasRead(reply) || reply.body?.data == null) return null;
      const { sales, pagination } = reply.body.data;
      newest.push(...(sales ?? []));
      const lastPage =
        (sales ?? []).length === 0 ||
        typeof pagination?.to !== "number" ||
        typeof pagination.total !== "number" ||
        pagination.to >= pagination.total;
      if (lastPage || (sales ?? []).some((sale) => !madeSince(sale.date_timestamp, sentAt))) return newest;
    }
    // Every page was made since: the sale may stand further back than the check reads.
    return null;
  }

  private async findPayment(
    saleId: string,
    { attempt, sentAt }: Lost<PaymentAttempt>,
    sellerId: string | null,
  ): Promise<Finding<Payment>> {
    const details = await readReply(
      () => this.invoiceRepo.getDetailsInvoice(saleId),
      DetailsInvoiceModel.fromJson,
    );
    if (!wasRead(details)) return UNREAD;
    return findingOf(
      (details.body?.data?.payments ?? []).filter(
        (payment) =>
          payment.id !== null &&
          !attempt.known.has(payment.id) &&
          payment.paid_by === attempt.paidBy &&
          centsOf(payment.nonformatted_amount ?? payment.amount) === attempt.amount &&
          (sellerId === null || payment.created_by === sellerId) &&
          madeSince(payment.timestamp_date, sentAt),
      ),
    );
  }

  private async post(context: AppContext, request: Parameters<typeof postOutcome>[0]): Promise<PostOutcome> {
    const outcome = await postOutcome(request);
    if (outcome.kind !== "accepted") ApiChecker.checkApi(context, outcome.apiResponse);
    return outcome;
  }
}

/** The lines of a sale body: a sale posted again with the same client and lines is the same sale. */
function saleLines(sale: SaleModel): string[] {
  return bodyLines(sale.product_id, sale.quantity);
}

function saleEntries(sale: SaleModel): string {
  return JSON.stringify([sale.customer, saleLines(sale)]);
}

function paymentEntries(payment: AddPayModel): string {
  return JSON.stringify([centsOf(payment.amount_paid), payment.paid_by]);
}

/**
 * The text a refused or unanswered post gives its caller. A post whose reply never came whole, or
 * that the server accepted without naming what it made, may have been booked: the seller is told
 * to look before trying again.
 */
function failureText(outcome: PostOutcome, withoutId: boolean): string {
  if (outcome.kind === "unknown" || (outcome.kind === "accepted" && withoutId))
    return getTranslated("outcome_unknown");
  return outcome.apiResponse.error ?? getTranslated("outcome_unknown");
}
