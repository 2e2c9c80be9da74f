/*
 * Checks how the signed-in user and the permission rows are read from JSON and written back, and
 * what the rights functions answer for a given user. The sample texts are built once, from the
 * inside out: a permission row goes into a user, and the user into the sign-in and user replies.
 * The reading tests change single values of these texts with withValue. The rights tests use no
 * JSON and build their users in code through the user helper.
 */
import { describe, expect, test } from "vitest";
import { RecordTypeError } from "../record";
import {
  AuthModel,
  expenseWarehouseId,
  hasFixedBiller,
  hasFixedWarehouse,
  hasFixedWarehouseAndBiller,
  hasPermission,
  mayGiveDiscount,
  ownBillerId,
  ownWarehouseId,
  Permissions,
  User,
  UserData,
  UserModel,
} from "./auth_model";
import { anyValues, checkRecords, keyList, withValue, writerText } from "../../../test/record_checks";

/**
 * The keys are in writer order, not sorted: "updated_at" stands between "sales-add_return" and
 * "sales-edit_sale_item". The sample row is built from this list and compared as exact text after
 * writing, so a key out of place fails.
 */
const PERMISSIONS_KEYS = keyList(`
  id group_id products-index products-add products-edit products-delete products-cost products-price
  quotes-index quotes-add quotes-edit quotes-pdf quotes-email quotes-delete
  sales-index sales-add sales-edit sales-pdf sales-email sales-delete
  purchases-index purchases-add purchases-edit purchases-pdf purchases-email purchases-delete
  transfers-index transfers-add transfers-edit transfers-pdf transfers-email transfers-delete
  customers-index customers-add customers-edit customers-delete suppliers-index suppliers-add
  suppliers-edit suppliers-delete
  sales-deliveries sales-add_delivery sales-edit_delivery sales-delete_delivery sales-email_delivery
  sales-pdf_delivery sales-work_orders sales-add_work_order sales-edit_work_order sales-delete_work_order
  sales-email_work_order sales-pdf_work_order sales-gift_cards sales-add_gift_card sales-edit_gift_card
  sales-delete_gift_card
  pos-index sales-return_sales
  reports-index reports-warehouse_stock reports-quantity_alerts reports-expiry_alerts reports-products
  reports-daily_sales reports-monthly_sales reports-sales reports-payments reports-purchases
  reports-profit_loss reports-customers reports-suppliers reports-staff reports-register reports-tax
  sales-payments purchases-payments purchases-expenses products-adjustments bulk_actions
  customers-deposits customers-delete_deposit products-barcode purchases-return_purchases
  purchases-product_history
  reports-expenses reports-daily_purchases reports-monthly_purchases products-stock_count edit_price
  display_quantities_stores archives-archives_files
  returns-index returns-add returns-edit returns-delete returns-email returns-pdf returns-tax
  display_statistics_at_home
  reports-employees_commissions reports-log reports-monitor sales-show_profit sales-product_history
  employees-index employees-add employees-edit employees-delete employees-attachments employees-deductions
  employees-rewards employees-salaries
  reports-customer_transactions reports-product_transactions reports-supplier_transactions
  reports-employees_expiry_alerts reports-paid_salaries reports-employees_paid_salaries
  contracts-index contracts-add contracts-edit contracts-delete contracts-email contracts-pdf
  reports-appointments
  appointments-index appointments-add appointments-edit appointments-delete appointments-follow_up
  appointments-customer_details reports-surveys sales-surveys appointments-add_comment
  boxes-index boxes-add_box boxes-edit_box boxes-delete_box boxes-transactions boxes-add_transaction
  boxes-edit_transaction boxes-delete_transaction reports-boxes_transactions reports-daily_transactions
  petrol-update_prices petrol-registers petrol-add_register petrol-delete_register petrol-pump_registers
  sales-add_payment sales-edit_payment sales-delete_payment
  purchases-add_payment purchases-edit_payment purchases-delete_payment purchases-add_expense
  purchases-edit_expense purchases-delete_expense
  products-add_adjustment products-edit_adjustment products-delete_adjustment sales-index2
  sales-sale_deliveries sales-add_sale_deliveries sales-edit_sale_deliveries sales-delete_sale_deliveries
  orders-index orders-add orders-edit orders-delete orders-change_stage orders-delivery_payments
  reports-deliveries_commissions reports-orders reports-carts reports-orders_sales reports-orders_payments
  reports-orders_delivery reports-orders_stats sales-add_return updated_at sales-edit_sale_item
  accounting-select_center_id accounting-select_center2_id accounting-select_project_id
  contracts-send_to_sign contracts-delete_2nd_party_signature sales-add_allowed_discount_in_accounting
  purchases-add_allowed_discount_in_accounting
`);
/**
 * These permission keys take a value of any kind. "quotes-add" is among them, so the number 1
 * reads there; "sales-add" is not, so the same number makes the whole reading fail.
 */
const PERMISSIONS_ANY_KEYS = keyList(`
  products-cost products-price quotes-index quotes-add quotes-edit quotes-pdf quotes-email quotes-delete
  transfers-index transfers-add transfers-edit transfers-pdf transfers-email transfers-delete
  customers-edit customers-delete sales-delete_delivery sales-email_delivery sales-work_orders
  sales-add_work_order sales-edit_work_order sales-delete_work_order sales-email_work_order
  sales-pdf_work_order sales-edit_gift_card sales-delete_gift_card reports-quantity_alerts
  reports-expiry_alerts reports-products reports-daily_sales reports-monthly_sales reports-sales
  reports-payments reports-customers reports-suppliers reports-staff reports-tax reports-daily_purchases
  reports-monthly_purchases products-stock_count edit_price archives-archives_files
  display_statistics_at_home reports-employees_commissions reports-log reports-monitor employees-index
  employees-add employees-edit employees-delete employees-attachments employees-deductions
  employees-rewards employees-salaries reports-customer_transactions reports-product_transactions
  reports-supplier_transactions reports-employees_expiry_alerts reports-employees_paid_salaries
  reports-surveys boxes-index boxes-add_box boxes-edit_box boxes-delete_box boxes-transactions
  boxes-add_transaction boxes-edit_transaction boxes-delete_transaction reports-boxes_transactions
  reports-daily_transactions sales-edit_payment sales-delete_payment products-add_adjustment
  products-edit_adjustment products-delete_adjustment sales-sale_deliveries sales-add_sale_deliveries
  sales-edit_sale_deliveries sales-delete_sale_deliveries reports-deliveries_commissions reports-orders
  sales-add_return sales-edit_sale_item
`);

/**
 * Also in writer order, since the keys of a written user are compared with this list as they come.
 */
const USER_KEYS = keyList(`
  id first_name last_name username email phone avatar barcode gender warehouse_id biller_id company_id
  commission_employee_id allow_cost_discount allow_discount discount_value show_price show_cost view_right
  group_id group permissions
`);

const permissionValues = anyValues(PERMISSIONS_ANY_KEYS);
const permissionRow = writerText(PERMISSIONS_KEYS, permissionValues);
/**
 * The values are pieces of JSON text, not JavaScript values: the barcode is the number 15, and the
 * size 12.50 has a trailing zero that a plain number would lose. The two permission rows differ in
 * "sales-add", so mixing up rows would show.
 */
const userValues = {
  avatar: '{"path":"a.png","size":12.50}',
  barcode: "15",
  permissions: `[${permissionRow},${withValue(permissionRow, "sales-add", '"0"')}]`,
};
const userText = writerText(USER_KEYS, userValues);
/**
 * An empty list still counts as present permissions, so this user reads. It keeps the tests of
 * other members free of the long rows.
 */
const emptyUserText = withValue(userText, "permissions", "[]");

// The records go from the innermost to the outermost and share the same samples, so a change to
// the sample row reaches all five of them.
checkRecords([
  { record: Permissions, keys: PERMISSIONS_KEYS, values: permissionValues },
  { record: User, keys: USER_KEYS, values: userValues },
  { record: AuthModel, keys: ["message", "token", "user"], values: { user: userText } },
  { record: UserData, keys: ["user"], values: { user: userText } },
  { record: UserModel, keys: ["data"], values: { data: `{"user":${userText}}` } },
]);

describe("the signed-in user", () => {
  test("has 22 keys and permission rows of 189 keys, 83 of them of any kind", () => {
    // The first two counts come from the declared records, the third from the list in this file.
    // Adding a key to a record means changing the count here along with the lists.
    expect([User.keys.length, Permissions.keys.length, PERMISSIONS_ANY_KEYS.length]).toEqual([22, 189, 83]);
  });

  // In a sign-in reply the user is required, and in a user the permissions are, so absent and null
  // both fail. A wrong value deep inside fails the whole reply: the number in "sales-add" is
  // refused by its text kind, and the error passes up through the row, the list and the user, its
  // path ending in user.permissions[0].sales-add.
  test.each([
    ["no user", '{"message":"ok","token":"t"}'],
    ["a null user", '{"token":"t","user":null}'],
    ["a user that is a list", `{"token":"t","user":[${userText}]}`],
    ["a user without permissions", `{"token":"t","user":${withValue(userText, "permissions", "null")}}`],
    ["permissions that are an object", `{"user":${withValue(userText, "permissions", permissionRow)}}`],
    ["a permission row that is a text", `{"user":${withValue(userText, "permissions", '["1"]')}}`],
    [
      "a number in the text flag sales-add",
      `{"user":${withValue(userText, "permissions", `[${withValue(permissionRow, "sales-add", "1")}]`)}}`,
    ],
  ])("a sign-in reply with %s cannot be read", (_, text) => {
    // The class is checked so that the test passes on a refused value, not on some other error
    // thrown along the way.
    expect(() => AuthModel.fromText(text)).toThrow(RecordTypeError);
  });

  // Unlike the sign-in reply, this one may lack its data, or the user inside it; either is then
  // null.
  test.each([
    ["no data", "{}", null],
    ["null data", '{"data":null}', null],
    ["data without a user", '{"data":{}}', { user: null }],
  ])("a user reply with %s reads", (_, text, data) => {
    expect(UserModel.fromText(text).data).toEqual(data);
  });

  test("a user reply whose user lacks permissions cannot be read", () => {
    const text = `{"data":{"user":${withValue(userText, "permissions", "null")}}}`;
    // Only the absence of a user is accepted. A user that is present is read by the full rules, so
    // null permissions still fail two levels down.
    expect(() => UserModel.fromText(text)).toThrow(RecordTypeError);
  });

  test("a user with no permission rows reads and writes back", () => {
    // The comparison is of text, so the order of the keys and the form of the values must survive,
    // and the empty list must not turn into null.
    expect(User.toText(User.fromText(emptyUserText))).toBe(emptyUserText);
  });

  test.each([
    ["a number", "7"],
    ["an object", '{"a":[1,2.50]}'],
    ["null", "null"],
  ])("an avatar given as %s is written back as it came", (_, json) => {
    const text = withValue(emptyUserText, "avatar", json);
    // 2.50 comes back with its last zero because a value of any kind is held as it was decoded,
    // not turned into a double. A null avatar is written as null, its key kept.
    expect(User.toText(User.fromText(text))).toBe(text);
  });

  test("a permission flag of any kind holding 1 reads; the server's date stays its text", () => {
    // The inner call puts the number 1 where a flag is usually a text; the outer one sets a date
    // with a space between day and time.
    const row = withValue(withValue(permissionRow, "quotes-add", "1"), "updated_at", '"2024-03-05 14:07:09"');
    const read = Permissions.fromText(row);
    // The date is a text member, so it comes back unchanged. A date-time member would be parsed
    // and written through toIso8601String instead.
    expect(Permissions.toJson(read)["updated_at"]).toBe("2024-03-05 14:07:09");
    expect(Permissions.toText(read)).toBe(row);
  });

  test("a user read without gender writes gender as null", () => {
    // Permissions alone are enough for a user to read; the other members may be absent.
    const user = User.fromJson({ permissions: [] });
    // Absent members are still written, so the object has all the keys, in order.
    expect(Object.keys(User.toJson(user))).toEqual(USER_KEYS);
    expect(User.toJson(user)["gender"]).toBeNull();
  });
});

/**
 * Each row becomes a full permission record whose other flags are null, and no rows give an empty
 * list. The members are spread last, so permissions passed among them would replace the rows.
 * Nothing is checked against its kind here, as create only copies members.
 */
function user(members: Partial<User>, ...rows: Partial<Permissions>[]): User {
  return User.create({ permissions: rows.map((row) => Permissions.create(row)), ...members });
}

describe("rights", () => {
  // Owner and admin pass by their group alone, even without rows. A custom user needs "1" in the
  // first row: with an empty first row and "1" in the second, the answer is false. Other groups,
  // or no group, are refused even with the flag set.
  test.each([
    ["owner", user({ group: "owner" }), true],
    ["admin without rows", user({ group: "admin" }), true],
    ["custom with the flag", user({ group: "custom" }, { "products-edit": "1" }), true],
    ["custom without the flag", user({ group: "custom" }, { "products-edit": "0" }), false],
    ["custom granted by a later row only", user({ group: "custom" }, {}, { "products-edit": "1" }), false],
    ["custom without rows", user({ group: "custom" }), false],
    ["another group with the flag", user({ group: "seller" }, { "products-edit": "1" }), false],
    ["no group", user({}, { "products-edit": "1" }), false],
  ])("%s: may edit prices is %s", (_, who, expected) => {
    expect(hasPermission(who, "products-edit")).toBe(expected);
  });

  // The owner may give a discount even with allow_discount "0". A custom user needs "1", while for
  // another group "1" does not help.
  test.each([
    ["owner", user({ group: "owner", allow_discount: "0" }), true],
    ["custom allowed", user({ group: "custom", allow_discount: "1" }), true],
    ["custom not allowed", user({ group: "custom", allow_discount: "0" }), false],
    ["another group allowed", user({ group: "seller", allow_discount: "1" }), false],
  ])("%s: may give a discount is %s", (_, who, expected) => {
    expect(mayGiveDiscount(who)).toBe(expected);
  });

  // Here the group works the other way round from the permissions: owner and admin are not bound
  // to their warehouse and biller, while custom and other groups are. Both ids must be set, and
  // "0" counts as not set.
  test.each([
    ["custom with both", { group: "custom", warehouse_id: "3", biller_id: "4" }, true],
    ["another group with both", { group: "seller", warehouse_id: "3", biller_id: "4" }, true],
    ["admin with both", { group: "admin", warehouse_id: "3", biller_id: "4" }, false],
    ["owner with both", { group: "owner", warehouse_id: "3", biller_id: "4" }, false],
    ["custom with warehouse 0", { group: "custom", warehouse_id: "0", biller_id: "4" }, false],
    ["custom without biller", { group: "custom", warehouse_id: "3" }, false],
  ])("%s: fixed warehouse and biller is %s", (_, members, expected) => {
    expect(hasFixedWarehouseAndBiller(user(members))).toBe(expected);
  });

  test.each([
    ["custom with a warehouse only", { group: "custom", warehouse_id: "3", biller_id: "0" }, [true, false]],
    ["custom with a biller only", { group: "custom", biller_id: "4" }, [false, true]],
    ["admin with both", { group: "admin", warehouse_id: "3", biller_id: "4" }, [false, false]],
    ["custom with neither", { group: "custom", warehouse_id: "0" }, [false, false]],
  ])("%s: the warehouse and the biller are fixed: %j", (_, members, expected) => {
    // The pair is warehouse first, then biller. Each is decided by its own id: warehouse "3" with
    // biller "0" gives true and false.
    expect([hasFixedWarehouse(user(members)), hasFixedBiller(user(members))]).toEqual(expected);
  });

  // These users have no group, yet "3" and "4" come back, so the ids do not depend on a group
  // being set. Both "0" and an absent id become null, which saves callers from testing for "0".
  test.each([
    [{ warehouse_id: "3", biller_id: "4" }, "3", "4"],
    [{ warehouse_id: "0", biller_id: "0" }, null, null],
    [{}, null, null],
  ])("own warehouse and biller of %o", (members, warehouse, biller) => {
    expect([ownWarehouseId(user(members)), ownBillerId(user(members))]).toEqual([warehouse, biller]);
  });

  test.each([
    [{ group: "custom", warehouse_id: "3" }, "3"],
    // "0" is no warehouse of one's own: every warehouse is offered.
    [{ group: "custom", warehouse_id: "0" }, null],
    [{ group: "custom" }, null],
    [{ group: "admin", warehouse_id: "3" }, null],
  ])("expenses of %o are for warehouse %s", (members, expected) => {
    // The group matters here: warehouse "3" is returned for a custom user, but an admin with the
    // same warehouse gets null.
    expect(expenseWarehouseId(user(members))).toBe(expected);
  });
});
