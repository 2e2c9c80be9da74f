// The body of a new sale: "pos" "1", then every member. Longitude comes before latitude, as the
// server lists them.
import type { FormField } from "./form_fields";
import { fixed, requestBody } from "./request_body";

/**
 * The order of the entries is the order of the text fields in the form, so moving an entry moves
 * its field. "pos" is a fixed value, so an instance has no member for it. The other members start
 * as null, and in text style a member never set is still sent, as "null".
 */
export class SaleModel extends requestBody("text", [
  fixed("pos", "1"),
  ["warehouse", "text"],
  ["customer", "text"],
  ["biller", "text"],
  ["sale_status", "text"],
  ["payment_status", "text"],
  ["product_id", "lines"],
  ["product_type", "lines"],
  ["product_code", "lines"],
  ["product_name", "lines"],
  ["product_option", "lines"],
  ["real_unit_price", "lines"],
  ["unit_price", "lines"],
  ["quantity", "lines"],
  ["product_tax", "lines"],
  ["product_unit", "lines"],
  ["product_base_quantity", "lines"],
  ["product_employee", "lines"],
  ["product_comment", "lines"],
  ["product_discount", "lines"],
  ["product_promo", "lines"],
  ["product_promo_discount", "lines"],
  ["product_promo_discount_value", "lines"],
  ["order_discount_code", "text"],
  ["order_discount", "text"],
  ["order_tax", "text"],
  ["sale_employee", "text"],
  ["amount_paid", "text"],
  ["paid_by", "text"],
  ["cheque_no", "text"],
  ["gift_card_no", "text"],
  ["pcc_no", "text"],
  ["pcc_type", "text"],
  ["user_location_lng", "text"],
  ["user_location_lat", "text"],
] as const) {
  /**
   * No key is filtered out here, so the form holds the whole declaration, with both location keys
   * at its end.
   */
  toJson(): FormField[] {
    return this.formFields();
  }
}
