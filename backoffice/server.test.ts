// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { CLOSED_SHIFT_MESSAGE } from "./api_routes";
import { FIXTURES_DIR } from "./fixtures";
import { splitJsonArray } from "./json_text";
import { startBackoffice, type RunningBackoffice } from "./server";

/**
 * These must equal the keys the server holds for "demo" and "second". A test organization's key is
 * also built from the first one, by adding its slug.
 */
const DEMO_KEY = "nokhba-demo-7Q2xK9pL";
const SECOND_KEY = "sharqia-branch-4Lm8Zt";
let backoffice: RunningBackoffice;

// One server runs for the whole file, so what a test changes stays until the reset before the next
// one.
beforeAll(async () => {
  backoffice = await startBackoffice();
});
afterAll(() => backoffice.close());
// Returning the promise makes the runner wait for the reset. Tests below count on it: shifts start
// closed, no fault is left over and the log starts empty.
beforeEach(() => control("POST", "reset"));

const api = (org: string, path: string) => `${backoffice.url}/org/${org}/${path}`;

/**
 * The status is not looked at here, and fetch also resolves for a 4xx reply, so a test that cares
 * about the outcome has to check the response itself.
 */
function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${backoffice.url}/__control/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Fields are appended in the order they are written, which the log test relies on. No Content-Type
 * is set by hand, because fetch adds the multipart boundary itself.
 */
function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/**
 * The password defaults to one derived from the username. For another organization both org and
 * key have to be given, since the default key belongs to demo. Signing the same user in again ends
 * the earlier token.
 */
async function signIn(
  username = "seller",
  password = `${username}1234`,
  org = "demo",
  key = DEMO_KEY,
): Promise<string> {
  const response = await fetch(api(org, "api/v1/auth/login"), {
    method: "POST",
    headers: { "X-Api-Key": key },
    body: form({ app: "vendor", identity: username, password }),
  });
  // Checked inside the helper, so a failed sign-in shows up here and not later as a puzzling 401.
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const get = (org: string, path: string, headers: Record<string, string> = {}) =>
  fetch(api(org, path), { headers });
/**
 * The name is joined on directly, so FIXTURES_DIR has to end with a separator.
 */
const fixtureText = (name: string) => readFileSync(FIXTURES_DIR + name, "utf8");

describe("organization key and token", () => {
  // The link check needs no token, only the organization's key. The lower-cased row shows that the
  // comparison is case-sensitive, and the last row that each organization answers to its own key.
  test.each([
    ["the right key", "demo", { "X-Api-Key": DEMO_KEY }, 200, "OK"],
    ["no key", "demo", {}, 403, "Forbidden"],
    ["another organization's key", "demo", { "X-Api-Key": SECOND_KEY }, 403, "Forbidden"],
    ["a key that differs in letter case", "demo", { "X-Api-Key": DEMO_KEY.toLowerCase() }, 403, "Forbidden"],
    ["the second organization's own key", "second", { "X-Api-Key": SECOND_KEY }, 200, "OK"],
  ])("the link check with %s answers %i", async (_case, org, headers, status, reason) => {
    const response = await get(org, "api/v1/url/check", headers);
    expect([response.status, response.statusText]).toEqual([status, reason]);
  });

  test("a path after a base address without its slash reaches no organization", async () => {
    // Joining "org/demo" and "api/v1" without a slash yields the slug "demoapi", which names no
    // organization, so the answer is 404 and not the 403 of a wrong key.
    const response = await fetch(`${backoffice.url}/org/demoapi/v1/url/check`, {
      headers: { "X-Api-Key": DEMO_KEY },
    });
    expect(response.status).toBe(404);
  });

  // The headers are functions because the rows are built before any test runs, when no token
  // exists yet. The last row needs the real token, to show that the missing Bearer word alone
  // causes the refusal.
  test.each([
    ["no header", () => ({})],
    ["the organization key only", () => ({ "X-Api-Key": DEMO_KEY })],
    ["a token never issued", () => bearer("made-up")],
    ["the token without the Bearer word", (token: string) => ({ Authorization: token })],
  ])("a signed-in request with %s gets 401 Unauthorized", async (_case, headers) => {
    const token = await signIn();
    const response = await get("demo", "api/v1/app/settings", headers(token));
    expect([response.status, response.statusText]).toEqual([401, "Unauthorized"]);
    expect(await response.json()).toEqual({ error: "Unauthorized" });
  });

  test("a token is good only at its own organization", async () => {
    // "owner" exists in both organizations, as the settings test signs in to the second one under
    // that name. The 401 below therefore comes from the token's origin and not from an unknown
    // user.
    const token = await signIn("owner");
    expect((await get("demo", "api/v1/app/taxes", bearer(token))).status).toBe(200);
    expect((await get("second", "api/v1/app/taxes", bearer(token))).status).toBe(401);
  });
});

describe("sign-in", () => {
  test("a second sign-in elsewhere makes the first token get the other-device reply", async () => {
    const first = await signIn();
    expect((await get("demo", "api/v1/app/user", bearer(first))).status).toBe(200);
    const second = await signIn();
    expect(second).not.toBe(first);
    // The stale reply is compared as text, so its exact body is fixed along with its status and
    // reason.
    const stale = await get("demo", "api/v1/app/user", bearer(first));
    expect([stale.status, stale.statusText, await stale.text()]).toEqual([
      401,
      "Unauthorized",
      '{"error":"Unauthorized"}',
    ]);
    expect((await get("demo", "api/v1/app/user", bearer(second))).status).toBe(200);
    // another user's sign-in leaves this one's token alone
    await signIn("cashier");
    expect((await get("demo", "api/v1/app/user", bearer(second))).status).toBe(200);
  });

  test("the control API can sign a user in elsewhere", async () => {
    const token = await signIn();
    expect((await control("POST", "sign_in_elsewhere", { org: "demo", user: "seller" })).status).toBe(200);
    // The shift is still closed after the reset, so a valid token would get 400 here. The 401
    // shows both that the token has ended and that it is checked before the register.
    expect((await get("demo", "api/v1/pos/register_stats", bearer(token))).status).toBe(401);
  });

  test("the sign-in reply holds message, token and the user record as its fixture is written", async () => {
    const response = await fetch(api("demo", "api/v1/auth/login"), {
      method: "POST",
      headers: { "X-Api-Key": DEMO_KEY },
      body: form({ app: "vendor", identity: "cashier", password: "cashier1234" }),
    });
    // The text is parsed only to find the token. The comparison uses the raw text, because parsing
    // and writing again would lose the fixture's spacing and number forms.
    const text = await response.text();
    const token = (JSON.parse(text) as { token: string }).token;
    const user = fixtureText("users/cashier.json");
    expect(text).toBe(`{"message":"تم تسجيل الدخول بنجاح","token":"${token}","user":${user}}`);
    const again = await get("demo", "api/v1/app/user", bearer(token));
    expect(await again.text()).toBe(`{"data":{"user":${user}}}`);
  });

  // A wrong password, an unknown user and a user of another organization share this one message,
  // so the reply does not tell which of them applied.
  const wrongSignIn = { message: "اسم المستخدم أو كلمة المرور غير صحيحة" };
  test.each([
    [
      "no identity",
      "demo",
      { app: "vendor", password: "x" },
      { errors: { identity: "حقل اسم المستخدم مطلوب" } },
    ],
    [
      "a blank password",
      "demo",
      { app: "vendor", identity: "seller", password: " " },
      { errors: { password: "حقل كلمة المرور مطلوب" } },
    ],
    ["a wrong password", "demo", { app: "vendor", identity: "seller", password: "x" }, wrongSignIn],
    ["an unknown user", "demo", { app: "vendor", identity: "nobody", password: "x" }, wrongSignIn],
    [
      "a user of another organization",
      "second",
      { app: "vendor", identity: "admin", password: "admin1234" },
      wrongSignIn,
    ],
    [
      "no app kind",
      "demo",
      { identity: "seller", password: "seller1234" },
      { message: "نوع التطبيق غير معروف" },
    ],
  ])("a sign-in with %s is refused with 400", async (_case, org, fields, expected) => {
    const response = await fetch(api(org, "api/v1/auth/login"), {
      method: "POST",
      headers: { "X-Api-Key": org === "demo" ? DEMO_KEY : SECOND_KEY },
      body: form(fields),
    });
    expect([response.status, response.statusText]).toEqual([400, "Bad Request"]);
    // Only the listed members have to match; a reply may hold others beside them.
    expect(await response.json()).toMatchObject({ error: "Bad Request", ...expected });
  });
});

describe("fixtures are served as written", () => {
  test.each([
    ["api/v1/app/taxes", "taxes.json"],
    ["api/v1/app/units", "units.json"],
    ["api/v1/app/warehouses", "warehouses.json"],
    ["api/v1/app/billers", "billers.json"],
    ["api/v1/app/billers/4", "billers/4.json"],
    ["api/v1/app/commission_employees", "commission_employees.json"],
  ])("%s is %s byte for byte", async (path, name) => {
    const response = await get("demo", path, bearer(await signIn()));
    // Raw bytes are compared, so a change in whitespace, number form or encoding fails the test
    // even where the parsed JSON would be equal.
    expect(Buffer.from(await response.arrayBuffer()).equals(readFileSync(FIXTURES_DIR + name))).toBe(true);
  });

  test("product pages keep every product's text, 12.0 and 1.50 included, and page by the request", async () => {
    const token = await signIn();
    // The closing quote in the search text keeps categories such as "10" out. The match also
    // depends on the space after the colon in the fixture.
    const inCategory = splitJsonArray(fixtureText("products.json")).filter((text) =>
      text.includes('"category_id": "1"'),
    );
    // The pagination values below are written for 25 products, so a changed fixture fails here
    // first, with a clearer reason.
    expect(inCategory.length).toBe(25);
    const pages = [];
    // With 10 to a page, 25 products fill three pages; the fourth asks past the end on purpose.
    for (const page of [1, 2, 3, 4]) {
      const response = await get(
        "demo",
        `api/v1/products/category/1?pagination=1&page_number=${page}&page_count=10`,
        bearer(token),
      );
      pages.push(await response.text());
    }
    // Parsing and writing again would turn 6.0 into 6, so finding it shows the product text was
    // passed through untouched.
    expect(pages[0]).toContain('"no_format_average_price": 6.0');
    expect(pages[0]).toContain('"price": "1.50"');
    // Index 2 slices 20 to 30 and gets the last 5 products, hence "to" is 25. Index 3 slices 30 to
    // 40 and gets none, hence the empty list with null for "from" and "to".
    pages.forEach((text, index) => {
      const onPage = inCategory.slice(index * 10, index * 10 + 10);
      expect(text).toBe(
        `{"data":{"products":[${onPage.join(",")}],"pagination":${JSON.stringify(
          [
            { from: 1, to: 10, total: 25, first_page: 1, last_page: 3, page_count: 10 },
            { from: 11, to: 20, total: 25, first_page: 1, last_page: 3, page_count: 10 },
            { from: 21, to: 25, total: 25, first_page: 1, last_page: 3, page_count: 10 },
            { from: null, to: null, total: 25, first_page: 1, last_page: 3, page_count: 10 },
          ][index],
        )}}}`,
      );
    });
  });

  // The rows cover a word shared by several products, a code, and terms that find nothing. "a&b=c"
  // has to reach the server as one term; without encoding it would split into "term=a" and a
  // second parameter.
  test.each([
    ["مياه", ["101", "112", "117"]],
    ["PEPSI", ["104"]],
    ["6281001010112", ["101"]],
    ["لا يوجد", []],
    ["a&b=c", []],
  ])("a product search for %s finds %j", async (term, ids) => {
    const response = await get(
      "demo",
      `api/v1/products/index?term=${encodeURIComponent(term)}`,
      bearer(await signIn()),
    );
    const reply = (await response.json()) as {
      data: { products: { id: string }[]; pagination: { total: number } };
    };
    expect(reply.data.products.map((product) => product.id)).toEqual(ids);
    // The total is the number found, which equals the listed ids because these results fit on one
    // page.
    expect(reply.data.pagination.total).toBe(ids.length);
  });

  // Zero lies below the first page, "abc" is no number, and the literal "undefined" is what a
  // client sends when it puts an unset variable into the address.
  test.each([
    ["page_number=0&page_count=10"],
    ["page_number=1&page_count=abc"],
    ["page_number=undefined&page_count=10"],
  ])("a category page asked with %s is refused", async (query) => {
    const response = await get(
      "demo",
      `api/v1/products/category/1?pagination=1&${query}`,
      bearer(await signIn()),
    );
    expect(response.status).toBe(400);
  });

  test("the settings carry the organization's key, name and scenario members, the rest as written", async () => {
    await control("POST", "scenario", {
      org: "second",
      settings: { tax2: "1" },
      posSettings: { default_customer: "3" },
    });
    const settings = await (
      await get(
        "second",
        "api/v1/app/settings",
        bearer(await signIn("owner", "owner1234", "second", SECOND_KEY)),
      )
    ).text();
    // Each replace changes the first match only and leaves the text alone when there is none. The
    // fixture must therefore hold these exact pieces, or the comparison fails.
    const expected = fixtureText("settings.json")
      .replace('"site_name": "متجر النخبة"', '"site_name": "معرض الشرقية"')
      .replace('"default_warehouse": "2"', '"default_warehouse": "1"')
      .replace('"tax2": "0"', '"tax2": "1"')
      .replace('"api_key": "(per organization)"', `"api_key": "${SECOND_KEY}"`);
    expect(settings).toBe(expected);
    // This second sign-in ends the token used above, which does no harm because that reply has
    // already been read.
    const pos = await (
      await get(
        "second",
        "api/v1/app/pos_settings",
        bearer(await signIn("owner", "owner1234", "second", SECOND_KEY)),
      )
    ).json();
    expect(pos.data.pos_settings).toMatchObject({ default_biller: "4", default_customer: "3" });
  });

  test.each([
    ["api/v1/customers/search/1", ["1"]],
    ["api/v1/customers/search/999", []],
    ["api/v1/customers/search?term=" + encodeURIComponent("الأفق"), ["3"]],
    ["api/v1/app/discount_codes?code=ramadan", ["1"]],
    ["api/v1/app/price_group_products?product_id=101", ["1", "2"]],
  ])("%s lists %j", async (path, ids) => {
    // Parsing and writing again removes the fixture's spacing, so the pattern can look for "id"
    // right beside its value. It finds ids at any depth, while names such as "product_id" do not
    // match because of the leading quote.
    const reply = JSON.stringify(await (await get("demo", path, bearer(await signIn()))).json());
    const found = [...reply.matchAll(/"id":"(\d+)"/g)].map((match) => match[1]);
    expect(found).toEqual(ids);
  });
});

describe("cash register", () => {
  const post = (path: string, token: string, fields: Record<string, string>) =>
    fetch(api("demo", path), { method: "POST", headers: bearer(token), body: form(fields) });

  test("a closed shift answers 400 with the closed-shift message; opening and closing move it", async () => {
    const token = await signIn();
    const closed = await get("demo", "api/v1/pos/register_stats", bearer(token));
    expect([closed.status, closed.statusText]).toEqual([400, "Bad Request"]);
    expect(await closed.json()).toEqual({ error: "Bad Request", message: CLOSED_SHIFT_MESSAGE });

    // The amount is sent with a thousands comma and one decimal. It comes back as "1250.50" in the
    // plain member and "1,250.50" in the formatted one.
    const opened = await post("api/v1/pos/open_register", token, { cash_in_hand: "1,250.5" });
    const { register_id: registerId } = (await opened.json()) as { register_id: number };
    expect(Number.isInteger(registerId)).toBe(true);
    const stats = await (await get("demo", "api/v1/pos/register_stats", bearer(token))).json();
    expect(stats.data).toMatchObject({
      cash_in_hand: "1250.50",
      cash_in_hand_formatted: "1,250.50",
      total_cash_formatted: "1,250.50",
    });
    // Opening an open register is refused, so the first amount is not overwritten.
    expect((await post("api/v1/pos/open_register", token, { cash_in_hand: "5" })).status).toBe(400);

    const totals = { total_cash: "100", total_cheques: "0.00", total_cc_slips: "0.00", note: "" };
    const closing = await post("api/v1/pos/close_register", token, totals);
    // Closing names the same register id that opening gave out, which ties the two replies to one
    // shift.
    expect(await closing.json()).toEqual({ message: "تم إغلاق الوردية بنجاح", register_id: registerId });
    expect((await get("demo", "api/v1/pos/register_stats", bearer(token))).status).toBe(400);
    // A second close gets the same message as the statistics of a closed shift, even though its
    // totals are complete.
    expect(await (await post("api/v1/pos/close_register", token, totals)).json()).toMatchObject({
      message: CLOSED_SHIFT_MESSAGE,
    });
  });

  test.each([
    ["api/v1/pos/open_register", {}, { cash_in_hand: "حقل النقد في الصندوق مطلوب" }],
    [
      "api/v1/pos/open_register",
      { cash_in_hand: "abc" },
      { cash_in_hand: "النقد في الصندوق يجب أن يكون رقماً" },
    ],
    [
      "api/v1/pos/close_register",
      { total_cash: "1", total_cheques: "", total_cc_slips: "2" },
      { total_cheques: "حقل إجمالي التحويلات مطلوب" },
    ],
  ])("%s with %j is refused field by field", async (path, fields, errors) => {
    const token = await signIn();
    // Closing needs an open shift and opening needs a closed one. Setting this from the path
    // leaves the bad field as the only reason for a refusal.
    await control("POST", "scenario", { org: "demo", user: "seller", shiftOpen: path.includes("close") });
    const response = await post(path, token, fields);
    expect(response.status).toBe(400);
    // An exact comparison: only the wrong field may be named, so the filled totals in the last row
    // must not appear.
    expect(((await response.json()) as { errors: unknown }).errors).toEqual(errors);
  });

  test("the scenario opens the shift for one user or for every user", async () => {
    // Both sign in first, as changing a scenario leaves their tokens valid.
    const [seller, cashier] = [await signIn(), await signIn("cashier")];
    await control("POST", "scenario", { org: "demo", user: "seller", shiftOpen: true });
    expect((await get("demo", "api/v1/pos/register_stats", bearer(seller))).status).toBe(200);
    expect((await get("demo", "api/v1/pos/register_stats", bearer(cashier))).status).toBe(400);
    // Without an org or a user the scenario reaches the cashier too, whose shift the narrower call
    // above left closed.
    await control("POST", "scenario", { shiftOpen: true });
    expect((await get("demo", "api/v1/pos/register_stats", bearer(cashier))).status).toBe(200);
  });
});

describe("faults", () => {
  const inject = (fault: object) => control("POST", "faults", fault);

  // The first four rows match the request: reason and body default from the status, and a given
  // status changes the code of the other-device reply but not its body. The last three differ in
  // query, organization or method, so the real reply comes through.
  test.each([
    [
      { path: "api/v1/app/taxes", status: 500 },
      500,
      "Internal Server Error",
      '{"error":"Internal Server Error"}',
    ],
    [
      { path: "api/v1/app/*", status: 404, reason: "Missing", body: "<html>gone</html>" },
      404,
      "Missing",
      "<html>gone</html>",
    ],
    [{ path: "api/v1/app/taxes", signedInElsewhere: true }, 401, "Unauthorized", '{"error":"Unauthorized"}'],
    [
      { path: "api/v1/app/taxes", signedInElsewhere: true, status: 400 },
      400,
      "Bad Request",
      '{"error":"Unauthorized"}',
    ],
    [{ path: "api/v1/app/taxes?x=1", status: 500 }, 200, "OK", fixtureText("taxes.json")],
    [{ path: "*/taxes", org: "second", status: 500 }, 200, "OK", fixtureText("taxes.json")],
    [{ path: "api/v1/app/taxes", method: "POST", status: 500 }, 200, "OK", fixtureText("taxes.json")],
  ])("%j answers %i %s", async (fault, status, reason, body) => {
    const token = await signIn();
    await inject(fault);
    const response = await get("demo", "api/v1/app/taxes", bearer(token));
    expect([response.status, response.statusText, await response.text()]).toEqual([status, reason, body]);
  });

  test("a malformed body is half of the real one, still with status 200", async () => {
    const token = await signIn();
    await inject({ path: "api/v1/app/units", malformed: true });
    const response = await get("demo", "api/v1/app/units", bearer(token));
    const text = await response.text();
    expect(response.status).toBe(200);
    // The text must be a true beginning of the fixture and must no longer parse, which together
    // show it was cut off and not replaced.
    expect(fixtureText("units.json").startsWith(text)).toBe(true);
    expect(() => JSON.parse(text)).toThrow();
  });

  test("a reset answers nothing: the connection is reset, and the request is logged", async () => {
    const token = await signIn();
    await inject({ path: "api/v1/app/units", reset: true, times: 1 });
    // A dropped connection makes fetch reject, with the socket error as its cause. The catch turns
    // that into a value to inspect; had a reply arrived, it would carry no such code and the next
    // check would fail.
    const failure = await get("demo", "api/v1/app/units", bearer(token)).catch((error: Error) => error.cause);
    expect(failure).toMatchObject({ code: "ECONNRESET" });
    const log = (await (await control("GET", "log?org=demo")).json()) as { apiPath: string }[];
    expect(log.filter((entry) => entry.apiPath === "api/v1/app/units")).toHaveLength(1);
  });

  test("a reply without cross-origin headers is the real one, which the app's origin cannot read", async () => {
    const token = await signIn();
    await inject({ path: "api/v1/app/units", noCors: true, times: 1 });
    // Node's fetch sends the given Origin but does not enforce the cross-origin rules, so the test
    // can read a body that a browser would withhold.
    const origin = { ...bearer(token), Origin: "http://127.0.0.1:4173" };
    const bare = await get("demo", "api/v1/app/units", origin);
    expect([bare.headers.get("access-control-allow-origin"), await bare.text()]).toEqual([
      null,
      fixtureText("units.json"),
    ]);
    // The fault was good for one request, so the same call now gets its allowance header again.
    const next = await get("demo", "api/v1/app/units", origin);
    expect(next.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
  });

  test("a stalled body sends its headers and first bytes, then nothing until the rest is due", async () => {
    const token = await signIn();
    // No stallMs is given, so the test does not wait for the rest; it ends the request itself with
    // the abort below.
    await inject({ path: "api/v1/app/taxes", stall: true, stallAfterBytes: 10, times: 1 });
    const abort = new AbortController();
    const response = await fetch(api("demo", "api/v1/app/taxes"), {
      headers: bearer(token),
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    // Reading chunk by chunk is needed here, since text() would wait for the end of a body that is
    // being held back.
    const reader = response.body!.getReader();
    const first = await reader.read();
    // Ten characters equal ten bytes only as long as the fixture begins with plain ASCII.
    expect(Buffer.from(first.value!).toString()).toBe(fixtureText("taxes.json").slice(0, 10));
    const log = (await (await control("GET", "log?org=demo")).json()) as {
      apiPath: string;
      answeredAt: number | null;
    }[];
    // The request is logged when it arrives, and answeredAt stays null while its reply is
    // unfinished.
    expect(log.find((entry) => entry.apiPath === "api/v1/app/taxes")?.answeredAt).toBeNull();
    abort.abort();

    // With a short stallMs the remainder follows by itself, so the whole body arrives unchanged.
    await inject({ path: "api/v1/app/taxes", stall: true, stallMs: 20, times: 1 });
    expect(await (await get("demo", "api/v1/app/taxes", bearer(token))).text()).toBe(
      fixtureText("taxes.json"),
    );
  });

  test.each([
    [{}, "before the headers"],
    [{ resetAfterBytes: 10 }, "after the headers and 10 bytes"],
  ])("a reset %j destroys the connection %s, once the route has booked", async (more, _when) => {
    const token = await signIn();
    // The row's members are spread last, adding resetAfterBytes to the second case only. One use
    // is enough: the repeated open has to reach the real route.
    await inject({ path: "api/v1/pos/open_register", reset: true, times: 1, ...more });
    const open = () =>
      fetch(api("demo", "api/v1/pos/open_register"), {
        method: "POST",
        headers: bearer(token),
        body: form({ cash_in_hand: "100" }),
      });
    // With headers already sent, fetch itself may succeed and only reading the body fails.
    // Chaining text() makes both rows end in a rejection.
    await expect(open().then((response) => response.text())).rejects.toThrow();
    // The register was opened all the same: a second open is refused.
    expect((await open()).status).toBe(400);
  });

  test("a delay holds the real reply back; a fault with a count wears off", async () => {
    const token = await signIn();
    await inject({ path: "api/v1/app/price_groups", delayMs: 60, times: 1 });
    expect(await (await get("demo", "api/v1/app/price_groups", bearer(token))).text()).toBe(
      fixtureText("price_groups.json"),
    );
    const [entry] = (await (await control("GET", "log?org=demo")).json()).filter(
      (logged: { apiPath: string }) => logged.apiPath === "api/v1/app/price_groups",
    );
    // The bound is a little under the 60 ms delay, to leave room for timer and clock rounding.
    expect(entry.answeredAt - entry.receivedAt).toBeGreaterThanOrEqual(55);
    // A fault whose count is used up leaves the list and does not stay there at zero.
    expect(await (await control("GET", "faults")).json()).toEqual([]);

    // A path with a leading slash addresses a route outside the organizations.
    await inject({ path: "/__reachability", status: 503, times: 2 });
    const statuses = [];
    // The requests run one after another, so the count falls in a known order: two get 503 and the
    // third gets the real 204.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backoffice.url}/__reachability`)).status);
    expect(statuses).toEqual([503, 503, 204]);
  });

  // A fault is checked when it is set, so a misspelt member such as "delay" is refused at once and
  // does not lead to a test that passes without its fault.
  test.each([
    [{ status: 500 }, /needs a "path"/],
    [{ path: "x", status: 700 }, /from 100 to 599/],
    [{ path: "x", delay: 5 }, /unknown fault member "delay"/],
    [{ path: "x", times: -1 }, /whole number/],
  ])("the control API refuses the fault %j", async (fault, message) => {
    const response = await inject(fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(message);
  });
});

describe("requests and their log", () => {
  test("a preflight from the app's loopback origin is allowed; another origin gets no allowance", async () => {
    // Sends by hand the preflight a browser would send before a sign-in that carries the X-Api-Key
    // header.
    const ask = (origin: string) =>
      fetch(api("demo", "api/v1/auth/login"), {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "x-api-key",
        },
      });
    const allowed = await ask("http://127.0.0.1:4173");
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
    expect(allowed.headers.get("access-control-allow-headers")).toBe(
      "Authorization, X-Api-Key, Content-Type",
    );
    const refused = await ask("https://evil.example");
    expect(refused.headers.get("access-control-allow-origin")).toBeNull();
    // An ordinary reply carries the allowance too, and both "localhost" and another port count as
    // loopback.
    const reply = await fetch(`${backoffice.url}/__reachability`, {
      headers: { Origin: "http://localhost:5173" },
    });
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });

  test.each([
    ["no origin (the test tools)", undefined, 200],
    ["the app's loopback origin", "http://127.0.0.1:4173", 200],
    ["another origin", "https://evil.example", 403],
    ["a look-alike of loopback", "http://127.0.0.1.evil.example", 403],
  ])("a control request with %s answers %i, never with CORS headers", async (_, origin, status) => {
    // OPTIONS is tried as well, because a preflight that granted access would open the control API
    // to pages in a browser. Its status is left open; only the absence of the headers matters.
    for (const method of ["GET", "OPTIONS"]) {
      const reply = await fetch(`${backoffice.url}/__control/organizations`, {
        method,
        headers: origin === undefined ? {} : { Origin: origin, "Access-Control-Request-Method": "GET" },
      });
      if (method === "GET") expect(reply.status).toBe(status);
      // Filtering by prefix catches any cross-origin header, not just the origin one.
      expect([...reply.headers.keys()].filter((name) => name.startsWith("access-control-"))).toEqual([]);
      if (status === 403) expect(await reply.text()).not.toContain("password");
    }
  });

  test("the log holds method, paths, headers and form fields in order, and can be cleared per organization", async () => {
    await signIn();
    await fetch(api("second", "api/v1/url/check?x=1"), { headers: { "X-Api-Key": SECOND_KEY } });
    // The sign-in is the first entry because the reset has emptied the log and the other request
    // went to "second".
    const [login] = (await (await control("GET", "log?org=demo")).json()) as Record<string, unknown>[];
    // Header names are logged in lower case. Other headers may be present, but the fields array
    // has to match in length and order.
    expect(login).toMatchObject({
      method: "POST",
      path: "/org/demo/api/v1/auth/login",
      org: "demo",
      apiPath: "api/v1/auth/login",
      headers: { "x-api-key": DEMO_KEY },
      fields: [
        { name: "app", value: "vendor" },
        { name: "identity", value: "seller" },
        { name: "password", value: "seller1234" },
      ],
      status: 200,
    });
    expect(login.answeredAt as number).toBeGreaterThanOrEqual(login.receivedAt as number);
    await control("DELETE", "log?org=demo");
    const rest = (await (await control("GET", "log")).json()) as { apiPath: string }[];
    // Only demo's entries were cleared, so the other organization's request remains, with its
    // query string kept as part of apiPath.
    expect(rest.map((entry) => entry.apiPath)).toEqual(["api/v1/url/check?x=1"]);
  });

  test("a test organization is made like demo, with its own key and state", async () => {
    const made = await (await control("POST", "organizations", { slug: "w1" })).json();
    expect(made).toMatchObject({ slug: "w1", baseUrl: `${backoffice.url}/org/w1/`, key: `${DEMO_KEY}-w1` });
    // The slug and the key go together: demo's own key would be refused here.
    const token = await signIn("seller", "seller1234", "w1", made.key);
    await control("POST", "scenario", { org: "w1", shiftOpen: true });
    expect((await get("w1", "api/v1/pos/register_stats", bearer(token))).status).toBe(200);
    const settings = await (await get("w1", "api/v1/app/settings", bearer(token))).json();
    expect(settings.data.settings.api_key).toBe(made.key);
    await control("POST", "reset");
    // The answer is 404 and not 401 because the reset removes the organization itself, not just
    // its tokens.
    expect((await get("w1", "api/v1/app/settings", bearer(token))).status).toBe(404);
  });
});
