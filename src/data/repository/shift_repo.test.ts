/*
 * Checks ShiftRepo against a hand-made client that records paths and bodies instead of sending
 * them. The same client carries a real HttpEngine, which the failure watch needs because it
 * follows the shared engine rather than the repository's own calls. The tests cover the requests
 * sent, how failures are turned into messages or passed on, and what the watch counts between its
 * start and its stop.
 */
import { describe, expect, test } from "vitest";
import { HttpEngine, type Fetch } from "../datasource/remote/dio/http_engine";
import { HttpFailure } from "../datasource/remote/dio/http_exchange";
import { CONNECT_TIMEOUT_MESSAGE } from "../datasource/remote/exception/api_error_handler";
import { CloseShiftShiftModel } from "../model/body/close_shift_model";
import { OpenShiftShiftModel } from "../model/body/open_shift_model";
import type { HttpResponse } from "../model/response/base/api_response";
import { noServer } from "../../test/memory_platform";
import { ShiftRepo } from "./shift_repo";

const reply = (statusCode: number): HttpResponse => ({
  statusCode,
  statusMessage: "OK",
  data: null,
  headers: {},
  method: "GET",
  path: "",
});

/**
 * The send function matters only to the engine under "dio"; the recorded get and post do not go
 * through it.
 */
function repoRecording(send: Fetch = noServer) {
  const sent: unknown[] = [];
  const client = {
    // The comma expression records the call first and then gives the reply as the function's
    // value.
    get: async (path: string) => (sent.push(["GET", path]), reply(200)),
    post: async (path: string, form: unknown) => (sent.push(["POST", path, form]), reply(200)),
    dio: new HttpEngine(send),
  };
  // The client is returned as well so that a test can swap its "get" later: the repository looks
  // the method up at call time and so uses the replacement.
  return { repo: new ShiftRepo(client), sent, client };
}

describe("ShiftRepo", () => {
  test("asks for the figures, opens and closes with the bodies' forms", async () => {
    const { repo, sent } = repoRecording();
    const opening = new OpenShiftShiftModel();
    opening.cash_in_hand = "150";
    const closing = Object.assign(new CloseShiftShiftModel(), {
      total_cash: "1",
      total_cheques: "2",
      total_cc_slips: "3",
      note: "",
    });
    await repo.getStatus();
    await repo.openShift(opening);
    await repo.closeShift(closing);
    // The opening body is spelled out as a list of name and value fields, while the closing one is
    // compared with the model's own toJson. The order of the three calls counts too.
    expect(sent).toEqual([
      ["GET", "api/v1/pos/register_stats"],
      ["POST", "api/v1/pos/open_register", [{ name: "cash_in_hand", value: "150" }]],
      ["POST", "api/v1/pos/close_register", closing.toJson()],
    ]);
  });

  test("a failure of the HTTP client becomes its message; any other failure is passed on", async () => {
    const { repo, client } = repoRecording();
    // The empty object fills the place of a value that this failure kind does not need for its
    // message.
    client.get = () => Promise.reject(new HttpFailure("connectTimeout", {} as never, null, null));
    expect((await repo.getStatus()).error).toBe(CONNECT_TIMEOUT_MESSAGE);
    client.get = () => Promise.reject(new Error("bug"));
    await expect(repo.getStatus()).rejects.toThrow("bug");
  });

  test("the failure watch counts every request that got no reply of status 200, until stopped", async () => {
    // Served one per request; 0 makes the fetch throw, as a lost connection would. The four
    // watched requests get 200, 201, 500 and 0, so three count as failures: 201 is a success in
    // HTTP but not the 200 the watch asks for.
    const statuses = [200, 201, 500, 0, 200];
    const { repo, client } = repoRecording(async () => {
      const status = statuses.shift()!;
      if (status === 0) throw new TypeError("Failed to fetch");
      return new Response("{}", { status, headers: { "content-type": "application/json" } });
    });
    client.dio.options = { ...client.dio.options, baseUrl: "http://127.0.0.1:9/" };
    const watch = repo.watchFailures();
    // Failures are swallowed here so that the loop reaches its fourth request; the watch counts
    // them inside the engine.
    for (let i = 0; i < 4; i++) await client.dio.request("GET", "x").catch(() => {});
    watch.stop();
    await client.dio.request("GET", "x").catch(() => {});
    // An empty interceptor list shows that stopping took the watch out of the engine again.
    expect([watch.failures, client.dio.interceptors.length]).toEqual([3, 0]);
  });
});
