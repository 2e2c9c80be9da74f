/*
 * Checks the records nested inside a product, together with the paging block. The shared checks
 * run first over the full key list of each record, with sample values for the members that are not
 * plain text. The cases after them cover what differs between records: which members may be
 * missing, which dates must parse, and which values keep the exact spelling they came with.
 */
import { describe, expect, test } from "vitest";
import type { JsonObject } from "../../../helper/json";
import { RecordTypeError } from "../record";
import { Pagination } from "./pagination";
import {
  ComboItem,
  Options,
  Photo,
  PromoProductDetails,
  Promos,
  RecommendedProduct,
  UnitsCode,
  WarehouseQuantity,
} from "./product_nested_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * Close to the product's own keys but not interchangeable with them: the cart members and nested
 * lists are absent, and "tax_rate" stands after "quantity".
 */
const PROMO_PRODUCT_KEYS = keyList(`
  id code name unit cost price extra_prices wholesale_price half_wholesale_price export_price
  final_consumer_price alert_quantity image category_id subcategory_id cf1 cf2 cf3 cf4 cf5 cf6
  quantity tax_rate track_quantity details warehouse barcode_symbology file product_details tax_method
  type supplier1 supplier1price supplier2 supplier2price supplier3 supplier3price supplier4
  supplier4price supplier5 supplier5price promotion promo_price start_date end_date supplier1_part_no
  supplier2_part_no supplier3_part_no supplier4_part_no supplier5_part_no sale_unit purchase_unit
  brand slug featured weight hsn_code views hide second_name hide_pos scale_barcode_type
  warranty_months show_in_products_menu ap_unit_name ap_unit_quantity ap_unit_base_quantity
  prepare_minutes item_number product_number updated_at sold_quantity default_dose_id brand_name
  category_name unit_name no_format_average_price no_format_price no_format_cost no_format_quantity
  average_price`);
/**
 * Longer than the product's list by "unit", "unit_name" and "no_format_average_price", which the
 * product record itself reads as text or as a number.
 */
const PROMO_PRODUCT_ANY = keyList(`
  unit extra_prices wholesale_price half_wholesale_price export_price final_consumer_price
  subcategory_id warehouse supplier1price supplier2 supplier2price supplier3 supplier3price supplier4
  supplier4price supplier5 supplier5price promotion promo_price start_date end_date supplier2_part_no
  supplier3_part_no supplier4_part_no supplier5_part_no featured hsn_code scale_barcode_type
  warranty_months ap_unit_name ap_unit_quantity ap_unit_base_quantity default_dose_id brand_name
  unit_name no_format_average_price`);
const PROMOS_KEYS = keyList(`
  id name product2buy quantity2buy product2get quantity2get allow_multiple type discount start_date
  end_date description warehouse_id category_id image applied_for updated_at promo_product_details`);
/**
 * Serves as the nested value in the check of the promotion, so the details are carried through
 * with their full set of keys.
 */
const promoProduct = writerText(PROMO_PRODUCT_KEYS, anyValues(PROMO_PRODUCT_ANY));

checkRecords([
  {
    record: UnitsCode,
    keys: keyList(`unit_id code barcode cost price ap_unit_base_quantity ap_unit_quantity ap_unit_name
      formatted_cost formatted_price quantity`),
    values: {},
  },
  { record: PromoProductDetails, keys: PROMO_PRODUCT_KEYS, values: anyValues(PROMO_PRODUCT_ANY) },
  {
    record: Promos,
    keys: PROMOS_KEYS,
    values: {
      ...anyValues(["start_date", "end_date", "category_id", "image"]),
      promo_product_details: promoProduct,
    },
  },
  {
    record: Options,
    keys: keyList(`id product_id name cost price quantity wh_name warehouse_id wh_qty formatted_cost
      formatted_price formatted_quantity formatted_wh_qty`),
    values: { cost: "1.50" },
  },
  {
    record: ComboItem,
    keys: keyList("id code name product_cost product_price product_quantity qty price"),
    values: {},
  },
  { record: Photo, keys: keyList("id product_id photo"), values: {} },
  { record: RecommendedProduct, keys: keyList("id name price image no_format_price"), values: {} },
  {
    record: WarehouseQuantity,
    keys: keyList("id product_id warehouse_id quantity rack avg_cost updated_at no_format_quantity"),
    values: { rack: '{"row":2}', updated_at: '"2024-03-01T08:00:00.000Z"' },
  },
  {
    record: Pagination,
    keys: keyList("from to total first_page last_page page_count"),
    values: { from: "11", to: "20", total: "95", first_page: "1", last_page: "10", page_count: "10" },
  },
]);

describe("a promotion's product details", () => {
  // The details are optional, and a missing key and a null end up the same, both in memory and
  // when written.
  test.each([
    ["absent", { id: "3" }],
    ["null", { id: "3", promo_product_details: null }],
  ])("%s read as none and are written as null", (_, json) => {
    const promo = Promos.fromJson(json);
    expect(promo.promo_product_details).toBeNull();
    // The key has to be present with null; leaving it out of the written object would fail here.
    expect(Promos.toJson(promo)).toHaveProperty("promo_product_details", null);
  });

  // Optional does not mean lenient: a value that is there but is no object is refused, and the
  // promotion around it fails too. An empty list is not taken as "none".
  test.each(["[]", '"details"', "15"])("given %s fail the promotion", (details) => {
    expect(() =>
      Promos.fromText(withValue(writerText(PROMOS_KEYS), "promo_product_details", details)),
    ).toThrow(RecordTypeError);
  });

  // Unlike the product's own "updated_at", this one is not parsed, so any text passes through
  // unchanged.
  test('keep an "updated_at" that is no date as plain text', () => {
    const details = PromoProductDetails.fromJson({ updated_at: "last week" });
    expect(PromoProductDetails.toJson(details)["updated_at"]).toBe("last week");
  });
});

describe("an option's cost", () => {
  // The cost may come as a number or as text, and its spelling survives: 12.50 keeps its trailing
  // zero, which an ordinary JavaScript number would drop, and "12.5000" stays quoted.
  test.each(["0", "12.50", '"12.5000"', "null"])("given %s is written back as it came", (cost) => {
    const text = `{"id":"1","cost":${cost}}`;
    expect(Options.toText(Options.fromText(text))).toContain(`"cost":${cost},`);
  });
});

describe("the stock of a warehouse", () => {
  // The time came without a zone, so it is neither shifted nor given a Z: 08:00:00 stays
  // 08:00:00.000.
  test("keeps the server's local time, written in ISO form", () => {
    const stock = WarehouseQuantity.fromJson({ updated_at: "2024-03-01 08:00:00" });
    expect(WarehouseQuantity.toJson(stock)["updated_at"]).toBe("2024-03-01T08:00:00.000");
  });

  // The date is required, so a missing key, a null, text that does not parse and a bare number are
  // four separate ways to fail. Within a product, any of them would fail the whole reply.
  test.each<JsonObject>([{}, { updated_at: null }, { updated_at: "someday" }, { updated_at: 20240301 }])(
    "cannot be read with %j",
    (json) => {
      expect(() => WarehouseQuantity.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});

describe("the paging block", () => {
  // No paging member is required, so an empty object is readable; the writer still puts out the
  // six keys in their fixed order.
  test("without any key reads empty and is written with six nulls", () => {
    expect(Pagination.toText(Pagination.fromText("{}"))).toBe(
      '{"from":null,"to":null,"total":null,"first_page":null,"last_page":null,"page_count":null}',
    );
  });

  // A whole number must also be spelled as one: 5.0 and 5e0 equal 5 but are refused, like quoted
  // text and booleans.
  test.each(['"5"', "5.0", "5e0", "true"])("holding %s as a total fails", (total) => {
    expect(() => Pagination.fromText(`{"total":${total}}`)).toThrow(RecordTypeError);
  });
});
