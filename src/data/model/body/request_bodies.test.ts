/*
 * Checks the forms that the request bodies produce: which keys go out, in what order and with what
 * value. Bodies are created empty, or filled so that each member holds its own key, then written
 * and compared with hand-written key lists. Text-style bodies are expected to send a key even
 * without a value, plain-style ones to drop it. The last groups cover the two JSON writers and the
 * step from a field list to real FormData.
 */
import { describe, expect, test } from "vitest";
import { AddAddressModel } from "./add_address_model";
import { AddCustomerModel } from "./add_client_model";
import { AddExpensesModel } from "./add_expenses_model";
import { AddPayModel } from "./add_pay_model";
import { AddUserVisitModel } from "./add_user_visit_model";
import { CloseShiftShiftModel } from "./close_shift_model";
import { toFormData, type FilePart, type FormField } from "./form_fields";
import { lineItem } from "./line_items";
import { LoginModel } from "./login_model";
import { OpenShiftShiftModel } from "./open_shift_model";
import { ReturnSaleModel } from "./return_sales_model";
import { SaleModel } from "./sales_model";
import { SendSuspendSaleModel } from "./send_suspend_model";
import { UpdateLocationModel } from "./update_location_model";

/**
 * The order counts, since these lists are compared with toEqual. A key added to or moved in the
 * sale body has to be changed here as well.
 */
const SALE_FIELDS = [
  "pos",
  "warehouse",
  "customer",
  "biller",
  "sale_status",
  "payment_status",
  "product_id",
  "product_type",
  "product_code",
  "product_name",
  "product_option",
  "real_unit_price",
  "unit_price",
  "quantity",
  "product_tax",
  "product_unit",
  "product_base_quantity",
  "product_employee",
  "product_comment",
  "product_discount",
  "product_promo",
  "product_promo_discount",
  "product_promo_discount_value",
  "order_discount_code",
  "order_discount",
  "order_tax",
  "sale_employee",
  "amount_paid",
  "paid_by",
  "cheque_no",
  "gift_card_no",
  "pcc_no",
  "pcc_type",
  "user_location_lng",
  "user_location_lat",
];
/**
 * Not a plain subset of the sale's list: product_comment follows product_name here, while in the
 * sale it follows product_employee. Deriving one list from the other would therefore break the
 * order check.
 */
const SUSPEND_FIELDS = [
  "warehouse",
  "customer",
  "biller",
  "product_id",
  "product_type",
  "product_code",
  "product_name",
  "product_comment",
  "product_option",
  "real_unit_price",
  "unit_price",
  "quantity",
  "product_tax",
  "product_discount",
  "product_unit",
  "product_base_quantity",
  "product_employee",
  "product_promo",
  "product_promo_discount",
  "product_promo_discount_value",
  "order_discount_code",
  "order_discount",
  "order_tax",
  "sale_employee",
];
/**
 * A return starts with the sale line it refers to, and carries no warehouse, customer or biller
 * key.
 */
const RETURN_FIELDS = [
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
];
const PAY_FIELDS = [
  "sale",
  "reference_no",
  "amount_paid",
  "paid_by",
  "cheque_no",
  "gift_card_no",
  "pcc_no",
  "pcc_type",
  "user_location_lng",
  "user_location_lat",
];
/**
 * The photo's key is left out because it is a file part, which an empty visit doesn't send at all.
 */
const VISIT_TEXT_FIELDS = ["customer_id", "date", "title", "notes", "lat", "lng"];

const names = (fields: FormField[]) => fields.map((field) => field.name);
/**
 * Gives undefined both for an absent field and for a file part, while an empty text gives "". With
 * a repeated name, the first field counts.
 */
const valueOf = (fields: FormField[], name: string) => {
  const field = fields.find((f) => f.name === name);
  return field && "value" in field ? field.value : undefined;
};
/**
 * The content is the file's own name, so a later read of the bytes shows which file arrived.
 */
const part = (filename: string): FilePart => ({ file: new Blob([filename]), filename });

/** Sets every text member of a body to its own key, so each field shows where its value came from. */
function fillTexts<B extends object>(body: B): B {
  // This relies on a new body already having its members as own properties set to null. File
  // members get a text too, so a test that looks at file parts has to assign real ones after this
  // call. The body is changed in place and returned.
  for (const key of Object.keys(body) as (keyof B)[])
    if (body[key] === null) (body[key] as unknown) = String(key);
  return body;
}

// The writers differ on purpose: the suspended sale uses toJsonEdit, the variant that also sends
// suspend_id, and sign-in and location use toJsonApi because their toJson returns a JSON object
// instead of form fields.
test.each([
  ["sale", () => new SaleModel(), (b: SaleModel) => b.toJson()],
  ["suspended sale", () => new SendSuspendSaleModel(), (b: SendSuspendSaleModel) => b.toJsonEdit()],
  ["return", () => new ReturnSaleModel(), (b: ReturnSaleModel) => b.toJson()],
  ["further payment", () => new AddPayModel(), (b: AddPayModel) => b.toJson()],
  ["visit", () => new AddUserVisitModel(), (b: AddUserVisitModel) => b.toJson()],
  ["sign-in", () => new LoginModel(), (b: LoginModel) => b.toJsonApi()],
  ["location", () => new UpdateLocationModel(), (b: UpdateLocationModel) => b.toJsonApi()],
  ["open shift", () => new OpenShiftShiftModel(), (b: OpenShiftShiftModel) => b.toJson()],
  ["close shift", () => new CloseShiftShiftModel(), (b: CloseShiftShiftModel) => b.toJson()],
  ["address", () => new AddAddressModel(), (b: AddAddressModel) => b.toJson()],
  ["client", () => new AddCustomerModel(), (b: AddCustomerModel) => b.toJson()],
  ["expense", () => new AddExpensesModel(), (b: AddExpensesModel) => b.toJson()],
] as [string, () => object, (body: never) => FormField[]][])(
  "every member of a filled %s body reaches its form",
  (_label, create, write) => {
    const body = fillTexts(create());
    // arrayContaining accepts extra names and any order, so this catches a member that the form
    // forgets; exact order is left to the tests below.
    expect(names(write(body as never))).toEqual(expect.arrayContaining(Object.keys(body)));
  },
);

describe("text-style bodies send every key", () => {
  test.each([
    ["sale", () => new SaleModel().toJson(), SALE_FIELDS],
    ["new suspended sale", () => new SendSuspendSaleModel().toJson(), SUSPEND_FIELDS],
    [
      "suspended sale saved again",
      () => new SendSuspendSaleModel().toJsonEdit(),
      [...SUSPEND_FIELDS, "suspend_id"],
    ],
    ["return", () => new ReturnSaleModel().toJson(), RETURN_FIELDS],
    ["further payment", () => new AddPayModel().toJson(), PAY_FIELDS],
    ["visit without photo", () => new AddUserVisitModel().toJson(), VISIT_TEXT_FIELDS],
  ])("an empty %s body sends its fields in order, each as null", (_label, write, expected) => {
    const fields = write();
    expect(names(fields)).toEqual(expected);
    // The sale's "pos" is a constant, so it is "1" even when nothing has been filled in.
    for (const field of fields)
      expect(field).toEqual({ name: field.name, value: field.name === "pos" ? "1" : "null" });
  });

  test("a sale with two lines sends each list as the text of a JSON array", () => {
    const sale = new SaleModel();
    sale.product_id = ["12", "15"].map(lineItem);
    sale.product_name = ['Coke 12" can', "Tea"].map(lineItem);
    // The missing option stays a bare null while "4" is quoted, giving [null, "4"], so the second
    // option still lines up with the second product.
    sale.product_option = [lineItem(null), lineItem("4")];
    // An empty list and a list never assigned are sent differently: this one as "[]", the
    // untouched product_type as "null".
    sale.product_tax = [];
    sale.order_discount_code = "SUMMER";
    const fields = sale.toJson();
    expect(valueOf(fields, "product_id")).toBe('["12", "15"]');
    // Parsing instead of comparing text shows that the quote inside the name survives the round
    // trip.
    expect(JSON.parse(valueOf(fields, "product_name")!)).toEqual(['Coke 12" can', "Tea"]);
    expect(valueOf(fields, "product_option")).toBe('[null, "4"]');
    expect(valueOf(fields, "product_tax")).toBe("[]");
    expect(valueOf(fields, "product_type")).toBe("null");
    // A single text is not a list item, so it goes out without JSON quotes.
    expect(valueOf(fields, "order_discount_code")).toBe("SUMMER");
  });

  test("texts go as they are, neither trimmed nor escaped", () => {
    const pay = new AddPayModel();
    // The spaces must still be there in the form, so any trimming is up to the code that fills the
    // body.
    pay.amount_paid = " 12.50 ";
    pay.paid_by = 'say "cash"';
    pay.user_location_lng = "46.7";
    pay.user_location_lat = "24.6";
    const fields = pay.toJson();
    expect(valueOf(fields, "amount_paid")).toBe(" 12.50 ");
    expect(valueOf(fields, "paid_by")).toBe('say "cash"');
    expect(names(fields).slice(-2)).toEqual(["user_location_lng", "user_location_lat"]);
  });

  test("the return body names its amount with a hyphen", () => {
    const body = new ReturnSaleModel();
    body["amount-paid"] = "0.00";
    const fields = body.toJson();
    expect(valueOf(fields, "amount-paid")).toBe("0.00");
    // The sale and payment bodies spell this key with an underscore, so a change that made them
    // uniform would fail here.
    expect(names(fields)).not.toContain("amount_paid");
  });

  test("a visit sends an empty title as null and its photo after the six text fields", () => {
    const visit = fillTexts(new AddUserVisitModel());
    // Undoes the text from fillTexts, so that an empty member is tested between filled ones.
    visit.title = null;
    visit.image = part("visit.jpg");
    const fields = visit.toJson();
    expect(names(fields)).toEqual([...VISIT_TEXT_FIELDS, "image"]);
    expect(valueOf(fields, "title")).toBe("null");
    // Index 6 is the first place after the six text fields, numbered 0 to 5.
    expect(fields[6]).toEqual({ name: "image", file: visit.image.file, filename: "visit.jpg" });
  });
});

describe("plain-style bodies leave empty members out", () => {
  test.each([
    ["sign-in", () => fillTexts(new LoginModel()).toJsonApi(), ["app", "identity", "password"]],
    ["location", () => fillTexts(new UpdateLocationModel()).toJsonApi(), ["lat", "lng"]],
    ["open shift", () => fillTexts(new OpenShiftShiftModel()).toJson(), ["cash_in_hand"]],
    [
      "close shift",
      () => fillTexts(new CloseShiftShiftModel()).toJson(),
      ["total_cash", "total_cheques", "total_cc_slips", "note"],
    ],
    [
      "address",
      () => fillTexts(new AddAddressModel()).toJson(),
      ["title", "line1", "lat", "lng", "city", "state", "country", "phone"],
    ],
    [
      "client",
      () => fillTexts(new AddCustomerModel()).toJson(),
      [
        "name",
        "email",
        "customer_group",
        "company",
        "phone",
        "address",
        "city",
        "use_max_due_amount",
        "gst_no",
      ],
    ],
  ])("a filled %s body sends its fields in order", (_label, write, expected) => {
    const fields = write();
    expect(names(fields)).toEqual(expected);
    // Each value equals its own key, so two members written under each other's names would fail.
    // The constant is the exception: it stays "0" whatever the other members hold.
    for (const field of fields)
      expect(field).toEqual({
        name: field.name,
        value: field.name === "use_max_due_amount" ? "0" : field.name,
      });
  });

  test.each([
    ["sign-in", () => new LoginModel().toJsonApi(), []],
    ["open shift", () => new OpenShiftShiftModel().toJson(), []],
    ["client", () => new AddCustomerModel().toJson(), [{ name: "use_max_due_amount", value: "0" }]],
  ])("an empty %s body sends only its constants", (_label, write, expected) => {
    expect(write()).toEqual(expected);
  });

  // Leaving out depends on null, not on emptiness: a phone of "" is still sent, as an empty field.
  test.each([
    [null, undefined],
    ["", ""],
  ])("an address whose phone is %j sends phone %j", (phone, sent) => {
    const address = fillTexts(new AddAddressModel());
    address.phone = phone;
    expect(valueOf(address.toJson(), "phone")).toBe(sent);
    // Looks at the names as well, because valueOf alone can't tell a missing field from a file
    // part.
    expect(names(address.toJson()).includes("phone")).toBe(sent !== undefined);
  });

  // The body declares attachments[] seventh, yet its parts come last, because texts and files are
  // collected separately and then joined.
  test("an expense sends its twelve text fields, then one part per attachment", () => {
    const expense = fillTexts(new AddExpensesModel());
    const files = [part("a.pdf"), part("b.png"), part("c.jpg")];
    expense["attachments[]"] = files;
    const fields = expense.toJson();
    expect(names(fields)).toEqual([
      "reference",
      "amount",
      "date",
      "note",
      "category",
      "warehouse",
      "expense_type",
      "tax",
      "expense_inclusive_tax",
      "supplier",
      "invoice_number",
      "vat_no",
      "attachments[]",
      "attachments[]",
      "attachments[]",
    ]);
    // The twelve texts take indexes 0 to 11, so the slice holds just the three parts, in the order
    // the files were given.
    expect(fields.slice(12)).toEqual(
      files.map((f) => ({ name: "attachments[]", file: f.file, filename: f.filename })),
    );
  });

  test("an expense without attachments, tax or inclusive tax sends ten text fields", () => {
    const expense = fillTexts(new AddExpensesModel());
    // An empty list yields no part and no placeholder field. With two of the twelve texts set to
    // null as well, ten fields remain.
    expense["attachments[]"] = [];
    expense.tax = null;
    expense.expense_inclusive_tax = null;
    const fields = expense.toJson();
    expect(fields).toHaveLength(10);
    expect(fields.every((field) => "value" in field)).toBe(true);
  });
});

describe("JSON writers", () => {
  test("the sign-in JSON holds identity and password only; an empty one is null", () => {
    const login = new LoginModel();
    // Set so that its absence from the JSON is shown to be deliberate, not the result of an empty
    // member.
    login.app = "vendor";
    login.identity = "seller1";
    expect(login.toJson()).toEqual({ identity: "seller1", password: null });
    // toEqual ignores keys whose value is undefined, so the key list is compared too.
    expect(Object.keys(login.toJson())).toEqual(["identity", "password"]);
  });

  test("the location JSON holds lat and lng", () => {
    const location = new UpdateLocationModel();
    location.lat = "24.7136";
    // The unset lng stays in the JSON as null, whereas the plain-style form of the same body would
    // drop it.
    expect(location.toJson()).toEqual({ lat: "24.7136", lng: null });
  });
});

describe("FormData", () => {
  test("keeps the field order, repeated names and file names", async () => {
    const files = [part("a.pdf"), part("b.png")];
    const form = toFormData([
      { name: "reference", value: "R-1" },
      { name: "note", value: "" },
      { name: "attachments[]", file: files[0].file, filename: "a.pdf" },
      { name: "attachments[]", file: files[1].file, filename: "b.png" },
    ]);
    // FormData iterates in the order of the appends, so the entries can be compared by position.
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(["reference", "note", "attachments[]", "attachments[]"]);
    expect(entries.slice(0, 2).map(([, value]) => value)).toEqual(["R-1", ""]);
    // getAll is needed because get would return just the first of the two parts sharing this name.
    const sent = form.getAll("attachments[]") as File[];
    expect(sent.map((file) => file.name)).toEqual(["a.pdf", "b.png"]);
    // The second part's bytes spell its own name, so content and file name were not mixed up
    // between the parts.
    expect(await sent[1].text()).toBe("b.png");
  });
});
