// Catalog products as the server sends them, for the cart's tests and benchmark: every key a
// stored line needs to read back, with nested stock, options and photos like a real product.
import { Product } from "../data/model/response/product_model";

/** The n-th catalog product, priced `price`, with the given members set after reading. */
export function catalogProduct(n: number, price = "10.00", members: Partial<Product> = {}): Product {
  const id = String(1000 + n);
  const product = Product.fromJson({
    id,
    code: `6281000${id}`,
    name: `منتج ${n} - Product ${n}`,
    unit: "3",
    cost: "8.00",
    price,
    image: `product_${id}.png`,
    category_id: "12",
    quantity: "140.0000",
    tax_rate: "2",
    details: '<p>وصف "خاص"</p>',
    tax_method: "1",
    type: "standard",
    sale_unit: "3",
    updated_at: "2024-03-05 14:07:09",
    unit_name: "حبة",
    no_format_average_price: 8.25,
    no_format_price: price,
    combo_items: [],
    options: [
      { id: "1", product_id: id, name: "كبير", price: "2.0000", warehouse_id: "1", wh_qty: "20.0000" },
    ],
    units_codes: false,
    doses: [],
    addon_groups: [],
    recommended_products: [],
    warehouse_quantities: [1, 2].map((w) => ({
      id: String(w),
      product_id: id,
      warehouse_id: String(w),
      quantity: "70.0000",
      updated_at: "2024-02-01 08:00:00",
      no_format_quantity: "70",
    })),
    promos: [],
    photos: [{ id: "1", product_id: id, photo: `p_${id}_1.jpg` }],
  });
  return Object.assign(product, members);
}
