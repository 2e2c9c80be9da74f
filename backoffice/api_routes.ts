// The server interface of one organization, relative to its base address: sign-in, settings,
// reference lists, catalog, clients and the cash register.
import { catalogProducts } from "./catalog";
import type { ApiRequest, Handler, Route } from "./api_request";
import type { ListEntry } from "./fixtures";
import { withMembers } from "./json_text";
import {
  errorReply,
  jsonReply,
  paginationText,
  signedInElsewhereReply,
  wrappedList,
  type Reply,
} from "./reply";
import type { Identity } from "./state";
import { clientRoutes } from "./client_routes";
import { missingFields, withForm } from "./form_values";
import { expenseRoutes } from "./expense_routes";
import { logoPng } from "./logo_picture";
import { registerMembers } from "./register_figures";
import { bookOf } from "./sales_book";
import { salesRoutes } from "./sales_routes";
import { WEB_PAGE_PATH, webPage } from "./web_pages";

/**
 * Shared by the register handlers that need an open shift, so the figures and the closing refuse
 * with the same text.
 */
export const CLOSED_SHIFT_MESSAGE = "وردية نقاط البيع غير مفتوحة";

/**
 * Builds a handler for a reply that is the named fixture unchanged. The text is looked up on each
 * request, not when the route table is built.
 */
function fixture(name: string): Handler {
  return ({ fixtures }) => jsonReply(fixtures.text(name));
}

/**
 * Later spreads win: a key in the organization's `settingsMembers` replaces the same key in
 * `def.settings`, which in turn replaces `api_key`. Two routes use this handler, one guarded by
 * the organization key and one by a token, so a change here reaches both.
 */
function settingsReply({ fixtures, org }: ApiRequest): Reply {
  const members = { api_key: org.def.key, ...org.def.settings, ...org.settingsMembers };
  return jsonReply(withMembers(fixtures.text("settings.json"), members));
}

/**
 * Callers pass a username taken from a found user or from a live token, so an unknown one means
 * inconsistent state and throws instead of becoming an error reply. Members recorded for the user
 * are laid over the fixture's text; with none recorded, an empty object is merged.
 */
function userText({ fixtures, org }: ApiRequest, username: string): string {
  const def = org.user(username);
  if (!def) throw new Error(`no user ${username} in ${org.slug}`);
  return withMembers(fixtures.text(def.fixture), org.userMembers.get(username) ?? {});
}

/**
 * Accepts grouped digits: "1,250.50" becomes 1250.5. Blank text has to be ruled out separately,
 * because `Number("")` is 0 and would pass as an amount; "abc" gives NaN and "Infinity" is not
 * finite, so both come back as undefined.
 */
function amountOf(text: string): number | undefined {
  const amount = Number(text.trim().replace(/,/g, ""));
  return text.trim() !== "" && Number.isFinite(amount) ? amount : undefined;
}

/**
 * The checks run from form to credentials: missing fields, then the app type, then the user. An
 * unknown name and a wrong password get the same message, and a token is issued only after every
 * check has passed.
 */
function login(request: ApiRequest, values: Map<string, string>): Reply {
  const missing = missingFields(values, {
    identity: "حقل اسم المستخدم مطلوب",
    password: "حقل كلمة المرور مطلوب",
  });
  if (missing) return missing;
  if (values.get("app") !== "vendor") return errorReply(400, { message: "نوع التطبيق غير معروف" });
  const user = request.org.user(values.get("identity") ?? "");
  if (!user || user.password !== values.get("password"))
    return errorReply(400, { message: "اسم المستخدم أو كلمة المرور غير صحيحة" });
  const token = request.state.signIn(request.org, user.username);
  // The user is already JSON text and is spliced in as it stands, while the token is a plain
  // string and needs `JSON.stringify` to be quoted.
  return jsonReply(
    `{"message":"تم تسجيل الدخول بنجاح","token":${JSON.stringify(token)},"user":${userText(request, user.username)}}`,
  );
}

function addUserLocation(_request: ApiRequest, values: Map<string, string>): Reply {
  return (
    missingFields(values, { lat: "حقل خط العرض مطلوب", lng: "حقل خط الطول مطلوب" }) ??
    jsonReply(JSON.stringify({ message: "تم حفظ الموقع" }))
  );
}

/**
 * Undefined means the parameter was given but is unusable, which the caller turns into a 400; an
 * absent one takes the fallback. The pattern admits whole numbers from 1 without leading zeros, so
 * "0", "-1", "2.5" and an empty value are all rejected.
 */
function pageNumber(query: URLSearchParams, name: string, fallback: number): number | undefined {
  const text = query.get(name);
  if (text === null) return fallback;
  return /^[1-9]\d*$/.test(text) ? Number(text) : undefined;
}

/** {"data":{<key>:[<the entries' texts as written>]<extra>}}. */
function listReply(key: string, entries: ListEntry[], extra = ""): Reply {
  const texts = entries.map(({ text }) => text);
  return jsonReply(wrappedList(key, texts, extra));
}

/** The paging block of a reply that holds every match on one page. */
const onePage = (total: number) => paginationText(total, 1, Math.max(total, 10));

/**
 * The category filter runs before the page is cut, so the pagination block reports the total of
 * the whole category. With 25 products, page 3 of 10 slices from 20 to 30 and returns the last 5;
 * a page past the end returns an empty list with the same total.
 */
function productsOfCategory(request: ApiRequest, [categoryId]: string[]): Reply {
  const page = pageNumber(request.query, "page_number", 1);
  const count = pageNumber(request.query, "page_count", 10);
  if (page === undefined || count === undefined)
    return errorReply(400, { message: "رقم الصفحة أو حجمها غير صالح" });
  const products = catalogProducts(request.fixtures, request.org.removedProducts).filter(
    ({ record }) => record.category_id === categoryId,
  );
  const onPage = products.slice((page - 1) * count, page * count);
  return listReply("products", onPage, `,"pagination":${paginationText(products.length, page, count)}`);
}

/**
 * A missing or non-string field counts as empty text, so it can be searched without a check and
 * matches only an empty term.
 */
const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

/**
 * `term` must already be lower-cased, since only the record's side is lowered here. Name, second
 * name and code match on any part of the text, but a unit's barcode has to equal the whole term.
 */
function productMatches({ record }: ListEntry, term: string): boolean {
  const unitBarcodes = Array.isArray(record.units_codes)
    ? record.units_codes.map((unit: { barcode?: unknown }) => unit.barcode)
    : [];
  return (
    [record.name, record.second_name, record.code].some((text) => lower(text).includes(term)) ||
    unitBarcodes.includes(term)
  );
}

/**
 * A missing `term` is an error, but a blank one is not: it trims to an empty string, which every
 * name contains, so the whole catalog is returned on one page.
 */
function searchProducts(request: ApiRequest): Reply {
  const term = request.query.get("term");
  if (term === null) return errorReply(400, { message: "كلمة البحث مطلوبة" });
  const wanted = term.trim().toLowerCase();
  const found = catalogProducts(request.fixtures, request.org.removedProducts).filter((entry) =>
    productMatches(entry, wanted),
  );
  return listReply("products", found, `,"pagination":${onePage(found.length)}`);
}

/**
 * The id becomes part of a fixture name, and it was decoded after the route matched, so an encoded
 * slash could be in it. The digits test keeps such ids out; they get the same 404 as a number with
 * no fixture.
 */
function billerById(request: ApiRequest, [id]: string[]): Reply {
  const name = `billers/${id}.json`;
  return /^\d+$/.test(id) && request.fixtures.has(name)
    ? jsonReply(request.fixtures.text(name))
    : errorReply(404, { message: "نقطة البيع غير موجودة" });
}

/**
 * This reply nests a second `data` beside a `message`, so it is assembled by hand instead of
 * through `listReply`.
 */
function priceGroupProducts(request: ApiRequest): Reply {
  const productId = request.query.get("product_id");
  if (!productId) return errorReply(400, { message: "رقم الصنف مطلوب" });
  const found = request.fixtures
    .list("price_group_products.json")
    .filter(({ record }) => record.product_id === productId);
  const list = found.map(({ text }) => text).join(",");
  return jsonReply(
    `{"data":{"message":"success","data":{"price_group_products":[${list}],"pagination":${onePage(found.length)}}}}`,
  );
}

/**
 * Without a `code` parameter the search text is empty and every discount code is listed; otherwise
 * any code containing the text matches, whatever its case.
 */
function discountCodes(request: ApiRequest): Reply {
  const code = (request.query.get("code") ?? "").toLowerCase();
  const found = request.fixtures
    .list("discount_codes.json")
    .filter(({ record }) => lower(record.code).includes(code));
  return listReply("discount_codes", found);
}

/**
 * `who!` holds because the route asks for a token, and `handleApi` refuses the request before this
 * point when no owner is found. The same goes for the opening and closing handlers.
 */
function registerStats(request: ApiRequest, _params: string[], who: Identity | undefined): Reply {
  const register = request.org.register(who!.username);
  if (!register.open) return errorReply(400, { message: CLOSED_SHIFT_MESSAGE });
  const members = registerMembers(bookOf(request), who!.username, register);
  return jsonReply(withMembers(request.fixtures.text("register_stats.json"), members));
}

/**
 * The form is checked before the shift's state, so a bad amount is reported even when a shift is
 * already open.
 */
function openRegister(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  const missing = missingFields(values, { cash_in_hand: "حقل النقد في الصندوق مطلوب" });
  if (missing) return missing;
  const cashInHand = amountOf(values.get("cash_in_hand") ?? "");
  if (cashInHand === undefined) {
    const message = "النقد في الصندوق يجب أن يكون رقماً";
    return errorReply(400, { errors: { cash_in_hand: message }, message });
  }
  const register = request.org.register(who!.username);
  if (register.open) return errorReply(400, { message: "الوردية مفتوحة بالفعل" });
  // Written into the existing register object, because later requests find the shift by asking the
  // organization for that user's register again. The new id is in place before the reply reads it.
  Object.assign(register, {
    open: true,
    cashInHand,
    id: request.state.newRegisterId(),
    openedAt: Date.now(),
  });
  return jsonReply(JSON.stringify({ message: "تم فتح الوردية بنجاح", register_id: register.id }));
}

/**
 * Here the shift's state comes first: with no open shift the form's contents don't matter. The
 * keys of `required` drive both the presence check and the number check, so a total added there
 * gets both.
 */
function closeRegister(request: ApiRequest, values: Map<string, string>, who: Identity | undefined): Reply {
  const register = request.org.register(who!.username);
  if (!register.open) return errorReply(400, { message: CLOSED_SHIFT_MESSAGE });
  const required = {
    total_cash: "حقل إجمالي النقد مطلوب",
    total_cheques: "حقل إجمالي التحويلات مطلوب",
    total_cc_slips: "حقل إجمالي الشبكة مطلوب",
  };
  const missing = missingFields(values, required);
  if (missing) return missing;
  // Collects every bad total before answering, so the reply has one entry in `errors` for each
  // field that isn't a number.
  const notNumbers = Object.keys(required).filter((name) => amountOf(values.get(name) ?? "") === undefined);
  if (notNumbers.length > 0) {
    const errors = Object.fromEntries(notNumbers.map((name) => [name, "يجب أن تكون القيمة رقماً"]));
    return errorReply(400, { errors, message: "يجب أن تكون القيمة رقماً" });
  }
  // Only the flag changes; the id stays on the register, which lets the reply name the shift just
  // closed.
  register.open = false;
  return jsonReply(JSON.stringify({ message: "تم إغلاق الوردية بنجاح", register_id: register.id }));
}

/** Our own plain drawing, answered for every product picture. */
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="14" fill="#eef2f5"/><rect x="30" y="34" width="60" height="12" rx="4" fill="#9fb1bf"/><path d="M36 50h48l-6 38H42z" fill="#c7d2db"/></svg>`;

/**
 * Order matters where patterns overlap, because `handleApi` takes the first entry whose path and
 * method both fit. Paths are matched without a leading slash, and each capture group becomes one
 * entry of the handler's `params`.
 */
const routes: Route[] = [
  {
    method: "GET",
    path: /^api\/v1\/url\/check$/,
    auth: "key",
    // The handler has nothing to test itself: a wrong key is already refused by the "key" check in
    // `handleApi`, so reaching this reply means the key was right.
    handle: () => jsonReply('{"message":"success"}'),
  },
  { method: "GET", path: /^api\/v3\/app\/settings$/, auth: "key", handle: settingsReply },
  { method: "POST", path: /^api\/v1\/auth\/login$/, auth: "key", handle: withForm(login) },
  {
    method: "GET",
    path: /^api\/v1\/app\/user$/,
    auth: "token",
    handle: (request, _params, who) => jsonReply(`{"data":{"user":${userText(request, who!.username)}}}`),
  },
  {
    method: "POST",
    path: /^api\/v1\/user\/add_user_location$/,
    auth: "token",
    handle: withForm(addUserLocation),
  },
  { method: "GET", path: /^api\/v1\/app\/settings$/, auth: "token", handle: settingsReply },
  {
    method: "GET",
    path: /^api\/v1\/app\/pos_settings$/,
    auth: "token",
    // As with the general settings, members set on the organization override those of its
    // definition, and both override the fixture.
    handle: ({ fixtures, org }) =>
      jsonReply(
        withMembers(fixtures.text("pos_settings.json"), {
          ...org.def.posSettings,
          ...org.posSettingsMembers,
        }),
      ),
  },
  { method: "GET", path: /^api\/v1\/app\/warehouses$/, auth: "token", handle: fixture("warehouses.json") },
  { method: "GET", path: /^api\/v1\/app\/billers$/, auth: "token", handle: fixture("billers.json") },
  { method: "GET", path: /^api\/v1\/app\/billers\/([^/]+)$/, auth: "token", handle: billerById },
  { method: "GET", path: /^api\/v1\/app\/units$/, auth: "token", handle: fixture("units.json") },
  { method: "GET", path: /^api\/v1\/app\/taxes$/, auth: "token", handle: fixture("taxes.json") },
  {
    method: "GET",
    path: /^api\/v1\/app\/price_groups$/,
    auth: "token",
    handle: fixture("price_groups.json"),
  },
  {
    method: "GET",
    path: /^api\/v1\/app\/customer_groups$/,
    auth: "token",
    handle: fixture("customer_groups.json"),
  },
  {
    method: "GET",
    path: /^api\/v1\/app\/commission_employees$/,
    auth: "token",
    handle: fixture("commission_employees.json"),
  },
  { method: "GET", path: /^api\/v1\/app\/price_group_products$/, auth: "token", handle: priceGroupProducts },
  { method: "GET", path: /^api\/v1\/app\/discount_codes$/, auth: "token", handle: discountCodes },
  {
    method: "GET",
    path: /^api\/v1\/products\/category\/([^/]+)$/,
    auth: "token",
    handle: productsOfCategory,
  },
  { method: "GET", path: /^api\/v1\/products\/index$/, auth: "token", handle: searchProducts },
  ...clientRoutes,
  { method: "GET", path: /^api\/v1\/pos\/register_stats$/, auth: "token", handle: registerStats },
  { method: "POST", path: /^api\/v1\/pos\/open_register$/, auth: "token", handle: withForm(openRegister) },
  { method: "POST", path: /^api\/v1\/pos\/close_register$/, auth: "token", handle: withForm(closeRegister) },
  {
    method: "GET",
    path: WEB_PAGE_PATH,
    auth: "none",
    handle: ({ org }, [path]) => webPage(String(org.siteName ?? ""), path),
  },
  {
    method: "GET",
    path: /^assets\/uploads\/logos\/.+$/,
    auth: "none",
    // Must stay ahead of the general uploads route below, whose pattern also matches
    // `assets/uploads/logos/...` and would answer a logo with the product drawing.
    handle: () => ({ status: 200, contentType: "image/png", body: logoPng() }),
  },
  {
    method: "GET",
    path: /^assets\/uploads\/.+$/,
    auth: "none",
    handle: () => ({ status: 200, contentType: "image/svg+xml", body: PICTURE }),
  },
  ...expenseRoutes,
  ...salesRoutes(),
];

/**
 * Expects exactly "Bearer", one space and a token without whitespace. A live token is still
 * refused when it belongs to another organization, since the owner's `org` must be the very object
 * this request is addressed to.
 */
function tokenOwner(request: ApiRequest): Identity | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? "");
  const owner = match ? request.state.ownerOf(match[1]) : undefined;
  return owner?.org === request.org ? owner : undefined;
}

/**
 * Refusals come in a fixed order: unknown path 404, known path with another method 405, then the
 * route's own key or token check. All path matches are gathered first, because that is what tells
 * a 404 from a 405.
 */
export function handleApi(request: ApiRequest): Reply {
  const matching = routes.filter((route) => route.path.test(request.path));
  if (matching.length === 0) return errorReply(404, { message: "المسار غير موجود" });
  const route = matching.find((candidate) => candidate.method === request.method);
  if (!route) return errorReply(405, { message: "طريقة الطلب غير مسموحة" });
  // `slice(1)` drops the full match and leaves the capture groups. Decoding comes after matching,
  // so a parameter may contain characters its pattern excluded, such as a slash sent as %2F.
  const params = route.path.exec(request.path)!.slice(1).map(decodeURIComponent);
  let who: Identity | undefined;
  if (route.auth === "key" && request.headers["x-api-key"] !== request.org.def.key)
    return errorReply(403, { message: "مفتاح المنشأة غير صحيح" });
  // `who` is set for token routes only; handlers behind "key" or "none" receive undefined. An
  // absent, malformed, unknown or foreign token all lead to the same reply.
  if (route.auth === "token") {
    who = tokenOwner(request);
    if (!who) return signedInElsewhereReply();
  }
  return route.handle(request, params, who);
}
