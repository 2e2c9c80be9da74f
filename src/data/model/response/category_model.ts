// A product category of a biller.
import { record, text, type RecordOf } from "../record";

/**
 * The show_in_ flags and updated_at are declared as text like the rest, so a flag or stamp sent as
 * a bare JSON number is refused.
 */
export const Categories = record("Categories", [
  ["id", text],
  ["code", text],
  ["name", text],
  ["image", text],
  ["parent_id", text],
  ["slug", text],
  ["ip", text],
  ["description", text],
  ["show_in_products_menu", text],
  ["notes", text],
  ["show_in_shopping_app", text],
  ["updated_at", text],
]);
export type Categories = RecordOf<typeof Categories>;
