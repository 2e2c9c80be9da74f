// Every list and details screen under the faults a load meets: the screen says that the load
// failed and why, stops its busy indicator, keeps what it showed (never the empty-list text) and
// offers a retry, which loads it; the stand-in's log tells what the app asked.
import { expect, test, type BrowserContext, type Locator, type Page } from "@playwright/test";
import {
  clearFaults,
  injectFault,
  type FaultSpec,
  type OrganizationInfo,
} from "../backoffice/control_client";
import {
  NO_CONNECTION_MESSAGE,
  RECEIVE_TIMEOUT_MESSAGE,
} from "../src/data/datasource/remote/exception/api_error_handler";
import { UNREADABLE_REPLY_MESSAGE } from "../src/provider/reply_body";
import { expectAccessible } from "./accessibility";
import { addProduct, onSaleScreen } from "./sale_support";
import { topScreen } from "./screen_support";
import { appRequests, lastSeq, queriesSince } from "./server_requests";
import { ar, expectBar } from "./sign_in_support";
import { signedInWithShift } from "./signed_in_device";

/**
 * The constants below are compared by identity (kind === STALL, kind === QUICK_FAILURES[0]), so
 * tests must pass these objects themselves. A spread copy of STALL would get the 10-second wait
 * and give up before the time-out is reached.
 */
interface FailureKind {
  readonly name: string;
  /** The fault the stand-in puts in place of the reply; null for a device gone offline. */
  readonly fault: Omit<FaultSpec, "path" | "org"> | null;
  /** The failure's own message, which the notice gives under its title. */
  readonly reason: string;
}

/**
 * Serves both as the message in the 422 body and as the expected reason, so the check shows that
 * the server's own words reach the notice.
 */
const REFUSAL = "لا يمكن عرض البيانات الآن";

/** The faults that fail at once. */
const QUICK_FAILURES: readonly FailureKind[] = [
  { name: "a server error", fault: { status: 500 }, reason: `${ar.server_failed_request} (500)` },
  {
    name: "a refusal",
    fault: { status: 422, body: JSON.stringify({ message: REFUSAL }) },
    reason: REFUSAL,
  },
  { name: "a cut body", fault: { malformed: true }, reason: UNREADABLE_REPLY_MESSAGE },
  { name: "a reply of the wrong kind", fault: { status: 200, body: "[]" }, reason: UNREADABLE_REPLY_MESSAGE },
  { name: "a reply without its data", fault: { status: 200, body: "{}" }, reason: UNREADABLE_REPLY_MESSAGE },
  { name: "a connection reset", fault: { reset: true }, reason: NO_CONNECTION_MESSAGE },
  { name: "the device offline", fault: null, reason: NO_CONNECTION_MESSAGE },
];
/** A reply whose body stalls fails at the receive time-out, 30 seconds on. */
const STALL: FailureKind = { name: "a stall", fault: { stall: true }, reason: RECEIVE_TIMEOUT_MESSAGE };
/**
 * Order matters: the tests pick out entry 0 for their accessibility check, and the next-page test
 * takes QUICK_FAILURES 0, 5 and 6 by position. The stall stays out of the quick list because each
 * use of it costs about 30 seconds.
 */
const ALL_FAILURES = [...QUICK_FAILURES, STALL];

/** Long enough for a stalled reply to reach the receive time-out. */
const waitFor = (kind: FailureKind) => ({ timeout: kind === STALL ? 45_000 : 10_000 });

/** Makes every request to `paths` fail in this way; the function it gives ends the failure. */
async function failLoads(
  kind: FailureKind,
  org: OrganizationInfo,
  context: BrowserContext,
  ...paths: string[]
): Promise<() => Promise<unknown>> {
  // Going offline cuts off the whole browser context, so `paths` plays no part here: whatever the
  // page asks before the returned function runs fails too.
  if (kind.fault === null) {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }
  // One fault per path, so the two expense paths give two faults with the same status or body. The
  // organisation's slug goes into each one.
  await injectFault(paths.map((path) => ({ ...kind.fault, path, org: org.slug })));
  // The clearing names the organisation and no paths, so one call ends the faults of all the paths
  // given above.
  return () => clearFaults(org.slug);
}

/** The area says that its load failed and why, with the retry, and no busy indicator turns. */
async function expectFailed(
  area: Locator,
  kind: FailureKind,
  title: "load_failed" | "next_page_failed" = "load_failed",
): Promise<void> {
  // `area` must hold a single notice: the text checks below fail when their locator matches two
  // elements.
  const notice = area.getByTestId("load-failed");
  // The long wait stands on this first check alone. Once the title has appeared, the reason and
  // the button should already be there, so the default time-out is enough for them.
  await expect(notice).toContainText(ar[title], waitFor(kind));
  await expect(notice).toContainText(kind.reason);
  await expect(notice.getByRole("button", { name: ar.RETRY })).toBeVisible();
  // Checked after the notice has appeared. Earlier, a count of zero could pass simply because the
  // load had not begun.
  await expect(area.getByRole("progressbar")).toHaveCount(0);
}

const retry = (area: Locator) => area.getByTestId("load-failed").getByRole("button", { name: ar.RETRY });

/** The requests to paths starting with `prefix` since `seq`. */
async function askedSince(org: OrganizationInfo, seq: number, prefix: string): Promise<string[]> {
  // Entries without an API path drop out at the optional call, which is what makes the `!` in the
  // map sound. The comparison is strict, so a `seq` read just before an action leaves out all that
  // was logged up to then.
  return (await appRequests(org))
    .filter((entry) => entry.seq > seq && entry.apiPath?.startsWith(prefix))
    .map((entry) => entry.apiPath!);
}

async function openFromDrawer(page: Page, entry: string, screen: string): Promise<Locator> {
  // Screens stay in the page beneath the one on top, so several menu buttons may match; the last
  // in document order is taken, as a click on several matches would fail.
  await page.getByRole("button", { name: ar.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: entry, exact: true }).click();
  await expect(topScreen(page, screen)).toBeVisible();
  // A locator is looked up afresh at each use, so the caller can keep this one while the screen
  // redraws or another opens over it.
  return topScreen(page, screen);
}

/** Back from a screen opened over the drawer, and `more` screens over it, to the sale screen. */
async function backToSaleScreen(page: Page, more = 0): Promise<void> {
  // With `more` at 0 there are two steps back, one for the screen and one for the drawer; with 1
  // there are three. One too few would leave the sale screen covered.
  for (let i = 0; i < 2 + more; i++) await page.goBack();
  await expect(topScreen(page, "HomeScreen")).toBeVisible();
}

test.describe("the invoices", () => {
  const cards = (screen: Locator) => screen.getByTestId("invoice-card");

  // Waiting for the twenty cards makes sure that the first page is in before a test injects its
  // fault. Otherwise the failure could hit the first load, and there would be no cards to keep.
  async function invoiceList(page: Page): Promise<Locator> {
    const screen = await openFromDrawer(page, ar.invoices, "InvoiceScreen");
    await expect(cards(screen)).toHaveCount(20);
    return screen;
  }

  /** The list as it stood: its twenty cards, no waiting text, nothing turning (also under another screen). */
  async function expectListAsItWas(screen: Locator): Promise<void> {
    await expect(cards(screen)).toHaveCount(20);
    await expect(screen.getByTestId("invoice-list")).not.toContainText(ar.bills_appear);
    // A plain attribute selector instead of getByRole, which passes over elements hidden from
    // assistive technology, as a list beneath another screen may be.
    await expect(screen.locator('[role="progressbar"]')).toHaveCount(0);
  }

  test("an invoice's details that fail to load say why under every fault, the retry loads them, and the list beneath stays", async ({
    page,
    context,
  }) => {
    // Eight failures run in one test, and the stall alone may wait up to 45 seconds.
    test.setTimeout(240_000);
    const org = await signedInWithShift(page, "failed-details", { user: "owner", shiftOpen: true });
    const list = await invoiceList(page);
    for (const kind of ALL_FAILURES) {
      await test.step(kind.name, async () => {
        // The fault has to be in place before the click, since the click starts the load. The path
        // with an id after the slash is the details request, so the list itself is not made to
        // fail.
        const repair = await failLoads(kind, org, context, "api/v1/sales/index/*");
        await cards(list).filter({ hasText: "SALE/POS/0045" }).click();
        const details = topScreen(page, "DetailsInvoiceScreen");
        const lines = details.getByTestId("details-lines");
        await expectFailed(lines, kind);
        await expect(lines).not.toContainText(ar.no_product);
        await expect(lines).not.toContainText(ar.bills_appear);
        await expectListAsItWas(list);
        if (kind === ALL_FAILURES[0]) await expectAccessible(page);
        await repair();
        // Read after the failed load and before the retry, so that the failed request is not
        // counted. With the click on SALE/POS/0045, the log must then show exactly one request,
        // for id 45.
        const retried = await lastSeq(org);
        await retry(lines).click();
        await expect(details.getByTestId("details-line").first()).toBeVisible();
        await expect(lines.getByTestId("load-failed")).toHaveCount(0);
        // The retry asks once (a connection reset, the browser may have asked again itself).
        expect(await askedSince(org, retried, "api/v1/sales/index/")).toEqual(["api/v1/sales/index/45"]);
        // Leaving the details lets the next round open the same invoice from the list, which
        // starts a new load for the next fault to meet.
        await page.goBack();
        await expectListAsItWas(list);
      });
    }
  });

  // The second page is the one that fails, so the twenty cards of the first must stay while the
  // notice stands below them. After the repair no button is pressed: scrolling alone has to bring
  // the page in.
  test("a next page that fails says so at the bottom; the next scroll to the end asks it again", async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const org = await signedInWithShift(page, "failed-next-page", { user: "owner", shiftOpen: true });
    const screen = await invoiceList(page);
    const view = screen.locator(".invoice-page");
    const toTheEnd = () => view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Positions 5 and 6 are the connection reset and the offline device. With the server error and
    // the stall that makes four rounds.
    const kinds = [QUICK_FAILURES[0], QUICK_FAILURES[5], QUICK_FAILURES[6], STALL];
    for (const kind of kinds) {
      await test.step(kind.name, async () => {
        // Naming page_number=2 leaves the first page working, which the reset at the end of each
        // round relies on.
        const repair = await failLoads(kind, org, context, "api/v1/sales/index?*&page_number=2&*");
        await toTheEnd();
        await expectFailed(screen.getByTestId("invoice-list"), kind, "next_page_failed");
        await expectListAsItWas(screen);
        // STATUS_COLOURS is declared further down the file. That works because a test body runs
        // after the whole module has been evaluated; used directly in the describe callback, it
        // would throw.
        if (kind === kinds[0]) await expectAccessible(page, { exceptions: STATUS_COLOURS });
        await repair();
        const seq = await lastSeq(org);
        // Scrolling down to the notice is scrolling to the end again: that asks again.
        await view.evaluate((element) => element.scrollTo(0, 0));
        // From the top this is a real movement. A scroll to the position where the view already
        // stands fires no scroll event, so nothing would be asked.
        await toTheEnd();
        // The second twenty are added to the first: 20 + 20 = 40. A list that replaced its cards
        // would stop at 20.
        await expect(cards(screen)).toHaveCount(40);
        await expect(screen.getByTestId("load-failed")).toHaveCount(0);
        const pages = (await queriesSince(org, seq, "api/v1/sales/index")).map((query) =>
          query.get("page_number"),
        );
        // A single "2" shows that the failed attempt did not move the page counter on to 3 and
        // that the first page was not loaded again.
        expect(pages).toEqual(["2"]);
        // The first page again, for the next fault.
        await screen.getByRole("button", { name: ar.clear }).click();
        await expect(cards(screen)).toHaveCount(20);
      });
    }
  });

  test("a search that fails to load keeps the cards shown and says why; the retry searches again", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const org = await signedInWithShift(page, "failed-invoice-search", { user: "owner", shiftOpen: true });
    const screen = await invoiceList(page);
    const list = screen.getByTestId("invoice-list");
    for (const kind of QUICK_FAILURES) {
      await test.step(kind.name, async () => {
        const repair = await failLoads(kind, org, context, "api/v1/sales/index");
        await screen.getByPlaceholder(ar.search).fill("0042");
        await expectFailed(list, kind);
        await expectListAsItWas(screen);
        await expect(list).not.toContainText(ar.no_bills);
        if (kind === QUICK_FAILURES[0]) await expectAccessible(page, { exceptions: STATUS_COLOURS });
        await repair();
        // The search field still holds "0042", so the retry must bring one card; a retry that
        // dropped the term would bring the first page of twenty.
        await retry(list).click();
        await expect(cards(screen)).toHaveCount(1);
        await expect(cards(screen)).toContainText("SALE/POS/0042");
        // Clearing restores the full list and empties the field, so that typing the same "0042" in
        // the next round is a change again.
        await screen.getByRole("button", { name: ar.clear }).click();
        await expect(cards(screen)).toHaveCount(20);
      });
    }
  });
});

/** The status colours of the invoice cards are the server's, shown as sent. */
const STATUS_COLOURS = [
  {
    rule: "color-contrast",
    selector: ".invoice-total",
    why: "the total is drawn in the server's status colour",
  },
];

test("the suspended sales and a sale's lines that fail to load say why and keep the list; the retry loads them", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // The suspended list needs a sale in it, so one is made and suspended here, then listed once
  // without a fault. That first visit gives the later failures a card to keep.
  const org = await onSaleScreen(page, "failed-suspended");
  await addProduct(page, "عصير المراعي برتقال 1 لتر");
  await page.getByTestId("suspend-button").click();
  await expectBar(page, ar.Invoice_suspended);
  const cards = (screen: Locator) => screen.getByTestId("suspend-card");
  let screen = await openFromDrawer(page, ar.pending_invoices, "InvoicesSuspendScreen");
  await expect(cards(screen)).toHaveCount(1);
  await backToSaleScreen(page);

  for (const kind of QUICK_FAILURES) {
    await test.step(kind.name, async () => {
      // Reassigned below: each round breaks and repairs the list first, then the lines of the
      // sale, because the details can be reached only through a card in the list.
      let repair = await failLoads(kind, org, context, "api/v1/pos/getSuspendSales");
      screen = await openFromDrawer(page, ar.pending_invoices, "InvoicesSuspendScreen");
      const list = screen.getByTestId("suspend-list");
      await expectFailed(list, kind);
      // The sale listed before is still shown.
      await expect(cards(screen)).toHaveCount(1);
      await expect(list).not.toContainText(ar.no_bills_suspend);
      if (kind === QUICK_FAILURES[0]) await expectAccessible(page);
      await repair();
      await retry(list).click();
      await expect(list.getByTestId("load-failed")).toHaveCount(0);
      await expect(cards(screen)).toHaveCount(1);

      repair = await failLoads(kind, org, context, "api/v1/pos/getSuspendSaleItems/*");
      await cards(screen).click();
      const details = topScreen(page, "DetailsSuspendInvoiceScreen");
      const items = details.getByTestId("suspend-items");
      await expectFailed(items, kind);
      if (kind === QUICK_FAILURES[0]) await expectAccessible(page);
      await repair();
      await retry(items).click();
      await expect(items.getByTestId("suspend-item")).toHaveCount(1);
      await expect(details.getByRole("button", { name: ar.add_sale })).toBeVisible();
      // Three steps back: the sale's details, the suspended list and the drawer.
      await backToSaleScreen(page, 1);
    });
  }

  // A search that fails keeps the card, and its retry searches for the same term.
  screen = await openFromDrawer(page, ar.pending_invoices, "InvoicesSuspendScreen");
  const repair = await failLoads(QUICK_FAILURES[0], org, context, "api/v1/pos/getSuspendSales");
  // Read before the search this time, so the failed request counts as well: the log must hold the
  // term twice, once for the failure and once for the retry. A server error suits this, since a
  // request made offline would never reach the log.
  const seq = await lastSeq(org);
  await screen.getByPlaceholder(ar.search).fill("عصير");
  await expectFailed(screen.getByTestId("suspend-list"), QUICK_FAILURES[0]);
  await expect(cards(screen)).toHaveCount(1);
  await repair();
  await retry(screen).click();
  await expect(screen.getByTestId("load-failed")).toHaveCount(0);
  await expect(cards(screen)).toHaveCount(1);
  expect(
    (await queriesSince(org, seq, "api/v1/pos/getSuspendSales")).map((query) => query.get("term")),
  ).toEqual(["عصير", "عصير"]);
});

test("expenses and their categories that fail to load say why and keep the rows; the retry loads both", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const org = await signedInWithShift(page, "failed-expenses", { user: "owner", shiftOpen: true });
  const rows = (screen: Locator) => screen.locator(".expense-row");
  for (const kind of QUICK_FAILURES) {
    await test.step(kind.name, async () => {
      // Both loads of the screen fail together, yet the list must show one notice, and its one
      // retry has to bring back the rows and the categories alike.
      const repair = await failLoads(
        kind,
        org,
        context,
        "api/v1/purchases/expenses",
        "api/v1/app/expense_categories",
      );
      // The first round is also the first visit to this screen, made with the fault already in
      // place. That is why it expects no rows, while later rounds expect the three loaded before.
      const screen = await openFromDrawer(page, ar.expenses, "ExpensesScreen");
      const list = screen.getByTestId("expense-list");
      await expectFailed(list, kind);
      await expect(list).not.toContainText(ar.no_expenses);
      await expect(list).not.toContainText(ar.show_expenses);
      // Before the first list came there was none to keep; after it, its rows stay.
      await expect(rows(screen)).toHaveCount(kind === QUICK_FAILURES[0] ? 0 : 3);
      if (kind === QUICK_FAILURES[0]) await expectAccessible(page);
      await repair();
      await retry(list).click();
      await expect(rows(screen)).toHaveCount(3);
      await expect(list.getByTestId("load-failed")).toHaveCount(0);
      // The button's name starts with the category label and a colon, and the pattern leaves open
      // what follows. Finding an entry in its menu shows that the retry loaded the categories too.
      await screen.getByRole("button", { name: new RegExp(`^${ar.main_category}: `) }).click();
      await expect(page.getByRole("menuitem", { name: "إيجار", exact: true })).toBeVisible();
      // No second screen is open here, but the category menu is, and it takes the extra step back.
      await backToSaleScreen(page, 1);
    });
  }

  // A search that fails keeps the rows shown, and its retry searches for the same term.
  const screen = await openFromDrawer(page, ar.expenses, "ExpensesScreen");
  await expect(rows(screen)).toHaveCount(3);
  const repair = await failLoads(QUICK_FAILURES[0], org, context, "api/v1/purchases/expenses");
  await screen.getByPlaceholder(ar.search).fill("EXP-2026-002");
  await expectFailed(screen.getByTestId("expense-list"), QUICK_FAILURES[0]);
  await expect(rows(screen)).toHaveCount(3);
  await repair();
  await retry(screen).click();
  // One row instead of three shows that the retry carried the search term.
  await expect(rows(screen)).toHaveCount(1);
  await expect(rows(screen)).toContainText("EXP-2026-002");
});

test("a client search that fails says why and stops its busy indicator; the retry searches again", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const org = await signedInWithShift(page, "failed-clients", { shiftOpen: true });
  await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
  const screen = topScreen(page, "ClientsScreen");
  const list = screen.getByTestId("client-list");
  // The screen stays open from one round to the next, so each round has to leave the search field
  // empty for the one after it.
  for (const kind of QUICK_FAILURES) {
    await test.step(kind.name, async () => {
      const repair = await failLoads(kind, org, context, "api/v1/customers/search");
      await screen.getByPlaceholder(ar.search).fill("القحطاني");
      await expectFailed(list, kind);
      // The prompt shown before a search must not stand in for the failure, as it would read as
      // though nothing had been searched.
      await expect(list).not.toContainText(ar.clients_appear);
      if (kind === QUICK_FAILURES[0]) await expectAccessible(page);
      await repair();
      await retry(list).click();
      await expect(screen.getByRole("button", { name: "سارة القحطاني" })).toBeVisible();
      // Emptying the field brings the prompt back. Without this, filling in the same name again
      // would change nothing, and the next fault might meet no request.
      await screen.getByPlaceholder(ar.search).fill("");
      await expect(list).toContainText(ar.clients_appear);
    });
  }
});
