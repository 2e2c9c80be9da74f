// The body of a suspended sale: new (without "suspend_id") or saved again (with it).
import type { FormField } from "./form_fields";
import { requestBody } from "./request_body";

export class SendSuspendSaleModel extends requestBody("text", [
  ["warehouse", "text"],
  ["customer", "text"],
  ["biller", "text"],
  ["product_id", "lines"],
  ["product_type", "lines"],
  ["product_code", "lines"],
  ["product_name", "lines"],
  ["product_comment", "lines"],
  ["product_option", "lines"],
  ["real_unit_price", "lines"],
  ["unit_price", "lines"],
  ["quantity", "lines"],
  ["product_tax", "lines"],
  ["product_discount", "lines"],
  ["product_unit", "lines"],
  ["product_base_quantity", "lines"],
  ["product_employee", "lines"],
  ["product_promo", "lines"],
  ["product_promo_discount", "lines"],
  ["product_promo_discount_value", "lines"],
  ["order_discount_code", "text"],
  ["order_discount", "text"],
  ["order_tax", "text"],
  ["sale_employee", "text"],
  ["suspend_id", "text"],
] as const) {
  /** The form of a new suspended sale: everything but "suspend_id". */
  toJson(): FormField[] {
    return this.formFields((key) => key !== "suspend_id");
  }

  /** The form of a suspended sale saved again: the same fields, then "suspend_id". */
  toJsonEdit(): FormField[] {
    return this.formFields();
  }
}
