// The body of a return of invoice lines. The refunded amount goes under "amount-paid", with a
// hyphen, unlike the sale and payment bodies.
import type { FormField } from "./form_fields";
import { entriesOf, textStyleFields, type LineList } from "./form_writer";

const KEYS = [
  "sale_item_id",
  "product_id",
  "product_type",
  "product_code",
  "product_name",
  "product_option",
  "real_unit_price",
  "unit_price",
  "quantity",
  "product_tax",
  "product_discount",
  "product_unit",
  "product_base_quantity",
  "product_promo",
  "product_promo_discount",
  "product_promo_discount_value",
  "order_discount",
  "order_tax",
  "amount-paid",
  "paid_by",
  "cheque_no",
  "gift_card_no",
  "pcc_no",
  "pcc_type",
] as const;

export class ReturnSaleModel {
  sale_item_id: LineList = null;
  product_id: LineList = null;
  product_type: LineList = null;
  product_code: LineList = null;
  product_name: LineList = null;
  product_option: LineList = null;
  real_unit_price: LineList = null;
  unit_price: LineList = null;
  quantity: LineList = null;
  product_tax: LineList = null;
  product_discount: LineList = null;
  product_unit: LineList = null;
  product_base_quantity: LineList = null;
  product_promo: LineList = null;
  product_promo_discount: LineList = null;
  product_promo_discount_value: LineList = null;
  order_discount: string | null = null;
  order_tax: string | null = null;
  "amount-paid": string | null = null;
  paid_by: string | null = null;
  cheque_no: string | null = null;
  gift_card_no: string | null = null;
  pcc_no: string | null = null;
  pcc_type: string | null = null;

  toJson(): FormField[] {
    return textStyleFields(entriesOf(this, KEYS));
  }
}
