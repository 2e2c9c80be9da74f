/*
 * Exercises `CategoryProvider` against small hand-made repositories, with replies built from JSON
 * text so that the real model reading runs as well. One table loads a first biller, sends a second
 * reply of varying quality and compares the ids left in the list. The other test holds two calls
 * open and answers them in reverse order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApiResponse } from "../data/model/response/base/api_response";
import { CategoryProvider, type CategoryProviderRepo } from "./category_provider";
import { failedReply, okReply, quietContext } from "../test/fixtures/replies";

const biller = (...ids: string[]) =>
  okReply(
    `{"data":{"biller":{"id":"1","name":"فرع","categories":[${ids.map((id) => `{"id":"${id}","name":"c${id}"}`).join(",")}]}}}`,
  );

beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe("the categories of a biller", () => {
  test.each<[string, ApiResponse, string[]]>([
    ["a good reply replaces them in server order", biller("3", "1"), ["3", "1"]],
    ["a failed reply keeps them", failedReply(), ["7"]],
    ["a reply without a biller empties them", okReply('{"data":{}}'), []],
    ["a reply without a body empties them", okReply(null), []],
  ])("%s; the flag is up while asking, told at the start and the end", async (_, reply, ids) => {
    const asked: string[] = [];
    // The first call gets category 7, so the list is filled before the reply under test: keeping
    // shows as `["7"]`, emptying as `[]`.
    const replies = [biller("7"), reply];
    const repo: CategoryProviderRepo = {
      getCategoryBillerUser: async (id: string) => (asked.push(id), replies.shift()!),
    };
    const provider = new CategoryProvider(repo);
    await provider.getCategoryBillerUser(quietContext, "4");
    // The listener joins after the first load, so `seen` holds the flag at the second call's
    // notifications alone.
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isLoading));
    await provider.getCategoryBillerUser(quietContext, "5");
    expect(provider.categoryList.map((category) => category.id)).toEqual(ids);
    expect([asked, seen]).toEqual([
      ["4", "5"],
      [true, false],
    ]);
  });

  test("of two quick calls only the latest one's reply fills the list, whichever comes first", async () => {
    const answers = new Map<string, (reply: ApiResponse) => void>();
    const repo: CategoryProviderRepo = {
      getCategoryBillerUser: (id: string) => new Promise<ApiResponse>((answer) => answers.set(id, answer)),
    };
    const provider = new CategoryProvider(repo);
    const first = provider.getCategoryBillerUser(quietContext, "1");
    const second = provider.getCategoryBillerUser(quietContext, "2");
    // No await has run since the two calls, so the provider must reach the repository
    // synchronously or this entry would be undefined. Biller 1 answers last; taking its late reply
    // would leave `["10"]`.
    answers.get("2")!(biller("20", "21"));
    await second;
    answers.get("1")!(biller("10"));
    await first;
    expect(provider.categoryList.map((category) => category.id)).toEqual(["20", "21"]);
  });
});
