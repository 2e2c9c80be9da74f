/*
 * Drives `ClientProvider` through searches, reads by id, new clients and addresses, and visits,
 * with a repository whose requests stay open until the test answers them. A test starts a call
 * without awaiting it, checks the state while the request is out, then hands over a reply and
 * checks the list, the flags or the callback's arguments. Each test builds its own provider
 * through `setUp`, so no state passes between them. The reply kinds matter most: good, refused,
 * unreadable and lost ones end differently.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AddAddressModel } from "../data/model/body/add_address_model";
import { AddCustomerModel } from "../data/model/body/add_client_model";
import { AddUserVisitModel } from "../data/model/body/add_user_visit_model";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { RECEIVE_TIMEOUT_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import {
  ClientProvider,
  VISIT_ADDED_MESSAGE,
  type AddedCallback,
  type ClientProviderRepo,
} from "./client_provider";
import { failedReply, lostReply, okReply, quietContext } from "../test/fixtures/replies";
import { UNREADABLE_REPLY_MESSAGE } from "./reply_body";

/** A repository whose replies the test hands out one by one, in any order. */
function setUp() {
  type Reply = ApiResponse;
  // Open requests in the order they were made. Client and address requests share the path "add",
  // so a test that uses it has to know which one is waiting.
  const pending: { path: string; answer: (reply: Reply) => void }[] = [];
  const ask = (path: string) => new Promise<Reply>((answer) => pending.push({ path, answer }));
  const repo: ClientProviderRepo = {
    getClientByTerm: (term: string) => ask(`term ${term}`),
    getClientById: (id: string) => ask(`id ${id}`),
    addClient: () => ask("add"),
    addAddressForClient: () => ask("add"),
    addVisit: (_body: unknown, onProgress: (sent: number, total: number) => void) => {
      // The whole upload is reported before the request is even pending, so `visitUpload` can be
      // checked without answering first.
      onProgress(10, 10);
      return ask("visit");
    },
  };
  const provider = new ClientProvider(repo);
  // Takes the oldest open request with this path out of the queue, so the same path can be asked
  // and answered again. The request must already be waiting.
  const answer = async (path: string, reply: Reply) => {
    const index = pending.findIndex((request) => request.path === path);
    pending.splice(index, 1)[0].answer(reply);
    // A timer turn lets the promise callbacks behind the reply finish, so the provider has taken
    // it by the time the caller checks anything.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { provider, answer };
}

/**
 * The name carries the position as well as the id: ids A, B, A become cA.0, cB.1 and cA.2, which
 * shows which of two repeats survived.
 */
const clients = (key: string, ...ids: string[]) =>
  okReply(`{"data":{"${key}":[${ids.map((id, n) => `{"id":"${id}","name":"c${id}.${n}"}`).join(",")}]}}`);
const names = (provider: ClientProvider) => provider.clientList.map((client) => client.name);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("reading clients", () => {
  test.each(["customers", "customer"])(
    "a client read by id, listed under %s, is the first entry; the search flags stay",
    async (key) => {
      const { provider, answer } = setUp();
      const read = provider.getClientById("1", quietContext);
      await answer("id 1", clients(key, "1"));
      await read;
      expect(names(provider)).toEqual(["c1.0"]);
      // These are the starting values: a read by id neither raises the busy flag nor counts as a
      // finished search.
      expect([provider.isFirstLoad, provider.isLoading]).toEqual([true, false]);
    },
  );

  test("a client nobody has leaves the list empty, after a failure too", async () => {
    const { provider, answer } = setUp();
    // A leftover row makes the emptying visible. It must be gone before the reply arrives, or the
    // previous client would show while another is being read.
    provider.clientList = [{ id: "9" } as never];
    const read = provider.getClientById("999", quietContext);
    expect(provider.clientList).toEqual([]);
    await answer("id 999", failedReply("Not Found"));
    await read;
    expect(provider.clientList).toEqual([]);
  });

  test("a search merges repeats, puts the server's last client first, and only the latest search fills the list", async () => {
    const { provider, answer } = setUp();
    // `getClientByTerm` does not raise `isLoading` itself; this call does, as a screen would
    // before searching.
    provider.changeTypeOfFilter();
    void provider.getClientByTerm("م", quietContext);
    void provider.getClientByTerm("مح", quietContext);
    await answer("term مح", clients("customers", "A", "B", "A"));
    // A repeat drops the earlier entry and goes to the end, so A, B, A leaves cB.1, cA.2, and
    // reversing puts cA.2 first.
    expect(names(provider)).toEqual(["cA.2", "cB.1"]);
    expect([provider.isFirstLoad, provider.isLoading]).toEqual([false, false]);
    // The overtaken search answers last, and its client C must not replace the newer result.
    await answer("term م", clients("customers", "C"));
    expect(names(provider)).toEqual(["cA.2", "cB.1"]);
  });

  test("a reply that does not read as clients is a failed search or read: the earlier term's rows go, nothing throws", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { provider, answer } = setUp();
    provider.changeTypeOfFilter();
    void provider.getClientByTerm("A", quietContext);
    await answer("term A", clients("customers", "A"));
    provider.changeTypeOfFilter();
    const redrawn = vi.fn();
    provider.addListener(redrawn);
    const search = provider.getClientByTerm("B", quietContext);
    await answer("term B", okReply('{"data":{"customers":"none"}}'));
    await expect(search).resolves.toBeUndefined();
    expect(redrawn).toHaveBeenCalled();
    // `isFirstLoad` stays true because only a search that was read lowers it, while `isLoading`
    // falls for a failure too.
    expect([provider.isFirstLoad, provider.isLoading, provider.clientList]).toEqual([true, false, []]);
    expect(provider.searchFailure).toBe(UNREADABLE_REPLY_MESSAGE);
    const read = provider.getClientById("1", quietContext);
    // The body is valid JSON, but a string instead of an object, so the read must end as false and
    // not reject.
    await answer("id 1", okReply('"<html>gateway</html>"'));
    await expect(read).resolves.toBe(false);
    expect(provider.clientList).toEqual([]);
  });

  test("a failed search stops the busy indicator and says why, until the next search or a clearing", async () => {
    const { provider, answer } = setUp();
    provider.changeTypeOfFilter();
    void provider.getClientByTerm("x", quietContext);
    await answer("term x", failedReply());
    expect([provider.isFirstLoad, provider.isLoading, provider.searchFailure]).toEqual([
      true,
      false,
      "Internal Server Error",
    ]);
    provider.changeTypeOfFilter();
    void provider.getClientByTerm("x", quietContext);
    // The old failure text goes when the new search starts, not when its reply comes.
    expect([provider.isLoading, provider.searchFailure]).toEqual([true, null]);
    await answer("term x", failedReply());
    // A search on its way when the field is cleared neither fills the list nor says it failed.
    provider.changeTypeOfFilter();
    void provider.getClientByTerm("y", quietContext);
    // Clearing drops the open search, so that reply can no longer lower `isLoading`; `clearSearch`
    // has to do it itself.
    provider.clearSearch(true);
    await answer("term y", clients("customers", "A"));
    expect([provider.isFirstLoad, provider.isLoading, provider.searchFailure, names(provider)]).toEqual([
      true,
      false,
      null,
      [],
    ]);
  });
});

describe("adding", () => {
  // Both kinds run through the same private `add` and differ in the request and in the reply field
  // that holds the id.
  test.each<[string, string, (provider: ClientProvider, callback: AddedCallback) => Promise<void>]>([
    ["client", "customer_id", (p, callback) => p.addClient(new AddCustomerModel(), callback, quietContext)],
    [
      "address",
      "address_id",
      (p, callback) => p.addAddressForClient(new AddAddressModel(), "4", callback, quietContext),
    ],
  ])("a new %s reports its %s and message; a failure reports the error text", async (_, idKey, add) => {
    const { provider, answer } = setUp();
    const callback = vi.fn();
    void add(provider, callback);
    // Checked before any await, so the flag must go up synchronously with the call.
    expect(provider.isAdding).toBe(true);
    await answer("add", okReply(`{"message":"تمت الإضافة","${idKey}":"12"}`));
    void add(provider, callback);
    await answer("add", failedReply("حقل الاسم مطلوب"));
    void add(provider, callback);
    await answer("add", lostReply());
    // The last argument separates the two failures: a refusal came with a reply, so it is false,
    // while after a lost reply the server may have the record.
    expect(callback.mock.calls).toEqual([
      [true, "12", "تمت الإضافة", false],
      [false, null, "حقل الاسم مطلوب", false],
      [false, null, RECEIVE_TIMEOUT_MESSAGE, true],
    ]);
    expect(provider.isAdding).toBe(false);
  });

  // The comparison is exact: the lower-case text is swapped for the shown message, the capitalised
  // one passes through unchanged.
  test.each([
    ["user visit added", VISIT_ADDED_MESSAGE],
    ["User visit added", "User visit added"],
  ])("a visit confirmed with %j shows %j", async (message, shown) => {
    const { provider, answer } = setUp();
    const callback = vi.fn();
    void provider.addVisit(new AddUserVisitModel(), quietContext, callback);
    await answer("visit", okReply(JSON.stringify({ message })));
    expect(callback).toHaveBeenCalledWith(true, shown, false);
    expect(provider.isSendingVisit).toBe(false);
  });

  test.each([
    ["without a body", okReply(null)],
    ["with a body that is no confirmation", okReply('"<html>saved</html>"')],
    ["with a confirmation of the wrong shape", okReply('{"message":12,"customer_id":[1]}')],
  ])(
    "a 200 %s is a success, told once: a client without id, a visit with the usual text",
    async (_, reply) => {
      const { provider, answer } = setUp();
      const added = vi.fn();
      const visited = vi.fn();
      void provider.addClient(new AddCustomerModel(), added, quietContext);
      await answer("add", reply);
      void provider.addVisit(new AddUserVisitModel(), quietContext, visited);
      await answer("visit", reply);
      // Comparing the whole call list also proves that the callback ran once.
      expect(added.mock.calls).toEqual([[true, null, null, false]]);
      expect(visited.mock.calls).toEqual([[true, VISIT_ADDED_MESSAGE, false]]);
      expect([provider.isAdding, provider.isSendingVisit]).toEqual([false, false]);
    },
  );

  test("a visit shows its upload while it goes out, and a lost reply is told as such", async () => {
    const { provider, answer } = setUp();
    const callback = vi.fn();
    void provider.addVisit(new AddUserVisitModel(), quietContext, callback);
    // The busy step resets `visitUpload` to null, so it has to run before the request; the other
    // way round would wipe the 10 of 10 just reported.
    expect([provider.isSendingVisit, provider.visitUpload]).toEqual([true, { sent: 10, total: 10 }]);
    await answer("visit", lostReply());
    expect(callback.mock.calls).toEqual([[false, RECEIVE_TIMEOUT_MESSAGE, true]]);
    expect([provider.isSendingVisit, provider.visitUpload]).toEqual([false, null]);
  });

  // `send` and `before` build a fresh body from the same entries, so a match rests on the text and
  // not on object identity.
  test.each([
    {
      kind: "address",
      send: (p: ClientProvider, entries: string[]) =>
        p.addAddressForClient(addressOf(entries), "4", () => {}, quietContext),
      before: (p: ClientProvider, entries: string[]) => p.lostAddressBefore(addressOf(entries), "4"),
    },
    {
      kind: "visit",
      send: (p: ClientProvider, entries: string[]) => p.addVisit(visitOf(entries), quietContext, () => {}),
      before: (p: ClientProvider, entries: string[]) => p.lostVisitBefore(visitOf(entries)),
    },
  ])(
    "after a lost $kind, the same one again is for the seller to tell; another is a new one",
    async ({ kind, send, before }) => {
      const { provider, answer } = setUp();
      const path = kind === "visit" ? "visit" : "add";
      void send(provider, ["الفرع", "طريق الظهران"]);
      await answer(path, failedReply("حقل المدينة مطلوب"));
      // A refused request is not remembered: its reply arrived, so there is no doubt about the
      // outcome.
      expect(before(provider, ["الفرع", "طريق الظهران"])).toBeNull();
      void send(provider, ["الفرع", "طريق الظهران"]);
      await answer(path, lostReply());
      const lost = before(provider, ["الفرع", "طريق الظهران"])!;
      expect(lost.same).toBe(true);
      // Neither addresses nor visits can be looked up on the server, so the search for the lost
      // one ends as unseen.
      expect(await lost.find()).toEqual({ kind: "unseen" });
      // Another title still finds the lost one, since it is kept by client, but marks it as
      // different.
      expect(before(provider, ["المستودع", "طريق الظهران"])?.same).toBe(false);
      // Settling forgets it, so the same entries count as new afterwards.
      lost.settle();
      expect(before(provider, ["الفرع", "طريق الظهران"])).toBeNull();
    },
  );

  test("clearing the search gives an empty field, no chosen client and no photo", () => {
    const { provider } = setUp();
    provider.changeValueSearchCont({ id: "4", name: "سارة القحطاني" } as never);
    provider.assignImage({ file: new Blob(), filename: "visit.jpg" });
    // Kept to show at the end that clearing puts in a new controller instead of emptying this one.
    const field = provider.searchController;
    expect([field.text, provider.chosenClientId]).toEqual(["سارة القحطاني", "4"]);
    provider.clearSearch(false);
    expect([provider.searchController.text, provider.chosenClientId, provider.visitImage]).toEqual([
      "",
      null,
      null,
    ]);
    expect(provider.searchController).not.toBe(field);
  });
});

function addressOf([title, line1]: string[]): AddAddressModel {
  return Object.assign(new AddAddressModel(), { title, line1, city: "الخبر" });
}

/**
 * Client "4" is set in the body because lost visits are kept by `customer_id`; for an address the
 * id is passed separately.
 */
function visitOf([title, notes]: string[]): AddUserVisitModel {
  return Object.assign(new AddUserVisitModel(), { customer_id: "4", title, notes });
}
