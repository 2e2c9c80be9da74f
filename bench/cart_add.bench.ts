// Adding one line to a cart of 200 lines, the stored copy rewritten, against one JSON.stringify of
// those 200 lines. Prints both medians and their ratio; the aim is at most 2.
import { performance } from "node:perf_hooks";
import type { DioClient } from "../src/data/datasource/remote/dio/dio_client";
import { Settings } from "../src/data/model/response/settings_model";
import { Taxes } from "../src/data/model/response/tax_model";
import { CART_LIST } from "../src/data/repository/cart_keys";
import { CartRepo } from "../src/data/repository/cart_repo";
import { catalogProduct } from "../src/test/fixtures/catalog_products";
import { CartProvider } from "../src/provider/cart_provider";
import { MemoryPreferenceStore } from "../src/services/memory_preference_store";
import { median } from "./median";

/**
 * Fills a cart, then in each run times a JSON.stringify of the list and the addition of one more
 * line. The added line is taken off again before the next run, so both timings keep meeting a cart
 * of the same length. Building the line, checking the stored copy and removing the line stay
 * outside the clock.
 */
const LINES = 200;
const RUNS = 300;

const settings = Settings.create({ invoice_discount: "0", tax1: "1", tax2: "0", decimals: "2" });
const taxes = [Taxes.create({ id: "2", name: "VAT", rate: "15.0000" })];

/** A line as the add-to-cart flow hands it over: count, price, discount and totals set. */
function preparedLine(n: number) {
  // The figures agree with the 15 % tax above: 12.5 x 1.15 = 14.375.
  return catalogProduct(n, "12.50", {
    real_edit_price: "12.5",
    tax_id: "2",
    total_without_tax: 12.5,
    total_with_tax: 14.375,
  });
}

async function main(): Promise<void> {
  const store = new MemoryPreferenceStore();
  const cart = new CartProvider(new CartRepo({} as DioClient, store));
  for (let n = 0; n < LINES; n++) await cart.addToCart(preparedLine(n), settings, taxes);

  const stringify: number[] = [];
  const add: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    let start = performance.now();
    JSON.stringify(cart.cartList);
    stringify.push(performance.now() - start);

    // Numbers run from 200 to 499, so the product never repeats one of the lines numbered 0 to
    // 199.
    const line = preparedLine(LINES + run);
    start = performance.now();
    await cart.addToCart(line, settings, taxes);
    add.push(performance.now() - start);

    // A missing list counts as undefined and fails here too.
    if (store.getStringList(CART_LIST)?.length !== LINES + 1)
      throw new Error("the stored copy was not rewritten");
    // Back to 200 lines, which the next run's check for 201 relies on.
    await cart.removeFromCart(LINES, settings, taxes);
  }

  const stringifyMs = median(stringify);
  const addMs = median(add);
  console.log(`JSON.stringify of ${LINES} lines: ${stringifyMs.toFixed(3)} ms (median of ${RUNS})`);
  console.log(
    `addToCart onto ${LINES} lines, stored copy rewritten: ${addMs.toFixed(3)} ms (median of ${RUNS})`,
  );
  // Medians of 0.1 ms and 0.2 ms print 2.00; missing the aim does not fail the run.
  console.log(`ratio: ${(addMs / stringifyMs).toFixed(2)} (aim: at most 2)`);
}

await main();
