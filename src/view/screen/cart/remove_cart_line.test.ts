/*
 * Checks two things that happen to a cart over a real cart provider: taking a line out together
 * with its gift, and refreshing the cart's client from a slow look-up. The removal tests add lines
 * in a chosen order, since positions shift when a gift goes first. The refresh tests hold the
 * look-up open until they release it, so the cart can be changed while the answer is still
 * outstanding. Identity matters in both halves: lines are found, and clients compared, as objects.
 */
import { expect, test } from "vitest";
import { noServerClient } from "../../../test/repository_doubles";
import { Customer } from "../../../data/model/response/client_model";
import { PosSettings } from "../../../data/model/response/pos_setting_model";
import { Settings } from "../../../data/model/response/settings_model";
import { CartRepo } from "../../../data/repository/cart_repo";
import type { StateObjectType } from "../../../provider/app_context";
import { CartProvider } from "../../../provider/cart_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { MemoryPreferenceStore } from "../../../services/memory_preference_store";
import { contextOf, holderOf } from "../../../test/app_contexts";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { refreshClient } from "../home/home_first_loads";
import { removeCartLine } from "./remove_cart_line";

/**
 * Both tax settings are off and there is no invoice discount, so the totals below are plain sums
 * of the lines' amounts.
 */
const SETTINGS = Settings.create({ invoice_discount: "0", tax1: "0", tax2: "0", decimals: "2" });

/** A context over a real cart and the given stand-ins for the other state objects. */
function saleContext(clients: Partial<ClientProvider> = {}, defaultCustomer: string | null = null) {
  const cart = new CartProvider(new CartRepo(noServerClient, new MemoryPreferenceStore()));
  const objects = new Map<StateObjectType, object>([
    [CartProvider, cart],
    [
      SettingsProvider,
      { settings: SETTINGS, posSettings: PosSettings.create({ default_customer: defaultCustomer }) },
    ],
    [SettingsProductProvider, { taxList: [] }],
    [ClientProvider, clients],
  ]);
  return { cart, context: contextOf({ holder: holderOf(objects) }) };
}

/**
 * The extra members are spread last, so they override the amounts of 10, as the gift line's zeros
 * do.
 */
const line = (n: number, members = {}) =>
  catalogProduct(n, "10", { real_edit_price: "10", total_without_tax: 10, total_with_tax: 10, ...members });

// The lines stand as gift 0, other 1, buying 2. Once the gift goes, the buying line is at 1, so a
// position taken beforehand would point past the end of the list. What remains is the other line
// and its 10.
test("a swiped line behind its gift line is the one removed, with the gift", async () => {
  const { cart, context } = saleContext();
  const gift = line(2, { product_promo: "1", total_without_tax: 0, total_with_tax: 0 });
  const other = line(3);
  const buying = line(1, { product_promo_id: gift.code });
  // Each add is awaited before the next, which fixes the order the test depends on.
  for (const entry of [gift, other, buying]) await cart.addToCart(entry, SETTINGS, []);
  await removeCartLine(context, buying);
  expect(cart.cartList).toEqual([other]);
  expect(cart.total).toBe(10);
});

// The line numbered 9 was never added, so the search by identity finds nothing and both lines
// stay. Removing the first then leaves one line, and removing that one takes the branch that
// clears the whole cart.
test("a line already gone removes nothing; the only line clears the cart", async () => {
  const { cart, context } = saleContext();
  const [first, second] = [line(1), line(2)];
  await cart.addToCart(first, SETTINGS, []);
  await cart.addToCart(second, SETTINGS, []);
  await removeCartLine(context, line(9));
  expect(cart.cartList).toHaveLength(2);
  await removeCartLine(context, first);
  cart.setSuspendId("41");
  await cart.changeValuesDiscount("", "2", "5", SETTINGS, []);
  await removeCartLine(context, second);
  // The last line takes the order discount and the suspended sale with it: no "-5" on an empty cart.
  expect([cart.cartList, cart.total, cart.discountRate, cart.discountValue, cart.suspendId]).toEqual([
    [],
    0,
    "0",
    0,
    null,
  ]);
});

/** Client look-ups that answer with these clients once `release` is called. */
function slowClients(reply: Customer[]) {
  // Does nothing until a look-up has started; the look-up replaces it with its own resolver.
  let release = () => {};
  const clients = {
    clientList: [] as Customer[],
    getClientById: async () => {
      await new Promise<void>((resolve) => (release = resolve));
      // The list is filled only after the release, so until then a reader still sees it empty.
      clients.clientList = reply;
    },
  };
  // Wrapped in a function so that the resolver current at the time of the call is used. Returning
  // the variable itself would hand out the initial empty function, and the look-up would never
  // finish.
  return { clients, release: () => release() };
}

// The entry with id 7 comes first in the reply, so taking the first client instead of matching the
// id would fail. Both clients with id 15 are separate objects, and the check by identity tells the
// fresh one from the old.
test("the client refresh takes only the entry with the id asked, while the cart still holds that client", async () => {
  const asked = Customer.create({ id: "15", name: "old" });
  const fresh = Customer.create({ id: "15", name: "fresh" });
  const { clients, release } = slowClients([Customer.create({ id: "7" }), fresh]);
  const { cart, context } = saleContext(clients as unknown as ClientProvider);
  cart.addCustomer(asked);
  const refreshed = refreshClient(context);
  // Called without waiting in between, so the refresh must have started its look-up synchronously;
  // otherwise the release would do nothing and the next line would wait forever.
  release();
  await refreshed;
  expect(cart.customer).toBe(fresh);

  const changed = slowClients([fresh]);
  const second = saleContext(changed.clients as unknown as ClientProvider);
  second.cart.addCustomer(asked);
  const late = refreshClient(second.context);
  // Chosen while the look-up for id 15 is still open. The late answer must not replace it.
  const chosenMeanwhile = Customer.create({ id: "20" });
  second.cart.addCustomer(chosenMeanwhile);
  changed.release();
  await late;
  expect(second.cart.customer).toBe(chosenMeanwhile);
});

// The id asked for comes from the settings' default customer. The reply lands in the cart's
// default client, while the chosen client stays null, so the sale does not count as having a
// client picked.
test("without a client the default client is refreshed, kept in memory only", async () => {
  const fresh = Customer.create({ id: "1", name: "cash" });
  const { clients, release } = slowClients([fresh]);
  const { cart, context } = saleContext(clients as unknown as ClientProvider, "1");
  const refreshed = refreshClient(context);
  release();
  await refreshed;
  expect([cart.customer, cart.defaultCustomer]).toEqual([null, fresh]);
});
