// The prices of one product in each price group, a paged reply.
import { dateTime, listOf, record, text, type RecordOf } from "../record";
import { Pagination } from "./pagination";

/**
 * "updated_at" is the one member a row cannot do without, and it must parse as a date; "price"
 * stays text.
 */
export const PriceGroupProduct = record("PriceGroupProduct", [
  ["id", text],
  ["product_id", text],
  ["price_group_id", text],
  ["price", text],
  ["updated_at", dateTime, { required: true }],
]);
export type PriceGroupProduct = RecordOf<typeof PriceGroupProduct>;

/**
 * Both members are required, so a product without group prices needs an empty list plus a paging
 * block.
 */
export const DataData = record("DataData", [
  ["price_group_products", listOf(PriceGroupProduct), { required: true }],
  ["pagination", Pagination, { required: true }],
]);
export type DataData = RecordOf<typeof DataData>;

/**
 * The reply nests "data" twice: the rows sit at data.data.price_group_products, beside a message
 * that may be absent.
 */
export const PriceGroupProductModelData = record("PriceGroupProductModelData", [
  ["message", text],
  ["data", DataData, { required: true }],
]);
export type PriceGroupProductModelData = RecordOf<typeof PriceGroupProductModelData>;

export const PriceGroupProductsModel = record("PriceGroupProductsModel", [
  ["data", PriceGroupProductModelData, { required: true }],
]);
export type PriceGroupProductsModel = RecordOf<typeof PriceGroupProductsModel>;
