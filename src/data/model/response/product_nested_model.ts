// The records a product carries inside it: sale units with their own code, promotions, options,
// combo components, photos, recommended products and the stock per warehouse. They travel with a
// cart line when it is stored, so each is written back with the keys it was read with.
import { any, dateTime, record, text, type RecordOf } from "../record";

/** A sale unit of a product with its own code and prices. */
export const UnitsCode = record("UnitsCode", [
  ["unit_id", text],
  ["code", text],
  ["barcode", text],
  ["cost", text],
  ["price", text],
  ["ap_unit_base_quantity", text],
  ["ap_unit_quantity", text],
  ["ap_unit_name", text],
  ["formatted_cost", text],
  ["formatted_price", text],
  ["quantity", text],
]);
/**
 * The type is derived from the key list above and shares its name with the record value, so one
 * import brings both and a key added to the list reaches the type too. Costs, prices and
 * quantities are of the text kind: "5" is read as it stands, while a bare 5 fails the reading.
 */
export type UnitsCode = RecordOf<typeof UnitsCode>;

/** The product of a promotion; loosely typed, its "updated_at" is a plain text. */
export const PromoProductDetails = record("PromoProductDetails", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["unit", any],
  ["cost", text],
  ["price", text],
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
  ["tax_rate", text],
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
  ["updated_at", text],
  ["sold_quantity", text],
  ["default_dose_id", any],
  ["brand_name", any],
  ["category_name", text],
  ["unit_name", any],
  ["no_format_average_price", any],
  ["no_format_price", text],
  ["no_format_cost", text],
  ["no_format_quantity", text],
  ["average_price", text],
]);
/**
 * Keys of the "any" kind take whatever JSON value arrives, so code using them has to check the
 * kind first. The text keys are strict: a number under "cost" fails the reading, while one under
 * "supplier1price" passes.
 */
export type PromoProductDetails = RecordOf<typeof PromoProductDetails>;

/**
 * The last key uses PromoProductDetails itself as its kind, so that record has to be declared
 * above this one: the list is evaluated when the module loads. The start and end dates are "any"
 * and "updated_at" is text, so no date of a promotion is parsed or checked here.
 */
export const Promos = record("Promos", [
  ["id", text],
  ["name", text],
  ["product2buy", text],
  ["quantity2buy", text],
  ["product2get", text],
  ["quantity2get", text],
  ["allow_multiple", text],
  ["type", text],
  ["discount", text],
  ["start_date", any],
  ["end_date", any],
  ["description", text],
  ["warehouse_id", text],
  ["category_id", any],
  ["image", any],
  ["applied_for", text],
  ["updated_at", text],
  ["promo_product_details", PromoProductDetails],
]);
export type Promos = RecordOf<typeof Promos>;

/** An option (variant) of a product in one warehouse. */
export const Options = record("Options", [
  ["id", text],
  ["product_id", text],
  ["name", text],
  ["cost", any],
  ["price", text],
  ["quantity", text],
  ["wh_name", text],
  ["warehouse_id", text],
  ["wh_qty", text],
  ["formatted_cost", text],
  ["formatted_price", text],
  ["formatted_quantity", text],
  ["formatted_wh_qty", text],
]);
/**
 * Every key but "cost" is text. An option sent with the bare number 3 as its price fails the
 * product that holds it, and the error names the option by its index in the list.
 */
export type Options = RecordOf<typeof Options>;

/**
 * Both "product_price" and "price" are kept as separate texts, as are "product_quantity" and
 * "qty"; reading neither merges nor compares them.
 */
export const ComboItem = record("ComboItem", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["product_cost", text],
  ["product_price", text],
  ["product_quantity", text],
  ["qty", text],
  ["price", text],
]);
export type ComboItem = RecordOf<typeof ComboItem>;

export const Photo = record("Photo", [
  ["id", text],
  ["product_id", text],
  ["photo", text],
]);
export type Photo = RecordOf<typeof Photo>;

/**
 * Five texts instead of a full product, so an entry can be read without the date and the lists
 * that a product must have.
 */
export const RecommendedProduct = record("RecommendedProduct", [
  ["id", text],
  ["name", text],
  ["price", text],
  ["image", text],
  ["no_format_price", text],
]);
export type RecommendedProduct = RecordOf<typeof RecommendedProduct>;

/**
 * The one record here with a required member: a stock row whose "updated_at" is missing, null or
 * no date fails the reading of the whole product around it. The date is parsed, so it is written
 * back in ISO form: "2024-02-01 08:00:00" becomes "2024-02-01T08:00:00.000".
 */
export const WarehouseQuantity = record("WarehouseQuantity", [
  ["id", text],
  ["product_id", text],
  ["warehouse_id", text],
  ["quantity", text],
  ["rack", any],
  ["avg_cost", text],
  ["updated_at", dateTime, { required: true }],
  ["no_format_quantity", text],
]);
/**
 * Quantities stay texts in this type, so they need converting before stock is summed over
 * warehouses: "4" + "6" joins to "46".
 */
export type WarehouseQuantity = RecordOf<typeof WarehouseQuantity>;
