// A category page of 100 products as the server writes it, and its reading (text to records)
// timed against JSON.parse of the same text. Runs in Node and, bundled, in a Chromium page.
import { decodeJson, JsonNumber } from "../src/helper/json";
import { ProductModel } from "../src/data/model/response/product_model";
import { median } from "./median";

export const PAGE_SIZE = 100;

function product(n: number): Record<string, unknown> {
  const id = String(1000 + n);
  const price = (12.5 + n).toFixed(2);
  return {
    id,
    code: `62810000${id}`,
    name: `منتج رقم ${n} - Product ${n}`,
    unit: "3",
    cost: "8.00",
    price,
    extra_prices: null,
    wholesale_price: "11.00",
    half_wholesale_price: null,
    export_price: null,
    final_consumer_price: "14.00",
    alert_quantity: "5.0000",
    image: `product_${id}.png`,
    category_id: "12",
    subcategory_id: null,
    cf1: "",
    cf2: "",
    cf3: null,
    cf4: null,
    cf5: null,
    cf6: null,
    quantity: "140.0000",
    tax_rate: "2",
    track_quantity: "1",
    details: "<p>وصف المنتج</p>",
    warehouse: null,
    barcode_symbology: "code128",
    file: "",
    product_details: '<p>تفاصيل "خاصة" للمنتج</p>',
    tax_method: "1",
    type: n % 10 === 0 ? "combo" : "standard",
    supplier1: "4",
    supplier1price: "7.5000",
    supplier2: null,
    supplier2price: null,
    supplier3: null,
    supplier3price: null,
    supplier4: null,
    supplier4price: null,
    supplier5: null,
    supplier5price: null,
    promotion: n % 7 === 0 ? 1 : null,
    promo_price: n % 7 === 0 ? "10.0000" : null,
    start_date: n % 7 === 0 ? "2024-01-01" : null,
    end_date: n % 7 === 0 ? "2024-12-31" : null,
    supplier1_part_no: "A-11",
    supplier2_part_no: null,
    supplier3_part_no: null,
    supplier4_part_no: null,
    supplier5_part_no: null,
    sale_unit: "3",
    purchase_unit: "3",
    brand: "2",
    slug: `product-${id}`,
    featured: null,
    weight: "0.2500",
    hsn_code: null,
    views: "17",
    hide: "0",
    second_name: `Product ${n}`,
    hide_pos: "0",
    scale_barcode_type: null,
    warranty_months: 0,
    show_in_products_menu: "1",
    ap_unit_name: "حبة",
    ap_unit_quantity: 1,
    ap_unit_base_quantity: 1,
    prepare_minutes: "0",
    item_number: `IT-${id}`,
    product_number: id,
    updated_at: "2024-03-05 14:07:09",
    sold_quantity: "33.0000",
    default_dose_id: null,
    brand_name: "العلامة",
    category_name: "المشروبات",
    unit_name: "حبة",
    no_format_average_price: n % 2 === 0 ? 8 : 8.25,
    no_format_price: `${12.5 + n}`,
    no_format_cost: "8",
    no_format_quantity: "140",
    average_price: "8.25",
    combo_items:
      n % 10 === 0
        ? [1, 2].map((c) => ({
            id: String(c),
            code: `C${c}`,
            name: `مكون ${c}`,
            product_cost: "2.00",
            product_price: "3.00",
            product_quantity: "50.0000",
            qty: "1.0000",
            price: "3.00",
          }))
        : [],
    options:
      n % 3 === 0
        ? [1, 2].map((o) => ({
            id: String(o),
            product_id: id,
            name: `خيار ${o}`,
            cost: o === 1 ? 0 : "0.0000",
            price: "1.0000",
            quantity: "20.0000",
            wh_name: "المستودع الرئيسي",
            warehouse_id: "1",
            wh_qty: "20.0000",
            formatted_cost: "0.00",
            formatted_price: "1.00",
            formatted_quantity: "20.00",
            formatted_wh_qty: "20.00",
          }))
        : null,
    units_codes:
      n % 4 === 0
        ? [3, 4].map((u) => ({
            unit_id: String(u),
            code: u === 3 ? "حبة" : "كرتون",
            barcode: `9${id}${u}`,
            cost: "8.00",
            price: u === 3 ? price : "150.00",
            ap_unit_base_quantity: u === 3 ? "1" : "12",
            ap_unit_quantity: "1",
            ap_unit_name: u === 3 ? "حبة" : "كرتون",
            formatted_cost: "8.00",
            formatted_price: u === 3 ? price : "150.00",
            quantity: "140.0000",
          }))
        : false,
    unit_code: n % 4 === 0,
    base_unit: "3",
    doses: [],
    addon_groups: [],
    recommended_products: [
      { id: "7", name: "منتج مقترح", price: "5.00", image: "r.png", no_format_price: "5" },
    ],
    warehouse_quantities: [1, 2].map((w) => ({
      id: String(w),
      product_id: id,
      warehouse_id: String(w),
      quantity: "70.0000",
      rack: w === 1 ? "R-1" : null,
      avg_cost: "8.0000",
      updated_at: "2024-02-01 08:00:00",
      no_format_quantity: "70",
    })),
    promos:
      n % 5 === 0
        ? [
            {
              id: "3",
              name: "اشتر 2 واحصل على 1",
              product2buy: id,
              quantity2buy: "2",
              product2get: id,
              quantity2get: "1",
              allow_multiple: "1",
              type: "product",
              discount: null,
              start_date: "2024-01-01",
              end_date: null,
              description: "",
              warehouse_id: "1",
              category_id: null,
              image: null,
              applied_for: "all",
              updated_at: "2024-01-01 00:00:00",
              promo_product_details: null,
            },
          ]
        : [],
    promo_gift: false,
    photos: [{ id: "1", product_id: id, photo: `p_${id}_1.jpg` }],
  };
}

export function pageText(): string {
  const products = Array.from({ length: PAGE_SIZE }, (_, n) => product(n));
  const pagination = {
    from: 1,
    to: PAGE_SIZE,
    total: 950,
    first_page: 1,
    last_page: 10,
    page_count: PAGE_SIZE,
  };
  // The server writes money as 12.50, which JSON.stringify cannot; patch a few numbers into that form.
  return JSON.stringify({ data: { products, pagination } }).replace(
    /"no_format_average_price":8\.25/g,
    '"no_format_average_price":8.250',
  );
}

/** Medians of the runs, timed in turn so that all meet the same state of the machine. */
function medians(runs: readonly (() => unknown)[], iterations: number): number[] {
  const times = runs.map((): number[] => []);
  for (let i = 0; i < iterations; i++) {
    runs.forEach((run, which) => {
      const start = performance.now();
      run();
      times[which].push(performance.now() - start);
    });
  }
  return times.map(median);
}

/** A reviver that gives each number the source text the engine hands it. */
function withSourceText(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === "number" ? new JsonNumber(context!.source!) : value;
}

/** Whether the engine hands a reviver the source text of each value (current Chrome does). */
function givesSourceText(): boolean {
  return (
    JSON.parse("1.0", (_key, value, context?: { source?: string }) => context?.source ?? value) === "1.0"
  );
}

export interface ReadingTimes {
  readonly iterations: number;
  /** JSON.parse of the text, in ms. */
  readonly parse: number;
  /** decodeJson and ProductModel.fromJson, in ms. */
  readonly read: number;
  /** The ratio of decodeJson alone to JSON.parse, timed beside it apart from the above. */
  readonly decodeRatio: number;
  /** The ratio of ProductModel.fromJson alone (of a decoded page) to JSON.parse, timed likewise. */
  readonly recordsRatio: number;
  /**
   * The ratio to JSON.parse of JSON.parse with a reviver that takes each number's source text,
   * then ProductModel.fromJson: the engine's own way, for comparison; null where the engine gives
   * no source text.
   */
  readonly sourceReviverRatio: number | null;
}

/**
 * Median times of reading the page, after a warm-up. Each comparison runs on its own, so that the
 * garbage of one does not weigh on another.
 */
export function timeReading(text: string, iterations: number): ReadingTimes {
  const parseOnly = () => JSON.parse(text);
  const readPage = () => ProductModel.fromJson(decodeJson(text));
  if (readPage().data?.products?.length !== PAGE_SIZE) throw new Error("the page did not read back whole");
  const beside = (run: () => unknown, times: number) => {
    for (let i = 0; i < 200; i++) [parseOnly, run].forEach((each) => each());
    return medians([parseOnly, run], times);
  };
  const [parse, read] = beside(readPage, iterations);
  const [parseBesideDecode, decode] = beside(() => decodeJson(text), iterations);
  const decoded = decodeJson(text);
  const [parseBesideRecords, records] = beside(() => ProductModel.fromJson(decoded), iterations);
  const reviver = givesSourceText()
    ? beside(() => ProductModel.fromJson(JSON.parse(text, withSourceText)), iterations / 5)
    : null;
  return {
    iterations,
    parse,
    read,
    decodeRatio: decode / parseBesideDecode,
    recordsRatio: records / parseBesideRecords,
    sourceReviverRatio: reviver === null ? null : reviver[1] / reviver[0],
  };
}
