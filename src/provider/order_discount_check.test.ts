/*
 * Exercises the order discount checks as plain functions, without a screen. Most cases build a
 * request from shared defaults, change the members under test and compare the whole outcome, so
 * the message key counts as much as the refusal. The two cart lines give round bases, which lets
 * each row sit exactly on a limit or just beyond it. The order of the checks matters throughout:
 * form first, then code or seller limit, and the range last, only for a rate that would be given.
 */
import { describe, expect, test } from "vitest";
import { User } from "../data/model/response/auth_model";
import { DiscountCode } from "../data/model/response/discount_code_model";
import { Settings } from "../data/model/response/settings_model";
import { catalogProduct } from "../test/fixtures/catalog_products";
import {
  checkOrderDiscount,
  codeClients,
  showsDiscountIcon,
  withinLimit,
  type OrderDiscountRequest,
} from "./order_discount_check";

/** Two lines of price 50 with a count of 2 each: a worth of 200, 230 with a 15 % tax. */
const TOTALS = { total_without_tax: 100, total_with_tax: 115 };
/**
 * One line is given its price in real_edit_price and the other in edit_price, so the worth of 200
 * comes out only when both fields are read.
 */
const LINES = [
  catalogProduct(1, "50.00", { real_edit_price: "50", count: 2, ...TOTALS }),
  catalogProduct(2, "50.00", { edit_price: "50", count: 2, ...TOTALS }),
];
const ADMIN = User.create({ group: "admin", permissions: [] });
const SELLER = User.create({ group: "custom", allow_discount: "1", discount_value: "5%", permissions: [] });

/**
 * The defaults pass every check: an admin without a code skips the limit test, so a case that
 * changes only the rate or the settings meets just the form and range checks.
 */
function request(members: Partial<OrderDiscountRequest>): OrderDiscountRequest {
  return {
    code: "",
    rate: "0",
    found: null,
    settings: Settings.create({ invoice_discount: "2", enable_discount_codes: "1" }),
    user: ADMIN,
    lines: LINES,
    clientId: "9",
    ...members,
  };
}

const code = (members: Partial<DiscountCode>) =>
  DiscountCode.create({ code: "SAVE", discount: "10%", limit: "0", used: "0", customers: "[]", ...members });

describe("the limit test", () => {
  // Rates and limits of the same kind are compared directly; mixed ones go through the worth of
  // 200. So "20" against "10%" is 20 <= 20 and passes, while "10%" against "10" is 20 <= 10 and
  // fails.
  test.each([
    // rate, limit, within: the same in both modes, a percentage weighed against price × count
    ["10%", "10%", true],
    ["11%", "10%", false],
    ["20", "10%", true],
    ["20.5", "10%", false],
    ["15%", "30", true],
    ["16%", "30", false],
    ["30", "30", true],
    // A code of 10 does not let 10 % of 200 through, as one unit per line would.
    ["10%", "10", false],
    ["5%", "10", true],
  ])("%s against %s", (rate, limit, within) => {
    expect(withinLimit(rate, limit, LINES)).toBe(within);
  });

  test.each(["1", "2"])("mode %s gives what the limit lets through, and refuses more", (mode) => {
    const settings = Settings.create({ invoice_discount: mode, enable_discount_codes: "1" });
    // The code allows an amount of 10: 5 % of 200 is exactly 10, while 10 % is 20.
    const ask = (rate: string) =>
      checkOrderDiscount(request({ code: "SAVE", rate, found: code({ discount: "10" }), settings }));
    expect(ask("5%")).toEqual({ kind: "give", code: "SAVE", rate: "5%" });
    expect(ask("10%")).toEqual({ kind: "refuse", key: "unexpected_value" });
  });
});

describe("the update button's checks", () => {
  test.each(["5.", "5+", "5-", "%5", "1.2.3", "10%%"])("the rate %s fails the form", (rate) => {
    expect(checkOrderDiscount(request({ rate }))).toEqual({ kind: "refuse", key: "error_discount" });
  });

  // In mode "2" the base is 230 with invoice tax "0" and 200 with "1"; mode "1" takes 200 from
  // price times count. A percentage is held to 100 whatever the base. The negative rates pass the
  // form test, which rejects a sign only at the end or when repeated, so the range check must
  // catch them.
  test.each([
    // mode, invoice tax, rate, given: no rate below zero, none above what it comes off
    ["2", "0", "-50", false],
    ["2", "0", "-10%", false],
    ["2", "0", "150%", false],
    ["2", "0", "9999", false],
    ["2", "0", "100%", true],
    ["2", "0", "+5", true],
    ["2", "0", "230", true],
    ["2", "0", "230.01", false],
    ["2", "1", "200", true],
    ["2", "1", "201", false],
    ["1", "0", "200", true],
    ["1", "0", "200.5", false],
    ["1", "0", "100.5%", false],
    ["1", "0", "-0.5", false],
  ])("mode %s with invoice tax %s: the rate %s given %s", (mode, tax2, rate, given) => {
    const settings = Settings.create({ invoice_discount: mode, tax2 });
    const outcome = given ? { kind: "give", code: "", rate } : { kind: "refuse", key: "error_discount" };
    expect(checkOrderDiscount(request({ rate, settings }))).toEqual(outcome);
  });

  // Both are percentages, so -10 <= 10 satisfies the limit, and only the final range check stops
  // the rate.
  test("a code's rate below zero passes the code's checks and is refused all the same", () => {
    const found = code({ discount: "-10%" });
    expect(checkOrderDiscount(request({ code: "SAVE", rate: "-10%", found }))).toEqual({
      kind: "refuse",
      key: "error_discount",
    });
  });

  // The request's client is "9". Numeric ids are turned into text before they are compared, and a
  // list that cannot be read refuses the code instead of opening it to every client.
  test.each([
    // what is typed, the code found, the outcome
    ["no code found", "SAVE", null, { kind: "refuse", key: "code_not_exist" }],
    ["a found code for another text", "SAVEX", code({}), { kind: "refuse", key: "code_not_exist" }],
    [
      "used up",
      "SAVE",
      code({ limit: "3", used: "3" }),
      { kind: "refuse", key: "code_used_maximum", tail: "3" },
    ],
    [
      "used over its limit",
      "SAVE",
      code({ limit: "3", used: "4" }),
      { kind: "give", code: "SAVE", rate: "10%" },
    ],
    ["without limit", "SAVE", code({ limit: "0", used: "0" }), { kind: "give", code: "SAVE", rate: "10%" }],
    ["typed with blanks", " SAVE ", code({}), { kind: "give", code: "SAVE", rate: "10%" }],
    [
      "for clients 5 and 9",
      "SAVE",
      code({ customers: '["5","9"]' }),
      { kind: "give", code: "SAVE", rate: "10%" },
    ],
    [
      "for clients 5 and 7",
      "SAVE",
      code({ customers: "[5,7]" }),
      { kind: "refuse", key: "code_not_available_customer" },
    ],
    [
      "with an unreadable client list",
      "SAVE",
      code({ customers: "{" }),
      { kind: "refuse", key: "code_not_available_customer" },
    ],
  ])("a code %s", (_, typed, found, outcome) => {
    expect(checkOrderDiscount(request({ code: typed, rate: "10%", found }))).toEqual(outcome);
  });

  // 11 % exceeds the code's 10 % even for an admin; without a code the admin branch returns before
  // any limit test, and 90 % is still in range.
  test("the admin is tested against a code like everyone, never without one", () => {
    expect(checkOrderDiscount(request({ code: "SAVE", rate: "11%", found: code({}) })).kind).toBe("refuse");
    expect(checkOrderDiscount(request({ rate: "90%" }))).toEqual({ kind: "give", code: "", rate: "90%" });
  });

  // The limit of 5 % is worth 10 here, so the amount 10 passes and 11 does not. An empty rate is
  // given as "0", and mode "0" yields nothing before the limit is even weighed.
  test.each([
    ["6%", "2", { kind: "refuse", key: "unexpected_value" }],
    ["5%", "2", { kind: "give", code: "", rate: "5%" }],
    ["10", "2", { kind: "give", code: "", rate: "10" }],
    ["11", "1", { kind: "refuse", key: "unexpected_value" }],
    ["", "2", { kind: "give", code: "", rate: "0" }],
    ["6%", "0", { kind: "nothing" }],
  ])("the seller's own limit of 5%%: %s in mode %s", (rate, mode, outcome) => {
    const settings = Settings.create({ invoice_discount: mode });
    expect(checkOrderDiscount(request({ rate, user: SELLER, settings }))).toEqual(outcome);
  });

  // A discount_value of "0" means no limit, not a limit of zero; 99 % then only has to stay in
  // range.
  test("a seller without a limit gives any rate; another group gives nothing", () => {
    const free = User.create({ group: "custom", discount_value: "0", permissions: [] });
    expect(checkOrderDiscount(request({ rate: "99%", user: free })).kind).toBe("give");
    const other = User.create({ group: "seller", permissions: [] });
    expect(checkOrderDiscount(request({ rate: "1", user: other })).kind).toBe("nothing");
  });
});

describe("the icon and the client list", () => {
  // Each hidden case breaks one condition alone: the mode, the line count, or the user's right to
  // give a discount.
  test.each([
    ["2", 1, ADMIN, true],
    ["0", 1, ADMIN, false],
    ["1", 0, ADMIN, false],
    ["1", 1, User.create({ group: "custom", allow_discount: "0", permissions: [] }), false],
    ["1", 1, SELLER, true],
  ])("mode %s, %i lines", (mode, lines, who, shown) => {
    expect(showsDiscountIcon(Settings.create({ invoice_discount: mode }), lines, who)).toBe(shown);
  });

  // An empty array means every client, whereas null means unreadable, so callers must keep the two
  // apart. A bare value counts as a list of one.
  test.each([
    ["", []],
    ["[]", []],
    ['["5",9]', ["5", "9"]],
    ["3", ["3"]],
    ["[{}]", null],
  ])("%j", (text, clients) => {
    expect(codeClients(text)).toEqual(clients);
  });
});
