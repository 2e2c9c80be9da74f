/*
 * Drives ServerAsk with requests whose replies the test releases by hand, so that overlapping
 * requests can finish in a chosen order. The first group covers overtaking: a reply is dropped
 * once a later request, or a drop, has taken the next number of its name, though its failure is
 * still checked. The second follows a single request through flag, take, check and notification,
 * for good, unreadable, refused and throwing requests. A list of what was taken, a listener count
 * and a counting session make each effect visible.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SIGNED_IN_ELSEWHERE_MESSAGE } from "../data/datasource/remote/exception/api_error_handler";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { ChangeNotifier } from "../helper/change_notifier";
import type { JsonValue } from "../helper/json";
import { CountingSession, contextOf } from "../test/app_contexts";
import { failedReply, okReply } from "../test/fixtures/replies";
import type { ReadReply } from "./post_outcome";
import { ServerAsk } from "./server_ask";

/** The reader of a record whose "n" is a text; any other body is unreadable. */
const readN = (json: JsonValue) => {
  // The cast checks nothing at run time; the optional access lets a null body reach the type check
  // below instead of failing here.
  const n = (json as { n?: unknown } | null)?.n;
  // The throw is how a reader reports a body it cannot accept; ask turns it into a reply with a
  // null body marked unreadable.
  if (typeof n !== "string") throw new TypeError("no n");
  return n;
};

/**
 * Gives each test its own owner, session and ServerAsk, so request numbers and counts start
 * afresh.
 */
function setUp() {
  const owner = new ChangeNotifier();
  const server = new ServerAsk(owner);
  const session = new CountingSession();
  const context = contextOf({ session });
  const taken: string[] = [];
  let notified = 0;
  owner.addListener(() => notified++);
  /** A request held until the test answers it. */
  const held = () => {
    // The real resolver exists only once request has been called. The returned answer looks the
    // variable up at call time, so it may be destructured before the request starts; answering
    // earlier would do nothing.
    let answer: (reply: ApiResponse) => void = () => {};
    const request = () => new Promise<ApiResponse>((resolve) => (answer = resolve));
    return { request, answer: (reply: ApiResponse) => answer(reply) };
  };
  const ask = (request: () => Promise<ApiResponse>, label: string, latest?: string) =>
    server.ask(context, request, readN, {
      latest,
      // The comma expression records the reply and then yields the label, so an ask's result tells
      // whether take ran.
      take: (reply: ReadReply<string>) => (taken.push(`${label}:${reply.body ?? "-"}`), label),
    });
  return { server, session, taken, held, ask, notified: () => notified };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a reply overtaken by a later request of the same name", () => {
  // Each row gives the order in which the replies arrive; the requests themselves start first,
  // then second in both.
  test.each([
    ["the earlier reply comes last", ["second", "first"]],
    ["the earlier reply comes first", ["first", "second"]],
  ])("is dropped when %s: only the latest is taken in and told", async (_, order) => {
    const { held, ask, taken, notified } = setUp();
    const first = held();
    const second = held();
    const asks = {
      first: ask(first.request, "first", "list"),
      second: ask(second.request, "second", "list"),
    };
    for (const which of order) (which === "first" ? first : second).answer(okReply(`{"n":"${which}"}`));
    // The dropped ask resolves to undefined rather than staying pending or rejecting.
    expect([await asks.first, await asks.second]).toEqual([undefined, "second"]);
    expect([taken, notified()]).toEqual([["second:second"], 1]);
  });

  test("requests of other names, or of none, are not dropped by it", async () => {
    const { held, ask, taken } = setUp();
    const list = held();
    const lines = held();
    const unnamed = held();
    const asks = [
      ask(list.request, "list", "list"),
      ask(lines.request, "lines", "lines"),
      ask(unnamed.request, "x"),
    ];
    // These two are never answered, hence not awaited. Starting them is enough: "lines" moves from
    // number 1 to 2, which overtakes the earlier request, while an unnamed request takes no number
    // at all.
    void ask(held().request, "later lines", "lines");
    void ask(held().request, "later unnamed");
    for (const { answer } of [list, lines, unnamed]) answer(okReply('{"n":"1"}'));
    expect(await Promise.all(asks)).toEqual(["list", undefined, "x"]);
    expect(taken).toEqual(["list:1", "x:1"]);
  });

  test("a drop of its name (a list emptied) drops the reply on its way", async () => {
    const { server, held, ask, taken, notified } = setUp();
    const search = held();
    const asked = ask(search.request, "search", "search");
    // The search holds number 1 and the drop makes 2 the latest, with no new request needed.
    server.drop("search");
    search.answer(okReply('{"n":"1"}'));
    expect([await asked, taken, notified()]).toEqual([undefined, [], 0]);
  });

  test("its busy flag stays up until the latest request of the name has ended", async () => {
    const owner = new ChangeNotifier();
    const server = new ServerAsk(owner);
    let busy = false;
    const answers: ((reply: ApiResponse) => void)[] = [];
    const ask = () =>
      server.ask(null, () => new Promise<ApiResponse>((answer) => answers.push(answer)), readN, {
        // Raising is passed on for both requests, but lowering only for the one still latest. The
        // first reply therefore leaves the flag up, and only the second lowers it.
        busy: (on) => (busy = on),
        latest: "details",
        // Returns the flag as it stands inside take: false for the second request, since the flag
        // is lowered before the reply is taken in.
        take: () => busy,
      });
    const first = ask();
    const second = ask();
    // Relies on both requests having been called within ask, before its first wait; otherwise the
    // list would still be empty here.
    answers[0](okReply('{"n":"1"}'));
    await first;
    expect(busy).toBe(true);
    answers[1](okReply('{"n":"2"}'));
    expect(await second).toBe(false);
  });

  test("a dropped failure still reaches the checker: the account signed in elsewhere is signed out", async () => {
    const { session, held, ask } = setUp();
    const first = held();
    const asked = ask(first.request, "first", "list");
    void ask(held().request, "second", "list");
    first.answer(failedReply(SIGNED_IN_ELSEWHERE_MESSAGE));
    expect(await asked).toBeUndefined();
    // Dropping skips take and the listeners but not ApiChecker, so the sign-out is counted once
    // even though nothing was taken in.
    expect(session.forcedSignOuts).toBe(1);
  });
});

describe("one request", () => {
  // The columns after the name are the request, the body and unreadable mark that take receives,
  // and the forced sign-outs. A thrown request is a failure, not an unreadable reply.
  test.each<[string, () => Promise<ApiResponse>, string | null, boolean, number]>([
    ["a reply that reads", async () => okReply('{"n":"4"}'), "4", false, 0],
    ["an unreadable reply of status 200", async () => okReply('{"n":4}'), null, true, 0],
    ["a refusal", async () => failedReply(SIGNED_IN_ELSEWHERE_MESSAGE), null, false, 1],
    ["a request that throws", () => Promise.reject(new Error("bug")), null, false, 0],
  ])("%s: the flag is up, told, while it runs; then taken in, checked and told", async (...row) => {
    const [, request, body, unreadable, signOuts] = row;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const owner = new ChangeNotifier();
    const session = new CountingSession();
    let busy = false;
    const seen: string[] = [];
    owner.addListener(() => seen.push(`told busy=${busy}`));
    const taken = await new ServerAsk(owner).ask(contextOf({ session }), request, readN, {
      busy: (on) => (busy = on),
      take: (reply) => (seen.push(`take busy=${busy}`), [reply.body, reply.unreadable]),
    });
    expect(taken).toEqual([body, unreadable]);
    // Lowering the flag tells nobody by itself. The closing notification comes from ask after
    // take, so listeners never see the flag down with the reply not yet taken in.
    expect(seen).toEqual(["told busy=true", "take busy=false", "told busy=false"]);
    expect(session.forcedSignOuts).toBe(signOuts);
  });

  test("without a context a failure goes to the caller only", async () => {
    const owner = new ChangeNotifier();
    const taken = await new ServerAsk(owner).ask(null, async () => failedReply("no"), readN, {
      // The reason must come through take, the one route left when there is no context; the
      // untouched console.log shows that no check reported it.
      take: (reply) => reply.apiResponse.error,
      notify: false,
    });
    expect(taken).toBe("no");
    expect(console.log).not.toHaveBeenCalled();
  });
});
