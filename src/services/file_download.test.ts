/*
 * Drives the app's configured downloader with a stubbed fetch and window.open, covering the paths
 * where the file cannot be saved. The first table tells a cross-origin refusal from a network
 * failure, the second lets each of the two time-outs run out on a faked clock.
 */
import { afterEach, expect, test, vi } from "vitest";
import { browserFileDownloader } from "./file_download";

afterEach(() => vi.unstubAllGlobals());

const ADDRESS = new URL("http://files.test/expenses/bill.jpg");
/**
 * Fetch rejects with a TypeError for both causes, so only the second, no-cors request can tell
 * them apart.
 */
const refusedByCors = () => Promise.reject(new TypeError("Failed to fetch"));

test.each([
  { name: "a file server without cross-origin headers: opened in a new tab", probe: "answers", opened: true },
  { name: "a network failure: the download fails", probe: "fails", opened: false },
])("$name", async ({ probe, opened }) => {
  const fetch = vi.fn((_address: URL, init?: RequestInit) =>
    init?.mode === "no-cors"
      ? probe === "answers"
        ? Promise.resolve(new Response(null, { status: 200 }))
        : refusedByCors()
      : refusedByCors(),
  );
  vi.stubGlobal("fetch", fetch);
  const open = vi.spyOn(window, "open").mockImplementation(() => null);
  const download = browserFileDownloader.download(ADDRESS, "bill.jpg");
  if (opened) await expect(download).resolves.toBe("opened");
  else await expect(download).rejects.toThrow("Failed to fetch");
  expect(open.mock.calls).toEqual(opened ? [[ADDRESS.href, "_blank", "noopener"]] : []);
  // Two entries also prove that the no-cors request was made in both cases.
  expect(fetch.mock.calls.map(([, init]) => init?.credentials)).toEqual(["omit", "omit"]);
});

test.each([
  {
    name: "a server that sends no reply",
    reply: (signal: AbortSignal) =>
      new Promise<Response>((_resolve, reject) =>
        signal.addEventListener("abort", () => reject(signal.reason)),
      ),
    failure: "no reply within 30000 ms",
  },
  {
    name: "a file that stalls half-way",
    // As a browser's fetch does, the abort errors the body.
    reply: async (signal: AbortSignal) =>
      new Response(
        new ReadableStream({
          // One piece arrives and the stream stays open, so the next read waits until the abort
          // errors it.
          start: (controller) => {
            controller.enqueue(new Uint8Array([1, 2, 3]));
            signal.addEventListener("abort", () => controller.error(signal.reason));
          },
        }),
      ),
    failure: "the file stalled for 30000 ms",
  },
])("$name fails the download at the app's time-out, and nothing is opened", async ({ reply, failure }) => {
  vi.useFakeTimers();
  try {
    vi.stubGlobal(
      "fetch",
      vi.fn((_address: URL, init?: RequestInit) => reply(init!.signal!)),
    );
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    let settled = false;
    const download = browserFileDownloader.download(ADDRESS, "bill.jpg").finally(() => (settled = true));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(download).rejects.toThrow(failure);
    // One millisecond short of the 30000 limit nothing may have settled; the next one fires the
    // time-out.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(open).not.toHaveBeenCalled();
  } finally {
    vi.useRealTimers();
  }
});
