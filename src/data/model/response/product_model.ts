// The product reply and the product record, which doubles as the cart line: the cart writes its
// state (count, chosen price and unit, option, discount, tax, promotion, totals, note) into the
// record's own keys, and stores each line as the JSON text of the record.
import {
  any,
  anyNumber,
  dateTime,
  flag,
  floatingPoint,
  listOf,
  record,
  text,
  wholeNumber,
  type RecordOf,
} from "../record";
import { storedCommissionEmployee } from "./commission_employee_model";
import { Pagination } from "./pagination";
import {
  ComboItem,
  Options,
  Photo,
  Promos,
  RecommendedProduct,
  UnitsCode,
  WarehouseQuantity,
} from "./product_nested_model";

/** A price list offered for a cart line: its name and the price in it. */
export const TypePriceModel = record("TypePriceModel", [
  ["type", text],
  ["price", text],
]);
export type TypePriceModel = RecordOf<typeof TypePriceModel>;

export const Product = record("Product", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["unit", text],
  ["cost", text],
  ["count", wholeNumber, { default: 1 }],
  ["operation_value", text],
  ["unit_state", flag, { default: false }],
  ["price", text],
  ["real_edit_price", text],
  ["edit_price", text],
  ["product_price_type", text],
  ["type_price", listOf(TypePriceModel)],
  ["tax_product", floatingPoint, { default: 0 }],
  ["commissionEmployee", storedCommissionEmployee],
  ["option", Options],
  ["product_promo", text],
  ["product_promo_id", text],
  ["product_promo_discount", text],
  ["product_promo_discount_value", text],
  ["discount_value", floatingPoint, { default: 0 }],
  ["product_discount", text, { default: "0" }],
  ["rate", floatingPoint, { default: 0 }],
  ["tax_name", text],
  ["tax_rate", text],
  ["tax_id", text],
  ["total_without_tax", floatingPoint, { default: 0 }],
  ["total_with_tax", floatingPoint, { default: 0 }],
  ["note", text, { default: "" }],
  ["extra_prices", any],
  ["wholesale_price", any],
  ["half_wholesale_price", any],
  ["export_price", any],
  ["final_consumer_price", any],
  ["alert_quantity", text],
  ["image", text],
  ["category_id", text],
  ["subcategory_id", any],
  ["cf1", text],
  ["cf2", text],
  ["cf3", text],
  ["cf4", text],
  ["cf5", text],
  ["cf6", text],
  ["quantity", text],
  ["track_quantity", text],
  ["details", text],
  ["warehouse", any],
  ["barcode_symbology", text],
  ["file", text],
  ["product_details", text],
  ["tax_method", text],
  ["type", text],
  ["supplier1", text],
  ["supplier1price", any],
  ["supplier2", any],
  ["supplier2price", any],
  ["supplier3", any],
  ["supplier3price", any],
  ["supplier4", any],
  ["supplier4price", any],
  ["supplier5", any],
  ["supplier5price", any],
  ["promotion", any],
  ["promo_price", any],
  ["start_date", any],
  ["end_date", any],
  ["supplier1_part_no", text],
  ["supplier2_part_no", any],
  ["supplier3_part_no", any],
  ["supplier4_part_no", any],
  ["supplier5_part_no", any],
  ["sale_unit", text],
  ["purchase_unit", text],
  ["brand", text],
  ["slug", text],
  ["featured", any],
  ["weight", text],
  ["hsn_code", any],
  ["views", text],
  ["hide", text],
  ["second_name", text],
  ["hide_pos", text],
  ["scale_barcode_type", any],
  ["warranty_months", any],
  ["show_in_products_menu", text],
  ["ap_unit_name", any],
  ["ap_unit_quantity", any],
  ["ap_unit_base_quantity", any],
  ["prepare_minutes", text],
  ["item_number", text],
  ["product_number", text],
  ["updated_at", dateTime, { required: true }],
  ["sold_quantity", text],
  ["default_dose_id", any],
  ["brand_name", any],
  ["category_name", text],
  ["unit_name", text],
  ["no_format_average_price", anyNumber, { required: true }],
  ["no_format_price", text],
  ["no_format_cost", text],
  ["no_format_quantity", text],
  ["average_price", text],
  ["combo_items", listOf(ComboItem), { required: true }],
  ["options", listOf(Options)],
  ["options_view", listOf(Options)],
  ["units_codes", listOf(UnitsCode), { falseIsAbsent: true }],
  ["unit_code", flag],
  ["base_unit", text],
  ["doses", listOf(any), { required: true }],
  ["addon_groups", listOf(any), { required: true }],
  ["recommended_products", listOf(RecommendedProduct), { required: true }],
  ["warehouse_quantities", listOf(WarehouseQuantity), { required: true }],
  ["promos", listOf(Promos), { required: true }],
  ["promo_gift", flag],
  ["photos", listOf(Photo), { required: true }],
]);
export type Product = RecordOf<typeof Product>;

/** The middle record ("Data") of the product replies. */
export const ProductData = record("ProductData", [
  ["products", listOf(Product), { required: true }],
  ["pagination", Pagination, { required: true }],
]);
export type ProductData = RecordOf<typeof ProductData>;

/** The reply of a category page and of the search by term. */
export const ProductModel = record("ProductModel", [["data", ProductData, { required: true }]]);
export type ProductModel = RecordOf<typeof ProductModel>;

export type ProductChanges = Partial<
  Pick<Product, "code" | "cost" | "name" | "price" | "sale_unit" | "unit">
>;

/**
 * The copy of a product for one of its sale units: the given members replace the current ones (an
 * absent or null value keeps the current one), "unit_state" becomes true, and every nested record
 * and list is shared with the original.
 */
export function copyWith(product: Product, changes: ProductChanges = {}): Product {
  return {
    ...product,
    code: changes.code ?? product.code,
    cost: changes.cost ?? product.cost,
    name: changes.name ?? product.name,
    price: changes.price ?? product.price,
    sale_unit: changes.sale_unit ?? product.sale_unit,
    unit: changes.unit ?? product.unit,
    unit_state: true,
  };
}
