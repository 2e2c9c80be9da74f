/*
 * Checks which warehouse texts can be read, and that readable ones are written back exactly. A
 * complete sample text is varied one key at a time, and the list reply is tried with a missing,
 * null, wrong and empty list.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import { checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";
import { Warehouse, WarehousesData, WarehousesModel } from "./warehouse_model";

const WAREHOUSE_KEYS = keyList(`
  id code name address map phone email
  price_group_id current_number_order user_active accounting_id
  city_id lat lng
  opens_at_hour opens_at_minute closes_at_hour closes_at_minute
  updated_at opens_at closes_at city_name_ar city_name_en city_lat city_lng opened
`);

/**
 * The date has six decimals of a second. A JavaScript Date holds only three, so the round trip
 * below passes only if the remaining digits are kept as well.
 */
const warehouseValues = {
  user_active: "1",
  accounting_id: '{"a":null}',
  updated_at: '"2024-03-05T14:07:09.123456Z"',
  opened: "true",
};
const warehouseText = writerText(WAREHOUSE_KEYS, warehouseValues);

checkRecords([
  { record: Warehouse, keys: WAREHOUSE_KEYS, values: warehouseValues },
  { record: WarehousesData, keys: ["warehouses"], values: { warehouses: `[${warehouseText}]` } },
  { record: WarehousesModel, keys: ["data"], values: { data: `{"warehouses":[${warehouseText}]}` } },
]);

describe("warehouses", () => {
  // The date is required, so null and absence are both refused. A flag is not derived from 1 or
  // "1".
  test.each([
    ["a null date", withValue(warehouseText, "updated_at", "null")],
    [
      "no date",
      writerText(
        WAREHOUSE_KEYS.filter((key) => key !== "updated_at"),
        warehouseValues,
      ),
    ],
    ["opened as a text", withValue(warehouseText, "opened", '"1"')],
    ["opened as a number", withValue(warehouseText, "opened", "1")],
  ])("a warehouse with %s cannot be read", (_, text) => {
    expect(() => Warehouse.fromText(text)).toThrow(RecordTypeError);
  });

  // An opened of null stays null and does not become false, so unknown and closed can be told
  // apart.
  test.each([
    ["true", true],
    ["false", false],
    ["null", null],
  ])("opened given as %s is kept", (json, expected) => {
    const text = withValue(warehouseText, "opened", json);
    expect(Warehouse.fromText(text).opened).toBe(expected);
    expect(Warehouse.toText(Warehouse.fromText(text))).toBe(text);
  });

  test.each([
    ["no list", '{"data":{}}'],
    ["a null list", '{"data":{"warehouses":null}}'],
    ["a text in the list", '{"data":{"warehouses":["1"]}}'],
  ])("a warehouse list reply with %s cannot be read", (_, text) => {
    expect(() => WarehousesModel.fromText(text)).toThrow(RecordTypeError);
  });

  // Required means that the list is present, not that it has entries.
  test("an empty warehouse list reads as an empty list", () => {
    expect(WarehousesModel.fromText('{"data":{"warehouses":[]}}').data?.warehouses).toEqual([]);
  });
});
