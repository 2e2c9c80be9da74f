/*
 * Checks the rules of the line editor as plain functions, with tables of input and expected
 * result. The first group covers who may type a price, who sees the line discount and which price
 * kinds are offered. The second recomputes a line's price when another option is picked, and the
 * last classifies discount texts.
 */
import { describe, expect, test } from "vitest";
import { Permissions, User } from "../data/model/response/auth_model";
import { Customer } from "../data/model/response/client_model";
import { CustomerGroups } from "../data/model/response/customer_group_model";
import { Options } from "../data/model/response/product_nested_model";
import { TypePriceModel } from "../data/model/response/product_model";
import { Settings } from "../data/model/response/settings_model";
import { catalogProduct } from "../test/fixtures/catalog_products";
import {
  failsDiscountForm,
  isDiscountNumber,
  mayEditPrice,
  offeredPriceKinds,
  priceForOption,
  showsLineDiscount,
} from "./line_editor";

/**
 * Each extra argument becomes one permission row; with none, the list is empty. The members are
 * spread last, so a "permissions" member would replace the rows built here.
 */
function user(members: Partial<User>, ...rows: Partial<Permissions>[]): User {
  return User.create({ permissions: rows.map((row) => Permissions.create(row)), ...members });
}

const OWNER = user({ group: "owner" });
const ADMIN = user({ group: "admin" });
const CUSTOM_ALL = user({ group: "custom", allow_discount: "1" }, { "products-edit": "1" });
const CUSTOM_NONE = user({ group: "custom", allow_discount: "0" }, { "products-edit": "0" });
/**
 * Shows that the two rights come from different places: the discount from the user's own
 * allow_discount, the price from a permission row, which is missing here.
 */
const CUSTOM_NO_ROWS = user({ group: "custom", allow_discount: "1" });
/**
 * Has both rights set and is still refused both, since they count only for the custom group; owner
 * and admin pass without them.
 */
const OTHER = user({ group: "seller", allow_discount: "1" }, { "products-edit": "1" });

describe("the rights of the editor", () => {
  const lineDiscounts = Settings.create({ product_discount: "1" });
  const noLineDiscounts = Settings.create({ product_discount: "0" });
  test.each([
    // user, may type a price, sees the line discount
    ["owner", OWNER, true, true],
    ["admin", ADMIN, true, true],
    ["custom with both rights", CUSTOM_ALL, true, true],
    ["custom without them", CUSTOM_NONE, false, false],
    ["custom without permission rows", CUSTOM_NO_ROWS, false, true],
    ["another group", OTHER, false, false],
    ["nobody signed in", null, false, false],
  ])("%s", (_, who, price, discount) => {
    expect(mayEditPrice(who)).toBe(price);
    expect(showsLineDiscount(lineDiscounts, who)).toBe(discount);
    // With the setting at "0" nobody sees the line discount, not even the owner.
    expect(showsLineDiscount(noLineDiscounts, who)).toBe(false);
  });

  test("a seller who may not type a price is offered no free price and no price of 0", () => {
    const line = catalogProduct(1, "10.00", {
      type_price: [
        TypePriceModel.create({ type: "سعر البيع", price: "10.00" }),
        TypePriceModel.create({ type: "سعر الجملة", price: "8.50" }),
        TypePriceModel.create({ type: "متوسط سعر البيع", price: "0.0" }),
        TypePriceModel.create({ type: "غير ذلك", price: "0.00" }),
      ],
    });
    const kinds = (who: User) => offeredPriceKinds(line, who).map((kind) => kind.type);
    // The two kinds left out both cost zero, written "0.0" and "0.00", so the price must be
    // compared as a number and not as text.
    expect(kinds(CUSTOM_NONE)).toEqual(["سعر البيع", "سعر الجملة"]);
    expect(kinds(ADMIN)).toEqual(["سعر البيع", "سعر الجملة", "متوسط سعر البيع", "غير ذلك"]);
  });
});

describe("an option's price", () => {
  const option = (price: string) => Options.create({ name: "كبير", price });
  // The percentages are texts and may be negative: "-5" multiplies a price by 0.95.
  const groups = [
    CustomerGroups.create({ id: "1", percent: "50" }),
    CustomerGroups.create({ id: "2", percent: "10" }),
    CustomerGroups.create({ id: "3", percent: "-5" }),
  ];
  const inGroup = (id: string) => Customer.create({ customer_group_id: id });
  test.each([
    // The example of a base unit: 90 with an option of 10 gives 100; in a group of +10 %, 110.
    ["a base-unit line", { real_edit_price: "90" }, "10", null, "100.0"],
    ["a base-unit line, client in a +10 % group", { real_edit_price: "99.0" }, "10", "2", "110.0"],
    // Coffee at 39.00 sits at 37.05 for a client in a -5 % group; +2.00 gives (39 + 2) × 0.95.
    [
      "coffee, client in a -5 % group",
      { real_edit_price: "37.05", option: option("0") },
      "2.00",
      "3",
      "38.95",
    ],
    ["a client whose group is not listed", { real_edit_price: "90" }, "10", "7", "100.0"],
    // A box of 12 at 192 with its option of 2 keeps the box price: 192 + 5.
    [
      "a box line with an option",
      { real_edit_price: "194.00", option: option("2.0000") },
      "5",
      null,
      "197.0",
    ],
    // The chain's price adds its option after the group: 200 × 1.1 + 2.
    ["a box line in a +10 % group", { real_edit_price: "222", option: option("2") }, "5", "2", "225.5"],
    // A price the editor set holds its option inside the group: (200 + 2) × 1.1.
    ["an edited price in a +10 % group", { edit_price: "222.2", option: option("2") }, "5", "2", "225.5"],
    [
      "a typed price wins over the stored one",
      { edit_price: "1,250.00", real_edit_price: "9" },
      "0.5",
      null,
      "1250.5",
    ],
  ])("%s", (_, members, price, group, expected) => {
    // The members come after the null option, so a row can give the line an option of its own,
    // whose price has to come off before the new one is added.
    const line = catalogProduct(1, "16.00", { option: null, ...members });
    const client = group === null ? null : inGroup(group);
    // The order of undoing decides the result. Stored price 222 in a +10 % group: 222 - 2 = 220,
    // 220 / 1.1 = 200, then (200 + 5) × 1.1 = 225.5. Edited price 222.2: 222.2 / 1.1 = 202, 202 -
    // 2 = 200, and again 225.5.
    expect(priceForOption(line, option(price), client, groups, "2")).toBe(expected);
  });
});

describe("discount texts", () => {
  test.each([
    ["10%", false, true],
    ["5", false, true],
    ["-5", false, true],
    ["+5", false, true],
    ["12.5", false, true],
    ["5.", true, true],
    ["5.", true, true],
    ["5.", true, true],
    ["%5", true, false],
    ["1.2.3", true, false],
    ["5%%", true, false],
    ["5-3", false, false],
    ["1+2", false, false],
    ["5%3", false, false],
    ["", false, false],
  ])("%j: fails the form %s, reads as a number %s", (text, fails, number) => {
    expect(failsDiscountForm(text)).toBe(fails);
    // The two checks are independent, not opposites: "5-3" and the empty text pass the form but
    // are no number, while "5." fails the form and still reads as one.
    expect(isDiscountNumber(text)).toBe(number);
  });
});
