// The cart's lines as rows, in the cart's order.
import type { Product } from "../../../data/model/response/product_model";
import { CartProvider } from "../../../provider/cart_provider";
import { useProvider } from "../../use_provider";
import { ProductListWidget } from "./product_list_widget";

const keys = new WeakMap<Product, number>();
let nextKey = 1;

/** A key per line record, so a row's swipe stays with its line when the lines before it go. */
function lineKey(line: Product): number {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey++;
    keys.set(line, key);
  }
  return key;
}

export function ViewSalesInHomeWidget() {
  const cart = useProvider(CartProvider);
  return (
    <div className="cart-lines" data-testid="ViewSalesInHomeWidget">
      {cart.cartList.map((line, position) => (
        <ProductListWidget key={lineKey(line)} line={line} position={position} />
      ))}
      <div style={{ height: 10 }} />
    </div>
  );
}
