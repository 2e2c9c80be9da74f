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
  priceWithOption,
  showsLineDiscount,
  withClientGroup,
} from "./line_editor";

function user(members: Partial<User>, ...rows: Partial<Permissions>[]): User {
  return User.create({ permissions: rows.map((row) => Permissions.create(row)), ...members });
}

const OWNER = user({ group: "owner" });
const ADMIN = user({ group: "admin" });
const CUSTOM_ALL = user({ group: "custom", allow_discount: "1" }, { "products-edit": "1" });
const CUSTOM_NONE = user({ group: "custom", allow_discount: "0" }, { "products-edit": "0" });
const CUSTOM_NO_ROWS = user({ group: "custom", allow_discount: "1" });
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
    expect(kinds(CUSTOM_NONE)).toEqual(["سعر البيع", "سعر الجملة"]);
    expect(kinds(ADMIN)).toEqual(["سعر البيع", "سعر الجملة", "متوسط سعر البيع", "غير ذلك"]);
  });
});

describe("an option's price", () => {
  const option = (price: string) => Options.create({ name: "كبير", price });
  test.each([
    // The example of a base unit: 90 with an option of 10 gives 100.
    ["a base-unit line without an option", { real_edit_price: "90" }, "10", "100.0"],
    // A box of 12 at 192 with its option of 2 keeps the box price: 192 + 5.
    ["a box line with an option", { real_edit_price: "194.00", option: option("2.0000") }, "5", "197.0"],
    [
      "a typed price wins over the stored one",
      { edit_price: "1,250.00", real_edit_price: "9" },
      "0.5",
      "1250.5",
    ],
  ])("%s", (_, members, price, expected) => {
    expect(priceWithOption(catalogProduct(1, "16.00", { option: null, ...members }), option(price))).toBe(
      expected,
    );
  });

  test("a client in a group of 10 percent raises it once per matching group", () => {
    const client = Customer.create({ customer_group_id: "2" });
    const groups = [
      CustomerGroups.create({ id: "1", percent: "50" }),
      CustomerGroups.create({ id: "2", percent: "10" }),
    ];
    expect(withClientGroup("100.0", client, groups, "2")).toBe("110.0");
    expect(withClientGroup("100.0", null, groups, "2")).toBe("100.0");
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
    expect(isDiscountNumber(text)).toBe(number);
  });
});
