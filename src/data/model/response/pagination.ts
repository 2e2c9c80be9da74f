// The paging block beside the list of the product, invoice and price-group-product replies.
import { record, wholeNumber, type RecordOf } from "../record";

export const Pagination = record("Pagination", [
  ["from", wholeNumber],
  ["to", wholeNumber],
  ["total", wholeNumber],
  ["first_page", wholeNumber],
  ["last_page", wholeNumber],
  ["page_count", wholeNumber],
]);
export type Pagination = RecordOf<typeof Pagination>;
