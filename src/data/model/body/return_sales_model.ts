// The body of a return of invoice lines. The refunded amount goes under "amount-paid", with a
// hyphen, unlike the sale and payment bodies.
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class ReturnSaleModel extends requestBody("text", [
  ["sale_item_id", "lines"],
  ["product_id", "lines"],
  ["product_type", "lines"],
  ["product_code", "lines"],
  ["product_name", "lines"],
  ["product_option", "lines"],
  ["real_unit_price", "lines"],
  ["unit_price", "lines"],
  ["quantity", "lines"],
  ["product_tax", "lines"],
  ["product_discount", "lines"],
  ["product_unit", "lines"],
  ["product_base_quantity", "lines"],
  ["product_promo", "lines"],
  ["product_promo_discount", "lines"],
  ["product_promo_discount_value", "lines"],
  ["order_discount", "text"],
  ["order_tax", "text"],
  ["amount-paid", "text"],
  ["paid_by", "text"],
  ["cheque_no", "text"],
  ["gift_card_no", "text"],
  ["pcc_no", "text"],
  ["pcc_type", "text"],
] as const) {
  toJson(): FormField[] {
    return this.formFields();
  }
}
