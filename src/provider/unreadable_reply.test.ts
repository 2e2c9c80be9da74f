// Every load and search of the state objects over a reply of status 200 whose body is not the
// record asked for: nothing rejects, the busy flags are down, the screen is given its message, and
// what was shown before stays, or goes, as after any failed reply.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { ChangeNotifier } from "../helper/change_notifier";
import { Product } from "../data/model/response/product_model";
import { MemoryPreferenceStore } from "../services/memory_preference_store";
import { catalogProduct } from "../test/fixtures/catalog_products";
import { okReply, quietContext } from "../test/fixtures/replies";
import { AuthProvider } from "./auth_provider";
import { BaseUrlProvider } from "./base_url_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ClientProvider } from "./client_provider";
import { ExpensesProvider } from "./expenses_provider";
import { InvoiceProvider } from "./invoice_provider";
import { InvoiceSuspendProvider } from "./invoice_suspend_provider";
import { ProductProvider } from "./product_provider";
import { UNREADABLE_REPLY_MESSAGE as UNREADABLE } from "./reply_body";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";

/** A status-200 reply that no record of the app reads: "data" is a number. */
const unreadable = () => okReply('{"data":7}');

/**
 * Builds a new array on each call, so what a listener noted down does not change when the state
 * object's list does later.
 */
const ids = (rows: readonly { readonly id: string | null }[]) => rows.map((row) => row.id);

/** A repository of the named calls, each answering with the next reply of the list. */
function answering<T>(replies: ApiResponse[], ...calls: string[]): T {
  // The named calls draw from one shared list, so the order of the requests decides who gets which
  // reply, not the name of the call. An operation may make only one request per run: a further one
  // would take the next run's reply, or get undefined once the list is empty.
  const next = async () => replies.shift()!;
  // A call that is not named does not exist on the repository, so an operation that reaches for
  // another one fails with a TypeError instead of quietly getting a reply.
  return Object.fromEntries(calls.map((call) => [call, next])) as T;
}

/**
 * One operation of one state object, described so that a single test body can run them all: the
 * operation runs over a good reply, then over the unreadable one, and the second run is compared
 * with `after`.
 */
interface Case<S extends ChangeNotifier> {
  readonly name: string;
  /** The state object over a repository whose calls answer with `replies`, in turn. */
  readonly make: (replies: ApiResponse[]) => S;
  /** A reply that reads, answered to the first run, so that there is something to keep. */
  readonly good: string;
  /**
   * Called twice on the same state object, so it must give the same arguments each time and clear
   * whatever it gathers outside that object.
   */
  readonly run: (state: S) => Promise<unknown>;
  /** What the test reads of the state object (its flags, rows and message). */
  readonly seen: (state: S) => unknown;
  /** The operation's result and `seen` after the unreadable reply. */
  readonly after: { readonly result: unknown; readonly seen: unknown };
  /** Whether the listeners are told of it (false where the operation tells nobody of a failure). */
  readonly told: boolean;
}

/** Each case keeps its own state type; the table holds them side by side. */
const row = <S extends ChangeNotifier>(entry: Case<S>) => entry as unknown as Case<ChangeNotifier>;

/**
 * The stored preferences start empty for each case, and the third argument is an empty object, so
 * an operation that calls a method of it would throw.
 */
const settingsOver = (replies: ApiResponse[]) =>
  new SettingsProvider(
    answering(replies, "getSettings", "getPosSettings", "getWarehouses", "getBillers"),
    new MemoryPreferenceStore(),
    {} as never,
  );
const listsOver = (replies: ApiResponse[]) =>
  new SettingsProductProvider(
    answering(
      replies,
      "getTaxes",
      "getUnits",
      "getPriceGroup",
      "getCustomerGroup",
      "getCommissionEmployees",
      "getPriceGroupProducts",
    ),
  );
const productsOver = (replies: ApiResponse[]) =>
  new ProductProvider(answering(replies, "getProductList", "getProductByTerm"));
const clientsOver = (replies: ApiResponse[]) =>
  new ClientProvider(answering(replies, "getClientByTerm", "getClientById"));
const invoicesOver = (replies: ApiResponse[]) =>
  new InvoiceProvider(answering(replies, "getInvoice", "getDetailsInvoice", "getSalesInvoiceAfterSales"));
const suspendedOver = (replies: ApiResponse[]) =>
  new InvoiceSuspendProvider(
    answering(replies, "getSuspendSalesInvoice", "getSuspendInvoiceBySearch", "getDetailsSuspendInvoice"),
  );
const expensesOver = (replies: ApiResponse[]) =>
  new ExpensesProvider(
    answering(replies, "getExpenses", "getExpensesUsingTermDate", "getExpensesCategories"),
  );

/** A list of one entry of id "1", with the members its records cannot do without. */
const listOf = (key: string, members = DATED) => `{"data":{"${key}":[{"id":"1","name":"one",${members}}]}}`;
/**
 * Declared after listOf, which uses it as a default value. That works because the default is read
 * when listOf is called, and the first call comes with the table further down; a call above this
 * line would throw.
 */
const DATED = '"updated_at":"2024-03-05 14:07:09"';
/** The reference lists keep the server's last entry first; one entry reads the same either way. */
const referenceList = <K extends keyof SettingsProductProvider>(
  name: string,
  key: string,
  run: (state: SettingsProductProvider) => Promise<unknown>,
  list: K,
  told = true,
) =>
  row<SettingsProductProvider>({
    name,
    make: listsOver,
    good:
      key === "price_group_products"
        ? `{"data":{"data":{"${key}":[{"id":"1",${DATED}}],"pagination":{}}}}`
        : listOf(key),
    run,
    // `list` may name any member of the state object, hence the cast to rows with an id. For the
    // commission employees the expected ids are null and "1", as that list opens with an entry of
    // its own before the server's.
    seen: (state) => [state.isLoading, ids(state[list] as unknown as { id: string | null }[])],
    after: { result: false, seen: [false, list === "commissionEmployeeList" ? [null, "1"] : ["1"]] },
    told,
  });

/**
 * The id is set to "1" so that the products can be checked like the other rows, and the code to
 * "A1", the one the scan and the look-up ask for.
 */
const PRODUCT = Product.toText(catalogProduct(1, "10.00", { id: "1", code: "A1" }));
const page = `{"data":{"products":[${PRODUCT}],"pagination":{"page_count":10,"last_page":5}}}`;
const SALE = '{"id":"1","attachment":{"name":null,"download":null}}';
/**
 * One invoice out of a total of 3, so the good reply describes a list that has more to load.
 */
const invoicePage = `{"data":{"sales":[${SALE}],"pagination":{"from":1,"to":1,"total":3}}}`;
/**
 * What the scan told its callback. It is kept outside the state object, since the callback belongs
 * to the caller, and `seen` reads it from here.
 */
const scanned: unknown[] = [];

const CASES: Case<ChangeNotifier>[] = [
  row<CategoryProvider>({
    name: "the categories of a biller",
    make: (replies) => new CategoryProvider(answering(replies, "getCategoryBillerUser")),
    good: '{"data":{"biller":{"id":"4","categories":[{"id":"1","name":"one"}]}}}',
    run: (state) => state.getCategoryBillerUser(quietContext, "4"),
    // The category of the first run is still there: a failed reload does not empty the list.
    seen: (state) => [state.isLoading, ids(state.categoryList)],
    after: { result: false, seen: [false, ["1"]] },
    told: true,
  }),
  row<ProductProvider>({
    name: "a page of a category",
    make: productsOver,
    good: page,
    run: (state) => state.getProductCategory("1", "1", "10", quietContext),
    // The good reply moved pageNumber to "2". The unreadable one leaves it there, so the next page
    // asked for is neither skipped nor repeated.
    seen: (state) => [state.isFirstLoad, state.isBottomLoading, ids(state.productList), state.pageNumber],
    after: { result: undefined, seen: [false, false, ["1"], "2"] },
    told: true,
  }),
  row<ProductProvider>({
    name: "the product search (a failed search leaves no results)",
    make: productsOver,
    good: page,
    run: (state) => state.getProductByTerm("on", quietContext),
    // Unlike the category page above, the product found by the first run is gone.
    seen: (state) => [state.isFirstLoad, state.isBottomLoading, ids(state.searchProductList)],
    after: { result: undefined, seen: [false, false, []] },
    told: true,
  }),
  row<ProductProvider>({
    name: "the barcode scan (the scanner is told why)",
    make: productsOver,
    good: page,
    run: (state) => {
      // Emptied at the start of each run, so only the call made for the unreadable reply is left
      // to compare; the good run's call would otherwise come first.
      scanned.length = 0;
      return state.getProductByQr("A1", quietContext, (...told) => scanned.push(told));
    },
    // The callback gets the code, false and the message, while the results of the first scan stay
    // in searchProductList. The copy keeps the value from changing with the shared array.
    seen: (state) => [ids(state.searchProductList), [...scanned]],
    after: { result: undefined, seen: [["1"], [["A1", false, UNREADABLE]]] },
    told: false,
  }),
  row<ProductProvider>({
    name: "the look-up of a product by its code",
    make: productsOver,
    good: page,
    run: (state) => state.lookUpProduct("A1"),
    // Nothing is read from the state object: the look-up reports through its result alone, where
    // `failed` marks the failure, and its listeners hear nothing.
    seen: () => null,
    after: { result: { failed: true, product: null }, seen: null },
    told: false,
  }),
  row<SettingsProvider>({
    name: "the settings",
    make: settingsOver,
    good: '{"data":{"settings":{"site_name":"متجر"}}}',
    run: (state) => state.getSettings(quietContext),
    seen: (state) => [state.isLoading, state.settings?.site_name],
    after: { result: false, seen: [false, "متجر"] },
    told: true,
  }),
  row<SettingsProvider>({
    name: "the POS settings (a 200 says the server is reached)",
    make: settingsOver,
    good: '{"data":{"pos_settings":{"default_biller":"3"}}}',
    run: (state) => state.getPosSettings(quietContext),
    // isConnected stays true because a reply did arrive. The start-up test has the other side of
    // it: a status of 500 on the same request leaves the flag false.
    seen: (state) => [state.isLoading, state.isConnected, state.posSettings?.default_biller],
    after: { result: false, seen: [false, true, "3"] },
    told: true,
  }),
  row<SettingsProvider>({
    name: "the warehouses",
    make: settingsOver,
    good: listOf("warehouses"),
    run: (state) => state.getWarehouses(quietContext),
    // Only the rows are read, as the listeners are not told of a failure here; the result false is
    // what the caller has to go by.
    seen: (state) => ids(state.warehouseList),
    after: { result: false, seen: ["1"] },
    told: false,
  }),
  row<SettingsProvider>({
    name: "the billers",
    make: settingsOver,
    good: listOf("billers", `${DATED},"categories":[]`),
    run: (state) => state.getBillers(quietContext),
    seen: (state) => ids(state.billerList),
    after: { result: false, seen: ["1"] },
    told: false,
  }),
  referenceList("the taxes", "taxes", (state) => state.getTaxes(quietContext), "taxList"),
  referenceList("the units", "units", (state) => state.getUnits(quietContext), "unitList"),
  referenceList(
    "the price groups",
    "price_groups",
    (state) => state.getPriceGroup(quietContext),
    "priceGroupList",
  ),
  referenceList(
    "the client groups",
    "customer_groups",
    (state) => state.getCustomerGroup(quietContext),
    "customerGroupList",
  ),
  referenceList(
    "the commission employees",
    "commission_employees",
    (state) => state.getCommissionEmployees(quietContext),
    "commissionEmployeeList",
  ),
  referenceList(
    "the price-group prices of a product",
    "price_group_products",
    (state) => state.getPriceGroupProducts(quietContext, "1"),
    "priceGroupProductList",
    false,
  ),
  row<ClientProvider>({
    name: "the client search (a search starts from an empty list)",
    make: clientsOver,
    good: listOf("customers", '"email":null'),
    run: (state) => state.getClientByTerm("on", quietContext),
    // The message is held in searchFailure, so an empty list after a failure can be told from a
    // search that found nobody.
    seen: (state) => [state.isLoading, state.searchFailure, ids(state.clientList)],
    after: { result: undefined, seen: [false, UNREADABLE, []] },
    told: true,
  }),
  row<ClientProvider>({
    name: "the read of a client by id",
    make: clientsOver,
    good: listOf("customers", '"email":null'),
    run: (state) => state.getClientById("1", quietContext),
    // The client of the first run must not survive. The start-up takes the first entry of this
    // list as the default client when there is one, so a leftover would be made the default after
    // a failed read.
    seen: (state) => ids(state.clientList),
    after: { result: false, seen: [] },
    told: true,
  }),
  row<InvoiceProvider>({
    name: "the invoice list",
    make: invoicesOver,
    good: invoicePage,
    run: (state) => state.getSalesInvoice("", "", "", "1", "10", quietContext),
    // The row stays, but canLoadMore is false even though the good page showed 1 invoice of 3:
    // after a failure the list does not offer a further page.
    seen: (state) => [state.isBottomLoading, state.listFailure, ids(state.salesList), state.canLoadMore],
    after: { result: undefined, seen: [false, UNREADABLE, ["1"], false] },
    told: true,
  }),
  row<InvoiceProvider>({
    name: "the details of an invoice",
    make: invoicesOver,
    good: `{"data":{"sale":${SALE},"items":[{"id":"1"}],"payments":[]}}`,
    run: (state) => state.getDetailsInvoice("1", quietContext),
    // Checks the flag and the message only; whether the details of the first run are kept is not
    // covered by this case.
    seen: (state) => [state.isDetailsLoading, state.detailsFailure],
    after: { result: false, seen: [false, UNREADABLE] },
    told: true,
  }),
  row<InvoiceProvider>({
    name: "the sale just posted, read back",
    make: invoicesOver,
    good: `{"data":{"sale":${SALE}}}`,
    run: (state) => state.getSalesInvoiceAfterSales("1", quietContext),
    // The sale read by the first run is not kept, so neither the result nor the state object can
    // pass off an earlier sale as the one just posted.
    seen: (state) => state.saleAfterSales,
    after: { result: null, seen: null },
    told: true,
  }),
  row<InvoiceSuspendProvider>({
    name: "the suspended sales",
    make: suspendedOver,
    good: '{"data":[{"id":"1"}]}',
    run: (state) => state.getSuspendSalesInvoice(quietContext),
    seen: (state) => [state.isBottomLoading, state.listFailure, ids(state.suspendSales)],
    after: { result: undefined, seen: [false, UNREADABLE, ["1"]] },
    told: true,
  }),
  row<InvoiceSuspendProvider>({
    name: "the suspended-sale search",
    make: suspendedOver,
    good: '{"data":[{"id":"1"}]}',
    run: (state) => state.getSuspendSalesInvoiceBySearch("on", quietContext),
    // The rows of the earlier search stay beside the message, unlike the product and client
    // searches, which end up empty.
    seen: (state) => [state.isBottomLoading, state.listFailure, ids(state.suspendSales)],
    after: { result: undefined, seen: [false, UNREADABLE, ["1"]] },
    told: true,
  }),
  row<InvoiceSuspendProvider>({
    name: "the lines of a suspended sale",
    make: suspendedOver,
    good: '{"data":{"items":[{"id":"1"}]}}',
    run: (state) => state.getDetailsSuspendInvoice("1", quietContext),
    seen: (state) => [state.isDetailsLoading, state.detailsFailure],
    after: { result: undefined, seen: [false, UNREADABLE] },
    told: true,
  }),
  row<ExpensesProvider>({
    name: "the expenses",
    make: expensesOver,
    good: listOf("expenses", '"attachments":[]'),
    run: (state) => state.getAllExpenses(quietContext),
    seen: (state) => [state.isLoading, state.listFailure, ids(state.expenseList)],
    after: { result: undefined, seen: [false, UNREADABLE, ["1"]] },
    told: true,
  }),
  row<ExpensesProvider>({
    name: "the expense search",
    make: expensesOver,
    good: listOf("expenses", '"attachments":[]'),
    run: (state) => state.getExpensesUsingTermDate(quietContext, "on", "", "", ""),
    // The search shares its flag, message and rows with the plain load of the expenses, so the
    // same three values are expected.
    seen: (state) => [state.isLoading, state.listFailure, ids(state.expenseList)],
    after: { result: undefined, seen: [false, UNREADABLE, ["1"]] },
    told: true,
  }),
  row<ExpensesProvider>({
    name: "the expense categories",
    make: expensesOver,
    good: listOf("expense_categories"),
    run: (state) => state.getAllExpenseCategories(quietContext),
    // The categories have a message of their own, so their failure is not mixed up with that of
    // the expense list.
    seen: (state) => [state.categoriesFailure, ids(state.categoryList)],
    after: { result: undefined, seen: [UNREADABLE, ["1"]] },
    told: true,
  }),
  row<ShiftProvider>({
    name: "the shift status (unknown, not closed)",
    make: (replies) => new ShiftProvider(answering(replies, "getStatus")),
    good: '{"data":{"cash_in_hand":"5.00"}}',
    run: (state) => state.getStatus(quietContext, true),
    // The good reply opened the shift, and it stays open with its 5.00 in hand. The start-up
    // chooses between the sale screen and the open-shift screen by isShiftOpen, so an unreadable
    // reply must not turn it to false.
    seen: (state) => [state.isLoadingStatus, state.isShiftOpen, state.statistics?.cash_in_hand],
    after: { result: "unknown", seen: [false, true, "5.00"] },
    told: true,
  }),
  row<AuthProvider>({
    name: "the rights of the signed-in user",
    make: (replies) =>
      new AuthProvider({
        ...answering<object>(replies, "getPermission"),
        // The two extra members are fixed functions outside the list of replies, so calling them
        // does not use up a reply meant for getPermission.
        getAccountsList: () => [],
        saveUser: () => {},
      } as never),
    good: '{"data":{"user":{"id":"1","group":"owner","permissions":[]}}}',
    run: (state) => state.getUserPermission(quietContext),
    seen: (state) => state.user?.group,
    after: { result: false, seen: "owner" },
    told: false,
  }),
  row<BaseUrlProvider>({
    name: "the site name of an organization",
    make: (replies) =>
      new BaseUrlProvider({
        ...answering<object>(replies, "getSiteName"),
        restoreClientTarget: () => {},
      } as never),
    good: '{"data":{"settings":{"site_name":"متجر"}}}',
    run: (state) => state.getSiteName(quietContext, "key", "http://org.test/"),
    // The name from the first run stays. This operation returns the message itself where most
    // others return false or nothing.
    seen: (state) => state.siteName,
    after: { result: UNREADABLE, seen: "متجر" },
    told: true,
  }),
  row<CartProvider>({
    name: "the look-up of a discount code",
    make: (replies) => new CartProvider(answering(replies, "getDetailsDiscountCode")),
    good: '{"data":{"discount_codes":[{"code":"A","discount":"5"}]}}',
    run: (state) => state.getDetailsDiscountCode("A", quietContext),
    // The code found by the first run is dropped, so a failed look-up cannot leave an earlier
    // discount standing as its answer.
    seen: (state) => state.discountCodeModel,
    after: { result: null, seen: null },
    told: true,
  }),
];

// Only log and warn are silenced; whatever goes to console.error still shows in the test output.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

// The name is paired with its entry so that %s in the title prints the name and not the whole
// object.
test.each(CASES.map((entry) => [entry.name, entry] as const))(
  "%s: an unreadable reply rejects nothing and leaves the flags down",
  async (_, { make, good, run, seen, after, told }) => {
    // The state object and its list of replies are new for each case: the good one for the first
    // run, the unreadable one for the second.
    const state = make([okReply(good), unreadable()]);
    await run(state);
    const heard: unknown[] = [];
    // Added after the first run, so `heard` holds nothing of the good reply. The state is read at
    // each notification, which shows what a screen would have drawn at that moment.
    state.addListener(() => heard.push(seen(state)));
    // Nothing catches a rejection here, so an operation that rejects over the unreadable reply
    // fails the test.
    const result = await run(state);
    expect({ result, seen: seen(state) }).toEqual(after);
    // The listeners are told, and the last thing they see is the end state.
    if (told) expect(heard.at(-1)).toEqual(after.seen);
    else expect(heard).toEqual([]);
  },
);
