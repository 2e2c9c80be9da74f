// The refund screen's post against a stand-in server behind fetch: a return whose reply never
// came is checked on the sale before anything is sent again.
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { InvoiceItem } from "../../../data/model/response/details_invoice_model";
import { Sale } from "../../../data/model/response/sales_model";
import { Settings } from "../../../data/model/response/settings_model";
import { InvoiceProvider } from "../../../provider/invoice_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer, type FakeReply } from "../../../test/fake_server";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";
import { RefundScreen } from "./refund_screen";

const BASE = "http://org-a.test/pos/";
const RETURN = `${BASE}api/v1/sales/return_sale/45`;
const SALE_TEXT = readFileSync("backoffice/fixtures/sales/sale.json", "utf8");
const LIST = `${BASE}api/v1/sales/index?term=&start_date=&end_date=&pos=1&pagination=1&page_number=1&page_count=10`;
const EMPTY_LIST =
  '{"data":{"sales":[],"pagination":{"from":null,"to":null,"total":0,"first_page":1,"last_page":1,"page_count":10}}}';
/**
 * The fixture is spread first, so the id and return_id given here replace its own. An empty
 * return_id stands for a sale without a return, "46" for one that has been returned.
 */
const saleReply = (returnId: string): FakeReply => ({
  status: 200,
  body: JSON.stringify({
    data: { sale: { ...JSON.parse(SALE_TEXT), id: "45", return_id: returnId }, items: [], payments: [] },
  }),
});

// Restoring the mocks gives the console back after refundScreen has silenced it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The refund screen of a paid sale of one line of 10.00, over a details page, over a list page. */
async function refundScreen(returns: FakeReply[], reads: FakeReply[]) {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Each request takes the next prepared reply. When a list has run out the answer is a 500, so a
  // request the test did not plan for meets a failure and cannot pass as a success.
  const server = new FakeServer()
    .on("POST", RETURN, () => returns.shift() ?? { status: 500, body: "{}" })
    .on("GET", `${BASE}api/v1/sales/index/45`, () => reads.shift() ?? { status: 500, body: "{}" })
    .on("GET", LIST, { status: 200, body: EMPTY_LIST });
  const app = await renderScreen("ListUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
  });
  app.context.read(SettingsProvider).settings = Settings.create({ decimals: "2" });
  // "paid" puts the screen on the path with amount, pay type and reference, so the tests also pass
  // through the amount check before the post.
  const sale = Sale.create({
    attachment: { name: null, download: null },
    id: "45",
    payment_status: "paid",
    nonformated_paid: "10",
    grand_total: "10.00",
  });
  const line = InvoiceItem.create({
    id: "45001",
    product_name: "عصير",
    no_format_subtotal: "10",
    unit_quantity: "1",
    quantity: "1",
  });
  // The lines are set before the return choice is initialized. Details and refund are then pushed
  // over the first route, giving three entries: closing to the list needs two entries below the
  // refund screen.
  const invoices = app.context.read(InvoiceProvider);
  await act(async () => {
    invoices.invoiceItems = [line];
    invoices.initReturnItems();
    void app.navigation.stack.push(pageRoute(<p>details</p>));
    void app.navigation.stack.push(pageRoute(<RefundScreen sale={sale} lines={[line]} />));
  });
  // Tapping the line chooses it; with nothing chosen the button would only show a message and post
  // nothing.
  fireEvent.click(await screen.findByText("عصير"));
  return { ...app, server };
}

/**
 * Counts the posts of the return alone, leaving out the reads of the sale and of the list.
 */
const posts = (server: FakeServer) =>
  server.seen.filter((request) => request.method === "POST" && request.url === RETURN);
/**
 * Messages queue up behind the one on show, so both the current and the waiting ones are looked
 * at. The tests ask for containment because several messages can come from one tap.
 */
const bars = () => [snackBarQueue.current, ...snackBarQueue.pending].map((bar) => bar?.message);
/**
 * Matched by a pattern, since the button's text also carries the refund total. It is looked up
 * again at each call, after any render in between.
 */
const recovery = () => screen.getByRole("button", { name: new RegExp(ar("Recovery")) });

describe("a return whose reply never came", () => {
  // The first reply has status 200 but no JSON, so the outcome is unknown and the sale is read.
  // The read finds no return, which frees the button: the second tap posts again instead of only
  // checking.
  test("the sale is read: not booked, the seller may post again; the second post lands on the list", async () => {
    const app = await refundScreen(
      [
        { status: 200, body: "<html>gateway</html>" },
        { status: 200, body: '{"message":"تم إرجاع الفاتورة بنجاح"}' },
      ],
      [saleReply("")],
    );
    fireEvent.click(recovery());
    await waitFor(() => expect(bars()).toContain(ar("return_not_recorded")));
    expect(bars()).toContain(ar("return_outcome_unknown"));
    // The refund screen must still be open, with the details and the list under it.
    expect(app.routeNames()).toEqual(["ListUnderTest", "", ""]);
    fireEvent.click(recovery());
    await waitFor(() => expect(app.routeNames()).toEqual(["ListUnderTest"]));
    expect(posts(app.server)).toHaveLength(2);
    expect(bars()).toContain("تم إرجاع الفاتورة بنجاح");
  });

  // The post is unreadable and the first read fails with 500, so the screen stays in its
  // must-check state. The second tap takes the other read, finds return 46 and closes to the list.
  test("a sale that cannot be read blocks the post: the next tap reads it again, finds the return and ends", async () => {
    const app = await refundScreen(
      [{ status: 200, body: "not json" }],
      [{ status: 500, body: "{}" }, saleReply("46")],
    );
    fireEvent.click(recovery());
    await waitFor(() => expect(bars()).toContain(ar("return_check_failed")));
    expect(app.routeNames()).toEqual(["ListUnderTest", "", ""]);
    fireEvent.click(recovery());
    await waitFor(() => expect(app.routeNames()).toEqual(["ListUnderTest"]));
    // Still one post after two taps: this is what keeps a return from being booked twice.
    expect(posts(app.server)).toHaveLength(1);
    expect(bars()).toContain(ar("return_was_recorded"));
  });

  // A 400 with a message is a known outcome, so no read of the sale is prepared or expected.
  test("a refusal closes the progress dialog and leaves the screen with its choice", async () => {
    const app = await refundScreen([{ status: 400, body: '{"message":"الفاتورة عليها مرتجع من قبل"}' }], []);
    fireEvent.click(recovery());
    // The second tap comes while the first is still running, and the count below expects a single
    // post from the two.
    fireEvent.click(recovery());
    await waitFor(() => expect(bars()).toContain("الفاتورة عليها مرتجع من قبل"));
    expect(app.routeNames()).toEqual(["ListUnderTest", "", ""]);
    expect(posts(app.server)).toHaveLength(1);
    // The chosen line is kept, so the seller need not choose it again after the refusal.
    expect(app.context.read(InvoiceProvider).returnIds).toEqual(["45001"]);
  });
});
