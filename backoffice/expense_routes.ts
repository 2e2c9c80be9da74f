// The expenses of an organization: the list and its filter, the categories, a new expense with
// its attachments (kept with their bytes), and the downloads of the attachments.
import { dateRangeOf, momentOf } from "./moments";
import type { ApiRequest, Route } from "./api_request";
import type { Fixtures } from "./fixtures";
import { withForm } from "./form_values";
import { splitJsonArray } from "./json_text";
import { errorReply, jsonReply, wrappedList, type Reply } from "./reply";
import type { Identity, Organization } from "./state";

/** Where the downloads of an organization's attachments are served, after its base address. */
const FILES_PATH = "files/expenses/";
/** The text the fixtures hold in place of the organization's base address. */
const BASE_PLACEHOLDER = "{{base}}";

/**
 * `name` equals the key under which the file sits in `ExpenseBook.files`.
 */
interface StoredFile {
  name: string;
  contentType: string;
  content: Buffer;
}

interface StoredExpense {
  /** The record as the server writes it; the fixture's text kept as it is. */
  text: string;
  /**
   * Decoded copy that the filter reads, while replies are made from `text`. A change to one has to
   * be made in the other as well.
   */
  record: ExpenseRecord;
}

/**
 * Members that exist only in the text, such as the amounts and the attachments, are not declared
 * here.
 */
interface ExpenseRecord {
  id: string;
  date: string;
  reference: string | null;
  note: string | null;
  supplier: string | null;
  category_id: string | null;
}

/** The expenses and stored files of each organization, made from the fixtures on first use. */
class ExpenseBook {
  /**
   * Fixture expenses first, then added ones in order of arrival; the list is served in this order.
   */
  readonly expenses: StoredExpense[];
  /** Stored file name → the file, for the downloads. */
  readonly files = new Map<string, StoredFile>();
  /**
   * Starts at the number of fixture expenses plus one, which relies on the fixtures being numbered
   * from 1 without gaps: three of them give 4.
   */
  nextId: number;

  constructor(fixtures: Fixtures) {
    this.expenses = splitJsonArray(fixtures.text("expenses.json")).map((text) => ({
      text,
      record: JSON.parse(text) as ExpenseRecord,
    }));
    this.nextId = this.expenses.length + 1;
    // The contents are short made-up texts, not real documents; each includes its name, so
    // downloads can be told apart.
    for (const [name, contentType] of [
      ["lease.pdf", "application/pdf"],
      // A name that reads as a path once decoded; it is only ever a key here.
      ["../../bill.jpg", "image/jpeg"],
    ])
      this.files.set(name, { name, contentType, content: Buffer.from(`our own sample ${name}\n`) });
  }
}

/**
 * Keyed by the organization object, not by its slug: another object starts with a new book, and a
 * book can be collected along with its organization.
 */
const books = new WeakMap<Organization, ExpenseBook>();

/**
 * Listing, adding and downloading all get their book here, so an upload is visible to the other
 * two at once.
 */
function bookOf({ org, fixtures }: ApiRequest): ExpenseBook {
  let book = books.get(org);
  if (!book) {
    book = new ExpenseBook(fixtures);
    books.set(org, book);
  }
  return book;
}

/** The organization's base address as the client reached it (through a proxy, its address). */
function baseAddress(request: ApiRequest): string {
  return `http://${request.headers.host ?? "127.0.0.1"}/org/${request.org.slug}/`;
}

const two = (value: number) => String(value).padStart(2, "0");

/**
 * The UTC getters keep the time zone of the machine out of the result. Months count from 0, hence
 * the + 1.
 */
function serverDate(time: number): string {
  const d = new Date(time);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * A null member becomes an empty text, so an expense without a note simply fails to match a search
 * term instead of throwing.
 */
const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

/**
 * The address is filled in per reply, so one stored expense gives each client links on the host it
 * used. Split and join replace every occurrence and take the address literally.
 */
function expenseText(request: ApiRequest, expense: StoredExpense): string {
  return expense.text.split(BASE_PLACEHOLDER).join(baseAddress(request));
}

function listExpenses(request: ApiRequest): Reply {
  const { query } = request;
  // Presence decides, not content: "?term=" alone already takes the filtering path.
  const filtered = ["term", "category", "start_date", "end_date"].some((name) => query.has(name));
  let found = bookOf(request).expenses;
  if (filtered) {
    const term = (query.get("term") ?? "").trim().toLowerCase();
    const category = query.get("category") ?? "";
    // Made before any expense is looked at, so an unreadable date refuses the whole request
    // instead of giving an empty list.
    const inRange = dateRangeOf(query);
    if (!inRange) return errorReply(400, { message: "صيغة التاريخ غير صحيحة" });
    // Term, category and range must all hold, but the term may appear in any of the three texts. A
    // record whose date cannot be read is treated as time 0, the start of 1970.
    found = found.filter(
      ({ record }) =>
        (term === "" ||
          [record.reference, record.note, record.supplier].some((text) => lower(text).includes(term))) &&
        (category === "" || record.category_id === category) &&
        inRange(momentOf(record.date) ?? 0),
    );
  }
  return jsonReply(
    wrappedList(
      "expenses",
      found.map((expense) => expenseText(request, expense)),
    ),
  );
}

/**
 * Compared with the type that the client declares for the part; the bytes are not inspected. A
 * part without a type is refused.
 */
const ALLOWED_TYPES = new Set([
  "image/jpeg",
  "image/png",
  "application/pdf",
  "application/msword",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
]);

/**
 * Rounds to two decimals first, then puts a comma wherever the digits left before the point form
 * whole groups of three: 1234567.5 becomes "1,234,567.50". The `\B` prevents a comma before the
 * first digit.
 */
function money(amount: number): string {
  return amount.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** The tax of the expense: a percentage included in the amount or added to it, or a fixed fee. */
function taxOf(request: ApiRequest, values: Map<string, string>, amount: number): number | undefined {
  const taxes = (JSON.parse(request.fixtures.text("taxes.json")) as { data: { taxes: TaxRecord[] } }).data
    .taxes;
  const tax = taxes.find(({ id }) => id === values.get("tax"));
  // Undefined means an unknown tax id, which `addExpense` turns into an error; it must stay
  // distinct from a tax of 0.
  if (!tax) return undefined;
  const rate = Number(tax.rate.replace(/,/g, ""));
  // For this type the rate is itself the fee, whatever the amount.
  if (tax.type === "2") return rate;
  // With "0" the amount already contains the tax: 115 at a rate of 15 gives 115 - 115 / 1.15 = 15.
  // With any other value, or none, the tax comes on top: 115 * 15 / 100 = 17.25.
  return values.get("expense_inclusive_tax") === "0"
    ? amount - amount / (1 + rate / 100)
    : (amount * rate) / 100;
}

interface TaxRecord {
  id: string;
  rate: string;
  type: string;
}

/**
 * Gives null both for an absent id and for one that is not in the list, so an unknown warehouse or
 * category is stored with its id and a null name.
 */
function nameIn(fixtures: Fixtures, file: string, key: string, id: string | undefined): string | null {
  if (!id) return null;
  const list = (JSON.parse(fixtures.text(file)) as { data: Record<string, { id: string; name: string }[]> })
    .data[key];
  return list.find((entry) => entry.id === id)?.name ?? null;
}

/**
 * Validation gathers all errors before anything is stored, so a refused post uses up no id and
 * leaves no files behind.
 */
function addExpense(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  // Present by the time this runs, because `withForm` answers requests without a form itself.
  const fields = request.fields!;
  const errors: Record<string, string> = {};
  // Thousands commas are dropped, so "1,250.50" reads as 1250.5. A blank text would read as 0,
  // which is why absence is tested first and gets its own message.
  const amount = Number((values.get("amount") ?? "").replace(/,/g, ""));
  if (!values.get("amount")?.trim()) errors.amount = "حقل المبلغ مطلوب";
  else if (!Number.isFinite(amount) || amount <= 0) errors.amount = "المبلغ يجب أن يكون رقماً أكبر من صفر";
  const time = momentOf(values.get("date") ?? "");
  // Compared with undefined because 0 is a valid time.
  if (time === undefined) errors.date = "صيغة التاريخ غير صحيحة";
  const type = values.get("expense_type");
  if (type !== "0" && type !== "1") errors.expense_type = "نوع المصروف غير صحيح";
  if (type === "1")
    for (const [name, message] of [
      ["tax", "الضريبة مطلوبة"],
      ["supplier", "اسم المورد مطلوب"],
      ["invoice_number", "رقم الفاتورة مطلوب"],
      ["vat_no", "الرقم الضريبي مطلوب"],
    ])
      if (!values.get(name)?.trim()) errors[name] = message;
  // A part counts as a file when it has a file name, under whatever field name; the next check
  // then refuses any that is not "attachments[]".
  const files = fields.filter((field) => field.filename !== undefined);
  if (files.some((file) => file.name !== "attachments[]" || !ALLOWED_TYPES.has(file.contentType ?? "")))
    errors.attachments = "نوع الملف غير مسموح";
  // Looked up only when a tax id was given, so "required" and "not found" never compete for the
  // same error. An untaxed expense gets 0.
  const tax = type === "1" && !errors.tax ? taxOf(request, values, amount) : 0;
  if (tax === undefined) errors.tax = "الضريبة غير موجودة";
  // `message` repeats the first error recorded, so the order of the checks above decides which one
  // the client sees there.
  if (Object.keys(errors).length > 0) return errorReply(400, { errors, message: Object.values(errors)[0] });

  const book = bookOf(request);
  const id = String(book.nextId++);
  const attachments = files.map((file, index) => {
    const extension = /\.([a-z0-9]+)$/i.exec(file.filename ?? "")?.[1] ?? "bin";
    // Built from the expense id and the position, so uploads with equal names do not overwrite
    // each other: the second file of expense 4, "photo.JPG", is kept as "4-2.jpg". The client's
    // own name survives as `orig_name`.
    const stored = `${id}-${index + 1}.${extension.toLowerCase()}`;
    book.files.set(stored, {
      name: stored,
      contentType: file.contentType ?? "application/octet-stream",
      content: file.content ?? Buffer.alloc(0),
    });
    return {
      file_name: stored,
      orig_name: file.filename,
      download_link: BASE_PLACEHOLDER + FILES_PATH + stored,
    };
  });
  const user = who
    ? (JSON.parse(request.fixtures.text(request.org.user(who.username)!.fixture)) as UserRecord)
    : null;
  // These three fields belong to taxable expenses; when sent with type "0" they are stored as
  // null.
  const textOrNull = (name: string) =>
    type === "1" || !["supplier", "invoice_number", "vat_no"].includes(name)
      ? (values.get(name) ?? null)
      : null;
  // The assertions on `time` and `tax` hold because an undefined value of either has already led
  // to the error reply. A blank reference falls back to the padded id, such as "EXP-0004".
  const record = {
    id,
    date: serverDate(time!),
    reference: values.get("reference") || `EXP-${id.padStart(4, "0")}`,
    amount: money(amount),
    tax_value: money(tax!),
    note: values.get("note") ?? null,
    supplier: textOrNull("supplier"),
    invoice_number: textOrNull("invoice_number"),
    vat_no: textOrNull("vat_no"),
    created_by_user_id: user?.id ?? null,
    created_by_user_name: user ? `${user.first_name} ${user.last_name}` : null,
    warehouse_id: values.get("warehouse") ?? null,
    warehouse_name: nameIn(request.fixtures, "warehouses.json", "warehouses", values.get("warehouse")),
    category_id: values.get("category") ?? null,
    category_name: nameIn(
      request.fixtures,
      "expense_categories.json",
      "expense_categories",
      values.get("category"),
    ),
    date_timestamp: Math.floor(time! / 1000),
    attachments,
  };
  // The text still holds the base placeholder in its links, as the fixture texts do; `expenseText`
  // fills it in when the expense is listed.
  book.expenses.push({ text: JSON.stringify(record), record });
  return jsonReply(JSON.stringify({ message: "تمت إضافة المصروف بنجاح", expense_id: id }));
}

interface UserRecord {
  id: string;
  first_name: string;
  last_name: string;
}

/** A stored attachment as a download; the name is looked up, never used as a path. */
function download(request: ApiRequest, [name]: string[]): Reply {
  const file = bookOf(request).files.get(name);
  if (!file) return errorReply(404, { message: "الملف غير موجود" });
  return { status: 200, contentType: file.contentType, body: file.content };
}

/**
 * Downloads need no token, so the links in the list open without a header. Their pattern takes a
 * single segment, and that capture is the name `download` looks up.
 */
export const expenseRoutes: Route[] = [
  { method: "GET", path: /^api\/v1\/purchases\/expenses$/, auth: "token", handle: listExpenses },
  {
    method: "GET",
    path: /^api\/v1\/app\/expense_categories$/,
    auth: "token",
    handle: ({ fixtures }) => jsonReply(fixtures.text("expense_categories.json")),
  },
  { method: "POST", path: /^api\/v1\/purchases\/add_expense$/, auth: "token", handle: withForm(addExpense) },
  { method: "GET", path: /^files\/expenses\/([^/]+)$/, auth: "none", handle: download },
];
