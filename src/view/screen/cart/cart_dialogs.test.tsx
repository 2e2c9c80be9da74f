// The cart's dialogs under quick taps and late replies: the line editor's delete question and the
// order discount dialog's update button each act once, and close what they close once; a late
// reply to an earlier code look-up changes nothing.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { User } from "../../../data/model/response/auth_model";
import { Settings } from "../../../data/model/response/settings_model";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer } from "../../../test/fake_server";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { showPlainDialog } from "../../baseWidget/animated_dialog";
import { DiscountDialog } from "./discount_dialog";
import { EditQuantityScreen } from "./edit_quantity_screen";

/**
 * Serves both as the stored base address and as the prefix of the fake server's routes; the two
 * must agree or the look-ups find no route.
 */
const BASE = "http://org-a.test/pos/";
/**
 * Discount codes are off here; the look-up test copies these settings and turns them on.
 */
const SETTINGS = Settings.create({
  invoice_discount: "2",
  enable_discount_codes: "0",
  product_discount: "1",
  tax1: "0",
  tax2: "0",
  decimals: "2",
});

// Unmounts the rendered app and puts back the spied cart method, so neither reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each line comes to 10 without tax, so a cart of two starts at 20.
 */
const line = (n: number) =>
  catalogProduct(n, "10.00", { real_edit_price: "10", count: 1, total_without_tax: 10, total_with_tax: 10 });

/** The sale screen with two lines in the cart and two pages over it (the home and the cart screen). */
async function cartOfTwo(server = new FakeServer()) {
  const app = await renderScreen("SaleScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
  });
  // Settings and user must be in place before a dialog or editor opens: both render nothing while
  // the settings are null.
  app.context.read(SettingsProvider).settings = SETTINGS;
  app.context.read(AuthProvider).user = User.create({ group: "admin", permissions: [] });
  const cart = app.context.read(CartProvider);
  const lines = [line(1), line(2)];
  await act(async () => {
    // Awaited one at a time, so the second line is added only after the first has gone in.
    for (const entry of lines) await cart.addToCart(entry, SETTINGS, []);
    void app.navigation.stack.push(pageRoute(<p>home</p>));
    void app.navigation.stack.push(pageRoute(<p>cart</p>));
  });
  // These are the very objects given to addToCart, which lets a test open the editor on lines[0].
  return { ...app, cart, lines };
}

/** Two clicks on the button in one task. */
function doubleTap(button: HTMLElement) {
  // One act around both clicks keeps React from flushing updates in between, so the second click
  // meets the screen as the first one found it.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

test.each([
  // the answer tapped twice, the lines left, the pages left under the sale screen
  { answer: "ok1", left: 1, pages: 2 },
  { answer: "no", left: 2, pages: 2 },
])("two taps on the editor's delete question's $answer answer once", async ({ answer, left, pages }) => {
  const app = await cartOfTwo();
  act(() => void app.navigation.stack.push(pageRoute(<EditQuantityScreen line={app.lines[0]} />)));
  fireEvent.click(await screen.findByRole("button", { name: ar("delete_product") }));
  doubleTap(await screen.findByRole("button", { name: ar(answer) }));
  // The short wait lets the removal and the closing after it finish; a second round started by the
  // second tap would show by then too.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(app.cart.cartList).toHaveLength(left);
  // Sale, home, cart, editor and question make five routes; closing the question and the editor
  // once each leaves 1 + 2 = 3.
  expect(app.routeNames()).toHaveLength(1 + pages);
});

test("two taps on the discount dialog's update give the discount once and close the dialog and the cart screen once", async () => {
  const app = await cartOfTwo();
  // The spy still runs the real method, so the total checked below really changes.
  const give = vi.spyOn(app.cart, "changeValuesDiscount");
  act(() => void showPlainDialog(app.context, <DiscountDialog />));
  const rate = await screen.findByLabelText(ar("discount_percentage"));
  fireEvent.change(rate, { target: { value: "5" } });
  doubleTap(screen.getByRole("button", { name: ar("modernization") }));
  await act(async () => {});
  expect(give).toHaveBeenCalledOnce();
  // 20 - 5 = 15: the typed 5 comes off as an amount; five per cent would leave 19.
  expect(app.cart.total).toBe(15);
  // Sale, home, cart and dialog are four routes, and one update takes off two. A second update
  // would take off more.
  expect(app.routeNames()).toHaveLength(2);
});

test("a late reply to an earlier code look-up leaves the rate the seller typed since", async () => {
  // Does nothing until the HALF request arrives; the route below then replaces it with the
  // function that releases that reply.
  let firstReply = () => {};
  const codes = (code: string, discount: string) => ({
    status: 200,
    body: JSON.stringify({ data: { discount_codes: [{ code, discount }] } }),
  });
  // The HALF reply is held back until the test asks for it, while HALFX is answered at once, so
  // the replies arrive in reverse order.
  const server = new FakeServer()
    .on(
      "GET",
      `${BASE}api/v1/app/discount_codes?code=HALF`,
      () => new Promise((resolve) => (firstReply = () => resolve(codes("HALF", "50%")))),
    )
    .on("GET", `${BASE}api/v1/app/discount_codes?code=HALFX`, codes("OTHER", "5"));
  const app = await cartOfTwo(server);
  // Has to follow cartOfTwo, which sets the settings itself, and precede the dialog, which shows
  // its code field only when codes are "1".
  app.context.read(SettingsProvider).settings = Settings.create({ ...SETTINGS, enable_discount_codes: "1" });
  act(() => void showPlainDialog(app.context, <DiscountDialog />));
  const code = await screen.findByLabelText(ar("discount_code"));
  const rate = screen.getByLabelText(ar("discount_percentage"));
  fireEvent.change(code, { target: { value: "HALF" } });
  fireEvent.change(code, { target: { value: "HALFX" } });
  // The second reply names the code OTHER while the field holds HALFX, so the dialog writes "0" as
  // the rate.
  await waitFor(() => expect(rate).toHaveProperty("value", "0"));
  fireEvent.change(rate, { target: { value: "5" } });
  // Without the dialog's look-up counter this reply would compare HALF with HALFX, find no match
  // and write "0" over the typed 5.
  await act(async () => firstReply());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect([app.cart.discountCodeModel, (rate as HTMLInputElement).value]).toEqual([null, "5"]);
});

test("two taps on the editor's complete save the line once and close the editor alone", async () => {
  const app = await cartOfTwo();
  act(() => void app.navigation.stack.push(pageRoute(<EditQuantityScreen line={app.lines[0]} />)));
  doubleTap(await screen.findByRole("button", { name: ar("complete_process") }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(app.cart.cartList).toHaveLength(2);
  // Four routes less the editor leave three; a second close would also take the cart screen.
  expect(app.routeNames()).toHaveLength(1 + 2);
});
