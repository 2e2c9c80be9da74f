// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startBackoffice, type RunningBackoffice } from "./server";

/**
 * One server serves every test in this file, so the tests stay independent through the reset in
 * `beforeEach`, not through a fresh server.
 */
let backoffice: RunningBackoffice;
let token: string;

beforeAll(async () => {
  backoffice = await startBackoffice();
});
afterAll(() => backoffice.close());
// The sign-in comes after the reset, so the token is issued on the state that the test will use.
// The expected ids build on the fixtures: three expenses to begin with, so a new one gets "4".
beforeEach(async () => {
  backoffice.state.reset();
  backoffice.log.clear();
  const form = new FormData();
  for (const [name, value] of Object.entries({ app: "vendor", identity: "seller", password: "seller1234" }))
    form.append(name, value);
  const reply = await fetch(api("api/v1/auth/login"), {
    method: "POST",
    headers: { "X-Api-Key": "nokhba-demo-7Q2xK9pL" },
    body: form,
  });
  token = ((await reply.json()) as { token: string }).token;
});

/**
 * A function, because `backoffice` has no value until `beforeAll` has finished. The path goes in
 * without a leading slash, since the template already puts one before it.
 */
const api = (path: string) => `${backoffice.url}/org/demo/${path}`;
/**
 * Built anew at each call because `token` is replaced before every test; a constant object would
 * keep the value from load time.
 */
const signedIn = () => ({ Authorization: `Bearer ${token}` });

/**
 * Only the members that the assertions read. Replies are cast to this type, not checked against
 * it, so an absent member shows up as undefined in an assertion.
 */
interface Expense {
  id: string;
  reference: string | null;
  supplier: string | null;
  tax_value: string;
  date: string;
  created_by_user_name: string;
  warehouse_name: string;
  attachments: { orig_name: string; download_link: string }[];
}

/**
 * Checks the status before it reads the body, so a refused filter fails here with its status and
 * not later on a missing `data`. `query` brings its own "?".
 */
async function list(query = ""): Promise<Expense[]> {
  const reply = await fetch(api(`api/v1/purchases/expenses${query}`), { headers: signedIn() });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { data: { expenses: Expense[] } }).data.expenses;
}

/**
 * Returns the raw reply, so that tests of refusals can use it too. No Content-Type header is set:
 * `fetch` has to write it itself, with the boundary of the form.
 */
function post(fields: Record<string, string>, files: [string, string, string][] = []) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Each tuple is file name, type and text. The type of the Blob travels as the type of the part,
  // which the route checks and later serves back.
  for (const [name, type, text] of files) form.append("attachments[]", new Blob([text], { type }), name);
  return fetch(api("api/v1/purchases/add_expense"), { method: "POST", headers: signedIn(), body: form });
}

describe("expenses of the stand-in", () => {
  test("the list holds both kinds, with download links on this server", async () => {
    const expenses = await list();
    expect(expenses.map((expense) => expense.id)).toEqual(["1", "2", "3"]);
    expect(expenses[1].supplier).not.toBeNull();
    expect(expenses[0].attachments[0].download_link).toBe(
      `${backoffice.url}/org/demo/files/expenses/lease.pdf?token=7f3a&v=2`,
    );
  });

  // Blank parameters still count as present, so every row runs through the filter. The same
  // moment, written without zero padding, splits the three expenses: as a start it keeps 2 and 3,
  // as an end it keeps 1.
  test.each([
    ["?term=EXP-2026-002&category=&start_date=&end_date=", ["2"]],
    ["?term=&category=1&start_date=&end_date=", ["1"]],
    ["?term=&category=&start_date=2026-2-1%200%3A0&end_date=", ["2", "3"]],
    ["?term=&category=&start_date=&end_date=2026-2-1%200%3A0", ["1"]],
    ["?term=%D8%A5%D9%8A%D8%AC%D8%A7%D8%B1&category=&start_date=&end_date=", ["1"]],
  ])("the filter %s", async (query, ids) => {
    expect((await list(query)).map((expense) => expense.id)).toEqual(ids);
  });

  test("a taxable expense with files is kept, listed and its files served with their bytes", async () => {
    const reply = await post(
      {
        date: "2026/3/5  9:7",
        amount: "115",
        expense_type: "1",
        tax: "1",
        expense_inclusive_tax: "0",
        supplier: "مورد",
        invoice_number: "F-1",
        vat_no: "3000",
        warehouse: "1",
      },
      [
        ["scan.pdf", "application/pdf", "%PDF-1.4 scan"],
        ["photo.jpg", "image/jpeg", "JPEG bytes"],
      ],
    );
    expect(await reply.json()).toEqual({ message: "تمت إضافة المصروف بنجاح", expense_id: "4" });
    // New expenses are appended to the list, so the last element is the one just posted.
    const added = (await list()).at(-1)!;
    expect(added).toMatchObject({
      date: "2026-03-05 09:07:00",
      tax_value: "15.00",
      created_by_user_name: "فهد القحطاني",
      warehouse_name: "المستودع الرئيسي - الرياض",
    });
    expect(added.attachments.map((file) => file.orig_name)).toEqual(["scan.pdf", "photo.jpg"]);
    // Sent without the bearer token on purpose: the download route asks for no authorization, so a
    // plain link works.
    const download = await fetch(added.attachments[1].download_link);
    expect([download.headers.get("content-type"), await download.text()]).toEqual([
      "image/jpeg",
      "JPEG bytes",
    ]);
    const logged = backoffice.log
      .list()
      .find((entry) => entry.method === "POST" && entry.apiPath?.includes("add_expense"));
    // `size` counts bytes: "%PDF-1.4 scan" is 13 and "JPEG bytes" is 10. `toEqual` ignores members
    // that are undefined.
    expect(logged?.fields.filter((field) => field.filename)).toEqual([
      { name: "attachments[]", filename: "scan.pdf", contentType: "application/pdf", size: 13 },
      { name: "attachments[]", filename: "photo.jpg", contentType: "image/jpeg", size: 10 },
    ]);
  });

  // The last row breaks several rules at once, since a taxable expense also needs a supplier, an
  // invoice number and a VAT number. That is why the check is `toContain` and not equality.
  test.each([
    [{ date: "2026/3/5  9:7", amount: "0", expense_type: "0" }, "amount"],
    [{ date: "5/3/2026  9:7", amount: "10", expense_type: "0" }, "date"],
    [{ date: "2026/3/5  9:7", amount: "10", expense_type: "1" }, "tax"],
  ])("%o is refused for its %s", async (fields, field) => {
    const reply = await post(fields);
    expect(reply.status).toBe(400);
    expect(Object.keys(((await reply.json()) as { errors: object }).errors)).toContain(field);
  });

  test("a download of a name nobody stored is not found; an escaped name is only a key", async () => {
    expect((await fetch(api("files/expenses/nothing.pdf"))).status).toBe(404);
    // The escaped slashes keep the name within one path segment, so the route pattern matches;
    // decoded, it equals a key that the book is seeded with.
    const bill = await fetch(api("files/expenses/..%2F..%2Fbill.jpg"));
    expect(bill.status).toBe(200);
  });
});
