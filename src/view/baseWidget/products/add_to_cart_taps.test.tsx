// Taps that come faster than the add-to-cart flow: on a tile while its checks still run, and on
// the quantity sheet's "complete".
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { Customer } from "../../../data/model/response/client_model";
import { Settings } from "../../../data/model/response/settings_model";
import type { NetworkInfo } from "../../../helper/network_info";
import { CartProvider } from "../../../provider/cart_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer } from "../../../test/fake_server";
import { catalogProduct } from "../../../test/fixtures/catalog_products";
import { renderScreen } from "../../../test/screen_renderer";
import { ProductTiles } from "../../screen/home/product_tiles";

const BASE = "http://org-a.test/pos/";
const PRODUCT = catalogProduct(1, "10.00");

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A sale screen of one tile whose connection check waits for `online`. */
async function oneTile(online: Promise<boolean>) {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const networkInfo = { check: () => online } as NetworkInfo;
  const server = new FakeServer().on(
    "GET",
    `${BASE}api/v1/app/price_group_products?product_id=${PRODUCT.id}`,
    { status: 200, body: '{"data":{"data":{"price_group_products":[],"pagination":{}}}}' },
  );
  const app = await renderScreen("SaleScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
    services: { networkInfo },
  });
  const settings = app.context.read(SettingsProvider);
  settings.settings = Settings.create({ item_addition: "0", overselling: "1", tax1: "1", decimals: "2" });
  const cart = app.context.read(CartProvider);
  await act(async () => {
    cart.addDefaultCustomer(Customer.create({ id: "1" }));
    void app.navigation.stack.push(
      pageRoute(
        <ProductTiles products={[PRODUCT]} settings={settings} listClick={async () => {}} isGrid stock="quantity" />,
      ),
    );
  });
  return { ...app, cart, tile: () => screen.getByRole("button", { name: /منتج 1/ }) };
}

test("a second tap on a tile while the first is still being checked opens no second sheet", async () => {
  let goOn: (online: boolean) => void = () => {};
  const app = await oneTile(new Promise((resolve) => (goOn = resolve)));
  fireEvent.click(app.tile());
  fireEvent.click(app.tile());
  await act(async () => goOn(true));
  await screen.findByTestId("QuantitySheet");
  fireEvent.click(app.tile());
  expect(screen.getAllByTestId("QuantitySheet")).toHaveLength(1);
  expect(app.routeNames()).toHaveLength(3);
});

test("two taps on complete add one line of the product", async () => {
  const app = await oneTile(Promise.resolve(true));
  fireEvent.click(app.tile());
  const complete = await screen.findByRole("button", { name: "اتمام الطلب" });
  fireEvent.click(complete);
  fireEvent.click(complete);
  await waitFor(() => expect(app.cart.cartList).toHaveLength(1));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(app.cart.cartList.map((line) => [line.code, line.count])).toEqual([[PRODUCT.code, 1]]);
});
