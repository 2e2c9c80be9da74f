// Taps that come faster than the add-to-cart flow: on a tile while its checks still run, while its
// add is still being priced, while its line's gift is looked up, and on the quantity sheet's
// "complete"; and what the seller sees once the line is in, or once it could not be added.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { noServerClient } from "../../../test/repository_doubles";
import { Customer } from "../../../data/model/response/client_model";
import { Product } from "../../../data/model/response/product_model";
import { Settings } from "../../../data/model/response/settings_model";
import { CartRepo } from "../../../data/repository/cart_repo";
import type { NetworkInfo } from "../../../helper/network_info";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer, type FakeReply } from "../../../test/fake_server";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { giftPromotion } from "../../../test/fixtures/promotions";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { ProductTiles } from "../../screen/home/product_tiles";
import { snackBarQueue } from "../show_custom_snackbar";

/**
 * Stored as base_url and also the prefix of the faked routes, so both must stay the same text.
 * Paths are appended directly, so the closing slash is needed.
 */
const BASE = "http://org-a.test/pos/";
const PRODUCT = catalogProduct(1, "10.00");
const GIFT = catalogProduct(2, "4.00");
/** The default client, in price group 5. */
const CLIENT = Customer.create({ id: "1", price_group_id: "5" });

afterEach(() => {
  cleanup();
  // Puts back the console.warn that oneTile silences, so a later test starts with the real one.
  vi.restoreAllMocks();
});

/**
 * Each pair is a price group and its price for PRODUCT. Called without pairs it gives an empty
 * list, and the expected totals then rest on the product's own 10.00.
 */
const priceGroupReply = (...prices: [string, string][]): FakeReply => ({
  status: 200,
  body: JSON.stringify({
    data: {
      data: {
        price_group_products: prices.map(([group, price], index) => ({
          id: String(index + 1),
          product_id: PRODUCT.id,
          price_group_id: group,
          price,
          updated_at: "2024-02-01 10:00:00",
        })),
        pagination: {},
      },
    },
  }),
});

/** A reply held back until the test lets it go. */
function heldReply(reply: FakeReply) {
  // The promise executor runs at once, so this empty function is replaced before heldReply
  // returns.
  let release = () => {};
  const held = new Promise<FakeReply>((resolve) => (release = () => resolve(reply)));
  // Every request gets the same promise, so one release answers those already waiting and any that
  // come later. Releasing inside act lets React apply the updates that follow.
  return { handler: () => held, release: () => act(async () => release()) };
}

interface SaleScreenSetup {
  readonly product?: Product;
  readonly itemAddition?: string;
  /**
   * Left pending, this keeps a tap inside its network check until the test resolves it.
   */
  readonly online?: Promise<boolean>;
  /**
   * A plain reply answers at once; a function can hand back a held one.
   */
  readonly priceGroups?: FakeReply | (() => Promise<FakeReply>);
  readonly giftLookUp?: () => Promise<FakeReply>;
  readonly listClick?: (picture: HTMLElement) => Promise<void>;
}

/** A sale screen of one tile over a cart of this run. */
async function oneTile({
  product = Product.fromText(Product.toText(PRODUCT)),
  itemAddition = "0",
  online = Promise.resolve(true),
  priceGroups = priceGroupReply(),
  giftLookUp,
  listClick = async () => {},
}: SaleScreenSetup = {}) {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const networkInfo = { check: () => online } as NetworkInfo;
  const server = new FakeServer().on(
    "GET",
    `${BASE}api/v1/app/price_group_products?product_id=${product.id}`,
    priceGroups,
  );
  // Only the gift test needs this route, so the other tests leave it out.
  if (giftLookUp !== undefined)
    server.on("GET", `${BASE}api/v1/products/index?term=${GIFT.code}`, giftLookUp);
  const app = await renderScreen("SaleScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
    services: { networkInfo },
  });
  const settings = app.context.read(SettingsProvider);
  // With no taxes or discounts a line's total is its count times its price, so 3 units at 10.00
  // are expected as 30.
  settings.settings = Settings.create({
    item_addition: itemAddition,
    overselling: "1",
    tax1: "0",
    tax2: "0",
    invoice_discount: "0",
    product_discount: "1",
    decimals: "2",
  });
  const cart = app.context.read(CartProvider);
  await act(async () => {
    // The client is set before the tile is shown, so a tap already finds price group 5.
    cart.addDefaultCustomer(CLIENT);
    // The push is not awaited: its promise settles when the page closes, which would hold up act.
    // With this page on the stack and no sheet open, the tests count two routes.
    void app.navigation.stack.push(
      pageRoute(
        <ProductTiles
          products={[product]}
          settings={settings}
          listClick={listClick}
          isGrid
          stock="quantity"
        />,
      ),
    );
  });
  // Finds the tile by the first six characters of the product's name, afresh on each call.
  const tile = () => screen.getByRole("button", { name: new RegExp(product.name!.slice(0, 6)) });
  // Waits for the button, because the sheet opens only after the tap's asynchronous checks.
  const complete = async () => fireEvent.click(await screen.findByRole("button", { name: "اتمام الطلب" }));
  /** The lines as a new run reads them back from the store. */
  const reloaded = () => {
    // A second provider over the same preferences shares no memory with the first, so it shows
    // only what was really saved.
    const again = new CartProvider(new CartRepo(noServerClient, app.preferences));
    again.getCartData(settings.settings!, []);
    return again;
  };
  return { ...app, cart, tile, complete, reloaded };
}

const linesOf = (cart: CartProvider) =>
  cart.cartList.map((line) => [line.code, line.count, line.total_with_tax]);
/**
 * A short real wait lets pending work land. It also gives an unwanted second sheet or line time to
 * appear before a test says there is none.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

test("a second tap on a tile while the first is still being checked opens no second sheet", async () => {
  let goOn: (online: boolean) => void = () => {};
  const app = await oneTile({ online: new Promise((resolve) => (goOn = resolve)) });
  fireEvent.click(app.tile());
  fireEvent.click(app.tile());
  await act(async () => goOn(true));
  await screen.findByTestId("QuantitySheet");
  expect(screen.getAllByTestId("QuantitySheet")).toHaveLength(1);
  // Two routes stand without a sheet, so three means exactly one sheet was pushed.
  expect(app.routeNames()).toHaveLength(3);
  // The second tap was one tap with the first: no sheet follows once this one is closed.
  fireEvent.click(screen.getByRole("button", { name: "الغاء الطلب" }));
  await settle();
  expect(app.routeNames()).toHaveLength(2);
});

test("two taps on complete add one line of the product", async () => {
  const app = await oneTile();
  fireEvent.click(app.tile());
  const complete = await screen.findByRole("button", { name: "اتمام الطلب" });
  fireEvent.click(complete);
  // The same button is clicked again without a wait between, before the first completion can
  // finish its asynchronous work.
  fireEvent.click(complete);
  await waitFor(() => expect(app.cart.cartList).toHaveLength(1));
  // waitFor stops as soon as one line exists; this wait gives a second one the chance to show up.
  await settle();
  expect(app.cart.cartList.map((line) => [line.code, line.count])).toEqual([[PRODUCT.code, 1]]);
});

test.each([
  // "item_addition", the lines once both taps have landed
  { itemAddition: "1", lines: [[PRODUCT.code, 2, 20]] },
  {
    itemAddition: "0",
    lines: [
      [PRODUCT.code, 1, 10],
      [PRODUCT.code, 1, 10],
    ],
  },
])(
  "with item_addition $itemAddition a tap while the first add waits for its price group waits for the line",
  async ({ itemAddition, lines }) => {
    const priceGroups = heldReply(priceGroupReply());
    const app = await oneTile({ itemAddition, priceGroups: priceGroups.handler });
    fireEvent.click(app.tile());
    await app.complete();
    await settle();
    // This tap lands while the first add still waits for the held price reply.
    fireEvent.click(app.tile());
    await settle();
    // The first add is still pricing: no second sheet over its record.
    expect(app.routeNames()).toHaveLength(2);
    expect(app.cart.cartList).toEqual([]);
    await priceGroups.release();
    // With "0" the second tap opens a sheet of its own that must be completed; with "1" it raises
    // the existing line from 1 to 2 without one.
    if (itemAddition === "0") await app.complete();
    await settle();
    expect(linesOf(app.cart)).toEqual(lines);
    // Compares by identity: two equal-looking lines must be two separate records, not one record
    // listed twice.
    expect(new Set(app.cart.cartList).size).toBe(lines.length);
    // Both settings reach the same sum: one line of 2 × 10, or two lines of 10.
    expect(app.cart.total).toBe(20);
    expect([linesOf(app.reloaded()), app.reloaded().total]).toEqual([lines, 20]);
  },
);

test("the client's price group prices a line completed before its prices came", async () => {
  // Group 4 comes first on purpose: taking the first row would give 8, while the client's group 5
  // gives 7.5.
  const priceGroups = heldReply(priceGroupReply(["4", "8.00"], ["5", "7.50"]));
  const app = await oneTile({ priceGroups: priceGroups.handler });
  fireEvent.click(app.tile());
  await app.complete();
  await settle();
  await priceGroups.release();
  await settle();
  expect(linesOf(app.cart)).toEqual([[PRODUCT.code, 1, 7.5]]);
});

test("four taps while the gift at 3 is looked up each count: 5 units and the one gift owed", async () => {
  const once = giftPromotion(GIFT.code!, "3", "1", false);
  const giftLookUp = heldReply({
    status: 200,
    body: `{"data":{"products":[${Product.toText(GIFT)}],"pagination":{}}}`,
  });
  // Wrapped so that the look-ups can be counted at the end.
  const lookUps = vi.fn(giftLookUp.handler);
  const app = await oneTile({
    itemAddition: "1",
    product: catalogProduct(1, "10.00", { promos: [once] }),
    giftLookUp: lookUps,
  });
  fireEvent.click(app.tile());
  await app.complete();
  await settle();
  // The line starts at 1, so these four taps should bring it to 5, passing 3 on the way.
  for (let tap = 0; tap < 4; tap++) fireEvent.click(app.tile());
  await settle();
  // The second tap reached 3 and waits for its gift; the taps after it wait their turn.
  expect(linesOf(app.cart)).toEqual([[PRODUCT.code, 3, 30]]);
  await giftLookUp.release();
  await settle();
  expect(linesOf(app.cart)).toEqual([
    [PRODUCT.code, 5, 50],
    [GIFT.code, 1, 0],
  ]);
  // Counts 4 and 5 are past the threshold too, yet must not ask for the gift again.
  expect(lookUps).toHaveBeenCalledOnce();
});

test.each([
  // the product's price, the lines when the picture flies, the message
  { price: "10.00", flownWith: [[PRODUCT.code, 1, 10]], message: null },
  { price: "ten", flownWith: null, message: ar("add_to_cart_failed") },
])("a product priced $price: the picture flies once the line is in, or a red message", async (row) => {
  // The queue is shared by the whole module, so a message from an earlier test would otherwise be
  // read here.
  snackBarQueue.clear();
  // Stays null if the picture never flies, which differs from an empty list, a flight over an
  // empty cart.
  let flownWith: unknown = null;
  const app = await oneTile({
    product: catalogProduct(1, row.price),
    // Reads the lines at the moment of the flight, which proves the line was in the cart before
    // it.
    listClick: async () => void (flownWith = linesOf(app.cart)),
  });
  fireEvent.click(app.tile());
  await app.complete();
  await settle();
  expect(flownWith).toEqual(row.flownWith);
  expect(snackBarQueue.current?.message ?? null).toBe(row.message);
  // Without a message this falls back to true, so only the failing row really tests the flag.
  expect(snackBarQueue.current?.isError ?? true).toBe(true);
});
