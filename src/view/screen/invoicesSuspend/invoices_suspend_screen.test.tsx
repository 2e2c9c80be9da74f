// The suspended-sales list over a stand-in server: search while typing, clearing, the swipe delete.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartProvider } from "../../../provider/cart_provider";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { FakeServer, type FakeReply } from "../../../test/fake_server";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { snackBarQueue } from "../../baseWidget/show_custom_snackbar";

const BASE = "http://org-a.test/pos/";
const LIST = `${BASE}api/v1/pos/getSuspendSales`;

/**
 * The id goes into the date, the client and the total, so it has to be one digit: sale("2") is
 * dated 2024-05-02 09:07:00, belongs to "عميل 2" and totals "20.5". The members are spread last
 * and therefore win over these defaults, as with number_order: "ORD-7".
 */
const sale = (id: string, members: Record<string, string> = {}) => ({
  id,
  date: `2024-05-0${id} 09:07:00`,
  customer: `عميل ${id}`,
  number_order: "",
  total: `${id}0.5`,
  ...members,
});
const listReply = (...sales: object[]): FakeReply => ({ status: 200, body: JSON.stringify({ data: sales }) });

/** A reply that waits until the test lets it go. */
function held(reply: FakeReply) {
  // The promise runs its executor at once, so the empty function is already replaced by the real
  // resolver when the object below copies `release`.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The handler waits at the gate and then yields the reply. A request that arrives after the
  // release is answered without a wait.
  return { handler: async () => (await gate, reply), release };
}

const cards = () => screen.queryAllByTestId("suspend-card").map((card) => card.textContent);
/**
 * The shown bar comes first, then those waiting behind it, each as message and error flag.
 * Comparing the whole array with one pair therefore also proves that no second bar is queued.
 */
const bars = () =>
  [snackBarQueue.current, ...snackBarQueue.pending].map((bar) => bar && [bar.message, bar.isError]);

/**
 * Waits for the page only, not for its list, so a test that needs cards has to wait for their
 * number itself before it searches or swipes.
 */
async function listScreen(server: FakeServer) {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const app = await renderScreen("InvoicesSuspendScreen", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
  });
  await screen.findByTestId("InvoicesSuspendScreen");
  return app;
}

// The width has to be mocked again for each test because the clean-up restores all mocks. With 100
// the delete threshold lies at 40 pixels: the swipes of 60 and 70 pass it, the one of 30 does not.
beforeEach(() => {
  // happy-dom lays nothing out: every card is 100 wide.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
});

afterEach(() => {
  // The screen is unmounted first, while the mocked width and the silenced console are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Plays a level drag in two moves, the first half way, and then the click that a browser sends
 * after the pointer goes up. That click is what shows whether the card mistakes the end of a drag
 * for a tap. Even dx = 30 starts a drag, since its first move of 15 is beyond the slop of 8.
 */
function swipe(card: HTMLElement, dx: number) {
  fireEvent.pointerDown(card, { clientX: 200, clientY: 50, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 200 + dx / 2, clientY: 50, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 200 + dx, clientY: 50, pointerId: 1 });
  fireEvent.pointerUp(card, { clientX: 200 + dx, clientY: 50, pointerId: 1 });
  fireEvent.click(card);
}

describe("the list and its search", () => {
  test("the server's last sale comes first; a sale without number shows its client; the date shows day and time", async () => {
    const server = new FakeServer().on(
      "GET",
      LIST,
      listReply(sale("1", { number_order: "ORD-7" }), sale("2")),
    );
    await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The text content joins title, date and total without a separator. The first card falls back
    // to the client because its order number is empty; the second shows ORD-7 in place of its
    // client.
    expect(cards()).toEqual(["عميل 22024-05-02   09:0720.5", "ORD-72024-05-01   09:0710.5"]);
  });

  test("an empty list says there are none", async () => {
    await listScreen(new FakeServer().on("GET", LIST, listReply()));
    await screen.findByText(ar("no_bills_suspend"));
  });

  test("each edit searches; only the reply of the latest search fills the list", async () => {
    // The reply to the first search is held so that it arrives after the reply to the second, the
    // order in which an old result could overwrite a newer one.
    const first = held(listReply(sale("1")));
    const server = new FakeServer()
      .on("GET", LIST, listReply(sale("1"), sale("2"), sale("3")))
      .on("GET", `${LIST}?term=%D8%B9`, first.handler)
      .on("GET", `${LIST}?term=%D8%B9%203`, listReply(sale("3")));
    await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const field = screen.getByPlaceholderText(ar("search"));
    fireEvent.change(field, { target: { value: "ع" } });
    // Checked without waiting: the waiting text is there right after the edit, while the first
    // search has no reply yet.
    expect(screen.getByText(ar("bills_appear"))).toBeTruthy();
    fireEvent.change(field, { target: { value: "ع 3" } });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The outdated reply carries sale 1 alone, so the list would change visibly if it were still
    // accepted.
    await act(async () => first.release());
    expect(cards()).toEqual([expect.stringContaining("عميل 3")]);
  });

  test("a blank asks what to search for and sends nothing", async () => {
    const server = new FakeServer().on("GET", LIST, listReply(sale("1")));
    await listScreen(server);
    fireEvent.change(screen.getByPlaceholderText(ar("search")), { target: { value: " " } });
    expect(bars()).toEqual([[ar("search_valid"), true]]);
    // The request for the whole list has no term, so the filter leaves it out and would catch only
    // a search.
    expect(server.paths().filter((path) => path.includes("term="))).toEqual([]);
  });

  test("clearing brings the whole list back, drops a search still running and ends the product search", async () => {
    const search = held(listReply(sale("2")));
    const server = new FakeServer()
      .on("GET", LIST, listReply(sale("1"), sale("2")))
      .on("GET", `${LIST}?term=2`, search.handler);
    const app = await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Set by hand beforehand, so that the false at the end can come only from the clearing.
    app.context.read(ProductProvider).isSearch = true;
    fireEvent.change(screen.getByPlaceholderText(ar("search")), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: ar("clear") }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The dropped search would answer with sale 2 alone; two cards after its release show that its
    // reply was ignored.
    await act(async () => search.release());
    expect(cards()).toHaveLength(2);
    expect(app.context.read(ProductProvider).isSearch).toBe(false);
    expect((screen.getByPlaceholderText(ar("search")) as HTMLInputElement).value).toBe("");
  });
});

describe("the swipe delete", () => {
  const DELETE = (id: string) => `${BASE}api/v1/pos/deleteSuspendSale/${id}`;

  // Both directions move 60 of 100 pixels, so only the sign differs and the threshold has to look
  // at the distance.
  test.each([
    ["to the end", 60],
    ["to the start", -60],
  ])("a swipe %s past 0.4 of the width deletes the sale and shows the server's message", async (_, dx) => {
    const server = new FakeServer()
      .on("GET", LIST, listReply(sale("1"), sale("2")))
      .on("DELETE", DELETE("2"), { status: 200, body: '{"message":"تم حذف الفاتورة المعلقة"}' });
    const app = await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(2));
    swipe(screen.getAllByRole("button", { name: /عميل 2/ })[0], dx);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The provider's own list is checked too, since a card that is merely collapsed would leave
    // the sale in it.
    expect(app.context.read(InvoiceSuspendProvider).suspendSales.map((s) => s.id)).toEqual(["1"]);
    expect(bars()).toEqual([["تم حذف الفاتورة المعلقة", false]]);
    // The click at the end of the swipe has opened no details page.
    expect(app.routeNames()).toEqual(["InvoicesSuspendScreen"]);
  });

  test("a swipe released before 0.4 of the width springs back and deletes nothing", async () => {
    const server = new FakeServer().on("GET", LIST, listReply(sale("1")));
    const app = await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(1));
    swipe(screen.getByRole("button", { name: /عميل 1/ }), 30);
    // No wait is needed: the release sets the phase back within the same event.
    expect(screen.getByTestId("suspend-card").dataset.phase).toBe("resting");
    expect(server.paths().filter((path) => path.startsWith("DELETE"))).toEqual([]);
    expect(app.routeNames()).toEqual(["InvoicesSuspendScreen"]);
  });

  test("a refused delete brings the card back at once with the reason in red", async () => {
    const server = new FakeServer()
      .on("GET", LIST, listReply(sale("1")))
      .on("DELETE", DELETE("1"), { status: 400, body: '{"message":"الفاتورة المعلقة غير موجودة"}' });
    await listScreen(server);
    await waitFor(() => expect(cards()).toHaveLength(1));
    swipe(screen.getByRole("button", { name: /عميل 1/ }), 70);
    await waitFor(() => expect(bars()).toEqual([["الفاتورة المعلقة غير موجودة", true]]));
    expect(screen.getByTestId("suspend-card").dataset.phase).toBe("resting");
    // Later than the slide out: the card stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The pause of 300 ms outlasts the slide of 200 ms. A collapse timer left running after the
    // refusal would have turned the phase to "collapsed" by now.
    expect(screen.getByTestId("suspend-card").dataset.phase).toBe("resting");
    expect(cards()).toHaveLength(1);
  });

  test("deleting the sale open in the cart unbinds the cart from it; another sale leaves it bound", async () => {
    const server = new FakeServer()
      .on("GET", LIST, listReply(sale("1"), sale("2")))
      .on("DELETE", DELETE("1"), { status: 200, body: '{"message":"ok"}' })
      .on("DELETE", DELETE("2"), { status: 200, body: '{"message":"ok"}' });
    const app = await listScreen(server);
    const cart = app.context.read(CartProvider);
    act(() => cart.setSuspendId("1"));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Sale 2 goes first, while the cart is bound to sale 1, so one run covers both the sale that
    // leaves the binding alone and the one that ends it.
    swipe(screen.getByRole("button", { name: /عميل 2/ }), 70);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cart.suspendId).toBe("1");
    swipe(screen.getByRole("button", { name: /عميل 1/ }), -70);
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(cart.suspendId).toBeNull();
    // The stored id has to go as well as the one in memory; `?? null` accepts either way of
    // reporting an absent value.
    expect(app.preferences.getString("suspend_id") ?? null).toBeNull();
  });
});
