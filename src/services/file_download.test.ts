import { afterEach, expect, test, vi } from "vitest";
import { browserFileDownloader } from "./file_download";

afterEach(() => vi.unstubAllGlobals());

const ADDRESS = new URL("http://files.test/expenses/bill.jpg");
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
  expect(fetch.mock.calls.map(([, init]) => init?.credentials)).toEqual(["omit", "omit"]);
});
