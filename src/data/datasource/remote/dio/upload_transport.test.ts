/*
 * Drives sendWithProgress through an upload without a browser or a network. A fake request object
 * takes the handlers the transport sets, and the tests call them by hand while fake timers move
 * the clock. That decides exactly which of the connect, stall and receive time-outs is running
 * when bytes go out, a reply comes or the request is cancelled. The result is read as a response
 * or a failure, never as a rejection.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpFailure, type RequestOptions } from "./http_exchange";
import { sendWithProgress, type UploadRequest } from "./upload_transport";

/** A request object the test drives by hand: bytes going out, the reply, a network error. */
class FakeUpload implements UploadRequest {
  readonly upload: UploadRequest["upload"] = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  responseURL = "";
  aborted = false;
  opened: string[] = [];
  headers: [string, string][] = [];
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  /**
   * The reply is labelled as JSON, so its text gets decoded. The closing line break leaves an
   * empty line, which the header parser skips for want of a colon.
   */
  getAllResponseHeaders() {
    return "content-type: application/json\r\nx-one: 1\r\n";
  }
  send() {}
  /**
   * Calls onabort before returning, so the transport settles from inside its own abort() call and
   * must already have noted the reason by then.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * With the default total of 100, sent(100) also reports the body as complete, which ends the
   * stall timer and starts the receive timer.
   */
  sent(loaded: number, total = 100) {
    this.upload.onprogress?.({ loaded, total });
    if (loaded === total) this.upload.onload?.();
  }
  reply(status: number, text: string) {
    this.readyState = 2;
    this.onreadystatechange?.();
    // The address equals the request's url; any other non-empty one would be taken for a redirect
    // and fail the request.
    Object.assign(this, {
      readyState: 4,
      status,
      responseText: text,
      responseURL: "http://server.test/api/add",
    });
    this.onload?.();
  }
}

const request: RequestOptions = {
  method: "POST",
  path: "api/add",
  url: "http://server.test/api/add",
  headers: {},
  body: new FormData(),
};
/**
 * All three limits are equal, so a failure's kind, not its moment, tells which timer fired.
 */
const limits = { connectTimeout: 30_000, receiveTimeout: 30_000, stallTimeout: 30_000 };

function start(signal?: AbortSignal) {
  const fake = new FakeUpload();
  const progress: number[] = [];
  // The request is opened and its handlers are set before this call returns, so a test can drive
  // the fake at once. Both outcomes are caught here, so a failure during a timer step is not an
  // unhandled rejection.
  const result = sendWithProgress(
    request,
    { "X-Api-Key": "k" },
    limits,
    (sent) => progress.push(sent),
    () => fake,
    signal,
  ).then(
    (response) => ({ response, failure: null }),
    (failure: HttpFailure) => ({ response: null, failure }),
  );
  return { fake, progress, result };
}

// The fake clock has to be in place before start(), which sets the connect timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a post with upload progress", () => {
  test("a slow upload that never stalls gets no time-out, tells each step, then reads the reply", async () => {
    const { fake, progress, result } = start();
    expect(fake.opened).toEqual(["POST", "http://server.test/api/add"]);
    expect(fake.headers).toEqual([["X-Api-Key", "k"]]);
    // 100 seconds of upload, a step every 25 seconds: longer than every limit, never a stall.
    for (const sent of [25, 50, 75, 100]) {
      // The first step comes 5 seconds before the connect limit, and each later one restarts the
      // stall timer with the same margin.
      vi.advanceTimersByTime(25_000);
      fake.sent(sent);
    }
    // The receive timer began with the last byte, so 29 of its 30 seconds pass, 129 in all since
    // the start.
    vi.advanceTimersByTime(29_000);
    fake.reply(200, '{"message":"ok"}');
    const { response } = await result;
    expect(progress).toEqual([25, 50, 75, 100]);
    // The fake's statusText stays empty, so "OK" is derived from the status 200.
    expect(response).toMatchObject({ statusCode: 200, statusMessage: "OK", data: { message: "ok" } });
    expect(response?.headers["x-one"]).toBe("1");
  });

  test.each([
    {
      name: "no byte goes out: the connect time-out",
      steps: [] as number[],
      wait: 30_000,
      kind: "connectTimeout",
    },
    { name: "bytes stop going out: the send time-out", steps: [10], wait: 30_000, kind: "sendTimeout" },
    {
      name: "the body is sent and no reply comes: the receive time-out",
      steps: [100],
      wait: 30_000,
      kind: "receiveTimeout",
    },
  ])("$name", async ({ steps, wait, kind }) => {
    const { fake, result } = start();
    for (const sent of steps) fake.sent(sent);
    // One millisecond short of the limit nothing may have happened; the next one fires the timer.
    vi.advanceTimersByTime(wait - 1);
    expect(fake.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    const { failure } = await result;
    expect([failure?.kind, fake.aborted]).toEqual([kind, true]);
  });

  // A small body goes out in one piece that no progress event tells: a network error then may
  // still have reached the server as well.
  test.each([
    { name: "an error status", steps: [100], status: 422, kind: "errorStatus", code: 422, replyLost: false },
    { name: "a network error", steps: [100], status: 0, kind: "other", code: null, replyLost: true },
    {
      name: "a network error with no progress told",
      steps: [],
      status: 0,
      kind: "other",
      code: null,
      replyLost: true,
    },
  ])("$name fails once, with its kind", async ({ steps, status, kind, code, replyLost }) => {
    const { fake, result } = start();
    for (const sent of steps) fake.sent(sent);
    if (status === 0) fake.onerror?.();
    else fake.reply(status, '{"message":"no"}');
    // A late error after the request has settled must change nothing, neither the kind nor the
    // reply.
    fake.onerror?.();
    const { failure } = await result;
    expect([failure?.kind, failure?.response?.statusCode ?? null, failure?.replyLost]).toEqual([
      kind,
      code,
      replyLost,
    ]);
  });

  // The signal's listener runs inside controller.abort(), and the kind noted there wins over the
  // plain abort that the fake reports.
  test("cancelling aborts the upload as cancelled", async () => {
    const controller = new AbortController();
    const { fake, result } = start(controller.signal);
    fake.sent(10);
    controller.abort();
    const { failure } = await result;
    expect([failure?.kind, fake.aborted]).toEqual(["cancelled", true]);
  });
});
