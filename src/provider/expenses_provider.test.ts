/*
 * Checks the expenses state object against a repository whose replies are held back until a test
 * releases them. setUp queues requests by path, and answer completes one and lets the provider
 * finish its work before the test looks at it. That control over timing is what makes overlapping
 * searches, busy flags and lost replies testable. The groups cover loading the lists, the add
 * form's choices, the report given to the caller of addExpense, and the search for an expense
 * whose reply was lost.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddExpensesModel } from "../data/model/body/add_expenses_model";
import { User } from "../data/model/response/auth_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { Warehouse } from "../data/model/response/warehouse_model";
import { decodeJson } from "../helper/json";
import { ExpensesProvider, type ExpensesProviderRepo } from "./expenses_provider";
import { failedReply, lostReply, okReply, quietContext } from "../test/fixtures/replies";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

/** A repository whose replies the test hands out one by one, in any order. */
function setUp() {
  // Requests not yet answered, oldest first.
  const pending: { path: string; answer: (reply: ApiResponse) => void }[] = [];
  // The promise stays open until answer picks its entry, so a test can look at the provider while
  // a request is on its way.
  const ask = <T>(path: string) =>
    new Promise<T>((answer) => pending.push({ path, answer: answer as (reply: unknown) => void }));
  const repo: ExpensesProviderRepo = {
    getExpenses: () => ask("all"),
    // Only the term enters the path; the three other filter arguments are left out, so searches
    // are told apart by term alone.
    getExpensesUsingTermDate: (term: string) => ask(`term ${term}`),
    getExpensesCategories: () => ask("categories"),
    addExpense: () => ask("add"),
  };
  const provider = new ExpensesProvider(repo);
  const answer = async (path: string, reply: ApiResponse) => {
    // Takes the oldest waiting request of that path, so a repeated search is answered in the order
    // it was sent. The request must already be waiting when answer is called.
    const index = pending.findIndex((request) => request.path === path);
    pending.splice(index, 1)[0].answer(reply);
    // Resolving a promise only queues the provider's follow-up work. Waiting for a timer lets that
    // work run before the caller's next check.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { provider, answer };
}

/**
 * Builds the reply as JSON text, so the provider's own decoding is exercised too: expenses("A")
 * holds one expense with the reference "A" and no attachments.
 */
const expenses = (...refs: string[]) =>
  okReply(
    `{"data":{"expenses":[${refs.map((ref) => `{"reference":"${ref}","attachments":[]}`).join(",")}]}}`,
  );
const refs = (provider: ExpensesProvider) => provider.expenseList.map((expense) => expense.reference);
const warehouse = (id: string) => ({ id, name: `W${id}` }) as Warehouse;
/**
 * Goes through JSON and User.fromJson as a real reply would; permissions are empty unless the
 * members bring their own.
 */
const user = (members: object) => User.fromJson(decodeJson(JSON.stringify({ permissions: [], ...members })));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the list", () => {
  test("the full list keeps the server's order, a filtered one shows it reversed", async () => {
    const { provider, answer } = setUp();
    // Not awaited: the promise settles only after the answer below, so an await here would wait
    // forever.
    void provider.getAllExpenses(quietContext);
    await answer("all", expenses("A", "B", "C"));
    expect(refs(provider)).toEqual(["A", "B", "C"]);
    provider.changeTypeOfLoading();
    void provider.getExpensesUsingTermDate(quietContext, "abcd", "", "", "");
    await answer("term abcd", expenses("A", "B", "C"));
    expect(refs(provider)).toEqual(["C", "B", "A"]);
    // A search that filled the list turns isFirstLoad off, and the busy flag goes with the reply.
    expect([provider.isFirstLoad, provider.isLoading]).toEqual([false, false]);
  });

  test("only the reply to the latest request fills the list, whatever order the replies come in", async () => {
    const { provider, answer } = setUp();
    void provider.getExpensesUsingTermDate(quietContext, "abcd", "", "", "");
    void provider.getExpensesUsingTermDate(quietContext, "abcde", "", "", "");
    // The newer request is answered first; the older reply arrives afterwards and must not
    // overwrite it.
    await answer("term abcde", expenses("new"));
    await answer("term abcd", expenses("old"));
    expect(refs(provider)).toEqual(["new"]);
    // A clearing drops the search still on its way.
    void provider.getExpensesUsingTermDate(quietContext, "late", "", "", "");
    provider.clearSearch();
    await answer("term late", expenses("late"));
    // The late reply is dropped, the list stays empty, and isFirstLoad is back to true as before a
    // search.
    expect([refs(provider), provider.isFirstLoad]).toEqual([[], true]);
  });

  test("a failed search keeps the list, stops the busy indicator and says why; the retry asks the same again", async () => {
    const { provider, answer } = setUp();
    void provider.getAllExpenses(quietContext);
    await answer("all", expenses("A"));
    provider.changeTypeOfLoading();
    void provider.getExpensesUsingTermDate(quietContext, "x", "", "", "");
    await answer("term x", failedReply());
    // isFirstLoad is still true, because the only load that succeeded was the full list. The text
    // of the failed reply becomes listFailure.
    expect([refs(provider), provider.isFirstLoad, provider.isLoading, provider.listFailure]).toEqual([
      ["A"],
      true,
      false,
      "Internal Server Error",
    ]);
    provider.retryFailedLoads(quietContext);
    // Checked before any reply: the retry clears the old message and shows itself busy at once.
    expect([provider.isLoading, provider.listFailure]).toEqual([true, null]);
    await answer("term x", expenses("B", "C"));
    // B, C comes out as C, B, so the retry was handled as the search it repeats and not as a full
    // load.
    expect([refs(provider), provider.isFirstLoad, provider.listFailure]).toEqual([["C", "B"], false, null]);
  });

  test("the categories reload drops the choice even when it fails; a failed one says why and is asked again", async () => {
    const { provider, answer } = setUp();
    provider.selectCategory({ id: "1", name: "c" } as never);
    void provider.getAllExpenseCategories(quietContext);
    // The choice goes as soon as the reload starts, before its outcome is known.
    expect(provider.selectedCategory).toBeNull();
    // The status is fine but the list is missing from the body, which counts as a failure and not
    // as an empty list.
    await answer("categories", okReply("{}"));
    expect([provider.categoryList, provider.categoriesFailure]).toEqual([[], UNREADABLE_REPLY_MESSAGE]);
    provider.retryFailedLoads(quietContext);
    expect(provider.categoriesFailure).toBeNull();
    await answer(
      "categories",
      okReply('{"data":{"expense_categories":[{"id":"1","name":"c","updated_at":"2024-03-05 14:07:09"}]}}'),
    );
    expect([provider.categoryList.map((category) => category.id), provider.categoriesFailure]).toEqual([
      ["1"],
      null,
    ]);
  });

  test("an unreadable list or category reply is a failed load: what is shown stays and the next load runs", async () => {
    const { provider, answer } = setUp();
    void provider.getAllExpenses(quietContext);
    await answer("all", expenses("A"));
    const search = provider.getExpensesUsingTermDate(quietContext, "x", "", "", "");
    // Valid JSON, yet a string where a record is expected, so decoding succeeds and reading the
    // list does not.
    await answer("term x", okReply('"<html>gateway</html>"'));
    await expect(search).resolves.toBeUndefined();
    const categories = provider.getAllExpenseCategories(quietContext);
    await answer("categories", okReply('{"data":{"expense_categories":"none"}}'));
    // Callers may drop these promises, so a bad reply has to end in a resolved promise and not in
    // a rejection.
    await expect(categories).resolves.toBeUndefined();
    expect([refs(provider), provider.categoryList]).toEqual([["A"], []]);
  });
});

describe("the add form's choices", () => {
  const [type, yes] = [
    { id: 0, name: "t" },
    { id: 0, name: "y" },
  ];

  // "list" is what the form offers, "chosen" the warehouse preselected, and "fixed" whether the
  // user is bound to it. A user bound to warehouse 9 stays fixed even though it is not offered:
  // the list is then empty instead of falling back to every warehouse.
  test.each([
    {
      name: "an admin gets every warehouse, once however often the form opens",
      who: { group: "admin", warehouse_id: "2" },
      list: ["1", "2"],
      chosen: null,
      fixed: false,
    },
    {
      name: "a custom user with warehouse 2 gets it chosen and fixed",
      who: { group: "custom", warehouse_id: "2" },
      list: ["2"],
      chosen: "2",
      fixed: true,
    },
    {
      name: "a custom user with warehouse 0 has none of their own",
      who: { group: "custom", warehouse_id: "0" },
      list: ["1", "2"],
      chosen: null,
      fixed: false,
    },
    {
      name: "a custom user whose warehouse is not listed gets none",
      who: { group: "custom", warehouse_id: "9" },
      list: [],
      chosen: null,
      fixed: true,
    },
  ])("$name", ({ who, list, chosen, fixed }) => {
    const { provider } = setUp();
    // Three openings on one provider: a list that was appended to instead of rebuilt would show
    // ["1", "2"] three times over.
    for (let opening = 0; opening < 3; opening++)
      provider.initAddExpense(type, yes, null, [warehouse("1"), warehouse("2")], user(who));
    expect(provider.warehouseList.map((entry) => entry.id)).toEqual(list);
    expect([provider.selectedWarehouse?.id ?? null, provider.isWarehouseFixed]).toEqual([chosen, fixed]);
  });

  test("a warehouse chosen earlier stays while it is offered, and goes when it is not", () => {
    const { provider } = setUp();
    provider.initAddExpense(type, yes, null, [warehouse("1"), warehouse("2")], user({ group: "owner" }));
    provider.selectWarehouse(warehouse("1"));
    // warehouse("1") makes a new object on each call, so the earlier choice has to be matched by
    // its id.
    provider.initAddExpense(type, yes, null, [warehouse("1"), warehouse("2")], user({ group: "owner" }));
    expect(provider.selectedWarehouse?.id).toBe("1");
    // Warehouse 1 is no longer offered, and a choice kept from before would send an expense to a
    // warehouse the form does not show.
    provider.initAddExpense(type, yes, null, [warehouse("2")], user({ group: "owner" }));
    expect(provider.selectedWarehouse).toBeNull();
  });

  test("of two files of one name, a deletion removes the first picked", () => {
    const { provider } = setUp();
    const [first, second] = [new Blob(["1"]), new Blob(["2"])];
    provider.selectAttachments({ file: first, filename: "a.pdf" });
    provider.selectAttachments({ file: second, filename: "a.pdf" });
    provider.deleteFromAttachments("a.pdf");
    expect(provider.attachmentFiles.map((part) => part.file)).toEqual([second]);
    provider.deleteFromAttachments("a.pdf");
    // The name is gone by now; deleting it once more changes nothing and does not throw.
    provider.deleteFromAttachments("a.pdf");
    expect(provider.attachmentFiles).toEqual([]);
  });
});

describe("adding an expense", () => {
  // "heard" holds the callback's arguments: success, the expense's id, the message, and whether
  // the outcome is unknown. The last one is true when the expense may have been booked without the
  // app being able to tell, as with a lost reply; a refusal is a clear no and leaves it false.
  test.each([
    {
      name: "a success with an id",
      result: okReply('{"message":"تم","expense_id":"7"}'),
      heard: [true, "7", "تم", false],
    },
    {
      name: "a success without an id is still a success",
      result: okReply('{"message":"تم"}'),
      heard: [true, null, "تم", false],
    },
    { name: "a success without a body", result: okReply(null), heard: [true, null, "", false] },
    {
      name: "a 200 reply that is no success record leaves the outcome unknown",
      result: okReply('["odd"]'),
      heard: [false, null, "", true],
    },
    { name: "a refusal", result: failedReply("المبلغ مطلوب"), heard: [false, null, "المبلغ مطلوب", false] },
    { name: "a lost reply", result: lostReply("مهلة"), heard: [false, null, "مهلة", true] },
  ])("$name: the caller hears once, and the busy flag is off", async ({ result, heard }) => {
    const { provider, answer } = setUp();
    const callback = vi.fn();
    const adding = provider.addExpense(new AddExpensesModel(), quietContext, callback);
    // The flag is up before the reply, from the moment addExpense is called.
    expect(provider.isAdding).toBe(true);
    await answer("add", result);
    await adding;
    // Comparing the whole list of calls also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([heard]);
    expect([provider.isAdding, provider.upload]).toEqual([false, null]);
  });
});

describe("after an expense whose reply was lost", () => {
  // Amount and date are written as the form sends them, while the list has "75.00" and "2026-03-05
  // 09:07:00" for the same values; a match therefore has to compare what they mean, not their
  // text. A fresh object on each call rules out a match by identity.
  const sent = () =>
    Object.assign(new AddExpensesModel(), {
      amount: "75",
      date: "2026/3/5  9:7",
      reference: "",
      note: "وقود",
      category: "2",
      expense_type: "0",
    });
  /** An expense of the list: the one sent unless a member says otherwise. */
  const listed = (members: object) =>
    JSON.stringify({
      id: "9",
      date: "2026-03-05 09:07:00",
      reference: "EXP-0009",
      amount: "75.00",
      note: "وقود",
      category_id: "2",
      warehouse_id: null,
      created_by_user_id: "3",
      attachments: [],
      ...members,
    });

  /** The list held expense 4 when the lost one was sent; the seller is user 3. */
  async function lostOne() {
    const { provider, answer } = setUp();
    // Expense 4 is known before the sending, so it cannot be the lost one even if everything else
    // about it agrees.
    provider.expenseList = [{ id: "4" } as never];
    void provider.addExpense(sent(), quietContext, () => {});
    await answer("add", lostReply());
    return { provider, answer };
  }

  // Each entry of the "absent" case differs from the sent expense in a single point: the id known
  // before, the amount, the minute, the note or the seller. With ids 9 and 10 both matching, the
  // provider must not pick one, hence "several".
  test.each([
    { name: "the one sent is listed: it was booked", list: [listed({})], kind: "booked" },
    {
      name: "only expenses listed before, of another amount, moment, note or seller: it was not",
      list: [
        listed({ id: "4" }),
        listed({ amount: "76.00" }),
        listed({ date: "2026-03-05 09:08:00" }),
        listed({ note: "" }),
        listed({ created_by_user_id: "5" }),
      ],
      kind: "absent",
    },
    { name: "two could be it", list: [listed({}), listed({ id: "10" })], kind: "several" },
  ])("$name", async ({ list, kind }) => {
    const { provider, answer } = await lostOne();
    const lost = provider.lostExpenseBefore(sent(), "3")!;
    expect(lost.same).toBe(true);
    // Started without an await, because its request for the full list has to be waiting before
    // answer can serve it.
    const finding = lost.find();
    await answer("all", okReply(`{"data":{"expenses":[${list.join(",")}]}}`));
    expect((await finding).kind).toBe(kind);
  });

  test("a list that cannot be read settles nothing; other entries are another expense", async () => {
    const { provider, answer } = await lostOne();
    const lost = provider.lostExpenseBefore(sent(), "3")!;
    const finding = lost.find();
    await answer("all", failedReply());
    // "unread" is kept apart from "absent": without a list nobody can say that the expense was not
    // booked, and sending it again could book it twice.
    expect(await finding).toEqual({ kind: "unread" });
    // The lost expense is still remembered after the unread list; only "same" turns false, as 80
    // is not the 75 that was sent.
    expect(provider.lostExpenseBefore(Object.assign(sent(), { amount: "80" }), "3")?.same).toBe(false);
    lost.settle();
    // Until settle is called the lost expense keeps being reported; afterwards even the same
    // entries count as a new expense.
    expect(provider.lostExpenseBefore(sent(), "3")).toBeNull();
  });
});
