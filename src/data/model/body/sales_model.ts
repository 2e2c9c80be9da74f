// The body of a new sale. Longitude comes before latitude, as the server lists them.
import type { FormField } from "./form_fields";
import { entriesOf, textStyleFields, type LineList } from "./form_writer";

const KEYS = [
  "warehouse",
  "customer",
  "biller",
  "sale_status",
  "payment_status",
  "product_id",
  "product_type",
  "product_code",
  "product_name",
  "product_option",
  "real_unit_price",
  "unit_price",
  "quantity",
  "product_tax",
  "product_unit",
  "product_base_quantity",
  "product_employee",
  "product_comment",
  "product_discount",
  "product_promo",
  "product_promo_discount",
  "product_promo_discount_value",
  "order_discount_code",
  "order_discount",
  "order_tax",
  "sale_employee",
  "amount_paid",
  "paid_by",
  "cheque_no",
  "gift_card_no",
  "pcc_no",
  "pcc_type",
  "user_location_lng",
  "user_location_lat",
] as const;

export class SaleModel {
  warehouse: string | null = null;
  customer: string | null = null;
  biller: string | null = null;
  sale_status: string | null = null;
  payment_status: string | null = null;
  product_id: LineList = null;
  product_type: LineList = null;
  product_code: LineList = null;
  product_name: LineList = null;
  product_option: LineList = null;
  real_unit_price: LineList = null;
  unit_price: LineList = null;
  quantity: LineList = null;
  product_tax: LineList = null;
  product_unit: LineList = null;
  product_base_quantity: LineList = null;
  product_employee: LineList = null;
  product_comment: LineList = null;
  product_discount: LineList = null;
  product_promo: LineList = null;
  product_promo_discount: LineList = null;
  product_promo_discount_value: LineList = null;
  order_discount_code: string | null = null;
  order_discount: string | null = null;
  order_tax: string | null = null;
  sale_employee: string | null = null;
  amount_paid: string | null = null;
  paid_by: string | null = null;
  cheque_no: string | null = null;
  gift_card_no: string | null = null;
  pcc_no: string | null = null;
  pcc_type: string | null = null;
  user_location_lng: string | null = null;
  user_location_lat: string | null = null;

  /** The form of the sale: "pos" "1", then every member. */
  toJson(): FormField[] {
    return textStyleFields([["pos", "1"], ...entriesOf(this, KEYS)]);
  }
}
