// The expenses: the loaded list, the categories, the choices of the add form, the files picked
// for the new expense, the progress of its upload and the busy flags. Nothing of it is stored on
// the device, and a sign-out leaves it as it is.
import type { FilePart } from "../data/model/body/form_fields";
import { AddExpensesModel } from "../data/model/body/add_expenses_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { expenseWarehouseId, type User } from "../data/model/response/auth_model";
import {
  ExpenseCategoriesModel,
  type ExpenseCategory,
} from "../data/model/response/expense_categories_model";
import { ExpensesModel, type Expense } from "../data/model/response/expenses_model";
import type { Taxes } from "../data/model/response/tax_model";
import type { Warehouse } from "../data/model/response/warehouse_model";
import type { ExpensesRepo } from "../data/repository/expenses_repo";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { ChangeNotifier } from "../helper/change_notifier";
import { failedLoad } from "./load_failure";
import { ServerAsk } from "./server_ask";
import { postOutcome, readReply, wasRead, type PostOutcome } from "./post_outcome";
import { centsOf, findingOf, LostPosts, UNREAD, type Finding, type Lost, type LostPost } from "./lost_reply";

/** An entry of the two fixed choices of the add form; its id goes to the server as text. */
export interface ExpenseChoice {
  readonly id: number;
  readonly name: string;
}

/**
 * success, the new expense's id (null when the reply has none) and the message. `replyLost`: the
 * reply never arrived whole, so the server may or may not have recorded the expense.
 */
export type AddExpenseCallback = (
  success: boolean,
  expenseId: string | null,
  message: string,
  replyLost: boolean,
) => void;

/** What a lost expense sent, and the expenses the list held then. */
interface ExpenseAttempt {
  readonly body: AddExpensesModel;
  readonly known: ReadonlySet<string>;
}

/** The form sends one expense at a time: the lost one is kept under this key. */
const EXPENSE = "expense";

/** Bytes of the new expense's form sent so far, of its size. */
export interface UploadState {
  readonly sent: number;
  readonly total: number;
}

/** The part of `ExpensesRepo` this state object calls; a test's double implements just this. */
export type ExpensesProviderRepo = Pick<
  ExpensesRepo,
  "addExpense" | "getExpenses" | "getExpensesCategories" | "getExpensesUsingTermDate"
>;

export class ExpensesProvider extends ChangeNotifier {
  /** A filtered search is running. */
  isLoading = false;
  /** No list loaded since creation or since the last clearing. */
  isFirstLoad = true;
  /** The add request is running. */
  isAdding = false;
  /** Why the last load of the list failed; null when it did not. */
  listFailure: string | null = null;
  /** Why the last load of the categories failed; null when it did not. */
  categoriesFailure: string | null = null;
  warehouseList: Warehouse[] = [];
  expenseList: Expense[] = [];
  attachmentFiles: FilePart[] = [];
  categoryList: ExpenseCategory[] = [];
  /** One choice shared by the list filter and the add form. */
  selectedCategory: ExpenseCategory | null = null;
  selectedWarehouse: Warehouse | null = null;
  selectedTax: Taxes | null = null;
  readonly expenseTypes: readonly ExpenseChoice[] = [
    { id: 0, name: "مصروف بدون ضريبة" },
    { id: 1, name: "مصروف ضريبي" },
  ];
  /** Whether the amount includes the tax: yes is 0, no is 1. */
  readonly includesTaxOptions: readonly ExpenseChoice[] = [
    { id: 0, name: "نعم" },
    { id: 1, name: "لا" },
  ];
  selectedType: ExpenseChoice | null = null;
  selectedIncludesTax: ExpenseChoice | null = null;
  /** The add form's warehouse is the user's own and cannot be changed. */
  isWarehouseFixed = false;
  /** The upload of the add request, while it runs. */
  upload: UploadState | null = null;
  /** List requests share the name "list": only the reply to the latest one fills the list. */
  private readonly server = new ServerAsk(this);
  private readonly lostExpenses = new LostPosts<ExpenseAttempt>();
  /** The last list request (the whole list or a search), which a retry asks again. */
  private lastList: { readonly request: () => Promise<ApiResponse>; readonly reversed: boolean } | null =
    null;

  constructor(readonly expensesRepo: ExpensesProviderRepo) {
    super();
  }

  getAllExpenses(context: AppContext): Promise<void> {
    return this.loadList(context, () => this.expensesRepo.getExpenses(), false);
  }

  /** The filtered list shows the server's last expense first. */
  getExpensesUsingTermDate(
    context: AppContext,
    term: string,
    category: string,
    startDate: string,
    endDate: string,
  ): Promise<void> {
    return this.loadList(
      context,
      () => this.expensesRepo.getExpensesUsingTermDate(term, category, startDate, endDate),
      true,
    );
  }

  async getAllExpenseCategories(context: AppContext): Promise<void> {
    this.selectedCategory = null;
    this.categoriesFailure = null;
    this.notifyListeners();
    await this.server.askPart(
      context,
      () => this.expensesRepo.getExpensesCategories(),
      ExpenseCategoriesModel.fromJson,
      (model) => model.data?.expense_categories,
      {
        keep: (categories) => {
          this.categoryList = [...categories];
          this.isFirstLoad = false;
          this.isLoading = false;
        },
        failed: (reason) => (this.categoriesFailure = reason),
      },
    );
  }

  /** The loads that failed again: the list as it was last asked, under the busy indicator, and the categories. */
  retryFailedLoads(context: AppContext): void {
    const last = this.lastList;
    if (this.listFailure !== null && last !== null) {
      this.isLoading = true;
      void this.loadList(context, last.request, last.reversed);
    }
    if (this.categoriesFailure !== null) void this.getAllExpenseCategories(context);
  }

  /** Sends the new expense; `isAdding` is on and notified before the first wait. */
  async addExpense(
    model: AddExpensesModel,
    context: AppContext,
    callback: AddExpenseCallback,
  ): Promise<void> {
    this.isAdding = true;
    this.upload = null;
    this.notifyListeners();
    const sentAt = Date.now();
    // The form fills the same record again for a later try: what this one sent is kept apart.
    const sent = Object.assign(new AddExpensesModel(), model);
    const known = new Set(this.expenseList.map((expense) => expense.id ?? ""));
    let outcome: PostOutcome;
    try {
      outcome = await postOutcome(() =>
        this.expensesRepo.addExpense(model, (bytes, total) => {
          this.upload = { sent: bytes, total };
          this.notifyListeners();
        }),
      );
    } finally {
      this.isAdding = false;
      this.upload = null;
    }
    if (outcome.kind === "accepted")
      callback(true, outcome.reply?.expense_id ?? null, outcome.reply?.message ?? "", false);
    else {
      if (!outcome.apiResponse.isSuccess) ApiChecker.checkApi(context, outcome.apiResponse);
      const replyLost = outcome.kind === "unknown";
      if (replyLost) this.lostExpenses.lost(EXPENSE, { body: sent, known }, expenseEntries(sent), sentAt);
      callback(false, null, outcome.apiResponse.error ?? "", replyLost);
    }
    this.notifyListeners();
  }

  /**
   * Before an expense is sent: the one whose reply was lost, to look for in the expense list (the
   * seller's, of the same amount, date, reference, note, category and warehouse), or null.
   */
  lostExpenseBefore(model: AddExpensesModel, sellerId: string | null): LostPost<Expense> | null {
    return this.lostExpenses.before(EXPENSE, expenseEntries(model), (lost) =>
      this.findExpense(lost, sellerId),
    );
  }

  /** Prepares the add form as it opens; does not notify. */
  initAddExpense(
    type: ExpenseChoice,
    includesTax: ExpenseChoice,
    tax: Taxes | null,
    warehouses: readonly Warehouse[],
    user: User | null,
  ): void {
    this.selectedType = type;
    this.selectedIncludesTax = includesTax;
    this.selectedTax = tax;
    this.attachmentFiles = [];
    this.isAdding = false;
    this.upload = null;
    const own = user === null ? null : expenseWarehouseId(user);
    this.warehouseList =
      own === null ? [...warehouses] : warehouses.filter((warehouse) => warehouse.id === own);
    this.isWarehouseFixed = own !== null;
    if (own !== null) this.selectedWarehouse = this.warehouseList[0] ?? null;
    else if (!this.warehouseList.some((warehouse) => warehouse.id === this.selectedWarehouse?.id))
      this.selectedWarehouse = null;
  }

  selectCategory(category: ExpenseCategory | null): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  selectWarehouse(warehouse: Warehouse): void {
    this.selectedWarehouse = warehouse;
    this.notifyListeners();
  }

  selectType(type: ExpenseChoice): void {
    this.selectedType = type;
    this.notifyListeners();
  }

  selectAmountIncludesTax(choice: ExpenseChoice): void {
    this.selectedIncludesTax = choice;
    this.notifyListeners();
  }

  selectTaxes(tax: Taxes): void {
    this.selectedTax = tax;
    this.notifyListeners();
  }

  selectAttachments(file: FilePart): void {
    this.attachmentFiles = [...this.attachmentFiles, file];
    this.notifyListeners();
  }

  /** Removes the first picked file of that name. */
  deleteFromAttachments(filename: string): void {
    const index = this.attachmentFiles.findIndex((file) => file.filename === filename);
    if (index !== -1) this.attachmentFiles = this.attachmentFiles.filter((_file, at) => at !== index);
    this.notifyListeners();
  }

  /** Empties the list; a list reply still on its way no longer fills it. */
  clearSearch(): void {
    this.server.drop("list");
    this.listFailure = null;
    this.expenseList = [];
    this.isFirstLoad = true;
    this.isLoading = false;
    this.notifyListeners();
  }

  changeTypeOfLoading(): void {
    this.isFirstLoad = true;
    this.isLoading = true;
    this.notifyListeners();
  }

  changeStatusSearch(): void {
    this.notifyListeners();
  }

  private async findExpense(
    { attempt: { body, known } }: Lost<ExpenseAttempt>,
    sellerId: string | null,
  ): Promise<Finding<Expense>> {
    const reply = await readReply(() => this.expensesRepo.getExpenses(), ExpensesModel.fromJson);
    if (!wasRead(reply)) return UNREAD;
    const list = reply.body;
    const same = (held: string | null, sent: string | null) => (held ?? "") === (sent ?? "");
    return findingOf(
      (list?.data?.expenses ?? []).filter(
        (expense) =>
          expense.id !== null &&
          !known.has(expense.id) &&
          centsOf(expense.amount) === centsOf(body.amount) &&
          sameMoment(expense.date, body.date) &&
          // Without a reference of the seller's, the server makes one up.
          ((body.reference ?? "") === "" || expense.reference === body.reference) &&
          same(expense.note, body.note) &&
          same(expense.category_id, body.category) &&
          same(expense.warehouse_id, body.warehouse) &&
          (sellerId === null || expense.created_by_user_id === sellerId),
      ),
    );
  }

  /** A failed load keeps the list, lowers the busy indicator and says why in `listFailure`. */
  private async loadList(
    context: AppContext,
    request: () => Promise<ApiResponse>,
    reversed: boolean,
  ): Promise<void> {
    this.lastList = { request, reversed };
    this.listFailure = null;
    this.notifyListeners();
    await this.server.ask(context, request, ExpensesModel.fromJson, {
      latest: "list",
      take: (reply) => {
        const expenses = reply.body?.data?.expenses;
        if (expenses == null) this.listFailure = failedLoad(reply);
        else {
          this.expenseList = reversed ? [...expenses].reverse() : [...expenses];
          this.isFirstLoad = false;
        }
        this.isLoading = false;
      },
    });
  }
}

/** What an expense carried: the same text again is the same expense. */
function expenseEntries(model: AddExpensesModel): string {
  return JSON.stringify([
    model.amount,
    model.date,
    model.reference,
    model.note,
    model.category,
    model.warehouse,
    model.expense_type,
  ]);
}

/** The year, month, day, hour and minute of a moment's text ("2026/3/5  9:7", "2026-03-05 09:07:00"). */
function minuteOf(text: string | null): string | null {
  const match = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})\s+(\d{1,2}):(\d{1,2})/.exec(text ?? "");
  return match === null ? null : match.slice(1).map(Number).join("-");
}

/** Whether the server's date of an expense is the moment sent; a date it writes otherwise is not compared. */
function sameMoment(held: string | null, sent: string | null): boolean {
  const heldMinute = minuteOf(held);
  return heldMinute === null || heldMinute === minuteOf(sent);
}
