// The body of a suspended sale: new (without "suspend_id") or saved again (with it).
import type { FormField } from "./form_fields";
import { entriesOf, textStyleFields, type LineList } from "./form_writer";

const KEYS = [
  "warehouse",
  "customer",
  "biller",
  "product_id",
  "product_type",
  "product_code",
  "product_name",
  "product_comment",
  "product_option",
  "real_unit_price",
  "unit_price",
  "quantity",
  "product_tax",
  "product_discount",
  "product_unit",
  "product_base_quantity",
  "product_employee",
  "product_promo",
  "product_promo_discount",
  "product_promo_discount_value",
  "order_discount_code",
  "order_discount",
  "order_tax",
  "sale_employee",
] as const;

export class SendSuspendSaleModel {
  warehouse: string | null = null;
  customer: string | null = null;
  biller: string | null = null;
  product_id: LineList = null;
  product_type: LineList = null;
  product_code: LineList = null;
  product_name: LineList = null;
  product_comment: LineList = null;
  product_option: LineList = null;
  real_unit_price: LineList = null;
  unit_price: LineList = null;
  quantity: LineList = null;
  product_tax: LineList = null;
  product_discount: LineList = null;
  product_unit: LineList = null;
  product_base_quantity: LineList = null;
  product_employee: LineList = null;
  product_promo: LineList = null;
  product_promo_discount: LineList = null;
  product_promo_discount_value: LineList = null;
  order_discount_code: string | null = null;
  order_discount: string | null = null;
  order_tax: string | null = null;
  sale_employee: string | null = null;
  suspend_id: string | null = null;

  /** The form of a new suspended sale: everything but "suspend_id". */
  toJson(): FormField[] {
    return textStyleFields(entriesOf(this, KEYS));
  }

  /** The form of a suspended sale saved again: the same fields, then "suspend_id". */
  toJsonEdit(): FormField[] {
    return textStyleFields(entriesOf(this, [...KEYS, "suspend_id"]));
  }
}
