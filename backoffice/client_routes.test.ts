// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { ADDRESS_ADDED, CLIENT_ADDED, VISIT_ADDED } from "./client_routes";
import { imageSize } from "./image_size";
import { startBackoffice, type RunningBackoffice } from "./server";

/**
 * Runs the client routes over HTTP against one back office that serves every test here. Before
 * each test the control reset puts the state back and a new login fills `token`, which `call` then
 * sends, so tests do not depend on each other's order. Requests are built with `form`, replies are
 * read with `json`, and the visit test also reads the control log to see what the server made of
 * an upload. The last test calls `imageSize` directly, without the server.
 */
let backoffice: RunningBackoffice;
let token: string;

beforeAll(async () => {
  backoffice = await startBackoffice();
});
afterAll(() => backoffice.close());
beforeEach(async () => {
  // Must come before the login. It forgets clients and addresses added by the previous test, which
  // is what keeps the expected ids "5" and "1" repeatable.
  await fetch(`${backoffice.url}/__control/reset`, { method: "POST" });
  const login = new FormData();
  for (const [name, value] of Object.entries({ app: "vendor", identity: "seller", password: "seller1234" }))
    login.append(name, value);
  const reply = await call("POST", "api/v1/auth/login", login, { "X-Api-Key": "nokhba-demo-7Q2xK9pL" });
  token = ((await reply.json()) as { token: string }).token;
});

function call(method: string, path: string, body?: FormData, headers: Record<string, string> = {}) {
  // `headers` is spread last, so a caller can add a header such as the login's key or replace the
  // bearer token. No content type is set, because fetch has to write the multipart boundary
  // itself.
  return fetch(`${backoffice.url}/org/demo/${path}`, {
    method,
    body,
    headers: { Authorization: `Bearer ${token}`, ...headers },
  });
}

/**
 * A Blob gets a file name, since the visit route accepts only an `image` field that carries one.
 * Fields keep the order of the object's keys.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields))
    if (value instanceof Blob) data.append(name, value, "visit.jpg");
    else data.append(name, value);
  return data;
}

async function json(reply: Response): Promise<Record<string, unknown>> {
  return (await reply.json()) as Record<string, unknown>;
}

/** The smallest JPEG header the size reader needs: start of image, then a frame of 320 × 240. */
const jpeg = (width: number, height: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    0,
    0,
    0xff,
    0xd9,
  ]);

const newClient = {
  name: "خالد",
  phone: "0509998888",
  email: "zinodaAb12Cd3@example.sa",
  customer_group: "1",
};

test("a new client gets the next id, and is found by id and by search with no debt", async () => {
  const added = await json(await call("POST", "api/v1/customers/add", form(newClient)));
  // The highest id among the fixture's clients is 4, so the first one added gets 5.
  expect(added).toEqual({ message: CLIENT_ADDED, customer_id: "5" });
  const byId = await json(await call("GET", "api/v1/customers/search/5"));
  const searched = await json(
    await call("GET", `api/v1/customers/search?term=${encodeURIComponent("خالد")}`),
  );
  expect(searched).toEqual(byId);
  const [client] = (byId.data as { customers: Record<string, unknown>[] }).customers;
  expect(client).toMatchObject({
    id: "5",
    name: "خالد",
    total_due: "0.00",
    sales_count: "0",
    customer_group_name: "عام",
  });
});

// Each row spoils one field of a valid client, so the message shows which check refused it.
test.each([
  [{ ...newClient, phone: " " }, "حقل الهاتف مطلوب"],
  [{ ...newClient, email: "not-an-address" }, "البريد الإلكتروني غير صالح"],
  [{ ...newClient, email: "m.otaibi@example.sa" }, "البريد الإلكتروني مستخدم من قبل"],
])("a new client %j is refused: %s", async (fields, message) => {
  const reply = await call("POST", "api/v1/customers/add", form(fields));
  expect([reply.status, (await json(reply)).message]).toEqual([400, message]);
});

test("an address needs a known client and its five texts; the position may be missing", async () => {
  const address = { title: "المستودع", line1: "شارع 1", city: "جدة", state: "مكة", country: "السعودية" };
  const unknown = await call("POST", "api/v1/customers/add_address/77", form(address));
  const missing = await call("POST", "api/v1/customers/add_address/2", form({ ...address, country: "" }));
  const added = await call("POST", "api/v1/customers/add_address/2", form(address));
  // The two refused requests store nothing, so the accepted one is still address "1".
  expect([unknown.status, missing.status, await json(added)]).toEqual([
    404,
    400,
    { message: ADDRESS_ADDED, address_id: "1" },
  ]);
});

test("a visit needs a picture and a dated client; the log keeps the picture's kind and size", async () => {
  const visit = {
    customer_id: "2",
    date: "2026-12-26 16:05:09.123",
    title: "t",
    notes: "",
    lat: "null",
    lng: "null",
  };
  // The Blob is given no type of its own.
  const photo = new Blob([jpeg(320, 240)]);
  const noPhoto = await call("POST", "api/v1/user/add_user_visit", form(visit));
  const badDate = await call(
    "POST",
    "api/v1/user/add_user_visit",
    form({ ...visit, date: "2026-12-26", image: photo }),
  );
  const sent = await call("POST", "api/v1/user/add_user_visit", form({ ...visit, image: photo }));
  expect([noPhoto.status, badDate.status, await json(sent)]).toEqual([400, 400, { message: VISIT_ADDED }]);
  const log = (await (await fetch(`${backoffice.url}/__control/log?org=demo`)).json()) as {
    apiPath: string;
    fields: { name: string; image?: unknown }[];
  }[];
  // The log holds all three visit requests. The last is the accepted one, and its last field is
  // the picture because `image` is the last key given to `form`.
  const image = log
    .filter((entry) => entry.apiPath === "api/v1/user/add_user_visit")
    .at(-1)!
    .fields.at(-1);
  expect(image).toMatchObject({ name: "image", image: { type: "image/jpeg", width: 320, height: 240 } });
});

test("the size of a PNG is read too; other bytes are no picture", () => {
  // 24 bytes are just enough: the 8-byte signature, then the width at offset 16 and the height at
  // 20, both big-endian.
  const png = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  png.writeUInt32BE(400, 16);
  png.writeUInt32BE(300, 20);
  expect([imageSize(png), imageSize(Buffer.from("GIF89a"))]).toEqual([
    { type: "image/png", width: 400, height: 300 },
    undefined,
  ]);
});
