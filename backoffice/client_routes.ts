// The clients of one organization: search, read by id, new clients and their addresses, and the
// visits its sellers record. New clients live in memory beside the fixture's clients.
import type { ApiRequest, Route } from "./api_request";
import type { ListEntry } from "./fixtures";
import { missingFields, withForm } from "./form_values";
import { errorReply, jsonReply, wrappedList, type Reply } from "./reply";
import type { Organization } from "./state";

/**
 * Answers the client requests of an organization by joining two sources: the fixture's clients,
 * which are only read, and a `ClientBook` in memory that takes what the add routes store. Reads go
 * through `allClients`, so a new client is found by search and by id as soon as it is pushed. The
 * add routes check their input step by step, return at the first error, and write to the book only
 * after the last check. `clientRoutes` at the end ties each handler to its method and path, and
 * the form handlers are wrapped by `withForm`.
 */
export const VISIT_ADDED = "user visit added";
export const CLIENT_ADDED = "تمت إضافة العميل بنجاح";
export const ADDRESS_ADDED = "تمت إضافة العنوان بنجاح";

interface ClientBook {
  /** The clients made through the interface, as their record texts. */
  added: ListEntry[];
  /**
   * One list for all clients of the organization; its length gives the next address id, so entries
   * must not be removed.
   */
  addresses: { clientId: string; fields: Record<string, string> }[];
  visits: Record<string, string>[];
}

// Kept per organization object, so that a reset (which makes new ones) forgets them.
const books = new WeakMap<Organization, ClientBook>();

/**
 * Makes the book on first use and returns the stored object itself, so a push by the caller is
 * kept.
 */
function bookOf(org: Organization): ClientBook {
  let book = books.get(org);
  if (book === undefined) {
    book = { added: [], addresses: [], visits: [] };
    books.set(org, book);
  }
  return book;
}

/** The catalog's clients, then those added through the app. */
export function allClients(request: ApiRequest): ListEntry[] {
  // A new array on each call: changing it does not change the book. Fixture clients come first,
  // which `addCustomer` relies on when it takes the first client as its model.
  return [...request.fixtures.list("customers.json"), ...bookOf(request.org).added];
}

/**
 * Sends the stored `text` of each client rather than writing `record` out again, so a fixture
 * client keeps its exact formatting. With no match the list is empty.
 */
const clientList = (found: ListEntry[]) =>
  jsonReply(
    wrappedList(
      "customers",
      found.map(({ text }) => text),
    ),
  );

function searchCustomers(request: ApiRequest): Reply {
  const term = (request.query.get("term") ?? "").trim().toLowerCase();
  // Members that are null or not texts never match. An empty or missing term is part of every
  // text, so it finds each client with a text in one of the four members.
  const matches = (value: unknown) => typeof value === "string" && value.toLowerCase().includes(term);
  return clientList(
    allClients(request).filter(({ record }) =>
      [record.name, record.company, record.phone, record.email].some(matches),
    ),
  );
}

function clientById(request: ApiRequest, id: string): ListEntry | undefined {
  return allClients(request).find(({ record }) => record.id === id);
}

function groupName(request: ApiRequest, id: string): string | undefined {
  const groups = JSON.parse(request.fixtures.text("customer_groups.json")) as {
    data: { customer_groups: { id: string; name: string }[] };
  };
  // Ids are compared as texts, and an unknown group gives undefined, which `addCustomer` turns
  // into a 400.
  return groups.data.customer_groups.find((group) => group.id === id)?.name;
}

/** The amount zero written as the fixture writes the amount ("0.00" for "85,430.25"); "" for a text. */
function zeroAmount(text: string): string {
  // The group captures the decimals only: "85,430.25" gives "25" and so "0.00", while "12" has
  // none and gives "0". A name does not match and becomes "".
  const amount = /^\d[\d,]*(?:\.(\d+))?$/.exec(text);
  if (amount === null) return "";
  return amount[1] === undefined ? "0" : `0.${"0".repeat(amount[1].length)}`;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function addCustomer(request: ApiRequest, values: Map<string, string>): Reply {
  const missing = missingFields(values, {
    name: "حقل الاسم مطلوب",
    phone: "حقل الهاتف مطلوب",
    email: "حقل البريد الإلكتروني مطلوب",
    customer_group: "حقل مجموعة العملاء مطلوب",
  });
  if (missing) return missing;
  // The trimmed address is the one checked, compared and stored, so spaces around it cannot hide a
  // duplicate.
  const email = values.get("email")!.trim();
  if (!EMAIL.test(email)) {
    const message = "البريد الإلكتروني غير صالح";
    return errorReply(400, { errors: { email: message }, message });
  }
  if (allClients(request).some(({ record }) => record.email === email)) {
    const message = "البريد الإلكتروني مستخدم من قبل";
    return errorReply(400, { errors: { email: message }, message });
  }
  const groupId = values.get("customer_group")!;
  const group = groupName(request, groupId);
  if (group === undefined) return errorReply(400, { message: "مجموعة العملاء غير موجودة" });
  const clients = allClients(request);
  // One above the highest id of fixture and added clients together: ids 1 to 4 give "5". It is
  // stored as a text because lookups compare it with the id text from the path.
  const id = String(Math.max(...clients.map(({ record }) => Number(record.id))) + 1);
  // The new record has the members of the fixture's clients, in their order: no sales, no debt.
  const record: Record<string, unknown> = {};
  // Texts become a zero or "", and other values become null. This runs before the assignment
  // below, which overwrites existing keys without moving them, so the order of the members holds.
  for (const [key, value] of Object.entries(clients[0].record))
    record[key] = typeof value === "string" ? zeroAmount(value) : null;
  Object.assign(record, {
    id,
    customer_group_id: groupId,
    customer_group_name: group,
    name: values.get("name"),
    company: values.get("company") ?? "",
    address: values.get("address") ?? "",
    city: values.get("city") ?? "",
    phone: values.get("phone"),
    email,
    gst_no: values.get("gst_no") ?? "",
  });
  // `text` is what replies send and `record` is what searches read, so both must describe the same
  // client.
  bookOf(request.org).added.push({ text: JSON.stringify(record, null, 2), record });
  return jsonReply(JSON.stringify({ message: CLIENT_ADDED, customer_id: id }));
}

function addAddress(request: ApiRequest, values: Map<string, string>, _who: unknown, [id]: string[]): Reply {
  // The client is checked first, so an unknown id gives 404 even when fields are missing too.
  if (clientById(request, id) === undefined) return errorReply(404, { message: "العميل غير موجود" });
  const missing = missingFields(values, {
    title: "حقل عنوان العنوان مطلوب",
    line1: "حقل العنوان الأول مطلوب",
    city: "حقل المدينة مطلوب",
    state: "حقل المحافظة مطلوب",
    country: "حقل الدولة مطلوب",
  });
  if (missing) return missing;
  const book = bookOf(request.org);
  book.addresses.push({ clientId: id, fields: Object.fromEntries(values) });
  // Counted after the push, so the organization's first address is "1", whichever client it
  // belongs to.
  return jsonReply(JSON.stringify({ message: ADDRESS_ADDED, address_id: String(book.addresses.length) }));
}

/** "2026-12-26 16:05:09.123", with three more digits of microseconds or none. */
const VISIT_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

function addVisit(request: ApiRequest, values: Map<string, string>): Reply {
  const missing = missingFields(values, {
    customer_id: "حقل العميل مطلوب",
    date: "حقل التاريخ مطلوب",
    title: "حقل عنوان الزيارة مطلوب",
  });
  if (missing) return missing;
  if (!VISIT_DATE.test(values.get("date")!)) return errorReply(400, { message: "صيغة التاريخ غير صحيحة" });
  if (clientById(request, values.get("customer_id")!) === undefined)
    return errorReply(400, { message: "العميل غير موجود" });
  // The picture is looked up in the request's fields, as `values` holds texts only. A plain text
  // field named "image" has no file name and is passed over.
  const photo = request.fields?.find((field) => field.name === "image" && field.filename !== undefined);
  // Covers both no file at all and a file for which no `image` details were found.
  if (photo?.image === undefined) return errorReply(400, { message: "يجب إرفاق صورة الزيارة" });
  bookOf(request.org).visits.push(Object.fromEntries(values));
  return jsonReply(JSON.stringify({ message: VISIT_ADDED }));
}

export const clientRoutes: Route[] = [
  { method: "GET", path: /^api\/v1\/customers\/search$/, auth: "token", handle: searchCustomers },
  {
    method: "GET",
    path: /^api\/v1\/customers\/search\/([^/]+)$/,
    auth: "token",
    // An unknown id gives an empty list, not a 404.
    handle: (request, [id]) => clientList(allClients(request).filter(({ record }) => record.id === id)),
  },
  { method: "POST", path: /^api\/v1\/customers\/add$/, auth: "token", handle: withForm(addCustomer) },
  {
    method: "POST",
    path: /^api\/v1\/customers\/add_address\/([^/]+)$/,
    auth: "token",
    handle: withForm(addAddress),
  },
  { method: "POST", path: /^api\/v1\/user\/add_user_visit$/, auth: "token", handle: withForm(addVisit) },
];
